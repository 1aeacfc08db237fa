/*
 * Checks, by the colours actually drawn, that the radio page's wave picture and the wide-screen
 * side menu blend into their backgrounds. The same tests run once per colour scheme, and each
 * compares sampled points by colour distance, so small rendering differences pass.
 */
import { expect, test } from '@playwright/test';
import { colourDistance, pixelAt, pixels, shown } from './support';

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in ${colorScheme} mode`, () => {
    test.use({ colorScheme });

    test("the radio's wave sits on the page's own background, and shows", async ({ page }) => {
      await page.goto('/radio');
      const wave = page.locator('app-radio .wave img');
      await expect(wave).toHaveJSProperty('complete', true);
      await expect(shown(page)).toHaveCount(1);
      const box = (await wave.boundingBox())!;
      // Sampled 6 pixels left of the picture, this is the reference colour for both checks: two
      // opposite corners must match it, and the middle must not.
      const page_ = await pixelAt(page, box.x - 6, box.y + box.height / 2);
      for (const [x, y] of [[box.x + 3, box.y + 3], [box.x + box.width - 4, box.y + box.height - 4]]) {
        expect(colourDistance(await pixelAt(page, x, y), page_)).toBeLessThanOrEqual(8);
      }
      // Its waves stand out from that background.
      const row = await pixels(page, { x: Math.round(box.x), y: Math.round(box.y + box.height / 2), width: Math.floor(box.width), height: 1 });
      // One strongly different pixel in the row is enough, so the wave may cross it anywhere.
      expect(Math.max(...row.map((c) => colourDistance(c, page_)))).toBeGreaterThan(60);
    });

    test.describe('on a wide screen', () => {
      test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

      test("the side menu's background runs on below its last entry", async ({ page }) => {
        await page.goto('/');
        const last = page.locator('ion-menu ion-item', { hasText: 'Options' });
        await expect(last).toBeVisible();
        await expect(page.locator('ion-menu ion-item', { hasText: 'Politique' })).toBeVisible();
        const box = (await last.boundingBox())!;
        // Taken near the right edge, 10 pixels in, to stay off the entry's text.
        const inEntry = await pixelAt(page, box.x + box.width - 10, box.y + box.height / 2);
        const below = await pixelAt(page, box.x + box.width - 10, box.y + box.height + 20);
        expect(colourDistance(below, inEntry)).toBeLessThanOrEqual(2);
      });
    });
  });
}
