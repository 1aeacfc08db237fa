// Plain functions only: the page's early script is built from this file too.

/** What a tap on the early frame asked for: an article by its post's identifier, or the side menu. */
export type EarlyTap = { post: string } | { menu: true };

/** Said on the document each time the early frame takes a tap. */
export const EARLY_TAP_EVENT = 'ostrelle-early-tap';

type TapHolder = Window & { ostrelleEarlyTap?: unknown };

/** The kept tap as the app reads it: anything of no known kind is no tap. */
function readTap(value: unknown): EarlyTap | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { post, menu } = value as { post?: unknown; menu?: unknown };
  if (typeof post === 'string' && post !== '') return { post };
  if (menu === true) return { menu: true };
  return undefined;
}

/** Keeps the tap for the app, which may not be there yet, and tells it if it is. */
export function recordEarlyTap(doc: Document, tap: EarlyTap): void {
  const win = doc.defaultView as TapHolder | null;
  if (!win) return;
  win.ostrelleEarlyTap = tap;
  doc.dispatchEvent(new Event(EARLY_TAP_EVENT));
}

/**
 * Hands `handle` the tap the early frame has taken, if any, and the one it takes later, once.
 * `wanted` says which kinds this caller handles: the others stay for the app's other parts.
 * Returns what stops it.
 */
export function followEarlyTaps(doc: Document, wanted: (tap: EarlyTap) => boolean, handle: (tap: EarlyTap) => void): () => void {
  const win = doc.defaultView as TapHolder | null;
  const check = () => {
    const tap = readTap(win?.ostrelleEarlyTap);
    if (!win || !tap || !wanted(tap)) return;
    delete win.ostrelleEarlyTap;
    handle(tap);
  };
  doc.addEventListener(EARLY_TAP_EVENT, check);
  check();
  return () => doc.removeEventListener(EARLY_TAP_EVENT, check);
}

/** True while the early frame keeps a tap on a slide or card that nothing has followed yet. */
export function postTappedEarly(doc: Document): boolean {
  const tap = readTap((doc.defaultView as TapHolder | null)?.ostrelleEarlyTap);
  return tap !== undefined && 'post' in tap;
}

/** Calls `seen` with the early frame's tap, now if it has taken one, else when it takes one; the tap stays for whoever follows it. */
export function whenEarlyTapped(doc: Document, seen: (tap: EarlyTap) => void): void {
  const win = doc.defaultView as TapHolder | null;
  const tap = readTap(win?.ostrelleEarlyTap);
  if (tap) return seen(tap);
  doc.addEventListener(
    EARLY_TAP_EVENT,
    () => {
      const later = readTap(win?.ostrelleEarlyTap);
      if (later) seen(later);
    },
    { once: true },
  );
}
