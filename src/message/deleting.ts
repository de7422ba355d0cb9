/**
 * A call made under the loading indicator "删除中" with input blocked. The indicator hides on every outcome: on
 * success, on a failure without an answer (which is said), and on a refusal, where the HTTP layer's message has already taken
 * its place (so hiding it then would wipe the message).
 */
import { hideLoading, showLoading } from '@/kit';
import { sayFailure } from '@/utils/busy';

export const DELETING = '删除中';

/** whether the HTTP layer showed a toast of this refusal, which replaced the loading indicator */
function toastShown(err: unknown): boolean {
  if (!err || typeof err !== 'object') return false;
  const { code, msg } = err as { code?: unknown; msg?: unknown };
  return typeof msg === 'string' && msg !== '' && code !== 401 && code !== 444 && code !== undefined;
}

/** Runs the call under the indicator; resolves with whether it succeeded. */
export async function underDeleting(call: () => Promise<unknown>): Promise<boolean> {
  void showLoading({ title: DELETING, mask: true });
  try {
    await call();
    void hideLoading();
    return true;
  } catch (err) {
    if (toastShown(err)) return false;
    void hideLoading();
    // a deletion without an answer says so; a fault of the code goes on
    sayFailure(err);
    return false;
  }
}
