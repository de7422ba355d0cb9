/** The accounts the signed-in user follows, as the following count of the own homepage opens them. */
import type { LoadStatus } from '@/utils/loadMore';

export type { LoadStatus };

export const FOLLOW_PAGE_SIZE = 20;
export const HOMEPAGE_URL = '/production/pages/production?userId=';

export interface FollowedAccount {
  userId: string;
  nickName: string;
  avatar: string;
  /** the organisation's name of an enterprise account, else empty */
  companyName: string;
}

export const LOAD_TEXT: Record<LoadStatus, string> = {
  loadmore: '上拉加载更多',
  loading: '加载中...',
  nomore: '没有更多了',
};

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The rows of one answer: entries without a user id are left out, a missing name or picture is empty, and an
 * account already listed (a follow made again while paging) is not listed twice.
 */
export function followedOf(answer: unknown, listed: readonly FollowedAccount[] = []): FollowedAccount[] {
  const rows = Array.isArray(answer) ? answer : [];
  const seen = new Set(listed.map((a) => a.userId));
  const out: FollowedAccount[] = [];
  for (const r of rows) {
    if (!r || typeof r !== 'object') continue;
    const rec = r as Record<string, unknown>;
    const userId = text(rec.userId);
    if (!userId || seen.has(userId)) continue;
    seen.add(userId);
    out.push({ userId, nickName: text(rec.nickName), avatar: text(rec.avatar), companyName: text(rec.companyName) });
  }
  return out;
}

/** After a page of `count` raw rows: a short page is the last. */
export function statusAfter(count: number): LoadStatus {
  return count < FOLLOW_PAGE_SIZE ? 'nomore' : 'loadmore';
}

export function homepageUrl(account: FollowedAccount): string {
  return `${HOMEPAGE_URL}${encodeURIComponent(account.userId)}`;
}
