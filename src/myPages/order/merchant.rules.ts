/**
 * Rules of the customer orders page: its five tabs and their queries, and the paging of each tab. A tab loads
 * one page at a time; its page counter moves on only with a successful answer that brought rows; a search or a tab tap starts
 * the tab anew and drops the answers of loads started before it.
 */
import type { BusinessOrder } from './businessOrder';
import { PAGE_SIZES } from '@/config/paging';

export const PAGE_SIZE = PAGE_SIZES.customerOrders;

export const TABS = [
  { name: '全部', status: null },
  { name: '待支付', status: 0 },
  { name: '待发货', status: 1 },
  { name: '待收货', status: 2 },
  { name: '退款/售后', status: 4 },
] as const;

export const FIRST_TAB = 2;

export interface TabState {
  /** the last page that arrived; 0 before any */
  pageNum: number;
  list: BusinessOrder[];
  total: number;
  /** a load of this tab is on its way */
  loading: boolean;
  /** bumped by every fresh start; an answer of an older start is dropped */
  generation: number;
}

export function emptyTab(): TabState {
  return { pageNum: 0, list: [], total: 0, loading: false, generation: 0 };
}

export interface LoadTicket {
  page: number;
  generation: number;
}

/** The query of a tab's page: no `status` for "全部"; `orderId` is the search text. */
export function tabQuery(tab: number, page: number, keyword: string): Record<string, string | number> {
  const q: Record<string, string | number> = { pageNum: page, pageSize: PAGE_SIZE };
  const status = TABS[tab]?.status;
  if (status !== null && status !== undefined) q.status = status;
  q.orderId = keyword;
  return q;
}

/** The next page of a tab, unless one of its loads is on its way. */
export function startNext(t: TabState): LoadTicket | null {
  if (t.loading) return null;
  t.loading = true;
  return { page: t.pageNum + 1, generation: t.generation };
}

/** A fresh start from page 1 (search, tab tap): the list empties and earlier loads no longer count. */
export function startFresh(t: TabState): LoadTicket {
  t.generation += 1;
  t.list = [];
  t.pageNum = 0;
  t.loading = true;
  return { page: 1, generation: t.generation };
}

/** An answer: appended and counted when it belongs to the tab's current start; otherwise dropped. */
export function settlePage(
  t: TabState,
  ticket: LoadTicket,
  answer: { rows?: unknown; total?: unknown } | null,
): boolean {
  if (ticket.generation !== t.generation) return false;
  t.loading = false;
  if (!answer) return false;
  const rows = Array.isArray(answer.rows) ? (answer.rows as BusinessOrder[]) : [];
  t.list = [...t.list, ...rows];
  // an empty page past the end is asked for again next time, so orders added later are not skipped
  if (rows.length > 0) t.pageNum = ticket.page;
  t.total = Number(answer.total) || 0;
  return true;
}
