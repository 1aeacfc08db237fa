import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, first } from 'rxjs';
import { EARLY_FRAME_ID } from './early-frame-id';
import { framePicturePainted } from './early-picture';

/** How long the frame waits for the first picture of the app's own cards. */
const PICTURE_WAIT_MS = 500;
/** At the latest, the frame gives way to whatever the app shows by then. */
const LATEST_MS = 10_000;
/** What the app lays over its pages: shown under the frame, it would be hidden. */
const OVERLAY_EVENTS = [
  'ionWillOpen',
  'ionAlertWillPresent',
  'ionModalWillPresent',
  'ionActionSheetWillPresent',
  'ionLoadingWillPresent',
  'ionPopoverWillPresent',
  'ionToastWillPresent',
  'ionPickerWillPresent',
];

/** Whether the frame index.html painted still covers the app. */
export function earlyFrameShown(doc: Document): boolean {
  return doc.getElementById(EARLY_FRAME_ID) !== null;
}

export function removeEarlyFrame(doc: Document): void {
  doc.getElementById(EARLY_FRAME_ID)?.remove();
}

/**
 * Removes the early frame once the feed page's own first screen is drawn. Called as its cards
 * are put in place, before the next paint: with their first picture in, the frame goes in that
 * same paint; otherwise once the picture is decoded, and once the frame's own has been painted,
 * or after a moment at most.
 */
export async function handOverEarlyFrame(page: HTMLElement): Promise<void> {
  const doc = page.ownerDocument;
  if (!earlyFrameShown(doc)) return;
  const picture = page.querySelector<HTMLImageElement>('.cards .post img, .slide img');
  const waits: Promise<unknown>[] = [];
  if (picture && !(picture.complete && picture.naturalWidth > 0)) waits.push(picture.decode().catch(() => undefined));
  const framePainted = framePicturePainted(doc, PICTURE_WAIT_MS);
  if (framePainted) waits.push(framePainted);
  if (waits.length > 0) await Promise.race([Promise.all(waits), new Promise((resolve) => setTimeout(resolve, PICTURE_WAIT_MS))]);
  removeEarlyFrame(doc);
}

/**
 * The frame goes as soon as the reader could meet something it would hide: the menu or an
 * overlay opening, another page put in place of the first; and after a while at the latest.
 */
export function watchEarlyFrame(doc: Document, router: Router): void {
  if (!earlyFrameShown(doc)) return;
  const remove = () => {
    removeEarlyFrame(doc);
    for (const name of OVERLAY_EVENTS) doc.removeEventListener(name, remove);
    clearTimeout(latest);
    moved.unsubscribe();
  };
  for (const name of OVERLAY_EVENTS) doc.addEventListener(name, remove);
  const latest = setTimeout(remove, LATEST_MS);
  // Once the new page is in: until then the frame, with what the reader tapped, is the better sight.
  const moved = router.events
    .pipe(
      filter((e) => (e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError) && e.id > 1),
      first(),
    )
    .subscribe(remove);
}
