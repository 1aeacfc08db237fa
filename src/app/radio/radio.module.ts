/*
 * Declares the radio page with the frame and the Ionic elements it draws on, routes the unit's
 * empty path to it, and registers its Stop icon as soon as the module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { square } from 'ionicons/icons';
import { FrameModule } from '../frame/frame.module';
import { RadioPage } from './radio.page';

// Only this page draws the Stop button's square.
addIcons({ square });

@NgModule({
  declarations: [RadioPage],
  imports: [
    FrameModule,
    IonContent,
    IonButton,
    IonIcon,
    RouterModule.forChild([{ path: '', component: RadioPage }]),
  ],
})
export class RadioPageModule {}
