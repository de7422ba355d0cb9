/** Rules of the reviews: the summary header, the paging states of the full list and the shown fields. */
import type { LoadStatus } from '@/utils/loadMore';
import { PAGE_SIZE } from '@/config/paging';
import { settings } from '@/config/settings';
import type { LooseRecord } from '@/api/records';
import type { Medium } from './media.rules';

export { PAGE_SIZE };

export const LIST_ROUTE = '/advert/goods/goodsScopeList';

export type { LoadStatus };

export const LOAD_TEXT: Record<LoadStatus, string> = {
  loading: '正在拼了命的为您加载精彩数据...',
  loadmore: '精彩数据已准就绪',
  nomore: '没有更多的数据了',
};

export const hasReviews = (o: LooseRecord | null | undefined): boolean => Number(o?.totalCount) > 0;

/** The right side of the summary header. */
export function headerRight(o: LooseRecord | null | undefined): { text: string; arrow: boolean } {
  return hasReviews(o) ? { text: `${o!.highRate ?? ''}%好评率`, arrow: true } : { text: '暂无评价', arrow: false };
}

export const countText = (o: LooseRecord | null | undefined): string => `评价(${Number(o?.totalCount) || 0})`;

/** The date part of a time text: before the first space. */
export const datePart = (t: unknown): string => String(t ?? '').split(' ')[0] ?? '';

const isAnonymous = (e: LooseRecord): boolean => !!Number(e.anonymousFlag);

/** The reviewer as shown: an anonymous review hides the name and the picture. */
export const reviewerName = (e: LooseRecord): string => (isAnonymous(e) ? '匿名用户' : String(e.nickname ?? ''));
export const reviewerAvatar = (e: LooseRecord): string =>
  isAnonymous(e) ? settings.anonymousAvatar : String(e.avatar ?? '');
export const mediaOf = (e: LooseRecord): Medium[] => (Array.isArray(e.mediumList) ? e.mediumList : []);

export interface Paging {
  pageNum: number;
  status: LoadStatus;
  list: LooseRecord[];
  /** the tag of the load whose answer counts; older answers are dropped */
  tag: number;
}

export const freshPaging = (): Paging => ({ pageNum: 1, status: 'loadmore', list: [], tag: 0 });

/** A load starts: its tag and the query it sends. */
export function startLoad(p: Paging): { paging: Paging; tag: number; query: { pageNum: number; pageSize: number } } {
  const tag = p.tag + 1;
  return { paging: { ...p, status: 'loading', tag }, tag, query: { pageNum: p.pageNum, pageSize: PAGE_SIZE } };
}

/** An answer: applied only when its tag is the newest; page 1 replaces, later pages append. */
export function applyAnswer(p: Paging, tag: number, pageNum: number, answer: unknown): Paging {
  if (tag !== p.tag) return p;
  const rows = Array.isArray((answer as LooseRecord | null)?.rows) ? ((answer as LooseRecord).rows as LooseRecord[]) : [];
  const list = pageNum === 1 ? rows : [...p.list, ...rows];
  return { ...p, list, pageNum: pageNum + 1, status: rows.length < PAGE_SIZE ? 'nomore' : 'loadmore' };
}

/** A pull-to-refresh: back to page 1; loads in flight no longer count. */
export const restart = (p: Paging): Paging => ({ ...p, pageNum: 1, tag: p.tag + 1 });

export const mayLoadMore = (p: Paging): boolean => p.status === 'loadmore';
