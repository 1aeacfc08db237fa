// What follows `ng build` for every web build and the phone one: the page's early script built
// from its TypeScript, the content policy written from the settings, and (web builds) the app's
// scripts left to the page's starter;
// the start-up's stages' and the article's files named for a start in one wave (from `ng build --stats-json`),
// and (web builds) every text file compressed beside itself for the demo server.
// Usage: node scripts/finish-build.mjs [--production] [--phone] [www]
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildEarlyScript } from './build-early-script.mjs';
import { deferAppScripts } from './defer-app-scripts.mjs';
import { precompress } from './precompress.mjs';
import { productionSettings } from './production-settings.mjs';
import { groupStages } from './stage-chunks.mjs';
import { writePagePolicy } from './page-policy.mjs';
import { nameUnitFiles, stageFiles, unitFiles } from './unit-files.mjs';

/** The start-up's stages, which src/main.ts imports one after another: a source file of each, in order. */
const START_UP_STAGES = ['src/start-up/framework.ts', 'src/start-up/toolkit.ts', 'src/start-up/app.ts'];

/** The article page's unit: what a tap on the first screen opens. */
const ARTICLE_UNIT = 'src/app/post/post.module.ts';
// The app brings these hints to life under the same name: ARTICLE_FILES of src/app/shell/unit-files.ts.
const ARTICLE_HINT = 'app-article-modulepreload';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const www = path.resolve(args.find((a) => !a.startsWith('--')) ?? path.join(ROOT, 'www'));
const settings = args.includes('--production') ? await productionSettings(ROOT) : null;
// On a phone the app's files are read from the device: nothing to hold back for the pictures.
const phone = args.includes('--phone');

await buildEarlyScript(www);
const index = path.join(www, 'index.html');
// The build's stats say which files the stages and the article need; they are not served.
const statsFile = path.join(www, 'stats.json');
if (!existsSync(statsFile)) throw new Error(`${statsFile} is missing: build with ng build --stats-json`);
let stats = JSON.parse(readFileSync(statsFile, 'utf8'));
let html = writePagePolicy(readFileSync(index, 'utf8'), settings);
// On a phone the files are read from the device: their number costs nothing there.
if (!phone) ({ stats, html } = await groupStages(www, stats, START_UP_STAGES, html));
// Preloaded as the entry's own files are: the stages' evaluation waits for no further request.
html = nameUnitFiles(html, stageFiles(stats, START_UP_STAGES), 'modulepreload');
if (!phone) html = deferAppScripts(html);
html = nameUnitFiles(html, unitFiles(stats, ARTICLE_UNIT, START_UP_STAGES), ARTICLE_HINT);
rmSync(statsFile);
writeFileSync(index, html);
// Last: the compressed copies must be of the files' final content.
if (!phone) await precompress(www);
