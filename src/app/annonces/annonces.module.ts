/*
 * Declares the page that leads to posting or browsing listings, and shows it at the empty path of
 * this lazily loadable module's routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { FrameModule } from '../frame/frame.module';
import { AnnoncesPage } from './annonces.page';

@NgModule({
  declarations: [AnnoncesPage],
  imports: [FrameModule, IonContent, IonButton, RouterModule.forChild([{ path: '', component: AnnoncesPage }])],
})
export class AnnoncesPageModule {}
