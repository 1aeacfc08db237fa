import { EARLY_FRAME_ID } from './early-frame-id';
import { EARLY_PICTURE_TIMING, framePicturePainted, markPicturePainted } from './early-picture';

/** A browser that reports painted elements: the observers made, to be fed entries by hand. */
function reportingPaints(): Array<(entries: object[]) => void> {
  const observers: Array<(entries: object[]) => void> = [];
  vi.stubGlobal(
    'PerformanceObserver',
    class {
      static supportedEntryTypes = ['element', 'paint'];
      private live = true;
      constructor(callback: (list: { getEntries: () => object[] }) => void) {
        observers.push((entries) => this.live && callback({ getEntries: () => entries }));
      }
      observe(): void {}
      disconnect(): void {
        this.live = false;
      }
    },
  );
  return observers;
}

function frameWithSlide(src: string | null): HTMLElement {
  const frame = Object.assign(document.createElement('div'), { id: EARLY_FRAME_ID });
  const img = document.createElement('img');
  img.setAttribute('elementtiming', EARLY_PICTURE_TIMING);
  if (src !== null) img.src = src;
  frame.appendChild(img);
  document.body.appendChild(frame);
  return frame;
}

describe("the frame's first picture painted", () => {
  afterEach(() => {
    document.getElementById(EARLY_FRAME_ID)?.remove();
    vi.unstubAllGlobals();
  });

  it('is waited for until the browser reports that very picture painted, then no more', async () => {
    const observers = reportingPaints();
    const frame = frameWithSlide('/media/photo/1.webp');
    markPicturePainted(frame);
    let painted = false;
    void framePicturePainted(document)!.then(() => (painted = true));
    observers[0]([{ identifier: 'other' }]);
    await Promise.resolve();
    expect(painted).toBe(false);
    observers[0]([{ identifier: EARLY_PICTURE_TIMING }]);
    await Promise.resolve();
    expect(painted).toBe(true);
    expect(framePicturePainted(document)).toBeUndefined();
  });

  it.each([
    ['a browser that does not report painted pictures', false, '/media/photo/1.webp'],
    ['a slide without a picture to fetch', true, null],
  ])('is not waited for with %s', (_, reports, src) => {
    if (reports) reportingPaints();
    else vi.stubGlobal('PerformanceObserver', undefined);
    const frame = frameWithSlide(src);
    markPicturePainted(frame);
    expect(framePicturePainted(document)).toBeUndefined();
  });
});
