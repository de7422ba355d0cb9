/*
 * Opens the customer orders page while calls fail in three different ways and checks that a failed
 * read is not passed off as an empty list, and that a tap on the failure recovers it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStandin } from '~mock/reset';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { activePage, openPage, settle, startHost, vm, type Harness } from '@/advert/goods/orders.test-helpers';
import { eventually } from '@/test/pages';
import { holdOutage, type OutageMode } from '@/test/outage';

let h: Harness;
const page = () => activePage(h);

beforeEach(async () => {
  resetStandin();
  h = await startHost('demo-token', SELLER_LIN, { '/myPages/order/merchant': () => import('./merchant.vue') });
});
afterEach(() => {
  h.stop();
  vi.clearAllMocks();
});

describe('the customer orders in an outage', { timeout: 30_000 }, () => {
  it.each<OutageMode>(['offline', 'html', 'refuse'])('opened in %s a tab shows its failure and retry, not "暂无订单"', async (mode) => {
    // The outage begins before the page opens, so its very first read fails.
    const outage = holdOutage(mode);
    await openPage('/myPages/order/merchant');
    await eventually(() => expect(page().find('[data-test="read-failed"]').exists()).toBe(true));
    expect(page().text()).not.toContain('暂无订单');
    outage.end();
    await page().find('[data-test="read-failed"]').trigger('click');
    await settle();
    expect(page().find('[data-test="read-failed"]').exists()).toBe(false);
    const tab = vm().tabs[vm().itemCurry];
    // A loading flag left on would make startNext return null, and the tab could load no further
    // page.
    expect(tab.loading).toBe(false);
    // Either rows or the empty text will do, as both come from an answered read.
    expect(tab.list.length > 0 || page().text().includes('暂无订单')).toBe(true);
  });
});
