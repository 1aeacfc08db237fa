// What follows `ng build` for every web build and the phone one: the page's early script built
// from its TypeScript, the content policy written from the settings, and (web builds) the app's
// scripts left to the page's starter.
// Usage: node scripts/finish-build.mjs [--production] [--phone] [www]
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildEarlyScript } from './build-early-script.mjs';
import { deferAppScripts } from './defer-app-scripts.mjs';
import { productionSettings } from './production-settings.mjs';
import { writePagePolicy } from './page-policy.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const www = path.resolve(args.find((a) => !a.startsWith('--')) ?? path.join(ROOT, 'www'));
const settings = args.includes('--production') ? await productionSettings(ROOT) : null;
// On a phone the app's files are read from the device: nothing to hold back for the pictures.
const phone = args.includes('--phone');

await buildEarlyScript(www);
const index = path.join(www, 'index.html');
let html = writePagePolicy(readFileSync(index, 'utf8'), settings);
if (!phone) html = deferAppScripts(html);
writeFileSync(index, html);
