/*
 * Fixes the observable results of the general helpers behind the pages: masking, money and time
 * text, query parsing, scanned codes and a few calls to the platform and back end. Pure functions
 * run through tables of input and expected output; for the rest, device answers are set through
 * the kit's fakes and HTTP answers through the mock server before the helper is called. Time cases
 * freeze the clock and then hand real timers back, while the scan and role cases reset shared
 * state before each test, because it outlives a single case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import * as kit from '@/kit';
import { settings } from '@/config/settings';
import {
  createRandomString,
  formatAmountInput,
  formatDate,
  formatMoney,
  formatTimeAgo,
  formatTodayOrDate,
  getByteLength,
  getDayLabel,
  getDaysBetween,
  getVideoCoverUrl,
  isVideoFile,
  loadHideRoles,
  loadImageInfo,
  maskIdNumber,
  maskName,
  maskPhone,
  omitKeys,
  parseUrlQuery,
  pickKeys,
  resolveLocation,
  scanAndOpen,
  scannedRoute,
  toTimeText,
} from './com_base';
import { fakeKit, stayOnPage } from '@/test/kit';

// getImageInfo is a bare mock without a result of its own; the loadImageInfo cases below queue one
// answer each.
fakeKit({ ...stayOnPage('navigateTo'), getImageInfo: vi.fn() });

describe('masking', () => {
  // A masked number keeps its first three and last four digits. Text that does not have the shape
  // of a mobile number comes back unchanged rather than empty or half masked.
  it.each([
    ['13812345678', '138****5678'],
    ['19900001111', '199****1111'],
    ['12812345678', '12812345678'], // second digit 2: not a mobile number
    ['1381234567', '1381234567'], // ten digits
    ['138123456789', '138123456789'],
    ['1381234567a', '1381234567a'],
    ['', ''],
  ])('maskPhone(%j) is %j', (input, out) => {
    expect(maskPhone(input)).toBe(out);
  });

  it('maskPhone without an argument is empty', () => {
    expect(maskPhone()).toBe('');
  });

  // The first and last four characters stay, and the middle becomes six stars whatever its length:
  // an 18-character number hides ten characters behind them. At eight characters nothing would be
  // left to hide, so the text is returned whole.
  it.each([
    ['11010519491231002X', '1101******002X'],
    ['110105194912310021', '1101******0021'],
    ['123456789', '1234******6789'], // one hidden digit still gives six stars
    ['12345678', '12345678'], // too short
    ['1101A5194912310021', '1101A5194912310021'], // a letter in the middle
    ['', ''],
  ])('maskIdNumber(%j) is %j', (input, out) => {
    expect(maskIdNumber(input)).toBe(out);
  });

  // A single character gives an empty text, not the bare name. From four characters on, the second
  // and third are starred and the rest stays readable, so the six-character name still shows its
  // last three.
  it.each([
    ['张', ''],
    ['', ''],
    ['张三', '张*'],
    ['张三丰', '张*丰'],
    ['欧阳娜娜', '欧**娜'],
    ['爱新觉罗溥仪', '爱**罗溥仪'],
  ])('maskName(%j) is %j', (input, out) => {
    expect(maskName(input)).toBe(out);
  });
});

describe('formatMoney', () => {
  // Digits are grouped by four, not three. A whole amount is written without decimals (100 gives
  // '100'), but zero gives '0.00' unless 0 decimals are asked for. Rounding comes before grouping:
  // 9999.999 becomes 10000.00 and only then '1,0000.00'. An amount that rounds to zero drops its
  // minus sign.
  it.each<[unknown, number | undefined, string | undefined, string]>([
    [0, undefined, undefined, '0.00'],
    ['0', undefined, undefined, '0.00'],
    ['', undefined, undefined, '0.00'],
    [null, undefined, undefined, '0.00'],
    [undefined, undefined, undefined, '0.00'],
    [0, 3, undefined, '0.00'],
    [0, 0, undefined, '0'],
    ['abc', undefined, undefined, '--'],
    [Number.NaN, undefined, undefined, '--'],
    [Number.POSITIVE_INFINITY, undefined, undefined, '--'],
    ['12a', undefined, undefined, '--'],
    [12345678, undefined, undefined, '1234,5678'],
    [123456789, undefined, undefined, '1,2345,6789'],
    [100, undefined, undefined, '100'],
    [-12345, undefined, undefined, '-1,2345'],
    ['12345678', undefined, undefined, '1234,5678'],
    [12345678.9, undefined, undefined, '1234,5678.90'],
    [99.999, undefined, undefined, '100.00'],
    [1234.5, undefined, undefined, '1234.50'],
    [12345.678, 2, ' ', '1 2345.68'],
    [9999.999, undefined, undefined, '1,0000.00'],
    ['12.', undefined, undefined, '12.00'],
    ['0.5', 0, undefined, '1'],
    ['-0.001', undefined, undefined, '0.00'],
  ])('formatMoney(%j, %j, %j) is %j', (amount, decimals, sep, out) => {
    expect(formatMoney(amount, decimals, sep)).toBe(out);
  });

  it.each([
    // binary floating point would turn these into x.xx4999…
    [1.005, '1.01'],
    ['1.005', '1.01'],
    [1.255, '1.26'],
    ['8.345', '8.35'],
    ['0.125', '0.13'],
    [0.1 + 0.2, '0.30'],
  ])('rounds %j exactly to %j', (amount, out) => {
    expect(formatMoney(amount)).toBe(out);
  });

  // -1.125 lies exactly between -1.13 and -1.12 and goes up to -1.12; -1.126 is past the half and
  // goes to -1.13. Rounding the absolute value and putting the sign back would give -1.13 for
  // both.
  it('rounds halves towards plus infinity', () => {
    expect(formatMoney('-1.125')).toBe('-1.12');
    expect(formatMoney('-1.126')).toBe('-1.13');
    expect(formatMoney('1.125')).toBe('1.13');
  });

  // A twenty-digit amount does not fit a double exactly, so it has to be worked on as text.
  // Numbers from 1e21 up and below 1e-6 turn into exponent form when converted to a string, which
  // the formatter must also read.
  it('handles amounts beyond the safe integer range and in exponent form', () => {
    expect(formatMoney('12345678901234567890.015')).toBe('1234,5678,9012,3456,7890.02');
    expect(formatMoney(1e21)).toBe('10,0000,0000,0000,0000,0000');
    expect(formatMoney(1.5e-7)).toBe('0.00');
  });
});

describe('formatAmountInput', () => {
  // Unlike formatMoney, this neither rounds nor pads: decimals and a trailing dot stay as typed,
  // so the user can go on typing. Separators already in the text are removed before grouping, so
  // '1,2,3,4,5' is read as 12345 and becomes '1,2345'.
  it.each([
    [123456789, '1,2345,6789'],
    ['12345.678', '1,2345.678'],
    [12345.678, '1,2345.678'],
    ['1234', '1234'],
    ['1,2,3,4,5', '1,2345'],
    ['12345.', '1,2345.'],
    ['0.123456', '0.123456'],
    ['', ''],
    [null, ''],
  ])('formatAmountInput(%j) is %j', (input, out) => {
    expect(formatAmountInput(input as any)).toBe(out);
  });
});

describe('dates and times', () => {
  // a Wednesday, in the phone's own zone
  const NOW = new Date(2024, 4, 8, 10, 30, 0);
  // The labels below are relative to the present, so the clock has to stand still at NOW for their
  // boundaries to hold to the millisecond.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  // Real timers must come back: the last loadImageInfo case waits on a real setTimeout and would
  // hang under a frozen clock.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['yyyy-MM-dd', '2024-05-07'],
    ['yyyy-MM', '2024-05'],
    ['yyyy年MM月dd日', '2024年05月07日'],
    ['yyyy/MM/dd/', '2024/05/07/'],
    ['yyyy-MM-dd HH:mm:ss', '2024-05-07 04:05:09'],
    ['MM-MM', '05-MM'], // only the first of each
  ])('formatDate with %j gives %j', (pattern, out) => {
    // Months count from 0 in the Date constructor, so 4 is May. The single-digit parts show that
    // each field is padded to two digits.
    expect(formatDate(new Date(2024, 4, 7, 4, 5, 9), pattern)).toBe(out);
  });

  it('formatDate reads date texts and time values alike', () => {
    const t = new Date(2024, 0, 2, 3, 4, 5).getTime();
    expect(formatDate(t, 'yyyy-MM-dd HH:mm:ss')).toBe('2024-01-02 03:04:05');
    expect(formatDate('2024-01-02 03:04:05', 'yyyy-MM-dd HH:mm:ss')).toBe('2024-01-02 03:04:05');
    // A text made of digits alone is taken as a time value in milliseconds, not as a date text.
    expect(formatDate(String(t), 'HH:mm')).toBe('03:04');
    expect(formatDate('not a date', 'yyyy')).toBe('');
  });

  const ago = (ms: number) => NOW.getTime() - ms;
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;
  // Each limit still belongs to the smaller unit: 60 seconds is '刚刚', a full hour is '60分钟前' and
  // seven days is '7天前', while one millisecond more gives '1周前'. Counts are rounded down, with a
  // month taken as 30 days: 80 / 30 is 2.67, so '2月前'.
  it.each([
    [0, '刚刚'],
    [60 * 1000, '刚刚'],
    [61 * 1000, '1分钟前'],
    [59 * MIN, '59分钟前'],
    [HOUR, '60分钟前'],
    [25 * HOUR, '1天前'],
    [7 * DAY, '7天前'],
    [7 * DAY + 1, '1周前'],
    [29 * DAY, '4周前'],
    [30 * DAY + 1, '1月前'],
    [80 * DAY, '2月前'],
    [90 * DAY, '3月前'],
  ])('formatTimeAgo of %i ms ago is %j', (ms, out) => {
    expect(formatTimeAgo(ago(ms))).toBe(out);
  });

  it('formatTimeAgo writes the date without leading zeros beyond three months, and nothing for the future', () => {
    expect(formatTimeAgo(new Date(2024, 0, 5, 9).getTime())).toBe('2024-1-5');
    expect(formatTimeAgo(ago(100 * DAY))).toBe('2024-1-29');
    expect(formatTimeAgo(NOW.getTime() + 1000)).toBe('');
    // An unreadable time gets the label of a fresh one, while a time in the future gets an empty
    // text.
    expect(formatTimeAgo('garbage')).toBe('刚刚');
  });

  it('formatTodayOrDate shows the clock alone today and the date on other days', () => {
    expect(formatTodayOrDate(new Date(2024, 4, 8, 0, 5, 9).getTime())).toBe('00时05分09秒');
    expect(formatTodayOrDate(new Date(2024, 4, 1, 14, 5, 9).getTime())).toBe('2024年05月01日 14时05分09秒');
    expect(formatTodayOrDate('2024-05-07 23:59:59')).toBe('2024年05月07日 23时59分59秒');
  });

  // Days are told apart by the calendar, not by 24-hour spans: 23:59:59 on 7 May is under eleven
  // hours before NOW, yet it is '昨天'. A later time on the same day still counts as '今天', and the
  // same day of another year does not.
  it.each([
    [new Date(2024, 4, 8, 0, 0, 0), '今天'],
    [new Date(2024, 4, 8, 23, 59, 59), '今天'],
    [new Date(2024, 4, 7, 23, 59, 59), '昨天'],
    [new Date(2024, 4, 7, 0, 0, 0), '昨天'],
    [new Date(2024, 4, 6, 12, 0, 0), '前天'],
    [new Date(2024, 4, 5, 23, 59, 59), '以往'],
    [new Date(2023, 4, 8, 10, 0, 0), '以往'],
  ])('getDayLabel(%s) is %j', (d, out) => {
    expect(getDayLabel(d.getTime())).toBe(out);
  });

  it('getDayLabel counts calendar days across a month end', () => {
    // Ten past midnight on 1 March of a leap year: 29 February 23:00 is just 70 minutes back but
    // already yesterday, and comparing day numbers alone (1 against 29) would go wrong.
    vi.setSystemTime(new Date(2024, 2, 1, 0, 10));
    expect(getDayLabel(new Date(2024, 1, 29, 23, 0).getTime())).toBe('昨天');
    expect(getDayLabel(new Date(2024, 1, 28, 1, 0).getTime())).toBe('前天');
  });

  // The text grows with the distance: the clock alone for today, '昨天' before it for yesterday,
  // month and day within the same year, and the full date for an earlier year.
  it.each([
    [new Date(2024, 4, 8, 9, 5), '09:05'],
    [new Date(2024, 4, 7, 21, 0), '昨天 21:00'],
    [new Date(2024, 0, 3, 8, 1), '01-03 08:01'],
    [new Date(2023, 11, 31, 23, 59), '2023-12-31 23:59'],
  ])('toTimeText(%s) is %j', (d, out) => {
    expect(toTimeText(d.getTime())).toBe(out);
  });

  it('getDaysBetween is absolute and rounded down', () => {
    expect(getDaysBetween('2024-05-01', '2024-05-08')).toBe(7);
    // One millisecond short of two days counts as one day, and the later time may come first.
    expect(getDaysBetween(NOW.getTime(), NOW.getTime() - (2 * DAY - 1))).toBe(1);
    expect(getDaysBetween('x', NOW)).toBe(0);
  });
});

describe('parseUrlQuery', () => {
  it('gives an empty map without a query', () => {
    expect(parseUrlQuery('/pages/main/index')).toEqual({});
    // With `true` as second argument the result changes shape: the map moves to `params`, and
    // `str` holds the path before the question mark.
    expect(parseUrlQuery('/a', true)).toEqual({ params: {}, str: '/a' });
  });

  it('decodes values and splits off the path', () => {
    expect(parseUrlQuery('/a?x=1&y=%E4%BD%A0', true)).toEqual({ params: { x: '1', y: '你' }, str: '/a' });
  });

  // The first question mark alone starts the query, so a second one stays part of the value. A
  // later duplicate key replaces the earlier one, and a value ends at the next equals sign.
  it.each([
    ['/a?k', { k: '' }],
    ['/a?k=1&k=2', { k: '2' }],
    ['/a?k=1=2', { k: '1' }],
    ['/a?k=%E4%BD', { k: '%E4%BD' }], // broken percent-encoding stays as it is
    ['/a?%E4%BD%A0=1', { '%E4%BD%A0': '1' }], // keys are not decoded
    ['/a?x=1?y=2', { x: '1?y' }],
  ])('parseUrlQuery(%j)', (url, out) => {
    expect(parseUrlQuery(url)).toEqual(out);
  });

  // Plain assignment of a string to `__proto__` on an ordinary object is silently ignored, so the
  // key would be lost. The checks ask for an own, enumerable key and an unchanged prototype.
  it('keeps a "__proto__" key as an own value without touching the prototype', () => {
    const q = parseUrlQuery('/a?__proto__=x&constructor=y');
    expect(Object.getPrototypeOf(q)).toBe(Object.prototype);
    expect(q.__proto__).toBe('x');
    expect(Object.keys(q)).toEqual(['__proto__', 'constructor']);
  });
});

describe('text, records and media', () => {
  it('getByteLength counts a Chinese character twice', () => {
    expect(getByteLength('a你')).toBe(3);
    expect(getByteLength('')).toBe(0);
    expect(getByteLength('é')).toBe(1); // 0xE9 is not above 0xFF
  });

  it('pickKeys and omitKeys copy shallowly and leave the record alone', () => {
    const inner = { deep: 1 };
    const rec = { a: 1, b: inner, c: undefined };
    const picked = pickKeys(rec, ['b', 'c', 'z' as any]);
    expect(picked).toEqual({ b: inner, c: undefined });
    // toEqual treats a missing key and an undefined one alike, so `in` has to show the difference:
    // `c` exists in the record and is copied with its undefined value, while `z` does not exist
    // and is left out.
    expect('c' in picked).toBe(true);
    expect('z' in picked).toBe(false);
    expect(picked.b).toBe(inner);
    expect(omitKeys(rec, ['a'])).toEqual({ b: inner, c: undefined });
    expect(rec).toEqual({ a: 1, b: inner, c: undefined });
    expect(pickKeys(undefined, ['a' as never])).toEqual({});
  });

  it('createRandomString draws from the 62 letters and digits', () => {
    const s = createRandomString(2000);
    expect(s).toHaveLength(2000);
    expect(s).toMatch(/^[A-Za-z0-9]+$/);
    // With 2000 draws each of the 62 characters is expected about 32 times, so even one missing is
    // very unlikely. The bound of 55 leaves ample room for chance and still catches a generator
    // that skips part of the alphabet.
    expect(new Set(s).size).toBeGreaterThan(55);
    expect(createRandomString(0)).toBe('');
  });

  // The ending decides, in upper or lower case; a video extension earlier in the name does not
  // count.
  it.each([
    ['a.MP4', true],
    ['https://x/y.mov', true],
    ['clip.avi', true],
    ['clip.mkv', true],
    ['clip.mp4.jpg', false],
    ['clip.webm', false],
    ['', false],
  ])('isVideoFile(%j) is %j', (name, out) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(isVideoFile(name)).toBe(out);
  });

  it('getVideoCoverUrl adds the first-frame snapshot to video URLs only', () => {
    expect(getVideoCoverUrl('https://oss.example.com/v/1.mp4')).toBe(
      'https://oss.example.com/v/1.mp4?x-oss-process=video/snapshot,t_1,f_jpg,w_500,ar_auto',
    );
    expect(getVideoCoverUrl('https://oss.example.com/v/1.MOV', 300)).toContain(',w_300,ar_auto');
    expect(getVideoCoverUrl('https://oss.example.com/p/1.jpg')).toBe('https://oss.example.com/p/1.jpg');
    // A URL that already has a query no longer ends in a video extension, so it comes back
    // unchanged and its parameters stay intact.
    expect(getVideoCoverUrl('https://oss.example.com/v/1.mp4?sig=1')).toBe('https://oss.example.com/v/1.mp4?sig=1');
  });

  it('resolveLocation gives the record without a lookup', async () => {
    // Latitude is the first argument, although the record names longitude first; swapping the two
    // would still give a plausible record.
    await expect(resolveLocation(30.5, 114.3)).resolves.toEqual({ longitude: 114.3, latitude: 30.5 });
  });
});

describe('the scan rule', () => {
  // Handed to scannedRoute explicitly, so these cases do not depend on the configured share site.
  // It ends in a slash, so the row that adds another one also shows that a doubled slash still
  // gives a single leading slash in the route.
  const SITE = 'https://h5.qiwu.example.com/';
  it.each([
    [`${SITE}production/deviceManager/scan?deviceSn=A1B2`, '/production/deviceManager/scan?deviceSn=A1B2'],
    [`https://h5.qiwu.example.com/production/deviceManager/scan?deviceSn=A1B2`, '/production/deviceManager/scan?deviceSn=A1B2'],
    [`${SITE}/advert/goods/info?id=88&shareUserId=1001`, '/advert/goods/info?id=88&shareUserId=1001'],
    // a repeat of the address ends the path
    [`${SITE}advert/goods/info?id=1${SITE}x`, '/advert/goods/info?id=1'],
    // options that would sign the page in as someone else are dropped
    [`${SITE}myPages/pay/index?orderNo=7&token=abc&clientId=evil`, '/myPages/pay/index?orderNo=7'],
    [`${SITE}myPages/pay/index?token=abc`, '/myPages/pay/index'],
  ])('%j opens %j', (text, url) => {
    expect(scannedRoute(text, SITE)).toBe(url);
  });

  // Another host can begin with the same characters as the site, so a match has to end at the
  // host's boundary. The site without a page behind it, and a path that is no page of the app,
  // give null as well.
  it.each([
    [SITE],
    ['https://h5.qiwu.example.com'],
    ['https://h5.qiwu.example.com.evil.net/advert/goods/info?id=1'],
    [`https://evil.net/?r=${SITE}advert/goods/info?id=1`], // the address must come first
    [`${SITE}no/such/page?id=1`],
    // a web view of another site opens only from the app's own pages
    [`${SITE}myPages/pay/h5?url=https%3A%2F%2Fcashier.example%2Fpay`],
    [`${SITE}worksPages/outLink/index?url=https%3A%2F%2Fforeign.example`],
    [`${SITE}kit/face/webview`],
    ['just some text'],
    [''],
  ])('%j is not an app code', (text) => {
    expect(scannedRoute(text, SITE)).toBeNull();
  });
});

describe('scanAndOpen', () => {
  const nav = vi.mocked(kit.navigateTo);
  const toast = vi.mocked(kit.showToast);
  beforeEach(() => {
    kit.resetDeviceFakes();
    // Calls recorded by an earlier case would break the `not.toHaveBeenCalled` checks below, so
    // the counts are cleared before each test.
    vi.clearAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => kit.resetDeviceFakes());

  it('opens the app page behind the share-site address', async () => {
    // The permission and the scan result must both be in place before scanAndOpen runs, as it asks
    // for the camera and then reads the code.
    kit.__setDeviceFakes({ permissions: { camera: 'granted' }, scan: { result: `${settings.shareSite}production/deviceManager/scan?deviceSn=SN9` } });
    await scanAndOpen();
    expect(nav).toHaveBeenCalledWith({ url: '/production/deviceManager/scan?deviceSn=SN9' });
    expect(toast).not.toHaveBeenCalled();
  });

  // Three ways to miss: the site alone, a valid path on another site, and an unknown path on the
  // right site. Each ends in the same toast and leaves the user on the page.
  it.each([[settings.shareSite], ['https://elsewhere.example.com/production/deviceManager/scan?deviceSn=1'], [`${settings.shareSite}nope`]])(
    'shows "无效的二维码" for %j',
    async (text) => {
      kit.__setDeviceFakes({ permissions: { camera: 'granted' }, scan: { result: text } });
      await scanAndOpen();
      expect(toast).toHaveBeenCalledWith({ title: '无效的二维码', icon: 'none' });
      expect(nav).not.toHaveBeenCalled();
    },
  );

  it('does nothing after a refused camera or a cancelled scan', async () => {
    // The code behind the refused camera is a valid one, so an opened page would mean that the
    // refusal had been passed over. The mocks are not cleared between the two runs, so the checks
    // at the end cover both.
    kit.__setDeviceFakes({ permissions: { camera: 'denied' }, scan: { result: `${settings.shareSite}advert/goods/info?id=1` } });
    await scanAndOpen();
    kit.__setDeviceFakes({ permissions: { camera: 'granted' }, scan: { cancel: true } });
    await scanAndOpen();
    expect(nav).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('loadHideRoles', () => {
  beforeEach(() => {
    // Starting from '2' makes both outcomes visible: a successful answer has to replace it with
    // '1', and a failed one has to leave it.
    kit.getApp().globalData.hideRoles = '2';
  });

  it('puts the switch into the global data and calls back with it', async () => {
    server.use(http.post('*/functions/getRoles', () => HttpResponse.json({ result: { data: '1' }, requestId: 'r' })));
    // The result is handed over through a callback, so it is wrapped in a promise here; if the
    // callback were never called, the test would time out.
    const value = await new Promise<string>((resolve) => loadHideRoles(resolve));
    expect(value).toBe('1');
    expect(kit.getApp().globalData.hideRoles).toBe('1');
  });

  it('logs a failure and keeps the switch', async () => {
    server.use(http.post('*/functions/getRoles', () => HttpResponse.json({ errMsg: 'down' }, { status: 502 })));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const cb = vi.fn();
    loadHideRoles(cb);
    // The log entry is the sign that the failure has been dealt with. Checking the callback and
    // the switch before it would pass even if they were touched later.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('调用云函数出错', expect.anything()));
    expect(cb).not.toHaveBeenCalled();
    expect(kit.getApp().globalData.hideRoles).toBe('2');
  });
});

describe('loadImageInfo', () => {
  it('resolves with the platform facts', async () => {
    const info = { width: 20, height: 10, path: 'a.png', type: 'png', orientation: 'up' as const, errMsg: 'getImageInfo:ok' };
    vi.mocked(kit.getImageInfo).mockResolvedValueOnce(info);
    await expect(loadImageInfo('a.png')).resolves.toEqual(info);
  });

  it('stays unsettled when the platform fails, so the next step does not run', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.mocked(kit.getImageInfo).mockRejectedValueOnce({ errMsg: 'getImageInfo:fail' });
    const next = vi.fn();
    // The same mock serves as both handlers, so resolving and rejecting would each count as a
    // call.
    void loadImageInfo('broken.png').then(next, next);
    // A promise that stays pending gives nothing to await, so a short real delay lets the
    // rejection run its course before the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(next).not.toHaveBeenCalled();
  });
});
