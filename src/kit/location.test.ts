/*
 * Exercises positions and places from the conversion formula up to the mounted place view.
 * Positions come from one of two sources: device fakes, which `getLocation` reads first, or a
 * replaced `navigator.geolocation`, which it asks when no fake position is set. The fakes, the
 * demo's place and the navigator properties are shared by all cases, so each change is undone
 * afterwards. Cases that open the view find it in the document body, since it is mounted there and
 * not in a component of the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseLocation, getLocation, gcj02ToWgs84, wgs84ToGcj02 } from './location';
import { validPlace } from './location-rules';
import { __setDeviceFakes, resetDeviceFakes, deviceFakeLog, setDemoPlace } from './deviceFakes';
import { openLocation } from './location';

afterEach(() => {
  resetDeviceFakes();
  document.body.innerHTML = '';
});

describe('WGS-84 to GCJ-02', () => {
  // published pairs of the conversion formula
  it.each([
    [116.404, 39.915, 116.41024449916938, 39.91640428150164],
    [116.0, 40.0, 116.006141221789, 40.001213650174],
    [121.0917077, 30.6107779, 121.09626935575027, 30.608604331756705],
  ])('converts (%f, %f)', (lng, lat, glng, glat) => {
    const [x, y] = wgs84ToGcj02(lng, lat);
    expect(x).toBeCloseTo(glng, 6);
    expect(y).toBeCloseTo(glat, 6);
  });

  it('leaves points outside China unchanged', () => {
    expect(wgs84ToGcj02(2.3522, 48.8566)).toEqual([2.3522, 48.8566]);
  });

  it('goes back to WGS-84 within a centimetre', () => {
    // 1e-7 of a degree of latitude is about 1.1 cm, which is where the bound comes from.
    const [x, y] = gcj02ToWgs84(...wgs84ToGcj02(121.4737, 31.2304));
    expect(Math.abs(x - 121.4737)).toBeLessThan(1e-7);
    expect(Math.abs(y - 31.2304)).toBeLessThan(1e-7);
  });
});

describe('getLocation', () => {
  it("reports the receiver's WGS-84 fix in GCJ-02, or unchanged when WGS-84 is asked for", async () => {
    // The fake gives no `type` of its own: it stands for the receiver's raw fix, so only the first
    // call below converts it.
    __setDeviceFakes({ position: { latitude: 39.915, longitude: 116.404 } });
    const gcj = await getLocation({ type: 'gcj02' });
    expect(gcj.longitude).toBeCloseTo(116.41024449916938, 9);
    expect(gcj.latitude).toBeCloseTo(39.91640428150164, 9);
    const wgs = await getLocation({ type: 'wgs84' });
    expect([wgs.longitude, wgs.latitude]).toEqual([116.404, 39.915]);
  });

  it.each([
    [{ permissions: { location: 'denied' as const } }, 'getLocation:fail auth deny'],
    [{ position: 'fail' as const }, 'getLocation:fail no fix'],
  ])('fails with the reason (%j)', async (patch, errMsg) => {
    __setDeviceFakes(patch);
    // A failure reaches the caller twice, through `fail` and as the rejection, with the same
    // record; both are checked.
    const fails: unknown[] = [];
    await expect(getLocation({ fail: (e) => fails.push(e) })).rejects.toEqual({ errMsg });
    expect(fails).toEqual([{ errMsg }]);
  });
});

describe("the demo's place", () => {
  const PLACE = { latitude: 31.2324, longitude: 121.4692 };
  /** the browser's own receiver: a fix, or a refusal of the position */
  function browserGives(answer: { latitude: number; longitude: number } | 'refused' | null): void {
    // `configurable: true` lets each case define the property again. With null the service is
    // undefined, and `browserFix` rejects before it asks for anything.
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value:
        answer === null
          ? undefined
          : {
              // Code 1 is the refused permission, which `browserFix` turns into 'auth deny'. The
              // accuracy of 5 tells this fix from the demo's.
              getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
                answer === 'refused'
                  ? fail({ code: 1, message: 'denied' } as GeolocationPositionError)
                  : ok({ coords: { ...answer, accuracy: 5, altitude: 0, speed: 0 } } as unknown as GeolocationPosition),
            },
    });
  }
  afterEach(() => {
    setDemoPlace(null);
    browserGives(null);
  });

  it.each([
    ['refuses the position', 'refused'],
    ['has no location service', null],
  ] as const)('answers there while the browser %s', async (_what, browser) => {
    setDemoPlace(PLACE);
    browserGives(browser);
    // `PLACE` has no accuracy, so the default of 30 shows that the demo answered. Asking for
    // WGS-84 skips the conversion, so the coordinates can be compared exactly.
    expect(await getLocation({ type: 'wgs84' })).toMatchObject({ ...PLACE, accuracy: 30 });
  });

  it('is no answer where the browser blocks the location for the site, from the first fix on', async () => {
    setDemoPlace(PLACE);
    browserGives('refused');
    // With the state 'denied', `locationBlocked` is true and the refusal is thrown on, although a
    // demo place is set.
    const query = vi.fn(async () => ({ state: 'denied' }));
    Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query } });
    try {
      await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' });
      expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
    } finally {
      // The `afterEach` above does not touch `permissions`; left in place, this answer would make
      // the later refusal cases look blocked as well.
      Object.defineProperty(navigator, 'permissions', { configurable: true, value: undefined });
    }
  });

  it("gives way to the browser's own position once the user allows it", async () => {
    setDemoPlace(PLACE);
    browserGives({ latitude: 30.2741, longitude: 120.1551 });
    expect(await getLocation({ type: 'wgs84' })).toMatchObject({ latitude: 30.2741, longitude: 120.1551, accuracy: 5 });
  });

  it('is no answer without a demo: a refused position fails as before', async () => {
    browserGives('refused');
    // Without a demo place the first half of the condition already rethrows, so the browser's site
    // setting is not asked.
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' });
  });
});

describe('choosing and showing a place', () => {
  it('returns a steered place once, then asks in the place view', async () => {
    __setDeviceFakes({
      chooseLocation: { name: '栖梧花园', address: '人民大道200号', latitude: 31.2306, longitude: 121.4739 },
    });
    await expect(chooseLocation()).resolves.toMatchObject({ name: '栖梧花园', errMsg: 'chooseLocation:ok' });
    __setDeviceFakes({ chooseLocation: 'cancel' });
    // 'cancel' becomes a null choice, the same value the view gives for no place, and so ends in
    // the same failure.
    await expect(chooseLocation()).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' });
  });

  it('lets the user type a place in the view and confirm it', async () => {
    // Both coordinates are given, so the view starts there and `getLocation` is not called for a
    // start.
    const p = chooseLocation({ latitude: 31.23, longitude: 121.47 });
    await vi_waitFor(() => document.querySelector('#qiwu-place-name'));
    const name = document.querySelector<HTMLInputElement>('#qiwu-place-name')!;
    name.value = '人民广场';
    // Setting `value` from code fires no event, so the view hears of the new name only through
    // this one.
    name.dispatchEvent(new Event('input'));
    [...document.querySelectorAll('button')].find((b) => b.textContent === '确定')!.click();
    await expect(p).resolves.toMatchObject({ name: '人民广场', latitude: 31.23, longitude: 121.47 });
    expect(document.querySelector('.qiwu-overlay-host')).toBeNull();
  });

  // Each draft breaks one rule. The last gets as far as the name check because both its
  // coordinates pass, and ' ' is empty once trimmed.
  it.each([
    [{ name: 'a', address: '', latitude: '91', longitude: '120' }, '请输入正确的纬度'],
    [{ name: 'a', address: '', latitude: '30', longitude: 'east' }, '请输入正确的经度'],
    [{ name: ' ', address: '', latitude: '30', longitude: '120' }, '请输入地点名称'],
  ])('refuses a typed place %j', (draft, message) => {
    expect(validPlace(draft)).toEqual({ ok: false, message });
  });

  it('refuses to show a point that is not one and records a shown place', async () => {
    await expect(openLocation({ latitude: 200, longitude: 0 })).rejects.toEqual({
      errMsg: 'openLocation:fail invalid coordinates',
    });
    await openLocation({ latitude: 31.2, longitude: 121.4, name: '栖梧花园' });
    // One entry only: latitude 200 is over 90, so the first call threw before it reached `record`.
    // The empty address is the default for one left out.
    expect(deviceFakeLog('openLocation')).toEqual([{ name: '栖梧花园', address: '', latitude: 31.2, longitude: 121.4 }]);
  });
});

/**
 * Polls every 10 ms until `fn` gives something truthy, and throws once `ms` has passed. The view's
 * module is imported on first use, so its elements appear after a delay that no fixed number of
 * ticks covers.
 */
async function vi_waitFor<T>(fn: () => T | null, ms = 15_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = fn();
    if (v) return v;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('the place view over a page', () => {
  it("lies above a sheet the page has open, in the body beside it, where the sheet's layers cannot cover it", async () => {
    const { createApp, h, nextTick } = await import('vue');
    const { default: Popup } = await import('vant/es/popup/index');
    document.body.innerHTML = '<div id="app"></div>';
    // Teleporting puts the popup directly in the body, where the overlay host will be its sibling,
    // so that their z-indexes can be compared.
    const page = createApp({ render: () => h(Popup, { show: true, teleport: 'body', position: 'bottom' }, () => h('p', '门店')) });
    page.mount('#app');
    await nextTick();
    const sheet = document.querySelector<HTMLElement>('body > .van-popup')!;
    // An unset z-index reads as '' and so as 0, which would make the comparison below pass too
    // easily.
    expect(Number(sheet.style.zIndex)).toBeGreaterThan(0);
    await openLocation({ latitude: 30.2741, longitude: 120.1302, name: '栖梧花园店' });
    const host = await vi_waitFor(() => document.querySelector<HTMLElement>('.qiwu-overlay-host'));
    expect(host.parentElement).toBe(document.body);
    expect(Number(host.style.zIndex)).toBeGreaterThan(Number(sheet.style.zIndex));
    page.unmount();
  });
});
