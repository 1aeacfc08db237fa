import { Injectable, inject } from '@angular/core';
import { Alerts } from '../platform/screen/alerts';
import { DeviceId } from '../platform/device-id';
import { FileUploader } from '../platform/network/file-uploader';
import { ContentRequests } from './content-requests';
import { dateStamp } from './date-stamp';
import { ENDPOINTS } from './endpoints';
import { NewListing, createdListingId } from './listing-records';
import { LoginService } from './login.service';
import { uploadFileName } from './upload-file-name';

export const LISTING_FAILED = 'Une erreur est survenue. Merci de réessayer plus tard.';
export const PHOTOS_FAILED = "Une ou plusieurs images n'ont pas pu être envoyées.";
const MODERATION = 'Votre annonce est en cours de modération.';
const SENDING = "Vos images sont en cours d'envoi. Merci de patienter.";

/** One photo of a listing: its position among the listing's photos (from 1) names its file part. */
export interface ListingPhoto {
  position: number;
  address: string;
}

/**
 * How a submission ended. Not created: the server refused the listing or was
 * not reached, so a new try creates it. Created: `failed` holds the positions
 * of the photos that did not arrive, which a new try sends to this listing alone.
 */
export type SubmissionOutcome = { created: false } | PhotosOutcome;
export interface PhotosOutcome {
  created: true;
  id: number | string;
  failed: number[];
}

/**
 * Creates a listing, then sends its photos strictly one after another. Loaded
 * on first use, so that start-up does not carry the uploads.
 */
@Injectable({ providedIn: 'root' })
export class ListingSubmission {
  private readonly requests = inject(ContentRequests);
  private readonly alerts = inject(Alerts);
  private readonly uploader = inject(FileUploader);
  private readonly deviceId = inject(DeviceId);
  private readonly login = inject(LoginService);

  async submit(data: NewListing, image_data: string[]): Promise<SubmissionOutcome> {
    // No online check: offline, the request fails and the reader is told the listing was not sent.
    // Any body but an identifier is a refusal, not an answer of the wrong shape.
    const answer = await this.requests.post(ENDPOINTS.newListing, data, 'unchecked', (body) => createdListingId(body) ?? null);
    const id = answer.ok ? answer.data : null;
    if (id === null) {
      this.alerts.alert('Erreur!', LISTING_FAILED);
      return { created: false };
    }
    if (image_data.length === 0) {
      this.alerts.alert('Succès!', MODERATION);
      return { created: true, id, failed: [] };
    }
    this.alerts.alert('Information!', SENDING);
    const failed = await this.sendPhotos(id, image_data.map((address, i) => ({ position: i + 1, address })));
    this.alerts.alert('Succès!', MODERATION);
    if (failed.length > 0) {
      // The listing exists; the reader must still know that photos are missing from it.
      this.alerts.alert('Erreur!', PHOTOS_FAILED);
    }
    return { created: true, id, failed };
  }

  /**
   * Sends photos that did not arrive to a listing created earlier: the listing is
   * not posted again, and each photo keeps its position.
   */
  async resendPhotos(id: number | string, photos: ListingPhoto[]): Promise<PhotosOutcome> {
    this.alerts.alert('Information!', SENDING);
    const failed = await this.sendPhotos(id, photos);
    if (failed.length > 0) {
      this.alerts.alert('Erreur!', PHOTOS_FAILED);
    } else {
      this.alerts.alert('Succès!', MODERATION);
    }
    return { created: true, id, failed };
  }

  /** The positions of the photos whose upload failed. */
  private async sendPhotos(id: number | string, photos: ListingPhoto[]): Promise<number[]> {
    const device = await this.deviceId.get();
    const fileName = uploadFileName('image', dateStamp(new Date()), this.login.getUsername(), device, 'jpg');
    const failed: number[] = [];
    for (const { position, address } of photos) {
      const outcome = await this.uploader.upload({ file: address }, ENDPOINTS.listingPhotos, {
        fileKey: `image_${position}`,
        fileName,
        mimeType: 'image/jpg',
        chunkedMode: false,
        params: { idJustCreate: String(id) },
      });
      if (!outcome.ok) {
        failed.push(position);
      }
    }
    return failed;
  }
}
