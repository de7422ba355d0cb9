/*
 * Checks how a recognised licence becomes form data, when that data may be submitted and how the
 * registration body is put together. The record built by readLicence is handed straight to
 * canSubmit, so their field names must agree.
 */
import { describe, expect, it } from 'vitest';
import { canSubmit, dateLimits, parseRegistrationDate, pickEnd, readEnd, readLicence, registerBody } from './affirm.rules';

const fixed = { licenseUrl: 'u', phonenumber: '13800138000', smsCode: '1234', clientId: 'a', clientKey: 'b', clientSecret: 'c' };

describe('reading the recognised licence', () => {
  // 30 February rolls over to 2 March in the Date constructor, and the mismatch with the parsed
  // month gives null.
  it.each([
    ['2024年8月6日', '2024-08-06'],
    ['2019年12月31日', '2019-12-31'],
    ['2019年2月30日', null],
    ['', null],
    ['abc', null],
  ])('registration date %j starts the term at %j', (text, want) => {
    const ms = parseRegistrationDate(text);
    const { data } = readLicence({ registrationDate: text });
    expect(data.validFromDate).toBe(want ?? '');
    if (want) expect(new Date(ms!).getHours()).toBe(0);
    else expect(ms).toBeNull();
  });

  // A long-term end is shown as 长期 but sent as an empty date; in the other rows both fields are
  // equal.
  it.each([
    ['29991231', '', '长期', true],
    [29991231, '', '长期', true],
    ['20411124', '2041-11-24', '2041-11-24', false],
    ['', '', '', false],
    [undefined, '', '', false],
  ])('end %j is sent as %j and shown as %j', (v, to, shown, longTerm) => {
    expect(readEnd(v)).toEqual({ validToDate: to, validToDate1: shown, longTerm });
  });

  it('the button needs all six fields, "长期" counting as set', () => {
    const { data } = readLicence({ companyName: 'A', creditCode: 'B', legalPerson: 'C', businessAddress: 'D', registrationDate: '2020年1月2日', validToDate: '29991231' });
    expect(canSubmit(data)).toBe(true);
    expect(canSubmit({ ...data, legalPerson: ' ' })).toBe(false);
    // The shown end is what is required, not the sent one, which is empty for a long-term licence.
    expect(canSubmit({ ...data, validToDate1: '' })).toBe(false);
    expect(pickEnd(Date.UTC(2030, 0, 1, 12), true)).toEqual({ validToDate: '', validToDate1: '长期' });
  });

  it('the pickers reach 25,550 days back and 10,950 days ahead', () => {
    expect(dateLimits(0)).toEqual({ min: -25_550 * 86_400_000, max: 10_950 * 86_400_000 });
  });
});

describe('the registration body', () => {
  // The text 'null' is truthy, so registerBody tests for it separately to leave the invitation
  // out.
  it.each([
    ['', undefined],
    ['null', undefined],
    ['13900139000', { inviteCode: '13900139000', inviteType: 0 }],
  ])('invitation code %j', (code, extra) => {
    const body = registerBody('cid-1', { companyName: 'A', validToDate: '' }, fixed, code);
    expect(body).toEqual({ cid: 'cid-1', licenseBody: { companyName: 'A', validToDate: '' }, ...fixed, ...(extra ?? {}) });
  });
});
