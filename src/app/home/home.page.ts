import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, ViewChild, computed, inject, signal } from '@angular/core';
import { Location } from '@angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import type Swiper from 'swiper';
import { Alerts } from '../platform/screen/alerts';
import { DiagnosticLog } from '../platform/diagnostic-log';
import { RandomSource } from '../platform/random-source';
import { EventService } from '../services/event.service';
import { PostServiceService } from '../services/post-service.service';
import { Post, PostId, sameId } from '../services/records';
import { feedCategory, feedCategoryAt } from './feed-category';
import { FeedCard, isAd, placeAds } from './feed-entries';
import { yieldToBrowser } from '../shell/yield-to-browser';
import { ShellState } from '../shell/shell-state';
import { categoryLabel } from './category-label';
import { afterFirstPageMoment } from '../shell/preload-after-first-page';
import { earlyFrameShown, handOverEarlyFrame, removeEarlyFrame } from '../shell/early-frame';
import { followEarlyTaps, postTappedEarly } from '../shell/early-tap';
import { CAROUSEL_SIZE } from './carousel-size';

/** The carousel's library is a unit of its own, fetched while the page sets up: the start-up bundle's evaluation is shorter without it. */
const loadSwiper = () => Promise.all([import('swiper'), import('swiper/modules')]);

/** Pull to refresh is brought to life after the first page: the first cards do not wait for it. */
const loadRefresher = () =>
  Promise.all([import('@ionic/core/components/ion-refresher.js'), import('@ionic/core/components/ion-refresher-content.js')]);

interface FeedBatch {
  first: number;
  cards: FeedCard[];
}

const ADS_WAIT_MS = 800;
/** A frame of cards after the first: more would hold a slow phone's thread past 50 ms. */
const CARDS_PER_FRAME = 10;
/** The first frame also lays out the page and its carousel: it draws only the first screen's cards. */
const FIRST_FRAME_CARDS = 5;

/** Where batch `b` begins in the card list. */
function batchStart(b: number): number {
  return b === 0 ? 0 : FIRST_FRAME_CARDS + (b - 1) * CARDS_PER_FRAME;
}

export { categoryLabel } from './category-label';

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomePage implements OnInit, AfterViewInit, OnDestroy {
  private readonly postService = inject(PostServiceService);
  private readonly alerts = inject(Alerts);
  private readonly random = inject(RandomSource);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly log = inject(DiagnosticLog);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly shell = inject(ShellState);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild('carousel') private carouselEl?: ElementRef<HTMLElement>;

  readonly slider = signal<{ slidesItems: Post[] }>({ slidesItems: [] });
  readonly postsToDisplay = signal<FeedCard[]>([]);
  /** The cards drawn so far: a long feed is drawn a batch per frame, never in one long task. */
  readonly shownBatches = signal<FeedBatch[]>([]);
  private revealFrame?: number;
  readonly showSpinner = signal(false);
  readonly slideOptions = { initialSlide: 0, slidesPerView: 1, autoplay: true };
  /** The carousel's slide on show, for its pager dots. */
  readonly activeSlide = signal(0);
  /**
   * Behind the early frame, the header bar and the spinner are drawn in a task after the
   * page's own set-up: nobody sees them yet, and all at once would hold the thread long.
   */
  readonly barsShown = signal(!earlyFrameShown(this.host.nativeElement.ownerDocument));
  /** The category of the latest load: what a pull reloads. */
  readonly category = signal('');
  /** The category whose posts are on show; undefined until a load has brought some. */
  readonly shownCategory = signal<string | undefined>(undefined);

  /** The title names the cards on show (until there are some, the category asked for); the menu's categories may come in after the first load. */
  readonly categoryTitle = computed(() => categoryLabel(this.shownCategory() ?? this.category(), this.shell.menuCats()));

  /**
   * The cards wait for the ads to take their places (or at most
   * ADS_WAIT_MS), so that a card never moves down under the reader's finger.
   */
  readonly cardsSettled = signal(true);
  private settleTimer?: ReturnType<typeof setTimeout>;

  private swiper?: Swiper;
  /** Asked for in a task after the page's set-up: the asking alone takes a while. */
  private readonly swiperUnit = yieldToBrowser().then(loadSwiper);
  private destroyed = false;
  private stopEarlyTaps?: () => void;
  private articleShown: () => void = () => undefined;
  /**
   * A card tapped before the app was there opens its article over this page: the bars and
   * cards it covers are drawn after the article, not ahead of it.
   */
  private readonly articleFirst: Promise<void> = postTappedEarly(this.host.nativeElement.ownerDocument)
    ? new Promise((resolve) => (this.articleShown = resolve))
    : Promise.resolve();
  private latestLoad = 0;
  private readonly feedChange = inject(EventService)
    .getObservable()
    .subscribe((cat) => void this.regenFeed(cat));

  ngOnInit(): void {
    void this.regenFeed(feedCategory(this.route.snapshot.queryParamMap));
  }

  ngAfterViewInit(): void {
    // In a task after the page's set-up, and before the cards: started later, its
    // first measuring would lay out every card drawn by then.
    void yieldToBrowser()
      .then(() => this.articleFirst)
      .then(() => {
        this.barsShown.set(true);
        // Drawn now, in this task: left to the scheduled check, they would join the feed's first
        // cards in one long task. Only when, not whether: the signal has scheduled that check.
        this.changes.detectChanges();
        return yieldToBrowser();
      })
      .then(() => this.swiperUnit)
      .then(([{ default: SwiperClass }, { Autoplay }]) => this.startCarousel(SwiperClass, Autoplay))
      .catch((err) => this.log.write('feed', 'carousel unavailable', err));
    void afterFirstPageMoment()
      .then(loadRefresher)
      .then(async ([refresher, content]) => {
        // Each brought to life in a task of its own, what it shows before the refresher.
        content.defineCustomElement();
        await yieldToBrowser();
        refresher.defineCustomElement();
      })
      .catch((err) => this.log.write('feed', 'pull to refresh unavailable', err));
  }

  /** A pull on the feed: the same load as choosing its category again. */
  async refresh(event: Event): Promise<void> {
    try {
      await this.regenFeed(this.category());
    } finally {
      await (event.target as HTMLIonRefresherElement | null)?.complete?.();
    }
  }

  private startCarousel(SwiperClass: typeof Swiper, Autoplay: typeof import('swiper/modules').Autoplay): void {
    const el = this.carouselEl?.nativeElement;
    if (!el || this.destroyed) return;
    // Its autoplay runs no change detection: only the pager dots, a signal, follow the slides.
    this.swiper = new SwiperClass(el, {
      modules: [Autoplay],
      initialSlide: this.slideOptions.initialSlide,
      slidesPerView: this.slideOptions.slidesPerView,
      autoplay: { delay: 5000, disableOnInteraction: false, pauseOnMouseEnter: true },
      rewind: true,
      observer: true,
      // Keyboard users reach the slide buttons with Tab; it must not slide away under them.
      a11y: false,
      on: { slideChange: (sw) => this.activeSlide.set(sw.realIndex) },
    });
    el.addEventListener('focusin', () => this.swiper?.autoplay?.stop());
    el.addEventListener('focusout', () => this.swiper?.autoplay?.start());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.feedChange.unsubscribe();
    this.stopEarlyTaps?.();
    clearTimeout(this.settleTimer);
    this.stopRevealing();
    this.swiper?.destroy(true, false);
  }

  async regenFeed(cat: string): Promise<void> {
    const load = ++this.latestLoad;
    this.category.set(cat);
    this.showSpinner.set(true);
    const answer = await this.postService.getPosts(cat);
    // An answer fetched ahead is already there: reading a long feed in the
    // page's own set-up task would hold the thread too long.
    await yieldToBrowser();
    if (load !== this.latestLoad) {
      return;
    }
    if (!answer.ok) {
      this.articleShown();
      this.dropEarlyFrame();
      // Offline, the content service has said so; the feed adds that it could not load only
      // when it has nothing to show. A failed or empty answer keeps the feed as it was.
      if (answer.why === 'offline' && this.shownCategory() === undefined) this.alerts.alert('Erreur!', "Impossible de charger le fil d'actualités.");
      this.showSpinner.set(false);
      return;
    }
    const posts = answer.data;
    this.shownCategory.set(cat);
    this.showCategoryInAddress();
    this.postService.keepFeedPosts(posts);
    const opening = this.openEarlyTaps();
    if (opening) {
      await opening;
      // The bars in a task of their own, then the cards in the next ones.
      await yieldToBrowser();
      this.articleShown();
      await yieldToBrowser();
      if (load !== this.latestLoad) return;
    }
    this.articleShown();
    this.slider.set({ slidesItems: posts.slice(0, CAROUSEL_SIZE) });
    this.cardsSettled.set(false);
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.settleCards(), ADS_WAIT_MS);
    this.setCards(posts.slice(CAROUSEL_SIZE));
    this.showSpinner.set(false);
    this.showFromTop();
    void this.postService.getPub().then((ads) => {
      if (load !== this.latestLoad) {
        return;
      }
      if (ads.ok) {
        this.setCards(placeAds(this.postsToDisplay(), ads.data, this.random));
      }
      this.settleCards();
    });
  }

  /**
   * A slide or card tapped before the app was there opens its article as soon as its post is known here.
   * Returns the opening of an article tapped already, which settles once it is on screen.
   */
  private openEarlyTaps(): Promise<unknown> | undefined {
    let opening: Promise<unknown> | undefined;
    this.stopEarlyTaps ??= followEarlyTaps(
      this.host.nativeElement.ownerDocument,
      (tap) => 'post' in tap && this.postService.posts.some((p) => sameId(p.post_id, tap.post)),
      // The reader has waited already: the article comes without the page transition.
      (tap) => {
        if ('post' in tap) opening = this.pushPost(tap.post, false).catch(() => false);
      },
    );
    return opening;
  }

  ionViewDidEnter(): void {
    this.showCategoryInAddress();
  }

  /**
   * The address names the category on show, so that a reload or a copied link opens it.
   * While another page is on top (an article) its address stays; the feed's is set when it shows again.
   */
  private showCategoryInAddress(): void {
    const cat = this.shownCategory();
    const atFeed = feedCategoryAt(this.router.parseUrl(this.location.path()));
    if (cat === undefined || atFeed === undefined || atFeed === cat) return;
    this.location.replaceState('/home', `special=${encodeURIComponent(cat)}`, this.location.getState());
  }

  pushPost(id: PostId, animated = true): Promise<boolean> {
    const post = this.postService.posts.find((p) => sameId(p.post_id, id));
    return this.nav.navigateForward(['post', id], animated ? { state: { post } } : { state: { post }, animated });
  }

  openAd(card: FeedCard): void {
    if (isAd(card)) {
      this.postService.openWebpage(card.pub_link);
    }
  }

  /** The cards are drawn once they have their places: a list that would change at once is not drawn twice. */
  private settleCards(): void {
    clearTimeout(this.settleTimer);
    if (this.cardsSettled()) return;
    this.cardsSettled.set(true);
    this.revealFrom(0);
  }

  /**
   * The first cards drawn now, in this task, and the early frame removed: it gives way in the
   * coming paint rather than one frame and a scheduled check later.
   */
  private handOverFrame(): void {
    if (!earlyFrameShown(this.host.nativeElement.ownerDocument)) return;
    // What the frame showed is all there when it goes: the bars too, should the cards come first.
    this.barsShown.set(true);
    this.changes.detectChanges();
    void handOverEarlyFrame(this.host.nativeElement);
  }

  /** Nothing of the page's own takes over the early frame: the reader sees the app's state. */
  private dropEarlyFrame(): void {
    removeEarlyFrame(this.host.nativeElement.ownerDocument);
  }

  /** Until the cards settle nothing is drawn; after, ads that come late redraw what was drawn, in place. */
  private setCards(cards: FeedCard[]): void {
    this.postsToDisplay.set(cards);
    if (!this.cardsSettled()) {
      this.stopRevealing();
      return;
    }
    const drawn = Math.max(1, this.shownBatches().length);
    const batches: FeedBatch[] = [];
    for (let b = 0; b < drawn && batchStart(b) < cards.length; b++) batches.push(this.batch(b));
    this.shownBatches.set(batches);
    this.revealFrom(batches.length);
  }

  private batch(b: number): FeedBatch {
    const first = batchStart(b);
    return { first, cards: this.postsToDisplay().slice(first, batchStart(b + 1)) };
  }

  /** Draws batch `b` at the next frame, then the following ones; batch 0 replaces what was drawn. */
  private revealFrom(b: number): void {
    this.stopRevealing();
    if (batchStart(b) >= this.postsToDisplay().length) {
      if (b === 0) {
        this.shownBatches.set([]);
        this.handOverFrame();
      }
      return;
    }
    if (b === 0 && earlyFrameShown(this.host.nativeElement.ownerDocument)) {
      // The reader sees these cards on the early frame already: no need to wait for a frame.
      this.shownBatches.set([this.batch(0)]);
      this.handOverFrame();
      this.revealFrom(1);
      return;
    }
    this.revealFrame = requestAnimationFrame(() => {
      this.revealFrame = undefined;
      this.shownBatches.update((shown) => (b === 0 ? [this.batch(0)] : [...shown, this.batch(b)]));
      this.revealFrom(b + 1);
    });
  }

  private stopRevealing(): void {
    if (this.revealFrame !== undefined) cancelAnimationFrame(this.revealFrame);
    this.revealFrame = undefined;
  }

  private showFromTop(): void {
    void this.content?.scrollToTop(0);
    this.swiper?.slideTo(0, 0);
  }
}
