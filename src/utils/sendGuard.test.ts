/*
 * Checks that `SingleFlight` drops a call made while an earlier one is pending, passes a failure
 * on to its caller, and is free again afterwards. The first test holds a promise open by hand; the
 * second sends real requests to the mock server.
 */
import { describe, expect, it, vi } from 'vitest';
import { SingleFlight } from './sendGuard';

describe('single flight', () => {
  it('runs one request at a time and is free again after a failure', async () => {
    const f = new SingleFlight();
    let release!: () => void;
    const fn = vi.fn(() => new Promise<void>((r) => (release = r)));
    const first = f.run(fn);
    // Dropped without calling `fn`, so it resolves to undefined at once although `first` is still
    // open.
    expect(await f.run(fn)).toBeUndefined();
    expect(fn).toHaveBeenCalledTimes(1);
    release();
    await first;
    await expect(f.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(f.pending).toBe(false);
  });
});

describe('single flight after a refusal', () => {
  it('is free again once its call is refused, though that call never settles', async () => {
    const { server } = await import('~mock/node');
    const { apiUrl } = await import('~mock/url');
    const { http, HttpResponse } = await import('msw');
    const { request } = await import('./request');
    const { eventually } = await import('@/test/pages');
    let hits = 0;
    server.use(http.post(apiUrl('g/refused'), () => (hits++, HttpResponse.json({ code: 601, msg: '已关闭' }))));
    const f = new SingleFlight();
    // Not awaited, because a refused call's promise never settles and the test would hang;
    // `pending` shows when the guard is free.
    void f.run(() => request('POST', 'g/refused', { toast: false }));
    expect(f.pending).toBe(true);
    await eventually(() => expect(f.pending).toBe(false));
    void f.run(() => request('POST', 'g/refused', { toast: false }));
    await eventually(() => expect(hits).toBe(2));
  });
});
