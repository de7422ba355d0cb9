/**
 * The durable store for large values (the chat and notice history): IndexedDB through `idb-keyval`, one record per
 * key, each value kept as its JSON text. Where IndexedDB is missing (private modes, Node tests) the values live in
 * memory, as the key-value storage does then; that is logged once.
 *
 * Writes are queued and the writes of one turn of the event loop go to the database together, in one transaction;
 * each write waits for the one before it. A page hide or an app hide does not wait: the page may be gone before
 * the write under way ends, so everything queued goes to the database at once, in a transaction opened then (the
 * database keeps the transactions on one store in order). Every transaction holds the whole queue as it stands,
 * including what a write still under way holds: whichever of them reaches the disk, the records on disk are those
 * of one moment, so the highest message ids never count messages that are not there.
 *
 * A write that fails keeps its values queued (the caller's data stays in memory), is logged and is tried again
 * with the next write; a record is only ever replaced whole, so nothing that was saved is overwritten by a part of
 * a value.
 */
import { clear, createStore, entries, getMany, type UseStore } from 'idb-keyval';

export interface DurableBackend {
  getMany(keys: string[]): Promise<(string | undefined)[]>;
  /** every key → value (as stored) */
  entries(): Promise<[string, string][]>;
  /** puts and deletes of one flush, in one transaction */
  write(puts: [string, string][], deletes: string[]): Promise<void>;
  clear(): Promise<void>;
}

function idbBackend(store: UseStore): DurableBackend {
  return {
    getMany: (keys) => getMany<string>(keys, store),
    entries: () => entries<string, string>(store),
    write(puts, deletes) {
      return store('readwrite', (s) => {
        const tx = s.transaction;
        const done = new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onabort = tx.onerror = () => reject(tx.error);
        });
        try {
          for (const [k, v] of puts) s.put(v, k);
          for (const k of deletes) s.delete(k);
        } catch (err) {
          // all of it or none of it
          tx.abort();
          throw err;
        }
        // nothing more goes into it: it commits without waiting for the answers, which a closing page never sees
        tx.commit?.();
        return done;
      });
    },
    clear: () => clear(store),
  };
}

/** The memory stand-in of the database. */
export function memoryBackend(): DurableBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getMany: async (keys) => keys.map((k) => data.get(k)),
    entries: async () => [...data.entries()],
    async write(puts, deletes) {
      for (const [k, v] of puts) data.set(k, v);
      for (const k of deletes) data.delete(k);
    },
    clear: async () => data.clear(),
  };
}

let backend: DurableBackend | null = null;

function currentBackend(): DurableBackend {
  if (backend) return backend;
  if (typeof indexedDB !== 'undefined' && indexedDB) {
    try {
      backend = idbBackend(createStore('qiwu', 'durable'));
      return backend;
    } catch {
      // fall through to memory
    }
  }
  console.log('IndexedDB 不可用，聊天与通知记录只保存在内存中');
  backend = memoryBackend();
  return backend;
}

/** Replaces the database (tests; a backend that fails like a full disk). */
export function __setDurableBackend(b: DurableBackend | null): void {
  backend = b;
  pending.clear();
  underWay.clear();
  flushing = Promise.resolve();
  if (timer) clearTimeout(timer);
  timer = null;
}

/** queued writes: key → value (null for a deletion) and the number of the change that queued it */
const pending = new Map<string, { value: unknown; seq: number }>();
let seq = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
/** the chain of flushes and clears; each waits for the one before */
let flushing: Promise<void> = Promise.resolve();
/** the writes handed to the database and not yet answered: what each holds (key → number of its change) */
interface Write {
  batch: Map<string, number>;
  done: Promise<void>;
}
const underWay = new Set<Write>();
/** bytes handed to the database so far (the benchmarks read it) */
let written = 0;
/** raised by every clear, so writers know their last records are gone */
let generation = 0;

/** The number of clears so far: a writer that skips unchanged records writes them again after a clear. */
export function durableGeneration(): number {
  return generation;
}

function schedule(): void {
  if (timer) return;
  timer = setTimeout(() => {
    timer = null;
    void durableFlush();
  }, 0);
}

/** Queues `value` for `key`; it is written whole with the other writes of this turn. */
export function durableSet(key: string, value: unknown): void {
  pending.set(key, { value, seq: ++seq });
  schedule();
}

/** Queues the removal of `key`. */
export function durableDelete(key: string): void {
  pending.set(key, { value: null, seq: ++seq });
  schedule();
}

/** a queued value that no write under way holds */
function unwritten(): boolean {
  for (const [k, q] of pending) {
    let held = false;
    for (const w of underWay) if (w.batch.get(k) === q.seq) held = true;
    if (!held) return true;
  }
  return false;
}

/**
 * Hands the whole queue to the database in one transaction, opened now; resolves when it is written (or has failed
 * and stays queued). When every queued value is already in a write under way, it waits for those instead.
 */
function handOver(): Promise<void> {
  if (!unwritten()) return Promise.all([...underWay].map((w) => w.done)).then(() => undefined);
  const batch = new Map<string, number>();
  const puts: [string, string][] = [];
  const deletes: string[] = [];
  let bytes = 0;
  for (const [k, { value, seq: n }] of pending) {
    batch.set(k, n);
    if (value === null) {
      deletes.push(k);
    } else {
      const text = JSON.stringify(value);
      puts.push([k, text]);
      bytes += text.length;
    }
  }
  const write: Write = { batch, done: Promise.resolve() };
  underWay.add(write);
  write.done = (async () => {
    try {
      await currentBackend().write(puts, deletes);
    } catch (err) {
      // everything stays queued and in memory; the next change tries again
      console.log('记录保存失败，下次变更时重试', (err as Error)?.name ?? err);
      return;
    } finally {
      underWay.delete(write);
    }
    // a value changed again while it was being written stays queued
    for (const [k, n] of batch) if (pending.get(k)?.seq === n) pending.delete(k);
    written += bytes;
  })();
  return write.done;
}

/** Writes the queue once the write before has ended; resolves when it is written (or has failed and stays queued). */
export function durableFlush(): Promise<void> {
  if (timer) clearTimeout(timer);
  timer = null;
  flushing = flushing.then(handOver);
  return flushing;
}

/** Writes the queue at once, beside a write under way (a page that is hidden may be closed without another chance). */
function flushAtOnce(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  const now = handOver();
  flushing = Promise.all([flushing, now]).then(() => undefined);
}

/** The values of `keys` (parsed), a queued value first; undefined where there is none or it cannot be read. */
export async function durableGetMany<T = unknown>(keys: string[]): Promise<(T | undefined)[]> {
  // a clear or a write under way comes first
  await flushing.catch(() => undefined);
  const stored = await currentBackend().getMany(keys);
  return keys.map((k, i) => {
    const queued = pending.get(k);
    if (queued) return queued.value === null ? undefined : (JSON.parse(JSON.stringify(queued.value)) as T);
    const text = stored[i];
    if (typeof text !== 'string') return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  });
}

export async function durableGet<T = unknown>(key: string): Promise<T | undefined> {
  return (await durableGetMany<T>([key]))[0];
}

/** Removes every record whose key starts with `prefix`. */
export async function durableDeletePrefix(prefix: string): Promise<void> {
  for (const k of [...pending.keys()]) if (k.startsWith(prefix)) pending.delete(k);
  const keys = (await currentBackend().entries()).map(([k]) => k).filter((k) => k.startsWith(prefix));
  for (const k of keys) pending.set(k, { value: null, seq: ++seq });
  await durableFlush();
}

/** Empties the durable store (with the key-value storage: a 401, a log-out). */
export function durableClear(): Promise<void> {
  generation += 1;
  pending.clear();
  if (timer) clearTimeout(timer);
  timer = null;
  flushing = flushing.then(() => currentBackend().clear()).catch((err) => console.log('记录清除失败', err));
  return flushing;
}

/** Bytes handed to the database since the start (benchmarks). */
export function durableBytesWritten(): number {
  return written;
}

// a hidden page may be closed without another chance: write at once
if (typeof document !== 'undefined' && typeof document.addEventListener === 'function') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushAtOnce();
  });
  globalThis.addEventListener?.('pagehide', flushAtOnce);
}
