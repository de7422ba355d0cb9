/*
 * Checks the pure rules of the feedback pages: the record that is sent, the code tables, the
 * history cards, and the detail's title and pictures. Most cases are tables of input and expected
 * output, chosen around the edges such as numeric strings, codes outside a table and missing
 * values. The card cases also pass the tab position, because the same record fields are laid out
 * differently by tab and by kind.
 */
import { describe, expect, it } from 'vitest';
import {
  cardLines,
  detailImages,
  detailTitle,
  feedbackBody,
  getOrderType,
  getworksType,
  historyUrl,
} from './feedback.rules';

describe('the feedback record', () => {
  it('carries exactly its five fields, in order', () => {
    const text = feedbackBody('闪退', [], '');
    // Key order is compared separately because toEqual ignores it.
    expect(Object.keys(text)).toEqual([
      'complainContent',
      'complainImg',
      'complainDataType',
      'complainAppeal',
      'complainType',
    ]);
    expect(text).toEqual({
      complainContent: '闪退',
      complainImg: '',
      complainDataType: 3,
      complainAppeal: '',
      complainType: 7,
    });
    expect(feedbackBody('x', ['u1', 'u2', 'u3'], '0571').complainImg).toBe('u1,u2,u3');
  });
});

describe('code tables', () => {
  it.each([
    [1, '文章'],
    ['2', '视频'],
    [3, '文档'],
    [4, '动态'],
    [5, ''],
    [undefined, ''],
  ])('works type %j is %j', (t, name) => expect(getworksType(t)).toBe(name));

  // Code n names entry n - 1, so 12 reads index 11 and 19 the last entry. 20 falls past the end, 0
  // fails the lower bound, and null becomes NaN; all three give an empty name.
  it.each([
    [1, '知识付费'],
    [12, '商品'],
    ['19', '祝福活动'],
    [20, ''],
    [0, ''],
    [null, ''],
  ])('order type %j is %j', (t, name) => expect(getOrderType(t)).toBe(name));
});

describe('history cards', () => {
  // The empty nickName makes the head fall through to orderTitle.
  const order = { nickName: '', orderTitle: '有机橙子', orderType: 12, orderAmount: '89.90', orderId: 'D2026' };
  // Columns are the title, the record, the tab and the expected card. A null tag means the card
  // has no tag, an empty one a report whose object has no known works type, and 文章 a report with
  // no object at all. The feedback record carries a reason that must not show up in its lines.
  it.each([
    [
      'an order complaint',
      { complainId: 1, complainDataType: 1, complainType: 3, status: 1, complainTime: 'T', data: order },
      0,
      { head: '有机橙子', tag: null, headStatus: '待处理', lines: ['商品', '89.90', 'D2026', 'T'] },
    ],
    [
      'a user complaint',
      {
        complainId: 2,
        complainDataType: 1,
        complainType: 2,
        status: 2,
        complainReason: '辱骂',
        complainTime: 'T',
        data: { nickName: '周师傅' },
      },
      0,
      { head: '周师傅', tag: null, headStatus: '已处理', lines: ['辱骂', 'T'] },
    ],
    [
      'a video report',
      {
        complainId: 3,
        complainDataType: 2,
        complainType: 1,
        status: 1,
        complainReason: '低俗',
        complainTime: 'T',
        data: { worksTitle: '小区夜景', worksType: 2 },
      },
      1,
      { head: '小区夜景', tag: '视频', headStatus: null, lines: ['低俗', 'T', '待处理'] },
    ],
    [
      'a listing report (no works type)',
      {
        complainId: 4,
        complainDataType: 2,
        complainType: 5,
        status: 2,
        complainTime: 'T',
        data: { worksTitle: '两室一厅出租' },
      },
      1,
      { head: '两室一厅出租', tag: '', headStatus: null, lines: ['', 'T', '已处理'] },
    ],
    [
      'a report without an object',
      { complainId: 5, complainDataType: 2, complainContent: '广告刷屏', status: 1, complainTime: 'T', data: null },
      1,
      { head: '广告刷屏', tag: '文章', headStatus: null, lines: ['', 'T', '待处理'] },
    ],
    [
      'feedback',
      {
        complainId: 6,
        complainDataType: 3,
        complainType: 7,
        complainContent: '希望加夜间模式',
        complainReason: 'x',
        status: 2,
        complainTime: 'T',
      },
      2,
      { head: '希望加夜间模式', tag: null, headStatus: '已处理', lines: ['T'] },
    ],
  ])('%s', (_, c, tab, want) => {
    const got = cardLines(c as never, tab);
    // Lines are reduced to their texts, so the status flag plays no part in the comparison.
    expect({ ...got, lines: got.lines.map((l) => l.text) }).toEqual(want);
  });

  it('a card opens the detail with its tab position', () => {
    expect(historyUrl(2, 'c9')).toBe('/myPages/set_focus/userFeedback/detail?type=2&id=c9');
  });
});

describe('detail', () => {
  // Types are compared as numbers, so '02' becomes 2 and finds a title, while '3' is whole but has
  // none. The empty string has to be caught before conversion, since Number('') is 0 and would be
  // titled 我的投诉.
  it.each([
    ['0', '我的投诉'],
    [1, '我的举报'],
    ['2', '我的反馈'],
    ['02', '我的反馈'],
    ['3', null],
    ['', null],
    [undefined, null],
  ])('type %j is titled %j', (t, title) => expect(detailTitle(t)).toBe(title));

  it('pictures split at commas, none when empty', () => {
    expect(detailImages('a,b,c')).toEqual(['a', 'b', 'c']);
    // Splitting an empty string would give one empty URL, hence the separate case.
    expect(detailImages('')).toEqual([]);
    expect(detailImages(undefined)).toEqual([]);
  });
});
