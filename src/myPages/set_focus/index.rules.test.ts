/*
 * Checks the settings home's rules without a page: the entries built from the shared menu, what a
 * tap on each one leads to, the first card's look and the toast after a version check. Route and
 * version text are compared together with the tap's action, so a changed entry shows up in one
 * table.
 */
import { describe, expect, it } from 'vitest';
import { LATEST_TOAST, entryAction, settingsEntries, squareTopCard, versionCheckToast } from './index.rules';

describe('the settings home entries', () => {
  it('holds nine entries in four cards, each with its route, the version text only on the version entry', () => {
    const groups = settingsEntries('V5.10.0');
    expect(groups.map((g) => g.length)).toEqual([2, 3, 1, 3]);
    // An entry without a version text has no `vas` key at all, hence the fallback to the empty
    // text in the comparison.
    expect(groups.flat().map((e) => [e.name, entryAction(e), e.vas ?? ''])).toEqual([
      ['资料设置', { open: '/myPages/set_focus/set_pages/edit_info/index' }, ''],
      ['安全中心', { open: '/myPages/set_focus/security_center/index' }, ''],
      ['我的账户', { open: '/myPages/account/index' }, ''],
      ['我的订单', { open: '/myPages/order/index' }, ''],
      ['收货地址', { open: '/myPages/address/index?type=0' }, ''],
      ['门禁管理', { open: '/production/deviceManager/lock/manager' }, ''],
      ['检查版本', 'check', 'V5.10.0'],
      ['关于栖梧', { open: '/myPages/set_focus/userFeedback/aboutus' }, ''],
      ['用户反馈', { open: '/myPages/set_focus/userFeedback/index' }, ''],
    ]);
    // The entries are rebuilt from name, route and version text, so a badge field of the shared
    // menu must not come through.
    expect(groups.flat().some((e) => 'acount' in e)).toBe(false);
  });

  it.each([
    [{ type: 2 }, true],
    [{ type: '2' }, true],
    [{ type: 0 }, false],
    [{ type: 1 }, false],
    [{}, false],
    [null, false],
  ])('profile %j draws the first card with square top corners: %s', (profile, square) => {
    expect(squareTopCard(profile)).toBe(square);
  });

  // The version alone decides, not the code: an empty version counts as none and still gives the
  // toast.
  it.each([
    [{ result: { code: 0 } }, LATEST_TOAST],
    [{ result: { version: '', code: 0 } }, LATEST_TOAST],
    [{}, LATEST_TOAST],
    [{ result: { version: '5.11.0', code: 1 } }, null],
  ])('a version check answering %j toasts %s', (answer, toast) => {
    expect(versionCheckToast(answer)).toBe(toast);
  });

  it('an entry without a route other than the version check does nothing', () => {
    expect(entryAction({ name: '其他', url: '' })).toBeNull();
  });
});
