/*
 * Compares the handlers `handlerTable` picks for a request with those MSW's own matching finds, in
 * the same order; no handler is run for its answer. A short hand-made list goes through
 * `expectSameAnswerers`, which asks each handler's full test and tolerates extra picks that decide
 * for themselves. The seeded handlers are instead held against a recomputation from method and
 * address alone, and there the two lists must be equal.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpHandler, HttpResponse, matchRequestUrl, RequestHandler } from 'msw';
import { handlerTable } from './dispatch';
import { pathExcept } from './url';
import { handlers } from './handlers';

const ok = () => HttpResponse.json({});

/** The handlers MSW itself would find matching, in their order. */
async function matching(list: RequestHandler[], request: Request): Promise<RequestHandler[]> {
  // The tests are awaited one after another, so `found` keeps the list's order, which the
  // comparisons rely on.
  const found: RequestHandler[] = [];
  for (const h of list) if (await h.test({ request })) found.push(h);
  return found;
}

/**
 * The table cannot judge a function without calling it, so such a handler may be picked and then
 * refuse: the `/custom` one, which has no pattern, is picked for every request.
 */
const ownTest = (h: RequestHandler) => h instanceof HttpHandler && typeof h.info.path === 'function';

/** The table keeps every handler MSW finds, in order, and adds only those that decide by their own test. */
async function expectSameAnswerers(list: RequestHandler[], request: Request, label?: string): Promise<void> {
  const picked = handlerTable(list)(request);
  const found = await matching(list, request);
  // A handler the table dropped or moved shows here, since the picks are narrowed by MSW's test
  // before they are compared.
  expect(await matching(picked, request), label).toEqual(found);
  expect(picked.filter((h) => !found.includes(h) && !ownTest(h)), label).toEqual([]);
}

describe('the handler table the demo answers its calls from', () => {
  const own = [
    http.get('https://api.qiwu.example.com/system/user/info', ok),
    http.get('https://api.qiwu.example.com/system/help/:id', ok),
    http.post('https://api.qiwu.example.com/system/user/info', ok),
    http.all('https://api.qiwu.example.com/*', ok),
    http.get('*/static-pictures/*', ok),
    http.get('http://127.0.0.1:4185/api/a/b', ok),
    http.get(/\/regex\/\d+$/, ok),
    http.get(({ request }) => request.url.endsWith('/custom'), ok),
    http.get('/relative/path', ok),
    http.get(pathExcept('https://api.qiwu.example.com/market/address/:id', ['list']), ok),
  ];

  it('leaves out a test of its own over an address pattern for a call outside the pattern', () => {
    // Taken by position, so the `pathExcept` handler has to stay last in `own`.
    const except = own.at(-1)!;
    expect(handlerTable(own)(new Request('https://api.qiwu.example.com/system/user/info'))).not.toContain(except);
    expect(handlerTable(own)(new Request('https://api.qiwu.example.com/market/address/3'))).toContain(except);
  });

  // Near misses stand beside the hits: `/system/user/infos` passes the table's check of the
  // literal start and is refused only by the full pattern, while port 4186 already fails at the
  // start.
  it.each([
    ['GET', 'https://api.qiwu.example.com/system/user/info'],
    ['GET', 'https://api.qiwu.example.com/system/user/info?x=1#h'],
    ['GET', 'https://api.qiwu.example.com/System/User/INFO'],
    ['GET', 'https://api.qiwu.example.com/system/user/info/'],
    ['POST', 'https://api.qiwu.example.com/system/user/info'],
    ['DELETE', 'https://api.qiwu.example.com/system/user/info'],
    ['GET', 'https://api.qiwu.example.com/system/user/infos'],
    ['GET', 'https://api.qiwu.example.com/system/help/42'],
    ['GET', 'https://api.qiwu.example.com/system/help/42/more'],
    ['GET', 'http://localhost:5173/static-pictures/logo.png'],
    ['GET', 'http://127.0.0.1:4185/api/a/b'],
    ['GET', 'http://127.0.0.1:4186/api/a/b'],
    ['GET', 'http://x.test/regex/12'],
    ['GET', 'http://x.test/custom'],
    ['GET', 'http://localhost:3000/relative/path'],
    ['GET', 'https://elsewhere.example.com/system/user/info'],
    ['GET', 'https://api.qiwu.example.com/market/address/12'],
    ['GET', 'https://api.qiwu.example.com/market/address/list'],
  ])('%s %s: the same handlers as MSW finds, in order', async (method, url) => {
    await expectSameAnswerers(own, new Request(url, { method }));
  });

  it("picks, for a call of every seeded handler's address, the handlers MSW finds", async () => {
    const list = handlers.filter((h): h is RequestHandler => h instanceof RequestHandler);
    const addresses = list
      .filter((h): h is HttpHandler => h instanceof HttpHandler && typeof h.info.path === 'string')
      .map((h) => ({
        method: h.info.method instanceof RegExp ? 'GET' : h.info.method,
        url: (h.info.path as string).replace(/^\*/, 'http://localhost').replace(/:\w+/g, '7').replace(/\*/g, 'a/b'),
      }));
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(addresses.length).toBeGreaterThan(100);
    // MSW's own test of method and address (its full test also reads cookies, which the table leaves to MSW)
    const answers = (h: HttpHandler, method: string, url: URL) => {
      const { path } = h.info;
      const pattern = typeof path === 'function' ? (path as { pattern?: string }).pattern : path;
      // Without a pattern the table always picks the handler, so the expected list has to hold it
      // too.
      if (pattern === undefined) return true;
      const methodMatches = h.info.method instanceof RegExp ? h.info.method.test(method) : h.info.method === method;
      return methodMatches && matchRequestUrl(url, pattern).matches;
    };
    const table = handlerTable(list);
    for (const { method, url } of addresses) {
      const request = new Request(url, { method });
      const picked = table(request);
      const found = list.filter((h) => (h instanceof HttpHandler ? answers(h, method, new URL(url)) : true));
      expect(picked, url).toEqual(found);
    }
  });
});
