/** Small builders shared by the store's tests and benchmark. */
import { clearStorageSync, durableFlush, durableGet, durableGetMany, setStorageSync } from '@/kit';
import { chatIndexKey, chatMaxKey, noticeListKey, noticeMetaKey, StorageKeys } from '@/config/storageKeys';
import { createAppStore, type AppStore, type AppStoreOptions } from './index';
import { NOTICE_LISTS, type ChatMessage, type ChatSession } from './types';
import type { LooseRecord } from '@/api/records';

/** A store signed in as `userId` (user store and stored user record). */
export async function signedInStore(userId: number | string = 7, options?: AppStoreOptions): Promise<AppStore> {
  setStorageSync(StorageKeys.userInfo, { userId, nickName: '住户' });
  const store = createAppStore(options);
  await store.dispatch('userInfo/initUserInfo', { userId, nickName: '住户', type: 1 });
  return store;
}

export function storedChat(targetId: number | string, fields: Partial<ChatSession> = {}): ChatSession {
  return {
    targetId,
    type: 'PRIVATE',
    showName: `用户${targetId}`,
    headImage: '',
    lastContent: '',
    lastSendTime: 1_700_000_000_000,
    unreadCount: 0,
    atMe: false,
    atAll: false,
    delete: false,
    messages: [],
    ...fields,
  };
}

let seq = 0;
/** a text message from `from` to `to` */
export function textMessage(from: number | string, to: number | string, fields: Partial<ChatMessage> = {}): ChatMessage {
  seq += 1;
  return {
    sendId: from,
    recvId: to,
    type: 0,
    content: `消息${seq}`,
    status: 1,
    sendTime: 1_700_000_000_000 + seq * 1000,
    sendNickName: `用户${from}`,
    ...fields,
  };
}

/** The chats of a user as the durable store holds them, after the queued writes went out (old key form). */
export async function savedChats(userId: number | string): Promise<{ privateMsgMaxId?: number; groupMsgMaxId?: number; chats: ChatSession[] } | ''> {
  await durableFlush();
  const index = await durableGet<{ keys: string[] }>(chatIndexKey(userId));
  if (!index) return '';
  const max = (await durableGet<{ privateMsgMaxId: number; groupMsgMaxId: number }>(chatMaxKey(userId))) ?? { privateMsgMaxId: 0, groupMsgMaxId: 0 };
  const chats = (await durableGetMany<ChatSession>(index.keys)).filter((c): c is ChatSession => c !== undefined);
  return { privateMsgMaxId: max.privateMsgMaxId, groupMsgMaxId: max.groupMsgMaxId, chats };
}

/** The notices of a user as the durable store holds them (old key form), after the queued writes went out. */
export async function savedNotices(userId: number | string): Promise<LooseRecord | ''> {
  await durableFlush();
  const meta = await durableGet<LooseRecord>(noticeMetaKey(userId));
  if (!meta) return '';
  const lists = await durableGetMany<unknown[]>(NOTICE_LISTS.map((l) => noticeListKey(userId, l)));
  return { ...meta, chats: Object.fromEntries(NOTICE_LISTS.map((l, i) => [l, lists[i] ?? []])) };
}

const benchStart = 1_700_000_000_000;

/** The `i`th message of the benchmarks' history of `me`: a third sent, every tenth a picture, over `chats` chats. */
export function benchMessage(me: number, i: number, chats: number): ChatMessage {
  const peer = 1000 + (i % chats);
  const own = i % 3 === 0;
  return {
    id: i + 1,
    sendId: own ? me : peer,
    recvId: own ? peer : me,
    selfSend: own,
    type: i % 10 === 0 ? 1 : 0,
    content: i % 10 === 0 ? 'https://static.qiwu.example.com/im/picture.jpg' : `第${i}条消息：物业通知明天上午停水，请提前储水。`,
    status: 1,
    sendTime: benchStart + i * 90_000,
    sendNickName: `邻居${peer}`,
  };
}

/** A signed-in store (no strict-mode watch) with `count` messages in `chats` chats filed in a loading phase, written out. */
export async function filledStore(me: number, count: number, chats: number): Promise<AppStore> {
  clearStorageSync();
  const store = await signedInStore(me, { strict: false });
  store.commit('loadingPrivateMsg', true);
  for (let c = 0; c < chats; c++) store.commit('openChat', { type: 'PRIVATE', targetId: 1000 + c, showName: `邻居${1000 + c}`, headImage: '' });
  for (let i = 0; i < count; i++) store.commit('insertMessage', benchMessage(me, i, chats));
  store.commit('loadingPrivateMsg', false);
  await durableFlush();
  return store;
}
