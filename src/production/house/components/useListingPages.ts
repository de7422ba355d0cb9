/**
 * The paging of a listing waterfall: the pages loaded so far, the two column lists fed by the waterfall, a reload
 * at creation and after the search text has stayed unchanged for `keywordWait` ms, and the next page on request.
 * Answers of a load that a reload superseded are dropped; a refused or failed page frees the paging, and the next
 * request asks for the same page again.
 */
import { onBeforeUnmount, onMounted, reactive, ref, watch } from 'vue';
import { applyAnswer, freshPaging, mayLoadNext, pageQuery, startOver, type Listing } from '../house.rules';
import { useRead, type Read } from '@/utils/roads';

export interface ListingPagesOptions {
  pageSize: number;
  keywordWait: number;
  keyword: () => string | undefined;
  /**
   * the read of one page, on the read road: `useRead(() => road.ask(listX), { initial: null, apply: road.take })`
   */
  read?: (road: PageRoad) => Read<AskedPage | null>;
  /** or the page's call itself, which the paging puts on the read road */
  fetch?: (query: ReturnType<typeof pageQuery>) => Promise<unknown>;
  /** runs with the new rows of every applied page */
  onPage?: (rows: Listing[]) => void;
  /** runs at every reload */
  onReload?: () => void;
}

/** a page's answer with the reload it was asked in */
export interface AskedPage {
  generation: number;
  answer: unknown;
}

export interface PageRoad {
  /** asks `fetch` for the next page of the current search */
  ask(fetch: (query: ReturnType<typeof pageQuery>) => Promise<unknown>): Promise<AskedPage>;
  /** takes a page's answer unless a reload came since */
  take(page: AskedPage): AskedPage;
}

export type ListingPages = ReturnType<typeof useListingPages>;

export function useListingPages(o: ListingPagesOptions) {
  const paging = reactive(freshPaging(o.pageSize));
  const list1 = ref<Listing[]>([]);
  const list2 = ref<Listing[]>([]);
  const fall = ref<{ clear(): void } | null>(null);
  const road: PageRoad = {
    async ask(fetch) {
      const generation = paging.generation;
      return { generation, answer: await fetch(pageQuery(paging, o.keyword())) };
    },
    take(page) {
      const fresh = applyAnswer(paging, page.generation, page.answer);
      if (fresh) o.onPage?.(fresh);
      return page;
    },
  };
  const fetch = o.fetch;
  const read = o.read
    ? o.read(road)
    : useRead(() => road.ask(fetch ?? (() => Promise.resolve(null))), { initial: null as AskedPage | null, apply: road.take });

  /** takes the waterfall the cards are placed by (a template ref) */
  const attach = (w: unknown) => void (fall.value = w as { clear(): void } | null);

  function changeList(e: { name: 'list1' | 'list2'; value: Listing }): void {
    (e.name === 'list1' ? list1 : list2).value.push(e.value);
  }

  /**
   * mode 1 reloads from page 1; mode 0 loads the next page when paging allows it. Resolves whether the page was
   * answered (true when there was none to ask).
   */
  async function load(mode: number): Promise<boolean> {
    if (mode !== 1 && !mayLoadNext(paging)) return true;
    if (mode === 1) {
      startOver(paging);
      list1.value = [];
      list2.value = [];
      fall.value?.clear();
      o.onReload?.();
    }
    const generation = paging.generation;
    paging.loading = true;
    let ok = await read.load();
    // a page of an earlier search was on its way and was joined: this search's page is asked now
    if (ok && read.data.value?.generation !== generation && generation === paging.generation) ok = await read.load();
    // a refused or failed page shows its failure; its retry asks for the same page again
    if (!ok && generation === paging.generation) paging.loading = false;
    return ok;
  }

  /** the retry of a failed page: the same page again (the first one when nothing was shown) */
  function retry(): void {
    void load(paging.list.length ? 0 : 1);
  }

  function toloading(): void {
    if (paging.loadStatus === 'nomore') return;
    void load(0);
  }

  let keyTimer: ReturnType<typeof setTimeout> | null = null;
  watch(o.keyword, () => {
    if (keyTimer) clearTimeout(keyTimer);
    keyTimer = setTimeout(() => {
      keyTimer = null;
      void load(1);
    }, o.keywordWait);
  });

  onMounted(() => void load(1));
  onBeforeUnmount(() => {
    if (keyTimer) clearTimeout(keyTimer);
    paging.generation++;
  });

  return { paging, list1, list2, attach, changeList, load, toloading, read, retry };
}
