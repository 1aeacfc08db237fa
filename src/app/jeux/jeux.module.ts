import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { JeuxPage } from './jeux.page';

@NgModule({
  declarations: [JeuxPage],
  imports: [FrameModule, IonContent, RouterModule.forChild([{ path: '', component: JeuxPage }])],
})
export class JeuxPageModule {}
