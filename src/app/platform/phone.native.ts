/*
 * Decides once, when the module is loaded, which providers the app starts with: on a phone the
 * plugin adapters and the back button, elsewhere an empty list that leaves the default factories
 * in force.
 */
import { inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { MediaCaptureVideo } from './capture/video-capture.phone';
import { DiagnosticLog } from './diagnostic-log';
import { FileTransferUploader } from './network/file-uploader.phone';
import { phoneProviders } from './phone-adapters';
import { FIREBASE_PLUGINS } from './push/firebase-client';
import { PluginFirebaseClient } from './push/firebase-plugins';
import { SdkOneSignal } from './push/onesignal.phone';
import { provideBackButton } from './screen/back-button';
import { SocialApps } from './sharing/share.phone';

/** The phone build's adapters; a browser opening this build keeps the web ones. */
export const PHONE_PROVIDERS = Capacitor.isNativePlatform()
  ? [
      ...phoneProviders({
        // Built by hand with its log and plugin loader; no web push key is passed, so its token
        // request carries empty options.
        firebase: () => new PluginFirebaseClient(inject(DiagnosticLog), inject(FIREBASE_PLUGINS)),
        oneSignal: () => new SdkOneSignal(),
        fileUploader: () => new FileTransferUploader(),
        videoCapture: () => new MediaCaptureVideo(),
        socialApps: () => new SocialApps(),
      }),
      provideBackButton(),
    ]
  : [];
