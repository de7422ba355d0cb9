/*
 * Drives the throttle with a clock set by hand, so the window's edges are exact.
 */
import { describe, expect, it } from 'vitest';
import { createTapThrottle } from './tapThrottle';

describe('tap throttle', () => {
  it('lets one tap through per window and drops the taps in between', () => {
    let t = 1000;
    const throttle = createTapThrottle(500, () => t);
    const ran: number[] = [];
    for (const at of [1000, 1200, 1499, 1500, 1900, 2100]) {
      t = at;
      throttle(() => ran.push(at));
    }
    // 1499 is 499 ms after 1000 and is dropped; 1500 is exactly 500 ms after and passes, and 1900
    // is measured from there.
    expect(ran).toEqual([1000, 1500, 2100]);
  });
});
