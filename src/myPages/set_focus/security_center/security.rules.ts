/**
 * Rules of the security pages: the phone mask, the login password rule, the code links' countdown, the
 * authentication row of the security centre, the logout's storage plan and the cancellation's branches.
 */
import { isPassed, isCode } from '@/utils/authStates';
import { StorageKeys, noticeCacheKey } from '@/config/storageKeys';

/** In the first run of eleven digits, the four after the first three become "****"; anything else unchanged. */
export function maskFirstRun(v: unknown): string {
  const s = v === null || v === undefined ? '' : String(v);
  return s.replace(/\d{11}/, (run) => `${run.slice(0, 3)}****${run.slice(7)}`);
}

export const PASSWORD_RULE_TEXT = '请将密码设置为8-20位，并且由字母，数字和符号两种以上组合';

/**
 * The login password rule: 8 to 20 UTF-16 units, not made of one kind only (ASCII digits, ASCII letters,
 * everything else).
 */
export function passwordOk(p: string): boolean {
  if (p.length < 8 || p.length > 20) return false;
  const kinds = [/[0-9]/, /[A-Za-z]/, /[^0-9A-Za-z]/].filter((r) => r.test(p)).length;
  return kinds >= 2;
}

/** The control kit's format tests of a mainland mobile number and an e-mail address. */
export { isMobilePhone as isMobile, isEmail } from '@/utils/validators';
/** A verification code of `n` digits. */
export const isCodeOf = (v: unknown, n: number): boolean => typeof v === 'string' && new RegExp(`^\\d{${n}}$`).test(v);

/** the code links' countdown (`waiting(n)` while it runs, `idle` at the end), the app's one */
export { createCodeCountdown, type SecondsCountdown as CodeCountdown } from '@/utils/countdown';

export type AuthRowView =
  | { kind: 'badge' }
  | { kind: 'upgrade'; text: string }
  | { kind: 'review' }
  | { kind: 'todo' };

/** The right side of the security centre's row "认证中心", the first line that applies. */
export function authRowView(info: { standardStatus?: unknown; baseStatus?: unknown; companyName?: unknown; idCard?: unknown }): AuthRowView {
  if (isPassed(info.standardStatus)) return { kind: 'badge' };
  if (isPassed(info.baseStatus)) {
    const company = info.companyName === null || info.companyName === undefined ? '' : String(info.companyName);
    return { kind: 'upgrade', text: company || String(info.idCard ?? '') };
  }
  if (isCode(info.standardStatus, 2)) return { kind: 'review' };
  return { kind: 'todo' };
}

/** The keys the logout removes after `access_token`, in order (the user's notice cache comes first). */
export function logoutRemovals(userId: unknown): string[] {
  const keys: string[] = [];
  if (userId !== undefined && userId !== null && userId !== '') keys.push(noticeCacheKey(String(userId)));
  keys.push(
    StorageKeys.selectionVoList,
    StorageKeys.userLoginInfo,
    StorageKeys.userInfologin,
    StorageKeys.userInfo,
    StorageKeys.registreLotShare,
    StorageKeys.inviteUserId,
  );
  return keys;
}

/** A balance above 0, read exactly as decimal text (never as a binary fraction). */
export function hasBalance(balance: unknown): boolean {
  const s = balance === null || balance === undefined ? '' : String(balance).trim();
  if (!/^-?\d+(\.\d+)?$/.test(s)) return false;
  if (s.startsWith('-')) return false;
  return /[1-9]/.test(s);
}

export type DestroyStep = { modal: boolean; face: boolean };

/** After the code was accepted: the balance modal first when there is money, then the face check or not. */
export function destroySteps(answer: { balance?: unknown; hasAuth?: unknown }, hideRoles: unknown): DestroyStep {
  return { modal: hasBalance(answer.balance), face: isCode(answer.hasAuth, 0) && hideRoles === '1' };
}

/** The face choice of the phone change: active for a personal account with the base level, or an enterprise with
 *  the standard level; never for a sub-account. */
export function faceChoiceActive(type: unknown, baseStatus: unknown, standardStatus: unknown): boolean {
  if (isCode(type, 0)) return isPassed(baseStatus);
  if (isCode(type, 1)) return isPassed(standardStatus);
  return false;
}

/** UTF-8 text as Base64 (the cancellation sends the number so). */
export function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** The change page's new-password line: empty, breaking the rule, or fine (null). */
export function newPasswordMessage(v: string): string | null {
  if (v.trim() === '') return '请输入新密码';
  return passwordOk(v) ? null : PASSWORD_RULE_TEXT;
}

/** The change page's repetition line. */
export function confirmPasswordMessage(v: string, first: string): string | null {
  if (v.trim() === '') return '请输入新密码';
  return v === first ? null : '输入的新密码不一致';
}

/** The first-setting page's button is drawn full blue when both fields agree and have 8 to 20 units. */
export const firstSetReady = (a: string, b: string): boolean => a === b && a.length >= 8 && a.length <= 20;
