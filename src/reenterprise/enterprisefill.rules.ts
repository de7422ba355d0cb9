/**
 * The enterprise information form's rules: each field is judged when the user leaves it, "立即注册" judges only
 * the kept states, and the `register` answer decides whether the form goes on.
 */
import { getByteLength } from '@/utils/com_base';
import { isEmail, isMobilePhone } from '@/utils/validators';
import { isLettersOrDigits, type LoginClient } from '@/myPages/login/login.rules';
import { REGISTER_REFUSALS, decodeOnce } from './registration';
import type { LoginResult } from '@/api/records';

export const ENTERPRISE_AUTH_PAGE = '/myPages/set_focus/security_center/authentiaction/enterprise_auth/index';
export const LOGIN_PAGE = '/myPages/login/login';
export const RETRIEVE_PAGE = '/forgetpassword/account/retrieve';
export const ADDTAG_PAGE = '/reenterprise/addtag';

export const SHORT_NAME_MAX = 20;
export const TAG_LIMIT = 3;

export const TEXT = {
  companyMissing: '请输入公司名称',
  creditBad: '请填写公司代码由数字或者字母组成',
  shortIdle: '请输入企业简称',
  shortTooLong: '企业简称不可超过20个字符',
  shortTaken: '该简称已被占用',
  shortFree: '该简称可用',
  accountIdle: '支持英文、数字、“-”、“_”的组合，4-20个字符',
  accountLength: '长度只能在4-20个字符之间',
  accountPhoneOrMail: '账号不可为手机号或者邮箱',
  accountChars: '仅支持英文、数字、“-”、“_”的组合，4-20个字符',
  passwordIdle: '建议使用字母、数字和符号两种及以上组合，8-20个字符',
  passwordGood: '你的密码很安全',
  passwordBad: '请将密码设置为8-20位，并且由字母，数字和符号两种以上组合',
  inviteBad: '请填写邀请人的手机号码',
  incomplete: '请完善页面输入信息',
  noCompany: '当前注册企业不存在',
  registered: '注册成功',
  tooManyTags: '标签最多添加三个',
} as const;

/** 0 neutral, 1 error, 2 accepted / available */
export type Tri = 0 | 1 | 2;

export interface FieldStates {
  accountvalueBoole: boolean;
  creditBoole: boolean;
  jianchengBoole: Tri;
  accountvalueBoole1: boolean;
  passwordBoole: Tri;
  inviteBoole: boolean;
}

export const startStates = (): FieldStates => ({
  accountvalueBoole: true,
  creditBoole: true,
  jianchengBoole: 0,
  accountvalueBoole1: true,
  passwordBoole: 0,
  inviteBoole: true,
});

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The credit code: letters and digits only, not empty. */
export const creditCodeValid = (v: unknown): boolean => isLettersOrDigits(text(v));

/** The short name before the uniqueness check: `check` when the back end should be asked. */
export function judgeShortName(v: unknown): { state: 0 } | { state: 1; text: string } | { check: string } {
  const s = text(v);
  if (!s) return { state: 0 };
  if (getByteLength(s) > SHORT_NAME_MAX) return { state: 1, text: TEXT.shortTooLong };
  return { check: s };
}

/** The answer of `checkNicknameUnique`: 0 or false (also inside an envelope's `data`) means taken. */
export function shortNameAnswer(answer: unknown): { state: 1 | 2; text: string } {
  let v = answer;
  if (v && typeof v === 'object' && 'data' in (v as Record<string, unknown>)) v = (v as Record<string, unknown>).data;
  const taken = v === 0 || v === false;
  return taken ? { state: 1, text: TEXT.shortTaken } : { state: 2, text: TEXT.shortFree };
}

/** The account name: three tests in order; the text of the last failing one is shown. */
export function judgeAccountName(v: unknown): { ok: true } | { ok: false; text: string } {
  const s = text(v);
  let fail: string | null = null;
  if (getByteLength(s) > 20 || s.length < 4) fail = TEXT.accountLength;
  if (isMobilePhone(s) || isEmail(s)) fail = TEXT.accountPhoneOrMail;
  if (/[^A-Za-z0-9_-]/.test(s)) fail = TEXT.accountChars;
  return fail === null ? { ok: true } : { ok: false, text: fail };
}

/** The kind of each character: digit, Latin letter, or anything else. */
const kindOf = (c: string): 'd' | 'l' | 'o' => (/[0-9]/.test(c) ? 'd' : /[A-Za-z]/.test(c) ? 'l' : 'o');

/** 8 to 20 characters that mix at least two of digits, Latin letters and other characters. */
export function passwordAccepted(v: unknown): boolean {
  const chars = [...text(v)];
  if (chars.length < 8 || chars.length > 20) return false;
  return new Set(chars.map(kindOf)).size >= 2;
}

export function judgePassword(v: unknown): { state: 1 | 2; text: string } {
  return passwordAccepted(v) ? { state: 2, text: TEXT.passwordGood } : { state: 1, text: TEXT.passwordBad };
}

/** The invitation code is optional; when given it is an inviter's mobile number. */
export const inviteValid = (v: unknown): boolean => !text(v) || isMobilePhone(text(v));

export const statesPass = (s: FieldStates): boolean =>
  s.accountvalueBoole && s.creditBoole && s.accountvalueBoole1 && s.inviteBoole && s.jianchengBoole === 2 && s.passwordBoole === 2;

export type SubmitCheck = { go: true } | { go: false; toast: string; mark?: 'accountvalueBoole' | 'creditBoole' };

/** "立即注册": the kept states first, then a company that a lookup found (its legal person). */
export function submitCheck(s: FieldStates, d: { companyName: unknown; licenseNumber: unknown; legalPerson: unknown }): SubmitCheck {
  if (!statesPass(s)) {
    const mark = !text(d.companyName) ? 'accountvalueBoole' : !text(d.licenseNumber) ? 'creditBoole' : undefined;
    return mark ? { go: false, toast: TEXT.incomplete, mark } : { go: false, toast: TEXT.incomplete };
  }
  if (!text(d.legalPerson)) return { go: false, toast: TEXT.noCompany };
  return { go: true };
}

/**
 * What a `register` answer allows: the form goes on only with an `access_token` and a `loginType` that is not
 * one of the refusals; a refusal shows its text; anything else changes nothing.
 */
export function registerOutcome(
  answer: unknown,
): { kind: 'registered'; session: LoginResult } | { kind: 'refused'; toast: string } | { kind: 'none' } {
  const a = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const refusal = REGISTER_REFUSALS[Number(a.loginType)];
  if (refusal) return { kind: 'refused', toast: refusal };
  if (typeof a.access_token === 'string' && a.access_token) return { kind: 'registered', session: a as LoginResult };
  return { kind: 'none' };
}

/** The page options: an absent invitation code arrives as "undefined" or "null". */
export function readFillOptions(o: Record<string, string | undefined>): { phone: string; token: string; invitecode: string } {
  const v = (x: string | undefined) => (x === undefined || x === 'undefined' || x === 'null' ? '' : decodeOnce(x));
  return { phone: v(o.phone), token: v(o.token), invitecode: v(o.invitecode) };
}

const e = encodeURIComponent;

export const enterpriseAuthUrl = (username: string): string => `${ENTERPRISE_AUTH_PAGE}?back=1&name=${e(username)}`;

export interface ExistingCompany {
  userId: unknown;
  userName: string;
  phonenumber: string;
  companyName: string;
}

/** The answer of `queryExistCompany`: an account exists when its `userId` is there and not 0. */
export function existingCompany(answer: unknown): ExistingCompany | null {
  if (!answer || typeof answer !== 'object') return null;
  const a = answer as Record<string, unknown>;
  if (a.userId === undefined || a.userId === null || a.userId === '' || Number(a.userId) === 0) return null;
  return { userId: a.userId, userName: text(a.userName), phonenumber: text(a.phonenumber), companyName: text(a.companyName) };
}

export const existLoginUrl = (q: ExistingCompany): string =>
  `${LOGIN_PAGE}?type=1&phone=${e(q.phonenumber)}&name=${e(q.userName)}&navto=1`;
export const existRetrieveUrl = (q: ExistingCompany): string => `${RETRIEVE_PAGE}?name=${e(q.userName)}&navto=1`;

/** A tag may be added while fewer than three are held. */
export const tagAddAllowed = (list: readonly string[]): boolean => list.length < TAG_LIMIT;

export interface FillRegisterData {
  userType: 'app_user';
  registerType: 1;
  encrypt: true;
  clientId: string;
  clientKey: string;
  clientSecret: string;
  phonenumber: string;
  uuid: string;
  companyName: string;
  licenseNumber: string;
  legalPerson: string;
  nickname: string;
  username: string;
  password: string;
  confirmPassword: string;
  inviteCode: string;
  email: null;
  emailCode: null;
  label: null;
  deviceName: string;
  deviceCode: string;
  loginSource: string | number;
}

/** The request under edit, from the global data and the page options. */
export function createFillData(g: LoginClient, o: { phone: string; token: string; invitecode: string }): FillRegisterData {
  return {
    userType: 'app_user',
    registerType: 1,
    encrypt: true,
    clientId: g.clientId,
    clientKey: g.clientKey,
    clientSecret: g.clientSecret,
    phonenumber: o.phone,
    uuid: o.token,
    companyName: '',
    licenseNumber: '',
    legalPerson: '',
    nickname: '',
    username: '',
    password: '',
    confirmPassword: '',
    inviteCode: o.invitecode,
    email: null,
    emailCode: null,
    label: null,
    deviceName: g.deviceBrand,
    deviceCode: g.deviceCode,
    loginSource: g.loginSource,
  };
}
