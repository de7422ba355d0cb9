/*
 * Follows a newcomer's steps through the demo, from the consent dialog and password sign-in to
 * resetting the data, paying an order and opening a door. The sign-in tests type like a user,
 * whereas the payment and door tests take the shorter way through signIn. Arrival on a page is
 * checked by its route with onRoute, which also serves as the wait between steps. The door test
 * alone changes the browser itself, holding back positions until the test releases them.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openApp, openPage, shot, signIn } from './helpers';
import { gcj02ToWgs84 } from '../src/kit/location';
import { pointNorthOfDoors } from '~mock/fixtures/door-home';

/**
 * The demo as its README tells a newcomer to try it, through the screens only: the consent dialog's links, the
 * password rows of the sign-in table typed where the README says (我的 → 立即登录 → 账号登录 → 密码登录), the
 * services sheet from the address option and its "重置演示数据", the first door tap with the location allowed,
 * and the way back after a pay sheet.
 */

const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * Matches only when this route is the page in front, so expecting it to be visible waits for the
 * navigation to finish.
 */
const onRoute = (page: Page, route: string) => page.locator(`.qiwu-page--active[data-route="${route}"]`);

/** 我的 → 立即登录 → 账号登录 → 密码登录, the account and the password typed key by key, the consent ticked, 登录. */
async function passwordSignIn(page: Page, account: string, password: string): Promise<void> {
  await active(page).getByTestId('tab-2').click();
  await onRoute(page, 'pages/homepage/index').getByRole('button', { name: '立即登录' }).click();
  await page.getByRole('button', { name: '账号登录' }).click();
  const login = onRoute(page, 'myPages/login/login');
  await login.getByRole('tab', { name: '密码登录' }).click();
  const field = login.getByLabel('账号');
  // Keys are sent one by one, so the input's key handling runs as for a person, which fill would
  // skip. The value is then checked in full before the password is typed.
  await field.pressSequentially(account);
  await expect(field).toHaveValue(account);
  // Limited to the visible input, so that a hidden one with the same label is not typed into.
  await login.locator('input[aria-label="密码"]:visible').pressSequentially(password);
  await login.getByRole('checkbox').click();
  await login.getByTestId('login-btn').click();
}

test.describe('the README of the demo', () => {
  // Starting the app may take up to 20 seconds in a single wait, and a test can hold several such
  // waits, so each gets 90.
  test.describe.configure({ timeout: 90_000 });

  test('the consent dialog opens the demo’s own 服务协议 and 隐私政策', async ({ page }) => {
    // The consent is left ungiven here, as the dialog would otherwise not be there to test.
    await openApp(page, '', { consent: false });
    const dialog = page.getByRole('dialog').filter({ hasText: '服务协议和隐私政策' });
    await expect(dialog).toBeVisible({ timeout: 20_000 });
    for (const link of ['《服务协议》', '《隐私政策》']) {
      // The wait for the new window starts before the click. Started after it, the event could
      // already have passed and the wait would run out.
      const opened = page.waitForEvent('popup');
      await dialog.getByText(link).click();
      const agreement = await opened;
      // Both links lead to the same document, so heading and path are the same in either round.
      await expect(agreement.locator('h1')).toHaveText('隐私权保护政策');
      expect(new URL(agreement.url()).pathname).toBe('/demo/agreement/privacy.html');
      await agreement.close();
    }
    await shot(page, 'readme-consent');
    await dialog.getByText('同意并继续').click();
    await expect(onRoute(page, 'pages/main/index')).toBeVisible();
  });

  // Makes one test per account, with the account in its title and picture name so that the two
  // stay apart. The second value is the name expected on the homepage once signed in.
  for (const [account, who] of [
    ['13800138000', '林晓'],
    ['20138001', '和顺物业'],
  ] as const) {
    test(`signs in ${account} / Qiwu@2024 on the password tab`, async ({ page }) => {
      await openApp(page);
      await passwordSignIn(page, account, 'Qiwu@2024');
      await expect(onRoute(page, 'pages/homepage/index').getByText(who, { exact: true })).toBeVisible({ timeout: 15_000 });
      await shot(page, `readme-password-${account}`);
    });
  }

  test('?qiwu-services opens the services sheet; 重置演示数据 starts the app again signed out, without the option', async ({ page }) => {
    await openApp(page);
    await passwordSignIn(page, '13800138000', 'Qiwu@2024');
    await expect(onRoute(page, 'pages/homepage/index').getByText('林晓', { exact: true })).toBeVisible({ timeout: 15_000 });
    await active(page).getByTestId('tab-0').click();
    // The badge on the bell stands for the signed-in state: it is seen here and must be gone after
    // the reset.
    await expect(onRoute(page, 'pages/main/index').getByTestId('home-bell-badge')).toBeVisible();

    // the option goes before the route: the address's query, then its #/… route
    await page.goto('./?qiwu-services#/pages/main/index');
    const sheet = page.getByRole('dialog', { name: '设备服务演示' });
    await expect(sheet).toBeVisible({ timeout: 20_000 });
    await expect(onRoute(page, 'pages/main/index')).toBeVisible();
    // it stays once the app is on the screen
    await expect(onRoute(page, 'pages/main/index').getByTestId('home-bell-badge')).toBeVisible();
    await expect(sheet).toBeVisible();
    await shot(page, 'readme-services-sheet');

    await sheet.locator('[data-action="重置演示数据"]').click();
    // The reset has to drop the option from the address too, otherwise the sheet would open again
    // on the new start. The part after # is left unchecked.
    await page.waitForURL((url) => url.search === '' && url.pathname === '/', { timeout: 20_000 });
    const home = onRoute(page, 'pages/main/index');
    await expect(home).toBeVisible({ timeout: 20_000 });
    await expect(sheet).toBeHidden();
    // getItem gives null for a missing key, so the token has to be removed, not merely emptied.
    expect(await page.evaluate(() => localStorage.getItem('qiwu:access_token'))).toBeNull();
    await expect(home.getByTestId('home-bell-badge')).toBeHidden();
    await active(page).getByTestId('tab-2').click();
    const mine = onRoute(page, 'pages/homepage/index');
    await expect(mine.getByRole('button', { name: '立即登录' })).toBeVisible();
    await expect(mine.getByText('林晓', { exact: true })).toBeHidden();
    await shot(page, 'readme-after-reset');
  });
});

test.describe('the README of the demo, at a desktop browser without touch', () => {
  // Both settings are turned off so that the controls have to work with mouse clicks alone,
  // without touch events.
  test.use({ isMobile: false, hasTouch: false });
  test.describe.configure({ timeout: 90_000 });

  test('signs in 13800138000 / Qiwu@2024 with the mouse and the keyboard', async ({ page }) => {
    await openApp(page);
    await passwordSignIn(page, '13800138000', 'Qiwu@2024');
    await expect(onRoute(page, 'pages/homepage/index').getByText('林晓', { exact: true })).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('back after a pay sheet', () => {
  test.describe.configure({ timeout: 90_000 });

  // Leaves the browser on the payment page of order 9002. Waiting for a channel button ensures
  // that the order's choices have loaded before a test pays.
  async function openOrder(page: Page): Promise<void> {
    await signIn(page);
    await openPage(page, '/myPages/pay/index?orderId=9002');
    await expect(active(page).getByTestId('pay-channel-3')).toBeVisible({ timeout: 20_000 });
  }

  test('Alipay: back from the result leaves the paid order behind', async ({ page }) => {
    await openOrder(page);
    await active(page).getByTestId('pay-channel-3').click();
    await active(page).getByTestId('pay-now').click();
    // The Alipay cashier is a page of the app's own stack, so it is found inside the active page.
    // The WeChat one below is looked up from the whole page.
    const cashier = active(page).getByTestId('pay-standin');
    await expect(cashier.getByTestId('pay-standin-amount')).toHaveText('¥3000.00');
    await cashier.getByTestId('pay-standin-pay').click();
    await expect(onRoute(page, 'myPages/pay/payResult')).toBeVisible({ timeout: 15_000 });
    await shot(page, 'readme-alipay-result');
    await page.goBack();
    await expect(onRoute(page, 'pages/main/index')).toBeVisible();
    // The payment page must be gone from the document, not just hidden behind another, so going
    // back cannot reach an order already paid.
    await expect(page.locator('[data-route="myPages/pay/index"]')).toHaveCount(0);
  });

  test('WeChat: back from the result leaves the paid order behind', async ({ page }) => {
    await openOrder(page);
    // No channel is picked first: WeChat is the one already selected when the page opens.
    await active(page).getByTestId('pay-now').click();
    await expect(page.getByTestId('pay-standin-amount')).toHaveText('¥3000.00');
    await page.getByTestId('pay-standin-pay').click();
    // Here paying takes a second confirmation before the result page appears, unlike the Alipay
    // path.
    await page.getByTestId('pay-wx-paid').click();
    await expect(onRoute(page, 'myPages/pay/payResult')).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await expect(onRoute(page, 'pages/main/index')).toBeVisible();
    await expect(page.locator('[data-route="myPages/pay/index"]')).toHaveCount(0);
  });

  test('Alipay cancelled: 返回栖梧 leads back to the payment centre, the order still to pay', async ({ page }) => {
    await openOrder(page);
    await active(page).getByTestId('pay-channel-3').click();
    await active(page).getByTestId('pay-now').click();
    const cashier = active(page).getByTestId('pay-standin');
    await cashier.getByTestId('pay-standin-cancel').click();
    await expect(cashier.getByTestId('pay-standin-finished')).toHaveText('已取消付款，请返回栖梧');
    await shot(page, 'readme-alipay-cancelled');
    await cashier.getByRole('button', { name: '返回栖梧' }).click();
    // A cancelled payment leads back to the payment page with its pay button, so the order can be
    // tried again.
    await expect(onRoute(page, 'myPages/pay/index').getByTestId('pay-now')).toBeVisible();
  });
});

test.describe('the demo\'s place with the location allowed', () => {
  test('a door tap that must take a position first shows 正在定位… until the fix comes; the next tap opens', async ({ page }) => {
    const at = pointNorthOfDoors(20);
    // The doors' coordinates are in GCJ-02, while a browser reports WGS-84. Handing them over
    // unconverted would place the phone some hundred metres away. The converter takes and returns
    // longitude first.
    const [longitude, latitude] = gcj02ToWgs84(at.longitude, at.latitude);
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude, longitude });
    // the browser's fixes wait until the road lets them come, as a phone's first fix takes seconds
    await page.addInitScript(() => {
      const geo = navigator.geolocation;
      // The native method needs its geolocation object as this; called unbound it would throw.
      const real = geo.getCurrentPosition.bind(geo);
      // Requests made before the release wait here in order, each with its own callbacks and
      // options.
      const held: (() => void)[] = [];
      let free = false;
      (globalThis as any).__qiwuFixesCome = () => {
        // The flag is set before the queue is emptied, so a request made from now on goes straight
        // through. splice(0) clears the list as it hands it over, so no held request runs twice.
        free = true;
        for (const go of held.splice(0)) go();
      };
      // Only single position requests are held back. The script runs anew on each page load, so a
      // reload would begin with an empty queue and hold requests again.
      geo.getCurrentPosition = (ok, fail, opts) => {
        const go = () => real(ok, fail, opts);
        if (free) go();
        else held.push(go);
      };
    });
    await signIn(page);
    await openApp(page);
    const home = onRoute(page, 'pages/main/index');
    await expect(home).toBeVisible({ timeout: 20_000 });
    await home.getByTestId('tab-door').click();
    const sheet = page.getByTestId('door-sheet').first();
    const door = sheet.getByTestId('key-tile').filter({ hasText: '东门' }).first();
    // The first tap has no position to work with, so it starts locating and the notice stays until
    // the release below.
    await door.click();
    const locating = page.getByText('正在定位…');
    await expect(locating).toBeVisible();
    await shot(page, 'readme-door-locating');
    await page.evaluate(() => (globalThis as any).__qiwuFixesCome());
    // The first tap only obtained the position. Once the notice is gone, a second tap is needed,
    // and that one opens the door.
    await expect(locating).toBeHidden();
    await door.click();
    await expect(page.getByTestId('door-result').filter({ visible: true }).getByTestId('door-result-remark')).toHaveText('东门已开启');
  });
});
