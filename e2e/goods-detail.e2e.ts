/*
 * Opens goods details by query and follows a purchase from the spec popup to the cart, the pay
 * page or the chat, checking the page on top and the recorded request bodies. A second road joins
 * a group-buy team, where the chosen team has to travel from the list of teams to the created
 * order. The last road needs a steered phone position, so it starts the app first, sets the
 * position and only then opens the goods. Locators resolve at each use, so the same helper serves
 * whichever page is active.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { bodiesTaken, openApp, openPage, shot, signIn } from './helpers';

/**
 * The buyer's goods detail against the stand-in: one product opened the ways the app opens it, a spec and a
 * quantity handed to the pay page, one cart line for a double tap, the goods card in the chat; a group-buy
 * activity with its price block and running team rows, joining one team; the stores of an in-store product.
 */

const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * The patch is passed as an argument because the function runs in the browser and can't see the
 * test's variables.
 */
const steer = (page: Page, patch: Record<string, unknown>) => page.evaluate((p) => (globalThis as any).__qiwuDevices.set(p), patch);

/**
 * Returns only when the goods name is visible, so callers can read the page at once.
 */
async function openGoods(page: Page, query: string): Promise<void> {
  await openPage(page, `/advert/goods/info?${query}`);
  await expect(active(page).getByTestId('goods-name')).toBeVisible({ timeout: 20_000 });
}

test.describe('goods detail', () => {
  test.describe.configure({ timeout: 90_000 });

  test('a product opened from a card, a chat card and a share link shows the same page', async ({ page }) => {
    await signIn(page);
    // The second query preselects a spec through tagIdx; the third carries share parameters, which
    // must not change what is shown.
    for (const query of ['id=9002&type=1', 'id=9002&tagIdx=1', 'id=9002&shareUserId=42&appid=wx0&url=/advert/goods/info']) {
      await openGoods(page, query);
      await expect(active(page).getByTestId('goods-name')).toHaveText('纯棉四件套 简约条纹');
      await expect(active(page).getByTestId('spec-pills').locator('.pill')).toHaveText(['1.5m 灰', '1.8m 蓝']);
      // tagIdx counts from 0, so 1 picks the second spec, 1.8m 蓝 at 259.00. Without it the first
      // one is chosen, at 239.00.
      const chosen = query.includes('tagIdx=1') ? '1.8m 蓝' : '1.5m 灰';
      await expect(active(page).getByTestId('spec-pills').locator('.pill.tag')).toHaveText(chosen);
      await expect(active(page).getByTestId('price')).toContainText(query.includes('tagIdx=1') ? '￥259.00' : '￥239.00');
      await expect(active(page).getByTestId('bottom-bar')).toContainText('加入购物车');
    }
    await shot(page, 'goods-detail-product');
  });

  test('the review row without reviews keeps the side margins of the rows above it', async ({ page }) => {
    await signIn(page);
    await openGoods(page, 'id=9002&type=1');
    const head = active(page).getByTestId('score-summary-head');
    await expect(head).toHaveText('评价(0)暂无评价');
    const name = (await active(page).getByTestId('goods-name').boundingBox())!;
    const row = (await head.boundingBox())!;
    const width = page.viewportSize()!.width;
    // The left edge of the name serves as the reference margin, with one pixel of tolerance for
    // rounding.
    expect(Math.abs(row.x - name.x)).toBeLessThanOrEqual(1);
    // Compares the gap on the right with the same margin. On a screen 375 wide with the name at
    // 12, a row starting at 12 and 351 wide leaves 375 - 363 = 12.
    expect(Math.abs(width - (row.x + row.width) - name.x)).toBeLessThanOrEqual(1);
    await head.scrollIntoViewIfNeeded();
    await shot(page, 'goods-detail-no-reviews');
  });

  test('a spec and a quantity reach the pay page; a double tap adds one cart line; the card reaches the chat', async ({ page }) => {
    await signIn(page);
    const cart = () => bodiesTaken(page, 'market/cartProduct/addBatchCartProduct', 'POST');
    await openGoods(page, 'id=9002&type=1');

    await active(page).getByTestId('bottom-bar').getByText('加入购物车').click();
    const popup = page.getByTestId('spec-popup');
    await popup.getByTestId('spec-tile').nth(1).click();
    await expect(popup.locator('.desc')).toContainText('1.8m 蓝');
    // Two clicks in quick succession have to result in a single request.
    await popup.getByTestId('do-cart').dblclick();
    await expect(page.getByText('已加入购物车')).toBeVisible();
    // The outer array lists the requests, the inner one is the body of the batch call: one request
    // with one line. nth(1) above chose the second spec, hence 90022 and 259.
    expect(await cart()).toEqual([[{ specId: 90022, quantity: 1, salePrice: 259, selected: 1 }]]);

    await active(page).getByTestId('bottom-bar').getByText('立即购买').click();
    // No spec is picked this time. The choice made for the cart has to survive the reopening of
    // the popup, which the pay page confirms by showing 1.8m 蓝.
    await popup.locator('.van-stepper__plus').click();
    await expect(popup.locator('.van-stepper__input')).toHaveValue('2');
    await shot(page, 'goods-detail-spec-popup');
    await popup.getByTestId('do-buy').click();
    // the terms once before the first purchase
    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/pay/index');
    const order = active(page).getByTestId('good-order');
    await expect(order).toContainText('纯棉四件套 简约条纹');
    await expect(order).toContainText('1.8m 蓝');
    // The quantity arrives in an editable stepper on the pay page, so its input value is compared,
    // not its text.
    await expect(order.getByTestId('good-order-stepper').locator('input')).toHaveValue('2');
    await shot(page, 'goods-detail-pay-page');

    await page.evaluate(() => (globalThis as any).qiwuKit.navigateBack());
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/info');
    await active(page).getByTestId('chat').click();
    await expect(active(page)).toHaveAttribute('data-route', 'message/chat');
    // The newest message stands last, so the last goods card is the one this visit sent.
    await expect(active(page).locator('.goods-tem').last()).toContainText('纯棉四件套 简约条纹');
    await shot(page, 'goods-detail-chat-card');
  });

  test('an activity shows its price block and running team rows; joining hands the pay page that team', async ({ page }) => {
    await signIn(page);
    const created = () => bodiesTaken(page, 'market/order/buyer/grouponCreate', 'POST');
    await openGoods(page, 'id=8801&type=2');
    const p = active(page);
    await expect(p.getByTestId('group-info')).toContainText('3人团');
    await expect(p.getByTestId('group-info')).toContainText('￥199.00');
    const rows = p.getByTestId('team-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('还差1人成团');
    const first = await rows.first().getByTestId('clock-part').allTextContents();
    // The first part may read 72 or 71, depending on how much time has run off before the page is
    // read.
    expect(first[0]).toMatch(/^7[12]$/);
    // Polls until the joined parts differ from the first reading, which proves that the countdown
    // is running.
    await expect.poll(async () => (await rows.first().getByTestId('clock-part').allTextContents()).join(':')).not.toBe(first.join(':'));
    await expect(p.getByTestId('bottom-bar').locator('.group-btns')).toContainText('发起拼团');
    await shot(page, 'goods-detail-activity');

    await p.getByTestId('more-teams').click();
    const more = page.getByTestId('more-groupon');
    await expect(more.getByTestId('more-row')).toHaveCount(5);
    // Three of the five teams can't be joined, which leaves two, as many as the rows shown on the
    // page itself.
    await expect(more.locator('.list-item.disabled')).toHaveCount(3);
    await shot(page, 'goods-detail-more-teams');
    await more.getByTestId('more-row').first().getByRole('button').click();
    const popup = page.getByTestId('spec-popup');
    await popup.getByTestId('spec-tile').nth(1).click();
    // The button carries the group price of the chosen second spec, not the 199.00 shown in the
    // price block.
    await expect(popup.getByTestId('do-join')).toContainText('￥219.90');
    await popup.getByTestId('do-join').click();
    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/pay/index');
    await expect(active(page).getByTestId('good-order')).toContainText('1.8m 蓝');
    await shot(page, 'goods-detail-join-pay');
    await active(page).getByTestId('good-order-submit').click();
    // The order is created after the click without a visible sign to wait for, so the recorded
    // requests are polled.
    await expect.poll(created).toHaveLength(1);
    // The team id shows that the order joins an existing team, and the price goes out as the
    // number 219.9 although it is displayed as 219.90.
    expect((await created())[0]).toMatchObject({ specId: 90022, grouponPrice: 219.9, grouponBuyId: 77001, quantity: 1 });
  });

  test('the stores of an in-store product show distances and open the map', async ({ page }) => {
    await signIn(page);
    await openApp0(page);
    // Permission and position are set while the home page is open, so they are in place before the
    // goods page can ask for them.
    await steer(page, { permissions: { location: 'granted' }, position: { latitude: 30.27, longitude: 120.1302 } });
    await page.evaluate(() => (globalThis as any).qiwuKit.navigateTo({ url: '/advert/goods/info?id=9006' }));
    await expect(active(page).getByTestId('goods-name')).toContainText('双人下午茶套餐');
    await expect(active(page).getByTestId('bottom-bar').locator('.btn-buy')).toHaveText('立即购买');
    await expect(active(page).getByTestId('store-row')).toContainText('午后时光甜品 栖梧花园店');
    await active(page).getByTestId('store-row').click();
    const sheet = page.getByTestId('store-sheet');
    const items = sheet.getByTestId('store-item');
    await expect(items).toHaveCount(3);
    // The patterns leave the last digits open: 450 to 459 m for the first store, shown in whole
    // metres, and 4.00 to 4.99 km for the second, shown with two decimals.
    await expect(items.nth(0)).toContainText(/距你45\dm/);
    await expect(items.nth(1)).toContainText(/距你4\.\d\dkm/);
    // The third store has no distance, and its navigation fails below in the same way.
    await expect(items.nth(2)).not.toContainText('距你');
    await shot(page, 'goods-detail-stores');

    await items.nth(2).getByTestId('store-nav').click();
    await expect(page.getByText('定位失败,请稍后重试')).toBeVisible();
    await items.nth(0).getByTestId('store-nav').click();
    // The log holds one entry only, so the failed attempt on the third store never reached the
    // map.
    await expect.poll(() => page.evaluate(() => (globalThis as any).__qiwuDevices.log('openLocation'))).toEqual([
      expect.objectContaining({ name: '午后时光甜品 栖梧花园店', address: '西湖区栖梧花园南门商铺 8 号' }),
    ]);
    // the map lies over the store sheet, which stays open below it
    await expect(page.locator('.qiwu-overlay-host')).toBeVisible();
    // The sheet must still have a box on the screen, otherwise the assertion that it stays open
    // would fail here.
    const box = (await sheet.boundingBox())!;
    const onTop = ([x, y]: number[]) => !!document.elementFromPoint(x!, y!)?.closest('.qiwu-overlay-host');
    // Takes the topmost element at the centre of the sheet and looks for the overlay among its
    // ancestors. Visibility alone would not prove which of the two lies on top.
    expect(await page.evaluate(onTop, [box.x + box.width / 2, box.y + box.height / 2])).toBe(true);
    await shot(page, 'goods-detail-map');
  });
});

/**
 * Waits until the kit exists and has at least one page on its stack. While the kit is missing the
 * comparison is undefined >= 1, which is false, so the wait goes on without an error.
 */
async function openApp0(page: Page): Promise<void> {
  await openApp(page, '#/pages/main/index');
  await page.waitForFunction(() => (globalThis as any).qiwuKit?.getCurrentPages().length >= 1);
}
