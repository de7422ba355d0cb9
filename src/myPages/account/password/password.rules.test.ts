/*
 * Table-driven checks of the pure functions behind the pay-password pages, which need no page or
 * network. Literal modes, route stacks and replies go in, and exact results are compared. The
 * wallet distance checked in one table is the kind of number the go-back table takes as input.
 */
import { describe, expect, it } from 'vitest';
import { backDelta, isIdCard, isOne, maskFirstPhone, navdatOf, readMode, texts } from './password.rules';

describe('pay password page', () => {
  // "edit2" shares the texts of "add"; step 1 swaps only the prompt, so the title still follows
  // the mode.
  it.each([
    ['add', 0, '设置支付密码', '请设置栖梧支付密码，用于支付验证'],
    ['edit', 0, '修改密码', '请输入支付密码，以验证身份'],
    ['edit2', 0, '设置支付密码', '请设置栖梧支付密码，用于支付验证'],
    ['edit', 1, '修改密码', '请再次填写以确认'],
    ['add', 1, '设置支付密码', '请再次填写以确认'],
  ] as const)('mode %s step %i reads %s / %s', (mode, step, title, prompt) => {
    expect(texts(mode, step)).toEqual({ title, prompt });
  });

  it('reads the mode option, "add" by default', () => {
    expect([readMode('edit'), readMode('edit2'), readMode(undefined), readMode('x')]).toEqual(['edit', 'edit2', 'add', 'add']);
  });

  // Routes run from bottom to top. With the wallet at indexes 0 and 2 of four, the lowest counts:
  // 4 - 1 - 0 = 3.
  it.each([
    [['pages/main/index', 'myPages/account/index', 'myPages/account/password/password'], 1],
    [['pages/main/index', 'myPages/account/index', 'myPages/account/password/selItem', 'myPages/account/password/password'], 2],
    [['myPages/account/index', 'x', 'myPages/account/password/selItem', 'myPages/account/password/seting', 'myPages/account/password/password'], 4],
    [['myPages/account/index', 'myPages/account/withdraw', 'myPages/account/index', 'myPages/account/password/password'], 3],
    [['myPages/pay/index', 'myPages/account/password/password'], 0],
  ])('finds the wallet home in %j %i pages back', (routes, n) => {
    expect(navdatOf(routes)).toBe(n);
  });

  // `isBack` overrides the distance only for "add"; a distance of 0 still goes back one page.
  it.each([
    ['add', false, 2, 2],
    ['add', true, 2, 1],
    ['add', false, 0, 1],
    ['edit2', true, 3, 3],
    ['edit2', true, 0, 1],
  ] as const)('%s with isBack %s and the wallet %i back goes back %i', (mode, isBack, navdat, delta) => {
    expect(backDelta(mode, isBack, navdat)).toBe(delta);
  });

  // The rejected rows break one rule each: month 13, day 32, a leading 0, 17 characters, 19
  // characters.
  it.each([
    ['330106199001011234', true],
    ['33010619900101123X', true],
    ['33010619900101123x', true],
    ['330106199013011234', false],
    ['330106199001321234', false],
    ['030106199001011234', false],
    ['33010619900101123', false],
    ['3301061990010112345', false],
  ])('tests the ID number %s: %s', (id, ok) => {
    expect(isIdCard(id)).toBe(ok);
  });

  it('masks the first run of eleven digits and reads a result of 1', () => {
    expect(maskFirstPhone('13800138000')).toBe('138****8000');
    expect(maskFirstPhone('+86 13800138000')).toBe('+86 138****8000');
    expect(maskFirstPhone('12345')).toBe('12345');
    // An envelope is judged by its `data`, so code 200 with data 0 is false.
    expect([isOne(1), isOne('1'), isOne({ code: 200, msg: 'ok', data: 0 }), isOne(0)]).toEqual([true, true, false, false]);
  });
});
