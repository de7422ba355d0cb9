/** Unbinding the Alipay withdrawal account: the confirmation with its reversed buttons, the call, the toast. */
import { showModal, showToast } from '@/kit';
import { unbindAlipay } from '@/api/wallet';
import { useWrite, type Changes, type Write } from '@/utils/roads';

export interface Unbind {
  busy: Write['busy'];
  /** Resolves true once the account is unbound; false when the user keeps it, or it was refused or unanswered. */
  confirmUnbind(account: string | null | undefined): Promise<boolean>;
}

/**
 * The unbinding of a page: one at a time; after an answer that was lost the page reads again what it shows of
 * the account (`changes`) before the next tap, which then sends nothing: the page shows what it found.
 */
export function useUnbind(changes?: Changes): Unbind {
  const write = useWrite({ changes });
  async function confirmUnbind(account: string | null | undefined): Promise<boolean> {
    const done = await write.send(async () => {
      const { cancel } = await showModal({
        title: `确定解除账号 （${account ?? ''}）?`,
        content: '解绑后将无法使用该账号提现',
        cancelText: '解绑',
        cancelColor: 'var(--qw-black)',
        confirmText: '暂不',
        confirmColor: 'var(--qw-accent)',
      });
      if (!cancel) return false;
      await unbindAlipay();
      void showToast({ title: '已成功解绑支付宝', icon: 'none' });
      return true;
    });
    return done === true;
  }
  return { busy: write.busy, confirmUnbind };
}
