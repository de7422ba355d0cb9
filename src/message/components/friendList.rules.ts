/** Rules of the chat list: its order, and merging the server's chat summaries into the chat store. */
import { MESSAGE_STATUS } from '@/store/enums';
import type { ChatMessage, ChatSession, ChatTarget, Id } from '@/store/types';
import { countOf, sameId } from '../common.rules';
import type { LooseRecord } from '@/api/records';

/** One chat as the server lists it. */
export interface ChatSummary {
  id: Id;
  nickName?: string;
  headImage?: string;
  userType?: number;
  unreadCount?: number;
  lastMessage?: ChatMessage | null;
}

export const DELETE_BUTTON = ' 删 除 ';

/** The chats that are not hidden, newest first; the store's own list keeps its order. */
export function chatsByLastMessage<T extends Pick<ChatSession, 'delete' | 'lastSendTime'>>(chats: readonly T[] | null | undefined): T[] {
  if (!Array.isArray(chats)) return [];
  const time = (c: T) => (typeof c.lastSendTime === 'number' && Number.isFinite(c.lastSendTime) ? c.lastSendTime : 0);
  return chats.filter((c) => c && !c.delete).sort((a, b) => time(b) - time(a));
}

function isRecord(v: unknown): v is LooseRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const usable = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

export function summaryTarget(s: ChatSummary): ChatTarget {
  return { type: 'PRIVATE', targetId: s.id, showName: s.nickName ?? '', headImage: s.headImage ?? '', userType: s.userType };
}

/** The summary's last message as the store takes it: with `selfSend`, and read when the server counts none unread. */
export function summaryMessage(s: ChatSummary, myUserId: unknown): ChatMessage | null {
  if (!isRecord(s.lastMessage)) return null;
  const m: ChatMessage = { ...(s.lastMessage as ChatMessage), selfSend: sameId(s.lastMessage.sendId, myUserId) };
  if (countOf(s.unreadCount) === 0) m.status = MESSAGE_STATUS.READED;
  return m;
}

/**
 * Merges the server's chat summaries, in the order received: a chat the store lacks is opened, a chat it holds
 * (hidden ones included) keeps its name, picture and hidden state; then the last message is inserted, which the
 * store merges when it already holds it. Summaries without a partner id are passed over.
 */
export function mergeSummaries(
  summaries: unknown,
  chatIds: readonly unknown[],
  myUserId: unknown,
  commit: (type: string, payload: unknown) => void,
): number {
  if (!Array.isArray(summaries)) return 0;
  const known = new Set(chatIds.filter(usable).map(String));
  let merged = 0;
  for (const raw of summaries) {
    if (!isRecord(raw) || !usable(raw.id)) continue;
    const s = raw as ChatSummary;
    if (!known.has(String(s.id))) {
      commit('openChat', summaryTarget(s));
      known.add(String(s.id));
    }
    const m = summaryMessage(s, myUserId);
    if (m) commit('insertMessage', m);
    merged += 1;
  }
  return merged;
}
