/*
 * Checks the counter text, the id comparison and the route encoding as pure functions, using raw
 * inputs and the exact results expected of them.
 */
import { describe, expect, it } from 'vitest';
import { bubbleText, q, sameId } from './common.rules';

describe('counter bubbles', () => {
  it.each([
    [0, ''],
    [undefined, ''],
    [null, ''],
    [-3, ''],
    ['abc', ''],
    [1, '1'],
    ['7', '7'],
    [99, '99'],
    [100, '99'],
    [120, '99'],
  ])('a counter of %j shows %j', (value, text) => {
    expect(bubbleText(value)).toBe(text);
  });
});

describe('ids and route values', () => {
  it('compares ids by value and never matches a missing id', () => {
    expect(sameId(7, '7')).toBe(true);
    // Both strings lie above 2^53 - 1, where numbers lose digits, so ids must be compared as text
    // and not through Number.
    expect(sameId('1760000000000000101', '1760000000000000101')).toBe(true);
    expect(sameId(undefined, undefined)).toBe(false);
    expect(sameId('', '')).toBe(false);
  });

  it('percent-encodes values so they cannot add route options', () => {
    expect(q('a&fromType=x#y')).toBe('a%26fromType%3Dx%23y');
    expect(q(undefined)).toBe('');
    expect(q({ a: 1 })).toBe('');
    expect(q(0)).toBe('0');
  });
});
