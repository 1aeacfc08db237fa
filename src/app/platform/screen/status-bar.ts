/*
 * Asks the device for the default status bar style through Capacitor, behind an abstract class
 * that resolves to the Capacitor version when injected. A failed call is logged and the promise
 * still resolves, so a caller needs no error handling.
 */
import { Injectable, forwardRef, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DiagnosticLog } from '../diagnostic-log';

@Injectable({ providedIn: 'root', useClass: forwardRef(() => CapacitorStatusBar) })
export abstract class AppStatusBar {
  abstract styleDefault(): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorStatusBar extends AppStatusBar {
  private readonly log = inject(DiagnosticLog);

  async styleDefault(): Promise<void> {
    try {
      // Without `await`, a rejection would bypass the `catch` below and reach the caller.
      await StatusBar.setStyle({ style: Style.Default });
    } catch (err) {
      // A browser has no status bar.
      this.log.write('status-bar', 'style not applied', err instanceof Error ? err.message : err);
    }
  }
}

export class FakeStatusBar extends AppStatusBar {
  calls = 0;
  async styleDefault(): Promise<void> {
    this.calls++;
  }
}
