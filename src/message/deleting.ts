/**
 * A deletion made under the loading indicator "删除中" with input blocked. Run it inside a write of the roads: the
 * indicator hides on success, and on a refusal or a call without an answer the request client's word takes its
 * place.
 */
import { hideLoading, showLoading } from '@/kit';

export const DELETING = '删除中';

/** Runs the call under the indicator. */
export async function underDeleting(call: () => Promise<unknown>): Promise<void> {
  void showLoading({ title: DELETING, mask: true });
  await call();
  void hideLoading();
}
