import { Provider } from '@angular/core';
import { Alerts, FakeAlerts } from './screen/alerts';
import { Clipboard, FakeClipboard } from './sharing/clipboard';
import { DeviceId, FakeDeviceId } from './device-id';
import { FakeFileUploader, FileUploader } from './network/file-uploader';
import { AudioPlayer, FakeAudioPlayer } from './audio/audio-player';
import { FakeFirebaseClient, FirebaseClient } from './push/firebase-client';
import { FakeJsonHttp, FetchJsonHttp, JsonHttp } from './network/json-http';
import { FakeLoadingIndicator, LoadingIndicator } from './screen/loading-indicator';
import { FakeNetworkStatus, NetworkStatus } from './network/network-status';
import { FakeOneSignal, OneSignalClient } from './push/onesignal';
import { FakePhotoCamera, PhotoCamera } from './capture/photo-camera';
import { FakePhotoLibrary, PhotoLibrary } from './capture/photo-library';
import { FakeVideoCapture, VideoCapture } from './capture/video-capture';
import { FakeRandomSource, RandomSource } from './random-source';
import { FakeShare, ShareFacility } from './sharing/share';
import { AppStatusBar, FakeStatusBar } from './screen/status-bar';
import { FakeSystemBrowser, SystemBrowser } from './sharing/system-browser';

/** One fake per device facility, and the providers that put them in place. */
export function platformFakes() {
  // A new facility needs an entry here and a provider below; with the entry alone, code under test
  // would not receive the fake.
  const fakes = {
    alerts: new FakeAlerts(),
    clipboard: new FakeClipboard(),
    audio: new FakeAudioPlayer(),
    firebase: new FakeFirebaseClient(),
    http: new FakeJsonHttp(),
    network: new FakeNetworkStatus(),
    loading: new FakeLoadingIndicator(),
    oneSignal: new FakeOneSignal(),
    random: new FakeRandomSource([0]),
    share: new FakeShare(),
    statusBar: new FakeStatusBar(),
    browser: new FakeSystemBrowser(),
    uploader: new FakeFileUploader(),
    deviceId: new FakeDeviceId(),
    photos: new FakePhotoLibrary(),
    camera: new FakePhotoCamera(),
    video: new FakeVideoCapture(),
  };
  // Each provider uses `useValue` with the instance from above, so what the code under test does
  // shows up on the object the test holds. JsonHttp and FetchJsonHttp share one fake, which
  // gathers the requests of both in a single list.
  const providers: Provider[] = [
    { provide: Alerts, useValue: fakes.alerts },
    { provide: Clipboard, useValue: fakes.clipboard },
    { provide: AudioPlayer, useValue: fakes.audio },
    { provide: FirebaseClient, useValue: fakes.firebase },
    { provide: JsonHttp, useValue: fakes.http },
    // What the early feed stands in front of.
    { provide: FetchJsonHttp, useValue: fakes.http },
    { provide: NetworkStatus, useValue: fakes.network },
    { provide: LoadingIndicator, useValue: fakes.loading },
    { provide: OneSignalClient, useValue: fakes.oneSignal },
    { provide: RandomSource, useValue: fakes.random },
    { provide: ShareFacility, useValue: fakes.share },
    { provide: AppStatusBar, useValue: fakes.statusBar },
    { provide: SystemBrowser, useValue: fakes.browser },
    { provide: FileUploader, useValue: fakes.uploader },
    { provide: DeviceId, useValue: fakes.deviceId },
    { provide: PhotoLibrary, useValue: fakes.photos },
    { provide: PhotoCamera, useValue: fakes.camera },
    { provide: VideoCapture, useValue: fakes.video },
  ];
  // `providers` comes after the spread, so a fake of that name would be overwritten.
  return { ...fakes, providers };
}

/** Lets every pending promise callback run. */
export async function settle(rounds = 5): Promise<void> {
  // Promise callbacks run before the next timer, so one round drains a plain promise chain.
  // Further rounds serve work that itself waits on a zero timer. Work that waits for an animation
  // frame may need longer.
  for (let i = 0; i < rounds; i++) {
    await new Promise((r) => setTimeout(r, 0));
  }
}
