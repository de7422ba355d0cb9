/*
 * Checks the rules for business hours and rest days as plain functions, with no page or server.
 * Hours start as text, become a picker position through positionOf, and rangeProblem compares that
 * position with the stored entries, giving a message or null. Rest days go both ways between seven
 * marks and a text.
 */
import { describe, expect, it } from 'vitest';
import {
  FIRST_POSITION,
  TEXTS,
  hourEntries,
  hoursText,
  positionOf,
  positionText,
  rangeProblem,
  restDayMarks,
  restDayText,
  type RangePosition,
} from './goodsSet.rules';

/** a picker position from an "HH:MM-HH:MM" text on the grid */
const at = (range: string): RangePosition => positionOf(range)!;

describe('the business-hours overlap and order rule', () => {
  const stored = ['09:00-12:00', '13:00-18:00'];
  it.each([
    ['12:00-13:00', null, 'touching both ranges'],
    ['18:00-20:00', null, 'after the last one, touching'],
    ['07:00-09:00', null, 'before the first one, touching'],
    ['11:45-12:30', TEXTS.overlap, 'into the first range'],
    ['08:00-20:00', TEXTS.overlap, 'around both'],
    ['13:15-17:45', TEXTS.overlap, 'inside the second'],
    ['10:00-10:00', TEXTS.reversed, 'an empty range'],
    ['18:00-09:00', TEXTS.reversed, 'a reversed range'],
  ] as [string, string | null, string][])('%s gives %s (%s)', (range, message) => {
    // Index 2 is the empty third entry, so both stored ranges are compared. The order rule wins
    // over overlap: 10:00-10:00 lies inside the first range yet is reported as reversed.
    expect(rangeProblem(at(range), [...stored, ''], 2)).toBe(message);
  });

  it('skips the entry being edited and empty entries, so a stored range confirmed unchanged or moved later passes', () => {
    expect(rangeProblem(at('09:00-12:00'), stored, 0)).toBeNull();
    expect(rangeProblem(at('09:00-12:45'), stored, 0)).toBeNull();
    // The end passes the next range's start at 13:00 by a quarter of an hour, while 12:45 above
    // still fits.
    expect(rangeProblem(at('09:00-13:15'), stored, 0)).toBe(TEXTS.overlap);
    expect(rangeProblem(at('09:00-12:00'), ['', '', '13:00-18:00'], 0)).toBeNull();
  });

  it('compares a stored range off the quarter grid by its minutes of the day', () => {
    // Ten past is no quarter, so there is no picker position, yet the entry still blocks others:
    // 12:00 is minute 720, before its end at 725, and 12:15 is 735.
    expect(positionOf('9:10-12:05')).toBeNull();
    expect(rangeProblem(at('12:00-13:00'), ['9:10-12:05'], 1)).toBe(TEXTS.overlap);
    expect(rangeProblem(at('12:15-13:00'), ['9:10-12:05'], 1)).toBeNull();
  });

  it('writes the picked range as two-digit times and starts the picker at 09:00 to 18:00', () => {
    expect(positionText(FIRST_POSITION)).toBe('09:00-18:00');
    // The numbers are hour and quarter of the start, a middle column that leaves no trace in the
    // text, then hour and quarter of the end: 3 gives 45 and 2 gives 30.
    expect(positionText([0, 3, 0, 23, 2])).toBe('00:45-23:30');
  });

  it('keeps empty entries as empty items of the stored text', () => {
    expect(hoursText(['09:00-12:00', '', '13:00-18:00'])).toBe('09:00-12:00,,13:00-18:00');
    expect(hourEntries('09:00-12:00,,13:00-18:00')).toEqual(['09:00-12:00', '', '13:00-18:00']);
    // An empty text gives no entries at all, not one empty entry.
    expect(hourEntries('')).toEqual([]);
    expect(hoursText([])).toBe('');
  });
});

describe('the rest days', () => {
  // Index 0 is Monday and 6 is Sunday, so the order in which days are listed here does not affect
  // the text.
  it.each([
    [[6, 0], '周一、周日'],
    [[4, 2, 5], '周三、周五、周六'],
    [[], ''],
  ])('marks %j join as "%s" in week order', (marked, text) => {
    const marks = Array.from({ length: 7 }, (_, i) => (marked as number[]).includes(i));
    expect(restDayText(marks)).toBe(text);
  });

  // Either separator works because the day names are looked for inside the text. 星期六 also means
  // Saturday but does not contain 周六, so it marks nothing.
  it.each([
    ['周六、周日', [5, 6]],
    ['周一,周三', [0, 2]],
    ['星期六', []],
    [null, []],
  ])('a stored "%s" marks the weekdays it contains', (stored, marked) => {
    const marks = restDayMarks(stored);
    expect(marks.flatMap((m, i) => (m ? [i] : []))).toEqual(marked);
  });
});
