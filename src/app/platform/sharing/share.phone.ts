import { InjectionToken, inject } from '@angular/core';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { DiagnosticLog, errorText } from '../diagnostic-log';
import { FACEBOOK_PACKAGE, TWITTER_PACKAGE } from './share';
import type { Network, NetworkApps, ShareOutcome } from './share';

/** How each app is asked for: its package on Android, its address scheme on iOS. */
const APPS: Record<Network, { pkg: string; scheme: string; share(message: string): string }> = {
  facebook: {
    pkg: FACEBOOK_PACKAGE,
    scheme: 'fb://',
    share: (message) => {
      const link = message.match(/https?:\/\/\S+/)?.[0];
      return `https://www.facebook.com/sharer/sharer.php?${link ? `u=${encodeURIComponent(link)}&` : ''}quote=${encodeURIComponent(message)}`;
    },
  },
  twitter: {
    pkg: TWITTER_PACKAGE,
    scheme: 'twitter://',
    share: (message) => `https://twitter.com/intent/tweet?text=${encodeURIComponent(message)}`,
  },
};

export const APP_LAUNCHER = new InjectionToken<() => Promise<Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>>>('App launcher', {
  providedIn: 'root',
  factory: () => async () => (await import('@capacitor/app-launcher')).AppLauncher,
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
