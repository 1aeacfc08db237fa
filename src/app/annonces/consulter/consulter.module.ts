import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../../frame/frame.module';
import { ConsulterPage } from './consulter.page';

@NgModule({
  declarations: [ConsulterPage],
  imports: [FrameModule, IonContent, RouterModule.forChild([{ path: '', component: ConsulterPage }])],
})
export class ConsulterPageModule {}
