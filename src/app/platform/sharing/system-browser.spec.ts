/*
 * Follows an address through the real Browser plugin down to a stubbed window.open, so the test
 * opens no window and a null result must not reject.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorSystemBrowser } from './system-browser';

describe('CapacitorSystemBrowser in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the address in a new window', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await TestBed.inject(CapacitorSystemBrowser).open('https://annonceur.example/page');
    expect(open).toHaveBeenCalledWith('https://annonceur.example/page', '_blank');
  });
});
