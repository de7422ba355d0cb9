/**
 * The scaffolding of the page tests: the page stack mounted over the pages under test (the others as stubs), the
 * active page and its buttons, a wait on a state (`until`, `eventually`), a picture the next pick answers, and one
 * page mounted alone with its lifecycle hooks. The prompts the tests read are logged by `promptLog` (`src/test/prompts.ts`).
 */
import { vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import * as kit from '@/kit';
import { PageHost, getCurrentPages, navigateTo, reLaunch, setStorageSync } from '@/kit';
import { addLocalFile } from '@/kit/files';
import { PAGE_HOST, callHook, emptyHooks, type PageHookHost } from '@/kit/lifecycle';
import { aliveTabs, resetRouter, setPageLoaders, stack, type PageLoader } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { watchCalls } from '@/utils/request';
import { promptLog } from './prompts';

export { promptLog };

/** A page that only shows its name. */
export const stubPage = (name: string) => async () => ({ default: defineComponent({ render: () => h('div', name) }) });

export const routes = () => getCurrentPages().map((p) => p.route);
export const top = () => getCurrentPages().at(-1)!;
/** The shown page's address without its query. */
export const url = () => `/${top().route}`;

/**
 * Waits until `assertion` passes: the promises are flushed and the timers get a turn, again and again. It waits on
 * the state, never on a span of time: `ms` only ends a wait that would never end, with the assertion's last error.
 * A page's state often comes after a few rounds of the stand-in's answers, which a loaded machine makes slow (a
 * wait with a short deadline, as `vi.waitFor`'s second, fails there although the state comes). Real timers, or
 * fake ones that advance with time (`shouldAdvanceTime`).
 */
export async function eventually(assertion: () => void, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    await flushPromises();
    try {
      assertion();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
    }
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Waits until `check` holds, as `eventually` does; a wait that never ends says where the stack stood. */
export function until(check: () => boolean, ms = 15_000): Promise<void> {
  return eventually(() => {
    if (!check()) throw new Error(`timed out; stack ${routes().join(' > ')}; prompts ${promptLog.join(' | ')}`);
  }, ms);
}

/** What is under way: calls to the stand-in and pages loading, once `watchUnderWay` has started counting. */
const underWay = { calls: 0, loads: 0 };
let watching = false;

/** Counts the calls under way from now on (a test file that mocks the request layer does not call it). */
export function watchUnderWay(): void {
  if (watching) return;
  watching = true;
  watchCalls({ started: () => (underWay.calls += 1), ended: () => (underWay.calls -= 1) });
}

/** The page loaders, each counted while it loads; the calls are counted from now on too. */
export function countedLoaders(pages: Record<string, PageLoader>): Record<string, PageLoader> {
  watchUnderWay();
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

/**
 * Waits until the pages are at rest: no call to the stand-in out and no counted page loading, for a few turns of
 * the promises and timers in a row. It waits on that state, not on a span of time: a loaded machine only makes it
 * wait longer, and `ms` only ends a wait that would never end, saying what was still under way.
 */
export async function atRest(ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  for (let quiet = 0; quiet < 4; ) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 5));
    quiet = underWay.calls || underWay.loads ? 0 : quiet + 1;
    if (Date.now() > end) throw new Error(`not at rest: ${underWay.calls} calls, ${underWay.loads} pages loading`);
  }
}

let host: VueWrapper | undefined;

/** Loads the pages and the control kit's prompts once before the first case, so no case pays for the transforms. */
export function preloadPages(loaders: Record<string, PageLoader>): Promise<unknown> {
  return Promise.all([...Object.values(loaders).map((load) => load()), import('@/kit/vant-prompts')]);
}

/** Mounts the page stack over these pages and starts it at `home`; the prompt log starts empty. */
export async function mountStack(loaders: Record<string, PageLoader>, home = '/pages/main/index'): Promise<VueWrapper> {
  promptLog.length = 0;
  resetRouter();
  setPageLoaders(loaders);
  host = mount(PageHost, { attachTo: document.body });
  await reLaunch({ url: home });
  await flushPromises();
  return host;
}

/**
 * Closes the pages as a relaunch closes them (their `onUnload` runs, top first), then unmounts the stack: what a
 * page left for later, such as its way back after a save, ends with it and never acts in the next case.
 */
export function unmountStack(): void {
  for (const page of [...new Set([...stack, ...aliveTabs])].reverse()) if (page.loaded) callHook(page, 'onUnload');
  host?.unmount();
  host = undefined;
}

/** The page shown on top of the stack. */
export const active = () => host!.find('.qiwu-page--active');
/** The shown page's button with this text. */
export const button = (text: string) =>
  active()
    .findAll('button')
    .find((b) => b.text().trim() === text);

/** Opens `url` signed in with `token` and waits until it is the page shown. */
export async function open(token: string, url: string): Promise<void> {
  setStorageSync(StorageKeys.accessToken, token);
  await navigateTo({ url });
  await until(() => `/${top().route}` === url.split('?')[0] && active().exists());
}

/** The next picture pick answers a PNG of this name (the test file fakes `chooseImage` with `fakeKit`). */
export function pickNext(name: string): void {
  const file = new File([new Uint8Array(64)], name, { type: 'image/png' });
  const path = addLocalFile(file);
  vi.mocked(kit.chooseImage).mockResolvedValueOnce({
    tempFilePaths: [path],
    tempFiles: [{ path, size: 64, name, type: 'image/png' }],
    errMsg: 'chooseImage:ok',
  });
}

/** Mounts one page alone with a host for its lifecycle hooks (to call more of them), loads and shows it. */
export async function mountPage(
  page: any,
  options: Record<string, string> = {},
): Promise<{ wrapper: VueWrapper<any>; hooks: PageHookHost }> {
  const hooks: PageHookHost = { hooks: emptyHooks() };
  const wrapper = mount(page, { global: { provide: { [PAGE_HOST as symbol]: hooks } }, attachTo: document.body });
  callHook(hooks, 'onLoad', options);
  callHook(hooks, 'onShow');
  await flushPromises();
  return { wrapper, hooks };
}
