/*
 * Checks once, as the module loads, whether the app runs on a native platform, and if so offers
 * factories for the device adapters. No adapter is built until its factory is called, and each
 * call builds a new one.
 */
import { inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DiagnosticLog } from './diagnostic-log';
import { FileTransferUploader } from './file-transfer-uploader';
import { FIREBASE_PLUGINS } from './firebase-client';
import { PluginFirebaseClient } from './firebase-plugins';
import { MediaCaptureVideo } from './media-capture';
import { SdkOneSignal } from './onesignal-sdk';
import type { PhoneAdapters } from './phone-adapters';
import { SocialApps } from './social-apps';

/** The phone build's adapters; a browser opening this build keeps the web ones. */
export const PHONE: PhoneAdapters | undefined = Capacitor.isNativePlatform()
  ? {
      firebase: () => new PluginFirebaseClient(inject(DiagnosticLog), inject(FIREBASE_PLUGINS)),
      // `SdkOneSignal` calls `inject` in its field initialisers, so this factory throws when
      // called outside an injection context.
      oneSignal: () => new SdkOneSignal(),
      fileUploader: () => new FileTransferUploader(),
      videoCapture: () => new MediaCaptureVideo(),
      socialApps: () => new SocialApps(),
    }
  : undefined;
