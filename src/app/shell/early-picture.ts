import { EARLY_FRAME_ID } from './early-frame-id';

/** The `elementtiming` name of the frame's largest picture, the first slide's. */
export const EARLY_PICTURE_TIMING = 'early-slide';
/** The frame's class, and the event it sends, once that picture is painted. */
const PAINTED = 'picture-painted';

interface ElementTiming extends PerformanceEntry {
  identifier?: string;
}

function paintsReported(): boolean {
  return typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes('element');
}

/**
 * Marks the frame once the browser reports its first slide's picture painted. Run by the page's early
 * script as soon as it has drawn the frame.
 */
export function markPicturePainted(frame: HTMLElement): void {
  if (!paintsReported()) return;
  const seen = new PerformanceObserver((list) => {
    if (!list.getEntries().some((e: ElementTiming) => e.identifier === EARLY_PICTURE_TIMING)) return;
    seen.disconnect();
    frame.classList.add(PAINTED);
    frame.dispatchEvent(new Event(PAINTED));
  });
  seen.observe({ type: 'element', buffered: true });
}

/**
 * Settles once the frame's first slide picture has been painted: the app, whose picture is the
 * same one, must not replace it unseen, or the page's largest paint would be the app's, later.
 * Undefined when there is nothing to wait for: painted already, no such picture, or a browser
 * that does not report it.
 */
export function framePicturePainted(doc: Document): Promise<void> | undefined {
  const frame = doc.getElementById(EARLY_FRAME_ID);
  if (!frame || !paintsReported() || frame.classList.contains(PAINTED) || !frame.querySelector(`img[elementtiming="${EARLY_PICTURE_TIMING}"][src]`)) return undefined;
  return new Promise((resolve) => frame.addEventListener(PAINTED, () => resolve(), { once: true }));
}
