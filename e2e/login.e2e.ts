import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openApp, runClock, shot, smsLogin, takenCalls } from './helpers';

const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * Matches the page on top of the stack alone. A page that stays in the document under another one
 * is not found, so visibility here also proves that the navigation took place.
 */
const onRoute = (page: Page, route: string) => page.locator(`.qiwu-page--active[data-route="${route}"]`);

/**
 * The token is stored as JSON text; when the key is missing the result is an empty string, which
 * matches none of the expected prefixes.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('qiwu:access_token') ?? '""') as string);
const confirmations = async (page: Page) => (await takenCalls(page, 'auth/appLoginConfirm')).length;
const socketTokens = (page: Page) => page.evaluate(() => (globalThis as any).__qiwuBackend.im.imTokens() as string[]);

// the home page asks for the position; the phone grants it
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2741, longitude: 120.1551 } });

test.describe('login road', () => {
  test('signed out, the watch page asks for a login; an SMS login returns to it with its options and the socket logs in', async ({
    page,
  }) => {
    await openApp(page, '#/myPages/watch/index?watchId=W-DEMO-0001');
    await expect(page.getByText('请登录后再继续')).toBeVisible();
    await shot(page, 'login-popup-on-watch');
    await page.getByRole('button', { name: '前去登录' }).click();

    const login = onRoute(page, 'myPages/login/login');
    await expect(login).toBeVisible();
    // The watch page's own query travels inside `url` in rewritten form: `?watchId=W-DEMO-0001`
    // has become `@-watchId$-W-DEMO-0001`.
    await expect(page).toHaveURL(/url=myPages\/watch\/index@-watchId\$-W-DEMO-0001/);
    await shot(page, 'login-page');

    // the main button stays disabled until the number is valid
    await expect(login.getByTestId('login-btn')).toBeDisabled();
    // Placeholders are matched by part of their text unless `exact` is set, so a longer
    // placeholder containing these words would match too.
    await login.getByPlaceholder('请输入手机号', { exact: true }).fill('13800138000');
    await expect(login.getByTestId('login-btn')).toBeEnabled();
    // without the consent tick the code link opens the consent popup
    await login.getByTestId('code-link').click();
    await expect(page.getByText('请阅读并同意以下条款')).toBeVisible();
    await shot(page, 'login-consent');
    await page.getByRole('button', { name: '同意并继续' }).click();
    // This test runs on real time, so the countdown may already have gone from 60 to 59 when the
    // text is read.
    await expect(login.getByTestId('code-link')).toHaveText(/重新发送(60|59)S/);
    await expect(login.getByPlaceholder('验证码')).toBeFocused();
    // a tap during the countdown asks for nothing
    await login.getByTestId('code-link').click();
    await login.getByPlaceholder('验证码').fill('1234');
    await shot(page, 'login-code-sent');
    await login.getByTestId('login-btn').click();

    const watch = onRoute(page, 'myPages/watch/index');
    await expect(watch.getByText('确认在手表上面登录吗?')).toBeVisible({ timeout: 10_000 });
    // The target is turned back into a normal query, and the closing `$` makes sure that nothing
    // from the login was appended to it.
    await expect(page).toHaveURL(/#\/myPages\/watch\/index\?watchId=W-DEMO-0001$/);
    const token = await storedToken(page);
    expect(token).toMatch(/^qp-session-/);
    // The socket logs in on its own after the token is stored, hence the poll. It must be the very
    // token read above.
    await expect.poll(() => socketTokens(page)).toContain(token);
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('qiwu:userInfo') ?? 'null'));
    expect(user).toMatchObject({ userId: '1760000000000000101', nickName: '林晓' });
    await shot(page, 'login-back-on-watch');

    // two quick taps confirm once
    await watch.getByTestId('watch-confirm').click();
    // the second tap lands while the indicator shows
    await watch.getByTestId('watch-confirm').dispatchEvent('click');
    await expect(watch.getByText('登录成功')).toBeVisible();
    await expect(watch.getByRole('button', { name: '我知道了' })).toBeVisible();
    // The success text is already on screen, so the count is final enough to read once: two taps,
    // one confirmation.
    expect(await confirmations(page)).toBe(1);
    await shot(page, 'login-watch-done');
    await watch.getByRole('button', { name: '我知道了' }).click();
    await expect(onRoute(page, 'pages/main/index')).toBeVisible();
  });

  test('a number without an account is registered at its first login', async ({ page }) => {
    await openApp(page, '#/myPages/login/login?url=pages/agreement/index@-type$-1');
    await smsLogin(page, '13800138002');
    await expect(onRoute(page, 'pages/agreement/index')).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/#\/pages\/agreement\/index\?type=1$/);
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('qiwu:userInfo') ?? 'null'));
    // The new account's nickname ends in the last four digits of the number: 13800138002 gives
    // 8002.
    expect(user).toMatchObject({ nickName: '栖梧用户8002', phonenumber: '13800138002', type: 0 });
  });

  test('a number with several accounts picks one on the switching page', async ({ page }) => {
    await openApp(page, '#/myPages/login/login?url=pages/agreement/index@-type$-1');
    await smsLogin(page, '13800138001');
    const choose = onRoute(page, 'myPages/login/switchaccount');
    await expect(choose).toBeVisible({ timeout: 10_000 });
    await expect(choose.locator('.qiwu-navbar__title')).toHaveText('选择账号登录');
    await expect(choose.getByTestId('account-card')).toHaveCount(4);
    // an enterprise account (type 1) shows its name, the enterprise's sub-accounts (type 2) the company's
    await expect(choose.getByText('雨桐便利店')).toBeVisible();
    await expect(choose.getByTestId('account-card').filter({ hasText: '杭州和顺物业服务有限公司' })).toHaveCount(1);
    await expect(choose.getByTestId('account-card').filter({ hasText: '杭州星禾科技有限公司' })).toHaveCount(1);
    await expect(choose.getByRole('button', { name: '取消' })).toBeVisible();
    // The loading indicator would otherwise be in the picture.
    await expect(page.locator('.qiwu-loading')).toBeHidden();
    await shot(page, 'login-choose-account');
    // `[^&]*` stays within the value of `url`. The choice page may carry a token as a parameter of
    // its own, but the return target must not contain one.
    expect(page.url()).not.toMatch(/url=[^&]*token/);
    // The company name may appear more than once on the page, and a click on several matches would
    // be refused, so the first is taken.
    await choose.getByText('杭州和顺物业服务有限公司').first().click();
    await expect(onRoute(page, 'pages/agreement/index')).toBeVisible({ timeout: 10_000 });
    // the one-time token of the choice does not travel on to the target page
    expect(page.url()).not.toContain('token=');
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('qiwu:userInfo') ?? 'null'));
    expect(user).toMatchObject({ userId: '1760000000000000112', companyName: '杭州和顺物业服务有限公司' });
  });

  test('a wrong code shows on the red line, and a signed-in switch lists the accounts of the phone', async ({ page }) => {
    // The fake clock has to be in place before the app loads, or timers started at boot would run
    // on real time and `runClock` could not move them.
    await page.clock.install();
    await openApp(page, '#/myPages/login/login');
    const login = onRoute(page, 'myPages/login/login');
    await login.getByPlaceholder('请输入手机号', { exact: true }).fill('13800138001');
    // With the consent ticked beforehand, the code link sends the code directly and no consent
    // popup comes in between.
    await login.getByRole('checkbox').click();
    await login.getByTestId('code-link').click();
    await login.getByPlaceholder('验证码').fill('9999');
    await login.getByTestId('login-btn').click();
    // Looked up inside the SMS block, so the same words shown anywhere else would not satisfy the
    // check.
    await expect(login.locator('[data-block="sms"]').getByText('验证码错误')).toBeVisible();
    // the red line, and no toast
    await expect(page.locator('.van-toast')).toBeHidden();
    await shot(page, 'login-wrong-code');
    // the main button takes no second tap within a second of the first
    await runClock(page, 1000);
    await login.getByPlaceholder('验证码').fill('1234');
    await login.getByTestId('login-btn').click();
    const choose = onRoute(page, 'myPages/login/switchaccount');
    await expect(choose).toBeVisible({ timeout: 10_000 });
    await choose.getByText('周雨桐').click();
    await expect(onRoute(page, 'pages/main/index')).toBeVisible({ timeout: 10_000 });

    // The same page as before, now opened with a session and without token or target. That changes
    // its title from choosing an account to switching accounts.
    await page.evaluate(() => (globalThis as any).qiwuKit.navigateTo({ url: '/myPages/login/switchaccount' }));
    const sw = onRoute(page, 'myPages/login/switchaccount');
    await expect(sw.locator('.qiwu-navbar__title')).toHaveText('切换账号');
    await expect(sw.getByText('·当前登录')).toHaveCount(1);
    await expect(sw.getByText('登录其他账号或注册新账号')).toBeVisible();
    await expect(sw.getByText('当前登录手机号注册个人账号')).toHaveCount(0);
    await expect(page.locator('.qiwu-loading')).toBeHidden();
    await shot(page, 'login-switch-signed-in');
  });

  test('the PC confirmation goes back once for two quick taps', async ({ page }) => {
    await page.clock.install();
    await openApp(page, '#/myPages/login/login');
    await smsLogin(page, '13800138000');
    await expect(onRoute(page, 'pages/main/index')).toBeVisible({ timeout: 10_000 });
    // This page in the middle makes a double step back visible. The stack is home, agreement,
    // confirmation: one step back leaves the agreement on top, two would uncover the home page.
    await page.evaluate(() => (globalThis as any).qiwuKit.navigateTo({ url: '/pages/agreement/index?type=1' }));
    await expect(onRoute(page, 'pages/agreement/index')).toBeVisible();
    await page.evaluate(() => (globalThis as any).qiwuKit.navigateTo({ url: '/myPages/login/authlogin?code=PC-DEMO-0001' }));
    const auth = onRoute(page, 'myPages/login/authlogin');
    await expect(auth.getByText('是否授权登录PC版')).toBeVisible();
    await shot(page, 'login-pc-confirm');
    await auth.getByTestId('auth-confirm').click();
    // A normal `click` waits until nothing covers the button, so it would come too late to be a
    // quick second tap. `dispatchEvent` delivers the event at once.
    await auth.getByTestId('auth-confirm').dispatchEvent('click');
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(onRoute(page, 'pages/agreement/index')).toBeVisible();
    // past the step back that follows the toast
    await runClock(page, 2500);
    await expect(active(page)).toHaveAttribute('data-route', 'pages/agreement/index');
    expect(await confirmations(page)).toBe(1);
    // Three pages were open before the confirmation; a depth of two means that exactly one was
    // taken off.
    const depth = await page.evaluate(() => (globalThis as any).qiwuKit.getCurrentPages().length);
    expect(depth).toBe(2);
  });
});
