/**
 * Sending a card (goods, order, …) to another user's private chat: the chat is opened in the chat store, the card
 * is sent, and its own copy goes into the chat once the back end has given it an id. Gives the chat's index for
 * the chat page at once and the send as a promise that settles when it has ended; a failed send leaves the chat
 * without the copy.
 */
import { sendPrivateMessage } from '@/api/message';
import type { AppStore } from './index';
import type { UserRecord } from '@/api/records';

export interface ChatPartner {
  targetId: unknown;
  showName?: unknown;
  headImage?: unknown;
  userType?: unknown;
}

export function sendCardToChat(
  store: AppStore,
  partner: ChatPartner,
  content: string,
  type: number,
): { chatIdx: unknown; sending: Promise<void> } {
  const me = store.state.userInfo;
  const target = { type: 'PRIVATE', ...partner };
  store.commit('openChat', target);
  const chatIdx = store.getters.findChatIdx(target);
  const sent = { content, type, recvId: partner.targetId };
  const sending = sendPrivateMessage(sent)
    .then((id: unknown) => {
      store.commit('insertMessage', { ...sent, sendId: me?.userId, sendTime: Date.now(), status: 0, id, selfSend: true, userType: me?.type });
    })
    .catch(() => undefined);
  return { chatIdx, sending };
}

/**
 * Opens the private chat with the user of a public homepage record (`userId`, `nickName`, `avatar`, `type`) in the
 * chat store and gives the chat's index for the chat page; `fallbackId` stands in for a record without `userId`.
 */
export function openHomepageChat(store: AppStore, homepage: UserRecord | null | undefined, fallbackId: unknown = ''): number {
  const h = homepage ?? {};
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  const target = {
    type: 'PRIVATE',
    targetId: text(h.userId) || text(fallbackId),
    showName: text(h.nickName),
    headImage: text(h.avatar),
    userType: Number(h.type) || 0,
  };
  store.commit('openChat', target);
  return store.getters.findChatIdx(target) as number;
}
