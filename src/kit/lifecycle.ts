import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue';

export type PageHookName =
  | 'onLoad'
  | 'onShow'
  | 'onReady'
  | 'onHide'
  | 'onUnload'
  | 'onPageScroll'
  | 'onReachBottom'
  | 'onPullDownRefresh'
  | 'onBackPress';

export type HookFn = (...args: any[]) => any;

/** What the kit knows of one live page; the router owns these. */
export interface PageHookHost {
  hooks: Record<PageHookName, HookFn[]>;
  /** While the page mounts: the hooks it has had so far, with their arguments, for its children's hooks. */
  mounting?: Partial<Record<PageHookName, any[]>>;
}

export const PAGE_HOST: InjectionKey<PageHookHost> = Symbol('qiwu-page');

export function emptyHooks(): Record<PageHookName, HookFn[]> {
  return {
    onLoad: [],
    onShow: [],
    onReady: [],
    onHide: [],
    onUnload: [],
    onPageScroll: [],
    onReachBottom: [],
    onPullDownRefresh: [],
    onBackPress: [],
  };
}

let quietFailure: (e: unknown) => boolean = () => false;

/**
 * Tells the kit which failures are the end of a back-end call (no usable answer, a refusal): a page's hook that
 * fails with one ends quietly. The request client sets it.
 */
export function setQuietFailure(test: (e: unknown) => boolean): void {
  quietFailure = test;
}

/** a kit service's own failure record ({errMsg}): the service has said what it had to say */
function isKitFailure(e: unknown): boolean {
  return typeof e === 'object' && e !== null && !(e instanceof Error) && typeof (e as any).errMsg === 'string';
}

const faults: string[] = [];

/** The code faults of page hooks since the last call, forgotten (the test set-up fails a test on them). */
export function takeHookFaults(): string[] {
  return faults.splice(0);
}

function hookFault(name: PageHookName, e: unknown): void {
  faults.push(`page ${name} failed: ${failureName(e)}`);
  console.error(`page ${name} failed`, e);
}

/**
 * Runs every handler of a hook; returns their results. A handler that throws, or whose promise rejects, is ended
 * here and the page stays usable: a back-end call's failure ends quietly (the request client and the page have
 * said what there was to say), a fault of the code is reported on the console.
 */
export function callHook(host: PageHookHost | undefined, name: PageHookName, ...args: any[]): any[] {
  if (!host) return [];
  const out: any[] = [];
  const failed = (e: unknown) => {
    if (!quietFailure(e) && !isKitFailure(e)) hookFault(name, e);
  };
  for (const fn of [...host.hooks[name]]) {
    try {
      const r = fn(...args);
      if (r instanceof Promise) r.catch(failed);
      out.push(r);
    } catch (e) {
      failed(e);
    }
  }
  return out;
}

/** what a failure is called, without what it carries (a failed call's record may hold a request's data) */
function failureName(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  if (e && typeof e === 'object') return String((e as { errMsg?: unknown; msg?: unknown }).errMsg ?? (e as { msg?: unknown }).msg ?? 'failure');
  return String(e);
}

// ---- app hooks ----

type AppHookName = 'onLaunch' | 'onShow' | 'onHide';
const appHooks: Record<AppHookName, HookFn[]> = { onLaunch: [], onShow: [], onHide: [] };

export function callAppHook(name: AppHookName, ...args: any[]): void {
  for (const fn of [...appHooks[name]]) {
    try {
      fn(...args);
    } catch (e) {
      console.error(`app ${name} failed`, e);
    }
  }
}

/** for tests: forget every app hook */
export function resetAppHooks(): void {
  for (const k of Object.keys(appHooks) as AppHookName[]) appHooks[k] = [];
}

function register(name: PageHookName, fn: HookFn): void {
  const inst = getCurrentInstance();
  const host = inst ? inject(PAGE_HOST, null) : null;
  if (!host) {
    // outside any page: onShow / onHide belong to the app (used by the app root)
    if (name === 'onShow' || name === 'onHide') {
      appHooks[name].push(fn);
      return;
    }
    console.error(`${name} can only be used inside a page`);
    return;
  }
  host.hooks[name].push(fn);
  // a child set up while its page mounts has missed the page's load and first show: it gets them now
  const missed = host.mounting?.[name];
  if (missed) callHook({ hooks: { ...emptyHooks(), [name]: [fn] } }, name, ...missed);
  if (inst) {
    onUnmounted(() => {
      host.hooks[name] = host.hooks[name].filter((f) => f !== fn);
    });
  }
}

export const onLoad = (fn: (options: Record<string, string>) => void) => register('onLoad', fn);
export const onShow = (fn: () => void) => register('onShow', fn);
export const onReady = (fn: () => void) => register('onReady', fn);
export const onHide = (fn: () => void) => register('onHide', fn);
export const onUnload = (fn: () => void) => register('onUnload', fn);
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('onPageScroll', fn);
export const onReachBottom = (fn: () => void) => register('onReachBottom', fn);
export const onPullDownRefresh = (fn: () => void) => register('onPullDownRefresh', fn);
/** Return true from the handler to keep the page open. */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) =>
  register('onBackPress', fn);

/** Runs once, when the app starts, with the launch options (the start address's query). */
export const onLaunch = (fn: (options: { path: string; query: Record<string, string> }) => void) =>
  void appHooks.onLaunch.push(fn);
export const onAppShow = (fn: () => void) => void appHooks.onShow.push(fn);
export const onAppHide = (fn: () => void) => void appHooks.onHide.push(fn);

// ---- the running app ----

export interface AppInstance {
  globalData: Record<string, any>;
  [member: string]: any;
}

const app: AppInstance = { globalData: {} };

/** The running app object with its plain global data. */
export function getApp<T extends AppInstance = AppInstance>(): T {
  return app as T;
}
