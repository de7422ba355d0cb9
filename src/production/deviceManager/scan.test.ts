/*
 * Runs the real scan page inside a page host, with the target pages stubbed, and observes it from
 * outside: the page stack, storage, and the calls to the toast and modal mocks. `beforeEach` signs
 * in, clears the two storage entries the page writes and opens home, then `land` opens the scan
 * page with a query and waits for it to settle. The device codes stand for lookup answers in
 * different states. The login popup is replaced by a stub that hands its callback to the test
 * through `loginContinuation`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import * as kit from '@/kit';
import { getApp, getCurrentPages, getStorageSync, PageHost, removeStorageSync, setStorageSync } from '@/kit';
import { navigateTo, reLaunch, resetRouter, setPageLoaders } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { createGlobalData } from '@/utils/globalData';
import { key } from '@/store';
import { signedInStore } from '@/store/test-helpers';

let loginContinuation: (() => unknown) | null = null;
// Vitest hoists this call above the imports, so the factory loads `vue` itself rather than using
// the names imported at the top.
vi.mock('@/components/popup-login/index.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue');
  return {
    default: define({
      setup(_props, { expose }) {
        // Keeps the callback instead of calling it, so a test decides when the login completes.
        expose({ openLogin: (cb: () => unknown) => (loginContinuation = cb) });
        return () => render('div');
      },
    }),
  };
});

const stub = (name: string) => defineComponent({ name, render: () => h('div', name) });

let host: VueWrapper<any>;

const route = () => getCurrentPages().at(-1)!.route;
const fullPath = () => getCurrentPages().at(-1)!.fullPath;
/**
 * `vi.mocked` changes only the type; `kit.showToast` must already be a mock for its calls to be
 * readable.
 */
const toasts = () => vi.mocked(kit.showToast).mock.calls.map((c) => (c[0] as { title: string }).title);
const modals = () => vi.mocked(kit.showModal).mock.calls.map((c) => c[0].title);

/**
 * Opens the scan page and returns once its lookup and any immediate navigation have run; later
 * timers, such as the delay after a rejection, are still pending.
 */
async function land(query: string): Promise<void> {
  await navigateTo({ url: `/production/deviceManager/scan${query}` });
  await flushPromises();
  // Flushing promises does not run timers that need real time, so this short wait lets them fire;
  // it depends on real timers.
  await new Promise((r) => setTimeout(r, 5));
  await flushPromises();
  await vi.waitFor(() => expect(getCurrentPages().length).toBeGreaterThan(0));
  await flushPromises();
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  loginContinuation = null;
  Object.assign(getApp().globalData, createGlobalData());
  setStorageSync(StorageKeys.accessToken, 'demo-token');
  // A key left by an earlier test would break the checks that no door was stored.
  removeStorageSync(StorageKeys.lockKeyVo);
  removeStorageSync(StorageKeys.registreLotShare);
  const store = await signedInStore('1760000000000000101');
  resetRouter();
  // Only the scan page is real; the others render just a name, so a test ends at the navigation
  // itself.
  setPageLoaders({
    '/pages/main/index': async () => ({ default: stub('home') }),
    '/myPages/watch/index': async () => ({ default: stub('watch') }),
    '/production/deviceManager/applicant': async () => ({ default: stub('applicant') }),
    '/production/deviceManager/bindResult': async () => ({ default: stub('result') }),
    '/production/deviceManager/scan': () => import('./scan.vue'),
  });
  host = mount(PageHost, { attachTo: document.body, global: { provide: { [key as symbol]: store } } });
  // Puts home at the bottom of the stack, which the pending case relies on when it compares the
  // whole stack.
  await reLaunch({ url: '/pages/main/index' });
});

afterEach(() => {
  host.unmount();
  // Clears recorded calls, so `mock.calls[0]` and the title lists refer to the current test only.
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('device QR landing: the decision table', () => {
  it('a usable key goes to the home tab under lockKeyVo', async () => {
    await land('?deviceSn=QW1001A');
    expect(route()).toBe('pages/main/index');
    expect(getStorageSync(StorageKeys.lockKeyVo)).toMatchObject({ keyId: 'K1001-01', status: 0, doorName: '东门' });
  });

  it.each(['QW1001H', 'QW1001I', 'QW1001J'])('%s is not activated: the modal, then the home tab', async (code) => {
    await land(`?deviceSn=${code}`);
    expect(modals()).toEqual(['该设备未激活']);
    expect(route()).toBe('pages/main/index');
    expect(getStorageSync(StorageKeys.lockKeyVo)).toBeFalsy();
  });

  // The device state is checked before the key, so even a usable key is neither stored nor
  // followed to home.
  it('a disabled device with a usable key: the error toast, no door', async () => {
    await land('?deviceSn=QW1001G');
    expect(vi.mocked(kit.showToast).mock.calls[0]![0]).toEqual({ title: '此设备已被管理员禁用', icon: 'error' });
    expect(route()).toBe('production/deviceManager/scan');
    expect(getStorageSync(StorageKeys.lockKeyVo)).toBeFalsy();
  });

  it('a pending application replaces the page with the result page, names encoded', async () => {
    await land('?deviceSn=QW1001K');
    // The scan page is missing from the stack because it was replaced, so going back leads to home
    // and not to a second scan.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/main/index', 'production/deviceManager/bindResult']);
    expect(fullPath()).toBe(
      `/production/deviceManager/bindResult?type=1&doorName=${encodeURIComponent('会所')}&communityName=${encodeURIComponent('栖梧花园')}`,
    );
  });

  it('a rejected application toasts, then opens the application without the scene 2000 ms later', async () => {
    await land('?deviceSn=QW1001L');
    expect(vi.mocked(kit.showToast).mock.calls[0]![0]).toEqual({ title: '审核未通过，请重新申请', icon: 'error' });
    expect(route()).toBe('production/deviceManager/scan');
    // The application opens after 2000 ms of real time, beyond the default one second of
    // `waitFor`, hence the longer timeout.
    await vi.waitFor(() => expect(route()).toBe('production/deviceManager/applicant'), { timeout: 3000 });
    expect(fullPath()).toBe('/production/deviceManager/applicant?id=DEV-1001-L&communityId=1001&parentId=');
  });

  // No modal answer is set here, so these rows rely on the mock confirming by default. Only the
  // first device has a parent; the others send `parentId=` empty.
  it.each([
    [
      'quit',
      'QW1001M',
      '/production/deviceManager/applicant?id=DEV-1001-M&communityId=1001&parentId=DEV-1001-C&sceneType=1',
    ],
    ['deleted', 'QW1001N', '/production/deviceManager/applicant?id=DEV-1001-N&communityId=1001&parentId=&sceneType=1'],
    ['no key', 'QW1002D', '/production/deviceManager/applicant?id=DEV-1002-D&communityId=1002&parentId=&sceneType=2'],
  ])('%s: "申请门禁权限", confirmed opens the application with the scene', async (_, code, url) => {
    await land(`?deviceSn=${code}`);
    expect(modals()).toEqual(['申请门禁权限']);
    expect(fullPath()).toBe(url);
  });

  it('a declined application modal leaves the page as it is', async () => {
    // Must be set before landing, since the modal opens during the load; `Once` leaves later tests
    // with the default answer.
    vi.mocked(kit.showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await land('?deviceSn=QW1002D');
    expect(route()).toBe('production/deviceManager/scan');
  });

  it.each(['QW1001D', 'QW1001F'])('%s (frozen or expired) explains and stays', async (code) => {
    await land(`?deviceSn=${code}`);
    expect(modals()).toEqual(['门禁权限提示']);
    expect(vi.mocked(kit.showModal).mock.calls[0]![0].content).toBe('此门禁已被冻结或到期，请联系管理员!');
    expect(route()).toBe('production/deviceManager/scan');
  });

  it('an admitted key does nothing; an unknown code shows the back end message only', async () => {
    await land('?deviceSn=QW1002E');
    expect(modals()).toEqual([]);
    expect(toasts()).toEqual([]);
    // Toasts add up over both landings. The first left none, so a single entry shows that the page
    // adds no message of its own.
    await land('?deviceSn=NOPE');
    expect(toasts()).toEqual(['设备不存在']);
    expect(route()).toBe('production/deviceManager/scan');
  });
});

describe('device QR landing: the load', () => {
  it('stores the attribution of a shared card, the sharer included', async () => {
    // The extra fields of the card are ignored. The stored type is the number 50 from the
    // constant, not the text in the query.
    await land('?id=&shareUserId=1760000000000000111&deviceSn=QW1002D&inviteType=50&appid=wx&url=/x');
    expect(getStorageSync(StorageKeys.registreLotShare)).toEqual({
      inviteType: 50,
      inviteCode: 'QW1002D',
      inviteUserId: '1760000000000000111',
    });
  });

  it('a link in q wins over the plain options', async () => {
    const link = 'https://h5.qiwu.example.com/production/deviceManager/scan?deviceSn=QW1001A';
    // The two codes lead to different places: QW1001A has a usable key and QW1002D has none, so
    // reaching home shows that the check used the link as well.
    await land(`?q=${encodeURIComponent(link)}&deviceSn=QW1002D`);
    expect(getStorageSync(StorageKeys.registreLotShare)).toEqual({ inviteType: 50, inviteCode: 'QW1001A' });
    expect(route()).toBe('pages/main/index');
  });

  it('a watch code overwrites the attribution without a code and forwards', async () => {
    // Seeded so that merging would leave `OLD` behind; the load has to write the whole record even
    // when the code names no device.
    setStorageSync(StorageKeys.registreLotShare, { inviteType: 50, inviteCode: 'OLD' });
    await land('?watchId=W-778');
    expect(getStorageSync(StorageKeys.registreLotShare)).toEqual({ inviteType: 50 });
    expect(fullPath()).toBe('/myPages/watch/index?watchId=W-778');
  });

  it('a sale-out code only titles the page', async () => {
    // QW1001A alone would lead to home, so staying here shows that type 1 stops before the device
    // check.
    await land('?type=1&deviceSn=QW1001A');
    expect(getCurrentPages().at(-1)!.state.title).toBe('销售出库');
    expect(route()).toBe('production/deviceManager/scan');
    expect(getStorageSync(StorageKeys.lockKeyVo)).toBeFalsy();
  });

  it('a community code stops without a message; anything else is a wrong code', async () => {
    await land('?communityId=1001');
    expect(toasts()).toEqual([]);
    await land('?foo=1');
    expect(toasts()).toEqual(['错误的二维码']);
  });

  // The token goes back before the continuation runs, in the order of a login: first the session,
  // then the check. The continuation is not awaited, so the route is polled.
  it('without a session the login popup opens and the check runs after the login', async () => {
    removeStorageSync(StorageKeys.accessToken);
    await land('?deviceSn=QW1001A');
    expect(route()).toBe('production/deviceManager/scan');
    expect(loginContinuation).toBeTypeOf('function');
    setStorageSync(StorageKeys.accessToken, 'demo-token');
    loginContinuation!();
    await vi.waitFor(() => expect(route()).toBe('pages/main/index'));
  });
});
