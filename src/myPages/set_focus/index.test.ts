/*
 * Mounts the page host with a fresh store and router and opens the real settings page against the
 * mock back end. Requests are observed at the server, navigation through the page stack and
 * messages through the mocked toast, so the tests follow a tap from the rendered row to its
 * effect. Storage, device fakes, mock data and router are reset before each test, since they are
 * shared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { delay, http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { COMPANY_TOKEN, DEMO_TOKEN } from '~mock/handlers/user-homepage';
import { resetStandin } from '~mock/reset';
import * as kit from '@/kit';
import { PageHost, __setDeviceFakes, getCurrentPages, navigateBack, reLaunch, resetDeviceFakes, setStorageSync } from '@/kit';
import { resetRouter, setPageLoaders } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import { createAppStore, key, type AppStore } from '@/store';
import { LATEST_TOAST } from './index.rules';
import { NO_ANSWER_TEXT } from '@/utils/request';

/**
 * Takes the place of the pages that entries lead to, so that a navigation can be checked by route
 * without loading those pages.
 */
const Plain = defineComponent({ setup: () => () => h('p', '其他页面') });

let store: AppStore;
let host: VueWrapper<any>;
let calls: string[] = [];
const page = () => host.find('.qiwu-page--active');
/**
 * Waits 20 rounds of a promise flush and a 5 ms timer, at least 100 ms in all. Flushing promises
 * alone would not be enough, as mock answers and page changes also take timer turns.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 5));
  }
};
/**
 * `vi.mocked` merely changes the type, so this works only while `kit.showToast` is already a mock
 * function.
 */
const toasts = () => vi.mocked(kit.showToast).mock.calls.map((c) => (c[0] as { title: string }).title);

/**
 * The token is stored before the launch, so it is in place when the page sends its first reads;
 * the token chooses which account the test sees.
 */
async function openSettings(token = DEMO_TOKEN): Promise<void> {
  setStorageSync(StorageKeys.accessToken, token);
  await reLaunch({ url: '/myPages/set_focus/index' });
  await settle();
}

beforeEach(() => {
  localStorage.clear();
  resetDeviceFakes();
  resetStandin();
  initGlobalData();
  resetRouter();
  vi.clearAllMocks();
  calls = [];
  // Listeners live on the shared server object; a leftover one would push each request into
  // `calls` a second time.
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname;
    if (path.endsWith('/queryUserInfo')) calls.push('profile');
    if (path.endsWith('/getClientRouters')) calls.push('routers');
  });
  store = createAppStore();
  // Only these three routes have a loader here; a test that opens another page must add its route
  // first.
  setPageLoaders({
    '/myPages/set_focus/index': () => import('./index.vue'),
    '/myPages/set_focus/set_pages/edit_info/index': async () => ({ default: Plain }),
    '/pages/homepage/pages/editprofile': async () => ({ default: Plain }),
  });
  host = mount(PageHost, { global: { plugins: [[store, key]] }, attachTo: document.body });
});
afterEach(() => {
  host.unmount();
  server.events.removeAllListeners();
});

describe('the settings home', { timeout: 20_000 }, () => {
  it('reads the profile and the route permissions at every show, also on the return from an entry', async () => {
    await openSettings();
    // The two reads have no fixed order between them, so the list is sorted before it is compared.
    expect([...calls].sort()).toEqual(['profile', 'routers']);
    await page().find('[data-test="row-资料设置"]').trigger('click');
    await settle();
    expect(getCurrentPages().at(-1)!.route).toBe('myPages/set_focus/set_pages/edit_info/index');
    await navigateBack();
    await settle();
    expect([...calls].sort()).toEqual(['profile', 'profile', 'routers', 'routers']);
  });

  it('the header follows the user store and the avatar opens the editor with the profile picture whole', async () => {
    await openSettings();
    // The store now holds a picture that differs from the one in the profile answer. This lets the
    // test tell the two sources apart: the header shows the store's, the editor receives the
    // profile's.
    await store.dispatch('userInfo/initUserInfo', { nickName: '林晓', avatar: 'https://oss.example/a.png' });
    await settle();
    expect(page().find('[data-test=nick]').text()).toBe('林晓');
    expect(page().find('.menu__avatar').attributes('src')).toBe('https://oss.example/a.png');
    await page().find('[data-test=avatar]').trigger('click');
    await settle();
    const top = getCurrentPages().at(-1)!;
    expect(top.route).toBe('pages/homepage/pages/editprofile');
    // The picture address carries its own query with "&" and "=". It has to travel encoded, or the
    // router would split it and the parameters after the first "&" would be lost from `avatar`.
    expect(decodeURIComponent(top.options.avatar!)).toMatch(
      /avatar\/101\.svg\?Expires=\d+&OSSAccessKeyId=[^&]+&Signature=/,
    );
  });

  it('a profile read without an answer says so', async () => {
    server.use(http.get(apiUrl('system/user/queryUserInfo'), () => HttpResponse.error()));
    await openSettings();
    await vi.waitFor(() => expect(toasts()).toContain(NO_ANSWER_TEXT));
  });

  it('before the first profile answer the editor gets an empty avatar', async () => {
    // The answer never comes, which holds the page in the state before its first profile.
    server.use(http.get(apiUrl('system/user/queryUserInfo'), () => delay('infinite')));
    await openSettings();
    // Calls the page's method directly, so the test does not depend on what is drawn while the
    // profile is still awaited.
    (getCurrentPages().at(-1)!.$vm as any).totouxiang();
    await settle();
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ type: '1', avatar: '' });
  });

  it('a sub-account sees the nine entries with a square-topped first card; the version check toasts when up to date', async () => {
    await openSettings(COMPANY_TOKEN);
    expect(page().findAll('[data-test=group]')).toHaveLength(4);
    expect(page().findAll('.menu__row')).toHaveLength(9);
    expect(page().find('[data-test=group]').classes()).toContain('menu__card--square-top');
    expect(page().find('[data-test=version]').text()).toMatch(/^V\d+\.\d+\.\d+$/);
    await page().find('[data-test="row-检查版本"]').trigger('click');
    await settle();
    expect(toasts()).toEqual([LATEST_TOAST]);
    // With a newer version on offer the check returns a version, so no further toast may appear;
    // the list keeps the single entry from the first tap.
    __setDeviceFakes({ upgrade: { version: '99.0.0' } });
    await page().find('[data-test="row-检查版本"]').trigger('click');
    await settle();
    expect(toasts()).toEqual([LATEST_TOAST]);
    expect(getCurrentPages()).toHaveLength(1);
  });
});
