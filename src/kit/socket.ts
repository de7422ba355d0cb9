/**
 * The phone's WebSocket. A socket that cannot be opened (refused, or not open
 * within its time-out) is reported once, as a failed open through `onError`
 * (and the `fail` callback); it never also reports a close. Once open, errors
 * and the close are reported as they come.
 */
import { DEFAULT_TIMEOUT } from './http';
import type { KitError } from './done';

export interface SocketOptions {
  url: string;
  /** browsers cannot send headers on a socket; kept for the call's shape */
  header?: Record<string, string>;
  protocols?: string[];
  /** ms until an open that has not happened counts as failed (60 s) */
  timeout?: number;
  success?: () => void;
  fail?: (err: KitError) => void;
}

export interface SocketCloseEvent {
  code: number;
  reason: string;
}

export interface SocketTask {
  readonly url: string;
  /** 0 connecting, 1 open, 2 closing, 3 closed */
  readonly readyState: number;
  onOpen(cb: (res: { header: Record<string, string> }) => void): void;
  onMessage(cb: (res: { data: string | ArrayBuffer }) => void): void;
  onClose(cb: (res: SocketCloseEvent) => void): void;
  /** the failed open, or an error of an open socket */
  onError(cb: (err: KitError & { opening: boolean }) => void): void;
  send(opts: { data: string | ArrayBuffer; success?: () => void; fail?: (err: KitError) => void }): boolean;
  close(opts?: { code?: number; reason?: string; success?: () => void; fail?: (err: KitError) => void }): void;
}

/** ws:// or wss:// address of a socket URL; "/im" and other relative addresses resolve against the page's address. */
export function resolveSocketUrl(url: string, base: string = globalThis.location?.href ?? 'http://localhost/'): string {
  if (/^wss?:\/\//i.test(url)) return url;
  const abs = new URL(url, base);
  if (abs.protocol === 'https:') abs.protocol = 'wss:';
  else if (abs.protocol === 'http:') abs.protocol = 'ws:';
  return abs.toString();
}

type Fn<A> = (a: A) => void;

export function connectSocket(opts: SocketOptions): SocketTask {
  const url = resolveSocketUrl(opts.url);
  const on = {
    open: [] as Fn<{ header: Record<string, string> }>[],
    message: [] as Fn<{ data: string | ArrayBuffer }>[],
    close: [] as Fn<SocketCloseEvent>[],
    error: [] as Fn<KitError & { opening: boolean }>[],
  };
  let opened = false;
  let failed = false;
  // a close the app asked for before the socket opened is reported as that close
  let ownClose: SocketCloseEvent | null = null;
  let ws: WebSocket | null = null;
  const call = <A>(list: Fn<A>[], a: A) => {
    for (const cb of [...list]) {
      try {
        cb(a);
      } catch (e) {
        console.error('socket listener failed', e);
      }
    }
  };
  const failOpen = (errMsg: string) => {
    if (opened || failed) return;
    failed = true;
    clearTimeout(timer);
    const err = { errMsg, opening: true };
    opts.fail?.({ errMsg });
    call(on.error, err);
    if (ws && ws.readyState < 2) {
      try {
        ws.close();
      } catch {}
    }
  };
  const timer = setTimeout(() => failOpen('connectSocket:fail timeout'), opts.timeout ?? DEFAULT_TIMEOUT);

  try {
    ws = opts.protocols?.length ? new WebSocket(url, opts.protocols) : new WebSocket(url);
  } catch (e) {
    // reported after the caller has had the chance to add its listeners
    const msg = (e as Error).message;
    queueMicrotask(() => failOpen(`connectSocket:fail ${msg}`));
  }
  if (ws) {
    const socket = ws;
    socket.binaryType = 'arraybuffer';
    socket.onopen = () => {
      if (failed) return;
      opened = true;
      clearTimeout(timer);
      opts.success?.();
      call(on.open, { header: {} });
    };
    socket.onmessage = (e) => {
      if (!failed) call(on.message, { data: e.data as string | ArrayBuffer });
    };
    socket.onerror = () => {
      if (ownClose) return;
      if (!opened) failOpen('connectSocket:fail refused');
      else call(on.error, { errMsg: 'socket error', opening: false });
    };
    socket.onclose = (e) => {
      clearTimeout(timer);
      if (!opened && ownClose && !failed) {
        failed = true;
        call(on.close, ownClose);
        return;
      }
      if (!opened) {
        failOpen(`connectSocket:fail closed before open (${e.code})`);
        return;
      }
      if (failed) return;
      call(on.close, { code: e.code, reason: e.reason ?? '' });
    };
  }

  return {
    url,
    get readyState() {
      return failed ? 3 : (ws?.readyState ?? 3);
    },
    onOpen: (cb) => void on.open.push(cb),
    onMessage: (cb) => void on.message.push(cb),
    onClose: (cb) => void on.close.push(cb),
    onError: (cb) => void on.error.push(cb),
    send({ data, success, fail }) {
      if (!ws || ws.readyState !== 1) {
        fail?.({ errMsg: 'sendSocketMessage:fail WebSocket is not connected' });
        return false;
      }
      try {
        ws.send(data);
        success?.();
        return true;
      } catch (e) {
        fail?.({ errMsg: `sendSocketMessage:fail ${(e as Error).message}` });
        return false;
      }
    },
    close({ code, reason, success, fail } = {}) {
      if (!ws) {
        fail?.({ errMsg: 'closeSocket:fail no socket' });
        return;
      }
      if (!opened && !failed) ownClose = { code: code ?? 1000, reason: reason ?? '' };
      try {
        // browsers accept only 1000 and 3000-4999 from the page
        if (code === 1000 || (code !== undefined && code >= 3000 && code <= 4999)) ws.close(code, reason);
        else ws.close();
        success?.();
      } catch (e) {
        fail?.({ errMsg: `closeSocket:fail ${(e as Error).message}` });
      }
    },
  };
}
