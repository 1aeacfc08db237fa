/*
 * Covers both halves of the web capture, with the modal controller faked in each. The first suite
 * checks how `WebVideoCapture` turns what the modal gives on closing, or a failure to open it,
 * into a `CaptureResult`. The second creates the recorder page itself with a fake camera and
 * checks the result it hands to `dismiss`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../shell/ionic-setup';
import { DiagnosticLog } from '../diagnostic-log';
import { CAPTURE_INTERNAL_ERR, CAPTURE_NO_MEDIA_FILES, CAPTURE_NOT_SUPPORTED, CAPTURE_PERMISSION_DENIED, CaptureResult } from './capture-result';
import { WebVideoCapture } from './video-capture';
import { VideoRecorderComponent } from './video-recorder.component';

/**
 * The number makes the addresses differ, so a wrong clip kept by the limit would show.
 */
const clip = (n: number) => ({ fullPath: `data:video/webm;base64,${btoa(`clip${n}`)}`, type: 'video/webm' });

describe('WebVideoCapture', () => {
  // `dismissed` is what the modal's `onDidDismiss` resolves to, or an error for `create` to throw.
  function capture(dismissed: { data?: CaptureResult } | Error) {
    const created: unknown[] = [];
    const modals = {
      create: vi.fn(async (options: unknown) => {
        created.push(options);
        if (dismissed instanceof Error) throw dismissed;
        return { present: async () => undefined, onDidDismiss: async () => dismissed };
      }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
    return { video: TestBed.inject(WebVideoCapture), created };
  }

  it('opens the recorder page with the duration, and gives at most the clips asked for', async () => {
    const { video, created } = capture({ data: { ok: true, clips: [clip(1), clip(2)] } });
    expect(await video.captureVideo({ limit: 1, duration: 15 })).toEqual({ ok: true, clips: [clip(1)] });
    // The duration must arrive as `maxSeconds`, the name of the recorder page's input.
    expect(created).toEqual([expect.objectContaining({ component: VideoRecorderComponent, componentProps: { maxSeconds: 15 }, htmlAttributes: { 'aria-label': 'Capturer une vidéo' } })]);
  });

  // A close without data becomes the no-media code; a refusal from the recorder passes through
  // unchanged.
  it.each([
    ['closed without a result', { data: undefined }, CAPTURE_NO_MEDIA_FILES],
    ['the recorder refused', { data: { ok: false, code: CAPTURE_PERMISSION_DENIED } as CaptureResult }, CAPTURE_PERMISSION_DENIED],
  ])('%s: no clip, with its code', async (_case, dismissed, code) => {
    expect(await capture(dismissed).video.captureVideo({ limit: 1, duration: 15 })).toEqual({ ok: false, code });
  });

  it('a recorder page that cannot open is an internal error, logged', async () => {
    expect(await capture(new Error('unit failed to load')).video.captureVideo({ limit: 1, duration: 15 })).toEqual({ ok: false, code: CAPTURE_INTERNAL_ERR });
    expect(TestBed.inject(DiagnosticLog).from('video').map((e) => e.message)).toEqual(['capture could not open']);
  });
});

describe('VideoRecorderComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let getUserMedia: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Resolves to true, as for a modal that did close; on false the component would wait for
    // `ionModalDidPresent` and dismiss again.
    dismiss = vi.fn(async () => true);
    getUserMedia = vi.fn();
    // An empty class is enough: `ngOnInit` tests that the global exists, and no test here starts a
    // recording.
    vi.stubGlobal('MediaRecorder', class {});
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { dismiss } }] });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (navigator as { mediaDevices?: unknown }).mediaDevices;
  });

  // Angular does not await the asynchronous `ngOnInit`, so the tests still poll with `waitFor` for
  // what follows the camera's answer.
  async function opened() {
    const fixture = TestBed.createComponent(VideoRecorderComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  it('a browser without camera recording closes at once as "not supported"', async () => {
    vi.unstubAllGlobals();
    // Takes away what the setup put in place, so `ngOnInit` closes the page before it asks for a
    // camera.
    delete (navigator as { mediaDevices?: unknown }).mediaDevices;
    await opened();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ ok: false, code: CAPTURE_NOT_SUPPORTED }));
  });

  // The exception's name picks the code; its message plays no part.
  it.each([
    ['refused by the reader', new DOMException('denied', 'NotAllowedError'), CAPTURE_PERMISSION_DENIED],
    ['no camera', new DOMException('none', 'NotFoundError'), CAPTURE_NOT_SUPPORTED],
    ['none that films', new DOMException('none', 'OverconstrainedError'), CAPTURE_NOT_SUPPORTED],
    ['failing otherwise', new DOMException('busy', 'NotReadableError'), CAPTURE_INTERNAL_ERR],
  ])('the camera %s: closed with its code, once', async (_case, error, code) => {
    getUserMedia.mockRejectedValue(error);
    await opened();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ ok: false, code }));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('"Annuler" lets the camera go and closes without a clip', async () => {
    const stop = vi.fn();
    getUserMedia.mockResolvedValue({ getTracks: () => [{ stop }] });
    const fixture = await opened();
    // The stream must be in hand before the cancel, or there would be no track to stop.
    await vi.waitFor(() => expect(fixture.componentInstance.ready()).toBe(true));
    fixture.componentInstance.cancel();
    expect(stop).toHaveBeenCalledTimes(1);
    // `cancel()` reaches `dismiss` without an await in between, so no polling is needed.
    expect(dismiss).toHaveBeenCalledWith({ ok: false, code: CAPTURE_NO_MEDIA_FILES });
  });
});
