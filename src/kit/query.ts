/**
 * The app's one query encoder, for the kit's plain calls and the back end's request client alike: each field of a
 * plain object as name=value, names and values percent-encoded, pairs joined by "&"; null and absent fields are
 * skipped; dates in ISO 8601, objects as JSON text. A list is JSON text too, or, with `lists: 'repeat'` (the request
 * client's `params`), one pair per element under its name followed by "[]".
 */
export function encodeQuery(data: unknown, { lists = 'json' }: { lists?: 'json' | 'repeat' } = {}): string {
  if (typeof data !== 'object' || data === null || Array.isArray(data) || data instanceof Date) return '';
  const parts: string[] = [];
  const pair = (name: string, v: unknown) =>
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(valueText(v))}`);
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value) && lists === 'repeat') {
      for (const el of value) if (el !== null && el !== undefined) pair(`${key}[]`, el);
    } else pair(key, value);
  }
  return parts.join('&');
}

function valueText(v: unknown): string {
  if (v instanceof Date) return v.toISOString();
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/**
 * A URL with an encoded query added: the "#" fragment is cut first; "?" or "&" by whether a query is there, nothing
 * when the URL already ends with one of them. An empty query leaves the URL as it is.
 */
export function appendQuery(url: string, query: string): string {
  if (!query) return url;
  const hash = url.indexOf('#');
  const bare = hash === -1 ? url : url.slice(0, hash);
  const joint = !bare.includes('?') ? '?' : bare.endsWith('?') || bare.endsWith('&') ? '' : '&';
  return `${bare}${joint}${query}`;
}

/** A GET's data written into a URL's query: an object's fields by `encodeQuery`, a text as it is. */
export function withQuery(url: string, data: unknown): string {
  if (data === undefined || data === null || data === '') return url;
  return appendQuery(url, typeof data === 'object' ? encodeQuery(data) : String(data));
}
