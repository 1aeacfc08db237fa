/*
 * Gathers the frame pieces that pages share, so a page module importing it can use them in its
 * templates. The Ionic parts serve the templates declared here and are not exported: a page using
 * them imports them itself.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FrameHeaderComponent } from './frame-header.component';
import { NotHereComponent } from './not-here.component';
import { PictureFallbackDirective } from './picture-fallback.directive';

@NgModule({
  declarations: [FrameHeaderComponent, NotHereComponent, PictureFallbackDirective],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle],
  exports: [FrameHeaderComponent, NotHereComponent, PictureFallbackDirective],
})
export class FrameModule {}
