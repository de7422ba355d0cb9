import './persist-on';
import { setupWorker } from 'msw/browser';
import { getResponse, http, RequestHandler, WebSocketHandler } from 'msw';
import { FetchInterceptor } from '@mswjs/interceptors/fetch';
import { XMLHttpRequestInterceptor } from '@mswjs/interceptors/XMLHttpRequest';
import './frames-off';
import { handlers } from './handlers';
import './frames-on';
import { clearPersisted, keepNothingMore, saveAreas } from './fixtures/persist';
import { sessionCheck } from './fixtures/session';
import { faultHandler, faultCounts, type FaultMode, type FaultOptions } from './fault';
import { handlerTable } from './dispatch';
import { resetStandin } from './reset';
import { MEDIA_WORKER_URL, mediaWorkerInCharge } from './media-worker';
import { setDemoPlace } from '../src/kit/deviceFakes';
import { gcj02ToWgs84 } from '../src/kit/coords';
import { DOOR_POINT } from './fixtures/door-home';

type AnyHandler = RequestHandler | WebSocketHandler;

/**
 * The handlers the page's calls are answered by: the failure sweep's, a road's own, then the session check in
 * front of the seeded ones (an endpoint that needs a session refuses a token the stand-in does not hold with 401,
 * so the app signs out after "重置演示数据" forgot its session).
 */
let current: AnyHandler[] = [sessionCheck, ...handlers];
let fault: RequestHandler | null = null;
const httpOnly = (list: AnyHandler[]) => list.filter((h): h is RequestHandler => h instanceof RequestHandler);
let pageTable = handlerTable(httpOnly(current));
let mediaTable = pageTable;
function tablesChanged(): void {
  mediaTable = handlerTable(httpOnly(current));
  pageTable = fault ? handlerTable([fault, ...httpOnly(current)]) : mediaTable;
}

/**
 * The messaging socket is answered in the page, and what the page loads by address alone (the pictures, videos and
 * documents of the stand-in's storage, in an <img>, a <video> or a style sheet) reaches the same handlers through
 * the media worker (`mock/public/standin-worker.js`), which the page's own files never pass. Made at the start, not
 * as this module loads: a handler made here would take its stack trace with this whole module on it.
 */
let media: ReturnType<typeof setupWorker> | null = null;
function mediaWorker(): ReturnType<typeof setupWorker> {
  media ??= setupWorker(
    ...current.filter((h) => h instanceof WebSocketHandler),
    http.all('*', ({ request }) => getResponse(mediaTable(request), request)),
  );
  return media;
}

/** The stand-in's handlers in front of the seeded ones (a road's own answers). */
export function useHandlers(...extra: AnyHandler[]): void {
  current = [...extra, ...current];
  tablesChanged();
  const sockets = extra.filter((h) => h instanceof WebSocketHandler);
  if (sockets.length) media?.use(...sockets);
}

/** The longest body handed to a watcher; an upload's file is cut there. */
const WATCHED_BODY = 64 * 1024;

type Watcher = (seen: Record<string, unknown>) => unknown;

/**
 * The calls the stand-in answers never reach the browser's network, so the end-to-end roads watch them here:
 * a road that exposes `__qiwuStandinSeen` to the page is told of each request and of each answer.
 */
function watcher(): Watcher | null {
  const w = (globalThis as any).__qiwuStandinSeen;
  return typeof w === 'function' ? (w as Watcher) : null;
}

async function bodyText(message: Request | Response): Promise<string | null> {
  if (message.body === null) return null;
  try {
    return (await message.clone().text()).slice(0, WATCHED_BODY);
  } catch {
    return null;
  }
}

let keeping = false;
function keepNow(): void {
  if (!keeping) return;
  keeping = false;
  saveAreas();
}
/** How long the calls' changes wait before they are kept (the start's calls come within it). */
const SETTLE_MS = 1000;
/**
 * What the calls changed is kept for the next load of the page: a while after the first change, once the page has a
 * moment to spare (saving every area after each turn of calls slowed the start), and at the latest as the page
 * goes, so a reload finds it.
 */
function keepAreas(): void {
  if (keeping) return;
  keeping = true;
  const idle = (globalThis as any).requestIdleCallback as
    | ((run: () => void, options: { timeout: number }) => number)
    | undefined;
  setTimeout(() => (idle ? idle(keepNow, { timeout: SETTLE_MS }) : keepNow()), SETTLE_MS);
}
addEventListener('pagehide', keepNow);

/**
 * The demo's stand-in back end answers the app's fetch and XMLHttpRequest calls in the page, before they leave it;
 * a call no handler matches goes out as it is.
 */
function answerCalls(): void {
  for (const interceptor of [new XMLHttpRequestInterceptor(), new FetchInterceptor()]) {
    interceptor.apply();
    interceptor.on('request', async ({ request, requestId, controller }) => {
      const w = watcher();
      if (w) {
        const headers = Object.fromEntries(request.headers.entries());
        const body = await bodyText(request);
        w({ kind: 'request', id: requestId, method: request.method, url: request.url, headers, body });
      }
      let response: Response | undefined;
      // the sweep waits for a quiet moment after the app's last call, failed or answered
      const own = request.headers.has('clientid');
      if (own) faultCounts.last = Date.now();
      try {
        response = await getResponse(pageTable(request), request);
      } catch (err) {
        // a handler's fault answers as a back end's would: 500, and the page carries on
        response = Response.json({ code: 500, msg: String((err as Error)?.message ?? err) }, { status: 500 });
      }
      if (!response) return;
      if (w) {
        const body = await bodyText(response);
        const headers = Object.fromEntries(response.headers.entries());
        const { method, url } = request;
        w({ kind: 'response', id: requestId, method, url, status: response.status, headers, body });
      }
      if (own) faultCounts.last = Date.now();
      controller.respondWith(response);
      keepAreas();
    });
  }
}

/**
 * "重置演示数据": drops what the demo's stand-in kept across reloads and keeps nothing more until the page loads
 * again, and puts every area back to its seeded data (`resetStandin`) for the calls answered before the reload.
 */
function resetDemoData(): void {
  clearPersisted();
  keepNothingMore();
  resetStandin();
}

/**
 * Makes every call of the app fail alike (the end-to-end sweep), from the `from`-th on when given, or, with null,
 * answer as the stand-in does.
 */
export function setFault(mode: FaultMode | null, options: FaultOptions = {}): void {
  fault = mode ? faultHandler(mode, options, (request) => getResponse(mediaTable(request), request)) : null;
  tablesChanged();
}

let started: Promise<void> | null = null;

/** Starts the stand-in; `workerUrl` is its media worker's address from the page (a page below the root names it). */
export function startDemoBackend(workerUrl = MEDIA_WORKER_URL): Promise<void> {
  (window as any).__qiwuBackend = { resetDemoData, setFault, faultCounts };
  // without the browser's own position the phone stands at the seeded community's doors
  const [longitude, latitude] = gcj02ToWgs84(DOOR_POINT.longitude, DOOR_POINT.latitude);
  setDemoPlace({ latitude, longitude, accuracy: 30 });
  started ??= (async () => {
    answerCalls();
    // the worker starts once in charge of the page: started earlier, on a page it does not serve, MSW reloads it
    await mediaWorkerInCharge(workerUrl);
    await mediaWorker().start({
      onUnhandledRequest: 'bypass',
      quiet: true,
      serviceWorker: { url: workerUrl },
    });
  })();
  return started;
}
