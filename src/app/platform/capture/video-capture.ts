/*
 * Gives the app one way to ask for a video and get a `CaptureResult` back. On the web the request
 * opens a modal recorder page, waits for it to close and cuts the clips to the limit; a failure
 * along the way comes back as a code, not as a rejection. The fake replays queued answers instead.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '../../shell/ionic-setup';
import { DiagnosticLog } from '../diagnostic-log';
import { CAPTURE_INTERNAL_ERR, CAPTURE_NO_MEDIA_FILES, CaptureResult } from './capture-result';

export * from './capture-result';

export interface CaptureOptions {
  /**
   * The most clips given back; extra ones are cut from the end.
   */
  limit: number;
  /** Seconds; the recording stops by itself at this length. */
  duration: number;
}

@Injectable({
  providedIn: 'root',
  // The arrow runs at injection time, when `WebVideoCapture`, declared further down, already
  // exists.
  useFactory: () => inject(WebVideoCapture),
})
export abstract class VideoCapture {
  abstract captureVideo(options: CaptureOptions): Promise<CaptureResult>;
}

/** On the web: a modal page that records from the camera and the microphone. */
@Injectable({ providedIn: 'root' })
export class WebVideoCapture extends VideoCapture {
  private readonly modalCtrl = inject(ModalController);
  private readonly log = inject(DiagnosticLog);

  async captureVideo(options: CaptureOptions): Promise<CaptureResult> {
    try {
      // Inside the `try`, so a page whose code fails to load gives the internal error too.
      const { VideoRecorderComponent } = await import('./video-recorder.component');
      const modal = await this.modalCtrl.create({
        component: VideoRecorderComponent,
        componentProps: { maxSeconds: options.duration },
        htmlAttributes: { 'aria-label': 'Capturer une vidéo' },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<CaptureResult>();
      // A modal dismissed without data counts as a capture that brought no clip.
      const result = data ?? { ok: false, code: CAPTURE_NO_MEDIA_FILES };
      return result.ok ? { ok: true, clips: result.clips.slice(0, options.limit) } : result;
    } catch (err) {
      this.log.write('video', 'capture could not open', err instanceof Error ? err.message : err);
      return { ok: false, code: CAPTURE_INTERNAL_ERR };
    }
  }
}

export class FakeVideoCapture extends VideoCapture {
  readonly answers: CaptureResult[] = [];
  readonly asked: CaptureOptions[] = [];
  async captureVideo(options: CaptureOptions): Promise<CaptureResult> {
    this.asked.push(options);
    // Once the queue is empty, it answers as if the reader had cancelled.
    return this.answers.shift() ?? { ok: false, code: CAPTURE_NO_MEDIA_FILES };
  }
}
