import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import * as kit from '@/kit';
import { durableFlush, getApp, getCurrentPages, PageHost, setStorageSync } from '@/kit';
import { navigateTo, reLaunch, resetRouter, setPageLoaders } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { createGlobalData } from '@/utils/globalData';
import { key, type AppStore } from '@/store';
import { signedInStore } from '@/store/test-helpers';
import type { ChatMessage } from '@/store/types';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { chatDemoUser, chatHistoryOf, PEER_SERVICE, PEER_ZHOU } from '~mock/handlers/message-chat';
import { resetStandin } from '~mock/reset';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { holdOutage } from '@/test/outage';
import { taken } from '~mock/journal';

const ME = chatDemoUser.userId;
/**
 * A plain page at the bottom of the stack gives the chat something to go back to.
 */
const Home = defineComponent({ render: () => h('div', 'home') });

let store: AppStore;
let host: VueWrapper<any>;
let requests: string[];
/**
 * Notes each request as method, decoded path and query, for example "GET
 * /im-platform/friend/find/…". The query is kept as it was sent.
 */
const onRequest = ({ request }: { request: Request }) => {
  const u = new URL(request.url);
  requests.push(`${request.method} ${decodeURIComponent(u.pathname)}${u.search}`);
};
const top = () => getCurrentPages().at(-1)!;
/**
 * Queries go through the active page, so the home page below it in the stack does not count.
 */
const page = () => host.find('.qiwu-page--active');
const messageRows = () => page().findAll('.chat-item');
const chatOf = (id: string) => store.state.chatStore.chats.find((c) => c.targetId === id)!;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetStandin();
  // Assigning into the existing object resets fields such as activeTargetId while code that holds
  // a reference to globalData keeps seeing the same object.
  Object.assign(getApp().globalData, createGlobalData());
  setStorageSync(StorageKeys.accessToken, 'demo-token');
  store = await signedInStore(ME);
  await store.dispatch('userInfo/initUserInfo', { avatar: 'me.png', type: 0 });
  resetRouter();
  setPageLoaders({ '/pages/main/index': async () => ({ default: Home }), '/message/chat': () => import('./chat.vue') });
  // The page gets its store by injection under this key. The host is attached to the document
  // body, so page and popups share one document.
  host = mount(PageHost, { attachTo: document.body, global: { provide: { [key as symbol]: store } } });
  await reLaunch({ url: '/pages/main/index' });
  requests = [];
  server.events.on('request:start', onRequest);
});

// onRequest is the same function in every test, so a listener left behind would record each later
// request twice. Clearing the mocks empties their calls, so a toast from one test cannot satisfy
// an assertion in the next.
afterEach(() => {
  server.events.removeListener('request:start', onRequest);
  host.unmount();
  vi.clearAllMocks();
});

/**
 * Messages are inserted before the page opens, so they are what it finds as stored history at
 * load. selfSend is worked out here from the sender. The index is asked of the store because the
 * page address names a chat by index, not by partner id.
 */
async function openChatWith(id: string, name: string, messages: ChatMessage[] = []) {
  store.commit('openChat', { type: 'PRIVATE', targetId: id, showName: name, userType: 1 });
  for (const m of messages) store.commit('insertMessage', { ...m, selfSend: m.sendId === ME });
  const idx = store.getters.findChatIdx({ type: 'PRIVATE', targetId: id });
  await navigateTo({ url: `/message/chat?chatIdx=${idx}` });
  await flushPromises();
}

describe('chat page load', () => {
  it('merges the history of a chat that holds only its newest message, then shows 20, 25 and the top line', async () => {
    const history = chatHistoryOf(PEER_ZHOU);
    // With a single stored message, lastIds gives its id as the newest and null as the previous
    // one, which is the case where historyToInsert leaves out the oldest entry.
    await openChatWith(PEER_ZHOU, '周', [history.at(-1)! as ChatMessage]);
    await vi.waitFor(() => expect(messageRows()).toHaveLength(20));
    // the oldest entry of the answer is passed over: there was no previous id
    expect(chatOf(PEER_ZHOU).messages.filter((m) => m.type === 0)).toHaveLength(25);
    expect(page().text()).not.toContain('没有历史消息');

    // The handler is called on the page instance directly. The first call reveals the remaining 5
    // of the 25 messages; the second finds the window already at 0 and shows the top line.
    top().$vm.onScrollToTop();
    await flushPromises();
    expect(messageRows()).toHaveLength(25);
    expect(page().findAll('.chat-item__time')).toHaveLength(1);
    top().$vm.onScrollToTop();
    await flushPromises();
    expect(page().find('.chat-list__top').text()).toBe('没有历史消息');
    // Comparing the whole list proves that the history was read once, and that scrolling up did
    // not ask again. minId is the stored newest id and size is HISTORY_SIZE.
    expect(requests.filter((r) => r.includes('/private/history'))).toEqual([
      `GET /im-platform/message/private/history?friendId=${PEER_ZHOU}&minId=${history.at(-1)!.id}&size=999`,
    ]);
    // the relation renames the chat and shows the blacklist tip; the partner is the one on screen
    await vi.waitFor(() => expect(page().find('.chat-black').text()).toBe('您已将对方拉黑,如需向TA发送消息,请先把对方从黑名单中移除'));
    // The chat was opened under the shorter name 周, so this name can only have come from the
    // relation answer.
    expect(page().find('.chat-nav__name').text()).toBe('周师傅');
    expect(page().find('.chat-nav__mutual').exists()).toBe(false);
    expect(getApp().globalData.activeTargetId).toBe(PEER_ZHOU);
  });

  it('a new chat without entries asks for no history but is read, related and recorded as on screen', async () => {
    await openChatWith(PEER_SERVICE, '物业');
    await vi.waitFor(() => expect(getApp().globalData.activeTargetId).toBe(PEER_SERVICE));
    await vi.waitFor(() => expect(page().find('.chat-nav__mutual').exists()).toBe(true));
    // Checked after the relation has shown on screen, so the load is well under way and a missing
    // history request is not merely a late one.
    expect(requests.some((r) => r.includes('/private/history'))).toBe(false);
    expect(requests).toContain(`GET /im-platform/friend/find/${PEER_SERVICE}`);
    expect(page().find('.chat-black').exists()).toBe(false);
  });

  // Each row gives a way to break one endpoint and an action that reaches it. The history is read
  // on opening and needs no action; the blacklist change takes a tap in the menu.
  it.each([
    ['the history read', () => server.use(http.get(apiUrl('im-platform/message/private/history'), () => HttpResponse.error())), async () => {}],
    [
      'a blacklist change',
      () => server.use(http.post(apiUrl('system/blacklist/:userId'), () => HttpResponse.error())),
      async () => {
        // The tip proves that the relation has arrived, so the menu opens with the partner known
        // as blacklisted.
        await vi.waitFor(() => expect(page().find('.chat-black').exists()).toBe(true));
        // Drops earlier toasts, so that the expected text has to come from the failed change.
        vi.mocked(kit.showToast).mockClear();
        await page().find('.chat-nav__more').trigger('click');
        await flushPromises();
        // The sheet's items are searched in the whole document, not inside the active page.
        const unblock = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.includes('移出黑名单'))!;
        unblock.click();
      },
    ],
  ])('%s without an answer says so', async (_n, fail, act) => {
    // The override has to be in place before the chat opens, since the history request goes out
    // during load.
    fail();
    const history = chatHistoryOf(PEER_ZHOU);
    await openChatWith(PEER_ZHOU, '周', [history.at(-1)! as ChatMessage]);
    await act();
    await vi.waitFor(() => expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NO_ANSWER_TEXT })));
  });

  it('a 移出黑名单 the back end did, with its answer lost in an outage, is read back and not sent again', async () => {
    const history = chatHistoryOf(PEER_ZHOU);
    await openChatWith(PEER_ZHOU, '周', [history.at(-1)! as ChatMessage]);
    await vi.waitFor(() => expect(page().find('.chat-black').exists()).toBe(true));
    // Matches on 黑名单 alone because the item's label depends on the relation the page knows at that
    // moment. The label is read before the click, as the click may change or close the sheet.
    const tapUnblock = async () => {
      await page().find('.chat-nav__more').trigger('click');
      await flushPromises();
      const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.includes('黑名单'))!;
      const text = item.textContent ?? '';
      item.click();
      await flushPromises();
      return text;
    };
    // In this outage the back end carries out the call but its answer never arrives, so the page
    // cannot tell whether the partner was unblocked.
    const outage = holdOutage('lost');
    expect(await tapUnblock()).toContain('移出黑名单');
    await vi.waitFor(() => expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NO_ANSWER_TEXT })));
    // The journal shows that the back end did take the change, although the user was told there
    // was no answer.
    expect(taken(/^system\/blacklist\//, 'POST')).toHaveLength(1);
    outage.end();
    // the next tap reads the relation first: the partner is off the list, nothing is sent
    await tapUnblock();
    await vi.waitFor(() => expect(page().find('.chat-black').exists()).toBe(false));
    await flushPromises();
    // The count is still one: the second tap found the partner already off the list. For the same
    // reason no success toast appears.
    expect(taken(/^system\/blacklist\//, 'POST')).toHaveLength(1);
    expect(kit.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '已移出黑名单' }));
  });

  // No chat was opened here, so index 7 points at nothing and the page returns to the home page.
  it('an index that names no chat goes back', async () => {
    await navigateTo({ url: '/message/chat?chatIdx=7' });
    await flushPromises();
    await vi.waitFor(() => expect(top().route).toBe('pages/main/index'));
  });

  it('a start on the chat itself (a reload) waits for the stored chats, then shows the chat its index names', async () => {
    await openChatWith(PEER_ZHOU, '周', [chatHistoryOf(PEER_ZHOU).at(-1)! as ChatMessage]);
    await vi.waitFor(() => expect(messageRows().length).toBeGreaterThan(0));
    const shown = messageRows().length;
    // The chats have to be written out before the memory is cleared below, or loadChat would have
    // nothing to bring back.
    await durableFlush();
    await reLaunch({ url: '/pages/main/index' });
    // as after a reload: the memory is empty, the chats are on disk and their read is under way
    store.commit('clear');
    // Marks the chats as still being read. Without it an empty store would look like an index that
    // names no chat, and the page would go back.
    store.commit('holdChats');
    await navigateTo({ url: '/message/chat?chatIdx=0' });
    await flushPromises();
    // The chat page must still be on top before the read has finished; the list fills once
    // loadChat is done.
    expect(top().route).toBe('message/chat');
    await store.dispatch('loadChat');
    await vi.waitFor(() => expect(messageRows()).toHaveLength(shown));
    expect(page().text()).toContain('周');
  });

  it('a partner’s message that arrives is marked read on the server and counted off', async () => {
    await openChatWith(PEER_SERVICE, '物业');
    await vi.waitFor(() => expect(getApp().globalData.activeTargetId).toBe(PEER_SERVICE));
    // Committed as a message arriving from the partner. The count is 1 right after the commit,
    // before the page has reacted; then the page marks it read and the count returns to 0.
    store.commit('insertMessage', { id: 99001, sendId: PEER_SERVICE, recvId: ME, type: 0, content: '<b>粗</b><img src=x onerror="window.__x=1">', sendTime: Date.now(), status: 1, selfSend: false });
    expect(chatOf(PEER_SERVICE).unreadCount).toBe(1);
    await vi.waitFor(() => expect(chatOf(PEER_SERVICE).unreadCount).toBe(0));
    expect(requests).toContain(`PUT /im-platform/message/private/readed?friendId=${PEER_SERVICE}`);
    const bubble = page().findAll('.chat-item__bubble').at(-1)!;
    // The markup appears as literal text: no img element is created, and its onerror never sets
    // the global.
    expect(bubble.text()).toBe('<b>粗</b><img src=x onerror="window.__x=1">');
    expect(bubble.find('img').exists()).toBe(false);
    expect((globalThis as any).__x).toBeUndefined();
  });

  it('marks own messages read up to the partner’s read mark, and none when the answer holds no id', async () => {
    // Send times lie about five seconds back and rise with the id, so 10 comes before 11.
    const own = (id: number): ChatMessage => ({ id, sendId: ME, recvId: PEER_SERVICE, type: 0, content: `m${id}`, sendTime: Date.now() - 5000 + id, status: 1 });
    server.use(http.get(apiUrl('im-platform/message/private/maxReadedId'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: null })));
    await openChatWith(PEER_SERVICE, '物业', [own(10), own(11)]);
    await vi.waitFor(() => expect(getApp().globalData.activeTargetId).toBe(PEER_SERVICE));
    await flushPromises();
    expect(chatOf(PEER_SERVICE).messages.filter((m) => (m as ChatMessage).status === 3)).toHaveLength(0);

    // The newer handler takes precedence over the null answer above. Leaving and reopening the
    // chat makes the page read the mark again; the messages stay in the store, so none are passed
    // this time.
    server.use(http.get(apiUrl('im-platform/message/private/maxReadedId'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: 10 })));
    await kit.navigateBack();
    await openChatWith(PEER_SERVICE, '物业');
    // With a mark of 10, message 10 moves from status 1 to 3, while 11 lies beyond the mark and
    // stays at 1.
    await vi.waitFor(() => expect((chatOf(PEER_SERVICE).messages.find((m) => (m as ChatMessage).id === 10) as ChatMessage).status).toBe(3));
    expect((chatOf(PEER_SERVICE).messages.find((m) => (m as ChatMessage).id === 11) as ChatMessage).status).toBe(1);
  });
});

describe('sending from the chat page', () => {
  it('sends the text as typed, shows the own copy and clears the input', async () => {
    await openChatWith(PEER_SERVICE, '物业');
    const input = page().find('textarea');
    await input.setValue(' 好的，马上下楼 ');
    await page().find('.chat-input__send').trigger('click');
    await vi.waitFor(() => expect(page().findAll('.chat-item--own')).toHaveLength(1));
    // text() trims its result, so the bubble compares without the outer spaces; the stored message
    // below shows that they were kept.
    expect(page().find('.chat-item--own .chat-item__bubble').text()).toBe('好的，马上下楼');
    expect((input.element as HTMLTextAreaElement).value).toBe('');
    const sent = chatOf(PEER_SERVICE).messages.find((m) => (m as ChatMessage).selfSend) as ChatMessage;
    expect(sent).toMatchObject({ content: ' 好的，马上下楼 ', type: 0, recvId: PEER_SERVICE, sendId: ME, status: 0 });
    // A number here means that answerId found an id in the answer; without one the copy would be
    // filed with null.
    expect(typeof sent.id).toBe('number');
    expect(requests).toContain('POST /im-platform/message/private/send');
  });

  it('refuses blank text with a toast and sends nothing', async () => {
    await openChatWith(PEER_SERVICE, '物业');
    await page().find('textarea').setValue('   ');
    await page().find('.chat-input__send').trigger('click');
    await flushPromises();
    expect(kit.showToast).toHaveBeenCalledWith({ title: '不能发送空白信息', icon: 'none' });
    expect(requests).not.toContain('POST /im-platform/message/private/send');
  });

  it('a refused send files nothing and keeps the text', async () => {
    // This partner is the one the load test shows as blacklisted, and the send to them is refused.
    await openChatWith(PEER_ZHOU, '周');
    await page().find('textarea').setValue('在吗');
    await page().find('.chat-input__send').trigger('click');
    // The wait makes sure that the request really went out; otherwise an empty list of own
    // messages would also be found when the click did nothing.
    await vi.waitFor(() => expect(requests).toContain('POST /im-platform/message/private/send'));
    await flushPromises();
    expect(chatOf(PEER_ZHOU).messages.filter((m) => (m as ChatMessage).selfSend)).toHaveLength(0);
    expect((page().find('textarea').element as HTMLTextAreaElement).value).toBe('在吗');
  });

  it('a send whose answer is lost says so, keeps the text, and the next tap sends it', async () => {
    let hits = 0;
    server.use(http.post(apiUrl('im-platform/message/private/send'), () => (++hits === 1 ? HttpResponse.error() : undefined)));
    await openChatWith(PEER_SERVICE, '物业');
    await page().find('textarea').setValue('在吗');
    await page().find('.chat-input__send').trigger('click');
    await vi.waitFor(() => expect(kit.showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none' }));
    expect((page().find('textarea').element as HTMLTextAreaElement).value).toBe('在吗');
    await page().find('.chat-input__send').trigger('click');
    await vi.waitFor(() => expect(page().findAll('.chat-item--own')).toHaveLength(1));
    // Two hits for two taps: the lost send was not repeated by itself.
    expect(hits).toBe(2);
  });
});
