/*
 * Checks how the phone capture turns the plugin's callbacks into one `CaptureResult`. `capture()`
 * builds a fake plugin that acts out a given outcome, provides it through `MEDIA_CAPTURE` and asks
 * for one clip of 15 seconds. The options that reach the plugin land in `asked`.
 */
import { TestBed } from '@angular/core/testing';
import { DiagnosticLog } from '../diagnostic-log';
import { MEDIA_CAPTURE, MediaCaptureApi, MediaCaptureVideo } from './video-capture.phone';
import { CAPTURE_INTERNAL_ERR, CAPTURE_NO_MEDIA_FILES, CAPTURE_NOT_SUPPORTED, CAPTURE_PERMISSION_DENIED, CaptureResult } from './video-capture';

/**
 * What the fake plugin does when called: succeed with files, fail with a code, or throw before
 * either callback. `capture()` also takes undefined, for no plugin at all.
 */
type Outcome = { files: { fullPath: string; type: string; name?: string }[] } | { code: number } | 'throws';

describe('MediaCaptureVideo', () => {
  let asked: unknown[];

  function capture(outcome: Outcome | undefined): Promise<CaptureResult> {
    asked = [];
    const api: MediaCaptureApi | undefined =
      outcome === undefined
        ? undefined
        : {
            captureVideo(ok, fail, options) {
              asked.push(options);
              if (outcome === 'throws') throw new Error('no camera activity');
              if ('files' in outcome) ok(outcome.files);
              else fail(outcome);
            },
          };
    // The token holds a function that the class calls at each capture, hence `() => api` and not
    // `api` itself.
    TestBed.configureTestingModule({ providers: [{ provide: MEDIA_CAPTURE, useValue: () => api }] });
    const video = TestBed.runInInjectionContext(() => new MediaCaptureVideo());
    return video.captureVideo({ limit: 1, duration: 15 });
  }

  it("asks the device's capture for one clip of at most 15 s and gives the clips back", async () => {
    const clip = { fullPath: 'file:///storage/emulated/0/DCIM/VID_1.mp4', type: 'video/mp4', name: 'VID_1.mp4' };
    const extra = { fullPath: 'file:///storage/emulated/0/DCIM/VID_2.mp4', type: 'video/mp4' };
    // The limit of 1 keeps the first clip, and `name` is gone because the class copies just the
    // address and the type.
    expect(await capture({ files: [clip, extra] })).toEqual({ ok: true, clips: [{ fullPath: clip.fullPath, type: 'video/mp4' }] });
    expect(asked).toEqual([{ limit: 1, duration: 15 }]);
  });

  // Success with an empty list counts as no media, and an error whose code is not a number becomes
  // the internal error.
  it.each([
    ['cancelled (no media files)', { code: CAPTURE_NO_MEDIA_FILES }, CAPTURE_NO_MEDIA_FILES],
    ['permission refused', { code: CAPTURE_PERMISSION_DENIED }, CAPTURE_PERMISSION_DENIED],
    ['internal error', { code: CAPTURE_INTERNAL_ERR }, CAPTURE_INTERNAL_ERR],
    ['success with no clip', { files: [] }, CAPTURE_NO_MEDIA_FILES],
    ['an error without a code', { code: undefined as unknown as number }, CAPTURE_INTERNAL_ERR],
    ['the plugin throws', 'throws' as const, CAPTURE_INTERNAL_ERR],
    ['no plugin', undefined, CAPTURE_NOT_SUPPORTED],
  ])('%s: no clip, the error code', async (_case, outcome, code) => {
    expect(await capture(outcome)).toEqual({ ok: false, code });
  });

  it('a missing plugin is written to the diagnostic log', async () => {
    await capture(undefined);
    expect(TestBed.inject(DiagnosticLog).from('video').map((e) => e.message)).toEqual(['media capture plugin missing']);
  });
});
