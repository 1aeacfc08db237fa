import { DOCUMENT } from '@angular/common';
import { ChangeDetectorRef, Component, Injector, ViewChild, ViewContainerRef, inject, signal } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { NavController, Platform } from '@ionic/angular/common';
import { menuController } from '@ionic/core/components';
import { ModalController } from './ionic-setup';
import { environment } from '../../environments/environment';
import { DiagnosticLog } from '../platform/diagnostic-log';
import { OneSignalClient } from '../platform/push/onesignal';
import { AppStatusBar } from '../platform/screen/status-bar';
import { preloadOverlays } from './ionic-setup';
import { afterFirstPageMoment } from './preload-after-first-page';
import { feedCategoryOfPage } from '../home/feed-category';
import { EventService } from '../services/event.service';
import { FirebaseService } from '../services/firebase.service';
import { PostServiceService } from '../services/post-service.service';
import { MenuCategory } from '../services/records';
import { EarlyFeed } from './early-feed';
import { watchEarlyFrame } from './early-frame';
import { followEarlyTaps } from './early-tap';
import { BUILT_IN_CATEGORIES } from './built-in-categories';
import { AppPage, ShellState } from './shell-state';
import { SideMenuLoader } from './side-menu-loader';
import { yieldToBrowser } from './yield-to-browser';

/** The preferences page is a unit of its own, kept out of the start-up bundle. */
const loadPreferences = () => import('../modals/preferences/preferences.module');

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  standalone: false,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly postService = inject(PostServiceService);
  private readonly events = inject(EventService);
  /** Push and the status bar are built only once the first page is in: the first screen needs neither. */
  private readonly injector = inject(Injector);
  private readonly modalCtrl = inject(ModalController);
  private readonly log = inject(DiagnosticLog);
  readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly shell = inject(ShellState);
  private readonly menu = inject(SideMenuLoader);

  @ViewChild('menuSlot', { read: ViewContainerRef }) private menuSlot?: ViewContainerRef;

  /**
   * The split pane, the menu and the page outlet are built in a task after the root
   * itself: together they would hold the thread long. The first navigation comes after.
   */
  readonly screenShown = signal(false);
  private readonly screenIn: Promise<void>;

  /** The menu's news categories, kept where the menu, the headers and the feed read them. */
  get menuCats(): MenuCategory[] {
    return this.shell.menuCats();
  }
  set menuCats(cats: MenuCategory[]) {
    this.shell.menuCats.set(cats);
  }

  /**
   * The live bar shows only once a stream has been started, which no first page does:
   * it is set up once the first page has had its moment, not while its first cards are drawn.
   */
  readonly liveBarShown = signal(false);

  /** Settles when the start-up sequence has run. */
  readonly started: Promise<void>;
  private readonly firstPage: Promise<void>;

  constructor() {
    if (!environment.production) {
      // Lets the browser tests read what the app recorded.
      (globalThis as Record<string, unknown>)['ostrelleDiagnostics'] = this.log;
    }
    const changes = inject(ChangeDetectorRef);
    // Listened to from here: the first navigation may end before anyone awaits it.
    this.firstPage = this.firstPageIn();
    this.screenIn = yieldToBrowser().then(() => {
      this.screenShown.set(true);
      // Now, in this task: the scheduled check would come after the first navigation's.
      changes.detectChanges();
    });
    this.menu.attach(() => this.screenIn.then(() => this.menuSlot), {
      category: (name) => this.changeFeed(name),
      page: (page) => this.openPage(page),
      options: () => void this.optionsModal(),
    });
    this.fetchFirstFeedAhead();
    watchEarlyFrame(inject(DOCUMENT), this.router);
    // The early frame's menu button, tapped before the app was there.
    followEarlyTaps(inject(DOCUMENT), (tap) => 'menu' in tap, () => void this.drawMenu().then(() => menuController.open()));
    this.started = this.initializeApp();
    void this.afterFirstPage().then(() => {
      this.liveBarShown.set(true);
      // Fetched ahead, like the routed pages, so that "Options" and the first alert open at once.
      void loadPreferences().catch((err) => this.log.write('menu', 'preferences not preloaded', err));
      void preloadOverlays().catch((err) => this.log.write('alerts', 'overlays not preloaded', err));
      return this.drawMenu();
    });
  }

  /** Draws the inside of the side menu, once. */
  drawMenu(): Promise<void> {
    return this.menu.draw();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    this.menuCats = await this.loadMenuCategories();
    // Each in a task of its own after the first page.
    await this.firstPage;
    await yieldToBrowser();
    this.startPush();
    await yieldToBrowser();
    await this.injector.get(AppStatusBar).styleDefault();
  }

  /** When the app opens on the feed, its requests start now, beside the loading of its page unit, not after it. */
  private fetchFirstFeedAhead(): void {
    const doc = inject(DOCUMENT);
    const cat = feedCategoryOfPage(doc.location.href, doc.baseURI);
    if (cat !== undefined) inject(EarlyFeed).start(this.postService.postsAddress(cat), this.postService.mobiad_url);
  }

  /** A tap on a category entry: publishes the first word of its name (names are single words). */
  changeFeed(name: string): void {
    const first = name.trim().split(/\s+/)[0];
    if (first) {
      this.events.emit(first);
    } else {
      this.log.write('menu', 'tap on a category entry without a name');
    }
  }

  openPage(page: AppPage): void {
    void this.navCtrl.navigateRoot(page.url);
  }

  async optionsModal(): Promise<void> {
    try {
      const { PreferencesPage } = await loadPreferences();
      const modal = await this.modalCtrl.create({
        component: PreferencesPage,
        componentProps: { modalctrl: this.modalCtrl },
        htmlAttributes: { 'aria-label': 'Options' },
      });
      await modal.present();
    } catch (err) {
      this.log.write('menu', 'preferences could not open', err);
    }
  }

  /** When the first navigation has ended, its page in place or not. */
  private async firstPageIn(): Promise<void> {
    await firstValueFrom(this.router.events.pipe(filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError)));
  }

  /** When the first page has been drawn and the thread is free again. */
  private async afterFirstPage(): Promise<void> {
    await this.firstPage;
    // A tap on the menu button does not wait for this.
    await afterFirstPageMoment();
  }

  /** Offline, failed or of the wrong shape: the built-in list. */
  private async loadMenuCategories(): Promise<MenuCategory[]> {
    const answer = await this.postService.getMenuCat();
    return answer.ok ? answer.data : [...BUILT_IN_CATEGORIES];
  }

  private startPush(): void {
    try {
      const firebase = this.injector.get(FirebaseService);
      firebase.requestPermission();
      firebase.getToken();
      const oneSignal = this.injector.get(OneSignalClient);
      oneSignal.startInit(environment.oneSignalAppId, environment.googleProjectNumber);
      oneSignal.endInit();
    } catch (err) {
      this.log.write('push', 'push start failed', err);
    }
  }
}
