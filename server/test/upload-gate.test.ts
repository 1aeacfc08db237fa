// The upload gate under slow, stalling and vanishing clients, over real sockets:
// every way a request ends gives its place back, once, and a waiting upload
// gets an answer. Each case ends with a normal upload and the gate whole.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createUploadGate, type Place } from '../lib/upload-gate.ts';
import { TOO_MANY_UPLOADS, UPLOADS_BUSY } from '../lib/upload-handler.ts';
import { TOO_SLOW } from '../lib/slow-senders.ts';
import { portOf, startTestServer } from '../test-support/fixture.ts';
import { filePart, gateIsWhole, picture, send, upToFilePart } from '../test-support/senders.ts';

type Server = Awaited<ReturnType<typeof startTestServer>>;

/**
 * Port 0 lets the system pick a free port, so several servers can run side by side. Callers need
 * real sockets to be able to stall or drop a connection.
 */
async function listening(options: Parameters<typeof startTestServer>[0]) {
  const server = await startTestServer(options);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  return { server, port: portOf(server.app) };
}

/** Resolves once `check` holds, looked at on each turn of the gate; fails after `ms`. */
async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`still not ${what}`);
    // The server runs in this same process, so the loop has to yield; without the pause the state
    // it looks at could not change.
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Lists whatever is in the reporter folder, temporary files included, which the check on cut
 * uploads relies on.
 */
const storedPhotos = (server: Server) => fs.readdirSync(path.join(server.dataDir, 'reporter'));

describe('the gate itself', () => {
  // A signal that is not aborted, for requests whose client stays.
  const never = new AbortController().signal;

  it('a place given back twice frees one place only', async () => {
    // One place, a queue of four, and at most 1000 ms of waiting.
    const gate = createUploadGate(1, 4, 1000);
    const first = (await gate.enter(never)) as Place;
    // Not awaited: it cannot settle until `first` leaves.
    const second = gate.enter(never);
    first.leave();
    first.leave();
    const place = (await second) as Place;
    // Had the second `leave` counted as well, the gate would show no active place while `second`
    // still holds one.
    assert.deepEqual(gate.load, { active: 1, waiting: 0 });
    place.leave();
    await gate.idle();
    assert.deepEqual(gate.load, { active: 0, waiting: 0 });
  });

  it('a request gone while it waits is never let in, and leaves the queue at once', async () => {
    const gate = createUploadGate(1, 4, 1000);
    const holder = (await gate.enter(never)) as Place;
    const client = new AbortController();
    const waiting = gate.enter(client.signal);
    const next = gate.enter(never);
    client.abort();
    assert.equal(await waiting, 'gone');
    // Only the aborted entry has left the queue: the holder is still in and `next` still waits.
    assert.deepEqual(gate.load, { active: 1, waiting: 1 });
    holder.leave();
    // If the gone request had been given the place, `next` would end as a 'timeout' string, and
    // calling `leave` on it would throw.
    ((await next) as Place).leave();
    assert.deepEqual(gate.load, { active: 0, waiting: 0 });
    assert.equal(await gate.enter(client.signal), 'gone', 'already gone: not even a place taken');
  });

  it('a full queue and a wait that runs out are refusals, and cost no place', async () => {
    // With one place and a queue of one, the holder is let in, the second call waits, the third is
    // 'full' at once, and the second becomes 'timeout' after 50 ms.
    const gate = createUploadGate(1, 1, 50);
    const holder = (await gate.enter(never)) as Place;
    const waiting = gate.enter(never);
    assert.equal(await gate.enter(never), 'full');
    assert.equal(await waiting, 'timeout');
    assert.deepEqual(gate.load, { active: 1, waiting: 0 });
    holder.leave();
    await gate.idle();
  });
});

describe('lost places', () => {
  let server: Server;
  let port: number;
  before(async () => ({ server, port } = await listening({ maxConcurrentUploads: 2, uploadWindowMs: 400 })));
  after(() => server.close());

  it('uploads closed while they wait never take the places the cut ones give back', async () => {
    const body = filePart('image', 'a.jpg', picture(1, 50_000));
    const stalled = [1, 2].map(() => send(port, body, { stall: true, firstBytes: upToFilePart(body) }));
    await until(() => server.app.uploadGate.load.active === 2, 'holding both places');
    // Both places are held by now, so this second pair can only queue. The test waits until it is
    // seen there before closing it; otherwise it might close before ever entering the queue.
    const closed = [1, 2].map(() => send(port, body, { stall: true, firstBytes: upToFilePart(body) }));
    await until(() => server.app.uploadGate.load.waiting === 2, 'waiting');
    for (const c of closed) c.vanish();
    const cut = await Promise.all(stalled.map((s) => s.outcome));
    // An outcome without a status is a connection that ended with no HTTP answer.
    assert.ok(cut.every((c) => c.status === undefined), 'the stalled uploads are cut');
    await gateIsWhole(server.app, port);
  });

  it('uploads closed while being received, and ones cut, each give their place back', async () => {
    const body = filePart('image', 'a.jpg', picture(2, 200_000));
    // At 50,000 bytes a second each 200,000-byte picture needs about four seconds, so all four are
    // still unfinished when they vanish: two while being received and two while waiting.
    const senders = [1, 2, 3, 4].map(() => send(port, body, { bytesPerSecond: 50_000 }));
    await until(() => server.app.uploadGate.load.active === 2 && server.app.uploadGate.load.waiting === 2, 'two in, two waiting');
    for (const s of senders) s.vanish();
    await gateIsWhole(server.app, port);
  });
});

describe('waiting uploads', () => {
  let server: Server;
  let port: number;
  // The 800 ms wait is well under the idle timeout of 2500 ms, so a waiting upload should get its
  // refusal before its quiet connection could be closed.
  before(async () => ({ server, port } = await listening({ maxConcurrentUploads: 2, maxQueuedUploads: 1, uploadWaitMs: 800, idleTimeoutMs: 2500 })));
  after(() => server.close());

  it('are answered 503 with Retry-After when no place frees in time, never reset', async () => {
    const photos = [picture(10, 400_000), picture(11, 400_000)];
    // Two honest uploads at 100 kB/s hold both places for about 4 s.
    const honest = photos.map((p, i) => send(port, filePart('image', `h${i}.jpg`, p), { bytesPerSecond: 100_000 }));
    await until(() => server.app.uploadGate.load.active === 2, 'holding both places');
    const late = await send(port, filePart('image', 'late.jpg', picture(12, 200_000))).outcome;
    assert.equal(late.status, 503, `answered ${late.status} after ${late.ms} ms`);
    assert.equal(late.headers['retry-after'], '1');
    assert.deepEqual(JSON.parse(late.body), { error: UPLOADS_BUSY });
    // Leaves room above the 800 ms wait but stays below the four seconds the places are held, so
    // the refusal cannot have waited for a free place.
    assert.ok(late.ms < 2000, `answered after ${late.ms} ms`);
    const answers = await Promise.all(honest.map((h) => h.outcome));
    assert.deepEqual(answers.map((a) => a.status), [200, 200]);
    await gateIsWhole(server.app, port);
  });

  it('beyond the queue are answered 429 with Retry-After at once', async () => {
    // 60,000 bytes at 100 kB/s hold the places for about 0.6 s, less than the 800 ms wait, so the
    // queued upload can still get in and end with 200.
    const holders = [1, 2].map((i) => send(port, filePart('image', `h${i}.jpg`, picture(i, 60_000)), { bytesPerSecond: 100_000 }));
    await until(() => server.app.uploadGate.load.active === 2, 'holding both places');
    const waiting = send(port, filePart('image', 'w.jpg', picture(3, 1000)));
    // The single waiting spot must be taken first; sent any earlier, the next upload could queue
    // instead of being refused.
    await until(() => server.app.uploadGate.load.waiting === 1, 'one waiting');
    const refused = await send(port, filePart('image', 'r.jpg', picture(4, 100_000))).outcome;
    assert.equal(refused.status, 429);
    // Less than the 800 ms wait, which shows that the refusal did not come from a wait running
    // out.
    assert.ok(refused.ms < 500, `refused after ${refused.ms} ms`);
    assert.equal(refused.headers['retry-after'], '1');
    assert.deepEqual(JSON.parse(refused.body), { error: TOO_MANY_UPLOADS });
    assert.deepEqual((await Promise.all([...holders, waiting].map((s) => s.outcome))).map((o) => o.status), [200, 200, 200]);
    await gateIsWhole(server.app, port);
  });
});

describe('slow senders', () => {
  let server: Server;
  let port: number;
  // The 5000 ms wait is longer than the 2500 ms within which the waiting senders below must be
  // cut, so their end cannot come from the wait running out.
  before(
    async () =>
      ({ server, port } = await listening({ maxConcurrentUploads: 2, maxQueuedUploads: 2, uploadWindowMs: 500, uploadGraceMs: 1000, uploadAverageBytesPerSecond: 8192, uploadWaitMs: 5000 })),
  );
  after(() => server.close());

  it('holding a place above the floor but below the average pace are cut once their time is up', async () => {
    const before = storedPhotos(server).length;
    // 3 kB a second: above the 2 kB/s floor, far below what a place may cost.
    const slow = [1, 2].map((i) => send(port, filePart('image', `s${i}.jpg`, picture(i, 300_000)), { bytesPerSecond: 3000 }));
    const cut = await Promise.all(slow.map((s) => s.outcome));
    assert.ok(cut.every((c) => c.status === undefined), 'cut, not answered');
    assert.ok(cut.every((c) => c.ms < 4000), `cut after ${cut.map((c) => c.ms)} ms`);
    await gateIsWhole(server.app, port);
    // The one extra file comes from the normal upload that `gateIsWhole` makes; the cut ones must
    // leave none. It is polled because their files may be removed a little after the connections
    // close.
    await until(() => storedPhotos(server).length === before + 1, 'rid of the cut uploads\' temporary files');
  });

  it('waiting at a byte now and then are cut too, so the queue stays open to others', async () => {
    // 250,000 bytes at 100 kB/s keep both places taken for about 2.5 s, so the tricklers have to
    // be cut while still in the queue.
    const holders = [1, 2].map((i) => send(port, filePart('image', `h${i}.jpg`, picture(i, 250_000)), { bytesPerSecond: 100_000 }));
    await until(() => server.app.uploadGate.load.active === 2, 'holding both places');
    const body = filePart('image', 't.jpg', picture(5, 10_000));
    const tricklers = [1, 2].map(() => send(port, body, { bytesPerSecond: 10 }));
    await until(() => server.app.uploadGate.load.waiting === 2, 'both waiting');
    const cut = await Promise.all(tricklers.map((t) => t.outcome));
    // Unlike the slow senders cut while holding a place, which get no answer, the waiting ones are
    // told why with a 408.
    assert.deepEqual(cut.map((c) => c.status), [408, 408]);
    assert.deepEqual(JSON.parse(cut[0].body), { error: TOO_SLOW });
    assert.ok(cut.every((c) => c.ms < 2500), `cut after ${cut.map((c) => c.ms)} ms`);
    // The queue holds two, both spots taken by the tricklers until they were cut. A 200 here shows
    // that the spots were given back, since a full queue would refuse this upload.
    const queued = await send(port, filePart('image', 'q.jpg', picture(6, 20_000))).outcome;
    assert.equal(queued.status, 200, `queued upload: ${queued.status} ${queued.body}`);
    assert.deepEqual((await Promise.all(holders.map((h) => h.outcome))).map((o) => o.status), [200, 200]);
    await gateIsWhole(server.app, port);
  });
});
