import { reactive, ref, type Ref } from 'vue';
import { isNoAnswer, NO_ANSWER_TEXT, tellNoAnswer, watchCalls } from './request';

export interface Busy {
  /** true from the start of a run until its work has ended */
  busy: Ref<boolean>;
  /** runs `fn` unless a run is under way; a tap during a run is ignored */
  run<T>(fn: () => Promise<T> | T): Promise<T | undefined>;
  /** as `run`, but settles with undefined also when a refused call frees the action (a dialog's close guard) */
  until<T>(fn: () => Promise<T> | T): Promise<T | undefined>;
}

function isEnvelope(e: unknown): boolean {
  return typeof e === 'object' && e !== null && 'code' in e && 'msg' in e;
}

/** a kit service's failure record ({errMsg}); the service has said what it had to say */
function isKitFailure(e: unknown): boolean {
  return typeof e === 'object' && e !== null && !(e instanceof Error) && typeof (e as any).errMsg === 'string';
}

/**
 * The end of a call that no action waits for: a failure without a usable answer says so unless the request client
 * has told it already (it tells every call's, once for a burst); a refusal was told by the request client too.
 */
export function sayFailure(e: unknown): void {
  if (isNoAnswer(e)) tellNoAnswer(e);
  else endQuietly(e);
}

/**
 * The end of a read nobody waits for and whose failure the page shows nothing of (a badge, a count, a pinned
 * ad): a failed or refused call ends here; a fault of the code goes on.
 */
export function endQuietly(e: unknown): void {
  if (!isCallFailure(e)) throw e;
}

/** Whether `e` is the end of a call (no usable answer, a refusal told with `catch`) or a kit service's failure. */
export function isCallFailure(e: unknown): boolean {
  return isNoAnswer(e) || isEnvelope(e) || isKitFailure(e);
}

/**
 * Runs `fn` and calls `over` once, when it is over: when `fn` ends, or when it can no longer end because a call it
 * started was refused (the request client shows the back end's message and leaves that call unsettled, so the
 * steps after it never run). What `fn` resolves or rejects with is passed on unchanged.
 */
export async function watchAction<T>(fn: () => Promise<T> | T, over: (refused: boolean) => void): Promise<T> {
  let open = 0;
  let refused = false;
  let done = false;
  const stop = watchCalls({
    started: () => {
      open += 1;
    },
    ended: (unsettled) => {
      open -= 1;
      if (unsettled) refused = true;
      if (refused && open === 0) finish(true);
    },
  });
  function finish(byRefusal: boolean): void {
    if (done) return;
    done = true;
    stop();
    over(byRefusal);
  }
  try {
    return await fn();
  } finally {
    finish(false);
  }
}

/**
 * Runs one action and calls `over` once, when the action is over (see `watchAction`). A failure that `fn` leaves
 * to its caller ends here: a call without a usable answer shows "网络异常，请稍后重试", a refusal's message has been
 * shown already, a kit service's failure ends quietly; anything else is a fault of the action and goes on to the
 * caller.
 */
export async function runAction<T>(fn: () => Promise<T> | T, over: (refused: boolean) => void): Promise<T | undefined> {
  try {
    return await watchAction(fn, over);
  } catch (e) {
    if (isNoAnswer(e)) sayFailure(e);
    else if (!isCallFailure(e)) throw e;
    return undefined;
  }
}

export interface BusyOptions {
  /**
   * the run's failures go on to its caller as they are (a page that words each failure itself); the guard is
   * freed all the same
   */
  passFailures?: boolean;
}

/**
 * The guard of an action: one run at a time, so a second tap while an action (its dialog, its call, the opening
 * of its page) is under way does nothing. `busy` is reactive, for a button's disabled or loading state. The action
 * is free again as soon as it ends, and as soon as a call it started is refused or fails: no page keeps a flag
 * of its own for this.
 */
export function createBusy(options: BusyOptions = {}): Busy {
  const busy = ref(false);
  const start = options.passFailures ? watchAction : runAction;
  async function run<T>(fn: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined;
    busy.value = true;
    return start(fn, () => {
      busy.value = false;
    });
  }
  function until<T>(fn: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return Promise.resolve(undefined);
    busy.value = true;
    return new Promise<T | undefined>((resolve, reject) => {
      start(fn, (byRefusal) => {
        busy.value = false;
        if (byRefusal) resolve(undefined);
      }).then(resolve, reject);
    });
  }
  return { busy, run, until };
}

export interface BusyKeys {
  /** whether the action of `key` is under way (reactive) */
  busy(key: unknown): boolean;
  /** runs `fn` for `key` unless the action of that key is under way; freed as `createBusy` frees its run */
  run<T>(key: unknown, fn: () => Promise<T> | T): Promise<T | undefined>;
}

/** The action guard of a list's rows: one run at a time per row (its like, its delete), each freed on its own. */
export function createBusyKeys(): BusyKeys {
  const under = reactive(new Set<string>());
  return {
    busy: (key) => under.has(String(key)),
    async run(key, fn) {
      const k = String(key);
      if (under.has(k)) return undefined;
      under.add(k);
      return runAction(fn, () => {
        under.delete(k);
      });
    },
  };
}

export interface LostAnswer<R = true> {
  /** runs `fn` and notes when a call of it got no usable answer; the failure goes on to the caller */
  watch<T>(fn: () => Promise<T> | T): Promise<T>;
  /**
   * before the next send: after a lost answer, reads the state again; what the read found when the money has
   * moved (`true`, or what `recheck` handed back, such as the record that was filed), else null
   */
  moved(): Promise<R | null>;
}

/**
 * A money action whose answer was lost may have gone through: the next send first reads the state again
 * (`recheck`: what it found when the money has moved and the page has gone on, `false` or null when not), so a lost
 * answer never turns into a second filing unnoticed. A read again that fails leaves the mark for the next try.
 */
export function createLostAnswer<R = true>(recheck: () => Promise<R | false | null>): LostAnswer<R> {
  let lost = false;
  return {
    async watch(fn) {
      try {
        return await fn();
      } catch (e) {
        if (isNoAnswer(e)) lost = true;
        throw e;
      }
    },
    async moved() {
      if (!lost) return null;
      const found = await recheck();
      lost = false;
      return found === false ? null : found;
    },
  };
}

/** The back end's refusal, as its call asked to be told of it (`catch`): its code and message. */
export interface Refusal {
  code: unknown;
  msg: string;
}

/**
 * The refusal that ended a call, for a page that words a refusal itself or goes on by its code (a field the back
 * end marked, a pay password's wrong try); null for any other end of a call. A page reads a failure only through
 * this, `isNoAnswer` and `isCallFailure`.
 */
export function refusalOf(e: unknown): Refusal | null {
  if (!isEnvelope(e)) return null;
  const { code, msg } = e as { code: unknown; msg: unknown };
  return { code, msg: typeof msg === 'string' ? msg : '' };
}

/**
 * What the user reads of a call's failure where the page shows it in its own place (a form's line, a dialog): a
 * refusal's own message, else `fallback`; a call without a usable answer, or a kit service's failure, reads
 * "网络异常，请稍后重试". Never a failure's raw text. A fault of the code goes on.
 */
export function failureText(e: unknown, fallback = NO_ANSWER_TEXT): string {
  const refusal = refusalOf(e);
  if (refusal) return refusal.msg.trim() || fallback;
  if (isCallFailure(e)) return NO_ANSWER_TEXT;
  throw e;
}

