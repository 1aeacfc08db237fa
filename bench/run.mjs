// `npm run bench`: builds the app and the reference apps, loads them interleaved on an emulated
// mid-range phone, scores the app and the starter with Lighthouse, prints medians and the app's
// ratios to the starter beside the targets, writes bench/results.json. bench/README.md tells more.
import { execSync, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const root = path.dirname(benchDir);
const baselineDir = path.join(benchDir, 'baseline');
const starterDir = path.join(benchDir, 'starter');
const appWww = path.join(root, 'www');
/** The yardstick of the targets: an app as the toolkit's starter generates it (side menu, one lazy page, Swiper). */
const starterWww = path.join(starterDir, 'www');
/** The bare toolkit page (no router): the first card must come before its first paint. */
const refWww = path.join(baselineDir, 'www');
/** The bare page behind the router and the toolkit's page outlet: for information, judged against nothing. */
const routedWww = path.join(baselineDir, 'www-routed');
/** The system's Chromium: CHROMIUM_PATH, or the first of the usual names on PATH. */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}
const chromiumPath = findChromium();

// `--runs=N`: rounds of loads (5 unless told), for quicker or steadier looks.
const RUNS = Number(process.argv.find((a) => a.startsWith('--runs='))?.slice(7) || 5);
const PHONE = devices['Pixel 7'];
const CPU_SLOWDOWN = 4;
/** The phone's link at a given round trip: 9 Mbit/s down, 1.5 up. */
const network = (latency) => ({ offline: false, latency, downloadThroughput: (9e6 / 8) | 0, uploadThroughput: (1.5e6 / 8) | 0 });
/** The usual link of the earlier figures, and a slower one where the taps are judged. */
const FAST_RTT = 80;
const SLOW_RTT = 150;
/** Taps come this often when the bench taps again and again, and for this long at most. */
const TAP_EVERY_MS = 100;
const TAPS_FOR_MS = 5000;
/** Total blocking time is summed until this long after the app's own first working card. */
const TBT_AFTER_MS = 3000;
// What "start-up" covers: until the first paint that matters, then this long for the boot to settle.
const SETTLE_MS = 2000;
const FEED_SIZE = 1000;
/** A single load of the long feed moves by tens of milliseconds on a shared machine: its median of a few is judged. */
const FEED_RUNS = 3;
const ROUND_TRIPS = 50;
/** Lighthouse's runs per app; the median score is judged. */
const LIGHTHOUSE_RUNS = 3;
/** Its runs with the browser's own throttling, printed beside for information. */
const LIGHTHOUSE_DEVTOOLS_RUNS = 1;
const WHOLE_BENCH_MS = 20 * 60_000;
// `npm run bench -- --feed-only`: only the long feed, for quick checks of its rendering; nothing is written.
const FEED_ONLY = process.argv.includes('--feed-only');
// `--no-lighthouse`: the loads, the long feed and the round trips without Lighthouse's runs.
const LIGHTHOUSE = !process.argv.includes('--no-lighthouse');
// `--strict`: a missed target makes the exit code 1 (otherwise misses are reported and the exit code is 0).
const STRICT = process.argv.includes('--strict');

const children = [];
const closers = [];
const watchdog = setTimeout(() => {
  console.error(`bench: still running after ${WHOLE_BENCH_MS / 60_000} minutes, giving up`);
  shutdown().finally(() => process.exit(2));
}, WHOLE_BENCH_MS);
watchdog.unref();

async function shutdown() {
  for (const close of closers.splice(0).reverse()) await close().catch(() => {});
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGTERM');
}

function log(message) {
  process.stdout.write(`${message}\n`);
}

/** Runs a command to its end; its output is kept and shown only when it fails. */
function run(command, args, cwd, timeoutMs) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, NG_CLI_ANALYTICS: 'false' }, stdio: ['ignore', 'pipe', 'pipe'] });
    children.push(child);
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    const timer = setTimeout(() => child.kill('SIGTERM'), timeoutMs);
    child.on('close', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve(output);
      else reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`));
    });
  });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
    s.on('error', reject);
  });
}

async function startAppServer(wwwDir) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/index.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', QUIET: '1', WWW_DIR: wwwDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) throw new Error('the demo server stopped at start-up');
    try {
      if ((await fetch(url)).ok) return url;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the demo server did not answer within 10 s');
}

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml' };

/** The reference's static server: its files, gzipped like the demo server's, index.html otherwise. */
async function startStaticServer(dir) {
  const server = createServer(async (req, res) => {
    const name = decodeURIComponent(new URL(req.url, 'http://x').pathname).replace(/^\/+/, '') || 'index.html';
    const file = path.join(dir, path.normalize(name));
    let body;
    let type;
    try {
      if (!file.startsWith(dir)) throw new Error('outside');
      body = await readFile(file);
      type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    } catch {
      body = await readFile(path.join(dir, 'index.html'));
      type = TYPES['.html'];
    }
    // Compressed like the demo server compresses the app, so both go over the same wire.
    const headers = { 'content-type': type, 'cache-control': 'no-cache', vary: 'accept-encoding' };
    if (/gzip/.test(req.headers['accept-encoding'] ?? '') && !type.startsWith('application/octet')) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, { ...headers, 'content-length': body.length });
    res.end(body);
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  closers.push(() => new Promise((r) => server.close(r)));
  return `http://127.0.0.1:${server.address().port}/`;
}

/**
 * The build's initial JS: the entry scripts of index.html and every chunk they import
 * statically (index.html preloads only the first ten of them), not the lazy ones.
 */
function initialJs(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const todo = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const files = new Set();
  while (todo.length) {
    const file = todo.pop();
    if (files.has(file)) continue;
    files.add(file);
    const code = readFileSync(path.join(dir, file), 'utf8');
    for (const m of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["'](\.\/[^"']+\.js)["']/g)) todo.push(path.posix.normalize(m[1]));
  }
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.size, raw, gzip };
}

/**
 * Runs in the page before its own scripts: long tasks, paints, and the moment the page is ready:
 * for the app, its first feed card with its picture; for the starter, its lazy page's content.
 */
function probe({ watch, watchFeedPage }) {
  const b = (window.__bench = { longTasks: [], fcp: 0, ready: 0, feedPageAt: 0, taps: [], events: [], menuWillOpen: 0, menuOpen: 0, ownCard: 0, article: 0 });
  // When each tap was made (the input's own time, not when the page got to it), and how long each took to its next paint.
  addEventListener('pointerdown', (e) => e.isTrusted && b.taps.push(e.timeStamp), { capture: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.events.push({ name: e.name, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  document.addEventListener('ionWillOpen', () => (b.menuWillOpen ||= performance.now()));
  document.addEventListener('ionDidOpen', () => (b.menuOpen ||= performance.now()));
  // Every script up to the ready moment is counted, and the app fetches many small units.
  performance.setResourceTimingBufferSize(5000);
  if (watchFeedPage) {
    // Noted inside the task that inserts the feed page: that task is start-up, what follows is the feed's.
    const seen = new MutationObserver(() => {
      if (!document.querySelector('app-home')) return;
      b.feedPageAt = performance.now();
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  if (!watch) return;
  const visible = (el) => el.getBoundingClientRect().height > 0 && getComputedStyle(el).visibility === 'visible';
  // Outside a toolkit page (drawn before the app), or on one that is no longer hidden.
  const onShownPage = (el) => !el.closest('.ion-page')?.classList.contains('ion-page-invisible');
  const isReady = {
    // Any feed card with the card classes counts, the app's own or one drawn ahead of it.
    card: () => [...document.querySelectorAll('.cards .post img')].some((img) => img.complete && img.naturalWidth > 0 && visible(img) && onShownPage(img)),
    starter: () => {
      const text = document.querySelector('app-folder #container');
      const slides = document.querySelector('app-folder swiper-container');
      return text && slides?.swiper && visible(text) && visible(slides) && onShownPage(text);
    },
  }[watch];
  // Each moment seen in a frame's callback: it is painted at the end of that frame.
  const when = (seen, note) => {
    const poll = () => {
      if (seen()) note(performance.now());
      else if (performance.now() < 30_000) requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  };
  when(isReady, (t) => (b.ready = t));
  if (watch !== 'card') return;
  // The app's own card, the early frame gone: what a tap on it opens at once.
  const ownCard = () =>
    !document.getElementById('early-frame') &&
    [...document.querySelectorAll('app-home .cards button.post img')].some((img) => img.complete && img.naturalWidth > 0 && visible(img) && onShownPage(img));
  when(ownCard, (t) => (b.ownCard = t));
  // The article's title on its page, the page's transition over.
  const article = () => {
    const title = document.querySelector('app-post h1');
    const page = title?.closest('.ion-page');
    return title && page && visible(title) && onShownPage(title) && Number(getComputedStyle(page).opacity) >= 0.99 && title.getBoundingClientRect().top < innerHeight;
  };
  when(article, (t) => (b.article = t));
}

async function phonePage(browser, { throttle = true, watch = null, watchFeedPage = false, latency = FAST_RTT } = {}) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(probe, { watch, watchFeedPage });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle) {
    await cdp.send('Network.emulateNetworkConditions', network(latency));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  return { context, page, cdp };
}

/** A tap at a point of the screen, sent at once whatever the page is doing: the phone queues it as a finger would. */
function tap(cdp, { x, y }) {
  const send = (type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints }).catch(() => {});
  void send('touchStart', [{ x, y }]);
  void send('touchEnd', []);
}

/**
 * One cold load. `watch` names the ready moment ('card', 'starter'); without one, the first paint is
 * the ready moment. The JS before a moment is every script whose answer had ended by then, lazy units
 * included, counted as sent on the wire (gzipped bodies and their headers).
 * `taps`: `{ every: point }` taps there every TAP_EVERY_MS for TAPS_FOR_MS (until the menu opens, for the
 * starter's menu button); `{ once: point }` taps there once, when the ready moment is seen.
 */
async function loadOnce(browser, url, watch = null, { latency = FAST_RTT, taps = null } = {}) {
  const { context, page, cdp } = await phonePage(browser, { watch, latency });
  let tapping;
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    const begun = Date.now();
    if (taps?.every) {
      tapping = (async () => {
        // Asked without waiting for the answer: a busy page must not slow the taps down.
        let menuOpening = false;
        while (Date.now() - begun < TAPS_FOR_MS && !menuOpening) {
          tap(cdp, taps.every);
          if (taps.untilMenu) void page.evaluate(() => window.__bench.menuWillOpen > 0).then((yes) => (menuOpening ||= yes), () => {});
          await new Promise((r) => setTimeout(r, TAP_EVERY_MS));
        }
      })();
    }
    await page.waitForFunction((w) => window.__bench.fcp > 0 && (!w || window.__bench.ready > 0), watch, { timeout: 60_000, polling: taps?.once ? 'raf' : 100 });
    if (taps?.once) {
      tap(cdp, taps.once);
      // Opened, or lost: a tap that opens nothing in 15 s opens nothing.
      await page.waitForFunction(() => window.__bench.article > 0, null, { timeout: 15_000, polling: 100 }).catch(() => {});
    }
    await tapping;
    await page.waitForLoadState('load', { timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    if (watch === 'card' && !taps?.once) {
      // The start-up's tasks are counted until a while after the app's own first working card.
      await page.waitForFunction((after) => window.__bench.ownCard > 0 && performance.now() > window.__bench.ownCard + after, TBT_AFTER_MS, { timeout: 60_000, polling: 100 });
    }
    return await page.evaluate(
      ({ w, tbtAfter, tapsFor }) => {
        const b = window.__bench;
        const ready = w ? b.ready : b.fcp;
        const js = performance.getEntriesByType('resource').filter((r) => /\.m?js(\?|$)/.test(r.name));
        const before = (t) => js.filter((r) => r.responseEnd <= t);
        const wire = (list) => list.reduce((s, r) => s + r.transferSize, 0);
        const decoded = (list) => list.reduce((s, r) => s + r.decodedBodySize, 0);
        const longest = b.longTasks.reduce((m, t) => (t.duration > m.duration ? t : m), { start: 0, duration: 0 });
        // Total blocking time: what each task holds the thread past 50 ms, for the tasks begun in the window.
        const windowEnd = b.ownCard ? b.ownCard + tbtAfter : null;
        const inWindow = windowEnd == null ? [] : b.longTasks.filter((t) => t.start < windowEnd);
        // The tap that opened the menu: the last one made before it began to open.
        const working = b.menuWillOpen ? b.taps.filter((t) => t <= b.menuWillOpen) : [];
        const tapEvents = b.events.filter((e) => e.start < tapsFor && /^(pointerdown|pointerup|click|touchstart|touchend|mousedown|mouseup)$/.test(e.name));
        return {
          fcp: b.fcp,
          ready,
          longestTask: longest.duration,
          longestTaskStart: longest.start,
          longTasks: b.longTasks.length,
          longTasksTotal: b.longTasks.reduce((s, t) => s + t.duration, 0),
          jsWireBeforeFcp: wire(before(b.fcp)),
          jsWireBeforeReady: wire(before(ready)),
          jsRawBeforeReady: decoded(before(ready)),
          jsFilesBeforeReady: before(ready).length,
          ownCard: b.ownCard || null,
          tbt: windowEnd == null ? null : inWindow.reduce((s, t) => s + Math.max(0, t.duration - 50), 0),
          longestTaskInWindow: windowEnd == null ? null : inWindow.reduce((m, t) => Math.max(m, t.duration), 0),
          taps: b.taps.length,
          firstWorkingTap: working.length ? working[working.length - 1] : b.article && b.taps.length ? b.taps[0] : null,
          tapsLost: b.menuWillOpen ? Math.max(0, working.length - 1) : null,
          effectShown: b.menuOpen || b.article || null,
          worstTapToPaint: b.taps.length ? tapEvents.reduce((m, e) => Math.max(m, e.duration), 0) : null,
        };
      },
      { w: watch, tbtAfter: TBT_AFTER_MS, tapsFor: TAPS_FOR_MS },
    );
  } finally {
    await tapping?.catch(() => {});
    await context.close();
  }
}

/**
 * Where the reader's finger goes: the centre of the first element of `selector`, read on a quick
 * unthrottled load; with `withoutApp`, the app's code never comes, so the early frame stays.
 */
async function pointOf(browser, url, selector, { withoutApp = false } = {}) {
  const { context, page } = await phonePage(browser, { throttle: false });
  try {
    if (withoutApp) await page.route(/\/(main|polyfills)-\w+\.js$/, (route) => route.abort());
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(selector).first().waitFor({ state: 'visible', timeout: 30_000 });
    const box = await page.locator(selector).first().boundingBox();
    return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  } finally {
    await context.close();
  }
}

/** 1000 posts in the shape the server gives, each with its own id and title. */
async function generatedPosts(appUrl) {
  const seed = await (await fetch(new URL('generer/jsons_tmp/getPosts.php?cat=news', appUrl))).json();
  return Array.from({ length: FEED_SIZE }, (_, i) => {
    const p = seed[i % seed.length];
    return { ...p, post_id: 900000 + i, post_title: `${p.post_title} (${i + 1})` };
  });
}

/** The run whose longest task is the median one, with every run's longest. */
async function bigFeedMedian(browser, appUrl) {
  const runs = [];
  for (let i = 0; i < FEED_RUNS; i++) runs.push(await bigFeed(browser, appUrl));
  const longestOfRuns = runs.map((r) => Math.round(r.longest));
  const middle = [...runs].sort((a, b) => a.longest - b.longest)[Math.floor(runs.length / 2)];
  return { ...middle, longestOfRuns };
}

async function bigFeed(browser, appUrl) {
  const posts = await generatedPosts(appUrl);
  const { context, page } = await phonePage(browser, { watchFeedPage: true });
  try {
    await page.route('**/generer/jsons_tmp/getPosts.php?cat=news*', (route) => route.fulfill({ json: posts }));
    await page.goto(appUrl, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForFunction((n) => document.querySelectorAll('app-home .cards button.post').length >= n, FEED_SIZE - 3, { timeout: 120_000, polling: 200 });
    await page.waitForTimeout(1000);
    const scroll = await page.evaluate(async () => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const el = await document.querySelector('app-home ion-content').getScrollElement();
      const begin = performance.now();
      let steps = 0;
      while (el.scrollTop + el.clientHeight < el.scrollHeight - 1 && steps < 2000) {
        el.scrollTop += Math.round(el.clientHeight * 0.8);
        steps++;
        await frame();
      }
      return { begin, end: performance.now(), steps, height: el.scrollHeight };
    });
    await page.waitForTimeout(1000);
    return await page.evaluate((s) => {
      const b = window.__bench;
      const feed = performance.getEntriesByType('resource').find((r) => r.name.includes('getPosts.php'));
      // The feed is fetched while the app starts: its answer may come before the
      // feed page is set up, whose task belongs to start-up (measured on its own).
      const from = Math.max(feed ? feed.responseStart : 0, b.feedPageAt);
      const render = b.longTasks.filter((t) => t.start >= from && t.start < s.begin);
      const startUp = b.longTasks.filter((t) => t.start < from);
      const scrolling = b.longTasks.filter((t) => t.start >= s.begin);
      const max = (l) => l.reduce((m, t) => Math.max(m, t.duration), 0);
      return {
        cards: document.querySelectorAll('app-home .cards button.post').length,
        domNodes: document.getElementsByTagName('*').length,
        scrollSteps: s.steps,
        scrollHeight: s.height,
        scrollMs: s.end - s.begin,
        renderLongest: max(render),
        renderLongTasks: render.map((t) => Math.round(t.duration)),
        startUpLongTasks: startUp.map((t) => Math.round(t.duration)),
        scrollLongest: max(scrolling),
        scrollLongTasksOver100: scrolling.filter((t) => t.duration > 100).length,
        scrollLongTasks: scrolling.length,
        scrollLongTaskDurations: scrolling.map((t) => Math.round(t.duration)),
        longest: Math.max(max(render), max(scrolling)),
      };
    }, scroll);
  } finally {
    await context.close();
  }
}

async function articleRoundTrips(browser, appUrl) {
  // A leak check, not a speed check: no throttling, so 50 round trips stay quick.
  const { context, page, cdp } = await phonePage(browser, { throttle: false });
  const shown = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
  const roundTrip = async () => {
    await page.locator('app-home .cards button.post').first().click();
    await page.locator('app-post h1').waitFor({ state: 'visible' });
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 1 && document.querySelector(sel).localName === 'app-post', shown);
    await page.locator('app-post').getByRole('button', { name: 'Retour' }).click();
    await page.waitForFunction(
      (sel) => !document.querySelector('app-post') && document.querySelectorAll(sel).length === 1 && document.querySelector(sel).localName === 'app-home',
      shown,
    );
  };
  const measure = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const counters = await cdp.send('Memory.getDOMCounters');
    const listenersOn = async (expr) => {
      const { result } = await cdp.send('Runtime.evaluate', { expression: expr });
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
      return listeners.length;
    };
    // Pages no longer in the document but still reachable.
    const objectGroup = 'bench';
    const { result: proto } = await cdp.send('Runtime.evaluate', { expression: 'HTMLElement.prototype', objectGroup });
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.objectId, objectGroup });
    // The prototypes of the element classes are in the list too; reading them throws.
    const { result: detached } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId,
      functionDeclaration: `function () {
        return this.filter((e) => { try { return !e.isConnected && (e.localName === 'app-post' || e.classList.contains('ion-page')); } catch { return false; } }).length;
      }`,
      returnByValue: true,
      objectGroup,
    });
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
    return {
      heapUsed: heap.usedSize,
      nodes: counters.nodes,
      jsEventListeners: counters.jsEventListeners,
      documents: counters.documents,
      windowListeners: await listenersOn('window'),
      documentListeners: await listenersOn('document'),
      detachedPages: detached.value,
    };
  };
  try {
    await page.goto(appUrl, { waitUntil: 'load', timeout: 60_000 });
    await page.locator('app-home .cards button.post img').first().waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(1500);
    // Two warm-up trips: lazy chunks, first-time caches and comments are loaded once for good.
    await roundTrip();
    await roundTrip();
    await page.waitForTimeout(1000);
    const before = await measure();
    for (let i = 0; i < ROUND_TRIPS; i++) await roundTrip();
    await page.waitForTimeout(1000);
    const after = await measure();
    const growth = Object.fromEntries(Object.keys(before).map((k) => [k, after[k] - before[k]]));
    return { before, after, growth };
  } finally {
    await context.close();
  }
}

/**
 * One Lighthouse run (its default: the mobile preset, simulated slow 4G and 4× CPU) in a Chromium
 * of its own; its performance score and the metrics behind it.
 */
async function lighthouseOnce(url, outDir, name, { devtools = false } = {}) {
  const out = path.join(outDir, `${name}.json`);
  await run(
    process.execPath,
    [
      path.join(root, 'node_modules/lighthouse/cli/index.js'),
      url,
      `--chrome-path=${chromiumPath}`,
      '--chrome-flags=--headless=new --no-sandbox',
      '--only-categories=performance',
      // Throttled by the browser itself (the bench's own way) rather than simulated from an unthrottled trace.
      ...(devtools ? ['--throttling-method=devtools'] : []),
      '--output=json',
      `--output-path=${out}`,
      '--quiet',
    ],
    root,
    180_000,
  );
  const report = JSON.parse(readFileSync(out, 'utf8'));
  if (report.runtimeError) throw new Error(`Lighthouse on ${url}: ${report.runtimeError.code} ${report.runtimeError.message}`);
  const metric = (id) => report.audits[id]?.numericValue ?? null;
  return {
    score: report.categories.performance.score,
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    speedIndex: metric('speed-index'),
    version: report.lighthouseVersion,
  };
}

const median = (values) => {
  const v = values.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
};

const kB = (n) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n) => (n == null ? '-' : `${Math.round(n)} ms`);
const ratio = (a, b) => (a == null || !b ? null : a / b);
const x = (r) => (r == null ? '-' : `${r.toFixed(2)}×`);

function table(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  return rows.map((r) => r.map((cell, c) => String(cell).padEnd(widths[c])).join('  ').trimEnd()).join('\n');
}

const ng = (cwd, ...args) => run(process.execPath, [path.join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', ...args], cwd, 240_000);

async function main() {
  const started = Date.now();
  log(FEED_ONLY ? 'Building the app (npm run build:demo)…' : 'Building the app (npm run build:demo) and the references (bench/starter; bench/baseline, alone and routed)…');
  await run('npm', ['run', 'build:demo'], root, 240_000);
  if (!FEED_ONLY) {
    await ng(starterDir);
    await ng(baselineDir);
    await ng(baselineDir, '--configuration', 'routed');
  }
  // A copy of its own: another build of www/ during the bench must not pull files from under it.
  const appCopy = mkdtempSync(path.join(os.tmpdir(), 'ostrelle-bench-'));
  closers.push(async () => rmSync(appCopy, { recursive: true, force: true }));
  cpSync(appWww, appCopy, { recursive: true });
  const appUrl = await startAppServer(appCopy);
  const launch = async () => {
    const b = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      // Nothing but loopback: any other host name fails to resolve.
      args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost', '--no-sandbox'],
    });
    closers.push(() => b.close());
    return b;
  };
  let browser = await launch();
  const chromiumVersion = browser.version();

  if (FEED_ONLY) {
    const feed = await bigFeedMedian(browser, appUrl);
    log(`${FEED_SIZE}-post feed, longest task of each of ${FEED_RUNS} loads: [${feed.longestOfRuns.join(', ')}] ms; the median load: start-up long tasks before it [${feed.startUpLongTasks.join(', ')}] ms; render long tasks [${feed.renderLongTasks.join(', ')}] ms; scroll long tasks [${feed.scrollLongTaskDurations.join(', ')}] ms.`);
    log(feed.longest <= 100 ? 'PASS: no long task over 100 ms.' : 'MISS: a long task over 100 ms.');
    return feed.longest <= 100;
  }

  const js = { starter: initialJs(starterWww), app: initialJs(appCopy), reference: initialJs(refWww), routedReference: initialJs(routedWww) };
  const starterUrl = await startStaticServer(starterWww);
  const refUrl = await startStaticServer(refWww);
  const routedUrl = await startStaticServer(routedWww);

  // Where the taps go: the starter's menu button; the app's first early card, and its feed title (a tap there opens nothing).
  const points = {
    starterMenu: await pointOf(browser, starterUrl, 'ion-menu-button'),
    earlyCard: await pointOf(browser, appUrl, '#early-frame.drawn .cards .post', { withoutApp: true }),
    feedTitle: await pointOf(browser, appUrl, '#early-frame.drawn .feed-title', { withoutApp: true }),
  };
  // One load of each in turn, so that the machine's ups and downs fall on all of them alike.
  const sides = [
    // At the usual round trip: the earlier figures' loads.
    { key: 'starter', url: starterUrl, watch: 'starter' },
    { key: 'app', url: appUrl, watch: 'card' },
    { key: 'reference', url: refUrl, watch: null },
    { key: 'routedReference', url: routedUrl, watch: null },
    // At the slower one, with the taps: the starter's menu button tapped until its menu opens, the app's
    // first early card tapped once as it shows, and the app's title tapped all along for the worst tap.
    { key: 'starterSlow', url: starterUrl, watch: 'starter', latency: SLOW_RTT, taps: { every: points.starterMenu, untilMenu: true } },
    { key: 'appSlow', url: appUrl, watch: 'card', latency: SLOW_RTT, taps: { every: points.feedTitle } },
    { key: 'appTap', url: appUrl, watch: 'card', latency: SLOW_RTT, taps: { once: points.earlyCard } },
  ];
  const loads = Object.fromEntries(sides.map((s) => [s.key, []]));
  for (let i = 0; i < RUNS; i++) {
    for (const side of sides) loads[side.key].push(await loadOnce(browser, side.url, side.watch, side));
    const [s, a, r, rr, ss, as, at] = sides.map((side) => loads[side.key][i]);
    log(
      `  round ${i + 1}/${RUNS}, ${FAST_RTT} ms: starter FCP ${ms(s.fcp)}, page ready ${ms(s.ready)}, longest task ${ms(s.longestTask)} | ` +
        `app FCP ${ms(a.fcp)}, first card ${ms(a.ready)}, own card ${ms(a.ownCard)}, longest task ${ms(a.longestTask)} | bare FCP ${ms(r.fcp)} | routed FCP ${ms(rr.fcp)}`,
    );
    log(
      `  round ${i + 1}/${RUNS}, ${SLOW_RTT} ms: starter FCP ${ms(ss.fcp)}, page ready ${ms(ss.ready)}, working tap ${ms(ss.firstWorkingTap)} (${ss.tapsLost} lost), menu shown ${ms(ss.effectShown)} | ` +
        `app FCP ${ms(as.fcp)}, first card ${ms(as.ready)}, own card ${ms(as.ownCard)}, TBT ${ms(as.tbt)}, worst tap ${ms(as.worstTapToPaint)} | ` +
        `tap on the early card at ${ms(at.firstWorkingTap)}, article shown ${at.effectShown ? ms(at.effectShown) : 'never (lost)'}`,
    );
  }
  const medians = (key) => {
    const keys = Object.keys(loads[key][0]);
    return Object.fromEntries(keys.map((k) => [k, median(loads[key].map((l) => l[k]))]));
  };
  const m = Object.fromEntries(sides.map((s) => [s.key, medians(s.key)]));
  await browser.close();

  let lighthouse = null;
  if (LIGHTHOUSE) {
    log(`Lighthouse (mobile preset), ${LIGHTHOUSE_RUNS} runs each of the app and the starter, interleaved…`);
    const outDir = mkdtempSync(path.join(os.tmpdir(), 'ostrelle-lighthouse-'));
    closers.push(async () => rmSync(outDir, { recursive: true, force: true }));
    const runs = { app: [], starter: [], appDevtools: [], starterDevtools: [] };
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      runs.app.push(await lighthouseOnce(appUrl, outDir, `app-${i}`));
      runs.starter.push(await lighthouseOnce(starterUrl, outDir, `starter-${i}`));
      log(`  run ${i + 1}/${LIGHTHOUSE_RUNS}: app ${runs.app[i].score.toFixed(2)}, starter ${runs.starter[i].score.toFixed(2)}`);
    }
    for (let i = 0; i < LIGHTHOUSE_DEVTOOLS_RUNS; i++) {
      runs.appDevtools.push(await lighthouseOnce(appUrl, outDir, `app-devtools-${i}`, { devtools: true }));
      runs.starterDevtools.push(await lighthouseOnce(starterUrl, outDir, `starter-devtools-${i}`, { devtools: true }));
      log(`  devtools throttling, run ${i + 1}/${LIGHTHOUSE_DEVTOOLS_RUNS}: app ${runs.appDevtools[i].score.toFixed(2)}, starter ${runs.starterDevtools[i].score.toFixed(2)}`);
    }
    const summary = (list) => ({
      score: median(list.map((r) => r.score)),
      scores: list.map((r) => r.score),
      ...Object.fromEntries(['fcp', 'lcp', 'tbt', 'cls', 'speedIndex'].map((k) => [k, median(list.map((r) => r[k]))])),
    });
    lighthouse = {
      version: runs.app[0].version,
      app: summary(runs.app),
      starter: summary(runs.starter),
      appDevtools: summary(runs.appDevtools),
      starterDevtools: summary(runs.starterDevtools),
      runs,
    };
  }

  // A browser of its own: the loads before must not weigh on the long feed.
  browser = await launch();
  log(`Feed of ${FEED_SIZE} posts: render and scroll, ${FEED_RUNS} loads…`);
  const feed = await bigFeedMedian(browser, appUrl);
  log(`${ROUND_TRIPS} article round trips…`);
  const memory = await articleRoundTrips(browser, appUrl);

  const { starter: s, app: a, reference: r, routedReference: rr, starterSlow: ss, appSlow: as, appTap: at } = m;
  const lost = loads.appTap.filter((l) => !l.effectShown).length;
  const slow = `(${SLOW_RTT} ms)`;
  const targets = [
    { line: "first feed card ≤ 0.4× the starter's FCP", value: ratio(a.ready, s.fcp), shown: x(ratio(a.ready, s.fcp)), pass: a.ready <= 0.4 * s.fcp },
    { line: "first feed card before the bare page's FCP", value: ratio(a.ready, r.fcp), shown: `${x(ratio(a.ready, r.fcp))} (${ms(a.ready)} vs ${ms(r.fcp)})`, pass: a.ready < r.fcp },
    { line: "app FCP ≤ 0.25× the starter's", value: ratio(a.fcp, s.fcp), shown: x(ratio(a.fcp, s.fcp)), pass: a.fcp <= 0.25 * s.fcp },
    {
      line: 'JS on the wire before the first card ≤ 0.6× the starter\'s before ready',
      value: ratio(a.jsWireBeforeReady, s.jsWireBeforeReady),
      shown: `${x(ratio(a.jsWireBeforeReady, s.jsWireBeforeReady))} (${kB(a.jsWireBeforeReady)} vs ${kB(s.jsWireBeforeReady)})`,
      pass: a.jsWireBeforeReady <= 0.6 * s.jsWireBeforeReady,
    },
    { line: "longest start-up task ≤ 0.5× the starter's", value: ratio(a.longestTask, s.longestTask), shown: x(ratio(a.longestTask, s.longestTask)), pass: a.longestTask <= 0.5 * s.longestTask },
    {
      line: `${slow} one tap on the first early card as it shows: its article on screen ≤ 0.9× the starter's working tap and its menu on screen, never lost`,
      value: ratio(at.effectShown, ss.effectShown),
      shown: `${x(ratio(at.effectShown, ss.effectShown))} (${ms(at.effectShown)} vs ${ms(ss.effectShown)}; lost ${lost} of ${RUNS})`,
      pass: lost === 0 && at.effectShown <= 0.9 * ss.effectShown,
    },
    {
      line: `${slow} the app's own first working card ≤ 0.8× the starter's first working tap`,
      value: ratio(as.ownCard, ss.firstWorkingTap),
      shown: `${x(ratio(as.ownCard, ss.firstWorkingTap))} (${ms(as.ownCard)} vs ${ms(ss.firstWorkingTap)})`,
      pass: as.ownCard <= 0.8 * ss.firstWorkingTap,
    },
    { line: `${slow} first card seen ≤ 0.45× the starter's page painted`, value: ratio(as.ready, ss.ready), shown: x(ratio(as.ready, ss.ready)), pass: as.ready <= 0.45 * ss.ready },
    { line: `${slow} app FCP ≤ 0.25× the starter's`, value: ratio(as.fcp, ss.fcp), shown: x(ratio(as.fcp, ss.fcp)), pass: as.fcp <= 0.25 * ss.fcp },
    { line: `${slow} total blocking time until ${TBT_AFTER_MS / 1000} s after the app's own first working card ≤ 150 ms`, value: as.tbt, shown: ms(as.tbt), pass: as.tbt <= 150 },
    { line: `${slow} no task over 100 ms in that time`, value: as.longestTaskInWindow, shown: `longest ${ms(as.longestTaskInWindow)}`, pass: as.longestTaskInWindow <= 100 },
    { line: `${slow} worst tap → next paint in the first ${TAPS_FOR_MS / 1000} s ≤ 200 ms (a tap every ${TAP_EVERY_MS} ms)`, value: as.worstTapToPaint, shown: ms(as.worstTapToPaint), pass: as.worstTapToPaint <= 200 },
    ...(lighthouse
      ? [
          {
            line: `Lighthouse performance ≥ 0.95 (median of ${LIGHTHOUSE_RUNS}; with devtools throttling, for information)`,
            value: lighthouse.app.score,
            shown: `${lighthouse.app.score.toFixed(2)} (devtools ${lighthouse.appDevtools.score.toFixed(2)}, starter ${lighthouse.starterDevtools.score.toFixed(2)})`,
            pass: lighthouse.app.score >= 0.95,
          },
        ]
      : []),
    { line: `${FEED_SIZE}-post feed: no long task over 100 ms (median of ${FEED_RUNS})`, value: feed.longest, shown: ms(feed.longest), pass: feed.longest <= 100 },
    { line: `${ROUND_TRIPS} article round trips: heap growth < 2 MB`, value: memory.growth.heapUsed, shown: `${(memory.growth.heapUsed / 1024).toFixed(0)} kB`, pass: memory.growth.heapUsed < 2 * 1024 * 1024 },
  ];

  const row = (label, f, show) => [label, show(f(s)), show(f(a)), x(ratio(f(a), f(s))), show(f(r)), show(f(rr))];
  const rows = [
    ['', 'starter', 'app', 'app ÷ starter', 'bare', 'routed'],
    ['initial JS files (build)', js.starter.files, js.app.files, '', js.reference.files, js.routedReference.files],
    ['initial JS, gzip -9 (build)', kB(js.starter.gzip), kB(js.app.gzip), x(ratio(js.app.gzip, js.starter.gzip)), kB(js.reference.gzip), kB(js.routedReference.gzip)],
    row('first contentful paint', (v) => v.fcp, ms),
    row('ready (app: first card with picture; starter: its page)', (v) => v.ready, ms),
    row('JS on the wire before ready', (v) => v.jsWireBeforeReady, kB),
    row('JS files before ready', (v) => v.jsFilesBeforeReady, String),
    row('longest start-up task', (v) => v.longestTask, ms),
  ];
  log('');
  log(`Medians of ${RUNS} interleaved loads each; ${PHONE.viewport.width}×${PHONE.viewport.height} phone, ${CPU_SLOWDOWN}× CPU slowdown, 9/1.5 Mbps, 80 ms latency. The bare and routed pages are ready at their first paint.`);
  log(table(rows));
  const slowRow = (label, f, show) => [label, show(f(ss)), show(f(as)), x(ratio(f(as), f(ss)))];
  log('');
  log(`At ${SLOW_RTT} ms round trips, medians of ${RUNS} loads each; the starter's menu button tapped every ${TAP_EVERY_MS} ms until its menu opens, the app's title tapped as often (a tap that opens nothing) for ${TAPS_FOR_MS / 1000} s, and in loads of their own the app's first early card tapped once as it shows:`);
  log(
    table([
      ['', 'starter', 'app', 'app ÷ starter'],
      slowRow('first contentful paint', (v) => v.fcp, ms),
      slowRow('first card seen (starter: its page painted)', (v) => v.ready, ms),
      ['first working tap (starter: menu opens; app: its own card shown)', ms(ss.firstWorkingTap), ms(as.ownCard), x(ratio(as.ownCard, ss.firstWorkingTap))],
      ['what one tap opens, on screen (starter: menu; app: article, early card tapped)', ms(ss.effectShown), ms(at.effectShown), x(ratio(at.effectShown, ss.effectShown))],
      ['the early card tapped at', '', ms(at.firstWorkingTap), ''],
      ['taps lost before one worked', String(ss.tapsLost ?? '-'), `${lost} of ${RUNS} single taps`, ''],
      ['worst tap → next paint, first 5 s', ms(ss.worstTapToPaint), ms(as.worstTapToPaint), ''],
      ['total blocking time (app: until 3 s after its own card)', '', ms(as.tbt), ''],
      slowRow('longest start-up task', (v) => v.longestTask, ms),
      slowRow('JS on the wire before ready', (v) => v.jsWireBeforeReady, kB),
    ]),
  );
  log('');
  log(`The app's first card comes at ${x(ratio(a.ready, s.fcp))} the starter's first paint and ${x(ratio(a.ready, s.ready))} its ready page; at ${x(ratio(a.ready, r.fcp))} the bare page's first paint and ${x(ratio(a.ready, rr.fcp))} the routed page's.`);
  if (lighthouse) {
    const l = (v) => `${v.score.toFixed(2)} (runs ${v.scores.map((n) => n.toFixed(2)).join(', ')}; FCP ${ms(v.fcp)}, LCP ${ms(v.lcp)}, TBT ${ms(v.tbt)}, CLS ${v.cls == null ? '-' : v.cls.toFixed(3)}, speed index ${ms(v.speedIndex)})`;
    log(`Lighthouse ${lighthouse.version} performance, median of ${LIGHTHOUSE_RUNS}: app ${l(lighthouse.app)}; starter, for information, ${l(lighthouse.starter)}.`);
    log(`With --throttling-method=devtools (${LIGHTHOUSE_DEVTOOLS_RUNS} run each): app ${l(lighthouse.appDevtools)}; starter ${l(lighthouse.starterDevtools)}.`);
  }
  log('');
  log(`${FEED_SIZE}-post feed, longest task of each load: [${feed.longestOfRuns.join(', ')}] ms; the median load: ${feed.cards} cards, ${feed.domNodes} elements; render long tasks [${feed.renderLongTasks.join(', ')}] ms (start-up's before them: [${feed.startUpLongTasks.join(', ')}]); scroll (${feed.scrollSteps} steps, ${Math.round(feed.scrollMs)} ms): longest ${ms(feed.scrollLongest)}, ${feed.scrollLongTasksOver100} over 100 ms.`);
  const g = memory.growth;
  log(`${ROUND_TRIPS} article round trips: heap ${(g.heapUsed / 1024).toFixed(0)} kB, DOM nodes ${g.nodes}, JS listeners ${g.jsEventListeners}, window/document listeners ${g.windowListeners}/${g.documentListeners}, detached pages ${memory.after.detachedPages} (before ${memory.before.detachedPages}).`);
  log('');
  log(table([['target', 'measured', 'result'], ...targets.map((t) => [t.line, t.shown, t.pass ? 'PASS' : 'MISS'])]));
  const missed = targets.filter((t) => !t.pass).length;
  log(missed ? `${missed} of ${targets.length} targets missed.` : `All ${targets.length} targets met.`);

  const results = {
    date: new Date().toISOString(),
    machine: { cpu: os.cpus()[0]?.model, cores: os.cpus().length, memoryGB: Math.round(os.totalmem() / 2 ** 30), node: process.version, chromium: chromiumVersion },
    emulation: { device: 'Pixel 7', viewport: PHONE.viewport, cpuSlowdown: CPU_SLOWDOWN, network: [network(FAST_RTT), network(SLOW_RTT)], runs: RUNS, settleMs: SETTLE_MS, tapEveryMs: TAP_EVERY_MS, tapPoints: points },
    initialJs: js,
    medians: m,
    ratios: {
      firstCardOverStarterFcp: ratio(a.ready, s.fcp),
      firstCardOverStarterReady: ratio(a.ready, s.ready),
      firstCardOverBareFcp: ratio(a.ready, r.fcp),
      fcp: ratio(a.fcp, s.fcp),
      jsWireBeforeReady: ratio(a.jsWireBeforeReady, s.jsWireBeforeReady),
      longestTask: ratio(a.longestTask, s.longestTask),
      initialJsGzip: ratio(js.app.gzip, js.starter.gzip),
      bare: { initialJsGzip: ratio(js.app.gzip, js.reference.gzip), longestTask: ratio(a.longestTask, r.longestTask) },
      routed: { firstCardOverFcp: ratio(a.ready, rr.fcp), initialJsGzip: ratio(js.app.gzip, js.routedReference.gzip), longestTask: ratio(a.longestTask, rr.longestTask) },
    },
    lighthouse,
    targets,
    loads,
    feed,
    memory,
    durationSeconds: Math.round((Date.now() - started) / 1000),
  };
  writeFileSync(path.join(benchDir, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  log(`\nWritten to bench/results.json (${results.durationSeconds} s).`);
  return missed === 0;
}

main()
  .then(async (ok) => {
    await shutdown();
    // Misses are figures, not a failed run: only --strict turns them into exit code 1.
    process.exit(ok || !STRICT ? 0 : 1);
  })
  .catch(async (error) => {
    console.error(error);
    await shutdown();
    process.exit(2);
  });
