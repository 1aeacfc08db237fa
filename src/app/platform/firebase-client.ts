import { Injectable, forwardRef, inject } from '@angular/core';
import { DiagnosticLog } from './diagnostic-log';

export type MessageHandler = (message: unknown) => void;
export type TokenHandler = (token: string) => void;

/**
 * The device's client of Firebase Cloud Messaging and Analytics. No call
 * reports a failure to the caller: a push or analytics failure must never
 * reach the reader.
 */
@Injectable({ providedIn: 'root', useClass: forwardRef(() => WebFirebaseClient) })
export abstract class FirebaseClient {
  abstract requestPermission(): Promise<void>;
  abstract getToken(): Promise<string | null>;
  abstract onMessageReceived(handler: MessageHandler): void;
  abstract onTokenRefresh(handler: TokenHandler): void;
  abstract logEvent(name: string, params: Record<string, unknown>): Promise<void>;
}

/**
 * The web has no Firebase project of ours: permission is asked from the
 * browser where it can be, everything else is recorded in the diagnostic log.
 */
@Injectable({ providedIn: 'root' })
export class WebFirebaseClient extends FirebaseClient {
  private readonly log = inject(DiagnosticLog);
  private messageHandlers: MessageHandler[] = [];
  private tokenHandlers: TokenHandler[] = [];

  async requestPermission(): Promise<void> {
    this.log.write('firebase', 'requestPermission');
    try {
      if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
        const answer = await Notification.requestPermission();
        this.log.write('firebase', `permission ${answer}`);
      }
    } catch (err) {
      this.log.write('firebase', 'permission request failed', err);
    }
  }

  async getToken(): Promise<string | null> {
    this.log.write('firebase', 'getToken');
    return null;
  }

  onMessageReceived(handler: MessageHandler): void {
    this.log.write('firebase', 'onMessageReceived');
    this.messageHandlers.push(handler);
  }

  onTokenRefresh(handler: TokenHandler): void {
    this.log.write('firebase', 'onTokenRefresh');
    this.tokenHandlers.push(handler);
  }

  async logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    this.log.write('analytics', `logEvent ${name}`, params);
  }
}

export class FakeFirebaseClient extends FirebaseClient {
  readonly calls: { op: string; args: unknown[] }[] = [];
  readonly messageHandlers: MessageHandler[] = [];
  readonly tokenHandlers: TokenHandler[] = [];
  token: string | null = 'fake-token';

  async requestPermission(): Promise<void> {
    this.calls.push({ op: 'requestPermission', args: [] });
  }
  async getToken(): Promise<string | null> {
    this.calls.push({ op: 'getToken', args: [] });
    return this.token;
  }
  onMessageReceived(handler: MessageHandler): void {
    this.calls.push({ op: 'onMessageReceived', args: [] });
    this.messageHandlers.push(handler);
  }
  onTokenRefresh(handler: TokenHandler): void {
    this.calls.push({ op: 'onTokenRefresh', args: [] });
    this.tokenHandlers.push(handler);
  }
  async logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    this.calls.push({ op: 'logEvent', args: [name, params] });
  }
}
