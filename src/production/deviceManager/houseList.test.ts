import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { resetStandin } from '~mock/reset';
import { open, settle, startHost } from './lock/test-helpers';
import { fakeKit, cancelModals } from '@/test/kit';

fakeKit(cancelModals());

let host: VueWrapper<any>;
beforeEach(async () => {
  resetStandin();
  ({ host } = await startHost({ '/production/deviceManager/houseList': () => import('./houseList.vue') }));
});
afterEach(() => {
  host.unmount();
  vi.restoreAllMocks();
});

/**
 * A plain Event has no touches, so the list is attached by hand; y stays at 100 to keep the
 * movement horizontal.
 */
const touch = (type: string, x: number) => Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: [{ clientX: x, clientY: 100 }] });

describe('building list', () => {
  it.each([
    [45, true],
    [30, false],
  ])('a row swiped %i px to the left uncovers "删除": %s', async (px, uncovered) => {
    // The spy goes in before the page opens, so warnings raised during the first render are caught
    // too.
    const warn = vi.spyOn(console, 'warn');
    await open('/production/deviceManager/houseList');
    await vi.waitFor(() => expect(host.find('.qiwu-page--active .van-swipe-cell').exists()).toBe(true), { timeout: 3000 });
    await settle();
    const cell = host.find('.qiwu-page--active .van-swipe-cell').element as HTMLElement;
    cell.dispatchEvent(touch('touchstart', 200));
    // 45 px passes the 40 px of SWIPE_OPEN and the row rests at the 64 px action width; 30 px
    // falls short and it springs back to 0.
    cell.dispatchEvent(touch('touchmove', 200 - px));
    cell.dispatchEvent(touch('touchend', 200 - px));
    await settle();
    const track = cell.querySelector<HTMLElement>('.van-swipe-cell__wrapper')!;
    expect(track.style.transform).toBe(uncovered ? 'translate3d(-64px, 0, 0)' : 'translate3d(0px, 0, 0)');
    expect(warn.mock.calls.flat().join(' ')).not.toContain('threshold');
  });
});
