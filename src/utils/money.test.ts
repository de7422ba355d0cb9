/*
 * Pins the money helpers to worked examples, mostly as tables of input and expected text or cents.
 * The cases sit on the edges: exact halves, negative amounts, missing against unreadable values,
 * and divisors that are zero or not whole.
 */
import { describe, expect, it } from 'vitest';
import { centsText, compareAmounts, divideText, percentText, priceText, shareText, splitPrice, sumAmounts, sumLines, toCents, centsOfExact } from './money';

describe('money in exact cents', () => {
  it.each([
    ['19.9', 'halfUp', 1990n],
    [19.9, 'halfUp', 1990n],
    ['0.015', 'halfUp', 2n],
    ['0.015', 'down', 1n],
    ['-0.015', 'halfUp', -2n],
    ['1e3', 'halfUp', 100000n],
    ['', 'halfUp', 0n],
    ['abc', 'halfUp', 0n],
    [null, 'down', 0n],
    ['99999999999999.99', 'halfUp', 9999999999999999n],
  ] as const)('%s → %s cents (%s)', (value, mode, cents) => {
    // 0.015 is 15 units at scale 3; divided by 10 that is 1 remainder 5, so half up gives 2 and
    // down gives 1. The sign is set aside first, which takes -0.015 to -2.
    expect(toCents(value, mode)).toBe(cents);
  });

  it('writes cents with two decimals and a sign', () => {
    expect([5970n, 5n, -5n, 0n, 123456n].map(centsText)).toEqual(['59.70', '0.05', '-0.05', '0.00', '1234.56']);
  });

  it('sums before rounding, without binary floating point', () => {
    expect(centsText(centsOfExact(sumAmounts([0.1, 0.2])))).toBe('0.30');
    expect(centsText(centsOfExact(sumLines([{ price: '19.9', quantity: 3 }])))).toBe('59.70');
    // three half cents: rounded after the sum (0.015) it is 0.02; cut down it is 0.01
    const lines = [0.005, 0.005, 0.005].map((price) => ({ price, quantity: 1 }));
    // Rounding each line first would give 0.03.
    expect(centsText(centsOfExact(sumLines(lines)))).toBe('0.02');
    expect(centsText(centsOfExact(sumLines(lines), 'down'))).toBe('0.01');
  });

  it.each([
    [69.9, '69.90'],
    ['69.9', '69.90'],
    ['69.90', '69.90'],
    [239, '239.00'],
    [0.1 + 0.2, '0.30'],
    ['19.995', '20.00'],
    ['-5', '-5.00'],
    [0, '0.00'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', '--'],
    [Number.NaN, '--'],
  ] as const)('a price of %s reads %s', (value, text) => {
    // Missing values read as empty, while text that is present but not a number reads "--".
    expect(priceText(value)).toBe(text);
  });

  it('splits a price text at the point for the share poster', () => {
    // The text is split as it stands, without padding: 39.9 gives "9", not "90".
    expect(splitPrice(39.9)).toEqual({ price: '39', smallPrice: '9' });
    expect(splitPrice(69)).toEqual({ price: '69' });
    expect(splitPrice(null)).toEqual({ price: '' });
  });

  it.each([
    ['200', '200.00', 0],
    ['200.01', 200, 1],
    [undefined, '0', 0],
    ['0.1', '0.10000001', -1],
  ] as const)('compares %s with %s', (a, b, r) => {
    // Both sides are brought to the larger scale, so 0.1 becomes 10000000 against 10000001 and the
    // eighth decimal decides.
    expect(compareAmounts(a, b)).toBe(r);
  });

  it.each([
    ['10', 3, '3.33'],
    ['20', 3, '6.67'],
    ['0.05', 2, '0.03'],
    ['10', 0, ''],
    ['10', '1.5', ''],
  ] as const)('divides %s into %s shares, rounded half up', (total, count, share) => {
    // 0.05 over 2 is 500 / 200, which is 2 remainder 100, an exact half, hence 0.03.
    expect(shareText(total, count)).toBe(share);
  });
});

describe('decimal division and percentages', () => {
  it.each([
    [12.5, 100, '0.125'],
    ['33.33', 100, '0.3333'],
    [0, 100, '0'],
    [100, 100, '1'],
    [undefined, 100, '0'],
    [1, 3, '0.33333333333333333333'],
    [2, 3, '0.66666666666666666667'],
    ['0.3', '0.1', '3'],
    [5, 0, ''],
    [5, 'x', ''],
  ])('%s ÷ %s is %s', (a, b, q) => {
    // Quotients that end lose their trailing zeros; 2 ÷ 3 stops at 20 decimals with the last digit
    // rounded up.
    expect(divideText(a, b)).toBe(q);
  });

  it.each([
    ['0.125', '12.50'],
    [0, '0.00'],
    [1, '100.00'],
    ['0.3333', '33.33'],
    // exact halves of a hundredth of a per cent round up, where binary toFixed would not
    ['0.12345', '12.35'],
    ['0.040050', '4.01'],
    [0.0100499, '1.00'],
    ['', '0.00'],
  ])('fraction %s reads %s%%', (f, text) => {
    // 0.12345 becomes 1234500 units at scale 5, so 1234.5 hundredths, which rounds to 1235.
    expect(percentText(f)).toBe(text);
  });
});
