/*
 * Checks the key chain rules as plain functions, with no page, store or request. Most cases are
 * table rows that change one or two fields of a usable key or a neutral tap context, so the row's
 * result comes from the changed fields. Rows that match two rules at once pin the order of the
 * checks, and number pairs such as 100 and 101 pin the limits.
 */
import { describe, expect, it } from 'vitest';
import {
  chooseCommunity,
  communityKeysOf,
  communityOptionsOf,
  decideTap,
  headerMode,
  initialTab,
  isGreyTile,
  keyChainBadge,
  moveBetweenParts,
  openTitle,
  preselectedQr,
  renameFrontKey,
  savedOrder,
  shareRows,
  sortedKeyIds,
  startSort,
  visitorKeysOf,
  type ChainKey,
  type TapContext,
} from './lockList.rules';

/**
 * The baseline earns no badge, is not grey and opens on a tap. Changing a value here shifts the
 * meaning of the rows that spread it.
 */
const usable = { status: 0, lockFlag: 1, onlineFlag: 1, installStatus: 4, validDays: null };

describe('key chain tile', () => {
  // The first matching check wins. The first row is both disabled and frozen and must read 已禁用;
  // the third is held open and offline and must read 常开. Flags and codes may arrive as text, so
  // some rows pass strings.
  it.each([
    ['disabled wins over every state', { ...usable, installStatus: 3, status: 5 }, '已禁用', 'var(--qw-orange-524)'],
    ['held open', { ...usable, lockFlag: 0 }, '常开', 'var(--qw-orange-524)'],
    ['held open before offline', { ...usable, lockFlag: '0', onlineFlag: 0 }, '常开', 'var(--qw-orange-524)'],
    ['offline', { ...usable, onlineFlag: 0 }, '离线', 'var(--qw-orange-524)'],
    ['days left', { ...usable, validDays: 15 }, '剩余 15 天有效', 'var(--qw-orange-524)'],
    ['days left as text', { ...usable, validDays: '3' }, '剩余 3 天有效', 'var(--qw-orange-524)'],
    ['frozen, amber', { ...usable, status: '5' }, '冻结', 'var(--qw-orange-500-2)'],
    ['expired', { ...usable, status: 6 }, '到期', 'var(--qw-orange-524)'],
  ])('%s', (_, key, text, color) => {
    expect(keyChainBadge(key)).toEqual({ text, color });
  });

  // Held open, offline and days left count only for a key in normal status, so a quit key with
  // `lockFlag` 0 gets nothing. A term of 0 or "0" shows no badge rather than "0 days left".
  it.each([
    ['a usable key without a term', usable],
    ['a term of zero days', { ...usable, validDays: 0 }],
    ['a term of "0"', { ...usable, validDays: '0' }],
    ['pending', { ...usable, status: 1 }],
    ['rejected', { ...usable, status: 2 }],
    ['quit, held open', { ...usable, status: 3, lockFlag: 0 }],
    ['deleted, offline', { ...usable, status: 4, onlineFlag: 0 }],
    ['admitted', { ...usable, status: 10 }],
  ])('no badge: %s', (_, key) => {
    expect(keyChainBadge(key)).toBeNull();
  });

  // Grey depends on being offline or disabled alone. Install status 1 keeps its colour, so a
  // coloured tile is not proof that a tap will open the door.
  it.each([
    [usable, false],
    [{ ...usable, onlineFlag: 0 }, true],
    [{ ...usable, installStatus: 3 }, true],
    [{ ...usable, installStatus: 1 }, false],
  ])('tile %j is grey: %s', (key, grey) => {
    expect(isGreyTile(key)).toBe(grey);
  });

  it('the result title joins community, shown building and door (or key name)', () => {
    expect(
      openTitle({ communityName: '栖梧花园', buildingName: '1号楼', buildingNameFlag: 1, doorName: '单元门' }),
    ).toBe('栖梧花园1号楼单元门');
    // With `buildingNameFlag` 0 the building is left out even though its name is present.
    expect(openTitle({ communityName: '栖梧花园', buildingName: '1号楼', buildingNameFlag: 0, doorName: '东门' })).toBe(
      '栖梧花园东门',
    );
    // An empty door name counts as missing, so the key name takes its place.
    expect(openTitle({ communityName: '翠湖雅苑', doorName: '', keyName: '正门钥匙' })).toBe('翠湖雅苑正门钥匙');
  });
});

describe('a tap on a key', () => {
  // The defaults let a tap through to the distance rules: nothing is under way, it is a community
  // key and its distances are real.
  const ctx = (over: Partial<TapContext> = {}): TapContext => ({
    sorting: false,
    busy: false,
    visitor: false,
    hasPosition: true,
    listedWithPosition: true,
    ...over,
  });
  // `extra` is spread last, so a row can override the switch or the 100 m limit.
  const confirmKey = (distance: unknown, extra: object = {}) => ({
    ...usable,
    remoteConfirmSwitch: 1,
    remoteConfirmDistance: 100,
    distance,
    ...extra,
  });

  // Rows that break two rules fix the order: an offline door is ignored even while another opens,
  // but a frozen key then gives `busy`, because the refusal is checked later. Distances pass at
  // the limit: 100 against 100 opens, 101 asks. For a visitor with a confirmation distance of 200,
  // 101 does not exceed 200, so no question is asked, but it does exceed the visitor limit of 100
  // and gives `tooFar`.
  it.each([
    ['sort mode', usable, ctx({ sorting: true }), 'ignore'],
    ['an offline door', { ...usable, onlineFlag: 0 }, ctx(), 'ignore'],
    ['a disabled door', { ...usable, installStatus: 3 }, ctx(), 'ignore'],
    ['a door not activated', { ...usable, installStatus: 2 }, ctx(), 'ignore'],
    ['an offline door while another opens', { ...usable, onlineFlag: 0 }, ctx({ busy: true }), 'ignore'],
    ['another opening under way', usable, ctx({ busy: true }), 'busy'],
    ['a frozen key while another opens', { ...usable, status: 5 }, ctx({ busy: true }), 'busy'],
    [
      'no confirmation, community tab, no position',
      usable,
      ctx({ hasPosition: false, listedWithPosition: false }),
      'open',
    ],
    ['confirmation on, no position', confirmKey(500), ctx({ hasPosition: false }), 'locate'],
    ['visitor key, no position', usable, ctx({ visitor: true, hasPosition: false }), 'locate'],
    [
      'confirmation on, keys listed before a position was stored',
      confirmKey(undefined),
      ctx({ listedWithPosition: false }),
      'locate',
    ],
    ['distance equal to the confirmation distance', confirmKey(100), ctx(), 'open'],
    ['one metre past the confirmation distance', confirmKey(101), ctx(), 'confirm'],
    ['distance as text', confirmKey('101'), ctx(), 'confirm'],
    ['no distance counts as 0', confirmKey(undefined), ctx(), 'open'],
    ['confirmation switched off', confirmKey(5000, { remoteConfirmSwitch: 0 }), ctx(), 'open'],
    ['visitor at 100 m', { ...usable, distance: 100 }, ctx({ visitor: true }), 'open'],
    ['visitor at 101 m', { ...usable, distance: 101 }, ctx({ visitor: true }), 'tooFar'],
    [
      'visitor beyond the confirmation distance is asked, not refused',
      confirmKey(3000),
      ctx({ visitor: true }),
      'confirm',
    ],
    [
      'visitor confirmation within its distance, 101 m',
      confirmKey(101, { remoteConfirmDistance: 200 }),
      ctx({ visitor: true }),
      'tooFar',
    ],
  ])('%s: %s', (_, key, c, kind) => {
    expect(decideTap(key, c).kind).toBe(kind);
  });

  it.each([
    [5, '该门禁已被禁用'],
    ['6', '权限已过期,请联系物业处理'],
    [1, '权限已过期,请联系物业处理'],
    [10, '权限已过期,请联系物业处理'],
  ])('a key in state %j is refused with %s before any distance rule', (status, toast) => {
    // Confirmation is on and no position is stored, which would give `locate` for a usable key;
    // the refusal shows that the status is checked first.
    expect(decideTap({ ...usable, status, remoteConfirmSwitch: 1 }, ctx({ hasPosition: false }))).toEqual({
      kind: 'refused',
      toast,
    });
  });
});

describe('communities and tabs', () => {
  const options = communityOptionsOf([
    { communityId: 1001, communityName: '栖梧花园' },
    { communityId: 1002, communityName: '翠湖雅苑' },
    'junk',
  ]);

  it('gives each option its tab label and drops what is not a record', () => {
    expect(options.map((o) => o.name)).toEqual(['栖梧花园', '翠湖雅苑']);
    // An object that wraps a list is not itself a list, so it yields no options.
    expect(communityOptionsOf({ rows: [] })).toEqual([]);
  });

  // The visitor option is recognised by its id as a number or as text, and leads to tab 2 just as
  // having no choice does.
  it.each([
    [null, 2],
    [undefined, 2],
    [{ communityId: -1, communityName: '访客门禁' }, 2],
    [{ communityId: '-1', communityName: '访客门禁' }, 2],
    [{ communityId: 1002, communityName: '翠湖雅苑' }, 1],
  ])('the load shows tab %j → %d', (tag, tab) => {
    expect(initialTab(tag)).toBe(tab);
  });

  it('takes the global choice with the index of its name, else the first option', () => {
    const tag = { communityId: 1002, communityName: '翠湖雅苑' };
    // The name finds index 1, but `selected` is the global choice itself: the option would also
    // carry `name` and fail this comparison.
    expect(chooseCommunity(options, tag)).toEqual({ current: 1, selected: tag });
    // The visitor option is not a real community, so the first option is taken.
    expect(chooseCommunity(options, { communityId: -1 })).toEqual({ current: 0, selected: options[0] });
    expect(chooseCommunity(options, null)).toEqual({ current: 0, selected: options[0] });
    expect(chooseCommunity([], tag)).toBeNull();
  });

  // A single visitor key is enough for the titles, whatever the number of communities.
  it.each([
    [2, 1, 'titles'],
    [0, 1, 'titles'],
    [2, 0, 'tabs'],
    [0, 0, 'none'],
  ])('%d communities and %d visitor keys: header %s', (c, v, mode) => {
    expect(headerMode(c, v)).toBe(mode);
  });

  it('community keys carry id = deviceId; every key starts idle', () => {
    // The answer claims `isLoading: true`; the rule sets its own value after the spread, so a key
    // never arrives busy.
    expect(communityKeysOf([{ keyId: 'K1', deviceId: 'D1', isLoading: true }])).toEqual([
      { keyId: 'K1', deviceId: 'D1', id: 'D1', isLoading: false },
    ]);
    expect(visitorKeysOf(null)).toEqual([]);
  });
});

describe('sorting', () => {
  // One string serves as key id, `id` and door name, so the assertions can follow a key by its
  // letter.
  const key = (id: string, frequentFlag = 1): ChainKey => ({
    keyId: id,
    id,
    doorName: id,
    frequentFlag,
    isLoading: false,
  });

  it('needs two keys and starts from a deep copy', () => {
    expect(startSort([key('a')])).toBeNull();
    const keys = [key('a'), key('b')];
    const copy = startSort(keys)!;
    // The change reaches a nested record, so a copy of the array alone would fail here.
    copy.sourceNormal[0]!.doorName = 'changed';
    expect(keys[0]!.doorName).toBe('a');
    expect(copy.sourceLock).toEqual([]);
  });

  it('moves a frequent key to the back part, never the last one of the front part', () => {
    const copy = { sourceNormal: [key('a'), key('b')], sourceLock: [] as ChainKey[] };
    // The index counts within the part the key leaves, and `frequentFlag` decides which part that
    // is.
    const moved = moveBetweenParts(copy, copy.sourceNormal[0]!, 0);
    expect(moved.toast).toBeUndefined();
    expect(moved.copy.sourceNormal.map((k) => k.keyId)).toEqual(['b']);
    expect(moved.copy.sourceLock).toEqual([{ ...key('a'), frequentFlag: 0 }]);

    const last = moveBetweenParts(moved.copy, moved.copy.sourceNormal[0]!, 0);
    expect(last.toast).toBe('至少保留一个常开门禁');
    // `toBe` requires the very same object: a refused move returns the working copy it was given.
    expect(last.copy).toBe(moved.copy);

    // The key now has flag 0, so index 0 is read in the back part. It joins the end of the front
    // part, giving b, a and not the original a, b.
    const back = moveBetweenParts(moved.copy, moved.copy.sourceLock[0]!, 0);
    expect(back.copy.sourceNormal.map((k) => [k.keyId, k.frequentFlag])).toEqual([
      ['b', 1],
      ['a', 1],
    ]);
    expect(back.copy.sourceLock).toEqual([]);
  });

  it('saves the front part then the back part; a rename stays local', () => {
    // Index 1 is key `a`. Its new name must not affect the ids to be saved.
    const copy = { sourceNormal: renameFrontKey([key('b'), key('a')], '新名字', 1), sourceLock: [key('c', 0)] };
    expect(copy.sourceNormal[1]!.doorName).toBe('新名字');
    expect(sortedKeyIds(copy)).toEqual(['b', 'a', 'c']);
    expect(savedOrder(copy).map((k) => k.keyId)).toEqual(['b', 'a', 'c']);
  });
});

describe('sharing a door', () => {
  // A missing building name adds nothing to the label. The row without a code stays in the list,
  // disabled, with an empty value.
  it('lists each door by its code with "community ~ building door"; a door without a code cannot be chosen', () => {
    expect(
      shareRows([
        { deviceQr: 'QW1', communityName: '栖梧花园', buildingName: '1号楼', doorName: '单元门' },
        { communityName: '栖梧花园', doorName: '东门' },
      ]),
    ).toEqual([
      { value: 'QW1', label: '栖梧花园 ~ 1号楼单元门', disabled: false },
      { value: '', label: '栖梧花园 ~ 东门', disabled: true },
    ]);
  });

  it('preselects the only door', () => {
    // One key overrides the current choice; with two, the current choice is kept.
    expect(preselectedQr([{ deviceQr: 'QW1' }], '')).toBe('QW1');
    expect(preselectedQr([{ deviceQr: 'QW1' }, { deviceQr: 'QW2' }], 'QW2')).toBe('QW2');
  });
});
