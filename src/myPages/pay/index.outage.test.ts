/*
 * Plays payments on the mounted payment centre while `holdOutage` cuts the network, and checks
 * that a tap following an unanswered one reads the order before it decides to pay, hand over or
 * show the result. A case opens an order with `openOn`, starts paying, lets the answer fail, ends
 * the outage and taps again. The outcome is judged from the journal of calls the back end
 * received, the toasts and the route on top of the page stack. The hooks share `host`, so an app
 * is started before a case and ended after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type VueWrapper } from '@vue/test-utils';
import { getCurrentPages } from '@/kit';
import { navigateTo } from '@/kit/router';
import * as kit from '@/kit';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { getResponse, http, HttpResponse, RequestHandler } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { tradeOrder } from '~mock/handlers/pay-centre';
import { CARD_SMS_CODE, PAY_PASSWORD } from '~mock/fixtures/pay-centre';
import { taken } from '~mock/journal';
import { eventually } from '@/test/pages';
import { holdOutage, type OutageMode } from '@/test/outage';
import { __setDeviceFakes, resetDeviceFakes } from '@/kit/deviceFakes';
import { endPayHost, startPayHost } from './pay.test-helpers';

let host: VueWrapper<any>;
const toast = vi.mocked(kit.showToast);
const el = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
const route = () => getCurrentPages().at(-1)?.route;
/**
 * Gives the words of the toasts recorded so far, from the string form and the options form alike.
 * Older toasts stay in the list, so a `toContain` proves that something was said at some point,
 * not that it was said last.
 */
const words = () => toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));
/**
 * Sends one keydown per character to the body, letting it bubble so that listeners on the document
 * or window hear it too.
 */
const press = (keys: string) => {
  for (const k of keys) document.body.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
};
/**
 * A missing element gives `undefined` and a hidden one `none`; neither equals the empty display,
 * so both count as not shown.
 */
const shown = (id: string) => el(id)?.style.display === '';
/** the reads of the order the page made (by its id or the union id) */
const orderReads = () => taken((c) => c.method === 'GET' && /^transaction\/order\/(?!list$)[^/]+$/.test(c.path)).length;

beforeEach(async () => {
  resetDeviceFakes();
  __setDeviceFakes({});
  host = await startPayHost('stub');
});

afterEach(async () => {
  await endPayHost(host);
});

/** opens the payment centre on `order` with its channels read, and selects `channel` */
async function openOn(order: string, channel: string): Promise<void> {
  await navigateTo({ url: `/myPages/pay/index?orderId=${order}` });
  await eventually(() => expect(el('pay-bar')).not.toBeNull());
  // Awaited apart from the bar, because a bound card's button such as `B301` depends on the card
  // list having been read; clicking before that would throw on null.
  await eventually(() => expect(el(`pay-channel-${channel}`)).not.toBeNull());
  el(`pay-channel-${channel}`)!.click();
}

/** 立即支付 (its action starts a moment after the tap) */
const payNow = () => el('pay-now')!.click();

/** lets the page do what it does after a tap, and its calls end */
async function settled(): Promise<void> {
  // A fixed wait in real time, because the checks after it are about things that must not have
  // happened, and polling would pass on those at once.
  await new Promise((r) => setTimeout(r, 900));
}

describe('a payment through an outage is never sent twice', { timeout: 30_000 }, () => {
  // Counts what reached the back end, not what the page tried to send, so a call cut off on its
  // way leaves no trace here.
  const balancePays = () => taken('transaction/pay/balancePay').length;

  it.each<[OutageMode, string]>([
    ['lost', 'the back end took the payment: the next 确认 reads the order and goes to the result'],
    ['offline', 'the payment never arrived: the next 确认 reads the order and pays it once'],
  ])('the wallet with the pay password in %s: %s', async (mode) => {
    await openOn('9001', '1');
    payNow();
    await eventually(() => expect(shown('pay-pwd-dialog')).toBe(true));
    press(PAY_PASSWORD);
    // Held after the password is in, so the opening reads and the dialog work normally and the
    // outage first meets the confirmation.
    const outage = holdOutage(mode);
    el('pay-pwd-confirm')!.click();
    await eventually(() => expect(words()).toContain(NO_ANSWER_TEXT));
    await settled();
    // With `lost` the back end handled the call and the answer went missing, so 1; with `offline`
    // nothing arrived, so 0. The page shows the same words in both, and reading the order is what
    // tells them apart.
    expect(balancePays()).toBe(mode === 'lost' ? 1 : 0);
    // the dialog is ready for another try; nothing says it was paid
    expect(route()).toBe('myPages/pay/index');
    expect(words()).not.toContain('支付成功！');
    expect(el('pay-pwd-confirm')!.classList.contains('van-button--loading')).toBe(false);
    outage.end();
    // Counted after the outage and before the tap, so that the exact `reads + 1` below belongs to
    // this tap.
    const reads = orderReads();
    el('pay-pwd-confirm')!.click();
    await eventually(() => expect(route()).toBe('myPages/pay/payResult'));
    expect(orderReads()).toBe(reads + 1);
    // The total is 1 in both modes: 1 + 0 when the first call was booked, 0 + 1 when the order was
    // read as unpaid and then paid.
    expect(balancePays()).toBe(1);
    expect(words()).toContain('支付成功！');
    expect(tradeOrder('9001')!.payStatus).toBe(3);
  });

  it('the wallet after a lost payment: 立即支付 reads the order first and asks for no password for a paid order', async () => {
    await openOn('9001', '1');
    payNow();
    await eventually(() => expect(shown('pay-pwd-dialog')).toBe(true));
    press(PAY_PASSWORD);
    const outage = holdOutage('lost');
    el('pay-pwd-confirm')!.click();
    await eventually(() => expect(words()).toContain(NO_ANSWER_TEXT));
    await settled();
    // Closing the dialog makes the next attempt start from 立即支付 instead of 确认, which is the other
    // way a second payment could begin.
    el('pay-pwd-cancel')!.click();
    outage.end();
    payNow();
    await eventually(() => expect(route()).toBe('myPages/pay/payResult'));
    expect(balancePays()).toBe(1);
    expect(shown('pay-pwd-dialog')).toBe(false);
  });

  it.each([
    ['Alipay', '3', 'transaction/pay/createAliH5Pay', undefined],
    ['paid elsewhere', '7', 'transaction/order/proxy/9002', '7'],
  ] as const)('%s whose answer was lost: the tap after the outage reads the order, paid it goes to the result', async (_n, channel, path, type) => {
    await openOn('9002', channel);
    const outage = holdOutage('lost');
    payNow();
    // Makes sure the call arrived before going on; the same count is compared again at the end,
    // where a resend would show as 2.
    await eventually(() => expect(taken(path)).toHaveLength(1));
    await eventually(() => expect(words()).toContain(NO_ANSWER_TEXT));
    await settled();
    expect(route()).toBe('myPages/pay/index');
    // the hosted cashier was paid (Alipay), or the back end declared it paid (elsewhere)
    tradeOrder('9002')!.payStatus = 3;
    // The order is marked paid before the network returns, so whichever read is answered first
    // already finds it paid.
    outage.end();
    payNow();
    await eventually(() => expect(route()).toBe('myPages/pay/payResult'));
    expect(taken(path)).toHaveLength(1);
    // The `type` is compared in the row that names one; the Alipay row has `undefined` and skips
    // this.
    if (type) expect(getCurrentPages().at(-1)!.options.type).toBe(type);
  });

  it('Alipay whose answer was lost for an order still unpaid: the tap after the outage reads, then opens the cashier', async () => {
    await openOn('9002', '3');
    const outage = holdOutage('lost');
    payNow();
    await eventually(() => expect(words()).toContain(NO_ANSWER_TEXT));
    await settled();
    outage.end();
    const reads = orderReads();
    payNow();
    await eventually(() => expect(route()).toBe('myPages/pay/h5'));
    // the tap reads the order (the check owed may have read it by itself too, once the probe was answered)
    expect(orderReads()).toBeGreaterThan(reads);
    // One lost call plus one after the read makes 2: for an order read as unpaid, sending again is
    // the wanted result.
    expect(taken('transaction/pay/createAliH5Pay')).toHaveLength(2);
  });

  it('a bound card whose confirmation was lost: the tap after the outage reads the order, paid it goes to the result', async () => {
    await openOn('9002', 'B301');
    payNow();
    await eventually(() => expect(shown('pay-card-dialog')).toBe(true));
    press(CARD_SMS_CODE);
    // Starts once the dialog is open and the code typed, so `createFastPay` was answered and it is
    // the confirmation that goes missing.
    const outage = holdOutage('lost');
    (document.querySelector('[data-testid="pay-card-dialog"] .van-dialog__confirm') as HTMLElement).click();
    await eventually(() => expect(taken('transaction/pay/confirmFastPay')).toHaveLength(1));
    await eventually(() => expect(words()).toContain(NO_ANSWER_TEXT));
    await settled();
    // the bank settled the payment the page never heard of
    tradeOrder('9002')!.payStatus = 3;
    outage.end();
    payNow();
    await eventually(() => expect(route()).toBe('myPages/pay/payResult'));
    // Both steps stay at 1: neither a new card payment nor a second confirmation went out for the
    // paid order.
    expect(taken('transaction/pay/createFastPay')).toHaveLength(1);
    expect(taken('transaction/pay/confirmFastPay')).toHaveLength(1);
  });

  it('a lost answer found paid by the read right after it goes to the result without a tap', async () => {
    await openOn('9001', '1');
    payNow();
    await eventually(() => expect(shown('pay-pwd-dialog')).toBe(true));
    press(PAY_PASSWORD);
    // only the payment's answer is lost: the read after it is answered
    const dropOnce = http.post(
      apiUrl('transaction/pay/balancePay'),
      async ({ request }) => {
        const rest = server.listHandlers().filter((x): x is RequestHandler => x instanceof RequestHandler && x !== dropOnce);
        await getResponse(rest, request);
        return HttpResponse.error();
      },
      { once: true },
    );
    // Handlers added with `use` are tried before the earlier ones, so this one takes the first
    // `balancePay` call.
    server.use(dropOnce);
    el('pay-pwd-confirm')!.click();
    await eventually(() => expect(route()).toBe('myPages/pay/payResult'));
    expect(balancePays()).toBe(1);
  });
});

describe('WeChat through an outage', { timeout: 30_000 }, () => {
  it.each([
    ['确认支付', 'goes to the result', 'pay-standin-pay'],
    ['取消支付', 'says it is not paid and keeps the dialog', 'pay-standin-cancel'],
  ] as const)('after %s a 已支付 check without an answer is free again; the one after the outage %s', async (_n, _then, button) => {
    await openOn('9002', '2');
    payNow();
    await eventually(() => expect(el(button)).not.toBeNull());
    el(button)!.click();
    await eventually(() => expect(document.body.textContent).toContain('您的订单是否已支付完成?'));
    // The sheet has already settled or cancelled the payment by now, so the outage hits the check
    // of the order and not the payment.
    const outage = holdOutage('offline');
    el('pay-wx-paid')!.click();
    await eventually(() => expect(words()).toContain(NO_ANSWER_TEXT));
    // If the loading state stayed on after a failed check, the user could not ask again once the
    // network is back.
    await eventually(() => expect(el('pay-wx-paid')!.classList.contains('van-button--loading')).toBe(false));
    expect(route()).toBe('myPages/pay/index');
    outage.end();
    el('pay-wx-paid')!.click();
    if (button === 'pay-standin-pay') await eventually(() => expect(route()).toBe('myPages/pay/payResult'));
    else {
      await eventually(() => expect(words()).toContain('您还未完成支付'));
      expect(document.body.textContent).toContain('您的订单是否已支付完成?');
    }
  });

  it('a WeChat payment taken as 已取消 is not handed over again: 立即支付 reads the order, paid it goes to the result', async () => {
    await openOn('9002', '2');
    payNow();
    await eventually(() => expect(el('pay-standin-pay')).not.toBeNull());
    el('pay-standin-pay')!.click();
    await eventually(() => expect(document.body.textContent).toContain('您的订单是否已支付完成?'));
    // The user says cancelled although the sheet was paid, so the page's own belief is wrong and
    // the order at the back end is what counts.
    el('pay-wx-cancel')!.click();
    const outage = holdOutage('offline');
    payNow();
    await eventually(() => expect(words()).toContain(NO_ANSWER_TEXT));
    await settled();
    // the read failed: nothing was handed over
    expect(el('pay-standin-pay')).toBeNull();
    // From here the read can be answered; the order was paid on the sheet, so no status has to be
    // set by hand.
    outage.end();
    payNow();
    await eventually(() => expect(route()).toBe('myPages/pay/payResult'));
    expect(el('pay-standin-pay')).toBeNull();
  });
});
