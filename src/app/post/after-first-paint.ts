/**
 * Resolves in a task after the next frame is painted: work started then does not hold
 * back what the current task has drawn. Where no frames are drawn, after a timer.
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const next = () => setTimeout(resolve);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next);
    else next();
  });
}
