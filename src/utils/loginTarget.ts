/**
 * The login target route: the text by which a page tells the login pages where to go after a login.
 *
 * It travels in the login page's option `url`: the route without its leading "/", "@-" in the place of the "?"
 * that starts the query, then `key` "$-" `value` pairs joined by "#-":
 *
 *     production/deviceManager/lock/info@-id$-12#-type$-3
 *
 * Every key and value is percent-encoded on its own, so a value may hold "&", "=", "#", "%", "@-", "#-" or "$-"
 * and still come back whole. A text whose markers themselves arrive percent-encoded is first decoded as a whole
 * until its markers show; reading then splits and decodes each piece once; a malformed "%" escape is
 * kept as it is, never thrown. Texts written by older builds without escaping read back the same way, since a
 * plain key or value decodes to itself.
 */

import { MAX_LAYERS, isSessionOption, refusedFromOutside, safeDecode } from '@/kit';

export { safeDecode };

/** in the place of the "?" of the query */
export const TARGET_QUERY_MARK = '@-';
/** in the place of each "&" */
export const TARGET_PAIR_MARK = '#-';
/** in the place of each "=" */
export const TARGET_VALUE_MARK = '$-';

/** where the login pages go without a target */
export const DEFAULT_TARGET_PATH = '/pages/main/index';

export interface LoginTarget {
  /** the route with its leading "/": "/production/deviceManager/lock/info" */
  route: string;
  /** the page options, as the page receives them */
  options: Record<string, string>;
}

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A half of a surrogate pair standing alone (a text cut in the middle of a character). */
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** `encodeURIComponent` of a text whose lone surrogate halves become U+FFFD instead of throwing. */
function encodeText(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\ufffd'));
}

/** A route's segments encoded one by one, the "/" between them kept; no leading "/". */
function encodeRoute(route: string): string {
  return route
    .replace(/^\/+/, '')
    .split('/')
    .map((s) => encodeText(safeDecode(s)))
    .join('/');
}

/**
 * The target text of a route and its options (without the leading "url="): the route, "@-", then the encoded
 * `key` "$-" `value` pairs joined by "#-". Options whose value is null or absent are left out.
 */
export function buildTargetRoute(route: string, options: Record<string, unknown> = {}): string {
  const pairs = Object.entries(options)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeText(k)}${TARGET_VALUE_MARK}${encodeText(textOf(v))}`);
  return `${encodeRoute(route)}${TARGET_QUERY_MARK}${pairs.join(TARGET_PAIR_MARK)}`;
}

/** The query text a page hands to the login page: "url=" followed by the target text. */
export function loginTargetRoute(route: string, options: Record<string, unknown> = {}): string {
  return `url=${buildTargetRoute(route, options)}`;
}

/** Splits a page path with its query ("/a/b?x=1&y=2") into route and raw options. */
export function splitPagePath(path: string): LoginTarget {
  const text = textOf(path);
  const hash = text.indexOf('#');
  const bare = hash < 0 ? text : text.slice(0, hash);
  const q = bare.indexOf('?');
  const route = `/${(q < 0 ? bare : bare.slice(0, q)).replace(/^\/+/, '')}`;
  const options: Record<string, string> = {};
  if (q >= 0) {
    for (const part of bare.slice(q + 1).split('&')) {
      if (!part) continue;
      const i = part.indexOf('=');
      if (i < 0) options[part] = '';
      else options[part.slice(0, i)] = part.slice(i + 1);
    }
  }
  return { route, options };
}

/** The target text of a page path with its query, e.g. to hand a decoded target on to the next login page. */
export function targetRouteOfPath(path: string): string {
  const { route, options } = splitPagePath(path);
  return buildTargetRoute(route, options);
}

/**
 * A target text whose markers (or the "?" of a plain query) arrive percent-encoded (a share link or an outside
 * page encoded the whole text, up to three times) is decoded as a whole first, as often as it takes to bring them
 * to light. A text that shows its query marker or its "?" already is left as it is: its keys and values are
 * decoded one by one afterwards.
 */
function peelEncoding(raw: string): string {
  let text = raw;
  for (
    let i = 0;
    i < MAX_LAYERS && !text.includes(TARGET_QUERY_MARK) && !text.includes('?') && /%[0-9A-Fa-f]{2}/.test(text);
    i++
  ) {
    const next = safeDecode(text);
    if (next === text) break;
    text = next;
  }
  return text;
}

/** Puts one option read from outside into `options`, unless its key is empty or hands a session over. */
function keep(options: Record<string, string>, key: string, value: string): void {
  if (!key || isSessionOption(key)) return;
  options[key] = value;
}

/**
 * Reads a target text (the raw `url` option of a login page) back into its route and options; null when the
 * text is empty, names no route or names a route refused from outside (a web view of another site). A leading
 * "url=" or "/" is accepted. Besides the marker form, a target may come as a plain page path ("route?a=1&b=2"),
 * its "?" encoded or not, the markers following it or not: the route is what comes before the first "?" or
 * marker. A target comes from outside as often as not (a share link, a code, a start address): the options
 * that hand a session over (`token`, `clientId`, `access_token`, `uuid`, … of `SESSION_OPTIONS`), which would sign the page in as someone else, are dropped in any case or encoding.
 */
export function parseTargetRoute(text: string | null | undefined): LoginTarget | null {
  let raw = textOf(text).trim();
  if (/^url=/i.test(raw)) raw = raw.slice(4);
  raw = peelEncoding(raw);
  if (!raw) return null;
  const q = raw.indexOf(TARGET_QUERY_MARK);
  let head = q < 0 ? raw : raw.slice(0, q);
  // a plain query: cut where the "?" stands, before or after the route's own decoding
  let decoded = false;
  let cut = head.search(/[?#]/);
  if (cut < 0) {
    head = safeDecode(head);
    decoded = true;
    cut = head.search(/[?#]/);
  }
  const routeText = cut < 0 ? head : head.slice(0, cut);
  const route = (decoded ? routeText : safeDecode(routeText)).replace(/^\/+/, '');
  if (!route || refusedFromOutside(`/${route}`)) return null;
  const options: Record<string, string> = {};
  if (cut >= 0 && head[cut] === '?') {
    const once = (t: string) => (decoded ? t : safeDecode(t));
    for (const part of head.slice(cut + 1).split('#')[0]!.split('&')) {
      if (!part) continue;
      const i = part.indexOf('=');
      keep(options, once(i < 0 ? part : part.slice(0, i)), i < 0 ? '' : once(part.slice(i + 1)));
    }
  }
  if (q >= 0) {
    for (const pair of raw.slice(q + TARGET_QUERY_MARK.length).split(TARGET_PAIR_MARK)) {
      if (!pair) continue;
      const i = pair.indexOf(TARGET_VALUE_MARK);
      keep(options, safeDecode(i < 0 ? pair : pair.slice(0, i)), i < 0 ? '' : safeDecode(pair.slice(i + TARGET_VALUE_MARK.length)));
    }
  }
  return { route: `/${route}`, options };
}

/** A query piece written so that it cannot end its pair or the address early. */
const escapeKey = (k: string): string => k.replace(/[&=#]/g, encodeURIComponent);
const escapeValue = (v: string): string => v.replace(/[&#]/g, encodeURIComponent);

/** The page path of a target: "/route", then "?" and `key`=`value` pairs joined by "&" when it has options. */
export function targetPath(target: LoginTarget): string {
  const pairs = Object.entries(target.options).map(([k, v]) => `${escapeKey(k)}=${escapeValue(v)}`);
  return pairs.length ? `${target.route}?${pairs.join('&')}` : target.route;
}

/** The page path a target text names, or `fallback` when it names none. */
export function decodeTargetRoute(text: string | null | undefined, fallback: string = DEFAULT_TARGET_PATH): string {
  const target = parseTargetRoute(text);
  return target ? targetPath(target) : fallback;
}
