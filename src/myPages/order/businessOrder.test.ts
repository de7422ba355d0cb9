/*
 * Checks the pure rules behind the merchant's order screens: code texts, the parts of the detail
 * page by status, the paging of the order tabs and the courier names. The paging tests play a
 * screen's part by hand: `startNext` or `startFresh` hands out a load, and `settlePage` takes that
 * same load back with its answer.
 */
import { describe, expect, it } from 'vitest';
import { payWayText, statusText, toBusinessOrder } from './businessOrder';
import { FIRST_TAB, TABS, emptyTab, settlePage, startFresh, startNext, tabQuery } from './merchant.rules';
import { barButtons, headerParts, statusColour } from './detail/detail.rules';
import { courierColumn } from './pages/deliver.rules';

describe('business order codes', () => {
  // Numbers and texts are turned into the same trimmed key, so 1 and '1' read alike; null and
  // unknown codes give an empty text, never `undefined`.
  it.each([
    [0, '待支付'],
    ['1', '待发货'],
    [2, '待收货'],
    ['3', '已完成'],
    [4, '已取消'],
    [5, '已退款'],
    [9, ''],
    [null, ''],
    ['x', ''],
  ])('status %j reads %j', (code, text) => expect(statusText(code)).toBe(text));

  it.each([
    [1, '余额'],
    ['2', '支付宝'],
    [3, '微信'],
    [4, '银行卡'],
    ['5', '线下转账'],
    [6, '苹果支付'],
    [7, ''],
    [undefined, ''],
  ])('pay way %j reads %j', (code, text) => expect(payWayText(code)).toBe(text));

  it('an answer without its common part still has one', () => {
    expect(toBusinessOrder({ id: 'B1', orderStatus: 2 }).commonOrderVo).toEqual({});
    expect(toBusinessOrder(null)).toEqual({ commonOrderVo: {} });
    // A text is not an object, so `toBusinessOrder` replaces it and the screen can read fields of
    // the common part without a check.
    expect(toBusinessOrder({ commonOrderVo: 'oops' }).commonOrderVo).toEqual({});
  });
});

describe('business order detail parts by status', () => {
  // After the status come the heading, whether the address and the route show, the buttons and the
  // colour. The last two rows fix the fallback for unknown codes: no heading, the address, one
  // button and the plain text colour.
  it.each([
    [0, 'toPay', true, false, ['cancel', 'wide', 'blue'], 'var(--qw-orange-561-2)'],
    [1, null, true, true, ['outlined', 'blue'], 'var(--qw-orange-561-2)'],
    [2, null, false, true, ['blue', 'secondBlue'], 'var(--qw-accent)'],
    [3, 'completed', false, false, ['blue', 'lastOutlined'], 'var(--qw-accent)'],
    [4, 'cancelled', true, false, ['wide', 'blue', 'lastOutlined'], 'var(--qw-text-muted)'],
    ['5', 'refunded', true, false, ['blue', 'lastOutlined'], 'var(--qw-red-649)'],
    [9, null, true, false, ['blue'], 'var(--qw-text)'],
    [undefined, null, true, false, ['blue'], 'var(--qw-text)'],
  ])('status %j', (status, heading, address, route, buttons, colour) => {
    expect(headerParts(status)).toEqual({ heading, address, route });
    expect(barButtons(status)).toEqual(buttons);
    expect(statusColour(status)).toBe(colour);
  });
});

describe('customer order tabs', () => {
  it('open on "待发货"; each tab sends its status, "全部" none, and the search text as orderId', () => {
    expect(TABS[FIRST_TAB]!.name).toBe('待发货');
    expect(tabQuery(0, 1, '')).toEqual({ pageNum: 1, pageSize: 20, orderId: '' });
    // A tab's position is not its status: tab 4 sends 4, but tab 1 sends 0.
    expect(tabQuery(4, 2, 'BO1')).toEqual({ pageNum: 2, pageSize: 20, status: 4, orderId: 'BO1' });
    // Status 0 is falsy and must still be sent, or this tab would ask for the same orders as "全部".
    expect(tabQuery(1, 1, '').status).toBe(0);
  });

  it('one load at a time; the page moves on only with a successful answer that brought rows', () => {
    const t = emptyTab();
    const first = startNext(t)!;
    expect(first.page).toBe(1);
    expect(startNext(t)).toBeNull(); // a second bottom reach while the first runs
    settlePage(t, first, { rows: [{ orderId: 'a' }], total: 21 });
    const failed = startNext(t)!;
    expect(failed.page).toBe(2);
    // A null answer ends the load, so the next one may start, but leaves the page number alone.
    settlePage(t, failed, null); // a failed answer
    const again = startNext(t)!;
    expect(again.page).toBe(2); // asked again, not skipped
    // An empty page counts as answered without moving on, so page 2 is asked for once more and the
    // list keeps its single row.
    settlePage(t, again, { rows: [], total: 1 });
    expect(startNext(t)!.page).toBe(2); // after the last page: asked for, nothing added
    expect(t.list).toHaveLength(1);
  });

  it('a fresh start drops the answer of a load started before it', () => {
    const t = emptyTab();
    const old = startNext(t)!;
    // Starts while `old` is still running, which `startNext` would refuse.
    const fresh = startFresh(t);
    // `false` tells the caller that the answer was dropped; its row must not appear in the list.
    expect(settlePage(t, old, { rows: [{ orderId: 'stale' }], total: 1 })).toBe(false);
    settlePage(t, fresh, { rows: [{ orderId: 'new' }], total: 1 });
    expect(t.list.map((r) => r.orderId)).toEqual(['new']);
    expect(t.loading).toBe(false);
  });
});

describe('ship-order courier column', () => {
  it('holds the names in the order returned, and nothing for no candidates', () => {
    expect(courierColumn([{ name: '中通快递' }, { name: '申通快递' }])).toEqual(['中通快递', '申通快递']);
    expect(courierColumn([])).toEqual([]);
    // A missing list is treated like an empty one.
    expect(courierColumn(null)).toEqual([]);
  });
});
