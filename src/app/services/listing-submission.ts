import { Injector } from '@angular/core';
import { Alerts } from '../platform/screen/alerts';
import { DeviceId } from '../platform/device-id';
import { FileUploader } from '../platform/network/file-uploader';
import { JsonHttp, isFailure } from '../platform/network/json-http';
import { dateStamp } from './date-stamp';
import { NewListing, createdListingId } from './listing-records';
import { LoginService } from './login.service';
import { uploadFileName } from './upload-file-name';

export const LISTING_FAILED = 'Une erreur est survenue. Merci de réessayer plus tard.';
export const PHOTOS_FAILED = "Une ou plusieurs images n'ont pas pu être envoyées.";
const MODERATION = 'Votre annonce est en cours de modération.';
const SENDING = "Vos images sont en cours d'envoi. Merci de patienter.";

export interface SubmissionAddresses {
  addAnnonceUrl: string;
  addAnnonceUrlSuite: string;
}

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
export async function submitListing(injector: Injector, urls: SubmissionAddresses, data: NewListing, image_data: string[]): Promise<SubmissionOutcome> {
  const alerts = injector.get(Alerts);
  const answer = await injector.get(JsonHttp).post(urls.addAnnonceUrl, data);
  const id = isFailure(answer) ? undefined : createdListingId(answer);
  if (id === undefined) {
    alerts.alert('Erreur!', LISTING_FAILED);
    return { created: false };
  }
  if (image_data.length === 0) {
    alerts.alert('Succès!', MODERATION);
    return { created: true, id, failed: [] };
  }
  alerts.alert('Information!', SENDING);
  const failed = await sendPhotos(injector, urls, id, image_data.map((address, i) => ({ position: i + 1, address })));
  alerts.alert('Succès!', MODERATION);
  if (failed.length > 0) {
    // The listing exists; the reader must still know that photos are missing from it.
    alerts.alert('Erreur!', PHOTOS_FAILED);
  }
  return { created: true, id, failed };
}

/**
 * Sends photos that did not arrive to a listing created earlier: the listing is
 * not posted again, and each photo keeps its position.
 */
export async function resendListingPhotos(injector: Injector, urls: SubmissionAddresses, id: number | string, photos: ListingPhoto[]): Promise<PhotosOutcome> {
  const alerts = injector.get(Alerts);
  alerts.alert('Information!', SENDING);
  const failed = await sendPhotos(injector, urls, id, photos);
  if (failed.length > 0) {
    alerts.alert('Erreur!', PHOTOS_FAILED);
  } else {
    alerts.alert('Succès!', MODERATION);
  }
  return { created: true, id, failed };
}

/** The positions of the photos whose upload failed. */
async function sendPhotos(injector: Injector, urls: SubmissionAddresses, id: number | string, photos: ListingPhoto[]): Promise<number[]> {
  const uploader = injector.get(FileUploader);
  const device = await injector.get(DeviceId).get();
  const fileName = uploadFileName('image', dateStamp(new Date()), injector.get(LoginService).getUsername(), device, 'jpg');
  const failed: number[] = [];
  for (const { position, address } of photos) {
    const outcome = await uploader.upload({ file: address }, urls.addAnnonceUrlSuite, {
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
