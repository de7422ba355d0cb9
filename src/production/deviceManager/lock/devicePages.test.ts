/*
 * Checks the binding form, the device list and the operations menu where timing matters: double
 * taps, late answers, refusals and lost answers. The form and the list run as real pages in a
 * shared host, with stubs as the places they lead to, and the menu is mounted alone. Handlers put
 * on the mock server delay or refuse single requests, and the tests then count what was sent and
 * look at the route, the rows and the emitted events. A listener writes down each request for the
 * paging test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { delay, http, HttpResponse } from 'msw';
import * as kit from '@/kit';
import { __setDeviceFakes, getCurrentPages } from '@/kit';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { taken } from '~mock/journal';
import { Stub, open, route, settle, startHost, toasts, vm } from './test-helpers';
import OperateItem from './Components/OperateItem.vue';

vi.mock('@/components/Share/index.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue');
  // The comma expression exposes initShare first and then returns the render function, which is
  // what setup has to give back.
  return { default: define({ setup: (_p, { expose }) => (expose({ initShare: vi.fn() }), () => render('div')) }) };
});

let host: VueWrapper<any>;
let requests: string[];
const onRequest = ({ request }: { request: Request }) => {
  const u = new URL(request.url);
  // Cuts whatever stands before the resource part, so GET on
  // '/api/resource/v3/device/app/deviceList' is kept as 'GET /resource/v3/device/app/deviceList'
  // plus its query.
  requests.push(`${request.method} ${u.pathname.replace(/^.*?\/resource\//, '/resource/')}${u.search}`);
};

beforeEach(async () => {
  ({ host } = await startHost({
    '/production/deviceManager/bindResult': async () => ({ default: Stub('result') }),
    '/production/deviceManager/lock/info': async () => ({ default: Stub('info') }),
    '/production/deviceManager/add': () => import('../add.vue'),
    '/production/deviceManager/lock/list': () => import('./list.vue'),
  }));
  // Emptied and connected after the host has started, so requests made during the start are not in
  // the list.
  requests = [];
  server.events.on('request:start', onRequest);
});

afterEach(() => {
  // Removes exactly this listener by its reference, which is why onRequest is a named constant and
  // not an inline function.
  server.events.removeListener('request:start', onRequest);
  host.unmount();
  vi.clearAllMocks();
  vi.useRealTimers();
});

/** Fills a bindable form for QWNEW01 in 栖梧花园. */
async function fillForm(): Promise<void> {
  await open('/production/deviceManager/add?deviceQr=QWNEW01');
  // The faked location has to be in place before chooseInstall asks for it.
  __setDeviceFakes({ chooseLocation: { name: '栖梧花园', address: '人民大道200号', latitude: 31.2306, longitude: 121.4739 } });
  await vm().chooseInstall();
  vm().form.communityName = '栖梧花园';
  vm().form.doorName = '东侧门';
  await settle();
}

describe('binding form', () => {
  it('a double tap on "确认" binds once and leaves for the result page', async () => {
    await fillForm();
    expect(vm().enabled).toBe(true);
    const first = vm().handleConfirm();
    // The first call is not awaited yet, so this one arrives while the binding is still out and
    // has to be turned away.
    void vm().handleConfirm();
    await first;
    await settle();
    expect(taken('resource/v3/device/app/bind')).toHaveLength(1);
    expect(route()).toBe('production/deviceManager/bindResult');
  });

  it('a refused binding leaves the form filled and "确认" usable again', async () => {
    server.use(
      http.post(apiUrl('resource/v3/device/app/bind'), () => HttpResponse.json({ code: 500, msg: '设备已被绑定', data: null })),
    );
    await fillForm();
    await vm().handleConfirm();
    await settle();
    // A busy flag left set after the refusal would turn away each later tap on the button.
    expect(vm().busy).toBe(false);
    expect(vm().form.doorName).toBe('东侧门');
    expect(route()).toBe('production/deviceManager/add');
  });

  it('a binding without an answer says so and "确认" binds on the next tap', async () => {
    let hits = 0;
    // The first request ends in a network error; later ones return undefined and reach the usual
    // handler, which binds.
    server.use(http.post(apiUrl('resource/v3/device/app/bind'), () => (++hits === 1 ? HttpResponse.error() : undefined)));
    await fillForm();
    await vm().handleConfirm();
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    expect(vm().busy).toBe(false);
    await vm().handleConfirm();
    await settle();
    expect(hits).toBe(2);
    expect(route()).toBe('production/deviceManager/bindResult');
  });

  it('a typed code goes through the check on blur: missing and bound codes are emptied with their toasts', async () => {
    await open('/production/deviceManager/add');
    for (const [code, toast, accepted] of [
      ['NOPE', '设备不存在', ''],
      ['QW1001A', '设备已被绑定', ''],
      ['qwnew03', null, 'QWNEW03'],
    ] as const) {
      // Cleared in each round so that the toasts compared below belong to this code alone.
      vi.mocked(kit.showToast).mockClear();
      vm().codeInput = code;
      await vm().onCodeBlur();
      await settle();
      // Refused codes leave an empty string, and 'qwnew03' is accepted in upper case.
      expect(vm().deviceQr).toBe(accepted);
      expect(toasts()).toEqual(toast ? [toast] : []);
    }
  });

  it('an older community search answer never replaces the suggestions of a later one', async () => {
    let first = true;
    server.use(
      http.get(apiUrl('resource/v2/community/manageList'), async ({ request }) => {
        const keyword = new URL(request.url).searchParams.get('keyword');
        // Holds one search for 栖梧 for 80 ms, so its answer would come in after the one for 翠湖.
        if (keyword === '栖梧' && first) {
          first = false;
          await delay(80);
        }
        return undefined;
      }),
    );
    await open('/production/deviceManager/add');
    vm().form.communityName = '栖梧';
    vm().onCommunityInput();
    vm().form.communityName = '翠湖';
    vm().onCommunityInput();
    // Waits longer than the 80 ms delay, as an earlier look at the list could miss the late
    // answer.
    await new Promise((r) => setTimeout(r, 150));
    await settle();
    expect(vm().selfMangerList.map((c: any) => c.communityName)).toEqual(['翠湖雅苑']);
  });
});

describe('device list', () => {
  it('a second scroll while a page is out asks nothing; paging ends without duplicates', async () => {
    await open('/production/deviceManager/lock/list');
    expect(vm().list).toHaveLength(10);
    // Drops the requests of the first page, so the count below covers the two scrolls alone.
    requests = [];
    const a = vm().getList(false);
    // Started before the first call has finished; the guard has to drop it, or the same page would
    // be asked for twice.
    const b = vm().getList(false);
    await Promise.all([a, b]);
    await settle();
    expect(requests.filter((r) => r.includes('deviceList'))).toHaveLength(1);
    await vm().getList(false);
    await settle();
    expect(vm().loadStatus).toBe('nomore');
    // The 24 devices come as pages of 10, 10 and 4. Counting distinct ids shows that no device was
    // missed between pages.
    expect(new Set(vm().list.map((d: any) => d.id)).size).toBe(24);
  });

  it('an answer for an earlier keyword is dropped', async () => {
    server.use(
      http.get(apiUrl('resource/v3/device/app/deviceList'), async ({ request }) => {
        // The search for 门 is held back while the one for 车库 is answered at once, so the older
        // answer arrives last.
        if (new URL(request.url).searchParams.get('keyword') === '门') await delay(80);
        return undefined;
      }),
    );
    await open('/production/deviceManager/lock/list');
    vm().keyword = '门';
    void vm().getList(true);
    vm().keyword = '车库';
    await vm().getList(true);
    // Outlasts the delay, so the late answer has had its chance to replace the rows.
    await new Promise((r) => setTimeout(r, 150));
    await settle();
    expect(vm().list.map((d: any) => d.doorName)).toEqual(['地下车库', '车库A口', '车库B口']);
  });

  it('a reload that brings no community clears the rows', async () => {
    await open('/production/deviceManager/lock/list');
    expect(vm().list.length).toBeGreaterThan(0);
    // Installed after the first load, so the reload is what meets the empty community list.
    server.use(
      http.get(apiUrl('resource/v2/community/manageList'), () =>
        HttpResponse.json({ code: 200, msg: '', data: { rows: [], total: 0 } }),
      ),
    );
    vm().optionSuccess({ type: 2, id: 1001 });
    await settle();
    expect(vm().list).toEqual([]);
    expect(vm().communityBuilding).toEqual([]);
  });

  it('scan to add refuses a device bound to another manager and opens the form for a free one', async () => {
    await open('/production/deviceManager/lock/list');
    // The code is the part before the semicolon. In the next scan that part is empty, which is
    // refused as a wrong code, and the third scan gives its code in the deviceSn parameter.
    __setDeviceFakes({ scan: { result: 'QWOTHER1;x' } });
    vm().goScanAdd(true);
    await settle();
    expect(toasts()).toContain('该门禁已绑定其他用户，无法添加');
    __setDeviceFakes({ scan: { result: ';QWNEW01' } });
    vm().goScanAdd(true);
    await settle();
    expect(toasts()).toContain('请扫描正确的二维码');
    __setDeviceFakes({ scan: { result: 'https://h5/scan?deviceSn=QWNEW01' } });
    vm().goScanAdd(true);
    await settle();
    // Uses fullPath because the device code in the query matters here, which a bare route would
    // not show.
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/production/deviceManager/add?deviceQr=QWNEW01');
  });
});

describe('operations menu', () => {
  const device = (id: string, deviceQr: string, installStatus = 4) => ({ id, deviceQr, installStatus });

  it('asks the role again for every device it is handed, and is empty until the answer', async () => {
    const w = mount(OperateItem, { props: { info: device('DEV-1001-A', 'QW1001A'), ids: ['DEV-1001-A'] } });
    // The role is not known yet, so no entry may be offered.
    expect(w.findAll('[data-testid^="operate-"]')).toHaveLength(0);
    await settle();
    expect(w.find('[data-testid="operate-3"]').exists()).toBe(true);
    await w.setProps({ info: device('DEV-1002-A', 'QW1002A'), ids: ['DEV-1002-A'] });
    // One tick passes the new device in but is too early for its role. The old entries must be
    // gone already, or a tap would act on the new device with the previous one's rights.
    await nextTick();
    expect(w.find('[data-testid="operate-3"]').exists()).toBe(false);
    await settle();
    expect(w.findAll('.operate__item').map((i) => i.attributes('data-testid'))).toEqual(['operate-1']);
    w.unmount();
  });

  it('a second tap while a deletion is out deletes once and reports once', async () => {
    const w = mount(OperateItem, { props: { info: device('DEV-1001-B', 'QW1001B'), ids: ['DEV-1001-B'] } });
    await settle();
    const entry = { op: 4, label: '', icon: '' };
    (w.vm as any).handleOperate(entry);
    // Yields a single microtask turn, so the second tap falls while the first is still being
    // handled.
    await Promise.resolve();
    (w.vm as any).handleOperate(entry);
    await settle();
    expect(taken(/^resource\/v3\/device\/app\/delete\//)).toHaveLength(1);
    // Compares the whole list of events, so a second report for the same deletion would fail.
    expect(w.emitted('optionSuccess')).toEqual([[{ type: 4, id: 'DEV-1001-B' }]]);
    w.unmount();
  });

  it('a refused status change reports nothing and frees the menu', async () => {
    server.use(
      http.put(apiUrl('resource/v3/device/changeStatus/:id/:status'), () =>
        HttpResponse.json({ code: 500, msg: '设备离线，稍后再试', data: null }),
      ),
    );
    const w = mount(OperateItem, { props: { info: device('DEV-1001-B', 'QW1001B'), ids: [] } });
    await settle();
    (w.vm as any).handleOperate({ op: 7, label: '', icon: '' });
    await settle();
    expect(w.emitted('optionSuccess')).toBeUndefined();
    // The menu must be free again although nothing was reported to the parent.
    expect((w.vm as any).busy).toBe(false);
    w.unmount();
  });

  it('without a device every operation only toasts', async () => {
    const w = mount(OperateItem, { props: { info: null } });
    (w.vm as any).handleOperate({ op: 1, label: '', icon: '' });
    // Checked without settle(), so the toast has to come straight from the call, before any
    // request.
    expect(toasts()).toEqual(['请选择要操作的设备']);
    w.unmount();
  });
});
