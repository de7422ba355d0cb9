/*
 * Checks the pure rules behind the order detail page without mounting it. Most cases are table
 * rows: a bare order object carrying only the fields a rule reads goes in, and the returned card,
 * button texts, tab numbers or text are compared. Side 1 is the buyer and side 2 the seller
 * throughout. The last group feeds two cart answers through `cartCounts` and lets `cartTook`
 * decide whether an add arrived.
 */
import { describe, expect, it } from 'vitest';
import {
  bottomBar,
  cartCounts,
  cartTook,
  countdownMs,
  deliveryCard,
  maskPhone,
  optionText,
  orderCardContent,
  refreshTabs,
  showsAddressCard,
  statusCard,
} from './detail.rules';

describe('order detail banner', () => {
  it.each([
    // status, extra, side, title, second line
    [1, {}, 1, '待支付', 'HH:mm:ss|订单自动取消'],
    [1, {}, 2, '等待用户付款中', 'HH:mm:ss|订单自动取消'],
    [3, { verifyFlag: 1 }, 1, '待核销', 'DD天HH:mm:ss|订单自动退款(剩余未用部分)'],
    [3, { verifyFlag: 1 }, 2, '等待用户到店核销', 'DD天HH:mm:ss|订单自动退款(剩余未用部分)'],
    [7, {}, 1, '待成团', 'DD天HH:mm:ss|订单自动取消'],
    [7, {}, 2, '等待成团中', 'DD天HH:mm:ss|订单自动取消'],
    [6, {}, 1, '订单已完成', '感谢您的购买'],
    [6, {}, 2, '订单已完成', '客户已确认收货，'],
    [2, { payTime: 'P', refundTime: 'R', cancelTime: 'C' }, 1, '订单已取消，钱款已原路退回', 'R'],
    [2, { cancelTime: 'C' }, 2, '订单已取消', 'C'],
  ] as const)('status %s %o on side %s reads "%s"', (status, extra, side, title, line) => {
    const card = statusCard({ status, ...extra }, side)!;
    expect(card.title).toBe(title);
    // Folds both card shapes into one string so that a single column covers them: a count-down
    // becomes "HH:mm:ss|订单自动取消", any other card gives its plain line.
    expect(card.countdown ? `${card.countdown.format}|${card.countdown.after}` : card.line).toBe(line);
  });

  // Status 3 gets a card only with `verifyFlag` 1, so without the flag it is null like the
  // statuses the banner does not know.
  it.each([[3, {}], [4, {}], [5, {}], [0, {}]] as const)('status %s %o has no status card', (status, extra) => {
    expect(statusCard({ status, ...extra }, 1)).toBeNull();
  });

  it('links the seller to the fund page once the order is done', () => {
    expect(statusCard({ status: 6 }, 2)!.fundLink).toBe(true);
    // The buyer's card leaves the key out and does not set it to false.
    expect(statusCard({ status: 6 }, 1)!.fundLink).toBeUndefined();
  });

  it.each([
    [90, 90_000],
    [0, 0],
    [-5, 0],
    [undefined, 0],
  ])('a count-down of %s seconds starts at %s ms', (s, ms) => {
    // 90 seconds become 90 × 1000 ms; a negative or missing value ends at 0, so no negative number
    // or NaN reaches the count-down.
    expect(countdownMs({ countdownSeconds: s })).toBe(ms);
  });

  // The first track's text replaces the waiting title. An empty `deliveryWithinTime` falls back to
  // 24小时, while 48小时 is used as sent. The '0' in the last row shows that a flag sent as text works
  // too.
  it.each([
    // order, tracks, title, text, tracking
    [{ status: 4, verifyFlag: 0, payTime: '2026-07-01 10:00:00', deliveryWithinTime: '' }, [], '待商家发货中2026-07-01 10:00:00', '商家承诺24小时内发货，请耐心等待', false],
    [{ status: 4, verifyFlag: 0, payTime: 'P', deliveryWithinTime: '48小时' }, [], '待商家发货中P', '商家承诺48小时内发货，请耐心等待', false],
    [{ status: 5, verifyFlag: 0, deliveryType: 3, payTime: 'P' }, [], '商家自行配送中P', '商家配送完成后,需用户主动在系统中确认收货', false],
    [{ status: 5, verifyFlag: 0, deliveryType: 1 }, [{ context: '已签收', time: 'T' }], '已签收', 'T', true],
    [{ status: 6, verifyFlag: '0' }, [{ context: '已签收', time: 'T' }], '已签收', 'T', true],
  ])('delivery card of %o', (order, tracks, title, text, tracking) => {
    expect(deliveryCard(order, tracks)).toMatchObject({ title, text, tracking });
  });

  it('writes the receiver with the masked phone and shows the delivery card only while shipping', () => {
    const order = { status: 5, verifyFlag: 0, receiverAddress: 'A', receiverName: 'N', receiverPhone: '13900139204' };
    expect(deliveryCard(order, [])).toMatchObject({ to: '送至 A', who: 'N 139****9204' });
    // Either condition alone is enough for null: a status outside 4 to 6, or an order that is
    // verified in store.
    expect([deliveryCard({ status: 1, verifyFlag: 0 }, []), deliveryCard({ status: 5, verifyFlag: 1 }, [])]).toEqual([null, null]);
    // For shipped goods the address card is the counterpart of the delivery card: shown for 1, 2,
    // 3 and 7, gone from status 4 on.
    expect([1, 2, 3, 7, 4].map((status) => showsAddressCard({ status, verifyFlag: 0 }))).toEqual([true, true, true, true, false]);
  });

  it.each([
    ['13900139204', '139****9204'],
    ['12900139204', '12900139204'],
    ['1390013920', '1390013920'],
    ['057188880601', '057188880601'],
  ])('masks %s as %s', (phone, shown) => {
    // Only the first row is masked, keeping three digits in front and four behind. A number
    // starting with 129, one of ten digits and one of twelve come back unchanged.
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('order detail bottom bar', () => {
  const texts = (status: number, side: 1 | 2, extra = {}) => bottomBar({ status, ...extra }, side).buttons.map((b) => b.text);
  it.each([
    [1, ['取消订单', '联系客户']],
    [2, []],
    [3, ['取消订单', '联系客户', '立即核销']],
    [4, ['取消订单', '联系客户', '发货']],
    [5, ['取消订单', '联系客户']],
    [6, []],
    [7, ['取消订单', '联系客户', '虚拟成团']],
  ])('the seller sees for status %s: %o', (status, buttons) => {
    // The order of the buttons counts. Status 4 collects cancel, then call, then ship, while 2 and
    // 6 return early with an empty bar.
    expect(texts(status, 2)).toEqual(buttons);
  });

  it.each([
    [1, {}, ['取消订单', '立即支付'], true],
    [2, {}, ['再次购买'], false],
    [3, {}, [], false],
    [4, {}, ['催发货'], false],
    [5, {}, ['确认收货'], false],
    [6, { evaluationStatus: 1 }, ['再次购买', '去评价'], false],
    [6, {}, ['再次购买'], false],
    [7, {}, ['拼团详情'], false],
  ])('the buyer sees for status %s %o: %o (wide %s)', (status, extra, buttons, wide) => {
    expect(texts(status, 1, extra)).toEqual(buttons);
    // Wide belongs to the unpaid order alone; status 3 has an empty bar for the buyer and is not
    // wide either.
    expect(bottomBar({ status, ...extra }, 1).wide).toBe(wide);
  });

  it.each([
    [1, [0, 1]],
    [3, [0]],
    [4, [0, 2]],
    ['5', [0, 3]],
    [7, []],
    [2, []],
  ])('a change of an order in status %s refreshes tabs %o below', (status, tabs) => {
    // The status is the one before the action. The text '5' is read as a number and gives tabs 0
    // and 3; a status without a row of its own refreshes nothing.
    expect(refreshTabs(status)).toEqual(tabs);
  });
});

describe('order detail options and chat card', () => {
  it.each([
    [undefined, ''],
    ['undefined', ''],
    ['null', ''],
    ['', ''],
    ['204', '204'],
  ])('the option %j reads %j', (v, text) => {
    // A missing value written into a URL arrives as the word "undefined" or "null", so both words
    // must read as empty.
    expect(optionText(v)).toBe(text);
  });

  it('writes the order card with its keys in order and the first shop group as a list', () => {
    const line = { productName: '米', quantity: 1 };
    const text = orderCardContent({
      orderNo: 'SO1',
      orderId: '1',
      createTime: 'T',
      userId: 'B',
      sellerUserId: 'S',
      orderItemListMap: { 店一: [line], 店二: [{ productName: '茶' }] },
    });
    // Comparing the text, not the parsed object, also fixes the key order: `orderNo` goes in first
    // but comes out fourth. The second shop group is dropped.
    expect(text).toBe(JSON.stringify({ orderItemListMap: [line], createTime: 'T', orderId: '1', orderNo: 'SO1', sellerUserId: 'S', userId: 'B' }));
  });
});

describe('whether a cart add was taken', () => {
  // Puts the first line in one shop group and the rest in another, so the counting has to run
  // across groups.
  const cart = (lines: [string, number][]) => ({
    rows: [{ cartProducts: lines.slice(0, 1).map(([specId, quantity]) => ({ specId, quantity })) }, { cartProducts: lines.slice(1).map(([specId, quantity]) => ({ specId, quantity })) }],
  });
  const add = [{ specId: 'S1', quantity: 1 }, { specId: 'S2', quantity: 2 }];
  // In the second row S2 went from 2 to 4 as asked, but S1 stayed at 1 where 1 + 1 = 2 was needed;
  // one short line makes the whole add count as not taken.
  it.each([
    ['every line grew by its quantity', [['S1', 1]], [['S1', 2], ['S2', 2]], true],
    ['a line held before that did not grow', [['S1', 1], ['S2', 2]], [['S1', 1], ['S2', 4]], false],
    ['a line missing', [], [['S1', 1]], false],
    ['an empty or unreadable cart', [], null, false],
  ] as const)('%s', (_n, before, now, took) => {
    // A null list becomes the string 'x', an answer without `rows`, which must count as an empty
    // cart and not throw.
    const counts = (l: readonly (readonly [string, number])[] | null) => cartCounts(l ? cart(l.map(([a, b]) => [a, b])) : 'x');
    expect(cartTook(counts(before), counts(now), add)).toBe(took);
  });
});
