/** Rules of the older message centre: its four categories and the newest system notice. */
import type { NoticeCounters, NoticeMessage } from '@/store/types';

export interface CentreEntry {
  label: string;
  counter: keyof NoticeCounters;
  icon: string;
  url: string;
}

export const CENTRE_ENTRIES: readonly CentreEntry[] = [
  { label: '领红包', counter: 'redpacketnum', icon: 'redpacket', url: '/message/pages/redpacket' },
  { label: '评论分享', counter: 'commentnum', icon: 'comment', url: '/message/pages/likeComments?type=1' },
  { label: '点赞收藏', counter: 'likeListnum', icon: 'like', url: '/message/pages/likeComments?type=2' },
  { label: '关注提及', counter: 'mentionnum', icon: 'mention', url: '/message/pages/followMention' },
];

export const SYSTEM_URL = '/message/pages/system';

/** A notice's line: the `title` of a JSON content, else the content itself. */
export function noticeText(notice: Partial<NoticeMessage> | null | undefined): string {
  const content: unknown = notice?.content;
  if (typeof content !== 'string') return typeof content === 'number' ? String(content) : '';
  try {
    const v: unknown = JSON.parse(content);
    if (v !== null && typeof v === 'object' && !Array.isArray(v) && 'title' in v) {
      const title = (v as { title: unknown }).title;
      return typeof title === 'string' ? title : title == null ? '' : String(title);
    }
  } catch {}
  return content;
}
