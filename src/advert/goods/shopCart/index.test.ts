/*
 * Opens the real cart page in a test host and checks what the buyer sees for given answers of the
 * back end. Each test gets a freshly started host, which is stopped afterwards. Where a test needs
 * its own cart or a failing request, it puts a handler in front of the default ones with
 * `server.use`, then reads the rendered page or the toasts. The rules behind the total are tested
 * by themselves elsewhere; here it matters that the page shows their result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { resetStandin } from '~mock/reset';
import { mallCartLine, mallGoodsById } from '~mock/fixtures/mall';
import { activePage, openPage, settle, startHost, toastTitles, type Harness } from '../orders.test-helpers';
import { NO_ANSWER_TEXT } from '@/utils/request';

let hh: Harness;
beforeEach(async () => {
  resetStandin();
  hh = await startHost('demo-token', '1760000000000000101', { '/advert/goods/shopCart/index': () => import('./index.vue') });
});
afterEach(() => hh.stop());

describe('cart line prices', () => {
  it('reads a price to the cent whether the back end sends it as a number or as text', async () => {
    const rice = mallGoodsById(1001)!;
    // All three lines come from one product, so the second and third get their own `specId`: the
    // cart tells lines apart by it. The overrides follow the spread, otherwise the fixture's
    // values would win.
    const lines = [
      { ...mallCartLine(rice, 1, 1, 0), salePrice: 69.9 },
      { ...mallCartLine(rice, 2, 1, 0), specId: 2, salePrice: '69.90' },
      { ...mallCartLine(rice, 3, 1, 0), specId: 3, salePrice: 239 },
    ];
    const shop = { shopUserId: rice.shop.userId, shopName: rice.shop.shopName, cartShopStatus: 1, cartProducts: lines };
    // Has to be in place before the page opens, because the page reads the list while opening.
    server.use(
      http.get(apiUrl('market/cartProduct/list'), () =>
        HttpResponse.json({ code: 200, msg: '查询成功', data: { rows: [shop], total: 3 } }),
      ),
    );
    await openPage('/advert/goods/shopCart/index');
    expect(activePage(hh).findAll('.cart__price').map((p) => p.text())).toEqual(['￥69.90', '￥69.90', '￥239.00']);
  });
});

describe('cart lines at fault', () => {
  // Beside the sound line of 100, the −30 × 2 line would bring the sum to 40, a believable amount.
  // The page must show the text in place of any figure. The faulty line has to arrive ticked,
  // since unticked lines do not affect the total.
  it.each([
    ['a price below 0', { salePrice: '-30', quantity: 2 }],
    ['a quantity of 2.5', { quantity: 2.5 }],
  ])('a ticked line with %s shows "金额有误" for the total, never a smaller one, and checks nothing out', async (_n, fault) => {
    const rice = mallGoodsById(1001)!;
    const lines = [
      { ...mallCartLine(rice, 1, 1, 1), salePrice: '100' },
      { ...mallCartLine(rice, 2, 1, 1), specId: 2, ...fault },
    ];
    const shop = { shopUserId: rice.shop.userId, shopName: rice.shop.shopName, cartShopStatus: 1, cartProducts: lines };
    server.use(
      http.get(apiUrl('market/cartProduct/list'), () => HttpResponse.json({ code: 200, msg: '查询成功', data: { rows: [shop], total: 2 } })),
    );
    await openPage('/advert/goods/shopCart/index');
    const page = activePage(hh);
    expect(page.get('[data-testid="cart-total"]').text()).toBe('合计：金额有误');
    expect(page.get('[data-testid="cart-submit"]').classes()).toContain('cart__go--off');
  });
});

describe('the cart without an answer', () => {
  it('a read says so', async () => {
    // `HttpResponse.error()` is a failed connection, not an answer with an error status, so the
    // page has no message from the back end to show.
    server.use(http.get(apiUrl('market/cartProduct/list'), () => HttpResponse.error()));
    await openPage('/advert/goods/shopCart/index');
    expect(toastTitles()).toContain(NO_ANSWER_TEXT);
  });

  it('a line removed says so and the line stays', async () => {
    await openPage('/advert/goods/shopCart/index');
    // A function, so that the second count searches the page again after the failed deletion
    // instead of reusing the first result.
    const lines = () => activePage(hh).findAll('[data-testid="cart-delete"]');
    const before = lines().length;
    // Without this, an empty cart would leave no button to click and nothing to prove.
    expect(before).toBeGreaterThan(0);
    server.use(http.delete(apiUrl('market/cartProduct/:ids'), () => HttpResponse.error()));
    await lines()[0]!.trigger('click');
    // The failure arrives asynchronously, so the toast and the line count are read only after this
    // wait.
    await settle();
    expect(toastTitles()).toContain(NO_ANSWER_TEXT);
    expect(lines()).toHaveLength(before);
  });
});
