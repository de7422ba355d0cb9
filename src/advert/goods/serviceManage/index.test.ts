import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import * as kit from '@/kit';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { getCurrentPages, noteMoved } from '@/kit';
import { resetStandin } from '~mock/reset';
import { afterSale } from '~mock/handlers/market-after-sales';
import { taken } from '~mock/journal';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { activePage, modalContents, openPage, settle, startHost, toastTitles, vm, type Harness } from '../orders.test-helpers';

let hh: Harness;
/**
 * Looked up again at each call, as are the cards and tabs built on it, so a test sees the page as
 * it is after the last change.
 */
const page = () => activePage(hh);
const cards = () => page().findAll('[data-testid="after-card"]');
const card = (text: string) => cards().find((c) => c.text().includes(text))!;
const tab = (name: string) => page().findAll('[role="tab"]').find((t) => t.text() === name)!;
/**
 * Holds the list requests of both sides; in an entry, the text after the first space is the path
 * with its query.
 */
const listCalls = () => hh.requests.filter((r) => r.includes('/orderAfter/'));

beforeEach(async () => {
  resetStandin();
  hh = await startHost('demo-token', SELLER_LIN, {
    '/advert/goods/serviceManage/index': () => import('./index.vue'),
  });
});
afterEach(() => {
  hh.stop();
  // Forgets the recorded calls of mocks, so that the check for no showModal call in the last test
  // counts that test alone.
  vi.clearAllMocks();
});

describe('after-sale list, seller side', () => {
  it('opens on 退款中 with all five tabs loaded, and pages the exact page of 已完成 once more', async () => {
    await openPage('/advert/goods/serviceManage/index?userType=2');
    expect(getCurrentPages().at(-1)!.state.title).toBe('售后处理');
    expect(vm().currTabIndex).toBe(3);
    expect(listCalls()).toHaveLength(5);
    // The logged paths have no host, so a dummy one is put before them to make them parseable. The
    // order of the five answers is left open; with the length checked above, five different values
    // mean one request per tab.
    expect(listCalls().map((r) => new URL(`http://x${r.slice(r.indexOf(' ') + 1)}`).searchParams.get('afterStatuses'))).toEqual(
      expect.arrayContaining(['', '2', '3', '1,4', '5,6,7']),
    );
    expect(cards().map((c) => c.find('[data-testid="after-badge"]').text())).toEqual(['商家退款中', '商家退款中', '商家退款中']);
    expect(cards()[0]!.text()).toContain('售后编号：AS202670002');
    expect(cards()[0]!.findAll('button')).toHaveLength(0);

    // No settle is needed after this click, since the lists of all tabs were loaded when the page
    // opened.
    await tab('已完成').trigger('click');
    expect(cards()).toHaveLength(20);
    expect(page().text()).toContain('加载更多');
    // The 20 cards fill a page exactly, so the list cannot yet tell that it has ended. One more
    // request brings no cards, and only then does the text change to 没有更多了.
    getCurrentPages().at(-1)!.hooks.onReachBottom.forEach((f) => f());
    await settle();
    expect(cards()).toHaveLength(20);
    expect(page().text()).toContain('没有更多了');
  });

  it('a refused next page frees the tab: the next reach-the-bottom asks again for the same page', async () => {
    let refuse = true;
    server.use(
      http.get(apiUrl('market/orderAfter/seller/list'), ({ request }) => {
        if (new URL(request.url).searchParams.get('pageNum') !== '2' || !refuse) return undefined;
        refuse = false;
        return HttpResponse.json({ code: 500, msg: '系统繁忙', data: null });
      }),
    );
    await openPage('/advert/goods/serviceManage/index?userType=2');
    await tab('已完成').trigger('click');
    expect(cards()).toHaveLength(20);
    for (let i = 0; i < 2; i++) {
      // the user scrolls up and back to the bottom
      noteMoved();
      getCurrentPages().at(-1)!.hooks.onReachBottom.forEach((f) => f());
      await settle();
    }
    const pages = listCalls().map((r) => new URL(`http://x${r.slice(r.indexOf(' ') + 1)}`).searchParams.get('pageNum'));
    // The refused request and its repeat. A single one would mean the tab stayed blocked after the
    // failure or skipped to page 3.
    expect(pages.filter((n) => n === '2')).toHaveLength(2);
    expect(page().text()).toContain('没有更多了');
  });

  it('unfolds a three-line request without opening it', async () => {
    await openPage('/advert/goods/serviceManage/index?userType=2');
    const three = () => cards().find((c) => c.text().includes('AS202670005'))!;
    expect(three().findAll('.after-card__line')).toHaveLength(2);
    await three().find('[data-testid="after-fold"]').trigger('click');
    expect(three().findAll('.after-card__line')).toHaveLength(3);
    expect(three().find('[data-testid="after-fold"]').exists()).toBe(false);
    // The route is unchanged, so the tap on the fold did not also count as a tap on the card.
    expect(getCurrentPages().at(-1)!.route).toBe('advert/goods/serviceManage/index');
  });
});

describe('after-sale list, buyer side', () => {
  it('withdraws a request once, changing its card in every tab by its id', async () => {
    await openPage('/advert/goods/serviceManage/index?userType=1');
    expect(getCurrentPages().at(-1)!.state.title).toBe('售后申请');
    expect(vm().currTabIndex).toBe(0);
    const withdraw = card('思远鲜果铺').findAll('button').find((b) => b.text() === '取消申请')!;
    await withdraw.trigger('click');
    // Clicked again before anything has settled: one dialog and one cancel request must come of
    // the two clicks.
    await withdraw.trigger('click');
    await settle();
    expect(modalContents()).toEqual(['请确定是否取消售后申请？']);
    expect(taken(/^market\/orderAfter\/buyer\/cancel\//).map((c) => c.path)).toEqual(['market/orderAfter/buyer/cancel/70011']);
    expect(afterSale('70011')!.afterStatus).toBe(7);
    // The request was withdrawn on the first tab, yet its entry in another tab's list has the new
    // status too. The entry stays in that list, although 7 is a status of 已完成.
    const shown = vm().dataList.rowList3.list.find((r: any) => r.afterId === '70011');
    expect(shown.afterStatus).toBe(7);
    expect(cards()[0]!.find('[data-testid="after-badge"]').text()).toBe('已取消申请');
  });

  it('deletes the order of a closed request and drops its cards', async () => {
    await openPage('/advert/goods/serviceManage/index?userType=1');
    const before = cards().length;
    const closed = cards().find((c) => c.find('[data-testid="after-badge"]').text() === '已取消申请')!;
    await closed.findAll('button').find((b) => b.text() === '删除订单')!.trigger('click');
    await settle();
    expect(modalContents()).toEqual(['请确认是否删除订单?']);
    expect(cards()).toHaveLength(before - 1);
    // The card count above covers the shown tab; this covers the copy of the record held for 已完成.
    expect(vm().dataList.rowList4.list.map((r: any) => r.afterId)).not.toContain('70015');
  });

  it('searches on 全部 and narrows the later loads of the other tabs', async () => {
    await openPage('/advert/goods/serviceManage/index?userType=1');
    await tab('待退货').trigger('click');
    await page().find('input').setValue('70012');
    await page().find('input').trigger('keypress', { keyCode: 13 });
    await settle();
    // Searching from 待退货 switches to the first tab, which shows the one match.
    expect(vm().currTabIndex).toBe(0);
    expect(cards()).toHaveLength(1);
    await tab('已完成').trigger('click');
    // This tab still shows the rows loaded before the search. The keyword reaches it with the
    // refresh below, which leaves it empty because 70012 is not a completed request.
    expect(cards().length).toBeGreaterThan(0);
    getCurrentPages().at(-1)!.hooks.onPullDownRefresh.forEach((f) => f());
    await settle();
    expect(listCalls().at(-1)).toContain('afterNo=70012');
    expect(cards()).toHaveLength(0);
  });

  it('enters the return shipment from the card with a courier from the paged list', async () => {
    await openPage('/advert/goods/serviceManage/index?userType=1');
    await card('待退货 商家同意退货').findAll('button').find((b) => b.text() === '上传退货信息')!.trigger('click');
    await settle();
    // The form and the courier picker are looked up in the whole document, not in the page's
    // wrapper.
    const form = () => document.querySelector('[data-testid="return-form"]') as HTMLElement;
    (form().querySelector('[data-testid="return-courier"]') as HTMLElement).click();
    await settle();
    const rows = () => [...document.querySelectorAll('[data-testid="courier-picker"] .courier-pick__row')] as HTMLElement[];
    expect(rows()).toHaveLength(20);
    const list = document.querySelector('[data-testid="courier-list"]') as HTMLElement;
    // A scroll of the list loads the next 20 couriers, which are added to the first 20.
    list.dispatchEvent(new Event('scroll'));
    await settle();
    expect(rows()).toHaveLength(40);
    rows()[1]!.click();
    await settle();
    ([...document.querySelectorAll('[data-testid="courier-picker"] span')].find((s) => s.textContent === '确定') as HTMLElement).click();
    await settle();
    expect(form().querySelector('[data-testid="return-courier"]')!.textContent).toContain('申通快递');
    const nu = form().querySelector('[data-testid="return-nu"]') as HTMLInputElement;
    nu.value = 'ST5566778899';
    // Setting value from a script fires no event, so the input event is sent by hand for the form
    // to notice the number.
    nu.dispatchEvent(new Event('input'));
    const submit = [...form().querySelectorAll('button')].find((b) => b.textContent === '提交') as HTMLButtonElement;
    submit.click();
    // The second click comes before the first request is answered and must not send the shipment
    // again.
    submit.click();
    await settle();
    expect(hh.requests.filter((r) => r.includes('saveLogistics'))).toHaveLength(1);
    expect(afterSale('70012')).toMatchObject({ afterStatus: 4, logisticsNo: 'ST5566778899', logisticsCom: '申通快递' });
    expect(vm().dataList.rowList0.list.find((r: any) => r.afterId === '70012').afterStatus).toBe(4);
    expect(toastTitles()).toContain('操作成功');
    // The shipment is sent without a confirming dialog; a toast is the sole feedback.
    expect(vi.mocked(kit.showModal)).not.toHaveBeenCalled();
  });
});
