/*
 * Drives the search page through its real module while the test plays the server: each faked
 * request waits until the test answers it, so the test controls the order of events. On opening,
 * the page searches first, then asks for the cities, then for the categories. loaded() walks
 * through that sequence and hands over a page ready for use, and settle() lets pending promises
 * run between the steps.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideIonic } from '../../shell/ionic-setup';
import { OFFLINE_MESSAGE, OFFLINE_TITLE } from '../../platform/screen/alerts';
import { RequestFailure } from '../../platform/network/json-http';
import { platformFakes, settle } from '../../platform/testing';
import { ConsulterPage } from './consulter.page';
import { ConsulterPageModule } from './consulter.module';

/**
 * The order of the keys matters: the test compares this with the request body as JSON text.
 */
const NULLS = { post_keyword: null, post_cat_parent: null, post_cat_enfant: null, post_city: null, post_prix_min: null, post_prix_max: null };
const words = (n: number) => Array.from({ length: n }, (_, i) => `mot${i + 1}`).join(' ');
/**
 * The two records cover the variants: an id as text or as a number, a description over or under
 * the summary's length, and price and city given or not.
 */
const listings = [
  { post_id: '7', post_title: 'Vélo', post_create: '20/12/2026', post_content: `<p>${words(25)}</p>`, post_thumbnail_guid: '/a.svg', post_prix: 80, post_ville: 'Nord' },
  { post_id: 8, post_title: 'Canapé', post_create: '19/12/2026', post_content: 'court', post_thumbnail_guid: '/b.svg', post_prix: 0, post_ville: '' },
];

describe('ConsulterPage', () => {
  let fakes: ReturnType<typeof platformFakes>;
  let navigateForward: ReturnType<typeof vi.fn>;

  // The network state is set before the component exists, because the page starts its first search
  // on opening.
  function create(online = true) {
    fakes = platformFakes();
    fakes.network.online = online;
    navigateForward = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [ConsulterPageModule],
      providers: [provideIonic(), provideRouter([]), ...fakes.providers, { provide: NavController, useValue: { navigateForward } }],
    });
    const fixture = TestBed.createComponent(ConsulterPage);
    fixture.detectChanges();
    return fixture;
  }

  // Index 0 is the search made on opening, so a search started by a test is at index 1.
  const searches = () => fakes.http.requests.filter((r) => r.url.endsWith('searchAd.php'));

  // Each request is answered only after the previous answer has settled, since the page sends the
  // next one only then. Answering them all at once would find no request to answer.
  async function loaded(answer: unknown = listings) {
    const fixture = create();
    await settle();
    searches()[0].answer(answer);
    await settle();
    fakes.http.requests.find((r) => r.url.endsWith('getVilles.php'))!.answer([{ cat_id: 7, id: 12, name: 'Nord' }]);
    await settle();
    fakes.http.requests.find((r) => r.url.endsWith('q=category'))!.answer([{ cat_ID: 20, cat_name: 'Véhicules' }]);
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  it('opens with one search of six nulls, shows its result before the select lists fill, then enables "Rechercher"', async () => {
    const fixture = create();
    const page = fixture.componentInstance;
    await settle();
    expect(page.disableSubmitButton).toBe(true);
    expect(page.showSpinner).toBe(true);
    expect(searches().map((r) => r.sent)).toEqual([JSON.stringify(NULLS)]);
    searches()[0].answer(listings);
    await settle();
    expect(page.annonces.length).toBe(2);
    expect(page.villes).toEqual([]);
    // The results are already shown, but the button waits for both select lists.
    expect(page.disableSubmitButton).toBe(true);
    // last() is the city request here. After the next settle() it is the category request.
    fakes.http.last().answer([{ cat_id: 7, id: 12, name: 'Nord' }]);
    await settle();
    fakes.http.last().answer([{ cat_ID: 20, cat_name: 'Véhicules' }]);
    await settle();
    expect(page.disableSubmitButton).toBe(false);
    expect(page.categories).toEqual([{ cat_ID: 20, cat_name: 'Véhicules' }]);
  });

  // An answer with an "error" key gives the "Aucun résultat." text, whatever its value. An empty
  // array or object shows neither cards nor text, and an object with numeric keys is read as a
  // list, here of two cards.
  it.each([
    [{ error: true }, 0, true],
    [{ error: 'rien' }, 0, true],
    [[], 0, false],
    [{}, 0, false],
    [{ 1: listings[1], 0: listings[0] }, 2, false],
  ])('the answer %j shows %i cards, "Aucun résultat.": %s', async (answer, cards, none) => {
    const fixture = await loaded(answer);
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelectorAll('button.card').length).toBe(cards);
    expect(el.textContent?.includes('Aucun résultat.')).toBe(none);
  });

  it('a card shows title, date and the cut summary, and opens its listing with the whole record', async () => {
    const fixture = await loaded();
    const card: HTMLElement = fixture.nativeElement.querySelector('button.card');
    expect(card.querySelector('.title')?.textContent).toBe('Vélo');
    expect(card.querySelector('.date')?.textContent).toBe('20/12/2026');
    // The description has 25 words: the tags go, the first 20 stay and " ..." marks the cut.
    expect(card.querySelector('.excerpt')?.textContent).toBe(`${words(20)} ...`);
    expect(card.querySelector('.facts')?.textContent).toBe('80\u00a0€ · Nord');
    // A listing that gives neither price nor city shows no line for them.
    expect(fixture.nativeElement.querySelectorAll('button.card')[1].querySelector('.facts')).toBeNull();
    // The number 7 must find the record whose post_id is the text '7'.
    fixture.componentInstance.pushPost(7);
    expect(navigateForward).toHaveBeenCalledWith(['/annonces/consulter/annonce', 7], { state: { post: expect.objectContaining({ post_id: '7', post_title: 'Vélo' }) } });
  });

  // A null answer and a failed request are treated alike.
  it.each([[null], [new RequestFailure('status 500')]])('a search answering %s brings the form back with the values and says so', async (answer) => {
    const fixture = await loaded();
    const page = fixture.componentInstance;
    page.f_motcle = 'vélo';
    page.f_ville = 7;
    // Not awaited yet, so the spinner can be checked while the search is under way. Awaiting it
    // here would block, as the request is answered only further down.
    const search = page.showAnnonces();
    expect(page.showSpinner).toBe(true);
    await settle();
    searches()[1].answer(answer);
    await search;
    expect(page.showSpinner).toBe(false);
    expect([page.f_motcle, page.f_ville]).toEqual(['vélo', 7]);
    expect(page.annonces).toEqual([]);
    // A failure is not an empty result: the earlier cards go, but "Aucun résultat." must not
    // appear.
    expect(page.noAnnonceFound).toBe(false);
    expect(fakes.alerts.shown).toEqual([{ title: 'Erreur!', message: 'Une erreur est survenue. Merci de réessayer plus tard.' }]);
    expect(page.disableSubmitButton).toBe(false);
  });

  it('a new search takes away an old "Aucun résultat." at once', async () => {
    const fixture = await loaded({ error: true });
    const page = fixture.componentInstance;
    expect(page.noAnnonceFound).toBe(true);
    const search = page.showAnnonces();
    // Checked before the request is answered, so the old text must go when the search starts, not
    // when it ends.
    expect(page.noAnnonceFound).toBe(false);
    await settle();
    searches()[1].answer(listings);
    await search;
    expect([page.noAnnonceFound, page.annonces.length]).toEqual([false, 2]);
  });

  it('the keyboard\'s search key on the keyword field searches, unless "Rechercher" is disabled', async () => {
    const fixture = await loaded();
    const page = fixture.componentInstance;
    const input: HTMLElement = fixture.nativeElement.querySelector('ion-input.keyword');
    page.disableSubmitButton = true;
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // Still only the opening search.
    expect(searches().length).toBe(1);
    page.disableSubmitButton = false;
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(page.showSpinner).toBe(true);
    await settle();
    // Two in all after settling, which also confirms that the key press made while the button was
    // disabled started nothing late.
    expect(searches().length).toBe(2);
  });

  it('offline, the first search shows the offline alert once and the loading stops', async () => {
    const fixture = create(false);
    await settle();
    const page = fixture.componentInstance;
    expect(fakes.http.requests).toEqual([]);
    expect(fakes.alerts.shown).toEqual([{ title: OFFLINE_TITLE, message: OFFLINE_MESSAGE }]);
    // The button stays disabled because the select lists never loaded, and being offline does not
    // count as finding nothing.
    expect([page.noAnnonceFound, page.disableSubmitButton, page.annonces.length]).toEqual([false, true, 0]);
  });

  it('a category change shows its subcategories once they arrive and clears the one chosen before', async () => {
    const fixture = await loaded();
    const page = fixture.componentInstance;
    // A leftover choice from another category, which must not stay selected under the new one.
    page.f_subcategory = 99;
    page.onCategoryChange(20);
    // These change at once, before the subcategory request is answered.
    expect([page.disableSubmitButton, page.isSubCatEnabled, page.f_subcategory]).toEqual([true, false, null]);
    await settle();
    expect(fakes.http.last().url).toMatch(/q=subcategory&parent_cat=20$/);
    fakes.http.last().answer([{ cat_ID: 23, cat_name: 'Vélos' }]);
    await settle();
    expect([page.disableSubmitButton, page.isSubCatEnabled]).toEqual([false, true]);
    expect(page.subcategories).toEqual([{ cat_ID: 23, cat_name: 'Vélos' }]);
    page.f_subcategory = 23;
    // The empty value is "Toutes". It needs no request, so this resolves without an answer and
    // leaves the subcategory select off and empty.
    await page.eventUpdateSubcats('');
    expect([page.disableSubmitButton, page.isSubCatEnabled, page.f_subcategory, page.subcategories]).toEqual([false, false, null, []]);
  });

  it('choosing "Toutes" before any category leaves "Rechercher" enabled', async () => {
    const fixture = await loaded();
    await fixture.componentInstance.eventUpdateSubcats('');
    expect(fixture.componentInstance.disableSubmitButton).toBe(false);
    expect(fakes.http.requests.some((r) => r.url.includes('subcategory'))).toBe(false);
  });

  it('only the latest category change fills the subcategories', async () => {
    const fixture = await loaded();
    const page = fixture.componentInstance;
    page.onCategoryChange(10);
    await settle();
    // Kept now, because last() will return the request for category 20 after the next change.
    const first = fakes.http.last();
    page.onCategoryChange(20);
    await settle();
    fakes.http.last().answer([{ cat_ID: 23, cat_name: 'Vélos' }]);
    await settle();
    // The answer for category 10 arrives last, after the one for 20. It must be dropped, or the
    // list would no longer match the category chosen.
    first.answer([{ cat_ID: 11, cat_name: 'Ventes' }]);
    await settle();
    expect(page.subcategories).toEqual([{ cat_ID: 23, cat_name: 'Vélos' }]);
  });

  it('offline at a category change, the subcategory select shows with "Toutes" alone', async () => {
    const fixture = await loaded();
    // Cut only after loading, so the page is complete and just the subcategory request is
    // affected.
    fakes.network.online = false;
    // Resolves with no answer given by the test, and the select is still enabled, with an empty
    // list.
    await fixture.componentInstance.eventUpdateSubcats(20);
    expect(fixture.componentInstance.isSubCatEnabled).toBe(true);
    expect(fixture.componentInstance.subcategories).toEqual([]);
  });
});
