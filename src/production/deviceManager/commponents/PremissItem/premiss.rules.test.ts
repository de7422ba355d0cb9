/*
 * Pins down the pure rules of the open-method editor: which chips a door setting offers, which
 * methods count as held, when a password may be confirmed, and how the card list changes.
 */
import { describe, expect, it } from 'vitest';
import { addCard, chipsOf, hasMethod, passwordOk, removeCard } from './premiss.rules';

const all = { abilitySwitch: 1, passwordFlag: 1, faceFlag: 1, icFlag: 1, fingerFlag: 1, palmFlag: 1 };

describe('the method chips by setting', () => {
  // Labels come in the order of `METHODS`, whatever the order of the flags in the setting. A flag
  // that is absent counts as off, so the last row offers the password alone. The role without
  // cards loses just that chip.
  it.each([
    ['no stored setting', null, false, []],
    ['the switch off', { ...all, abilitySwitch: 0 }, false, []],
    ['every flag', all, false, ['密码', '人脸', '门禁卡', '指纹', '掌纹']],
    ['no cards for this role', all, true, ['密码', '人脸', '指纹', '掌纹']],
    ['only the password', { abilitySwitch: 1, passwordFlag: 1 }, false, ['密码']],
  ])('%s', (_, setting, noIc, labels) => {
    expect(chipsOf(setting, noIc).map((c) => c.label)).toEqual(labels);
  });

  // Text fields count as held when not empty, the card field when its list has an entry.
  it('marks methods the person holds', () => {
    const info = { passwordInfo: '', icCardNos: ['A'], fingerInfo: 'f' };
    expect([hasMethod(info, 'passwordInfo'), hasMethod(info, 'icCardNos'), hasMethod(info, 'fingerInfo')]).toEqual([false, true, true]);
  });
});

describe('the password rule: a first entry equal to the second, nothing more', () => {
  // Length is not checked, so "7" typed twice passes. The 6 to 15 digits are a hint to the user,
  // and a change that enforces them here would break two rows.
  it.each([
    ['six digits', '123456', '123456', true],
    ['fifteen digits', '123456789012345', '123456789012345', true],
    ['fewer than six digits', '12345', '12345', true],
    ['one digit', '7', '7', true],
    ['two different entries', '123456', '123457', false],
    ['no second entry', '12345', '', false],
    ['nothing typed', '', '', false],
  ])('%s', (_name, a, b, ok) => {
    expect(passwordOk(a, b)).toBe(ok);
  });
});

describe('cards', () => {
  // Null tells the caller that the card is a duplicate, as distinct from a new list. A record
  // without a list is treated as an empty one.
  it('refuses a card already held and appends a new one', () => {
    expect(addCard(['04A2'], '04A2')).toBeNull();
    expect(addCard(['04A2'], '05B3')).toEqual(['04A2', '05B3']);
    expect(addCard(undefined, '05B3')).toEqual(['05B3']);
  });

  // Removal goes by position, not by card number, and leaves an empty array rather than null.
  it('deleting the only card reports an empty list', () => {
    expect(removeCard(['04A2'], 0)).toEqual([]);
  });
});
