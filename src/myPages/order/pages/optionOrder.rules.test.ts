/*
 * Checks the pure functions behind choosing orders for one invoice, without a page or network.
 * Rows built by the small helpers pass through `groupRows`, and the resulting groups are handed to
 * `tick`, `selectAll` and `kpEntries`. The ticks live on the rows inside those groups and are
 * changed in place, so the calls within a test build on one another and their order matters.
 */
import { describe, expect, it } from 'vitest';
import { applyNewUrl, canGoOn, groupRows, kpEntries, orderQuery, selectAll, tick, type MonthGroup } from './optionOrder.rules';

/**
 * The month argument ends up as the group key, because `groupRows` keeps the first seven
 * characters of `orderCreateTime`.
 */
const row = (orderId: string, payAmount: unknown, month = '2026-12') => ({ orderId, payAmount, orderCreateTime: `${month}-05 10:00:00` });
const groupsOf = (...rows: ReturnType<typeof row>[]): MonthGroup[] => groupRows([], rows);

describe('choose-orders query', () => {
  it('asks for finished marketing orders without invoice over the 90 days up to the moment of asking', () => {
    // Month 11 is December, as months count from 0. Built from local parts, the moment suits the
    // local-day formatting in `orderQuery`: 90 days before 30 December is 1 October in whatever
    // zone the test runs.
    const now = new Date(2026, 11, 30, 9, 0).getTime();
    expect(orderQuery(2, now)).toEqual({
      pageSize: 10,
      pageNum: 2,
      isAsc: 'desc',
      keyword: '',
      beginDate: '2026-10-01',
      endDate: '2026-12-30',
      orderTypeArray: '',
      orderBizStatusArray: 'D',
      payStatusArray: '',
      orderSearchType: '2',
      isOpenInvoice: false,
    });
  });

  it('groups by month in arrival order; a later page joins the month it shares', () => {
    let g = groupRows([], [row('a', '1', '2026-12'), row('b', '1', '2026-12'), row('c', '1', '2026-11')]);
    // The second page starts inside November, so `d` must join `c`. Row `f` has no creation time
    // and falls into a group with an empty key.
    g = groupRows(g, [row('d', '1', '2026-11'), row('e', '1', '2026-10'), { orderId: 'f', payAmount: '1' }]);
    expect(g.map((x) => [x.timeList, x.childs.map((c) => c.orderId)])).toEqual([
      ['2026-12', ['a', 'b']],
      ['2026-11', ['c', 'd']],
      ['2026-10', ['e']],
      ['', ['f']],
    ]);
    expect(g[0]!.childs[0]).toMatchObject({ check: false, timeList: '2026-12' });
  });
});

describe('ticks and the total in cents', () => {
  // A single ticked order keeps its amount as received, so `12.3` stays `12.3`. From two on the
  // sum is formatted from cents: 1050 + 2000 = 3050 gives `30.50`.
  it.each([
    [['10.5', '20'], '30.50'],
    [['0.1', '0.2'], '0.30'],
    [['199.99', '0.01', '1000'], '1200.00'],
    [['12.3'], '12.3'],
    [['1000'], '1000'],
  ])('ticking %j totals %s', (amounts, total) => {
    const g = groupsOf(...amounts.map((a, i) => row(`o${i}`, a)));
    let t = tick(g, 'o0');
    for (let i = 1; i < amounts.length; i++) t = tick(g, `o${i}`);
    expect(t).toEqual({ orderprice: total, ordername: amounts.length, allcheck: true });
  });

  // `cutCents` yielding nothing counts as 0 cents, so unreadable text behaves like a zero amount.
  it.each(['0.00', '0', 0, '', 'abc'])('an order of %j is never ticked, so all-ticked never turns on', (zero) => {
    const g = groupsOf(row('z', zero), row('a', '5'));
    expect(tick(g, 'z')).toEqual({ orderprice: 0, ordername: 0, allcheck: false });
    // One order of two is ticked, so the mark stays off although the other one cannot be ticked.
    expect(tick(g, 'a')).toEqual({ orderprice: '5', ordername: 1, allcheck: false });
    // Select-all reports the mark it was asked for, even with `z` left out, and formats a lone
    // order through the sum: `5.00` here against `5` from `tick`.
    expect(selectAll(g, true)).toEqual({ orderprice: '5.00', ordername: 1, allcheck: true });
    expect(g[0]!.childs.map((r) => r.check)).toEqual([false, true]);
    expect(selectAll(g, false)).toEqual({ orderprice: 0, ordername: 0, allcheck: false });
  });

  it('unticking the last ticked order gives 0, which cannot go on', () => {
    const g = groupsOf(row('a', '8.8'));
    tick(g, 'a');
    const t = tick(g, 'a');
    // With nothing ticked the total is the number 0, not the text `0.00`; `toBe` holds it to that.
    expect(t.orderprice).toBe(0);
    expect([canGoOn(0), canGoOn('0'), canGoOn('0.00'), canGoOn('8.8')]).toEqual([false, false, false, true]);
  });

  it('kpList holds the ticked orders in list order with their picture or the logo', () => {
    const g = groupRows([], [row('a', '1', '2026-12'), row('b', '2.5', '2026-11')]);
    // The row is pushed straight into the November group because the `row` helper has no place for
    // a picture.
    g[1]!.childs.push({ ...row('c', '3', '2026-11'), check: false, timeList: '2026-11', productOrderDetails: { orderItemList: [{ productSpecFile: 'https://p/1.png' }] } });
    selectAll(g, true);
    const entries = kpEntries(g, 'LOGO');
    expect(entries).toEqual([
      { orderId: 'a', invoiceAmount: '1', orderImgUrl: 'LOGO' },
      { orderId: 'b', invoiceAmount: '2.5', orderImgUrl: 'LOGO' },
      { orderId: 'c', invoiceAmount: '3', orderImgUrl: 'https://p/1.png' },
    ]);
    // Ids are encoded one by one and joined afterwards, so the commas stay literal.
    expect(applyNewUrl(entries)).toBe('/myPages/order/invoice/applyNew?id=a,b,c');
  });
});
