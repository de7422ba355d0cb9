/** Rules of the search centre: the keyword history and the result address. */

export const HISTORY_MAX = 6;

/** The history after a search: a new keyword goes first, one already there stays where it is; at most 6. */
export function historyAfterSearch(list: readonly string[], key: string): string[] {
  const next = list.includes(key) ? [...list] : [key, ...list];
  return next.slice(0, HISTORY_MAX);
}

export const historyWithout = (list: readonly string[], key: string) => list.filter((k) => k !== key);

/** The stored history text as a list of texts; null when missing or unreadable (the page keeps what it holds). */
export function parseHistory(raw: unknown): string[] | null {
  let v: unknown = raw;
  if (typeof raw === 'string') {
    try {
      v = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(v)) return null;
  return v.filter((k): k is string => typeof k === 'string').slice(0, HISTORY_MAX);
}

/** The user search opened with the keyword, encoded so that "&", "#" and "%" arrive intact. */
export const resultUrl = (key: string) => `/production/pages/search?keyword=${encodeURIComponent(key)}`;
