interface TaskScheduler {
  yield?: () => Promise<void>;
}

/**
 * Ends the current task so the browser may draw and handle input. Where the
 * browser has `scheduler.yield`, what follows keeps its place ahead of other
 * queued work; elsewhere it waits for a timer.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  return typeof scheduler?.yield === 'function'
    ? scheduler.yield()
    : new Promise((resolve) => setTimeout(resolve));
}

/** When the browser has a free moment, or after `timeoutMs` at the latest. */
export function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, timeoutMs);
  });
}
