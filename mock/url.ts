/**
 * Addresses the stand-in back end answers on. In unit tests (Node) the app's
 * default base URL is used; in the browser demo the base URL is "/api/" on the
 * page's own origin, which MSW matches as a relative path.
 */
const base: string = (import.meta as any).env?.VITE_BASE_URL || 'https://api.qiwu.example.com/';

export function apiUrl(path: string): string {
  const b = base.endsWith('/') ? base : `${base}/`;
  const p = path.replace(/^\//, '');
  // relative bases ("/api/") are matched against the page's origin by MSW
  return `${b.startsWith('/') ? '*' + b : b}${p}`;
}

export const wsUrl: string = (import.meta as any).env?.VITE_WS_URL || 'wss://api.qiwu.example.com/im';
