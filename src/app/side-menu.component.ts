import { Component, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { registerAppIcons } from './app-icons';
import { AppComponent } from './app.component';
import { FirstClassDirective } from './first-class.directive';

registerAppIcons();

/**
 * The inside of the side menu, drawn into the root's menu once the first page is on
 * screen: its components are not needed to show that page, so they are not loaded before it.
 * It shows the root's lists and hands every tap back to the root.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonMenuToggle, IonItem, IonIcon, IonLabel, FirstClassDirective],
})
export class SideMenuComponent {
  readonly app = inject(AppComponent);
  /** The feature entries and "Options" follow in a task of their own: no single task draws every entry. */
  restShown = false;

  constructor() {
    setTimeout(() => (this.restShown = true));
  }
}

/** The menu element is in the root screen from the start; this brings it to life, still empty. */
export const defineMenu = defineCustomElement;
