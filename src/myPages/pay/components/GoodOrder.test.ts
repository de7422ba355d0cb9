import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { getResponse, http, HttpResponse } from 'msw';
import * as kit from '@/kit';
import { setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { handlers as cartHandlers } from '~mock/handlers/market-cart';
import { mallGoods, specIdOf } from '~mock/fixtures/mall';
import GoodOrder from './GoodOrder.vue';
import { resetStandin } from '~mock/reset';
import { holdOutage } from '@/test/outage';

const toasts = () => vi.mocked(kit.showToast).mock.calls.map((c) => (c[0] as { title: string }).title);
// a product of the mall, as the cart shows it
const RICE = mallGoods().find((g) => g.productStatus === 2 && g.stockCount > 0 && !g.groupon)!;
const CART = [
  {
    storeName: RICE.shop.shopName,
    shopUserId: RICE.shop.userId,
    goods: [{ specId: specIdOf(RICE), productName: RICE.productName, salePrice: RICE.price, quantity: 3, stockCount: 20, deliverType: 1 }],
  },
];
const ADDRESS = { addressId: 81, receiverName: '林晓', receiverPhone: '13800138000' };

let w: VueWrapper<any>;
let filed = 0;
let reads = 0;
/** the id the back end answered for the creation whose answer was lost */
let filedId: string | null = null;

/**
 * The cart checkout's creation: the first call reaches the back end (or not, when `taken` is false) and its answer
 * is lost; the later ones are answered as the stand-in does.
 */
function loseFirst(taken: boolean): void {
  server.use(
    http.post(apiUrl('market/order/buyer/shopCartCreate'), async ({ request }) => {
      filed += 1;
      if (filed > 1) return undefined;
      if (taken) {
        const answer = await getResponse(cartHandlers, request);
        filedId = String(((await answer?.json()) as { data?: unknown } | undefined)?.data ?? '');
      }
      return HttpResponse.error();
    }),
    http.get(apiUrl('transaction/order/list'), () => {
      reads += 1;
      return undefined;
    }),
  );
}

async function tapSubmit(): Promise<void> {
  await w.find('[data-testid="good-order-submit"]').trigger('click');
  await vi.waitFor(() => expect(w.vm.loading).toBe(false), { timeout: 5000 });
  await flushPromises();
}

beforeEach(() => {
  filed = 0;
  reads = 0;
  filedId = null;
  resetStandin();
  setStorageSync(StorageKeys.accessToken, 'demo-token');
  w = mount(GoodOrder, { props: { goodsData: CART, address: ADDRESS, from: '2' }, attachTo: document.body });
});
afterEach(() => {
  w.unmount();
  vi.clearAllMocks();
});

describe('提交订单 after a lost answer', () => {
  // the orders to pay are read before the send (answered); the creation's answer is lost, and the network stays
  // down over the look right after it
  const downAfterSend = () => holdOutage('offline', { from: 3 });

  it('reads the orders to pay first and pays the one the back end filed, sending the creation once', async () => {
    loseFirst(true);
    const outage = downAfterSend();
    await tapSubmit();
    expect(toasts()).toEqual([NO_ANSWER_TEXT]);
    expect(w.emitted('payGoodOrder')).toBeUndefined();
    outage.end();
    await tapSubmit();
    expect(filed).toBe(1);
    expect(reads).toBe(2);
    expect(filedId).toBeTruthy();
    expect(w.emitted('payGoodOrder')).toEqual([[filedId]]);
  });

  it('files again after the look found nothing filed', { timeout: 10_000 }, async () => {
    loseFirst(false);
    const outage = downAfterSend();
    await tapSubmit();
    outage.end();
    await tapSubmit();
    // before the first send, the look after it, and before the second send
    expect(reads).toBe(3);
    expect(filed).toBe(2);
    expect(w.emitted('payGoodOrder')).toHaveLength(1);
  });

  it('a look right after the lost answer that finds the checkout pays it at once', async () => {
    loseFirst(true);
    await tapSubmit();
    expect(filed).toBe(1);
    expect(w.emitted('payGoodOrder')).toEqual([[filedId]]);
  });

  it('a refused creation frees the button at once and files on the next tap', async () => {
    let hits = 0;
    server.use(
      http.post(apiUrl('market/order/buyer/shopCartCreate'), () =>
        ++hits === 1 ? HttpResponse.json({ code: 500, msg: '库存不足', data: null }) : undefined,
      ),
    );
    await tapSubmit();
    expect(toasts()).toContain('库存不足');
    await tapSubmit();
    expect(hits).toBe(2);
    expect(w.emitted('payGoodOrder')).toHaveLength(1);
  });
});

describe('line prices', () => {
  it('reads a price to the cent whether the detail hands it as a number or the cart as text', () => {
    const line = CART[0]!.goods[0]!;
    const list = [{ ...CART[0]!, goods: [{ ...line, salePrice: 69.9 }, { ...line, specId: 2, salePrice: '69.90' }, { ...line, specId: 3, salePrice: 239 }] }];
    const v = mount(GoodOrder, { props: { goodsData: list, address: ADDRESS, from: '2' } });
    expect(v.findAll('.good-order__price').map((p) => p.text())).toEqual(['￥69.90', '￥69.90', '￥239.00']);
    v.unmount();
  });
});
