/*
 * Runs onLoginAnswer, authRegister and onLoginFailure against the mock back end and checks what
 * they do and in which order. The mocks installed before each test write storage writes, store
 * dispatches, events, the service start and navigation into one shared log, and the tests compare
 * that log whole or by its end. Navigation waits on a timer, so a test of a finished login usually
 * starts the flow without awaiting it, moves a fake clock through settle and then awaits the
 * result. The remaining cases cover failed reads, storage that cannot take the session, and
 * answers that need another step first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import * as kit from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { store } from '@/store';
import { createGlobalData } from '@/utils/globalData';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { issueSession } from '~mock/handlers/auth-loginpage';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { createRegisterForm, HOME_PATH, readLoginOptions, switchAccountUrl } from './login.rules';
import { readSwitchOptions } from './switchaccount.rules';
import { loginTargetRoute } from '@/utils/loginTarget';
import { authRegister, onLoginAnswer, onLoginFailure, type LoginContext } from './loginFlow';
import { SESSION_NOT_STORED_TEXT } from '@/store/loginSession';
import { fakeKit, stayOnPage } from '@/test/kit';
import { holdOutage, type OutageMode } from '@/test/outage';
import { NO_ANSWER_TEXT } from '@/utils/request';

/**
 * Taken before fakeKit replaces the function. The logging mocks call it to do the actual write;
 * going through kit at that point would reach the mock again.
 */
const realSetStorageSync = kit.setStorageSync;
fakeKit({
  ...stayOnPage('redirectTo', 'reLaunch', 'navigateBack'),
  setStorageSync: vi.fn(realSetStorageSync),
  closeAuthView: vi.fn(),
});

const k = vi.mocked(kit);
const LIN = '1760000000000000101';
const log: string[] = [];

/**
 * Builds the page side of the flow. The callbacks write to the same object that is returned, so a
 * test reads tip, err and handedOver from it afterwards. The given fields are spread last and
 * replace the defaults, which describe a login without a special target.
 */
function context(fields: Partial<LoginContext> = {}): LoginContext & { tip: number; err: string; handedOver: boolean } {
  const c = {
    u: HOME_PATH,
    topage: '',
    exhibitionConfigId: '',
    partnerId: '',
    btnEnd: '',
    phonenumber: () => '13800138000',
    registerForm: createRegisterForm({ ...createGlobalData(), deviceBrand: 'huawei' }),
    tip: 0,
    err: '',
    handedOver: false,
    showTip() {
      c.tip += 1;
    },
    setErrText(t: string) {
      c.err = t;
    },
    markHandOver() {
      c.handedOver = true;
    },
    ...fields,
  };
  return c;
}

/** a finished login of this stand-in for 林晓 */
function answerFor(userId = LIN) {
  const token = issueSession(userId);
  // Login type 1 is none of the values 2, 3 and 15 that answerStep singles out, so this answer
  // counts as a finished login.
  return { access_token: token, client_id: 'cid-app', loginType: 1, userId };
}

/** lets the requests of the completion answer and the 1000 ms timer run */
async function settle(ms = 1000) {
  // The clock may be moved only after the user records have been stored, because the navigation
  // timer is started later than that; advancing earlier would use up the time before the timer
  // exists. The prefix also matches "set:userInfologin", so the short pause that follows lets the
  // rest of the completion run.
  await vi.waitFor(() => expect(log.some((l) => l.startsWith('set:userInfo'))).toBe(true));
  await new Promise((r) => setTimeout(r, 20));
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.clearAllMocks();
  resetStandin();
  kit.clearStorageSync();
  // Copies fresh values into the existing object instead of replacing it, so code that already
  // holds a reference to the global data sees them too.
  Object.assign(kit.getApp().globalData, createGlobalData());
  // Clears the route a page may have left in the store. One left over from an earlier test would
  // make the next login open it at once instead of following its own target.
  store.commit('worksList/getRouter', false);
  log.length = 0;
  // Installed again for each test because the full-storage cases swap in a version that throws,
  // and clearing the mocks does not undo that. It comes after the storage and the log are emptied,
  // so the setup leaves no entries.
  k.setStorageSync.mockImplementation((key: string, value: unknown) => {
    log.push(`set:${key}`);
    realSetStorageSync(key, value);
  });
  // Store actions are recorded but not run. A dispatch in the log shows that the flow asked for
  // the action, not that the user store changed.
  vi.spyOn(store, 'dispatch').mockImplementation(async (type: any) => {
    log.push(`dispatch:${type}`);
  });
  kit.getApp().init = vi.fn(async () => void log.push('init'));
  kit.$on('updateList', (v: unknown) => log.push(`updateList:${v}`));
  kit.$on('callBackLogin', (v: unknown) => log.push(`callBackLogin:${v}`));
  k.reLaunch.mockImplementation(async (o) => (log.push(`reLaunch:${o.url}`), { errMsg: 'reLaunch:ok' }));
  k.redirectTo.mockImplementation(async (o) => (log.push(`redirectTo:${o.url}`), { errMsg: 'redirectTo:ok' }));
  k.navigateBack.mockImplementation(async (o) => (log.push(`back:${o?.delta}`), { errMsg: 'navigateBack:ok' }));
});

afterEach(() => {
  // Without this the listeners added before each test would pile up and a single event would be
  // logged several times.
  kit.$off('updateList');
  kit.$off('callBackLogin');
  vi.useRealTimers();
});

describe('a finished login', () => {
  it('stores the session, then the user records and the user store, and only then starts the services', async () => {
    // The fake clock also moves along with real time, so requests and short waits still complete
    // while the test can jump over the 1000 ms.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const ctx = context({ u: '/advert/goods/info?id=7' });
    // Not awaited yet: the promise settles only after the navigation timer, which needs the clock
    // moved by settle.
    const done = onLoginAnswer(ctx, answerFor());
    await settle();
    await done;
    // The whole log is compared, so an extra or misplaced step fails the test. The user store is
    // filled twice, first after the session is stored and again with the fetched records. The
    // services start after both, and navigation comes last.
    expect(log).toEqual([
      'set:userLoginInfo',
      'set:client_id',
      'set:access_token',
      'dispatch:userInfo/initUserInfo',
      'set:userInfologin',
      'set:userInfo',
      'dispatch:userInfo/initUserInfo',
      'updateList:false',
      'init',
      'redirectTo:/advert/goods/info?id=7',
    ]);
    const g = kit.getApp().globalData;
    expect(g.userInuserId).toBe(LIN);
    expect(g.userInfo).toMatchObject({ userId: LIN, nickName: '林晓' });
    expect(g.jurisdiction).toEqual(['resident:key:list', 'resident:visitor:invite', 'works:publish']);
    expect(kit.getStorageSync(StorageKeys.userInfo)).toMatchObject({ userId: LIN });
    expect(vi.mocked(store.dispatch).mock.calls[1]).toEqual(['userInfo/initUserInfo', expect.objectContaining({ nickName: '林晓' })]);
    expect(k.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '登录成功' }));
  });

  it('opens a route that a page put into the store at once, before the 1000 ms wait', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    store.commit('worksList/getRouter', '/advert/goods/info?id=9');
    // The video target and topage 1 would each lead elsewhere in finalStep; they are set to show
    // that a route in the store takes precedence over both.
    const ctx = context({ u: '/worksPages/video/index', topage: '1' });
    await onLoginAnswer(ctx, answerFor());
    expect(log.slice(-2)).toEqual(['init', 'redirectTo:/advert/goods/info?id=9']);
    // Runs well past the usual wait to show that no delayed final step follows and starts the
    // services a second time.
    await vi.advanceTimersByTimeAsync(2000);
    expect(log.filter((l) => l === 'init')).toHaveLength(1);
  });

  // The third row names a tab route only in its query. isTabUrl searches the whole text, so it
  // relaunches like the other two. A partner and topage 1 are given as well, because the tab test
  // comes before the partner branch.
  it.each([
    ['/pages/main/index', 'reLaunch:/pages/main/index'],
    ['/pages/homepage/index', 'reLaunch:/pages/homepage/index'],
    ['/advert/goods/info?from=pages/main/index', 'reLaunch:/advert/goods/info?from=pages/main/index'],
  ])('relaunches at the tab target %s 1000 ms later', async (u, nav) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const done = onLoginAnswer(context({ u, topage: '1', partnerId: '31' }), answerFor());
    await vi.waitFor(() => expect(log).toContain('updateList:false'));
    await new Promise((r) => setTimeout(r, 20));
    // At this point the user records are done but the 1000 ms are not over, so the services must
    // still be waiting.
    expect(log).not.toContain('init');
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(log.slice(-2)).toEqual(['init', nav]);
    expect(taken(/^promotion\/partnerInvite/)).toEqual([]);
  });

  it('goes back to the video page with its button', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const done = onLoginAnswer(context({ u: '/worksPages/video/index?id=3', btnEnd: 'like' }), answerFor());
    await settle();
    await done;
    // The target is not opened by its address: the flow steps back one page and only then sends
    // the button name, so the page being returned to can act on it.
    expect(log.slice(-3)).toEqual(['init', 'back:1', 'callBackLogin:like']);
  });

  it('with topage 1 counts the partner invitation and, the publishing page being absent, goes home with a word', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The string "1" is enough for topage, since finalStep compares it loosely with the number 1.
    // The goods page in u is then ignored.
    const ctx = context({ u: '/advert/goods/info?id=7', topage: '1', exhibitionConfigId: '5', partnerId: '31' });
    const done = onLoginAnswer(ctx, answerFor());
    await settle();
    await done;
    expect(log.slice(-2)).toEqual(['init', `reLaunch:${HOME_PATH}`]);
    // Waits for the request because the invitation count may reach the back end after the
    // navigation has been logged.
    await vi.waitFor(() => expect(taken(/^promotion\/partnerInvite/).map((l) => l.path)).toContain('promotion/partnerInvite/click/31'));
  });

  // the chat target as pages write it, as a share link encodes it once, and as an outside page encodes it twice
  const RAW = 'message/chat@-chatIdx$-3';
  // In the target text "@-" stands for "?" and "$-" for "=", so "message/chat@-chatIdx$-3" becomes
  // "/message/chat?chatIdx=3". The first row cuts four characters from the built text to keep only
  // the value. All rows must give the same page, however often the text was encoded.
  it.each([
    ['written by a page', loginTargetRoute('/message/chat', { chatIdx: 3 }).slice(4)],
    ['plain', RAW],
    ['with a leading "/"', `/${RAW}`],
    ['percent-encoded once', encodeURIComponent(RAW)],
    ['percent-encoded twice', encodeURIComponent(encodeURIComponent(RAW))],
    ['once, with a lone "%" kept', encodeURIComponent('message/chat@-chatIdx$-3%')],
  ])('a target %s lands on its page after the login, also through the account switch', async (_name, url) => {
    // Only the last row ends in "%25", the encoded form of its lone percent sign; decoding must
    // keep that sign in the value and not fail on it.
    const expected = url.endsWith('%25') ? '/message/chat?chatIdx=3%' : '/message/chat?chatIdx=3';
    const { u } = readLoginOptions({ url });
    expect(u).toBe(expected);
    // Follows the address as the switch page would receive it. The target contains no literal "?",
    // so splitting there gives exactly the query, and URLSearchParams decodes it once more.
    const handOver = new URLSearchParams(switchAccountUrl({ token: 'T', u, btnEnd: '', exhibitionConfigId: '', partnerId: '' }).split('?')[1]);
    // the switch page carries its own options on to the target
    expect(readSwitchOptions({ type: '1', url: handOver.get('url')! }).target).toBe(`${expected}&type=1`);
    expect(readSwitchOptions({ type: '1', url }).target).toBe(`${expected}&type=1`);
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const done = onLoginAnswer(context({ u }), answerFor());
    await settle();
    await done;
    expect(log.at(-1)).toBe(`redirectTo:${expected}`);
  });

  it('goes home when the target route is not one of the app pages', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const done = onLoginAnswer(context({ u: '/nowhere/page?x=1' }), answerFor());
    await settle();
    await done;
    expect(log.slice(-2)).toEqual(['init', `reLaunch:${HOME_PATH}`]);
  });

  it('stops after a refused user read: the session is stored, nothing starts and nothing opens', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    server.use(http.get(apiUrl('system/user/queryUserCenterInfo'), () => HttpResponse.json({ code: 500, msg: '服务繁忙' })));
    // Left unawaited on purpose: the toast is the signal that the refusal was handled, and the
    // clock then runs past the navigation wait to show that nothing opens.
    void onLoginAnswer(context({ u: '/advert/goods/info' }), answerFor());
    await vi.waitFor(() => expect(k.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '服务繁忙' })));
    await vi.advanceTimersByTimeAsync(3000);
    expect(log).toContain('set:access_token');
    expect(log).not.toContain('init');
    expect(log.some((l) => l.startsWith('redirectTo') || l.startsWith('reLaunch'))).toBe(false);
  });
});

describe('a login whose reads after it fail', () => {
  it.each<[string, OutageMode, string]>([
    ['the user records', 'offline', 'GET system/user/getUserCommonInfo'],
    ['the user records', 'refuse', 'GET system/user/getUserCommonInfo'],
    ['the permissions', 'offline', 'GET system/subAccount/getClientRouters'],
  ])('a read of %s in an outage (%s) ends the login: told, nothing opens, and the tap is free again', async (_n, mode, read) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The position of the request from which the outage begins: the user records are the first
    // read after the login and the permissions the third, so two reads succeed before the latter
    // fails.
    const first = read.includes('getClientRouters') ? 3 : 1;
    const outage = holdOutage(mode, { from: first });
    // Awaited without settle, so the flow has to finish by itself when a read fails; a promise
    // left pending would time the test out.
    await onLoginAnswer(context({ u: '/advert/goods/info' }), answerFor());
    outage.end();
    await vi.advanceTimersByTimeAsync(2000);
    // Exactly one failed request means the flow stopped at the first failure and asked for nothing
    // more.
    expect(outage.failed).toEqual([read]);
    if (mode === 'offline') expect(k.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NO_ANSWER_TEXT }));
    if (first === 1) expect(kit.getStorageSync(StorageKeys.userInfo)).toBe('');
    expect(log).not.toContain('init');
    expect(log.some((l) => l.startsWith('redirectTo') || l.startsWith('reLaunch'))).toBe(false);
  });
});

describe('a login whose session storage cannot take', () => {
  // Only the access token is refused; other keys are still written. The failure therefore strikes
  // midway, after client_id has already been stored, and what was written has to be taken back.
  const full = () =>
    k.setStorageSync.mockImplementation((key: string, value: unknown) => {
      log.push(`set:${key}`);
      if (key === StorageKeys.accessToken) throw new kit.StorageFullError(key);
      realSetStorageSync(key, value);
    });

  it.each([
    ['a login answer', (ctx: LoginContext) => onLoginAnswer(ctx, answerFor())],
    ['a registration', (ctx: LoginContext) => authRegister(ctx)],
  ])('%s shows the storage message, never "登录成功", and leaves the user signed out', async (_name, run) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    full();
    // A registration gets its session from its own request, so the back end must return a full
    // login answer here.
    if (_name === 'a registration') server.use(http.post(apiUrl('auth/register'), () => HttpResponse.json({ code: 200, msg: '', data: answerFor() })));
    await run(context({ u: '/advert/goods/info?id=7' }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(k.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '登录成功' }));
    expect(k.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: SESSION_NOT_STORED_TEXT }));
    for (const key of [StorageKeys.accessToken, StorageKeys.client_id, StorageKeys.userLoginInfo]) expect(kit.getStorageSync(key)).toBe('');
    expect(log).toContain('dispatch:userInfo/outLogin');
    expect(log).not.toContain('init');
    expect(log.some((l) => l.startsWith('redirectTo') || l.startsWith('reLaunch'))).toBe(false);
  });
});

describe('answers that are not yet a login', () => {
  it('hands a number with several accounts to the account switching page, keeping the store target', async () => {
    // Two options are used so that the address shows the separators between them: "?" becomes
    // "@-", "=" becomes "$-" and "&" becomes "#-".
    const ctx = context({ u: '/advert/goods/info?id=7&from=1' });
    const list = [{ userId: '1', type: 0 }];
    await onLoginAnswer(ctx, { access_token: 'qp-choice-1', loginType: 2, selectionVoList: list });
    expect(ctx.handedOver).toBe(true);
    expect(kit.getStorageSync(StorageKeys.selectionVoList)).toEqual(list);
    expect(log).toContain('redirectTo:/myPages/login/switchaccount?type=1&token=qp-choice-1&end=1&url=/advert/goods/info@-id$-7#-from$-1&btnEnd=');
    // The token of this answer only serves to choose an account, so it travels in the address and
    // is not stored as a session.
    expect(kit.getStorageSync(StorageKeys.accessToken)).toBe('');
  });

  it('registers a number without an account at once, with the answer token as uuid and code', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // a real answer of the stand-in for a phone without an account
    const { sendLoginCaptcha, login } = await import('@/api/auth');
    // The code is requested before the login, with the number in Base64 as the SMS request
    // expects; the login itself takes the plain number.
    await sendLoginCaptcha({ phonenumber: btoa('13800138002') });
    const answer = await login({ grantType: 'sms', phonenumber: '13800138002', smsCode: '1234', encrypt: true, clientId: 'cid-app' });
    expect(answer.loginType).toBe(3);
    const ctx = context({ phonenumber: () => '13800138002', u: '/advert/goods/info' });
    const done = onLoginAnswer(ctx, answer);
    await settle();
    await done;
    const reg = taken('auth/register')[0]!;
    expect(reg.body).toMatchObject({ phonenumber: '13800138002', uuid: answer.access_token, smsCode: answer.access_token, userType: 'app_user', registerType: 0 });
    // A registration stores the client id and then the token. Unlike a finished login it writes no
    // userLoginInfo, which the next check confirms.
    expect(log.slice(0, 2)).toEqual(['set:client_id', 'set:access_token']);
    expect(log).not.toContain('set:userLoginInfo');
    expect(log.slice(-2)).toEqual(['init', 'redirectTo:/advert/goods/info']);
  });

  it('asks in the login tip for a number without a personal account, then registers with that token', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { sendLoginCaptcha, login } = await import('@/api/auth');
    await sendLoginCaptcha({ phonenumber: btoa('13800138003') });
    const answer = await login({ grantType: 'sms', phonenumber: '13800138003', smsCode: '1234', encrypt: true });
    const ctx = context({ phonenumber: () => '13800138003' });
    // Can be awaited directly, because this answer only opens the tip: no session is stored and no
    // timer is started.
    await onLoginAnswer(ctx, answer);
    expect(ctx.tip).toBe(1);
    expect(taken('auth/register')).toEqual([]);
    // Stands for the user's consent in the tip. authRegister receives only the context, so the
    // token of the earlier answer must have been kept there by onLoginAnswer.
    const done = authRegister(ctx);
    await settle();
    await done;
    expect(taken('auth/register')[0]!.body).toMatchObject({ uuid: answer.access_token, smsCode: answer.access_token });
    expect(log.slice(-2)).toEqual(['init', `reLaunch:${HOME_PATH}`]);
  });

  it('closes the carrier page of a one-tap login on the answer', async () => {
    // The third argument, 1, marks a one-tap login. The answer type leads only to the tip, so the
    // carrier page has to close whether or not the login is finished.
    await onLoginAnswer(context(), { access_token: 't', loginType: 15 }, 1);
    expect(k.closeAuthView).toHaveBeenCalledTimes(1);
  });
});

describe('a refused login', () => {
  it('puts a message with "错误" on the red line and shows another as a toast, leaving the line', () => {
    const ctx = context();
    onLoginFailure(ctx, { code: 500, msg: '验证码错误' });
    expect(ctx.err).toBe('验证码错误');
    expect(k.showToast).not.toHaveBeenCalled();
    // Without "错误" in the message the toast is used, and the text already on the red line stays.
    // Only this call passes the one-tap mode, which is why the carrier page closes once while the
    // loading sign is hidden for both failures.
    onLoginFailure(ctx, { code: 500, msg: '账号已被冻结' }, 1);
    expect(ctx.err).toBe('验证码错误');
    expect(k.showToast).toHaveBeenCalledWith({ title: '账号已被冻结', icon: 'none' });
    expect(k.closeAuthView).toHaveBeenCalledTimes(1);
    expect(k.hideLoading).toHaveBeenCalledTimes(2);
  });
});
