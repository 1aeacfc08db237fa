import { Injectable, forwardRef, inject } from '@angular/core';
import { DiagnosticLog } from './diagnostic-log';
import { loadCamera, logUnlessCancelled } from './photo-library';

/**
 * A photo taken with the camera for the newsroom: JPEG data in Base64, at
 * quality 50, fit in 500 × 500, orientation corrected, also saved to the
 * album where the platform can. Undefined when the reader cancels or it fails.
 */
@Injectable({ providedIn: 'root', useClass: forwardRef(() => CapacitorPhotoCamera) })
export abstract class PhotoCamera {
  abstract takePhoto(): Promise<string | undefined>;
}

@Injectable({ providedIn: 'root' })
export class CapacitorPhotoCamera extends PhotoCamera {
  private readonly log = inject(DiagnosticLog);

  async takePhoto(): Promise<string | undefined> {
    try {
      const { Camera, CameraResultType, CameraSource } = await loadCamera();
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        quality: 50,
        resultType: CameraResultType.Base64,
        allowEditing: false,
        width: 500,
        height: 500,
        correctOrientation: true,
        saveToGallery: true,
      });
      return photo.base64String || undefined;
    } catch (err) {
      logUnlessCancelled(this.log, 'camera', 'photo failed', err);
      return undefined;
    }
  }
}

export class FakePhotoCamera extends PhotoCamera {
  readonly answers: (string | undefined)[] = [];
  opened = 0;
  async takePhoto(): Promise<string | undefined> {
    this.opened++;
    return this.answers.shift();
  }
}
