import { afterEach, describe, expect, it, vi } from 'vitest';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { activePage, openPage, settle, startHost, type Harness } from '@/advert/goods/orders.test-helpers';
import { holdOutage } from '@/test/outage';
import { READ_FAILED_TEXT } from '@/utils/roads';

let h: Harness;
afterEach(() => {
  h.stop();
  vi.clearAllMocks();
});

/** the list reads the stand-in took, as "kind community" */
const listReads = () =>
  taken((c) => c.method === 'GET' && /^resource\/(hotline|propertyButler)\/list$/.test(c.path)).map(
    (c) => `${c.path.split('/')[1]} ${c.query.communityName}`,
  );

const tab = (name: string) => activePage(h).findAll('.van-tab').find((t) => t.text() === name)!;

describe.each([
  ['the property service page', '/production/houseManger/server', () => import('./server.vue')],
  ['the property management page', '/production/houseManger/manger', () => import('./manger.vue')],
])('%s', (_n, url, page) => {
  it('reads the stewards and hotlines once per opening and per tab tap, the current tab included', async () => {
    resetStandin();
    h = await startHost('demo-token', SELLER_LIN, { [url]: page });
    await openPage(url);
    const [first, second] = activePage(h).findAll('.van-tab').map((t) => t.text());
    // The order in which the two reads arrive is not part of the rule, so they are sorted before
    // comparing.
    expect(listReads().sort()).toEqual([`hotline ${first}`, `propertyButler ${first}`]);
    // The same name twice: the first tap changes the tab, the second lands on the tab already open
    // and must read again.
    for (const name of [second!, second!]) {
      const before = listReads().length;
      await tab(name).trigger('click');
      await settle();
      expect(listReads().slice(before).sort()).toEqual([`hotline ${name}`, `propertyButler ${name}`]);
    }
  });

  it('a tab whose reads fail shows only their failure, never "none" beside it; its retry shows the rows', async () => {
    resetStandin();
    h = await startHost('demo-token', SELLER_LIN, { [url]: page });
    await openPage(url);
    const second = activePage(h).findAll('.van-tab').map((t) => t.text())[1]!;
    // Starts after the page has opened, so the first tab's reads are done and the failure belongs
    // to the second tab.
    const outage = holdOutage('offline');
    await tab(second).trigger('click');
    await settle();
    const text = activePage(h).text();
    expect(text).toContain(READ_FAILED_TEXT);
    expect(text).not.toContain('暂无热线电话');
    expect(text).not.toContain('暂无管家');
    // The outage has to end before the retry is tapped, or that read would fail as well.
    outage.end();
    await activePage(h).find('[data-test="read-failed"]').trigger('click');
    await settle();
    expect(activePage(h).text()).not.toContain(READ_FAILED_TEXT);
    expect(activePage(h).find('[data-testid="first-hotline"]').exists()).toBe(true);
  });
});
