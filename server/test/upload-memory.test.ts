// Twelve large uploads at once: each is written to disk as it arrives, so the
// server's memory stays far below the size of what it receives.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { portOf, startTestServer } from '../test-support/fixture.ts';

const UPLOADS = 12;
/**
 * One buffer is shared by all uploads and written 640 times by each: 65536 x 640 = 41943040 bytes,
 * so the twelve send about 480 MB in total.
 */
const CHUNK = Buffer.alloc(64 * 1024, 0x5a);
const CHUNKS = 640; // 40 MB each
const BOUNDARY = '----ostrelle-memory';

let server;
let port;
let dataDir;
before(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrelle-memory-'));
  // The limit is set to the number of uploads in the test, so it leaves room for all of them at
  // once.
  server = await startTestServer({ dataDir, maxConcurrentUploads: UPLOADS });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = portOf(server.app);
});
after(async () => {
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** Sends one upload, its body made on the fly so the client side holds one chunk. */
function upload(i) {
  const head = Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="video"; filename="video-${i}.mp4"\r\nContent-Type: video/mp4\r\n\r\n`,
  );
  // latin1 writes one byte per character, which makes 24 bytes; the size check at the end adds the
  // same 24.
  const mp4 = Buffer.from('\0\0\0\x18ftypisom\0\0\x02\0isomiso2', 'latin1');
  const tail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
  // This must equal the bytes really written: if it were larger, the server would wait for a rest
  // that never comes.
  const length = head.length + mp4.length + CHUNK.length * CHUNKS + tail.length;
  return new Promise<any>((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: '/temoin/upload.php', method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': length } },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode, text }));
      },
    );
    req.on('error', reject);
    req.write(head);
    req.write(mp4);
    let sent = 0;
    // write returns false once the client's buffer is full, and pump then waits for drain. The
    // chunk is accepted even so, which is why it is counted before the write. If the last chunk
    // fills the buffer, drain calls pump again, the loop is skipped and the tail is sent.
    const pump = () => {
      while (sent < CHUNKS) {
        sent++;
        if (!req.write(CHUNK)) return void req.once('drain', pump);
      }
      req.end(tail);
    };
    pump();
  });
}

test('twelve 40 MB uploads at once are stored whole without holding them in memory', async () => {
  // gc exists only when Node runs with --expose-gc; otherwise this does nothing.
  global.gc?.();
  const before = process.memoryUsage().rss;
  let peak = before;
  // The peak has to be sampled during the uploads, as a single reading afterwards could miss it.
  // Client and server share this process, so the figure covers both.
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
  const answers = await Promise.all(Array.from({ length: UPLOADS }, (_, i) => upload(i)));
  clearInterval(sampler);
  const mb = (n) => Math.round(n / 1024 / 1024);
  console.log(`upload load: ${UPLOADS} x ${mb(CHUNK.length * CHUNKS)} MB, rss ${mb(before)} MB -> peak ${mb(peak)} MB, answers ${answers.map((a) => a.status).join(',')}`);
  assert.deepEqual(answers.map((a) => a.status), Array(UPLOADS).fill(200), answers.map((a) => a.text).join('\n').slice(0, 500));
  const stored = fs.readdirSync(path.join(dataDir, 'reporter'));
  assert.equal(stored.length, UPLOADS);
  for (const f of stored) assert.equal(fs.statSync(path.join(dataDir, 'reporter', f)).size, 24 + CHUNK.length * CHUNKS);
  assert.ok(peak - before < 200 * 1024 * 1024, `memory grew by ${mb(peak - before)} MB`);
});
