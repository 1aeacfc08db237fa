import { DOCUMENT } from '@angular/common';
import { Injectable, forwardRef, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DiagnosticLog } from '../diagnostic-log';
import { loadCamera, logUnlessCancelled } from './photo-library';

/** The largest side of a photo sent to the newsroom. */
const MAX_SIDE = 500;
const QUALITY = 50;

/**
 * A photo taken with the camera for the newsroom: JPEG data in Base64, at
 * quality 50, fit in 500 × 500, orientation corrected, also saved to the
 * album where the platform can. Undefined when the reader cancels or it fails.
 */
@Injectable({ providedIn: 'root', useClass: forwardRef(() => CapacitorPhotoCamera) })
export abstract class PhotoCamera {
  abstract takePhoto(): Promise<string | undefined>;
}

/**
 * On a phone the Camera plugin; in a browser the phone's own camera app through
 * a file input with `capture`, whose screens the system makes accessible
 * (the toolkit's web camera has unnamed controls).
 */
@Injectable({ providedIn: 'root' })
export class CapacitorPhotoCamera extends PhotoCamera {
  private readonly log = inject(DiagnosticLog);
  private readonly document = inject(DOCUMENT);

  async takePhoto(): Promise<string | undefined> {
    try {
      // No wait before the browser's picker opens: it must open within the reader's tap.
      return Capacitor.isNativePlatform() ? await this.fromPlugin() : await this.fromBrowser();
    } catch (err) {
      logUnlessCancelled(this.log, 'camera', 'photo failed', err);
      return undefined;
    }
  }

  private async fromPlugin(): Promise<string | undefined> {
    const { Camera, CameraResultType, CameraSource } = await loadCamera();
    const photo = await Camera.getPhoto({
      source: CameraSource.Camera,
      quality: QUALITY,
      resultType: CameraResultType.Base64,
      allowEditing: false,
      width: MAX_SIDE,
      height: MAX_SIDE,
      correctOrientation: true,
      saveToGallery: true,
    });
    return photo.base64String || undefined;
  }

  private async fromBrowser(): Promise<string | undefined> {
    const file = await capturedPicture(this.document);
    return file ? jpegFitted(file, MAX_SIDE, QUALITY / 100) : undefined;
  }
}

let pending: HTMLInputElement | undefined;

/** The picture the reader takes with the camera app a file input opens; undefined on cancel. */
export function capturedPicture(doc: Document): Promise<File | undefined> {
  // A picker left open without a word (no cancel event in older engines) gives way to the new one.
  pending?.dispatchEvent(new Event('cancel'));
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.hidden = true;
    const done = (file: File | undefined) => {
      input.remove();
      if (pending === input) pending = undefined;
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    doc.body.appendChild(input);
    pending = input;
    input.click();
  });
}

/** The picture as JPEG in Base64, scaled down to fit `side` × `side`, turned as the camera held it. */
export async function jpegFitted(file: Blob, side: number, quality: number): Promise<string> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const scale = Math.min(1, side / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const dataUrl = canvas.toDataURL('image/jpeg', quality);
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

export class FakePhotoCamera extends PhotoCamera {
  readonly answers: (string | undefined)[] = [];
  opened = 0;
  async takePhoto(): Promise<string | undefined> {
    this.opened++;
    return this.answers.shift();
  }
}
