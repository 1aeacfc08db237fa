/*
 * Tests the photo library against the Camera plugin's own web side, which is not mocked. The tests
 * call `pick()`, wait for the plugin's file input and answer in the reader's place with `change`
 * or `cancel`.
 */
import { TestBed } from '@angular/core/testing';
import { DiagnosticLog } from '../diagnostic-log';
import { CameraPhotoLibrary } from './photo-library';

/** The Camera plugin's web side picks through a hidden file input of its own. */
async function pickerInput(): Promise<HTMLInputElement> {
  // `pick()` first awaits dynamic imports, so the input is not there yet when the promise is
  // handed back.
  await vi.waitFor(() => expect(document.querySelector('#_capacitor-camera-input')).not.toBeNull());
  return document.querySelector<HTMLInputElement>('#_capacitor-camera-input')!;
}

describe('CameraPhotoLibrary in a browser', () => {
  // An input left behind by a failed test would be found by the next `pickerInput()`.
  afterEach(() => document.querySelector('#_capacitor-camera-input')?.remove());

  it('opens the library (no camera capture) and gives the chosen picture as a data URL', async () => {
    const picked = TestBed.inject(CameraPhotoLibrary).pick();
    const input = await pickerInput();
    expect([input.accept, input.hasAttribute('capture')]).toEqual(['image/*', false]);
    Object.defineProperty(input, 'files', { value: [new File([Uint8Array.from([0xff, 0xd8, 0xff])], 'p.jpg', { type: 'image/jpeg' })] });
    input.dispatchEvent(new Event('change'));
    // The three bytes FF D8 FF make exactly four Base64 characters, `/9j/`, with no padding.
    expect(await picked).toBe('data:image/jpeg;base64,/9j/');
    expect(TestBed.inject(DiagnosticLog).entries).toEqual([]);
  });

  it('a cancel gives nothing and logs nothing', async () => {
    const picked = TestBed.inject(CameraPhotoLibrary).pick();
    (await pickerInput()).dispatchEvent(new Event('cancel'));
    expect(await picked).toBeUndefined();
    expect(TestBed.inject(DiagnosticLog).from('photos')).toEqual([]);
  });
});
