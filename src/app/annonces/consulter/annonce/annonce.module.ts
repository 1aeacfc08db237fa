import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../../../frame/frame.module';
import { AnnoncePage } from './annonce.page';

@NgModule({
  declarations: [AnnoncePage],
  imports: [FrameModule, IonContent, RouterModule.forChild([{ path: '', component: AnnoncePage }])],
})
export class AnnoncePageModule {}
