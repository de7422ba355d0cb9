/*
 * Drives the merchant's order list, the order detail and the ship screen in a browser. Orders are
 * named by a running number through `id`, which gives both the expected list and the addresses of
 * the details. `toBottom` makes the list fetch its next page, and `asked` reads the queries sent,
 * so paging is checked by cards and by requests. One test cancels an unpaid order while another
 * counts three of them, so each must start from unchanged orders.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { shot, drawnSettled, takenCalls } from './helpers';
import { active, openAt } from './shop';

/**
 * The merchant's customer orders: the page opens on "待发货", each tab lists its statuses, pages run to the
 * end without doubles or gaps, a search reloads the current tab and a tab tap with text reloads that tab; a
 * card opens the detail whose header, colours and bar follow the status; an unpaid order is cancelled; the
 * ship screen's waybill lookup fills the courier picker.
 */

test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] });

const cards = (page: Page) => active(page).locator('[data-testid="merchant-card"]');
/**
 * An exact name is needed because a role name otherwise matches any tab that contains the text.
 */
const tab = (page: Page, name: string) => active(page).getByRole('tab', { name, exact: true });
/**
 * Pads to six digits: `id(5)` is `BO20261229000005`.
 */
const id = (n: number) => `BO20261229${String(n).padStart(6, '0')}`;
/**
 * Gives the query of each list request taken so far. The values are strings, so they are compared
 * with `'1'`, not 1.
 */
const asked = async (page: Page) => (await takenCalls(page, 'market/orders/business/list')).map((c) => c.query);

/** scrolls the page away from its end and back to it, so that reaching the bottom is reported */
async function toBottom(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const body = document.querySelector('.qiwu-page--active .qiwu-page__body')!;
    // a scroll event away from the end first: the frame reports only an arrival at the end
    body.scrollTo(0, Math.max(1, body.scrollHeight / 3));
    // Two animation frames let the first scroll event go out. Without this pause both scrolls
    // could merge into one event at the end, and no new arrival would be reported.
    await frame();
    body.scrollTo(0, body.scrollHeight);
    // Lets the arrival be reported before returning. The new cards are not waited for here;
    // callers do that with a count.
    await frame();
  });
}

async function openDetail(page: Page, n: number): Promise<void> {
  await page.evaluate(
    (u) => (globalThis as any).qiwuKit.navigateTo({ url: u }),
    `/myPages/order/detail/index?orderid=${id(n)}`,
  );
  // Waiting for the route and then for the order number keeps later checks from reading a detail
  // that is still loading.
  await expect(active(page)).toHaveAttribute('data-route', 'myPages/order/detail/index');
  await expect(active(page).getByTestId('info-card')).toContainText(id(n));
}

test.describe('customer orders', () => {
  test('tabs, paging to the end, search and tab taps with text', async ({ page }) => {
    await openAt(page, '/myPages/order/merchant');
    await expect(tab(page, '待发货')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(20);
    await expect(cards(page).first()).toContainText('待发货');
    await shot(page, 'customer-orders-open');

    await toBottom(page);
    await expect(cards(page)).toHaveCount(25);
    await toBottom(page);
    // The request follows the scroll a little later, hence the poll. Status `1` belongs to the 待发货
    // tab. Each page may be asked for once only: a repeat would give 1, 2, 2. Page 3 is asked for
    // too, but adds no card.
    await expect
      .poll(async () => (await asked(page)).filter((q) => q.status === '1').map((q) => q.pageNum))
      .toEqual(['1', '2', '3']);
    await expect(cards(page)).toHaveCount(25);
    const numbers = await cards(page).locator('.mcard__no').allTextContents();
    // A set drops doubles, so 25 means that no order was listed twice.
    expect(new Set(numbers).size).toBe(25);
    // Catches gaps and wrong order as well: the first card must be `id(4)` and the last `id(28)`.
    expect(numbers).toEqual(Array.from({ length: 25 }, (_, i) => id(i + 4)));

    await tab(page, '退款/售后').click();
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).locator('.mcard__status')).toHaveText(['已取消', '已取消']);
    await tab(page, '待收货').click();
    await expect(cards(page).locator('.mcard__status')).toHaveText(['待收货', '待收货', '待收货']);
    await tab(page, '全部').click();
    await expect(cards(page)).toHaveCount(20);
    await toBottom(page);
    // The full list needs two pages, 20 cards and then 18.
    await expect(cards(page)).toHaveCount(38);
    const statuses = await cards(page).locator('.mcard__status').allTextContents();
    expect(statuses.filter((s) => s === '已完成')).toHaveLength(2);
    expect(statuses.filter((s) => s === '已退款')).toHaveLength(2);
    expect(statuses.at(-1)).toBe(''); // a status outside the table

    // a search reloads the current tab only; a tab tap with text reloads that tab
    await tab(page, '待发货').click();
    const search = active(page).getByPlaceholder('搜索订单号、订单名称、商户名称');
    await search.fill(id(5));
    await search.press('Enter');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText(id(5));
    await tab(page, '待支付').click();
    // Order 5 is waiting to be shipped, so the same text finds nothing among the unpaid ones. This
    // shows that the tap searched again in the new tab.
    await expect(active(page).getByText('暂无订单')).toBeVisible();
    await shot(page, 'customer-orders-search-empty');
    await search.fill('');
    await tab(page, '全部').click();
    await expect(cards(page)).toHaveCount(38); // no text: the tab shows what it holds
    await tab(page, '待支付').click();
    // With the field empty, tapping a tab does not reload it, and this tab was last loaded with
    // the search text. Enter asks again without it and brings back the three unpaid orders.
    await search.press('Enter');
    await expect(cards(page)).toHaveCount(3);
  });

  test('a card opens the detail; headers, colours and bars follow the status; an unpaid order is cancelled', async ({
    page,
  }) => {
    await openAt(page, '/myPages/order/merchant');
    await tab(page, '待支付').click();
    await expect(cards(page)).toHaveCount(3);
    await cards(page).first().locator('.mcard__pic').click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/order/detail/index');
    const detail = active(page);
    await expect(detail.getByTestId('detail-status')).toHaveText('待支付');
    // The browser reports computed colours in `rgb` form, so a hex value would not match here.
    await expect(detail.getByTestId('detail-status')).toHaveCSS('color', 'rgb(255, 143, 31)');
    await expect(detail.locator('[data-heading="toPay"]')).toBeVisible();
    await expect(detail.getByTestId('action-bar').getByRole('button')).toHaveText(['取消订单', '联系买家', '联系客服']);
    await shot(page, 'customer-order-unpaid');

    await detail.getByRole('button', { name: '取消订单' }).click();
    const dialog = page.locator('.qiwu-modal');
    await expect(dialog).toContainText('请确定是否取消订单');
    await dialog.getByRole('button', { name: '确定' }).click();
    // The detail changes in place: status, colour, heading and buttons all follow without leaving
    // the page.
    await expect(detail.getByTestId('detail-status')).toHaveText('已取消');
    await expect(detail.getByTestId('detail-status')).toHaveCSS('color', 'rgb(153, 153, 153)');
    await expect(detail.locator('[data-heading="cancelled"]')).toBeVisible();
    await expect(detail.getByTestId('action-bar').getByRole('button')).toHaveText(['联系买家', '联系客服', '删除订单']);
    await shot(page, 'customer-order-cancelled');
    await detail.locator('[data-test="nav-back"]').click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/order/merchant');

    // The columns are order number, status text, status colour, whether the address card shows,
    // whether the route card shows, and the heading, empty for none. Order 29, for example, has a
    // route card but no address card or heading.
    const table: [number, string, string, boolean, boolean, string][] = [
      [4, '待发货', 'rgb(255, 143, 31)', true, true, ''],
      [29, '待收货', 'rgb(54, 134, 255)', false, true, ''],
      [32, '已完成', 'rgb(54, 134, 255)', false, false, 'completed'],
      [36, '已退款', 'rgb(250, 81, 81)', true, false, 'refunded'],
    ];
    for (const [n, text, colour, address, route, heading] of table) {
      await openDetail(page, n);
      const d = active(page);
      await expect(d.getByTestId('detail-status')).toHaveText(text);
      await expect(d.getByTestId('detail-status')).toHaveCSS('color', colour);
      await expect(d.getByTestId('address-card')).toHaveCount(address ? 1 : 0);
      await expect(d.getByTestId('route-card')).toHaveCount(route ? 1 : 0);
      // Only the presence of a heading is compared; its name in the table serves as a yes or no.
      await expect(d.locator('[data-heading]')).toHaveCount(heading ? 1 : 0);
      if (n === 29) await shot(page, 'customer-order-shipping');
      // Returns to the list, so the next round opens its detail from there and not on top of this
      // one.
      await d.locator('[data-test="nav-back"]').click();
    }
  });

  test('the ship screen looks the courier up by waybill number', async ({ page }) => {
    await openAt(page, '/myPages/order/merchant');
    await cards(page).first().getByRole('button', { name: '去发货' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/order/pages/deliver');
    const screen = active(page);
    const row = screen.getByTestId('courier-row');
    await expect(row).toContainText('请选择');
    await row.click();
    const picker = page.locator('.long-term-picker');
    // Before any waybill number is given, the picker offers three couriers. The lookup below
    // replaces them with the two that fit the number.
    await expect(picker.locator('.van-picker-column__item')).toHaveText(['圆通', '中通', '顺丰']);
    await picker.locator('.van-picker__cancel').click();

    const input = screen.locator('input[name="nuCode"]');
    await input.fill('7312345678');
    await input.blur();
    // The first courier found is filled in without a choice; the other can still be picked by
    // hand, as the next steps do.
    await expect(row).toContainText('中通快递');
    await row.click();
    await expect(picker.locator('.van-picker-column__item')).toHaveText(['中通快递', '申通快递']);
    await picker.getByText('申通快递', { exact: true }).click();
    await drawnSettled(page); // the column settles before the confirm
    await picker.locator('.van-picker__confirm').click();
    await expect(row).toContainText('申通快递');
    await shot(page, 'customer-order-deliver');

    await input.fill('XX12345678');
    await input.blur();
    // A number with no match clears the courier, even one picked by hand.
    await expect(row).toContainText('请选择');
    await screen.getByRole('button', { name: '确认发货' }).click();
    // Without a courier the confirm button does not leave the ship screen.
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/order/pages/deliver');
  });
});
