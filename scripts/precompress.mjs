// Web builds: a Brotli (.br) and a gzip (.gz) copy beside each text file, for the demo server to
// send as they are (@fastify/static's preCompressed) instead of gzipping every answer on the fly at
// a lower level. Run last by scripts/finish-build.mjs, once every file has its final content.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The files the demo server would compress (its text types); source maps are for the developer's tools alone. */
const TEXT_FILES = /\.(js|mjs|css|html|json|webmanifest|svg)$/;
/** Below this the server sends a file as it is, compressed or not (@fastify/compress's threshold). */
export const MIN_BYTES = 1024;
const ENCODED = ['.br', '.gz'];

function allFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? allFiles(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

/** Writes `file.br` and `file.gz` for every text file of `www` of at least MIN_BYTES, and removes copies left from an earlier content. Returns the files compressed. */
export async function precompress(www) {
  const files = allFiles(www);
  for (const file of files) if (ENCODED.includes(path.extname(file))) rmSync(file);
  const texts = files.filter((file) => TEXT_FILES.test(file) && statSync(file).size >= MIN_BYTES);
  await Promise.all(
    texts.map(async (file) => {
      const content = readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(content, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        gzip(content, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      writeFileSync(`${file}.br`, br);
      writeFileSync(`${file}.gz`, gz);
    }),
  );
  return texts;
}
