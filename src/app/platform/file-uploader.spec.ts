/*
 * Drives the uploader against a stubbed global `fetch`, which serves both for reading a local file
 * and for posting the form. The order and number of the recorded calls therefore tell which
 * sources are read over `fetch` and which are decoded in place. The form is taken back out of the
 * POST's body to check its parts.
 */
import { TestBed } from '@angular/core/testing';
import { FetchFileUploader, UploadOptions, base64ToBytes } from './file-uploader';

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
    fetchMock.mockResolvedValueOnce({ ok: true, status: 200, blob: async () => new Blob(['jpeg bytes'], { type: 'image/png' }) });
    // The stub's answers are used up in order: the first serves the read of the local file, this
    // one the POST.
    fetchMock.mockResolvedValueOnce(new Response('', { status: 200 }));
    expect(await uploader.upload({ file: 'blob:photo' }, 'https://x.example/up', OPTIONS)).toEqual({ ok: true, status: 200 });
    expect(fetchMock.mock.calls[0][0]).toBe('blob:photo');
    const [url, init] = fetchMock.mock.calls[1];
    expect([url, init.method]).toEqual(['https://x.example/up', 'POST']);
    const form = init.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    // The order matters here: the fields are appended before the file part.
    expect([...form.keys()]).toEqual(['idJustCreate', 'image_1']);
    expect(form.get('idJustCreate')).toBe('57');
    const file = form.get('image_1') as File;
    // The blob read was `image/png`; the part carries the type from the options instead.
    expect([file.name, file.type, await file.text()]).toEqual([OPTIONS.fileName, 'image/jpg', 'jpeg bytes']);
    // With a form as the body, `fetch` writes the Content-Type itself, boundary included; a header
    // set by hand would lack that boundary.
    expect(init.headers).toBeUndefined();
  });

  it('sends Base64 data as the file', async () => {
    fetchMock.mockResolvedValueOnce(new Response('', { status: 201 }));
    await uploader.upload({ base64: btoa('abc') }, 'https://x.example/up', OPTIONS);
    expect(await ((fetchMock.mock.calls[0][1].body as FormData).get('image_1') as File).text()).toBe('abc');
    // The prefix up to the comma is dropped before decoding, so only the bytes of "hi", 104 and
    // 105, remain.
    expect(Array.from(base64ToBytes('data:image/jpeg;base64,' + btoa('hi')))).toEqual([104, 105]);
  });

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
    fetchMock.mockResolvedValueOnce(new Response('', { status: 404 }));
    expect((await uploader.upload({ file: 'blob:gone' }, 'https://x.example/up', OPTIONS)).ok).toBe(false);
    // One call, the read itself: its 404 throws before any POST is made.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('FetchFileUploader with a data URL', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads the picture itself, without fetching it', async () => {
    const fetchMock = vi.fn().mockResolvedValue(new Response('', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    const uploader = TestBed.inject(FetchFileUploader);
    await uploader.upload({ file: `data:image/jpeg;base64,${btoa('pic')}` }, 'https://x.example/up', OPTIONS);
    // The single call is the POST; a read through `fetch` would have made it two.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(await ((fetchMock.mock.calls[0][1].body as FormData).get('image_1') as File).text()).toBe('pic');
  });
});
