// Draws the two demo stations' loops (our own tunes, synthesised here) and
// encodes them with Debian's `lame` (apt-get install -y lame): CBR 32 kbps mono, 32 kHz.
// Run once: node server/assets/make-radio-loops.mjs
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 32000;
const here = path.dirname(fileURLToPath(import.meta.url));
const hz = (midi) => 440 * 2 ** ((midi - 69) / 12);

function render(seconds, voices) {
  const out = new Float32Array(Math.round(seconds * RATE));
  for (const v of voices) v(out);
  let peak = 0;
  for (const s of out) peak = Math.max(peak, Math.abs(s));
  for (let i = 0; i < out.length; i++) out[i] = (out[i] / peak) * 0.8;
  return out;
}

/** A soft bell-like tone: two partials, quick attack, long decay. */
function bell(out, start, len, midi, gain) {
  const f = hz(midi);
  const n0 = Math.round(start * RATE);
  const n = Math.round(len * RATE);
  for (let i = 0; i < n && n0 + i < out.length; i++) {
    const t = i / RATE;
    const env = Math.min(1, t / 0.01) * Math.exp((-3 * t) / len);
    out[n0 + i] +=
      gain * env * (Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(2 * Math.PI * 2 * f * t));
  }
}

/** A plucked string (Karplus-Strong), seeded from a fixed pseudo-random series. */
function pluck(out, start, len, midi, gain, seed) {
  const period = Math.round(RATE / hz(midi));
  const buf = new Float32Array(period);
  let x = seed;
  for (let i = 0; i < period; i++) {
    x = (x * 1103515245 + 12345) % 2147483648;
    buf[i] = x / 1073741824 - 1;
  }
  const n0 = Math.round(start * RATE);
  const n = Math.round(len * RATE);
  for (let i = 0; i < n && n0 + i < out.length; i++) {
    const j = i % period;
    const next = (j + 1) % period;
    const s = buf[j];
    buf[j] = 0.498 * (buf[j] + buf[next]);
    out[n0 + i] += gain * s * Math.min(1, (n - i) / 400);
  }
}

/** A short noise tick, like a closed hi-hat. */
function tick(out, start, gain, seed) {
  let x = seed;
  const n0 = Math.round(start * RATE);
  for (let i = 0; i < 900 && n0 + i < out.length; i++) {
    x = (x * 1103515245 + 12345) % 2147483648;
    out[n0 + i] += gain * (x / 1073741824 - 1) * Math.exp(-i / 150);
  }
}

// Station 1: a calm pentatonic tune on bells, 84 beats per minute, over slow bass notes.
function station1() {
  const beat = 60 / 84;
  const tune = [
    72, 74, 76, 79, 76, 74, 72, 69, 67, 69, 72, 74, 76, 74, 72, 72, 79, 81, 79, 76, 74, 76, 72, 74,
    69, 72, 74, 76, 74, 72, 69, 72,
  ];
  const bass = [48, 45, 41, 43, 48, 45, 41, 43];
  return render(tune.length * beat, [
    (o) => tune.forEach((m, i) => bell(o, i * beat, beat * 1.8, m, 0.5)),
    (o) => bass.forEach((m, i) => bell(o, i * 4 * beat, beat * 4, m, 0.35)),
  ]);
}

// Station 2: a brisk plucked bass line with ticks, 126 beats per minute, in a minor key.
function station2() {
  const step = 60 / 126 / 2;
  const line = [
    45, 45, 57, 45, 52, 45, 55, 57, 43, 43, 55, 43, 50, 43, 53, 55, 41, 41, 53, 41, 48, 41, 52, 53,
    40, 40, 52, 40, 47, 52, 55, 56,
  ];
  const bars = 2;
  const steps = line.length * bars;
  return render(steps * step, [
    (o) => {
      for (let i = 0; i < steps; i++)
        pluck(o, i * step, step * 0.95, line[i % line.length], 0.6, 7 + i);
    },
    (o) => {
      for (let i = 0; i < steps; i++) tick(o, i * step, i % 2 ? 0.12 : 0.22, 99 + i);
    },
    (o) => {
      for (let i = 0; i < steps; i += 8)
        bell(o, i * step, step * 6, line[i % line.length] + 24, 0.2);
    },
  ]);
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(s * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrelle-radio-'));
for (const [name, samples] of [
  ['ostrelle', station1()],
  ['ostrelle2', station2()],
]) {
  const input = path.join(tmp, `${name}.wav`);
  fs.writeFileSync(input, wav(samples));
  // -t: no LAME/Xing tag frame, so every frame of the file is sound and the loop is seamless.
  execFileSync('lame', [
    '--quiet',
    '-t',
    '--cbr',
    '-b',
    '32',
    '-m',
    'm',
    '--resample',
    '32',
    input,
    path.join(here, `${name}.mp3`),
  ]);
}
fs.rmSync(tmp, { recursive: true, force: true });
