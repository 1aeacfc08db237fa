import { CUSTOM_ELEMENTS_SCHEMA, NgModule, provideAppInitializer, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { PHONE_PROVIDERS } from './platform/phone';
import { provideIonic } from './shell/ionic-setup';
import { AppComponent } from './shell/app.component';
import { provideEarlyFeed } from './shell/early-feed';
import { yieldToBrowser } from './shell/yield-to-browser';
import { AppRoutingModule } from './app-routing.module';
import { LiveBarComponent } from './radio/live-bar.component';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    IonApp,
    IonSplitPane,
    IonRouterOutlet,
    LiveBarComponent,
  ],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'md' }),
    provideEarlyFeed(),
    // The root screen is built in a task after the app's services are set up, not in the same long one.
    provideAppInitializer(() => yieldToBrowser()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ...PHONE_PROVIDERS,
  ],
  // The side menu's element is defined by the menu itself, once loaded.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  bootstrap: [AppComponent],
})
export class AppModule {}
