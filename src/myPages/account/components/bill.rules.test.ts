/*
 * Checks the rules of three wallet components as plain functions: the bill row, the month picker
 * and the filter bar. The bill row cases mix numeric and text codes, since both forms must give
 * the same result. The filter cases build up a selection first and then read it through
 * `panelFilter`, which turns chips and dates into the fields of a bill query.
 */
import { describe, expect, it } from 'vitest';
import { formatStatus, formatTitle, isInput, rowFigures, rowTarget } from './listItem.rules';
import { pickerValue, currentMonth } from './selectDate.rules';
import { panelFilter, emptyFilterState, toggleChip, quickRange, dateTabLabel } from './filterLay.rules';

describe('bill row', () => {
  // The scene is looked at before the business type: scene 32 or 33 titles the row even when no
  // type is given. An empty `productName` falls back to the counterparty, a null `trxName` leaves
  // just the prefix, and an unknown type shows the bare name.
  it.each([
    [{ trxScene: 32, productName: '智能门锁', trxType: 5 }, '智能门锁【推荐佣金】'],
    [{ trxScene: '33', productName: '', counterpartyName: '雨桐便利店' }, '雨桐便利店【广告佣金】'],
    [{ trxScene: 34 }, '【广告佣金】'],
    [{ trxType: 2, productRecord: '台灯', trxName: 'x' }, '购买 【台灯】'],
    [{ trxType: '3', counterpartyNickName: '云栖茶舍' }, '云栖茶舍【红包】'],
    [{ trxType: 5, trxScene: 28, counterpartyName: '雨桐' }, '雨桐【广告分享】'],
    [{ trxType: 5, trxScene: 29, trxName: 'x' }, '佣金-共享计划'],
    [{ trxType: 5, trxScene: 35, trxName: '代理佣金' }, '佣金-代理佣金'],
    [{ trxType: 5, trxName: '佣金' }, '佣金'],
    [{ trxType: 7, trxName: '余额提现' }, '提现-余额提现'],
    [{ trxType: 13, trxName: '橱窗订单' }, '销售收入-橱窗订单'],
    [{ trxType: 99, trxName: null }, '其它-'],
    [{ trxType: 42, trxName: '未知' }, '未知'],
  ])('titles %j as %s', (bill, title) => {
    expect(formatTitle(bill)).toBe(title);
  });

  // The state text always ends in a space, followed by the refund in brackets for a partly
  // refunded bill; an unknown state is the space alone. A refund (type 8) counts as income despite
  // its `O` direction, so it has no minus sign, and incoming bills in state 6 or 7 read "已到账".
  it.each([
    // bill, amount, state, income
    [{ trxType: 7, trxStatus: 8, trxAmount: '100.00', inOutType: 'O' }, '-100.00', '审核中 ', false],
    [{ trxType: 2, trxStatus: 7, trxAmount: '59.00', refundAmount: '20.00', inOutType: 'O' }, '-59.00', '部分退款 (20.00)', false],
    [{ trxType: 5, trxStatus: '7', trxAmount: '9.00', refundAmount: '20.00', inOutType: 'I' }, '9.00', '已到账 (20.00)', true],
    [{ trxType: 8, trxStatus: 6, trxName: '退款-商品', trxAmount: '39.00', inOutType: 'O' }, '39.00', '已到账 ', true],
    [{ trxType: 7, trxStatus: 11, trxAmount: '1', inOutType: 'O' }, '-1', '成功 ', false],
    [{ trxType: 7, trxStatus: 2, trxAmount: '1', inOutType: 'O' }, '-1', '进行中 ', false],
    [{ trxType: 7, trxStatus: 77, trxAmount: '1', inOutType: 'O' }, '-1', ' ', false],
  ])('shows %j with its amount, state and direction', (bill, amount, state, income) => {
    expect(rowFigures(bill)).toEqual({ amount, state, income });
    expect(isInput(bill)).toBe(income);
  });

  it('reads a withdrawal under review in the row and uses the row texts', () => {
    expect(formatStatus({ trxType: '7', trxStatus: '8' })).toBe('审核中');
    expect(formatStatus({ trxType: 2, trxStatus: 8 })).toBe('冻结中');
  });

  // Among scene-35 commissions the name picks the page: "招商佣金" goes to `infozs`, the other two to
  // `proxyMoney` with the month cut from `createTime`. The `name` parameter is the row's title,
  // "佣金-" included, and has to be encoded.
  it.each([
    [{ trxType: 5, trxScene: 35, trxName: '代理佣金', trxStatus: 10, createTime: '2024-05-12 10:00:00' }, '/myPages/account/proxyMoney?defDate=2024-05&name=%E4%BD%A3%E9%87%91-%E4%BB%A3%E7%90%86%E4%BD%A3%E9%87%91&sts=%E5%B7%B2%E5%88%B0%E8%B4%A6'],
    [{ trxType: 5, trxScene: 35, trxName: '合作佣金', createTime: '2024-01-02 00:00:00' }, /^\/myPages\/account\/proxyMoney\?defDate=2024-01&/],
    [{ trxType: 5, trxScene: 35, trxName: '招商佣金' }, `/myPages/account/infozs?name=${encodeURIComponent('佣金-招商佣金')}`],
    [{ trxType: 2, productRecord: '台灯' }, '/myPages/account/info'],
  ])('a tap on %j opens its page', (bill, url) => {
    if (typeof url === 'string') expect(rowTarget(bill)).toBe(url);
    else expect(rowTarget(bill)).toMatch(url);
  });
});

describe('month picker values', () => {
  // Month indexes start at 0, so this is May 2024, the latest month the picker offers.
  const max = new Date(2024, 4, 1);
  // A one-digit month is padded to match the picker's columns. Whatever cannot be selected opens
  // on the latest month, and that includes "2020-12", although it is well formed.
  it.each([
    ['2024-03', ['2024', '03']],
    ['2024-3', ['2024', '03']],
    ['全部', ['2024', '05']],
    ['2020-12', ['2024', '05']],
    ['2024-13', ['2024', '05']],
    ['', ['2024', '05']],
  ])('opens %j on %j', (value, cols) => {
    expect(pickerValue(value, max)).toEqual(cols);
  });

  it('writes the current month with two digits, January included', () => {
    expect(currentMonth(new Date(2025, 0, 31))).toBe('2025-01');
    expect(currentMonth(new Date(2024, 11, 1))).toBe('2024-12');
  });
});

describe('filter bar', () => {
  // Each panel's chips get different values, so a panel reading another one's selection would show
  // up. The dates carry a time of 15:00, which must not reach the query.
  const state = () => {
    const s = emptyFilterState();
    s.beginDate = new Date(2024, 4, 6, 15, 0);
    s.endDate = new Date(2024, 5, 6, 15, 0);
    for (const v of [3, 6]) s.trxStatus = toggleChip(s.trxStatus, v);
    s.trxType = toggleChip(s.trxType, 7);
    s.trxTypeInput = [5];
    s.trxStatusInput = [10, 8];
    s.trxValInput = [1001, 11];
    return s;
  };
  // Panel 1 reports the dates alone, and panel 4 puts its values into `trxStatus` without a
  // direction. Statuses are joined in selection order, so "10,8" is not sorted.
  it.each([
    [1, { inOutType: '', trxStatus: '', trxType: '' }],
    [2, { inOutType: 'O', trxStatus: '3,6', trxType: '7' }],
    [3, { inOutType: 'I', trxStatus: '10,8', trxType: '5' }],
    [4, { inOutType: '', trxStatus: '1001,11', trxType: '' }],
  ] as const)('panel %i reports its direction, statuses and types with the dates', (tab, fields) => {
    expect(panelFilter(tab, state())).toEqual({ ...fields, beginDate: '2024-05-06', endDate: '2024-06-06', pageNum: 1 });
  });

  // The second tap on 11 removes it from the front, and 3 and 7 keep their order.
  it('keeps chips in tap order and removes a chip tapped again', () => {
    let sel: number[] = [];
    for (const v of [11, 3, 7, 11]) sel = toggleChip(sel, v);
    expect(sel.join(',')).toBe('3,7');
  });

  it('sends unset dates empty and labels the date tab by the begin date', () => {
    expect(panelFilter(2, emptyFilterState())).toMatchObject({ beginDate: '', endDate: '', trxStatus: '', trxType: '' });
    expect(dateTabLabel(null)).toBe('日期');
    expect(dateTabLabel(new Date(2024, 4, 6))).toBe('05-06');
  });

  // Counted in days, not calendar months: 30 days before 2024-03-01 crosses the 29 days of that
  // February and lands on 2024-01-31.
  it('takes "今天" as the same day twice and a month as 30 days back', () => {
    const now = new Date(2024, 2, 1, 12, 0);
    const today = quickRange(0, now);
    expect(panelFilter(1, { ...emptyFilterState(), ...today })).toMatchObject({ beginDate: '2024-03-01', endDate: '2024-03-01' });
    expect(panelFilter(1, { ...emptyFilterState(), ...quickRange(30, now) }).beginDate).toBe('2024-01-31');
  });
});
