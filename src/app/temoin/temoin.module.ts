import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { TemoinPage } from './temoin.page';

@NgModule({
  declarations: [TemoinPage],
  imports: [FrameModule, IonContent, RouterModule.forChild([{ path: '', component: TemoinPage }])],
})
export class TemoinPageModule {}
