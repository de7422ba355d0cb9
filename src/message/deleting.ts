/**
 * A call made under the loading indicator "删除中" with input blocked. The indicator hides on every outcome: on
 * success, on a failure without an answer (which is said), and on a refusal, whose message from the HTTP layer
 * stays on screen.
 */
import { hideLoading, showLoading } from '@/kit';
import { sayFailure } from '@/utils/busy';

export const DELETING = '删除中';

/** Runs the call under the indicator; resolves with whether it succeeded. */
export async function underDeleting(call: () => Promise<unknown>): Promise<boolean> {
  void showLoading({ title: DELETING, mask: true });
  try {
    await call();
    void hideLoading();
    return true;
  } catch (err) {
    void hideLoading();
    // a deletion without an answer says so; a fault of the code goes on
    sayFailure(err);
    return false;
  }
}
