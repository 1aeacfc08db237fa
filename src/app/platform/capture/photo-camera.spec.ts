/*
 * Drives `capturedPicture` by playing the browser's part: the tests find the hidden file input it
 * adds to the page and dispatch `change` or `cancel` on it themselves.
 */
import { capturedPicture } from './photo-camera';

describe('the browser camera', () => {
  const input = () => document.querySelector<HTMLInputElement>('input[type=file]');

  it('opens the camera app through a hidden file input for pictures, with capture, and gives the picture taken', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    const taken = capturedPicture(document);
    const el = input()!;
    expect([el.accept, el.getAttribute('capture'), el.hidden]).toEqual(['image/*', 'environment', true]);
    expect(click).toHaveBeenCalledTimes(1);
    const file = new File(['x'], 'photo.jpg', { type: 'image/jpeg' });
    // An own property on this element hides the prototype's `files` getter, so the `change`
    // handler finds the file.
    Object.defineProperty(el, 'files', { value: [file] });
    el.dispatchEvent(new Event('change'));
    expect(await taken).toBe(file);
    expect(input()).toBeNull();
    click.mockRestore();
  });

  it('a cancel gives nothing; a picker left open gives way to the next one', async () => {
    const first = capturedPicture(document);
    // Opening the second picker dispatches `cancel` on the first input, which resolves `first` and
    // removes that input; hence one is left below.
    const second = capturedPicture(document);
    expect(await first).toBeUndefined();
    expect(document.querySelectorAll('input[type=file]').length).toBe(1);
    input()!.dispatchEvent(new Event('cancel'));
    expect(await second).toBeUndefined();
    expect(input()).toBeNull();
  });
});
