import { Injectable, forwardRef, inject } from '@angular/core';
import { DiagnosticLog } from '../diagnostic-log';
import { JsonAnswer, RequestFailure, decodeBody, isFailure } from './json-body';

export { RequestFailure, decodeBody, isFailure } from './json-body';
export type { JsonAnswer } from './json-body';

@Injectable({ providedIn: 'root', useClass: forwardRef(() => FetchJsonHttp) })
export abstract class JsonHttp {
  abstract get(url: string): Promise<JsonAnswer>;
  /** Sends `body` as JSON; member order is kept as given. */
  abstract post(url: string, body: unknown): Promise<JsonAnswer>;
}

/**
 * The body as text, decoded piece by piece as it arrives: a long answer (a
 * feed of a thousand posts) is not decoded in one long task at its end.
 */
async function readText(res: Response): Promise<string> {
  if (!res.body || typeof TextDecoderStream !== 'function') return res.text();
  const reader = res.body.pipeThrough(new TextDecoderStream()).getReader();
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return parts.join('');
    parts.push(value);
  }
}

@Injectable({ providedIn: 'root' })
export class FetchJsonHttp extends JsonHttp {
  private readonly log = inject(DiagnosticLog);

  get(url: string): Promise<JsonAnswer> {
    return this.send(url, { method: 'GET' });
  }

  post(url: string, body: unknown): Promise<JsonAnswer> {
    return this.send(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  private async send(url: string, init: RequestInit): Promise<JsonAnswer> {
    let answer: JsonAnswer;
    try {
      const res = await fetch(url, { ...init, cache: 'no-store' });
      answer = res.ok
        ? decodeBody(await readText(res))
        : new RequestFailure(`status ${res.status}`);
    } catch (err) {
      answer = new RequestFailure(`no answer: ${err instanceof Error ? err.message : String(err)}`);
    }
    if (isFailure(answer)) {
      // The address without its query or body: both may hold what the reader typed.
      this.log.write('http', `${init.method} failed: ${answer.reason}`, url.split('?')[0]);
    }
    return answer;
  }
}

interface PendingRequest {
  method: 'GET' | 'POST';
  url: string;
  body?: unknown;
  /** The raw text that `post` would have sent. */
  sent?: string;
  answer(value: unknown): void;
}

/**
 * Requests wait until the test answers them, in any order. Without a scripted
 * answer, `autoAnswer` (when set) decides.
 */
export class FakeJsonHttp extends JsonHttp {
  readonly requests: PendingRequest[] = [];
  autoAnswer?: (method: 'GET' | 'POST', url: string, body?: unknown) => unknown;

  get(url: string): Promise<JsonAnswer> {
    return this.enqueue({ method: 'GET', url });
  }

  post(url: string, body: unknown): Promise<JsonAnswer> {
    return this.enqueue({ method: 'POST', url, body, sent: JSON.stringify(body) });
  }

  private enqueue(req: Omit<PendingRequest, 'answer'>): Promise<JsonAnswer> {
    return new Promise((resolve) => {
      // A test may answer anything a server could not send too (no value among it).
      const pending = { ...req, answer: (value: unknown) => resolve(value as JsonAnswer) };
      this.requests.push(pending);
      if (this.autoAnswer) {
        pending.answer(this.autoAnswer(req.method, req.url, req.body));
      }
    });
  }

  last(): PendingRequest {
    return this.requests[this.requests.length - 1];
  }
}
