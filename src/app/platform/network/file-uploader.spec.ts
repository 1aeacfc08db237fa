/*
 * Runs FetchFileUploader with the global fetch replaced, so that what would be sent can be read
 * from the recorded calls. An upload turns its source into one multipart form, which leaves by a
 * plain fetch, a streamed fetch or, when progress is wanted, XMLHttpRequest. The groups set the
 * conditions that choose between these: the address, a replaced Request or XMLHttpRequest, or a
 * platform that answers as native. The diagnostic log then tells why a body went whole. The
 * uploader looks globals up when it is called, so stubs must be in place before `upload` runs, and
 * they are removed after each test.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { DiagnosticLog } from '../diagnostic-log';
import { FetchFileUploader, UploadOptions, base64ToBytes, wholeBodyReason } from './file-uploader';

/**
 * Shared by the groups and never changed: a test that needs another mode spreads it into a new
 * object. The single field in `params` is enough to show that fields come before the file.
 */
const OPTIONS: UploadOptions = { fileKey: 'image_1', fileName: 'image_05032026_lecteur_d_media.jpg', mimeType: 'image/jpg', chunkedMode: false, params: { idJustCreate: '57' } };

describe('FetchFileUploader', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  let uploader: FetchFileUploader;

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    uploader = TestBed.inject(FetchFileUploader);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('reads the local file, then posts it whole as a multipart form with its fields', async () => {
    // A plain object will do here because readSource uses only `ok`, `status` and `blob()`. Its
    // image/png type differs from the announced image/jpg on purpose: the type checked below can
    // then come only from the options.
    fetchMock.mockResolvedValueOnce({ ok: true, status: 200, blob: async () => new Blob(['jpeg bytes'], { type: 'image/png' }) });
    fetchMock.mockResolvedValueOnce(new Response('', { status: 200 }));
    expect(await uploader.upload({ file: 'blob:photo' }, 'https://x.example/up', OPTIONS)).toEqual({ ok: true, status: 200 });
    expect(fetchMock.mock.calls[0][0]).toBe('blob:photo');
    const [url, init] = fetchMock.mock.calls[1];
    expect([url, init.method]).toEqual(['https://x.example/up', 'POST']);
    const form = init.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    expect([...form.keys()]).toEqual(['idJustCreate', 'image_1']);
    expect(form.get('idJustCreate')).toBe('57');
    const file = form.get('image_1') as File;
    expect([file.name, file.type, await file.text()]).toEqual([OPTIONS.fileName, 'image/jpg', 'jpeg bytes']);
    // The multipart type needs the boundary that fetch picks while encoding the form, so a
    // Content-Type set by hand would leave the server unable to split the parts.
    expect(init.headers).toBeUndefined();
  });

  it('sends Base64 data as the file', async () => {
    fetchMock.mockResolvedValueOnce(new Response('', { status: 201 }));
    await uploader.upload({ base64: btoa('abc') }, 'https://x.example/up', OPTIONS);
    // Base64 is decoded in memory, so the first recorded call is already the POST, not a read of
    // the source.
    expect(await ((fetchMock.mock.calls[0][1].body as FormData).get('image_1') as File).text()).toBe('abc');
    expect(Array.from(base64ToBytes('data:image/jpeg;base64,' + btoa('hi')))).toEqual([104, 105]);
  });

  // Each row holds a function because the table is built before beforeEach has created
  // `fetchMock`; the test calls it once the mock exists.
  it.each([
    ['an error status', () => fetchMock.mockResolvedValue(new Response('', { status: 500 }))],
    ['a redirect status', () => fetchMock.mockResolvedValue(new Response('', { status: 302, headers: { location: '/' } }))],
    ['no answer', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('reports a failure, without throwing, on %s', async (_what, arrange) => {
    arrange();
    const outcome = await uploader.upload({ base64: btoa('abc') }, 'https://x.example/up', OPTIONS);
    expect(outcome.ok).toBe(false);
  });

  it('a file that can no longer be read is a failure', async () => {
    // This answer is for reading the local file. readSource throws on it, so the single call
    // counted below proves that no POST followed.
    fetchMock.mockResolvedValueOnce(new Response('', { status: 404 }));
    expect((await uploader.upload({ file: 'blob:gone' }, 'https://x.example/up', OPTIONS)).ok).toBe(false);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('FetchFileUploader, chunked', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('streams the body without a length, and sends it whole where the browser refuses a stream', async () => {
    // The refusal is a rejected fetch, which is what sends the uploader to its second attempt. The
    // form can be used again because the stream was read from a Response built around it, not from
    // the form itself.
    const fetchMock = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValueOnce(new Response('', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    const uploader = TestBed.inject(FetchFileUploader);
    expect(await uploader.upload({ base64: btoa('video') }, 'https://x.example/up', { ...OPTIONS, chunkedMode: true })).toEqual({ ok: true, status: 200 });
    const [first, second] = fetchMock.mock.calls.map((c) => c[1]);
    expect(first.duplex).toBe('half');
    expect(first.body).not.toBeInstanceOf(FormData);
    // A bare stream tells fetch nothing about its type, so this header is copied from the Response
    // that encoded the form and carries the matching boundary.
    expect(first.headers['Content-Type']).toMatch(/^multipart\/form-data/);
    expect(second.body).toBeInstanceOf(FormData);
  });
});

/** Answers with `status` after reporting `steps` of the body sent, or fails with no answer when status is 0. */
class FakeXhr {
  /**
   * Static because the uploader creates the instance itself: a test sets the answer beforehand and
   * finds the request in `made` afterwards. `made` and `status` must be reset between tests, or
   * one test's answer would leak into the next.
   */
  static made: FakeXhr[] = [];
  static status = 200;
  static steps: [number, number][] = [[5, 10], [10, 10]];
  readonly upload: { onprogress?: (e: Partial<ProgressEvent>) => void; onload?: () => void } = {};
  onload?: () => void;
  onerror?: () => void;
  status = 0;
  opened?: [string, string];
  body?: unknown;
  constructor() {
    FakeXhr.made.push(this);
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  send(body: unknown) {
    this.body = body;
    // The answer comes in a later task, after `send` has returned, as a real request's would.
    setTimeout(() => {
      // Reaches postWithProgress as a rejection, not as an answer with status 0.
      if (FakeXhr.status === 0) return this.onerror?.();
      for (const [loaded, total] of FakeXhr.steps) this.upload.onprogress?.({ lengthComputable: true, loaded, total });
      this.upload.onload?.();
      // Set just before `onload`, the handler in which postWithProgress reads it.
      this.status = FakeXhr.status;
      this.onload?.();
    });
  }
}

describe('FetchFileUploader, where a body cannot be streamed', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  let uploader: FetchFileUploader;
  let log: DiagnosticLog;
  const CHUNKED = { ...OPTIONS, chunkedMode: true };

  beforeEach(() => {
    fetchMock = vi.fn().mockResolvedValue(new Response('', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    uploader = TestBed.inject(FetchFileUploader);
    log = TestBed.inject(DiagnosticLog);
    FakeXhr.made = [];
    FakeXhr.status = 200;
  });
  afterEach(() => vi.unstubAllGlobals());

  // Flattens a form into plain values, since the file part's text can only be read asynchronously
  // and toEqual needs something to compare.
  const sentForm = async (form: FormData) => {
    const file = form.get('image_1') as File;
    return [[...form.keys()], file.name, file.type, await file.text()];
  };

  it('sends a chunked upload to an http: address whole, with the same form, and logs it', async () => {
    expect(await uploader.upload({ base64: btoa('video') }, 'http://127.0.0.1:8100/up', CHUNKED)).toEqual({ ok: true, status: 200 });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const init = fetchMock.mock.calls[0][1];
    expect(init.body).toBeInstanceOf(FormData);
    // `duplex` is set only on a streamed request, so its absence confirms the plain path.
    expect(init.duplex).toBeUndefined();
    expect(await sentForm(init.body)).toEqual([['idJustCreate', 'image_1'], OPTIONS.fileName, 'image/jpg', 'video']);
    // The address is the first detail and the reason the second, hence `details[1]`.
    expect(log.from('upload').map((e) => [e.message, e.details[1]])).toEqual([['chunked upload sent whole', 'no request stream over http']]);
  });

  it('sends it whole where the streaming request API is missing', async () => {
    // An engine that ignores `duplex` and reads a stream body as text.
    vi.stubGlobal('Request', class {
      /**
       * This constructor ignores its arguments, so the `duplex` getter in canStreamRequests never
       * runs. The text type would be enough to refuse streaming too: it means that the stream was
       * turned into a string.
       */
      readonly headers = new Headers({ 'Content-Type': 'text/plain;charset=UTF-8' });
    });
    expect(wholeBodyReason('https://x.example/up')).toBe('no request stream API');
    await uploader.upload({ base64: btoa('video') }, 'https://x.example/up', CHUNKED);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][1].body).toBeInstanceOf(FormData);
    expect(log.from('upload')[0].details[1]).toBe('no request stream API');
  });

  it('tries a stream over https, and logs the fallback when it is refused before any answer', async () => {
    // A precondition for the rest: if the engine running the tests failed the probe, the first
    // fetch would be the whole body and the rejection queued below would fail the upload.
    expect(wholeBodyReason('https://x.example/up')).toBeUndefined();
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect((await uploader.upload({ base64: btoa('v') }, 'https://x.example/up', CHUNKED)).ok).toBe(true);
    expect(fetchMock.mock.calls.map((c) => c[1].body instanceof FormData)).toEqual([false, true]);
    expect(log.from('upload').map((e) => e.message)).toEqual(['streamed upload refused, sent whole']);
  });

  // Only a rejected fetch leads to a second attempt. An error status is still an answer, so the
  // server may have handled the body, and sending it again could store it twice.
  it('a stream answered with an error status is not sent again', async () => {
    fetchMock.mockResolvedValueOnce(new Response('', { status: 500 }));
    expect((await uploader.upload({ base64: btoa('v') }, 'https://x.example/up', CHUNKED)).ok).toBe(false);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('reports the progress of a whole body and succeeds on a 2xx answer', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const seen: number[] = [];
    const outcome = await uploader.upload({ base64: btoa('video') }, 'http://127.0.0.1:8100/up', { ...CHUNKED, onProgress: (f) => seen.push(f) });
    expect(outcome).toEqual({ ok: true, status: 200 });
    // Base64 needs no fetch to be read, and a whole body with `onProgress` goes through
    // XMLHttpRequest, so fetch has no part here.
    expect(fetchMock).not.toHaveBeenCalled();
    expect(FakeXhr.made[0].opened).toEqual(['POST', 'http://127.0.0.1:8100/up']);
    expect(await sentForm(FakeXhr.made[0].body as FormData)).toEqual([['idJustCreate', 'image_1'], OPTIONS.fileName, 'image/jpg', 'video']);
    // The steps give 5/10 = 0.5 and 10/10 = 1; the last 1 comes from `upload.onload`, which
    // reports completion whatever the events before it said.
    expect(seen).toEqual([0.5, 1, 1]);
  });

  it.each([
    ['an error status', 500],
    ['a redirect left unfollowed', 302],
    ['no answer', 0],
  ])('with progress, %s is a failure', async (_what, status) => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    FakeXhr.status = status;
    const outcome = await uploader.upload({ base64: btoa('v') }, 'https://x.example/up', { ...OPTIONS, onProgress: () => undefined });
    expect(outcome.ok).toBe(false);
    // OPTIONS is not chunked, so no "sent whole" entry is written and the failure is the only one.
    expect(log.from('upload')).toHaveLength(1);
  });
});

describe('FetchFileUploader in the phone build', () => {
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // wholeBodyReason asks this before it looks at the address, so even an https: upload goes
    // whole. It is a spy, not a stubbed global, which is why afterEach also restores mocks.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    fetchMock = vi.fn().mockResolvedValue(new Response('', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The phone's fetch reads a stream body as UTF-8 text: a binary file would come out changed.
  it('sends a chunked upload whole, as a form whose file part holds the bytes unchanged', async () => {
    // Holds sequences that are not valid UTF-8: 0x80 with no lead byte, 0xc3 followed by 0x28,
    // then 0xff and 0xfe. Decoding them as text would put replacement characters in their place.
    const bytes = Uint8Array.from([0, 1, 0x7f, 0x80, 0xc3, 0x28, 0xff, 0xfe, 10, 13]);
    const uploader = TestBed.inject(FetchFileUploader);
    const outcome = await uploader.upload({ base64: btoa(String.fromCharCode(...bytes)) }, 'https://www.ostrelle.example/temoin/upload.php', { ...OPTIONS, chunkedMode: true });
    expect(outcome).toEqual({ ok: true, status: 200 });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const init = fetchMock.mock.calls[0][1];
    expect(init.body).toBeInstanceOf(FormData);
    expect(init.duplex).toBeUndefined();
    const file = (init.body as FormData).get('image_1') as File;
    expect(Array.from(new Uint8Array(await file.arrayBuffer()))).toEqual(Array.from(bytes));
    expect(TestBed.inject(DiagnosticLog).from('upload').map((e) => e.details[1])).toEqual(['no request stream through the native HTTP layer']);
  });
});

describe('FetchFileUploader with a data URL of each kind', () => {
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetchMock = vi.fn().mockResolvedValue(new Response('', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  // The first row has a comma after "vp8", so cutting at the first comma would leave
  // "opus;base64," in the data; the payload starts after the ";base64," marker instead. Without
  // that marker it starts after the first comma: "data:,abc" has it at index 5, which leaves
  // "abc". Percent escapes are decoded and then written as UTF-8, so %C3%A9 gives back the two
  // bytes of "é".
  it.each([
    ['Base64 with a comma in its type', `data:video/webm;codecs=vp8,opus;base64,${btoa('clip')}`, [99, 108, 105, 112]],
    ['Base64 with bytes above 127', `data:image/jpeg;base64,${btoa('\xff\xd8\x00')}`, [0xff, 0xd8, 0]],
    ['percent-encoded text', 'data:text/plain,caf%C3%A9%2C%20ok', [...new TextEncoder().encode('café, ok')]],
    ['plain text', 'data:,abc', [97, 98, 99]],
  ])('%s: the file part holds its decoded bytes, read without a fetch', async (_case, url, expected) => {
    const uploader = TestBed.inject(FetchFileUploader);
    expect(await uploader.upload({ file: url }, 'https://x.example/up', OPTIONS)).toEqual({ ok: true, status: 200 });
    // The one call is the POST itself.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const file = (fetchMock.mock.calls[0][1].body as FormData).get('image_1') as File;
    expect([file.name, file.type]).toEqual([OPTIONS.fileName, OPTIONS.mimeType]);
    expect(Array.from(new Uint8Array(await file.arrayBuffer()))).toEqual(expected);
  });
});
