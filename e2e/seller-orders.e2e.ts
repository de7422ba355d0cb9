/*
 * Walks a seller through the order pages, with state carried along inside each test: an order that
 * is shipped leaves 待发货 and must turn up under 待收货. The small helpers confine their lookups to the
 * active page and find cards by order number, so the steps read as actions on one order. signIn
 * has to come before the first page load, because it only registers a script that runs at loading;
 * openList keeps that order. Screenshots are taken at settled points between the checks.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openPage, shot, waitForStandinResponse } from './helpers';

/**
 * The seller's order road, signed in as 林晓 who runs 林晓的社区小铺: the customer orders by tab, a search by
 * order number, shipping with a typed and with a scanned waybill, the refreshed list, the tracking of a waybill,
 * a virtual group and a self-delivery.
 */

const SELLER = '1760000000000000101';
/**
 * Lookups start from the active page, so a page still in the document behind it cannot answer in
 * its place.
 */
const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * The text may sit anywhere in the card. The locator is evaluated again at each use, so it finds
 * the card anew after the list has been refreshed.
 */
const card = (page: Page, orderNo: string) => active(page).locator('[data-testid="order-card"]', { hasText: orderNo });
const tab = (page: Page, text: string) => active(page).locator('[role="tab"]', { hasText: text });

/**
 * Seeds the session in browser storage before the app's own scripts run. The seller's id is passed
 * in as an argument because the callback cannot see constants of the test.
 */
async function signIn(page: Page): Promise<void> {
  await page.addInitScript((me) => {
    // The script runs at each load, and the mark in sessionStorage outlives a reload. Without it a
    // reload would write the session again over whatever the app had stored since.
    if (sessionStorage.getItem('qiwu-e2e-session')) return;
    sessionStorage.setItem('qiwu-e2e-session', '1');
    // Values are written as JSON, so the token is stored with its quotation marks.
    localStorage.setItem('qiwu:access_token', JSON.stringify('demo-token'));
    localStorage.setItem('qiwu:userInfo', JSON.stringify({ userId: me, nickName: '林晓', type: 0 }));
  }, SELLER);
}

/** waits until the open dialog has finished its entrance, so a screenshot shows it settled */
async function dialogSettled(page: Page): Promise<void> {
  // Opacity and class names are joined into one string. "1van-dialog" passes, "0.4van-dialog"
  // fails at its first character, and a string that starts with 1 but still contains enter-active
  // is refused by the lookahead.
  await expect
    .poll(() => page.locator('.van-dialog').evaluate((e) => getComputedStyle(e).opacity + e.className))
    .toMatch(/^1(?!.*enter-active)/);
}

async function openList(page: Page): Promise<void> {
  await signIn(page);
  await openPage(page, '/advert/goods/commercial/index');
  await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/commercial/index');
}

/**
 * Needs the list to be open and an order whose 发货 button leads to the shipping form. The
 * self-delivery order in the second test answers the same button with a dialog, so it does not go
 * through here.
 */
async function ship(page: Page, orderNo: string): Promise<void> {
  await card(page, orderNo).getByRole('button', { name: '发货' }).click();
  await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/commercial/deliver');
}

test.describe('seller orders', () => {
  test('lists 待发货, searches, ships by a typed and a scanned waybill and follows the tracking', async ({ page }) => {
    await openList(page);
    await expect(tab(page, '待发货')).toHaveAttribute('aria-selected', 'true');
    await expect(active(page).locator('[data-testid="order-card"]')).toHaveCount(4);
    await expect(card(page, 'SO202610001')).toContainText('商家备货中：');
    await expect(card(page, 'SO202610003')).toContainText('7天内发货');
    await shot(page, 'seller-orders-list');

    const search = active(page).getByPlaceholder('请输入订单号');
    // Part of the number is enough: 10003 finds SO202610003. The search also moves the list from
    // 待发货 to 全部, which is why that tab is chosen again once the field has been cleared.
    await search.fill('10003');
    await search.press('Enter');
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
    await expect(active(page).locator('[data-testid="order-card"]')).toHaveCount(1);
    await card(page, 'SO202610003').locator('[data-testid="order-fold"]').click();
    await expect(card(page, 'SO202610003').locator('.order-card__line')).toHaveCount(3);
    await shot(page, 'seller-orders-search');
    await search.fill('');
    await search.press('Enter');
    await tab(page, '待发货').click();
    await expect(active(page).locator('[data-testid="order-card"]')).toHaveCount(4);

    // a typed waybill
    await ship(page, 'SO202610001');
    await expect(active(page)).toContainText('陈思远');
    const waybill = active(page).getByTestId('waybill-input');
    await waybill.fill('SF1234567890');
    // The courier is looked for after the field has lost focus; the number beginning with SF then
    // gives 顺丰快递.
    await waybill.blur();
    await expect(active(page).getByTestId('courier-row')).toContainText('顺丰快递');
    await shot(page, 'seller-orders-deliver');
    await active(page).getByRole('button', { name: '确认发货' }).click();
    await expect(page.locator('.van-toast')).toContainText('发货成功');
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/commercial/index');
    // Four orders were waiting and one has been shipped, so the list must have been read again to
    // show three.
    await expect(active(page).locator('[data-testid="order-card"]')).toHaveCount(3);

    // a scanned waybill, read by the scanner's sheet
    await ship(page, 'SO202610003');
    await expect(active(page).getByTestId('deliver-notice')).toContainText('共3件');
    await active(page).getByTestId('waybill-scan').click();
    // The scanner's sheet accepts typed text, so no camera is needed. The number then has to
    // arrive in the form's field with its courier recognised.
    await page.locator('.qiwu-scan__input').fill('YT9876543210');
    await shot(page, 'seller-orders-scan');
    await page.locator('.qiwu-scan__ok').click();
    await expect(active(page).getByTestId('waybill-input')).toHaveValue('YT9876543210');
    await expect(active(page).getByTestId('courier-row')).toContainText('圆通快递');
    await active(page).getByRole('button', { name: '确认发货' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/commercial/index');

    await tab(page, '待收货').click();
    await expect(card(page, 'SO202610001')).toContainText('待收货');
    await expect(card(page, 'SO202610003')).toContainText('待收货');
    await shot(page, 'seller-orders-to-receive');

    // The tracking page is opened directly, with the waybill typed earlier as its id, so this step
    // depends on the first shipment.
    await page.evaluate(() => (globalThis as any).qiwuKit.navigateTo({ url: '/advert/goods/commercial/logistics?id=SF1234567890' }));
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/commercial/logistics');
    await expect(active(page).locator('.van-step')).toHaveCount(4);
    await expect(active(page).locator('.tracking__title--on').first()).toContainText('栖梧花园驿站');
    await shot(page, 'seller-orders-tracking');
  });

  test('completes a waiting group virtually and confirms a self-delivery', async ({ page }) => {
    await openList(page);
    await tab(page, '全部').click();
    // Kept as a locator and not as a found element, so the same constant shows the new status and
    // the new button once the group has been completed.
    const group = card(page, 'SO202610005');
    await expect(group).toContainText('待成团');
    await expect(group).toContainText('成团截止时间：');
    await group.getByRole('button', { name: '虚拟成团' }).click();
    await expect(page.locator('.van-dialog')).toContainText('确定后，系统将修改当前用户，订单状态为待发货。');
    await dialogSettled(page);
    await shot(page, 'seller-orders-virtual-modal');
    await page.locator('.van-dialog__confirm').click();
    await expect(page.locator('.van-toast')).toContainText('虚拟成团成功');
    await expect(group.getByTestId('order-status')).toHaveText('待发货');
    await expect(group.getByRole('button', { name: '发货' })).toBeVisible();

    const own = card(page, 'SO202610002');
    await own.getByRole('button', { name: '发货' }).click();
    await expect(page.locator('.van-dialog')).toContainText('当前订单由商家自行配送，是否确认已送达?');
    // The wait is set up before the tap and awaited after it; a quick answer could otherwise pass
    // unseen. The path ends in 10002, the tail of the order number SO202610002.
    const delivered = waitForStandinResponse(page, (r) => r.url().includes('/market/order/seller/delivery/10002'));
    await page.locator('.van-dialog__confirm').click();
    await delivered;
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/commercial/detail');
    await expect(active(page).getByTestId('delivery-title')).toContainText('商家自行配送中');
    await page.goBack();
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/commercial/index');
    await tab(page, '待收货').click();
    await expect(card(page, 'SO202610002')).toContainText('待收货');
    await shot(page, 'seller-orders-self-delivered');
  });
});
