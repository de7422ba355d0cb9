/*
 * Checks the tab bar's rules as plain functions, without mounting anything. Values pass through
 * them in the order the bar needs: a raw count becomes a number or text, then decides whether a
 * badge shows and what it holds. The tables concentrate on absent values and on numbers given as
 * text.
 */
import { describe, expect, it } from 'vitest';
import { pic } from '@/utils/picture';
import {
  activeIndex,
  applyCountOf,
  badgeContent,
  isRoundAvatar,
  itemPicture,
  showsAvatar,
  showsBadge,
  tabItems,
} from './tabbar.rules';

describe('tab bar items', () => {
  it('home, the centre door button and 我的, with their pages', () => {
    expect(tabItems('', '').map((i) => [i.text, i.pagePath])).toEqual([
      ['栖梧', 'pages/main/index'],
      ['', ''],
      ['我的', 'pages/homepage/index'],
    ]);
  });

  // With item 2 at index 2, active 2 picks `iconPath` and active 0 picks `selectedIconPath`.
  // Signed in, both hold the avatar, so the active index makes no difference.
  it.each([
    ['signed out on the my tab', '', 2, pic('icon072402.png')],
    ['signed out on the home tab', '', 0, pic('icon072401.png')],
    ['signed in, active or not', '1760000000000000101', 0, 'https://pic.test/a.png'],
  ])('%s: item 2 shows its picture', (_, userId, active, src) => {
    const items = tabItems(userId, 'https://pic.test/a.png');
    expect(itemPicture(items[2]!, 2, active)).toBe(src);
  });

  it('a signed-in user without a picture gets an empty picture, not the signed-out icon', () => {
    expect(itemPicture(tabItems('7', null)[2]!, 2, 2)).toBe('');
  });

  // "2" is converted to 2. `undefined` becomes NaN and 5 lies outside 0 to 2, so both fall back to
  // home.
  it.each([
    [0, 0],
    [2, 2],
    ['2', 2],
    [undefined, 0],
    [5, 0],
  ])('current %j makes item %i active', (current, index) => {
    expect(activeIndex(current)).toBe(index);
  });
});

describe('the badge of 我的', () => {
  // Only zero and absent values hide the badge, so -1 still shows one.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    [1, true],
    [150, true],
    ['3', true],
    [-1, true],
  ])('newApplyCount %j shows a badge: %s', (value, shown) => {
    expect(showsBadge(applyCountOf(value))).toBe(shown);
  });

  it.each([
    [150, 150],
    ['150', 150],
    [3, 3],
  ])('%j is handed to the badge as %j, so its cap of 99 applies', (value, content) => {
    expect(badgeContent(applyCountOf(value))).toBe(content);
  });
});

describe('the avatar of 我的', () => {
  it.each([
    [0, true],
    ['0', false],
    [1, false],
    [2, false],
    [undefined, false],
  ])('type %j is round: %s', (type, round) => {
    expect(isRoundAvatar(type)).toBe(round);
  });

  // Both parts are required: an avatar without a user id isn't drawn.
  it.each([
    ['7', 'https://pic.test/a.png', true],
    ['7', '', false],
    ['', 'https://pic.test/a.png', false],
  ])('user %j with avatar %j draws it: %s', (userId, avatar, drawn) => {
    expect(showsAvatar(userId, avatar)).toBe(drawn);
  });
});
