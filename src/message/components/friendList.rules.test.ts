import { describe, expect, it } from 'vitest';
import { signedInStore, storedChat, textMessage } from '@/store/test-helpers';
import { chatsByLastMessage, mergeSummaries } from './friendList.rules';

const ME = '1760000000000000101';
const A = '1760000000000000102';
const B = '1760000000000000103';

async function storeWith(...chats: ReturnType<typeof storedChat>[]) {
  const store = await signedInStore(ME);
  store.commit('initChats', { chats });
  return store;
}

const merge = (store: Awaited<ReturnType<typeof storeWith>>, summaries: unknown) =>
  mergeSummaries(
    summaries,
    (store.getters.findChats() as any[]).map((c) => c.targetId),
    ME,
    (t, p) => store.commit(t, p),
  );

describe('chat list order', () => {
  it('lists chats newest first and leaves hidden ones out, without reordering the store', async () => {
    const store = await storeWith(
      storedChat(A, { lastSendTime: 100 }),
      storedChat(B, { lastSendTime: 300 }),
      storedChat('9', { lastSendTime: 200 }),
    );
    store.commit('removeChat', 2);
    expect(chatsByLastMessage(store.state.chatStore.chats).map((c) => c.targetId)).toEqual([B, A]);
    expect(store.state.chatStore.chats.map((c) => c.targetId)).toEqual([A, B, '9']);
    expect(chatsByLastMessage([])).toEqual([]);
  });
});

describe('merging the server’s chats', () => {
  it('opens a chat the store lacks and counts its unread last message', async () => {
    const store = await storeWith();
    merge(store, [{ id: A, nickName: '栖梧物业服务中心', headImage: 'a.png', userType: 2, unreadCount: 3, lastMessage: textMessage(A, ME, { id: 11, content: '您好' }) }]);
    expect(store.state.chatStore.chats[0]).toMatchObject({ targetId: A, showName: '栖梧物业服务中心', userType: 2, unreadCount: 1, lastContent: '您好' });
  });

  it('a summary with nothing unread adds no unread mark, even for a message new to the store', async () => {
    const store = await storeWith();
    merge(store, [{ id: A, nickName: 'A', unreadCount: 0, lastMessage: textMessage(A, ME, { id: 12 }) }]);
    const chat = store.state.chatStore.chats[0]!;
    expect(chat.unreadCount).toBe(0);
    expect((chat.messages.at(-1) as any).status).toBe(3);
  });

  it('a last message the store already holds changes no count', async () => {
    const held = textMessage(A, ME, { id: 13 });
    const store = await storeWith(storedChat(A, { unreadCount: 1, messages: [held] }));
    merge(store, [{ id: A, nickName: 'A', unreadCount: 5, lastMessage: held }]);
    expect(store.state.chatStore.chats[0]!.unreadCount).toBe(1);
    expect(store.state.chatStore.chats[0]!.messages).toHaveLength(1);
  });

  it('a chat the store holds as deleted stays hidden with its name, though its last message is merged', async () => {
    const store = await storeWith(storedChat(A, { showName: '旧名字' }));
    store.commit('removeChat', 0);
    merge(store, [{ id: A, nickName: '新名字', unreadCount: 1, lastMessage: textMessage(A, ME, { id: 14, content: '新消息' }) }]);
    const chat = store.state.chatStore.chats[0]!;
    expect(chat).toMatchObject({ delete: true, showName: '旧名字', lastContent: '新消息' });
    expect(chatsByLastMessage(store.state.chatStore.chats)).toEqual([]);
  });

  it('an own last message is filed as own', async () => {
    const store = await storeWith();
    merge(store, [{ id: B, nickName: 'B', unreadCount: 0, lastMessage: textMessage(ME, B, { id: 15 }) }]);
    expect((store.state.chatStore.chats[0]!.messages.at(-1) as any).selfSend).toBe(true);
  });

  it('ignores an unreadable answer and summaries without a partner or message', async () => {
    const store = await storeWith();
    expect(merge(store, { code: 200 })).toBe(0);
    merge(store, [null, { nickName: '无id' }, { id: B, nickName: 'B', unreadCount: 2 }]);
    expect(store.state.chatStore.chats.map((c) => c.targetId)).toEqual([B]);
    expect(store.state.chatStore.chats[0]!.unreadCount).toBe(0);
  });
});
