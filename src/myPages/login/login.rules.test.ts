/*
 * Fixes the login page's rules as input and output pairs, from the first key press to the last
 * navigation. Input tests decide whether the main button works, the page options are turned into a
 * target route, and the form becomes the request body. The answer then picks a step or a failure
 * display, and the target route decides where the page goes. The target text is checked in both
 * directions, since what one page builds another must be able to read. Only the tap guard depends
 * on time, and it gets a clock of its own.
 */
import { describe, expect, it } from 'vitest';
import { NO_ANSWER_TEXT, RequestFailure } from '@/utils/request';
import { parseQuery } from '@/kit';
import { buildTargetRoute, loginTargetRoute } from '@/utils/loginTarget';
import {
  HOME_PATH,
  TapGuard,
  answerStep,
  base64Text,
  buildLoginBody,
  consentAgreed,
  createLoginForm,
  failureDisplay,
  finalStep,
  isLettersOrDigits,
  isMobile,
  isTabUrl,
  readLoginOptions,
  switchAccountUrl,
  switchTab,
  whetherLogin,
  type LoginForm,
} from './login.rules';

const client = {
  clientId: 'cid-app',
  clientKey: 'wechat',
  clientSecret: 's3',
  deviceBrand: 'huawei',
  deviceName: 'Mate 60',
  deviceCode: 'DEV-1',
  loginSource: '2',
};
/**
 * Each call spreads into a new object, so a case can't change another's form; `fields` comes last
 * so that its values win over the defaults.
 */
const form = (fields: Partial<LoginForm> = {}): LoginForm => ({ ...createLoginForm(client), ...fields });

describe('input tests and the main button', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['', false],
  ])('mobile number %j → %s', (v, ok) => expect(isMobile(v)).toBe(ok));

  it.each([
    ['hs_property', false],
    ['qw13800138000', true],
    ['账号', false],
    ['', false],
  ])('letters or digits %j → %s', (v, ok) => expect(isLettersOrDigits(v)).toBe(ok));

  // The expected value is "disabled", so false means the button works. For SMS a valid number is
  // enough even with an empty code, while a password login needs a password and an account of
  // letters and digits.
  it.each([
    ['sms', { phonenumber: '13800138000', smsCode: '' }, false],
    ['sms', { phonenumber: '1380013800' }, true],
    ['sms', { phonenumber: null }, true],
    ['password', { username: 'qw13800138000', password: 'x' }, false],
    ['password', { username: 'qw13800138000', password: '' }, true],
    ['password', { username: 'hs-property', password: 'x' }, true],
    // the phone field plays no part in a password login
    ['password', { phonenumber: '13800138000', username: null, password: 'x' }, true],
  ] as const)('grant %s with %j: disabled %s', (grantType, fields, disabled) => {
    expect(whetherLogin(form({ grantType, ...fields }))).toBe(disabled);
  });

  // Tab 1 is the password login and tab 0 the SMS login. The number moves from `phonenumber` to
  // `username` and back, but `hs_property` is no mobile number, so `phonenumber` stays null.
  it('switching tabs carries a valid mobile number across and leaves an invalid one', () => {
    const a = switchTab(form({ phonenumber: '13800138000' }), 1);
    expect(a).toMatchObject({ grantType: 'password', username: '13800138000' });
    const b = switchTab(form({ grantType: 'password', username: 'hs_property', phonenumber: null }), 0);
    expect(b).toMatchObject({ grantType: 'sms', phonenumber: null });
    const c = switchTab(form({ grantType: 'password', username: '13900001111' }), 0);
    expect(c.phonenumber).toBe('13900001111');
  });

  // Plain truthiness would not do here: a missing report (undefined or null) counts as agreement,
  // while the text "0", truthy in JavaScript, does not.
  it.each([
    [undefined, true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [true, true],
    [null, true],
  ])('the consent report %j agrees: %s', (v, agreed) => expect(consentAgreed(v)).toBe(agreed));

  it('sends the phone number for a code as standard Base64', () => {
    expect(base64Text('13800138000')).toBe('MTM4MDAxMzgwMDA=');
  });
});

describe('page options and the target route', () => {
  it('without options targets the home tab and keeps nothing', () => {
    expect(readLoginOptions({})).toMatchObject({ u: HOME_PATH, navto: '', topage: '', inviteUserId: '', option: {} });
  });

  // In the target text `@` ends the path, `#` separates the pairs, and each pair is written
  // `-key$-value`. So `advert/goods/info@-id$-7#-from$-1` opens `/advert/goods/info?id=7&from=1`:
  // the leading slash is added when absent, and an empty pair list leaves no "?".
  it.each([
    ['advert/goods/info@-id$-7#-from$-1', '/advert/goods/info?id=7&from=1'],
    // escapes inside `url` are undone once per piece
    ['advert/goods/info@-id$-7#-name$-%E6%A0%96%E6%A2%A7', '/advert/goods/info?id=7&name=栖梧'],
    ['advert/goods/info@-', '/advert/goods/info'],
    ['advert/goods/info', '/advert/goods/info'],
    ['/advert/goods/info@-id$-7', '/advert/goods/info?id=7'],
    // a malformed escape is kept, never thrown
    ['advert/goods/info@-q$-100%#-id$-%E0%A4%A', '/advert/goods/info?q=100%&id=%E0%A4%A'],
    ['advert/goods/info@-q$-%zz', '/advert/goods/info?q=%zz'],
    // a path that is not one of the app's pages gives way to the home tab
    ['showcase/nowhere@-id$-1', HOME_PATH],
    ['https:%2F%2Fevil.example.com@-x$-1', HOME_PATH],
    ['', HOME_PATH],
    // a target never signs its page in as someone else, nor opens a web view of another site
    ['myPages/pay/index@-orderId$-9001#-token$-OTHER#-clientId$-c2', '/myPages/pay/index?orderId=9001'],
    ['myPages%2Fpay%2Findex%40-orderId%24-9001%23-token%24-OTHER', '/myPages/pay/index?orderId=9001'],
    ['myPages/pay/h5@-url$-https%3A%2F%2Fcashier.example', HOME_PATH],
    ['worksPages/outLink/index@-url$-https%3A%2F%2Fforeign.example', HOME_PATH],
  ])('url %j opens %j', (url, u) => {
    expect(readLoginOptions({ url }).u).toBe(u);
  });

  // An ampersand or a hash inside a value has to stay escaped in the route, or it would split or
  // cut the query; "=" and "%" pass through as they are. The option `after` shows that what
  // follows the value survives.
  it.each([
    ['an ampersand', 'a&b', 'a%26b'],
    ['an equals sign', 'k=v', 'k=v'],
    ['a hash', 'x#y', 'x%23y'],
    ['a percent sign', '100%', '100%'],
    ['the marks themselves', 'p@-q#-r$-s', 'p@-q%23-r$-s'],
    ['an escape-like text', '%E6%A0', '%E6%A0'],
  ])('a value holding %s reaches the target page as one option', (_, value, raw) => {
    const text = buildTargetRoute('/advert/goods/info', { id: '7', note: value, after: '1' });
    const u = readLoginOptions({ url: text }).u;
    const q = u.indexOf('?');
    expect(u.slice(0, q)).toBe('/advert/goods/info');
    // what the target page receives: the raw texts of its query
    expect(parseQuery(u.slice(q + 1))).toEqual({ id: '7', note: raw, after: '1' });
  });

  it('keeps the raw options of the host page exactly, an escaped value included', () => {
    // `loginTargetRoute` returns the text with its `url=` key, which is cut off because
    // `readLoginOptions` takes the bare value. An escape written plainly in `url` is undone on
    // reading, so the built text has to carry `%E6%A0%96` in a form that outlasts that.
    const text = loginTargetRoute('/advert/goods/info', { id: '7', kw: '%E6%A0%96' }).slice('url='.length);
    expect(readLoginOptions({ url: text }).u).toBe('/advert/goods/info?id=7&kw=%E6%A0%96');
  });

  it('takes only the pairs inside `q`, a `url` beside it included', () => {
    const q = encodeURIComponent('https://h5.example/x?inviteUserId=88&url=advert/goods/info@-id$-5');
    const o = readLoginOptions({ q, url: 'pages/homepage/index', navto: '1' });
    expect(o).toMatchObject({ inviteUserId: '88', navto: '', u: '/advert/goods/info?id=5' });
    // The exact comparison shows that the `url` inside the link sets the target but is not kept
    // among the options.
    expect(o.option).toEqual({ inviteUserId: '88' });
  });

  // The presence of `q` alone shuts out the options beside it, so inviter 9 is ignored even though
  // the link brings none.
  it('a `q` link without "?" leaves no options at all', () => {
    expect(readLoginOptions({ q: 'https%3A%2F%2Fh5.example%2Fx', inviteUserId: '9' })).toMatchObject({
      u: HOME_PATH,
      inviteUserId: '',
      option: {},
    });
  });

  it('takes partner keys unless they are the text "undefined", and keeps navto "0"', () => {
    const o = readLoginOptions({ exhibitionConfigId: 'undefined', partnerId: '31', navto: '0', btnEnd: 'like%201' });
    expect(o).toMatchObject({ exhibitionConfigId: '', partnerId: '31', navto: '0', btnEnd: 'like 1' });
  });

  // The tab path counts wherever it stands in the address: the third case has it only in the value
  // of `from`.
  it.each([
    ['/pages/main/index', true],
    ['/pages/homepage/index?tab=2', true],
    ['/advert/goods/info?from=pages/main/index', true],
    ['/advert/goods/info?id=7', false],
  ])('%s is a tab target: %s', (u, tab) => expect(isTabUrl(u)).toBe(tab));
});

describe('the login body', () => {
  it('copies the form with the stored push id and the inviter', () => {
    const f = form({ phonenumber: '13800138000', smsCode: '' });
    const body = buildLoginBody(f, {}, 'push-1', '77');
    // The client's brand is `huawei` and its device name `Mate 60`; the body's `deviceName` holds
    // the brand.
    expect(body).toMatchObject({ grantType: 'sms', phonenumber: '13800138000', smsCode: '', cid: 'push-1', inviteUserId: '77', encrypt: true, deviceName: 'huawei' });
    // The body must be a separate object, so that the push id and the inviter don't end up in the
    // page's form.
    expect(body).not.toBe(f);
    expect(buildLoginBody(f, {}, '')).not.toHaveProperty('inviteUserId');
    expect(buildLoginBody(f, {}, null).cid).toBe('');
  });

  // A mobile number typed as the account changes the grant to `sms` and puts the password in
  // `smsCode`. An account name keeps the password grant, with both SMS fields null.
  it('sends a password login by mobile number as an SMS login, keeping account and password', () => {
    const body = buildLoginBody(form({ grantType: 'password', username: '13800138000', password: 'Qiwu@2024' }), {}, '');
    expect(body).toMatchObject({ grantType: 'sms', phonenumber: '13800138000', smsCode: 'Qiwu@2024', username: '13800138000', password: 'Qiwu@2024' });
    const byName = buildLoginBody(form({ grantType: 'password', username: 'hsproperty', password: 'p' }), {}, '');
    expect(byName).toMatchObject({ grantType: 'password', phonenumber: null, smsCode: null });
  });

  it('carries a one-tap number and its phone code twice', () => {
    const f = form({ phonenumber: '13800138000', smsCode: 'CODE==' });
    const body = buildLoginBody(f, { mode: 1, grantType: 'sms', phone: '13800138000', code: 'CODE==' }, '');
    expect(body).toMatchObject({ grantType: 'sms', phonenumber: '13800138000', smsCode: 'CODE==', source: '13800138000', unionid: 'CODE==' });
  });
});

describe('the answer and where the page goes', () => {
  // Only the numbers 2, 3 and 15 lead elsewhere; the text "2" and a null answer count as an
  // ordinary login.
  it.each([
    [{ loginType: 2 }, 'accounts'],
    [{ loginType: 3 }, 'register'],
    [{ loginType: 15 }, 'tip'],
    [{ loginType: 1 }, 'login'],
    [{ loginType: '2' }, 'login'],
    [null, 'login'],
  ])('loginType of %j → %s', (answer, step) => expect(answerStep(answer)).toBe(step));

  // Both refusals have code 500, so it is the message that decides between the text on the form
  // and a toast. A call without an answer shows the fixed text instead of "Network Error", and an
  // empty message shows nothing.
  it.each([
    [{ code: 500, msg: '验证码错误' }, { errText: '验证码错误' }],
    [{ code: 500, msg: '账号已冻结' }, { toast: '账号已冻结' }],
    [new RequestFailure('Network Error', 'ERR_NETWORK', 'auth/login'), { toast: NO_ANSWER_TEXT }],
    [{ code: 500, msg: '' }, {}],
    [undefined, {}],
  ])('failure %j shows %j', (err, shown) => expect(failureDisplay(err)).toEqual(shown));

  // The target's own `?` and `&` are rewritten to the `@-`, `$-` and `#-` marks, since a raw
  // `&from=1` would be read as an option of the switching page.
  it('hands a target with a query to the account switching page in the target text', () => {
    const url = switchAccountUrl({ token: 'T1', u: '/advert/goods/info?id=7&from=1', btnEnd: '', exhibitionConfigId: '', partnerId: '' });
    expect(url).toBe('/myPages/login/switchaccount?type=1&token=T1&end=1&url=/advert/goods/info@-id$-7#-from$-1&btnEnd=');
  });

  it('hands the home tab on when there is no target, and the partner form without url or btnEnd', () => {
    expect(switchAccountUrl({ token: 'T', u: HOME_PATH, btnEnd: '', exhibitionConfigId: '', partnerId: '' })).toContain('&url=/pages/main/index@-&btnEnd=');
    const partner = switchAccountUrl({ token: 'T', u: HOME_PATH, btnEnd: 'b', exhibitionConfigId: '5', partnerId: '31' });
    expect(partner).toBe('/myPages/login/switchaccount?type=1&token=T&end=2&exhibitionConfigId=5&partnerId=31');
  });

  // The order of the tests matters: a tab target relaunches even with `topage` set. Both partner
  // ids are present in each case, yet the partner page opens only with `topage` 1, taking the
  // target's id 7 as its `type`; without `topage` the target replaces the login page.
  it.each([
    [{ u: '/pages/main/index', topage: '1' }, { kind: 'relaunch', url: '/pages/main/index' }],
    [{ u: '/advert/goods/info?from=pages/homepage/index', topage: '' }, { kind: 'relaunch', url: '/advert/goods/info?from=pages/homepage/index' }],
    [{ u: '/worksPages/video/index?id=3', topage: 1 }, { kind: 'back', delta: 1 }],
    [{ u: '/advert/goods/info?id=7', topage: 1 }, { kind: 'partner', url: '/showcase/advert/publish?type=7&exhibitionConfigId=5&partnerId=31' }],
    [{ u: '/advert/goods/info?id=7', topage: '' }, { kind: 'replace', url: '/advert/goods/info?id=7' }],
  ])('after a login %j goes %j', (p, step) => {
    expect(finalStep({ exhibitionConfigId: '5', partnerId: '31', ...p })).toEqual(step);
  });
});

describe('taps', () => {
  // The clock is passed in, so no real time goes by. Accepted at 10,000, the guard refuses at
  // 10,999 and accepts at 11,000, which also shows that a refused tap does not restart the wait.
  it('ignores a tap within 1000 ms of an accepted one', () => {
    let now = 10_000;
    const g = new TapGuard(1000, () => now);
    expect(g.accept()).toBe(true);
    now += 999;
    expect(g.accept()).toBe(false);
    now += 1;
    expect(g.accept()).toBe(true);
  });
});
