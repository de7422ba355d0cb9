import { http } from 'msw';
import { apiUrl } from '../url';
import { readRequestBody } from '../fixtures/http-layer';
import { ok } from '../envelope';

const SHOWN_HEADERS = ['authorization', 'clientid', 'coordinates', 'project-type', 'isencrypt', 'content-type'];

/**
 * `echo/...` answers with what arrived: method, path, query pairs, the request client's headers and the body
 * (decrypted when it came encrypted). The tests of the request client read it; it names no back-end area.
 */
export const handlers = [
  http.all(apiUrl('echo/*'), async ({ request }) => {
    const url = new URL(request.url);
    const headers: Record<string, string> = {};
    for (const name of SHOWN_HEADERS) {
      const v = request.headers.get(name);
      if (v !== null) headers[name] = v;
    }
    const body = request.method === 'GET' ? undefined : await readRequestBody(request);
    return ok({ method: request.method, path: url.pathname, query: [...url.searchParams.entries()], headers, body });
  }),
];
