/*
 * Runs the pure cart rules on small hand-made carts, with no page and no network. A tick state
 * first comes out of `ticksFromLoad`; the toggles and `ticksAfterReload` then turn it into new
 * states, and `totalsOf` reads the cart list together with the `ticked` half of that state. The
 * totals are checked to the cent, including the cases where a ticked line makes any total
 * impossible. The last group covers the quantity field while typing, on leaving it and on a single
 * step.
 */
import { describe, expect, it } from 'vitest';
import {
  allTicked,
  btnText,
  leftQuantity,
  stepOf,
  ticksAfterReload,
  ticksFromLoad,
  toggleAll,
  toggleLine,
  toggleShop,
  totalsOf,
  typedQuantity,
  type CartProduct,
  type CartShop,
} from './cart.rules';

/**
 * The defaults make an orderable, unticked line (status 2, stock 5). `extra` is spread last, so a
 * test names only what differs. Spec ids are numbers here but strings in the ticks, because the
 * rules turn every id into text.
 */
const line = (specId: number, extra: Partial<CartProduct> = {}): CartProduct => ({
  cartProductId: specId * 10,
  specId,
  salePrice: '1',
  quantity: 1,
  stockCount: 5,
  productStatus: 2,
  selected: 0,
  ...extra,
});

const cart = (): CartShop[] => [
  {
    shopUserId: 'A',
    shopName: '甲店',
    cartShopStatus: 1,
    cartProducts: [
      line(1, { selected: 1, salePrice: '0.29' }),
      line(2, { salePrice: '1.15', quantity: 2 }),
      line(3, { selected: 1, stockCount: 0 }),
      line(4, { productStatus: 4 }),
    ],
  },
  { shopUserId: 'B', shopName: '乙店', cartShopStatus: 2, cartProducts: [line(5, { selected: 1 }), line(6)] },
];

describe('tick rules', () => {
  it('a load restores stored ticks of tickable lines only', () => {
    const s = ticksFromLoad(cart());
    expect(s.ticked).toEqual({ A: ['1'], B: [] });
    expect(s.tickable).toEqual({ A: ['1', '2'], B: [] });
  });

  it('the shop box takes exactly its tickable lines, and a closed shop box does nothing', () => {
    const list = cart();
    let s = ticksFromLoad(list);
    s = toggleShop(s, list[0]!);
    // One tick is enough for the shop box to count as on, so the first click on the half-ticked
    // shop empties it and only the second takes both lines.
    expect(s.ticked.A).toEqual([]);
    s = toggleShop(s, list[0]!);
    expect(s.ticked.A).toEqual(['1', '2']);
    // `toBe` asks for the very same state object, not an equal copy.
    expect(toggleShop(s, list[1]!)).toBe(s);
  });

  it('"全选" follows every shop; ticking all lines one by one turns it on, unticking one turns it off', () => {
    const list = cart();
    let s = ticksFromLoad(list);
    expect(allTicked(s, list)).toBe(false);
    s = toggleLine(s, 'A', list[0]!.cartProducts![1]!);
    // Shop B has no ticks and no tickable lines, and two empty lists are equal, so it does not
    // hold "全选" off.
    expect(allTicked(s, list)).toBe(true);
    s = toggleLine(s, 'A', list[0]!.cartProducts![0]!);
    expect(allTicked(s, list)).toBe(false);
    s = toggleAll(s, list);
    expect(s.ticked).toEqual({ A: ['1', '2'], B: [] });
    s = toggleAll(s, list);
    expect(s.ticked).toEqual({ A: [], B: [] });
    // With no shops there is nothing to contradict, so "全选" counts as ticked on an empty cart.
    expect(allTicked(ticksFromLoad([]), [])).toBe(true);
  });

  it('lines that cannot be ordered stay out; an orderable line of a closed shop ticks by hand', () => {
    const list = cart();
    let s = ticksFromLoad(list);
    s = toggleLine(s, 'A', list[0]!.cartProducts![2]!);
    s = toggleLine(s, 'A', list[0]!.cartProducts![3]!);
    expect(s.ticked.A).toEqual(['1']);
    // `toggleLine` looks at the line alone and never at `cartShopStatus`, unlike the load and the
    // shop box.
    s = toggleLine(s, 'B', list[1]!.cartProducts![0]!);
    expect(s.ticked.B).toEqual(['5']);
  });

  it('a reload after a deletion keeps the remaining ticks and drops the deleted line', () => {
    const list = cart();
    let s = toggleAll(ticksFromLoad(list), list);
    // Stands for the list as it comes back once spec 1 is deleted. The ticks before it are 1 and
    // 2, and only ids still present survive.
    list[0]!.cartProducts = list[0]!.cartProducts!.filter((p) => p.specId !== 1);
    s = ticksAfterReload(list, s.ticked);
    expect(s.ticked).toEqual({ A: ['2'], B: [] });
  });

  // The status is judged before the stock, so status 5 with stock 0 reads as taken down, not as
  // out of stock. Status 3 with stock gets no pill although `orderable` refuses it.
  it.each([
    [{ productStatus: 4, stockCount: 9 }, '商品已下架'],
    [{ productStatus: 5, stockCount: 0 }, '商品已下架'],
    [{ productStatus: 2, stockCount: 0 }, '商品无货'],
    [{ productStatus: 3, stockCount: 9 }, ''],
  ])('the pill of %o is "%s"', (p, text) => expect(btnText(line(1, p))).toBe(text));
});

describe('cart total in integer cents, cut down', () => {
  it('0.29 × 1 and 1.15 × 2 give 2.59, and the checkout list per shop carries the shown quantities', () => {
    const list = cart();
    const s = toggleLine(ticksFromLoad(list), 'A', list[0]!.cartProducts![1]!);
    const t = totalsOf(list, s.ticked);
    // 29 cents plus 2 × 115 cents is 259 cents, and `yuan` and `decimal` are that text split at
    // the point.
    expect([t.saveSum, t.yuan, t.decimal, t.payable]).toEqual(['2.59', '2', '59', true]);
    expect(t.checkboxArr).toEqual([{ specId: 1 }, { specId: 2 }]);
    // `totalsOf` copies each line into `goods`, so this compares by value; `toBe` on a line would
    // fail.
    expect(t.ids).toEqual([{ storeName: '甲店', shopUserId: 'A', goods: [list[0]!.cartProducts![0], list[0]!.cartProducts![1]] }]);
  });

  // The cut comes after the sum: 0.005 + 0.009 = 0.014 gives 0.01. Cutting each line first would
  // give 0.00, and rounding each would give 0.02.
  it.each([
    [[['0.005', 1], ['0.009', 1]], '0.01'],
    [[['19.9', 3]], '59.70'],
    [[['0', 2]], '0.00'],
  ] as const)('%o sums to %s', (pairs, sum) => {
    const list: CartShop[] = [{ shopUserId: 'A', cartShopStatus: 1, cartProducts: pairs.map(([p, q], i) => line(i + 1, { salePrice: p, quantity: q, selected: 1 })) }];
    const t = totalsOf(list, ticksFromLoad(list).ticked);
    expect(t.saveSum).toBe(sum);
    expect(t.payable).toBe(sum !== '0.00');
  });

  // Some of these would still add up to a plausible amount: 100 − 2 × 30 = 40, or 10 × (−1 + 3) =
  // 20. That is why one bad ticked line voids the whole total instead of being summed or left out.
  it.each([
    ['a price below 0', [['-30', 2]]],
    ['a price below 0 beside a dearer line', [['100', 1], [-30, 2]]],
    ['a quantity of 2.5', [['10', 2.5]]],
    ['a quantity below 0', [['10', '-1'], ['10', 3]]],
    ['a quantity of 0', [['10', 0]]],
    ['a price that is no number', [['abc', 1]]],
    ['no price', [[undefined, 1]]],
    ['a quantity that is no number', [['10', 'x']]],
  ] as const)('a ticked line with %s shows no total and cannot be checked out', (_n, pairs) => {
    const list: CartShop[] = [{ shopUserId: 'A', cartShopStatus: 1, cartProducts: pairs.map(([p, q], i) => line(i + 1, { salePrice: p, quantity: q, selected: 1 })) }];
    const t = totalsOf(list, ticksFromLoad(list).ticked);
    expect([t.unsound, t.payable]).toEqual([true, false]);
    // the ticks stay as they are: the buyer can untick the line at fault
    expect(t.checkboxArr).toHaveLength(pairs.length);
  });

  // Only ticked lines are tested with `soundLine`, so the −30 line has no say here, and 1.50 × 2
  // gives 3.00.
  it('an unticked line at fault leaves the total of the others, and a whole quantity written with a point counts', () => {
    const list: CartShop[] = [
      { shopUserId: 'A', cartShopStatus: 1, cartProducts: [line(1, { salePrice: '-30', quantity: 2 }), line(2, { salePrice: '1.50', quantity: '2.0', selected: 1 })] },
    ];
    const t = totalsOf(list, ticksFromLoad(list).ticked);
    expect([t.unsound, t.saveSum, t.payable]).toEqual([false, '3.00', true]);
  });

  // No ticked line means none at fault, so the total is a real 0.00; it is not payable because the
  // sum must be above 0.
  it('an empty cart totals 0.00 and cannot be checked out', () => {
    expect(totalsOf([], {})).toMatchObject({ saveSum: '0.00', payable: false, ids: [], checkboxArr: [] });
  });
});

describe('quantities', () => {
  // Every non-digit is removed before the stock limit applies, so "2.5" becomes 25 and is then
  // held to 5, while "-3" loses its sign.
  it.each([
    ['999', 5, '5'],
    ['3', 5, '3'],
    ['', 5, ''],
    ['2.5', 5, '5'],
    ['-3', 5, '3'],
    ['007', 9, '7'],
  ])('typing "%s" with stock %s shows "%s"', (typed, stock, shown) => expect(typedQuantity(typed, stock)).toBe(shown));

  // The same clean-up as while typing, but an empty field or 0 now becomes 1, so the result is a
  // number of at least 1.
  it.each([
    ['', 5, 1],
    ['0', 5, 1],
    ['8', 5, 5],
    ['4', 5, 4],
  ])('leaving "%s" with stock %s gives %s', (typed, stock, q) => expect(leftQuantity(typed, stock)).toBe(q));

  // 0 means the step is refused: down from 1, or up once the quantity has reached the stock. `as
  // const` keeps the steps as the literals 1 and -1 that `stepOf` accepts.
  it.each([
    [1, 5, -1, 0],
    [2, 5, -1, -1],
    [5, 5, 1, 0],
    [4, 5, 1, 1],
  ] as const)('quantity %s stock %s step %s → %s', (q, stock, dir, step) => expect(stepOf(q, stock, dir)).toBe(step));
});
