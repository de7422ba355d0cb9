/**
 * How the recovery pages end their loading indicator after a call that the back end refused or that got no
 * answer: the HTTP layer's toast of the server's message takes its place; without one the indicator is hidden
 * here, and a call without answer says so in the kit's words.
 */
import { hideLoading, showToast } from '@/kit';
import { refusalOf, sayFailure } from '@/utils/busy';
import { layerShowedToast } from './recovery.rules';

/** After a refused call that left toasts to the HTTP layer. */
export function endAfterFailure(e: unknown): void {
  if (layerShowedToast(e)) return;
  void hideLoading();
  sayFailure(e);
}

/** After a refused call that turned the HTTP layer's toasts off: the server's message, or the no-answer text. */
export function showFailure(e: unknown): void {
  const refusal = refusalOf(e);
  if (refusal?.msg) void showToast({ title: refusal.msg, icon: 'none' });
  else if (refusal) void hideLoading();
  else sayFailure(e);
}
