/*
 * Checks the login from the typed entries to the state that screens read. Submitting goes through
 * a fake network, HTTP client, alerts and push client, and the tests compare what each of them
 * recorded. A test sets the fake answer before it submits, except where a silent server is wanted.
 * The outcomes covered are success, refusal, failed request, passed time limit and offline,
 * followed by logout and the secrecy of the password.
 */
import { TestBed } from '@angular/core/testing';
import { DiagnosticLog } from '../platform/diagnostic-log';
import { RequestFailure } from '../platform/network/json-http';
import { platformFakes } from '../platform/testing';
import { LOGIN_LIMIT_MS, LOGIN_UNREACHABLE, LoginService, loginSucceeded } from './login.service';

describe('loginSucceeded', () => {
  // The comparison is strict, not by truthiness or loose equality: the text '0' is a success while
  // the number 0 is a refusal, and an empty array passes although [] == false holds.
  it.each<[unknown, boolean]>([
    [0, false],
    [false, false],
    [null, false],
    ['', false],
    [new RequestFailure('status 500'), false],
    [1, true],
    [42, true],
    ['0', true],
    [[], true],
    [{}, true],
    [true, true],
  ])('%j → %s', (answer, ok) => {
    expect(loginSucceeded(answer)).toBe(ok);
  });
});

describe('LoginService', () => {
  let fakes: ReturnType<typeof platformFakes>;
  let service: LoginService;

  // The login state lives in the service, so a new one with new fakes for each test keeps a login
  // from leaking into the next.
  beforeEach(() => {
    fakes = platformFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
    service = TestBed.inject(LoginService);
  });

  it('reading the login state builds neither push nor the dialogs; the first login does', async () => {
    // This must run before any submit: the service fetches alerts and push from the injector on
    // demand, and a login would already have built them.
    expect([service.isConnected, service.username]).toEqual([false, undefined]);
    // The push client registers its listeners when built.
    expect(fakes.firebase.calls).toEqual([]);
    fakes.http.autoAnswer = () => 7;
    expect(await service.submit('jeanne', 'pw')).toBe(true);
    expect(fakes.firebase.calls.map((c) => c.op)).toEqual(['onMessageReceived', 'onTokenRefresh', 'logEvent']);
  });

  it.each<[unknown]>([[1], [42], ['0'], [[]], [{}]])('a success (%j) keeps the answer exactly as userID', async (answer) => {
    fakes.http.autoAnswer = () => answer;
    expect(await service.submit(' Jeanne ', 'secret')).toBe(true);
    expect(service.isConnected).toBe(true);
    // toBe asks for the same reference, so for [] and {} a copy of the answer would fail.
    expect(service.userID).toBe(answer);
    expect(service.getUsername()).toBe(' Jeanne ');
    expect(fakes.alerts.shown).toEqual([{ title: 'Succès!', message: 'Vous êtes authentifié.' }]);
    const events = fakes.firebase.calls.filter((c) => c.op === 'logEvent');
    expect(events).toEqual([{ op: 'logEvent', args: ['login', { username: ' Jeanne ' }] }]);
  });

  it.each<[unknown]>([[0], [false], [null], ['']])('a refusal (%j) keeps the reader logged out', async (answer) => {
    fakes.http.autoAnswer = () => answer;
    expect(await service.submit('a', 'b')).toBe(false);
    expect(service.isConnected).toBe(false);
    expect(service.userID).toBeUndefined();
    expect(fakes.alerts.shown).toEqual([{ title: 'Erreur!', message: "L'authentification a échoué." }]);
    expect(fakes.firebase.calls.some((c) => c.op === 'logEvent')).toBe(false);
  });

  it.each<[string]>([['no answer'], ['status 500'], ['body is not JSON']])(
    'a request that fails outright (%s) says the login could not be done, and changes nothing',
    async (reason) => {
      fakes.http.autoAnswer = () => new RequestFailure(reason);
      expect(await service.submit('a', 'b')).toBe(false);
      expect(service.isConnected).toBe(false);
      expect(fakes.alerts.shown).toEqual([{ title: 'Erreur!', message: LOGIN_UNREACHABLE }]);
    },
  );

  it('a server that does not answer: the same message once the time limit is past, and a late answer is not taken', async () => {
    vi.useFakeTimers();
    try {
      // No answer is prepared, so the request stays open. The fake clock has to be in place first,
      // because submit starts the time limit with setTimeout.
      const done = service.submit('a', 'b');
      // At 19,999 ms nothing is told; one more millisecond reaches the limit of 20,000 and the
      // race settles on a failure.
      await vi.advanceTimersByTimeAsync(LOGIN_LIMIT_MS - 1);
      expect(fakes.alerts.shown).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(await done).toBe(false);
      expect(fakes.alerts.shown).toEqual([{ title: 'Erreur!', message: LOGIN_UNREACHABLE }]);
      // The race is already settled, so the 7 goes nowhere. Advancing by 0 lets waiting promise
      // callbacks run before the state is checked.
      fakes.http.last().answer(7);
      await vi.advanceTimersByTimeAsync(0);
      expect(service.isConnected).toBe(false);
    } finally {
      // Done even when an expectation fails, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });

  it('logging out forgets the login; a new login works again', async () => {
    fakes.http.autoAnswer = () => 7;
    await service.submit('jeanne', 'pw');
    service.logout();
    expect([service.isConnected, service.getUsername(), service.userID]).toEqual([false, undefined, undefined]);
    expect(await service.submit('paul', 'pw')).toBe(true);
    expect(service.getUsername()).toBe('paul');
  });

  it('sends the entries as typed, empty ones included, user name then password', async () => {
    fakes.http.autoAnswer = () => false;
    await service.submit('', '');
    expect(fakes.http.last().url).toMatch(/\/temoin\/loginCheck\.php$/);
    // Comparing the raw text fixes the member order and the name usermdp, which a comparison of
    // objects would not do for the order.
    expect(fakes.http.last().sent).toBe('{"username":"","usermdp":""}');
  });

  it('offline: the offline alert, nothing sent', async () => {
    fakes.network.online = false;
    expect(await service.submit('a', 'b')).toBe(false);
    expect(await service.isValid('a', 'b')).toBe(false);
    expect(fakes.http.requests).toEqual([]);
    // Two calls but one message: submit raises the alert, while isValid just answers false.
    expect(fakes.alerts.shown.map((a) => a.message)).toEqual(["Vous n'êtes pas connecté à Internet."]);
  });

  it('the password reaches no log and no stored place', async () => {
    const debug = vi.spyOn(console, 'debug');
    // Both paths are run because they leave different traces: a failure writes to the diagnostic
    // log, a success fills the state and logs a push event.
    fakes.http.autoAnswer = () => new RequestFailure('status 500');
    await service.submit('jeanne', 'mot-de-passe-tres-secret');
    fakes.http.autoAnswer = () => 7;
    await service.submit('jeanne', 'mot-de-passe-tres-secret');
    const logged = JSON.stringify(TestBed.inject(DiagnosticLog).entries) + JSON.stringify(debug.mock.calls);
    expect(logged).not.toContain('mot-de-passe-tres-secret');
    // The first two are accessors on the class, which Object.keys does not list, so they are read
    // by name.
    const { isConnected, username, userID } = service;
    expect(JSON.stringify({ isConnected, username, userID, keys: Object.keys(service) })).not.toContain('mot-de-passe-tres-secret');
    expect(JSON.stringify(fakes.firebase.calls)).not.toContain('mot-de-passe-tres-secret');
    debug.mockRestore();
  });
});
