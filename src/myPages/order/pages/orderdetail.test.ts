/*
 * Runs the real order detail page in a test host against the mock back end, to check what the user
 * sees and what is sent. A test opens an order by id, calls the page's own handlers through
 * `vm()`, lets pending work settle, then reads the rendered parts, toasts, dialogs and journal.
 * The cancel tests cover the hard case, an answer that never arrives, where the page has to read
 * the order again to learn what happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as kit from '@/kit';
import { getCurrentPages } from '@/kit';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { bodiesTaken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { Blank, activePage, modalContents, openPage, settle, startHost, toastTitles, vm, type Harness } from '@/advert/goods/orders.test-helpers';
import { RUNNING_TEXT } from './orderdetail.rules';
import { loseNextAnswer } from '@/test/lost';
import { holdOutage, type OutageMode } from '@/test/outage';
import { NO_ANSWER_TEXT } from '@/utils/request';

let h: Harness;
// The mock data is reset before the host starts, because cancelling changes an order that other
// tests open again.
beforeEach(async () => {
  resetStandin();
  h = await startHost('demo-token', SELLER_LIN, {
    '/myPages/pay/accounts': async () => ({ default: Blank }),
    '/myPages/order/pages/orderdetail': () => import('./orderdetail.vue'),
    '/myPages/order/invoice/info': async () => ({ default: Blank }),
    '/myPages/order/invoice/apply': async () => ({ default: Blank }),
  });
});
afterEach(() => {
  h.stop();
  vi.clearAllMocks();
});

/**
 * Looked up afresh at each use, since navigation changes which page is active.
 */
const page = () => activePage(h);
const text = (sel: string) => page().find(`[data-test=${sel}]`).text();
const top = () => getCurrentPages().at(-1)!.fullPath;

describe('payment order detail', { timeout: 30_000 }, () => {
  it('an unpaid order counts down, and at zero reads "支付超时" with the three-button bar, without a call', async () => {
    await openPage('/myPages/order/pages/orderdetail?id=TO2001');
    expect(text('state')).toBe('待支付');
    expect(page().find('[data-test=countdown]').exists()).toBe(true);
    expect(page().find('[data-test=pay-buttons]').exists()).toBe(true);
    // More than 20 seconds must remain, so the countdown cannot run out by itself while the test
    // is looking.
    expect(vm().dateTime).toBeGreaterThan(20_000);
    // The number of requests so far is kept, to show below that the time-out is worked out on the
    // page alone.
    const calls = h.requests.length;
    // Called directly in place of waiting for the countdown to reach zero.
    vm().finishtime();
    await settle();
    expect(text('state')).toBe('支付超时');
    expect(vm().orderData.orderBizStatus).toBe('C');
    expect(page().find('[data-test=countdown]').exists()).toBe(false);
    expect(page().find('[data-test=bar]').exists()).toBe(true);
    expect(page().find('[data-test=row-cancelTime]').exists()).toBe(true);
    expect(h.requests.length).toBe(calls);
  });

  it('a confirmed cancel is sent, refetched and reported; the order then reads "已取消"', async () => {
    await openPage('/myPages/order/pages/orderdetail?id=TO2002');
    await vm().cancelOrder();
    await settle();
    expect(modalContents()).toEqual(['确定取消订单吗？']);
    // The mock dialog confirms unless told otherwise, so one call goes straight through to the
    // back end.
    expect(bodiesTaken('transaction/order/cancel')).toEqual([{ orderId: 'TO2002' }]);
    expect(toastTitles()).toEqual(['操作成功']);
    // The new state comes from the order being fetched again after the cancel.
    expect(text('state')).toBe('已取消');
    expect(page().find('[data-test=row-cancelTime]').exists()).toBe(true);
    expect(page().find('[data-test=bar]').exists()).toBe(true);
  });

  // `done` tells whether the back end carried out the cancel before its answer was lost. The toast
  // is the same either way, and only the order read afterwards shows which one it was.
  it.each([
    ['done by the back end', true, '已取消'],
    ['never arrived', false, '待支付'],
  ])('a cancel whose answer was lost says so and shows the order as it is now: %s', async (_n, done, state) => {
    await openPage('/myPages/order/pages/orderdetail?id=TO2002');
    loseNextAnswer('transaction/order/cancel', { taken: done });
    await vm().cancelOrder();
    await settle();
    expect(toastTitles()).toEqual([NO_ANSWER_TEXT]);
    expect(text('state')).toBe(state);
    // The pay buttons belong to an unpaid order, so they remain only when the cancel did not get
    // through.
    expect(page().find('[data-test=pay-buttons]').exists()).toBe(!done);
    // not done, the cancel is free again for another try; done, a cancel asks nothing of an order cancelled
    void vm().cancelOrder();
    await settle();
    // A cancelled order must not open a second dialog, so the count stays at 1; an order still
    // unpaid asks again, which makes 2.
    expect(modalContents()).toHaveLength(done ? 1 : 2);
  });

  it('a declined cancel sends nothing', async () => {
    // This overrides a single dialog, so later ones confirm again. It has to be set before
    // `cancelOrder` opens the dialog.
    vi.mocked(kit.showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await openPage('/myPages/order/pages/orderdetail?id=TO2002');
    await vm().cancelOrder();
    await settle();
    expect(bodiesTaken('transaction/order/cancel')).toEqual([]);
    expect(toastTitles()).toEqual([]);
  });

  // Each order has either a page to open or a text to show, never both; null marks the one that
  // does not apply.
  it.each([
    ['TO2011', '/myPages/order/invoice/info?id=INV1001', null],
    ['TO2010', '/myPages/order/invoice/apply?id=TO2010', null],
    ['TO2006', null, '已全额退款，暂不支持开票'],
    ['TO2004', null, `问卷${RUNNING_TEXT}`],
    ['TO2005', null, RUNNING_TEXT],
  ])('the invoice button of %s opens %s or says %s', async (id, url, modal) => {
    await openPage(`/myPages/order/pages/orderdetail?id=${id}`);
    vm().getquery();
    await settle();
    if (url) expect(top()).toBe(url);
    else expect(modalContents()).toEqual([modal]);
  });

  // Two roads lead to the same toast: a goods order has no source at all, and an advert order has
  // one whose page is not registered in this host.
  it('an unreadable addition titles by the order; a source path no page answers says "暂无详情"', async () => {
    await openPage('/myPages/order/pages/orderdetail?id=TO2012');
    expect([text('title'), text('sub'), text('tile')]).toEqual(['社区团购商品', '', '商品']);
    vm().todetail();
    await settle();
    await openPage('/myPages/order/pages/orderdetail?id=TO2001');
    vm().todetail();
    // The second toast comes only after the navigation has failed, so it is waited for instead of
    // read at once.
    await vi.waitFor(() => expect(toastTitles()).toEqual(['暂无详情', '暂无详情']));
    expect(top()).toBe('/myPages/order/pages/orderdetail?id=TO2001');
  });

  // An order without an amount leaves the element out altogether, which is why its absence is
  // checked and not an empty text.
  it.each([
    ['TO2003', '¥50.00'],
    ['TO2004', ''],
  ])('%s shows the amount "%s", and no bare "¥" without one', async (id, amount) => {
    await openPage(`/myPages/order/pages/orderdetail?id=${id}`);
    const shown = page().find('.tod__amount');
    if (amount) expect(shown.text()).toBe(amount);
    else expect(shown.exists()).toBe(false);
  });

  // The name comes from the addition, with its prefix and the part after `|*` removed, and the
  // inner dash before the hall is kept.
  it('an exhibition order shows the name from its addition and the red packets under it', async () => {
    await openPage('/myPages/order/pages/orderdetail?id=TO2011');
    expect([text('title'), text('sub')]).toEqual(['杭州春季家居展-A馆', '30']);
    expect(page().find('[data-test=row-payWay]').text()).toContain('线下转账');
    expect(page().find('[data-test=row-orderDoneTime]').exists()).toBe(true);
  });

  it('opened from the public-transfer page, the back arrow switches to the home tab', async () => {
    await openPage('/myPages/pay/accounts');
    await openPage('/myPages/order/pages/orderdetail?id=TO2004');
    vm().handleBack();
    await settle();
    // Only the home page is left on the stack: the transfer page and the detail are both gone, so
    // going back cannot return to them.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/main/index']);
  });
});

describe('payment order detail in an outage', { timeout: 30_000 }, () => {
  // The outage begins before the page opens, so the very first read fails and there is no earlier
  // order to show. The three modes fail differently but must look the same to the user.
  it.each<OutageMode>(['offline', 'html', 'refuse'])('opened in %s it shows the failure and its retry, never an order', async (mode) => {
    const outage = holdOutage(mode);
    await openPage('/myPages/order/pages/orderdetail?id=TO2002');
    expect(page().find('[data-test="read-failed"]').text()).toBe('加载失败，点击重试');
    expect(page().find('[data-test=state]').exists()).toBe(false);
    outage.end();
    // The failure text is itself the retry control; once the outage is over, one click has to
    // bring the order up.
    await page().find('[data-test="read-failed"]').trigger('click');
    await settle();
    expect(text('state')).toBe('待支付');
  });

  // Here the read after the lost answer fails too, so the page cannot yet know whether the cancel
  // went through.
  it('a cancel whose answer was lost while the network stays down is read first at the next tap: nothing is sent again, no refusal shows', async () => {
    await openPage('/myPages/order/pages/orderdetail?id=TO2002');
    // The outage starts after the page has loaded, so the order is on screen and can be cancelled.
    const outage = holdOutage('lost');
    await vm().cancelOrder();
    await settle();
    expect(toastTitles()).toEqual([NO_ANSWER_TEXT]);
    outage.end();
    // With the network back, this tap reads the order first, finds it cancelled and stops there.
    await vm().cancelOrder();
    await settle();
    // One body and one dialog in total show that the second tap neither sent nor asked anything.
    expect(bodiesTaken('transaction/order/cancel')).toEqual([{ orderId: 'TO2002' }]);
    expect(modalContents()).toHaveLength(1);
    expect(toastTitles()).toEqual([NO_ANSWER_TEXT]);
    expect(text('state')).toBe('已取消');
  });
});
