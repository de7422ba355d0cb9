import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as kit from '@/kit';
import { chatCacheKey, noticeCacheKey, StorageKeys } from '@/config/storageKeys';
import { savedNotices } from '@/store/test-helpers';
import { store } from '@/store';
import * as request from '@/utils/request';
import * as socket from '@/service/wssocket';
import * as featureSwitch from '@/utils/featureSwitch';
import { createGlobalData } from '@/utils/globalData';
import {
  checkNetWork,
  exit1,
  handlePush,
  hide,
  init,
  installAppObject,
  launch,
  loadMessageFun,
  pushRoute,
  setLangStatus,
  show,
  takePendingPage,
} from './appStart';
import { fakeKit, stayOnPage } from '@/test/kit';
import { holdFirstScreen, releaseFirstScreen, setFirstReads } from '@/kit/firstScreen';

fakeKit((real) => ({
  ...stayOnPage('navigateTo', 'switchTab'),
  getNetworkType: vi.fn(async () => ({ networkType: 'wifi' })),
  getPushClientInfo: vi.fn(async () => ({ cid: 'cid-1' })),
  onPushClick: vi.fn(),
  onPushReceive: vi.fn(),
  preLogin: vi.fn(async () => ({})),
  lockOrientation: vi.fn(async () => true),
  getSystemInfo: vi.fn(async () => ({
    ...real.getSystemInfoSync(),
    screenHeight: 800,
    statusBarHeight: 24,
    deviceId: 'DEV1',
    model: 'Mate 60',
    brand: 'huawei',
  })),
}));
vi.mock('@/utils/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/request')>();
  return {
    ...real,
    rawRequest: vi.fn(async () => ({ statusCode: 200, data: { code: 200, msg: '操作成功', data: null }, header: {}, errMsg: 'request:ok' })),
    http: { ...real.http, get: vi.fn(async () => ({ isFreeze: true, applyType: 2 })) },
  };
});
vi.mock('@/service/wssocket', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/service/wssocket')>()),
  closeWs: vi.fn(async () => undefined),
  initWebSocket: vi.fn(async () => undefined),
}));
vi.mock('@/utils/featureSwitch', () => ({ loadHideRoles: vi.fn() }));

const raw = vi.mocked(request.rawRequest);
const httpGet = vi.mocked(request.http.get);
const k = vi.mocked(kit);

/** The urls of the raw requests made so far. */
const rawCalls = () => raw.mock.calls.map(([o]) => `${o.method ?? 'GET'} ${o.url}`);
const activity = (type: number) => `PUT system/userActivity/record/${type}`;

function signIn(): void {
  kit.setStorageSync(StorageKeys.accessToken, 'tok-1');
  kit.setStorageSync(StorageKeys.userInfo, { userId: 1001, nickName: '张三' });
}

const noticePage = (from: number, n: number) => ({
  statusCode: 200,
  header: {},
  errMsg: 'request:ok',
  data: { code: 200, msg: '操作成功', data: Array.from({ length: n }, (_, i) => ({ id: from + i + 1, type: 201, status: 1, content: `n${from + i + 1}` })) },
});

beforeEach(async () => {
  vi.useFakeTimers();
  kit.clearStorageSync();
  Object.assign(kit.getApp().globalData, createGlobalData());
  await store.dispatch('unload');
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  takePendingPage();
});
afterEach(async () => {
  // a start-up still under way (the stores load asynchronously) finishes here, not in the next test
  await vi.advanceTimersByTimeAsync(2000);
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('launch', () => {
  it('with a session: user store, init (activity, socket, mute read, catch-up) and the device facts', async () => {
    signIn();
    launch({ query: {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(store.state.userInfo).toMatchObject({});
    expect(rawCalls()).toEqual([activity(1), 'GET im-platform/message/notice/loadMessage?minId=0']);
    expect(vi.mocked(socket.initWebSocket)).toHaveBeenCalledTimes(1);
    expect(httpGet).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(httpGet).toHaveBeenCalledTimes(1);
    expect(httpGet).toHaveBeenCalledWith('/system/unfreezeApply/info', { data: { applyType: 2 } });
    expect(store.state.breakLang).toMatchObject({ isMute: true, isFreeze: true });
    const g = kit.getApp().globalData;
    expect(g).toMatchObject({ loginSource: 2, screenHeight: 800, haderHight: 24, deviceCode: 'DEV1', deviceName: 'Mate 60', deviceBrand: 'huawei' });
    expect(k.lockOrientation).toHaveBeenCalledWith('portrait-primary');
    expect(vi.mocked(featureSwitch.loadHideRoles)).toHaveBeenCalledTimes(1);
    expect(k.onPushClick).toHaveBeenCalledWith(handlePush);
    expect(k.onPushReceive).toHaveBeenCalledWith(handlePush);
  });

  it('runs initUserInfo with the stored record', async () => {
    signIn();
    const spy = vi.spyOn(store, 'dispatch');
    launch({ query: {} });
    expect(spy).toHaveBeenCalledWith('userInfo/initUserInfo', { userId: 1001, nickName: '张三' });
  });

  it('without a session: no records, no socket, no mute read', async () => {
    launch({ query: {} });
    await vi.advanceTimersByTimeAsync(2000);
    expect(raw).not.toHaveBeenCalled();
    expect(httpGet).not.toHaveBeenCalled();
    expect(vi.mocked(socket.initWebSocket)).not.toHaveBeenCalled();
    expect(kit.getApp().globalData.loginSource).toBe(2);
  });

  it('the phone option asks for the login page only without a stored token', () => {
    launch({ query: { phone: '13800138000' } });
    expect(takePendingPage()).toBe('/myPages/login/login?phone=13800138000');
    signIn();
    launch({ query: { phone: '13800138000' } });
    expect(takePendingPage()).toBeNull();
  });

  it('leaves device facts that are missing, zero or empty alone', async () => {
    k.getSystemInfo.mockResolvedValueOnce({ ...kit.getSystemInfoSync(), screenHeight: 0, statusBarHeight: 0, deviceId: '', model: '', brand: '' });
    launch({ query: {} });
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.getApp().globalData).toMatchObject({ screenHeight: 0, haderHight: 0, deviceCode: '', deviceName: '', deviceBrand: '' });
  });

  it('writes the feature switch from the loader into the global data', () => {
    launch({ query: {} });
    const cb = vi.mocked(featureSwitch.loadHideRoles).mock.calls.at(-1)![0]!;
    cb('1');
    expect(kit.getApp().globalData.hideRoles).toBe('1');
  });
});

describe('show and hide', () => {
  it('show with a session records activity 1 and reads the mute state 1 s later', async () => {
    signIn();
    kit.setStorageSync(StorageKeys.CID, 'cid-0');
    show();
    await vi.advanceTimersByTimeAsync(0);
    expect(rawCalls()).toEqual([activity(1)]);
    await vi.advanceTimersByTimeAsync(999);
    expect(httpGet).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(httpGet).toHaveBeenCalledTimes(1);
  });

  it('show without a session records nothing and reads no mute state', async () => {
    kit.setStorageSync(StorageKeys.CID, 'cid-0');
    show();
    await vi.advanceTimersByTimeAsync(2000);
    expect(raw).not.toHaveBeenCalled();
    expect(httpGet).not.toHaveBeenCalled();
  });

  it('asks the push service for the client id 500 ms after a show without one', async () => {
    show();
    await vi.advanceTimersByTimeAsync(499);
    expect(k.getPushClientInfo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(k.getPushClientInfo).toHaveBeenCalledTimes(1);
    expect(kit.getStorageSync(StorageKeys.CID)).toBe('cid-1');
  });

  it('never asks again while a client id is stored', async () => {
    kit.setStorageSync(StorageKeys.CID, 'cid-0');
    show();
    await vi.advanceTimersByTimeAsync(1000);
    expect(k.getPushClientInfo).not.toHaveBeenCalled();
    expect(kit.getStorageSync(StorageKeys.CID)).toBe('cid-0');
  });

  it('prepares the one-tap login and notes success only', async () => {
    kit.setStorageSync(StorageKeys.CID, 'cid-0');
    k.preLogin.mockRejectedValueOnce({ code: 30005 });
    show();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.getApp().globalData.cellLogin).toBe(false);
    show();
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.getApp().globalData.cellLogin).toBe(true);
  });

  it('hide records activity 2 with or without a session', async () => {
    hide();
    signIn();
    hide();
    await vi.advanceTimersByTimeAsync(0);
    expect(rawCalls()).toEqual([activity(2), activity(2)]);
  });

  it('a cold start with a session records activity 1 twice and reads the mute state twice', async () => {
    signIn();
    kit.setStorageSync(StorageKeys.CID, 'cid-0');
    launch({ query: {} });
    show();
    await vi.advanceTimersByTimeAsync(1000);
    expect(rawCalls().filter((c) => c === activity(1))).toHaveLength(2);
    expect(httpGet).toHaveBeenCalledTimes(2);
  });

  it('a logout within the second sends no mute read', async () => {
    signIn();
    setLangStatus();
    kit.removeStorageSync(StorageKeys.accessToken);
    await vi.advanceTimersByTimeAsync(1000);
    expect(httpGet).not.toHaveBeenCalled();
  });
});

describe('at a start', () => {
  it("restores the stores at once and starts the logged-in services and the show's records once the first screen's reads have answered", async () => {
    signIn();
    kit.setStorageSync(StorageKeys.CID, 'cid-0');
    kit.setStorageSync(noticeCacheKey(1001), { noticeId: 42, unreadCount: {}, chats: { official: [{ id: 42, type: 201 }] } });
    kit.setStorageSync(chatCacheKey(1001), { privateMsgMaxId: 0, groupMsgMaxId: 0, chats: [] });
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    holdFirstScreen();
    setFirstReads(() => answered);
    try {
      launch({ query: {} });
      show();
      releaseFirstScreen();
      await vi.advanceTimersByTimeAsync(3000);
      // drawn, its reads still out: the first page may show the stores, nothing else goes out
      await vi.waitFor(() => expect(store.state.message.noticeId).toBe(42));
      expect(rawCalls()).toEqual([]);
      expect(vi.mocked(socket.initWebSocket)).not.toHaveBeenCalled();
      expect(k.preLogin).not.toHaveBeenCalled();
      answer();
      await vi.advanceTimersByTimeAsync(1100);
      expect(rawCalls().filter((c) => c === activity(1))).toHaveLength(2);
      expect(vi.mocked(socket.initWebSocket)).toHaveBeenCalledTimes(1);
      expect(k.preLogin).toHaveBeenCalledTimes(1);
    } finally {
      setFirstReads(null);
      releaseFirstScreen();
    }
  });
});

describe('loadMessageFun', () => {
  it.each([
    { name: 'an empty page', pages: [0], requests: 1 },
    { name: '100 notices and then none', pages: [100, 0], requests: 2 },
    { name: '250 notices', pages: [100, 100, 50], requests: 3 },
  ])('$name makes $requests requests', async ({ pages, requests }) => {
    signIn();
    let from = 0;
    for (const n of pages) {
      raw.mockResolvedValueOnce(noticePage(from, n));
      from += n;
    }
    await loadMessageFun(0);
    expect(raw).toHaveBeenCalledTimes(requests);
    const total = pages.reduce((a, b) => a + b, 0);
    expect(store.state.message.noticeList.official).toHaveLength(total);
    expect(store.state.message.noticeId).toBe(total);
    // each next page starts after the 100th notice of the page before
    expect(raw.mock.calls.map(([o]) => o.url)).toEqual(
      pages.map((_, i) => `im-platform/message/notice/loadMessage?minId=${i * 100}`),
    );
    expect(raw.mock.calls.every(([o]) => o.ownClientId === true)).toBe(true);
  });

  it('treats an answer without data or a failed request as an empty page', async () => {
    raw.mockResolvedValueOnce({ statusCode: 500, data: 'oops', header: {}, errMsg: 'request:ok' });
    await loadMessageFun(5);
    raw.mockRejectedValueOnce(new request.RequestFailure('Network Error', 'ERR_NETWORK', 'im-platform/message/notice/loadMessage'));
    await expect(loadMessageFun(5)).resolves.toBeUndefined();
    expect(raw).toHaveBeenCalledTimes(2);
    // a fault of the code is no failed call: it goes on
    raw.mockRejectedValueOnce(new TypeError('not a function'));
    await expect(loadMessageFun(5)).rejects.toBeInstanceOf(TypeError);
  });

  it('stops when a full page does not move past minId', async () => {
    const stuck = noticePage(0, 100);
    raw.mockResolvedValueOnce(stuck);
    await loadMessageFun(100);
    expect(raw).toHaveBeenCalledTimes(1);
  });
});

describe('init and exit1', () => {
  it('init restores the stores, then opens the socket, reads the mute state and catches up from noticeId', async () => {
    signIn();
    kit.setStorageSync(noticeCacheKey(1001), { noticeId: 42, unreadCount: {}, chats: { official: [{ id: 42, type: 201 }] } });
    kit.setStorageSync(chatCacheKey(1001), { privateMsgMaxId: 0, groupMsgMaxId: 0, chats: [] });
    await store.dispatch('userInfo/initUserInfo', { userId: 1001 });
    await init();
    expect(store.state.message.noticeId).toBe(42);
    expect(vi.mocked(socket.initWebSocket)).toHaveBeenCalledTimes(1);
    expect(rawCalls()).toEqual([activity(1), 'GET im-platform/message/notice/loadMessage?minId=42']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(httpGet).toHaveBeenCalledTimes(1);
  });

  it('a failing load skips the socket, the mute read and the catch-up', async () => {
    signIn();
    const real = store.dispatch.bind(store);
    vi.spyOn(store, 'dispatch').mockImplementation(((type: string, p?: unknown) =>
      type === 'load' ? Promise.reject(new Error('broken cache')) : real(type, p)) as typeof store.dispatch);
    await expect(init()).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.mocked(socket.initWebSocket)).not.toHaveBeenCalled();
    expect(rawCalls()).toEqual([activity(1)]);
    expect(httpGet).not.toHaveBeenCalled();
  });

  it('exit1 closes the socket and empties the stores in memory, keeping storage', async () => {
    signIn();
    store.commit('informnotice', { id: 7, type: 201, status: 1 });
    await exit1('ignored');
    expect(vi.mocked(socket.closeWs)).toHaveBeenCalledTimes(1);
    expect(store.state.message.noticeList.official).toHaveLength(0);
    expect(kit.getStorageSync(StorageKeys.accessToken)).toBe('tok-1');
    expect(await savedNotices(1001)).toMatchObject({ noticeId: 7 });
  });
});

describe('push routing', () => {
  it.each([
    [{ id: 9, type: 2 }, '/showcase/questionnaire/answer?id=9'],
    [{ id: 'QR1', type: 101 }, '/production/deviceManager/lock/info?deviceQr=QR1'],
    [{ id: 'QR1', type: '102' }, '/production/deviceManager/lock/info?deviceQr=QR1'],
    [{ id: 5, type: '103' }, '/production/deviceManager/user/list?communityId=5'],
    [{ id: 5, type: 103 }, '/production/deviceManager/user/list?communityId=5'],
    [{ id: 77 }, '/worksPages/video/index?type=1&id=77'],
    [{ id: 77, type: 1 }, '/worksPages/video/index?type=1&id=77'],
    [{ id: 'a&token=x#y', type: 103 }, '/production/deviceManager/user/list?communityId=a%26token%3Dx%23y'],
  ])('%j opens %j', (payload, url) => {
    expect(pushRoute(payload)).toBe(url);
  });

  it.each([
    ['an event without payload', {}],
    ['a payload with neither id nor type', { payload: { title: 'x' } }],
    ['a payload that is not JSON', { payload: '{oops' }],
    ['no event', undefined],
  ])('ignores %s', async (_name, event) => {
    handlePush(event);
    await vi.advanceTimersByTimeAsync(0);
    expect(k.navigateTo).not.toHaveBeenCalled();
  });

  it('opens the page of a received or tapped push, also from a JSON text payload', async () => {
    handlePush({ payload: { id: 3, type: 103 } });
    handlePush({ payload: '{"id":4,"type":"101"}' });
    await vi.advanceTimersByTimeAsync(0);
    expect(k.navigateTo.mock.calls.map(([o]) => o.url)).toEqual([
      '/production/deviceManager/user/list?communityId=3',
      '/production/deviceManager/lock/info?deviceQr=4',
    ]);
  });
});

describe('checkNetWork', () => {
  it('opens the page when there is a network', async () => {
    await checkNetWork('/a/b?c=1');
    expect(k.navigateTo).toHaveBeenCalledWith({ url: '/a/b?c=1' });
    expect(k.showModal).not.toHaveBeenCalled();
  });

  it('offline: "刷新" checks again with the same url', async () => {
    k.getNetworkType.mockResolvedValueOnce({ networkType: 'none' });
    k.showModal.mockResolvedValueOnce({ confirm: true, cancel: false });
    await checkNetWork('/a/b?c=1');
    expect(k.showModal).toHaveBeenCalledWith({ title: '提示', content: '当前网络异常,请刷新重试', cancelText: '返回首页', confirmText: '刷新' });
    expect(k.getNetworkType).toHaveBeenCalledTimes(2);
    expect(k.navigateTo).toHaveBeenCalledWith({ url: '/a/b?c=1' });
    expect(k.switchTab).not.toHaveBeenCalled();
  });

  it('offline: "返回首页" goes to the home tab', async () => {
    k.getNetworkType.mockResolvedValueOnce({ networkType: 'none' });
    k.showModal.mockResolvedValueOnce({ confirm: false, cancel: true });
    await checkNetWork('/a/b');
    expect(k.switchTab).toHaveBeenCalledWith({ url: '/pages/main/index' });
    expect(k.navigateTo).not.toHaveBeenCalled();
  });
});

describe('the app object', () => {
  it('carries the methods and fresh global data', () => {
    kit.getApp().globalData.hideRoles = '1';
    installAppObject();
    const app = kit.getApp();
    for (const m of ['init', 'exit1', 'setLangStatus', 'statiscDayActivity', 'loadMessageFun', 'checkNetWork']) {
      expect(typeof app[m]).toBe('function');
    }
    expect(app.globalData.hideRoles).toBe('2');
    expect(app.globalData.clientId).toBeTruthy();
  });
});
