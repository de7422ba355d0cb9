import { createShareLink } from '@/utils/createShareLink';
import type { ShareInfo } from '@/components/Share/share.types';
import type { TradeOrder } from '@/advert/goods/commercial/components/commercialList.rules';

/** The buyer's order centre: the order query it owns, its status chips and the group-buy invitation. */

export interface OrderQuery {
  pageSize: number;
  pageNum: number;
  isAsc: string;
  keyword: string;
  beginDate: string;
  endDate: string;
  time: string[];
  orderTypeArray: string;
  orderBizStatusArray: string;
  payStatusArray: string;
  orderSearchStatus: number;
  orderSearchType: number;
}

export function startQuery(): OrderQuery {
  return {
    pageSize: 20,
    pageNum: 1,
    isAsc: 'desc',
    keyword: '',
    beginDate: '',
    endDate: '',
    time: ['6'],
    orderTypeArray: '',
    orderBizStatusArray: '',
    payStatusArray: '',
    orderSearchStatus: 0,
    orderSearchType: 1,
  };
}

/** the chip that lists after-sale requests instead of goods orders */
export const AFTER_SALE_CHIP = 3;

export const FILTERS: { name: string; status: number; count: string | null }[] = [
  { name: '全部', status: 0, count: null },
  { name: '待付款', status: 1, count: 'waitPayCount' },
  { name: '待收货/使用', status: 2, count: 'waitDeliveryCount' },
  { name: '退款/售后', status: 3, count: 'afterSaleCount' },
  { name: '待评价', status: 4, count: 'waitCommentCount' },
];

export const BADGE_CAP = 99;

/** The number a chip's badge shows: 0 (no badge) for "全部", a missing count or anything not a positive number. */
export function badgeOf(counts: Record<string, unknown> | null | undefined, key: string | null): number {
  if (!key || !counts) return 0;
  const n = Number(counts[key]);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The whole part and the two-digit fraction of a price text, without going through binary floats. */
export function priceParts(price: unknown): { whole: string; fraction: string } {
  const text = String(price ?? '').trim();
  const m = /^(-?\d+)(?:\.(\d*))?$/.exec(text);
  if (!m) return { whole: text || '0', fraction: '00' };
  return { whole: m[1]!, fraction: (m[2] ?? '').padEnd(2, '0').slice(0, 2) };
}

/**
 * The share sheet's data for inviting friends into a row's group buy: the link opens the buying team's page, the
 * poster shows the group price of the first line with its list price beside it.
 */
export function groupShareInfo(row: TradeOrder): ShareInfo | null {
  const order = row.productOrderDetails;
  const first = order?.orderItemList?.[0];
  if (!order || !first) return null;
  const groupId = order.grouponBuyId;
  const id = (groupId || first.itemId) as string;
  const qrCode = groupId ? createShareLink(8, id, '&from=1') : createShareLink(4, id);
  const { whole, fraction } = priceParts(first.salePrice);
  return {
    coverImg: first.productSpecFile,
    id,
    qrCode,
    price: whole,
    smallPrice: fraction,
    listPrice: first.originalPrice,
    shareType: 4,
    isGroup: !!groupId,
    shareTit: first.productName,
  } as ShareInfo;
}
