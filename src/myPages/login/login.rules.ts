/**
 * Rules of the login page: its options, the form tests, the request body, what an answer
 * or a failure leads to and where the user goes afterwards. Nothing here touches the screen or the back end.
 */
import { findRoute, outsidePage } from '@/kit';
import { parseUrlQuery } from '@/utils/urlQuery';
import { buildTargetRoute, decodeTargetRoute, safeDecode, splitPagePath } from '@/utils/loginTarget';
import { CODE_IDLE_TEXT } from '@/components/PhoneCodeFields/codeCountdown';
import { refusalOf } from '@/utils/busy';
import { isNoAnswer, NO_ANSWER_TEXT } from '@/utils/request';
import { HOME_PATH, type FinalStep } from '@/store/loginSession';

export { FINISH_DELAY, HOME_PATH, type FinalStep } from '@/store/loginSession';

export const LOGIN_PAGE = '/myPages/login/login';
export const SWITCH_ACCOUNT_PAGE = '/myPages/login/switchaccount';
export const AGREEMENT_PAGE = '/pages/agreement/index?type=1';
export const RECOVERY_PAGE = '/forgetpassword/account';
export const PARTNER_PUBLISH_PAGE = '/showcase/advert/publish';
export const VIDEO_ROUTE = 'worksPages/video/index';
const TAB_ROUTES = ['pages/homepage/index', 'pages/main/index'];

/** the carrier's authorisation page: its login button, pressed or not */
export const ONE_TAP_BUTTON_COLOR = 'var(--qw-blue-508)';
/** a primary button ignores a tap this soon after an accepted one */
export const TAP_GUARD_MS = 1000;

export const TEXT = {
  consentMissing: '请勾选用户协议与隐私政策',
  badPhone: '请输入正确的手机号',
  codeLoading: '正在获取验证码',
  codeSent: '发送成功',
  loggingIn: '登录中',
  loggedIn: '登录成功',
  lookupFailed: '错误',
  codeIdle: CODE_IDLE_TEXT,
} as const;

// ---------------------------------------------------------------- input tests

/** An 11-digit mainland mobile number. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value);
}

/** Letters and digits only, at least one. */
export function isLettersOrDigits(value: unknown): boolean {
  return typeof value === 'string' && /^[A-Za-z0-9]+$/.test(value);
}

export function notEmpty(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== '';
}

/** The standard Base64 text of a text's UTF-8 bytes (the phone number sent for an SMS code). */
export function base64Text(text: string): string {
  let binary = '';
  for (const b of new TextEncoder().encode(text)) binary += String.fromCharCode(b);
  return btoa(binary);
}

// ---------------------------------------------------------------- the form

export type GrantType = 'sms' | 'password';

/** The global-data fields the login and registration bodies are made of. */
export interface LoginClient {
  clientId: string;
  clientKey: string;
  clientSecret: string;
  deviceBrand: string;
  deviceName?: string;
  deviceCode: string;
  loginSource: string | number;
}

export interface LoginForm {
  clientId: string;
  clientKey: string;
  clientSecret: string;
  grantType: string;
  username: string | null;
  cid: string | null;
  password: string | null;
  confirmPassword: string | null;
  phonenumber: string | null;
  smsCode: string | null;
  email: string | null;
  emailCode: string | null;
  userId: string | number | null;
  encrypt: boolean;
  deviceName: string;
  deviceCode: string;
  loginSource: string | number;
}

export interface RegisterForm {
  inviteUserId: string;
  userType: 'app_user';
  clientId: string;
  clientKey: string;
  clientSecret: string;
  registerType: 0;
  username: string | null;
  password: string | null;
  confirmPassword: string | null;
  uuid: string | null;
  phonenumber: string | null;
  smsCode?: string | null;
  email: string | null;
  emailCode: string | null;
  nickname: string | null;
  licenseNumber: string | null;
  deviceName: string;
  deviceCode: string;
  loginSource: string | number;
}

export function createLoginForm(g: LoginClient): LoginForm {
  return {
    clientId: g.clientId,
    clientKey: g.clientKey,
    clientSecret: g.clientSecret,
    grantType: 'sms',
    username: null,
    cid: null,
    password: null,
    confirmPassword: null,
    phonenumber: null,
    smsCode: null,
    email: null,
    emailCode: null,
    userId: null,
    encrypt: true,
    // the login page names the phone by its brand
    deviceName: g.deviceBrand,
    deviceCode: g.deviceCode,
    loginSource: g.loginSource,
  };
}

export function createRegisterForm(g: LoginClient): RegisterForm {
  return {
    inviteUserId: '',
    userType: 'app_user',
    clientId: g.clientId,
    clientKey: g.clientKey,
    clientSecret: g.clientSecret,
    registerType: 0,
    username: null,
    password: null,
    confirmPassword: null,
    uuid: null,
    phonenumber: null,
    email: null,
    emailCode: null,
    nickname: null,
    licenseNumber: null,
    deviceName: g.deviceBrand,
    deviceCode: g.deviceCode,
    loginSource: g.loginSource,
  };
}

/** True while the main button is disabled: an SMS login needs a mobile number, a password login an account and a password. */
export function whetherLogin(form: Pick<LoginForm, 'grantType' | 'phonenumber' | 'username' | 'password'>): boolean {
  if (form.grantType === 'password') return !(isLettersOrDigits(form.username) && notEmpty(form.password));
  return !isMobile(form.phonenumber);
}

/** The tab switch: the grant type of the tab, and a valid mobile number carried over to the other field. */
export function switchTab<F extends Pick<LoginForm, 'grantType' | 'phonenumber' | 'username'>>(form: F, index: number): F {
  const next = { ...form };
  if (index === 0) {
    next.grantType = 'sms';
    if (isMobile(form.username)) next.phonenumber = form.username;
  } else if (index === 1) {
    next.grantType = 'password';
    if (isMobile(form.phonenumber)) next.username = form.phonenumber;
  }
  return next;
}

/** The consent popup's report: a value equal to 0 by loose comparison only closes it; anything else agrees. */
export function consentAgreed(value?: unknown): boolean {
  return value === undefined || !(value == 0);
}

// ---------------------------------------------------------------- page options

export interface LoginPageOptions {
  /** the options after the `q` expansion, without `url` */
  option: Record<string, string>;
  /** the target route, beginning with "/" */
  u: string;
  navto: string;
  topage: string;
  inviteUserId: string;
  exhibitionConfigId: string;
  partnerId: string;
  /** the video page's button to act on after the login, decoded */
  btnEnd: string;
}

const given = (v: unknown): v is string => typeof v === 'string' && v !== 'undefined';

/** True when `path` (with or without a query) names a page of the route table. */
export function isAppRoute(path: string): boolean {
  const { route } = splitPagePath(path);
  const entry = findRoute(route);
  return !!entry && !entry.platformPage;
}

/**
 * The page a decoded target names when it is one of the app's pages that a path from outside may open, without
 * the options that hand a session over; else the home tab.
 */
export function safeTarget(path: string): string {
  return outsidePage(path) ?? HOME_PATH;
}

/** Reads the login page's options: the `q` link first, the inviter, the partner keys and the decoded target. */
export function readLoginOptions(raw: Record<string, string> | null | undefined): LoginPageOptions {
  let options: Record<string, string> = { ...(raw ?? {}) };
  if (typeof options.q === 'string') options = parseUrlQuery(safeDecode(options.q));
  const url = options.url;
  const option = { ...options };
  delete option.url;
  return {
    option,
    u: url === undefined ? HOME_PATH : safeTarget(decodeTargetRoute(url, HOME_PATH)),
    navto: options.navto ?? '',
    topage: options.topage ?? '',
    inviteUserId: options.inviteUserId ?? '',
    exhibitionConfigId: given(options.exhibitionConfigId) ? options.exhibitionConfigId : '',
    partnerId: given(options.partnerId) ? options.partnerId : '',
    btnEnd: safeDecode(options.btnEnd ?? ''),
  };
}

/** The target is a tab page: it names one of the two tab routes anywhere, its query included. */
export function isTabUrl(u: string): boolean {
  return TAB_ROUTES.some((r) => u.includes(r));
}

// ---------------------------------------------------------------- the login request

export interface LoginMode {
  /** 1: the one-tap login */
  mode?: number;
  grantType?: string;
  phone?: string;
  code?: string;
}

/** The login body: a copy of the form with the push id, a password login by mobile number sent as an SMS login. */
export function buildLoginBody(
  form: LoginForm,
  call: LoginMode,
  cid: unknown,
  inviteUserId?: string,
): Record<string, unknown> {
  const body: Record<string, unknown> = JSON.parse(JSON.stringify(form));
  body.cid = typeof cid === 'string' || typeof cid === 'number' ? String(cid) : '';
  if (form.grantType === 'password' && isMobile(form.username)) {
    body.grantType = 'sms';
    body.phonenumber = form.username;
    body.smsCode = form.password;
  }
  if (call.mode === 1) {
    body.grantType = call.grantType;
    body.source = call.phone;
    body.unionid = call.code;
  }
  if (inviteUserId !== undefined) body.inviteUserId = inviteUserId;
  return body;
}

// ---------------------------------------------------------------- the answer

export type AnswerStep = 'accounts' | 'register' | 'tip' | 'login';

/** What a login answer leads to; `loginType` is compared strictly as a number. */
export function answerStep(answer: unknown): AnswerStep {
  const t = answer && typeof answer === 'object' ? (answer as { loginType?: unknown }).loginType : undefined;
  if (t === 2) return 'accounts';
  if (t === 3) return 'register';
  if (t === 15) return 'tip';
  return 'login';
}

/**
 * A refused or unanswered login: a message with "错误" goes to the red line, another to a toast, none to nothing;
 * a login without an answer says "网络异常，请稍后重试".
 */
export function failureDisplay(err: unknown): { errText?: string; toast?: string } {
  if (isNoAnswer(err)) return { toast: NO_ANSWER_TEXT };
  const msg = refusalOf(err)?.msg;
  if (!msg) return {};
  return msg.includes('错误') ? { errText: msg } : { toast: msg };
}

/** The partner publishing route. */
export function partnerRoute(exhibitionConfigId: string, partnerId: string): string {
  return `${PARTNER_PUBLISH_PAGE}?type=7&exhibitionConfigId=${exhibitionConfigId}&partnerId=${partnerId}`;
}

/** The account switching page that continues a login of a number with several accounts. */
export function switchAccountUrl(p: {
  token: string;
  u: string;
  btnEnd: string;
  exhibitionConfigId: string;
  partnerId: string;
}): string {
  const head = `${SWITCH_ACCOUNT_PAGE}?type=1&token=${p.token}`;
  if (p.partnerId) return `${head}&end=2&exhibitionConfigId=${p.exhibitionConfigId}&partnerId=${p.partnerId}`;
  const { route, options } = splitPagePath(p.u);
  // the target text keeps the route's leading "/" here, as the account switch page reads it
  return `${head}&end=1&url=/${buildTargetRoute(route, options)}&btnEnd=${encodeURIComponent(p.btnEnd)}`;
}

/** Where the login page goes 1000 ms after a login without a target in the store. */
export function finalStep(p: { u: string; topage: unknown; exhibitionConfigId: string; partnerId: string }): FinalStep {
  if (isTabUrl(p.u)) return { kind: 'relaunch', url: p.u };
  if (p.u.includes(VIDEO_ROUTE)) return { kind: 'back', delta: 1 };
  if (p.topage == 1) return { kind: 'partner', url: partnerRoute(p.exhibitionConfigId, p.partnerId) };
  return { kind: 'replace', url: p.u };
}

// ---------------------------------------------------------------- taps

/** A primary button: a tap within `ms` of an accepted one is ignored. */
export class TapGuard {
  private last = -Infinity;
  constructor(
    private readonly ms: number = TAP_GUARD_MS,
    private readonly now: () => number = Date.now,
  ) {}

  accept(): boolean {
    const t = this.now();
    if (t - this.last < this.ms) return false;
    this.last = t;
    return true;
  }
}
