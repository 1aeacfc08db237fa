import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { environment } from '../../environments/environment';
import { leadToFeedOnCategory } from '../frame/lead-to-feed';
import { Alerts } from '../platform/screen/alerts';
import { DeviceId } from '../platform/device-id';
import { DiagnosticLog } from '../platform/diagnostic-log';
import { FileUploader, UploadOptions, UploadSource } from '../platform/network/file-uploader';
import { PhotoCamera } from '../platform/capture/photo-camera';
import { PhotoLibrary } from '../platform/capture/photo-library';
import { VideoCapture, clipMimeType } from '../platform/capture/video-capture';
import { dateStamp } from '../services/date-stamp';
import { EventService } from '../services/event.service';
import { LoginService } from '../services/login.service';
import { uploadFileName } from '../services/upload-file-name';

const GATE_TITLE = 'Vous devez être authentifié pour accéder à cette fonctionnalité';

@Component({
  selector: 'app-temoin',
  templateUrl: './temoin.page.html',
  styleUrl: './temoin.page.scss',
  standalone: false,
})
export class TemoinPage implements OnDestroy {
  private readonly login = inject(LoginService);
  private readonly alerts = inject(Alerts);
  private readonly camera = inject(PhotoCamera);
  private readonly video = inject(VideoCapture);
  private readonly photos = inject(PhotoLibrary);
  private readonly uploader = inject(FileUploader);
  private readonly deviceId = inject(DeviceId);
  private readonly log = inject(DiagnosticLog);
  private readonly changes = inject(ChangeDetectorRef);
  private latest = 0;
  private readonly feedChange = leadToFeedOnCategory(inject(EventService), inject(Router));

  mediaType?: 'image' | 'video';
  mediaMimetype?: string;
  mediaFilePath?: string;
  readonly uploadUrl = `${environment.contentBaseUrl}/temoin/upload.php`;

  /** Uploads under way, for the progress bar. */
  running = 0;
  /** Share sent of the latest upload, when the uploader can tell. */
  progress?: number;

  /** In tens of per cent: the status text is read out, so not at every step. */
  get percent(): number {
    return Math.floor((this.progress ?? 0) * 10) * 10;
  }

  ngOnDestroy(): void {
    this.feedChange.unsubscribe();
  }

  async takePicture(): Promise<void> {
    if (!this.loggedIn()) return;
    const data = await this.camera.takePhoto();
    if (data === undefined) return;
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
      return;
    }
    const clip = result.clips[0];
    this.mediaType = 'video';
    this.mediaMimetype = clip ? clipMimeType(clip) : 'video/3gp';
    this.mediaFilePath = clip?.fullPath;
    await this.sendMediaToServer();
  }

  async pickMedia(): Promise<void> {
    if (!this.loggedIn()) return;
    const file = await this.photos.pick();
    if (file === undefined) return;
    const stamp = this.getToday();
    await this.upload({ file }, { fileKey: 'image', fileName: await this.fileName('image', stamp, 'jpg'), mimeType: 'image/jpg', chunkedMode: false, params: {} });
  }

  async sendMediaToServer(): Promise<void> {
    this.alerts.alert('Information!', "Vos images sont en cours d'envoi. Merci de patienter.");
    const stamp = this.getToday();
    // Taken now: a second capture during the upload must not change this one.
    const { mediaFilePath: path, mediaType: kind, mediaMimetype: type } = this;
    if (!path || !kind || !type) return;
    const source: UploadSource = path.startsWith('data:') ? { base64: path } : { file: path };
    const ext = kind === 'video' ? '3gp' : 'jpg';
    await this.upload(source, { fileKey: kind, fileName: await this.fileName(kind, stamp, ext), mimeType: type, chunkedMode: true, params: {} });
  }

  getToday(): string {
    return dateStamp(new Date());
  }

  private loggedIn(): boolean {
    if (!this.login.isConnected) {
      void this.login.showLoginForm(GATE_TITLE);
      return false;
    }
    return true;
  }

  private async fileName(kind: 'image' | 'video', stamp: string, ext: 'jpg' | '3gp'): Promise<string> {
    return uploadFileName(kind, stamp, this.login.getUsername(), await this.deviceId.get(), ext);
  }

  private async upload(source: UploadSource, options: UploadOptions): Promise<void> {
    this.running++;
    this.progress = undefined;
    // Reached after the capture and the device's answers: the view is told.
    this.changes.markForCheck();
    const current = ++this.latest;
    let done = false;
    const onProgress = (fraction: number) => {
      if (done || current !== this.latest) return;
      this.progress = fraction;
      this.changes.markForCheck();
    };
    try {
      const outcome = await this.uploader.upload(source, this.uploadUrl, { ...options, onProgress });
      if (outcome.ok) {
        this.alerts.alert('Succès', 'Votre fichier a été envoyé avec succès.');
      } else {
        this.alerts.alert('Erreur!', "Une erreur est survenue lors de l'envoi de votre fichier.");
      }
    } finally {
      done = true;
      this.running--;
      if (current === this.latest) this.progress = undefined;
      this.changes.markForCheck();
    }
  }
}
