/*
 * Checks the OneSignal adapter at three depths: over a hand-made SDK that records its calls, over
 * the real Cordova module with `window.cordova.exec` replaced by a spy, and over an SDK whose
 * start throws. Clients are built in an injection context, since the adapter injects its log and
 * its loader. Its SDK calls run behind a promise, so the tests await `getSubscription` or `settle`
 * before they look at results, and they read the adapter's failures from the diagnostic log.
 */
import { TestBed } from '@angular/core/testing';
import { DiagnosticLog } from '../diagnostic-log';
import { ONESIGNAL_SDK, OneSignalSdk, SdkOneSignal, loadOneSignalSdk } from './onesignal.phone';
import { settle } from '../testing';

/** The SDK as the adapter sees it, recording every call in order. */
function fakeSdk(optedIn: () => Promise<boolean> = async () => true) {
  const calls: string[] = [];
  const sdk: OneSignalSdk = {
    // `void` drops the new length that `push` returns, so the stub gives back nothing, as the
    // interface asks.
    initialize: (appId) => void calls.push(`initialize ${appId}`),
    User: {
      pushSubscription: {
        optIn: () => void calls.push('optIn'),
        optOut: () => void calls.push('optOut'),
        // The read is recorded before `optedIn` runs, so a read that rejects still leaves its
        // entry in `calls`.
        getOptedInAsync: () => (calls.push('getOptedInAsync'), optedIn()),
      },
    },
  };
  return { sdk, calls };
}

describe('SdkOneSignal', () => {
  // Puts `load` in place of the token's own factory, so the real package is not imported. The log
  // comes from the same injector as the client and so holds what that client wrote. TestBed
  // refuses new configuration once something was injected, so a second adapter within one test
  // needs a reset first.
  function adapter(load: () => Promise<OneSignalSdk>) {
    TestBed.configureTestingModule({ providers: [{ provide: ONESIGNAL_SDK, useValue: load }] });
    return { client: TestBed.runInInjectionContext(() => new SdkOneSignal()), log: TestBed.inject(DiagnosticLog) };
  }

  it('startInit then endInit start the SDK with the application identifier; the switch maps to optIn/optOut', async () => {
    const { sdk, calls } = fakeSdk();
    const load = vi.fn(async () => sdk);
    const { client } = adapter(load);
    client.startInit('5d1e7a52-3c4b-4f0e-9a61-2b8f0c7d4e19', '418205736914');
    // `startInit` only keeps the identifier; the loader is called by `endInit`.
    expect(load).not.toHaveBeenCalled();
    client.endInit();
    client.setSubscription(false);
    client.setSubscription(true);
    // Both switches wait on the same `started` promise, and their continuations run in the order
    // they were queued, so `optOut` lands before `optIn`.
    await settle();
    expect(calls).toEqual(['initialize 5d1e7a52-3c4b-4f0e-9a61-2b8f0c7d4e19', 'optOut', 'optIn']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The two undefined answers arise in different places: 'yes' passes through `withSdk` and is
  // turned away by the `typeof` check in `getSubscription`, while a rejected read is caught in
  // `withSdk` itself.
  it.each([
    ['opted in', async () => true, true],
    ['opted out', async () => false, false],
    ['no answer of the right kind', async () => 'yes' as unknown as boolean, undefined],
    ['the read fails', () => Promise.reject(new Error('bridge gone')), undefined],
  ])('getSubscription: %s', async (_case, optedIn, expected) => {
    const { sdk } = fakeSdk(optedIn);
    const { client } = adapter(async () => sdk);
    client.startInit('app', '1');
    client.endInit();
    expect(await client.getSubscription()).toBe(expected);
  });

  it('never throws: an SDK that does not load, a call that throws, a call before start are logged', async () => {
    const failing = adapter(() => Promise.reject(new Error('no plugin')));
    failing.client.startInit('app', '1');
    failing.client.endInit();
    failing.client.setSubscription(true);
    // This await also lets the failed load and the switch queued before it write their messages,
    // so the log can be read without `settle`.
    expect(await failing.client.getSubscription()).toBeUndefined();
    const logged = failing.log.from('onesignal').map((e) => e.message);
    expect(logged).toContain('SDK unavailable');
    expect(logged).toContain('setSubscription true: OneSignal is not started');

    TestBed.resetTestingModule();
    const { sdk } = fakeSdk();
    sdk.User.pushSubscription.optOut = () => {
      throw new Error('native error');
    };
    const throwing = adapter(async () => sdk);
    // No identifier is kept yet, so this call logs and returns without setting `started`; the pair
    // that follows can still start the SDK.
    throwing.client.endInit();
    throwing.client.startInit('app', '1');
    throwing.client.endInit();
    throwing.client.setSubscription(false);
    await settle();
    expect(throwing.log.from('onesignal').map((e) => e.message)).toEqual(
      expect.arrayContaining(['endInit without an application identifier: not started', 'setSubscription false failed']),
    );
  });
});

describe('SdkOneSignal over the real onesignal-cordova-plugin module', () => {
  let exec: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The spy never calls the success or error callback, so a test that awaited a native answer
    // here would hang.
    exec = vi.fn();
    (window as { cordova?: unknown }).cordova = { exec };
  });

  afterEach(() => {
    delete (window as { cordova?: unknown }).cordova;
  });

  /** The native calls the SDK made, as [service, action, arguments]. */
  const nativeCalls = () => exec.mock.calls.map(([, , service, action, args]) => [service, action, args]);

  // The phone build's bundler hands over the CommonJS exports object as the module's default.
  it.each([
    ['as the tests load it', () => TestBed.inject(ONESIGNAL_SDK)()],
    ['wrapped as the phone build bundles it', async () => loadOneSignalSdk(async () => ({ default: await import('onesignal-cordova-plugin') }))],
  ])('the module yields the SDK with the calls the adapter makes, %s', async (_case, load) => {
    // `loadOneSignalSdk` looks for `initialize` alone, so the subscription calls the adapter
    // relies on are checked here as well.
    const sdk = await load();
    expect(typeof sdk.initialize).toBe('function');
    expect(typeof sdk.User.pushSubscription.optIn).toBe('function');
    expect(typeof sdk.User.pushSubscription.optOut).toBe('function');
    expect(typeof sdk.User.pushSubscription.getOptedInAsync).toBe('function');
  });

  it('a module without the SDK is refused, so the start says the SDK is unavailable', async () => {
    // The object under `default` has neither `initialize` nor an inner `default`, so no candidate
    // fits and the loader throws. `endInit` turns such a rejection into the message 'SDK
    // unavailable'.
    await expect(loadOneSignalSdk(async () => ({ default: { LogLevel: {} } }))).rejects.toThrow('no OneSignal SDK');
  });

  it('the start and the switch reach OneSignal natively, and nothing is logged as failed', async () => {
    // No provider replaces `ONESIGNAL_SDK` here, so the token's own factory loads the plugin.
    const client = TestBed.runInInjectionContext(() => new SdkOneSignal());
    client.startInit('5d1e7a52-3c4b-4f0e-9a61-2b8f0c7d4e19', '418205736914');
    client.endInit();
    client.setSubscription(false);
    client.setSubscription(true);
    await settle();
    expect(nativeCalls()).toEqual([
      ['OneSignalPush', 'init', ['5d1e7a52-3c4b-4f0e-9a61-2b8f0c7d4e19']],
      ['OneSignalPush', 'optOutPushSubscription', undefined],
      ['OneSignalPush', 'optInPushSubscription', undefined],
    ]);
    // The whole list is compared because a failed call would add a further message to it.
    expect(TestBed.inject(DiagnosticLog).from('onesignal').map((e) => e.message)).toEqual(['startInit', 'endInit', 'setSubscription false', 'setSubscription true']);
  });
});

describe('SdkOneSignal when the SDK throws at its start', () => {
  it('logs the failure once; the later calls say OneSignal is not started, and nothing escapes', async () => {
    const { sdk } = fakeSdk();
    // `endInit` catches this throw and lets `started` resolve to undefined, so the later calls
    // take the same path as calls made before any start.
    sdk.initialize = () => {
      throw new TypeError('initialize is not a function');
    };
    TestBed.configureTestingModule({ providers: [{ provide: ONESIGNAL_SDK, useValue: async () => sdk }] });
    const client = TestBed.runInInjectionContext(() => new SdkOneSignal());
    client.startInit('app', '1');
    client.endInit();
    client.setSubscription(false);
    // A rejection that escaped would fail this await, or the run as unhandled.
    expect(await client.getSubscription()).toBeUndefined();
    await settle();
    const logged = TestBed.inject(DiagnosticLog).from('onesignal').map((e) => e.message);
    expect(logged.filter((m) => m === 'start failed')).toHaveLength(1);
    expect(logged).toEqual(expect.arrayContaining(['setSubscription false: OneSignal is not started', 'getSubscription: OneSignal is not started']));
  });
});
