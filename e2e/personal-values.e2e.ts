import { expect, test } from './fixtures';
import { openPage, shot, signIn } from './helpers';

/** A person's name and phone number reach their page, stay out of the address bar, and come back on a reload. */

test('the door history of a resident names them in its title, keeps the name out of the address, and again after a reload', async ({ page }) => {
  await signIn(page);
  const name = '林晓';
  await openPage(page, `/production/deviceManager/lock/historyDesc?userId=60001&userName=${encodeURIComponent(name)}`);
  await expect(page.getByText(`${name}开门记录`)).toBeVisible();
  const leaks = () => page.evaluate(() => location.href);
  expect(await leaks()).not.toContain(encodeURIComponent(name));
  expect(await leaks()).toContain('userId=60001');
  await page.reload();
  await expect(page.locator('.qiwu-page--active[data-route="production/deviceManager/lock/historyDesc"]')).toBeVisible();
  await expect(page.getByText(`${name}开门记录`)).toBeVisible();
  expect(await leaks()).not.toContain(encodeURIComponent(name));
  await shot(page, 'door-history-reloaded');
});

test('the enterprise road login page keeps its phone number out of the address, and has it again after a reload', async ({ page }) => {
  await openPage(page, '/myPages/login/login?type=1&phone=13800138000&name=%E6%9E%97%E6%99%93&navto=1');
  const login = page.locator('.qiwu-page--active[data-route="myPages/login/login"]');
  const options = () =>
    page.evaluate(() => (globalThis as any).qiwuKit.getCurrentPages().at(-1).options as Record<string, string>);
  expect(await options()).toMatchObject({ phone: '13800138000', name: '%E6%9E%97%E6%99%93' });
  expect(page.url()).not.toContain('13800138000');
  expect(page.url()).not.toContain('%E6%9E%97%E6%99%93');
  await page.reload();
  await expect(login).toBeVisible({ timeout: 40_000 });
  // a start signed out with a phone number opens the login page with that number (the launch's own rule)
  expect(await options()).toMatchObject({ phone: '13800138000' });
  expect(page.url()).not.toContain('13800138000');
});
