import assert from 'node:assert/strict';
import http from 'node:http';
import path from 'node:path';
import os from 'node:os';
import zlib from 'node:zlib';
import { after, before, describe, mock, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../app.ts';
import { readConfig } from '../config.ts';
import { SHELL, portOf, startTestServer } from '../test-support/fixture.ts';

const JSON_TYPE = 'application/json; charset=utf-8';
const POSTS = '/generer/jsons_tmp/getPosts.php';
const ADS = '/services/mobipub/manage.php';

let server;
let app;
before(async () => {
  server = await startTestServer();
  app = server.app;
  // Stand-ins for future POST endpoints, to reach body parsing and the error handler.
  app.post('/temoin/essai', async (request) => ({ received: request.body }));
  app.get('/services/essai-panne', async () => {
    throw new Error('boom');
  });
});
after(() => server.close());

const inject = (url, extra = {}) => app.inject({ method: 'GET', url, ...extra });

describe('input validation', () => {
  test('bad input gets a 400 with a JSON error message', async () => {
    const cases: any[][] = [
      [POSTS],
      [`${POSTS}?cat=`],
      [`${POSTS}?cat=a%20b`],
      [`${POSTS}?cat=a/b`],
      [`${POSTS}?cat=..%2F..%2Fetc`],
      [`${POSTS}?cat=${'x'.repeat(41)}`],
      [`${POSTS}?cat=actualit%C3%A9s`],
      [`${POSTS}?cat=news&cat=edito`],
      [`${POSTS}?cat[]=news`],
      [`${POSTS}?cat=%3Cscript%3E`],
      [ADS],
      [`${ADS}?getData=false`],
      [`${ADS}?getData=TRUE`],
      [`${ADS}?getData=true&getData=true`],
      [
        '/temoin/essai',
        { method: 'POST', payload: '{"a":', headers: { 'content-type': 'application/json' } },
      ],
      [
        '/temoin/essai',
        { method: 'POST', payload: '', headers: { 'content-type': 'application/json' } },
      ],
      [
        '/temoin/essai',
        {
          method: 'POST',
          payload: '{"__proto__":{"x":1}}',
          headers: { 'content-type': 'application/json' },
        },
      ],
      ['/%E0%A4%A'],
    ];
    for (const [url, extra] of cases) {
      const res = await inject(url, extra);
      const where = `${extra?.method ?? 'GET'} ${url}`;
      assert.equal(res.statusCode, 400, where);
      assert.equal(res.headers['content-type'], JSON_TYPE, where);
      const { error } = res.json();
      assert.ok(typeof error === 'string' && error.length > 10, where);
    }
  });

  test('good input around the limits is accepted', async () => {
    const cases: any[][] = [
      [`${POSTS}?cat=${'x'.repeat(40)}`, []],
      [`${POSTS}?cat=No-Such_cat9`, []],
      [`${POSTS}?cat=edito&_=123`, 3],
      [`${ADS}?getData=true&v=2`, 'ads'],
    ];
    for (const [url, expected] of cases) {
      const res = await inject(url);
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-type'], JSON_TYPE, url);
      if (Array.isArray(expected)) assert.deepEqual(res.json(), expected);
      else if (typeof expected === 'number') assert.equal(res.json().length, expected);
      else assert.ok(res.json().pubs.length >= 3);
    }
    const posted = await inject('/temoin/essai', { method: 'POST', payload: { a: 1 } });
    assert.deepEqual(posted.json(), { received: { a: 1 } });
  });

  test('compressed bodies are inflated, and those that cannot be are answered in French', async () => {
    const json = { 'content-type': 'application/json' };
    const post = (payload: Buffer | string, encoding: string) =>
      inject('/temoin/essai', { method: 'POST', payload, headers: { ...json, 'content-encoding': encoding } });
    const good = await post(zlib.gzipSync('{"a":1}'), 'gzip');
    assert.deepEqual(good.json(), { received: { a: 1 } });
    for (const [payload, encoding, status, error] of <[Buffer | string, string, number, RegExp][]>[
      ['{"a":1}', 'zstd', 415, /^Encodage du corps non pris en charge : /],
      ['{"a":1}', 'compress', 415, /^Encodage du corps non pris en charge : /],
      ['pas du gzip', 'gzip', 400, /^Corps de requête invalide : sa décompression a échoué\.$/],
      [zlib.gzipSync('{"a":1}').subarray(0, 12), 'gzip', 400, /décompression/],
      ['pas du brotli', 'br', 400, /décompression/],
    ]) {
      const res = await post(payload, encoding);
      assert.equal(res.statusCode, status, `${encoding}: ${res.body}`);
      assert.match(res.json().error, error, encoding);
    }
  });

  test('an unexpected failure is a logged JSON 500 without details', async () => {
    const logged = mock.method(console, 'error', () => {});
    try {
      const res = await inject('/services/essai-panne');
      assert.equal(res.statusCode, 500);
      assert.equal(res.headers['content-type'], JSON_TYPE);
      assert.deepEqual(Object.keys(res.json()), ['error']);
      assert.ok(!res.body.includes('boom'));
      assert.equal(logged.mock.callCount(), 1);
    } finally {
      logged.mock.restore();
    }
  });
});

describe('routing', () => {
  test('app routes get the shell, missing files and endpoints a 404', async () => {
    const cases: any[][] = [
      // [method, url, status, kind]
      ['GET', '/', 200, 'shell'],
      ['GET', '/actualites/48213', 200, 'shell'],
      ['GET', '/categorie/politique?x=1', 200, 'shell'],
      ['HEAD', '/radio', 200, ''],
      ['GET', '/main.js', 200, 'js'],
      ['GET', '/missing.js', 404, 'json'],
      ['GET', '/assets/img/none.png', 404, 'json'],
      ['GET', '/generer/inconnu', 404, 'json'],
      ['GET', '/generer/jsons_tmp/getNothing.php', 404, 'json'],
      ['GET', '/services/', 404, 'json'],
      ['GET', '/temoin/envoi', 404, 'json'],
      ['POST', '/generer/jsons_tmp/getPosts.php?cat=news', 404, 'json'],
      ['DELETE', '/actualites/1', 404, 'json'],
      ['GET', '/media/video/1.mp4', 404, 'json'],
    ];
    for (const [method, url, status, kind] of cases) {
      const res = await app.inject({ method, url });
      const where = `${method} ${url}`;
      assert.equal(res.statusCode, status, where);
      if (kind === 'shell') {
        assert.equal(res.body, SHELL, where);
        assert.match(res.headers['content-type'], /^text\/html/);
        assert.equal(res.headers['cache-control'], 'no-cache', where);
      }
      if (kind === 'js') assert.match(res.headers['content-type'], /javascript/);
      if (kind === 'json') {
        assert.equal(res.headers['content-type'], JSON_TYPE, where);
        assert.equal(typeof res.json().error, 'string', where);
      }
    }
  });

  test('traversal attempts never leave WWW_DIR', async () => {
    // Sent byte for byte over a socket: inject() would fold the "../" away.
    const wire = await startTestServer();
    await wire.app.listen({ port: 0, host: '127.0.0.1' });
    const port = portOf(wire.app);
    const rawGet = (rawPath) =>
      new Promise<any>((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port, path: rawPath }, (res) => {
            let body = '';
            res.on('data', (chunk) => (body += chunk));
            res.on('end', () =>
              resolve({ statusCode: res.statusCode, body, type: res.headers['content-type'] }),
            );
          })
          .on('error', reject);
      });
    try {
      const urls = [
        '/media/photo/../../etc',
        '/media/photo/../../etc/passwd',
        '/../app.ts',
        '/../../../../etc/passwd',
        '/%2e%2e/app.ts',
        '/assets/..%2f..%2fpackage.json',
        '/..%5c..%5cpackage.json',
        '/pubs/../app.ts',
      ];
      for (const url of urls) {
        const res = await rawGet(url);
        assert.ok(res.statusCode >= 400 && res.statusCode < 500, `${url}: ${res.statusCode}`);
        assert.equal(res.type, JSON_TYPE, url);
        assert.ok(!res.body.includes('buildServer') && !res.body.includes('root:'), url);
      }
    } finally {
      await wire.close();
    }
  });

  test('without a built app the endpoints still work and pages explain what to do', async () => {
    const bare = await buildServer({
      quiet: true,
      wwwDir: path.join(os.tmpdir(), 'ostrelle-no-such-dir'),
      dataDir: server.dataDir,
    });
    try {
      const page = await bare.inject({ method: 'GET', url: '/' });
      assert.equal(page.statusCode, 404);
      assert.match(page.body, /npm run build:demo/);
      assert.equal(
        (await bare.inject({ method: 'GET', url: `${POSTS}?cat=edito` })).statusCode,
        200,
      );
    } finally {
      await bare.close();
    }
  });

  test('CORS on endpoint answers and preflight', async () => {
    for (const url of [`${POSTS}?cat=news`, POSTS, '/services/x', '/media/photo/1.svg']) {
      assert.equal((await inject(url)).headers['access-control-allow-origin'], '*', url);
    }
    const pre = await app.inject({
      method: 'OPTIONS',
      url: `${POSTS}?cat=news`,
      headers: {
        origin: 'http://localhost',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'content-type',
      },
    });
    assert.equal(pre.statusCode, 204);
    assert.equal(pre.headers['access-control-allow-origin'], '*');
    assert.match(pre.headers['access-control-allow-methods'], /GET/);
    assert.match(pre.headers['access-control-allow-headers'], /content-type/i);
  });

  test('writes are open to the app and its packaged builds only', async () => {
    const cases: [string, string | undefined][] = [
      ['capacitor://localhost', 'capacitor://localhost'],
      ['https://localhost', 'https://localhost'],
      ['http://fallback.test:8100', 'http://fallback.test:8100'],
      // The packaged app is never served over plain http.
      ['http://localhost', undefined],
      ['https://evil.example', undefined],
      ['null', undefined],
    ];
    for (const [origin, allowed] of cases) {
      const pre = await app.inject({
        method: 'OPTIONS',
        url: '/services/newCom.php',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
      assert.equal(pre.headers['access-control-allow-origin'], allowed, `preflight from ${origin}`);
      const post = await app.inject({ method: 'POST', url: '/temoin/loginCheck.php', headers: { origin }, payload: { username: 'x', usermdp: 'y' } });
      assert.equal(post.statusCode, allowed ? 200 : 403, `POST from ${origin}`);
      assert.equal(post.headers['access-control-allow-origin'], allowed, `POST from ${origin}`);
      if (allowed) assert.match(String(post.headers.vary), /origin/i);
    }
  });

  test('one log line per request unless quiet', async () => {
    // Its own log, the suite's throw-away data folder.
    const loud = await buildServer({ wwwDir: server.wwwDir, dataDir: server.dataDir });
    const lines = [];
    const log = mock.method(console, 'log', (line) => lines.push(line));
    try {
      await loud.inject({ method: 'GET', url: `${POSTS}?cat=edito` });
      await loud.inject({ method: 'GET', url: POSTS });
    } finally {
      log.mock.restore();
      await loud.close();
    }
    assert.equal(lines.length, 2);
    assert.match(
      lines[0],
      /^GET \/generer\/jsons_tmp\/getPosts\.php\?cat=edito 200 \d+(\.\d)? ms$/,
    );
    assert.match(lines[1], / 400 /);
  });
});

describe('settings', () => {
  test('environment parsing with defaults and fallbacks', () => {
    const cases: any[][] = [
      [
        {},
        {
          port: 8100,
          host: '127.0.0.1',
          adsSlots: [1, 1, 1, 1, 1, 1, 1],
          publicOrigin: undefined,
          warnings: 0,
        },
      ],
      [
        { PORT: '8199', HOST: '0.0.0.0' },
        { port: 8199, host: '0.0.0.0', publicOrigin: undefined, warnings: 0 },
      ],
      [{ ADS_SLOTS: '1,0,1,0,1,0,0' }, { adsSlots: [1, 0, 1, 0, 1, 0, 0], warnings: 0 }],
      [{ ADS_SLOTS: '1,0,1' }, { adsSlots: [1, 1, 1, 1, 1, 1, 1], warnings: 1 }],
      [{ ADS_SLOTS: 'on,on,on,on,on,on,on' }, { adsSlots: [1, 1, 1, 1, 1, 1, 1], warnings: 1 }],
      [{ PORT: 'http' }, { port: 8100, warnings: 1 }],
      [
        { PUBLIC_ORIGIN: 'http://demo.local:9000/' },
        { publicOrigin: 'http://demo.local:9000', warnings: 0 },
      ],
      [
        { PUBLIC_ORIGIN: 'javascript:alert(1)' },
        { publicOrigin: undefined, warnings: 1 },
      ],
    ];
    for (const [env, expected] of cases) {
      const cfg = readConfig(env);
      for (const [key, value] of Object.entries(expected)) {
        if (key === 'warnings') assert.equal(cfg.warnings.length, value, JSON.stringify(env));
        else assert.deepEqual(cfg[key], value, `${JSON.stringify(env)} ${key}`);
      }
    }
    assert.equal(
      readConfig({}).wwwDir,
      path.resolve(fileURLToPath(import.meta.url), '../../../www'),
    );
    assert.equal(readConfig({ WWW_DIR: '/srv/app' }).wwwDir, '/srv/app');
  });

  test('ad slots come from the settings', async () => {
    const custom = await startTestServer({ adsSlots: [0, 1, 0, 1, 0, 1, 0] });
    try {
      const { slots } = (
        await custom.app.inject({ method: 'GET', url: `${ADS}?getData=true` })
      ).json();
      assert.deepEqual(slots, [0, 1, 0, 1, 0, 1, 0]);
    } finally {
      await custom.close();
    }
  });
});

describe('compression', () => {
  test('text answers are gzipped for clients that take it, whole, and others get them plain', async () => {
    const cases: any[][] = [
      // url, accept-encoding, gzipped
      [POSTS + '?cat=news', 'gzip, deflate, br', true],
      [POSTS + '?cat=news', 'br', false],
      [POSTS + '?cat=news', 'gzip;q=0', false],
      [POSTS + '?cat=news', 'deflate, gzip;q=0.0', false],
      [POSTS + '?cat=news', 'br;q=1, GZIP ; q=0.5', true],
      // An old alias of gzip that HTTP asks servers to take as gzip.
      [POSTS + '?cat=news', 'x-gzip', true],
      [POSTS + '?cat=news', undefined, false],
      ['/', 'gzip', true],
      ['/media/photo/3.svg', 'gzip', true],
    ];
    for (const [url, encoding, gzipped] of cases) {
      const plain = await inject(url);
      const res = await inject(url, { headers: encoding ? { 'accept-encoding': encoding } : {} });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-encoding'], gzipped ? 'gzip' : undefined, `${url} ${encoding}`);
      const body = gzipped ? zlib.gunzipSync(res.rawPayload) : res.rawPayload;
      assert.deepEqual(body, plain.rawPayload, url);
    }
  });

  test('the radio streams are never compressed', async () => {
    const res = await app.inject({ method: 'GET', url: '/ostrelle.mp3', headers: { 'accept-encoding': 'gzip' }, payloadAsStream: true });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-encoding'], undefined);
    res.stream().destroy();
  });
});
