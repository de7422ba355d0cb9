/*
 * Checks the search history and the result address as plain input and output, with no page and no
 * storage. Lists run newest first, and the cap of six is tried both with one full list and with a
 * run of searches.
 */
import { describe, expect, it } from 'vitest';
import { historyAfterSearch, historyWithout, parseHistory, resultUrl } from './index.rules';

describe('the search history', () => {
  it.each([
    ['a first keyword', [], 'a', ['a']],
    ['a new keyword goes first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['a keyword already there stays where it is', ['c', 'b', 'a'], 'a', ['c', 'b', 'a']],
    ['a seventh keyword drops the oldest', ['f', 'e', 'd', 'c', 'b', 'a'], 'g', ['g', 'f', 'e', 'd', 'c', 'b']],
    ['blanks are a keyword as typed', ['a'], '  ', ['  ', 'a']],
    ['the comparison is exact', ['A'], 'a', ['a', 'A']],
  ])('%s', (_n, list, key, after) => {
    expect(historyAfterSearch(list, key)).toEqual(after);
  });

  it('searching seven keywords in a row keeps the six newest, the last first', () => {
    // `reduce` also passes the index and the array, which `historyAfterSearch` ignores. At '7' the
    // list grows to seven and the slice drops '1'.
    const list = ['1', '2', '3', '4', '5', '6', '7'].reduce<string[]>(historyAfterSearch, []);
    expect(list).toEqual(['7', '6', '5', '4', '3', '2']);
  });

  it('removes every entry equal to the keyword', () => {
    expect(historyWithout(['a', 'b'], 'a')).toEqual(['b']);
    expect(historyWithout(['a'], 'a')).toEqual([]);
  });

  // Empty text fails in `JSON.parse` just as '[a' does, while '{"a":1}' parses and falls at the
  // array check.
  it.each([
    ['JSON text', '["a","b"]', ['a', 'b']],
    ['a stored list', ['a'], ['a']],
    ['unreadable text', '[a', null],
    ['missing', '', null],
    ['not a list', '{"a":1}', null],
    ['non-texts dropped', '["a",1,null]', ['a']],
  ])('reads %s', (_n, raw, list) => {
    expect(parseHistory(raw)).toEqual(list);
  });

  it('encodes the keyword it passes on', () => {
    expect(resultUrl('a&b #1 100%')).toBe('/production/pages/search?keyword=a%26b%20%231%20100%25');
  });
});
