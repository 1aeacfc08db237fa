// What a reader does on an Android phone, against the phone build in the simulated web view: each
// step checks the plugin calls, what the reader sees, what the server stored, and that nothing was
// logged as a failure (a step names the failures it expects).
import { Page, expect, test as base } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { DEMO_USER, logIn, menuEntry, openMenu, shown } from '../support';
import { AndroidPhone, NativeRequest } from './android-phone';
import { ROOT } from './injected';

/**
 * Each test that takes `phone` gets a phone of its own, tied to that test's page. The code before
 * `use` brings the app up to a visible home page, the test body runs while `use` is awaited, and
 * the line after it runs once the body has ended.
 */
const test = base.extend<{ phone: AndroidPhone }>({
  phone: async ({ page }, use) => {
    const phone = new AndroidPhone(page, `http://127.0.0.1:${process.env['E2E_PORT']}`);
    await phone.start();
    await expect(page.locator('app-home')).toBeVisible();
    await use(phone);
    // Problems are judged after the body, so one that turns up late in a test still counts. This
    // is separate from `phone.failures()`, which the tests check themselves because one of them
    // provokes a failure on purpose.
    expect(phone.problems).toEqual([]);
  },
});

/**
 * The id is read out of the production environment's source text, not imported, so the property
 * must stay written as `oneSignalAppId: '...'` in single quotes. Without a match, the `[1]` on
 * null throws while this file loads, before any test runs.
 */
const ONESIGNAL_APP_ID = /oneSignalAppId: '([^']+)'/.exec(readFileSync(path.join(ROOT, 'src/environments/environment.prod.ts'), 'utf8'))![1];
/** A small real JPEG (the server checks what it receives). */
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  'base64',
);

/** The diagnostic log's failures from the `from`-th line on. */
const failuresSince = (phone: AndroidPhone, from: number) => phone.diagnostics.slice(from).filter((l) => phone.failures().includes(l));

/** The browser's own message boxes (window.alert), as the web view's chrome client shows them. */
function messageBoxes(page: Page): string[] {
  // The caller receives this same array, and the handler keeps filling it after the return, so a
  // test can poll it. Call this before the action that raises a box: earlier boxes are not
  // recorded.
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    // Once a page has a dialog listener, Playwright leaves the answer to it, and the page stays
    // blocked until the box is accepted or dismissed.
    void d.accept();
  });
  return seen;
}

async function posts(phone: AndroidPhone): Promise<{ post_id: string; post_title: string; post_guid: string }[]> {
  // This looks through the requests recorded so far and does not wait, so the feed must already
  // have been fetched. If it is absent, `feed?.status` is undefined and the next line fails before
  // the answer is parsed.
  const feed = phone.requests.find((r) => r.url.includes('getPosts.php?cat=news'));
  expect(feed?.status).toBe(200);
  return JSON.parse(feed!.answer);
}

test('start-up: the feed through the native HTTP stack, push started through both plugins, the status bar styled', async ({ page, phone }) => {
  const list = await posts(phone);
  // The title comes from the answer the phone received, so finding its button ties what is drawn
  // to what was fetched. Index 3 is the fourth post.
  await expect(page.locator('app-home').getByRole('button', { name: list[3].post_title })).toBeVisible();
  // The whole list of calls is compared, not just its first entry: one `init` with a single
  // argument gives `[[id]]`, and a second call recorded by then would make the list differ.
  await expect.poll(() => phone.callsTo('OneSignalPush', 'init').map((c) => c.options['args'])).toEqual([[ONESIGNAL_APP_ID]]);
  // Push and the status bar are set up after the first page, each in a task of its own; Firebase loads its plugins first.
  await expect.poll(() => phone.callsTo('FirebaseMessaging', 'requestPermissions')).toHaveLength(1);
  await expect.poll(() => phone.callsTo('FirebaseMessaging', 'getToken')).toHaveLength(1);
  await expect.poll(() => phone.callsTo('StatusBar', 'setStyle').map((c) => c.options)).toEqual([{ style: 'DEFAULT' }]);
  // Every request of the start went through the phone's stack, none through the web view's own fetch.
  expect(phone.requests.map((r) => `${r.via} ${new URL(r.url).pathname}`).sort()).toEqual(
    ['interceptor /generer/jsons_tmp/getMenuCat.php', 'interceptor /generer/jsons_tmp/getPosts.php', 'interceptor /services/mobipub/manage.php'].sort(),
  );
  // The system's Back reaches the toolkit: the App plugin has a listener for it. The toolkit
  // sets it up at its first idle moment, which may come after the feed is drawn.
  await expect.poll(() => phone.callsTo('App', 'addListener').map((c) => c.options['eventName'])).toContain('backButton');
  expect(phone.failures()).toEqual([]);
});

test('an article: "post_view", Facebook not installed, Twitter installed, the share sheet, then Back to the feed and out of the app', async ({ page, phone }) => {
  // The listener has to be in place before the Facebook button is pressed, because without one
  // Playwright dismisses the box by itself and its text is lost.
  const boxes = messageBoxes(page);
  const post = (await posts(phone))[3];
  // The same text is expected in two forms below: percent-encoded in the Twitter address, where
  // the line break becomes `%0D%0A`, and raw in the options of the share sheet.
  const message = `${post.post_title}\r\n${post.post_guid}`;
  await page.locator('app-home').getByRole('button', { name: post.post_title }).click();
  const article = page.locator('app-post');
  await expect(article.locator('h1')).toHaveText(post.post_title);
  await expect.poll(() => phone.callsTo('FirebaseAnalytics', 'logEvent').map((c) => c.options)).toEqual([{ name: 'post_view', params: { post_id: post.post_id } }]);

  // The mark is the log's length before the tap, so `failuresSince` reports just the lines this
  // step added. It is moved forward before the Twitter step, which keeps the failure expected here
  // out of the check made there.
  let mark = phone.diagnostics.length;
  await article.getByRole('button', { name: 'Partager sur Facebook' }).click();
  await expect.poll(() => boxes).toEqual(["Erreur: Facebook n'est pas installé sur votre téléphone."]);
  // With no method name, the calls to every method of the plugin are listed. A single `canOpenUrl`
  // therefore also shows that no `openUrl` followed it.
  expect(phone.callsTo('AppLauncher').map((c) => [c.method, c.options['url']])).toEqual([['canOpenUrl', 'com.facebook.katana']]);
  // The app not being there is written down as the share's failure, and nothing else.
  expect(failuresSince(phone, mark)).toEqual([expect.stringMatching(/^\[share\] share failed facebook app not installed/)]);

  // The package must be in the set before the tap, since the app asks `canOpenUrl` during the
  // share. The same question that ended in an alert for Facebook now leads on to `openUrl`.
  phone.installed.add('com.twitter.android');
  mark = phone.diagnostics.length;
  await article.getByRole('button', { name: 'Partager sur Twitter' }).click();
  await expect.poll(() => phone.callsTo('AppLauncher', 'openUrl').map((c) => c.options['url'])).toEqual([`https://twitter.com/intent/tweet?text=${encodeURIComponent(message)}`]);
  // Recorded calls pile up over the whole test, so the Facebook question is still the first entry.
  expect(phone.callsTo('AppLauncher', 'canOpenUrl').map((c) => c.options['url'])).toEqual(['com.facebook.katana', 'com.twitter.android']);

  // By default a name matches as a substring, and "Partager" would also find the Facebook and
  // Twitter buttons; `exact` leaves one match.
  await article.getByRole('button', { name: 'Partager', exact: true }).click();
  await expect.poll(() => phone.callsTo('Share', 'share').map((c) => c.options)).toEqual([{ title: '', text: message }]);
  // Still the one box from Facebook: neither Twitter nor the share sheet raised another.
  expect(boxes).toHaveLength(1);
  expect(failuresSince(phone, mark)).toEqual([]);

  await phone.pressBack();
  await expect(page.locator('app-post')).toHaveCount(0);
  await expect(page.locator('app-home').getByRole('button', { name: post.post_title })).toBeVisible();
  // The first Back must be used up by closing the article. Checking this before the second press
  // tells leaving the page apart from leaving the app.
  expect(phone.exited).toBe(false);
  await phone.pressBack();
  await expect.poll(() => phone.exited).toBe(true);
});

test('a comment, the login ("login"), the push switch off and on, Back from the options and from the menu', async ({ page, phone }) => {
  const post = (await posts(phone))[2];
  await page.locator('app-home').getByRole('button', { name: post.post_title }).click();
  const form = page.locator('app-post .comment-form');
  await form.getByLabel('Pseudo').fill('Léa');
  await form.getByLabel('email').fill('lea@example.org');
  await form.getByLabel('Votre commentaire').fill('Très bel article.');
  await form.getByRole('button', { name: 'Poster le commentaire' }).click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('Votre commentaire est en attente de modération.');
  const sent = phone.requests.find((r) => r.url.endsWith('/services/newCom.php'))!;
  // The four facts are compared as one array, so a mismatch shows them all together. The answer
  // must be a number above zero: "12" passes, while an error text becomes NaN, and `NaN > 0` is
  // false.
  expect([sent.via, sent.contentType, JSON.parse(sent.body.toString()).comTexte, Number(sent.answer) > 0]).toEqual(['CapacitorHttp', 'application/json', 'Très bel article.', true]);
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // The next step looks for a dialog again, so this one has to be gone first or the two could be
  // confused.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // Back closes the login dialog, and leaves the article where it was.
  await page.locator('app-post').getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.locator('ion-alert', { hasText: 'Se connecter' })).toBeVisible();
  await phone.pressBack();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('app-post h1')).toHaveText(post.post_title);

  await logIn(page);
  // Opening the article has already logged `post_view`, so `login` comes second. Waiting for both
  // names here is what makes index 1 on the next line exist.
  await expect.poll(() => phone.callsTo('FirebaseAnalytics', 'logEvent').map((c) => c.options['name'])).toEqual(['post_view', 'login']);
  expect(phone.callsTo('FirebaseAnalytics', 'logEvent')[1].options['params']).toEqual({ username: DEMO_USER });

  // The login was done from the article. Going back to the feed first means the Back presses below
  // are tested with no article under the modal or the menu.
  await phone.pressBack();
  await expect(page.locator('app-post')).toHaveCount(0);
  await openMenu(page);
  await menuEntry(page, 'Options').click();
  const toggle = page.locator('ion-modal ion-toggle');
  await expect(toggle).toBeVisible();
  await toggle.click();
  // The filter keeps methods that start with `opt` and end in `PushSubscription`, leaving out the
  // plugin's other calls, such as `init`. The first tap gives an opt-out, so the switch starts in
  // the on position.
  await expect.poll(() => phone.callsTo('OneSignalPush').filter((c) => /PushSubscription$/.test(c.method) && c.method.startsWith('opt')).map((c) => c.method)).toEqual(['optOutPushSubscription']);
  await toggle.click();
  // The earlier opt-out stays in the list, so this checks the order of the two calls as well as
  // the new one.
  await expect.poll(() => phone.callsTo('OneSignalPush').filter((c) => c.method.startsWith('opt')).map((c) => c.method)).toEqual(['optOutPushSubscription', 'optInPushSubscription']);

  // Back closes the modal first, and only the modal.
  await phone.pressBack();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('app-home')).toBeVisible();
  await openMenu(page);
  // Once open: a Back during the slide-in finds no open menu yet.
  await expect.poll(() => page.evaluate(() => (document.querySelector('ion-menu') as unknown as { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
  await phone.pressBack();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(page.locator('app-home')).toBeVisible();
  // Two Backs were pressed since the feed came back, one for the modal and one for the menu. Had
  // either got past its overlay to the home page, the app could have exited.
  expect(phone.exited).toBe(false);
  expect(phone.failures()).toEqual([]);
});

/** The reporter's upload: the file transfer's request and the server's account of what it stored. */
function reporterUpload(requests: NativeRequest[], index: number) {
  // The uploads stay in the order they were recorded, and `index` counts from 0. Index 2 therefore
  // needs at least three uploads, and the next line fails with a clear count instead of a parse
  // error on undefined.
  const uploads = requests.filter((r) => r.url.endsWith('/temoin/upload.php'));
  expect(uploads.length).toBeGreaterThan(index);
  return { request: uploads[index], stored: JSON.parse(uploads[index].answer) };
}

test("the reporter's photo, video and library pick reach the server byte for byte, with the file's own type", async ({ page, phone }) => {
  await logIn(page);
  await openMenu(page);
  await menuEntry(page, 'Jouez au reporter').click();
  const reporter = shown(page);
  await expect(reporter.getByRole('button', { name: 'Prendre une photo' })).toBeVisible();
  // Photo and video each raise two alerts, the library pick just the success one, hence
  // `withInfo`. Each alert is found by its text because both can be open at once, and the final
  // count of zero also catches an alert that was not expected.
  const closeAll = async (withInfo = true) => {
    const texts = ['Votre fichier a été envoyé avec succès.', ...(withInfo ? ["Vos images sont en cours d'envoi. Merci de patienter."] : [])];
    for (const text of texts) await page.locator('ion-alert', { hasText: text }).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  };

  phone.photo = JPEG;
  await reporter.getByRole('button', { name: 'Prendre une photo' }).click();
  await closeAll();
  expect(phone.callsTo('Camera', 'getPhoto')[0].options).toMatchObject({ source: 'CAMERA', quality: 50, resultType: 'base64', width: 500, height: 500, saveToGallery: true, correctOrientation: true });
  const photo = reporterUpload(phone.requests, 0);
  expect([photo.request.via, photo.stored.field, photo.stored.contentType, photo.stored.bytes]).toEqual(['FileTransfer', 'image', 'image/jpeg', JPEG.length]);
  // Backslashes are doubled because the pattern is built from a template string: `\\d{8}` reaches
  // the regular expression as `\d{8}`, eight digits for the day's stamp.
  expect(photo.stored.fileName).toMatch(new RegExp(`^image_\\d{8}_${DEMO_USER}_a1b2c3d4e5f60718_media\\.jpg$`));

  // The clip is 24 bytes from the hex text plus 2000 filler bytes, 2024 in all. A lone 0x9c is not
  // valid UTF-8, so a pass through text would turn each one into three bytes and the size check
  // below would fail.
  const clip = Buffer.concat([Buffer.from('000000186674797069736f6d0000020069736f6d69736f32', 'hex'), Buffer.alloc(2000, 0x9c)]);
  phone.clip = clip;
  await reporter.getByRole('button', { name: 'Capturer une vidéo' }).click();
  await closeAll();
  expect(phone.callsTo('Capture', 'captureVideo')[0].options['args']).toEqual([{ limit: 1, duration: 15 }]);
  const video = reporterUpload(phone.requests, 1);
  expect([video.request.via, video.stored.field, video.stored.contentType, video.stored.bytes]).toEqual(['FileTransfer', 'video', 'video/mp4', clip.length]);

  // Three extra bytes make this file longer than the camera photo, so the size check cannot be met
  // by the first picture being sent again.
  phone.picked = Buffer.concat([JPEG, Buffer.from([0xff, 0x80, 0x00])]);
  await reporter.getByRole('button', { name: 'Choisir un fichier' }).click();
  await closeAll(false);
  expect(phone.callsTo('Camera', 'getPhoto')[1].options).toMatchObject({ source: 'PHOTOS', resultType: 'uri' });
  const picked = reporterUpload(phone.requests, 2);
  // The library route declares `image/jpg` where the camera route declares `image/jpeg`. The tests
  // hold each route to its own spelling, so merging the two would break one of them.
  expect([picked.stored.field, picked.stored.contentType, picked.stored.bytes]).toEqual(['image', 'image/jpg', phone.picked.length]);
  expect(phone.failures()).toEqual([]);
});

test('a listing with a photo from the library: the form and its fields reach the server whole, the photo byte for byte', async ({ page, phone }) => {
  // The test opens the files the server wrote, so it must run on a machine that sees the same data
  // folder. With the variable unset, `path.join` throws here.
  const listings = path.join(process.env['E2E_DATA_DIR']!, 'listings');
  // The time and a few random base-36 characters keep titles apart between runs; `slice(2, 8)`
  // drops the leading "0." of the random number.
  const title = `Phone ${Date.now()} ${Math.random().toString(36).slice(2, 8)}`;
  await logIn(page);
  await openMenu(page);
  await menuEntry(page, 'Les annonces').click();
  await page.locator('app-annonces').getByRole('button', { name: 'Poster une annonce' }).click();
  const form = page.locator('app-poster');
  await form.getByLabel('Titre').fill(title);
  await form.getByLabel("Contenu de l'annonce").fill('Très bon état.');
  for (const [select, label] of [['Ville', 'Mortessac'], ['Catégorie', 'Véhicules'], ['Sous-catégorie', 'Vélos']]) {
    const selects = shown(page).locator('ion-select');
    // A select may carry its label in a slot or as an attribute, and the `or` below accepts
    // either. For "Ville" the pattern is `^Ville \*$`, the whole label with its asterisk.
    const byLabel = selects.filter({ has: page.locator('[slot="label"]', { hasText: new RegExp(`^${select} \\*$`) }) });
    await shown(page).locator(`ion-select[label="${select}"]`).or(byLabel).click();
    await page.locator('ion-popover').getByRole('radio', { name: label, exact: true }).click();
    // The next select is not touched until this list has closed, so the radio lookup cannot meet
    // the options of two popovers.
    await expect(page.locator('ion-popover')).toHaveCount(0);
  }
  await form.getByLabel('Prix en euro').fill('80');
  await form.getByLabel('Numéro de tél.').fill('06 12 34 56 78');
  // Bytes that UTF-8 cannot hold: any text step on the way would change them.
  phone.picked = Buffer.concat([JPEG, Buffer.from([0xc3, 0x28, 0xa0, 0xa1, 0xff, 0xfe])]);
  await form.getByRole('button', { name: 'Fichier 1' }).click();
  // The preview shows that the form has taken the picked file, so the listing is not posted before
  // its photo is there.
  await expect(form.getByRole('img', { name: 'Photo 1' })).toBeVisible();
  await form.getByRole('button', { name: "Poster l'annonce" }).click();
  await expect(page.locator('ion-alert .alert-message').last()).toHaveText('Votre annonce est en cours de modération.');

  const created = phone.requests.find((r) => r.url.endsWith('/services/newAd.php'))!;
  // The first request's answer is the new listing's id, which also names its record: an answer of
  // 12 leads to `annonce-12.json`. The photo travels in a second request.
  const id = JSON.parse(created.answer);
  const photo = phone.requests.find((r) => r.url.endsWith('/services/newAdNextStep.php'))!;
  expect([photo.via, photo.status]).toEqual(['FileTransfer', 200]);
  const record = JSON.parse(readFileSync(path.join(listings, `annonce-${id}.json`), 'utf8'));
  expect(record).toMatchObject({ post_title: title, post_price: 80 });
  expect(record.photos).toHaveLength(1);
  expect(record.photos[0]).toMatchObject({ part: 'image_1', contentType: 'image/jpg' });
  // `savedAs` is relative to the listings folder. Comparing the two buffers checks content as well
  // as length.
  expect(readFileSync(path.join(listings, record.photos[0].savedAs))).toEqual(phone.picked);
  expect(phone.failures()).toEqual([]);
});

test('the radio plays the live stream from the streaming host', async ({ page, phone }) => {
  await openMenu(page);
  await menuEntry(page, 'Ecouter Radio Ostrelle').click();
  // The player is an element outside the page: its sound is seen through its own events.
  await page.evaluate(() => {
    // The patch has to be in place before the station is pressed. It passes on the element as
    // `this` and returns the original promise, so the app's own handling of `play` still works.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // A `play` call alone proves nothing about sound. The source is noted once the position has
      // moved past 0, which needs data that arrived and was decoded.
      this.addEventListener('timeupdate', () => this.currentTime > 0 && ((window as unknown as { sounding?: string }).sounding = this.currentSrc));
      return play.call(this);
    };
  });
  const station = page.locator('app-radio').getByRole('button', { name: 'Radio Ostrelle', exact: true });
  await station.click();
  await expect(station).toHaveAttribute('aria-pressed', 'true');
  // Plain HTTP from the streaming host, in the web view itself (allowMixedContent).
  await expect.poll(() => page.evaluate(() => (window as unknown as { sounding?: string }).sounding)).toBe('http://streaming.ostrelle.example:8000/ostrelle.mp3');
  expect(phone.failures()).toEqual([]);
});
