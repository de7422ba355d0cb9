/*
 * Checks the map search rules in the order a search uses them: start point, query, markers, choice
 * and card, then the guard on behaviour records. All but the guard are plain calls on literal
 * rows; the guard runs on fake timers because its result depends on elapsed time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CHOSEN,
  UNCHOSEN,
  calloutText,
  cardOf,
  homeTabUrl,
  listingMarkers,
  mapQuery,
  recordGuard,
  regionPrefix,
  startPoint,
  subText,
  withChoice,
} from './mapSearch.rules';

/**
 * For n = 1 the location is "114.051,22.541"; a case overrides single fields through `over`.
 */
const row = (n: number, over: Record<string, unknown> = {}) => ({
  id: `H${n}`,
  content: `<p>房源${n}号，两室一厅，月租 3000 元</p>`,
  address: `地址${n}`,
  location: `114.05${n},22.54${n}`,
  ...over,
});

describe('start point and query', () => {
  // A stored fix gets an empty area code, since it carries none. One bad coordinate discards the
  // whole record, so its latitude of 31 is not mixed with the default longitude.
  it.each([
    ['nothing stored', null, { longitude: 114.057939, latitude: 22.543527, regionCode: '440306' }],
    ['a stored fix', { longitude: 121.47, latitude: 31.23 }, { longitude: 121.47, latitude: 31.23, regionCode: '' }],
    ['an unreadable record', { longitude: 'x', latitude: 31 }, { longitude: 114.057939, latitude: 22.543527, regionCode: '440306' }],
  ])('starts from %s', (_, stored, expected) => {
    expect(startPoint(stored)).toEqual(expected);
  });

  it.each([
    ['440306', '4403'],
    ['310101', '3101'],
    ['', ''],
    [undefined, ''],
  ])('cuts the area code %j to %j', (code, cut) => {
    expect(regionPrefix(code)).toBe(cut);
  });

  it('asks for 50 listings around the centre with the keyword', () => {
    expect(mapQuery(undefined, startPoint(null))).toEqual({
      keyword: '',
      regionCode: '4403',
      coordinates: '114.057939,22.543527',
      pageSize: 50,
    });
  });
});

describe('markers and texts', () => {
  it('numbers listing markers from 2 by position, leaving off a row without a point but keeping its number', () => {
    // Rows 2 and 3 have no second part to read, and row 5 has two parts that are not numbers. Row
    // 4 sits at position 3 and so gets id 3 + 2 = 5, not 3.
    const rows = [row(1), row(2, { location: '' }), row(3, { location: '114.1' }), row(4), row(5, { location: 'a,b' })];
    const markers = listingMarkers(rows, 'pin.png');
    expect(markers.map((m) => [m.id, m.houseId])).toEqual([
      [2, 'H1'],
      [5, 'H4'],
    ]);
    // The coordinates stay the strings cut from `location`; they are not turned into numbers.
    expect(markers[0]).toMatchObject({ longitude: '114.051', latitude: '22.541', width: 15, height: 20, iconPath: 'pin.png' });
    expect(markers[0]!.callout).toMatchObject({ ...UNCHOSEN, fontSize: 14, borderRadius: 12, borderWidth: 1, padding: 4 });
  });

  // Starting at 2 keeps listing ids clear of the centre marker's id 1.
  it('numbers 50 rows 2 to 51', () => {
    const markers = listingMarkers(Array.from({ length: 50 }, (_, k) => row(k)), '');
    expect(markers.map((m) => m.id)).toEqual(Array.from({ length: 50 }, (_, k) => k + 2));
  });

  // The dots follow even a text of five characters. In the emoji row the tenth UTF-16 unit is the
  // first half of a surrogate pair, so the cut moves back to nine. Markup that leaves no text
  // gives an empty callout without dots.
  it.each([
    ['<p>五个字房源</p>', '五个字房源...'],
    ['<p>福田CBD<b>精装</b>一居室，近地铁</p>', '福田CBD精装一居室...'],
    ['一二三四五六七八九😀', '一二三四五六七八九...'],
    ['<img src=x onerror=alert(1)>', ''],
    [undefined, ''],
  ])('the callout of %j reads %j', (content, text) => {
    expect(calloutText(content)).toBe(text);
  });

  // Seventeen characters pass whole and eighteen are cut. With 37 characters and an emoji the text
  // is 39 units long; unit 38 would split the pair, so 37 remain.
  it.each([
    ['短文本', 17, '短文本'],
    ['一二三四五六七八九十一二三四五六七', 17, '一二三四五六七八九十一二三四五六七'],
    ['一二三四五六七八九十一二三四五六七八', 17, '一二三四五六七八九十一二三四五六七...'],
    ['房'.repeat(40), 38, `${'房'.repeat(38)}...`],
    [`${'房'.repeat(37)}😀`, 38, `${'房'.repeat(37)}...`],
    [null, 17, ''],
  ])('subText(%j, %i) is %j', (text, limit, out) => {
    expect(subText(text, limit)).toBe(out);
  });

  it('swaps the chosen callout’s colours and resets every other one, the centre marker untouched', () => {
    const centre = { id: 1, longitude: 1, latitude: 1 };
    const listed = listingMarkers([row(1), row(2), row(3)], '');
    // Id 3 is the listing at position 1, the middle one of the three.
    const once = withChoice([centre, ...listed], 3);
    // A marker without a callout is handed back as the same object, hence toBe.
    expect(once[0]).toBe(centre);
    expect(once.slice(1).map((m) => (m as any).callout.bgColor)).toEqual([UNCHOSEN.bgColor, CHOSEN.bgColor, UNCHOSEN.bgColor]);
    // The centre's id matches no callout, so choosing it clears the earlier choice.
    const centreTap = withChoice(once, 1);
    expect(centreTap.slice(1).every((m) => (m as any).callout.color === UNCHOSEN.color)).toBe(true);
  });

  it('fills the card only for a listing with text, covers a video with its still', () => {
    const [m] = listingMarkers([row(1, { mainMedium: { mediumUrl: 'https://o/v.mp4', mediumType: 2 } })], '');
    expect(cardOf(m, 38)).toEqual({
      cover: 'https://o/v.mp4?x-oss-process=video/snapshot,t_1,f_jpg,w_500,ar_auto',
      text: '房源1号，两室一厅，月租 3000 元',
      address: '地址1',
      houseId: 'H1',
    });
    // The centre marker has no `content`, which is what makes its card null.
    expect(cardOf({ id: 1, longitude: 1, latitude: 1 }, 38)).toBeNull();
    expect(cardOf(null, 38)).toBeNull();
  });

  it.each([
    ['myHouse', '/production/house/index?tagType=myHouse&curIndex=2'],
    ['houseLive', '/production/house/index?tagType=houseLive&curIndex=0'],
    ['houseMap', null],
  ])('the tab %s leads to %j', (tab, url) => {
    expect(homeTabUrl(tab)).toBe(url);
  });
});

describe('record guard', () => {
  // Fake timers are global to the worker, so they are put back even when a case fails.
  afterEach(() => vi.useRealTimers());

  it('lets one record out, and another only 500 ms after it settled, success or failure', async () => {
    vi.useFakeTimers();
    const guard = recordGuard();
    const sent: string[] = [];
    let settle!: (ok: boolean) => void;
    const send = (name: string) => () => {
      // `settle` belongs to the latest record actually sent; a turned-away one never calls its
      // send and leaves it alone.
      sent.push(name);
      return new Promise((res, rej) => (settle = (ok) => (ok ? res(null) : rej(new Error('refused')))));
    };
    // two taps 200 ms apart, the first answered after 100 ms
    expect(guard.tryRecord(send('a'))).toBe(true);
    // The async form also runs promise callbacks, which the guard needs to start its wait after
    // the record settles.
    await vi.advanceTimersByTimeAsync(100);
    settle(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(guard.tryRecord(send('b'))).toBe(false);
    // The clock now reads 599 ms: the record settled at 100, so the guard reopens at 600.
    await vi.advanceTimersByTimeAsync(399);
    expect(guard.open).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // more than 600 ms after the first tap: open again, although the first record was refused
    expect(guard.tryRecord(send('c'))).toBe(true);
    expect(sent).toEqual(['a', 'c']);
    settle(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(guard.open).toBe(true);
  });
});
