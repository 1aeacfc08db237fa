import { Injectable, inject } from '@angular/core';
import { DeviceId } from '../platform/device-id';
import { FileUploader, UploadSource } from '../platform/network/file-uploader';
import { Alerts } from '../platform/screen/alerts';
import { ENDPOINTS } from '../services/endpoints';
import { LoginService } from '../services/login.service';
import { uploadFileName } from '../services/upload-file-name';

/** One piece of media to send, as it was when its send started. */
export interface ReporterMedia {
  kind: 'image' | 'video';
  source: UploadSource;
  mimeType: string;
  /** A picked picture goes in one piece; a photo or a video is streamed in chunks. */
  chunked: boolean;
  /** The date stamp, taken when the send started. */
  stamp: string;
}

/** The reporter's upload to the newsroom: its address, its file name and its result alerts. */
@Injectable({ providedIn: 'root' })
export class ReporterService {
  private readonly uploader = inject(FileUploader);
  private readonly deviceId = inject(DeviceId);
  private readonly login = inject(LoginService);
  private readonly alerts = inject(Alerts);

  readonly uploadUrl = ENDPOINTS.reporterUpload;

  /** Uploads `media` and tells the reader how it went; `onProgress` follows the share sent. */
  async send(media: ReporterMedia, onProgress: (fraction: number) => void): Promise<void> {
    const ext = media.kind === 'video' ? '3gp' : 'jpg';
    const fileName = uploadFileName(media.kind, media.stamp, this.login.getUsername(), await this.deviceId.get(), ext);
    const outcome = await this.uploader.upload(media.source, this.uploadUrl, {
      fileKey: media.kind,
      fileName,
      mimeType: media.mimeType,
      chunkedMode: media.chunked,
      params: {},
      onProgress,
    });
    if (outcome.ok) {
      this.alerts.alert('Succès', 'Votre fichier a été envoyé avec succès.');
    } else {
      this.alerts.alert('Erreur!', "Une erreur est survenue lors de l'envoi de votre fichier.");
    }
  }
}
