/*
 * Checks that the toolkit's set-up is put off to a later task, yet finished before the
 * application's initializers count as done.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from './ionic-setup';

describe('provideIonic', () => {
  it('sets the toolkit up in a task after the app initializers start, and the start waits for it', async () => {
    const html = document.documentElement;
    // The marks sit on the shared root element, so any left from earlier would spoil the "not yet"
    // check.
    html.classList.remove('ion-ce', 'md');
    html.removeAttribute('mode');
    TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'md' })] });
    const status = TestBed.inject(ApplicationInitStatus);
    // Not yet: the set-up has a task of its own.
    expect([html.classList.contains('ion-ce'), html.getAttribute('mode')]).toEqual([false, null]);
    await status.donePromise;
    expect([html.classList.contains('ion-ce'), html.getAttribute('mode')]).toEqual([true, 'md']);
  });
});
