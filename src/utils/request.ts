/**
 * The request client of the back end. Every wrapper call goes through `request`: the base URL is put in front of
 * the path, the session and client headers are added, a body that asks for it is encrypted, and the back end's
 * envelope {code, msg, data} becomes what the caller sees:
 *
 * - code 200: the payload (`data`, or the whole envelope when `data` is empty);
 * - any other code: a toast, a modal, the frozen-account page or the 401 storage wipe, and then a promise that
 *   never settles, unless the call asked with `catch` to be told (it then rejects with the envelope);
 * - no answer, a time-out, an HTTP status outside 200-299 or an answer that is not an envelope (a gateway's HTML
 *   page): a rejection with a `RequestFailure`, and "网络异常，请稍后重试" once for a burst of such failures, unless
 *   the call was started as one no one waits for (`background`).
 *
 * The action guards (`src/utils/busy.ts`) watch the calls their action starts (`watchCalls`), so that a call left
 * unsettled after a refusal frees its button.
 *
 * Nothing here logs URLs, headers or bodies, and no rejection carries them: they hold tokens, passwords and
 * identity numbers, and callers print what a call rejects with.
 */
import type { AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig, RawAxiosRequestHeaders } from 'axios';
import {
  afterFirstScreen,
  appendQuery,
  clearStorageSync,
  encodeQuery,
  getCurrentPages,
  getStorageSync,
  hideLoading,
  lazyModule,
  ModuleLoadFailure,
  navigateTo,
  removeStorageSync,
  request as kitRequest,
  setStorageSync,
  showModal,
  showToast,
} from '@/kit';
import { setQuietFailure } from '@/kit/lifecycle';
import { settings } from '@/config/settings';
import { StorageKeys } from '@/config/storageKeys';
import { getGlobalData } from './globalData';
import { actingForStored } from './tabAccount';
import type { LooseRecord } from '@/api/records';

/** The back end's envelope. */
export interface ApiResponse<T = any> {
  code: number;
  msg: string;
  data: T;
}

/** Per-call flags. */
export interface RequestCustom {
  /** a call no one waits for (a badge, a count, a pinned ad, a show record): its failure is not told */
  background?: boolean;
  /** a call a tap asked for that no one waits on: a call without an answer says nothing, a refusal is told */
  unansweredQuiet?: boolean;
  /** a failure code rejects with the envelope instead of leaving the call unsettled */
  catch?: boolean;
  /** false: no automatic toast of `msg` (401, 444 and 500 keep their own handling) */
  toast?: boolean;
  /** with `catch`: the pay-password error resolves with the envelope */
  resdata?: boolean;
}

export interface RequestOptions {
  custom?: RequestCustom;
  /** written into the query string, a list as one pair per element (`encodeQuery`, lists 'repeat') */
  params?: LooseRecord;
  header?: Record<string, string>;
  timeout?: number;
  /** anything else is ignored and not sent */
  [k: string]: any;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export const REQUEST_TIMEOUT = 60_000;
export const FROZEN_ACCOUNT_PAGE = '/myPages/set_focus/userFeedback/applyThaw1';
export const NO_PERMISSION_TEXT = '暂无权限操作该功能！';
export const DUPLICATE_SUBMIT_MSG = '不允许重复提交，请稍候再试';
export const PAY_PASSWORD_ERROR_MSG = '支付密码错误!';
/** what a page says when its call got no usable answer and its own rules name no other text */
export const NO_ANSWER_TEXT = '网络异常，请稍后重试';
/** told when the session an outside caller handed to the payment centre is refused: the hand-over ends */
export const HAND_OVER_ENDED_TEXT = '支付链接的登录已失效，请重新打开支付链接';

/**
 * Whether a rejection of `request` is a failure without a usable answer (not a refusal with an envelope); a module
 * an action loads on first use that could not be fetched is one too.
 */
export function isNoAnswer(e: unknown): boolean {
  return e instanceof RequestFailure || isTransportError(e) || e instanceof ModuleLoadFailure;
}

/** the request library's own errors (what its `isAxiosError` tests), without loading it */
function isTransportError(e: unknown): e is { message?: string; code?: string; config?: { url?: unknown } } {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}

/** a refusal that its call asked to be told of (`catch`): the back end's envelope */
function isRefusal(e: unknown): boolean {
  return typeof e === 'object' && e !== null && 'code' in e && 'msg' in e;
}

// a page's hook that ends with a call's failure ends quietly: the client and the page have said what there was to say
setQuietFailure((e) => isNoAnswer(e) || isRefusal(e));

const DEFAULT_CUSTOM: Required<RequestCustom> = {
  catch: false,
  toast: true,
  resdata: false,
  background: false,
  unansweredQuiet: false,
};

// ---------------------------------------------------------------- the word of a call without an answer

/** the calls started so far, and the last of them started when the last word was told */
let callsStarted = 0;
let startedAtWord = -1;
/** the failures whose word has been told (at the source, or by the action that got it) */
const told = new WeakSet<object>();

/** Whether the word of this failure has been told already. */
export function wasTold(e: unknown): boolean {
  return typeof e === 'object' && e !== null && told.has(e);
}

/**
 * Tells a failure without a usable answer: "网络异常，请稍后重试", once for a burst of them. A burst is the calls
 * under way together: a call that was started before the last word was told fails without a word of its own (the
 * reads of a page that fail together); a call started after it (the user's next tap) is told again. `started` is
 * the number of the failed call (`callsStarted` when it started); without it, the failure is told.
 */
export function tellNoAnswer(e?: unknown, started = Infinity): void {
  if (typeof e === 'object' && e !== null) {
    if (told.has(e)) return;
    told.add(e);
  }
  if (started <= startedAtWord) return;
  startedAtWord = callsStarted;
  void showToast({ title: NO_ANSWER_TEXT, icon: 'none' });
}

/** for tests: the next failure is told whatever came before, and calls are taken as answered */
export function resetNoAnswerWord(): void {
  startedAtWord = -1;
  down = false;
  stopProbe();
}

// ---------------------------------------------------------------- calls answered again

/** whether the last call that ended got no usable answer: the network (or the back end) is down */
let down = false;
const againListeners = new Set<() => void>();

/** Whether calls are going unanswered now (the last one that ended got no usable answer). */
export function callsDown(): boolean {
  return down;
}

/**
 * Calls `fn` each time a call is answered (any envelope) after calls went unanswered, or the browser is online.
 * While calls go unanswered and something listens, the client probes the back end by itself (`PROBE_PATH`), so
 * what is owed runs again within a few seconds of the network's return though nothing else calls.
 */
export function onAnsweredAgain(fn: () => void): () => void {
  againListeners.add(fn);
  if (down) probeLater();
  return () => {
    againListeners.delete(fn);
  };
}

// ---------------------------------------------------------------- the probe

/** the back end's light read that tells whether calls are answered again; it changes nothing */
export const PROBE_PATH = 'ping';
/** the probe's first wait after calls went unanswered, and its longest: each probe unanswered doubles it */
export const PROBE_FIRST_MS = 1000;
export const PROBE_LONGEST_MS = 4000;
let probeTimer: ReturnType<typeof setTimeout> | null = null;
let probeWait = PROBE_FIRST_MS;
/** a probe is on its way: its call is no action's and no burst's */
let probing = false;

function stopProbe(): void {
  if (probeTimer !== null) clearTimeout(probeTimer);
  probeTimer = null;
  probeWait = PROBE_FIRST_MS;
}

/** probes once more after the current wait, while calls go unanswered and something is owed */
function probeLater(): void {
  if (probeTimer !== null || probing || !down || againListeners.size === 0) return;
  const wait = probeWait;
  probeWait = Math.min(probeWait * 2, PROBE_LONGEST_MS);
  probeTimer = setTimeout(() => {
    probeTimer = null;
    if (!down || againListeners.size === 0) return;
    probing = true;
    let call: Promise<unknown>;
    try {
      // quiet whatever it meets: no word, no toast of a refusal, no action's busy state
      call = request('GET', PROBE_PATH, undefined, { custom: { background: true, catch: true, toast: false } });
    } finally {
      probing = false;
    }
    call.then(
      () => probeLater(),
      () => probeLater(),
    );
  }, wait);
}

function answeredAgain(): void {
  down = false;
  stopProbe();
  for (const fn of [...againListeners]) {
    try {
      fn();
    } catch (e) {
      console.error('a call answered again: a listener failed', e);
    }
  }
}

/** a call got an envelope (answered or refused) */
function noteAnswered(): void {
  if (down) answeredAgain();
}

if (typeof window !== 'undefined') window.addEventListener('online', () => answeredAgain());

/** the calls started while it runs are ones no one waits for */
let startingBackground = 0;

/**
 * Starts the calls of `start` without a word of their own when they get no answer (a read again after a lost
 * write, whose failure has been told); what `start` gives is handed back as it is.
 */
export function quietCalls<T>(start: () => T): T {
  startingBackground += 1;
  try {
    return start();
  } finally {
    startingBackground -= 1;
  }
}

/** the calls started while it runs are a tap's that no one waits on */
let startingBeside = 0;

/** Starts `start` with `kind` counted up while it starts its calls; a failure of any kind of a call ends as undefined. */
async function startCounted<T>(kind: 'background' | 'beside', start: () => Promise<T>): Promise<T | undefined> {
  const count = (by: number) => (kind === 'background' ? (startingBackground += by) : (startingBeside += by));
  count(1);
  let call: Promise<T>;
  try {
    call = start();
  } finally {
    count(-1);
  }
  try {
    return await call;
  } catch (e) {
    if (isNoAnswer(e) || isRefusal(e) || isKitFailureRecord(e)) return undefined;
    throw e;
  }
}

/**
 * Starts the calls of `start` as a tap's calls that no one waits on (a share code registered beside its poster): a
 * call without an answer says nothing, a refusal is told as any tap's. With `alone` no tap asked for them (a renewal
 * of its own): they say nothing at all, as `background`'s. Resolves with what `start` gave, or undefined when a call
 * failed or was refused; a fault of the code goes on.
 */
export function besideTap<T>(start: () => Promise<T>, alone = false): Promise<T | undefined> {
  return startCounted(alone ? 'background' : 'beside', start);
}

/**
 * Starts the calls of `start` as calls no one waits for (a badge, a count, a pinned ad, a show record): a failure
 * without an answer says nothing, and a failure of any kind ends here (undefined). A fault of the code goes on.
 */
export function background<T>(start: () => Promise<T>): Promise<T | undefined> {
  return startCounted('background', start);
}

function isKitFailureRecord(e: unknown): boolean {
  return typeof e === 'object' && e !== null && !(e instanceof Error) && typeof (e as any).errMsg === 'string';
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** the call's flags, merged over the defaults */
    custom?: RequestCustom;
    /** what the flags `catch` and `toast` are read from: the GET query or the body after interception */
    flagData?: unknown;
    /** the hand-over of the payment centre whose own call this is: the call carries the session it holds */
    handOver?: HandOver | null;
    /** the call went with the handed-over token (not the user's own) */
    carriedHandOver?: boolean;
    /** told when a refusal leaves the call unsettled */
    onUnsettled?: () => void;
    /** the client's own probe: its answer only tells that calls are answered again */
    probe?: boolean;
  }
}

// ---------------------------------------------------------------- URLs and query strings

const ABSOLUTE = /^[a-z][a-z\d+\-.]*:\/\//i;

/**
 * The base URL and a path with exactly one "/" between them; an absolute URL is kept as it is. Blanks in the
 * path (two list paths end in one) are percent-encoded so that they reach the server.
 */
export function joinURL(base: string, path: string): string {
  const full = ABSOLUTE.test(path) ? path : `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  return full.replace(/ /g, '%20');
}

function isPlainObject(v: unknown): v is LooseRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date);
}

// ---------------------------------------------------------------- headers

function storedText(key: string): string {
  const v = getStorageSync<unknown>(key);
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** the app's own client id */
function ownClientId(): string {
  return getGlobalData().clientId || settings.clientId;
}

/**
 * A session an outside caller handed to one payment centre (its options `token` and `clientId`), bound to the page
 * that received it. Only the calls the page makes through `calls` (and the calls of a page it hands the hand-over
 * to) carry it; a second payment centre pushed above, with a hand-over of its own that holds nothing, calls under
 * the user's own session, and ending it leaves the first page's hand-over as it was.
 *
 * While it holds a session the token is stored under `access_token2` and the client id in `clientId2` of the
 * global data; whatever clears them (a 401 to the user's own session, a new start) ends the hand-over too.
 */
export class HandOver {
  private session: { token: string; clientId: string } | null = null;

  /** Takes the session handed over; empty texts hand nothing over. */
  take(token: string, clientId: string): void {
    if (!token && !clientId) return;
    this.session = { token, clientId };
    if (token) setStorageSync(StorageKeys.accessToken2, token);
    if (clientId) getGlobalData().clientId2 = clientId;
  }

  /** The session it holds now: none once ended, or once what stores it was cleared or taken by another hand-over. */
  held(): { token: string; clientId: string } | null {
    const s = this.session;
    if (!s) return null;
    const stored = storedText(StorageKeys.accessToken2);
    const client = getGlobalData().clientId2 ?? '';
    if ((s.token && stored !== s.token) || (s.clientId && client !== s.clientId)) this.session = null;
    return this.session;
  }

  /** `call` (wrapper calls, started at once) as this page's own: while the hand-over holds a session, they carry it. */
  calls<F extends (...args: any[]) => Promise<any>>(call: F): F {
    return ((...args: unknown[]) => startAs(this, () => call(...args))) as F;
  }

  /** Ends the hand-over: what it stored goes, unless another hand-over has stored its own since. */
  end(): void {
    const s = this.held();
    this.session = null;
    if (!s) return;
    if (s.token) removeStorageSync(StorageKeys.accessToken2);
    if (s.clientId) delete getGlobalData().clientId2;
  }
}

/** the event on which a payment centre hands its hand-over to a page it opens for its order */
export const HAND_OVER_EVENT = 'handOver';

/** the hand-over whose `calls` is starting a call now */
let handingOver: HandOver | null = null;

/** Starts the calls of `start` as `handOver`'s own. */
function startAs<T>(handOver: HandOver, start: () => T): T {
  const before = handingOver;
  handingOver = handOver;
  try {
    return start();
  } finally {
    handingOver = before;
  }
}

/** `coordinates`: the stored position's longitude and latitude joined by a comma, when a usable one is stored */
function coordinatesOf(): string | null {
  const loc = getStorageSync<unknown>(StorageKeys.getLocation);
  if (!isPlainObject(loc)) return null;
  const { longitude, latitude } = loc;
  const ok = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
  return ok(longitude) && ok(latitude) ? `${longitude},${latitude}` : null;
}

// ---------------------------------------------------------------- the client

/**
 * What a call without a usable answer rejects with: the transport's message ("Network Error", "timeout of 60000ms
 * exceeded", "Request failed with status code 502"), its code and the path called, without the query. Never the
 * request's headers (the session), its body or its query (passwords, identity numbers).
 */
export class RequestFailure extends Error {
  readonly code: string;
  readonly path: string;
  constructor(message: string, code: string, path: string) {
    super(message);
    this.name = 'RequestFailure';
    this.code = code;
    this.path = path;
  }
}

/** A transport failure as a `RequestFailure`; anything else (an envelope, the cipher's own error) as it is. */
export function toRequestFailure(err: unknown): unknown {
  if (!isTransportError(err)) return err;
  const url = typeof err.config?.url === 'string' ? err.config.url : '';
  return new RequestFailure(err.message || 'Network Error', err.code ?? '', url.split(/[?#]/)[0]!);
}

/**
 * Runs before each call: empty data, encryption, then the session and client headers. A call of a tab whose stored
 * account another tab changed is not sent: it stays unsettled while the tab starts again (`actingForStored`).
 */
export async function interceptRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const headers = config.headers;
  const isGet = (config.method ?? 'get').toLowerCase() === 'get';
  if (!isGet) {
    if (config.data === undefined || config.data === null) config.data = {};
    if (isPlainObject(config.data) && config.data.encrypt === true) {
      // the cipher is loaded only by the few calls that need it (login and registration)
      const { encryptBody } = await import('./crypto');
      const { body, encryptKey } = encryptBody(config.data, settings.rsaPublicKey);
      headers.set('encrypt-key', encryptKey);
      headers.set('Isencrypt', 'true');
      config.data = body;
    }
    config.flagData = config.data;
  }
  // another tab changed the stored account: this tab starts again as it, and sends nothing for the old one
  if (!actingForStored()) {
    config.onUnsettled?.();
    return never();
  }
  const handed = config.handOver?.held() ?? null;
  config.carriedHandOver = !!handed?.token;
  const token = handed?.token || storedText(StorageKeys.accessToken);
  if (token) headers.set('Authorization', `Bearer ${token}`);
  headers.set('Clientid', handed?.clientId || ownClientId());
  const coordinates = coordinatesOf();
  if (coordinates) headers.set('coordinates', coordinates);
  headers.set('project-type', '0');
  return config;
}

const never = <T>(): Promise<T> => new Promise<T>(() => {});

function isEmptyData(v: unknown): boolean {
  return v === undefined || v === null || v === 0 || v === false || v === '';
}

/** The 401 answer: the whole storage goes, except the `guide` flag (the kit's own keys are not the app's). */
function wipeSession(): void {
  removeStorageSync(StorageKeys.accessToken);
  removeStorageSync(StorageKeys.userInfo);
  const guide = getStorageSync<unknown>(StorageKeys.guide);
  clearStorageSync();
  if (guide !== '' && guide !== null && guide !== undefined && guide !== false && guide !== 0) {
    setStorageSync(StorageKeys.guide, 1);
  }
  void hideLoading();
}

/**
 * The 401 answer to a call that went with a handed-over session: that session is refused, not the user's. The
 * hand-over ends (the payment centre's later calls carry the user's own session) and a word says so; the user's
 * own session and every other stored key stay.
 */
function endHandOver(handOver: HandOver | null | undefined): void {
  const ended = !!handOver?.held();
  handOver?.end();
  void hideLoading();
  // the payment centre's calls go out together: one word for the hand-over, not one per refused call; a dialog,
  // which the loading indicator of the next call does not close as it would a toast
  if (ended) void showModal({ title: '提示', content: HAND_OVER_ENDED_TEXT, showCancel: false });
}

let frozenOpening = false;
/** The frozen account's own pages: the notice, the thaw form and the form's confirmation. */
const FROZEN_PAGES = [
  FROZEN_ACCOUNT_PAGE,
  '/myPages/set_focus/userFeedback/applyThaw',
  '/myPages/set_focus/userFeedback/applySuccess',
];

/**
 * The 403 answer opens the frozen-account notice once: the start-up's calls answer 403 together, and each pushing
 * its own notice page would stack several of them, one reappearing as the other closes. A late answer does not
 * cover the notice, the thaw form or its confirmation the user is already on.
 */
function openFrozenNotice(): void {
  const top = getCurrentPages().at(-1);
  if (frozenOpening || (top && FROZEN_PAGES.includes(`/${top.route}`))) return;
  frozenOpening = true;
  navigateTo({ url: FROZEN_ACCOUNT_PAGE })
    .finally(() => {
      frozenOpening = false;
    });
}

/** Runs after each answer with a valid HTTP status: turns the envelope into the caller's promise. */
export function interceptResponse(response: AxiosResponse): Promise<any> {
  const body = response.data;
  if (isPlainObject(body) && body.code !== undefined && body.code !== null) noteAnswered();
  if (!isPlainObject(body) || body.code === undefined || body.code === null) {
    console.warn(`request: answer ${response.status} is not an envelope`);
    void hideLoading();
    const url = typeof response.config.url === 'string' ? response.config.url : '';
    return Promise.reject(new RequestFailure('the answer is not an envelope', 'ENOTENVELOPE', url.split(/[?#]/)[0]!));
  }
  const envelope = body;
  const code = envelope.code;
  if (code === 200) return Promise.resolve(isEmptyData(envelope.data) ? body : envelope.data);
  // a refused probe still tells that calls are answered; it wipes no session and opens nothing
  if (response.config.probe === true) return Promise.reject(body);

  const msg = typeof envelope.msg === 'string' ? envelope.msg : envelope.msg == null ? '' : String(envelope.msg);
  const custom: RequestCustom = { ...DEFAULT_CUSTOM, ...response.config.custom };
  const flags = isPlainObject(response.config.flagData) ? response.config.flagData : {};

  // a call no one waits for (a show record, a badge, a read run again by itself) says nothing of a refusal
  const unasked = custom.background === true;
  // the loading indicator of the refused call ends here: a toast or a modal takes its place
  if (code !== 401 && !unasked) void hideLoading();
  if (code === 401 && response.config.carriedHandOver === true) endHandOver(response.config.handOver);
  else if (code === 401) wipeSession();
  else if (code === 403) openFrozenNotice();
  else if (unasked) {
    // nothing to say
  } else if (code === 444) void showModal({ title: '提示', content: NO_PERMISSION_TEXT, showCancel: false });
  else if (code === 500 && msg) void showToast({ title: msg, icon: 'none' });

  const quiet = unasked || custom.toast === false || flags.toast === false;
  if (!quiet && msg && msg !== DUPLICATE_SUBMIT_MSG && code !== 401 && code !== 444 && code !== 500) {
    void showToast({ title: msg, icon: 'none' });
  }

  if (custom.catch === true || flags.catch === true) {
    if (custom.resdata === true && msg === PAY_PASSWORD_ERROR_MSG) return Promise.resolve(body);
    return Promise.reject(body);
  }
  response.config.onUnsettled?.();
  return never();
}

type Transport = typeof import('./requestClient');

// the request library and its set-up load with the first call
const transport = lazyModule<Transport>(() => import('./requestClient'));

/** A call whose transport could not be loaded fails as a call without an answer does. */
function transportMissing(path: string): (e: unknown) => Promise<never> {
  return (e) => {
    void hideLoading();
    const message = e instanceof Error && e.message ? e.message : 'Network Error';
    return Promise.reject(new RequestFailure(message, 'ERR_NETWORK', path.split(/[?#]/)[0]!));
  };
}

// ---------------------------------------------------------------- watching calls

/** Hears of the calls that start while it watches: each start, and each end (`unsettled` after a refusal). */
export interface CallWatcher {
  started(): void;
  ended(unsettled: boolean): void;
}

const watchers = new Set<CallWatcher>();

/** Watches every call that starts from now until the returned function is called. */
export function watchCalls(watcher: CallWatcher): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

/** Tells the watchers of this moment that a call starts; the returned function tells them it ended. */
function tellWatchers(): ((unsettled: boolean) => void) | undefined {
  if (watchers.size === 0) return undefined;
  const told = [...watchers];
  for (const w of told) w.started();
  let ended = false;
  return (unsettled) => {
    if (ended) return;
    ended = true;
    for (const w of told) w.ended(unsettled);
  };
}

/**
 * Watches the calls of a start-up from now on. The returned function's promise resolves once the first screen has
 * been drawn and every call started meanwhile, or from one that ended, has ended too (a refusal left unsettled counts
 * as ended); it stops watching then.
 */
export function watchFirstReads(): () => Promise<void> {
  let open = 0;
  let quiet: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (quiet = resolve));
  let drawn = false;
  // a read a page makes on an answer starts in the same task as the answer is taken: look a task later
  const check = () =>
    setTimeout(() => {
      if (!drawn || open > 0) return;
      stop();
      quiet();
    }, 0);
  const stop = watchCalls({
    started: () => void (open += 1),
    ended: () => {
      open -= 1;
      check();
    },
  });
  void afterFirstScreen(() => {
    drawn = true;
    check();
  });
  return () => done;
}

function baseURL(): string {
  return getGlobalData().baseURL || settings.baseURL;
}

/**
 * One call to the back end. GET: `data` is the query (the flags `catch` and `toast` are read from it too);
 * other methods: `data` is the JSON body (`{}` when absent). `options.params` are written into the query string.
 * A call of the start-up's goes out once its first screen has been drawn.
 */
export function request<T = any>(method: Method, url: string, data?: any, options: RequestOptions = {}): Promise<T> {
  let full = appendQuery(joinURL(baseURL(), url), encodeQuery(options.params, { lists: 'repeat' }));
  const isGet = method === 'GET';
  if (isGet) full = appendQuery(full, encodeQuery(data));
  const header: RawAxiosRequestHeaders = { ...(options.header ?? {}) };
  // the probe is no action's call: it holds no button and waits for no first screen's reads
  const ended = probing ? undefined : tellWatchers();
  const config: AxiosRequestConfig = {
    method,
    url: full,
    data: isGet ? undefined : data,
    headers: header,
    timeout: typeof options.timeout === 'number' ? options.timeout : REQUEST_TIMEOUT,
    custom: {
      ...DEFAULT_CUSTOM,
      ...(options.custom ?? {}),
      ...(startingBackground > 0 ? { background: true } : {}),
      ...(startingBeside > 0 ? { unansweredQuiet: true } : {}),
    },
    flagData: isGet ? data : undefined,
    handOver: handingOver,
    onUnsettled: ended && (() => ended(true)),
    probe: probing,
  };
  const send = (t: Transport) => t.requestClient().request(config);
  const loaded = transport.now();
  const quiet = config.custom?.background === true || config.custom?.unansweredQuiet === true;
  if (!probing) callsStarted += 1;
  const number = callsStarted;
  const call = (
    loaded ? afterFirstScreen(() => send(loaded)) : transport.get().then(send, transportMissing(full))
  ).catch((e: unknown) => {
    // the word of a call without an answer is said here, once for a burst; a refusal was told by the answer's end
    if (isNoAnswer(e)) {
      down = true;
      if (quiet) told.add(e as object);
      else tellNoAnswer(e, number);
      probeLater();
    }
    throw e;
  }) as Promise<T>;
  // the watchers' own branch: the caller's promise is left as it was
  if (ended)
    call.then(
      () => ended(false),
      () => ended(false),
    );
  return call;
}

/** The client's call forms: get (path, options with `data` as the query), post, put and delete (path, data, options). */
export const http = {
  get: <T = any>(url: string, options: RequestOptions = {}) => request<T>('GET', url, options.data, options),
  post: <T = any>(url: string, data?: any, options?: RequestOptions) => request<T>('POST', url, data, options),
  put: <T = any>(url: string, data?: any, options?: RequestOptions) => request<T>('PUT', url, data, options),
  delete: <T = any>(url: string, data?: any, options?: RequestOptions) => request<T>('DELETE', url, data, options),
};

// ---------------------------------------------------------------- raw requests

export interface RawRequestOptions {
  method?: Method;
  /** a path under the base URL, or an absolute URL */
  url: string;
  data?: unknown;
  /** more headers, over `Authorization` and `Clientid` */
  header?: Record<string, string>;
  /** the app's own client id; raw requests never carry the one handed to the pay page (kept for callers) */
  ownClientId?: boolean;
  timeout?: number;
}

export interface RawResponse<T = any> {
  statusCode: number;
  data: T;
  header: Record<string, string>;
  /** the platform's result text ("request:ok") */
  errMsg?: string;
}

/** The headers of a raw request: `Authorization` ("Bearer " alone without a token) and the app's `Clientid`. */
export function rawHeaders(): Record<string, string> {
  return { Authorization: `Bearer ${storedText(StorageKeys.accessToken)}`, Clientid: ownClientId() };
}

/**
 * A plain request of the platform outside the envelope handling, for the activity record, the notice catch-up, the
 * friend list and the peer lookup: no interceptors, no encryption, no `coordinates` or `project-type`. Any answer
 * resolves with its status; only a request without an answer (or a time-out) rejects.
 */
export function rawRequest<T = any>(opts: RawRequestOptions): Promise<RawResponse<T>> {
  if (!actingForStored()) return never();
  const method = opts.method ?? 'GET';
  return kitRequest<T>({
    method,
    url: joinURL(baseURL(), opts.url),
    data: method === 'GET' ? undefined : (opts.data ?? {}),
    header: { ...rawHeaders(), ...(opts.header ?? {}) },
    timeout: opts.timeout ?? REQUEST_TIMEOUT,
  });
}
