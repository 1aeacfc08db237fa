// Bounded load on loopback: concurrent writers lose nothing and every stored file is whole.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { portOf, startTestServer } from '../test-support/fixture.ts';

let server;
let base;
let dataDir;

before(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrelle-load-'));
  server = await startTestServer({ listingsDataDir: dataDir });
  // Port 0 lets the system pick a free port, so `base` can only be built once listen() has
  // resolved.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${portOf(server.app)}`;
});
after(async () => {
  // The server closes first, so it is no longer using the folder when that is deleted.
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** A small JPEG of its own bytes, so a mixed-up or cut file is caught. */
function jpeg(i) {
  // The hash depends only on `i`, so the final check can rebuild the same bytes instead of keeping
  // them.
  const body = crypto.createHash('sha256').update(`photo-${i}`).digest();
  return Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]), body, Buffer.alloc(20000, i), Buffer.from([0xff, 0xd9])]);
}

test('50 concurrent photo uploads over 17 new listings are all stored whole', async () => {
  const ids = [];
  for (let n = 0; n < 17; n++) {
    const res = await fetch(`${base}/services/newAd.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ post_author: 1207, post_title: `Annonce ${n}`, post_content: 'Texte de test', post_city: '7504 Mortessac', post_cat_parent: 20, post_cat_enfant: 23, post_price: 0, post_phone: '0612345678' }),
    });
    ids.push(String(await res.json()));
  }
  // Three uploads go to each listing, under distinct slots because a slot sent again replaces its
  // photo. Upload 49 gets ids[16] and slot 2, so the 17th listing receives only two.
  const uploads = Array.from({ length: 50 }, (_, i) => ({ i, id: ids[Math.floor(i / 3)], slot: (i % 3) + 1 }));
  // All requests start before any is awaited, so uploads to the same listing can overlap while its
  // record is being updated.
  const answers = await Promise.all(
    uploads.map(({ i, id, slot }) => {
      const form = new FormData();
      form.append('idJustCreate', id);
      form.append(`image_${slot}`, new Blob([jpeg(i)], { type: 'image/jpg' }), `image_${i}.jpg`);
      return fetch(`${base}/services/newAdNextStep.php`, { method: 'POST', body: form }).then((r) => r.status);
    }),
  );
  assert.deepEqual(answers.filter((s) => s !== 200), []);
  const stored = new Map();
  for (const id of new Set(ids)) {
    const record = JSON.parse(fs.readFileSync(path.join(dataDir, `annonce-${id}.json`), 'utf8'));
    // Client file names are unique per upload, so a photo missing from its record leaves the map
    // below 50 entries.
    for (const photo of record.photos) stored.set(photo.clientFileName, fs.readFileSync(path.join(dataDir, photo.savedAs)));
  }
  assert.equal(stored.size, 50, 'every accepted photo is recorded with its listing');
  for (const { i } of uploads) {
    assert.ok(stored.get(`image_${i}.jpg`)?.equals(jpeg(i)), `photo ${i} is whole`);
  }
});
