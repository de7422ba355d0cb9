/*
 * Drives one set of timers on a fake clock past the end of its owner: the timer already due has
 * run, while the one still pending at clear and the one asked for afterwards do not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPageTimers } from './pageTimers';

afterEach(() => vi.useRealTimers());

describe('page timers', () => {
  it('run while the owner lives; after clear neither pending nor new timers run', () => {
    vi.useFakeTimers();
    const timers = createPageTimers();
    const ran: string[] = [];
    timers.later(() => ran.push('a'), 10);
    timers.later(() => ran.push('b'), 50);
    // 20 ms is past the 10 of a and short of the 50 of b, so b is still pending when clear comes.
    vi.advanceTimersByTime(20);
    timers.clear();
    timers.later(() => ran.push('c'), 0);
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['a']);
    expect(timers.gone).toBe(true);
  });
});
