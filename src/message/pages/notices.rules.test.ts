/*
 * Pins the plain rule functions behind the notice pages by giving them literal notices and
 * comparing what they return. No page is mounted and no store is filled, so a failure points at a
 * rule rather than at a component. Much is table-driven: a row holds a case name or an input, then
 * the expected outcome. The clock is frozen before a test and released after it, because the
 * grouping and section tests build their send times by subtracting hours from the same fixed
 * moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NoticeMessage } from '@/store/types';
import { buyerOrderUrl, dealData, firstShown, hasLink, imgAction, indexesToRemove, linkTarget, nextStep, toggleSelection } from './system.rules';
import { actionWord, cardState, groupByDay, packetContent, redTarget } from './redpacket.rules';
import { afterPage, splitByDay } from './likeComments.rules';

// the clock stands at 2026-12-30 10:00 on the phone's own clock (day labels follow the phone's zone)
const NOW = new Date(2026, 11, 30, 10, 0, 0).getTime();
const HOUR = 3_600_000;
// Faking Date alone fixes what "today" means while timers keep running for real.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The given fields are spread last, so they override the default id 1 and type 201. The cast lets
 * a row leave out fields that the rule under test does not need.
 */
const n = (fields: Partial<NoticeMessage>): NoticeMessage => ({ id: 1, type: 201, ...fields }) as NoticeMessage;

describe('system notice links', () => {
  // The rows also pin precedence and escaping. Related type 3 leads to the after-sale page even on
  // a 208 notice, and an id such as 'A 1' must arrive as A%201. The row with related type '10'
  // shows that numeric strings match too; it yields buyerOf instead of a url, since the order
  // address also needs the buyer's id.
  it.each([
    ['after-sale whatever the type', { type: 208, relatedType: 3, relatedStatus: 10, relatedId: 'A 1', recvId: 9 }, { url: '/advert/goods/serviceManage/detail?id=A%201&userId=9&userType=2' }],
    ['goods', { type: 208, relatedType: 9, relatedId: 5 }, { url: '/advert/goods/commercial/detail?shoptype=1&id=5' }],
    ['after-sale list', { type: 208, relatedType: 10, relatedStatus: 9, relatedId: 5 }, { url: '/advert/goods/serviceManage/index?userType=2' }],
    ['order after the buyer lookup', { type: 208, relatedType: '10', relatedStatus: 1, relatedId: 5 }, { buyerOf: '5' }],
    ['other shop notice', { type: 208, relatedType: 4, relatedId: 5 }, null],
    ['account, type 0', { type: 207, relatedType: 0 }, { url: '/myPages/account/index' }],
    ['account record', { type: 207, relatedType: 14, relatedId: '7&x=1' }, { url: '/myPages/account/info?id=7%26x%3D1' }],
    ['shop tab', { type: 201, relatedType: 12, relatedId: 1 }, { url: '/pages/shops/index', tab: true }],
    ['device list without an id', { type: 201, relatedType: 103 }, { url: '/production/deviceManager/lock/list' }],
    ['audit before the device', { type: 201, relatedType: 100, relatedId: 'Q1', relatedStatus: 1 }, { url: '/production/deviceManager/user/audit?id=Q1' }],
    ['resident', { type: 201, relatedType: 101, relatedId: 3, relatedStatus: 2 }, { url: '/production/deviceManager/user/info?id=3' }],
    ['device', { type: 201, relatedType: 100, relatedId: 'QW-1', relatedStatus: 2 }, { url: '/production/deviceManager/lock/info?deviceQr=QW-1' }],
    ['video of another', { type: 201, relatedType: 1, relatedId: 8, selfFlag: 0 }, { url: '/worksPages/video/index?type=1&id=8' }],
    ['own ad', { type: 201, relatedType: 1, relatedId: 8, selfFlag: 1 }, { url: '/showcase/advert/publish?id=8' }],
    ['own questionnaire', { type: 201, relatedType: 7, relatedId: 8, selfFlag: '2' }, { url: '/showcase/advert/publish?type=30&id=8' }],
    ['nothing else', { type: 201, relatedType: 7, relatedId: 8, selfFlag: 0 }, null],
  ])('%s', (_name, fields, target) => {
    // toEqual ignores undefined properties, so a target carrying tab: undefined would still match.
    expect(linkTarget(n(fields))).toEqual(target);
  });

  it('has a link with a related type and an id, or type 103, and every account notice has one', () => {
    expect(hasLink(n({ relatedType: 103 }))).toBe(true);
    // Type 100 needs an id to have a link, while 103 on the line above does without one.
    expect(hasLink(n({ relatedType: 100 }))).toBe(false);
    // Related type 0 counts as no related type, even beside a valid id.
    expect(hasLink(n({ relatedType: 0, relatedId: 4 }))).toBe(false);
    expect(hasLink(n({ relatedType: 1, relatedId: 4 }))).toBe(true);
    expect(hasLink(n({ type: 207 }))).toBe(true);
    expect(buyerOrderUrl(5, 'u 1')).toBe('/advert/goods/commercial/detail?shoptype=2&id=5&userId=u%201');
  });

  it.each([
    ['plain text', '停水通知', '停水通知', []],
    ['JSON with title and pictures', JSON.stringify({ title: 'T', filePaths: ['a.png', 3, 'b.png'] }), 'T', ['a.png', 'b.png']],
    ['JSON without title', JSON.stringify({ filePaths: ['a.png'] }), JSON.stringify({ filePaths: ['a.png'] }), ['a.png']],
    ['JSON that is no object', '[1,2]', '[1,2]', []],
    ['missing', undefined, '', []],
  ])('content as %s', (_name, content, text, pictures) => {
    // Text and pictures come from the same content but fail separately: JSON without a title falls
    // back to its raw string yet still gives its pictures. The 3 among the file paths is dropped
    // because it is no string.
    expect(dealData({ content })).toBe(text);
    expect(imgAction({ content })).toEqual(pictures);
  });

  it('shows 5 of 30, then 25, then all, then "没有更多了"; 3 of 3 at once', () => {
    // shown is the index of the last visible row, not a count, so firstShown(30) is 4 and the
    // checks add 1.
    let shown = firstShown(30);
    expect(shown + 1).toBe(5);
    const steps: [number, boolean][] = [];
    // From index 4 the first step reaches 25 rows and the second all 30. noMore turns true only on
    // the third step, when nothing was left to reveal. Math.min caps the count, so the check holds
    // even if the index runs past the list.
    for (let i = 0; i < 3; i++) {
      const s = nextStep(shown, 30);
      shown = s.shown;
      steps.push([Math.min(shown + 1, 30), s.noMore]);
    }
    expect(steps).toEqual([[25, false], [30, false], [30, true]]);
    expect(Math.min(firstShown(3) + 1, 3)).toBe(3);
  });

  it('selects newest first and removes by id, highest index first, skipping ids no longer there', () => {
    expect(toggleSelection(toggleSelection([], 1), '2')).toEqual(['2', 1]);
    // The number 2 removes the string '2', so ids must be compared across types.
    expect(toggleSelection(['2', 1], 2)).toEqual([1]);
    // Ids 1 and 2 sit at indexes 1 and 2, and 77 is absent. Going from the highest index down
    // keeps the remaining ones valid while rows are spliced out.
    expect(indexesToRemove([{ id: 9 }, { id: 1 }, { id: 2 }], ['1', 2, 77])).toEqual([2, 1]);
  });
});

describe('red packets', () => {
  it('group by calendar day in the fixed order, keeping the store order', () => {
    // The id equals the age in hours, so the expected lists below read as ages.
    const at = (h: number) => ({ id: h, type: 202, sendTime: NOW - h * HOUR }) as NoticeMessage;
    // 10:00 now: 9 h ago is today, 11 h ago yesterday, 35 h the day before, 59 h earlier
    const groups = groupByDay([at(1), at(9), at(11), at(35), at(59), at(200)]);
    expect(groups.map((g) => [g.day, g.list.map((x) => x.id)])).toEqual([
      ['今天', [1, 9]],
      ['昨天', [11]],
      ['前天', [35]],
      ['以往', [59, 200]],
    ]);
  });

  // States 1 and 5 look alike and both open, but only 5 asks before a deletion. The string '4'
  // must behave as the number, and 0 falls to the default card.
  it.each([
    [1, true, 'first', true, false],
    [5, true, 'first', true, true],
    [2, false, 'second', false, true],
    [3, false, 'third', false, true],
    ['4', false, 'third', false, true],
    [0, false, 'none', false, true],
  ])('state %j: coloured %j, form %j, opens %j, asks %j', (status, coloured, form, opens, asks) => {
    expect(cardState(status)).toEqual({ coloured, form, opens, asks });
  });

  // Wording and address are chosen separately: actionWord singles out type 1, redTarget types 7
  // and 9. So type 3 reads as a questionnaire and opens the video page. State 2 gives null
  // whatever the type.
  it.each([
    [1, 1, '观看广告', '/worksPages/video/index?type=1&id=4%2F1&enter=1'],
    [7, 5, '填写问卷', '/showcase/questionnaire/answer?id=4%2F1'],
    [9, 1, '填写问卷', '/showcase/questionnaire/answer?id=4%2F1'],
    [3, 1, '填写问卷', '/worksPages/video/index?type=1&id=4%2F1&enter=1'],
    [1, 2, '观看广告', null],
  ])('type %j in state %j reads %j and opens %j', (type, status, word, url) => {
    expect(actionWord(type)).toBe(word);
    expect(redTarget('4/1', type, status)).toBe(url);
  });

  it('reads title and amount from a JSON content only', () => {
    expect(packetContent({ content: JSON.stringify({ title: 'T', unitAmountDesc: '最高 5元' }) })).toEqual({ title: 'T', amount: '最高 5元' });
    expect(packetContent({ content: 'plain' })).toEqual({ title: '', amount: '' });
  });
});

describe('sections and paging', () => {
  it('puts notices of the last three days in the newer section', () => {
    // 80 hours before 10:00 on the 30th is 02:00 on the 27th, outside the three days 28 to 30.
    const list = [{ id: 1, sendTime: NOW - HOUR }, { id: 2, sendTime: NOW - 30 * HOUR }, { id: 3, sendTime: NOW - 80 * HOUR }] as unknown as NoticeMessage[];
    const { newList, oldList } = splitByDay(list);
    expect(newList.map((x) => x.id)).toEqual([1, 2]);
    expect(oldList.map((x) => x.id)).toEqual([3]);
  });

  it('a full page asks for more, a short one ends, a missing list counts empty', () => {
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: i }) as NoticeMessage);
    const first = afterPage([], ten, 1);
    expect([first.oldList.length, first.loadStatus, first.page]).toEqual([10, 'loadmore', 2]);
    // Nine rows are fewer than ten, so the list ends at 19 and the page number stays at 2 instead
    // of advancing.
    const second = afterPage(first.oldList, ten.slice(0, 9), 2);
    expect([second.oldList.length, second.loadStatus, second.page]).toEqual([19, 'nomore', 2]);
    expect(afterPage(ten, null, 3)).toMatchObject({ oldList: ten, loadStatus: 'nomore' });
  });
});
