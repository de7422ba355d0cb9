/**
 * The phone's plain HTTP calls: requests here, multipart uploads with progress and
 * downloads in transfer.ts. Each has a time-out (60 s unless the call sets one); a call that
 * gets no answer in time fails like one that gets no answer at all. Any HTTP
 * status is an answer: what counts as success is the caller's rule.
 */
import { settle, type Callbacks, type KitError } from './done';
import { withQuery } from './query';

export { withQuery };

export type { KitError };

export const DEFAULT_TIMEOUT = 60_000;

// ---- requests ----

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'PATCH';

export interface RequestOptions<T = any> extends Callbacks<RequestResult<T>> {
  url: string;
  method?: HttpMethod;
  /** GET: written into the query string; others: the body (objects as JSON) */
  data?: any;
  header?: Record<string, string>;
  timeout?: number;
  /** 'json' (default): the answer text is parsed as JSON, kept as text when that fails */
  dataType?: 'json' | 'text';
  responseType?: 'text' | 'arraybuffer';
}

export interface RequestResult<T = any> {
  statusCode: number;
  data: T;
  header: Record<string, string>;
  errMsg: string;
}

function headerRecord(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((v, k) => (out[k] = v));
  return out;
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  return Object.keys(header).some((k) => k.toLowerCase() === name);
}

function failure(name: string, e: unknown, timedOut: boolean): KitError {
  if (timedOut) return { errMsg: `${name}:fail timeout` };
  const msg = e instanceof Error ? e.message : String(e ?? '');
  return { errMsg: `${name}:fail ${msg || 'network error'}` };
}

/**
 * Runs one fetch with an abort signal that fires after `timeout` ms (the default when none); a failure becomes
 * the kit error of `name`, "timeout" when the time ran out.
 */
export async function fetchWithin<T>(
  name: string,
  timeout: number | undefined,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const ctrl = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctrl.abort();
  }, timeout ?? DEFAULT_TIMEOUT);
  try {
    return await work(ctrl.signal);
  } catch (e) {
    throw failure(name, e, timedOut);
  } finally {
    clearTimeout(timer);
  }
}

/** One HTTP request. Resolves with any answer; rejects on no answer or time-out. */
export function request<T = any>(opts: RequestOptions<T>): Promise<RequestResult<T>> {
  const method = (opts.method ?? 'GET').toUpperCase() as HttpMethod;
  const header: Record<string, string> = { ...(opts.header ?? {}) };
  let url = opts.url;
  let body: BodyInit | undefined;
  if (method === 'GET' || method === 'HEAD') url = withQuery(url, opts.data);
  else if (opts.data !== undefined) {
    const d = opts.data;
    if (typeof d === 'string' || d instanceof ArrayBuffer || d instanceof Blob || d instanceof FormData)
      body = d as BodyInit;
    else {
      const form = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
      if (form && /x-www-form-urlencoded/i.test(form)) body = withQuery('', d).replace(/^\?/, '');
      else {
        body = JSON.stringify(d);
        if (!hasHeader(header, 'content-type')) header['Content-Type'] = 'application/json';
      }
    }
  }
  const run = () =>
    fetchWithin('request', opts.timeout, async (signal): Promise<RequestResult<T>> => {
      const res = await fetch(url, { method, headers: header, body, signal });
      let data: any;
      if (opts.responseType === 'arraybuffer') data = await res.arrayBuffer();
      else {
        const text = await res.text();
        data = text;
        if (opts.dataType !== 'text' && text !== '') {
          try {
            data = JSON.parse(text);
          } catch {}
        }
      }
      return { statusCode: res.status, data, header: headerRecord(res.headers), errMsg: 'request:ok' };
    });
  return settle('request', run, opts);
}
