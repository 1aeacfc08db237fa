/*
 * Drives the reporter page in a desktop browser, from the login gate through photo, video and file
 * pick to the upload and its alerts. Most sends go through `sendAndCheck`, which starts listening,
 * runs the capture it is given, then compares the server's account of the file with the expected
 * part. Where the sent bytes matter, `keepSentFiles` must be installed before the page opens, and
 * `lastSentFile` then reads what it kept. The later tests look at the send itself: keyboard use,
 * the disabled buttons and the progress text.
 */
import { FileChooser, Page, Request, expect, test } from '@playwright/test';
import { jpegFacts } from './jpeg';
import { DEMO_USER, logIn, seriousViolations, shown } from './support';

const GATE = 'Vous devez être authentifié pour accéder à cette fonctionnalité';
const INFO = "Vos images sont en cours d'envoi. Merci de patienter.";
const DONE = 'Votre fichier a été envoyé avec succès.';
const BUTTONS = ['Prendre une photo', 'Capturer une vidéo', 'Choisir un fichier'];

/**
 * The method is checked as well as the address, so a request of another kind to the same address,
 * such as a preflight, is not taken for the upload.
 */
const isUpload = (r: Request) => r.url().endsWith('/temoin/upload.php') && r.method() === 'POST';

/**
 * These are the fields of the server's answer left after `ok` and `bytes` are taken out. They are
 * compared with `toEqual`, so a further field in the answer would fail the check.
 */
interface FilePart {
  field: string;
  fileName: string;
  contentType: string;
}

async function today(page: Page): Promise<string> {
  // The date is worked out inside the page, so it follows the browser's clock and time zone, as
  // the app's code does there. Months count from 0: day 5 with month index 2 gives "0503" followed
  // by the year.
  return page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getDate())}${two(d.getMonth() + 1)}${d.getFullYear()}`;
  });
}

async function closeAlert(page: Page, message: string) {
  // Two alerts can be open together, each with its own OK button, so the text picks which one to
  // close.
  await page.locator('ion-alert', { hasText: message }).getByRole('button', { name: 'OK' }).click();
}

/**
 * Keeps each file the page sends in a form, whichever way it goes (fetch or
 * XMLHttpRequest): the browser does not hand a file part's bytes to the test.
 */
async function keepSentFiles(page: Page) {
  // An init script runs before the page's own scripts on each navigation. It has to be registered
  // before `openReporter`, and a reload starts again with an empty list.
  await page.addInitScript(() => {
    const sent: Blob[] = [];
    (window as unknown as { sentFiles: Blob[] }).sentFiles = sent;
    const keep = (body: unknown) => {
      // Text fields of a form arrive as strings and are skipped; files are Blobs and are kept in
      // the order they were sent.
      if (body instanceof FormData) body.forEach((v) => v instanceof Blob && sent.push(v));
    };
    const send = XMLHttpRequest.prototype.send;
    // This must be a plain function, not an arrow: `this` is the request being sent, and the
    // original `send` needs it.
    XMLHttpRequest.prototype.send = function (body) {
      keep(body);
      return send.call(this, body);
    };
    const fetch = window.fetch;
    window.fetch = (input, init) => {
      keep(init?.body);
      return fetch(input, init);
    };
  });
}

/** The bytes of the latest file the page sent. */
async function lastSentFile(page: Page): Promise<Buffer> {
  // Only serialisable values come back from the page, so the bytes travel as an array of numbers
  // and become a Buffer here. At least one file must have been sent, otherwise there is no last
  // entry and the call throws.
  const bytes = await page.evaluate(async () => {
    const sent = (window as unknown as { sentFiles: Blob[] }).sentFiles;
    return Array.from(new Uint8Array(await sent[sent.length - 1].arrayBuffer()));
  });
  return Buffer.from(bytes);
}

async function openReporter(page: Page) {
  await page.goto('/temoin');
  await expect(shown(page).getByRole('button', { name: 'Prendre une photo' })).toBeVisible();
}

/**
 * Sends one capture and checks the form that reached the server (its answer
 * tells what it read: the browser keeps a file body from the test) and the alerts.
 */
async function sendAndCheck(page: Page, act: () => Promise<void>, expected: FilePart, withInfo: boolean): Promise<void> {
  // Both waits start before `act`, since they see only what happens after they are set up; a fast
  // upload would otherwise be missed and the test would hang until its timeout.
  const requested = page.waitForRequest(isUpload);
  const answered = page.waitForResponse((r) => isUpload(r.request()));
  await act();
  const request = await requested;
  const headers = await request.allHeaders();
  // The boundary itself is generated for each request, so the match stops at its name.
  expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const answer = await answered;
  expect(answer.status()).toBe(200);
  // `ok` and `bytes` are split off because they are checked differently: a recording's size varies
  // from run to run, so it just has to exceed 100 bytes, while the rest must be equal.
  const { ok, bytes, ...arrived } = await answer.json();
  expect(ok).toBe(true);
  expect(arrived).toEqual(expected);
  expect(bytes).toBeGreaterThan(100);
  await expect(page.locator('ion-alert', { hasText: DONE }).locator('.alert-title')).toHaveText('Succès');
  if (withInfo) {
    await expect(page.locator('ion-alert', { hasText: INFO }).locator('.alert-title')).toHaveText('Information!');
  } else {
    // The success alert is already showing at this point, so the absence of the information alert
    // is not just a matter of looking too early.
    await expect(page.locator('ion-alert', { hasText: INFO })).toHaveCount(0);
  }
  await closeAlert(page, DONE);
  if (withInfo) await closeAlert(page, INFO);
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test('logged out, each of the three buttons opens the login dialog with the gate title', async ({ page }) => {
  await openReporter(page);
  for (const label of BUTTONS) {
    await shown(page).getByRole('button', { name: label }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText(GATE);
    await expect(dialog.getByPlaceholder('Utilisateur')).toBeVisible();
    // The gate must come before any capture starts: neither a camera screen, the recorder nor a
    // file input may exist behind the dialog.
    await expect(page.locator('pwa-camera-modal, app-video-recorder, input[type="file"]')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }
});

// Two browser errors with different names have to end in the same message; the loop makes one test
// for each.
for (const [label, error] of [
  ['no camera at all', 'NotFoundError'],
  ['no camera that films', 'OverconstrainedError'],
] as const) {
  test(`"Capturer une vidéo" in a browser with ${label} says in an alert that no camera is available`, async ({ page }) => {
    // The error name is passed as an argument because the function runs in the page, where the
    // variables of this file do not exist. Being an init script, it replaces the camera call
    // before the app can use it.
    await page.addInitScript((name) => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Requested device not found', name));
    }, error);
    await openReporter(page);
    await logIn(page);
    await shown(page).getByRole('button', { name: 'Capturer une vidéo' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText("Aucune caméra n'est disponible sur cet appareil.");
    await expect(alert.locator('.alert-title')).toHaveText('Erreur!');
    await expect(page.locator('app-video-recorder')).toHaveCount(0);
  });
}

test('the reporter page passes axe with no serious violation', async ({ page }) => {
  await openReporter(page);
  expect(await seriousViolations(page)).toEqual([]);
});

test('a photo, a 2-second video and a picked picture reach the server with their field, type and file name', async ({ page }) => {
  // Three full sends, one with two seconds of real recording, share this single time limit.
  test.setTimeout(60_000);
  // This comes before the page is opened, so that the wrapped `send` and `fetch` are there when
  // the app loads.
  await keepSentFiles(page);
  await openReporter(page);
  await logIn(page);
  const stamp = await today(page);
  // A browser has no device identifier.
  const name = (kind: string, ext: string) => `${kind}_${stamp}_${DEMO_USER}_inconnu_media.${ext}`;

  // The phone's own camera app, opened through a file input: here a large picture it "took".
  const big = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const g = canvas.getContext('2d')!;
    // Eighty coloured stripes, each 20 pixels wide, give the encoder some detail. At x = 200 the
    // hue is 200 and the stripe starts at 1400 % 1200 = 200.
    for (let x = 0; x < 1600; x += 20) {
      g.fillStyle = `hsl(${x % 360} 70% 50%)`;
      g.fillRect(x, (x * 7) % 1200, 20, 1200);
    }
    return canvas.toDataURL('image/jpeg', 0.95).split(',')[1];
  });
  await sendAndCheck(
    page,
    async () => {
      // The wait is set up before the click that opens the chooser, and awaited after it; the
      // other way round the event could be missed.
      const chooser = page.waitForEvent('filechooser');
      await shown(page).getByRole('button', { name: 'Prendre une photo' }).click();
      const input = (await chooser).element();
      // `capture="environment"` asks a phone for its rear camera instead of its gallery. A desktop
      // browser just opens the chooser, so the attribute is what can be checked here.
      expect(await input.getAttribute('capture')).toBe('environment');
      expect(await input.getAttribute('accept')).toBe('image/*');
      await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(big, 'base64') });
    },
    { field: 'image', fileName: name('image', 'jpg'), contentType: 'image/jpeg' },
    true,
  );
  // Scaled down to fit 500 × 500, proportions kept, at quality 50 before it leaves the phone.
  expect(jpegFacts(Buffer.from(big, 'base64'))).toEqual({ width: 1600, height: 1200, quality: 95 });
  // The longer side sets the scale: 500 / 1600 = 0.3125, and 1200 × 0.3125 = 375. The kept file is
  // the one read because the server's answer gives no dimensions.
  expect(jpegFacts(await lastSentFile(page))).toEqual({ width: 500, height: 375, quality: 50 });

  await sendAndCheck(
    page,
    async () => {
      await shown(page).getByRole('button', { name: 'Capturer une vidéo' }).click();
      const recorder = page.locator('app-video-recorder');
      await recorder.getByRole('button', { name: 'Enregistrer' }).click();
      // The countdown shows that recording has begun, so the two seconds below are spent filming
      // and not waiting for the camera.
      await expect(recorder.getByRole('timer')).toContainText('restantes');
      await page.waitForTimeout(2000);
      await recorder.getByRole('button', { name: 'Arrêter' }).click();
    },
    { field: 'video', fileName: name('video', '3gp'), contentType: 'video/webm' },
    true,
  );
  await expect(page.locator('app-video-recorder')).toHaveCount(0);

  const jpeg = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 64;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#393c94';
    g.fillRect(0, 0, 64, 64);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  // The picked file's own name and type are not what arrives: `vacances.jpg` is renamed like a
  // photo and its type is sent as `image/jpg`. This route shows no information alert, hence
  // `false`.
  await sendAndCheck(
    page,
    async () => {
      const chooser = page.waitForEvent('filechooser');
      await shown(page).getByRole('button', { name: 'Choisir un fichier' }).click();
      await (await chooser).setFiles({ name: 'vacances.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
    },
    { field: 'image', fileName: name('image', 'jpg'), contentType: 'image/jpg' },
    false,
  );

  // Over plain HTTP the two chunked uploads went whole, and said so.
  const fallbacks = await page.evaluate(() =>
    (window as unknown as { ostrelleDiagnostics: { from(s: string): { message: string }[] } }).ostrelleDiagnostics.from('upload').map((e) => e.message),
  );
  // Three files were sent but two entries are expected, so a send that newly takes the chunked
  // route, or stops taking it, changes this list.
  expect(fallbacks).toEqual(['chunked upload sent whole', 'chunked upload sent whole']);
});

test('by keyboard alone, a logged-in reader takes a photo through the named camera control and sends it', async ({ page }) => {
  await openReporter(page);
  await logIn(page);
  const button = shown(page).getByRole('button', { name: 'Prendre une photo' });
  // The closing dialogs hand focus back a moment later, and a key pressed before can be lost: press again.
  let chooser: FileChooser | undefined;
  // The whole block is repeated until it passes. Its inner limits are short, 500 ms for focus and
  // 3 s for the chooser, so that several tries fit into the 15 seconds. `chooser` is set by the
  // time the block has passed.
  await expect(async () => {
    await button.focus();
    await expect(button).toBeFocused({ timeout: 500 });
    const opened = page.waitForEvent('filechooser', { timeout: 3000 });
    await page.keyboard.press('Enter');
    chooser = await opened;
  }).toPass({ timeout: 15_000 });
  const jpeg = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 64;
    canvas.getContext('2d')!.fillRect(0, 0, 64, 64);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  // No screen of our own stands between the reader and the phone's camera app.
  await expect(page.locator('pwa-camera-modal')).toHaveCount(0);
  const answered = page.waitForResponse((r) => isUpload(r.request()));
  await chooser!.setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
  expect((await answered).status()).toBe(200);
  // While it was sent the buttons waited; now the alerts take the keyboard.
  const done = page.locator('ion-alert', { hasText: DONE });
  await expect(done).toBeVisible();
  await expect(done.getByRole('button', { name: 'OK' })).toBeFocused();
  // The two alerts are closed by different keys: Enter presses the focused OK of the success
  // alert, and Escape dismisses the one that remains.
  await page.keyboard.press('Enter');
  await expect(done).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(button).toBeEnabled();
});

test('while a send runs, the three buttons are disabled and the status says it is under way', async ({ page }) => {
  await openReporter(page);
  await logIn(page);
  // `release` is assigned inside the Promise constructor, which runs at once, so it is set before
  // anything can call it; the `!` tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/temoin/upload.php', async (route) => {
    // The upload is held here until the test calls `release`, which keeps the sending state on
    // screen for as long as the checks need. `fallback` then lets the request go on its way.
    await held;
    await route.fallback();
  });
  const chooser = page.waitForEvent('filechooser');
  await shown(page).getByRole('button', { name: 'Choisir un fichier' }).click();
  await (await chooser).setFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('/9j/4AAQSkZJRgABAQ', 'base64') });
  await expect(shown(page).getByRole('status')).toContainText('Envoi en cours');
  for (const label of BUTTONS) {
    await expect(shown(page).getByRole('button', { name: label })).toBeDisabled();
  }
  release();
  // This locator must match a single alert, which holds because a picked file raises just the
  // success one.
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  for (const label of BUTTONS) {
    await expect(shown(page).getByRole('button', { name: label })).toBeEnabled();
  }
});

test('a long send shows its share sent in tens of per cent, then the success, then nothing', async ({ page }) => {
  await openReporter(page);
  await logIn(page);
  // A slow line, so that the picture takes a few seconds to go up.
  const cdp = await page.context().newCDPSession(page);
  // The upload is limited to 300 KiB per second, and -1 leaves the download unlimited. The picture
  // below is a little over 1536 KiB, so it takes about 5 seconds. CDP sessions exist only in
  // Chromium-based browsers.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 300 * 1024 });
  const picture = Buffer.concat([Buffer.from('/9j/4AAQSkZJRgABAQ', 'base64'), Buffer.alloc(1536 * 1024)]);
  const chooser = page.waitForEvent('filechooser');
  await shown(page).getByRole('button', { name: 'Choisir un fichier' }).click();
  await (await chooser).setFiles({ name: 'grand.jpg', mimeType: 'image/jpeg', buffer: picture });
  const status = shown(page).getByRole('status');
  // The pattern accepts 10, 20 and so on up to 90, but not 0 or 100. The check is retried until
  // such a value shows, so it needs a send slow enough to be caught midway.
  await expect(status).toHaveText(/^Envoi en cours : [1-9]0 %$/);
  await expect(page.locator('ion-alert', { hasText: DONE })).toBeVisible({ timeout: 20_000 });
  await closeAlert(page, DONE);
  await expect(status).toHaveText('');
  await expect(shown(page).getByRole('button', { name: 'Choisir un fichier' })).toBeEnabled();
});
