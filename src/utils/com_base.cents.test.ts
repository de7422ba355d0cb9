/*
 * Pins down exact money arithmetic in bigint cents: amounts given as text or number turn into
 * cents, sums come back as two-decimal text, and input that cannot be read yields null or 'NaN'
 * instead of passing for zero. A looser check covers text that is still being typed.
 */
import { describe, expect, it } from 'vitest';
import { decodeOption, isAmountText } from './com_base';
import { centsText as centsToText, sumText as sumAmounts, cutCents as toCents } from './money';

describe('amounts in cents', () => {
  // Digits past the second decimal are cut, not rounded: '0.099' gives 9n, not 10n.
  it.each([
    ['12.3', 1230n],
    [0.1, 10n],
    ['0.05', 5n],
    ['0.099', 9n],
    ['100', 10000n],
    [' 7.00 ', 700n],
    ['-1.5', -150n],
    ['12.', 1200n],
    ['', null],
    ['abc', null],
    [null, null],
    [Number.NaN, null],
  ])('reads %j as %s cents', (value, cents) => {
    expect(toCents(value)).toBe(cents);
  });

  it('adds exactly where binary floating point does not', () => {
    expect(sumAmounts(['0.1', '0.2'])).toBe('0.30');
    expect(sumAmounts([0.1, 0.2, '99999999999999.99'])).toBe('100000000000000.29');
    expect(sumAmounts(['1', undefined])).toBe('NaN');
    expect(centsToText(-5n)).toBe('-0.05');
  });

  // A trailing dot passes, since decimals may follow; a leading dot does not.
  it.each([
    ['12', true],
    ['12.', true],
    ['12.3', true],
    ['0.05', true],
    ['.', false],
    ['.5', false],
    ['1.2.3', false],
    ['1.234', false],
    ['-1', false],
    ['1e3', false],
    ['', false],
  ])('takes %j as an amount being typed: %s', (text, ok) => {
    expect(isAmountText(text)).toBe(ok);
  });

  it('decodes a page option, and a malformed one to nothing', () => {
    expect(decodeOption('%E6%9E%97%E6%99%93')).toBe('林晓');
    // The text stops two bytes into a three-byte UTF-8 character.
    expect(decodeOption('%E6%9E')).toBe('');
    expect(decodeOption(undefined)).toBe('');
  });
});
