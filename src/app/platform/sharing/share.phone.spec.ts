import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { DiagnosticLog } from '../diagnostic-log';
import { FACEBOOK_PACKAGE, TWITTER_PACKAGE } from './share';
import { APP_LAUNCHER, SocialApps } from './share.phone';

const MESSAGE = 'Le pont rouvre\r\nhttps://www.ostrelle.example/pont';

describe('SocialApps', () => {
  let asked: string[];
  let opened: string[];

  function apps(installed: boolean | Error, opens: boolean | Error = true) {
    asked = [];
    opened = [];
    const launcher = {
      canOpenUrl: async ({ url }: { url: string }) => {
        asked.push(url);
        if (installed instanceof Error) throw installed;
        return { value: installed };
      },
      openUrl: async ({ url }: { url: string }) => {
        opened.push(url);
        if (opens instanceof Error) throw opens;
        return { completed: opens };
      },
    };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: APP_LAUNCHER, useValue: async () => launcher }] });
    return TestBed.runInInjectionContext(() => new SocialApps());
  }

  afterEach(() => vi.restoreAllMocks());

  it('installed: asks for the app by its package, then opens its share address with the message', async () => {
    expect(await apps(true).share('twitter', MESSAGE)).toEqual({ ok: true });
    expect(asked).toEqual([TWITTER_PACKAGE]);
    expect(opened).toEqual([`https://twitter.com/intent/tweet?text=${encodeURIComponent(MESSAGE)}`]);
    await apps(true).share('facebook', MESSAGE);
    expect(asked).toEqual([FACEBOOK_PACKAGE]);
    expect(opened[0]).toBe(
      `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent('https://www.ostrelle.example/pont')}&quote=${encodeURIComponent(MESSAGE)}`,
    );
  });

  it('on iOS the app is asked for by its address scheme', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    await apps(false).share('facebook', MESSAGE);
    await apps(false).share('twitter', MESSAGE);
    expect(asked).toEqual(['twitter://']);
  });

  // The caller reads a failure without the package as "not installed", with it as any other failure.
  it.each([
    ['not installed', false, true, false],
    ['the installed check fails', new Error('bridge error'), true, true],
    ['the share address does not open', true, false, true],
    ['opening throws', true, new Error('activity crashed'), true],
  ])('%s: a failure, never a throw', async (_case, installed, opens, holdsPackage) => {
    const outcome = await apps(installed as boolean | Error, opens as boolean | Error).share('facebook', MESSAGE);
    expect(outcome.ok).toBe(false);
    expect(!outcome.ok && outcome.error.includes(FACEBOOK_PACKAGE)).toBe(holdsPackage);
    expect(TestBed.inject(DiagnosticLog).from('share')).toHaveLength(1);
  });
});
