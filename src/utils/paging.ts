/**
 * The paging of a list: one page on its way at a time, a restart from the first page that drops a page still on
 * its way, and a list that is free again after any end of its page. A page whose call was refused (the request
 * client has said why and leaves the call unsettled) or failed frees the list and changes nothing, so the next
 * reach-the-bottom asks again with the same cursor: the cursor moves only with an answer taken.
 */
import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue';
import { isCallFailure, sayFailure, watchAction } from './busy';

export interface PageLoadOptions {
  /**
   * the page ended without an answer taken: refused (no failure, the request client has said why) or failed;
   * not called when a restart dropped it. By default a failure without an answer says so.
   */
  failed?: (e?: unknown) => void;
}

export interface Paging {
  /** true while a page is on its way */
  readonly loading: Ref<boolean>;
  /**
   * Asks for one page unless one is on its way: `apply` takes the answer unless a restart came meanwhile or the
   * list's owner is gone. Resolves with whether the answer was taken; a refused or failed page resolves false.
   */
  load<T>(fetch: () => Promise<T>, apply: (answer: T) => void, options?: PageLoadOptions): Promise<boolean>;
  /** a restart from the first page: a page still on its way is dropped and the list is free */
  reset(): void;
}

export function createPaging(): Paging {
  const loading = ref(false);
  let generation = 0;
  let gone = false;
  if (getCurrentInstance()) onUnmounted(() => (gone = true));

  function load<T>(fetch: () => Promise<T>, apply: (answer: T) => void, options: PageLoadOptions = {}): Promise<boolean> {
    if (loading.value || gone) return Promise.resolve(false);
    loading.value = true;
    const mine = generation;
    return new Promise<boolean>((resolve, reject) => {
      const free = () => {
        if (mine === generation) loading.value = false;
      };
      watchAction(fetch, (refused) => {
        free();
        if (!refused) return;
        if (mine === generation && !gone) options.failed?.();
        resolve(false);
      }).then(
        (answer) => {
          if (mine !== generation || gone) return resolve(false);
          try {
            apply(answer);
            resolve(true);
          } catch (e) {
            reject(e);
          }
        },
        (e: unknown) => {
          if (!isCallFailure(e)) return reject(e);
          if (mine === generation && !gone) (options.failed ?? sayFailure)(e);
          resolve(false);
        },
      );
    });
  }

  function reset(): void {
    generation += 1;
    loading.value = false;
  }

  return { loading, load, reset };
}
