/*
 * Opens the door pages while the network is down or gives no proper answer, and checks that they
 * show a failure instead of an untrue default and that they recover. A table drives the first read
 * of each page through the same path: outage, failure, retry, content. The remaining groups begin
 * the outage after a page has loaded and cover saves, bindings, status changes, paging, scanning
 * and searches. The outage has to begin before the request it should hit and end before the next
 * try, and the journal then shows how often the back end took a change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import * as kit from '@/kit';
import { __setDeviceFakes, noteMoved } from '@/kit';
import { taken } from '~mock/journal';
import { setHubRole } from '~mock/handlers/door-access';
import { holdOutage, type OutageMode } from '@/test/outage';
import { until } from '@/test/pages';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { Stub, open, route, settle, startHost, toasts, vm } from './test-helpers';

vi.mock('@/components/Share/index.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue');
  return { default: define({ setup: (_p, { expose }) => (expose({ initShare: vi.fn() }), () => render('div')) }) };
});

let host: VueWrapper<any>;

beforeEach(async () => {
  // The door pages themselves are real; the detail page and the add form are stubs, as they are
  // just places to arrive at.
  ({ host } = await startHost({
    '/production/deviceManager/lock/list': () => import('./list.vue'),
    '/production/deviceManager/lock/cldList': () => import('./cldList.vue'),
    '/production/deviceManager/lock/history': () => import('./history.vue'),
    '/production/deviceManager/lock/historyDesc': () => import('./historyDesc.vue'),
    '/production/deviceManager/lock/manager': () => import('./manager.vue'),
    '/production/deviceManager/lock/moreset': () => import('./moreset.vue'),
    '/production/deviceManager/lock/userList': () => import('./userList.vue'),
    '/production/deviceManager/lock/info': async () => ({ default: Stub('info') }),
    '/production/deviceManager/add': async () => ({ default: Stub('add') }),
  }));
});

afterEach(() => {
  host.unmount();
  vi.clearAllMocks();
});

/**
 * A function, not a stored wrapper, because the active page and its content change during a test
 * and have to be looked up anew.
 */
const page = () => host.find('.qiwu-page--active');
const failure = () => page().find('[data-test="read-failed"]');
/** waits until the page shows its failure (a page may read a moment after it shows) */
const failureShown = () => until(() => failure().exists());

interface FirstRead {
  url: string;
  /** what the page never shows while its read has failed: a default that would look true */
  untrue: (text: string) => void;
  /** what the page shows once its read has been answered */
  read: () => void;
}

const FIRST_READS: [string, FirstRead][] = [
  [
    'the device list',
    {
      url: '/production/deviceManager/lock/list',
      // The empty-list text would claim that there are no devices, although nothing is known yet.
      untrue: (text) => {
        expect(text).not.toContain('当前暂无数据');
        expect(page().find('[data-testid="device-list-own"]').text()).toBe('');
      },
      read: () => {
        expect(vm().list.length).toBeGreaterThan(0);
        expect(page().find('[data-testid="device-list-own"]').text()).not.toBe('');
      },
    },
  ],
  [
    'the sub-devices',
    {
      url: '/production/deviceManager/lock/cldList?deviceId=DEV-1001-C&communityId=1001&parentQr=QW1001C&isReady=0',
      untrue: (text) => {
        expect(text).not.toContain('暂无子设备');
        // A count of 0 is as untrue as the empty text while the read has not been answered.
        expect(text).not.toContain('子设备数量：0');
      },
      read: () => expect(vm().list.length).toBeGreaterThan(0),
    },
  ],
  [
    'the open-door records',
    {
      url: '/production/deviceManager/lock/history?deviceId=DEV-1001-A',
      untrue: (text) => {
        expect(text).not.toContain('当前暂无数据');
        // The filter stays hidden until there is an answer, so its presence also serves as the
        // sign of success below.
        expect(page().find('[data-testid="records-filter"]').exists()).toBe(false);
      },
      read: () => {
        expect(vm().list.length).toBeGreaterThan(0);
        expect(page().find('[data-testid="records-filter"]').exists()).toBe(true);
      },
    },
  ],
  [
    'a person’s records',
    {
      url: '/production/deviceManager/lock/historyDesc?userId=50017&userName=%E5%AD%99%E6%82%A6',
      untrue: (text) => expect(text).not.toContain('当前暂无数据'),
      read: () => expect(vm().list.length).toBeGreaterThan(0),
    },
  ],
  [
    'the door hub',
    {
      url: '/production/deviceManager/lock/manager',
      // The hub is checked through the ready flag of its counts rather than through a text.
      untrue: () => expect(vm().countsRead.ready.value).toBe(false),
      read: () => expect(vm().countsRead.ready.value).toBe(true),
    },
  ],
  [
    'the door settings',
    {
      url: '/production/deviceManager/lock/moreset?communityId=1001&communityName=x',
      untrue: () => {
        expect(page().find('[data-testid="moreset-distance"]').exists()).toBe(false);
        // Without a save button the defaults on the page cannot be written over settings that were
        // never read.
        expect(page().find('[data-testid="moreset-save"]').exists()).toBe(false);
      },
      read: () => expect(page().find('[data-testid="moreset-save"]').exists()).toBe(true),
    },
  ],
  [
    'a device’s residents',
    {
      url: '/production/deviceManager/lock/userList?deviceId=DEV-1001-A',
      untrue: () => expect(vm().residents.ready.value).toBe(false),
      read: () => expect(page().findAll('[data-testid="device-users-group"]').length).toBeGreaterThan(0),
    },
  ],
];

describe('the door pages opened in an outage', () => {
  // Pairs each of the seven pages with both modes, which makes 14 cases, for example the device
  // list in offline and then in html.
  const cases = FIRST_READS.flatMap(([name, c]) => (['offline', 'html'] as OutageMode[]).map((m) => [name, m, c] as const));
  it.each(cases)('%s in %s shows its failure and its retry, and the retry reads it', async (_name, mode, c) => {
    // Begins before the page opens, so the very first read is the one that fails.
    const outage = holdOutage(mode);
    await open(c.url);
    await failureShown();
    expect(failure().text()).toBe('加载失败，点击重试');
    c.untrue(page().text());
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    // The network has to be back before the tap, or the retry would fail in the same way.
    outage.end();
    await failure().trigger('click');
    await settle();
    // Waits for the failure to leave the page before looking for content, since the retry may
    // still be under way.
    await until(() => !failure().exists());
    c.read();
  });
});

describe('the device list read again by itself', () => {
  it('opened offline, it lists the community’s devices once the network is back, without a tap', async () => {
    const outage = holdOutage('offline');
    await open('/production/deviceManager/lock/list');
    await failureShown();
    outage.end();
    // The test dispatches the browser's event by hand, as ending the simulated outage does not
    // stand for a network event here. Nothing is clicked, so the rows must come from the page
    // listening to it.
    window.dispatchEvent(new Event('online'));
    await settle();
    await until(() => vm().list.length > 0);
    expect(failure().exists()).toBe(false);
    expect(vm().communityBuilding.length).toBeGreaterThan(0);
  });
});

describe('the door settings’ save in an outage', () => {
  const URL = '/production/deviceManager/lock/moreset?communityId=1001&communityName=x';
  // Counts the PUTs in the journal. A save that never reached the back end is not among them,
  // which is why one entry is expected after two tries below.
  const saves = () => taken('resource/communitySetting', 'PUT');

  it.each<OutageMode>(['offline', 'html'])('a save in %s says so, and the next tap saves once', async (mode) => {
    await open(URL);
    vm().form.autoFreezeSwitch = 1;
    vm().markDays(7);
    // The page is loaded and changed first, so the outage hits the save and not the first read.
    const outage = holdOutage(mode);
    await vm().save();
    await settle();
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    // A failed save must not claim success, so both toasts are checked.
    expect(toasts()).not.toContain('保存成功');
    outage.end();
    await vm().save();
    await settle();
    expect(saves()).toHaveLength(1);
    expect(toasts()).toContain('保存成功');
  });

  it('a save the back end did with its answer lost is read back, and the next tap does not send it again', async () => {
    await open(URL);
    const before = vm().form.autoFreezeSwitch;
    // Turns the switch to the opposite of what is stored, so the value read back can be told from
    // the old one.
    vm().form.autoFreezeSwitch = before ? 0 : 1;
    // A number of days is chosen just when the switch goes on.
    if (!before) vm().markDays(30);
    const outage = holdOutage('lost');
    await vm().save();
    await settle();
    // In this mode the request does arrive and is carried out; it is the answer that goes missing.
    expect(outage.taken).toEqual(['PUT resource/communitySetting']);
    expect(toasts()).not.toContain('保存成功');
    outage.end();
    await vm().save();
    await settle();
    // Still one after the second tap: the page has found its change in the stored settings, so it
    // reports success without a new PUT.
    expect(saves()).toHaveLength(1);
    // the switch the user set is what was stored, and the page says it was saved
    expect(vm().form.autoFreezeSwitch).toBe(before ? 0 : 1);
    expect(toasts()).toContain('保存成功');
  });
});

describe('the sub-device binding in an outage', () => {
  const URL = '/production/deviceManager/lock/cldList?deviceId=DEV-1001-C&communityId=1001&parentQr=QW1001C&isReady=0';
  const binds = () => taken('resource/v3/device/app/subDeviceBind', 'PUT');

  it.each<OutageMode>(['offline', 'html', 'lost'])('a binding in %s binds the set once, whatever the next tap', async (mode) => {
    await open(URL);
    // The ids below are built from the list, so the first read has to be finished.
    await until(() => vm().subs.ready.value);
    // The present sub-devices plus one more, because a binding sends the whole set and not just
    // the addition.
    const ids = [...vm().list.map((d: any) => String(d.id)), 'DEV-1001-B'];
    const outage = holdOutage(mode);
    await vm().callFn(1, ids);
    await settle();
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    expect(toasts()).not.toContain('添加成功');
    outage.end();
    // In offline and html this call does the binding. In lost the first call already did, and this
    // one has to recognise that and just report it.
    await vm().callFn(1, ids);
    await settle();
    // One binding in each mode, whichever of the two calls it came from.
    expect(binds()).toHaveLength(1);
    expect(toasts().filter((t) => t === '添加成功')).toHaveLength(1);
    // Both sides are sorted because the order of the rows does not matter here.
    expect(vm().list.map((d: any) => String(d.id)).sort()).toEqual([...ids].sort());
  });
});

describe('the device list’s actions in an outage', () => {
  it('a status change the back end did with its answer lost reads the rows again, and is not sent again', async () => {
    await open('/production/deviceManager/lock/list');
    // Kept to compare its status at the end.
    const row = vm().list[0];
    // The long press comes first, then the tap picks the row, and with that the menu gets its
    // device.
    vm().handleLong();
    vm().handleClick(row);
    await settle();
    const menu = () => page().find('[data-testid="operate"]');
    const tapStatus = async () => {
      await menu().find('[data-testid="operate-more"]').trigger('click');
      // Matched by its beginning because the test id has a further part after the operation
      // number.
      await menu().find('[data-testid^="operate-7-"]').trigger('click');
      await settle();
    };
    await until(() => menu().find('[data-testid="operate-more"]').exists());
    const outage = holdOutage('lost');
    await tapStatus();
    // The change is in the journal although the page never got the answer.
    expect(taken(/^resource\/v3\/device\/changeStatus\//)).toHaveLength(1);
    outage.end();
    // Cleared so that the check at the end sees just what the second tap asks.
    vi.mocked(kit.showModal).mockClear();
    // the rows are read before the next operation is asked for: the change is shown, not sent again
    if (menu().exists()) await tapStatus();
    await settle();
    expect(taken(/^resource\/v3\/device\/changeStatus\//)).toHaveLength(1);
    // A question here would mean that the page was about to change the status a second time.
    expect(kit.showModal).not.toHaveBeenCalled();
    // Looked up by id, because the rows have been read again since the first one was kept.
    const now = vm().list.find((d: any) => String(d.id) === String(row.id));
    expect(now.installStatus).not.toBe(row.installStatus);
  });

  it.each<OutageMode>(['offline', 'html'])('a next page in %s shows its failure; the next scroll reads it once', async (mode) => {
    await open('/production/deviceManager/lock/list');
    expect(vm().list).toHaveLength(10);
    const outage = holdOutage(mode);
    await vm().getList(false);
    await settle();
    expect(failure().exists()).toBe(true);
    // The failed page must leave the rows already loaded in place.
    expect(vm().list).toHaveLength(10);
    outage.end();
    // the user scrolls up and back to the bottom
    noteMoved();
    // Asks for the same page that failed, not the one after it.
    await vm().getList(false);
    await settle();
    expect(failure().exists()).toBe(false);
    expect(new Set(vm().list.map((d: any) => d.id)).size).toBe(vm().list.length);
    // Ten rows from before and ten from the repeated page. Together with the distinct ids above,
    // this rules out a page added twice.
    expect(vm().list.length).toBe(20);
  });

  it.each<OutageMode>(['offline', 'html'])('scan to add in %s says so and opens nothing; the next scan opens the form', async (mode) => {
    await open('/production/deviceManager/lock/list');
    __setDeviceFakes({ scan: { result: 'https://h5/scan?deviceSn=QWNEW01' } });
    const outage = holdOutage(mode);
    vm().goScanAdd(true);
    await settle();
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    expect(route()).toBe('production/deviceManager/lock/list');
    outage.end();
    // The scan result is given again for the second scan, with the same code, so the network is
    // the only thing that differs.
    __setDeviceFakes({ scan: { result: 'https://h5/scan?deviceSn=QWNEW01' } });
    vm().goScanAdd(true);
    await settle();
    // The form opens after the device check has been answered, so the route is polled.
    await until(() => route() === 'production/deviceManager/add');
  });
});

describe('the door hub’s records entry in an outage', () => {
  it.each<OutageMode>(['offline', 'html'])('in %s opens nothing and frees the entry for the next tap', async (mode) => {
    // Set before the hub opens, so the page reads this role from the start.
    setHubRole({ residentType: '3', roleId: 600 });
    await open('/production/deviceManager/lock/manager');
    const outage = holdOutage(mode);
    await vm().handleGo(vm().menusMap[0]);
    await settle();
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    // Staying on the hub shows that a failed check does not lead on to a records page without its
    // data.
    expect(route()).toBe('production/deviceManager/lock/manager');
    outage.end();
    // The same entry again: if the failed tap had left it locked, the route would not change.
    await vm().handleGo(vm().menusMap[0]);
    await settle();
    expect(route()).toBe('production/deviceManager/lock/historyDesc');
  });
});

describe('the records’ search in an outage', () => {
  it.each<OutageMode>(['offline', 'html'])('a search in %s shows its failure; the retry shows the search’s records', async (mode) => {
    await open('/production/deviceManager/lock/history');
    // Begins after the unfiltered records have loaded, so it is the search that fails.
    const outage = holdOutage(mode);
    vm().query.name = '李思远';
    vm().handleSearch();
    await settle();
    expect(failure().exists()).toBe(true);
    // An empty-list text would wrongly say that the search found nothing.
    expect(page().text()).not.toContain('当前暂无数据');
    outage.end();
    // The retry has to repeat the search with its name, not the page's first read without a
    // filter.
    await failure().trigger('click');
    await settle();
    // The records come in groups, so their rows are flattened before the names are collected; one
    // distinct name is left when the filter was applied.
    const names = new Set(vm().list.flatMap((g: any) => g.rows.map((r: any) => r.residentName)));
    expect([...names]).toEqual(['李思远']);
  });
});
