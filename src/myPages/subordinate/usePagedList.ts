/**
 * One paged list of the sub-account pages: loads 20 rows a page by a filter, restarts on a search, a pull-down
 * (filter back to null) or an app-wide event, loads the next page at the bottom, and removes a deleted row.
 * The event is listened to from the page's load until its unload.
 *
 * The pages are read through the page's read road over the kit's page cursor: a page that failed (refused, no
 * answer) shows the read's failure and its retry, and its retry or the next reach-the-bottom asks the same page
 * again (the list moves only with an answer taken); a restart drops a page still on its way.
 */
import { computed, ref } from 'vue';
import { $off, $on, onLoad, onPullDownRefresh, onReachBottom, onUnload, stopPullDownRefresh } from '@/kit';
import { createPageCursor, type PageCursor } from '@/utils/pageCursor';
import type { Read } from '@/utils/roads';
import { PAGE_SIZE, afterDelete, applyPage, nextPageNum, startPaging, type Paging, type Row } from './paging.rules';

export interface PagedListOptions {
  /** the query field of the name filter */
  filterKey: string;
  /** the field that tells rows apart */
  idKey: string;
  /** the app-wide event that reloads the list */
  reloadEvent: string;
}

/** the cursor of a list: the query of one page, and its answer */
export type ListCursor = PageCursor<Row, unknown>;

/**
 * `read` makes the list's read road over the cursor (`useRead(cursor.fetch((query) => wrapper(query)), { initial:
 * null, apply: cursor.apply })`).
 */
export function usePagedList(read: (cursor: ListCursor) => Read<unknown>, o: PagedListOptions) {
  const paging = ref<Paging>(startPaging());
  const filter = ref<string | null>(null);
  /** the search box, applied as the filter on the keyboard's confirm */
  const keyword = ref('');
  const cursor = createPageCursor<Row, unknown>((query, answer) => {
    paging.value = applyPage(paging.value, answer, Number(query.pageNum), o.idKey);
  });
  const page = read(cursor);
  /** the list's last page was answered and it has no rows: the empty state is true */
  const empty = computed(() => page.state.value === 'ready' && paging.value.rows.length === 0);

  const queryOf = (pageNum: number): Row => ({ pageSize: PAGE_SIZE, pageNum, [o.filterKey]: filter.value });

  async function ask(pageNum: number, fresh: boolean): Promise<boolean> {
    paging.value = { ...paging.value, footer: 'loading' };
    const taken = await cursor.ask(page, queryOf(pageNum), fresh);
    stopPullDownRefresh();
    return taken;
  }

  /** empties the list and reads its first page; resolves whether that page was taken */
  function restart(): Promise<boolean> {
    paging.value = startPaging();
    return ask(1, true);
  }

  function search(): Promise<boolean> {
    filter.value = keyword.value;
    return restart();
  }

  function refresh(): Promise<boolean> {
    filter.value = null;
    keyword.value = '';
    return restart();
  }

  /** the next page (after a deletion, the last one again), unless one is on its way or all rows are loaded */
  function loadMore(): Promise<boolean> {
    const next = nextPageNum(paging.value);
    if (page.state.value === 'loading' || next === null) return Promise.resolve(false);
    return ask(next, false);
  }

  /** the failure's retry: the page that failed is asked again */
  function retry(): Promise<boolean> {
    return page.load();
  }

  /** removes the row the back end deleted: the one at `index`, or where it stands now */
  function remove(row: Row, index: number): void {
    const id = String(row[o.idKey] ?? '');
    const same = (r: Row | undefined) => !!r && String(r[o.idKey] ?? '') === id;
    const at = same(paging.value.rows[index]) ? index : paging.value.rows.findIndex(same);
    paging.value = afterDelete(paging.value, at);
  }

  /** whether the row is among the loaded rows */
  function holds(row: Row): boolean {
    const id = String(row[o.idKey] ?? '');
    return paging.value.rows.some((r) => String(r[o.idKey] ?? '') === id);
  }

  const onEvent = () => void restart();

  onLoad(() => {
    $on(o.reloadEvent, onEvent);
    void restart();
  });
  onReachBottom(() => void loadMore());
  onPullDownRefresh(() => void refresh());
  onUnload(() => $off(o.reloadEvent, onEvent));

  return { paging, filter, keyword, page, empty, restart, search, refresh, loadMore, retry, remove, holds };
}
