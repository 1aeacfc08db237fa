/*
 * Browser tests that drive the listing pages through Playwright: the hub, the browse page with its
 * search, the detail page and the form that posts a listing. Expected values come from one of
 * three places: the demo server asked directly through `request`, canned answers put in with
 * `page.route`, or the files the server writes under DATA_DIR. The helpers for selects, form
 * fields, photos and alerts are shared by several tests, and their steps rely on the page having
 * settled after the one before. Routes, init scripts and waiters are set up ahead of the action
 * that triggers them, because a request that has already left can be neither replaced nor
 * observed.
 */
import { Page, expect, test } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { DEMO_USER, alertMessages, browserDialogs, colourDistance, expectInert, logIn, openBrowse, openHub, openPostForm, pixelAt, seriousViolations, shown } from './support';

// Where the demo server keeps the run's new listings and their photos (a throw-away folder, see playwright.config.ts).
const DATA_DIR = path.join(process.env['E2E_DATA_DIR']!, 'listings');
/**
 * The body of a search without criteria. Tests spread it and override a few keys. The null keys
 * matter: `toEqual` tells a null from a missing key, so the page has to send its unset criteria as
 * explicit nulls to match.
 */
const NULLS = { post_keyword: null, post_cat_parent: null, post_cat_enfant: null, post_city: null, post_prix_min: null, post_prix_max: null };
// A tiny but real JPEG: the server refuses files that are not pictures.
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);

/** Picks `label` in the select whose label is `select`. */
async function choose(page: Page, select: string, label: string) {
  // The select is looked for inside `shown(page)`, but the popover with its options is looked for
  // in the whole page, as it is not a child of the select.
  const selects = shown(page).locator('ion-select');
  // A plain label, or a label slot followed by the red star of a required field.
  const byLabel = selects.filter({ has: page.locator('[slot="label"]', { hasText: new RegExp(`^${select} \\*$`) }) });
  // Either form of label will do: `or` joins the two locators, and the click then needs exactly
  // one match. For "Ville" that is `label="Ville"` or a slot reading "Ville *". The anchors in the
  // pattern keep a longer label that merely contains the text from matching.
  await shown(page).locator(`ion-select[label="${select}"]`).or(byLabel).click();
  const popover = page.locator('ion-popover');
  // Role names match by substring unless `exact` is set, so an option whose name contains
  // another's would make the click ambiguous.
  await popover.getByRole('radio', { name: label, exact: true }).click();
  // The closing popover has to be gone before returning. Otherwise a second call made straight
  // after could find the old popover, or two at once.
  await expect(popover).toHaveCount(0);
}

// The expected listings are worked out from the server first, then the same search is made by hand
// in the page and the two are compared. The last part returns from the detail page and checks that
// results, keyword, sub-category and city are still there.
test('hub, browse, filter, detail, share, back: the browse page is as it was left', async ({ page, request }) => {
  // Init scripts run before the page's own scripts, so this has to be registered ahead of the
  // first page load. The object starts with `sheet` alone; its `sent` list is read back once the
  // share button has been tapped.
  await page.addInitScript(() => ((window as unknown as { ostrelleFakeShare: unknown }).ostrelleFakeShare = { sheet: 'present' }));
  const filter = { ...NULLS, post_keyword: 'vélo', post_cat_parent: 20, post_cat_enfant: 23 };
  // This first search, without a city, finds a city that is known to have bikes, so the test does
  // not depend on a fixed city name. An empty answer would make `bikes[0]` undefined and stop the
  // test here.
  const bikes = await (await request.post('/services/searchAd.php', { data: filter })).json();
  const city = bikes[0].post_ville;
  const cities = await (await request.get('/generer/jsons_tmp/getVilles.php')).json();
  // Listings carry the name of their city while the search takes an id, so the name is translated
  // through the city list.
  const cityId = cities.find((c: { name: string }) => c.name === city).cat_id;
  const expected = await (await request.post('/services/searchAd.php', { data: { ...filter, post_city: cityId } })).json();
  // The server's answer is the expectation: it must hold bikes of that city only.
  expect(expected.length).toBeGreaterThan(0);
  // Comparing with a list of the same length filled with `city` checks each element, and a failure
  // shows which cities were wrong.
  expect(expected.map((l: { post_ville: string }) => l.post_ville)).toEqual(expected.map(() => city));

  const browse = await openBrowse(page);
  const all = await (await request.post('/services/searchAd.php', { data: NULLS })).json();
  await expect(browse.locator('button.card')).toHaveCount(all.length);

  await browse.getByLabel('Mot clé').fill('vélo');
  await choose(page, 'Catégorie', 'Véhicules');
  // The sub-category select is awaited after the category has been picked, so the next choice does
  // not look for it too early.
  await expect(browse.locator('ion-select[label="Sous catégorie"]')).toBeVisible();
  await choose(page, 'Sous catégorie', 'Vélos');
  await choose(page, 'Ville', city);
  // The wait starts before the click and is awaited after it. Started afterwards, it could miss a
  // request that left at once.
  const sent = page.waitForRequest('**/services/searchAd.php');
  await browse.getByRole('button', { name: 'Rechercher' }).click();
  expect((await sent).postDataJSON()).toEqual({ ...filter, post_city: cityId });
  const titles = expected.map((l: { post_title: string }) => l.post_title);
  // Given an array, `toHaveText` checks the number of cards and their order as well as each title.
  await expect(browse.locator('button.card .title')).toHaveText(titles);

  const listing = expected[0];
  await browse.getByRole('button', { name: listing.post_title }).click();
  await expect(page).toHaveURL(new RegExp(`/annonces/consulter/annonce/${listing.post_id}$`));
  const detail = page.locator('app-annonce');
  await expect(detail.locator('h1')).toHaveText(listing.post_title);
  await expect(detail.getByRole('img', { name: 'Photo 1' })).toBeVisible();
  // One photo needs no pager.
  await expect(detail.locator('.swiper-pagination-bullet')).toHaveCount(listing.post_medias.length > 1 ? listing.post_medias.length : 0);
  await detail.getByRole('button', { name: "Partager l'annonce" }).click();
  const shared = await page.evaluate(() => (window as unknown as { ostrelleFakeShare: { sent: unknown[] } }).ostrelleFakeShare.sent);
  expect(shared).toEqual([{ to: 'sheet', message: `${listing.post_title}\r\n${listing.post_guid}`, subject: '' }]);

  // From here on `browse` is the same locator as before the detour, and nothing is typed or
  // searched again, so what it finds is what the page kept.
  await detail.getByRole('button', { name: 'Retour' }).click();
  await expect(page.locator('app-annonce')).toHaveCount(0);
  await expect(browse.locator('button.card .title')).toHaveText(titles);
  await expect(browse.getByLabel('Mot clé')).toHaveValue('vélo');
  await expect(browse.locator('ion-select[label="Sous catégorie"]')).toContainText('Vélos');
  await expect(browse.locator('ion-select[label="Ville"]')).toContainText(city);
});

test('cards: the summary shows from 568 px wide, cut after 20 words; the height follows the width', async ({ page, request }) => {
  const all = await (await request.post('/services/searchAd.php', { data: NULLS })).json();
  const browse = await openBrowse(page);
  const card = browse.locator('button.card').first();
  const summary = card.locator('.excerpt');
  // Each row holds the viewport width, the expected height of the card and whether the summary
  // shows. The widths 400 and 600 lie on either side of 568.
  for (const [width, height, visible] of [
    [400, 100, false],
    [600, 150, true],
    [800, 180, true],
  ] as const) {
    // The 900 is the height of the window and stays fixed; the `height` of the row is that of the
    // card and is compared below.
    await page.setViewportSize({ width, height: 900 });
    // `visible: false` turns the check round and waits for the summary to be hidden. `boundingBox`
    // reads the layout once without retrying, so it comes after this wait.
    await expect(summary).toBeVisible({ visible });
    expect((await card.boundingBox())!.height).toBe(height);
  }
  // The same cut is redone here: tags are removed, the text is split at blanks, and the first 20
  // words are joined again with " ..." behind them. The length check makes sure the first listing
  // is long enough to be cut at all.
  const words = all[0].post_content.replace(/<[^>]*>/g, '').split(' ');
  expect(words.length).toBeGreaterThan(20);
  await expect(summary).toHaveText(`${words.slice(0, 20).join(' ')} ...`);
});

test('a listing photo carousel swipes with its pager', async ({ page, request }) => {
  const all = await (await request.post('/services/searchAd.php', { data: NULLS })).json();
  // The bullets are counted against this number, so a listing with exactly three photos is needed.
  // Without one in the demo data `listing` is undefined and the test stops at its title.
  const listing = all.find((l: { post_medias: string[] }) => l.post_medias.length === 3);
  const browse = await openBrowse(page);
  await browse.getByRole('button', { name: listing.post_title }).click();
  const detail = page.locator('app-annonce');
  const bullets = detail.locator('.swiper-pagination-bullet');
  await expect(bullets).toHaveCount(3);
  await expect(bullets.nth(0)).toHaveClass(/swiper-pagination-bullet-active/);
  // The page transition over, one page alone takes touches.
  await expect(shown(page)).toHaveCount(1);
  // The browse page stays in the document under the detail page, so it is checked as hidden rather
  // than absent.
  await expect(page.locator('app-consulter')).toBeHidden();
  const swiper = detail.locator('.swiper');
  const box = (await swiper.boundingBox())!;
  // A finger swipe from right to left, as the phone's touch screen sends it.
  const touch = await page.context().newCDPSession(page);
  // One constant height for the whole gesture makes it purely horizontal, so it cannot be taken
  // for a vertical scroll.
  const y = box.y + box.height / 2;
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * 0.8, y }] });
  // Eight steps of 0.075 move the finger by 0.6 of the width, from 0.8 down to 0.2. Moving in
  // steps gives the carousel a drag to follow instead of a single jump.
  for (let i = 1; i <= 8; i++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width * (0.8 - i * 0.075), y }] });
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(bullets.nth(1)).toHaveClass(/swiper-pagination-bullet-active/);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`in ${colorScheme} mode, a single wide photo is fitted on the page's own background, with no pager`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    // The picture is a data URL, so it needs no network. It has to be encoded because the "#" of
    // the colour would otherwise begin the URL's fragment and cut the picture short.
    const panorama = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="800" height="300"><rect width="800" height="300" fill="#2a7a3a"/></svg>')}`;
    await page.route('**/services/searchAd.php', (route) =>
      route.fulfill({
        json: [
          {
            post_id: 78,
            post_title: 'Vue sur la vallée',
            post_create: '22/12/2026',
            post_content: '<p>Une seule photo.</p>',
            post_thumbnail_guid: panorama,
            post_medias: [panorama],
            post_prix: 10,
            post_ville: 'Valbrune',
            post_phone: '0612345678',
            post_guid: 'https://www.ostrelle.example/annonces/78',
          },
        ],
      }),
    );
    const browse = await openBrowse(page);
    await browse.getByRole('button', { name: 'Vue sur la vallée' }).click();
    const detail = page.locator('app-annonce');
    const photo = detail.getByRole('img', { name: 'Photo 1' });
    // The pixels are read from the screen, so the picture must have finished loading first; the
    // next check waits for the page transition as well.
    await expect(photo).toHaveJSProperty('complete', true);
    await expect(shown(page)).toHaveCount(1);
    await expect(detail.locator('.swiper-pagination-bullet')).toHaveCount(0);
    // Three points on the vertical middle line are compared. In a 4:3 box, for example, an 800 by
    // 300 picture fills half of the height: the empty bands take the top and bottom quarters, so
    // 10% falls in the upper band and 50% in the picture.
    const box = (await photo.boundingBox())!;
    const x = box.x + box.width / 2;
    // Above the picture drawn in its box (below the header bar's shadow), below the box, and in the picture itself.
    const band = await pixelAt(page, x, box.y + box.height * 0.1);
    const pageColour = await pixelAt(page, x, box.y + box.height + 3);
    const picture = await pixelAt(page, x, box.y + box.height / 2);
    // The band has to match the page in both colour schemes, which a fixed light or dark backdrop
    // would fail in one of them. The small tolerances allow for rounding when colours are drawn
    // and captured.
    expect(colourDistance(band, pageColour)).toBeLessThanOrEqual(2);
    expect(colourDistance(picture, [0x2a, 0x7a, 0x3a])).toBeLessThanOrEqual(4);
  });
}

test('listing pictures that cannot be had leave neutral placeholders of their own size', async ({ page }) => {
  // Aborting the requests acts like a lost network, and it is set before the first load so that no
  // photo gets through.
  await page.route(/\/media\//, (route) => route.abort());
  const browse = await openBrowse(page);
  const thumb = browse.locator('button.card img').first();
  await expect(thumb).toHaveClass(/picture-missing/);
  // A broken image also reports `complete`, but its natural width is 0. Both together show that
  // the placeholder itself was loaded and drawn.
  expect(await thumb.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  const card = (await browse.locator('button.card').first().boundingBox())!;
  expect((await thumb.boundingBox())!.height).toBeGreaterThan(card.height / 2);
  await browse.locator('button.card').first().click();
  const photo = page.locator('app-annonce').getByRole('img', { name: 'Photo 1' });
  await expect(photo).toHaveClass(/picture-missing/);
  const box = (await photo.boundingBox())!;
  // The box must keep the 4:3 shape without a photo. A box of 400 by 300 gives exactly 4/3, while
  // 400 by 310 gives 1.29 and fails.
  expect(Math.abs(box.width / box.height - 4 / 3)).toBeLessThan(0.02);
});

test('a listing description with a script shows its text and runs nothing', async ({ page }) => {
  // Listening starts before any page is opened, so a dialog raised while the listing is being
  // rendered is recorded too.
  const dialogs = browserDialogs(page);
  // The description tries three ways of running code: a script element, an error handler on an
  // image and a `javascript:` link. Each writes a different number to `window.pwned`, so a failure
  // shows which one ran. Price, city and phone are left empty to test the fallback texts at the
  // end.
  await page.route('**/services/searchAd.php', (route) =>
    route.fulfill({
      json: [
        {
          post_id: 77,
          post_title: 'Annonce piégée',
          post_create: '22/12/2026',
          post_content: '<p>Bon <em>état</em></p><script>window.pwned = 1; alert(1)</script><img src="/x.png" onerror="window.pwned = 2"><a href="javascript:window.pwned=3">lien</a>',
          post_thumbnail_guid: '/media/photo/1.webp',
          post_medias: [],
          post_prix: 0,
          post_ville: '',
          post_phone: null,
          post_guid: 'https://www.ostrelle.example/annonces/77',
        },
      ],
    }),
  );
  const browse = await openBrowse(page);
  await browse.getByRole('button', { name: 'Annonce piégée' }).click();
  const detail = page.locator('app-annonce');
  // The emphasis must survive, which shows that ordinary markup is kept and not just flattened to
  // text.
  await expect(detail.locator('.description em')).toHaveText('état');
  await expectInert(detail.locator('.description'));
  // The link does nothing until it is followed, so it has to be clicked before `pwned` is read.
  await detail.getByText('lien').click();
  expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
  await expect(detail.locator('.description script, .description [onerror]')).toHaveCount(0);
  // A price of 0, an empty city and a null phone must all read as not given, rather than as "0", a
  // blank or "null".
  await expect(detail.locator('.details')).toContainText('Prix: Non renseigné');
  await expect(detail.locator('.details')).toContainText('Ville: Non renseigné');
  await expect(detail.locator('.details')).toContainText('Numéro de téléphone: Non renseigné');
});

test('a search that fails keeps the form as typed and can be run again', async ({ page }) => {
  const browse = await openBrowse(page);
  let fail = true;
  // The route is added after the browse page has opened, so its first search is answered normally.
  // The handler reads `fail` at each request, so changing the variable is enough to let later ones
  // through to the server.
  await page.route('**/services/searchAd.php', (route) => (fail ? route.fulfill({ status: 500, body: 'oops' }) : route.fallback()));
  await browse.getByLabel('Mot clé').fill('canapé');
  await browse.getByRole('button', { name: 'Rechercher' }).click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('Une erreur est survenue. Merci de réessayer plus tard.');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(browse.getByLabel('Mot clé')).toHaveValue('canapé');
  fail = false;
  await browse.getByRole('button', { name: 'Rechercher' }).click();
  await expect(browse.locator('button.card .title')).toHaveText(["Canapé d'angle convertible"]);
});

test('the detail page opened from its address alone says the listing is not here and leads to the listings', async ({ page }) => {
  // Going straight to the address means no search has run in this browser context, so the page has
  // no listing to draw on.
  await page.goto('/annonces/consulter/annonce/4001');
  const detail = page.locator('app-annonce');
  await expect(detail.getByRole('heading', { name: "Cette annonce n'est pas disponible ici." })).toBeVisible();
  await detail.getByRole('button', { name: 'Voir les annonces' }).click();
  await expect(page).toHaveURL(/\/annonces\/consulter$/);
  await expect(page.locator('app-consulter button.card').first()).toBeVisible();
});

test('its back button too leads to the listings', async ({ page }) => {
  await page.goto('/annonces/consulter/annonce/4001');
  await page.locator('app-annonce').getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/annonces\/consulter$/);
});

test('a listing opened from the browse page shows again after a reload', async ({ page }) => {
  const browse = await openBrowse(page);
  const card = browse.locator('button.card').first();
  const title = (await card.locator('.title').textContent())!;
  await card.click();
  await expect(page.locator('app-annonce h1')).toHaveText(title);
  // A reload discards what the page held in memory, so the title can only show again if the
  // listing can be recovered some other way.
  await page.reload();
  await expect(page.locator('app-annonce h1')).toHaveText(title);
});

test('a logged-out reader who wants to post gets the login dialog and stays on the hub', async ({ page }) => {
  await openHub(page);
  await page.locator('app-annonces').getByRole('button', { name: 'Poster une annonce' }).click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Vous devez être connecté pour poster une annonce.');
  await page.locator('ion-alert').getByRole('button', { name: 'Annuler' }).click();
  // The pattern ends at `/annonces`, so any page below that path would fail it.
  await expect(page).toHaveURL(/\/annonces$/);
});

test('a logged-in reader posts a listing with a photo, and the demo server receives both', async ({ page }) => {
  // The time plus a random suffix keeps the title distinct from those of other tests and of
  // repeated runs.
  const title = `Test ${Date.now()} ${Math.random().toString(36).slice(2, 8)}`;
  await openHub(page);
  await logIn(page);
  await page.locator('app-annonces').getByRole('button', { name: 'Poster une annonce' }).click();
  const form = page.locator('app-poster');
  const post = form.getByRole('button', { name: "Poster l'annonce" });
  await expect(post).toBeDisabled();
  await form.getByLabel('Titre').fill(title);
  await form.getByLabel("Contenu de l'annonce").fill('Très bon état.\nÀ voir sur place.');
  await choose(page, 'Ville', 'Mortessac');
  await choose(page, 'Catégorie', 'Véhicules');
  await choose(page, 'Sous-catégorie', 'Vélos');
  // All the other fields are valid at the next check, so the negative price alone keeps the button
  // disabled; 80 then enables it.
  await form.getByLabel('Prix en euro').fill('-5');
  await form.getByLabel('Numéro de tél.').fill('06 12 34 56 78');
  await expect(post).toBeDisabled();
  await expect(form.getByText('Indiquez un prix positif, ou laissez le champ vide.')).toBeVisible();
  await form.getByLabel('Prix en euro').fill('80');
  await expect(post).toBeEnabled();

  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Fichier 1' }).click();
  // The photo is given as a buffer, so no file is needed on disk, and the same bytes can be
  // compared with what the server saved.
  await (await chooser).setFiles({ name: 'velo.jpg', mimeType: 'image/jpeg', buffer: JPEG });
  await expect(form.getByRole('img', { name: 'Photo 1' })).toBeVisible();

  // Both waiters are set before the tap, since the photo upload can follow the creation without a
  // pause.
  const created = page.waitForResponse('**/services/newAd.php');
  const uploaded = page.waitForResponse('**/services/newAdNextStep.php');
  await post.click();
  // The creation answers with the bare id of the listing, which names the record file read further
  // down.
  const id = await (await created).json();
  expect((await uploaded).status()).toBe(200);
  await expect(page.locator('ion-alert .alert-message').last()).toHaveText('Votre annonce est en cours de modération.');
  expect(await alertMessages(page)).toEqual([
    "Vos images sont en cours d'envoi. Merci de patienter.",
    'Votre annonce est en cours de modération.',
  ]);
  // The alerts are closed in the reverse of the order they opened in, because the later one lies
  // on top of the earlier.
  for (const message of ['Votre annonce est en cours de modération.', "Vos images sont en cours d'envoi. Merci de patienter."]) {
    await page.locator('ion-alert', { hasText: message }).getByRole('button', { name: 'OK' }).click();
  }
  // Accepted: the form is empty again, so one more tap cannot send it twice.
  await expect(form.getByLabel('Titre')).toHaveValue('');
  await expect(form.getByRole('img', { name: 'Photo 1' })).toHaveCount(0);
  await expect(post).toBeDisabled();

  const record = JSON.parse(fs.readFileSync(path.join(DATA_DIR, `annonce-${id}.json`), 'utf8'));
  // The record shows what was converted on the way: the price is the number 80, the phone has lost
  // its blanks, and the city is stored with a number before its name. Fields not listed here are
  // ignored by `toMatchObject`.
  expect(record).toMatchObject({ post_title: title, post_city: '7504 Mortessac', post_cat_parent: 20, post_cat_enfant: 23, post_price: 80, post_phone: '0612345678' });
  expect(record.photos).toHaveLength(1);
  expect(record.photos[0]).toMatchObject({ part: 'image_1', contentType: 'image/jpg' });
  expect(record.photos[0].clientFileName).toMatch(new RegExp(`^image_\\d{8}_${DEMO_USER}_.+_media\\.jpg$`));
  // Comparing the buffers shows that the photo arrived byte for byte, not merely that some file
  // was saved.
  expect(fs.readFileSync(path.join(DATA_DIR, record.photos[0].savedAs))).toEqual(JPEG);
});

/**
 * Fills what the form needs to be sent and leaves the price empty, which is allowed. The category
 * comes before the sub-category, as that choice depends on it. The caller must already have the
 * form open.
 */
async function fillForm(page: Page, title: string) {
  const form = page.locator('app-poster');
  await form.getByLabel('Titre').fill(title);
  await form.getByLabel("Contenu de l'annonce").fill('Bon état.');
  await choose(page, 'Ville', 'Mortessac');
  await choose(page, 'Catégorie', 'Véhicules');
  await choose(page, 'Sous-catégorie', 'Vélos');
  await form.getByLabel('Numéro de tél.').fill('0612345678');
}

/**
 * Puts the sample JPEG in a slot, counted from 1. The wait for the file chooser begins before the
 * tap that opens it, and the slot must still be empty, since its button is found by the name
 * "Fichier" and the number.
 */
async function pickPhoto(page: Page, slot: number) {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('app-poster').getByRole('button', { name: `Fichier ${slot}` }).click();
  await (await chooser).setFiles({ name: `photo${slot}.jpg`, mimeType: 'image/jpeg', buffer: JPEG });
}

/**
 * Closes the alerts from the top down until none is left. `count` does not wait, so callers first
 * check that the expected alert is there; called too early, this returns at once. The pause gives
 * a dismissed alert time to leave before the next count.
 */
async function closeAlerts(page: Page) {
  while ((await page.locator('ion-alert').count()) > 0) {
    await page.locator('ion-alert').last().getByRole('button', { name: 'OK' }).click();
    await page.waitForTimeout(200);
  }
}

test('the phone number: ten digits with blanks, dots or dashes pass, letters do not, and the field says why', async ({ page }) => {
  const form = await openPostForm(page);
  const post = form.getByRole('button', { name: "Poster l'annonce" });
  const why = form.locator('.send-hint');
  await expect(why).toHaveText("À compléter : Titre, Contenu de l'annonce, Ville, Catégorie, Numéro de tél.");
  // The first: the toolkit clones a field for a moment while it scrolls it into view.
  const tel = form.getByLabel('Numéro de tél.').first();
  const hint = form.getByText('10 chiffres, par exemple 06 12 34 56 78.');
  // A number being typed is told once the reader leaves it.
  await tel.fill('06 12');
  await expect(hint).toBeHidden();
  await tel.blur();
  await expect(hint).toBeVisible();
  // This also replaces the short number with a valid one, so from here on the phone field alone
  // decides whether the form can be sent.
  await fillForm(page, 'Vélo');
  for (const [text, valid] of [
    ['06 12 34 56 78', true],
    ['06.12.34.56.78', true],
    ['06-12-34-56-78', true],
    ['abcdefghij', false],
    ['06 12 34 56', false],
  ] as const) {
    // The field has been left once already, so the hint now follows the text as it changes, with
    // no further blur.
    await tel.fill(text);
    await expect(post).toBeEnabled({ enabled: valid });
    await expect(hint).toBeVisible({ visible: !valid });
  }
  // The last row of the loop left eight digits in the field, so the phone number is the only thing
  // still missing.
  await expect(why).toHaveText('À compléter : Numéro de tél.');
  await form.getByLabel('Titre').fill('');
  await expect(form.getByText('Indiquez un titre.')).toBeVisible();
});

test('a posted listing sends its number as ten digits; while it is sent the button is disabled', async ({ page }) => {
  const form = await openPostForm(page);
  await fillForm(page, `Test ${Date.now()}`);
  await form.getByLabel('Numéro de tél.').first().fill('06.12.34.56.78');
  const post = form.getByRole('button', { name: "Poster l'annonce" });
  // The promise runs its callback at once, so `release` is set before anything uses it; the "!"
  // tells the compiler so. Until it is called the creation request stays unanswered, which keeps
  // the sending state on screen long enough to check.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/services/newAd.php', async (route) => {
    await held;
    await route.fallback();
  });
  const sent = page.waitForRequest('**/services/newAd.php');
  await post.click();
  // The request event fires when the page sends it, even though the route is holding it back, so
  // the body can be read before the answer.
  expect((await sent).postDataJSON().post_phone).toBe('0612345678');
  await expect(post).toBeDisabled();
  await expect(form.getByText('Envoi en cours…')).toBeVisible();
  release();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('Votre annonce est en cours de modération.');
});

test('an attached photo shows as a thumbnail in its slot and can be removed', async ({ page }) => {
  const form = await openPostForm(page);
  await pickPhoto(page, 2);
  const thumb = form.getByRole('img', { name: 'Photo 2' });
  await expect(thumb).toBeVisible();
  expect(await thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const remove = form.getByRole('button', { name: 'Retirer la photo 2' });
  const box = (await remove.boundingBox())!;
  // The smaller side is measured, so both width and height must reach 44 pixels.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  // What the control paints (its box less its padding) sits on the photo's corner and hides little of it.
  const painted = await remove.evaluate((b) => {
    const r = b.getBoundingClientRect();
    const p = parseFloat(getComputedStyle(b).paddingTop);
    return { x: r.x + p, y: r.y + p, width: r.width - 2 * p, height: r.height - 2 * p };
  });
  const photo = (await thumb.boundingBox())!;
  // The shared area is the overlap in width times the overlap in height. With a control from 90 to
  // 114 and a photo from 0 to 100 on both axes, that is 10 by 10, or 100, under the limit of 625.
  // The zeros matter: for boxes apart on both axes, two negative lengths would multiply to a
  // positive area.
  const overlap =
    Math.max(0, Math.min(painted.x + painted.width, photo.x + photo.width) - Math.max(painted.x, photo.x)) *
    Math.max(0, Math.min(painted.y + painted.height, photo.y + photo.height) - Math.max(painted.y, photo.y));
  expect(overlap).toBeGreaterThan(0);
  expect(overlap).toBeLessThanOrEqual((photo.width * photo.height) / 16);
  // Its target stays clear of the next slot.
  expect(box.x + box.width).toBeLessThanOrEqual((await form.getByRole('button', { name: 'Fichier 3' }).boundingBox())!.x);
  await remove.click();
  await expect(thumb).toHaveCount(0);
  await expect(form.getByRole('button', { name: 'Retirer la photo 2' })).toHaveCount(0);
});

test('after "Erreur!" for a photo, a new tap sends only that photo, to the listing already created', async ({ page }) => {
  const form = await openPostForm(page);
  await fillForm(page, `Test ${Date.now()} photos`);
  await pickPhoto(page, 1);
  await pickPhoto(page, 2);
  const post = form.getByRole('button', { name: "Poster l'annonce" });
  // Collects the id from each creation answer. One entry at the end proves that the second tap did
  // not create another listing.
  const creations: number[] = [];
  page.on('response', async (r) => {
    if (r.url().endsWith('/services/newAd.php')) creations.push(await r.json());
  });
  // The second photo's upload breaks the first time.
  let broken = true;
  await page.route('**/services/newAdNextStep.php', async (route) => {
    // Latin-1 turns each byte into one character, so the multipart field names can be searched for
    // even though the body also holds binary picture data.
    const body = route.request().postDataBuffer()?.toString('latin1') ?? '';
    if (broken && body.includes('name="image_2"')) {
      // Cleared before answering, so just one upload of the second photo fails and the next
      // attempt reaches the server.
      broken = false;
      return route.fulfill({ status: 500, body: 'panne' });
    }
    return route.fallback();
  });
  await post.click();
  await expect(page.locator('ion-alert .alert-message').last()).toHaveText("Une ou plusieurs images n'ont pas pu être envoyées.");
  await closeAlerts(page);
  await expect(form.getByText("L'annonce est créée : un nouvel envoi ne renverra que les photos manquantes.")).toBeVisible();

  // Registered after the first round is over, so it catches the first upload of the second tap.
  const resent = page.waitForRequest('**/services/newAdNextStep.php');
  await post.click();
  const body = (await resent).postDataBuffer()?.toString('latin1') ?? '';
  expect(body).toContain('name="image_2"');
  expect(body).not.toContain('name="image_1"');
  await expect(page.locator('ion-alert .alert-message').last()).toHaveText('Votre annonce est en cours de modération.');
  expect(creations).toHaveLength(1);
  // In a multipart body a field's value stands between a blank line and a line break, so this
  // finds the id as a whole field and not as digits inside something else.
  expect(body).toContain(`\r\n\r\n${creations[0]}\r\n`);
  // The record is read repeatedly until it matches, as the server may still be writing it. Both
  // photos must be in the one record, although they came from separate taps.
  await expect.poll(() => JSON.parse(fs.readFileSync(path.join(DATA_DIR, `annonce-${creations[0]}.json`), 'utf8')).photos.map((p: { part: string }) => p.part)).toEqual(['image_1', 'image_2']);
  await closeAlerts(page);
  await expect(form.getByLabel('Titre')).toHaveValue('');
});

test('a failed new-listing request is created anew on the next tap', async ({ page }) => {
  const form = await openPostForm(page);
  await fillForm(page, `Test ${Date.now()} retry`);
  let fail = true;
  await page.route('**/services/newAd.php', (route) => (fail ? route.fulfill({ status: 500, body: 'oops' }) : route.fallback()));
  const post = form.getByRole('button', { name: "Poster l'annonce" });
  await post.click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('Une erreur est survenue. Merci de réessayer plus tard.');
  await closeAlerts(page);
  fail = false;
  // The wait is set after the failed attempt, so it cannot pick up the 500 answer.
  const created = page.waitForResponse('**/services/newAd.php');
  await post.click();
  expect(await (await created).json()).toBeGreaterThan(0);
  await expect(page.locator('ion-alert .alert-message')).toHaveText('Votre annonce est en cours de modération.');
});

test('cards show the price in euros and the city; the detail page too, with a number to call', async ({ page, request }) => {
  const all = await (await request.post('/services/searchAd.php', { data: NULLS })).json();
  // All three values must be present, because an empty one would be shown differently or not at
  // all, and there would be nothing to compare.
  const listing = all.find((l: { post_prix: number; post_ville: string; post_phone: string }) => l.post_prix > 0 && l.post_ville && l.post_phone);
  // French formatting groups the thousands, so 1500 reads "1 500 €", with a no-break space before
  // the sign.
  const price = `${new Intl.NumberFormat('fr-FR').format(listing.post_prix)}\u00a0€`;
  const browse = await openBrowse(page);
  const card = browse.getByRole('button', { name: listing.post_title });
  await expect(card.locator('.facts')).toHaveText(`${price} · ${listing.post_ville}`);
  await card.click();
  const detail = page.locator('app-annonce');
  await expect(detail.locator('.details')).toContainText(`Prix: ${price}`);
  const call = detail.getByRole('link', { name: listing.post_phone });
  // The link keeps the digits only, while its text stays as the listing gives it: "06 12 34 56 78"
  // leads to `tel:0612345678`.
  await expect(call).toHaveAttribute('href', `tel:${listing.post_phone.replace(/\D/g, '')}`);
});

test('the share button never covers the information box, at the top or the bottom of the page', async ({ page }) => {
  const browse = await openBrowse(page);
  await browse.locator('button.card').nth(1).click();
  const detail = page.locator('app-annonce');
  await expect(detail.getByRole('img', { name: 'Photo 1' })).toBeVisible();
  // While the pages are still sliding the boxes move, so measuring waits until one page is left.
  await expect(shown(page)).toHaveCount(1);
  const share = detail.getByRole('button', { name: "Partager l'annonce" });
  // Two boxes overlap when each starts before the other ends, on both axes; touching edges do not
  // count. It is a function so that the positions are measured afresh after scrolling.
  const overlap = async () => {
    const a = (await share.boundingBox())!;
    const b = (await detail.locator('.details').boundingBox())!;
    return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  };
  expect(await overlap()).toBe(false);
  // A duration of 0 jumps to the bottom without animation, and the short pause lets the layout
  // settle before measuring.
  await detail.locator('ion-content').evaluate((c: HTMLElement & { scrollToBottom(d: number): Promise<void> }) => c.scrollToBottom(0));
  await page.waitForTimeout(200);
  expect(await overlap()).toBe(false);
  // Without this, a button that had simply scrolled out of sight would pass the overlap check.
  await expect(share).toBeInViewport();
});

test('the search key on the keyword field searches; an old "Aucun résultat." goes as the new search starts', async ({ page }) => {
  const browse = await openBrowse(page);
  const keyword = browse.getByLabel('Mot clé').first();
  await keyword.fill('zzzintrouvable');
  const first = page.waitForRequest('**/services/searchAd.php');
  await keyword.press('Enter');
  expect((await first).postDataJSON().post_keyword).toBe('zzzintrouvable');
  await expect(browse.getByText('Aucun résultat.')).toBeVisible();

  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Added once the first search is done, so only the second is held. The old message must vanish
  // while the answer is still pending, which shows that the start of the search removes it and not
  // the new results.
  await page.route('**/services/searchAd.php', async (route) => {
    await held;
    await route.fallback();
  });
  await keyword.fill('canapé');
  await keyword.press('Enter');
  await expect(browse.getByRole('status')).toHaveText('Recherche des annonces');
  await expect(browse.getByText('Aucun résultat.')).toHaveCount(0);
  release();
  await expect(browse.locator('button.card .title')).toHaveText(["Canapé d'angle convertible"]);
});

test.describe('accessibility of the listing pages', () => {
  test('the hub passes axe', async ({ page }) => {
    await openHub(page);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the browse page with results, and with "Aucun résultat.", passes axe', async ({ page }) => {
    const browse = await openBrowse(page);
    // The scan sees only what is in the page at that moment, so the cards must be there first. The
    // second scan likewise waits for the message and for the old cards to go.
    await expect(browse.locator('button.card').first()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await browse.getByLabel('Mot clé').fill('zzzintrouvable');
    await browse.getByRole('button', { name: 'Rechercher' }).click();
    await expect(browse.getByText('Aucun résultat.')).toBeVisible();
    await expect(browse.locator('button.card')).toHaveCount(0);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the detail page passes axe', async ({ page }) => {
    const browse = await openBrowse(page);
    await browse.locator('button.card').first().click();
    await expect(page.locator('app-annonce').getByRole('img', { name: 'Photo 1' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the post form passes axe', async ({ page }) => {
    await openHub(page);
    await logIn(page);
    await page.locator('app-annonces').getByRole('button', { name: 'Poster une annonce' }).click();
    await expect(page.locator('app-poster').getByRole('button', { name: 'Fichier 3' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    // With a hint under a field and a photo in its slot.
    await page.locator('app-poster').getByLabel('Numéro de tél.').first().fill('abc');
    // Tapping the slot also takes the focus away from the phone field, which is when its hint
    // appears, so the second scan covers both additions.
    await pickPhoto(page, 1);
    await expect(page.locator('app-poster').getByRole('button', { name: 'Retirer la photo 1' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
