/**
 * Rules of the login popup: the request bodies it builds, the target route of the host page, the pages it opens
 * and what a login answer leads to.
 */
import { parseUrlQuery } from '@/utils/com_base';
import { loginTargetRoute, safeDecode } from '@/utils/loginTarget';

export const LOGIN_PAGE = '/myPages/login/login';
export const SWITCH_ACCOUNT_PAGE = '/myPages/login/switchaccount';
export const AGREEMENT_PAGE = '/pages/agreement/index?type=1';
/** the carrier's authorisation page: its login button, pressed or not */
export const ONE_TAP_BUTTON_COLOR = 'var(--qw-accent)';

/** from the common info to `init` and what follows */
export const AFTER_LOGIN_DELAY = 1500;
/** from the first `init` to the relaunch at a tab page */
export const TAB_RELAUNCH_DELAY = 1000;
/** from the phone number to closing the authorisation page */
export const AUTH_VIEW_CLOSE_DELAY = 2000;
/** how long the toast of a failed phone-number lookup shows */
export const PHONE_FAIL_TOAST_MS = 2000;

/** The global-data fields the request bodies are made of. */
export interface LoginClient {
  clientId: string;
  clientKey: string;
  clientSecret: string;
  loginSource: string | number;
  deviceBrand: string;
  deviceName: string;
  deviceCode: string;
}

export interface LoginRequest {
  clientId: string;
  clientKey: string;
  clientSecret: string;
  loginSource: string | number;
  grantType: string;
  encrypt: boolean;
  username: string | null;
  password: string | null;
  confirmPassword: string | null;
  phonenumber: string | null;
  smsCode: string | null;
  email: string | null;
  emailCode: string | null;
  userId: string | number | null;
  deviceName: string;
  deviceCode: string;
}

export interface RegisterRequest {
  userType: string;
  registerType: number;
  clientId: string;
  clientKey: string;
  clientSecret: string;
  loginSource: string | number;
  deviceCode: string;
  deviceName: string;
  username: string | null;
  password: string | null;
  confirmPassword: string | null;
  uuid: string | null;
  phonenumber: string | null;
  email: string | null;
  emailCode: string | null;
  nickname: string | null;
  licenseNumber: string | null;
  smsCode?: string | null;
}

export function createLoginRequest(g: LoginClient): LoginRequest {
  return {
    clientId: g.clientId,
    clientKey: g.clientKey,
    clientSecret: g.clientSecret,
    loginSource: g.loginSource,
    grantType: 'password',
    encrypt: true,
    username: null,
    password: null,
    confirmPassword: null,
    phonenumber: null,
    smsCode: null,
    email: null,
    emailCode: null,
    userId: null,
    deviceName: g.deviceBrand,
    deviceCode: g.deviceCode,
  };
}

export function createRegisterRequest(g: LoginClient): RegisterRequest {
  return {
    userType: 'app_user',
    registerType: 0,
    clientId: g.clientId,
    clientKey: g.clientKey,
    clientSecret: g.clientSecret,
    loginSource: g.loginSource,
    deviceCode: g.deviceCode,
    deviceName: g.deviceBrand,
    username: null,
    password: null,
    confirmPassword: null,
    uuid: null,
    phonenumber: null,
    email: null,
    emailCode: null,
    nickname: null,
    licenseNumber: null,
  };
}

/** `popupLogin` asks for the one-tap login when it equals 1 by value (1, "1" or true). */
export function asksOneTap(value: unknown): boolean {
  return value == 1;
}

export interface HostPage {
  route: string;
  options: Record<string, string>;
}

/**
 * The login target route of the host page ("url=…"): its own options, or, when it was opened from a scanned
 * link (option `q`), the pairs of that link's query; an option `url` is left out.
 */
export function hostTargetRoute(page: HostPage): string {
  const own = page.options ?? {};
  const source: Record<string, string> =
    typeof own.q === 'string' && own.q !== '' ? parseUrlQuery(safeDecode(own.q)) : { ...own };
  delete source.url;
  return loginTargetRoute(page.route, source);
}

/** The hand-off to the login page. */
export function loginPageUrl(target: string, btnEnd: unknown): string {
  return `${LOGIN_PAGE}?${target}&btnEnd=${btnEndText(btnEnd)}`;
}

/** The hand-off of a phone that owns several accounts. */
export function switchAccountUrl(token: string, target: string, btnEnd: unknown): string {
  return `${SWITCH_ACCOUNT_PAGE}?type=1&token=${token}&${target}&btnEnd=${btnEndText(btnEnd)}`;
}

/** `btnEnd` as it travels in a query: empty when none, escaped so it stays one option. */
export function btnEndText(btnEnd: unknown): string {
  return btnEnd === undefined || btnEnd === null ? '' : encodeURIComponent(String(btnEnd));
}

/** Before a login the host page's `type` moves to `t`, and `url` names the page's own route. */
export function adjustHostOptions(page: HostPage): void {
  const o = page.options;
  if (Object.prototype.hasOwnProperty.call(o, 'type')) {
    o.t = o.type!;
    delete o.type;
  }
  o.url = page.route;
}

/** The address that reopens the host page after a login: "/", its `url` option, "?" and all its options. */
export function reopenPath(page: HostPage): string {
  const o = page.options;
  const route = typeof o.url === 'string' && o.url !== '' ? o.url : page.route;
  const pairs = Object.entries(o).map(([k, v]) => `${k}=${v}`);
  return `/${route.replace(/^\/+/, '')}?${pairs.join('&')}`;
}

/** The tab pages are reached by relaunching the app. */
export function isTabTarget(path: string): boolean {
  return path.includes('pages/homepage/index') || path.includes('pages/main/index');
}

export type LoginOutcome = 'accounts' | 'tip' | 'register' | 'done';

/** What a login answer leads to, by its `loginType`. */
export function loginOutcome(loginType: unknown): LoginOutcome {
  switch (Number(loginType)) {
    case 2:
      return 'accounts';
    case 15:
      return 'tip';
    case 3:
      return 'register';
    default:
      return 'done';
  }
}

/** A usable token of a login or registration answer, or null. */
export function tokenOf(answer: unknown): string | null {
  if (!answer || typeof answer !== 'object') return null;
  const t = (answer as Record<string, unknown>).access_token;
  return typeof t === 'string' && t !== '' ? t : null;
}

/** The phone number of the cloud function's answer, or null when it holds none. */
export function phoneOfResult(result: unknown): string | null {
  const text = typeof result === 'number' ? String(result) : typeof result === 'string' ? result.trim() : '';
  return /^\+?\d{5,20}$/.test(text) ? text : null;
}
