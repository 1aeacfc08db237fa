// Builds the page's early script (src/early/main.ts, with the app's own readers of the feed's
// answers) into one small file beside the app's build, which index.html names.
// Usage: node scripts/build-early-script.mjs [www]
import { build } from 'esbuild';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Writes `early-feed.js` into `outDir`; returns its size in bytes. */
export async function buildEarlyScript(outDir) {
  const result = await build({
    entryPoints: [path.join(ROOT, 'src/early/main.ts')],
    outfile: path.join(outDir, 'early-feed.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2022',
    tsconfig: path.join(ROOT, 'tsconfig.app.json'),
    legalComments: 'none',
    metafile: true,
    logLevel: 'warning',
  });
  const out = Object.values(result.metafile.outputs)[0];
  // Anything of the app's framework in it would mean a reader that is not plain any more.
  const framework = Object.keys(result.metafile.inputs).filter((f) => f.includes('node_modules'));
  if (framework.length) throw new Error(`the early script pulls in ${framework.join(', ')}`);
  return out.bytes;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const bytes = await buildEarlyScript(path.resolve(process.argv[2] ?? 'www'));
  console.log(`early-feed.js: ${bytes} bytes`);
}
