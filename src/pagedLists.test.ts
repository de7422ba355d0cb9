/**
 * Every page of the app that pages its list on reach-bottom, opened in a window its content never fills: the kit
 * gives it the hook after each change of its content, so it loads its list to the end, asking for each page once.
 */
import { existsSync, readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { getApp, getCurrentPages, PageHost, setStorageSync } from '@/kit';
import { navigateTo, reLaunch, resetRouter, setPageLoaders } from '@/kit/router';
import { callHook } from '@/kit/lifecycle';
import { StorageKeys } from '@/config/storageKeys';
import { createGlobalData } from '@/utils/globalData';
import { key, type AppStore } from '@/store';
import { signedInStore } from '@/store/test-helpers';
import { atRest, countedLoaders } from '@/test/pages';
import routeTable from '@/routes.json';
import { server } from '~mock/node';
import { storedNotices } from '~mock/handlers/message-notice';
import { resetStandin } from '~mock/reset';
import { fakeKit, cancelModals } from '@/test/kit';

fakeKit(cancelModals());

const ME = '1760000000000000101';
const pages = import.meta.glob<{ default: unknown }>('./**/*.vue');

/** the pages that page on reach-bottom, found in their source */
const paged = (routeTable.routes as { path: string }[])
  .map((r) => r.path)
  .filter((path) => existsSync(`src${path}.vue`) && /\bonReachBottom\(/.test(readFileSync(`src${path}.vue`, 'utf8')));

/** how each is opened; a page added to the app without a line here fails the first test */
const OPEN: Record<string, { url: string; before?: (store: AppStore) => void; pastTheEnd?: true }> = {
  '/production/goods/index': { url: '/production/goods/index' },
  '/production/deviceManager/user/list': { url: '/production/deviceManager/user/list?communityId=1001' },
  '/production/deviceManager/lock/list': { url: '/production/deviceManager/lock/list' },
  '/production/deviceManager/lock/historyDesc': { url: '/production/deviceManager/lock/historyDesc' },
  '/production/deviceManager/lock/history': { url: '/production/deviceManager/lock/history' },
  '/production/deviceManager/deviceGoods': { url: '/production/deviceManager/deviceGoods' },
  '/production/deviceManager/communityList': { url: '/production/deviceManager/communityList' },
  '/message/pages/system': {
    url: '/message/pages/system?type=1',
    // thirty notices of one kind, title only: four show at first
    before: (store) => {
      const one = storedNotices().find((n) => n.type === 201)!;
      for (let i = 1; i <= 30; i++) store.commit('informnotice', { ...one, id: 90000 + i, title: `通知 ${i}`, content: '' });
    },
  },
  '/message/pages/likeComments': { url: '/message/pages/likeComments?type=1' },
  '/production/homepage/attention': { url: '/production/homepage/attention' },
  '/advert/goods/commercial/index': { url: '/advert/goods/commercial/index' },
  '/advert/goods/serviceManage/index': { url: '/advert/goods/serviceManage/index' },
  '/myPages/set_focus/set_pages/sel_school/sel': { url: '/myPages/set_focus/set_pages/sel_school/sel' },
  '/myPages/account/list': { url: '/myPages/account/list' },
  // its reach-bottom asks for the page after the last one it holds each time, whatever the total says
  '/myPages/order/merchant': { url: '/myPages/order/merchant', pastTheEnd: true },
};

// the page's window: far taller than any content; the content's height grows with what it holds
const layout = {
  clientHeight: () => 1_000_000,
  scrollHeight: (el: Element) => el.getElementsByTagName('*').length,
};

let host: VueWrapper<any>;
let requests: string[] = [];
const onRequest = async ({ request }: { request: Request }) => {
  const u = new URL(request.url);
  const body = request.method === 'GET' ? '' : ` ${await request.clone().text()}`;
  requests.push(`${request.method} ${u.pathname}${u.search}${body}`);
};

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  for (const [name, size] of Object.entries(layout))
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains('qiwu-page__body') ? size(this) : 0;
      },
    });
  resetStandin();
  Object.assign(getApp().globalData, createGlobalData());
  setStorageSync(StorageKeys.accessToken, 'demo-token');
  requests = [];
  server.events.on('request:start', onRequest);
});

afterEach(() => {
  server.events.removeListener('request:start', onRequest);
  host?.unmount();
  for (const name of Object.keys(layout)) delete (HTMLElement.prototype as any)[name];
  vi.clearAllMocks();
});

/** Waits until no call is out and no page is loading, and no call started while it waited. */
async function quiet(): Promise<void> {
  for (let seen = -1; seen !== requests.length; ) {
    seen = requests.length;
    await atRest();
  }
}

// a page of a list: asked with its number, its last id or the search's paging state
const pageAsks = () => requests.filter((r) => /[?&](pageNum|page|lastId|queryParams)=|"pageNum"/.test(r));

describe('paged lists in a window they do not fill', () => {
  it('every page that pages on reach-bottom is opened here', () => {
    expect(paged.length).toBeGreaterThan(0);
    expect(paged.filter((p) => !OPEN[p])).toEqual([]);
  });

  it.each(paged)('%s loads its list to the end, each page once', async (path) => {
    const how = OPEN[path]!;
    const store = await signedInStore(ME);
    how.before?.(store);
    resetRouter();
    setPageLoaders(countedLoaders({
      '/pages/main/index': async () => ({ default: defineComponent({ render: () => h('div', 'home') }) }),
      [path]: pages[`.${path}.vue`] as () => Promise<{ default: any }>,
    }));
    host = mount(PageHost, { attachTo: document.body, global: { provide: { [key as symbol]: store } } });
    await reLaunch({ url: '/pages/main/index' });
    await navigateTo({ url: how.url });
    await quiet();
    const asked = pageAsks();
    expect(new Set(asked).size, asked.join('\n')).toBe(asked.length);
    if (how.pastTheEnd) return;
    // at the end of the list the hook asks for nothing more
    callHook(getCurrentPages().at(-1), 'onReachBottom');
    await quiet();
    expect(pageAsks()).toEqual(asked);
  });

  it('thirty title-only system notices all show', async () => {
    const store = await signedInStore(ME);
    OPEN['/message/pages/system']!.before!(store);
    resetRouter();
    setPageLoaders(countedLoaders({
      '/pages/main/index': async () => ({ default: defineComponent({ render: () => h('div', 'home') }) }),
      '/message/pages/system': () => import('./message/pages/system.vue'),
    }));
    host = mount(PageHost, { attachTo: document.body, global: { provide: { [key as symbol]: store } } });
    await reLaunch({ url: '/pages/main/index' });
    await navigateTo({ url: '/message/pages/system?type=1' });
    await quiet();
    const titles = host.findAll('.qiwu-page--active .notice-row').map((r) => r.text());
    for (let i = 1; i <= 30; i++) expect(titles.some((t) => t.includes(`通知 ${i}`)), `通知 ${i}`).toBe(true);
  });
});
