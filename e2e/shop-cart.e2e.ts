import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { bodiesTaken, openPage, shot, smsLogin, takenCalls } from './helpers';

/**
 * The buyer's shop road: the mall signed out and signed in (tabs, dots, categories), the cart's ticks, steps,
 * deletion and exact total, the checkout into the confirm-order view and its payment through to the pay result,
 * and a device share link opened signed out.
 */

const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * The active mark and the route must sit on the same element, so a page of that route lying behind
 * another one does not match.
 */
const onRoute = (page: Page, route: string) => page.locator(`.qiwu-page--active[data-route="${route}"]`);

/**
 * The token chooses the account, while the stored user details are the same for each token. The
 * mark in sessionStorage stops a reload from writing the session a second time over changes made
 * by the app.
 */
async function signIn(page: Page, token = 'demo-token'): Promise<void> {
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('qiwu-e2e-session')) return;
    sessionStorage.setItem('qiwu-e2e-session', '1');
    localStorage.setItem('qiwu:access_token', JSON.stringify(t));
    localStorage.setItem('qiwu:userInfo', JSON.stringify({ userId: '1760000000000000101', nickName: '林晓', phonenumber: '13800138000' }));
  }, token);
}


/** the share clicks the stand-in took, by the share's uuid */
const shareClicks = async (page: Page) =>
  (await takenCalls(page, /^resource\/productShareClick\//)).map((c) => c.path.split('/').pop());

async function typeCode(page: Page, code: string): Promise<void> {
  // Taps one key per character. The anchors demand that a key's whole text is the digit, and tap
  // needs a browser context with touch enabled.
  for (const d of code) await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).tap();
}

// Grants the position for the tests in this file. The first test expects these coordinates to be
// shown as 杭州市.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2741, longitude: 120.1551 } });

test.describe('mall and cart', () => {
  test.describe.configure({ timeout: 90_000 });
  test('signed out, the cart icon asks for a login; after it the cart, and the mall shows four tabs with dots', async ({ page }) => {
    await openPage(page, '/production/goods/index');
    const mall = onRoute(page, 'production/goods/index');
    await expect(mall.getByTestId('mall-position')).toHaveText('杭州市', { timeout: 20_000 });
    // A list passed to toHaveText fixes the number and the order of the tabs as well as their
    // words. Signed out there are two; after the login the same check expects four.
    await expect(mall.locator('.mall__tab')).toHaveText(['综合', '促销']);
    await mall.getByTestId('mall-cart').click();
    await expect(mall.locator('.popup-login__box')).toBeVisible();
    await mall.locator('.popup-login__main').click();
    await smsLogin(page);
    // The login has to carry on to the cart that was asked for before it, not just close the box.
    await expect(onRoute(page, 'advert/goods/shopCart/index')).toBeVisible({ timeout: 10_000 });
    await page.evaluate(() => (globalThis as any).qiwuKit.navigateBack());
    await expect(mall.locator('.mall__tab')).toHaveText(['综合', '促销', '足迹', '收藏']);
    await expect(mall.getByTestId('mall-dot')).toHaveCount(2);
    await expect(mall.getByTestId('mall-badge')).toHaveText('9');
    await mall.getByTestId('mall-tab-footPrint').click();
    // There were two dots; opening the footprint tab clears its own and leaves one.
    await expect(mall.getByTestId('mall-dot')).toHaveCount(1);
    await expect(mall.locator('.goods-list')).toBeVisible();
    await shot(page, 'mall-signed-in');
  });

  test('a category filters the list, and closing the panel brings back the applied choice', async ({ page }) => {
    await signIn(page);
    await openPage(page, '/production/goods/index');
    const mall = onRoute(page, 'production/goods/index');
    await expect(mall.getByTestId('mall')).toBeVisible({ timeout: 20_000 });
    await mall.getByTestId('mall-filter').click();
    await mall.getByTestId('mall-cate-first').nth(0).click();
    await expect(mall.getByTestId('mall-cate-second')).toHaveText(['水果', '蔬菜']);
    await shot(page, 'mall-categories');
    // Choosing a second-level category applies the filter and closes the panel. The request must
    // then carry code 1102, with the names sent as the JSON text of a one-element list.
    await mall.getByTestId('mall-cate-second').nth(1).click();
    await expect(mall.getByTestId('mall-panel')).toBeHidden();
    // the list is asked for by the second level's code and name
    await expect
      .poll(async () => (await takenCalls(page, 'market/esProduct/queryEsProductList')).map((c) => c.query))
      .toContainEqual(expect.objectContaining({ categoryCode: '1102', cateNames: JSON.stringify(['蔬菜']) }));
    // highlight another first level, close by the dimmed area: the applied pair comes back
    await mall.getByTestId('mall-filter').click();
    // This highlights another first level and lists its children, but nothing is applied, since no
    // second level is chosen.
    await mall.getByTestId('mall-cate-first').nth(1).click();
    await expect(mall.getByTestId('mall-cate-second')).toHaveText(['厨具', '家纺', '收纳']);
    // A click goes to the middle of an element unless told otherwise. This position, near the left
    // edge and 600 pixels down, is given to land on the dimmed area itself.
    await mall.getByTestId('mall-dim').click({ position: { x: 20, y: 600 } });
    await mall.getByTestId('mall-filter').click();
    await expect(mall.getByTestId('mall-cate-first').nth(0)).toHaveClass(/mall__first--on/);
    await expect(mall.getByTestId('mall-cate-second').nth(1)).toHaveClass(/mall__second--on/);
  });

  test('the cart ticks, steps, deletes and totals exactly; checkout pays two shops through to the result', async ({ page }) => {
    // a session whose account has no delivery address yet
    await signIn(page, 'demo-token-enterprise');
    await openPage(page, '/advert/goods/shopCart/index');
    const cart = onRoute(page, 'advert/goods/shopCart/index');
    await expect(cart.getByTestId('cart')).toBeVisible({ timeout: 20_000 });
    // stored ticks: 69.90 × 3 and 49.80 × 2; the line without stock stays out
    await expect(cart.getByTestId('cart-total')).toHaveText('合计：￥309.30');
    await expect(cart.getByTestId('cart-line-10371').getByTestId('cart-pill')).toHaveText('商品无货');
    await expect(cart.getByTestId('cart-line-10331').getByTestId('cart-pill')).toHaveText('商品已下架');
    await expect(cart.getByTestId('cart-line-10371').locator('.cart__invalid')).toHaveText('失效');
    await cart.getByTestId('cart-line-10171').getByTestId('cart-line-box').click();
    // The newly ticked line adds 189.00 to 309.30. One more piece of it then takes 498.30 to
    // 687.30.
    await expect(cart.getByTestId('cart-total')).toHaveText('合计：￥498.30');
    await cart.getByTestId('cart-line-10171').getByTestId('cart-plus').click();
    await expect(cart.getByTestId('cart-total')).toHaveText('合计：￥687.30');
    // The body carries the step and not the new amount: the line goes from one piece to two, yet
    // the quantity sent is 1. The comparison also allows just one such call.
    await expect.poll(() => bodiesTaken(page, 'market/cartProduct/modifyQuality')).toEqual([{ specId: 10171, quantity: 1 }]);
    await expect(cart.getByTestId('cart-all')).not.toHaveClass(/van-checkbox--checked|is-checked/);
    await shot(page, 'cart-ticked');

    // swipe the quantity-2 oranges open and delete them: the total drops by 99.60
    const orange = cart.getByTestId('cart-line-10021').locator('.cart__line');
    const box = (await orange.boundingBox())!;
    // The drag starts 20 pixels inside the right edge and ends 100 pixels further left at the same
    // height, so it is a purely sideways swipe.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 120, box.y + box.height / 2);
    await page.mouse.up();
    // The line has to be open before its delete button is used.
    await expect(orange).toHaveClass(/cart__line--open/);
    await shot(page, 'cart-swiped');
    await cart.getByTestId('cart-line-10021').getByTestId('cart-delete').click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(cart.getByTestId('cart-line-10021')).toHaveCount(0);
    // 687.30 less the two pieces at 49.80 leaves 587.70.
    await expect(cart.getByTestId('cart-total')).toHaveText('合计：￥587.70');

    // a second shop's line ticked again, then checkout
    await cart.getByTestId('cart-line-10111').getByTestId('cart-line-box').click();
    // This line costs 128.00, which brings 587.70 to 715.70, the sum that the checkout has to
    // repeat.
    await expect(cart.getByTestId('cart-total')).toHaveText('合计：￥715.70');
    await cart.getByTestId('cart-submit').click();
    const pay = onRoute(page, 'myPages/pay/index');
    await expect(pay.getByTestId('pay-title')).toHaveText('确认订单');
    await expect(pay.getByTestId('good-order-shop')).toHaveCount(2);
    await expect(pay.getByTestId('good-order-totals')).toContainText('￥715.70');
    // The outer list holds the calls and the inner one the lines of a single call, so the
    // selection is saved once with three lines in this order. The deleted 10021 must not be among
    // them.
    await expect.poll(() => bodiesTaken(page, 'market/cartProduct/selectedSave')).toEqual([[{ specId: 10011 }, { specId: 10171 }, { specId: 10111 }]]);
    await shot(page, 'checkout-two-shops');

    // without an address the modal, with one the order is made and paid from the wallet
    await expect(pay.getByTestId('good-order-address')).toContainText('请选择收货地址');
    // The first attempt is made without an address on purpose: it has to stop at the modal, and
    // the later count of one created order shows that it made none.
    await pay.getByTestId('good-order-submit').click();
    await expect(page.getByText('请选择收货地址后再提交')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    // Hands an address straight to the page on top of the stack, which must be the checkout, so no
    // address page has to be opened and filled in.
    await page.evaluate(() =>
      (globalThis as any).qiwuKit.getCurrentPages().at(-1).$vm.selAddrResult({
        selIndex: 0,
        obj: { addressId: 81, receiverName: '林晓', receiverPhone: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 90 号' },
      }),
    );
    await expect(pay.getByTestId('good-order-address')).toContainText('林晓 138****8000');
    await pay.getByTestId('pay-channel-1').click();
    await pay.getByTestId('good-order-submit').click();
    await expect(page.getByText('支付密码', { exact: true })).toBeVisible();
    // The order is already created when the password is asked for, so its body can be read before
    // any digit is typed.
    const created = await bodiesTaken(page, 'market/order/buyer/shopCartCreate');
    expect(created).toHaveLength(1);
    // The quantities account for the total: 3 × 69.90 is 209.70, 2 × 189.00 is 378.00 and 1 ×
    // 128.00 is 128.00, together 715.70.
    expect(created[0].orderItemList).toEqual([
      { productSpecId: 10011, quantity: 3 },
      { productSpecId: 10171, quantity: 2 },
      { productSpecId: 10111, quantity: 1 },
    ]);
    // Two remarks for three lines: the number matches the two shops on the checkout page, not the
    // products.
    expect(created[0].remarkInfoList).toHaveLength(2);
    await typeCode(page, '123456');
    await page.getByTestId('pay-pwd-confirm').click();
    await expect(onRoute(page, 'myPages/pay/payResult')).toBeVisible({ timeout: 10_000 });
    await expect(active(page).getByText('您的订单已支付完成,商家正在发货中')).toBeVisible();
    await expect(page.locator('.van-toast')).toBeHidden();
    await shot(page, 'checkout-paid');
  });

  test('a device share link opened signed out keeps its uuid and reports it after the login', async ({ page }) => {
    await openPage(page, '/production/deviceManager/deviceGoods?shareUuid=share-uu-1');
    const shop = onRoute(page, 'production/deviceManager/deviceGoods');
    await expect(shop.locator('.goods-list')).toBeVisible({ timeout: 20_000 });
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('qiwu:SPUUID') ?? '""'))).toBe('share-uu-1');
    // Signed out, the uuid is only kept. The report must wait for the login, so no click may have
    // been taken yet.
    expect(await shareClicks(page)).toEqual([]);
    await expect(shop.locator('.device-goods__loading')).toBeHidden();
    await shot(page, 'device-goods');
    await shop.getByTestId('device-cart').click();
    await shop.locator('.popup-login__main').click();
    await smsLogin(page);
    await expect(onRoute(page, 'advert/goods/shopCart/index')).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => shareClicks(page)).toEqual(['share-uu-1']);
    // Once reported, the stored uuid has to be removed, so a later login finds nothing left under
    // that key to report.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('qiwu:SPUUID'))).toBeNull();
  });
});
