/*
 * Checks what FetchJsonHttp's `get` resolves to for good, empty, broken and missing answers, with
 * the global fetch replaced in each test. Failures are expected as RequestFailure values, not as
 * rejections, so the tests simply await the result.
 */
import { TestBed } from '@angular/core/testing';
import { FetchJsonHttp, RequestFailure } from './json-http';

/** A body that arrives in the given byte pieces. */
function streamed(pieces: Uint8Array[], status = 200): Response {
  // Each piece is queued as its own chunk, so a character split between two pieces reaches the
  // reader in halves.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      pieces.forEach((p) => controller.enqueue(p));
      controller.close();
    },
  });
  return new Response(body, { status });
}

describe('FetchJsonHttp', () => {
  let http: FetchJsonHttp;

  beforeEach(() => {
    http = TestBed.inject(FetchJsonHttp);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('decodes a body cut inside a character', async () => {
    const bytes = new TextEncoder().encode(JSON.stringify([{ post_title: 'Fête à Ostrelle' }]));
    // The first 0xc3 is the lead byte of "ê", at index 17, so the cut at 18 parts it from its
    // second byte. Chunks decoded separately would turn both halves into replacement characters.
    const cut = bytes.indexOf(0xc3) + 1;
    vi.stubGlobal(
      'fetch',
      vi.fn().mockResolvedValue(streamed([bytes.slice(0, cut), bytes.slice(cut)])),
    );
    expect(await http.get('https://x.example/a')).toEqual([{ post_title: 'Fête à Ostrelle' }]);
  });

  // Answers are functions so that the rejected promise is created only when fetch is called. The
  // 503 row has a valid JSON body, which shows that the status decides first.
  it.each<[string, () => Promise<Response>, unknown]>([
    ['an empty body', async () => new Response(''), null],
    [
      'an error status',
      async () => new Response('{}', { status: 503 }),
      new RequestFailure('status 503'),
    ],
    [
      'a body that is not JSON',
      async () => new Response('<html>'),
      new RequestFailure('body is not JSON'),
    ],
    [
      'no answer',
      () => Promise.reject(new TypeError('Failed to fetch')),
      new RequestFailure('no answer: Failed to fetch'),
    ],
    [
      'a body cut off',
      async () => streamed([new TextEncoder().encode('[1,')]),
      new RequestFailure('body is not JSON'),
    ],
  ])('%s gives %j and never throws', async (_label, answer, expected) => {
    vi.stubGlobal('fetch', vi.fn().mockImplementation(answer));
    expect(await http.get('https://x.example/a?secret=1')).toEqual(expected);
  });
});
