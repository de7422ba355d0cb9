/**
 * A read keyed by its query (a search as the user types, a check of the code in a field): the read of a new query
 * starts at once, and the answer of an older query that comes after it is dropped, never shown over the newer one.
 * What the read shows (its data, its state, its failure and retry) is the current query's: a failed read of the
 * current query is shown as failed and read again at the page's next show and when calls are answered again, as
 * `useRead` does (`roads.ts`).
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue';
import { createOwed, settle, type Read, type ReadState } from './roads';
import { quietCalls } from './request';

export interface KeyedRead<K, T> extends Read<T> {
  /** the current query, null when there is none */
  key: Ref<K | null>;
  /** the data is the current query's answer */
  ready: ComputedRef<boolean>;
  /**
   * Reads `query` (it becomes the current one; the same query's read on its way is joined), or without a query the
   * current one again (the retry). Resolves whether the answer was taken: false when it failed or a newer query
   * came before it; true when there is no query to read.
   */
  load(query?: K): Promise<boolean>;
  /** no query any more: a read on its way is dropped, nothing is owed, the data is `data` (default: the initial) */
  clear(data?: T): void;
}

export interface KeyedReadOptions<K, T, A> {
  /** what the page shows before the first answer, and after `clear` */
  initial: T;
  /** turns the answer of `query` into the data (default: the answer as it is); runs only for the current query */
  apply?: (answer: A, data: T, query: K) => T;
  /** whether two queries are one (default: the same JSON) */
  same?: (a: K, b: K) => boolean;
}

const sameJson = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

export function useKeyedRead<K, T, A = T>(fetch: (query: K) => Promise<A>, options: KeyedReadOptions<K, T, A>): KeyedRead<K, T> {
  const same = options.same ?? sameJson;
  const data = shallowRef(options.initial) as Ref<T>;
  const state = ref<ReadState>('idle');
  const key = shallowRef<K | null>(null) as Ref<K | null>;
  const answered = ref(false);
  /** counts the reads started: only the last one's end is taken */
  let turn = 0;
  /** the current query's read on its way */
  let running: Promise<boolean> | null = null;
  // a read run again by itself (calls answered again) says nothing of its own: the page shows it failed
  const owed = createOwed((quiet) => void (quiet ? quietCalls(() => load()) : load()));

  function run(query: K): Promise<boolean> {
    const mine = ++turn;
    state.value = 'loading';
    const read = settle(() => fetch(query)).then(
      (end) => {
        if (mine !== turn) return false;
        running = null;
        if (!end.ok) {
          state.value = 'failed';
          owed.owe();
          return false;
        }
        data.value = options.apply ? options.apply(end.value, data.value, query) : (end.value as unknown as T);
        answered.value = true;
        state.value = 'ready';
        owed.paid();
        return true;
      },
      (e: unknown) => {
        if (mine === turn) {
          running = null;
          state.value = 'failed';
        }
        throw e;
      },
    );
    running = read;
    return read;
  }

  function load(query?: K): Promise<boolean> {
    const current = key.value;
    if (query === undefined || (current !== null && same(current, query))) {
      if (current === null) return Promise.resolve(true);
      return running ?? run(current);
    }
    key.value = query;
    answered.value = false;
    return run(query);
  }

  function clear(next: T = options.initial): void {
    turn += 1;
    running = null;
    key.value = null;
    answered.value = false;
    state.value = 'idle';
    data.value = next;
    owed.paid();
  }

  return {
    data,
    state,
    key,
    ready: computed(() => answered.value),
    failed: computed(() => state.value === 'failed'),
    loading: computed(() => state.value === 'loading' && !answered.value),
    load,
    clear,
  };
}
