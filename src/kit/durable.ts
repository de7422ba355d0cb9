/**
 * The durable store for large values (the chat and notice history): IndexedDB through `idb-keyval`, one record per
 * key, each value kept as its JSON text. Where IndexedDB is missing (private modes, Node tests) the values live in
 * memory, as the key-value storage does then; that is logged once.
 *
 * Writes are queued and the writes of one turn of the event loop go to the database together, in one transaction;
 * a page hide or an app hide writes the queue at once. A write that fails keeps its values queued (the caller's
 * data stays in memory), is logged and is tried again with the next write; a record is only ever replaced whole,
 * so nothing that was saved is overwritten by a part of a value.
 */
import { clear, createStore, delMany, entries, getMany, setMany, type UseStore } from 'idb-keyval';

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
    async write(puts, deletes) {
      if (deletes.length === 0) return setMany(puts, store);
      if (puts.length === 0) return delMany(deletes, store);
      // one transaction for both
      return store('readwrite', (s) => {
        for (const [k, v] of puts) s.put(v, k);
        for (const k of deletes) s.delete(k);
        return new Promise<void>((resolve, reject) => {
          s.transaction.oncomplete = () => resolve();
          s.transaction.onabort = s.transaction.onerror = () => reject(s.transaction.error);
        });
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
  if (timer) clearTimeout(timer);
  timer = null;
}

/** queued writes: key → value (null for a deletion) and the number of the change that queued it */
const pending = new Map<string, { value: unknown; seq: number }>();
let seq = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
let flushing: Promise<void> = Promise.resolve();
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

/** Writes the queue now; resolves when it is written (or has failed and stays queued). */
export function durableFlush(): Promise<void> {
  if (timer) clearTimeout(timer);
  timer = null;
  flushing = flushing.then(async () => {
    if (pending.size === 0) return;
    const batch = new Map(pending);
    const puts: [string, string][] = [];
    const deletes: string[] = [];
    for (const [k, { value }] of batch) {
      if (value === null) deletes.push(k);
      else puts.push([k, JSON.stringify(value)]);
    }
    try {
      await currentBackend().write(puts, deletes);
    } catch (err) {
      // everything stays queued and in memory; the next change tries again
      console.log('记录保存失败，下次变更时重试', (err as Error)?.name ?? err);
      return;
    }
    // a value changed again while it was being written stays queued
    for (const [k, q] of batch) if (pending.get(k)?.seq === q.seq) pending.delete(k);
    for (const [, text] of puts) written += text.length;
  });
  return flushing;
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
    if (document.visibilityState === 'hidden') void durableFlush();
  });
  globalThis.addEventListener?.('pagehide', () => void durableFlush());
}
