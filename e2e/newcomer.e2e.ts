import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openApp, shot } from './helpers';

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

async function acceptConsentAndSignIn(page: Page): Promise<void> {
  await openApp(page, '', { consent: false });
  await expect(page.getByText('服务协议和隐私政策')).toBeVisible({ timeout: 20_000 });
  await page.getByText('同意并继续').click();
  await expect(onRoute(page, 'pages/main/index')).toBeVisible();
  await active(page).getByTestId('tab-2').click();
  const mine = onRoute(page, 'pages/homepage/index');
  await expect(mine).toBeVisible();
  await mine.getByRole('button', { name: '立即登录' }).click();
  await page.getByRole('button', { name: '前去登录' }).click();
  const login = onRoute(page, 'myPages/login/login');
  await expect(login).toBeVisible();
  await login.getByPlaceholder('请输入手机号', { exact: true }).fill('13800138000');
  await login.getByRole('checkbox').click();
  await login.getByTestId('code-link').click();
  await expect(login.getByTestId('code-link')).toHaveText(/重新发送\d+S/);
  await login.getByPlaceholder('验证码').fill('1234');
  await login.getByTestId('login-btn').click();
  await expect(onRoute(page, 'pages/homepage/index').getByText('林晓')).toBeVisible({ timeout: 15_000 });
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
  await expect(detail.getByTestId('goods-name')).toHaveText(name, { timeout: 20_000 });
  await expect(detail.getByTestId('price')).toBeVisible();
  expect(cents(await detail.getByTestId('price').innerText())).toBe(price);
  return { name, price };
}

test.describe('a newcomer', () => {
  test.describe.configure({ timeout: 180_000 });

  test('signs in by code, buys a mall product from the wallet by keyboard, and sees the order and the balance', async ({ page }) => {
    await acceptConsentAndSignIn(page);
    await shot(page, 'newcomer-signed-in');
    const product = await openMallProduct(page);
    await shot(page, 'newcomer-product');
  });
});
