import { formatDate, toDate } from '@/utils/com_base';
import type { ShopOrder, ShopOrderItem, TradeOrder } from '@/api/records';

/**
 * The goods-order card of both sides: which order it shows, its status and cancel texts, the tags of a goods
 * line, the countdowns and notes of the price row, the buttons by side and status, and the checkout list that
 * buying again hands to the pay page.
 */

export type { ShopOrder, ShopOrderItem, TradeOrder };

/** 1 the buyer's card, 2 the seller's */
export type Side = 1 | 2;

export const ORDER_STATUS: Record<number, { text: string; color: string }> = {
  1: { text: '待付款', color: 'var(--qw-red-500)' },
  2: { text: '已取消', color: 'var(--qw-text-secondary)' },
  3: { text: '到店 . 待使用', color: 'var(--qw-orange-561-2)' },
  4: { text: '待发货', color: 'var(--qw-orange-561-2)' },
  5: { text: '待收货', color: 'var(--qw-orange-561-2)' },
  6: { text: '已完成', color: 'var(--qw-accent)' },
  7: { text: '待成团', color: 'var(--qw-orange-561-2)' },
};

export const CANCEL_REASON: Record<number, string> = {
  1: '买家主动取消',
  2: '卖家主动取消',
  3: '平台取消',
  4: '超时未支付取消',
  5: '拼团超时取消',
};

export const PAY_WINDOW_MS = 86_400_000;
export const REDEEM_WINDOW_MS = 2_592_000_000;
export const CONFIRM_COLOR = 'var(--qw-accent)';

/** A status, a side or a flag as a number, whether it came as a number or a text; NaN when absent. */
export function num(v: unknown): number {
  if (v === null || v === undefined || v === '') return NaN;
  return Number(v);
}

/** The order a card shows: `detail`, else the trade order's goods order. */
export function shownOrder(detail: ShopOrder | null | undefined, info: TradeOrder | null | undefined): ShopOrder {
  return detail ?? info?.productOrderDetails ?? {};
}

export function statusOf(order: ShopOrder): { text: string; color: string } {
  return ORDER_STATUS[num(order.status)] ?? { text: '', color: '' };
}

export function cancelReasonOf(order: ShopOrder): string {
  return CANCEL_REASON[num(order.cancelReasonType)] ?? '';
}

/** The tags of one goods line, in the order they show. */
export function lineTags(order: ShopOrder, line: ShopOrderItem): string[] {
  const tags: string[] = [];
  const flag = num(order.verifyFlag);
  const status = num(order.status);
  if (flag === 0) tags.push('含运费');
  if (status === 5 && (flag === 0 || Number.isNaN(flag))) tags.push('7天无理由退款');
  if (flag === 0 && status === 4) tags.push(deliveryPromise(order, line));
  return tags;
}

export function deliveryPromise(order: ShopOrder, line: ShopOrderItem): string {
  if (order.deliveryWithinTime) return `${order.deliveryWithinTime}内发货`;
  const hours = line.deliveryWithinHours ?? 24;
  if (num(hours) === 168) return '7天内发货';
  return `${hours}小时内发货`;
}

/** Milliseconds until a time, negative once it has passed; null when the time cannot be read. */
function until(time: unknown, now: number): number | null {
  const d = toDate(time);
  return d ? d.getTime() - now : null;
}

export interface PriceNotes {
  /** pay countdown in ms (status 1), or null */
  pay: number | null;
  /** group countdown in ms (status 7), or null */
  group: number | null;
  /** delivery countdown in ms (status 4), or null */
  delivery: number | null;
  autoConfirm: string;
  /** "2024年08月01日前核销使用" or "" */
  redeem: string;
  cancelReason: string;
}

/**
 * The left side of the price row. The delivery countdown is clamped at zero and hidden then; on the buyer's side
 * the pay and group countdowns show even past their end, on the seller's side they stop at zero and hide too.
 */
export function priceNotes(order: ShopOrder, info: TradeOrder | null | undefined, side: Side, now: number): PriceNotes {
  const status = num(order.status);
  const clamp = (ms: number | null): number | null => {
    if (ms === null) return null;
    if (side === 2) return ms > 0 ? ms : null;
    return ms === 0 ? null : ms;
  };
  let pay: number | null = null;
  if (status === 1 && info?.orderCreateTime !== undefined && info?.orderCreateTime !== null) {
    const created = toDate(info.orderCreateTime);
    if (created) pay = clamp(PAY_WINDOW_MS - (now - created.getTime()));
  }
  const group = status === 7 ? clamp(until(order.grouponEndTime, now)) : null;
  let delivery: number | null = null;
  if (status === 4) {
    const left = until(order.latestDeliveryTime, now);
    delivery = left !== null && left > 0 ? left : null;
  }
  let redeem = '';
  if (status === 3 && info?.payTime) {
    const paid = toDate(info.payTime);
    if (paid) redeem = `${formatDate(paid.getTime() + REDEEM_WINDOW_MS, 'yyyy年MM月dd日')}前核销使用`;
  }
  return {
    pay,
    group,
    delivery,
    autoConfirm: order.autoConfirmDate ? `${order.autoConfirmDate}前自动确认` : '',
    redeem,
    cancelReason: cancelReasonOf(order),
  };
}

export type CardAction =
  | 'more'
  | 'alone'
  | 'invite'
  | 'delete'
  | 'again'
  | 'code'
  | 'receive'
  | 'address'
  | 'urge'
  | 'pay'
  | 'review'
  | 'ship'
  | 'virtual';

export interface CardButton {
  action: CardAction;
  text: string;
  filled: boolean;
}

const BUYER_BUTTONS: { action: CardAction; text: string; filled: boolean; when: (s: number, o: ShopOrder) => boolean }[] = [
  { action: 'alone', text: '单独购买', filled: false, when: (s) => s === 7 },
  { action: 'invite', text: '邀请好友', filled: true, when: (s) => s === 7 },
  { action: 'delete', text: '删除订单', filled: false, when: (s) => s === 2 },
  { action: 'again', text: '再次购买', filled: false, when: (s) => [2, 3, 5].includes(s) },
  { action: 'code', text: '核销码', filled: true, when: (s) => s === 3 },
  { action: 'receive', text: '确认收货', filled: true, when: (s) => s === 5 },
  { action: 'address', text: '修改地址', filled: false, when: (s, o) => (s === 1 || s === 4) && !!o.canModifyAddress },
  { action: 'urge', text: '催促发货', filled: true, when: (s) => s === 4 },
  { action: 'pay', text: '继续付款', filled: true, when: (s) => s === 1 },
  { action: 'review', text: '去评价', filled: true, when: (s, o) => s === 6 && num(o.evaluationStatus) === 1 },
];

/** Whether the buyer's card shows "更多" (its menu holds "加入购物车" and, unpaid, "取消订单"). */
export function hasMoreMenu(order: ShopOrder, side: Side): boolean {
  return side === 1 && [1, 3, 5, 7].includes(num(order.status));
}

/** The buttons at the right of the button row, in their order. */
export function cardButtons(order: ShopOrder, side: Side): CardButton[] {
  const s = num(order.status);
  if (side === 2) {
    if (s === 4) return [{ action: 'ship', text: '发货', filled: false }];
    if (s === 7) return [{ action: 'virtual', text: '虚拟成团', filled: false }];
    return [];
  }
  return BUYER_BUTTONS.filter((b) => b.when(s, order)).map(({ action, text, filled }) => ({ action, text, filled }));
}

export function cancelModalText(unionId: unknown): string {
  return unionId ? '请确认是否取消订单？取消订单后将同步取消同一下单时的商品' : '请确认是否取消订单';
}

export interface CheckoutGoods {
  productId?: string | number;
  productName?: string;
  specId?: string | number;
  specType?: number;
  specAttrs?: string;
  specImg?: string;
  salePrice?: string | number;
  quantity?: number;
  stockCount?: number;
  status?: number;
  shopName?: string;
  shopUserId?: string | number;
}

export interface CheckoutShop {
  storeName?: string;
  shopUserId?: string | number;
  goods: CheckoutGoods[];
}

/** One block of a checkout list: a shop's lines as the pay page takes them. */
export function checkoutShop(storeName: unknown, shopUserId: unknown, lines: ShopOrderItem[], price: (line: ShopOrderItem) => unknown, status: (line: ShopOrderItem) => unknown): CheckoutShop {
  const shop = { storeName: storeName as string, shopUserId: shopUserId as string };
  return {
    ...shop,
    goods: lines.map((l) => ({
      status: status(l) as number,
      specType: l.specType,
      salePrice: price(l) as string,
      quantity: l.quantity,
      stockCount: l.stockCount,
      specAttrs: l.productSpecAttrs,
      specId: l.productSpecId,
      specImg: l.productSpecFile,
      productName: l.productName,
      productId: l.productId,
      shopName: shop.storeName,
      shopUserId: shop.shopUserId,
    })),
  };
}

/** The checkout list of buying again: one block of the order's lines; a group-buy order is bought at list price. */
export function checkoutOf(order: ShopOrder): CheckoutShop[] {
  const group = !!order.grouponBuyId;
  return [
    checkoutShop(
      order.shopName,
      order.sellerUserId,
      order.orderItemList ?? [],
      (l) => (group ? l.originalPrice : l.salePrice),
      (l) => l.productStatus,
    ),
  ];
}

/** The cart entries of "加入购物车": one per goods line. */
export function cartEntries(order: ShopOrder): { specId: unknown; quantity: unknown; salePrice: unknown; selected: 1 }[] {
  return (order.orderItemList ?? []).map((l) => ({
    specId: l.productSpecId,
    quantity: l.quantity,
    salePrice: l.salePrice,
    selected: 1 as const,
  }));
}

const enc = (v: unknown): string => encodeURIComponent(v === null || v === undefined ? '' : String(v));

export function detailUrl(order: ShopOrder, side: unknown, keyIndex: unknown, scroll = false): string {
  const shoptype = side === null || side === undefined || side === '' ? 2 : side;
  return (
    `/advert/goods/commercial/detail?shoptype=${enc(shoptype)}&id=${enc(order.orderId)}` +
    `&userId=${enc(order.userId)}&keyindex=${enc(keyIndex)}${scroll ? '&scroll=1' : ''}`
  );
}

export function deliverUrl(order: ShopOrder, page: 1 | 2): string {
  return `/advert/goods/commercial/deliver?page=${page}&id=${enc(order.orderId)}&userId=${enc(order.userId)}`;
}

export function payExistingUrl(orderId: unknown, unionId: unknown): string {
  return `/myPages/pay/index?from=3&orderId=${enc(orderId)}${unionId ? `&unionId=${enc(unionId)}` : ''}`;
}

export const PAY_NEW_URL = '/myPages/pay/index?from=2';

export function reviewUrl(orderId: unknown): string {
  return `/advert/goods/commercial/score?orderId=${enc(orderId)}`;
}

export function shopHomeUrl(businessId: unknown): string {
  return `/production/pages/production?userId=${enc(businessId)}&currentIndex=2`;
}
