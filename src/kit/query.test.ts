/*
 * Checks, table by table, how data becomes query text and how that text joins a URL. The encoder
 * is tested alone first, then the joining, then the two combined as a GET uses them, so a failure
 * in the last table alone points at the step between them.
 */
import { describe, expect, it } from 'vitest';
import { appendQuery, encodeQuery, withQuery } from './query';

describe('the query encoder', () => {
  // Built in UTC with a zero-based month, so the expected text is the same in any time zone.
  const when = new Date(Date.UTC(2024, 0, 2, 3, 4, 5));
  it.each([
    ['null and absent values are skipped', { a: null, b: undefined, c: 0, d: '' }, 'c=0&d='],
    ['a date is written in ISO 8601', { at: when }, 'at=2024-01-02T03%3A04%3A05.000Z'],
    ['an object is written as JSON text', { o: { a: [1] } }, `o=${encodeURIComponent('{"a":[1]}')}`],
    ['names and values are percent-encoded', { 'k y': 'a&b?c#d e+f' }, 'k%20y=a%26b%3Fc%23d%20e%2Bf'],
    ['a list is JSON text', { a: [1, 2], b: null, c: 'x y' }, `a=${encodeURIComponent('[1,2]')}&c=x%20y`],
    ['a list, an array or a date as the whole data writes nothing', [1, 2], ''],
  ])('%s', (_n, data, expected) => {
    expect(encodeQuery(data)).toBe(expected);
  });

  // The brackets are part of the name and get encoded too; an empty list yields no pair, where
  // JSON mode would write `ids=%5B%5D`.
  it.each([
    [{ ids: [1, null, 3] }, 'ids%5B%5D=1&ids%5B%5D=3'],
    [{ ids: [] }, ''],
    [{ o: { a: 1 }, n: 2 }, `o=${encodeURIComponent('{"a":1}')}&n=2`],
  ])('with lists repeated writes %j as %s', (data, expected) => {
    expect(encodeQuery(data, { lists: 'repeat' })).toBe(expected);
  });

  // An empty query returns before the fragment is cut, so `#top` survives only in the last row.
  it.each([
    ['a/b', 'x=1', 'a/b?x=1'],
    ['a/b?y=2', 'x=1', 'a/b?y=2&x=1'],
    ['a/b?', 'x=1', 'a/b?x=1'],
    ['a/b?y=2&', 'x=1', 'a/b?y=2&x=1'],
    ['a/b#top', 'x=1', 'a/b?x=1'],
    ['a/b?y=2#top', 'x=1', 'a/b?y=2&x=1'],
    ['a/b#top', '', 'a/b#top'],
  ])('appends to %s', (url, q, expected) => {
    expect(appendQuery(url, q)).toBe(expected);
  });

  // Text data goes in unencoded; `{}` encodes to an empty query, so no bare "?" is left behind.
  it.each([
    ['https://a/x', { a: 1, b: 'x y', c: null, d: undefined }, 'https://a/x?a=1&b=x%20y'],
    ['https://a/x?k=1', { a: [1, 2] }, 'https://a/x?k=1&a=%5B1%2C2%5D'],
    ['https://a/x#frag', { a: 'é' }, 'https://a/x?a=%C3%A9'],
    ['https://a/x', {}, 'https://a/x'],
    ['https://a/x', 'q=1', 'https://a/x?q=1'],
    ['https://a/x', null, 'https://a/x'],
  ])("writes a GET's data into the query of %s", (url, data, expected) => {
    expect(withQuery(url, data)).toBe(expected);
  });
});
