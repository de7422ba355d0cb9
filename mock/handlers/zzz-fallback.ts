import { http, HttpResponse } from 'msw';
import { apiUrl } from '../url';

/** The header that marks an answer of the catch-all, so a road can tell a missing handler from an area's answer. */
export const CATCH_ALL_HEADER = 'X-Standin-Catch-All';

/**
 * A call that no area's handlers answer is refused as a back end refuses an address it does not serve: HTTP 404,
 * naming the method and the path, so a missing handler shows up instead of passing as an empty success.
 */
export const handlers = [
  http.all(apiUrl('*'), ({ request }) => {
    const path = new URL(request.url).pathname;
    return HttpResponse.json(
      { code: 404, msg: `${request.method} ${path} 不存在`, path, data: null },
      { status: 404, headers: { [CATCH_ALL_HEADER]: '1' } },
    );
  }),
];
