/*
 * Mounts the share sheet with a painter back end from `./test/napiBackend`, opens it for one kind
 * of share after another and checks what comes out: targets, exported pictures, WeChat payloads,
 * album saves and registered codes. `beforeEach` renews the shared state, then a test calls
 * `sheet()`, `open(info)` and often `tap(label)`, in that order, since each works on the wrapper
 * mounted last. Posters are decoded for their size and their QR code is read back instead of
 * comparing pixels. The work behind a tap can outlive the awaited trigger, so tests poll with
 * `settle` before they read the logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import jsQR from 'jsqr';
import { markShareCodeUsed } from '~mock/handlers/promotion-share';
import { checks, registrations } from './shareCodes.test-helpers';
import { resetStandin } from '~mock/reset';
import { __setDeviceFakes, getApp, resetDeviceFakes, setStorageSync, setSystemInfoOverride, showToast, deviceFakeLog } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { settings } from '@/config/settings';
import { createGlobalData } from '@/utils/globalData';
import { createShareLink } from '@/utils/createShareLink';
import { pic } from '@/utils/picture';
import Share from './index.vue';
import { PAINTER_BACKEND } from './painter/backend';
import { decodePng, napiBackend, type NapiBackend } from './test/napiBackend';
import { CHECK_INTERVAL, makeShareCode } from './posters/adShare.code';
import type { ShareArgs, ShareInfo } from './share.types';


const SITE = settings.shareSite;
/** the share site without its closing "/": the share links bring their own */
const QR_SITE = SITE.replace(/\/$/, '');
/**
 * Starts with "/", so it is joined to `QR_SITE` and not to `SITE`. The timeline test expects the
 * part from "?" on to follow `SITE` directly, with the page path dropped.
 */
const USER_LINK = '/production/pages/production?id=42&shareUserId=7&appid=wx0&url=/production/pages/production';
/**
 * A personal account (`userType` 0); tests spread it and override single fields. The number 2
 * matters: the same share with `shareType: '2'` is expected to offer no "下载二维码".
 */
const USER: ShareInfo = { shareType: 2, avatar: 'https://oss.example/a-100x100.png', userName: '张三', id: '42', qrCode: USER_LINK, userType: 0 };
/**
 * A function, so that the global data is looked up at each use and not held from module load.
 */
const g = () => getApp().globalData;

let backend: NapiBackend;
let w: VueWrapper<any>;

/**
 * Unmounts the sheet before, so that one sheet at most is alive. The back end is provided by
 * reference: a test may replace `backend.toFile` after mounting and the sheet will use the
 * replacement.
 */
function sheet() {
  w?.unmount();
  w = mount(Share, { global: { provide: { [PAINTER_BACKEND as symbol]: backend } } });
  return w;
}

/**
 * Resolves after `initShare` and one more tick, when the targets and posters are rendered. The
 * returned mock holds the exported paths in its first call as `[poster, company card]`; it stays
 * uncalled when the export fails.
 */
async function open(info: ShareInfo) {
  const cb = vi.fn();
  await w.vm.initShare(info, cb);
  await nextTick();
  return cb;
}

const names = () => w.findAll('.share-bar__name').map((n) => n.text());
/**
 * Matches the whole text of a target, so "微信" cannot hit a longer label. A label that is not
 * offered makes the trigger throw, which fails the test.
 */
const tap = async (label: string) => {
  const item = w.findAll('.share-bar__item').find((i) => i.text() === label);
  await item!.trigger('click');
};
/** lets the stand-in back end and the painter finish (on real timers) */
async function settle(until: () => boolean = () => false, rounds = 100): Promise<void> {
  // Waits 3 ms a round and gives up silently, so a condition that never comes true shows up in the
  // expectation after it. Without a condition it uses up its rounds: `settle(undefined, 10)` waits
  // about 30 ms, for tests that expect nothing to happen.
  for (let i = 0; i < rounds && !until(); i++) await new Promise((r) => setTimeout(r, 3));
}
const png = (path: string) => decodePng(backend.files.get(path)!);
/**
 * Null when no QR code can be read from the picture, so a blank or damaged code fails the
 * comparison with the link.
 */
const qrOf = async (path: string) => {
  const p = await png(path);
  return jsQR(p.data, p.width, p.height)?.data ?? null;
};
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

beforeEach(() => {
  backend = napiBackend();
  // Copies into the existing object, so code that already holds `globalData` sees the fresh values
  // too.
  Object.assign(g(), createGlobalData());
  resetDeviceFakes();
  __setDeviceFakes({}); // the WeChat and album stand-ins answer and record
  resetStandin();
  // the sharer is signed in: the back end registers a share code for a session
  setStorageSync(StorageKeys.accessToken, 'demo-token');
  // By `screenMetrics` this phone has 750 / 375 = 2 rpx per px and a scale of 375 / 750 × 2 = 1,
  // so one canvas pixel per rpx. The picture sizes expected below depend on it. The platform
  // matters as well: on Android, saving goes through the storage permission.
  setSystemInfoOverride({ windowWidth: 375, pixelRatio: 2, platform: 'android' });
  vi.mocked(showToast).mockClear();
});
// Unmounting comes first, so that a sheet still open ends under the timers it was started with.
// Real timers must be back for the next test, as two tests fake the interval functions.
afterEach(() => {
  w?.unmount();
  w = undefined as any;
  vi.useRealTimers();
  setSystemInfoOverride({});
});

describe('targets and posters per share type', () => {
  // The columns are the test's name, the share, the targets in order, the poster shown on the
  // sheet (null for goods) and the components that are placed off screen, where they can be
  // painted without being seen.
  it.each([
    ['works', { shareType: 1, qrCode: USER_LINK }, ['保存到相册', '微信', '朋友圈'], 'WorksShare', []],
    ['a user homepage', USER, ['保存到相册', '微信', '朋友圈', '下载二维码'], 'UserShare', ['UserCompany', 'DownScan']],
    ['a user homepage given as text', { ...USER, shareType: '2' }, ['保存到相册', '微信', '朋友圈'], 'UserShare', ['UserCompany']],
    ['an ad', { shareType: 3, advertId: '8', qrCode: USER_LINK }, ['保存到相册', '微信', '朋友圈'], 'AdShare', []],
    ['goods', { shareType: 4, qrCode: '/advert/goods/info?id=1', price: '9' }, ['微信', '朋友圈'], null, ['GoodsItem']],
    ['an invitation', { ...USER, shareType: 7 }, ['保存到相册', '微信', '朋友圈', '下载二维码'], 'Invitation', ['DownScan']],
    ['a device label', { shareType: 9, sn: 'SN1', topName: '1幢', name: '花园' }, ['保存到相册', '微信', '朋友圈'], 'DeviceCode', []],
  ] as const)('%s', async (_n, info, targets, visible, hidden) => {
    sheet();
    await open(info as ShareInfo);
    expect(names()).toEqual(targets);
    const all = ['WorksShare', 'UserShare', 'AdShare', 'Invitation', 'DeviceCode', 'UserCompany', 'DownScan', 'GoodsItem'];
    // Looks for every known component and not just the expected ones, so a poster of another share
    // type left on the sheet fails too. Both sides are sorted because the order does not matter.
    const placed = all.filter((n) => w.findComponent({ name: n }).exists());
    expect(placed.sort()).toEqual([...(visible ? [visible] : []), ...hidden].sort());
    // Searches inside the off-screen holders only: a visible poster that slipped into one, or a
    // hidden one placed outside, breaks the equality.
    const offscreen = w.findAll('.share-offscreen').flatMap((h) => all.filter((n) => h.findComponent({ name: n }).exists()));
    expect(offscreen.sort()).toEqual([...hidden].sort());
  });

  it('shows the hint under the title only when there is one', async () => {
    sheet();
    await open(USER);
    expect(w.find('.share-bar__tip').exists()).toBe(false);
    // Opens the same sheet again, so the hint has to follow the new share without a remount.
    await open({ ...USER, adShareTip: '分享后好友可领取优惠' });
    expect(w.find('.share-bar__tip').text()).toBe('分享后好友可领取优惠');
  });

  it('closes on a tap on the poster and removes the posters', async () => {
    sheet();
    await open(USER);
    await w.findComponent({ name: 'UserShare' }).trigger('click');
    expect(w.vm.show).toBe(false);
    expect(w.find('[data-test="share-mask"]').exists()).toBe(false);
    expect(w.findComponent({ name: 'UserShare' }).exists()).toBe(false);
  });
});

describe('initShare', () => {
  it('hands back the poster and no company card for a personal account', async () => {
    sheet();
    const cb = await open(USER);
    expect(cb).toHaveBeenCalledTimes(1);
    const [poster, card] = cb.mock.calls[0]!;
    expect(card).toBe('');
    // The callback gets a path; the picture itself is taken from the back end's files and decoded.
    const p = await png(poster);
    expect([p.width, p.height]).toEqual([460, 660]);
    // The code holds the full address, site and link, while the mini program card further down
    // carries the bare link.
    expect(await qrOf(poster)).toBe(QR_SITE + USER_LINK);
  });

  it('hands back the company card of a business account', async () => {
    sheet();
    const cb = await open({ ...USER, userType: 1, contacts: '李四' });
    const [poster, card] = cb.mock.calls[0]!;
    expect(poster).not.toBe(card);
    const c = await png(card);
    expect([c.width, c.height]).toEqual([725, 580]);
    expect(w.vm.wxShareFilePath).toBe(card);
  });

  it('calls nothing back when the poster cannot be exported', async () => {
    // Replaced before the sheet opens, so the very first export fails. The sheet still opens, and
    // the failure is seen only in the log and in the missing callback.
    backend.toFile = async () => Promise.reject(new Error('tainted'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    sheet();
    const cb = await open(USER);
    expect(cb).not.toHaveBeenCalled();
    expect(w.vm.show).toBe(true);
    expect(log.mock.calls.some((c) => c[0] === '图片解析失败')).toBe(true);
  });
});

describe('WeChat', () => {
  const sessions = () => deviceFakeLog('share').filter((s: any) => s.scene === 'session');
  const timelines = () => deviceFakeLog('share').filter((s: any) => s.scene === 'timeline');

  it('sends a user homepage without title or summary, with the poster and the link’s query', async () => {
    sheet();
    const cb = await open(USER);
    await tap('微信');
    // A tap on a target closes the sheet, so a second one is mounted for the timeline. `cb`
    // belongs to the first sheet, and so does the poster compared with the session's picture.
    sheet();
    await open(USER);
    await tap('朋友圈');
    await settle(() => timelines().length > 0);
    const [poster] = cb.mock.calls[0]!;
    expect(sessions()[0]).toMatchObject({
      title: '',
      imageUrl: poster,
      miniProgram: { id: settings.miniProgramId, path: USER_LINK, type: 0, webUrl: SITE },
    });
    expect(timelines()[0]).toMatchObject({ href: `${SITE}?id=42&shareUserId=7&appid=wx0&url=/production/pages/production`, summary: '', imageUrl: '' });
  });

  // `want` is a function because the exported paths exist only after `open`: `paths[0]` is the
  // poster or goods card, `paths[1]` the company card. Ad and questionnaire share type 3 and
  // differ here by `advertId` against `surveyId`.
  it.each([
    ['a business homepage: the company card', { ...USER, userType: 1 }, (paths: string[]) => paths[1]],
    ['an invitation: the invitation picture', { ...USER, shareType: 7 }, () => pic('qiwuinvite2024.png')],
    ['an ad: the ad picture', { shareType: 3, advertId: '8', qrCode: USER_LINK, shareTit: '广告' }, () => settings.adSharePic],
    ['a questionnaire: the questionnaire picture', { shareType: 3, surveyId: '5', qrCode: USER_LINK }, () => settings.quesSharePic],
    ['goods: the goods card', { shareType: 4, qrCode: '/advert/goods/info?id=1', productId: '1' }, (paths: string[]) => paths[0]],
  ] as const)('card picture of %s', async (_n, info, want) => {
    // Set before the tap and expected back as the card's `miniProgram.type`; with fresh global
    // data the test above gets 0.
    g().weixinType = 2;
    sheet();
    const cb = await open(info as ShareInfo);
    await tap('微信');
    await settle(() => sessions().length > 0);
    expect(sessions()[0].imageUrl).toBe(want(cb.mock.calls[0]!));
    expect(sessions()[0].miniProgram.type).toBe(2);
  });

  it('never sends the company card of an earlier share', async () => {
    sheet();
    // Both openings use one sheet, with no `sheet()` between them, so a company card kept from the
    // first would show up in the second share.
    await open({ ...USER, userType: 1 });
    const cb = await open({ shareType: 4, qrCode: '/advert/goods/info?id=1', productId: '1' });
    await tap('微信');
    await settle(() => sessions().length > 0);
    expect(sessions()[0].imageUrl).toBe(cb.mock.calls[0]![0]);
    expect(w.vm.wxShareFilePath).toBe('');
  });

  // "poster" stands for the path handed to the callback, which is not known yet; any other value
  // is compared as it is. The first row has a cover too, which shows that the product id wins.
  it.each([
    ['with a product id, the exported card', { productId: '1', coverImg: 'c.png' }, 'poster'],
    ['without one, the cover', { coverImg: 'c.png' }, 'c.png'],
  ])('timeline picture of goods %s', async (_n, extra, want) => {
    sheet();
    const cb = await open({ shareType: 4, qrCode: '/advert/goods/info?id=1&url=/advert/goods/info', shareTit: '好物', ...extra });
    await tap('朋友圈');
    await settle(() => timelines().length > 0);
    expect(timelines()[0]).toMatchObject({ href: `${SITE}?id=1&url=/advert/goods/info`, summary: '好物', imageUrl: want === 'poster' ? cb.mock.calls[0]![0] : want });
  });

  it('only logs a refused share', async () => {
    __setDeviceFakes({ wechat: { installed: true, outcome: 'fail' } });
    sheet();
    await open(USER);
    await tap('微信');
    await settle(() => sessions().length > 0);
    expect(toasts()).toEqual([]);
  });
});

describe('saving to the album', () => {
  const saves = () => deviceFakeLog('save');

  it('saves the poster after the storage permission, toasting 保存成功 for 3 s', async () => {
    sheet();
    const cb = await open(USER);
    await tap('保存到相册');
    await settle(() => toasts().length > 0);
    expect(saves().map((s: any) => s.filePath)).toEqual([cb.mock.calls[0]![0]]);
    expect(toasts()).toEqual([{ title: '保存成功', icon: 'none', duration: 3000 }]);
  });

  it('ends quietly when the storage permission is refused, but saves at once on iOS', async () => {
    __setDeviceFakes({ permissions: { storage: 'denied' } });
    sheet();
    await open(USER);
    await tap('保存到相册');
    // Nothing signals a refused permission, so the test waits a fixed ten rounds before it checks
    // that no save and no toast came.
    await settle(undefined, 10);
    expect(saves()).toEqual([]);
    expect(toasts()).toEqual([]);

    // The permission is still denied here; only the platform changes. The log was empty until now,
    // so its one entry comes from the iOS sheet.
    setSystemInfoOverride({ windowWidth: 375, pixelRatio: 2, platform: 'ios' });
    sheet();
    await open(USER);
    await tap('保存到相册');
    await settle(() => saves().length > 0);
    expect(saves()).toHaveLength(1);
  });

  it('toasts 保存失败 when the album refuses the file', async () => {
    sheet();
    await open(USER);
    // Swaps the path after a good export, then calls the method directly, so that its promise can
    // be awaited instead of polled.
    w.vm.tempFilePath = 'not-a-local-file';
    await w.vm.checkPremiss();
    expect(toasts()).toEqual([{ title: '保存失败', icon: 'none', duration: 3000 }]);
  });

  it('"下载二维码" saves the bare QR code, not the poster', async () => {
    sheet();
    const cb = await open(USER);
    await tap('下载二维码');
    await settle(() => saves().length > 0);
    const saved = saves()[0].filePath;
    expect(saved).not.toBe(cb.mock.calls[0]![0]);
    const p = await png(saved);
    // Square, where the poster is 460 × 660: the code is painted as a picture of its own.
    expect([p.width, p.height]).toEqual([460, 460]);
    expect(await qrOf(saved)).toBe(QR_SITE + USER_LINK);
  });

  it('"下载二维码" reports a picture that cannot be made', async () => {
    sheet();
    await open(USER);
    // Replaced only after `open`, so the poster succeeds and just the QR picture fails.
    backend.toFile = async () => Promise.reject(new Error('no canvas'));
    await tap('下载二维码');
    await settle(() => toasts().length > 0);
    expect(toasts()).toEqual([{ title: '网络异常，请稍后再试', icon: 'error' }]);
    expect(saves()).toEqual([]);
  });
});

describe('a single-use ad code from the pay result page', () => {
  const SINGLE: ShareArgs = { advertId: '88', validType: 1, validCount: 1, validSeconds: 1, validDesc: '单次分享有效' };

  it('registers the code, checks it every 2 s, renews a used one, saves the new poster and stops when closed', async () => {
    // Fakes the interval functions alone. `setTimeout` stays real, because `settle` polls with it
    // while the checks are driven by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // what the pay result page hands over
    const first = makeShareCode();
    // The same code goes into the global data and into the link; the registration is checked
    // against the first and the poster's QR code against the second.
    g().codeUuid = first;
    const qrCode = createShareLink(3, '88', `&type=1&codeUuid=${first}`);
    sheet();
    const cb = await open({ shareType: 3, advertTitle: '夏日特惠', advertId: '88', shareArgs: SINGLE, shareTit: '夏日特惠', qrCode });
    await settle(() => registrations().length > 0);
    expect(registrations()[0]).toMatchObject({ kind: 'advert', code: first, body: { ...SINGLE, codeUuid: first } });
    expect(await qrOf(cb.mock.calls[0]![0])).toBe(QR_SITE + qrCode);

    // Fires the interval once; the `settle` after it gives the request time to arrive.
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL);
    await settle(() => checks().length === 1);
    expect(checks()[0]!.code).toBe(first);

    // Marked between two checks, so the next one finds the code used. That single check must bring
    // a new code, a new registration, a repainted poster and a save without a tap.
    markShareCodeUsed(first);
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL);
    await settle(() => deviceFakeLog('save').length > 0);

    const fresh = g().codeUuid;
    expect(fresh).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(fresh).not.toBe(first);
    expect(registrations().map((r) => r.code)).toEqual([first, fresh]);
    // Only the code's value changes in the link; the id and the other parameters must stay.
    const renewed = qrCode.replace(`codeUuid=${first}`, `codeUuid=${fresh}`);
    expect(w.findComponent({ name: 'AdShare' }).vm.newQrCode).toBe(renewed);
    const saved = deviceFakeLog('save')[0].filePath;
    expect(await qrOf(saved)).toBe(QR_SITE + renewed);
    expect(toasts()).toContainEqual({ title: '保存成功', icon: 'none', duration: 3000 });

    // the WeChat card still carries the link the sheet was opened with
    await tap('微信');
    await settle(() => deviceFakeLog('share').length > 0);
    expect(deviceFakeLog('share')[0].miniProgram.path).toBe(qrCode);

    // closing the sheet (the tap above did) stops the checks
    expect(w.vm.show).toBe(false);
    // Counted after closing, so that checks made before do not matter. Five more intervals must
    // add none.
    const n = checks().length;
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL * 5);
    await settle(undefined, 10);
    expect(checks()).toHaveLength(n);
  });

  it('registers a timed code on every opening and never checks it', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    g().codeUuid = 'TimedTimedTimed1';
    const info: ShareInfo = {
      shareType: 3,
      advertId: '88',
      shareArgs: { ...SINGLE, validType: 2, validCount: 2, validSeconds: 900, validDesc: '2026年05月01日10时15分00秒前有效' },
      qrCode: createShareLink(3, '88', '&type=1&codeUuid=TimedTimedTimed1'),
    };
    sheet();
    await open(info);
    // Closes the sheet and lets a tick pass, so that the second `open` is a real reopening.
    w.vm.show = false;
    await nextTick();
    await open(info);
    await settle(() => registrations().length === 2);
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL * 3);
    await settle(undefined, 10);
    // Two openings give two registrations of one unchanged code, whereas a used single-use code is
    // replaced.
    expect(registrations().map((r) => r.code)).toEqual(['TimedTimedTimed1', 'TimedTimedTimed1']);
    expect(checks()).toEqual([]);
  });
});
