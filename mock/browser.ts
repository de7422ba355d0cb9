import './persist-on';
import { setupWorker } from 'msw/browser';
import { getResponse, http, RequestHandler, WebSocketHandler } from 'msw';
import { FetchInterceptor } from '@mswjs/interceptors/fetch';
import { XMLHttpRequestInterceptor } from '@mswjs/interceptors/XMLHttpRequest';
import './frames-off';
import { handlers } from './handlers';
import { journalCall, taken, type TakenCall } from './journal';
import './frames-on';
import { clearPersisted, followOtherTabs, keepNothingMore, saveAreas } from './fixtures/persist';
import { sessionCheck } from './fixtures/session';
import { faultHandler, faultCounts, isProbe, type FaultMode, type FaultOptions } from './fault';
import { handlerTable } from './dispatch';
import { resetStandin } from './reset';
import { MEDIA_WORKER_URL, mediaWorkerInCharge } from './media-worker';
import { setDemoPlace } from '../src/kit/deviceFakes';
import { gcj02ToWgs84 } from '../src/kit/coords';
import { DOOR_POINT } from './fixtures/door-home';
import { payControl } from './handlers/pay-centre';
import { cartControl } from './handlers/market-cart';
import { invoiceControl } from './handlers/trade-invoices';
import { cloudControl } from './handlers/kit-cloud';
import { documentControl } from './handlers/settings-documents';
import { issueSession } from './handlers/auth-loginpage';
import { NOTICE_PEOPLE, pushDemoNotice, refuseNoticeDeletes, storedNotices } from './handlers/message-notice';
import {
  chatDemoUser,
  chatHistoryOf,
  PEER_CHEN,
  PEER_SERVICE,
  PEER_ZHOU,
  peerReadsAll,
  pushCardSamples,
  pushChatMessage,
  relationOf,
  setRelation,
} from './handlers/message-chat';
import { dropConnections, imPeers, imTokens, pushForcedLogout, pushFrame, pushNotice, pushPrivateMessage, pushRaw } from './handlers/im-socket';
import { addShopProducts, addShopStores, setShopStores, setStoreCheck, setTypesEmpty, shopProducts } from './handlers/market-shop';
import { rentListings } from './handlers/resource-rent';

type AnyHandler = RequestHandler | WebSocketHandler;

/**
 * The handlers the page's calls are answered by: the failure sweep's, a road's own, then the journal of calls and
 * the session check in front of the seeded ones (an endpoint that needs a session refuses a token the stand-in
 * does not hold with 401, so the app signs out after "重置演示数据" forgot its session). A call the sweep fails
 * before the stand-in takes it is not in the journal; one whose answer it loses is.
 */
let current: AnyHandler[] = [journalCall, sessionCheck, ...handlers];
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
      const own = request.headers.has('clientid') && !isProbe(request);
      if (own) {
        faultCounts.last = Date.now();
        faultCounts.open += 1;
      }
      try {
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
        controller.respondWith(response);
        keepAreas();
      } finally {
        if (own) {
          faultCounts.last = Date.now();
          faultCounts.open -= 1;
        }
      }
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

/** A copy of a value the road can take out of the page: a file stands as its name, type and size. */
function plain(value: unknown): unknown {
  if (value instanceof Blob) {
    return { name: value instanceof File ? value.name : '', type: value.type, size: value.size };
  }
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  return value;
}

/**
 * The journal of calls for a road (`mock/journal.ts`): the calls taken to a path, oldest first, as plain data. A
 * pattern comes as its source, since a road hands the page only plain values.
 */
function takenInPage(path: string | { source: string; flags?: string }, method?: string): TakenCall[] {
  const which = typeof path === 'string' ? path : new RegExp(path.source, path.flags ?? '');
  return taken(which, method).map((c) => plain(c) as TakenCall);
}

/**
 * The one handle of the demo's stand-in, the global `__qiwuBackend`: "重置演示数据" and the failure sweep's faults,
 * the journal of calls, and each area's steering as a member of its own. A road that steers an area before the
 * page has started sets the global to the members it wants changed (`{ cloud: { featureSwitch: '2' } }`) in an
 * init script; the stand-in takes them over as it starts.
 */
const backend = {
  resetDemoData,
  setFault,
  faultCounts,
  taken: takenInPage,
  pay: payControl,
  cart: cartControl,
  invoice: invoiceControl,
  cloud: cloudControl,
  documents: documentControl,
  loginPage: { issueSession },
  notice: { people: NOTICE_PEOPLE, pushDemoNotice, refuseNoticeDeletes, storedNotices },
  chat: {
    user: chatDemoUser,
    peers: { service: PEER_SERVICE, zhou: PEER_ZHOU, chen: PEER_CHEN },
    pushChatMessage,
    pushCardSamples,
    peerReadsAll,
    chatHistoryOf,
    relationOf,
    setRelation,
  },
  im: { pushPrivateMessage, pushNotice, pushForcedLogout, pushFrame, pushRaw, dropConnections, imTokens, imPeers },
  shop: { shopProducts, setShopStores, addShopProducts, addShopStores, setStoreCheck, setTypesEmpty },
  rent: { rentListings },
};

function takeEarlySteering(early: unknown): void {
  if (!early || typeof early !== 'object' || early === backend) return;
  for (const [name, steering] of Object.entries(early)) {
    const control = (backend as Record<string, unknown>)[name];
    if (control && typeof control === 'object' && steering && typeof steering === 'object') Object.assign(control, steering);
  }
}

let started: Promise<void> | null = null;

/**
 * Another tab of the demo has reset it: this one keeps nothing more of its own world and loads again, into the
 * seeded world and signed out (that tab has cleared the app's stored session, which the tabs share).
 */
function resetByOtherTab(): void {
  keepNothingMore();
  resetStandin();
  location.reload();
}

/** Starts the stand-in; `workerUrl` is its media worker's address from the page (a page below the root names it). */
export function startDemoBackend(workerUrl = MEDIA_WORKER_URL): Promise<void> {
  takeEarlySteering((window as any).__qiwuBackend);
  (window as any).__qiwuBackend = backend;
  // without the browser's own position the phone stands at the seeded community's doors
  const [longitude, latitude] = gcj02ToWgs84(DOOR_POINT.longitude, DOOR_POINT.latitude);
  setDemoPlace({ latitude, longitude, accuracy: 30 });
  started ??= (async () => {
    followOtherTabs(resetByOtherTab);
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
