/**
 * Rules of the password recovery pages: the identity check, the face-check intro's hand-over, the phone change and
 * the new password.
 */
import {
  FACE_PAGE,
  NEW_PASSWORD_PAGE,
  PHONE_CHANGE_PAGE,
  buildUrl,
  isChineseName,
  isDigitCode,
  isIdNumber,
  isMobile,
  passesPasswordRule,
} from '../recovery.rules';

// ---------------------------------------------------------------- identity check

export const IDENTITY_WRONG_TEXT = '请输入正确的姓名和身份证号';

export interface IdentityBody {
  phone: string;
  name: string;
  idCard: string;
}

/** "下一步，人脸识别" is enabled while the ID number, the name and the read-only phone all pass their tests. */
export function identityReady(d: IdentityBody): boolean {
  return isIdNumber(d.idCard) && isChineseName(d.name) && isMobile(d.phone);
}

/** The guard at the tap: name and ID number. */
export function identityFormOk(d: IdentityBody): boolean {
  return isChineseName(d.name) && isIdNumber(d.idCard);
}

// ---------------------------------------------------------------- face-check intro

/**
 * The face verification page with every key and value of the intro page's own query, as they were received
 * (page options are the raw query text, so nothing is encoded twice).
 */
export function faceUrlFromOptions(options: Record<string, string | undefined>): string {
  const pairs = Object.entries(options)
    .filter(([k, v]) => k !== '' && v !== undefined)
    .map(([k, v]) => `${k}=${v}`);
  return pairs.length ? `${FACE_PAGE}?${pairs.join('&')}` : FACE_PAGE;
}

// ---------------------------------------------------------------- verification choice

export const choiceUrl = (type: 1 | 2): string => buildUrl(PHONE_CHANGE_PAGE, [['type', type]]);

// ---------------------------------------------------------------- phone change

export const MOBILE_CODE_LENGTH = 4;

/** Any non-empty `type` hides the password field and skips its test. */
export const passwordFieldShown = (type: string | undefined): boolean => !type;

export function mobileReady(phone: string, smsCode: string): boolean {
  return isMobile(phone) && isDigitCode(smsCode, MOBILE_CODE_LENGTH);
}

export interface PhoneChangeBody {
  phone: string;
  smsCode: string;
  password: string;
  userId?: string;
  uuid?: string;
}

/** The phone change's body: `userId` and `uuid` only when the query had them; no password when its field is hidden. */
export function phoneChangeBody(
  form: { phone: string; smsCode: string; password: string },
  query: { userId?: string; uuid?: string; type?: string },
): PhoneChangeBody {
  const body: PhoneChangeBody = {
    phone: form.phone,
    smsCode: form.smsCode,
    password: passwordFieldShown(query.type) ? form.password : '',
  };
  if (query.userId !== undefined) body.userId = query.userId;
  if (query.uuid !== undefined) body.uuid = query.uuid;
  return body;
}

/** The new-password page with the uuid the phone change answered; null when the answer is not a usable text. */
export function newPasswordUrl(answer: unknown): string | null {
  if ((typeof answer !== 'string' && typeof answer !== 'number') || String(answer) === '') return null;
  return buildUrl(NEW_PASSWORD_PAGE, [['uuid', answer]]);
}

// ---------------------------------------------------------------- new password

export const MISMATCH_TEXT = '两次密码不一致，请重新设置密码';
export const RULE_FAILED_TEXT = '密码校验不通过，请参考提示信息输入密码';

/**
 * The entry check on blur: nothing until both entries were typed into; then a mismatch, a rule failure, or no
 * error. `null` leaves the error line as it is.
 */
export function entryCheck(password: string | null, passwords: string | null): { show: boolean; value: string } | null {
  if (password === null || passwords === null) return null;
  if (password !== passwords) return { show: true, value: MISMATCH_TEXT };
  if (!passesPasswordRule(password)) return { show: true, value: RULE_FAILED_TEXT };
  return { show: false, value: '' };
}

/** "保存" is enabled while the first entry passes the rule and both entries are equal. */
export function saveReady(password: string | null, passwords: string | null): boolean {
  return passesPasswordRule(password) && password === passwords;
}

export interface ResetBody {
  type: 4;
  uuid?: string;
  newPassword: string;
  confirmPassword: string;
}

export function resetBody(uuid: string | undefined, password: string, passwords: string): ResetBody {
  return uuid === undefined
    ? { type: 4, newPassword: password, confirmPassword: passwords }
    : { type: 4, uuid, newPassword: password, confirmPassword: passwords };
}

export const RELAUNCH_DELAY = 1500;
