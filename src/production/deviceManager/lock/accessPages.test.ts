import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { delay, http } from 'msw';
import * as kit from '@/kit';
import { __setDeviceFakes, callHook, deviceFakeLog, getCurrentPages } from '@/kit';
import { loseNextAnswer } from '@/test/lost';
import { standinCall } from '~mock/call.test-helpers';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { setHubRole } from '~mock/handlers/door-access';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { Stub, open, route, settle, startHost, toasts, vm } from './test-helpers';
import { eventually } from '@/test/pages';
import { fakeKit } from '@/test/kit';

fakeKit({ setNavigationBarTitle: vi.fn(() => Promise.resolve()) });

let host: VueWrapper<any>;

beforeEach(async () => {
  resetStandin();
  ({ host } = await startHost({
    '/production/deviceManager/lock/history': () => import('./history.vue'),
    '/production/deviceManager/lock/historyDesc': () => import('./historyDesc.vue'),
    '/production/deviceManager/lock/manager': () => import('./manager.vue'),
    '/production/deviceManager/user/invitation': () => import('../user/invitation.vue'),
    '/production/deviceManager/commission': () => import('../commission.vue'),
    '/production/deviceManager/user/list': async () => ({ default: Stub('users') }),
  }));
});

afterEach(() => {
  host.unmount();
  // Clears the recorded calls but keeps the implementations, so the faked title setter still
  // returns a promise in the next test.
  vi.clearAllMocks();
});

describe('door hub', () => {
  it('an ordinary user’s "开门记录" opens the own records; "用户管理" records no browse time', async () => {
    setHubRole({ residentType: '3', roleId: 600 });
    await open('/production/deviceManager/lock/manager');
    const users = vm().menusMap.find((e: any) => e.label === '用户管理');
    await vm().handleGo(users);
    await settle();
    expect(taken(/^resource\/userBrowse\/updateBrowseTime\//)).toEqual([]);
    await open('/production/deviceManager/lock/manager');
    await vm().handleGo(vm().menusMap[0]);
    await settle();
    expect(route()).toBe('production/deviceManager/lock/historyDesc');
    // The trailing 1 is the type carried by the hub's first entry, the records.
    expect(taken(/^resource\/userBrowse\/updateBrowseTime\//).map((c) => c.path)).toEqual(['resource/userBrowse/updateBrowseTime/1']);
  });
});

describe('open-door records', () => {
  it('a second scroll while a page is out asks nothing, and a page of an older search is dropped', async () => {
    await open('/production/deviceManager/lock/history');
    expect(vm().list.flatMap((g: any) => g.rows)).toHaveLength(20);
    vm().loadStatus = 'loadmore';
    let asked = 0;
    // This handler only counts and delays: returning undefined lets the request fall through to
    // the regular one. Requests with a lastId, meaning later pages, are held for 80 ms so that
    // they answer after the new search has begun.
    server.use(
      http.get(apiUrl('resource/openRecord/list'), async ({ request }) => {
        asked++;
        if (new URL(request.url).searchParams.get('lastId')) await delay(80);
        return undefined;
      }),
    );
    void vm().getList(false);
    void vm().getList(false);
    expect(asked).toBe(0);
    vm().query.name = '李思远';
    vm().handleSearch();
    // 150 ms outlasts the 80 ms delay, so the late page has had its chance to arrive before the
    // names are read.
    await new Promise((r) => setTimeout(r, 150));
    await settle();
    const names = new Set(vm().list.flatMap((g: any) => g.rows.map((r: any) => r.residentName)));
    expect([...names]).toEqual(['李思远']);
  });

  it('a person’s records carry the decoded name in the title', async () => {
    // The name contains &, # and %, which would break the query string if left unencoded; the
    // title must show them decoded.
    await open(`/production/deviceManager/lock/historyDesc?userId=50017&userName=${encodeURIComponent('孙悦&小#%')}`);
    await eventually(() => expect(vi.mocked(kit.setNavigationBarTitle)).toHaveBeenCalledWith({ title: '孙悦&小#%开门记录' }));
    expect(vm().list.every((r: any) => r.residentId === 50017)).toBe(true);
  });
});

describe('visitor invitation', () => {
  // Fills in what a share needs, a door and a remark, so that each test can go straight to the
  // tap.
  async function readyForm(): Promise<void> {
    await open('/production/deviceManager/user/invitation?communityId=1001');
    vm().callFn(1, ['DEV-1001-A']);
    vm().formData.remark = '表姐';
  }

  it('one tap makes one invitation; "分享成功" shows only after a share the service sent', async () => {
    await readyForm();
    __setDeviceFakes({ wechat: { installed: true, outcome: 'cancel' } });
    // The first tap is deliberately not awaited, so the second arrives while it is still under
    // way; only one add request may result.
    const first = vm().handleShare();
    void vm().handleShare();
    await first;
    await settle();
    expect(taken('resource/lockInviteRecord/add')).toHaveLength(1);
    // The page's return to view is played by hand, since the success toast is tied to onShow.
    // After a cancelled share it must stay silent.
    callHook(getCurrentPages().at(-1)!, 'onShow');
    expect(toasts()).not.toContain('分享成功');
    __setDeviceFakes({ wechat: { installed: true, outcome: 'success' } });
    await vm().handleShare();
    await settle();
    callHook(getCurrentPages().at(-1)!, 'onShow');
    expect(toasts()).toContain('分享成功');
  });

  it('an invitation whose answer was lost is found among the community\'s, shared once and not filed again', async () => {
    await readyForm();
    __setDeviceFakes({ wechat: { installed: true, outcome: 'success' } });
    // The share log may already hold entries, so only those added after this point are compared.
    const sharedBefore = deviceFakeLog('share').length;
    // The service files the invitation but its answer never reaches the page, which then has to
    // find the record instead of adding another.
    loseNextAnswer('resource/lockInviteRecord/add', { method: 'POST' });
    await vm().handleShare();
    await settle();
    expect(taken('resource/lockInviteRecord/add')).toHaveLength(1);
    expect(deviceFakeLog('share').slice(sharedBefore).map((s) => s.miniProgram?.path)).toEqual([
      '/production/deviceManager/lockList?recordId=INV-NEW-1',
    ]);
    // the visitor's key chain reads the invitation the list found
    expect((await standinCall('resource/lockInviteRecord/get/INV-NEW-1')).data).toMatchObject({ remark: '表姐' });
  });

  it('custom days are whole numbers from 1 to 100, sent as a number', async () => {
    await readyForm();
    vm().openTime();
    vm().currentTime = -1;
    // Zero, one above the limit, a fraction and an empty field: each must be refused with its own
    // toast, hence the count of 4.
    for (const bad of ['0', '101', '2.5', '']) {
      vm().diyTime = bad;
      vm().sureTime();
    }
    expect(toasts().filter((t: string) => t === '请输入正确的天数')).toHaveLength(4);
    vm().diyTime = '100';
    vm().sureTime();
    // The upper limit itself is accepted, and the typed text '100' is stored as a number.
    expect(vm().formData.validDays).toBe(100);
  });
});

describe('commission', () => {
  it('sums the months exactly for the session’s own user', async () => {
    await open('/production/deviceManager/commission');
    // Compared as text, so a floating-point remainder of the 0.1 + 0.2 kind would fail the test.
    expect(vm().total).toBe('12.35');
  });
});
