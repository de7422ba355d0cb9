/*
 * Runs the real order detail page in a test host against the mock back end, from both the seller's
 * and the buyer's side. The pages around it are stubs: the one below records tab refreshes and a
 * flag, and the ones it leads to only need to exist so that the route can be checked. Shared state
 * is reset first, then each group signs in its own user through `start`, and each test opens an
 * order by id. The later groups make single calls fail and check what the page says, what it still
 * shows and what a second tap sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { getCurrentPages, getStorageSync, setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { shopOrder } from '~mock/handlers/market-orders';
import { resetStandin } from '~mock/reset';
import { BUYER_CHEN, CHEN_TOKEN, SELLER_LIN } from '~mock/fixtures/shop-orders';
import { activePage, modalContents, openPage, orderWrites, settle, startHost, toastTitles, vm, type Harness } from '../orders.test-helpers';
import { fakeKit } from '@/test/kit';
import { dropNextAnswer } from '@/test/droppedAnswer';
import { taken } from '~mock/journal';

// Position access is refused for the whole file, so the page has to manage without coordinates.
fakeKit({ getLocation: vi.fn(() => Promise.reject({ errMsg: 'getLocation:fail auth deny' })) });

const refreshed: number[] = [];
/**
 * Exposed by the stub below as `filtratedata`. Vue unwraps exposed refs, so a write by the detail
 * page through the instance lands here.
 */
const flag = ref(false);
const Below = defineComponent({
  setup(_p, { expose }) {
    expose({ refreshFun: (i: number) => refreshed.push(i), filtratedata: flag });
    return () => h('div', 'below');
  },
});
/**
 * Stands in for the pages the detail page opens, where only the route and its options are checked.
 */
const Blank = defineComponent({ render: () => h('div', 'page') });

let hh: Harness;
const page = () => activePage(hh);
/**
 * Searches the bottom bar only, because the receipt popup has a button with the same text 确认收货.
 */
const barButton = (text: string) => page().find('[data-testid="detail-bar"]').findAll('button').find((b) => b.text() === text)!;

/**
 * Only the detail route loads a real component. The stub list is opened at the end so that it lies
 * beneath the detail page and can take its refreshes.
 */
async function start(token: string, user: string): Promise<void> {
  hh = await startHost(token, user, {
    '/advert/goods/commercial/index': async () => ({ default: Below }),
    '/advert/goods/commercial/detail': () => import('./detail.vue'),
    '/advert/goods/commercial/refundtype': async () => ({ default: Blank }),
    '/message/chat': async () => ({ default: Blank }),
    '/advert/goods/shopCart/index': async () => ({ default: Blank }),
  });
  await openPage('/advert/goods/commercial/index');
}

// Runs before the `beforeEach` of the inner groups, so the data is fresh by the time `start`
// brings up the host.
beforeEach(() => {
  resetStandin();
  refreshed.length = 0;
  flag.value = false;
});
afterEach(() => {
  hh.stop();
  // Clears the recorded calls but keeps the implementations, so the refused position still holds
  // for the next test.
  vi.clearAllMocks();
});

describe('order detail, seller side', () => {
  beforeEach(() => start('demo-token', SELLER_LIN));

  it('loads the order, the after-sale contact and the stores without a position', async () => {
    // The literal word "undefined" in the link must count as no user, which the empty `userId=` in
    // the first request below confirms.
    await openPage('/advert/goods/commercial/detail?shoptype=2&id=10008&userId=undefined');
    expect(vm().loading).toBe(false);
    // The stores may arrive after `loading` has ended, so their text is waited for separately.
    await vi.waitFor(() => expect(page().find('[data-testid="store-box"]').text()).toContain('2家店可使用'));
    // Order and further requests are left open. The empty `longitude=` follows from the refused
    // position.
    expect(hh.requests).toEqual(
      expect.arrayContaining([
        'GET /market/order/details/10008?orderId=10008&userId=',
        `GET /system/customer/list?userId=${SELLER_LIN}`,
        'GET /market/store/queryByProductId?longitude=&productId=1016',
      ]),
    );
    expect(page().find('[data-testid="status-title"]').text()).toBe('等待用户到店核销');
    expect(page().findAll('[data-testid="detail-bar"] button').map((b) => b.text())).toEqual(['取消订单', '联系客户', '立即核销']);
  });

  it('cancels once on a double tap, refreshes the list tabs of its old status and reloads', async () => {
    await openPage('/advert/goods/commercial/detail?shoptype=2&id=10001&userId=1760000000000000204');
    // Kept in a variable so that both taps hit the same element, even if the bar changes after the
    // first.
    const cancel = barButton('取消订单');
    await cancel.trigger('click');
    await cancel.trigger('click');
    await settle();
    // One dialog for two taps. Nothing here answers it, yet the write below goes out, so the
    // dialog counts as confirmed in these tests.
    expect(modalContents()).toEqual(['请确认是否取消订单']);
    expect(orderWrites()).toEqual(['PUT market/order/seller/cancel/10001']);
    expect(toastTitles()).toContain('取消成功');
    // These are the tabs of status 4, which the order had before. Taken after the reload, status 2
    // would refresh nothing, so the old status has to be kept across the cancel.
    expect(refreshed).toEqual([0, 2]);
    // This title needs a `payTime`; an unpaid order would read just 订单已取消.
    expect(page().find('[data-testid="status-title"]').text()).toBe('订单已取消，钱款已原路退回');
    expect(page().find('[data-testid="detail-bar"]').exists()).toBe(false);
  });

  it('a virtual team from status 7 refreshes no tab below', async () => {
    await openPage('/advert/goods/commercial/detail?shoptype=2&id=10005');
    await barButton('虚拟成团').trigger('click');
    await settle();
    expect(modalContents()).toEqual(['确定后，系统将修改当前用户订单状态为待发货']);
    expect(orderWrites()).toEqual(['POST market/order/seller/virtualGroup/10005']);
    // The write succeeds, but `refreshTabs` has no row for status 7, so the list below is not
    // called.
    expect(refreshed).toEqual([]);
  });
});

describe('order detail, buyer side', () => {
  // The same account as in the seller group: the side comes from `shoptype` in the link, not from
  // who is signed in.
  beforeEach(() => start('demo-token', SELLER_LIN));

  it('confirms receipt once in the popup, flips the page below and closes the popup', async () => {
    await openPage('/advert/goods/commercial/detail?shoptype=1&id=20003');
    await barButton('确认收货').trigger('click');
    // The popup is looked up in the document, and the throw makes `waitFor` try again until it is
    // there.
    const popup = await vi.waitFor(() => {
      const el = document.querySelector('[data-testid="receipt-popup"]');
      if (!el) throw new Error('no popup yet');
      return el;
    });
    expect(popup.textContent).toContain('为保障您的权益，请检查无误后再确认收货');
    expect(popup.textContent).toContain('共');
    // The code may be drawn later than the popup itself, so it gets a wait of its own.
    await vi.waitFor(() => expect(popup.querySelector('[data-testid="receipt-qr"]')).not.toBeNull());
    const ok = [...popup.querySelectorAll('button')].find((b) => b.textContent === '确认收货') as HTMLButtonElement;
    ok.click();
    // Both clicks run in the same turn with no await between them, so the guard must take hold at
    // once and cannot rely on a re-render or the answer.
    ok.click();
    await settle();
    expect(orderWrites()).toEqual(['POST market/order/buyer/confirmReceipt/20003']);
    expect(flag.value).toBe(true);
    // The page shows the new status after the receipt, without being opened again.
    expect(vm().datadetail.status).toBe(6);
    expect((document.querySelector('[data-testid="receipt-popup"]') as HTMLElement | null)?.offsetParent ?? null).toBeNull();
  });

  it('sends the order to the seller as a chat card and opens the chat', async () => {
    await openPage('/advert/goods/commercial/detail?shoptype=1&id=20003');
    await page().find('[data-testid="contact-merchant"]').trigger('click');
    await settle();
    expect(getCurrentPages().at(-1)!.route).toBe('message/chat');
    const sent = hh.requests.filter((r) => r.includes('private/send'));
    // Exactly one message goes out: the order card.
    expect(sent).toHaveLength(1);
    expect(getCurrentPages().at(-1)!.options.chatIdx).toMatch(/^\d+$/);
  });

  it('refuses a chat with oneself', async () => {
    // The signed-in seller views this order from the buyer's side, so the merchant to contact is
    // the same account.
    await openPage('/advert/goods/commercial/detail?shoptype=1&id=10009');
    await page().find('[data-testid="contact-merchant"]').trigger('click');
    await settle();
    expect(toastTitles()).toEqual(['不能与自己聊天哦']);
    expect(getCurrentPages().at(-1)!.route).toBe('advert/goods/commercial/detail');
  });

  it('hands the ticked lines with their pieces over and opens the application', async () => {
    await openPage('/advert/goods/commercial/detail?shoptype=1&id=20003');
    await page().find('[data-testid="refund-button"]').trigger('click');
    await settle();
    // Queried again on each call, so the rows are the current ones after a re-render.
    const rows = () => [...document.querySelectorAll('[data-testid="refund-row"]')] as HTMLElement[];
    expect(rows()).toHaveLength(2);
    const next = () => [...document.querySelectorAll('[data-testid="refund-picker"] button')].find((b) => b.textContent === '下一步') as HTMLElement;
    // Tapped with nothing ticked: the page must ask for a choice and stay where it is.
    next().click();
    await settle();
    expect(toastTitles()).toEqual(['请选择退款商品']);
    for (const r of rows()) (r.querySelector('[data-testid="refund-tick"]') as HTMLElement).click();
    (rows()[1]!.querySelector('.van-stepper__plus') as HTMLElement).click();
    // A row starts at one piece, so two taps would make 3, but the stored count is 2: it stops at
    // the quantity bought.
    (rows()[1]!.querySelector('.van-stepper__plus') as HTMLElement).click();
    await settle();
    next().click();
    await settle();
    const stored = getStorageSync<unknown>(StorageKeys.refundlist) as any[];
    // `selname` carries the chosen pieces and `quantity` the bought ones; the next page gets the
    // list through storage, not through its link.
    expect(stored.map((r) => [r.productName, r.selname, r.quantity])).toEqual([
      ['赣南脐橙 精选礼盒 10斤', 1, 1],
      ['有机高山大米 5kg', 2, 2],
    ]);
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/advert/goods/commercial/refundtype?orderStatus=5&verifyFlag=0');
  });
});

describe('order detail of the other party', () => {
  // Signs in the buyer's own account, so the order is read as the other party sees it.
  beforeEach(() => start(CHEN_TOKEN, BUYER_CHEN));

  it('shows the buyer the delivery card of a shipped order, which leads to the tracking', async () => {
    setStorageSync(StorageKeys.userInfo, { userId: BUYER_CHEN });
    // With delivery type 3, the shop's own delivery, there would be no tracking to lead to, so
    // another type is set before the page loads.
    shopOrder('10009')!.deliveryType = 1;
    await openPage('/advert/goods/commercial/detail?shoptype=1&id=10009');
    // The title comes from the first track, and until the tracks arrive the card shows a waiting
    // text, hence the wait.
    await vi.waitFor(() => expect(page().find('[data-testid="delivery-title"]').text()).toContain('栖梧花园驿站'));
    expect(page().find('[data-testid="status-card"]').exists()).toBe(false);
    expect(page().findAll('[data-testid="detail-bar"] button').map((b) => b.text())).toEqual(['确认收货']);
  });
});

describe('order detail after a refused or lost answer', () => {
  beforeEach(() => start('demo-token', SELLER_LIN));

  // A refusal is an HTTP success whose body carries code 500, and its own message is shown. A lost
  // answer is a network failure and gets the general text.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '订单状态已变化', data: null }), '订单状态已变化'],
    ['a lost answer', () => HttpResponse.error(), '网络异常，请稍后重试'],
  ])('取消订单 sends again after %s, and 联系客户 still opens the chat', async (_n, answer, said) => {
    let hits = 0;
    // Only the first call gets the failure. Returning undefined makes msw pass the request on to
    // the next matching handler, so the second call reaches the mock back end.
    server.use(http.put(apiUrl('market/order/seller/cancel/:id'), () => (++hits === 1 ? answer() : undefined)));
    await openPage('/advert/goods/commercial/detail?shoptype=2&id=10001&userId=1760000000000000204');
    await barButton('取消订单').trigger('click');
    await settle();
    expect(hits).toBe(1);
    expect(toastTitles()).toContain(said);
    await barButton('取消订单').trigger('click');
    await settle();
    expect(hits).toBe(2);
    // Two calls were made but only one write is listed, since the first was answered before it
    // reached the mock back end's own handler.
    expect(orderWrites()).toEqual(['PUT market/order/seller/cancel/10001']);
  });

  it('a read that gets no answer says so and leaves no unhandled rejection', async () => {
    server.use(http.get(apiUrl('market/order/details/:id'), () => HttpResponse.error()));
    await openPage('/advert/goods/commercial/detail?shoptype=2&id=10001');
    // Besides the toast, the failure must be caught in the page: Vitest reports an unhandled
    // rejection as an error of the run.
    await vi.waitFor(() => expect(toastTitles()).toContain('网络异常，请稍后重试'));
  });

  // The HTML row has a success status but no JSON body, and must be treated like a missing answer.
  it.each([
    ['refused', () => HttpResponse.json({ code: 500, msg: '订单不存在', data: null }), '订单不存在'],
    ['without an answer', () => HttpResponse.error(), '网络异常，请稍后重试'],
    ['answered with an HTML page', () => new HttpResponse('<html>502</html>', { headers: { 'Content-Type': 'text/html' } }), '网络异常，请稍后重试'],
  ])('the cover over the back arrow ends when the order read is %s', async (_n, answer, said) => {
    server.use(http.get(apiUrl('market/order/details/:id'), () => answer()));
    await openPage('/advert/goods/commercial/detail?shoptype=2&id=10001');
    // `loading` has to end on failure too, or the cover would stay over the back arrow and the
    // user could not leave.
    await vi.waitFor(() => expect(vm().loading).toBe(false));
    expect(toastTitles()).toContain(said);
    const cover = page().find('.order-detail__cover');
    // Passes whether the cover is removed or merely hidden.
    expect(cover.exists() && cover.isVisible()).toBe(false);
  });

  it.each([
    ['refused', () => HttpResponse.json({ code: 500, msg: '客服信息暂不可用', data: null })],
    ['without an answer', () => HttpResponse.error()],
  ])('the order that loaded shows when only the contact read is %s', async (_n, answer) => {
    // The order read stays intact, so its title and buttons must not depend on the contact read
    // succeeding.
    server.use(http.get(apiUrl('system/customer/list'), () => answer()));
    await openPage('/advert/goods/commercial/detail?shoptype=2&id=10008&userId=undefined');
    await vi.waitFor(() => expect(vm().loading).toBe(false));
    expect(page().find('[data-testid="status-title"]').text()).toBe('等待用户到店核销');
    expect(page().findAll('[data-testid="detail-bar"] button').map((b) => b.text())).toEqual(['取消订单', '联系客户', '立即核销']);
  });
});

describe('再次购买 after a call without an answer', () => {
  beforeEach(() => start('demo-token', SELLER_LIN));

  // Each `fail` sets up its fault when the test calls it and returns a function giving the number
  // of adds sent, compared with the last column.
  it.each([
    ['taken by the back end, its answer lost', () => dropNextAnswer('post', 'market/cartProduct/addBatchCartProduct'), 1],
    [
      'never arrived',
      () => {
        let hits = 0;
        // The first add fails before the mock back end sees it, so the cart stays as it was; the
        // second passes through.
        server.use(http.post(apiUrl('market/cartProduct/addBatchCartProduct'), () => (++hits === 1 ? HttpResponse.error() : undefined)));
        return () => hits;
      },
      2,
    ],
  ])('an add %s says so; the next tap looks in the cart first and adds only what is not there', async (_n, fail, sent) => {
    const adds = fail();
    await openPage('/advert/goods/commercial/detail?shoptype=1&id=40001');
    await barButton('再次购买').trigger('click');
    await settle();
    expect(toastTitles()).toContain('网络异常，请稍后重试');
    // After a failure the page stays put, so the same button can be tapped again.
    expect(getCurrentPages().at(-1)!.route).toBe('advert/goods/commercial/detail');
    await barButton('再次购买').trigger('click');
    await settle();
    expect(getCurrentPages().at(-1)!.route).toBe('advert/goods/shopCart/index');
    // One read gives the cart as it was before the add and another how it stands at the second
    // tap; comparing them tells whether the add arrived.
    expect(taken((c) => c.path === 'market/cartProduct/list').length).toBeGreaterThanOrEqual(2);
    // 1 where the first add was taken, as the second tap finds the goods in the cart and only
    // opens it; 2 where it never arrived and has to be sent again.
    expect(adds()).toBe(sent);
  });
});
