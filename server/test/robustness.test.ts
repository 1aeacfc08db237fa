// Everything at once over the network: good and hostile requests to every
// endpoint side by side, with slow senders holding connections. No answer is
// a 5xx and nothing accepted is lost.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { portOf, startTestServer } from '../test-support/fixture.ts';
import { BOUNDARY, MULTIPART, formBody } from '../test-support/forms.ts';

/**
 * The order counts: slow senders pick their target with `POSTS[i % 4]`, which leaves out the last
 * two, the ones that are sent photo forms below.
 */
const POSTS = ['/temoin/loginCheck.php', '/services/newCom.php', '/services/searchAd.php', '/services/newAd.php', '/services/newAdNextStep.php', '/temoin/upload.php'];
const MULTIPART_TYPE = MULTIPART['content-type'];

let server: Awaited<ReturnType<typeof startTestServer>>;
let base: string;
let port: number;
let dataDir: string;

before(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrelle-robust-'));
  // The short body timeout is what should end the slow senders; the folder of its own lets the
  // last checks count files exactly.
  server = await startTestServer({ dataDir, bodyTimeoutMs: 2000 });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = portOf(server.app);
  base = `http://127.0.0.1:${port}`;
});
after(async () => {
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** A form whose file, when there is one, says it is a JPEG. */
const form = (fields: Record<string, string>, file?: { name: string; filename: string; data: Buffer }): Buffer =>
  formBody(fields, file && { ...file, type: 'image/jpeg' });

/** A JPEG of its own bytes, so a mixed-up or cut file is caught. */
const jpeg = (seed: string): Buffer => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), crypto.createHash('sha256').update(seed).digest(), Buffer.alloc(30000, seed.length), Buffer.from([0xff, 0xd9])]);
/**
 * A shell script, an HTML page, the first bytes of an executable and an empty file. They are sent
 * through `form`, which labels each of them image/jpeg.
 */
const lies = [Buffer.from('#!/bin/sh\necho pwned\n'), Buffer.from('<html><script>alert(1)</script>'), Buffer.from('MZ\x90\0', 'latin1'), Buffer.alloc(0)];
/**
 * `deep(3)` gives [[[]]]; other delimiters nest objects instead.
 */
const deep = (depth: number, open = '[', close = ']') => open.repeat(depth) + close.repeat(depth);
/**
 * Ten bodies, each sent to the six endpoints, so 60 requests. Some are valid JSON with awkward
 * values: 1e99999 parses to Infinity. The padded login is 70,000 characters long and lacks its
 * closing brace.
 */
const hostileBodies = [
  deep(10000),
  deep(5000, '{"a":', '}'),
  `{"comUserId":${deep(2000)}}`,
  '{"username":"a","usermdp":"b"'.padEnd(70000, ' '),
  '{"__proto__":{"admin":true},"username":"a","usermdp":"b"}',
  '{"constructor":{"prototype":{"x":1}}}',
  JSON.stringify({ post_keyword: 'x'.repeat(300), post_cat_parent: null, post_cat_enfant: null, post_city: null, post_prix_min: null, post_prix_max: null }),
  '\u0000\u0001\u0002',
  '1e99999',
  '"' + '\\u0000'.repeat(1000) + '"',
];

const comment = (i: number) => ({ comPseudo: `Lecteur ${i}`, comEmail: 'a@b.c', comTexte: `Commentaire ${i}`, comSingleId: 48213, comParentId: 0 });
/**
 * The title carries `i`, which later ties each stored record to the request that made it.
 */
const listing = (i: number) => ({ post_author: 1207, post_title: `Robuste ${i}`, post_content: 'Texte', post_city: '7504 Mortessac', post_cat_parent: 20, post_cat_enfant: 23, post_price: i, post_phone: '0612345678' });

/** Opens a POST and sends its body a byte now and then, until the server cuts it off. */
function slowSender(url: string): Promise<number> {
  // This promise never rejects. It gives the milliseconds until the connection closed, whichever
  // side closed it.
  return new Promise<any>((resolve) => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1');
    // At one byte every 250 ms the announced 100,000 bytes would take about seven hours, so the
    // body cannot complete within the test.
    socket.write(`POST ${url} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n`);
    const timer = setInterval(() => socket.writable && socket.write('['), 250);
    // An 'error' event without a listener would be thrown and end the process. 'close' still
    // follows, and settles the promise.
    socket.on('error', () => {});
    // The test's own bound, gone with the connection so it holds nothing up.
    const giveUp = setTimeout(() => socket.destroy(), 15000);
    socket.on('close', () => {
      clearInterval(timer);
      clearTimeout(giveUp);
      resolve(Date.now() - started);
    });
    // Nothing here listens for data, so the socket must be set flowing; otherwise an unread answer
    // could hold back its end and the 'close' awaited above.
    socket.resume();
  });
}

test('deep nesting to every POST endpoint is a 4xx', async () => {
  for (const url of POSTS) {
    for (const body of [deep(10000), deep(10000, '{"a":', '}')]) {
      const res = await server.app.inject({ method: 'POST', url, payload: body, headers: { 'content-type': 'application/json' } });
      assert.ok(res.statusCode >= 400 && res.statusCode < 500, `${url}: ${res.statusCode}`);
    }
  }
});

test('good and hostile requests at once, with slow senders: no 5xx and nothing accepted lost', async () => {
  const statuses: number[] = [];
  // Records the status of each answered request, so the 5xx count also covers the listing
  // requests, which are not in `answered`.
  const send = async (url: string, body: string | Buffer, type: string) => {
    const res = await fetch(`${base}${url}`, { method: 'POST', headers: { 'content-type': type }, body });
    statuses.push(res.status);
    return res;
  };
  // Started first, five on each of four endpoints, so that their connections are open while the
  // other requests run.
  const slow = Array.from({ length: 20 }, (_, i) => slowSender(POSTS[i % 4]));
  // The server is shared with the test above, so new comments are counted from this baseline.
  const commentsBefore = server.app.pendingComments.length;

  const goodComments = Array.from({ length: 100 }, (_, i) => send('/services/newCom.php', JSON.stringify(comment(i)), 'application/json'));
  const hostile = POSTS.flatMap((url) => hostileBodies.map((body) => send(url, body, 'application/json')));
  const garbageForms = POSTS.map((url) => send(url, Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"; filename="x"\r\n\r\nno end`), MULTIPART_TYPE));
  // Only these are awaited at this point, because the photos need the listing ids; the requests
  // already started go on meanwhile.
  const ids = await Promise.all(Array.from({ length: 20 }, async (_, i) => (await send('/services/newAd.php', JSON.stringify(listing(i)), 'application/json')).json()));
  const photos = ids.map((id, i) => send('/services/newAdNextStep.php', form({ idJustCreate: String(id) }, { name: 'image_1', filename: `p${i}.jpg`, data: jpeg(`listing-${i}`) }), MULTIPART_TYPE));
  // Sent for the same listings as the good photos and at the same time, under `image_2`: 20 ids by
  // 4 files make 80 requests.
  const lyingPhotos = ids.flatMap((id) => lies.map((data) => send('/services/newAdNextStep.php', form({ idJustCreate: String(id) }, { name: 'image_2', filename: 'x.jpg', data }), MULTIPART_TYPE)));
  const uploads = Array.from({ length: 20 }, (_, i) => send('/temoin/upload.php', form({}, { name: 'image', filename: `r${i}.jpg`, data: jpeg(`reporter-${i}`) }), MULTIPART_TYPE));
  const lyingUploads = lies.flatMap((data) => ['image', 'video'].map((name) => send('/temoin/upload.php', form({}, { name, filename: 'x.mp4', data }), MULTIPART_TYPE)));

  // The good comments must stay first, because their answers are picked out below with `slice(0,
  // 100)`.
  const answered = await Promise.all([...goodComments, ...hostile, ...garbageForms, ...photos, ...lyingPhotos, ...uploads, ...lyingUploads]);
  const slowMs = await Promise.all(slow);
  const fiveHundreds = statuses.filter((s) => s >= 500).length;
  // With the sizes above this counts 314 answers, 294 from `answered` and 20 from the new
  // listings, plus 20 slow senders: 334 requests.
  console.log(`robustness: ${statuses.length + slow.length} requests (${slow.length} slow senders), ${fiveHundreds} answers 5xx, slow senders cut after ${Math.min(...slowMs)}-${Math.max(...slowMs)} ms`);
  assert.equal(fiveHundreds, 0);
  // A sender the server did not cut would end by its own 15-second limit and fail here.
  assert.ok(slowMs.every((ms) => ms < 5000), 'slow senders are cut off');

  // Every good comment is pending, once, under its own number.
  const numbers = await Promise.all(answered.slice(0, 100).map((r) => r.clone().json().catch(() => null)));
  // A number given twice, or several answers without JSON, which all become null, would leave
  // fewer than 100 values.
  assert.equal(new Set(numbers).size, 100);
  // Exactly 100 also means that none of the hostile bodies sent to newCom.php was kept as a
  // comment.
  assert.equal(server.app.pendingComments.length - commentsBefore, 100);
  // Every listing has its own id and exactly its own photo, whole.
  assert.equal(new Set(ids).size, 20);
  for (const [i, id] of ids.entries()) {
    const record = JSON.parse(fs.readFileSync(path.join(dataDir, 'listings', `annonce-${id}.json`), 'utf8'));
    assert.equal(record.post_title, `Robuste ${i}`);
    // One name only: the false `image_2` files must have left no trace in the record.
    assert.deepEqual(record.photos.map((p: { clientFileName: string }) => p.clientFileName), [`p${i}.jpg`]);
    assert.ok(fs.readFileSync(path.join(dataDir, 'listings', record.photos[0].savedAs)).equals(jpeg(`listing-${i}`)));
  }
  // The reporter folder holds the twenty good uploads and nothing else (no temporary file left either).
  const stored = fs.readdirSync(path.join(dataDir, 'reporter'));
  assert.equal(stored.length, 20, stored.join());
  // Compared by hash of content, so neither the stored names nor the order of the folder matters.
  const contents = new Set(stored.map((f) => crypto.createHash('sha256').update(fs.readFileSync(path.join(dataDir, 'reporter', f))).digest('hex')));
  for (let i = 0; i < 20; i++) assert.ok(contents.has(crypto.createHash('sha256').update(jpeg(`reporter-${i}`)).digest('hex')), `upload ${i} whole`);
  // Looks for names starting with a dot or ending in .tmp, which would be unfinished files left
  // behind.
  assert.deepEqual(fs.readdirSync(path.join(dataDir, 'listings')).filter((f) => f.startsWith('.') || f.endsWith('.tmp')), []);
});
