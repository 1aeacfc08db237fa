/*
 * Runs the root component on fakes of the network, push, status bar and alerts, and follows its
 * start-up from the constructor to the drawn menu. The usual path is: set the fakes' answers,
 * build the testing module, create the component, navigate once, then await `started`. That
 * promise waits for the categories and for the end of a first navigation, so without one it would
 * stay pending. The menu has a course of its own: it draws its entries over several frames, and
 * change detection is run by hand to see them. A last block checks the event bus that carries the
 * menu's taps.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonic } from './ionic-setup';
import { AppComponent } from './app.component';
import { BUILT_IN_CATEGORIES } from './built-in-categories';
import { ShellState } from './shell-state';
import { SideMenuLoader } from './side-menu-loader';
import { AppModule } from '../app.module';
import { DiagnosticLog } from '../platform/diagnostic-log';
import { OFFLINE_MESSAGE, OFFLINE_TITLE } from '../platform/screen/alerts';
import { RequestFailure } from '../platform/network/json-http';
import { platformFakes, settle } from '../platform/testing';
import { EventService } from '../services/event.service';
import { PostServiceService } from '../services/post-service.service';

const offline = { title: OFFLINE_TITLE, message: OFFLINE_MESSAGE };

/** The root component, then a first navigation to an empty page: push and the status bar wait for one. */
function createRoot() {
  // The constructor listens for the end of the first navigation, so the component must exist
  // before that navigation is begun.
  const fixture = TestBed.createComponent(AppComponent);
  firstNavigation();
  return fixture;
}

function firstNavigation(): void {
  const router = TestBed.inject(Router);
  // The router takes the first route that matches, so the empty page goes ahead of the routes
  // already there, which are kept.
  router.resetConfig([{ path: 'vide', children: [] }, ...router.config]);
  void router.navigateByUrl('/vide');
}

describe('AppComponent start-up', () => {
  let fakes: ReturnType<typeof platformFakes>;

  // Takes the app through start-up and a fully drawn menu. `menuAnswer` is given to whatever
  // request is sent, not to the categories alone, and the fakes must be set before the component
  // is created, since its constructor already sends requests.
  async function start(menuAnswer: unknown, online = true) {
    fakes = platformFakes();
    fakes.network.online = online;
    fakes.http.autoAnswer = () => menuAnswer;
    TestBed.configureTestingModule({
      imports: [AppModule],
      providers: [provideRouter([]), provideIonic(), ...fakes.providers],
    });
    const fixture = createRoot();
    await fixture.componentInstance.started;
    // `started` does not cover the menu, which has its own promise; asking here brings the drawing
    // forward, and the constructor's later call finds it done.
    await fixture.componentInstance.drawMenu();
    fixture.detectChanges();
    // The menu draws its entries one per step.
    await vi.waitFor(() => {
      // A failed expectation makes `waitFor` try again, and each try runs change detection so that
      // the entries added since the last one reach the DOM.
      fixture.detectChanges();
      // "Options" comes last.
      expect([...fixture.nativeElement.querySelectorAll('app-side-menu ion-label')].at(-1)?.textContent).toBe('Options');
    });
    fixture.detectChanges();
    return fixture;
  }

  it('fills the menu with the server categories, in order', async () => {
    // Integer keys are enumerated in ascending order however they are written, so 1 (news) comes
    // before 2 (sport).
    const fixture = await start({ 2: { name: 'sport', label: 'Sport', icon: 'train' }, 1: { name: 'news', label: 'Actualités', icon: 'home' } });
    expect(fixture.componentInstance.menuCats.map((c) => c.name)).toEqual(['news', 'sport']);
    // Angular leaves comment nodes among the label's content; they are taken out so that the text
    // alone is compared.
    const labels = Array.from(fixture.nativeElement.querySelectorAll('ion-label') as NodeListOf<HTMLElement>).map((l) => l.innerHTML.replace(/<!--.*?-->/g, '').trim());
    // Two server categories, then the six fixed entries: eight labels.
    expect(labels).toEqual(['Actualités', 'Sport', 'Les annonces', 'Jouez au reporter', 'Ecouter Radio Ostrelle', 'Jeux', 'Numéros utiles', 'Options']);
  });

  it('the menu draws its frame, then an entry per step, then every one, later categories too', async () => {
    fakes = platformFakes();
    fakes.http.autoAnswer = () => [{ name: 'news', label: 'Actualités', icon: 'home' }, { name: 'sport', label: 'Sport', icon: 'train' }];
    TestBed.configureTestingModule({ imports: [AppModule], providers: [provideRouter([]), provideIonic(), ...fakes.providers] });
    const fixture = createRoot();
    const app = fixture.componentInstance;
    // The frames run when the test says.
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the numeric handle `requestAnimationFrame`
    // must give back.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    // `splice(0)` empties the queue before the callbacks run, so a frame asked for by one of them
    // waits for the next call.
    const runFrame = () => frames.splice(0).forEach((cb) => cb(performance.now()));
    await app.started;
    await app.drawMenu();
    fixture.detectChanges();
    const labels = () => Array.from(fixture.nativeElement.querySelectorAll('ion-label') as NodeListOf<HTMLElement>).map((l) => l.innerHTML.replace(/<!--.*?-->/g, '').trim());
    expect(labels()).toEqual([]);
    expect(fixture.nativeElement.querySelector('app-side-menu ion-title').textContent).toBe('Menu');
    const seen = [labels().length];
    // Stops at eight labels (two categories and six fixed entries); the limit of 12 steps turns a
    // stalled menu into a failed expectation instead of an endless loop.
    for (let step = 0; step < 12 && labels().length < 8; step++) {
      runFrame();
      runFrame();
      // A timer task lets the promises and tasks that follow the frames run before the labels are
      // counted.
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
      seen.push(labels().length);
    }
    // Restored before the check below, so that a wrong sequence does not leave the mock in place
    // for the next tests.
    raf.mockRestore();
    // One entry per step (two frames), never more at once.
    expect(seen).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // A new array goes through the setter into the shell's signal. Once the drawing is complete,
    // the added category needs one change detection and no frame: eight labels become nine, with
    // Edito after the other categories.
    app.menuCats = [...app.menuCats, { name: 'edito', label: 'Edito', icon: 'home' }];
    fixture.detectChanges();
    expect(labels()).toEqual(['Actualités', 'Sport', 'Edito', 'Les annonces', 'Jouez au reporter', 'Ecouter Radio Ostrelle', 'Jeux', 'Numéros utiles', 'Options']);
  });

  it('the menu opening draws every entry at once', async () => {
    fakes = platformFakes();
    fakes.http.autoAnswer = () => [{ name: 'news', label: 'Actualités', icon: 'home' }];
    TestBed.configureTestingModule({ imports: [AppModule], providers: [provideRouter([]), provideIonic(), ...fakes.providers] });
    const fixture = createRoot();
    await fixture.componentInstance.started;
    await fixture.componentInstance.drawMenu();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('ion-label').length).toBe(0);
    // Sent by hand in place of a real opening. The labels go from 0 to 7 in one change detection:
    // one category and the six fixed entries.
    fixture.nativeElement.querySelector('ion-menu').dispatchEvent(new CustomEvent('ionWillOpen'));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('ion-label').length).toBe(7);
  });

  // None of these answers is a usable list, so `loadMenuCategories` returns a copy of the built-in
  // one. That is why the comparison is by content and not by identity.
  it.each<[string, unknown]>([
    ['null', null],
    ['an error status', new RequestFailure('status 500')],
    ['a number', 3],
  ])('falls back on the built-in list without an alert on %s', async (_label, answer) => {
    const fixture = await start(answer);
    expect(fixture.componentInstance.menuCats).toEqual(BUILT_IN_CATEGORIES);
    expect(fakes.alerts.shown).toEqual([]);
  });

  // An empty list is a valid answer, not a failure: it is kept as it is, and the built-in
  // categories do not replace it.
  it('an empty array gives no category at all', async () => {
    const fixture = await start([]);
    expect(fixture.componentInstance.menuCats).toEqual([]);
  });

  it('offline: one offline alert for the categories (the feed tells its own when it asks), the built-in list, and start-up goes on', async () => {
    const fixture = await start(null, false);
    expect(fixture.componentInstance.menuCats.map((c) => c.label)).toEqual(['Actualités', 'Politique', "Edito d'Auvrenne", 'Collectivités']);
    expect(fakes.alerts.shown).toEqual([offline]);
    // The fake would have answered, so zero requests shows that the offline check comes before
    // sending.
    expect(fakes.http.requests.length).toBe(0);
    expect(fakes.statusBar.calls).toBe(1);
  });

  it('opening on the feed, asks for its posts and its ads at once, beside the categories', async () => {
    await start([]);
    const service = TestBed.inject(PostServiceService);
    // Both sides are sorted because the three requests start side by side and their order is not
    // part of the rule.
    expect(fakes.http.requests.map((r) => r.url).sort()).toEqual([`${service.post_url}?cat=news`, service.menuCat_url, service.mobiad_url].sort());
  });

  it('starts push after the categories: permission, token, then OneSignal with the settings', async () => {
    await start([]);
    // `startPush` itself asks for the permission and then the token; the two listener
    // registrations come first, with the service it gets from the injector.
    expect(fakes.firebase.calls.map((c) => c.op)).toEqual(['onMessageReceived', 'onTokenRefresh', 'requestPermission', 'getToken']);
    // The settings come from the environment, so their form is checked and not their values.
    expect(fakes.oneSignal.calls).toEqual([
      { op: 'startInit', args: [expect.stringMatching(/^[0-9a-f-]{36}$/), expect.stringMatching(/^[0-9]{12}$/)] },
      { op: 'endInit', args: [] },
    ]);
    expect(fakes.statusBar.calls).toBe(1);
  });

  it('push and the status bar wait for the first page, each in a task after it', async () => {
    fakes = platformFakes();
    fakes.http.autoAnswer = () => [];
    TestBed.configureTestingModule({ imports: [AppModule], providers: [provideRouter([]), provideIonic(), ...fakes.providers] });
    // Created without `createRoot`, so no navigation has begun and `initializeApp` stays held at
    // the first page.
    const app = TestBed.createComponent(AppComponent).componentInstance;
    await vi.waitFor(() => expect(app.menuCats).toEqual([]));
    // Leaves 20 ms for a push or status bar call made too early to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([fakes.firebase.calls, fakes.oneSignal.calls, fakes.statusBar.calls]).toEqual([[], [], 0]);
    firstNavigation();
    await app.started;
    expect(fakes.firebase.calls.map((c) => c.op)).toEqual(['onMessageReceived', 'onTokenRefresh', 'requestPermission', 'getToken']);
    expect(fakes.oneSignal.calls.map((c) => c.op)).toEqual(['startInit', 'endInit']);
    expect(fakes.statusBar.calls).toBe(1);
  });

  it('push failing to start goes to the diagnostic log; the status bar is still set', async () => {
    fakes = platformFakes();
    // `startPush` catches this error and writes it to the log without throwing again, so
    // `initializeApp` goes on to the status bar.
    fakes.oneSignal.startInit = () => {
      throw new Error('no sdk');
    };
    fakes.http.autoAnswer = () => [];
    TestBed.configureTestingModule({ imports: [AppModule], providers: [provideRouter([]), provideIonic(), ...fakes.providers] });
    await createRoot().componentInstance.started;
    expect(TestBed.inject(DiagnosticLog).from('push').map((e) => [e.message, String(e.details[0])])).toEqual([['push start failed', 'Error: no sdk']]);
    expect(fakes.statusBar.calls).toBe(1);
  });

  it('a message or a new token changes nothing and sends nothing', async () => {
    await start([]);
    // Counted after start-up, so that its own requests do not mix with what the handlers might
    // send.
    const before = fakes.http.requests.length;
    fakes.firebase.messageHandlers.forEach((h) => h({ title: 'Alerte météo' }));
    fakes.firebase.tokenHandlers.forEach((h) => h('new-token'));
    await settle();
    expect(fakes.http.requests.length).toBe(before);
    expect(fakes.alerts.shown).toEqual([]);
  });

  it('a tap on the row, the icon or the label of an entry publishes the same first word', async () => {
    const fixture = await start([
      { name: 'news', label: 'Actualités', icon: 'home' },
      { name: 'deux mots', label: 'Deux', icon: 'home' },
    ]);
    const published: string[] = [];
    // The bus replays nothing, so what is recorded here comes from the taps below.
    TestBed.inject(EventService).getObservable().subscribe((n) => published.push(n));
    const items = fixture.nativeElement.querySelectorAll('ion-item');
    // Three taps on the first entry give "news" three times; in the second, `changeFeed` cuts
    // "deux mots" at the space and publishes "deux".
    for (const part of [items[0], items[0].querySelector('ion-icon'), items[0].querySelector('ion-label'), items[1].querySelector('ion-label')]) {
      part.click();
    }
    expect(published).toEqual(['news', 'news', 'news', 'deux']);
  });

  it('a feature entry opens its page as a new root; the menu hands every tap to the root', async () => {
    // With no category, the six items left are the five pages and "Options", so the taps below
    // meet no feed entry.
    const fixture = await start([]);
    const app = fixture.componentInstance;
    const roots: string[] = [];
    // Records the address and answers true, without leaving the page.
    vi.spyOn(app.navCtrl, 'navigateRoot').mockImplementation(async (url) => (roots.push(String(url)), true));
    // The root handed the menu a function that looks up `optionsModal` at each tap, so a spy set
    // after construction is still the one called.
    const options = vi.spyOn(app, 'optionsModal').mockResolvedValue();
    const items = Array.from(fixture.nativeElement.querySelectorAll('ion-item') as NodeListOf<HTMLElement>);
    items.forEach((item) => item.click());
    expect(roots).toEqual(['/annonces', '/temoin', '/radio', '/jeux', '/numeros']);
    expect(options).toHaveBeenCalledTimes(1);
  });

  it('the shell state carries the categories; the menu is drawn once, whoever asks first', async () => {
    fakes = platformFakes();
    fakes.http.autoAnswer = () => [{ name: 'sport', label: 'Sport', icon: 'train' }];
    TestBed.configureTestingModule({ imports: [AppModule], providers: [provideRouter([]), provideIonic(), ...fakes.providers] });
    // Got before the root exists: `canDraw` turns true when the root's constructor attaches its
    // slot and its tap handlers.
    const menu = TestBed.inject(SideMenuLoader);
    // A page shown without the root screen has no menu to draw into.
    expect(menu.canDraw).toBe(false);
    const fixture = createRoot();
    await fixture.componentInstance.started;
    expect(TestBed.inject(ShellState).menuCats().map((c) => c.name)).toEqual(['sport']);
    expect([menu.canDraw, menu.isDrawn()]).toEqual([true, false]);
    // Two requests made together must share one drawing; a second one would leave two
    // `app-side-menu` elements.
    await Promise.all([menu.draw(), fixture.componentInstance.drawMenu()]);
    expect(menu.isDrawn()).toBe(true);
    expect(fixture.nativeElement.querySelectorAll('app-side-menu').length).toBe(1);
  });
});

describe('EventService', () => {
  // Nothing is awaited here, so the listeners must have run by the time `emit` returns. "avant"
  // has no listener yet and is lost; "sport" comes after the first listener has left and reaches
  // the second alone.
  it('reaches current listeners oldest first before emit returns, and replays nothing', () => {
    const bus = new EventService();
    const got: string[] = [];
    bus.emit('avant');
    const a = bus.getObservable().subscribe((n) => got.push(`a:${n}`));
    bus.getObservable().subscribe((n) => got.push(`b:${n}`));
    bus.emit('news');
    a.unsubscribe();
    bus.emit('sport');
    expect(got).toEqual(['a:news', 'b:news', 'b:sport']);
  });
});
