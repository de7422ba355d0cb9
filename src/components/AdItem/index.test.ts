/*
 * Mounts a single ad, taps it and checks what follows: the page opened, the picture previewed, the
 * values in storage, the toast and the adClick event. The tap helper mounts and clicks, while
 * opened and previewed read the mocked kit calls. The mocks are shared, so they are cleared before
 * each test, and delayed navigations appear once the fake clock has moved. The last block calls
 * outLinkRoute without a component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { getStorageSync, navigateTo, previewImage, setStorageSync, showToast } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import AdItem from './index.vue';
import { outLinkRoute } from './ad.rules';
import { fakeKit, stayOnPage, succeeding } from '@/test/kit';

fakeKit({ ...stayOnPage('navigateTo'), ...succeeding('previewImage') });

const PIC = 'https://oss.example/ad.png';
/**
 * Lists every navigation in order, so a second or unwanted one fails the comparison too.
 */
const opened = () => vi.mocked(navigateTo).mock.calls.map((c) => c[0].url);
const previewed = () => vi.mocked(previewImage).mock.calls.map((c) => c[0].urls);

async function tap(adData: Record<string, unknown>, props: Record<string, unknown> = {}) {
  const item = mount(AdItem, { props: { adData: { image: PIC, ...adData }, isAdType: 12, ...props } });
  await item.trigger('click');
  return item;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.mocked(navigateTo).mockClear();
  vi.mocked(previewImage).mockClear();
  vi.mocked(showToast).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('tap routing by click type', () => {
  // After the ad come the delay in ms, the page opened (null for none) and whether the picture is
  // previewed. Ids given as text, such as clickType '3', go through num and route like numbers.
  // Taps that do nothing still expect one adClick.
  it.each([
    ['1: the picture', { clickType: 1 }, 0, null, true],
    ['2 with a video work: its video page', { clickType: 2, worksId: 88, worksType: 2 }, 0, '/worksPages/video/index?id=88', false],
    ['2 with a picture work: the picture', { clickType: 2, worksId: 88, worksType: 1 }, 0, null, true],
    ['3 with a video advert', { clickType: 3, advertId: 9, advertType: 2 }, 0, '/worksPages/video/index?type=1&id=9', false],
    ['3 with advert type 3', { clickType: '3', advertId: 9, advertType: '3' }, 0, '/worksPages/video/index?type=1&id=9', false],
    ['3 with advert type 7', { clickType: 3, advertId: 9, advertType: 7 }, 0, '/worksPages/video/index?type=1&id=9', false],
    ['3 with a business advert: its homepage', { clickType: 3, advertType: 11, advertUserId: 600 }, 0, '/production/pages/production?userId=600', false],
    ['3 with another advert type: nothing', { clickType: 3, advertId: 9, advertType: 5 }, 0, null, false],
    ['4: the goods', { clickType: 4, productId: 73 }, 0, '/advert/goods/info?type=1&id=73', false],
    ['5: the house listing', { clickType: 5, houseId: 44 }, 0, '/worksPages/house/houseInfo?id=44', false],
    ['7: the outside link, encoded', { clickType: 7, externalLink: 'https://a.example/p?x=1&y=2' }, 100, '/worksPages/outLink/index?url=https%3A%2F%2Fa.example%2Fp%3Fx%3D1%26y%3D2', false],
    ['8: the questionnaire', { clickType: 8, surveyId: 99 }, 500, '/showcase/questionnaire/answer?id=99', false],
    ['no click type: nothing', {}, 0, null, false],
    ['an unknown click type: nothing', { clickType: 42 }, 0, null, false],
  ])('click type %s', async (_name, ad, delay, url, preview) => {
    const item = await tap(ad);
    if (delay > 0) {
      expect(opened()).toEqual([]);
      await vi.advanceTimersByTimeAsync(delay);
    }
    expect(opened()).toEqual(url ? [url] : []);
    expect(previewed()).toEqual(preview ? [[PIC]] : []);
    expect(item.emitted('adClick')).toHaveLength(1);
  });

  it('6: hands the lead-form settings over and opens the form with the ids in order, without adClick', async () => {
    setStorageSync(StorageKeys.WATER_INFO_JSON, 'older settings');
    const setting = { fields: [{ name: '姓名' }] };
    // The older settings must be gone right after the tap, while the new ones are written by the
    // 100 ms mark. The space in 'DEV 1' shows the encoding of query values: it becomes DEV%201.
    const item = await tap(
      { id: 2106, clickType: 6, hasInformation: 1, informationSetting: setting },
      { showPosition: 'POPUP', source: '3', deviceId: 'DEV 1', communityId: 1001 },
    );
    expect(getStorageSync(StorageKeys.WATER_INFO_JSON)).toBe('');
    await vi.advanceTimersByTimeAsync(100);
    expect(getStorageSync(StorageKeys.WATER_INFO_JSON)).toEqual(setting);
    expect(opened()).toEqual([
      '/worksPages/waterInfo/index1?hasInformation=1&advertId=2106&billboardId=2106&showPosition=POPUP&clickType=6&source=3&deviceId=DEV%201&communityId=1001',
    ]);
    expect(item.emitted('adClick')).toBeUndefined();
  });

  // Some of these parse but have a scheme other than http or https, 'not a link' makes new URL
  // throw, and '' and undefined are turned down before parsing. outLinkRoute gives null for each,
  // so the page opens without a url parameter.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'qiwu://open', 'not a link', '', undefined])(
    '7: never hands the outside link %j on, and opens the page on its empty state',
    async (link) => {
      const item = await tap({ clickType: 7, externalLink: link });
      await vi.advanceTimersByTimeAsync(100);
      expect(opened()).toEqual(['/worksPages/outLink/index']);
      expect(item.emitted('adClick')).toHaveLength(1);
    },
  );

  // Click type 4 would open the goods page, but isAdType 1 makes tapAction return before it looks
  // at the click type.
  it('routes nothing for ads that are not billboards', async () => {
    const item = await tap({ clickType: 4, productId: 73 }, { isAdType: 1 });
    expect(opened()).toEqual([]);
    expect(item.emitted('adClick')).toHaveLength(1);
  });

  it('tells the user when the questionnaire cannot be opened', async () => {
    // This failure resolves with an errMsg instead of rejecting, so catching a rejection would not
    // be enough to notice it.
    vi.mocked(navigateTo).mockResolvedValueOnce({ errMsg: 'navigateTo:fail page not found', failure: 'not-found' });
    await tap({ clickType: 8, surveyId: 99 });
    await vi.advanceTimersByTimeAsync(500);
    expect(vi.mocked(showToast)).toHaveBeenCalledTimes(1);
  });

  it('a failed navigation to a page not yet there is swallowed', async () => {
    vi.mocked(navigateTo).mockResolvedValueOnce({ errMsg: 'navigateTo:fail page not found', failure: 'not-found' });
    await tap({ clickType: 4, productId: 73 });
    // Moves the clock by nothing but lets the callbacks after the navigation run, so a toast would
    // have shown by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.mocked(showToast)).not.toHaveBeenCalled();
  });
});

describe('the door device of a tapped ad', () => {
  it('is stored for a door ad and removed for any other', async () => {
    await tap({ clickType: 1 }, { lockId: 'DEV-1001-A' });
    expect(getStorageSync(StorageKeys.lockDeviceId)).toBe('DEV-1001-A');
    await tap({ clickType: 1 });
    expect(getStorageSync(StorageKeys.lockDeviceId)).toBe('');
  });
});

describe('outLinkRoute', () => {
  // The link is trimmed but otherwise encoded as given: HTTPS passes because URL lower-cases the
  // scheme for the check, while the result keeps the capitals. '//a.example' has no scheme and no
  // base to resolve against, so new URL throws and the route is null.
  it.each([
    ['http://a.example', '/worksPages/outLink/index?url=http%3A%2F%2Fa.example'],
    ['  https://a.example/x#top  ', '/worksPages/outLink/index?url=https%3A%2F%2Fa.example%2Fx%23top'],
    ['HTTPS://A.EXAMPLE', '/worksPages/outLink/index?url=HTTPS%3A%2F%2FA.EXAMPLE'],
    ['data:text/html,<b>x</b>', null],
    ['//a.example', null],
    [undefined, null],
  ])('%j → %j', (link, route) => {
    expect(outLinkRoute(link)).toBe(route);
  });
});
