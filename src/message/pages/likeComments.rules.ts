/** Rules of the comment-and-like and follow-and-mention pages: the newer and older sections and the paging of older likes. */
import type { NoticeMessage } from '@/store/types';
import { getDayLabel } from '@/utils/com_base';
import type { LoadStatus } from '@/utils/loadMore';
import { PAGE_SIZE } from '@/config/paging';

export { PAGE_SIZE };

/** Notices of today, yesterday and the day before stand in the newer section, older ones in the older, in store order. */
export function splitByDay(list: readonly NoticeMessage[]): { newList: NoticeMessage[]; oldList: NoticeMessage[] } {
  const newList: NoticeMessage[] = [];
  const oldList: NoticeMessage[] = [];
  for (const n of list) (getDayLabel(n.sendTime) === '以往' ? oldList : newList).push(n);
  return { newList, oldList };
}

/** What identifies the notices of a list: it changes when notices are added or removed, not when one is marked. */
export function listKey(list: readonly NoticeMessage[]): string {
  return list.map((n) => String(n.id)).join(',');
}

export type { LoadStatus };

export const LOAD_TEXT: Record<LoadStatus, string> = {
  loading: '正在拼了命的为您加载...',
  loadmore: '数据已准就绪',
  nomore: '没有更多内容',
};

/** The older section and the paging after a page of merged likes arrived. */
export function afterPage(
  old: readonly NoticeMessage[],
  answer: unknown,
  page: number,
): { oldList: NoticeMessage[]; loadStatus: LoadStatus; page: number } {
  const got = Array.isArray(answer) ? (answer.filter((n) => n && typeof n === 'object') as NoticeMessage[]) : [];
  const oldList = page === 1 ? got : [...old, ...got];
  if (got.length < PAGE_SIZE) return { oldList, loadStatus: 'nomore', page };
  return { oldList, loadStatus: 'loadmore', page: page + 1 };
}

export const TITLES: Record<string, string> = { '1': '评论分享', '2': '点赞收藏' };
export const CLEAR_MODAL = { title: '清空通知', content: '确定要清空全部的通知吗？' } as const;
