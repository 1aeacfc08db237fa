/*
 * Tests the plugin-backed client directly and the browser client through injection, both over fake
 * plugins that record their calls, and ends by loading the real plugin modules. Failures are
 * checked through the diagnostic log, since the clients swallow them and callers see only
 * undefined or null. Listener registrations return no promise, so cases that expect their failures
 * call `settle` before reading the log.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { DiagnosticLog } from '../diagnostic-log';
import { FIREBASE_PLUGINS, FIREBASE_WEB_CONFIG, FirebasePlugins, WebFirebaseClient } from './firebase-client';
import { PluginFirebaseClient, loadFirebasePlugins } from './firebase-plugins';
import { settle } from '../testing';

/** Both plugins, recording every call in order; `fail` names the calls that reject. */
function fakePlugins(fail: string[] = []) {
  const calls: { op: string; args: unknown[] }[] = [];
  // Holds one callback per event name, so a test can fire the event itself; a second registration
  // for the same event replaces the first.
  const listeners: Record<string, (e: unknown) => void> = {};
  // Records the call before choosing the outcome, so refused calls appear in `calls` too. With
  // `fail` set to ['getToken'], `getToken` rejects with "getToken refused" while the other calls
  // still resolve.
  const answer = <T>(op: string, args: unknown[], value: T): Promise<T> => {
    calls.push({ op, args });
    return fail.includes(op) ? Promise.reject(new Error(`${op} refused`)) : Promise.resolve(value);
  };
  const plugins = {
    messaging: {
      requestPermissions: () => answer('requestPermissions', [], { receive: 'granted' }),
      getToken: (options?: unknown) => answer('getToken', [options], { token: 'fcm-token' }),
      addListener: (event: string, fn: (e: unknown) => void) => {
        listeners[event] = fn;
        return answer('addListener', [event], { remove: async () => undefined });
      },
    },
    analytics: { logEvent: (options: unknown) => answer('logEvent', [options], undefined) },
  } as unknown as FirebasePlugins;
  return { plugins, calls, listeners };
}

describe('PluginFirebaseClient', () => {
  let log: DiagnosticLog;
  beforeEach(() => (log = TestBed.inject(DiagnosticLog)));

  it('the push start and the analytics events reach the plugins in order, with their arguments', async () => {
    const { plugins, calls, listeners } = fakePlugins();
    // A spy, so that the number of loads can be counted at the end.
    const load = vi.fn(async () => plugins);
    const client = new PluginFirebaseClient(log, load);
    const messages: unknown[] = [];
    const tokens: string[] = [];
    // Neither registration is awaited, yet both come first in `calls`: every call waits on the
    // same load promise, and its continuations run in the order they were queued.
    client.onMessageReceived((m) => messages.push(m));
    client.onTokenRefresh((t) => tokens.push(t));
    await client.requestPermission();
    expect(await client.getToken()).toBe('fcm-token');
    await client.logEvent('post_view', { post_id: 42 });
    await client.logEvent('login', { username: 'jean marie' });
    expect(calls).toEqual([
      { op: 'addListener', args: ['notificationReceived'] },
      { op: 'addListener', args: ['tokenReceived'] },
      { op: 'requestPermissions', args: [] },
      { op: 'getToken', args: [{}] },
      { op: 'logEvent', args: [{ name: 'post_view', params: { post_id: 42 } }] },
      { op: 'logEvent', args: [{ name: 'login', params: { username: 'jean marie' } }] },
    ]);
    // Six calls share one load, because the client keeps the promise of the first.
    expect(load).toHaveBeenCalledTimes(1);
    // The client unwraps the events: the handlers receive the inner notification and the bare
    // token, not the event objects.
    listeners['notificationReceived']({ notification: { title: 'Flash' } });
    listeners['tokenReceived']({ token: 'new-token' });
    expect([messages, tokens]).toEqual([[{ title: 'Flash' }], ['new-token']]);
  });

  it('a web push key from the settings goes with the token request', async () => {
    const { plugins, calls } = fakePlugins();
    await new PluginFirebaseClient(log, async () => plugins, 'BKey').getToken();
    expect(calls).toEqual([{ op: 'getToken', args: [{ vapidKey: 'BKey' }] }]);
  });

  it('never throws: refused calls and plugins that do not load are logged and give nothing', async () => {
    const { plugins } = fakePlugins(['requestPermissions', 'getToken', 'logEvent', 'addListener']);
    const refusing = new PluginFirebaseClient(log, async () => plugins);
    // Nothing can be awaited here, so a rejection left uncaught by the client would surface as an
    // unhandled one.
    refusing.onMessageReceived(() => undefined);
    await expect(refusing.requestPermission()).resolves.toBeUndefined();
    await expect(refusing.getToken()).resolves.toBeNull();
    await expect(refusing.logEvent('login', { username: 'x' })).resolves.toBeUndefined();
    // Here the load itself fails, before any plugin call; it must take the same path to the log as
    // a refused call.
    const missing = new PluginFirebaseClient(log, () => Promise.reject(new Error('not implemented on web')));
    await expect(missing.logEvent('post_view', { post_id: 1 })).resolves.toBeUndefined();
    await settle();
    // The second element is the error's text, kept as the first detail of the entry. The
    // listener's failure comes first because its call was queued first.
    expect(log.from('firebase').map((e) => [e.message, e.details[0]])).toEqual([
      ['notificationReceived listener failed', 'addListener refused'],
      ['requestPermission failed', 'requestPermissions refused'],
      ['getToken failed', 'getToken refused'],
      ['logEvent login failed', 'logEvent refused'],
      ['logEvent post_view failed', 'not implemented on web'],
    ]);
  });
});

describe('WebFirebaseClient', () => {
  it('without a web app in the settings: says so once, loads no plugin, records the events', async () => {
    const load = vi.fn();
    // With empty settings no required key is present, so the client never builds its plugin-backed
    // counterpart.
    TestBed.configureTestingModule({ providers: [{ provide: FIREBASE_PLUGINS, useValue: load }, { provide: FIREBASE_WEB_CONFIG, useValue: {} }] });
    const client = TestBed.inject(WebFirebaseClient);
    const log = TestBed.inject(DiagnosticLog);
    client.onMessageReceived(() => undefined);
    expect(await client.getToken()).toBeNull();
    await client.logEvent('post_view', { post_id: 7 });
    await client.logEvent('login', { username: 'u' });
    expect(load).not.toHaveBeenCalled();
    // `getToken` writes the notice and sets the flag; the two `logEvent` calls after it find the
    // flag set and add nothing.
    expect(log.from('firebase').filter((e) => e.message.startsWith('no web app'))).toHaveLength(1);
    expect(log.from('analytics').map((e) => [e.message, e.details[0]])).toEqual([
      ['logEvent post_view', { post_id: 7 }],
      ['logEvent login', { username: 'u' }],
    ]);
  });

  it('with a web app in the settings: the events go to the plugins', async () => {
    const { plugins, calls } = fakePlugins();
    // All four required keys are filled in, which switches forwarding on; `vapidKey` is optional
    // and shows up again in the token request below.
    const config = { apiKey: 'k', projectId: 'ostrelle-test', appId: '1:2:web:3', messagingSenderId: '418205736914', vapidKey: 'BKey' };
    TestBed.configureTestingModule({ providers: [{ provide: FIREBASE_PLUGINS, useValue: async () => plugins }, { provide: FIREBASE_WEB_CONFIG, useValue: config }] });
    const client = TestBed.inject(WebFirebaseClient);
    // The client is still loading when this is called; the event waits for it instead of being
    // lost.
    await client.logEvent('post_view', { post_id: 7 });
    expect(await client.getToken()).toBe('fcm-token');
    // The push key reaches the token request alone: `overWebApp` separates it from the settings
    // given to `initializeApp`.
    expect(calls).toEqual([
      { op: 'logEvent', args: [{ name: 'post_view', params: { post_id: 7 } }] },
      { op: 'getToken', args: [{ vapidKey: 'BKey' }] },
    ]);
    expect(TestBed.inject(DiagnosticLog).from('firebase').some((e) => e.message.startsWith('no web app'))).toBe(false);
  });
});

describe('PluginFirebaseClient in an app without its Firebase plugins', () => {
  // What the bridge answers for a plugin the app did not register: an iOS app synced without GoogleService-Info.plist.
  const missing = (name: string) => () => Promise.reject(new CapacitorException(`"${name}" plugin is not implemented on ios`, ExceptionCode.Unimplemented));

  it('runs on without push and analytics, and says so once in the diagnostic log', async () => {
    const plugins = {
      messaging: { requestPermissions: missing('FirebaseMessaging'), getToken: missing('FirebaseMessaging'), addListener: missing('FirebaseMessaging') },
      analytics: { logEvent: missing('FirebaseAnalytics') },
    } as unknown as FirebasePlugins;
    const log = TestBed.inject(DiagnosticLog);
    const client = new PluginFirebaseClient(log, async () => plugins);
    client.onMessageReceived(() => undefined);
    client.onTokenRefresh(() => undefined);
    await client.requestPermission();
    expect(await client.getToken()).toBeNull();
    await client.logEvent('post_view', { post_id: 42 });
    await settle();
    // Five calls fail, but the client reports an unimplemented plugin once and stays silent after
    // that. No "failed" entry may appear either, nor a permission line, since `requestPermission`
    // got no answer.
    expect(log.from('firebase').map((e) => e.message)).toEqual(['Firebase plugins not in this app: push and analytics off']);
  });
});

describe('the real @capacitor-firebase modules', () => {
  // Plugin objects answer every property, `then` too: handed out bare from an async function they would
  // never settle, and this test would run out of time.
  it('load into an object that settles, with the calls the client makes', async () => {
    // The two plugins arrive as members of a plain object, so awaiting the result does not call
    // `then` on a plugin.
    const { messaging, analytics } = await loadFirebasePlugins();
    // Checks only that the calls exist; none is invoked, so no Firebase app is needed.
    for (const call of [messaging.requestPermissions, messaging.getToken, messaging.addListener, analytics.logEvent]) expect(typeof call).toBe('function');
  });
});
