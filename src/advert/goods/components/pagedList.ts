/**
 * The paging of the seller's card lists (goods, group-buy offers): one fetch at a time, a reload from page 1
 * that supersedes a page still on its way, the pull-down reload after 1000 ms and the load at the end of the
 * scroll while more may come.
 */
import { ref, type Ref } from 'vue';
import { PAGE_SIZE, type LoadStatus } from '../goodsManage/components/goodsList.rules';
import { endQuietly } from '@/utils/busy';

export interface PagedState<T> {
  list: T[];
  pageNum: number;
  loadStatus: LoadStatus;
}

export interface PageAnswer {
  rows?: unknown;
  total?: unknown;
}

export function usePagedList<T>(
  fetch: (pageNum: number) => Promise<PageAnswer | null | undefined>,
  merge: (state: PagedState<T>, answer: PageAnswer | null | undefined) => PagedState<T>,
  what: string,
  onReset: () => void = () => {},
) {
  const list = ref([]) as Ref<T[]>;
  const query = ref({ pageSize: PAGE_SIZE, pageNum: 1 });
  const loadStatus = ref<LoadStatus>('loadmore');
  const isRefresher = ref(false);
  const loading = ref(false);
  let generation = 0;

  /** Fetches the next page; one fetch at a time per list, so rows are never doubled. */
  async function getList(): Promise<void> {
    if (loading.value) return;
    loading.value = true;
    const mine = generation;
    const asked = query.value.pageNum;
    try {
      const answer = await fetch(asked);
      if (mine !== generation) return;
      const next = merge({ list: list.value, pageNum: asked, loadStatus: loadStatus.value }, answer);
      list.value = next.list;
      query.value.pageNum = next.pageNum;
      loadStatus.value = next.loadStatus;
    } catch (e) {
      // the request client has reported it; the list stays as it was
      console.log(`${what}: page not loaded`, e);
    } finally {
      if (mine === generation) loading.value = false;
    }
  }

  function handleSearchList(): Promise<void> {
    generation += 1;
    loading.value = false;
    onReset();
    query.value.pageNum = 1;
    loadStatus.value = 'loadmore';
    return getList();
  }

  function refreshFun(): void {
    isRefresher.value = true;
    setTimeout(() => {
      void handleSearchList();
      isRefresher.value = false;
    }, 1000);
  }

  function handleScrollToLower(): void {
    if (loadStatus.value === 'loadmore') void getList().catch(endQuietly);
  }

  function onScroll(e: Event): void {
    const el = e.target as HTMLElement;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 40) handleScrollToLower();
  }

  return { list, query, loadStatus, isRefresher, getList, handleSearchList, refreshFun, handleScrollToLower, onScroll };
}
