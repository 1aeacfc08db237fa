// Shared set-up for the server tests: a throw-away WWW_DIR and a quiet server.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../app.mjs';

export const SHELL = '<!doctype html><html><body><app-root>shell</app-root></body></html>';

export function makeWwwDir() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrelle-www-'));
  fs.writeFileSync(path.join(dir, 'index.html'), SHELL);
  fs.writeFileSync(path.join(dir, 'main.js'), 'console.log("app");');
  return dir;
}

export async function startTestServer(options = {}) {
  // Only a directory made here is removed again in close(); one named by the caller stays on disk.
  const wwwDir = options.wwwDir ?? makeWwwDir();
  // The options are spread last, so a caller's value replaces the default above it: { quiet: false
  // } turns request logging back on.
  const app = await buildServer({
    quiet: true,
    wwwDir,
    publicOrigin: 'http://fallback.test:8100',
    ...options,
  });
  return {
    app,
    wwwDir,
    async close() {
      await app.close();
      if (!options.wwwDir) fs.rmSync(wwwDir, { recursive: true, force: true });
    },
  };
}

/**
 * The request is injected without a listening port. For an answer that is not JSON, body is
 * undefined and the test reads res instead.
 */
export const getJson = async (app, url, headers = {}) => {
  const res = await app.inject({ method: 'GET', url, headers });
  return {
    res,
    body: res.headers['content-type']?.startsWith('application/json') ? res.json() : undefined,
  };
};
