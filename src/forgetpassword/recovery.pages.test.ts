/**
 * The recovery pages mounted in the page stack against the stand-in back end and the face stand-in: the routing
 * of the entry page, the refusals of steps reached without proof, and the whole road to the login page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { recoveryAccount } from '~mock/handlers/auth-recovery';
import { resetStandin } from '~mock/reset';
import { taken } from '~mock/journal';
import { passwordMatches } from '~mock/fixtures/password-digest';
import { fakeKit } from '@/test/kit';
import { loseNextAnswer } from '@/test/lost';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { loggedPrompts } from '@/test/prompts';

// The cases below read prompts back from promptLog as text lines: `toast:` plus the text,
// `loading:` plus the text, a bare `hide`, and `modal:` with title and message. They wait on these
// lines, so a changed wording in a page breaks them.
fakeKit(loggedPrompts({ titled: true }));

import {
  __setDeviceFakes,
  getApp,
  getCurrentPages,
  getStorageSync,
  navigateTo,
  removeStorageSync,
  resetDeviceFakes,
} from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { createGlobalData } from '@/utils/globalData';
import { MAX_PICTURE_BYTES as MAX } from './account/retrieve.rules';
import { active, mountStack, preloadPages, promptLog, routes, stubPage, top, unmountStack, until } from '@/test/pages';
import { seedSession } from '~mock/fixtures/session';

// the temporary token a recovery road's pages are opened with, as `tempLogin` handed it out
seedSession('qr-temp-9');

/**
 * The keys carry a leading slash, while `top().route` and `routes()` give the path without it, so
 * expected routes below are written without one. The stubbed pages are ends of a road where a case
 * needs just the route; the others are the real pages, loaded on demand.
 */
const loaders = {
  '/myPages/login/login': stubPage('login'),
  '/myPages/set_focus/security_center/authentiaction/other_auth/index': stubPage('other-auth'),
  '/myPages/set_focus/security_center/authentiaction/result/index': stubPage('auth-result'),
  '/forgetpassword/account': () => import('./account.vue'),
  '/forgetpassword/accountfail': () => import('./accountfail.vue'),
  '/forgetpassword/switchaccount': () => import('./switchaccount.vue'),
  '/forgetpassword/account/retrieve': () => import('./account/retrieve.vue'),
  '/forgetpassword/password/account': () => import('./password/account.vue'),
  '/forgetpassword/password/identity': () => import('./password/identity.vue'),
  '/forgetpassword/password/faceauth': () => import('./password/faceauth.vue'),
  '/forgetpassword/password/mobile': () => import('./password/mobile.vue'),
  '/forgetpassword/password/setpassword': () => import('./password/setpassword.vue'),
  '/myPages/face/index': () => import('@/myPages/face/index.vue'),
  '/myPages/face/authFail/index': () => import('@/myPages/face/authFail/index.vue'),
  '/myPages/face/authFail/authSuccess': () => import('@/myPages/face/authFail/authSuccess.vue'),
};

/**
 * Looks for the exact placeholder on the page on top of the stack. An absent field makes
 * `setValue` throw, so typing also proves that the field is shown.
 */
async function type(placeholder: string, value: string) {
  await active().find(`input[placeholder="${placeholder}"]`).setValue(value);
}
/**
 * Compares the whole trimmed label, so "下一步" does not match "下一步，人脸识别". Test utils ignore a
 * trigger on a disabled element, so a tap that seems to do nothing may mean that the form was not
 * ready. The flush settles pending promises but waits for no timer; cases that depend on an answer
 * go on with `until`.
 */
async function tap(text: string) {
  const btn = active()
    .findAll('button')
    .find((b) => b.text().trim() === text);
  // Names the page on top, because a missing button often means that the road stopped one page
  // earlier than the case assumed.
  if (!btn) throw new Error(`no button "${text}" on ${top().route}`);
  await btn.trigger('click');
  await flushPromises();
}
/**
 * A set boolean attribute reads as an empty string, which is falsy, hence the comparison with
 * undefined instead of a truth test.
 */
const enabled = (text: string) =>
  active()
    .findAll('button')
    .find((b) => b.text().trim() === text)
    ?.attributes('disabled') === undefined;

// the pages and the control kit's parts load once before the first case, so no case pays for the transforms
beforeAll(() => preloadPages(loaders), 60_000);
// Some cases sleep in real time, 1010 ms for the tap throttle or 1600 ms for the relaunch, and
// walk through several pages, so they need more room than the runner's default.
vi.setConfig({ testTimeout: 20_000 });

// The resets come before the mount, so the first page already starts on clean state. Each case
// then begins with the login page alone in the stack, which is why the expected stacks below start
// with it.
beforeEach(async () => {
  resetStandin();
  resetDeviceFakes();
  // Writes into the existing object instead of replacing it, so code that already holds
  // `globalData` sees the defaults too. The switch comes last and overrides the default; cases
  // that need "2" or the number 1 set it themselves after this hook.
  Object.assign(getApp().globalData, createGlobalData(), { hideRoles: '1' });
  removeStorageSync(StorageKeys.forReDataList);
  await mountStack(loaders, '/myPages/login/login');
});
afterEach(unmountStack);

/**
 * Stops right after the tap on "下一步" without waiting for its result, because the outcome differs
 * by phone: another page, an error line or no change. The caller has to wait for the one it
 * expects.
 */
async function openEntryAndLookUp(phone: string) {
  await navigateTo({ url: '/forgetpassword/account' });
  await until(() => top().route === 'forgetpassword/account' && active().find('input').exists());
  await type('请输入帐号/手机号', phone);
  // The code field is there once the text is a mobile number; the case by account name below shows
  // the opposite for `xh_tech`.
  expect(active().find('input[placeholder="请输入验证码"]').exists()).toBe(true);
  await tap('获取验证码');
  // The countdown text is checked after the success toast, and soon after it, since the number in
  // it drops every second.
  await until(() => promptLog.includes('toast:发送成功'));
  expect(active().text()).toContain('60s后重新获取');
  await type('请输入验证码', '1234');
  await tap('下一步');
}

describe('the recovery entry routes by the accounts found', () => {
  // Each row gives the phone, the complete stack afterwards and the start of the query. The
  // enterprise row expects the account name `xh_tech` instead of the phone, because the retrieval
  // page looks the company up by name.
  it.each([
    ['13800138000', ['myPages/login/login', 'forgetpassword/password/account'], 'phone=13800138000&token='],
    ['13800138003', ['myPages/login/login', 'forgetpassword/account/retrieve'], 'name=xh_tech&token='],
    ['13800138004', ['myPages/login/login', 'forgetpassword/accountfail'], 'token='],
  ])('%s replaces the entry page by %j', async (phone, stack, query) => {
    await openEntryAndLookUp(phone);
    // Compares the whole stack, not just the top page: had the entry page been kept underneath,
    // the joined text would differ and the wait would run out.
    await until(() => routes().join() === stack.join());
    // The expected text ends at `token=`, since the token's value is handed out during the run.
    expect(top().fullPath).toContain(`?${query}`);
  });

  it('several accounts: stores them and opens the picker, whose cards open each account in turn', async () => {
    await openEntryAndLookUp('13800138001');
    await until(() => top().route === 'forgetpassword/switchaccount');
    // The picker's list travels through storage, not through the query, so the stored entries are
    // checked apart from the cards.
    expect(getStorageSync<any[]>(StorageKeys.forReDataList)).toHaveLength(4);
    const cards = active().findAll('.picker__card');
    // The order matters for the taps below: indexes 1 and 3 are the cards that must do nothing,
    // and index 0 is the personal account that opens the identity check.
    expect(cards.map((c) => c.text())).toEqual(['周雨桐', '和顺物业', '杭州雨桐商贸有限公司', '和顺客服']);
    // sub-accounts (和顺物业 and its staff account): nothing
    for (const i of [1, 3]) {
      await cards[i]!.trigger('click');
      await flushPromises();
      expect(top().route).toBe('forgetpassword/switchaccount');
    }
    await cards[0]!.trigger('click');
    await until(() => top().route === 'forgetpassword/password/account');
    // The phone typed on the entry page has to survive the detour over the picker, because the
    // chosen account's page is opened with it.
    expect(top().options.phone).toBe('13800138001');
  });

  // An empty list takes the same way as several accounts: `routeByLookup` answers `picker` for
  // both, so the picker must cope with nothing to show.
  it('a phone without accounts opens the picker with only its title', async () => {
    await openEntryAndLookUp('13800138002');
    await until(() => top().route === 'forgetpassword/switchaccount');
    expect(active().findAll('.picker__card')).toHaveLength(0);
    expect(active().text()).toContain('点击选择找回的账号');
  });

  // Nothing navigates here, so the end of the lookup can be seen just by the last prompt being
  // `hide`. Checking the route earlier would pass while the request is still open.
  it('one staff account leaves the page as it was, without the loading indicator', async () => {
    await openEntryAndLookUp('13800138005');
    await until(() => promptLog.at(-1) === 'hide');
    expect(top().route).toBe('forgetpassword/account');
  });

  it('a refused lookup shows its message in red under the fields, without a toast, until the next input', async () => {
    server.use(
      http.get(apiUrl('system/user/queryForRetrieve'), () =>
        HttpResponse.json({ code: 601, msg: '该手机号暂无可找回的账号', data: null }),
      ),
    );
    await openEntryAndLookUp('13800138000');
    await until(() => active().find('.entry__err').exists());
    expect(active().find('.entry__err').text()).toBe('该手机号暂无可找回的账号');
    expect(promptLog).not.toContain('toast:该手机号暂无可找回的账号');
    // Ten digits, one short of a mobile number: the error line goes on a plain input event,
    // whether or not the new text is valid.
    await type('请输入帐号/手机号', '1380013800');
    expect(active().find('.entry__err').exists()).toBe(false);
  });

  // This road passes the same field twice. The first "下一步" confirms the account name; the field is
  // then emptied and takes the phone, and the code field appears beside it.
  it('by account name: the name is confirmed, then the phone and code open the retrieval on top', async () => {
    await navigateTo({ url: '/forgetpassword/account' });
    await until(() => active().find('input').exists());
    await type('请输入帐号/手机号', 'xh_tech');
    expect(active().find('input[placeholder="请输入验证码"]').exists()).toBe(false);
    await tap('下一步');
    await until(() => active().find('input[placeholder="请输入验证码"]').exists());
    // The emptied value shows that the name is remembered elsewhere: it returns as the `name`
    // option at the end, although the field by then holds the phone.
    expect((active().find('input').element as HTMLInputElement).value).toBe('');
    // With the name gone the form counts as incomplete again, so the button is disabled until
    // phone and code are in.
    expect(enabled('下一步')).toBe(false);
    await type('请输入帐号/手机号', '13800138003');
    await tap('获取验证码');
    await until(() => promptLog.includes('toast:发送成功'));
    await type('请输入验证码', '1234');
    // a tap within 1000 ms of the accepted one is ignored
    await new Promise((r) => setTimeout(r, 1010));
    await tap('下一步');
    await until(() => top().route === 'forgetpassword/account/retrieve');
    // Unlike the lookup by phone, which replaces the entry page, this road leaves it in the stack,
    // so going back returns to it.
    expect(routes()).toEqual(['myPages/login/login', 'forgetpassword/account', 'forgetpassword/account/retrieve']);
    expect(top().options.name).toBe('xh_tech');
    // Takes the latest login in the journal, the one made with the phone and the code.
    // `toMatchObject` leaves further fields of the body unchecked.
    const second = taken('auth/tempLogin').at(-1)!.body;
    expect(second).toMatchObject({ phonenumber: '13800138003', smsCode: '1234', clientKey: 'wechat' });
  });
});

describe('taps while a request is under way', () => {
  const codeRequests = () => taken('resource/sms/loginCaptcha').length;

  // The two taps must both fall before the answer, so the handler holds it back until the case
  // lets it go.
  it('a second tap on the code button before the answer sends nothing; a refused request frees the button', async () => {
    let release!: () => void;
    server.use(
      http.get(apiUrl('resource/sms/loginCaptcha'), async () => {
        // Hands the promise's resolver out to the case; the request stays open until `release()`
        // is called.
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ code: 500, msg: '短信发送过于频繁', data: null });
      }),
    );
    await navigateTo({ url: '/forgetpassword/account' });
    await until(() => active().find('input').exists());
    await type('请输入帐号/手机号', '13800138000');
    await tap('获取验证码');
    await tap('获取验证码');
    // `release` gets its value when the handler runs, which is later than the tap. Calling it
    // without this wait could hit an unassigned variable.
    await until(() => typeof release === 'function');
    release();
    await until(() => promptLog.includes('toast:短信发送过于频繁'));
    // One notice for two taps: the second tap got past neither the request nor its prompt.
    expect(promptLog.filter((l) => l === 'toast:正在获取验证码')).toHaveLength(1);
    // The button is back to its plain label, so a refused request starts no countdown and the user
    // can try at once.
    expect(active().text()).toContain('获取验证码');
    server.resetHandlers();
    // Counts from here, so the result does not depend on how many earlier requests the journal
    // holds.
    const before = codeRequests();
    await tap('获取验证码');
    await until(() => promptLog.includes('toast:发送成功'));
    expect(codeRequests()).toBe(before + 1);
  });
});

// Each row loses the answer of one path and then walks the road up to that call. The last column
// is the place where the page has to say so: a toast, the red line of the entry page, or text in
// the document.
describe('calls without an answer', () => {
  const entry = async () => {
    await navigateTo({ url: '/forgetpassword/account' });
    await until(() => top().route === 'forgetpassword/account' && active().find('input').exists());
    await type('请输入帐号/手机号', '13800138000');
    await tap('获取验证码');
  };
  // `type=1` hides the password field, so phone and code suffice. For the code request the road
  // ends at the tap; for the phone change the code must first be answered, and "下一步" follows.
  const phoneChange = async (withCode: boolean) => {
    await navigateTo({ url: '/forgetpassword/password/mobile?type=1' });
    await until(() => top().route === 'forgetpassword/password/mobile' && active().find('input').exists());
    await type('请输入新手机号', '13900139000');
    await tap('获取验证码');
    if (!withCode) return;
    await until(() => promptLog.includes('toast:发送成功'));
    await type('输入验证码', '1234');
    await tap('下一步');
  };
  // Both helpers return a function, because `until` calls its condition again and again. `onPage`
  // searches the whole document, so it also finds text rendered outside the page's own element, as
  // dialogs may be.
  const said = (text: string) => () => promptLog.includes(`toast:${text}`);
  const onPage = (text: string) => () => (document.body.textContent ?? '').includes(text);
  it.each([
    ['the entry code', 'resource/sms/loginCaptcha', entry, said(NO_ANSWER_TEXT)],
    ['the entry lookup', 'system/user/queryForRetrieve', () => openEntryAndLookUp('13800138000'), () => active().find('.entry__err').text() === NO_ANSWER_TEXT],
    ['the phone change code', 'resource/sms/loginCaptcha', () => phoneChange(false), said(NO_ANSWER_TEXT)],
    ['the phone change', 'system/user/replacePhone', () => phoneChange(true), said(NO_ANSWER_TEXT)],
    ['the company lookup', 'system/user/queryCompanyByUserName', () => navigateTo({ url: '/forgetpassword/account/retrieve?name=xh_tech&token=qr-temp-9' }), onPage(NO_ANSWER_TEXT)],
  ])('%s says "网络异常，请稍后重试"', async (_n, path, run, shown) => {
    // Set up before the road starts, since it acts on the next call to the path; a call already
    // sent would not be affected.
    const lost = loseNextAnswer(path, { taken: false });
    await run();
    await until(shown);
    // Makes sure that the message came from the lost answer, and that exactly one was lost.
    expect(lost.lost).toBe(1);
  });
});

describe('steps reached without proof', () => {
  // The verification choice passes on a type but no `userId` or `uuid`. The page lets the user
  // submit anyway; the refusal is the back end's.
  it('the phone change from the verification choice is refused by the back end; the page keeps its form', async () => {
    await navigateTo({ url: '/forgetpassword/password/identity' });
    await until(() => top().route === 'forgetpassword/password/identity');
    await active().findAll('.choice__row')[0]!.trigger('click');
    await until(() => top().route === 'forgetpassword/password/mobile' && active().find('input').exists());
    // An exact match, which proves that no identity travels along. `phoneChangeBody` therefore
    // adds neither `userId` nor `uuid`, and the type "1" makes it send an empty password, as the
    // body checked below shows.
    expect(top().options).toEqual({ type: '1' });
    expect(active().find('input[placeholder="请设置密码"]').exists()).toBe(false);
    await type('请输入新手机号', '13900139000');
    await tap('获取验证码');
    await until(() => promptLog.includes('toast:发送成功'));
    await type('输入验证码', '1234');
    // Emptied here so that index 0 further down is the first prompt of the submit, not one left
    // from requesting the code.
    promptLog.length = 0;
    await tap('下一步');
    await until(() => promptLog.includes('toast:请先完成身份验证'));
    const sent = taken('system/user/replacePhone').at(-1)!.body;
    expect(sent).toEqual({ phone: '13900139000', smsCode: '1234', password: '' });
    expect(promptLog[0]).toBe('loading:加载中');
    expect(top().route).toBe('forgetpassword/password/mobile');
    expect((active().find('input[placeholder="请输入新手机号"]').element as HTMLInputElement).value).toBe('13900139000');
    // the refusal ended the request: the next tap (after the throttle) sends again
    await new Promise((r) => setTimeout(r, 1010));
    await tap('下一步');
    // The second journal entry shows that the button was freed by the refusal and not just by the
    // end of the throttle time.
    await until(() => taken('system/user/replacePhone').length === 2);
  });

  // Without the `uuid` option `resetBody` leaves the key out instead of sending it empty, so the
  // expected body has three fields.
  it('a new password without uuid is refused; the entries stay and nothing relaunches', async () => {
    await navigateTo({ url: '/forgetpassword/password/setpassword' });
    await until(() => top().route === 'forgetpassword/password/setpassword' && active().find('input').exists());
    const [first, second] = active().findAll('input');
    await first!.setValue('abc12345');
    await second!.setValue('abc12345');
    await second!.trigger('blur');
    await tap('保存');
    await until(() => promptLog.includes('toast:重置密码凭证无效，请重新找回'));
    const sent = taken('system/user/updatePassword').at(-1)!.body;
    expect(sent).toEqual({ type: 4, newPassword: 'abc12345', confirmPassword: 'abc12345' });
    // Longer than the 1500 ms of `RELAUNCH_DELAY`: a relaunch started in spite of the refusal
    // would have emptied the stack by now.
    await new Promise((r) => setTimeout(r, 1600));
    expect(routes()).toEqual(['myPages/login/login', 'forgetpassword/password/setpassword']);
    expect(promptLog).not.toContain('toast:修改成功');
  });

  // Without a type the password field is shown and tested. `abcdefgh` has the length but just one
  // kind of character. No code was requested: the page's own test asks for four digits, whether or
  // not a message was sent.
  it('without a type the phone change tests the password before anything is sent', async () => {
    await navigateTo({ url: '/forgetpassword/password/mobile' });
    await until(() => active().find('input[placeholder="请设置密码"]').exists());
    await type('请输入新手机号', '13900139000');
    await type('输入验证码', '1234');
    await type('请设置密码', 'abcdefgh');
    await tap('下一步');
    expect(promptLog).toContain('toast:请将密码设置为8-20位，并且由字母，数字和符号两种以上组合');
    expect(taken('system/user/replacePhone')).toEqual([]);
  });
});

describe('the road by identity through the face stand-in', () => {
  // Walks from the identity check to the face page. The wanted face result has to be set before
  // the call, as both users of this helper do, because the check takes place on the page where it
  // ends.
  async function toFacePage() {
    await navigateTo({ url: '/forgetpassword/password/account?phone=13800138000&token=qr-temp-x' });
    await until(() => top().route === 'forgetpassword/password/account' && active().find('input').exists());
    expect(enabled('下一步，人脸识别')).toBe(false);
    await type('请输入姓名', '林晓');
    await type('请输入身份证号', '330106199003071236');
    expect(enabled('下一步，人脸识别')).toBe(true);
    await tap('下一步，人脸识别');
    await until(() => top().route === 'forgetpassword/password/faceauth');
    expect(active().text()).toContain('林晓');
    await tap('验证');
    await until(() => top().route === 'myPages/face/index');
    expect(active().text()).toContain('林*');
    // The mask has a fixed width: the first four and last four characters with six asterisks
    // between, 14 characters for an ID number of 18.
    expect(active().text()).toContain('3301******1236');
  }

  it('a passed check goes on to the phone change and the new password, and ends on the login page', async () => {
    __setDeviceFakes({ face: { outcome: 'pass' } });
    await toFacePage();
    await until(() => top().route === 'myPages/face/authFail/authSuccess');
    expect(promptLog).toContain('toast:认证成功');
    expect(active().text()).toContain('人脸认证成功！');
    await tap('完成');
    await until(() => top().route === 'forgetpassword/password/mobile' && active().find('input').exists());
    // `userin` is a non-empty type, so `passwordFieldShown` is false: on this road the password is
    // set on the next page.
    expect(top().options.type).toBe('userin');
    expect(active().find('input[placeholder="请设置密码"]').exists()).toBe(false);
    await type('请输入新手机号', '13900139000');
    await tap('获取验证码');
    await until(() => promptLog.includes('toast:发送成功'));
    await type('输入验证码', '1234');
    await tap('下一步');
    await until(() => top().route === 'forgetpassword/password/setpassword' && active().find('input').exists());
    // the phone change replaced itself: back leads to the identity check
    expect(routes()).toEqual(['myPages/login/login', 'forgetpassword/password/account', 'forgetpassword/password/setpassword']);
    const [first, second] = active().findAll('input');
    await first!.setValue('Qiwu#2025');
    // Both entries pass the password rule and differ in the last digit, so the text that follows
    // can come from the comparison alone, which `entryCheck` makes first.
    await second!.setValue('Qiwu#2026');
    await second!.trigger('blur');
    expect(active().text()).toContain('两次密码不一致，请重新设置密码');
    // Focus clears the error line before anything is retyped; the next blur runs the check again.
    await second!.trigger('focus');
    expect(active().text()).not.toContain('两次密码不一致');
    await second!.setValue('Qiwu#2025');
    await second!.trigger('blur');
    await tap('保存');
    await until(() => promptLog.includes('toast:修改成功'));
    // The success toast stays for the 1500 ms of `RELAUNCH_DELAY` before the stack is emptied, so
    // this wait gets 2500 ms.
    await until(() => routes().join() === 'myPages/login/login', 2500);
    expect(top().fullPath).toBe('/myPages/login/login?navto=1');
    const account = recoveryAccount('1760000000000000101')!;
    expect(account.phone).toBe('13900139000');
    expect(passwordMatches(account.password, 'Qiwu#2025')).toBe(true);
  });

  it('a failed check opens the failure page, whose button goes back past the face page to the filled form', async () => {
    __setDeviceFakes({ face: { outcome: 'fail' } });
    await toFacePage();
    await until(() => top().route === 'myPages/face/authFail/index');
    expect(promptLog).toContain('toast:人脸比对不通过');
    expect(active().text()).toContain('认证失败！');
    await tap('下一步');
    // The form still holds its text because the page stayed in the stack the whole time; going
    // back uncovers it instead of opening a new one.
    await until(() => top().route === 'forgetpassword/password/account');
    expect((active().find('input[placeholder="请输入姓名"]').element as HTMLInputElement).value).toBe('林晓');
    // A check that failed on the device is not reported to the back end at all.
    expect(taken('system/member/faceAuthApp')).toEqual([]);
  });

  // The hook's "1" is overwritten before any page opens. The two pages react differently: the
  // identity check drops its button, while the intro moves on by itself.
  it('with the feature switch "2" the identity check has no button and the intro opens the ID-photo page', async () => {
    getApp().globalData.hideRoles = '2';
    await navigateTo({ url: '/forgetpassword/password/account?phone=13800138000' });
    await until(() => active().find('input').exists());
    expect(active().text()).not.toContain('下一步，人脸识别');
    await navigateTo({ url: '/forgetpassword/password/faceauth?name=x' });
    await until(() => top().route === 'myPages/set_focus/security_center/authentiaction/other_auth/index');
    // The ID-photo page was put on top of the intro, which stays second from the end, so it was
    // not replaced.
    expect(routes().at(-2)).toBe('forgetpassword/password/faceauth');
  });
});

describe('the enterprise retrieval', () => {
  // A file of zero bytes in the wanted size. Its content is no real picture; size, name and type
  // are what the cases work with.
  const png = (bytes: number, name = 'pic.png') => new File([new Uint8Array(bytes)], name, { type: 'image/png' });
  /** picks one file: the page asks camera or album in its sheet, the album answers the steered file */
  async function pick(testId: string, file: File) {
    // The album's answer has to be in place before the tap that leads to it.
    __setDeviceFakes({ pick: [file] });
    await active().find(`[data-test="${testId}"]`).trigger('click');
    // The sheet is looked up in the document, not in the page's wrapper, because it may be
    // rendered outside the page's element. It opens with a delay, hence the wait for its items.
    await until(() => document.querySelectorAll('.van-action-sheet__item').length > 0);
    const album = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) =>
      b.textContent?.includes('从相册选择'),
    )!;
    album.click();
    await flushPromises();
  }

  async function open(query: string) {
    await navigateTo({ url: `/forgetpassword/account/retrieve?${query}` });
    await until(() => top().route === 'forgetpassword/account/retrieve' && active().text().includes('上传营业执照'));
  }

  it('fills the enterprise from the account name, takes three pictures and hands the face check its answer', async () => {
    await open('name=xh_tech&token=qr-temp-9');
    await until(() => active().text().includes('杭州星禾科技有限公司'));
    expect(active().text()).toContain('91330108MA27XH8K2Q');
    expect(active().text()).toContain('陈思远');
    expect(enabled('下一步 法定代表人人脸识别认证')).toBe(false);
    await pick('licence', png(2000, 'licence.png'));
    await until(() => active().find('img[alt="营业执照"]').exists());
    // Together with the next pick this fixes the limit as inclusive: one byte over `MAX` is
    // refused with a toast, exactly `MAX` is accepted.
    await pick('card-front', png(MAX + 1));
    expect(promptLog).toContain('toast:文件最大为5M');
    await pick('card-front', png(MAX));
    await until(() => active().find('img[alt="证件人像面"]').exists());
    // Two of the three pictures are in place; the button needs the back of the card as well.
    expect(enabled('下一步 法定代表人人脸识别认证')).toBe(false);
    await pick('card-back', png(300));
    await until(() => active().find('img[alt="证件国徽面"]').exists());
    expect(enabled('下一步 法定代表人人脸识别认证')).toBe(true);
    // Four picks but three uploads: the oversized file was turned down before a request was made.
    // The token of each is the one from the page's query.
    const uploads = taken(/^resource\//, 'POST');
    expect(uploads.map((u) => u.token)).toEqual(['qr-temp-9', 'qr-temp-9', 'qr-temp-9']);
    await tap('下一步 法定代表人人脸识别认证');
    await until(() => top().route === 'forgetpassword/password/faceauth');
    const sent = taken('system/member/checkCompanyByIdentity')[0]!.body;
    // Compares names and order of the keys, and would also fail on an additional field; the values
    // follow in the next check.
    expect(Object.keys(sent)).toEqual([
      'hideRoles',
      'userName',
      'licenseUrl',
      'companyName',
      'licenseNumber',
      'cardType',
      'name',
      'cardFaceUrl',
      'cardBackUrl',
    ]);
    expect(sent).toMatchObject({ userName: 'xh_tech', cardType: 1, name: '陈思远', hideRoles: '1' });
    // `userId` and `idCard` were typed nowhere in this case: they come from the back end's answer
    // and are handed on to the face check, with `userRe` marking this road.
    expect(top().options).toMatchObject({ type: 'userRe', userId: '1760000000000000131', idCard: '330105199208120066' });
    expect(routes().at(-2)).toBe('forgetpassword/account/retrieve');
  }, 20_000);

  it('a refused company lookup opens the modal, whose confirm goes back one page', async () => {
    await open('name=nobody&token=t');
    await until(() => document.body.textContent?.includes('账号不存在') ?? false);
    // Takes the last dialog in the document, in case an earlier one has left its element behind.
    const confirm = [...document.querySelectorAll<HTMLElement>('.van-dialog__confirm')].at(-1)!;
    confirm.click();
    await until(() => top().route === 'myPages/login/login');
  });

  // The switch is compared strictly with the text "1", so the number 1 does not count as on. The
  // cast is needed because the field is typed as text.
  it('shows no continue bar with the switch as the number 1', async () => {
    getApp().globalData.hideRoles = 1 as unknown as string;
    await open('name=xh_tech');
    expect(active().text()).not.toContain('下一步 法定代表人人脸识别认证');
  });
});

describe('the face page on its other roads', () => {
  it('real-name road with name and ID number: skips the real-name record, confirms and relaunches at status 3', async () => {
    __setDeviceFakes({ face: { outcome: 'pass' } });
    await navigateTo({ url: `/myPages/face/index?name=${encodeURIComponent('林晓')}&idCard=330106199003071236` });
    // Waits for a stack of one page, which tells a relaunch from a page opened on top; the longer
    // limit leaves time for the delay before it.
    await until(() => routes().length === 1 && top().route.endsWith('authentiaction/result/index'), 4000);
    expect(top().options.status).toBe('3');
    expect(taken(/^system\/member\/confirmFace\//)).not.toEqual([]);
  });

  // The same passed check as in the case before, but the type decides what follows: back to the
  // page below, with no confirmation sent.
  it('pcscan: a passed check goes back one page without confirmFace', async () => {
    __setDeviceFakes({ face: { outcome: 'pass' } });
    await navigateTo({ url: `/myPages/face/index?type=pcscan&name=${encodeURIComponent('林晓')}&idCard=330106199003071236` });
    await until(() => routes().join() === 'myPages/login/login');
    expect(promptLog).toContain('toast:认证成功');
    expect(taken(/^system\/member\/confirmFace\//)).toEqual([]);
  });

  it('resall "1": a failure goes back and hands the page below an empty uuid and faceUrl with success 1', async () => {
    __setDeviceFakes({ face: { outcome: 'fail' } });
    const below = vi.fn();
    // Puts a spy on the instance of the page below, here the login stub, since the face page
    // delivers its result by calling `faceResult` there.
    getCurrentPages().at(-1)!.$vm.faceResult = below;
    await navigateTo({ url: `/myPages/face/index?resall=1&name=${encodeURIComponent('林晓')}&idCard=330106199003071236` });
    await until(() => below.mock.calls.length === 1);
    // In this hand-over `success: 1` goes with a failed check; the empty texts tell the page below
    // that there is no picture to use.
    expect(below).toHaveBeenCalledWith({ uuid: '', faceUrl: '', success: 1 });
    expect(routes()).toEqual(['myPages/login/login']);
  });

  it('a refused certification id shows the code as title and the message, and the page stays', async () => {
    server.use(
      http.post('*/faceAuth/getCertifyId', () => HttpResponse.json({ errCode: 10001, errMsg: '姓名或身份证号为空' })),
    );
    await navigateTo({ url: `/myPages/face/index?type=userin&name=${encodeURIComponent('林晓')}&idCard=x&userId=1&uuid=u` });
    await until(() => promptLog.some((l) => l.startsWith('modal:')));
    // The line holds the error code as title and then the message, so one check covers both parts
    // of the modal.
    expect(promptLog).toContain('modal:10001:姓名或身份证号为空');
    expect(top().route).toBe('myPages/face/index');
  });

  // The device reports a pass, yet the road ends on the failure page: the back end's verdict on
  // the `uuid` has the last word, and its message is shown.
  it('a face check the back end does not accept fails with its reason', async () => {
    __setDeviceFakes({ face: { outcome: 'pass' } });
    // a recovery uuid that the identity check never issued
    await navigateTo({ url: `/myPages/face/index?type=userin&name=${encodeURIComponent('林晓')}&idCard=330106199003071236&userId=1760000000000000101&uuid=forged` });
    await until(() => top().route === 'myPages/face/authFail/index');
    expect(promptLog).toContain('toast:身份校验已失效，请重新找回');
  });
});
