/*
 * Drives the real search page inside a mounted `PageHost`, with the message handlers of the mock
 * server answering its requests. Each test navigates to the page, acts through the input, a row or
 * the page's own scroll handler, and then waits for the rendered rows to change. A listener on the
 * server collects the query of each search request, so the tests can check both what is shown and
 * which pages were asked for. Store, host and collected queries are set up afresh before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { getApp, getCurrentPages, PageHost, setStorageSync } from '@/kit';
import { navigateTo, reLaunch, resetRouter, setPageLoaders } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { createGlobalData } from '@/utils/globalData';
import { key, type AppStore } from '@/store';
import { signedInStore } from '@/store/test-helpers';
import { server } from '~mock/node';
import { chatDemoUser, PEER_ZHOU } from '~mock/handlers/message-chat';
import { resetStandin } from '~mock/reset';
import { http, HttpResponse } from 'msw';
import { apiUrl } from '~mock/url';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { promptLog } from '@/test/prompts';

/**
 * Takes the place of the main and chat pages, where only the route reached matters and not the
 * content.
 */
const Blank = defineComponent({ render: () => h('div', 'page') });

let store: AppStore;
let host: VueWrapper<any>;
let searches: string[];
/**
 * Queries are kept decoded, so an expectation can read `?name=粗&pageNum=1`. Requests to other
 * paths are ignored.
 */
const onRequest = ({ request }: { request: Request }) => {
  const u = new URL(request.url);
  if (u.pathname.endsWith('findFollowAndFriend')) searches.push(decodeURIComponent(u.search));
};
/**
 * Looked up on each call, because the active page element changes with navigation.
 */
const page = () => host.find('.qiwu-page--active');
const names = () => page().findAll('.user-search__name').map((w) => w.text());
const top = () => getCurrentPages().at(-1)!;

// The order matters: the token and the signed-in store are ready before the host mounts with that
// store. `searches` is emptied and the listener added last, so requests sent while starting up are
// not counted.
beforeEach(async () => {
  resetStandin();
  Object.assign(getApp().globalData, createGlobalData());
  setStorageSync(StorageKeys.accessToken, 'demo-token');
  store = await signedInStore(chatDemoUser.userId);
  resetRouter();
  setPageLoaders({
    '/pages/main/index': async () => ({ default: Blank }),
    '/message/pages/search': () => import('./search.vue'),
    '/message/chat': async () => ({ default: Blank }),
  });
  host = mount(PageHost, { attachTo: document.body, global: { provide: { [key as symbol]: store } } });
  await reLaunch({ url: '/pages/main/index' });
  searches = [];
  server.events.on('request:start', onRequest);
});

// The listener has to go by the same function reference; left in place, the next test would add a
// second one and record each search twice.
afterEach(() => {
  server.events.removeListener('request:start', onRequest);
  host.unmount();
});

/**
 * Flushing promises does not guarantee that the mocked answer has arrived, so callers still wait
 * for the rows with `vi.waitFor`.
 */
async function search(name: string) {
  await page().find('input').setValue(name);
  await page().find('input').trigger('keypress', { key: 'Enter', keyCode: 13 });
  await flushPromises();
}

describe('user search', () => {
  it('a search without an answer says so', async () => {
    server.use(http.get(apiUrl('im-platform/user/findFollowAndFriend'), () => HttpResponse.error()));
    await navigateTo({ url: '/message/pages/search' });
    await vi.waitFor(() => expect(promptLog).toContain(`toast:${NO_ANSWER_TEXT}`));
  });

  it('pages through the people 10 at a time and ends with the no-more line', async () => {
    await navigateTo({ url: '/message/pages/search' });
    // The list starts empty, so this text is expected before the first answer brings its 10 rows.
    expect(page().text()).toContain('没有搜索到相关用户');
    await vi.waitFor(() => expect(names()).toHaveLength(10));
    expect(page().find('.user-search__more').text()).toBe('精彩数据已准就绪');
    top().$vm.handleScrollToLower();
    await vi.waitFor(() => expect(names()).toHaveLength(20));
    top().$vm.handleScrollToLower();
    await vi.waitFor(() => expect(page().find('.user-search__more').text()).toBe('没有更多的数据了'));
    // Page 3 was short and ended the list. The third scroll must therefore change no rows and send
    // nothing, which leaves three recorded queries.
    const rows = names().length;
    top().$vm.handleScrollToLower();
    await flushPromises();
    expect(names()).toHaveLength(rows);
    expect(searches).toEqual(['?name=&pageNum=1', '?name=&pageNum=2', '?name=&pageNum=3']);
  });

  it('a new search asks for page 1 again and replaces the rows; a name is shown as text', async () => {
    await navigateTo({ url: '/message/pages/search' });
    await vi.waitFor(() => expect(names()).toHaveLength(10));
    top().$vm.handleScrollToLower();
    await vi.waitFor(() => expect(names()).toHaveLength(20));
    // Two pages are loaded by now, so the search must go back from page 3 to page 1, and its
    // single row must replace all 20.
    await search('粗');
    await vi.waitFor(() => expect(names()).toEqual(['<b>粗</b><img src=x onerror="window.__x=1">']));
    expect(page().find('.user-search__name b').exists()).toBe(false);
    expect(searches.at(-1)).toBe('?name=粗&pageNum=1');
    await search('没有这个人');
    await vi.waitFor(() => expect(page().text()).toContain('没有搜索到相关用户'));
  });

  it('opening a person reopens the chat the store holds with them', async () => {
    store.commit('openChat', { type: 'PRIVATE', targetId: '1', showName: '别人' });
    store.commit('openChat', { type: 'PRIVATE', targetId: PEER_ZHOU, showName: '周师傅' });
    store.commit('removeChat', 1);
    await navigateTo({ url: '/message/pages/search' });
    await search('周师傅');
    await vi.waitFor(() => expect(names()).toEqual(['周师傅']));
    await page().find('.user-search__row').trigger('click');
    await vi.waitFor(() => expect(top().route).toBe('message/chat'));
    // The removed chat comes back at index 1 with its `delete` flag cleared; a newly created chat
    // would have made the list three long.
    expect(top().options.chatIdx).toBe('1');
    expect(store.state.chatStore.chats).toHaveLength(2);
    expect(store.state.chatStore.chats[1]!.delete).toBe(false);
  });
});
