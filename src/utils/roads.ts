/**
 * The roads of a page's calls. Every read a page or a component makes goes through `useRead` (data and its state:
 * a failed read is shown as failed, with a retry, and read again at the page's next show and when calls are
 * answered again), a read keyed by a query that changes (a search as the user types) through `useKeyedRead`; every
 * write goes through `useWrite` (one run at a time; after a lost answer it reads again what the write changed and
 * settles the write by what it read, whatever runs that read: done, the write's success runs once; a tap while that
 * read is owed reads first and sends only if the record still needs it); a new record is filed through `useCreate`
 * (after a lost answer it looks for the record among those that were not there before it sent, again once calls
 * are answered when it could not look). The request client tells every failure (`request.ts`): a page says nothing
 * of its own.
 */
import { computed, getCurrentInstance, inject, onUnmounted, ref, shallowRef, type ComputedRef, type Ref } from 'vue';
import { PAGE_HOST, onShow } from '@/kit/lifecycle';
import { isCallFailure, watchAction } from './busy';
import { isNoAnswer, onAnsweredAgain, quietCalls, RequestFailure, tellNoAnswer } from './request';

/** what the failure state of a read says, with its retry */
export const READ_FAILED_TEXT = '加载失败，点击重试';

export type ReadState = 'idle' | 'loading' | 'ready' | 'failed';

/**
 * Ends a read whose answer is not what the page can show (an envelope without the record): told as a call
 * without a usable answer, and failed as one, so the page shows its failure and never saves over the record.
 */
export function unusable(what = 'the answer'): never {
  const failure = new RequestFailure(`${what} is not usable`, 'EUNUSABLE', '');
  tellNoAnswer(failure);
  throw failure;
}

/** one end of a call: answered (`ok`), or failed, refused or dropped (the failure has been told) */
export type Ended<T> = { ok: true; value: T } | { ok: false; error?: unknown };

/**
 * Runs `fn` and hands back how it ended: a refused call (left unsettled by the request client) and a failed call
 * end it as failed; a fault of the code goes on.
 */
export function settle<T>(fn: () => Promise<T> | T): Promise<Ended<T>> {
  return new Promise<Ended<T>>((resolve, reject) => {
    watchAction(fn, (refused) => {
      if (refused) resolve({ ok: false });
    }).then(
      (value) => resolve({ ok: true, value }),
      (e: unknown) => (isCallFailure(e) ? resolve({ ok: false, error: e }) : reject(e)),
    );
  });
}

/** whether the composable runs inside a live page (its show, its end) */
function inPage(): boolean {
  return !!getCurrentInstance() && !!inject(PAGE_HOST, null);
}

/**
 * What is owed again: `retry` runs when calls are answered again (a call of the app answered, the request client's
 * own probe answered, the browser back online) and at the page's next show; `paid` forgets it. While calls go
 * unanswered a page sends nothing by itself: only the client's one light probe goes, with back-off, and what is
 * owed runs once it is answered (quiet: no word of its own).
 */
function createOwed(retry: (quiet: boolean) => void): { owe(): void; paid(): void } {
  let owed = false;
  let gone = false;
  // heard only while something is owed, so a read or a write outside a page holds no listener once it is paid
  let unhear: (() => void) | null = null;
  if (getCurrentInstance()) {
    onUnmounted(() => {
      gone = true;
      unhear?.();
      unhear = null;
    });
    if (inPage()) onShow(() => owed && retry(false));
  }
  return {
    owe() {
      owed = true;
      if (!gone) unhear ??= onAnsweredAgain(() => owed && retry(true));
    },
    paid() {
      owed = false;
      unhear?.();
      unhear = null;
    },
  };
}

export interface Read<T> {
  /** what the last answered read gave (`apply`'s work), or the initial value */
  data: Ref<T>;
  state: Ref<ReadState>;
  /** the read has been answered at least once: what the page shows is the record's */
  ready: ComputedRef<boolean>;
  /** the last read failed (refused, no answer): the page shows the failure state and its retry */
  failed: ComputedRef<boolean>;
  /** a read is on its way and none has been answered yet: the page shows its loading state */
  loading: ComputedRef<boolean>;
  /** runs the read (a read on its way is joined); resolves whether it was answered */
  load(): Promise<boolean>;
}

export interface ReadOptions<T, A> {
  /** what the page shows before the first answer; a failed read keeps what the last answer gave */
  initial: T;
  /** turns the answer into the data (default: the answer as it is) */
  apply?: (answer: A, data: T) => T;
}

/**
 * A page's or a component's read: the data and its state. A failed read (refused, no answer, an answer that is
 * not an envelope) is shown as failed, never as a default that looks true; it runs again at the page's next show,
 * when calls are answered again, and on the retry's tap (`load`). The page calls `load` where it starts (its
 * `onLoad`, a tab's first show). It is a keyed read with one query that never changes.
 */
export function useRead<T, A = T>(fetch: () => Promise<A>, options: ReadOptions<T, A>): Read<T> {
  const read = useKeyedRead<true, T, A>(() => fetch(), {
    initial: options.initial,
    apply: options.apply,
    same: () => true,
  });
  const { data, state, ready, failed, loading } = read;
  return { data, state, ready, failed, loading, load: () => read.load(true) };
}

/**
 * A read keyed by its query (a search as the user types, a check of the code in a field): the read of a new query
 * starts at once, and the answer of an older query that comes after it is dropped, never shown over the newer one.
 * What the read shows (its data, its state, its failure and retry) is the current query's: a failed read of the
 * current query is shown as failed and read again at the page's next show and when calls are answered again.
 */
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

export function useKeyedRead<K, T, A = T>(
  fetch: (query: K) => Promise<A>,
  options: KeyedReadOptions<K, T, A>,
): KeyedRead<K, T> {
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

/** what a write changes: reads to run again, or a function that reads again (resolves whether it was answered) */
export type Changes = Read<any> | Read<any>[] | (() => Promise<boolean>);

function rereadOf(changes: Changes | undefined): (() => Promise<boolean>) | null {
  if (!changes) return null;
  if (typeof changes === 'function') return changes;
  const reads = Array.isArray(changes) ? changes : [changes];
  return async () => (await Promise.all(reads.map((r) => r.load()))).every(Boolean);
}

export interface WriteOptions {
  /** what the write changes: read again after a lost answer, before the user can act on it again */
  changes?: Changes;
  /**
   * the reads of the record the write saves into (a form that edits a stored record): nothing is sent before they
   * have been answered; a send while one has failed reads it first
   */
  needs?: Read<any> | Read<any>[];
}

export interface SendOptions {
  /**
   * after a lost answer's read again: whether the write is still to be done, by what was read (false: the back
   * end did it, nothing is sent). Without it a tap that had to read first sends nothing: the page shows what it
   * found and the next tap is the user's.
   */
  still?: () => boolean;
  /**
   * what the page does when the read again after a lost answer shows that the back end did the write (`still`
   * says it is no longer to be done): as its success would (a toast, going back)
   */
  done?: () => Promise<unknown> | unknown;
  /** a success leaves the page: the action stays held until the page has gone (or shows again) */
  leaves?: boolean;
  /** the row the write is for (a list's like, its delete): one run at a time per key, beside the others */
  key?: unknown;
  /**
   * a write that must never be done twice (a payment): reads whether it is still to be done (the order still
   * unpaid), its calls' failures ending it as a call's. After a lost answer of this road's writes it runs before
   * every later send (with `checkEvery`, before every send at all): true sends, false sends nothing and goes on as
   * `done`, a check that fails sends nothing. See `createChecks`.
   */
  check?: () => Promise<boolean>;
  /** `check` runs before every send, not only after a lost answer (a hand-over whose outcome only a read tells) */
  checkEvery?: boolean;
}

export interface Write {
  /** a run is under way (a button's loading or disabled state) */
  busy: Ref<boolean>;
  /** the run of `key` is under way */
  busyOf(key: unknown): boolean;
  /** a lost answer's read again is owed: the next tap reads first */
  owed: Ref<boolean>;
  /**
   * Runs a write (`fn`: its call and what follows its success) unless one is under way. A lost answer has been
   * told; the road reads again what the write changed before the guard is free. Resolves with what `fn` gave, or
   * undefined when nothing was sent, or the write failed or was refused.
   */
  send<R>(fn: () => Promise<R> | R, options?: SendOptions): Promise<R | undefined>;
}

/**
 * A page's write. Every failure is told by the request client; a refused one frees the action at once. After a
 * lost answer (the back end may have done the write) the road reads again at once what the write changed; while
 * that read is owed (the network still down) it runs again when calls are answered again (the client probes for
 * that by itself), at the next show, and before the next tap. Whatever runs it settles the send whose answer was
 * lost: when `still` says the back end did it, the send's `done` runs, once (its toast, its dialog closed, its
 * navigation); otherwise the action is free over what was read. A tap while the read is owed reads first and acts
 * on what it found, and every send after a lost answer asks `still` before it goes, so a confirmation opened
 * before the read landed never sends a write the back end did: a write the back end did is never repeated and
 * never undone.
 */
export function useWrite(options: WriteOptions = {}): Write {
  const reread = rereadOf(options.changes);
  const needs = options.needs ? (Array.isArray(options.needs) ? options.needs : [options.needs]) : [];
  const busy = ref(false);
  const keys = ref(new Set<string>());
  const owedRef = ref(false);
  const checks = createChecks(() => !busy.value && keys.value.size === 0);
  let gone = false;
  const owing = createOwed((quiet) => void readOwed(quiet));
  /** the owed read on its way, with how it settled the lost send */
  let reading: Promise<Settled | false> | null = null;
  /** the send whose answer was lost, until a read again settles it */
  let lost: SendOptions | null = null;
  /**
   * the read again found a send whose answer was lost done by the back end: until a send of the road is answered,
   * every send asks `still` first, so a tap on what was shown before that read (a confirmation left open while it
   * landed) sends nothing the back end has done
   */
  let unsure = false;
  /** the key of the send settled last */
  let settledKey: string | null = null;
  if (getCurrentInstance()) onUnmounted(() => (gone = true));
  const held = { leaving: false };
  if (inPage())
    onShow(() => {
      // the page shows again: the success that was to leave it did not
      if (held.leaving) {
        held.leaving = false;
        busy.value = false;
        keys.value = new Set();
      }
    });

  /** the read again found the write done: the page goes on as after its success; whether it leaves the page */
  async function wasDone(o: SendOptions): Promise<boolean> {
    if (!o.done) return false;
    const end = await settle(o.done);
    return end.ok && !!o.leaves && !gone;
  }

  /** settles the lost send by what was read: 'done' (its `done` has run), 'free', or null when none was lost */
  async function settleLost(): Promise<Settled> {
    const o = lost;
    lost = null;
    if (!o) return null;
    settledKey = o.key === undefined ? null : String(o.key);
    if (!o.still || o.still()) return 'free';
    unsure = true;
    if (await wasDone(o)) {
      // the success leaves the page: the action stays held until it has gone
      held.leaving = true;
      busy.value = true;
    }
    return 'done';
  }

  /** the read again a lost answer left owed; `quiet` when no tap waits on it (its failure has been told) */
  function readOwed(quiet: boolean): Promise<Settled | false> {
    if (!reread) return Promise.resolve(null);
    reading ??= (quiet ? quietCalls(reread) : reread())
      .then(async (ok): Promise<Settled | false> => {
        if (!ok) {
          owing.owe();
          return false;
        }
        owedRef.value = false;
        owing.paid();
        return settleLost();
      })
      .finally(() => (reading = null));
    return reading;
  }

  async function send<R>(fn: () => Promise<R> | R, o: SendOptions = {}): Promise<R | undefined> {
    const key = o.key === undefined ? null : String(o.key);
    if (held.leaving) return undefined;
    if (key === null ? busy.value || keys.value.size > 0 : busy.value || keys.value.has(key)) return undefined;
    if (key === null) busy.value = true;
    else keys.value = new Set(keys.value).add(key);
    let keep = false;
    try {
      for (const r of needs) if (!r.ready.value && !(await r.load())) return undefined;
      if (owedRef.value || reading) {
        const found = await readOwed(false);
        if (found === false) return undefined;
        // the lost send was done: its success has run, and this tap (on the same row) is spent on it
        if (found === 'done' && settledKey === key) return undefined;
        if (!o.still) return undefined;
        if (!o.still()) {
          keep = await wasDone(o);
          return undefined;
        }
      } else if (unsure && o.still && !o.still()) {
        // what the tap was for has been done since (the read again landed while it was being asked)
        return undefined;
      }
      // a send without a check goes at once: its call starts within the tap's own task
      const step = o.check ? await checks.before(o) : 'send';
      if (step !== 'send') {
        if (step === 'done') keep = await wasDone(o);
        return undefined;
      }
      const end = await settle(fn);
      if (end.ok) {
        unsure = false;
        keep = !!o.leaves && !gone;
        return end.value;
      }
      if (await checks.after(o, end)) {
        keep = await wasDone(o);
        return undefined;
      }
      if (isNoAnswer(end.error) && reread) {
        owedRef.value = true;
        lost = o;
        // the write's failure has been told: the read right after it says nothing of its own
        await readOwed(true);
      }
      return undefined;
    } finally {
      if (keep) held.leaving = true;
      if (held.leaving) busy.value = true;
      else if (key === null) busy.value = false;
      else {
        const next = new Set(keys.value);
        next.delete(key);
        keys.value = next;
      }
    }
  }

  return { busy, busyOf: (k) => keys.value.has(String(k)), owed: owedRef, send };
}

/** how a read again settled the send whose answer was lost: done, free, or none was lost */
type Settled = 'done' | 'free' | null;

/** what a write's check says before its send: send it, the back end did it (go on as `done`), or stop */
type CheckStep = 'send' | 'done' | 'stop';

interface Checks {
  /** before a send with a check: whether the check (when one is owed or asked for every send) lets it go */
  before(o: SendOptions): Promise<CheckStep>;
  /** after a send that failed: whether the check run after its lost answer found the write done */
  after(o: SendOptions, end: Ended<unknown>): Promise<boolean>;
}

/**
 * The checks of a write road's sends (`SendOptions.check`), for a write that must never be done twice. A lost
 * answer (the back end may have done the write) marks the road: from then on every send with a check reads first
 * and goes only when the check says the write is still to be done, for as long as the page lives or until a check
 * finds it done. The check runs at once after the lost answer (quiet: the failure has been told), so the page goes
 * on as `done` when the write was done; while it cannot be read it runs again when calls are answered again and at
 * the page's next show, by itself only while no send of the road is under way (`idle`).
 */
function createChecks(idle: () => boolean): Checks {
  /** the send whose answer was lost last, with its check and what follows its success */
  let lost: SendOptions | null = null;
  let checking: Promise<boolean | null> | null = null;
  const owing = createOwed((quiet) => {
    const o = lost;
    if (!o || !idle() || checking) return;
    void run(o, quiet).then((found) => {
      if (found === false && o.done) void settle(o.done);
    });
  });

  /** runs the check: what it found (true: still to be done), or null when it failed */
  function run(o: SendOptions, quiet: boolean): Promise<boolean | null> {
    const check = o.check!;
    checking ??= settle(() => (quiet ? quietCalls(check) : check()))
      .then((end) => {
        if (!end.ok) {
          owing.owe();
          return null;
        }
        owing.paid();
        if (!end.value) lost = null;
        return end.value;
      })
      .finally(() => (checking = null));
    return checking;
  }

  return {
    async before(o) {
      // a check run by itself is under way: its end goes first (a write it found done has gone on as done)
      if (checking && lost && (await checking) === false) return 'stop';
      if (!lost && !o.checkEvery) return 'send';
      const found = await run(o, false);
      return found === null ? 'stop' : found ? 'send' : 'done';
    },
    async after(o, end) {
      if (!o.check || end.ok || !isNoAnswer(end.error)) return false;
      lost = o;
      return (await run(o, true)) === false;
    },
  };
}

export interface CreateOptions<B> {
  /** the user's own records of this kind (one page of them, newest first) */
  list(): Promise<unknown>;
  /** the id of a record of the list, or null */
  idOf(row: Record<string, unknown>): string | null;
  /** whether a record of the list is the one `body` filed */
  matches(row: Record<string, unknown>, body: B): boolean;
  /** files a new record */
  add(body: B): Promise<unknown>;
  /** saves `body` into the record `id` (a form changed after its record was filed) */
  saveInto?(id: string, body: B): Promise<unknown>;
  /**
   * the look owed after a lost answer found the record by itself (calls answered again), with no send waiting on
   * it: the page shows it as filed
   */
  found?(id: string): void;
}

export interface Create<B> {
  /**
   * Files `body` (call it inside a write's `send`): what `add` answered, or the id of the record found after a
   * lost answer. A failure goes on to the write's road, which has told it.
   */
  file(body: B): Promise<unknown>;
  /** the form starts a new record: the one filed is forgotten */
  reset(): void;
}

function rowsOf(answer: unknown): Record<string, unknown>[] {
  const rows = Array.isArray(answer) ? answer : (answer as { rows?: unknown } | null)?.rows;
  return (Array.isArray(rows) ? rows : []).filter((r): r is Record<string, unknown> => !!r && typeof r === 'object');
}

/**
 * A form that files a new record the user can find again among their own. Before it sends it notes the records
 * that are there; after a lost answer it looks for what it filed only among the records that were not there
 * before it sent, so an older record with the same content is never taken for it. The record found is the one
 * filed: the save goes on as its success would, and a form changed since is saved into it.
 */
export function useCreate<B>(o: CreateOptions<B>): Create<B> {
  /** the ids there before the last send whose answer was lost; null when no look is owed */
  let before: Set<string> | null = null;
  let lastBody: B | null = null;
  let filed: string | null = null;
  let sentSince = false;
  /** the look on its way (a send's and one run by itself are one) */
  let looking: Promise<string | null> | null = null;
  /** heard while a look is owed that could not be read: it runs again once calls are answered again */
  let unhear: (() => void) | null = null;
  if (getCurrentInstance()) onUnmounted(() => stopHearing());

  function stopHearing(): void {
    unhear?.();
    unhear = null;
  }

  async function ids(): Promise<Set<string>> {
    return new Set(
      rowsOf(await o.list())
        .map((r) => o.idOf(r))
        .filter((id): id is string => id !== null),
    );
  }

  function look(): Promise<string | null> {
    looking ??= (async () => {
      if (before === null || lastBody === null) return null;
      const body = lastBody;
      const there = before;
      const rows = rowsOf(await o.list());
      before = null;
      stopHearing();
      const hit = rows.find((r) => {
        const id = o.idOf(r);
        return id !== null && !there.has(id) && o.matches(r, body);
      });
      return hit ? o.idOf(hit) : null;
    })().finally(() => (looking = null));
    return looking;
  }

  /** the look could not be read: it is owed, and runs by itself (quiet) once calls are answered again */
  function oweLook(): void {
    if (before === null || unhear) return;
    unhear = onAnsweredAgain(() => {
      if (looking) return;
      void quietCalls(look).then(
        (id) => {
          if (id === null || filed !== null) return;
          filed = id;
          o.found?.(id);
        },
        () => undefined,
      );
    });
  }

  return {
    async file(body) {
      if (filed === null) filed = await look();
      if (filed !== null) {
        if (!sentSince && lastBody !== null && JSON.stringify(body) === JSON.stringify(lastBody)) return filed;
        if (!o.saveInto) return filed;
        sentSince = true;
        await o.saveInto(filed, body);
        return filed;
      }
      const there = await ids();
      lastBody = body;
      sentSince = false;
      try {
        return await o.add(body);
      } catch (e) {
        if (!isNoAnswer(e)) throw e;
        before = there;
        // the back end may have filed it: look at once; while calls go unanswered the look runs again by itself
        // once they are, and the next tap looks first
        const found = await quietCalls(look).catch(() => null);
        if (found === null) {
          oweLook();
          throw e;
        }
        filed = found;
        return found;
      }
    },
    reset() {
      before = null;
      lastBody = null;
      filed = null;
      sentSince = false;
      stopHearing();
    },
  };
}
