/*
 * Checks that fakes put in by fakeKit reach code that imports the kit by itself, that a reset
 * restores the fake, and that unknown names are refused. The fakes are installed once, before the
 * tests, and shared by them.
 */
import { describe, expect, it, vi } from 'vitest';
import * as kit from '@/kit';
import { createAppMembers } from '@/utils/appMembers';
import { fakeKit, stayOnPage } from './kit';

/**
 * Taken before fakeKit runs; afterwards the same name on kit gives the spy.
 */
const realSystemInfo = kit.getSystemInfoSync;
fakeKit((real) => ({
  ...stayOnPage('navigateTo'),
  // `real` is a copy made before the replacement, so this call does not run into the fake itself.
  getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), screenHeight: 812 }),
}));

describe('fakeKit', () => {
  it('replaces what every module of the app calls, from the real kit, with a spy the test steers', async () => {
    expect(createAppMembers().$height()).toBe('812px');
    expect(kit.getSystemInfoSync()).toEqual({ ...realSystemInfo(), screenHeight: 812 });
    // Holds for one call only, which the next $height() uses up.
    vi.mocked(kit.getSystemInfoSync).mockReturnValueOnce({ ...realSystemInfo(), screenHeight: 1 });
    expect(createAppMembers().$height()).toBe('1px');
    await expect(kit.navigateTo({ url: '/pages/main/index' })).resolves.toEqual({ errMsg: 'navigateTo:ok' });
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages/main/index' });
  });

  it('brings back the fake it was given on a reset, never the real function', () => {
    vi.mocked(kit.getSystemInfoSync).mockReturnValue({} as never);
    vi.mocked(kit.getSystemInfoSync).mockReset();
    expect(kit.getSystemInfoSync().screenHeight).toBe(812);
  });

  it('refuses a name the kit does not have', () => {
    // The cast gets the unknown name past the type check, so that the run-time check is what
    // throws.
    expect(() => fakeKit({ noSuchThing: vi.fn() } as never)).toThrow('the kit has no noSuchThing to fake');
  });
});
