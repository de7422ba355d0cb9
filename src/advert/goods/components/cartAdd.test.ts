/*
 * Checks that a cart add is neither lost nor doubled when its answer goes missing. The first part
 * feeds `cartCounts` and `cartTook` with small carts; the second runs `useCartAdd` against the
 * mock back end, making the first add fail and tapping again. There the number of requests and the
 * growth of the cart are compared, since either alone could hide a repeated or a dropped add.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import { listCartProducts } from '@/api/market';
import { dropNextAnswer } from '@/test/lost';
import { holdOutage } from '@/test/outage';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { resetStandin } from '~mock/reset';
import { cartCounts, cartTook, useCartAdd, type CartEntry } from './cartAdd';

describe('whether a cart add was taken', () => {
  // The first line goes into one shop group and the rest into another, so the counts must be
  // gathered across groups.
  const cart = (lines: [string, number][]) => ({
    rows: [{ cartProducts: lines.slice(0, 1).map(([specId, quantity]) => ({ specId, quantity })) }, { cartProducts: lines.slice(1).map(([specId, quantity]) => ({ specId, quantity })) }],
  });
  const add = [{ specId: 'S1', quantity: 1 }, { specId: 'S2', quantity: 2 }];
  // In the second case S2 grows from 2 to 4 as asked, but S1 stays at 1 where 2 is needed; one
  // line short makes the whole add untaken.
  it.each([
    ['every line grew by its quantity', [['S1', 1]], [['S1', 2], ['S2', 2]], true],
    ['a line held before that did not grow', [['S1', 1], ['S2', 2]], [['S1', 1], ['S2', 4]], false],
    ['a line missing', [], [['S1', 1]], false],
    ['an empty or unreadable cart', [], null, false],
  ] as const)('%s', (_n, before, now, took) => {
    const counts = (l: readonly (readonly [string, number])[] | null) => cartCounts(l ? cart(l.map(([a, b]) => [a, b])) : 'x');
    expect(cartTook(counts(before), counts(now), add)).toBe(took);
  });
});

describe('a cart add after a call without an answer', () => {
  const ADD = 'market/cartProduct/addBatchCartProduct';
  const entries = (quantity: number): CartEntry[] => [{ specId: 10021, quantity, salePrice: '1', selected: 1 }];
  // The spec is sent as a number but looked up as text, because `cartCounts` turns its keys into
  // strings.
  const held = async () => cartCounts(await listCartProducts()).get('10021') ?? 0;
  /** the first add never reaches the back end; later ones do */
  function neverArrives(): () => number {
    let hits = 0;
    // Returning undefined makes msw try the next matching handler, so later adds reach the mock
    // back end while still being counted.
    server.use(http.post(apiUrl(ADD), () => (++hits === 1 ? HttpResponse.error() : undefined)));
    return () => hits;
  }

  beforeEach(() => {
    resetStandin();
    localStorage.clear();
    initGlobalData();
    setStorageSync(StorageKeys.accessToken, 'demo-token');
  });

  // The last two values are the add requests seen and the growth of the line. In the third case
  // the lost add of 1 was taken, and a different add of 2 follows it: two requests, growth 3.
  it.each([
    ['the same add, taken while its answer was lost, is not sent again', () => dropNextAnswer('post', ADD), entries(1), 1, 1],
    ['the same add that never arrived is sent again', neverArrives, entries(1), 2, 1],
    ['another add after a lost one is sent', () => dropNextAnswer('post', ADD), entries(2), 2, 3],
  ])('%s', async (_n, fail, second, sent, grown) => {
    const adds = fail();
    const before = await held();
    const cart = useCartAdd();
    let done = 0;
    await cart.add(entries(1), () => (done += 1));
    expect(done).toBe(0);
    await cart.add(second, () => (done += 1));
    expect(done).toBe(1);
    expect(adds()).toBe(sent);
    expect((await held()) - before).toBe(grown);
  });

  it('an add taken in an outage is found in the cart by the next tap once calls are answered', async () => {
    // Call 1 is the cart read and call 2 the add, hence `from: 2`.
    const before = await held();
    // the cart read before the add is answered; the outage starts with the add
    const outage = holdOutage('lost', { from: 2 });
    const cart = useCartAdd();
    let done = 0;
    await cart.add(entries(1), () => (done += 1));
    expect(outage.taken).toEqual([`POST ${ADD}`]);
    outage.end();
    // It must be the same `useCartAdd` instance, because the lost add is remembered only inside
    // it.
    await cart.add(entries(1), () => (done += 1));
    expect(done).toBe(1);
    expect((await held()) - before).toBe(1);
  });
});
