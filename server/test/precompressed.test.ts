/*
 * Checks that a built file is sent as its stored Brotli or gzip copy when the client accepts one,
 * and that answers without a copy are compressed as they go out. `before` writes FILES into a
 * fresh folder, runs `precompress` over it and only then starts the server, so the copies are
 * there from its start. FILES remains the reference: an answer is decoded and compared with the
 * text that was written, whatever encoding was chosen. The tests share one server and one folder,
 * and only read from them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { precompress } from '../../scripts/precompress.mjs';
import { makeWwwDir, startTestServer } from '../test-support/fixture.ts';

// A built app as scripts/finish-build.mjs leaves it: text files with their .br and .gz copies.
const line = (i: number) => `/* ligne ${i} du fichier construit, assez longue pour valoir une compression */\n`;
/**
 * Sixty lines of 77 or 78 characters add about 4,670 to the first one. The same filler serves
 * HTML, CSS and SVG, since the files are only sent and compared, not parsed.
 */
const text = (first: string) => first + Array.from({ length: 60 }, (_, i) => line(i)).join('');
/**
 * `tiny.js`, one short line, is the file the last test expects to have no .br copy.
 */
const FILES: Record<string, string> = {
  'index.html': text('<!doctype html><html><body><app-root>shell</app-root></body></html>\n'),
  'start-up-1-abc.js': text('export const a = 1;\n'),
  'styles-abc.css': text('body { margin: 0 }\n'),
  'assets/icon/logo.svg': text('<svg xmlns="http://www.w3.org/2000/svg"></svg>\n'),
  'manifest.webmanifest': JSON.stringify({ name: 'Ostrelle', lines: Array.from({ length: 60 }, (_, i) => line(i)) }),
  'tiny.js': 'export const t = 1;\n',
};
const POSTS = '/generer/jsons_tmp/getPosts.php?cat=news';

let server: Awaited<ReturnType<typeof startTestServer>>;
let wwwDir: string;
before(async () => {
  wwwDir = makeWwwDir();
  for (const [file, content] of Object.entries(FILES)) {
    // `assets/icon` does not exist yet, and writing a file does not create its folder.
    fs.mkdirSync(path.dirname(path.join(wwwDir, file)), { recursive: true });
    fs.writeFileSync(path.join(wwwDir, file), content);
  }
  await precompress(wwwDir);
  server = await startTestServer({ wwwDir });
});
after(async () => {
  await server.close();
  fs.rmSync(wwwDir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) => server.app.inject({ method: 'GET', url, headers });
/**
 * Looks up the decoder by the encoding the answer names. With no encoding, or one not in the
 * table, the lookup is undefined, `?.` skips the call and the raw bytes are returned.
 */
const decoded = (res: Awaited<ReturnType<typeof get>>) =>
  ({ br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync })[res.headers['content-encoding'] as string]?.(res.rawPayload) ?? res.rawPayload;
/**
 * Counts how often Accept-Encoding is listed in Vary: "Origin, Accept-Encoding" gives 1, a missing
 * header 0, and a name added twice 2.
 */
const varies = (res: Awaited<ReturnType<typeof get>>) => String(res.headers['vary'] ?? '').toLowerCase().split(/\s*,\s*/).filter((v) => v === 'accept-encoding').length;

describe('the build\'s compressed copies', () => {
  test('each client gets the best encoding it takes, with the type and caching of the file itself', async () => {
    // The route /actualites/48213 has no file of its own and must get the shell, index.html.
    const urls: [string, string, RegExp][] = [
      // url, file, content type
      ['/', 'index.html', /^text\/html; charset=utf-8$/],
      ['/index.html', 'index.html', /^text\/html; charset=utf-8$/],
      ['/actualites/48213', 'index.html', /^text\/html; charset=utf-8$/],
      ['/start-up-1-abc.js', 'start-up-1-abc.js', /^(text|application)\/javascript; charset=utf-8$/],
      ['/styles-abc.css', 'styles-abc.css', /^text\/css; charset=utf-8$/],
      ['/assets/icon/logo.svg', 'assets/icon/logo.svg', /^image\/svg\+xml$/],
      ['/manifest.webmanifest', 'manifest.webmanifest', /^application\/manifest\+json(; charset=utf-8)?$/],
    ];
    // Brotli wins over gzip even when listed after it, `br;q=0` is an explicit refusal, and a
    // client that takes only zstd gets the file uncompressed.
    const encodings: [string | undefined, string | undefined][] = [
      // accept-encoding, what is sent
      ['gzip, deflate, br, zstd', 'br'],
      ['br', 'br'],
      ['gzip, deflate', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['zstd', undefined],
      ['identity', undefined],
      [undefined, undefined],
    ];
    for (const [url, file, type] of urls) {
      // Asked for without Accept-Encoding, this type is the reference: sending a .br or .gz copy
      // must not change it.
      const plainType = (await get(url)).headers['content-type'];
      for (const [accepted, sent] of encodings) {
        const where = `${url} ${accepted}`;
        const res = await get(url, accepted ? { 'accept-encoding': accepted } : {});
        assert.equal(res.statusCode, 200, where);
        assert.equal(res.headers['content-encoding'], sent, where);
        assert.equal(decoded(res).toString(), FILES[file], where);
        assert.match(String(res.headers['content-type']), type, where);
        assert.equal(res.headers['content-type'], plainType, where);
        assert.equal(varies(res), 1, where);
        // Compares two booleans, so it works both ways: HTML must be `no-cache`, and the other
        // files must not be.
        assert.equal(res.headers['cache-control'] === 'no-cache', file.endsWith('.html'), where);
        // A length equal to the copy's size on disk shows that the stored copy was sent, not one
        // compressed for this request. The encoding is called gzip but its file ends in .gz.
        if (sent) assert.equal(Number(res.headers['content-length']), fs.statSync(path.join(wwwDir, `${file}.${sent === 'br' ? 'br' : 'gz'}`)).size, where);
      }
    }
  });

  test('an encoding has its own ETag, and a client that has it gets a 304', async () => {
    const url = '/start-up-1-abc.js';
    const br = await get(url, { 'accept-encoding': 'br' });
    const gz = await get(url, { 'accept-encoding': 'gzip' });
    const plain = await get(url);
    const tags = [br, gz, plain].map((res) => res.headers['etag']);
    // Needed besides the count below: two different tags and one missing would still make three
    // distinct values.
    assert.ok(tags.every(Boolean), String(tags));
    assert.equal(new Set(tags).size, 3);
    const again = await get(url, { 'accept-encoding': 'br', 'if-none-match': String(br.headers['etag']) });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
    // A client that has only the Brotli copy and now takes gzip alone gets the gzip copy whole.
    const other = await get(url, { 'accept-encoding': 'gzip', 'if-none-match': String(br.headers['etag']) });
    assert.equal(other.statusCode, 200);
    assert.equal(decoded(other).toString(), FILES['start-up-1-abc.js']);
    // The shell too, as an app route or by its name.
    const shell = await get('/actualites/1', { 'accept-encoding': 'br' });
    // The tag received on an app route must be valid for `/`, since both are the same Brotli copy
    // of index.html.
    assert.equal((await get('/', { 'accept-encoding': 'br', 'if-none-match': String(shell.headers['etag']) })).statusCode, 304);
  });

  test('files without a copy, and the endpoints\' answers, are still compressed on the fly', async () => {
    // Precondition: with a stored copy, the request below would not reach the compression done on
    // the fly.
    assert.ok(!fs.existsSync(path.join(wwwDir, 'tiny.js.br')));
    const tiny = await get('/tiny.js', { 'accept-encoding': 'br, gzip' });
    assert.equal(tiny.statusCode, 200);
    // Brotli is accepted too, but here gzip is what is expected on the fly; the row with `br`
    // alone below accordingly expects no encoding.
    assert.equal(tiny.headers['content-encoding'], 'gzip');
    assert.equal(decoded(tiny).toString(), FILES['tiny.js']);
    for (const [accepted, sent] of [['gzip, deflate, br, zstd', 'gzip'], ['br', undefined], [undefined, undefined]]) {
      const res = await get(POSTS, accepted ? { 'accept-encoding': accepted } : {});
      assert.equal(res.statusCode, 200, accepted);
      assert.equal(res.headers['content-encoding'], sent, accepted);
      // The reference is a second, uncompressed request, compared as parsed data.
      assert.deepEqual(JSON.parse(decoded(res).toString()), (await get(POSTS)).json(), accepted);
    }
  });
});
