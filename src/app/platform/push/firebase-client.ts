/*
 * Defines the app's Firebase client, its default browser implementation and a recording fake. The
 * browser client decides once, at creation, whether the settings describe a web app. If they do,
 * calls wait for a plugin-backed client loaded in the background and are forwarded to it;
 * otherwise they stop at the diagnostic log. Plugin loader and settings come through injection
 * tokens, so a test can replace either.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { environment } from '../../../environments/environment';
import { FirebaseWebConfig } from '../../../environments/settings';
import { DiagnosticLog } from '../diagnostic-log';

export type MessageHandler = (message: unknown) => void;
export type TokenHandler = (token: string) => void;

/**
 * The device's client of Firebase Cloud Messaging and Analytics. No call
 * reports a failure to the caller: a push or analytics failure must never
 * reach the reader.
 */
@Injectable({
  providedIn: 'root',
  // The default wherever no other provider is given; `phoneProviders` overrides it with the plugin
  // client.
  useFactory: () => inject(WebFirebaseClient),
})
export abstract class FirebaseClient {
  abstract requestPermission(): Promise<void>;
  abstract getToken(): Promise<string | null>;
  abstract onMessageReceived(handler: MessageHandler): void;
  abstract onTokenRefresh(handler: TokenHandler): void;
  abstract logEvent(name: string, params: Record<string, unknown>): Promise<void>;
}

export interface FirebasePlugins {
  messaging: Pick<FirebaseMessagingPlugin, 'requestPermissions' | 'getToken' | 'addListener'>;
  analytics: Pick<FirebaseAnalyticsPlugin, 'logEvent'>;
}

/** Loaded on first use, so that neither plugin weighs on the start-up. */
export const FIREBASE_PLUGINS = new InjectionToken<() => Promise<FirebasePlugins>>('Firebase plugins', {
  providedIn: 'root',
  // Injecting the token yields only a function; the plugin unit is imported when that function is
  // called.
  factory: () => async () => (await import('./firebase-plugins')).loadFirebasePlugins(),
});

export const FIREBASE_WEB_CONFIG = new InjectionToken<Partial<FirebaseWebConfig>>('Firebase web app', {
  providedIn: 'root',
  factory: () => environment.firebaseWebConfig,
});

/**
 * Each of these must be filled in before Firebase is loaded. The web push key is not among them:
 * without it the token request simply goes out without a key.
 */
const WEB_CONFIG_NEEDS: (keyof FirebaseWebConfig)[] = ['apiKey', 'projectId', 'appId', 'messagingSenderId'];

/**
 * In a browser, Firebase works only with a web app of the project in the
 * settings. Without one the client says so once in the diagnostic log and
 * records its calls there; permission is still asked from the browser.
 */
@Injectable({ providedIn: 'root' })
export class WebFirebaseClient extends FirebaseClient {
  private readonly log = inject(DiagnosticLog);
  private readonly config = inject(FIREBASE_WEB_CONFIG);
  /**
   * Field initialisers run in order, and `configured` below reads the log, the settings and this
   * loader, so all three must stay above it.
   */
  private readonly loadPlugins = inject(FIREBASE_PLUGINS);
  /** The plugins' client over the web app of the settings, loaded with Firebase on first use. */
  private readonly configured = WEB_CONFIG_NEEDS.every((k) => this.config[k])
    ? import('./firebase-plugins').then(
        (m) => m.overWebApp(this.log, this.config, this.loadPlugins),
        (err) => void this.log.write('firebase', 'client unavailable', String(err)),
      )
    : undefined;
  private missingTold = false;

  private tellMissing(): void {
    if (this.missingTold) return;
    this.missingTold = true;
    this.log.write('firebase', 'no web app in firebaseWebConfig: push and analytics off');
  }

  async requestPermission(): Promise<void> {
    this.log.write('firebase', 'requestPermission');
    // If the client's unit could not be loaded, `configured` resolves to undefined and the call
    // ends quietly, without falling back to the browser prompt below.
    if (this.configured) return (await this.configured)?.requestPermission();
    this.tellMissing();
    try {
      // The `typeof` test covers browsers without the Notification API. Only 'default' means the
      // reader has not decided yet; after 'granted' or 'denied' no prompt is opened.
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
    // The `??` turns the undefined of a client that failed to load into the promised null.
    if (this.configured) return (await this.configured)?.getToken() ?? null;
    this.tellMissing();
    return null;
  }

  onMessageReceived(handler: MessageHandler): void {
    this.log.write('firebase', 'onMessageReceived');
    // Returns before the handler is attached, which happens once the client has loaded. Without a
    // web app the handler is dropped, and `tellMissing` is not called.
    void this.configured?.then((c) => c?.onMessageReceived(handler));
  }

  onTokenRefresh(handler: TokenHandler): void {
    this.log.write('firebase', 'onTokenRefresh');
    void this.configured?.then((c) => c?.onTokenRefresh(handler));
  }

  async logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    // Written before the branch, so the event is in the log whether or not it is forwarded.
    this.log.write('analytics', `logEvent ${name}`, params);
    if (this.configured) return (await this.configured)?.logEvent(name, params);
    this.tellMissing();
  }
}

/**
 * Records each call in order and keeps the handlers, so a test can deliver a message or a new
 * token by calling them itself.
 */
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
