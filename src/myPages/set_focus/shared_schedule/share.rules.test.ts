/*
 * Checks the pure rules of the share plan page: the totals and their figures, the month and kind
 * filters, and the list's paging. The pager tests play the page's part by hand, taking a request
 * from `begin` and giving its rows to `settle`, so answers can arrive late or not at all.
 */
import { describe, expect, it } from 'vitest';
import {
  FOOTER_TEXT,
  SharePager,
  figureOf,
  kindName,
  monthLabel,
  monthQuery,
  pickerFormatter,
  statusAfter,
  totalsEmpty,
} from './share.rules';

describe('share totals', () => {
  it.each([
    ['all zero', { total: 0, fans: 0, interact: 0 }, true],
    ['zero texts', { total: '0.00', fans: '0', interact: '' }, true],
    ['nothing', null, true],
    ['missing values', {}, true],
    ['one cent', { total: '0.01', fans: 0, interact: 0 }, false],
    ['decimals that floats would round', { total: '0.1', fans: '0.2', interact: '-0.3' }, true],
    ['unreadable values count as 0', { total: 'abc', fans: '1.5' }, false],
  ])('%s: empty is %s', (_, totals, empty) => {
    // Every value in the object is summed, whatever its key. As floats, 0.1 + 0.2 - 0.3 leaves a
    // tiny positive rest and would count as revenue; as exact decimals it is 0.
    expect(totalsEmpty(totals as never)).toBe(empty);
  });

  it.each([
    [0, '暂无收益', false],
    ['', '暂无收益', false],
    [undefined, '暂无收益', false],
    ['0.00', '暂无收益', false],
    ['12.50', '12.50', true],
    [-3, '-3', false],
  ])('figure of %j reads %s (red %s)', (amount, text, red) => {
    // Only an exact 0 or nothing turns into the no-revenue text; -3 keeps its own text but is not
    // red, because red needs an amount above 0.
    expect(figureOf(amount)).toEqual({ text, red });
  });
});

describe('share filters', () => {
  it('a picked month sends a four-digit year and two-digit month, shown as yyyy.mm', () => {
    // `Date` counts months from 0, so 2 is March; the rule adds 1 and pads to "03". Both sides use
    // local time, so the time zone does not matter.
    const march = new Date(2025, 2, 15).getTime();
    expect(monthQuery(march)).toEqual({ year: '2025', month: '03' });
    expect(monthLabel(march)).toBe('2025.03');
    expect(monthLabel(new Date(2026, 11, 1).getTime())).toBe('2026.12');
  });

  it('the picker columns read with 年 and 月', () => {
    expect([pickerFormatter('year', '2025'), pickerFormatter('month', '03')]).toEqual(['2025年', '03月']);
  });

  it('kind names', () => {
    expect([kindName(''), kindName(1), kindName(2)]).toEqual(['累计收益', '粉丝共享收益', '评论区共享收益']);
  });

  it.each([
    [Array(10).fill({}), 'loadmore'],
    [Array(4).fill({}), 'nomore'],
    [[], 'nomore'],
    [undefined, 'nomore'],
  ])('a page of %j rows leaves the footer %s', (rows, status) => {
    // Ten rows count as a full page, after which more may come; a shorter page or no array at all
    // ends the list.
    expect(statusAfter(rows)).toBe(status);
    expect(FOOTER_TEXT[status as 'nomore']).toBeTruthy();
  });
});

describe('share list pages', () => {
  const rows = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ advertTitle: `${tag}${i}` }));

  it('ten rows, then four: fourteen shown and the end reached', () => {
    const p = new SharePager();
    // With `true` the page number stays at 1; a plain `begin()` raises it first, which is why the
    // second request below asks for page 2.
    const first = p.begin(true)!;
    expect(p.settle(first, rows(10, 'a'))).toBe(true);
    expect(p.status).toBe('loadmore');
    const second = p.begin()!;
    expect(second.pageNum).toBe(2);
    p.settle(second, rows(4, 'b'));
    expect(p.list).toHaveLength(14);
    expect(p.status).toBe('nomore');
    expect(p.begin()).toBeNull();
  });

  it('a late answer for an earlier filter never replaces the new list', () => {
    const p = new SharePager();
    const old = p.begin(true)!;
    // The reset raises the generation from 0 to 1. The old request still carries 0, so its answer
    // is turned away before it can touch the list or the status.
    p.reset();
    const now = p.begin(true)!;
    p.settle(now, rows(3, 'new'));
    expect(p.settle(old, rows(10, 'old'))).toBe(false);
    expect(p.list.map((r) => r.advertTitle)).toEqual(['new0', 'new1', 'new2']);
    expect(p.status).toBe('nomore');
  });

  it('a refused page asks nothing more until the filter changes', () => {
    const p = new SharePager();
    // This request is neither settled nor failed, so the status stays at "loading" and a plain
    // `begin()` hands out nothing.
    p.begin(true);
    expect(p.begin()).toBeNull();
    p.reset();
    expect(p.begin(true)).toEqual({ gen: 1, pageNum: 1 });
  });
});
