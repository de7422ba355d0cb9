/**
 * The unit tests never reach the network: the stand-in (`mock/node.ts`) answers every call. A call that no handler
 * answers fails where it was made instead of going out, and the test that made it fails naming it. A connection
 * that goes past the stand-in altogether is refused as well, and named loudly. After the file's last test the
 * stand-in goes on answering until the worker ends, and names each call it still gets: whether a page's timer fires
 * before the worker ends is a matter of the machine's load, so such a call is reported, not a failure of the run.
 */
import net from 'node:net';

/** Shared by every test file of a worker: the socket guard is put in once, and its refusals reach the file running. */
const GUARD = Symbol.for('qiwu.test.networkGuard');
interface Guard {
  strays: string[];
  /** the file's last check has run: a refusal from now on has no test left to fail */
  over: boolean;
}

function guard(): Guard {
  const g = globalThis as unknown as Record<symbol, Guard | undefined>;
  return (g[GUARD] ??= { strays: [], over: false });
}

/** An address as the tests name it: the query and anything after it left out (it may carry a session). */
function named(method: string, url: string): string {
  const u = new URL(url);
  return `${method} ${u.origin}${u.pathname}`;
}

/**
 * The stand-in's answer to a call no handler answers (its `onUnhandledRequest`): the call is kept for the test's
 * end, which names it (without its query or body), and fails at once; it is never sent.
 */
export function refuseUnhandled(request: Request): never {
  const name = named(request.method, request.url);
  guard().strays.push(name);
  // the stand-in sends on a call its strategy lets through; a throw fails the call instead
  throw new Error(`no stand-in handler answers ${name}`);
}

const LOCAL = /^(localhost|127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/i;

/** The host a `connect` call names: its options' `host`, or the string after the port; a socket path is local. */
function hostOf(args: unknown[]): string {
  const [first, second] = args;
  if (Array.isArray(first)) return hostOf(first);
  if (first && typeof first === 'object') {
    const o = first as { host?: unknown; path?: unknown };
    if (typeof o.path === 'string') return 'localhost';
    return typeof o.host === 'string' && o.host ? o.host : 'localhost';
  }
  if (typeof first === 'string' && !/^\d+$/.test(first)) return 'localhost';
  return typeof second === 'string' && second ? second : 'localhost';
}

/**
 * Refuses every connection to a host other than this machine, from now on in this worker: the socket fails with
 * the reason, and the refusal is kept for the test's end; after the file's last check it is thrown as an error of
 * its own, which fails the run.
 */
export function guardSockets(): void {
  const proto = net.Socket.prototype as net.Socket & { [GUARD]?: true };
  if (proto[GUARD]) return;
  proto[GUARD] = true;
  const connect = proto.connect;
  proto.connect = function (this: net.Socket, ...args: unknown[]) {
    const host = hostOf(args).replace(/^\[|\]$/g, '');
    if (LOCAL.test(host)) return (connect as (...a: unknown[]) => net.Socket).apply(this, args);
    const text = `a unit test opened a connection to ${host}, past the stand-in`;
    const error = Object.assign(new Error(text), { code: 'ECONNREFUSED' });
    if (guard().over) {
      setImmediate(() => {
        throw new Error(`${text}, after the file's last test`);
      });
    } else guard().strays.push(`connection to ${host}`);
    process.nextTick(() => this.destroy(error));
    return this;
  } as typeof proto.connect;
}

/** The calls and connections refused since the last call, forgotten. */
export function takeStrays(): string[] {
  return guard().strays.splice(0);
}

/** Throws the calls and connections refused since the last call (the test set-up's end of every test). */
export function failOnStrays(): void {
  const strays = takeStrays();
  if (strays.length) throw new Error(`calls the stand-in does not answer were made during this test:\n${strays.join('\n')}`);
}

/** From the file's last test on, every call the stand-in gets is named in a warning (method and path only). */
export function watchLateCalls(server: { events: { on(event: 'request:start', fn: (e: { request: Request }) => void): void } }): void {
  server.events.on('request:start', ({ request }) => {
    console.warn(`a call after the file's last test, answered by the stand-in: ${named(request.method, request.url)}`);
  });
}

/** The file's last check (the set-up's end of the file): what is refused after it fails the run by itself. */
export function failOnStraysAtLast(): void {
  guard().over = true;
  failOnStrays();
}
