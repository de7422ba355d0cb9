/*
 * Drives the chat store through its mutations, getters and load action, then checks both the state
 * in memory and what was saved. Most tests sign a store in, open a chat, insert messages and read
 * the result back, since a message for a chat that is not open is dropped. The first group covers
 * the split between the short visible list and the side cache behind it. The last two groups swap
 * the durable backend, to refuse a write or to hold a read open while other work runs, and put the
 * default back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearStorageSync, setStorageSync } from '@/kit';
import { chatCacheKey } from '@/config/storageKeys';
import { __setDurableBackend, durableFlush, memoryBackend } from '@/kit/durable';
import { createAppStore, type AppStore } from '../index';
import { savedChats, signedInStore, storedChat, textMessage } from '../test-helpers';
import type { ChatMessage, ChatSession, StoredChats } from '../types';
import { mergeSummaries } from '@/message/components/friendList.rules';
import { previewOf } from './chatStore';


/** writes text that is not JSON under an app storage key */
function writeUnreadable(key: string) {
  // The valid write makes the storage layer build the full key with its own prefix. The loop then
  // finds that entry by its ending and replaces the raw text, which the storage call itself would
  // have serialised.
  setStorageSync(key, 0);
  for (let i = 0; i < localStorage.length; i++) {
    const full = localStorage.key(i)!;
    if (full.endsWith(`:${key}`)) localStorage.setItem(full, '{not json');
  }
}

const ME = 7;
/**
 * The cast hides one case: for a user with nothing saved the result is an empty string, which some
 * tests compare directly.
 */
const stored = async (userId: number | string = ME) => (await savedChats(userId)) as unknown as StoredChats;
/**
 * Reads the list that operations currently work on. That can be the side cache, so it may hold
 * more than `state.chatStore.chats`: 18 chats against 15 after a load of `twenty()` once a loading
 * phase has begun.
 */
const chats = (store: AppStore): ChatSession[] => store.getters.findChats();
/**
 * Type 20 entries are the time tips the store inserts between messages. They are left out so that
 * counts and positions refer to real messages.
 */
const onlyMessages = (chat: ChatSession) => chat.messages.filter((m) => m.type !== 20) as ChatMessage[];

/** a store whose chat cache holds `list` and that has loaded it */
async function loadedWith(list: ChatSession[], extra: Partial<StoredChats> = {}) {
  // The list is stored as one key-value entry instead of separate durable records, so each test
  // that uses this helper also goes through the reading of that form. `extra` comes last and can
  // override the zero maxima.
  setStorageSync(chatCacheKey(ME), { privateMsgMaxId: 0, groupMsgMaxId: 0, chats: list, ...extra });
  const store = await signedInStore(ME);
  await store.dispatch('load');
  return store;
}

/** twenty stored chats, newest last; the 4th and 9th are deleted */
const twenty = () =>
  Array.from({ length: 20 }, (_, i) => storedChat(100 + i, { lastSendTime: 1_000 + i, delete: i === 3 || i === 8 }));

beforeEach(() => clearStorageSync());
afterEach(() => vi.useRealTimers());

describe('window load and side cache', () => {
  it('shows the first 15 chats that are not deleted and keeps all 18 in the side cache', async () => {
    const store = await loadedWith(twenty());
    const visible = store.state.chatStore.chats.map((c) => c.targetId);
    expect(visible).toHaveLength(15);
    // Of 100 to 119, 103 and 108 are deleted, so the fifteenth chat shown is 116. The last three,
    // 117 to 119, exist only in the side cache.
    expect(visible).toEqual([100, 101, 102, 104, 105, 106, 107, 109, 110, 111, 112, 113, 114, 115, 116]);

    store.commit('loadingPrivateMsg', true);
    expect(chats(store)).toHaveLength(18);
  });

  it('a save before the first refresh still stores every chat that is not deleted', async () => {
    const store = await loadedWith(twenty());
    // Moving a chat triggers a save while only 15 chats are visible. A save built from the visible
    // list alone would lose the other three.
    store.commit('moveTop', 0);
    expect((await stored()).chats).toHaveLength(18);
  });

  it('a loading phase makes all 18 chats visible, newest first, and stores them', async () => {
    const store = await loadedWith(twenty());
    // Starting and then ending the phase is what refreshes the visible list from the side cache.
    // The chats were stored oldest first, so the descending times also prove that the refresh
    // sorts.
    store.commit('loadingPrivateMsg', true);
    store.commit('loadingPrivateMsg', false);
    const times = store.state.chatStore.chats.map((c) => c.lastSendTime);
    expect(times).toHaveLength(18);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect((await stored()).chats!.map((c) => c.lastSendTime)).toEqual(times);
  });

  it('changes made to visible chats before the loading phase survive the refresh', async () => {
    const store = await loadedWith(twenty());
    // Chat 100 is among the visible ones and is changed there first. If the refresh took an older
    // copy from the side cache, this message and its unread count would vanish.
    store.commit('insertMessage', textMessage(100, ME, { id: 5 }));
    store.commit('loadingPrivateMsg', true);
    store.commit('loadingPrivateMsg', 'false');
    const chat = store.getters.findChatById(100);
    expect(chat.unreadCount).toBe(1);
    expect(onlyMessages(chat)).toHaveLength(1);
  });

  it('opening a stored chat that is not visible brings it into view instead of making a second one', async () => {
    const store = await loadedWith(twenty());
    // Chat 119 is stored but outside the first 15, and its id is given as text. It must be matched
    // to the stored chat and appended at index 15, right after the visible ones at 0 to 14.
    store.commit('openChat', { type: 'PRIVATE', targetId: '119', showName: '用户119', headImage: '' });
    expect(store.getters.findChatIdx({ type: 'PRIVATE', targetId: 119 })).toBe(15);
    store.commit('loadingPrivateMsg', true);
    store.commit('loadingPrivateMsg', false);
    // Comparing as text catches a duplicate whichever form its id was kept in.
    expect(chats(store).filter((c) => String(c.targetId) === '119')).toHaveLength(1);
    expect((await stored()).chats).toHaveLength(18);
  });

  it('while loading, operations go to the side cache and nothing is saved until the phase ends', async () => {
    const store = await signedInStore(ME);
    store.commit('loadingPrivateMsg', true);
    store.commit('openChat', { type: 'PRIVATE', targetId: 200, showName: 'A', headImage: '' });
    store.commit('insertMessage', textMessage(200, ME, { id: 1 }));
    // The visible list stays empty during the phase although a chat and a message were added; both
    // wait in the side cache.
    expect(store.state.chatStore.chats).toHaveLength(0);
    expect(store.getters.isLoading()).toBe(true);
    expect((await stored())).toBe('');
    // Ending the phase does two things at once: it brings the side cache into view and makes the
    // save that was held back, including the maximum id 1.
    store.commit('loadingPrivateMsg', false);
    expect(store.state.chatStore.chats).toHaveLength(1);
    expect((await stored()).chats![0].lastContent).toBe(store.state.chatStore.chats[0].lastContent);
    expect((await stored()).privateMsgMaxId).toBe(1);
  });

  it('messages left "loading" by the last run come back as "fail"', async () => {
    // A send does not outlive the run that started it, so a message stored as "loading" would
    // otherwise appear to be sending for good.
    const store = await loadedWith([storedChat(100, { messages: [{ ...textMessage(ME, 100), selfSend: true, loadStatus: 'loading' }] })]);
    expect((store.state.chatStore.chats[0].messages[0] as ChatMessage).loadStatus).toBe('fail');
  });
});

describe('inserting messages', () => {
  async function withChat(targetId: number | string = 100) {
    const store = await signedInStore(ME);
    store.commit('openChat', { type: 'PRIVATE', targetId, showName: 'A', headImage: '' });
    return store;
  }

  // The limit is exclusive: a gap of exactly 600,000 ms adds no tip, one millisecond more does.
  // The first message brings a tip of its own, hence the `1 + more` below.
  it.each([
    [599_999, 0],
    [600_000, 0],
    [600_001, 1],
  ])('a message %i ms after the last time tip adds %i more tip(s)', async (gap, more) => {
    const store = await withChat();
    store.commit('insertMessage', textMessage(100, ME, { sendTime: 1_000_000 }));
    store.commit('insertMessage', textMessage(100, ME, { sendTime: 1_000_000 + gap }));
    const tips = store.getters.findChatById(100).messages.filter((m: ChatMessage) => m.type === 20);
    expect(tips).toHaveLength(1 + more);
  });

  it('puts a message with id 50 between stored ids 40 and 60', async () => {
    const store = await withChat();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    store.commit('insertMessage', textMessage(100, ME, { id: 40 }));
    store.commit('insertMessage', textMessage(100, ME, { id: 60 }));
    // Id 50 arrives last but has to go in before 60. Appending in order of arrival would give 40,
    // 60, 50.
    store.commit('insertMessage', textMessage(100, ME, { id: 50 }));
    expect(onlyMessages(store.getters.findChatById(100)).map((m) => m.id)).toEqual([40, 50, 60]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('消息出现乱序'));
  });

  it('merges a message whose tmpId matches one being sent, without counting it', async () => {
    const store = await withChat();
    // The message being sent has a `tmpId` and no id yet, so `tmpId` is the only link to the
    // confirmed version that follows.
    store.commit('insertMessage', { ...textMessage(ME, 100), selfSend: true, tmpId: 't1', loadStatus: 'loading' });
    store.commit('insertMessage', textMessage(100, ME, { id: 3 }));
    const unread = store.getters.findChatById(100).unreadCount;
    // The confirmation takes the place of the pending entry at index 0. It is neither appended nor
    // sorted by id, although 9 is higher than the 3 that arrived in between.
    store.commit('insertMessage', { ...textMessage(ME, 100), selfSend: true, tmpId: 't1', id: 9, loadStatus: 'ok' });
    const chat = store.getters.findChatById(100);
    expect(onlyMessages(chat)).toHaveLength(2);
    expect(onlyMessages(chat)[0]).toMatchObject({ id: 9, loadStatus: 'ok' });
    expect(chat.unreadCount).toBe(unread);
  });

  it('a message delivered twice with the same id is kept once and counted once', async () => {
    const store = await withChat();
    const m = textMessage(100, ME, { id: 12 });
    store.commit('insertMessage', m);
    // A copy is inserted, so the duplicate must be recognised by its id and not by being the same
    // object.
    store.commit('insertMessage', { ...m });
    const chat = store.getters.findChatById(100);
    expect(onlyMessages(chat)).toHaveLength(1);
    expect(chat.unreadCount).toBe(1);
  });

  it('a recall of a stored message replaces the preview with its content', async () => {
    const store = await withChat();
    store.commit('insertMessage', textMessage(100, ME, { id: 1, content: '你好' }));
    store.commit('insertMessage', textMessage(100, ME, { id: 2, type: 1, content: 'x.png' }));
    // The recall carries id 1, the message it withdraws, while the picture with id 2 is newer. The
    // preview still changes to the recall text, so it follows the latest event and not the last
    // message in the list.
    store.commit('insertMessage', { id: 1, sendId: 100, recvId: ME, type: 10, content: '对方撤回了一条消息' });
    expect(store.getters.findChatById(100).lastContent).toBe('对方撤回了一条消息');
  });

  // Type 0 previews as its own text and the listed media, call and card types as a fixed label.
  // Types 4 and 25 give undefined, so a caller has to cope with having no preview.
  it.each([
    [0, '你好', '你好'],
    [1, 'a.png', '[图片]'],
    [2, 'f', '[文件]'],
    [3, 'a', '[语音]'],
    [40, '', '[语音通话]'],
    [41, '', '[视频通话]'],
    [24, '{}', '[商品]'],
    [6, '{}', '[订单]'],
    [4, 'v.mp4', undefined],
    [25, '{}', undefined],
  ])('type %i previews as %s', (type, content, preview) => {
    expect(previewOf({ type, content })).toBe(preview);
  });

  it('counts messages unread unless own, read or a text tip', async () => {
    const store = await withChat();
    // Of the five messages only the first and the last count. The own message, the one with status
    // 3 and the text tip of type 21 are skipped, which leaves 2.
    store.commit('insertMessage', textMessage(100, ME));
    store.commit('insertMessage', { ...textMessage(ME, 100), selfSend: true });
    store.commit('insertMessage', textMessage(100, ME, { status: 3 }));
    store.commit('insertMessage', textMessage(100, ME, { type: 21 }));
    store.commit('insertMessage', textMessage(100, ME));
    expect(store.getters.findChatById(100).unreadCount).toBe(2);
  });

  it('a message for a chat that is not open changes nothing', async () => {
    const store = await withChat();
    // No chat is created for peer 555: `insertMessage` relies on `openChat` having been committed
    // first.
    store.commit('insertMessage', textMessage(555, ME, { id: 3 }));
    expect(chats(store)).toHaveLength(1);
    expect(onlyMessages(chats(store)[0])).toHaveLength(0);
  });

  it('files a peer given as text and as a number in one chat', async () => {
    // The chat is opened with a text id, then opened again and written to with a number. A strict
    // comparison would make a second chat or drop the message.
    const store = await withChat('100');
    store.commit('openChat', { type: 'PRIVATE', targetId: 100, showName: 'A', headImage: '' });
    store.commit('insertMessage', textMessage(100, ME));
    expect(chats(store)).toHaveLength(1);
    expect(store.getters.findChatIdx({ type: 'PRIVATE', targetId: 100 })).toBe(0);
    expect(chats(store)[0].unreadCount).toBe(1);
  });

  it('ignores what is not a message', async () => {
    const store = await withChat();
    for (const bad of [null, 'text', 42, [1]]) store.commit('insertMessage', bad);
    expect(onlyMessages(chats(store)[0])).toHaveLength(0);
  });

  it('keeps no reference to the message it was given', async () => {
    const store = await withChat();
    const m = textMessage(100, ME, { id: 1 });
    store.commit('insertMessage', m);
    // Changing the caller's object after the commit must not reach the store, which would
    // otherwise change outside a mutation.
    m.content = 'changed outside';
    expect(onlyMessages(chats(store)[0])[0].content).not.toBe('changed outside');
  });
});

describe('group mentions', () => {
  async function group() {
    const store = await signedInStore(ME);
    store.commit('openChat', { type: 'GROUP', targetId: 9, showName: '业主群', headImage: '' });
    return store;
  }
  // The `groupId` files the message under the group chat. `fields` is spread last so that a test
  // can override the mentions or the status.
  const groupMessage = (fields: Partial<ChatMessage>) => ({ ...textMessage(100, 0), groupId: 9, ...fields });

  // An entry of -1 in `atUserIds` stands for everybody and sets only `atAll`. The user's own id
  // sets only `atMe`, and it must match as text too.
  it.each([
    ['the user', [ME], { atMe: true, atAll: false, unreadCount: 1 }],
    ['everybody', [-1], { atMe: false, atAll: true, unreadCount: 1 }],
    ['the user as text', [String(ME)], { atMe: true, atAll: false, unreadCount: 1 }],
  ])('a group message mentioning %s sets the flag', async (_who, atUserIds, expected) => {
    const store = await group();
    store.commit('insertMessage', groupMessage({ atUserIds }));
    expect(chats(store)[0]).toMatchObject(expected);
  });

  it('a group message already read sets neither flag and is not counted', async () => {
    const store = await group();
    // Status 3 marks the message as read already, and that outweighs both mentions: no flag is set
    // and nothing is counted.
    store.commit('insertMessage', groupMessage({ atUserIds: [-1, ME], status: 3 }));
    expect(chats(store)[0]).toMatchObject({ atMe: false, atAll: false, unreadCount: 0 });
  });

  it('resetUnreadCount clears the count and both flags', async () => {
    const store = await group();
    store.commit('insertMessage', groupMessage({ atUserIds: [-1, ME] }));
    store.commit('resetUnreadCount', { type: 'GROUP', targetId: '9' });
    expect(chats(store)[0]).toMatchObject({ atMe: false, atAll: false, unreadCount: 0 });
  });
});

describe('chat operations', () => {
  it('openChat for an existing deleted chat undeletes it instead of adding a second one', async () => {
    const store = await signedInStore(ME);
    store.commit('openChat', { type: 'PRIVATE', targetId: 100, showName: 'A', headImage: '' });
    // Removal only sets the `delete` flag, so the chat is still in the list. That is why
    // `openChat` can find it again and clear the flag.
    store.commit('removePrivateChat', '100');
    expect(chats(store)[0].delete).toBe(true);
    store.commit('openChat', { type: 'PRIVATE', targetId: 100, showName: 'A', headImage: '' });
    expect(chats(store)).toHaveLength(1);
    expect(chats(store)[0].delete).toBe(false);
  });

  it('readedMessage without maxId marks every own message that is not recalled read', async () => {
    const store = await signedInStore(ME);
    store.commit('openChat', { type: 'PRIVATE', targetId: 100, showName: 'A', headImage: '' });
    const own = (fields: Partial<ChatMessage>) => ({ ...textMessage(ME, 100), selfSend: true, ...fields });
    store.commit('insertMessage', own({ id: 1 }));
    store.commit('insertMessage', own({ id: 2, status: 2 }));
    store.commit('insertMessage', textMessage(100, ME, { id: 3 }));
    store.commit('insertMessage', own({ id: 4 }));
    store.commit('readedMessage', { friendId: '100' });
    // In order: own message 1 becomes read, the recalled 2 keeps status 2, the peer's 3 keeps
    // status 1, and own message 4 becomes read.
    expect(onlyMessages(chats(store)[0]).map((m) => m.status)).toEqual([3, 2, 1, 3]);
  });

  it('readedMessage with maxId stops at that id', async () => {
    const store = await signedInStore(ME);
    store.commit('openChat', { type: 'PRIVATE', targetId: 100, showName: 'A', headImage: '' });
    for (const id of [1, 2, 3]) store.commit('insertMessage', { ...textMessage(ME, 100), selfSend: true, id });
    // The bound is inclusive: ids 1 and 2 become read, 3 stays at status 1.
    store.commit('readedMessage', { friendId: 100, maxId: 2 });
    expect(onlyMessages(chats(store)[0]).map((m) => m.status)).toEqual([3, 3, 1]);
  });

  it('activeChat clears the unread count without saving; out-of-range indexes change nothing', async () => {
    const store = await signedInStore(ME);
    store.commit('openChat', { type: 'PRIVATE', targetId: 100, showName: 'A', headImage: '' });
    store.commit('insertMessage', textMessage(100, ME));
    // With one chat in the list, -1 and 5 both point outside it. The unread count of 1 below shows
    // that no chat was touched.
    store.commit('activeChat', -1);
    store.commit('removeChat', 5);
    store.commit('moveTop', 5);
    expect(chats(store)[0].unreadCount).toBe(1);
    // Any save still pending from the insert must be out before `activeChat`; written later, it
    // could pick up the cleared count and the test could not tell whether `activeChat` saves.
    await durableFlush();
    store.commit('activeChat', 0);
    expect(chats(store)[0].unreadCount).toBe(0);
    // The stored count is still 1 while memory says 0, so clearing by `activeChat` reaches the
    // disk only with some later save.
    expect((await stored()).chats![0].unreadCount).toBe(1);
  });

  it('insertHistoryMessage puts older messages, oldest first, in front', async () => {
    const store = await signedInStore(ME);
    store.commit('openChat', { type: 'PRIVATE', targetId: 100, showName: 'A', headImage: '' });
    store.commit('insertMessage', textMessage(100, ME, { id: 10 }));
    // History comes newest first, 9 then 8. Putting each message in front of the one before gives
    // 8, 9, 10.
    store.commit('insertHistoryMessage', { tagId: '100', messages: [textMessage(100, ME, { id: 9 }), textMessage(100, ME, { id: 8 })] });
    expect(onlyMessages(chats(store)[0]).map((m) => m.id)).toEqual([8, 9, 10]);
  });

  it('updateMessage and deleteMessage find a stored message by id or, for own ones, by send time', async () => {
    const store = await signedInStore(ME);
    store.commit('openChat', { type: 'PRIVATE', targetId: 100, showName: 'A', headImage: '' });
    const pending = { ...textMessage(ME, 100), selfSend: true, tmpId: 't9' };
    store.commit('insertMessage', pending);
    store.commit('insertMessage', textMessage(100, ME, { id: 4 }));
    // The stored message has no id until this update, so it cannot be found by the id 11 given
    // here. The update then adds that id to the stored entry.
    store.commit('updateMessage', { ...pending, id: 11, status: 1 });
    // No id is given: the own message is identified by `selfSend` together with its send time. The
    // peer's message in the next commit is found by id instead.
    store.commit('deleteMessage', { selfSend: true, sendId: ME, recvId: 100, sendTime: pending.sendTime, type: 0 });
    store.commit('deleteMessage', { id: 4, sendId: 100, recvId: ME, type: 0 });
    // Deleted messages stay in the list with a flag, so both entries are still there to be
    // compared.
    expect(onlyMessages(chats(store)[0]).map((m) => [m.id, m.delete])).toEqual([
      [11, true],
      [4, true],
    ]);
  });

  it('updateChatFromFriend renames the private chat of that friend', async () => {
    const store = await signedInStore(ME);
    store.commit('openChat', { type: 'PRIVATE', targetId: 100, showName: 'A', headImage: '' });
    // The friend record uses other field names: `headImageThumb` fills the chat's `headImage` and
    // `nickName` fills its `showName`. The id arrives as text and still matches chat 100.
    store.commit('updateChatFromFriend', { id: '100', headImageThumb: 'h.png', nickName: '老王' });
    expect(chats(store)[0]).toMatchObject({ headImage: 'h.png', showName: '老王' });
  });

  it('resetAllUnreadCount also clears chats that are stored but not visible yet', async () => {
    // Each chat starts with 2 unread. Clearing only the 15 visible ones would leave three stored
    // chats with their old counts.
    const store = await loadedWith(twenty().map((c) => ({ ...c, unreadCount: 2 })));
    store.commit('resetAllUnreadCount');
    expect((await stored()).chats!.every((c) => c.unreadCount === 0)).toBe(true);
  });
});

describe('persistence', () => {
  it('round-trips chats and maxima per user', async () => {
    const store = await signedInStore(ME);
    store.commit('openChat', { type: 'PRIVATE', targetId: 100, showName: 'A', headImage: '' });
    store.commit('insertMessage', textMessage(100, ME, { id: 33 }));
    store.commit('openChat', { type: 'GROUP', targetId: 9, showName: 'G', headImage: '' });
    store.commit('insertMessage', { ...textMessage(100, 0), groupId: 9, id: 5 });

    const again = await signedInStore(ME);
    await again.dispatch('load');
    // The two maxima are kept apart: the private message raises one to 33, the group message the
    // other to 5.
    expect(again.state.chatStore).toMatchObject({ privateMsgMaxId: 33, groupMsgMaxId: 5 });
    // Sending the expected value through JSON drops fields that are undefined, as saving does;
    // without it the comparison could fail on fields that carry no value.
    expect(chats(again)).toEqual(JSON.parse(JSON.stringify(chats(store))));

    // Another user on the same device must see none of these chats, and loading for that user must
    // not write an empty record either.
    const other = await signedInStore(8);
    await other.dispatch('load');
    expect(chats(other)).toHaveLength(0);
    expect((await stored(8))).toBe('');
  });

  it('writes nothing and loads nothing without a user id', async () => {
    const store = createAppStore();
    store.commit('openChat', { type: 'PRIVATE', targetId: 100, showName: 'A', headImage: '' });
    // Without a signed-in user there is no stored list to read, and the load ends with an empty
    // list although a chat was opened just before.
    await store.dispatch('loadChat');
    expect(chats(store)).toHaveLength(0);
  });

  it.each([
    ['text that is not JSON', null],
    ['a list', [1, 2]],
    ['a number', 5],
  ])('a stored value that is %s starts empty, is logged and does not throw', async (_what, value) => {
    // Null is only a marker for the unreadable-text case, which `setStorageSync` cannot produce.
    // The other values are valid JSON of the wrong shape.
    if (value === null) writeUnreadable(chatCacheKey(ME));
    else setStorageSync(chatCacheKey(ME), value);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = await signedInStore(ME);
    await expect(store.dispatch('load')).resolves.toBeUndefined();
    expect(chats(store)).toHaveLength(0);
    expect(log).toHaveBeenCalled();
  });

  it('drops stored chats that cannot be read and keeps the rest', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The null entry and the one without a `targetId` are dropped, which gives the 2 in the log.
    // Chat 101 has an identity but bad fields, so it stays, with its messages reset to an empty
    // list and its count to 0.
    const store = await loadedWith([
      storedChat(100),
      null as any,
      { type: 'PRIVATE' } as any,
      storedChat(101, { messages: 'broken' as any, unreadCount: 'x' as any }),
    ]);
    expect(chats(store).map((c) => c.targetId)).toEqual([100, 101]);
    expect(chats(store)[1]).toMatchObject({ messages: [], unreadCount: 0 });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('2个会话无法读取'));
  });

  it('a write the database refuses (a full disk) is logged, loses nothing saved and goes out with the next change', async () => {
    const db = memoryBackend();
    __setDurableBackend(db);
    try {
      const store = await signedInStore(ME);
      store.commit('openChat', { type: 'PRIVATE', targetId: 100, showName: 'A', headImage: '' });
      store.commit('insertMessage', textMessage(100, ME, { id: 1, content: '第一条' }));
      await durableFlush();
      // A snapshot of the database before the refused write, to prove later that the failure
      // changed nothing in it.
      const saved = [...db.data.entries()];
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      // Only the next write is refused; later ones reach the real backend, and the spy goes on
      // counting them.
      const write = vi.spyOn(db, 'write').mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
      store.commit('insertMessage', textMessage(100, ME, { id: 2, content: '第二条' }));
      // The flush resolves although the write failed. The failure is only logged, so a caller that
      // awaits a flush cannot take its end as proof of a save.
      await durableFlush();
      expect(log).toHaveBeenCalledWith('记录保存失败，下次变更时重试', 'QuotaExceededError');
      // what was saved stays whole; the new message stays in memory
      expect([...db.data.entries()]).toEqual(saved);
      expect(chats(store)[0].messages.filter((m: any) => m.content)).toHaveLength(2);
      store.commit('insertMessage', textMessage(100, ME, { id: 3, content: '第三条' }));
      await durableFlush();
      // Two writes in all: the refused one and the one set off by the third message. That second
      // write has to carry messages 2 and 3 together.
      expect(write).toHaveBeenCalledTimes(2);
      expect((await stored()).chats![0].messages.filter((m: any) => m.content).map((m: any) => m.content)).toEqual(['第一条', '第二条', '第三条']);
    } finally {
      __setDurableBackend(null);
    }
  });
});

describe('loading frames', () => {
  // The flag may come as text. A plain truth test would read the text 'false' as on, and the
  // loading phase would not end.
  it.each([
    ['true', true],
    [true, true],
    ['false', false],
    [false, false],
    [undefined, false],
  ])('loading flag %o is read as %o', async (flag, on) => {
    const store = await signedInStore(ME);
    store.commit('loadingPrivateMsg', flag);
    expect(store.getters.isLoading()).toBe(on);
  });
});

describe('a new start while the stored chats are still being read', () => {
  /** the database of a phone that holds chat 100 with a message only this phone has, whose reads of `held` wait */
  async function phoneWithHeldRead(held: string) {
    const db = memoryBackend();
    __setDurableBackend(db);
    const before = await signedInStore(ME);
    before.commit('openChat', { type: 'PRIVATE', targetId: 100, showName: '周师傅', headImage: '' });
    before.commit('insertMessage', textMessage(100, ME, { id: 1, content: '快递放在门卫室' }));
    await durableFlush();
    let release!: () => void;
    // Stays pending until the test calls `release`. From then on it is resolved, so later reads
    // pass straight through.
    const gate = new Promise<void>((r) => (release = r));
    let reached!: () => void;
    const reading = new Promise<void>((r) => (reached = r));
    // The wrapper shares its data with `db`: only the timing of reads changes, and writes go
    // through while a read is held.
    __setDurableBackend({
      ...db,
      async getMany(keys) {
        // A batch is held if one of its keys matches. The prefix 'chat-' does not catch the index,
        // whose keys start with 'chats-', so the cases really stop at different points of the
        // load.
        if (keys.some((k) => k.startsWith(held))) {
          reached();
          await gate;
        }
        // The data is fetched after the wait, not before. If something overwrote the stored chat
        // in the meantime, the load would read the damaged version and the test would see it.
        return db.getMany(keys);
      },
    });
    return { db, release, reading };
  }
  const contents = (chat: ChatSession | undefined) => onlyMessages(chat!).map((m) => m.content);
  /** the server's chat summaries, merged as the chat list does */
  const summaries = [{ id: 100, nickName: '周师傅', unreadCount: 1, lastMessage: textMessage(100, ME, { id: 2, content: '记得今晚来取' }) }];
  // Merges as the list would at that moment: the known ids are those the store holds now, so
  // during a held read chat 100 is missing and is treated as new.
  const mergeList = (store: AppStore) =>
    mergeSummaries(summaries, chats(store).map((c) => c.targetId), ME, (type, payload) => store.commit(type, payload));

  afterEach(() => __setDurableBackend(null));

  it.each([
    ['the notices are', 'notices-meta-'],
    ['the chat index is', 'chats-index-'],
    ['the chat records are', 'chat-'],
  ])('a chat opened while %s read neither replaces the stored one on disk nor hides it after the load', async (_what, held) => {
    const { release, reading } = await phoneWithHeldRead(held);
    const store = await signedInStore(ME);
    const load = store.dispatch('load');
    // Waiting for the held read to begin puts the merge in the middle of the load and not ahead of
    // it.
    await reading;
    mergeList(store);
    // Pushes out whatever the merge wanted to save while the read is still held. This is the
    // moment when a chat holding only the new message could replace the stored one.
    await durableFlush();
    release();
    await load;
    expect(contents(store.getters.findChatById(100))).toContain('快递放在门卫室');
    expect(contents((await stored()).chats!.find((c) => c.targetId === 100))).toContain('快递放在门卫室');
  });

  it.each([
    ['the chat index is', 'chats-index-'],
    ['the chat records are', 'chat-'],
  ])('a log-out while %s read leaves the store empty, and the stored chats stay on disk', async (_what, held) => {
    const { release, reading } = await phoneWithHeldRead(held);
    const store = await signedInStore(ME);
    const load = store.dispatch('load');
    await reading;
    // the log-out's order: the services stop (the stores are emptied), then the user goes
    await store.dispatch('unload');
    await store.dispatch('userInfo/outLogin');
    // The read finishes only after the user has gone, so its result arrives late and has to be
    // discarded instead of filling the emptied store.
    release();
    await load;
    expect(chats(store)).toEqual([]);
    // Forces out any write still pending, such as one made from the emptied store, before the disk
    // is checked for the old message.
    await durableFlush();
    expect(contents((await stored()).chats!.find((c) => c.targetId === 100))).toContain('快递放在门卫室');
  });

  it('whenChatsLoaded waits for the load from its start: summaries merged then keep the stored messages', async () => {
    const { release, reading } = await phoneWithHeldRead('notices-meta-');
    const store = await signedInStore(ME);
    const load = store.dispatch('load');
    await reading;
    let loaded = false;
    const merged = store.dispatch('whenChatsLoaded').then(() => {
      loaded = true;
      mergeList(store);
    });
    await durableFlush();
    // The flush gave `whenChatsLoaded` time to resolve, and it has not. The load is still at its
    // first held read, the notices, so the wait covers the steps before the chats too.
    expect(loaded).toBe(false);
    release();
    await Promise.all([load, merged]);
    // An exact comparison, stricter than in the tests above: the merge found the loaded chat and
    // added the summary's message after the stored one, without loss or duplicate.
    expect(contents(store.getters.findChatById(100))).toEqual(['快递放在门卫室', '记得今晚来取']);
    expect(contents((await stored()).chats!.find((c) => c.targetId === 100))).toEqual(['快递放在门卫室', '记得今晚来取']);
    // with no load under way it does not wait
    await expect(store.dispatch('whenChatsLoaded')).resolves.toBeUndefined();
  });
});
