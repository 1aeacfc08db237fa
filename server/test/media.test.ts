/*
 * Checks, through in-process requests, that the generated photos, the ad banners and the pages
 * they link to are served with the expected type, size, caching and status. One server is started
 * with ORIGIN as its public origin, and the tests share its `app` through `get`. Absolute URLs
 * found in answers pass through `local`, which checks their origin and turns them into paths to
 * request. Some photo tests also call `photoWebp` and `renderAllPhotos` directly, because HTTP
 * answers cannot show whether two results are the same object.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { JSDOM } from 'jsdom';
import sharp from 'sharp';
import { photoWebp, renderAllPhotos } from '../lib/photo-webp.ts';
import { LISTINGS } from '../seed/listings.mjs';
import { PHOTO_COUNT } from '../seed/pictures.mjs';
import { startTestServer } from '../test-support/fixture.ts';

/**
 * `inject` opens no socket for these requests, so the port is just text that has to agree between
 * the Host header and the public origin.
 */
const HOST = '127.0.0.1:8100';
const ORIGIN = `http://${HOST}`;

let server;
let app;
const { DOMParser } = new JSDOM('').window;

before(async () => {
  server = await startTestServer({ publicOrigin: ORIGIN });
  app = server.app;
});
after(() => server.close());

const get = (url, headers = {}) =>
  app.inject({ method: 'GET', url, headers: { host: HOST, ...headers } });
/**
 * The slash in the tested prefix keeps a longer port or host name from passing as ORIGIN. The
 * slice leaves it in place: ORIGIN followed by /media/photo/5.webp becomes /media/photo/5.webp.
 */
const local = (absolute) => {
  assert.ok(absolute.startsWith(`${ORIGIN}/`), absolute);
  return absolute.slice(ORIGIN.length);
};

function parseSvg(text, where) {
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  // DOMParser does not throw on bad XML; it returns a document holding a `parsererror` element, so
  // the count has to be checked before the root is used.
  assert.equal(doc.getElementsByTagName('parsererror').length, 0, `${where} is well-formed XML`);
  return doc.documentElement;
}

describe('generated pictures', () => {
  test('every photo is a well-formed, cacheable 800x450 SVG', async () => {
    const seen = new Set();
    for (let n = 1; n <= PHOTO_COUNT; n++) {
      const res = await get(`/media/photo/${n}.svg`);
      assert.equal(res.statusCode, 200, `photo ${n}`);
      assert.match(res.headers['content-type'], /^image\/svg\+xml/);
      // Four digits or more means at least 1000 seconds: max-age=3600 passes, max-age=600 does
      // not.
      assert.match(res.headers['cache-control'], /max-age=\d{4,}/);
      const svg = parseSvg(res.body, `photo ${n}`);
      assert.equal(svg.getAttribute('width'), '800');
      assert.equal(svg.getAttribute('height'), '450');
      assert.ok(svg.getElementsByTagName('title')[0].textContent.length > 5);
      assert.ok(!/https?:\/\/(?!www\.w3\.org)/.test(res.body), 'nothing loaded from outside');
      seen.add(res.body);
      const again = await get(`/media/photo/${n}.svg`, { 'if-none-match': res.headers.etag });
      assert.equal(again.statusCode, 304);
    }
    assert.equal(seen.size, PHOTO_COUNT, 'all photos differ');
  });

  test('a photo asked for twice before it is rendered is rendered once', async () => {
    // Both requests start before either answer is awaited, so the second can arrive while the
    // first is still rendering.
    const [a, b] = await Promise.all([get('/media/photo/5.webp'), get('/media/photo/5.webp')]);
    assert.equal(a.statusCode, 200);
    assert.equal(a.headers.etag, b.headers.etag);
    // Strict `equal` compares objects by identity: two renderings with the same bytes would fail
    // here.
    assert.equal(await photoWebp(5), await photoWebp(5));
    // Numbers run from 1 to PHOTO_COUNT. Outside that range the result is a plain null, not a
    // promise of one, hence no await.
    assert.equal(photoWebp(0), null);
    assert.equal(photoWebp(PHOTO_COUNT + 1), null);
  });

  test('every photo is also a cacheable 800x450 WebP, drawn from its SVG', async () => {
    const seen = new Set();
    for (let n = 1; n <= PHOTO_COUNT; n++) {
      const res = await get(`/media/photo/${n}.webp`);
      assert.equal(res.statusCode, 200, `photo ${n}`);
      assert.equal(res.headers['content-type'], 'image/webp');
      assert.match(res.headers['cache-control'], /max-age=\d{4,}/);
      const data = res.rawPayload;
      assert.equal(data.toString('latin1', 0, 4), 'RIFF');
      assert.equal(data.toString('latin1', 8, 12), 'WEBP');
      // The little-endian size in bytes 4 to 7 counts what follows the first eight bytes, so a
      // file of 5008 bytes must say 5000. A truncated picture fails here.
      assert.equal(data.readUInt32LE(4), data.length - 8, 'RIFF size');
      assert.ok(data.length > 1000 && data.length < 40_000, `photo ${n}: ${data.length} bytes`);
      const meta = await sharp(data).metadata();
      assert.deepEqual([meta.format, meta.width, meta.height], ['webp', 800, 450], `photo ${n}`);
      // A Set compares Buffers by identity and would find them all different; as base64 strings,
      // equal pictures collapse into one.
      seen.add(data.toString('base64'));

      assert.equal((await get(`/media/photo/${n}.webp`, { 'if-none-match': res.headers.etag })).statusCode, 304);
      const svg = await get(`/media/photo/${n}.svg`);
      assert.notEqual(svg.headers.etag, res.headers.etag, 'the drawing and the picture are cached apart');
      // The drawing's tag must not validate the WebP: a 304 here would leave a client without the
      // picture it asked for.
      assert.equal((await get(`/media/photo/${n}.webp`, { 'if-none-match': svg.headers.etag })).statusCode, 200);
    }
    assert.equal(seen.size, PHOTO_COUNT, 'all photos differ');
  });

  test('the warm-up renders every photo and keeps what was rendered', async () => {
    // Within this test the name hides the imported `before` hook. The photo is fetched ahead of
    // the warm-up so that the identity check at the end can tell reuse from a second rendering.
    const before = await photoWebp(7);
    await renderAllPhotos();
    for (let n = 1; n <= PHOTO_COUNT; n++) assert.ok((await photoWebp(n))!.data.length > 0);
    assert.equal(await photoWebp(7), before);
  });

  test('a photo is the same picture as its drawing', async () => {
    // Both formats are brought to 80x45 with three channels, 10,800 bytes each, because `distance`
    // pairs bytes by index and needs equal lengths.
    const pixels = async (data: Buffer) => (await sharp(data).resize(80, 45).removeAlpha().raw().toBuffer());
    const webp = await pixels((await get('/media/photo/12.webp')).rawPayload);
    const svg = await pixels((await get('/media/photo/12.svg')).rawPayload);
    const other = await pixels((await get('/media/photo/13.svg')).rawPayload);
    // Mean absolute difference per byte, from 0 to 255: [10, 20, 30] against [12, 20, 26] gives (2
    // + 0 + 4) / 3 = 2.
    const distance = (a: Buffer, b: Buffer) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0) / a.length;
    assert.ok(distance(webp, svg) < 4, `${distance(webp, svg)} from its drawing`);
    // A fixed limit alone would also pass if all drawings looked alike. With 2 from its own
    // drawing, the photo must be more than 8 from the other.
    assert.ok(distance(webp, other) > 4 * distance(webp, svg), 'farther from another drawing');
  });

  test('ad banners are 600x150 with readable French text', async () => {
    const { pubs } = (await get('/services/mobipub/manage.php?getData=true')).json();
    assert.ok(pubs.length >= 3 && pubs.length <= 4);
    for (const ad of pubs) {
      // Comparing the key arrays pins the order of the fields too, and rejects an extra one.
      assert.deepEqual(Object.keys(ad), ['name', 'image', 'lien']);
      const res = await get(local(ad.image));
      assert.equal(res.statusCode, 200, ad.image);
      assert.match(res.headers['content-type'], /^image\/svg\+xml/);
      const svg = parseSvg(res.body, ad.image);
      assert.equal(svg.getAttribute('width'), '600');
      assert.equal(svg.getAttribute('height'), '150');
      const texts = [...svg.getElementsByTagName('text')];
      assert.ok(texts.length >= 3);
      assert.ok(texts.every((t) => t.getAttribute('font-family') === 'sans-serif'));
      assert.ok(texts.some((t) => t.textContent === ad.name));

      const page = await get(local(ad.lien));
      assert.equal(page.statusCode, 200, ad.lien);
      assert.match(page.headers['content-type'], /^text\/html/);
      assert.match(page.body, /<html lang="fr">/);
      // The page carries apostrophes as entities, so the name is converted before the search:
      // L'Atelier is looked for as L&#39;Atelier.
      assert.ok(page.body.includes(ad.name.replace(/'/g, '&#39;')));
    }
  });

  test('every picture referenced by the posts exists', async () => {
    const { body: menu } = { body: (await get('/generer/jsons_tmp/getMenuCat.php')).json() };
    const urls = new Set<string>();
    for (const { name } of menu) {
      for (const p of (await get(`/generer/jsons_tmp/getPosts.php?cat=${name}`)).json()) {
        urls.add(p.post_thumbnail_guid);
        // The first item of each match is the whole tag and is skipped; the captured `src` is
        // kept. The Set makes a picture shared by several posts be requested once.
        for (const [, src] of p.post_content.matchAll(/<img src="([^"]+)"/g)) urls.add(src);
      }
    }
    // Guards the loop below, which would pass without checking anything if the posts held no
    // pictures.
    assert.ok(urls.size > 15);
    for (const url of urls) {
      const res = await get(local(url));
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-type'], 'image/webp', url);
    }
  });

  test("every listing's photos exist as WebP", async () => {
    // Only the path is kept, so unlike with `local` the origin written in the seed may differ from
    // ORIGIN.
    const paths = new Set(LISTINGS.flatMap((l) => [l.post_thumbnail_guid, ...l.post_medias]).map((u) => new URL(u).pathname));
    assert.ok(paths.size > 15);
    for (const p of paths) {
      assert.match(p, /^\/media\/photo\/\d+\.webp$/);
      const res = await get(p);
      assert.equal(res.statusCode, 200, p);
      assert.equal(res.headers['content-type'], 'image/webp', p);
    }
  });

  test('names in media URLs are validated, never used as paths', async () => {
    // A name of the wrong form is a 400, a well-formed one that matches nothing a 404. So
    // 9999.webp is a 404, while 1234567.webp is already refused for its form, as is the upper-case
    // 1.WEBP.
    const cases: any[][] = [
      ['/media/photo/abc.svg', 400],
      ['/media/photo/1.png', 400],
      ['/media/photo/-1.svg', 400],
      ['/media/photo/1.svg.svg', 400],
      ['/media/photo/%2e%2e%2f%2e%2e%2fetc', 400],
      ['/media/photo/..%2F..%2Fapp.ts', 400],
      ['/media/photo/0.svg', 404],
      ['/media/photo/9999.svg', 404],
      ['/media/photo/abc.webp', 400],
      ['/media/photo/1.WEBP', 400],
      ['/media/photo/1.webp.svg', 400],
      ['/media/photo/1.svg.webp', 400],
      ['/media/photo/1234567.webp', 400],
      ['/media/photo/..%2F1.webp', 400],
      ['/media/photo/0.webp', 404],
      ['/media/photo/9999.webp', 404],
      ['/media/pub/1.webp', 400],
      ['/media/pub/99.svg', 404],
      ['/media/pub/x.svg', 400],
      ['/pubs/NOPE.html', 400],
      ['/pubs/garage-rivenac', 400],
      ['/pubs/..%2f..%2fapp.ts', 400],
      ['/pubs/inconnu.html', 404],
    ];
    // Plain "../" is folded by inject itself; http.test.mjs sends it raw over a socket.
    for (const [url, status] of cases) {
      const res = await get(url);
      assert.equal(res.statusCode, status, url);
      // Refusals must be JSON with an `error` text; an HTML error page would make `json()` throw.
      assert.equal(typeof res.json().error, 'string', url);
    }
  });
});
