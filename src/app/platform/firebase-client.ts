/*
 * Gives the app one push and analytics client, chosen by platform. On a phone calls go straight to
 * the Firebase plugins; in a browser they go through a wrapper that logs them and forwards them
 * only when the settings describe a web app. Both paths share one plugin client, which loads the
 * plugins at the first call and turns failures into log entries and fallback values. The fake at
 * the end records calls and keeps handlers for tests to trigger.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { environment } from '../../environments/environment';
import { FirebaseWebConfig } from '../../environments/settings';
import { DiagnosticLog } from './diagnostic-log';

export type MessageHandler = (message: unknown) => void;
export type TokenHandler = (token: string) => void;

/**
 * The device's client of Firebase Cloud Messaging and Analytics. No call
 * reports a failure to the caller: a push or analytics failure must never
 * reach the reader.
 */
@Injectable({
  providedIn: 'root',
  // Only the chosen client is created, since `inject` runs inside the branch taken: a phone never
  // builds the browser client.
  useFactory: () => (Capacitor.isNativePlatform() ? inject(NativeFirebaseClient) : inject(WebFirebaseClient)),
})
export abstract class FirebaseClient {
  /**
   * Resolves whatever the answer was: the outcome shows only in the diagnostic log.
   */
  abstract requestPermission(): Promise<void>;
  /**
   * Null stands both for a failure and for a browser without a configured web app.
   */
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
  // Two steps on purpose: injecting the token gives a function, and the imports start only when
  // that function is called.
  factory: () => async () => {
    const [{ FirebaseMessaging }, { FirebaseAnalytics }] = await Promise.all([
      import('@capacitor-firebase/messaging'),
      import('@capacitor-firebase/analytics'),
    ]);
    // The plugins travel inside a plain object. Capacitor's plugin objects answer any property,
    // `then` included, so one returned bare from an async function would be taken for a promise
    // and never settle.
    return { messaging: FirebaseMessaging, analytics: FirebaseAnalytics };
  },
});

export const FIREBASE_WEB_CONFIG = new InjectionToken<Partial<FirebaseWebConfig>>('Firebase web app', {
  providedIn: 'root',
  factory: () => environment.firebaseWebConfig,
});

/**
 * `err &&` is needed because `typeof null` is also 'object', and `in` throws on null. A rejection
 * such as `{ code: 'x', message: 'denied' }` gives "denied", where `String` alone would give
 * "[object Object]".
 */
function errorText(err: unknown): string {
  return err instanceof Error ? err.message : typeof err === 'object' && err && 'message' in err ? String(err.message) : String(err);
}

/** Push and analytics through the Firebase plugins; every failure goes to the diagnostic log. */
export class PluginFirebaseClient extends FirebaseClient {
  private loaded?: Promise<FirebasePlugins>;

  constructor(
    private readonly log: DiagnosticLog,
    private readonly load: () => Promise<FirebasePlugins>,
    private readonly vapidKey?: string,
  ) {
    super();
  }

  private plugins(): Promise<FirebasePlugins> {
    // The promise is stored, not its result, so calls made while the plugins are still loading
    // share one load.
    this.loaded ??= this.load();
    return this.loaded;
  }

  /** Runs `call` on the plugins; a failure is logged and gives `fallback`. */
  private async use<T>(what: string, call: (p: FirebasePlugins) => Promise<T>, fallback: T): Promise<T> {
    try {
      // The outer `await` keeps a rejection inside this `try`; returning the bare promise would
      // let it pass the `catch` and reach the caller.
      return await call(await this.plugins());
    } catch (err) {
      this.log.write('firebase', `${what} failed`, errorText(err));
      return fallback;
    }
  }

  async requestPermission(): Promise<void> {
    const answer = await this.use('requestPermission', (p) => p.messaging.requestPermissions(), undefined);
    // Undefined is the fallback, already logged as a failure, so only a real answer is written
    // here.
    if (answer) this.log.write('firebase', `permission ${answer.receive}`);
  }

  async getToken(): Promise<string | null> {
    // The key is left out altogether when absent or empty, as on a phone, where none is passed.
    const options = this.vapidKey ? { vapidKey: this.vapidKey } : {};
    return this.use('getToken', async (p) => (await p.messaging.getToken(options)).token, null);
  }

  onMessageReceived(handler: MessageHandler): void {
    // Not awaited: the method returns before the listener is in place, because the plugins may
    // still have to load. A failure to register ends in the log through `use`, so the dropped
    // promise does not reject.
    void this.use('notificationReceived listener', (p) => p.messaging.addListener('notificationReceived', (e) => handler(e.notification)), undefined);
  }

  onTokenRefresh(handler: TokenHandler): void {
    void this.use('tokenReceived listener', (p) => p.messaging.addListener('tokenReceived', (e) => handler(e.token)), undefined);
  }

  async logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    await this.use(`logEvent ${name}`, (p) => p.analytics.logEvent({ name, params }), undefined);
  }
}

/** On a phone: the project is the one of google-services.json / GoogleService-Info.plist. */
@Injectable({ providedIn: 'root' })
export class NativeFirebaseClient extends PluginFirebaseClient {
  constructor() {
    // `inject` works here because Angular runs the constructor in an injection context.
    super(inject(DiagnosticLog), inject(FIREBASE_PLUGINS));
  }
}

/**
 * `vapidKey` is not in the list: without it the client still counts as configured, and the token
 * is asked for without a key.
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
  private readonly loadPlugins = inject(FIREBASE_PLUGINS);
  /**
   * Field initialisers run from top to bottom, so `log`, `config` and `loadPlugins` must stay
   * declared above this one. The test is for truthiness: an empty `appId` counts as missing, and
   * the client then stays undefined.
   */
  private readonly configured = WEB_CONFIG_NEEDS.every((k) => this.config[k]) ? this.overPlugins() : undefined;
  private missingTold = false;

  private overPlugins(): PluginFirebaseClient {
    // The key belongs to the token request, not to the app's own configuration, so the two are
    // separated here.
    const { vapidKey, ...app } = this.config;
    return new PluginFirebaseClient(
      this.log,
      async () => {
        const { getApps, initializeApp } = await import('firebase/app');
        // The app is set up before the plugins are handed over, and only if none exists, so an app
        // already initialised elsewhere is kept.
        if (getApps().length === 0) initializeApp(app);
        return this.loadPlugins();
      },
      vapidKey,
    );
  }

  private tellMissing(): void {
    if (this.missingTold) return;
    this.missingTold = true;
    this.log.write('firebase', 'no Firebase web app in the settings (firebaseWebConfig): push and analytics are off in this browser');
  }

  async requestPermission(): Promise<void> {
    this.log.write('firebase', 'requestPermission');
    if (this.configured) return this.configured.requestPermission();
    this.tellMissing();
    try {
      // `typeof` avoids a ReferenceError in browsers without notifications. The browser is asked
      // only while the state is 'default'; after 'granted' or 'denied' the reader has already
      // answered.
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
    if (this.configured) return this.configured.getToken();
    this.tellMissing();
    return null;
  }

  onMessageReceived(handler: MessageHandler): void {
    this.log.write('firebase', 'onMessageReceived');
    // Without a configured web app the handler is dropped and will not be called; only the log
    // line above remains.
    this.configured?.onMessageReceived(handler);
  }

  onTokenRefresh(handler: TokenHandler): void {
    this.log.write('firebase', 'onTokenRefresh');
    this.configured?.onTokenRefresh(handler);
  }

  async logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    // Written before the branch, so the event and its parameters are in the log whether or not
    // they are also sent.
    this.log.write('analytics', `logEvent ${name}`, params);
    if (this.configured) return this.configured.logEvent(name, params);
    this.tellMissing();
  }
}

export class FakeFirebaseClient extends FirebaseClient {
  /**
   * One list for all the operations, so a test can check their order across methods.
   */
  readonly calls: { op: string; args: unknown[] }[] = [];
  readonly messageHandlers: MessageHandler[] = [];
  readonly tokenHandlers: TokenHandler[] = [];
  /**
   * A test can set null here to play a device that has no token.
   */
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
    // Kept so a test can deliver a message by calling the handler itself; nothing calls it
    // otherwise.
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
