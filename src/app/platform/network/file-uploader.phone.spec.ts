/*
 * Runs the phone uploader against fake file and transfer plugins that record calls in one list, so
 * a test can compare the whole sequence: prepare a folder in the cache, put the file or the
 * finished form there, send it, clean up. The fakes also emit progress events and choose the
 * server's answer, failures included. The last group loads the real plugin modules instead, to
 * check that the loader's promise settles.
 */
import { TestBed } from '@angular/core/testing';
import { DiagnosticLog } from '../diagnostic-log';
import { FileTransferUploader, NATIVE_FILE_PLUGINS, NativeFilePlugins, nativePath } from './file-uploader.phone';
import { UploadOptions } from './file-uploader';

/**
 * Hides the global `URL` class within this module. Progress events must carry this same address to
 * be counted.
 */
const URL = 'https://www.ostrelle.example/temoin/upload.php';
const PHOTO: UploadOptions = { fileKey: 'image_1', fileName: 'image_05032026_lecteur_d_media.jpg', mimeType: 'image/jpg', chunkedMode: false, params: {} };
/**
 * Asks for chunks and has a space in its name: the tests expect the request for chunks to be
 * overridden and the name to be kept as it is.
 */
const VIDEO: UploadOptions = { fileKey: 'video', fileName: 'video_05032026_jean marie_abc123_media.3gp', mimeType: 'video/3gp', chunkedMode: true, params: {} };

type ProgressEvent = { type: 'upload' | 'download'; url: string; bytes: number; contentLength: number; lengthComputable: boolean };

/** Both plugins, recording every call in order; the upload answers with `answer`. */
function fakePlugins(answer: () => Promise<{ responseCode: string; bytesSent: number }>, during: ProgressEvent[] = []) {
  // Shared by both fake plugins, so the order between file calls and transfer calls can be checked
  // too.
  const calls: { op: string; args: unknown }[] = [];
  let listener: ((p: ProgressEvent) => void) | undefined;
  // The comma expression records the call at once, then gives a resolved promise, since the real
  // plugin methods are asynchronous.
  const record = (op: string, args: unknown, value: unknown = undefined) => (calls.push({ op, args }), Promise.resolve(value));
  const plugins = {
    files: {
      mkdir: (o: unknown) => record('mkdir', o),
      copy: (o: unknown) => record('copy', o, { uri: 'file:///cache/x' }),
      writeFile: (o: unknown) => record('writeFile', o, { uri: 'file:///cache/x' }),
      // The requested path is echoed inside the address, so a test can tell that the file sent is
      // the one that was written.
      getUri: (o: { path: string }) => record('getUri', o, { uri: `file:///data/user/0/fr.ostrelle.app/cache/${o.path}` }),
      rmdir: (o: unknown) => record('rmdir', o),
    },
    transfer: {
      addListener: (event: string, fn: (p: ProgressEvent) => void) => {
        listener = fn;
        // Removal is recorded as well, which lets a test see that the listener does not outlive
        // the upload.
        return record('addListener', event, { remove: () => record('remove listener', undefined) });
      },
      uploadFile: (o: unknown) => {
        calls.push({ op: 'uploadFile', args: o });
        // Events are fired during the call itself, before the answer: a listener added after the
        // upload had started would miss them all.
        during.forEach((p) => listener?.(p));
        return answer();
      },
    },
  } as unknown as NativeFilePlugins;
  return { plugins, calls };
}

describe('FileTransferUploader', () => {
  function uploader(plugins: NativeFilePlugins | Error) {
    TestBed.configureTestingModule({
      providers: [
        { provide: NATIVE_FILE_PLUGINS, useValue: () => (plugins instanceof Error ? Promise.reject(plugins) : Promise.resolve(plugins)) },
      ],
    });
    // Built by hand inside an injection context, so that its `inject` calls find the providers set
    // just above.
    return TestBed.runInInjectionContext(() => new FileTransferUploader());
  }

  it('copies the clip under the upload name on the disk, sends it as a multipart form even when asked for chunks, reports progress, then cleans up', async () => {
    const progress: number[] = [];
    const { plugins, calls } = fakePlugins(async () => ({ responseCode: '200', bytesSent: 4000 }), [
      { type: 'upload', url: URL, bytes: 1000, contentLength: 4000, lengthComputable: true },
      { type: 'upload', url: 'https://elsewhere.example/up', bytes: 10, contentLength: 20, lengthComputable: true },
      { type: 'upload', url: URL, bytes: 3000, contentLength: 0, lengthComputable: false },
      { type: 'upload', url: URL, bytes: 4000, contentLength: 4000, lengthComputable: true },
    ]);
    const outcome = await uploader(plugins).upload({ file: 'file:///storage/emulated/0/DCIM/VID_1.mp4' }, URL, { ...VIDEO, onProgress: (f) => progress.push(f) });
    expect(outcome).toEqual({ ok: true, status: 200 });
    // Two of the four events count: 1000 / 4000 gives 0.25 and 4000 / 4000 gives 1. The second
    // event is for another address, and the third has no computable length, so dividing by its 0
    // would make no sense.
    expect(progress).toEqual([0.25, 1]);
    // The folder's name is not known beforehand, so it is read from the first call and then
    // expected in all the later paths.
    const dir = (calls[0].args as { path: string }).path;
    expect(dir).toMatch(/^uploads\//);
    const path = `${dir}/${VIDEO.fileName}`;
    // The full list fixes the order: the folder exists before the copy, the listener is in place
    // before the upload, and the folder goes only after the transfer has ended.
    expect(calls).toEqual([
      { op: 'mkdir', args: { path: dir, directory: 'CACHE', recursive: true } },
      { op: 'copy', args: { from: 'file:///storage/emulated/0/DCIM/VID_1.mp4', to: path, toDirectory: 'CACHE' } },
      { op: 'getUri', args: { path, directory: 'CACHE' } },
      { op: 'addListener', args: 'progress' },
      {
        op: 'uploadFile',
        args: { url: URL, path: `file:///data/user/0/fr.ostrelle.app/cache/${path}`, fileKey: 'video', mimeType: 'video/3gp', chunkedMode: false, progress: true },
      },
      { op: 'remove listener', args: undefined },
      { op: 'rmdir', args: { path: dir, directory: 'CACHE', recursive: true } },
    ]);
  });

  it.each([
    ['Base64 data', { base64: 'AAEC' }],
    ['a data URL', { file: 'data:image/jpeg;base64,AAEC' }],
    ['a data URL whose type holds a comma', { file: 'data:video/webm;codecs=vp8,opus;base64,AAEC' }],
  ])('%s is written to the disk under the upload name, then sent as a form', async (_case, source) => {
    const { plugins, calls } = fakePlugins(async () => ({ responseCode: '201', bytesSent: 3 }));
    const photo: UploadOptions = { fileKey: 'image', fileName: 'image_05032026_lecteur_d_media.jpg', mimeType: 'image/jpeg', chunkedMode: true, params: {} };
    expect(await uploader(plugins).upload(source, URL, photo)).toEqual({ ok: true, status: 201 });
    const written = calls.find((c) => c.op === 'writeFile')?.args as { path: string; data: string };
    // Only the Base64 text may be written. In the third case the type has a comma of its own:
    // cutting at the first one would leave "opus;base64,AAEC" instead of "AAEC".
    expect([written.path.endsWith('/image_05032026_lecteur_d_media.jpg'), written.data]).toEqual([true, 'AAEC']);
    expect(calls.find((c) => c.op === 'uploadFile')?.args).toMatchObject({ fileKey: 'image', mimeType: 'image/jpeg', chunkedMode: false, progress: false });
    // No `onProgress` was given, so no listener is added and the plugin is not asked for progress.
    expect(calls.some((c) => c.op === 'addListener')).toBe(false);
  });

  // The plugin passes `params` to the native libraries as address parameters, which iOS drops from an upload;
  // a name with a slash cannot name the file whose name the plugin sends.
  it.each([
    ['form fields beside the file', { ...PHOTO, params: { idJustCreate: '57' } }],
    ['a file name with a slash', { ...PHOTO, fileName: 'image_05032026_jean/marie_abc_media.jpg' }],
  ])('%s: the whole form is written to the disk and sent as it is, under its own content type', async (_case, options) => {
    const { plugins, calls } = fakePlugins(async () => ({ responseCode: '201', bytesSent: 3 }));
    // Chosen to break any passage through text: 0xff never occurs in UTF-8, and 0xc3 followed by
    // 0x28 is not a valid sequence. Decoding and encoding again would change the bytes.
    const bytes = [0xff, 0xd8, 0x00, 0x80, 0xc3, 0x28];
    expect(await uploader(plugins).upload({ base64: btoa(String.fromCharCode(...bytes)) }, URL, options)).toEqual({ ok: true, status: 201 });
    const written = calls.find((c) => c.op === 'writeFile')?.args as { path: string; data: string };
    const sent = calls.find((c) => c.op === 'uploadFile')?.args as { path: string; chunkedMode: boolean; headers: Record<string, string> };
    // The address sent has the cache folder in front of the relative path that was written, hence
    // the comparison by ending.
    expect(sent.path.endsWith(written.path)).toBe(true);
    expect(sent.chunkedMode).toBe(false);
    const type = sent.headers['Content-Type'];
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // "boundary=" is 9 characters long. The value is taken from the header, so the check below
    // also proves that header and body use the same boundary.
    const boundary = type.slice(type.indexOf('boundary=') + 9);
    // Each field is a part of its own ahead of the file. With no `params` this is an empty list,
    // and the body starts directly with the file part.
    const fields = Object.entries(options.params).map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
    // The file name stands here as given, slash included: it is text inside the body and no longer
    // names a file on the disk.
    const expected = `${fields.join('')}--${boundary}\r\nContent-Disposition: form-data; name="image_1"; filename="${options.fileName}"\r\nContent-Type: image/jpg\r\n\r\n${String.fromCharCode(...bytes)}\r\n--${boundary}--\r\n`;
    // The body sent, byte for byte (latin-1 text here, one character per byte).
    expect(atob(written.data)).toBe(expected);
  });

  // Three shapes of failure: an upload that resolves with an error status, a rejection carrying
  // `httpStatus`, whose number is reported rather than its message, and a plain error, whose
  // message is used.
  it.each([
    ['an error status', () => Promise.resolve({ responseCode: '500', bytesSent: 0 }), 'status 500'],
    ['a refusal with its status', () => Promise.reject({ code: 'OS-PLUG-FLTR-0010', message: 'HTTP error', httpStatus: 413 }), 'status 413'],
    ['no answer', () => Promise.reject(new Error('Unable to resolve host')), 'Unable to resolve host'],
  ])('%s: a failure, logged, never thrown; the copy is removed', async (_case, answer, error) => {
    const { plugins, calls } = fakePlugins(answer as () => Promise<{ responseCode: string; bytesSent: number }>);
    expect(await uploader(plugins).upload({ file: 'file:///x.mp4' }, URL, VIDEO)).toEqual({ ok: false, error });
    // Cleaning up comes last even when the upload rejects.
    expect(calls.at(-1)?.op).toBe('rmdir');
    // Comparing the whole list also shows that the failure is logged once, not at several levels.
    expect(TestBed.inject(DiagnosticLog).from('upload').map((e) => e.message)).toEqual([`failed: ${error}`]);
  });

  it('plugins that do not load: a failure, nothing thrown', async () => {
    expect(await uploader(new Error('not implemented')).upload({ file: 'file:///x.mp4' }, URL, VIDEO)).toEqual({ ok: false, error: 'not implemented' });
  });

  it.each([
    ['https://localhost/_capacitor_file_/data/user/0/fr.ostrelle.app/cache/p.jpg', 'file:///data/user/0/fr.ostrelle.app/cache/p.jpg'],
    ['capacitor://localhost/_capacitor_file_/var/mobile/tmp/p.jpg', 'file:///var/mobile/tmp/p.jpg'],
    ['file:///storage/emulated/0/DCIM/VID_1.mp4', 'file:///storage/emulated/0/DCIM/VID_1.mp4'],
  ])('the web view address %s is the file %s', (address, path) => {
    expect(nativePath(address)).toBe(path);
  });
});

describe('the real @capacitor/file-transfer and @capacitor/filesystem modules', () => {
  // Plugin objects answer every property, `then` too: handed out bare from an async function, they would
  // never settle, and this test would run out of time.
  it('load into an object that settles, with the calls the uploader makes', async () => {
    // No provider replaces the token here, so its own factory is used: `inject` gives the loader,
    // and the second pair of brackets runs it.
    const loaded = await TestBed.inject(NATIVE_FILE_PLUGINS)();
    for (const call of [loaded.transfer.uploadFile, loaded.transfer.addListener, loaded.files.mkdir, loaded.files.copy, loaded.files.writeFile, loaded.files.getUri, loaded.files.rmdir]) {
      expect(typeof call).toBe('function');
    }
  });
});
