/*
 * Covers the path of a key from its tile to the result of an opening: which badge it shows,
 * whether it is grey, whether it may open, and which line follows. The decisions rest on codeOf,
 * so its edge cases come first. Badges depend on the order of the rules, which several cases pin
 * by making two rules hold at once.
 */
import { describe, expect, it } from 'vitest';
import { canOpenDevice, codeOf, isKeyGrey, keyBadge, keyRefusal, openRemark } from './door.codes';

describe('door codes', () => {
  // Number('') would be 0, a real code, so empty text has to be caught first. True is not read as
  // 1 here; isFlagSet accepts it separately.
  it.each([
    [5, 5],
    ['5', 5],
    [' 6 ', 6],
    [0, 0],
    ['0', 0],
    ['', null],
    [null, null],
    [undefined, null],
    ['abc', null],
    [true, null],
  ])('codeOf(%j) is %j', (value, code) => {
    expect(codeOf(value)).toBe(code);
  });

  // Just 0 passes and just 5 has its own words; everything else, null included, gets the expiry
  // text.
  it.each([
    [0, null],
    ['0', null],
    [5, '该门禁已被禁用'],
    ['5', '该门禁已被禁用'],
    [6, '权限已过期,请联系物业处理'],
    [1, '权限已过期,请联系物业处理'],
    [10, '权限已过期,请联系物业处理'],
    [null, '权限已过期,请联系物业处理'],
  ])('a key of status %j is refused with %j', (status, text) => {
    expect(keyRefusal(status)).toBe(text);
  });

  it.each([
    ['in service and online', { onlineFlag: 1, installStatus: 4 }, true],
    ['given as text', { onlineFlag: '1', installStatus: '4' }, true],
    ['offline', { onlineFlag: 0, installStatus: 4 }, false],
    ['not activated', { onlineFlag: 1, installStatus: 2 }, false],
    ['disabled', { onlineFlag: 1, installStatus: 3 }, false],
  ])('a door %s opens: %s', (_, key, can) => {
    expect(canOpenDevice(key)).toBe(can);
  });
});

describe('key tile badges', () => {
  // Earns no badge by itself, so each case below shows the effect of the fields it overrides.
  const usable = { status: 0, lockFlag: 1, onlineFlag: 1, installStatus: 4, validDays: null };
  // A missing lock flag reads as null, not 0, so it is not held open and the offline rule applies.
  // Zero days counts as a term because hasValue rejects just undefined, null and empty text.
  it.each([
    ['disabled wins over every status', { ...usable, installStatus: 3, status: 5 }, '已禁用', 'var(--qw-orange-524)'],
    ['held open', { ...usable, lockFlag: 0 }, '常开', 'var(--qw-orange-524)'],
    ['held open before offline', { ...usable, lockFlag: 0, onlineFlag: 0 }, '常开', 'var(--qw-orange-524)'],
    ['offline', { ...usable, onlineFlag: 0 }, '离线', 'var(--qw-orange-524)'],
    ['offline without a lock flag', { status: 0, onlineFlag: 0 }, '离线', 'var(--qw-orange-524)'],
    ['days left', { ...usable, validDays: 15 }, '剩余 15 天有效', 'var(--qw-orange-524)'],
    ['zero days left still counts', { ...usable, validDays: 0 }, '剩余 0 天有效', 'var(--qw-orange-524)'],
    ['frozen, amber', { ...usable, status: 5 }, '冻结', 'var(--qw-orange-500-2)'],
    ['frozen as text', { ...usable, status: '5' }, '冻结', 'var(--qw-orange-500-2)'],
    ['expired', { ...usable, status: 6 }, '到期', 'var(--qw-orange-524)'],
  ])('%s', (_, key, text, color) => {
    expect(keyBadge(key)).toMatchObject({ text, color });
  });

  // The last case has a lock flag of 0, but held open applies only to a key of status 0.
  it.each([
    ['a usable key without a term', usable],
    ['an empty term', { ...usable, validDays: '' }],
    ['a key in another state', { ...usable, status: 10 }],
    ['a key in another state held open', { ...usable, status: 1, lockFlag: 0 }],
  ])('no badge: %s', (_, key) => {
    expect(keyBadge(key)).toBeNull();
  });

  // Grey is not the opposite of openable: an online device in state 2 keeps its colour although
  // canOpenDevice refuses it.
  it.each([
    [{ onlineFlag: 1, installStatus: 4 }, false],
    [{ onlineFlag: 0, installStatus: 4 }, true],
    [{ onlineFlag: 1, installStatus: 3 }, true],
    [{ onlineFlag: 1, installStatus: 2 }, false],
  ])('tile %j is grey: %s', (key, grey) => {
    expect(isKeyGrey(key)).toBe(grey);
  });
});

describe('the result line of an opening', () => {
  // An empty door name falls back to the key name. The remark is used only when the door did not
  // open, and a null answer reads as one without status or remark.
  it.each([
    [{ status: 1, remark: '开门成功' }, { doorName: '东门' }, '东门已开启'],
    [{ status: '1' }, { doorName: '', keyName: '东门钥匙' }, '东门钥匙已开启'],
    [{ status: 0, remark: '设备响应超时' }, { doorName: '东门' }, '设备响应超时'],
    [{ status: 0 }, { doorName: '东门' }, ''],
    [null, { doorName: '东门' }, ''],
  ])('%j gives %j', (answer, key, line) => {
    expect(openRemark(answer, key)).toBe(line);
  });
});
