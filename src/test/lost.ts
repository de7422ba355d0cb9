/**
 * A write whose answer is lost, for the page tests: the stand-in takes the call and does what it does, then the
 * answer is dropped, as when the connection breaks after the back end acted. The page gets no usable answer
 * (the request client's `ERR_NETWORK` failure) though the write was done.
 */
import { getResponse, http, HttpResponse, matchRequestUrl, RequestHandler } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';

export interface LostAnswers {
  /** how many answers were dropped so far */
  lost: number;
  /** how many of the chosen calls came so far, their answers dropped or given */
  seen: number;
}

export interface LoseOptions {
  /** how many answers in a row are dropped (1: only the next) */
  times?: number;
  /** false: the call never reached the stand-in, so nothing was done (a failure before the back end acted) */
  taken?: boolean;
  /** only calls of this method ('POST', 'PUT', …); without it any method once a path is given */
  method?: string;
}

/**
 * Drops the answer of the app's next write (a call other than a GET), or of the next call whose path (after the
 * API's base) is `path` (a handler's pattern, `market/groupon/end/:grouponId`) or matches it: the stand-in, with
 * every handler the test has put in front of it, does it first, unless `taken` is false. The calls after it are
 * answered as ever.
 */
export function loseNextAnswer(path?: string | RegExp, { times = 1, taken = true, method }: LoseOptions = {}): LostAnswers {
  const seen: LostAnswers = { lost: 0, seen: 0 };
  const base = new URL(apiUrl('')).pathname;
  const chosen = (request: Request): boolean => {
    if (method !== undefined && request.method !== method.toUpperCase()) return false;
    if (path === undefined) return method !== undefined || request.method !== 'GET';
    if (typeof path === 'string') return matchRequestUrl(new URL(request.url), apiUrl(path)).matches;
    return path.test(new URL(request.url).pathname.slice(base.length).replace(/^\//, ''));
  };
  const own = http.all(apiUrl('*'), async ({ request }) => {
    if (!chosen(request)) return undefined;
    seen.seen += 1;
    if (seen.lost >= times) return undefined;
    seen.lost += 1;
    if (taken) {
      const rest = server.listHandlers().filter((h): h is RequestHandler => h instanceof RequestHandler && h !== own);
      await getResponse(rest, request);
    }
    return HttpResponse.error();
  });
  server.use(own);
  return seen;
}

/**
 * `loseNextAnswer` for the next `times` calls of `method` `path`, handing back the count of those calls seen so
 * far, dropped or answered.
 */
export function dropNextAnswer(method: 'post' | 'put' | 'delete' | 'get', path: string, times = 1): () => number {
  const seen = loseNextAnswer(path, { method, times });
  return () => seen.seen;
}
