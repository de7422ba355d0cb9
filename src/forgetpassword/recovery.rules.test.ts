/*
 * Checks the shared rules of the recovery pages as plain functions, without mounting a page.
 * Tables of input and expected result cover the input tests, the choice of the next page from a
 * lookup's answer, and the query strings that carry data between pages. The two stateful helpers,
 * the tap guard and the countdown, are driven by a clock the test controls, so their limits are
 * hit to the millisecond. The expected texts and addresses are literal, so a change in a rule has
 * to be repeated here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  accountList,
  accountRoute,
  accountTitle,
  buildUrl,
  createCountdown,
  createTapGuard,
  faceIntroUrl,
  isAccountName,
  isChineseName,
  isDigitCode,
  isIdNumber,
  isMobile,
  layerShowedToast,
  optionText,
  passesPasswordRule,
  phoneBase64,
  routeByLookup,
  sameValue,
  switchIsOne,
  type RecoverableAccount,
} from './recovery.rules';
import { parseQuery } from '@/kit';

/**
 * A personal account with real-name authentication unless a case overrides fields. `type` and
 * `hasAuth` decide the route, so a case names just the one it is about.
 */
const acc = (over: Partial<RecoverableAccount>): RecoverableAccount => ({
  userName: 'hs_property',
  nickName: '和顺物业',
  companyName: '杭州和顺物业服务有限公司',
  avatar: '',
  type: 0,
  hasAuth: 0,
  ...over,
});

// Two conditions must hold together: 8 to 20 characters, and at least two of the three kinds
// letters, digits and anything else.
describe('the login-password rule', () => {
  it.each([
    ['abc12345', true, 'letters and digits, 8'],
    ['abcdefgh', false, 'letters only'],
    ['AbCdEfGh', false, 'letters of both cases are one kind'],
    ['12345678', false, 'digits only'],
    ['!@#$%^&*', false, 'symbols only'],
    ['abcd efg', true, 'letters and a blank'],
    ['密码密码密码12', true, 'Chinese characters count as the other kind'],
    ['a1b2c3d', false, '7 characters'],
    ['a1'.repeat(10), true, '20 characters'],
    ['a1'.repeat(10) + 'x', false, '21 characters'],
    ['a1b2c3d4e5f6g7h8i9j0k1l2m3n4o5', false, '30 characters can be typed but fail'],
    ['😀😀😀😀', false, 'four emoji: 8 code units, but one kind'],
  ])('%s → %s (%s)', (pw, ok) => {
    expect(passesPasswordRule(pw)).toBe(ok);
  });

  // An emoji takes two code units, so the length differs from what the user sees: 4 × 2 + 1 = 9
  // passes, 10 × 2 + 1 = 21 is over the limit of 20.
  it('counts UTF-16 code units: four emoji and a digit are 9 units of two kinds', () => {
    expect(passesPasswordRule('😀😀😀😀1')).toBe(true);
    expect(passesPasswordRule('😀😀😀😀😀😀😀😀😀😀1')).toBe(false); // 21 units
  });

  // The number 12345678 would have eight digits as text, but is refused for its type before any
  // counting.
  it.each([null, undefined, 12345678])('refuses a value that is not text (%s)', (v) => {
    expect(passesPasswordRule(v)).toBe(false);
  });
});

describe('input tests', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    [' 13800138000', false],
    ['', false],
  ])('mobile %j → %s', (v, ok) => expect(isMobile(v)).toBe(ok));

  // The last row uses full-width digits, which look like a code but are not ASCII digits.
  it.each([
    ['1234', 4, true],
    ['123', 4, false],
    ['12345', 4, false],
    ['12a4', 4, false],
    ['１２３４', 4, false],
  ])('code %j of length %i → %s', (v, n, ok) => expect(isDigitCode(v, n)).toBe(ok));

  // `13800` passes as a name too, so an unfinished phone number is not refused by this test.
  it.each([
    ['hs_property', true],
    ['xh-tech01', true],
    ['13800', true],
    ['hs property', false],
    ['hs.property', false],
    ['和顺物业', false],
    ['', false],
  ])('account name %j → %s', (v, ok) => expect(isAccountName(v)).toBe(ok));

  // The middle dot of transliterated names is allowed inside a name, not at its start; a single
  // character is too short.
  it.each([
    ['林晓', true],
    ['欧阳娜娜', true],
    ['阿卜杜·热合曼', true],
    ['林', false],
    ['林 晓', false],
    ['Lin Xiao', false],
    ['林晓1', false],
    ['·林晓', false],
  ])('Chinese name %j → %s', (v, ok) => expect(isChineseName(v)).toBe(ok));

  // Length and digits are not enough: characters 7 to 14 must be a real date that is not in the
  // future, and the last must fit the checksum. In the fifth row they read 19900230, in the last
  // 29900307.
  it.each([
    ['330106199003071236', true, 'valid'],
    ['11010519491231002X', true, 'check character X'],
    ['11010519491231002x', true, 'lower-case x'],
    ['330106199003071235', false, 'wrong check character'],
    ['330106199002301234', false, 'no 30 February'],
    ['33010619900307123', false, '17 characters'],
    ['030106199003071236', false, 'leading zero'],
    ['330106299003071236', false, 'birth in the future'],
  ])('ID number %s → %s (%s)', (v, ok) => expect(isIdNumber(v)).toBe(ok));

  it('sends the phone to the SMS endpoint in standard Base64', () => {
    expect(phoneBase64('13800138000')).toBe(btoa('13800138000'));
    expect(atob(phoneBase64('13912345678'))).toBe('13912345678');
  });

  // Numbers and their text forms count as equal. Empty text, null and false would turn into 0
  // under plain conversion, so they are the rows that guard against taking a missing field for 0.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1', 1, true],
    [0, 0, true],
    ['0', 0, true],
    ['', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [false, 0, false],
    [2, 1, false],
  ])('compares %j with %i by value → %s', (v, n, ok) => expect(sameValue(v, n)).toBe(ok));

  it('takes the feature switch strictly as the text "1"', () => {
    expect(switchIsOne('1')).toBe(true);
    expect(switchIsOne(1)).toBe(false);
    expect(switchIsOne('2')).toBe(false);
  });
});

// Covers the three outcomes of a lookup: `open` for one account with a known combination, `stay`
// for one with any other, and `picker` for none or several.
describe('routing by the accounts found', () => {
  const P = '13800138001';
  const T = 'qr-temp-1';
  // `hasAuth` 1 is the value for missing authentication and leads to the failure page, even when
  // the type would open another. Numbers and texts are mixed because the fields may arrive as
  // either.
  it.each([
    ['one without real-name authentication', [acc({ hasAuth: 1 })], `/forgetpassword/accountfail?token=${T}`],
    ['hasAuth as the text "1"', [acc({ hasAuth: '1', type: 0 })], `/forgetpassword/accountfail?token=${T}`],
    ['one personal account', [acc({ type: 0 })], `/forgetpassword/password/account?phone=${P}&token=${T}`],
    ['one personal account, type as text', [acc({ type: '0', hasAuth: '0' })], `/forgetpassword/password/account?phone=${P}&token=${T}`],
    ['one enterprise account', [acc({ type: 1 })], `/forgetpassword/account/retrieve?name=hs_property&token=${T}`],
  ])('%s', (_n, list, url) => {
    expect(routeByLookup(list, P, T)).toEqual({ kind: 'open', url });
  });

  // An empty `hasAuth` must not pass for 0, otherwise an account with unknown state would be
  // opened.
  it.each([
    ['type 2', [acc({ type: 2 })]],
    ['hasAuth 2', [acc({ hasAuth: 2 })]],
    ['hasAuth empty', [acc({ hasAuth: '' })]],
  ])('one account of any other combination stays (%s)', (_n, list) => {
    expect(routeByLookup(list, P, T)).toEqual({ kind: 'stay' });
  });

  it.each([
    ['no account', []],
    ['two accounts', [acc({}), acc({ type: 1 })]],
    ['an answer that is not a list', { rows: [] }],
    ['null', null],
  ])('%s opens the picker with the list to store', (_n, answer) => {
    const out = routeByLookup(answer, P, T);
    // An answer that is not a list is stored as an empty one, so the picker can rely on finding a
    // list.
    expect(out).toEqual({
      kind: 'picker',
      list: Array.isArray(answer) ? answer : [],
      url: `/forgetpassword/switchaccount?phone=${P}&token=${T}`,
    });
  });

  it('opens the enterprise retrieval with the account name, not the phone', () => {
    expect(accountRoute(acc({ type: 1, userName: 'xh_tech' }), P, T)).toBe(
      `/forgetpassword/account/retrieve?name=xh_tech&token=${T}`,
    );
  });

  it('drops list entries that are not records', () => {
    expect(accountList([acc({}), null, 'x', [1]])).toHaveLength(1);
  });

  it('titles a card by its nickname, else its company name', () => {
    expect(accountTitle(acc({ nickName: '和顺物业' }))).toBe('和顺物业');
    expect(accountTitle(acc({ nickName: '' }))).toBe('杭州和顺物业服务有限公司');
  });
});

// Values are encoded when the address is built and decoded in `optionText`; `parseQuery` in
// between leaves them raw. An "&" inside a value would otherwise split it in two.
describe('query strings between the pages', () => {
  it('reads back the same texts that were put in, Chinese, "&" and "=" included', () => {
    const url = buildUrl('/x', [
      ['name', '王建国'],
      ['uuid', 'a&b=c'],
      ['token', 'x+y/z'],
    ]);
    const opts = parseQuery(url.split('?')[1]!);
    expect(optionText(opts, 'name')).toBe('王建国');
    expect(optionText(opts, 'uuid')).toBe('a&b=c');
    expect(optionText(opts, 'token')).toBe('x+y/z');
    expect(optionText(opts, 'absent')).toBeUndefined();
  });

  // The complete escape is still decoded to 王, and the lone percent sign stays as it is.
  it('keeps a malformed escape instead of throwing', () => {
    expect(optionText({ name: '%E7%8E%8B%' }, 'name')).toBe('王%');
  });

  // The answer lists its fields in another order and has one more: the result follows the fixed
  // order and drops `extra`.
  it('builds the face-check intro from the answer, keys in order, type given by the road', () => {
    const answer = { uuid: 'u1', userId: '17', idCard: '330106199003071236', name: '林晓', extra: 'no' };
    expect(faceIntroUrl(answer, 'userin')).toBe(
      `/forgetpassword/password/faceauth?name=${encodeURIComponent('林晓')}&idCard=330106199003071236&type=userin&userId=17&uuid=u1`,
    );
  });
});

// True means that the message is already on screen and the page must not add its own. An empty
// message, the codes 401 and 444, one particular text under 601 and an error without a code give
// false.
describe('refusals the HTTP layer shows', () => {
  it.each([
    [{ code: 601, msg: '验证码错误' }, true],
    [{ code: 500, msg: '服务异常' }, true],
    [{ code: 500, msg: '' }, false],
    [{ code: 401, msg: '认证失败' }, false],
    [{ code: 444, msg: '无权限' }, false],
    [{ code: 601, msg: '不允许重复提交，请稍候再试' }, false],
    [new Error('Network Error'), false],
  ])('%j → %s', (e, shown) => expect(layerShowedToast(e)).toBe(shown));
});

describe('the tap guard of the primary buttons', () => {
  // The limit belongs to the allowed side: 999 ms after the tap accepted at 0 is ignored, 1000 ms
  // is accepted. An ignored tap resolves to undefined without calling the function.
  it('ignores a tap within 1000 ms of an accepted one, and accepts one after', async () => {
    let t = 0;
    const g = createTapGuard(1000, () => t);
    const fn = vi.fn(async () => 'done');
    expect(await g.run(fn)).toBe('done');
    t = 999;
    expect(await g.run(fn)).toBeUndefined();
    t = 1000;
    expect(await g.run(fn)).toBe('done');
    expect(fn).toHaveBeenCalledTimes(2);
  });

  // At 5000 the throttle time is long over, so just the unfinished first run can block the second
  // tap. The failing run is then accepted at 5000 and passes its error on; the one at 7000 shows
  // that the failure left nothing locked.
  it('ignores every tap while the accepted one is still under way, and frees itself when it fails', async () => {
    let t = 0;
    const g = createTapGuard(1000, () => t);
    let release!: () => void;
    const slow = vi.fn(() => new Promise<void>((r) => (release = r)));
    const first = g.run(slow);
    t = 5000;
    await g.run(slow);
    expect(slow).toHaveBeenCalledTimes(1);
    expect(g.busy).toBe(true);
    release();
    await first;
    await expect(
      g.run(async () => {
        throw new Error('x');
      }),
    ).rejects.toThrow('x');
    t = 7000;
    expect(await g.run(async () => 1)).toBe(1);
  });
});

describe('the code countdown', () => {
  afterEach(() => vi.useRealTimers());

  // The first text comes at once on `start`, not after a second. That makes 60 texts from 60 down
  // to 1 and a final one for the ready state, 61 calls in 60 seconds.
  it('counts from 60 down to 1, then is ready again 60 s after it started', () => {
    vi.useFakeTimers();
    const seen: [string, boolean][] = [];
    const c = createCountdown((t, r) => seen.push([t, r]));
    c.start();
    expect(seen[0]).toEqual(['60s后重新获取', true]);
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)).toEqual(['59s后重新获取', true]);
    vi.advanceTimersByTime(58_000);
    expect(seen.at(-1)).toEqual(['1s后重新获取', true]);
    expect(c.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)).toEqual(['获取验证码', false]);
    expect(c.running).toBe(false);
    expect(seen).toHaveLength(61);
  });

  // The single call is the immediate one from `start`; after `stop` no timer reports to a page
  // that is gone.
  it('stops when the page goes', () => {
    vi.useFakeTimers();
    const tick = vi.fn();
    const c = createCountdown(tick);
    c.start();
    c.stop();
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(1);
  });
});
