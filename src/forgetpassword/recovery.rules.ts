/**
 * Rules shared by the account and password recovery pages: the input tests, the login-password rule, the routing
 * by the accounts a lookup finds, the query strings the pages hand each other, the tap guard of their primary
 * buttons and the 60 s countdown of the code buttons.
 */
import { safeDecode } from '@/utils/loginTarget';
import { createBusy, refusalOf } from '@/utils/busy';
import { createCodeCountdown, type SecondsCountdown } from '@/utils/countdown';

// ---------------------------------------------------------------- routes

export const ENTRY_PAGE = '/forgetpassword/account';
export const ACCOUNT_FAIL_PAGE = '/forgetpassword/accountfail';
export const SWITCH_ACCOUNT_PAGE = '/forgetpassword/switchaccount';
export const RETRIEVE_PAGE = '/forgetpassword/account/retrieve';
export const IDENTITY_CHECK_PAGE = '/forgetpassword/password/account';
export const VERIFY_CHOICE_PAGE = '/forgetpassword/password/identity';
export const FACE_INTRO_PAGE = '/forgetpassword/password/faceauth';
export const PHONE_CHANGE_PAGE = '/forgetpassword/password/mobile';
export const NEW_PASSWORD_PAGE = '/forgetpassword/password/setpassword';
export const FACE_PAGE = '/myPages/face/index';
export const ID_PHOTO_PAGE = '/myPages/set_focus/security_center/authentiaction/other_auth/index';
/** the login page as a finished recovery opens it: its back control leads to the home tab */
export const LOGIN_AFTER_RECOVERY = '/myPages/login/login?navto=1';

// ---------------------------------------------------------------- texts

export const CODE_IDLE_TEXT = '获取验证码';
export const CODE_SECONDS = 60;
export const codeWaitText = (seconds: number): string => `${seconds}s后重新获取`;
export const WRONG_PHONE_TEXT = '请输入正确的手机号';
export const PASSWORD_RULE_TEXT = '请将密码设置为8-20位，并且由字母，数字和符号两种以上组合';

// ---------------------------------------------------------------- input tests

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A mainland mobile number: 11 digits, "1" then 3 to 9. */
export function isMobile(v: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(text(v));
}

/** A code of exactly `length` ASCII digits. */
export function isDigitCode(v: unknown, length: number): boolean {
  return new RegExp(`^\\d{${length}}$`).test(text(v));
}

/** An account name: one or more ASCII letters, digits, underscores or hyphens. */
export function isAccountName(v: unknown): boolean {
  return /^[A-Za-z0-9_-]+$/.test(text(v));
}

const HAN = '[\\u3400-\\u4dbf\\u4e00-\\u9fff]';
const NAME = new RegExp(`^${HAN}+(?:[·•]${HAN}+)*$`);

/** A name in Chinese characters (two or more; names of minorities may join their parts with "·"). */
export function isChineseName(v: unknown): boolean {
  const s = text(v);
  return s.length >= 2 && s.length <= 30 && NAME.test(s);
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECKS = '10X98765432';

/** A mainland resident identity number: 18 characters with a real birth date and a matching check character. */
export function isIdNumber(v: unknown): boolean {
  const s = text(v).toUpperCase();
  if (!/^[1-9]\d{16}[\dX]$/.test(s)) return false;
  const y = Number(s.slice(6, 10));
  const m = Number(s.slice(10, 12));
  const d = Number(s.slice(12, 14));
  const birth = new Date(Date.UTC(y, m - 1, d));
  if (y < 1900 || birth.getUTCFullYear() !== y || birth.getUTCMonth() !== m - 1 || birth.getUTCDate() !== d)
    return false;
  if (birth.getTime() > Date.now()) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(s[i]) * ID_WEIGHTS[i]!;
  return ID_CHECKS[sum % 11] === s[17];
}

/**
 * The login-password rule: 8 to 20 UTF-16 code units, any characters, of at least two of the kinds ASCII digits,
 * ASCII letters (either case) and everything else.
 */
export function passesPasswordRule(v: unknown): boolean {
  if (typeof v !== 'string') return false;
  if (v.length < 8 || v.length > 20) return false;
  const kinds = [/[0-9]/.test(v), /[A-Za-z]/.test(v), /[^0-9A-Za-z]/.test(v)];
  return kinds.filter(Boolean).length >= 2;
}

/** The standard Base64 text of a phone number (as UTF-8), as the SMS-code endpoint takes it. */
export function phoneBase64(phone: string): string {
  const bytes = new TextEncoder().encode(phone);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** Compares a record field with a number by value: the text "1" counts as 1; absent, null and "" count as nothing. */
export function sameValue(v: unknown, n: number): boolean {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return false;
  return Number(v) === n;
}

/** The feature switch strictly as the text "1" (the number 1 does not count). */
export const switchIsOne = (hideRoles: unknown): boolean => hideRoles === '1';
/** The feature switch strictly as the text "2". */
export const switchIsTwo = (hideRoles: unknown): boolean => hideRoles === '2';

// ---------------------------------------------------------------- accounts found

/** One account the recovery lookup finds. */
export interface RecoverableAccount {
  userName: string;
  nickName: string;
  companyName: string;
  avatar: string;
  /** 0 personal, 1 enterprise */
  type: number | string;
  /** 0 the recovery may go on; 1 no real-name authentication */
  hasAuth: number | string;
}

/** The lookup's answer as a list of account records; anything else is an empty list. */
export function accountList(v: unknown): RecoverableAccount[] {
  if (!Array.isArray(v)) return [];
  return v.filter((a): a is RecoverableAccount => typeof a === 'object' && a !== null && !Array.isArray(a));
}

/** What the picker card shows: the nickname, or the company name when the nickname is empty. */
export function accountTitle(a: RecoverableAccount): string {
  return text(a.nickName) || text(a.companyName);
}

/** Where one account leads, with the phone typed on the entry page and the temporary token; null: nowhere. */
export function accountRoute(a: RecoverableAccount, phone: string, token: string): string | null {
  if (sameValue(a.hasAuth, 1)) return buildUrl(ACCOUNT_FAIL_PAGE, [['token', token]]);
  if (!sameValue(a.hasAuth, 0)) return null;
  if (sameValue(a.type, 0))
    return buildUrl(IDENTITY_CHECK_PAGE, [
      ['phone', phone],
      ['token', token],
    ]);
  if (sameValue(a.type, 1))
    return buildUrl(RETRIEVE_PAGE, [
      ['name', text(a.userName)],
      ['token', token],
    ]);
  return null;
}

export type LookupOutcome =
  | { kind: 'open'; url: string }
  | { kind: 'picker'; url: string; list: RecoverableAccount[] }
  | { kind: 'stay' };

/** Where the phone path of the entry page goes by the accounts found: one account by its own route, else the picker. */
export function routeByLookup(answer: unknown, phone: string, token: string): LookupOutcome {
  const list = accountList(answer);
  if (list.length === 1) {
    const url = accountRoute(list[0]!, phone, token);
    return url ? { kind: 'open', url } : { kind: 'stay' };
  }
  return {
    kind: 'picker',
    list,
    url: buildUrl(SWITCH_ACCOUNT_PAGE, [
      ['phone', phone],
      ['token', token],
    ]),
  };
}

// ---------------------------------------------------------------- query strings

export type Pair = readonly [string, unknown];

/** A route with its query keys in the given order; values are percent-encoded, absent values are empty. */
export function buildUrl(path: string, pairs: readonly Pair[]): string {
  if (pairs.length === 0) return path;
  return `${path}?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`).join('&')}`;
}

/** A page option read back as the text that was put in (options arrive as raw query text); absent stays undefined. */
export function optionText(options: Record<string, string | undefined>, key: string): string | undefined {
  const raw = options[key];
  return raw === undefined ? undefined : safeDecode(raw);
}

/** The face-check intro page with the identity check's answer, for the given road. */
export function faceIntroUrl(answer: unknown, type: 'userRe' | 'userin'): string {
  const a = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>;
  return buildUrl(FACE_INTRO_PAGE, [
    ['name', a.name],
    ['idCard', a.idCard],
    ['type', type],
    ['userId', a.userId],
    ['uuid', a.uuid],
  ]);
}

// ---------------------------------------------------------------- refusals

/**
 * Whether the HTTP layer showed a toast for this refusal of a call that did not turn toasts off: it shows the
 * message for every code but 401 and 444, unless it is empty or the duplicate-submit notice.
 */
export function layerShowedToast(e: unknown): boolean {
  const refusal = refusalOf(e);
  if (!refusal) return false;
  const { code, msg } = refusal;
  return msg !== '' && msg !== '不允许重复提交，请稍候再试' && code !== 401 && code !== 444;
}

// ---------------------------------------------------------------- primary buttons

export interface TapGuard {
  /** Runs `fn` unless a run is under way or the last accepted tap was less than the interval ago. */
  run<T>(fn: () => Promise<T> | T): Promise<T | undefined>;
  readonly busy: boolean;
}

/** A tap within `interval` ms of an accepted one is ignored, and so is any tap while the last one's work runs. */
export function createTapGuard(interval = 1000, now: () => number = () => Date.now()): TapGuard {
  let last = -Infinity;
  // the shared action guard: free again once the work ends or a call of it is refused; failures go on as they are
  const guard = createBusy({ passFailures: true });
  return {
    get busy() {
      return guard.busy.value;
    },
    async run(fn) {
      const t = now();
      if (guard.busy.value || t - last < interval) return undefined;
      last = t;
      return guard.run(fn);
    },
  };
}

// ---------------------------------------------------------------- code countdown

export type { SecondsCountdown as Countdown } from '@/utils/countdown';

/**
 * The code button's countdown: `tick` gets the button text, first "60s后重新获取", one second less every 1000 ms,
 * and "获取验证码" with running false when the count reaches 0.
 */
export const createCountdown = (
  tick: (tips: string, running: boolean) => void,
  seconds = CODE_SECONDS,
): SecondsCountdown => createCodeCountdown(CODE_IDLE_TEXT, codeWaitText, tick, seconds);
