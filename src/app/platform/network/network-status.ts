import { Injectable, forwardRef, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { DiagnosticLog } from '../diagnostic-log';

/** Whether the phone is online at this moment. */
@Injectable({ providedIn: 'root', useClass: forwardRef(() => WebNetworkStatus) })
export abstract class NetworkStatus {
  abstract isOnline(): Promise<boolean>;
  /** Calls `listener` each time the phone comes back online; the returned function stops it. */
  abstract onOnline(listener: () => void): () => void;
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

  onOnline(listener: () => void): () => void {
    if (!Capacitor.isNativePlatform()) {
      window.addEventListener('online', listener);
      return () => window.removeEventListener('online', listener);
    }
    const handle = Network.addListener('networkStatusChange', (s) => {
      if (s.connected) listener();
    });
    handle.catch((err) => this.log.write('network', 'status changes not followed', err));
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }
}

export class FakeNetworkStatus extends NetworkStatus {
  online = true;
  private readonly listeners = new Set<() => void>();

  async isOnline(): Promise<boolean> {
    return this.online;
  }

  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The phone comes back online: every listener hears of it. */
  goOnline(): void {
    this.online = true;
    for (const l of [...this.listeners]) l();
  }

  get listening(): number {
    return this.listeners.size;
  }
}
