import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DiagnosticLog } from '../diagnostic-log';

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
  /** Share of the file sent so far (0 to 1), when the platform can tell: a body sent whole. */
  onProgress?: (fraction: number) => void;
}

export type UploadOutcome = { ok: true; status: number } | { ok: false; error: string };

/** Multipart POST of one file. Never throws; success means a 2xx answer. */
@Injectable({
  providedIn: 'root',
  useFactory: () => inject(FetchFileUploader),
})
export abstract class FileUploader {
  abstract upload(source: UploadSource, url: string, options: UploadOptions): Promise<UploadOutcome>;
}

/** A data URL's payload; its type may hold commas itself ("codecs=vp8,opus"). */
export function dataUrlPayload(url: string): { base64: boolean; body: string } {
  const marker = url.indexOf(';base64,');
  return marker >= 0 ? { base64: true, body: url.slice(marker + 8) } : { base64: false, body: url.slice(url.indexOf(',') + 1) };
}

export function base64ToBytes(data: string): Uint8Array<ArrayBuffer> {
  const binary = atob((data.startsWith('data:') ? dataUrlPayload(data).body : data).replace(/\s+/g, ''));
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
    const { base64, body } = dataUrlPayload(source.file);
    return new Blob([base64 ? base64ToBytes(body) : new TextEncoder().encode(decodeURIComponent(body))]);
  }
  let res: Response;
  try {
    res = await fetch(source.file);
  } catch (err) {
    // A blob: address is refused by a content policy whose connect-src leaves it out.
    throw new Error(`file unreadable: ${source.file.slice(0, 40)}: ${err instanceof Error ? err.message : String(err)}`);
  }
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

/** The browser's own multipart encoding, handed over as a stream: no length is announced. */
function streamed(form: FormData): RequestInit {
  const encoded = new Response(form);
  return {
    method: 'POST',
    body: encoded.body,
    headers: { 'Content-Type': encoded.headers.get('Content-Type') ?? 'multipart/form-data' },
    duplex: 'half',
    cache: 'no-store',
  } as RequestInit;
}

/**
 * Why a chunked upload must go whole here, or undefined when a stream may be
 * tried: the phone build's fetch hands a body to the phone's HTTP layer, which
 * reads a stream as UTF-8 text;
 * Chromium streams a request body over HTTP/2 only, so never to an http:
 * address; and older engines have no streaming request API at all.
 */
export function wholeBodyReason(url: string): string | undefined {
  if (Capacitor.isNativePlatform()) return 'no request stream through the native HTTP layer';
  let protocol: string;
  try {
    protocol = new URL(url, globalThis.location?.href).protocol;
  } catch {
    return 'invalid address';
  }
  if (protocol === 'http:') return 'no request stream over http';
  return canStreamRequests(url) ? undefined : 'no request stream API';
}

/** The `duplex` option is read, and a stream body is not taken for text. */
function canStreamRequests(url: string): boolean {
  try {
    let duplexRead = false;
    const typed = new Request(new URL(url, globalThis.location?.href), {
      method: 'POST',
      body: new ReadableStream(),
      get duplex() {
        duplexRead = true;
        return 'half';
      },
    } as RequestInit).headers.has('Content-Type');
    return duplexRead && !typed;
  } catch {
    return false;
  }
}

/** A whole body through XMLHttpRequest, for its upload progress; rejects only when no answer came. */
function postWithProgress(url: string, form: FormData, onProgress: (fraction: number) => void): Promise<{ ok: boolean; status: number }> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    xhr.upload.onprogress = (e) => e.lengthComputable && e.total > 0 && onProgress(Math.min(1, e.loaded / e.total));
    xhr.upload.onload = () => onProgress(1);
    xhr.onload = () => resolve({ ok: xhr.status >= 200 && xhr.status < 300, status: xhr.status });
    xhr.onerror = () => reject(new Error('network error'));
    xhr.onabort = () => reject(new Error('aborted'));
    xhr.ontimeout = () => reject(new Error('timed out'));
    xhr.send(form);
  });
}

@Injectable({ providedIn: 'root' })
export class FetchFileUploader extends FileUploader {
  private readonly log = inject(DiagnosticLog);

  async upload(source: UploadSource, url: string, options: UploadOptions): Promise<UploadOutcome> {
    try {
      const form = uploadForm(await readSource(source), options);
      let res: { ok: boolean; status: number };
      const whole = () =>
        options.onProgress && typeof XMLHttpRequest !== 'undefined'
          ? postWithProgress(url, form, options.onProgress)
          : fetch(url, { method: 'POST', body: form, cache: 'no-store' });
      const noStream = options.chunkedMode ? wholeBodyReason(url) : undefined;
      if (noStream) {
        // The same multipart form, with its length announced.
        this.log.write('upload', 'chunked upload sent whole', url, noStream);
        res = await whole();
      } else if (options.chunkedMode) {
        try {
          res = await fetch(url, streamed(form));
        } catch (err) {
          // Browsers stream a request body over HTTP/2 only and refuse it before sending anything.
          this.log.write('upload', 'streamed upload refused, sent whole', url, err instanceof Error ? err.message : String(err));
          res = await whole();
        }
      } else {
        res = await whole();
      }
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
