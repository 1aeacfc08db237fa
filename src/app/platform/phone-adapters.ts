import type { Provider } from '@angular/core';
import { VideoCapture } from './capture/video-capture';
import { FileUploader } from './network/file-uploader';
import { FirebaseClient } from './push/firebase-client';
import { OneSignalClient } from './push/onesignal';
import { NETWORK_APPS, type NetworkApps } from './sharing/share';

/** The adapters over the device plugins, each made in an injection context. */
export interface PhoneAdapters {
  firebase(): FirebaseClient;
  oneSignal(): OneSignalClient;
  fileUploader(): FileUploader;
  videoCapture(): VideoCapture;
  socialApps(): NetworkApps;
}

/** Puts the phone adapters in place of the web implementations. */
export function phoneProviders(adapters: PhoneAdapters): Provider[] {
  return [
    { provide: FirebaseClient, useFactory: adapters.firebase },
    { provide: OneSignalClient, useFactory: adapters.oneSignal },
    { provide: FileUploader, useFactory: adapters.fileUploader },
    { provide: VideoCapture, useFactory: adapters.videoCapture },
    { provide: NETWORK_APPS, useFactory: adapters.socialApps },
  ];
}
