/** The longest the app's code waits for the news the HTML draws. */
export const DRAWING_WAIT_MS = 1500;

interface EarlyFeedNote {
  posts?: unknown;
}

/**
 * Settles once the first screen the page's early script draws has its first
 * picture (loaded or failed), or at once when nothing will be drawn (another
 * page, offline, a failed answer). On a slow network the news pictures then
 * have the line to themselves, and the app's code follows them.
 */
export function earlyDrawingSettled(doc: Document, win: object = globalThis, waitMs = DRAWING_WAIT_MS): Promise<void> {
  const frame = doc.getElementById('early-frame');
  const feed = (win as { ostrelleEarlyFeed?: EarlyFeedNote }).ostrelleEarlyFeed;
  const answers = (win as { ostrelleEarlyAnswers?: Record<string, { answer?: unknown } | undefined> }).ostrelleEarlyAnswers;
  const posts = typeof feed?.posts === 'string' && typeof answers === 'object' && answers !== null ? answers[feed.posts]?.answer : undefined;
  if (!frame || typeof (posts as PromiseLike<unknown> | undefined)?.then !== 'function') return Promise.resolve();

  return new Promise<void>((resolve) => {
    const timer = setTimeout(done, waitMs);
    const watcher = new MutationObserver(check);
    function done(): void {
      clearTimeout(timer);
      watcher.disconnect();
      resolve();
    }
    function check(): void {
      if (!frame!.isConnected) return done();
      if (!frame!.classList.contains('drawn')) return;
      watcher.disconnect();
      const picture = frame!.querySelector<HTMLImageElement>('.slide img');
      if (!picture || picture.complete) return done();
      picture.addEventListener('load', done, { once: true });
      picture.addEventListener('error', done, { once: true });
    }
    Promise.resolve(posts as PromiseLike<{ ok?: unknown } | undefined>).then(
      (outcome) => {
        // A failed answer draws nothing: the app's own rules apply at once.
        if (outcome?.ok !== true) return done();
        watcher.observe(frame, { attributes: true, attributeFilter: ['class'] });
        // The drawing follows the answer in the script's own callback: it may be there already.
        check();
      },
      () => done(),
    );
  });
}
