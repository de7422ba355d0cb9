/** The after-sale list: its tabs with their status codes, the side's first tab and title, paging. */
import { PAGE_SIZES } from '@/config/paging';
import type { LooseRecord } from '@/api/records';

export const PAGE_SIZE = PAGE_SIZES.afterSales;

export const TABS: { name: string; type: number[] }[] = [
  { name: '全部', type: [] },
  { name: '审核中', type: [2] },
  { name: '待退货', type: [3] },
  { name: '退款中', type: [1, 4] },
  { name: '已完成', type: [5, 6, 7] },
];

/**
 * The number 2 or a text such as '2' gives side 2; a missing or unreadable value falls to side 1.
 */
export function sideOf(userType: unknown): 1 | 2 {
  return Number(userType) === 2 ? 2 : 1;
}

export function startOf(side: 1 | 2): { tab: number; title: string } {
  return side === 1 ? { tab: 0, title: '售后申请' } : { tab: 3, title: '售后处理' };
}

/**
 * Tab 3 sends its codes as '1,4' and tab 0 an empty text; an index outside TABS throws.
 */
export function listQuery(tab: number, pageNum: number, keyword: string) {
  return { afterNo: keyword, afterStatuses: TABS[tab]!.type.join(','), pageNum, pageSize: PAGE_SIZE };
}

/**
 * A null answer, or rows that are no array, give an empty list; null and primitive rows are
 * dropped.
 */
export function rowsOf(answer: unknown): LooseRecord[] {
  const rows = (answer as { rows?: unknown } | null)?.rows;
  return Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object') : [];
}
