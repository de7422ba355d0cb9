/*
 * Checks the frame around the pages: the consent dialog at the start, the page stack, links that
 * open a page directly, and web view pages. The tests act through the interface, the browser's
 * history or the global qiwuKit, then compare the active page, the number of stacked pages and the
 * address, which have to agree. Active pages are recognised by their data-route attribute.
 */
import { expect, test } from './fixtures';
import { openApp, shot, takenCalls } from './helpers';

test.describe('app frame', () => {
  test('first start on Android asks for consent; refusing twice leaves the app, accepting starts it', async ({ page }) => {
    // With consent set to false the dialog is expected at the start; the other tests leave the
    // option out and go straight to a page.
    await openApp(page, '', { consent: false });
    await expect(page.getByText('服务协议和隐私政策')).toBeVisible();
    await shot(page, 'frame-consent');
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByText('确认提示')).toBeVisible();
    await page.getByRole('button', { name: '退出应用' }).click();
    // Leaving the app removes its host element from the document entirely.
    await expect(page.locator('.qiwu-host')).toHaveCount(0);
    // nothing was remembered: the dialog shows again at the next start
    await page.reload();
    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect(page.locator('.qiwu-page--active[data-route="pages/main/index"]')).toBeVisible();
    // This second reload proves that the acceptance was stored, in contrast to the refusal before.
    await page.reload();
    await expect(page.locator('.qiwu-page--active[data-route="pages/main/index"]')).toBeVisible();
    // Checked after the home page is visible, so that the start is over when the absence of the
    // dialog is asserted.
    await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0);
  });

  test('page stack: open a page, call the page below, go back with the browser, toast and modal', async ({ page }) => {
    await openApp(page);
    const home = page.locator('.qiwu-page--active[data-route="pages/main/index"]');
    await expect(home).toBeVisible();
    await shot(page, 'frame-home');

    // every show of the home page asks which ad it pins
    const pinnedAsks = async () => (await takenCalls(page, 'promotion/advert/hasTopAdvert')).length;
    await expect(home.getByTestId('home-redpacket')).toBeVisible();

    await page.evaluate(() => (globalThis as any).qiwuKit.navigateTo({ url: '/pages/agreement/index?type=10' }));
    const agreement = page.locator('.qiwu-page--active[data-route="pages/agreement/index"]');
    await expect(agreement).toBeVisible();
    await expect(agreement.locator('.qiwu-navbar__title')).toHaveText('外部链接');
    await expect(page).toHaveURL(/#\/pages\/agreement\/index\?type=10$/);
    await shot(page, 'frame-agreement');

    // a method of the page below, called through the page stack
    const result = await page.evaluate(async () => {
      // The method is called inside the browser because a page instance can't be handed over to
      // the test; only the plain object with depth, route and answer is returned.
      const pages = (globalThis as any).qiwuKit.getCurrentPages();
      return { depth: pages.length, below: pages[0].route, answer: await pages[0].$vm.getShowAdList() };
    });
    expect(result).toMatchObject({ depth: 2, below: 'pages/main/index', answer: '70021' });
    // The number of requests is taken while the home page is covered, so a rise after going back
    // can come from it being shown again.
    const asksBeforeBack = await pinnedAsks();

    await page.goBack();
    await expect(home).toBeVisible();
    // One page left means that the agreement page was removed from the stack, not just hidden.
    await expect(page.locator('.qiwu-page')).toHaveCount(1);
    // the home page kept its state and was shown again
    await expect(home.getByTestId('home-redpacket')).toBeVisible();
    // Polled because the request follows the show with some delay and may not be recorded yet.
    await expect.poll(pinnedAsks).toBeGreaterThan(asksBeforeBack);

    await page.evaluate(() => (globalThis as any).qiwuKit.showToast({ title: '已复制', icon: 'success' }));
    await expect(page.getByText('已复制')).toBeVisible();
    await shot(page, 'frame-toast');
    // Not awaited here: the promise settles only when a button is pressed, so waiting at this
    // point would block the test before it could press one.
    const choice = page.evaluate(() =>
      (globalThis as any).qiwuKit.showModal({ title: '提示', content: '确定删除吗？', confirmText: '删除' }),
    );
    await expect(page.getByText('确定删除吗？')).toBeVisible();
    await shot(page, 'frame-modal');
    await page.getByRole('button', { name: '删除' }).click();
    expect(await choice).toEqual({ confirm: true, cancel: false });
  });

  test('a deep link opens its page over the entry page, so back leads home', async ({ page }) => {
    await openApp(page, '#/pages/agreement/index?type=1');
    const agreement = page.locator('.qiwu-page--active[data-route="pages/agreement/index"]');
    await expect(agreement.locator('.qiwu-navbar__title')).toHaveText('栖梧用户注册和服务协议');
    await agreement.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('.qiwu-page--active[data-route="pages/main/index"]')).toBeVisible();
    // The address has to follow the stack, or a reload would open the agreement again.
    await expect(page).toHaveURL(/#\/pages\/main\/index$/);
  });

  // Makes one test per way of leaving; all steps before the exit are the same.
  for (const how of ['the back arrow', 'the system back'] as const) {
    test(`${how} leaves a web view page whose document has moved on`, async ({ page }) => {
      // the hosted documents, with a link from one to the next
      await page.route('**/demo/agreement/**', (route) =>
        route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: `<!doctype html><meta charset="utf-8"><p>${new URL(route.request().url()).pathname}</p><a href="${new URL(route.request().url()).pathname}/next">下一页</a>`,
        }),
      );
      // The route handler is in place before the app opens, so the first document already comes
      // from it. Links append to the current path: /a leads to /a/next and then to /a/next/next,
      // which the same pattern still matches.
      await openApp(page, '#/pages/agreement/index?type=1');
      const agreement = page.locator('.qiwu-page--active[data-route="pages/agreement/index"]');
      const doc = page.frameLocator('.qiwu-page--active iframe.qiwu-webview');
      // Following a link inside the frame adds an entry to the browser's shared history. After two
      // of them, a plain step back would only move the frame's document.
      await doc.getByRole('link', { name: '下一页' }).click();
      await expect(doc.locator('p')).toHaveText(/\/next$/);
      await doc.getByRole('link', { name: '下一页' }).click();
      await expect(doc.locator('p')).toHaveText(/\/next\/next$/);
      if (how === 'the back arrow') await agreement.getByRole('button', { name: '返回' }).click();
      else await page.evaluate(() => history.back());
      await expect(page.locator('.qiwu-page--active[data-route="pages/main/index"]')).toBeVisible();
      // The page has to leave in one go, despite the two extra history entries.
      await expect(page.locator('.qiwu-page')).toHaveCount(1);
      await expect(page).toHaveURL(/#\/pages\/main\/index$/);
    });
  }

  test('an unknown deep link opens the entry page', async ({ page }) => {
    await openApp(page, '#/pages/nowhere/index');
    await expect(page.locator('.qiwu-page--active[data-route="pages/main/index"]')).toBeVisible();
  });
});
