/*
 * Pins the pure decisions of the recovery's entry step: whether its button is enabled, whether the
 * code field shows, which step runs, and what the lookup and the two temporary logins send. The
 * cases pass plain strings and compare return values, so no request or storage is involved and
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { codeFieldShown, entryButtonEnabled, entryStep, firstTempLoginBody, retrieveQuery, secondTempLoginBody } from './account.rules';

describe('the recovery entry', () => {
  // The phone test comes first and only a phone needs a code. 1380013800 has ten digits, fails as
  // a phone, and is then judged as an account name, which passes alone.
  it.each([
    ['', '', false, 'an empty field'],
    ['13800138000', '', false, 'a phone without a code'],
    ['13800138000', '123', false, 'a phone with three digits'],
    ['13800138000', '1234', true, 'a phone with four digits'],
    ['13800138000', '12a4', false, 'a phone with a letter in the code'],
    ['1380013800', '', true, 'ten digits are an account name'],
    ['hs_property', '', true, 'an account name'],
    ['hs-property', '', true, 'with a hyphen'],
    ['hs property', '', false, 'with a blank'],
    ['hs.property', '', false, 'with a dot'],
    ['和顺物业', '', false, 'in Chinese characters'],
  ])('"下一步" for %j and code %j → %s (%s)', (value, code, enabled) => {
    expect(entryButtonEnabled(value, code)).toBe(enabled);
  });

  it.each([
    ['13800138000', '', true],
    ['hs_property', '', false],
    ['', 'hs_property', true],
    ['hs_property', 'hs_property', true],
  ])('code field for %j after the confirmed name %j → %s', (value, confirmed, shown) => {
    expect(codeFieldShown(value, confirmed)).toBe(shown);
  });

  it('looks a phone up with its code and an account name alone, the flags in the same object', () => {
    expect(retrieveQuery('13800138000', '1234')).toEqual({
      username: '',
      phone: '13800138000',
      smsCode: '1234',
      catch: true,
      toast: false,
    });
    // The typed 99 is dropped: for an account name the query carries a blank smsCode whatever the
    // code field still holds.
    expect(retrieveQuery('hs_property', '99')).toEqual({
      username: 'hs_property',
      phone: '',
      smsCode: '',
      catch: true,
      toast: false,
    });
  });

  // The confirmed name is tested before the text, so 13800138001 gives the second step although it
  // is a phone.
  it('runs the second step once an account name was confirmed, whatever the field holds', () => {
    expect(entryStep('13800138001', 'hs_property')).toBe('second');
    expect(entryStep('13800138001', '')).toBe('lookupByPhone');
    expect(entryStep('hs_property', '')).toBe('lookupByName');
  });

  // toEqual refuses extra keys, so the first body would fail here if it carried clientKey or
  // clientSecret.
  it('sends the typed text unencoded in both temporary logins; the second adds the client key and secret', () => {
    const c = { clientId: 'cid', clientKey: 'wechat', clientSecret: 's' };
    expect(firstTempLoginBody(c, 'hs_property', '')).toEqual({
      clientId: 'cid',
      grantType: 'sms',
      phonenumber: 'hs_property',
      smsCode: '',
    });
    expect(secondTempLoginBody(c, '13800138001', '1234')).toEqual({
      clientId: 'cid',
      clientKey: 'wechat',
      clientSecret: 's',
      grantType: 'sms',
      phonenumber: '13800138001',
      smsCode: '1234',
    });
  });
});
