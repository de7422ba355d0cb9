import type { LooseRecord, OfflineStore, ShopOrder, ShopOrderItem } from '@/api/records';
/**
 * The goods-order body: its status texts, the store and usage summaries, the distance text and the refundable
 * lines that the refund item picker offers.
 */

const n = (v: unknown): number => (v === null || v === undefined || v === '' ? NaN : Number(v));

const ORDER_STATUS: [string, string][] = [
  ['待支付', 'var(--qw-red-500)'],
  ['已取消', 'var(--qw-text-secondary)'],
  ['待核销', 'var(--qw-orange-561-2)'],
  ['待发货', 'var(--qw-orange-561-2)'],
  ['待收货', 'var(--qw-orange-561-2)'],
  ['已完成', 'var(--qw-accent)'],
  ['待成团', 'var(--qw-orange-561-2)'],
];
const GROUP_STATUS: [string, string][] = [
  ['待成团', 'var(--qw-orange-561-2)'],
  ['已成团', 'var(--qw-accent)'],
  ['虚拟成团', 'var(--qw-accent)'],
  ['拼团失败', 'var(--qw-red-500)'],
];

/** The text and colour of a code present and not 0; outside the table nothing is shown. */
function row(table: [string, string][], code: unknown): { text: string; color: string } | null {
  const c = n(code);
  const r = Number.isInteger(c) && c > 0 ? table[c - 1] : undefined;
  return r ? { text: r[0], color: r[1] } : null;
}
export const orderStatusOf = (status: unknown) => row(ORDER_STATUS, status);
export const groupStatusOf = (groupStatus: unknown) => row(GROUP_STATUS, groupStatus);

/** "850m", or beyond 1000 m the kilometres with two decimals: "1.50km". */
export function distanceText(d: unknown): string {
  const m = n(d);
  if (!Number.isFinite(m)) return '';
  return m > 1000 ? `${(Math.round(m / 10) / 100).toFixed(2)}km` : `${m}m`;
}

export function showsDistance(d: unknown): boolean {
  const m = n(d);
  return Number.isFinite(m) && m !== 0;
}

export function storeSummary(stores: readonly Partial<OfflineStore>[] | null | undefined): { shopnumber: number; shopname: string } {
  const list = Array.isArray(stores) ? stores : [];
  return { shopnumber: list.length, shopname: list.map((s) => s.storeName ?? '').join('、') };
}

const present = (v: unknown): boolean => v !== null && v !== undefined && v !== '' && n(v) !== 0;

/** "已使用N次", with "，退款M次" when uses were refunded. */
export function usageText(order: ShopOrder): string {
  const used = Array.isArray(order.verifyRecordList) ? order.verifyRecordList.length : 0;
  return `已使用${used}次${present(order.totalRefundCount) ? `，退款${order.totalRefundCount}次` : ''}`;
}

export function hasUsage(order: ShopOrder): boolean {
  return (Array.isArray(order.verifyRecordList) && order.verifyRecordList.length > 0) || present(order.verifyCount);
}

export function showsRefundButton(order: ShopOrder, shoptype: unknown, someRefund: unknown): boolean {
  return [3, 4, 5].includes(n(order.status)) && n(shoptype) === 1 && !!someRefund;
}

export function showsPayTime(order: ShopOrder): boolean {
  return !!order.payTime && !(n(order.status) === 3 && n(order.verifyFlag) === 1);
}

/** The refund cards of the usage details: lines with refunded pieces, then the refund made at expiry. */
export function refundCards(order: ShopOrder): { line: ShopOrderItem | null; count: unknown; amount: unknown; time: unknown }[] {
  const map = order.orderItemListMap ?? {};
  const out: { line: ShopOrderItem | null; count: unknown; amount: unknown; time: unknown }[] = [];
  for (const lines of Object.values(map)) {
    for (const l of Array.isArray(lines) ? lines : []) {
      if (present(l.refundCount)) out.push({ line: l, count: l.refundCount, amount: l.refundAmount, time: l.refundTime });
    }
  }
  if (present(order.expireRefundCount)) {
    out.push({ line: null, count: order.expireRefundCount, amount: order.expireRefundAmount, time: order.expireRefundTime });
  }
  return out;
}

const whole = (v: unknown): number => {
  const x = n(v);
  return Number.isFinite(x) ? Math.trunc(x) : 0;
};

/**
 * How many pieces of a line may still be refunded: its quantity less the pieces refunded; for an in-store order
 * less the uses redeemed (the records' counts) and the uses already refunded. Never below 0.
 */
export function refundableLimit(order: ShopOrder, line: ShopOrderItem): number {
  let left = whole(line.quantity);
  if (n(order.verifyFlag) === 1) {
    const redeemed = (Array.isArray(order.verifyRecordList) ? order.verifyRecordList : []).reduce(
      (sum: number, r: LooseRecord) => sum + whole(r?.count),
      0,
    );
    left -= redeemed + whole(order.totalRefundCount);
  } else {
    left -= whole(line.refundCount);
  }
  return Math.max(0, left);
}

export interface RefundPickItem extends ShopOrderItem {
  sel: boolean;
  selname: number;
  quantity: number;
}

/** The picker's rows: every line without an after-sale and with a piece left, unticked, one piece each. */
export function refundPicks(order: ShopOrder): RefundPickItem[] {
  const map = order.orderItemListMap ?? {};
  const out: RefundPickItem[] = [];
  for (const lines of Object.values(map)) {
    for (const l of Array.isArray(lines) ? lines : []) {
      if (n(l.afterStatus) !== 0) continue;
      const limit = refundableLimit(order, l);
      if (limit < 1) continue;
      out.push({ ...l, sel: false, selname: 1, quantity: limit });
    }
  }
  return out;
}

export function refundtypeUrl(status: unknown, verifyFlag: unknown): string {
  const e = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v));
  return `/advert/goods/commercial/refundtype?orderStatus=${e(status)}&verifyFlag=${e(verifyFlag)}`;
}

/** The after-sale tag of a goods line: 1 and 2 are after-sale states, any other none. */
export function afterTag(afterStatus: unknown): { text: string; tone: 'red' | 'green' } | null {
  const s = n(afterStatus);
  if (s === 1) return { text: '售后中', tone: 'red' };
  if (s === 2) return { text: '售后完成', tone: 'green' };
  return null;
}

export function afterDetailUrl(line: ShopOrderItem, shoptype: unknown): string {
  const e = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v));
  return `/advert/goods/serviceManage/detail?id=${e(line.afterId)}&userId=${e(line.userId)}&userType=${e(shoptype)}`;
}

/** The store's point from "longitude,latitude"; null when it cannot be read. */
export function storePoint(location: unknown): { longitude: number; latitude: number } | null {
  const [lng, lat] = String(location ?? '').split(',');
  const longitude = Number(lng);
  const latitude = Number(lat);
  if (!lng || !lat || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return null;
  return { longitude, latitude };
}
