/**
 * A write whose answer is lost, for the page tests: the stand-in takes the call and does what it does, then the
 * answer is dropped, as when the connection breaks after the back end acted. The page gets no usable answer
 * (the request client's `ERR_NETWORK` failure) though the write was done.
 */
import { getResponse, http, HttpResponse, RequestHandler } from 'msw';
import { server } from '~mock/node';
import { handlers } from '~mock/handlers';
import { sessionCheck } from '~mock/fixtures/session';
import { journalCall } from '~mock/journal';
import { apiUrl } from '~mock/url';

export interface LostAnswers {
  /** how many answers were dropped so far */
  lost: number;
}

export interface LoseOptions {
  /** how many answers in a row are dropped (1: only the next) */
  times?: number;
  /** false: the call never reached the stand-in, so nothing was done (a failure before the back end acted) */
  taken?: boolean;
}

const standin = (): RequestHandler[] =>
  [journalCall, sessionCheck, ...handlers].filter((h): h is RequestHandler => h instanceof RequestHandler);

/**
 * Drops the answer of the app's next write (a call other than a GET), or of the next call whose path (after the
 * API's base) matches `path`: the stand-in does it first, unless `taken` is false. The calls after it are
 * answered as ever.
 */
export function loseNextAnswer(path?: string | RegExp, { times = 1, taken = true }: LoseOptions = {}): LostAnswers {
  const seen: LostAnswers = { lost: 0 };
  const base = new URL(apiUrl('')).pathname;
  server.use(
    http.all(apiUrl('*'), async ({ request }) => {
      if (seen.lost >= times) return undefined;
      const rest = new URL(request.url).pathname.slice(base.length).replace(/^\//, '');
      const wanted = path === undefined ? request.method !== 'GET' : typeof path === 'string' ? rest === path.replace(/^\//, '') : path.test(rest);
      if (!wanted) return undefined;
      seen.lost += 1;
      if (taken) await getResponse(standin(), request);
      return HttpResponse.error();
    }),
  );
  return seen;
}
