import { Injectable, forwardRef, inject } from '@angular/core';
import { DiagnosticLog } from './diagnostic-log';

/** The OneSignal push client, reduced to what the app uses. */
@Injectable({ providedIn: 'root', useClass: forwardRef(() => WebOneSignal) })
export abstract class OneSignalClient {
  abstract startInit(appId: string, googleProjectNumber: string): void;
  abstract endInit(): void;
  abstract setSubscription(enabled: boolean): void;
}

/** The web has no OneSignal registration of ours: calls are recorded in the diagnostic log. */
@Injectable({ providedIn: 'root' })
export class WebOneSignal extends OneSignalClient {
  private readonly log = inject(DiagnosticLog);

  startInit(appId: string, googleProjectNumber: string): void {
    this.log.write('onesignal', 'startInit', appId, googleProjectNumber);
  }
  endInit(): void {
    this.log.write('onesignal', 'endInit');
  }
  setSubscription(enabled: boolean): void {
    this.log.write('onesignal', `setSubscription ${enabled}`);
  }
}

export class FakeOneSignal extends OneSignalClient {
  readonly calls: { op: string; args: unknown[] }[] = [];
  startInit(appId: string, googleProjectNumber: string): void {
    this.calls.push({ op: 'startInit', args: [appId, googleProjectNumber] });
  }
  endInit(): void {
    this.calls.push({ op: 'endInit', args: [] });
  }
  setSubscription(enabled: boolean): void {
    this.calls.push({ op: 'setSubscription', args: [enabled] });
  }
}
