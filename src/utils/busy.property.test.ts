/*
 * Generates lists of up to eight actions and runs each list through one createBusy, so a mark left
 * set by one action would spoil the next. Each action is started, tapped again up to three times,
 * and then awaited to its end. The fixed seed makes every run try the same lists.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { SEED } from '@/test/arbitraries';
import { createBusy } from './busy';

describe('the busy mark over generated actions', () => {
  it('whatever an action does (answer, refuse, throw at once), the mark clears when it ends, and taps in between do nothing', async () => {
    const outcome = fc.record({
      kind: fc.constantFrom('resolve', 'reject', 'throw', 'value'),
      value: fc.anything({ maxDepth: 1 }),
      taps: fc.nat({ max: 3 }),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(outcome, { maxLength: 8 }), async (actions) => {
        const b = createBusy();
        for (const a of actions) {
          let runs = 0;
          const fn = () => {
            runs += 1;
            if (a.kind === 'throw') throw new Error('boom');
            if (a.kind === 'value') return a.value;
            return a.kind === 'resolve' ? Promise.resolve(a.value) : Promise.reject(new Error('refused'));
          };
          const first = b.run(fn);
          // These taps happen before anything is awaited, so even an action that returns a plain
          // value still counts as running and they are ignored.
          const extra = Array.from({ length: a.taps }, () => b.run(fn));
          // an action that throws at once has ended already
          expect(b.busy.value).toBe(a.kind !== 'throw');
          // taps while it runs are ignored; after an action that threw at once, each tap is a run of its own
          for (const e of extra)
            if (a.kind === 'throw') await expect(e).rejects.toThrow();
            else await expect(e).resolves.toBeUndefined();
          if (a.kind === 'resolve' || a.kind === 'value') await expect(first).resolves.toBe(a.value);
          else await expect(first).rejects.toThrow();
          // With two extra taps, an action that throws at once runs three times, since each throw
          // frees the mark before the next tap; other kinds run once.
          expect(runs).toBe(a.kind === 'throw' ? 1 + a.taps : 1);
          expect(b.busy.value).toBe(false);
        }
      }),
      { seed: SEED, numRuns: 200 },
    );
  });
});
