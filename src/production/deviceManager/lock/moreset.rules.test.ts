/*
 * Checks the settings rules from typed text to request body: custom values are accepted or
 * rejected, a stored answer is turned into a form with its listed methods, and the form becomes
 * either a body or an error text. In these cases -1 marks a custom value that is absent or not yet
 * accepted, so it must never reach the body as a number.
 */
import { describe, expect, it } from 'vitest';
import { acceptDays, acceptDistance, loadSettings, saveBody, startSettings } from './moreset.rules';

describe('custom values', () => {
  // A distance must be above zero but may have a fraction, unlike the days below.
  it.each([
    ['', null],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['200', 200],
    ['2.5', 2.5],
  ])('distance %j is %s', (text, v) => {
    expect(acceptDistance(text)).toBe(v);
  });

  // Days must be whole, at least 1 and written without a leading zero, so '05' is rejected rather
  // than read as 5.
  it.each([
    ['05', null],
    ['2.5', null],
    ['0', null],
    ['', null],
    ['45', 45],
    ['1', 1],
  ])('days %j are %s', (text, v) => {
    expect(acceptDays(text)).toBe(v);
  });
});

describe('loading', () => {
  it('no stored setting keeps the start values and lists all five methods', () => {
    const l = loadSettings({ code: 200 });
    expect(l.form).toEqual(startSettings());
    expect(l.methods).toHaveLength(5);
    expect([l.customDistance, l.customDays]).toEqual([-1, -1]);
  });

  it('stored values outside the fixed choices become the custom ones; methods follow support', () => {
    const l = loadSettings({
      id: 9001,
      remoteConfirmSwitch: 1,
      remoteConfirmDistance: 200,
      autoFreezeSwitch: 1,
      autoFreezeDays: 15,
      passwordFlag: 1,
      faceFlag: 1,
      faceSupport: 1,
      icSupport: 1,
    });
    expect([l.customDistance, l.customDays]).toEqual([200, 15]);
    // Listing follows the support fields, not the enabled flags: the card method appears without
    // an `icFlag`, is therefore not ticked, and is saved as 0.
    expect(l.methods.map((m) => m.label)).toEqual(['人脸', '门禁卡']);
    // the password stays enabled although it is not listed
    expect(saveBody(l.form, l.ticked, '1001')).toMatchObject({ body: { passwordFlag: 1, faceFlag: 1, icFlag: 0 } });
  });
});

describe('save body', () => {
  const form = (fields: Partial<ReturnType<typeof startSettings>>) => ({ ...startSettings(), ...fields });
  // The switch decides how -1 is treated: an error while on, 0 while off. A distance of 0 is
  // allowed with confirmation on, whereas freezing needs at least one day.
  it.each([
    ['nothing stored: empty id and the community', form({}), { body: { id: '', communityId: '1003', remoteConfirmDistance: 0, autoFreezeDays: 0 } }],
    ['custom distance unaccepted while on: refused', form({ remoteConfirmSwitch: 1, remoteConfirmDistance: -1 }), { error: '请输入正确的距离' }],
    ['custom distance unaccepted while off: 0', form({ remoteConfirmDistance: -1 }), { body: { remoteConfirmDistance: 0 } }],
    ['confirmation on without a distance: 0', form({ remoteConfirmSwitch: 1 }), { body: { remoteConfirmSwitch: 1, remoteConfirmDistance: 0 } }],
    ['freezing on with 0 days: refused', form({ autoFreezeSwitch: 1 }), { error: '请输入准确的天数' }],
    ['freezing on with custom days unaccepted: refused', form({ autoFreezeSwitch: 1, autoFreezeDays: -1 }), { error: '请输入准确的天数' }],
    ['freezing off with custom days unaccepted: 0', form({ autoFreezeDays: -1 }), { body: { autoFreezeDays: 0 } }],
    ['accepted values go as numbers', form({ remoteConfirmSwitch: 1, remoteConfirmDistance: 200, autoFreezeSwitch: 1, autoFreezeDays: 45 }), { body: { remoteConfirmDistance: 200, autoFreezeDays: 45 } }],
  ])('%s', (_name, f, expected) => {
    expect(saveBody(f, [], '1003')).toMatchObject(expected);
  });
});
