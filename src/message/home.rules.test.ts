import { describe, expect, it } from 'vitest';
import { CATEGORIES, chatUnreadTotal, noticeTotal } from './home.rules';

describe('message home totals', () => {
  it('adds the seven category counters, leaving out invitations and missing ones', () => {
    expect(
      noticeTotal({ redpacketnum: 1, commentnum: 2, likeListnum: 3, mentionnum: 4, officialnum: 5, accountnum: 6, shopnum: 7, invitationnum: 50 }),
    ).toBe(28);
    expect(noticeTotal({ officialnum: 2 })).toBe(2);
    expect(noticeTotal(null)).toBe(0);
  });

  it('counts the unread messages of hidden chats too', () => {
    expect(chatUnreadTotal([{ unreadCount: 2 }, { unreadCount: 3, delete: true } as any, { unreadCount: undefined } as any])).toBe(5);
    expect(chatUnreadTotal([])).toBe(0);
  });

  it('lists the categories in screen order with their routes', () => {
    expect(CATEGORIES.map((c) => [c.label, c.url])).toEqual([
      ['领红包', '/message/pages/redpacket'],
      ['评论分享', '/message/pages/likeComments?type=1'],
      ['点赞收藏', '/message/pages/likeComments?type=2'],
      ['关注提及', '/message/pages/followMention'],
      ['系统消息', '/message/pages/system?type=1'],
      ['账户消息', '/message/pages/system?type=2'],
      ['商城消息', '/message/pages/system?type=3'],
    ]);
  });
});
