// Upload clients over real sockets: honest ones at a chosen pace, stalling,
// trickling and vanishing ones, each telling what the server did.
import assert from 'node:assert/strict';
import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import { formBody, JPEG, MULTIPART } from './forms.ts';

export interface Outcome {
  /** The answer's status, or undefined when the connection ended without one. */
  status?: number;
  headers: Record<string, string>;
  body: string;
  /** Time from the first byte sent to the end of the connection or the answer. */
  ms: number;
}

export interface Sender {
  /** Settles once the server answered, or the connection ended without an answer. */
  outcome: Promise<Outcome>;
  /** Sends the rest of the body now. */
  finish(): void;
  /** Closes the connection from the client's side. */
  vanish(): void;
}

/** A picture of its own bytes, `size` long, so a mixed-up or cut file is caught. */
export function picture(seed: number, size: number): Buffer {
  const body = Buffer.alloc(Math.max(0, size - JPEG.length));
  for (let i = 0; i < body.length; i++) body[i] = (seed * 31 + i * 7) & 0xff;
  return Buffer.concat([JPEG.subarray(0, JPEG.length - 2), body, JPEG.subarray(JPEG.length - 2)]);
}

/** A form of plain fields and one JPEG file part. */
export const filePart = (name: string, filename: string, data: Buffer, fields: Record<string, string> = {}) =>
  formBody(fields, { name, filename, type: 'image/jpeg', data });

export interface SendOptions {
  path?: string;
  headers?: Record<string, string>;
  /** Bytes a second after the first chunk; unset: all at once. */
  bytesPerSecond?: number;
  /** Bytes of the body sent at once with the headers, before any pacing. */
  firstBytes?: number;
  /** Stops after `firstBytes` and sends nothing more until finish(). */
  stall?: boolean;
  /** Gives up after this long whatever happened (the test's own bound). */
  giveUpMs?: number;
}

function readAnswer(data: Buffer): Pick<Outcome, 'status' | 'headers' | 'body'> {
  const text = data.toString('latin1');
  const end = text.indexOf('\r\n\r\n');
  const match = /^HTTP\/1\.1 (\d{3}) /.exec(text);
  if (!match || end < 0) return { headers: {}, body: '' };
  const headers: Record<string, string> = {};
  for (const line of text.slice(0, end).split('\r\n').slice(1)) {
    const at = line.indexOf(':');
    headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return { status: Number(match[1]), headers, body: data.subarray(end + 4).toString('utf8') };
}

/** Sends `body` as a POST over a socket of its own, at the pace asked. */
export function send(port: number, body: Buffer, options: SendOptions = {}): Sender {
  const headers = { host: `127.0.0.1:${port}`, ...MULTIPART, 'content-length': String(body.length), ...options.headers };
  const request = Buffer.concat([Buffer.from(`POST ${options.path ?? '/temoin/upload.php'} HTTP/1.1\r\n${Object.entries(headers).map(([k, v]) => `${k}: ${v}\r\n`).join('')}\r\n`), body]);
  const socket = net.connect(port, '127.0.0.1');
  const started = Date.now();
  let sent = 0;
  let timer: NodeJS.Timeout | undefined;
  const write = (upTo: number) => {
    if (!socket.writable || sent >= upTo) return;
    socket.write(request.subarray(sent, upTo));
    sent = Math.min(upTo, request.length);
  };
  const stop = () => clearInterval(timer);
  const outcome = new Promise<Outcome>((resolve) => {
    let received = Buffer.alloc(0);
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      stop();
      clearTimeout(giveUp);
      resolve({ ...readAnswer(received), ms: Date.now() - started });
      socket.destroy();
    };
    const giveUp = setTimeout(settle, options.giveUpMs ?? 20_000);
    socket.on('data', (d: Buffer) => {
      received = Buffer.concat([received, d]);
      const answer = readAnswer(received);
      const length = Number(answer.headers['content-length']);
      if (answer.status !== undefined && Number.isFinite(length) && Buffer.byteLength(answer.body) >= length) settle();
    });
    socket.on('error', () => {});
    socket.on('close', settle);
  });
  socket.once('connect', () => {
    const headLength = request.length - body.length;
    write(headLength + (options.firstBytes ?? (options.bytesPerSecond || options.stall ? 0 : body.length)));
    if (options.stall || !options.bytesPerSecond) return;
    const tick = 50;
    const step = Math.max(1, Math.round((options.bytesPerSecond * tick) / 1000));
    timer = setInterval(() => {
      write(sent + step);
      if (sent >= request.length) stop();
    }, tick);
  });
  return {
    outcome,
    finish() {
      stop();
      write(request.length);
    },
    vanish() {
      stop();
      socket.destroy();
    },
  };
}

/** Bytes of a form up to its file part's header and a little of the file: what a stalling upload sends. */
export const upToFilePart = (body: Buffer) => body.indexOf('\r\n\r\n', body.indexOf('filename=')) + 4 + 16;

/** A normal photo upload goes through, and the gate then has every place back. */
export async function gateIsWhole(app: FastifyInstance, port: number): Promise<void> {
  const data = picture(999, 5000);
  const normal = await send(port, filePart('image', 'normal.jpg', data), { giveUpMs: 10_000 }).outcome;
  assert.equal(normal.status, 200, `a normal upload after the fault: ${normal.status} ${normal.body}`);
  assert.equal(JSON.parse(normal.body).bytes, data.length);
  let bound: NodeJS.Timeout | undefined;
  const late = new Promise((_, reject) => (bound = setTimeout(() => reject(new Error(`gate not whole: ${JSON.stringify(app.uploadGate.load)}`)), 10_000)));
  await Promise.race([app.uploadGate.idle(), late]).finally(() => clearTimeout(bound));
  assert.deepEqual(app.uploadGate.load, { active: 0, waiting: 0 });
}
