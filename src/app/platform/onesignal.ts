import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DiagnosticLog } from './diagnostic-log';

/** The OneSignal push client, reduced to what the app uses. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? inject(SdkOneSignal) : inject(WebOneSignal)),
})
export abstract class OneSignalClient {
  abstract startInit(appId: string, googleProjectNumber: string): void;
  abstract endInit(): void;
  abstract setSubscription(enabled: boolean): void;
  /** Whether this device receives notifications; undefined when that cannot be read. */
  abstract getSubscription(): Promise<boolean | undefined>;
}

/** The part of the OneSignal SDK (5.x) the app uses. */
export interface OneSignalSdk {
  initialize(appId: string): void;
  User: { pushSubscription: { optIn(): void; optOut(): void; getOptedInAsync(): Promise<boolean> } };
}

/** Loaded once started, so that the SDK does not weigh on the start-up. */
export const ONESIGNAL_SDK = new InjectionToken<() => Promise<OneSignalSdk>>('OneSignal SDK', {
  providedIn: 'root',
  factory: () => async () => (await import('onesignal-cordova-plugin')).default,
});

/**
 * On a phone, our facility's names over the SDK: `startInit` keeps the
 * application identifier and `endInit` starts the SDK with it. Since SDK 5
 * the push sender is set in OneSignal's dashboard, so the Google project
 * number is not passed on.
 */
@Injectable({ providedIn: 'root' })
export class SdkOneSignal extends OneSignalClient {
  private readonly log = inject(DiagnosticLog);
  private readonly loadSdk = inject(ONESIGNAL_SDK);
  private appId?: string;
  private started?: Promise<OneSignalSdk | undefined>;

  startInit(appId: string, googleProjectNumber: string): void {
    this.log.write('onesignal', 'startInit', appId, googleProjectNumber);
    this.appId = appId;
  }

  endInit(): void {
    this.log.write('onesignal', 'endInit');
    const appId = this.appId;
    if (!appId) {
      this.log.write('onesignal', 'endInit without an application identifier: not started');
      return;
    }
    this.started = this.loadSdk().then(
      (sdk) => {
        sdk.initialize(appId);
        return sdk;
      },
      (err) => {
        this.log.write('onesignal', 'SDK unavailable', err instanceof Error ? err.message : String(err));
        return undefined;
      },
    );
  }

  setSubscription(enabled: boolean): void {
    this.log.write('onesignal', `setSubscription ${enabled}`);
    void this.withSdk(`setSubscription ${enabled}`, (sdk) => {
      const subscription = sdk.User.pushSubscription;
      if (enabled) subscription.optIn();
      else subscription.optOut();
    });
  }

  async getSubscription(): Promise<boolean | undefined> {
    const answer = await this.withSdk('getSubscription', (sdk) => sdk.User.pushSubscription.getOptedInAsync());
    return typeof answer === 'boolean' ? answer : undefined;
  }

  private async withSdk<T>(what: string, call: (sdk: OneSignalSdk) => T | Promise<T>): Promise<T | undefined> {
    const sdk = await this.started;
    if (!sdk) {
      this.log.write('onesignal', `${what}: OneSignal is not started`);
      return undefined;
    }
    try {
      return await call(sdk);
    } catch (err) {
      this.log.write('onesignal', `${what} failed`, err instanceof Error ? err.message : String(err));
      return undefined;
    }
  }
}

/**
 * The web build has no OneSignal web app: it says so once and records the
 * calls in the diagnostic log; the subscription cannot be read.
 */
@Injectable({ providedIn: 'root' })
export class WebOneSignal extends OneSignalClient {
  private readonly log = inject(DiagnosticLog);

  startInit(appId: string, googleProjectNumber: string): void {
    this.log.write('onesignal', 'no OneSignal web app in this build: push notifications are off in this browser');
    this.log.write('onesignal', 'startInit', appId, googleProjectNumber);
  }
  endInit(): void {
    this.log.write('onesignal', 'endInit');
  }
  setSubscription(enabled: boolean): void {
    this.log.write('onesignal', `setSubscription ${enabled}`);
  }
  async getSubscription(): Promise<boolean | undefined> {
    return undefined;
  }
}

export class FakeOneSignal extends OneSignalClient {
  readonly calls: { op: string; args: unknown[] }[] = [];
  /** What `getSubscription` answers. */
  subscribed: boolean | undefined = undefined;
  subscriptionReads = 0;
  startInit(appId: string, googleProjectNumber: string): void {
    this.calls.push({ op: 'startInit', args: [appId, googleProjectNumber] });
  }
  endInit(): void {
    this.calls.push({ op: 'endInit', args: [] });
  }
  setSubscription(enabled: boolean): void {
    this.calls.push({ op: 'setSubscription', args: [enabled] });
  }
  async getSubscription(): Promise<boolean | undefined> {
    this.subscriptionReads++;
    return this.subscribed;
  }
}
