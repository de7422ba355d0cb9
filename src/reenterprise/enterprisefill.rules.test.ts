/*
 * Checks the rules of an enterprise registration form, from judging single fields to reading the
 * answer to registering, all as plain calls with literal inputs. Field rules return a state or a
 * text to show; submitCheck then weighs such states together with the company data and either lets
 * the form go on or says what blocks it.
 */
import { describe, expect, it } from 'vitest';
import {
  TEXT,
  existLoginUrl,
  existingCompany,
  inviteValid,
  judgeAccountName,
  judgePassword,
  judgeShortName,
  readFillOptions,
  registerOutcome,
  shortNameAnswer,
  startStates,
  submitCheck,
  tagAddAllowed,
} from './enterprisefill.rules';

describe('the short name', () => {
  // A Chinese character weighs two against the limit of 20: ten of them pass, an added A makes 21
  // and is refused, and two plus sixteen letters make exactly 20.
  it.each([
    ['', { state: 0 }],
    ['栖梧网络科技有限公司', { check: '栖梧网络科技有限公司' }],
    ['栖梧网络科技有限公司A', { state: 1, text: '企业简称不可超过20个字符' }],
    ['杭州栖梧网络科技有限公司', { state: 1, text: '企业简称不可超过20个字符' }],
    ['a'.repeat(20), { check: 'a'.repeat(20) }],
    ['a'.repeat(21), { state: 1, text: '企业简称不可超过20个字符' }],
    ['栖梧' + 'a'.repeat(16), { check: '栖梧' + 'a'.repeat(16) }],
    ['栖梧' + 'a'.repeat(17), { state: 1, text: '企业简称不可超过20个字符' }],
  ])('%j is judged %j before the uniqueness check', (v, want) => {
    expect(judgeShortName(v)).toEqual(want);
  });

  // The flag may come bare or inside `data`; false and 0 mean the name is taken.
  it.each([
    [false, 1],
    [0, 1],
    [{ code: 200, data: false }, 1],
    [{ code: 200, data: 0 }, 1],
    [true, 2],
    [1, 2],
    [{ code: 200, data: true }, 2],
  ])('the uniqueness answer %j gives state %i', (answer, state) => {
    expect(shortNameAnswer(answer)).toEqual({ state, text: state === 1 ? '该简称已被占用' : '该简称可用' });
  });
});

describe('the account name', () => {
  // A later failing test overrides the text of an earlier one: 栖a is also too short, yet the
  // character text is shown.
  it.each([
    ['abc', TEXT.accountLength],
    ['a'.repeat(21), TEXT.accountLength],
    ['13800138000', TEXT.accountPhoneOrMail],
    // an e-mail address fails the second and the third test: the third test's text is shown
    ['ops@hs.example.com', TEXT.accountChars],
    ['和顺物业', TEXT.accountChars],
    ['栖a', TEXT.accountChars],
    ['hs property', TEXT.accountChars],
  ])('%j shows %j', (v, text) => {
    expect(judgeAccountName(v)).toEqual({ ok: false, text });
  });

  // Four and twenty characters are the accepted ends, and ten digits pass where the eleven of a
  // phone number do not.
  it.each(['hs_property', 'qw-2024', 'abcd', 'a'.repeat(20), '1380013800'])('%j passes', (v) => {
    expect(judgeAccountName(v)).toEqual({ ok: true });
  });
});

describe('the password', () => {
  // Eight to twenty characters of at least two kinds are needed. Spaces and symbols count as one
  // kind, so brackets with spaces fail while '1234 567' passes.
  it.each([
    ['12345678', false],
    ['abcdefgh', false],
    ['!@#$%^&*', false],
    ['(  )(  )', false],
    ['abc1234', false],
    ['abcd1234', true],
    ['abcdefg!', true],
    ['1234 567', true],
    ['Ab1' + 'x'.repeat(17), true],
    ['Ab1' + 'x'.repeat(18), false],
  ])('%j accepted: %s', (v, good) => {
    expect(judgePassword(v)).toEqual(good ? { state: 2, text: '你的密码很安全' } : { state: 1, text: TEXT.passwordBad });
  });
});

describe('registering', () => {
  // The start states other than these two must already pass, or the last row below could not go
  // on.
  const passing = { ...startStates(), jianchengBoole: 2 as const, passwordBoole: 2 as const };
  const found = { companyName: '杭州栖梧网络科技有限公司', licenseNumber: '9133', legalPerson: '许知远' };

  // An empty legalPerson is what tells that no lookup found the company; `mark` is absent once
  // name and credit code are both filled.
  it.each([
    ['an untouched form marks the company name', startStates(), { companyName: '', licenseNumber: '', legalPerson: '' }, { go: false, toast: TEXT.incomplete, mark: 'accountvalueBoole' }],
    ['a name without credit code marks the credit code', startStates(), { ...found, licenseNumber: '' }, { go: false, toast: TEXT.incomplete, mark: 'creditBoole' }],
    ['a failing state with both filled only tells', { ...passing, inviteBoole: false }, found, { go: false, toast: TEXT.incomplete }],
    ['a company no lookup found', passing, { ...found, legalPerson: '' }, { go: false, toast: '当前注册企业不存在' }],
    ['passing states and a found company', passing, found, { go: true }],
  ])('%s', (_t, states, data, want) => {
    expect(submitCheck(states, data)).toEqual(want);
  });

  // A token without loginType registers, but 12 refuses even with a token, and 1 without a token
  // gives nothing.
  it.each([
    [{ loginType: 1, access_token: 't' }, { kind: 'registered', session: { loginType: 1, access_token: 't' } }],
    [{ access_token: 't' }, { kind: 'registered', session: { access_token: 't' } }],
    [{ loginType: 12, access_token: 't' }, { kind: 'refused', toast: '邀请码有误' }],
    [{ loginType: 13 }, { kind: 'refused', toast: '营业执照识别失败' }],
    [{ loginType: 14 }, { kind: 'refused', toast: '该企业已注册，请直接登录' }],
    [{ loginType: 1 }, { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('the answer %j goes on as %j', (answer, want) => {
    expect(registerOutcome(answer)).toEqual(want);
  });

  it.each([
    ['', true],
    ['13900139000', true],
    ['12345', false],
  ])('the invitation code %j is valid: %s', (v, want) => {
    expect(inviteValid(v)).toBe(want);
  });

  // The words null and undefined stand for a missing code and become an empty text.
  it('reads the options with their absence markers, decoded once', () => {
    expect(readFillOptions({ phone: '13700137100', token: 'a%2Bb', invitecode: 'null' })).toEqual({ phone: '13700137100', token: 'a+b', invitecode: '' });
    expect(readFillOptions({ invitecode: 'undefined' }).invitecode).toBe('');
  });

  it('an existing company has a user id other than 0, and its login page gets encoded values', () => {
    expect(existingCompany({ userId: 0 })).toBeNull();
    expect(existingCompany(null)).toBeNull();
    const q = existingCompany({ userId: '17', userName: 'a&b', phonenumber: '13800138001', companyName: 'X' })!;
    // The & in the name must be escaped, or it would end the `name` parameter early.
    expect(existLoginUrl(q)).toBe('/myPages/login/login?type=1&phone=13800138001&name=a%26b&navto=1');
  });

  it('a fourth tag is refused', () => {
    expect(tagAddAllowed(['a', 'b'])).toBe(true);
    expect(tagAddAllowed(['a', 'b', 'c'])).toBe(false);
  });
});
