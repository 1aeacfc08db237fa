// Shared set-up for the server tests: a throw-away WWW_DIR and a quiet server.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import type { Settings } from '../types.ts';

export const SHELL = '<!doctype html><html><body><app-root>shell</app-root></body></html>';

export function makeWwwDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrelle-www-'));
  fs.writeFileSync(path.join(dir, 'index.html'), SHELL);
  fs.writeFileSync(path.join(dir, 'main.js'), 'console.log("app");');
  return dir;
}

export async function startTestServer(options: Partial<Settings> = {}) {
  const wwwDir = options.wwwDir ?? makeWwwDir();
  // Written files go to a throw-away folder unless the test names one.
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'ostrelle-data-'));
  const app = await buildServer({
    quiet: true,
    wwwDir,
    dataDir,
    publicOrigin: 'http://fallback.test:8100',
    // The suites log in far more often than a reader; the limit has a test of its own.
    loginAttemptsPerMinute: 10_000,
    ...options,
  });
  return {
    app,
    wwwDir,
    dataDir,
    async close() {
      await app.close();
      if (!options.wwwDir) fs.rmSync(wwwDir, { recursive: true, force: true });
      if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const getJson = async (app: FastifyInstance, url: string, headers: Record<string, string> = {}) => {
  const res = await app.inject({ method: 'GET', url, headers });
  return {
    res,
    body: res.headers['content-type']?.startsWith('application/json') ? res.json() : undefined,
  };
};

/** The port a test server listens on. */
export const portOf = (app: FastifyInstance) => (app.server.address() as AddressInfo).port;
