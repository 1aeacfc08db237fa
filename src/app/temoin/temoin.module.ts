/*
 * Serves TemoinPage at the empty path, so the route that loads this module decides the page's
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { addIcons } from 'ionicons';
import { camera, folder, videocam } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { FrameModule } from '../frame/frame.module';
import { TemoinPage } from './temoin.page';

// Runs once, when the module is first loaded; from then on ion-icon finds these three by name.
addIcons({ camera, folder, videocam });

@NgModule({
  declarations: [TemoinPage],
  imports: [FrameModule, IonContent, IonButton, IonIcon, IonProgressBar, RouterModule.forChild([{ path: '', component: TemoinPage }])],
})
export class TemoinPageModule {}
