/**
 * The paging of the seller's card lists (goods, group-buy offers): one fetch at a time (a refused or failed page
 * shows the read's failure, and its retry or the next scroll asks for it again), a reload from page 1 that
 * supersedes a page still on its way, the pull-down reload after 1000 ms and the load at the end of the scroll
 * while more may come.
 */
import { ref, type Ref } from 'vue';
import { PAGE_SIZE, type LoadStatus } from '../goodsManage/components/goodsList.rules';
import type { Read } from '@/utils/roads';
import { createPageCursor, type PageCursor } from '@/utils/pageCursor';
import { reachedEnd } from '@/kit/listEnd';

export interface PagedState<T> {
  list: T[];
  pageNum: number;
  loadStatus: LoadStatus;
}

export interface PageAnswer {
  rows?: unknown;
  total?: unknown;
}

export type PageAnswerOf = PageAnswer | null | undefined;

/**
 * `read` makes the list's read road over the cursor (`useRead(cursor.fetch((pageNum) => wrapper(…)), { initial:
 * null, apply: cursor.apply })`): a page that failed shows the read's failure and is read again by its retry.
 */
export function usePagedList<T>(
  read: (cursor: PageCursor<number, PageAnswerOf>) => Read<unknown>,
  merge: (state: PagedState<T>, answer: PageAnswerOf) => PagedState<T>,
  onReset: () => void = () => {},
) {
  const list = ref([]) as Ref<T[]>;
  const query = ref({ pageSize: PAGE_SIZE, pageNum: 1 });
  const loadStatus = ref<LoadStatus>('loadmore');
  const isRefresher = ref(false);
  const cursor = createPageCursor<number, PageAnswerOf>((asked, answer) => {
    const next = merge({ list: list.value, pageNum: asked, loadStatus: loadStatus.value }, answer);
    list.value = next.list;
    query.value.pageNum = next.pageNum;
    loadStatus.value = next.loadStatus;
  });
  const page = read(cursor);

  /** Fetches the next page; one fetch at a time per list, so rows are never doubled. */
  async function getList(): Promise<boolean> {
    return cursor.ask(page, query.value.pageNum, false);
  }

  function handleSearchList(): Promise<boolean> {
    onReset();
    query.value.pageNum = 1;
    loadStatus.value = 'loadmore';
    return cursor.ask(page, 1, true);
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
    if (reachedEnd(e.target as HTMLElement, 40)) handleScrollToLower();
  }

  return { list, query, loadStatus, isRefresher, page, getList, handleSearchList, refreshFun, handleScrollToLower, onScroll };
}
