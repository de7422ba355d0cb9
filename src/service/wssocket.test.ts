import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getApp, removeStorageSync, setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { FakeSocket } from './wssocket.fakes';
import {
  closeWs,
  connectWs,
  decodeFrame,
  initWebSocket,
  isWsConnected,
  onWsClose,
  onWsMessage,
  reconnectWs,
  resetWsForTests,
} from './wssocket';
import type { ImStore } from './wssocket.dispatch';

vi.mock('@/kit/socket', async (importOriginal) => {
  const socket = await importOriginal<typeof import('@/kit/socket')>();
  const { FakeSocket } = await import('./wssocket.fakes');
  return { ...socket, connectSocket: (opts: { url: string; timeout?: number }) => new FakeSocket(opts) };
});

const URL = 'wss://im.test/im';
const flush = () => new Promise<void>((r) => queueMicrotask(r)).then(() => undefined);

const store: ImStore = {
  state: { userInfo: { userId: 7 } },
  getters: {},
  commit: vi.fn(),
  dispatch: vi.fn(async () => undefined),
};

/** an open socket that logged in and got its login answer */
function loggedIn(token = 'tok-A'): FakeSocket {
  connectWs(URL, token);
  const s = FakeSocket.last();
  s.open();
  s.receive({ cmd: 0, data: {} });
  return s;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  FakeSocket.reset();
  resetWsForTests();
  setStorageSync(StorageKeys.accessToken, 'tok-A');
  getApp().globalData.WS_URL = URL;
});

afterEach(() => {
  resetWsForTests();
  vi.useRealTimers();
  removeStorageSync(StorageKeys.accessToken);
});

describe('opening and login', () => {
  it('sends the login frame with the kept token as soon as the socket opens, and nothing before the answer', () => {
    connectWs(URL, 'tok-A');
    const s = FakeSocket.last();
    expect(s.url).toBe(URL);
    expect(s.timeout).toBe(60_000);
    expect(s.sent).toEqual([]);
    s.open();
    expect(s.sent).toEqual([{ cmd: 0, data: { accessToken: 'tok-A' } }]);
    expect(isWsConnected()).toBe(true);
    vi.advanceTimersByTime(30_000);
    expect(s.cmds()).toEqual([0]);
  });

  it('opens one socket however often it is asked while one is opening or open', () => {
    connectWs(URL, 'tok-A');
    connectWs(URL, 'tok-A');
    FakeSocket.last().open();
    connectWs(URL, 'tok-A');
    expect(FakeSocket.all).toHaveLength(1);
  });

  it('does not open without a token', () => {
    connectWs(URL, '');
    expect(FakeSocket.all).toHaveLength(0);
  });
});

describe('heartbeat', () => {
  it('beats at once after the login answer, then 10 s after each answer and not before', () => {
    const s = loggedIn();
    expect(s.cmds()).toEqual([0, 1]);
    expect(s.sent[1]).toEqual({ cmd: 1, data: {} });
    s.receive({ cmd: 1, data: {} });
    vi.advanceTimersByTime(9_999);
    expect(s.cmds()).toEqual([0, 1]);
    vi.advanceTimersByTime(1);
    expect(s.cmds()).toEqual([0, 1, 1]);
    s.receive({ cmd: 1, data: {} });
    vi.advanceTimersByTime(10_000);
    expect(s.cmds()).toEqual([0, 1, 1, 1]);
  });

  it('stops when a heartbeat gets no answer, and when the socket closes', () => {
    const s = loggedIn();
    vi.advanceTimersByTime(60_000);
    expect(s.cmds()).toEqual([0, 1]);
    s.receive({ cmd: 1, data: {} });
    s.drop(1006);
    vi.advanceTimersByTime(10_000);
    expect(s.cmds()).toEqual([0, 1]);
  });
});

describe('reconnect after a lost connection', () => {
  beforeEach(async () => {
    await initWebSocket(store);
  });

  it('reconnects 15 s after a close with another code than 3000, with the token stored at the close', () => {
    const s = FakeSocket.last();
    s.open();
    setStorageSync(StorageKeys.accessToken, 'tok-B');
    s.drop(1006);
    expect(isWsConnected()).toBe(false);
    vi.advanceTimersByTime(14_999);
    expect(FakeSocket.all).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(FakeSocket.all).toHaveLength(2);
    FakeSocket.last().open();
    expect(FakeSocket.last().sent[0]).toEqual({ cmd: 0, data: { accessToken: 'tok-B' } });
  });

  it('keeps one pending reconnect when two closes come 5 s apart', () => {
    FakeSocket.last().open();
    FakeSocket.last().drop(1006);
    vi.advanceTimersByTime(3_000);
    connectWs(URL, 'tok-A'); // opened meanwhile by the app
    FakeSocket.last().open();
    vi.advanceTimersByTime(2_000);
    FakeSocket.last().drop(1001);
    expect(FakeSocket.all).toHaveLength(2);
    vi.advanceTimersByTime(10_000); // 15 s after the first close
    expect(FakeSocket.all).toHaveLength(2);
    vi.advanceTimersByTime(5_000); // 15 s after the second
    expect(FakeSocket.all).toHaveLength(3);
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.all).toHaveLength(3);
  });

  it.each([
    ['the app closes the socket', () => void closeWs()],
    ['the server closes with 3000', () => FakeSocket.last().drop(3000)],
  ])('does not reconnect when %s', async (_name, close) => {
    FakeSocket.last().open();
    close();
    await flush();
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.all).toHaveLength(1);
  });

  it('does not reconnect after a forced logout removed the token', () => {
    FakeSocket.last().open();
    removeStorageSync(StorageKeys.accessToken);
    FakeSocket.last().drop(1006);
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.all).toHaveLength(1);
  });

  it('drops a pending reconnect when the app closes the socket meanwhile', async () => {
    FakeSocket.last().open();
    FakeSocket.last().drop(1006);
    vi.advanceTimersByTime(5_000);
    await closeWs();
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.all).toHaveLength(1);
  });

  it('reconnectWs does nothing while connected', () => {
    FakeSocket.last().open();
    reconnectWs(URL, 'tok-A');
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.all).toHaveLength(1);
  });
});

describe('retry after a failed open', () => {
  it('retries 10 s after a refused open with the same address and token, until one opens', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    connectWs(URL, 'tok-A');
    FakeSocket.last().refuse();
    expect(log).toHaveBeenCalledWith('[im]', 'websocket连接失败，10s后重连');
    vi.advanceTimersByTime(9_999);
    expect(FakeSocket.all).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(FakeSocket.all).toHaveLength(2);
    FakeSocket.last().refuse();
    vi.advanceTimersByTime(10_000);
    expect(FakeSocket.all).toHaveLength(3);
    FakeSocket.last().open();
    expect(FakeSocket.last().url).toBe(URL);
    expect(FakeSocket.last().sent[0].data.accessToken).toBe('tok-A');
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.all).toHaveLength(3);
  });

  it('treats a close before the open as the failed open, reported once', async () => {
    await initWebSocket(store);
    FakeSocket.last().refuse();
    FakeSocket.last().drop(1006);
    vi.advanceTimersByTime(10_000);
    expect(FakeSocket.all).toHaveLength(2);
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.all).toHaveLength(2);
  });

  it('does not retry after the app closed the socket (logout)', async () => {
    connectWs(URL, 'tok-A');
    FakeSocket.last().refuse();
    await closeWs();
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.all).toHaveLength(1);
  });
});

describe('closing and reopening for a session', () => {
  it('closes with code 3000 and resolves when the close has completed', async () => {
    const s = loggedIn();
    const closed = vi.fn();
    onWsClose(closed);
    await closeWs();
    expect(s.closedWith).toBe(3000);
    expect(isWsConnected()).toBe(false);
    expect(closed).not.toHaveBeenCalled();
  });

  it('closes a socket that is still opening, so it never logs in', async () => {
    connectWs(URL, 'tok-A');
    const s = FakeSocket.last();
    await closeWs();
    expect(s.closedWith).toBe(3000);
    s.open();
    expect(s.sent).toEqual([]);
  });

  it('initWebSocket while connected ends with one open socket logged in with the new token', async () => {
    await initWebSocket(store);
    const old = FakeSocket.last();
    old.open();
    setStorageSync(StorageKeys.accessToken, 'tok-B');
    await initWebSocket(store);
    expect(old.closedWith).toBe(3000);
    expect(FakeSocket.all).toHaveLength(2);
    const s = FakeSocket.last();
    s.open();
    expect(s.sent).toEqual([{ cmd: 0, data: { accessToken: 'tok-B' } }]);
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.all).toHaveLength(2);
  });
});

describe('frames', () => {
  it('hands every frame but login and heartbeat answers to the hook', () => {
    const hook = vi.fn();
    onWsMessage(hook);
    const s = loggedIn();
    s.receive({ cmd: 1, data: {} });
    for (const cmd of [2, 3, 4, 5, 6, 9]) s.receive({ cmd, data: { n: cmd } });
    expect(hook.mock.calls).toEqual([2, 3, 4, 5, 6, 9].map((cmd) => [cmd, { n: cmd }]));
  });

  it.each([
    ['not JSON', 'hello'],
    ['JSON but not an object', '[1,2]'],
    ['without cmd', '{"data":{}}'],
    ['without data', '{"cmd":3}'],
    ['with a cmd that is no number', '{"cmd":"x","data":{}}'],
    ['binary', new ArrayBuffer(4)],
  ])('drops a frame %s and keeps working', (_name, raw) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const hook = vi.fn();
    onWsMessage(hook);
    const s = loggedIn();
    expect(() => s.receiveRaw(raw)).not.toThrow();
    s.receive({ cmd: 5, data: { id: 1 } });
    expect(hook.mock.calls).toEqual([[5, { id: 1 }]]);
  });

  it('survives a hook that throws', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const hook = vi.fn(() => {
      throw new Error('boom');
    });
    onWsMessage(hook);
    const s = loggedIn();
    expect(() => s.receive({ cmd: 3, data: {} })).not.toThrow();
    s.receive({ cmd: 1, data: {} });
    vi.advanceTimersByTime(10_000);
    expect(s.cmds()).toEqual([0, 1, 1]);
  });

  it('decodes cmd and data', () => {
    expect(decodeFrame('{"cmd":3,"data":{"id":1}}')).toEqual({ cmd: 3, data: { id: 1 } });
    expect(decodeFrame('{"cmd":"5","data":null}')).toEqual({ cmd: 5, data: null });
  });
});
