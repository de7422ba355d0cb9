/*
 * Drives the buyer's order list in a real browser and checks what the page draws as well as the
 * requests it sends. The tests begin with openOrders, which signs in and waits for the first card,
 * and then find everything through locators scoped to the page on top. The first and last tests
 * also read the recorded or awaited list requests, so paging and filtering are proved by their
 * query. Steps inside a test build on one another: labels are checked before cancelling, deleting
 * and confirming change the same orders.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openPage, shot, signIn, takenCalls, waitForStandinRequest } from './helpers';

/**
 * The buyer's order road, signed in as 林晓 who buys at 思远鲜果铺 and 翠湖便民超市: the chips with their badges,
 * searching goods and after-sale rows, paging to the end, each card's status with its buttons, cancelling a
 * checkout, deleting, confirming receipt, changing an address, buying again, and the filter.
 */

const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * Locators are evaluated again at every use, so this helper gives the current cards after a search
 * or reload. The scope to the active page keeps cards on covered pages from being counted.
 */
const cards = (page: Page) => active(page).locator('[data-testid="order-card"]');
const card = (page: Page, orderNo: string) => active(page).locator(`[data-testid="order-card"][data-order="${orderNo}"]`);
const chip = (page: Page, name: string) => active(page).locator('[data-testid="order-chip"]', { hasText: name });
const footer = (page: Page) => active(page).locator('[data-testid="order-footer"]');

/**
 * Returns once one card is visible, so callers can look at the list at once. It needs an account
 * with at least one order; with an empty list it times out.
 */
async function openOrders(page: Page): Promise<void> {
  await signIn(page);
  await openPage(page, '/myPages/order/index');
  await expect(cards(page).first()).toBeVisible();
}

/**
 * The dialog is looked up from the whole page, not from the active page. The click fails if no
 * dialog opens or if several matching buttons are present.
 */
async function confirmModal(page: Page): Promise<void> {
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
}

test.describe('my orders', () => {
  test('chips with capped badges, searches over goods and after-sale rows, paging to the end', async ({ page }) => {
    const lists = () => takenCalls(page, 'transaction/order/list');
    await openOrders(page);
    // A plain string must equal the badge's whole text, so "3" below would not accept "13".
    await expect(chip(page, '待评价').locator('.van-badge')).toHaveText('99+');
    await expect(chip(page, '待付款').locator('.van-badge')).toHaveText('3');
    await expect(chip(page, '全部').locator('.van-badge')).toHaveCount(0);
    await shot(page, 'my-orders-list');

    const list = active(page).locator('[data-testid="order-list"]');
    // scrolled to the end until the last page came
    await expect(async () => {
      // Loading a page makes the list taller, so one scroll is not enough. Every round scrolls to
      // the current bottom and gives the footer 500 ms; a miss fails the round, and toPass starts
      // another.
      await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      await expect(footer(page)).toHaveText('没有更多了', { timeout: 500 });
    }).toPass();
    // The number of requests is noted once the end is reached. Moving 400 pixels up and down again
    // reaches the bottom a second time, and the count must stay the same: a finished list asks for
    // nothing more.
    const sent = (await lists()).length;
    await list.evaluate((e) => e.scrollTo(0, e.scrollHeight - 400));
    await list.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(footer(page)).toHaveText('没有更多了');
    expect(await lists()).toHaveLength(sent);
    // Query values arrive as strings, hence '6' and not 6.
    expect((await lists()).at(-1)!.query.pageNum).toBe('6');

    const search = active(page).getByPlaceholder('搜索订单号、订单名称、商户名称');
    await search.fill('思远鲜果铺');
    await search.press('Enter');
    await expect(cards(page)).toHaveCount(3);
    // The shop keyword is still in the search box when the chip changes, so it applies to the
    // after-sale rows too and matches none of them.
    await chip(page, '退款/售后').click();
    await expect(active(page).locator('.after-card')).toHaveCount(0);
    await search.fill('AS202670012');
    await search.press('Enter');
    await expect(active(page).locator('.after-card')).toHaveCount(1);
    await shot(page, 'my-orders-after-sale-search');
    // Submitting an empty box lifts the search, which brings back all five after-sale rows.
    await search.fill('');
    await search.press('Enter');
    await expect(active(page).locator('.after-card')).toHaveCount(5);
  });

  test('each status shows its label, tags, countdown and buttons; the cards act', async ({ page }) => {
    await openOrders(page);
    // The label must match in full, while the texts are substrings looked for anywhere in the
    // card, in no particular order.
    const expectCard = async (no: string, label: string, texts: string[]) => {
      const c = card(page, no);
      await expect(c.locator('[data-testid="order-status"]')).toHaveText(label);
      for (const t of texts) await expect(c).toContainText(t);
    };
    await expectCard('SO202620001', '待付款', ['订单即将关闭：', '继续付款', '修改地址', '更多']);
    await expectCard('SO202620003', '待收货', ['7天无理由退款', '确认收货', '再次购买']);
    await expectCard('SO202630001', '待发货', ['商家备货中：', '48小时内发货', '7天内发货', '催促发货']);
    await expectCard('SO202630002', '到店.待使用', ['前核销使用', '核销码']);
    await expectCard('SO202630003', '待成团', ['成团截止时间：', '单独购买', '邀请好友']);
    await expectCard('SO202630004', '已取消', ['买家主动取消', '删除订单']);
    // the unpaid order past its 24 hours is closed
    await expectCard('SO202630005', '已取消', ['超时未支付取消', '删除订单']);
    // This order can still be paid, as the wallet test continues its payment, yet it carries no
    // countdown.
    await expect(card(page, 'SO202630006').locator('[data-testid="pay-countdown"]')).toHaveCount(0);
    await expect(card(page, 'SO202630007').getByRole('button')).toHaveCount(0);
    // Unfolding is needed first: the three lines are counted after the click.
    await card(page, 'SO202630001').locator('[data-testid="order-fold"]').click();
    await expect(card(page, 'SO202630001').locator('.order-card__line')).toHaveCount(3);
    await expect(card(page, 'SO202630001')).toContainText('24小时内发货');
    await shot(page, 'my-orders-cards');

    // cancelling an order of a checkout marks the whole checkout
    await card(page, 'SO202620001').locator('.order-card__more-text').click();
    await card(page, 'SO202620001').locator('.order-card__menu-item', { hasText: '取消订单' }).click();
    await expect(page.locator('.van-dialog')).toContainText('取消订单后将同步取消同一下单时的商品');
    await confirmModal(page);
    await expect(card(page, 'SO202620001').locator('[data-testid="order-status"]')).toHaveText('已取消');
    // Nothing was clicked on this second order. It changes because it shares a checkout with the
    // first, as the dialog warned.
    await expect(card(page, 'SO202620002').locator('[data-testid="order-status"]')).toHaveText('已取消');

    await card(page, 'SO202630004').getByRole('button', { name: '删除订单' }).click();
    await confirmModal(page);
    await expect(card(page, 'SO202630004')).toHaveCount(0);
    // After confirmation the card leaves this list instead of showing another label.
    await card(page, 'SO202620003').getByRole('button', { name: '确认收货' }).click();
    await confirmModal(page);
    await expect(card(page, 'SO202620003')).toHaveCount(0);

    // a new address for an order still being prepared
    await card(page, 'SO202630001').getByRole('button', { name: '修改地址' }).click();
    const popup = page.locator('[data-testid="address-popup"]');
    await expect(popup.locator('[data-testid="address-item"]')).toHaveCount(3);
    // nth counts from zero, so this picks the second of the three addresses.
    await popup.locator('[data-testid="address-item"]').nth(1).locator('.addr-pop__text').click();
    await shot(page, 'my-orders-address');
    await popup.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.van-toast', { hasText: '保存成功' })).toBeVisible();
    await expect(popup).toBeHidden();
    // The button disappears after saving, so this step cannot be repeated on the same order.
    await expect(card(page, 'SO202630001').getByRole('button', { name: '修改地址' })).toHaveCount(0);

    // buying again hands the pay page the checkout
    await card(page, 'SO202630002').getByRole('button', { name: '再次购买' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/pay/index');
    // Reads the goods from the view model of the topmost page, as a JSON string. The poll waits
    // until the product name is in it, and the string is then parsed. toMatchObject ignores extra
    // fields but not extra array entries, so exactly one shop with one product is expected.
    const handed = () =>
      page.evaluate(() => JSON.stringify((globalThis as any).qiwuKit.getCurrentPages().at(-1).$vm.goodsList));
    await expect.poll(handed).toContain('云南小粒咖啡豆');
    expect(JSON.parse(await handed())).toMatchObject([{ storeName: '翠湖便民超市', goods: [{ quantity: 2, salePrice: '78.00' }] }]);
    await shot(page, 'my-orders-buy-again');
  });

  test('an unpaid order is paid from the wallet through the payment centre and shows paid in the list', async ({ page }) => {
    test.setTimeout(90_000);
    await openOrders(page);
    await card(page, 'SO202630006').getByRole('button', { name: '继续付款' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/pay/index');
    await expect(active(page).getByTestId('pay-centre')).toContainText('147.80');
    await active(page).getByTestId('pay-channel-1').click();
    await active(page).getByTestId('pay-now').click();
    await expect(page.getByText('支付密码', { exact: true })).toBeVisible();
    // The anchors select the key whose whole text is the digit. tap needs a browser context with
    // touch enabled.
    for (const d of '123456') await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).tap();
    await page.getByTestId('pay-pwd-confirm').click();
    await expect(active(page).getByTestId('pay-result')).toBeVisible({ timeout: 15_000 });
    await shot(page, 'my-orders-paid');

    await openPage(page, '/myPages/order/index');
    await expect(card(page, 'SO202630006').locator('[data-testid="order-status"]')).toHaveText('待发货');
    await chip(page, '待付款').click();
    // An absent card proves little while a list is still empty, so a visible card is awaited
    // before the paid order is looked for.
    await expect(cards(page).first()).toBeVisible();
    await expect(card(page, 'SO202630006')).toHaveCount(0);
  });

  test('the filter writes its fields and the list reloads with them', async ({ page }) => {
    await openOrders(page);
    // navigateTo puts the filter above the order page, which the confirm button later returns to.
    await page.evaluate(() => (globalThis as any).qiwuKit.navigateTo({ url: '/myPages/order/pages/filtration' }));
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/order/pages/filtration');
    const chipOf = (t: string) => active(page).locator('[data-testid="filter-chip"]', { hasText: t });
    await expect(chipOf('近七天')).toHaveClass(/--on/);
    await chipOf('私享广告').click();
    await chipOf('关注有礼').click();
    await chipOf('支付完成').click();
    await active(page).locator('[data-testid="filter-range"]').click();
    const cal = page.locator('.van-calendar');
    await expect(cal).toBeVisible();
    // Disabled and placeholder days are left out, so the negative indexes count back from the last
    // selectable day. Picking -4 and then -2 leaves one selectable day between them, which makes
    // the begin date strictly earlier than the end date.
    const days = cal.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--placeholder)');
    await days.nth(-4).click();
    await days.nth(-2).click();
    await expect(cal.getByRole('button', { name: '确认' })).toBeEnabled();
    await shot(page, 'my-orders-calendar');
    await cal.getByRole('button', { name: '确认' }).click();
    await expect(active(page).locator('.filtration__box--on')).toHaveCount(2);
    await shot(page, 'my-orders-filter');
    // The wait is set up before the click and awaited after it, so a quick request cannot slip
    // past. %2C is an encoded comma: the URL must carry 15,11 in that order.
    const reload = waitForStandinRequest(page, (r) => r.url().includes('/transaction/order/list') && r.url().includes('orderTypeArray=15%2C11'));
    await active(page).locator('[data-testid="filter-ok"]').click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/order/index');
    const url = new URL((await reload).url());
    expect(url.searchParams.get('payStatusArray')).toBe('3');
    expect(url.searchParams.get('beginDate')! < url.searchParams.get('endDate')!).toBe(true);
    // Accepts the field spelled either time or time[]: with time[]=4 the first lookup is empty,
    // the second gives 4, and the joined text is "4".
    expect(url.searchParams.getAll('time').concat(url.searchParams.getAll('time[]')).join()).toContain('4');
  });
});
