import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../../frame/frame.module';
import { PosterPage } from './poster.page';

@NgModule({
  declarations: [PosterPage],
  imports: [FrameModule, IonContent, RouterModule.forChild([{ path: '', component: PosterPage }])],
})
export class PosterPageModule {}
