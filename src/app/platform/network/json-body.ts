// Plain functions only: the page's early script is built from this file too.

/** A request that got no usable answer: no answer, an error status, or a body that is not JSON. */
export class RequestFailure {
  constructor(readonly reason: string) {}
}

export function isFailure(value: unknown): value is RequestFailure {
  return value instanceof RequestFailure;
}

/** A decoded JSON body; an empty body is null. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [member: string]: JsonValue };

/** What a request completes with: the decoded body, or a RequestFailure. Never throws. */
export type JsonAnswer = JsonValue | RequestFailure;

export function decodeBody(text: string): JsonAnswer {
  if (text.trim() === '') {
    return null;
  }
  try {
    return JSON.parse(text);
  } catch {
    return new RequestFailure('body is not JSON');
  }
}
