import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestServer } from '../test-support/fixture.ts';
import { JPEG, MULTIPART, formBody, newListing } from '../test-support/forms.ts';
import { LISTINGS } from '../seed/listings.mjs';

const NULLS = {
  post_keyword: null,
  post_cat_parent: null,
  post_cat_enfant: null,
  post_city: null,
  post_prix_min: null,
  post_prix_max: null,
};
describe('listings', () => {
  let server;
  let dataDir;
  const search = (body) =>
    server.app.inject({ method: 'POST', url: '/services/searchAd.php', payload: body });

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrelle-listings-'));
    server = await startTestServer({ listingsDataDir: dataDir });
  });
  after(async () => {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('seeds at least 30 listings, all found by an empty search, with absolute addresses', async () => {
    assert.ok(LISTINGS.length >= 30);
    const res = await search(NULLS);
    assert.equal(res.statusCode, 200);
    const found = res.json();
    assert.equal(found.length, LISTINGS.length);
    assert.ok(
      found.every((l) => l.post_thumbnail_guid.startsWith('http://fallback.test:8100/') && !('filter' in l)),
    );
    assert.ok(found.every((l) => Array.isArray(l.post_medias) && l.post_medias.length >= 1));
  });

  it('filters by keyword in title or content, accents and case aside', async () => {
    const velo = (await search({ ...NULLS, post_keyword: 'VELO' })).json();
    assert.equal(velo.length, 2);
    assert.ok(velo.every((l) => /v[ée]lo/i.test(l.post_title + l.post_content)));
    const content = (await search({ ...NULLS, post_keyword: 'viabilisé' })).json();
    assert.deepEqual(
      content.map((l) => l.post_title),
      ['Terrain constructible 900 m²'],
    );
  });

  it('filters by category, subcategory and city; empty texts mean any', async () => {
    const vehicles = (await search({ ...NULLS, post_cat_parent: 20, post_cat_enfant: '' })).json();
    assert.equal(vehicles.length, 7);
    const bikes = (
      await search({ ...NULLS, post_cat_parent: '20', post_cat_enfant: 23, post_city: '' })
    ).json();
    assert.equal(bikes.length, 3);
    const all = (await search(NULLS)).json();
    const city = LISTINGS.find((l) => l.filter.city !== null).filter.city;
    const inCity = (await search({ ...NULLS, post_city: city })).json();
    assert.ok(inCity.length >= 1 && inCity.length < all.length);
  });

  it('answers error when nothing matches', async () => {
    const res = await search({ ...NULLS, post_keyword: 'zzzintrouvable' });
    assert.equal(res.statusCode, 200);
    assert.ok(res.json().error);
  });

  for (const [what, body] of <any[][]>[
    ['a missing member', { post_keyword: null }],
    ['an unexpected member', { ...NULLS, extra: 1 }],
    ['a category that is not an identifier', { ...NULLS, post_cat_parent: 'immobilier' }],
    ['an array', []],
  ]) {
    it(`refuses ${what} with a 400 and a clear error`, async () => {
      const res = await search(body);
      assert.equal(res.statusCode, 400);
      assert.match(res.json().error, /membre|objet/i);
    });
  }

  it('gives the cities, the categories and the subcategories of one', async () => {
    const cities = (await server.app.inject({ url: '/generer/jsons_tmp/getVilles.php' })).json();
    assert.ok(
      cities.length >= 10 && cities.every((c) => 'cat_id' in c && 'id' in c && 'name' in c),
    );
    const cats = (
      await server.app.inject({ url: '/generer/jsons_tmp/getCategories.php?q=category' })
    ).json();
    assert.ok(cats.every((c) => 'cat_ID' in c && 'cat_name' in c));
    const subs = (
      await server.app.inject({
        url: '/generer/jsons_tmp/getCategories.php?q=subcategory&parent_cat=20',
      })
    ).json();
    assert.deepEqual(
      subs.map((s) => s.cat_name),
      ['Voitures', 'Motos', 'Vélos'],
    );
    const none = (
      await server.app.inject({
        url: '/generer/jsons_tmp/getCategories.php?q=subcategory&parent_cat=60',
      })
    ).json();
    assert.deepEqual(none, []);
    const bad = await server.app.inject({ url: '/generer/jsons_tmp/getCategories.php?q=tout' });
    assert.equal(bad.statusCode, 400);
  });

  it('keeps a new listing pending and saves its photo under a generated name', async () => {
    const created = await server.app.inject({
      method: 'POST',
      url: '/services/newAd.php',
      payload: newListing(),
    });
    assert.equal(created.statusCode, 200);
    const id = created.json();
    assert.ok(Number.isSafeInteger(id) && id > 0);
    const upload = formBody(
      { idJustCreate: String(id) },
      { name: 'image_1', filename: '../../evil.jpg', type: 'image/jpg', data: JPEG },
    );
    const res = await server.app.inject({
      method: 'POST',
      url: '/services/newAdNextStep.php',
      payload: upload, headers: MULTIPART,
    });
    assert.equal(res.statusCode, 200);
    const record = JSON.parse(fs.readFileSync(path.join(dataDir, `annonce-${id}.json`), 'utf8'));
    assert.equal(record.status, 'pending');
    assert.equal(record.post_city, '7504 Mortessac');
    assert.equal(record.photos.length, 1);
    assert.equal(record.photos[0].clientFileName, '../../evil.jpg');
    assert.match(record.photos[0].savedAs, /^photo-\d+-[0-9a-f]{16}\.jpg$/);
    assert.deepEqual(fs.readFileSync(path.join(dataDir, record.photos[0].savedAs)), JPEG);
    const search = await server.app.inject({
      method: 'POST',
      url: '/services/searchAd.php',
      payload: { ...NULLS, post_keyword: 'Vélo à vendre' },
    });
    assert.ok(search.json().error, 'a pending listing is not published');
  });

  it('refuses malformed listings and uploads that are not images', async () => {
    const bad = await server.app.inject({
      method: 'POST',
      url: '/services/newAd.php',
      payload: newListing({ post_price: '12' }),
    });
    assert.equal(bad.statusCode, 400);
    assert.match(bad.json().error, /post_price/);
    const id = (
      await server.app.inject({ method: 'POST', url: '/services/newAd.php', payload: newListing() })
    ).json();
    const text = formBody(
      { idJustCreate: String(id) },
      {
        name: 'image_1',
        filename: 'a.jpg',
        type: 'image/jpg',
        data: Buffer.from('<script>1</script>'),
      },
    );
    const notImage = await server.app.inject({
      method: 'POST',
      url: '/services/newAdNextStep.php',
      payload: text, headers: MULTIPART,
    });
    assert.equal(notImage.statusCode, 400);
    assert.match(notImage.json().error, /pas une image/);
    const unknown = formBody(
      { idJustCreate: '1' },
      { name: 'image_1', filename: 'a.jpg', type: 'image/jpg', data: JPEG },
    );
    assert.equal(
      (await server.app.inject({ method: 'POST', url: '/services/newAdNextStep.php', payload: unknown, headers: MULTIPART }))
        .statusCode,
      400,
    );
    const broken = await server.app.inject({
      method: 'POST',
      url: '/services/newAdNextStep.php',
      payload: 'garbage',
      headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
    });
    assert.equal(broken.statusCode, 400);
    assert.match(broken.json().error, /multipart/);
  });
});
