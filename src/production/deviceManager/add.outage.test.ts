/*
 * Puts the add-device page through failed and lost requests and checks that it shows a retry,
 * accepts nothing it could not read and never binds twice. A test opens the page, starts an outage
 * with holdOutage, acts through the component instance and ends the outage before trying again.
 * What reached the mocked back end is read from its journal, while toasts and the current route
 * show what the user was told. The order matters: an outage begun before open hits the first
 * lookup, one begun after place hits only the save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type VueWrapper } from '@vue/test-utils';
import { __setDeviceFakes, showModal } from '@/kit';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { taken } from '~mock/journal';
import { holdOutage, type OutageMode } from '@/test/outage';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { open, route, settle, startHost, Stub, toasts, vm } from './lock/test-helpers';

let host: VueWrapper<any>;

// Assigns the outer host variable, which page reads and afterEach unmounts. The result page is a
// stub, since only arriving there matters.
beforeEach(async () => {
  ({ host } = await startHost({
    '/production/deviceManager/add': () => import('./add.vue'),
    '/production/deviceManager/bindResult': async () => ({ default: Stub('result') }),
  }));
});

afterEach(() => {
  host.unmount();
  // The modal is expected exactly once in a test below, so call counts must not carry over.
  vi.clearAllMocks();
});

const page = () => host.find('.qiwu-page--active');
/**
 * The element that reports a failure is also the one clicked to retry, so its absence afterwards
 * means the retry worked.
 */
const failed = (what: string) => page().find(`[data-testid="device-add-${what}-failed"]`);
/**
 * The journal lists requests the back end took. A bind whose answer was lost is in it, one made
 * offline is not.
 */
const binds = () => taken('resource/v3/device/app/bind');
const updates = () => taken('resource/v3/device/app/update');

/** the map point and the names of a bindable form in 栖梧花园 */
async function place(doorName = '东侧门'): Promise<void> {
  // The fake location has to be set before chooseInstall asks for it. The names are written
  // afterwards, so they hold whatever the choice filled in.
  __setDeviceFakes({ chooseLocation: { name: '栖梧花园', address: '人民大道200号', latitude: 31.2306, longitude: 121.4739 } });
  await vm().chooseInstall();
  vm().form.communityName = '栖梧花园';
  vm().form.doorName = doorName;
  await settle();
}

describe('the device lookup in an outage', () => {
  it.each<OutageMode>(['offline', 'html', 'refuse'])(
    'opened with a code in %s it shows the failure and its retry, and accepts no code it could not read',
    async (mode) => {
      // Begun before the page opens, so the lookup made on opening is the call that fails.
      const outage = holdOutage(mode);
      await open('/production/deviceManager/add?deviceQr=QWNEW01');
      expect(failed('lookup').exists()).toBe(true);
      // With the rest of the form filled in, the unread device code is what keeps the form
      // disabled.
      await place();
      expect(vm().enabled).toBe(false);
      outage.end();
      await failed('lookup').trigger('click');
      await settle();
      expect(failed('lookup').exists()).toBe(false);
      // The retry still knows the code from the address the page was opened with.
      expect(vm().deviceQr).toBe('QWNEW01');
      expect(vm().enabled).toBe(true);
    },
  );

  it('a sub-device form whose main device could not be read binds nothing until it is read', async () => {
    const outage = holdOutage('offline');
    await open('/production/deviceManager/add?parentId=DEV-1001-A&parentQr=QW1001A');
    expect(failed('lookup').exists()).toBe(true);
    // The location is to come from the main device, so it stays empty until that device has been
    // read.
    expect(vm().form.installLocation).toBe('');
    outage.end();
    await failed('lookup').trigger('click');
    await settle();
    // The test never fills these fields itself; values here can only come from the retried lookup.
    expect(vm().form.communityName).not.toBe('');
    expect(vm().form.installLocation).not.toBe('');
  });
});

describe('the code check in an outage', () => {
  it('a typed code not checked shows the failure and leaves the code of an earlier check unaccepted', async () => {
    await open('/production/deviceManager/add');
    // Typed in lower case and accepted in upper case. This first check succeeds so that there is
    // an accepted code for the failed one to clear.
    vm().codeInput = 'qwnew03';
    await vm().onCodeBlur();
    await settle();
    expect(vm().deviceQr).toBe('QWNEW03');
    const outage = holdOutage('offline');
    vm().codeInput = 'qwnew01';
    await vm().onCodeBlur();
    await settle();
    expect(failed('check').exists()).toBe(true);
    // the field shows another code than the one checked: nothing may be bound under the old one
    expect(vm().deviceQr).toBe('');
    outage.end();
    // The retry checks the text now in the field, so the result is QWNEW01 and not the earlier
    // QWNEW03.
    await failed('check').trigger('click');
    await settle();
    expect(failed('check').exists()).toBe(false);
    expect(vm().deviceQr).toBe('QWNEW01');
  });
});

describe('the searches as the user types in an outage', () => {
  it.each<OutageMode>(['offline', 'refuse'])(
    'a community search failing in %s shows its retry, never an empty list as if nothing matched',
    async (mode) => {
      await open('/production/deviceManager/add');
      const outage = holdOutage(mode);
      vm().form.communityName = '栖梧';
      // The handler is called as the input event would call it, and settle waits for the search it
      // starts.
      vm().onCommunityInput();
      await settle();
      expect(failed('communities').exists()).toBe(true);
      // An empty list alone would look like no match; together with the failure shown above it
      // means the search was not answered.
      expect(vm().selfMangerList).toEqual([]);
      outage.end();
      await failed('communities').trigger('click');
      await settle();
      expect(failed('communities').exists()).toBe(false);
      expect(vm().selfMangerList.map((c: any) => c.communityName)).toContain('栖梧花园');
      expect(vm().actCunityShow).toBe(true);
    },
  );

  it('a building search failing shows its retry; once calls are answered again the current text is searched', async () => {
    await open('/production/deviceManager/add');
    vm().form.communityName = '栖梧';
    vm().onCommunityInput();
    await settle();
    // Picking the community fills the building list, which supplies a real name to search for
    // below.
    vm().pickCommunity(vm().selfMangerList.find((c: any) => c.communityName === '栖梧花园'));
    await settle();
    const all = vm().houseList.length;
    expect(all).toBeGreaterThan(1);
    const name = String(vm().houseList[0].buildingName);
    const outage = holdOutage('offline');
    // Two inputs follow each other, first one character and then the full name. Only the later
    // text may be searched once calls are answered again.
    vm().form.buildingName = name.slice(0, 1);
    vm().onBuildingInput();
    vm().form.buildingName = name;
    vm().onBuildingInput();
    await settle();
    expect(failed('buildings').exists()).toBe(true);
    outage.end();
    // another call answered: the building search owed runs again, for the text in the field only
    vm().form.communityName = '栖梧花园';
    vm().onCommunityInput();
    await settle();
    // The repeated building search is started by the page, not by the test, so its end is awaited
    // by polling.
    await vi.waitFor(() => expect(failed('buildings').exists()).toBe(false));
    await settle();
    expect(vm().houseList.map((b: any) => b.buildingName)).toContain(name);
  });
});

describe('the region of the chosen point when the geocoder fails', () => {
  it('shows its retry, and the point is bound only once its region has been read', async () => {
    await open('/production/deviceManager/add?deviceQr=QWNEW01');
    let down = true;
    // The flag is read on each request. Returning undefined lets the request fall through to the
    // regular handler, so setting down to false restores the geocoder without removing this one.
    server.use(http.get('*/geocode/regeo', () => (down ? HttpResponse.error() : undefined)));
    await place();
    expect(failed('location').exists()).toBe(true);
    // The form is complete except for the region, so the absent bind is due to the region alone.
    await vm().handleConfirm();
    await settle();
    expect(binds()).toHaveLength(0);
    down = false;
    await failed('location').trigger('click');
    await settle();
    expect(failed('location').exists()).toBe(false);
    await vm().handleConfirm();
    await settle();
    expect(binds()).toHaveLength(1);
    expect(binds()[0]!.body).toMatchObject({ province: '上海市', district: '黄浦区' });
    // The region code must be exactly nine digits, whatever its type in the body.
    expect(String((binds()[0]!.body as { regionCode?: unknown }).regionCode)).toMatch(/^\d{9}$/);
  });
});

describe('the binding in an outage', () => {
  it('a bind done by the back end with its answer lost is read back: the next tap binds nothing and goes on', async () => {
    await open('/production/deviceManager/add?deviceQr=QWNEW01');
    await place();
    // In this mode the back end carries out the request but the page gets no answer, so the device
    // is bound while the page cannot know it.
    const outage = holdOutage('lost');
    await vm().handleConfirm();
    await settle();
    expect(outage.taken).toEqual(['POST resource/v3/device/app/bind']);
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    expect(route()).toBe('production/deviceManager/add');
    // The page must be released after the failure, or the next tap would do nothing.
    expect(vm().busy).toBe(false);
    // still down: the tap reads first and sends nothing
    await vm().handleConfirm();
    await settle();
    // Still the one bind from the first tap: while the state cannot be read, sending again could
    // bind twice.
    expect(binds()).toHaveLength(1);
    outage.end();
    await vm().handleConfirm();
    await settle();
    expect(binds()).toHaveLength(1);
    // This message would mean the page took its own earlier bind for somebody else's.
    expect(toasts()).not.toContain('设备已被绑定');
    expect(route()).toBe('production/deviceManager/bindResult');
  });

  it('a bind of an ordered device lost after the owner was asked asks nothing again and binds nothing again', async () => {
    const modal = vi.mocked(showModal);
    await open('/production/deviceManager/add?deviceQr=QWNEW02');
    await place();
    const outage = holdOutage('lost');
    await vm().handleConfirm();
    await settle();
    expect(modal).toHaveBeenCalledTimes(1);
    // The owner's consent travels in the body as isOwner 1.
    expect(binds().at(-1)!.body).toMatchObject({ deviceQr: 'QWNEW02', isOwner: 1 });
    outage.end();
    await vm().handleConfirm();
    await settle();
    // The answer given before the outage still counts, so the total stays at one prompt.
    expect(modal).toHaveBeenCalledTimes(1);
    expect(binds()).toHaveLength(1);
    expect(route()).toBe('production/deviceManager/bindResult');
  });

  it('a bind that never reached the back end is sent on the next tap once the device reads free', async () => {
    await open('/production/deviceManager/add?deviceQr=QWNEW01');
    await place();
    const outage = holdOutage('offline');
    await vm().handleConfirm();
    await settle();
    // Unlike a lost answer, an offline call leaves no trace in the journal.
    expect(binds()).toHaveLength(0);
    outage.end();
    await vm().handleConfirm();
    await settle();
    // The read shows the device is still free, so sending the bind now is right and makes it the
    // first one taken.
    expect(binds()).toHaveLength(1);
    expect(route()).toBe('production/deviceManager/bindResult');
  });

  it('an edit saved by the back end with its answer lost is read back: the next tap saves nothing and reports it', async () => {
    // Opened with type=1 the page edits a device that is already bound, so saving sends a PUT to
    // update instead of a bind.
    await open('/production/deviceManager/add?deviceQr=QW1001A&type=1');
    expect(vm().deviceQr).toBe('QW1001A');
    await place('东侧新门');
    const outage = holdOutage('lost');
    await vm().handleConfirm();
    await settle();
    expect(outage.taken).toEqual(['PUT resource/v3/device/app/update']);
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    outage.end();
    await vm().handleConfirm();
    await settle();
    // The saved device already matches the form, so the second tap reports success without another
    // update.
    expect(updates()).toHaveLength(1);
    expect(toasts()).toContain('修改成功');
  });

  it('an edit changed again after its lost answer is saved with the new name', async () => {
    await open('/production/deviceManager/add?deviceQr=QW1001A&type=1');
    await place('东侧新门');
    const outage = holdOutage('lost');
    await vm().handleConfirm();
    await settle();
    outage.end();
    // The form now differs from what the lost save stored, so reading back finds no match and a
    // second update is due.
    vm().form.doorName = '西侧新门';
    await vm().handleConfirm();
    await settle();
    // One update is the lost save, the other carries the later name.
    expect(updates()).toHaveLength(2);
    expect(updates().at(-1)!.body).toMatchObject({ doorName: '西侧新门' });
  });
});
