/*
 * Exercises the contest endpoint, which handles both reading the contest and entering it through
 * GET requests told apart by the action parameter. Entries go through entryUrl() and get(), and
 * the tests then look at the JSON answer and at app.contestEntries. A refused entry is still a 200
 * with result false and a French reason, while a request of the wrong form is a 400. Most tests
 * share one server whose entries accumulate, so they compare counts before and after; a closed
 * contest, a small store and log capture each use a server of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, mock, test } from 'node:test';
import { JSDOM } from 'jsdom';
import { buildServer } from '../app.ts';
import { readConfig } from '../config.ts';
import { startTestServer } from '../test-support/fixture.ts';

const CONTEST = '/services/jeu_concours.php';
const JSON_TYPE = 'application/json; charset=utf-8';
const HOST = '127.0.0.1:8100';
/**
 * Node has no DOMParser of its own, so one is borrowed from an empty jsdom window.
 */
const { DOMParser } = new JSDOM('').window;

const get = (app, url) => app.inject({ method: 'GET', url, headers: { host: HOST } });
// Built the way the app builds it: each value percent-encoded as a query component.
const entryUrl = (fields: Record<string, string>) =>
  `${CONTEST}?${Object.entries({ action: 'participate', ...fields })
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')}`;

/**
 * An entry that passes each check; the tests spread it and change one field, so a refusal can be
 * put down to that field. choix has to be one of the answers offered, which the first test
 * confirms.
 */
const GOOD = {
  nom: 'Martin',
  prenom: 'Élodie',
  tel: '06 12 34 56 78',
  email: 'elodie.martin@example.fr',
  choix: "L'Ostre",
};

let server;
before(async () => {
  server = await startTestServer({ publicOrigin: `http://${HOST}` });
});
after(() => server.close());

describe('contest information', () => {
  test('the current contest, with its poster, title and four answers', async () => {
    const res = await get(server.app, `${CONTEST}?action=getInfos`);
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], JSON_TYPE);
    const body = res.json();
    // Compares names and order, so an additional member would fail too.
    assert.deepEqual(Object.keys(body), ['result', 'message', 'data']);
    assert.equal(body.result, true);
    assert.equal(body.message, '');
    assert.deepEqual(Object.keys(body.data), [
      'id',
      'titre',
      'question',
      'afficheJeu',
      'listeChoix',
    ]);
    assert.equal(body.data.id, 1);
    assert.ok(body.data.titre.length > 10);
    assert.match(body.data.question, /\?$/);
    assert.equal(body.data.afficheJeu, `http://${HOST}/media/jeu/1.svg`);
    assert.equal(body.data.listeChoix.length, 4);
    assert.ok(body.data.listeChoix.every((c) => typeof c === 'string' && c.length > 0));
    assert.equal(new Set(body.data.listeChoix).size, 4);
    assert.ok(body.data.listeChoix.includes(GOOD.choix));

    // The poster is served by this server, 600x800, well-formed.
    const poster = await get(server.app, '/media/jeu/1.svg');
    assert.equal(poster.statusCode, 200);
    assert.match(poster.headers['content-type'], /^image\/svg\+xml/);
    const svg = new DOMParser().parseFromString(poster.body, 'image/svg+xml');
    // Malformed XML does not make parseFromString throw; it yields a document containing a
    // parsererror element.
    assert.equal(svg.getElementsByTagName('parsererror').length, 0);
    assert.equal(svg.documentElement.getAttribute('width'), '600');
    assert.equal(svg.documentElement.getAttribute('height'), '800');
    // The lookahead lets through the SVG namespace address, which is only a name and is not
    // fetched.
    assert.ok(!/https?:\/\/(?!www\.w3\.org)/.test(poster.body), 'nothing loaded from outside');
    // A number without a poster is a 404, while a name that is not a number is a 400.
    assert.equal((await get(server.app, '/media/jeu/2.svg')).statusCode, 404);
    assert.equal((await get(server.app, '/media/jeu/affiche.svg')).statusCode, 400);
  });

  test('with the contest closed: no data, a French message, entries refused', async () => {
    const closed = await startTestServer({ contestOpen: false });
    try {
      const infos = (await get(closed.app, `${CONTEST}?action=getInfos`)).json();
      // When closed, the data member is absent altogether, not null.
      assert.deepEqual(Object.keys(infos), ['result', 'message']);
      assert.equal(infos.result, false);
      assert.match(infos.message, /^Aucun jeu concours/);
      const entry = await get(closed.app, entryUrl(GOOD));
      assert.equal(entry.statusCode, 200);
      // Even a valid entry is turned away, with the very message that getInfos gives.
      assert.deepEqual(entry.json(), { result: false, message: infos.message });
      assert.equal(closed.app.contestEntries.length, 0);
    } finally {
      await closed.close();
    }
  });

  test('CONTEST_OPEN is a 0/1 setting', () => {
    assert.equal(readConfig({}).contestOpen, true);
    assert.equal(readConfig({ CONTEST_OPEN: '0' }).contestOpen, false);
    assert.equal(readConfig({ CONTEST_OPEN: '1' }).contestOpen, true);
    // An unknown value falls back to the default, open, and leaves one warning instead of stopping
    // the start.
    const bad = readConfig({ CONTEST_OPEN: 'non' });
    assert.equal(bad.contestOpen, true);
    assert.equal(bad.warnings.length, 1);
  });
});

describe('contest entries', () => {
  test('a valid entry is recorded exactly as typed', async () => {
    // The values hold characters with a meaning in a query string: &, =, %, # and +. Encoded, '+33
    // 6' travels as '%2B33%206'; a bare + could be read back as a space, and a bare & would end
    // the value.
    const tricky = {
      nom: 'Dupont & Fils = 100% #1',
      prenom: 'Jean-Émile',
      tel: '+33 6 12 34 56 78',
      email: 'jean+jeux@example.fr',
      choix: "L'Ostre",
    };
    const res = await get(server.app, entryUrl(tricky));
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], JSON_TYPE);
    const body = res.json();
    assert.deepEqual(Object.keys(body), ['result', 'message']);
    assert.equal(body.result, true);
    assert.ok(body.message.length > 5);
    const stored = server.app.contestEntries.at(-1);
    // Takes out what the server adds, so that the rest must equal the typed values with nothing
    // trimmed or changed.
    const { number, contestId, receivedAt, ...values } = stored;
    assert.deepEqual(values, tricky);
    assert.equal(contestId, 1);
    assert.ok(number > 0);
    assert.ok(Math.abs(Date.parse(receivedAt) - Date.now()) < 60000);
  });

  test('every answer offered can be chosen, and a second entry is a new one', async () => {
    const { listeChoix } = (await get(server.app, `${CONTEST}?action=getInfos`)).json().data;
    const before = server.app.contestEntries.length;
    for (const choix of listeChoix) {
      assert.equal(
        (await get(server.app, entryUrl({ ...GOOD, choix }))).json().result,
        true,
        choix,
      );
    }
    // The loop has already sent GOOD unchanged, since its answer is among those offered. This is
    // therefore an exact repeat, and it must count as a further entry: four answers plus one make
    // five more.
    assert.equal((await get(server.app, entryUrl(GOOD))).json().result, true);
    assert.equal(server.app.contestEntries.length, before + listeChoix.length + 1);
    const numbers = server.app.contestEntries.map((e) => e.number);
    assert.equal(new Set(numbers).size, numbers.length);
  });

  test('an incomplete or implausible entry is refused with a French reason', async () => {
    // Copies GOOD before deleting, because the object is shared by the tests.
    const without = (key) => {
      const e = { ...GOOD };
      delete e[key];
      return e;
    };
    // Each case is a label, the fields and a pattern for the reason. An absent field and an empty
    // one get the same kind of message, while a blank one is named. The answer must match an
    // offered one exactly, including case and surrounding spaces.
    const cases: any[][] = [
      ...Object.keys(GOOD).map((k) => [`missing ${k}`, without(k), /^Merci/]),
      ...Object.keys(GOOD).map((k) => [`empty ${k}`, { ...GOOD, [k]: '' }, /^Merci/]),
      ['blank name', { ...GOOD, nom: '   ' }, /nom/],
      ['blank e-mail', { ...GOOD, email: ' ' }, /e-mail/],
      ['e-mail without @', { ...GOOD, email: 'elodie.example.fr' }, /e-mail/],
      ['e-mail without domain', { ...GOOD, email: 'elodie@' }, /e-mail/],
      ['e-mail without dot', { ...GOOD, email: 'elodie@localhost' }, /e-mail/],
      ['e-mail with space', { ...GOOD, email: 'elo die@example.fr' }, /e-mail/],
      ['e-mail with two @', { ...GOOD, email: 'a@b@example.fr' }, /e-mail/],
      ['answer not offered', { ...GOOD, choix: 'La Seine' }, /choix proposés/],
      ['answer in other case', { ...GOOD, choix: "l'ostre" }, /choix proposés/],
      ['answer with spaces', { ...GOOD, choix: " L'Ostre" }, /choix proposés/],
      ['name too long', { ...GOOD, nom: 'n'.repeat(101) }, /trop long/],
      ['phone too long', { ...GOOD, tel: '0'.repeat(41) }, /trop long/],
    ];
    const before = server.app.contestEntries.length;
    for (const [label, fields, reason] of cases) {
      const res = await get(server.app, entryUrl(fields));
      // The request itself was well formed, so the refusal is in the body and not in the status.
      assert.equal(res.statusCode, 200, label);
      assert.equal(res.headers['content-type'], JSON_TYPE, label);
      const body = res.json();
      assert.deepEqual(Object.keys(body), ['result', 'message'], label);
      assert.equal(body.result, false, label);
      assert.match(body.message, reason, label);
    }
    assert.equal(server.app.contestEntries.length, before, 'nothing recorded');
  });

  test('a request without a known action, or with repeated parameters, is a 400', async () => {
    // Action names are case-sensitive, and a parameter given twice is refused rather than one copy
    // being picked. The URL with an empty nom and a second choix shows the order of the checks:
    // the empty field alone would give a 200 with a reason, but the repetition wins and gives a
    // 400.
    const cases: string[] = [
      CONTEST,
      `${CONTEST}?action=`,
      `${CONTEST}?action=getinfos`,
      `${CONTEST}?action=delete`,
      `${CONTEST}?action=getInfos&action=participate`,
      `${entryUrl(GOOD)}&nom=Autre`,
      `${entryUrl({ ...GOOD, nom: '' })}&choix=La%20Brune`,
      `${CONTEST}?nom=Martin`,
    ];
    for (const url of cases) {
      const res = await get(server.app, url);
      assert.equal(res.statusCode, 400, url);
      assert.equal(res.headers['content-type'], JSON_TYPE, url);
      assert.ok(res.json().error.length > 10, url);
    }
  });

  test('unrelated extra parameters are ignored', async () => {
    // Only repeats of the contest's own parameters and unknown actions matter; a name the endpoint
    // does not use passes.
    assert.equal((await get(server.app, `${CONTEST}?action=getInfos&_=123`)).json().result, true);
    assert.equal((await get(server.app, `${entryUrl(GOOD)}&v=2`)).json().result, true);
  });

  test('the store keeps the latest entries only', async () => {
    const small = await startTestServer({ maxContestEntries: 3 });
    try {
      for (let i = 1; i <= 5; i++) {
        await get(small.app, entryUrl({ ...GOOD, nom: `Nom ${i}` }));
      }
      // Five entries with a cap of 3 leave numbers 3, 4 and 5: the oldest go first and the
      // numbering does not restart.
      assert.deepEqual(
        small.app.contestEntries.map((e) => [e.number, e.nom]),
        [3, 4, 5].map((n) => [n, `Nom ${n}`]),
      );
    } finally {
      await small.close();
    }
  });

  test('the request log shows the action, never the entry', async () => {
    // Its own log, the suite's throw-away data folder.
    const loud = await buildServer({ wwwDir: server.wwwDir, dataDir: server.dataDir });
    const lines = [];
    // Collects the log lines instead of printing them. The mock replaces console.log for the whole
    // process, so the finally block has to restore it even when a request fails.
    const log = mock.method(console, 'log', (...args) => lines.push(args.join(' ')));
    const secret = { ...GOOD, nom: 'Secretnom', tel: '0699887766', email: 'cache@example.fr' };
    try {
      await loud.inject(entryUrl(secret));
      // %5F is an encoded underscore, so this path reaches the same endpoint under another
      // spelling. The query must be hidden here too, which a comparison with the raw path would
      // miss.
      await loud.inject(`/services/jeu%5Fconcours.php?action=participate&nom=Secretnom`);
      // Here a personal value comes before the action, so cutting the query after its first
      // parameter would not be enough.
      await loud.inject(`${CONTEST}?nom=Secretnom&action=participate`);
      await loud.inject(`${CONTEST}?action=getInfos`);
      // The action is also text from the client, so an unknown one is logged as a fixed word and
      // not as sent.
      await loud.inject(`${CONTEST}?action=%3Cscript%3E&tel=0699887766`);
      await loud.inject(`${CONTEST}?tel=0699887766`);
      await loud.inject(`/services/jeu_concours.php/?tel=0699887766`);
    } finally {
      log.mock.restore();
      await loud.close();
    }
    // One line per request, in the order sent because each is awaited; the indexes below depend on
    // it.
    assert.equal(lines.length, 7);
    assert.match(
      lines[0],
      /^GET \/services\/jeu_concours\.php\?action=participate 200 \d+(\.\d)? ms$/,
    );
    // The path is logged as it was sent, still encoded. The status is 200 although the entry is
    // incomplete, since such refusals are given in the body.
    assert.match(lines[1], /^GET \/services\/jeu%5Fconcours\.php\?action=participate 200 /);
    assert.match(lines[2], /^GET \/services\/jeu_concours\.php\?action=participate 200 /);
    assert.match(lines[3], /^GET \/services\/jeu_concours\.php\?action=getInfos 200 /);
    assert.match(lines[4], /^GET \/services\/jeu_concours\.php\?action=\(autre\) 400 /);
    // Without an action nothing of the query is logged, not even the question mark.
    assert.match(lines[5], /^GET \/services\/jeu_concours\.php 400 /);
    // Covers all seven lines, including the path with a trailing slash, whose status is not
    // checked. Fragments such as 'cache' and 'Ostre' would also reveal a value that was logged
    // only in part or still encoded.
    for (const line of lines) {
      for (const value of ['Secretnom', '0699887766', 'cache', 'Ostre', 'script']) {
        assert.ok(!line.includes(value), `${value} in ${line}`);
      }
    }
  });
});
