/**
 * Key-value storage of the app, over the browser's localStorage.
 * Values keep their JSON type. A missing key reads as "", and so does a value
 * that cannot be parsed (it is logged, never thrown). `clear` removes only the
 * app's own keys; the kit's private keys (consent, device id) live apart.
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
}

/** Removes every key of the app, and with them the durable records (the chat and notice history). */
export function clearStorageSync(): void {
  for (const k of appKeys()) store().removeItem(APP_PREFIX + k);
  void durableClear();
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
