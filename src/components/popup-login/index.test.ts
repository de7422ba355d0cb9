/*
 * Runs the login popup inside a host page of the kit's router, against a mock server and faked
 * device functions, from opening to the page the user ends on. A login starts through the
 * `popupLogin` property or through `openLogin` and the main button; the tests then read the
 * requests taken, the storage, the store, the host's events and the page stack. Timeouts are faked
 * while requests run in real time, so `settle` lets answers arrive and the tests move the clock
 * themselves to reach the delayed steps. Store, router, storage and event records are set up
 * afresh before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import {
  $off,
  $on,
  PageHost,
  __setDeviceFakes,
  getApp,
  getCurrentPages,
  getStorageSync,
  resetDeviceFakes,
  setStorageSync,
  deviceFakeLog,
} from '@/kit';
import { reLaunch, resetRouter, setPageLoaders } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { createAppStore, key, type AppStore } from '@/store';
import { createGlobalData } from '@/utils/globalData';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import PopupLogin from './index.vue';

// the kit's own prompts, as the user sees them
vi.unmock('@/kit');

// ------------------------------------------------------------------ a host page holding one popup

const hostProps = reactive({ popupLogin: 0 as unknown, noJump: false });
/**
 * Emptied through `length = 0` between tests rather than replaced. The order of entries matters:
 * some tests compare the whole list or its last entry.
 */
const events: [string, unknown?][] = [];

/**
 * Exposes the popup's reference so that `popup()` can reach it through the page's `$vm`. The
 * properties come from the reactive `hostProps`, so an assignment in a test redraws the host and
 * passes the new value down.
 */
const Host = defineComponent({
  setup(_, { expose }) {
    const loginRef = ref<any>(null);
    expose({ loginRef });
    return () =>
      h('div', { class: 'host' }, [
        h(PopupLogin, {
          ref: loginRef,
          popupLogin: hostProps.popupLogin as any,
          noJump: hostProps.noJump,
          onCloseLogin: (r?: unknown) => events.push(['closeLogin', r]),
          // Reads the token at the moment of the event, so the recorded pair shows whether the
          // session was already stored when the host was told.
          onLoginSucc: () => events.push(['loginSucc', getStorageSync(StorageKeys.accessToken)]),
        }),
      ]);
  },
});
const Stub = defineComponent({ render: () => h('div', { class: 'stub' }, '页面') });

const HOST = '/production/deviceManager/lock/info';

let store: AppStore;
let wrapper: VueWrapper;
let initCalls: { userId: unknown; at: number }[];
let updates: unknown[];
/**
 * One function for both `$on` and `$off`, so that `afterEach` removes the very listener that was
 * added. It looks up `updates` at call time and therefore fills the fresh array of each test.
 */
const onUpdate = (v: unknown) => updates.push(v);

const top = () => getCurrentPages().at(-1)!;
const popup = () => top().$vm.loginRef;
/**
 * Limited to the active page, because the host and the pages above it can be in the stack
 * together.
 */
const find = (sel: string) => wrapper.find(`.qiwu-page--active ${sel}`);

/** lets requests, promises and due timers run, without moving the clock */
async function settle(rounds = 30): Promise<void> {
  // Each round fires the faked timeouts that are due now, then gives up one real turn of the event
  // loop through `setImmediate`, which is not faked. Network answers and promise chains progress
  // there; advancing by 0 alone would leave them waiting.
  for (let i = 0; i < rounds; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((r) => setImmediate(r));
  }
  await flushPromises();
}

/** lets requests, promises and due timers run until `check` holds; the clock does not move */
async function settleUntil(check: () => boolean, what: string): Promise<void> {
  // `Date` is not faked, so this is a limit of 15 real seconds even though the faked timeouts
  // stand still.
  const end = Date.now() + 15_000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`never came: ${what}`);
    await settle(1);
  }
}

async function openHost(url: string): Promise<void> {
  await reLaunch({ url });
  await settle(5);
}

// the popup loads the cipher on its first one-tap login: have it ready so the clock alone paces the flows
beforeAll(async () => {
  await import('@/utils/phoneCode');
});

beforeEach(async () => {
  // Just the two timeout functions are faked. `settle` needs a real `setImmediate` and
  // `settleUntil` a real `Date.now`; faking those too would make both helpers hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  localStorage.clear();
  resetStandin();
  resetDeviceFakes();
  __setDeviceFakes({ oneTap: { available: true, phone: '13800138000' } });
  // Copied into the existing object, so code that already holds `globalData` sees the reset
  // values. The device facts come last and override what `createGlobalData` gives.
  Object.assign(getApp().globalData, createGlobalData(), {
    deviceBrand: 'HUAWEI',
    deviceName: 'Mate 60',
    deviceCode: 'dev-001',
    clientKey: 'wechat',
  });
  initCalls = [];
  updates = [];
  // Records the store's user id at the time of the call, which lets a test prove that the user
  // store was filled before `init` ran. `store` is read when the call happens, so assigning it
  // further down is fine.
  (getApp() as any).init = vi.fn(() => {
    initCalls.push({ userId: store.state.userInfo.userId, at: Date.now() });
  });
  $on('updateList', onUpdate);
  events.length = 0;
  hostProps.popupLogin = 0;
  hostProps.noJump = false;
  store = createAppStore();
  resetRouter();
  setPageLoaders({
    [HOST]: async () => ({ default: Host }),
    '/pages/main/index': async () => ({ default: Host }),
    '/myPages/login/login': async () => ({ default: Stub }),
    '/myPages/login/switchaccount': async () => ({ default: Stub }),
    '/pages/agreement/index': async () => ({ default: Stub }),
  });
  // Comes after the store, router and page loaders are set: the page host is given this store, and
  // `openHost` then resolves its pages through those loaders.
  wrapper = mount(PageHost, { attachTo: document.body, global: { provide: { [key as symbol]: store } } });
});

afterEach(() => {
  wrapper.unmount();
  $off('updateList', onUpdate);
  vi.useRealTimers();
});

/** starts the one-tap login through the property and lets it run up to the stored user record */
async function oneTapByProperty(): Promise<void> {
  // Sets the outcome alone; a phone number chosen earlier in the test stays in force. The host
  // must be open before this call, since the login is started by the property going from 0 to 1.
  __setDeviceFakes({ oneTap: { outcome: { approve: true } } });
  hostProps.popupLogin = 1;
  await settle();
}

const lastLogin = () => taken('auth/login').at(-1)!;
/** the logins and registrations the stand-in took */
const signIns = () => taken(/^auth\/(login|register)$/);

// ------------------------------------------------------------------ hand-off to the login page

describe('opened by openLogin', () => {
  it('"前去登录" hands the host page to the login page as target, and the continuation never runs', async () => {
    await openHost(`${HOST}?id=12&type=3`);
    const done = vi.fn();
    store.commit('worksList/getRouter', '/advert/goods/shopCart/index');
    popup().openLogin(done, 'end-7');
    await settle();
    expect(find('.popup-login__main').text()).toBe('前去登录');
    await find('.popup-login__main').trigger('click');
    await settle();
    expect(top().route).toBe('myPages/login/login');
    // The host's query is packed into one value: `@-` stands before it, `$-` replaces `=` and `#-`
    // replaces `&`. So `id=12&type=3` becomes `@-id$-12#-type$-3`, and the login page's own
    // `&btnEnd=` stays a separate parameter.
    expect(top().fullPath).toBe('/myPages/login/login?url=production/deviceManager/lock/info@-id$-12#-type$-3&btnEnd=end-7');
    expect(top().options).toEqual({ url: 'production/deviceManager/lock/info@-id$-12#-type$-3', btnEnd: 'end-7' });
    // handed over: the store's target survives the closing
    expect(store.state.worksList.targetRouter).toBe('/advert/goods/shopCart/index');
    // A lower bound: the hand-off may close the popup more than once, and the exact count is not
    // part of the rule.
    expect(events.filter(([e]) => e === 'closeLogin').length).toBeGreaterThanOrEqual(2);
    // Goes past the 1500 ms and 2500 ms steps of a finished login, so a continuation scheduled by
    // mistake would have run by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).not.toHaveBeenCalled();
  });

  it('a page without options gives its route and "@-"; without btnEnd the value is empty', async () => {
    await openHost(HOST);
    popup().openLogin();
    await settle();
    await find('.popup-login__account').trigger('click');
    await settle();
    expect(top().fullPath).toBe('/myPages/login/login?url=production/deviceManager/lock/info@-&btnEnd=');
  });

  it('a page opened from a scanned link hands on the link\'s own query, not q', async () => {
    // The link is encoded so that its own `?` and `&` stay inside `q`. Beside it the page has
    // `url=x`; neither `q` nor that `url` may appear in the target, just the link's `id` and
    // `from`.
    const link = encodeURIComponent('https://h5.qiwu.example.com/production/deviceManager/lock/info?id=88&from=scan');
    await openHost(`${HOST}?q=${link}&url=x`);
    popup().openLogin();
    await settle();
    await find('.popup-login__main').trigger('click');
    await settle();
    expect(top().options.url).toBe('production/deviceManager/lock/info@-id$-88#-from$-scan');
  });

  it('closing before any hand-off clears the target route; closing after "账号登录" does not', async () => {
    await openHost(HOST);
    store.commit('worksList/getRouter', '/advert/goods/shopCart/index');
    popup().openLogin();
    await settle();
    await find('.popup-login__close').trigger('click');
    await settle();
    expect(store.state.worksList.targetRouter).toBe('');
    expect(events).toEqual([['closeLogin', undefined]]);
    // The closed box is hidden but still in the DOM; `isVisible` would throw on an element that
    // was not found.
    expect(find('.popup-login__box').isVisible()).toBe(false);
  });

  it('the consent texts and the box turn the tick over; the link opens the agreement page', async () => {
    await openHost(HOST);
    popup().openLogin();
    await settle();
    const tick = () => find('.popup-login__tick').attributes('src');
    expect(tick()).toMatch(/icon2024080603\.png$/);
    await find('.popup-login__tick').trigger('click');
    expect(tick()).toMatch(/icon2024080801\.png$/);
    const texts = wrapper.findAll('.qiwu-page--active .popup-login__text');
    expect(texts.map((t) => t.text())).toEqual(['我已阅读并同意', '《用户协议和隐私协议》', '，未注册手机', '号将自动注册个人账号。']);
    await texts[0]!.trigger('click');
    expect(tick()).toMatch(/icon2024080603\.png$/);
    await texts[3]!.trigger('click');
    expect(tick()).toMatch(/icon2024080801\.png$/);
    // The third piece does not turn the tick over: the icon stays the one the fourth piece has
    // just set.
    await texts[2]!.trigger('click');
    expect(tick()).toMatch(/icon2024080801\.png$/);
    await texts[1]!.trigger('click');
    await settle();
    expect(top().fullPath).toBe('/pages/agreement/index?type=1');
  });
});

// ------------------------------------------------------------------ the one-tap login

describe('one-tap login', () => {
  it('sends login with grant "sms", the number and its phone code, encrypted, with the device facts', async () => {
    setStorageSync(StorageKeys.CID, 'cid-42');
    await openHost(`${HOST}?id=12&type=3`);
    await oneTapByProperty();
    const { body, encrypted } = lastLogin();
    expect(encrypted).toBe(true);
    // `deviceName` is the model here, although `createLoginRequest` fills it with the brand, so
    // the popup replaces it before sending. The registration body keeps the brand, as the
    // `loginType` 15 test shows.
    expect(body).toMatchObject({
      grantType: 'sms',
      phonenumber: '13800138000',
      smsCode: 'DwyuL8kNSiCWjTwfIlVJvg==',
      encrypt: true,
      cid: 'cid-42',
      deviceName: 'Mate 60',
      deviceCode: 'dev-001',
      clientKey: 'wechat',
      projectType: 0,
      username: null,
      password: null,
    });
    // the carrier's page had the app's blue
    expect(deviceFakeLog('oneTap')).toContainEqual(expect.objectContaining({ step: 'login' }));
  });

  it('stores the session in order, tells the host, then starts the services with the user store filled', async () => {
    const writes: string[] = [];
    // Bound before the spy is installed, so the replacement can write for real without calling
    // itself.
    const realSet = localStorage.setItem.bind(localStorage);
    vi.spyOn(localStorage, 'setItem').mockImplementation((k: string, v: string) => {
      writes.push(k.replace(/^qiwu:/, ''));
      realSet(k, v);
    });

    await openHost(`${HOST}?type=5&id=7`);
    await oneTapByProperty();
    // Other keys may be written in between; the order of these four is what counts. The session's
    // records come first and the user's record, fetched with that session, last.
    expect(writes.filter((k) => ['userLoginInfo', 'client_id', 'access_token', 'userInfo'].includes(k))).toEqual([
      'userLoginInfo',
      'client_id',
      'access_token',
      'userInfo',
    ]);
    const token = getStorageSync<string>(StorageKeys.accessToken);
    expect(token).toMatch(/^qw-session-/);
    expect(events.find(([e]) => e === 'loginSucc')).toEqual(['loginSucc', token]);
    expect(getStorageSync<any>(StorageKeys.userLoginInfo)).toMatchObject({ access_token: token, loginType: 1 });
    expect(getStorageSync(StorageKeys.client_id)).toBe(getApp().globalData.clientId);
    expect(getStorageSync<any>(StorageKeys.userInfo)).toMatchObject({ userId: '1760000000000000101', nickName: '林晓' });
    expect(getApp().globalData.userInfo).toMatchObject({ userId: '1760000000000000101' });

    // 1500 ms after the common info: the user store, init, updateList, then the host page again
    expect(initCalls).toEqual([]);
    // The clock has stood still since the login, because `settle` advances by 0. 1499 ms must
    // start nothing and one more millisecond must start everything, which pins the delay at
    // exactly 1500 ms.
    await vi.advanceTimersByTimeAsync(1499);
    expect(initCalls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle(5);
    expect(initCalls).toHaveLength(1);
    expect(initCalls[0]!.userId).toBe('1760000000000000101');
    expect(updates).toEqual([false]);
    // Opened with `type=5&id=7`: `type` is removed and comes back as `t=5` behind `id`, then the
    // page's own route is added as `url`.
    expect(top().fullPath).toBe(`${HOST}?id=7&t=5&url=production/deviceManager/lock/info`);
    expect(top().options).toEqual({ id: '7', t: '5', url: 'production/deviceManager/lock/info' });
    // A single page in the stack shows that the host was relaunched, not opened a second time on
    // top of itself.
    expect(getCurrentPages()).toHaveLength(1);
  });

  it('a failed preparation leaves the popup open with "前去登录"', async () => {
    __setDeviceFakes({ oneTap: { available: false } });
    await openHost(HOST);
    hostProps.popupLogin = 1;
    await settle();
    expect(find('.popup-login__box').isVisible()).toBe(true);
    expect(find('.popup-login__main').text()).toBe('前去登录');
    expect(signIns()).toEqual([]);
  });

  it('once prepared, a later openLogin shows "手机号一键登录" and still runs the earlier continuation', async () => {
    await openHost(HOST);
    // The check inside the continuation runs when it is called, so it proves that the token is
    // stored by then.
    const done = vi.fn(() => expect(getStorageSync(StorageKeys.accessToken)).toMatch(/^qw-session-/));
    popup().openLogin(done);
    await settle();
    // the carrier's page is refused this time: nothing is sent
    __setDeviceFakes({ oneTap: { outcome: { cancel: true } } });
    hostProps.popupLogin = 1;
    await settle();
    expect(signIns()).toEqual([]);
    // With 0 the property no longer asks for a one-tap login, so the login further down comes from
    // the main button.
    hostProps.popupLogin = 0;
    await settle();
    // Called without a callback, this must not drop `done` from the first `openLogin`; the count
    // of one at the end depends on it.
    popup().openLogin();
    await settle();
    expect(find('.popup-login__main').text()).toBe('手机号一键登录');
    __setDeviceFakes({ oneTap: { outcome: { approve: true } } });
    await find('.popup-login__main').trigger('click');
    await settle();
    expect(lastLogin().body.grantType).toBe('sms');
    await vi.advanceTimersByTimeAsync(1500);
    await settle(5);
    expect(done).toHaveBeenCalledTimes(1);
    expect(top().route).toBe('production/deviceManager/lock/info');
    expect(find('.popup-login__box').isVisible()).toBe(false);
  });

  it('a noJump host gets closeLogin "success" and stays where it is', async () => {
    hostProps.noJump = true;
    await openHost(`${HOST}?id=3`);
    // A relaunch gives the page a new id even at the same path, so comparing ids shows whether the
    // host was really left alone.
    const id = top().id;
    await oneTapByProperty();
    await vi.advanceTimersByTimeAsync(1500);
    await settle(5);
    expect(events.at(-1)).toEqual(['closeLogin', 'success']);
    expect(top().id).toBe(id);
  });

  it('on a tab page the app relaunches there 2500 ms after the common info, with init run twice', async () => {
    await openHost('/pages/main/index?tab=1');
    const first = top().id;
    await oneTapByProperty();
    await vi.advanceTimersByTimeAsync(1500);
    await settle(3);
    expect(initCalls).toHaveLength(1);
    expect(top().id).toBe(first);
    // 1500 + 999 = 2499 ms: `init` has run once and the page is unchanged. The next millisecond
    // brings the second `init` and the relaunch.
    await vi.advanceTimersByTimeAsync(999);
    expect(initCalls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle(5);
    expect(initCalls).toHaveLength(2);
    expect(top().id).not.toBe(first);
    expect(top().fullPath).toBe('/pages/main/index?tab=1&url=pages/main/index');
  });

  it('closes the carrier\'s page 2000 ms after the phone number', async () => {
    await openHost(HOST);
    await oneTapByProperty();
    // Counts the closings so far, because the login answer closes the carrier's page as well. The
    // delayed closing is then checked as exactly one more than before.
    const closes = () => deviceFakeLog('oneTap').filter((d: any) => d.step === 'close').length;
    const before = closes();
    expect(before).toBeGreaterThanOrEqual(1); // on the login answer
    await vi.advanceTimersByTimeAsync(2000);
    expect(closes()).toBe(before + 1);
  });

  it('error 30002 opens the login page with hidePhone 1 and no target', async () => {
    await openHost(HOST);
    __setDeviceFakes({ oneTap: { outcome: { code: 30002 } } });
    hostProps.popupLogin = 1;
    await settle();
    expect(top().fullPath).toBe('/myPages/login/login?hidePhone=1');
  });

  it('a failed phone-number lookup closes the carrier\'s page and shows "错误"; nothing is sent', async () => {
    server.use(http.post('*/functions/getPhoneNumber', () => HttpResponse.json({ errMsg: 'x' }, { status: 500 })));
    await openHost(HOST);
    await oneTapByProperty();
    expect(signIns()).toEqual([]);
    expect(deviceFakeLog('oneTap').at(-1)).toMatchObject({ step: 'close' });
    // `vi.waitFor` advances the faked timeouts while it polls, unlike `settleUntil`, so a message
    // shown after a delay is found too.
    await vi.waitFor(() => expect(document.body.textContent).toContain('错误'));
  });

  it('a refused login stores nothing and goes no further; the next tap sends again', async () => {
    // The HTTP status is 200 and the refusal sits in the body's `code`, so this covers an answered
    // but refused login, not a failed request.
    const refused = vi.fn(() => HttpResponse.json({ code: 500, msg: '账号已停用', data: null }));
    server.use(http.post(apiUrl('auth/login'), refused));
    await openHost(`${HOST}?id=1`);
    await oneTapByProperty();
    // the refusal has been taken once its message shows: only then is "nothing stored" worth checking
    await settleUntil(() => document.body.textContent!.includes('账号已停用'), 'the refusal\'s message');
    // Long enough for the 1500 ms and 2500 ms steps to have come, had the refused login scheduled
    // them.
    await vi.advanceTimersByTimeAsync(5000);
    await settle(5);
    expect(refused).toHaveBeenCalledTimes(1);
    // A key that was not written reads as an empty string.
    for (const k of [StorageKeys.accessToken, StorageKeys.userLoginInfo, StorageKeys.userInfo]) expect(getStorageSync(k)).toBe('');
    expect(store.state.userInfo.userId).toBeFalsy();
    expect(events.some(([e]) => e === 'loginSucc')).toBe(false);
    expect(initCalls).toEqual([]);
    expect(top().fullPath).toBe(`${HOST}?id=1`);
    // the one-tap login is free again: the main button sends it anew
    popup().openLogin();
    await settle();
    __setDeviceFakes({ oneTap: { outcome: { approve: true } } });
    await find('.popup-login__main').trigger('click');
    await settleUntil(() => refused.mock.calls.length === 2, 'a second login');
  });
});

// ------------------------------------------------------------------ the answer's loginType

describe('by loginType', () => {
  it('2: keeps the accounts and opens the account switch with the token, the target and btnEnd', async () => {
    __setDeviceFakes({ oneTap: { phone: '13800138001' } });
    await openHost(`${HOST}?id=12&type=3`);
    // Gives the popup its `btnEnd` without a continuation; the login started afterwards through
    // the property must still carry `b1` along.
    popup().openLogin(undefined, 'b1');
    await settle();
    await oneTapByProperty();
    const list = getStorageSync<any>(StorageKeys.selectionVoList) as any[];
    expect(list.map((a) => a.nickName)).toEqual(['周雨桐', '和顺物业', '雨桐便利店']);
    const token = top().options.token!;
    expect(token).toMatch(/^qw-select-/);
    // The host's options were already adjusted when the target was built: `type=3` travels as
    // `t$-3`, behind `id$-12`. The added `url` option is left out of the packed target.
    expect(top().fullPath).toBe(
      `/myPages/login/switchaccount?type=1&token=${token}&url=production/deviceManager/lock/info@-id$-12#-t$-3&btnEnd=b1`,
    );
    // Several accounts match the number, so there is no session until one of them has been picked.
    expect(getStorageSync(StorageKeys.accessToken)).toBe('');
  });

  it('15: shows the login tip; its confirmation registers with the number and the token, then continues', async () => {
    __setDeviceFakes({ oneTap: { phone: '13800138003' } });
    await openHost(`${HOST}?id=5`);
    await oneTapByProperty();
    expect(document.body.textContent).toContain('您当前手机号未注册个人账号,是否注册并登录?');
    expect(getStorageSync(StorageKeys.accessToken)).toBe('');
    // Searched in the whole document, as the tip need not be drawn inside the popup. A native
    // `click` returns no promise, hence the `settle` after it.
    const confirm = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('注册并登录'))!;
    confirm.click();
    await settle();
    const reg = taken('auth/register')[0]!.body;
    const loginToken = reg.uuid;
    expect(loginToken).toMatch(/^qw-register-/);
    // The token from the login answer goes out twice, as `uuid` and as `smsCode`; it links the
    // registration to the number that was just confirmed.
    expect(reg).toMatchObject({ userType: 'app_user', registerType: 0, phonenumber: '13800138003', smsCode: loginToken, deviceName: 'HUAWEI' });
    expect(getStorageSync(StorageKeys.accessToken)).toMatch(/^qw-session-/);
    // A session that comes from registering leaves this record empty, whereas a plain login writes
    // it before the token.
    expect(getStorageSync(StorageKeys.userLoginInfo)).toBe('');
    expect(events.some(([e]) => e === 'loginSucc')).toBe(true);
    await vi.advanceTimersByTimeAsync(1500);
    await settle(5);
    expect(initCalls[0]!.userId).toBeTruthy();
    expect(top().fullPath).toBe(`${HOST}?id=5&url=production/deviceManager/lock/info`);
  });

  it('3: registers at once and continues', async () => {
    __setDeviceFakes({ oneTap: { phone: '13800138002' } });
    await openHost(HOST);
    await oneTapByProperty();
    // Type 3 needs no confirmation: the registration follows the login within the same `settle`,
    // with no button pressed in between.
    expect(signIns().map((e) => e.path)).toEqual(['auth/login', 'auth/register']);
    expect(getStorageSync<any>(StorageKeys.userInfo)).toMatchObject({ phonenumber: '13800138002', nickName: '栖梧用户8002' });
    expect(events.filter(([e]) => e === 'loginSucc')).toHaveLength(1);
  });
});
