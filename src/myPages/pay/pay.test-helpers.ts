/**
 * Shared start of the payment centre's tests: a page host over a fresh stand-in and fresh global data, signed in
 * with `demo-token`, on a blank home page, with the payment centre to open; the result page is a stub.
 */
import { vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { getApp, PageHost, setStorageSync } from '@/kit';
import { reLaunch, resetRouter, setPageLoaders } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { createGlobalData } from '@/utils/globalData';
import { resetStandin } from '~mock/reset';

export const stub = (name: string) => defineComponent({ name, render: () => h('div', name) });

/**
 * Mounts the page host on its home page. `cashier`: the H5 cashier the WeChat road hands over to, the real page
 * or a stub.
 */
export async function startPayHost(cashier: 'page' | 'stub'): Promise<VueWrapper<any>> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Object.assign(getApp().globalData, createGlobalData());
  setStorageSync(StorageKeys.accessToken, 'demo-token');
  resetStandin();
  resetRouter();
  setPageLoaders({
    '/pages/main/index': async () => ({ default: stub('home') }),
    '/myPages/pay/index': () => import('./index.vue'),
    '/myPages/pay/payResult': async () => ({ default: stub('result') }),
    '/myPages/pay/h5': cashier === 'page' ? () => import('./h5.vue') : async () => ({ default: stub('cashier') }),
  });
  const host = mount(PageHost, { attachTo: document.body });
  await reLaunch({ url: '/pages/main/index' });
  return host;
}

/** Ends a case as the app ends its pages, then the host. */
export async function endPayHost(host: VueWrapper<any>): Promise<void> {
  await reLaunch({ url: '/pages/main/index' });
  host.unmount();
  vi.clearAllMocks();
}
