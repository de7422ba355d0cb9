/*
 * Checks the money helpers and the amount rules built on them against generated input instead of
 * picked cases. Amounts start as BigInt cents, become texts through `centsText`, pass through the
 * code and are compared as BigInt again, so the expected value never touches a float. The first
 * group covers the arithmetic itself; the second covers withdrawal, shop-funds, refund and spec
 * rules, where input the rule refuses is skipped and only accepted input must keep the promise.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  addExact,
  centsOfExact,
  centsText,
  compareAmounts,
  divideText,
  exactOf,
  percentText,
  shareText,
  subtractExact,
  sumLines,
  timesExact,
  toCents,
} from './money';
import { amountCents, cutAmount } from '@/myPages/account/withdraw.rules';
import { fundAmount, fundAmountError, fundAmountText } from '@/advert/goods/fundManage/fund.rules';
import { amountFault, maximumOf } from '@/advert/goods/commercial/refundtype.rules';
import { checkSpecs } from '@/advert/goods/goodsManage/addRules.rules';
import { anyText, SEED } from '@/test/arbitraries';

/**
 * Shared by each property here: as long as SEED stays the same, a failing case comes back on the
 * next run.
 */
const runs = { seed: SEED, numRuns: 300 };

/**
 * Products with a count of up to 10,000 reach 10^19, beyond what a number holds exactly, so
 * expectations must stay BigInt.
 */
const cents = fc.bigInt({ min: -(10n ** 15n), max: 10n ** 15n });
/**
 * Zero is included, so free goods and a cap of 0.00 are generated too.
 */
const positive = fc.bigInt({ min: 0n, max: 10n ** 11n });
/** an amount as the back end or a field may carry it: text, number, cut, with exponents, or anything at all */
const amount = fc.oneof(
  anyText,
  cents.map(centsText),
  fc.double(),
  fc.integer(),
  fc.constantFrom('0.015', '19.9', '1e2', '1.5e-3', '.5', '12.', '-0', '00012.30', '9999999.99', '1e400'),
  fc.anything(),
);
/** what is typed into an amount field: digits with a point, cut anywhere, or any text at all */
const typed = fc.oneof(
  anyText,
  fc.stringMatching(/^\d{0,9}(\.\d{0,5})?$/),
  fc.tuple(positive, fc.stringMatching(/^\d{0,4}$/)).map(([c, more]) => `${centsText(c)}${more}`),
);
/**
 * Leaves out arbitrary text because the rounding property also reads the raw input with `toCents`,
 * which accepts signs and exponents and counts unreadable text as 0.
 */
const digitsTyped = fc.oneof(
  fc.stringMatching(/^\d{0,9}(\.\d{0,5})?$/),
  fc.tuple(positive, fc.stringMatching(/^\d{0,4}$/)).map(([c, more]) => `${centsText(c)}${more}`),
);

describe('exact money over generated amounts', () => {
  it('sums, differences and products of cents are exact', () => {
    fc.assert(
      fc.property(cents, cents, fc.integer({ min: 0, max: 10_000 }), (a, b, n) => {
        const x = exactOf(centsText(a))!;
        const y = exactOf(centsText(b))!;
        // Both operands have two decimals, so `centsOfExact` rounds nothing here and a difference
        // can only come from the arithmetic.
        expect(centsOfExact(addExact(x, y))).toBe(a + b);
        expect(centsOfExact(subtractExact(x, y))).toBe(a - b);
        expect(centsOfExact(timesExact(x, n))).toBe(a * BigInt(n));
        expect(compareAmounts(centsText(a), centsText(b))).toBe(a < b ? -1 : a > b ? 1 : 0);
      }),
      runs,
    );
  });

  it('lines of prices and pieces sum to the exact total', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(positive, fc.integer({ min: 0, max: 999 })), { maxLength: 8 }), (lines) => {
        const total = lines.reduce((s, [c, n]) => s + c * BigInt(n), 0n);
        // An empty list is generated as well and must give 0n, the start value of both sums.
        expect(centsOfExact(sumLines(lines.map(([c, n]) => ({ price: centsText(c), quantity: n }))))).toBe(total);
      }),
      runs,
    );
  });

  it('any amount at all reads, compares, shares and divides without throwing', () => {
    fc.assert(
      fc.property(amount, amount, (a, b) => {
        // Objects and symbols count as 0n: `parseDecimal` checks the type before calling `String`,
        // so a value that cannot be converted to text does not throw.
        expect(typeof toCents(a)).toBe('bigint');
        expect([-1, 0, 1]).toContain(compareAmounts(a, b));
        expect(typeof shareText(a, b)).toBe('string');
        expect(typeof divideText(a, b)).toBe('string');
        expect(typeof percentText(a)).toBe('string');
      }),
      runs,
    );
  });
});

describe('the amount rules over generated input', () => {
  it('a withdrawal amount is cut to whole cents, never rounded up', () => {
    fc.assert(
      fc.property(typed, (t) => void amountCents(cutAmount(t))),
      runs,
    );
    fc.assert(
      fc.property(digitsTyped, (t) => {
        const cut = cutAmount(t);
        const c = amountCents(cut);
        if (c === null) return;
        // Cutting the kept text down again must change nothing, so no digits beyond the cent may
        // have influenced the result.
        expect(c).toBe(toCents(cut, 'down'));
        // The half-up reading of the raw text is the upper bound: 1.239 typed gives 124, and a cut
        // to 123 stays below it.
        expect(c <= toCents(t, 'halfUp')).toBe(true);
      }),
      runs,
    );
  });

  it('a shop-funds withdrawal never passes above what can be withdrawn, and is sent to the cent', () => {
    fc.assert(
      fc.property(typed, positive, (t, capCents) => {
        const cap = centsText(capCents);
        const kept = fundAmount(t, cap);
        if (fundAmountError(kept, cap) !== null) return;
        const sent = fundAmountText(kept);
        expect(sent).toMatch(/^\d+\.\d{2}$/);
        expect(toCents(sent) <= capCents).toBe(true);
        // Zero has to be refused by `fundAmountError`, since whatever gets this far must be at
        // least one cent.
        expect(toCents(sent) >= 1n).toBe(true);
      }),
      runs,
    );
  });

  it('a refund is at most the exact maximum of its goods', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(positive, fc.integer({ min: 0, max: 99 })), { maxLength: 5 }),
        typed,
        (items, t) => {
          const { parice } = maximumOf(items.map(([c, n]) => ({ salePrice: centsText(c), selname: n })));
          expect(toCents(parice)).toBe(items.reduce((s, [c, n]) => s + c * BigInt(n), 0n));
          if (amountFault(t, parice) === null) expect(toCents(t) <= toCents(parice)).toBe(true);
        },
      ),
      runs,
    );
  });

  it('a spec that passes is handed on with its prices to the cent', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: 1n, max: 999_999_999n }), fc.option(fc.bigInt({ min: 1n, max: 999_999_999n })), typed, (sale, list, odd) => {
        for (const salePrice of [centsText(sale), odd]) {
          const spec = { specId: 1, salePrice, listPrice: list === null ? '' : centsText(list), stockCount: '3', specFiles: ['https://p/a.png'], attrs: [] };
          const out = checkSpecs([spec], [{ id: 'a', attrName: '颜色' }]);
          // A refused spec comes back with a `message` and has no prices to compare.
          if ('message' in out) continue;
          const s = out.specs[0]!;
          expect(toCents(String(s.salePrice))).toBe(toCents(salePrice));
          // An empty list price means none was given; `toCents` would read it as 0.
          if (s.listPrice !== '') expect(toCents(String(s.listPrice))).toBe(toCents(spec.listPrice));
        }
      }),
      runs,
    );
  });
});
