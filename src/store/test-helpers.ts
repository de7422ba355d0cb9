/** Small builders shared by the store's tests and benchmark. */
import { setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { createAppStore, type AppStore, type AppStoreOptions } from './index';
import type { ChatMessage, ChatSession } from './types';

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
