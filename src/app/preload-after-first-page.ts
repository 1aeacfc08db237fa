import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, mergeMap, timer } from 'rxjs';
import { whenIdle } from './yield-to-browser';

/** How long the first page has the network and the thread to itself. */
export const AFTER_FIRST_PAGE_MS = 1500;
/** After that, the longest a unit waits for a free moment to be loaded. */
const UNIT_WAIT_MS = 4000;

/**
 * Every page unit is loaded in the background once the app has started (the
 * router asks after the first navigation), a moment later and at a free moment
 * so that the first page has the network and the thread to itself.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstPage implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return timer(AFTER_FIRST_PAGE_MS).pipe(
      mergeMap(() => from(whenIdle(UNIT_WAIT_MS))),
      mergeMap(() => load()),
    );
  }
}
