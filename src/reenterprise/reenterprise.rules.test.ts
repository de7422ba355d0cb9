/*
 * Checks the pure rules of the phone check and of the unverified page, with no mounting and no
 * network. Plain values go in, and the tests compare the enabled state, the next address or the
 * account to show.
 */
import { describe, expect, it } from 'vitest';
import { canGoOn, checkStep } from './reenterprise.rules';
import { firstAccount } from './unverified.rules';

describe('the phone check', () => {
  // After the valid row, four rows break one condition each: a number one digit short, a wrong
  // first digit, a short code, a letter in the code. The last row leaves both empty.
  it.each([
    ['13700137100', '1234', true],
    ['1370013710', '1234', false],
    ['23700137100', '1234', false],
    ['13700137100', '123', false],
    ['13700137100', '12a4', false],
    ['', '', false],
  ])('%j with code %j enables "下一步": %s', (phone, code, want) => {
    expect(canGoOn(phone, code)).toBe(want);
  });

  it('no unverified account opens the form, an absent invitation code as "null"', () => {
    // The token's "+" must become "%2B", since a query reader may take a bare plus for a space.
    expect(checkStep({ access_token: 't+1', selectionVoList: [] }, '13700137100', '')).toEqual({
      kind: 'fill',
      url: '/reenterprise/enterprisefill?phone=13700137100&token=t%2B1&invitecode=null',
    });
    // An answer without `selectionVoList` is treated like an empty list.
    expect(checkStep({ access_token: 't' }, '13700137100', '13900139000').url).toMatch(/&invitecode=13900139000$/);
  });

  it('unverified accounts open their page with the list to store', () => {
    const list = [{ userId: '1' }, { userId: '2' }];
    // The invitation code "x" is absent from this address, and the list comes back for the caller
    // to store.
    expect(checkStep({ access_token: 't', selectionVoList: list }, '13700137200', 'x')).toEqual({
      kind: 'unverified',
      url: '/reenterprise/unverified?phone=13700137200&access_token=t',
      list,
    });
  });

  it('the unverified page shows only the first stored account', () => {
    // The numeric id becomes the string "7" and the null avatar an empty string.
    expect(firstAccount([{ userId: 7, companyName: 'A', licenseNumber: '91', avatar: null }, { userId: 8 }])).toEqual({
      userId: '7',
      avatar: '',
      companyName: 'A',
      licenseNumber: '91',
    });
    expect(firstAccount([])).toBeNull();
    expect(firstAccount('broken')).toBeNull();
  });
});
