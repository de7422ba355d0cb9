/**
 * The page host of the device pages' tests: the demo user signed in over a fresh stand-in device fleet, the pages
 * given as loaders, and the waits and readings the tests share. The test files mock the kit's prompts themselves.
 */
import { vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import * as kit from '@/kit';
import { getApp, getCurrentPages, PageHost, setStorageSync } from '@/kit';
import { navigateTo, reLaunch, resetRouter, setPageLoaders, type PageLoader } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { watchCalls } from '@/utils/request';
import { createGlobalData } from '@/utils/globalData';
import { key } from '@/store';
import { signedInStore } from '@/store/test-helpers';
import { until } from '@/test/pages';
import { resetDoorDevices } from '../../../../mock/handlers/door-devices';

export const Stub = (name: string) => defineComponent({ name, render: () => h('div', name) });
export const vm = () => getCurrentPages().at(-1)!.$vm as any;
export const route = () => getCurrentPages().at(-1)!.route;
export const toasts = () => vi.mocked(kit.showToast).mock.calls.map((c) => (c[0] as { title: string }).title);

/** What is under way: calls to the stand-in and pages loading. */
const underWay = { calls: 0, loads: 0 };
watchCalls({ started: () => (underWay.calls += 1), ended: () => (underWay.calls -= 1) });

/**
 * Waits until the pages are at rest: no call to the stand-in out and no page loading, for a few turns of the
 * promises and timers in a row. It waits on that state, not on a span of time: a loaded machine only makes it wait
 * longer, and `ms` only ends a wait that would never end, saying what was still under way.
 */
export async function settle(ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  for (let quiet = 0; quiet < 4; ) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 5));
    quiet = underWay.calls || underWay.loads ? 0 : quiet + 1;
    if (Date.now() > end) throw new Error(`not at rest: ${underWay.calls} calls, ${underWay.loads} pages loading`);
  }
}

/** The page loaders, each counted while it loads. */
function counted(pages: Record<string, PageLoader>): Record<string, PageLoader> {
  return Object.fromEntries(
    Object.entries(pages).map(([path, load]) => [
      path,
      () => {
        underWay.loads += 1;
        return load().finally(() => (underWay.loads -= 1));
      },
    ]),
  );
}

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
  resetDoorDevices();
  Object.assign(getApp().globalData, createGlobalData());
  setStorageSync(StorageKeys.accessToken, 'demo-token');
  const store = await signedInStore('1760000000000000101');
  resetRouter();
  setPageLoaders(counted({ '/pages/main/index': async () => ({ default: Stub('home') }), ...pages }));
  const host = mount(PageHost, { attachTo: document.body, global: { provide: { [key as symbol]: store } } });
  await reLaunch({ url: '/pages/main/index' });
  return { host, store };
}
