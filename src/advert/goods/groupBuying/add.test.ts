/*
 * Runs the group-buy page in a started host against the mock server and checks what the seller
 * sees together with the requests that went out. `h` is the running host; it is started anew
 * before each case and stopped after it, with the mock data reset in between, since a saved offer
 * would otherwise reach the next case. The cases cover when the goods chooser opens, and what a
 * save does when its answer never arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { activePage, Blank, openPage, settle, startHost, toastTitles, vm, type Harness } from '../orders.test-helpers';
import { getCurrentPages } from '@/kit';
import { listGroupons } from '@/api/market';
import { holdOutage } from '@/test/outage';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';

let h: Harness;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetStandin();
  h = await startHost('demo-token', '1760000000000000101', {
    '/advert/goods/groupBuying/add': () => import('./add.vue'),
  });
});
afterEach(() => {
  h.stop();
  document.body.innerHTML = '';
  vi.clearAllMocks();
});

/**
 * The test on the inline style is needed because a closed popup can stay in the document, hidden
 * by display: none; its mere presence says nothing.
 */
const chooserOpen = () => !!document.querySelector('[data-testid="goods-popup"]:not([style*="display: none"])');
const productQueries = () => h.requests.filter((r) => r.startsWith('GET /market/product/list'));

describe('group-buy form', () => {
  it('a new offer opens the goods chooser at once', async () => {
    await openPage('/advert/goods/groupBuying/add');
    expect(chooserOpen()).toBe(true);
    expect(productQueries()).toHaveLength(1);
    expect(productQueries()[0]).not.toContain('grouponId');
  });

  it('an offer being edited keeps the chooser closed, and the chooser asks with the offer', async () => {
    await openPage('/advert/goods/groupBuying/add?grouponId=8811');
    // The checks for a closed chooser count only after the offer's product has loaded; made
    // earlier, they could pass before the page had a chance to open it.
    await vi.waitFor(() => expect(vm().goodsInfo?.productName).toBeTruthy());
    expect(chooserOpen()).toBe(false);
    expect(productQueries()).toEqual([]);
    activePage(h).find('[data-testid="group-goods"]').element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await settle();
    expect(chooserOpen()).toBe(true);
    expect(productQueries()).toHaveLength(1);
    expect(productQueries()[0]).toContain('grouponId=8811');
  });

  it('a save without an answer says so and the next tap saves', async () => {
    let hits = 0;
    // The first save fails as a network error. For the second the resolver returns nothing, so msw
    // passes the request on to the regular handler, and `hits` counts both.
    server.use(http.post(apiUrl('market/groupon/addOrEdit'), () => (++hits === 1 ? HttpResponse.error() : undefined)));
    await openPage('/advert/goods/groupBuying/add?grouponId=8811');
    await vi.waitFor(() => expect(vm().goodsInfo?.productName).toBeTruthy());
    await vm().handleSubmit();
    expect(hits).toBe(1);
    expect(toastTitles()).toContain(NO_ANSWER_TEXT);
    // The flag must be down again after the failure for the next tap to send a save.
    expect(vm().submited).toBe(false);
    await vm().handleSubmit();
    expect(hits).toBe(2);
  });
});

describe('a new offer whose answer was lost', () => {
  it('says so; the next 发布 finds the offer stored and goes back, without a second save or a refusal', async () => {
    // The host from the setup knows just the form page. This one adds a blank list page, opened
    // first so that a successful save has a page to go back to.
    h.stop();
    h = await startHost('demo-token', '1760000000000000101', {
      '/advert/goods/groupBuying/index': async () => ({ default: Blank }),
      '/advert/goods/groupBuying/add': () => import('./add.vue'),
    });
    await openPage('/advert/goods/groupBuying/index');
    await openPage('/advert/goods/groupBuying/add');
    const free = vm().goodsListData.list.find((p: any) => Number(p.joinAble) === 0);
    vm().goodsListData.goodsId = free.productId;
    vm().confirmGoods();
    await vi.waitFor(() => expect(vm().goodsInfo?.productId).toBe(free.productId));
    const start = new Date();
    // The start is a full hour between one and two hours ahead, and the end lies three days on at
    // minute 59, second 59: 10:00:00 leads to 10:59:59. That satisfies the rule of at least one
    // day.
    start.setHours(start.getHours() + 2, 0, 0, 0);
    const end = new Date(start.getTime() + 3 * 86_400_000);
    end.setMinutes(59, 59, 0);
    const form = vm().groupon;
    // Half the sale price with two decimals passes both the format rule and the rule that it be
    // below the sale price.
    for (const line of form.grouponSpecs) line.grouponPrice = (Number(line.salePrice) / 2).toFixed(2);
    Object.assign(form, { limitNum: 3, validTime: 24, specType: 1, addressType: 1, startTime: start.getTime(), endTime: end.getTime() });
    // the offers before it are read (two states); the network goes with the save, and the look right after it too
    const outage = holdOutage('lost', { from: 3 });
    await vm().handleSubmit();
    await settle();
    expect(toastTitles()).toEqual([NO_ANSWER_TEXT]);
    // The server did take the save although the page got no answer, so the offer is already stored
    // when the seller taps again.
    expect(outage.taken).toEqual(['POST market/groupon/addOrEdit']);
    expect(getCurrentPages().at(-1)!.route).toBe('advert/goods/groupBuying/add');
    outage.end();
    await vm().handleSubmit();
    await settle();
    expect(toastTitles()).toEqual([NO_ANSWER_TEXT]);
    // Still one save after two taps: the second tap found the stored offer by product, team size,
    // start and end.
    expect(taken(/^market\/groupon\/addOrEdit/)).toHaveLength(1);
    expect(getCurrentPages().at(-1)!.route).toBe('advert/goods/groupBuying/index');
    const mine = await listGroupons({ pageSize: 50, pageNum: 1, status: 1 });
    // Asks the server itself, so a duplicate offer for the product would show up here.
    expect((mine.rows ?? []).filter((o: any) => String(o.productId) === String(free.productId))).toHaveLength(1);
  });
});
