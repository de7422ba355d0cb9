/*
 * Checks the bank-card rules as plain functions, with no page, store or request involved. The
 * tables sit on both sides of a limit, such as a swipe of 10 and of 11 pixels or a touch of 2000
 * and of 2001 ms. Swipe state is threaded by hand: what `swipe` or `tapButton` returns goes into
 * the next call and into `cardView`, which turns it into a shift and a button label. The add-card
 * rows override fields of one valid debit card, so the message returned shows which check comes
 * first.
 */
import { describe, expect, it } from 'vitest';
import {
  BANK_COLOR_NOR,
  authFormErrors,
  bankColor,
  cardKindText,
  cardView,
  checkBankData,
  emptyBankData,
  expiryRange,
  maskReserved,
  swipe,
  tapButton,
  type SwipeState,
} from './bank_card.rules';

describe('card colours', () => {
  it.each([
    ['中国农业银行', 'linear-gradient(271deg, #3BBCC3 0%, #60D2C7 100%)'],
    ['中国工商银行', 'linear-gradient(271deg, #C65255 0%, #EE8083 99%)'],
    ['中国邮政储蓄银行', 'rgba(0, 126, 62, 0.9)'],
    ['邮政储蓄银行', 'rgba(0, 126, 62, 0.9)'],
    ['济宁银行', BANK_COLOR_NOR],
    ['中国工商银行杭州分行', BANK_COLOR_NOR],
    ['toString', BANK_COLOR_NOR],
    [undefined, BANK_COLOR_NOR],
  ])('%j is drawn in %s', (name, colour) => {
    // The lookup takes own properties by exact name: `toString` would otherwise find the inherited
    // method, and a branch name gets the default colour instead of its bank's.
    expect(bankColor(name)).toBe(colour);
  });

  it.each([
    ['123', '信用卡'],
    ['', '储蓄卡'],
    [undefined, '储蓄卡'],
    [0, '信用卡'],
  ])('cvv %j reads %s', (cvv, text) => {
    // The number 0 counts as filled because the rule tests `String(cvv)`, here "0", and not
    // truthiness.
    expect(cardKindText(cvv)).toBe(text);
  });
});

describe('the swipe', () => {
  const closed: SwipeState = { leftindex: -1, sureIndex: -1 };
  it.each([
    [closed, 0, 300, -11, { leftindex: 0, sureIndex: -1 }],
    [closed, 0, 300, -10, closed],
    [closed, 0, 300, 10, closed],
    [closed, 0, 2001, -80, closed],
    [closed, 0, 2000, -80, { leftindex: 0, sureIndex: -1 }],
    [{ leftindex: 1, sureIndex: 1 }, 0, 200, -50, { leftindex: 0, sureIndex: 1 }],
    [{ leftindex: 1, sureIndex: 1 }, 0, 200, 50, closed],
  ])('from %j a touch on %i of %i ms and %i px gives %j', (from, i, ms, dx, to) => {
    // Opening card 0 while card 1 is armed leaves `sureIndex` at 1, whereas a right swipe puts
    // both indexes back to -1.
    expect(swipe(from, i, ms, dx)).toEqual(to);
  });

  it('arms on the first tap, unbinds on the second, and shows the armed card at once when opened again', () => {
    const armed = tapButton({ leftindex: 0, sureIndex: -1 }, 0);
    expect(armed).toEqual({ state: { leftindex: 0, sureIndex: 0 }, unbind: false });
    expect(tapButton(armed.state, 0).unbind).toBe(true);
    expect(cardView({ leftindex: 0, sureIndex: -1 }, 0)).toEqual({ shift: 176, label: '解绑' });
    expect(cardView(armed.state, 0)).toEqual({ shift: 332, label: '确认解绑' });
    // This gives { leftindex: 1, sureIndex: 0 }: card 0 closes but stays armed, so swiping it open
    // again shows the confirm label without another first tap.
    const other = swipe(armed.state, 1, 100, -40);
    expect([cardView(other, 0), cardView(other, 1)]).toEqual([{ shift: 0, label: null }, { shift: 176, label: '解绑' }]);
    expect(cardView(swipe(other, 0, 100, -40), 0).label).toBe('确认解绑');
  });
});

describe('the add-card checks, in order', () => {
  const debit = { ...emptyBankData('0'), payerName: '周新', idNo: '330106199208153217', bankCardNo: '6217', openBankName: '中国银行', mobileNo: '13900000001' };
  it.each([
    [{ payerName: '' }, '请输入持卡人姓名'],
    [{ payerName: ' ' }, null],
    [{ idNo: '33010619920815321' }, '请输入正确的身份证号码'],
    [{ idNo: '33010619920815321x' }, null],
    [{ bankCardNo: '' }, '请输入银行卡号'],
    [{ openBankName: undefined }, '请输入银行开户行'],
    [{ mobileNo: '1390000000' }, '请输入正确的手机号'],
    [{ cardType: '1' }, '请输入信用卡有效期'],
    [{ cardType: '1', expireDate: 1, openBankName: '' }, '请输入银行开户行'],
    [{ cardType: '1', expireDate: 1 }, '请输入CVV安全码'],
    [{ cardType: '1', expireDate: 1, cvv: '123' }, null],
    [{ cardType: '' }, null],
    [{ cardType: 0 as unknown as string }, null],
  ])('%j gives %j', (change, message) => {
    // With `cardType` '1' both expiry and CVV are blank and the expiry is reported; once it is
    // filled, an empty bank name still comes before the CVV.
    expect(checkBankData({ ...debit, ...change })).toBe(message);
  });

  it('keeps the fixed fields of the body', () => {
    expect(emptyBankData('1')).toMatchObject({ accountType: 0, idType: 1, smsCode: '', bankIcon: 'bankIcon', bankName: 'bankName', bankCode: 'bankCode', cardType: '1' });
  });
});

describe('dates, masks and the authentication form', () => {
  it('offers expiry dates from fifty 365-day years ago to twenty years from today', () => {
    const now = new Date(2026, 11, 30, 10).getTime();
    const r = expiryRange(now);
    // 50 × 365 × 86,400,000 ms; leap days are not counted, so the bound falls some days later than
    // the same calendar date fifty years back.
    expect(r.min).toBe(now - 1_576_800_000_000);
    expect(new Date(r.max).getFullYear()).toBe(2046);
    expect(r.max).toBeGreaterThan(Date.UTC(2033, 0, 1));
  });

  it.each([
    ['13900000001', '1390****001'],
    ['1390', '1390****'],
    ['', '****'],
  ])('the reserved phone %j shows as %j', (v, shown) => {
    // Characters five to eight give way to the stars; a value of four or fewer still gets all four
    // stars.
    expect(maskReserved(v)).toBe(shown);
  });

  it('requires each of the eight fields, and only that they are filled', () => {
    const full = { name: 'a', addr: 'b', cardtype: 'c', cardId: '1', banktype: 'd', bankno: '2', phone: '3', SMScode: '4' };
    expect(authFormErrors(full)).toEqual({});
    expect(authFormErrors({ ...full, banktype: '', SMScode: '' })).toEqual({ banktype: '请选择选择银行', SMScode: '请输入短信验证码' });
    expect(Object.keys(authFormErrors({}))).toHaveLength(8);
  });
});
