import { Location } from '@angular/common';
import { Component, ElementRef, OnDestroy, computed, inject, output, signal } from '@angular/core';
import { Router } from '@angular/router';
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
import { FirstClassDirective } from './first-class.directive';
import { APP_PAGES, AppPage, ShellState } from './shell-state';
import { LoginService } from '../services/login.service';
import { feedCategoryAt } from '../home/feed-category';

registerAppIcons();
addIcons({ 'log-out-outline': logOutOutline });

/**
 * Entries drawn per step: each costs several toolkit elements and an icon. The toolkit
 * draws its elements at the next animation frame, so a step waits for the frames that
 * draw the one before: several steps between two frames would be drawn in one long task.
 */
const ENTRIES_PER_STEP = 1;

/**
 * The inside of the side menu, drawn into the root's menu once the first page is on
 * screen: its components are not needed to show that page, so they are not loaded before it.
 * It shows the shell's lists and hands every tap back to the root.
 */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonMenuToggle, IonItem, IonIcon, IonLabel, FirstClassDirective],
})
export class SideMenuComponent implements OnDestroy {
  readonly shell = inject(ShellState);
  readonly login = inject(LoginService);
  readonly appPages = APP_PAGES;
  /** A tap anywhere on a category entry: the category's name. */
  readonly categoryTap = output<string>();
  readonly pageTap = output<AppPage>();
  readonly optionsTap = output<void>();
  /**
   * How many entries are drawn, counting the categories, then the features, then
   * "Options"; once all are, every entry is (categories that come later too).
   * The menu's frame comes first, alone.
   */
  readonly shown = signal(0);
  private nextFrame?: number;
  private nextStep?: ReturnType<typeof setTimeout>;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private menuElement?: HTMLElement | null;
  /** The reader opens the menu: what is not drawn yet is drawn at once. */
  private readonly showAll = () => this.drawAll();

  private readonly location = inject(Location);
  private readonly router = inject(Router);
  /** The address on show, followed through every navigation and the feed's own updates of it. */
  private readonly address = signal(this.location.path());
  private readonly stopFollowing = this.location.onUrlChange(() => this.address.set(this.location.path()));

  /** The entry of the page on show, read from its address: the feed's category, or a feature page and the pages under it. */
  private readonly current = computed(() => {
    const tree = this.router.parseUrl(this.address());
    const category = feedCategoryAt(tree);
    if (category !== undefined) return { category };
    const path = `/${tree.root.children['primary']?.segments.map((s) => s.path).join('/') ?? ''}`;
    return { page: this.appPages.find((p) => path === p.url || path.startsWith(`${p.url}/`))?.url };
  });

  isCurrentCategory(name: string): boolean {
    // A category entry publishes the first word of its name.
    return this.current().category === name.split(/\s+/)[0];
  }

  isCurrentPage(url: string): boolean {
    return this.current().page === url;
  }

  constructor() {
    this.drawMore();
  }

  ngOnDestroy(): void {
    this.stopDrawing();
    this.menuElement?.removeEventListener('ionWillOpen', this.showAll);
    this.stopFollowing();
  }

  /** Once in place inside the root's menu: an opening of the menu draws every entry at once. */
  followMenu(): void {
    if (this.menuElement) return;
    this.menuElement = this.host.nativeElement.closest('ion-menu');
    this.menuElement?.addEventListener('ionWillOpen', this.showAll);
  }

  /** Every entry, now and later. */
  drawAll(): void {
    this.stopDrawing();
    this.shown.set(Number.POSITIVE_INFINITY);
  }

  private drawMore(): void {
    // The frame that draws the elements of the step before (or the menu's frame), then the
    // next; the step itself in a task of its own, not in a frame beside the toolkit's drawing.
    this.nextFrame = requestAnimationFrame(() => {
      this.nextFrame = requestAnimationFrame(() => {
        this.nextFrame = undefined;
        this.nextStep = setTimeout(() => {
          this.shown.update((n) => n + ENTRIES_PER_STEP);
          if (this.shown() < this.shell.menuCats().length + this.appPages.length + 1) this.drawMore();
          else this.shown.set(Number.POSITIVE_INFINITY);
        });
      });
    });
  }

  private stopDrawing(): void {
    clearTimeout(this.nextStep);
    if (this.nextFrame !== undefined) cancelAnimationFrame(this.nextFrame);
    this.nextFrame = undefined;
  }
}

/** The menu element is in the root screen from the start; this brings it to life, still empty. */
export const defineMenu = defineCustomElement;
