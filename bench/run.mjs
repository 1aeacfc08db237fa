// `npm run bench`: builds the app and the reference app, loads both on an emulated mid-range
// phone, prints medians side by side with the targets, writes bench/results.json.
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
const appWww = path.join(root, 'www');
const refWww = path.join(baselineDir, 'www');
/** The reference's page behind the router and the toolkit's page outlet: for information, judged against nothing. */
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

const RUNS = 7;
const PHONE = devices['Pixel 7'];
const CPU_SLOWDOWN = 4;
const NETWORK = { offline: false, latency: 80, downloadThroughput: (9e6 / 8) | 0, uploadThroughput: (1.5e6 / 8) | 0 };
// What "start-up" covers: until the first paint that matters, then this long for the boot to settle.
const SETTLE_MS = 2000;
const FEED_SIZE = 1000;
/** A single load of the long feed moves by tens of milliseconds on a shared machine: its median of a few is judged. */
const FEED_RUNS = 3;
const ROUND_TRIPS = 50;
const WHOLE_BENCH_MS = 11 * 60_000;
// `npm run bench -- --feed-only`: only the long feed, for quick checks of its rendering; nothing is written.
const FEED_ONLY = process.argv.includes('--feed-only');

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

/** Runs in the page before its own scripts: long tasks, paints, and the first card with its picture. */
function probe({ watchCard, watchFeedPage }) {
  const b = (window.__bench = { longTasks: [], fcp: 0, firstCard: 0, feedPageAt: 0 });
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
  if (!watchCard) return;
  const poll = () => {
    const img = document.querySelector('app-home .cards button.post img');
    const page = img?.closest('.ion-page');
    const shown = img && img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().height > 0 && getComputedStyle(img).visibility === 'visible';
    if (shown && page && !page.classList.contains('ion-page-invisible')) {
      // Seen ready in this frame's callback: it is painted at the end of this frame.
      b.firstCard = performance.now();
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

async function phonePage(browser, { throttle = true, watchCard = false, watchFeedPage = false } = {}) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(probe, { watchCard, watchFeedPage });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle) {
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  return { context, page, cdp };
}

async function loadOnce(browser, url, isApp) {
  const { context, page } = await phonePage(browser, { watchCard: isApp });
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForFunction((card) => window.__bench.fcp > 0 && (!card || window.__bench.firstCard > 0), isApp, { timeout: 60_000, polling: 100 });
    await page.waitForTimeout(SETTLE_MS);
    return await page.evaluate(() => {
      const b = window.__bench;
      const end = Math.max(b.fcp, b.firstCard);
      const js = performance.getEntriesByType('resource').filter((r) => /\.m?js(\?|$)/.test(r.name));
      const sum = (list) => list.reduce((s, r) => s + (r.decodedBodySize || r.encodedBodySize || 0), 0);
      const longest = b.longTasks.reduce((m, t) => (t.duration > m.duration ? t : m), { start: 0, duration: 0 });
      return {
        fcp: b.fcp,
        firstCard: b.firstCard || null,
        longestTask: longest.duration,
        longestTaskStart: longest.start,
        longTasks: b.longTasks.length,
        longTasksTotal: b.longTasks.reduce((s, t) => s + t.duration, 0),
        jsBeforeFcp: sum(js.filter((r) => r.responseEnd <= b.fcp)),
        jsBeforeEnd: sum(js.filter((r) => r.responseEnd <= end)),
        jsFilesBeforeFcp: js.filter((r) => r.responseEnd <= b.fcp).length,
      };
    });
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
    await page.locator('app-post ion-back-button').click();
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

async function main() {
  const started = Date.now();
  log('Building the app (npm run build:demo) and the reference (bench/baseline, alone and routed)…');
  await run('npm', ['run', 'build:demo'], root, 240_000);
  await run(process.execPath, [path.join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build'], baselineDir, 240_000);
  await run(process.execPath, [path.join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', '--configuration', 'routed'], baselineDir, 240_000);
  // A copy of its own: another build of www/ during the bench must not pull files from under it.
  const appCopy = mkdtempSync(path.join(os.tmpdir(), 'ostrelle-bench-'));
  closers.push(async () => rmSync(appCopy, { recursive: true, force: true }));
  cpSync(appWww, appCopy, { recursive: true });
  const js = { reference: initialJs(refWww), app: initialJs(appCopy), routedReference: initialJs(routedWww) };

  const appUrl = await startAppServer(appCopy);
  const refUrl = await startStaticServer(refWww);
  const routedUrl = await startStaticServer(routedWww);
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
    return feed.longest <= 100;
  }

  const loads = { reference: [], app: [], routedReference: [] };
  for (let i = 0; i < RUNS; i++) {
    loads.reference.push(await loadOnce(browser, refUrl, false));
    loads.app.push(await loadOnce(browser, appUrl, true));
    loads.routedReference.push(await loadOnce(browser, routedUrl, false));
    const r = loads.reference[i];
    const a = loads.app[i];
    const rr = loads.routedReference[i];
    log(`  load ${i + 1}/${RUNS}: reference FCP ${ms(r.fcp)}, longest task ${ms(r.longestTask)} | app FCP ${ms(a.fcp)}, first card ${ms(a.firstCard)}, longest task ${ms(a.longestTask)} | routed reference FCP ${ms(rr.fcp)}, longest task ${ms(rr.longestTask)}`);
  }
  const med = (side, key) => median(loads[side].map((l) => l[key]));
  const m = {
    reference: { fcp: med('reference', 'fcp'), longestTask: med('reference', 'longestTask'), jsBeforeFcp: med('reference', 'jsBeforeFcp') },
    app: { fcp: med('app', 'fcp'), firstCard: med('app', 'firstCard'), longestTask: med('app', 'longestTask'), jsBeforeFcp: med('app', 'jsBeforeFcp'), jsBeforeFirstCard: med('app', 'jsBeforeEnd') },
    routedReference: { fcp: med('routedReference', 'fcp'), longestTask: med('routedReference', 'longestTask') },
  };

  // A browser of its own: the loads before must not weigh on the long feed.
  await browser.close();
  browser = await launch();
  log(`Feed of ${FEED_SIZE} posts: render and scroll, ${FEED_RUNS} loads…`);
  const feed = await bigFeedMedian(browser, appUrl);
  log(`${ROUND_TRIPS} article round trips…`);
  const memory = await articleRoundTrips(browser, appUrl);

  const targets = [
    { line: 'initial JS gzip ≤ 1.3× reference', value: ratio(js.app.gzip, js.reference.gzip), pass: js.app.gzip <= 1.3 * js.reference.gzip },
    { line: 'first feed card ≤ 1.5× reference FCP', value: ratio(m.app.firstCard, m.reference.fcp), pass: m.app.firstCard != null && m.app.firstCard <= 1.5 * m.reference.fcp },
    { line: "longest start-up task ≤ reference's", value: ratio(m.app.longestTask, m.reference.longestTask), pass: m.app.longestTask <= m.reference.longestTask },
    { line: `${FEED_SIZE}-post feed: no long task over 100 ms (median of ${FEED_RUNS})`, value: feed.longest, pass: feed.longest <= 100 },
    { line: `${ROUND_TRIPS} article round trips: heap growth < 2 MB`, value: memory.growth.heapUsed, pass: memory.growth.heapUsed < 2 * 1024 * 1024 },
  ];

  const rows = [
    ['', 'reference', 'app', 'app ÷ ref'],
    ['initial JS files (build)', js.reference.files, js.app.files, ''],
    ['initial JS, raw (build)', kB(js.reference.raw), kB(js.app.raw), x(ratio(js.app.raw, js.reference.raw))],
    ['initial JS, gzip -9 (build)', kB(js.reference.gzip), kB(js.app.gzip), x(ratio(js.app.gzip, js.reference.gzip))],
    ['JS loaded before FCP (raw)', kB(m.reference.jsBeforeFcp), kB(m.app.jsBeforeFcp), x(ratio(m.app.jsBeforeFcp, m.reference.jsBeforeFcp))],
    ['first contentful paint', ms(m.reference.fcp), ms(m.app.fcp), x(ratio(m.app.fcp, m.reference.fcp))],
    ['first feed card with picture', '-', ms(m.app.firstCard), `${x(ratio(m.app.firstCard, m.reference.fcp))} ref FCP`],
    ['longest start-up task', ms(m.reference.longestTask), ms(m.app.longestTask), x(ratio(m.app.longestTask, m.reference.longestTask))],
  ];
  log('');
  log(`Medians of ${RUNS} interleaved loads each; ${PHONE.viewport.width}×${PHONE.viewport.height} phone, ${CPU_SLOWDOWN}× CPU slowdown, 9/1.5 Mbps, 80 ms latency.`);
  log(table(rows));
  const rr = m.routedReference;
  log(
    `For information (no target): the reference's page behind the router and the toolkit's page outlet: initial JS gzip ${kB(js.routedReference.gzip)} ` +
      `(${x(ratio(js.routedReference.gzip, js.reference.gzip))} the reference; the app is ${x(ratio(js.app.gzip, js.routedReference.gzip))} it), ` +
      `first contentful paint ${ms(rr.fcp)} (the app's first card is ${x(ratio(m.app.firstCard, rr.fcp))} it), longest start-up task ${ms(rr.longestTask)} ` +
      `(${x(ratio(rr.longestTask, m.reference.longestTask))} the reference's; the app's is ${x(ratio(m.app.longestTask, rr.longestTask))} it).`,
  );
  log('');
  log(`${FEED_SIZE}-post feed, longest task of each load: [${feed.longestOfRuns.join(', ')}] ms; the median load: ${feed.cards} cards, ${feed.domNodes} elements; render long tasks [${feed.renderLongTasks.join(', ')}] ms (start-up's before them: [${feed.startUpLongTasks.join(', ')}]); scroll (${feed.scrollSteps} steps, ${Math.round(feed.scrollMs)} ms): longest ${ms(feed.scrollLongest)}, ${feed.scrollLongTasksOver100} over 100 ms.`);
  const g = memory.growth;
  log(`${ROUND_TRIPS} article round trips: heap ${(g.heapUsed / 1024).toFixed(0)} kB, DOM nodes ${g.nodes}, JS listeners ${g.jsEventListeners}, window/document listeners ${g.windowListeners}/${g.documentListeners}, detached pages ${memory.after.detachedPages} (before ${memory.before.detachedPages}).`);
  log('');
  log(table([['target', 'measured', 'result'], ...targets.map((t) => [t.line, t.line.includes('heap') ? `${(t.value / 1024).toFixed(0)} kB` : t.line.includes('feed:') ? ms(t.value) : x(t.value), t.pass ? 'PASS' : 'FAIL'])]));

  const results = {
    date: new Date().toISOString(),
    machine: { cpu: os.cpus()[0]?.model, cores: os.cpus().length, memoryGB: Math.round(os.totalmem() / 2 ** 30), node: process.version, chromium: chromiumVersion },
    emulation: { device: 'Pixel 7', viewport: PHONE.viewport, cpuSlowdown: CPU_SLOWDOWN, network: NETWORK, runs: RUNS, settleMs: SETTLE_MS },
    initialJs: js,
    medians: m,
    ratios: {
      initialJsRaw: ratio(js.app.raw, js.reference.raw),
      initialJsGzip: ratio(js.app.gzip, js.reference.gzip),
      fcp: ratio(m.app.fcp, m.reference.fcp),
      firstCardOverReferenceFcp: ratio(m.app.firstCard, m.reference.fcp),
      longestTask: ratio(m.app.longestTask, m.reference.longestTask),
      routedReference: {
        initialJsGzip: ratio(js.routedReference.gzip, js.reference.gzip),
        appInitialJsGzip: ratio(js.app.gzip, js.routedReference.gzip),
        appFirstCardOverFcp: ratio(m.app.firstCard, m.routedReference.fcp),
        appLongestTask: ratio(m.app.longestTask, m.routedReference.longestTask),
      },
    },
    targets,
    loads,
    feed,
    memory,
    durationSeconds: Math.round((Date.now() - started) / 1000),
  };
  writeFileSync(path.join(benchDir, 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
  log(`\nWritten to bench/results.json (${results.durationSeconds} s).`);
  return targets.every((t) => t.pass);
}

main()
  .then(async (ok) => {
    await shutdown();
    process.exit(ok ? 0 : 1);
  })
  .catch(async (error) => {
    console.error(error);
    await shutdown();
    process.exit(2);
  });
