import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shopOrder } from '~mock/handlers/market-orders';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { activePage, openPage, settle, startHost, toastTitles, vm, type Harness } from '@/advert/goods/orders.test-helpers';
import ServiceList from '@/advert/goods/serviceManage/components/serviceList.vue';
import { eventually } from '@/test/pages';
import { holdOutage, type OutageMode } from '@/test/outage';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { AFTER_SALE_CHIP } from './index.rules';

let h: Harness;
/**
 * Looked up on every call, because the active page changes as tests navigate.
 */
const page = () => activePage(h);
const list = () => page().findComponent({ name: 'orderList' }).vm as any;

beforeEach(async () => {
  // The reset comes before the host starts, so changes made to orders by one test can't reach the
  // next.
  resetStandin();
  h = await startHost('demo-token', SELLER_LIN, { '/myPages/order/index': () => import('./index.vue') });
});
afterEach(() => {
  h.stop();
  vi.clearAllMocks();
});

describe('my orders in an outage', { timeout: 30_000 }, () => {
  it.each<OutageMode>(['offline', 'html', 'refuse'])('opened in %s the list shows its failure and retry, not "no orders"', async (mode) => {
    // Held before the page opens, so that its very first list request is the one that fails.
    const outage = holdOutage(mode);
    await openPage('/myPages/order/index');
    await eventually(() => expect(page().find('[data-test="read-failed"]').exists()).toBe(true));
    expect(page().text()).not.toContain('当前暂无订单记录');
    // Ended before the tap, so the retry can be answered.
    outage.end();
    await page().find('[data-test="read-failed"]').trigger('click');
    await eventually(() => expect(page().findAll('[data-testid="order-card"]').length).toBeGreaterThan(0));
    expect(page().find('[data-test="read-failed"]').exists()).toBe(false);
  });

  it('修改地址 whose answer was lost is read back: the retry sends nothing and is not refused', async () => {
    await openPage('/myPages/order/index');
    vm().handleChangeStatus(2);
    // the chip's list is asked a moment after the change: wait for it, not for the list the page opened with
    await eventually(() => expect(h.requests.some((r) => r.includes('/transaction/order/list') && r.includes('orderSearchStatus=2'))).toBe(true));
    await settle();
    // The request having gone out doesn't mean its rows have arrived, so this waits for a known
    // order of the new list.
    await eventually(() => expect((list().orderListdata as any[]).some((r) => r.productOrderDetails?.orderId === '30001')).toBe(true));
    await settle();
    const card = page().findAll('[data-testid="order-card"]').find((c) => c.text().includes('修改地址'))!;
    await card.findAll('button').find((b) => b.text() === '修改地址')!.trigger('click');
    await eventually(() => expect(document.querySelector('[data-testid="address-item"]')).not.toBeNull());
    await settle();
    // Address items are looked up in the whole document, not in the page wrapper. Index 1 picks
    // the second address.
    (document.querySelectorAll('[data-testid="address-item"] .addr-pop__text')[1] as HTMLElement).click();
    await settle();
    const save = () => (document.querySelector('.addr-pop__save') as HTMLElement | null)?.click();
    const outage = holdOutage('lost');
    save();
    await eventually(() => expect(taken(/^market\/order\/changeAddress\//)).toHaveLength(1));
    await eventually(() => expect(toastTitles()).toContain(NO_ANSWER_TEXT));
    await settle();
    // The path has the form `market/order/changeAddress/<id>`, so the fourth segment is the order
    // number.
    const changed = taken(/^market\/order\/changeAddress\//)[0]!.path.split('/')[3]!;
    expect(shopOrder(changed)!.canModifyAddress).toBe(false);
    outage.end();
    save();
    await settle();
    // The count stays at one after the second save, which proves that the retry was settled by
    // reading the order.
    expect(taken(/^market\/order\/changeAddress\//)).toHaveLength(1);
    expect(toastTitles()).not.toContain('当前订单不可修改地址');
    const row = (list().orderListdata as any[]).find((r) => String(r.productOrderDetails.orderId) === changed);
    expect(row.productOrderDetails.canModifyAddress).toBe(false);
  });

  it('取消申请 whose answer was lost is read back: the retry sends nothing and the card shows it cancelled', async () => {
    await openPage('/myPages/order/index');
    vm().handleChangeStatus(AFTER_SALE_CHIP);
    await eventually(() => expect(h.requests.some((r) => r.includes('/orderAfter/buyer/list'))).toBe(true));
    await settle();
    await eventually(() => expect((list().orderListdata as any[]).some((r) => r.afterId)).toBe(true));
    await settle();
    // Rows already at 5, 6 or 7 are passed over, so the 7 expected at the end has to come from
    // this cancellation.
    const row = (list().orderListdata as any[]).find((r) => r.afterId && ![5, 6, 7].includes(Number(r.afterStatus)));
    // Emits the card's event directly, with the same row object both times, so the retry starts
    // from what the list held before the outage.
    const cancel = () => page().findComponent(ServiceList).vm.$emit('saleCall', 2, row);
    const outage = holdOutage('lost');
    cancel();
    await eventually(() => expect(toastTitles()).toContain(NO_ANSWER_TEXT));
    await settle();
    outage.end();
    cancel();
    await settle();
    expect(taken(/^market\/orderAfter\/buyer\/cancel\//)).toHaveLength(1);
    expect(toastTitles()).not.toContain('售后单状态已变更，请刷新后重试');
    // The row is found again by `afterId`, since the list may hold a new object after the read.
    expect((list().orderListdata as any[]).find((r) => r.afterId === row.afterId).afterStatus).toBe(7);
  });
});
