/**
 * The security pages mounted in the page stack against the identity fixture: the security centre and its logout,
 * the password pages, the login devices, the phone change, the e-mail binding and the account cancellation.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';

// Import declarations are evaluated before the module body, so `fakeKit` is already bound here
// although its import stands further down. The action sheet resolves with its first entry, and
// `chooseImage` returns undefined until a test gives it an answer.
fakeKit({ chooseImage: vi.fn(), showActionSheet: vi.fn(async () => ({ tapIndex: 0 })) });

import * as kit from '@/kit';
import { __setDeviceFakes, getApp, getStorageSync, navigateTo, reLaunch, resetDeviceFakes, setStorageSync } from '@/kit';
import { enableStandIns } from '@/kit/deviceFakes';
import { StorageKeys } from '@/config/storageKeys';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { createGlobalData } from '@/utils/globalData';
import { loadHideRoles } from '@/utils/featureSwitch';
import { active, button, mountStack, open, preloadPages, promptLog, routes, stubPage, top, unmountStack, until, url } from '@/test/pages';
import { fakeKit } from '@/test/kit';
import { loseNextAnswer } from '@/test/lost';
import { holdOutage, type OutageMode } from '@/test/outage';

const A = '/myPages/set_focus/security_center/authentiaction';
const S = '/myPages/set_focus/security_center';
/**
 * Routes the tests can reach, with the page behind each. The stubbed ones are destinations whose
 * arrival is checked by url alone; the others import the real page, so a new navigation target in
 * a page under test needs an entry here too.
 */
const loaders = {
  '/pages/main/index': stubPage('home'),
  '/myPages/login/login': stubPage('login'),
  '/myPages/account/withdraw': stubPage('withdraw'),
  [`${A}/result/index`]: () => import('./authentiaction/result/index.vue'),
  [`${A}/identity_auth/index`]: () => import('./authentiaction/identity_auth/index.vue'),
  [`${A}/msg_code/index`]: () => import('./authentiaction/msg_code/index.vue'),
  [`${A}/new_phone/index`]: () => import('./authentiaction/new_phone/index.vue'),
  [`${S}/index`]: () => import('./index.vue'),
  [`${S}/edit_password/index`]: () => import('./edit_password/index.vue'),
  [`${S}/edit_password/fristInto`]: () => import('./edit_password/fristInto.vue'),
  [`${S}/login_device/index`]: () => import('./login_device/index.vue'),
  [`${S}/destroy/email`]: () => import('./destroy/email.vue'),
  [`${S}/destroy/index`]: () => import('./destroy/index.vue'),
  [`${S}/face_auth/index`]: stubPage('face-auth'),
  [`${A}/individuals/index`]: stubPage('summary'),
};

/**
 * Calls the mock server recorded for a path. A call whose answer was lost on the way back is still
 * counted, which the tests on repeated sends rely on.
 */
const sent = (path: string) => taken(path);

// The pages are imported once with a minute's allowance, so that the import time is not charged to
// the first test that opens them.
beforeAll(() => preloadPages(loaders), 60_000);
vi.setConfig({ testTimeout: 20_000 });

// Server state and device fakes are reset before the stack is mounted, so no page starts on the
// leftovers of the previous test. `Object.assign` refills the existing `globalData` object in
// place, which keeps references to it valid. The user stored here is the default; tests for
// another account overwrite it before opening their page.
beforeEach(async () => {
  resetStandin();
  resetDeviceFakes();
  enableStandIns(true);
  Object.assign(getApp().globalData, createGlobalData());
  setStorageSync(StorageKeys.userInfo, { userId: '1760000000000070001', phonenumber: '13900000001' });
  await mountStack(loaders);
});
afterEach(unmountStack);

/**
 * Looks in the page on top at the moment of the call, so it must be called again after a
 * navigation. The placeholder has to match exactly: the e-mail and cancellation pages use '输入验证码 '
 * with a trailing space, the password page the same words without it.
 */
const input = (placeholder: string) => active().find(`input[placeholder="${placeholder}"]`);

describe('the security centre', () => {
  it.each([
    ['id-fresh', '139****0001', true, true],
    ['id-company', '139****1001', false, true],
    ['id-sub', '139****1002', false, false],
  ])('%s shows the phone %s, WeChat %s, authentication %s', async (token, phone, wx, auth) => {
    await open(token, `${S}/index`);
    // The count of 0 is part of the condition: the centre has to show its rows without asking for
    // the authentication detail, and a single such request would make this wait run out.
    await until(() => sent('system/member/queryAuthDetail').length === 0 && active().find('[data-test=row-phone]').text().includes(phone));
    await flushPromises();
    expect(active().find('[data-test=row-wechat]').exists()).toBe(wx);
    expect(active().find('[data-test=row-auth]').exists()).toBe(auth);
    // The stored user keeps the full number; the stars belong to the row's display. Pages opened
    // later read the number from storage, so masking it there would break the sending of codes.
    expect((getStorageSync(StorageKeys.userInfo) as any).phonenumber).toMatch(/^1390000/);
  });

  it('binds WeChat, opens the password page by its answer, and leads the authentication row by the state', async () => {
    await open('id-std3', `${S}/index`);
    await until(() => active().find('[data-test=row-wechat]').exists());
    await active().find('[data-test=row-wechat]').trigger('click');
    await until(() => active().find('[data-test=row-wechat]').text().includes('已绑定'));
    expect(promptLog).toContain('toast:绑定成功');
    // Shows that the token from the faked WeChat authorisation is what reaches the binding call.
    // `toMatchObject` tolerates further fields in the body.
    expect(sent('auth/bandWx')[0]!.body).toMatchObject({ accessToken: expect.stringMatching(/^demo-wx-access-/), scope: 'snsapi_userinfo' });
    expect(active().find('[data-test=row-email]').text()).toContain('未绑定');
    await active().find('[data-test=row-password]').trigger('click');
    await until(() => url() === `${S}/edit_password/index`);
    // Goes back first because `active()` is the top page: the authentication row tapped next
    // belongs to the centre, not to the password page.
    await kit.navigateBack();
    await until(() => url() === `${S}/index`);
    await active().find('[data-test=row-auth]').trigger('click');
    await until(() => url() === `${A}/individuals/index`);
  });

  it.each([
    ['refused', { installed: true, outcome: 'fail' }],
    ['not installed', { installed: false, outcome: 'success' }],
  ])('a WeChat authorisation %s says "授权失败", never the platform text, and binds nothing', async (_n, wechat) => {
    // In the second row the outcome is 'success' but the app is not installed, and the absence has
    // to win. Both rows must end in the same message.
    __setDeviceFakes({ wechat } as any);
    await open('id-fresh', `${S}/index`);
    await until(() => active().find('[data-test=row-wechat]').exists());
    await active().find('[data-test=row-wechat]').trigger('click');
    await until(() => promptLog.includes('toast:授权失败'));
    // Comparing the whole list of toasts, and not just looking for one, is what rules out a second
    // toast with the platform's own error text.
    expect(promptLog.filter((l) => l.startsWith('toast:'))).toEqual(['toast:授权失败']);
    expect(sent('auth/bandWx')).toHaveLength(0);
  });

  it('logs out keeping the push id, the position and the saved chats only', async () => {
    const id = '1760000000000070001';
    // Both the keys that must survive and those that must go are filled beforehand. An absent key
    // reads as '', so a removal proves something only if the key held a value before.
    setStorageSync(StorageKeys.CID, 'cid-1');
    setStorageSync(StorageKeys.getLocation, { longitude: 120.1, latitude: 30.2 });
    setStorageSync(`chats-${id}`, { noticeId: 1 });
    setStorageSync(`chats-app-${id}`, { chats: [] });
    for (const k of [StorageKeys.selectionVoList, StorageKeys.userLoginInfo, StorageKeys.userInfologin, StorageKeys.registreLotShare, StorageKeys.inviteUserId])
      setStorageSync(k, 'x');
    await open('id-fresh', `${S}/index`);
    await until(() => active().find('[data-test=row-wechat]').exists());
    // The second `.action` is the logout, found by position: reordering these entries on the page
    // would make the test tap the wrong one.
    await active().findAll('.action')[1]!.trigger('click');
    await until(() => url() === '/myPages/login/login');
    // The options come from the query of the relaunch at the end of `afterLogout`, `?navto=1`, and
    // query values arrive as strings.
    expect(top().options).toEqual({ navto: '1' });
    expect(getStorageSync(StorageKeys.CID)).toBe('cid-1');
    expect(getStorageSync(StorageKeys.getLocation)).toEqual({ longitude: 120.1, latitude: 30.2 });
    expect(getStorageSync(`chats-app-${id}`)).toEqual({ chats: [] });
    // Two similar keys part ways here: `chats-app-<id>` holds the saved chats and stays, while
    // `chats-<id>` is among the removed ones.
    for (const k of [StorageKeys.accessToken, StorageKeys.userInfo, `chats-${id}`, StorageKeys.selectionVoList, StorageKeys.userLoginInfo, StorageKeys.userInfologin, StorageKeys.registreLotShare, StorageKeys.inviteUserId])
      expect(getStorageSync(k)).toBe('');
  });
});

describe('the password pages', () => {
  it('changes the password by the old one and signs out to the login page', async () => {
    await open('id-fresh', `${S}/edit_password/index`);
    // Eight digits satisfy the length but use one kind of character, so the rule about combining
    // two kinds is what fails. The message is looked for after the blur.
    await input('输入新密码').setValue('12345678');
    await input('输入新密码').trigger('blur');
    expect(active().text()).toContain('请将密码设置为8-20位，并且由字母，数字和符号两种以上组合');
    expect(input('输入新密码').attributes('maxlength')).toBe('16');
    await input('输入原密码').setValue('Qiwu@2024');
    await input('输入新密码').setValue('Qiwu#2025');
    await input('再次输入新密码').setValue('Qiwu#2025');
    await button('确认修改')!.trigger('click');
    await until(() => url() === '/myPages/login/login');
    // `type` tells the server which proof comes with the new password: 1 goes with the old
    // password, 2 with an SMS code, and 3 with the first password, which needs neither.
    expect(sent('system/user/updatePassword')[0]!.body).toMatchObject({ type: 1, oldPassword: 'Qiwu@2024', newPassword: 'Qiwu#2025', phone: '' });
    expect(getStorageSync(StorageKeys.accessToken)).toBe('');
    // An absent key also reads as '', so the line above cannot tell a blanked token from a removed
    // one. This one requires the key itself to be still in storage.
    expect(kit.getStorageInfoSync().keys).toContain('access_token');
  });

  it.each([
    ['输入原密码', '清除原密码'],
    ['输入新密码', '清除新密码'],
    ['再次输入新密码', '清除确认新密码'],
  ])('the field "%s" is masked and its clear button "%s" empties it', async (placeholder, clear) => {
    await open('id-fresh', `${S}/edit_password/index`);
    expect(input(placeholder).attributes('type')).toBe('password');
    // The clear button exists only while the field has content: absent before typing, present for
    // the click, and gone again once the field is empty.
    expect(active().find(`button[aria-label="${clear}"]`).exists()).toBe(false);
    await input(placeholder).setValue('Qiwu#2025');
    await active().find(`button[aria-label="${clear}"]`).trigger('click');
    expect((input(placeholder).element as HTMLInputElement).value).toBe('');
    expect(active().find(`button[aria-label="${clear}"]`).exists()).toBe(false);
  });

  it('changes it by an SMS code, sending one code per countdown, with the old-password line not blocking', async () => {
    await open('id-fresh', `${S}/edit_password/index`);
    // Leaving the old password empty raises its error line. That line must not hold back the form
    // after the switch to the SMS code, where no old password is asked for.
    await input('输入原密码').trigger('blur');
    await button('短信验证')!.trigger('click');
    expect(active().find('[data-test=phone-str]').text()).toBe('139****0001');
    await button('获取验证码')!.trigger('click');
    await until(() => active().text().includes('60s后重新获取'));
    // A tap during the countdown must send nothing, which the count of one below confirms after
    // pending promises have settled.
    await active().find('.pwd__link').trigger('click');
    await flushPromises();
    expect(sent('resource/sms/code')).toHaveLength(1);
    // The page shows 139****0001, but the request has to carry the full number; sending the
    // displayed text would ask for a code to an invalid phone.
    expect(sent('resource/sms/code')[0]!.query).toEqual({ phonenumber: '13900000001' });
    await input('输入验证码').setValue('1234');
    await input('输入新密码').setValue('Qiwu#2025');
    await input('再次输入新密码').setValue('Qiwu#2025');
    await button('确认修改')!.trigger('click');
    await until(() => url() === '/myPages/login/login');
    expect(sent('system/user/updatePassword')[0]!.body).toMatchObject({ type: 2, smsCode: '1234' });
  });

  it('sets a first password and asks again for two that differ', async () => {
    await open('id-base3', `${S}/edit_password/fristInto`);
    await active().find('#first-pwd').setValue('Qiwu#2025');
    await active().find('#second-pwd').setValue('Qiwu#2026');
    await button('确定')!.trigger('click');
    expect(active().find('[data-test=msg]').text()).toBe('两次密码不一致，请重新设置密码');
    await active().find('#second-pwd').setValue('Qiwu#2025');
    await button('确定')!.trigger('click');
    // The first tap, with two passwords that differ, must stop before the request. Had it been
    // sent, the later valid tap would bring the count to 2.
    await until(() => sent('system/user/updatePassword').length === 1);
    // `toEqual` fixes the whole body: a first password is sent with its confirmation and no old
    // password or code.
    expect(sent('system/user/updatePassword')[0]!.body).toEqual({ newPassword: 'Qiwu#2025', confirmPassword: 'Qiwu#2025', type: 3 });
  });
});

describe('a send without an answer', () => {
  // The taps are functions so that the element is looked up when tapped, after the page has been
  // opened; at the time the table is built there is no page.
  it.each([
    ['the WeChat binding', 'auth/bandWx', () => active().find('[data-test=row-wechat]').trigger('click')],
    ['the logout', 'auth/logout', () => active().findAll('.action')[1]!.trigger('click')],
    ['the password check', 'system/user/hasSetPassword', () => active().find('[data-test=row-password]').trigger('click')],
  ])('%s says so and leaves the page as it was, free for another tap', async (_n, path, tap) => {
    await open('id-fresh', `${S}/index`);
    await until(() => active().find('[data-test=row-wechat]').exists());
    // Set up after the page has loaded, so that the lost answer is that of the tap and not of a
    // request made while opening.
    const lost = loseNextAnswer(path);
    await tap();
    await until(() => promptLog.includes(`toast:${NO_ANSWER_TEXT}`));
    expect(lost.lost).toBe(1);
    expect(url()).toBe(`${S}/index`);
    expect(active().find('[data-test=row-wechat]').text()).toContain('未绑定');
    // `open` puts its first argument into storage as the access token, so finding 'id-fresh' here
    // means the login is untouched. For the logout row this is the main point: without an answer,
    // nothing may be cleared.
    expect(getStorageSync(StorageKeys.accessToken)).toBe('id-fresh');
    // The second tap gets through only if the page dropped its busy state after the failure. The
    // expected count is 2 because the lost call was recorded as well.
    await tap();
    await until(() => sent(path).length === 2);
  });

  const email = async () => input('建议输入常用邮箱号').setValue('zhou@qiwu.example.com');
  // Builds a fill step for the table below: it runs the optional earlier step, requests a code,
  // waits until the countdown shows that the request was answered, then types the code. It returns
  // a function so that nothing runs while the table is being built.
  const withCode = (before?: () => Promise<unknown>) => async () => {
    await before?.();
    await button('获取验证码')!.trigger('click');
    await until(() => active().text().includes('重新发送60s'));
    await input('输入验证码 ').setValue('1234');
  };
  it.each([
    ['the e-mail code', `${S}/destroy/email`, email, 'resource/email/code', '获取验证码'],
    ['the e-mail binding', `${S}/destroy/email`, withCode(email), 'system/user/bindEmail', '绑定'],
    ['the cancellation code', `${S}/destroy/index`, async () => undefined, 'resource/sms/loginCaptcha', '获取验证码'],
    ['the cancellation check', `${S}/destroy/index`, withCode(), 'system/user/checkForDestroy', '下一步'],
  ])('%s says so, stays and sends again on a later tap', async (_n, page, fill, path, label) => {
    // Replaces the default user before the page opens; the balance test of the cancellation
    // further down pairs the same user with 'id-base3'.
    setStorageSync(StorageKeys.userInfo, { userId: '1760000000000070002', phonenumber: '13900000002' });
    await open('id-base3', page);
    await fill();
    // Comes after `fill`, which may itself request a code: that answer must arrive, and the one to
    // be lost is the answer to the tap below.
    loseNextAnswer(path);
    await button(label)!.trigger('click');
    await until(() => promptLog.includes(`toast:${NO_ANSWER_TEXT}`));
    expect(url()).toBe(page);
    // past the pages' one-second guard against a double tap
    await new Promise((r) => setTimeout(r, 1100));
    // The button is found by its label a second time. In the two code rows this also requires that
    // no countdown has replaced the label after the unanswered request.
    await button(label)!.trigger('click');
    await until(() => sent(path).length === 2);
  });

  it('the first password says so and sends again on the next tap', async () => {
    let hits = 0;
    // The first call ends as a network error. For the second the handler returns undefined, and
    // msw then passes the request on to the next matching handler, which is the mock server's
    // normal one. The handler counts its own hits so that the failed call is included.
    server.use(http.post(apiUrl('system/user/updatePassword'), () => (++hits === 1 ? HttpResponse.error() : undefined)));
    await open('id-base3', `${S}/edit_password/fristInto`);
    await active().find('#first-pwd').setValue('Qiwu#2025');
    await active().find('#second-pwd').setValue('Qiwu#2025');
    await button('确定')!.trigger('click');
    await until(() => promptLog.includes(`toast:${NO_ANSWER_TEXT}`));
    await button('确定')!.trigger('click');
    await until(() => hits === 2 && promptLog.includes('toast:设置成功'));
  });
});

describe('a page closed before its step after the answer', () => {
  it.each([
    ['the first password', 'id-base3', `${S}/edit_password/fristInto`, '设置成功', async () => {
      await active().find('#first-pwd').setValue('Qiwu#2025');
      await active().find('#second-pwd').setValue('Qiwu#2025');
      await button('确定')!.trigger('click');
    }],
    ['the e-mail binding', 'id-fresh', `${S}/destroy/email`, '绑定成功', async () => {
      await input('建议输入常用邮箱号').setValue('zhou@qiwu.example.com');
      await button('获取验证码')!.trigger('click');
      await until(() => active().text().includes('重新发送60s'));
      await input('输入验证码 ').setValue('1234');
      await button('绑定')!.trigger('click');
    }],
  ])('%s: the page below it stays open', async (_name, token, page, said, save) => {
    // Just the two timeout functions are faked, and `shouldAdvanceTime` lets the fake clock run
    // along with real time, so waits based on timeouts still finish. The test can then jump ahead
    // without sitting through the page's delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      // The centre is opened first so that there is a page beneath the one under test, which a
      // late step back could close by mistake.
      await open(token, `${S}/index`);
      await open(token, page);
      await save();
      await until(() => promptLog.includes(`toast:${said}`));
      // the user goes back at once, before the page's own way back
      await kit.navigateBack();
      await until(() => url() === `${S}/index`);
      // Jumps past the delayed step back that the page sets up after its success message. It must
      // have no effect once the page has been left.
      await vi.advanceTimersByTimeAsync(3000);
      await flushPromises();
      // `routes()` lists paths without the leading slash, hence the `slice(1)`. A delayed step
      // back that still fired would take the centre off the stack and leave the home page alone.
      expect(routes()).toEqual(['pages/main/index', `${S.slice(1)}/index`]);
    } finally {
      // In `finally`, so that a failed expectation does not leave faked timers behind for the
      // tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('the login devices', () => {
  it('marks this phone, lets only an online other device go, and reads the list again', async () => {
    await open('id-fresh', `${S}/login_device/index`);
    await until(() => active().findAll('[data-test=device]').length === 3);
    const rows = active().findAll('[data-test=device]');
    expect(rows[0]!.text()).toContain('本机');
    // The first row is this phone and the third is not online, so the middle row alone has the
    // active logout button.
    expect(rows.map((r) => r.find('.device__out--on').exists())).toEqual([false, true, false]);
    // Taps on the two inactive buttons must not open the confirmation sheet, whatever their
    // styling.
    await rows[2]!.find('.device__out').trigger('click');
    await rows[0]!.find('.device__out').trigger('click');
    expect(active().text()).not.toContain('确定登出');
    await rows[1]!.find('.device__out').trigger('click');
    await until(() => active().text().includes('确定登出iPhone 15？'));
    // The button is kept in a variable and clicked twice in a row, as in a quick double tap; the
    // single recorded logout below shows that the second click is ignored.
    const out = active().findAll('.sheet__btn').find((b) => b.text() === '登出')!;
    await out.trigger('click');
    await out.trigger('click');
    await until(() => active().findAll('[data-test=device]').length === 2);
    expect(sent('auth/logoutByDevice')).toHaveLength(1);
    expect(sent('auth/logoutByDevice')[0]!.body).toMatchObject({ deviceId: 'id-fresh-2', deviceName: 'iPhone 15' });
  });
});

describe('the login devices in an outage', () => {
  it('a logout done with its answer lost settles once read again by itself: the sheet closes, no other device goes', async () => {
    await open('id-fresh', `${S}/login_device/index`);
    await until(() => active().findAll('[data-test=device]').length === 3);
    await active().findAll('[data-test=device]')[1]!.find('.device__out').trigger('click');
    await until(() => active().text().includes('确定登出iPhone 15？'));
    // In 'lost' mode the server carries out the call but its answer does not arrive: the device is
    // already logged out while the page cannot know it.
    const outage = holdOutage('lost');
    const out = () => active().findAll('.sheet__btn').find((b) => b.text() === '登出')!;
    await out().trigger('click');
    await until(() => outage.taken.length === 1);
    await flushPromises();
    // With the outcome unknown the sheet stays open: closing it would suggest an answer that has
    // not come.
    expect(active().find('.van-popup').isVisible()).toBe(true);
    outage.end();
    // no call, show or tap of the page's: the read runs once calls are answered again
    await until(() => active().findAll('[data-test=device]').length === 2, 8000);
    await until(() => !active().find('.van-popup').isVisible());
    // Reads the mocked `showToast` directly. The success message has to appear even though the
    // logout call itself got no answer, since the list read afterwards no longer holds the device.
    expect(vi.mocked(kit.showToast).mock.calls.map(([o]) => (o as { title: string }).title)).toContain('登出成功');
    // the 登出 of the sheet, tapped again, logs out nothing more
    await out().trigger('click');
    await flushPromises();
    expect(sent('auth/logoutByDevice').map((c) => c.body.deviceName)).toEqual(['iPhone 15']);
  });
});

describe('the phone change', () => {
  it('offers the face choice by the switch and the state', async () => {
    // '1' turns the feature switch on, which makes the face choice appear; whether it can be used
    // depends on the account's authentication state, read by the request awaited below.
    getApp().globalData.hideRoles = '1';
    await open('id-fresh', `${A}/identity_auth/index`);
    await until(() => active().find('[data-test=choice-face]').exists() && sent('system/member/queryAuthDetail').length === 1);
    expect(active().find('[data-test=choice-face]').classes()).toContain('choice--grey');
    // A greyed choice is still clickable in the document, so the page itself has to ignore the
    // tap. The unchanged url shows that it does.
    await active().find('[data-test=choice-face]').trigger('click');
    await flushPromises();
    expect(url()).toBe(`${A}/identity_auth/index`);
    await active().find('[data-test=choice-sms]').trigger('click');
    await until(() => url() === `${A}/msg_code/index`);
  });

  it('walks the SMS road to "更新完成"', async () => {
    await open('id-fresh', `${A}/msg_code/index`);
    expect((input('手机号').element as HTMLInputElement).value).toBe('139****0001');
    // Three characters fail the check for four before anything is sent, so the page stays and the
    // corrected code can be typed.
    await input('验证码').setValue('123');
    await button('立即验证')!.trigger('click');
    expect(promptLog).toContain('toast:请输入4位数验证码');
    await input('验证码').setValue('1234');
    await button('立即验证')!.trigger('click');
    await until(() => url() === `${A}/new_phone/index`);
    // Eleven digits that do not form a mobile number, then ten digits: the same message has to
    // cover a wrong pattern and a wrong length.
    await input('请输入新手机号').setValue('12345678901');
    await until(() => active().find('[data-test=msg]').text() === '请输入正确的手机号');
    await input('请输入新手机号').setValue('1234567890');
    expect(active().find('[data-test=msg]').text()).toBe('请输入正确的手机号');
    // A well-formed number that the mock server reports as taken. The wait is needed because this
    // message depends on an answer, unlike the format check.
    await input('请输入新手机号').setValue('13800138000');
    await until(() => active().find('[data-test=msg]').text() === '当前手机号已被注册，请输入其他手机号');
    // Waits for the message to become empty before asking for a code, so that the earlier refusal
    // is not still standing.
    await input('请输入新手机号').setValue('13912345678');
    await until(() => active().find('[data-test=msg]').text() === '');
    await button('发送验证码')!.trigger('click');
    await until(() => sent('resource/sms/code').length === 1);
    await input('请输入验证码').setValue('1234');
    await button('确认更换')!.trigger('click');
    // A second tap before the first is answered; the count of one further down shows that the
    // number is changed by a single request.
    await button('确认更换')!.trigger('click');
    await until(() => url() === `${A}/result/index`);
    expect(sent('system/user/updateSecurityInfo')).toHaveLength(1);
    expect(active().text()).toContain('更新完成');
  });

  it('puts a typed "/" of the code into the path encoded, and sends the face road by replacePhone', async () => {
    await open('id-fresh', `${A}/msg_code/index`);
    // Four characters, so the length check passes. Unencoded, '/' would split the path, '?' would
    // start a query and '#' would cut off the rest; encoded they become %2F, %3F and %23.
    await input('验证码').setValue('1/?#');
    await button('立即验证')!.trigger('click');
    // Matched by pattern because the code is part of the path, which leaves no fixed path to look
    // up.
    const checks = () => taken(/^system\/user\/checkUpdateSecurityPhone\//);
    await until(() => checks().length === 1);
    expect(checks()[0]!.path).toBe('system/user/checkUpdateSecurityPhone/1%2F%3F%23');
    // Opens the page as it is entered after a face check: `type=face` selects `replacePhone` in
    // place of `updateSecurityInfo`, and the uuid from the url stands as proof in the body.
    await reLaunch({ url: `${A}/new_phone/index?type=face&uuid=qr-realname-9-x` });
    await until(() => url() === `${A}/new_phone/index` && active().exists());
    await input('请输入新手机号').setValue('13912345679');
    await input('请输入验证码').setValue('1234');
    await button('确认更换')!.trigger('click');
    await until(() => url() === `${A}/result/index`);
    expect(sent('system/user/replacePhone')[0]!.body).toEqual({ uuid: 'qr-realname-9-x', phone: '13912345679', smsCode: '1234' });
  });

  it('relaunches the proof choice without a uuid', async () => {
    // `open` would store the token; here the page is reached by a bare `navigateTo`, so the token
    // is set by hand first.
    setStorageSync(StorageKeys.accessToken, 'id-fresh');
    await navigateTo({ url: `${A}/new_phone/index` });
    await until(() => url() === `${A}/identity_auth/index`);
  });
});

describe('the e-mail and the cancellation', () => {
  it('binds an e-mail with its code', async () => {
    await open('id-fresh', `${S}/destroy/email`);
    // A disabled button carries the attribute with whatever value, so the test is whether it is
    // defined; once e-mail and code are filled it has to be undefined.
    expect(button('绑定')!.attributes('disabled')).toBeDefined();
    // An address whose domain has no dot is refused on the page, and the code is requested with
    // the complete one.
    await input('建议输入常用邮箱号').setValue('zhou@qiwu');
    await button('获取验证码')!.trigger('click');
    expect(promptLog).toContain('toast:请输入正确的邮箱号');
    await input('建议输入常用邮箱号').setValue('zhou@qiwu.example.com');
    await button('获取验证码')!.trigger('click');
    await until(() => active().text().includes('重新发送60s'));
    await input('输入验证码 ').setValue('1234');
    expect(button('绑定')!.attributes('disabled')).toBeUndefined();
    await button('绑定')!.trigger('click');
    await until(() => promptLog.includes('toast:绑定成功'));
    // E-mail and code travel in the query here, not in the body as with the password change.
    expect(sent('system/user/bindEmail')[0]!.query).toEqual({ email: 'zhou@qiwu.example.com', code: '1234' });
  });

  it('offers the withdrawal for a balance, then deletes on "直接注销" and signs out', async () => {
    setStorageSync(StorageKeys.userInfo, { userId: '1760000000000070002', phonenumber: '13900000002' });
    await open('id-base3', `${S}/destroy/index`);
    await button('获取验证码')!.trigger('click');
    await until(() => active().text().includes('重新发送60s'));
    await input('输入验证码 ').setValue('1234');
    await button('下一步')!.trigger('click');
    await until(() => active().find('.van-dialog__cancel').exists() && active().text().includes('账户尚有余额可以提现'));
    // The dialog's cancel button is the one that goes on with the deletion; its confirm button
    // belongs to the withdrawal. Swapping the two would turn a refusal of the withdrawal into no
    // deletion at all.
    await active().find('.van-dialog__cancel').trigger('click');
    await until(() => promptLog.includes('toast:注销成功'));
    // `faceUrl` is empty because this road involves no face check; the uuid is matched by its
    // prefix alone.
    expect(sent('system/user/destroyAccount')[0]!.body).toMatchObject({ faceUrl: '', uuid: expect.stringMatching(/^sec-destroy-/) });
    expect(getStorageSync(StorageKeys.accessToken)).toBe('');
    expect(getStorageSync(StorageKeys.userInfo)).toBe('');
    await until(() => routes().join() === 'pages/main/index', 3000);
  });

  it('asks for the face check when the back end wants one and the switch is on', async () => {
    getApp().globalData.hideRoles = '1';
    await open('id-std3', `${S}/destroy/index`);
    await input('输入验证码 ').setValue('1234');
    await button('下一步')!.trigger('click');
    await until(() => url() === `${S}/face_auth/index`);
    // The type decides what follows the face check: `legalHandBack` answers 'relay' for 'destroy'
    // when `success` is 0, so the result is passed on and no other page is relaunched.
    expect(top().options).toEqual({ type: 'destroy' });
    expect(sent('system/user/destroyAccount')).toHaveLength(0);
  });
});

describe('a cancellation whose answer was lost', () => {
  const DELETE = 'system/user/destroyAccount';
  const READ = 'system/user/getUserCommonInfo';

  // Shared start of these tests. The code is typed without requesting one, so the first call sent
  // by the tap on "下一步" is the cancellation check and the second the deletion, which the `from: 2`
  // of the outages depends on.
  async function tapNext() {
    await open('id-fresh', `${S}/destroy/index`);
    await input('输入验证码 ').setValue('1234');
    await button('下一步')!.trigger('click');
  }
  /** the next tap on "下一步", past the page's guard against quick repeats */
  async function tapAgain() {
    // Fakes `Date` alone: the page's guard compares clock times, while the timeouts behind `until`
    // keep running. Moving the clock by 2000 ms passes the guard without a real wait.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 2000);
    try {
      await button('下一步')!.trigger('click');
    } finally {
      vi.useRealTimers();
    }
  }
  // The common end of a successful cancellation. The toast comes first, then token and user must
  // read as empty, and the home page is given up to 3000 ms because the page leaves with a delay.
  async function signedOutAtHome() {
    await until(() => promptLog.includes('toast:注销成功'));
    expect(getStorageSync(StorageKeys.accessToken)).toBe('');
    expect(getStorageSync(StorageKeys.userInfo)).toBe('');
    await until(() => routes().join() === 'pages/main/index', 3000);
  }

  it('reads the account at once and, finding it gone, signs out and goes home', async () => {
    loseNextAnswer(DELETE);
    await tapNext();
    await signedOutAtHome();
    expect(sent(DELETE)).toHaveLength(1);
    // One read of the account is enough to settle the matter: the deletion had been carried out,
    // so it must not be sent again.
    expect(sent(READ)).toHaveLength(1);
  });

  it('held over the read after it, the next tap reads first and signs out without deleting twice', async () => {
    // the check is answered; the deletion is taken and its answer lost; the read after it gets none
    const outage = holdOutage('lost', { from: 2 });
    await tapNext();
    // Waits for both signs that the outcome is still open: the read after the deletion has failed
    // too, and the user has been told that there was no answer.
    await until(() => outage.failed.includes(`GET ${READ}`) && promptLog.includes(`toast:${NO_ANSWER_TEXT}`));
    expect(outage.taken).toEqual([`POST ${DELETE}`]);
    await flushPromises();
    expect(url()).toBe(`${S}/destroy/index`);
    outage.end();
    await tapAgain();
    await signedOutAtHome();
    // the one deletion is the one the outage took
    expect(sent(DELETE)).toHaveLength(1);
    // The later tap does not repeat the check either: it resumes from the unsettled deletion and
    // begins with the read.
    expect(sent('system/user/checkForDestroy')).toHaveLength(1);
    // the last word is the success, not a refusal of the ended session
    expect(promptLog.filter((p) => p.startsWith('toast:')).at(-1)).toBe('toast:注销成功');
  });

  it('held over the read after it, the read run again at the next show finds it gone and signs out without a tap', async () => {
    const outage = holdOutage('lost', { from: 2 });
    await tapNext();
    await until(() => outage.failed.includes(`GET ${READ}`) && promptLog.includes(`toast:${NO_ANSWER_TEXT}`));
    outage.end();
    // Another page is opened on top and closed again, which makes the cancellation page show once
    // more. That show, not a tap, has to trigger the pending read.
    await navigateTo({ url: '/myPages/account/withdraw' });
    await until(() => url() === '/myPages/account/withdraw');
    await kit.navigateBack();
    await signedOutAtHome();
    expect(sent(DELETE)).toHaveLength(1);
  });

  it.each<OutageMode>(['offline', 'refuse'])(
    'not done (%s), a later tap deletes the account once and signs out',
    async (mode) => {
      // Unlike 'lost', neither of these modes lets the deletion take effect, so the account still
      // exists when the outage ends.
      const outage = holdOutage(mode, { from: 2 });
      await tapNext();
      // the deletion failed, and (without an answer) the read after it too
      await until(() => outage.failed.includes(`POST ${DELETE}`) && (mode === 'refuse' || outage.failed.includes(`GET ${READ}`)));
      await flushPromises();
      outage.end();
      await tapAgain();
      await signedOutAtHome();
      // Deletions stopped by the outage are not in the journal, so the one recorded call is that
      // of the later tap.
      expect(sent(DELETE)).toHaveLength(1);
      // After a refusal the later tap starts over with the check, which makes two. Offline, the
      // check already passed is kept while the deletion is unsettled, so it stays at one.
      expect(sent('system/user/checkForDestroy')).toHaveLength(mode === 'refuse' ? 2 : 1);
    },
  );
});

describe('a page opened while the start-up still loads the feature switch', () => {
  /** The switch's cloud call in flight, answered "1" once the returned function is called. */
  function switchInFlight(): () => void {
    let answer!: () => void;
    // The executor runs synchronously, so `answer` is assigned before the function returns; the
    // `!` on its declaration tells TypeScript as much.
    const held = new Promise<void>((r) => (answer = r));
    server.use(
      http.post('*/functions/getRoles', async () => {
        await held;
        return HttpResponse.json({ result: { data: '1' }, requestId: 'r' });
      }),
    );
    // Started but not awaited: the request must still be open when the test opens its page.
    void loadHideRoles();
    return answer;
  }

  it('the phone change offers the face check once the switch has come', async () => {
    const answer = switchInFlight();
    await open('id-std3', `${A}/identity_auth/index`);
    await until(() => sent('system/member/queryAuthDetail').length === 1);
    // The authentication state has arrived but the switch has not, so the face choice must not be
    // offered yet. After `answer()` it has to appear on the open page without a reload.
    expect(active().find('[data-test=choice-face]').exists()).toBe(false);
    answer();
    await until(() => active().find('[data-test=choice-face]').exists());
  });

  it('the cancellation waits for the switch before it skips the face check', async () => {
    const answer = switchInFlight();
    await open('id-std3', `${S}/destroy/index`);
    await input('输入验证码 ').setValue('1234');
    await button('下一步')!.trigger('click');
    await until(() => sent('system/user/checkForDestroy').length === 1);
    await flushPromises();
    // The check has been answered, yet the page neither deletes nor moves on while the switch is
    // unknown. Taking the unloaded switch for "off" would skip the face check and delete the
    // account.
    expect(url()).toBe(`${S}/destroy/index`);
    answer();
    await until(() => url() === `${S}/face_auth/index`);
    expect(sent('system/user/destroyAccount')).toHaveLength(0);
  });
});
