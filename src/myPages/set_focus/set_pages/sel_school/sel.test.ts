import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { openPage, settle, startHost, vm, type Harness } from '@/advert/goods/orders.test-helpers';
import { holdOutage, type OutageMode } from '@/test/outage';
import { REFUSE_MSG } from '~mock/fault';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { toastTitles } from '@/advert/goods/orders.test-helpers';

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
  const active = () => h.host.find('.qiwu-page--active');

  it.each<OutageMode>(['offline', 'html', 'refuse'])('opened in %s it says so and shows the failure, and its retry reads the schools', async (mode) => {
    const outage = holdOutage(mode);
    await openPage(PAGE);
    await settle();
    // A refusal brings its own message to the toast, while being offline and getting an HTML page
    // both end in the no-answer text.
    expect(toastTitles()).toEqual([mode === 'refuse' ? REFUSE_MSG : NO_ANSWER_TEXT]);
    expect(active().find('[data-test=read-failed]').exists()).toBe(true);
    expect(active().findAll('[data-test=school]')).toHaveLength(0);
    outage.end();
    await active().find('[data-test=read-failed]').trigger('click');
    await settle();
    expect(active().find('[data-test=read-failed]').exists()).toBe(false);
    expect(active().findAll('[data-test=school]').length).toBeGreaterThan(0);
  });

  it.each<OutageMode>(['refuse', 'offline'])('a further page that fails (%s) is asked again at the next bottom', async (mode) => {
    await openPage(PAGE);
    vm().text = '大学';
    await vm().getList(2);
    await settle();
    // These 50 rows are the base for the last check: the failed call must neither add rows nor use
    // up a page, so the next good one brings the list to 100.
    expect(vm().search.rows).toHaveLength(50);
    const outage = holdOutage(mode);
    await vm().getList();
    await settle();
    expect(h.host.find('.qiwu-page--active [data-test=read-failed]').exists()).toBe(true);
    outage.end();
    // Counted after the outage, so the failed attempt is already in the number and exactly one
    // more request is expected.
    const asked = taken('system/school/list').length;
    await vm().getList();
    await settle();
    expect(taken('system/school/list').length).toBe(asked + 1);
    expect(vm().search.rows).toHaveLength(100);
  });
});
