/**
 * Rules of the confirm-order view: delivery type, line prices, totals with the group-buying discount, the phone
 * mask of the address block and the body of each order creation.
 */
import { centsOfExact, centsText, subtractExact, sumLines } from '@/utils/money';
import type { LooseRecord } from '@/api/records';

export interface CheckoutGoods extends LooseRecord {
  specId?: string | number;
  quantity?: number | string;
  salePrice?: string | number;
  grouponPrice?: string | number;
  specPrice?: string | number;
  stockCount?: number | string;
  productName?: string;
  specImg?: string;
  specType?: number | string;
  specAttrs?: string;
  deliverType?: number | string;
}

export interface CheckoutShop extends LooseRecord {
  storeName?: string;
  shopUserId?: string | number;
  storeId?: string | number;
  goods?: CheckoutGoods[];
}

export interface RemarkInfo {
  sellerUserId: string | number | undefined;
  remark: string;
  remarkImageList: string[];
}

const goodsOf = (s: CheckoutShop): CheckoutGoods[] => (Array.isArray(s.goods) ? s.goods : []);

/** The first line of the first group decides; absent is 1 (by courier). */
export function deliverTypeOf(list: readonly CheckoutShop[]): number {
  const first = list[0] ? goodsOf(list[0])[0] : undefined;
  const t = Number(first?.deliverType);
  return Number.isFinite(t) && t > 0 ? t : 1;
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number(v) !== 0;

/** The group-buying price when present and not 0, else the sale price. */
export const linePrice = (g: CheckoutGoods): unknown => (filled(g.grouponPrice) ? g.grouponPrice : g.salePrice);

/** A copy of the list with every quantity a whole number of at least 1. */
export function copyList(list: readonly CheckoutShop[]): CheckoutShop[] {
  return list.map((s) => ({
    ...s,
    goods: goodsOf(s).map((g) => {
      const q = Math.floor(Number(g.quantity));
      return { ...g, quantity: Number.isFinite(q) && q >= 1 ? q : 1 };
    }),
  }));
}

export interface Totals {
  quantity: number;
  /** two decimals, rounded half up after summing */
  amount: string;
  discount: string;
}

export function totalsOf(list: readonly CheckoutShop[], from: unknown): Totals {
  const all = list.flatMap(goodsOf);
  const quantity = all.reduce((n, g) => n + (Number(g.quantity) || 0), 0);
  const goods = sumLines(all.map((g) => ({ price: linePrice(g), quantity: g.quantity })));
  let discount = '0.00';
  if (String(from) === '4') {
    const regular = sumLines(all.map((g) => ({ price: g.specPrice, quantity: g.quantity })));
    discount = centsText(centsOfExact(subtractExact(regular, goods)));
  }
  return { quantity, amount: centsText(centsOfExact(goods)), discount };
}

/** The first run of seven or more digits keeps its first three and last four digits, "****" between. */
export function maskReceiverPhone(phone: unknown): string {
  const s = String(phone ?? '');
  return s.replace(/\d{7,}/, (run) => `${run.slice(0, 3)}****${run.slice(-4)}`);
}

export const emptyRemarks = (list: readonly CheckoutShop[]): RemarkInfo[] =>
  list.map((s) => ({ sellerUserId: s.shopUserId, remark: '', remarkImageList: [] }));

export type CreateCall = 'createBuyerOrder' | 'grouponCreate' | 'shopCartCreate';

export interface CreateInput {
  from: unknown;
  list: readonly CheckoutShop[];
  remarks: readonly RemarkInfo[];
  address: LooseRecord | null | undefined;
  advertId: string;
}

/** Which creation to call and its body. */
export function creationOf(i: CreateInput): { call: CreateCall; body: LooseRecord } {
  const from = String(i.from);
  const deliver = deliverTypeOf(i.list);
  const addressId = i.address?.addressId;
  const hasAddress = addressId !== undefined && addressId !== null && addressId !== '';
  const first = i.list[0] ? goodsOf(i.list[0])[0] : undefined;
  const remark = i.remarks[0] ?? { remark: '', remarkImageList: [] };
  const quantity = i.list.flatMap(goodsOf).reduce((n, g) => n + (Number(g.quantity) || 0), 0);
  if (from === '1') {
    const body: LooseRecord = {
      productSpecId: first?.specId,
      quantity,
      remark: remark.remark,
      remarkImageList: remark.remarkImageList,
    };
    if (deliver !== 2 && hasAddress) body.addressId = addressId;
    if (i.advertId) body.advertId = i.advertId;
    return { call: 'createBuyerOrder', body };
  }
  if (from === '4') {
    const body: LooseRecord = { ...(first ?? {}), remark: remark.remark, remarkImageList: remark.remarkImageList };
    if (hasAddress) body.addressId = addressId;
    if (i.advertId) body.advertId = i.advertId;
    return { call: 'grouponCreate', body };
  }
  const body: LooseRecord = {
    orderItemList: i.list.flatMap(goodsOf).map((g) => ({ productSpecId: g.specId, quantity: g.quantity })),
    remarkInfoList: i.remarks.map((r) => ({ sellerUserId: r.sellerUserId, remark: r.remark, remarkImageList: r.remarkImageList })),
  };
  if (hasAddress) body.addressId = addressId;
  return { call: 'shopCartCreate', body };
}

/** the spec ids an order creation files, each once */
export function sentSpecs(call: CreateCall, body: LooseRecord): string[] {
  const ids =
    call === 'shopCartCreate'
      ? (Array.isArray(body.orderItemList) ? body.orderItemList : []).map((l: LooseRecord) => l?.productSpecId)
      : [call === 'grouponCreate' ? (body.specId ?? body.productSpecId) : body.productSpecId];
  return [...new Set(ids.filter((id: unknown) => id !== undefined && id !== null && id !== '').map(String))].sort();
}

/** how long before a lost send the clocks of phone and back end may differ */
export const CLOCK_SLACK_MS = 5 * 60_000;

/**
 * After a creation whose answer was lost: the id to pay of the checkout the back end filed meanwhile, read from the
 * buyer's goods orders to pay (`listTradeOrders` rows): the orders of one checkout (one union id, or one order
 * without one) created since the lost send, whose lines are the specs sent; null when there is none.
 */
export function filedCheckout(answer: unknown, specs: string[], sentAt: number): string | null {
  const rows = Array.isArray((answer as LooseRecord | null)?.rows) ? ((answer as LooseRecord).rows as LooseRecord[]) : [];
  const groups = new Map<string, Set<string>>();
  for (const row of rows) {
    const order = row?.productOrderDetails;
    if (!order || typeof order !== 'object' || Number(order.status) !== 1) continue;
    const created = Date.parse(String(order.createTime ?? '').replace(' ', 'T'));
    if (!Number.isFinite(created) || created < sentAt - CLOCK_SLACK_MS) continue;
    const id = String(order.unionId || order.orderId || '');
    if (!id) continue;
    const seen = groups.get(id) ?? new Set<string>();
    for (const line of Array.isArray(order.orderItemList) ? order.orderItemList : []) seen.add(String(line?.productSpecId ?? ''));
    groups.set(id, seen);
  }
  for (const [id, seen] of groups) {
    if (seen.size === specs.length && specs.every((s) => seen.has(s))) return id;
  }
  return null;
}

/**
 * The buyer's checkouts to pay, from the goods orders to pay (`listTradeOrders` rows): one entry per checkout (one
 * union id, or one order without one) with the specs of all its lines.
 */
export function checkoutsOf(answer: unknown): { id: string; specs: string[] }[] {
  const rows = Array.isArray((answer as LooseRecord | null)?.rows) ? ((answer as LooseRecord).rows as LooseRecord[]) : [];
  const groups = new Map<string, Set<string>>();
  for (const row of rows) {
    const order = row?.productOrderDetails;
    if (!order || typeof order !== 'object' || Number(order.status) !== 1) continue;
    const id = String(order.unionId || order.orderId || '');
    if (!id) continue;
    const seen = groups.get(id) ?? new Set<string>();
    for (const line of Array.isArray(order.orderItemList) ? order.orderItemList : []) seen.add(String(line?.productSpecId ?? ''));
    groups.set(id, seen);
  }
  return [...groups].map(([id, seen]) => ({ id, specs: [...seen] }));
}

/** whether a checkout's lines are exactly the specs sent */
export function sameSpecs(seen: readonly string[], specs: readonly string[]): boolean {
  const set = new Set(seen);
  return set.size === specs.length && specs.every((s) => set.has(s));
}
