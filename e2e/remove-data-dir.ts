import fs from 'node:fs';

/** After the run: the demo server's throw-away data folder goes. */
export default function removeDataDir(): void {
  const dir = process.env['E2E_DATA_DIR'];
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
}
