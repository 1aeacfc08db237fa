/*
 * Starts one test server, reads the menu and then each category's posts over HTTP-style requests,
 * and checks the generated content against fixed rules. The before hook fills the shared menu and
 * posts variables, so they hold data only once tests run, not while describe blocks are being
 * declared. The first two blocks inspect that stored snapshot without further requests. The last
 * block asks again with other Host headers, then compares the snapshot with a second server and
 * the seed module with a separate process.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { getJson, startTestServer } from '../test-support/fixture.ts';
import { MARKUP_COMMENT_INDEX } from '../seed/posts.mjs';

const testDir = path.dirname(fileURLToPath(import.meta.url));
const ioniconsDir = path.resolve(testDir, '../../node_modules/ionicons/dist/svg');

/**
 * Compared with Object.keys as an array, so the order counts: an added, missing or moved member
 * fails the test.
 */
const POST_KEYS = [
  'post_id',
  'post_title',
  'post_create',
  'post_modified',
  'post_content',
  'post_thumbnail_guid',
  'post_guid',
  'post_audio',
  'post_video',
  'post_commentaires',
];
const DATE_RE = /^(\d{2})\/(\d{2})\/(\d{4}) à (\d{2})h(\d{2})$/;
const HOST = 'localhost:8100';
const ORIGIN = `http://${HOST}`;

/**
 * Turns "05/03/2024 à 09h07" into Date.UTC(2024, 2, 5, 9, 7); the whole match becomes NaN and is
 * skipped. UTC keeps comparisons independent of the machine's time zone. Text that doesn't match
 * throws, because exec returns null.
 */
const dateValue = (text) => {
  const [, d, m, y, h, min] = DATE_RE.exec(text).map(Number);
  return Date.UTC(y, m - 1, d, h, min);
};
/**
 * Tags become spaces so that "<p>un</p><p>deux</p>" counts as 2 words, not one. Pieces without a
 * letter or digit, such as a lone "!" set off by spaces, are not counted.
 */
const words = (html) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .split(/\s+/)
    .filter((w) => /[\p{L}\p{N}]/u.test(w)).length;

/** Checks open/close pairs of the tags the generator writes. */
function assertBalanced(html, where) {
  // Opening tags are pushed and each closing tag must match the latest one: "<p><em></p>" pops em
  // where p is expected and fails. Names containing a digit, such as h2, don't match the pattern
  // and go unchecked.
  const stack = [];
  for (const [, close, name] of html.matchAll(/<(\/?)([a-z]+)\b[^>]*>/g)) {
    // An img has no closing tag, so pushing it would leave it on the stack and fail the final
    // check.
    if (name === 'img') continue;
    if (!close) stack.push(name);
    else assert.equal(stack.pop(), name, `unbalanced </${name}> in ${where}`);
  }
  assert.deepEqual(stack, [], `unclosed tags in ${where}`);
}

let server;
let menu;
/**
 * Keyed by category name in menu order; the determinism test relies on that order when it hashes
 * the entries.
 */
const posts = new Map();

before(async () => {
  server = await startTestServer({ publicOrigin: ORIGIN });
  menu = (await getJson(server.app, '/generer/jsons_tmp/getMenuCat.php', { host: HOST })).body;
  for (const { name } of menu) {
    posts.set(
      name,
      (await getJson(server.app, `/generer/jsons_tmp/getPosts.php?cat=${name}`, { host: HOST }))
        .body,
    );
  }
});
after(() => server.close());

describe('menu categories', () => {
  test('records are {name,label,icon} with existing ionicons names', () => {
    assert.ok(menu.length >= 5 && menu.length <= 8);
    assert.deepEqual(menu[0], { name: 'news', label: 'Actualités', icon: 'home' });
    for (const cat of menu) {
      assert.deepEqual(Object.keys(cat), ['name', 'label', 'icon']);
      assert.match(cat.name, /^[a-z]+$/);
      assert.ok(cat.label.length > 0);
      assert.ok(
        fs.existsSync(path.join(ioniconsDir, `${cat.icon}.svg`)),
        `icon ${cat.icon} exists`,
      );
    }
    // A repeated name would also overwrite its earlier entry in posts.
    assert.equal(new Set(menu.map((c) => c.name)).size, menu.length);
  });

  test('post counts per category', () => {
    // Equal bounds demand an exact count; a category not listed here may have 5 to 20 posts.
    const expected = { news: [40, 40], politique: [13, 13], edito: [3, 3] };
    for (const { name } of menu) {
      const [min, max] = expected[name] ?? [5, 20];
      const n = posts.get(name).length;
      assert.ok(n >= min && n <= max, `${name}: ${n} posts`);
    }
    // The loop only visits names in the menu, so a missing category would otherwise pass
    // unnoticed.
    assert.ok(posts.has('politique') && posts.has('edito'));
  });
});

describe('post records', () => {
  test('every record has all members with the right types', () => {
    for (const [cat, list] of posts) {
      for (const p of list) {
        const where = `${cat}/${p.post_id}`;
        assert.deepEqual(Object.keys(p), POST_KEYS, where);
        assert.ok(typeof p.post_id === 'number' || /^\d+$/.test(p.post_id), where);
        assert.ok(p.post_title.length > 5 && !/[<>]/.test(p.post_title), where);
        assert.match(p.post_create, DATE_RE);
        assert.match(p.post_modified, DATE_RE);
        assert.ok(dateValue(p.post_modified) >= dateValue(p.post_create), where);
        // ORIGIN goes into the pattern unescaped, which works because it has no regex special
        // characters.
        assert.match(p.post_thumbnail_guid, new RegExp(`^${ORIGIN}/media/photo/\\d+\\.webp$`));
        assert.match(
          p.post_guid,
          /^https:\/\/www\.ostrelle\.example\/\d{4}\/\d{2}\/\d{2}\/[a-z0-9-]+\/$/,
        );
        assert.equal(p.post_audio, '');
        assert.equal(p.post_video, '');
        assert.ok(Array.isArray(p.post_commentaires), where);
        assert.ok(p.post_commentaires.length <= 4, where);
        for (const c of p.post_commentaires) {
          assert.deepEqual(Object.keys(c).sort(), [
            'comment_author',
            'comment_content',
            'comment_date',
          ]);
          assert.match(c.comment_date, DATE_RE);
          assert.ok(c.comment_author && c.comment_content);
        }
        const n = words(p.post_content);
        assert.ok(n >= 80 && n <= 250, `${where}: ${n} words`);
        assert.ok((p.post_content.match(/<p>/g) || []).length >= 2, where);
        assert.ok(!p.post_content.includes('{{'), where);
        assertBalanced(p.post_content, where);
      }
    }
  });

  test('lists are newest first, ids unique, shared stories identical', () => {
    const byId = new Map();
    for (const [cat, list] of posts) {
      const times = list.map((p) => dateValue(p.post_create));
      // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
      // Posts with equal times pass.
      assert.deepEqual(
        times,
        [...times].sort((a, b) => b - a),
        `${cat} order`,
      );
      // Ids may be numbers or digit strings; as text, 12 and "12" count as a duplicate.
      assert.equal(new Set(list.map((p) => String(p.post_id))).size, list.length, `${cat} ids`);
      for (const p of list) {
        const id = String(p.post_id);
        // A story listed in several categories must match its previously seen copy in every
        // member.
        if (byId.has(id)) assert.deepEqual(p, byId.get(id), `same story ${id}`);
        byId.set(id, p);
      }
    }
    const titles = [...byId.values()].map((p) => p.post_title);
    assert.equal(new Set(titles).size, titles.length, 'one title per id');
    const news = new Set(posts.get('news').map((p) => String(p.post_id)));
    const shared = posts.get('politique').filter((p) => news.has(String(p.post_id))).length;
    // 13 is the exact politique count, so at least one story is shared and at least one is not.
    assert.ok(shared > 0 && shared < 13, 'some politics stories also in news');
  });

  test('the corpus exercises the app: string ids, comments, markup, embeds', () => {
    // Keeps one copy per id so shared stories don't weigh twice in the shares below.
    const all = [
      ...new Map([...posts.values()].flat().map((p) => [String(p.post_id), p])).values(),
    ];
    const share = (pred) => all.filter(pred).length / all.length;
    const stringIds = all.filter((p) => typeof p.post_id === 'string').length;
    assert.ok(stringIds >= 3 && stringIds < all.length / 4, `${stringIds} string ids`);
    const commented = share((p) => p.post_commentaires.length > 0);
    // With 100 distinct stories, 21 to 44 of them would need comments.
    assert.ok(commented > 0.2 && commented < 0.45, `comment share ${commented}`);
    const checks = [
      ['<strong>', /<strong>/],
      ['<em>', /<em>/],
      ['picture', new RegExp(`<img src="${ORIGIN}/media/photo/\\d+\\.webp" alt="[^"]+">`)],
      ['table', /<table>.*<td>/s],
      ['iframe', /<iframe src="https:\/\/embed\.ostrelle\.example\/[^"]*"/],
      ['link', /<a href="https:\/\/[^"]+">/],
    ];
    for (const [label, re] of checks) {
      const n = all.filter((p) => (re as RegExp).test(p.post_content)).length;
      assert.ok(n >= 2, `${label}: ${n} posts`);
    }
    assert.ok(share((p) => /<iframe/.test(p.post_content)) < 0.2, 'iframes stay rare');
    const markup = all
      .flatMap((p) => p.post_commentaires)
      .find((c) => c.comment_content.includes('<script>'));
    assert.ok(markup.comment_content.includes('<b>bravo</b> & <script>alert(1)</script>'));
    const news = posts.get('news');
    assert.ok(
      news[MARKUP_COMMENT_INDEX].post_commentaires.some((c) => c.comment_content === markup.comment_content),
      'on an article further down the news',
    );
    // Matches the slice below: positions 0 to 7 must be free of angle brackets, so the sample can
    // start at 8 at the earliest.
    assert.ok(MARKUP_COMMENT_INDEX >= 8, 'below the carousel and the first cards');
    const lead = news[0].post_commentaires;
    assert.ok(lead.length >= 1, 'the lead article has its readers\' comments');
    assert.ok(
      news.slice(0, 8).every((p) => p.post_commentaires.every((c) => !/[<>]/.test(c.comment_content + c.comment_author))),
      'no markup sample where a new reader looks first',
    );
  });
});

describe('origin and determinism', () => {
  test('absolute URLs come from the configured origin, whatever the Host header says', async () => {
    const origin = ORIGIN;
    for (const host of ['127.0.0.1:8100', 'localhost', '[::1]:8100', 'evil.test/x"', 'a b']) {
      const { body } = await getJson(server.app, '/generer/jsons_tmp/getPosts.php?cat=edito', {
        host,
      });
      assert.ok(body[0].post_thumbnail_guid.startsWith(`${origin}/media/`), host);
      const ads = (await getJson(server.app, '/services/mobipub/manage.php?getData=true', { host }))
        .body;
      assert.ok(
        ads.pubs.every((ad) => ad.image.startsWith(`${origin}/media/pub/`)),
        host,
      );
    }
  });

  test('the same content on every start', async () => {
    const digest = (text) => crypto.createHash('sha256').update(text).digest('hex');
    // Spread into pairs first, because JSON.stringify turns a Map into "{}".
    const first = digest(JSON.stringify([...posts]));
    const other = await startTestServer({ publicOrigin: ORIGIN });
    try {
      const again = [];
      // Rebuilds the pairs in the first server's menu order, as the hash depends on it.
      for (const { name } of menu) {
        again.push([
          name,
          (await getJson(other.app, `/generer/jsons_tmp/getPosts.php?cat=${name}`, { host: HOST }))
            .body,
        ]);
      }
      assert.equal(digest(JSON.stringify(again)), first);
    } finally {
      await other.close();
    }
    // A fresh process builds the same seed as this one.
    const script = `import('./seed/posts.mjs').then(m => process.stdout.write(require('node:crypto').createHash('sha256').update(JSON.stringify([...m.POSTS_BY_CATEGORY])).digest('hex')))`;
    const { POSTS_BY_CATEGORY } = await import('../seed/posts.mjs');
    const local = digest(JSON.stringify([...POSTS_BY_CATEGORY]));
    // Importing again here would return the already loaded module, so a child process evaluates
    // the seed anew. Its working directory makes "./seed/posts.mjs" resolve, and a failing exit
    // code throws.
    assert.equal(
      execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
        cwd: path.resolve(testDir, '..'),
      }).toString(),
      local,
    );
  });
});
