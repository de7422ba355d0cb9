import { http} from 'msw';
import { apiUrl } from '../url';
import { owned } from '../owned';
import { persistArea } from '../fixtures/persist';
import { sessionToken, sessionUser } from '../fixtures/session';
import {
  CUSTOMERS,
  HOUR,
  STORES,
  cents,
  closeOverdue,
  countdownOf,
  courierCandidates,
  orderRecord,
  promisedHours,
  seedOrders,
  type OrderShop,
  type Receiver,
  timeText,
  trackEvents,
  yuan,
} from '../fixtures/shop-orders';
import { afterSales, newAfterId } from '../fixtures/after-sale-store';
import { shipReturn } from './market-after-sales';
import { openShopStore } from './market-shop';
import { fail, ok, type Rec } from '../envelope';
import { onReset } from '../reset';

/**
 * Goods orders of the stand-in back end, for sellers and buyers: the seller's list by status and order number,
 * the shipping data, recognition of couriers by waybill number and tracking, and the actions of both sides
 * (ship, deliver oneself, virtual group, cancel, delete, confirm receipt, urge), and the orders a checkout places
 * (`placeOrders`; the cart area prices them).
 * Sessions: "demo-token" is 林晓, "demo-token-chen" 陈思远 (see the fixture).
 * Waybills starting with SF, YT, JT or YD name one courier; 73… and 75… two; any other none.
 * The detail adds `orderItemListMap` (by shop name) and `countdownSeconds`; a buyer's application creates an
 * after-sale request (shared with the after-sale handlers) and marks its lines.
 */

/** the goods orders, seeded at their first use rather than as the demo starts */
let orderStore: Rec[] | null = null;
/** the goods orders as of now: an order whose payment time ran out is closed before anyone reads it */
const orders = (): Rec[] => {
  orderStore ??= seedOrders();
  closeOverdue(orderStore, Date.now());
  return orderStore;
};
/** shipments recorded: waybill number → time shipped */
const shipped = new Map<string, number>();
/** the numbers the next checkout gives its orders, its union and a buying team it starts */
let nextPlaced = 50001;
let nextUnion = 6001;
let nextTeam = 89001;

persistArea(
  'shop-orders',
  () => ({ orders: orders(), shipped: [...shipped], nextPlaced, nextUnion, nextTeam }),
  (kept) => {
    if (!Array.isArray(kept.orders)) return;
    orderStore = kept.orders;
    nextPlaced = Number(kept.nextPlaced) || nextPlaced;
    nextUnion = Number(kept.nextUnion) || nextUnion;
    nextTeam = Number(kept.nextTeam) || nextTeam;
    for (const [k, v] of kept.shipped ?? []) shipped.set(k, v);
  },
);

function resetMarketOrders(): void {
  orderStore = seedOrders();
  shipped.clear();
  nextPlaced = 50001;
  nextUnion = 6001;
  nextTeam = 89001;
}
onReset(resetMarketOrders);

/** The id of a buying team a checkout starts. */
export function newTeamId(): string {
  return String(nextTeam++);
}

/** The paid goods orders of one buying team that checkouts started or joined, oldest first. */
export function teamOrders(grouponBuyId: string): Rec[] {
  return orders()
    .filter((o) => String(o.grouponBuyId ?? '') === grouponBuyId && ![1, 2].includes(Number(o.status)))
    .reverse();
}

/** One shop's part of a checkout: the seller, the lines (as an order keeps them) and the buyer's remark. */
export interface PlacedPart {
  shop: OrderShop;
  lines: Rec[];
  remark?: string;
  remarkImageList?: unknown[];
}

/**
 * The goods orders of one checkout, waiting for payment: one order per shop, sharing a union id when there are
 * several. Answers the id the payment centre pays: the union id, or the one order's id.
 */
export function placeOrders(key: string, receiver: Receiver | null, parts: PlacedPart[], extra: Rec = {}): string {
  const buyer = partyOf(key) ?? key;
  const unionId = parts.length > 1 ? `U${nextUnion++}` : null;
  const now = Date.now();
  const ids: string[] = [];
  for (const part of parts) {
    const id = String(nextPlaced++);
    const lines = part.lines.map((l, i) => ({ ...l, itemId: `${id}${String(i + 1).padStart(2, '0')}`, orderId: id }));
    const who = receiver ?? { receiverName: '', receiverPhone: '', receiverAddress: '' };
    const o = orderRecord(id, part.shop, buyer, who, 1, lines, 0, now, {
      unionId,
      canModifyAddress: !!receiver,
      payMethod: '',
      remark: part.remark ?? '',
      remarkImageList: Array.isArray(part.remarkImageList) ? part.remarkImageList : [],
      ...extra,
    });
    orders().unshift(o);
    ids.push(id);
  }
  return unionId ?? ids[0]!;
}

/** for tests and the demo: one seeded order, changed in place */
export function shopOrder(orderId: string): Rec | undefined {
  return orders().find((o) => o.orderId === orderId);
}

/** the buyer's goods orders that one payment pays: the order itself, or every order of one checkout */
function payableOrders(id: string, token: string): Rec[] {
  const user = partyOf(token);
  if (!user) return [];
  return orders().filter((o) => o.userId === user && (o.orderId === id || (!!o.unionId && o.unionId === id)));
}

/** The fields of a goods trade order (type 20) of one amount, paid whole: as a checkout creates it and as an order reads. */
export function goodsTradeRecord(orderId: string, orderTitle: string, amount: string): Rec {
  return { orderId, orderTitle, orderType: 20, orderAmount: amount, payAmount: amount, totalAmount: amount, sourceProductId: '' };
}

/**
 * A buyer's goods order (or a checkout by its union id) as the payment centre reads it: a goods trade order of the
 * orders' pay amount, unpaid while any of them waits for payment.
 */
export function goodsTradeOrder(id: string, token: string): Rec | undefined {
  const mine = payableOrders(id, token);
  if (!mine.length) return undefined;
  const amount = yuan(mine.reduce((n, o) => n + cents(o.payAmount), 0));
  const lines: Rec[] = mine.flatMap((o) => o.orderItemList);
  const count = lines.reduce((n, l) => n + Number(l.quantity), 0);
  const title =
    mine.length > 1
      ? `合并支付（${mine.length} 笔商品订单）`
      : `${lines[0]?.productName ?? '商品订单'}${lines.length > 1 ? ` 等 ${count} 件` : ''}`;
  const unpaid = mine.some((o) => Number(o.status) === 1);
  const cancelled = mine.every((o) => Number(o.status) === 2 && !o.payTime);
  // closed unpaid: past its payment time ("支付超时"), else cancelled
  const timedOut = cancelled && mine.every((o) => Number(o.cancelReasonType) === 4);
  return {
    ...goodsTradeRecord(id, title, amount),
    shopName: [...new Set(mine.map((o) => String(o.shopName)))].join('、'),
    isSupportThird: 0,
    payStatus: unpaid ? 1 : timedOut ? 6 : cancelled ? 4 : 3,
    orderTitleAddition: '',
  };
}

/** The payment of a goods order (or a checkout) went through: its unpaid orders move on to be used, grouped or shipped. */
export function settleGoodsOrders(id: string, token: string, payMethod?: string): void {
  const now = Date.now();
  for (const o of payableOrders(id, token)) {
    if (Number(o.status) !== 1) continue;
    if (payMethod) o.payMethod = payMethod;
    o.status = Number(o.verifyFlag) === 1 ? 3 : o.grouponBuyId ? 7 : 4;
    o.payTime = timeText(now);
    if (o.status === 4) o.latestDeliveryTime = timeText(now + promisedHours(o.orderItemList) * HOUR);
  }
}

const expired = () => fail('登录状态已过期', 401);

/**
 * The amount a request refunds, in cents, shared among its lines as their worth (price × quantity) stands: each
 * line's part in yuan, the last line taking what the rounding of the others left, so the parts add up to the whole.
 */
function lineRefunds(whole: number, worths: number[]): string[] {
  const total = worths.reduce((n, w) => n + w, 0);
  let left = whole;
  return worths.map((w, i) => {
    const part = i === worths.length - 1 ? left : total > 0 ? Math.floor((whole * w) / total) : 0;
    left -= part;
    return yuan(part);
  });
}

/** the party of an account key: its user id, or the key itself for a session seeded without a user */
function partyOf(key: string): string | null {
  return key ? sessionUser(key) || key : null;
}

function userOf(request: Request): string | null {
  return partyOf(sessionToken(request));
}

async function bodyOf(request: Request): Promise<Rec> {
  try {
    const b = await request.json();
    return b && typeof b === 'object' ? (b as Rec) : {};
  } catch {
    return {};
  }
}

/** the order of a party: the seller's own sale or the buyer's own purchase */
function partyOrder(orderId: unknown, user: string, side: 'seller' | 'buyer' | 'either'): Rec | undefined {
  const o = shopOrder(String(orderId));
  if (!o) return undefined;
  if (side === 'seller') return o.sellerUserId === user ? o : undefined;
  if (side === 'buyer') return o.userId === user ? o : undefined;
  return o.sellerUserId === user || o.userId === user ? o : undefined;
}

/** one order action: the party's order in one of the statuses, changed by `change` */
function action(
  method: 'put' | 'post' | 'delete',
  path: string,
  side: 'seller' | 'buyer' | 'either',
  statuses: number[],
  name: string,
  change: (o: Rec) => void,
) {
  return http[method](apiUrl(path), ({ request, params }) => {
    const user = userOf(request);
    if (!user) return expired();
    const o = partyOrder(params.orderId, user, side);
    if (!o) return fail('订单不存在');
    if (!statuses.includes(Number(o.status))) return fail('订单状态已变更，请刷新后重试');
    change(o);
    return ok();
  });
}

function detailOf(o: Rec): Rec {
  const lines = o.orderItemList.map((l: Rec) => ({ ...l, userId: o.userId }));
  return { ...o, orderItemList: lines, orderItemListMap: { [o.shopName]: lines }, countdownSeconds: countdownOf(o, Date.now()) };
}

/** the buyer's chips: which goods-order statuses each `orderSearchStatus` lists */
function inChip(o: Rec, chip: number): boolean {
  const s = Number(o.status);
  if (chip === 1) return s === 1;
  if (chip === 2) return [3, 4, 5].includes(s);
  if (chip === 4) return s === 6 && Number(o.evaluationStatus) === 1;
  return true;
}

/** a goods order as a row of the buyer's payment-order list */
function tradeRow(o: Rec): Rec {
  return {
    orderId: `T${o.orderId}`,
    orderNo: o.orderNo,
    orderTitle: o.orderItemList[0]?.productName ?? '',
    orderType: 1,
    payAmount: o.payAmount,
    orderCreateTime: o.createTime,
    payTime: o.payTime,
    businessId: o.sellerUserId,
    unionId: o.unionId,
    productOrderDetails: detailOf(o),
  };
}

const day = (t: unknown) => String(t ?? '').slice(0, 10);

export const handlers = [
  // the goods orders; payment orders of other kinds (ads, marketing) are the invoice area's
  owned.get(apiUrl('transaction/order/list'), (request) => new URL(request.url).searchParams.get('orderSearchType') === '1', ({ request }) => {
    const user = userOf(request);
    if (!user) return expired();
    const q = new URL(request.url).searchParams;
    const pageSize = Math.max(1, Number(q.get('pageSize')) || 20);
    const pageNum = Math.max(1, Number(q.get('pageNum')) || 1);
    const keyword = (q.get('keyword') ?? '').trim();
    const begin = q.get('beginDate') ?? '';
    const end = q.get('endDate') ?? '';
    const chip = Number(q.get('orderSearchStatus')) || 0;
    const mine = orders().filter(
      (o) =>
        o.userId === user &&
        inChip(o, chip) &&
        (!keyword ||
          [o.orderNo, o.shopName, ...o.orderItemList.map((l: Rec) => l.productName)].some((t) => String(t).includes(keyword))) &&
        (!begin || day(o.createTime) >= begin) &&
        (!end || day(o.createTime) <= end),
    );
    const rows = mine.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(tradeRow);
    return ok({ rows, total: mine.length });
  }),

  http.get(apiUrl('transaction/order/goodsOrder/getStatusCount'), ({ request }) => {
    const user = userOf(request);
    if (!user) return expired();
    const mine = orders().filter((o) => o.userId === user);
    const count = (chip: number) => mine.filter((o) => inChip(o, chip)).length;
    const open = afterSales.filter((a) => a.userId === user && !a.deleted && [1, 2, 3, 4].includes(Number(a.afterStatus)));
    return ok({ waitPayCount: count(1), waitDeliveryCount: count(2), afterSaleCount: open.length, waitCommentCount: count(4) });
  }),

  http.put(apiUrl('market/order/changeAddress/:orderId/:addressId'), ({ request, params }) => {
    const user = userOf(request);
    if (!user) return expired();
    const o = partyOrder(params.orderId, user, 'buyer');
    if (!o) return fail('订单不存在');
    if (!o.canModifyAddress || ![1, 4].includes(Number(o.status))) return fail('当前订单不可修改地址');
    if (!params.addressId) return fail('请选择收货地址');
    o.addressId = params.addressId;
    o.canModifyAddress = false;
    return ok();
  }),

  http.get(apiUrl('market/order/details/:orderId'), ({ request, params }) => {
    const user = userOf(request);
    if (!user) return expired();
    const o = partyOrder(params.orderId, user, 'either');
    if (!o) return fail('订单不存在');
    return ok(detailOf(o));
  }),

  // code verification: the seller looks up an in-store order of the own shop by its code, then redeems it at an
  // open store; a redeemed code is refused the second time
  http.get(apiUrl('market/order/detailsByVerifyCode/:code'), ({ request, params }) => {
    const user = userOf(request);
    if (!user) return expired();
    const o = orders().find((x) => x.sellerUserId === user && Number(x.verifyFlag) === 1 && x.verifyCode === params.code);
    return o ? ok(detailOf(o)) : fail('核销码不存在，请核对后重试');
  }),

  http.post(apiUrl('market/order/seller/verify/:storeId/:code'), ({ request, params }) => {
    const user = userOf(request);
    if (!user) return expired();
    const o = orders().find((x) => x.sellerUserId === user && Number(x.verifyFlag) === 1 && x.verifyCode === params.code);
    if (!o) return fail('核销码不存在，请核对后重试');
    if (Number(o.status) !== 3) return fail('该券码已核销，请勿重复核销');
    const store = openShopStore(params.storeId);
    if (!store) return fail('核销门店不存在或已关店');
    o.status = 6;
    o.evaluationStatus = 1;
    o.completeTime = timeText(Date.now());
    o.verifyRecordList = [
      ...(o.verifyRecordList ?? []),
      { count: 1, storeName: store.storeName, createTime: o.completeTime },
    ];
    return ok();
  }),

  http.get(apiUrl('system/customer/list'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('userId') ?? '';
    return ok(CUSTOMERS[id] ?? []);
  }),

  http.get(apiUrl('market/store/queryByProductId'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const at = (q.get('longitude') ?? '').split(',').map(Number);
    const stores = STORES[q.get('productId') ?? ''] ?? [];
    return ok(
      stores.map((s) => {
        if (at.length !== 2 || at.some((x) => !Number.isFinite(x)) || !s.storeLocation) return { ...s };
        const [lng, lat] = s.storeLocation.split(',').map(Number);
        // metres on a small patch of the earth: good enough for a stand-in
        const dx = (lng - at[0]!) * 111_320 * Math.cos((lat * Math.PI) / 180);
        const dy = (lat - at[1]!) * 110_540;
        return { ...s, distance: Math.round(Math.hypot(dx, dy)) };
      }),
    );
  }),

  http.post(apiUrl('market/orderAfter/buyer/apply'), async ({ request }) => {
    const user = userOf(request);
    if (!user) return expired();
    const b = await bodyOf(request);
    const o = partyOrder(b.orderId, user, 'buyer');
    if (!o) return fail('订单不存在');
    const wanted: Rec[] = Array.isArray(b.orderItemList) ? b.orderItemList : [];
    const lines = wanted.map((w) => o.orderItemList.find((l: Rec) => l.itemId === w.orderItemId));
    if (!wanted.length || lines.some((l) => !l || Number(l.afterStatus) !== 0)) return fail('所选商品不可申请售后');
    if (![1, 2].includes(Number(b.afterType)) || !b.afterReason || !b.describe) return fail('请完善售后信息');
    const refunds = lineRefunds(
      cents(b.afterAmount),
      wanted.map((w, i) => cents(lines[i]!.salePrice) * Number(w.quantity)),
    );
    const afterId = newAfterId();
    const now = timeText(Date.now());
    afterSales.push({
      afterId,
      afterNo: `AS2026${afterId}`,
      orderId: o.orderId,
      orderNo: o.orderNo,
      userId: o.userId,
      sellerUserId: o.sellerUserId,
      shopName: o.shopName,
      afterType: Number(b.afterType),
      afterStatus: Number(b.afterType) === 1 ? 1 : 2,
      afterAmount: String(b.afterAmount),
      payAmount: o.payAmount,
      afterReason: b.afterReason,
      describe: b.describe,
      mediumList: Array.isArray(b.mediumList) ? b.mediumList : [],
      createTime: now,
      updateTime: now,
      orderAfterItemList: wanted.map((w, i) => ({
        ...lines[i],
        id: `${afterId}${i}`,
        quantity: Number(w.quantity),
        refund: refunds[i],
      })),
    });
    for (const l of lines) {
      l!.afterStatus = 1;
      l!.afterId = afterId;
    }
    return ok(afterId);
  }),

  http.get(apiUrl('market/order/seller/list'), ({ request }) => {
    const user = userOf(request);
    if (!user) return expired();
    const q = new URL(request.url).searchParams;
    const statuses = q.get('statuses') ?? '';
    const orderNo = (q.get('orderNo') ?? '').trim();
    const pageSize = Math.max(1, Number(q.get('pageSize')) || 20);
    const pageNum = Math.max(1, Number(q.get('pageNum')) || 1);
    const mine = orders().filter(
      (o) =>
        o.sellerUserId === user &&
        (statuses === '' || String(o.status) === statuses) &&
        (orderNo === '' || String(o.orderNo).includes(orderNo)),
    );
    const rows = mine.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return ok({ rows, total: mine.length });
  }),

  http.get(apiUrl('market/order/seller/unsentInfo/:orderId'), ({ request, params }) => {
    const user = userOf(request);
    if (!user) return expired();
    const o = partyOrder(params.orderId, user, 'seller');
    if (!o) return fail('订单不存在');
    return ok({
      receiverName: o.receiverName,
      receiverPhone: o.receiverPhone,
      receiverAddress: o.receiverAddress,
      receiverAddressType: o.receiverAddressType ?? 2,
      orderType: o.orderType,
      orderItemList: o.orderItemList.map((l: Rec) => ({ ...l, userId: o.userId })),
    });
  }),

  http.get(apiUrl('market/logistics/queryComListByNu'), ({ request }) => {
    const nu = new URL(request.url).searchParams.get('nu') ?? '';
    return ok(courierCandidates(nu));
  }),

  http.get(apiUrl('market/logistics/queryTrackByNu'), ({ request }) => {
    const nu = new URL(request.url).searchParams.get('nu') ?? '';
    const seeded = orders().find((o) => o.logisticsNo === nu);
    const at = shipped.get(nu) ?? (seeded ? Date.now() - 2 * 86_400_000 : null);
    return ok({ trackVoList: at === null ? [] : trackEvents(nu, at) });
  }),

  http.post(apiUrl('market/logistics/saveLogistics'), async ({ request }) => {
    const user = userOf(request);
    if (!user) return expired();
    const b = await bodyOf(request);
    const nu = String(b.nu ?? '').trim();
    if (!b.com || !nu) return fail('请填写正确的物流信息');
    if (Number(b.type) === 2) {
      const refused = shipReturn(b.orderId, user, nu, b.comName);
      if (refused) return fail(refused);
    } else if (Number(b.type) === 1) {
      const o = partyOrder(b.orderId, user, 'seller');
      if (!o) return fail('订单不存在');
      if (Number(o.status) !== 4) return fail('订单状态已变更，请刷新后重试');
      o.status = 5;
      o.logisticsNo = nu;
      o.logisticsCom = b.comName;
      o.deliveryTime = timeText(Date.now());
    }
    shipped.set(nu, Date.now());
    return ok();
  }),

  action('put', 'market/order/seller/delivery/:orderId', 'seller', [4], 'deliver', (o) => {
    o.status = 5;
    o.deliveryTime = timeText(Date.now());
  }),
  action('post', 'market/order/seller/virtualGroup/:orderId', 'seller', [7], 'virtual', (o) => {
    o.status = 4;
    o.groupStatus = 3;
    o.latestDeliveryTime = timeText(Date.now() + 48 * 3_600_000);
  }),
  action('put', 'market/order/seller/cancel/:orderId', 'seller', [1, 3, 4, 7], 'seller-cancel', (o) => {
    o.status = 2;
    o.cancelReasonType = 2;
    o.cancelTime = timeText(Date.now());
  }),
  action('put', 'market/order/buyer/cancel/:orderId', 'buyer', [1], 'buyer-cancel', (o) => {
    for (const x of orders().filter((x) => x === o || (o.unionId && x.unionId === o.unionId))) {
      x.status = 2;
      x.cancelReasonType = 1;
      x.cancelTime = timeText(Date.now());
    }
  }),
  action('post', 'market/order/buyer/confirmReceipt/:orderId', 'buyer', [5], 'receive', (o) => {
    o.status = 6;
    o.evaluationStatus = 1;
    o.completeTime = timeText(Date.now());
  }),
  action('post', 'market/order/buyer/urge/:orderId', 'buyer', [4], 'urge', () => {}),
  http.delete(apiUrl('transaction/order/:orderId'), ({ request, params }) => {
    const user = userOf(request);
    if (!user) return expired();
    const id = String(params.orderId);
    const requests = afterSales.filter((a) => a.orderId === id && a.userId === user);
    const o = partyOrder(id, user, 'buyer');
    const closed = requests.length > 0 && requests.every((a) => [5, 6, 7].includes(Number(a.afterStatus)));
    if (!o && !closed) return fail('订单不存在');
    if (o && Number(o.status) !== 2 && !closed) return fail('订单状态已变更，请刷新后重试');
    orderStore = orders().filter((x) => x !== o);
    for (const a of requests) a.deleted = true;
    return ok();
  }),

];
