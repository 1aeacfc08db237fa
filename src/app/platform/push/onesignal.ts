import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { DiagnosticLog } from '../diagnostic-log';

/** The OneSignal push client, reduced to what the app uses. */
@Injectable({
  providedIn: 'root',
  useFactory: () => inject(WebOneSignal),
})
export abstract class OneSignalClient {
  /** Whether push notifications can reach this device at all: where not, there is nothing to switch. */
  abstract readonly available: boolean;
  abstract startInit(appId: string, googleProjectNumber: string): void;
  abstract endInit(): void;
  abstract setSubscription(enabled: boolean): void;
  /** Whether this device receives notifications; undefined when that cannot be read. */
  abstract getSubscription(): Promise<boolean | undefined>;
}

/**
 * The web build has no OneSignal web app: it says so once and records the
 * calls in the diagnostic log; the subscription cannot be read.
 */
@Injectable({ providedIn: 'root' })
export class WebOneSignal extends OneSignalClient {
  private readonly log = inject(DiagnosticLog);
  /**
   * None here; the demo build lets a browser test stand in for a phone that has
   * push: a page script that sets `ostrelleFakePush` before start-up.
   */
  readonly available = !environment.production && (globalThis as { ostrelleFakePush?: unknown }).ostrelleFakePush !== undefined;

  startInit(appId: string, googleProjectNumber: string): void {
    this.log.write('onesignal', 'no OneSignal web app: push off');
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
  available = true;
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
