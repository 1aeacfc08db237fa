// A soak of the upload gate: for a few seconds, honest uploads (retrying when
// told to), slow, stalling, trickling, vanishing and refused ones arrive side
// by side at both upload endpoints. At the end the gate is whole, no answer is
// a 5xx, and every honest upload is stored byte for byte, with nothing else.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { portOf, startTestServer } from '../test-support/fixture.ts';
import { newListing } from '../test-support/forms.ts';
import { filePart, gateIsWhole, picture, send, upToFilePart, type Outcome } from '../test-support/senders.ts';

/**
 * Clients start for this long, at most one every EVERY_MS: 8000 / 60 gives about 133 of them. The
 * test itself runs longer, since it then waits for the last ones to finish.
 */
const SOAK_MS = 8000;
const EVERY_MS = 60;
const MAX_REPORTER_BYTES = 200_000;
/**
 * The limits are set low so that a few seconds of traffic fill both the places and the queue. The
 * clients' rates lie on either side of uploadAverageBytesPerSecond: honest ones send at 40,000
 * bytes/s or more, slow ones at 3000, trickling ones at 10.
 */
const SETTINGS = {
  maxConcurrentUploads: 4,
  maxQueuedUploads: 6,
  uploadWindowMs: 500,
  uploadGraceMs: 1000,
  uploadAverageBytesPerSecond: 8192,
  uploadWaitMs: 1500,
  idleTimeoutMs: 3000,
  maxReporterBytes: MAX_REPORTER_BYTES,
};

let server: Awaited<ReturnType<typeof startTestServer>>;
let port: number;
before(async () => {
  server = await startTestServer(SETTINGS);
  // Port 0 lets the system choose a free port, so portOf can only read it after listen has
  // resolved.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = portOf(server.app);
});
after(() => server.close());

/** A small seeded generator, so a failing soak can be replayed. */
function rng(seed: number) {
  // ">>> 0" keeps the state an unsigned 32-bit integer. The product stays below 2 ** 53, so no
  // bits are lost before the cut, and the result lies in [0, 1).
  let s = seed >>> 0;
  return () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
}

const hash = (data: Buffer) => crypto.createHash('sha256').update(data).digest('hex');
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

type Kind = 'honest' | 'slow' | 'trickling' | 'stalling' | 'vanishing' | 'notPicture' | 'foreign' | 'tooLarge';
/**
 * Shares of the traffic, adding up to 1. A new kind must take its share from the others, or the
 * last ones are drawn less often than stated.
 */
const KINDS: [Kind, number][] = [
  ['honest', 0.45],
  ['slow', 0.08],
  ['trickling', 0.08],
  ['stalling', 0.05],
  ['vanishing', 0.14],
  ['notPicture', 0.08],
  ['foreign', 0.06],
  ['tooLarge', 0.06],
];

test('honest, slow, vanishing and refused uploads for a while: the gate ends whole and every honest upload is stored', async () => {
  const next = rng(2027);
  // Takes each share off the draw until it falls below zero. A draw of 0.5 leaves 0.05 after
  // "honest", then goes negative at "slow", which is chosen.
  const pick = (): Kind => {
    let x = next();
    for (const [kind, share] of KINDS) if ((x -= share) < 0) return kind;
    // Reached only when rounding in the subtractions leaves a draw close to 1 at zero or just
    // above.
    return 'honest';
  };
  const reporterDir = path.join(server.dataDir, 'reporter');
  const honestReporter: string[] = [];
  const honestListings: { id: number; data: Buffer }[] = [];
  const statuses = new Map<string, number>();
  // An outcome without a status, where no answer came, is counted under "coupé".
  const count = (kind: string, outcome: Outcome) => {
    const key = `${kind} ${outcome.status ?? 'coupé'}`;
    statuses.set(key, (statuses.get(key) ?? 0) + 1);
  };
  let retries = 0;
  let slowestHonest = 0;
  let peak = { active: 0, waiting: 0 };
  // The peaks are sampled every 10 ms and only logged, never asserted: a shorter peak can be
  // missed.
  const sampler = setInterval(() => {
    const { active, waiting } = server.app.uploadGate.load;
    peak = { active: Math.max(peak.active, active), waiting: Math.max(peak.waiting, waiting) };
  }, 10);

  /** An honest client: sends at its pace, and again after Retry-After when the server is busy. */
  async function honest(i: number): Promise<void> {
    // From 5000 to 124,999 bytes, so an honest photo stays under MAX_REPORTER_BYTES and cannot be
    // refused for its size.
    const data = picture(i, 5000 + Math.floor(next() * 120_000));
    const toListing = next() < 0.3;
    let body: Buffer;
    let target: string;
    if (toListing) {
      // A listing photo needs its listing first: the answer is the new id, which the form then
      // carries as idJustCreate.
      const res = await fetch(`http://127.0.0.1:${port}/services/newAd.php`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(newListing()) });
      const id = (await res.json()) as number;
      // The part name runs through image_1 to image_3: client 4 sends image_2.
      body = filePart(`image_${1 + (i % 3)}`, `image_${i}.jpg`, data, { idJustCreate: String(id) });
      target = '/services/newAdNextStep.php';
      honestListings.push({ id, data });
    } else {
      body = filePart('image', `image_${i}.jpg`, data);
      target = '/temoin/upload.php';
      honestReporter.push(hash(data));
    }
    // About three in ten send with no set rate. At the lowest rate, the largest photo takes about
    // 3 s.
    const rate = next() < 0.3 ? undefined : 40_000 + Math.floor(next() * 400_000);
    const started = Date.now();
    for (let attempt = 0; ; attempt++) {
      const outcome = await send(port, body, { path: target, bytesPerSecond: rate, giveUpMs: 30_000 }).outcome;
      count('honest', outcome);
      // At most eight retries: a ninth busy answer falls through to the assertion and fails the
      // test.
      if ((outcome.status === 429 || outcome.status === 503) && attempt < 8) {
        retries++;
        // Retry-After is in seconds, the pause in milliseconds.
        await pause(Number(outcome.headers['retry-after']) * 1000);
        continue;
      }
      assert.equal(outcome.status, 200, `honest upload ${i}: ${outcome.status} ${outcome.body}`);
      slowestHonest = Math.max(slowestHonest, Date.now() - started);
      return;
    }
  }

  async function other(kind: Kind, i: number): Promise<void> {
    // The offset keeps this first argument apart from those of the honest clients, whose index
    // stays far below 10,000.
    const data = picture(10_000 + i, 20_000 + Math.floor(next() * 80_000));
    const body = filePart('image', `other_${i}.jpg`, data);
    let outcome: Outcome;
    // At least 20,000 bytes at 3000 bytes/s would need over 6 s, and at 10 bytes/s over half an
    // hour.
    if (kind === 'slow') outcome = await send(port, body, { bytesPerSecond: 3000 }).outcome;
    else if (kind === 'trickling') outcome = await send(port, body, { bytesPerSecond: 10 }).outcome;
    else if (kind === 'stalling') outcome = await send(port, body, { stall: true, firstBytes: upToFilePart(body) }).outcome;
    else if (kind === 'vanishing') {
      // At least 150 kB at 100 kB/s: gone well before the end, in the queue or while received.
      const sender = send(port, filePart('image', `gone_${i}.jpg`, picture(i, 150_000)), { bytesPerSecond: 100_000 });
      // After 650 ms at the latest, about 65,000 of the 150,000 bytes can have left.
      await pause(50 + next() * 600);
      sender.vanish();
      outcome = await sender.outcome;
    } else if (kind === 'notPicture') outcome = await send(port, filePart('image', 'x.jpg', Buffer.from('#!/bin/sh\necho non\n'.repeat(200)))).outcome;
    else if (kind === 'foreign') outcome = await send(port, body, { headers: { origin: 'https://evil.example' } }).outcome;
    else outcome = await send(port, filePart('image', 'big.jpg', picture(i, MAX_REPORTER_BYTES + 50_000))).outcome;
    count(kind, outcome);
    // No status is accepted here: the connection may end without an answer.
    assert.ok(outcome.status === undefined || outcome.status < 500, `${kind}: ${outcome.status}`);
    // Whatever was refused, cut or dropped is never a success.
    assert.notEqual(outcome.status, 200, `${kind} ${i} was taken`);
  }

  const clients: Promise<void>[] = [];
  const failures: unknown[] = [];
  const started = Date.now();
  for (let i = 0; Date.now() - started < SOAK_MS; i++) {
    const kind = pick();
    // Clients are not awaited here, so they overlap. The catch is attached at once, so a failure
    // during the loop is kept for later instead of becoming an unhandled rejection.
    clients.push((kind === 'honest' ? honest(i) : other(kind, i)).catch((error: unknown) => void failures.push(error)));
    await pause(EVERY_MS);
  }
  await Promise.all(clients);
  clearInterval(sampler);
  // Thrown before the storage checks: the honest lists are filled before sending, so they only
  // describe what must be stored once every honest client has succeeded.
  if (failures.length > 0) throw failures[0];

  const total = [...statuses.values()].reduce((a, b) => a + b, 0);
  console.log(
    `upload soak: ${clients.length} clients over ${SOAK_MS / 1000} s, ${total} requests; ` +
      `${honestReporter.length + honestListings.length} honest (${honestReporter.length} reporter, ${honestListings.length} listing photos), ${retries} retries after 429/503, slowest ${slowestHonest} ms; ` +
      `peak ${peak.active} places taken, ${peak.waiting} waiting; answers: ${[...statuses].sort().map(([k, n]) => `${k}: ${n}`).join(', ')}`,
  );

  // Runs before the directory is read, because its own upload is the "+ 1" in the count below.
  await gateIsWhole(server.app, port);
  const stored = fs.readdirSync(reporterDir);
  assert.deepEqual(stored.filter((f) => f.startsWith('.')), [], 'no temporary file left');
  const storedHashes = stored.map((f) => hash(fs.readFileSync(path.join(reporterDir, f)))).sort();
  // Every honest upload whole, nothing else (but the final check's own upload).
  assert.equal(storedHashes.length, honestReporter.length + 1);
  // Together with the exact count above, this leaves no room for a second copy from a retry or for
  // a file from a refused client.
  for (const h of honestReporter) assert.ok(storedHashes.includes(h), 'an honest reporter upload is stored whole');
  for (const { id, data } of honestListings) {
    const record = server.app.listings.get(id);
    // Exactly one photo, however many attempts the client needed.
    assert.equal(record?.photos.length, 1, `listing ${id}`);
    assert.deepEqual(fs.readFileSync(path.join(server.app.listings.dir, record.photos[0].savedAs)), data);
  }
});
