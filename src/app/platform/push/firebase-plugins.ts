// Only types and the log's one helper are imported: this file is a unit of its own in the web build, loaded when a web app is configured.
import { errorText, type DiagnosticLog } from '../diagnostic-log';
import type { FirebaseWebConfig } from '../../../environments/settings';
import type { FirebaseClient, FirebasePlugins, MessageHandler, TokenHandler } from './firebase-client';

/**
 * Push and analytics through the Firebase plugins; every failure goes to the
 * diagnostic log. On a phone the project is the one of google-services.json
 * and GoogleService-Info.plist.
 */
export class PluginFirebaseClient implements FirebaseClient {
  private loaded?: Promise<FirebasePlugins>;

  constructor(
    private readonly log: DiagnosticLog,
    private readonly load: () => Promise<FirebasePlugins>,
    private readonly vapidKey?: string,
  ) {}

  private plugins(): Promise<FirebasePlugins> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  private missingTold = false;

  /** Runs `call` on the plugins; a failure is logged and gives `fallback`. */
  private async use<T>(what: string, call: (p: FirebasePlugins) => Promise<T>, fallback: T): Promise<T> {
    try {
      return await call(await this.plugins());
    } catch (err) {
      if ((err as { code?: unknown } | null)?.code === 'UNIMPLEMENTED') {
        // An iOS app synced without GoogleService-Info.plist registers neither plugin.
        if (!this.missingTold) this.log.write('firebase', 'Firebase plugins not in this app: push and analytics off', errorText(err));
        this.missingTold = true;
      } else {
        this.log.write('firebase', `${what} failed`, errorText(err));
      }
      return fallback;
    }
  }

  async requestPermission(): Promise<void> {
    const answer = await this.use('requestPermission', (p) => p.messaging.requestPermissions(), undefined);
    if (answer) this.log.write('firebase', `permission ${answer.receive}`);
  }

  async getToken(): Promise<string | null> {
    const options = this.vapidKey ? { vapidKey: this.vapidKey } : {};
    return this.use('getToken', async (p) => (await p.messaging.getToken(options)).token, null);
  }

  onMessageReceived(handler: MessageHandler): void {
    void this.use('notificationReceived listener', (p) => p.messaging.addListener('notificationReceived', (e) => handler(e.notification)), undefined);
  }

  onTokenRefresh(handler: TokenHandler): void {
    void this.use('tokenReceived listener', (p) => p.messaging.addListener('tokenReceived', (e) => handler(e.token)), undefined);
  }

  async logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    await this.use(`logEvent ${name}`, (p) => p.analytics.logEvent({ name, params }), undefined);
  }
}

export async function loadFirebasePlugins(): Promise<FirebasePlugins> {
  const [{ FirebaseMessaging }, { FirebaseAnalytics }] = await Promise.all([
    import('@capacitor-firebase/messaging'),
    import('@capacitor-firebase/analytics'),
  ]);
  return { messaging: FirebaseMessaging, analytics: FirebaseAnalytics };
}

/** In a browser: the plugins' web side, over the Firebase web app of the settings. */
export function overWebApp(log: DiagnosticLog, config: Partial<FirebaseWebConfig>, load: () => Promise<FirebasePlugins>): PluginFirebaseClient {
  const { vapidKey, ...app } = config;
  return new PluginFirebaseClient(
    log,
    async () => {
      const { getApps, initializeApp } = await import('firebase/app');
      if (getApps().length === 0) initializeApp(app);
      return load();
    },
    vapidKey,
  );
}
