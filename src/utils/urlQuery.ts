/** The query of a link as a record of its options (kept apart so that the login road loads only this). */
type Text = string | null | undefined;

function decodeOrKeep(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

function put(map: Record<string, string>, key: string, value: string): void {
  // an own property even for names like "__proto__", so a crafted query cannot reach the prototype
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

export function parseUrlQuery(url: Text): Record<string, string>;
export function parseUrlQuery(url: Text, split: false): Record<string, string>;
export function parseUrlQuery(url: Text, split: true): { params: Record<string, string>; str: string };
export function parseUrlQuery(
  url: Text,
  split = false,
): Record<string, string> | { params: Record<string, string>; str: string } {
  const text = url === null || url === undefined ? '' : String(url);
  const params: Record<string, string> = {};
  const q = text.indexOf('?');
  if (q >= 0) {
    for (const piece of text.slice(q + 1).split('&')) {
      const parts = piece.split('=');
      const key = parts[0] ?? '';
      put(params, key, parts.length > 1 ? decodeOrKeep(parts[1]!) : '');
    }
  }
  if (!split) return params;
  return { params, str: q >= 0 ? text.slice(0, q) : text };
}
