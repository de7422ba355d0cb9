import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { onStandinResponse, openApp, openPage, shot, signIn, smsLogin } from './helpers';

/**
 * A newcomer's first quarter of an hour, through the screens only: the consent dialog, a code login on the login
 * page, a product of the mall into the cart and through the checkout with the address filled in, paid from the
 * wallet with the pay password typed on the computer's keyboard, then the order in 我的订单 and the lowered
 * balance on the wallet page and at the next checkout. A second road pays through WeChat, the default channel,
 * in the demo's payment sheet.
 */

const active = (page: Page) => page.locator('.qiwu-page--active');
const onRoute = (page: Page, route: string) => page.locator(`.qiwu-page--active[data-route="${route}"]`);
/** "¥1,234.50" or "剩余500.00元" as cents */
const cents = (text: string) => Math.round(Number(/(\d[\d,]*(?:\.\d+)?)/.exec(text)![1]!.replace(/,/g, '')) * 100);

/** Every answer that refused a signed-in call (401) or came from the stand-in's catch-all, as "METHOD path". */
async function refusals(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await onStandinResponse(page, async (r) => {
    const call = `${r.request().method()} ${new URL(r.url()).pathname}`;
    if (r.headers()['x-standin-catch-all']) seen.push(`catch-all: ${call}`);
    else if (!r.request().headers()['authorization']) return;
    else if (r.status() === 401 || (await r.json().catch(() => null))?.code === 401) seen.push(`401: ${call}`);
  });
  return seen;
}

async function acceptConsentAndSignIn(page: Page): Promise<string[]> {
  const refused = await refusals(page);
  await openApp(page, '', { consent: false });
  await expect(page.getByText('服务协议和隐私政策')).toBeVisible({ timeout: 20_000 });
  await page.getByText('同意并继续').click();
  await expect(onRoute(page, 'pages/main/index')).toBeVisible();
  await active(page).getByTestId('tab-2').click();
  const mine = onRoute(page, 'pages/homepage/index');
  await expect(mine).toBeVisible();
  await mine.getByRole('button', { name: '立即登录' }).click();
  await page.getByRole('button', { name: '前去登录' }).click();
  await smsLogin(page);
  await expect(onRoute(page, 'pages/homepage/index').getByText('林晓')).toBeVisible({ timeout: 15_000 });
  return refused;
}

/** From the home tab to the mall's first product. */
async function openMallProduct(page: Page): Promise<{ name: string; price: number }> {
  await active(page).getByTestId('tab-0').click();
  await onRoute(page, 'pages/main/index').getByText('邻里集市').click();
  const mall = onRoute(page, 'production/goods/index');
  const card = mall.locator('.goods-list .card').first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  const name = (await card.locator('.name').innerText()).trim();
  const price = cents(await card.locator('.price').innerText());
  await card.click();
  const detail = onRoute(page, 'advert/goods/info');
  await expect(detail.getByTestId('goods-name')).toHaveText(name, { timeout: 30_000 });
  await expect(detail.getByTestId('price')).toBeVisible();
  expect(cents(await detail.getByTestId('price').innerText())).toBe(price);
  return { name, price };
}

/** The cart from the mall's cart icon, with only the product's line ticked; answers the cart's total in cents. */
async function checkOutOnly(page: Page, name: string): Promise<number> {
  await active(page).getByRole('button', { name: '返回', exact: true }).click();
  const mall = onRoute(page, 'production/goods/index');
  await mall.getByTestId('mall-cart').click();
  const cart = onRoute(page, 'advert/goods/shopCart/index');
  await expect(cart.getByTestId('cart')).toBeVisible({ timeout: 20_000 });
  const line = cart.locator('[data-testid^="cart-line-"]').filter({ hasText: name }).first();
  await expect(line).toBeVisible();
  // everything ticked, then nothing, then the product's line alone
  const all = cart.getByTestId('cart-all');
  if ((await all.locator('.van-checkbox__icon--checked').count()) === 0) await all.click();
  await all.click();
  await expect(cart.getByTestId('cart-total')).toHaveText('合计：￥0.00');
  await line.getByTestId('cart-line-box').click();
  await expect(cart.getByTestId('cart-total')).not.toHaveText('合计：￥0.00');
  const total = cents(await cart.getByTestId('cart-total').innerText());
  await shot(page, 'newcomer-cart');
  await cart.getByTestId('cart-submit').click();
  return total;
}

/** 立即购买 on the product's page: the spec sheet's button, and the agreement before the first purchase. */
async function buyNow(page: Page): Promise<void> {
  await onRoute(page, 'advert/goods/info').getByTestId('bottom-bar').getByText('立即购买').click();
  await page.getByTestId('spec-popup').getByTestId('do-buy').click();
  const agreement = page.locator('.xxx-agr');
  await expect(agreement.or(onRoute(page, 'myPages/pay/index'))).toBeVisible({ timeout: 15_000 });
  if (await agreement.isVisible()) {
    await shot(page, 'newcomer-buy-agreement');
    await agreement.getByText('同意并继续').click();
  }
}

/** The confirm-order view with the account's address filled in; answers what it asks to be paid, in cents. */
async function confirmOrderView(page: Page, name: string): Promise<number> {
  const pay = onRoute(page, 'myPages/pay/index');
  await expect(pay.getByTestId('pay-title')).toHaveText('确认订单', { timeout: 20_000 });
  await expect(pay.getByTestId('good-order-shop')).toContainText(name);
  await expect(pay.getByTestId('good-order-address')).not.toContainText('请选择收货地址', { timeout: 15_000 });
  await expect(pay.getByTestId('good-order-address')).toContainText(/1[3-9]\d\*{4}\d{4}/);
  return cents(await pay.locator('.good-order__sum .good-order__red').innerText());
}

/** The wallet's balance as the wallet channel of the payment centre shows it, in cents. */
async function walletChannelBalance(page: Page): Promise<number> {
  const wallet = onRoute(page, 'myPages/pay/index').getByTestId('pay-channel-1');
  await expect(wallet).toContainText(/钱包支付\(剩余\d/, { timeout: 15_000 });
  return cents(/剩余([\d.,]+)元/.exec(await wallet.innerText())![1]!);
}

/** Back through the pages opened so far (the phone's back key: the browser's) to the tab the road started from. */
async function backToTabs(page: Page): Promise<void> {
  const tabs = page.locator('.qiwu-page--active[data-route="pages/main/index"], .qiwu-page--active[data-route="pages/homepage/index"]');
  for (let i = 0; i < 8 && !(await tabs.isVisible()); i++) {
    const from = await active(page).getAttribute('data-route');
    await page.goBack();
    await expect(active(page)).not.toHaveAttribute('data-route', from ?? '');
  }
  await expect(tabs).toBeVisible();
}

/** The pay result's "查看订单", then 我的 → 我的订单: the product's order shows the amount paid, no longer unpaid. */
async function seeOrder(page: Page, name: string, amount: number, shots: string): Promise<void> {
  await expect(onRoute(page, 'myPages/pay/payResult')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.van-toast')).toBeHidden();
  await shot(page, `${shots}-paid`);
  await backToTabs(page);
  await active(page).getByTestId('tab-2').click();
  await onRoute(page, 'pages/homepage/index').locator('[data-test="row-我的订单"]').click();
  const paid = (amount / 100).toFixed(2);
  const card = active(page).locator('[data-testid="order-card"]').filter({ hasText: name }).filter({ hasText: paid }).first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect(card.locator('[data-testid="order-status"]')).not.toHaveText(/待付款/);
  await shot(page, `${shots}-orders`);
}

test.describe('a newcomer', () => {
  test.describe.configure({ timeout: 150_000 });

  test('signs in by code, buys a mall product from the wallet by keyboard, and sees the order and the balance', async ({ page }) => {
    const refused = await acceptConsentAndSignIn(page);
    await shot(page, 'newcomer-signed-in');
    const product = await openMallProduct(page);
    await shot(page, 'newcomer-product');

    const detail = onRoute(page, 'advert/goods/info');
    await detail.getByTestId('bottom-bar').getByText('加入购物车').click();
    await page.getByTestId('spec-popup').getByTestId('do-cart').click();
    await expect(page.getByText('已加入购物车')).toBeVisible();
    const cartTotal = await checkOutOnly(page, product.name);
    const amount = await confirmOrderView(page, product.name);
    expect(amount).toBe(cartTotal);
    const before = await walletChannelBalance(page);
    await shot(page, 'newcomer-checkout');

    const pay = onRoute(page, 'myPages/pay/index');
    await pay.getByTestId('pay-channel-1').click();
    await pay.getByTestId('good-order-submit').click();
    const dialog = page.getByTestId('pay-pwd-dialog');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await page.keyboard.type('123450');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('6');
    await expect(dialog.locator('.van-password-input__item i:visible')).toHaveCount(6);
    await shot(page, 'newcomer-pay-password');
    await dialog.getByTestId('pay-pwd-confirm').click();
    await seeOrder(page, product.name, amount, 'newcomer-wallet');

    // the wallet page and the next checkout show the balance less the payment
    await backToTabs(page);
    await active(page).getByTestId('tab-2').click();
    await onRoute(page, 'pages/homepage/index').locator('[data-test="row-我的账户"]').click();
    const shown = active(page).getByTestId('balance');
    await expect(shown).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => cents(await shown.innerText())).toBe(before - amount);
    await shot(page, 'newcomer-wallet-page');
    await backToTabs(page);
    await openMallProduct(page);
    await buyNow(page);
    await confirmOrderView(page, product.name);
    expect(await walletChannelBalance(page)).toBe(before - amount);
    expect(refused).toEqual([]);
  });

  test('pays a mall product through WeChat, the default channel, in its payment sheet', async ({ page }) => {
    const refused = await acceptConsentAndSignIn(page);
    const product = await openMallProduct(page);
    expect(refused).toEqual([]);
    await buyNow(page);
    const amount = await confirmOrderView(page, product.name);
    await onRoute(page, 'myPages/pay/index').getByTestId('good-order-submit').click();
    const sheet = page.getByTestId('pay-standin');
    await expect(sheet.getByTestId('pay-standin-amount')).toHaveText(`¥${(amount / 100).toFixed(2)}`, { timeout: 15_000 });
    await shot(page, 'newcomer-wechat-sheet');
    await sheet.getByTestId('pay-standin-pay').click();
    await expect(page.getByText('您的订单是否已支付完成?')).toBeVisible();
    await page.getByTestId('pay-wx-paid').click();
    await seeOrder(page, product.name, amount, 'newcomer-wechat');
    expect(refused).toEqual([]);
  });
});

test.describe('a newcomer at a desktop browser, without touch', () => {
  test.use({ isMobile: false, hasTouch: false });

  test('works the pay keypad with the mouse, the delete key included, and pays', async ({ page }) => {
    await signIn(page);
    await openPage(page, '/myPages/pay/index?orderId=9001');
    const pay = onRoute(page, 'myPages/pay/index');
    await expect(pay.getByTestId('pay-channel-1')).toContainText(/钱包支付\(剩余\d/, { timeout: 20_000 });
    await pay.getByTestId('pay-channel-1').click();
    await pay.getByTestId('pay-now').click();
    const dialog = page.getByTestId('pay-pwd-dialog');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    const key = (text: string) => page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${text}$`) });
    for (const d of '1239') await key(d).click();
    await expect(dialog.locator('.van-password-input__item i:visible')).toHaveCount(4);
    await page.locator('.van-number-keyboard .van-key--delete').click();
    for (const d of '456') await key(d).click();
    await expect(dialog.locator('.van-password-input__item i:visible')).toHaveCount(6);
    await shot(page, 'desktop-pay-keypad');
    await dialog.getByTestId('pay-pwd-confirm').click();
    await expect(onRoute(page, 'myPages/pay/payResult')).toBeVisible({ timeout: 15_000 });
  });
});
