/*
 * Listens to the live radio streams over real connections and checks their sound files, pace and
 * clean-up. Most checks turn time into bytes: listen records what arrives within a given time, and
 * near compares the count with what the bit rate predicts. The server has to be listening before
 * base is built, and the tests share it. Because the timings are real, the expected amounts carry
 * a tolerance.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { LEAD_MS, mp3Frames, runningStreamTimers, STATIONS } from '../routes/radio.ts';
import { portOf, startTestServer } from '../test-support/fixture.ts';

/**
 * 32000 bits per second make 4000 bytes per second, so each 1000 ms of lead counts for 4000 bytes.
 */
const BYTES_PER_SECOND = 32000 / 8;
const LEAD_BYTES = (LEAD_MS / 1000) * BYTES_PER_SECOND;
let server;
let base;

before(async () => {
  server = await startTestServer();
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${portOf(server.app)}`;
});
after(() => server.close());

/**
 * Listens for `ms`, then hangs up. Resolves with the answer, the bytes heard,
 * and how many had come 300 ms after the answer began.
 */
function listen(path, ms) {
  return new Promise<any>((resolve, reject) => {
    const req = http.get(`${base}${path}`, (res) => {
      const chunks = [];
      let early = 0;
      res.on('data', (d) => chunks.push(d));
      // The value of early is taken when the promise resolves, so a listening time under 300 ms
      // would report 0.
      setTimeout(() => (early = Buffer.concat(chunks).length), 300);
      setTimeout(() => {
        req.destroy();
        resolve({ res, body: Buffer.concat(chunks), early });
      }, ms);
    });
    // Hanging up on an open stream can raise ECONNRESET, which is expected here; other errors
    // reject the promise.
    req.on('error', (err: NodeJS.ErrnoException) => (err.code === 'ECONNRESET' ? undefined : reject(err)));
  });
}

/**
 * Gives the server 150 ms to notice closed connections before its timers are counted.
 */
const settled = () => new Promise((r) => setTimeout(r, 150));
const near = (actual, expected, what) =>
  assert.ok(
    Math.abs(actual - expected) <= expected * 0.2,
    `${what}: ${actual} bytes, about ${expected} expected`,
  );

describe('live radio streams', () => {
  test('the loops are small CBR MP3 files of different sound', () => {
    const loops = STATIONS.map((s) =>
      fs.readFileSync(new URL(`../assets/${s.file}`, import.meta.url)),
    );
    for (const data of loops) {
      assert.ok(data.length <= 200_000);
      const { frames, frameMs } = mp3Frames(data);
      // 144 bytes every 36 ms is exactly 4000 bytes per second, which ties the loop files to
      // BYTES_PER_SECOND.
      assert.equal(frameMs, 36);
      assert.ok(
        frames.every((f) => f.length === 144),
        '32 kbps at 32 kHz: every frame 144 bytes',
      );
    }
    assert.notDeepEqual(loops[0].subarray(0, 4096), loops[1].subarray(0, 4096));
  });

  test('each station is audio/mpeg: a lead at once, then the bit rate, never ending by itself', async () => {
    // Listening for 1800 ms leaves 1.5 s after the early count at 300 ms, so about 6000 more bytes
    // are expected.
    const heard = await Promise.all(STATIONS.map(({ path }) => listen(path, 1800)));
    for (const { res, body, early } of heard) {
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], 'audio/mpeg');
      // Node sets complete only when the whole answer has arrived, so false proves that the server
      // had not ended the stream.
      assert.equal(res.complete, false, 'still open when the listener hangs up');
      // An MP3 frame header begins with the byte 0xff, so a listener who joins midway can decode
      // from the first byte.
      assert.equal(body[0], 0xff, 'starts on a frame');
      near(early, LEAD_BYTES, 'lead');
      near(body.length - early, 1.5 * BYTES_PER_SECOND, 'over the next 1.5 s');
    }
  });

  test('two listeners at once both hear the station, and leaving frees its timer', async () => {
    const [a, b, other] = await Promise.all([
      listen('/ostrelle.mp3', 800),
      listen('/ostrelle.mp3', 800),
      listen('/ostrelle2.mp3', 800),
    ]);
    for (const { body } of [a, b, other])
      assert.ok(body.length > LEAD_BYTES, `${body.length} bytes`);
    await settled();
    // The count covers all stations, so one timer left by any of the three listeners fails the
    // test.
    assert.equal(runningStreamTimers(), 0);
  });

  test('a later listener joins live, on the station clock', async () => {
    const first = listen('/ostrelle2.mp3', 1600);
    await new Promise((r) => setTimeout(r, 1000));
    const [a, b] = await Promise.all([first, listen('/ostrelle2.mp3', 300)]);
    // The first 1440 bytes of the later listener, ten frames or 360 ms, are searched for in what
    // the first one heard. Joining 1 s later should place them near byte 4000. If they are not
    // found the index is -1, which is outside the margin and fails too.
    const at = a.body.indexOf(b.body.subarray(0, 1440));
    near(at, BYTES_PER_SECOND, 'the later one starts a second further on');
  });

  test('a HEAD request answers the headers alone', async () => {
    // The stream never ends by itself, so this request can finish only if HEAD is answered without
    // starting it.
    const res = await server.app.inject({ method: 'HEAD', url: '/ostrelle2.mp3' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'audio/mpeg');
    assert.equal(res.body, '');
  });
});
