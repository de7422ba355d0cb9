import { callHook } from './lifecycle';
import { navListeners, navigateBack, topPage, type PageRecord } from './router';
import { keyNames } from './outside';

/**
 * Mirrors the top page in the address bar as "#/<route>?<query>" and turns the
 * browser's back button into a page-stack back. Our history entries are kept
 * as deep as the stack; the first one is the bottom page.
 */
let depth = 0;
let ignorePops = 0;
let afterPop: (() => void) | null = null;
let bound = false;

/**
 * Page options that hold a session, a personal or a secret value (compared without case, in each layer of the key's
 * percent-encoding: `%74oken` is `token`): the page receives them, but they are never written into the address bar,
 * and so never into the browser's history.
 */
const SECRET_OPTIONS = new Set(
  [
    // sessions
    'token', 'access_token', 'clientId',
    // identity numbers
    'idCard', 'idCardNo', 'idNumber', 'identityCard', 'cardId',
    // the ids of an identity check or a one-time code
    'uuid', 'codeUuid',
    // phone codes and redemption codes
    'code', 'smsCode', 'verifyCode', 'captcha',
    // passwords
    'password', 'pwd', 'payPassword', 'oldPassword', 'newPassword', 'confirmPassword',
    // bank card numbers
    'bankCard', 'bankCardNo', 'cardNo', 'cardNumber', 'bankNo', 'accountNo',
    // phone numbers
    'phone', 'phoneNumber', 'mobile', 'mobileNo', 'mobilePhone', 'tel', 'telephone',
    // real names
    'userName', 'realName', 'alipayName',
    // pictures of identity documents
    'licenseUrl', 'licenceUrl', 'businessLicense', 'idCardFront', 'idCardBack', 'idCardUrl',
  ].map((k) => k.toLowerCase()),
);
/** the roads of identity checks, account recovery and the login, where `name` is a person's real name */
const IDENTITY_ROADS = ['/forgetpassword/', '/myPages/face/', '/myPages/set_focus/security_center/', '/myPages/login/'];
/** options that hold the address of an identity document's picture on one page: the affirm page's licence */
const DOCUMENT_PICTURES: Record<string, string> = { '/reenterprise/affirm': 'url' };

/** The address of a page path, without its secret and personal options. */
export function addressOf(fullPath: string): string {
  const q = fullPath.indexOf('?');
  if (q < 0) return `#${fullPath}`;
  const path = fullPath.slice(0, q);
  const identity = IDENTITY_ROADS.some((road) => path.startsWith(road));
  const picture = DOCUMENT_PICTURES[path];
  const kept = fullPath
    .slice(q + 1)
    .split('&')
    .filter((part) => {
      const names = keyNames(part.split('=')[0]!);
      return part && !names.some((key) => SECRET_OPTIONS.has(key) || (identity && key === 'name') || key === picture);
    });
  return `#${fullPath.slice(0, q)}${kept.length ? `?${kept.join('&')}` : ''}`;
}

const hrefOf = (r: PageRecord | undefined) => (r ? addressOf(r.fullPath) : '#/');

/**
 * Hidden options a reload never brings back, so they are never written into the entry's state either: sessions,
 * passwords, identity and bank card numbers, the ids of an identity check, and a real name on an identity check.
 */
const NEVER_KEPT = new Set(
  [
    'token', 'access_token', 'clientId',
    'password', 'pwd', 'payPassword', 'oldPassword', 'newPassword', 'confirmPassword',
    'idCard', 'idCardNo', 'idNumber', 'identityCard', 'cardId',
    'uuid', 'codeUuid',
    'bankCard', 'bankCardNo', 'cardNo', 'cardNumber', 'bankNo', 'accountNo',
  ].map((k) => k.toLowerCase()),
);
/** the roads of identity checks and account recovery, where a real name goes with an identity number */
const IDENTITY_CHECKS = ['/forgetpassword/', '/myPages/face/', '/myPages/set_focus/security_center/'];
/** an option's key as each layer of its encoding reads */
const namesOf = (part: string) => keyNames(part.split('=')[0]!);
const isHidden = (path: string, part: string) => addressOf(`${path}?${part}`) === `#${path}`;

/** The options of a page path that its address leaves out, as a raw query, without those never kept. */
export function hiddenOptionsOf(fullPath: string): string {
  const q = fullPath.indexOf('?');
  if (q < 0) return '';
  const path = fullPath.slice(0, q);
  const check = IDENTITY_CHECKS.some((road) => path.startsWith(road));
  const never = (key: string) => NEVER_KEPT.has(key) || (check && (key === 'name' || key === 'username'));
  return fullPath
    .slice(q + 1)
    .split('&')
    .filter((part) => part && !namesOf(part).some(never) && isHidden(path, part))
    .join('&');
}

/**
 * Where the options an address leaves out wait for a reload: in this tab's session storage, under the entry they
 * belong to. The entry's state names only that place, so neither the address, the history list nor the entry's state
 * holds a phone number, a name or an identity number; the tab's storage goes when the tab is closed.
 */
const KEPT_KEY = 'qiwu:kept-options';
/** the entries whose options are kept at most; older ones are dropped first */
const KEPT_MAX = 40;

function keptTable(): Record<string, string> {
  try {
    const raw = globalThis.sessionStorage?.getItem(KEPT_KEY);
    const table: unknown = raw ? JSON.parse(raw) : {};
    return table && typeof table === 'object' && !Array.isArray(table) ? (table as Record<string, string>) : {};
  } catch {
    // unreadable or unreachable storage: nothing comes back on a reload
    return {};
  }
}

let keptSeq = 0;
function keepOptions(hidden: string): string | undefined {
  const table = keptTable();
  // the same options written again (a step back rewrites the entry below) keep their place, moved to the newest
  const id = Object.keys(table).find((k) => table[k] === hidden) ?? `${Date.now().toString(36)}-${(keptSeq += 1)}`;
  delete table[id];
  table[id] = hidden;
  const ids = Object.keys(table);
  for (const old of ids.slice(0, Math.max(0, ids.length - KEPT_MAX))) delete table[old];
  try {
    globalThis.sessionStorage?.setItem(KEPT_KEY, JSON.stringify(table));
    return id;
  } catch {
    return undefined;
  }
}

/** The state of a history entry of the page `fullPath` at `at`: its depth, and where its left-out options wait. */
export function entryStateOf(fullPath: string, at: number): { qiwu: number; kept?: string } {
  const hidden = hiddenOptionsOf(fullPath);
  const kept = hidden ? keepOptions(hidden) : undefined;
  return kept ? { qiwu: at, kept } : { qiwu: at };
}

/** The options an entry's state points at, as a raw query ('' when none or gone). */
function keptOptionsOf(state: unknown): string {
  const id = (state as { kept?: unknown } | null | undefined)?.kept;
  if (typeof id !== 'string') return '';
  const hidden = keptTable()[id];
  return typeof hidden === 'string' ? hidden : '';
}

const entryState = (r: PageRecord | undefined) => (r ? entryStateOf(r.fullPath, depth) : { qiwu: depth });

/**
 * A web view's frame adds its own entries to the tab's history, after the entry of its page: a plain history step
 * would step the frame. Where the browser names the app's own entries (the navigation API), a step back goes to the
 * entry of the page it means, past whatever the frames added; `keys[d]` is the entry of depth d.
 */
type Traversal = { committed: Promise<unknown>; finished: Promise<unknown> };
type EntryNav = { currentEntry?: { key: string } | null; traverseTo?: (key: string) => Traversal };
const entries = (): EntryNav | undefined => (globalThis as { navigation?: EntryNav }).navigation;
const keys: string[] = [];
function keepKey(): void {
  const key = entries()?.currentEntry?.key;
  if (key) keys[depth] = key;
}

/** Depths whose page has a web view frame that stepped on: the app's own entry lies above the frame's. */
const guarded = new Set<number>();

/**
 * A web view's frame has added an entry of its own: one of the app's goes above it, so that the system back comes
 * to the app (and leaves the page) instead of stepping the frame. Only where entries can be named.
 */
export function frameStepped(): void {
  if (!bound || !entries()?.traverseTo) return;
  window.history.pushState(entryState(topPage()), '', hrefOf(topPage()));
  keepKey();
  guarded.add(depth);
}

export function readStartAddress(): { path: string; query: string } | null {
  const hash = globalThis.location?.hash ?? '';
  if (!hash.startsWith('#/')) return null;
  const full = hash.slice(1);
  const q = full.indexOf('?');
  const path = q < 0 ? full : full.slice(0, q);
  const shown = q < 0 ? '' : full.slice(q + 1);
  // a reload: the options this entry's address left out come back from where its state points, only ones it would leave out
  const stored = keptOptionsOf(globalThis.history?.state);
  const kept = stored ? hiddenOptionsOf(`${path}?${stored}`) : '';
  return { path, query: [shown, kept].filter(Boolean).join('&') };
}

/**
 * Whether the tab's address now names another page than the app wrote, in an entry the app did not make: an
 * address typed or changed in the address bar of the open tab (or a link to one of the app's own addresses).
 */
function addressChanged(state: unknown): boolean {
  if (typeof (state as { qiwu?: unknown } | null)?.qiwu === 'number') return false;
  const hash = globalThis.location?.hash ?? '';
  return hash.startsWith('#/') && hash !== hrefOf(topPage());
}

/**
 * Binds the address bar to the page stack. A changed address starts the app again at it (`startAgain`, a reload by
 * default): it opens its page through the same checks as a start address (`startTargetOf`, `src/kit/start.ts`).
 */
export function bindAddressBar(startAgain: () => void = () => globalThis.location.reload()): void {
  if (bound || typeof window === 'undefined') return;
  bound = true;
  const h = window.history;
  let restarting = false;
  const openChanged = (state: unknown): boolean => {
    if (!restarting && !addressChanged(state)) return false;
    if (!restarting) startAgain();
    restarting = true;
    return true;
  };
  window.addEventListener('hashchange', () => void openChanged(h.state));
  navListeners.onChange = (kind, n) => {
    const top = topPage();
    if (kind === 'push') {
      depth += 1;
      h.pushState(entryState(top), '', hrefOf(top));
      keepKey();
    } else if (kind === 'replace' || ((kind === 'reset' || kind === 'back') && depth === 0)) {
      guarded.delete(depth);
      h.replaceState(entryState(top), '', hrefOf(top));
      keepKey();
    } else {
      const steps = kind === 'reset' ? depth : Math.min(n, depth);
      depth -= steps;
      for (const d of guarded) if (d >= depth) guarded.delete(d);
      ignorePops += 1;
      afterPop = () => {
        h.replaceState(entryState(topPage()), '', hrefOf(topPage()));
        keepKey();
      };
      const nav = entries();
      const key = keys[depth];
      if (key && nav?.traverseTo) {
        const t = nav.traverseTo(key);
        t.finished.catch(() => undefined);
        t.committed.catch(() => h.go(-steps));
      } else h.go(-steps);
    }
  };
  window.addEventListener('popstate', (e) => {
    if (openChanged(e.state)) return;
    if (ignorePops > 0) {
      ignorePops -= 1;
      const f = afterPop;
      afterPop = null;
      f?.();
      return;
    }
    const target = typeof e.state?.qiwu === 'number' ? (e.state.qiwu as number) : 0;
    if (target === depth && guarded.has(depth)) {
      // the system back on a web view page whose frame stepped on: it leaves the page
      const top = topPage();
      if (callHook(top, 'onBackPress', { from: 'backbutton' }).some((r) => r === true)) {
        h.pushState(entryState(top), '', hrefOf(top));
        keepKey();
        return;
      }
      void navigateBack({ delta: 1 }).catch(() => undefined);
    } else if (target < depth) {
      const steps = depth - target;
      const top = topPage();
      const kept = callHook(top, 'onBackPress', { from: 'backbutton' }).some((r) => r === true);
      if (kept) {
        depth = target + 1;
        h.pushState(entryState(top), '', hrefOf(top));
        keepKey();
        return;
      }
      depth = target;
      void navigateBack({ delta: steps }, true).catch(() => undefined);
    } else if (target > depth) {
      // there is no going forward to a closed page
      ignorePops += 1;
      h.go(depth - target);
    }
  });
}
