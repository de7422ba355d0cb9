/*
 * Pins the pure rules of the label and brand editor with fixed inputs: limits, types, the
 * comma-joined list, the suggestion box and the check for the latest request. No page or back end
 * is involved. The limit cases sit on both sides of each boundary, so a changed comparison shows
 * up at once.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanInput,
  counted,
  hasRoom,
  joinItems,
  latestOnly,
  listHeading,
  modeOf,
  overLimitToast,
  splitItems,
  suggestionBox,
  suggestionType,
  tagType,
  tooLong,
} from './label.rules';

describe('the label and brand limits', () => {
  it.each([
    ['tag', '摄影爱好者们', 12, false],
    ['tag', '摄影爱好者们啊', 14, true],
    ['tag', 'abcdefghijkl', 12, false],
    ['tag', 'abcdefghijklm', 13, true],
    ['tag', '跑步ab12', 8, false],
    ['brand', '栖梧优选社区智慧生活', 20, false],
    ['brand', '栖梧优选社区智慧生活馆', 22, true],
    ['brand', 'Qiwu Select 2026 ABC', 20, false],
  ] as const)('%s mode: %j counts %i, too long: %s', (mode, text, n, over) => {
    // The cases count a Chinese character as 2 and an ASCII one as 1: "跑步ab12" is 2 × 2 + 4 = 8. A
    // text exactly at the limit still passes, so six characters (12) fit a tag and seven (14) do
    // not.
    expect(counted(text)).toBe(n);
    expect(tooLong(text, mode)).toBe(over);
  });

  it.each([
    ['tag', 4, true],
    ['tag', 5, false],
    ['brand', 19, true],
    ['brand', 20, false],
  ] as const)('%s mode with %i entries has room: %s', (mode, n, room) => {
    // Room means that one more entry fits: a tag list of 4 has room, one of 5 is full.
    expect(
      hasRoom(
        Array.from({ length: n }, (_, i) => `x${i}`),
        mode,
      ),
    ).toBe(room);
  });

  it('names the limit in the toast and picks the mode and heading from the options', () => {
    expect([overLimitToast('tag'), overLimitToast('brand')]).toEqual([
      '最大输入长度为12个字符',
      '最大输入长度为20个字符',
    ]);
    expect([modeOf('brand'), modeOf(undefined), modeOf('tag')]).toEqual(['brand', 'tag', 'tag']);
    expect([listHeading('1'), listHeading(undefined), listHeading('0')]).toEqual(['个人', '企业', '企业']);
  });

  it.each([
    ['tag', 0, 4, 4],
    ['tag', 1, 5, 5],
    ['brand', 0, 6, 4],
    ['brand', 2, 6, 5],
  ] as const)('%s mode, account type %i: suggestions of type %i, new tags of type %i', (mode, type, suggest, made) => {
    // The mode decides only the suggestions: a brand on account type 0 is suggested from type 6,
    // while `tagType` still gives 4 for that account.
    expect(suggestionType(mode, type)).toBe(suggest);
    expect(tagType(type)).toBe(made);
  });
});

describe('the stored list', () => {
  it.each([
    ['和顺,安居', '和顺安居'],
    ['和顺，安居', '和顺，安居'],
    [',,', ''],
    ['安居', '安居'],
  ])('a typed %j keeps %j', (typed, kept) => {
    expect(cleanInput(typed)).toBe(kept);
  });

  it('splits and joins without losing or splitting items', () => {
    expect(splitItems('摄影,徒步')).toEqual(['摄影', '徒步']);
    expect(splitItems('')).toEqual([]);
    expect(splitItems(undefined)).toEqual([]);
    // A comma inside an item is dropped, not escaped, so "a,b" becomes "ab"; the empty item
    // vanishes and leaves no double comma.
    expect(joinItems(['摄影', 'a,b', '', '徒步'])).toBe('摄影,ab,徒步');
    // Repeated names survive the round trip, since neither function removes duplicates.
    expect(splitItems(joinItems(['摄影', '摄影']))).toEqual(['摄影', '摄影']);
    // only "," separates: a full-width "，" is part of its item
    expect(joinItems(['和顺，安居', '徒步'])).toBe('和顺，安居,徒步');
    expect(splitItems('和顺，安居,徒步')).toEqual(['和顺，安居', '徒步']);
  });

  it('places the suggestion box 31 px a row, growing upward', () => {
    // The top moves 32 px for each row after the first, one more than the row height: three rows
    // give 3 × 31 = 93 high and 8 - 2 × 32 = -56.
    expect([1, 3, 5].map(suggestionBox)).toEqual([
      { height: '31px', top: '8px' },
      { height: '93px', top: '-56px' },
      { height: '155px', top: '-120px' },
    ]);
  });

  it('only the latest request counts', () => {
    const seq = latestOnly();
    // The first check holds number 1; the second `next()` raises the shared counter to 2, which
    // turns the first check false without calling it.
    const first = seq.next();
    const second = seq.next();
    expect([first(), second()]).toEqual([false, true]);
  });
});
