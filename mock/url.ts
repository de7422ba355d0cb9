/**
 * Addresses the stand-in back end answers on. In unit tests (Node) the app's
 * default base URL is used; in the browser demo the base URL is "/api/" on the
 * page's own origin, which MSW matches as a relative path.
 */
const base: string = (import.meta as any).env?.VITE_BASE_URL || 'https://api.qiwu.example.com/';

export function apiUrl(path: string): string {
  const b = base.endsWith('/') ? base : `${base}/`;
  const p = path.replace(/^\//, '');
  // a relative base ("/api/") is the page's own origin; without one (Node) any origin matches
  if (b.startsWith('/')) {
    const origin = (globalThis as any).location?.origin as string | undefined;
    return `${origin && origin !== 'null' ? origin : '*'}${b}${p}`;
  }
  return `${b}${p}`;
}

export const wsUrl: string = (import.meta as any).env?.VITE_WS_URL || 'wss://api.qiwu.example.com/im';
