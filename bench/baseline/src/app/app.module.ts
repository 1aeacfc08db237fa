/*
 * Bootstraps a single root component that draws the header and paragraph directly in the app
 * shell, with no router or outlet, so the content is created along with the root.
 */
import { Component, NgModule, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonic } from './ionic-setup';

/**
 * Being non-standalone, it must stay in the module's declarations, and each ion- tag used here
 * needs its component in the module's imports.
 */
@Component({
  selector: 'app-root',
  template: `
    <ion-app>
      <ion-header>
        <ion-toolbar>
          <ion-title>Référence</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content class="ion-padding">
        <p>Une page, un en-tête, un paragraphe.</p>
      </ion-content>
    </ion-app>
  `,
  standalone: false,
})
export class AppComponent {}

/**
 * Event coalescing merges the change detection runs of one event bubbling through several
 * listeners into one.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonApp, IonHeader, IonToolbar, IonTitle, IonContent],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonic({ mode: 'md' }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
