/*
 * Declares the listing page with the Ionic elements it uses and puts it at the empty child path,
 * so the parent route decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import { FrameModule } from '../../../frame/frame.module';
import { AnnoncePage } from './annonce.page';

// Registered when the module loads, so an icon can be drawn by this name.
addIcons({ 'share-social': shareSocial });

@NgModule({
  declarations: [AnnoncePage],
  imports: [FrameModule, IonContent, IonFabButton, IonIcon, RouterModule.forChild([{ path: '', component: AnnoncePage }])],
})
export class AnnoncePageModule {}
