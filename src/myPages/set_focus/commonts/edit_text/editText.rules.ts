/**
 * Rules of the text-field editor: the field kind by its title, the limit, the phone check, what leaving does and
 * the text handed back.
 */

export const NICKNAME_TITLE = '修改昵称';
export const PHONE_TITLE = '电话号码';
export const INTRO_TITLE = '编辑简介';
export const DEFAULT_TITLE = '设置内容';
export const DEFAULT_LIMIT = 40;
/** nickname changes allowed in 30 days */
export const NICKNAME_CHANGES = 3;
export const NICKNAME_BLOCKED = '抱歉，昵称30天内只能修改3次，暂时不能修改昵称';
export const NICKNAME_BLOCKED_TOAST = '30天内只能修改3次';
export const PHONE_INVALID = '请输入正确的电话号码';
export const ASK_SAVE = '是否保存';

export interface TextKind {
  placeholder: string;
  /** reads the nickname change count on load */
  nickname: boolean;
  /** the phone check on save; leaving never asks */
  phone: boolean;
}

/** The field kind by the `title` option; any other title edits a declaration. */
export function textKind(title: string | undefined): TextKind {
  if (title === NICKNAME_TITLE) return { placeholder: '编辑昵称', nickname: true, phone: false };
  if (title === INTRO_TITLE) return { placeholder: '添加简介，让大家更好地认识你', nickname: false, phone: false };
  if (title === PHONE_TITLE) return { placeholder: '编辑电话号码', nickname: false, phone: true };
  return { placeholder: '添加宣言，让大家更好地认识你', nickname: false, phone: false };
}

/** The `maxlength` option: a positive whole number, else 40. */
export function limitOf(option: string | undefined): number {
  const t = String(option ?? '').trim();
  if (!/^\d+$/.test(t)) return DEFAULT_LIMIT;
  const n = Number(t);
  return n > 0 ? n : DEFAULT_LIMIT;
}

/** A phone number: seven or more of the digits 0 to 9, nothing else. */
export function phoneOk(text: string): boolean {
  return /^[0-9]{7,}$/.test(text);
}

/** The count read from the back end: a number, anything else 0. */
export function countOf(answer: unknown): number {
  const n = typeof answer === 'string' && answer.trim() !== '' ? Number(answer) : answer;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

export const blocked = (count: number): boolean => count >= NICKNAME_CHANGES;

/** The bar's back arrow: leave at once, or ask "是否保存" when the text changed. */
export function leaveAction(s: { count: number; phone: boolean; text: string; stored: string }): 'leave' | 'ask' {
  if (blocked(s.count) || s.phone) return 'leave';
  return s.text !== s.stored ? 'ask' : 'leave';
}

/** What saving does: nothing, the phone refusal, or the text to hand back, cut to the limit. */
export function saveOutcome(s: {
  count: number;
  phone: boolean;
  text: string;
  limit: number;
}): { kind: 'none' } | { kind: 'refuse'; toast: string } | { kind: 'save'; text: string } {
  if (blocked(s.count)) return { kind: 'none' };
  if (s.phone && !phoneOk(s.text)) return { kind: 'refuse', toast: PHONE_INVALID };
  return { kind: 'save', text: Array.from(s.text).slice(0, s.limit).join('') };
}
