import { Injectable, forwardRef, inject } from '@angular/core';
import { DiagnosticLog } from './diagnostic-log';

/** A local file (an address the web view can read: a file address, an object URL or a data URL) or Base64 data. */
export type UploadSource = { file: string } | { base64: string };

export interface UploadOptions {
  /** Name of the file part. */
  fileKey: string;
  fileName: string;
  mimeType: string;
  /** Streamed body without a length, instead of the whole file with its length announced. */
  chunkedMode: boolean;
  /** Form fields sent before the file part. */
  params: Record<string, string>;
}

export type UploadOutcome = { ok: true; status: number } | { ok: false; error: string };

/** Multipart POST of one file. Never throws; success means a 2xx answer. */
@Injectable({ providedIn: 'root', useClass: forwardRef(() => FetchFileUploader) })
export abstract class FileUploader {
  abstract upload(source: UploadSource, url: string, options: UploadOptions): Promise<UploadOutcome>;
}

export function base64ToBytes(data: string): Uint8Array<ArrayBuffer> {
  const binary = atob(data.replace(/^data:[^,]*,/, '').replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

export async function readSource(source: UploadSource): Promise<Blob> {
  if ('base64' in source) {
    return new Blob([base64ToBytes(source.base64)]);
  }
  if (source.file.startsWith('data:')) {
    // Read here: the app's content policy lets fetch reach the servers only.
    const [head, body] = source.file.split(',', 2);
    return new Blob([head.endsWith(';base64') ? base64ToBytes(body ?? '') : new TextEncoder().encode(decodeURIComponent(body ?? ''))]);
  }
  const res = await fetch(source.file);
  if (!res.ok) {
    throw new Error(`file unreadable: status ${res.status}`);
  }
  return res.blob();
}

export function uploadForm(content: Blob, options: UploadOptions): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(options.params)) {
    form.append(name, value);
  }
  // Rewrapped so the part carries the announced type, whatever the file's own.
  form.append(options.fileKey, new Blob([content], { type: options.mimeType }), options.fileName);
  return form;
}

@Injectable({ providedIn: 'root' })
export class FetchFileUploader extends FileUploader {
  private readonly log = inject(DiagnosticLog);

  async upload(source: UploadSource, url: string, options: UploadOptions): Promise<UploadOutcome> {
    try {
      const form = uploadForm(await readSource(source), options);
      let init: RequestInit;
      if (options.chunkedMode) {
        // The browser's own multipart encoding, handed over as a stream: no length is announced.
        const encoded = new Response(form);
        init = {
          method: 'POST',
          body: encoded.body,
          headers: { 'Content-Type': encoded.headers.get('Content-Type') ?? 'multipart/form-data' },
          duplex: 'half',
        } as RequestInit;
      } else {
        init = { method: 'POST', body: form };
      }
      const res = await fetch(url, { ...init, cache: 'no-store' });
      if (res.ok) {
        return { ok: true, status: res.status };
      }
      this.log.write('upload', `failed: status ${res.status}`, url);
      return { ok: false, error: `status ${res.status}` };
    } catch (err) {
      const error = err instanceof Error ? err.message : String(err);
      this.log.write('upload', `failed: ${error}`, url);
      return { ok: false, error };
    }
  }
}

interface PendingUpload {
  source: UploadSource;
  url: string;
  options: UploadOptions;
  finish(outcome: UploadOutcome): void;
}

/** Uploads wait until the test finishes them; `autoOutcome` (when set) decides at once. */
export class FakeFileUploader extends FileUploader {
  readonly uploads: PendingUpload[] = [];
  autoOutcome?: (source: UploadSource, options: UploadOptions) => UploadOutcome;

  upload(source: UploadSource, url: string, options: UploadOptions): Promise<UploadOutcome> {
    return new Promise((resolve) => {
      this.uploads.push({ source, url, options, finish: resolve });
      if (this.autoOutcome) {
        resolve(this.autoOutcome(source, options));
      }
    });
  }
}
