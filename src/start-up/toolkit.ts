// The start-up's second stage: the toolkit's runtime and the parts of it the root screen is made of (its frame, the page outlet, the split pane).
import { yieldToBrowser } from '../app/shell/yield-to-browser';

export { IonicRouteStrategy, NavController } from '@ionic/angular/common';
export { IonApp } from '@ionic/angular/ion-app';
export { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
export { IonSplitPane } from '@ionic/angular/ion-split-pane';

/** The next stage, in a task of its own (see ./framework.ts). */
export const nextStage = () => yieldToBrowser().then(() => import('./app'));
