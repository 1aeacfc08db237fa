// Random malformed requests to every endpoint: each gets a 4xx (or a refusal), never a 5xx.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startTestServer } from '../test-support/fixture.ts';

const POSTS = [
  '/temoin/loginCheck.php',
  '/services/newCom.php',
  '/services/searchAd.php',
  '/services/newAd.php',
  '/services/newAdNextStep.php',
  '/temoin/upload.php',
];
const GETS = [
  '/generer/jsons_tmp/getPosts.php',
  '/generer/jsons_tmp/getMenuCat.php',
  '/generer/jsons_tmp/getVilles.php',
  '/generer/jsons_tmp/getCategories.php',
  '/services/mobipub/manage.php',
  '/services/jeu_concours.php',
  '/media/photo/1.svg',
  '/pubs/x.html',
];

/** A small seeded generator, so a failure can be replayed. */
function rng(seed) {
  // The shift turns the seed into an unsigned 32-bit number, the range the generator keeps from
  // then on.
  let s = seed >>> 0;
  // The product stays below 2 ** 53, so the arithmetic is exact and the sequence is the same on
  // each run. The result is at least 0 and below 1, so flooring it times an array length gives a
  // valid index.
  return () => ((s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32);
}

/**
 * Fragments that open, close or break JSON, queries and paths. "1e999" is valid JSON that parses
 * to Infinity, and the NUL character comes both escaped inside a JSON string and raw.
 */
const pieces = ['{', '}', '[', ']', '"', ':', ',', 'null', 'true', '0', '-1', '1e999', '"\\u0000"', '"é"', '\\', '%', '&', '=', '../', '<script>', '\u0000', '𝒜', ' '];
/**
 * One multipart type lacks its boundary, and undefined stands for a request without a content type
 * header.
 */
const types = ['application/json', 'text/plain', 'multipart/form-data', 'multipart/form-data; boundary=x', 'application/x-www-form-urlencoded', undefined];

let server;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

test('400 random bodies to the POST endpoints never give a 5xx', async () => {
  const next = rng(42);
  for (let i = 0; i < 400; i++) {
    const url = POSTS[i % POSTS.length];
    // Gives 0 to 11 pieces, so empty bodies occur too. With seed 42 the first draw is about
    // 0.2523, which makes a body of 3 pieces.
    const length = Math.floor(next() * 12);
    const payload = Array.from({ length }, () => pieces[Math.floor(next() * pieces.length)]).join('');
    // The draws for length, pieces and type share one sequence, so adding or reordering a draw
    // changes all the later requests.
    const type = types[Math.floor(next() * types.length)];
    const res = await server.app.inject({ method: 'POST', url, payload, headers: type ? { 'content-type': type } : {} });
    assert.ok(res.statusCode < 500, `${url} ${type} ${JSON.stringify(payload)} → ${res.statusCode} ${res.body.slice(0, 200)}`);
  }
});

test('well-formed JSON of the wrong shape never gives a 5xx', async () => {
  // These bodies parse as JSON, so they get past the syntax check and exercise the handling of
  // values: bare scalars, arrays, wrong member types and a title of 300000 characters.
  const shapes = [null, 0, 'x', [], [1, 2], {}, { username: 1 }, { comPseudo: [], comEmail: {}, comTexte: null }, { post_title: 'a'.repeat(300000) }];
  for (const url of POSTS) {
    for (const body of shapes) {
      const res = await server.app.inject({ method: 'POST', url, payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
      assert.ok(res.statusCode < 500, `${url} ${JSON.stringify(body).slice(0, 60)} → ${res.statusCode}`);
    }
  }
});

test('random queries to the GET endpoints never give a 5xx', async () => {
  const next = rng(7);
  for (let i = 0; i < 400; i++) {
    const url = GETS[i % GETS.length];
    const query = Array.from({ length: 1 + Math.floor(next() * 4) }, () => {
      // Names are always encoded, so "%" is sent as "%25"; "__proto__" checks that a query name
      // cannot upset the object holding the parsed query.
      const k = ['cat', 'action', 'getData', 'nom', 'x', '%', '__proto__'][Math.floor(next() * 7)];
      const v = pieces[Math.floor(next() * pieces.length)];
      // About half of the values go out raw, so "&" and "=" can split the query and a lone "%" is
      // a broken escape. Characters outside visible ASCII are removed from raw values: the quoted
      // "é" becomes two quotes and a space becomes an empty value.
      return `${encodeURIComponent(k)}=${next() < 0.5 ? encodeURIComponent(v) : v.replace(/[^\x21-\x7e]/g, '')}`;
    }).join('&');
    const res = await server.app.inject({ method: 'GET', url: `${url}?${query}` });
    assert.ok(res.statusCode < 500, `${url}?${query} → ${res.statusCode} ${res.body.slice(0, 200)}`);
  }
});
