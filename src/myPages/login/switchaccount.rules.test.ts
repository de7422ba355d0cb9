/*
 * Checks the rules of the switching page as plain function calls, without a page, storage or
 * server. Raw page options go through `readSwitchOptions`, whose result holds the decoded target;
 * `switchFinalStep` turns such a target into the way on, and the card rules read the accounts. In
 * the coded urls `@-` opens the query, `$-` joins a key to its value and `#-` parts the pairs.
 */
import { describe, expect, it } from 'vitest';
import { buildTargetRoute } from '@/utils/loginTarget';
import {
  accountName,
  accountTag,
  endDelta,
  hasPersonalAccount,
  isCurrentAccount,
  readSwitchOptions,
  switchFinalStep,
  type SelectableAccount,
} from './switchaccount.rules';

const acc = (fields: Partial<SelectableAccount>): SelectableAccount => ({ userId: '1', ...fields });

describe('the options and the target of the switching page', () => {
  it('opened from a menu without options, targets the main page and is not the multi-account choice', () => {
    const o = readSwitchOptions({});
    expect(o).toMatchObject({ type: '', isChoice: false, target: '/pages/main/index', end: '1', exhibitionConfigId: '', partnerId: '' });
  });

  it('after a multi-account login, carries the page options behind the target query, but never the token', () => {
    const o = readSwitchOptions({ type: '1', token: 'qp-choice-9', end: '1', url: 'advert/goods/info@-id$-5', btnEnd: '' });
    expect(o.isChoice).toBe(true);
    expect(o.token).toBe('qp-choice-9');
    // The target's own `id` comes first, then the page's options in their given order without
    // `url` and `token`; an empty `btnEnd` is still carried.
    expect(o.target).toBe('/advert/goods/info?id=5&type=1&end=1&btnEnd=');
    expect(o.target).not.toContain('qp-choice-9');
  });

  it('carries no session of the target or the page on to the target: the pay page opens under the user own one', () => {
    const o = readSwitchOptions({ type: '1', token: 't1', clientId: 'c1', url: 'myPages/pay/index@-orderId$-9001#-token$-OTHER#-clientId$-c2' });
    expect(o.target).toBe('/myPages/pay/index?orderId=9001&type=1');
    // A target that is not accepted gives way to the home page as a whole, so its query is lost
    // too.
    expect(readSwitchOptions({ url: 'myPages/pay/h5@-url$-https%3A%2F%2Fcashier.example' }).target).toBe('/pages/main/index');
  });

  it('puts "?" before the pairs of a target without a query, and accepts a leading "/"', () => {
    expect(readSwitchOptions({ type: '1', url: '/advert/goods/info' }).target).toBe('/advert/goods/info?type=1');
  });

  it('takes the last of several ","-separated targets', () => {
    const o = readSwitchOptions({ url: 'pages/main/index@-,advert/goods/info@-id$-8' });
    expect(o.target).toBe('/advert/goods/info?id=8');
  });

  it("keeps the target's own value of a key the page also has", () => {
    // The page's `type` 1 still decides `isChoice`; only the query keeps the target's 3.
    const url = buildTargetRoute('/advert/goods/info', { type: '3', id: '4' });
    expect(readSwitchOptions({ type: '1', url }).target).toBe('/advert/goods/info?type=3&id=4');
  });

  // The first two values hold broken percent codes, on which `decodeURIComponent` throws; they
  // pass through unchanged. The third route is not one of the app's, so the home page stands in
  // and `id` is dropped.
  it.each([
    ['advert/goods/info@-q$-100%', '/advert/goods/info?q=100%'],
    ['advert/goods/info@-q$-%E0%A4%A', '/advert/goods/info?q=%E0%A4%A'],
    ['nowhere/at/all@-id$-1', '/pages/main/index'],
  ])('decodes %j to %j without throwing', (url, target) => {
    expect(readSwitchOptions({ url }).target).toBe(target);
  });

  it('takes "undefined" partner keys as absent', () => {
    const o = readSwitchOptions({ exhibitionConfigId: 'undefined', partnerId: 'undefined' });
    expect(o).toMatchObject({ exhibitionConfigId: '', partnerId: '' });
  });

  // Zero, negative numbers and anything that is not a number become 1, so the page goes back at
  // least one step.
  it.each([
    ['2', 2],
    ['0', 1],
    ['abc', 1],
    [undefined, 1],
    ['-3', 1],
  ])('end %j goes back %d pages', (end, n) => expect(endDelta(end)).toBe(n));
});

describe('the account cards', () => {
  it('marks only the number 0 as the current account', () => {
    expect(isCurrentAccount(acc({ current: 0 }))).toBe(true);
    // With the string the account counts as another one, and `selectLogin` would send a login for
    // it.
    expect(isCurrentAccount(acc({ current: '0' }))).toBe(false);
  });

  it('counts only the number 0 as a personal account', () => {
    expect(hasPersonalAccount([acc({ type: 2 }), acc({ type: 0 })])).toBe(true);
    expect(hasPersonalAccount([acc({ type: '0' }), acc({ type: 1 })])).toBe(false);
    expect(hasPersonalAccount([])).toBe(false);
  });

  // The name compares loosely, so `'2'` shows the company; the tag asks for the number 0, so type
  // 1 gets the company tag. In the last row the empty nickname falls through to the department.
  it.each([
    [{ type: 2, companyName: '杭州和顺物业服务有限公司', nickname: '和顺物业' }, '杭州和顺物业服务有限公司', '企业'],
    [{ type: '2', companyName: '雨桐商贸', nickname: 'x' }, '雨桐商贸', '企业'],
    [{ type: 0, nickname: '周雨桐' }, '周雨桐', '个人'],
    [{ type: 1, nickname: '', deptName: '客服部' }, '客服部', '企业'],
  ] as const)('%j shows %j with the tag %s', (fields, name, tag) => {
    expect(accountName(acc(fields))).toBe(name);
    expect(accountTag(acc(fields))).toBe(tag);
  });
});

describe('where the page goes after the switch', () => {
  const base = { exhibitionConfigId: '', partnerId: '', end: '1' };
  // The order of the checks decides: tab page, video page, exhibition id, then plain replacement.
  // A tab target relaunches on its own but yields to the partner page once exhibition id 5 is
  // given; a missing partner id stays as an empty value in that url.
  it.each([
    [{ target: '/pages/main/index' }, { kind: 'relaunch', url: '/pages/main/index' }],
    [{ target: '/pages/main/index', exhibitionConfigId: '5', partnerId: '31' }, { kind: 'partner', url: '/showcase/advert/publish?type=7&exhibitionConfigId=5&partnerId=31' }],
    [{ target: '/worksPages/video/index?type=1', end: '2' }, { kind: 'back', delta: 2 }],
    [{ target: '/advert/goods/info?id=5', exhibitionConfigId: '5' }, { kind: 'partner', url: '/showcase/advert/publish?type=7&exhibitionConfigId=5&partnerId=' }],
    [{ target: '/advert/goods/info?id=5' }, { kind: 'replace', url: '/advert/goods/info?id=5' }],
  ])('%j → %j', (o, step) => expect(switchFinalStep({ ...base, ...o })).toEqual(step));
});
