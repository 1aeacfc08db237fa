/*
 * Shows the camera picture, records one clip from it and hands the outcome to the modal controller
 * as a `CaptureResult`. The camera is asked for on opening; once the stream is there, `start()`
 * collects chunks until the reader or the time limit stops the recorder. Its stop event then leads
 * to `finish()`, which joins the chunks into a data URL. Success, cancel and failure alike go
 * through `close()`, which acts once, releases the camera and dismisses the modal.
 */
import { Component, ElementRef, Input, OnDestroy, OnInit, ViewChild, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../shell/ionic-setup';
import { CAPTURE_INTERNAL_ERR, CAPTURE_NO_MEDIA_FILES, CAPTURE_NOT_SUPPORTED, CAPTURE_PERMISSION_DENIED, CaptureResult } from './capture-result';

/** Records one clip from the camera and microphone; stops by itself at `maxSeconds`. */
@Component({
  selector: 'app-video-recorder',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Vidéo</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="cancel()">Annuler</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <video #preview class="preview" muted playsinline autoplay aria-hidden="true"></video>
      <p class="countdown" role="timer" aria-live="off">{{ recording() ? 'Enregistrement : ' + remaining() + ' s restantes' : 'Durée maximale : ' + maxSeconds + ' s' }}</p>
      @if (!recording()) {
        <ion-button expand="block" [disabled]="!ready()" (click)="start()">Enregistrer</ion-button>
      } @else {
        <ion-button expand="block" color="danger" (click)="stop()">Arrêter</ion-button>
      }
    </ion-content>
  `,
  styles: `
    .preview { display: block; width: 100%; max-height: 60vh; background: #000; }
    .countdown { text-align: center; font-size: 1.2rem; font-weight: 600; }
  `,
})
export class VideoRecorderComponent implements OnInit, OnDestroy {
  @Input() maxSeconds = 15;
  /**
   * Static, so that it is resolved before `ngOnInit`, which attaches the stream to it.
   */
  @ViewChild('preview', { static: true }) private preview!: ElementRef<HTMLVideoElement>;

  private readonly modalCtrl = inject(ModalController);

  // Signals: the camera, the recorder and the countdown change them outside any event of the view.
  readonly ready = signal(false);
  readonly recording = signal(false);
  readonly remaining = signal(0);

  private stream?: MediaStream;
  private recorder?: MediaRecorder;
  private chunks: Blob[] = [];
  private ticker?: ReturnType<typeof setInterval>;
  private limit?: ReturnType<typeof setTimeout>;
  /**
   * Set once a result is given or the page is destroyed. From then on `close()` does nothing, and
   * a camera that answers late is let go.
   */
  private closed = false;

  async ngOnInit(): Promise<void> {
    // Browsers leave `mediaDevices` undefined when the page is not in a secure context.
    if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
      this.close({ ok: false, code: CAPTURE_NOT_SUPPORTED });
      return;
    }
    try {
      // A bare `facingMode` is a preference, not a demand: a device without a rear camera can
      // still offer another one.
      this.stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: true });
    } catch (err) {
      // Anything but a `DOMException` gets an empty name, matches no case below and ends as the
      // internal error.
      const name = err instanceof DOMException ? err.name : '';
      const denied = name === 'NotAllowedError' || name === 'SecurityError';
      // No camera (or none that films) on this device, as a phone without one reports it.
      const noCamera = name === 'NotFoundError' || name === 'OverconstrainedError';
      this.close({ ok: false, code: denied ? CAPTURE_PERMISSION_DENIED : noCamera ? CAPTURE_NOT_SUPPORTED : CAPTURE_INTERNAL_ERR });
      return;
    }
    // The reader may have cancelled while the permission question was open. Without this check the
    // camera would stay on behind a closed page.
    if (this.closed) {
      this.release();
      return;
    }
    this.preview.nativeElement.srcObject = this.stream;
    this.ready.set(true);
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.release();
  }

  start(): void {
    if (!this.stream || this.recording()) return;
    // The first supported type wins; when none is, the recorder is built without options and the
    // browser chooses.
    const type = ['video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4'].find((t) => MediaRecorder.isTypeSupported(t));
    this.recorder = new MediaRecorder(this.stream, type ? { mimeType: type } : undefined);
    this.chunks = [];
    this.recorder.ondataavailable = (e) => e.data.size > 0 && this.chunks.push(e.data);
    this.recorder.onstop = () => this.finish();
    // Delivers a chunk about every second. The last one comes after `stop()` but before the stop
    // event, so `finish()` has them all.
    this.recorder.start(1000);
    this.recording.set(true);
    this.remaining.set(this.maxSeconds);
    // For display only: from 15 it shows 14 after one second, and it stays at 0 once there. The
    // timeout below is what ends the recording, at 15 × 1000 ms.
    this.ticker = setInterval(() => this.remaining.update((s) => Math.max(0, s - 1)), 1000);
    this.limit = setTimeout(() => this.stop(), this.maxSeconds * 1000);
  }

  stop(): void {
    clearTimeout(this.limit);
    clearInterval(this.ticker);
    // A recorder that has already ended is left alone; with none yet, the method just clears the
    // timers.
    if (this.recorder?.state === 'recording') {
      this.recorder.stop();
    }
  }

  cancel(): void {
    // The handler is detached first, or the stop below would lead into `finish()` and build a clip
    // the reader gave up.
    if (this.recorder) {
      this.recorder.onstop = null;
    }
    this.stop();
    this.close({ ok: false, code: CAPTURE_NO_MEDIA_FILES });
  }

  private finish(): void {
    // The type the recorder settled on, which matters when `start()` named none. It can carry
    // codecs, and the clip's `type` keeps them.
    const type = this.recorder?.mimeType || 'video/webm';
    if (this.chunks.length === 0) {
      this.close({ ok: false, code: CAPTURE_NO_MEDIA_FILES });
      return;
    }
    // A data URL, not an object URL: the app's content policy keeps fetch off blob: addresses.
    const reader = new FileReader();
    reader.onload = () => this.close({ ok: true, clips: [{ fullPath: String(reader.result), type }] });
    reader.onerror = () => this.close({ ok: false, code: CAPTURE_INTERNAL_ERR });
    // Without its codecs: "vp8,opus" would put a comma in the data URL's header.
    reader.readAsDataURL(new Blob(this.chunks, { type: type.split(';')[0] }));
  }

  /** The camera and microphone are let go as soon as the recorder closes. */
  private release(): void {
    clearTimeout(this.limit);
    clearInterval(this.ticker);
    // Stopping the tracks turns the devices off. The stream is then forgotten, so a second call,
    // as when the page is destroyed after `close()`, finds nothing left to stop.
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
  }

  private close(result: CaptureResult): void {
    if (this.closed) return;
    // Set before the dismissal, so that a late stop event or file read cannot send a second
    // result.
    this.closed = true;
    this.release();
    void this.dismissWith(result);
  }

  /** A failure found while the page is still opening (no camera) closes it once it is open. */
  private async dismissWith(result: CaptureResult): Promise<void> {
    // A rejected dismissal is treated like one that answers false: the modal is not closed yet.
    const done = await this.modalCtrl.dismiss(result).catch(() => false);
    // Tries again once when a modal next reports that it is presented, with the same result, so
    // the caller waiting on the modal still gets its code.
    if (!done) document.addEventListener('ionModalDidPresent', () => void this.modalCtrl.dismiss(result).catch(() => false), { once: true });
  }
}
