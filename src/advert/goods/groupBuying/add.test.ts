import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { activePage, openPage, settle, startHost, toastTitles, vm, type Harness } from '../orders.test-helpers';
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
    server.use(http.post(apiUrl('market/groupon/addOrEdit'), () => (++hits === 1 ? HttpResponse.error() : undefined)));
    await openPage('/advert/goods/groupBuying/add?grouponId=8811');
    await vi.waitFor(() => expect(vm().goodsInfo?.productName).toBeTruthy());
    await vm().handleSubmit();
    expect(hits).toBe(1);
    expect(toastTitles()).toContain(NO_ANSWER_TEXT);
    expect(vm().submited).toBe(false);
    await vm().handleSubmit();
    expect(hits).toBe(2);
  });
});
