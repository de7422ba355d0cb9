import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue';
import { EventChannel } from './events';
import { callHook, emptyHooks, type PageHookHost } from './lifecycle';
import { findRoute, resolveUrl, windowStyleOf, routeTable, type RouteEntry, type WindowStyle } from './routes';
import { showToast } from './prompts';

export type PageLoader = () => Promise<{ default: Component } | Component>;

export interface PageState {
  title: string;
  navigationBarTextStyle: 'white' | 'black';
  navigationBarBackgroundColor: string;
  refreshing: boolean;
}

/** One page on the stack, as `getCurrentPages()` hands it out. */
export interface PageRecord extends PageHookHost {
  readonly id: number;
  /** route without the leading "/" and without the query: "message/chat" */
  readonly route: string;
  /** the full address the page was opened with, leading "/" and query */
  readonly fullPath: string;
  /** the query's raw texts */
  readonly options: Record<string, string>;
  readonly entry: RouteEntry;
  readonly style: WindowStyle;
  readonly component: Component;
  readonly eventChannel: EventChannel;
  /** the page's exposed instance (what it gives to `defineExpose`) */
  $vm: any;
  /** the in-app message banner inserted into the page */
  MessageNoticRef: any;
  state: PageState;
  loaded: boolean;
  /** the page's scroll area, set by its frame */
  scrollEl: HTMLElement | null;
}

/** Why a navigation did not arrive. */
export type NavigationFailureKind =
  /** no such page, or its chunk could not be loaded */
  | 'not-found'
  /** a tab page asked for by `navigateTo` or `redirectTo`, or another page by `switchTab` */
  | 'wrong-kind'
  /** back from the first page */
  | 'first-page'
  /** no page is shown */
  | 'no-page'
  /** a later navigation began while its page was still loading: the user has gone elsewhere */
  | 'overtaken';

/**
 * What a navigation resolves with: it arrived (`failure` absent), or why not. A navigation never rejects: a page
 * that must act on a failure reads `failure` (or `isNavigationFailure`); the others need not catch anything.
 */
export interface NavResult {
  errMsg: string;
  eventChannel?: EventChannel;
  failure?: NavigationFailureKind;
}

/** Whether a navigation's result says it did not arrive (of the given kind, when one is named). */
export function isNavigationFailure(res: unknown, kind?: NavigationFailureKind): res is NavResult & { failure: NavigationFailureKind } {
  const failure = (res as NavResult | null | undefined)?.failure;
  return typeof failure === 'string' && (kind === undefined || failure === kind);
}

function failureOf(errMsg: string): NavigationFailureKind {
  if (/can not|no-tabBar/.test(errMsg)) return 'wrong-kind';
  if (/first page/.test(errMsg)) return 'first-page';
  if (/no page/.test(errMsg)) return 'no-page';
  if (/overtaken/.test(errMsg)) return 'overtaken';
  return 'not-found';
}

interface NavCallbacks {
  success?: (res: NavResult) => void;
  fail?: (err: NavResult) => void;
  complete?: (res: NavResult) => void;
}

let loaders: Record<string, PageLoader> = {};
let nextId = 1;

/** The page stack, bottom first. */
export const stack = shallowReactive<PageRecord[]>([]);
/** Tab pages stay alive while another tab is shown. */
export const aliveTabs = shallowReactive<PageRecord[]>([]);
/**
 * Pages of the stack that are not made until they are first shown: the entry page below a page the app was started
 * on. It loads (its hooks, its reads, its pictures) when back or a tab switch reaches it, not while the page on top
 * draws the first screen.
 */
export const dormant = shallowReactive(new Set<PageRecord>());

/** Hooks for the address bar; the history binding sets them. */
export const navListeners: { onChange?: (kind: 'push' | 'replace' | 'back' | 'reset', delta: number) => void } = {};

export function setPageLoaders(map: Record<string, PageLoader>): void {
  loaders = map;
}

export function getCurrentPages(): PageRecord[] {
  return [...stack];
}

export function topPage(): PageRecord | undefined {
  return stack[stack.length - 1];
}

/** What the user is told when a tap leads to a page this app does not have. */
export const MISSING_PAGE_TEXT = '功能未开放';

// a link to a page the app does not have (an older address, a page of another app) says so instead of doing nothing
function sayMissing(): void {
  void showToast({ title: MISSING_PAGE_TEXT, icon: 'none' }).catch(() => undefined);
}

function done<T extends NavResult>(ok: boolean, res: T, cb: NavCallbacks): Promise<T> {
  if (ok) cb.success?.(res);
  else {
    // a navigation the user overtook is no fault
    if (!/overtaken/.test(res.errMsg)) console.error(res.errMsg);
    res.failure = failureOf(res.errMsg);
    cb.fail?.(res);
  }
  cb.complete?.(res);
  return Promise.resolve(res);
}

async function createRecord(name: string, url: string, events?: Record<string, (...a: any[]) => void>) {
  const current = topPage();
  const parsed = resolveUrl(url, current?.route);
  const entry = findRoute(parsed.path);
  const loader = loaders[parsed.path];
  if (!entry || !loader || entry.platformPage) {
    sayMissing();
    return { error: `${name}:fail page "${parsed.path.replace(/^\//, '')}" is not found` } as const;
  }
  let mod: any;
  try {
    mod = await loader();
  } catch (e) {
    return { error: `${name}:fail page "${parsed.path}" could not be loaded: ${(e as Error).message}` } as const;
  }
  const style = windowStyleOf(entry);
  const record: PageRecord = {
    id: nextId++,
    route: parsed.path.slice(1),
    fullPath: parsed.path + (parsed.query ? `?${parsed.query}` : ''),
    options: parsed.options,
    entry,
    style,
    component: markRaw(mod.default ?? mod),
    eventChannel: new EventChannel(events),
    hooks: emptyHooks(),
    $vm: null,
    MessageNoticRef: null,
    state: reactive({
      title: style.navigationBarTitleText ?? '',
      navigationBarTextStyle: style.navigationBarTextStyle ?? 'black',
      navigationBarBackgroundColor: style.navigationBarBackgroundColor ?? 'var(--qw-grey-973)',
      refreshing: false,
    }),
    loaded: false,
    scrollEl: null,
  };
  return { record } as const;
}

/**
 * Called by the page frame once the page's setup has run, before it mounts: what the page and its children read
 * on mount is already set from the options.
 */
export function pageLoading(record: PageRecord): void {
  if (record.loaded) return;
  record.loaded = true;
  const options = { ...record.options };
  record.mounting = { onLoad: [options] };
  callHook(record, 'onLoad', options);
  if (topPage() === record) {
    record.mounting.onShow = [];
    callHook(record, 'onShow');
  }
}

/** Called by the page frame once the page has mounted. */
export function pageMounted(record: PageRecord): void {
  if (!record.mounting) return;
  record.mounting = undefined;
  callHook(record, 'onReady');
}

function hide(record: PageRecord | undefined) {
  if (record?.loaded) callHook(record, 'onHide');
}

function show(record: PageRecord | undefined) {
  // a dormant page is made now: its frame mounts it, and it loads and shows as the top page
  if (record && dormant.delete(record)) return;
  if (record?.loaded) callHook(record, 'onShow');
}

function unload(record: PageRecord) {
  dormant.delete(record);
  if (record.loaded) callHook(record, 'onUnload');
  const i = aliveTabs.indexOf(record);
  if (i >= 0) aliveTabs.splice(i, 1);
}

type NavOpts = { url: string } & NavCallbacks;

/**
 * Counts the navigations begun. A page that opens (`navigateTo`, `reLaunch`) waits for its chunk; when another
 * navigation begins meanwhile (back, home, another page), the user has gone elsewhere: the page that was loading is
 * dropped and never mounts, rather than landing on top of where the user went.
 */
let navTurn = 0;
const overtaken = (name: string, mine: number) =>
  mine === navTurn ? null : { errMsg: `${name}:fail overtaken by a later navigation` };

export async function navigateTo(
  opts: NavOpts & { events?: Record<string, (...a: any[]) => void> },
): Promise<NavResult> {
  const mine = ++navTurn;
  const made = await createRecord('navigateTo', opts.url, opts.events);
  if ('error' in made) return done(false, { errMsg: made.error! }, opts);
  const late = overtaken('navigateTo', mine);
  if (late) return done(false, late, opts);
  if (made.record.entry.tabPage)
    return done(false, { errMsg: 'navigateTo:fail can not navigateTo a tabbar page' }, opts);
  hide(topPage());
  stack.push(made.record);
  navListeners.onChange?.('push', 1);
  await nextTick();
  return done(true, { errMsg: 'navigateTo:ok', eventChannel: made.record.eventChannel }, opts);
}

export function redirectTo(opts: NavOpts): Promise<NavResult> {
  return replaceFrom(() => stack.length - 1, opts);
}

/**
 * Replaces the page `record` with the page of `url`, and with it the pages opened above it: whichever of them is in
 * front, the new page stands where `record` stood (a payment that ends while its hosted page is in front leaves no
 * way back to the order it paid). Without the record on the stack it replaces the top page, as `redirectTo` does.
 */
export function redirectFrom(record: PageRecord | null | undefined, opts: NavOpts): Promise<NavResult> {
  return replaceFrom(() => (record ? stack.indexOf(record) : -1), opts);
}

/**
 * Loads the page of `url`, then closes the page at `at()` (the top one when it is not on the stack) and every page
 * above it, and puts the new page in their place. `at` is asked once the new page has loaded, as the stack may
 * have moved meanwhile.
 */
async function replaceFrom(at: () => number, opts: NavOpts): Promise<NavResult> {
  // a replacement is never dropped (a payment's result takes its page's place whatever the user did meanwhile), but
  // it overtakes a page still loading
  ++navTurn;
  const made = await createRecord('redirectTo', opts.url);
  if ('error' in made) return done(false, { errMsg: made.error! }, opts);
  if (made.record.entry.tabPage)
    return done(false, { errMsg: 'redirectTo:fail can not redirectTo a tabbar page' }, opts);
  const from = at();
  const closing = stack.splice(from < 0 ? Math.max(stack.length - 1, 0) : from);
  for (const r of closing.reverse()) unload(r);
  stack.push(made.record);
  // the address bar goes back over the closed pages' entries and writes the new page into the one it reaches
  navListeners.onChange?.(closing.length > 1 ? 'back' : 'replace', Math.max(closing.length - 1, 0));
  await nextTick();
  return done(true, { errMsg: 'redirectTo:ok' }, opts);
}

export async function reLaunch(opts: NavOpts): Promise<NavResult> {
  const mine = ++navTurn;
  const made = await createRecord('reLaunch', opts.url);
  if ('error' in made) return done(false, { errMsg: made.error! }, opts);
  const late = overtaken('reLaunch', mine);
  if (late) return done(false, late, opts);
  const depth = stack.length;
  for (const r of [...stack].reverse()) unload(r);
  for (const r of [...aliveTabs]) unload(r);
  stack.splice(0, stack.length, made.record);
  if (made.record.entry.tabPage) aliveTabs.push(made.record);
  navListeners.onChange?.('reset', depth - 1);
  await nextTick();
  return done(true, { errMsg: 'reLaunch:ok' }, opts);
}

/**
 * The start-up's stack in one step: the pages of `urls` load side by side and go on the stack together, bottom
 * first, so a page below the top one is never shown on its own (it is made, loads and shows only once the user
 * comes back to it). A page that cannot be opened is left out; resolves with the routes that were opened.
 */
export async function openStartStack(urls: string[]): Promise<string[]> {
  ++navTurn;
  const made = await Promise.all(urls.map((url) => createRecord('reLaunch', url)));
  const records: PageRecord[] = [];
  for (const m of made) {
    if ('error' in m) console.error(m.error);
    else if (records.length === 0 || !m.record.entry.tabPage) records.push(m.record);
  }
  if (records.length === 0) return [];
  const depth = stack.length;
  for (const r of [...stack].reverse()) unload(r);
  for (const r of [...aliveTabs]) unload(r);
  // no view updates in between: the address bar gets the bottom page's entry, then one entry per page above
  stack.splice(0, stack.length, records[0]!);
  if (records[0]!.entry.tabPage) aliveTabs.push(records[0]!);
  // the pages below the one shown are made when they are first shown
  for (const r of records.slice(0, -1)) dormant.add(r);
  navListeners.onChange?.('reset', depth - 1);
  for (const r of records.slice(1)) {
    stack.push(r);
    navListeners.onChange?.('push', 1);
  }
  await nextTick();
  return records.map((r) => r.route);
}

export async function switchTab(opts: NavOpts): Promise<NavResult> {
  ++navTurn;
  const parsed = resolveUrl(opts.url, topPage()?.route);
  const entry = findRoute(parsed.path);
  if (!entry || !loaders[parsed.path]) {
    sayMissing();
    return done(false, { errMsg: `switchTab:fail page "${parsed.path.slice(1)}" is not found` }, opts);
  }
  if (!entry.tabPage) return done(false, { errMsg: 'switchTab:fail can not switch to no-tabBar page' }, opts);
  const depth = stack.length;
  let target = aliveTabs.find((r) => r.entry.path === parsed.path);
  if (!target) {
    const made = await createRecord('switchTab', parsed.path);
    if ('error' in made) return done(false, { errMsg: made.error! }, opts);
    target = made.record;
  }
  const current = topPage();
  if (current === target && depth === 1) return done(true, { errMsg: 'switchTab:ok' }, opts);
  hide(current);
  for (const r of [...stack].reverse()) if (!r.entry.tabPage) unload(r);
  stack.splice(0, stack.length, target);
  if (!aliveTabs.includes(target)) aliveTabs.push(target);
  show(target);
  navListeners.onChange?.('reset', depth - 1);
  await nextTick();
  return done(true, { errMsg: 'switchTab:ok' }, opts);
}

/** Go back `delta` pages; past the bottom it stops at the bottom page. */
export async function navigateBack(
  opts: { delta?: number } & NavCallbacks = {},
  fromHistory = false,
): Promise<NavResult> {
  const delta = Math.max(1, Math.floor(Number(opts.delta ?? 1)) || 1);
  ++navTurn;
  if (stack.length <= 1) return done(false, { errMsg: 'navigateBack:fail cannot navigate back at first page.' }, opts);
  const n = Math.min(delta, stack.length - 1);
  const closing = stack.splice(stack.length - n, n);
  for (const r of closing.reverse()) unload(r);
  show(topPage());
  if (!fromHistory) navListeners.onChange?.('back', n);
  await nextTick();
  return done(true, { errMsg: 'navigateBack:ok' }, opts);
}

export function setNavigationBarTitle(opts: { title: string } & NavCallbacks): Promise<NavResult> {
  const top = topPage();
  if (top) top.state.title = String(opts.title ?? '');
  return done(!!top, { errMsg: top ? 'setNavigationBarTitle:ok' : 'setNavigationBarTitle:fail no page' }, opts);
}

export function setNavigationBarColor(
  opts: { frontColor?: '#ffffff' | '#000000'; backgroundColor?: string } & NavCallbacks,
): Promise<NavResult> {
  const top = topPage();
  if (top) {
    if (opts.frontColor) top.state.navigationBarTextStyle = opts.frontColor === '#ffffff' ? 'white' : 'black';
    if (opts.backgroundColor) top.state.navigationBarBackgroundColor = opts.backgroundColor;
  }
  return done(!!top, { errMsg: 'setNavigationBarColor:ok' }, opts);
}

export function startPullDownRefresh(): void {
  const top = topPage();
  if (top?.style.enablePullDownRefresh) {
    top.state.refreshing = true;
    callHook(top, 'onPullDownRefresh');
  }
}

export function stopPullDownRefresh(): void {
  const top = topPage();
  if (top) top.state.refreshing = false;
}

export function pageScrollTo(opts: { scrollTop?: number; duration?: number }): void {
  const el = topPage()?.scrollEl;
  if (el) el.scrollTo({ top: opts.scrollTop ?? 0, behavior: opts.duration ? 'smooth' : 'auto' });
}

/** The groups the preload rules warm up when `route` opens. */
export function preloadGroupsFor(route: string): string[] {
  return routeTable.preloadRules[route]?.packages ?? [];
}

/** for tests: empty the stack without running hooks */
export function resetRouter(): void {
  stack.splice(0, stack.length);
  aliveTabs.splice(0, aliveTabs.length);
}
