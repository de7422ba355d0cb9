/*
 * Checks how a registration or one-tap login ends, from the pure address rules up to the full flow
 * with storage, mocked back end and recorded page changes. Address cases compare returned values.
 * Flow cases pass an answer to `completeRegistration` or `completeLogin` and then look at the
 * storage, the toasts and the redirect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { NO_ANSWER_TEXT } from '@/utils/request';
import * as kit from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { issueSession } from '~mock/handlers/auth-loginpage';
import { completeLogin, completeRegistration, emptyContext, leaveTarget, readContext, sendRegistrationCode, type RegistrationContext } from './registration';
import { affirmUrl } from './newenter.rules';
import { fakeKit, stayOnPage } from '@/test/kit';

fakeKit(stayOnPage('redirectTo', 'reLaunch'));

const k = vi.mocked(kit);
const LIN = '1760000000000000101';
/**
 * Starts from the empty context, so a row names only the fields that matter to it.
 */
const ctx = (c: Partial<RegistrationContext> = {}): RegistrationContext => ({ ...emptyContext(), ...c });
const toasts = () => k.showToast.mock.calls.map((c) => (c[0] as { title: string }).title);

beforeEach(() => {
  vi.clearAllMocks();
  // Without this, a token stored by an earlier test would break the checks that none is kept.
  kit.clearStorageSync();
});

describe('where a finished sign-in goes', () => {
  // Rows give the context, name, code and expected way out. In the `callUrl` row, encoding turns
  // "%2541" into "%252541" and one decoding restores "%2541"; a second would give "%41". That row
  // also sets `partnerId`, which proves that `callUrl` is tried first. The address outside the
  // route table has no partner to fall back on, so it ends on the success page.
  it.each([
    ['the success page with name and code', ctx(), '企业A', '9133', { kind: 'redirect', url: '/reenterprise/resuccess?name=%E4%BC%81%E4%B8%9AA&code=9133' }],
    ['absent name and code as "undefined"', ctx(), undefined, undefined, { kind: 'redirect', url: '/reenterprise/resuccess?name=undefined&code=undefined' }],
    [
      'callUrl before partnerId, decoded once',
      ctx({ callUrl: encodeURIComponent('/myPages/login/switchaccount?type=1&x=%2541'), partnerId: 'p1' }),
      'n',
      'c',
      { kind: 'redirect', url: '/myPages/login/switchaccount?type=1&x=%2541' },
    ],
    ['the partner relaunch, an empty id kept', ctx({ partnerId: 'p1' }), 'n', 'c', { kind: 'relaunch', url: '/showcase/exhibition/publicity?id=&partnerId=p1' }],
    [
      'a callUrl outside the route table is not opened',
      ctx({ callUrl: encodeURIComponent('https://evil.example.com/x') }),
      'n',
      'c',
      { kind: 'redirect', url: '/reenterprise/resuccess?name=n&code=c' },
    ],
  ])('%s', (_t, c, name, code, want) => {
    expect(leaveTarget(name, code, c)).toEqual(want);
  });

  it('reads the context with its absence markers', () => {
    // `partnerId` is decoded while `callUrl` stays "%2Fa", because it is decoded only when opened;
    // decoding here as well would do it twice.
    expect(readContext({ invitecode: 'null', exhibitionConfigId: 'undefined', partnerId: 'p%201', callUrl: '%2Fa' })).toEqual({
      invitecode: '',
      callUrl: '%2Fa',
      exhibitionConfigId: '',
      partnerId: 'p 1',
    });
    // The second argument wins over the invitation code in the options.
    expect(readContext({ invitecode: 'x' }, '138').invitecode).toBe('138');
  });

  it('hands the confirmation step encoded values and "null" for no invitation code', () => {
    const url = affirmUrl({ licenseUrl: 'http://h/f.jpg?a=1&b=2', phonenumber: '13800138000', smsCode: '1234' }, ctx());
    // Splitting at "?" works only because the photo address is encoded: its own "?" and "&" would
    // otherwise cut the query short.
    const q = kit.parseQuery(url.split('?')[1]!);
    expect(decodeURIComponent(q.url!)).toBe('http://h/f.jpg?a=1&b=2');
    expect(q).toMatchObject({ mobile: '13800138000', code: '1234', invitecode: 'null', partnerId: 'undefined', callUrl: '' });
  });
});

describe('the answer of a registration', () => {
  // Each answer carries a token, so the refusal must follow from `loginType` alone. Type 7 is in
  // no table and therefore shows no toast.
  it.each([
    [12, '邀请码有误'],
    [13, '营业执照识别失败'],
    [14, '该企业已注册，请直接登录'],
    [7, undefined],
  ])('loginType %s is told and stores no token', async (loginType, toast) => {
    await completeRegistration({ loginType, access_token: 'qw-x' }, ctx());
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(kit.getStorageSync(StorageKeys.accessToken)).toBeFalsy();
    expect(k.redirectTo).not.toHaveBeenCalled();
  });

  it('loginType 1 stores the session, loads the record and ends on the success page', async () => {
    // The token is issued for this user id, so the record loaded with it must carry the same id.
    const token = issueSession(LIN);
    await completeRegistration({ loginType: 1, access_token: token, client_id: 'c1', nickname: '栖云', licenseNumber: '9133' }, ctx());
    expect(kit.getStorageSync(StorageKeys.accessToken)).toBe(token);
    expect(kit.getStorageSync<any>(StorageKeys.userInfo)).toMatchObject({ userId: LIN });
    expect(toasts()).toContain('注册成功');
    // `nickname` and `licenseNumber` of the answer become the name and code of the success page.
    expect(k.redirectTo).toHaveBeenCalledWith({ url: `/reenterprise/resuccess?name=${encodeURIComponent('栖云')}&code=9133` });
  });
});

describe('the answer of a one-tap login', () => {
  it('2 stores the accounts before the account choice, with the token in the options only', async () => {
    const list = [{ userId: 'a' }];
    await completeLogin({ loginType: 2, access_token: 'tok-1', selectionVoList: list }, ctx(), vi.fn(), '13800138001');
    expect(kit.getStorageSync(StorageKeys.selectionVoList)).toEqual(list);
    // The trailing `url=` is the empty `callUrl` of the context.
    expect(k.redirectTo).toHaveBeenCalledWith({ url: '/myPages/login/switchaccount?type=1&token=tok-1&end=2&url=' });
  });

  it('3 hands the phone and the token to the registration step', async () => {
    const step = vi.fn(async () => undefined);
    await completeLogin({ loginType: 3, access_token: 'reg-1' }, ctx(), step, '13800138002');
    // The answer's token is passed on as the step's `uuid`; this branch returns before any session
    // is stored.
    expect(step).toHaveBeenCalledWith('13800138002', 'reg-1');
    expect(kit.getStorageSync(StorageKeys.accessToken)).toBeFalsy();
  });

  it('a finished login says "登录成功" then "注册成功" and ends on the success page without name', async () => {
    const token = issueSession(LIN);
    await completeLogin({ loginType: 1, access_token: token, client_id: 'c1' }, ctx(), vi.fn(), '13800138000');
    // The exact list also fixes the order: the login toast is shown before the user record is
    // loaded.
    expect(toasts()).toEqual(['登录成功', '注册成功']);
    expect(kit.getStorageSync<any>(StorageKeys.userLoginInfo)).toMatchObject({ access_token: token });
    // A login passes neither name nor code on, hence the two "undefined" markers.
    expect(k.redirectTo).toHaveBeenCalledWith({ url: '/reenterprise/resuccess?name=undefined&code=undefined' });
  });
});

describe('the registration code', () => {
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '发送过于频繁' }), '发送过于频繁'],
    ['a call without an answer', () => HttpResponse.error(), NO_ANSWER_TEXT],
  ])('is not sent after %s, which is told in Chinese', async (_n, answer, said) => {
    server.use(http.get(apiUrl('resource/sms/loginCaptcha'), answer));
    // A failure resolves to false instead of rejecting, so a caller can simply test the result.
    await expect(sendRegistrationCode('13800138000')).resolves.toBe(false);
    const titles = vi.mocked(kit.showToast).mock.calls.map((c) => (c[0] as { title: string }).title);
    // Comparing the whole list shows that the toast for a sent code did not appear as well.
    expect(titles).toEqual([said]);
  });
});
