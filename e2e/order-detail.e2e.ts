/*
 * Two tests take an order through the detail page, one from both sides of a sale and one from the
 * buyer's side alone. Each plants its session before the first page opens, and loaded holds it
 * back until the cover no longer lies over the detail. The steps form a chain: cancelling,
 * applying for a return and confirming receipt each change the order, and the next checks read the
 * title, tags and bar that result. A step moved or dropped therefore breaks those after it.
 */
import { expect, test } from './fixtures';
import { type Browser, type Page } from '@playwright/test';
import { openPage, shot } from './helpers';

/**
 * The order detail road for both parties: 林晓 sells to 陈思远 (order SO202610001) and buys from 陈思远's shop
 * (order SO202620003). Seller and buyer open one order with their banners and bars; the seller cancels and the
 * list below refreshes; the buyer applies for a return on two lines with pictures, lands on "申请成功", finds the
 * after-sale tags on the reloaded order, confirms receipt in the popup and sends the order to the chat.
 */

const LIN = { userId: '1760000000000000101', nickName: '林晓', type: 0 };
const CHEN = { userId: '1760000000000000204', nickName: '陈思远', type: 0 };
const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * Tied to the active page, so a bar on another open page is not counted, which matters where the
 * tests expect no bar at all.
 */
const bar = (page: Page) => active(page).getByTestId('detail-bar');

/**
 * The script runs in the browser, where this function's variables do not exist, so token and user
 * travel as one serialised argument. It takes effect on later loads, hence before openPage.
 */
async function signIn(page: Page, token: string, user: object): Promise<void> {
  await page.addInitScript(
    ({ token, user }) => {
      // Seeds once per tab. A second load keeps what the app has written to storage in the
      // meantime.
      if (sessionStorage.getItem('qiwu-e2e-session')) return;
      sessionStorage.setItem('qiwu-e2e-session', '1');
      localStorage.setItem('qiwu:access_token', JSON.stringify(token));
      localStorage.setItem('qiwu:userInfo', JSON.stringify(user));
    },
    { token, user },
  );
}

/** waits until the detail's loading cover has gone */
async function loaded(page: Page): Promise<void> {
  await expect(page.locator('.order-detail__cover')).toBeHidden();
}

/**
 * A context of its own has its own storage, so the buyer's session cannot mix with the seller's in
 * the fixture's page. The fixture does not own this context, so the caller closes it.
 */
async function buyerPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, 'demo-token-chen', CHEN);
  await openPage(page, '/advert/goods/commercial/detail?shoptype=1&id=10001');
  await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/commercial/detail');
  return page;
}

test.describe('order detail', () => {
  test('seller and buyer see their banners and bars, and the seller cancels', async ({ page, browser }) => {
    const buyer = await buyerPage(browser);
    await loaded(buyer);
    await expect(active(buyer).getByTestId('delivery-title')).toContainText('待商家发货中');
    await expect(bar(buyer).getByRole('button')).toHaveText(['催发货']);
    await shot(buyer, 'order-detail-buyer-to-ship');
    await buyer.context().close();

    await signIn(page, 'demo-token', LIN);
    await openPage(page, '/advert/goods/commercial/index');
    await active(page).locator('[data-testid="order-card"]', { hasText: 'SO202610001' }).locator('.order-card__line').first().click();
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/commercial/detail');
    await expect(active(page).getByTestId('delivery-title')).toContainText('待商家发货中');
    // The array fixes number and order, so a button too many fails as well. The same order status
    // gives the buyer a single button and the seller three.
    await expect(bar(page).getByRole('button')).toHaveText(['取消订单', '联系客户', '发货']);
    await expect(active(page).getByTestId('contact-merchant')).toHaveCount(0);
    await loaded(page);
    await shot(page, 'order-detail-seller-to-ship');

    await bar(page).getByRole('button', { name: '取消订单' }).click();
    await expect(page.locator('.van-dialog')).toContainText('请确认是否取消订单');
    await page.locator('.van-dialog__confirm').click();
    await expect(page.locator('.van-toast')).toContainText('取消成功');
    await expect(active(page).getByTestId('status-title')).toHaveText('订单已取消，钱款已原路退回');
    // A cancelled order leaves the seller nothing to do, so the whole bar goes, not just its
    // buttons.
    await expect(bar(page)).toHaveCount(0);
    await shot(page, 'order-detail-seller-cancelled');

    // This is the browser's own back step, so it also checks that the app's page stack follows the
    // history.
    await page.goBack();
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/commercial/index');
    // The order leaves the tab that was open but is not removed: under 全部 it is still listed, now
    // marked 已取消.
    await expect(active(page).locator('[data-testid="order-card"]', { hasText: 'SO202610001' })).toHaveCount(0);
    await active(page).locator('[role="tab"]', { hasText: '全部' }).click();
    await expect(active(page).locator('[data-testid="order-card"]', { hasText: 'SO202610001' })).toContainText('已取消');
  });

  test('the buyer applies for a return with pictures, confirms receipt and sends the order to the chat', async ({ page }) => {
    await signIn(page, 'demo-token', LIN);
    await openPage(page, '/advert/goods/commercial/detail?shoptype=1&id=20003');
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/commercial/detail');
    await expect(active(page).getByTestId('delivery-title')).toContainText('栖梧花园驿站');
    await loaded(page);
    await shot(page, 'order-detail-buyer-to-receive');

    // the refund item picker: both lines, the second one at two pieces
    await active(page).getByTestId('refund-button').click();
    const picker = page.getByTestId('refund-picker');
    await expect(picker.getByTestId('refund-row')).toHaveCount(2);
    // all() takes the ticks present at that moment without waiting, so the count of two rows has
    // to be confirmed first.
    for (const tick of await picker.getByTestId('refund-tick').all()) await tick.click();
    await picker.getByTestId('refund-row').nth(1).locator('.van-stepper__plus').click();
    await expect(picker.getByTestId('refund-row').nth(1).locator('input')).toHaveValue('2');
    // One tap takes the second line from 1 to 2, and the plus button then locks, so 2 is the most
    // that can be returned for it.
    await expect(picker.getByTestId('refund-row').nth(1).locator('.van-stepper__plus')).toBeDisabled();
    await shot(page, 'order-detail-refund-picker');
    await picker.getByRole('button', { name: '下一步' }).click();

    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/commercial/refundtype');
    await shot(page, 'order-detail-refund-types');
    await active(page).getByTestId('type-return').click();
    const reasons = page.getByTestId('reason-sheet');
    await reasons.getByText('货物破损已拒签').click();
    await reasons.getByRole('button', { name: '下一步' }).click();
    const describe = page.getByTestId('describe-sheet');
    await describe.locator('textarea').fill('外包装破损，两箱橙子都压坏了');
    for (const name of ['a.png', 'b.png']) {
      await describe.getByTestId('media-add').click();
      await page.locator('.van-action-sheet__item', { hasText: '图片' }).click();
      // The wait for the chooser starts before the tap that opens it, because an event fired
      // earlier would be missed. It is awaited only after the tap, or the test would hang here.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click();
      // The file comes from memory, so nothing is needed on disk. PICTURES stands at the end of
      // the module but is filled by the time a test body runs.
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURES[name]! });
    }
    await expect(describe.getByTestId('media-tile')).toHaveCount(2);
    // A tile can be on show while the loading toast is still up, so both are checked before the
    // sheet is left.
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    await shot(page, 'order-detail-refund-describe');
    await describe.getByRole('button', { name: '下一步' }).click();
    await expect(describe).toBeHidden();
    await expect(active(page).getByTestId('bar-amount')).toHaveText('¥189.60元');
    await expect(active(page)).toContainText('已上传');
    await shot(page, 'order-detail-refund-form');
    await active(page).getByRole('button', { name: '提交申请' }).click();

    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/commercial/refundsuc');
    await expect(active(page)).toContainText('提交成功');
    await expect(page.locator('.van-toast--loading')).toBeHidden();
    await shot(page, 'order-detail-refund-done');
    await active(page).getByRole('button', { name: '返回订单详情' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/commercial/detail');
    // Both lines were picked for the return, so each carries a tag, and the refund button is no
    // longer offered on the reloaded order.
    await expect(active(page).getByTestId('after-tag')).toHaveText(['售后中', '售后中']);
    await expect(active(page).getByTestId('refund-button')).toHaveCount(0);

    // This button opens the popup only. The one with the same label inside the popup completes the
    // order, so the two are found through their own containers.
    await bar(page).getByRole('button', { name: '确认收货' }).click();
    const receipt = page.getByTestId('receipt-popup');
    await expect(receipt).toContainText('收货确认');
    await expect(receipt.getByTestId('receipt-qr')).toBeVisible();
    await shot(page, 'order-detail-receipt');
    await receipt.getByRole('button', { name: '确认收货' }).click();
    await expect(active(page).getByTestId('status-title')).toHaveText('订单已完成');
    // The finished order keeps its bar but swaps the buttons, unlike the cancelled one, whose bar
    // disappears.
    await expect(bar(page).getByRole('button')).toHaveText(['再次购买', '去评价']);

    await active(page).getByTestId('contact-merchant').click();
    await expect(active(page)).toHaveAttribute('data-route', 'message/chat');
    await expect(active(page)).toContainText('正在咨询的订单');
    await expect(active(page)).toContainText('SO202620003');
    await shot(page, 'order-detail-chat-card');
  });
});

// two small coloured pictures, as a phone's album would hand them over
const PICTURES: Record<string, Buffer> = {
  'a.png': Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAQUlEQVR4nO3OQQ0AIAwAsclGEybBBcejSQV0zl5fmXwgJCQkVA+EhISE6oGQkJBQPRASEhKqB0JCQkL1QEhI6LELdjcqHjHGBvoAAAAASUVORK5CYII=',
    'base64',
  ),
  'b.png': Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAQUlEQVR4nO3OQQ0AIAwAsclGEybBBcejSQV01j5fmXwgJCQkVA+EhISE6oGQkJBQPRASEhKqB0JCQkL1QEhI6LEL96EqHggdo68AAAAASUVORK5CYII=',
    'base64',
  ),
};
