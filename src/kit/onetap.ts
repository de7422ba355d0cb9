/**
 * The carrier's one-tap phone login: prepare it, start it with a full-screen
 * authorisation page, close that page. Approval gives `openid` and
 * `access_token` (the cloud function `getPhoneNumber` turns them into the
 * number); a refusal gives an error code: 30002 the user chose another way to
 * log in, 30003 the user closed the page, 30005 one-tap login is not
 * available on this phone.
 */
import { shell, ONE_TAP_CLOSED, ONE_TAP_OTHER_WAY, ONE_TAP_UNAVAILABLE } from './shell';
import { record, standIn, standInsEnabled, takeNested } from './deviceFakes';
import { concreteColour } from './colours';

export interface OneTapError {
  code: number;
  errMsg: string;
}

export interface OneTapAuth {
  openid: string;
  access_token: string;
}

export interface OneTapOptions {
  /** colour of the login button, normal and pressed */
  buttonColor?: string;
}

/** The carrier service of a phone shell, when the app runs inside one. */
export interface OneTapProvider {
  preLogin(): Promise<void>;
  login(opts: OneTapOptions): Promise<OneTapAuth>;
  close(): void;
}

const unavailable = (): OneTapError => ({ code: ONE_TAP_UNAVAILABLE, errMsg: '一键登录不可用' });

/** Masks a number for the authorisation page: 138****8000. */
export function maskForCarrier(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** The stand-in's token: it carries the number for the stand-in cloud function. */
export function standInToken(phone: string): string {
  const rand = Math.random().toString(36).slice(2, 10);
  return `demo.${btoa(phone)}.${rand}`;
}

/** Prepares the one-tap login; rejects with {code, errMsg} when this phone cannot use it. */
export async function preLogin(): Promise<{ errMsg: string }> {
  if (shell.oneTap) {
    await shell.oneTap.preLogin();
    return { errMsg: 'preLogin:ok' };
  }
  if (!standInsEnabled() || !standIn().oneTap.available) throw unavailable();
  return { errMsg: 'preLogin:ok' };
}

type SheetModule = typeof import('./onetap-sheet');
let sheetModule: Promise<SheetModule> | null = null;
let openSheet: { close(): void } | null = null;

/** Opens the authorisation page; resolves on approval (the page stays open until `closeAuthView`). */
export async function oneTapLogin(opts: OneTapOptions = {}): Promise<OneTapAuth> {
  // the native page takes a concrete colour
  if (shell.oneTap) return shell.oneTap.login({ ...opts, buttonColor: concreteColour(opts.buttonColor) });
  if (!standInsEnabled() || !standIn().oneTap.available) throw unavailable();
  const phone = standIn().oneTap.phone;
  const steered = takeNested('oneTap');
  record('oneTap', { step: 'login', steered: !!steered });
  if (steered) {
    if ('approve' in steered)
      return {
        openid: steered.openid ?? `demo-openid-${phone.slice(-4)}`,
        access_token: steered.access_token ?? standInToken(phone),
      };
    if ('cancel' in steered) throw { code: ONE_TAP_CLOSED, errMsg: '用户关闭授权页' };
    throw { code: steered.code, errMsg: steered.errMsg ?? `一键登录失败 (${steered.code})` };
  }
  const m = await (sheetModule ??= import('./onetap-sheet'));
  openSheet?.close();
  const sheet = m.openAuthSheet({ masked: maskForCarrier(phone), buttonColor: opts.buttonColor ?? 'var(--qw-accent)' });
  openSheet = sheet;
  const answer = await sheet.answer;
  if (answer === 'approve') return { openid: `demo-openid-${phone.slice(-4)}`, access_token: standInToken(phone) };
  sheet.close();
  if (openSheet === sheet) openSheet = null;
  if (answer === 'other') throw { code: ONE_TAP_OTHER_WAY, errMsg: '用户选择其他登录方式' };
  throw { code: ONE_TAP_CLOSED, errMsg: '用户关闭授权页' };
}

/** Closes the authorisation page. */
export function closeAuthView(): void {
  if (shell.oneTap) return shell.oneTap.close();
  record('oneTap', { step: 'close' });
  openSheet?.close();
  openSheet = null;
}

export { setOneTapProvider, ONE_TAP_OTHER_WAY, ONE_TAP_CLOSED, ONE_TAP_UNAVAILABLE } from './shell';
