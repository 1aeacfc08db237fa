// Which built files a lazy unit needs, from the build's stats (esbuild's metafile, `ng build --stats-json`):
// the chunk that holds a source file, and every chunk it imports statically, minus what the start-up
// bundle already holds. Named in index.html, they are fetched in one wave instead of one per import level.

function closure(outputs, first) {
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

/** The files of the unit whose chunk holds `source` (a path from the project's root), in load order of no importance. */
export function unitFiles(stats, source) {
  const outputs = Object.fromEntries(Object.entries(stats.outputs).filter(([file]) => file.endsWith('.js')));
  const unit = Object.keys(outputs).find((file) => Object.keys(outputs[file].inputs ?? {}).includes(source));
  const main = Object.keys(outputs).find((file) => outputs[file].entryPoint === 'src/main.ts');
  if (!unit || !main) throw new Error(`no built chunk holds ${source}: has the build changed?`);
  const startUp = closure(outputs, main);
  return [...closure(outputs, unit)].filter((file) => !startUp.has(file));
}

/** `html` with the unit's files named as inert hints (`rel`), for the page or the app to bring to life when it wants them. */
export function nameUnitFiles(html, files, rel) {
  const links = files.map((file) => `<link rel="${rel}" href="${file}">`).join('');
  if (!html.includes('</head>')) throw new Error('the page has no head');
  return html.replace('</head>', `${links}</head>`);
}
