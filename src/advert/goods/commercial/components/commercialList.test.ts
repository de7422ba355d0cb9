/*
 * Mounts the order card inside a small host page and drives it by clicks, as buyer and as seller.
 * Results are read from outside the card: requests that reached the mock back end, dialogs,
 * toasts, the page stack and the events the host recorded. The props live in the shared `shown`
 * ref, which `showCard` fills before it opens the page, while `events` and `received` collect what
 * the card sends out. Those two lists, the back end and the host are renewed before each test. The
 * last group makes the first request fail and checks that the card can be used again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import * as kit from '@/kit';
import { getCurrentPages, getOpenerEventChannel } from '@/kit';
import { http, HttpResponse } from 'msw';
import CommercialList from './commercialList.vue';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { shopOrder } from '~mock/handlers/market-orders';
import { bodiesTaken } from '~mock/journal';
import { dropNextAnswer } from '@/test/lost';
import { listCartProducts } from '@/api/market';
import { cartCounts } from '../../components/cartAdd';
import { resetStandin } from '~mock/reset';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { markCancelled } from '@/myPages/order/commonts/orderList.rules';
import { formatDate } from '@/utils/com_base';
import { activePage, modalContents, openPage, orderWrites, settle, startHost, toastTitles, type Harness } from '../../orders.test-helpers';


/** a host list showing one card of the given side and recording its events */
const shown = ref<{ type: number; detail?: any; info?: any }>({ type: 1 });
/**
 * Filled by the host's listeners, which hold this very array, so it is emptied in place between
 * tests and not replaced.
 */
const events: unknown[] = [];
/**
 * The render function reads `shown.value`, so assigning a new value updates a card that is already
 * open. `keyIndex` 3 is the number that comes back as `index` in the events and as `keyindex` in
 * the detail address.
 */
const HostList = defineComponent({
  setup: () => () =>
    h(CommercialList, {
      ...shown.value,
      keyIndex: 3,
      onCancelFun: (e: unknown) => events.push(['cancelFun', e]),
      onGroupfun: (e: unknown) => events.push(['groupfun', e]),
    }),
});
const received: unknown[] = [];
/**
 * Subscribes during setup, so goods handed over by the opening page land in `received`. The event
 * name has to match the card's spelling letter for letter.
 */
const PayPage = defineComponent({
  setup() {
    getOpenerEventChannel()?.on('reciveGoods', (e: unknown) => received.push(e));
    return () => h('div', 'pay');
  },
});

let hh: Harness;
/**
 * Looked up afresh on each call, so a test gets the current element after a re-render or a page
 * change.
 */
const card = () => activePage(hh).find('[data-testid="order-card"]');
/**
 * Matches the whole label. With no such button the result is undefined and the following `trigger`
 * throws, which fails the test.
 */
const button = (text: string) => card().findAll('button').find((b) => b.text() === text)!;

/**
 * The props are set before the page opens, so the first render already shows the wanted order.
 */
async function showCard(props: { type: number; detail?: any; info?: any }): Promise<void> {
  shown.value = props;
  await openPage('/myPages/order/index');
}

beforeEach(async () => {
  resetStandin();
  events.length = 0;
  received.length = 0;
  // The pay and detail pages are replaced by tiny components; the tests need just their routes
  // and, for the pay page, the goods received.
  hh = await startHost('demo-token', SELLER_LIN, {
    '/myPages/order/index': async () => ({ default: HostList }),
    '/myPages/pay/index': async () => ({ default: PayPage }),
    '/advert/goods/commercial/detail': async () => ({ default: defineComponent({ render: () => h('div', 'detail') }) }),
  });
});
afterEach(() => {
  hh.stop();
  // Clears recorded calls, so checks such as `not.toHaveBeenCalled` and the call order of the
  // loading indicator see the current test alone.
  vi.clearAllMocks();
});

describe('order card of the buyer', () => {
  it('buys a group order again alone at list price, handing the lines to the pay page once', async () => {
    // The status is overridden to 7, the one at which 单独购买 is offered.
    const order = { ...shopOrder('10005')!, status: 7 };
    await showCard({ type: 1, info: { productOrderDetails: order, businessId: SELLER_LIN } });
    const alone = button('单独购买');
    await alone.trigger('click');
    // The second tap comes before `settle`, while the first may still be under way; it must not
    // open a second pay page or hand the goods over again.
    await alone.trigger('click');
    await settle();
    expect(getCurrentPages().map((p) => p.fullPath).slice(-1)).toEqual(['/myPages/pay/index?from=2']);
    expect(getCurrentPages().filter((p) => p.route === 'myPages/pay/index')).toHaveLength(1);
    expect(received).toEqual([{ data: [expect.objectContaining({ storeName: '林晓的社区小铺' })] }]);
    expect((received[0] as any).data[0].goods[0].salePrice).toBe('69.80');
  });

  it('confirms receipt once on a double tap and asks the host to drop the card', async () => {
    await showCard({ type: 1, detail: shopOrder('20003') });
    await button('确认收货').trigger('click');
    await button('确认收货').trigger('click');
    await settle();
    expect(modalContents()).toEqual(['请确认是否已收到货']);
    expect(orderWrites()).toEqual(['POST market/order/buyer/confirmReceipt/20003']);
    // Type 1 asks the host to drop the card, whereas a cancel reports type 2 and the row stays.
    expect(events).toEqual([['cancelFun', { type: 1, index: 3 }]]);
  });

  it('cancels an order of a shared checkout with the joint warning and marks it cancelled', async () => {
    // The `unionId` is what selects the longer warning, and the joint cancel also has to reach
    // order 20002.
    await showCard({ type: 1, info: { productOrderDetails: shopOrder('20001'), unionId: 'U3001' } });
    await card().find('.order-card__more-text').trigger('click');
    await card().findAll('.order-card__menu-item').find((m) => m.text() === '取消订单')!.trigger('click');
    await settle();
    expect(modalContents()).toEqual(['请确认是否取消订单？取消订单后将同步取消同一下单时的商品']);
    expect(toastTitles()).toContain('取消成功');
    expect(events).toEqual([['cancelFun', { type: 2, index: 3 }]]);
    expect([shopOrder('20001')!.status, shopOrder('20002')!.status]).toEqual([2, 2]);
  });

  it('a cancelled order stops counting down and stays on the list when its time would have run out', async () => {
    // unpaid, with one to two seconds of its 24 hours left (the time is written to the second)
    const created = formatDate(Date.now() - 24 * 3600_000 + 2000, 'yyyy-MM-dd HH:mm:ss');
    const row = { productOrderDetails: shopOrder('20001'), orderCreateTime: created };
    await showCard({ type: 1, info: row });
    expect(card().find('[data-testid="pay-countdown"]').exists()).toBe(true);
    await card().find('.order-card__more-text').trigger('click');
    await card().findAll('.order-card__menu-item').find((m) => m.text() === '取消订单')!.trigger('click');
    await settle();
    // the host marks the row cancelled, as the order list does
    shown.value = { type: 1, info: markCancelled([row as any], row as any)[0] };
    // Lets the open card re-render with the cancelled row before its status is read.
    await settle();
    expect(card().find('[data-testid="order-status"]').text()).toBe('已取消');
    expect(card().find('[data-testid="pay-countdown"]').exists()).toBe(false);
    // Real time has to pass: at most two seconds were left, so after 2.3 seconds a countdown still
    // running would have ended and added a second event.
    await new Promise((r) => setTimeout(r, 2300));
    expect(events).toEqual([['cancelFun', { type: 2, index: 3 }]]);
  });

  it('refuses to add an in-store order to the cart and adds a shipped one', async () => {
    await showCard({ type: 1, detail: { ...shopOrder('10008')!, status: 3 } });
    await card().find('.order-card__more-text').trigger('click');
    // Takes the first menu entry, which is 加入购物车 here.
    await card().find('.order-card__menu-item').trigger('click');
    await settle();
    expect(toastTitles()).toEqual(['到店核销商品不支持加入购物车']);
    expect(orderWrites()).toEqual([]);

    await showCard({ type: 1, detail: shopOrder('20003') });
    await card().find('.order-card__more-text').trigger('click');
    await card().find('.order-card__menu-item').trigger('click');
    await settle();
    expect(orderWrites()).toEqual(['POST market/cartProduct/addBatchCartProduct']);
    // One request carries both lines, each written as spec x quantity.
    expect(bodiesTaken('market/cartProduct/addBatchCartProduct').map((b) => b.map((e: any) => `${e.specId}x${e.quantity}`).join(','))).toEqual([
      '10021x1,10011x3',
    ]);
    // The refusal from the first half is still in the list, hence `toContain` and not an exact
    // match.
    expect(toastTitles()).toContain('添加到购物车成功');
  });

  it('folds lines beyond two under an arrow', async () => {
    await showCard({ type: 2, detail: shopOrder('10003') });
    expect(card().findAll('.order-card__line')).toHaveLength(2);
    await card().find('[data-testid="order-fold"]').trigger('click');
    expect(card().findAll('.order-card__line')).toHaveLength(3);
    // A click on the card itself opens the detail, so the arrow's click must not count as one.
    expect(getCurrentPages().at(-1)!.route).toBe('myPages/order/index');
  });
});

describe('order card of the seller', () => {
  it('confirms a self-delivery and opens the order detail', async () => {
    await showCard({ type: 2, detail: shopOrder('10002') });
    await button('发货').trigger('click');
    await settle();
    expect(modalContents()).toEqual(['当前订单由商家自行配送，是否确认已送达?']);
    expect(orderWrites()).toEqual(['PUT market/order/seller/delivery/10002']);
    // `shoptype=2` marks the seller's side, and `keyindex=3` is the host's index passed on.
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/advert/goods/commercial/detail?shoptype=2&id=10002&userId=1760000000000000103&keyindex=3');
  });

  it('asks its host for a virtual group with the order and its index', async () => {
    await showCard({ type: 2, detail: shopOrder('10005') });
    await button('虚拟成团').trigger('click');
    await settle();
    expect(events).toEqual([['groupfun', { id: '10005', index: 3 }]]);
    // The card asks nothing itself; the event goes straight to the host.
    expect(vi.mocked(kit.showModal)).not.toHaveBeenCalled();
  });
});

describe('the card after a refused or lost answer', () => {
  /** answers `path` with `answer` the first time, then as the stand-in does; counts the calls */
  function firstAnswer(method: 'post' | 'put' | 'delete', path: string, answer: () => Response) {
    let hits = 0;
    server.use(
      http[method](apiUrl(path), () => {
        hits += 1;
        // Returning undefined lets msw fall through to the regular handler, so later requests get
        // the normal answer and are still counted.
        return hits === 1 ? answer() : undefined;
      }),
    );
    // Hands back a function, since the count has to be read after the clicks.
    return () => hits;
  }
  // The HTTP status is 200; the refusal is carried by `code` in the body. `lost` instead fails the
  // request with no response at all.
  const refusal = () => HttpResponse.json({ code: 500, msg: '订单状态已变化' });
  const lost = () => HttpResponse.error();

  it.each([
    ['确认收货', 5, 'post', 'market/order/buyer/confirmReceipt/:id', refusal, '订单状态已变化'],
    ['催促发货', 4, 'post', 'market/order/buyer/urge/:id', refusal, '订单状态已变化'],
    ['删除订单', 2, 'delete', 'transaction/order/:id', refusal, '订单状态已变化'],
    ['确认收货', 5, 'post', 'market/order/buyer/confirmReceipt/:id', lost, '网络异常，请稍后重试'],
    ['删除订单', 2, 'delete', 'transaction/order/:id', lost, '网络异常，请稍后重试'],
  ] as const)('%s (status %s): after the first answer the button sends again and the card opens', async (text, status, method, path, answer, said) => {
    const hits = firstAnswer(method, path, answer);
    // The status is overridden so that one order can show each button of the table.
    await showCard({ type: 1, detail: { ...shopOrder('20003')!, status } });
    await button(text).trigger('click');
    await settle();
    expect(hits()).toBe(1);
    expect(toastTitles()).toContain(said);
    // A button left disabled after the failure would block the retry that follows.
    expect(button(text).attributes('disabled')).toBeUndefined();
    await button(text).trigger('click');
    await settle();
    expect(hits()).toBe(2);
    await card().trigger('click');
    await settle();
    expect(getCurrentPages().at(-1)!.route).toBe('advert/goods/commercial/detail');
  });

  it('取消订单 in the menu works again after a refused cancel', async () => {
    const hits = firstAnswer('put', 'market/order/buyer/cancel/:id', refusal);
    await showCard({ type: 1, detail: { ...shopOrder('20001')!, status: 1 } });
    // `n` is both the round and the expected request count: the first cancel is refused, the
    // second gets the normal answer.
    for (const n of [1, 2]) {
      await card().find('.order-card__more-text').trigger('click');
      await card().findAll('.order-card__menu-item').find((m) => m.text() === '取消订单')!.trigger('click');
      await settle();
      expect(hits()).toBe(n);
    }
  });

  describe('加入购物车', () => {
    const ADD = 'market/cartProduct/addBatchCartProduct';
    /** the cart's quantities of the order's two specs */
    const held = async () => {
      // A spec that is not in the cart counts as 0.
      const counts = cartCounts(await listCartProducts());
      return ['10021', '10011'].map((spec) => counts.get(spec) ?? 0);
    };
    const loadingDown = () => {
      const shown = vi.mocked(kit.showLoading).mock.invocationCallOrder;
      const hidden = vi.mocked(kit.hideLoading).mock.invocationCallOrder;
      // Call order numbers run across all mocks, so this is true when the last hide came after the
      // last show. With no hide the maximum is -Infinity and the result false; the length check
      // rules out an indicator that was not shown.
      return shown.length > 0 && Math.max(...hidden) > Math.max(...shown);
    };
    async function addToCart(): Promise<void> {
      await card().find('.order-card__more-text').trigger('click');
      await card().findAll('.order-card__menu-item').find((m) => m.text() === '加入购物车')!.trigger('click');
      await settle();
    }

    it.each([
      ['taken by the back end, its answer lost', () => dropNextAnswer('post', ADD), '网络异常，请稍后重试', 1],
      ['never arrived', () => firstAnswer('post', ADD, lost), '网络异常，请稍后重试', 2],
      ['refused', () => firstAnswer('post', ADD, refusal), '订单状态已变化', 2],
    ] as const)('an add %s says so and ends its indicator; the next tap adds the order once', async (_n, fail, said, sent) => {
      // The failure is set up inside the test, not in the table, so it applies to this case's next
      // add.
      const adds = fail();
      const before = await held();
      await showCard({ type: 1, detail: shopOrder('20003') });
      await addToCart();
      expect(toastTitles()).toEqual([said]);
      expect(loadingDown()).toBe(true);
      await addToCart();
      expect(toastTitles()).toEqual([said, '添加到购物车成功']);
      expect(loadingDown()).toBe(true);
      // When the back end took the add and just the answer was lost, the second tap must succeed
      // without another add being sent, so the count stays 1. In the other two cases nothing was
      // added, and the second request does the work.
      expect(adds()).toBe(sent);
      const now = await held();
      // Compares with the amounts held before, so goods already in the cart do not matter. The
      // order brings 1 and 3; an add applied twice would show as larger differences.
      expect(now.map((n, i) => n - before[i]!)).toEqual([1, 3]);
    });
  });
});
