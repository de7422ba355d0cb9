/**
 * The paging of a listing waterfall: the pages loaded so far, the two column lists fed by the waterfall, a reload
 * at creation and after the search text has stayed unchanged for `keywordWait` ms, and the next page on request.
 * Answers of a load that a reload superseded are dropped; a refused or failed page frees the paging, and the next
 * request asks for the same page again.
 */
import { onBeforeUnmount, onMounted, reactive, ref, watch } from 'vue';
import { applyAnswer, freshPaging, mayLoadNext, pageQuery, startOver, type Listing } from '../house.rules';
import { endQuietly, sayFailure } from '@/utils/busy';
import { createPaging } from '@/utils/paging';

export interface ListingPagesOptions {
  pageSize: number;
  keywordWait: number;
  keyword: () => string | undefined;
  fetch: (query: ReturnType<typeof pageQuery>) => Promise<unknown>;
  /** runs with the new rows of every applied page */
  onPage?: (rows: Listing[]) => void;
  /** runs at every reload */
  onReload?: () => void;
}

export type ListingPages = ReturnType<typeof useListingPages>;

export function useListingPages(o: ListingPagesOptions) {
  const paging = reactive(freshPaging(o.pageSize));
  const list1 = ref<Listing[]>([]);
  const list2 = ref<Listing[]>([]);
  const fall = ref<{ clear(): void } | null>(null);
  const pages = createPaging();

  /** takes the waterfall the cards are placed by (a template ref) */
  const attach = (w: unknown) => void (fall.value = w as { clear(): void } | null);

  function changeList(e: { name: 'list1' | 'list2'; value: Listing }): void {
    (e.name === 'list1' ? list1 : list2).value.push(e.value);
  }

  /** mode 1 reloads from page 1; mode 0 loads the next page when paging allows it */
  async function load(mode: number): Promise<void> {
    if (mode !== 1 && !mayLoadNext(paging)) return;
    if (mode === 1) {
      startOver(paging);
      list1.value = [];
      list2.value = [];
      fall.value?.clear();
      o.onReload?.();
      pages.reset();
    }
    const generation = paging.generation;
    paging.loading = true;
    await pages.load(
      () => o.fetch(pageQuery(paging, o.keyword())),
      (answer) => {
        const fresh = applyAnswer(paging, generation, answer);
        if (fresh) o.onPage?.(fresh);
      },
      {
        failed: (e) => {
          // a refused or failed page can be asked again
          if (generation === paging.generation) paging.loading = false;
          if (e !== undefined) sayFailure(e);
        },
      },
    );
  }

  function toloading(): void {
    if (paging.loadStatus === 'nomore') return;
    void load(0).catch(endQuietly);
  }

  let keyTimer: ReturnType<typeof setTimeout> | null = null;
  watch(o.keyword, () => {
    if (keyTimer) clearTimeout(keyTimer);
    keyTimer = setTimeout(() => {
      keyTimer = null;
      void load(1).catch(endQuietly);
    }, o.keywordWait);
  });

  onMounted(() => void load(1).catch(endQuietly));
  onBeforeUnmount(() => {
    if (keyTimer) clearTimeout(keyTimer);
    paging.generation++;
  });

  return { paging, list1, list2, attach, changeList, load, toloading };
}
