/*
 * Checks the clock digits and the interval-driven seconds countdown. The countdown cases switch to
 * fake timers before creating the countdown, so advancing the clock runs its 1000 ms interval
 * synchronously and moves Date.now along with it. Each of them returns to real timers in its last
 * statement.
 */
import { describe, expect, it, vi } from 'vitest';
import { clockText, createSecondsCountdown } from './countdown';

describe('clockText', () => {
  it.each([
    ['a fresh 72-hour team', { days: 3, hours: 0, minutes: 0, seconds: 0 }, ['72', '00', '00']],
    ['1 d 2 h 3 min 4 s', { days: 1, hours: 2, minutes: 3, seconds: 4 }, ['26', '03', '04']],
    ['more than 99 hours', { days: 4, hours: 5, minutes: 10, seconds: 59 }, ['101', '10', '59']],
    ['single digits', { days: 0, hours: 9, minutes: 0, seconds: 7 }, ['09', '00', '07']],
    ['no time at all', {}, ['00', '00', '00']],
    ['nothing given', undefined, ['00', '00', '00']],
  ])('folds days into hours, two digits each: %s', (_, parts, shown) => {
    expect(clockText(parts)).toEqual(shown);
  });
});

describe('the seconds countdown', () => {
  // With last 1 the tick at 3000 ms finds 0 below last and ends; with last 0 that tick still shows
  // 0, so the end comes at 4000 ms.
  it.each([
    [1, [3, 2, 1], 3000],
    [0, [3, 2, 1, 0], 4000],
  ] as const)('down to %i shows %j and ends %i ms after the start', (last, shown, endAt) => {
    vi.useFakeTimers();
    const seen: number[] = [];
    let ended = -1;
    const c = createSecondsCountdown({
      seconds: 3,
      last,
      onTick: (n) => seen.push(n),
      onEnd: () => (ended = Date.now()),
    });
    const t0 = Date.now();
    expect(c.start()).toBe(true);
    expect(c.start()).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual(shown);
    expect(ended - t0).toBe(endAt);
    expect(c.running).toBe(false);
    vi.useRealTimers();
  });

  it('stops without its end, and starts again from the full length', () => {
    vi.useFakeTimers();
    const seen: number[] = [];
    const onEnd = vi.fn();
    const c = createSecondsCountdown({ seconds: 3, onTick: (n) => seen.push(n), onEnd });
    c.start();
    vi.advanceTimersByTime(1000);
    c.stop();
    vi.advanceTimersByTime(5000);
    expect(onEnd).not.toHaveBeenCalled();
    c.start();
    // The first run shows 3 and 2 before the stop; the restart shows 3 at once.
    expect(seen).toEqual([3, 2, 3]);
    vi.useRealTimers();
  });
});
