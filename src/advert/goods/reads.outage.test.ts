/** The seller's read pages opened while the network is down: each shows the failure and its retry, never a default. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStandin } from '~mock/reset';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { holdOutage, type OutageMode } from '@/test/outage';
import { activePage, openPage, settle, startHost, type Harness } from './orders.test-helpers';

/**
 * One host per test: each start needs its `stop`, which unmounts the host and takes its request
 * listener off the shared server.
 */
let hh: Harness;
beforeEach(async () => {
  resetStandin();
  // Each path opened in the table below needs its loader here; the query string is not part of the
  // key.
  hh = await startHost('demo-token', SELLER_LIN, {
    '/advert/goods/consultRecord': () => import('./consultRecord.vue'),
    '/advert/goods/commercial/logistics': () => import('./commercial/logistics.vue'),
    '/advert/goods/index': () => import('./index.vue'),
    '/advert/goods/userGroupBuying/index': () => import('./userGroupBuying/index.vue'),
  });
});
afterEach(() => {
  hh.stop();
  vi.clearAllMocks();
});

const failed = () => activePage(hh).find('[data-test="read-failed"]');

// Three modes by four pages give twelve tests. The last column is a selector for content that must
// be absent after the failed read and present after the retry, which also proves that the selector
// itself matches.
describe.each<OutageMode>(['offline', 'html', 'refuse'])('a read page opened in %s', (mode) => {
  it.each([
    ['the negotiation history', '/advert/goods/consultRecord?id=70001', '[data-testid="history-entry"]'],
    ['the waybill', '/advert/goods/commercial/logistics?id=SF1400000009', '.tracking__card'],
    ['the showcase home figures', '/advert/goods/index', '[data-testid^="figure-"]'],
    ['the group-buy team', '/advert/goods/userGroupBuying/index?id=88001&from=1', '[data-testid="team-goods"]'],
  ])('%s shows the failure, not an empty page, and its retry reads', async (_n, url, shown) => {
    // Begins once the host is signed in and on its home page, so the outage meets the opened
    // page's reads and not the set-up.
    const outage = holdOutage(mode);
    await openPage(url);
    expect(failed().text()).toBe('加载失败，点击重试');
    expect(activePage(hh).find(shown).exists()).toBe(false);
    outage.end();
    await failed().trigger('click');
    await settle();
    expect(failed().exists()).toBe(false);
    expect(activePage(hh).find(shown).exists()).toBe(true);
  });
});
