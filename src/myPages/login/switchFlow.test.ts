/*
 * Runs the account switch from the tap to the page change against the mock server, with the kit
 * faked. Each test signs in as `ZHOU`, picks accounts from the list the server returned and hands
 * them with a licence login body to `selectLogin`. The outcome is read from the requests taken,
 * the storage, the store and `log`, where the fakes of the app and of the navigation note their
 * calls in order. The flow keeps its one-at-a-time guard in a module variable, so the guard is
 * reset before each test along with the other shared state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import * as kit from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { store } from '@/store';
import { createGlobalData, type GlobalData } from '@/utils/globalData';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { issueSession } from '~mock/handlers/auth-loginpage';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { readSwitchOptions } from './switchaccount.rules';
import { createLicenceLogin, resetSwitching, selectLogin } from './switchFlow';
import { fakeKit, stayOnPage } from '@/test/kit';
import { holdOutage, type OutageMode } from '@/test/outage';

fakeKit(stayOnPage('redirectTo', 'reLaunch', 'navigateBack'));

const k = vi.mocked(kit);
/**
 * Kept as strings: as numbers both ids would round to 1760000000000000000 and the two accounts
 * could not be told apart.
 */
const ZHOU = '1760000000000000111';
const HESHUN = '1760000000000000112';
const log: string[] = [];
let g: GlobalData;

/** Signed in as 周雨桐 with a device list of the stand-in, whose token the licence login sends. */
async function signedInWithList() {
  const token = issueSession(ZHOU);
  kit.setStorageSync(StorageKeys.accessToken, token);
  const { getRelatedUserList } = await import('@/api/auth');
  const res = await getRelatedUserList({ deviceCode: 'DEV-1' });
  return { token, list: res.selectionVoList as any[], uuid: res.access_token as string };
}

beforeEach(() => {
  vi.clearAllMocks();
  // The test of two quick taps does not wait for its switch to end; under the old guard the next
  // `selectLogin` could return at once without a login.
  resetSwitching();
  resetStandin();
  kit.clearStorageSync();
  // `Object.assign` fills the app's existing object, so `g` and `getApp().globalData` stay one and
  // the same and what the flow writes there can be read through `g`.
  g = Object.assign(kit.getApp().globalData, createGlobalData(), { deviceName: 'Mate 60', deviceBrand: 'huawei', deviceCode: 'DEV-1' });
  store.commit('worksList/getRouter', false);
  log.length = 0;
  kit.getApp().init = vi.fn(async () => void log.push('init'));
  kit.getApp().exit1 = vi.fn(async () => void log.push('exit1'));
  k.reLaunch.mockImplementation(async (o) => (log.push(`reLaunch:${o.url}`), { errMsg: 'reLaunch:ok' }));
  k.redirectTo.mockImplementation(async (o) => (log.push(`redirectTo:${o.url}`), { errMsg: 'redirectTo:ok' }));
});

afterEach(() => vi.useRealTimers());

describe('switching accounts', () => {
  it('marks the signed-in account in the device list and sends a licence login as the chosen one', async () => {
    // The fake clock also moves along with real time, so requests and polling go on, while the
    // 1000 ms wait can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { list, uuid } = await signedInWithList();
    expect(list.find((a) => a.userId === ZHOU).current).toBe(0);
    const body = createLicenceLogin(g, uuid);
    // Not awaited yet: it resolves only after the 1000 ms wait, which the test winds forward
    // first.
    const done = selectLogin(list.find((a) => a.userId === HESHUN), body, g, readSwitchOptions({}));
    await vi.waitFor(() => expect(log).toContain('exit1'));
    // `exit1` is logged before the record reads, so these get 30 ms to finish and the 1000 ms wait
    // to begin before the clock jumps.
    await new Promise((r) => setTimeout(r, 30));
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    const sent = taken('auth/login')[0]!.body;
    expect(sent).toMatchObject({ grantType: 'license', userId: HESHUN, uuid, deviceName: 'Mate 60', deviceCode: 'DEV-1', projectType: 0 });
    const token = kit.getStorageSync<string>(StorageKeys.accessToken);
    expect(token).toMatch(/^qp-session-/);
    expect(kit.getStorageSync(StorageKeys.userLoginInfo)).toMatchObject({ userId: HESHUN });
    expect(kit.getStorageSync(StorageKeys.userInfo)).toMatchObject({ userId: HESHUN, companyName: '杭州和顺物业服务有限公司' });
    expect(store.state.userInfo.userId).toBe(HESHUN);
    expect(g.jurisdiction).toContain('company:info');
    expect(log).toEqual(['exit1', 'init', 'reLaunch:/pages/main/index']);
  });

  // The number counts requests from the tap: 1 is the login, 2 and 3 read the user records, 4 the
  // permissions. The login succeeds in each row, hence the lone `exit1`, and the flow stops at the
  // first failed read.
  it.each([
    ['the user records', 2, 'offline', 'GET system/user/getUserCommonInfo'],
    ['the user records', 3, 'refuse', 'GET system/user/queryUserCenterInfo'],
    ['the permissions', 4, 'offline', 'GET system/subAccount/getClientRouters'],
    ['the permissions', 4, 'refuse', 'GET system/subAccount/getClientRouters'],
  ] as [string, number, OutageMode, string][])(
    'a switch whose read of %s fails (call %i, %s) is told, stays on the page and goes on at the next tap',
    async (_n, from, mode, failed) => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      const { list, uuid } = await signedInWithList();
      const heshun = list.find((a) => a.userId === HESHUN);
      const outage = holdOutage(mode, { from });
      await selectLogin(heshun, createLicenceLogin(g, uuid), g, readSwitchOptions({}));
      expect(outage.failed).toEqual([failed]);
      expect(log).toEqual(['exit1']);
      // With 3 the first record has been read, yet nothing is stored; with 4 both reads are
      // through and the key is filled, so that row is left out.
      if (from < 4) expect(kit.getStorageSync(StorageKeys.userInfo)).toBe('');
      expect(k.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: mode === 'offline' ? NO_ANSWER_TEXT : expect.any(String) }));
      outage.end();
      log.length = 0;
      // The same list entry and `uuid` go in again: the failed run must have freed the guard, and
      // the second one starts over with a new login.
      const done = selectLogin(heshun, createLicenceLogin(g, uuid), g, readSwitchOptions({}));
      await vi.waitFor(() => expect(log).toContain('exit1'));
      await new Promise((r) => setTimeout(r, 30));
      await vi.advanceTimersByTimeAsync(1000);
      await done;
      expect(kit.getStorageSync(StorageKeys.userInfo)).toMatchObject({ userId: HESHUN });
      expect(g.jurisdiction).toContain('company:info');
      expect(log).toEqual(['exit1', 'init', 'reLaunch:/pages/main/index']);
    },
  );

  it('stops the old services only after the back end accepted the switch: a refusal leaves the session running', async () => {
    const { token, list, uuid } = await signedInWithList();
    server.use(http.post(apiUrl('auth/login'), () => HttpResponse.json({ code: 500, msg: '该账号已被禁用' })));
    await selectLogin(list.find((a) => a.userId === HESHUN), createLicenceLogin(g, uuid), g, readSwitchOptions({}));
    // `stopServices` runs after the awaited login, so a refusal does not get as far as `exit1`.
    expect(log).toEqual([]);
    expect(kit.getStorageSync(StorageKeys.accessToken)).toBe(token);
    expect(k.showToast).toHaveBeenCalledWith({ title: '该账号已被禁用', icon: 'none' });
  });

  it('shows a failure without an answer and stays signed in', async () => {
    const { token, list, uuid } = await signedInWithList();
    server.use(http.post(apiUrl('auth/login'), () => HttpResponse.error()));
    await selectLogin(list.find((a) => a.userId === HESHUN), createLicenceLogin(g, uuid), g, readSwitchOptions({}));
    expect(log).toEqual([]);
    expect(kit.getStorageSync(StorageKeys.accessToken)).toBe(token);
    // `selectLogin` opens the loading indicator but does not close it itself; without the request
    // client doing so the mask would stay over the page.
    expect(k.hideLoading).toHaveBeenCalled();
    expect(k.showToast).toHaveBeenCalledTimes(1);
    expect(k.showToast).toHaveBeenCalledWith({ title: NO_ANSWER_TEXT, icon: 'none' });
  });

  it('does nothing for the account in use, and sends one login for two quick taps', async () => {
    const { list, uuid } = await signedInWithList();
    const body = createLicenceLogin(g, uuid);
    await selectLogin(list.find((a) => a.userId === ZHOU), body, g, readSwitchOptions({}));
    expect(taken('auth/login')).toHaveLength(0);
    const other = list.find((a) => a.userId === HESHUN);
    // Neither call is awaited, so the second tap arrives while the first login is unanswered and
    // the guard drops it.
    void selectLogin(other, body, g, readSwitchOptions({}));
    void selectLogin(other, body, g, readSwitchOptions({}));
    await vi.waitFor(() => expect(log).toContain('exit1'));
    expect(taken('auth/login')).toHaveLength(1);
  });

  it('opens the store target at once, and the target page without the one-time token otherwise', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { list, uuid } = await signedInWithList();
    const o = readSwitchOptions({ type: '1', token: uuid, end: '1', url: 'advert/goods/info@-id$-5' });
    const done = selectLogin(list.find((a) => a.userId === HESHUN), createLicenceLogin(g, uuid), g, o);
    await vi.waitFor(() => expect(log).toContain('exit1'));
    await new Promise((r) => setTimeout(r, 30));
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    // The target is no tab page or video page and there is no exhibition id, so it replaces the
    // current page.
    expect(log.at(-1)).toBe('redirectTo:/advert/goods/info?id=5&type=1&end=1');

    resetSwitching();
    log.length = 0;
    store.commit('worksList/getRouter', '/advert/goods/info?id=77');
    // The first half ended signed in as `HESHUN`; back as `ZHOU`, choosing `HESHUN` is a real
    // switch again.
    const again = await signedInWithList();
    // `o` still names id 5, but the route in the store wins and the final step is skipped.
    await selectLogin(again.list.find((a) => a.userId === HESHUN), createLicenceLogin(g, again.uuid), g, o);
    expect(log).toEqual(['exit1', 'init', 'redirectTo:/advert/goods/info?id=77']);
  });
});
