import { InjectionToken, inject } from '@angular/core';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { DiagnosticLog, errorText } from '../diagnostic-log';
import { NETWORK_APP_IDS } from './share';
import type { Network, NetworkApps, ShareOutcome } from './share';

/** How each app is asked for: its package on Android, its address scheme on iOS. */
const APPS: Record<Network, { pkg: string; scheme: string; share(message: string): string }> = {
  facebook: {
    pkg: NETWORK_APP_IDS.facebook.package,
    scheme: `${NETWORK_APP_IDS.facebook.scheme}://`,
    share: (message) => {
      const link = message.match(/https?:\/\/\S+/)?.[0];
      return `https://www.facebook.com/sharer/sharer.php?${link ? `u=${encodeURIComponent(link)}&` : ''}quote=${encodeURIComponent(message)}`;
    },
  },
  twitter: {
    pkg: NETWORK_APP_IDS.twitter.package,
    scheme: `${NETWORK_APP_IDS.twitter.scheme}://`,
    share: (message) => `https://twitter.com/intent/tweet?text=${encodeURIComponent(message)}`,
  },
};

/**
 * Wrapped: the plugin object answers every property, `then` included, so a
 * promise resolved with it calls the plugin's `then` and never settles.
 */
export const APP_LAUNCHER = new InjectionToken<() => Promise<Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>>>('App launcher', {
  providedIn: 'root',
  factory: () => async () => {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return { canOpenUrl: (options) => AppLauncher.canOpenUrl(options), openUrl: (options) => AppLauncher.openUrl(options) };
  },
});

/**
 * Sharing to the Facebook or Twitter app of the phone: first asks whether it
 * is installed, then opens its share address, which the installed app takes
 * over. A failure's text holds the app's package exactly when the app is
 * there, so the caller tells "not installed" from any other failure.
 */
export class SocialApps implements NetworkApps {
  private readonly log = inject(DiagnosticLog);
  private readonly launcher = inject(APP_LAUNCHER);

  async share(network: Network, message: string): Promise<ShareOutcome> {
    const app = APPS[network];
    const query = Capacitor.getPlatform() === 'ios' ? app.scheme : app.pkg;
    let installed: boolean;
    let launcher: Awaited<ReturnType<typeof this.launcher>>;
    try {
      launcher = await this.launcher();
      installed = (await launcher.canOpenUrl({ url: query })).value;
    } catch (err) {
      this.log.write('share', `${network}: installed check failed`, errorText(err));
      return { ok: false, error: `${app.pkg}: ${errorText(err)}` };
    }
    if (!installed) {
      this.log.write('share', `${network}: app not installed`);
      return { ok: false, error: `${network} app not installed` };
    }
    try {
      const { completed } = await launcher.openUrl({ url: app.share(message) });
      if (completed) return { ok: true };
      this.log.write('share', `${network}: share address not opened`);
      return { ok: false, error: `${app.pkg}: share address not opened` };
    } catch (err) {
      this.log.write('share', `${network}: share failed`, errorText(err));
      return { ok: false, error: `${app.pkg}: ${errorText(err)}` };
    }
  }
}
