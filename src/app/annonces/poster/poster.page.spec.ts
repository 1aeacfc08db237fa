import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../../shell/ionic-setup';
import { RequestFailure } from '../../platform/network/json-http';
import { platformFakes, settle } from '../../platform/testing';
import { LoginService } from '../../services/login.service';
import { PostServiceService } from '../../services/post-service.service';
import { PosterPage } from './poster.page';
import { PosterPageModule } from './poster.module';

describe('PosterPage', () => {
  let fakes: ReturnType<typeof platformFakes>;
  let postAnnonce: ReturnType<typeof vi.spyOn>;

  async function create() {
    fakes = platformFakes();
    TestBed.configureTestingModule({ imports: [PosterPageModule], providers: [provideIonic(), provideRouter([]), ...fakes.providers] });
    const login = TestBed.inject(LoginService);
    Object.assign(login, { isConnected: true, username: 'lecteur', userID: 9 });
    postAnnonce = vi.spyOn(TestBed.inject(PostServiceService), 'postAnnonce').mockResolvedValue({ created: false });
    const fixture = TestBed.createComponent(PosterPage);
    fixture.detectChanges();
    await settle();
    fakes.http.last().answer([{ cat_id: 7, id: 12, name: 'Nord' }, { cat_id: '8', id: 13, name: 'Sud' }]);
    await settle();
    fakes.http.last().answer([{ cat_ID: 20, cat_name: 'Véhicules' }]);
    await settle();
    return fixture.componentInstance;
  }

  async function filled() {
    const page = await create();
    page.validationTitle('Vélo');
    page.validationContenu('Bon état');
    page.validationVille(7);
    page.validationCategory(20);
    await settle();
    fakes.http.last().answer([{ cat_ID: 23, cat_name: 'Vélos' }]);
    await settle();
    page.validationSubcategory(23);
    page.validationTel('0612345678');
    return page;
  }

  it('a fresh form cannot be posted; a filled one can, with the price left empty', async () => {
    const page = await create();
    expect(page.canPost).toBe(false);
    expect(page.villes.length).toBe(2);
    TestBed.resetTestingModule();
    const full = await filled();
    expect(full.canPost).toBe(true);
  });

  it.each([
    ['a phone of 10 digits', (p: PosterPage) => p.validationTel('0612345678'), true],
    ['a phone in pairs parted by blanks', (p: PosterPage) => p.validationTel('06 12 34 56 78'), true],
    ['a phone in pairs parted by dots', (p: PosterPage) => p.validationTel('06.12.34.56.78'), true],
    ['a phone in pairs parted by dashes', (p: PosterPage) => p.validationTel('06-12-34-56-78'), true],
    ['a phone of 10 letters', (p: PosterPage) => p.validationTel('abcdefghij'), false],
    ['a phone of 9 digits', (p: PosterPage) => p.validationTel('061234567'), false],
    ['a phone of 11 digits in pairs', (p: PosterPage) => p.validationTel('06 12 34 56 789'), false],
    ['a negative price', (p: PosterPage) => p.validationPrix(-1), false],
    ['a price of 0', (p: PosterPage) => p.validationPrix(0), true],
    ['a decimal price as text', (p: PosterPage) => p.validationPrix('12.5'), true],
    ['a price emptied after a negative one', (p: PosterPage) => (p.validationPrix(-3), p.validationPrix('')), true],
    ['an emptied title', (p: PosterPage) => p.validationTitle(''), false],
    ['an emptied description', (p: PosterPage) => p.validationContenu(''), false],
  ])('%s: can post %s', async (_what, change, can) => {
    const page = await filled();
    change(page);
    expect(page.canPost).toBe(can);
  });

  it('sends the listing as typed: city as "id name", an emptied price as 0', async () => {
    const page = await filled();
    page.validationTitle(' Vélo ');
    page.validationPrix(12);
    page.validationPrix(null);
    page.validationTel('06 12 34 56 78');
    await page.postAnnonce();
    expect(postAnnonce).toHaveBeenCalledWith(
      {
        post_author: 9,
        post_title: ' Vélo ',
        post_content: 'Bon état',
        post_city: '12 Nord',
        post_cat_parent: 20,
        post_cat_enfant: 23,
        post_price: 0,
        post_phone: '0612345678',
      },
      [],
    );
    expect(page.f_title).toBe(' Vélo ');
    expect(page.canPost).toBe(true);
  });

  it('logged out (the form opened from its address), posting opens the login dialog and keeps the form', async () => {
    const page = await filled();
    const login = TestBed.inject(LoginService);
    login.isConnected = false;
    const showLoginForm = vi.spyOn(login, 'showLoginForm').mockResolvedValue();
    await page.postAnnonce();
    expect(showLoginForm).toHaveBeenCalledWith('Vous devez être connecté pour poster une annonce.');
    expect(postAnnonce).not.toHaveBeenCalled();
    expect(page.f_title).toBe('Vélo');
  });

  it('a city chosen by a text of its number is found too', async () => {
    const page = await filled();
    page.validationVille('7');
    await page.postAnnonce();
    expect(postAnnonce.mock.calls[0][0].post_city).toBe('12 Nord');
  });

  it('photos in slots 2 and 3 are sent first and second; picking again replaces, cancelling keeps', async () => {
    const page = await filled();
    fakes.photos.answers.push('blob:two', 'blob:three', 'blob:three-again', undefined);
    await page.pickMedia(2);
    await page.pickMedia(3);
    await page.pickMedia(3);
    await page.pickMedia(2);
    expect(fakes.photos.opened).toBe(4);
    await page.postAnnonce();
    expect(postAnnonce.mock.calls[0][1]).toEqual(['blob:two', 'blob:three-again']);
  });

  it('a change of category clears the subcategory chosen before', async () => {
    const page = await filled();
    page.validationCategory(30);
    expect([page.f_subcategory, page.v_subcategory, page.isSubCatEnabled, page.canPost]).toEqual([null, false, false, false]);
    await settle();
    fakes.http.last().answer([]);
    await settle();
    expect([page.isSubCatEnabled, page.subcategories]).toEqual([true, []]);
    expect(page.canPost).toBe(false);
  });

  it('an accepted listing leaves an empty form whose button is disabled', async () => {
    const page = await filled();
    fakes.photos.answers.push('blob:one');
    await page.pickMedia(1);
    postAnnonce.mockResolvedValue({ created: true, id: 57, failed: [] });
    await page.postAnnonce();
    expect([page.f_title, page.f_contenu, page.f_ville, page.f_category, page.f_subcategory, page.f_numero_tel, page.f_file1]).toEqual([null, null, null, null, null, null, null]);
    expect([page.isSubCatEnabled, page.canPost, page.hint('title')]).toEqual([false, false, null]);
    await page.postAnnonce();
    expect(postAnnonce).toHaveBeenCalledTimes(1);
  });

  it('while a submission runs, the button is disabled and a second tap sends nothing', async () => {
    const page = await filled();
    let end!: (o: { created: false }) => void;
    postAnnonce.mockReturnValue(new Promise((r) => (end = r)));
    const first = page.postAnnonce();
    expect(page.sending()).toBe(true);
    await page.postAnnonce();
    expect(postAnnonce).toHaveBeenCalledTimes(1);
    end({ created: false });
    await first;
    // Refused: the form stays as typed for another try.
    expect([page.sending(), page.f_title, page.canPost]).toEqual([false, 'Vélo', true]);
  });

  it('a hint shows under a field the reader left or spoilt, and the missing fields are listed', async () => {
    const page = await create();
    expect(page.hint('title')).toBeNull();
    // A number being typed is not reproached until the reader leaves it.
    page.validationTel('06 12');
    expect(page.hint('tel')).toBeNull();
    page.touch('tel');
    expect(page.hint('tel')).toBe('10 chiffres, par exemple 06 12 34 56 78.');
    page.validationTel(null);
    expect(page.missing).toEqual(['Titre', "Contenu de l'annonce", 'Ville', 'Catégorie', 'Numéro de tél.']);
    page.validationTitle('V');
    page.validationTitle('');
    page.validationTel('abcdefghij');
    page.touch('contenu');
    expect([page.hint('title'), page.hint('tel'), page.hint('contenu'), page.hint('ville')]).toEqual([
      'Indiquez un titre.',
      '10 chiffres, par exemple 06 12 34 56 78.',
      'Décrivez ce que vous proposez.',
      null,
    ]);
    page.validationTel('06 12 34 56 78');
    expect(page.hint('tel')).toBeNull();
  });

  it('a removed photo is not sent', async () => {
    const page = await filled();
    fakes.photos.answers.push('blob:one', 'blob:two');
    await page.pickMedia(1);
    await page.pickMedia(2);
    page.removeMedia(1);
    expect([page.photo(1), page.photo(2)]).toEqual([null, 'blob:two']);
    await page.postAnnonce();
    expect(postAnnonce.mock.calls[0][1]).toEqual(['blob:two']);
  });

  it('offline at creation, the lists stay empty', async () => {
    fakes = platformFakes();
    fakes.network.online = false;
    TestBed.configureTestingModule({ imports: [PosterPageModule], providers: [provideIonic(), provideRouter([]), ...fakes.providers] });
    const fixture = TestBed.createComponent(PosterPage);
    fixture.detectChanges();
    await settle();
    expect([fixture.componentInstance.villes, fixture.componentInstance.categories, fakes.http.requests]).toEqual([[], [], []]);
  });

  describe('a new tap after a failure', () => {
    const REFUSED = 'Une erreur est survenue. Merci de réessayer plus tard.';
    const PHOTOS_FAILED = "Une ou plusieurs images n'ont pas pu être envoyées.";

    /** A filled form with photos in slots 1 and 3, sent through the real submission. */
    async function withPhotos() {
      const page = await filled();
      postAnnonce.mockRestore();
      fakes.photos.answers.push('blob:one', 'blob:three');
      await page.pickMedia(1);
      await page.pickMedia(3);
      fakes.http.requests.length = 0;
      return page;
    }
    const created = () => fakes.http.requests.filter((r) => r.url.endsWith('/services/newAd.php'));
    const uploads = () => fakes.uploader.uploads.map((u) => [u.options.fileKey, u.options.params['idJustCreate'], (u.source as { file: string }).file]);

    it('after "Erreur!" for the photos, sends only the photos that failed, to the listing already created', async () => {
      const page = await withPhotos();
      fakes.http.autoAnswer = () => 57;
      fakes.uploader.autoOutcome = (source) => ((source as { file: string }).file === 'blob:three' ? { ok: false, error: 'status 500' } : { ok: true, status: 200 });
      await page.postAnnonce();
      expect(fakes.alerts.shown.map((a) => a.message)).toContain(PHOTOS_FAILED);
      expect(page.f_title).toBe('Vélo');

      fakes.uploader.autoOutcome = () => ({ ok: true, status: 200 });
      await page.postAnnonce();
      expect(created().length).toBe(1);
      expect(uploads()).toEqual([
        ['image_1', '57', 'blob:one'],
        ['image_2', '57', 'blob:three'],
        ['image_2', '57', 'blob:three'],
      ]);
      expect(fakes.alerts.shown.at(-1)).toEqual({ title: 'Succès!', message: 'Votre annonce est en cours de modération.' });
      // Complete at last: an empty form.
      expect([page.f_title, page.photo(3), page.canPost]).toEqual([null, null, false]);
    });

    it('a photo picked again for a failed slot is the one sent; a photo removed is not', async () => {
      const page = await withPhotos();
      fakes.http.autoAnswer = () => 57;
      fakes.uploader.autoOutcome = () => ({ ok: false, error: 'offline' });
      await page.postAnnonce();
      fakes.uploader.uploads.length = 0;
      fakes.photos.answers.push('blob:three-again');
      await page.pickMedia(3);
      page.removeMedia(1);
      fakes.uploader.autoOutcome = () => ({ ok: true, status: 200 });
      await page.postAnnonce();
      expect(created().length).toBe(1);
      expect(uploads()).toEqual([['image_2', '57', 'blob:three-again']]);
    });

    it.each([
      ['refused', () => 0],
      ['not reached', () => new RequestFailure('network error')],
    ])('after a new-listing request %s, creates the listing anew with all its photos', async (_what, answer) => {
      const page = await withPhotos();
      fakes.http.autoAnswer = answer;
      await page.postAnnonce();
      expect(fakes.alerts.shown.map((a) => a.message)).toEqual([REFUSED]);
      fakes.http.autoAnswer = () => 58;
      fakes.uploader.autoOutcome = () => ({ ok: true, status: 200 });
      await page.postAnnonce();
      expect(created().length).toBe(2);
      expect(uploads()).toEqual([
        ['image_1', '58', 'blob:one'],
        ['image_2', '58', 'blob:three'],
      ]);
    });
  });
});
