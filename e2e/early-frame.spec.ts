/*
 * Tests the static first screen, `#early-frame`, that the page shows before the app has started,
 * and the handover from it to the app. Two devices separate the stages: `withoutApp` blocks the
 * app's scripts so that the frame stays alone, and `holdApp` delays the entry script until the
 * test releases it. The groups cover the drawing itself, taps made before the app is ready, and
 * the moment and priority at which the app's scripts are requested. Routes and listeners go in
 * before `goto`, because the early script asks for its data while the page is loading.
 */
import { Page, expect, test } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { productionSettings } from '../scripts/production-settings.mjs';
import { writePagePolicy } from '../scripts/page-policy.mjs';
import { startOffline } from './support';

const ROOT = path.resolve(__dirname, '..');
const POSTS = '**/getPosts.php?cat=*';
const ADS = '**/manage.php?getData=true';

/** Only the HTML and its early script run: the app's own scripts never arrive. */
async function withoutApp(page: Page): Promise<void> {
  // The styles and the early script still load. The route lasts until it is removed, so a test
  // that needs the app afterwards on the same page has to call `unrouteAll`.
  await page.route(/\/(main|polyfills)-\w+\.js$/, (route) => route.abort());
}

type Box = { x: number; y: number; w: number; h: number };

/** The boxes of the first screen's parts, read under `root`, rounded to the pixel. */
function boxes(page: Page, root: string): Promise<Record<string, Box | null>> {
  // The header parts have different selectors in the frame and in the app; the feed parts share
  // their class names, and the comparison relies on that. The keys are the names shown when a box
  // differs.
  const parts: Record<string, string> = {
    header: root === '#early-frame' ? '.bar' : 'app-frame-header .bar',
    menu: root === '#early-frame' ? '.menu' : 'app-frame-header button.menu',
    logo: '.logo',
    login: root === '#early-frame' ? '.login' : 'app-frame-header .login',
    title: '.feed-title',
    slide: '.slide',
    slideTitle: '.slide-title',
    ad: '.cards .card.ad',
    card: '.cards .card.post',
    thumb: '.cards .card.post .thumb',
    cardTitle: '.cards .card.post .title',
    date: '.cards .card.post .date',
  };
  return page.evaluate(
    ({ root, parts }) =>
      Object.fromEntries(
        Object.entries(parts).map(([name, sel]) => {
          // The first match is measured. A missing part gives null instead of throwing, so the
          // caller can report it by name.
          const r = document.querySelector(`${root} ${sel}`)?.getBoundingClientRect();
          return [name, r ? { x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width), h: Math.round(r.height) } : null];
        }),
      ),
    { root, parts },
  );
}

async function earlyDrawn(page: Page): Promise<void> {
  // One retried check covers both conditions: the frame is marked as drawn and the picture of its
  // first post card has finished loading.
  await expect(page.locator('#early-frame.drawn .cards .post img').first()).toHaveJSProperty('complete', true);
}

test.describe('the frame painted from the HTML', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`its boxes and texts are the app's own (${scheme})`, async ({ browser, request }) => {
      // The expected texts are read from the server's own answer, so the test follows the demo
      // content when it changes.
      const posts = await (await request.get('/generer/jsons_tmp/getPosts.php?cat=news')).json();
      // Both pages are opened in this one context, so they share the viewport, pixel ratio and
      // colour scheme; otherwise their boxes could not be compared.
      const context = await browser.newContext({ colorScheme: scheme, viewport: { width: 412, height: 839 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
      const early = await context.newPage();
      await withoutApp(early);
      await early.goto('/');
      await earlyDrawn(early);
      const frame = early.locator('#early-frame');
      await expect(frame.locator('.menu')).toHaveAttribute('aria-label', 'Menu');
      await expect(frame.locator('.logo')).toHaveAttribute('alt', 'Ostrelle');
      await expect(frame.locator('.login')).toHaveAttribute('aria-label', 'Se connecter');
      await expect(frame.locator('.feed-title')).toHaveText('Actualités');
      // Post 0 fills the slide and post 3 the first card. The tap tests below count on the same
      // positions.
      await expect(frame.locator('.slide-title')).toHaveText(posts[0].post_title);
      await expect(frame.locator('.cards .post .title').first()).toHaveText(posts[3].post_title);
      await expect(frame.locator('.cards .post .date').first()).toHaveText(posts[3].post_create);
      const drawnEarly = await boxes(early, '#early-frame');

      const app = await context.newPage();
      await app.goto('/');
      // The frame must be gone before the app's boxes are read, so that what is measured is the
      // settled page.
      await expect(app.locator('#early-frame')).toHaveCount(0);
      await expect(app.locator('app-home .cards button.post').first()).toBeVisible();
      await expect(app.locator('app-home .feed-title')).toHaveText('Actualités');
      const drawnByApp = await boxes(app, 'app-home');
      for (const [name, box] of Object.entries(drawnByApp)) {
        expect(box, name).not.toBeNull();
        const e = drawnEarly[name]!;
        expect(e, name).not.toBeNull();
        // Both sides are already rounded, so a tiny difference can grow to a whole pixel: 56.4
        // becomes 56 and 56.6 becomes 57.
        for (const k of ['x', 'y', 'w', 'h'] as const) expect(Math.abs(e[k] - box![k]), `${name}.${k}: ${e[k]} against ${box![k]}`).toBeLessThanOrEqual(1);
      }
      await context.close();
    });
  }

  test('says nothing to assistive technology, and nothing in it takes the focus; the app leaves one header and one list', async ({ page }) => {
    await withoutApp(page);
    await page.goto('/');
    await earlyDrawn(page);
    const frame = page.locator('#early-frame');
    await expect(frame).toHaveAttribute('aria-hidden', 'true');
    expect(await page.getByRole('banner').count()).toBe(0);
    // Role queries skip whatever is hidden from assistive technology, so the frame's menu button,
    // though painted, must not turn up here.
    expect(await page.getByRole('button').filter({ visible: true }).allTextContents()).toEqual([]);
    await page.keyboard.press('Tab');
    // The result is null when the focus stayed on the body or went anywhere outside the frame.
    expect(await page.evaluate(() => document.activeElement?.closest('#early-frame') ?? null)).toBeNull();
    // Lifts the block set by `withoutApp`, so the second load brings the app in.
    await page.unrouteAll();
    await page.goto('/');
    await expect(page.locator('app-home .cards button.post').first()).toBeVisible();
    await expect(page.locator('#early-frame')).toHaveCount(0);
    await expect(page.locator('header, ion-header').filter({ visible: true })).toHaveCount(1);
    await expect(page.locator('.cards').filter({ visible: true })).toHaveCount(1);
  });

  test('where the side menu stands beside the page, the feed\'s frame is not shown', async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await withoutApp(page);
    await page.goto('/');
    // The early script still draws at this width; it is the layout that hides the result.
    await expect(page.locator('#early-frame.drawn')).toHaveCount(1);
    await expect(page.locator('#early-frame')).toBeHidden();
    await context.close();
  });

  test("the page's largest paint is the frame's slide picture: the app, drawing the same, takes over only once it is painted", async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-home .cards button.post').first()).toBeVisible();
    await expect(page.locator('#early-frame')).toHaveCount(0);
    const paints = await page.evaluate(() => {
      const read = (type: string) => {
        // The callback has nothing to do: `buffered` delivers the entries recorded before this
        // observer existed, and `takeRecords` returns them at once.
        const o = new PerformanceObserver(() => undefined);
        o.observe({ type, buffered: true });
        const entries = o.takeRecords();
        o.disconnect();
        return entries;
      };
      const slide = read('element').find((e) => (e as PerformanceEntry & { identifier: string }).identifier === 'early-slide');
      // The browser adds a largest-paint entry each time a bigger one appears, so the last entry
      // is the final answer.
      return { slide: slide?.startTime, largest: read('largest-contentful-paint').at(-1)?.startTime };
    });
    expect(paints.slide).toBeGreaterThan(0);
    // Had the app painted something larger while taking over, a later entry would have come last
    // and the two times would differ.
    expect(paints.largest).toBe(paints.slide);
  });

  test('the category comes from the address, "special" included; another page gets no feed', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (/getPosts\.php|manage\.php/.test(r.url())) asked.push(new URL(r.url()).search);
    });
    await withoutApp(page);
    await page.goto('/home?special=edito');
    await expect(page.locator('#early-frame.drawn .slide img')).toHaveCount(1);
    await expect(page.locator('#early-frame .feed-title')).toHaveText("Edito d'Auvrenne");
    // The two requests may leave in either order, so they are sorted before the comparison.
    expect(asked.sort()).toEqual(['?cat=edito', '?getData=true']);
    // The listener keeps a reference to this same array, so it is emptied in place instead of
    // being replaced.
    asked.length = 0;
    await page.goto('/post/1');
    await expect(page.locator('#early-frame')).toHaveCount(0);
    // There is no event for a request that is not made; the pause gives a stray one time to show
    // up.
    await page.waitForTimeout(300);
    expect(asked).toEqual([]);
  });

  test('the app takes the early answers rather than asking again', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (/getPosts\.php|manage\.php/.test(r.url())) asked.push(new URL(r.url()).search);
    });
    await page.goto('/');
    await expect(page.locator('app-home .cards button.post').first()).toBeVisible();
    await expect(page.locator('app-home .card.ad').first()).toBeVisible();
    // By now the app has drawn both posts and ads. Had it asked again for itself, the list would
    // hold more than these two.
    expect(asked.sort()).toEqual(['?cat=news', '?getData=true']);
  });

  test('untrusted posts: text stays text, only web pictures, odd records do not break the drawing', async ({ page }) => {
    await withoutApp(page);
    // The answer is an object with its keys out of order: JavaScript lists 0, 1, 2, 3 first and
    // "x" last. Record 0, the slide, has a title that throws if it is converted to text; record 3,
    // the first card, has a list for a date and a `data:` picture.
    await page.route(POSTS, (route) =>
      route.fulfill({
        json: {
          '1': { post_title: '<img src=x onerror="window.hit=1">Un', post_thumbnail_guid: 'javascript:window.hit=2', post_create: 7 },
          '0': { post_title: { toString: 1 }, post_thumbnail_guid: 42 },
          x: 'not a post',
          '2': { post_title: 'Deux' },
          '3': { post_title: 'Quatre', post_create: ['nope'], post_thumbnail_guid: 'data:image/png;base64,AAAA', post_content: '<b>gras</b> et simple' },
        },
      }),
    );
    await page.goto('/');
    await expect(page.locator('#early-frame.drawn')).toHaveCount(1);
    // Whole-number keys first, in order; the text that is not a record is left out.
    await expect(page.locator('#early-frame .slide-title')).toHaveText('');
    const card = page.locator('#early-frame .cards .post').first();
    await expect(card.locator('.title')).toHaveText('Quatre');
    await expect(card.locator('.date')).toHaveText('');
    await expect(card.locator('.excerpt')).toHaveText('gras et simple');
    expect(await card.locator('img').getAttribute('src')).toBeNull();
    // None of the three bad picture values, a `javascript:` address, a number and a `data:`
    // address, may reach an image; only the logo has a source.
    expect(await page.locator('#early-frame img:not(.logo)[src]').count()).toBe(0);
    // `hit` would be 1 if the title had been parsed as HTML, and 2 if the picture address had been
    // run.
    expect(await page.evaluate(() => (window as { hit?: number }).hit)).toBeUndefined();
  });

  for (const [what, answer] of [
    ['an error status', { status: 500, body: '[]' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['null', { status: 200, body: 'null' }],
    ['a number', { status: 200, body: '42' }],
    ['an empty list', { status: 200, body: '[]' }],
  ] as const) {
    test(`posts answered with ${what}: nothing is drawn`, async ({ page }) => {
      await withoutApp(page);
      // Each answer is labelled as JSON, whatever it holds, so the early script cannot tell from
      // the content type that the body is unusable.
      await page.route(POSTS, (route) => route.fulfill({ ...answer, contentType: 'application/json' }));
      await page.goto('/');
      // Nothing is expected to happen, so there is no change to wait for; the pause gives a wrong
      // drawing time to appear.
      await page.waitForTimeout(500);
      await expect(page.locator('#early-frame')).toHaveCount(1);
      await expect(page.locator('#early-frame.drawn')).toHaveCount(0);
      await expect(page.locator('#early-frame .cards .post img')).toHaveCount(0);
    });
  }

  test('no ad answer, or an ad position switched off: the first ad box goes or shrinks as the app draws it', async ({ page }) => {
    await withoutApp(page);
    // An ad is available but its position is "0", so the box stays, in its reduced form. Further
    // down, the position is on but the list of ads is empty, and the box goes altogether.
    await page.route(ADS, (route) => route.fulfill({ json: { slots: ['0'], pubs: [{ name: 'a', image: 'https://x.example/a.png', lien: 'https://x.example' }] } }));
    await page.goto('/');
    await earlyDrawn(page);
    await expect(page.locator('#early-frame .cards .ad-off')).toHaveCount(1);
    await page.unroute(ADS);
    await page.route(ADS, (route) => route.fulfill({ json: { slots: [1], pubs: [] } }));
    await page.goto('/');
    await earlyDrawn(page);
    await expect(page.locator('#early-frame .cards .ad')).toHaveCount(0);
  });

  test('offline: the early script asks nothing, and the app gives its own alerts', async ({ page }) => {
    await startOffline(page);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (/getPosts\.php|manage\.php/.test(r.url())) asked.push(r.url());
    });
    await page.goto('/');
    await expect(page.locator('ion-alert').first()).toBeVisible();
    // Checked after the alert is up, when the app has started and taken the frame away.
    await expect(page.locator('#early-frame')).toHaveCount(0);
    expect(asked).toEqual([]);
  });

  test('the production page, written from the same frame, paints and draws the feed under its own policy', async ({ page, request }) => {
    const settings = await productionSettings(ROOT);
    const production = writePagePolicy(fs.readFileSync(path.join(ROOT, 'www/index.html'), 'utf8'), settings);
    const posts = await (await request.get('/generer/jsons_tmp/getPosts.php?cat=news')).text();
    const served: string[] = [];
    await withoutApp(page);
    // Matches only addresses that end in a slash, which here means the page itself; its scripts
    // and styles still come from the demo server.
    await page.route(/\/$/, (route) => route.fulfill({ contentType: 'text/html', body: production }));
    // The content server's two hosts, answered with the demo's content.
    for (const base of [settings.contentBaseUrl, settings.alternateBaseUrl]) {
      await page.route(`${base}/**`, async (route) => {
        served.push(route.request().url());
        // Cutting off the base address leaves the path and query, "/generer/…" for instance, which
        // are then asked of the demo server.
        const local = await request.get(route.request().url().slice(base.length));
        // The page and these hosts have different origins: without the allow-origin header the
        // browser would withhold the answer from the early script.
        await route.fulfill({ status: local.status(), body: await local.body(), headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' } });
      });
    }
    const refused: string[] = [];
    // The browser reports a load blocked by the policy in the console, so an empty list means that
    // the policy let the whole drawing through.
    page.on('console', (m) => {
      if (/Content Security Policy/.test(m.text())) refused.push(m.text());
    });
    await page.goto('/');
    await earlyDrawn(page);
    await expect(page.locator('#early-frame .slide-title')).toHaveText(JSON.parse(posts)[0].post_title);
    // The ads must come from the alternate host and the posts from the main one. The expected list
    // has to be in sorted order itself, which puts the alternate address first.
    expect(served.sort()).toEqual([`${settings.alternateBaseUrl}/services/mobipub/manage.php?getData=true`, `${settings.contentBaseUrl}/generer/jsons_tmp/getPosts.php?cat=news`]);
    expect(refused).toEqual([]);
  });

  test("the starter's addresses are the content service's", async () => {
    const settings = await productionSettings(ROOT);
    const demo = fs.readFileSync(path.join(ROOT, 'www/index.html'), 'utf8');
    // The demo page has no host in front of its paths, hence the two empty strings; the production
    // page carries the configured ones.
    for (const [html, content, alternate] of [
      [demo, '', ''],
      [writePagePolicy(demo, settings), settings.contentBaseUrl, settings.alternateBaseUrl],
    ] as const) {
      const tag = html.match(/<script data-posts="([^"]+)" data-ads="([^"]+)">/);
      expect(tag).not.toBeNull();
      expect(tag![1]).toBe(`${content}/generer/jsons_tmp/getPosts.php`);
      expect(tag![2]).toBe(`${alternate}/services/mobipub/manage.php?getData=true`);
    }
  });
});

test.describe('a tap on the early frame', () => {
  /** The app's entry script held back until `release` is called: the frame alone is there. */
  async function holdApp(page: Page): Promise<() => void> {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the entry script waits. Once released it continues to the server as usual, so the real
    // app starts late instead of being replaced.
    await page.route(/\/main-\w+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  // The number is the index of the post that the tapped part shows, and so of the article that
  // must open.
  for (const [what, part, post] of [
    ['the first card', '#early-frame .cards .post', 3],
    ['the slide', '#early-frame .slide', 0],
  ] as const) {
    test(`on ${what} is shown at once, and opens its article once the app is there, with no second tap`, async ({ page, request }) => {
      const posts = await (await request.get('/generer/jsons_tmp/getPosts.php?cat=news')).json();
      const release = await holdApp(page);
      // By default `goto` waits for the load event, which the held script can delay without end,
      // since `release` is called only further down.
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      await earlyDrawn(page);
      const target = page.locator(part).first();
      await target.tap();
      await expect(target).toHaveClass(/\btaken\b/);
      // Read before the release: afterwards the frame is removed and there is no element left to
      // ask.
      const pressed = await target.evaluate((el) => getComputedStyle(el).backgroundColor);
      release();
      await expect(page.locator('app-post h1')).toHaveText(posts[post].post_title);
      await expect(page.locator('#early-frame')).toHaveCount(0);
      expect(pressed).not.toBe('');
      // One tap, one article: the feed stays beneath it.
      await expect(page.locator('app-post')).toHaveCount(1);
      // Drawn beneath it meanwhile: back on the feed, its bar and its cards with their pictures.
      await page.locator('app-post').getByRole('button', { name: 'Retour' }).click();
      await expect(page.locator('app-home app-frame-header')).toBeVisible();
      const picture = page.locator('app-home .cards button.post img').first();
      await expect(picture).toBeVisible();
      // `complete` is also true for a picture that failed to load; a natural width above zero
      // shows that it was really decoded.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    });
  }

  test('on the first card when the app is already there opens its article too', async ({ page, request }) => {
    const posts = await (await request.get('/generer/jsons_tmp/getPosts.php?cat=news')).json();
    // The app's own cards wait for the ads: until then the frame covers them.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The ads are held here, not the app: the app runs, but the frame stays on top long enough to
    // be tapped.
    await page.route(ADS, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.locator('app-home .cards')).toBeAttached();
    await expect(page.locator('#early-frame.drawn')).toHaveCount(1);
    await page.locator('#early-frame .cards .post').first().tap();
    await expect(page.locator('app-post h1')).toHaveText(posts[3].post_title);
    // Released only after the article has opened, so the tap cannot have depended on the ads'
    // answer.
    release();
  });

  test('on the menu button opens the side menu once the app is there', async ({ page }) => {
    const release = await holdApp(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await earlyDrawn(page);
    await page.locator('#early-frame .menu').tap();
    await expect(page.locator('#early-frame .menu')).toHaveClass(/\btaken\b/);
    release();
    // Being in the document is not enough, as a closed side menu can have its entries there too;
    // they have to be on screen.
    await expect(page.locator('ion-menu ion-item').first()).toBeInViewport();
    await expect(page.locator('#early-frame')).toHaveCount(0);
  });

  test('a second tap on another card is not kept: one tap opens one article', async ({ page, request }) => {
    const posts = await (await request.get('/generer/jsons_tmp/getPosts.php?cat=news')).json();
    const release = await holdApp(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await earlyDrawn(page);
    const cards = page.locator('#early-frame .cards .post');
    await cards.nth(0).tap();
    await cards.nth(1).tap();
    // The first tap is the one kept: the second card gets no mark, and the article opened below is
    // post 3, the first card's.
    await expect(cards.nth(1)).not.toHaveClass(/\btaken\b/);
    release();
    await expect(page.locator('app-post h1')).toHaveText(posts[3].post_title);
    await expect(page.locator('app-post')).toHaveCount(1);
  });
});

test.describe("the app's scripts", () => {
  // Used by the request listener in the test process. The function evaluated in the page repeats
  // the pattern, because it cannot see this constant.
  const MAIN = /\/main-\w+\.js$/;
  /** When the page asked for the app's entry script, in ms from its start; null when it has not. */
  const mainAskedAt = (page: Page) =>
    page.evaluate(() => performance.getEntriesByType('resource').find((r) => /\/main-\w+\.js$/.test(r.name))?.startTime ?? null);

  test('are asked for as soon as the page is parsed, ahead of the feed, and behind its first pictures by priority', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (MAIN.test(r.url())) asked.push(r.url());
    });
    let answerFeed!: () => void;
    const feedHeld = new Promise<void>((resolve) => (answerFeed = resolve));
    // With the posts held back, a request for the entry script proves that the script does not
    // wait for the feed.
    await page.route(POSTS, async (route) => {
      await feedHeld;
      await route.continue();
    });
    // Runs before the page's own scripts, so no script or preload that they add goes unseen.
    await page.addInitScript(() => {
      // The scripts and preloads as the page adds them: the app, once started, turns the article's
      // hints into preloads of its own, after the first page.
      const added: string[] = ((window as unknown as { addedHints: string[] }).addedHints = []);
      new MutationObserver((changes) => {
        for (const node of changes.flatMap((c) => [...c.addedNodes])) {
          // The priority is noted at the moment of insertion, as "SCRIPT low" for example; an
          // element without the attribute gives "SCRIPT null" and fails the check below.
          if (node instanceof Element && node.matches('script[type="module"], link[rel="modulepreload"]')) added.push(`${node.tagName} ${node.getAttribute('fetchpriority')}`);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await expect.poll(() => asked.length).toBe(1);
    answerFeed();
    // Once the feed is answered, either the frame or the app may be first to draw it; the test
    // accepts both.
    await expect(page.locator('#early-frame.drawn, app-feed-batch .post').first()).toBeAttached({ timeout: 10_000 });
    const hints = await page.evaluate(() => [
      ...(window as unknown as { addedHints: string[] }).addedHints,
      ...[...document.querySelectorAll('#early-frame img[fetchpriority]')].map((e) => `${e.tagName} ${e.getAttribute('fetchpriority')}`),
    ]);
    const scripts = hints.filter((h) => !h.startsWith('IMG'));
    expect(scripts).toEqual(expect.arrayContaining(['SCRIPT low', 'LINK low']));
    // The line above proves that both kinds are present; this one, that none of them has another
    // priority.
    expect(scripts.every((h) => h.endsWith(' low'))).toBe(true);
    // Drawn when the app had not drawn the feed first: its slide's and first card's pictures go ahead.
    const pictures = hints.filter((h) => h.startsWith('IMG'));
    // Two outcomes are valid: no frame pictures because the app drew first, or exactly two, the
    // slide's and the first card's, both at high priority.
    expect(pictures.length === 0 || pictures.join() === 'IMG high,IMG high').toBe(true);
    await expect(page.locator('app-feed-batch .post').first()).toBeAttached({ timeout: 10_000 });
  });

  // A handler that returns without answering leaves its request pending, which is how the feed
  // "never answers". A null `setUp` changes no route and opens another page instead.
  for (const [what, setUp] of [
    ['the feed answer fails', (page: Page) => page.route(POSTS, (route) => route.fulfill({ status: 500, body: 'down' }))],
    ['the feed never answers', (page: Page) => page.route(POSTS, () => undefined)],
    ['the page is not the feed', null],
  ] as const) {
    test(`come at once when ${what}`, async ({ page }) => {
      await setUp?.(page);
      await page.goto(setUp ? '/' : '/numeros');
      await expect(page.locator('ion-router-outlet app-frame-header').first()).toBeAttached();
      // Measured in milliseconds from the start of the navigation. If the script was never
      // requested the value is null, which fails the check as well.
      expect(await mainAskedAt(page)).toBeLessThan(1000);
    });
  }
});
