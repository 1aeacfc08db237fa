import { InjectionToken, inject } from '@angular/core';
import type { FileTransferPlugin } from '@capacitor/file-transfer';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { Capacitor } from '@capacitor/core';
import { DiagnosticLog, errorText } from '../diagnostic-log';
import { dataUrlPayload, readSource } from './file-uploader';
import type { FileUploader, UploadOptions, UploadOutcome, UploadSource } from './file-uploader';

export interface NativeFilePlugins {
  transfer: Pick<FileTransferPlugin, 'uploadFile' | 'addListener'>;
  files: Pick<FilesystemPlugin, 'mkdir' | 'copy' | 'writeFile' | 'getUri' | 'rmdir'>;
}

/** Loaded on the first upload. */
export const NATIVE_FILE_PLUGINS = new InjectionToken<() => Promise<NativeFilePlugins>>('File transfer plugins', {
  providedIn: 'root',
  factory: () => async () => {
    const [{ FileTransfer }, { Filesystem }] = await Promise.all([import('@capacitor/file-transfer'), import('@capacitor/filesystem')]);
    return { transfer: FileTransfer, files: Filesystem };
  },
});

/** The Filesystem plugin's `Directory.Cache`, named here so that the plugin loads with the first upload. */
const CACHE = 'CACHE' as Directory;

/** The file behind an address the web view was given for it (`Capacitor.convertFileSrc`). */
export function nativePath(address: string): string {
  return address.replace(/^[a-z]+:\/\/localhost\/_capacitor_file_/, 'file://');
}

let uploadCount = 0;

/** Base64 of a body, in slices: one `String.fromCharCode` over megabytes would overflow the stack. */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** A name in a part's header, escaped as browsers escape it. */
const partName = (name: string) => name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');

/** The multipart form of an upload (its fields, then the file), as a browser encodes it. */
export async function formBody(content: Blob, options: UploadOptions): Promise<{ contentType: string; body: Uint8Array }> {
  const boundary = `----OstrelleUpload${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
  const text = new TextEncoder();
  const head = Object.entries(options.params)
    .map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${partName(name)}"\r\n\r\n${value}\r\n`)
    .join('');
  const fileHead = `--${boundary}\r\nContent-Disposition: form-data; name="${partName(options.fileKey)}"; filename="${partName(options.fileName)}"\r\nContent-Type: ${options.mimeType}\r\n\r\n`;
  const parts = [text.encode(head + fileHead), new Uint8Array(await content.arrayBuffer()), text.encode(`\r\n--${boundary}--\r\n`)];
  const body = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  parts.reduce((at, p) => (body.set(p, at), at + p.length), 0);
  return { contentType: `multipart/form-data; boundary=${boundary}`, body };
}

/**
 * On a phone: the native file transfer sends every upload, byte for byte. A
 * plain one (a reporter's photo or video) goes from the disk, never read into
 * the web view: the plugin names the file part after the file, so the file is
 * first copied under the upload's file name, and it always goes as a
 * multipart form with its length (in chunked mode the native libraries send
 * the bare file, with no form around it). An upload with form fields (a
 * listing's photo) or with a name that cannot name a file (a user name holding
 * a slash) is written whole, as the form the browser encodes, and sent as is
 * under its own content type: the plugin hands form fields to the native
 * libraries as address parameters, which iOS leaves out of an upload, and the
 * phone's fetch cannot carry a file since cordova-plugin-file replaces
 * `window.File` (the bridge then sends a file part as "[object Object]").
 */
export class FileTransferUploader implements FileUploader {
  private readonly log = inject(DiagnosticLog);
  private readonly plugins = inject(NATIVE_FILE_PLUGINS);

  async upload(source: UploadSource, url: string, options: UploadOptions): Promise<UploadOutcome> {
    let plugins: NativeFilePlugins;
    try {
      plugins = await this.plugins();
    } catch (err) {
      return this.failed(url, err);
    }
    const { transfer, files } = plugins;
    const dir = `uploads/${Date.now()}-${++uploadCount}`;
    const asForm = Object.keys(options.params).length > 0 || !options.fileName || /[/\\\0]/.test(options.fileName);
    const path = `${dir}/${asForm ? 'form' : options.fileName}`;
    let progress: { remove(): Promise<void> } | undefined;
    try {
      await files.mkdir({ path: dir, directory: CACHE, recursive: true });
      let contentType: string | undefined;
      if (asForm) {
        // The file's own address, as the web view reads it.
        const readable = 'file' in source && source.file.startsWith('file:') ? { file: Capacitor.convertFileSrc(source.file) } : source;
        const form = await formBody(await readSource(readable), options);
        contentType = form.contentType;
        await files.writeFile({ path, directory: CACHE, data: toBase64(form.body) });
      } else {
        const data = 'base64' in source ? source.base64 : source.file.startsWith('data:') ? source.file : undefined;
        if (data !== undefined) {
          await files.writeFile({ path, directory: CACHE, data: data.startsWith('data:') ? dataUrlPayload(data).body : data });
        } else {
          await files.copy({ from: nativePath((source as { file: string }).file), to: path, toDirectory: CACHE });
        }
      }
      const { uri } = await files.getUri({ path, directory: CACHE });
      const onProgress = options.onProgress;
      if (onProgress) {
        progress = await transfer.addListener('progress', (p) => {
          if (p.type === 'upload' && p.url === url && p.lengthComputable && p.contentLength > 0) onProgress(Math.min(1, p.bytes / p.contentLength));
        });
      }
      const result = await transfer.uploadFile({
        url,
        path: uri,
        fileKey: options.fileKey,
        mimeType: options.mimeType,
        chunkedMode: false,
        progress: onProgress !== undefined,
        // With its content type given, the native libraries send the file as it is: here, the whole form.
        ...(contentType ? { headers: { 'Content-Type': contentType } } : {}),
      });
      const status = Number(result.responseCode);
      if (status >= 200 && status < 300) return { ok: true, status };
      this.log.write('upload', `failed: status ${result.responseCode}`, url);
      return { ok: false, error: `status ${result.responseCode}` };
    } catch (err) {
      return this.failed(url, err);
    } finally {
      await progress?.remove().catch(() => undefined);
      await files.rmdir({ path: dir, directory: CACHE, recursive: true }).catch(() => undefined);
    }
  }

  private failed(url: string, err: unknown): UploadOutcome {
    const status = (err as { httpStatus?: number } | undefined)?.httpStatus;
    const error = status ? `status ${status}` : errorText(err);
    this.log.write('upload', `failed: ${error}`, url);
    return { ok: false, error };
  }
}
