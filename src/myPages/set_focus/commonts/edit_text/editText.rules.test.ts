/*
 * Checks the text-field editor's rules as plain functions, without mounting a page. Tables of
 * inputs cover the field kind, the limit and the phone check, and the last cases combine these
 * with the nickname change count to decide what leaving and saving do.
 */
import { describe, expect, it } from 'vitest';
import { PHONE_INVALID, leaveAction, limitOf, phoneOk, saveOutcome, textKind } from './editText.rules';

describe('the text-field editor', () => {
  it.each([
    ['修改昵称', '编辑昵称', true, false],
    ['编辑简介', '添加简介，让大家更好地认识你', false, false],
    ['电话号码', '编辑电话号码', false, true],
    ['编辑宣言', '添加宣言，让大家更好地认识你', false, false],
    [undefined, '添加宣言，让大家更好地认识你', false, false],
  ])('title %s: placeholder %s, nickname %s, phone %s', (title, placeholder, nickname, phone) => {
    expect(textKind(title)).toEqual({ placeholder, nickname, phone });
  });

  // "-5", "7.5" and "abc" fail the digits-only pattern, while "0" passes it and is turned down by
  // the later check for a positive number.
  it.each([
    ['12', 12],
    ['120', 120],
    [undefined, 40],
    ['', 40],
    ['0', 40],
    ['-5', 40],
    ['7.5', 40],
    ['abc', 40],
  ])('maxlength %s means %i', (option, limit) => {
    expect(limitOf(option)).toBe(limit);
  });

  // The number with a hyphen has eleven digits and still fails, since one other character is
  // enough; full-width digits lie outside 0 to 9.
  it.each([
    ['1234567', true],
    ['057188886666', true],
    ['123456', false],
    ['0571-8888666', false],
    ['0571 8888666', false],
    ['１２３４５６７', false],
    ['', false],
  ])('phone %j passes: %s', (text, ok) => {
    expect(phoneOk(text)).toBe(ok);
  });

  // The first two rows have changed text and still leave at once: a used-up count or a phone field
  // wins over the comparison of the texts.
  it.each([
    [{ count: 3, phone: false, text: 'new', stored: 'old' }, 'leave'],
    [{ count: 0, phone: true, text: 'new', stored: 'old' }, 'leave'],
    [{ count: 2, phone: false, text: 'new', stored: 'old' }, 'ask'],
    [{ count: 0, phone: false, text: 'same', stored: 'same' }, 'leave'],
  ])('leaving with %j: %s', (state, action) => {
    expect(leaveAction(state)).toBe(action);
  });

  it('saves the text cut to the limit, refuses a bad phone and does nothing with no change left', () => {
    // The text has 24 characters, three times the same eight; the limit of 20 keeps two runs and
    // the first four of the third.
    expect(
      saveOutcome({ count: 0, phone: false, text: '邻里相亲守望相助邻里相亲守望相助邻里相亲守望相助', limit: 20 }),
    ).toEqual({
      kind: 'save',
      text: '邻里相亲守望相助邻里相亲守望相助邻里相亲',
    });
    expect(saveOutcome({ count: 0, phone: false, text: '', limit: 20 })).toEqual({ kind: 'save', text: '' });
    expect(saveOutcome({ count: 0, phone: true, text: '123456', limit: 40 })).toEqual({
      kind: 'refuse',
      toast: PHONE_INVALID,
    });
    // The count is looked at first, so 3 changes end in "none" before the text or limit matters.
    expect(saveOutcome({ count: 3, phone: false, text: 'x', limit: 12 })).toEqual({ kind: 'none' });
  });
});
