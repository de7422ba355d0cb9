import { matchRequestUrl } from 'msw';
import type { Rec } from './envelope';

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

/** A handler's own matching of an address: the pattern it stands for, less the literal names beside it. */
export type PathExcept = ((args: { request: Request }) => { matches: boolean; params: Rec }) & {
  pattern: string;
};

/**
 * The address `pattern`, whose last part is a parameter (`market/address/:id`), except where that part is one of
 * `literals`, the endpoints beside it (`market/address/list`): one request matches one handler, whatever the order.
 */
export function pathExcept(pattern: string, literals: string[]): PathExcept {
  const name = /:(\w+)$/.exec(pattern)?.[1];
  if (!name) throw new Error(`${pattern} does not end in a parameter`);
  const predicate = ({ request }: { request: Request }) => {
    const m = matchRequestUrl(new URL(request.url), pattern);
    const params: Rec = m.params ?? {};
    return { matches: m.matches && !literals.includes(String(params[name])), params };
  };
  return Object.assign(predicate, { pattern });
}
