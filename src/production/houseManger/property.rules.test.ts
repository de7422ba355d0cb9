/*
 * Checks the rules of the property pages as plain function calls, with nothing mounted or mocked:
 * who manages, which entries that adds, what the two forms refuse, when a hotline may go and what
 * an upload becomes. The form tables compare whole toast texts, so they fix the wording as well as
 * the order of the rules, with '' for a form that passes.
 */
import { describe, expect, it } from 'vitest';
import { canDeleteHotline, hotlineError, isManagerRole, mediaOf, serviceEntries, stewardError } from './property.rules';

const pic = [{ coverType: 1, coverUrl: 'a.png', src: 'a.png' }];
/**
 * Passes the steward rules as it stands, so a row's override decides its result.
 */
const ok = { dynamicMediaList: pic, name: '张三', phone: '13912345678', note: '' };

describe('hub entries', () => {
  // Blank strings need their own row because Number('') is 0, which would otherwise count as
  // residentType 0.
  it.each([
    [{ residentType: 0, roleId: 1 }, true],
    [{ residentType: '0' }, true],
    [{ residentType: 3, roleId: 50 }, true],
    [{ residentType: 1, roleId: '50' }, true],
    [{ residentType: 1, roleId: 600 }, false],
    [{}, false],
    [null, false],
    [{ residentType: '', roleId: '' }, false],
  ])('role %o manages: %s', (role, want) => {
    expect(isManagerRole(role)).toBe(want);
  });

  it('puts the management entry third for a manager only', () => {
    expect(serviceEntries(false).map((e) => e.label)).toEqual(['房东直租', '物业服务', '访客邀请']);
    expect(serviceEntries(true).map((e) => e.label)).toEqual(['房东直租', '物业服务', '物业管理', '访客邀请']);
  });
});

describe('steward form', () => {
  // The first row breaks the avatar and the name rule at once and expects the avatar toast, which
  // fixes their order. '+8613912345' and '139 1234567' are both 11 characters long, so the digit
  // pattern refuses them, not their length.
  it.each([
    [{ ...ok, dynamicMediaList: [], name: '' }, '请上传头像'],
    [{ ...ok, name: '张' }, '姓名在2-8个字之间'],
    [{ ...ok, name: '一二三四五六七八九' }, '姓名在2-8个字之间'],
    [{ ...ok, name: '一二三四五六七八' }, ''],
    [{ ...ok, name: '张三', phone: '12912345678' }, '手机号码格式不正确'],
    [{ ...ok, phone: '1391234567' }, '手机号码格式不正确'],
    [{ ...ok, phone: '+8613912345' }, '手机号码格式不正确'],
    [{ ...ok, phone: '139 1234567' }, '手机号码格式不正确'],
    [{ ...ok, note: 'x'.repeat(50) }, ''],
    [{ ...ok, note: 'x'.repeat(51) }, '备注不能超过50个字'],
    [{ ...ok, note: undefined }, ''],
  ])('%o → %s', (form, want) => {
    expect(stewardError(form)).toBe(want);
  });
});

describe('hotline form', () => {
  // '021-63501234' has 12 characters, within the 10 to 12 allowed, and fails for its hyphen alone;
  // 9 and 13 digits fall just outside the range.
  it.each([
    [{ title: '物', type: 1, phone: '13912345678' }, '电话名称在2-8个字之间'],
    [{ title: '一二三四五六七八九', type: 1, phone: '13912345678' }, '电话名称在2-8个字之间'],
    [{ title: '物业', type: 1, phone: '13912345678' }, ''],
    [{ title: '一二三四五六七八', type: '1', phone: '13912345678' }, ''],
    [{ title: '物业', type: 1, phone: '12912345678' }, '手机号码格式不正确'],
    [{ title: '物业', type: 2, phone: '0211234567' }, ''],
    [{ title: '物业', type: 2, phone: '13912345678' }, ''],
    [{ title: '物业', type: '2', phone: '057186001234' }, ''],
    [{ title: '物业', type: 2, phone: '021123456' }, '座机号码格式不正确'],
    [{ title: '物业', type: 2, phone: '0571860012345' }, '座机号码格式不正确'],
    [{ title: '物业', type: 2, phone: '021-63501234' }, '座机号码格式不正确'],
  ])('%o → %s', (form, want) => {
    expect(hotlineError(form)).toBe(want);
  });

  it('keeps the last hotline', () => {
    expect(canDeleteHotline([{}])).toBe(false);
    expect(canDeleteHotline([])).toBe(false);
    expect(canDeleteHotline([{}, {}])).toBe(true);
  });
});

describe('uploaded avatar', () => {
  it('adds an item only for a file with a URL', () => {
    expect(mediaOf({ fileUrl: '' })).toBeNull();
    expect(mediaOf({ fileUrl: 'u/a.png' })).toEqual({ coverType: 1, coverUrl: 'u/a.png', src: 'u/a.png' });
    expect(mediaOf({ fileUrl: 'u/a.mp4' })?.coverType).toBe(2);
  });
});
