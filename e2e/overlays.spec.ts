/*
 * Browser tests of what lies on top of what: alerts over alerts, and dialogs, pages and alerts
 * over the ad block. The order is read from the rendered page, by computed z-index for stacked
 * alerts and by a hit test at the ad's close button for the ad. Tests that use atCloseButton first
 * wait for that button to be visible, because the hit test needs its box.
 */
import { Page, expect, test } from '@playwright/test';
import { alertMessages, menuEntry, openMenu, startOffline } from './support';

/** What a tap at the middle of the ad's close button would reach. */
async function atCloseButton(page: Page): Promise<string> {
  return page.evaluate(() => {
    // Needs the ad in the page: without the button the evaluate call rejects instead of giving a
    // result.
    const r = document.getElementById('closeAdButton')!.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    // The hit is often an inner part of an overlay, so closest climbs to the overlay and its tag
    // name is returned, such as 'ion-alert'. With nothing in the way the button's own id comes
    // back.
    return hit?.closest('ion-alert, ion-modal, ion-loading')?.tagName.toLowerCase() ?? hit?.id ?? String(hit?.tagName);
  });
}

test('two alerts raised one after the other stack in that order, the later on top', async ({ page }) => {
  await startOffline(page);
  await page.goto('/');
  await expect.poll(() => alertMessages(page)).toEqual(["Vous n'êtes pas connecté à Internet.", "Impossible de charger le fil d'actualités."]);
  const top = await page.evaluate(() => {
    const alerts = Array.from(document.querySelectorAll('ion-alert'));
    // Highest z-index first: with values 11 and 12 the comparison gives 12 - 11 = 1, so the second
    // alert moves to index 0.
    alerts.sort((a, b) => Number(getComputedStyle(b).zIndex) - Number(getComputedStyle(a).zIndex));
    return alerts[0].querySelector('.alert-message')?.textContent;
  });
  expect(top).toBe("Impossible de charger le fil d'actualités.");
  // Closing the top one uncovers the first.
  await page.locator('ion-alert', { hasText: 'Impossible de charger' }).getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => alertMessages(page)).toEqual(["Vous n'êtes pas connecté à Internet."]);
});

test('the ad close button has a 44 × 44 px touch target', async ({ page }) => {
  await page.goto('/');
  const close = page.getByRole('button', { name: 'Fermer la publicité' });
  await expect(close).toBeVisible({ timeout: 8000 });
  const box = (await close.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  // Still inside the ad block.
  const block = (await page.locator('#pub_adrun').boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(block.y);
  // The half pixel allows for fractional layout widths.
  expect(box.x + box.width).toBeLessThanOrEqual(block.x + block.width + 0.5);
});

// Each entry pairs a test title with the steps that open its overlay. The const assertion keeps
// every pair a tuple, so open is typed as a function and not as string or function.
for (const [label, open] of [
  ['the login dialog', async (page: Page) => page.locator('app-home').getByRole('button', { name: 'Se connecter' }).click()],
  [
    'the preferences page',
    async (page: Page) => {
      await openMenu(page);
      await menuEntry(page, 'Options').click();
      await expect(page.locator('ion-modal ion-toggle')).toBeVisible();
    },
  ],
] as const) {
  test(`${label} covers the ad block: a tap there does not reach the ad`, async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Fermer la publicité' })).toBeVisible({ timeout: 8000 });
    // The baseline: uncovered, the hit is the button itself, so the later change comes from the
    // overlay.
    expect(await atCloseButton(page)).toBe('closeAdButton');
    await open(page);
    await expect.poll(() => atCloseButton(page)).toMatch(/^ion-(alert|modal)$/);
    const r = (await page.locator('#closeAdButton').boundingBox())!;
    // A raw mouse click, because a locator click would wait for the covered button to receive
    // events and time out.
    await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    await expect(page.locator('#pub_adrun')).toHaveCount(1);
  });
}

test('an alert covers the ad block too, and with it closed the ad takes taps again', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Fermer la publicité' })).toBeVisible({ timeout: 8000 });
  await page.route('**/temoin/loginCheck.php', (route) => route.fulfill({ json: 0 }));
  await page.locator('app-home').getByRole('button', { name: 'Se connecter' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert .alert-message', { hasText: 'authentification' })).toBeVisible();
  expect(await atCloseButton(page)).toBe('ion-alert');
  // Two alerts can be open here, the failure over the login dialog, so the text picks the right
  // OK.
  await page.locator('ion-alert', { hasText: "L'authentification a échoué." }).getByRole('button', { name: 'OK' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Annuler' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect.poll(() => atCloseButton(page)).toBe('closeAdButton');
});
