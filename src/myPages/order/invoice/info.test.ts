/*
 * Mounts the invoice detail page in a test host over a mocked back end and checks what it offers,
 * shows and sends for the fixture invoices. A case opens a page by its URL, then acts on elements
 * marked data-test or calls the component's own methods through vm(). Requests are read back from
 * the mock's journal by sent, and messages through toastTitles and modalContents. Where the
 * effects of an action arrive later, settle is awaited before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages } from '@/kit';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { invoiceControl } from '~mock/handlers/trade-invoices';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { Blank, activePage, modalContents, openPage, settle, startHost, toastTitles, vm, type Harness } from '@/advert/goods/orders.test-helpers';
import { holdOutage } from '@/test/outage';
import { REAPPLY_TEXT } from './invoice.rules';

let h: Harness;
beforeEach(async () => {
  // The mock's state goes back to its start before the host comes up, because cases change it: a
  // return filed for INV1001 in one case would otherwise leave the next one without its return
  // button.
  resetStandin();
  h = await startHost('demo-token', SELLER_LIN, {
    '/myPages/order/invoice/info': () => import('./info.vue'),
    '/myPages/order/invoice/apply': async () => ({ default: Blank }),
  });
});
afterEach(() => {
  h.stop();
  vi.clearAllMocks();
});

const page = () => activePage(h);
const has = (t: string) => page().find(`[data-test=${t}]`).exists();
/** the calls of one invoice operation the stand-in took, with the invoice id of their path */
const sent = (op: string) =>
  taken((c) => c.path === `transaction/invoice/${op}` || c.path.startsWith(`transaction/invoice/${op}/`)).map((c) => ({ ...c, id: c.path.split('/')[3] }));

describe('invoice detail', { timeout: 30_000 }, () => {
  it.each([
    ['INV1001', '已开票', ['return', 'email', 'download']],
    ['INV1002', '已开票', ['email', 'download']],
    ['INV1003', '开票中', []],
    ['INV1004', '退票成功', ['reapply']],
    ['INV1005', '开票拒绝', []],
    ['INV1006', '退票申请中', ['email', 'download']],
    ['INV1007', '退票拒绝', ['return']],
    ['INV1008', '退票拒绝', []],
  ])('%s reads %s and offers %j', async (id, status, shown) => {
    await openPage(`/myPages/order/invoice/info?id=${id}`);
    expect(page().find('[data-test=status]').text()).toBe(status);
    // filter keeps the order of this array, so the expected lists follow return, email, download,
    // reapply and say nothing about the order on screen.
    expect(['return', 'email', 'download', 'reapply'].filter(has)).toEqual(shown);
  });

  it('three orders show folded under "订单1" and unfold to all three; a person has no tax row', async () => {
    await openPage('/myPages/order/invoice/info?id=INV1002');
    expect(page().findAll('[data-test=order-head]').map((w) => w.text())).toEqual(['订单1']);
    await page().find('[data-test=fold]').trigger('click');
    expect(page().findAll('[data-test=order-head]').map((w) => w.text())).toEqual(['订单1', '订单2', '订单3']);
    expect(page().find('[data-test=header-type]').text()).toBe('个人');
    expect(has('tax-no')).toBe(false);
    await openPage('/myPages/order/invoice/info?id=INV1003');
    // INV1003 renders neither order heads nor a fold, and the address field falls back to 暂无
    // instead of staying blank.
    expect([has('order-head'), has('fold'), page().find('[data-test=send-email]').text()]).toEqual([false, false, '暂无']);
  });

  it('an empty return reason shows the red line and sends nothing; a reason is sent once and the detail reloads', async () => {
    await openPage('/myPages/order/invoice/info?id=INV1001');
    // No reason has been typed yet, so the check stops the call before any request; isReason
    // turning false is the sign of that.
    await vm().handleReturn();
    await settle();
    expect(vm().isReason).toBe(false);
    expect(sent('returnApply')).toHaveLength(0);
    // The refusal serves one call: the filing below fails, and the later one succeeds without this
    // being cleared.
    invoiceControl.refuse = 'returnApply';
    vm().reasonVal = '抬头写错了 & 要重开';
    await vm().handleReturn();
    await settle();
    expect(vm().reasonVal).toBe('抬头写错了 & 要重开');
    // Both calls start before either is answered. Only one may go out, which makes two requests in
    // all: the refused one and one from this pair.
    await Promise.all([vm().handleReturn(), vm().handleReturn()]);
    await settle();
    // The whole text, ampersand included, comes back as one reason value, so it was not split into
    // a second query parameter.
    expect(sent('returnApply').map((l) => l.query)).toEqual([{ reason: '抬头写错了 & 要重开' }, { reason: '抬头写错了 & 要重开' }]);
    expect(toastTitles()).toEqual(['退票申请失败，请稍后再试', '退票申请成功']);
    expect(page().find('[data-test=status]').text()).toBe('退票申请中');
    expect(has('return')).toBe(false);
  });

  it('a return filed with its answer lost closes its dialog as its success once read back by itself, and is sent once', async () => {
    await openPage('/myPages/order/invoice/info?id=INV1001');
    vm().openReturn();
    vm().reasonVal = '抬头写错了';
    // With 'lost' the request still reaches the mock, which counts it below, but the page gets no
    // answer and has to keep its dialog open.
    const outage = holdOutage('lost');
    await vm().handleReturn();
    await settle();
    expect([sent('returnApply').length, vm().showReturn]).toEqual([1, true]);
    outage.end();
    // nothing else calls: the read owed runs once calls are answered again
    await vi.waitFor(() => expect(vm().showReturn).toBe(false), { timeout: 8000 });
    expect(page().find('[data-test=status]').text()).toBe('退票申请中');
    expect(toastTitles()).toContain('退票申请成功');
    // A further call after the recovery must send nothing, so the count stays at one and no
    // refusal for an invoice that cannot be returned appears.
    await vm().handleReturn();
    await settle();
    expect(sent('returnApply')).toHaveLength(1);
    expect(toastTitles()).not.toContain('当前发票不可退票');
  });

  it('the e-mail dialog refuses a weak address, sends an accepted one and keeps the typed text', async () => {
    await openPage('/myPages/order/invoice/info?id=INV1001');
    // Long enough at 5 characters and with a full stop, but without an at sign, so it is refused;
    // 'a.b@c' passes with exactly 5.
    vm().email = 'ab.cd';
    expect(await vm().emailBeforeClose('confirm')).toBe(false);
    vm().email = 'a.b@c';
    expect(await vm().emailBeforeClose('confirm')).toBe(true);
    expect(toastTitles()).toEqual(['请输入正确的邮箱地址', '发送成功']);
    expect(sent('sendInvoiceToEmail').map((l) => l.query)).toEqual([{ email: 'a.b@c' }]);
    expect(vm().email).toBe('a.b@c');
    // Cancelling also resolves to true but empties the field, whereas a successful send leaves the
    // text in place.
    expect(await vm().emailBeforeClose('cancel')).toBe(true);
    expect(vm().email).toBe('');
  });

  it('a returned invoice asks once more, then opens the application with its id', async () => {
    await openPage('/myPages/order/invoice/info?id=INV1004');
    await vm().reapply();
    await settle();
    expect(modalContents()).toEqual([REAPPLY_TEXT]);
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/myPages/order/invoice/apply?invoiceId=INV1004');
  });

  it('opened without an id it stays empty and asks nothing', async () => {
    await openPage('/myPages/order/invoice/info');
    // Only invoice calls are counted, so other requests made while the host starts do not matter.
    expect(h.requests.filter((r) => r.includes('/invoice/'))).toEqual([]);
    expect(has('status')).toBe(false);
  });
});
