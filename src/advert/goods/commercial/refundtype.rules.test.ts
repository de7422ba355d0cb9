/*
 * Checks the pure rules behind the after-sale form with tables of inputs: the maximum refund, the
 * amount and submission checks, the body sent, the media limit and the search for an after-sale
 * already filed. No page or mock is involved, so a failure here points at the rule itself.
 */
import { describe, expect, it } from 'vitest';
import { amountFault, applyBody, applyFault, filedAfterId, maximumOf, mediaLeft, offersReturn } from './refundtype.rules';

describe('after-sale maximum', () => {
  // The first row is 1990 cents times 3 plus 10 cents times 2, that is 5990 cents or 59.90. The
  // second would give 0.30000000000000004 in floating point, which is why the sum runs in whole
  // cents. An empty list gives 0.00, not an error.
  it.each([
    [[{ salePrice: '19.9', selname: 3 }, { salePrice: 0.1, selname: 2 }], '59.90', 5],
    [[{ salePrice: '0.1', selname: 3 }], '0.30', 3],
    [[{ salePrice: '69.90', selname: 2 }, { salePrice: '49.80', selname: 1 }], '189.60', 3],
    [[{ salePrice: '10', selname: 1 }], '10.00', 1],
    [[], '0.00', 0],
  ])('items %o sum to %s over %s pieces', (items, parice, quantity) => {
    expect(maximumOf(items)).toEqual({ parice, quantity });
  });
});

describe('after-sale amount checks', () => {
  // 9.00 against 10.00 and 100.00 against 50.00 would both come out wrong if compared as text; as
  // cents, 900 is below 1000 and 10000 is above 5000. The last four fail on their form, even where
  // the number would be below the maximum.
  it.each([
    ['9.00', '10.00', null],
    ['10.00', '10.00', null],
    ['10.01', '10.00', '退款金额不可大于退款最高金额'],
    ['100.00', '50.00', '退款金额不可大于退款最高金额'],
    ['', '50.00', '请输入正确的退款金额'],
    ['1.234', '50.00', '请输入正确的退款金额'],
    ['abc', '50.00', '请输入正确的退款金额'],
    ['05', '50.00', '请输入正确的退款金额'],
  ])('%j against the maximum %s: %s', (amount, max, fault) => {
    expect(amountFault(amount, max)).toBe(fault);
  });

  // The maximum is 10.00 in all rows. Each row repairs the fault reported by the one before, so
  // the table fixes the order reason, amount, description.
  it.each([
    [{ selindex: -1, amount: '', describe: '' }, '请选择退款原因'],
    [{ selindex: 0, amount: '', describe: '' }, '请输入正确的退款金额'],
    [{ selindex: 0, amount: '99', describe: '' }, '退款金额不可大于退款最高金额'],
    [{ selindex: 0, amount: '9', describe: '' }, '请输入售后问题描述'],
    [{ selindex: 0, amount: '9', describe: '坏了' }, null],
  ])('a submission %o fails with %s first', (f, fault) => {
    expect(applyFault({ ...f, parice: '10.00' })).toBe(fault);
  });

  it('sends the first item\'s order, every item with its pieces, and the media in their order', () => {
    const body = applyBody({
      items: [
        { orderId: 'O1', itemId: 'i1', selname: 2 },
        { orderId: 'O1', itemId: 'i2', selname: 1 },
      ],
      afterType: 2,
      amount: '59.90',
      selindex: 7,
      describe: '破损',
      media: [{ fileUrl: 'u1' }, { fileUrl: 'u2' }],
    });
    // Index 7 is the last entry of REASONS and is sent as its text, not as a number. The amount
    // stays the text it was, and selname becomes the quantity.
    expect(body).toEqual({
      orderId: 'O1',
      afterType: 2,
      afterAmount: '59.90',
      afterReason: '货物破损已拒签',
      describe: '破损',
      mediumList: ['u1', 'u2'],
      orderItemList: [
        { orderItemId: 'i1', quantity: 2 },
        { orderItemId: 'i2', quantity: 1 },
      ],
    });
  });

  // Status 4 or a verify flag other than 0 each rules the return out alone. The last row has
  // strings, since both values are turned into numbers first.
  it.each([
    [4, 0, false],
    [5, 1, false],
    [5, 0, true],
    ['3', '0', true],
  ])('status %s with verify flag %s offers the return: %s', (s, v, offered) => {
    expect(offersReturn(s, v)).toBe(offered);
  });

  // The limit is 8, so 6 uploaded and 2 under way leave 0. In the last row 0 - 9 falls below zero
  // and is raised to 0.
  it.each([
    [6, 0, 2],
    [6, 2, 0],
    [8, 0, 0],
    [0, 9, 0],
  ])('with %s media and %s uploading, %s more may be picked', (done, going, left) => {
    expect(mediaLeft(done, going)).toBe(left);
  });
});

describe('the after-sale a lost application filed', () => {
  // Only lines with these ids count, so an after-sale on L3 must not be taken for the one just
  // filed.
  const handed = [{ itemId: 'L1' }, { itemId: 'L2' }];
  // A hit needs a handed line, a numeric status other than 0 and an afterId, all on the same line.
  // The id is returned as text, so 77 becomes '77'; null entries, plain strings and a status that
  // is no number are passed over without throwing.
  it.each([
    ['a handed line with an after-sale', { orderItemList: [{ itemId: 'L1', afterStatus: 0 }, { itemId: 'L2', afterStatus: 1, afterId: 'A9' }] }, 'A9'],
    ['lines grouped by shop', { orderItemListMap: { 店: [{ itemId: 'L1', afterStatus: 2, afterId: 77 }] } }, '77'],
    ['no after-sale on the handed lines', { orderItemList: [{ itemId: 'L1', afterStatus: 0, afterId: '' }] }, null],
    ['an after-sale on another line only', { orderItemList: [{ itemId: 'L3', afterStatus: 1, afterId: 'A1' }] }, null],
    ['an after-sale state without its id', { orderItemList: [{ itemId: 'L1', afterStatus: 1 }] }, null],
    ['garbled lines', { orderItemList: [null, 'x', { itemId: 'L1', afterStatus: 'x', afterId: 'A2' }], orderItemListMap: 3 }, null],
    ['no order', null, null],
  ])('%s', (_n, order, want) => {
    expect(filedAfterId(order, handed)).toBe(want);
  });
});
