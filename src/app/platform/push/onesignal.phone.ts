import { InjectionToken, inject } from '@angular/core';
import { DiagnosticLog, errorText } from '../diagnostic-log';
import type { OneSignalClient } from './onesignal';

/** The part of the OneSignal SDK (5.x) the app uses. */
export interface OneSignalSdk {
  initialize(appId: string): void;
  User: { pushSubscription: { optIn(): void; optOut(): void; getOptedInAsync(): Promise<boolean> } };
}

/**
 * The SDK instance in the package's module. The package is CommonJS with its
 * instance as `exports.default`: a bundler that honours `__esModule` gives it
 * as the module's default, the phone build's gives the whole exports object
 * there, with the instance one level down.
 */
export async function loadOneSignalSdk(load: () => Promise<unknown> = () => import('onesignal-cordova-plugin')): Promise<OneSignalSdk> {
  const module = (await load()) as { default?: { default?: unknown } };
  const sdk = [module.default, module.default?.default].find((candidate) => typeof (candidate as Partial<OneSignalSdk> | undefined)?.initialize === 'function');
  if (!sdk) throw new Error('no OneSignal SDK in onesignal-cordova-plugin');
  return sdk as OneSignalSdk;
}

/** Loaded once started, so that the SDK does not weigh on the start-up. */
export const ONESIGNAL_SDK = new InjectionToken<() => Promise<OneSignalSdk>>('OneSignal SDK', {
  providedIn: 'root',
  factory: () => () => loadOneSignalSdk(),
});

/**
 * On a phone, our facility's names over the SDK: `startInit` keeps the
 * application identifier and `endInit` starts the SDK with it. Since SDK 5
 * the push sender is set in OneSignal's dashboard, so the Google project
 * number is not passed on.
 */
export class SdkOneSignal implements OneSignalClient {
  readonly available = true;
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
        try {
          sdk.initialize(appId);
          return sdk;
        } catch (err) {
          this.log.write('onesignal', 'start failed', errorText(err));
          return undefined;
        }
      },
      (err) => {
        this.log.write('onesignal', 'SDK unavailable', errorText(err));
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
      this.log.write('onesignal', `${what} failed`, errorText(err));
      return undefined;
    }
  }
}
