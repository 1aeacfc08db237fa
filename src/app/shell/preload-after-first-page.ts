import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, lastValueFrom, switchMap } from 'rxjs';
import { preloadUnitFiles } from './unit-files';
import { whenIdle, yieldToBrowser } from './yield-to-browser';

/**
 * The route data of a unit loaded right after the first page rather than at a free moment: the
 * `rel` under which the build names the unit's files in index.html (scripts/finish-build.mjs).
 */
export const PRELOAD_AT_ONCE = 'preloadAtOnce';
/** How long the first page has the network and the thread to itself. */
const AFTER_FIRST_PAGE_MS = 1500;
/** After that, the longest background work waits for a free moment. */
const FREE_MOMENT_WAIT_MS = 4000;

/**
 * Once the first page has had its moment: a while after it, at a free moment of
 * the browser (or a while more at the latest). The page units and the side menu
 * are loaded then.
 */
export async function afterFirstPageMoment(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, AFTER_FIRST_PAGE_MS));
  await whenIdle(FREE_MOMENT_WAIT_MS);
}

/**
 * Every page unit is loaded in the background once the app has started (the
 * router asks after the first navigation), a moment later and one by one at free
 * moments, so that the first page has the network and the thread to itself.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstPage implements PreloadingStrategy {
  private readonly document = inject(DOCUMENT);
  private queue?: Promise<void>;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // What a tap on the first page opens is loaded right after it, its files in one wave,
    // in a task after the one that put the first page in.
    if (route.data?.[PRELOAD_AT_ONCE]) {
      const rel: unknown = route.data[PRELOAD_AT_ONCE];
      return from(yieldToBrowser()).pipe(
        switchMap(() => {
          if (typeof rel === 'string') preloadUnitFiles(this.document, rel);
          return load();
        }),
      );
    }
    // One unit at a time, each at a free moment after the one before: their set-up tasks never bunch up.
    const loaded = (this.queue ??= afterFirstPageMoment()).then(() => whenIdle(FREE_MOMENT_WAIT_MS)).then(() => lastValueFrom(load(), { defaultValue: undefined }));
    this.queue = loaded.then(
      () => undefined,
      () => undefined,
    );
    return from(loaded);
  }
}
