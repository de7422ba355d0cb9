/**
 * Rules of the share plan page: the totals' figures and emptiness (exact decimals, no binary floats), the kind
 * filter, the month sent and shown, and the list's paging states.
 */
import { exactOf, sumAmounts, type Exact } from '@/utils/money';
import type { LoadStatus } from '@/utils/loadMore';
import { PAGE_SIZE } from '@/config/paging';

export { PAGE_SIZE };

export interface ShareRevenueTotals {
  total?: number | string | null;
  fans?: number | string | null;
  interact?: number | string | null;
  [key: string]: unknown;
}

export interface ShareRevenueEntry {
  advertUserAvatar?: string;
  userType?: number | string;
  advertUserName?: string;
  profitShareAmount?: number | string;
  advertTitle?: string;
  createTime?: string;
}

export const NO_REVENUE = '暂无收益';
export const EMPTY_TEXT = '暂无收益，快去发布起来吧～';

const positive = (e: Exact | null): boolean => !!e && e.units > 0n;

/** The totals add up to no revenue: every value read as an exact decimal, the unreadable ones as 0. */
export function totalsEmpty(totals: ShareRevenueTotals | null | undefined): boolean {
  if (!totals || typeof totals !== 'object') return true;
  return !positive(sumAmounts(Object.values(totals)));
}

/** A figure of the totals card: the amount as it arrived, or "暂无收益" for 0 or nothing; red above 0. */
export function figureOf(amount: unknown): { text: string; red: boolean } {
  const e = exactOf(amount, false);
  if (!e || e.units === 0n) return { text: NO_REVENUE, red: false };
  return { text: String(amount), red: positive(e) };
}

export type ShareKind = '' | 1 | 2;
export const KINDS: readonly { type: ShareKind; name: string }[] = [
  { type: '', name: '累计收益' },
  { type: 1, name: '粉丝共享收益' },
  { type: 2, name: '评论区共享收益' },
];

export function kindName(type: ShareKind): string {
  return KINDS.find((k) => k.type === type)?.name ?? KINDS[0]!.name;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The `year` (four digits) and two-digit `month` a chosen time sends. */
export function monthQuery(time: number): { year: string; month: string } {
  const d = new Date(time);
  return { year: String(d.getFullYear()), month: pad2(d.getMonth() + 1) };
}

/** The month as the filter row shows it: yyyy.mm. */
export function monthLabel(time: number): string {
  const { year, month } = monthQuery(time);
  return `${year}.${month}`;
}

/** The picker's column texts: "年" and "月" after the numbers. */
export function pickerFormatter(type: string, value: string): string {
  return type === 'year' ? `${value}年` : type === 'month' ? `${value}月` : value;
}

export type { LoadStatus };

/** The status after a page came: fewer than a page, or none, ends the list. */
export function statusAfter(rows: unknown): LoadStatus {
  return Array.isArray(rows) && rows.length >= PAGE_SIZE ? 'loadmore' : 'nomore';
}

export const FOOTER_TEXT: Record<LoadStatus, string> = {
  loading: '正在拼了命的为您加载精彩数据...',
  loadmore: '精彩数据已准就绪',
  nomore: '没有更多的数据了',
};

export const FANS_POPOVER =
  '开启后其他用户可以在你的粉丝或者作品评论里面发布广告，为此您将收获广告方投放金额5%的收益，同时您的粉丝也将展示给其他用户。';
export const FANS_CLOSE = {
  title: '粉丝共享关闭',
  content: '关闭粉丝共享计划将错失营收和失去让其他用户替您活跃粉丝的机会，您确定要关闭？',
  confirmText: '确定关闭',
};
export const FEEDBACK_CLOSE = {
  title: '评论区共享关闭',
  content: '关闭评论区共享计划将错失营收和影响力扩大机会，您确定要关闭？',
  confirmText: '确定关闭',
};

/**
 * The revenue list's pages. `begin` hands out the next request (or null unless more may come); a filter change
 * (`reset`) starts a new generation, so a late answer for an earlier kind or month never fills the new list. A
 * refused page leaves the status at "loading" until the next filter change.
 */
export class SharePager {
  pageNum = 1;
  list: ShareRevenueEntry[] = [];
  status: LoadStatus = 'loadmore';
  private gen = 0;

  reset(): void {
    this.pageNum = 1;
    this.status = 'loadmore';
    this.gen++;
  }

  /** The next page to ask, or null while nothing more may be asked. */
  begin(first = false): { gen: number; pageNum: number } | null {
    if (!first && this.status !== 'loadmore') return null;
    if (!first) this.pageNum++;
    this.status = 'loading';
    return { gen: this.gen, pageNum: this.pageNum };
  }

  /** A page that could not be read: the same page is asked again at the next bottom (or on the retry). */
  fail(call: { gen: number; pageNum: number }): void {
    if (call.gen !== this.gen) return;
    if (call.pageNum > 1 && this.pageNum === call.pageNum) this.pageNum--;
    this.status = 'loadmore';
  }

  /** An answer: false when it belongs to an earlier filter and was dropped. */
  settle(call: { gen: number; pageNum: number }, rows: unknown): boolean {
    if (call.gen !== this.gen) return false;
    const page = Array.isArray(rows) ? (rows as ShareRevenueEntry[]) : [];
    this.list = call.pageNum === 1 ? page : [...this.list, ...page];
    this.status = statusAfter(rows);
    return true;
  }
}
