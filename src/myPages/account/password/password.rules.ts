/** The pay-password pages' rules: modes and texts, the way back through the page stack, the reset checks. */

export type PasswordMode = 'add' | 'edit' | 'edit2';
export type Step = 0 | 1;

export const SET_TITLE = '设置支付密码';
export const SET_PROMPT = '请设置栖梧支付密码，用于支付验证';
export const EDIT_TITLE = '修改密码';
export const EDIT_PROMPT = '请输入支付密码，以验证身份';
export const CONFIRM_PROMPT = '请再次填写以确认';
export const WALLET_ROUTE = 'myPages/account/index';

/** The mode of the `mode` option: "edit", "edit2", else "add". */
export function readMode(option: unknown): PasswordMode {
  return option === 'edit' || option === 'edit2' ? option : 'add';
}

/** The title and the prompt of a mode and a step. */
export function texts(mode: PasswordMode, step: Step): { title: string; prompt: string } {
  const title = mode === 'edit' ? EDIT_TITLE : SET_TITLE;
  if (step === 1) return { title, prompt: CONFIRM_PROMPT };
  return { title, prompt: mode === 'edit' ? EDIT_PROMPT : SET_PROMPT };
}

/** How many pages back the wallet home lies from the top page, by the first such page from the bottom; 0 when none. */
export function navdatOf(routes: readonly string[]): number {
  const at = routes.findIndex((r) => r.replace(/^\//, '') === WALLET_ROUTE);
  if (at < 0) return 0;
  return routes.length - 1 - at;
}

/** How many pages to go back after a set ("add") or a change ("edit2"). */
export function backDelta(mode: PasswordMode, isBack: boolean, navdat: number): number {
  if (mode === 'add' && isBack) return 1;
  return navdat > 0 ? navdat : 1;
}

/** The resident ID number test: area code, birth date, sequence number, final digit or X. */
export function isIdCard(text: unknown): boolean {
  return typeof text === 'string' && /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(text);
}

/** The first run of eleven digits masked as its first three, "****" and its last four. */
export function maskFirstPhone(phone: unknown): string {
  const s = phone === null || phone === undefined ? '' : String(phone);
  return s.replace(/\d{11}/, (m) => `${m.slice(0, 3)}****${m.slice(7)}`);
}

/** A back-end result of 1 (or an envelope whose data is 1). */
export function isOne(res: unknown): boolean {
  if (res && typeof res === 'object' && 'data' in (res as Record<string, unknown>)) return Number((res as Record<string, unknown>).data) === 1;
  return Number(res) === 1;
}
