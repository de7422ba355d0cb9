import { HttpHandler, matchRequestUrl, type RequestHandler } from 'msw';

/** Addresses remembered before the table starts over (paths with ids in them make it grow). */
const REMEMBERED = 2000;

/**
 * The part of a handler's address before its first parameter or wildcard, in lower case (addresses match whatever
 * their case): a request whose address does not start with it cannot match, and is told apart without compiling
 * the address's pattern.
 */
function literalStart(path: string): string {
  const absolute = /^[a-z][a-z\d+.-]*:\/\/[^/]*/i.exec(path);
  // a relative address is resolved against the page's, and a wildcard host matches many
  if (!absolute || absolute[0].includes('*')) return '';
  const from = absolute[0].length;
  const special = path.slice(from).search(/[:*(){}?+\\]/);
  return (special < 0 ? path : path.slice(0, from + special)).toLowerCase();
}

interface Entry {
  handler: RequestHandler;
  /** null: the handler decides by its own test, and is always asked */
  start: string | null;
  /** the address pattern a request must match to be asked */
  pattern?: string | RegExp;
}

function entryOf(handler: RequestHandler): Entry {
  if (!(handler instanceof HttpHandler)) return { handler, start: null };
  const { path } = handler.info;
  if (path instanceof RegExp) return { handler, start: '', pattern: path };
  if (typeof path === 'string') return { handler, start: literalStart(path), pattern: path };
  // a test of its own over an address pattern (`pathExcept` of `mock/url.ts`) matches only within the pattern
  const pattern = (path as { pattern?: unknown }).pattern;
  return typeof pattern === 'string' ? { handler, start: literalStart(pattern), pattern } : { handler, start: null };
}

function mayAnswer({ handler, start, pattern }: Entry, method: string, url: URL, address: string): boolean {
  if (start === null || pattern === undefined) return true;
  if (!address.startsWith(start)) return false;
  const wanted = (handler as HttpHandler).info.method;
  const methodMatches = wanted instanceof RegExp ? wanted.test(method) : wanted.toUpperCase() === method.toUpperCase();
  return methodMatches && matchRequestUrl(url, pattern).matches;
}

/**
 * The handlers that may answer a request, in their order: those whose method and address match it. Asking MSW
 * with the whole list makes every handler parse the request and its cookies in turn, several hundred times a
 * call; the matches of each method and address are worked out once.
 */
export function handlerTable(handlers: readonly RequestHandler[]): (request: Request) => RequestHandler[] {
  const entries = handlers.map(entryOf);
  const seen = new Map<string, RequestHandler[]>();
  return (request) => {
    const url = new URL(request.url);
    url.search = '';
    url.hash = '';
    const key = `${request.method} ${url.href}`;
    let found = seen.get(key);
    if (!found) {
      if (seen.size >= REMEMBERED) seen.clear();
      const address = url.href.toLowerCase();
      found = entries.filter((e) => mayAnswer(e, request.method, url, address)).map((e) => e.handler);
      seen.set(key, found);
    }
    return found;
  };
}
