import { expect, test } from './fixtures';
import { type Locator, type Page } from '@playwright/test';
import { drawnSettled, onStandinResponse, openApp, openPage, shot, signIn, smsLogin } from './helpers';

/**
 * The demo's world as a person meets it at 375 × 667: the counts each account sees are its own and agree with
 * the lists they count, the account chooser names every account apart, a cart's closed lines show no delete
 * button under them, and the address form's placeholders are one grey.
 */

const active = (page: Page) => page.locator('.qiwu-page--active');
const onRoute = (page: Page, route: string) => page.locator(`.qiwu-page--active[data-route="${route}"]`);

/** a code login of a phone on the login page, as a person types it */
async function codeLogin(page: Page, phone: string): Promise<void> {
  await openApp(page, '#/myPages/login/login');
  await smsLogin(page, phone);
}

/** How many pixels of a screenshot are tinged red-orange (red well above blue), read by the page from the PNG. */
async function reddish(page: Page, png: Buffer): Promise<number> {
  return page.evaluate(async (b64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const { data } = g.getImageData(0, 0, bitmap.width, bitmap.height);
    let n = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i]! - data[i + 2]! > 24) n++;
    return n;
  }, png.toString('base64'));
}

test.describe("the demo's world", () => {
  test('a new registration sees no door applications and no messages: no count on 门禁管理, the bell or the tab bar', async ({ page }) => {
    const counts: unknown[] = [];
    const caughtUp: unknown[] = [];
    await onStandinResponse(page, (r) => {
      if (r.url().includes('resource/resident/queryCountByHome')) void r.json().then((a) => counts.push(a?.data));
      if (r.url().includes('message/notice/loadMessage')) void r.json().then((a) => caughtUp.push(a?.data));
    });
    await codeLogin(page, '13800138002');
    const home = onRoute(page, 'pages/main/index');
    await expect(home).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('qiwu:userInfo') ?? 'null')?.phonenumber)).toBe('13800138002');

    // the home tab read the account's counts: nothing new, so its tab bar shows no count
    await expect.poll(() => counts.length).toBeGreaterThan(0);
    await drawnSettled(page);
    await expect(home.getByTestId('tab-badge')).toHaveCount(0);
    // the notices of 林晓 are not its own: the bell stays without a count
    await expect.poll(() => caughtUp.length).toBeGreaterThan(0);
    expect(caughtUp).toEqual(caughtUp.map(() => []));
    await drawnSettled(page);
    await expect(home.getByTestId('home-bell-badge')).toHaveCount(0);
    const read = counts.length;
    await page.evaluate(() => (globalThis as any).qiwuKit.reLaunch({ url: '/pages/homepage/index' }));
    const mine = onRoute(page, 'pages/homepage/index');
    await expect(mine.locator('[data-test="row-门禁管理"]')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => counts.length).toBeGreaterThan(read);
    expect(counts.at(-1)).toMatchObject({ newApplyCount: 0 });
    await drawnSettled(page);
    await expect(mine.locator('[data-test="row-门禁管理"] [data-test=badge]')).toHaveCount(0);
    await expect(mine.getByTestId('tab-badge')).toHaveCount(0);
    await shot(page, 'world-new-account-my');
  });

  test("13800138001's account chooser names each of its four accounts apart", async ({ page }) => {
    await codeLogin(page, '13800138001');
    const choose = onRoute(page, 'myPages/login/switchaccount');
    await expect(choose).toBeVisible({ timeout: 15_000 });
    const cards = choose.getByTestId('account-card');
    await expect(cards).toHaveCount(4);
    const rows = (await cards.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
    expect(new Set(rows).size).toBe(4);
    await expect(cards.filter({ hasText: '杭州和顺物业服务有限公司' })).toHaveCount(1);
    await expect(cards.filter({ hasText: '杭州星禾科技有限公司' })).toHaveCount(1);
    await shot(page, 'world-account-chooser');
  });

  test("我的订单's 待付款 badge counts the orders its list shows", async ({ page }) => {
    await signIn(page);
    await openPage(page, '/myPages/order/index');
    const orders = active(page);
    const chip = orders.locator('[data-testid="order-chip"]', { hasText: '待付款' });
    await expect(chip.locator('.van-badge')).toHaveText('3');
    await chip.click();
    await expect(orders.locator('[data-testid="order-card"]')).toHaveCount(3);
    await expect(orders.locator('[data-testid="order-footer"]')).toHaveText('没有更多了');
    await shot(page, 'world-orders-unpaid');
    // the order whose payment time ran out before the demo started is closed, as its reason says
    await orders.locator('[data-testid="order-chip"]', { hasText: '全部' }).click();
    const closed = orders.locator('[data-testid="order-card"][data-order="SO202630005"]');
    await expect(closed.locator('[data-testid="order-status"]')).toHaveText('已取消');
    await expect(closed).toContainText('超时未支付取消');
  });

  test("a cart's closed lines show no delete button under their card's corner; a swiped one does", async ({ page }) => {
    await signIn(page);
    await openPage(page, '/advert/goods/shopCart/index');
    const cart = onRoute(page, 'advert/goods/shopCart/index');
    await expect(cart.getByTestId('cart')).toBeVisible({ timeout: 20_000 });
    const deletes = cart.getByTestId('cart-delete');
    await expect(deletes.first()).toBeAttached();
    const count = await deletes.count();
    for (let i = 0; i < count; i++) await expect(deletes.nth(i)).toBeHidden();
    await shot(page, 'world-cart-closed');
    // the bottom-right corner of each shop's card in view is white and the page's grey, without a red-orange
    // fringe (the red bar at the foot is no card's)
    const barTop = (await cart.locator('.cart__bar').boundingBox())!.y;
    const shops = cart.locator('.cart__shop');
    for (let i = 0; i < (await shops.count()); i++) {
      const b = (await shops.nth(i).boundingBox())!;
      if (b.y + b.height > barTop) continue;
      const corner = await page.screenshot({ clip: { x: b.x + b.width - 16, y: b.y + b.height - 16, width: 16, height: 16 } });
      expect(await reddish(page, corner), `shop card ${i}`).toBe(0);
    }

    const row = cart.locator('.cart__row').first();
    const line = row.locator('.cart__line');
    const box = (await line.boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 120, box.y + box.height / 2);
    await page.mouse.up();
    await expect(line).toHaveClass(/cart__line--open/);
    await expect(row.getByTestId('cart-delete')).toBeVisible();
    await shot(page, 'world-cart-swiped');
  });

  test("the address form's placeholders are one grey of the theme", async ({ page }) => {
    await signIn(page, 'demo-token', { userId: '1760000000000000101', type: 0 });
    await openPage(page, '/myPages/address/index?type=0');
    await active(page).locator('[data-test=add]').click();
    const form = active(page);
    await expect(form.locator('[data-test=nav-title]')).toHaveText('新建收货人');
    const placeholderColour = (l: Locator) => l.evaluate((el) => getComputedStyle(el, '::placeholder').color);
    const colours = {
      paste: await placeholderColour(form.locator('[data-test=paste]')),
      name: await placeholderColour(form.locator('[data-test=name]')),
      phone: await placeholderColour(form.locator('[data-test=phone]')),
      detail: await placeholderColour(form.locator('[data-test=detail] textarea')),
      region: await form.locator('.ae__region--empty').evaluate((el) => getComputedStyle(el).color),
    };
    const theme = await page.evaluate(() => {
      const probe = document.createElement('span');
      probe.style.color = 'var(--qw-grey-776)';
      document.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    });
    expect(colours).toEqual({ paste: theme, name: theme, phone: theme, detail: theme, region: theme });
    await shot(page, 'world-address-form');
  });
});
