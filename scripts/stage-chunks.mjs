// Web builds: each start-up stage in one file. The builder's chunk optimisation leaves a stage that
// the entry imports dynamically in as many chunks as there are sets of lazy units sharing its modules
// (a few dozen small files, which come in waves over HTTP/1.1's six connections). A second pass of the
// builder's own bundler (rolldown, as in its chunk optimisation) captures each stage's chunks into one
// file; the lazy units, loaded after the start-up, import from those files.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { importClosure, stageGroups } from './unit-files.mjs';

const fromBuilder = createRequire(createRequire(import.meta.url).resolve('@angular/build/package.json'));
const { rolldown } = fromBuilder('rolldown');

/** The build's stats after the pass: the new files, each with the sources of the chunks it took in. */
function statsOf(output, stats) {
  const outputs = {};
  for (const chunk of output) {
    if (chunk.type !== 'chunk') continue;
    const inputs = {};
    for (const id of Object.keys(chunk.modules)) Object.assign(inputs, stats.outputs[id]?.inputs);
    outputs[chunk.fileName] = {
      bytes: Buffer.byteLength(chunk.code),
      inputs,
      imports: [...chunk.imports.map((p) => ({ path: p, kind: 'import-statement' })), ...chunk.dynamicImports.map((p) => ({ path: p, kind: 'dynamic-import' }))],
      entryPoint: chunk.isEntry ? 'src/main.ts' : undefined,
    };
  }
  return { inputs: stats.inputs, outputs };
}

/**
 * The output with the page's entry in the group that took the entry's code. The bundler leaves the entry
 * as a file of one import of that group (a facade); the page starts the group's file itself instead, one
 * request and one round trip fewer before the start-up.
 */
function withoutFacade(output) {
  const chunks = output.filter((chunk) => chunk.type === 'chunk');
  const facade = chunks.find((chunk) => chunk.isEntry);
  const ownCode = Object.values(facade.modules).some((m) => m.renderedLength > 0);
  const [held, ...more] = facade.imports;
  const importers = chunks.filter((chunk) => chunk !== facade && [...chunk.imports, ...chunk.dynamicImports].includes(facade.fileName));
  if (ownCode || more.length || facade.dynamicImports.length || importers.length || !held) return output;
  return output
    .filter((chunk) => chunk !== facade)
    .map((chunk) => (chunk.fileName === held ? { ...chunk, isEntry: true } : chunk));
}

/**
 * Rewrites the scripts of `www` so that each of the start-up's `stages` (a source file of each, in
 * order) is one file, and the page's entry script its new name. Returns the new stats and page.
 */
export async function groupStages(www, stats, stages, html) {
  const outputs = Object.fromEntries(Object.entries(stats.outputs).filter(([file]) => file.endsWith('.js')));
  const main = Object.keys(outputs).find((file) => outputs[file].entryPoint === 'src/main.ts');
  const groups = stageGroups(stats, stages).map((files) => new Set(files));
  const entryFiles = importClosure(outputs, main);
  const used = new Set();
  const bundle = await rolldown({
    input: main,
    logLevel: 'silent',
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.replace(/^\.\//, '');
          return outputs[file] ? file : { id: source, external: true };
        },
        load(id) {
          used.add(id);
          const map = path.join(www, `${id}.map`);
          return { code: readFileSync(path.join(www, id), 'utf8'), map: existsSync(map) ? readFileSync(map, 'utf8') : undefined };
        },
      },
    ],
  });
  const sourcemap = existsSync(path.join(www, `${main}.map`));
  let output;
  try {
    ({ output } = await bundle.generate({
      minify: { mangle: false, compress: false },
      sourcemap,
      hashCharacters: 'base36',
      entryFileNames: 'main-[hash].js',
      // The builder's own hash left out of the name: the new one stands for the new content.
      chunkFileNames: (chunk) => `${chunk.name.replace(/-[\w-]{8}$/, '')}-[hash].js`,
      codeSplitting: {
        groups: [
          // The entry's code and what it imports statically (helpers the other files import from it)
          // stay out of the stages' files: a stage that took them in would be evaluated with the entry.
          { name: 'main', test: (id) => entryFiles.has(id) },
          ...groups.map((files, i) => ({ name: `start-up-${i + 1}`, test: (id) => files.has(id) })),
        ],
      },
    }));
  } finally {
    await bundle.close();
  }
  for (const id of used) {
    rmSync(path.join(www, id));
    rmSync(path.join(www, `${id}.map`), { force: true });
  }
  output = withoutFacade(output);
  for (const chunk of output) {
    if (chunk.type !== 'chunk') continue;
    writeFileSync(path.join(www, chunk.fileName), chunk.code);
    if (chunk.map && chunk.sourcemapFileName) writeFileSync(path.join(www, chunk.sourcemapFileName), chunk.map.toString());
  }
  const entry = output.find((chunk) => chunk.type === 'chunk' && chunk.isEntry);
  let page = html
    .replace(`src="${main}"`, `src="${entry.fileName}"`)
    // The entry's old static imports are in the new files; finish-build names those.
    .replace(/<link rel="modulepreload" href="([^"]+)">/g, (tag, href) => (used.has(href) ? '' : tag));
  const next = statsOf(output, stats);
  // What the new entry imports statically, at any depth (the bundler's helpers among them), is preloaded as the builder's own were.
  const links = [...importClosure(next.outputs, entry.fileName)]
    .filter((file) => file !== entry.fileName)
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  return { stats: next, html: page.replace('</head>', `${links}</head>`) };
}
