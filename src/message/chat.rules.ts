/**
 * Rules of the chat page: which history entries to merge, the window of
 * entries on screen, the blacklist tips, the row's avatar and content, and
 * sending a text.
 */
import { MESSAGE_STATUS, MESSAGE_TYPE } from '@/store/enums';
import type { ChatEntry, ChatMessage, ChatSession, ChatTarget, Id } from '@/store/types';
import { sameId } from './common.rules';
import type { LooseRecord } from '@/api/records';

/** entries shown at first, and revealed by each scroll to the top */
export const WINDOW = 20;
/** the most history entries asked for at load */
export const HISTORY_SIZE = 999;
export const CHAT_ROUTE = 'message/chat';
export const BLANK_TEXT = '不能发送空白信息';

/** The tip under the messages for each blacklist state; none for 0. */
export const BLACK_TIPS: Readonly<Record<number, string>> = {
  1: '对方已将您拉黑,您无法向TA发送消息',
  2: '您已将对方拉黑,如需向TA发送消息,请先把对方从黑名单中移除',
  3: '您与对方已互相进行了拉黑,无法发送消息',
};

export function blackTip(status: unknown): string {
  return BLACK_TIPS[Number(status)] ?? '';
}

/** The relation to the partner as the back end answers it. */
export interface FriendRelation {
  id?: Id;
  nickName?: string;
  headImage?: string;
  /** 3: the two follow each other */
  followStatus?: number;
  /** 0 none, 1 the partner blacklisted the user, 2 the user blacklisted the partner, 3 both */
  blackStatus?: number;
}

/** The signed-in user's fields the page reads. */
export interface Mine {
  userId?: Id | null;
  type?: number | null;
  avatar?: string | null;
  nickName?: string | null;
}

function isRecord(v: unknown): v is LooseRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const hasId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

/** An id the back end handed back, or null when the answer holds none (an empty answer comes as its envelope). */
export function answerId(answer: unknown): Id | null {
  if (typeof answer === 'number') return Number.isFinite(answer) && answer > 0 ? answer : null;
  if (typeof answer === 'string') return /^\d+$/.test(answer.trim()) && Number(answer) > 0 ? answer.trim() : null;
  return null;
}

/** The id of the chat's newest entry and of the one before it (passing over a time tip between them). */
export function lastIds(messages: readonly ChatEntry[] | null | undefined): { newest: Id | null; previous: Id | null } {
  const list = Array.isArray(messages) ? messages : [];
  const idAt = (i: number): Id | null => {
    const e = list[i] as ChatMessage | undefined;
    return e && hasId(e.id) ? e.id : null;
  };
  const newest = idAt(list.length - 1);
  const before = idAt(list.length - 2);
  const previous = before ?? idAt(list.length - 3);
  return { newest, previous };
}

/**
 * The history entries to merge, oldest first: after the one with the previous id when the answer holds it
 * (the whole answer when it does not), or all but the oldest when there is no previous id. Each gets `selfSend`.
 */
export function historyToInsert(answer: unknown, previous: Id | null, myUserId: unknown): ChatMessage[] {
  const list = Array.isArray(answer) ? (answer.filter(isRecord) as ChatMessage[]) : [];
  if (list.length === 0) return [];
  const oldestFirst = list.slice().reverse();
  let chosen: ChatMessage[];
  if (!hasId(previous)) chosen = oldestFirst.slice(1);
  else {
    const at = oldestFirst.findIndex((m) => sameId(m.id, previous));
    chosen = at >= 0 ? oldestFirst.slice(at + 1) : oldestFirst;
  }
  return chosen.map((m) => ({ ...m, selfSend: sameId(m.sendId, myUserId) }));
}

/** The index of the first entry shown: the newest 20 entries show. */
export function windowStart(size: number): number {
  return size > WINDOW ? size - WINDOW : 0;
}

/** A scroll to the top: the top of the store's history is reached, or 20 more entries show. */
export function scrollBack(showMinIdx: number): { pull: true } | { pull: false; target: number; showMinIdx: number } {
  if (showMinIdx <= 0) return { pull: true };
  return { pull: false, target: showMinIdx, showMinIdx: showMinIdx > WINDOW ? showMinIdx - WINDOW : 0 };
}

export type AvatarShape = 'circle' | 'square';

/** A personal account (type 0) has a round picture; enterprises and sub-accounts a square one. */
export function headShape(userType: unknown): AvatarShape {
  return userType !== null && userType !== '' && Number(userType) === 0 ? 'circle' : 'square';
}

/** The sender's picture and its shape for a row: the user's own for an own message, else the chat's. */
export function rowAvatar(
  entry: ChatEntry,
  mine: Mine,
  chat: Pick<ChatSession, 'headImage' | 'userType'> | null | undefined,
): { headImage: string; headShape: AvatarShape } {
  const own = (entry as ChatMessage).selfSend === true;
  const image = own ? mine.avatar : chat?.headImage;
  return { headImage: typeof image === 'string' ? image : '', headShape: headShape(own ? mine.type : chat?.userType) };
}

export type RowKind = 'time' | 'text' | 'goods' | 'order' | 'device' | 'house' | 'none';

/** What a row shows beside the avatar, by the entry's type. */
export function rowKind(type: unknown): RowKind {
  switch (Number(type)) {
    case MESSAGE_TYPE.TIP_TIME:
      return 'time';
    case MESSAGE_TYPE.TEXT:
      return 'text';
    case MESSAGE_TYPE.GOODS_ITEM:
      return 'goods';
    case MESSAGE_TYPE.ORDER_ITEM:
      return 'order';
    case MESSAGE_TYPE.DEVICE_ITEM:
      return 'device';
    case MESSAGE_TYPE.HOUSE_ITEM:
      return 'house';
    default:
      return 'none';
  }
}

export interface TextBody {
  content: string;
  type: number;
  recvId: Id;
}

/** The body of a text message, or null for text made only of white space (which is never sent). */
export function textBody(text: string, recvId: Id): TextBody | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  return { content: text, type: MESSAGE_TYPE.TEXT, recvId };
}

/** The user's own copy of a sent text, as the chat store takes it. */
export function ownCopy(body: TextBody, id: Id | null, mine: Mine, now: number): ChatMessage {
  return {
    ...body,
    sendId: mine.userId ?? undefined,
    sendTime: now,
    status: MESSAGE_STATUS.UNSEND,
    id,
    selfSend: true,
    userType: mine.type ?? undefined,
  };
}

export interface SendDeps {
  send(body: TextBody): Promise<unknown>;
  commit(type: string, payload?: unknown): void;
  findChatIdx(target: ChatTarget): number | undefined;
  toast(text: string): void;
  now(): number;
}

/**
 * Sends a text: refuses blank text with a toast; otherwise sends it as typed and, once the back end gave the new
 * message's id, files the own copy and moves the chat to the top. Resolves true when the text went out (the
 * caller then clears the input); a refused or failed send leaves the input as it is.
 */
export async function sendText(
  text: string,
  chat: Pick<ChatSession, 'type' | 'targetId'>,
  mine: Mine,
  deps: SendDeps,
): Promise<boolean> {
  const body = textBody(text, chat.targetId);
  if (!body) {
    deps.toast(BLANK_TEXT);
    return false;
  }
  const answer = await deps.send(body);
  deps.commit('insertMessage', ownCopy(body, answerId(answer), mine, deps.now()));
  const idx = deps.findChatIdx({ type: chat.type, targetId: chat.targetId });
  if (idx !== undefined && idx >= 0) deps.commit('moveTop', idx);
  return true;
}
