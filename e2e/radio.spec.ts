/*
 * Browser tests of the web radio: the station buttons, the live bar shown on other pages, and a
 * tap while offline. Sound is judged from the media element and not from the buttons alone:
 * watchAudio records elements as they are played, heard takes a snapshot of the first one, and
 * expectSounding compares snapshots to see the time advance. The record lives in the page's
 * window, so watchAudio has to run before page.goto. After that the tests move about through the
 * menu or the bar, since a reload would start with an empty record.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';
import { browserDialogs, menuEntry, openMenu, startOffline } from './support';

/**
 * One snapshot of the player. When nothing has been played it reads count 0, an empty src, paused
 * true and time 0.
 */
interface Heard {
  count: number;
  src: string;
  paused: boolean;
  time: number;
}

/** Keeps, on the test's side only, every media element the app plays, so the test can read it. */
async function watchAudio(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the hook is in
  // place before the app can call play.
  await page.addInitScript(() => {
    // A set, so an element played again is counted once. Its size is the number of different
    // elements ever played, not of those sounding now.
    const seen = new Set<HTMLMediaElement>();
    (window as unknown as { __heardMedia: Set<HTMLMediaElement> }).__heardMedia = seen;
    const play = HTMLMediaElement.prototype.play;
    // A plain function and not an arrow, because this must be the element being played. The
    // original promise is handed back, so the app sees the usual outcome, and the element is
    // recorded even if play is refused.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      seen.add(this);
      return play.call(this);
    };
  });
}

function heard(page: Page): Promise<Heard> {
  return page.evaluate(() => {
    const seen = [...(window as unknown as { __heardMedia: Set<HTMLMediaElement> }).__heardMedia];
    // Sets keep insertion order, so this is the first element ever played. A second player would
    // show up only in count, which is why tests also check that count is 1.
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
  // The dot is escaped and both ends are anchored: '/ostrelle.mp3' matches that file on whatever
  // host, but not '/ostrelle2.mp3'.
  expect(start.src).toMatch(new RegExp(`^http://[^/]+${path.replace('.', '\\.')}$`));
  await expect
    .poll(
      async () => {
        const now = await heard(page);
        // From a start at 3.2 seconds the time has to pass 4.2. A changed src does not count, so a
        // switch of station cannot pass for progress.
        return !now.paused && now.src === start.src && now.time > start.time + 1;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

const radioPage = (page: Page) => page.locator('app-radio');
/**
 * The exact match matters: 'Radio Ostrelle' is also part of 'Radio Ostrelle 2', and a loose match
 * would find both buttons and fail as ambiguous.
 */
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
  // Lesser axe findings are let through. Comparing rule ids with an empty list makes a failure
  // name the broken rules.
  const serious = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  expect(serious.map((v) => v.id)).toEqual([]);

  // One player for the app: station 2 takes the place of station 1.
  await station(page, 'Radio Ostrelle 2').click();
  await expect(station(page, 'Radio Ostrelle 2')).toHaveAttribute('aria-pressed', 'true');
  await expect(station(page, 'Radio Ostrelle')).toHaveAttribute('aria-pressed', 'false');
  await expectSounding(page, '/ostrelle2.mp3');
  // Still one element after two stations: the same player was given a new address, so two streams
  // cannot overlap.
  expect((await heard(page)).count).toBe(1);

  // Another page: the stream plays on.
  await openMenu(page);
  await menuEntry(page, 'Jeux').click();
  await expect(page).toHaveURL(/\/jeux$/);
  await expectSounding(page, '/ostrelle2.mp3');

  // A new radio page shows the station that sounds; its Stop stops it.
  await openMenu(page);
  await menuEntry(page, 'Ecouter Radio Ostrelle').click();
  await expect(page).toHaveURL(/\/radio$/);
  await expect(station(page, 'Radio Ostrelle 2')).toHaveAttribute('aria-pressed', 'true');
  await expect(station(page, 'Radio Ostrelle')).toHaveAttribute('aria-pressed', 'false');
  await expect(radioPage(page).locator('.wave img')).toHaveAttribute('src', /wave_start\.gif$/);
  await expectSounding(page, '/ostrelle2.mp3');
  await radioPage(page).getByRole('button', { name: 'Stop' }).click();
  await expect.poll(async () => (await heard(page)).paused).toBe(true);
  // The paused flag is backed by the clock: two readings half a second apart must be equal, where
  // a running stream would have moved on.
  const stopped = (await heard(page)).time;
  await page.waitForTimeout(500);
  expect((await heard(page)).time).toBe(stopped);
  await expect(station(page, 'Radio Ostrelle 2')).toHaveAttribute('aria-pressed', 'false');
});

test('a new radio page acts from what sounds: a tap on the sounding station stops it, the other replaces it', async ({ page }) => {
  await watchAudio(page);
  await page.goto('/radio');
  await station(page, 'Radio Ostrelle').click();
  await expectSounding(page, '/ostrelle.mp3');
  await openMenu(page);
  await menuEntry(page, 'Jeux').click();
  await openMenu(page);
  await menuEntry(page, 'Ecouter Radio Ostrelle').click();
  await expect(station(page, 'Radio Ostrelle')).toHaveAttribute('aria-pressed', 'true');
  // The other station takes its place: still one player, one sound.
  await station(page, 'Radio Ostrelle 2').click();
  // The button restored on the new page has to give way too, which shows that the page took up the
  // running station and not just its look.
  await expect(station(page, 'Radio Ostrelle')).toHaveAttribute('aria-pressed', 'false');
  await expectSounding(page, '/ostrelle2.mp3');
  expect((await heard(page)).count).toBe(1);
  // A tap on the sounding station stops it at once, not a second tap later.
  await station(page, 'Radio Ostrelle 2').click();
  await expect.poll(async () => (await heard(page)).paused).toBe(true);
  await expect(radioPage(page).locator('.wave img')).toHaveAttribute('src', /wave_stop\.jpg$/);
});

const liveBar = (page: Page) => page.getByRole('region', { name: 'Radio en direct' });

test('while a stream plays, every other page shows the live bar above the ad, without covering the page', async ({ page }) => {
  await watchAudio(page);
  await page.goto('/radio');
  // The ad is awaited first because the position checks further down need its box.
  await expect(page.getByRole('button', { name: 'Fermer la publicité' })).toBeVisible({ timeout: 8000 });
  await station(page, 'Radio Ostrelle 2').click();
  await expectSounding(page, '/ostrelle2.mp3');
  // Not on the radio page itself.
  await expect(liveBar(page)).toHaveCount(0);

  await openMenu(page);
  await menuEntry(page, 'Numéros utiles').click();
  await expect(page).toHaveURL(/\/numeros$/);
  const bar = liveBar(page);
  await expect(bar).toBeVisible();
  await expect(bar).toContainText('En direct');
  await expect(bar).toContainText('Radio Ostrelle 2');
  const barBox = (await bar.boundingBox())!;
  const adBox = (await page.locator('#pub_adrun').boundingBox())!;
  // Right above the ad block, not over it.
  expect(barBox.y + barBox.height).toBeLessThanOrEqual(adBox.y + 1);
  // With the check before it, this pins the bar's bottom edge to a narrow band: for an ad starting
  // at 700 it must lie above 698 and at most at 701.
  expect(barBox.y + barBox.height).toBeGreaterThan(adBox.y - 2);
  // The page area ends where the bar begins.
  const content = (await page.locator('app-numeros ion-content').boundingBox())!;
  expect(content.y + content.height).toBeLessThanOrEqual(barBox.y + 1);
  // The bar answers to touch there: nothing of the page lies over it.
  const centre = { x: barBox.x + barBox.width / 2, y: barBox.y + barBox.height / 2 };
  // The point is passed as an argument because the callback runs in the browser and cannot see the
  // test's variables.
  expect(await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('app-live-bar'), centre)).toBe(true);

  // A tap opens the radio page, which shows the sounding station; the bar goes.
  await bar.getByRole('button', { name: /Radio Ostrelle 2/ }).click();
  await expect(page).toHaveURL(/\/radio$/);
  await expect(station(page, 'Radio Ostrelle 2')).toHaveAttribute('aria-pressed', 'true');
  await expect(liveBar(page)).toHaveCount(0);
  await expectSounding(page, '/ostrelle2.mp3');

  // Its stop control stops the sound, and it goes.
  await openMenu(page);
  await menuEntry(page, 'Jeux').click();
  await expect(page).toHaveURL(/\/jeux$/);
  await liveBar(page).getByRole('button', { name: 'Arrêter la radio' }).click();
  await expect.poll(async () => (await heard(page)).paused).toBe(true);
  await expect(liveBar(page)).toHaveCount(0);
  const full = (await page.locator('app-jeux ion-content').boundingBox())!;
  // The space is given back: with the bar gone, the page area reaches down to where the bar's
  // bottom edge was, give or take 2 px.
  expect(full.y + full.height).toBeGreaterThan(barBox.y + barBox.height - 2);
});

test('the live bar passes axe and works by keyboard', async ({ page }) => {
  await watchAudio(page);
  await page.goto('/radio');
  await station(page, 'Radio Ostrelle').click();
  await expectSounding(page, '/ostrelle.mp3');
  await openMenu(page);
  await menuEntry(page, 'Les annonces').click();
  await expect(liveBar(page)).toBeVisible();
  const results = await new AxeBuilder({ page }).include('app-live-bar').analyze();
  expect(results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
  // With the ad closed the bar takes the foot of the window, and the page still ends above it.
  await page.getByRole('button', { name: 'Fermer la publicité' }).click({ timeout: 8000 });
  await expect(page.locator('#pub_adrun')).toHaveCount(0);
  const viewport = page.viewportSize()!;
  const barBox = (await liveBar(page).boundingBox())!;
  // One pixel of rounding is allowed either way: in a window 800 px high the bar may end between
  // 799 and 801.
  expect(Math.abs(barBox.y + barBox.height - viewport.height)).toBeLessThanOrEqual(1);
  const content = (await page.locator('app-annonces ion-content').boundingBox())!;
  expect(content.y + content.height).toBeLessThanOrEqual(barBox.y + 1);
  const stop = liveBar(page).getByRole('button', { name: 'Arrêter la radio' });
  const box = (await stop.boundingBox())!;
  // The smaller side is measured, so both width and height are at least 44.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  await stop.focus();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await heard(page)).paused).toBe(true);
  await expect(liveBar(page)).toHaveCount(0);
});

test('at 1280 × 800 the Stop button is in view without scrolling', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/radio');
  await expect(station(page, 'Radio Ostrelle')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Fermer la publicité' })).toBeVisible({ timeout: 8000 });
  const stop = radioPage(page).getByRole('button', { name: 'Stop' });
  // A ratio of 1 asks for the whole button, not just an edge of it, to be inside the window.
  await expect(stop).toBeInViewport({ ratio: 1 });
  const box = (await stop.boundingBox())!;
  const ad = (await page.locator('#pub_adrun').boundingBox())!;
  // Being inside the window does not rule out lying behind the ad, so the button must also end
  // above it.
  expect(box.y + box.height).toBeLessThanOrEqual(ad.y);
  // ion-content scrolls an inner element, which getScrollElement hands over asynchronously. A
  // scrollTop of 0 shows that nothing was scrolled to bring the button into view.
  const scroll = await radioPage(page).locator('ion-content').evaluate(async (el) => (await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop);
  expect(scroll).toBe(0);
});

test('offline, a station tap tells the reader and the page stays idle', async ({ page }) => {
  await startOffline(page);
  await watchAudio(page);
  await page.goto('/radio');
  // The app's start-up offline alert comes first; it hides the page until closed.
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Listening starts before the tap, so the message it raises is caught. The same array is polled
  // until that one entry is in it.
  const boxes = browserDialogs(page);
  await station(page, 'Radio Ostrelle').click();
  await expect
    .poll(() => boxes)
    .toEqual(['alert: Une connexion internet est requise pour écouter la radio web.']);
  await expect(station(page, 'Radio Ostrelle')).toHaveAttribute('aria-pressed', 'false');
  await expect(radioPage(page).locator('.wave img')).toHaveAttribute('src', /wave_stop\.jpg$/);
  // Zero means that play was never called, which is stronger than a player that is merely paused.
  expect((await heard(page)).count).toBe(0);
});
