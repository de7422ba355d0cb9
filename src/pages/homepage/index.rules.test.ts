/*
 * Checks the my page's rules without mounting a page: the small helpers by the values they return,
 * and `loadCentre` by its outcome and the order of its side effects. `services` builds a fake
 * whose side-effecting members write a word to `calls`, so comparing one array shows both what ran
 * and what did not. An answer, a refusal and a read without an answer each have their own expected
 * trace.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  applyCountOf,
  badgeText,
  buildBaseList,
  editProfileUrl,
  failureKind,
  isSignedIn,
  loadCentre,
  showsBadge,
  versionLabel,
  type CentreServices,
} from './index.rules';

/**
 * `over` is spread last, so a test replaces just the members it names. By default the read is
 * answered, the count is 3 and nothing is stored.
 */
function services(over: Partial<CentreServices> = {}) {
  const calls: string[] = [];
  const s: CentreServices = {
    readCentre: async () => ({ userId: '9', nickName: '林晓' }),
    readCounts: async () => ({ newApplyCount: 3 }),
    stored: () => null,
    store: () => calls.push('store'),
    dropSession: () => calls.push('drop'),
    initUser: (r) => calls.push(`init:${r.userId}`),
    outLogin: () => calls.push('out'),
    ...over,
  };
  return { s, calls };
}

describe('the link groups', () => {
  it('are four groups in order, the count on 门禁管理 and the label on 检查版本 without a route', () => {
    const groups = buildBaseList(7, 'V5.10.0');
    expect(groups.map((g) => g.map((i) => i.name))).toEqual([
      ['资料设置', '安全中心'],
      ['我的账户', '我的订单', '收货地址'],
      ['门禁管理'],
      ['检查版本', '关于栖梧', '用户反馈'],
    ]);
    expect(groups[2]![0]).toMatchObject({ url: '/production/deviceManager/lock/manager', acount: 7 });
    expect(groups[3]![0]).toEqual({ name: '检查版本', url: '', vas: 'V5.10.0' });
    expect(groups[1]![2]!.url).toBe('/myPages/address/index?type=0');
  });

  it.each([
    [0, false, ''],
    [undefined, false, ''],
    [1, true, '1'],
    [99, true, '99'],
    [120, true, '99+'],
  ])('badge of %o: shown %s, text %s', (count, shown, text) => {
    expect(showsBadge(count)).toBe(shown);
    // The text matters only while the badge shows. 99 is the last count written out; 120 becomes
    // "99+".
    if (shown) expect(badgeText(count as number)).toBe(text);
  });

  it('labels the version with V, and opens the editor with the avatar encoded', () => {
    expect(versionLabel('5.10.0')).toBe('V5.10.0');
    expect(editProfileUrl('https://oss.example/a.png?x=1&y=2')).toBe(
      '/pages/homepage/pages/editprofile?type=1&avatar=https%3A%2F%2Foss.example%2Fa.png%3Fx%3D1%26y%3D2',
    );
    expect(editProfileUrl(undefined)).toBe('/pages/homepage/pages/editprofile?type=1&avatar=');
  });

  it('counts a record as signed in by its userId', () => {
    expect(isSignedIn({ userId: null })).toBe(false);
    expect(isSignedIn({ userId: '' })).toBe(false);
    expect(isSignedIn({ userId: '17' })).toBe(true);
    expect(isSignedIn({ userId: 17 })).toBe(true);
  });

  it('reads the count only from a usable newApplyCount', () => {
    expect(applyCountOf({ newApplyCount: 5 })).toBe(5);
    expect(applyCountOf({ newApplyCount: '12' })).toBe(12);
    // A negative number is refused, as is a missing field, while the string '12' above is
    // converted first. Null is distinct from 0, which is a real count and would clear the badge.
    expect(applyCountOf({ newApplyCount: -1 })).toBeNull();
    expect(applyCountOf({})).toBeNull();
    expect(applyCountOf(null)).toBeNull();
  });
});

describe('a read of the user-centre record', () => {
  it('tells a refusal (an envelope came back) from no answer', () => {
    expect(failureKind({ code: 401, msg: '登录状态已过期' })).toBe('refused');
    expect(failureKind({ code: 500, msg: '' })).toBe('refused');
    expect(failureKind(new Error('Network Error'))).toBe('unanswered');
    // A time-out error also carries a `code`, so having that field is not enough to count as a
    // refusal.
    expect(failureKind(Object.assign(new Error('timeout'), { code: 'ECONNABORTED' }))).toBe('unanswered');
    expect(failureKind('<html>')).toBe('unanswered');
  });

  it('with an answer stores it, gives it to the store and then reads the count', async () => {
    const { s, calls } = services();
    const out = await loadCentre(s);
    expect(out.record).toEqual({ userId: '9', nickName: '林晓' });
    expect(calls).toEqual(['store', 'init:9']);
    // The count is a promise inside the outcome, so `loadCentre` resolves without waiting for it
    // and the record can be shown first.
    await expect(out.count).resolves.toBe(3);
  });

  it('keeps the last count when the count read brings none', async () => {
    const { s } = services({ readCounts: async () => ({}) });
    await expect((await loadCentre(s)).count).resolves.toBeNull();
  });

  it('with a refusal drops the session and signs the store out, without reading the count', async () => {
    const readCounts = vi.fn();
    // The rejection is a plain object with a numeric code, the envelope shape that `failureKind`
    // takes as a refusal.
    const { s, calls } = services({ readCentre: () => Promise.reject({ code: 401, msg: '' }), readCounts });
    const out = await loadCentre(s);
    expect(out).toEqual({ record: { userId: '' }, count: null });
    expect(calls).toEqual(['drop', 'out']);
    expect(readCounts).not.toHaveBeenCalled();
  });

  it('without an answer keeps the session and shows the stored record', async () => {
    const { s, calls } = services({
      readCentre: () => Promise.reject(new Error('Network Error')),
      stored: () => ({ userId: '9', nickName: '林晓' }),
    });
    const out = await loadCentre(s);
    expect(out.record).toEqual({ userId: '9', nickName: '林晓' });
    // There is no 'store', because the record came from storage, and no 'drop' or 'out', because a
    // lost answer says nothing about the session.
    expect(calls).toEqual(['init:9']);
  });

  it('without an answer and without a stored record shows the signed-out screen, session kept', async () => {
    // 'junk' is not an object, so `usableStoredRecord` gives null and `initUser` is skipped, which
    // leaves `calls` empty.
    const { s, calls } = services({ readCentre: () => Promise.reject(new Error('timeout')), stored: () => 'junk' });
    expect((await loadCentre(s)).record).toEqual({ userId: '' });
    expect(calls).toEqual([]);
  });
});
