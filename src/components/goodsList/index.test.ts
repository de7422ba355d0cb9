import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import * as kit from '@/kit';
import { setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import GoodsList from './index.vue';
import { applyIndex, freshPaging, isGreyCard, sellerFilter, type EsProduct } from './goodsList.rules';
import { seedSession } from '~mock/fixtures/session';
import { fakeKit, stayOnPage } from '@/test/kit';
import { holdOutage } from '@/test/outage';

// the test's session, known to the stand-in back end
seedSession('tok-1');

fakeKit({ ...stayOnPage('navigateTo', 'navigateBack'), stopPullDownRefresh: vi.fn() });

const card = (id: number, extra: Partial<EsProduct> = {}): EsProduct => ({
  indexId: id,
  type: 1,
  firstFileUrl: `https://img.example.com/${id}.png`,
  productName: `商品${id}`,
  minPrice: 10,
  listPrice: 12,
  productStatus: 1,
  shopName: '栖梧优选旗舰店',
  shopSlogan: '',
  userId: 3001,
  ...extra,
});
const cards = (from: number, n: number) => Array.from({ length: n }, (_, i) => card(from + i));

type Query = Record<string, string>;
/** Serves the index from a list of pages; records each query. */
function servePages(pages: ((q: Query) => unknown)[], delay: (q: Query) => number = () => 0) {
  const seen: Query[] = [];
  server.use(
    http.get(apiUrl('market/esProduct/queryEsProductList'), async ({ request }) => {
      const q = Object.fromEntries(new URL(request.url).searchParams) as Query;
      seen.push(q);
      const page = pages[Math.min(seen.length - 1, pages.length - 1)]!(q);
      await new Promise((r) => setTimeout(r, delay(q)));
      return HttpResponse.json({ code: 200, msg: '操作成功', data: page });
    }),
  );
  return seen;
}

let w: VueWrapper<any>;
const events: string[] = [];
function mountList(props: Record<string, unknown> = {}) {
  w = mount(GoodsList, {
    props: {
      ...props,
      onAccomplish: () => events.push('accomplish'),
      onRequestSuc: () => events.push('requestSuc'),
      onCallback: (has: boolean) => events.push(`callback:${has}`),
    },
  });
  return w.vm as any;
}
const until = async (cond: () => boolean, ms = 15_000) => {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
  await flushPromises();
};

beforeEach(() => {
  localStorage.clear();
  initGlobalData();
  setStorageSync(StorageKeys.accessToken, 'tok-1');
  resetStandin();
  events.length = 0;
  vi.mocked(kit.stopPullDownRefresh).mockImplementation(() => void events.push('stopPullDownRefresh'));
});
afterEach(() => {
  w?.unmount();
  vi.clearAllMocks();
});

describe('index paging', () => {
  it('pages on with the joined cursor and the same search id until a short page ends the list', async () => {
    const seen = servePages([
      () => ({ pageVoList: cards(1, 20), lastParams: ['9.5', 1020], currentSize: 20 }),
      () => ({ pageVoList: cards(21, 7), lastParams: ['3.1', 1027], currentSize: 7 }),
    ]);
    const vm = mountList();
    await until(() => events.includes('callback:true'));
    expect(vm.paging.list).toHaveLength(20);
    expect(vm.paging.loadStatus).toBe('loadmore');
    expect(seen[0]).toMatchObject({ queryParams: '', size: '20', sortType: '0', key: '', userId: '' });
    expect(seen[0]!.queryUuid).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(seen[0]).not.toHaveProperty('deviceTag');

    vm.toloading();
    await until(() => vm.paging.list.length === 27);
    expect(seen[1]).toMatchObject({ queryParams: '9.5,1020', queryUuid: seen[0]!.queryUuid, sortType: '0' });
    expect(vm.paging.loadStatus).toBe('nomore');

    vm.toloading();
    await vm.queryEsProductListFun(0, 1);
    expect(seen).toHaveLength(2);
  });

  it('sends the events of each answer in order, stopping the pull-down refresh between them', async () => {
    servePages([() => ({ pageVoList: cards(1, 3), lastParams: ['1', 3], currentSize: 3 })]);
    mountList();
    await until(() => events.length >= 4);
    expect(events).toEqual(['accomplish', 'stopPullDownRefresh', 'requestSuc', 'callback:true']);
  });

  it.each([
    ['refused', () => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null })],
    ['without an answer', () => HttpResponse.error()],
  ])('ends the loading of the page above when the read is %s', async (_n, answer) => {
    server.use(http.get(apiUrl('market/esProduct/queryEsProductList'), () => answer()));
    mountList();
    await until(() => events.includes('requestSuc'));
    expect(events).not.toContain('callback:true');
  });

  it.each(['offline', 'html', 'refuse'] as const)(
    'a first page that failed (%s) shows its failure and no empty list; its retry shows the cards',
    async (mode) => {
      servePages([() => ({ pageVoList: cards(1, 3), lastParams: ['1', 3], currentSize: 3 })]);
      const outage = holdOutage(mode);
      mountList();
      await until(() => events.includes('requestSuc'));
      await flushPromises();
      expect(w.find('[data-test="read-failed"]').exists()).toBe(true);
      expect(w.findComponent({ name: 'xxx-nopage' }).exists()).toBe(false);
      outage.end();
      await w.find('[data-test="read-failed"]').trigger('click');
      await until(() => events.includes('callback:true'));
      expect(w.find('[data-test="read-failed"]').exists()).toBe(false);
      expect(w.vm.paging.list).toHaveLength(3);
    },
  );

  it('a further page that failed in an outage keeps the list and is asked for again with the same cursor', async () => {
    const seen = servePages([
      () => ({ pageVoList: cards(1, 20), lastParams: ['9.5', 1020], currentSize: 20 }),
      () => ({ pageVoList: cards(21, 7), lastParams: ['3.1', 1027], currentSize: 7 }),
    ]);
    const vm = mountList();
    await until(() => events.includes('callback:true'));
    const outage = holdOutage('offline');
    await vm.queryEsProductListFun(0, 0);
    expect(vm.paging.list).toHaveLength(20);
    expect(w.find('[data-test="read-failed"]').exists()).toBe(false);
    outage.end();
    await vm.queryEsProductListFun(0, 0);
    await until(() => vm.paging.list.length === 27);
    expect(seen.map((q) => q.queryParams)).toEqual(['', '9.5,1020']);
  });

  it('does not load a next page while the list holds fewer than 20 cards', async () => {
    const seen = servePages([() => ({ pageVoList: cards(1, 12), lastParams: ['1', 12], currentSize: 20 })]);
    const vm = mountList();
    await until(() => events.includes('callback:true'));
    expect(vm.paging.loadStatus).toBe('loadmore');
    await vm.queryEsProductListFun(0);
    expect(seen).toHaveLength(1);
  });

  it.each([
    ['absent', { pageVoList: cards(1, 20), currentSize: 20 }, 20],
    ['null', { pageVoList: cards(1, 3), lastParams: null, currentSize: 3 }, 3],
    ['absent, after the last card', { pageVoList: [], currentSize: 0 }, 0],
  ])('shows the cards of a last page whose cursor is %s, and ends the list', (_t, answer, n) => {
    const p = freshPaging();
    p.queryParams = '9.5,1020';
    expect(applyIndex(p, answer)).toHaveLength(n);
    expect(p.list).toHaveLength(n);
    expect(p.loadStatus).toBe('nomore');
    expect(p.queryParams).toBe('9.5,1020');
  });

  it('drops the answer of an earlier search that arrives after a newer one', async () => {
    const seen = servePages(
      [(q) => ({ pageVoList: q.key === '橙' ? cards(500, 2) : cards(900, 3), lastParams: ['1', 1], currentSize: 3 })],
      (q) => (q.key === '橙' ? 80 : 0),
    );
    const vm = mountList({ keyname: '橙' });
    void vm.queryEsProductListFun(1);
    await w.setProps({ keyname: '米' });
    await vm.queryEsProductListFun(1);
    await new Promise((r) => setTimeout(r, 150));
    await flushPromises();
    expect(seen.map((q) => q.key)).toEqual(['橙', '米']);
    expect(vm.paging.list.map((c: EsProduct) => c.indexId)).toEqual([900, 901, 902]);
    expect(events.filter((e) => e.startsWith('callback'))).toEqual(['callback:true']);
  });

  it('reloads once, 600 ms after the last change of the key', async () => {
    const seen = servePages([() => ({ pageVoList: cards(1, 2), lastParams: ['1', 2], currentSize: 2 })]);
    mountList({ keyname: '门' });
    await w.setProps({ keyname: '门锁' });
    await new Promise((r) => setTimeout(r, 300));
    await w.setProps({ keyname: '门锁Pro' });
    await new Promise((r) => setTimeout(r, 450));
    expect(seen).toHaveLength(0);
    await until(() => seen.length === 1);
    expect(seen[0]!.key).toBe('门锁Pro');
  });

  it('opens the only card of a one-card smart-device search in mode 11', async () => {
    const seen = servePages([
      () => ({ pageVoList: [card(1003, { type: 1 })], lastParams: ['1', 1003], currentSize: 1 }),
    ]);
    const vm = mountList({ keyname: '智能门锁Pro', isDevice: 1 });
    await vm.queryEsProductListFun(11);
    expect(seen[0]!.deviceTag).toBe('1');
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/advert/goods/info?id=1003&type=1' });
    expect(vm.paging.list).toHaveLength(1);
  });
});

describe('favourites and footprints', () => {
  it('pages favourites by number: 20, then 5 and the end', async () => {
    const vm = mountList({ cutype: 'collect' });
    await until(() => events.includes('callback:true'));
    expect(vm.paging.list).toHaveLength(20);
    vm.toloading();
    await until(() => vm.paging.list.length === 25);
    expect(vm.paging.loadStatus).toBe('nomore');
    const asked = taken('market/collect/list').map((l) => l.query);
    expect(asked.map((q) => [q.pageNum, q.pageSize])).toEqual([
      ['1', '20'],
      ['2', '20'],
    ]);
  });

  it.each([
    ['collect', 'market/collect/list', '暂无收藏，快去收藏商品吧~'],
    ['footPrint', 'market/footprint/list', '暂无足迹，快去浏览商品吧~'],
    [undefined, 'market/esProduct/queryEsProductList', '暂无商品，快去逛逛吧~'],
  ])('an empty %s list reports false and shows its empty text', async (cutype, path, text) => {
    server.use(http.get(apiUrl(path), () => HttpResponse.json({ code: 200, msg: '操作成功', rows: [], data: null })));
    mountList({ cutype });
    await until(() => events.includes('callback:false'));
    expect(w.find('.nopage').text()).toContain(text);
    expect(w.find('.load-more').exists()).toBe(false);
  });
});

describe('cards', () => {
  it('shows a group buy with its group price and only the struck list price below, prices to the cent', async () => {
    servePages([
      () => ({
        pageVoList: [card(7, { type: 2, groupSize: 3, minPrice: 99, listPrice: 150 }), card(8, { listPrice: 0, minPrice: 69.9 })],
        lastParams: ['1', 8],
        currentSize: 2,
      }),
    ]);
    const vm = mountList();
    await until(() => vm.list1.length + vm.list2.length === 2, 1000);
    const [group, plain] = w.findAll('.card');
    expect(group!.find('.group-price').text()).toBe('拼团价:¥99.00');
    expect(group!.find('.price').exists()).toBe(false);
    expect(group!.find('.list-price').text()).toBe('¥150.00');
    expect(plain!.find('.list-price').exists()).toBe(false);
    expect(plain!.find('.price').text()).toBe('¥69.90');
  });

  it('opens the goods on a card tap but not on a tap on the shop name', async () => {
    servePages([() => ({ pageVoList: [card(7)], lastParams: ['1', 7], currentSize: 1 })]);
    const vm = mountList();
    await until(() => vm.list1.length === 1, 1000);
    await w.find('.shop-name').trigger('click');
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/production/pages/production?userId=3001&currentIndex=2' });
    expect(kit.navigateTo).toHaveBeenCalledTimes(1);
    await w.find('.card').trigger('click');
    expect(kit.navigateTo).toHaveBeenLastCalledWith({ url: '/advert/goods/info?id=7&type=1' });
  });

  it.each([
    [{ userpage: 'y' }, 0, 0],
    [{ searchpage: 'y' }, 0, 1],
  ])('a shop-name tap with %o opens %i pages and goes back %i', async (props, opened, back) => {
    servePages([() => ({ pageVoList: [card(7)], lastParams: ['1', 7], currentSize: 1 })]);
    const vm = mountList(props);
    await until(() => vm.list1.length === 1, 1000);
    await w.find('.shop-name').trigger('click');
    expect(kit.navigateTo).toHaveBeenCalledTimes(opened);
    expect(kit.navigateBack).toHaveBeenCalledTimes(back);
  });

  it('greys off-the-shelf goods only on the favourites sort', () => {
    expect(isGreyCard(3, card(1, { productStatus: 4 }))).toBe(true);
    expect(isGreyCard('3', card(1, { productStatus: '4' }))).toBe(true);
    expect(isGreyCard(0, card(1, { productStatus: 4 }))).toBe(false);
    expect(isGreyCard(3, card(1))).toBe(false);
  });

  it.each([
    [{ userpage: 'y' }, { userId: 42 }, '42'],
    [{ userpage: 'y', userId: 7 }, { userId: 42 }, '7'],
    [{ userpage: 'y' }, '', ''],
    [{ userId: 7 }, { userId: 42 }, '7'],
    [{}, { userId: 42 }, ''],
  ])('the seller filter of %o with stored user %o is %s', (props, stored, seller) => {
    expect(sellerFilter(props, stored)).toBe(seller);
  });
});
