/*
 * Tests the listing form page through its public methods and signals, with the platform replaced
 * by fakes. The helper create answers the city and category requests by hand, and filled builds on
 * it to reach a form that can be posted. Most tests spy on postAnnonce, so they see what the page
 * hands over without a request being made. The last group restores the real method and checks the
 * requests and uploads themselves. Calls to settle let pending promises run, so the next request
 * exists before it is answered.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../../shell/ionic-setup';
import { RequestFailure } from '../../platform/network/json-http';
import { platformFakes, settle } from '../../platform/testing';
import { LoginService } from '../../services/login.service';
import { PostServiceService } from '../../services/post-service.service';
import { PosterPage } from './poster.page';
import { PosterPageModule } from './poster.module';
import { ListingField } from './listing-form';

/** A change of a field, as the reader's typing or choice makes it. */
function set(page: PosterPage, field: ListingField, value: unknown) {
  // The field name is a union, so setValue would accept only a value fitting every control. The
  // cast lets the tests also put in values of the wrong kind.
  page.form.controls[field].setValue(value as never);
}

describe('PosterPage', () => {
  // Assigned anew by create, and by the offline test, so recorded requests, alerts and uploads do
  // not carry over between tests.
  let fakes: ReturnType<typeof platformFakes>;
  let postAnnonce: ReturnType<typeof vi.spyOn>;

  async function create() {
    fakes = platformFakes();
    TestBed.configureTestingModule({ imports: [PosterPageModule], providers: [provideIonic(), provideRouter([]), ...fakes.providers] });
    const login = TestBed.inject(LoginService);
    Object.assign(login, { isConnected: true, username: 'lecteur', userID: 9 });
    // Refusal is the default answer: the form then keeps its values after postAnnonce, which lets
    // tests look at them. Tests needing another outcome replace it.
    postAnnonce = vi.spyOn(TestBed.inject(PostServiceService), 'postAnnonce').mockResolvedValue({ created: false });
    const fixture = TestBed.createComponent(PosterPage);
    fixture.detectChanges();
    await settle();
    // The lists are fetched one after the other, so the last request is first that for the cities
    // and, once this is answered and settled, that for the categories. One cat_id is a number and
    // the other a text, as both forms must be accepted.
    fakes.http.last().answer([{ cat_id: 7, id: 12, name: 'Nord' }, { cat_id: '8', id: 13, name: 'Sud' }]);
    await settle();
    fakes.http.last().answer([{ cat_ID: 20, cat_name: 'Véhicules' }]);
    await settle();
    return fixture.componentInstance;
  }

  async function filled() {
    const page = await create();
    set(page, 'f_title', 'Vélo');
    set(page, 'f_contenu', 'Bon état');
    // The form holds the city's cat_id, 7, and not its id, 12.
    set(page, 'f_ville', 7);
    set(page, 'f_category', 20);
    await settle();
    // Choosing category 20 has asked for its subcategories. The answer comes before 23 is chosen
    // because a category change clears the subcategory; setting 23 first would lose it.
    fakes.http.last().answer([{ cat_ID: 23, cat_name: 'Vélos' }]);
    await settle();
    set(page, 'f_subcategory', 23);
    set(page, 'f_numero_tel', '0612345678');
    return page;
  }

  it('a fresh form cannot be posted; a filled one can, with the price left empty', async () => {
    const page = await create();
    expect(page.canPost()).toBe(false);
    // The flags follow the order of validityFlags. The sixth is the price, which is valid while
    // empty; the other six fields need a value.
    expect(Object.values(page.flags())).toEqual([false, false, false, false, false, true, false]);
    expect(page.villes().length).toBe(2);
    // A test module cannot be configured again once it has been used, so it is reset before filled
    // calls create a second time.
    TestBed.resetTestingModule();
    const full = await filled();
    expect(full.canPost()).toBe(true);
  });

  // Each row changes one field of a form that can already be posted, so the result rests on that
  // field alone. For the price, "12.5" is read as 12.5 and passes, "douze" becomes NaN and fails,
  // and an emptied field becomes null and passes, even after -3 had made it invalid.
  it.each([
    ['a phone of 10 digits', (p: PosterPage) => set(p, 'f_numero_tel', '0612345678'), true],
    ['a phone in pairs parted by blanks', (p: PosterPage) => set(p, 'f_numero_tel', '06 12 34 56 78'), true],
    ['a phone in pairs parted by dots', (p: PosterPage) => set(p, 'f_numero_tel', '06.12.34.56.78'), true],
    ['a phone in pairs parted by dashes', (p: PosterPage) => set(p, 'f_numero_tel', '06-12-34-56-78'), true],
    ['a phone of 10 letters', (p: PosterPage) => set(p, 'f_numero_tel', 'abcdefghij'), false],
    ['a phone of 9 digits', (p: PosterPage) => set(p, 'f_numero_tel', '061234567'), false],
    ['a phone of 11 digits in pairs', (p: PosterPage) => set(p, 'f_numero_tel', '06 12 34 56 789'), false],
    ['a negative price', (p: PosterPage) => set(p, 'f_prix', -1), false],
    ['a price of 0', (p: PosterPage) => set(p, 'f_prix', 0), true],
    ['a decimal price as text', (p: PosterPage) => set(p, 'f_prix', '12.5'), true],
    ['a price that is no number', (p: PosterPage) => set(p, 'f_prix', 'douze'), false],
    ['a price emptied after a negative one', (p: PosterPage) => (set(p, 'f_prix', -3), set(p, 'f_prix', '')), true],
    ['an emptied title', (p: PosterPage) => set(p, 'f_title', ''), false],
    ['an emptied description', (p: PosterPage) => set(p, 'f_contenu', ''), false],
  ])('%s: can post %s', async (_what, change, can) => {
    const page = await filled();
    change(page);
    expect(page.canPost()).toBe(can);
  });

  it('sends the listing as typed: city as "id name", an emptied price as 0', async () => {
    const page = await filled();
    set(page, 'f_title', ' Vélo ');
    set(page, 'f_prix', 12);
    // The price is first set to 12 so that null is a real emptying. It is then sent as 0, not as
    // 12 or null.
    set(page, 'f_prix', null);
    set(page, 'f_numero_tel', '06 12 34 56 78');
    await page.postAnnonce();
    // City 7 is looked up by cat_id and sent as its id and name, "12 Nord". The phone loses its
    // blanks, while the title keeps the ones around it. The empty array is the photos, none having
    // been picked.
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
    expect(page.form.value.f_title).toBe(' Vélo ');
    expect(page.canPost()).toBe(true);
  });

  it('logged out (the form opened from its address), posting opens the login dialog and keeps the form', async () => {
    const page = await filled();
    const login = TestBed.inject(LoginService);
    // Login is dropped after the form is filled, so the missing connection is the sole reason that
    // nothing is sent.
    login.isConnected = false;
    const showLoginForm = vi.spyOn(login, 'showLoginForm').mockResolvedValue();
    await page.postAnnonce();
    expect(showLoginForm).toHaveBeenCalledWith('Vous devez être connecté pour poster une annonce.');
    expect(postAnnonce).not.toHaveBeenCalled();
    expect(page.form.value.f_title).toBe('Vélo');
  });

  it('a city chosen by a text of its number is found too', async () => {
    const page = await filled();
    // The select may give "7" where the list holds the number 7; a strict comparison would not
    // find the city.
    set(page, 'f_ville', '7');
    await page.postAnnonce();
    expect(postAnnonce.mock.calls[0][0].post_city).toBe('12 Nord');
  });

  it('photos in slots 2 and 3 are sent first and second; picking again replaces, cancelling keeps', async () => {
    const page = await filled();
    // The picker hands these out in order, one for each call. The last, undefined, stands for a
    // cancelled pick, so slot 2 keeps "blob:two" while the second pick for slot 3 replaces
    // "blob:three".
    fakes.photos.answers.push('blob:two', 'blob:three', 'blob:three-again', undefined);
    await page.pickMedia(2);
    await page.pickMedia(3);
    await page.pickMedia(3);
    await page.pickMedia(2);
    expect(fakes.photos.opened).toBe(4);
    await page.postAnnonce();
    // The empty slot 1 leaves no gap: the photos are passed in slot order, without their slot
    // numbers.
    expect(postAnnonce.mock.calls[0][1]).toEqual(['blob:two', 'blob:three-again']);
  });

  it('a change of category clears the subcategory chosen before', async () => {
    const page = await filled();
    set(page, 'f_category', 30);
    // Read before any settle: the old subcategory must be gone at once, not just when the new list
    // arrives.
    expect([page.form.value.f_subcategory, page.flags().v_subcategory, page.isSubCatEnabled(), page.canPost()]).toEqual([null, false, false, false]);
    await settle();
    fakes.http.last().answer([]);
    await settle();
    // An empty answer still enables the field, so a loaded list without entries can be told from
    // one not yet loaded. The form cannot be posted, as a subcategory stays required.
    expect([page.isSubCatEnabled(), page.subcategories()]).toEqual([true, []]);
    expect(page.canPost()).toBe(false);
  });

  it('subcategory answers that come out of order: the list is that of the latest category', async () => {
    const page = await filled();
    set(page, 'f_category', 30);
    // Lets the request for 30 go out before the category changes again; both requests must be
    // pending together for this test.
    await settle();
    set(page, 'f_category', 40);
    await settle();
    // Filling the form has already asked for the subcategories of 20, so the last two requests are
    // taken.
    const [of30, of40] = fakes.http.requests.filter((r) => r.url.includes('q=subcategory')).slice(-2);
    expect([of30.url, of40.url].map((u) => u.split('parent_cat=')[1])).toEqual(['30', '40']);
    of40.answer([{ cat_ID: 41, cat_name: 'Motos' }]);
    await settle();
    // The answer for 30 comes last, and would replace "Motos" with "Maisons" if the latest answer
    // won instead of the latest choice.
    of30.answer([{ cat_ID: 31, cat_name: 'Maisons' }]);
    await settle();
    expect(page.subcategories().map((c) => c.cat_name)).toEqual(['Motos']);
    expect(page.isSubCatEnabled()).toBe(true);
  });

  it('an accepted listing leaves an empty form whose button is disabled', async () => {
    const page = await filled();
    fakes.photos.answers.push('blob:one');
    await page.pickMedia(1);
    // An empty failed list means that every photo arrived, so the listing is complete and the form
    // may be emptied.
    postAnnonce.mockResolvedValue({ created: true, id: 57, failed: [] });
    await page.postAnnonce();
    const f = page.form.value;
    expect([f.f_title, f.f_contenu, f.f_ville, f.f_category, f.f_subcategory, f.f_numero_tel, f.f_file1]).toEqual([null, null, null, null, null, null, null]);
    // The emptied fields are invalid again, yet show no hints: resetting the form must also forget
    // which fields the reader had been in.
    expect([page.isSubCatEnabled(), page.canPost(), page.hint('f_title'), page.hint('f_ville')]).toEqual([false, false, null, null]);
    await page.postAnnonce();
    expect(postAnnonce).toHaveBeenCalledTimes(1);
  });

  it('while a submission runs, the button is disabled and a second tap sends nothing', async () => {
    const page = await filled();
    let end!: (o: { created: false }) => void;
    // The promise's executor runs at once, so end is set before the submission starts. The
    // submission then stays open until the test calls it.
    postAnnonce.mockReturnValue(new Promise((r) => (end = r)));
    // Not awaited, since it cannot finish before end is called. The sending flag must already be
    // true when this call returns, or a quick second tap would get through.
    const first = page.postAnnonce();
    expect(page.sending()).toBe(true);
    await page.postAnnonce();
    expect(postAnnonce).toHaveBeenCalledTimes(1);
    end({ created: false });
    await first;
    // Refused: the form stays as typed for another try.
    expect([page.sending(), page.form.value.f_title, page.canPost()]).toEqual([false, 'Vélo', true]);
  });

  it('a hint shows under a field the reader left or spoilt, and the missing fields are listed', async () => {
    const page = await create();
    expect(page.hint('f_title')).toBeNull();
    // A number being typed is not reproached until the reader leaves it.
    set(page, 'f_numero_tel', '06 12');
    expect(page.hint('f_numero_tel')).toBeNull();
    page.touch('f_numero_tel');
    expect(page.hint('f_numero_tel')).toBe('10 chiffres, par exemple 06 12 34 56 78.');
    set(page, 'f_numero_tel', null);
    // The price is not listed because empty is valid. The subcategory is invalid but left out, as
    // no category has been chosen and its list is not shown.
    expect(page.missing()).toEqual(['Titre', "Contenu de l'annonce", 'Ville', 'Catégorie', 'Numéro de tél.']);
    // The title must be valid once before it is emptied: going from right to wrong shows the hint
    // without the reader leaving the field. The city was never touched, so its hint stays null
    // although it is invalid.
    set(page, 'f_title', 'V');
    set(page, 'f_title', '');
    set(page, 'f_numero_tel', 'abcdefghij');
    page.touch('f_contenu');
    expect([page.hint('f_title'), page.hint('f_numero_tel'), page.hint('f_contenu'), page.hint('f_ville')]).toEqual([
      'Indiquez un titre.',
      '10 chiffres, par exemple 06 12 34 56 78.',
      'Décrivez ce que vous proposez.',
      null,
    ]);
    set(page, 'f_numero_tel', '06 12 34 56 78');
    expect(page.hint('f_numero_tel')).toBeNull();
    // A choice in a list shows at once; a price below 0 too.
    set(page, 'f_ville', 7);
    // Going back to null makes the city invalid again, and a choice in a list counts as touched on
    // any change.
    set(page, 'f_ville', null);
    set(page, 'f_prix', -2);
    expect([page.hint('f_ville'), page.hint('f_prix')]).toEqual(['Choisissez une ville.', 'Indiquez un prix positif, ou laissez le champ vide.']);
  });

  it('a removed photo is not sent', async () => {
    const page = await filled();
    fakes.photos.answers.push('blob:one', 'blob:two');
    await page.pickMedia(1);
    await page.pickMedia(2);
    page.removeMedia(1);
    expect([page.photo(1), page.photo(2)]).toEqual([null, 'blob:two']);
    await page.postAnnonce();
    // Slot 2 now holds the sole photo and is sent first, with nothing in place of the removed one.
    expect(postAnnonce.mock.calls[0][1]).toEqual(['blob:two']);
  });

  it('offline at creation, the lists stay empty', async () => {
    fakes = platformFakes();
    // Set before the page is created, because the lists are requested on its first change
    // detection. The empty request log shows that the network was not tried at all.
    fakes.network.online = false;
    TestBed.configureTestingModule({ imports: [PosterPageModule], providers: [provideIonic(), provideRouter([]), ...fakes.providers] });
    const fixture = TestBed.createComponent(PosterPage);
    fixture.detectChanges();
    await settle();
    expect([fixture.componentInstance.villes(), fixture.componentInstance.categories(), fakes.http.requests]).toEqual([[], [], []]);
  });

  describe('a new tap after a failure', () => {
    const REFUSED = 'Une erreur est survenue. Merci de réessayer plus tard.';
    const PHOTOS_FAILED = "Une ou plusieurs images n'ont pas pu être envoyées.";

    /** A filled form with photos in slots 1 and 3, sent through the real submission. */
    async function withPhotos() {
      const page = await filled();
      // Puts the real postAnnonce back, so that these tests go through to the fake network and
      // uploader.
      postAnnonce.mockRestore();
      fakes.photos.answers.push('blob:one', 'blob:three');
      await page.pickMedia(1);
      await page.pickMedia(3);
      // Forgets the requests made while filling the form, leaving those of the submission.
      fakes.http.requests.length = 0;
      return page;
    }
    const created = () => fakes.http.requests.filter((r) => r.url.endsWith('/services/newAd.php'));
    // Each upload is reduced to its part name, the listing it belongs to and the local photo. The
    // listing id is compared as text, "57", though the server's answer is the number 57.
    const uploads = () => fakes.uploader.uploads.map((u) => [u.options.fileKey, u.options.params['idJustCreate'], (u.source as { file: string }).file]);

    it('after "Erreur!" for the photos, sends only the photos that failed, to the listing already created', async () => {
      const page = await withPhotos();
      fakes.http.autoAnswer = () => 57;
      // The photo of slot 1 arrives and that of slot 3 fails, which leaves a listing that exists
      // but is incomplete.
      fakes.uploader.autoOutcome = (source) => ((source as { file: string }).file === 'blob:three' ? { ok: false, error: 'status 500' } : { ok: true, status: 200 });
      await page.postAnnonce();
      expect(fakes.alerts.shown.map((a) => a.message)).toContain(PHOTOS_FAILED);
      expect(page.form.value.f_title).toBe('Vélo');

      fakes.uploader.autoOutcome = () => ({ ok: true, status: 200 });
      await page.postAnnonce();
      expect(created().length).toBe(1);
      // Slots 1 and 3 take positions 1 and 2, so the photo of slot 3 is "image_2". The second tap
      // sends that one again under the same name; numbering the missing photos afresh would make
      // it "image_1", the name already used for the first photo.
      expect(uploads()).toEqual([
        ['image_1', '57', 'blob:one'],
        ['image_2', '57', 'blob:three'],
        ['image_2', '57', 'blob:three'],
      ]);
      expect(fakes.alerts.shown.at(-1)).toEqual({ title: 'Succès!', message: 'Votre annonce est en cours de modération.' });
      // Complete at last: an empty form.
      expect([page.form.value.f_title, page.photo(3), page.canPost()]).toEqual([null, null, false]);
    });

    it('a photo picked again for a failed slot is the one sent; a photo removed is not', async () => {
      const page = await withPhotos();
      fakes.http.autoAnswer = () => 57;
      fakes.uploader.autoOutcome = () => ({ ok: false, error: 'offline' });
      await page.postAnnonce();
      // Drops the two failed uploads from the record, so that what follows shows the second tap
      // alone.
      fakes.uploader.uploads.length = 0;
      fakes.photos.answers.push('blob:three-again');
      await page.pickMedia(3);
      page.removeMedia(1);
      fakes.uploader.autoOutcome = () => ({ ok: true, status: 200 });
      await page.postAnnonce();
      expect(created().length).toBe(1);
      // Slot 3 keeps position 2 with its new photo. Slot 1 had failed as well, but holds no photo
      // any more and is passed over.
      expect(uploads()).toEqual([['image_2', '57', 'blob:three-again']]);
    });

    // An answer of 0 and a request that fails both mean that no listing was created. There is then
    // no id to send photos to, so the next tap must start over.
    it.each([
      ['refused', () => 0],
      ['not reached', () => new RequestFailure('network error')],
    ])('after a new-listing request %s, creates the listing anew with all its photos', async (_what, answer) => {
      const page = await withPhotos();
      fakes.http.autoAnswer = answer;
      await page.postAnnonce();
      // The whole list is compared, so a second alert about the photos would fail the test: none
      // was tried.
      expect(fakes.alerts.shown.map((a) => a.message)).toEqual([REFUSED]);
      fakes.http.autoAnswer = () => 58;
      fakes.uploader.autoOutcome = () => ({ ok: true, status: 200 });
      await page.postAnnonce();
      // Two creation requests are right here, unlike after a photo failure, because the first
      // produced no listing. Both photos go to 58, the id from the second.
      expect(created().length).toBe(2);
      expect(uploads()).toEqual([
        ['image_1', '58', 'blob:one'],
        ['image_2', '58', 'blob:three'],
      ]);
    });
  });
});
