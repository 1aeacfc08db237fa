import assert from 'node:assert/strict';
import { test } from 'node:test';
import { nameUnitFiles, unitFiles } from '../unit-files.mjs';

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
  assert.deepEqual(unitFiles(STATS, 'src/app/post/post.module.ts').sort(), ['chunk-A.js', 'chunk-B.js', 'chunk-P.js']);
});

test('a source no chunk holds is refused', () => {
  assert.throws(() => unitFiles(STATS, 'src/app/none.ts'), /no built chunk holds/);
});

test('the files are named in the head as inert hints', () => {
  assert.equal(nameUnitFiles('<head><title>x</title></head><body></body>', ['chunk-P.js', 'chunk-A.js'], 'app-x'), '<head><title>x</title><link rel="app-x" href="chunk-P.js"><link rel="app-x" href="chunk-A.js"></head><body></body>');
});
