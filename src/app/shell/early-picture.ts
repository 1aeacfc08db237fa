import { EARLY_FRAME_ID } from './early-frame-id';

/** The `elementtiming` name of the frame's largest picture, the first slide's. */
export const EARLY_PICTURE_TIMING = 'early-slide';
/** How often the browser's paint reports are read while waiting. */
const LOOK_MS = 16;

interface ElementTiming extends PerformanceEntry {
  identifier?: string;
}

function reportsPaints(): boolean {
  return typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes('element');
}

function reported(entries: PerformanceEntryList): boolean {
  return entries.some((e: ElementTiming) => e.identifier === EARLY_PICTURE_TIMING);
}

/**
 * Settles once the browser reports the frame's first slide picture painted, or after `withinMs`:
 * the app, whose picture is the same one, must not replace it before, or the page's largest
 * paint would be the app's, later. The reports are read as they are filed, not when the browser
 * gets round to sending them, which it puts off while the app starts. Undefined when there is
 * nothing to wait for: painted already, no picture that will be painted, or a browser that does
 * not report paints.
 */
export function framePicturePainted(doc: Document, withinMs: number): Promise<void> | undefined {
  const img = doc.getElementById(EARLY_FRAME_ID)?.querySelector<HTMLImageElement>(`img[elementtiming="${EARLY_PICTURE_TIMING}"][src]`);
  if (!img || (img.complete && img.naturalWidth === 0) || !reportsPaints()) return undefined;
  const observer = new PerformanceObserver((list) => reported(list.getEntries()) && done());
  observer.observe({ type: 'element', buffered: true });
  if (reported(observer.takeRecords())) {
    observer.disconnect();
    return undefined;
  }
  let settle = () => {};
  let look: ReturnType<typeof setTimeout>;
  const lookAgain = () => {
    look = setTimeout(() => (reported(observer.takeRecords()) ? done() : lookAgain()), LOOK_MS);
  };
  const latest = setTimeout(() => done(), withinMs);
  function done(): void {
    observer.disconnect();
    clearTimeout(look);
    clearTimeout(latest);
    img!.removeEventListener('error', done);
    settle();
  }
  img.addEventListener('error', done);
  lookAgain();
  return new Promise((resolve) => (settle = resolve));
}
