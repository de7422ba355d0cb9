/*
 * Runs socket frames through the dispatcher against a real store and router, with the partner
 * lookup answered by a mocked HTTP handler. A test hands in a command and its data, awaits the
 * returned promise, then checks the store, the recorded lookup bodies and a banner spy hung on the
 * top page. The store, dispatcher, lookups and banner are module variables rebuilt before each
 * test, so nothing may read them while the file loads. The banner rule is also tested directly, as
 * a pure function.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { getApp, getCurrentPages, getStorageSync, setStorageSync } from '@/kit';
import { navigateTo, reLaunch, resetRouter, setPageLoaders } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { savedChats, signedInStore } from '@/store/test-helpers';
import type { AppStore } from '@/store';
import { bannerShows, createImDispatch, type ImDispatch } from './wssocket.dispatch';

/**
 * The signed-in user. The dispatcher compares a frame's sender with this id to set selfSend, which
 * decides whether the partner is the sender or the receiver.
 */
const ME = 7;
const Page = defineComponent({ render: () => h('div') });

let store: AppStore;
let im: ImDispatch;
let lookups: unknown[];
let banner: { show: ReturnType<typeof vi.fn> };

/**
 * The request body is recorded before the answer goes out, so an answer without data still counts
 * as a lookup.
 */
function peerAnswer(data: Record<string, unknown> | null, status = 200) {
  return http.post(apiUrl('system/user/queryUserHomepageInfo'), async ({ request }) => {
    lookups.push(await request.json());
    return HttpResponse.json({ code: 200, msg: '操作成功', data }, { status });
  });
}

/** a frame as the socket hands it on; resolves when its lookup and commits are done */
const frame = (cmd: number, data: unknown): Promise<void> => im.dispatchFrame(cmd, data);

/**
 * The dispatcher reads the banner from the page on top at the moment a message arrives. The spy is
 * therefore attached after the navigation, and a fresh one replaces the spy of the page below.
 */
async function openPage(url: string): Promise<void> {
  await navigateTo({ url });
  banner = { show: vi.fn() };
  getCurrentPages().at(-1)!.MessageNoticRef = banner;
}

/**
 * A function, because the store is replaced before each test.
 */
const chats = () => store.state.chatStore.chats;
/**
 * The send time grows with the id, so a higher id is also a later message: 501 gives
 * 1_700_000_000_501.
 */
const text = (from: number | string, to: number | string, id: number, content = `你好${id}`) => ({
  id,
  sendId: from,
  recvId: to,
  type: 0,
  content,
  status: 1,
  sendTime: 1_700_000_000_000 + id,
  sendNickName: `用户${from}`,
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  lookups = [];
  server.use(peerAnswer({ nickName: '小林', companyName: '', avatar: 'https://pic.test/9.png', type: 0 }));
  setStorageSync(StorageKeys.accessToken, 'tok');
  store = await signedInStore(ME);
  im = createImDispatch(store);
  // Global data outlives a test, and the banner test leaves partner 9 active there.
  getApp().globalData.activeTargetId = '';
  resetRouter();
  setPageLoaders({
    '/pages/main/index': async () => ({ default: Page }),
    '/message/chat': async () => ({ default: Page }),
  });
  // Needs the page loaders set above, and must finish before the banner can be attached to the
  // page it opens.
  await reLaunch({ url: '/pages/main/index' });
  banner = { show: vi.fn() };
  getCurrentPages().at(-1)!.MessageNoticRef = banner;
});

describe('private messages', () => {
  it('files a message from a stranger under the looked-up partner, saves and announces it', async () => {
    await frame(3, text(9, ME, 501));
    expect(lookups).toEqual([{ userId: 9 }]);
    expect(chats()).toHaveLength(1);
    expect(chats()[0]).toMatchObject({
      type: 'PRIVATE',
      targetId: 9,
      showName: '小林',
      headImage: 'https://pic.test/9.png',
      userType: 0,
      unreadCount: 1,
    });
    // Searched by id, so the check does not depend on position or on other entries in the list.
    expect(chats()[0]!.messages.some((m: any) => m.id === 501 && m.selfSend === false)).toBe(true);
    // Polled, because the frame's promise covers the lookup and the commits but does not wait for
    // saving.
    await vi.waitFor(async () => expect(((await savedChats(ME)) as { chats: unknown[] }).chats).toHaveLength(1));
    expect(banner.show).toHaveBeenCalledTimes(1);
    // The message is spread over the chat target, so its type 0 replaces the target's 'PRIVATE',
    // while targetId and showName come from the target.
    expect(banner.show.mock.calls[0]![0]).toMatchObject({
      id: 501,
      targetId: 9,
      showName: '小林',
      type: 0,
      content: '你好501',
      userType: 0,
    });
  });

  it('names a company partner by its company name when the nickname is empty', async () => {
    server.use(peerAnswer({ nickName: '', companyName: '栖梧物业', avatar: '', type: 2 }));
    await frame(3, text(9, ME, 502));
    expect(chats()[0]).toMatchObject({ showName: '栖梧物业', userType: 2 });
  });

  it('takes a friend from the friend store without asking the server', async () => {
    store.commit('setFriends', [{ id: 9, nickName: '老朋友', headImage: 'https://pic.test/f.png' }]);
    // The sender is the string '9' but the chat gets the number 9: the target takes its id from
    // the friend record, not from the frame.
    await frame(3, text('9', ME, 503));
    expect(lookups).toEqual([]);
    expect(chats()[0]).toMatchObject({ targetId: 9, showName: '老朋友', headImage: 'https://pic.test/f.png' });
  });

  it("files the user's own message from another terminal under the receiver and shows no banner", async () => {
    // Sender 7 is the user, so the partner is the receiver, 9. Such a message adds nothing to the
    // unread count.
    await frame(3, text(ME, 9, 504));
    expect(lookups).toEqual([{ userId: 9 }]);
    expect(chats()[0]).toMatchObject({ targetId: 9, unreadCount: 0 });
    expect(banner.show).not.toHaveBeenCalled();
  });

  it.each([
    ['the lookup answers without data', () => peerAnswer(null)],
    ['the lookup fails', () => http.post(apiUrl('system/user/queryUserHomepageInfo'), () => HttpResponse.error())],
  ])('drops the message when %s', async (_name, handler) => {
    server.use(handler());
    // Both cases make the partner load reject. The handler catches that and returns before any
    // commit, so not even an empty chat appears.
    await frame(3, text(9, ME, 505));
    expect(chats()).toHaveLength(0);
    expect(banner.show).not.toHaveBeenCalled();
  });

  it('files the message on a page without a banner', async () => {
    // The message is committed before the banner is looked for, so a missing banner costs nothing
    // but the announcement.
    getCurrentPages().at(-1)!.MessageNoticRef = null;
    await frame(3, text(9, ME, 506));
    expect(chats()).toHaveLength(1);
  });

  it.each([
    [{ content: 'true' }, true],
    [{ content: 'false' }, false],
  ])('a loading frame %o sets the loading phase to %s', async (fields, flag) => {
    // Starts from the opposite value, so an ignored frame would fail. The text 'false' is itself
    // truthy, which is why the handler compares with 'true' instead of converting.
    store.commit('loadingPrivateMsg', !flag);
    await frame(3, { type: 30, sendId: 0, recvId: ME, ...fields });
    expect(store.state.chatStore.loadingPrivateMsg).toBe(flag);
  });

  it("a read frame clears the chat's unread count, a receipt marks own messages read, 108 deletes the chat", async () => {
    await frame(3, text(9, ME, 510));
    await frame(3, text(ME, 9, 511));
    expect(chats()[0]!.unreadCount).toBe(1);
    // A read frame names the partner in recvId, a receipt in sendId, and a delete frame in
    // content.
    await frame(3, { type: 11, sendId: ME, recvId: '9' });
    expect(chats()[0]!.unreadCount).toBe(0);
    await frame(3, { type: 12, sendId: 9, recvId: ME });
    expect(chats()[0]!.messages.find((m: any) => m.id === 511)).toMatchObject({ status: 3 });
    await frame(3, { type: 108, sendId: 0, recvId: ME, content: '9' });
    // Deleting sets a flag; the chat stays in the list.
    expect(chats()[0]!.delete).toBe(true);
  });

  it.each([109, 110])('ignores type %i', async (type) => {
    await frame(3, { ...text(9, ME, 520), type });
    expect(lookups).toEqual([]);
    expect(chats()).toHaveLength(0);
  });
});

describe('banner rule', () => {
  it('shows nothing for the partner whose chat is open, and shows a message from anyone else', async () => {
    store.commit('openChat', { type: 'PRIVATE', targetId: 9, showName: '小林', headImage: '', userType: 0 });
    await openPage('/message/chat?chatIdx=0');
    // The page here is an empty stub that does not register its partner, so the test does. The
    // string '9' must match the numeric sender 9.
    getApp().globalData.activeTargetId = '9';
    await frame(3, text(9, ME, 530));
    expect(banner.show).not.toHaveBeenCalled();
    await frame(3, text(10, ME, 531));
    expect(banner.show).toHaveBeenCalledTimes(1);
    expect(banner.show.mock.calls[0]![0]).toMatchObject({ targetId: 10 });
  });

  // The banner is held back when the route and the partner both match; one match is not enough.
  // Ids are compared as strings, so 9 and '9' are equal.
  it.each([
    ['message/chat', '9', 9, false],
    ['message/chat', 9, '9', false],
    ['message/chat', '9', 10, true],
    ['message/chat', '', 9, true],
    ['pages/main/index', '9', 9, true],
    [undefined, '9', 9, true],
  ])('on %s with the open chat %o, a message of %o shows: %s', (route, active, target, shows) => {
    expect(bannerShows(route, active, target)).toBe(shows);
  });
});

describe('other commands', () => {
  it('a forced logout removes the session keys and the user id but keeps the stores', async () => {
    await frame(3, text(9, ME, 540));
    await frame(2, {});
    expect(getStorageSync(StorageKeys.accessToken)).toBe('');
    expect(getStorageSync(StorageKeys.userInfo)).toBe('');
    expect(store.state.userInfo.userId).toBeNull();
    expect(chats()).toHaveLength(1);
  });

  it('a notice goes into the notice store; act 7 clears every counter', async () => {
    await frame(3, text(9, ME, 550));
    await frame(5, { id: 31, type: 201, status: 1 });
    expect(store.state.message.noticeList.official.map((n: any) => n.id)).toEqual([31]);
    expect(store.state.message.unreadCount.officialnum).toBe(1);
    // Act 7 commits to both the notice counters and the chat counters, and the notice itself is
    // not filed.
    await frame(5, { act: 7 });
    expect(store.state.message.unreadCount.officialnum).toBe(0);
    expect(chats()[0]!.unreadCount).toBe(0);
  });

  it.each([
    [4, { id: 1, groupId: 3, type: 0 }],
    [6, { text: '弹幕' }],
    [8, {}],
    [3, null],
    [3, 'text'],
    [3, [1, 2]],
    [5, null],
  ])('command %i with %o changes nothing', async (cmd, data) => {
    store.commit('openChat', { type: 'PRIVATE', targetId: 9, showName: '小林', headImage: '', userType: 0 });
    // Taken after a chat was opened, so there is something in the state that a stray frame could
    // alter.
    const before = JSON.stringify(store.state);
    await frame(cmd, data);
    expect(JSON.stringify(store.state)).toBe(before);
    expect(lookups).toEqual([]);
  });
});
