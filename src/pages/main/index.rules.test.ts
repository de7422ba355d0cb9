/*
 * Checks the home page's rules as pure functions, without mounting the page. The tables mix
 * numbers, texts and missing values, because the rules compare by value and have to treat 2 and
 * "2" alike.
 */
import { describe, expect, it } from 'vitest';
import {
  HOME_TILES,
  bellBadge,
  pinnedAdId,
  skipsLoadingSteps,
  unreadChatCount,
  unreadNoticeCount,
  visibleTiles,
} from './index.rules';

describe('home page rules', () => {
  it('shows both service tiles in order', () => {
    expect(visibleTiles(HOME_TILES).map((t) => [t.text, t.url])).toEqual([
      ['社区服务', '/production/home'],
      ['邻里集市', '/production/goods/index'],
    ]);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('a tile with isShow %j shows: %s', (isShow, shown) => {
    expect(visibleTiles([{ isShow }])).toHaveLength(shown ? 1 : 0);
  });

  // The seven counted kinds give 1+2+3+4+5+6+7 = 28; the 9 invitation notices stay out. A numeric
  // text such as "2" counts, while "x" and null add 0.
  it.each([
    ['nothing unread', {}, 0],
    ['invitation notices alone', { invitationnum: 5 }, 0],
    ['every counted kind', { redpacketnum: 1, commentnum: 2, likeListnum: 3, mentionnum: 4, officialnum: 5, accountnum: 6, shopnum: 7, invitationnum: 9 }, 28],
    ['unreadable counters count 0', { commentnum: 'x', likeListnum: null, mentionnum: '2' }, 2],
  ])('the bell counts %s', (_, counters, total) => {
    expect(unreadNoticeCount(counters)).toBe(total);
  });

  it('adds the unread messages of every chat', () => {
    // The chat without unreadCount adds 0, so the sum is 2+0+0+5 = 7.
    expect(unreadChatCount([{ unreadCount: 2 }, { unreadCount: 0 }, {}, { unreadCount: 5 }])).toBe(7);
    expect(unreadChatCount([])).toBe(0);
  });

  // The badge is capped without a plus sign, so 99 and 150 look the same.
  it.each([
    [0, ''],
    [1, '1'],
    [98, '98'],
    [99, '99'],
    [100, '99'],
    [150, '99'],
  ])('a total of %i shows %j on the bell', (total, text) => {
    expect(bellBadge(total)).toBe(text);
  });

  // An object is no id, so the whole envelope gives the empty text.
  it.each([
    [{ code: 200, msg: '操作成功', data: null }, ''],
    [0, ''],
    ['0', ''],
    ['', ''],
    [70021, '70021'],
    ['70021', '70021'],
  ])('hasTopAdvert answering %j pins %j', (answer, id) => {
    expect(pinnedAdId(answer)).toBe(id);
  });

  // Both conditions must hold: a listed brand in any letter case and a switch equal to 2 by value.
  it.each([
    ['huawei', '2', true],
    ['HUAWEI', '2', true],
    ['HuaWei', 2, true],
    ['oppo', '2', true],
    ['huawei', '1', false],
    ['xiaomi', '2', false],
    ['', '2', false],
  ])('brand %j with the switch %j skips the permission, place and upgrade steps: %s', (brand, roles, skips) => {
    expect(skipsLoadingSteps(brand, roles)).toBe(skips);
  });
});
