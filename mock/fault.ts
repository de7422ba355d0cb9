import { http, HttpResponse } from 'msw';
import { apiUrl } from './url';

/**
 * A back end that fails every call of the app alike, for the end-to-end sweep of the failure roads: `refuse`
 * answers code 500 with a message, `offline` gives no answer, `html` answers status 200 with a proxy's error
 * page. Only the app's own calls (they carry `Clientid`) fail; pictures still load.
 */
export type FaultMode = 'refuse' | 'offline' | 'html';

export const REFUSE_MSG = '服务繁忙，请稍后再试';

/** what the faulty back end has answered: the number of calls and the time of the last one */
export const faultLog = { calls: 0, last: 0 };

export function faultHandler(mode: FaultMode) {
  return http.all(apiUrl('*'), ({ request }) => {
    if (!request.headers.has('clientid')) return undefined;
    faultLog.calls += 1;
    faultLog.last = Date.now();
    if (mode === 'refuse') return HttpResponse.json({ code: 500, msg: REFUSE_MSG, data: null });
    if (mode === 'offline') return HttpResponse.error();
    return new HttpResponse('<html><body><h1>502 Bad Gateway</h1></body></html>', {
      status: 200,
      headers: { 'Content-Type': 'text/html' },
    });
  });
}
