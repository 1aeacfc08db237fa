// Slow senders are cut off: a small body must arrive within a few seconds, an
// upload must keep a minimum pace. Node's own request timeout stays the ceiling
// above both, long enough for a large video over a slow phone line.
import { PassThrough } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './http.ts';

export const REQUEST_TIMEOUT_MS = 10 * 60_000;
export const IDLE_TIMEOUT_MS = 30_000;
export const BODY_TIMEOUT_MS = 15_000;
/** An upload's pace is checked over windows of this length. */
export const UPLOAD_WINDOW_MS = 10_000;
/** Far below any phone line: only a sender stalling on purpose is this slow. */
export const MIN_UPLOAD_BYTES_PER_SECOND = 2048;
/** The pace a place holder must keep on average: an old 2G line still does better. */
export const MIN_AVERAGE_BYTES_PER_SECOND = 8192;

export const TOO_SLOW = "Requête trop lente : le corps de la requête n'est pas arrivé à temps.";

const hasBody = (request: FastifyRequest) =>
  request.headers['transfer-encoding'] !== undefined || Number(request.headers['content-length'] ?? 0) > 0;

/**
 * Bodies other than uploads must arrive whole within `timeoutMs`, or are
 * answered 408; an answer given before its body arrived closes the connection,
 * so the sender cannot keep it busy with the rest.
 */
export function limitBodyTime(app: FastifyInstance, timeoutMs: number): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.raw.complete === false) reply.header('connection', 'close');
    return payload;
  });
  app.addHook('preParsing', async (request, reply, payload) => {
    if (!hasBody(request) || /^multipart\//i.test(request.headers['content-type'] ?? '')) return payload;
    // Read through a stream of our own, so giving up leaves the connection able to answer.
    const body = new PassThrough();
    const timer = setTimeout(() => {
      if (reply.sent) return;
      reply.header('connection', 'close');
      body.destroy(new HttpError(408, TOO_SLOW));
    }, timeoutMs);
    const stop = () => clearTimeout(timer);
    payload.once('end', stop).once('close', stop).once('error', stop);
    // Answered before the body was read (too large, say): nothing left to time.
    reply.raw.once('finish', stop).once('close', stop);
    body.once('close', stop).on('error', () => {});
    payload.pipe(body);
    return body;
  });
}

export interface PaceRules {
  /** Length of the windows the floor is checked over. */
  windowMs: number;
  /** Time a place may be held before the average pace counts. */
  graceMs: number;
  /** Average pace a place holder must keep, in bytes a second. */
  minAverageBytesPerSecond: number;
}

export const PACE_RULES: PaceRules = { windowMs: UPLOAD_WINDOW_MS, graceMs: 10_000, minAverageBytesPerSecond: MIN_AVERAGE_BYTES_PER_SECOND };

/** Whether the body's pace is the sender's doing: not all in, and not held back by the server's own reading. */
const senderBound = (raw: FastifyRequest['raw']) => !raw.complete && raw.readableLength < raw.readableHighWaterMark;

const bytesReadOf = (request: FastifyRequest): (() => number) | undefined => {
  const socket = request.raw.socket as { bytesRead?: unknown } | undefined;
  return typeof socket?.bytesRead === 'number' ? () => socket.bytesRead as number : undefined;
};

/**
 * Calls `tooSlow` when an upload waiting for a place sends less than the floor
 * over a window. Only a sender is judged: once the body held for it is full,
 * the wait is the server's doing. Returns the function that stops watching.
 */
export function watchWaitingPace(request: FastifyRequest, windowMs: number, tooSlow: () => void): () => void {
  const bytesRead = bytesReadOf(request);
  if (!bytesRead) return () => {};
  const raw = request.raw;
  const minBytes = (MIN_UPLOAD_BYTES_PER_SECOND * windowMs) / 1000;
  let last = bytesRead();
  const timer = setInterval(() => {
    const now = bytesRead();
    if (now - last < minBytes && senderBound(raw)) {
      clearInterval(timer);
      tooSlow();
    }
    last = now;
  }, windowMs);
  return () => clearInterval(timer);
}

/**
 * Cuts the connection of an upload being received that falls below the floor
 * over a window, or below the average pace once its grace is over, so a place
 * is held at most `graceMs` plus the time the bytes received take at that pace.
 * The form being read then fails and its place frees up. Returns the function
 * that stops watching.
 */
export function watchUploadPace(request: FastifyRequest, rules: PaceRules): () => void {
  const bytesRead = bytesReadOf(request);
  if (!bytesRead) return () => {};
  const minBytes = (MIN_UPLOAD_BYTES_PER_SECOND * rules.windowMs) / 1000;
  const started = Date.now();
  const first = bytesRead();
  let last = first;
  const raw = request.raw;
  const timer = setInterval(() => {
    const now = bytesRead();
    const allowedMs = rules.graceMs + ((now - first) * 1000) / rules.minAverageBytesPerSecond;
    if (senderBound(raw) && (now - last < minBytes || Date.now() - started > allowedMs)) {
      clearInterval(timer);
      raw.destroy();
    }
    last = now;
  }, rules.windowMs);
  return () => clearInterval(timer);
}
