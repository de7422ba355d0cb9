/*
 * Drives three mounted pages against mocked HTTP answers and checks how each copes when its call
 * is refused or gets no answer. Each case runs once per row of `answers`: one endpoint is
 * overridden to fail every time, the page is opened through its lifecycle hooks, and the request
 * count and the toasts are compared. The wrapper `w` is shared so that the cleanup after each test
 * can unmount whatever was opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import * as kit from '@/kit';
import { setStorageSync } from '@/kit';
import { PAGE_HOST, callHook, emptyHooks, type PageHookHost } from '@/kit/lifecycle';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import { NO_ANSWER_TEXT } from '@/utils/request';
import Unverified from './unverified.vue';
import Affirm from './affirm.vue';
import Fans from '@/myPages/set_focus/privacy_manage/fans.vue';
import { fakeKit, stayOnPage } from '@/test/kit';

fakeKit(stayOnPage('navigateTo'));

let w: VueWrapper<any>;
/**
 * The hook host has to be provided at mount, because `callHook` afterwards runs onLoad and then
 * onShow on that same object. The final flush lets promise work begun by the hooks settle before a
 * test touches the page.
 */
async function open(page: any, options: Record<string, string> = {}) {
  const host: PageHookHost = { hooks: emptyHooks() };
  w = mount(page, { global: { provide: { [PAGE_HOST as symbol]: host } }, attachTo: document.body });
  callHook(host, 'onLoad', options);
  callHook(host, 'onShow');
  await flushPromises();
  return w.vm as any;
}

const refusal = () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null });
const lost = () => HttpResponse.error();
/**
 * Each row holds the case name, a factory for the answer and the toast expected. It is a factory
 * because a response body can be read only once, while a test may send twice.
 */
const answers = [
  ['a refusal', refusal, '系统繁忙'],
  ['a lost answer', lost, NO_ANSWER_TEXT],
] as const;
const toasts = () => vi.mocked(kit.showToast).mock.calls.map((c) => (c[0] as { title: string }).title);

/** answers every call of `path` with `answer`; counts them */
function always(method: 'get' | 'post', path: string, answer: () => Response): () => number {
  let hits = 0;
  // The count rises before the answer is built, so a lost answer counts as a hit too.
  server.use(http[method](apiUrl(path), () => (hits++, answer())));
  return () => hits;
}

beforeEach(() => {
  localStorage.clear();
  initGlobalData();
  setStorageSync(StorageKeys.accessToken, 'demo-token');
});
afterEach(() => {
  w?.unmount();
  document.body.innerHTML = '';
  // Forgets the recorded calls but keeps the fakes' behaviour, so `toasts()` reads one test's
  // calls only.
  vi.clearAllMocks();
});

describe('enterprise pages and the fans switch after a refused or lost answer', () => {
  it.each(answers)('现在认证 signs in again after %s', async (_n, answer, said) => {
    setStorageSync(StorageKeys.selectionVoList, [{ userId: '1760000000000000301', companyName: '栖梧科技' }]);
    const hits = always('post', 'auth/login', answer);
    const vm = await open(Unverified, { phone: '13800138000', access_token: 'check-token' });
    // Not awaited: the hit count shows when the request has gone out, and the flush after it gives
    // the page time to handle the answer.
    void vm.authentication();
    await vi.waitFor(() => expect(hits()).toBe(1));
    await flushPromises();
    expect(toasts()).toContain(said);
    void vm.authentication();
    // A second hit proves that the first failure did not leave the action blocked.
    await vi.waitFor(() => expect(hits()).toBe(2));
    expect(kit.navigateTo).not.toHaveBeenCalled();
  });

  it.each(answers)('the fans switch sends again after %s and stays where it was', async (_n, answer, said) => {
    // Loading the switch succeeds here, so only the edit call fails.
    server.use(
      http.get(apiUrl('system/user/queryUserInfo'), () =>
        HttpResponse.json({ code: 200, msg: '', data: { showFansFlag: 0, benefitShareFans: 1 } }),
      ),
    );
    const hits = always('post', 'system/user/editUserInfo', answer);
    const vm = await open(Fans);
    // Taken after opening, so the last check compares with the loaded position.
    const was = vm.on;
    void vm.showmod();
    await vi.waitFor(() => expect(hits()).toBe(1));
    await flushPromises();
    expect(toasts()).toContain(said);
    void vm.showmod();
    await vi.waitFor(() => expect(hits()).toBe(2));
    expect(vm.on).toBe(was);
  });

  it.each(answers)('the licence read ends its "加载中" after %s', async (_n, answer, said) => {
    const hits = always('post', 'resource/ocr/recognizeBusinessLicense', answer);
    // Nothing is clicked: opening the page is enough to send the recognition request.
    await open(Affirm, { url: 'https://oss.example/licence.png', mobile: '13800138000', code: '1234' });
    await vi.waitFor(() => expect(hits()).toBe(1));
    await flushPromises();
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '加载中' });
    expect(kit.hideLoading).toHaveBeenCalled();
    expect(toasts()).toContain(said);
  });
});
