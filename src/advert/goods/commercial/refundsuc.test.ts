/*
 * Builds the page stack a buyer has after applying, with the order detail below and the submitted
 * page on top, and checks how the latter reloads the detail and leaves the stack. The other pages
 * are stubs, since only their routes and the detail's exposed method matter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { getCurrentPages, redirectTo } from '@/kit';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { activePage, openPage, settle, startHost, type Harness } from '../orders.test-helpers';

let reloads = 0;
/**
 * Stands in for the order detail by exposing detailFun, which the submitted page calls on the page
 * below it; the counter shows how often.
 */
const Detail = defineComponent({
  setup(_p, { expose }) {
    expose({ detailFun: () => reloads++ });
    return () => h('div', 'detail');
  },
});
const Blank = defineComponent({ render: () => h('div', 'page') });

/**
 * Named hh because h is Vue's render function in this file.
 */
let hh: Harness;
beforeEach(async () => {
  reloads = 0;
  hh = await startHost('demo-token', SELLER_LIN, {
    '/advert/goods/commercial/detail': async () => ({ default: Detail }),
    '/advert/goods/commercial/refundtype': async () => ({ default: Blank }),
    '/advert/goods/commercial/refundsuc': () => import('./refundsuc.vue'),
    '/advert/goods/serviceManage/detail': async () => ({ default: Blank }),
  });
  await openPage('/advert/goods/commercial/detail?id=20003&shoptype=1');
  await openPage('/advert/goods/commercial/refundtype?orderStatus=5&verifyFlag=0');
  // Redirecting replaces the application form, so the detail lies directly below the submitted
  // page; with a plain navigation the form would be in between.
  await redirectTo({ url: '/advert/goods/commercial/refundsuc?id=70101' });
  await settle();
});
afterEach(() => hh.stop());

const button = (text: string) => activePage(hh).findAll('button').find((b) => b.text() === text)!;

describe('after-sale submitted page', () => {
  it('reloads the order below at once and replaces itself by the request in the buyer view', async () => {
    expect(reloads).toBe(1);
    await button('查看售后申请').trigger('click');
    await settle();
    // The slice drops the host's start page. What remains shows that the submitted page is gone,
    // so going back from the request leads to the order detail.
    expect(getCurrentPages().map((p) => p.fullPath).slice(1)).toEqual([
      '/advert/goods/commercial/detail?id=20003&shoptype=1',
      `/advert/goods/serviceManage/detail?id=70101&userId=${SELLER_LIN}&userType=1`,
    ]);
  });

  it('goes back to the order detail', async () => {
    await button('返回订单详情').trigger('click');
    await settle();
    expect(getCurrentPages().at(-1)!.route).toBe('advert/goods/commercial/detail');
  });
});
