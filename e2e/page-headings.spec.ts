/*
 * Loads two pages directly and checks, by measured boxes as well as visibility, that each shows
 * its main heading with an explanatory line under it.
 */
import { expect, test } from '@playwright/test';
import { shown } from './support';

for (const [path, heading, line] of [
  ['/annonces', 'Les annonces', /petites annonces/],
  ['/temoin', 'Jouez au reporter', /part aussitôt à la rédaction d'Ostrelle, avec votre nom d'utilisateur/],
] as const) {
  test(`${path} says what it is in a heading the reader sees, and a line below it`, async ({ page }) => {
    await page.goto(path);
    const title = shown(page).getByRole('heading', { level: 1, name: heading });
    await expect(title).toBeVisible();
    // Not a heading for assistive technology alone: it takes a line of its own on screen.
    const box = (await title.boundingBox())!;
    expect(box.height).toBeGreaterThan(16);
    expect(box.width).toBeGreaterThan(100);
    const below = shown(page).getByText(line);
    await expect(below).toBeVisible();
    // One pixel of overlap is tolerated for rounding: a heading at y 100 and 30 high needs its
    // line at 129 or lower.
    expect((await below.boundingBox())!.y).toBeGreaterThanOrEqual(box.y + box.height - 1);
  });
}
