/*
 * Mounts the unverified-enterprise page with one stored account and a phone-check token, runs its
 * `authentication` against a mocked `auth/login`, and looks at what reached storage, `init` and
 * navigation. `answerLogin` has to come before the tap it serves, and `openPage` stands in for the
 * page host by calling `onLoad` by hand. The listed answers carry no finished sign-in, so the
 * former token must survive them, and a second tap on the same mounted page must then go through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import * as kit from '@/kit';
import { PAGE_HOST, callHook, emptyHooks, type PageHookHost } from '@/kit/lifecycle';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import Unverified from './unverified.vue';
import { fakeKit, stayOnPage } from '@/test/kit';

fakeKit(stayOnPage('navigateTo'));

const k = vi.mocked(kit);
let w: VueWrapper<any>;
const init = vi.fn(async () => undefined);

function answerLogin(data: unknown): void {
  server.use(http.post(apiUrl('auth/login'), () => HttpResponse.json({ code: 200, msg: '操作成功', data })));
}

async function openPage(): Promise<void> {
  kit.setStorageSync(StorageKeys.selectionVoList, [{ userId: '1760000000000000301', companyName: '栖梧科技', licenseNumber: '9133' }]);
  // The page is given this host under `PAGE_HOST`, so that `callHook` can run `onLoad` with the
  // query a real navigation would bring.
  const host: PageHookHost = { hooks: emptyHooks() };
  w = mount(Unverified, { global: { provide: { [PAGE_HOST as symbol]: host } } });
  callHook(host, 'onLoad', { phone: '13700137200', access_token: 'qw-check-1' });
  await flushPromises();
}

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  initGlobalData();
  kit.getApp().init = init;
});
afterEach(() => w?.unmount());

describe('"现在认证" on the unverified-enterprise page', () => {
  it.each([
    ['no token', { client_id: 'c1' }],
    ['an empty token', { access_token: '', client_id: 'c1' }],
    ['an account choice', { access_token: 'qw-select-1', loginType: 2, selectionVoList: [] }],
    ['a registration', { access_token: 'qw-reg-1', loginType: 3 }],
  ])('stores nothing from an answer with %s, starts nothing and stays, ready for another tap', async (_t, data) => {
    // An earlier token makes an overwrite visible: storing the answer would replace 'qw-before'.
    kit.setStorageSync(StorageKeys.accessToken, 'qw-before');
    answerLogin(data);
    await openPage();
    await w.vm.authentication();
    expect(kit.getStorageSync(StorageKeys.accessToken)).toBe('qw-before');
    expect(kit.getStorageSync(StorageKeys.userLoginInfo)).toBeFalsy();
    expect(init).not.toHaveBeenCalled();
    expect(k.navigateTo).not.toHaveBeenCalled();
    expect(k.hideLoading).toHaveBeenCalled();

    // msw tries handlers added later first, so this answer takes over from the refused one. The
    // counts of 1 below span both taps.
    answerLogin({ access_token: 'qw-session-9', client_id: 'c9' });
    await w.vm.authentication();
    expect(kit.getStorageSync(StorageKeys.accessToken)).toBe('qw-session-9');
    expect(init).toHaveBeenCalledTimes(1);
    expect(k.navigateTo).toHaveBeenCalledTimes(1);
  });
});
