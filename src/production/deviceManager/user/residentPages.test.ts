/*
 * Drives the resident pages of the device manager in a mounted host, with msw answering their
 * requests, and checks how they cope with late, lost, refused and doubled answers. Most tests set
 * their request overrides first, open a page by URL, wait until its data has loaded, then call the
 * page's own methods through `vm()`. Results are read from three places: the toasts, the current
 * route and the journal of requests the mock back end took. `settle()` comes before most of these
 * checks, so that work still pending cannot change the result afterwards. The host and the mock
 * data are set up anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { delay, http, HttpResponse } from 'msw';
import * as kit from '@/kit';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { open, route, settle, startHost, Stub, toasts, vm } from '../lock/test-helpers';
import { loseNextAnswer } from '@/test/lost';
import { holdOutage } from '@/test/outage';
import { navigateTo } from '@/kit/router';
import { fakeKit } from '@/test/kit';

// Runs once when the module loads. The `vi.clearAllMocks()` after each test wipes recorded calls
// but keeps this implementation, so the title call goes on returning a promise.
fakeKit({ setNavigationBarTitle: vi.fn(() => Promise.resolve()) });

let host: VueWrapper<any>;

beforeEach(async () => {
  resetStandin();
  // The pages under test are loaded for real. The record page is a stub because the tests only
  // check that its route was reached.
  ({ host } = await startHost({
    '/production/deviceManager/user/list': () => import('./list.vue'),
    '/production/deviceManager/user/add': () => import('./add.vue'),
    '/production/deviceManager/user/audit': () => import('./audit.vue'),
    '/production/deviceManager/applicant': () => import('../applicant.vue'),
    '/production/deviceManager/user/info': async () => ({ default: Stub('resident-record') }),
  }));
});

afterEach(() => {
  host.unmount();
  vi.clearAllMocks();
});

/**
 * A function rather than a value, so each retry of `vi.waitFor` reads the rows the page holds at
 * that moment.
 */
const names = () => (vm().list as Record<string, unknown>[]).map((r) => r.name);

describe('resident list answers', () => {
  it('drops the late answer of a community no longer chosen, and a failed load leaves no old rows', async () => {
    // The promise executor below runs at once, so `release` is the real resolver before any
    // request can wait on it. The empty function only satisfies the compiler.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    let asked = 0;
    let answered = 0;
    // This handler only holds and counts. Returning undefined makes msw go on to the next matching
    // handler, so the rows still come from the mock back end, and other communities pass through
    // without a wait.
    server.use(
      http.get(apiUrl('resource/resident/list'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('communityName') !== '翠湖雅苑') return undefined;
        asked += 1;
        await held;
        answered += 1;
        return undefined;
      }),
    );
    await open('/production/deviceManager/user/list');
    await vi.waitFor(() => expect(names()).toContain('李思远'));
    vm().choiseMenus(vm().communityBuilding.find((c: any) => c.communityName === '翠湖雅苑'));
    // Checked without waiting: the old rows must go in the same step as the choice, not when the
    // new answer comes.
    expect(vm().list).toEqual([]);
    // The held request must be on its way before the next community is chosen, or there would be
    // no late answer to drop.
    await vi.waitFor(() => expect(asked).toBe(1));
    vm().choiseMenus(vm().communityBuilding.find((c: any) => c.communityName === '栖梧花园'));
    await vi.waitFor(() => expect(names()).toContain('李思远'));
    // Released only once the newer rows are shown, so the older answer is certain to arrive last.
    release();
    // `answered` goes up just before the rows are sent, so `settle()` is still needed to let the
    // page receive them.
    await vi.waitFor(() => expect(answered).toBe(1));
    await settle();
    expect(names()).not.toContain('高远');
    expect(names()).toContain('李思远');
    expect(vm().tagCommunityName).toBe('栖梧花园');

    let failed = 0;
    // Handlers added later are tried first, so this one wins over the holding handler above. The
    // failure is in the body's code 500, while the HTTP status stays 200.
    server.use(
      http.get(apiUrl('resource/resident/list'), () => {
        failed += 1;
        return HttpResponse.json({ code: 500, msg: '服务繁忙', data: null });
      }),
    );
    vm().choiseMenus(vm().communityBuilding.find((c: any) => c.communityName === '云栖小区'));
    await vi.waitFor(() => expect(failed).toBe(1));
    await settle();
    // The rows of 栖梧花园 must not stay under the newly chosen name: the tag moves on even though the
    // load failed.
    expect(vm().list).toEqual([]);
    expect(vm().tagCommunityName).toBe('云栖小区');
  });

  it('shows its empty state to an account that manages no community, once the communities have answered', async () => {
    // A successful answer with an empty list, which is a different case from a failed request.
    server.use(
      http.get(apiUrl('resource/lockKey/queryCommunityBuildingOptions'), () =>
        HttpResponse.json({ code: 200, msg: '操作成功', data: [] }),
      ),
    );
    await open('/production/deviceManager/user/list');
    await vi.waitFor(() => expect(host.text()).toContain('当前暂无相关用户'));
  });

  it('a push option naming no community opens the first with pending applications', async () => {
    // No community has the id 9999, so the page falls back to 栖梧花园. The second opening, with 1002,
    // shows that a known id is followed.
    await open('/production/deviceManager/user/list?communityId=9999');
    await vi.waitFor(() => expect(vm().tagCommunityName).toBe('栖梧花园'));
    await open('/production/deviceManager/user/list?communityId=1002');
    await vi.waitFor(() => expect(vm().tagCommunityName).toBe('翠湖雅苑'));
  });
});

describe('deciding once', () => {
  it('a double tap on "开通授权" sends one approval', async () => {
    await open('/production/deviceManager/user/audit?id=60010');
    await vi.waitFor(() => expect(vm().formData.name).toBe('李思远'));
    // Both calls start before either has an answer, so whatever stops the second must already be
    // set by the first before it waits on the network.
    await Promise.all([vm().handleAudit(), vm().handleAudit()]);
    await settle();
    expect(taken('resource/resident/auditLockKey')).toHaveLength(1);
    expect(toasts()).toContain('开通授权审核成功');
    // The next wait allows 5000 ms because `vi.waitFor` gives up after 1000 ms by default.
    expect(vm().busy).toBe(true);
    // busy until the page has gone back
    await vi.waitFor(() => expect(route()).not.toBe('production/deviceManager/user/audit'), { timeout: 5000 });
  });

  it('a refused approval frees the buttons for another try', async () => {
    server.use(http.post(apiUrl('resource/resident/auditLockKey'), () => HttpResponse.json({ code: 500, msg: '审核失败', data: null })));
    await open('/production/deviceManager/user/audit?id=60010');
    await vi.waitFor(() => expect(vm().formData.name).toBe('李思远'));
    await vm().handleAudit();
    await settle();
    // The opposite of the successful case, where `busy` stays true: the page remains open here, so
    // its buttons must work again.
    expect(vm().busy).toBe(false);
    expect(toasts()).not.toContain('开通授权审核成功');
  });
});

describe('a decision without an answer', () => {
  // Each entry calls `vm()` only when it is run, so it acts on the page open at that time. The
  // refusal fills in its text before sending.
  const decide = {
    approve: () => vm().handleAudit(),
    refuse: () => {
      vm().returnText = '资料与房号不符';
      return vm().handleRefuse();
    },
  };
  it.each([
    ['an approval', 'approve'],
    ['a refusal', 'refuse'],
  ] as const)('%s whose answer was lost says so and opens the handled record, not the stale application', async (_n, how) => {
    // With no `taken` option the back end does carry out the decision and only the answer is lost.
    // The test further down passes `taken: false` for a request that never arrives.
    const sent = loseNextAnswer('resource/resident/auditLockKey', { method: 'POST' });
    const reports: any[] = [];
    // `navigateTo` is called directly because the test needs the `events` channel to catch what
    // the audit page reports to its opener. One report is expected, with status 10 for an approval
    // and 2 for a refusal.
    await navigateTo({
      url: '/production/deviceManager/user/audit?id=60010',
      events: { acceptDataFromOpenedPage: (p: unknown) => reports.push(p) },
    });
    // The optional chaining covers the time before the page is mounted, when there may be no
    // instance to read.
    await vi.waitFor(() => expect(vm()?.formData?.name).toBe('李思远'));
    await decide[how]();
    await settle();
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    expect(toasts()).not.toContain('开通授权审核成功');
    await vi.waitFor(() => expect(route()).toBe('production/deviceManager/user/info'));
    // One request seen means the page found out the outcome without posting the decision a second
    // time.
    expect(sent.seen).toBe(1);
    // the list below is told of the decision the back end took
    expect(reports).toEqual([expect.objectContaining({ residentId: 60010, status: how === 'approve' ? 10 : 2, isRefresh: true })]);
  });

  it('an approval that never arrived says so, keeps the form and may be sent again', async () => {
    loseNextAnswer('resource/resident/auditLockKey', { method: 'POST', taken: false });
    await open('/production/deviceManager/user/audit?id=60010');
    await vi.waitFor(() => expect(vm().formData.name).toBe('李思远'));
    await vm().handleAudit();
    await settle();
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    // Nothing was decided, so unlike the lost answer above there is no handled record to open and
    // the form stays.
    expect(route()).toBe('production/deviceManager/user/audit');
    expect(vm().busy).toBe(false);
    await vm().handleAudit();
    await settle();
    expect(toasts()).toContain('开通授权审核成功');
    // Two approvals were sent, but the journal holds only the one that arrived.
    expect(taken('resource/resident/auditLockKey')).toHaveLength(1);
  });
});

describe('the resident form', () => {
  it('drops an existence answer for a number that changed meanwhile', async () => {
    server.use(
      http.get(apiUrl('resource/resident/queryExistResident'), async ({ request }) => {
        // Only the first number is slowed, by 200 ms, so its answer comes after that of the number
        // typed later.
        if (new URL(request.url).searchParams.get('phone') === '13900060012') await delay(200);
        return undefined;
      }),
    );
    await open('/production/deviceManager/user/add?type=0&communityName=%E6%A0%96%E6%A2%A7%E8%8A%B1%E5%9B%AD&communityId=1001&buildingId=');
    vm().formData.phone = '13900060012';
    // Not awaited on purpose: the number has to change while this check is still running.
    const first = vm().handleBlur();
    vm().formData.phone = '13900069999';
    await vm().handleBlur();
    // Waits for the slow answer too. Without this the checks below could pass simply because it
    // had not come yet.
    await first;
    await settle();
    expect(kit.showModal).not.toHaveBeenCalled();
    expect(vm().mode).toBe('resident');
  });

  it('a double tap on "保存" files one resident', async () => {
    await open('/production/deviceManager/user/add?type=0&communityName=%E6%A0%96%E6%A2%A7%E8%8A%B1%E5%9B%AD&communityId=1001&buildingId=3001');
    await vi.waitFor(() => expect(vm().tagCommunity).toBeTruthy());
    vm().formData.phone = '13900069998';
    vm().formData.name = '单次';
    vm().communityCall(1, ['DEV-1001-A']);
    await settle();
    // Despite its name, `isDisabled` is true once the form is filled in and the save goes through;
    // after the save it is false.
    expect(vm().isDisabled).toBe(true);
    await Promise.all([vm().handleAdd(), vm().handleAdd()]);
    await settle();
    expect(taken('resource/resident/addResident')).toHaveLength(1);
    // An exact match, so the second tap may not add a toast of its own either.
    expect(toasts()).toEqual(['添加成功']);
    expect(vm().isDisabled).toBe(false);
    await vi.waitFor(() => expect(route()).not.toBe('production/deviceManager/user/add'), { timeout: 5000 });
  });

  it('a save without an answer says so, keeps the form and files on the next tap', async () => {
    let hits = 0;
    // The first request ends as a network error and never reaches the mock back end, so nothing is
    // filed. From the second on, undefined passes the request to the usual handler.
    server.use(http.post(apiUrl('resource/resident/addResident'), () => (++hits === 1 ? HttpResponse.error() : undefined)));
    await open('/production/deviceManager/user/add?type=0&communityName=%E6%A0%96%E6%A2%A7%E8%8A%B1%E5%9B%AD&communityId=1001&buildingId=3001');
    await vi.waitFor(() => expect(vm().tagCommunity).toBeTruthy());
    vm().formData.phone = '13900069997';
    vm().formData.name = '再试';
    vm().communityCall(1, ['DEV-1001-A']);
    await settle();
    await vm().handleAdd();
    expect(toasts()).toEqual([NO_ANSWER_TEXT]);
    expect([vm().saving, vm().formData.name]).toEqual([false, '再试']);
    await vm().handleAdd();
    await settle();
    expect(hits).toBe(2);
    expect(toasts()).toContain('添加成功');
  });
});

describe('a new person whose answer was lost', () => {
  const GARDEN = 'communityName=%E6%A0%96%E6%A2%A7%E8%8A%B1%E5%9B%AD&communityId=1001';
  // The `type` in the URL decides the endpoint: 0 files through `addResident`, 3 through
  // `addFamily`. Both must recover in the same way.
  it.each([
    ['a resident', `/production/deviceManager/user/add?type=0&${GARDEN}&buildingId=3001`, 'resource/resident/addResident'],
    ['a family member', `/production/deviceManager/user/add?type=3&${GARDEN}`, 'resource/resident/addFamily'],
  ])('%s in an outage: says so, and the next 保存 finds the one filed and goes on as the save did, without filing again', async (_n, url, path) => {
    await open(url);
    await vi.waitFor(() => expect(vm().tagCommunity).toBeTruthy());
    vm().formData.phone = '13900069996';
    vm().formData.name = '丢失';
    vm().communityCall(1, ['DEV-1001-A']);
    await settle();
    // the look before the add is answered; the add is taken and its answer lost, and the look after it goes unanswered
    const outage = holdOutage('lost', { from: 2 });
    await vm().handleAdd();
    await settle();
    // One toast for the whole save, although both the add and the look after it went unanswered.
    expect(toasts()).toEqual([NO_ANSWER_TEXT]);
    expect([vm().saving, vm().formData.name]).toEqual([false, '丢失']);
    outage.end();
    await vm().handleAdd();
    await settle();
    expect(outage.taken).toEqual([`POST ${path}`]);
    // Still one add after the second save, so that save found the person instead of posting again.
    // The anchors keep longer paths out of the count.
    expect(taken(new RegExp(`^${path}$`))).toHaveLength(1);
    expect(toasts()).toEqual([NO_ANSWER_TEXT, '添加成功']);
    await vi.waitFor(() => expect(route()).not.toBe('production/deviceManager/user/add'), { timeout: 5000 });
  });
});

describe('a family member without a number whose answer was lost', () => {
  const GARDEN = 'communityName=%E6%A0%96%E6%A2%A7%E8%8A%B1%E5%9B%AD&communityId=1001';
  it('in an outage: the next 保存, answered that the person is held, goes on as the add of this form did', async () => {
    await open(`/production/deviceManager/user/add?type=3&${GARDEN}`);
    await vi.waitFor(() => expect(vm().tagCommunity).toBeTruthy());
    // With no phone number, the second save relies on the back end's reply that the person is
    // already held.
    vm().formData.phone = '';
    vm().formData.name = '林奶奶';
    vm().formData.roleId = 900;
    vm().communityCall(1, ['DEV-1001-A']);
    await settle();
    const outage = holdOutage('lost');
    await vm().handleAdd();
    await settle();
    expect(outage.taken).toEqual(['POST resource/resident/addFamily']);
    outage.end();
    await vm().handleAdd();
    await settle();
    // This form sent the add itself, so "already exists" counts as its own success. The next test
    // gets the same reply in a form that had sent nothing, and there the message is shown.
    expect(toasts()).not.toContain('该用户已存在,请勿重复添加');
    expect(toasts()).toContain('添加成功');
    await vi.waitFor(() => expect(route()).not.toBe('production/deviceManager/user/add'), { timeout: 5000 });
  });

  it('a person already held before the form sent is told so', async () => {
    await open(`/production/deviceManager/user/add?type=3&${GARDEN}`);
    await vi.waitFor(() => expect(vm().tagCommunity).toBeTruthy());
    Object.assign(vm().formData, { phone: '', name: '林奶奶', roleId: 900 });
    vm().communityCall(1, ['DEV-1001-A']);
    await settle();
    await vm().handleAdd();
    await settle();
    // The first form must be gone before the next opens: the second needs to be a fresh one that
    // has no add of its own behind it.
    await vi.waitFor(() => expect(route()).not.toBe('production/deviceManager/user/add'), { timeout: 5000 });
    await open(`/production/deviceManager/user/add?type=3&${GARDEN}`);
    await vi.waitFor(() => expect(vm().tagCommunity).toBeTruthy());
    Object.assign(vm().formData, { phone: '', name: '林奶奶', roleId: 900 });
    vm().communityCall(1, ['DEV-1001-A']);
    await settle();
    await vm().handleAdd();
    await settle();
    expect(toasts()).toContain('该用户已存在,请勿重复添加');
  });
});

describe('the door application', () => {
  it('without an answer says so, keeps the form and is sent again on the next tap', async () => {
    let hits = 0;
    // Both answers are made here, so nothing is filed in the mock back end. The first tap fails as
    // a network error and each later one succeeds.
    server.use(http.post(apiUrl('resource/resident/apply'), () => (++hits === 1 ? HttpResponse.error() : HttpResponse.json({ code: 200, msg: '', data: [] }))));
    await open('/production/deviceManager/applicant?id=DEV-1001-K&communityId=1001&parentId=');
    await vi.waitFor(() => expect(vm().formData.communityName).toBeTruthy());
    // Keeps the buildings the page loaded and falls back to one id only when there are none, so
    // the form is complete either way.
    Object.assign(vm().formData, { name: '林晓', roomNo: '1502', entryDate: '2026-12-01', buildingIds: vm().formData.buildingIds.length ? vm().formData.buildingIds : ['3001'] });
    vm().roleCall(1, '1', '');
    // Empties the array in place, so the page keeps the same array object.
    vm().houseList.splice(0);
    expect(vm().isDisabled).toBe(true);
    await vm().handleApplicant();
    expect(hits).toBe(1);
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    expect(vm().formData.name).toBe('林晓');
    await vm().handleApplicant();
    expect(hits).toBe(2);
  });
});
