/**
 * What a page path from outside the app may open: a start address, a scanned code, a login target or a push.
 * The pages that show a foreign web page under the app's own bar open only from the app's own pages (an ad's link,
 * the payment centre's hosted cashier). Options that hand a session over sign a page in as someone else: they
 * are dropped, except on the one page an outside caller may open with its own session, the payment centre, and
 * only when the caller opens it by the start address.
 *
 * A path from outside may arrive percent-encoded several times over, its keys encoded, in another case: the
 * checks look at every layer of it, up to `MAX_LAYERS` decodings deep, without case.
 */
import { findRoute } from './routes';

/** pages that show a web page of another site */
export const WEB_VIEW_ROUTES: ReadonlySet<string> = new Set(['/worksPages/outLink/index', '/myPages/pay/h5']);
/**
 * page options that hand a session over: a login token and client id (`token`, `clientId`), the names under which
 * the app keeps them (`access_token`, `access_token2`, `clientId2`), and the proof of a checked number that a
 * licence login sends as its `uuid`
 */
export const SESSION_OPTIONS: ReadonlySet<string> = new Set(['token', 'clientId', 'access_token', 'access_token2', 'clientId2', 'uuid']);
/** the page an outside caller opens with the session under which its order is paid */
export const HAND_OVER_ROUTE = '/myPages/pay/index';

/** layers of percent-encoding that are taken off a text from outside at most */
export const MAX_LAYERS = 3;

/** `decodeURIComponent` that keeps malformed escapes as they are instead of throwing. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // decode each run of well-formed escapes that is valid UTF-8; leave the rest alone
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run.replace(/%[0-9A-Fa-f]{2}/g, (one) => {
          try {
            return decodeURIComponent(one);
          } catch {
            return one;
          }
        });
      }
    });
  }
}

/** The text and each of its decodings, up to `MAX_LAYERS` deep ("+" read as a space too). */
function layersOf(text: string): string[] {
  const layers = [text];
  let t = text;
  for (let i = 0; i < MAX_LAYERS; i++) {
    const next = safeDecode(t);
    if (next === t) break;
    layers.push(next);
    t = next;
  }
  return layers.flatMap((l) => (l.includes('+') ? [l, l.replace(/\+/g, ' ')] : [l]));
}

const lower = (set: ReadonlySet<string>) => new Set([...set].map((s) => s.toLowerCase()));
const REFUSED = lower(WEB_VIEW_ROUTES);
const SESSION_KEYS = lower(SESSION_OPTIONS);

/** A route as compared: its query and fragment cut, one leading "/", no trailing "/", no case. */
function routeKey(text: string): string {
  const bare = text.trim().split(/[?#]/)[0]!;
  return `/${bare.replace(/^[/\\\s]+/, '').replace(/\/+/g, '/').replace(/\/+$/, '')}`.toLowerCase();
}

/** True when a path from outside may not open `route` (with or without its leading "/", query or encodings). */
export function refusedFromOutside(route: string): boolean {
  return layersOf(String(route ?? '')).some((l) => REFUSED.has(routeKey(l)));
}

/** An option key as each of its layers reads (`MAX_LAYERS` decodings deep), trimmed and in lower case. */
export function keyNames(key: string): string[] {
  return layersOf(String(key ?? '')).map((l) => l.trim().toLowerCase());
}

/** True when an option key from outside names a session option, in any case or encoding. */
export function isSessionOption(key: string): boolean {
  return keyNames(key).some((name) => SESSION_KEYS.has(name));
}

/** A raw query ("a=1&token=x") without the options that hand a session over. */
export function withoutSession(query: string): string {
  return query
    .split('&')
    .filter((part) => part && !isSessionOption(part.split('=')[0]!))
    .join('&');
}

/**
 * A page path from outside ("/route?query", leading "/" optional, the whole path encoded up to three times) as the
 * path it may open: its route cut from its query, the session options dropped; null when it names no route or a
 * route refused from outside. Whether the route is one of the app's is the caller's check.
 */
export function outsidePath(path: string): string | null {
  let text = String(path ?? '').trim();
  // a path whose "?" itself arrives encoded is decoded as a whole until the "?" shows
  for (let i = 0; i < MAX_LAYERS && !text.includes('?') && /%[0-9A-Fa-f]{2}/.test(text); i++) {
    const next = safeDecode(text);
    if (next === text) break;
    text = next;
  }
  const cut = text.search(/[?#]/);
  const routeText = cut < 0 ? text : text.slice(0, cut);
  const query = cut >= 0 && text[cut] === '?' ? text.slice(cut + 1).split('#')[0]! : '';
  const route = `/${routeText.replace(/^\/+/, '')}`;
  if (route === '/' || refusedFromOutside(route)) return null;
  const kept = withoutSession(query);
  return kept ? `${route}?${kept}` : route;
}

/**
 * `outsidePath` of one of the app's own pages (in the route table, no page of the platform's): the path it may
 * open, else null.
 */
export function outsidePage(path: string): string | null {
  const kept = outsidePath(path);
  if (kept === null) return null;
  const entry = findRoute(kept.split('?')[0]!);
  return entry && !entry.platformPage ? kept : null;
}
