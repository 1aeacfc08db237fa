import type { FileUploader } from './file-uploader';
import type { FirebaseClient } from './firebase-client';
import type { OneSignalClient } from './onesignal';
import type { SocialApps } from './social-apps';
import type { VideoCapture } from './video-capture';

/** The adapters over the device plugins, each made in an injection context. */
export interface PhoneAdapters {
  firebase(): FirebaseClient;
  oneSignal(): OneSignalClient;
  fileUploader(): FileUploader;
  videoCapture(): VideoCapture;
  socialApps(): SocialApps;
}
