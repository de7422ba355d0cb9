/** Unbinding the Alipay withdrawal account: the confirmation with its reversed buttons, the call, the toast. */
import { showModal, showToast } from '@/kit';
import { unbindAlipay } from '@/api/wallet';
import { sayFailure } from '@/utils/busy';

/** Resolves true once the account is unbound; false when the user keeps it or the back end refuses. */
export async function confirmUnbind(account: string | null | undefined): Promise<boolean> {
  const { cancel } = await showModal({
    title: `确定解除账号 （${account ?? ''}）?`,
    content: '解绑后将无法使用该账号提现',
    cancelText: '解绑',
    cancelColor: 'var(--qw-black)',
    confirmText: '暂不',
    confirmColor: 'var(--qw-accent)',
  });
  if (!cancel) return false;
  try {
    await unbindAlipay();
  } catch (e) {
    sayFailure(e);
    return false;
  }
  void showToast({ title: '已成功解绑支付宝', icon: 'none' });
  return true;
}
