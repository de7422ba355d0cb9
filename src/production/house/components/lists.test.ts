/*
 * These tests mount the two list components against a mock server and read both the rendered cards
 * and the exposed paging state. The waits use real timers, so each step polls through `until`
 * instead of advancing a clock. `recordQueries` has to run before the mount, or the first page's
 * request goes uncounted. One wrapper variable is shared by the tests and unmounted after each of
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { rentStatusLog } from '~mock/handlers/resource-rent';
import { resetStandin } from '~mock/reset';
import { setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import HouseLiveList from './houseLiveList.vue';
import HouseList from './houseList.vue';
import { fakeKit, stayOnPage } from '@/test/kit';

fakeKit(stayOnPage('navigateTo'));

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Polls every 10 ms and throws once `ms` is over, so a condition that never comes true ends as
 * 'timed out' and not as an endless loop. The last flush lets promises that are already resolving
 * settle before the caller asserts.
 */
const until = async (cond: () => boolean, ms = 15_000) => {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out');
    await wait(10);
  }
  await flushPromises();
};

function recordQueries(path: string) {
  const seen: Record<string, string>[] = [];
  // Requests are counted as they start, so one that is never answered still shows up. Search
  // parameters are text, which is why the page size is compared as '6' and not as 6.
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes(path)) seen.push(Object.fromEntries(new URL(request.url).searchParams));
  });
  return seen;
}

let w: VueWrapper<any>;
beforeEach(() => {
  localStorage.clear();
  initGlobalData();
  resetStandin();
});
afterEach(() => {
  w?.unmount();
  // The listeners of `recordQueries` sit on the shared server; without this they would stay
  // registered and go on recording in later tests.
  server.events.removeAllListeners();
  vi.clearAllMocks();
});

describe('the public waterfall', () => {
  it('typing three letters quickly reloads once, a second after the last, with all of them', async () => {
    const seen = recordQueries('listForHome');
    w = mount(HouseLiveList, { props: { keyword: '' } });
    await until(() => w.vm.paging.list.length === 6);
    for (const k of ['江', '江景', '江景房']) {
      await w.setProps({ keyword: k });
      await wait(100);
    }
    // The last text was set about 100 ms before this line, so some 800 ms have passed since then
    // when the count is read. The single query seen is still the one of the mount.
    await wait(700);
    expect(seen).toHaveLength(1);
    await until(() => seen.length === 2);
    expect(seen[1]).toEqual({ keyword: '江景房', pageSize: '6', pageNum: '1' });
    // One row is fewer than the page size of 6, so this answer also ends the paging.
    await until(() => w.vm.paging.loadStatus === 'nomore');
    expect(w.vm.paging.list).toHaveLength(1);
  });

  it('an answer without rows on the first page shows "暂无房源" and ends paging', async () => {
    // The answer succeeds but has no `rows`, which is a different case from an empty list; both
    // have to end the paging.
    server.use(http.get(apiUrl('resource/house/listForHome'), () => HttpResponse.json({ code: 200, msg: 'ok' })));
    w = mount(HouseLiveList, { props: { keyword: '' } });
    await until(() => w.vm.paging.loadStatus === 'nomore');
    expect(w.text()).toContain('暂无房源');
    expect(w.findAll('[data-test="house-card"]')).toHaveLength(0);
  });

  it('places every card of a page into the two columns', async () => {
    w = mount(HouseLiveList, { props: { keyword: '' } });
    // Only the sum of the two columns is checked, since which column a card lands in is not the
    // point here.
    await until(() => w.vm.list1.length + w.vm.list2.length === 6);
    expect(w.findAll('[data-test="house-card"]')).toHaveLength(6);
    expect(w.find('img').attributes('loading')).toBe('lazy');
  });

  it('a reload by a new search text places the new page afresh in the columns', async () => {
    w = mount(HouseLiveList, { props: { keyword: '' } });
    await until(() => w.vm.list1.length + w.vm.list2.length === 6);
    await w.setProps({ keyword: '江景房' });
    // The paging state changes before the card is drawn, so both are awaited. Six old cards left
    // in the columns would make the sum 7 instead of 1.
    await until(() => w.vm.paging.loadStatus === 'nomore' && w.findAll('[data-test="house-card"]').length === 1);
    expect(w.vm.list1.length + w.vm.list2.length).toBe(1);
  });
});

describe('my listings', () => {
  it('a second tap on a menu action while its call is in flight sends nothing', async () => {
    setStorageSync(StorageKeys.accessToken, 'demo-token');
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before it is called below. Until
    // then the handler holds its answer back and the call stays in flight.
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.put(apiUrl('resource/house/changeStatus/:id'), async ({ request }) => {
        // Logged before the gate, so a second request would be counted on arrival even while it
        // waits for its answer.
        rentStatusLog.push({ id: '', status: new URL(request.url).searchParams.get('status') ?? '' });
        await gate;
        return HttpResponse.json({ code: 200, msg: '操作成功', data: null });
      }),
    );
    w = mount(HouseList, { props: { keyword: '' } });
    await until(() => w.findAll('[data-test="own-card"]').length === 4);
    const card = w.find('[data-test="own-card"]');
    await card.find('.more-icon').trigger('click');
    // Looked up anew for each tap, so the second tap goes to the row that is rendered at that
    // moment.
    const down = () => w.findAll('.sc-row').find((r) => r.text().includes('下架'))!;
    await down().trigger('click');
    await down().trigger('click');
    release();
    await until(() => !w.vm.busy);
    expect(rentStatusLog).toHaveLength(1);
  });

  it("opening a second card's menu closes the first", async () => {
    setStorageSync(StorageKeys.accessToken, 'demo-token');
    w = mount(HouseList, { props: { keyword: '' } });
    await until(() => w.findAll('[data-test="own-card"]').length === 4);
    const [a, b] = w.findAll('[data-test="own-card"]');
    await a!.find('.more-icon').trigger('click');
    await b!.find('.more-icon').trigger('click');
    // The count over the whole list shows that the first menu is gone; the next check shows that
    // the open one belongs to the second card.
    expect(w.findAll('.selectCard')).toHaveLength(1);
    expect(b!.find('.selectCard').exists()).toBe(true);
  });
});
