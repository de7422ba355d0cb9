/**
 * Rules of the paged lists of sub-accounts and roles: 20 rows a page, the next page only while the back end's
 * total exceeds the loaded rows, the footer state after each answer, and what a swipe deletion leaves behind.
 *
 * A deletion does not reload the list, but the rows behind the deleted one move up a place on the back end: the
 * first row of the next page is now the last row of the last loaded page. So after a deletion the next load asks
 * the last loaded page again and appends what it has not shown yet (told apart by id); the load after that asks
 * the next page.
 */
import type { LoadStatus } from '@/utils/loadMore';
import { PAGE_SIZES } from '@/config/paging';

export const PAGE_SIZE = PAGE_SIZES.subAccounts;

export type Row = Record<string, unknown>;

export interface Paging {
  rows: Row[];
  /** the last page asked for */
  pageNum: number;
  total: number;
  footer: LoadStatus;
  /** rows were deleted since the last page came: the next load asks that page again */
  refill: boolean;
}

export const startPaging = (): Paging => ({ rows: [], pageNum: 1, total: 0, footer: 'loadmore', refill: false });

export function rowsOf(answer: unknown): Row[] | null {
  const rows = answer && typeof answer === 'object' ? (answer as { rows?: unknown }).rows : undefined;
  return Array.isArray(rows) ? rows.filter((r): r is Row => !!r && typeof r === 'object') : null;
}

function totalOf(answer: unknown): number {
  const t = Number(answer && typeof answer === 'object' ? (answer as { total?: unknown }).total : 0);
  return Number.isFinite(t) && t > 0 ? t : 0;
}

const idText = (r: Row, idKey: string) => String(r[idKey] ?? '');

/**
 * The list after an answer for `pageNum`: its rows appended (a refill appends only the rows not shown yet), the
 * total stored, and the footer "nomore" for a short or missing page or once the loaded rows reach the total.
 */
export function applyPage(p: Paging, answer: unknown, pageNum: number, idKey: string): Paging {
  const got = rowsOf(answer);
  const shown = new Set(p.rows.map((r) => idText(r, idKey)));
  const added = (got ?? []).filter((r) => !p.refill || !shown.has(idText(r, idKey)));
  const rows = [...p.rows, ...added];
  const total = totalOf(answer);
  const ended = !got || got.length < PAGE_SIZE || rows.length >= total;
  return { rows, pageNum, total, footer: ended ? 'nomore' : 'loading', refill: false };
}

/** The page the next load asks for, or null when the total says everything is loaded. */
export function nextPageNum(p: Paging): number | null {
  if (p.total <= p.rows.length) return null;
  return p.refill ? p.pageNum : p.pageNum + 1;
}

/** The list after the row at `index` was deleted on the back end. */
export function afterDelete(p: Paging, index: number): Paging {
  if (index < 0 || index >= p.rows.length) return p;
  return { ...p, rows: p.rows.filter((_, i) => i !== index), total: Math.max(0, p.total - 1), refill: true };
}
