/**
 * The confirmation of a terminal's login (a PC page or a watch) by the signed-in phone. One confirmation runs
 * at a time, and a confirmed code is not confirmed again: quick taps send one request and lead back once.
 */

import { refusalOf } from '@/utils/busy';

export const PC_BACK_DELAY = 2000;
export const WATCH_CONFIRM_DELAY = 1500;
export const SCAN_NOTICE_DELAY = 100;

export type ConfirmState = 'idle' | 'pending' | 'done';

/** How a confirmation ended: accepted (with the value the back end handed back), refused, unanswered or ignored. */
export type ConfirmResult =
  | { kind: 'done'; value: unknown }
  | { kind: 'refused'; error: unknown }
  | { kind: 'failed'; error: unknown }
  | { kind: 'ignored' };

/** Whether the back end refused the confirmation (as opposed to a confirmation without an answer). */
export function isRefusal(err: unknown): boolean {
  return refusalOf(err) !== null;
}

export class TerminalConfirm {
  state: ConfirmState = 'idle';

  /** Runs `call` unless a confirmation is pending or done; `wait` ms pass first (the watch waits 1500 ms). */
  async confirm(call: () => Promise<unknown>, wait = 0): Promise<ConfirmResult> {
    if (this.state !== 'idle') return { kind: 'ignored' };
    this.state = 'pending';
    if (wait > 0) await new Promise<void>((r) => setTimeout(r, wait));
    try {
      const value = await call();
      this.state = 'done';
      return { kind: 'done', value };
    } catch (error) {
      this.state = 'idle';
      return isRefusal(error) ? { kind: 'refused', error } : { kind: 'failed', error };
    }
  }
}

/** The confirmation answer is the whole envelope, `code` 200, only when the back end's answer carried no data. */
export function answeredWithoutData(value: unknown): boolean {
  return !!value && typeof value === 'object' && (value as { code?: unknown }).code === 200;
}
