import { Injectable, forwardRef, inject } from '@angular/core';
import { DiagnosticLog } from '../diagnostic-log';

/**
 * One picture chosen from the phone's photo library: its address, readable by
 * the file uploader later (a file address on a phone, a data URL on the web).
 * Undefined when the reader cancels or the library fails.
 */
@Injectable({ providedIn: 'root', useClass: forwardRef(() => CameraPhotoLibrary) })
export abstract class PhotoLibrary {
  abstract pick(): Promise<string | undefined>;
}

/**
 * The Camera plugin, loaded when a picture is first asked for. `native` tells a
 * phone from a browser; in a browser the plugin picks through a file input.
 */
export async function loadCamera() {
  const camera = await import('@capacitor/camera');
  const { Capacitor } = await import('@capacitor/core');
  return { ...camera, native: Capacitor.isNativePlatform() };
}

/** A cancel is the reader's choice: only a real failure goes to the log. */
export function logUnlessCancelled(log: DiagnosticLog, source: string, message: string, err: unknown): void {
  const text = err instanceof Error ? err.message : String(err);
  if (!/cancel/i.test(text)) {
    log.write(source, message, text);
  }
}

@Injectable({ providedIn: 'root' })
export class CameraPhotoLibrary extends PhotoLibrary {
  private readonly log = inject(DiagnosticLog);

  async pick(): Promise<string | undefined> {
    try {
      const { Camera, CameraResultType, CameraSource, native } = await loadCamera();
      // On the web the picture is kept as a data URL: the app's content policy keeps fetch off object URLs.
      const resultType = native ? CameraResultType.Uri : CameraResultType.DataUrl;
      const photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType, quality: 50 });
      return (native ? (photo.webPath ?? photo.path) : photo.dataUrl) ?? undefined;
    } catch (err) {
      logUnlessCancelled(this.log, 'photos', 'library failed', err);
      return undefined;
    }
  }
}

/** Gives the queued answers in turn; undefined (a cancel) once they run out. */
export class FakePhotoLibrary extends PhotoLibrary {
  readonly answers: (string | undefined)[] = [];
  opened = 0;
  async pick(): Promise<string | undefined> {
    this.opened++;
    return this.answers.shift();
  }
}
