import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';
import { menuEntry, openMenu, startOffline } from './support';

async function seriousViolations(page: Page) {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the contest loads; the button waits for all five fields; a "+" phone number reaches the server unchanged', async ({ page }) => {
  await page.goto('/jeux');
  const jeux = page.locator('app-jeux');
  await expect(jeux.locator('h1.title')).toHaveText(/Fête des Lanternes/);
  const send = jeux.getByRole('button', { name: 'Participer!' });
  await expect(send).toBeDisabled();
  await jeux.getByLabel('Nom', { exact: true }).fill('Dupont & fils');
  await jeux.getByLabel('Prénom').fill('Léa');
  await jeux.getByLabel('Numéro de téléphone').fill('+33612345678');
  await jeux.getByLabel('Email').fill('lea@example.org');
  await expect(send).toBeDisabled();
  await expect(jeux.getByRole('radio')).toHaveCount(4);
  await jeux.getByRole('radio', { name: "L'Ostre" }).click();
  await expect(send).toBeEnabled();
  expect(await seriousViolations(page)).toEqual([]);

  const request = page.waitForRequest((r) => r.url().includes('action=participate'));
  await send.click();
  const url = new URL((await request).url());
  expect([...url.searchParams.keys()]).toEqual(['action', 'nom', 'prenom', 'tel', 'email', 'choix']);
  expect(url.searchParams.get('tel')).toBe('+33612345678');
  expect(url.searchParams.get('nom')).toBe('Dupont & fils');
  await expect(page.locator('ion-alert .alert-message')).toHaveText('Votre participation a bien été prise en compte!');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(jeux.getByLabel('Numéro de téléphone')).toHaveValue('+33612345678');
});

test('a contest page created offline shows the offline alert and an empty body', async ({ page }) => {
  await startOffline(page);
  await page.goto('/jeux');
  await expect(page.locator('ion-alert .alert-message', { hasText: 'Vous n' }).first()).toHaveText("Vous n'êtes pas connecté à Internet.");
  await expect(page.locator('app-jeux ion-content form, app-jeux ion-content .message')).toHaveCount(0);
});

test('the numbers page shows both lines, yellow above red, as tel: links', async ({ page }) => {
  await page.goto('/');
  await openMenu(page);
  await menuEntry(page, 'Numéros utiles').click();
  const links = page.locator('app-numeros').getByRole('link');
  await expect(links).toHaveCount(2);
  await expect(links.nth(0)).toHaveAccessibleName('Direct Antenne');
  await expect(links.nth(1)).toHaveAccessibleName('Radio guidage');
  await expect(links.nth(0)).toHaveAttribute('href', /^tel:\+[0-9]{12}$/);
  await expect(links.nth(1)).toHaveAttribute('href', /^tel:\+[0-9]{12}$/);
  await expect(page.locator('app-numeros ion-content ion-button').nth(0)).toHaveClass(/ion-color-warning/);
  await expect(page.locator('app-numeros ion-content ion-button').nth(1)).toHaveClass(/ion-color-danger/);
  expect(await seriousViolations(page)).toEqual([]);
});

test('the ad block shows its close button once the ad is drawn; closing it removes it from every page', async ({ page }) => {
  await page.goto('/');
  const close = page.getByRole('button', { name: 'Fermer la publicité' });
  await expect(close).toBeVisible({ timeout: 8000 });
  await expect(page.locator('#pub_adrun [id$="__container__"] img')).toBeVisible();
  // The page area ends where the block begins.
  const app = await page.locator('ion-app').boundingBox();
  const block = await page.locator('#pub_adrun').boundingBox();
  expect(app!.y + app!.height).toBeLessThanOrEqual(block!.y + 1);
  await close.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#pub_adrun')).toHaveCount(0);
  await openMenu(page);
  await menuEntry(page, 'Jeux').click();
  await expect(page.locator('app-jeux ion-header')).toBeVisible();
  await expect(page.locator('#pub_adrun')).toHaveCount(0);
  const full = await page.locator('ion-app').boundingBox();
  expect(full!.y + full!.height).toBeGreaterThan(app!.y + app!.height + 40);
});
