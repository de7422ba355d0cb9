import type { Store } from 'vuex';
import type { RootState } from './types';
import type { LooseRecord } from '@/api/records';

export function isRecord(value: unknown): value is LooseRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasId(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Ids compared by value: the number 7 and the text "7" are one id. */
export function sameId(a: unknown, b: unknown): boolean {
  return hasId(a) && hasId(b) && String(a) === String(b);
}

/** A copy that shares nothing with the caller, so the store alone changes what it keeps. */
export function plainCopy<T>(value: T): T {
  if (value === undefined) return value;
  try {
    return JSON.parse(JSON.stringify(value));
  } catch {
    // not JSON data (a cycle, a big integer): keep a shallow copy rather than fail
    return (Array.isArray(value) ? [...value] : isRecord(value) ? { ...value } : value) as T;
  }
}

/** A finite number, or the fallback. */
export function num(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/**
 * The store a module lives in. Mutations of the shared name space reach the
 * other modules (the shared save) and the user's id through it.
 */
export interface StoreHost {
  store?: Store<RootState>;
}
