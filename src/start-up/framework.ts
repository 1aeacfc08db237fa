// The start-up's first stage: Angular's core, the browser platform and the router.
import { yieldToBrowser } from '../app/shell/yield-to-browser';

export { platformBrowser } from '@angular/platform-browser';
export { Router } from '@angular/router';

/**
 * The next stage, in a task of its own. Imported from here rather than from src/main.ts, the
 * build knows that this stage's code is there before it and leaves it out of the next one's files.
 */
export const nextStage = () => yieldToBrowser().then(() => import('./toolkit'));
