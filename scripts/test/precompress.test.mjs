/*
 * Runs precompress on real files in a temporary folder, then looks at which .br and .gz copies
 * exist and what they unpack to. The first test covers the choice of files by kind and size, the
 * second what repeated runs do to copies that are already there. Each test has its own folder, so
 * they share nothing on disk.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import zlib from 'node:zlib';
import { MIN_BYTES, precompress } from '../precompress.mjs';

/**
 * Always above the threshold: a 7-character text is repeated MIN_BYTES / 7 times, rounded up, plus
 * 10, and each line also gains a line break.
 */
const long = (what) => `${what}\n`.repeat(Math.ceil(MIN_BYTES / what.length) + 10);

test('text files get a Brotli and a gzip copy of their content; small files, source maps and pictures none', async (t) => {
  const www = mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
  // Registered before any check, so the folder is removed even when an assertion fails.
  t.after(() => rmSync(www, { recursive: true, force: true }));
  // Creates assets as well, which the picture below needs.
  mkdirSync(path.join(www, 'assets/icon'), { recursive: true });
  const files = {
    'index.html': long('<p>Bonjour</p>'),
    'start-up-1-abc.js': long('export const a = 1;'),
    'styles-abc.css': long('body { margin: 0 }'),
    'assets/icon/logo.svg': long('<path d="M0 0h24v24H0z"/>'),
    'manifest.webmanifest': long('{"name":"Ostrelle"}'),
    'ngsw.json': long('{"a":1}'),
    'start-up-1-abc.js.map': long('{"mappings":""}'),
    'assets/photo.png': long('PNG'),
    'tiny.js': 'export const t = 1;',
  };
  for (const [file, content] of Object.entries(files)) writeFileSync(path.join(www, file), content);

  const done = await precompress(www);

  const compressed = ['index.html', 'start-up-1-abc.js', 'styles-abc.css', 'assets/icon/logo.svg', 'manifest.webmanifest', 'ngsw.json'];
  // The result lists the source files, not their copies. Both sides are sorted, so the order in
  // which files are handled does not matter.
  assert.deepEqual(done.map((f) => path.relative(www, f)).sort(), [...compressed].sort());
  for (const file of compressed) {
    const at = path.join(www, file);
    assert.equal(zlib.brotliDecompressSync(readFileSync(`${at}.br`)).toString(), files[file], file);
    assert.equal(zlib.gunzipSync(readFileSync(`${at}.gz`)).toString(), files[file], file);
    assert.ok(readFileSync(`${at}.br`).length < readFileSync(`${at}.gz`).length, file);
  }
  // The map and the picture are long enough and are left out for their kind; tiny.js has the right
  // kind and is left out for its size.
  for (const file of ['start-up-1-abc.js.map', 'assets/photo.png', 'tiny.js']) {
    assert.ok(!existsSync(path.join(www, `${file}.br`)) && !existsSync(path.join(www, `${file}.gz`)), file);
  }
});

test('a second run leaves no copy of an earlier content, nor of a file that is gone', async (t) => {
  const www = mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
  t.after(() => rmSync(www, { recursive: true, force: true }));
  writeFileSync(path.join(www, 'index.html'), long('<p>avant</p>'));
  writeFileSync(path.join(www, 'chunk-old.js'), long('export const old = 1;'));
  await precompress(www);

  // Only the source goes: its two copies stay on disk, and the next run has to find and remove
  // them.
  rmSync(path.join(www, 'chunk-old.js'));
  // Shrunk below the threshold: its old copies would be served in its place.
  writeFileSync(path.join(www, 'index.html'), '<p>après</p>');
  await precompress(www);

  assert.ok(!existsSync(path.join(www, 'index.html.br')));
  assert.ok(!existsSync(path.join(www, 'chunk-old.js.br')) && !existsSync(path.join(www, 'chunk-old.js.gz')));
  // Grown past the threshold again, the file must get a copy of its present text, not of the first
  // one.
  writeFileSync(path.join(www, 'index.html'), long('<p>encore</p>'));
  await precompress(www);
  assert.equal(zlib.brotliDecompressSync(readFileSync(path.join(www, 'index.html.br'))).toString(), long('<p>encore</p>'));
});
