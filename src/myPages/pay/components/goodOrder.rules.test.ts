/*
 * Checks the confirm-order rules as pure functions: totals, the starting quantities, the phone
 * mask and the body sent in modes 1, 2 and 4. The cases share a two-shop list and an address, and
 * `input` assembles them into the argument of `creationOf`. Modes differ in which lines they send
 * and when the address goes along, so bodies are compared whole.
 */
import { describe, expect, it } from 'vitest';
import { copyList, creationOf, deliverTypeOf, emptyRemarks, maskReceiverPhone, totalsOf, type CheckoutShop } from './goodOrder.rules';

/**
 * Builds a new list per call, so no case can see another's changes. The price 0.125 has a third
 * decimal to expose rounding that comes too early.
 */
const shops = (): CheckoutShop[] => [
  { storeName: '甲店', shopUserId: 'A', goods: [{ specId: 1, quantity: 3, salePrice: '19.9', stockCount: 9 }, { specId: 2, quantity: 1, salePrice: '5', stockCount: 9 }] },
  { storeName: '乙店', shopUserId: 'B', goods: [{ specId: 3, quantity: 2, salePrice: '0.125', stockCount: 9 }] },
];
const address = { addressId: 81, receiverPhone: '13800138000' };

describe('checkout totals', () => {
  it('sums before rounding half up to the cent', () => {
    // 3 × 19.9 + 5 + 2 × 0.125 = 64.95; rounding 0.125 to 0.13 before multiplying would give
    // 64.96.
    expect(totalsOf(shops(), '2')).toEqual({ quantity: 6, amount: '64.95', discount: '0.00' });
    expect(totalsOf([{ goods: [{ salePrice: '19.9', quantity: 3 }] }], '2').amount).toBe('59.70');
  });

  it('counts the group-buying discount in mode 4 only', () => {
    const g = [{ goods: [{ specPrice: '10', grouponPrice: '8', salePrice: '9', quantity: 2 }] }];
    // The amount is 2 × 8 = 16 and the discount 2 × 10 − 16 = 4; the sale price of 9 plays no part
    // while a group price is present.
    expect(totalsOf(g, '4')).toEqual({ quantity: 2, amount: '16.00', discount: '4.00' });
    expect(totalsOf(g, '2').discount).toBe('0.00');
    // A group price of 0 counts as absent, so the line falls back to the sale price.
    expect(totalsOf([{ goods: [{ grouponPrice: 0, salePrice: '9', quantity: 1 }] }], '4').amount).toBe('9.00');
  });

  it('starts every quantity at a whole number of at least 1', () => {
    // 0 is below the minimum and 'x' is not a number, so both become 1, while '2.7' is cut down to
    // 2.
    const c = copyList([{ goods: [{ quantity: 0 }, { quantity: '2.7' }, { quantity: 'x' }, { quantity: 4 }] }]);
    expect(c[0]!.goods!.map((g) => g.quantity)).toEqual([1, 2, 1, 4]);
  });
});

describe('phone mask', () => {
  // The mask needs a run of seven digits: the area code 0571 and the prefix 86 are too short and
  // stay, and so does the six-digit 123456.
  it.each([
    ['13800138000', '138****8000'],
    ['0571-88886666', '0571-888****6666'],
    ['0571-123456', '0571-123456'],
    ['+86 13800138000', '+86 138****8000'],
    ['021-1234567', '021-123****4567'],
    ['12345', '12345'],
    ['', ''],
  ])('%s shows %s', (phone, shown) => expect(maskReceiverPhone(phone)).toBe(shown));
});

describe('creation body per mode', () => {
  const input = (from: string, list = shops(), addr: Record<string, unknown> | null = address, advertId = '') => ({
    from,
    list,
    remarks: emptyRemarks(list),
    address: addr,
    advertId,
  });

  it('mode 2: every line of every shop in order, one remark per shop, the address', () => {
    expect(creationOf(input('2'))).toEqual({
      call: 'shopCartCreate',
      body: {
        addressId: 81,
        orderItemList: [
          { productSpecId: 1, quantity: 3 },
          { productSpecId: 2, quantity: 1 },
          { productSpecId: 3, quantity: 2 },
        ],
        remarkInfoList: [
          { sellerUserId: 'A', remark: '', remarkImageList: [] },
          { sellerUserId: 'B', remark: '', remarkImageList: [] },
        ],
      },
    });
  });

  it('mode 1: the first spec, the total quantity, no address for an in-store goods, the ad', () => {
    // Delivery type 2 keeps `addressId` out of the body although an address is passed; the line
    // without a type further down counts as 1 and gets it.
    const one = [{ shopUserId: 'A', goods: [{ specId: 7, quantity: 2, deliverType: 2 }] }];
    expect(creationOf(input('1', one, address, '7001'))).toEqual({
      call: 'createBuyerOrder',
      body: { productSpecId: 7, quantity: 2, remark: '', remarkImageList: [], advertId: '7001' },
    });
    expect(creationOf(input('1', [{ goods: [{ specId: 7, quantity: 1 }] }])).body.addressId).toBe(81);
  });

  it('mode 4: the whole line as received, the address whatever the delivery, none when none is chosen', () => {
    // The first line is spread into the body, so its spec stays under `specId` instead of being
    // renamed to `productSpecId` as in the other modes.
    const team = [{ storeId: 'P', goods: [{ specId: 9, quantity: 1, grouponBuyId: 'G1', grouponPrice: '8', deliverType: 2 }] }];
    expect(creationOf(input('4', team))).toEqual({
      call: 'grouponCreate',
      body: { specId: 9, quantity: 1, grouponBuyId: 'G1', grouponPrice: '8', deliverType: 2, remark: '', remarkImageList: [], addressId: 81 },
    });
    // Tested with `in`, since `toEqual` would also accept a key that is present but undefined.
    expect('addressId' in creationOf(input('4', team, {})).body).toBe(false);
  });

  it('the delivery type is the first line of the first shop, 1 when absent', () => {
    expect(deliverTypeOf(shops())).toBe(1);
    // The second shop's type 1 is ignored; the first line decides for the whole checkout.
    expect(deliverTypeOf([{ goods: [{ deliverType: 2 }] }, { goods: [{ deliverType: 1 }] }])).toBe(2);
    expect(deliverTypeOf([])).toBe(1);
  });
});
