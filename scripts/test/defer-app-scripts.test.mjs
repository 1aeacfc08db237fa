/*
 * Runs deferAppScripts on a small built page and compares the whole result, then on its own
 * output, then on a page without the module script. The tests share the constant page alone, so
 * their order is free.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { deferAppScripts } from '../defer-app-scripts.mjs';

/**
 * Joined without line breaks, as the expected page below is, since the comparison covers every
 * character.
 */
const BUILT = [
  '<head><link rel="modulepreload" href="chunk-A.js"><link rel="modulepreload" href="chunk-B.js">',
  '<link rel="stylesheet" href="styles-X.css"></head>',
  '<body><app-root></app-root><script src="main-M.js" type="module"></script></body>',
].join('');

test('the module script, its preload hints and the style sheet are named but inert; the rest of the page is untouched', () => {
  const out = deferAppScripts(BUILT);
  assert.equal(
    out,
    [
      '<head><link rel="app-modulepreload" href="chunk-A.js"><link rel="app-modulepreload" href="chunk-B.js">',
      '<link rel="stylesheet" href="styles-X.css" media="print" data-app-styles></head>',
      '<body><app-root></app-root><script type="app-module" src="main-M.js"></script></body>',
    ].join(''),
  );
  // The renamed values do not match here: in rel="app-modulepreload" the quote is followed by
  // app-, not by modulepreload.
  assert.doesNotMatch(out, /rel="modulepreload"|type="module"/);
});

test('running it again changes nothing', () => {
  const once = deferAppScripts(BUILT);
  assert.equal(deferAppScripts(once), once);
});

test('a page without the module script the build writes is refused, not left to load nothing', () => {
  assert.throws(() => deferAppScripts('<body><script src="main.js"></script></body>'), /no module script/);
});
