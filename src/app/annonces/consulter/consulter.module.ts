/*
 * Bundles the listing search screen for a lazily usable route: the empty child path shows
 * ConsulterPage at whatever address the module is mounted under. The page is not standalone, so it
 * is declared here, and the Ionic elements of its template must be imported one by one.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { FrameModule } from '../../frame/frame.module';
import { ConsulterPage } from './consulter.page';

@NgModule({
  declarations: [ConsulterPage],
  imports: [
    FrameModule,
    FormsModule,
    IonContent,
    IonButton,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    RouterModule.forChild([{ path: '', component: ConsulterPage }]),
  ],
})
export class ConsulterPageModule {}
