/**
 * The swipe deletion of the sub-account and role lists: the "删除" action remembers the row, closes every open
 * swipe row and asks "提示"; a confirmed deletion calls the back end once (nothing more is sent while it runs),
 * then shows "删除成功" and removes the row from the loaded list.
 */
import { ref } from 'vue';
import { createBusy } from '@/utils/busy';
import { showModal, showToast } from '@/kit';
import type { Row } from './paging.rules';

interface Closable {
  close: () => void;
}

export function useSwipeDelete(o: { question: string; remove: (row: Row) => Promise<unknown>; removed: (index: number) => void }) {
  const cells = ref<Closable[]>([]);
  /** the delete's dialog and call, free again once they end or the call is refused or fails */
  const guard = createBusy();
  const deleting = guard.busy;

  function cellRef(el: unknown, index: number): void {
    if (el && typeof (el as Closable).close === 'function') cells.value[index] = el as Closable;
  }

  async function askDelete(row: Row, index: number): Promise<void> {
    if (deleting.value) return;
    for (const c of cells.value) c?.close();
    // a refusal (the request client has shown why) or a failure leaves the row
    await guard.run(async () => {
      const res = await showModal({ title: '提示', content: o.question });
      if (!res.confirm) return;
      await o.remove(row);
      void showToast({ title: '删除成功', icon: 'success' });
      o.removed(index);
    });
  }

  return { cellRef, askDelete, deleting };
}
