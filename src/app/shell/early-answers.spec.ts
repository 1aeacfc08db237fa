/*
 * Checks how the outcomes left by the page's early script become the answers the app's HTTP code
 * gives: decoded JSON or a request failure. Decoding is tried first on plain outcomes, then
 * through the taking of an entry by its address, with the window and the clock passed in, so
 * neither global state nor real time matters.
 */
import { RequestFailure, isFailure } from '../platform/network/json-http';
import { readEarlyOutcome, takeEarlyAnswer } from './early-answers';

const URL_POSTS = 'http://app.example/generer/jsons_tmp/getPosts.php?cat=news';

function windowWith(answers: unknown): { ostrelleEarlyAnswers: unknown } {
  return { ostrelleEarlyAnswers: answers };
}

describe('early answers', () => {
  it.each([
    ['a JSON body', { ok: true, status: 200, text: '[{"post_id":1}]' }, [{ post_id: 1 }]],
    ['an empty body', { ok: true, status: 200, text: '  ' }, null],
  ])('%s is decoded as the HTTP facility decodes it', (_what, outcome, expected) => {
    expect(readEarlyOutcome(outcome)).toEqual(expected);
  });

  // The last case shows the order of the tests: `ok` without a string text is not decoded, so the
  // numeric status gives the reason, even at 200.
  it.each([
    ['a body that is not JSON', { ok: true, status: 200, text: '<html>' }, 'body is not JSON'],
    ['an error status', { ok: false, status: 503, text: '' }, 'status 503'],
    ['no answer', { ok: false, error: 'Failed to fetch' }, 'no answer: Failed to fetch'],
    ['an odd value', 42, 'no answer: early request failed'],
    ['ok without a text', { ok: true, status: 200, text: 7 }, 'status 200'],
  ])('%s is a request failure', (_what, outcome, reason) => {
    const answer = readEarlyOutcome(outcome);
    expect(isFailure(answer)).toBe(true);
    expect((answer as RequestFailure).reason).toBe(reason);
  });

  it('gives an answer once, for its own address only', async () => {
    const win = windowWith({ [URL_POSTS]: { at: 1000, answer: Promise.resolve({ ok: true, status: 200, text: '[1]' }) } });
    // Asking for another address must leave the entry in place; the matching call then removes it,
    // so the third finds nothing.
    expect(takeEarlyAnswer('http://app.example/other', win, 1000)).toBeUndefined();
    await expect(takeEarlyAnswer(URL_POSTS, win, 2000)).resolves.toEqual([1]);
    expect(takeEarlyAnswer(URL_POSTS, win, 2000)).toBeUndefined();
  });

  it.each([
    ['no early script', {}],
    ['answers of the wrong type', windowWith('x')],
    ['an entry without a time', windowWith({ [URL_POSTS]: { answer: Promise.resolve({}) } })],
    ['an entry without a promise', windowWith({ [URL_POSTS]: { at: 1000, answer: { ok: true } } })],
    ['an answer asked too long ago', windowWith({ [URL_POSTS]: { at: 1000, answer: Promise.resolve({ ok: true, text: '[]' }) } })],
  ])('%s: nothing is taken', (_what, win) => {
    // The age is 31,001 - 1,000 = 30,001 ms, one past the limit; at exactly 30,000 an entry would
    // still be given.
    expect(takeEarlyAnswer(URL_POSTS, win, 1000 + 30_001)).toBeUndefined();
  });

  it('a promise that rejects gives a request failure', async () => {
    const win = windowWith({ [URL_POSTS]: { at: 0, answer: Promise.reject(new Error('gone')) } });
    const answer = await takeEarlyAnswer(URL_POSTS, win, 0);
    expect(isFailure(answer)).toBe(true);
  });
});
