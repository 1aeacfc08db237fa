/*
 * Checks when and in what order the strategy starts unit loads, on fake timers. A unit is a load
 * function handed to preload, and all but one return a Subject, so the test itself decides when
 * that load ends or fails. Queued units passed to the same strategy instance wait for one another,
 * which is what both tests watch through a list of names.
 */
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Subject, of } from 'rxjs';
import { PRELOAD_AT_ONCE, PreloadAfterFirstPage } from './preload-after-first-page';
import { ARTICLE_FILES } from './unit-files';

describe('PreloadAfterFirstPage', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The links go into the document head that the tests share, so they are taken out again here.
    document.head.querySelectorAll('link[href^="chunk-"]').forEach((l) => l.remove());
  });

  it('loads the article at once with its files in one wave, the other units one by one after the first page', async () => {
    vi.useFakeTimers();
    document.head.insertAdjacentHTML('beforeend', `<link rel="${ARTICLE_FILES}" href="chunk-A.js"><link rel="${ARTICLE_FILES}" href="chunk-B.js">`);
    const strategy = TestBed.inject(PreloadAfterFirstPage);
    const started: string[] = [];
    const unit = (name: string, loaded: Subject<unknown>) => () => {
      started.push(name);
      return loaded;
    };
    strategy.preload({ data: { [PRELOAD_AT_ONCE]: ARTICLE_FILES } } as Route, unit('article', new Subject())).subscribe();
    // In the next task, not in the one that put the first page in.
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['article']);
    expect([...document.head.querySelectorAll<HTMLLinkElement>('link[href^="chunk-"]')].map((l) => l.rel)).toEqual(['modulepreload', 'modulepreload']);

    const first = new Subject<unknown>();
    const second = new Subject<unknown>();
    strategy.preload({} as Route, unit('first', first)).subscribe();
    strategy.preload({} as Route, unit('second', second)).subscribe();
    // Still within the 1500 ms kept for the first page, so neither queued unit may start.
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(['article']);
    // Enough for the longest way to the first unit: 1500 ms, then two idle waits of at most 4000
    // ms, 9500 ms in all.
    await vi.advanceTimersByTimeAsync(20_000);
    // The second waits for the first to be in.
    expect(started).toEqual(['article', 'first']);
    first.next({});
    first.complete();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(started).toEqual(['article', 'first', 'second']);
  });

  it('a unit that fails to load does not hold the ones after it', async () => {
    vi.useFakeTimers();
    const strategy = TestBed.inject(PreloadAfterFirstPage);
    const failed = new Subject<unknown>();
    const seen: string[] = [];
    strategy.preload({} as Route, () => failed).subscribe({ error: () => seen.push('failed') });
    strategy.preload({} as Route, () => of('next')).subscribe((v) => seen.push(String(v)));
    await vi.advanceTimersByTimeAsync(20_000);
    // The queue swallows this failure and goes on, while the caller's own observable still reports
    // it.
    failed.error(new Error('offline'));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(seen).toEqual(['failed', 'next']);
  });
});
