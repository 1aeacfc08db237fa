/*
 * Hands an address to the Capacitor Browser plugin through an injectable class. Code that injects
 * SystemBrowser gets the Capacitor version by default, while tests can provide the fake.
 */
import { Injectable, forwardRef } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Opens an address outside the app. Callers check the scheme first. */
@Injectable({ providedIn: 'root', useClass: forwardRef(() => CapacitorSystemBrowser) })
export abstract class SystemBrowser {
  abstract open(url: string): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorSystemBrowser extends SystemBrowser {
  async open(url: string): Promise<void> {
    await Browser.open({ url });
  }
}

export class FakeSystemBrowser extends SystemBrowser {
  readonly opened: string[] = [];
  /**
   * Keeps the addresses in call order and opens nothing.
   */
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
