/*
 * Walks the wallet home, the month picker, the bill details and the bill list as a signed-in user.
 * What the pages show is read from the active page, and what they asked for is read from the log
 * of calls through `queries`, whose last entry is the newest. Since a request follows a tap with
 * some delay, the tests poll that log until the expected query arrives and only then read its
 * other fields. Waits for ten bill rows come before the steps that depend on a loaded list.
 */
import { expect, test } from './fixtures';
import { type ConsoleMessage, type Page } from '@playwright/test';
import { openApp, shot, signIn as signInAs, takenCalls } from './helpers';

/**
 * The wallet signed in: the wallet home's figures and safety icons, binding and unbinding Alipay, the month
 * picker's windows, the bill rows into their details and the commission page, and the bill list's filters,
 * search and pages.
 */

const HOME = '#/myPages/account/index';
const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * Fixes the user and leaves the token open; the helper is imported under another name so that this
 * wrapper can be called `signIn`.
 */
const signIn = (page: Page, token = 'demo-token') => signInAs(page, token, { userId: '1760000000000000101', nickName: '林晓', type: 0 });

/** The queries of the calls the stand-in took to a path, oldest first. */
const queries = async (page: Page, path: string) => (await takenCalls(page, path)).map((c) => c.query);

/**
 * Gives the current page's path with its leading slash and any query, so callers compare with
 * `startsWith` or `toContain`, not with equality.
 */
async function openedRoute(page: Page): Promise<string> {
  return page.evaluate(() => (globalThis as any).qiwuKit.getCurrentPages().at(-1).fullPath as string);
}

/** Picks a year and a month in the open month picker by tapping their entries. */
async function pickMonth(page: Page, year: number, month: number): Promise<void> {
  // Limited to the visible popup, as a page may hold a picker that is closed.
  const picker = page.locator('.van-popup:visible .van-picker');
  // The event is sent straight to the entry because a year far down the wheel lies outside the
  // visible part, where a real tap could not reach it.
  await picker.locator('.van-picker-column').nth(0).getByText(`${year}年`, { exact: true }).dispatchEvent('click');
  await picker.locator('.van-picker-column').nth(1).getByText(`${String(month).padStart(2, '0')}月`, { exact: true }).dispatchEvent('click');
  // the columns settle before the confirmation reads them
  await expect(picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item--selected')).toHaveText(`${String(month).padStart(2, '0')}月`);
  // Whether the picker closes is left to the caller: on the commission page it stays open when the
  // chosen month has no bills.
  await picker.getByText('确定', { exact: true }).click();
}

test.describe('wallet', () => {
  test('the wallet home: figures, safety icons, Alipay bound and unbound', async ({ page }) => {
    await signIn(page);
    await openApp(page, HOME);
    const p = active(page);
    await expect(p.getByTestId('balance')).toHaveText('1,2345.68', { timeout: 15_000 });
    await expect(p.getByTestId('income')).toContainText('收入 | 1890.08元');
    await expect(p.getByTestId('expense')).toContainText('支出 | 1324.50元');
    await expect(p.getByTestId('bill-row')).toHaveCount(10, { timeout: 15_000 });
    await expect(p.getByText('查看更多交易信息')).toBeVisible();
    await shot(page, 'wallet-home');

    // safety icons open their routes (pages of other tracks may not be built yet)
    for (const [flag, route] of [
      ['phone', '/myPages/set_focus/security_center/authentiaction/identity_auth/index'],
      ['password', '/myPages/account/password/selItem'],
      ['realName', '/myPages/set_focus/security_center/authentiaction/name_auth/index'],
      ['bankCard', '/myPages/set_focus/security_center/bank_card/index'],
    ] as const) {
      // the route opens, or the router tells that its page is not there
      let told = false;
      // The leading slash is cut off so that a message naming the route without it matches as
      // well.
      const asked = (m: ConsoleMessage) => {
        if (m.text().includes(route.slice(1))) told = true;
      };
      // Listening starts before the click, or a message printed at once would be missed.
      page.on('console', asked);
      await p.getByTestId(`safe-${flag}`).click();
      // Either outcome ends the wait: the current path begins with the route, or the listener has
      // set `told`.
      await expect.poll(async () => told || (await openedRoute(page)).startsWith(route)).toBe(true);
      // Removes this round's listener, so later messages do not keep reaching the handlers of
      // icons already tested.
      page.off('console', asked);
      // Goes back only if a page was opened; otherwise the step would leave the wallet home
      // itself, and the next icon would not be found.
      if ((await openedRoute(page)).startsWith(route)) await page.evaluate(() => (globalThis as any).qiwuKit.navigateBack());
      await expect(active(page).getByTestId('balance')).toBeVisible();
    }

    await p.getByTestId('safe-alipay').click();
    const form = page.locator('.ali-bind');
    const dialog = page.locator('.ali-dialog');
    // The exact match matters, since "绑定支付宝" is also part of "已绑定支付宝" in the other dialog and
    // would match there too.
    await expect(form.getByText('绑定支付宝', { exact: true })).toBeVisible();
    await expect(form.locator('input[name=alipayName]')).toHaveValue('林晓');
    await form.locator('input[name=alipayAccount]').fill('lin@163.com');
    await shot(page, 'wallet-alipay-form');
    await form.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('已成功绑定支付宝')).toBeVisible();
    await expect(p.getByTestId('safe-alipay')).toHaveClass(/--on/);

    // The same icon now opens the bound account instead of the form, so its target depends on the
    // state the binding has just changed.
    await p.getByTestId('safe-alipay').click();
    await expect(dialog.getByText('已绑定支付宝')).toBeVisible();
    await expect(dialog.getByText('lin@163.com')).toBeVisible();
    await shot(page, 'wallet-alipay-bound');
    await dialog.getByText('解绑', { exact: true }).click();
    await expect(page.getByText('确定解除账号 （lin@163.com）?')).toBeVisible();
    await shot(page, 'wallet-alipay-unbind');
    // The confirmation has its own "解绑" button; searching inside `.van-dialog` tells it from the
    // "解绑" in the account dialog that led here.
    await page.locator('.van-dialog').getByRole('button', { name: '解绑' }).click();
    await expect(page.getByText('已成功解绑支付宝')).toBeVisible();
    // Getting the form again shows that the page dropped the account after unbinding and did not
    // merely show a toast.
    await p.getByTestId('safe-alipay').click();
    await expect(form.getByText('绑定支付宝', { exact: true })).toBeVisible();
  });

  test('the month picker: December asks into the next January, "全部" for empty dates', async ({ page }) => {
    await signIn(page);
    const lists = () => queries(page, 'transaction/tranRecord/list');
    const totals = () => queries(page, 'transaction/tranRecord/queryMonthAmount');
    await openApp(page, HOME);
    const p = active(page);
    await expect(p.getByTestId('bill-row')).toHaveCount(10, { timeout: 15_000 });
    // Last year's December has passed on any day the test runs, so neither it nor the January
    // after it lies in the future.
    const year = new Date().getFullYear() - 1;
    await p.getByTestId('month').click();
    await shot(page, 'wallet-month-picker');
    await pickMonth(page, year, 12);
    await expect(p.getByTestId('month')).toHaveText(`${year}年12月`);
    // The end date is the month after the chosen one, so December has to carry into the next year:
    // a pick of 2023-12 asks from 2023-12 to 2024-01.
    await expect.poll(async () => (await lists()).at(-1)?.endDate).toBe(`${year + 1}-01`);
    expect((await lists()).at(-1)!.beginDate).toBe(`${year}-12`);
    await expect.poll(async () => (await totals()).at(-1)?.month).toBe(`${year}-12`);

    await p.getByTestId('month').click();
    // "全部" takes effect on the tap itself, with no confirmation after it.
    await page.locator('.van-popup:visible .van-picker').getByText('全部', { exact: true }).click();
    await expect(p.getByTestId('month')).toHaveText('全部');
    // The poll holds until the request for "全部" has replaced the December one as the newest; the
    // end date on the next line is then read from the right query.
    await expect.poll(async () => (await lists()).at(-1)?.beginDate).toBe('');
    expect((await lists()).at(-1)!.endDate).toBe('');
    await expect.poll(async () => (await totals()).at(-1)?.month).toBe('');
  });

  test('bill rows open the detail, the merchant-recruitment detail and the commission page', async ({ page }) => {
    await signIn(page);
    await openApp(page, HOME);
    const p = active(page);
    await expect(p.getByTestId('bill-row')).toHaveCount(10, { timeout: 15_000 });

    // A click needs exactly one match, so this text may occur in only one of the ten rows.
    await p.getByTestId('bill-row').filter({ hasText: '提现-余额提现' }).click();
    let d = active(page);
    await expect(d.getByTestId('bill-name')).toHaveText('提现');
    await expect(d.getByText('审核中')).toBeVisible();
    await expect(d.getByText('支付宝 lin***@163.com')).toBeVisible();
    await shot(page, 'wallet-bill-withdrawal');
    await page.goBack();

    await active(page).getByTestId('bill-row').filter({ hasText: '销售收入-橱窗订单' }).click();
    d = active(page);
    await expect(d.getByTestId('fund-lines')).toBeVisible();
    await expect(d.getByText('售后退款')).toBeVisible();
    await expect(d.getByText('交易时间')).toBeVisible();
    await shot(page, 'wallet-bill-sale');
    await page.goBack();

    await active(page).getByTestId('bill-row').filter({ hasText: '佣金-招商佣金' }).click();
    await expect.poll(() => openedRoute(page)).toContain('/myPages/account/infozs');
    await expect(active(page).locator('.bill__link')).toHaveText('星禾科技');
    await page.goBack();

    await active(page).getByTestId('bill-row').filter({ hasText: '佣金-代理佣金' }).click();
    d = active(page);
    await expect(d.getByRole('heading', { name: '代理佣金' })).toBeVisible();
    await expect(d.getByTestId('amount')).toHaveText('12,888.50');
    await expect(d.getByTestId('details')).toBeVisible();
    await shot(page, 'wallet-commission');
    await d.getByTestId('month').click();
    // February 2022 has no commission bills: the figures drop to 0.00 and the picker stays open,
    // which is why it is closed with "取消" afterwards.
    await pickMonth(page, 2022, 2);
    await expect(page.getByText('该月份没有账单')).toBeVisible();
    await expect(d.getByText('暂无佣金详情')).toBeVisible();
    await expect(d.getByTestId('amount')).toHaveText('0.00');
    await page.locator('.van-popup:visible .van-picker').getByText('取消', { exact: true }).click();
    await shot(page, 'wallet-commission-empty');
  });

  test('the bill list filters, searches and pages to the end with no duplicate rows', async ({ page }) => {
    await signIn(page);
    await openApp(page, '#/myPages/account/list');
    const p = active(page);
    await expect(p.getByTestId('bill-row')).toHaveCount(10, { timeout: 15_000 });
    await expect(p.getByTestId('load-more')).toHaveText('精彩数据已准就绪');
    const body = p.locator('.qiwu-page__body');
    // The 27 bills arrive as 10, 10 and 7, so two more pages are loaded after the first.
    for (const count of [20, 27]) {
      // a reach of the bottom while the page before is still loading asks for nothing: scroll again until it has
      await expect(async () => {
        // Going to the top first makes the next line a real movement; a list already at its end
        // would raise no scroll event.
        await body.evaluate((el) => el.scrollTo(0, 0));
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        // The short limit lets `toPass` start another round of scrolling soon, instead of spending
        // the full default wait on a scroll that asked for nothing.
        await expect(p.getByTestId('bill-row')).toHaveCount(count, { timeout: 2000 });
      }).toPass();
    }
    await expect(p.getByTestId('load-more')).toHaveText('没有更多的数据了');
    const titles = await p.getByTestId('bill-row').allTextContents();
    expect(titles.length).toBe(27);
    // A row is identified by its whole text, so a page loaded twice would make the set smaller
    // than the list. This also requires the 27 seeded bills to differ in their text.
    expect(new Set(titles).size).toBe(titles.length);
    await shot(page, 'wallet-list-end');

    await p.getByTestId('tab-2').click();
    await p.getByTestId('panel-2').getByText('支付成功', { exact: true }).click();
    await p.getByTestId('panel-2').getByText('全部退款', { exact: true }).click();
    await shot(page, 'wallet-list-filter');
    await p.getByTestId('panel-2').getByRole('button', { name: '确定' }).click();
    await expect(p.getByTestId('bill-row').first()).toBeVisible();
    const states = await p.locator('.bill-row__state').allTextContents();
    // `every` holds for an empty list too; the wait for a first row above is what gives it
    // something to test. "已到账" is accepted beside the two chosen states.
    expect(states.every((s) => /支付成功|全部退款|已到账/.test(s))).toBe(true);

    await p.getByTestId('search').fill('台灯');
    await p.getByTestId('search').press('Enter');
    await expect(p.getByTestId('bill-row')).toHaveCount(1);
    await expect(p.getByTestId('bill-row')).toContainText('购买 【台灯】');
    await shot(page, 'wallet-list-search');
  });
});
