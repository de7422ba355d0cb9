/*
 * Runs the socket client, dispatcher, store and page host together against a mock messaging
 * server. Frames pushed by the server travel over the live connection into the store and, if the
 * banner rule allows, onto the page as a card. Setup signs in, opens a page that is not the chat
 * and waits until the server lists the token, because pushes need a logged-in connection. Effects
 * arrive asynchronously, so most checks poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { getApp, getCurrentPages, getStorageSync, PageHost, setStorageSync } from '@/kit';
import { navigateTo, reLaunch, resetRouter, setPageLoaders } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { createGlobalData } from '@/utils/globalData';
import { key, type AppStore } from '@/store';
import { signedInStore } from '@/store/test-helpers';
import { installMessageComponents } from '@/components/install';
import {
  dropConnections,
  imTokens,
  pushForcedLogout,
  pushNotice,
  pushPrivateMessage,
  pushRaw,
} from '~mock/handlers/im-socket';
import { closeWs, initWebSocket, isWsConnected, resetWsForTests } from './wssocket';
import { seedSession } from '~mock/fixtures/session';

// the test's session, known to the stand-in back end
seedSession('tok-7');

const ME = 7;
/**
 * These ids must stay strings. Numbers of this size are 256 apart in a double, so both would round
 * to 1760000000000000000 and the two senders would become one.
 */
const LIN = '1760000000000000101';
const ZHOU = '1760000000000000103';
const Page = defineComponent({ render: () => h('div') });

let store: AppStore;
let host: ReturnType<typeof mount>;
const top = () => getCurrentPages().at(-1)!;
/**
 * Limited to the active page, so a card on a page lower in the stack is not counted.
 */
const cards = () => host.findAll('.qiwu-page--active .qiwu-tip__card');

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Copies fresh defaults into the existing object, so code that already holds a reference to it
  // sees the reset.
  Object.assign(getApp().globalData, createGlobalData());
  setStorageSync(StorageKeys.accessToken, 'tok-7');
  store = await signedInStore(ME);
  await installMessageComponents(createApp({}));
  resetRouter();
  setPageLoaders({
    '/pages/main/index': async () => ({ default: Page }),
    '/production/deviceManager/user/list': async () => ({ default: Page }),
    '/message/chat': async () => ({ default: Page }),
  });
  host = mount(PageHost, { attachTo: document.body, global: { provide: { [key as symbol]: store } } });
  await reLaunch({ url: '/pages/main/index' });
  await navigateTo({ url: '/production/deviceManager/user/list' });
  await initWebSocket(store);
  // Waits for the login to reach the server, not just for the socket to open.
  await vi.waitFor(() => expect(imTokens()).toEqual(['tok-7']));
});

// The socket module keeps its state between tests. The close is awaited first, then the reset
// clears what is left.
afterEach(async () => {
  await closeWs();
  resetWsForTests();
  host.unmount();
});

describe('messages over the stand-in back end', () => {
  it('a pushed message shows the banner on another page, and "回复" opens the chat', async () => {
    pushPrivateMessage({ sendId: LIN, recvId: ME, content: '楼下有您的快递' });
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0]!.text()).toContain('林晓');
    expect(cards()[0]!.text()).toContain('楼下有您的快递');
    expect(store.state.chatStore.chats[0]).toMatchObject({ targetId: LIN, showName: '林晓', unreadCount: 1 });
    await cards()[0]!.find('.qiwu-tip__reply').trigger('click');
    await vi.waitFor(() => expect(top().route).toBe('message/chat'));
    // Query values are strings, so index 0 reads back as '0'.
    expect(top().options.chatIdx).toBe('0');
  });

  it('no banner shows inside the chat with the sender; one from someone else does', async () => {
    pushPrivateMessage({ sendId: LIN, recvId: ME, content: '第一条' });
    await vi.waitFor(() => expect(store.state.chatStore.chats).toHaveLength(1));
    await navigateTo({ url: '/message/chat?chatIdx=0' });
    // Set by hand because the stub chat page does not do it.
    getApp().globalData.activeTargetId = LIN;
    pushPrivateMessage({ sendId: LIN, recvId: ME, content: '第二条' });
    pushPrivateMessage({ sendId: ZHOU, recvId: ME, content: '来自周师傅' });
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0]!.text()).toContain('来自周师傅');
    // The second message raised no card but is filed all the same: the rule affects the
    // announcement, not the storage.
    expect(store.state.chatStore.chats[0]!.messages.filter((m: any) => m.content)).toHaveLength(2);
  });

  it('notices and bad frames pass through the live socket; a forced logout keeps the socket open', async () => {
    // Sent ahead of the notice, so the notice arriving shows that the unreadable frame did not
    // stop the reader.
    pushRaw('not a frame');
    pushNotice({ type: 201, status: 1 });
    await vi.waitFor(() => expect(store.state.message.unreadCount.officialnum).toBe(1));
    pushForcedLogout();
    await vi.waitFor(() => expect(getStorageSync(StorageKeys.accessToken)).toBe(''));
    expect(store.state.userInfo.userId).toBeNull();
    expect(isWsConnected()).toBe(true);
    expect(imTokens()).toEqual(['tok-7']);
  });

  it('a lost connection after the forced logout is not reopened', async () => {
    // Faked after setup has connected on real timers, and limited to timeouts so that promises
    // still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      pushForcedLogout();
      await vi.waitFor(() => expect(getStorageSync(StorageKeys.accessToken)).toBe(''));
      dropConnections(1011);
      await vi.waitFor(() => expect(isWsConnected()).toBe(false));
      // Well past the 15 s reconnect delay. With the token gone from storage, no new login may
      // show up.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(imTokens()).toEqual([]);
    } finally {
      // Restored even when a check fails, or the teardown would run on frozen timers.
      vi.useRealTimers();
    }
  });

  it('a lost connection is reopened 15 s later and logs in again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      dropConnections(1011);
      await vi.waitFor(() => expect(isWsConnected()).toBe(false));
      // Stops a second short of the delay. Polling with fake timers also moves the clock a little,
      // and that second absorbs it.
      await vi.advanceTimersByTimeAsync(14_000);
      expect(imTokens()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1_000);
      await vi.waitFor(() => expect(imTokens()).toEqual(['tok-7']));
      expect(isWsConnected()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('closing for a logout ends the session on the server', async () => {
    await closeWs();
    // The server notices the close on its own schedule, so its list is polled.
    await vi.waitFor(() => expect(imTokens()).toEqual([]));
    expect(isWsConnected()).toBe(false);
  });
});
