import { expect, test } from './fixtures';
import { type Locator, type Page } from '@playwright/test';
import { openPage, shot, signIn, takenCalls } from './helpers';

/**
 * The buyer's invoice home: the records with their search and paging and their downloads; invoicing several
 * orders at once through the choose-orders page and the batch application; the invoice headers kept, shown as a
 * card with its QR code, copied, edited and deleted.
 */

const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * The locator is resolved anew at each use, so one kept in a variable still works after leaving a
 * page and coming back to it.
 */
const t = (page: Page, id: string) => active(page).locator(`[data-test="${id}"]`);
/** the invoice calls the stand-in took below `transaction/`, with the id that ends the address */
const log = async (page: Page, path: string) =>
  (await takenCalls(page, new RegExp(`^transaction/${path}(/|$)`))).map((c) => ({ ...c, id: c.path.split('/').pop() }));
/**
 * The kind is passed as an argument because the function runs in the browser and cannot see
 * variables of the test.
 */
const kitLog = (page: Page, kind: string) => page.evaluate((k) => (globalThis as any).__qiwuDevices.log(k) as unknown[], kind);

async function records(page: Page, token = 'demo-token'): Promise<void> {
  await signIn(page, token);
  await openPage(page, '/myPages/order/invoice/manger');
}

/**
 * The records page loads its first page as the list is made and again 200 ms after it shows: a reload that starts
 * from page 1 and puts the list back at its top, and while it runs a scroll to the end loads nothing. The first ten
 * cards may be those of the first load; the road pages on once the reload has answered.
 */
async function firstShowReloaded(page: Page): Promise<void> {
  // Polled for exactly two calls, as the second follows after a delay; a further load would break
  // the count.
  await expect.poll(async () => (await log(page, 'invoice/list')).length).toBe(2);
  // A logged call is not yet a drawn answer, so the text under the list is awaited as well.
  await expect(t(page, 'load-more')).toHaveText('精彩数据已准就绪');
}

async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    // The event is sent by hand because the browser fires none when the list already stands at its
    // end.
    el.dispatchEvent(new Event('scroll'));
  });
}

/** a finger's swipe to the left across `target` */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  // Raw touch input goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // Starts 20 pixels inside the right edge. For a box from 0 to 375 the finger goes down at 355
  // and, after ten moves of 20, lifts at 155.
  const x = box.x + box.width - 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 20, y }] });
  // The end of a touch must carry no points, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('invoice management', () => {
  test('the records page: 25 records in three pages, and a search by header name', async ({ page }) => {
    await records(page, 'demo-token-chen');
    const cards = t(page, 'invoice-card');
    await expect(cards).toHaveCount(10);
    await firstShowReloaded(page);
    await shot(page, 'invoice-records');
    await scrollToEnd(t(page, 'invoice-list'));
    await expect(cards).toHaveCount(20);
    await scrollToEnd(t(page, 'invoice-list'));
    // The last page brings just five cards, 10 + 10 + 5, and with it the text that nothing more
    // follows.
    await expect(cards).toHaveCount(25);
    await expect(t(page, 'load-more')).toHaveText('没有更多记录了');
    const search = t(page, 'search').locator('input');
    // Enter on an empty field asks for a text instead of searching.
    await search.press('Enter');
    await expect(page.getByText('请输入搜索内容')).toBeVisible();
    await search.fill('和顺');
    await search.press('Enter');
    await expect(cards).toHaveCount(8);
    // The last call is the search. Its page number is 1 although three pages were loaded before,
    // and `toEqual` allows no further parameters.
    expect((await log(page, 'invoice/list')).at(-1)!.query).toEqual({ pageNum: '1', pageSize: '10', invoiceHeaderName: '和顺' });
    await shot(page, 'invoice-records-search');
    await search.fill('');
    // Emptying the field is enough, without Enter, and the list is back at its first ten cards,
    // not at all 25.
    await expect(cards).toHaveCount(10);
  });

  test('a PDF record opens in the viewer, an image record is saved', async ({ page }) => {
    await records(page);
    await active(page).locator('[data-invoice=INV1001] [data-test=card-download]').click();
    await expect.poll(async () => (await kitLog(page, 'document')).length).toBe(1);
    await active(page).locator('[data-invoice=INV1002] [data-test=card-download]').click();
    await expect(page.getByText('保存成功')).toBeVisible();
    // The toast has already shown that the saving is over, so this log needs no polling, unlike
    // the viewer's above.
    expect(await kitLog(page, 'save')).toHaveLength(1);
    await active(page).locator('[data-invoice=INV1004] [data-test=card-reapply]').click();
    // Applying again for an invoiced order asks first; the form opens after the confirmation.
    await expect(page.locator('.van-dialog')).toContainText('你已经开过一次票');
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/order/invoice/apply');
  });

  test('batch invoicing: ticks, select-all past a zero order, the total, kpList and the application', async ({ page }) => {
    await records(page);
    await t(page, 'batch').click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/order/pages/optionOrder');
    const row = (id: string) => active(page).locator(`[data-order="${id}"]`);
    await expect(row('TF3001')).toBeVisible();
    // This is the zero order: its tick is ignored and the count stays at 0.
    await row('TF3005').locator('[data-test=tick]').click();
    await expect(t(page, 'count')).toHaveText('0');
    await row('TF3002').locator('[data-test=tick]').click();
    await expect(t(page, 'total')).toHaveText('0.10');
    await row('TF3003').locator('[data-test=tick]').click();
    // Small sums show rounding slips: 0.1 + 0.2 in plain floating point is 0.30000000000000004,
    // while the page must show 0.30.
    await expect(t(page, 'total')).toHaveText('0.30');
    await shot(page, 'invoice-option-two');
    await t(page, 'all').click();
    // Select-all takes nine orders and leaves the zero order out, as the missing tick on the next
    // line confirms.
    await expect(t(page, 'count')).toHaveText('9');
    await expect(row('TF3005').locator('[data-test=tick]')).not.toHaveClass(/icon-gouxuan/);
    await shot(page, 'invoice-option-all');
    await t(page, 'all').click();
    await expect(t(page, 'total')).toHaveText('0');
    await row('TF3001').locator('[data-test=tick]').click();
    await row('TF3004').locator('[data-test=tick]').click();
    // 12.30 + 199.99 = 212.29, the two amounts that are found again in the stored list below.
    await expect(t(page, 'total')).toHaveText('212.29');
    await t(page, 'go').click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/order/invoice/applyNew');
    // Parsed twice, because the list is stored as JSON text inside a JSON string.
    const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('qiwu:kpList') ?? '""')));
    expect(stored.map((e: any) => [e.orderId, e.invoiceAmount])).toEqual([
      ['TF3001', '12.30'],
      ['TF3004', '199.99'],
    ]);
    await expect(t(page, 'kp-entry')).toHaveCount(2);
    await expect(t(page, 'batch-submit')).toBeDisabled();
    // the header's arrow is drawn
    const arrow = await t(page, 'open-heads').locator('.van-icon').boundingBox();
    expect(arrow!.width * arrow!.height).toBeGreaterThan(0);
    await t(page, 'open-heads').click();
    const popup = page.locator('[data-test=heads-popup]');
    await popup.locator('[data-test=head-item]').nth(1).click();
    await shot(page, 'invoice-batch-popup');
    // Touching a header only marks it; the form is filled after this confirmation.
    await popup.locator('[data-test=heads-confirm]').click();
    await expect(t(page, 'batch-invoiceNo').locator('input')).toHaveValue('91330106MA2K100001');
    await shot(page, 'invoice-batch-form');
    await t(page, 'batch-submit').click();
    await expect(page.getByText('申请已提交')).toBeVisible();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/order/invoice/result');
    await expect(active(page)).toContainText('已提交');
    const [sent] = await log(page, 'invoice/apply');
    // Other fields of the body may differ, but the order ids must match in number and order.
    expect(sent.body).toMatchObject({ invoiceType: '1', headerType: '0', invoiceContent: '信息技术服务费', orderIds: ['TF3001', 'TF3004'] });
  });

  test('a header added, shown as a card with its QR and copied, edited, then deleted in two touches', async ({ page }) => {
    await records(page, 'demo-token-enterprise');
    await t(page, 'heads').click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/order/invoice/titleList');
    await expect(active(page)).toContainText('当前暂无开票抬头记录');
    await t(page, 'head-add').click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/order/invoice/write');
    await t(page, 'write-save').click();
    await expect(t(page, 'write-headerName')).toContainText('请输入企业名称!');
    await t(page, 'write-headerName').locator('input').fill('杭州邻里网络科技有限公司');
    await t(page, 'write-taxpayerCode').locator('input').fill('91330100MA2ABCDEF1');
    await t(page, 'write-bankAccount').locator('input').fill('6222-0210');
    // The complaint appears while typing, before saving is tried again.
    await expect(t(page, 'write-bankAccount')).toContainText('请输入正确的银行账号!');
    await shot(page, 'invoice-header-form');
    await t(page, 'write-bankAccount').locator('input').fill('622202100112233');
    await t(page, 'write-save').click();
    await expect(page.getByText('新增成功')).toBeVisible();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/order/invoice/titleList');
    const entry = t(page, 'head-entry');
    await expect(entry).toHaveCount(1);
    // The code is shown in groups of four with a rest of two: 4 + 4 + 4 + 4 + 2 = 18 characters.
    // The copied text further down has it without spaces.
    await expect(entry.locator('[data-test=head-code]')).toHaveText('9133 0100 MA2A BCDE F1');

    await entry.locator('.hl__card').click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/order/invoice/head');
    await expect(t(page, 'card-qr')).toBeVisible();
    await shot(page, 'invoice-header-card');
    await t(page, 'card-copy').click();
    await expect(page.getByText('复制成功')).toBeVisible();
    // Fields left empty keep their label and line, so the copy has six lines whatever was filled
    // in.
    expect(await kitLog(page, 'clipboard')).toEqual(['名称：杭州邻里网络科技有限公司\n税号：91330100MA2ABCDEF1\n地址：\n电话：\n开户银行：\n银行账号：622202100112233']);
    await t(page, 'card-edit').click();
    await expect(t(page, 'write-headerName').locator('input')).toHaveValue('杭州邻里网络科技有限公司');
    await t(page, 'write-openBank').locator('input').fill('工商银行西湖支行');
    await t(page, 'write-save').click();
    await expect(page.getByText('修改成功')).toBeVisible();
    // Saving an edit returns to the card it was opened from, whereas saving a new header returned
    // to the list.
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/order/invoice/head');
    await expect(t(page, 'card-openBank')).toContainText('工商银行西湖支行');

    await page.evaluate(() => (globalThis as any).qiwuKit.navigateBack());
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/order/invoice/titleList');
    await swipeLeft(page, entry);
    const del = entry.locator('[data-test=head-delete]');
    // Being visible would not be enough here, since Playwright also counts an element pushed off
    // the side of the screen as visible.
    await expect(del).toBeInViewport();
    await del.tap();
    // The first touch only changes the label. Waiting for it keeps the second touch from coming
    // before the button is ready to delete.
    await expect(del).toHaveText('确认删除');
    await shot(page, 'invoice-header-delete');
    await del.tap();
    await expect(page.getByText('发票抬头已删除')).toBeVisible();
    await expect(active(page)).toContainText('当前暂无开票抬头记录');
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/order/invoice/titleList');
  });
});
