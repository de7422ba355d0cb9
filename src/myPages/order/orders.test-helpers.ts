/**
 * Shared start of the business order pages' tests: a page host over a fresh stand-in, signed in with `demo-token`,
 * on a blank home page, with the business order detail to open.
 */
import { defineComponent, h } from 'vue';
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { PageHost, setStorageSync } from '@/kit';
import { reLaunch, resetRouter, setPageLoaders } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';

const stub = (name: string) => defineComponent({ name, render: () => h('div', name) });

export interface OrderHost {
  host: VueWrapper<any>;
  /** the page on top */
  page(): DOMWrapper<Element>;
  stop(): void;
}

/** Mounts the page host on its home page; the business order detail opens at `detailUrl`. */
export async function startOrderHost(): Promise<OrderHost> {
  setStorageSync(StorageKeys.accessToken, 'demo-token');
  resetStandin();
  resetRouter();
  setPageLoaders({
    '/pages/main/index': async () => ({ default: stub('home') }),
    '/myPages/order/detail/index': () => import('./detail/index.vue'),
  });
  const host = mount(PageHost, { attachTo: document.body });
  await reLaunch({ url: '/pages/main/index' });
  return { host, page: () => host.find('.qiwu-page--active'), stop: () => host.unmount() };
}

export const detailUrl = (orderId: string): string => `/myPages/order/detail/index?orderid=${orderId}`;

/** the orders whose cancellation the stand-in took, by number, oldest first */
export const cancels = (): (string | undefined)[] =>
  taken(/^market\/orders\/business\/cancel\//).map((c) => c.path.split('/').pop());
