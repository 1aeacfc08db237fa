import { Injectable, forwardRef, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DiagnosticLog } from './diagnostic-log';

/** The phone's unique identifier as text, or undefined when the platform supplies none. */
@Injectable({ providedIn: 'root', useClass: forwardRef(() => CapacitorDeviceId) })
export abstract class DeviceId {
  abstract get(): Promise<string | undefined>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorDeviceId extends DeviceId {
  private readonly log = inject(DiagnosticLog);

  async get(): Promise<string | undefined> {
    // A browser has no device identifier: the plugin would make one up and keep it between runs.
    if (!Capacitor.isNativePlatform()) {
      return undefined;
    }
    try {
      // Loaded on first use: only a listing's photo upload needs it.
      const { Device } = await import('@capacitor/device');
      const { identifier } = await Device.getId();
      return typeof identifier === 'string' && identifier !== '' ? identifier : undefined;
    } catch (err) {
      this.log.write('device', 'identifier unavailable', err);
      return undefined;
    }
  }
}

export class FakeDeviceId extends DeviceId {
  id: string | undefined = 'device-1';
  /** While set, the answer waits for it: a test can land something in between. */
  held?: Promise<void>;
  async get(): Promise<string | undefined> {
    await this.held;
    return this.id;
  }
}
