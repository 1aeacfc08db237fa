import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { RadioPage } from './radio.page';

@NgModule({
  declarations: [RadioPage],
  imports: [FrameModule, IonContent, RouterModule.forChild([{ path: '', component: RadioPage }])],
})
export class RadioPageModule {}
