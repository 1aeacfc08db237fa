/*
 * Declares the listing form page with the Ionic parts its template may use, and routes the
 * module's empty path to it, so the address comes from wherever the module is mounted.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { close, folder } from 'ionicons/icons';
import { FrameModule } from '../../frame/frame.module';
import { PosterPage } from './poster.page';

// Runs once, when the module is first loaded, so both icons are registered by name before the page
// is drawn.
addIcons({ close, folder });

@NgModule({
  declarations: [PosterPage],
  imports: [
    FrameModule,
    ReactiveFormsModule,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    RouterModule.forChild([{ path: '', component: PosterPage }]),
  ],
})
export class PosterPageModule {}
