import { http, HttpResponse } from 'msw';
import { apiUrl } from './url';
import { fail } from './envelope';
import { onReset } from './reset';

/**
 * A back end that fails the calls of the app alike, for the end-to-end sweep of the failure roads: `refuse`
 * answers code 500 with a message, `offline` gives no answer, `html` answers status 200 with a proxy's error
 * page, and `lost` lets the stand-in take the call and then loses its answer (as a dropped connection after the
 * back end acted does). Only the app's own calls (they carry `Clientid`) fail; pictures still load. With `from`
 * n, the first n - 1 calls from now on are answered as the stand-in does and the fault starts at the n-th (a page
 * whose second read fails).
 */
export type FaultMode = 'refuse' | 'offline' | 'html' | 'lost';

export interface FaultOptions {
  /** the call, counted from 1 when the fault is set, that fails first */
  from?: number;
}

export const REFUSE_MSG = '服务繁忙，请稍后再试';

/** the request client's own probe of whether calls are answered again (`ping`): no page's call */
export function isProbe(request: Request): boolean {
  return request.method === 'GET' && new URL(request.url).pathname === new URL(apiUrl('ping')).pathname;
}

/**
 * What the faulty back end has done: `calls` the number of calls it failed, `seen` the number of the app's calls
 * since the fault was set, `writes` the failed calls that were not reads, and the time of the app's last call
 * (answered or failed, kept by the stand-in), `done` the paths of the writes `lost` let the stand-in do (answered code
 * 200) and dropped the answer of, and `open` the app's calls taken and not answered yet. The failure
 * sweep reads them in the page (`__qiwuBackend`), where a call it failed before the stand-in took it is not in the
 * journal of calls, and waits on `last` and `open` for a quiet moment; every reset sets them back to nought, but
 * for `open`, which counts the calls still on their way.
 */
export const faultCounts = { calls: 0, seen: 0, writes: 0, last: 0, open: 0, done: [] as string[] };

function resetFaultCounts(): void {
  Object.assign(faultCounts, { calls: 0, seen: 0, writes: 0, last: 0, done: [] });
}

/** whether the stand-in's own answer, which `lost` drops, says the write was done (code 200) */
async function answeredDone(response: Response | undefined): Promise<boolean> {
  if (!response) return false;
  try {
    const body = (await response.clone().json()) as { code?: unknown } | null;
    return Number(body?.code) === 200;
  } catch {
    return false;
  }
}
onReset(resetFaultCounts);

/** `answer` is the stand-in's own answer, for a call whose answer `lost` loses after the stand-in took it */
export function faultHandler(
  mode: FaultMode,
  options: FaultOptions = {},
  answer: (request: Request) => Promise<Response | undefined> = async () => undefined,
) {
  let seen = 0;
  return http.all(apiUrl('*'), async ({ request }) => {
    if (!request.headers.has('clientid')) return undefined;
    // the client's probe fails as the fault says, but is none of the page's calls the sweep counts
    if (isProbe(request)) return mode === 'refuse' ? fail(REFUSE_MSG) : HttpResponse.error();
    seen += 1;
    faultCounts.seen += 1;
    faultCounts.last = Date.now();
    if (seen < (options.from ?? 1)) return undefined;
    faultCounts.calls += 1;
    if (request.method !== 'GET') faultCounts.writes += 1;
    if (mode === 'refuse') return fail(REFUSE_MSG);
    if (mode === 'offline') return HttpResponse.error();
    if (mode === 'lost') {
      const answered = await answer(request).catch(() => undefined);
      // the writes the back end did, whose answer is lost: a refused one was not done
      if (request.method !== 'GET' && (await answeredDone(answered)))
        faultCounts.done.push(new URL(request.url).pathname);
      faultCounts.last = Date.now();
      return HttpResponse.error();
    }
    return new HttpResponse('<html><body><h1>502 Bad Gateway</h1></body></html>', {
      status: 200,
      headers: { 'Content-Type': 'text/html' },
    });
  });
}
