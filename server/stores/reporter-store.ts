// Reporter uploads kept on disk under generated names, the newest first to stay:
// those of earlier runs count too, and an older file leaves when a new one arrives.
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { keep, type ReceivedFile } from '../lib/form-upload.ts';
import type { ReporterUpload } from '../types.ts';

export const MAX_KEPT_UPLOADS = 1000;

export interface ReporterStore {
  /** Where the files are, and where uploads are written as they arrive. */
  readonly dir: string;
  /** What arrived in this run, oldest first (at most the kept number). */
  readonly uploads: ReporterUpload[];
  /** Moves a checked file to its final name and records it. */
  add(file: ReceivedFile, field: 'image' | 'video', ext: string, chunked: boolean): Promise<ReporterUpload>;
}

export async function openReporterStore(dir: string, maxKept = MAX_KEPT_UPLOADS): Promise<ReporterStore> {
  await fs.mkdir(dir, { recursive: true });
  const earlier = await Promise.all(
    (await fs.readdir(dir)).filter((n) => /^(image|video)-/.test(n)).map(async (name) => ({ name, at: (await fs.stat(path.join(dir, name))).mtimeMs })),
  );
  /** Files kept, oldest first. */
  const kept = earlier.sort((a, b) => a.at - b.at).map((f) => f.name);
  const uploads: ReporterUpload[] = [];
  const trim = async () => {
    const gone = kept.splice(0, Math.max(0, kept.length - maxKept));
    await Promise.all(gone.map((name) => fs.rm(path.join(dir, name), { force: true })));
  };
  await trim();

  return {
    dir,
    uploads,
    async add(file, field, ext, chunked) {
      const savedAs = `${field}-${Date.now()}-${crypto.randomBytes(8).toString('hex')}.${ext}`;
      await keep(file, path.join(dir, savedAs));
      const record: ReporterUpload = {
        field,
        savedAs,
        clientFileName: file.fileName.slice(0, 300),
        contentType: (file.contentType ?? '').slice(0, 100),
        bytes: file.bytes,
        chunked,
        receivedAt: new Date().toISOString(),
      };
      uploads.push(record);
      if (uploads.length > maxKept) uploads.shift();
      kept.push(savedAs);
      await trim();
      return record;
    },
  };
}
