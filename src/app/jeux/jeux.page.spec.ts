/*
 * Runs the contest page class with its real service, while fakes stand in for the network, HTTP,
 * alerts and loading indicator. The page starts loading in its constructor, so each case sets up
 * the fakes first, creates the page, flushes pending work and then awaits page.loaded. Entries
 * follow the same path through page.participate(). The checks bear on the requests sent, the
 * alerts shown and the state of the page, and the Ionic entry hook is called by hand.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../shell/ionic-setup';
import { RequestFailure } from '../platform/network/json-http';
import { platformFakes } from '../platform/testing';
import { JeuxPage } from './jeux.page';
import { JeuxPageModule } from './jeux.module';

/**
 * Answers are given as a structuredClone of this object, so no case can change what the next one
 * receives.
 */
const contest = { result: true, data: { afficheJeu: '/media/jeu/1.svg', titre: 'Le grand jeu', listeChoix: ['a', 'b', 'c', 'd'] } };

describe('JeuxPage', () => {
  let fakes: ReturnType<typeof platformFakes>;

  // The network state and autoAnswer must be in place before createComponent, whose constructor
  // call already starts the load. Without autoAnswer a request stays pending until the test
  // answers it through fakes.http.last().
  function create(online = true, autoAnswer?: (method: string, url: string) => unknown) {
    fakes = platformFakes();
    fakes.network.online = online;
    fakes.http.autoAnswer = autoAnswer;
    TestBed.configureTestingModule({ imports: [JeuxPageModule], providers: [provideIonic(), provideRouter([]), ...fakes.providers] });
    return TestBed.createComponent(JeuxPage).componentInstance;
  }

  // With a fake clock the 60000 ms limit passes at once, and advancing by 0 lets the pending
  // promise steps run.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('offline at creation: the offline alert, nothing sent, an empty body', async () => {
    const page = create(false);
    await vi.advanceTimersByTimeAsync(0);
    await page.loaded;
    expect(fakes.alerts.shown).toEqual([{ title: 'Erreur!', message: "Vous n'êtes pas connecté à Internet." }]);
    expect(fakes.http.requests).toEqual([]);
    expect(fakes.loading.shown).toEqual([]);
    // Staying false is what later allows retryIfEmpty to load again.
    expect(page.loadingDone).toBe(false);
  });

  it('the answer before the limit: no alert, the answers shuffled', async () => {
    const page = create();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.loading.shown).toEqual([{ message: 'Chargement...', limitMs: 60000 }]);
    fakes.http.last().answer(structuredClone(contest));
    await page.loaded;
    // Letting the whole limit pass after the answer shows that a closed indicator no longer raises
    // the error alert.
    await vi.advanceTimersByTimeAsync(60000);
    expect(fakes.alerts.shown).toEqual([]);
    expect(page.infos).toEqual({ success: 'true', message: '' });
    // This order comes from a shuffle whose draws all give index 0: a b c d becomes d b c a, then
    // c b d a, then b c d a.
    expect(page.data_jeu?.listeChoix).toEqual(['b', 'c', 'd', 'a']);
    expect(fakes.loading.open).toBe(0);
  });

  it('the limit first: the alert, then a late answer still fills the page', async () => {
    const page = create();
    // One millisecond short of the limit, so that the next step pins the alert to exactly 60000
    // ms.
    await vi.advanceTimersByTimeAsync(59999);
    expect(fakes.alerts.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.alerts.shown).toEqual([{ title: '', message: 'Une erreur est survenue.' }]);
    // getInfos waits for the request itself and not just for the indicator, so an answer after the
    // limit still reaches the page, without a second alert.
    fakes.http.last().answer(structuredClone(contest));
    await page.loaded;
    expect(page.loadingDone).toBe(true);
    expect(page.infos.success).toBe('true');
    expect(fakes.alerts.shown.length).toBe(1);
  });

  // In both rows the request succeeded, so the indicator closes with an answer and no alert is
  // due; the text goes into infos instead. Result 0 gives the server's own message, and a true
  // result without data gives the general error.
  it.each<[string, unknown, string]>([
    ['no contest', { result: 0, message: "Pas de jeu en ce moment." }, "Pas de jeu en ce moment."],
    ['result true without data', { result: true }, 'Une erreur est survenue.'],
  ])('%s: the message centred, no form', async (_label, answer, message) => {
    const page = create(true, () => answer);
    await vi.advanceTimersByTimeAsync(0);
    await page.loaded;
    expect(page.infos).toEqual({ success: 'false', message });
    expect(fakes.alerts.shown).toEqual([]);
  });

  // Both operations use the same endpoint and differ only in the action parameter, so the URL
  // decides which answer is given.
  const contestThen = (entryAnswer: unknown) => (_m: string, url: string) =>
    url.includes('getInfos') ? structuredClone(contest) : entryAnswer;
  // The info request is recorded too, so entries are filtered out before they are counted.
  const participations = () => fakes.http.requests.filter((r) => r.url.includes('participate'));

  it('the button follows the five fields and a plain e-mail; the entry goes in the query', async () => {
    // The text '1' counts as a true result, just as JSON true does.
    const page = create(true, contestThen({ result: '1' }));
    await vi.advanceTimersByTimeAsync(0);
    await page.loaded;
    // A single space is enough for prenom to be valid, and it is sent as %20; the address without
    // a dot in its domain is what still blocks the form.
    page.form.patchValue({ nom: 'A&B', prenom: ' ', tel: '+33 6', email: 'lea@example' });
    page.form.patchValue({ choix: 'c' });
    expect(page.form.valid).toBe(false);
    page.form.patchValue({ email: 'lea@example.fr' });
    expect(page.form.valid).toBe(true);
    await Promise.all([page.participate(), vi.advanceTimersByTimeAsync(0)]);
    // Comparing the whole query fixes the order of the keys as well as the encoding: "&" becomes
    // %26 and "+" becomes %2B, which a server could otherwise read as a separator and a space.
    expect(participations().map((r) => r.url.split('?')[1])).toEqual([
      'action=participate&nom=A%26B&prenom=%20&tel=%2B33%206&email=lea%40example.fr&choix=c',
    ]);
    expect(fakes.alerts.shown).toEqual([{ title: '', message: 'Votre participation a bien été prise en compte!' }]);
  });

  it('one entry per send: a tap while it runs sends nothing, an accepted entry empties the form', async () => {
    const page = create();
    fakes.http.autoAnswer = undefined;
    await vi.advanceTimersByTimeAsync(0);
    fakes.http.last().answer(structuredClone(contest));
    await page.loaded;
    page.form.setValue({ nom: 'a', prenom: 'b', tel: '06', email: 'a@b.fr', choix: 'a' });
    const first = page.participate();
    // Lets the online check finish, so that the entry's request exists before it is counted and
    // answered.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.sending()).toBe(true);
    // Returns at once because sending is already true, so awaiting it does not wait for the first
    // entry.
    await page.participate();
    expect(participations().length).toBe(1);
    fakes.http.last().answer({ result: true });
    await first;
    expect(page.sending()).toBe(false);
    // The controls are non-nullable, so reset brings back '' and not null.
    expect(page.form.getRawValue()).toEqual({ nom: '', prenom: '', tel: '', email: '', choix: '' });
    expect(page.form.valid).toBe(false);
    // The emptied form is invalid, and that alone stops this call, since sending is false again.
    await page.participate();
    expect(participations().length).toBe(1);
  });

  it('a refused entry keeps the form, and the button comes back', async () => {
    const page = create(true, contestThen({ result: false, message: 'Déjà inscrit' }));
    await vi.advanceTimersByTimeAsync(0);
    await page.loaded;
    const entry = { nom: 'a', prenom: 'b', tel: '06', email: 'a@b.fr', choix: 'a' };
    page.form.setValue(entry);
    await Promise.all([page.participate(), vi.advanceTimersByTimeAsync(0)]);
    expect(fakes.alerts.shown).toEqual([{ title: '', message: 'Erreur: Déjà inscrit' }]);
    // Only a 'recorded' outcome resets the form, so the reader can correct a refused entry and
    // send it again.
    expect(page.form.getRawValue()).toEqual(entry);
    expect(page.sending()).toBe(false);
  });

  // The number is the time in milliseconds until the alert: 0 when an answer or a failure is
  // known, 60000 when only the limit can end the wait.
  it.each<[string, unknown, number, string]>([
    ['a refusal', { result: false, message: 'Déjà inscrit' }, 0, 'Erreur: Déjà inscrit'],
    ['a failed request, as soon as it is known', new RequestFailure('status 500'), 0, 'Une erreur est survenue.'],
    ['no answer at all, at the limit', undefined, 60000, 'Une erreur est survenue.'],
  ])('%s', async (_label, answer, after, message) => {
    const page = create(true, (_m, url) => (url.includes('getInfos') ? structuredClone(contest) : answer));
    await vi.advanceTimersByTimeAsync(0);
    await page.loaded;
    // Removed only after the info load has had its answer; from here the entry's request stays
    // pending.
    if (answer === undefined) fakes.http.autoAnswer = undefined;
    page.form.setValue({ nom: 'a', prenom: 'b', tel: 'c', email: 'd@e.fr', choix: 'a' });
    const sending = page.participate();
    // For the row with the limit this stops at 59999 ms, where no alert may have appeared yet.
    await vi.advanceTimersByTimeAsync(after === 0 ? 0 : after - 1);
    if (after > 0) {
      expect(fakes.alerts.shown).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    await sending;
    expect(fakes.alerts.shown).toEqual([{ title: '', message }]);
    expect(fakes.loading.open).toBe(0);
  });

  it('offline: the offline alert at once, nothing sent', async () => {
    const page = create(true, contestThen({ result: true }));
    await vi.advanceTimersByTimeAsync(0);
    await page.loaded;
    page.form.setValue({ nom: 'a', prenom: 'b', tel: 'c', email: 'd@e.fr', choix: 'a' });
    // The connection drops after the contest has loaded, so the alert comes from the online check
    // that participate makes for itself.
    fakes.network.online = false;
    await page.participate();
    expect(fakes.alerts.shown).toEqual([{ title: 'Erreur!', message: "Vous n'êtes pas connecté à Internet." }]);
    expect(participations()).toEqual([]);
    // "Envoi en cours..." is absent because the online check comes before the indicator is shown.
    expect(fakes.loading.shown.map((l) => l.message)).toEqual(['Chargement...']);
    expect(page.sending()).toBe(false);
  });

  it('a failed info request: the alert as soon as it is known, and the body stays empty', async () => {
    const page = create(true, () => new RequestFailure('body is not JSON'));
    await vi.advanceTimersByTimeAsync(0);
    await page.loaded;
    expect(fakes.alerts.shown).toEqual([{ title: '', message: 'Une erreur est survenue.' }]);
    expect(fakes.loading.open).toBe(0);
    expect(page.loadingDone).toBe(false);
    // The failure already closed the indicator, so reaching the limit must not repeat the alert.
    await vi.advanceTimersByTimeAsync(60000);
    expect(fakes.alerts.shown.length).toBe(1);
  });

  it('opened offline, the page fills itself once the phone is back online, once', async () => {
    const page = create(false, contestThen({ result: true }));
    await vi.advanceTimersByTimeAsync(0);
    await page.loaded;
    expect(page.loadingDone).toBe(false);
    fakes.network.goOnline();
    // The retry has put a new promise in page.loaded, so it has to be read again here.
    await page.loaded;
    expect(page.loadingDone).toBe(true);
    expect(page.infos.success).toBe('true');
    fakes.network.goOnline();
    // Two calls are needed: the first is taken for the entry that belongs to the creation, and
    // only the second reaches retryIfEmpty, where loadingDone stops it.
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    await page.loaded;
    expect(fakes.http.requests.filter((r) => r.url.includes('getInfos')).length).toBe(1);
  });

  it('opened offline, the page fills itself when it is entered again', async () => {
    const page = create(false, contestThen({ result: true }));
    // Only marks the page as entered. The single offline alert expected at the end shows that it
    // started no load of its own.
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    await page.loaded;
    fakes.network.online = true;
    page.ionViewWillEnter();
    await page.loaded;
    expect(page.loadingDone).toBe(true);
    expect(fakes.alerts.shown).toEqual([{ title: 'Erreur!', message: "Vous n'êtes pas connecté à Internet." }]);
  });

  it('stops following the network when it leaves the stack', () => {
    create();
    // Resetting the test module destroys the page, which runs ngOnDestroy and with it the function
    // that stops following the network.
    TestBed.resetTestingModule();
    expect(fakes.network.listening).toBe(0);
  });
});
