import { expect, test } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { productionSettings } from '../scripts/production-settings.mjs';
import { inlineScriptHashes, writePagePolicy } from '../scripts/page-policy.mjs';

const ROOT = path.resolve(__dirname, '..');
const WWW = path.join(ROOT, 'www');

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

/**
 * Turns the policy in the page's meta tag into lists by directive: "script-src 'self' blob:;
 * object-src 'none'" gives script-src two sources and object-src one. Without a policy tag the
 * result is an empty object.
 */
function csp(html: string): Record<string, string[]> {
  const content = html.match(/http-equiv="Content-Security-Policy" content="([^"]+)"/)?.[1] ?? '';
  return Object.fromEntries(
    content
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name, values]),
  );
}

test('the built app holds no demo password or account secret', () => {
  // An unset variable is dropped: includes(undefined) would search for the word "undefined".
  const secrets = ['ostrelle2026', process.env['DEMO_PASSWORD']].filter((s): s is string => !!s);
  const texts = files(WWW).filter((f) => /\.(js|html|css|json|txt|map)$/.test(f));
  // Guards against a pass on a folder with nothing to read.
  expect(texts.length).toBeGreaterThan(0);
  for (const file of texts) {
    const text = fs.readFileSync(file, 'utf8');
    for (const secret of secrets) {
      expect(text.includes(secret), `${path.relative(ROOT, file)} holds a secret`).toBe(false);
    }
  }
});

test('the production policy allows scripts from the app, the feed starter by its hash and the ad tag host, media from the streaming host only', async () => {
  const settings = await productionSettings(ROOT);
  const adTag = new URL(settings.adTagUrl);
  const html = writePagePolicy(fs.readFileSync(path.join(ROOT, 'src/index.html'), 'utf8'), settings);
  const policy = csp(html);
  const starter = inlineScriptHashes(html);
  expect(starter).toHaveLength(1);
  expect(policy['script-src']).toEqual(["'self'", ...starter, adTag.origin]);
  expect(policy['media-src'].filter((s) => s !== 'blob:')).toEqual([`http://${settings.streamingHost}`]);
  expect(policy['object-src']).toEqual(["'none'"]);
  expect(JSON.stringify(policy)).not.toContain('unsafe-eval');
});

test('the demo build keeps everything on the demo server; its one inline script is allowed by its hash alone', () => {
  const html = fs.readFileSync(path.join(WWW, 'index.html'), 'utf8');
  const policy = csp(html);
  const starter = inlineScriptHashes(html);
  expect(starter).toHaveLength(1);
  expect(policy['script-src']).toEqual(["'self'", ...starter]);
  expect(policy['media-src']).toEqual(["'self'", 'blob:']);
});

test('the early script is built from the app\'s readers, without the framework', () => {
  const early = fs.readFileSync(path.join(WWW, 'early-feed.js'), 'utf8');
  expect(early.length).toBeLessThan(8000);
  expect(early).not.toMatch(/@angular|ɵ/);
  // The excerpt rule and the built-in category labels come from the app's own modules.
  expect(early).toContain("Edito d'Auvrenne");
});

test('the app installs as a standalone web app with its name, colours and icons', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(`/${href}`)).json();
  expect(manifest).toMatchObject({ name: 'Ostrelle', display: 'standalone', theme_color: '#393c94', lang: 'fr' });
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const res = await request.get(`/${icon.src}`);
    expect(res.status(), icon.src).toBe(200);
    expect(res.headers()['content-type']).toBe('image/png');
  }
  expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
});

test('the demo build\'s compressed copies are of its files as they were finished', () => {
  const copies = files(WWW).filter((f) => /\.(br|gz)$/.test(f));
  // The page, its start-up scripts and styles at least.
  expect(copies.filter((f) => /(index\.html|start-up-\w+-\w+\.js|styles-\w+\.css)\.br$/.test(f)).length).toBeGreaterThanOrEqual(3);
  for (const copy of copies) {
    const original = fs.readFileSync(copy.slice(0, -3));
    const content = copy.endsWith('.br') ? zlib.brotliDecompressSync(fs.readFileSync(copy)) : zlib.gunzipSync(fs.readFileSync(copy));
    expect(content.equals(original), path.relative(ROOT, copy)).toBe(true);
  }
});

/** The scripts that `entry` imports statically, itself included, followed through their own imports. */
function staticClosure(entry: string): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    // Bundles can import each other; a file already seen ends the recursion.
    if (seen.has(file)) return;
    seen.add(file);
    const text = fs.readFileSync(path.join(WWW, file), 'utf8');
    // Apart from spaces, the quote must follow the keyword directly, so import("./x.js") does not
    // match and chunks loaded on demand stay out.
    for (const m of text.matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g)) visit(m[1]);
  };
  visit(entry);
  return seen;
}

test('the feed page is in the start-up files, the other pages are not', () => {
  const html = fs.readFileSync(path.join(WWW, 'index.html'), 'utf8');
  const main = html.match(/<script type="app-module" src="(main-[\w]+\.js)">/)![1];
  // The entry and the stages it imports one after another, which the page preloads with it.
  const preloaded = [...html.matchAll(/<link rel="app-modulepreload" href="([\w-]+\.js)">/g)].map((m) => m[1]);
  const files = new Set([main, ...preloaded].flatMap((f) => [...staticClosure(f)]));
  // The entry, the three stages and the bundler's helpers.
  expect(files.size).toBe(5);
  const startUp = [...files].map((f) => fs.readFileSync(path.join(WWW, f), 'utf8')).join('\n');
  // The feed page's own text is there; the contest page's is not.
  expect(startUp).toContain('Tirez pour actualiser');
  expect(startUp).not.toContain('data_jeu');
  // The first screen draws its pictures inline: the icon set's element, registry and drawings come with the menu and the pages.
  expect(startUp).not.toContain('Ionicons');
  expect(startUp).not.toContain("class='ionicon'");
  // Its header bar is plain elements: the toolkit's header, toolbar and button components come with the pages that draw them.
  for (const part of ['header-md', 'toolbar-container', 'button-native']) expect(startUp).not.toContain(part);
});
