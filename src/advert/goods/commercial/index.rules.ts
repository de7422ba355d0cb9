/** The seller's order list: its tabs, their paging and the query of one page. */
import { PAGE_SIZES } from '@/config/paging';

export const PAGE_SIZE = PAGE_SIZES.sellerOrders;
export const START_TAB = 2;

export const TABS: { text: string; statuses: string | number }[] = [
  { text: '全部', statuses: '' },
  { text: '待支付', statuses: 1 },
  { text: '待发货', statuses: 4 },
  { text: '待收货', statuses: 5 },
  { text: '已完成', statuses: 6 },
];

export interface TabPaging {
  pageNum: number;
  nopage: boolean;
}

export function freshPaging(): TabPaging[] {
  return TABS.map(() => ({ pageNum: 1, nopage: false }));
}

export function pageQuery(tab: number, pageNum: number, keyword: string) {
  return { statuses: TABS[tab]!.statuses, orderNo: keyword, pageSize: PAGE_SIZE, pageNum };
}

/** A page's rows; anything else than a list counts as none. */
export function rowsOf(answer: unknown): any[] {
  const rows = (answer as { rows?: unknown } | null)?.rows;
  return Array.isArray(rows) ? rows : [];
}

/** Whether no page follows: a page that brought fewer rows than asked (or none) is the last. */
export function isLastPage(answer: unknown): boolean {
  const rows = (answer as { rows?: unknown } | null)?.rows;
  return !Array.isArray(rows) || rows.length < PAGE_SIZE;
}

/** Page 1 replaces the list, a later page is appended to it. */
export function mergePage<T>(list: T[], rows: T[], pageNum: number): T[] {
  return pageNum === 1 ? rows : [...list, ...rows];
}
