/*
 * Checks how SocialApps turns a launcher's answers into a share outcome. In the first group a
 * helper puts a scripted launcher behind APP_LAUNCHER, and two arrays shared by the tests keep the
 * addresses it was asked about and told to open. The second group leaves the token's own factory
 * in place, so the real plugin's web side runs, with window.open stubbed where an address gets
 * opened.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { DiagnosticLog } from '../diagnostic-log';
import { FACEBOOK_PACKAGE, NETWORK_APP_IDS, TWITTER_PACKAGE } from './share';
import { APP_LAUNCHER, SocialApps } from './share.phone';

/**
 * The line break ends the text before the link and nothing follows it, so the link pattern
 * `https?:\/\/\S+` picks exactly the address.
 */
const MESSAGE = 'Le pont rouvre\r\nhttps://www.ostrelle.example/pont';

describe('SocialApps', () => {
  let asked: string[];
  let opened: string[];

  // An Error given for either step makes that step throw; a boolean is its answer. Both arrays are
  // replaced on each call, so read them after the share and before the next call.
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
    // One test calls this helper twice, and a test module that has already handed out instances
    // can't be configured again without a reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: APP_LAUNCHER, useValue: async () => launcher }] });
    // SocialApps has no Injectable decorator and its fields call inject(), so it has to be built
    // inside an injection context.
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

  // iOS answers only for the schemes the app declares, which the sync writes into Info.plist from the same table.
  it.each([
    ['facebook', 'android', FACEBOOK_PACKAGE],
    ['facebook', 'ios', 'fb://'],
    ['twitter', 'android', TWITTER_PACKAGE],
    ['twitter', 'ios', 'twitter://'],
  ] as const)('%s on %s is asked for as %s', async (network, platform, query) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    // With "not installed" as the answer the share stops after the question, so just the query is
    // under test.
    await apps(false).share(network, MESSAGE);
    expect(asked).toEqual([query]);
    // The expected text is written out in the table and also rebuilt from NETWORK_APP_IDS, so a
    // change to either one alone fails here.
    const declared = platform === 'ios' ? `${NETWORK_APP_IDS[network].scheme}://` : NETWORK_APP_IDS[network].package;
    expect(query).toBe(declared);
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
    // Testing `!outcome.ok` first narrows the type so that `error` can be read. For the first case
    // the text is "facebook app not installed", which lacks the package.
    expect(!outcome.ok && outcome.error.includes(FACEBOOK_PACKAGE)).toBe(holdsPackage);
    expect(TestBed.inject(DiagnosticLog).from('share')).toHaveLength(1);
  });
});

describe('SocialApps over the real @capacitor/app-launcher module', () => {
  afterEach(() => vi.restoreAllMocks());

  // A plugin object answers every property, `then` too: handed out as a promise's value, it is never
  // settled, and these tests run out of time.
  it('the launcher loads and answers', async () => {
    const launcher = await TestBed.inject(APP_LAUNCHER)();
    expect(await launcher.canOpenUrl({ url: TWITTER_PACKAGE })).toEqual({ value: true });
  });

  it('a share completes with its outcome', async () => {
    // A null window does not matter here: the plugin's web side still reports the address as
    // completed, hence the ok outcome below.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const apps = TestBed.runInInjectionContext(() => new SocialApps());
    expect(await apps.share('twitter', MESSAGE)).toEqual({ ok: true });
    expect(open).toHaveBeenCalledWith(`https://twitter.com/intent/tweet?text=${encodeURIComponent(MESSAGE)}`, '_blank');
  });
});
