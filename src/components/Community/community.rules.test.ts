/*
 * Runs the rules of the door-open popup as plain functions, with tables of inputs and expected
 * results. The largest part covers `decideKeyTap`, whose checks run in a fixed order: door state,
 * need for a location, confirmation distance, visitor limit. The rest covers telling communities
 * apart, reading loosely shaped answers, the heading, the hotline button and the swipe. No state
 * is shared, so a case can be added to a table without touching the others.
 */
import { describe, expect, it } from 'vitest';
import {
  canSwipe,
  decideKeyTap,
  isRealCommunity,
  isUsableLocation,
  isVisitor,
  listOf,
  openHeading,
  phoneAction,
  swipedUp,
  type LockKey,
} from './community.rules';

/**
 * Builds a key that passes the door checks; the given fields are spread last, so a case names only
 * what it changes.
 */
const key = (fields: Partial<LockKey> = {}): LockKey => ({
  keyId: 'K1',
  status: 0,
  onlineFlag: 1,
  installStatus: 4,
  ...fields,
});

describe('the checks of a key tap', () => {
  it.each([
    ['offline', { onlineFlag: 0 }],
    ['not activated (1)', { installStatus: 1 }],
    ['not activated (2)', { installStatus: 2 }],
    ['disabled', { installStatus: 3 }],
  ])('a door %s ignores the tap, before any distance rule', (_, fields) => {
    // With the confirmation on, no confirmation distance (counted 0) and the door 500 m away, this
    // tap would give `confirm` if the door state were not checked first.
    expect(decideKeyTap(key({ ...fields, remoteConfirmSwitch: 1, distance: 500 }), { visitor: true, hasLocation: true })).toBe(
      'ignore',
    );
  });

  // Each row holds a name, whether the key is a visitor's, its fields, whether a location is
  // stored, and the decision. Limits compare with "greater than", so 100 m passes and 101 m does
  // not. The two confirmation rows for visitors show the order: 150 m against 100 asks and stops
  // there, while 150 m against 200 passes on to the 100 m visitor limit and is refused.
  it.each([
    ['a community without confirmation opens without a location', false, {}, false, 'open'],
    ['a community with confirmation takes a position first', false, { remoteConfirmSwitch: 1 }, false, 'locate'],
    ['a visitor key takes a position first', true, {}, false, 'locate'],
    ['confirmation at 100 m, door at 100 m', false, { remoteConfirmSwitch: 1, remoteConfirmDistance: 100, distance: 100 }, true, 'open'],
    ['confirmation at 100 m, door at 101 m', false, { remoteConfirmSwitch: 1, remoteConfirmDistance: 100, distance: 101 }, true, 'confirm'],
    ['confirmation given as text', false, { remoteConfirmSwitch: '1', remoteConfirmDistance: '100', distance: '101' }, true, 'confirm'],
    ['confirmation off, far away', false, { remoteConfirmSwitch: 0, remoteConfirmDistance: 100, distance: 5000 }, true, 'open'],
    ['visitor at 100 m', true, { distance: 100 }, true, 'open'],
    ['visitor at 101 m', true, { distance: 101 }, true, 'refuse'],
    ['visitor far away with confirmation: the confirmation only', true, { remoteConfirmSwitch: 1, remoteConfirmDistance: 100, distance: 150 }, true, 'confirm'],
    ['visitor within the confirmation distance but past 100 m', true, { remoteConfirmSwitch: 1, remoteConfirmDistance: 200, distance: 150 }, true, 'refuse'],
    ['a key listed without a distance counts 0', true, {}, true, 'open'],
    ['an unreadable distance counts 0', false, { remoteConfirmSwitch: 1, remoteConfirmDistance: 100, distance: 'far' }, true, 'open'],
  ])('%s', (_, visitor, fields, hasLocation, decision) => {
    expect(decideKeyTap(key(fields), { visitor, hasLocation })).toBe(decision);
  });
});

describe('communities', () => {
  it.each([
    [{ communityId: -1 }, true],
    [{ communityId: '-1' }, true],
    [{ communityId: ' -1 ' }, true],
    [{ communityId: 1001 }, false],
    [{ communityId: '' }, false],
    [null, false],
    ['', false],
  ])('%j is the visitor option: %s', (c, visitor) => {
    expect(isVisitor(c)).toBe(visitor);
  });

  // Not the plain opposite of the visitor test: an empty, null or absent id is neither a visitor
  // option nor a real community.
  it.each([
    [{ communityId: 1001 }, true],
    [{ communityId: '1001' }, true],
    [{ communityId: '-1' }, false],
    [{ communityId: '' }, false],
    [{ communityId: null }, false],
    [{}, false],
  ])('%j has ads, hotlines and invitations: %s', (c, real) => {
    expect(isRealCommunity(c)).toBe(real);
  });
});

describe('answers and stored records', () => {
  // Entries that are not objects are dropped, so two of the first four remain. An answer object
  // without a `rows` list counts as no records.
  it.each([
    [[{ keyId: 1 }, null, 'x', { keyId: 2 }], 2],
    [{ rows: [{ keyId: 1 }] }, 1],
    [{ code: 200, msg: '操作成功', data: null }, 0],
    [null, 0],
  ])('the records of %j: %i', (answer, n) => {
    expect(listOf(answer)).toHaveLength(n);
  });

  it.each([
    [{ longitude: 121.47, latitude: 31.23 }, true],
    [{ longitude: '121.47', latitude: '31.23' }, true],
    [{ longitude: 121.47 }, false],
    [{ longitude: NaN, latitude: 31 }, false],
    ['121.47,31.23', false],
    [null, false],
  ])('stored location %j is usable: %s', (v, usable) => {
    expect(isUsableLocation(v)).toBe(usable);
  });
});

describe('the heading of an opening', () => {
  // The building needs both its flag and a non-empty name. The last row shows an empty door name
  // giving way to the key name.
  it.each([
    [{ communityName: '栖梧花园', doorName: '东门' }, '栖梧花园东门'],
    [{ communityName: '翠湖雅苑', buildingName: '3栋', buildingNameFlag: 1, doorName: '单元门' }, '翠湖雅苑3栋单元门'],
    [{ communityName: '翠湖雅苑', buildingName: '3栋', buildingNameFlag: 0, doorName: '单元门' }, '翠湖雅苑单元门'],
    [{ communityName: '翠湖雅苑', buildingName: '', buildingNameFlag: 1, doorName: '单元门' }, '翠湖雅苑单元门'],
    [{ communityName: '栖梧花园', doorName: '', keyName: '东门钥匙' }, '栖梧花园东门钥匙'],
  ])('%j reads %j', (fields, heading) => {
    expect(openHeading(key(fields))).toBe(heading);
  });

  // The fallback serves only a key whose own community name is null, absent or empty.
  it('a key without its community name takes the popup’s', () => {
    expect(openHeading(key({ doorName: '东门' }), '栖梧花园')).toBe('栖梧花园东门');
  });
});

describe('the hotline button', () => {
  // Loading is judged before the list is counted, so an empty list that is still on its way gives
  // `wait`, not `none`. A single hotline without a number gives `none`, so nothing empty is
  // dialled.
  it.each([
    ['while loading', true, [], { kind: 'wait' }],
    ['no hotline', false, [], { kind: 'none' }],
    ['one with a number', false, [{ title: '物业', phone: '021-1' }], { kind: 'call', phone: '021-1' }],
    ['one without a number', false, [{ title: '物业', phone: '' }], { kind: 'none' }],
    ['three', false, [{ phone: '1' }, { phone: '2' }, { phone: '3' }], { kind: 'list' }],
  ])('%s', (_, loading, list, action) => {
    expect(phoneAction(loading, list)).toEqual(action);
  });
});

describe('the swipe that shows every key', () => {
  // Six keys stay below the minimum of seven, and seven keys that all show leave nothing to
  // reveal.
  it.each([
    [5, 4, false],
    [6, 4, false],
    [7, 4, true],
    [7, 7, false],
  ])('%i keys with %i shown arm the swipe: %s', (count, shown, armed) => {
    expect(canSwipe(count, shown)).toBe(armed);
  });

  // The distance must exceed 20 px: 300 to 279 is 21 and counts, 300 to 280 is exactly 20 and does
  // not. Moving down gives a negative distance.
  it.each([
    [300, 280, false],
    [300, 279, true],
    [300, 320, false],
  ])('from %i to %i is a swipe up: %s', (from, to, up) => {
    expect(swipedUp(from, to)).toBe(up);
  });
});
