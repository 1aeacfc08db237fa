import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { CapacitorDeviceId } from './device-id';

describe('CapacitorDeviceId', () => {
  afterEach(() => vi.restoreAllMocks());

  // The plugin would make one up in a browser and keep it: the server would take it for a phone's.
  it('a browser has no device identifier', async () => {
    expect(await TestBed.inject(CapacitorDeviceId).get()).toBeUndefined();
  });

  it("on a phone, the plugin's identifier, the same each time", async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const ids = TestBed.inject(CapacitorDeviceId);
    const first = await ids.get();
    expect(first).toMatch(/^[\w-]{8,}$/);
    expect(await ids.get()).toBe(first);
  });
});
