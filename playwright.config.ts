import { defineConfig, devices } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Debian's Chromium, or the one named in CHROMIUM_PATH; Playwright's own browsers cannot be downloaded here. */
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

/** A port the system just handed out; the workers inherit it through the environment. */
function freePort(): string {
  const script = "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim();
}

process.env['E2E_PORT'] ??= freePort();
const port = process.env['E2E_PORT'];
// The demo server writes the listings and uploads of the run here, never into the repository; removed after the run.
process.env['E2E_DATA_DIR'] ??= fs.mkdtempSync(path.join(os.tmpdir(), 'ostrelle-e2e-data-'));

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // The radio and video tests stream in real time: a few workers keep timings honest.
  workers: 4,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: [['list']],
  globalTeardown: './e2e/remove-data-dir.ts',
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: chromiumPath(), args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] },
    trace: 'off',
  },
  projects: [
    { name: 'phone', testIgnore: 'phone/**', use: { browserName: 'chromium' } },
    // The phone build (npm run build:phone, then cap sync android) as the Android web view runs it: e2e/phone/android-phone.ts.
    {
      name: 'android-webview',
      testDir: 'e2e/phone',
      use: {
        browserName: 'chromium',
        // The app's web view loads plain-HTTP media as is (allowMixedContent); desktop Chromium would upgrade it to https.
        launchOptions: { executablePath: chromiumPath(), args: ['--disable-features=AutoupgradeMixedContent'] },
      },
    },
  ],
  webServer: {
    command: 'node --import tsx server/index.ts',
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: port, HOST: '127.0.0.1', QUIET: '1', DATA_DIR: process.env['E2E_DATA_DIR'] },
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
  },
});
