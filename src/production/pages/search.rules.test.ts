/*
 * Checks the rules behind the search page by passing literal inputs and comparing the results,
 * with no page or network involved. Most groups are tables whose last column is the expected
 * value. Some rules lean on others: openingOf decodes its texts with decodeOption and picks its
 * tab with startTab, and rowNames splits highlighted names with highlightParts. The run counter at
 * the end holds state, so it is created inside its own test.
 */
import { describe, expect, it } from 'vitest';
import {
  bannerUrl,
  createGeneration,
  decodeOption,
  flippedFollow,
  followPill,
  goodsCountQuery,
  highlightParts,
  openingOf,
  readCount,
  rowNames,
  startTab,
  statusAfter,
} from './search.rules';

describe('reading a count', () => {
  // An object answer is replaced by its `data` before parsing. 'x' becomes NaN and -3 fails the
  // lower bound, so both end as 0.
  it.each([
    ['a number', 62, 62],
    ['its text', '8', 8],
    ['the envelope of a count of 0', { code: 200, msg: '操作成功', data: 0 }, 0],
    ['an envelope with a count', { code: 200, data: 5 }, 5],
    ['nothing', undefined, 0],
    ['unreadable text', 'x', 0],
    ['a negative number', -3, 0],
  ])('reads %s', (_n, answer, count) => {
    expect(readCount(answer)).toBe(count);
  });
});

describe('highlighted names', () => {
  // In the two-hit case the first pass takes a and b, the second c and d, and nothing is left.
  // Without a closing tag the loop stops and the remainder becomes one plain part.
  it.each([
    ['plain text', '林晓', [{ text: '林晓', hit: false }]],
    ['one hit', '<em>栖梧</em>邻居', [{ text: '栖梧', hit: true }, { text: '邻居', hit: false }]],
    ['two hits', 'a<EM>b</EM>c<em>d</em>', [{ text: 'a', hit: false }, { text: 'b', hit: true }, { text: 'c', hit: false }, { text: 'd', hit: true }]],
    [
      'other markup stays text',
      '<img src=x onerror="alert(1)"><em>栖梧</em>小<b>王</b>',
      [{ text: '<img src=x onerror="alert(1)">', hit: false }, { text: '栖梧', hit: true }, { text: '小<b>王</b>', hit: false }],
    ],
    ['an unclosed highlight is text', 'a<em>b', [{ text: 'a<em>b', hit: false }]],
    ['nothing', null, []],
  ])('splits %s', (_n, html, parts) => {
    expect(highlightParts(html)).toEqual(parts);
  });

  it('highlights a person by name and an enterprise by company only', () => {
    expect(rowNames({ type: 0, nickName: 'n', highlightUserNickName: '<em>n</em>' }).top).toEqual([{ text: 'n', hit: true }]);
    expect(rowNames({ type: 0, nickName: 'n', highlightUserNickName: '' }).top).toEqual([{ text: 'n', hit: false }]);
    // An enterprise's nickname skips highlightParts, so markup inside it stays literal and is no
    // hit.
    const e = rowNames({ type: 1, nickName: '<em>x</em>', companyName: 'c', highlightCompanyName: '<em>c</em>' });
    expect(e).toEqual({ enterprise: true, top: [{ text: '<em>x</em>', hit: false }], second: [{ text: 'c', hit: true }] });
  });
});

describe('options and small rules', () => {
  // A lone % and a cut-off UTF-8 sequence both make decodeURIComponent throw, and the raw text
  // comes back.
  it.each([
    ['a%26b%20%231', 'a&b #1'],
    ['100%', '100%'],
    ['%E6%A0%96', '栖'],
    ['%E6%A0', '%E6%A0'],
  ])('decodes the option %s once', (raw, text) => {
    expect(decodeOption(raw)).toBe(text);
  });

  it.each([
    ['4', 4],
    [3, 3],
    ['', 0],
    ['2', 0],
    [undefined, 0],
  ])('opens on the tab of %s', (v, tab) => {
    expect(startTab(v)).toBe(tab);
  });

  // Only undefined and '' count as no tab, so '0' beside an owner stays on tab 0 while a missing
  // one gives 4. The owner id must stay a string: 19 digits exceed what a number holds exactly.
  it.each([
    ['the mall, on the goods tab', { activeIndex: '4' }, { tab: 4, keyword: '', owner: '' }],
    ['a text as `keyword`', { keyword: '%E5%A4%A7%E7%B1%B3' }, { tab: 0, keyword: '大米', owner: '' }],
    [
      "a homepage's search: `ser` and the owner",
      { activeIndex: '4', ser: '500g%20%26%20%E8%9C%82%E8%9C%9C', userId: '1760000000000000204' },
      { tab: 4, keyword: '500g & 蜂蜜', owner: '1760000000000000204' },
    ],
    ['an owner without a tab: the goods tab', { ser: 'a', userId: '204' }, { tab: 4, keyword: 'a', owner: '204' }],
    ['an owner with a tab given', { activeIndex: '0', ser: 'a', userId: '204' }, { tab: 0, keyword: 'a', owner: '204' }],
    ['nothing', undefined, { tab: 0, keyword: '', owner: '' }],
  ])('opens with %s', (_name, o, opening) => {
    expect(openingOf(o)).toEqual(opening);
  });

  it('counts the goods of the owner only when one is given', () => {
    expect(goodsCountQuery('米', '')).toEqual({ key: '米' });
    expect(goodsCountQuery('米', '204')).toEqual({ key: '米', userId: '204' });
  });

  // A full page leaves the list open and a shorter one ends it; %# puts the row's index in the
  // title instead of the array.
  it.each([
    [Array.from({ length: 50 }), 'loadmore'],
    [Array.from({ length: 12 }), 'nomore'],
    [[], 'nomore'],
    [undefined, 'loadmore'],
  ])('ends the user list after a page of %#', (rows, status) => {
    expect(statusAfter(rows)).toBe(status);
  });

  it('adds the only user of the list to a banner address', () => {
    const b = { exhibitionConfigId: '7101', advertCount: 12 };
    expect(bannerUrl(b, [{ userId: '9' }])).toBe('/showcase/exhibition/publicity?id=7101&account=12&topUserId=9');
    expect(bannerUrl(b, [])).toBe('/showcase/exhibition/publicity?id=7101&account=12');
    expect(bannerUrl(b, [{ userId: '1' }, { userId: '2' }])).toBe('/showcase/exhibition/publicity?id=7101&account=12');
  });

  // The viewer's own row is ruled out first, then an existing follow outranks the gift, so
  // followReward 0 can give two different pills.
  it.each([
    [{ userId: '1' }, '1', null],
    [{ userId: '2', followReward: 0 }, '1', 'gift'],
    [{ userId: '2', followReward: 0, authorIsFollow: 1 }, '1', 'followed'],
    [{ userId: '2', followReward: 1 }, undefined, 'follow'],
  ])('shows the pill of %j for viewer %s', (row, viewer, kind) => {
    expect(followPill(row, viewer)?.kind ?? null).toBe(kind);
  });

  it('flips the follow state and drops the answers of an older search', () => {
    expect([flippedFollow(1), flippedFollow('1'), flippedFollow(0), flippedFollow(undefined)]).toEqual([0, 0, 1, 1]);
    const g = createGeneration();
    // The calls give 1 and 2; taking the second makes the first stale at once.
    const first = g.next();
    const second = g.next();
    expect([g.isCurrent(first), g.isCurrent(second)]).toEqual([false, true]);
  });
});
