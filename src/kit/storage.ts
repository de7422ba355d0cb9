/**
 * Key-value storage of the app, over the browser's localStorage.
 * Values keep their JSON type. A missing key reads as "", and so does a value
 * that cannot be parsed (it is logged, never thrown). `clear` removes only the
 * app's own keys; the kit's private keys (consent, device id) live apart.
 *
 * Every tab of the app's address shares the one storage: a key another tab writes changes under this one. A key the
 * tab follows (`heldStorage`) keeps the value this tab last wrote or took in, so what another tab changed shows as a
 * difference, before the browser's `storage` event has told of it (`onStorageElsewhere`).
 */
import { durableClear } from './durable';

const APP_PREFIX = 'qiwu:';
const KIT_PREFIX = 'qiwu-kit:';

export class StorageFullError extends Error {
  constructor(key: string) {
    super(`storage is full: could not write "${key}"`);
    this.name = 'StorageFullError';
  }
}

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

// used when the browser has no storage (private modes, tests without a DOM)
const memory = new Map<string, string>();
const mem: Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'> = {
  getItem: (k) => (memory.has(k) ? memory.get(k)! : null),
  setItem: (k, v) => void memory.set(k, String(v)),
  removeItem: (k) => void memory.delete(k),
  key: (i) => [...memory.keys()][i] ?? null,
  get length() {
    return memory.size;
  },
};
const store = () => backend() ?? (mem as Storage);

function isQuotaError(e: unknown): boolean {
  if (!(e instanceof Error) && !(typeof DOMException !== 'undefined' && e instanceof DOMException)) return false;
  const err = e as DOMException;
  return err.name === 'QuotaExceededError' || err.name === 'NS_ERROR_DOM_QUOTA_REACHED' || err.code === 22;
}

function rawSet(fullKey: string, displayKey: string, value: unknown): void {
  const text = JSON.stringify(value === undefined ? '' : value);
  try {
    store().setItem(fullKey, text);
  } catch (e) {
    if (isQuotaError(e)) throw new StorageFullError(displayKey);
    throw e;
  }
  wrote(fullKey);
}

/** the stored text of each key this tab follows, as this tab last wrote it or took it in */
const held = new Map<string, string | null>();

/** This tab wrote or removed a key: a followed key holds what is stored now. */
function wrote(fullKey: string): void {
  if (held.has(fullKey)) held.set(fullKey, store().getItem(fullKey));
}

function parsed(text: string | null): any {
  if (text === null) return '';
  try {
    return JSON.parse(text);
  } catch {
    return '';
  }
}

function rawGet(fullKey: string, displayKey: string): any {
  const text = store().getItem(fullKey);
  if (text === null) return '';
  try {
    return JSON.parse(text);
  } catch {
    console.log(`storage: value of "${displayKey}" is not readable, treated as empty`);
    return '';
  }
}

function appKeys(): string[] {
  const s = store();
  const keys: string[] = [];
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i);
    if (k && k.startsWith(APP_PREFIX)) keys.push(k.slice(APP_PREFIX.length));
  }
  return keys;
}

export function setStorageSync(key: string, data: unknown): void {
  rawSet(APP_PREFIX + key, key, data);
}

export function getStorageSync<T = any>(key: string): T | '' {
  return rawGet(APP_PREFIX + key, key);
}

export function removeStorageSync(key: string): void {
  store().removeItem(APP_PREFIX + key);
  wrote(APP_PREFIX + key);
}

/** Removes every key of the app, and with them the durable records (the chat and notice history). */
export function clearStorageSync(): void {
  for (const k of appKeys()) store().removeItem(APP_PREFIX + k);
  for (const k of held.keys()) if (k.startsWith(APP_PREFIX)) held.set(k, null);
  void durableClear();
}

/**
 * The app's key `key` as this tab holds it: what this tab last wrote or removed, or what was stored when the tab
 * first asked (or last took it in with `takeStorage`). It differs from `getStorageSync` once another tab of the
 * app wrote the key since.
 */
export function heldStorage<T = any>(key: string): T | '' {
  const full = APP_PREFIX + key;
  if (!held.has(full)) held.set(full, store().getItem(full));
  return parsed(held.get(full)!);
}

/** This tab goes on with what is stored under the app's key `key` now (what another tab wrote included). */
export function takeStorage(key: string): void {
  held.set(APP_PREFIX + key, store().getItem(APP_PREFIX + key));
}

/** For tests and a new start: the tab holds nothing yet, and takes each key in as stored when it first asks. */
export function forgetHeldStorage(): void {
  held.clear();
}

/**
 * Calls `fn` when another tab of the app writes or removes one of the app's keys (`key`), or clears them all (null),
 * as the browser tells it; the tab's own writes do not call it. Returns the end of the listening.
 */
export function onStorageElsewhere(fn: (key: string | null) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const listen = (e: StorageEvent) => {
    if (e.storageArea && e.storageArea !== backend()) return;
    if (e.key === null) fn(null);
    else if (e.key.startsWith(APP_PREFIX)) fn(e.key.slice(APP_PREFIX.length));
  };
  window.addEventListener('storage', listen);
  return () => window.removeEventListener('storage', listen);
}

export interface StorageInfo {
  keys: string[];
  /** kilobytes used by the app's keys */
  currentSize: number;
  /** kilobytes the browser allows, as far as it is known */
  limitSize: number;
}

export function getStorageInfoSync(): StorageInfo {
  const keys = appKeys();
  let bytes = 0;
  for (const k of keys) bytes += (APP_PREFIX.length + k.length + (store().getItem(APP_PREFIX + k)?.length ?? 0)) * 2;
  return { keys, currentSize: Math.ceil(bytes / 1024), limitSize: 5120 };
}

interface Callbacks<T> {
  success?: (res: T) => void;
  fail?: (err: { errMsg: string }) => void;
  complete?: () => void;
}

function settle<T>(name: string, run: () => T, cb: Callbacks<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    try {
      const res = run();
      cb.success?.(res);
      cb.complete?.();
      resolve(res);
    } catch (e) {
      const err = { errMsg: `${name}:fail ${(e as Error).message}` };
      cb.fail?.(err);
      cb.complete?.();
      reject(err);
    }
  });
}

export function setStorage(opts: { key: string; data: unknown } & Callbacks<{ errMsg: string }>) {
  return settle('setStorage', () => (setStorageSync(opts.key, opts.data), { errMsg: 'setStorage:ok' }), opts);
}

export function getStorage<T = any>(opts: { key: string } & Callbacks<{ data: T | ''; errMsg: string }>) {
  return settle(
    'getStorage',
    () => {
      if (store().getItem(APP_PREFIX + opts.key) === null) throw new Error('data not found');
      return { data: getStorageSync<T>(opts.key), errMsg: 'getStorage:ok' };
    },
    opts,
  );
}

export function removeStorage(opts: { key: string } & Callbacks<{ errMsg: string }>) {
  return settle('removeStorage', () => (removeStorageSync(opts.key), { errMsg: 'removeStorage:ok' }), opts);
}

export function clearStorage(opts: Callbacks<{ errMsg: string }> = {}) {
  return settle('clearStorage', () => (clearStorageSync(), { errMsg: 'clearStorage:ok' }), opts);
}

export function getStorageInfo(opts: Callbacks<StorageInfo> = {}) {
  return settle('getStorageInfo', getStorageInfoSync, opts);
}

function tabBackend(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}
const tabMemory = new Map<string, string>();

/**
 * The kit's own keys of this tab alone (the browser's session storage, which a reload keeps and other tabs do not
 * see): what a start of the tab again tells once it is drawn.
 */
export const tabStorage = {
  get<T = any>(key: string): T | '' {
    const s = tabBackend();
    let text: string | null = tabMemory.get(key) ?? null;
    try {
      if (s) text = s.getItem(KIT_PREFIX + key) ?? text;
    } catch {
      // the memory's value stands
    }
    return parsed(text);
  },
  set(key: string, value: unknown): void {
    const text = JSON.stringify(value === undefined ? '' : value);
    const s = tabBackend();
    try {
      if (s) s.setItem(KIT_PREFIX + key, text);
      else tabMemory.set(key, text);
    } catch {
      tabMemory.set(key, text);
    }
  },
  remove(key: string): void {
    tabMemory.delete(key);
    try {
      tabBackend()?.removeItem(KIT_PREFIX + key);
    } catch {
      // nothing kept to remove
    }
  },
};

/** The kit's own keys (consent acceptance, device id): outside the app's keys, untouched by `clear`. */
export const kitStorage = {
  get<T = any>(key: string): T | '' {
    return rawGet(KIT_PREFIX + key, key);
  },
  set(key: string, value: unknown): void {
    rawSet(KIT_PREFIX + key, key, value);
  },
  remove(key: string): void {
    store().removeItem(KIT_PREFIX + key);
  },
};
