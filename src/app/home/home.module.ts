import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonSpinner } from '@ionic/angular';
import { FrameModule } from '../frame/frame.module';
import { HomePage } from './home.page';

@NgModule({
  declarations: [HomePage],
  imports: [FrameModule, IonContent, IonSpinner, RouterModule.forChild([{ path: '', component: HomePage }])],
})
export class HomePageModule {}
