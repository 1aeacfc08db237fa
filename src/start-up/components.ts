// The start-up's third stage: the toolkit's components that the feed page draws.
import { yieldToBrowser } from '../app/shell/yield-to-browser';

export { IonContent } from '@ionic/angular/ion-content';
export { IonSpinner } from '@ionic/angular/ion-spinner';

/** The app's stage, in a task of its own (see ./framework.ts). */
export const nextStage = () => yieldToBrowser().then(() => import('./app'));
