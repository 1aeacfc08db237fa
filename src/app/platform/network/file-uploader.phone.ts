import { InjectionToken, inject } from '@angular/core';
import type { FileTransferPlugin } from '@capacitor/file-transfer';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { DiagnosticLog, errorText } from '../diagnostic-log';
import { FetchFileUploader } from './file-uploader';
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

/**
 * On a phone: the file is sent from the disk by the native HTTP stack, never
 * read into the web view. The plugin names the file part after the file, so
 * the file is first copied, on the disk, under the upload's file name (Base64
 * data is written there). It always goes as a multipart form with its length:
 * in chunked mode the native libraries send the bare file, with no form around
 * it. Two uploads go through the fetch uploader (the phone's HTTP layer, with
 * the whole form) instead: one with form fields, which the plugin hands to the
 * native libraries as address parameters that iOS leaves out of an upload
 * altogether, and one whose name cannot be a file name (a user name holding a
 * slash).
 */
export class FileTransferUploader implements FileUploader {
  private readonly log = inject(DiagnosticLog);
  private readonly plugins = inject(NATIVE_FILE_PLUGINS);
  private readonly fallback = inject(FetchFileUploader);

  async upload(source: UploadSource, url: string, options: UploadOptions): Promise<UploadOutcome> {
    if (!options.fileName || /[/\\\0]/.test(options.fileName)) {
      this.log.write('upload', 'file name unfit for a file: sent through fetch', options.fileName);
      return this.fallback.upload(source, url, options);
    }
    if (Object.keys(options.params).length > 0) {
      this.log.write('upload', 'form fields beside the file: sent through fetch', Object.keys(options.params).join(','));
      return this.fallback.upload(source, url, options);
    }
    let plugins: NativeFilePlugins;
    try {
      plugins = await this.plugins();
    } catch (err) {
      return this.failed(url, err);
    }
    const { transfer, files } = plugins;
    const dir = `uploads/${Date.now()}-${++uploadCount}`;
    const path = `${dir}/${options.fileName}`;
    let progress: { remove(): Promise<void> } | undefined;
    try {
      await files.mkdir({ path: dir, directory: CACHE, recursive: true });
      const data = 'base64' in source ? source.base64 : source.file.startsWith('data:') ? source.file : undefined;
      if (data !== undefined) {
        await files.writeFile({ path, directory: CACHE, data: data.startsWith('data:') ? data.slice(data.indexOf(',') + 1) : data });
      } else {
        await files.copy({ from: nativePath((source as { file: string }).file), to: path, toDirectory: CACHE });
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
