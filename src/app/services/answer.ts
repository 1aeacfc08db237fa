/**
 * What an operation that reaches the content server completes with: the data
 * read from the answer, or why there is none.
 * - offline: nothing was sent (the operation's own rule says whether the
 *   standard offline alert was shown);
 * - failed: no answer, an error status, or a body that is not JSON;
 * - malformed: JSON that does not hold what was asked for (an empty body among it).
 */
export type Answer<T> = { readonly ok: true; readonly data: T } | { readonly ok: false; readonly why: 'offline' | 'failed' | 'malformed' };

/** Turns a decoded body into the data asked for; undefined when the body does not hold it. */
export type AnswerReader<T> = (body: unknown) => T | undefined;
