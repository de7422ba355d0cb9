/**
 * The paging of the seller's card lists (goods, group-buy offers): one fetch at a time (free again after a refused
 * or failed page, which the next scroll asks for again), a reload from page 1 that supersedes a page still on its way, the pull-down reload after 1000 ms and the load at the end of the
 * scroll while more may come.
 */
import { ref, type Ref } from 'vue';
import { PAGE_SIZE, type LoadStatus } from '../goodsManage/components/goodsList.rules';
import { createPaging } from '@/utils/paging';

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
  const paging = createPaging();

  /** Fetches the next page; one fetch at a time per list, so rows are never doubled. */
  async function getList(): Promise<void> {
    const asked = query.value.pageNum;
    await paging.load(
      () => fetch(asked),
      (answer) => {
        const next = merge({ list: list.value, pageNum: asked, loadStatus: loadStatus.value }, answer);
        list.value = next.list;
        query.value.pageNum = next.pageNum;
        loadStatus.value = next.loadStatus;
      },
      // the request client has reported a refusal; the list stays as it was and the next scroll asks again
      { failed: (e) => e !== undefined && console.log(`${what}: page not loaded`, e) },
    );
  }

  function handleSearchList(): Promise<void> {
    paging.reset();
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
    if (loadStatus.value === 'loadmore') void getList();
  }

  function onScroll(e: Event): void {
    const el = e.target as HTMLElement;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 40) handleScrollToLower();
  }

  return { list, query, loadStatus, isRefresher, getList, handleSearchList, refreshFun, handleScrollToLower, onScroll };
}
