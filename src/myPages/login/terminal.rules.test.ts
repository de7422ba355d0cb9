/*
 * Drives `TerminalConfirm` from idle through pending to done with calls whose outcome the tests
 * choose, then checks the helpers that classify an answer or an error. Each confirmation test
 * builds its own instance, because `done` is final and would turn later calls into `ignored`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TerminalConfirm, answeredWithoutData, isRefusal } from './terminal.rules';

afterEach(() => vi.useRealTimers());

describe('a terminal login confirmation', () => {
  it('sends one confirmation for quick taps and none once it was confirmed', async () => {
    const c = new TerminalConfirm();
    let answer!: (v: unknown) => void;
    const call = vi.fn(() => new Promise((r) => (answer = r)));
    // With no wait, `confirm` reaches `call()` before its first await, so `answer` is already
    // assigned when this line returns.
    const first = c.confirm(call);
    expect(await c.confirm(call)).toEqual({ kind: 'ignored' });
    answer({ code: 200, msg: '操作成功', data: null });
    expect(await first).toEqual({ kind: 'done', value: { code: 200, msg: '操作成功', data: null } });
    expect(await c.confirm(call)).toEqual({ kind: 'ignored' });
    expect(call).toHaveBeenCalledTimes(1);
  });

  it('can be tapped again after a refusal or a failure without an answer', async () => {
    const c = new TerminalConfirm();
    expect((await c.confirm(() => Promise.reject({ code: 500, msg: '二维码已失效' }))).kind).toBe('refused');
    expect((await c.confirm(() => Promise.reject(new Error('Network Error')))).kind).toBe('failed');
    // A rejection puts the state back to idle, which is why the same instance accepts this third
    // call.
    expect((await c.confirm(async () => 'ok')).kind).toBe('done');
  });

  it('waits before the call, and taps during the wait schedule nothing more', async () => {
    vi.useFakeTimers();
    const c = new TerminalConfirm();
    const call = vi.fn(async () => null);
    const first = c.confirm(call, 1500);
    void c.confirm(call, 1500);
    // One millisecond short of the 1500 ms wait: the state is already pending, which blocks the
    // second tap, but the call has not gone out.
    await vi.advanceTimersByTimeAsync(1499);
    expect(call).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(call).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ code: 200, msg: '操作成功', data: null }, true],
    [{ watchId: 'W1' }, false],
    ['ok', false],
    [null, false],
  ])('an answer %j came without data: %s', (v, none) => expect(answeredWithoutData(v)).toBe(none));

  it('tells a refusal by its message', () => {
    expect(isRefusal({ code: 500, msg: 'x' })).toBe(true);
    expect(isRefusal({ message: 'timeout' })).toBe(false);
  });
});
