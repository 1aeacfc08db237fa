/*
 * Exercises the browser branch of the network status, with the online flag stubbed on `navigator`
 * and real events dispatched on `window`.
 */
import { TestBed } from '@angular/core/testing';
import { WebNetworkStatus } from './network-status';

describe('WebNetworkStatus in a browser', () => {
  // The getter spy sits on the shared `navigator`, so it must be undone before the next case.
  afterEach(() => vi.restoreAllMocks());

  it.each([true, false])('online is what the browser says (%s), with no round trip first', async (online) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    expect(await TestBed.inject(WebNetworkStatus).isOnline()).toBe(online);
  });

  it('tells each return online until told to stop', () => {
    const listener = vi.fn();
    const stop = TestBed.inject(WebNetworkStatus).onOnline(listener);
    window.dispatchEvent(new Event('online'));
    // Going offline must not reach the listener, so the count stays at 1.
    window.dispatchEvent(new Event('offline'));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
