/*
 * Mounts the seller's order list in a test host, with its requests answered by msw handlers, and
 * checks tabs, search, paging and virtual grouping from the outside. Each test opens the page,
 * acts on it through clicks, page hooks or the component's own methods, waits for things to
 * settle, and then compares the rendered cards with the requests the harness recorded. A test that
 * needs particular answers or delays lays its own handler over the shared mock with server.use,
 * and does so before the page opens, because opening already loads the first page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import * as kit from '@/kit';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { shopOrder } from '~mock/handlers/market-orders';
import { resetStandin } from '~mock/reset';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { activePage, modalContents, openPage, orderWrites, settle, startHost, toastTitles, vm, type Harness } from '../orders.test-helpers';

/**
 * Replaced by beforeEach for each test, so the helpers below read it when they are called and not
 * when they are defined.
 */
let h: Harness;
/**
 * A function, because cards are replaced after each load; a wrapper list taken before a reload
 * would still show the old ones.
 */
const cards = () => activePage(h).findAll('[data-testid="order-card"]');
const statuses = () => cards().map((c) => c.find('[data-testid="order-status"]').text());
/**
 * Recorded requests are strings of method, path and query, so the list calls can be picked by path
 * and their parameters checked as text.
 */
const listCalls = () => h.requests.filter((r) => r.includes('/market/order/seller/list'));

beforeEach(async () => {
  resetStandin();
  h = await startHost('demo-token', SELLER_LIN, {
    '/advert/goods/commercial/index': () => import('./index.vue'),
  });
});
// The host is stopped after each test and the recorded calls of the kit mocks are cleared, so that
// dialog and toast checks count only what the running test caused.
afterEach(() => {
  h.stop();
  vi.clearAllMocks();
});

describe('seller order list', () => {
  it('opens on 待发货 and a search moves to 全部, filtering every later load', async () => {
    await openPage('/advert/goods/commercial/index');
    // 2 is START_TAB, the place of 待发货 in TABS, whose status is 4; tab index and status number are
    // different things throughout these tests.
    expect(vm().curryIndex).toBe(2);
    expect(statuses()).toEqual(['待发货', '待发货', '待发货', '待发货']);
    // Four rows are fewer than a full page, so isLastPage already holds after the first load and
    // the end notice shows without any scrolling.
    expect(activePage(h).text()).toContain('没有更多了');

    await activePage(h).find('input').setValue('10003');
    // Key code 13 is Enter, which submits the search; setting the value alone is not what starts
    // it.
    await activePage(h).find('input').trigger('keypress', { keyCode: 13 });
    await settle();
    expect(vm().curryIndex).toBe(0);
    expect(cards().map((c) => c.text())).toEqual([expect.stringContaining('SO202610003')]);

    // Tab 3 is 待收货 with status 5. The keyword has to survive the tab change, and since order 10003
    // is not in that status, the filtered list is empty.
    await activePage(h).findAll('[role="tab"]')[3]!.trigger('click');
    await settle();
    expect(listCalls().at(-1)).toContain('statuses=5');
    expect(listCalls().at(-1)).toContain('orderNo=10003');
    expect(cards()).toHaveLength(0);
    expect(activePage(h).find('.nopage').exists()).toBe(true);
  });

  it('pages by 20 and asks once more after an exact page, keeping the rows', async () => {
    // Builds n rows with consecutive ids starting at from, so rows(20, 20) gives P20 to P39 and no
    // id appears on two pages.
    const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ orderId: `P${from + i}`, orderNo: `P${from + i}`, status: 4 }));
    // Page 2 is exactly full, so its length cannot tell that it is the last; only the empty page 3
    // does. The total of 40 in the answer plays no part in isLastPage.
    const pages: Record<string, unknown[]> = { '1': rows(20), '2': rows(20, 20), '3': [] };
    server.use(
      http.get(apiUrl('market/order/seller/list'), ({ request }) =>
        HttpResponse.json({ code: 200, msg: '', data: { rows: pages[new URL(request.url).searchParams.get('pageNum')!], total: 40 } }),
      ),
    );
    await openPage('/advert/goods/commercial/index');
    expect(cards()).toHaveLength(20);
    const frame = kit.getCurrentPages().at(-1)!;
    // The first round loads page 2 and grows the list from 20 to 40. The second loads the empty
    // page 3, which appends nothing, so 40 must stay.
    for (const expected of [40, 40]) {
      kit.getCurrentPages().at(-1)!.hooks.onReachBottom.forEach((f) => f());
      await settle();
      expect(cards()).toHaveLength(expected);
    }
    expect(vm().paging[2].nopage).toBe(true);
    // With nopage set, one more reach-bottom must send nothing, which the list of exactly three
    // page numbers below proves.
    frame.hooks.onReachBottom.forEach((f) => f());
    await settle();
    // A recorded entry has a method and a space before its path; the path is put behind a dummy
    // host because URL parses only absolute addresses.
    expect(listCalls().map((r) => new URL(`http://x${r.slice(r.indexOf(' ') + 1)}`).searchParams.get('pageNum'))).toEqual(['1', '2', '3']);
  });

  it('a refused next page frees the list: the next reach-the-bottom asks again for the same page', async () => {
    const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ orderId: `P${from + i}`, orderNo: `P${from + i}`, status: 4 }));
    // Refuses page 2 once only, so the same request succeeds when it is repeated.
    let refuse = true;
    server.use(
      http.get(apiUrl('market/order/seller/list'), ({ request }) => {
        const page = new URL(request.url).searchParams.get('pageNum');
        if (page === '2' && refuse) {
          refuse = false;
          return HttpResponse.json({ code: 500, msg: '系统繁忙', data: null });
        }
        return HttpResponse.json({ code: 200, msg: '', data: { rows: page === '1' ? rows(20) : rows(5, 20), total: 25 } });
      }),
    );
    await openPage('/advert/goods/commercial/index');
    expect(cards()).toHaveLength(20);
    // The first round meets the refusal and leaves 20 rows; the second gets the 5 rows of page 2,
    // making 25. Had the page number moved on despite the refusal, the calls would read 1, 2, 3
    // and those rows would be skipped.
    for (let i = 0; i < 2; i++) {
      // the user scrolls up and back to the bottom
      kit.noteMoved();
      kit.getCurrentPages().at(-1)!.hooks.onReachBottom.forEach((f) => f());
      await settle();
    }
    expect(cards()).toHaveLength(25);
    expect(listCalls().map((r) => new URL(`http://x${r.slice(r.indexOf(' ') + 1)}`).searchParams.get('pageNum'))).toEqual(['1', '2', '2']);
  });

  it('drops a tab answer that a newer load of that tab has overtaken', async () => {
    let first = true;
    server.use(
      http.get(apiUrl('market/order/seller/list'), async () => {
        const slow = first;
        // Cleared before the delay, so the second request, which arrives while the first still
        // waits, counts as the fast one.
        first = false;
        if (slow) await delay(60);
        return HttpResponse.json({ code: 200, msg: '', data: { rows: [{ orderId: slow ? 'OLD' : 'NEW', status: 4 }], total: 1 } });
      }),
    );
    await kit.navigateTo({ url: '/advert/goods/commercial/index' });
    // Waits only until the component exists, not for its list, so that refreshFun starts while the
    // 60 ms answer is still pending.
    await vi.waitFor(() => expect(vm()).toBeTruthy());
    vm().refreshFun(2);
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    // 100 ms outlasts the 60 ms delay, so the old answer has arrived by now and would have
    // replaced NEW if the page accepted it.
    await new Promise((r) => setTimeout(r, 100));
    await settle();
    expect(vm().dataList.rowList2.map((r: any) => r.orderId)).toEqual(['NEW']);
  });

  it('reaching the bottom while a tab loads asks for nothing and keeps the answer', async () => {
    server.use(
      http.get(apiUrl('market/order/seller/list'), async () => {
        await delay(40);
        return HttpResponse.json({ code: 200, msg: '', data: { rows: [{ orderId: 'A', status: 4 }], total: 1 } });
      }),
    );
    await kit.navigateTo({ url: '/advert/goods/commercial/index' });
    await vi.waitFor(() => expect(vm()).toBeTruthy());
    // Fires while the 40 ms answer is pending. A second request here could overtake the first load
    // or bring a row twice, hence the check for a single call.
    kit.getCurrentPages().at(-1)!.hooks.onReachBottom.forEach((f) => f());
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    expect(listCalls()).toHaveLength(1);
  });

  it('refreshFun reloads a tab that is not shown', async () => {
    await openPage('/advert/goods/commercial/index');
    // Changes the order held by the mock after the page has loaded, so the new number can reach
    // rowList3 only through a fresh request.
    shopOrder('10009')!.orderNo = 'SO2026CHANGED';
    vm().refreshFun(3);
    await settle();
    expect(listCalls().at(-1)).toContain('statuses=5');
    expect(vm().dataList.rowList3.map((r: any) => r.orderNo)).toEqual(['SO2026CHANGED']);
    expect(vm().curryIndex).toBe(2);
  });

  it('completes a waiting group virtually once, turning its card to 待发货 with the ship button', async () => {
    await openPage('/advert/goods/commercial/index');
    await activePage(h).findAll('[role="tab"]')[0]!.trigger('click');
    await settle();
    // Looked up anew on each use, because the card is rendered again when its status changes.
    const group = () => cards().find((c) => c.text().includes('SO202610005'))!;
    expect(group().find('[data-testid="order-status"]').text()).toBe('待成团');
    const button = group().findAll('button').find((b) => b.text() === '虚拟成团')!;
    await button.trigger('click');
    // The second tap comes before the first has settled; one dialog and one POST show that it was
    // ignored.
    await button.trigger('click');
    await settle();
    expect(modalContents()).toEqual(['确定后，系统将修改当前用户，订单状态为待发货。']);
    expect(orderWrites().filter((w) => w.includes('virtualGroup'))).toEqual(['POST market/order/seller/virtualGroup/10005']);
    expect(toastTitles()).toContain('虚拟成团成功');
    expect(group().find('[data-testid="order-status"]').text()).toBe('待发货');
    expect(group().findAll('button').map((b) => b.text())).toEqual(['发货']);
  });

  it('a cancelled virtual group calls nothing', async () => {
    // Overrides the dialog's answer for one call; the test above relies on the mock confirming by
    // default.
    vi.mocked(kit.showModal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await openPage('/advert/goods/commercial/index');
    await activePage(h).findAll('[role="tab"]')[0]!.trigger('click');
    await settle();
    await cards().find((c) => c.text().includes('SO202610005'))!.find('button').trigger('click');
    await settle();
    expect(orderWrites()).toEqual([]);
  });
});
