/**
 * The page host of the device pages' tests: the demo user signed in over a fresh stand-in device fleet, the pages
 * given as loaders, and the waits and readings the tests share. The test files mock the kit's prompts themselves.
 */
import { vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import * as kit from '@/kit';
import { getApp, getCurrentPages, PageHost, setStorageSync } from '@/kit';
import { navigateTo, reLaunch, resetRouter, setPageLoaders, type PageLoader } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { createGlobalData } from '@/utils/globalData';
import { key } from '@/store';
import { signedInStore } from '@/store/test-helpers';
import { atRest, countedLoaders, until, watchUnderWay } from '@/test/pages';
import { resetStandin } from '~mock/reset';

export const Stub = (name: string) => defineComponent({ name, render: () => h('div', name) });
export const vm = () => getCurrentPages().at(-1)!.$vm as any;
export const route = () => getCurrentPages().at(-1)!.route;
export const toasts = () => vi.mocked(kit.showToast).mock.calls.map((c) => (c[0] as { title: string }).title);

// the device pages' tests count the calls under way from the first import, as their waits read them
watchUnderWay();

/** Waits until no call to the stand-in is out and no page is loading (the shared `atRest`). */
export const settle = atRest;

/** Opens `url` and waits until it is the page shown (its chunk loads late on a loaded machine). */
export async function open(url: string): Promise<void> {
  await navigateTo({ url });
  await settle();
  await until(() => `/${route()}` === url.split('?')[0] && !!vm());
  await settle();
}

export interface Harness {
  host: VueWrapper<any>;
  store: Awaited<ReturnType<typeof signedInStore>>;
}

/** Mounts the page host on the home stub with the given pages. */
export async function startHost(pages: Record<string, PageLoader>): Promise<Harness> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetStandin();
  Object.assign(getApp().globalData, createGlobalData());
  setStorageSync(StorageKeys.accessToken, 'demo-token');
  const store = await signedInStore('1760000000000000101');
  resetRouter();
  setPageLoaders(countedLoaders({ '/pages/main/index': async () => ({ default: Stub('home') }), ...pages }));
  const host = mount(PageHost, { attachTo: document.body, global: { provide: { [key as symbol]: store } } });
  await reLaunch({ url: '/pages/main/index' });
  return { host, store };
}
