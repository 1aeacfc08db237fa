import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { pathToFileURL } from 'node:url';
import { groupStages } from '../stage-chunks.mjs';

// A small build as the builder leaves it: the entry imports stage one, stage one stage two, and
// stage two the article's unit; the framework and the toolkit are chunks of their own, shared with it,
// and the toolkit imports a helper from the entry, as the builder's chunks do.
const CHUNKS = {
  'main-M.js': ["import { h } from './chunk-H.js';", "h('main');", 'export const m = 1;', "globalThis.started = import('./chunk-1.js').then((m) => m.next());"],
  'chunk-H.js': ['export const h = (what) => globalThis.stagedOrder.push(what);'],
  'chunk-F.js': ["import { h } from './chunk-H.js';", "h('framework');", 'export const f = 1;'],
  'chunk-1.js': ["import { f } from './chunk-F.js';", "import { h } from './chunk-H.js';", "h('one ' + f);", "export const next = () => import('./chunk-2.js');"],
  'chunk-T.js': ["import { f } from './chunk-F.js';", "import { m } from './main-M.js';", "import { h } from './chunk-H.js';", "h('toolkit');", 'export const t = f + m;'],
  'chunk-2.js': ["import { t } from './chunk-T.js';", "import { h } from './chunk-H.js';", "h('two ' + t);", "export const post = () => import('./chunk-P.js');"],
  'chunk-P.js': ["import { t } from './chunk-T.js';", "import { h } from './chunk-H.js';", "h('post ' + t);", 'export const shown = true;'],
};
const imports = (file) =>
  [...CHUNKS[file].join('\n').matchAll(/(import\(|from )'\.\/([\w-]+\.js)'/g)].map((m) => ({ path: m[2], kind: m[1] === 'from ' ? 'import-statement' : 'dynamic-import' }));
const SOURCES = { 'main-M.js': 'src/main.ts', 'chunk-1.js': 'src/start-up/one.ts', 'chunk-2.js': 'src/start-up/two.ts', 'chunk-P.js': 'src/app/post/post.module.ts' };
const STATS = {
  inputs: {},
  outputs: Object.fromEntries(
    Object.keys(CHUNKS).map((file) => [file, { inputs: SOURCES[file] ? { [SOURCES[file]]: { bytesInOutput: 1 } } : {}, imports: imports(file), ...(file.startsWith('main') ? { entryPoint: 'src/main.ts' } : {}) }]),
  ),
};
const HTML = '<head><link rel="modulepreload" href="chunk-H.js"></head><body><script src="main-M.js" type="module"></script></body>';

test("each stage ends up in one file, the page names the new entry, and the code runs in the same order", async (t) => {
  const www = mkdtempSync(path.join(os.tmpdir(), 'stages-'));
  t.after(() => rmSync(www, { recursive: true, force: true }));
  for (const [file, lines] of Object.entries(CHUNKS)) writeFileSync(path.join(www, file), lines.join('\n'));

  const { stats, html } = await groupStages(www, STATS, ['src/start-up/one.ts', 'src/start-up/two.ts'], HTML);

  const files = readdirSync(www);
  assert.equal(files.filter((f) => /^start-up-1-\w+\.js$/.test(f)).length, 1);
  assert.equal(files.filter((f) => /^start-up-2-\w+\.js$/.test(f)).length, 1);
  for (const old of Object.keys(CHUNKS)) assert.ok(!files.includes(old), `${old} is left`);
  const entry = html.match(/<script src="(main-\w+\.js)" type="module">/)?.[1];
  assert.ok(entry && files.includes(entry), html);
  assert.doesNotMatch(html, /chunk-H\.js/);
  // The page starts the file with the entry's own code, not one that only imports it: the entry,
  // the two stages, the article's unit and the bundler's helpers are all the scripts.
  assert.match(readFileSync(path.join(www, entry), 'utf8'), /["'`]main["'`]/);
  assert.equal(files.filter((f) => f.endsWith('.js')).length, 5, String(files));
  // The new stats lead from the stages' sources to their new files, and keep the article's unit apart.
  const holder = (source) => Object.keys(stats.outputs).find((f) => source in stats.outputs[f].inputs);
  assert.match(holder('src/start-up/two.ts'), /^start-up-2-/);
  assert.doesNotMatch(holder('src/app/post/post.module.ts'), /^start-up-/);

  globalThis.stagedOrder = [];
  await import(pathToFileURL(path.join(www, entry)).href);
  const two = await globalThis.started;
  assert.deepEqual(globalThis.stagedOrder, ['main', 'framework', 'one 1', 'toolkit', 'two 2']);
  await two.post();
  assert.deepEqual(globalThis.stagedOrder.slice(5), ['post 2']);
});
