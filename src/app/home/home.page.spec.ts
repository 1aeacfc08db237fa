/*
 * Drives the home page through its Angular module with a fake network, alerts, browser and
 * navigation, and checks what its signals, its DOM and those fakes show after each step. A test
 * creates the page, which starts the first load at once, lets pending work settle, then answers
 * the posts request and, once those posts are accepted, the ads request. That order matters,
 * because the page asks for ads only after it has taken a load's posts. Answers are given by hand,
 * so tests can delay them, fail them or swap their order. The last block checks the category
 * labels alone, without a page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideIonic } from '../shell/ionic-setup';
import { RequestFailure } from '../platform/network/json-http';
import { platformFakes, settle } from '../platform/testing';
import { EventService } from '../services/event.service';
import { PostServiceService } from '../services/post-service.service';
import { recordEarlyTap } from '../shell/early-tap';
import { EARLY_FRAME_ID } from '../shell/early-frame-id';
import { isAd } from './feed-entries';
import { HomePage, categoryLabel } from './home.page';
import { HomePageModule } from './home.module';

/**
 * The ids are strings counted from 1, and the titles carry the category, so an assertion can tell
 * which load a post came from.
 */
const posts = (cat: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ post_id: `${i + 1}`, post_title: `${cat} ${i + 1}`, post_content: '<p>x</p>' }));
/**
 * With a single ad to draw from, the page's random choice cannot change the outcome.
 */
const ads = { slots: [1, 1, 1, 1, 1, 1, 1], pubs: [{ name: 'a', image: '/a.svg', lien: 'https://pub.example/' }] };

describe('HomePage', () => {
  let fakes: ReturnType<typeof platformFakes>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<HomePage>;

  // Builds new fakes and a new page on each call. The first change detection runs `ngOnInit`, so
  // the first load has begun on return; anything the page reads while it is constructed, such as
  // an early tap or the early frame, must be in place before the call.
  function create(special?: string) {
    fakes = platformFakes();
    navigateForward = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        provideIonic(),
        provideRouter([]),
        ...fakes.providers,
        { provide: NavController, useValue: { navigateForward } },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(special ? { special } : {}) } } },
      ],
    });
    fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  /** Answers the pending posts request for `cat`. */
  function answerPosts(cat: string, answer: unknown) {
    // Takes the oldest unanswered request for the category and marks it done, so a second load of
    // the same category gets its own answer. The request must have been sent already: with none
    // found, `Object.assign` throws on undefined.
    const req = fakes.http.requests.find((r) => r.url.endsWith(`?cat=${cat}`) && !('done' in r));
    Object.assign(req!, { done: true });
    req!.answer(answer);
  }

  // `index` counts ad requests in the order they were sent. A load whose posts were dropped as
  // outdated never sends one, so it takes up no index.
  function answerAds(index: number, answer: unknown) {
    fakes.http.requests.filter((r) => r.url.includes('mobipub'))[index].answer(answer);
  }

  it.each([
    [undefined, 'news'],
    ['', 'news'],
    ['edito', 'edito'],
  ])('opened with special=%j loads %s', async (special, cat) => {
    create(special);
    await settle();
    // Comparing the whole list also proves that a single request went out: no ads are asked for
    // while the posts are unanswered.
    expect(fakes.http.requests.map((r) => r.url.split('?')[1])).toEqual([`cat=${cat}`]);
  });

  it('puts three posts in the carousel, the rest in cards, then the ads', async () => {
    const page = create();
    await settle();
    answerPosts('news', posts('news', 40));
    await settle();
    expect(page.slider().slidesItems.map((p) => p.post_title)).toEqual(['news 1', 'news 2', 'news 3']);
    // 40 posts less the 3 slides leave 37 cards.
    expect(page.postsToDisplay().length).toBe(37);
    expect(page.showSpinner()).toBe(false);
    // The service keeps the slides' posts too, since `pushPost` looks up slides and cards alike in
    // that list.
    expect(TestBed.inject(PostServiceService).posts.length).toBe(40);
    answerAds(0, ads);
    await settle();
    expect(page.postsToDisplay().filter(isAd).length).toBe(7);
  });

  it('draws the slides, the cards and the ads by itself as the answers come, with no check asked for', async () => {
    const page = create();
    await settle();
    answerPosts('news', posts('news', 8));
    await settle();
    answerAds(0, ads);
    // The first screen's cards at one frame, the rest at the next.
    await vi.waitFor(() => expect(page.shownBatches().length).toBe(2));
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelectorAll('.swiper-slide').length).toBe(3);
    // Eight posts leave 5 cards. The first ad goes to index 0 and the second to index 6, by then
    // the end of the list; the other five are appended, which gives 12 cards. The batches hold 5
    // and 7 of them.
    expect(Array.from(el.querySelectorAll('app-feed-batch .card'), (c) => (c.classList.contains('ad') ? 'A' : 'P')).join('')).toBe('APPPPPAAAAAA');
    expect(el.querySelector('.spinner-block')).toBeNull();
    expect(el.querySelector('.cards.settling')).toBeNull();
  });

  it('offline with posts on show: the offline alert alone, and the content and its title stay', async () => {
    const page = create();
    await settle();
    answerPosts('news', posts('news', 5));
    await settle();
    fakes.network.online = false;
    // This can be awaited directly: offline, the load ends without an HTTP answer from the test.
    await page.regenFeed('sport');
    expect(fakes.alerts.shown.map((a) => a.message)).toEqual(["Vous n'êtes pas connecté à Internet."]);
    expect(page.slider().slidesItems.length).toBe(3);
    expect(page.showSpinner()).toBe(false);
    // The title follows the category on show, still news, while `category` has already moved to
    // the one asked for.
    expect(page.categoryTitle()).toBe('Actualités');
    // A pull reloads the category asked for.
    expect(page.category()).toBe('sport');
  });

  it('offline with nothing on show: the offline alert, then its own', async () => {
    const page = create();
    // Going offline before any posts were answered leaves `shownCategory` undefined, the condition
    // for the page's own alert.
    fakes.network.online = false;
    await page.regenFeed('sport');
    expect(fakes.alerts.shown.map((a) => a.message)).toEqual([
      "Vous n'êtes pas connecté à Internet.",
      "Impossible de charger le fil d'actualités.",
    ]);
    expect(page.showSpinner()).toBe(false);
  });

  it.each<[string, unknown]>([
    ['a failed request', new RequestFailure('status 500')],
    ['a null answer', null],
    ['a number', 12],
    ['a text', 'posts'],
  ])('%s keeps the previous content without an alert', async (_label, answer) => {
    const page = create();
    await settle();
    answerPosts('news', posts('news', 5));
    await settle();
    const shown = page.postsToDisplay();
    // Not awaited, because the promise stays pending until the test answers the request below.
    void page.regenFeed('sport');
    await settle();
    expect(page.showSpinner()).toBe(true);
    answerPosts('sport', answer);
    await settle();
    // Identity, not equality: the card list must not even be rebuilt when the answer is unusable.
    expect(page.postsToDisplay()).toBe(shown);
    expect(page.showSpinner()).toBe(false);
    expect(fakes.alerts.shown).toEqual([]);
  });

  it('a record with missing or odd members still makes a card', async () => {
    const page = create();
    await settle();
    answerPosts('news', [{}, { post_id: 2 }, 'junk', { post_title: 5 }, { post_id: 9, post_title: ['x'] }]);
    await settle();
    expect(page.slider().slidesItems.length).toBe(3);
    // Five entries give three slides and one card: the bare string is left out, while objects with
    // missing members are kept. The title that was an array comes out as an empty string.
    expect(page.postsToDisplay()).toEqual([expect.objectContaining({ post_id: 9, post_title: '' })]);
  });

  it('only the latest load counts, whatever the order of the answers', async () => {
    const page = create();
    await settle();
    answerPosts('news', posts('news', 4));
    await settle();
    const bus = TestBed.inject(EventService);
    // Each emit reaches `regenFeed` through the page's subscription, so news, politique and sport
    // are loads 1, 2 and 3, and only load 3 may change the page.
    bus.emit('politique');
    bus.emit('sport');
    await settle();
    answerPosts('sport', posts('sport', 4));
    await settle();
    answerPosts('politique', posts('politique', 20));
    await settle();
    expect(page.slider().slidesItems[0].post_title).toBe('sport 1');
    // The late politique answer must be dropped before the service stores its posts, or the slides
    // and the list used for opening articles would disagree.
    expect(TestBed.inject(PostServiceService).posts[0].post_title).toBe('sport 1');
    // The ad answers of the news load and of the sport load arrive late and out of order.
    answerAds(1, ads);
    answerAds(0, ads);
    await settle();
    // Ad request 1 belongs to sport and 0 to news. If the outdated one were applied too, there
    // would be 14 ads instead of 7.
    expect(page.postsToDisplay().filter(isAd).length).toBe(7);
  });

  it('keeps the spinner while the latest load waits, even when an older one answers', async () => {
    const page = create();
    await settle();
    void page.regenFeed('sport');
    await settle();
    answerPosts('news', posts('news', 4));
    await settle();
    expect(page.showSpinner()).toBe(true);
    expect(page.slider().slidesItems).toEqual([]);
  });

  it('opens the post found by value, with the record as navigation state', async () => {
    const page = create();
    await settle();
    answerPosts('news', [{ post_id: '7', post_title: 'sept' }, { post_id: 8 }]);
    await settle();
    // The number 7 has to match the record whose id is the string '7'; the route receives the id
    // as it was passed in.
    page.pushPost(7);
    expect(navigateForward).toHaveBeenCalledWith(['post', 7], { state: { post: expect.objectContaining({ post_title: 'sept' }) } });
  });

  it('a card tapped on the early frame opens its article once the posts are in, without the transition, once', async () => {
    // Recorded before the page exists, because the page checks for an early tap while its fields
    // are initialised.
    recordEarlyTap(document, { post: '8' });
    create();
    await settle();
    expect(navigateForward).not.toHaveBeenCalled();
    answerPosts('news', [{ post_id: '7', post_title: 'sept' }, { post_id: 8, post_title: 'huit' }]);
    await settle();
    expect(navigateForward).toHaveBeenCalledExactlyOnceWith(['post', '8'], { state: { post: expect.objectContaining({ post_title: 'huit' }) }, animated: false });
    // A tap of a post the feed does not hold stays unanswered.
    recordEarlyTap(document, { post: '99' });
    expect(navigateForward).toHaveBeenCalledTimes(1);
    // The tap is kept on `window`, which outlives the page, so it would otherwise reach the tests
    // that follow.
    delete (window as { ostrelleEarlyTap?: unknown }).ostrelleEarlyTap;
  });

  it.each([
    ['a card tapped before the app was there: its article first, then the bars, then the cards', { post: '2' }, true],
    ['no early tap: the bars come without waiting for the posts', undefined, false],
  ] as const)('behind the early frame, %s', async (_, tap, articleFirst) => {
    const frame = Object.assign(document.createElement('div'), { id: EARLY_FRAME_ID });
    document.body.append(frame);
    if (tap) recordEarlyTap(document, tap);
    const page = create();
    let shown!: (done: boolean) => void;
    // Holds the navigation open until `shown` is called. It has to come after `create`, which
    // makes a new mock, and before the posts are answered, which triggers the navigation. `shown`
    // is assigned at once, even in the case where nothing navigates.
    navigateForward.mockReturnValue(new Promise((resolve) => (shown = resolve)));
    try {
      await settle();
      expect(page.barsShown()).toBe(!articleFirst);
      answerPosts('news', posts('news', 8));
      await settle();
      expect(navigateForward).toHaveBeenCalledTimes(articleFirst ? 1 : 0);
      expect(page.barsShown()).toBe(!articleFirst);
      // With a tap, the load waits for the article to open before it sets the cards; without one,
      // 8 posts less 3 slides give 5.
      expect(page.postsToDisplay().length).toBe(articleFirst ? 0 : 5);
      shown(true);
      await settle();
      expect(page.barsShown()).toBe(true);
      expect(page.postsToDisplay().length).toBe(5);
    } finally {
      frame.remove();
      delete (window as { ostrelleEarlyTap?: unknown }).ostrelleEarlyTap;
    }
  });

  it.each([
    ['behind the early frame: the first cards drawn and the frame gone with no frame waited for', true, 5],
    ['with no frame: nothing drawn before a frame', false, 0],
  ])('%s', async (_, early, drawnAtOnce) => {
    const frame = Object.assign(document.createElement('div'), { id: EARLY_FRAME_ID });
    if (early) document.body.append(frame);
    // The callback is never run, so any card found in the DOM was drawn without waiting for an
    // animation frame.
    const noFrame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    // This document loads no pictures and cannot decode them: each is decoded at once.
    const proto = HTMLImageElement.prototype as { decode?: () => Promise<void> };
    const decode = proto.decode;
    proto.decode = () => Promise.resolve();
    try {
      create();
      await settle();
      answerPosts('news', posts('news', 20));
      await settle();
      // A failed ads answer settles the cards at once, without the 800 ms wait and with nothing
      // inserted.
      answerAds(0, new RequestFailure('status 500'));
      await settle();
      const el: HTMLElement = fixture.nativeElement;
      // Of the 17 cards only the first batch of 5 can appear; the next batch needs a frame even
      // behind the early frame.
      expect(el.querySelectorAll('app-feed-batch .card').length).toBe(drawnAtOnce);
      expect(frame.isConnected).toBe(false);
    } finally {
      noFrame.mockRestore();
      if (decode) proto.decode = decode;
      else delete proto.decode;
      frame.remove();
    }
  });

  it('a shown ad opens its address outside the app', async () => {
    const page = create();
    await settle();
    answerPosts('news', posts('news', 3));
    await settle();
    answerAds(0, ads);
    await settle();
    // Three posts all go to the carousel, so the card list holds nothing but ads and index 0 is
    // one of them.
    page.openAd(page.postsToDisplay()[0]);
    expect(fakes.browser.opened).toEqual(['https://pub.example/']);
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it('shows the cards once the ads have their places', async () => {
    const page = create();
    await settle();
    answerPosts('news', posts('news', 10));
    await settle();
    expect(page.cardsSettled()).toBe(false);
    answerAds(0, ads);
    await settle();
    expect(page.cardsSettled()).toBe(true);
  });

  describe('with the clock in hand', () => {
    // Installed before the page is created, so that the page's timers run on the fake clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('shows the cards of a new load after 800 ms when its ads do not come', async () => {
      const page = create();
      await vi.advanceTimersByTimeAsync(0);
      answerPosts('news', posts('news', 10));
      await vi.advanceTimersByTimeAsync(0);
      answerAds(0, ads);
      await vi.advanceTimersByTimeAsync(0);
      // The first load is settled, so the false seen later can only come from the second load
      // starting its own wait.
      expect(page.cardsSettled()).toBe(true);
      void page.regenFeed('sport');
      await vi.advanceTimersByTimeAsync(0);
      answerPosts('sport', posts('sport', 10));
      // One millisecond short of the limit; the single step that follows reaches 800 exactly.
      await vi.advanceTimersByTimeAsync(799);
      expect(page.cardsSettled()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(page.cardsSettled()).toBe(true);
      // The ads that come later still take their places.
      answerAds(1, ads);
      await vi.advanceTimersByTimeAsync(0);
      expect(page.postsToDisplay().filter(isAd).length).toBe(7);
    });
  });

  it('draws a long feed a batch per frame until every card is there', async () => {
    const page = create();
    await settle();
    answerPosts('news', posts('news', 103));
    await settle();
    // Having the posts is not enough to draw: the cards are held back until the ads request is
    // answered or times out.
    expect(page.shownBatches()).toEqual([]);
    answerAds(0, new RequestFailure('status 500'));
    await settle();
    expect(page.postsToDisplay().length).toBe(100);
    const drawn = () => page.shownBatches().flatMap((b) => b.cards);
    await new Promise((r) => requestAnimationFrame(r));
    // Frames may pass while the test waits: only the shape of what is drawn is certain.
    // The first frame draws the first screen's cards only, the next ones 10 each.
    expect(page.shownBatches().map((b) => b.cards.length)).toEqual([5, 10, 10, 10, 10, 10, 10, 10, 10, 10, 5].slice(0, page.shownBatches().length));
    expect(drawn().length).toBeLessThan(100);
    // Kept to compare by reference once the whole feed is drawn.
    const earlier = page.shownBatches()[0];
    // 100 cards make 11 batches: 5, then nine of 10, then the last 5. At one batch per frame, 11
    // more frames are enough.
    for (let i = 0; i < 11; i++) await new Promise((r) => requestAnimationFrame(r));
    expect(drawn()).toEqual(page.postsToDisplay());
    // Batch `b` after the first starts at 5 + (b − 1) × 10, so the last one, b = 10, starts at 95.
    expect(page.shownBatches().map((b) => b.first)).toEqual([0, 5, 15, 25, 35, 45, 55, 65, 75, 85, 95]);
    // Batches already drawn are kept as they are, so they are not drawn again.
    expect(page.shownBatches()[0]).toBe(earlier);
  });
});

describe('categoryLabel', () => {
  const menu = [
    { name: 'sport', label: 'Sports' },
    { name: 'news', label: 'À la une' },
  ];
  // The menu's label wins over the built-in one, which is why news reads differently with and
  // without a menu. A name with neither, or with an empty menu label as in the last case, is shown
  // as it is.
  it.each<[string, readonly { name: string; label: string }[], string]>([
    ['sport', menu, 'Sports'],
    ['news', menu, 'À la une'],
    ['news', [], 'Actualités'],
    ['collectivite', [], 'Collectivités'],
    ['inconnue', menu, 'inconnue'],
    ['sport', [{ name: 'sport', label: '' }], 'sport'],
  ])('%s with %j → %s', (name, cats, label) => {
    expect(categoryLabel(name, cats)).toBe(label);
  });
});
