/*
 * Checks the login route and the demo account's settings, from injected requests up to the real
 * launcher. One server, started before the tests and closed after them, answers most login cases;
 * a case that needs another account or a request log builds its own and closes it in a `finally`.
 * A well-formed login gets status 200 whether accepted or refused, so those cases compare the
 * body, while malformed ones must get 400. The settings cases read plain objects first, then start
 * `index.ts` as a child process and read what it prints.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, mock, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../app.ts';
import { demoAccountLine, readConfig } from '../config.ts';
import { startTestServer } from '../test-support/fixture.ts';

const LOGIN = '/temoin/loginCheck.php';
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * Resolved from this file's own location, so the launcher's path doesn't depend on the directory
 * the run starts in.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Assigned in `before`, so it is still undefined while the `describe` bodies run; only tests and
 * hooks may read it.
 */
let server;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

// A payload of undefined sends no body at all.
const login = (app, payload, headers = { 'content-type': 'application/json' }) =>
  app.inject({
    method: 'POST',
    url: LOGIN,
    headers,
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });

describe('login', () => {
  test('the demo account gets its identifier as a JSON number', async () => {
    const res = await login(server.app, { username: 'lecteur', usermdp: 'ostrelle2026' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], JSON_TYPE);
    // The raw text is compared: a JSON string would arrive with its quotes, as "1207", and fail
    // here.
    assert.equal(res.body, '1207');
  });

  test('anything else is refused with JSON false', async () => {
    // Near misses of the real pair: other case, a trailing space, a prefix, one character too
    // many, the two swapped. Empty strings belong here and not with the malformed requests: both
    // members are present and are strings, so the answer is `false`, not 400.
    const cases: any[][] = [
      ['lecteur', 'wrong'],
      ['lecteur', ''],
      ['', 'ostrelle2026'],
      ['', ''],
      ['Lecteur', 'ostrelle2026'],
      ['lecteur ', 'ostrelle2026'],
      ['lecteur', 'ostrelle2026 '],
      ['lecteur', 'ostrelle'],
      ['lecteur', 'ostrelle20266'],
      ['ostrelle2026', 'lecteur'],
      ['lecteur', 'OSTRELLE2026'],
      ['lecteur', 'x'.repeat(10000)],
    ];
    for (const [username, usermdp] of cases) {
      const res = await login(server.app, { username, usermdp });
      // Cut to 20 characters so that the 10,000-character password doesn't fill a failure message.
      const where = JSON.stringify([username.slice(0, 20), usermdp.slice(0, 20)]);
      assert.equal(res.statusCode, 200, where);
      assert.equal(res.headers['content-type'], JSON_TYPE, where);
      assert.equal(res.body, 'false', where);
    }
  });

  test('member order does not matter', async () => {
    const res = await login(server.app, '{"usermdp":"ostrelle2026","username":"lecteur"}');
    assert.equal(res.body, '1207');
  });

  test('malformed requests get a 400 with a JSON error', async () => {
    // String payloads go out untouched, which is what lets broken JSON through. The `__proto__`
    // case has to be text: in an object literal that key would set the prototype, and
    // `JSON.stringify` would leave it out.
    const cases: any[][] = [
      ['no body', undefined, {}],
      ['empty JSON body', ''],
      ['broken JSON', '{"username":'],
      ['array', '["lecteur","ostrelle2026"]'],
      ['null', 'null'],
      ['text', '"lecteur"'],
      ['number', '1207'],
      ['missing password', { username: 'lecteur' }],
      ['missing user', { usermdp: 'ostrelle2026' }],
      ['empty object', {}],
      ['extra member', { username: 'lecteur', usermdp: 'ostrelle2026', remember: true }],
      ['numeric password', { username: 'lecteur', usermdp: 2026 }],
      ['null user', { username: null, usermdp: 'ostrelle2026' }],
      ['array user', { username: ['lecteur'], usermdp: 'ostrelle2026' }],
      ['object password', { username: 'lecteur', usermdp: { value: 'ostrelle2026' } }],
      ['boolean password', { username: 'lecteur', usermdp: true }],
      [
        'plain text body',
        'username=lecteur&usermdp=ostrelle2026',
        { 'content-type': 'text/plain' },
      ],
      [
        'form body',
        'username=lecteur&usermdp=ostrelle2026',
        { 'content-type': 'application/x-www-form-urlencoded' },
      ],
      ['prototype pollution', '{"__proto__":{"x":1},"username":"a","usermdp":"b"}'],
    ];
    // Rows of two leave `headers` undefined, so `login` falls back to its JSON content type; the
    // explicit `{}` of the first row is what sends none.
    for (const [label, payload, headers] of cases) {
      const res = await login(server.app, payload, headers);
      assert.equal(res.statusCode, 400, label);
      assert.equal(res.headers['content-type'], JSON_TYPE, label);
      assert.ok(typeof res.json().error === 'string' && res.json().error.length > 10, label);
    }
  });

  test('only POST is answered', async () => {
    const res = await server.app.inject({ method: 'GET', url: LOGIN });
    assert.equal(res.statusCode, 404);
    assert.equal(res.headers['content-type'], JSON_TYPE);
  });

  test('the account comes from the settings', async () => {
    // The accented password also has to survive the trip through JSON. The second login shows that
    // the configured account replaces the default one instead of joining it.
    const custom = await startTestServer({ demoUser: 'marie', demoPassword: 'Café&crème!' });
    try {
      assert.equal(
        (await login(custom.app, { username: 'marie', usermdp: 'Café&crème!' })).body,
        '1207',
      );
      assert.equal(
        (await login(custom.app, { username: 'lecteur', usermdp: 'ostrelle2026' })).body,
        'false',
      );
    } finally {
      await custom.close();
    }
  });

  test('the password never reaches the request log', async () => {
    // Its own log, the suite's throw-away data folder.
    const loud = await buildServer({ wwwDir: server.wwwDir, dataDir: server.dataDir });
    const lines = [];
    // Replaced only once the server is built, so `lines` holds just what the two logins print.
    // `startTestServer` isn't used because it sets `quiet`.
    const log = mock.method(console, 'log', (...args) => lines.push(args.join(' ')));
    try {
      await login(loud, { username: 'lecteur', usermdp: 'ostrelle2026' });
      await login(loud, { username: 'lecteur', usermdp: 'essai-secret' });
    } finally {
      // Restored before the close, so `console.log` is back even if closing fails.
      log.mock.restore();
      await loud.close();
    }
    // Without this count, an empty log would pass the loop below unchecked.
    assert.equal(lines.length, 2);
    for (const line of lines) {
      // Both lines show 200, the refused login included.
      assert.match(line, /^POST \/temoin\/loginCheck\.php 200 /);
      assert.ok(!line.includes('ostrelle2026') && !line.includes('essai-secret'), line);
    }
  });
});

describe('demo account settings', () => {
  test('defaults, environment values and the start-up line', () => {
    const plain = readConfig({});
    assert.equal(plain.demoUser, 'lecteur');
    assert.equal(plain.demoPassword, 'ostrelle2026');
    assert.equal(plain.demoPasswordFromEnv, false);
    assert.equal(
      demoAccountLine(plain),
      'Compte de démonstration : lecteur / ostrelle2026 (DEMO_USER, DEMO_PASSWORD)',
    );

    const set = readConfig({ DEMO_USER: 'marie', DEMO_PASSWORD: 'tres-secret' });
    assert.equal(set.demoUser, 'marie');
    assert.equal(set.demoPassword, 'tres-secret');
    assert.equal(set.demoPasswordFromEnv, true);
    const line = demoAccountLine(set);
    assert.equal(line, 'Compte de démonstration : marie / (mot de passe défini par DEMO_PASSWORD)');
    assert.ok(!line.includes('tres-secret'));

    // Empty values mean "not set", as for the other settings.
    const empty = readConfig({ DEMO_USER: '', DEMO_PASSWORD: '' });
    assert.equal(empty.demoUser, 'lecteur');
    assert.equal(empty.demoPasswordFromEnv, false);
  });

  test('the launcher prints the account after the address', async (t) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrelle-launcher-'));
    t.after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
    // Starts the launcher and resolves with the non-empty lines printed up to the account line,
    // then kills it. `env` is spread last, so a test's values win over the inherited ones.
    const firstLines = (env) =>
      new Promise<any>((resolve, reject) => {
        const child = spawn(process.execPath, ['--import', 'tsx', path.join(serverDir, 'index.ts')], {
          // Its data folder a throw-away one, never the repository's.
          env: { ...process.env, PORT: '0', HOST: '127.0.0.1', QUIET: '1', DATA_DIR: dataDir, ...env },
          stdio: ['ignore', 'pipe', 'pipe'],
        });
        let out = '';
        // A launcher that exits early without the account line is also reported here, with the
        // output it left.
        const timer = setTimeout(() => {
          child.kill();
          reject(new Error(`no account line in time: ${out}`));
        }, 10000);
        // Warnings and notes come on the error stream, before the account line.
        child.stderr.on('data', (chunk) => (out += chunk));
        child.stdout.on('data', (chunk) => {
          out += chunk;
          // Tested on all the output so far, as a line may arrive in several chunks; the `\n`
          // makes sure it is complete.
          if (/Compte de démonstration.*\n/.test(out)) {
            clearTimeout(timer);
            child.kill();
            resolve(out.split('\n').filter(Boolean));
          }
        });
        child.on('error', reject);
      });

    // Empty values mask any account set in the environment of whoever runs the tests, and count as
    // not set.
    const plain = await firstLines({ DEMO_USER: '', DEMO_PASSWORD: '' });
    // PORT is 0, so the system picks a free port and the pattern accepts any number.
    const address = plain.findIndex((l) => /^Démo Ostrelle : ouvrez http:\/\/127\.0\.0\.1:\d+\/$/.test(l));
    assert.ok(address >= 0, plain.join('\n'));
    assert.equal(
      plain[address + 1],
      'Compte de démonstration : lecteur / ostrelle2026 (DEMO_USER, DEMO_PASSWORD)',
    );

    const hidden = await firstLines({ DEMO_USER: 'marie', DEMO_PASSWORD: 'tres-secret' });
    assert.ok(
      hidden.includes('Compte de démonstration : marie / (mot de passe défini par DEMO_PASSWORD)'),
    );
    // Searches everything captured, error stream included, not just the account line.
    assert.ok(!hidden.join('\n').includes('tres-secret'));

    // Every line of the banner is French, the warnings and the note of a missing build too.
    const warned = await firstLines({ ADS_SLOTS: 'oui', CONTEST_OPEN: 'peut-être', WWW_DIR: path.join(os.tmpdir(), 'ostrelle-pas-construit') });
    assert.ok(warned.includes('Attention : ADS_SLOTS="oui" doit être 7 indicateurs 0/1 séparés par des virgules : tous sont à 1'), warned.join('\n'));
    assert.ok(warned.includes('Attention : CONTEST_OPEN="peut-être" doit valoir 0 ou 1 : 1 est utilisé'), warned.join('\n'));
    assert.ok(warned.some((l) => /^Remarque : .+ est introuvable ; lancez d'abord « npm run build:demo »/.test(l)), warned.join('\n'));
    // Text between « » is dropped first: the quoted command `npm run build:demo` would otherwise
    // match the English word "run".
    for (const line of [...plain, ...warned]) assert.doesNotMatch(line.replace(/« [^»]* »/g, ''), /\b(open|Warning|Note|using|not found|run|first)\b/, line);
  });
});
