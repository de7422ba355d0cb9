import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { PINNED_AD_ID } from '~mock/handlers/door-home';
import { resetStandin } from '~mock/reset';
import * as kit from '@/kit';
import { navigateTo as pushPage, reLaunch, resetRouter, setPageLoaders } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { createAppStore, key, type AppStore } from '@/store';
import { createGlobalData } from '@/utils/globalData';
import { fakeKit, stayOnPage } from '@/test/kit';
import { bodiesTaken } from '~mock/journal';

/** the door openings the stand-in was asked for, oldest first */
const openings = () => bodiesTaken('resource/openRecord/openByKey');

/**
 * Stands for the login popup's method. Its first argument is the step to run after a login, which
 * the tests call themselves to play a finished login.
 */
const openLogin = vi.fn();

// vi.mock is hoisted above the imports and the constants. The exposed method therefore wraps
// openLogin in a function that looks it up when called, not when the factory is set up.
vi.mock('@/components/popup-login/index.vue', () => ({
  __esModule: true,
  default: defineComponent({
    setup(_, { expose }) {
      expose({ openLogin: (...args: unknown[]) => openLogin(...args) });
      return () => h('div');
    },
  }),
}));
fakeKit(stayOnPage('navigateTo'));

/**
 * This one records the address and opens nothing. Tests that really have to put a page over the
 * home use pushPage, the router's own function, which the mock does not touch.
 */
const navigateTo = vi.mocked(kit.navigateTo);
const showToast = vi.mocked(kit.showToast);
/**
 * A function rather than a constant, so that the global data is looked up at the moment of use.
 */
const g = () => kit.getApp().globalData;

let store: AppStore;
let host: VueWrapper<any> | undefined;

/**
 * With fake timers a plain setTimeout promise would never resolve, so the clock is advanced by 0
 * ms instead. Either branch lets pending callbacks run, and nextTick then lets Vue render.
 */
async function settle(rounds = 12) {
  for (let i = 0; i < rounds; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((r) => setTimeout(r, 0));
    await nextTick();
  }
}

/** another page to leave the home for, opened over it or in its place */
const OTHER = '/myPages/set_focus/userFeedback/applySuccess';
const Other = defineComponent({ render: () => h('div') });

const USER = { userId: '1760000000000000101', nickName: '林晓', avatar: '', type: 0 };

/**
 * Puts the token and the user into storage and the user into the store of the current test. It has
 * to run before openHome, so that the page's first show already sees a signed-in user.
 */
async function signIn() {
  kit.setStorageSync(StorageKeys.accessToken, 'demo-token');
  kit.setStorageSync(StorageKeys.userInfo, USER);
  await store.dispatch('userInfo/initUserInfo', USER);
}

async function openHome() {
  host = mount(kit.PageHost, { attachTo: document.body, global: { provide: { [key as symbol]: store } } });
  await reLaunch({ url: '/pages/main/index' });
  await settle();
}

const page = () => document.querySelector('[data-testid="home"]') as HTMLElement;
/**
 * Searches within the home page only. Popups that may render elsewhere are looked up on the
 * document instead.
 */
const find = (id: string) => page().querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
/**
 * The home is the bottom entry of the stack after openHome and stays at index 0 when another page
 * is pushed over it.
 */
const home = () => kit.getCurrentPages()[0]!.$vm as any;
const routes = () => navigateTo.mock.calls.map((c) => c[0].url);

beforeEach(() => {
  vi.clearAllMocks();
  kit.clearStorageSync();
  // Overwrites the fields on the existing object, so code that already holds a reference to the
  // global data sees the reset values too.
  Object.assign(g(), createGlobalData());
  kit.resetDeviceFakes();
  // A granted permission and a fixed position are the default; a test about failure overrides the
  // position before it opens the page.
  kit.__setDeviceFakes({ permissions: { location: 'granted' }, position: { latitude: 31.2325, longitude: 121.4691 } });
  resetStandin();
  store = createAppStore();
  resetRouter();
  // Only the home and the one other page have loaders, which is enough because kit navigation does
  // not load its target.
  setPageLoaders({ '/pages/main/index': () => import('./index.vue'), [OTHER]: async () => ({ default: Other }) });
  // Clearing mocks empties the recorded calls; the implementations are set here so that each test
  // starts with the same ones.
  navigateTo.mockImplementation(async () => ({}) as any);
  showToast.mockImplementation(async () => undefined);
});

afterEach(() => {
  host?.unmount();
  host = undefined;
  // Several tests install fake timers and leave them on. Without this the next test's real waits
  // would hang.
  vi.useRealTimers();
});

describe('loading', () => {
  it('takes one position: the place name, the stored location, and the upgrade check', async () => {
    await openHome();
    // the fix and its geocoding take as many rounds as the stand-in has handlers to pass: wait for the place
    await vi.waitFor(() => expect(find('home-place')?.textContent).toContain('栖梧花园'), { timeout: 15_000 });
    expect(kit.getStorageSync(StorageKeys.getLocation)).toMatchObject({ longitude: expect.any(Number), latitude: expect.any(Number) });
    expect(kit.deviceFakeLog('upgrade')).toHaveLength(1);
  });

  // The last column is the opposite of skipsLoadingSteps: a listed brand is not enough, since
  // huawei with switch 1 still runs the steps.
  it.each([
    ['HUAWEI', '2', false],
    ['huawei', '1', true],
    ['Oppo', '2', false],
  ])('a %s phone with the switch %j asks for the place and the upgrade: %s', async (brand, roles, runs) => {
    // Has to come after the reset in beforeEach and before openHome, because the loading steps
    // consult both values.
    Object.assign(g(), { deviceBrand: brand, hideRoles: roles });
    await openHome();
    if (runs) await vi.waitFor(() => expect(find('home-place')?.textContent).toContain('栖梧花园'), { timeout: 15_000 });
    else await settle(30);
    expect(Boolean(kit.getStorageSync(StorageKeys.getLocation))).toBe(runs);
    expect(find('home-place')?.textContent?.trim()).toBe(runs ? '栖梧花园' : '');
    expect(kit.deviceFakeLog('upgrade')).toHaveLength(runs ? 1 : 0);
  });

  it('a refused position leaves the place and the stored location untouched', async () => {
    kit.__setDeviceFakes({ position: 'fail' });
    await openHome();
    await settle(30);
    expect(find('home-place')?.textContent?.trim()).toBe('');
    expect(kit.getStorageSync(StorageKeys.getLocation)).toBeFalsy();
  });
});

describe('the pinned ad', () => {
  it('shows the red packet of the pinned ad; a tap opens its video', async () => {
    await openHome();
    // The page keeps the id as text, as pinnedAdId returns it, hence the String around the
    // constant.
    expect(home().showAdId).toBe(String(PINNED_AD_ID));
    find('home-redpacket')!.click();
    expect(routes()).toEqual([`/worksPages/video/index?type=1&id=${PINNED_AD_ID}`]);
  });

  // All three bodies carry code 200 and differ only in data; pinnedAdId has to give the empty text
  // for each, and an empty id shows no red packet.
  it.each([
    ['an answer without data', { code: 200, msg: '操作成功', data: null }],
    ['the number 0', { code: 200, msg: '操作成功', data: 0 }],
    ['the text "0"', { code: 200, msg: '操作成功', data: '0' }],
  ])('%s shows no red packet', async (_, body) => {
    server.use(http.get(apiUrl('promotion/advert/hasTopAdvert'), () => HttpResponse.json(body)));
    await openHome();
    expect(find('home-redpacket')).toBeNull();
  });
});

describe('after showing', () => {
  it('1200 ms later a signed-in user gets a community chosen silently and the badge count', async () => {
    await signIn();
    // Only these two functions are faked, so promises and the other timer functions keep working
    // for the requests.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openHome();
    // The refresh is due at 1200 ms. At 1100 ms nothing may have happened; 200 ms more crosses the
    // mark, and the last 50 ms leave room for the answers.
    await vi.advanceTimersByTimeAsync(1100);
    expect(g().tagCommunity).toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    await vi.advanceTimersByTimeAsync(50);
    expect(g().tagCommunity).toMatchObject({ communityId: 1001, communityName: '栖梧花园' });
    expect(home().newApplyCount).toBe(3);
    expect(find('tab-badge')?.textContent).toBe('3');
    // no popup of the chooser opened
    expect(document.querySelector('[data-testid="community-list"]')).toBeNull();
  });

  it('a chosen community is kept', async () => {
    await signIn();
    g().tagCommunity = { communityId: 1002, communityName: '翠湖雅苑' };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openHome();
    await vi.advanceTimersByTimeAsync(1300);
    expect(g().tagCommunity).toEqual({ communityId: 1002, communityName: '翠湖雅苑' });
  });

  it('signed out, a door left by a scanned label is opened 2200 ms after the show', async () => {
    kit.setStorageSync(StorageKeys.lockKeyVo, {
      keyId: 'K1002-01',
      doorName: '正门',
      communityName: '翠湖雅苑',
      status: 0,
      onlineFlag: 1,
      installStatus: 4,
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openHome();
    // The door follows the refresh by 1000 ms, so it is due at 1200 + 1000 = 2200 ms: no opening
    // at 2100, one by 2350.
    await vi.advanceTimersByTimeAsync(2100);
    expect(openings()).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    await vi.advanceTimersByTimeAsync(50);
    expect(openings().map((o) => o.keyId)).toEqual(['K1002-01']);
    // The key is removed once used, so a later show does not open the same door again.
    expect(kit.getStorageSync(StorageKeys.lockKeyVo)).toBeFalsy();
    expect(document.querySelector('[data-testid="door-result-remark"]')?.textContent).toBe('正门已开启');
  });

  it('a scanned key whose term ended shows its toast and is gone from storage', async () => {
    kit.setStorageSync(StorageKeys.lockKeyVo, { keyId: 'K1002-03', doorName: '侧门', status: 6 });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openHome();
    // 2300 ms is past the door step at 2200, so the empty list of openings means a refusal and not
    // a step still pending.
    await vi.advanceTimersByTimeAsync(2300);
    expect(showToast).toHaveBeenCalledWith({ title: '权限已过期,请联系物业处理', icon: 'none' });
    expect(openings()).toEqual([]);
    expect(kit.getStorageSync(StorageKeys.lockKeyVo)).toBeFalsy();
  });
});

describe('leaving after a show', () => {
  // The ways of leaving are wrapped in functions because the table is built before any test runs,
  // and the leaving has to happen inside the test, after the show.
  it.each([
    ['hidden under another page, the delayed steps still run', () => pushPage({ url: OTHER }), true],
    ['closed by a relaunch elsewhere, they never run', () => reLaunch({ url: OTHER }), false],
  ])('%s', async (_name, leave, runs) => {
    await signIn();
    // Shadows the store's injection key inside this test only; openHome still uses the imported
    // one.
    const key = { keyId: 'K1002-01', doorName: '正门', communityName: '翠湖雅苑', status: 0, onlineFlag: 1, installStatus: 4 };
    kit.setStorageSync(StorageKeys.lockKeyVo, key);
    const counts: string[] = [];
    const seen = ({ request }: { request: Request }) => {
      if (request.url.includes('/resident/queryCountByHome')) counts.push(request.url);
    };
    // Listens to the requests themselves, so a refresh by a page that is no longer on show is
    // noticed as well.
    server.events.on('request:start', seen);
    try {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await openHome();
      // Leaves at 500 ms, before the refresh at 1200. The 2500 ms after that bring the clock to
      // 3000, past the door step at 2200.
      await vi.advanceTimersByTimeAsync(500);
      await leave();
      await vi.advanceTimersByTimeAsync(2500);
      // the chooser and the door popup load on their own time once asked for
      vi.useRealTimers();
      if (runs) await vi.waitFor(() => expect(openings()).toHaveLength(1), { timeout: 10_000 });
      else await settle(30);
      expect(counts.length > 0).toBe(runs);
      expect(g().tagCommunity !== null).toBe(runs);
      expect(openings().length > 0).toBe(runs);
      // A closed home must leave the scanned key in storage, unused and unchanged.
      if (!runs) expect(kit.getStorageSync(StorageKeys.lockKeyVo)).toEqual(key);
    } finally {
      // Runs even when an assertion fails; otherwise the listener would stay on the shared server
      // through the tests that follow.
      server.events.removeListener('request:start', seen);
    }
  });
});

describe('the bell', () => {
  // Invitation notices alone show no badge, and 60 + 90 = 150 is capped to 99.
  it.each([
    [{}, null],
    [{ invitationnum: 4 }, null],
    [{ commentnum: 99 }, '99'],
    [{ commentnum: 60, officialnum: 90 }, '99'],
    [{ shopnum: 2 }, '2'],
  ])('unread counters %j show %j; a tap opens the messages, signed in or not', async (counters, text) => {
    // The page is opened before the counters change, so the badge has to follow the store and not
    // a value read once at loading.
    await openHome();
    // the counters as the notice store's load would leave them
    store.replaceState({ ...store.state, message: { ...store.state.message, unreadCount: { ...store.state.message.unreadCount, ...counters } } });
    await settle(2);
    expect(find('home-bell-badge')?.textContent ?? null).toBe(text);
    find('home-bell')!.click();
    expect(routes()).toEqual(['/message/home']);
  });
});

describe('the pop menu', () => {
  it('signed out: 访客邀请 and 门禁管理 ask for a login and open their page after it; 社区搜索 opens at once', async () => {
    await openHome();
    find('home-menu')!.click();
    await settle(2);
    // Queried anew on each use, since the menu closes on a tap and its rows are rendered again
    // when it opens.
    const rows = () => [...find('home-pop')!.querySelectorAll('.home__pop-row')] as HTMLElement[];
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['社区搜索', '访客邀请', '门禁管理']);
    rows()[1]!.click();
    await settle(2);
    expect(find('home-pop')).toBeNull();
    expect(routes()).toEqual([]);
    expect(openLogin).toHaveBeenCalledOnce();
    // Until this call nothing has been opened; running the handed-over step is what leads to the
    // invitation page.
    openLogin.mock.calls[0]![0]();
    expect(routes()).toEqual(['/production/deviceManager/user/invitation']);

    find('home-menu')!.click();
    await settle(2);
    rows()[2]!.click();
    await settle(2);
    // The second login request carries its own step, so the door page follows and not the
    // invitation again.
    openLogin.mock.calls[1]![0]();
    find('home-menu')!.click();
    await settle(2);
    rows()[0]!.click();
    expect(routes()).toEqual([
      '/production/deviceManager/user/invitation',
      '/production/deviceManager/lock/manager',
      '/production/house/houseSearch',
    ]);
  });

  it('signed in: 访客邀请 opens at once', async () => {
    await signIn();
    await openHome();
    // Calls the method on the page instance directly, without going through the menu.
    home().goInvite();
    expect(openLogin).not.toHaveBeenCalled();
    expect(routes()).toEqual(['/production/deviceManager/user/invitation']);
  });

  it('the first touch outside the menu closes it and reaches nothing else', async () => {
    await openHome();
    find('home-menu')!.click();
    await settle(2);
    const mask = find('home-mask')!;
    // The event has to be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const touch = new Event('touchstart', { bubbles: true, cancelable: true });
    mask.dispatchEvent(touch);
    await settle(2);
    expect(touch.defaultPrevented).toBe(true);
    expect(find('home-pop')).toBeNull();
    expect(find('home-mask')).toBeNull();
  });

  it('the tiles open their pages directly', async () => {
    await openHome();
    const tiles = [...page().querySelectorAll('[data-testid="home-tile"]')] as HTMLElement[];
    expect(tiles.map((t) => t.textContent?.trim())).toEqual(['社区服务', '邻里集市']);
    // Both tiles can be clicked in a row because the mocked navigation leaves the home in place.
    tiles.forEach((t) => t.click());
    expect(routes()).toEqual(['/production/home', '/production/goods/index']);
  });
});
