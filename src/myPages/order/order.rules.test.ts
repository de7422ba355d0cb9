/*
 * Checks the pure functions behind the buyer's order page, its order list and its filter, without
 * mounting a page. Inputs are small literal rows and queries, and each expectation compares the
 * returned value. The filter cases chain calls the way a user would: `readFilter` builds the
 * state, `pushStatus` or `chooseRange` returns the next one, and `handBack` turns it into query
 * fields. The filter functions take the current day as an argument, so a fixed date makes their
 * results repeatable.
 */
import { describe, expect, it } from 'vitest';
import { badgeOf, groupShareInfo, priceParts, startQuery } from './index.rules';
import {
  footerAfter,
  markCancelled,
  pageRequest,
  preselectAddress,
  withAfterStatus,
  withoutFirstOfOrder,
  withoutRow,
} from './commonts/orderList.rules';
import { chooseRange, clearaway, handBack, pushStatus, readFilter } from './pages/filtration.rules';

/**
 * The outer `orderId` gets a `T` prefix while `productOrderDetails.orderId` stays plain, so code
 * that mixes up the two ids gives a different result here.
 */
const row = (orderId: string, unionId: string | null = null, status = 1) => ({
  orderId: `T${orderId}`,
  unionId,
  productOrderDetails: { orderId, status },
});

describe('my orders page', () => {
  it.each([
    [{ waitPayCount: 3 }, 'waitPayCount', 3],
    [{ waitPayCount: 0 }, 'waitPayCount', 0],
    [{}, 'waitPayCount', 0],
    [{ waitPayCount: 'x' }, 'waitPayCount', 0],
    [{ waitCommentCount: 150 }, 'waitCommentCount', 150],
    [{ waitPayCount: 5 }, null, 0],
  ])('badge of %j under %s is %s', (counts, key, n) => {
    // Missing and non-numeric counts, and a null key, all give 0, while 150 comes back uncapped.
    expect(badgeOf(counts, key)).toBe(n);
  });

  it.each([
    ['49.80', '49', '80'],
    ['12', '12', '00'],
    ['0.5', '0', '50'],
    ['', '0', '00'],
  ])('price %s splits into %s and %s', (p, whole, fraction) => {
    expect(priceParts(p)).toEqual({ whole, fraction });
  });

  it('invites into the buying team with one group price and the list price beside it', () => {
    const info = groupShareInfo({
      productOrderDetails: {
        grouponBuyId: '88002',
        orderItemList: [{ itemId: '9001', salePrice: '49.80', originalPrice: '69.80', productName: '脐橙', productSpecFile: 'p.png' }],
      },
    } as any)!;
    expect(info).toMatchObject({ id: '88002', price: '49', smallPrice: '80', listPrice: '69.80', shareType: 4, isGroup: true, shareTit: '脐橙', coverImg: 'p.png' });
    // The pattern pins the path and the order of the parameters but accepts any sharer id and any
    // appid.
    expect(info.qrCode).toMatch(/^\/advert\/goods\/userGroupBuying\/index\?id=88002&shareUserId=.*&from=1&appid=/);
  });
});

describe('buyer order list', () => {
  it('sends the whole query for goods rows and the keyword as after-sale number under 退款/售后', () => {
    const q = { ...startQuery(), keyword: 'AS20', pageNum: 1 };
    // The page argument wins over the `pageNum: 1` held in the query. For after-sale rows only
    // page size, page number and `afterNo` go out.
    expect(pageRequest(q, 3)).toEqual({ kind: 'goods', query: { ...q, pageNum: 3 } });
    expect(pageRequest({ ...q, orderSearchStatus: 3 }, 2)).toEqual({ kind: 'after', query: { pageSize: 20, pageNum: 2, afterNo: 'AS20' } });
  });

  it.each([
    [19, 'nomore'],
    [20, 'loading'],
    [0, 'nomore'],
  ])('a page of %s rows leaves the footer at %s', (n, status) => {
    // The array holds only undefined entries, so its length alone decides: a full page of 20 may
    // have more behind it, a shorter one ends the list.
    expect(footerAfter(Array.from({ length: n }))).toBe(status);
  });

  it('removes the reporting row by identity even after the rows above it moved', () => {
    const rows = [row('1'), row('2'), row('3')];
    // The reference is taken before the list changes. Once row 1 is gone, row 3 sits at index 1,
    // so a remembered index of 2 would miss it.
    const reporter = rows[2]!;
    const moved = withoutRow(rows, rows[0]!, 'goods');
    expect(withoutRow(moved, reporter, 'goods').map((r) => r.productOrderDetails.orderId)).toEqual(['2']);
  });

  it('cancels the whole checkout of a union and only the row without one', () => {
    const rows = [row('1', 'U1'), row('2'), row('3', 'U1'), row('4', 'U2')];
    expect(markCancelled(rows as any, rows[0] as any).map((r) => r.productOrderDetails!.status)).toEqual([2, 1, 2, 1]);
    // Row 1 is expected back at status 1, so the previous call must have left the input rows
    // untouched. A null `unionId` must not act as a shared union.
    expect(markCancelled(rows as any, rows[1] as any).map((r) => r.productOrderDetails!.status)).toEqual([1, 2, 1, 1]);
  });

  it('changes after-sale rows by their request and drops only the first row of a deleted order', () => {
    const rows = [
      { afterId: 'a', orderId: 'o1', afterStatus: 3 },
      { afterId: 'b', orderId: 'o1', afterStatus: 6 },
    ];
    expect(withAfterStatus(rows, 'b', 7).map((r) => r.afterStatus)).toEqual([3, 7]);
    // `toBe` demands the very same array when no request matches, not an equal copy.
    expect(withAfterStatus(rows, 'zz', 7)).toBe(rows);
    expect(withoutFirstOfOrder(rows, 'o1').map((r) => r.afterId)).toEqual(['b']);
  });

  it.each([
    ['浙江省杭州市西湖区文三路100号和顺大厦8楼', 'b'],
    ['上海市人民大道1号', 'a'],
    [undefined, 'a'],
  ])('receiver address %s preselects %s', (receiver, id) => {
    // Both addresses share the street and number. Only the building in `b` tells them apart, and a
    // receiver that matches neither falls back to the first entry.
    const list = [
      { addressId: 'a', detail: '文三路100号栖梧花园3幢' },
      { addressId: 'b', detail: '文三路100号和顺大厦8楼' },
    ];
    expect(preselectAddress(list, receiver)).toBe(id);
  });

  it('has nothing to preselect without addresses', () => {
    expect(preselectAddress([], 'x')).toBe('');
  });
});

describe('order filter', () => {
  // Months count from zero, so this is 31 March 2025. The afternoon hour must not shift the day
  // windows.
  const today = new Date(2025, 2, 31, 15, 30);

  it('opens on the defaults and hands them back at once', () => {
    // The default `['0']` of each key group is written as an empty string. Key 6 means six days
    // back plus today, so seven days from 25 to 31 March.
    expect(handBack(readFilter(startQuery(), today))).toEqual({
      orderTypeArray: '',
      orderBizStatusArray: '',
      payStatusArray: '',
      time: ['6'],
      endDate: '2025-03-31',
      beginDate: '2025-03-25',
    });
    expect(readFilter(null, today).time).toEqual(['6']);
  });

  it('reads a filter written earlier back into its chips and range', () => {
    // These dates lie after `today`, which shows that stored dates are kept and not recomputed
    // from the time key.
    const back = { time: ['4'], beginDate: '2025-05-03', endDate: '2025-05-09', orderTypeArray: '15,11', orderBizStatusArray: '', payStatusArray: '3' };
    expect(readFilter(back, today)).toEqual({ ...back, orderTypeArray: ['15', '11'], orderBizStatusArray: ['0'], payStatusArray: ['3'] });
  });

  it.each([
    ['in the order chosen', ['15', '11'], '15,11'],
    ['a second tap takes a key out', ['15', '11', '15'], '11'],
    ['taking every key out leaves none', ['15', '11', '15', '11'], ''],
    ['全部 after a key', ['15', '0'], ''],
    ['a key after 全部', ['0', '14'], '14'],
  ])('type keys: %s', (_, taps, written) => {
    let s = readFilter(startQuery(), today);
    // Each tap works on the state the previous one returned. For 15, 11, 15 the list goes from
    // `['0']` to `['15']`, `['15', '11']` and then `['11']`.
    for (const k of taps) s = pushStatus(s, 'orderTypeArray', k, today);
    expect(handBack(s).orderTypeArray).toBe(written);
  });

  it('counts a time key in calendar days back from today, and a calendar range replaces it', () => {
    let s = pushStatus(readFilter(startQuery(), today), 'time', '89', today);
    // 31 March is day 90 of 2025, so 89 days back is 1 January.
    expect([s.beginDate, s.endDate]).toEqual(['2025-01-01', '2025-03-31']);
    s = chooseRange(s, new Date(2025, 4, 3), new Date(2025, 4, 3));
    expect(handBack(s)).toMatchObject({ time: ['4'], beginDate: '2025-05-03', endDate: '2025-05-03' });
    s = pushStatus(s, 'time', '29', today);
    expect(handBack(s)).toMatchObject({ time: ['29'], beginDate: '2025-03-02', endDate: '2025-03-31' });
  });

  it('clears to nothing chosen', () => {
    // Clearing differs from the defaults: time and dates are blank too. Passed to `readFilter`
    // again, these blanks would bring back key 6 and its window.
    expect(handBack(clearaway())).toEqual({ orderTypeArray: '', orderBizStatusArray: '', payStatusArray: '', time: [], endDate: '', beginDate: '' });
  });
});
