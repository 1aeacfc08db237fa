// Which built files a lazy unit needs, from the build's stats (esbuild's metafile, `ng build --stats-json`):
// the chunk that holds a source file, and every chunk it imports statically, minus what the start-up
// already holds. Named in index.html, they are fetched in one wave instead of one per import level.

/** `first` and every built file it imports statically, at any depth (`outputs`: the stats' scripts by file name). */
export function importClosure(outputs, first) {
  const seen = new Set();
  const todo = [first];
  while (todo.length) {
    const file = todo.pop();
    if (seen.has(file) || !outputs[file]) continue;
    seen.add(file);
    for (const i of outputs[file].imports ?? []) if (i.kind === 'import-statement') todo.push(i.path);
  }
  return seen;
}

function scripts(stats) {
  return Object.fromEntries(Object.entries(stats.outputs).filter(([file]) => file.endsWith('.js')));
}

function chunkOf(outputs, source) {
  const chunk = Object.keys(outputs).find((file) => Object.keys(outputs[file].inputs ?? {}).includes(source));
  if (!chunk) throw new Error(`no built chunk holds ${source}: has the build changed?`);
  return chunk;
}

function entryFiles(outputs) {
  const main = Object.keys(outputs).find((file) => outputs[file].entryPoint === 'src/main.ts');
  if (!main) throw new Error('no built chunk is the entry point src/main.ts: has the build changed?');
  return importClosure(outputs, main);
}

/**
 * The files of each of the start-up's stages (the units that the entry imports one after another, given
 * by a source file of each, in order) that the entry's own files and the stages before do not hold.
 */
export function stageGroups(stats, stages) {
  const outputs = scripts(stats);
  const loaded = entryFiles(outputs);
  return stages.map((stage) => {
    const files = [...importClosure(outputs, chunkOf(outputs, stage))].filter((file) => !loaded.has(file));
    files.forEach((file) => loaded.add(file));
    return files;
  });
}

/** The files of all the start-up's stages, each once (see stageGroups). */
export function stageFiles(stats, stages) {
  return stageGroups(stats, stages).flat();
}

/** The files of the unit whose chunk holds `source` (a path from the project's root) that the start-up (the entry and its `stages`) does not hold, in load order of no importance. */
export function unitFiles(stats, source, stages = []) {
  const outputs = scripts(stats);
  const startUp = new Set([...entryFiles(outputs), ...stageFiles(stats, stages)]);
  return [...importClosure(outputs, chunkOf(outputs, source))].filter((file) => !startUp.has(file));
}

/** `html` with the unit's files named as inert hints (`rel`), for the page or the app to bring to life when it wants them. */
export function nameUnitFiles(html, files, rel) {
  const links = files.map((file) => `<link rel="${rel}" href="${file}">`).join('');
  if (!html.includes('</head>')) throw new Error('the page has no head');
  return html.replace('</head>', `${links}</head>`);
}
