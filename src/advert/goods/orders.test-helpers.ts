/**
 * Shared set-up of the goods pages' tests: a page host over the stand-in, signed in as a seeded user; or one page
 * mounted alone for the seeded seller.
 */
import { vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import * as kit from '@/kit';
import { getCurrentPages, PageHost, resetDeviceFakes, setStorageSync } from '@/kit';
import { navigateTo, reLaunch, resetRouter, setPageLoaders, type PageLoader } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import { key } from '@/store';
import { signedInStore } from '@/store/test-helpers';
import { atRest, countedLoaders, mountPage, until } from '@/test/pages';
import { server } from '~mock/node';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';

/**
 * The writes of orders the stand-in took, as "METHOD path", oldest first: the orders' actions, their shipments,
 * after-sale requests and the cart.
 */
export const orderWrites = (): string[] =>
  taken(
    (c) =>
      c.method !== 'GET' && /^(market\/(order|orderAfter|cartProduct|logistics)|transaction\/order)\//.test(c.path),
  ).map((c) => `${c.method} ${c.path}`);

export const Blank = defineComponent({ render: () => h('div', 'blank') });

export interface Harness {
  host: VueWrapper<any>;
  /** the requests made since the start, as "METHOD /path?query" */
  requests: string[];
  stop(): void;
}

/** Mounts a page host signed in with `token` as `userId`, with the given page loaders over a blank home page. */
export async function startHost(token: string, userId: string, loaders: Record<string, PageLoader>): Promise<Harness> {
  initGlobalData();
  setStorageSync(StorageKeys.accessToken, token);
  const store = await signedInStore(userId);
  resetRouter();
  setPageLoaders(countedLoaders({ '/pages/main/index': async () => ({ default: Blank }), ...loaders }));
  const host = mount(PageHost, { attachTo: document.body, global: { provide: { [key as symbol]: store } } });
  await reLaunch({ url: '/pages/main/index' });
  const requests: string[] = [];
  const onRequest = ({ request }: { request: Request }) => {
    const u = new URL(request.url);
    requests.push(
      `${request.method} ${decodeURIComponent(u.pathname).replace(/^.*?\/(market|transaction|system)\//, '/$1/')}${u.search}`,
    );
  };
  server.events.on('request:start', onRequest);
  return {
    host,
    requests,
    stop() {
      server.events.removeListener('request:start', onRequest);
      host.unmount();
    },
  };
}

/** Opens a page and waits until it has rendered and its first calls have answered. */
export async function openPage(url: string): Promise<void> {
  const before = getCurrentPages().length;
  await navigateTo({ url });
  await until(() => getCurrentPages().length > before && !!getCurrentPages().at(-1)?.$vm);
  await settle();
}

/** Waits until no call is out and no page is loading (`atRest`). */
export const settle = (): Promise<void> => atRest();

export const vm = (): any => getCurrentPages().at(-1)!.$vm;
export const activePage = (h: Harness) => h.host.find('.qiwu-page--active');

export function toastTitles(): string[] {
  return vi.mocked(kit.showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : (c[0].title ?? '')));
}
export function modalContents(): string[] {
  return vi.mocked(kit.showModal).mock.calls.map((c) => c[0].content ?? '');
}

/** The seeded seller of the pages mounted alone, as the phone stores the signed-in user. */
export const SELLER_ALONE = { userId: '1760000000000000101', type: 0 };

/**
 * The start of a test of a page mounted alone: the phone's storage, the stand-in and the device fakes fresh, and
 * the seller signed in with `demo-token`.
 */
export function startSellerAlone(): void {
  // eslint-disable-next-line no-restricted-globals -- a test starts on an empty phone: the whole storage, not the app's keys alone
  localStorage.clear();
  initGlobalData();
  resetStandin();
  resetDeviceFakes();
  setStorageSync(StorageKeys.accessToken, 'demo-token');
  setStorageSync(StorageKeys.userInfo, SELLER_ALONE);
}

/** Mounts a page alone (`mountPage`), loaded and shown with `options`. */
export async function openAlone(page: any, options: Record<string, string> = {}): Promise<VueWrapper<any>> {
  return (await mountPage(page, options)).wrapper;
}

/** The end of a test of a page mounted alone: the page gone from the document, the kit's calls forgotten. */
export function endAlone(w: VueWrapper<any> | undefined): void {
  w?.unmount();
  document.body.innerHTML = '';
  vi.clearAllMocks();
}
