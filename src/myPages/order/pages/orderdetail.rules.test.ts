/*
 * Checks the tables and small decisions behind the payment order detail with plain objects,
 * without a page. Most cases are input and output pairs chosen at the edges: values just outside a
 * table, empty or unreadable additions, and states that switch a row or button. An addition
 * arrives as text, is parsed once, and the title, small line and links are then worked out from
 * the object or from null.
 */
import { describe, expect, it } from 'vitest';
import {
  REFUNDED_TEXT,
  RUNNING_TEXT,
  infoRows,
  infoTypeOf,
  invoiceStep,
  parseAddition,
  payState,
  payWayText,
  sourceUrl,
  subLineOf,
  timeLeft,
  titleName,
  titleOf,
  typeTile,
} from './orderdetail.rules';

describe('payment order tables', () => {
  // Types 19 and 20 have a text but no colour of their own, while 21 and undefined are not in the
  // table; all four end on the default red.
  it.each([
    [1, '知识付费', 'var(--qw-red-649)'],
    [4, '移除梧粉', 'var(--qw-orange-561-2)'],
    [14, '定投广告', 'var(--qw-accent)'],
    [19, '祝福活动', 'var(--qw-red-649)'],
    [20, '展会获客', 'var(--qw-red-649)'],
    [21, '', 'var(--qw-red-649)'],
    [undefined, '', 'var(--qw-red-649)'],
  ])('order type %s shows %j on a %s tile', (type, text, color) => {
    expect(typeTile(type)).toEqual({ text, color });
  });

  // The state may come as text, so `'9'` must match like 9. An unknown state gives an empty
  // colour, not the red an unknown order type gets.
  it.each([
    [1, '待支付', 'var(--qw-red-649)'],
    [6, '支付超时', 'var(--qw-orange-561-2)'],
    [8, '退款成功', 'var(--qw-accent)'],
    ['9', '退款失败', 'var(--qw-red-649)'],
    [0, '', ''],
  ])('payment state %s reads %j in %s', (s, text, color) => {
    expect(payState(s)).toEqual({ text, color });
  });

  // Every way outside 1 to 5, an absent one included, reads as the last text.
  it.each([
    [1, '余额支付'],
    [3, '微信支付'],
    [5, '线下转账'],
    [6, '苹果支付'],
    [undefined, '苹果支付'],
  ])('pay way %s is %s', (w, t) => expect(payWayText(w)).toBe(t));
});

describe('what was bought', () => {
  // Without an order type the result is empty even if an ad type is there. Survey type 3 gives 10
  // × 3 = 30 and beats ad type 8; survey type 0 counts as none, so the ad type is used.
  it.each([
    [null, ''],
    [{ advertType: 7 }, ''],
    [{ orderType: 14, advertType: 16 }, '16'],
    [{ orderType: 8, surveyType: 3, advertType: 8 }, '30'],
    [{ orderType: 8, surveyType: 0, advertType: 8 }, '8'],
    [{ orderType: 11 }, '11'],
  ])('infoType of %j is %j', (a, t) => expect(infoTypeOf(a)).toBe(t));

  // The part after `|*` is cut off first, then the piece before the first dash. Later dashes
  // belong to the name, and a text without a dash is kept whole.
  it.each([
    ['展会-杭州春季家居展|*3月18日', '杭州春季家居展'],
    ['展会-杭州-春季家居展', '杭州-春季家居展'],
    ['春季家居展|*西湖区', '春季家居展'],
    ['', ''],
  ])('titleName of %j is %j', (t, name) => expect(titleName(t)).toBe(name));

  it('an exhibition addition titles by its name and counts red packets; others show the blessing', () => {
    const ex = { advertType: 7, titleAddition: '展会-杭州春季家居展-A馆|*3月18日', redPacketCount: 30, blessing: 'x' };
    expect([titleOf({ orderTitle: '订单' }, ex), subLineOf(ex)]).toEqual(['杭州春季家居展-A馆', '30']);
    // An exhibition without its own title shows nothing; it does not fall back to the order's
    // title.
    expect(titleOf({ orderTitle: '订单' }, { advertType: 7 })).toBe('');
    expect([titleOf({ orderTitle: '新春祝福' }, { blessing: '快乐' }), subLineOf({ blessing: '快乐' })]).toEqual(['新春祝福', '快乐']);
  });

  // These fail in different ways: broken JSON throws, an array and `null` parse but are no usable
  // object, and 42 is not text at all. Each must give null, so that the title falls back to the
  // order's own.
  it.each(['{"orderType":12,', '[1,2]', '', 'null', 42])('an addition of %j reads as none', (t) => {
    expect(parseAddition(t)).toBeNull();
    expect([titleOf({ orderTitle: '社区团购商品' }, parseAddition(t)), subLineOf(parseAddition(t))]).toEqual(['社区团购商品', '']);
  });
});

describe('rows by state', () => {
  // Every field is filled, so a row left out is left out by the state and not for want of a value.
  const order = (extra: Record<string, unknown>) => ({
    orderCreateTime: 'c',
    payTime: 'p',
    cancelTime: 'x',
    orderDoneTime: 'd',
    refundDoneTime: 'r',
    refundFailTime: 'f',
    refundOrderNo: 'n',
    refundFailReason: 'why',
    payWay: 3,
    ...extra,
  });
  // The completion row depends on `orderBizStatus` and not on the payment state, so state 3
  // appears with and without it. The keys are compared in display order.
  it.each([
    [{ payStatus: 1 }, ['orderCreateTime']],
    [{ payStatus: 3 }, ['payWay', 'orderCreateTime', 'payTime']],
    [{ payStatus: 3, orderBizStatus: 'D' }, ['payWay', 'orderCreateTime', 'payTime', 'orderDoneTime']],
    [{ payStatus: 4 }, ['orderCreateTime', 'cancelTime']],
    [{ payStatus: 6, orderBizStatus: 'C' }, ['orderCreateTime', 'cancelTime']],
    [{ payStatus: 8 }, ['payWay', 'orderCreateTime', 'payTime', 'refundDoneTime']],
    [{ payStatus: 9 }, ['payWay', 'orderCreateTime', 'payTime', 'refundFailTime', 'refundOrderNo', 'refundFailReason']],
  ])('%j shows %j', (o, keys) => {
    expect(infoRows(order(o)).map((r) => r.key)).toEqual(keys);
  });

  it('the pay way row of a WeChat payment says so', () => {
    expect(infoRows(order({ payStatus: 3 }))[0]).toMatchObject({ label: '支付方式', value: '微信支付' });
  });

  // Both moments are cut to whole seconds: 10:00:00.600 counts as 10:00:00, which leaves 90,000 ms
  // and not 89,400. A passed deadline gives a negative number, while an empty or unreadable one
  // gives 0.
  it.each([
    ['2026-12-30 10:01:30', Date.parse('2026-12-30T10:00:00.600'), 90_000],
    ['2026-12-30 09:59:00', Date.parse('2026-12-30T10:00:00'), -60_000],
    ['', Date.now(), 0],
    ['not a date', Date.now(), 0],
  ])('a deadline of %j leaves %d ms', (t, now, left) => expect(timeLeft(t, now)).toBe(left));
});

describe('invoice and source buttons', () => {
  // Statuses 13, 20 and 99 open a page, and a filled invoice id decides between viewing and
  // applying; an empty id counts as none. Status 12 has its own text, and the others get the
  // running text with a word chosen by order type.
  it.each([
    [{ orderStatus: '20', invoiceId: 'INV1', orderId: 'T1' }, { url: '/myPages/order/invoice/info?id=INV1' }],
    [{ orderStatus: '13', orderId: 'T1' }, { url: '/myPages/order/invoice/apply?id=T1' }],
    [{ orderStatus: '99', invoiceId: '', orderId: 'T2' }, { url: '/myPages/order/invoice/apply?id=T2' }],
    [{ orderStatus: '12', orderType: 14 }, { modal: REFUNDED_TEXT }],
    [{ orderStatus: '1', orderType: 16 }, { modal: `广告${RUNNING_TEXT}` }],
    [{ orderStatus: '1', orderType: 8 }, { modal: `问卷${RUNNING_TEXT}` }],
    [{ orderStatus: '1', orderType: 11 }, { modal: `关注有礼${RUNNING_TEXT}` }],
    [{ orderStatus: '2', orderType: 1 }, { modal: RUNNING_TEXT }],
  ])('%j: %j', (o, step) => expect(invoiceStep(o)).toEqual(step));

  // Type 20 without an addition still leads to the advert page, with an empty id. Type 13 lies
  // just below the advert range of 14 to 20, so it has no source, like 12.
  it.each([
    [{ orderType: 14 }, { advertId: 'AD1' }, '/showcase/advert/publish?id=AD1'],
    [{ orderType: 20 }, null, '/showcase/advert/publish?id='],
    [{ orderType: 11, sourceProductId: 'F1' }, null, '/analyse/marketing/follow/index?id=F1'],
    [{ orderType: 8, sourceProductId: 'S1' }, null, '/showcase/advert/publish?type=30&id=S1'],
    [{ orderType: 12 }, null, null],
    [{ orderType: 13 }, null, null],
  ])('source of %j leads to %j', (o, a, url) => expect(sourceUrl(o, a)).toBe(url));
});
