/*
 * Sends comments to the endpoint at URL_PATH and compares the number it answers with what the
 * server holds in app.pendingComments. An accepted comment is answered with its running number,
 * one on an unknown post with 0, and a malformed one with a 400; the last two store nothing.
 * comment() builds a valid body and send() injects it without a socket, while the concurrency test
 * uses real HTTP. The first group shares one server, so store and numbering carry over between its
 * tests, and the test expecting numbers 1 to 3 has to run first.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { POSTS_BY_CATEGORY } from '../seed/posts.mjs';
import { getJson, portOf, startTestServer } from '../test-support/fixture.ts';

const URL_PATH = '/services/newCom.php';
const JSON_TYPE = 'application/json; charset=utf-8';

const allPosts = [...POSTS_BY_CATEGORY.values()].flat();
/**
 * Post ids come as numbers or as digit strings, and the tests need one of each. If the seed had no
 * post of one kind, find() would return undefined and loading this module would throw.
 */
const NUMBER_ID = allPosts.find((p) => typeof p.post_id === 'number').post_id;
const STRING_ID = allPosts.find((p) => typeof p.post_id === 'string').post_id;
/**
 * Ids are compared as text, so that 12 and '12' count as the same post.
 */
const postIds = new Set(allPosts.map((p) => String(p.post_id)));
/**
 * The first of four candidates that no post uses.
 */
const UNKNOWN_ID = [1, 2, 3, 999999999].find((n) => !postIds.has(String(n)));

/**
 * A valid body without comUserId, which is optional. The extra members are spread last, so they
 * can replace a default, even with an invalid value, or add a member.
 */
const comment = (extra = {}) => ({
  comPseudo: 'Hélène',
  comEmail: 'helene@example.org',
  comTexte: 'Merci pour cet article.',
  comSingleId: NUMBER_ID,
  comParentId: 0,
  ...extra,
});

/**
 * A string payload goes out as it is, which lets a test send broken JSON or form text; anything
 * else is serialized. An undefined payload stays undefined, so no body is sent. The default
 * headers also apply when undefined is passed, whereas {} sends no content type.
 */
const send = (app, payload, headers = { 'content-type': 'application/json' }) =>
  app.inject({
    method: 'POST',
    url: URL_PATH,
    headers,
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });

describe('new comments', () => {
  let server;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('accepted comments get running numbers and wait in the pending store', async () => {
    const first = await send(server.app, comment());
    assert.equal(first.statusCode, 200);
    assert.equal(first.headers['content-type'], JSON_TYPE);
    assert.equal(first.body, '1');

    const second = await send(server.app, comment({ comSingleId: STRING_ID, comUserId: 1207 }));
    assert.equal(second.body, '2');
    // The numeric id is sent as text here and must still find its post.
    const third = await send(
      server.app,
      comment({ comSingleId: String(NUMBER_ID), comUserId: '1207' }),
    );
    assert.equal(third.body, '3');

    const pending = server.app.pendingComments;
    assert.equal(pending.length, 3);
    assert.deepEqual(
      pending.map((c) => c.number),
      [1, 2, 3],
    );
    // receivedAt depends on the clock, so it is taken out before the exact comparison and checked
    // below with a tolerance of one minute.
    const { receivedAt, ...stored } = pending[1];
    assert.deepEqual(stored, {
      number: 2,
      comPseudo: 'Hélène',
      comEmail: 'helene@example.org',
      comTexte: 'Merci pour cet article.',
      comSingleId: STRING_ID,
      comParentId: 0,
      comUserId: 1207,
    });
    assert.ok(Math.abs(Date.parse(receivedAt) - Date.now()) < 60000);
    // hasOwn tells a member that was never set from one stored as undefined.
    assert.ok(!Object.hasOwn(pending[0], 'comUserId'), 'absent stays absent');
    assert.equal(pending[2].comUserId, '1207');
  });

  test('a comment on a post the site does not have is refused with 0', async () => {
    const before = server.app.pendingComments.length;
    // The last id has only digits but a leading zero: for post 12 it would be '012'. It is refused
    // with 0, so ids are matched as text and not by numeric value.
    for (const id of [UNKNOWN_ID, String(UNKNOWN_ID), `0${NUMBER_ID}`]) {
      const res = await send(server.app, comment({ comSingleId: id }));
      assert.equal(res.statusCode, 200, String(id));
      assert.equal(res.headers['content-type'], JSON_TYPE);
      assert.equal(res.body, '0', String(id));
    }
    assert.equal(server.app.pendingComments.length, before);
    // A refusal uses up no number.
    const next = await send(server.app, comment());
    // Holds because this server has numbered from 1 and dropped nothing yet: with 3 comments
    // stored before, the next one is number 4.
    assert.equal(Number(next.body), server.app.pendingComments.at(-1).number);
    assert.equal(Number(next.body), before + 1);
  });

  test('what the app may send is accepted', async () => {
    // Length is counted in code points, not UTF-16 units: 5000 thumbs-up emoji have a JavaScript
    // length of 10000 and are still accepted. Blank texts and an e-mail without an address form
    // pass too.
    const cases: any[][] = [
      ['blanks only', comment({ comPseudo: ' ', comEmail: '  ', comTexte: '\n\t ' })],
      ['any e-mail text', comment({ comEmail: 'pas une adresse' })],
      ['markup kept as text', comment({ comTexte: '<b>bravo</b> & <script>alert(1)</script>' })],
      ['longest texts', comment({ comPseudo: 'p'.repeat(5000), comTexte: 'é'.repeat(5000) })],
      ['emoji count as one', comment({ comTexte: '👍'.repeat(5000) })],
      ['reply to a comment', comment({ comParentId: 17 })],
      ['user id as text', comment({ comUserId: '1207' })],
      [
        'members in another order',
        {
          comUserId: 1207,
          comParentId: 0,
          comSingleId: NUMBER_ID,
          comTexte: 'ordre inverse',
          comEmail: 'a@b.c',
          comPseudo: 'Zoé',
        },
      ],
    ];
    for (const [label, body] of cases) {
      const res = await send(server.app, body);
      assert.equal(res.statusCode, 200, label);
      assert.ok(Number(res.body) > 0, `${label}: ${res.body}`);
      // The last entry belongs to this case only because the requests are awaited one after
      // another.
      const stored = server.app.pendingComments.at(-1);
      assert.equal(stored.comTexte, body.comTexte, label);
      // For cases without a user id both sides are undefined; for the others the type must
      // survive, so '1207' may not become 1207.
      assert.deepEqual(stored.comUserId, body.comUserId, label);
    }
  });

  test('malformed comments get a 400 with a JSON error', async () => {
    // Each call deletes from a fresh comment(), so the cases do not affect each other.
    const without = (key) => {
      const c = comment();
      delete c[key];
      return c;
    };
    // Each case is a label, a payload and optional headers. Where the headers are left out, send()
    // falls back to JSON. The 'text' case goes out without quotes, so it is not valid JSON either.
    // The 5001-character cases sit one above the accepted 5000.
    const cases: any[][] = [
      ['no body', undefined, {}],
      ['broken JSON', '{"comPseudo":'],
      ['array', [comment()]],
      ['null', null],
      ['number', 5],
      ['text', 'un commentaire'],
      ['plain text body', 'comPseudo=a', { 'content-type': 'text/plain' }],
      ['form body', 'comPseudo=a', { 'content-type': 'application/x-www-form-urlencoded' }],
      ...['comPseudo', 'comEmail', 'comTexte', 'comSingleId', 'comParentId'].map((k) => [
        `missing ${k}`,
        without(k),
      ]),
      ['extra member', comment({ comNote: 5 })],
      ['undefined-like extra', comment({ comuserid: 1 })],
      ['pseudo number', comment({ comPseudo: 12 })],
      ['email null', comment({ comEmail: null })],
      ['text array', comment({ comTexte: ['a'] })],
      ['text object', comment({ comTexte: { a: 1 } })],
      ['pseudo too long', comment({ comPseudo: 'p'.repeat(5001) })],
      ['email too long', comment({ comEmail: 'e'.repeat(5001) })],
      ['text too long', comment({ comTexte: '👍'.repeat(5001) })],
      ['post id null', comment({ comSingleId: null })],
      ['post id empty', comment({ comSingleId: '' })],
      ['post id letters', comment({ comSingleId: '12a' })],
      ['post id negative', comment({ comSingleId: -5 })],
      ['post id fraction', comment({ comSingleId: 1.5 })],
      ['post id signed text', comment({ comSingleId: '+12' })],
      ['post id object', comment({ comSingleId: { id: NUMBER_ID } })],
      ['parent id text', comment({ comParentId: '0' })],
      ['parent id negative', comment({ comParentId: -1 })],
      ['parent id fraction', comment({ comParentId: 0.5 })],
      ['parent id null', comment({ comParentId: null })],
      ['parent id boolean', comment({ comParentId: false })],
      ['huge user id', comment({ comUserId: 'u'.repeat(6000) })],
      ['user id as object', comment({ comUserId: { id: 4, nom: 'x' } })],
      ['user id false', comment({ comUserId: false })],
      ['user id null', comment({ comUserId: null })],
    ];
    const before = server.app.pendingComments.length;
    for (const [label, payload, headers] of cases) {
      const res = await send(server.app, payload, headers);
      assert.equal(res.statusCode, 400, label);
      assert.equal(res.headers['content-type'], JSON_TYPE, label);
      assert.ok(typeof res.json().error === 'string' && res.json().error.length > 10, label);
    }
    assert.equal(server.app.pendingComments.length, before, 'nothing stored');
  });

  test('pending comments never show up under the posts', async () => {
    const host = { host: 'localhost:8100' };
    // Reads the public post list of each category, in the fixed order of the seed's keys, so two
    // results can be compared directly.
    const published = async () =>
      Promise.all(
        [...POSTS_BY_CATEGORY.keys()].map(
          async (cat) =>
            (await getJson(server.app, `/generer/jsons_tmp/getPosts.php?cat=${cat}`, host)).body,
        ),
      );
    const before = await published();
    const marker = 'Commentaire en attente de modération 7f3a';
    // Both kinds of id are tried, since a comment could reach the published post through either.
    for (const id of [NUMBER_ID, STRING_ID]) {
      assert.ok(
        Number((await send(server.app, comment({ comTexte: marker, comSingleId: id }))).body) > 0,
      );
    }
    const afterwards = await published();
    assert.deepEqual(afterwards, before);
    // Searching the serialized text finds the marker at whatever depth it might appear.
    assert.ok(!JSON.stringify(afterwards).includes(marker));
  });
});

describe('pending store limits', () => {
  // With a cap of 5 and 8 comments sent, numbers 1 to 3 are dropped and 4 to 8 remain. The sixth
  // answer must be 6 although the store never holds more than 5, so a number cannot be taken from
  // the store's length.
  test('beyond the cap the oldest comments are dropped, numbers keep running', async () => {
    const small = await startTestServer({ maxPendingComments: 5 });
    try {
      for (let i = 1; i <= 8; i++) {
        assert.equal((await send(small.app, comment({ comTexte: `n°${i}` }))).body, String(i));
      }
      assert.deepEqual(
        small.app.pendingComments.map((c) => [c.number, c.comTexte]),
        [4, 5, 6, 7, 8].map((n) => [n, `n°${n}`]),
      );
    } finally {
      await small.close();
    }
  });

  test('each server has its own store and numbering', async () => {
    const a = await startTestServer();
    const b = await startTestServer();
    try {
      assert.equal((await send(a.app, comment())).body, '1');
      assert.equal((await send(a.app, comment())).body, '2');
      // A counter shared by both servers would answer 3 here.
      assert.equal((await send(b.app, comment())).body, '1');
      assert.equal(a.app.pendingComments.length, 2);
      assert.equal(b.app.pendingComments.length, 1);
    } finally {
      await a.close();
      await b.close();
    }
  });
});

describe('concurrent comments', () => {
  test('200 posts at once over a socket get distinct numbers and are all stored', async () => {
    const wire = await startTestServer();
    // inject() opens no connection, so this test has to listen. Port 0 lets the system pick a free
    // port, which is read back afterwards.
    await wire.app.listen({ port: 0, host: '127.0.0.1' });
    const port = portOf(wire.app);
    // A bounded pool: at most 25 connections open at a time.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 25 });
    // The index i is returned with the answer, so that the number can later be matched to the text
    // this request sent.
    const post = (i) =>
      new Promise<any>((resolve, reject) => {
        const body = JSON.stringify(comment({ comTexte: `parallèle ${i}` }));
        // Content-Length counts bytes. The three accented letters in each body take two bytes each
        // in UTF-8, so body.length would be three too small and cut the JSON short.
        const req = http.request(
          {
            host: '127.0.0.1',
            port,
            path: URL_PATH,
            method: 'POST',
            agent,
            headers: {
              'content-type': 'application/json',
              'content-length': Buffer.byteLength(body),
            },
          },
          (res) => {
            let text = '';
            res.setEncoding('utf8');
            res.on('data', (chunk) => (text += chunk));
            res.on('end', () => resolve({ status: res.statusCode, text, i }));
          },
        );
        // A failed connection rejects the promise and so fails Promise.all, instead of leaving the
        // test waiting.
        req.on('error', reject);
        req.end(body);
      });
    try {
      const answers = await Promise.all(Array.from({ length: 200 }, (_, i) => post(i)));
      assert.ok(answers.every((a) => a.status === 200));
      const numbers = answers.map((a) => Number(a.text));
      assert.ok(numbers.every((n) => Number.isInteger(n) && n > 0));
      assert.equal(new Set(numbers).size, 200, 'distinct numbers');
      // Stronger than being distinct: on a fresh server the numbers must be exactly 1 to 200,
      // without gaps. The comparator is needed because the default sort compares as text and puts
      // 10 before 2.
      assert.deepEqual(
        [...numbers].sort((x, y) => x - y),
        Array.from({ length: 200 }, (_, i) => i + 1),
      );
      const stored = wire.app.pendingComments;
      assert.equal(stored.length, 200);
      // Each answer names the entry holding that very request's text.
      const byNumber = new Map(stored.map((c) => [c.number, c.comTexte]));
      for (const a of answers) assert.equal(byNumber.get(Number(a.text)), `parallèle ${a.i}`);
    } finally {
      // Keep-alive connections stay open after the last answer, so the agent drops them before the
      // server is closed.
      agent.destroy();
      await wire.close();
    }
  });
});
