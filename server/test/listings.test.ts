import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { portOf, startTestServer } from '../test-support/fixture.ts';
import { gateIsWhole, picture } from '../test-support/senders.ts';
import { MAX_PHOTO_BYTES, PHOTO_ERRORS } from '../routes/listings.ts';
import { JPEG, MULTIPART, formBody, multipart, newListing } from '../test-support/forms.ts';
import { CITIES, LISTINGS } from '../seed/listings.mjs';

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

  let port;
  const create = async (over = {}) => (await server.app.inject({ method: 'POST', url: '/services/newAd.php', payload: newListing(over) })).json();
  const sendPhoto = (id, part, data: Buffer = JPEG, filename = 'image_05032026_lecteur_abc_media.jpg') =>
    server.app.inject({ method: 'POST', url: '/services/newAdNextStep.php', headers: MULTIPART, payload: formBody({ idJustCreate: String(id) }, { name: part, filename, type: 'image/jpg', data }) });
  const recordOf = (id) => JSON.parse(fs.readFileSync(path.join(dataDir, `annonce-${id}.json`), 'utf8'));
  const photoFiles = (id) => fs.readdirSync(dataDir).filter((f) => f.startsWith(`photo-${id}-`));

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrelle-listings-'));
    server = await startTestServer({ listingsDataDir: dataDir });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = portOf(server.app);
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
    const cities = new Set(LISTINGS.map((l) => l.filter.city).filter((c) => c !== null));
    assert.ok(cities.size >= 2);
    for (const city of cities) {
      const inCity = (await search({ ...NULLS, post_city: city })).json();
      const name = CITIES.find((c) => c.cat_id === city).name;
      assert.ok(inCity.length >= 1 && inCity.length < all.length, `${name}: ${inCity.length}`);
      assert.deepEqual(inCity.map((l) => l.post_ville), inCity.map(() => name), `every listing found is in ${name}`);
      assert.deepEqual(
        inCity.map((l) => l.post_id),
        LISTINGS.filter((l) => l.filter.city === city).map((l) => l.post_id),
        `every listing of ${name} is found`,
      );
    }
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

  it('takes what the app sends: its own request, a decimal price, the identifier as a text', async () => {
    for (const over of [{}, { post_price: 12.5 }, { post_author: '1207', post_cat_parent: '10', post_cat_enfant: '11' }, { post_title: ' ', post_phone: '06.12.34.5' }]) {
      const res = await server.app.inject({ method: 'POST', url: '/services/newAd.php', payload: newListing(over) });
      assert.equal(res.statusCode, 200, `${JSON.stringify(over)}: ${res.body}`);
      assert.ok(Number.isSafeInteger(res.json()) && res.json() > 0);
    }
  });

  for (const [what, over, member] of <any[][]>[
    ['an empty title', { post_title: '' }, 'post_title'],
    ['an empty content', { post_content: '' }, 'post_content'],
    ['an empty city', { post_city: '' }, 'post_city'],
    ['a city not in the list', { post_city: '9999 Atlantide' }, 'post_city'],
    ['a city sent by its search code', { post_city: '102' }, 'post_city'],
    ['an empty phone', { post_phone: '' }, 'post_phone'],
    ['a phone of 9 characters', { post_phone: '061234567' }, 'post_phone'],
    ['a negative price', { post_price: -1 }, 'post_price'],
    ['another author than the logged-in account', { post_author: 1 }, 'post_author'],
    ['an unknown category', { post_cat_parent: 99 }, 'post_cat_parent'],
    ['a category without subcategories', { post_cat_parent: 60 }, 'post_cat_parent'],
    ['an unknown subcategory', { post_cat_enfant: 99 }, 'post_cat_enfant'],
  ]) {
    it(`refuses a new listing with ${what}, naming the member`, async () => {
      const res = await server.app.inject({ method: 'POST', url: '/services/newAd.php', payload: newListing(over) });
      assert.equal(res.statusCode, 400);
      assert.match(res.json().error, new RegExp(`^Le membre « ${member} » doit être `));
    });
  }

  it('keeps one photo per place: a place sent again is replaced, so a listing never holds more than three', async () => {
    const id = await create();
    for (let i = 0; i < 20; i++) assert.equal((await sendPhoto(id, 'image_1', picture(i, 2000))).statusCode, 200);
    assert.equal((await sendPhoto(id, 'image_3', picture(50, 3000))).statusCode, 200);
    assert.equal((await sendPhoto(id, 'image_2', picture(51, 3000))).statusCode, 200);
    const record = recordOf(id);
    assert.deepEqual(record.photos.map((p) => p.part), ['image_1', 'image_2', 'image_3']);
    assert.deepEqual(fs.readFileSync(path.join(dataDir, record.photos[0].savedAs)), picture(19, 2000), 'the last photo sent for the place');
    assert.deepEqual(photoFiles(id).sort(), record.photos.map((p) => p.savedAs).sort(), 'the replaced files are gone');
    await gateIsWhole(server.app, port);
  });

  for (const [what, payload, error] of <any[][]>[
    ['under the part « image_4 », beyond the last place', (id) => formBody({ idJustCreate: id }, { name: 'image_4', filename: 'a.jpg', type: 'image/jpg', data: JPEG }), PHOTO_ERRORS.onePhoto],
    ['under the part « image_0 »', (id) => formBody({ idJustCreate: id }, { name: 'image_0', filename: 'a.jpg', type: 'image/jpg', data: JPEG }), PHOTO_ERRORS.onePhoto],
    ['under the part « photo »', (id) => formBody({ idJustCreate: id }, { name: 'photo', filename: 'a.jpg', type: 'image/jpg', data: JPEG }), PHOTO_ERRORS.onePhoto],
    ['under the part « image_1 » with more after its name', (id) => formBody({ idJustCreate: id }, { name: 'image_12', filename: 'a.jpg', type: 'image/jpg', data: JPEG }), PHOTO_ERRORS.onePhoto],
    [
      'as two files in one part',
      (id) => multipart([{ name: 'idJustCreate', data: String(id) }, { name: 'image_1', filename: 'a.jpg', type: 'image/jpg', data: JPEG }, { name: 'image_1', filename: 'b.jpg', type: 'image/jpg', data: JPEG }]),
      PHOTO_ERRORS.onePhoto,
    ],
    ['larger than the limit', (id) => formBody({ idJustCreate: id }, { name: 'image_1', filename: 'a.jpg', type: 'image/jpg', data: picture(3, MAX_PHOTO_BYTES + 1) }), PHOTO_ERRORS.tooLarge],
  ]) {
    it(`refuses a photo ${what} with a 400, and stores nothing`, async () => {
      const id = await create();
      const res = await server.app.inject({ method: 'POST', url: '/services/newAdNextStep.php', headers: MULTIPART, payload: payload(id) });
      assert.equal(res.statusCode, 400);
      assert.deepEqual(res.json(), { error: error });
      assert.deepEqual(recordOf(id).photos, []);
      assert.deepEqual(photoFiles(id), []);
      assert.deepEqual(fs.readdirSync(dataDir).filter((f) => f.startsWith('.')), [], 'no temporary file left');
      await gateIsWhole(server.app, port);
    });
  }

  it('takes a photo right at the size limit', async () => {
    const id = await create();
    assert.equal((await sendPhoto(id, 'image_2', picture(4, MAX_PHOTO_BYTES))).statusCode, 200);
    assert.equal(recordOf(id).photos[0].bytes, MAX_PHOTO_BYTES);
  });
});
