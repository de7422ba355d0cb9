/**
 * The phone's plain HTTP calls: requests, multipart uploads with progress and
 * downloads. Each has a time-out (60 s unless the call sets one); a call that
 * gets no answer in time fails like one that gets no answer at all. Any HTTP
 * status is an answer: what counts as success is the caller's rule.
 */
import { addLocalFile, localFileName, readLocalFile } from './files';
import { settle, type Callbacks, type KitError } from './done';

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

function queryValue(v: unknown): string {
  if (v instanceof Date) return v.toISOString();
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** A GET's data written into the URL's query: each field as name=value, percent-encoded; null and absent fields are skipped. */
export function withQuery(url: string, data: unknown): string {
  if (data === undefined || data === null || data === '') return url;
  let query: string;
  if (typeof data === 'string') query = data;
  else if (typeof data === 'object') {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (v === undefined || v === null) continue;
      parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`);
    }
    query = parts.join('&');
  } else query = String(data);
  if (!query) return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  return `${base}${base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'}${query}`;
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
async function fetchWithin<T>(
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

// ---- uploads ----

export interface UploadOptions extends Callbacks<UploadResult> {
  url: string;
  /** the local path of the file (see files.ts), or a web address */
  filePath: string;
  /** the form field that carries the file */
  name: string;
  formData?: Record<string, string | number | boolean>;
  header?: Record<string, string>;
  timeout?: number;
}

export interface UploadResult {
  statusCode: number;
  /** the HTTP status text; the standard reason phrase when the connection carries none */
  statusText: string;
  /** the answer as text */
  data: string;
  errMsg: string;
}

export interface UploadProgress {
  /** percent, 0 to 100 */
  progress: number;
  totalBytesSent: number;
  totalBytesExpectedToSend: number;
}

export type UploadTask = Promise<UploadResult> & {
  onProgressUpdate(cb: (p: UploadProgress) => void): void;
  offProgressUpdate(cb?: (p: UploadProgress) => void): void;
  abort(): void;
};

const REASONS: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** The status text of an answer: the server's own, else the standard reason phrase of the code. */
export function statusTextOf(status: number, given: string | undefined): string {
  if (given && given.trim()) return given;
  return REASONS[status] ?? `HTTP ${status}`;
}

// headers the browser sets itself for a multipart body or refuses outright
const SKIPPED_UPLOAD_HEADERS = new Set(['content-type', 'content-length', 'host', 'cookie', 'connection']);

/** A multipart upload of one local file, with progress reports; resolves with any answer, rejects on no answer or time-out. */
export function uploadFile(opts: UploadOptions): UploadTask {
  const listeners = new Set<(p: UploadProgress) => void>();
  let xhr: XMLHttpRequest | null = null;
  let aborted = false;
  const run = new Promise<UploadResult>((resolve, reject) => {
    readLocalFile(opts.filePath).then(
      (blob) => {
        if (aborted) return reject({ errMsg: 'uploadFile:fail abort' });
        const form = new FormData();
        for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v));
        form.append(opts.name, blob, localFileName(opts.filePath, blob));
        const x = new XMLHttpRequest();
        xhr = x;
        x.open('POST', opts.url, true);
        // our own timer: the time-out holds whatever the transport does with xhr.timeout
        let timedOut = false;
        const timer = setTimeout(() => {
          timedOut = true;
          reject({ errMsg: 'uploadFile:fail timeout' });
          x.abort();
        }, opts.timeout ?? DEFAULT_TIMEOUT);
        const end = (fn: () => void) => () => {
          clearTimeout(timer);
          if (!timedOut) fn();
        };
        for (const [k, v] of Object.entries(opts.header ?? {})) {
          if (SKIPPED_UPLOAD_HEADERS.has(k.toLowerCase())) continue;
          x.setRequestHeader(k, String(v));
        }
        x.upload.onprogress = (e) => {
          if (!e.lengthComputable || e.total <= 0) return;
          const p = {
            progress: Math.min(100, Math.round((e.loaded / e.total) * 100)),
            totalBytesSent: e.loaded,
            totalBytesExpectedToSend: e.total,
          };
          for (const cb of [...listeners]) cb(p);
        };
        x.onload = end(() => {
          if (x.status === 0) return reject({ errMsg: 'uploadFile:fail network error' });
          resolve({
            statusCode: x.status,
            statusText: statusTextOf(x.status, x.statusText),
            data: String(x.responseText ?? ''),
            errMsg: 'uploadFile:ok',
          });
        });
        x.onerror = end(() => reject({ errMsg: 'uploadFile:fail network error' }));
        x.ontimeout = end(() => reject({ errMsg: 'uploadFile:fail timeout' }));
        x.onabort = end(() => reject({ errMsg: 'uploadFile:fail abort' }));
        x.send(form);
      },
      (e: Error) => reject({ errMsg: `uploadFile:fail ${e.message}` }),
    );
  });
  const task = settle('uploadFile', () => run, opts) as UploadTask;
  task.onProgressUpdate = (cb) => void listeners.add(cb);
  task.offProgressUpdate = (cb) => (cb ? void listeners.delete(cb) : listeners.clear());
  task.abort = () => {
    aborted = true;
    xhr?.abort();
  };
  return task;
}

// ---- downloads ----

export interface DownloadOptions extends Callbacks<DownloadResult> {
  url: string;
  header?: Record<string, string>;
  timeout?: number;
}

export interface DownloadResult {
  statusCode: number;
  /** the local path of the downloaded file (only for a 2xx answer) */
  tempFilePath: string;
  errMsg: string;
}

/** Downloads a file to a local path. Resolves with any answer; rejects on no answer or time-out. */
export function downloadFile(opts: DownloadOptions): Promise<DownloadResult> {
  const run = () =>
    fetchWithin('downloadFile', opts.timeout, async (signal): Promise<DownloadResult> => {
      const res = await fetch(opts.url, { headers: opts.header ?? {}, signal });
      const blob = await res.blob();
      const ok = res.status >= 200 && res.status < 300;
      return { statusCode: res.status, tempFilePath: ok ? addLocalFile(blob) : '', errMsg: 'downloadFile:ok' };
    });
  return settle('downloadFile', run, opts);
}
