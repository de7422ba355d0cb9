/*
 * Runs the link builder, the device card, the amount check, input focusing and the location
 * refresh against the kit's fakes. Storage is emptied before each test, so a sharer id appears
 * only where a test or its group stores a user record first. The location tests also reset the
 * device fakes and use fake timers, because the refresh mixes promise steps with a 200 ms timer.
 * There the order matters: set permission and position, start the refresh, then advance the clock
 * or await the result.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { __setDeviceFakes, clearStorageSync, getApp, getStorageSync, resetDeviceFakes, setStorageSync } from '@/kit';
import { settings } from '@/config/settings';
import { StorageKeys } from '@/config/storageKeys';
import * as kit from '@/kit';
import { fakeKit } from '@/test/kit';
import { createDeviceShare, createShareLink, focusRefInput, isMoneyAmount, LOCATING_TEXT, refreshStoredLocation, SHARE_PAGES } from './createShareLink';

/** while set, a position fix waits for it: a phone's fix takes seconds */
let slowFix: Promise<void> | null = null;
// slowFix is read on each call, not when the mock is set up: null lets the position through at
// once, while a pending promise holds it back until the test resolves it.
fakeKit((real) => ({ getLocation: async (...a: Parameters<typeof real.getLocation>) => (await slowFix, real.getLocation(...a)) }));

const APPID = settings.miniProgramId;

beforeEach(() => {
  clearStorageSync();
  // createShareLink logs each link it builds; the spy keeps that out of the test output and gives
  // the logging test its calls to check.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('createShareLink', () => {
  it('writes path, id, sharer, extra, app id and the path again, in this order and unencoded', () => {
    setStorageSync(StorageKeys.userInfo, { userId: 1001, nickName: '张三' });
    // Type 4 selects the goods page, the numeric user id becomes text, and the extra goes in
    // exactly as given, so it has to bring its own leading "&".
    expect(createShareLink(4, 88, '&type=2')).toBe(
      `/advert/goods/info?id=88&shareUserId=1001&type=2&appid=${APPID}&url=/advert/goods/info`,
    );
  });

  it('leaves the sharer empty without a stored user', () => {
    expect(createShareLink(2, 5)).toBe(`/production/pages/production?id=5&shareUserId=&appid=${APPID}&url=/production/pages/production`);
    expect(createShareLink(8, 5, '&from=1')).toContain('&shareUserId=&from=1&appid=');
  });

  it('uses works type 1 and empty id and extra by default', () => {
    expect(createShareLink()).toBe(`/worksPages/info/index?id=&shareUserId=&appid=${APPID}&url=/worksPages/info/index`);
  });

  it('knows eleven page types and refuses any other', () => {
    expect(Object.keys(SHARE_PAGES)).toHaveLength(11);
    expect(createShareLink(11, 'h1')).toMatch(/^\/worksPages\/house\/houseInfo\?id=h1&/);
    // 12 has no entry in SHARE_PAGES, so the lookup gives undefined and the function throws before
    // it builds or logs a link.
    expect(() => createShareLink(12 as any)).toThrow(RangeError);
  });

  it('logs the link', () => {
    const link = createShareLink(3, 9);
    expect(console.log).toHaveBeenCalledWith('分享出去的链接', link);
  });
});

describe('createDeviceShare', () => {
  beforeEach(() => {
    // The card prefers these global pictures and turns to the settings only when one is null or
    // undefined. Two different names show which picture each kind of card took.
    Object.assign(getApp().globalData, { weixinType: 0, deviceSharePic: 'pic-invite', deviceSharePic2: 'pic-goods' });
    setStorageSync(StorageKeys.userInfo, { userId: '77' });
  });

  it('invites to a device with its serial between the sharer and the app id', () => {
    const card = createDeviceShare('SN42');
    expect(card).toEqual({
      title: '邀请你注册远程开门钥匙，审核通过后可随时随地的远程开启下面的门!',
      path: `/production/deviceManager/scan?id=&shareUserId=77&deviceSn=SN42&inviteType=50&appid=${APPID}&url=/production/deviceManager/scan`,
      type: 0,
      imageUrl: 'pic-invite',
    });
  });

  it('shares the device goods page with the share uuid', () => {
    getApp().globalData.weixinType = 2;
    const card = createDeviceShare('SN42', true, 'u-1');
    expect(card.title).toBe('栖梧门禁将给您带来便利和安全,既享安全便捷又带来额外收益!');
    expect(card.path).toBe(`/production/deviceManager/deviceGoods?id=&shareUserId=77&shareUuid=u-1&appid=${APPID}&url=/production/deviceManager/deviceGoods`);
    expect(card.type).toBe(2);
    expect(card.imageUrl).toBe('pic-goods');
  });
});

describe('isMoneyAmount', () => {
  it.each([['0'], ['12'], ['0.5'], ['12.34'], ['100.10'], [0], [12.5], [100]])('accepts %j', (v) => {
    expect(isMoneyAmount(v)).toBe(true);
  });
  // Numbers are tested through their text form, so -1 fails on its sign just as "-1" does. NaN is
  // refused before the pattern is tried, and " 1" fails because the text is not trimmed.
  it.each([['01'], ['1.'], ['1.234'], ['-1'], ['.5'], [''], ['100.100'], [' 1'], ['1e3'], [null], [Number.NaN], [-1]])('rejects %j', (v) => {
    expect(isMoneyAmount(v as any)).toBe(false);
  });
});

describe('focusRefInput', () => {
  it('focuses the first text input of the referenced child on the next render', async () => {
    // The checkbox stands before the text field, so a search for just any input would focus the
    // wrong element. The target has no type attribute and is matched by the selector's
    // "input:not([type])" part.
    const Child = defineComponent({ render: () => h('div', [h('input', { type: 'checkbox' }), h('input', { class: 'target' })]) });
    const Host = defineComponent({ setup: () => ({ box: ref(null) }), render: () => h(Child, { ref: 'box' }) });
    // An element takes focus only while it is in the document, so the host is attached to the body
    // and unmounted at the end.
    const w = mount(Host, { attachTo: document.body });
    focusRefInput(w.vm, 'box');
    // The ref is looked up inside a nextTick callback, so nothing has been focused yet right after
    // the call.
    expect(document.activeElement?.className).not.toBe('target');
    await nextTick();
    expect(document.activeElement?.className).toBe('target');
    w.unmount();
  });

  it('does nothing when a link of the chain is missing', async () => {
    const Host = defineComponent({ render: () => h('div') });
    const w = mount(Host);
    expect(() => focusRefInput(w.vm, 'nothing')).not.toThrow();
    expect(() => focusRefInput(null, 'x')).not.toThrow();
    // A null component returns at once, but the missing ref is met only in the nextTick callback,
    // which has to run before the host is unmounted.
    await nextTick();
    w.unmount();
  });
});

describe('refreshStoredLocation', () => {
  // the location service loads on its first use; loaded here, so that the fake clock alone paces the test
  beforeAll(async () => {
    await import('@/kit/location');
  });
  beforeEach(() => {
    resetDeviceFakes();
    // Calls counted in an earlier test would break the checks below for exactly one hideLoading or
    // no showLoading.
    vi.mocked(kit.showLoading).mockClear();
    vi.mocked(kit.hideLoading).mockClear();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    resetDeviceFakes();
  });

  it('stores the GCJ-02 position and calls back 200 ms later', async () => {
    __setDeviceFakes({ permissions: { location: 'granted' }, position: { latitude: 39.908823, longitude: 116.39747 } });
    const cb = vi.fn();
    refreshStoredLocation(cb);
    // Advancing by 0 ms lets the chain of permission, position and conversion finish without
    // moving the clock, so the record is stored and the full 200 ms are still to come.
    await vi.advanceTimersByTimeAsync(0);
    const rec = getStorageSync(StorageKeys.getLocation) as { latitude: number; longitude: number };
    // the converted position lies a few hundred metres from the receiver's
    expect(rec.latitude).toBeCloseTo(39.91, 1);
    expect(rec.longitude).not.toBe(116.39747);
    expect(Object.keys(rec).sort()).toEqual(['latitude', 'longitude']);
    await vi.advanceTimersByTimeAsync(199);
    expect(cb).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['stored', { permissions: { location: 'granted' as const }, position: { latitude: 30.27, longitude: 120.15 } }, true],
    ['failed', { permissions: { location: 'granted' as const }, position: 'fail' as const }, false],
  ])('a door tap shows that it is locating until the fix has %s', async (_end, patch, stored) => {
    __setDeviceFakes(patch);
    // The promise executor runs synchronously, so arrive already holds the resolver before the
    // refresh starts.
    let arrive = () => undefined as void;
    slowFix = new Promise((r) => (arrive = r));
    const over = refreshStoredLocation(undefined, { userAction: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.showLoading).toHaveBeenCalledWith({ title: LOCATING_TEXT, mask: true });
    expect(kit.hideLoading).not.toHaveBeenCalled();
    arrive();
    // The running fix already waits on the promise it read, so clearing the variable affects later
    // calls only.
    slowFix = null;
    await expect(over).resolves.toBe(stored);
    // The indicator is hidden in a finally block, so a stored and a failed position both give
    // exactly one call.
    expect(kit.hideLoading).toHaveBeenCalledTimes(1);
  });

  // The refusal returns before the indicator is shown, even for a user action; the second refresh
  // does store a position but lacks userAction, so it shows nothing either.
  it('a refused permission or a background refresh shows no locating', async () => {
    __setDeviceFakes({ permissions: { location: 'denied' } });
    await expect(refreshStoredLocation(undefined, { userAction: true })).resolves.toBe(false);
    __setDeviceFakes({ permissions: { location: 'granted' }, position: { latitude: 30.27, longitude: 120.15 } });
    await expect(refreshStoredLocation()).resolves.toBe(true);
    expect(kit.showLoading).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused permission', { permissions: { location: 'denied' as const } }],
    ['a failed position', { permissions: { location: 'granted' as const }, position: 'fail' as const }],
  ])('keeps the old record and never calls back after %s', async (_name, patch) => {
    const old = { latitude: 1, longitude: 2 };
    setStorageSync(StorageKeys.getLocation, old);
    __setDeviceFakes(patch);
    const cb = vi.fn();
    refreshStoredLocation(cb);
    // The record is written and the callback timer set only after both permission and position
    // succeed; 1000 ms is well past the 200 ms at which a callback would have come.
    await vi.advanceTimersByTimeAsync(1000);
    expect(getStorageSync(StorageKeys.getLocation)).toEqual(old);
    expect(cb).not.toHaveBeenCalled();
  });
});
