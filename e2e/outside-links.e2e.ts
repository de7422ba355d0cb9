import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { onStandinRequest, openApp, openPage, shot, signIn } from './helpers';

/**
 * What an address from outside can do: a session handed over by the start address serves the payment centre's
 * own calls only, a web view of another site never opens from an address, a foreign page opened from the app
 * runs without the app's origin, and personal values stay out of the address bar.
 */

const active = (page: Page) => page.locator('.qiwu-page--active');
const stackOf = (page: Page) =>
  page.evaluate(() => (globalThis as any).qiwuKit.getCurrentPages().map((p: any) => p.route) as string[]);

test.describe('links from outside', () => {
  test.describe.configure({ timeout: 90_000 });

  test('a session handed over by the start address serves the payment centre, not the bank cards page it opens', async ({ page }) => {
    await signIn(page);
    // the outside caller hands over another session the back end holds (陈思远's)
    const other = 'demo-token-chen';
    const calls: { path: string; auth: string | null }[] = [];
    await onStandinRequest(page, (r) => {
      const { pathname } = new URL(r.url());
      const at = pathname.indexOf('/transaction/');
      if (at >= 0) calls.push({ path: pathname.slice(at + '/transaction/'.length), auth: r.headers()['authorization'] ?? null });
    });
    await openApp(page, `#/myPages/pay/index?orderId=9001&token=${other}&clientId=other-client`);
    await expect(active(page).getByTestId('pay-centre')).toBeVisible({ timeout: 40_000 });
    await expect.poll(() => calls.find((c) => c.path === 'order/9001')?.auth).toBe(`Bearer ${other}`);
    await expect.poll(() => calls.find((c) => c.path === 'bankBind/queryList')?.auth).toBe(`Bearer ${other}`);
    expect(await page.evaluate(() => location.hash)).toBe('#/myPages/pay/index?orderId=9001');
    const before = calls.length;
    await active(page).getByTestId('pay-add-card').click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/set_focus/security_center/bank_card/index');
    await expect.poll(() => calls.slice(before).find((c) => c.path === 'bankBind/queryList')?.auth).toBe('Bearer demo-token');
    const cardCalls = calls.slice(before).filter((c) => c.path.startsWith('bankBind/'));
    expect(cardCalls.map((c) => c.auth)).not.toContain(`Bearer ${other}`);
  });

  for (const address of [
    '/myPages/pay/h5?url=https%3A%2F%2Fcashier.foreign.example%2Fpay',
    '/worksPages/outLink/index?url=https%3A%2F%2Fforeign.example%2Fland',
  ]) {
    test(`the start address ${address.split('?')[0]} opens home, never a web view of another site`, async ({ page }) => {
      await openApp(page, `#${address}`);
      await expect(active(page)).toHaveAttribute('data-route', 'pages/main/index', { timeout: 40_000 });
      await page.waitForTimeout(500);
      expect(await stackOf(page)).toEqual(['pages/main/index']);
      await expect(page.locator('iframe.qiwu-webview')).toHaveCount(0);
    });
  }

  test('a foreign page opened from the app runs in a sandbox without the app origin', async ({ page }) => {
    await page.route('https://foreign.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<html><body><p>外部页面</p></body></html>' }),
    );
    const link = 'https://foreign.example.com/landing?from=ad';
    await openPage(page, `/worksPages/outLink/index?url=${encodeURIComponent(link)}`);
    const frame = active(page).locator('iframe');
    await expect(frame).toHaveAttribute('src', link);
    const sandbox = (await frame.getAttribute('sandbox')) ?? '';
    expect(sandbox.split(/\s+/)).toContain('allow-scripts');
    expect(sandbox.split(/\s+/)).not.toContain('allow-same-origin');
    await expect.poll(() => page.frames().some((f) => f.url().startsWith('https://foreign.example.com/'))).toBe(true);
    const inside = page.frames().find((f) => f.url().startsWith('https://foreign.example.com/'))!;
    await expect(inside.locator('p')).toHaveText('外部页面');
    const seen = await inside.evaluate(() => {
      let storage = 'open';
      try {
        void localStorage.length;
      } catch {
        storage = 'refused';
      }
      return { origin: self.origin, storage };
    });
    expect(seen).toEqual({ origin: 'null', storage: 'refused' });
    await shot(page, 'out-link-foreign-sandbox');
  });

  test('names, identity numbers and check ids reach the page but never the address bar', async ({ page }) => {
    const query = 'name=%E6%9E%97%E6%99%93&idCard=110101199003077777&type=userRe&userId=7&uuid=u-check-1&token=t-1';
    await openPage(page, `/forgetpassword/account/retrieve?${query}`);
    const hash = await page.evaluate(() => location.hash);
    expect(hash).toBe('#/forgetpassword/account/retrieve?type=userRe&userId=7');
    const written = await page.evaluate(() => JSON.stringify(window.history.state) + location.href);
    for (const secret of ['110101199003077777', 'u-check-1', '%E6%9E%97%E6%99%93', 't-1']) expect(written).not.toContain(secret);
    const options = await page.evaluate(
      () =>
        (globalThis as any).qiwuKit.getCurrentPages().find((p: any) => p.route === 'forgetpassword/account/retrieve')
          ?.options,
    );
    expect(options).toMatchObject({ name: '%E6%9E%97%E6%99%93', idCard: '110101199003077777', uuid: 'u-check-1' });
  });
});
