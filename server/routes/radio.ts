// The two live demo streams. Each station has one clock: a listener joins at
// the frame playing "now" and is then sent frames at the real bit rate, for
// as long as it stays connected. The sound is our own loop (assets/), repeated.
import fs from 'node:fs';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';

const assets = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets');

export const STATIONS = Object.freeze([
  { path: '/ostrelle.mp3', file: 'ostrelle.mp3' },
  { path: '/ostrelle2.mp3', file: 'ostrelle2.mp3' },
]);

const TICK_MS = 100;
// Sent at once on joining, from the frame of "now" on: Chromium's player holds
// back until it has about 8 s of sound, so without it a listener waits that long.
export const LEAD_MS = 8000;
// MPEG-1 Layer III tables (kbps, Hz).
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const SAMPLE_RATES = [44100, 48000, 32000];

/** Splits an MPEG-1 Layer III CBR file into its frames; anything else (tags) is skipped. */
export function mp3Frames(data: Buffer): { frames: Buffer[]; frameMs: number } {
  const frames: Buffer[] = [];
  let sampleRate = 0;
  let i = 0;
  while (i + 4 <= data.length) {
    const b1 = data[i + 1];
    const b2 = data[i + 2];
    const isHeader = data[i] === 0xff && (b1 & 0xfe) === 0xfa; // sync, MPEG-1, Layer III
    const br = BITRATES[b2 >> 4];
    const sr = SAMPLE_RATES[(b2 >> 2) & 3];
    if (!isHeader || !br || !sr) {
      i++;
      continue;
    }
    const size = Math.floor((144 * br * 1000) / sr) + ((b2 >> 1) & 1);
    if (i + size > data.length) break;
    frames.push(data.subarray(i, i + size));
    sampleRate = sr;
    i += size;
  }
  if (frames.length === 0) throw new Error('no MP3 frame in the radio loop');
  return { frames, frameMs: (1152 * 1000) / sampleRate };
}

// Every station timer running, across server instances: the tests check it empties.
const running = new Set<NodeJS.Timeout>();
export const runningStreamTimers = () => running.size;

interface Listener {
  next: number;
}

function liveStation(file: string) {
  const { frames, frameMs } = mp3Frames(fs.readFileSync(path.join(assets, file)));
  const startedAt = performance.now();
  const leadFrames = Math.ceil(LEAD_MS / frameMs);
  /** Each listener's stream and the next station frame it is to get. */
  const listeners = new Map<PassThrough, Listener>();
  let timer: NodeJS.Timeout | null = null;

  const now = () => Math.floor((performance.now() - startedAt) / frameMs);

  function send(out: PassThrough, listener: Listener) {
    const upTo = now() + leadFrames;
    if (listener.next >= upTo) return;
    // A listener that cannot keep up misses frames, as on the air.
    if (!out.writableNeedDrain) {
      const chunk: Buffer[] = [];
      for (let i = listener.next; i < upTo; i++) chunk.push(frames[i % frames.length]);
      out.write(Buffer.concat(chunk));
    }
    listener.next = upTo;
  }

  return {
    join() {
      const out = new PassThrough();
      const listener = { next: now() };
      listeners.set(out, listener);
      send(out, listener);
      if (!timer) {
        timer = setInterval(() => listeners.forEach((l, o) => send(o, l)), TICK_MS);
        running.add(timer);
      }
      return out;
    },
    leave(out: PassThrough) {
      listeners.delete(out);
      out.destroy();
      if (listeners.size === 0 && timer) {
        clearInterval(timer);
        running.delete(timer);
        timer = null;
      }
    },
    closeAll() {
      for (const out of [...listeners.keys()]) this.leave(out);
    },
  };
}

const HEADERS = {
  'Content-Type': 'audio/mpeg',
  'Cache-Control': 'no-cache, no-store',
  'Access-Control-Allow-Origin': '*',
};

export default async function radioRoutes(app: FastifyInstance) {
  const stations = STATIONS.map((s) => ({ ...s, live: liveStation(s.file) }));

  app.addHook('onClose', async () => {
    for (const s of stations) s.live.closeAll();
  });

  for (const { path: url, live } of stations) {
    app.head(url, async (request, reply) => reply.headers(HEADERS).send());
    app.get(url, { exposeHeadRoute: false }, (request, reply) => {
      const out = live.join();
      // The stream never ends by itself: it stops when the listener goes.
      reply.raw.once('close', () => live.leave(out));
      reply.headers(HEADERS).send(out);
      return reply;
    });
  }
}
