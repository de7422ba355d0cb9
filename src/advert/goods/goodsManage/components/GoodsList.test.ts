import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { http } from 'msw';
import * as kit from '@/kit';
import { setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { addShopProducts, statusLog } from '~mock/handlers/market-shop';
import { resetStandin } from '~mock/reset';
import GoodsList from './GoodsList.vue';

/** the pages the stand-in was asked for */
let asked: string[] = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setStorageSync(StorageKeys.accessToken, 'demo-token');
  resetStandin();
  asked = [];
  server.events.on('request:start', ({ request }) => {
    const u = new URL(request.url);
    // Records only list requests, as "status:page", so '4:2' is the second page of status 4.
    if (u.pathname.endsWith('/market/product/list'))
      asked.push(`${u.searchParams.get('productStatus')}:${u.searchParams.get('pageNum')}`);
  });
});

afterEach(() => {
  // A listener left behind would push into the same `asked` during the next test, and each request
  // would be counted twice.
  server.events.removeAllListeners();
  vi.clearAllMocks();
});

async function list(status: string) {
  const w = mount(GoodsList, { props: { status } });
  // Waits for the first request itself, since flushing promises alone could finish before it was
  // sent.
  await vi.waitFor(() => expect(asked.length).toBeGreaterThan(0));
  await flushPromises();
  return w;
}
const footer = (w: ReturnType<typeof mount>) => w.find('.more').text();

describe('goods list paging ends', () => {
  it('exactly ten products: one request and "没有更多的数据了"', async () => {
    addShopProducts(8, 4); // with the two seeded off the shelf
    const w = await list('4');
    expect(w.findAll('[data-testid="goods-card"]')).toHaveLength(10);
    // Ten rows with a total of ten end the list at once, so this scroll must add no request.
    (w.vm as any).handleScrollToLower();
    await flushPromises();
    expect(asked).toEqual(['4:1']);
    expect(footer(w)).toContain('没有更多的数据了');
  });

  it('twenty products: the second page keeps loading on, the third brings nothing and ends', async () => {
    addShopProducts(18, 4);
    const w = await list('4');
    (w.vm as any).handleScrollToLower();
    await flushPromises();
    // The second page is full and the total is 20, not 10, so the rules cannot tell yet that the
    // list is over; only the empty third page ends it.
    expect(footer(w)).toContain('精彩数据已准就绪');
    (w.vm as any).handleScrollToLower();
    await flushPromises();
    expect(asked).toEqual(['4:1', '4:2', '4:3']);
    expect(w.findAll('[data-testid="goods-card"]')).toHaveLength(20);
    expect(footer(w)).toContain('没有更多的数据了');
  });

  it('a scroll to the end while a page is on its way starts no second fetch', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const w = await list('2');
    // Holds the next list answer until `release` is called. The handler then returns nothing, so
    // the request falls through to the regular handler, which answers with real rows.
    server.use(http.get(apiUrl('market/product/list'), async () => void (await gate), { once: true }));
    (w.vm as any).handleScrollToLower();
    (w.vm as any).handleScrollToLower();
    release();
    await flushPromises();
    await vi.waitFor(() => expect(w.findAll('[data-testid="goods-card"]')).toHaveLength(12));
    expect(asked).toEqual(['2:1', '2:2']);
  });

  it('no products of a status show the empty state without the footer', async () => {
    const w = await list('7');
    expect(w.text()).toContain('没有商品');
    expect(w.find('.more').exists()).toBe(false);
  });
});

describe('goods list shelf changes', () => {
  it('a double tap changes one product and removes only its card', async () => {
    const w = await list('2');
    const before = (w.vm as any).list.map((p: any) => p.productId);
    const first = (w.vm as any).list[0];
    // Both calls start before either is answered, which is what a double tap does; one log entry
    // proves the second was dropped.
    await Promise.all([(w.vm as any).modifyStatus(first, 0), (w.vm as any).modifyStatus(first, 0)]);
    await flushPromises();
    expect(statusLog).toEqual([{ productId: String(first.productId), status: '4' }]);
    expect((w.vm as any).list.map((p: any) => p.productId)).toEqual(before.slice(1));
    expect(w.emitted('refreshData')).toEqual([[4]]);
    expect(vi.mocked(kit.showToast)).toHaveBeenCalledWith({ title: '下架成功', icon: 'none' });
  });

  it('a frozen product refuses both actions before any call', async () => {
    const w = await list('4');
    const frozen = (w.vm as any).list.find((p: any) => p.productStatus === 5);
    const card = w.findAll('[data-testid="goods-card"]').find((c) => c.text().includes(frozen.productName))!;
    // The buttons are clicked in card order, edit and then put on sale, which fixes the order of
    // the two toasts below.
    for (const b of card.findAll('button')) await b.trigger('click');
    await flushPromises();
    const titles = vi.mocked(kit.showToast).mock.calls.map((c: any) => c[0].title);
    expect(titles).toEqual(['该商品已冻结,无法编辑', '该商品已冻结,无法上架']);
    expect(kit.showModal).not.toHaveBeenCalled();
    expect(statusLog).toEqual([]);
  });
});
