// The start-up's third stage: the toolkit's components that the root screen and the feed page draw.
import { yieldToBrowser } from '../app/shell/yield-to-browser';

export { IonButton } from '@ionic/angular/ion-button';
export { IonButtons } from '@ionic/angular/ion-buttons';
export { IonContent } from '@ionic/angular/ion-content';
export { IonHeader } from '@ionic/angular/ion-header';
export { IonSpinner } from '@ionic/angular/ion-spinner';
export { IonTitle } from '@ionic/angular/ion-title';
export { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The app's stage, in a task of its own (see ./framework.ts). */
export const nextStage = () => yieldToBrowser().then(() => import('./app'));
