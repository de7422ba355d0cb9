import { describe, expect, it } from 'vitest';
import { againCheckout, badgeText, cardStatus, kindLabel, lineAmount, serviceButtons } from './serviceList.rules';

/**
 * `refund` is the one field `lineAmount` reads from a goods line, and it is printed as it stands,
 * without formatting.
 */
const LINE = { refund: '49.80' };

describe('after-sale card', () => {
  // The last row has no status: it counts as 0, which has no label and no amount, yet the kind
  // still shows because that depends on the type being set.
  it.each([
    // status, label, kind of a return (type 2), kind colour, line amount
    [1, '商家退款中', '退货退款', 'var(--qw-text-muted)', '申请退款：￥49.80'],
    [2, '商家审核中', '退货退款', 'var(--qw-text-muted)', '申请退款：￥49.80'],
    [3, '待退货 商家同意退货', '退货中', 'var(--qw-red-500)', '商家同意退款：￥49.80'],
    [4, '商家退款中', '退货中', 'var(--qw-red-500)', '商家同意退款：￥49.80'],
    [5, '商家已退款', '退货退款', 'var(--qw-text-muted)', ''],
    [6, '商家拒绝退款', '退货退款', 'var(--qw-text-muted)', '申请退款：￥49.80'],
    [7, '已取消申请', '退货退款', 'var(--qw-text-muted)', '申请退款：￥49.80'],
    [undefined, '', '退货退款', 'var(--qw-text-muted)', ''],
  ])('status %s reads "%s", kind "%s" in %s, line "%s"', (afterStatus, label, kind, color, amount) => {
    const after = { afterStatus, afterType: 2 };
    expect(cardStatus(after)).toBe(label);
    expect(kindLabel(after)).toEqual({ text: kind, color });
    expect(lineAmount(after, LINE)).toBe(amount);
  });

  it('reads 仅退款 for a refund, nothing without a type, and the refunded amount on the badge at 5', () => {
    expect(kindLabel({ afterType: 1, afterStatus: 3 })).toEqual({ text: '仅退款', color: 'var(--qw-red-500)' });
    expect(kindLabel({ afterStatus: 1 })).toBeNull();
    expect(badgeText({ afterStatus: 5, afterAmount: '59.90' })).toBe('商家已退款￥59.90');
    expect(badgeText({ afterStatus: 4, afterAmount: '59.90' })).toBe('商家退款中');
  });

  // Status 8 stands for any value without a case of its own. The side is passed once as the number
  // 1 and once as the string '2', as the rule converts it before comparing.
  it.each([
    [1, ['再次购买', '取消申请']],
    [2, ['再次购买', '取消申请']],
    [3, ['取消申请', '上传退货信息']],
    [4, ['再次购买', '取消申请']],
    [5, ['删除订单', '再次购买']],
    [6, ['删除订单', '投诉']],
    [7, ['删除订单']],
    [8, []],
  ])('the buyer sees for status %s: %o; the seller none', (afterStatus, buttons) => {
    expect(serviceButtons({ afterStatus }, 1).map((b) => b.text)).toEqual(buttons);
    expect(serviceButtons({ afterStatus }, '2')).toEqual([]);
  });

  it('hands every line to the pay page, also those folded away', () => {
    // Line i gets spec i, product 10 + i, price "i.00" and quantity i, so a swapped field or a
    // lost line shows up in the comparison.
    const lines = [1, 2, 3].map((i) => ({ productSpecId: i, productId: 10 + i, salePrice: `${i}.00`, quantity: i, status: 2 }));
    const [shop] = againCheckout({ shopName: '思远鲜果铺', sellerUserId: 'S', orderAfterItemList: lines });
    expect(shop).toMatchObject({ storeName: '思远鲜果铺', shopUserId: 'S' });
    expect(shop!.goods.map((g) => [g.specId, g.salePrice, g.quantity, g.status, g.shopName])).toEqual([
      [1, '1.00', 1, 2, '思远鲜果铺'],
      [2, '2.00', 2, 2, '思远鲜果铺'],
      [3, '3.00', 3, 2, '思远鲜果铺'],
    ]);
  });
});
