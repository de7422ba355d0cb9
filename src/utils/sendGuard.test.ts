import { describe, expect, it, vi } from 'vitest';
import { SingleFlight } from './sendGuard';

describe('single flight', () => {
  it('runs one request at a time and is free again after a failure', async () => {
    const f = new SingleFlight();
    let release!: () => void;
    const fn = vi.fn(() => new Promise<void>((r) => (release = r)));
    const first = f.run(fn);
    expect(await f.run(fn)).toBeUndefined();
    expect(fn).toHaveBeenCalledTimes(1);
    release();
    await first;
    await expect(f.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(f.pending).toBe(false);
  });
});
