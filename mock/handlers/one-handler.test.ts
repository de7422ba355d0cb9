import { describe, expect, it } from 'vitest';
import { HttpHandler, RequestHandler } from 'msw';
import { areaHandlers } from './index';

/**
 * Handlers that match every address on purpose: the catch-all answer of an endpoint no area has, and the refusal
 * of every call of a frozen account.
 */
const EVERY_ADDRESS = ['zzz-fallback.ts', 'account-frozen.ts'];

const everyAddress = (file: string, h: RequestHandler) =>
  EVERY_ADDRESS.includes(file) && h instanceof HttpHandler && typeof h.info.path === 'string' && h.info.path.endsWith('/*');

const handlers = areaHandlers.flatMap(({ file, handler }) =>
  handler instanceof RequestHandler && !everyAddress(file, handler) ? [{ file, handler }] : [],
);

const header = (file: string, h: RequestHandler) => `${file}: ${h.info.header}`;

/** the values tried for each parameter and wildcard of a handler's address, until the handler matches */
const SAMPLES = ['7', 'x7', 'f7.png'];

/** whether a handler may take the method at all (a cheap look before its address is matched) */
function takesMethod(h: RequestHandler, method: string): boolean {
  const m = (h.info as { method?: string | RegExp }).method;
  return m === undefined || (typeof m === 'string' ? m.toUpperCase() === method : m.test(method));
}

async function matches(h: RequestHandler, request: Request): Promise<boolean> {
  return takesMethod(h, request.method) && h.test({ request } as any);
}

/** A request the handler matches: its method and its address with each parameter filled in. */
async function requestFor(h: RequestHandler): Promise<Request | null> {
  if (!(h instanceof HttpHandler)) return null;
  const { method } = h.info;
  // an address matched by a predicate names the pattern it stands for (`pathExcept`)
  const path = typeof h.info.path === 'function' ? (h.info.path as { pattern?: string }).pattern : h.info.path;
  if (typeof path !== 'string') return null;
  const verb = typeof method === 'string' ? method : 'GET';
  for (const sample of SAMPLES) {
    const url = path.replace(/:[A-Za-z0-9_]+(\([^)]*\))?/g, sample).replace(/\*/g, sample);
    const request = new Request(url, { method: verb });
    if (await matches(h, request)) return request;
  }
  return null;
}

describe('the stand-in back end', () => {
  it('answers each request with exactly one handler', async () => {
    const twice: string[] = [];
    const unbuilt: string[] = [];
    for (const a of handlers) {
      const request = await requestFor(a.handler);
      if (!request) {
        unbuilt.push(header(a.file, a.handler));
        continue;
      }
      const others = [];
      for (const b of handlers) if (b !== a && (await matches(b.handler, request))) others.push(header(b.file, b.handler));
      if (others.length) twice.push(`${request.method} ${request.url} (${header(a.file, a.handler)}) also: ${others.join('; ')}`);
    }
    expect(unbuilt).toEqual([]);
    expect(twice).toEqual([]);
  });
});
