import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { delay, http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { bodiesTaken, taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { removeStorageSync, setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { useMapSearch } from './useMapSearch';
import { fakeKit, stayOnPage } from '@/test/kit';

/** the queries of the map search the stand-in took */
const mapQueries = () => taken('resource/house/listForMap').map((c) => c.query);

// `navigateTo` becomes a mock that leaves the page where it is, so the last test can show that
// nothing was opened.
fakeKit(stayOnPage('navigateTo'));

/**
 * Polls every 10 ms against the real clock and throws after 15 seconds. The closing flush lets
 * pending promise callbacks and renders settle before the test goes on.
 */
const until = async (cond: () => boolean, ms = 15_000) => {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
  await flushPromises();
};

let w: VueWrapper<any> | null = null;
function run() {
  // Set during the synchronous mount below, hence the `!`. The composable needs a component's
  // setup because it registers an unmount hook.
  let api!: ReturnType<typeof useMapSearch>;
  w = mount(
    defineComponent({
      setup() {
        api = useMapSearch({ textLimit: 38, centreIcon: 'c.png', moveOnChoose: true });
        return () => h('div');
      },
    }),
  );
  api.start();
  return api;
}
const ids = (s: ReturnType<typeof useMapSearch>) => s.markers.value.map((m) => m.id);

beforeEach(() => {
  resetStandin();
  // Without a stored position the search begins at its default point; a test that wants another
  // one stores it before `run`.
  removeStorageSync(StorageKeys.getLocation);
});
afterEach(() => {
  // Unmounting marks the search as disposed and clears its timers, so a late answer is dropped.
  w?.unmount();
  w = null;
});

describe('rental map search', () => {
  it('starts at the default point, fills the listings after the centre marker and chooses the first', async () => {
    const s = run();
    // The centre marker is shown first and the listings follow after a short timer, so more than
    // one marker means the fill has happened.
    await until(() => s.markers.value.length > 1);
    expect(mapQueries()).toEqual([{ keyword: '', regionCode: '4403', coordinates: '114.057939,22.543527', pageSize: '50' }]);
    expect(ids(s)).toEqual([1, 2, 3, 4, 6, 7]);
    expect(s.card.value?.text).toBe('福田CBD精装一居室，近地铁，月租 4800 元');
    expect(s.circles.value[0]).toMatchObject({ longitude: 114.057939, latitude: 22.543527, radius: 500 });
    // The first listing is selected by the fill itself and not through `choose`, so no behaviour
    // is recorded for it.
    expect(bodiesTaken('resource/rentBehavior/add')).toEqual([]);
  });

  it('searches a stored position without an area code, and a tapped point with its code; the circle stays', async () => {
    setStorageSync(StorageKeys.getLocation, { longitude: 114.0582, latitude: 22.5437 });
    const s = run();
    await until(() => mapQueries().length === 1);
    expect(mapQueries()[0]).toMatchObject({ regionCode: '', coordinates: '114.0582,22.5437' });
    await s.handleMap({ detail: { longitude: 121.4737, latitude: 31.2304 } });
    // `handleMap` resolves once the search has been started, not when it is answered. Four markers
    // are the centre and three listings.
    await until(() => mapQueries().length === 2 && s.markers.value.length === 4);
    expect(mapQueries()[1]).toMatchObject({ regionCode: '3101', coordinates: '121.4737,31.2304' });
    // The circle is set in `start` alone, so it keeps the stored position while the centre moves.
    expect(s.circles.value[0]).toMatchObject({ longitude: 114.0582 });
  });

  it('applies only the newest search when a slow search is overtaken by a map tap', async () => {
    const s = run();
    await until(() => s.markers.value.length > 1);
    server.use(
      http.get(apiUrl('resource/house/listForMap'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('coordinates')?.startsWith('114')) await delay(300);
        return undefined;
      }),
    );
    // `start` was search 1, this is 2 and the tap makes 3. When the answer to 2 arrives it no
    // longer matches the newest number and is dropped, and the tap's call then asks again for 3.
    const slow = s.getList();
    await s.handleMap({ detail: { longitude: 121.4737, latitude: 31.2304 } });
    await slow;
    // the newest search is asked once the one it overtook has ended, and only its answer is shown
    await until(() => !!s.card.value?.text?.includes('人民广场'));
    expect(ids(s)).toEqual([1, 2, 3, 4]);
    expect(s.card.value?.text).toContain('人民广场');
  });

  it('keeps everything on a geocoding failure and logs it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = run();
    await until(() => s.markers.value.length > 1);
    // The failure arrives in the body of a successful HTTP response. `handleMap` logs it before
    // the centre is changed or a search is started.
    server.use(http.get('*/geocode/regeo', () => HttpResponse.json({ status: '0', info: 'SERVICE_NOT_AVAILABLE' })));
    await s.handleMap({ detail: { longitude: 121.4737, latitude: 31.2304 } });
    expect(log).toHaveBeenCalledWith('位置失败', expect.anything());
    expect(mapQueries()).toHaveLength(1);
    expect(ids(s)).toEqual([1, 2, 3, 4, 6, 7]);
    log.mockRestore();
  });

  it('records a chosen listing once, moves the centre, and opens nothing from an empty card', async () => {
    const kit = await import('@/kit');
    const s = run();
    await until(() => s.markers.value.length > 1);
    // Two choices in quick succession leave a single record, while the card and the centre follow
    // the second one.
    s.choose({ detail: { markerId: 4 } });
    s.choose({ detail: { markerId: 3 } });
    await until(() => bodiesTaken('resource/rentBehavior/add').length === 1);
    expect(bodiesTaken('resource/rentBehavior/add')).toEqual([{ behaviorType: 1, houseIds: ['1870000000000000403'] }]);
    expect(s.card.value?.text).toContain('会展中心');
    expect(s.centre.value).toMatchObject({ longitude: 114.056139, latitude: 22.545127 });
    // Marker 1 is the centre itself, so it gives no card, and `goInfo` returns without navigating.
    s.choose({ detail: { markerId: 1 } });
    expect(s.card.value).toBeNull();
    s.goInfo();
    expect(kit.navigateTo).not.toHaveBeenCalled();
  });
});
