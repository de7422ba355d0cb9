/**
 * The app object: what runs when the app starts, comes to the foreground and
 * goes to the background, and the logged-in services (activity records, the
 * chat and notice stores, the socket, the mute state and the catch-up of missed
 * notices). Login and logout flows reach `init` and `exit1` through `getApp()`.
 */
import {
  afterFirstReads,
  getApp,
  getNetworkType,
  getPushClientInfo,
  getStorageSync,
  getSystemInfo,
  lockOrientation,
  navigateTo,
  onAppHide,
  onAppShow,
  onLaunch,
  onPushClick,
  onPushReceive,
  preLogin,
  removeStorageSync,
  setStorageSync,
  showModal,
  switchTab,
} from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { store, type NoticeMessage } from '@/store';
import { http, rawRequest } from '@/utils/request';
import { initGlobalData, getGlobalData } from '@/utils/globalData';
import { loadHideRoles } from '@/utils/featureSwitch';
import { PAGE_SIZES } from '@/config/paging';
import { endQuietly } from '@/utils/busy';
import { followStoredAccount } from '@/utils/tabAccount';

export const HOME_ROUTE = '/pages/main/index';
export const LOGIN_ROUTE = '/myPages/login/login';
/** notices fetched per catch-up request; a full page asks for the next */
export const NOTICE_PAGE_SIZE = PAGE_SIZES.startNotices;
/** the mute state is read this long after a show or `init` */
export const MUTE_READ_DELAY = 1000;
/** the push client id is asked for this long after a show without one */
export const CID_DELAY = 500;

// the socket's client loads with the first logged-in start, after the first screen
const socketClient = () => import('@/service/wssocket');

const hasToken = (): boolean => {
  const t = getStorageSync<unknown>(StorageKeys.accessToken);
  return t !== '' && t !== null && t !== undefined;
};

// ---------------------------------------------------------------- logged-in services

/** Sends the activity record: 1 foreground, 2 background. The answer is ignored. */
export function statiscDayActivity(type: 1 | 2 | number = 1): Promise<void> {
  return rawRequest({ method: 'PUT', url: `system/userActivity/record/${type}`, data: {} }).then(() => undefined, endQuietly);
}

/** Refreshes the mute state one second later, while a session is stored. */
export function setLangStatus(): void {
  if (!hasToken()) return;
  setTimeout(() => {
    // a logout within the second must not send the old session's request
    if (!hasToken()) return;
    http
      .get<Record<string, unknown>>('/system/unfreezeApply/info', { data: { applyType: 2 } })
      .then((res) => {
        if (!res || typeof res !== 'object') return;
        return store.dispatch('breakLang/setBreakLang', { ...res, isMute: res.isFreeze });
      })
      .catch(() => undefined);
  }, MUTE_READ_DELAY);
}

function noticeList(body: unknown): NoticeMessage[] {
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
  return Array.isArray(data) ? (data as NoticeMessage[]) : [];
}

/** Fetches the notices after `minId`, page by page, into the notice store. */
export async function loadMessageFun(minId: number | string = 0): Promise<void> {
  let from = minId;
  for (;;) {
    let list: NoticeMessage[];
    try {
      const res = await rawRequest({ url: `im-platform/message/notice/loadMessage?minId=${encodeURIComponent(String(from))}`, ownClientId: true });
      list = noticeList(res.data);
    } catch (e) {
      // a catch-up nobody waits for: the next one asks again
      endQuietly(e);
      return;
    }
    for (const notice of list) {
      try {
        store.commit('informnotice', notice);
      } catch (e) {
        console.error('notice not filed', e);
      }
    }
    if (list.length !== NOTICE_PAGE_SIZE) return;
    const next = list[NOTICE_PAGE_SIZE - 1]?.id;
    // a page that does not move forward would be asked for again and again
    if (next === undefined || next === null || Number(next) <= Number(from)) return;
    from = next as number;
  }
}

/** The socket, the mute read and the catch-up of missed notices, once the stores have been restored. */
function connectServices(): Promise<void> {
  return socketClient()
    .then((ws) => ws.initWebSocket(store))
    .then(() => {
      setLangStatus();
      return loadMessageFun(store.state.message.noticeId ?? 0);
    });
}

/** Starts the logged-in services; callers have stored the session and run `userInfo/initUserInfo`. */
export function init(): Promise<void> {
  void statiscDayActivity(1);
  return store
    .dispatch('load')
    .then(connectServices)
    .catch(() => undefined);
}

/**
 * `init` at a start: the chat and notice stores are restored at once, since the first page may show them; the
 * activity record and the services that go over the network wait until the first screen's reads have answered.
 */
function initAtStart(): Promise<void> {
  const restored = store.dispatch('load').then(
    () => true,
    () => false,
  );
  return afterFirstReads(() => {
    void statiscDayActivity(1);
    return restored.then((ok) => (ok ? connectServices() : undefined));
  }).catch(() => undefined);
}

/** Stops the logged-in services: closes the socket and empties the notices, chats and friends in memory. */
export function exit1(_ignored?: unknown): Promise<void> {
  return Promise.resolve()
    .then(() => socketClient())
    .then((ws) => ws.closeWs())
    .catch(() => undefined)
    .then(() => store.dispatch('unload'))
    .catch(() => undefined);
}

// ---------------------------------------------------------------- push routing

export interface PushPayload {
  id?: string | number;
  type?: string | number;
}

/** The page a push opens, by the payload's type (compared by value: 103 and "103" alike). */
export function pushRoute(payload: PushPayload): string {
  const id = encodeURIComponent(payload.id === undefined || payload.id === null ? '' : String(payload.id));
  switch (Number(payload.type)) {
    case 2:
      return `/showcase/questionnaire/answer?id=${id}`;
    case 101:
    case 102:
      return `/production/deviceManager/lock/info?deviceQr=${id}`;
    case 103:
      return `/production/deviceManager/user/list?communityId=${id}`;
    default:
      return `/worksPages/video/index?type=1&id=${id}`;
  }
}

/** The payload of a push event: its `payload` object, or that object as JSON text; null without an id or a type. */
export function readPayload(event: unknown): PushPayload | null {
  let payload = event && typeof event === 'object' ? (event as { payload?: unknown }).payload : undefined;
  if (typeof payload === 'string') {
    try {
      payload = JSON.parse(payload);
    } catch {
      return null;
    }
  }
  if (!payload || typeof payload !== 'object') return null;
  const p = payload as PushPayload;
  const present = (v: unknown) => v !== undefined && v !== null && v !== '';
  return present(p.id) || present(p.type) ? p : null;
}

/** A tapped or received push opens its page. */
export function handlePush(event: unknown): void {
  const payload = readPayload(event);
  if (payload) void checkNetWork(pushRoute(payload));
}

/** Opens `url` when there is a network, else offers to retry or to go home. */
export async function checkNetWork(url: string): Promise<void> {
  const { networkType } = await getNetworkType().catch(() => ({ networkType: 'unknown' as const }));
  if (networkType !== 'none') {
    await navigateTo({ url });
    return;
  }
  const res = await showModal({
    title: '提示',
    content: '当前网络异常,请刷新重试',
    cancelText: '返回首页',
    confirmText: '刷新',
  });
  if (res.confirm) await checkNetWork(url);
  else await switchTab({ url: HOME_ROUTE });
}

// ---------------------------------------------------------------- lifecycle

let pendingPage: string | null = null;

/** The page the launch asked for; the start-up opens it once the entry page is in place. */
export function takePendingPage(): string | null {
  const url = pendingPage;
  pendingPage = null;
  return url;
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0;

export function launch(options: { query?: Record<string, string> } = {}): void {
  // a sign-in or a sign-out in another tab starts this one again as the stored account
  followStoredAccount();
  // a pay page that crashed or was closed by the system may have left another caller's sign-in behind
  removeStorageSync(StorageKeys.accessToken2);
  delete getGlobalData().clientId2;
  const phone = options.query?.phone;
  if (phone && !hasToken()) pendingPage = `${LOGIN_ROUTE}?phone=${phone}`;
  void lockOrientation('portrait-primary').catch(() => undefined);
  const user = getStorageSync<unknown>(StorageKeys.userInfo);
  if (user && hasToken()) void store.dispatch('userInfo/initUserInfo', user).catch(() => undefined);
  loadHideRoles((value) => {
    getGlobalData().hideRoles = value;
  });
  if (hasToken()) void initAtStart();
  const g = getGlobalData();
  g.loginSource = 2;
  getSystemInfo()
    .then((info) => {
      if (filled(info.screenHeight)) g.screenHeight = info.screenHeight;
      if (filled(info.statusBarHeight)) g.haderHight = info.statusBarHeight;
      if (filled(info.deviceId)) g.deviceCode = info.deviceId;
      if (filled(info.model)) g.deviceName = info.model;
      if (filled(info.brand)) g.deviceBrand = info.brand;
    })
    .catch(() => undefined);
  onPushClick(handlePush);
  onPushReceive(handlePush);
}

export function show(): void {
  setLangStatus();
  // at a start, once the first screen's reads have answered (as the launch's services)
  void afterFirstReads(showServices);
}

function showServices(): void {
  if (hasToken()) void statiscDayActivity(1);
  if (!getStorageSync(StorageKeys.CID)) {
    setTimeout(() => {
      getPushClientInfo()
        .then((info) => {
          if (info?.cid) setStorageSync(StorageKeys.CID, info.cid);
        })
        .catch(() => undefined);
    }, CID_DELAY);
  }
  preLogin()
    .then(() => {
      getGlobalData().cellLogin = true;
    })
    .catch(() => undefined);
}

export function hide(): void {
  void statiscDayActivity(2);
}

/** The app object's methods, for the login and logout flows of every page. */
export interface AppMethods {
  init: typeof init;
  exit1: typeof exit1;
  setLangStatus: typeof setLangStatus;
  statiscDayActivity: typeof statiscDayActivity;
  loadMessageFun: typeof loadMessageFun;
  checkNetWork: typeof checkNetWork;
}

let installed = false;

/** Makes the global data, puts the methods on the app object and hooks launch, show and hide. */
export function installAppObject(): void {
  if (installed) return;
  installed = true;
  initGlobalData();
  const methods: AppMethods = { init, exit1, setLangStatus, statiscDayActivity, loadMessageFun, checkNetWork };
  Object.assign(getApp(), methods);
  onLaunch(launch);
  onAppShow(show);
  onAppHide(hide);
}
