/**
 * Multipart uploads with progress and downloads to a local path, with the time-out of the plain requests
 * (http.ts). Any HTTP status is an answer: what counts as success is the caller's rule.
 */
import { UNSUPPORTED_PICTURE_TEXT, addLocalFile, localFileName, readLocalFile, refusedPicture } from './files';
import { withoutMetadata } from './pictureMeta';
import { showToast } from './prompts';
import { settle, type Callbacks } from './done';
import { DEFAULT_TIMEOUT, fetchWithin } from './http';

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
    // a picture goes without what its camera wrote about it (the place, the camera), an original too
    readLocalFile(opts.filePath).then((f) => withoutMetadata(f)).then(
      (blob) => {
        if (aborted) return reject({ errMsg: 'uploadFile:fail abort' });
        // a picture that can neither be cleaned nor drawn anew does not leave (the pickers refuse it before)
        if (!blob) {
          void showToast({ title: UNSUPPORTED_PICTURE_TEXT, icon: 'none' });
          return reject(refusedPicture('uploadFile'));
        }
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
