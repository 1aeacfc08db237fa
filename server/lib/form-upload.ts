// Multipart forms with files: each file is streamed to a temporary file in the
// data folder as it arrives, so the server never holds an upload in memory.
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import { createWriteStream } from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';
import { HEAD_BYTES } from './media-kind.ts';

export interface ReceivedFile {
  field: string;
  fileName: string;
  contentType: string;
  bytes: number;
  /** The first bytes, for the content checks. */
  head: Buffer;
  tempPath: string;
}

export interface ReceivedForm {
  fields: Map<string, string>;
  files: ReceivedFile[];
}

export type FormProblem = 'malformed' | 'tooLarge' | 'tooManyFiles';

/** A form the client must correct: the route turns the reason into its own words. */
export class FormError extends Error {
  constructor(readonly reason: FormProblem) {
    super(reason);
  }
}

export interface FormLimits {
  dir: string;
  maxFileBytes: number;
  maxFiles: number;
}

async function readHead(file: string): Promise<Buffer> {
  const handle = await fs.open(file, 'r');
  try {
    const { buffer, bytesRead } = await handle.read(Buffer.alloc(HEAD_BYTES), 0, HEAD_BYTES, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

export const discard = (files: readonly ReceivedFile[]) =>
  Promise.all(files.map((f) => fs.rm(f.tempPath, { force: true })));

const problemOf = (error: unknown): FormProblem => {
  const code = (error as { code?: string } | null)?.code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return 'tooLarge';
  if (code === 'FST_FILES_LIMIT') return 'tooManyFiles';
  return 'malformed';
};

/** Reads the whole form; on any failure the files already written are removed. */
export async function receiveForm(request: FastifyRequest, limits: FormLimits): Promise<ReceivedForm> {
  const form: ReceivedForm = { fields: new Map(), files: [] };
  try {
    await fs.mkdir(limits.dir, { recursive: true });
    const parts = request.parts({
      // The client's name is kept whole, as a note: it never names a file here.
      preservePath: true,
      limits: { fileSize: limits.maxFileBytes, files: limits.maxFiles, fields: 10, fieldSize: 1024, parts: limits.maxFiles + 10, headerPairs: 20 },
    });
    for await (const part of parts) {
      if (part.type === 'field') {
        form.fields.set(part.fieldname, String(part.value));
        continue;
      }
      const tempPath = path.join(limits.dir, `.envoi-${crypto.randomBytes(8).toString('hex')}`);
      const file: ReceivedFile = { field: part.fieldname, fileName: part.filename, contentType: part.mimetype, bytes: 0, head: Buffer.alloc(0), tempPath };
      form.files.push(file);
      await pipeline(part.file, createWriteStream(tempPath));
      if (part.file.truncated) throw new FormError('tooLarge');
      file.bytes = (await fs.stat(tempPath)).size;
      file.head = await readHead(tempPath);
    }
    return form;
  } catch (error) {
    await discard(form.files);
    throw error instanceof FormError ? error : new FormError(problemOf(error));
  }
}

/** Moves a checked upload to its final name. */
export async function keep(file: ReceivedFile, finalPath: string): Promise<void> {
  await fs.rename(file.tempPath, finalPath);
}
