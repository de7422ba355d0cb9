import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openPage, runClock, shot, smsLogin } from './helpers';

/**
 * The demo's stand-in back end behaves like a back end across reloads: a session made by a login is still known
 * after a reload, and "重置演示数据" forgets it, so the app starts again signed out. A refused location
 * permission stays silent on a cold start until the user opens a door, and the hint shows only once.
 */

const active = (page: Page) => page.locator('.qiwu-page--active');
const onRoute = (page: Page, route: string) => page.locator(`.qiwu-page--active[data-route="${route}"]`);
const permissionHint = (page: Page) =>
  page.locator('.qiwu-modal', { hasText: '请在系统设置中允许使用位置信息权限' }).filter({ visible: true });

test('a login survives a reload of the my tab; resetting the demo data signs the app out', async ({ page }) => {
  await openPage(page, '/myPages/login/login');
  await smsLogin(page);
  await expect(onRoute(page, 'pages/main/index')).toBeVisible({ timeout: 10_000 });

  await page.evaluate(() => (globalThis as any).qiwuKit.switchTab({ url: '/pages/homepage/index' }));
  const my = onRoute(page, 'pages/homepage/index');
  await expect(my.locator('.menu__nick')).toHaveText('林晓');
  await page.reload();
  await expect(onRoute(page, 'pages/homepage/index').locator('.menu__nick')).toHaveText('林晓');
  await shot(page, 'demo-backend-reloaded');

  await page.evaluate(() => void (globalThis as any).__qiwuDevices.openServicesDemo());
  await page.locator('[data-action="重置演示数据"]').click();
  await page.waitForEvent('load');
  // the app starts again at its first page, signed out
  await expect(onRoute(page, 'pages/main/index')).toBeVisible({ timeout: 10_000 });
  await active(page).getByTestId('tab-2').click();
  await expect(onRoute(page, 'pages/homepage/index').getByText('请登录', { exact: true })).toBeVisible({ timeout: 10_000 });
  await shot(page, 'demo-backend-reset');
});

test('with the location refused a cold start shows no hint; opening a door shows it once', async ({ page }) => {
  // the start's and the home page's delayed steps run within the clock's moves
  await page.clock.install();
  await page.addInitScript(() => {
    localStorage.setItem('qiwu:access_token', JSON.stringify('demo-token'));
    localStorage.setItem('qiwu:userInfo', JSON.stringify({ userId: '1760000000000000101', nickName: '林晓' }));
    const timer = setInterval(() => {
      const control = (globalThis as any).__qiwuDevices;
      if (!control) return;
      clearInterval(timer);
      control.set({ permissions: { location: 'denied' } });
    }, 1);
  });
  await openPage(page, '/myPages/login/login');
  await expect(active(page)).toHaveAttribute('data-route', 'myPages/login/login');
  await runClock(page, 2500);
  await expect(permissionHint(page)).toHaveCount(0);

  await page.evaluate(() => (globalThis as any).qiwuKit.reLaunch({ url: '/pages/main/index' }));
  const home = onRoute(page, 'pages/main/index');
  await expect(home).toBeVisible();
  await runClock(page, 2500);
  await expect(permissionHint(page)).toHaveCount(0);
  await shot(page, 'demo-backend-no-hint');

  // the door popup needs the position for a key: now the hint explains it, and only the first time
  await home.getByTestId('tab-door').click();
  const sheet = page.getByTestId('door-sheet').first();
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('key-tile').filter({ hasText: '东门' }).first().click();
  await expect(permissionHint(page)).toBeVisible();
  await shot(page, 'demo-backend-hint');
  await permissionHint(page).getByRole('button', { name: '我知道了' }).click();
  await expect(permissionHint(page)).toHaveCount(0);
  await sheet.getByTestId('key-tile').filter({ hasText: '东门' }).first().click();
  await runClock(page, 1000);
  await expect(permissionHint(page)).toHaveCount(0);
});
