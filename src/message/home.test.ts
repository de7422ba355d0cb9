import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import * as kit from '@/kit';
import { getApp, getCurrentPages, getStorageSync, PageHost, removeStorageSync, setStorageSync } from '@/kit';
import { navigateTo, reLaunch, resetRouter, setPageLoaders } from '@/kit/router';
import { deviceFakeLog } from '@/kit/deviceFakes';
import { StorageKeys } from '@/config/storageKeys';
import { createGlobalData } from '@/utils/globalData';
import { key, type AppStore } from '@/store';
import { signedInStore } from '@/store/test-helpers';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { chatDemoUser, PEER_CHEN, PEER_SERVICE, PEER_ZHOU } from '~mock/handlers/message-chat';
import { resetStandin } from '~mock/reset';
import { NO_ANSWER_TEXT } from '@/utils/request';

const popup = vi.hoisted(() => ({ openLogin: null as unknown as import('vitest').Mock<(...a: unknown[]) => void> }));

// the login popup is another component's business: here it only records how it was opened
vi.mock('@/components/popup-login/index.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue');
  const { vi: v } = await import('vitest');
  popup.openLogin = v.fn();
  return {
    default: define({
      name: 'PopupLogin',
      props: { noJump: Boolean, popupLogin: { type: [Number, String, Boolean], default: null } },
      emits: ['loginSucc', 'closeLogin'],
      setup(_p, { expose }) {
        expose({ openLogin: (...a: unknown[]) => popup.openLogin(...a) });
        return () => render('div', { class: 'popup-login-stub' });
      },
    }),
  };
});

const ME = chatDemoUser.userId;
const Blank = defineComponent({ render: () => h('div', 'page') });

let store: AppStore;
let host: VueWrapper<any>;
let requests: string[];
const onRequest = ({ request }: { request: Request }) => {
  const u = new URL(request.url);
  requests.push(`${request.method} ${decodeURIComponent(u.pathname)}${u.search}`);
};
const page = () => host.find('.qiwu-page--active');
const top = () => getCurrentPages().at(-1)!;
const bubble = (category: string) => page().find(`[data-category="${category}"] .notice-entry__bubble`);
const rowNames = () => page().findAll('.friend-row__name').map((w) => w.text());

async function openHome() {
  await navigateTo({ url: '/message/home' });
  await flushPromises();
  await vi.waitFor(() => expect(top().route).toBe('message/home'));
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetStandin();
  Object.assign(getApp().globalData, createGlobalData());
  setStorageSync(StorageKeys.accessToken, 'demo-token');
  store = await signedInStore(ME);
  resetRouter();
  setPageLoaders({
    '/pages/main/index': async () => ({ default: Blank }),
    '/message/home': () => import('./home.vue'),
    '/message/chat': async () => ({ default: Blank }),
    '/message/pages/system': async () => ({ default: Blank }),
  });
  host = mount(PageHost, { attachTo: document.body, global: { provide: { [key as symbol]: store } } });
  await reLaunch({ url: '/pages/main/index' });
  requests = [];
  server.events.on('request:start', onRequest);
});

afterEach(() => {
  server.events.removeListener('request:start', onRequest);
  host.unmount();
  vi.clearAllMocks();
});

describe('message home without a session', () => {
  it('shows only the bar without clear-all and the login prompt, which opens the login popup', async () => {
    removeStorageSync(StorageKeys.accessToken);
    await openHome();
    expect(page().find('.msg-home__login').exists()).toBe(true);
    expect(page().find('.icon-xiaoxi-qingchuweidu').exists()).toBe(false);
    expect(page().find('.msg-home__card').exists()).toBe(false);
    expect(page().find('.friend-list').exists()).toBe(false);
    expect(requests.some((r) => r.includes('friendSessionList'))).toBe(false);

    await page().find('.msg-home__login-btn').trigger('click');
    expect(popup.openLogin).toHaveBeenCalledTimes(1);
    // the popup stored the session and told the page: the categories and the chats appear
    setStorageSync(StorageKeys.accessToken, 'demo-token');
    page().findComponent({ name: 'PopupLogin' }).vm.$emit('loginSucc');
    await flushPromises();
    expect(page().find('.msg-home__card').exists()).toBe(true);
    await vi.waitFor(() => expect(rowNames()).toHaveLength(3));

    // once the popup has finished, its callback reads the user-centre record
    const callback = popup.openLogin.mock.calls[0]![0] as () => void;
    callback();
    await vi.waitFor(() => expect(getStorageSync<any>(StorageKeys.userInfo)?.nickName).toBe('林晓'));
    expect(store.state.userInfo.userName).toBe('13800138000');
  });
});

describe('message home with a session', () => {
  it('shows each category’s counter, 99 above 99 and none for 0, and clears the app badge', async () => {
    store.commit('initMessage', { unreadCount: { commentnum: 1, officialnum: 100, shopnum: 99, likeListnum: 0 } });
    await openHome();
    expect(bubble('comment').text()).toBe('1');
    expect(bubble('official').text()).toBe('99');
    expect(bubble('shop').text()).toBe('99');
    expect(bubble('like').exists()).toBe(false);
    expect(bubble('redpacket').exists()).toBe(false);
    expect(deviceFakeLog('badge')).toContain(0);
  });

  it('lists the server’s chats newest first and opens a chat at its store index', async () => {
    await openHome();
    await vi.waitFor(() => expect(rowNames()).toEqual(['陈思远', '栖梧物业服务中心', '周师傅']));
    await page().findAll('.friend-row')[2]!.trigger('click');
    await vi.waitFor(() => expect(top().route).toBe('message/chat'));
    const idx = store.getters.findChatIdx({ type: 'PRIVATE', targetId: PEER_ZHOU });
    expect(top().options.chatIdx).toBe(String(idx));
  });

  it('shows no chat list at all while the store holds no visible chat', async () => {
    server.use(http.get(apiUrl('im-platform/message/private/friendSessionList'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: [] })));
    await openHome();
    await flushPromises();
    expect(page().find('.friend-list').exists()).toBe(false);
  });

  it('deletes a chat after the confirmation, on the server first', async () => {
    await openHome();
    await vi.waitFor(() => expect(rowNames()).toHaveLength(3));
    vi.mocked(kit.showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await page().findAll('.friend-row__del')[0]!.trigger('click');
    await flushPromises();
    expect(requests.some((r) => r.startsWith('DELETE'))).toBe(false);
    expect(rowNames()).toHaveLength(3);

    await page().findAll('.friend-row__del')[0]!.trigger('click');
    await flushPromises();
    expect(kit.showModal).toHaveBeenLastCalledWith({ title: '提示', content: '确定清除该消息记录？' });
    expect(requests).toContain(`DELETE /im-platform/message/private/deleteFriendSession?friendId=${PEER_CHEN}`);
    await vi.waitFor(() => expect(rowNames()).toEqual(['栖梧物业服务中心', '周师傅']));
    expect(store.state.chatStore.chats.find((c) => c.targetId === PEER_CHEN)!.delete).toBe(true);
  });

  it.each([
    ['a refused deletion', () => HttpResponse.json({ code: 500, msg: '删除失败', data: null }), '删除失败'],
    ['a deletion without an answer', () => HttpResponse.error(), NO_ANSWER_TEXT],
  ])('%s keeps the chat and says so', async (_n, answer, said) => {
    server.use(http.delete(apiUrl('im-platform/message/private/deleteFriendSession'), answer));
    await openHome();
    await vi.waitFor(() => expect(rowNames()).toHaveLength(3));
    await page().findAll('.friend-row__del')[0]!.trigger('click');
    await flushPromises();
    await vi.waitFor(() => expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: said })));
    expect(rowNames()).toHaveLength(3);
  });
});

describe('clear-all', () => {
  it('with nothing unread says so and sends nothing', async () => {
    server.use(http.get(apiUrl('im-platform/message/private/friendSessionList'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: [] })));
    await openHome();
    await page().find('.icon-xiaoxi-qingchuweidu').trigger('click');
    await flushPromises();
    expect(kit.showToast).toHaveBeenCalledWith({ title: '暂无未读', icon: 'none' });
    expect(requests.some((r) => r.includes('readAll'))).toBe(false);
  });

  it('a hidden chat’s unread messages count; clearing reads all on the server, then zeroes every counter', async () => {
    server.use(http.get(apiUrl('im-platform/message/private/friendSessionList'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: [] })));
    store.commit('openChat', { type: 'PRIVATE', targetId: PEER_SERVICE, showName: '物业' });
    store.commit('insertMessage', { id: 5, sendId: PEER_SERVICE, recvId: ME, type: 0, content: 'x', sendTime: 1, status: 1, selfSend: false });
    store.commit('removeChat', 0);
    store.commit('informnotice', { id: 9, type: 204, status: 1 });
    await openHome();
    await page().find('.icon-xiaoxi-qingchuweidu').trigger('click');
    await flushPromises();
    expect(requests).toContain('PUT /im-platform/message/notice/readAll');
    expect(kit.showToast).toHaveBeenCalledWith({ title: '全部已读', icon: 'success' });
    expect(store.state.message.unreadCount.commentnum).toBe(0);
    expect(store.state.chatStore.chats[0]!.unreadCount).toBe(0);
    // the notice itself keeps its unread mark
    expect(store.state.message.noticeList.comment[0]!.status).toBe(1);
  });

  it('a refused read-all keeps every counter', async () => {
    server.use(http.put(apiUrl('im-platform/message/notice/readAll'), () => HttpResponse.json({ code: 500, msg: '稍后再试', data: null })));
    store.commit('informnotice', { id: 9, type: 204, status: 1 });
    await openHome();
    await page().find('.icon-xiaoxi-qingchuweidu').trigger('click');
    await flushPromises();
    expect(store.state.message.unreadCount.commentnum).toBe(1);
  });
});
