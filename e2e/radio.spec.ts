import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';
import { browserDialogs, menuEntry, openMenu, startOffline } from './support';

interface Heard {
  count: number;
  src: string;
  paused: boolean;
  time: number;
}

/** Keeps, on the test's side only, every media element the app plays, so the test can read it. */
async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<HTMLMediaElement>();
    (window as unknown as { __heardMedia: Set<HTMLMediaElement> }).__heardMedia = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      seen.add(this);
      return play.call(this);
    };
  });
}

function heard(page: Page): Promise<Heard> {
  return page.evaluate(() => {
    const seen = [...(window as unknown as { __heardMedia: Set<HTMLMediaElement> }).__heardMedia];
    const el = seen[0];
    return {
      count: seen.length,
      src: el?.src ?? '',
      paused: el?.paused ?? true,
      time: el?.currentTime ?? 0,
    };
  });
}

/** The stream's time moves on by a second from now. */
async function expectSounding(page: Page, path: string) {
  const start = await heard(page);
  expect(start.src).toMatch(new RegExp(`^http://[^/]+${path.replace('.', '\\.')}$`));
  await expect
    .poll(
      async () => {
        const now = await heard(page);
        return !now.paused && now.src === start.src && now.time > start.time + 1;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

const radioPage = (page: Page) => page.locator('app-radio');
const station = (page: Page, name: string) =>
  radioPage(page).getByRole('button', { name, exact: true });

test('the radio plays one station at a time, on across pages, until Stop', async ({ page }) => {
  await watchAudio(page);
  await page.goto('/radio');
  await expect(station(page, 'Radio Ostrelle')).toHaveAttribute('aria-pressed', 'false');

  await station(page, 'Radio Ostrelle').click();
  await expect(station(page, 'Radio Ostrelle')).toHaveAttribute('aria-pressed', 'true');
  await expect(radioPage(page).locator('.wave img')).toHaveAttribute('src', /wave_start\.gif$/);
  await expectSounding(page, '/ostrelle.mp3');
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Radio Ostrelle');

  const results = await new AxeBuilder({ page }).include('app-radio').analyze();
  const serious = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  expect(serious.map((v) => v.id)).toEqual([]);

  // One player for the app: station 2 takes the place of station 1.
  await station(page, 'Radio Ostrelle 2').click();
  await expect(station(page, 'Radio Ostrelle 2')).toHaveAttribute('aria-pressed', 'true');
  await expect(station(page, 'Radio Ostrelle')).toHaveAttribute('aria-pressed', 'false');
  await expectSounding(page, '/ostrelle2.mp3');
  expect((await heard(page)).count).toBe(1);

  // Another page: the stream plays on.
  await openMenu(page);
  await menuEntry(page, 'Jeux').click();
  await expect(page).toHaveURL(/\/jeux$/);
  await expectSounding(page, '/ostrelle2.mp3');

  // A new radio page starts idle while the stream plays; its Stop stops it.
  await openMenu(page);
  await menuEntry(page, 'Ecouter Radio Ostrelle').click();
  await expect(page).toHaveURL(/\/radio$/);
  await expect(station(page, 'Radio Ostrelle 2')).toHaveAttribute('aria-pressed', 'false');
  await expect(radioPage(page).locator('.wave img')).toHaveAttribute('src', /wave_stop\.jpg$/);
  await expectSounding(page, '/ostrelle2.mp3');
  await radioPage(page).getByRole('button', { name: 'Stop' }).click();
  await expect.poll(async () => (await heard(page)).paused).toBe(true);
  const stopped = (await heard(page)).time;
  await page.waitForTimeout(500);
  expect((await heard(page)).time).toBe(stopped);
});

test('offline, a station tap tells the reader and the page stays idle', async ({ page }) => {
  await startOffline(page);
  await watchAudio(page);
  await page.goto('/radio');
  // The app's start-up offline alert comes first; it hides the page until closed.
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  const boxes = browserDialogs(page);
  await station(page, 'Radio Ostrelle').click();
  await expect
    .poll(() => boxes)
    .toEqual(['alert: Une connexion internet est requise pour écouter la radio web.']);
  await expect(station(page, 'Radio Ostrelle')).toHaveAttribute('aria-pressed', 'false');
  await expect(radioPage(page).locator('.wave img')).toHaveAttribute('src', /wave_stop\.jpg$/);
  expect((await heard(page)).count).toBe(0);
});
