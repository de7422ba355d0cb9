/*
 * Checks the notice row's rules without mounting a component. Small builders make partial notices,
 * and tables pair them with the exact text, flags or button state expected. Time is controlled
 * throughout: the relative time gets a fixed `now`, and the tap debounce runs on fake timers, so
 * no result depends on the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NoticeMessage } from '@/store/types';
import { EMOJI, followButton, nameLine, nextPopupFollow, parityTaps, popupFollow, rowParts, rowText, timeFormat } from './comment.rules';

const works = (worksType: unknown) => ({ worksId: 3, worksTitle: 'W', worksType });
/**
 * Fields given by a case are spread last and override the default id and type; the cast lets a
 * case leave out the rest.
 */
const n = (fields: Partial<NoticeMessage>): NoticeMessage => ({ id: 1, type: 204, ...fields }) as NoticeMessage;
/**
 * Holds both titles, so a case can show which one wins: `title` replaces the `subTypeDesc` suffix,
 * giving ': T' and never both.
 */
const both = JSON.stringify({ title: 'T', subTypeDesc: 'S' });

describe('row text', () => {
  it.each([
    ['no works item', { act: 2 }, 1, '评论了你的作品'],
    ['works item without type', { act: 3, worksItemVo: { worksId: 1 } }, 1, '点赞了你的作品'],
    ['title wins', { act: 2, worksItemVo: works(1), content: both }, 1, '评论了你的文章: T'],
    ['subTypeDesc alone', { act: 2, worksItemVo: works(1), content: JSON.stringify({ subTypeDesc: 'S' }) }, '1', '评论了你的文章: S'],
    ['empty content', { act: 2, worksItemVo: works(1), content: '' }, 1, '评论了你的文章'],
    ['plain text counts empty', { act: 3, worksItemVo: works('2'), content: '<b>x</b>' }, 2, '点赞了你的视频'],
    ['page kind 3: title alone', { act: 6, worksItemVo: works(1), content: both }, 3, 'T'],
    ['page kind 3 without title', { act: 6, worksItemVo: works(1), content: '' }, 3, ''],
    ['works type 7 has no word', { act: 3, worksItemVo: works(7) }, 2, '点赞了你的'],
    ['ad of type 10', { act: 4, worksItemVo: works(10) }, 2, '收藏了你的广告'],
    ['act 0', { act: 0, worksItemVo: works(4) }, 1, '了你的动态'],
  ])('%s', (_name, fields, kind, text) => {
    expect(rowText(n(fields), kind)).toBe(text);
  });

  it.each([
    ['own name', { nickname: 'N', userVoList: [{ nickname: 'A' }] }, 'N'],
    ['one user', { userVoList: [{ nickname: 'A' }] }, 'A'],
    ['two users', { userVoList: [{ nickname: 'A' }, { nickname: 'B' }] }, 'A、B等'],
    ['nobody', { userVoList: [] }, ''],
  ])('name line: %s', (_name, fields, text) => {
    expect(nameLine(n(fields))).toBe(text);
  });

  it('shows buttons and the card by page kind, act, status and works type', () => {
    // relatedStatus is missing here, which does not count as 6, so the buttons stay; each of the
    // next three cases changes one condition that hides them: act 1, status 6 or page kind 2.
    expect(rowParts(n({ act: 2, worksItemVo: works(1) }), 1)).toMatchObject({ card: true, buttons: true, likeButton: true });
    expect(rowParts(n({ act: 1, worksItemVo: works(1) }), 1)).toMatchObject({ buttons: false });
    expect(rowParts(n({ act: 2, relatedStatus: 6, worksItemVo: works(1) }), 1)).toMatchObject({ buttons: false });
    expect(rowParts(n({ act: 3, worksItemVo: works(1) }), '2')).toMatchObject({ card: true, buttons: false });
    expect(rowParts(n({ act: 6, worksItemVo: works(4) }), 3)).toMatchObject({ card: false, buttons: true, likeButton: false, collectCount: false });
  });
});

describe('relative time', () => {
  // Month 11 is December. Thirty days earlier is 30 November, and the 10:00 hour keeps that date
  // even if the clocks shift by an hour.
  const NOW = new Date(2026, 11, 30, 10, 0, 0).getTime();
  it.each([
    [59_000, '刚刚'],
    [60_000, '1分钟前'],
    [-120_000, '2分钟前'],
    [(23 * 60 + 59) * 60_000, '23小时前'],
    [29 * 86_400_000, '29天前'],
    [30 * 86_400_000, '11-30'],
  ])('%j ms ago reads %j', (ago, text) => {
    expect(timeFormat(NOW - ago, NOW)).toBe(text);
  });
});

describe('emoji', () => {
  it('holds the 81 code points whose last three hex digits are decimal 001 to 081', () => {
    const points = EMOJI.map((c) => c.codePointAt(0)!.toString(16));
    expect(points).toHaveLength(81);
    expect(points.slice(0, 10)).toEqual(['c001', 'c002', 'c003', 'c004', 'c005', 'c006', 'c007', 'c008', 'c009', 'c010']);
    expect(points.slice(-3)).toEqual(['c079', 'c080', 'c081']);
    // The first digit is skipped because it is the letter c in every code point. The tenth entry
    // shows the rule: 10 becomes '010', read as hexadecimal, so c010 follows c009 and not c00a.
    expect(points.some((p) => /[a-f]/.test(p.slice(1)))).toBe(false);
  });
});

describe('follow buttons', () => {
  // The last column is 0 for statuses 0 and 1 whether or not a gift is offered. Orange follows
  // status 1 alone, so the last case is orange even with the gift label.
  it.each([
    [{ followStatus: 1, hasReward: 1 }, '回关', true, 0],
    [{ followStatus: 3, hasReward: 1 }, '互相关注', false, 1],
    [{ followStatus: 2, hasReward: 0 }, '已关注', false, 1],
    [{ followStatus: 0, hasReward: 0 }, '关注领红包', false, 0],
    [{ followStatus: 1, hasReward: 0 }, '关注领红包', true, 0],
  ])('follow notice %j reads %j', (item, text, orange, redpacket) => {
    expect(followButton(item)).toMatchObject({ text, orange, redpacket });
  });

  it('users popup: 回关 for 1, 互相关注 otherwise, grey for 2; a tap turns 2 into 3, anything else into 2', () => {
    expect(popupFollow(1)).toEqual({ text: '回关', grey: false });
    expect(popupFollow(2)).toEqual({ text: '互相关注', grey: true });
    // Status 3 goes back to 2, so repeated taps alternate between 2 and 3.
    expect([1, 2, 3, 0].map(nextPopupFollow)).toEqual([2, 3, 2, 2]);
  });
});

describe('parity taps', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());
  it.each([
    [1, 1],
    [2, 0],
    [3, 1],
  ])('%i quick taps send %i toggle(s); taps apart each send', (taps, sent) => {
    const send = vi.fn();
    const t = parityTaps(send);
    // The taps are 100 ms apart, less than the 300 ms wait, so each one restarts the timer and the
    // group settles once.
    for (let i = 0; i < taps; i++) {
      t.tap();
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(300);
    expect(send).toHaveBeenCalledTimes(sent);
    // After two quick taps the count stays at 2, so this tap makes it 3, which is odd and sends;
    // the count then returns to 0 and the next tap sends again. That gives two more sends in each
    // case.
    t.tap();
    vi.advanceTimersByTime(400);
    t.tap();
    vi.advanceTimersByTime(400);
    expect(send).toHaveBeenCalledTimes(sent + 2);
  });
});
