import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { openPage, settle, startHost, vm, type Harness } from '@/advert/goods/orders.test-helpers';
import { holdOutage, type OutageMode } from '@/test/outage';

const PAGE = '/myPages/set_focus/set_pages/sel_school/sel';
let h: Harness;
beforeEach(async () => {
  resetStandin();
  h = await startHost('demo-token', SELLER_LIN, { [PAGE]: () => import('./sel.vue') });
});
afterEach(() => {
  h.stop();
  vi.clearAllMocks();
});

describe('the school search', { timeout: 30_000 }, () => {
  it.each<OutageMode>(['refuse', 'offline'])('a further page that fails (%s) is asked again at the next bottom', async (mode) => {
    await openPage(PAGE);
    vm().text = '大学';
    await vm().getList(2);
    await settle();
    expect(vm().search.rows).toHaveLength(50);
    const outage = holdOutage(mode);
    await vm().getList();
    await settle();
    expect(h.host.find('.qiwu-page--active [data-test=read-failed]').exists()).toBe(true);
    outage.end();
    const asked = taken('system/school/list').length;
    await vm().getList();
    await settle();
    expect(taken('system/school/list').length).toBe(asked + 1);
    expect(vm().search.rows).toHaveLength(100);
  });
});
