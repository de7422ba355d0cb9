/**
 * How the recovery pages end their loading indicator after a call that the back end refused or that got no
 * answer: the HTTP layer's toast of the server's message takes its place; without one the indicator is hidden
 * here, and a call without answer says so.
 */
import { hideLoading, showToast } from '@/kit';
import { NO_ANSWER_TEXT, isEnvelope, layerShowedToast } from './recovery.rules';

/** After a refused call that left toasts to the HTTP layer. */
export function endAfterFailure(e: unknown): void {
  if (layerShowedToast(e)) return;
  void hideLoading();
  if (!isEnvelope(e)) void showToast({ title: NO_ANSWER_TEXT, icon: 'none' });
}

/** After a refused call that turned the HTTP layer's toasts off: the server's message, or the no-answer text. */
export function showFailure(e: unknown, msg: string): void {
  if (msg) void showToast({ title: msg, icon: 'none' });
  else if (!isEnvelope(e)) void showToast({ title: NO_ANSWER_TEXT, icon: 'none' });
  else void hideLoading();
}
