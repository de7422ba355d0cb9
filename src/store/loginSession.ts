/**
 * The steps shared by the login page and the account switching page once the back end has answered a login:
 * the session and the user's records go into storage, the global data and the user store; the account's
 * permissions are read; the logged-in services start; the user is taken on.
 *
 * The session is stored in one order everywhere: the whole answer (after a login only), its client id, its
 * access token; then the user records; the user store is filled before the logged-in services start, so that
 * the chat and notice stores load the caches of the user who just signed in.
 */
import {
  isNavigationFailure,
  $emit,
  getApp,
  hideLoading,
  navigateBack,
  reLaunch,
  redirectTo,
  removeStorageSync,
  setStorageSync,
  findRoute,
  outsidePath,
  showToast,
} from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { store } from '@/store';
import type { LooseRecord, LoginResult, UserRecord } from '@/api/records';
import { getUserCommonInfo, queryUserCenterInfo } from '@/api/user';
import { getClientRouters } from '@/api/subAccount';
import { clickPartnerInvite } from '@/api/partner';
import { getGlobalData } from '@/utils/globalData';
import { splitPagePath } from '@/utils/loginTarget';
import { background } from '@/utils/request';
import { useRead } from '@/utils/roads';

const record = (v: unknown): LooseRecord => (v && typeof v === 'object' && !Array.isArray(v) ? (v as LooseRecord) : {});

/** the home tab, where a login without a target ends */
export const HOME_PATH = '/pages/main/index';
/** from the target-route check to `init` and the last navigation */
export const FINISH_DELAY = 1000;

/** where a login goes last */
export type FinalStep =
  | { kind: 'relaunch'; url: string }
  | { kind: 'back'; delta: number }
  | { kind: 'partner'; url: string }
  | { kind: 'replace'; url: string };

/** A finished login: the whole answer, its client id and its access token, then the user store. */
export async function storeLoginAnswer(answer: LoginResult): Promise<void> {
  const a = record(answer);
  setStorageSync(StorageKeys.userLoginInfo, a);
  setStorageSync(StorageKeys.client_id, a.client_id ?? '');
  setStorageSync(StorageKeys.accessToken, a.access_token ?? '');
  await store.dispatch('userInfo/initUserInfo', a);
}

/** what a login shows when the phone's storage cannot take the session */
export const SESSION_NOT_STORED_TEXT = '手机存储空间不足，登录未完成，请清理后重试';

/**
 * Runs `write`, which puts a finished login's session into storage; true when it is stored. When storage refuses
 * it (full), what was written of the session is removed again, the user store is signed out and the message shows:
 * the user stays signed out and no success is announced.
 */
export async function storeSession(write: () => void | Promise<void>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (e) {
    console.log('the session could not be stored', (e as Error)?.name ?? '');
    for (const key of [StorageKeys.userLoginInfo, StorageKeys.client_id, StorageKeys.accessToken]) removeStorageSync(key);
    await store.dispatch('userInfo/outLogin').catch(() => undefined);
    void hideLoading();
    void showToast({ title: SESSION_NOT_STORED_TEXT, icon: 'none' });
    return false;
  }
}

/** A finished registration: its client id and its access token. */
export function storeRegisterAnswer(answer: LoginResult): void {
  const a = record(answer);
  setStorageSync(StorageKeys.client_id, a.client_id ?? '');
  setStorageSync(StorageKeys.accessToken, a.access_token ?? '');
}

export interface UserRecords {
  common: UserRecord;
  center: UserRecord;
}

/** the new session's common record and user-centre record, read one after the other */
const userRecords = useRead(
  async (): Promise<UserRecords> => {
    const common = record(await getUserCommonInfo());
    const center = record(await queryUserCenterInfo());
    return { common, center };
  },
  { initial: null as UserRecords | null },
);

/** the account's routes */
const routes = useRead(() => getClientRouters(), { initial: [] as unknown });

/**
 * Reads the common record and the user-centre record of the new session and puts them where the app reads
 * them; null when either read failed (the request client has told it), and nothing is stored then.
 */
export async function loadUserRecords(opts: { announce?: boolean } = {}): Promise<UserRecords | null> {
  if (!(await userRecords.load()) || !userRecords.data.value) return null;
  const { common, center } = userRecords.data.value;
  const g = getGlobalData();
  setStorageSync(StorageKeys.userInfologin, center);
  g.userInuserId = center.userId ?? null;
  g.userInfo = common;
  setStorageSync(StorageKeys.userInfo, common);
  await store.dispatch('userInfo/initUserInfo', common);
  if (opts.announce) $emit('updateList', false);
  return { common, center };
}

/**
 * The permission texts of the account's routes, in the order received, into the global data; null when the
 * read failed (the request client has told it), and the permissions stay as they were.
 */
export async function loadPermissions(): Promise<string[] | null> {
  if (!(await routes.load())) return null;
  const list = Array.isArray(routes.data.value) ? routes.data.value : [];
  const perms = list.map((r) => record(r).perms).filter((p) => p !== undefined);
  getGlobalData().jurisdiction = perms;
  return perms;
}

/** The route a page put into the store before it asked for a login; empty when none. */
export function storedTarget(): string {
  const t = store.state.worksList?.targetRouter;
  return typeof t === 'string' ? t : '';
}

export function clearStoredTarget(): void {
  store.commit('worksList/getRouter', false);
}

/** Starts the logged-in services of the new session. */
export function startServices(): void {
  const init = getApp().init as (() => Promise<void>) | undefined;
  void init?.()?.catch?.(() => undefined);
}

/** Stops the logged-in services of the old session. */
export async function stopServices(): Promise<void> {
  const exit1 = getApp().exit1 as (() => Promise<void>) | undefined;
  await exit1?.()?.catch?.(() => undefined);
}

/**
 * Opens a page after a login: a page that is not in the route table or is refused from outside gives way to the
 * home tab, and the options that hand a session over are dropped; a tab page is
 * opened by a relaunch; any other page replaces the current one (or, with `relaunch`, starts the stack anew).
 */
export function openAfterLogin(target: string, how: 'replace' | 'relaunch' = 'replace'): Promise<unknown> {
  const fail = () => reLaunch({ url: HOME_PATH });
  const orHome = (res: unknown) => (isNavigationFailure(res) ? fail() : res);
  // a target may have come from outside: a refused route is not opened, an option handing a session over goes
  const path = outsidePath(target);
  if (path === null) return fail();
  const entry = findRoute(splitPagePath(path).route);
  if (!entry || entry.platformPage) return fail();
  if (entry.tabPage || how === 'relaunch') return reLaunch({ url: path }).then(orHome, fail);
  return redirectTo({ url: path }).then(orHome, fail);
}

/** The partner publishing page, when the app has it; else a word and the home tab. */
export function openPartnerRoute(url: string): Promise<unknown> {
  const entry = findRoute(splitPagePath(url).route);
  if (entry && !entry.platformPage) return reLaunch({ url });
  void showToast({ title: '广告发布请前往商家后台', icon: 'none', duration: 2000 });
  return reLaunch({ url: HOME_PATH });
}

/** Counts the use of a partner invitation; the answer is not used. */
export function partnerInviteClick(partnerId: string): void {
  if (!partnerId) return;
  void background(() => clickPartnerInvite({ id: partnerId }));
}

/**
 * The target-route check: reads the account's permissions, then opens the route a page put into the store, if
 * there is one, with the logged-in services started. True when the way on ends here: it navigated, or the
 * permissions could not be read (the failure has been told; the page stays where it is).
 */
export async function navRouter(): Promise<boolean> {
  const target = storedTarget();
  if (!(await loadPermissions())) return true;
  if (!target) return false;
  startServices();
  void openAfterLogin(target);
  return true;
}

/** Goes back `delta` pages and tells the video page that the login is done. */
export function backToVideo(delta: number, btnEnd: string): void {
  void navigateBack({ delta });
  $emit('callBackLogin', btnEnd);
}

const later = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The way on after a login or a switch that found no target route in the store: 1000 ms later the logged-in
 * services start and the page opens the step's route, goes back to the video page, or opens the partner page.
 */
export async function takeFinalStep(step: FinalStep, o: { btnEnd: string; partnerId: string }): Promise<void> {
  await later(FINISH_DELAY);
  startServices();
  switch (step.kind) {
    case 'relaunch':
      await openAfterLogin(step.url, 'relaunch');
      return;
    case 'back':
      backToVideo(step.delta, o.btnEnd);
      return;
    case 'partner':
      partnerInviteClick(o.partnerId);
      await openPartnerRoute(step.url);
      return;
    default:
      await openAfterLogin(step.url);
  }
}
