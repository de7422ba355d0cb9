import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openApp, openPage, shot, signIn, smsLogin } from './helpers';

/**
 * The demo's tabs share one world, as the README's "Resetting" says: a second tab of a signed-in demo goes on in
 * it signed in, a change one tab makes reaches the other, and "重置演示数据" in one starts the other again too. An
 * address changed in the address bar of an open tab opens its page, as a start address does. The tabs share one
 * stored session: a tab whose account another tab changed acts no more for the old one, and starts again at its
 * first page as the stored account (or signed out), saying so once.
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

const CHANGED = '账号已在其他页面切换，已回到首页';
const CHEN_PHONE = '13900139204';

/** The tab's own "我的" page, opened from its tab bar. */
async function myPage(page: Page): Promise<void> {
  await page.getByTestId('tab-2').click();
  await expect(onRoute(page, 'pages/homepage/index')).toBeVisible();
}

/** Another tab of the demo, at its login page. */
async function otherTab(page: Page): Promise<Page> {
  const other = await page.context().newPage();
  await openApp(other, '#/myPages/login/login');
  return other;
}

/** Signs in as 陈思远 in the other tab, and waits until that tab has stored the new session. */
async function signInElsewhere(other: Page, before: string): Promise<Page> {
  await smsLogin(other, CHEN_PHONE);
  await expect.poll(() => token(other)).not.toBe(before);
  await expect.poll(() => other.evaluate(() => localStorage.getItem('qiwu:userInfo') ?? '')).toContain('陈思远');
  return other;
}

test('an account changed in another tab: the form\'s 保存 goes out under no other account, and the tab starts again as the stored one', async ({ page }) => {
  // two tabs of the demo, each with its stand-in, and a start again of one
  test.slow();
  await signIn(page);
  // the browser's word of the other tab's writes to the session can come late: held back here while `__late` is set
  await page.addInitScript(() => {
    const listen = window.addEventListener.bind(window);
    window.addEventListener = ((type: string, fn: any, opts?: any) =>
      type === 'storage'
        ? listen(type, (e: Event) => ((window as any).__late && (e as StorageEvent).key?.startsWith('qiwu:') ? undefined : fn(e)), opts)
        : listen(type, fn, opts)) as typeof window.addEventListener;
  });
  const other = await otherTab(page);
  await openPage(page, '/myPages/address/edit');
  const form = onRoute(page, 'myPages/address/edit');
  await form.locator('[data-test=name]').fill('林晓的新地址');
  await form.locator('[data-test=phone]').fill('13800138000');
  // the word comes after the tap: the request client sees the change itself
  await page.evaluate(() => ((window as any).__late = true));

  await signInElsewhere(other, 'demo-token');
  const chen = await token(other);
  // 保存 at once, unless a call of the tab's own (its show's reads) came first and started it again already
  await page.evaluate(() => document.querySelector<HTMLElement>('.qiwu-page--active [data-test=save]')?.click());
  await expect(onRoute(page, 'pages/main/index')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(CHANGED)).toBeVisible();
  await shot(page, 'demo-tabs-account-changed');
  await expect(page.getByText('添加成功')).toHaveCount(0);
  // nothing was added to either account's addresses, and the session stays the other tab's in both
  expect(await receivers(page)).not.toContain('林晓的新地址');
  expect(await receivers(other)).not.toContain('林晓的新地址');
  expect(await token(page)).toBe(chen);
  await myPage(page);
  await expect(onRoute(page, 'pages/homepage/index').locator('.menu__nick')).toHaveText('陈思远');
});

test('a sign-in in another tab: this tab starts again signed in as the stored account, and a sign-out there signs it out', async ({ page }) => {
  test.slow();
  await signIn(page);
  await openApp(page, '#/pages/homepage/index');
  await expect(onRoute(page, 'pages/homepage/index').locator('.menu__nick')).toHaveText('林晓');

  const other = await signInElsewhere(await otherTab(page), 'demo-token');
  const chen = await token(other);
  await expect(onRoute(page, 'pages/main/index')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText(CHANGED)).toBeVisible();
  await myPage(page);
  await expect(onRoute(page, 'pages/homepage/index').locator('.menu__nick')).toHaveText('陈思远');
  // its calls are answered under the stored session: no 401 wiped it
  expect(await token(page)).toBe(chen);
  expect(await token(other)).toBe(chen);

  // what a sign-out in the other tab writes: its session goes from the storage the tabs share
  await other.evaluate(() => {
    const kit = (globalThis as any).qiwuKit;
    kit.removeStorageSync('access_token');
    kit.removeStorageSync('userInfo');
  });
  await expect(page.getByText('账号已在其他页面退出登录')).toBeVisible({ timeout: 15_000 });
  await myPage(page);
  await expect(onRoute(page, 'pages/homepage/index').getByText('请登录', { exact: true })).toBeVisible();
});
