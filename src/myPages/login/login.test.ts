/*
 * Mounts the login page over a faked platform kit and a mock back end, and checks what a user sees
 * and what reaches the server. Each test opens the page through openLogin, then drives it by taps
 * and typed values and reads the outcome from toasts, the request journal, storage or the kit
 * mocks. The kit mocks, storage, global data and back end are shared between tests, so they are
 * put back before each one and the page is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import * as kit from '@/kit';
import { PAGE_HOST, callHook, emptyHooks, type PageHookHost } from '@/kit/lifecycle';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import { aesDecryptText } from '@/utils/crypto';
import { settings } from '@/config/settings';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { NO_ANSWER_TEXT } from '@/utils/request';
import LoginPage from './login.vue';
import { fakeKit, stayOnPage, succeeding } from '@/test/kit';

// The carrier calls and callFunction are bare mocks that return undefined, so a test that taps the
// one-tap link must queue their results first. preLogin succeeds by default, which is what makes
// that link appear.
fakeKit((real) => ({
  ...stayOnPage(),
  ...succeeding('preLogin'),
  oneTapLogin: vi.fn(),
  closeAuthView: vi.fn(),
  callFunction: vi.fn(),
  // Keeps the real system info but fixes the status-bar height, so the load test can expect
  // exactly 24 in the global data.
  getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), statusBarHeight: 24 }),
}));

const k = vi.mocked(kit);
let w: VueWrapper<any>;

/**
 * Mounting alone does not run onLoad here: the page registers its hooks on the provided host, and
 * the test calls them with the page options. The page is attached to the document because the
 * consent popup is looked up in document.body, outside the wrapper.
 */
async function openLogin(options: Record<string, string> = {}) {
  const host: PageHookHost = { hooks: emptyHooks() };
  w = mount(LoginPage, { global: { provide: { [PAGE_HOST as symbol]: host } }, attachTo: document.body });
  callHook(host, 'onLoad', options);
  await flushPromises();
  return host;
}
/**
 * These are functions, not stored elements, so a look-up after a re-render finds the current node.
 */
const codeLink = () => w.find('[data-testid="code-link"]');
const phoneInput = () => w.find('input[aria-label="手机号"]');
const tick = () => w.find('[role="checkbox"]').trigger('click');
const captchas = () => taken('resource/sms/loginCaptcha');
const toasts = () => k.showToast.mock.calls.map((c) => (c[0] as any).title);

beforeEach(() => {
  // Forgets the recorded calls but keeps the mock implementations, so call counts start from zero
  // while the fakes above go on working.
  vi.clearAllMocks();
  localStorage.clear();
  initGlobalData();
  resetStandin();
});
afterEach(() => {
  // The optional call covers a test that failed before its first mount. Emptying the body also
  // removes popup content left outside the mounted element.
  w?.unmount();
  document.body.innerHTML = '';
});

describe('the login page on load', () => {
  it('stores the inviter, writes the status-bar height and shows the one-tap link once prepared', async () => {
    await openLogin({ inviteUserId: '1760000000000000888' });
    expect(kit.getStorageSync(StorageKeys.inviteUserId)).toBe('1760000000000000888');
    expect(kit.getApp().globalData.statusBarHeight).toBe(24);
    expect(w.text()).toContain('一键登录');
  });

  it('hides the one-tap link when the preparation fails, and the phone field starts empty', async () => {
    // Only the next preLogin call fails. The phone option is passed as well, to show that it does
    // not fill the field.
    k.preLogin.mockRejectedValueOnce({ code: 30005 });
    await openLogin({ phone: '13800138000', hidePhone: '1' });
    expect(w.text()).not.toContain('一键登录');
    expect((phoneInput().element as HTMLInputElement).value).toBe('');
  });

  it.each([
    [{ navto: '0' }, 'switchTab'],
    [{}, 'navigateBack'],
  ] as const)('the back arrow with %j uses %s', async (options, how) => {
    await openLogin(options);
    await w.find('.signin__back').trigger('click');
    expect(k[how]).toHaveBeenCalledTimes(1);
  });
});

describe('the SMS code', () => {
  it('asks for nothing with a wrong number, and opens the consent popup without the tick', async () => {
    await openLogin();
    // Ten digits, one short of what isMobile accepts. The consent box is unticked too, yet only
    // the number toast appears, so the number is tested before the consent.
    await phoneInput().setValue('1380013800');
    await codeLink().trigger('click');
    expect(toasts()).toEqual(['请输入正确的手机号']);
    await phoneInput().setValue('13800138000');
    await codeLink().trigger('click');
    await flushPromises();
    expect(toasts()).toContain('请勾选用户协议与隐私政策');
    expect(document.body.textContent).toContain('请阅读并同意以下条款');
    expect(captchas()).toHaveLength(0);
  });

  it('sends the number in Base64 once for quick taps, then counts down', async () => {
    await openLogin();
    await phoneInput().setValue('13800138000');
    await tick();
    await codeLink().trigger('click');
    // The second tap comes before the first request is known to be answered, so something other
    // than the countdown has to hold it back. The third tap, further down, is the one stopped by
    // the running countdown.
    await codeLink().trigger('click');
    await vi.waitFor(() => expect(codeLink().text()).toBe('重新发送60S'));
    expect(captchas()).toHaveLength(1);
    // The 11 bytes of the number give 16 Base64 characters, the last one being padding.
    expect(captchas()[0]!.query).toMatchObject({ phonenumber: 'MTM4MDAxMzgwMDA=' });
    expect(toasts()).toContain('发送成功');
    await codeLink().trigger('click');
    await flushPromises();
    expect(captchas()).toHaveLength(1);
  });

  it('keeps "获取" after a refusal, and a new tap asks again', async () => {
    // With once set, this refusal answers a single request; the second tap reaches the ordinary
    // mock handler and succeeds. The refusal must therefore leave the link free for another tap.
    server.use(http.get(apiUrl('resource/sms/loginCaptcha'), () => HttpResponse.json({ code: 400, msg: '发送过于频繁' }), { once: true }));
    await openLogin();
    await phoneInput().setValue('13800138000');
    await tick();
    await codeLink().trigger('click');
    await vi.waitFor(() => expect(toasts()).toContain('发送过于频繁'));
    await flushPromises();
    expect(codeLink().text()).toBe('获取');
    await codeLink().trigger('click');
    await vi.waitFor(() => expect(codeLink().text()).toBe('重新发送60S'));
  });

  it('shows the failure of a request without an answer', async () => {
    // A network error, not a reply with a code, so the page has no server message to show and
    // falls back to NO_ANSWER_TEXT.
    server.use(http.get(apiUrl('resource/sms/loginCaptcha'), () => HttpResponse.error(), { once: true }));
    await openLogin();
    await phoneInput().setValue('13800138000');
    await tick();
    await codeLink().trigger('click');
    await vi.waitFor(() => expect(toasts().length).toBeGreaterThan(0));
    expect(toasts()).toEqual([NO_ANSWER_TEXT]);
    expect(codeLink().text()).toBe('获取');
  });
});

describe('the consent popup and the password tab', () => {
  it('agreeing with the password tab starts the login', async () => {
    await openLogin();
    const tabs = w.findAll('[role="tab"]');
    await tabs[1]!.trigger('click');
    // The account is not a mobile number, so the grant type stays "password"; buildLoginBody would
    // send a mobile number here as an SMS login.
    await w.find('input[aria-label="账号"]').setValue('hsproperty');
    await w.findAll('input[aria-label="密码"]')[0]!.setValue('Qiwu@2024');
    await w.find('[data-testid="login-btn"]').trigger('click');
    await flushPromises();
    expect(toasts()).toContain('请勾选用户协议与隐私政策');
    const agree = [...document.body.querySelectorAll('button')].find((b) => b.textContent === '同意并继续')!;
    // Agreeing has to carry on with the login that the missing tick stopped: the login button is
    // not tapped a second time.
    agree.click();
    await vi.waitFor(() => expect(taken('auth/login')).not.toEqual([]));
    expect(taken('auth/login')[0]!.body).toMatchObject({ grantType: 'password', username: 'hsproperty' });
    expect(k.showLoading).toHaveBeenCalledWith({ title: '登录中', mask: true });
  });
});

describe('the one-tap login', () => {
  it('logs in with the number and its phone code, twice in the body, and closes the carrier page on the answer', async () => {
    // The two results form a chain: the openid and access_token from the carrier go to the cloud
    // function, which gives the phone number back.
    k.oneTapLogin.mockResolvedValueOnce({ openid: 'o1', access_token: 'a1' });
    k.callFunction.mockResolvedValueOnce({ result: '13800138000', requestId: 'r' });
    const seen: any[] = [];
    server.use(
      http.post(apiUrl('auth/login'), async () => {
        seen.push(true);
        // Login type 15 leads to the tip, so the flow stops there and this test needs no user
        // records or navigation.
        return HttpResponse.json({ code: 200, msg: '操作成功', data: { access_token: 't', loginType: 15 } });
      }),
    );
    await openLogin();
    await w.findAll('.signin__link').find((l) => l.text() === '一键登录')!.trigger('click');
    await vi.waitFor(() => expect(k.closeAuthView).toHaveBeenCalledTimes(1));
    expect(k.oneTapLogin).toHaveBeenCalledWith({ buttonColor: 'var(--qw-blue-508)' });
    expect(k.callFunction.mock.calls[0]![0]).toMatchObject({
      name: 'getPhoneNumber',
      data: { method: 'main', params: [{ openid: 'o1', access_token: 'a1' }], client: { platform: 'web', clientIP: '127.0.0.1' } },
    });
    expect(seen).toHaveLength(1);
    expect((phoneInput().element as HTMLInputElement).value).toBe('13800138000');
    // The SMS code field holds the number in encrypted form, so the test decrypts it and compares
    // the plain text.
    expect(aesDecryptText(w.vm.$.setupState.loginData.smsCode, settings.phoneCodeKey)).toBe('13800138000');
  });

  it('remembers a declined carrier login and shows nothing; a failed number lookup closes the page with "错误"', async () => {
    // A rejected carrier login is remembered in storage and stays silent. The stored flag does not
    // disable the link, since the second half taps it again on the same page.
    k.oneTapLogin.mockRejectedValueOnce({ code: 30002, errMsg: 'other' });
    await openLogin();
    const link = () => w.findAll('.signin__link').find((l) => l.text() === '一键登录')!;
    await link().trigger('click');
    await flushPromises();
    expect(kit.getStorageSync(StorageKeys.onelogiin)).toBe(1);
    expect(k.showToast).not.toHaveBeenCalled();

    k.oneTapLogin.mockResolvedValueOnce({ openid: 'o1', access_token: 'a1' });
    // Here the carrier login succeeds and only the number look-up fails, so the carrier page is
    // still open and must be closed before the toast can be of use.
    k.callFunction.mockRejectedValueOnce({ errMsg: 'callFunction:fail' });
    await link().trigger('click');
    await vi.waitFor(() => expect(k.closeAuthView).toHaveBeenCalledTimes(1));
    expect(k.showToast).toHaveBeenCalledWith({ title: '错误', icon: 'none', duration: 2000 });
  });
});
