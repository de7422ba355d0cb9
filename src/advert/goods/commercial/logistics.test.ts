/*
 * Opens the tracking page with a waybill number in its id parameter and checks the steps drawn
 * from the mock's answer. The page passes that number on as nu, and an answer without events must
 * still leave the card standing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetStandin } from '~mock/reset';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { activePage, openPage, startHost, type Harness } from '../orders.test-helpers';

let hh: Harness;
beforeEach(async () => {
  resetStandin();
  hh = await startHost('demo-token', SELLER_LIN, { '/advert/goods/commercial/logistics': () => import('./logistics.vue') });
});
afterEach(() => hh.stop());

describe('tracking page', () => {
  it('shows the events latest first, only the first in blue', async () => {
    await openPage('/advert/goods/commercial/logistics?id=SF1400000009');
    const steps = activePage(hh).findAll('.van-step');
    expect(steps).toHaveLength(4);
    expect(steps[0]!.text()).toContain('快件已到达 栖梧花园驿站');
    // Only the first step carries the highlight class. tracksOf keeps the order of the answer and
    // does not sort, so the highlight is right only while the answer lists the latest event first.
    expect(steps.map((s) => s.find('.tracking__title').classes().includes('tracking__title--on'))).toEqual([true, false, false, false]);
    // Compares the whole request list, so a repeated or additional call by the page would fail
    // here too.
    expect(hh.requests).toEqual(['GET /market/logistics/queryTrackByNu?nu=SF1400000009']);
  });

  // The %j placeholder prints the number with quotes, which keeps the empty id visible in the
  // test's name.
  it.each([['ZZ1'], ['']])('a waybill without events (%j) shows an empty card', async (nu) => {
    await openPage(`/advert/goods/commercial/logistics?id=${nu}`);
    expect(activePage(hh).find('.tracking__card').exists()).toBe(true);
    expect(activePage(hh).findAll('.van-step')).toHaveLength(0);
  });
});
