import { bindAddressBar, readStartAddress } from './address';
import { appState, bindVisibility, exitApp } from './app';
import { ensureConsent, type ConsentConfig } from './consent';
import { afterFirstReads, afterFirstScreen, readsAnswered, releaseFirstScreen, setFirstReads } from './firstScreen';
import { callAppHook } from './lifecycle';
import { HAND_OVER_ROUTE, refusedFromOutside, withoutSession } from './outside';
import { parseQuery, entryPagePath, findRoute } from './routes';
import { openStartStack, preloadGroupsFor, reLaunch, setPageLoaders, stack, type PageLoader } from './router';
import { emulateTouchWithMouse } from './keys';
import { tabStorage } from './storage';
import { showToast } from './prompts';
import { watch } from 'vue';

export interface StartOptions {
  loaders: Record<string, PageLoader>;
  /** the consent dialog shown before the app starts (Android); null: none */
  consent: ConsentConfig | null;
  /** bind the browser's address bar and back button (off in unit tests) */
  addressBar?: boolean;
  /** makes a page group of the preload rules ready (loads its pages' tables); without it the rules do nothing */
  prepareGroup?: (group: string) => Promise<unknown>;
  /** resolves once the reads of the first screen have answered; the preload rules wait for it */
  firstReads?: () => Promise<void>;
}

/**
 * A preload rule's groups are made ready in an idle moment once the first screen has been drawn and its reads have
 * answered, so that they take nothing from what the first screen shows. Making a group ready loads the tables of its
 * pages (`prepareGroup`), none of its pages: a page loads when it is first shown.
 */
const readied = new Set<string>();

function preload(opts: Pick<StartOptions, 'prepareGroup' | 'firstReads'>, route: string): void {
  // a group is made ready once, whichever of its rules' pages opened first
  const groups = preloadGroupsFor(route).filter((g) => !readied.has(g));
  const prepare = opts.prepareGroup;
  if (groups.length === 0 || !prepare) return;
  for (const g of groups) readied.add(g);
  const run = () => {
    for (const g of groups) void prepare(g).catch(() => undefined);
  };
  const idle = (globalThis as any).requestIdleCallback as
    ((f: () => void, o?: { timeout: number }) => void) | undefined;
  void readsAnswered(() => afterFirstScreen(() => opts.firstReads?.())).then(() => (idle ? idle(run, { timeout: 2000 }) : setTimeout(run, 200)));
}

/** The start address when it names a page the start opens on top of the entry page (or in its place, a tab). */
function deepStart(
  start: { path: string; query: string } | null,
  loaders: Record<string, PageLoader>,
): { path: string; query: string } | null {
  // a web view of another site never opens from an address; only the payment centre takes a handed-over session
  return start && findRoute(start.path) && loaders[start.path] && !refusedFromOutside(start.path) ? start : null;
}

/**
 * The page path a start address opens, with the query it is given: the session options only on the payment
 * centre, the one page an outside caller opens with its own session; null for none.
 */
export function startTargetOf(
  start: { path: string; query: string } | null,
  loaders: Record<string, PageLoader>,
): string | null {
  const deep = deepStart(start, loaders);
  if (!deep) return null;
  const query = deep.path === HAND_OVER_ROUTE ? deep.query : withoutSession(deep.query);
  return deep.path + (query ? `?${query}` : '');
}

/** The pages a start from the address bar opens: the entry page, the page the address names, or both. */
export function startPagePaths(loaders: Record<string, PageLoader>): string[] {
  const deep = deepStart(readStartAddress(), loaders);
  if (!deep || deep.path === entryPagePath) return [entryPagePath];
  return findRoute(deep.path)!.tabPage ? [deep.path] : [entryPagePath, deep.path];
}

/** the word a start of the tab again tells once its first screen is drawn (this tab's own storage) */
const START_WORD = 'startWord';

/** How a start of the tab again reloads it (tests put their own in its place). */
export const tabReload = { reload: (): void => globalThis.location.reload() };

/**
 * Starts this tab of the app again at its entry page, from what is stored now: nothing it held in memory (pages,
 * forms, stores, the socket) goes on. `word`, when given, is told once the new start has drawn its first screen.
 */
export function startTabAgain(word?: string): void {
  if (word) tabStorage.set(START_WORD, word);
  try {
    globalThis.history?.replaceState(null, '', `#${entryPagePath}`);
  } catch {
    // the reload opens the address as it is
  }
  tabReload.reload();
}

/** Tells the word a start of the tab again left, once. */
function tellStartWord(): void {
  const word = tabStorage.get<unknown>(START_WORD);
  if (typeof word !== 'string' || !word) return;
  tabStorage.remove(START_WORD);
  void showToast({ title: word, icon: 'none', duration: 3000 });
}

/**
 * Starts the app: the consent dialog (when configured), the launch hook with
 * the start address's query, then the entry page, or the deep-linked page on
 * top of the entry page so that back leads home. What waited for the first screen loads once it has been drawn.
 */
export async function startApp(opts: StartOptions): Promise<boolean> {
  try {
    return await start(opts);
  } finally {
    releaseFirstScreen();
  }
}

async function start(opts: StartOptions): Promise<boolean> {
  if (appState.launched) return true;
  if (opts.consent) {
    const ok = await ensureConsent(opts.consent);
    if (!ok) {
      exitApp();
      return false;
    }
  }
  appState.launched = true;
  setFirstReads(opts.firstReads ?? null);
  // a desktop browser's mouse works the touch-only controls (keypads, swipes) as a finger does
  void afterFirstReads(emulateTouchWithMouse).catch(() => undefined);
  setPageLoaders(opts.loaders);
  const start = opts.addressBar ? readStartAddress() : null;
  if (opts.addressBar) bindAddressBar();
  const query = start ? parseQuery(start.query) : {};
  callAppHook('onLaunch', { path: (start?.path ?? entryPagePath).slice(1), query });
  callAppHook('onShow');
  bindVisibility();

  const deep = deepStart(start, opts.loaders);
  const deepUrl = startTargetOf(start, opts.loaders);
  if (deep && findRoute(deep.path)!.tabPage) {
    await reLaunch({ url: deep.path }).catch(() => undefined);
  } else if (deepUrl && deep!.path !== entryPagePath) {
    // both pages load at once and appear together: the entry page is never shown (nor its start-up run) while
    // the deep page is still loading, which on a slow phone can take seconds
    await openStartStack([entryPagePath, deepUrl]);
  } else {
    await reLaunch({ url: entryPagePath }).catch(() => undefined);
  }
  void afterFirstScreen(tellStartWord).catch(() => undefined);
  for (const r of stack) preload(opts, r.route);
  // the preload rules follow the pages as they open: a tab switched to, a page opened or relaunched
  watch(
    () => stack[stack.length - 1]?.route,
    (route) => route && preload(opts, route),
  );
  return true;
}
