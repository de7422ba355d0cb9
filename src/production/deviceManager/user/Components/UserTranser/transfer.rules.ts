/**
 * Rules of the management transfer: the typed number, the chosen target (a number, or -1 for the selection mark),
 * when the confirm button is enabled and whom the right goes to.
 */
import { isMobilePhone } from '@/utils/validators';
import { textOf } from '@/utils/door.codes';

/** the chosen target after a tap on the selection mark */
export const MARK = -1;

export const TRANSFER_TEXT = {
  self: '不能转让给自己',
  done: '转让成功',
} as const;

export interface FoundAccount {
  phonenumber: string;
  avatar: string;
  nickName: string;
}

/** The typed number without blanks. */
export const cleanNumber = (text: unknown): string => textOf(text).replace(/\s+/g, '');

/** The account an answer names, or null for an answer without a `phonenumber`. */
export function foundOf(answer: unknown): FoundAccount | null {
  if (!answer || typeof answer !== 'object') return null;
  const a = answer as Record<string, unknown>;
  const phonenumber = textOf(a.phonenumber);
  return phonenumber ? { phonenumber, avatar: textOf(a.avatar), nickName: textOf(a.nickName) } : null;
}

const isMark = (target: unknown) => Number(target) === MARK && textOf(target) !== '';

/** The confirm button is enabled for a valid target, or with the mark and a valid typed or found number. */
export function canTransfer(target: string | number, typed: string, found: FoundAccount | null): boolean {
  if (isMark(target)) return isMobilePhone(typed) || isMobilePhone(found?.phonenumber ?? '');
  return isMobilePhone(textOf(target));
}

/** Whom the right goes to: with the mark the found account's number, else the typed one; else the target. */
export function transferTarget(target: string | number, typed: string, found: FoundAccount | null): string {
  if (isMark(target)) return found?.phonenumber || typed;
  return textOf(target);
}
