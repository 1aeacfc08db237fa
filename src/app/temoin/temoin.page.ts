/*
 * Lets a logged-in reader take a photo, film a clip or pick a file, and sends the result to the
 * server. The two captures fill the three media fields and then call sendMediaToServer, which
 * reads them back; a picked file skips the fields and goes straight to upload. Every path ends in
 * upload, which counts the sends under way and lets the latest one alone drive the progress
 * signal.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { leadToFeedOnCategory } from '../frame/lead-to-feed';
import { Alerts } from '../platform/screen/alerts';
import { DiagnosticLog } from '../platform/diagnostic-log';
import { PhotoCamera } from '../platform/capture/photo-camera';
import { PhotoLibrary } from '../platform/capture/photo-library';
import { CAPTURE_NOT_SUPPORTED, VideoCapture, clipMimeType } from '../platform/capture/video-capture';
import { dateStamp } from '../services/date-stamp';
import { EventService } from '../services/event.service';
import { LoginService } from '../services/login.service';
import { ReporterMedia, ReporterService } from './reporter.service';

const GATE_TITLE = 'Vous devez être authentifié pour accéder à cette fonctionnalité';
const NO_CAMERA = "Aucune caméra n'est disponible sur cet appareil.";

@Component({
  selector: 'app-temoin',
  templateUrl: './temoin.page.html',
  styleUrl: './temoin.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TemoinPage implements OnDestroy {
  private readonly login = inject(LoginService);
  private readonly alerts = inject(Alerts);
  private readonly camera = inject(PhotoCamera);
  private readonly video = inject(VideoCapture);
  private readonly photos = inject(PhotoLibrary);
  private readonly reporter = inject(ReporterService);
  private readonly log = inject(DiagnosticLog);
  /**
   * Number of the upload started last. Each upload keeps its own number and compares it with this
   * one, so an older send still running can't move the newer one's progress.
   */
  private latest = 0;
  /**
   * Built in a field initialiser because inject works only in an injection context. The page owns
   * the subscription until ngOnDestroy.
   */
  private readonly feedChange = leadToFeedOnCategory(inject(EventService), inject(Router));

  mediaType?: 'image' | 'video';
  mediaMimetype?: string;
  mediaFilePath?: string;
  readonly uploadUrl = this.reporter.uploadUrl;

  /** Uploads under way, for the progress bar. */
  readonly running = signal(0);
  /** Share sent of the latest upload, when the uploader can tell. */
  readonly progress = signal<number | undefined>(undefined);
  /** In tens of per cent: the status text is read out, so not at every step. */
  readonly percent = computed(() => Math.floor((this.progress() ?? 0) * 10) * 10);

  ngOnDestroy(): void {
    this.feedChange.unsubscribe();
  }

  async takePicture(): Promise<void> {
    if (!this.loggedIn()) return;
    const data = await this.camera.takePhoto();
    // No photo came back: the fields keep the previous capture and nothing is sent.
    if (data === undefined) return;
    // The data: prefix matters beyond the format: sendMediaToServer tells inline base64 from a
    // file path by it.
    this.mediaFilePath = `data:image/jpeg;base64,${data}`;
    this.mediaMimetype = 'image/jpeg';
    this.mediaType = 'image';
    await this.sendMediaToServer();
  }

  async takeVideo(): Promise<void> {
    if (!this.loggedIn()) return;
    const result = await this.video.captureVideo({ limit: 1, duration: 15 });
    if (!result.ok) {
      this.log.write('video', `Error code: ${result.code}`);
      // A cancel or a refusal is the reader's own doing; a device with no camera is news to them.
      if (result.code === CAPTURE_NOT_SUPPORTED) this.alerts.alert('Erreur!', NO_CAMERA);
      return;
    }
    const clip = result.clips[0];
    this.mediaType = 'video';
    this.mediaMimetype = clip ? clipMimeType(clip) : 'video/3gp';
    // With an empty clip list the path becomes undefined, which clears an earlier capture's path,
    // so sendMediaToServer can't upload that one again as a video.
    this.mediaFilePath = clip?.fullPath;
    await this.sendMediaToServer();
  }

  async pickMedia(): Promise<void> {
    if (!this.loggedIn()) return;
    const file = await this.photos.pick();
    if (file === undefined) return;
    await this.upload({ kind: 'image', source: { file }, mimeType: 'image/jpg', chunked: false, stamp: this.getToday() });
  }

  async sendMediaToServer(): Promise<void> {
    this.alerts.alert('Information!', "Vos images sont en cours d'envoi. Merci de patienter.");
    const stamp = this.getToday();
    // Taken now: a second capture during the upload must not change this one.
    const { mediaFilePath: path, mediaType: kind, mediaMimetype: type } = this;
    if (!path || !kind || !type) return;
    await this.upload({ kind, source: path.startsWith('data:') ? { base64: path } : { file: path }, mimeType: type, chunked: true, stamp });
  }

  getToday(): string {
    return dateStamp(new Date());
  }

  private loggedIn(): boolean {
    if (!this.login.isConnected) {
      // The form is not waited for: the action that asked ends here and doesn't resume after the
      // login.
      void this.login.showLoginForm(GATE_TITLE);
      return false;
    }
    return true;
  }

  private async upload(media: ReporterMedia): Promise<void> {
    this.running.update((n) => n + 1);
    this.progress.set(undefined);
    const current = ++this.latest;
    let done = false;
    const onProgress = (fraction: number) => {
      // A fraction of 0.37 gives a percent of 30. Calls from an upload that has ended or been
      // overtaken are dropped.
      if (!done && current === this.latest) this.progress.set(fraction);
    };
    try {
      await this.reporter.send(media, onProgress);
    } finally {
      // Set before the progress is cleared, so a late callback can't bring the bar's value back.
      // The finally block also runs when the send fails, so the running count always comes down,
      // and the error still reaches the caller.
      done = true;
      this.running.update((n) => n - 1);
      // When upload 1 ends while upload 2 runs, the progress shown is upload 2's and must stay.
      if (current === this.latest) this.progress.set(undefined);
    }
  }
}
