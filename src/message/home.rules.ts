/** Rules of the message home: its notice categories, the unread totals and clearing them. */
import type { ChatSession, NoticeCounters } from '@/store/types';
import { countOf } from './common.rules';

export interface Category {
  key: string;
  label: string;
  /** the notice store's counter of the category */
  counter: keyof NoticeCounters;
  icon: string;
  url: string;
}

/** The seven categories in screen order: four in the first row, three in the second. */
export const CATEGORIES: readonly Category[] = [
  { key: 'redpacket', label: '领红包', counter: 'redpacketnum', icon: 'redpacket', url: '/message/pages/redpacket' },
  { key: 'comment', label: '评论分享', counter: 'commentnum', icon: 'comment', url: '/message/pages/likeComments?type=1' },
  { key: 'like', label: '点赞收藏', counter: 'likeListnum', icon: 'like', url: '/message/pages/likeComments?type=2' },
  { key: 'mention', label: '关注提及', counter: 'mentionnum', icon: 'mention', url: '/message/pages/followMention' },
  { key: 'official', label: '系统消息', counter: 'officialnum', icon: 'official', url: '/message/pages/system?type=1' },
  { key: 'account', label: '账户消息', counter: 'accountnum', icon: 'account', url: '/message/pages/system?type=2' },
  { key: 'shop', label: '商城消息', counter: 'shopnum', icon: 'shop', url: '/message/pages/system?type=3' },
];

export const SEARCH_URL = '/message/pages/search';
export const NOTHING_UNREAD = '暂无未读';
export const ALL_READ = '全部已读';
export const DELETE_CONFIRM = { title: '提示', content: '确定清除该消息记录？' } as const;

/** The sum of the seven category counters (the invitation counter is not one of them). */
export function noticeTotal(counters: Partial<Record<string, unknown>> | null | undefined): number {
  if (!counters) return 0;
  return CATEGORIES.reduce((sum, c) => sum + countOf(counters[c.counter]), 0);
}

/** The unread messages of every chat, hidden (deleted) chats included. */
export function chatUnreadTotal(chats: readonly Pick<ChatSession, 'unreadCount'>[] | null | undefined): number {
  if (!Array.isArray(chats)) return 0;
  return chats.reduce((sum, c) => sum + countOf(c?.unreadCount), 0);
}
