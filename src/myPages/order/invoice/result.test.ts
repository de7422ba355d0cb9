/*
 * Checks that the button of the submitted screen leads on to the invoice detail, with or without
 * an id. Plain stub pages stand in for the order list and the detail, since only the page stack
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { getCurrentPages } from '@/kit';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { openPage, settle, startHost, vm, type Harness } from '@/advert/goods/orders.test-helpers';

const Info = defineComponent({ render: () => h('div', 'info') });
let hh: Harness;
beforeEach(async () => {
  hh = await startHost('demo-token', SELLER_LIN, {
    '/myPages/order/index': async () => ({ default: Info }),
    '/myPages/order/invoice/result': () => import('./result.vue'),
    '/myPages/order/invoice/info': async () => ({ default: Info }),
  });
  // Puts a page beneath the result screen, so the check can tell a replacement from a push: the
  // result must be gone and this one still there.
  await openPage('/myPages/order/index');
});
afterEach(() => hh.stop());

describe('invoice submitted screen', () => {
  it.each([
    ['?id=INV88', '/myPages/order/invoice/info?id=INV88'],
    ['', '/myPages/order/invoice/info?id='],
  ])('opened with %j, its button replaces it by %s', async (query, target) => {
    await openPage(`/myPages/order/invoice/result${query}`);
    expect(hh.host.text()).toContain('已提交');
    vm().toInfo();
    await settle();
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/main/index', '/myPages/order/index', target]);
  });
});
