/*
 * The tests start the app from prepared addresses and watch where they lead: the route on top, the
 * frames on the page, what storage holds and which session token each recorded call carried. The
 * user's session and a handed-over one lie under separate storage keys, so a check can tell which
 * of the two was used. Checks that something is absent come after a page or call has been awaited,
 * because they would also pass on an app that had not started yet.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openApp, openPage, runClock, shot, signIn, smsLogin, takenCalls } from './helpers';
import { chooseFiles, picture } from './shop';

/**
 * What an address from outside can do: a session handed over by the start address serves the payment centre's
 * own calls only, a web view of another site never opens from an address, a foreign page opened from the app
 * runs without the app's origin, and personal values stay out of the address bar. A page an address names for
 * afterwards (the enterprise registration's target) meets the same checks.
 */

/** Registers the licence road's enterprise from the licence-photo page on top, with the stand-in's code 1234. */
async function registerByLicence(page: Page): Promise<void> {
  // The caller must already have opened the app at this page; the long timeout leaves room for the
  // app to start.
  const step = page.locator('.qiwu-page--active[data-route="reenterprise/newenter"]');
  await expect(step).toBeVisible({ timeout: 40_000 });
  await page.evaluate(() => (globalThis as any).__qiwuDevices.set({ permissions: { camera: 'granted' } }));
  await step.getByPlaceholder('建议输入常用手机号').fill('13700137000');
  await step.getByRole('button', { name: '上传营业执照' }).click();
  await chooseFiles(page, () => page.getByText('从相册选择').click(), [picture('licence.svg')]);
  await expect(step.locator('img[alt="营业执照"]')).toBeVisible();
  await step.getByText('获取验证码').click();
  // The countdown, such as 重新发送59S, shows that the code was requested. The pattern takes any
  // number because the seconds keep running.
  await expect(step.getByText(/^重新发送\d+S$/)).toBeVisible();
  await step.getByPlaceholder('输入验证码').fill('1234');
  await step.getByRole('button', { name: '下一步' }).click();
  await page.locator('.van-popup:visible').getByRole('button').filter({ hasText: /同意/ }).first().click();
  const affirm = page.locator('.qiwu-page--active[data-route="reenterprise/affirm"]');
  // The test never types this name; it has to be filled in from the licence picture before the
  // form is submitted.
  await expect(affirm.getByPlaceholder('请输入企业名称')).toHaveValue('杭州栖云文化传媒有限公司');
  await affirm.getByRole('button', { name: '提交注册' }).click();
}

const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * Lists the routes of the open pages from the bottom of the stack to the top, so a check can also
 * see pages lying under the active one.
 */
const stackOf = (page: Page) =>
  page.evaluate(() => (globalThis as any).qiwuKit.getCurrentPages().map((p: any) => p.route) as string[]);

test.describe('links from outside', () => {
  // A single wait for the app's start may take 40 seconds, and further waits follow it in the same
  // test.
  test.describe.configure({ timeout: 90_000 });

  test('a session handed over by the start address serves the payment centre, not the bank cards page it opens', async ({ page }) => {
    await signIn(page);
    // the outside caller hands over another session the back end holds (陈思远's)
    const other = 'demo-token-chen';
    // the payment calls with the session each carried
    const calls = async () =>
      (await takenCalls(page, /^transaction\//)).map((c) => ({ path: c.path.slice('transaction/'.length), token: c.token }));
    await openApp(page, `#/myPages/pay/index?orderId=9001&token=${other}&clientId=other-client`);
    await expect(active(page).getByTestId('pay-centre')).toBeVisible({ timeout: 40_000 });
    // Until the call is recorded, find gives undefined and so does the token, so the poll simply
    // goes on.
    await expect.poll(async () => (await calls()).find((c) => c.path === 'order/9001')?.token).toBe(other);
    await expect.poll(async () => (await calls()).find((c) => c.path === 'bankBind/queryList')?.token).toBe(other);
    // The token and the client id are gone from the address once the page is open; only the order
    // id stays.
    expect(await page.evaluate(() => location.hash)).toBe('#/myPages/pay/index?orderId=9001');
    // Marks the place in the record before the tap. The payment centre has already called
    // bankBind/queryList with the handed-over token, so without slice(before) the search below
    // would find that older call. With 7 calls so far, it looks from the eighth on.
    const before = (await calls()).length;
    await active(page).getByTestId('pay-add-card').click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/set_focus/security_center/bank_card/index');
    await expect
      .poll(async () => (await calls()).slice(before).find((c) => c.path === 'bankBind/queryList')?.token)
      .toBe('demo-token');
    // Looks at each bank card call after the tap, not just the first one found above.
    const cardCalls = (await calls()).slice(before).filter((c) => c.path.startsWith('bankBind/'));
    expect(cardCalls.map((c) => c.token)).not.toContain(other);
  });

  // Builds one test for each address, with the part before the question mark in its title so that
  // the two can be told apart.
  for (const address of [
    '/myPages/pay/h5?url=https%3A%2F%2Fcashier.foreign.example%2Fpay',
    '/worksPages/outLink/index?url=https%3A%2F%2Fforeign.example%2Fland',
  ]) {
    test(`the start address ${address.split('?')[0]} opens home, never a web view of another site`, async ({ page }) => {
      // Installed before the start so that the 2500 ms below can run the start-up's own timers.
      await page.clock.install();
      await openApp(page, `#${address}`);
      await expect(active(page)).toHaveAttribute('data-route', 'pages/main/index', { timeout: 40_000 });
      // and stays so once the start-up's timers have run
      await runClock(page, 2500);
      // Comparing the whole stack also rules out a second page lying underneath home.
      expect(await stackOf(page)).toEqual(['pages/main/index']);
      await expect(page.locator('iframe.qiwu-webview')).toHaveCount(0);
    });
  }

  // The targets have no leading slash, and the nested link is encoded twice: %253A becomes %3A
  // when the login page's parameter is decoded, and a colon only when the inner address is decoded
  // in turn.
  for (const [name, target] of [
    ['onto the hosted cashier', 'myPages%2Fpay%2Fh5%3Furl%3Dhttps%253A%252F%252Fcashier.evil.example%252Fpay'],
    ['handing a session to the pay page', 'myPages%2Fpay%2Findex%3ForderId%3D9001%26token%3Ddemo-token-chen'],
  ] as const) {
    test(`a login target written as a plain query ${name} opens no web view and hands no session over`, async ({ page }) => {
      // Collects each navigation of a child frame from before the app starts, so a frame that
      // opened and closed again is still noticed. Counting the frames at the end would miss it.
      const frames: string[] = [];
      page.on('framenavigated', (f) => {
        if (f !== page.mainFrame()) frames.push(f.url());
      });
      await openApp(page, `#/myPages/login/login?url=${target}`);
      const login = page.locator('.qiwu-page--active[data-route="myPages/login/login"]');
      await expect(login).toBeVisible({ timeout: 40_000 });
      await smsLogin(page);
      await expect(active(page)).not.toHaveAttribute('data-route', 'myPages/login/login', { timeout: 15_000 });
      const route = await active(page).getAttribute('data-route');
      expect(route).not.toBe('myPages/pay/h5');
      await expect(page.locator('iframe.qiwu-webview')).toHaveCount(0);
      expect(frames.some((u) => u.includes('cashier.evil.example'))).toBe(false);
      // A handed-over session would be stored under this key, so null shows that none was taken.
      expect(await page.evaluate(() => localStorage.getItem('qiwu:access_token2'))).toBeNull();
      // The test does not fix where the login ends. If it is the pay page, the options must hold
      // the order id alone, with the token dropped.
      if (route === 'myPages/pay/index') {
        const options = await page.evaluate(() => (globalThis as any).qiwuKit.getCurrentPages().at(-1).options);
        expect(options).toEqual({ orderId: '9001' });
      }
    });
  }

  test('an enterprise registration whose target is a foreign page ends on its success page, no web view', async ({ page }) => {
    const frames: string[] = [];
    page.on('framenavigated', (f) => {
      if (f !== page.mainFrame()) frames.push(f.url());
    });
    // The whole target is encoded once, so the question mark and the link inside it reach the app
    // as part of a single parameter.
    const target = encodeURIComponent('/worksPages/outLink/index?url=https://evil.example.com/phish');
    await openApp(page, `#/reenterprise/newenter?url=${target}`);
    await registerByLicence(page);
    await expect(active(page)).toHaveAttribute('data-route', 'reenterprise/resuccess', { timeout: 15_000 });
    await expect(page.locator('iframe.qiwu-webview')).toHaveCount(0);
    expect(frames.some((u) => u.includes('evil.example.com'))).toBe(false);
  });

  test('an enterprise registration whose target hands over another session opens the pay page under its own', async ({ page }) => {
    const other = 'demo-token-chen';
    const target = encodeURIComponent(`/myPages/pay/index?orderId=9001&token=${other}&clientId=X`);
    await openApp(page, `#/reenterprise/newenter?url=${target}`);
    await registerByLicence(page);
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/pay/index', { timeout: 15_000 });
    // Registration leaves the app with a session of its own. Storage keeps it as JSON, so it is
    // parsed before being compared with the bare token in the record.
    const own = JSON.parse((await page.evaluate(() => localStorage.getItem('qiwu:access_token')))!) as string;
    expect(own).toContain('qw-session');
    // The exact list asks for a single order call, made under the registered session.
    await expect.poll(async () => (await takenCalls(page, 'transaction/order/9001')).map((c) => c.token)).toEqual([own]);
    expect(await page.evaluate(() => localStorage.getItem('qiwu:access_token2'))).toBeNull();
    const options = await page.evaluate(() => (globalThis as any).qiwuKit.getCurrentPages().at(-1).options);
    expect(options).toEqual({ orderId: '9001' });
  });

  test('a second payment centre opened over a handed-over one pays under the user session, and leaves the first its hand-over', async ({ page }) => {
    await signIn(page);
    const other = 'demo-token-chen';
    const tokensOf = async (path: string) => (await takenCalls(page, path)).map((c) => c.token);
    await openApp(page, `#/myPages/pay/index?orderId=9001&token=${other}&clientId=other-client`);
    await expect(active(page).getByTestId('pay-centre')).toBeVisible({ timeout: 40_000 });
    await expect.poll(() => tokensOf('transaction/account/query')).toEqual([other]);
    // This address carries no token, so the second payment centre has to fall back to the user's
    // own session while the first one's hand-over is still stored.
    await page.evaluate(() => (globalThis as any).qiwuKit.navigateTo({ url: '/myPages/pay/index?orderId=9007' }));
    await expect.poll(() => tokensOf('transaction/order/9007')).toEqual(['demo-token']);
    // The record keeps the order of the calls, so the first centre's query stands before the
    // second's, each with its own token.
    await expect.poll(() => tokensOf('transaction/account/query')).toEqual([other, 'demo-token']);
    await page.evaluate(() => (globalThis as any).qiwuKit.navigateBack());
    // Waits until the upper centre has left the stack, so that the checks below speak about the
    // first one.
    await expect.poll(() => page.evaluate(() => (globalThis as any).qiwuKit.getCurrentPages().length)).toBe(2);
    expect(await page.evaluate(() => localStorage.getItem('qiwu:access_token2'))).toBe(JSON.stringify(other));
    // shown again, the first payment centre reads under its hand-over still
    await expect.poll(async () => (await tokensOf('transaction/passwordRecord/detail')).at(-1)).toBe(other);
  });

  test('a pay link with a made-up token ends the hand-over and says so, and the user stays signed in', async ({ page }) => {
    await signIn(page);
    await openApp(page, '#/myPages/pay/index?orderId=9001&token=MADE-UP-TOKEN');
    await expect(active(page).getByTestId('pay-centre')).toBeVisible({ timeout: 40_000 });
    await expect(page.getByText('支付链接的登录已失效，请重新打开支付链接')).toBeVisible();
    await shot(page, 'pay-link-bad-token');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('支付链接的登录已失效，请重新打开支付链接')).toBeHidden();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/pay/index');
    // One evaluate reads the three keys together, so they describe the same moment.
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('qiwu:access_token'),
      user: localStorage.getItem('qiwu:userInfo'),
      handed: localStorage.getItem('qiwu:access_token2'),
    }));
    // Ending the hand-over clears its own key alone; the user's token and profile stay. The
    // profile is matched by a part of it, as the stored object may hold further fields.
    expect(stored).toEqual({ token: JSON.stringify('demo-token'), user: expect.stringContaining('林晓'), handed: null });
  });

  test('a foreign page opened from the app runs in a sandbox without the app origin', async ({ page }) => {
    // The page is answered by the test itself, so the frame gets real content without a network.
    await page.route('https://foreign.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<html><body><p>外部页面</p></body></html>' }),
    );
    const link = 'https://foreign.example.com/landing?from=ad';
    await openPage(page, `/worksPages/outLink/index?url=${encodeURIComponent(link)}`);
    const frame = active(page).locator('iframe');
    await expect(frame).toHaveAttribute('src', link);
    const sandbox = (await frame.getAttribute('sandbox')) ?? '';
    // Split at the spaces, so whole permissions are compared and a longer name that merely
    // contains one does not count.
    expect(sandbox.split(/\s+/)).toContain('allow-scripts');
    expect(sandbox.split(/\s+/)).not.toContain('allow-same-origin');
    await expect.poll(() => page.frames().some((f) => f.url().startsWith('https://foreign.example.com/'))).toBe(true);
    const inside = page.frames().find((f) => f.url().startsWith('https://foreign.example.com/'))!;
    await expect(inside.locator('p')).toHaveText('外部页面');
    const seen = await inside.evaluate(() => {
      let storage = 'open';
      try {
        // In a sandboxed frame without its own origin the browser throws on access to
        // localStorage. The catch turns that into a value the test can compare.
        void localStorage.length;
      } catch {
        storage = 'refused';
      }
      return { origin: self.origin, storage };
    });
    // Such a frame reports its origin as the text null, not as the value null, hence the quotes.
    expect(seen).toEqual({ origin: 'null', storage: 'refused' });
    await shot(page, 'out-link-foreign-sandbox');
  });

  test('names, identity numbers and check ids reach the page but never the address bar', async ({ page }) => {
    // Of the six parameters, type and userId may stay in the address, while the other four must
    // reach the page by another way.
    const query = 'name=%E6%9E%97%E6%99%93&idCard=110101199003077777&type=userRe&userId=7&uuid=u-check-1&token=t-1';
    await openPage(page, `/forgetpassword/account/retrieve?${query}`);
    const hash = await page.evaluate(() => location.hash);
    expect(hash).toBe('#/forgetpassword/account/retrieve?type=userRe&userId=7');
    // The history entry's state is searched along with the address, since a value moved from one
    // to the other would still be kept by the browser.
    const written = await page.evaluate(() => JSON.stringify(window.history.state) + location.href);
    for (const secret of ['110101199003077777', 'u-check-1', '%E6%9E%97%E6%99%93', 't-1']) expect(written).not.toContain(secret);
    const options = await page.evaluate(
      () =>
        (globalThis as any).qiwuKit.getCurrentPages().find((p: any) => p.route === 'forgetpassword/account/retrieve')
          ?.options,
    );
    // The page still receives the values, and the name arrives percent-encoded as it was passed,
    // so decoding is left to the page.
    expect(options).toMatchObject({ name: '%E6%9E%97%E6%99%93', idCard: '110101199003077777', uuid: 'u-check-1' });
  });
});
