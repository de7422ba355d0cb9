import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { http, HttpResponse, delay } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { FAILING_KEY, FAILING_REMARK, pointNorthOfDoors } from '~mock/handlers/door-home';
import { resetStandin } from '~mock/reset';
import * as kit from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { createGlobalData } from '@/utils/globalData';
import Community from './index.vue';
import { NO_KEY_MODAL, REMOTE_CONFIRM_MODAL, VISITOR_LIMIT_MODAL } from './community.rules';
import { fakeKit, stayOnPage } from '@/test/kit';
import { bodiesTaken } from '~mock/journal';
import { holdOutage } from '@/test/outage';
import { REFUSE_MSG } from '~mock/fault';
import { NO_ANSWER_TEXT } from '@/utils/request';

/** the door openings the stand-in was asked for, oldest first */
const openings = () => bodiesTaken('resource/openRecord/openByKey');

fakeKit(stayOnPage('navigateTo'));

/**
 * `vi.mocked` changes only the type, so these lines rely on `fakeKit` above having put mocks in
 * place of the kit functions.
 */
const showModal = vi.mocked(kit.showModal);
const showToast = vi.mocked(kit.showToast);
const navigateTo = vi.mocked(kit.navigateTo);

const g = () => kit.getApp().globalData;
let w: VueWrapper<any> | undefined;
/**
 * Read when a modal is shown, not when the mock is set up, so a test can still turn it to false in
 * its own body.
 */
let confirmModals = true;

/**
 * Uses real `setTimeout`, so it would hang under the fake timers of the hotline tests; those
 * advance the clock instead.
 */
async function settle(rounds = 12) {
  for (let i = 0; i < rounds; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await nextTick();
  }
}

async function place() {
  // Attached to the body because the helpers below search `document`, not the wrapper.
  w = mount(Community, { attachTo: document.body });
  await settle();
  return w.vm as any;
}

const tiles = () => [...document.querySelectorAll('[data-testid="key-tile"]')];
/**
 * A tile without a badge element reads as an empty text, so each pair always has two entries.
 */
const tileTexts = () =>
  tiles().map((t) => [
    t.querySelector('[data-testid="key-door"]')?.textContent?.trim(),
    t.querySelector('[data-testid="key-badge"]')?.textContent?.trim() ?? '',
  ]);
const modalTitles = () => showModal.mock.calls.map((c) => c[0].title);
/**
 * A toast may be given as a bare text or as an object with a title; both come out as text.
 */
const toasts = () => showToast.mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title));
const standAt = (metres: number) => kit.setStorageSync(StorageKeys.getLocation, pointNorthOfDoors(metres));
const choose = (communityId: number | string, communityName: string) => {
  g().tagCommunity = { communityId, communityName };
};

beforeEach(() => {
  vi.clearAllMocks();
  Object.assign(g(), createGlobalData());
  kit.clearStorageSync();
  kit.setStorageSync(StorageKeys.accessToken, 'demo-token');
  // `openings` is compared with exact lists and counts, so openings left from an earlier test
  // would break them.
  resetStandin();
  kit.resetDeviceFakes();
  kit.__setDeviceFakes({});
  confirmModals = true;
  // Cleared calls are not enough: each test also starts with modals that answer at once, by
  // confirming unless `confirmModals` is false.
  showModal.mockImplementation(async () => ({ confirm: confirmModals, cancel: !confirmModals }));
  showToast.mockImplementation(async () => undefined);
  navigateTo.mockImplementation(async () => ({}) as any);
});

afterEach(() => {
  w?.unmount();
  w = undefined;
  // Fake timers left on would stop `settle` in the tests that follow.
  vi.useRealTimers();
});

describe('loading the keys', () => {
  it('without a chosen community takes the first one, shows four keys with their badges and opens the sheet', async () => {
    const vm = await place();
    await vm.getLockList('icon', 1);
    await settle();
    expect(g().tagCommunity).toMatchObject({ communityId: 1001, communityName: '栖梧花园' });
    expect(vm.showSheet).toBe(true);
    expect(vm.lockList).toHaveLength(8);
    // `lockList` holds all eight keys while `stepData` limits how many tiles are drawn, so the
    // page shows four.
    expect(vm.stepData).toBe(4);
    expect(tileTexts()).toEqual([
      ['东门', ''],
      ['北门', '常开'],
      ['单元门', '剩余 15 天有效'],
      ['西门', '冻结'],
    ]);
    expect(document.querySelector('[data-testid="door-title"]')?.textContent).toContain('栖梧花园');
    expect(document.querySelector('[data-testid="door-hotline"]')).not.toBeNull();
    expect(document.querySelector('[data-testid="door-invite"]')).not.toBeNull();
    expect(document.querySelector('[data-testid="door-top-ad"]')).not.toBeNull();
  });

  it('an upward swipe of 21 px shows every key and removes the top ad; 20 px does not', async () => {
    const vm = await place();
    await vm.getLockList();
    await settle();
    // The same point is put in both touch lists, so the test does not depend on which of them a
    // handler reads.
    const touch = (y: number) => ({ touches: [{ pageY: y }], changedTouches: [{ pageY: y }] }) as unknown as TouchEvent;
    vm.touchstart(touch(400));
    // 400 to 380 is exactly 20 px and must not count; the next move, to 379, makes 21 from the
    // same start.
    vm.touchmove(touch(380));
    expect(vm.stepData).toBe(4);
    vm.touchmove(touch(379));
    await settle(2);
    expect(vm.stepData).toBe(8);
    expect(vm.isScrolled).toBe(true);
    expect(tileTexts().map(([, badge]) => badge)).toEqual(['', '常开', '剩余 15 天有效', '冻结', '离线', '到期', '已禁用', '']);
    expect(document.querySelector('[data-testid="door-top-ad"]')).toBeNull();
  });

  it('three keys arm no swipe', async () => {
    choose(1002, '翠湖雅苑');
    const vm = await place();
    await vm.getLockList();
    await settle();
    // The move of 300 px is far more than enough, so only the key count can stop it: three is
    // below the minimum of seven. `stepData` stays 4 although fewer keys exist.
    vm.touchstart({ touches: [{ pageY: 400 }] });
    vm.touchmove({ touches: [{ pageY: 100 }] });
    expect(vm.stepData).toBe(4);
    expect(vm.isScrolled).toBe(false);
  });

  // Both sources have to be emptied, since visitor keys alone are enough to open the sheet, as the
  // next test shows.
  it('with neither communities nor visitor keys the button offers to apply for access', async () => {
    server.use(
      http.get(apiUrl('resource/lockKey/queryVisitorKeys'), () => HttpResponse.json({ code: 200, msg: '操作成功', data: [] })),
      http.get(apiUrl('resource/lockKey/queryHomeCommunityOptions'), () =>
        HttpResponse.json({ code: 200, msg: '操作成功', data: [] }),
      ),
    );
    const vm = await place();
    await vm.getLockList('icon', 1);
    await settle();
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining(NO_KEY_MODAL));
    // The modal mock confirms by default, and that answer leads to the navigation.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/production/house/houseSearch' });
    expect(vm.showSheet).toBe(false);
  });

  it('visitor keys only: the visitor option becomes current, without hotline, invitation or top ad', async () => {
    server.use(
      http.get(apiUrl('resource/lockKey/queryHomeCommunityOptions'), () =>
        HttpResponse.json({ code: 200, msg: '操作成功', data: [] }),
      ),
    );
    const vm = await place();
    await vm.getLockList('icon', 1);
    await settle();
    // The id is the number -1 here, while the chooser writes the text "-1"; comparisons go by
    // value, so both mean the visitor option.
    expect(g().tagCommunity).toEqual({ communityId: -1, communityName: '访客门禁' });
    expect(document.querySelector('[data-testid="door-title"]')?.textContent).toContain('访客门禁');
    expect(tiles()).toHaveLength(2);
    expect(document.querySelector('[data-testid="door-hotline"]')).toBeNull();
    expect(document.querySelector('[data-testid="door-invite"]')).toBeNull();
    expect(document.querySelector('[data-testid="door-top-ad"]')).toBeNull();
  });

  // One request is refused at a time, so the second case fails only after the communities were
  // read well.
  it.each([
    ['the communities', 'resource/lockKey/queryHomeCommunityOptions'],
    ['the keys', 'resource/lockKey/list'],
  ])('a refused request for %s runs the failure callback and keeps the sheet closed', async (_, path) => {
    server.use(http.get(apiUrl(path), () => HttpResponse.json({ code: 500, msg: '服务繁忙' })));
    const vm = await place();
    const onFail = vi.fn();
    await vm.getLockList('icon', 1, onFail);
    await settle();
    expect(onFail).toHaveBeenCalledOnce();
    expect(vm.showSheet).toBe(false);
  });

  // Each row gives the kind of outage and the call from which it starts. Starting at call 2 or 3
  // lets the earlier reads succeed, so a failure midway is covered too.
  it.each([
    ['offline', 1],
    ['html', 1],
    ['refuse', 1],
    ['offline', 2],
    ['html', 3],
  ] as const)(
    'the door button’s first read failing in an outage (%s, from its call %i) runs the failure callback; the next tap opens the sheet',
    async (mode, from) => {
      const vm = await place();
      const outage = holdOutage(mode, { from });
      const onFail = vi.fn();
      // The promise must resolve even on failure: the caller learns of it through `onFail`, and a
      // rejection would go unhandled in a caller that relies on the callback.
      await expect(vm.getLockList('icon', 1, onFail)).resolves.toBeUndefined();
      await settle();
      // Proves that the outage really hit a request; otherwise the checks below would say nothing
      // about it.
      expect(outage.failed.length).toBeGreaterThan(0);
      expect(onFail).toHaveBeenCalledOnce();
      expect(vm.showSheet).toBe(false);
      expect(showModal).not.toHaveBeenCalled();
      // the failure is told once, in the client's word or the back end's
      expect(toasts()).toEqual([mode === 'refuse' ? REFUSE_MSG : NO_ANSWER_TEXT]);
      outage.end();
      await vm.getLockList('icon', 1, onFail);
      await settle();
      // Still one call in total, so the second, successful load did not run the callback again.
      expect(onFail).toHaveBeenCalledOnce();
      expect(vm.showSheet).toBe(true);
      expect(vm.lockList).toHaveLength(8);
    },
  );

  it('the chooser’s choice loads the keys of the chosen community', async () => {
    const vm = await place();
    await vm.getLockList();
    await settle();
    // the head opens the chooser; its second row is 翠湖雅苑
    (document.querySelector('[data-testid="door-title"]') as HTMLElement).click();
    await settle();
    (document.querySelectorAll('[data-testid="community-row"]')[1] as HTMLElement).click();
    await settle();
    expect(g().tagCommunity).toMatchObject({ communityId: 1002 });
    // No second `getLockList` is called here: the chooser's click alone has to bring the new keys.
    expect(tileTexts().map(([door]) => door)).toEqual(['正门', '单元门', '侧门']);
  });
});

describe('opening a door', () => {
  it('posts openByKey with the key and open type 2, and shows the heading, the success line and a long vibration', async () => {
    const vm = await place();
    await vm.getLockList();
    await settle();
    // 栖梧花园 asks for confirmation by distance, and such a key gives `locate` while no position is
    // stored, so one is stored before the tap.
    standAt(20);
    (tiles()[0] as HTMLElement).click();
    await settle();
    expect(openings()).toEqual([{ keyId: 'K1001-01', openType: 2 }]);
    expect(vm.showResult).toBe(true);
    // The result takes the place of the sheet, so the two are never expected open together.
    expect(vm.showSheet).toBe(false);
    expect(document.querySelector('[data-testid="door-result-tip"]')?.textContent).toBe('栖梧花园东门');
    expect(document.querySelector('[data-testid="door-result-line"]')?.textContent).toContain('开门成功');
    expect(document.querySelector('[data-testid="door-result-remark"]')?.textContent).toBe('东门已开启');
    expect(kit.deviceFakeLog('vibrate')).toEqual(['long']);
    (document.querySelector('[data-testid="door-result"]') as HTMLElement).click();
    await settle(2);
    expect(vm.showResult).toBe(false);
    // Closing the result also tells the parent, exactly once.
    expect(w!.emitted('closeWindow')).toHaveLength(1);
  });

  // The opening is answered here, with a door that stayed shut, so the result popup appears. The
  // next test has the request itself fail, which shows no popup.
  it('a door that does not open shows the failure line with the back end’s remark', async () => {
    choose(1002, '翠湖雅苑');
    const vm = await place();
    await vm.getLockList();
    await settle();
    (tiles()[1] as HTMLElement).click();
    await settle();
    expect(openings().map((o) => o.keyId)).toEqual([FAILING_KEY]);
    expect(document.querySelector('[data-testid="door-result-tip"]')?.textContent).toBe('翠湖雅苑3栋单元门');
    expect(document.querySelector('[data-testid="door-result-line"]')?.textContent).toContain('开门失败');
    expect(document.querySelector('[data-testid="door-result-remark"]')?.textContent).toBe(FAILING_REMARK);
  });

  it('a failed request vibrates and closes the sheet without the result popup', async () => {
    server.use(http.post(apiUrl('resource/openRecord/openByKey'), () => HttpResponse.json({ code: 500, msg: '网关超时' })));
    choose(1002, '翠湖雅苑');
    const vm = await place();
    await vm.getLockList();
    await settle();
    (tiles()[0] as HTMLElement).click();
    await settle();
    expect(vm.showSheet).toBe(false);
    expect(vm.showResult).toBe(false);
    expect(kit.deviceFakeLog('vibrate')).toEqual(['long']);
    // The flag has to fall on failure as well, or the tile would keep its spinner.
    expect(vm.lockList[0].isLoading).toBe(false);
  });

  it('a second tap while an open is under way sends nothing, also for a stored key that is not in the list', async () => {
    let calls = 0;
    server.use(
      http.post(apiUrl('resource/openRecord/openByKey'), async () => {
        calls += 1;
        // The delay keeps the first opening pending while the click and the second call arrive.
        await delay(50);
        return HttpResponse.json({ code: 200, msg: '操作成功', data: { status: 1, remark: '开门成功' } });
      }),
    );
    choose(1002, '翠湖雅苑');
    const vm = await place();
    await vm.getLockList();
    await settle();
    // A copy passed with index -1 has no tile, so a guard that looked only at the loading flag of
    // a listed key would miss it.
    const stored = { ...vm.lockList[0] };
    // Not awaited on purpose of the overlap: the click and the second call below must come while
    // this one is still running.
    const first = vm.handleOpen(stored, -1);
    (tiles()[0] as HTMLElement).click();
    await vm.handleOpen(stored, -1);
    await first;
    await settle();
    expect(calls).toBe(1);
  });

  it('shows the spinner on the tile being opened', async () => {
    server.use(
      http.post(apiUrl('resource/openRecord/openByKey'), async () => {
        await delay(50);
        return HttpResponse.json({ code: 200, msg: '操作成功', data: { status: 1 } });
      }),
    );
    choose(1002, '翠湖雅苑');
    const vm = await place();
    await vm.getLockList();
    await settle();
    const pending = vm.handleOpen(vm.lockList[0], 0);
    // Two rounds are enough to draw the spinner but should end well before the 50 ms answer would
    // remove it.
    await settle(2);
    expect(tiles()[0]!.querySelector('[data-testid="key-loading"]')).not.toBeNull();
    expect(tiles()[0]!.querySelector('[data-testid="key-badge"]')).toBeNull();
    // Lets the opening finish inside this test, so its late effects do not reach the next one.
    await pending;
  });

  it.each([
    [5, '该门禁已被禁用'],
    [6, '权限已过期,请联系物业处理'],
    ['1', '权限已过期,请联系物业处理'],
  ])('a stored key of status %j shows its toast, sends nothing and is gone from storage', async (status, text) => {
    kit.setStorageSync(StorageKeys.lockKeyVo, { keyId: 'K1001-01', status });
    const vm = await place();
    // No keys are loaded and no index is passed: a stored key has to be judged by its own status
    // alone.
    await vm.handleOpen(kit.getStorageSync(StorageKeys.lockKeyVo));
    expect(toasts()).toEqual([text]);
    expect(openings()).toEqual([]);
    // A refused key is removed from storage, so it cannot be offered again from there.
    expect(kit.getStorageSync(StorageKeys.lockKeyVo)).toBeFalsy();
  });

  it('offline and not activated doors ignore a tap', async () => {
    const vm = await place();
    await vm.getLockList();
    await settle();
    // With a position 20 m away stored, neither a missing location nor the distance can explain
    // why the taps do nothing.
    standAt(20);
    for (const i of [4, 6, 7]) vm.handleTagOpen(vm.lockList[i], i);
    await settle();
    expect(openings()).toEqual([]);
    expect(showModal).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('the distance rules', () => {
  // 栖梧花园 confirms from beyond 100 m; 翠湖雅苑 does not confirm
  it.each([
    ['栖梧花园 at 100 m opens', 1001, '栖梧花园', 0, 100, [], 1],
    ['栖梧花园 at 101 m asks, and 开门 opens', 1001, '栖梧花园', 0, 101, [REMOTE_CONFIRM_MODAL.title], 1],
    ['翠湖雅苑 far away opens without asking', 1002, '翠湖雅苑', 0, 5000, [], 1],
    ['a visitor key at 100 m opens', -1, '访客门禁', 0, 100, [], 1],
    ['a visitor key at 101 m is refused', -1, '访客门禁', 0, 101, [VISITOR_LIMIT_MODAL.title], 0],
    ['a visitor key of 栖梧花园 at 150 m asks only for the confirmation', -1, '访客门禁', 1, 150, [REMOTE_CONFIRM_MODAL.title], 1],
  ])('%s', async (_, communityId, name, index, metres, modals, sent) => {
    choose(communityId, name);
    // Stored before the keys load, because the distance comes with the list; a position stored
    // afterwards would not change keys already listed.
    standAt(metres);
    const vm = await place();
    await vm.getLockList();
    await settle();
    vm.handleTagOpen(vm.lockList[index], index);
    await settle();
    // The titles are compared as a whole list, so a second dialog would fail the test. The visitor
    // key at 150 m exceeds both limits, yet only the confirmation shows, because it is decided
    // first.
    expect(modalTitles()).toEqual(modals);
    expect(openings()).toHaveLength(sent);
  });

  it('cancelling the confirmation sends nothing', async () => {
    // The modal mock now answers with cancel, so asking must not lead to an opening by itself.
    confirmModals = false;
    choose(1001, '栖梧花园');
    standAt(300);
    const vm = await place();
    await vm.getLockList();
    await settle();
    vm.handleTagOpen(vm.lockList[0], 0);
    await settle();
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining(REMOTE_CONFIRM_MODAL));
    expect(openings()).toEqual([]);
  });

  it('a frozen key far away: the confirmation first, then its toast, and nothing is sent', async () => {
    choose(1001, '栖梧花园');
    standAt(300);
    const vm = await place();
    await vm.getLockList();
    await settle();
    // Two checks follow each other: the distance brings up the confirmation, and only after it is
    // accepted does the key's status stop the opening with a toast.
    vm.handleTagOpen(vm.lockList[3], 3);
    await settle();
    expect(modalTitles()).toEqual([REMOTE_CONFIRM_MODAL.title]);
    expect(toasts()).toEqual(['该门禁已被禁用']);
    expect(openings()).toEqual([]);
  });

  it('a real community without confirmation opens without a stored location', async () => {
    choose(1002, '翠湖雅苑');
    const vm = await place();
    await vm.getLockList();
    await settle();
    // No position was stored. Without confirmation, and outside the visitor option, distance plays
    // no part, so the tap goes straight to opening.
    vm.handleTagOpen(vm.lockList[0], 0);
    await settle();
    expect(openings()).toHaveLength(1);
  });

  it('a visitor key without a stored location opens nothing, stores a fresh position and reloads the keys with their distances', async () => {
    const target = pointNorthOfDoors(150);
    // The target is in GCJ-02 coordinates while the device fake is given WGS-84. Without this
    // conversion the offset between the two systems would spoil the exact 150 m expected below.
    const [lng, lat] = kit.gcj02ToWgs84(target.longitude, target.latitude);
    kit.__setDeviceFakes({ permissions: { location: 'granted' }, position: { latitude: lat, longitude: lng } });
    choose(-1, '访客门禁');
    const vm = await place();
    await vm.getLockList();
    await settle();
    // A missing distance counts as 0 and would pass the 100 m limit, which is why a visitor's tap
    // must fetch a position before it is judged.
    expect(vm.lockList[0].distance).toBeUndefined();
    vm.handleTagOpen(vm.lockList[0], 0);
    // the position service loads on its first use: wait for the reloaded keys
    await vi.waitFor(() => expect(vm.lockList[0].distance).toBe(150), { timeout: 10_000 });
    // The first tap is spent on finding the position; it is not carried on into an opening once
    // the keys are back.
    expect(openings()).toEqual([]);
    expect(kit.getStorageSync(StorageKeys.getLocation)).toMatchObject({ longitude: expect.any(Number) });
    // the next tap is judged on the real distance
    vm.handleTagOpen(vm.lockList[0], 0);
    await settle();
    // Now 150 m is known and exceeds the visitor limit of 100 m, so the same tile is refused.
    expect(modalTitles()).toEqual([VISITOR_LIMIT_MODAL.title]);
    expect(openings()).toEqual([]);
  });
});

describe('hotlines', () => {
  it('read the community chosen meanwhile when their timer fires, and a tap before they came is served 200 ms after', async () => {
    // Only these two timer functions are faked; other clocks and scheduling stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const asked: string[] = [];
    server.events.on('request:start', ({ request }) => {
      // Notes the community name each hotline request carries, with an empty text when it has
      // none.
      if (request.url.includes('hotline/list')) asked.push(new URL(request.url).searchParams.get('communityName') ?? '');
    });
    w = mount(Community, { attachTo: document.body });
    const vm = w.vm as any;
    // Kept as a promise and awaited only after the clock has moved, since work that waits on a
    // faked timer could not finish before that.
    const loading = vm.getLockList();
    await vi.advanceTimersByTimeAsync(50);
    await loading;
    // The list has not arrived, so this tap gets the waiting toast and is remembered for later.
    vm.goPhone();
    expect(toasts()).toEqual(['正在获取热线电话...']);
    await vi.advanceTimersByTimeAsync(2000);
    // A separate step after the load's 2000 ms: it leaves room for the answer and then for the 200
    // ms after which the remembered tap is served.
    await vi.advanceTimersByTimeAsync(300);
    // Removed before the checks, so a failing one cannot leave the listener active for later
    // tests.
    server.events.removeAllListeners();
    expect(asked).toContain('栖梧花园');
    // No community was chosen when the component was mounted. A name read at that moment would be
    // empty, so this shows it is read when the timer fires.
    expect(asked).not.toContain('');
    expect(vm.userPhoneList).toHaveLength(3);
    // Opened by the earlier tap without a second one; three hotlines give a list rather than a
    // call.
    expect(vm.showPhone).toBe(true);
  });

  it.each([
    ['翠湖雅苑 has one: it is dialled', 1002, '翠湖雅苑', [], ['057186001234']],
    ['a community without hotlines says so', 1003, '梧桐里', ['暂无热线电话'], []],
  ])('%s', async (_, id, name, toastTexts, calls) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    choose(id, name);
    w = mount(Community, { attachTo: document.body });
    // `getLockList` is not called here, so mounting alone must start the 2000 ms wait; the further
    // 50 ms are for the answer.
    await vi.advanceTimersByTimeAsync(2100);
    await vi.advanceTimersByTimeAsync(50);
    (w.vm as any).goPhone();
    // Checked right after the tap: with the list present, the button acts at once, with no waiting
    // toast and no deferred step.
    expect(toasts()).toEqual(toastTexts);
    expect(kit.deviceFakeLog('call')).toEqual(calls);
  });
});
