/*
 * Checks the popup's decisions as plain functions, without mounting anything: request bodies, the
 * reading of the property and of the cloud's answer, and the routes for handing over or reopening
 * the host page. Most cases are tables of input and result, with numbers and their text forms side
 * by side because values arrive in both.
 */
import { describe, expect, it } from 'vitest';
import {
  adjustHostOptions,
  asksOneTap,
  btnEndText,
  createLoginRequest,
  createRegisterRequest,
  hostTargetRoute,
  isTabTarget,
  loginOutcome,
  phoneOfResult,
  reopenPath,
} from './popupLogin.rules';

/**
 * Brand and model differ on purpose, so the tests can tell which of them ends up as `deviceName`.
 */
const client = {
  clientId: 'c1',
  clientKey: 'wechat',
  clientSecret: 's1',
  loginSource: 2,
  deviceBrand: 'HUAWEI',
  deviceName: 'Mate 60',
  deviceCode: 'd1',
};

describe('login popup rules', () => {
  it('the request bodies start from the global data, the device named by its brand', () => {
    expect(createLoginRequest(client)).toMatchObject({ grantType: 'password', encrypt: true, deviceName: 'HUAWEI', deviceCode: 'd1', phonenumber: null });
    expect(createRegisterRequest(client)).toMatchObject({ userType: 'app_user', registerType: 0, deviceName: 'HUAWEI', uuid: null, clientSecret: 's1' });
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['', false],
    [null, false],
    [2, false],
    [false, false],
  ])('popupLogin %o asks for the one-tap login: %s', (value, expected) => {
    expect(asksOneTap(value)).toBe(expected);
  });

  it('a host page opened with type 5 and id 7 is reopened with id, t and its own route, without type', () => {
    const page = { route: 'production/deviceManager/lock/info', options: { type: '5', id: '7' } as Record<string, string> };
    adjustHostOptions(page);
    expect(page.options).toEqual({ id: '7', t: '5', url: 'production/deviceManager/lock/info' });
    // a second login changes nothing more
    adjustHostOptions(page);
    // `adjustHostOptions` changes the page's options in place and must be repeatable: with `type`
    // already gone, the second call has to keep `t=5` and not add another `url`.
    expect(reopenPath(page)).toBe('/production/deviceManager/lock/info?id=7&t=5&url=production/deviceManager/lock/info');
  });

  it.each([
    ['/pages/main/index?url=pages/main/index', true],
    ['/pages/homepage/index?url=pages/homepage/index', true],
    ['/myPages/order/index?url=myPages/order/index', false],
  ])('%s is a tab target: %s', (path, expected) => {
    // The paths carry a query, so comparing the whole string with a tab's path would fail. The
    // third one shows that ending in `index` does not make a page a tab.
    expect(isTabTarget(path)).toBe(expected);
  });

  it.each([
    [2, 'accounts'],
    ['2', 'accounts'],
    [15, 'tip'],
    [3, 'register'],
    [1, 'done'],
    [undefined, 'done'],
  ])('loginType %o leads to %s', (type, outcome) => {
    expect(loginOutcome(type)).toBe(outcome);
  });

  it('the host target leaves out url and reads a scanned link\'s query', () => {
    expect(hostTargetRoute({ route: 'a/b', options: { url: 'x', k: 'v w' } })).toBe('url=a/b@-k$-v%20w');
    const q = encodeURIComponent('https://h5.qiwu.example.com/a/b?id=1&name=%E6%A0%96');
    // The link wins over the page's own options: `id` is 1, not 9. The name is encoded in the
    // result, so its characters cannot be mistaken for separators.
    expect(hostTargetRoute({ route: 'a/b', options: { q, id: '9' } })).toBe('url=a/b@-id$-1#-name$-%E6%A0%96');
  });

  it.each([
    [undefined, ''],
    [null, ''],
    ['v1', 'v1'],
    ['a&b', 'a%26b'],
    [7, '7'],
  ])('btnEnd %o travels as %o', (value, text) => {
    // `&` has to become `%26`, otherwise `a&b` would be cut off at `a` when the login page reads
    // its query.
    expect(btnEndText(value)).toBe(text);
  });

  it.each([
    ['13800138000', '13800138000'],
    [13800138000, '13800138000'],
    [' 13800138000 ', '13800138000'],
    ['', null],
    [null, null],
    [{ phone: '1' }, null],
    ['<b>1</b>', null],
  ])('the cloud answer %o gives the number %o', (result, phone) => {
    // Numbers become text and outer spaces are trimmed. An empty answer, an object or markup gives
    // null, so an error page is not taken for a phone number.
    expect(phoneOfResult(result)).toBe(phone);
  });
});
