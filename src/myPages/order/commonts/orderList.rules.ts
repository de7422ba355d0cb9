import type { TradeOrder } from '@/advert/goods/commercial/components/commercialList.rules';
import { AFTER_SALE_CHIP, type OrderQuery } from '../index.rules';
import { PAGE_SIZES } from '@/config/paging';
import type { LooseRecord } from '@/api/records';

/** The buyer's order list: which call a load makes, how pages join, and the row changes the cards ask for. */

export const PAGE_SIZE = PAGE_SIZES.buyerOrders;

export type RowKind = 'goods' | 'after';
export type FooterStatus = 'loadmore' | 'loading' | 'nomore';

/** Which rows a query lists: after-sale requests under "退款/售后" of the goods kind, goods orders otherwise. */
export function kindOf(q: Pick<OrderQuery, 'orderSearchStatus' | 'orderSearchType'>): RowKind {
  return Number(q.orderSearchStatus) === AFTER_SALE_CHIP && Number(q.orderSearchType) === 1 ? 'after' : 'goods';
}

/** The query of one page: the after-sale list takes the keyword as the request number. */
export function pageRequest(q: OrderQuery, pageNum: number): { kind: RowKind; query: LooseRecord } {
  const kind = kindOf(q);
  if (kind === 'after') return { kind, query: { pageSize: q.pageSize, pageNum, afterNo: q.keyword } };
  return { kind, query: { ...q, time: [...q.time], pageNum } };
}

export function rowsOf(answer: unknown): LooseRecord[] {
  const rows = (answer as { rows?: unknown } | null)?.rows;
  return Array.isArray(rows) ? rows : [];
}

export function totalOf(answer: unknown): number {
  const n = Number((answer as { total?: unknown } | null)?.total);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The footer after an answer: fewer rows than a page holds is the last page. */
export function footerAfter(rows: unknown[]): FooterStatus {
  return rows.length < PAGE_SIZE ? 'nomore' : 'loading';
}

/** A row's identity: the goods order behind a payment-order row, or the after-sale request. */
export function rowKey(row: LooseRecord, kind: RowKind): string {
  return kind === 'after' ? `a${row.afterId}` : `g${row.productOrderDetails?.orderId ?? row.orderId}`;
}

/** The rows without the one row that reported (found by identity, never by a position that may have moved). */
export function withoutRow(rows: LooseRecord[], row: LooseRecord, kind: RowKind): LooseRecord[] {
  const key = rowKey(row, kind);
  return rows.filter((r) => rowKey(r, kind) !== key);
}

/** The rows with the cancelled order marked: every loaded row of its checkout when it has a union id. */
export function markCancelled(rows: TradeOrder[], row: TradeOrder): TradeOrder[] {
  const key = rowKey(row, 'goods');
  const union = row.unionId;
  return rows.map((r) => {
    const hit = union ? r.unionId === union : rowKey(r, 'goods') === key;
    return hit && r.productOrderDetails ? { ...r, productOrderDetails: { ...r.productOrderDetails, status: 2 } } : r;
  });
}

/** The rows with the changed order no longer offering another address. */
export function markAddressChanged(rows: TradeOrder[], orderId: unknown): TradeOrder[] {
  return rows.map((r) =>
    r.productOrderDetails && String(r.productOrderDetails.orderId) === String(orderId)
      ? { ...r, productOrderDetails: { ...r.productOrderDetails, canModifyAddress: false } }
      : r,
  );
}

/**
 * The rows with the first request of `afterId` in a new status (a copy, so its card redraws); with `updateTime` the
 * request also changed then (its waiting time starts again).
 */
export function withAfterStatus(rows: LooseRecord[], afterId: unknown, afterStatus: number, updateTime?: string): LooseRecord[] {
  const i = rows.findIndex((r) => String(r.afterId) === String(afterId));
  if (i < 0) return rows;
  const next = [...rows];
  next[i] = updateTime === undefined ? { ...rows[i], afterStatus } : { ...rows[i], afterStatus, updateTime };
  return next;
}

/** The rows without the first loaded row of an order (a finished after-sale request whose order was deleted). */
export function withoutFirstOfOrder(rows: LooseRecord[], orderId: unknown): LooseRecord[] {
  const i = rows.findIndex((r) => String(r.orderId) === String(orderId));
  return i < 0 ? rows : [...rows.slice(0, i), ...rows.slice(i + 1)];
}

/** The address chosen in advance: the first whose `detail` occurs in the order's receiver address, else the first. */
export function preselectAddress(list: LooseRecord[], receiverAddress: unknown): unknown {
  if (!list.length) return '';
  const text = typeof receiverAddress === 'string' ? receiverAddress : '';
  const hit = text ? list.find((a) => a.detail && text.includes(String(a.detail))) : undefined;
  return (hit ?? list[0])!.addressId;
}

export function fullAddress(a: LooseRecord): string {
  return `${a.province ?? ''}${a.city ?? ''}${a.district ?? ''}${a.detail ?? ''}`;
}

export function addressFormUrl(count: number, id: unknown = ''): string {
  return `/myPages/address/edit?list=${count}&type=1&id=${encodeURIComponent(String(id ?? ''))}`;
}
