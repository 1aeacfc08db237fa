/*
 * Declares the preferences page with the Ionic components its template may use, and exports the
 * page class again so that one import path gives both.
 */
import { NgModule } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonItem, IonList, IonTitle, IonToggle, IonToolbar } from '@ionic/angular';
import { PreferencesPage } from './preferences.page';

@NgModule({
  declarations: [PreferencesPage],
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItem, IonToggle],
})
export class PreferencesPageModule {}

export { PreferencesPage };
