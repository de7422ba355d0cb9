/**
 * An outage of the stand-in, for the page tests: a phone loses its network for seconds, not for one call. While it
 * holds, every call of the app fails as the mode says: `offline` gives no answer, `html` answers status 200 with a
 * proxy's page, `refuse` answers code 500; `lost` lets the stand-in take each write and drops its answer (the
 * back end acted), and gives no answer to the reads. It holds until `end()` is called, or `ms` have passed.
 */
import { getResponse, http, HttpResponse, RequestHandler } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { fail } from '~mock/envelope';
import { isProbe, REFUSE_MSG } from '~mock/fault';

export type OutageMode = 'offline' | 'html' | 'refuse' | 'lost';

export interface Outage {
  /** the calls failed so far, as `METHOD path` (without the query) */
  failed: string[];
  /** the writes the stand-in took and whose answer was dropped */
  taken: string[];
  /** whether the outage still holds */
  readonly holding: boolean;
  /** the network is back: the calls from now on are answered as the stand-in does */
  end(): void;
}

export interface OutageOptions {
  /** the outage ends by itself after this long */
  ms?: number;
  /** the call, counted from 1, that the outage starts with (the calls before it are answered) */
  from?: number;
  /**
   * the outage starts with the first call whose `METHOD path` matches (the calls before it are answered), for a
   * test whose page may make calls of its own at any time before the one the outage is about
   */
  at?: RegExp;
}

export function holdOutage(mode: OutageMode = 'lost', { ms, from = 1, at }: OutageOptions = {}): Outage {
  let holding = true;
  let started = !at;
  let seen = 0;
  const base = new URL(apiUrl('')).pathname;
  const outage: Outage = {
    failed: [],
    taken: [],
    get holding() {
      return holding;
    },
    end() {
      holding = false;
    },
  };
  if (ms !== undefined) setTimeout(() => outage.end(), ms);
  const own = http.all(apiUrl('*'), async ({ request }) => {
    if (!holding) return undefined;
    // the request client's probe fails as the outage says, but is none of the page's calls
    if (isProbe(request)) return mode === 'refuse' ? fail(REFUSE_MSG) : HttpResponse.error();
    const name = `${request.method} ${new URL(request.url).pathname.slice(base.length).replace(/^\//, '')}`;
    if (!started) {
      if (!at!.test(name)) return undefined;
      started = true;
    }
    seen += 1;
    if (seen < from) return undefined;
    outage.failed.push(name);
    if (mode === 'refuse') return fail(REFUSE_MSG);
    if (mode === 'html')
      return new HttpResponse('<html><body><h1>502 Bad Gateway</h1></body></html>', {
        status: 200,
        headers: { 'Content-Type': 'text/html' },
      });
    if (mode === 'lost' && request.method !== 'GET') {
      const rest = server.listHandlers().filter((h): h is RequestHandler => h instanceof RequestHandler && h !== own);
      await getResponse(rest, request);
      outage.taken.push(name);
    }
    return HttpResponse.error();
  });
  server.use(own);
  return outage;
}
