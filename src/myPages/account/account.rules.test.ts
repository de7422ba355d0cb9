/*
 * Checks the pure rules behind the wallet pages without mounting anything: plain bills, flags and
 * months go in, and texts, addresses or query objects come out. The tables pin exact wording and
 * line order, so changing a label or moving a detail line fails here. The last group is different,
 * as it walks a stateful `BillPager` through `reset`, `begin`, `settle` and `fail`, where the
 * order of calls is the thing tested.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from '@/utils/com_base';
import { billWindow, expenseTotal, incomeTotal, monthLabel, safetyAction, totalsMonth, withdrawUrl } from './index.rules';
import { formatName, formatTitle, formatTitleName, infoLines, infozsLines, sourceKind, tapTarget, formatStatus, fundLineTarget } from './info.rules';
import { commissionKind, formatNumber, monthBefore, yearAndMonth } from './proxyMoney.rules';
import { BillPager, defaultQuery, filterQuery, searchQuery } from './list.rules';
import { walletAuthRoute } from '@/utils/authStates';

describe('wallet home', () => {
  // The window runs from the month asked for to the one after it, so 2024-12 has to roll over to
  // 2025-01. "全部" and an empty month leave both ends empty.
  it.each([
    ['2024-05', { beginDate: '2024-05', endDate: '2024-06' }],
    ['2024-12', { beginDate: '2024-12', endDate: '2025-01' }],
    ['2024-09', { beginDate: '2024-09', endDate: '2024-10' }],
    ['全部', { beginDate: '', endDate: '' }],
    ['', { beginDate: '', endDate: '' }],
  ])('asks the bills of %j in the window %j', (month, window) => {
    expect(billWindow(month)).toEqual(window);
  });

  // The label keeps the month's digits as given: "2024-2" gets no leading zero.
  it('labels months and sends an empty month for all of them', () => {
    expect(monthLabel('2024-05')).toBe('2024年05月');
    expect(monthLabel('2024-2')).toBe('2024年2月');
    expect(monthLabel('全部')).toBe('全部');
    expect(totalsMonth('全部')).toBe('');
    expect(totalsMonth('2024-05')).toBe('2024-05');
  });

  // The parts must add up without floating-point drift: 0.1 + 0.2 + 12345.67 shows as 12345.97,
  // with the comma before the last four whole digits. One missing or unreadable part makes the
  // whole total "--" instead of a sum of the rest.
  it.each([
    [{ redEnvelopeIncome: '0.1', commissionIncome: '0.2', salesIncome: '12345.67' }, '1,2345.97'],
    [{ redEnvelopeIncome: 1, commissionIncome: 2, salesIncome: 3 }, '6.00'],
    [{ redEnvelopeIncome: '10.00', salesIncome: '58.00' }, '--'],
    [{ redEnvelopeIncome: 'abc', commissionIncome: 1, salesIncome: 1 }, '--'],
    [{}, '--'],
  ])('sums the income %j exactly to %s', (give, shown) => {
    expect(formatMoney(incomeTotal(give))).toBe(shown);
  });

  it('sums the expense the same way', () => {
    expect(formatMoney(expenseTotal({ totalConsumeAmount: '1024.50', withdrawnAmount: '200.00', withdrawingAmount: '100.00' }))).toBe('1324.50');
    expect(formatMoney(expenseTotal(null))).toBe('--');
  });

  // The account type counts by value, so 0 and "0" follow the same rules. For type 0 with
  // `baseStatus` 1, `standardStatus` picks the page: 3 gives the view of the name authentication,
  // 0 gives `other_auth`.
  it.each([
    [0, { baseStatus: 3, standardStatus: 2 }, 'individuals/index'],
    ['0', { baseStatus: 1, standardStatus: 3 }, 'name_auth/index?status=view'],
    [0, { baseStatus: 1, standardStatus: 0 }, 'other_auth/index'],
    [1, { baseStatus: 3, standardStatus: 3 }, 'enterprise_base_auth/index?type=2&status=view'],
    [2, { baseStatus: 3, standardStatus: 2 }, 'enterprise_auth/index'],
  ])('routes account type %j with %j to %s', (type, detail, page) => {
    expect(walletAuthRoute(type, detail)).toBe(`/myPages/set_focus/security_center/authentiaction/${page}`);
  });

  // Flag 0 means something different per item: a phone at 0 opens nothing, while a password at 0
  // opens the password page and at 1 the item choice. The name in the withdrawal address must be
  // encoded, since a bare "&" would cut the parameter short.
  it('opens the safety items by their flags', () => {
    expect(safetyAction('phone', { phone: 0 })).toEqual({ kind: 'none' });
    expect(safetyAction('phone', { phone: 1 })).toMatchObject({ url: expect.stringContaining('identity_auth') });
    expect(safetyAction('password', { password: 0 })).toMatchObject({ url: '/myPages/account/password/password' });
    expect(safetyAction('password', { password: 1 })).toMatchObject({ url: '/myPages/account/password/selItem' });
    expect(safetyAction('bankCard', { bankCard: 0 })).toMatchObject({ url: expect.stringContaining('bank_card/index') });
    expect(safetyAction('realName', {})).toEqual({ kind: 'auth' });
    expect(safetyAction('alipay', { alipay: 0 })).toEqual({ kind: 'alipay' });
    expect(withdrawUrl('林 晓&1')).toBe('/myPages/account/withdraw?alipayName=%E6%9E%97%20%E6%99%93%261');
  });
});

describe('bill details', () => {
  // State 8 depends on the business type: "审核中" for a withdrawal, "冻结中" for a purchase. States 2,
  // 11 and 12 carry the detail wording, which differs from the bill row's, and a state outside the
  // table is empty.
  it.each([
    [{ trxType: 7, trxStatus: 8 }, '审核中'],
    [{ trxType: 2, trxStatus: 2 }, '待入账'],
    [{ trxType: 7, trxStatus: 11 }, '提现成功'],
    [{ trxType: 7, trxStatus: 12 }, '提现失败'],
    [{ trxType: 2, trxStatus: 8 }, '冻结中'],
    [{ trxType: 2, trxStatus: 0 }, ''],
  ])('reads the state of %j as %j', (bill, text) => {
    expect(formatStatus(bill)).toBe(text);
  });

  // A withdrawal ignores its counterparty. A marketing bill takes the text inside the brackets, or
  // its whole name when there are none, and elsewhere the nickname wins over the counterparty
  // name.
  it.each([
    [{ trxType: 7, counterpartyName: 'x' }, '提现'],
    [{ trxType: 1, trxName: '【共享计划】社区推广' }, '共享计划'],
    [{ trxType: 1, trxName: '节日问候推广' }, '节日问候推广'],
    [{ trxType: 1 }, ''],
    [{ trxType: 2, counterpartyNickName: '超市', counterpartyName: 'y' }, '超市'],
    [{ trxType: 5, counterpartyName: '栖梧平台' }, '栖梧平台'],
  ])('names %j as %j', (bill, name) => {
    expect(formatName(bill)).toBe(name);
  });

  // A red packet without a counterparty falls back to the full `trxName`, brackets included. For
  // scene 28 the title is what stands between the first "】" and the next, so "【广告分享】春季焕新】尾" gives
  // "春季焕新".
  it.each([
    [{ trxType: 3, trxName: '【关注有礼】云栖茶舍', counterpartyName: '云栖茶舍' }, '红包来源：', '云栖茶舍'],
    [{ trxType: 3, trxName: '【祝福有礼】新年快乐' }, '红包来源：', '【祝福有礼】新年快乐'],
    [{ trxType: 5, trxScene: 32, trxName: '推荐佣金', productName: '智能门锁' }, '推荐商品：', '智能门锁'],
    [{ trxType: 5, trxScene: 28, trxName: '【广告分享】春季焕新】尾' }, '分享广告：', '春季焕新'],
    [{ trxType: 5, trxScene: 33, trxName: '广告佣金' }, '佣金广告：', '广告佣金'],
  ])('gives %j the source kind %j and title %j', (bill, kind, title) => {
    expect(sourceKind(bill)).toBe(kind);
    expect(formatTitle(bill)).toBe(title);
  });

  // The counterpart of `formatName`: for "【共享计划】社区推广" that one gives the head "共享计划" and this one
  // the rest. Without brackets both give the whole name.
  it('marks a marketing title by the rest of the name, or its head', () => {
    expect(formatTitleName({ trxName: '【共享计划】社区推广' })).toBe('社区推广');
    expect(formatTitleName({ trxName: '节日问候推广' })).toBe('节日问候推广');
  });

  it('lists a withdrawal in review with its account, the pay way just before the number', () => {
    const lines = infoLines({ trxType: 7, trxStatus: 8, counterpartyName: '支付宝 a@b', payWayDesc: '支付宝', trxId: 'T1', createTime: 't' });
    expect(lines.map((l) => l.value)).toEqual(['审核中', 't', '支付宝 a@b', '支付宝', 'T1']);
    expect(lines[1]!.label).toBe('支付时间');
  });

  // The `seller` tap on the order line is what `tapTarget` turns into the order detail with
  // `shoptype=2`. The creation time is labelled "交易时间" here, but "支付时间" on a withdrawal.
  it('lists a showcase sale with its trade time and the order as its seller', () => {
    const lines = infoLines({ trxType: 13, trxStatus: 10, orderId: 'SO1', orderAmount: '200.00', feeAmount: '4.00' });
    expect(lines.map((l) => l.label)).toEqual(['当前状态', '交易时间', '更新时间', '收入类型', '订单编号', '订单金额', '手续费', '支付方式', '交易单号']);
    expect(lines.find((l) => l.label === '订单编号')!.tap).toBe('seller');
  });

  // The text "0.00" is truthy in JavaScript, so the refund has to be judged by its value for the
  // lines to stay hidden.
  it.each([
    [0, false],
    ['0.00', false],
    ['5.00', true],
  ])('shows the refund lines of a purchase with refund %j: %j', (refundAmount, shown) => {
    const labels = infoLines({ trxType: 2, refundAmount }).map((l) => l.label);
    expect(labels.includes('退款金额')).toBe(shown);
  });

  // `toEqual` compares the whole line, so a `tap` value added to it would fail the test.
  it('shows a scene-35 commission its name as the source, without a link', () => {
    const line = infoLines({ trxType: 5, trxScene: 35, trxName: '代理佣金' }).find((l) => l.label === '收入来源')!;
    expect(line).toEqual({ label: '收入来源', value: '代理佣金' });
  });

  // For `source`, either the scene or the bracketed head of `trxName` decides the target, and each
  // target needs its own id: `productId`, `counterpartyUserId` or `sourceBizId`. A questionnaire
  // has no page and gives a message in place of an address.
  it.each([
    ['seller', { orderId: 'O1', counterpartyUserId: 'U1' }, { url: '/advert/goods/commercial/detail?shoptype=2&id=O1&userId=U1&keyindex=0' }],
    ['buyer', { orderId: 'O1' }, { url: '/advert/goods/commercial/detail?shoptype=1&id=O1' }],
    ['source', { trxScene: 32, productId: 'P1' }, { url: '/advert/goods/info?id=P1' }],
    ['source', { trxName: '【关注有礼】x', counterpartyUserId: 'U2' }, { url: '/production/pages/production?userId=U2' }],
    ['source', { trxScene: 34, trxName: '广告', counterpartyUserId: 'U3' }, { url: '/production/pages/production?userId=U3' }],
    ['source', { trxName: '【私享问卷】调查' }, { unsupported: '当前版本暂不支持查看问卷' }],
    ['source', { trxName: '【广告分享】x', sourceBizId: 'V1' }, { url: '/worksPages/video/index?type=1&id=V1' }],
    ['homepage', { counterpartyUserId: 'U4' }, { url: '/production/pages/production?userId=U4' }],
  ] as const)('a tap on %s of %j leads to %j', (tap, bill, target) => {
    expect(tapTarget(tap, bill)).toEqual(target);
  });

  it('opens the after-sale detail for a type-2 money line only', () => {
    expect(fundLineTarget({ type: 2, afterId: 'A1', userId: 'U1' })).toBe('/advert/goods/serviceManage/detail?userType=2&id=A1&userId=U1');
    expect(fundLineTarget({ type: 1 })).toBeNull();
  });

  // Missing fields stay in the list as empty values, so the nickname keeps fourth place.
  it('lists the merchant-recruitment detail with the counterparty line', () => {
    expect(infozsLines({ trxType: 5, trxStatus: 10, counterpartyNickName: '星禾' }).map((l) => l.value)).toEqual(['招商佣金', '已到账', '', '星禾', '']);
  });
});

describe('commission', () => {
  // "佣金-合作代理" also contains "代理", yet must read as type 3 and not 2. An unknown name passes
  // through as its own title with an empty type.
  it.each([
    ['佣金-合作代理', '合作佣金', 3],
    ['佣金-代理佣金', '代理佣金', 2],
    ['佣金-招商', '招商佣金', 4],
    ['其它佣金', '其它佣金', ''],
  ])('reads the kind of %j as %j, type %j', (name, title, type) => {
    expect(commissionKind(name)).toEqual({ title, type });
  });

  // The month comes back without a leading zero, and January steps back into December of the year
  // before. `yearAndMonth` then splits that same text into the page's query.
  it.each([
    ['2024-03', '2024-2', { year: '2024', month: '2' }],
    ['2024-01', '2023-12', { year: '2023', month: '12' }],
    ['2024-12', '2024-11', { year: '2024', month: '11' }],
  ])('opens the month before %s', (defDate, month, query) => {
    expect(monthBefore(defDate)).toBe(month);
    expect(yearAndMonth(month)).toEqual(query);
  });

  // Grouping is by three digits but starts at five: 10000 becomes "10,000" while "1234" stays as
  // it is. Decimals are kept as given, and empty, 0 and null all read "0.00".
  it.each([
    ['', '0.00'],
    [0, '0.00'],
    [null, '0.00'],
    ['12345.67', '12,345.67'],
    [10000, '10,000'],
    ['1234', '1234'],
    ['1234567.891', '1,234,567.891'],
  ])('groups the amount %j as %s', (amount, text) => {
    expect(formatNumber(amount)).toBe(text);
  });
});

describe('bill pages', () => {
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

  // `begin` gives null while an answer is outstanding, but `reset` frees the pager for a new query
  // at once. `settle` accepts a `seq` only if it is current and not yet settled: the late first
  // answer and the repeated second one both return false, leaving 10 rows and page 2 next.
  it('asks one page at a time and drops answers of a replaced query', () => {
    const p = new BillPager();
    p.reset(defaultQuery());
    const first = p.begin()!;
    expect(p.begin()).toBeNull();
    p.reset(searchQuery('台灯'));
    const search = p.begin()!;
    expect(p.settle(first.seq, rows(10))).toBe(false);
    expect(p.settle(search.seq, rows(10))).toBe(true);
    expect(p.settle(search.seq, rows(10))).toBe(false);
    expect(p.list).toHaveLength(10);
    expect(p.begin()!.query).toMatchObject({ keyword: '台灯', pageNum: 2, trxType: '' });
  });

  // A refusal leaves the page number alone, so page 1 is asked again. A missing answer counts as a
  // short page: it ends the list, and `begin` then gives null for good until a reset.
  it('asks the same page again after a refusal and stops after a short page', () => {
    const p = new BillPager();
    p.reset(defaultQuery());
    const a = p.begin()!;
    p.fail(a.seq);
    expect(p.status).toBe('loading');
    const b = p.begin()!;
    expect(b.query.pageNum).toBe(1);
    p.settle(b.seq, rows(10));
    expect(p.status).toBe('loadmore');
    p.settle(p.begin()!.seq, undefined);
    expect(p.status).toBe('nomore');
    expect(p.begin()).toBeNull();
  });

  // Comparing against `defaultQuery()` also shows that fields the filter does not set keep their
  // defaults.
  it('keeps the keyword of the box when a filter is applied', () => {
    const f = { inOutType: 'O', trxStatus: '3', trxType: '', beginDate: '', endDate: '', pageNum: 1 } as const;
    expect(filterQuery(f, '台灯')).toEqual({ ...defaultQuery(), keyword: '台灯', inOutType: 'O', trxStatus: '3' });
  });
});
