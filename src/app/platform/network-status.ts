import { Injectable, forwardRef, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { DiagnosticLog } from './diagnostic-log';

/** Whether the phone is online at this moment. */
@Injectable({ providedIn: 'root', useClass: forwardRef(() => WebNetworkStatus) })
export abstract class NetworkStatus {
  abstract isOnline(): Promise<boolean>;
}

@Injectable({ providedIn: 'root' })
export class WebNetworkStatus extends NetworkStatus {
  private readonly log = inject(DiagnosticLog);

  async isOnline(): Promise<boolean> {
    try {
      // In a browser the plugin reads navigator.onLine too, but only after
      // fetching a unit of its own: a round trip before the first request.
      if (!Capacitor.isNativePlatform()) return navigator.onLine;
      return (await Network.getStatus()).connected;
    } catch (err) {
      // Not knowing is no reason to block the reader: try the request.
      this.log.write('network', 'status unavailable', err);
      return true;
    }
  }
}

export class FakeNetworkStatus extends NetworkStatus {
  online = true;
  async isOnline(): Promise<boolean> {
    return this.online;
  }
}
