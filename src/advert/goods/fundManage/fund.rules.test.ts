/*
 * Checks the pure rules behind the fund pages with tables of input and expected text, without
 * mounting anything. The period cases pass a fixed day into the sift functions, so the results do
 * not depend on the clock, and one case feeds the first period on into the query times. The amount
 * cases follow the text from typing through the check to what is sent, where digits past the cent
 * are cut and never rounded.
 */
import { describe, expect, it } from 'vitest';
import { groupFigure } from '../index.rules';
import { confirmCustom, chooseMode, firstPeriod, pickBox, quickPeriod } from './components/sift/sift.rules';
import { fundAmount, fundAmountError, fundAmountText, fundHeader, fundRow, hasNextPage, periodTimes, settlementText } from './fund.rules';

/**
 * Takes the month as people write it: on(2025, 3, 1) is 1 March. The half past nine shows that the
 * time of day does not shift a period.
 */
const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 30);

describe('showcase figures', () => {
  // Only the integer part is grouped, so 1234.5678 keeps its four decimals together. Empty,
  // missing and false values are written as 0.
  it.each([
    [1234567, '1,234,567'],
    ['12345.67', '12,345.67'],
    ['1000.50', '1,000.50'],
    [1000000, '1,000,000'],
    [999, '999'],
    [7, '7'],
    [-123456, '-123,456'],
    ['0.12345', '0.12345'],
    ['1234.5678', '1,234.5678'],
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
    [false, '0'],
  ])('writes %j as %s', (value, text) => {
    expect(groupFigure(value)).toBe(text);
  });
});

describe('fund periods', () => {
  // The cases sit on the edges of the calendar. Thirty days before 1 March 2025 is 30 January, as
  // February has 28 days. From July on, 180 days back stay in the same year, so the half-year
  // label drops the years. 365 days before 1 January 2025 is 2 January 2024, because 2024 is a
  // leap year.
  it.each([
    ['最近一月', on(2025, 3, 1), '2025-01-30~2025-03-01', '1月30日~3月1日'],
    ['最近一月', on(2025, 3, 31), '2025-03-01~2025-03-31', '3月1日~3月31日'],
    ['上月', on(2025, 1, 15), '2024-12-01~2024-12-31', '12月1日~12月31日'],
    ['上月', on(2024, 3, 31), '2024-02-01~2024-02-29', '2月1日~2月29日'],
    ['最近半年', on(2025, 6, 15), '2024-12-17~2025-06-15', '2024年12月17日~2025年6月15日'],
    ['最近半年', on(2025, 7, 1), '2025-01-02~2025-07-01', '1月2日~7月1日'],
    ['最近一年', on(2024, 2, 29), '2023-03-01~2024-02-29', '2023年3月1日~2024年2月29日'],
    ['最近一年', on(2025, 1, 1), '2024-01-02~2025-01-01', '2024年1月2日~2025年1月1日'],
  ] as const)('%s on %s sends %s labelled %s', (chip, now, period, label) => {
    expect(quickPeriod(chip, now)).toEqual({ period, label });
  });

  it.each([
    [on(2025, 6, 10), { label: '6月1日~6月30日', startTime: '2025-6-1', endTime: '2025-6-30' }],
    [on(2024, 2, 29), { label: '2月1日~2月29日', startTime: '2024-2-1', endTime: '2024-2-29' }],
    [on(2025, 12, 31), { label: '12月1日~12月31日', startTime: '2025-12-1', endTime: '2025-12-31' }],
  ])('opens on the month of %s', (now, first) => {
    expect(firstPeriod(now)).toEqual(first);
    // The first period has no leading zeros, and periodTimes must pass it on unpadded, adding only
    // the times of day.
    expect(periodTimes(`${first.startTime}~${first.endTime}`)).toEqual({ startTime: `${first.startTime} 00:00:00`, endTime: `${first.endTime} 23:59:59` });
  });

  it('takes a custom month range to the month ends and refuses a reversed one', () => {
    let s = chooseMode(0, on(2025, 6, 10));
    expect(s).toMatchObject({ mode: 'year-month', startDate: '2025-06', endDate: '2025-06', resoultArr: ['2025-06-01', '2025-06-30'] });
    // June as start gives 2025-06-01 and May as end gives 2025-05-31. The days are compared as
    // text, which works because they are zero-padded.
    s = pickBox(pickBox(s, 'start', on(2025, 6, 1)), 'end', on(2025, 5, 1));
    expect(confirmCustom(s)).toEqual({ error: '开始时间不能大于结束时间' });
    // In month mode the picked day is widened: 20 May becomes the 1st of May, 3 June becomes the
    // 30th of June.
    s = pickBox(pickBox(s, 'start', on(2025, 5, 20)), 'end', on(2025, 6, 3));
    expect(s.startDate).toBe('2025-05');
    expect(confirmCustom(s)).toEqual({ period: '2025-05-01~2025-06-30', label: '2025年05月01日~2025年06月30日' });
  });

  it('accepts one day as a custom period', () => {
    // Only a start later than the end is refused, so equal days pass.
    const s = pickBox(pickBox(chooseMode(1, on(2025, 6, 10)), 'start', on(2024, 2, 29)), 'end', on(2024, 2, 29));
    expect(s.startDate).toBe('2024-02-29');
    expect(confirmCustom(s)).toEqual({ period: '2024-02-29~2024-02-29', label: '2024年02月29日~2024年02月29日' });
  });
});

describe('fund texts', () => {
  // The type may come as text. An unknown type such as 3 reads as a withdrawal but gets no icon.
  it.each([
    [{ changeType: 1, relatedId: 'OD1' }, { text: '销售收入-订单号OD1', sign: '+', income: true, icon: 'income' }],
    [{ changeType: '2', relatedId: '9001' }, { text: '提现到栖梧-提现流水9001', sign: '-', income: false, icon: 'withdraw' }],
    [{ changeType: 3, relatedId: 'X' }, { text: '提现到栖梧-提现流水X', sign: '-', income: false, icon: null }],
  ])('shows the row %j', (row, shown) => {
    expect(fundRow(row)).toEqual(shown);
  });

  it.each([
    [{ changeType: 1, fundStatus: 1 }, '预计销售收入', '+'],
    [{ changeType: 1, fundStatus: 2 }, '销售收入', '+'],
    [{ changeType: 2 }, '提现到栖梧', '-'],
    [{ changeType: 5 }, '提现到栖梧', '-'],
    [null, '提现到栖梧', '-'],
  ])('heads %j with %s and %s', (record, title, sign) => {
    expect(fundHeader(record)).toMatchObject({ title, sign });
  });

  it('reads the settlement and the paging rule', () => {
    expect([settlementText(1), settlementText(2), settlementText(undefined)]).toEqual(['待结算', '已结算', '已结算']);
    // The number is that of the page to be asked next: ceil(25 / 10) is 3, so page 3 is allowed
    // and page 4 is not.
    expect([1, 2, 3, 4].map((n) => hasNextPage(25, n))).toEqual([true, true, true, false]);
    expect(hasNextPage(0, 1)).toBe(false);
    expect(hasNextPage(1, 1)).toBe(true);
  });
});

describe('fund withdrawal amount', () => {
  // Cutting comes before capping: 1280.501 becomes 1280.50, which equals the cap and stays. A
  // half-typed "12." is kept so that typing can go on, and a cap of 0 turns 5 into 0.00.
  it.each([
    ['50', '1280.50', '50'],
    ['2000', '1280.50', '1280.50'],
    ['1280.501', '1280.50', '1280.50'],
    ['5', '0', '0.00'],
    ['12.', '100', '12.'],
    ['', '100', ''],
    ['100.999', '500', '100.99'],
    ['100.9', '500', '100.9'],
    ['.555', '500', '.55'],
    // the cap is not known yet: what was typed stays, only cut to the cent
    ['800', null, '800'],
    ['800.005', null, '800.00'],
  ])('keeps %j at most %s: %j', (typed, cap, money) => {
    expect(fundAmount(typed, cap)).toBe(money);
  });

  // Zero in any spelling counts as no amount, whereas 0.001 contains a real digit and fails only
  // after the cut leaves zero cents. The balance itself may be withdrawn; one cent more may not.
  it.each([
    ['', '请输入提现金额'],
    ['0', '请输入提现金额'],
    ['0.00', '请输入提现金额'],
    ['abc', '请输入提现金额'],
    ['0.001', '最小提现金额0.01'],
    ['0.01', null],
    ['1280.50', null],
    ['1280.51', '提现金额不能大于当前余额'],
  ])('checks %j: %j', (money, error) => {
    expect(fundAmountError(money, '1280.50')).toBe(error);
  });

  it('sends two decimals', () => {
    expect([fundAmountText('12.'), fundAmountText('0.019'), fundAmountText('1280.5')]).toEqual(['12.00', '0.01', '1280.50']);
  });
});
