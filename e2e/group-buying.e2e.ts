import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { bodiesTaken, shot, drawnSettled, takenCalls } from './helpers';
import { active, openAt } from './shop';

/**
 * The seller's group buying against the stand-in, signed in as 林晓: the three tabs of offers; a new offer on
 * the three-spec robot with two lines priced and one left out, sent once for a double tap and found under
 * "待开始"; a running offer ended after its confirmation.
 */

const tab = (page: Page, status: 1 | 2 | 3) => active(page).locator(`[data-testid="offers-${status}"]`);
/**
 * Status 1 is the waiting tab, 2 the running one and 3 the ended one. The name matches as a
 * substring, so it must be long enough to single out one offer within its tab.
 */
const card = (page: Page, status: 1 | 2 | 3, name: string) =>
  tab(page, status).locator('[data-testid="offer-card"]', { hasText: name });
/** the bodies of the offers' saves the stand-in took */
const saved = (page: Page) => bodiesTaken(page, 'market/groupon/addOrEdit');
/** the offers an end or close was asked for */
const endsAsked = async (page: Page) => (await takenCalls(page, /^market\/groupon\/end\//)).map((c) => c.path.split('/').pop());

/** Picks the option texts column by column in the picker on screen and confirms. */
async function pick(page: Page, ...texts: string[]): Promise<void> {
  const picker = page.locator('.long-term-picker:visible');
  // Insists on a single visible picker, so the column indexes below can't mix the columns of two.
  await expect(picker).toHaveCount(1);
  // Texts pair with columns from the left, and columns without a text keep their value. Passing
  // just a year therefore changes the first column and leaves the rest of the date and time as the
  // picker opened.
  for (const [i, t] of texts.entries()) {
    await picker.locator('.van-picker-column').nth(i).getByText(t, { exact: true }).click();
    await drawnSettled(page); // the column's own scroll animation settles before the next tap
  }
  await picker.locator('.van-picker__confirm').click();
  // Waits until the picker is gone, so a following `pick` can't find the closing one.
  await expect(page.locator('.long-term-picker:visible')).toHaveCount(0);
}

test.describe('seller group buying', () => {
  test.describe.configure({ timeout: 120_000 });

  test('a new offer on a multi-spec product is sent once and waits under "待开始"', async ({ page }) => {
    await openAt(page, '/advert/goods/groupBuying/index');
    const running = card(page, 2, '纯棉四件套');
    await expect(running).toContainText('3人团');
    // The card gives the lowest and highest group price of the offer's specs, and the next check
    // does the same for the original prices.
    await expect(running.getByTestId('offer-price')).toHaveText(/￥\s*199\s*~ 219.9/);
    await expect(running.getByTestId('offer-ori')).toHaveText(/原价:￥239\s*~ 259/);
    await expect(running.getByRole('button')).toHaveText(['结束', '分享']);
    await expect(running.getByTestId('offer-end')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d结束$/);
    await shot(page, 'group-buying-running');

    await active(page).getByRole('button', { name: '创建拼团' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/groupBuying/add');
    const chooser = page.getByTestId('goods-popup');
    await expect(chooser.getByTestId('chooser-row')).toHaveCount(5);
    // products already in an offer cannot be ticked; the chooser has no close button while creating
    await expect(chooser.getByTestId('chooser-row').filter({ hasText: '纯棉四件套' })).toHaveClass(/van-radio--disabled|disabled/);
    await expect(chooser.locator('.van-popup__close-icon')).toHaveCount(0);
    await shot(page, 'group-form-chooser');
    await chooser.getByTestId('chooser-ok').click();
    // Confirming with nothing ticked must leave the chooser open, since the search below goes on
    // in it.
    await expect(page.locator('.van-toast', { hasText: '请选择拼团商品' })).toBeVisible();
    await chooser.locator('input[type="search"]').fill('扫地');
    await chooser.getByTestId('chooser-search').click();
    await expect(chooser.getByTestId('chooser-row')).toHaveCount(1);
    await expect(chooser.getByTestId('chooser-more')).toHaveText('没有更多了');
    await chooser.getByTestId('chooser-row').click();
    await chooser.getByTestId('chooser-ok').click();
    await expect(chooser).toBeHidden();

    const form = active(page);
    await expect(form.getByTestId('group-goods')).toContainText('扫地机器人 激光导航');
    const lines = form.getByTestId('group-spec');
    // by sale price, lowest first
    await expect(lines).toHaveCount(3);
    await expect(lines).toHaveText([/标准版 白.*¥1799/, /标准版 黑.*¥1899/, /自清洁版 白.*¥2399/]);
    await lines.nth(0).locator('input').fill('1599');
    await lines.nth(2).locator('input').fill('1999.5');
    await form.locator('input[name="limitNum"]').fill('3');
    await form.locator('[data-row="validTime"]').click();
    // One choice fills two fields of the body: `validTimeType` 1 and `validTime` 48.
    await pick(page, '48小时');
    await form.locator('[data-row="specType"]').click();
    const types = page.getByTestId('specType-popup');
    await expect(types).toContainText('同一拼团中的用户可以选择不同规格下单');
    await types.getByText('多规格').click();
    await types.getByRole('button', { name: '确定' }).click();
    await form.locator('[data-row="addressType"]').click();
    const address = page.getByTestId('addressType-popup');
    await address.getByText('不同地址').click();
    await shot(page, 'group-form-address');
    await address.getByRole('button', { name: '确定' }).click();
    await expect(form.locator('[data-row="addressType"] input')).toHaveValue('不同地址');

    // starts next year, ends the year after: a future offer
    const year = new Date().getFullYear();
    // Years are counted from today's date, so the offer lies in the future whenever the test runs
    // and belongs in the waiting tab.
    await form.locator('[data-row="startTime"]').click();
    await pick(page, String(year + 1));
    await form.locator('[data-row="endTime"]').click();
    await pick(page, String(year + 2));
    // Backslashes are doubled because the pattern is built from a string, where a single one would
    // be lost before the expression is made.
    await expect(form.locator('[data-row="startTime"] input')).toHaveValue(new RegExp(`^${year + 1}/\\d\\d/\\d\\d \\d\\d:\\d\\d$`));
    await shot(page, 'group-form-filled');

    await form.getByTestId('group-submit').dblclick();
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/groupBuying/index');
    // Read only after the return to the list, when the save has been taken. One body for the
    // double click shows that the second tap sent nothing.
    const grouponBodies = await saved(page);
    expect(grouponBodies).toHaveLength(1);
    const body = grouponBodies[0];
    // `toEqual` on the full object also fails on an unexpected extra field. Just the two times are
    // left open, as they depend on the clock, and they are checked separately below.
    expect(body).toEqual({
      productId: 9209,
      grouponSpecs: [
        { specId: 92091, grouponPrice: 1599 },
        { specId: 92093, grouponPrice: 1999.5 },
      ],
      limitNum: 3,
      validTimeType: 1,
      validTime: 48,
      specType: 2,
      addressType: 2,
      startTime: expect.any(Number),
      endTime: expect.any(Number),
      imitateFlag: 1,
    });
    expect(new Date(body.startTime).getSeconds()).toBe(0);
    // The form shows minutes, so the seconds are set on sending: the start opens its minute and
    // the end closes it. An end shown as 10:30 runs to 10:30:59.
    expect(new Date(body.endTime).getSeconds()).toBe(59);
    expect(new Date(body.endTime).getFullYear() - new Date(body.startTime).getFullYear()).toBe(1);

    await active(page).getByRole('tab', { name: '待开始' }).click();
    const fresh = card(page, 1, '扫地机器人');
    await expect(fresh).toContainText('3人团');
    await expect(fresh.getByRole('button')).toHaveText(['关闭', '编辑', '分享']);
    await shot(page, 'group-buying-waiting');
  });

  test('editing a waiting offer opens on the offer, without the chooser, and is sent with its id', async ({ page }) => {
    await openAt(page, '/advert/goods/groupBuying/index');
    await active(page).getByRole('tab', { name: '待开始' }).click();
    const waiting = tab(page, 1).locator('[data-testid="offer-card"]').first();
    await waiting.getByRole('button', { name: '编辑' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/groupBuying/add');
    const form = active(page);
    await expect(form.getByTestId('group-goods')).toBeVisible();
    // A new offer opens the chooser by itself, while an existing one already has its product; here
    // the chooser appears after a tap on the product and can be closed without choosing.
    await expect(page.getByTestId('goods-popup')).toBeHidden();
    await form.getByTestId('group-goods').click();
    const chooser = page.getByTestId('goods-popup');
    await expect(chooser.getByTestId('chooser-row').first()).toBeVisible();
    await chooser.locator('.van-popup__close-icon').click();
    await expect(chooser).toBeHidden();
    await form.getByTestId('group-submit').click();
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/groupBuying/index');
    // The form is submitted unchanged and must still send one save. Just the id is compared, since
    // it is what ties the save to the existing offer.
    expect(await saved(page)).toEqual([expect.objectContaining({ grouponId: 8811 })]);
  });

  test('a running offer is ended after its confirmation and leaves its tab', async ({ page }) => {
    await openAt(page, '/advert/goods/groupBuying/index');
    // the ended tab already holds an older offer on "可视门铃 无线版": this offer is told apart by its whole name
    const name = '可视门铃 无线版 旧款';
    const bell = card(page, 2, name);
    await expect(bell).toBeVisible();
    await bell.getByRole('button', { name: '结束' }).click();
    const dialog = page.locator('.qiwu-modal');
    await expect(dialog).toContainText('是否确定结束?');
    await shot(page, 'group-buying-confirm');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.van-toast', { hasText: '结束成功' })).toBeVisible();
    // `bell` is looked up afresh at each use and is bound to the running tab, so zero means that
    // the offer has left that tab.
    await expect(bell).toHaveCount(0);
    // The id is the last part of the request path and so a string. The single entry shows that no
    // other offer was ended.
    expect(await endsAsked(page)).toEqual(['8803']);

    await active(page).getByRole('tab', { name: '已结束' }).click();
    const ended = card(page, 3, name);
    await expect(ended).toBeVisible();
    await expect(ended).toContainText('2人团');
    // An ended offer can no longer be ended or edited from its card, and sharing is the one button
    // left.
    await expect(ended.getByRole('button')).toHaveText(['分享']);
    await shot(page, 'group-buying-ended');
  });
});
