/*
 * Declares the contest page and makes it the component shown at the empty path of the route that
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { FrameModule } from '../frame/frame.module';
import { JeuxPage } from './jeux.page';

/**
 * JeuxPage is not standalone, so its template can use only what is imported here; an Ionic
 * component or form directive added to the template needs its module or class in this list.
 */
@NgModule({
  declarations: [JeuxPage],
  imports: [
    FrameModule,
    ReactiveFormsModule,
    IonContent,
    IonItem,
    IonInput,
    IonRadioGroup,
    IonRadio,
    IonButton,
    RouterModule.forChild([{ path: '', component: JeuxPage }]),
  ],
})
export class JeuxPageModule {}
