import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { shopOrder } from '~mock/handlers/market-orders';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { DAY, SELLER_LIN, timeText } from '~mock/fixtures/shop-orders';
import { activePage, openPage, settle, startHost, toastTitles, vm, type Harness } from '@/advert/goods/orders.test-helpers';
import { getCurrentPages } from '@/kit';
import LogisticsInfo from '@/advert/goods/serviceManage/components/LogisticsInfo.vue';
import { AFTER_SALE_CHIP } from './index.rules';
import { eventually } from '@/test/pages';


let h: Harness;
const page = () => activePage(h);
const list = () => page().findComponent({ name: 'orderList' }).vm as any;
/**
 * Goods rows carry their id inside productOrderDetails; after-sale rows have none there and fall
 * back to afterId.
 */
const orderIds = () => (list().orderListdata as any[]).map((r) => r.productOrderDetails?.orderId ?? r.afterId);
const calls = (path: string) => h.requests.filter((r) => r.includes(path));
/**
 * A chip's text also contains its badge, such as 99+, so the name is matched as a prefix.
 */
const chip = (name: string) => page().findAll('[data-testid="order-chip"]').find((c) => c.text().startsWith(name))!;

async function reloaded(): Promise<void> {
  // footerAfter yields only 'nomore' or 'loading', so a footer that has left 'loadmore' means a
  // page was answered.
  await eventually(() => expect(list().status).not.toBe('loadmore'));
  await settle();
}

/** The goods list calls made since the `since`th request, for the chip of this status. */
const listCallsFor = (status: number, since: number) =>
  h.requests.slice(since).filter((r) => r.includes('/transaction/order/list') && r.includes(`orderSearchStatus=${status}`));

/**
 * Changes the chip and waits for the list loaded for it. The page asks for that list a moment after the change,
 * so the footer alone may still show the load before (the page's opening load ends on its own time).
 */
async function showChip(change: () => unknown): Promise<void> {
  // Taken before the change, so that requests of earlier loads are not counted as the answer to
  // this one.
  const since = h.requests.length;
  await change();
  // Read after the change, since it is the change that sets the new status in the query.
  const status = vm().orderquery.orderSearchStatus as number;
  await eventually(() => expect(listCallsFor(status, since)).toHaveLength(1));
  await reloaded();
}

beforeEach(async () => {
  resetStandin();
  h = await startHost('demo-token', SELLER_LIN, {
    '/myPages/order/index': () => import('./index.vue'),
    '/myPages/order/pages/filtration': () => import('./pages/filtration.vue'),
  });
});
afterEach(() => {
  h.stop();
  vi.clearAllMocks();
});

// a page host over the stand-in with 115 rows: generous limits for a loaded machine
describe('my orders', { timeout: 30_000 }, () => {
  it('shows capped badges, chips filter, and paging stops at the total without a further request', async () => {
    // an unpaid order whose payment time runs out a moment after the list was read
    shopOrder('30006')!.createTime = timeText(Date.now() - DAY + 8000);
    await openPage('/myPages/order/index');
    await reloaded();
    expect(chip('待评价').find('.van-badge').text()).toBe('99+');
    // The entry for 全部 has no count key, so badgeOf gives 0 and no badge is drawn.
    expect(chip('全部').find('.van-badge').exists()).toBe(false);
    const total = list().ordertotal;
    expect(total).toBeGreaterThan(100);
    // Each round settles before the next, so a page has joined the list before another is asked
    // for.
    while (list().status !== 'nomore') {
      list().loadinggetorderlist();
      await settle();
    }
    // the unpaid order whose countdown ran out took itself off; removing rows leaves the total as it was
    await eventually(() => expect(orderIds()).not.toContain('30006'));
    // One less than the total, because 30006 left the list while ordertotal kept counting it: a
    // total of 115 would leave 114 ids.
    expect(orderIds()).toHaveLength(total - 1);
    expect(list().ordertotal).toBe(total);
    // Counted once the list is complete; the extra load below must not raise it.
    const pages = calls('/transaction/order/list').length;
    list().loadinggetorderlist();
    await settle();
    expect(calls('/transaction/order/list')).toHaveLength(pages);

    await showChip(() => chip('待付款').trigger('click'));
    expect(orderIds()).toEqual(expect.arrayContaining(['20001', '20002']));
    // The counts were asked for once, on opening; changing the chip does not fetch them again.
    expect(calls('getStatusCount')).toHaveLength(1);
  });

  it('drops an answer to an outdated chip and draws rows only with their own card', async () => {
    await openPage('/myPages/order/index');
    await reloaded();
    // the answer for the first chip is held until the second chip's rows have come
    let answerFirst!: () => void;
    const firstMayAnswer = new Promise<void>((r) => (answerFirst = r));
    server.use(
      http.get(apiUrl('transaction/order/list'), async () => {
        await firstMayAnswer;
        return undefined;
      }, { once: true }),
    );
    const since = h.requests.length;
    vm().handleChangeStatus(1);
    // The first request must be on its way before the chip changes again, or there might be no
    // outdated answer to drop.
    await eventually(() => expect(listCallsFor(1, since)).toHaveLength(1));
    vm().handleChangeStatus(3);
    await eventually(() => expect(list().orderListdata[0]?.afterId).toBeTruthy());
    answerFirst();
    await settle();
    expect(page().findAll('[data-testid="order-card"]')).toHaveLength(0);
    // Goods rows let in by the late answer would lack an afterId and fail here, even if no card
    // were drawn for them.
    expect((list().orderListdata as any[]).every((r) => r.afterId)).toBe(true);
  });

  it('cancels every loaded order of the checkout and removes an order whose pay time ran out', async () => {
    await openPage('/myPages/order/index');
    await showChip(() => vm().handleChangeStatus(1));
    expect(orderIds()).not.toContain('30005');
    const card = page().findAll('[data-testid="order-card"]').find((c) => c.text().includes('思远鲜果铺'))!;
    await card.find('.order-card__more-text').trigger('click');
    await card.findAll('.order-card__menu-item').find((m) => m.text() === '取消订单')!.trigger('click');
    await settle();
    expect(shopOrder('20001')!.status).toBe(2);
    const byId = Object.fromEntries((list().orderListdata as any[]).map((r) => [r.productOrderDetails.orderId, r.productOrderDetails.status]));
    // markCancelled sets status 2 on every loaded row sharing the cancelled row's unionId: 20001
    // and 20002 change together, while 30006 keeps 1.
    expect([byId['20001'], byId['20002'], byId['30006']]).toEqual([2, 2, 1]);
    expect(toastTitles()).toContain('取消成功');
  });

  it('changes an address once, sending nothing without a choice', async () => {
    await openPage('/myPages/order/index');
    await showChip(() => vm().handleChangeStatus(2));
    const card = page().findAll('[data-testid="order-card"]').find((c) => c.text().includes('修改地址'))!;
    await card.findAll('button').find((b) => b.text() === '修改地址')!.trigger('click');
    await eventually(() => expect(document.querySelector('[data-testid="address-item"]')).not.toBeNull());
    await settle();
    // The choice is emptied by hand to reach the case of saving without an address.
    list().$.setupState.addressId = '';
    const save = () => (document.querySelector('.addr-pop__save') as HTMLElement).click();
    save();
    await settle();
    expect(toastTitles()).toContain('请选择收货地址');
    expect(taken(/^market\/order\/changeAddress\//)).toEqual([]);
    // Index 1 picks the second address in the popup.
    (document.querySelectorAll('[data-testid="address-item"] .addr-pop__text')[1] as HTMLElement).click();
    await settle();
    save();
    // The second save comes with no wait after the first, so it arrives before any answer; one
    // recorded change shows it was ignored.
    save();
    await settle();
    expect(taken(/^market\/order\/changeAddress\//)).toHaveLength(1);
    const row = (list().orderListdata as any[]).find((r) => r.productOrderDetails.orderId === '30001');
    expect(row.productOrderDetails.canModifyAddress).toBe(false);
  });

  it('a shipped return is waiting from now on, not from its last change before', async () => {
    await openPage('/myPages/order/index');
    // showChip would not work here: pageRequest sends after-sale queries without
    // orderSearchStatus, so listCallsFor would find no request to wait for.
    vm().handleChangeStatus(AFTER_SALE_CHIP);
    await eventually(() => expect(list().orderListdata.some((r: any) => r.afterId === '70012')).toBe(true));
    await settle();
    const wait = () => page().find('[data-testid="after-card"][data-after="70012"] [data-testid="after-wait"]');
    expect(wait().exists()).toBe(false);
    // The event is emitted directly in place of filling in the logistics form; the page reacts to
    // the id it carries.
    page().findComponent(LogisticsInfo).vm.$emit('success', '70012');
    await settle();
    expect(list().orderListdata.find((r: any) => r.afterId === '70012').afterStatus).toBe(4);
    // Zero minutes shows that the request's change time was renewed with its status; the old time
    // would give a longer wait.
    expect(wait().text()).toBe('0分');
  });

  it('the filter writes its fields into the query below and the list reloads with them', async () => {
    await openPage('/myPages/order/index');
    await reloaded();
    await openPage('/myPages/order/pages/filtration');
    const f = getCurrentPages().at(-1)!.$vm as any;
    f.pushStatus('payStatusArray', '3');
    // Months count from 0 in Date, so these are the 1st and 2nd of January, as
    // beginDate=2020-01-01 confirms below.
    f.confirm([new Date(2020, 0, 1), new Date(2020, 0, 2)]);
    f.getquery();
    await eventually(() => expect(calls('beginDate=2020-01-01').length).toBeGreaterThan(0));
    await settle();
    // The pattern also fixes the order of the parameters, which follows the field order of
    // startQuery; the chip's status stays 0 under the filter.
    expect(calls('/transaction/order/list').at(-1)).toMatch(/payStatusArray=3.*orderSearchStatus=0/);
    expect(orderIds()).toEqual([]);
    expect(page().text()).toContain('当前暂无订单记录');
  });
});
