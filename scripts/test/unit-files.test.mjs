/*
 * Checks the choice of built files on two hand-written build stats, without any file on disk. The
 * first has an entry and one lazy unit; the second adds start-up stages that share chunks with the
 * unit. Results are sorted before comparison, because the order in which imports are walked is not
 * part of what the functions promise.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { nameUnitFiles, stageFiles, stageGroups, unitFiles } from '../unit-files.mjs';

/**
 * Holds the awkward cases: the unit imports the entry back, chunk-S.js is reached from both sides,
 * and the style sheet lists the same source as the unit's chunk, though only .js files are
 * searched.
 */
const STATS = {
  outputs: {
    'main-M.js': { entryPoint: 'src/main.ts', inputs: { 'src/main.ts': {} }, imports: [{ path: 'chunk-S.js', kind: 'import-statement' }, { path: 'chunk-P.js', kind: 'dynamic-import' }] },
    'chunk-S.js': { inputs: { 'node_modules/x/index.js': {} }, imports: [] },
    'chunk-P.js': { inputs: { 'src/app/post/post.page.ts': {}, 'src/app/post/post.module.ts': {} }, imports: [{ path: 'chunk-A.js', kind: 'import-statement' }, { path: 'main-M.js', kind: 'import-statement' }, { path: 'chunk-L.js', kind: 'dynamic-import' }] },
    'chunk-A.js': { inputs: {}, imports: [{ path: 'chunk-B.js', kind: 'import-statement' }, { path: 'chunk-S.js', kind: 'import-statement' }] },
    'chunk-B.js': { inputs: {}, imports: [] },
    'chunk-L.js': { inputs: {}, imports: [] },
    'styles-X.css': { inputs: { 'src/app/post/post.module.ts': {} }, imports: [] },
  },
};

test("a unit's files: its chunk and what it imports statically, at any depth, without the start-up bundle's or its own lazy imports", () => {
  // From chunk-P.js the static imports reach A, B, S and main-M. The entry's own closure is main-M
  // and S, which leaves P, A and B; chunk-L.js is a dynamic import and is never followed.
  assert.deepEqual(unitFiles(STATS, 'src/app/post/post.module.ts').sort(), ['chunk-A.js', 'chunk-B.js', 'chunk-P.js']);
});

test('a source no chunk holds is refused', () => {
  assert.throws(() => unitFiles(STATS, 'src/app/none.ts'), /no built chunk holds/);
});

test('the files are named in the head as inert hints', () => {
  // The links go right before the closing head tag, in the order given.
  assert.equal(nameUnitFiles('<head><title>x</title></head><body></body>', ['chunk-P.js', 'chunk-A.js'], 'app-x'), '<head><title>x</title><link rel="app-x" href="chunk-P.js"><link rel="app-x" href="chunk-A.js"></head><body></body>');
});

// The entry imports stage 1, stage 1 stage 2; both share a chunk with the article's unit.
const STAGED = {
  outputs: {
    'main-M.js': { entryPoint: 'src/main.ts', inputs: { 'src/main.ts': {} }, imports: [{ path: 'chunk-H.js', kind: 'import-statement' }, { path: 'chunk-1.js', kind: 'dynamic-import' }] },
    'chunk-H.js': { inputs: { 'src/helpers.ts': {} }, imports: [] },
    'chunk-1.js': { inputs: { 'src/start-up/one.ts': {} }, imports: [{ path: 'chunk-F.js', kind: 'import-statement' }, { path: 'chunk-H.js', kind: 'import-statement' }, { path: 'chunk-2.js', kind: 'dynamic-import' }] },
    'chunk-F.js': { inputs: { 'node_modules/framework/index.js': {} }, imports: [] },
    'chunk-2.js': { inputs: { 'src/start-up/two.ts': {} }, imports: [{ path: 'chunk-F.js', kind: 'import-statement' }, { path: 'chunk-T.js', kind: 'import-statement' }, { path: 'chunk-P.js', kind: 'dynamic-import' }] },
    'chunk-T.js': { inputs: { 'node_modules/toolkit/index.js': {} }, imports: [{ path: 'chunk-F.js', kind: 'import-statement' }] },
    'chunk-P.js': { inputs: { 'src/app/post/post.module.ts': {} }, imports: [{ path: 'chunk-T.js', kind: 'import-statement' }, { path: 'chunk-D.js', kind: 'import-statement' }] },
    'chunk-D.js': { inputs: {}, imports: [] },
  },
};
/**
 * The order counts: a shared chunk goes to the first stage that needs it. Reversed, chunk-F.js
 * would move to the group of two.ts.
 */
const STAGES = ['src/start-up/one.ts', 'src/start-up/two.ts'];

test("each stage's files: what it imports statically, without the entry's files or an earlier stage's", () => {
  // The entry already holds main-M and H. Stage one reaches 1, F and H, and keeps 1 and F; stage
  // two reaches 2, F and T, and keeps 2 and T, since F now counts as loaded.
  assert.deepEqual(stageGroups(STAGED, STAGES).map((files) => files.sort()), [['chunk-1.js', 'chunk-F.js'], ['chunk-2.js', 'chunk-T.js']]);
  assert.deepEqual(stageFiles(STAGED, STAGES).sort(), ['chunk-1.js', 'chunk-2.js', 'chunk-F.js', 'chunk-T.js']);
});

test("a unit's files leave out the stages' files too", () => {
  // The unit reaches P, T, F and D; the stages already hold T and F. Without the third argument
  // those two would be listed as well.
  assert.deepEqual(unitFiles(STAGED, 'src/app/post/post.module.ts', STAGES).sort(), ['chunk-D.js', 'chunk-P.js']);
});

test('a stage that no chunk holds is refused', () => {
  // An unknown stage throws rather than giving an empty group, so a renamed source file shows up
  // at once.
  assert.throws(() => stageFiles(STAGED, ['src/start-up/none.ts']), /no built chunk holds/);
});
