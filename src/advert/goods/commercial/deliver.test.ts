/*
 * Mounts the real shipping page in a test host and drives it as a seller would: a waybill number
 * is typed, picked for or scanned, then the ship button is tapped. The list and detail pages are
 * stubs, so all that shows of the list is which tabs it was asked to refresh. Each test starts
 * from a reset mock back end with the list at the bottom of the page stack, and reads its result
 * from toasts, the request journal, the stack or the page itself. Two tests cut the answer or the
 * network and check that the order is still sent only once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { defineComponent, h } from 'vue';
import { __setDeviceFakes, getCurrentPages, resetDeviceFakes, deviceFakeLog } from '@/kit';
import { shopOrder } from '~mock/handlers/market-orders';
import { bodiesTaken, taken } from '~mock/journal';
import { holdOutage } from '@/test/outage';
import { resetStandin } from '~mock/reset';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { activePage, openPage, orderWrites, settle, startHost, toastTitles, vm, type Harness } from '../orders.test-helpers';

/**
 * The stub's closure holds this one array, so it is emptied in place before each test and never
 * replaced.
 */
const refreshed: number[] = [];
/**
 * Exposes `refreshFun`, because the shipping page reaches the list through what its instance
 * exposes; the calls land in `refreshed` in order.
 */
const ListStub = defineComponent({
  setup(_p, { expose }) {
    expose({ refreshFun: (i: number) => refreshed.push(i) });
    return () => h('div', 'list');
  },
});

let hh: Harness;
/**
 * Looked up on each call: `hh` is new for every test and the active page changes with each
 * `openPage`.
 */
const page = () => activePage(hh);
const waybill = () => page().find('[data-testid="waybill-input"]');
const courier = () => page().find('[data-testid="courier-row"]').text();
const shipButton = () => page().findAll('button').find((b) => b.text() === '确认发货')!;

/**
 * Setting the value is not enough: the courier is recognised on blur, so the field is left before
 * the courier row is read.
 */
async function type(nu: string): Promise<void> {
  await waybill().setValue(nu);
  await waybill().trigger('blur');
  await settle();
}
async function pick(name: string): Promise<void> {
  await page().find('[data-testid="courier-row"]').trigger('click');
  await settle();
  // The items are sought in the whole document, so they are found even where the popup renders
  // outside the page's element. The text must match exactly; with no match the click below throws.
  const item = [...document.querySelectorAll('.deliver__picker-item')].find((e) => e.textContent === name) as HTMLElement;
  item.click();
  await settle();
}

beforeEach(async () => {
  resetStandin();
  resetDeviceFakes();
  refreshed.length = 0;
  hh = await startHost('demo-token', SELLER_LIN, {
    '/advert/goods/commercial/index': async () => ({ default: ListStub }),
    '/advert/goods/commercial/detail': async () => ({ default: defineComponent({ render: () => h('div', 'detail') }) }),
    '/advert/goods/commercial/deliver': () => import('./deliver.vue'),
  });
  // The list has to lie beneath the shipping page, or there would be nothing below to refresh or
  // go back to.
  await openPage('/advert/goods/commercial/index');
});
afterEach(() => {
  hh.stop();
  vi.clearAllMocks();
});

describe('shipping page', () => {
  it('shows the receiver and copies address, name and phone joined by blanks', async () => {
    __setDeviceFakes({});
    await openPage('/advert/goods/commercial/deliver?page=1&id=10001&userId=1760000000000000204');
    expect(page().text()).toContain('陈思远');
    expect(page().find('[data-testid="deliver-notice"]').exists()).toBe(false);
    await page().find('[data-testid="deliver-copy"]').trigger('click');
    await settle();
    expect(deviceFakeLog('clipboard')).toEqual(['浙江省杭州市西湖区栖梧花园 3 幢 2 单元 1502 陈思远 13900139204']);
    expect(toastTitles()).toEqual(['复制成功']);
  });

  it('shows the notice with the count of lines for a leader-address group order', async () => {
    await openPage('/advert/goods/commercial/deliver?page=1&id=10003&userId=1760000000000000204');
    expect(page().find('[data-testid="deliver-notice"]').text()).toContain('共3件');
  });

  it('recognises on blur, clears on an unknown number and refuses to ship then', async () => {
    await openPage('/advert/goods/commercial/deliver?page=1&id=10001&userId=1760000000000000204');
    await type('');
    // Leaving an empty field still asks the back end, with an empty `nu`, and ends in the same
    // toast as an unknown number.
    expect(hh.requests.filter((r) => r.includes('queryComListByNu'))).toEqual(['GET /market/logistics/queryComListByNu?nu=']);
    expect(toastTitles()).toEqual(['请输入正确的物流单号']);
    await type('SF1234567890');
    expect(courier()).toContain('顺丰快递');
    // The courier found for the earlier number must go, or the new number could be shipped under
    // the wrong courier.
    await type('ZZ000');
    expect(courier()).toContain('请选择');
    await shipButton().trigger('click');
    await settle();
    expect(orderWrites()).toEqual([]);
    expect(toastTitles().at(-1)).toBe('请输入正确的物流单号');
  });

  it('a picked name takes its courier from the recognition, and a name it did not bring keeps the recognised one', async () => {
    await openPage('/advert/goods/commercial/deliver?page=1&id=10001&userId=1760000000000000204');
    // Nothing has been recognised yet, so there is no courier to take for this name: the row keeps
    // its prompt and the first toast appears.
    await pick('顺丰快递');
    expect(courier()).toContain('请选择');
    await type('7512345678');
    expect(courier()).toContain('中通快递');
    await pick('申通快递');
    expect(courier()).toContain('申通快递');
    // The recognition brought 中通 and 申通 but not 顺丰, so this pick adds the second toast and leaves
    // 申通 from the pick before, not the 中通 first shown.
    await pick('顺丰快递');
    expect(courier()).toContain('申通快递');
    expect(toastTitles()).toEqual(['请输入正确的物流单号', '请输入正确的物流单号']);
    await shipButton().trigger('click');
    await settle();
    expect(bodiesTaken('market/logistics/saveLogistics').map((b) => `${b.orderId} ${b.com} ${b.nu}`)).toEqual(['10001 shentong 7512345678']);
  });

  it('ships a scanned number once, refreshes the list two pages down and goes back after 1500 ms', async () => {
    // Puts the detail page between the list and the shipping page, which makes the list two pages
    // down, as `page=2` says.
    await openPage('/advert/goods/commercial/detail?id=10001');
    await openPage('/advert/goods/commercial/deliver?page=2&id=10001&userId=1760000000000000204');
    __setDeviceFakes({ scan: { result: 'YT9876543210', scanType: 'CODE_128' } });
    await page().find('[data-testid="waybill-scan"]').trigger('click');
    await settle();
    expect((waybill().element as HTMLInputElement).value).toBe('YT9876543210');
    expect(courier()).toContain('圆通快递');
    // Switched on only after the scan has settled, so that just the wait before going back runs on
    // the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const button = shipButton();
      await button.trigger('click');
      // The second tap hits the same button element while the first shipment is under way; the
      // journal must still hold one body.
      await button.trigger('click');
      await vi.waitFor(() => expect(toastTitles()).toContain('发货成功'));
      expect(bodiesTaken('market/logistics/saveLogistics').map((b) => `${b.orderId} ${b.com} ${b.nu}`)).toEqual(['10001 yuantong YT9876543210']);
      expect(shopOrder('10001')!.status).toBe(5);
      // These are the tabs `refreshTabs` gives for status 4 (0 and 2) and for status 5 (0 and 3),
      // with the shared 0 refreshed once.
      expect(refreshed).toEqual([0, 2, 3]);
      // The button stays disabled while the page waits to go back, so a late tap cannot ship
      // again.
      expect(button.attributes('disabled')).toBeDefined();
      expect(getCurrentPages().at(-1)!.route).toBe('advert/goods/commercial/deliver');
      await vi.advanceTimersByTimeAsync(1500);
    } finally {
      // Restored even when an assertion fails, since fake timers left on would stall the waits of
      // later tests.
      vi.useRealTimers();
    }
    await settle();
    expect(getCurrentPages().at(-1)!.route).toBe('advert/goods/commercial/detail');
    expect(vm()).toBeTruthy();
  });

  it('a shipment whose answer was lost is read back at once: the order found shipped goes on as shipped, sent once', async () => {
    let sent = 0;
    // the back end ships the order, and its answer is lost
    server.use(
      http.post(apiUrl('market/logistics/saveLogistics'), () => {
        sent += 1;
        // The order changes before the error is returned, so the page sees a network failure
        // although the shipment was taken.
        shopOrder('10001')!.status = 5;
        return HttpResponse.error();
      }),
    );
    await openPage('/advert/goods/commercial/deliver?page=1&id=10001&userId=1760000000000000204');
    await type('SF1234567890');
    await shipButton().trigger('click');
    await vi.waitFor(() => expect(toastTitles()).toEqual([NO_ANSWER_TEXT, '发货成功']));
    expect(sent).toBe(1);
  });

  it('a shipment taken while the network was down: the next tap reads the order, finds it shipped and ships nothing more', async () => {
    await openPage('/advert/goods/commercial/deliver?page=1&id=10001&userId=1760000000000000204');
    await type('SF1234567890');
    // Begun after the number is recognised, because the recognition itself needs the network.
    const outage = holdOutage('lost');
    await shipButton().trigger('click');
    await vi.waitFor(() => expect(outage.taken).toEqual(['POST market/logistics/saveLogistics']));
    await settle();
    expect(toastTitles()).toEqual([NO_ANSWER_TEXT]);
    outage.end();
    await shipButton().trigger('click');
    await vi.waitFor(() => expect(toastTitles()).toContain('发货成功'));
    // Two taps, one shipment: the second tap found the order already shipped and sent nothing.
    expect(taken(/^market\/logistics\/saveLogistics/)).toHaveLength(1);
  });

  it('a cancelled scan changes nothing', async () => {
    await openPage('/advert/goods/commercial/deliver?page=1&id=10001&userId=1760000000000000204');
    await type('SF1234567890');
    // Set once a number and its courier are in place, so the cancelled scan has something it could
    // wrongly clear.
    __setDeviceFakes({ scan: { cancel: true } });
    await page().find('[data-testid="waybill-scan"]').trigger('click');
    await settle();
    expect((waybill().element as HTMLInputElement).value).toBe('SF1234567890');
    expect(courier()).toContain('顺丰快递');
  });
});
