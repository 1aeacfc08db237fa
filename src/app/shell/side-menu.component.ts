import { Component, OnDestroy, inject } from '@angular/core';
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
import { addIcons } from 'ionicons';
import { logOutOutline } from 'ionicons/icons';
import { registerAppIcons } from './app-icons';
import { AppComponent } from './app.component';
import { FirstClassDirective } from './first-class.directive';
import { LoginService } from '../services/login.service';

registerAppIcons();
addIcons({ 'log-out-outline': logOutOutline });

/** Entries drawn per task: each costs several toolkit elements, and the thread is never held long. */
const ENTRIES_PER_TASK = 4;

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
export class SideMenuComponent implements OnDestroy {
  readonly app = inject(AppComponent);
  readonly login = inject(LoginService);
  /**
   * How many entries are drawn, counting the categories, then the features, then
   * "Options"; once all are, every entry is (categories that come later too).
   * The menu's frame comes first, alone.
   */
  shown = 0;
  private nextTask?: ReturnType<typeof setTimeout>;

  constructor() {
    this.drawMore();
  }

  ngOnDestroy(): void {
    clearTimeout(this.nextTask);
  }

  private drawMore(): void {
    this.nextTask = setTimeout(() => {
      this.shown += ENTRIES_PER_TASK;
      if (this.shown < this.app.menuCats.length + this.app.appPages.length + 1) this.drawMore();
      else this.shown = Number.POSITIVE_INFINITY;
    });
  }
}

/** The menu element is in the root screen from the start; this brings it to life, still empty. */
export const defineMenu = defineCustomElement;
