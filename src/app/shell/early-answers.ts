import { JsonAnswer, RequestFailure, decodeBody } from '../platform/network/json-body';

/** What the page's early script (src/early/) leaves for each request it started. */
interface EarlyOutcome {
  ok?: unknown;
  status?: unknown;
  text?: unknown;
  error?: unknown;
}

interface EarlyEntry {
  at?: unknown;
  answer?: unknown;
}

/** Past this, an early answer is not given: it would be stale. */
const MAX_AGE_MS = 30_000;

/** The early script's outcome as the HTTP facility gives its answers: the decoded body or a RequestFailure. */
export function readEarlyOutcome(outcome: unknown): JsonAnswer {
  const o = (typeof outcome === 'object' && outcome !== null ? outcome : {}) as EarlyOutcome;
  if (o.ok === true && typeof o.text === 'string') return decodeBody(o.text);
  if (typeof o.status === 'number') return new RequestFailure(`status ${o.status}`);
  return new RequestFailure(`no answer: ${typeof o.error === 'string' ? o.error : 'early request failed'}`);
}

/**
 * The answer to `url` that the page's early script asked for, given once; undefined
 * when it asked nothing for that address, or too long ago.
 */
export function takeEarlyAnswer(url: string, win: object = globalThis, now = Date.now()): Promise<JsonAnswer> | undefined {
  const answers = (win as { ostrelleEarlyAnswers?: unknown }).ostrelleEarlyAnswers;
  if (typeof answers !== 'object' || answers === null || !Object.prototype.hasOwnProperty.call(answers, url)) return undefined;
  const entry = (answers as Record<string, EarlyEntry | undefined>)[url];
  delete (answers as Record<string, unknown>)[url];
  const answer = entry?.answer as PromiseLike<unknown> | undefined;
  // A thenable, not `instanceof Promise`: the script's promises are the browser's own, made before the app's.
  if (typeof entry?.at !== 'number' || now - entry.at > MAX_AGE_MS || typeof answer?.then !== 'function') return undefined;
  return Promise.resolve(answer).then(readEarlyOutcome, (err: unknown) => new RequestFailure(`no answer: ${String(err)}`));
}
