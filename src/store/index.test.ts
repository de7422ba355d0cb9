/*
 * Checks what commits and dispatches on the assembled store leave in its state and in the saved
 * records. The first group signs a store in as one user, because the saved chats and notices lie
 * under keys built from the user's id; the user, friend and list groups start from a bare
 * `createAppStore()`. Since those tests build their own stores, storage is what could carry over
 * between them, and it is emptied before each one. Server answers come from mock handlers, which
 * the friend tests replace for one case at a time. The closing group tests the number ranges of
 * message types and mounts a view on the app's exported store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit';
import { queryUserCenterInfo } from '@/api/user';
import { chatCacheKey, noticeCacheKey, StorageKeys } from '@/config/storageKeys';
import { createAppStore, installStoreMembers, isAction, isNormal, isRtcGroup, isRtcPrivate, isStatus, isTip, key, store, useAppStore } from './index';
import { savedChats, savedNotices, signedInStore, storedChat, textMessage } from './test-helpers';
import { takeVueWarnings } from '@/test/vueWarnings';

/**
 * Seeded records are found by `load` only when the store is signed in with the id their keys were
 * built from, so both sides use this constant.
 */
const ME = 7;
// The durable chats and notices go together with the key-value storage, so a test that expects
// nothing saved really starts without records.
beforeEach(() => clearStorageSync());

describe('the shared name space of notices, chats and friends', () => {
  it('one commit of saveToStorage writes the notices and the chats', async () => {
    const s = await signedInStore(ME);
    // Type 201 is counted under `officialnum`, and the notice's id 4 becomes `noticeId`.
    s.commit('informnotice', { id: 4, type: 201, status: 1 });
    expect(await savedNotices(ME)).toMatchObject({ noticeId: 4, unreadCount: { officialnum: 1 } });
    // No chat was touched, yet an empty chat record is there: the chat module answers the same
    // `saveToStorage` commit as the notices.
    expect(await savedChats(ME)).toEqual({ privateMsgMaxId: 0, groupMsgMaxId: 0, chats: [] });

    clearStorageSync();
    // The clear also took the stored user record, so it is put back first. What the next commit
    // saves can then come only from the store's memory.
    setStorageSync('userInfo', { userId: ME });
    s.commit('saveToStorage');
    expect(await savedNotices(ME)).toMatchObject({ noticeId: 4 });
    expect(await savedChats(ME)).toMatchObject({ chats: [] });
  });

  it('one commit of clear (unload) empties notices, chats and friends in memory and keeps storage', async () => {
    const s = await signedInStore(ME);
    s.commit('openChat', { type: 'PRIVATE', targetId: 100, showName: 'A', headImage: '' });
    s.commit('insertMessage', textMessage(100, ME, { id: 9 }));
    s.commit('informnotice', { id: 4, type: 204, status: 1 });
    s.commit('setFriends', [{ id: 100, nickName: 'A' }]);
    // With a chat, a message, a notice, a friend and a raised loading flag in place, the empty
    // state expected below can only be the work of `unload`.
    s.commit('loadingGroupMsg', true);

    await s.dispatch('unload');
    // The whole module state is compared, so a highest message id or a loading flag left over from
    // the old user would fail here.
    expect(s.state.chatStore).toEqual({ chats: [], privateMsgMaxId: 0, groupMsgMaxId: 0, loadingPrivateMsg: false, loadingGroupMsg: false });
    expect(s.state.message.noticeId).toBe(0);
    expect(Object.values(s.state.message.noticeList).flat()).toHaveLength(0);
    expect(s.state.friendStore).toEqual({ friends: [], timer: null });
    expect(s.getters.findChats()).toHaveLength(0);
    // Message 9 and notice 4 are still saved. If the emptied state were written out on unload, the
    // next `load` would find nothing to restore.
    expect(await savedChats(ME)).toMatchObject({ privateMsgMaxId: 9 });
    expect(await savedNotices(ME)).toMatchObject({ noticeId: 4 });
  });

  it('load restores notices, then chats', async () => {
    setStorageSync(noticeCacheKey(ME), { noticeId: 12, unreadCount: { commentnum: 1 }, chats: { comment: [{ id: 12, type: 204 }] } });
    // One stored chat is enough to keep `load` from running the shared clear, so the notices
    // restored just before it survive with `noticeId` 12.
    setStorageSync(chatCacheKey(ME), { privateMsgMaxId: 3, groupMsgMaxId: 0, chats: [storedChat(100)] });
    const s = await signedInStore(ME);
    await s.dispatch('load');
    expect(s.state.message.noticeId).toBe(12);
    expect(s.state.chatStore.chats).toHaveLength(1);
  });

  // Each row gives a name, the old chats value, the old notices value, and the chat count and
  // `noticeId` expected after loading. Broken text must end exactly like an absent key, with 0 and
  // 0.
  it.each([
    ['good', { privateMsgMaxId: 3, chats: [{ type: 'PRIVATE', targetId: 100, messages: [{ id: 3, content: 'x' }] }] }, { noticeId: 12, unreadCount: { commentnum: 1 }, chats: { comment: [{ id: 12, type: 204 }] } }, 1, 12],
    ['broken', '{not json', '{not json', 0, 0],
    ['absent', undefined, undefined, 0, 0],
  ])('moves the old %s keys into the durable store once and removes them', async (_name, chats, notices, chatCount, noticeId) => {
    // The broken text goes straight into `localStorage`, under the prefixed key, so that it lies
    // there as text that does not parse. For undefined nothing is written, which leaves the key
    // absent.
    const put = (k: string, v: unknown) => (v === '{not json' ? localStorage.setItem(`qiwu:${k}`, v) : v !== undefined && setStorageSync(k, v));
    put(chatCacheKey(ME), chats);
    put(noticeCacheKey(ME), notices);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = await signedInStore(ME);
    await s.dispatch('load');
    expect(s.state.chatStore.chats).toHaveLength(chatCount);
    expect(s.state.message.noticeId).toBe(noticeId);
    // The old key goes even when its value was broken, so a bad value is not met again at the next
    // start.
    expect(localStorage.getItem(`qiwu:${chatCacheKey(ME)}`)).toBeNull();
    expect(localStorage.getItem(`qiwu:${noticeCacheKey(ME)}`)).toBeNull();
    const saved = await savedChats(ME);
    // `savedChats` gives an empty string when no record exists, which counts as no chats here.
    expect(saved === '' ? 0 : saved.chats.length).toBe(chatCount);
    // the next start reads the durable records only
    const again = await signedInStore(ME);
    // The old keys are gone by now, so the second store can reach the same counts only through the
    // durable records.
    await again.dispatch('load');
    expect(again.state.chatStore.chats).toHaveLength(chatCount);
    expect(again.state.message.noticeId).toBe(noticeId);
  });

  it('a 401 answer, which clears the storage, clears the durable chats and notices too', async () => {
    const s = await signedInStore(ME);
    s.commit('openChat', { type: 'PRIVATE', targetId: 100, showName: 'A', headImage: '' });
    s.commit('informnotice', { id: 4, type: 201, status: 1 });
    // Something must be saved before the 401, or the empty results below would prove nothing.
    expect(await savedChats(ME)).not.toBe('');
    setStorageSync(StorageKeys.accessToken, 'demo-token-expired');
    // The call itself is not awaited. The test waits for the access token to disappear instead,
    // the visible sign that the storage has been cleared.
    void queryUserCenterInfo();
    await vi.waitFor(() => expect(getStorageSync(StorageKeys.accessToken)).toBe(''));
    expect(await savedChats(ME)).toBe('');
    expect(await savedNotices(ME)).toBe('');
  });

  it('load without stored chats (first login on this phone) also empties the notices, so the catch-up starts from 0', async () => {
    // Only notices are stored. `load` first restores `noticeId` 12, then finds no chats and
    // commits the shared `clear`, which sets it back to 0. Keeping 12 would make the catch-up skip
    // the older notices.
    setStorageSync(noticeCacheKey(ME), { noticeId: 12, unreadCount: {}, chats: { comment: [{ id: 12, type: 204 }] } });
    const s = await signedInStore(ME);
    await s.dispatch('load');
    expect(s.state.message.noticeId).toBe(0);
    expect(s.state.message.noticeList.comment).toHaveLength(0);
  });

  it('is strict: state changes outside a mutation are refused', async () => {
    const s = await signedInStore(ME);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Vuex's strict watcher runs synchronously, so the error comes out of the `push` itself and
    // can be caught here. The check is on by default because tests do not run as a production
    // build.
    expect(() => {
      s.state.house.homeList.push(1);
    }).toThrow();
    // the strict mode's watcher says so as a warning too
    expect(takeVueWarnings()).toEqual([expect.stringContaining('watcher callback')]);
  });
});

describe('user store', () => {
  it('outLogin after initUserInfo with type 1 leaves type 1 and userId null', async () => {
    const s = createAppStore();
    await s.dispatch('userInfo/initUserInfo', { userId: '1760000000000000009', type: 1, avatar: 'a.png', nickName: 'N' });
    await s.dispatch('userInfo/outLogin');
    // `type` outlives the sign-out while the identity fields become null, under both spellings
    // `nickName` and `nickname`.
    expect(s.state.userInfo).toMatchObject({ type: 1, userId: null, avatar: null, nickName: null, nickname: null, shopName: null });
  });
});

describe('friend store', () => {
  it('setOnlineStatus with terminals [1] sets online and onlineApp, not onlineWeb; friends not listed are offline', () => {
    const s = createAppStore();
    s.commit('setFriends', [{ id: 1 }, { id: 2 }, { id: 3 }]);
    // Terminal 0 is web and 1 is the app. User 1 is on the app only, user 3 on both, and user 2 is
    // missing from the answer and so counts as offline. The id '1' given as text still finds
    // friend 1.
    s.commit('setOnlineStatus', [
      { userId: '1', terminals: [1] },
      { userId: 3, terminals: [0, 1] },
    ]);
    const flags = s.state.friendStore.friends.map((f) => [f.online, f.onlineWeb, f.onlineApp]);
    expect(flags).toEqual([
      [true, false, true],
      [false, false, false],
      [true, true, true],
    ]);
  });

  it('add, update, remove and find friends by id given as text or number', () => {
    const s = createAppStore();
    s.commit('setFriends', [{ id: 1, nickName: 'A', online: true }]);
    // The `online: true` passed in is dropped: online flags come from `setOnlineStatus`, not from
    // the friend record.
    expect(s.state.friendStore.friends[0].online).toBe(false);
    s.commit('setOnlineStatus', [{ userId: 1, terminals: [0] }]);
    // The update changes the name but not the online state, although it carries `online: false`.
    s.commit('updateFriend', { id: '1', nickName: 'A2', online: false });
    expect(s.getters.findFriend(1)).toMatchObject({ nickName: 'A2', online: true });
    s.commit('removeFriend', 1);
    // A removed friend stays in the list marked `delete`, and updates pass it by, so the name
    // remains A2.
    s.commit('updateFriend', { id: 1, nickName: 'A3' });
    expect(s.getters.findFriend('1')).toMatchObject({ nickName: 'A2', delete: true });
    // Adding a removed friend again revives the entry in its old place instead of appending a
    // second one, so id 1 still comes before id 2.
    s.commit('addFriend', { id: 1, nickName: 'A4' });
    s.commit('addFriend', { id: 2, nickName: 'B' });
    expect(s.state.friendStore.friends.map((f) => [f.id, f.nickName, !!f.delete])).toEqual([
      [1, 'A4', false],
      [2, 'B', false],
    ]);
    expect(s.getters.findFriend(9)).toBeUndefined();
  });

  it('loadFriend fills the list from the server', async () => {
    server.use(http.get(apiUrl('im-platform/friend/list'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: [{ id: 5, nickName: '邻居' }] })));
    const s = createAppStore();
    await s.dispatch('loadFriend');
    // The server's record has no online flags; they are filled in as false so that views find them
    // on each friend.
    expect(s.getters.findFriend(5)).toMatchObject({ nickName: '邻居', online: false, onlineWeb: false, onlineApp: false });
  });

  // A successful answer without data means no friends, so the old entry goes. This differs from
  // the failures below, which must keep the list.
  it('loadFriend with an answer without data empties the list', async () => {
    server.use(http.get(apiUrl('im-platform/friend/list'), () => HttpResponse.json({ code: 200, msg: '操作成功' })));
    const s = createAppStore();
    s.commit('setFriends', [{ id: 1 }]);
    await s.dispatch('loadFriend');
    expect(s.state.friendStore.friends).toEqual([]);
  });

  // Failure comes in three forms: a failure code inside an HTTP 200 answer, an HTTP error status,
  // and a broken connection. In each the known friends stay and the caller gets the rejection.
  it.each([
    ['a failure answer', () => HttpResponse.json({ code: 500, msg: '服务器错误' })],
    ['an HTTP error', () => new HttpResponse('oops', { status: 502 })],
    ['no answer', () => HttpResponse.error()],
  ])('loadFriend with %s keeps the list and rejects', async (_what, answer) => {
    server.use(http.get(apiUrl('im-platform/friend/list'), answer));
    const s = createAppStore();
    s.commit('setFriends', [{ id: 1 }]);
    await expect(s.dispatch('loadFriend')).rejects.toBeTruthy();
    expect(s.state.friendStore.friends).toHaveLength(1);
  });
});

describe('works-list, mute and house stores', () => {
  // `targetRouter` is a string lying beside the lists in the same module state, so a walk over all
  // state fields must not treat it as a list. User id 5 also matches the text '5' in the second
  // list.
  it('worksList/follow while targetRouter holds a route changes only list entries', async () => {
    const s = createAppStore();
    s.commit('worksList/getRouter', '/worksPages/video/index?id=3');
    await s.dispatch('worksList/initList', { key: 'findList', list: [{ userId: 5, isFollow: 0 }, { userId: 6, isFollow: 0 }] });
    await s.dispatch('worksList/initList', { key: 'focusList', list: [{ userId: '5', isFollow: 0 }] });
    await s.dispatch('worksList/follow', { userId: 5, isFollow: 1 });
    expect(s.state.worksList.findList.map((e) => e.isFollow)).toEqual([1, 0]);
    expect(s.state.worksList.focusList[0].isFollow).toBe(1);
    expect(s.state.worksList.targetRouter).toBe('/worksPages/video/index?id=3');
    // Committing false empties the route, which is how the login flow forgets a target it has
    // used.
    s.commit('worksList/getRouter', false);
    expect(s.state.worksList.targetRouter).toBe('');
  });

  it('worksList list operations: add, modify by worksId, delete from one or every list; unknown keys are ignored', async () => {
    const s = createAppStore();
    await s.dispatch('worksList/initList', { key: 'prouctList11', list: [{ worksId: 1 }, { worksId: 2 }] });
    await s.dispatch('worksList/addList', { key: 'topicList', list: [{ worksId: 2 }, { worksId: 3 }] });
    await s.dispatch('worksList/initList', { key: 'location', list: [1] });
    // With `isCollect` 0 the work leaves `prouctList11`, while `topicList` keeps its entry and
    // only takes over the new fields.
    await s.dispatch('worksList/modifyListData', { worksId: 2, isCollect: 0, likes: 9 });
    expect(s.state.worksList.prouctList11).toEqual([{ worksId: 1 }]);
    expect(s.state.worksList.topicList[0]).toEqual({ worksId: 2, isCollect: 0, likes: 9 });
    // `location` is a field of the module but not one of its lists, so the `initList` above left
    // it as it was.
    expect(s.state.worksList.location).toBe('');
    await s.dispatch('worksList/delItem', { key: 'topicList', worksId: 3 });
    // A bare id removes the work from every list, whereas the object form above touches only the
    // list it names.
    await s.dispatch('worksList/delItem', 1);
    await s.dispatch('worksList/cancelFollow', { userId: 4 });
    expect([s.state.worksList.prouctList11, s.state.worksList.topicList.map((e) => e.worksId)]).toEqual([[], [2]]);
  });

  it('breakLang/setBreakLang merges the record; house actions set and modify lists', async () => {
    const s = createAppStore();
    await s.dispatch('breakLang/setBreakLang', { isMute: true, isOpen: 1 });
    expect(s.state.breakLang).toEqual({ isMute: true, isOpen: 1 });
    await s.dispatch('house/initList', { key: 'homeList', list: [{ id: 1, price: 10 }, { id: 2 }] });
    await s.dispatch('house/modifyListData', { id: 1, price: 12 });
    // House ids are compared strictly: the text '2' does not match the number 2, so the second
    // entry gets no price. Friends and follows do match across text and number.
    await s.dispatch('house/modifyListData', { id: '2', price: 12 });
    expect(s.state.house.homeList).toEqual([{ id: 1, price: 12 }, { id: 2 }]);
  });
});

describe('message enumerations', () => {
  it.each([
    [isNormal, 0, 9, 10],
    [isStatus, 10, 19, 20],
    [isTip, 20, 29, 30],
    [isAction, 40, 49, 50],
    [isRtcPrivate, 100, 299, 300],
    [isRtcGroup, 200, 399, 400],
  ])('%o holds from %i to %i and not at %i', (test, from, last, after) => {
    // The ranges are half-open. For `isTip`, 19 is out, 20 and 29 are in, and 30 is out.
    expect([test(from - 1), test(from), test(last), test(after)]).toEqual([false, true, true, false]);
  });

  it('type 205 is both a private and a group call; junk is neither', () => {
    expect([isRtcPrivate(205), isRtcGroup(205)]).toEqual([true, true]);
    // Empty text must not pass through `Number('')`, which is 0 and would count as a normal
    // message. It becomes NaN, which fails both comparisons, while '3' is read as 3.
    expect([isNormal(undefined), isNormal(''), isNormal('3'), isNormal(null)]).toEqual([false, false, true, false]);
  });

  it('installStoreMembers gives every view $enums and $msgType, and the store is reachable by its key', () => {
    const View = defineComponent({
      setup() {
        return { s: useAppStore() };
      },
      render() {
        return h('p', `${this.$enums.MESSAGE_TYPE.RECALL}|${this.$msgType.isTip(20)}|${this.s === store}`);
      },
    });
    // The pair hands `key` to the store's install as its option. `useAppStore` injects by that
    // same key and would find no store without it.
    const wrapper = mount(View, { global: { plugins: [installStoreMembers, [store, key]] } });
    expect(wrapper.text()).toBe('10|true|true');
  });
});
