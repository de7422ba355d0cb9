/**
 * Sending a card (goods, order, …) to another user's private chat: the chat is opened in the chat store, the card
 * is sent, and its own copy goes into the chat once the back end has given it an id. Gives the chat's index for
 * the chat page at once and the send as a promise that settles when it has ended. A card whose answer was lost is
 * looked for among the chat's newest messages that were not there before it was sent: found, its copy goes into
 * the chat; the same card sent again while it is on its way, or after it was found, is not sent a second time.
 */
import { sendPrivateMessage, listPrivateHistory } from '@/api/message';
import { endQuietly } from '@/utils/busy';
import { useCreate, type Create } from '@/utils/roads';
import type { AppStore } from './index';
import type { UserRecord } from '@/api/records';

export interface ChatPartner {
  targetId: unknown;
  showName?: unknown;
  headImage?: unknown;
  userType?: unknown;
}

interface Card {
  content: string;
  type: number;
  recvId: unknown;
}

/** how many of the chat's newest messages are looked at for a card whose answer was lost */
const NEWEST_LOOKED_AT = 20;

/** the road of each card (partner, type, content) sent in this run of the app, and its send on its way */
const cards = new Map<string, { road: Create<Card>; out: Promise<unknown> | null; id: unknown }>();

function cardRoad(card: Card, found: (id: string) => void): Create<Card> {
  return useCreate<Card>({
    // the messages before the largest id there can be: the newest
    list: () => listPrivateHistory({ friendId: card.recvId, minId: Number.MAX_SAFE_INTEGER, size: NEWEST_LOOKED_AT }),
    idOf: (r) => (r.id === undefined || r.id === null || r.id === '' ? null : String(r.id)),
    matches: (r, b) => String(r.recvId) === String(b.recvId) && Number(r.type) === b.type && r.content === b.content,
    add: (b) => sendPrivateMessage(b),
    found,
  });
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
  const sent: Card = { content, type, recvId: partner.targetId };
  const key = JSON.stringify([String(sent.recvId), type, content]);
  /** the card's own copy goes into the chat once, with the id the back end gave it */
  const shown = (answer: unknown) => {
    if (entry.id !== null) return;
    const id = typeof answer === 'string' && /^\d+$/.test(answer) ? Number(answer) : answer;
    entry.id = id;
    store.commit('insertMessage', { ...sent, sendId: me?.userId, sendTime: Date.now(), status: 0, id, selfSend: true, userType: me?.type });
  };
  let card = cards.get(key);
  // a card whose answer was lost and whose look could not be read is looked for again once calls are answered
  if (!card) cards.set(key, (card = { road: cardRoad(sent, (id) => shown(id)), out: null, id: null }));
  const entry = card;
  if (entry.id !== null) return { chatIdx, sending: Promise.resolve() };
  entry.out ??= entry.road.file(sent).finally(() => (entry.out = null));
  const sending = entry.out.then(shown, endQuietly);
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
