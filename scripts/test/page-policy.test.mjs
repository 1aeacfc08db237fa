/*
 * Checks how writePagePolicy rewrites a page's content policy, with and without production
 * settings, and how inlineScriptHashes finds the hash of its inline script. One constant page
 * serves all the tests: the hash is computed here from the script's text, then looked for in the
 * policy that comes out.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';
import { inlineScriptHashes, writePagePolicy } from '../page-policy.mjs';

/**
 * The line breaks at both ends count: a browser hashes everything between the script tags, so
 * trimming them would give another hash.
 */
const STARTER = "\n  var x = 1;\n";
const PAGE = [
  `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; media-src 'self' blob:; object-src 'none'">`,
  `<script data-posts="/generer/jsons_tmp/getPosts.php" data-ads="/services/mobipub/manage.php?getData=true">${STARTER}</script>`,
  '<script src="early-feed.js" async></script>',
].join('\n');
const SETTINGS = {
  contentBaseUrl: 'https://www.site.example',
  alternateBaseUrl: 'https://site.example',
  streamingHost: 'radio.site.example:8000',
  adTagUrl: 'https://ads.example/tag/gpt.js',
};
const HASH = `'sha256-${createHash('sha256').update(STARTER).digest('base64')}'`;

test('the inline starter alone is hashed, exactly as written', () => {
  assert.deepEqual(inlineScriptHashes(PAGE), [HASH]);
});

test('the demo page: the starter allowed by its hash, everything else as written', () => {
  const out = writePagePolicy(PAGE);
  // Base64 may contain a plus sign, which a regular expression would read as a repeat, so it is
  // escaped before the hash goes into the pattern.
  assert.match(out, new RegExp(`content="default-src 'self'; script-src 'self' ${HASH.replace(/[+/]/g, '\\$&')}; media-src 'self' blob:; object-src 'none'"`));
  assert.match(out, /data-posts="\/generer\/jsons_tmp\/getPosts.php" data-ads="\/services\/mobipub\/manage.php\?getData=true"/);
});

test('the production page: the ad tag host, the streaming host, and the starter asking the content server', () => {
  const out = writePagePolicy(PAGE, SETTINGS);
  assert.match(out, /script-src 'self' 'sha256-[^']+' https:\/\/ads\.example;/);
  assert.match(out, /media-src http:\/\/radio\.site\.example:8000 blob:;/);
  // The two addresses take different bases: the posts contentBaseUrl, the ads alternateBaseUrl.
  assert.match(out, /data-posts="https:\/\/www\.site\.example\/generer\/jsons_tmp\/getPosts\.php" data-ads="https:\/\/site\.example\/services\/mobipub\/manage\.php\?getData=true"/);
  // The starter is untouched, so its hash holds.
  assert.deepEqual(inlineScriptHashes(out), [HASH]);
});

test('a page without the policy or the starter, or written twice for production, is refused', () => {
  assert.throws(() => writePagePolicy('<html></html>'), /no content policy/);
  // The inner call has to succeed: its output, already rewritten for production, is what the outer
  // call refuses.
  assert.throws(() => writePagePolicy(writePagePolicy(PAGE, SETTINGS), SETTINGS), /already holds full addresses/);
});
