/**
 * The swipe deletion of the sub-account and role lists: the "删除" action remembers the row, closes every open
 * swipe row and asks "提示"; a confirmed deletion calls the back end once (nothing more is sent while it runs),
 * then shows "删除成功" and removes the row from the loaded list.
 */
import { ref } from 'vue';
import { showModal, showToast } from '@/kit';
import type { Row } from './paging.rules';

interface Closable {
  close: () => void;
}

export function useSwipeDelete(o: { question: string; remove: (row: Row) => Promise<unknown>; removed: (index: number) => void }) {
  const cells = ref<Closable[]>([]);
  const deleting = ref(false);

  function cellRef(el: unknown, index: number): void {
    if (el && typeof (el as Closable).close === 'function') cells.value[index] = el as Closable;
  }

  async function askDelete(row: Row, index: number): Promise<void> {
    if (deleting.value) return;
    for (const c of cells.value) c?.close();
    deleting.value = true;
    try {
      const res = await showModal({ title: '提示', content: o.question });
      if (!res.confirm) return;
      await o.remove(row);
      void showToast({ title: '删除成功', icon: 'success' });
      o.removed(index);
    } catch {
      // the request client has shown the back end's message; the row stays
    } finally {
      deleting.value = false;
    }
  }

  return { cellRef, askDelete, deleting };
}
