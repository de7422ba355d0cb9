import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { getApp, getCurrentPages, getStorageSync, setStorageSync } from '@/kit';
import { navigateBack, navigateTo, setPageLoaders } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { http, HttpResponse } from 'msw';
import * as kit from '@/kit';
import { HAND_OVER_ENDED_TEXT, NO_ANSWER_TEXT } from '@/utils/request';
import { READ_FAILED_TEXT } from '@/utils/roads';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { tradeOrder } from '~mock/handlers/pay-centre';
import { taken } from '~mock/journal';
import { seedSession } from '~mock/fixtures/session';
import { eventually } from '@/test/pages';
import { holdOutage } from '@/test/outage';
import { __setDeviceFakes, resetDeviceFakes } from '@/kit/deviceFakes';
import { endPayHost, startPayHost, stub } from './pay.test-helpers';

// the test's sessions, known to the stand-in back end
seedSession('outside-token');
// `MADE-UP-TOKEN`, used further down, is not seeded here; that case depends on the back end not
// knowing it.
seedSession('OTHER');

let host: VueWrapper<any>;
/**
 * Looks up the top page anew at each call, so the same expression means another page after a
 * navigation. The instance may not be there yet right after one, hence the `?.` inside the polls.
 */
const vmOf = () => getCurrentPages().at(-1)!.$vm;
// the pay stand-in's calls by the journal's paths
const PAY_CALLS = {
  // Matches a GET with exactly one segment after `transaction/order/`: `transaction/order/9001`
  // counts, while `transaction/order/list` and `transaction/order/proxy/9002` do not.
  getTradeOrder: (c: { method: string; path: string }) => c.method === 'GET' && /^transaction\/order\/(?!list$)[^/]+$/.test(c.path),
  queryAccount: 'transaction/account/query',
  queryBankBindList: 'transaction/bankBind/queryList',
  balancePay: 'transaction/pay/balancePay',
  passwordRecord: 'transaction/passwordRecord/detail',
} as const;
const calls = (op: keyof typeof PAY_CALLS) => taken(PAY_CALLS[op]);
/**
 * Lists the token of each call in the order the calls came, so one `toEqual` checks how many were
 * made, by whom and in which sequence.
 */
const tokens = (op: keyof typeof PAY_CALLS) => calls(op).map((c) => c.token);

beforeEach(async () => {
  host = await startPayHost('page');
});

afterEach(async () => {
  // the pages a case left open end as the app ends them: a payment centre still open would leave its handed-over
  // sign-in stored for the next case's calls
  await endPayHost(host);
});

describe('payment centre entry', { timeout: 20_000 }, () => {
  it('pays under a handed-over sign-in while it lives, and under the app own one after it ends', async () => {
    await navigateTo({ url: '/myPages/pay/index?orderId=9001&token=outside-token&clientId=outside-client' });
    await eventually(() => expect(vmOf()?.orderDetailData.orderId).toBe('9001'));
    // The handed-over token and client id are kept in places of their own, `accessToken2` and
    // `clientId2`, beside the user's `accessToken` instead of over it.
    expect(getStorageSync(StorageKeys.accessToken2)).toBe('outside-token');
    expect(getApp().globalData.clientId2).toBe('outside-client');
    expect(tokens('getTradeOrder')).toEqual(['outside-token']);
    expect(getStorageSync(StorageKeys.shareOrderData)).toMatchObject({ orderId: '9001' });
    // Leaving the page is what ends the hand-over: both halves must go, or later calls could still
    // be made under the outside sign-in.
    await navigateBack();
    expect(getStorageSync(StorageKeys.accessToken2)).toBe('');
    expect(getApp().globalData.clientId2).toBeUndefined();
  });

  it('serves the handed-over sign-in to its own calls only: a page opened over it reads the cards under the user own one', async () => {
    // The cards page is replaced by a small component whose sole work is the call under test, so
    // its token can be read without the real page's other calls.
    setPageLoaders({
      '/pages/main/index': async () => ({ default: stub('home') }),
      '/myPages/pay/index': () => import('./index.vue'),
      '/myPages/set_focus/security_center/bank_card/index': async () => ({
        default: defineComponent({
          name: 'cards',
          // `void` makes `setup` return nothing. Returning the promise would turn this into an
          // async component, which Vue renders only inside a Suspense.
          setup: () => void import('@/api/pay').then((api) => api.queryBankBindList()),
          render: () => h('div', 'cards'),
        }),
      }),
    });
    await navigateTo({ url: '/myPages/pay/index?orderId=9001&token=OTHER&clientId=other-client' });
    await eventually(() => expect(tokens('queryAccount')).toEqual(['OTHER']));
    await navigateTo({ url: '/myPages/set_focus/security_center/bank_card/index' });
    // The first entry is the payment centre's own card read, the second comes from the page above
    // it and carries the user's token.
    await eventually(() => expect(tokens('queryBankBindList')).toEqual(['OTHER', 'demo-token']));
    // The hand-over is still stored while the upper page reads as the user, so its mere presence
    // in storage does not decide which token a call gets.
    expect(getStorageSync(StorageKeys.accessToken2)).toBe('OTHER');
  });

  it('a second payment centre pushed above a handed-over one pays as the user, and closing it leaves the first its hand-over', async () => {
    await navigateTo({ url: '/myPages/pay/index?orderId=9001&token=OTHER&clientId=other-client' });
    await eventually(() => expect(tokens('queryAccount')).toEqual(['OTHER']));
    // the user's own order, opened over it
    await navigateTo({ url: '/myPages/pay/index?orderId=9007' });
    await eventually(() => expect(vmOf()?.orderDetailData.orderId).toBe('9007'));
    // The wallet, order and password record lists grow by one entry each for the second page,
    // which was opened without a token and so reads as the user.
    await eventually(() => expect(tokens('queryAccount')).toEqual(['OTHER', 'demo-token']));
    expect(tokens('getTradeOrder')).toEqual(['OTHER', 'demo-token']);
    expect(tokens('passwordRecord')).toEqual(['OTHER', 'demo-token']);
    await navigateBack();
    // Closing a page that brought no hand-over must leave the one below it alone; clearing here
    // would switch the first page to the user's sign-in halfway through.
    expect(getStorageSync(StorageKeys.accessToken2)).toBe('OTHER');
    expect(getApp().globalData.clientId2).toBe('other-client');
    // shown again, the first page reads under its hand-over still
    await eventually(() => expect(tokens('passwordRecord')).toEqual(['OTHER', 'demo-token', 'OTHER']));
    // Now the page that brought the hand-over closes, and this time both values are cleared.
    await navigateBack();
    expect(getStorageSync(StorageKeys.accessToken2)).toBe('');
    expect(getApp().globalData.clientId2).toBeUndefined();
  });

  it('a pay link with a made-up token ends the hand-over and says so, the user still signed in as before', async () => {
    // Stored beforehand to prove that the refusal of the outside token does not sign the user out:
    // these values and `accessToken` are compared again below.
    setStorageSync(StorageKeys.userInfo, { userId: 5001, nickName: '住户' });
    setStorageSync(StorageKeys.CID, 'cid-1');
    await navigateTo({ url: '/myPages/pay/index?orderId=9001&token=MADE-UP-TOKEN&clientId=outside-client' });
    await eventually(() => expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: HAND_OVER_ENDED_TEXT })));
    // the page's calls answered together: one word
    expect(kit.showModal).toHaveBeenCalledTimes(1);
    expect(getStorageSync(StorageKeys.accessToken)).toBe('demo-token');
    expect(getStorageSync(StorageKeys.userInfo)).toEqual({ userId: 5001, nickName: '住户' });
    expect(getStorageSync(StorageKeys.CID)).toBe('cid-1');
    expect(getStorageSync(StorageKeys.accessToken2)).toBe('');
    expect(getApp().globalData.clientId2).toBeUndefined();
    expect(getCurrentPages().at(-1)!.route).toBe('myPages/pay/index');
  });

  it('a public transfer under a hand-over submits its voucher with the handed-over sign-in, as the payment centre paid', async () => {
    setPageLoaders({
      '/pages/main/index': async () => ({ default: stub('home') }),
      '/myPages/pay/index': () => import('./index.vue'),
      '/myPages/pay/accounts': () => import('./accounts.vue'),
    });
    await navigateTo({ url: '/myPages/pay/index?orderId=9007&token=OTHER&clientId=other-client' });
    await eventually(() => expect(vmOf()?.orderDetailData.orderId).toBe('9007'));
    // Called on the instance instead of tapped; what matters here is the page it leads to and the
    // sign-in that goes with it.
    vmOf().openTransfer();
    await eventually(() => expect(getCurrentPages().at(-1)!.route).toBe('myPages/pay/accounts'));
    const accounts = vmOf();
    // Stands for a finished upload: the entry has the `success` status and a remote `url`, and it
    // is this `url`, not the local `path`, that is sent as the voucher.
    accounts.fileList = [{ path: 'blob:voucher', status: 'success', message: '', url: 'https://oss.example/v.png' }];
    await accounts.advertpublish();
    // Comparing the whole list also proves that the voucher was submitted once; a second submit
    // would make it two entries long.
    expect(taken(/^transaction\/order\/pubToPubTransfers\//)).toEqual([
      expect.objectContaining({
        token: 'OTHER',
        path: 'transaction/order/pubToPubTransfers/9007',
        query: { payVoucherUrl: 'https://oss.example/v.png' },
      }),
    ]);
    // Still a single order read, made by the payment centre under the handed-over token.
    expect(tokens('getTradeOrder')).toEqual(['OTHER']);
  });

  // A `unionId` that is empty or the word `null` counts as not given, so `orderId` is used; a real
  // one such as `U5001` loads the order when it stands alone.
  it.each([
    ['orderId=9001&unionId=null', '9001'],
    ['orderId=9001&unionId=', '9001'],
    ['unionId=U5001', 'U5001'],
  ])('with %s the order is loaded by %s', async (query, id) => {
    await navigateTo({ url: `/myPages/pay/index?${query}` });
    await eventually(() => expect(vmOf()?.orderDetailData.orderId).toBe(id));
  });

  it('a cancelled checkout turns into the existing-order mode; an ad order stays as it is', async () => {
    await navigateTo({ url: '/myPages/pay/index?from=2' });
    // the checkout has loaded its channels and the wallet when the payment is cancelled
    await eventually(() => expect(tokens('queryAccount')).toEqual(['demo-token']));
    // Cancelling moves `from` on from 2 to 3. The second half of the case opens a page without
    // `from` and expects the same call to leave it empty.
    vmOf().handleCancelPay();
    expect(vmOf().from).toBe('3');
    await navigateTo({ url: '/myPages/pay/index?orderId=9001' });
    await eventually(() => expect(vmOf()?.orderDetailData.orderId).toBe('9001'));
    vmOf().handleCancelPay();
    expect(vmOf().from).toBe('');
  });
});

describe('the reads of the opening', { timeout: 20_000 }, () => {
  it.each([
    ['the order', 'orderId=9001', 'transaction/order/:id'],
    ['the bound cards', 'orderId=9001', 'transaction/bankBind/queryList'],
    ['the wallet', 'orderId=9001', 'transaction/account/query'],
    ['the first address of a checkout', 'from=2', 'market/address/list'],
  ])('%s read without an answer says so and shows the read failed, with its retry', async (_n, query, path) => {
    // Counts the failing calls, so that the checks on the screen start after the read under test
    // was really attempted.
    let hits = 0;
    server.use(
      http.get(apiUrl(path), () => {
        hits += 1;
        return HttpResponse.error();
      }),
    );
    // The address row opens with `from=2` because that read belongs to a checkout; the other rows
    // open an existing order.
    await navigateTo({ url: `/myPages/pay/index?${query}` });
    // the page reads again by itself while the read fails (other calls answered): one read at least
    await eventually(() => expect(hits).toBeGreaterThanOrEqual(1));
    await eventually(() => expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NO_ANSWER_TEXT })));
    await eventually(() => expect(document.body.textContent).toContain(READ_FAILED_TEXT));
  });
});

describe('the opening in an outage', { timeout: 20_000 }, () => {
  const el = (sel: string) => document.querySelector(sel) as HTMLElement | null;
  it.each(['offline', 'html', 'refuse'] as const)(
    'opened %s it shows its reads failed and nothing to pay; the retry after the outage shows the order and each card once',
    async (mode) => {
      // Held before the navigation, so the opening reads themselves fail and the page has no
      // earlier data to fall back on.
      const o = holdOutage(mode);
      await navigateTo({ url: '/myPages/pay/index?orderId=9002' });
      await eventually(() => expect(el('[data-test="read-failed"]')).not.toBeNull());
      // Without its reads the page must offer neither the pay bar nor the wallet: an amount or a
      // balance shown here would rest on nothing.
      expect(el('[data-testid="pay-bar"]')).toBeNull();
      expect(el('[data-testid="pay-channel-1"]')).toBeNull();
      o.end();
      // The failure notice is itself the retry button, and it is clicked after the outage has
      // ended so that the reads can succeed.
      el('[data-test="read-failed"]')!.click();
      await eventually(() => expect(el('[data-testid="pay-bar"]')).not.toBeNull());
      await eventually(() => expect(el('[data-test="read-failed"]')).toBeNull());
      // One element, not merely at least one: a retry that appended its cards to an earlier list
      // would show the same card twice.
      expect(document.querySelectorAll('[data-testid="pay-channel-B301"]')).toHaveLength(1);
      expect(el('[data-testid="pay-channel-1"]')?.textContent).toContain('钱包支付');
    },
  );

  it('the wallet read failing after the cards were read, the retry shows each card once', async () => {
    let down = true;
    server.use(http.get(apiUrl('transaction/account/query'), () => (down ? HttpResponse.error() : undefined)));
    await navigateTo({ url: '/myPages/pay/index?orderId=9002' });
    await eventually(() => expect(el('[data-test="read-failed"]')).not.toBeNull());
    // The card is already on the page although the wallet failed. This is the state in which a
    // careless retry would add it again.
    expect(document.querySelectorAll('[data-testid="pay-channel-B301"]')).toHaveLength(1);
    down = false;
    el('[data-test="read-failed"]')!.click();
    await eventually(() => expect(el('[data-testid="pay-channel-1"]')).not.toBeNull());
    expect(el('[data-test="read-failed"]')).toBeNull();
    expect(document.querySelectorAll('[data-testid="pay-channel-B301"]')).toHaveLength(1);
  });
});

describe('立即支付 after a refused or lost answer', { timeout: 20_000 }, () => {
  const toast = vi.mocked(kit.showToast);
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
  /** answers `path` with `answer` the first time, then as the stand-in does; counts the calls */
  function once(method: 'post' | 'put', path: string, answer: () => Response) {
    // Lives in the closure of one `once` call, so two uses of the helper do not share a count.
    let hits = 0;
    server.use(
      http[method](apiUrl(path), () => {
        hits += 1;
        return hits === 1 ? answer() : undefined;
      }),
    );
    // Hands out a function and not the number, because the polls need the current value; a
    // returned number would stay at 0.
    return () => hits;
  }
  async function tapPay(channel: string): Promise<void> {
    await navigateTo({ url: '/myPages/pay/index?orderId=9002' });
    // Both waits are needed before the click: the channel has to be drawn, and the order has to be
    // loaded for 立即支付 to have something to pay.
    await eventually(() => expect(document.querySelector(`[data-testid="pay-channel-${channel}"]`)).toBeTruthy());
    await eventually(() => expect(vmOf()?.orderDetailData.orderId).toBe('9002'));
    (document.querySelector(`[data-testid="pay-channel-${channel}"]`) as HTMLElement).click();
  }
  const payNow = () => (document.querySelector('.qiwu-page--active [data-testid="pay-now"], [data-testid="pay-now"]') as HTMLElement).click();
  // The HTTP status is 200 and the refusal sits in the body's `code`. It is therefore an answer,
  // unlike `HttpResponse.error()`, where the page cannot know what became of the call.
  const refused = () => HttpResponse.json({ code: 500, msg: '支付通道繁忙' });

  it.each([
    ['Alipay', '3', 'post', 'transaction/pay/createAliH5Pay'],
    ['a bound card', 'B301', 'post', 'transaction/pay/createFastPay'],
    ['paid elsewhere', '7', 'put', 'transaction/order/proxy/:id'],
  ] as const)('with %s a refused first call leaves 立即支付 sending again', async (_n, channel, method, path) => {
    const hits = once(method, path, refused);
    await tapPay(channel);
    payNow();
    await eventually(() => expect(hits()).toBe(1));
    // The counter rises when the call arrives, before the page has its answer. The pause lets the
    // refusal be handled, so the second tap does not fall into the first attempt.
    await sleep(50);
    payNow();
    // A refusal settles the matter, so the next tap may send straight away: 2 calls. After a lost
    // answer the order is read in between, as the next cases show.
    await eventually(() => expect(hits()).toBe(2));
  });

  it('a lost Alipay answer says so, and the next tap reads the order first: paid meanwhile, it goes to the result', async () => {
    const hits = once('post', 'transaction/pay/createAliH5Pay', () => HttpResponse.error());
    await tapPay('3');
    // The opening reads the order too, so the counts below are taken relative to this number.
    const opened = calls('getTradeOrder').length;
    payNow();
    await eventually(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: NO_ANSWER_TEXT })));
    // the order is read right after the lost answer (still unpaid then)
    await eventually(() => expect(calls('getTradeOrder').length).toBe(opened + 1));
    await sleep(50);
    // Changed after the page's own read found the order unpaid, so the page can learn of the
    // payment only by reading again on the tap.
    tradeOrder('9002')!.payStatus = 3;
    const reads = calls('getTradeOrder').length;
    payNow();
    await eventually(() => expect(getCurrentPages().at(-1)?.route).toBe('myPages/pay/payResult'));
    expect(calls('getTradeOrder').length).toBe(reads + 1);
    // Still the one lost call: the second tap led to the result without creating another Alipay
    // payment.
    expect(hits()).toBe(1);
  });

  it('a lost Alipay answer for an order still unpaid sends again after the order was read', async () => {
    const hits = once('post', 'transaction/pay/createAliH5Pay', () => HttpResponse.error());
    await tapPay('3');
    payNow();
    await eventually(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: NO_ANSWER_TEXT })));
    payNow();
    await eventually(() => expect(hits()).toBe(2));
  });
});

describe('WeChat, the default channel, through the demo payment sheet', { timeout: 20_000 }, () => {
  const toast = vi.mocked(kit.showToast);
  const el = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
  // Runs after the outer `beforeEach`, so the host is already started when the device fakes are
  // put back and set again.
  beforeEach(() => {
    resetDeviceFakes();
    __setDeviceFakes({});
  });

  it.each([
    ['确认支付', 'pay-standin-pay', 3],
    ['取消支付', 'pay-standin-cancel', 1],
  ] as const)('after %s the page asks, and the order it reads is paid or not', async (_what, button, status) => {
    await navigateTo({ url: '/myPages/pay/index?orderId=9002' });
    await eventually(() => expect(vmOf()?.orderDetailData.orderId).toBe('9002'));
    el('pay-now')!.click();
    await eventually(() => expect(el('pay-standin-amount')?.textContent).toBe('¥3000.00'));
    el(button)!.click();
    await eventually(() => expect(document.body.textContent).toContain('您的订单是否已支付完成?'));
    expect(el('pay-standin')).toBeNull();
    // The order already has its final status, 3 when paid and 1 when cancelled, before the user
    // answers the question; the page learns it from the check that follows.
    expect(tradeOrder('9002')!.payStatus).toBe(status);
    el('pay-wx-paid')!.click();
    if (status === 3) await eventually(() => expect(getCurrentPages().at(-1)?.route).toBe('myPages/pay/payResult'));
    else {
      await eventually(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '您还未完成支付' })));
      // An unpaid order must keep the user on the payment centre, where paying is still possible.
      expect(getCurrentPages().at(-1)?.route).toBe('myPages/pay/index');
    }
  });

  it.each([
    ['no answer', () => HttpResponse.error(), NO_ANSWER_TEXT],
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '订单查询失败', data: null }), '订单查询失败'],
  ] as const)('after %s to the 已支付 check the button is ready again and the next tap reads the order again', async (_what, answer, word) => {
    let hits = 0;
    await navigateTo({ url: '/myPages/pay/index?orderId=9002' });
    await eventually(() => expect(vmOf()?.orderDetailData.orderId).toBe('9002'));
    el('pay-now')!.click();
    await eventually(() => expect(el('pay-standin-cancel')).not.toBeNull());
    el('pay-standin-cancel')!.click();
    await eventually(() => expect(document.body.textContent).toContain('您的订单是否已支付完成?'));
    // Added after the page is open and the question shown, so the opening read is neither failed
    // nor counted.
    server.use(
      http.get(apiUrl('transaction/order/:orderId'), () => {
        hits += 1;
        return hits === 1 ? answer() : undefined;
      }),
    );
    el('pay-wx-paid')!.click();
    await eventually(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: word })));
    // A button left loading after a failed check would block the second tap, which is the one that
    // gets a real answer.
    await eventually(() => expect(el('pay-wx-paid')?.classList.contains('van-button--loading')).toBe(false));
    el('pay-wx-paid')!.click();
    await eventually(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '您还未完成支付' })));
    // The failed check and the repeated one make 2, so the page sent no further read of its own in
    // between.
    expect(hits).toBe(2);
    expect(document.body.textContent).toContain('您的订单是否已支付完成?');
  });
});

describe("Alipay's hosted cashier", { timeout: 30_000 }, () => {
  const el = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
  // The whole stack from bottom to top, since these cases are about what lies under the visible
  // page as well.
  const routes = () => getCurrentPages().map((p) => p.route);
  beforeEach(() => {
    resetDeviceFakes();
    __setDeviceFakes({});
  });

  // Opens the unpaid order 9002, picks Alipay and waits until the cashier shows its amount; the
  // cashier is then a page of its own above the payment centre.
  async function openCashier(): Promise<void> {
    await navigateTo({ url: '/myPages/pay/index?orderId=9002' });
    await eventually(() => expect(vmOf()?.orderDetailData.orderId).toBe('9002'));
    (document.querySelector('[data-testid="pay-channel-3"]') as HTMLElement).click();
    (document.querySelector('[data-testid="pay-now"]') as HTMLElement).click();
    await eventually(() => expect(el('pay-standin-amount')?.textContent).toBe('¥3000.00'));
    expect(routes().at(-1)).toBe('myPages/pay/h5');
  }

  it('once paid, puts the result in the payment centre\'s place: back from it does not return to the paid order', async () => {
    await openCashier();
    el('pay-standin-pay')!.click();
    // The result takes the place of both the cashier and the payment centre, so the stack is two
    // pages deep. The longer limit leaves time for the page to find out about the payment.
    await eventually(() => expect(routes()).toEqual(['pages/main/index', 'myPages/pay/payResult']), 20_000);
    await navigateBack();
    expect(routes()).toEqual(['pages/main/index']);
  });

  it('says "支付取消" once the payment centre shows again, never over the cashier\'s way back', async () => {
    // Keeps just the toasts that say 支付取消, so an exact comparison is not upset by other words
    // shown on the way.
    const words = () => vi.mocked(kit.showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title)).filter((t) => t === '支付取消');
    await openCashier();
    el('pay-standin-cancel')!.click();
    await eventually(() => expect(el('pay-standin-finished')?.textContent).toContain('已取消付款'));
    // the payment centre's poll below the cashier reads the attempt cancelled
    const asked = taken('transaction/pay/queryOrder').length;
    // Waits for a poll made after the cancel. Without it the empty list below would prove nothing,
    // as the page could not have known of the cancel yet.
    await eventually(() => expect(taken('transaction/pay/queryOrder').length).toBeGreaterThan(asked), 10_000);
    // The journal shows the poll when it arrives; these flushes give the page a chance to handle
    // its answer before the silence is checked.
    await flushPromises();
    await flushPromises();
    expect(words()).toEqual([]);
    el('pay-standin-back')!.click();
    await eventually(() => expect(routes()).toEqual(['pages/main/index', 'myPages/pay/index']));
    // Exact equality means the words held back under the cashier come out once, not once per poll
    // that read the cancel.
    await eventually(() => expect(words()).toEqual(['支付取消']));
  });

  it('after 取消支付 offers the way back to the payment centre, which finds the order unpaid', async () => {
    await openCashier();
    el('pay-standin-cancel')!.click();
    await eventually(() => expect(el('pay-standin-finished')?.textContent).toContain('已取消付款'));
    el('pay-standin-back')!.click();
    await eventually(() => expect(routes()).toEqual(['pages/main/index', 'myPages/pay/index']));
    // Cancelling leaves the order as it was, status 1, so it can still be paid.
    expect(tradeOrder('9002')!.payStatus).toBe(1);
  });
});

describe('the pay password keypad on a computer', { timeout: 20_000 }, () => {
  // Counts the digits entered without reading them: a dot is in the DOM for empty places as well,
  // and there its visibility is hidden.
  const dots = () =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="pay-pwd-dialog"] .van-password-input__item i')].filter(
      (i) => i.style.visibility !== 'hidden',
    ).length;
  // Compares the whole trimmed label, and the `!` means that a label not on the keypad fails at
  // the click instead of being passed over.
  const key = (text: string) =>
    [...document.querySelectorAll<HTMLElement>('.van-number-keyboard .van-key')].find((k) => k.textContent?.trim() === text)!;
  const press = (k: string) => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
  // Sends mouse down and up with no click event, because the touch emulator builds its touch
  // events from these. Both use the same point, so it reads as a tap and not as a drag.
  const click = (el: HTMLElement) => {
    const at = { bubbles: true, clientX: 10, clientY: 10, button: 0 };
    el.dispatchEvent(new MouseEvent('mousedown', at));
    el.dispatchEvent(new MouseEvent('mouseup', at));
  };

  async function openPassword(): Promise<void> {
    await navigateTo({ url: '/myPages/pay/index?orderId=9001' });
    // Waits for the wallet's balance text and not just its button, so the wallet has been read
    // before it is chosen.
    await eventually(() => expect(document.querySelector('[data-testid="pay-channel-1"]')?.textContent).toMatch(/剩余[\d.]+元/));
    (document.querySelector('[data-testid="pay-channel-1"]') as HTMLElement).click();
    (document.querySelector('[data-testid="pay-now"]') as HTMLElement).click();
    await eventually(() => expect(document.querySelector<HTMLElement>('[data-testid="pay-pwd-dialog"]')?.style.display).toBe(''));
    // The dialog and the keypad are awaited separately, since keys pressed before the keypad is
    // open would be lost.
    await eventually(() => expect(document.querySelector<HTMLElement>('.van-number-keyboard')?.style.display).toBe(''));
  }

  it('takes the digits and Backspace of the keyboard while it is open, and nothing once closed', async () => {
    await openPassword();
    // Traced: 1 and 2 give two dots, `a` is ignored, 3 makes three, Backspace leaves two, 4 makes
    // three again and the space is ignored, so 3.
    for (const k of ['1', '2', 'a', '3', 'Backspace', '4', ' ']) press(k);
    await eventually(() => expect(dots()).toBe(3));
    // Four more digits on top of three would be 7, but the password holds 6, so the last one is
    // dropped.
    for (const k of '5678') press(k);
    await eventually(() => expect(dots()).toBe(6));
    (document.querySelector('[data-testid="pay-pwd-cancel"]') as HTMLElement).click();
    press('9');
    // Neither the full six digits nor the key pressed after closing sent a payment; paying takes
    // the confirm button.
    expect(calls('balancePay')).toEqual([]);
  });

  it('fills from mouse clicks on its keys, the delete key included', async () => {
    // Loading the module is enough to switch it on, as it installs its mouse listeners on import.
    // The keypad's keys listen for touches, so without it the mouse events would do nothing.
    await import('@vant/touch-emulator');
    await openPassword();
    for (const d of '1239') click(key(d));
    await eventually(() => expect(dots()).toBe(4));
    // The delete key is found by its class because it has no digit to search for; it takes the
    // four dots back to three.
    click(document.querySelector<HTMLElement>('.van-number-keyboard .van-key--delete')!);
    await eventually(() => expect(dots()).toBe(3));
  });
});
