/*
 * Checks the rules behind the pay result page: share arguments and titles, which types can be
 * shared, and where the order button leads. The current time is passed in as `at`, so expiry texts
 * do not depend on when the tests run. Order targets are checked through `readResultOptions`, so
 * reading the page's query and choosing the target are tested together.
 */
import { describe, expect, it } from 'vitest';
import { canShare, lookOrderTarget, readResultOptions, shareArgsOf, shareItemOf, shareTitleOf } from './payResult.rules';

const ad = { advertId: '7001', advertTitle: '电梯广告' };
/**
 * Months count from zero, so 2 is March, as the expected texts show.
 */
const at = new Date(2025, 2, 7, 8, 50, 0);

describe('share validity', () => {
  // Validity 1 means a single share; larger values are seconds added to `at`, so 900 turns 08:50
  // into 09:05. Zero keeps type 2 but has no description.
  it.each([
    [1, { validType: 1, validCount: 1, validSeconds: 1, validDesc: '单次分享有效' }],
    [300, { validType: 2, validCount: 2, validSeconds: 300, validDesc: '2025年03月07日08时55分00秒前有效' }],
    [900, { validType: 2, validCount: 2, validSeconds: 900, validDesc: '2025年03月07日09时05分00秒前有效' }],
    [0, { validType: 2, validCount: 2, validSeconds: 0, validDesc: '' }],
  ])('validity %s', (v, args) => {
    expect(shareArgsOf(ad, v, at)).toEqual({ advertId: '7001', ...args });
  });

  it('names the questionnaire instead of an ad, never both', () => {
    const args = shareArgsOf({ surveyId: '6001' }, 1, at);
    expect(args.surveyId).toBe('6001');
    // `in` also fails on a key that is present but undefined, which `toEqual` would let pass.
    expect('advertId' in args).toBe(false);
  });
});

describe('share item and title', () => {
  const survey = { orderType: 8, sourceProductId: '6001', orderTitleAddition: JSON.stringify({ surveyType: 3, templateTitle: '满意度' }) };

  it('completes a questionnaire order with its id and template title', () => {
    expect(shareItemOf(survey)).toMatchObject({ surveyId: '6001', advertTitle: '满意度' });
    // Here a broken or empty addition gives null, not an empty record.
    expect(shareItemOf({ orderTitleAddition: '{bad' })).toBeNull();
    expect(shareItemOf({ orderTitleAddition: '' })).toBeNull();
  });

  it.each([
    [{ nickName: '林晓', companyName: '公司' }, '【林晓】满意度'],
    [{ nickName: '', companyName: '和顺物业' }, '【和顺物业】满意度'],
    [{}, '【】满意度'],
  ])('titles the share of %o', (user, title) => {
    expect(shareTitleOf(survey, shareItemOf(survey), user)).toBe(title);
  });

  it('titles a blessing gift with the fixed text', () => {
    expect(shareTitleOf({ orderType: 6 }, null, { nickName: 'x' })).toBe('【栖梧】祝福有礼，人人可领红包');
    expect(shareTitleOf(null, null, {})).toBe('');
  });
});

describe('layouts and 查看订单', () => {
  it.each([
    [3, true],
    [30, true],
    [4, false],
    [40, false],
    [2, false],
    [6, false],
    [7, false],
  ])('type %s shares: %s', (type, yes) => expect(canShare(type)).toBe(yes));

  // A union id or "true" leads to the order list, while "false" opens the goods page. Type 4 uses
  // the order id passed in, 9010, not the page's 7010.
  it.each([
    [{ type: '11', from: '', id: '8801' }, { back: true }],
    [{ type: '20', from: '2', id: '9', isUnionId: 'true' }, { url: '/myPages/order/index' }],
    [{ type: '20', from: '3', id: '9', isUnionId: 'U5001' }, { url: '/myPages/order/index' }],
    [{ type: '20', from: '2', id: '9', isUnionId: 'false' }, { url: '/advert/goods/commercial/detail?shoptype=1&id=9' }],
    [{ type: '4', from: '', id: '7010' }, { url: '/myPages/order/pages/orderdetail?id=9010' }],
  ])('%o', (o, target) => {
    expect(lookOrderTarget(readResultOptions(o), '9010')).toEqual(target);
  });
});
