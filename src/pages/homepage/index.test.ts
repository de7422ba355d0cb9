/*
 * Runs the real my page inside the kit's `PageHost` against the mock back end, so a test can check
 * the screen, the storage, the store and the requests together. A test first sets what the read
 * depends on (a token, a stored record, a replaced handler or a device fake), then opens the page
 * and waits for it to settle. Setting these after the opening would miss the first read. Request
 * listeners count the two reads, and each test starts from cleared storage, a new store and a new
 * host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { COMPANY_TOKEN, DEMO_TOKEN, EXPIRED_TOKEN } from '~mock/handlers/user-homepage';
import { resetStandin } from '~mock/reset';
import * as kit from '@/kit';
import {
  PageHost,
  __setDeviceFakes,
  getCurrentPages,
  getStorageSync,
  navigateBack,
  reLaunch,
  resetDeviceFakes,
  setStorageSync,
} from '@/kit';
import { resetRouter, setPageLoaders } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import { createAppStore, key, type AppStore } from '@/store';
import { LATEST_TOAST } from './index.rules';

/**
 * Fills the two routes the tests navigate to, so a tap can be checked by its route and options
 * without loading those pages.
 */
const Plain = defineComponent({ setup: () => () => h('p', '其他页面') });

let store: AppStore;
let host: VueWrapper<any>;
let centreReads = 0;
let countReads = 0;

/**
 * Looked up anew on each call, because navigation changes which page is active. The tab bar's
 * badge is searched from `host` instead.
 */
const page = () => host.find('.qiwu-page--active');
/**
 * Flushing promises alone does not wait for replies that arrive in later timer turns, so this
 * alternates both for 20 rounds of 5 ms, at least about 100 ms.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 5));
  }
};

async function openMyPage(): Promise<void> {
  await reLaunch({ url: '/pages/homepage/index' });
  await settle();
}

beforeEach(async () => {
  localStorage.clear();
  resetDeviceFakes();
  resetStandin();
  initGlobalData();
  resetRouter();
  centreReads = countReads = 0;
  // Old listeners go first; one left over would count each request twice.
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname;
    if (path.endsWith('queryUserCenterInfo')) centreReads++;
    if (path.endsWith('queryCountByHome')) countReads++;
  });
  // Clears the calls of earlier tests, which the check that the toast was not shown depends on.
  vi.mocked(kit.showToast).mockClear();
  store = createAppStore();
  setPageLoaders({
    '/pages/homepage/index': () => import('./index.vue'),
    '/myPages/account/index': async () => ({ default: Plain }),
    '/pages/homepage/pages/editprofile': async () => ({ default: Plain }),
  });
  host = mount(PageHost, { global: { plugins: [[store, key]] }, attachTo: document.body });
});

afterEach(() => {
  // The host is attached to the document body, so its nodes would stay there for the next test
  // without this.
  host.unmount();
  server.events.removeAllListeners();
});

// A test settles up to three times, on top of loading the page, hence the longer limit.
describe('the my page', { timeout: 20_000 }, () => {
  it('signed out shows the invitation to log in and reads no count', async () => {
    await openMyPage();
    expect(page().find('[data-test=signed-out]').text()).toContain('请登录');
    expect(page().text()).toContain('登录后查看更多内容');
    expect(page().find('[data-test=login-button]').text()).toBe('立即登录');
    expect(countReads).toBe(0);
  });

  it('signed in shows the user, the four groups, the badge and the version; stores the record', async () => {
    setStorageSync(StorageKeys.accessToken, DEMO_TOKEN);
    await openMyPage();
    const p = page();
    expect(p.find('[data-test=signed-in]').exists()).toBe(true);
    expect(p.find('.menu__nick').text()).toBe('林晓');
    expect(p.findAll('[data-test=group]')).toHaveLength(4);
    expect(p.find('[data-test="row-门禁管理"] [data-test=badge]').text()).toBe('3');
    expect(p.find('[data-test="row-检查版本"] [data-test=version]').text()).toBe('V5.10.0');
    expect(getStorageSync<any>(StorageKeys.userInfo)).toMatchObject({
      userId: '1760000000000000101',
      nickName: '林晓',
    });
    // The id has 19 digits, more than a JavaScript number holds exactly, so it is compared as a
    // string throughout.
    expect(store.state.userInfo.userId).toBe('1760000000000000101');
    expect(host.find('[data-testid=tab-badge]').text()).toBe('3');
  });

  it.each([
    [0, null],
    [120, '99+'],
  ])('with %i waiting applications the row and the tab show %s', async (count, text) => {
    server.use(
      http.get(apiUrl('resource/resident/queryCountByHome'), () =>
        HttpResponse.json({ code: 200, msg: '操作成功', data: { newApplyCount: count } }),
      ),
    );
    setStorageSync(StorageKeys.accessToken, DEMO_TOKEN);
    await openMyPage();
    const badges = [page().find('[data-test=badge]'), host.find('[data-testid=tab-badge]')];
    // A missing element has no text to read, so absence is mapped to null: a count of 0 expects no
    // badge in either place, and 120 expects "99+" in both.
    for (const b of badges) expect(b.exists() ? b.text() : null).toBe(text);
  });

  it('squares the top corners of the first card for an enterprise account', async () => {
    setStorageSync(StorageKeys.accessToken, COMPANY_TOKEN);
    await openMyPage();
    expect(page().findAll('[data-test=group]')[0]!.classes()).toContain('menu__card--square-top');
    expect(page().findAll('[data-test=group]')[1]!.classes()).not.toContain('menu__card--square-top');
  });

  it('an expired session shows the signed-out screen and the session keys are gone', async () => {
    setStorageSync(StorageKeys.accessToken, EXPIRED_TOKEN);
    // A usable record is planted so the test proves that a refusal removes it instead of falling
    // back to it.
    setStorageSync(StorageKeys.userInfo, { userId: '1760000000000000101', nickName: '林晓' });
    await openMyPage();
    expect(page().find('[data-test=signed-out]').exists()).toBe(true);
    expect(getStorageSync(StorageKeys.accessToken)).toBeFalsy();
    expect(getStorageSync(StorageKeys.userInfo)).toBeFalsy();
    // The store signs out to null, while a refused read returns an empty string; `isSignedIn` is
    // false for both.
    expect(store.state.userInfo.userId).toBeNull();
  });

  it('without network keeps the session and shows the stored record', async () => {
    server.use(http.get(apiUrl('system/user/queryUserCenterInfo'), () => HttpResponse.error()));
    setStorageSync(StorageKeys.accessToken, DEMO_TOKEN);
    // The name differs from the back end's 林晓, so seeing it proves that the screen used the stored
    // record and that nothing overwrote it.
    setStorageSync(StorageKeys.userInfo, { userId: '1760000000000000101', nickName: '林晓（离线）', avatar: '' });
    await openMyPage();
    expect(page().find('.menu__nick').text()).toBe('林晓（离线）');
    expect(getStorageSync(StorageKeys.accessToken)).toBe(DEMO_TOKEN);
    expect(getStorageSync<any>(StorageKeys.userInfo)?.nickName).toBe('林晓（离线）');
  });

  it('reads the record again when the user comes back from another page', async () => {
    setStorageSync(StorageKeys.accessToken, DEMO_TOKEN);
    await openMyPage();
    expect(centreReads).toBe(1);
    await page().find('[data-test="row-我的账户"]').trigger('click');
    await settle();
    expect(getCurrentPages().at(-1)!.route).toBe('myPages/account/index');
    await navigateBack();
    await settle();
    // Coming back must cause a second read, since the record may have changed on the other page.
    expect(centreReads).toBe(2);
  });

  it('检查版本 without a newer version says so, and opens no page', async () => {
    setStorageSync(StorageKeys.accessToken, DEMO_TOKEN);
    await openMyPage();
    await page().find('[data-test="row-检查版本"]').trigger('click');
    await settle();
    expect(kit.showToast).toHaveBeenCalledWith({ title: LATEST_TOAST, icon: 'none' });
    expect(getCurrentPages()).toHaveLength(1);
  });

  it('检查版本 with a newer version leaves the prompt to the upgrade centre', async () => {
    // Set after `beforeEach` has reset the device fakes and before the tap that asks for the
    // version.
    __setDeviceFakes({ upgrade: { version: '5.11.0', note: '' } });
    setStorageSync(StorageKeys.accessToken, DEMO_TOKEN);
    await openMyPage();
    await page().find('[data-test="row-检查版本"]').trigger('click');
    await settle();
    // Matching on the title alone makes this fail for that toast whatever its icon.
    expect(kit.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: LATEST_TOAST }));
  });

  it('the avatar opens the editor with the current picture', async () => {
    setStorageSync(StorageKeys.accessToken, DEMO_TOKEN);
    await openMyPage();
    const avatar = getStorageSync<any>(StorageKeys.userInfo).avatar as string;
    await page().find('[data-test=avatar]').trigger('click');
    await settle();
    const top = getCurrentPages().at(-1)!;
    expect(top.route).toBe('pages/homepage/pages/editprofile');
    // The option is still encoded once, as `editProfileUrl` wrote it: the router hands options
    // over undecoded.
    expect(top.options).toEqual({ type: '1', avatar: encodeURIComponent(avatar) });
  });

  it("shows a picture the store takes after the read, as the editor's save does", async () => {
    setStorageSync(StorageKeys.accessToken, DEMO_TOKEN);
    await openMyPage();
    // The picture arrives through the store alone, without reopening the page, so the avatar must
    // follow the store and not a copy taken at the read.
    await store.dispatch('userInfo/initUserInfo', { avatar: 'https://oss.example/new.jpg' });
    await settle();
    expect(page().find('.menu__avatar').attributes('src')).toBe('https://oss.example/new.jpg');
  });

  it('the login card opens the login popup', async () => {
    await openMyPage();
    await page().find('[data-test=login-card]').trigger('click');
    await settle();
    // The popup is drawn inside the active page, so its text is found there and no route changes.
    expect(page().text()).toContain('请登录后再继续');
  });
});
