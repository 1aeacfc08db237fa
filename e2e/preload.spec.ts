import { expect, test } from '@playwright/test';
import { menuEntry, openMenu } from './support';

test('every page unit is loaded in the background once the app has started', async ({ page }) => {
  const scripts = new Set<string>();
  page.on('response', (r) => {
    if (r.url().endsWith('.js')) scripts.add(r.url());
  });
  await page.goto('/');
  await expect(page.locator('app-home .cards button.post').first()).toBeVisible();
  const atFirstCard = scripts.size;
  await expect.poll(() => scripts.size, { timeout: 10_000 }).toBeGreaterThan(atFirstCard + 5);
  // The background loading starts a moment after the first page; let it end.
  await page.waitForTimeout(2000);
  let settled = -1;
  await expect
    .poll(
      async () => {
        const now = scripts.size;
        const still = now === settled;
        settled = now;
        await page.waitForTimeout(1000);
        return still;
      },
      { timeout: 20_000, intervals: [0] },
    )
    .toBe(true);
  // Opening a page for the first time then loads nothing more.
  const late: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('.js')) late.push(r.url());
  });
  await openMenu(page);
  await menuEntry(page, 'Jeux').click();
  await expect(page.locator('app-jeux h1.title')).toBeVisible();
  expect(late).toEqual([]);
});

