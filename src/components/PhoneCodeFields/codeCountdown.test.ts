/*
 * Runs the resend countdown on a faked clock and checks its state, its link text and how often it
 * reports a change to its callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeCountdown } from './codeCountdown';

describe('code link countdown', () => {
  afterEach(() => vi.useRealTimers());

  it('counts from 60 down to 1 and reads "获取" again 60 s after the code was sent', () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const c = new CodeCountdown((s) => seen.push(s.tips));
    c.start();
    expect(c.state).toEqual({ isSendCode: true, counter: 60, tips: '重新发送60S' });
    vi.advanceTimersByTime(1000);
    expect(c.state.tips).toBe('重新发送59S');
    vi.advanceTimersByTime(58_000);
    expect(c.state.tips).toBe('重新发送1S');
    expect(c.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(c.state).toEqual({ isSendCode: false, counter: 0, tips: '获取' });
    // One report from the start at 60, 59 for the ticks from 59 down to 1, and one for the return
    // to "获取". The count must stay at 61 afterwards, which shows that ticking has ended.
    expect(seen).toHaveLength(61);
    vi.advanceTimersByTime(10_000);
    expect(seen).toHaveLength(61);
  });

  it('writes the unit a page asks for after the counter', () => {
    vi.useFakeTimers();
    const c = new CodeCountdown(undefined, 's');
    c.start();
    expect(c.state.tips).toBe('重新发送60s');
    vi.advanceTimersByTime(59_000);
    expect(c.state.tips).toBe('重新发送1s');
    vi.advanceTimersByTime(1000);
    expect(c.state.tips).toBe('获取');
  });

  it('stops ticking when stopped', () => {
    vi.useFakeTimers();
    const c = new CodeCountdown();
    c.start();
    vi.advanceTimersByTime(3000);
    // Stopping freezes the text at 60 - 3 = 57; it does not bring back "获取".
    c.stop();
    vi.advanceTimersByTime(10_000);
    expect(c.state.tips).toBe('重新发送57S');
  });
});
