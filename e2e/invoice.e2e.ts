/*
 * Drives the order detail and the invoice pages in a browser, checking what the user sees together
 * with the calls that were sent. Each test signs in, opens its own order or invoice by id, and
 * stays on one `page` whose active route changes as it goes. `t` finds elements of the active
 * page, while dialogs and toasts are looked up on the whole page. `log` and `kitLog` read what has
 * been recorded up to that moment and do not retry, so they stand after a visible result or inside
 * a poll, and their counts depend on the earlier steps of the same test.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openPage, shot, signIn, takenCalls } from './helpers';

/**
 * The invoice road of one payment order, signed in as 林晓: the order detail with its countdown, cancel and
 * invoice button; an application that lands on "已提交" and its detail; the detail's return, e-mail and download;
 * applying again for a returned invoice.
 */

const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * Scoping to the active page keeps a same-named element on another page still in the DOM from
 * matching; Playwright's strict mode rejects a click or a single-text assertion that finds two
 * elements.
 */
const t = (page: Page, id: string) => active(page).locator(`[data-test="${id}"]`);
/** the invoice calls the stand-in took below `transaction/`, with the id that ends the address */
const log = async (page: Page, path: string) =>
  (await takenCalls(page, new RegExp(`^transaction/${path}(/|$)`))).map((c) => ({ ...c, id: c.path.split('/').pop() }));
/**
 * `kind` is handed over as an argument because the callback runs in the browser and cannot see
 * variables of the test process.
 */
const kitLog = (page: Page, kind: string) => page.evaluate((k) => (globalThis as any).__qiwuDevices.log(k).length as number, kind);

async function detail(page: Page, id: string): Promise<void> {
  await signIn(page);
  await openPage(page, `/myPages/order/pages/orderdetail?id=${id}`);
  // Holds the test until the state has text, so that the steps after it act on a loaded order.
  await expect(t(page, 'state')).not.toHaveText('');
}

test.describe('payment order detail and its invoice', () => {
  test('an unpaid order counts down and turns to "支付超时" with the three-button bar', async ({ page }) => {
    await detail(page, 'TO2001');
    await expect(t(page, 'state')).toHaveText('待支付');
    // Pins the remaining time below one minute: `00:00:37` matches, `00:01:05` does not. The wait
    // for the timeout below relies on that.
    await expect(t(page, 'countdown')).toContainText(/00:00:\d\d/);
    await expect(t(page, 'pay-buttons')).toBeVisible();
    await shot(page, 'invoice-order-unpaid');
    // The countdown runs in real time, hence a limit of its own; the unpaid checks and the
    // screenshot above must be done before it ends.
    await expect(t(page, 'state')).toHaveText('支付超时', { timeout: 45_000 });
    await expect(t(page, 'countdown')).toHaveCount(0);
    // An array compares number, order and text of the buttons, so an extra or a moved button fails
    // here too.
    await expect(t(page, 'bar').getByRole('button')).toHaveText(['投诉订单', '申请开票', '查看来源']);
    await shot(page, 'invoice-order-timed-out');
  });

  test('a cancel asks, is sent and the order is fetched again', async ({ page }) => {
    await detail(page, 'TO2002');
    await t(page, 'cancel').click();
    await expect(page.locator('.van-dialog')).toContainText('确定取消订单吗？');
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('操作成功')).toBeVisible();
    await expect(t(page, 'state')).toHaveText('已取消');
    await expect(t(page, 'row-cancelTime')).toBeVisible();
    await expect(t(page, 'bar')).toBeVisible();
    // Read once, without retrying, which is sound here because the cancelled state already shows
    // that the call was made.
    expect(await log(page, 'order/cancel')).toHaveLength(1);
  });

  test('the invoice button: a refunded order and a running survey say why; an invoiced order opens its detail', async ({ page }) => {
    await detail(page, 'TO2006');
    await expect(t(page, 'refund')).toContainText('RF2026110600012');
    await shot(page, 'invoice-order-refunded');
    await t(page, 'invoice').click();
    await expect(page.locator('.van-dialog')).toContainText('已全额退款，暂不支持开票');
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    // Swaps the page inside the running app instead of loading it anew, so one sign-in serves all
    // three orders of this test.
    await page.evaluate(() => (globalThis as any).qiwuKit.redirectTo({ url: '/myPages/order/pages/orderdetail?id=TO2004' }));
    // Waits for something belonging to the new order before pressing its invoice button; without
    // it the click could come before the order's data. The exhibition title below does the same
    // job.
    await expect(t(page, 'row-payWay')).toContainText('微信支付');
    await t(page, 'invoice').click();
    await expect(page.locator('.van-dialog')).toContainText('问卷正在进行中，请等待结束后，在申请开发票，谢谢');
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await page.evaluate(() => (globalThis as any).qiwuKit.redirectTo({ url: '/myPages/order/pages/orderdetail?id=TO2011' }));
    await expect(t(page, 'title')).toHaveText('杭州春季家居展-A馆');
    await shot(page, 'invoice-order-exhibition');
    await t(page, 'invoice').click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/order/invoice/info');
    await expect(t(page, 'status')).toHaveText('已开票');
  });

  test('an application for a paid order lands on "已提交", then on its new detail', async ({ page }) => {
    await detail(page, 'TO2010');
    await t(page, 'invoice').click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/order/invoice/apply');
    // Submitted while still empty, to bring up the messages of the required fields before anything
    // is typed.
    await t(page, 'submit').click();
    await expect(t(page, 'field-invoiceHeaderName')).toContainText('请输入发票抬头!');
    await expect(t(page, 'field-sendEmail')).toContainText('请输入正确的邮箱地址');
    await t(page, 'field-invoiceHeaderName').locator('input').fill('第3分');
    await expect(t(page, 'suggestion')).toHaveText(['杭州栖梧网络科技有限公司第3分公司']);
    await shot(page, 'invoice-apply-suggestions');
    await t(page, 'suggestion').click();
    // The number was never typed: picking the suggestion fills this field along with the header
    // name.
    await expect(t(page, 'field-invoiceNo').locator('input')).toHaveValue('91330106MA2K100001');
    await t(page, 'type').getByText('专用发票').click();
    await expect(t(page, 'header-type-row')).toHaveCount(0);
    // `1e5` is a valid number to JavaScript (100000), so a plain numeric conversion would let it
    // pass; the field has to refuse it all the same.
    await t(page, 'field-qualificationsBankNo').locator('input').fill('1e5');
    await expect(t(page, 'field-qualificationsBankNo')).toContainText('请输入正确的银行账号!');
    // Nineteen digits exceed what a JavaScript number holds exactly, so the body below is expected
    // to carry the account as a string.
    await t(page, 'field-qualificationsBankNo').locator('input').fill('6222021001122334455');
    await t(page, 'field-sendEmail').locator('input').fill('lin@qiwu.example.com');
    await shot(page, 'invoice-apply-special');
    await t(page, 'submit').click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/order/invoice/result');
    await expect(active(page)).toContainText('已提交');
    const [apply] = await log(page, 'invoice/apply');
    // `headerType` is still sent as 0 although its row has left the form. `toMatchObject`
    // tolerates further fields, but `orderIds` must hold exactly this one order.
    expect(apply.body).toMatchObject({ invoiceType: 2, headerType: 0, qualificationsBankNo: '6222021001122334455', orderIds: ['TO2010'] });
    await active(page).getByRole('button', { name: '查看开票详情' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/order/invoice/info');
    await expect(t(page, 'status')).toHaveText('开票中');
    await shot(page, 'invoice-info-new');
  });

  test('the detail: a return refuses an empty reason, the e-mail a weak address, and the files open or save', async ({ page }) => {
    await signIn(page);
    await openPage(page, '/myPages/order/invoice/info?id=INV1001');
    await expect(t(page, 'status')).toHaveText('已开票');
    await shot(page, 'invoice-info-issued');
    await t(page, 'return').click();
    const ret = page.locator('[data-test=return-dialog]');
    await ret.locator('[data-test=return-confirm]').click();
    await expect(ret.locator('[data-test=reason-error]')).toBeVisible();
    await shot(page, 'invoice-return-empty');
    await ret.locator('textarea').fill('抬头写错了');
    // Makes the next return application fail. The second confirm succeeds with nothing reset in
    // between, so the refusal is spent on one call.
    await page.evaluate(() => ((globalThis as any).__qiwuBackend.invoice.refuse = 'returnApply'));
    await ret.locator('[data-test=return-confirm]').click();
    await expect(page.getByText('退票申请失败，请稍后再试')).toBeVisible();
    // The dialog keeps the typed reason after a failure, which lets the retry below go out without
    // filling it again.
    await expect(ret.locator('textarea')).toHaveValue('抬头写错了');
    await ret.locator('[data-test=return-confirm]').click();
    await expect(page.getByText('退票申请成功')).toBeVisible();
    await expect(t(page, 'status')).toHaveText('退票申请中');
    // Two entries, the refused call and the accepted one; the confirm with an empty reason left
    // none, so it was stopped in the page.
    expect((await log(page, 'invoice/returnApply')).map((l) => l.query.reason)).toEqual(['抬头写错了', '抬头写错了']);

    await t(page, 'email').click();
    const mail = page.locator('[data-test=email-dialog]');
    // Has an @ but no dot in the domain. The single logged address further down proves that this
    // one was never sent.
    await mail.locator('input').fill('lin@qiwu');
    await mail.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('请输入正确的邮箱地址')).toBeVisible();
    await expect(mail.locator('input')).toHaveValue('lin@qiwu');
    await mail.locator('input').fill('lin@qiwu.example.com');
    await mail.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('发送成功')).toBeVisible();
    await expect(mail).toBeHidden();
    expect((await log(page, 'invoice/sendInvoiceToEmail')).map((l) => l.query.email)).toEqual(['lin@qiwu.example.com']);

    await t(page, 'download').click();
    // Polled because the click returns before the file has been opened, and `kitLog` by itself
    // reads just once.
    await expect.poll(() => kitLog(page, 'document')).toBe(1);
    await page.evaluate(() => (globalThis as any).qiwuKit.redirectTo({ url: '/myPages/order/invoice/info?id=INV1002' }));
    // Folded, the list shows the first of its three orders; the fold control brings out the
    // others.
    await expect(t(page, 'order-head')).toHaveText(['订单1']);
    await t(page, 'fold').click();
    await expect(t(page, 'order-head')).toHaveText(['订单1', '订单2', '订单3']);
    await t(page, 'download').click();
    await expect(page.getByText('保存成功')).toBeVisible();
    // This invoice's download ends in a save, where the previous one opened a document, so each
    // kind stands at one.
    expect(await kitLog(page, 'save')).toBe(1);
  });

  test('a returned invoice applies again through returnAgainApply', async ({ page }) => {
    await signIn(page);
    await openPage(page, '/myPages/order/invoice/info?id=INV1004');
    await t(page, 'reapply').click();
    await expect(page.locator('.van-dialog')).toContainText('你已经开过一次票，还剩一次开票机会请认真填写开票信息');
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/order/invoice/apply');
    await t(page, 'header-type').getByText('个人').click();
    await t(page, 'field-invoiceHeaderName').locator('input').fill('林晓');
    await t(page, 'field-sendEmail').locator('input').fill('lin@qiwu.example.com');
    await t(page, 'submit').click();
    await expect(active(page)).toContainText('已提交');
    const again = await log(page, 'invoice/returnAgainApply');
    // The invoice id travels at the end of the address, from where `log` takes it, and the body
    // has no `orderIds` key at all, unlike a first application.
    expect(again.map((l) => [l.id, 'orderIds' in l.body])).toEqual([['INV1004', false]]);
    await active(page).getByRole('button', { name: '查看开票详情' }).click();
    await expect(t(page, 'status')).toHaveText('开票中');
  });
});
