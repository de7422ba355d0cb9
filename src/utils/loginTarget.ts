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

import { SESSION_OPTIONS, refusedFromOutside } from '@/kit';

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

/** layers of percent-encoding of a whole target text that are taken off at most */
const MAX_LAYERS = 3;

/**
 * A target text whose markers arrive percent-encoded (a share link or an outside page encoded the whole text,
 * once or twice) is decoded as a whole first, as often as it takes to bring its markers to light. A text that
 * shows its query marker already is left as it is: its keys and values are decoded one by one afterwards.
 */
function peelEncoding(raw: string): string {
  let text = raw;
  for (let i = 0; i < MAX_LAYERS && !text.includes(TARGET_QUERY_MARK) && /%[0-9A-Fa-f]{2}/.test(text); i++) {
    const next = safeDecode(text);
    if (next === text) break;
    text = next;
  }
  return text;
}

/**
 * Reads a target text (the raw `url` option of a login page) back into its route and options; null when the
 * text is empty, names no route or names a web view of another site. A leading "url=" or "/" is accepted. A
 * target comes from outside as often as not (a share link, a code, a start address): the options `token` and
 * `clientId`, which would sign the page in as someone else, are dropped.
 */
export function parseTargetRoute(text: string | null | undefined): LoginTarget | null {
  let raw = textOf(text).trim();
  if (raw.startsWith('url=')) raw = raw.slice(4);
  raw = peelEncoding(raw);
  if (!raw) return null;
  const q = raw.indexOf(TARGET_QUERY_MARK);
  const routeText = q < 0 ? raw : raw.slice(0, q);
  const route = safeDecode(routeText).replace(/^\/+/, '');
  if (!route || refusedFromOutside(`/${route}`)) return null;
  const options: Record<string, string> = {};
  if (q >= 0) {
    for (const pair of raw.slice(q + TARGET_QUERY_MARK.length).split(TARGET_PAIR_MARK)) {
      if (!pair) continue;
      const i = pair.indexOf(TARGET_VALUE_MARK);
      const key = safeDecode(i < 0 ? pair : pair.slice(0, i));
      if (!key || SESSION_OPTIONS.has(key)) continue;
      options[key] = i < 0 ? '' : safeDecode(pair.slice(i + TARGET_VALUE_MARK.length));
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
