// Hostile input, load and faults found against the server: each case once broke it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { readConfig } from '../config.ts';
import { LOGIN_ATTEMPTS_PER_MINUTE } from '../routes/account.ts';
import { portOf, startTestServer } from '../test-support/fixture.ts';
import { JPEG, MULTIPART, formBody, newListing } from '../test-support/forms.ts';
import { filePart, gateIsWhole, picture, send } from '../test-support/senders.ts';

const JSON_HEADERS = { 'content-type': 'application/json' };
const comment = (over = {}) => ({
  comPseudo: 'Jean',
  comEmail: 'jean@example.fr',
  comTexte: 'Bravo',
  comSingleId: 48213,
  comParentId: 0,
  ...over,
});
const nested = (depth) => '['.repeat(depth) + ']'.repeat(depth);

const tempDir = (name) => fs.mkdtempSync(path.join(os.tmpdir(), `ostrelle-${name}-`));

describe('hostile input', () => {
  let server;
  let dataDir;
  const post = (url, payload, headers = JSON_HEADERS) => server.app.inject({ method: 'POST', url, payload, headers });

  before(async () => {
    dataDir = tempDir('hostile');
    server = await startTestServer({ dataDir });
  });
  after(async () => {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('two new listings sent at once get their own identifiers', async () => {
    const answers = await Promise.all(Array.from({ length: 5 }, (_, i) => post('/services/newAd.php', newListing({ post_title: `Annonce ${i}` }))));
    const ids = answers.map((r) => r.json());
    assert.equal(new Set(ids).size, 5, `ids: ${ids}`);
    for (const [i, id] of ids.entries()) {
      const record = JSON.parse(fs.readFileSync(path.join(dataDir, 'listings', `annonce-${id}.json`), 'utf8'));
      assert.equal(record.post_title, `Annonce ${i}`);
    }
  });

  for (const [what, url, body] of <any[][]>[
    ['comUserId', '/services/newCom.php', `{"comPseudo":"a","comEmail":"b","comTexte":"c","comSingleId":48213,"comParentId":0,"comUserId":${nested(10000)}}`],
    ['post_author', '/services/newAd.php', JSON.stringify(newListing()).replace('1207', nested(10000))],
    ['an unknown member', '/temoin/loginCheck.php', `{"username":"a","usermdp":"b","x":${nested(10000)}}`],
    ['a search member', '/services/searchAd.php', `{"post_keyword":${nested(10000)}}`],
  ]) {
    it(`a body nested 10 000 levels deep in ${what} is a 400`, async () => {
      const res = await post(url, body);
      assert.equal(res.statusCode, 400, res.body.slice(0, 200));
      assert.match(res.json().error, /^(Requête|Corps de requête) invalide/);
    });
  }

  for (const value of [[], [1207], { id: 1207 }, true, false, null, -1, 1.5, 'abc', '']) {
    it(`comUserId and post_author given as ${JSON.stringify(value)} are refused`, async () => {
      const com = await post('/services/newCom.php', comment({ comUserId: value }));
      assert.equal(com.statusCode, 400);
      assert.match(com.json().error, /comUserId/);
      const ad = await post('/services/newAd.php', newListing({ post_author: value }));
      assert.equal(ad.statusCode, 400);
      assert.match(ad.json().error, /post_author/);
    });
  }

  it('the login identifier is accepted as a number or a text of digits', async () => {
    for (const id of [1207, '1207']) {
      assert.equal((await post('/services/newCom.php', comment({ comUserId: id }))).statusCode, 200);
      assert.equal((await post('/services/newAd.php', newListing({ post_author: id }))).statusCode, 200);
    }
  });

  const LIES = [
    ['a text file', Buffer.from('Bonjour, ceci est un texte.\n')],
    ['a shell script', Buffer.from('#!/bin/sh\nrm -rf /\n')],
    ['an HTML page', Buffer.from('<!doctype html><script>alert(1)</script>')],
    ['an executable', Buffer.concat([Buffer.from('MZ\x90\x00\x03', 'latin1'), Buffer.alloc(64)])],
    ['an ELF program', Buffer.concat([Buffer.from('\x7fELF\x02\x01\x01', 'latin1'), Buffer.alloc(64)])],
    ['a cut JPEG marker', Buffer.from([0xff, 0xd8])],
  ];
  for (const [what, data] of LIES) {
    it(`${what} named .jpg is refused by both uploads and never stored`, async () => {
      for (const field of ['image', 'video']) {
        const res = await post('/temoin/upload.php', formBody({}, { name: field, filename: 'photo.jpg', type: 'image/jpeg', data }), MULTIPART);
        assert.equal(res.statusCode, 400, `${field}: ${res.body}`);
        assert.match(res.json().error, /^Envoi invalide/);
      }
      const id = (await post('/services/newAd.php', newListing())).json();
      const res = await post('/services/newAdNextStep.php', formBody({ idJustCreate: id }, { name: 'image_1', filename: 'photo.jpg', type: 'image/jpeg', data }), MULTIPART);
      assert.equal(res.statusCode, 400);
      assert.match(res.json().error, /pas une image/);
      assert.equal(server.app.reporter.uploads.length, 0);
      const stored = fs.existsSync(path.join(dataDir, 'reporter')) ? fs.readdirSync(path.join(dataDir, 'reporter')) : [];
      assert.deepEqual(stored, []);
    });
  }

  it('a picture sent as the video is refused, a video sent as the picture too', async () => {
    const webm = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0xf7, 0x81]);
    for (const [name, data] of [['video', JPEG], ['image', webm]] as const) {
      const res = await post('/temoin/upload.php', formBody({}, { name, filename: 'x', type: 'application/octet-stream', data }), MULTIPART);
      assert.equal(res.statusCode, 400, name);
    }
  });

  it('absolute addresses never come from the Host header', async () => {
    const evil = { host: 'evil.example:666' };
    for (const [method, url, payload] of <any[][]>[
      ['GET', '/generer/jsons_tmp/getPosts.php?cat=news'],
      ['GET', '/services/mobipub/manage.php?getData=true'],
      ['GET', '/services/jeu_concours.php?action=getInfos'],
      ['GET', '/adtag/gpt.js'],
      ['POST', '/services/searchAd.php', { post_keyword: null, post_cat_parent: null, post_cat_enfant: null, post_city: null, post_prix_min: null, post_prix_max: null }],
    ]) {
      const res = await server.app.inject({ method, url, payload, headers: evil });
      assert.equal(res.statusCode, 200, url);
      assert.ok(!res.body.includes('evil.example'), url);
      assert.ok(res.body.includes('http://fallback.test:8100'), url);
    }
  });
});

describe('addresses without a configured origin', () => {
  it('come from the listening address', async () => {
    const server = await startTestServer({ publicOrigin: undefined });
    try {
      await server.app.listen({ port: 0, host: '127.0.0.1' });
      const port = portOf(server.app);
      const body = await new Promise<any>((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port, path: '/services/mobipub/manage.php?getData=true', headers: { host: 'evil.example' } }, (res) => {
            let text = '';
            res.on('data', (c) => (text += c));
            res.on('end', () => resolve(text));
          })
          .on('error', reject);
      });
      assert.ok(!body.includes('evil.example'));
      assert.ok(body.includes(`"http://127.0.0.1:${port}/media/pub/`), body.slice(0, 200));
    } finally {
      await server.close();
    }
  });
});

describe('data folder', () => {
  it('is a setting, under the repository by default', () => {
    assert.equal(readConfig({}).dataDir, path.resolve(import.meta.dirname, '..', 'data'));
    assert.equal(readConfig({ DATA_DIR: '/srv/ostrelle' }).dataDir, '/srv/ostrelle');
  });

  it('keeps the files of the kept records only', async () => {
    const dataDir = tempDir('data');
    const server = await startTestServer({ dataDir, maxPendingListings: 2, maxReporterUploads: 2 });
    const post = (url, payload, headers = JSON_HEADERS) => server.app.inject({ method: 'POST', url, payload, headers });
    try {
      const ids = [];
      for (let i = 0; i < 3; i++) {
        const id = (await post('/services/newAd.php', newListing())).json();
        ids.push(id);
        const res = await post('/services/newAdNextStep.php', formBody({ idJustCreate: id }, { name: 'image_1', filename: 'a.jpg', type: 'image/jpeg', data: JPEG }), MULTIPART);
        assert.equal(res.statusCode, 200);
        const up = await post('/temoin/upload.php', formBody({}, { name: 'image', filename: 'a.jpg', type: 'image/jpeg', data: JPEG }), MULTIPART);
        assert.equal(up.statusCode, 200);
      }
      const listings = fs.readdirSync(path.join(dataDir, 'listings')).sort();
      assert.equal(listings.length, 4, listings.join());
      assert.ok(listings.every((f) => !f.includes(String(ids[0]))), listings.join());
      assert.ok(listings.includes(`annonce-${ids[2]}.json`));
      const reporter = fs.readdirSync(path.join(dataDir, 'reporter')).sort();
      assert.deepEqual(reporter, server.app.reporter.uploads.map((u) => u.savedAs).sort());
      assert.equal(reporter.length, 2);
    } finally {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('demo login attempts', () => {
  it('are limited per client: past the limit even the right password is told to wait, never that it is wrong', async () => {
    const server = await startTestServer({ loginAttemptsPerMinute: LOGIN_ATTEMPTS_PER_MINUTE });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const port = portOf(server.app);
    const login = (usermdp) =>
      fetch(`http://127.0.0.1:${port}/temoin/loginCheck.php`, { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify({ username: 'lecteur', usermdp }) });
    try {
      const started = Date.now();
      const wrong = await Promise.all(Array.from({ length: LOGIN_ATTEMPTS_PER_MINUTE }, (_, i) => login(`essai${i}`)));
      assert.deepEqual(await Promise.all(wrong.map((r) => r.text())), wrong.map(() => 'false'));
      const beyond = await Promise.all(Array.from({ length: 50 }, (_, i) => login(`essai${i}`)));
      assert.deepEqual(beyond.map((r) => r.status), beyond.map(() => 429));
      const right = await login('ostrelle2026');
      assert.equal(right.status, 429, 'the right password past the limit is not answered as wrong');
      const wait = Number(right.headers.get('retry-after'));
      assert.ok(wait >= 1 && wait <= 60, `Retry-After: ${right.headers.get('retry-after')}`);
      assert.match(((await right.json()) as { error: string }).error, /^Trop de tentatives de connexion : réessayez dans \d+ s\.$/);
      assert.ok(Date.now() - started < 60000);
      const other = await server.app.inject({ method: 'POST', url: '/temoin/loginCheck.php', payload: { username: 'lecteur', usermdp: 'ostrelle2026' }, remoteAddress: '203.0.113.8' });
      assert.equal(other.body, '1207', 'another client still logs in');
      await gateIsWhole(server.app, port);
    } finally {
      await server.close();
    }
  });
});

describe('writes from other sites', () => {
  let server;
  let port;
  before(async () => {
    server = await startTestServer({ contestOpen: true });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = portOf(server.app);
  });
  after(() => server.close());

  const ENTRY = '/services/jeu_concours.php?action=participate&nom=A&prenom=B&tel=0612345678&email=a%40b.fr&choix=';
  const entry = async (headers) => {
    const infos = (await (await fetch(`http://127.0.0.1:${port}/services/jeu_concours.php?action=getInfos`)).json()) as { data: { listeChoix: string[] } };
    return fetch(`http://127.0.0.1:${port}${ENTRY}${encodeURIComponent(infos.data.listeChoix[0])}`, { headers });
  };
  const photo = (origin, fetchSite?) =>
    send(port, filePart('image', 'a.jpg', picture(7, 3000)), { headers: { ...(origin ? { origin } : {}), ...(fetchSite ? { 'sec-fetch-site': fetchSite } : {}) } }).outcome;

  for (const [what, origin, fetchSite] of [
    ['another site', 'https://evil.example', 'cross-site'],
    ['a sandboxed page', 'null', 'cross-site'],
    ['the app over plain http, which it never uses', 'http://localhost', 'cross-site'],
    ['another port of the same machine', 'http://127.0.0.1:1', 'same-site'],
    ['a browser that sends no Origin', undefined, 'cross-site'],
  ]) {
    it(`from ${what} are refused with a 403, whatever the method, and store nothing`, async () => {
      const uploads = server.app.reporter.uploads.length;
      const entries = server.app.contestEntries.length;
      const pending = server.app.pendingComments.length;
      const refused = await photo(origin, fetchSite);
      assert.equal(refused.status, 403, refused.body);
      assert.match(JSON.parse(refused.body).error, /^Origine non autorisée/);
      const contest = await entry({ ...(origin ? { origin } : {}), 'sec-fetch-site': fetchSite });
      assert.equal(contest.status, 403);
      // A form or a text body needs no preflight either.
      const com = await fetch(`http://127.0.0.1:${port}/services/newCom.php`, { method: 'POST', headers: { 'content-type': 'text/plain', 'sec-fetch-site': fetchSite, ...(origin ? { origin } : {}) }, body: JSON.stringify(comment()) });
      assert.equal(com.status, 403);
      assert.equal(server.app.reporter.uploads.length, uploads);
      assert.equal(server.app.contestEntries.length, entries);
      assert.equal(server.app.pendingComments.length, pending);
      await gateIsWhole(server.app, port);
    });
  }

  it("from the packaged app, the server's own pages and clients that are no browser are taken", async () => {
    for (const [origin, fetchSite] of [
      ['https://localhost', 'cross-site'],
      ['capacitor://localhost', 'cross-site'],
      [`http://127.0.0.1:${port}`, 'same-origin'],
      [`http://localhost:${port}`, 'same-origin'],
      ['http://fallback.test:8100', 'same-origin'],
      [undefined, undefined],
    ]) {
      const taken = await photo(origin, fetchSite);
      assert.equal(taken.status, 200, `${origin}: ${taken.body}`);
      const contest = await entry({ ...(origin ? { origin } : {}), ...(fetchSite ? { 'sec-fetch-site': fetchSite } : {}) });
      assert.equal(((await contest.json()) as { result: boolean }).result, true, String(origin));
    }
    await gateIsWhole(server.app, port);
  });
});

describe('slow clients', () => {
  let server;
  let port;
  before(async () => {
    server = await startTestServer({ bodyTimeoutMs: 1000, uploadWindowMs: 500, maxConcurrentUploads: 2, maxQueuedUploads: 1 });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = portOf(server.app);
  });
  after(() => server.close());

  /** Opens a POST and sends its body one byte at a time; resolves with what the server did. */
  function trickle(url, contentType, length, everyMs) {
    return new Promise<any>((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      const started = Date.now();
      let answer = '';
      socket.write(`POST ${url} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${contentType}\r\nContent-Length: ${length}\r\n\r\n`);
      const timer = setInterval(() => socket.writable && socket.write('['), everyMs);
      socket.on('data', (d) => (answer += d));
      socket.on('error', () => {});
      const giveUp = setTimeout(() => socket.destroy(), 8000);
      socket.on('close', () => {
        clearInterval(timer);
        clearTimeout(giveUp);
        resolve({ answer, ms: Date.now() - started });
      });
    });
  }

  it('a body sent one byte at a time is cut off with a 408', async () => {
    const { answer, ms } = await trickle('/services/newCom.php', 'application/json', 5000, 200);
    assert.ok(ms < 5000, `closed after ${ms} ms`);
    assert.match(answer, /^HTTP\/1.1 408 /);
    assert.match(answer, /Requête trop lente/);
  });

  it('an answer given before the body arrived closes the connection', async () => {
    const { answer, ms } = await trickle('/services/newCom.php', MULTIPART['content-type'], 100000, 200);
    assert.ok(ms < 3000, `closed after ${ms} ms`);
    assert.match(answer, /^HTTP\/1.1 400 /);
  });

  it('uploads beyond the cap wait their turn, and beyond the queue are turned away at once', async () => {
    const send = () =>
      fetch(`http://127.0.0.1:${port}/temoin/upload.php`, {
        method: 'POST',
        headers: MULTIPART,
        body: formBody({}, { name: 'image', filename: 'a.jpg', type: 'image/jpeg', data: JPEG }),
      });
    const holding = [1, 2].map(() => trickle('/temoin/upload.php', MULTIPART['content-type'], 100000, 100));
    await new Promise((r) => setTimeout(r, 300));
    const waiting = send();
    await new Promise((r) => setTimeout(r, 100));
    const started = Date.now();
    const refused = await send();
    assert.equal(refused.status, 429);
    assert.ok(Date.now() - started < 500, 'refused without waiting');
    assert.match(((await refused.json()) as { error: string }).error, /envois/i);
    await Promise.all(holding);
    assert.equal((await waiting).status, 200, 'the waiting upload goes through once the slow ones are cut off');
  });
});
