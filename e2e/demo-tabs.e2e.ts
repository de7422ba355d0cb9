import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openApp, shot, signIn, smsLogin } from './helpers';

/**
 * The demo's tabs share one world, as the README's "Resetting" says: a second tab of a signed-in demo goes on in
 * it signed in, a change one tab makes reaches the other, and "重置演示数据" in one starts the other again too. An
 * address changed in the address bar of an open tab opens its page, as a start address does.
 */

const onRoute = (page: Page, route: string) => page.locator(`.qiwu-page--active[data-route="${route}"]`);
const token = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('qiwu:access_token') ?? '""') as string);

/** A call to the stand-in of this tab, under the tab's stored session. */
function call(page: Page, method: string, path: string, body?: unknown): Promise<any> {
  return page.evaluate(
    async ({ method, path, body }) => {
      const t = JSON.parse(localStorage.getItem('qiwu:access_token') ?? '""');
      const res = await fetch(`api/${path}`, {
        method,
        headers: { Authorization: `Bearer ${t}`, 'Content-Type': 'application/json', Clientid: 'e2e' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return res.json();
    },
    { method, path, body },
  );
}
const receivers = async (page: Page) =>
  ((await call(page, 'GET', 'market/address/list?pageNum=1&pageSize=50')).data.rows as any[]).map((a) => a.receiverName);
/** The stand-in has kept the session `t` where every tab of the demo finds it. */
const sessionKept = (page: Page, t: string) =>
  page.evaluate((t) => Object.keys(localStorage).some((k) => k.startsWith('qiwu-standin:') && localStorage.getItem(k)!.includes(t)), t);

test('a second tab goes on signed in, in the same world, and a reset in one tab starts both again', async ({ page, context }) => {
  await openApp(page, '#/myPages/login/login');
  await smsLogin(page);
  await expect(onRoute(page, 'pages/main/index')).toBeVisible({ timeout: 15_000 });
  const signedIn = await token(page);
  expect(signedIn).not.toBe('');
  await expect.poll(() => sessionKept(page, signedIn)).toBe(true);

  const second = await context.newPage();
  await openApp(second, '#/myPages/account/index');
  const wallet = onRoute(second, 'myPages/account/index');
  await expect(wallet.getByTestId('balance')).not.toHaveText('0.00');
  await expect(wallet.getByAltText('暂无账单')).toHaveCount(0);
  await shot(second, 'demo-tabs-second-wallet');
  // the first tab keeps its session: the second answered it as the world the first signed into
  expect(await token(page)).toBe(signedIn);
  expect(await token(second)).toBe(signedIn);

  // what one tab changes, the other's stand-in answers at once
  const address = { receiverName: '周晴', receiverPhone: '13600136000', province: '浙江省', city: '杭州市', district: '西湖区', adCode: '330106', detail: '文二路8号', defaultFlag: 0 };
  expect((await call(second, 'POST', 'market/address/add', address)).code).toBe(200);
  await expect.poll(() => receivers(page)).toContain('周晴');

  // "重置演示数据" in the first tab: the second starts again, in the seeded world
  const reloaded = second.waitForEvent('load');
  await page.evaluate(() => (globalThis as any).__qiwuBackend.resetDemoData());
  await reloaded;
  await second.waitForFunction(() => (globalThis as any).qiwuKit?.getCurrentPages().length >= 1);
  expect(await second.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('qiwu-standin:area-')))).toBe(false);
});

test('an address changed in the address bar of an open tab opens its page', async ({ page }) => {
  await signIn(page);
  await openApp(page, '#/pages/main/index');
  await expect(onRoute(page, 'pages/main/index')).toBeVisible();
  await page.evaluate(() => (location.hash = '#/myPages/set_focus/security_center/index'));
  await expect(onRoute(page, 'myPages/set_focus/security_center/index')).toBeVisible();
  await expect(onRoute(page, 'pages/main/index')).toHaveCount(0);
  // a web view of another site never opens from an address: the app starts at its first page instead
  await page.evaluate(() => (location.hash = '#/worksPages/outLink/index?url=https%3A%2F%2Felsewhere.example.com%2F'));
  await expect(onRoute(page, 'pages/main/index')).toBeVisible();
});
