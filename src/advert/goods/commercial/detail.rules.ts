import { maskPhone } from '@/utils/com_base';
import { num, type ShopOrder, type ShopOrderItem } from './components/commercialList.rules';

/**
 * The order detail page for both parties: its options, the status banner, the delivery card, the bottom bar by
 * side and status, the tabs of the seller's list to refresh after an action, and the chat card of the order.
 */

export type DetailSide = 1 | 2;

/** A route value that counts as absent: missing, empty, "undefined" or "null". */
export function optionText(v: unknown): string {
  if (v === null || v === undefined) return '';
  const s = String(v);
  return s === 'undefined' || s === 'null' ? '' : s;
}

export function sideOf(shoptype: unknown): DetailSide {
  return num(optionText(shoptype)) === 2 ? 2 : 1;
}

/** Every goods line of the order, shop group by shop group, in the order the back end sent them. */
export function allLines(order: ShopOrder): ShopOrderItem[] {
  const map = (order.orderItemListMap ?? {}) as Record<string, ShopOrderItem[]>;
  return Object.values(map).flatMap((l) => (Array.isArray(l) ? l : []));
}

/** The lines of the first shop group. */
export function firstGroup(order: ShopOrder): ShopOrderItem[] {
  const map = (order.orderItemListMap ?? {}) as Record<string, ShopOrderItem[]>;
  const first = Object.values(map)[0];
  return Array.isArray(first) ? first : [];
}

export function someRefundOf(order: ShopOrder): boolean {
  return allLines(order).some((l) => num(l.afterStatus) === 0);
}

export { maskPhone };

export type BannerMark = 'pending' | 'done' | 'cancelled';

export interface StatusCard {
  title: string;
  mark: BannerMark;
  /** a count-down line: "还剩" + count-down + `after` */
  countdown?: { format: string; after: string };
  /** a plain second line */
  line?: string;
  /** the seller's "查看钱款去向" link after the line */
  fundLink?: boolean;
}

/** The status card of the banner; null where no row of the table applies. */
export function statusCard(order: ShopOrder, side: DetailSide): StatusCard | null {
  const s = num(order.status);
  const buyer = side === 1;
  switch (s) {
    case 1:
      return { title: buyer ? '待支付' : '等待用户付款中', mark: 'pending', countdown: { format: 'HH:mm:ss', after: '订单自动取消' } };
    case 3:
      if (num(order.verifyFlag) !== 1) return null;
      return {
        title: buyer ? '待核销' : '等待用户到店核销',
        mark: 'pending',
        countdown: { format: 'DD天HH:mm:ss', after: '订单自动退款(剩余未用部分)' },
      };
    case 7:
      return { title: buyer ? '待成团' : '等待成团中', mark: 'pending', countdown: { format: 'DD天HH:mm:ss', after: '订单自动取消' } };
    case 6:
      return buyer
        ? { title: '订单已完成', mark: 'done', line: '感谢您的购买' }
        : { title: '订单已完成', mark: 'done', line: '客户已确认收货，', fundLink: true };
    case 2:
      return {
        title: order.payTime ? '订单已取消，钱款已原路退回' : '订单已取消',
        mark: 'cancelled',
        line: String(order.refundTime || order.cancelTime || ''),
      };
    default:
      return null;
  }
}

/** The count-down's start in ms; a count-down that starts at zero or below does not reload the page at its end. */
export function countdownMs(order: ShopOrder): number {
  const s = Number(order.countdownSeconds);
  return Number.isFinite(s) && s > 0 ? s * 1000 : 0;
}

export interface Track {
  context?: string;
  time?: string;
}

export interface DeliveryCard {
  title: string;
  text: string;
  to: string;
  who: string;
  /** a tap opens the tracking of `logisticsNo` */
  tracking: boolean;
}

export function deliveryCard(order: ShopOrder, tracks: Track[]): DeliveryCard | null {
  const s = num(order.status);
  if (num(order.verifyFlag) !== 0 || ![4, 5, 6].includes(s)) return null;
  const first = tracks[0];
  const pay = String(order.payTime ?? '');
  const own = num(order.deliveryType) === 3;
  let title: string;
  let text: string;
  if (own && s === 5) {
    title = first?.context ?? `商家自行配送中${pay}`;
    text = '商家配送完成后,需用户主动在系统中确认收货';
  } else {
    title = first?.context ?? `待商家发货中${pay}`;
    text = first?.time ?? `商家承诺${order.deliveryWithinTime || '24小时'}内发货，请耐心等待`;
  }
  return {
    title,
    text,
    to: `送至 ${order.receiverAddress ?? ''}`,
    who: `${order.receiverName ?? ''} ${maskPhone(order.receiverPhone ?? '')}`,
    tracking: !own && (s === 5 || s === 6),
  };
}

export function showsAddressCard(order: ShopOrder): boolean {
  return num(order.verifyFlag) === 0 && ![4, 5, 6].includes(num(order.status));
}

export function deliveryCopyText(order: ShopOrder): string {
  return `${order.receiverAddress ?? ''} ${order.receiverName ?? ''} ${order.receiverPhone ?? ''}`;
}

export type BarAction =
  | 'cancel'
  | 'call'
  | 'ship'
  | 'verify'
  | 'virtual'
  | 'again'
  | 'review'
  | 'team'
  | 'urge'
  | 'receipt'
  | 'pay';

export interface BarButton {
  action: BarAction;
  text: string;
  filled: boolean;
}

const b = (action: BarAction, text: string, filled: boolean): BarButton => ({ action, text, filled });

/** The bottom bar: its buttons in order, and whether it is the buyer's wide two-button bar of an unpaid order. */
export function bottomBar(order: ShopOrder, side: DetailSide): { buttons: BarButton[]; wide: boolean } {
  const s = num(order.status);
  if (side === 2) {
    if (s === 2 || s === 6 || Number.isNaN(s) || s === 0) return { buttons: [], wide: false };
    const out: BarButton[] = [];
    if ([1, 3, 4, 5, 7].includes(s)) out.push(b('cancel', '取消订单', false));
    out.push(b('call', '联系客户', false));
    if (s === 4) out.push(b('ship', '发货', true));
    if (s === 3) out.push(b('verify', '立即核销', true));
    if (s === 7) out.push(b('virtual', '虚拟成团', true));
    return { buttons: out, wide: false };
  }
  if (s === 1) return { buttons: [b('cancel', '取消订单', false), b('pay', '立即支付', true)], wide: true };
  if (s === 3) return { buttons: [], wide: false };
  const out: BarButton[] = [];
  if (s === 2 || s === 6) out.push(b('again', '再次购买', false));
  if (s === 6 && num(order.evaluationStatus) === 1) out.push(b('review', '去评价', true));
  if (s === 7) out.push(b('team', '拼团详情', true));
  if (s === 4) out.push(b('urge', '催发货', false));
  if (s === 5) out.push(b('receipt', '确认收货', true));
  return { buttons: out, wide: false };
}

/** The tabs of the seller's order list to refresh, by the order's status before the action. */
export function refreshTabs(status: unknown): number[] {
  switch (num(status)) {
    case 1:
      return [0, 1];
    case 3:
      return [0];
    case 4:
      return [0, 2];
    case 5:
      return [0, 3];
    default:
      return [];
  }
}

/** "再次购买" opens the goods page of the first line for an in-store order or one of type 33. */
export function againOpensGoods(order: ShopOrder): boolean {
  return num(order.verifyFlag) === 1 || num(order.orderType) === 33;
}

/** The quantities the cart (the answer of its list: shop groups of `cartProducts`) holds, by spec. */
export function cartCounts(cart: unknown): Map<string, number> {
  const rows = (cart as { rows?: unknown } | null)?.rows;
  const held = new Map<string, number>();
  for (const shop of Array.isArray(rows) ? rows : []) {
    const products = (shop as { cartProducts?: unknown } | null)?.cartProducts;
    for (const l of Array.isArray(products) ? products : []) {
      const key = optionText((l as { specId?: unknown } | null)?.specId);
      if (key) held.set(key, (held.get(key) ?? 0) + (num((l as { quantity?: unknown }).quantity) || 0));
    }
  }
  return held;
}

/**
 * Whether an add of `lines` was taken: the cart now holds each spec at least in its quantity before the add and
 * the quantity added.
 */
export function cartTook(before: Map<string, number>, now: Map<string, number>, lines: { specId: unknown; quantity: unknown }[]): boolean {
  return (
    lines.length > 0 &&
    lines.every((l) => {
      const key = optionText(l.specId);
      return (now.get(key) ?? 0) >= (before.get(key) ?? 0) + (num(l.quantity) || 1);
    })
  );
}

/** The content of the chat card of the order, its keys in this order. */
export function orderCardContent(order: ShopOrder): string {
  return JSON.stringify({
    orderItemListMap: firstGroup(order),
    createTime: order.createTime,
    orderId: order.orderId,
    orderNo: order.orderNo,
    sellerUserId: order.sellerUserId,
    userId: order.userId,
  });
}

const enc = (v: unknown): string => encodeURIComponent(optionText(v));

export const urls = {
  tracking: (nu: unknown) => `/advert/goods/commercial/logistics?id=${enc(nu)}`,
  fund: (fundId: unknown) => `/advert/goods/fundManage/details?id=${enc(fundId)}`,
  deliver: (orderId: unknown, userId: unknown) => `/advert/goods/commercial/deliver?page=2&id=${enc(orderId)}&userId=${enc(userId)}`,
  verify: (code: unknown) => `/advert/goods/verification/index?verifyCode=${enc(code)}`,
  team: (grouponBuyId: unknown) => `/advert/goods/userGroupBuying/index?from=1&id=${enc(grouponBuyId)}`,
  pay: (orderId: unknown, unionId: unknown) => `/myPages/pay/index?from=3&orderId=${enc(orderId)}&unionId=${enc(unionId)}`,
  review: (orderId: unknown) => `/advert/goods/commercial/score?orderId=${enc(orderId)}`,
  goods: (productId: unknown) => `/advert/goods/info?id=${enc(productId)}`,
  cart: () => '/advert/goods/shopCart/index',
  chat: (idx: unknown) => `/message/chat?chatIdx=${enc(idx)}`,
};
