/*
 * Checks the money helpers over generated input instead of chosen examples: cents survive the trip
 * through text, two-decimal text keeps its exact value, and arbitrary values end in a defined
 * result rather than an exception. The properties share one seed and run count, so a failing case
 * comes up again on the next run.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { formatMoney } from './com_base';
import { centsText as centsToText, sumText as sumAmounts, cutCents as toCents } from './money';

// seeded and bounded: the same cases on every run, a few hundred per property
const runs = { seed: 2026_12_30, numRuns: 300 };

describe('money text and cents, over generated inputs', () => {
  it('cents to text and back is the same amount', () => {
    // The range goes far beyond Number.MAX_SAFE_INTEGER (about 9 * 10^15), so a detour through a
    // plain number would lose cents and fail here.
    fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 18n), max: 10n ** 18n }), (c) => {
        expect(toCents(centsToText(c))).toBe(c);
      }),
      runs,
    );
  });

  it('a two-decimal text reads as its exact cents', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: 0n, max: 10n ** 15n }), fc.integer({ min: 0, max: 99 }), (yuan, fen) => {
        // Without the padding, 7 yuan and 5 fen would be written '7.5' and read as 750 cents
        // instead of 705.
        const text = `${yuan}.${String(fen).padStart(2, '0')}`;
        expect(toCents(text)).toBe(yuan * 100n + BigInt(fen));
      }),
      runs,
    );
  });

  it('any value at all is read as cents or null, formatted, and summed without throwing', () => {
    fc.assert(
      fc.property(fc.anything({ withNullPrototype: true, withBigInt: true, withDate: true, withMap: true }), (v) => {
        const c = toCents(v);
        expect(c === null || typeof c === 'bigint').toBe(true);
        expect(typeof formatMoney(v)).toBe('string');
        const sum = sumAmounts([v, '1.00']);
        expect(sum === 'NaN' || /^-?\d+\.\d{2}$/.test(sum)).toBe(true);
      }),
      runs,
    );
  });

  it('texts of any characters never throw and never give a fraction of a cent', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (s) => {
        const c = toCents(s);
        if (c !== null) expect(centsToText(c)).toMatch(/^-?\d+\.\d{2}$/);
      }),
      runs,
    );
  });
});
