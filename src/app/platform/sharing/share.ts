import { Injectable, InjectionToken, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { Share } from '@capacitor/share';
import { DiagnosticLog } from '../diagnostic-log';
import networkApps from './network-apps.json';

/** Each network's app: its Android package and its iOS address scheme, which the phone projects declare too. */
export const NETWORK_APP_IDS: Readonly<Record<Network, { package: string; scheme: string }>> = networkApps;
export const FACEBOOK_PACKAGE = networkApps.facebook.package;
export const TWITTER_PACKAGE = networkApps.twitter.package;

/**
 * Resolves with nothing on success, or with the failure text. A failure of the
 * Facebook or Twitter layer carries the network's package name exactly when
 * the network's app is there but the share failed.
 */
export type ShareOutcome = { ok: true } | { ok: false; error: string; sheetMissing?: boolean };

export type Network = 'facebook' | 'twitter';

/** Sharing through the network's own app of the phone. */
export interface NetworkApps {
  share(network: Network, message: string): Promise<ShareOutcome>;
}

/** None on the web; the phone build provides the apps' launcher. */
export const NETWORK_APPS = new InjectionToken<NetworkApps | null>('Network apps', { providedIn: 'root', factory: () => null });

@Injectable({ providedIn: 'root', useFactory: () => chooseShare() })
export abstract class ShareFacility {
  abstract toFacebook(message: string): Promise<ShareOutcome>;
  abstract toTwitter(message: string): Promise<ShareOutcome>;
  abstract shareSheet(message: string, subject: string): Promise<ShareOutcome>;
}

/** On the web, "the app" is the network's share page, opened in a new window; a phone asks for the app itself. */
@Injectable({ providedIn: 'root' })
export class WebShare extends ShareFacility {
  private readonly log = inject(DiagnosticLog);
  private readonly socialApps = inject(NETWORK_APPS);

  async toFacebook(message: string): Promise<ShareOutcome> {
    if (this.socialApps) return this.socialApps.share('facebook', message);
    const link = firstLink(message);
    const url =
      'https://www.facebook.com/sharer/sharer.php?' +
      (link ? `u=${encodeURIComponent(link)}&` : '') +
      `quote=${encodeURIComponent(message)}`;
    return this.openSharePage(url, FACEBOOK_PACKAGE);
  }

  async toTwitter(message: string): Promise<ShareOutcome> {
    if (this.socialApps) return this.socialApps.share('twitter', message);
    return this.openSharePage(`https://twitter.com/intent/tweet?text=${encodeURIComponent(message)}`, TWITTER_PACKAGE);
  }

  async shareSheet(message: string, subject: string): Promise<ShareOutcome> {
    try {
      await Share.share({ title: subject, text: message });
      return { ok: true };
    } catch (err) {
      const text = err instanceof Error ? `${err.name}: ${err.message}` : String(err);
      // The reader closing the sheet is not a failure.
      if (/abort|cancel/i.test(text)) {
        return { ok: true };
      }
      this.log.write('share', 'share sheet failed', text);
      // A browser without a share sheet (the plugin says so by its code): the caller has another way.
      const code = (err as { code?: unknown } | null)?.code;
      return { ok: false, error: text, sheetMissing: code === 'UNAVAILABLE' || code === 'UNIMPLEMENTED' };
    }
  }

  private openSharePage(url: string, pkg: string): ShareOutcome {
    const win = window.open(url, '_blank');
    if (!win) {
      this.log.write('share', 'share window blocked', pkg);
      return { ok: false, error: `${pkg}: the share window was blocked` };
    }
    win.opener = null;
    return { ok: true };
  }
}

function firstLink(message: string): string | undefined {
  return message.match(/https?:\/\/\S+/)?.[0];
}

/** A phone whose apps the test chooses: "missing", "failing" or "present". */
export class FakeShare extends ShareFacility {
  facebook: 'present' | 'missing' | 'failing' = 'present';
  twitter: 'present' | 'missing' | 'failing' = 'present';
  sheet: 'present' | 'failing' | 'missing' = 'present';
  readonly sent: { to: 'facebook' | 'twitter' | 'sheet'; message: string; subject?: string }[] = [];

  async toFacebook(message: string): Promise<ShareOutcome> {
    this.sent.push({ to: 'facebook', message });
    return outcome(this.facebook, FACEBOOK_PACKAGE);
  }

  async toTwitter(message: string): Promise<ShareOutcome> {
    this.sent.push({ to: 'twitter', message });
    return outcome(this.twitter, TWITTER_PACKAGE);
  }

  async shareSheet(message: string, subject: string): Promise<ShareOutcome> {
    this.sent.push({ to: 'sheet', message, subject });
    if (this.sheet === 'missing') return { ok: false, error: 'share sheet not available', sheetMissing: true };
    return this.sheet === 'present' ? { ok: true } : { ok: false, error: 'share sheet failed' };
  }
}

function outcome(state: 'present' | 'missing' | 'failing', pkg: string): ShareOutcome {
  if (state === 'present') return { ok: true };
  if (state === 'missing') return { ok: false, error: 'Activity not found: no app to handle the intent' };
  return { ok: false, error: `${pkg}: sharing was interrupted` };
}

/**
 * The demo build lets a browser test stand in a phone of its choice: a page
 * script that sets `ostrelleFakeShare` before start-up gets a FakeShare in
 * that state, whose messages it reads back from the same object.
 */
function chooseShare(): ShareFacility {
  const wanted = (globalThis as { ostrelleFakeShare?: Partial<FakeShare> & { sent?: unknown[] } }).ostrelleFakeShare;
  if (environment.production || !wanted) {
    return inject(WebShare);
  }
  const fake = new FakeShare();
  fake.facebook = wanted.facebook ?? fake.facebook;
  fake.twitter = wanted.twitter ?? fake.twitter;
  fake.sheet = wanted.sheet ?? fake.sheet;
  wanted.sent = fake.sent;
  return fake;
}
