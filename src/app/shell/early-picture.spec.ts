/*
 * Exercises the wait for the frame's slide picture against a hand-run paint observer and fake
 * time. Each case puts a frame in the document, starts the wait, then files or sends a report,
 * fails the picture or lets time pass. The observer has to be stubbed before the wait starts,
 * because support for paint reports is tested at that moment.
 */
import { EARLY_FRAME_ID } from './early-frame-id';
import { EARLY_PICTURE_TIMING, framePicturePainted } from './early-picture';
import { fakePaintReports } from './paint-reports.fake';

function reportingPaints() {
  const reports = fakePaintReports();
  vi.stubGlobal('PerformanceObserver', reports.Observer);
  return reports;
}

/**
 * With a null `src` the attribute is left out, so the `[src]` part of the wait's selector finds no
 * picture.
 */
function frameWithSlide(src: string | null): HTMLImageElement {
  const frame = Object.assign(document.createElement('div'), { id: EARLY_FRAME_ID });
  const img = document.createElement('img');
  img.setAttribute('elementtiming', EARLY_PICTURE_TIMING);
  if (src !== null) img.src = src;
  frame.appendChild(img);
  document.body.appendChild(frame);
  return img;
}

/** Whether `promise` has settled after `ms` of (fake) time. */
async function settledAfter(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  // The async form also runs promise callbacks, so even 0 ms is enough to notice a promise that
  // has just settled.
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

describe("the frame's first picture painted", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    document.getElementById(EARLY_FRAME_ID)?.remove();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('is read as soon as the browser has filed it, before it sends the report', async () => {
    const reports = reportingPaints();
    frameWithSlide('/media/photo/1.webp');
    const painted = framePicturePainted(document, 500)!;
    reports.file('other');
    expect(await settledAfter(painted, 100)).toBe(false);
    reports.file(EARLY_PICTURE_TIMING);
    // Looks come every 16 ms: the one at 96 ms saw only the other entry, and the one at 112 ms
    // falls inside these 20 ms.
    expect(await settledAfter(painted, 20)).toBe(true);
  });

  it('settles when the browser sends the report', async () => {
    const reports = reportingPaints();
    frameWithSlide('/media/photo/1.webp');
    const painted = framePicturePainted(document, 500)!;
    reports.file(EARLY_PICTURE_TIMING);
    reports.send();
    expect(await settledAfter(painted, 0)).toBe(true);
  });

  it('is waited for no longer than asked, nor once the picture fails', async () => {
    reportingPaints();
    const img = frameWithSlide('/media/photo/1.webp');
    expect(await settledAfter(framePicturePainted(document, 500)!, 499)).toBe(false);
    // The last millisecond brings the first wait to its 500 ms limit, before a second one starts
    // on the same picture.
    await vi.advanceTimersByTimeAsync(1);
    const again = framePicturePainted(document, 500)!;
    img.dispatchEvent(new Event('error'));
    expect(await settledAfter(again, 0)).toBe(true);
  });

  it.each([
    ['painted already', true, '/media/photo/1.webp'],
    ['a browser that does not report painted pictures', false, '/media/photo/1.webp'],
    ['a slide without a picture to fetch', true, null],
  ])('is not waited for with %s', (what, reports, src) => {
    // Filed before any observer exists, the entry is seen only because the wait observes with
    // `buffered: true`.
    if (reports) reportingPaints().file(what === 'painted already' ? EARLY_PICTURE_TIMING : 'other');
    else vi.stubGlobal('PerformanceObserver', undefined);
    frameWithSlide(src);
    expect(framePicturePainted(document, 500)).toBeUndefined();
  });
});
