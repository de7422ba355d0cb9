/*
 * Checks the pure functions behind an order's body with plain literals, so nothing is mounted or
 * mocked. The first group covers the texts derived from codes, distances and records. The second
 * covers refunds, where refundPicks takes each line's quantity from refundableLimit, so a change
 * to that limit can fail both of its tests.
 */
import { describe, expect, it } from 'vitest';
import {
  distanceText,
  groupStatusOf,
  orderStatusOf,
  refundPicks,
  refundableLimit,
  showsDistance,
  storeSummary,
  usageText,
} from './orderdatail.rules';

describe('order body texts', () => {
  // Codes count from 1, so '3' is turned into a number and reads the table's third row; 0 and 8
  // fall outside its seven rows and give null.
  it.each([
    [1, '待支付'],
    ['3', '待核销'],
    [7, '待成团'],
    [0, null],
    [8, null],
  ])('order status %s reads %s', (status, text) => {
    expect(orderStatusOf(status)?.text ?? null).toBe(text);
  });

  it.each([
    [1, '待成团', 'var(--qw-orange-561-2)'],
    [3, '虚拟成团', 'var(--qw-accent)'],
    [4, '拼团失败', 'var(--qw-red-500)'],
  ])('group status %s reads %s in %s', (g, text, color) => {
    expect(groupStatusOf(g)).toEqual({ text, color });
  });

  // Beyond 1000 the metres are rounded to tens first: 12345 gives 1234.5, then 1235, then 12.35.
  // Zero has a text yet stays hidden.
  it.each([
    [850, '850m', true],
    [1000, '1000m', true],
    [1001, '1.00km', true],
    [1500, '1.50km', true],
    [2500, '2.50km', true],
    [12345, '12.35km', true],
    [0, '0m', false],
    [undefined, '', false],
  ])('a store %s m away reads %s (shown: %s)', (d, text, shown) => {
    expect(distanceText(d)).toBe(text);
    expect(showsDistance(d)).toBe(shown);
  });

  it('sums the stores and counts redemption records, not their counts', () => {
    expect(storeSummary([{ storeName: '甲' }, { storeName: '乙' }])).toEqual({ shopnumber: 2, shopname: '甲、乙' });
    expect(usageText({ verifyRecordList: [{ count: 3 }, { count: 2 }], totalRefundCount: 1 })).toBe('已使用2次，退款1次');
    expect(usageText({ verifyRecordList: [{ count: 3 }], totalRefundCount: 0 })).toBe('已使用1次');
  });
});

describe('refundable pieces', () => {
  // With verifyFlag 1 the records' counts and the order's refunds are subtracted: 5 - (2 + 1) - 1
  // = 1. Otherwise only the line's refundCount is, and 2 - 5 = -3 is raised to 0.
  it.each([
    // order fields, line fields, limit
    [{ verifyFlag: 0 }, { quantity: 3, refundCount: 1 }, 2],
    [{ verifyFlag: 0 }, { quantity: 3 }, 3],
    [{ verifyFlag: 0 }, { quantity: 2, refundCount: 5 }, 0],
    [{ verifyFlag: 1, verifyRecordList: [{ count: 1 }, { count: 1 }] }, { quantity: 5 }, 3],
    [{ verifyFlag: 1, verifyRecordList: [{ count: 2 }, { count: 1 }], totalRefundCount: 1 }, { quantity: 5 }, 1],
    [{ verifyFlag: 1, verifyRecordList: [{ count: 4 }], totalRefundCount: 2 }, { quantity: 5 }, 0],
    [{ verifyFlag: 1 }, { quantity: 5 }, 5],
  ])('order %o line %o offers at most %s', (order, line, limit) => {
    expect(refundableLimit(order, line)).toBe(limit);
  });

  it('offers only lines without an after-sale and with a piece left, unticked at one piece, in map order', () => {
    // Line a keeps 3 - 1 = 2 pieces, b drops out for its afterStatus 1, c for having 1 - 1 = 0
    // left, and d passes because '0' is compared as a number.
    const order = {
      verifyFlag: 0,
      orderItemListMap: {
        店一: [
          { itemId: 'a', quantity: 3, refundCount: 1, afterStatus: 0 },
          { itemId: 'b', quantity: 2, afterStatus: 1 },
        ],
        店二: [
          { itemId: 'c', quantity: 1, refundCount: 1, afterStatus: 0 },
          { itemId: 'd', quantity: 4, afterStatus: '0' },
        ],
      },
    };
    expect(refundPicks(order).map((p) => [p.itemId, p.quantity, p.sel, p.selname])).toEqual([
      ['a', 2, false, 1],
      ['d', 4, false, 1],
    ]);
  });
});
