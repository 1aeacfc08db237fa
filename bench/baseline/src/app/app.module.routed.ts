/*
 * Boots a root component that holds only the toolkit's app shell and page outlet; the router then
 * creates the static page inside that outlet. The '**' path matches every URL, the empty one
 * included, so the page shows whatever address is loaded.
 */
import { Component, NgModule, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonic } from './ionic-setup';

// The same page as the reference's, as the one route of the router and the toolkit's page outlet.

@Component({
  selector: 'app-page',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Référence</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Une page, un en-tête, un paragraphe.</p>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class PageComponent {}

/**
 * Not standalone, so its tags resolve through the imports of the module that declares it;
 * PageComponent is standalone and lists its own.
 */
@Component({
  selector: 'app-root',
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  standalone: false,
})
export class AppComponent {}

/**
 * IonicRouteStrategy replaces the router's default reuse rule: a route is reused only when its
 * config and its parameters both match.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, RouterModule.forRoot([{ path: '**', component: PageComponent }]), IonApp, IonRouterOutlet],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonic({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
