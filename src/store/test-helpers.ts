/** Small builders shared by the store's tests and benchmark. */
import { durableFlush, durableGet, durableGetMany, setStorageSync } from '@/kit';
import { chatIndexKey, chatMaxKey, noticeListKey, noticeMetaKey, StorageKeys } from '@/config/storageKeys';
import { createAppStore, type AppStore, type AppStoreOptions } from './index';
import { NOTICE_LISTS, type ChatMessage, type ChatSession } from './types';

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
export async function savedNotices(userId: number | string): Promise<Record<string, any> | ''> {
  await durableFlush();
  const meta = await durableGet<Record<string, any>>(noticeMetaKey(userId));
  if (!meta) return '';
  const lists = await durableGetMany<unknown[]>(NOTICE_LISTS.map((l) => noticeListKey(userId, l)));
  return { ...meta, chats: Object.fromEntries(NOTICE_LISTS.map((l, i) => [l, lists[i] ?? []])) };
}
