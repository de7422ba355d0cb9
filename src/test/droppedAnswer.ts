/**
 * A write whose answer is lost on its way back: the stand-in takes the call and does what it asks, then the
 * connection drops (as a phone that loses its network while the back end acts). Later calls are answered as the
 * stand-in does.
 */
import { getResponse, http, HttpResponse, RequestHandler } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';

export type WriteMethod = 'post' | 'put' | 'delete' | 'get';

/**
 * The next `times` calls of `method` `path` are done by the stand-in (with every handler the test has put in front
 * of it) and their answers dropped. Hands back the count of those calls seen so far, dropped or answered.
 */
export function dropNextAnswer(method: WriteMethod, path: string, times = 1): () => number {
  let seen = 0;
  const own = http[method](apiUrl(path), async ({ request }) => {
    seen += 1;
    if (seen > times) return undefined;
    const rest = server.listHandlers().filter((h): h is RequestHandler => h instanceof RequestHandler && h !== own);
    await getResponse(rest, request);
    return HttpResponse.error();
  });
  server.use(own);
  return () => seen;
}
