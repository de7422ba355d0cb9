/**
 * The swipe deletion of the sub-account and role lists: the "删除" action closes every open swipe row and asks
 * "提示"; a confirmed deletion calls the back end once, then shows "删除成功" and removes the row from the loaded
 * list. The page runs `confirmDelete` inside its delete's write road (one run at a time; after a lost answer the
 * list is read again, and the next tap reads first and goes on only while the row is still listed).
 */
import { ref } from 'vue';
import { showModal, showToast } from '@/kit';
import type { Row } from './paging.rules';

interface Closable {
  close: () => void;
}

export function useSwipeDelete(o: { question: string; removed: (row: Row, index: number) => void }) {
  const cells = ref<Closable[]>([]);

  function cellRef(el: unknown, index: number): void {
    if (el && typeof (el as Closable).close === 'function') cells.value[index] = el as Closable;
  }

  function closeAll(): void {
    for (const c of cells.value) c?.close();
  }

  /**
   * Asks whether to delete `row`; once confirmed, `remove` calls the back end and the row leaves the list. A
   * refusal (the request client has shown why) or a failure leaves the row.
   */
  async function confirmDelete(row: Row, index: number, remove: () => Promise<unknown>): Promise<void> {
    const res = await showModal({ title: '提示', content: o.question });
    if (!res.confirm) return;
    await remove();
    void showToast({ title: '删除成功', icon: 'success' });
    o.removed(row, index);
  }

  return { cellRef, closeAll, confirmDelete };
}
