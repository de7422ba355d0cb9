/*
 * These cases check the community search's pure functions with literal inputs: how a text enters
 * the history, how a stored history is read back, and how a found community becomes a row and then
 * an application address. The last case chains two functions, feeding the row straight into the
 * address builder.
 */
import { describe, expect, it } from 'vitest';
import { applicantUrlOf, communityRowOf, parseHistory, recordHistory } from './houseSearch.rules';

/**
 * Exactly as many entries as HISTORY_LIMIT, so adding one more must drop the last, t9.
 */
const ten = Array.from({ length: 10 }, (_, i) => `t${i}`);

describe('the search history', () => {
  it.each([
    ['a first text', [], 'a', ['a']],
    ['a new text goes first', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['a repeated text keeps its place', ['b', 'a', 'c'], 'a', ['b', 'a', 'c']],
    ['the tenth entry falls out', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['spaces count as a text', ['a'], '  ', ['  ', 'a']],
  ])('%s', (_, list, text, expected) => {
    expect(recordHistory(list, text)).toEqual(expected);
  });

  it.each([
    ['"not json', []],
    ['{"a":1}', []],
    ['["a",2,"b"]', ['a', 'b']],
    ['', []],
  ])('stored %s reads as %j', (raw, expected) => {
    // The empty string also ends as no history, because JSON.parse throws on it.
    expect(parseHistory(raw)).toEqual(expected);
  });
});

describe('a found community', () => {
  it('passes every same-named id and the encoded name to the application', () => {
    const row = communityRowOf({ id: 1101, communityName: '锦绣&家园', province: '上海市', city: '上海市', district: '浦东新区', sameCommunityNameIds: [1101, 1102] });
    expect(row.showAddress).toBe('上海市上海市浦东新区');
    // Parsing the query back shows that the & in the name was encoded; left raw, it would end
    // communityName early.
    const q = new URLSearchParams(applicantUrlOf(row).split('?')[1]);
    expect([q.get('communityId'), q.get('communityName'), q.get('sameCommunityNameIds'), q.get('actType')]).toEqual([
      '1101',
      '锦绣&家园',
      '1101,1102',
      'isSearch',
    ]);
  });
});
