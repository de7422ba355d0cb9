/** Small rules shared by the message pages. */

/** The highest count a counter bubble writes out; larger counts show as this number. */
export const BUBBLE_MAX = 99;

/** A counter as a number: missing, negative or unreadable counters count 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The text of a counter bubble, or "" when no bubble shows (a counter of 0). */
export function bubbleText(value: unknown): string {
  const n = countOf(value);
  if (n === 0) return '';
  return String(Math.min(n, BUBBLE_MAX));
}

/** Ids compared by value: 7 and "7" are one id; missing ids match nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const ok = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
  return ok(a) && ok(b) && String(a) === String(b);
}

/** A value written into a route's query: text percent-encoded, a missing value empty. */
export function q(value: unknown): string {
  if (value === undefined || value === null) return '';
  return encodeURIComponent(typeof value === 'object' ? '' : String(value));
}
