/*
 * Opens complaint 5021 with three query strings and checks the text at the head of the card. A
 * missing type and type=2 must show the same text, while type=0 shows 已处理. Each case starts its
 * own host, which afterEach stops.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { resetStandin } from '~mock/reset';
import { activePage, openPage, startHost, type Harness } from '@/advert/goods/orders.test-helpers';

let h: Harness;
afterEach(() => {
  h.stop();
  vi.clearAllMocks();
});

const URL = '/myPages/set_focus/userFeedback/detail';

describe('the complaint detail', () => {
  it.each([
    ['without a kind', '', '门禁页面偶尔打不开，希望尽快修复'],
    ['of kind 2', '&type=2', '门禁页面偶尔打不开，希望尽快修复'],
    ['of kind 0', '&type=0', '已处理'],
  ])('%s heads the card as its kind says', async (_n, query, head) => {
    resetStandin();
    h = await startHost('demo-token', SELLER_LIN, { [URL]: () => import('./detail.vue') });
    await openPage(`${URL}?id=5021${query}`);
    const card = activePage(h).find('[data-test="head"]');
    expect(card.text()).toBe(head);
  });
});
