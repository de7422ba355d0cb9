import { callHook } from './lifecycle';
import { navListeners, navigateBack, topPage, type PageRecord } from './router';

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
 * Page options that hold a session, a personal or a secret value (compared without case): the page receives
 * them, but they are never written into the address bar, and so never into the browser's history.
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
  ].map((k) => k.toLowerCase()),
);
/** the roads of identity checks and account recovery, where `name` is a person's real name */
const IDENTITY_ROADS = ['/forgetpassword/', '/myPages/face/', '/myPages/set_focus/security_center/'];

/** The address of a page path, without its secret and personal options. */
export function addressOf(fullPath: string): string {
  const q = fullPath.indexOf('?');
  if (q < 0) return `#${fullPath}`;
  const path = fullPath.slice(0, q);
  const identity = IDENTITY_ROADS.some((road) => path.startsWith(road));
  const kept = fullPath
    .slice(q + 1)
    .split('&')
    .filter((part) => {
      const key = part.split('=')[0]!.toLowerCase();
      return part && !SECRET_OPTIONS.has(key) && !(identity && (key === 'name' || key === 'username'));
    });
  return `#${fullPath.slice(0, q)}${kept.length ? `?${kept.join('&')}` : ''}`;
}

const hrefOf = (r: PageRecord | undefined) => (r ? addressOf(r.fullPath) : '#/');

export function readStartAddress(): { path: string; query: string } | null {
  const hash = globalThis.location?.hash ?? '';
  if (!hash.startsWith('#/')) return null;
  const full = hash.slice(1);
  const q = full.indexOf('?');
  return { path: q < 0 ? full : full.slice(0, q), query: q < 0 ? '' : full.slice(q + 1) };
}

export function bindAddressBar(): void {
  if (bound || typeof window === 'undefined') return;
  bound = true;
  const h = window.history;
  navListeners.onChange = (kind, n) => {
    const top = topPage();
    if (kind === 'push') {
      depth += 1;
      h.pushState({ qiwu: depth }, '', hrefOf(top));
    } else if (kind === 'replace' || ((kind === 'reset' || kind === 'back') && depth === 0)) {
      h.replaceState({ qiwu: depth }, '', hrefOf(top));
    } else {
      const steps = kind === 'reset' ? depth : Math.min(n, depth);
      depth -= steps;
      ignorePops += 1;
      afterPop = () => h.replaceState({ qiwu: depth }, '', hrefOf(topPage()));
      h.go(-steps);
    }
  };
  window.addEventListener('popstate', (e) => {
    if (ignorePops > 0) {
      ignorePops -= 1;
      const f = afterPop;
      afterPop = null;
      f?.();
      return;
    }
    const target = typeof e.state?.qiwu === 'number' ? (e.state.qiwu as number) : 0;
    if (target < depth) {
      const steps = depth - target;
      const top = topPage();
      const kept = callHook(top, 'onBackPress', { from: 'backbutton' }).some((r) => r === true);
      if (kept) {
        depth = target + 1;
        h.pushState({ qiwu: depth }, '', hrefOf(top));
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
