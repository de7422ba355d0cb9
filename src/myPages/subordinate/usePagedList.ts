/**
 * One paged list of the sub-account pages: loads 20 rows a page by a filter, restarts on a search, a pull-down
 * (filter back to null) or an app-wide event, loads the next page at the bottom, and removes a deleted row.
 * The event is listened to from the page's load until its unload.
 */
import { ref } from 'vue';
import { $off, $on, onLoad, onPullDownRefresh, onReachBottom, onUnload, stopPullDownRefresh } from '@/kit';
import { createPaging } from '@/utils/paging';
import { PAGE_SIZE, afterDelete, applyPage, nextPageNum, startPaging, type Paging, type Row } from './paging.rules';

export interface PagedListOptions {
  /** asks the back end for one page; a refusal rejects */
  load: (query: Row) => Promise<unknown>;
  /** the query field of the name filter */
  filterKey: string;
  /** the field that tells rows apart */
  idKey: string;
  /** the app-wide event that reloads the list */
  reloadEvent: string;
}

export function usePagedList(o: PagedListOptions) {
  const paging = ref<Paging>(startPaging());
  const filter = ref<string | null>(null);
  /** the search box, applied as the filter on the keyboard's confirm */
  const keyword = ref('');
  const pages = createPaging();

  async function loadPage(pageNum: number): Promise<void> {
    paging.value = { ...paging.value, footer: 'loading' };
    // a refused or failed page frees the list (a failure without an answer says so); the footer stays loading and
    // the next reach-the-bottom asks again
    await pages.load(
      () => o.load({ pageSize: PAGE_SIZE, pageNum, [o.filterKey]: filter.value }),
      (answer) => {
        paging.value = applyPage(paging.value, answer, pageNum, o.idKey);
      },
    );
    stopPullDownRefresh();
  }

  function restart(): Promise<void> {
    pages.reset();
    paging.value = startPaging();
    return loadPage(1);
  }

  function search(): Promise<void> {
    filter.value = keyword.value;
    return restart();
  }

  function refresh(): Promise<void> {
    filter.value = null;
    keyword.value = '';
    return restart();
  }

  function loadMore(): Promise<void> {
    const next = nextPageNum(paging.value);
    if (pages.loading.value || next === null) return Promise.resolve();
    return loadPage(next);
  }

  function removeAt(index: number): void {
    paging.value = afterDelete(paging.value, index);
  }

  const onEvent = () => void restart();

  onLoad(() => {
    $on(o.reloadEvent, onEvent);
    void restart();
  });
  onReachBottom(() => void loadMore());
  onPullDownRefresh(() => void refresh());
  onUnload(() => $off(o.reloadEvent, onEvent));

  return { paging, filter, keyword, restart, search, refresh, loadMore, removeAt };
}
