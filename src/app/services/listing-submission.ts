import { Injector } from '@angular/core';
import { Alerts } from '../platform/alerts';
import { DeviceId } from '../platform/device-id';
import { FileUploader } from '../platform/file-uploader';
import { JsonHttp, isFailure } from '../platform/json-http';
import { dateStamp } from './date-stamp';
import { NewListing, createdListingId } from './listing-records';
import { LoginService } from './login.service';
import { uploadFileName } from './upload-file-name';

export const LISTING_FAILED = 'Une erreur est survenue. Merci de réessayer plus tard.';

export interface SubmissionAddresses {
  addAnnonceUrl: string;
  addAnnonceUrlSuite: string;
}

/**
 * Creates a listing, then sends its photos strictly one after another. Loaded
 * on first use, so that start-up does not carry the uploads.
 */
export async function submitListing(injector: Injector, urls: SubmissionAddresses, data: NewListing, image_data: string[]): Promise<void> {
  const alerts = injector.get(Alerts);
  const answer = await injector.get(JsonHttp).post(urls.addAnnonceUrl, data);
  const id = isFailure(answer) ? undefined : createdListingId(answer);
  if (id === undefined) {
    alerts.alert('Erreur!', LISTING_FAILED);
    return;
  }
  if (image_data.length === 0) {
    alerts.alert('Succès!', 'Votre annonce est en cours de modération.');
    return;
  }
  alerts.alert('Information!', "Vos image sont en cours d'envoi. Merci de patienter.");
  const uploader = injector.get(FileUploader);
  const device = await injector.get(DeviceId).get();
  const fileName = uploadFileName('image', dateStamp(new Date()), injector.get(LoginService).getUsername(), device, 'jpg');
  let failed = 0;
  for (const [i, address] of image_data.entries()) {
    const outcome = await uploader.upload({ file: address }, urls.addAnnonceUrlSuite, {
      fileKey: `image_${i + 1}`,
      fileName,
      mimeType: 'image/jpg',
      chunkedMode: false,
      params: { idJustCreate: String(id) },
    });
    if (!outcome.ok) {
      failed++;
    }
  }
  alerts.alert('Succès!', 'Votre annonce est en cours de modération.');
  if (failed > 0) {
    // The listing exists; the reader must still know that photos are missing from it.
    alerts.alert('Erreur!', "Une ou plusieurs images n'ont pas pu être envoyées.");
  }
}
