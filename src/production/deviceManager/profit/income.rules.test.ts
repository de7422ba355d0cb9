/*
 * Checks the income and visitor invitation rules as plain functions, with no page mounted and no
 * request sent. For income, an answer keyed by month is ordered by `monthKeys`, turned into months
 * with `bigint` cents, summed by `totalCents` and made into text by `amountText` for
 * `formatMoney`. The invitation cases cover the days, the chosen doors and the card.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from '@/utils/com_base';
import { adMonths, amountText, commissionMonths, incomeEntries, monthKeys, totalCents, yearChoices } from './income.rules';
import { cardPath, cardTitle, customDays, doorsText, markOf, validityText } from '../user/invitation.rules';

describe('income menu', () => {
  // The advertising entry needs no flag. An agent flag alone also brings the device entry, and a
  // flag sent as the text '1' counts like the number.
  it.each([
    ['no income role', {}, ['广告收益']],
    ['a property company', { propertyFlag: 1 }, ['广告收益', '设备资产']],
    ['an owner as text', { ownerFlag: '1' }, ['广告收益', '设备资产']],
    ['a city agent', { cityAgentFlag: 1 }, ['广告收益', '设备资产', '二级代理', '社区分配']],
  ])('%s', (_name, flags, labels) => {
    expect(incomeEntries(flags).map((e) => e.label)).toEqual(labels);
  });
});

describe('months and sums', () => {
  it('month keys: whole numbers rising, then the others in order; no map is no months', () => {
    // `b` stays ahead of `a` because keys that are not whole numbers keep the answer's order
    // instead of being sorted.
    expect(monthKeys({ '11': [], b: [], '3': [], a: [], '1': [] })).toEqual(['1', '3', '11', 'b', 'a']);
    expect(monthKeys({ code: 200, msg: 'ok' })).toEqual([]);
    expect(monthKeys(null)).toEqual([]);
  });

  it('ad income months come latest first, skip an empty month, and sum in cents', () => {
    const months = adMonths({
      '1': [
        { type: 4, communityName: '栖梧花园', amount: '0.10', month: 1, year: 2026 },
        { type: 6, communityName: '栖梧花园', amount: '0.20', month: 1, year: 2026 },
      ],
      '2': [],
      '3': [{ type: 9, communityName: '翠湖雅苑', amount: '200.5', month: 3, year: 2026 }],
    });
    expect(months.map((m) => m.title)).toEqual(['2026年03月', '2026年01月']);
    // 10 + 20 cents give exactly 30, where adding 0.1 and 0.2 as floating-point numbers would not
    // give 0.3. With March's 20050 the total is 20080, shown as 200.80.
    expect(months[1]!.cents).toBe(30n);
    // Type 9 contributes no words of its own, and trimming removes the space left before the
    // community name.
    expect(months[0]!.lines[0]!.text).toBe('翠湖雅苑');
    expect(formatMoney(amountText(totalCents(months)))).toBe('200.80');
  });

  it.each([
    [1200000n, formatMoney('12000')],
    [20000n, '200'],
    [20050n, '200.50'],
  ])('%s cents are shown as formatMoney gives them: %s', (cents, text) => {
    expect(formatMoney(amountText(cents))).toBe(text);
  });

  it('commission months sum to two decimals exactly: 10.10 and 2.25 make 12.35', () => {
    const months = commissionMonths({
      '10': [
        { id: 'a', userRoleType: 1, amount: '10.05' },
        { id: 'b', userRoleType: 2, amount: '0.05' },
      ],
      '12': [
        { id: 'c', userRoleType: 4, amount: '2.20' },
        { id: 'd', userRoleType: 5, amount: 0.05 },
        { id: 'e', userRoleType: 5, amount: 'n/a' },
      ],
    });
    // 1005 + 5 = 1010 and 220 + 5 + 0 = 225: 'n/a' counts as 0 instead of spoiling the sum. Unlike
    // the ad months, these stay in rising order.
    expect(months.map((m) => m.cents)).toEqual([1010n, 225n]);
    expect(totalCents(months)).toBe(1235n);
    expect(months[0]!.lines.map((l) => l.text)).toEqual(['所有者', '主管理员']);
  });

  it('the year picker offers no year after this one', () => {
    expect(yearChoices(2026, 3)).toEqual([2026, 2025, 2024]);
  });
});

describe('visitor invitation', () => {
  it.each([
    ['100', 100],
    ['5', 5],
    ['101', null],
    ['0', null],
    ['', null],
    ['abc', null],
    ['2.5', null],
  ])('custom days %j are %s', (text, days) => {
    expect(customDays(text)).toBe(days);
  });

  it('the validity popup marks fixed days or the custom row with the days in its box', () => {
    // 3 and '7' match fixed choices, and the text becomes a number. 2 matches none, so it gets
    // mark -1 and goes into the box.
    expect([markOf(3), markOf('7'), markOf(2)]).toEqual([
      { mark: 3, box: '' },
      { mark: 7, box: '' },
      { mark: -1, box: '2' },
    ]);
    expect([validityText(5), validityText('')]).toEqual(['5天有效', '']);
  });

  it('the doors text follows the key list; the card names the community and days', () => {
    const keys = [
      { deviceId: 'A', doorName: '东门' },
      { deviceId: 'B', doorName: '北门' },
    ];
    // Chosen as B, A but listed as A, B: the key list decides the order. The hint is raised only
    // when keys are present and none is chosen, not while the list is undefined.
    expect(doorsText(keys, ['B', 'A'])).toEqual({ text: '东门,北门', hint: false });
    expect(doorsText(undefined, ['A'])).toEqual({ text: '请选择门禁,可多选', hint: false });
    expect(doorsText(keys, [])).toEqual({ text: '请选择门禁,可多选', hint: true });
    expect(cardTitle('幸福里', 3)).toBe('【访客邀请】点击打开可直接开启幸福里的门禁,有效期3天');
    expect(cardPath('INV 1')).toBe('/production/deviceManager/lockList?recordId=INV%201');
  });
});
