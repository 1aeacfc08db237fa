import AxeBuilder from '@axe-core/playwright';
import { Page, Request, expect, test } from '@playwright/test';

const DEMO_USER = process.env['DEMO_USER'] ?? 'lecteur';
const DEMO_PASSWORD = process.env['DEMO_PASSWORD'] ?? 'ostrelle2026';
const GATE = 'Vous devez être authentifié pour accéder à cette fonctionnalité';
const INFO = "Vos images sont en cours d'envoi. Merci de patienter.";
const DONE = 'Votre fichier a été envoyé avec succès.';
const BUTTONS = ['Prendre une photo', 'Capturer une vidéo', 'Choisir un fichier'];

const shown = (page: Page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
const isUpload = (r: Request) => r.url().endsWith('/temoin/upload.php') && r.method() === 'POST';

interface FilePart {
  field: string;
  fileName: string;
  contentType: string;
}

async function today(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getDate())}${two(d.getMonth() + 1)}${d.getFullYear()}`;
  });
}

async function closeAlert(page: Page, message: string) {
  await page.locator('ion-alert', { hasText: message }).getByRole('button', { name: 'OK' }).click();
}

async function openReporter(page: Page) {
  await page.goto('/temoin');
  await expect(shown(page).getByRole('button', { name: 'Prendre une photo' })).toBeVisible();
}

async function logIn(page: Page) {
  await shown(page).getByRole('button', { name: 'Se connecter' }).click();
  const dialog = page.locator('ion-alert', { hasText: 'Se connecter' });
  await dialog.getByPlaceholder('Utilisateur').fill(DEMO_USER);
  await dialog.getByPlaceholder('Mot de passe').fill(DEMO_PASSWORD);
  const welcome = page.locator('ion-alert', { hasText: 'Vous êtes authentifié.' });
  // A press during the dialog's opening animation can be lost: press again while it is still there.
  await expect(async () => {
    if (await dialog.isVisible()) await dialog.getByRole('button', { name: 'OK' }).click({ timeout: 2000 });
    await expect(welcome).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 15_000 });
  await closeAlert(page, 'Vous êtes authentifié.');
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * Sends one capture and checks the form that reached the server (its answer
 * tells what it read: the browser keeps a file body from the test) and the alerts.
 */
async function sendAndCheck(page: Page, act: () => Promise<void>, expected: FilePart, withInfo: boolean) {
  const requested = page.waitForRequest(isUpload);
  const answered = page.waitForResponse((r) => isUpload(r.request()));
  await act();
  const request = await requested;
  const headers = await request.allHeaders();
  expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const answer = await answered;
  expect(answer.status()).toBe(200);
  const { ok, bytes, ...arrived } = await answer.json();
  expect(ok).toBe(true);
  expect(arrived).toEqual(expected);
  expect(bytes).toBeGreaterThan(100);
  await expect(page.locator('ion-alert', { hasText: DONE }).locator('.alert-title')).toHaveText('Succès');
  if (withInfo) {
    await expect(page.locator('ion-alert', { hasText: INFO }).locator('.alert-title')).toHaveText('Information!');
  } else {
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
    await expect(page.locator('pwa-camera-modal, app-video-recorder, #_capacitor-camera-input')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }
});

test('the reporter page passes axe with no serious violation', async ({ page }) => {
  await openReporter(page);
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious).toEqual([]);
});

test('a photo, a 2-second video and a picked picture reach the server with their field, type and file name', async ({ page }) => {
  test.setTimeout(60_000);
  await openReporter(page);
  await logIn(page);
  const stamp = await today(page);
  // A browser has no device identifier.
  const name = (kind: string, ext: string) => `${kind}_${stamp}_${DEMO_USER}_inconnu_media.${ext}`;

  await sendAndCheck(
    page,
    async () => {
      await shown(page).getByRole('button', { name: 'Prendre une photo' }).click();
      // The web camera of the toolkit's picker elements, fed by Chromium's fake camera.
      const shutter = page.locator('pwa-camera .shutter');
      await expect(shutter).toBeVisible({ timeout: 15_000 });
      await expect.poll(() => page.locator('pwa-camera video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
      await shutter.click();
      await page.locator('pwa-camera .accept-use').click();
    },
    { field: 'image', fileName: name('image', 'jpg'), contentType: 'image/jpeg' },
    true,
  );

  await sendAndCheck(
    page,
    async () => {
      await shown(page).getByRole('button', { name: 'Capturer une vidéo' }).click();
      const recorder = page.locator('app-video-recorder');
      await recorder.getByRole('button', { name: 'Enregistrer' }).click();
      await expect(recorder.getByRole('timer')).toContainText('restantes');
      await page.waitForTimeout(2000);
      await recorder.getByRole('button', { name: 'Arrêter' }).click();
    },
    { field: 'video', fileName: name('video', '3gp'), contentType: 'video/3gp' },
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
  expect(fallbacks).toEqual(['chunked upload sent whole', 'chunked upload sent whole']);
});
