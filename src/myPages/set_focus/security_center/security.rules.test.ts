import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  authRowView,
  base64,
  confirmPasswordMessage,
  createCodeCountdown,
  destroySteps,
  faceChoiceActive,
  firstSetReady,
  hasBalance,
  logoutRemovals,
  maskFirstRun,
  newPasswordMessage,
  passwordOk,
} from './security.rules';

describe('the password rule', () => {
  it.each([
    ['12345678', false],
    ['abcdefgh', false],
    ['!@#$%^&*', false],
    ['abcd1234', true],
    ['abcd!@#$', true],
    ['1234567 ', true],
    ['密码密码1234', true],
    ['ab12!@#', false],
    ['a1'.repeat(10), true],
    ['a1'.repeat(10) + 'x', false],
    // one character outside the basic plane counts as two units
    ['😀😀😀😀a', true],
    ['😀😀😀a', false],
    ['😀😀a', false],
    ['😀'.repeat(10) + 'a', false],
  ])('%j passes: %s', (p, ok) => {
    expect(passwordOk(p)).toBe(ok);
  });

  it.each([
    ['', '请输入新密码'],
    ['   ', '请输入新密码'],
    ['12345678', '请将密码设置为8-20位，并且由字母，数字和符号两种以上组合'],
    [' abc1234', null],
  ])('the new-password line of %j is %j', (v, m) => {
    expect(newPasswordMessage(v)).toBe(m);
  });

  it('checks the repetition and the first setting\'s full blue', () => {
    expect(confirmPasswordMessage('', 'abcd1234')).toBe('请输入新密码');
    expect(confirmPasswordMessage('abcd1235', 'abcd1234')).toBe('输入的新密码不一致');
    expect(confirmPasswordMessage('abcd1234', 'abcd1234')).toBeNull();
    expect([firstSetReady('', ''), firstSetReady('12345678', '12345678'), firstSetReady('1234567', '1234567')]).toEqual([false, true, false]);
  });
});

describe('masks and texts', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['+86 13812345678', '+86 138****5678'],
    ['138123456789', '138****56789'],
    ['1381234567', '1381234567'],
    ['', ''],
    [null, ''],
  ])('%j shows as %j', (v, shown) => {
    expect(maskFirstRun(v)).toBe(shown);
  });

  it('encodes the number for the cancellation code', () => {
    expect(base64('13900000001')).toBe('MTM5MDAwMDAwMDE=');
  });
});

describe('the code link countdown', () => {
  afterEach(() => vi.useRealTimers());
  it('counts down from 60 each second and returns to its idle text', () => {
    vi.useFakeTimers();
    const seen: [string, boolean][] = [];
    const c = createCodeCountdown('获取验证码', (n) => `重新发送${n}s`, (t, r) => seen.push([t, r]));
    c.start();
    expect(seen.at(-1)).toEqual(['重新发送60s', true]);
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)).toEqual(['重新发送59s', true]);
    vi.advanceTimersByTime(58_000);
    expect(seen.at(-1)).toEqual(['重新发送1s', true]);
    expect(c.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)).toEqual(['获取验证码', false]);
    expect(c.running).toBe(false);
  });
});

describe('the security centre', () => {
  it.each([
    [{ standardStatus: 3, baseStatus: 0 }, { kind: 'badge' }],
    [{ standardStatus: '3' }, { kind: 'badge' }],
    [{ baseStatus: 3, standardStatus: 2, companyName: '栖梧云谷' }, { kind: 'upgrade', text: '栖梧云谷' }],
    [{ baseStatus: 3, idCard: '330106199208153217' }, { kind: 'upgrade', text: '330106199208153217' }],
    [{ standardStatus: 2 }, { kind: 'review' }],
    [{}, { kind: 'todo' }],
  ])('the authentication row of %j', (info, view) => {
    expect(authRowView(info)).toEqual(view);
  });

  it('removes the notice cache and the session keys in order, and skips the cache without a user', () => {
    expect(logoutRemovals('17')).toEqual([
      'chats-17',
      'selectionVoList',
      'userLoginInfo',
      'userInfologin',
      'userInfo',
      'registreLotShare',
      'inviteUserId',
    ]);
    expect(logoutRemovals(undefined)[0]).toBe('selectionVoList');
  });
});

describe('the phone change and the cancellation', () => {
  it.each([
    [0, 3, 0, true],
    [0, 0, 3, false],
    ['1', 0, '3', true],
    [1, 3, 0, false],
    [2, 3, 3, false],
    ['', 3, 3, false],
  ])('type %j, base %j, standard %j: face choice active %s', (type, base, standard, active) => {
    expect(faceChoiceActive(type, base, standard)).toBe(active);
  });

  it.each([
    [{ balance: '0.00', hasAuth: 1 }, '1', { modal: false, face: false }],
    [{ balance: '0.01', hasAuth: 1 }, '1', { modal: true, face: false }],
    [{ balance: 12.5, hasAuth: 0 }, '1', { modal: true, face: true }],
    [{ balance: '0', hasAuth: 0 }, '2', { modal: false, face: false }],
    [{ balance: 'abc', hasAuth: '0' }, '1', { modal: false, face: true }],
    [{ balance: '-3', hasAuth: 1 }, '1', { modal: false, face: false }],
    [{ hasAuth: 0 }, 1, { modal: false, face: false }],
  ])('%j with the switch %j', (answer, sw, steps) => {
    expect(destroySteps(answer, sw)).toEqual(steps);
  });

  it('reads balances exactly', () => {
    expect(['0', '0.00', '0.001', '100', ' 1 ', '1e3', ''].map(hasBalance)).toEqual([false, false, true, true, true, false, false]);
  });
});
