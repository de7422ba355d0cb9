/*
 * Runs the order card's rules as plain functions over tables of cases, with no component mounted.
 * Orders are small literals holding the fields a rule reads, with statuses given both as numbers
 * and as texts because the rules convert them first. The time cases share one fixed instant, which
 * is handed to `priceNotes` as its clock, and `at` writes times relative to it. Expected
 * countdowns are therefore exact millisecond values.
 */
import { describe, expect, it } from 'vitest';
import {
  cardButtons,
  checkoutOf,
  hasMoreMenu,
  lineTags,
  priceNotes,
  statusOf,
  cancelReasonOf,
  type ShopOrder,
} from './commercialList.rules';

/**
 * Months count from zero here, so this is noon on 1 July 2026, local time.
 */
const NOW = new Date(2026, 6, 1, 12, 0, 0).getTime();
/**
 * Writes the moment `ms` away from `NOW` as local time text: `at(-2 * H)` is "2026-07-01
 * 10:00:00". Milliseconds are dropped, so offsets must be whole seconds for the exact comparisons
 * below to hold.
 */
const at = (ms: number) => {
  const d = new Date(NOW + ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const H = 3_600_000;

describe('order card texts', () => {
  it.each([
    [1, '待付款', 'var(--qw-red-500)'],
    ['2', '已取消', 'var(--qw-text-secondary)'],
    [3, '到店 . 待使用', 'var(--qw-orange-561-2)'],
    [4, '待发货', 'var(--qw-orange-561-2)'],
    [5, '待收货', 'var(--qw-orange-561-2)'],
    ['6', '已完成', 'var(--qw-accent)'],
    [7, '待成团', 'var(--qw-orange-561-2)'],
    [9, '', ''],
    [undefined, '', ''],
  ])('status %s reads "%s" in %s', (status, text, color) => {
    // "2" and 2 find the same entry; 9 has none and undefined becomes NaN, so both fall back to
    // the empty pair.
    expect(statusOf({ status } as ShopOrder)).toEqual({ text, color });
  });

  it.each([
    [1, '买家主动取消'],
    [4, '超时未支付取消'],
    ['5', '拼团超时取消'],
    [6, ''],
    [null, ''],
  ])('cancel reason %s reads "%s"', (cancelReasonType, text) => {
    expect(cancelReasonOf({ cancelReasonType })).toBe(text);
  });

  it.each([
    // order fields, line fields, tags
    [{ status: 4, verifyFlag: 0 }, { deliveryWithinHours: 168 }, ['含运费', '7天内发货']],
    [{ status: 4, verifyFlag: 0 }, { deliveryWithinHours: 48 }, ['含运费', '48小时内发货']],
    [{ status: 4, verifyFlag: '0' }, {}, ['含运费', '24小时内发货']],
    [{ status: 4, verifyFlag: 0, deliveryWithinTime: '今日18:00前' }, { deliveryWithinHours: 48 }, ['含运费', '今日18:00前内发货']],
    [{ status: 5, verifyFlag: 0 }, {}, ['含运费', '7天无理由退款']],
    [{ status: 5 }, {}, ['7天无理由退款']],
    [{ status: 5, verifyFlag: 1 }, {}, []],
    [{ status: 4, verifyFlag: 1 }, {}, []],
  ])('order %o with line %o is tagged %o', (order, line, tags) => {
    // A delivery text on the order wins over the line's hours, and missing hours count as 24. A
    // missing `verifyFlag` is NaN, not 0: it still earns the refund tag at status 5 but not 含运费.
    expect(lineTags(order, line)).toEqual(tags);
  });
});

describe('order card price row', () => {
  it('counts the pay window down from the trade order on the buyer side only', () => {
    const info = { orderCreateTime: at(-2 * H) };
    // Ordered two hours ago in a 24-hour window, which leaves 22 hours.
    expect(priceNotes({ status: 1 }, info, 1, NOW).pay).toBe(22 * H);
    expect(priceNotes({ status: 1 }, undefined, 2, NOW).pay).toBeNull();
  });

  it.each([
    // side, status, fields, expected countdown key, expected value
    [1, 1, { orderCreateTime: -25 * H }, 'pay', -1 * H],
    [2, 1, { orderCreateTime: -25 * H }, 'pay', null],
    [1, 7, { grouponEndTime: -H }, 'group', -H],
    [2, 7, { grouponEndTime: -H }, 'group', null],
    [2, 7, { grouponEndTime: 3 * H }, 'group', 3 * H],
    [1, 4, { latestDeliveryTime: -H }, 'delivery', null],
    [2, 4, { latestDeliveryTime: 5 * H }, 'delivery', 5 * H],
    [2, 5, { latestDeliveryTime: 5 * H }, 'delivery', null],
  ] as const)('side %s status %s %o gives %s %s', (side, status, f, key, value) => {
    // The row's offsets become times here; a field the row lacks stays unset on the order.
    const o: ShopOrder = { status };
    if ('grouponEndTime' in f) o.grouponEndTime = at(f.grouponEndTime);
    if ('latestDeliveryTime' in f) o.latestDeliveryTime = at(f.latestDeliveryTime);
    const info = 'orderCreateTime' in f ? { orderCreateTime: at(f.orderCreateTime) } : undefined;
    // An order 25 hours old gives 24 - 25 = -1 hour: the buyer's side keeps the negative value,
    // the seller's turns it into null. Delivery drops to null once past, on either side.
    expect(priceNotes(o, info, side, NOW)[key]).toBe(value);
  });

  it('writes the redemption deadline thirty days after payment, only with a pay time', () => {
    // Thirty days from 2 July lands on 1 August, since July has 31 days.
    const paid = new Date(2024, 6, 2, 9, 30).getTime();
    expect(priceNotes({ status: 3 }, { payTime: paid }, 1, NOW).redeem).toBe('2024年08月01日前核销使用');
    expect(priceNotes({ status: 3 }, undefined, 2, NOW).redeem).toBe('');
    expect(priceNotes({ status: 5 }, { payTime: paid }, 1, NOW).redeem).toBe('');
  });

  it('notes the auto confirmation and the cancel reason', () => {
    const n = priceNotes({ status: 2, autoConfirmDate: '2026-07-10', cancelReasonType: 4 }, undefined, 2, NOW);
    expect([n.autoConfirm, n.cancelReason]).toEqual(['2026-07-10前自动确认', '超时未支付取消']);
  });
});

describe('order card buttons', () => {
  // Compares labels in display order; `action` and `filled` are not covered by these tables.
  const texts = (o: ShopOrder, side: 1 | 2) => cardButtons(o, side).map((b) => b.text);
  it.each([
    [1, {}, ['继续付款'], true],
    [1, { canModifyAddress: true }, ['修改地址', '继续付款'], true],
    [2, {}, ['删除订单', '再次购买'], false],
    [3, {}, ['再次购买', '核销码'], true],
    [4, { canModifyAddress: true }, ['修改地址', '催促发货'], false],
    [5, {}, ['再次购买', '确认收货'], true],
    [6, { evaluationStatus: 1 }, ['去评价'], false],
    [6, { evaluationStatus: 0 }, [], false],
    [7, {}, ['单独购买', '邀请好友'], true],
    [9, {}, [], false],
  ])('the buyer sees for status %s %o: %o (更多: %s)', (status, f, buttons, more) => {
    const o = { status, ...f };
    // The order follows the button table, not the status: 修改地址 stands before 继续付款 because its
    // entry comes first.
    expect(texts(o, 1)).toEqual(buttons);
    expect(hasMoreMenu(o, 1)).toBe(more);
  });

  it.each([
    [4, ['发货']],
    ['7', ['虚拟成团']],
    [1, []],
    [2, []],
    [3, []],
    [5, []],
    [6, []],
    [9, []],
  ])('the seller sees for status %s: %o and never 更多', (status, buttons) => {
    expect(texts({ status }, 2)).toEqual(buttons);
    expect(hasMoreMenu({ status }, 2)).toBe(false);
  });
});

describe('buying again', () => {
  // The two prices differ so that the result shows which one was picked.
  const order = (grouponBuyId?: string): ShopOrder => ({
    shopName: '小铺',
    sellerUserId: 'S1',
    grouponBuyId,
    orderItemList: [{ productSpecId: 5, productId: 3, productName: '米', salePrice: '9.90', originalPrice: '12.00', quantity: 2, productStatus: 2 }],
  });
  it.each([
    [undefined, '9.90'],
    ['G1', '12.00'],
  ])('group buy %s buys at %s', (group, price) => {
    const [shop] = checkoutOf(order(group));
    expect(shop).toMatchObject({ storeName: '小铺', shopUserId: 'S1' });
    // Shop name and seller are repeated on the goods line, and `productStatus` arrives as
    // `status`.
    expect(shop!.goods[0]).toMatchObject({ salePrice: price, specId: 5, quantity: 2, status: 2, shopName: '小铺', shopUserId: 'S1' });
  });
});
