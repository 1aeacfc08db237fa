import { EarlyTap, recordEarlyTap } from '../app/shell/early-tap';
import { ARTICLE_FILES, preloadUnitFiles } from '../app/shell/unit-files';

/** The parts of the frame that take a tap: the slide and cards with their post, and the menu button. */
const TARGETS = '[data-post], .menu';

function tapOf(target: HTMLElement): EarlyTap {
  const post = target.dataset['post'];
  return post === undefined ? { menu: true } : { post };
}

/**
 * Shows a tap on the frame's slide, cards and menu button at once (pressed), and keeps the
 * first one for the app, which opens what it names when it can. Later taps are not kept: one
 * tap opens one thing.
 */
export function takeEarlyTaps(frame: HTMLElement): void {
  const doc = frame.ownerDocument;
  let taken = false;
  const target = (e: Event) => (e.target instanceof Element ? e.target.closest<HTMLElement>(TARGETS) : null);
  frame.addEventListener('pointerdown', (e) => {
    if (!taken) target(e)?.classList.add('pressed');
  });
  const release = (e: Event) => {
    const el = target(e);
    // After the click that may follow: a taken part keeps its look.
    if (el) setTimeout(() => el.classList.remove('pressed'));
  };
  frame.addEventListener('pointerup', release);
  frame.addEventListener('pointercancel', release);
  frame.addEventListener('click', (e) => {
    const el = target(e);
    if (taken || !el) return;
    taken = true;
    el.classList.add('taken');
    const tap = tapOf(el);
    // The article's files come now, beside the app's, rather than once the app asks for them.
    if ('post' in tap) preloadUnitFiles(doc, ARTICLE_FILES);
    recordEarlyTap(doc, tap);
  });
}
