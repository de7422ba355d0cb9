import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import {
  DEVICE_WITHOUT_AD,
  billboardPicture,
  billboardRecords,
} from '~mock/handlers/door-billboards';
import { resetStandin } from '~mock/reset';
import { getApp, getStorageSync, navigateTo, setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { createGlobalData } from '@/utils/globalData';
import AdList from './AdList.vue';
import AdItem from './index.vue';
import { fakeKit, stayOnPage, succeeding } from '@/test/kit';
import { holdOutage } from '@/test/outage';
import { promptLog } from '@/test/prompts';
import { NO_ANSWER_TEXT } from '@/utils/request';

fakeKit({ ...stayOnPage('navigateTo'), ...succeeding('previewImage') });

const g = () => getApp().globalData;
const HOME = { isDevice: true, showPosition: 'HOME', source: 1, defAdType: 1, isAdType: 12 };
/**
 * The first ad alone has a wideImage, which the caching test expects to find in bannerLocal. Order
 * matters to the expectations: slide 0 is id 11, slide 1 is 12 and slide 2 is 13.
 */
const THREE = [
  { id: 11, clickType: 1, image: 'https://oss.example/a.png', wideImage: 'https://oss.example/a-wide.png' },
  { id: 12, clickType: 4, productId: 701, image: 'https://oss.example/b.png' },
  { id: 13, clickType: 2, worksId: 801, worksType: 2, image: 'https://oss.example/c.png' },
];

/**
 * The slot mounted last. afterEach unmounts just this one, so a test that places a second slot has
 * to unmount the first itself.
 */
let w: VueWrapper<any> | undefined;

/** answers the home banner with these rows (or this whole envelope) */
function homeRows(rows: unknown[] | null, seen?: URLSearchParams[]) {
  // A handler added later goes ahead of earlier ones, so a test can call this again to change the
  // next answer. With null the envelope has no rows field at all, which rowsOf reads as null and
  // not as an empty list.
  server.use(
    http.get(apiUrl('resource/v2/deviceBillboard/listForHome'), ({ request }) => {
      seen?.push(new URL(request.url).searchParams);
      return HttpResponse.json(rows ? { code: 200, msg: '操作成功', rows, total: rows.length } : { code: 200, msg: '操作成功' });
    }),
  );
}

/** lets the stand-in back end answer while the timers stand still */
async function flush(rounds = 30): Promise<void> {
  // setImmediate is not faked, so these turns of the event loop really run: answers and promise
  // callbacks get through while the faked timeouts stay put. A request, its answer and the
  // re-render take several turns, hence the loop.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}
/**
 * The flush comes after the clock has moved, so a timer set while an answer is handled counts from
 * the new time. Once pass(1500) has loaded a banner, pass(499) ends 499 ms after that answer.
 */
async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
}

async function place(props: Record<string, unknown>) {
  w = mount(AdList, { props });
  await flush();
  return w;
}
const swipe = () => w!.findComponent({ name: 'van-swipe' });
async function turnTo(i: number) {
  swipe().vm.$emit('change', i);
  await flush();
}
const sent = () => billboardRecords.map((r) => ({ ...r }));

beforeEach(() => {
  // Faking setImmediate as well would leave flush waiting forever, so the list names just the two
  // timeout functions.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Object.assign(g(), createGlobalData());
  resetStandin();
  vi.mocked(navigateTo).mockClear();
});
afterEach(() => {
  // Unmounting comes before the real timers return, so that the slot can clear its timeouts on the
  // same fake clock that set them.
  w?.unmount();
  w = undefined;
  vi.useRealTimers();
});

describe('banner slot: loading and the default picture', () => {
  it('loads the billboards 1.5 s after placing, for the current community', async () => {
    const seen: URLSearchParams[] = [];
    homeRows(THREE, seen);
    g().tagCommunity = { communityId: 1001, communityName: '栖梧花园' };
    await place(HOME);
    expect(seen).toHaveLength(0);
    await pass(1500);
    expect(seen.map((s) => [s.get('showPosition'), s.get('communityId')])).toEqual([['HOME', '1001']]);
    expect(w!.vm.list.map((e: any) => e.id)).toEqual([11, 12, 13]);
    expect(w!.findAll('[data-testid="ad-item"]')).toHaveLength(3);
  });

  it('shows the default picture of its type when the answer lists no billboard, and records nothing', async () => {
    homeRows([]);
    g().tagCommunity = { communityId: 1001 };
    await place({ ...HOME, defAdType: 2 });
    await pass(1500);
    const img = w!.find('[data-testid="ad-default"]');
    expect(img.exists()).toBe(true);
    expect(img.attributes('src')).toBe(billboardPicture('default-2'));
    expect(img.attributes('loading')).toBe('lazy');
    // This call would have a single banner recorded 2 s later. The 3 s that follow show that a
    // default picture is not treated as one.
    w!.vm.setChangeLength();
    await pass(3000);
    expect(sent()).toEqual([]);
  });

  it('starts with the cached picture and shows the placeholder again when the answer has no rows', async () => {
    homeRows(null);
    g().bannerLocal = { HOME: 'https://oss.example/cached.png' };
    await place(HOME);
    expect(w!.vm.list).toEqual([{ advertId: 0, advertType: 0, image: 'https://oss.example/cached.png' }]);
    await pass(1500);
    // meanwhile the default picture of the position has replaced the cached one
    expect(w!.vm.list).toEqual([{ advertId: 0, advertType: 0, image: billboardPicture('default-1') }]);
    expect(w!.find('.ad-item__img').attributes('src')).toBe(billboardPicture('default-1'));
  });

  it('caches the default picture, then the first wide picture, for the next slot of the position', async () => {
    homeRows(THREE);
    await place(HOME);
    expect(g().bannerLocal.HOME).toBe(billboardPicture('default-1'));
    expect(w!.vm.defaultAd).toBe(billboardPicture('default-1'));
    await pass(2000);
    expect(g().bannerLocal.HOME).toBe('https://oss.example/a-wide.png');
    w!.unmount();
    // a new slot of the same position starts with the cached picture until its own answer comes
    await place(HOME);
    // No timer has run since this second slot was placed, so its 1.5 s load is still to come and
    // the picture is the cached one.
    expect(w!.vm.list[0].image).toBe('https://oss.example/a-wide.png');
  });

  it('keeps its last billboards when a reload fails', async () => {
    homeRows(THREE);
    await place(HOME);
    await pass(1500);
    // Takes precedence over the homeRows handler, so the first load has succeeded and the reload
    // meets a network error.
    server.use(http.get(apiUrl('resource/v2/deviceBillboard/listForHome'), () => HttpResponse.error()));
    w!.vm.getHomeAd();
    await pass(1500);
    expect(w!.vm.list.map((e: any) => e.id)).toEqual([11, 12, 13]);
  });
});

describe('an ad slot is read beside the page', () => {
  it.each([
    ['a banner slot', 'offline', HOME],
    ['a banner slot', 'html', HOME],
    ['a door slot', 'offline', { showPosition: 'POPUP', isAdType: 12, source: 2 }],
    ['a door slot', 'html', { showPosition: 'POPUP', isAdType: 12, source: 2, deviceId: 'LOCK-1' }],
  ] as const)('%s whose reads get no answer (%s) says nothing', async (_, mode, props) => {
    g().tagCommunity = { communityId: 1001, communityName: '栖梧花园' };
    const outage = holdOutage(mode);
    await place(props);
    await pass(2500);
    // Without a failed read the silence checked next would prove nothing.
    expect(outage.failed.length).toBeGreaterThan(0);
    expect(promptLog.filter((p) => p.includes(NO_ANSWER_TEXT))).toEqual([]);
    outage.end();
  });
});

describe('banner slot: show records', () => {
  const show = (id: number) => ({ type: 1, source: 1, billboardId: id, communityId: 1001, showPosition: 'HOME' });

  beforeEach(() => {
    homeRows(THREE);
    g().tagCommunity = { communityId: 1001, communityName: '栖梧花园' };
  });

  it('sends one show record per slide between two resets: five changes of three billboards send three', async () => {
    await place(HOME);
    await pass(1500);
    expect(sent()).toEqual([]); // the first slide is not recorded when the slot loads
    // With three slides ShowBudget starts at 1 and each answered record adds 1. Slides 1, 2 and 0
    // leave at 1, 2 and 3, giving ids 12, 13 and 11; the last two turns find 4 > 3 and send
    // nothing.
    for (const i of [1, 2, 0, 1, 2]) await turnTo(i);
    expect(sent()).toEqual([show(12), show(13), show(11)]);
    // A turn over the cap still moves current; the cap holds back the record alone.
    expect(w!.vm.current).toBe(2);

    // The reload starts a new count, so slide 0 is recorded although id 11 was sent before.
    w!.vm.getHomeAd();
    await pass(1500);
    await turnTo(0);
    expect(sent()).toEqual([show(12), show(13), show(11), show(11)]);

    w!.vm.setChangeLength();
    for (const i of [1, 2, 0, 1]) await turnTo(i);
    expect(sent().slice(4)).toEqual([show(12), show(13), show(11)]);
  });

  it('keeps the cap when the carousel turns faster than the back end answers', async () => {
    await place(HOME);
    await pass(1500);
    // With no flush between the turns, no answer has been counted yet and the cap rests on the
    // pending records: 1+0, 1+1 and 1+2 fit within three slides, 1+3 does not.
    for (const i of [1, 2, 0, 1, 2]) swipe().vm.$emit('change', i);
    await flush();
    expect(sent()).toHaveLength(3);
  });

  it('records a single banner once, 2 s after setChangeLength', async () => {
    homeRows([THREE[0]]);
    await place(HOME);
    await pass(1500);
    // A single banner has no other slide to turn to, so its record hangs on this call and a timer.
    // The steps of 1999 and 1 ms pin the delay to 2 s.
    w!.vm.setChangeLength();
    await pass(1999);
    expect(sent()).toEqual([]);
    await pass(1);
    expect(sent()).toEqual([show(11)]);
  });

  // recordCommunityId takes the current community first, so -1 wins over the slot's own 77 and the
  // record is withheld rather than sent for 77. With null and an empty slot community it returns
  // '', which also means no record.
  it.each([
    ['the visitor option', { communityId: '-1', communityName: '访客门禁' }, ''],
    ['the visitor option as a number', { communityId: -1 }, ''],
    ['no community at all', null, ''],
    ['the visitor option over a slot community', { communityId: -1 }, 77],
  ])('sends no show or click record with %s', async (_name, tag, slotCommunity) => {
    await place({ ...HOME, communityId: slotCommunity });
    await pass(1500);
    // Set after loading, because the community counts at the moment a record is due. Under 1001,
    // which was current when the slot was placed, these turns would have been recorded.
    g().tagCommunity = tag;
    for (const i of [1, 2, 0]) await turnTo(i);
    await w!.findAll('[data-testid="ad-item"]')[0]!.trigger('click');
    w!.vm.setChangeLength();
    await pass(2500);
    expect(sent()).toEqual([]);
    expect(w!.vm.current).toBe(0);
  });

  it('uses the slot community when no community is current', async () => {
    g().tagCommunity = null;
    await place({ ...HOME, communityId: 55 });
    await pass(1500);
    await turnTo(1);
    expect(sent()).toEqual([{ ...show(12), communityId: 55 }]);
  });
});

describe('click records', () => {
  const ROWS = [
    { id: 21, clickType: 1, image: 'p1' },
    { id: 22, clickType: 2, worksId: 801, worksType: 1, image: 'p2' },
    { id: 23, clickType: 3, advertId: 901, advertType: 5, image: 'p3' },
    { id: 24, clickType: 4, productId: 701, image: 'p4' },
    { id: 25, clickType: 5, houseId: 601, image: 'p5' },
    { id: 26, clickType: 6, informationSetting: '{}', image: 'p6' },
    { id: 27, clickType: 7, externalLink: 'https://example.com', image: 'p7' },
    { id: 28, clickType: 8, surveyId: 501, image: 'p8' },
  ];

  // Types 2, 3, 4, 5 and 8 have an entry in BIZ_FIELDS and carry the opened id; 1 and 7 have none.
  // Type 6 expects null because tapAction does not report a lead-form tap. Slide 2 has advert type
  // 5, which opens nothing, yet its tap is still recorded with 901.
  it.each([
    [0, { clickType: 1 }],
    [1, { clickType: 2, clickBizId: 801 }],
    [2, { clickType: 3, clickBizId: 901 }],
    [3, { clickType: 4, clickBizId: 701 }],
    [4, { clickType: 5, clickBizId: 601 }],
    [5, null],
    [6, { clickType: 7 }],
    [7, { clickType: 8, clickBizId: 501 }],
  ])('a carousel tap on slide %i records 500 ms later: %j', async (index, extra) => {
    homeRows(ROWS);
    g().tagCommunity = { communityId: 1001 };
    await place(HOME);
    await pass(1500);
    // Selects the slide without a change event, which would send a show record and break the empty
    // check at 499 ms.
    w!.vm.current = index;
    await w!.findAll('[data-testid="ad-item"]')[index]!.trigger('click');
    await pass(499);
    expect(sent()).toEqual([]);
    await pass(600);
    const base = { type: 2, source: 1, billboardId: ROWS[index]!.id, communityId: 1001, showPosition: 'HOME' };
    expect(sent().filter((r) => r.type === 2)).toEqual(extra ? [{ ...base, ...extra }] : []);
  });

  // A door click record has clickBizId even where no id applies: '' for click type 1, where a
  // carousel record leaves the field out. The source stays the text '3', since doorSource hands
  // back a given source unchanged.
  it.each([
    [{ clickType: 1 }, ''],
    [{ clickType: 4, productId: 702 }, 702],
    [{ clickType: 3, advertId: 903, advertType: 2 }, 903],
  ])('a door tap on the device ad %j records 1 s later with its device', async (fields, biz) => {
    server.use(
      http.get(apiUrl('resource/v2/deviceBillboard/app/deviceAdvert'), () =>
        HttpResponse.json({ code: 200, msg: '操作成功', data: { id: 3201, image: 'd', ...fields } }),
      ),
    );
    g().tagCommunity = { communityId: 1001 };
    await place({ showPosition: 'POPUP', isAdType: '12', isCloumn: true, deviceId: 'DEV-9', clickLocal: 'icon', source: '3' });
    await pass(1000); // the show record of the loaded billboard
    expect(sent()).toEqual([{ type: 1, source: '3', billboardId: 3201, deviceId: 'DEV-9', communityId: 1001, showPosition: 'POPUP' }]);
    await w!.find('[data-testid="ad-item"]').trigger('click');
    await pass(1000);
    expect(sent()[1]).toEqual({
      type: 2,
      source: '3',
      billboardId: 3201,
      deviceId: 'DEV-9',
      communityId: 1001,
      showPosition: 'POPUP',
      clickType: fields.clickType,
      clickBizId: biz,
    });
    expect(getStorageSync(StorageKeys.lockDeviceId)).toBe('DEV-9');
  });

  it('a tap on a lead-form billboard in the result popup leaves no click record and opens the form', async () => {
    server.use(
      http.get(apiUrl('resource/v2/deviceBillboard/app/deviceAdvert'), () =>
        HttpResponse.json({ code: 200, msg: '操作成功', data: { id: 3301, clickType: 6, hasInformation: 1, informationSetting: '[{"name":"姓名"}]' } }),
      ),
    );
    g().tagCommunity = { communityId: 1001 };
    await place({ showPosition: 'POPUP', isAdType: '12', isCloumn: true, deviceId: 'DEV-7', clickLocal: 'icon', source: '3' });
    await pass(1000);
    await w!.find('[data-testid="ad-item"]').trigger('click');
    // Longer than both the form's 100 ms delay and the 1 s of a door click record, so a missing
    // type 2 record is not merely late.
    await pass(1500);
    expect(sent().map((r) => r.type)).toEqual([1]);
    expect(getStorageSync(StorageKeys.WATER_INFO_JSON)).toBe('[{"name":"姓名"}]');
    expect(vi.mocked(navigateTo).mock.calls[0]![0].url).toBe(
      '/worksPages/waterInfo/index1?hasInformation=1&advertId=3301&billboardId=3301&showPosition=POPUP&clickType=6&source=3&deviceId=DEV-7&communityId=1001',
    );
  });
});

describe('door slots', () => {
  const POPUP = { showPosition: 'POPUP', isAdType: '12', isCloumn: true, clickLocal: 'icon' };

  it('hides a slot whose device has no booked billboard and sends nothing', async () => {
    g().tagCommunity = { communityId: 1001 };
    await place({ ...POPUP, deviceId: DEVICE_WITHOUT_AD, source: '2' });
    await pass(3000);
    expect(w!.find('[data-testid="ad-list"]').exists()).toBe(false);
    expect(sent()).toEqual([]);
  });

  it('shows the device billboard alone without the ad label and records its show with the slot source', async () => {
    g().tagCommunity = { communityId: 1001 };
    // Unlike the home banner, a device billboard is on screen after the flush in place, before the
    // clock has moved.
    await place({ ...POPUP, deviceId: 'DEV-1001-B', clickLocal: 'key' });
    expect(w!.findComponent({ name: 'van-swipe' }).exists()).toBe(false);
    expect(w!.findAll('[data-testid="ad-item"]')).toHaveLength(1);
    expect(w!.find('[data-testid="ad-label"]').exists()).toBe(false);
    await pass(1000);
    // no source given: 3 for the key chain's slot
    expect(sent()).toEqual([{ type: 1, source: 3, billboardId: 3102, deviceId: 'DEV-1001-B', communityId: 1001, showPosition: 'POPUP' }]);
  });

  it('without a device shows pinned ads, then exhibitions; mode 1 records the first pinned ad about 2 s later', async () => {
    g().tagCommunity = { communityId: 1002 };
    await place({ ...POPUP, deviceId: '', source: '2' });
    expect(w!.vm.list.map((e: any) => e.id)).toEqual([5101, 5102, 5201]);
    await pass(2500);
    expect(sent()).toEqual([]); // placed without a device the slot loads in mode 0
    // Mode 1 is what asks for the door record. The flush lets the new list settle before the 2 s
    // are measured.
    await w!.vm.getTopList(1);
    await flush();
    // the carousel's own turns leave carousel records (source 1) meanwhile; the door record is the slot's source
    const door = () => sent().filter((r) => r.source === '2');
    await pass(1999);
    expect(door()).toEqual([]);
    await pass(1);
    expect(door()).toEqual([{ type: 1, source: '2', billboardId: 5101, deviceId: '', communityId: 1002, showPosition: 'POPUP' }]);
    expect(w!.find('[data-testid="ad-exhibition"]').exists()).toBe(true);
  });

  // Covers both door records, the show 1 s after loading and the click 1 s after the tap. num
  // turns '-1' into -1, so the text form is recognised too.
  it('sends no door record for the visitor option', async () => {
    g().tagCommunity = { communityId: '-1', communityName: '访客门禁' };
    await place({ ...POPUP, deviceId: 'DEV-1001-B', source: '3' });
    await pass(1000);
    await w!.find('[data-testid="ad-item"]').trigger('click');
    await pass(1000);
    expect(sent()).toEqual([]);
  });

  it('a tap on a banner ad removes the stored door device', async () => {
    homeRows(THREE);
    // Stands for a door ad tapped earlier. The banner has no device of its own, so its tap clears
    // the key, which then reads as ''.
    setStorageSync(StorageKeys.lockDeviceId, 'DEV-OLD');
    await place(HOME);
    await pass(1500);
    await w!.findAll('[data-testid="ad-item"]')[0]!.trigger('click');
    expect(getStorageSync(StorageKeys.lockDeviceId)).toBe('');
  });
});

describe('a slot removed before its show is recorded', () => {
  // Each case is a function, so its setup runs inside the test, after beforeEach has reset the
  // data, and ends with a record still waiting on a timer.
  it.each([
    ['the device billboard, 1 s after it shows', async () => {
      g().tagCommunity = { communityId: 1001 };
      await place({ isCloumn: true, showPosition: 'POPUP', isAdType: '12', clickLocal: 'key', deviceId: 'DEV-1001-B' });
    }],
    ['the first pinned ad of mode 1, about 2 s later', async () => {
      g().tagCommunity = { communityId: 1002 };
      await place({ isCloumn: true, showPosition: 'POPUP', isAdType: '12', deviceId: '', source: '2' });
      await pass(2500);
      await w!.vm.getTopList(1);
      await flush();
    }],
    ['a single banner, 2 s after setChangeLength', async () => {
      homeRows([THREE[0]]);
      g().tagCommunity = { communityId: 1001, communityName: '栖梧花园' };
      await place(HOME);
      await pass(1500);
      w!.vm.setChangeLength();
    }],
  ])('%s: records nothing once gone', async (_name, show) => {
    await show();
    // Stops short of the 1 or 2 s each case waits; the 3000 ms after the removal go well past
    // them.
    await pass(500);
    // A count and not zero, because the carousel of pinned ads may have recorded turns of its own
    // by now.
    const before = sent().length;
    w!.unmount();
    w = undefined;
    await pass(3000);
    expect(sent()).toHaveLength(before);
  });
});

describe('slide screen', () => {
  // The last three values say whether the ad label shows, whether it has the word 广告, and whether
  // the exhibition label shows. The word needs an advertId; noLabel takes the ad label away but
  // leaves 展会.
  it.each([
    ['an ad type without an advert id: the icon alone', { advertType: 2 }, false, [true, false, false]],
    ['an advert: icon and 广告', { advertType: 2, advertId: 5 }, false, [true, true, false]],
    ['an advert at an exhibition: both labels', { advertType: 2, advertId: 5, exhibitionId: 3 }, false, [true, true, true]],
    ["a device's own ad: only 展会", { advertType: 2, advertId: 5, exhibitionId: 3 }, true, [false, false, true]],
  ])('%s', (_name, ad, noLabel, [label, word, expo]) => {
    const item = mount(AdItem, { props: { adData: ad, noLabel, isAdType: 12 } });
    expect(item.find('[data-testid="ad-label"]').exists()).toBe(label);
    if (label) expect(item.find('[data-testid="ad-label"]').text().includes('广告')).toBe(word);
    expect(item.find('[data-testid="ad-exhibition"]').exists()).toBe(expo);
    if (expo) expect(item.find('[data-testid="ad-exhibition"]').text()).toBe('展会');
    item.unmount();
  });

  // Follows the order in adImageUrl: wideImage counts only with isDevice, then come configBanner,
  // image and the video address with VIDEO_SNAPSHOT appended. The first two cases differ in
  // isDevice alone.
  it.each([
    ['the wide picture in a banner slot', { wideImage: 'w', configBanner: 'c', image: 'i' }, true, 'w'],
    ['the banner picture elsewhere', { wideImage: 'w', configBanner: 'c', image: 'i' }, false, 'c'],
    ['the image', { image: 'i' }, true, 'i'],
    ['a still of the video', { advertVideo: 'https://v.example/a.mp4' }, true, 'https://v.example/a.mp4?x-oss-process=video/snapshot,t_1,f_jpg,w_300,ar_auto'],
  ])('shows %s', (_name, ad, isDevice, src) => {
    const item = mount(AdItem, { props: { adData: ad, isDevice } });
    expect(item.find('.ad-item__img').attributes('src')).toBe(src);
    item.unmount();
  });

  it('holds a hidden muted video without controls or autoplay for a video ad', () => {
    const item = mount(AdItem, { props: { adData: { advertVideo: 'https://v.example/a.mp4' } } });
    const video = item.find('video').element as HTMLVideoElement;
    expect(video.muted).toBe(true);
    expect(video.controls).toBe(false);
    expect(video.autoplay).toBe(false);
    item.unmount();
  });

  it('a tap is handled once and never reaches the page around the banner', async () => {
    const outer = vi.fn();
    // The host gives the click an outer element to bubble to. Click type 9 reaches the default
    // branch of tapAction, which does nothing but is still reported, so one tap has to give
    // exactly one adClick.
    const host = mount(
      { components: { AdItem }, template: '<div @click="outer"><AdItem :ad-data="ad" is-ad-type="12" @ad-click="tapped" /></div>', methods: { outer, tapped: vi.fn() } } as any,
      { data: () => ({ ad: { id: 1, clickType: 9 } }) } as any,
    );
    await host.find('[data-testid="ad-item"]').trigger('click');
    expect(outer).not.toHaveBeenCalled();
    expect(host.findComponent(AdItem).emitted('adClick')).toHaveLength(1);
    host.unmount();
  });
});
