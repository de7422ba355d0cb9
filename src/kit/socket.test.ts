/*
 * Drives `connectSocket` through a hand-worked WebSocket and checks which listener calls come out,
 * in what order and how often. Each test connects, which puts the new fake in `FakeSocket.last`,
 * then plays the browser's part on that fake: opening, refusing or closing it. `watch` turns the
 * four listener kinds into one list of strings, so a single comparison also proves that nothing
 * extra was reported. The address rules are checked apart, with no socket made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectSocket, resolveSocketUrl } from './socket';

class FakeSocket {
  static last: FakeSocket;
  readyState = 0;
  binaryType = 'blob';
  sent: unknown[] = [];
  closedWith: unknown[] | null = null;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: ((e: { code: number; reason: string }) => void) | null = null;
  constructor(public url: string) {
    // `connectSocket` builds its socket before it returns, so `last` is that task's socket right
    // after the call; a second connect moves it on.
    FakeSocket.last = this;
  }
  send(d: unknown) {
    this.sent.push(d);
  }
  /**
   * Keeps the arguments as a list, so a plain `close()` leaves `[]` while a socket never closed
   * leaves null. It stops at state 2 and fires no `onclose`; a test brings the close event itself.
   */
  close(...args: unknown[]) {
    this.closedWith = args;
    this.readyState = 2;
  }
  // what the browser does
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  /**
   * Error first, then close with 1006: both handlers run for one refusal, which is what puts the
   * "reported once" rule to the test.
   */
  refuse() {
    this.readyState = 3;
    this.onerror?.();
    this.onclose?.({ code: 1006, reason: '' });
  }
  closeFromServer(code: number, reason = '') {
    this.readyState = 3;
    this.onclose?.({ code, reason });
  }
}

beforeEach(() => vi.stubGlobal('WebSocket', FakeSocket));
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Attaching after the connect misses nothing, since the fake fires only when a test tells it to.
 */
function watch(task: ReturnType<typeof connectSocket>) {
  const events: string[] = [];
  task.onOpen(() => events.push('open'));
  task.onMessage((m) => events.push(`message:${m.data}`));
  task.onClose((c) => events.push(`close:${c.code}:${c.reason}`));
  task.onError((e) => events.push(`error:${e.opening ? 'opening' : 'open'}`));
  return events;
}

describe('resolveSocketUrl', () => {
  // A leading slash drops the base's path, while plain `im` stays under `/app/`. The scheme
  // follows the resolved address: https gives wss, http gives ws.
  it.each([
    ['/im', 'https://app.example.com/index.html#/pages/main/index', 'wss://app.example.com/im'],
    ['/im', 'http://127.0.0.1:4173/', 'ws://127.0.0.1:4173/im'],
    ['im', 'http://h.example/app/', 'ws://h.example/app/im'],
    ['https://api.example.com/im', 'http://x/', 'wss://api.example.com/im'],
    ['wss://api.example.com/im', 'http://x/', 'wss://api.example.com/im'],
  ])('resolves %s against %s', (url, base, expected) => {
    expect(resolveSocketUrl(url, base)).toBe(expected);
  });
});

describe('connectSocket', () => {
  it('reports a refused socket once, as a failed open, and never as a close', async () => {
    const fail = vi.fn();
    const task = connectSocket({ url: 'wss://x.example/im', fail });
    const events = watch(task);
    FakeSocket.last.refuse();
    expect(events).toEqual(['error:opening']);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(task.readyState).toBe(3);
  });

  it('fails the open after its time-out and closes the half-open socket', () => {
    vi.useFakeTimers();
    const task = connectSocket({ url: 'wss://x.example/im', timeout: 1000 });
    const events = watch(task);
    vi.advanceTimersByTime(999);
    expect(events).toEqual([]);
    // The 1000th millisecond fires the timer; the fake is still in state 0, so the failed open
    // also closes it.
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['error:opening']);
    expect(FakeSocket.last.closedWith).not.toBeNull();
    // the browser's late close of that socket is not reported again
    FakeSocket.last.closeFromServer(1006);
    expect(events).toEqual(['error:opening']);
  });

  it('delivers open, messages and the close with its code and reason once open', () => {
    const task = connectSocket({ url: '/im' });
    const events = watch(task);
    FakeSocket.last.open();
    FakeSocket.last.onmessage?.({ data: '{"cmd":1}' });
    expect(task.send({ data: 'hi' })).toBe(true);
    FakeSocket.last.closeFromServer(4001, 'bye');
    expect(events).toEqual(['open', 'message:{"cmd":1}', 'close:4001:bye']);
    expect(FakeSocket.last.sent).toEqual(['hi']);
    expect(FakeSocket.last.url).toMatch(/^wss?:\/\/.+\/im$/);
  });

  it("closes with the app's code, and a code the browser refuses falls back to a plain close", () => {
    const task = connectSocket({ url: 'wss://x.example/im' });
    FakeSocket.last.open();
    task.close({ code: 3000, reason: 'exit' });
    expect(FakeSocket.last.closedWith).toEqual([3000, 'exit']);
    const other = connectSocket({ url: 'wss://x.example/im' });
    FakeSocket.last.open();
    // 1006 lies outside 1000 and 3000-4999, so `close()` is called without arguments, recorded as
    // `[]`.
    other.close({ code: 1006 });
    expect(FakeSocket.last.closedWith).toEqual([]);
  });

  it('reports a close the app asked for before the socket opened as that close, not as a failed open', () => {
    const task = connectSocket({ url: 'wss://x.example/im' });
    const events = watch(task);
    task.close({ code: 3000 });
    // The refusal's 1006 is dropped: the close asked for earlier is reported with its own 3000 and
    // an empty reason.
    FakeSocket.last.refuse();
    expect(events).toEqual(['close:3000:']);
  });

  it('refuses to send on a socket that is not open', () => {
    const task = connectSocket({ url: 'wss://x.example/im' });
    const fail = vi.fn();
    expect(task.send({ data: 'x', fail })).toBe(false);
    expect(fail).toHaveBeenCalledWith({ errMsg: 'sendSocketMessage:fail WebSocket is not connected' });
  });
});
