import { setFeatureSwitch } from '~mock/handlers/kit-cloud';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkPermission } from './permission';
import { getNetworkType, networkTypeOf } from './network';
import { __setDeviceFakes, enableStandIns, resetDeviceFakes, deviceFakeLog } from './deviceFakes';
import {
  dialable,
  getClipboardData,
  makePhoneCall,
  setClipboardData,
  vibrateLong,
  vibrateShort,
  keyboardHeightOf,
} from './device';
import { getPushClientInfo, onPushClick, onPushReceive, deliverPush } from './push';
import { closeAuthView, oneTapLogin, preLogin } from './onetap';
import { callGetPhoneNumber, callGetRoles, callFunction, getFaceCertifyId } from './cloud';
import { createFaceControl } from './face';
import { launchMiniProgram, shareToSession, shareToTimeline, wechatAuthorize } from './wechat';
import { checkUpgrade, compareVersions } from './upgrade';
import { normalizeCardNumber, startNfcReading, tapNfcCard, isNfcSupported } from './nfc';
import { setSystemInfoOverride } from './system';
import { server } from '~mock/node';
import { http, HttpResponse } from 'msw';

// the kit as it is: the test loads fresh copies of it
vi.unmock('@/kit');

// Vitest hoists this mock above the imports, so the permission and upgrade code gets these prompts
// too. Each one resolves at once, as if the user had confirmed, so no test waits for a click on a
// dialog.
vi.mock('./prompts', () => ({
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(async () => undefined),
  showActionSheet: vi.fn(async () => ({ tapIndex: 0 })),
}));
import { showModal } from './prompts';

beforeEach(() => enableStandIns(true));
// The sheets are looked up by class in the whole document, so one left open would be found by the
// next test. Emptying the body prevents that.
afterEach(() => {
  resetDeviceFakes();
  setSystemInfoOverride({});
  document.body.innerHTML = '';
});

/**
 * Polls about every 10 ms and returns the first truthy value. Null, undefined and 0 mean "not
 * yet", which is why callers can pass an element lookup or the length of a list.
 */
async function waitFor<T>(fn: () => T | null | undefined, ms = 15_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = fn();
    if (v) return v;
    // The deadline is looked at after a failed try, so fn runs at least once even when ms is 0.
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('permission checks', () => {
  it('calls back on grant and resolves true', async () => {
    const granted = vi.fn();
    await expect(checkPermission('camera', granted)).resolves.toBe(true);
    expect(granted).toHaveBeenCalledTimes(1);
  });

  it('does not call back on a refusal, and says where to allow it', async () => {
    __setDeviceFakes({ permissions: { location: 'denied' } });
    const granted = vi.fn();
    await expect(checkPermission('location', granted)).resolves.toBe(false);
    expect(granted).not.toHaveBeenCalled();
    // A refusal resolves to false instead of rejecting. The user learns of it from this dialog,
    // which has no cancel button because there is nothing to choose.
    expect(vi.mocked(showModal)).toHaveBeenCalledWith(
      expect.objectContaining({ content: '请在系统设置中允许使用位置信息权限', showCancel: false }),
    );
  });

  it('keeps other permissions when one is steered', async () => {
    __setDeviceFakes({ permissions: { camera: 'denied' } });
    // This patch names storage alone. The camera must still be denied afterwards, so patches have
    // to be merged inside permissions and not replace the whole object.
    __setDeviceFakes({ permissions: { storage: 'granted' } });
    await expect(checkPermission('camera', undefined, { explain: false })).resolves.toBe(false);
  });
});

describe('network type', () => {
  // Offline gives "none" without any connection facts. On a cellular line effectiveType decides,
  // with "slow-2g" folded into "2g". Online without facts counts as "wifi", the answer for
  // browsers that don't describe their connection.
  it.each([
    [false, undefined, 'none'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'cellular', effectiveType: '4g' }, '4g'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    [true, { type: 'none' }, 'none'],
    [true, { type: 'ethernet' }, 'ethernet'],
    [true, undefined, 'wifi'],
  ])('online %s with %j is %s', (online, facts, type) => {
    expect(networkTypeOf(online, facts)).toBe(type);
  });

  it('reports the steered type', async () => {
    __setDeviceFakes({ networkType: 'none' });
    await expect(getNetworkType()).resolves.toEqual({ networkType: 'none' });
  });
});

describe('device services', () => {
  it('reads back a copied text when the browser refuses its clipboard', async () => {
    await setClipboardData({ data: '订单 123' });
    await expect(getClipboardData()).resolves.toMatchObject({ data: '订单 123' });
    // One entry for a write followed by a read: reading must not be logged.
    expect(deviceFakeLog('clipboard')).toEqual(['订单 123']);
  });

  // Spaces, hyphens and brackets are dropped and a leading plus stays. Two digits are too few, and
  // a letter or a star makes the whole text undialable instead of being stripped, so "138*1234"
  // gives null and not "1381234".
  it.each([
    ['400-820-8820', '4008208820'],
    ['+86 138 0013 8000', '+8613800138000'],
    ['(021) 6321-0000', '02163210000'],
    ['12', null],
    ['javascript:alert(1)', null],
    ['138*1234', null],
  ])('dials %j as %j', (text, n) => {
    expect(dialable(text)).toBe(n);
  });

  it('refuses to dial a text that is not a number, and records the calls it makes', async () => {
    await expect(makePhoneCall({ phoneNumber: 'tel:1;rm' })).rejects.toEqual({
      errMsg: 'makePhoneCall:fail invalid phone number',
    });
    // The outcome of this call doesn't matter here, so a rejection is swallowed. The log must then
    // hold this number alone, in its dialable form, which shows that the refused text above was
    // never recorded as a call.
    await makePhoneCall({ phoneNumber: '400-820-8820' }).catch(() => undefined);
    expect(deviceFakeLog('call')).toEqual(['4008208820']);
  });

  it('records long and short vibrations', async () => {
    await vibrateLong();
    await vibrateShort();
    expect(deviceFakeLog('vibrate')).toEqual(['long', 'short']);
  });

  it('reads a keyboard only when the viewport lost more than the address bar', () => {
    // 800 - 500 - 0 = 300 is large enough to be a keyboard and is returned as its height. In the
    // next case the loss is only 40, which is put down to the address bar and reported as 0.
    expect(keyboardHeightOf(800, 500, 0)).toBe(300);
    expect(keyboardHeightOf(800, 760, 0)).toBe(0);
  });
});

describe('push', () => {
  it('gives a client id that stays the same, and a steered one', async () => {
    const a = await getPushClientInfo();
    expect(a.cid).toMatch(/^[0-9a-f]{32}$/);
    // Asking again must give the same id, since a server would address this client by it. A
    // steered id takes precedence even after one has been handed out.
    await expect(getPushClientInfo()).resolves.toMatchObject({ cid: a.cid });
    __setDeviceFakes({ push: { clientId: 'cid-7' } });
    await expect(getPushClientInfo()).resolves.toMatchObject({ cid: 'cid-7' });
  });

  it('has no client id without a push service', async () => {
    enableStandIns(false);
    await expect(getPushClientInfo()).rejects.toEqual({ errMsg: 'getPushClientInfo:fail no push service' });
  });

  it('delivers clicks and receipts to their own listeners with the payload', () => {
    const clicks: unknown[] = [];
    const receipts: unknown[] = [];
    // Subscribing returns the function that ends the subscription.
    const offClick = onPushClick((m) => clicks.push(m.payload));
    const offReceive = onPushReceive((m) => receipts.push(m.payload));
    deliverPush('click', { payload: { id: 7, type: 101 } });
    // A payload given as a string arrives as that string. It is not parsed, so listeners must
    // handle both forms.
    deliverPush('receive', { payload: '{"id":8}' });
    offClick();
    offReceive();
    // Both listeners are gone by now. If the click listener were still attached, clicks would end
    // with an extra empty object.
    deliverPush('click', { payload: {} });
    expect(clicks).toEqual([{ id: 7, type: 101 }]);
    expect(receipts).toEqual(['{"id":8}']);
  });
});

describe('one-tap login and the phone number', () => {
  it('prepares only where it is available', async () => {
    await expect(preLogin()).resolves.toEqual({ errMsg: 'preLogin:ok' });
    __setDeviceFakes({ oneTap: { available: false } });
    await expect(preLogin()).rejects.toMatchObject({ code: 30005 });
  });

  it('approves on the sheet with the masked number, and the cloud function answers that number', async () => {
    __setDeviceFakes({ oneTap: { phone: '13912345678' } });
    // The promise is kept and not awaited, because it settles only after a button on the sheet is
    // pressed. Awaiting it here would hang the test.
    const p = oneTapLogin({ buttonColor: '#06B4FD' });
    const btn = await waitFor(() => document.querySelector<HTMLButtonElement>('.qiwu-onetap__login'));
    // The sheet shows the first three and last four digits of the steered number: 13912345678
    // becomes 139****5678.
    expect(document.querySelector('.qiwu-onetap__number')!.textContent).toBe('139****5678');
    expect(btn.getAttribute('style')).toContain('background');
    btn.click();
    const auth = await p;
    // the page stays until the caller closes it
    expect(document.querySelector('.qiwu-onetap')).not.toBeNull();
    // The approval carries no readable number to the page. The cloud function turns it into the
    // full steered number, not the masked one.
    await expect(callGetPhoneNumber(auth)).resolves.toMatchObject({ result: '13912345678' });
    closeAuthView();
    expect(document.querySelector('.qiwu-onetap')).toBeNull();
  });

  it.each([
    ['.qiwu-onetap__other', 30002],
    ['.qiwu-onetap__close', 30003],
  ])('fails with the code of the button %s', async (sel, code) => {
    const p = oneTapLogin();
    (await waitFor(() => document.querySelector<HTMLButtonElement>(sel))).click();
    await expect(p).rejects.toMatchObject({ code });
    // Unlike an approval, which leaves the sheet to closeAuthView, both of these buttons take the
    // sheet away themselves.
    expect(document.querySelector('.qiwu-onetap')).toBeNull();
  });

  it('answers a steered outcome without the sheet', async () => {
    __setDeviceFakes({ oneTap: { outcome: { code: 30002 } } });
    await expect(oneTapLogin()).rejects.toMatchObject({ code: 30002 });
    __setDeviceFakes({ oneTap: { outcome: { approve: true, openid: 'o', access_token: 't' } } });
    await expect(oneTapLogin()).resolves.toEqual({ openid: 'o', access_token: 't' });
  });

  it("lets the cloud function refuse a token that is not the carrier's", async () => {
    await expect(callGetPhoneNumber({ openid: 'x', access_token: 'forged' })).rejects.toMatchObject({
      errMsg: 'callFunction:fail 一键登录凭证无效',
    });
  });
});

describe('cloud functions and the face service', () => {
  it('answers the feature switch as result.data', async () => {
    setFeatureSwitch('2');
    await expect(callGetRoles()).resolves.toMatchObject({ result: { data: '2' } });
    // Asking again after the switch has changed shows that the first answer isn't kept for later
    // calls.
    setFeatureSwitch('1');
    await expect(callGetRoles()).resolves.toMatchObject({ result: { data: '1' } });
  });

  it('refuses a function name that could leave the functions path', async () => {
    // A "../" in a web address is resolved away, so this name would reach the face service's
    // address instead of a cloud function. It has to be refused as a name.
    await expect(callFunction({ name: '../faceAuth/getCertifyId' })).rejects.toEqual({
      errMsg: 'callFunction:fail invalid function name',
    });
  });

  it('sends the connect code only in the server-to-server header and reads the certification id', async () => {
    let seen: { header: string | null; body: any } | null = null;
    // This handler goes in front of the mock server's own and notes what was sent. Header names
    // ignore case, so the lower-case lookup finds the configured X-Cloud-Authorization.
    server.use(
      http.post('*/faceAuth/getCertifyId', async ({ request }) => {
        seen = { header: request.headers.get('x-cloud-authorization'), body: await request.json() };
        return HttpResponse.json({ errCode: 0, errMsg: '', certifyId: 'c-1' });
      }),
    );
    // The spy has to be in place before the call, or a code logged during it would go unnoticed.
    const log = vi.spyOn(console, 'log');
    const answer = await getFaceCertifyId({ realName: '张三', idCard: '110101199001011234', metaInfo: '{}' });
    expect(answer).toEqual({ errCode: 0, errMsg: '', certifyId: 'c-1' });
    expect(seen!.header).toMatch(/^CONNECTCODE [a-z0-9]{32}$/);
    // "CONNECTCODE " is 12 characters long, so slice(12) leaves the bare code. That code must
    // appear neither in the body nor, below, in the console log.
    expect(JSON.stringify(seen!.body)).not.toContain(seen!.header!.slice(12));
    expect(seen!.body).toMatchObject({ realName: '张三', appId: expect.any(String) });
    expect(log.mock.calls.flat().join(' ')).not.toContain(seen!.header!.slice(12));
  });

  it('reports the start with meta information, then the end of a steered check', async () => {
    const control = createFaceControl();
    const starts: any[] = [];
    const ends: any[] = [];
    // Listeners are attached before prepare, so the start can't be reported before someone hears
    // it.
    control.onStart((e) => starts.push(e));
    control.onFinish((e) => ends.push(e));
    control.prepare({ realName: '张三', idCard: '1101' });
    await waitFor(() => starts.length);
    expect(starts[0]).toMatchObject({ realName: '张三', idCard: '1101' });
    expect(() => JSON.parse(starts[0].metaInfo)).not.toThrow();
    __setDeviceFakes({ face: { outcome: 'pass' } });
    control.verify({ certifyId: 'c-1' });
    await waitFor(() => ends.length);
    // The outcome is changed only after the first end has arrived, so the first check can't pick
    // up the failure meant for the second.
    __setDeviceFakes({ face: { outcome: 'fail' } });
    control.verify({ certifyId: 'c-2' });
    // The length is already 1 here, which is truthy, so the wait has to compare with 2.
    await waitFor(() => ends.length === 2);
    expect(ends).toEqual([
      { errCode: 0, errMsg: '', certifyId: 'c-1' },
      { errCode: 10010, errMsg: '人脸比对不通过', certifyId: 'c-2' },
    ]);
  });

  it('ends at once without a face service', async () => {
    enableStandIns(false);
    const control = createFaceControl();
    const ends: any[] = [];
    control.onFinish((e) => ends.push(e));
    control.prepare({ realName: 'a', idCard: 'b' });
    await waitFor(() => ends.length);
    // Without a service, prepare alone leads to an end, with no start or verify needed. Only a
    // non-zero code is required, not a particular one.
    expect(ends[0].errCode).not.toBe(0);
  });
});

describe('WeChat', () => {
  it('records shares and launches with their outcome', async () => {
    await shareToSession({
      title: 'T',
      imageUrl: 'i',
      miniProgram: { id: 'gh_1', path: '/p?id=1', type: 0, webUrl: 'w' },
    });
    await shareToTimeline({ href: 'https://h5/?id=1', summary: 'S' });
    await launchMiniProgram({ id: 'gh_2', path: '?phone=138', type: 0 });
    // Shares and launches are kept under separate log kinds, so the launch must not show up in
    // this list.
    expect(deviceFakeLog('share').map((s) => [s.scene, s.outcome])).toEqual([
      ['session', 'success'],
      ['timeline', 'success'],
    ]);
    expect(deviceFakeLog('launch')).toEqual([
      { name: 'launchMiniProgram', id: 'gh_2', path: '?phone=138', type: 0, outcome: 'success' },
    ]);
  });

  it.each([
    [{ outcome: 'cancel' as const }, 'shareToSession:fail cancel'],
    [{ installed: false }, 'shareToSession:fail 请安装微信应用'],
  ])('fails a share when steered %j', async (wechat, errMsg) => {
    __setDeviceFakes({ wechat });
    const fail = vi.fn();
    await expect(shareToSession({ miniProgram: { id: 'g', path: '/' }, fail })).rejects.toEqual({ errMsg });
    // The same error must reach the fail callback and the rejected promise, since callers may use
    // either.
    expect(fail).toHaveBeenCalledWith({ errMsg });
  });

  it('authorises with the fields account binding sends', async () => {
    const r = await wechatAuthorize();
    // The sorted keys are compared as a whole, so an extra field fails the test just as a missing
    // one does.
    expect(Object.keys(r).sort()).toEqual([
      'access_token',
      'errMsg',
      'expires_in',
      'openid',
      'refresh_token',
      'scope',
      'unionid',
    ]);
  });
});

describe('upgrade centre', () => {
  it('answers no version when nothing newer is offered, and a version with its own prompt otherwise', async () => {
    await expect(checkUpgrade()).resolves.toEqual({ result: { code: 0 } });
    // Offering 5.10.0 counts as nothing newer while 5.11.0 below does, so the app version in the
    // tests must be at least 5.10.0 and lower than 5.11.0.
    __setDeviceFakes({ upgrade: { version: '5.10.0' } });
    await expect(checkUpgrade()).resolves.toEqual({ result: { code: 0 } });
    __setDeviceFakes({ upgrade: { version: '5.11.0', note: '修复问题' } });
    await expect(checkUpgrade()).resolves.toMatchObject({ result: { version: '5.11.0' } });
    expect(vi.mocked(showModal)).toHaveBeenCalledWith(expect.objectContaining({ title: '发现新版本' }));
  });

  // Parts compare as numbers: 9 is less than 10, though as text "5.9.9" would sort after "5.10.0".
  // A missing part counts as 0, so "5.10" equals "5.10.0".
  it.each([
    ['5.10.1', '5.10.0', 1],
    ['5.9.9', '5.10.0', -1],
    ['5.10', '5.10.0', 0],
  ])('compares %s with %s', (a, b, sign) => {
    // Only the sign is tested, so the size of the result is no promise to callers.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });
});

describe('NFC cards', () => {
  // Separators are dropped and the hex digits are written in upper case, so one card gives one
  // number however its serial is written. Text that isn't hex, or is empty, gives null.
  it.each([
    ['04:a2:b3:c4', '04A2B3C4'],
    ['04-A2 b3c4', '04A2B3C4'],
    ['zz', null],
    ['', null],
  ])('writes the serial %j as %j', (s, n) => {
    expect(normalizeCardNumber(s)).toBe(n);
  });

  it('hands each card to the running reader until it stops', () => {
    const cards: string[] = [];
    const reader = startNfcReading({ onCard: (c) => cards.push(c) });
    // The result tells whether a running reader took the card, so the same tap gives false once
    // the reader has stopped.
    expect(tapNfcCard('04:a2:b3:c4')).toBe(true);
    expect(tapNfcCard('e0-01')).toBe(true);
    reader.stop();
    expect(tapNfcCard('04a2b3c4')).toBe(false);
    expect(cards).toEqual(['04A2B3C4', 'E001']);
  });

  it('is for Android phones only', async () => {
    setSystemInfoOverride({ platform: 'ios' });
    expect(isNfcSupported()).toBe(false);
    const errors: string[] = [];
    startNfcReading({ onCard: () => undefined, onError: (e) => errors.push(e.errMsg) });
    // The refusal arrives through onError and not as a thrown error, so the test polls for it.
    await waitFor(() => errors.length);
    expect(errors[0]).toContain('Android');
  });
});

describe('lazy services called with callbacks', () => {
  // Each row builds its callbacks around the test's own list of calls. With success only, nothing
  // is reported, yet the dropped promise must still not surface as an unhandled rejection.
  it.each([
    ['success only', (calls: string[]) => ({ success: () => calls.push('success') }), []],
    ['fail', (calls: string[]) => ({ fail: (e: { errMsg: string }) => calls.push(e.errMsg) }), ['getRegeo:fail network error']],
  ])('a reverse geocode that cannot be reached, with %s, leaves no unhandled rejection', async (_n, cbs, expected) => {
    const { server } = await import('~mock/node');
    const { http, HttpResponse } = await import('msw');
    const { MapClient } = await import('./services');
    server.use(http.get('*/geocode/regeo', () => HttpResponse.error()));
    const unhandled: unknown[] = [];
    const note = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', note);
    try {
      const calls: string[] = [];
      // the start-up drops the promise of its lookup
      void new MapClient().getRegeo({ location: '120.15,30.28', ...cbs(calls) });
      // Leaves time for the map client to load, the request to fail and Node to report a rejection
      // nobody handled. A shorter wait could pass before the report comes.
      await new Promise((r) => setTimeout(r, 300));
      expect(unhandled).toEqual([]);
      // The wording of a network error depends on the environment, so whatever follows "fail " is
      // replaced before comparing.
      expect(calls.map((c) => c.replace(/fail .*/, 'fail network error'))).toEqual(expected);
    } finally {
      // The listener sits on the whole process, so it is removed even when an expectation fails.
      process.off('unhandledRejection', note);
    }
  });
});
