/**
 * How every page of the enterprise registration ends: the answer of `register` or `login` becomes a stored
 * session, the account record is loaded, the logged-in services start and the next page opens.
 *
 * Values handed from page to page travel percent-encoded in the query and are decoded once by the page that
 * reads them; "undefined" and "null" stay the markers of an absent value.
 */
import { hideLoading, outsidePage, redirectTo, reLaunch, setStorageSync, showLoading, showToast } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { store } from '@/store';
import { sendLoginCaptcha } from '@/api/auth';
import { useWrite } from '@/utils/roads';
import { getUserCommonInfo } from '@/api/user';
import { reportShareClick } from '@/utils/handOvers';
import { getGlobalData } from '@/utils/globalData';
import { TEXT, base64Text } from '@/myPages/login/login.rules';
import {
  startServices,
  storeLoginAnswer,
  storeRegisterAnswer,
  storeSession,
} from '@/store/loginSession';
import type { LoginResult } from '@/api/records';

export interface RegistrationContext {
  invitecode: string;
  /** a percent-encoded page path with its query, or empty */
  callUrl: string;
  exhibitionConfigId: string;
  partnerId: string;
}

export const emptyContext = (): RegistrationContext => ({ invitecode: '', callUrl: '', exhibitionConfigId: '', partnerId: '' });

export const REGISTER_REFUSALS: Record<number, string> = {
  12: '邀请码有误',
  13: '营业执照识别失败',
  14: '该企业已注册，请直接登录',
};

export const SUCCESS_PAGE = '/reenterprise/resuccess';
export const PARTNER_PAGE = '/showcase/exhibition/publicity';
export const SWITCH_PAGE = '/myPages/login/switchaccount';

/** Decodes an option once; a broken escape keeps the raw text. */
export function decodeOnce(v: unknown): string {
  const s = v === undefined || v === null ? '' : String(v);
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

const enc = (v: string | undefined | null): string => (v === undefined || v === null || v === '' ? 'undefined' : encodeURIComponent(v));

/** Reads the context from page options: the marker "undefined" (and "null" for the code) counts as absent. */
export function readContext(o: Record<string, string | undefined>, fromQ?: string): RegistrationContext {
  const take = (v: string | undefined) => (v === undefined || v === 'undefined' ? '' : decodeOnce(v));
  const code = o.invitecode && o.invitecode !== 'null' && o.invitecode !== 'undefined' ? decodeOnce(o.invitecode) : '';
  return {
    invitecode: fromQ || code,
    // kept as it came (an encoded path); it is decoded once when it is opened
    callUrl: o.callUrl && o.callUrl !== 'undefined' ? o.callUrl : '',
    exhibitionConfigId: take(o.exhibitionConfigId),
    partnerId: take(o.partnerId),
  };
}

export type Leave =
  | { kind: 'redirect'; url: string }
  | { kind: 'relaunch'; url: string };

/**
 * The page a `callUrl` names, decoded once, when a path from outside may open it: a page of the route table that
 * is no web view of another site, without the options that hand a session over; null otherwise. The registration
 * pages are opened by start addresses and links, so their `callUrl` is outside input.
 */
export function callTarget(callUrl: string): string | null {
  return callUrl ? outsidePage(decodeOnce(callUrl)) : null;
}

/** Where a finished sign-in goes: `callUrl` (as `callTarget` lets it), the partner page, the success page. */
export function leaveTarget(name: unknown, code: unknown, ctx: RegistrationContext): Leave {
  const url = callTarget(ctx.callUrl);
  if (url) return { kind: 'redirect', url };
  if (ctx.partnerId) {
    return {
      kind: 'relaunch',
      url: `${PARTNER_PAGE}?id=${encodeURIComponent(ctx.exhibitionConfigId)}&partnerId=${encodeURIComponent(ctx.partnerId)}`,
    };
  }
  const t = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return { kind: 'redirect', url: `${SUCCESS_PAGE}?name=${enc(t(name))}&code=${enc(t(code))}` };
}

export async function leaveAfterSignIn(name: unknown, code: unknown, ctx: RegistrationContext): Promise<void> {
  const to = leaveTarget(name, code, ctx);
  if (to.kind === 'relaunch') await reLaunch({ url: to.url });
  else await redirectTo({ url: to.url });
}

/** the user record of the new session and the way on; the code texts, one at a time */
const signingIn = useWrite();
const texting = useWrite();

export async function loadSignedInUser(name: unknown, code: unknown, ctx: RegistrationContext): Promise<void> {
  void showToast({ title: '注册成功', icon: 'success' });
  await signingIn.send(async () => {
    const info = await getUserCommonInfo();
    getGlobalData().userInfo = info;
    await store.dispatch('userInfo/initUserInfo', info);
    setStorageSync(StorageKeys.userInfo, info);
    startServices();
    await leaveAfterSignIn(name, code, ctx);
  });
}

const typeOf = (r: LoginResult | null | undefined): number => Number((r && typeof r === 'object' ? r.loginType : undefined) ?? NaN);

/** The answer of `register`: 1 signs in; 12, 13 and 14 are told; anything else leaves the page as it is. */
export async function completeRegistration(result: LoginResult, ctx: RegistrationContext): Promise<void> {
  const t = typeOf(result);
  if (t === 1 && result.access_token) {
    if (!(await storeSession(() => storeRegisterAnswer(result)))) return;
    startServices();
    await loadSignedInUser(result.nickname, result.licenseNumber, ctx);
    return;
  }
  const refusal = REGISTER_REFUSALS[t];
  if (refusal) void showToast({ title: refusal, icon: 'none' });
}

/** The account-choice page after a login with several accounts; the token stays in the page options. */
export function switchUrl(token: string, ctx: RegistrationContext): string {
  return `${SWITCH_PAGE}?type=1&token=${encodeURIComponent(token)}&end=2&url=${ctx.callUrl}`;
}

/** The answer of `login`: 2 to the account choice, 3 registers through the page's own step, else signed in. */
export async function completeLogin(
  result: LoginResult,
  ctx: RegistrationContext,
  registerInstead: (phone: string, uuid: string) => Promise<void>,
  phone: string,
): Promise<void> {
  const t = typeOf(result);
  if (t === 2) {
    void hideLoading();
    setStorageSync(StorageKeys.selectionVoList, Array.isArray(result.selectionVoList) ? result.selectionVoList : []);
    await redirectTo({ url: switchUrl(String(result.access_token ?? ''), ctx) });
    return;
  }
  if (t === 3) {
    void hideLoading();
    await registerInstead(phone, String(result.access_token ?? ''));
    return;
  }
  if (!(await storeSession(() => storeLoginAnswer(result)))) return;
  void showToast({ title: '登录成功', icon: 'success' });
  const loading = loadSignedInUser(undefined, undefined, ctx);
  // a show record no one waits for
  reportShareClick();
  await loading;
}

/**
 * Texts a code to the number (sent as Base64; the back end judges it). True when it went out: a refusal or a
 * failure without answer is told by the request client, whose word ends the indicator.
 */
export async function sendRegistrationCode(phone: string): Promise<boolean> {
  void showLoading({ title: TEXT.codeLoading });
  const sent = await texting.send(async () => {
    await sendLoginCaptcha({ phonenumber: base64Text(phone) });
    void hideLoading();
    void showToast({ title: TEXT.codeSent, icon: 'none' });
    return true;
  });
  return sent === true;
}
