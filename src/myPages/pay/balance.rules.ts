/**
 * The balance payment's steps: which confirmation a payment asks for, and where a refused password or code
 * leads. The back end counts the wrong tries; the page mirrors the count here to choose the next step.
 */
import { addExact, compareExact, exactOf } from '@/utils/money';

export interface BalanceState {
  /** wrong pay passwords as the back end's record reports them, plus the page's own count since */
  payError: number;
  /** too many tries: the wallet is locked for the day */
  isTryMore: boolean;
}

/** 1 the pay password, 2 the SMS code, 3 no pay password (a plain confirmation) */
export type ConfirmKind = 1 | 2 | 3;

export type StartStep = 'dayLock' | 'realName' | 'confirm' | 'sms' | 'password';

export const WRONG_LIMIT = 5;
/** balance payments above this total need real-name authentication */
export const UNVERIFIED_LIMIT = 1000;

export interface StartFacts {
  /** the safety level's `password` flag: 0 when the account has no pay password */
  password: unknown;
  hasAuth: unknown;
  payedBalance: unknown;
  orderAmount: unknown;
}

export function startStep(s: BalanceState, f: StartFacts): StartStep {
  if (s.isTryMore) return 'dayLock';
  const total = addExact(exactOf(f.payedBalance)!, exactOf(f.orderAmount)!);
  if (f.hasAuth !== true && compareExact(total, exactOf(UNVERIFIED_LIMIT)!) > 0) return 'realName';
  if (Number(f.password) === 0) return 'confirm';
  return s.payError >= WRONG_LIMIT ? 'sms' : 'password';
}

/** Kinds 1 and 2 need exactly six characters. */
export const codeReady = (kind: ConfirmKind, code: string): boolean => kind === 3 || code.length === 6;

export type WrongStep = 'dayLock' | 'wrongSms' | 'sms' | 'retry';

/** After a refused password or code: the new state and the next step. */
export function afterWrong(s: BalanceState, kind: ConfirmKind): { state: BalanceState; step: WrongStep } {
  const state = { ...s, payError: kind === 1 ? s.payError + 1 : s.payError };
  if (state.isTryMore && kind === 1) return { state, step: 'dayLock' };
  if (kind === 2) return { state: { ...state, isTryMore: true }, step: 'wrongSms' };
  return { state, step: state.payError >= WRONG_LIMIT ? 'sms' : 'retry' };
}

/** The failure record read at every show. */
export function fromRecord(s: BalanceState, record: unknown): BalanceState {
  const r = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>;
  const count = Number(r.errorCount);
  return {
    payError: Number.isFinite(count) && count >= 0 ? count : s.payError,
    isTryMore: s.isTryMore || Number(r.codeResult) === 2,
  };
}

/** The body of a balance payment: a copy of the order with the password or code. */
export function balanceBody(order: Record<string, unknown>, kind: ConfirmKind, code: string): Record<string, unknown> {
  const body: Record<string, unknown> = { ...order, password: kind === 3 ? '' : code };
  if (kind === 2) body.validType = 2;
  return body;
}

/** A balance payment succeeded when its answer carries a true `result`. */
export const paid = (answer: unknown): boolean =>
  !!answer && typeof answer === 'object' && (answer as Record<string, unknown>).result === true;
