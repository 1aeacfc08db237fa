import { InjectionToken, inject } from '@angular/core';
import { DiagnosticLog, errorText } from '../diagnostic-log';
import { CAPTURE_INTERNAL_ERR, CAPTURE_NO_MEDIA_FILES, CAPTURE_NOT_SUPPORTED } from './video-capture';
import type { CaptureOptions, CaptureResult, VideoCapture } from './video-capture';

/** The part of the media capture plugin the app uses (`navigator.device.capture`). */
export interface MediaCaptureApi {
  captureVideo(
    onSuccess: (files: { fullPath: string; type: string }[]) => void,
    onError: (error: { code: number }) => void,
    options: CaptureOptions,
  ): void;
}

/** The plugin's object, put in place by the native layer before the app starts. */
export const MEDIA_CAPTURE = new InjectionToken<() => MediaCaptureApi | undefined>('Media capture', {
  providedIn: 'root',
  factory: () => () => (globalThis.navigator as { device?: { capture?: MediaCaptureApi } } | undefined)?.device?.capture,
});

/** On a phone: the device's own camera screen, stopped by the system at the duration. */
export class MediaCaptureVideo implements VideoCapture {
  private readonly capture = inject(MEDIA_CAPTURE);
  private readonly log = inject(DiagnosticLog);

  captureVideo(options: CaptureOptions): Promise<CaptureResult> {
    const api = this.capture();
    if (!api) {
      this.log.write('video', 'media capture plugin missing');
      return Promise.resolve({ ok: false, code: CAPTURE_NOT_SUPPORTED });
    }
    return new Promise((resolve) => {
      try {
        api.captureVideo(
          (files) =>
            resolve(
              files.length > 0
                ? { ok: true, clips: files.slice(0, options.limit).map((f) => ({ fullPath: f.fullPath, type: f.type })) }
                : { ok: false, code: CAPTURE_NO_MEDIA_FILES },
            ),
          (error) => resolve({ ok: false, code: typeof error?.code === 'number' ? error.code : CAPTURE_INTERNAL_ERR }),
          { limit: options.limit, duration: options.duration },
        );
      } catch (err) {
        this.log.write('video', 'capture could not open', errorText(err));
        resolve({ ok: false, code: CAPTURE_INTERNAL_ERR });
      }
    });
  }
}
