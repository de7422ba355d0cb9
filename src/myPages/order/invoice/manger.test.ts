/*
 * Runs the invoice record list in a test host against the mocked back end, covering paging,
 * search, the empty state and the cards. Each case calls start with the token of an account whose
 * number of records suits it. The list component is driven through its ref and the page through
 * its methods, while the queries logged by the mock show what was asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { invoiceLog } from '~mock/handlers/trade-invoices';
import { resetStandin } from '~mock/reset';
import { activePage, openPage, settle, startHost, toastTitles, vm, type Harness } from '@/advert/goods/orders.test-helpers';

let h: Harness;
async function start(token: string): Promise<void> {
  resetStandin();
  h = await startHost(token, SELLER_LIN, { '/myPages/order/invoice/manger': () => import('./manger.vue') });
  await openPage('/myPages/order/invoice/manger');
  // the page's own reload 200 ms after showing
  await vi.waitFor(() => expect(lists().length).toBeGreaterThanOrEqual(2));
  await settle();
}
afterEach(() => {
  h.stop();
  vi.clearAllMocks();
});

const lists = () => invoiceLog.filter((l) => l.op === 'listInvoices').map((l) => l.query);
const list = () => vm().invoiceRef;
const bottom = async () => {
  // The numbers leave 1000 - 900 - 0 = 100 to the end, near enough for the list to ask for its
  // next page.
  list().onScroll({ target: { scrollHeight: 1000, scrollTop: 900, clientHeight: 0 } });
  await settle();
};

describe('invoice records', { timeout: 30_000 }, () => {
  it('25 records come in pages of 10, 10 and 5, and the third ends the loading', async () => {
    await start('demo-token-chen');
    expect([list().list.length, list().status]).toEqual([10, 'loadmore']);
    await bottom();
    await bottom();
    expect([list().list.length, list().status]).toEqual([25, 'nomore']);
    // The count is taken after the last page, so one more scroll to the bottom proves that a
    // finished list asks for nothing.
    const before = lists().length;
    await bottom();
    expect(lists().length).toBe(before);
    expect(lists().slice(-2)).toEqual([
      { pageNum: '2', pageSize: '10' },
      { pageNum: '3', pageSize: '10' },
    ]);
  });

  it('exactly 10 records ask a second page, which ends the list with the 10 kept', async () => {
    await start('demo-token-company');
    // A full first page of 10 cannot show that it is the last; only the empty second page ends the
    // list.
    await bottom();
    expect([list().list.length, list().status]).toEqual([10, 'nomore']);
  });

  it('no record shows the empty state without a footer', async () => {
    await start('demo-token-enterprise');
    expect(activePage(h).text()).toContain('当前暂无开票记录');
    expect(activePage(h).find('[data-test=load-more]').exists()).toBe(false);
  });

  it('a search sends the header name, an empty one only says so; a reload keeps the text of the box', async () => {
    await start('demo-token');
    vm().search();
    expect(toastTitles()).toEqual(['请输入搜索内容']);
    vm().changed('和顺');
    vm().search();
    await settle();
    expect(lists().at(-1)).toEqual({ pageNum: '1', pageSize: '10', invoiceHeaderName: '和顺' });
    expect(list().list.map((i: any) => i.invoiceId)).toEqual(['INV1003']);
    // Emptying the box reloads by itself, with no search call: all 8 records return and the query
    // carries no header name.
    vm().changed('');
    await vi.waitFor(() => expect(list().list.length).toBe(8));
    expect(lists().at(-1)).toEqual({ pageNum: '1', pageSize: '10' });
  });

  it('cards show the count of orders above one, the time of their status and their button', async () => {
    await start('demo-token');
    const card = (id: string) => activePage(h).find(`[data-invoice=${id}]`);
    expect(card('INV1002').find('[data-test=order-count]').text()).toBe('共3笔订单');
    expect(card('INV1001').find('[data-test=order-count]').exists()).toBe(false);
    expect(card('INV1003').find('[data-test=card-time]').text()).toMatch(/^申请时间/);
    expect(card('INV1001').find('[data-test=card-time]').text()).toMatch(/^开票时间/);
    const buttons = (id: string) => ['card-download', 'card-reapply'].filter((t) => card(id).find(`[data-test=${t}]`).exists());
    // INV1006 has no button here, although its detail page offers the download.
    expect(['INV1001', 'INV1003', 'INV1004', 'INV1005', 'INV1006', 'INV1007'].map(buttons)).toEqual([['card-download'], [], ['card-reapply'], [], [], []]);
  });
});
