/*
 * Checks the withdrawal rules and the in-app notice as plain functions, from tables of inputs and
 * expected results, without mounting a page or sending a request. `targets` and `user` build a
 * state that passes the checks, and each row overrides just the fields its case is about. The rows
 * cluster around the limits, such as 0.1, 10 and 100, and around inputs that meet two rules at
 * once, because the order of the checks decides which message appears.
 */
import { describe, expect, it } from 'vitest';
import {
  bindIdTip,
  checkSurePay,
  choiceRule,
  cutAmount,
  isAdd,
  isNext,
  pickerEntries,
  shownFee,
  submitStep,
  tagPayItem,
  withdrawalBody,
  withdrawalType,
  cardFormUrl,
} from './withdraw.rules';
import { downloadLink, noticeLines } from './components/openLink/openLink.rules';
import { settings } from '@/config/settings';

const card = { bindId: 'B1', payerName: '林晓', bankName: '招商银行', bankChannelNo: '308' };
/**
 * Has no bank name and an empty channel number, which makes it the card that meets the `bank` rule
 * of the picker.
 */
const noChannel = { bindId: 'B3', payerName: '林晓', bankChannelNo: '' };
/**
 * The defaults describe a bound Alipay account, 80 withdrawn so far and nothing today. Overrides
 * are spread last, so they win.
 */
const targets = (over: Record<string, unknown> = {}) => ({
  bindZFBFlag: true,
  alipayAccount: 'lin@163.com',
  alipayName: '林晓',
  bankBindVoList: [card, noChannel],
  cumulativeWithdrawals: '80.00',
  todayWithdrawal: false,
  ...over,
});
/**
 * A `paymentPasswordFlag` of 0 means a pay password exists; 1 leads to the `password` result.
 */
const user = (over: Record<string, unknown> = {}) => ({ name: '林晓', baseStatus: 3, standardStatus: 2, paymentPasswordFlag: 0, ...over });

describe('withdrawal amount', () => {
  // Decimals beyond the second are cut and not rounded: 0.059 becomes 0.05. A malformed 1.2.3
  // passes unchanged and is left to `isNext` to reject.
  it.each([
    ['12.345', '12.34'],
    ['12.3', '12.3'],
    ['12.', '12.'],
    ['0.059', '0.05'],
    ['1.2.3', '1.2.3'],
  ])('cuts %j to %j', (typed, kept) => {
    expect(cutAmount(typed)).toBe(kept);
  });

  // A trailing dot counts as a number still being typed and is accepted. So is 0, since the
  // minimum is only checked on submitting.
  it.each([
    ['12.', true],
    ['0.05', true],
    ['0', true],
    ['.', false],
    ['1.2.3', false],
    ['', false],
  ])('enables "下一步" for %j with a target: %s', (money, on) => {
    expect(isNext(money, -1, targets())).toBe(on);
  });

  it('needs a target: none chosen, or Alipay chosen but unbound, disables it; an unknown card still counts', () => {
    expect(isNext('50', '', targets())).toBe(false);
    expect(isNext('50', -1, targets({ bindZFBFlag: false }))).toBe(false);
    // An id that matches no card gives an empty object, not undefined, and that still counts as a
    // target in the next check.
    expect(tagPayItem('B9', targets())).toEqual({});
    expect(isNext('50', 'B9', targets())).toBe(true);
  });

  // The limit includes 100 itself: 99.99 to a card gets the tip, 100 does not. Alipay and an empty
  // amount get none.
  it.each([
    ['99.99', 'B1', '提现到银行卡需要大于100元'],
    ['100', 'B1', ''],
    ['50', -1, ''],
    ['', 'B1', ''],
  ])('tips %j to %j: %j', (money, id, tip) => {
    expect(bindIdTip(money, id, targets())).toBe(tip);
  });
});

describe('"下一步" checks in their order', () => {
  // The first row meets two rules, and the daily limit wins over the missing password. Amount and
  // earlier withdrawals are each held against 100 on their own and not added up: 100 with 100
  // already withdrawn still passes, while 100.01 or 150 withdrawn requires authentication. Names
  // are compared at 150 withdrawn but not at 80, and without a user record the result is
  // `confirm`.
  it.each([
    ['today before the password', '50', -1, targets({ todayWithdrawal: true }), user({ paymentPasswordFlag: 1 }), { kind: 'today' }],
    ['no pay password', '50', -1, targets(), user({ paymentPasswordFlag: 1 }), { kind: 'password' }],
    ['not authenticated above 100', '100.01', -1, targets(), user({ baseStatus: 0 }), { kind: 'auth' }],
    ['not authenticated, withdrawn 150', '50', -1, targets({ cumulativeWithdrawals: '150' }), user({ baseStatus: 0 }), { kind: 'auth' }],
    ['not authenticated, 100 of 100', '100', -1, targets({ cumulativeWithdrawals: '100' }), user({ baseStatus: 0 }), { kind: 'confirm' }],
    ['Alipay name differs above 100 withdrawn', '50', -1, targets({ cumulativeWithdrawals: '150', alipayName: '林小晓' }), user(), { kind: 'name', target: '支付宝' }],
    ['card holder differs', '150', 'B1', targets({ cumulativeWithdrawals: '150', bankBindVoList: [{ ...card, payerName: '别人' }] }), user({ standardStatus: 3 }), { kind: 'name', target: '银行卡' }],
    ['names not compared at 80 withdrawn', '50', -1, targets({ alipayName: '林小晓' }), user(), { kind: 'confirm' }],
    ['no user record yet', '50', -1, targets(), null, { kind: 'confirm' }],
  ])('%s', (_, money, id, t, u, check) => {
    expect(checkSurePay(money, id, t, u)).toEqual(check);
  });

  // 0.1 is the smallest accepted amount. With no Alipay bound, 100 to card B1 is redirected to -1,
  // while 100.01 stays with the card.
  it.each([
    ['0.05', -1, targets(), { toast: '最小提现金额0.1元' }],
    ['0', -1, targets(), { toast: '最小提现金额0.1元' }],
    ['0.1', -1, targets(), { url: '/myPages/account/surePaypass?bindId=-1&money=0.1' }],
    ['100', 'B1', targets({ bindZFBFlag: false }), { url: '/myPages/account/surePaypass?bindId=-1&money=100' }],
    ['100.01', 'B1', targets({ bindZFBFlag: false }), { url: '/myPages/account/surePaypass?bindId=B1&money=100.01' }],
    ['150', 'B1', targets(), { url: '/myPages/account/surePaypass?bindId=B1&money=150' }],
  ])('submits %j to %j as %j', (money, id, t, step) => {
    expect(submitStep(money, id, t)).toEqual(step);
    // Among these rows only the unbound one with 100 needs an Alipay account added first.
    expect(isAdd(money, t)).toBe(!t.bindZFBFlag && money !== '100.01');
  });

  it('edits a card in the form with its type', () => {
    // A card with a `cvv` opens the form as type 1, one without it as type 0.
    expect(cardFormUrl({ bindId: 'B4', cvv: '123' })).toBe('/myPages/set_focus/security_center/bank_card/addbank/index?bindId=B4&type=1');
    expect(cardFormUrl({ bindId: 'B1' })).toMatch(/type=0$/);
  });
});

describe('withdrawal confirmation', () => {
  // Only the string -1 stands for Alipay. An empty id is filed as a card with an empty `bankId`,
  // so a target must be ensured earlier.
  it.each([
    ['-1', 1, { password: '123456', money: '50', type: 1 }],
    ['B1', 2, { password: '123456', money: '50', type: 2, bankId: 'B1' }],
    ['', 2, { password: '123456', money: '50', type: 2, bankId: '' }],
  ])('files target %j as type %i', (bindId, type, body) => {
    expect(withdrawalType(bindId)).toBe(type);
    expect(withdrawalBody('123456', '50', bindId)).toEqual(body);
  });

  // The fee rows are hidden for zero in either form, for nothing, and for a whole response object
  // passed in place of its value. A number is turned into text without padding, so 2 gives 2 and
  // not 2.00.
  it.each([
    ['1.50', '1.50'],
    [2, '2'],
    [0, null],
    ['0.00', null],
    ['', null],
    [{ code: 200, msg: 'ok', data: 0 }, null],
    [null, null],
  ])('shows the fee rows for %j: %j', (answer, fee) => {
    expect(shownFee(answer)).toBe(fee);
  });
});

describe('method picker', () => {
  // From 10 upwards a card needs authentication, so 9.99 with the same user meets no rule. With
  // nothing chosen no rule applies, even without a pay password.
  it.each([
    ['10', 'B1', user({ baseStatus: 0 }), 'auth'],
    ['9.99', -1, user({ paymentPasswordFlag: 1 }), 'password'],
    ['50', 'B3', user(), 'bank'],
    ['50', -1, user(), null],
    ['9.99', 'B1', user({ baseStatus: 0 }), null],
    ['50', '', user({ paymentPasswordFlag: 1 }), null],
  ])('an amount of %j choosing %j meets %j', (money, id, u, rule) => {
    expect(choiceRule(money, id, targets(), u)).toBe(rule);
  });

  it('lists the Alipay account first with its logo, and only cards without it', () => {
    expect(pickerEntries(targets(), 'logo').map((e) => e.bindId)).toEqual([-1, 'B1', 'B3']);
    expect(pickerEntries(targets(), 'logo')[0]).toMatchObject({ bankName: 'lin@163.com', bankIcon: 'logo' });
    expect(pickerEntries(targets({ bindZFBFlag: false, bankBindVoList: undefined }), 'logo')).toEqual([]);
  });
});

describe('withdraw-in-app notice', () => {
  // Brands match regardless of case. The `constructor` row guards against a plain object lookup,
  // which would find an inherited member instead of falling back to the general page.
  it.each([
    ['Apple', 'iPhone'],
    ['IPHONE', 'iPhone'],
    ['HUAWEI', settings.storePageHuawei],
    ['xiaomi', settings.storePageXiaomi],
    ['OPPO', settings.storePageOppo],
    ['vivo', settings.storePageVivo],
    ['samsung', settings.storePageOther],
    ['constructor', settings.storePageOther],
    [undefined, settings.storePageOther],
  ])('copies for brand %j: %s', (brand, text) => {
    expect(downloadLink(brand)).toBe(text);
  });

  // The account type is accepted as number or string and matters for type 3 here: 1 reads 1000,
  // while 0 or undefined reads 100. A line consists of several pieces, so they are joined before
  // comparing.
  it.each([
    [3, 1, '提现大于1000元'],
    [3, '1', '提现大于1000元'],
    [3, 0, '提现大于100元'],
    [3, undefined, '提现大于100元'],
    [2, 1, '由于安全问题'],
    [1, 1, '建议您通过栖梧APP提现'],
  ] as const)('type %i for account type %j reads %s', (type, uType, first) => {
    expect(noticeLines(type, uType)[0].map((p) => p.text).join('')).toBe(first);
  });
});
