/*
 * Drives the listing operations of PostServiceService against fakes for the network, HTTP, alerts
 * and uploader, and checks what is sent, what the reader is shown and what comes back. A test sets
 * the fakes' answers before it calls the service, then reads the requests, uploads and alerts they
 * recorded. Creating a listing has two stages: the listing goes out as JSON, then the id in the
 * answer ties each photo upload to it. The second stage can also be run alone, for photos that
 * have to be sent again.
 */
import { TestBed } from '@angular/core/testing';
import { OFFLINE_MESSAGE, OFFLINE_TITLE } from '../platform/screen/alerts';
import { RequestFailure } from '../platform/network/json-http';
import { platformFakes, settle } from '../platform/testing';
import { NewListing } from './listing-records';
import { LoginService } from './login.service';
import { PostServiceService } from './post-service.service';

/**
 * A search without any criterion; tests override single members, and spreading this first keeps
 * the six keys in this order.
 */
const SEARCH_NULLS = { post_keyword: null, post_cat_parent: null, post_cat_enfant: null, post_city: null, post_prix_min: null, post_prix_max: null };
const LISTING: NewListing = {
  post_author: 9,
  post_title: 'Vélo',
  post_content: 'Bon état',
  post_city: '12 Nord',
  post_cat_parent: 20,
  post_cat_enfant: 23,
  post_price: 0,
  post_phone: '0612345678',
};
const SUCCESS = { title: 'Succès!', message: 'Votre annonce est en cours de modération.' };
const INFO = { title: 'Information!', message: "Vos images sont en cours d'envoi. Merci de patienter." };
const REFUSED = { title: 'Erreur!', message: 'Une erreur est survenue. Merci de réessayer plus tard.' };
/**
 * Follows "Succès!" when a new listing loses photos, but stands in its place when photos are sent
 * again and some fail.
 */
const PHOTOS_FAILED = { title: 'Erreur!', message: "Une ou plusieurs images n'ont pas pu être envoyées." };

describe('PostServiceService listings', () => {
  let fakes: ReturnType<typeof platformFakes>;
  let service: PostServiceService;

  beforeEach(() => {
    fakes = platformFakes();
    // The fakes have to be registered before the first inject, which fixes the providers for the
    // test.
    TestBed.configureTestingModule({ providers: fakes.providers });
    service = TestBed.inject(PostServiceService);
    const login = TestBed.inject(LoginService);
    login.isConnected = true;
    // This name becomes part of the photo file names checked below.
    login.username = 'lecteur';
    login.userID = 9;
  });

  it('searches with a JSON body of six members in order', async () => {
    fakes.http.autoAnswer = () => [];
    await service.getAnnonces({ ...SEARCH_NULLS, post_keyword: 'vélo', post_city: '' });
    const req = fakes.http.last();
    expect([req.method, req.url]).toEqual(['POST', service.annonces_url]);
    // Compared as text, so member order counts, and so does the difference between a null
    // criterion and the empty city, which must stay "".
    expect(req.sent).toBe('{"post_keyword":"vélo","post_cat_parent":null,"post_cat_enfant":null,"post_city":"","post_prix_min":null,"post_prix_max":null}');
  });

  it('offline, a search shows one offline alert, sends nothing and says offline', async () => {
    fakes.network.online = false;
    expect(await service.getAnnonces(SEARCH_NULLS)).toEqual({ ok: false, why: 'offline' });
    // The online check comes before the request, so nothing may reach the HTTP fake.
    expect(fakes.http.requests).toEqual([]);
    expect(fakes.alerts.shown).toEqual([{ title: OFFLINE_TITLE, message: OFFLINE_MESSAGE }]);
  });

  it('asks for cities, categories and the subcategories of one', async () => {
    // The subcategories arrive as an object keyed 1 and 0. They are expected in key order, so
    // cat_ID 1 comes before 2, and the absent names read as ''. The "q=category" address does not
    // contain "subcategory" and gets the empty list.
    fakes.http.autoAnswer = (_m, url) => (url.includes('subcategory') ? { 1: { cat_ID: 2 }, 0: { cat_ID: 1 } } : []);
    await service.getVilles();
    await service.getCategories();
    expect(await service.getSubCategories(20)).toEqual({ ok: true, data: [{ cat_ID: 1, cat_name: '' }, { cat_ID: 2, cat_name: '' }] });
    expect(fakes.http.requests.map((r) => r.url)).toEqual([
      service.villes_url,
      `${service.categories_url}?q=category`,
      `${service.categories_url}?q=subcategory&parent_cat=20`,
    ]);
  });

  it.each(['getVilles', 'getCategories', 'getSubCategories'] as const)('offline, %s sends nothing, shows nothing and says offline', async (op) => {
    fakes.network.online = false;
    // The argument is there for getSubCategories, which needs a parent category. Unlike a search,
    // these three stay silent when offline.
    expect(await service[op](1)).toEqual({ ok: false, why: 'offline' });
    expect(fakes.http.requests.length + fakes.alerts.shown.length).toBe(0);
  });

  // An empty list is still a match, with zero listings, whereas an object holding `error` is a
  // successful answer that says nothing matched. Neither is a failure, unlike the last two rows.
  it.each<[string, unknown, unknown]>([
    ['listings found', { 3: { post_id: 3 }, 12: { post_id: 12 } }, [3, 12]],
    ['an empty list', [], []],
    ['no listing matched', { error: 'aucune' }, 'none'],
    ['an empty body', null, 'malformed'],
    ['a failed request', new RequestFailure('status 500'), 'failed'],
  ])('a search answering %s', async (_what, body, read) => {
    fakes.http.autoAnswer = () => body;
    const answer = await service.getAnnonces(SEARCH_NULLS);
    // Folds the result into one value: the ids when matched, 'none' when the answer says nothing
    // matched, otherwise the reason for the failure.
    expect(answer.ok ? (answer.data.matched ? answer.data.listings.map((l) => l.post_id) : 'none') : answer.why).toEqual(read);
    expect(fakes.alerts.shown).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['an empty body', null, 'malformed'],
    ['a failed request', new RequestFailure('status 500'), 'failed'],
  ])('cities, categories and subcategories: %s is no list', async (_what, body, why) => {
    fakes.http.autoAnswer = () => body;
    // The awaits run one after the other, and all three operations must give the same reason.
    expect([await service.getVilles(), await service.getCategories(), await service.getSubCategories(1)]).toEqual(Array(3).fill({ ok: false, why }));
  });

  // An id has to be above 0, as a number or as text, so '0' is refused like 0. Each value sits in
  // its own array because a row is spread into the test's arguments.
  it.each([[0], [-1], [false], [null], [''], ['0'], [{}], [new RequestFailure('status 500')]])(
    'a new-listing answer %j shows "Erreur!" and sends no photo',
    async (answer) => {
      fakes.http.autoAnswer = () => answer;
      expect(await service.postAnnonce(LISTING, ['blob:a'])).toEqual({ created: false });
      expect(fakes.alerts.shown).toEqual([REFUSED]);
      // Without an id there is no listing to attach a photo to, so the upload stage must not
      // start.
      expect(fakes.uploader.uploads).toEqual([]);
    },
  );

  it('sends the listing as JSON with its eight members in order', async () => {
    fakes.http.autoAnswer = () => 1;
    await service.postAnnonce(LISTING, []);
    const req = fakes.http.last();
    expect([req.method, req.url]).toEqual(['POST', service.addAnnonceUrl]);
    // JSON.parse keeps the order of these text keys, so the list shows the order in which they
    // were sent.
    expect(Object.keys(JSON.parse(req.sent!))).toEqual(['post_author', 'post_title', 'post_content', 'post_city', 'post_cat_parent', 'post_cat_enfant', 'post_price', 'post_phone']);
  });

  it('with no photo the reader sees exactly one "Succès!"', async () => {
    fakes.http.autoAnswer = () => 57;
    await service.postAnnonce(LISTING, []);
    // With nothing to upload, the "Information!" notice about photos on their way is left out.
    expect(fakes.alerts.shown).toEqual([SUCCESS]);
    expect(fakes.uploader.uploads).toEqual([]);
  });

  it('a text holding 57 sends the photos with idJustCreate 57', async () => {
    fakes.http.autoAnswer = () => '57';
    fakes.uploader.autoOutcome = () => ({ ok: true, status: 200 });
    await service.postAnnonce(LISTING, ['blob:a']);
    // An id that arrives as text is accepted too, and reaches the uploader as the text '57'.
    expect(fakes.uploader.uploads.map((u) => u.options.params)).toEqual([{ idJustCreate: '57' }]);
  });

  it('two photos: "Information!" at once, one upload at a time, "Succès!" after the second', async () => {
    // Just the date is faked, which fixes the file name while timers and promises keep running.
    // Month 2 is March, so the stamp is 05032026.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 10, 0));
    fakes.http.autoAnswer = () => 57;
    // Not awaited here: the promise stays pending until both uploads are finished by hand further
    // down.
    const done = service.postAnnonce(LISTING, ['blob:one', 'blob:two']);
    await settle();
    expect(fakes.alerts.shown).toEqual([INFO]);
    // One upload although two photos were given: the second waits for the first to finish.
    expect(fakes.uploader.uploads.length).toBe(1);
    fakes.uploader.uploads[0].finish({ ok: true, status: 200 });
    await settle();
    expect(fakes.uploader.uploads.length).toBe(2);
    // "Succès!" must not appear while the second photo is still on its way.
    expect(fakes.alerts.shown).toEqual([INFO]);
    fakes.uploader.uploads[1].finish({ ok: true, status: 200 });
    await done;
    vi.useRealTimers();
    expect(fakes.alerts.shown).toEqual([INFO, SUCCESS]);
    const [a, b] = fakes.uploader.uploads;
    expect([a.source, b.source]).toEqual([{ file: 'blob:one' }, { file: 'blob:two' }]);
    // The field key carries the photo's position, counted from 1. It is what tells the two uploads
    // apart, since their file names are identical.
    expect([a.options.fileKey, b.options.fileKey]).toEqual(['image_1', 'image_2']);
    // The parts are the date stamp, the login's username and the device identifier.
    expect(a.options.fileName).toBe('image_05032026_lecteur_device-1_media.jpg');
    expect(b.options.fileName).toBe(a.options.fileName);
    expect(a.url).toBe(service.addAnnonceUrlSuite);
    expect([a.options.mimeType, a.options.chunkedMode]).toEqual(['image/jpg', false]);
  });

  it('a failed upload leaves the others to be sent, ends with "Succès!" and then says photos are missing', async () => {
    fakes.http.autoAnswer = () => 3;
    fakes.uploader.autoOutcome = (source) => ((source as { file: string }).file === 'blob:gone' ? { ok: false, error: 'status 404' } : { ok: true, status: 200 });
    // `failed` holds positions counted from 1, not array indexes: 'blob:gone' is first, so it is
    // reported as 1. The listing still counts as created.
    expect(await service.postAnnonce(LISTING, ['blob:gone', 'blob:two', 'blob:three'])).toEqual({ created: true, id: 3, failed: [1] });
    expect(fakes.uploader.uploads.map((u) => u.options.fileKey)).toEqual(['image_1', 'image_2', 'image_3']);
    expect(fakes.alerts.shown).toEqual([INFO, SUCCESS, PHOTOS_FAILED]);
  });

  it('photos sent again go to the listing already created, each under its own position, and no listing is posted', async () => {
    fakes.uploader.autoOutcome = (source) => ((source as { file: string }).file === 'blob:three' ? { ok: false, error: 'status 500' } : { ok: true, status: 200 });
    // The positions are those of the first sending, so a photo keeps its number even when earlier
    // ones are not sent again.
    const outcome = await service.postAnnoncePhotos('57', [
      { position: 2, address: 'blob:two' },
      { position: 3, address: 'blob:three' },
    ]);
    // The id comes back as it was passed in, here as text.
    expect(outcome).toEqual({ created: true, id: '57', failed: [3] });
    expect(fakes.http.requests).toEqual([]);
    expect(fakes.uploader.uploads.map((u) => [u.url, u.options.fileKey, u.options.params])).toEqual([
      [service.addAnnonceUrlSuite, 'image_2', { idJustCreate: '57' }],
      [service.addAnnonceUrlSuite, 'image_3', { idJustCreate: '57' }],
    ]);
    // No "Succès!" this time: the listing was created earlier, and this sending was about the
    // photos alone.
    expect(fakes.alerts.shown).toEqual([INFO, PHOTOS_FAILED]);
  });

  it('photos sent again that all arrive end with "Succès!"', async () => {
    fakes.uploader.autoOutcome = () => ({ ok: true, status: 200 });
    expect(await service.postAnnoncePhotos(57, [{ position: 1, address: 'blob:one' }])).toEqual({ created: true, id: 57, failed: [] });
    expect(fakes.alerts.shown).toEqual([INFO, SUCCESS]);
  });

  it('without a device identifier the file name says "inconnu"', async () => {
    fakes.http.autoAnswer = () => 3;
    fakes.deviceId.id = undefined;
    fakes.uploader.autoOutcome = () => ({ ok: true, status: 200 });
    await service.postAnnonce(LISTING, ['blob:a']);
    // The date is not faked in this test, so the pattern accepts any eight digits for the stamp.
    expect(fakes.uploader.uploads[0].options.fileName).toMatch(/^image_\d{8}_lecteur_inconnu_media\.jpg$/);
  });
});
