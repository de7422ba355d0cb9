/**
 * The messaging socket: one WebSocket to the back end's `/im` endpoint while a
 * session is stored. It logs in with the access token as soon as it opens,
 * keeps itself alive with a heartbeat, reconnects after a close the app did
 * not ask for, and hands every other frame to the message hook.
 *
 * Timers: the heartbeat runs at once after the login answer and then 10 s
 * after each heartbeat answer; a close with a code other than 3000 reconnects
 * 15 s later; an open that fails is retried every 10 s. A close with code 3000
 * is the app's own (`closeWs`): it also cancels every pending timer and
 * forgets the token, so a logged-out app never reopens the socket.
 */
import { getApp, getStorageSync } from '@/kit';
// the socket's own client loads with this module, after the first screen
import { connectSocket } from '@/kit/socket';
import { settings } from '@/config/settings';
import { StorageKeys } from '@/config/storageKeys';
import { createImDispatch, type ImStore } from './wssocket.dispatch';

/** Close code of a close the app asked for itself. */
export const APP_CLOSE_CODE = 3000;
export const HEARTBEAT_DELAY = 10_000;
export const RECONNECT_DELAY = 15_000;
export const RETRY_DELAY = 10_000;
/** time-out of opening the socket */
export const SOCKET_TIMEOUT = 60_000;

/** Commands of a frame. */
export const WS_CMD = {
  LOGIN: 0,
  HEARTBEAT: 1,
  FORCE_LOGOUT: 2,
  PRIVATE_MESSAGE: 3,
  GROUP_MESSAGE: 4,
  NOTICE: 5,
  BARRAGE: 6,
} as const;

/** One frame in either direction. */
export interface SocketFrame {
  cmd: number;
  data: any;
}

export interface WsCloseEvent {
  code?: number;
  reason?: string;
}

export type WsMessageHook = (cmd: number, data: any) => void;
export type WsCloseHook = (event: WsCloseEvent) => void;

/** The part of the kit's socket task this client uses. */
interface SocketTaskLike {
  onOpen(cb: (res?: any) => void): void;
  onMessage(cb: (res: { data: unknown }) => void): void;
  onClose(cb: (res: WsCloseEvent) => void): void;
  onError(cb: (err?: any) => void): void;
  send(opts: { data: string }): unknown;
  close(opts: { code?: number; reason?: string; fail?: (err?: unknown) => void }): unknown;
  /** 3: closed */
  readonly readyState?: number;
}

interface Handlers {
  open(task: SocketTaskLike): void;
  message(task: SocketTaskLike, text: unknown): void;
  close(task: SocketTaskLike, event: WsCloseEvent): void;
  error(task: SocketTaskLike): void;
}

interface Attempt {
  task: SocketTaskLike;
  opened: boolean;
  /** the failure of this attempt was reported (and the retry scheduled) */
  failed: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

const state = {
  url: '',
  token: '',
  connected: false,
  current: null as Attempt | null,
  messageHook: null as WsMessageHook | null,
  closeHook: null as WsCloseHook | null,
  reconnectTimer: null as Timer | null,
  retryTimer: null as Timer | null,
  heartbeatTimer: null as Timer | null,
  handlers: null as Handlers | null,
};

/** Sockets closed by `closeWs` whose close has not been reported yet. */
const closing = new Map<SocketTaskLike, () => void>();

function log(...args: unknown[]): void {
  console.log('[im]', ...args);
}

function storedToken(): string {
  const t = getStorageSync(StorageKeys.accessToken);
  return typeof t === 'string' ? t : t ? String(t) : '';
}

function clear(timer: 'reconnectTimer' | 'retryTimer' | 'heartbeatTimer'): void {
  const t = state[timer];
  if (t !== null) clearTimeout(t);
  state[timer] = null;
}

/** Reads a frame's text; anything that is not a JSON object with a numeric `cmd` and a `data` is null. */
export function decodeFrame(text: unknown): SocketFrame | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const frame = value as Record<string, unknown>;
  const cmd =
    typeof frame.cmd === 'number'
      ? frame.cmd
      : typeof frame.cmd === 'string' && frame.cmd.trim() !== ''
        ? Number(frame.cmd)
        : NaN;
  if (!Number.isInteger(cmd) || !('data' in frame) || frame.data === undefined) return null;
  return { cmd, data: frame.data };
}

export function encodeFrame(cmd: number, data: unknown): string {
  return JSON.stringify({ cmd, data });
}

function sendFrame(task: SocketTaskLike, cmd: number, data: unknown): void {
  try {
    const r = task.send({ data: encodeFrame(cmd, data) });
    if (r && typeof (r as Promise<unknown>).catch === 'function') {
      (r as Promise<unknown>).catch(() => log('发送失败', cmd));
    }
  } catch {
    log('发送失败', cmd);
  }
}

function isCurrent(task: SocketTaskLike): boolean {
  return state.current !== null && state.current.task === task;
}

/** An open that did not succeed: reported once per attempt, retried 10 s later with the same address and token. */
function failedOpen(attempt: Attempt): void {
  if (attempt.failed) return;
  attempt.failed = true;
  if (state.current === attempt) {
    state.current = null;
    state.connected = false;
  }
  const { url, token } = state;
  log('websocket连接失败，10s后重连');
  clear('retryTimer');
  state.retryTimer = setTimeout(() => {
    state.retryTimer = null;
    // a session that ended meanwhile is not reopened
    if (!storedToken()) return;
    connectWs(url, token);
  }, RETRY_DELAY);
}

function settleClosing(task: SocketTaskLike): boolean {
  const done = closing.get(task);
  if (!done) return false;
  closing.delete(task);
  done();
  return true;
}

function makeHandlers(): Handlers {
  return {
    open(task) {
      if (!isCurrent(task)) {
        // a socket the app gave up on while it was opening
        if (!closing.has(task)) safeClose(task);
        return;
      }
      state.current!.opened = true;
      state.connected = true;
      sendFrame(task, WS_CMD.LOGIN, { accessToken: state.token });
    },
    message(task, text) {
      if (!isCurrent(task)) return;
      const frame = decodeFrame(text);
      if (!frame) {
        log('忽略无法识别的消息帧');
        return;
      }
      if (frame.cmd === WS_CMD.LOGIN) {
        wsHeartbeat.start();
        return;
      }
      if (frame.cmd === WS_CMD.HEARTBEAT) {
        wsHeartbeat.reset();
        return;
      }
      const hook = state.messageHook;
      if (!hook) return;
      try {
        hook(frame.cmd, frame.data);
      } catch (e) {
        log('消息处理失败', frame.cmd, e instanceof Error ? e.name : '');
      }
    },
    close(task, event) {
      if (settleClosing(task) || !isCurrent(task)) return;
      const attempt = state.current!;
      if (!attempt.opened) {
        failedOpen(attempt);
        return;
      }
      state.current = null;
      state.connected = false;
      clear('heartbeatTimer');
      const hook = state.closeHook;
      if (!hook) return;
      try {
        hook(event ?? {});
      } catch (e) {
        log('关闭处理失败', e instanceof Error ? e.name : '');
      }
    },
    error(task) {
      if (settleClosing(task) || !isCurrent(task)) return;
      const attempt = state.current!;
      if (!attempt.opened) {
        failedOpen(attempt);
        return;
      }
      state.connected = false;
    },
  };
}

function safeClose(task: SocketTaskLike): void {
  try {
    const r = task.close({ code: APP_CLOSE_CODE, reason: 'app' });
    if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch(() => {});
  } catch {}
}

/** Installs the socket's open, message, close and error handlers; installing again replaces them. */
export function initWsEvents(): void {
  state.handlers = makeHandlers();
}

/** Keeps url and token; opens the socket unless one is connected or opening. */
export function connectWs(url: string, token: string): void {
  state.url = url;
  state.token = token;
  if (state.connected || state.current) return;
  if (!token) {
    log('没有登录凭证，不连接');
    return;
  }
  if (!state.handlers) initWsEvents();
  let task: SocketTaskLike;
  try {
    task = connectSocket({ url, timeout: SOCKET_TIMEOUT }) as unknown as SocketTaskLike;
  } catch {
    failedOpen({ task: null as unknown as SocketTaskLike, opened: false, failed: false });
    return;
  }
  const attempt: Attempt = { task, opened: false, failed: false };
  state.current = attempt;
  // the handlers are looked up at each event, so a later `initWsEvents` replaces them
  task.onOpen(() => state.handlers?.open(task));
  task.onMessage((res) => state.handlers?.message(task, res?.data));
  task.onClose((res) => state.handlers?.close(task, res ?? {}));
  task.onError(() => state.handlers?.error(task));
}

/** Unless connected, replaces any pending reconnect by one that connects 15 s later. */
export function reconnectWs(url: string, token: string): void {
  if (state.connected) return;
  if (!token) return;
  clear('reconnectTimer');
  state.reconnectTimer = setTimeout(() => {
    state.reconnectTimer = null;
    if (!storedToken()) return;
    connectWs(url, token);
  }, RECONNECT_DELAY);
}

/**
 * Closes the socket with code 3000 (also one still opening), cancels the
 * pending reconnect, retry and heartbeat and forgets the token. Resolves when
 * the close has completed.
 */
export function closeWs(): Promise<void> {
  clear('reconnectTimer');
  clear('retryTimer');
  clear('heartbeatTimer');
  state.token = '';
  const attempt = state.current;
  state.current = null;
  state.connected = false;
  if (!attempt) return Promise.resolve();
  const task = attempt.task;
  if (task.readyState === 3) return Promise.resolve();
  return new Promise<void>((resolve) => {
    closing.set(task, resolve);
    try {
      // a close the kit cannot make reports no close event: settle at once
      const r = task.close({ code: APP_CLOSE_CODE, reason: 'app', fail: () => settleClosing(task) });
      if (r && typeof (r as Promise<unknown>).catch === 'function') {
        (r as Promise<unknown>).catch(() => settleClosing(task));
      }
    } catch {
      settleClosing(task);
    }
  });
}

export const wsHeartbeat = {
  /** sends a heartbeat when connected */
  start(): void {
    clear('heartbeatTimer');
    const task = state.current?.task;
    if (!state.connected || !task) return;
    sendFrame(task, WS_CMD.HEARTBEAT, {});
  },
  /** the next heartbeat, 10 s from now */
  reset(): void {
    clear('heartbeatTimer');
    state.heartbeatTimer = setTimeout(() => {
      state.heartbeatTimer = null;
      wsHeartbeat.start();
    }, HEARTBEAT_DELAY);
  },
};

/** Sets the hook that receives every frame but the login and heartbeat answers. */
export function onWsMessage(hook: WsMessageHook | null): void {
  state.messageHook = hook;
}

/** Sets the hook that receives the close event of the socket. */
export function onWsClose(hook: WsCloseHook | null): void {
  state.closeHook = hook;
}

export function isWsConnected(): boolean {
  return state.connected;
}

/** The socket address: `WS_URL` of the global data, else the setting. */
export function wsAddress(): string {
  const v = getApp().globalData?.WS_URL;
  return typeof v === 'string' && v !== '' ? v : settings.wsURL;
}

/**
 * (Re)opens the socket for the stored token and installs the dispatch of its
 * frames into the store. An open socket is closed first (code 3000) and the
 * new one logs in with the token stored now.
 */
export async function initWebSocket(store: ImStore): Promise<void> {
  const token = storedToken();
  // also cancels a reconnect or retry still pending for the previous session
  await closeWs();
  initWsEvents();
  const dispatch = createImDispatch(store);
  onWsMessage(dispatch.dispatchFrame);
  onWsClose((event) => {
    if (event?.code === APP_CLOSE_CODE) return;
    reconnectWs(wsAddress(), storedToken());
  });
  connectWs(wsAddress(), token);
}

/** Forgets every socket, hook and timer (tests). */
export function resetWsForTests(): void {
  clear('reconnectTimer');
  clear('retryTimer');
  clear('heartbeatTimer');
  for (const task of closing.keys()) settleClosing(task);
  if (state.current) safeClose(state.current.task);
  Object.assign(state, {
    url: '',
    token: '',
    connected: false,
    current: null,
    messageHook: null,
    closeHook: null,
    handlers: null,
  });
}
