import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../ionic-setup';
import { RequestFailure } from '../platform/json-http';
import { platformFakes, settle } from '../platform/testing';
import { JeuxPage } from './jeux.page';
import { JeuxPageModule } from './jeux.module';

const contest = { result: true, data: { afficheJeu: '/media/jeu/1.svg', titre: 'Le grand jeu', listeChoix: ['a', 'b', 'c', 'd'] } };

describe('JeuxPage', () => {
  let fakes: ReturnType<typeof platformFakes>;

  function create(online = true, autoAnswer?: (method: string, url: string) => unknown) {
    fakes = platformFakes();
    fakes.network.online = online;
    fakes.http.autoAnswer = autoAnswer;
    TestBed.configureTestingModule({ imports: [JeuxPageModule], providers: [provideIonic(), provideRouter([]), ...fakes.providers] });
    return TestBed.createComponent(JeuxPage).componentInstance;
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('offline at creation: the offline alert, nothing sent, an empty body', async () => {
    const page = create(false);
    await vi.advanceTimersByTimeAsync(0);
    await page.loaded;
    expect(fakes.alerts.shown).toEqual([{ title: 'Erreur!', message: "Vous n'êtes pas connecté à Internet." }]);
    expect(fakes.http.requests).toEqual([]);
    expect(fakes.loading.shown).toEqual([]);
    expect(page.loadingDone).toBe(false);
  });

  it('the answer before the limit: no alert, the answers shuffled', async () => {
    const page = create();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.loading.shown).toEqual([{ message: 'Chargement...', limitMs: 60000 }]);
    fakes.http.last().answer(structuredClone(contest));
    await page.loaded;
    await vi.advanceTimersByTimeAsync(60000);
    expect(fakes.alerts.shown).toEqual([]);
    expect(page.infos).toEqual({ success: 'true', message: '' });
    expect(page.data_jeu?.listeChoix).toEqual(['b', 'c', 'd', 'a']);
    expect(fakes.loading.open).toBe(0);
  });

  it('the limit first: the alert, then a late answer still fills the page', async () => {
    const page = create();
    await vi.advanceTimersByTimeAsync(59999);
    expect(fakes.alerts.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.alerts.shown).toEqual([{ title: '', message: 'Une erreur est survenue.' }]);
    fakes.http.last().answer(structuredClone(contest));
    await page.loaded;
    expect(page.loadingDone).toBe(true);
    expect(page.infos.success).toBe('true');
    expect(fakes.alerts.shown.length).toBe(1);
  });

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

  it('the button follows the five fields; the entry goes in the query; the form keeps its values', async () => {
    const page = create(true, (_m, url) => (url.includes('getInfos') ? structuredClone(contest) : { result: '1' }));
    await vi.advanceTimersByTimeAsync(0);
    await page.loaded;
    page.form.patchValue({ nom: 'A&B', prenom: ' ', tel: '+33 6', email: 'x' });
    expect(page.form.valid).toBe(false);
    page.form.patchValue({ choix: 'c' });
    expect(page.form.valid).toBe(true);
    await Promise.all([page.participate(), page.participate(), vi.advanceTimersByTimeAsync(0)]);
    const sent = fakes.http.requests.filter((r) => r.url.includes('participate')).map((r) => r.url.split('?')[1]);
    expect(sent).toEqual([
      'action=participate&nom=A%26B&prenom=%20&tel=%2B33%206&email=x&choix=c',
      'action=participate&nom=A%26B&prenom=%20&tel=%2B33%206&email=x&choix=c',
    ]);
    expect(fakes.alerts.shown.map((a) => a.message)).toEqual(['Votre participation a bien été prise en compte!', 'Votre participation a bien été prise en compte!']);
    expect(page.form.getRawValue().nom).toBe('A&B');
    page.form.patchValue({ email: '' });
    expect(page.form.valid).toBe(false);
  });

  it.each<[string, unknown, string]>([
    ['a refusal', { result: false, message: 'Déjà inscrit' }, 'Erreur: Déjà inscrit'],
    ['a failed request, once the limit is reached', new RequestFailure('status 500'), 'Une erreur est survenue.'],
  ])('%s', async (_label, answer, message) => {
    const page = create(true, (_m, url) => (url.includes('getInfos') ? structuredClone(contest) : answer));
    await vi.advanceTimersByTimeAsync(0);
    await page.loaded;
    page.form.setValue({ nom: 'a', prenom: 'b', tel: 'c', email: 'd', choix: 'a' });
    const sending = page.participate();
    await vi.advanceTimersByTimeAsync(60000);
    await sending;
    expect(fakes.alerts.shown).toEqual([{ title: '', message }]);
  });
});
