/*
 * Puts the building list, resident list, role picker, community list and application audit through
 * a back end that fails while it is in use. Each test holds an outage in one mode, acts, ends the
 * outage and acts again, so `outage.end()` has to come before the second action or that one would
 * fail too. Failed reads must offer a way to ask again. In `lost` mode the back end does the write
 * but its answer never arrives, and the tests count the requests it took to prove that a second
 * tap does not repeat it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { taken } from '~mock/journal';
import { holdOutage, type OutageMode } from '@/test/outage';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { AuditResult } from '@/utils/door.codes';
import { showModal } from '@/kit';
import UserRole from './commponents/UserRole/index.vue';
import { open, route, settle, startHost, Stub, toasts, vm } from './lock/test-helpers';

let host: VueWrapper<any>;

beforeEach(async () => {
  // The outer parentheses are needed: a statement starting with a brace would be parsed as a
  // block, not as an assignment to the shared `host`. The resident record is a stub because the
  // audit test checks only that its route is reached.
  ({ host } = await startHost({
    '/production/deviceManager/houseList': () => import('./houseList.vue'),
    '/production/deviceManager/user/list': () => import('./user/list.vue'),
    '/production/deviceManager/communityList': () => import('./communityList.vue'),
    '/production/deviceManager/user/audit': () => import('./user/audit.vue'),
    '/production/deviceManager/user/info': async () => ({ default: Stub('resident-record') }),
  }));
});

afterEach(() => {
  host.unmount();
  vi.clearAllMocks();
});

const page = () => host.find('.qiwu-page--active');
/**
 * Reads the groups afresh on each call, so it sees the list after a reload, while a building
 * object taken earlier by a test stays as it was.
 */
const buildingIds = () => (vm().groups as { buildings: { id: string }[] }[]).flatMap((g) => g.buildings.map((b) => b.id));

describe('the building list in an outage', () => {
  // A failed read and an empty answer must look different: both empty texts are ruled out while
  // the retry shows.
  it.each<OutageMode>(['offline', 'html', 'refuse'])('opened in %s it shows the failure and its retry, not "暂无社区"', async (mode) => {
    const outage = holdOutage(mode);
    await open('/production/deviceManager/houseList');
    expect(page().find('[data-test="read-failed"]').exists()).toBe(true);
    expect(page().text()).not.toContain('暂无社区');
    expect(page().text()).not.toContain('暂无楼栋信息');
    outage.end();
    await page().find('[data-test="read-failed"]').trigger('click');
    await settle();
    expect(buildingIds().length).toBeGreaterThan(0);
    expect(page().find('[data-test="read-failed"]').exists()).toBe(false);
  });

  it('a 删除 done by the back end with its answer lost is read back, and the next tap sends nothing', async () => {
    await open('/production/deviceManager/houseList');
    const first = vm().groups[0].buildings[0];
    const outage = holdOutage('lost');
    await vm().remove(first);
    await settle();
    expect(outage.taken).toHaveLength(1);
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    outage.end();
    // Passes the same building object as the first tap, although the list read back no longer
    // holds it. The page has to notice that by itself and send no second request.
    await vm().remove(first);
    await settle();
    // The pattern matches whatever is sent under the building path, so the method filter is what
    // narrows the count to deletions. One entry covers both taps.
    expect(taken(/^resource\/v2\/communityBuilding\//).filter((c) => c.method === 'DELETE')).toHaveLength(1);
    expect(toasts()).not.toContain('楼栋不存在');
    expect(buildingIds()).not.toContain(first.id);
  });

  it('a 删除 whose lost answer is read back while its confirmation is open sends nothing when confirmed', async () => {
    await open('/production/deviceManager/houseList');
    const first = vm().groups[0].buildings[0];
    const outage = holdOutage('lost');
    await vm().remove(first);
    await settle();
    outage.end();
    // the confirmation is open when the list read owed lands (calls answered again), and is confirmed after it
    vi.mocked(showModal).mockImplementationOnce(async () => {
      // Holds the confirmation open until the reload has dropped the building, then confirms. A
      // check made only before the popup would still have seen the building and let a second
      // DELETE through.
      await vi.waitFor(() => expect(buildingIds()).not.toContain(first.id), { timeout: 8000 });
      return { confirm: true, cancel: false } as Awaited<ReturnType<typeof showModal>>;
    });
    await vm().remove(first);
    await settle();
    expect(taken(/^resource\/v2\/communityBuilding\//).filter((c) => c.method === 'DELETE')).toHaveLength(1);
    expect(toasts()).not.toContain('楼栋不存在');
    // Two confirmed taps and one deletion must add up to a single success notice.
    expect(toasts().filter((t) => t === '删除成功')).toHaveLength(1);
  });
});

describe('the resident list in an outage', () => {
  it('an approval done by the back end with its answer lost is read back, and the next tap is not refused', async () => {
    await open('/production/deviceManager/user/list');
    vm().userCurrent = 1;
    await settle();
    const cards = (): VueWrapper<any>[] => page().findAllComponents({ name: 'UserItem' }) as VueWrapper<any>[];
    const info = (c: VueWrapper<any>) => c.props('info') as { residentId: unknown; status?: unknown };
    // Picks the first card with status 1 and keeps its id rather than the card, because the reload
    // may render the list anew. `card()` then finds the current one on each call. `Number` lets
    // the status be text or a number.
    const id = info(cards().find((c) => Number(info(c).status) === 1)!).residentId;
    const card = () => cards().find((c) => info(c).residentId === id)!;
    const outage = holdOutage('lost');
    await (card().vm as any).auditTip(AuditResult.Approve);
    await settle();
    expect(outage.taken).toEqual(['POST resource/resident/auditLockKey']);
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    outage.end();
    await (card().vm as any).auditTip(AuditResult.Approve);
    await settle();
    expect(taken(/^resource\/resident\/auditLockKey/)).toHaveLength(1);
    expect(toasts()).not.toContain('该申请已处理');
    const row = (vm().list as { residentId: unknown; status: unknown }[]).find((r) => r.residentId === id);
    // The status has moved from 1 to 10 through the list read alone, as only one approval was ever
    // sent.
    expect(Number(row!.status)).toBe(10);
  });
});

describe('the role picker in an outage', () => {
  it.each<OutageMode>(['offline', 'refuse'])('second roles not read in %s are asked again at the next tap', async (mode) => {
    const outage = holdOutage(mode);
    const picker = mount(UserRole, { props: { residentType: 1, value: '' } });
    await settle();
    // The empty second column must not be kept as if it were the answer, or opening the picker
    // later would never ask again.
    expect((picker.vm as any).roles[1]).toEqual([]);
    outage.end();
    await (picker.vm as any).openPicker();
    await settle();
    expect((picker.vm as any).roles[1].length).toBeGreaterThan(0);
    expect((picker.vm as any).columns[1].length).toBeGreaterThan(0);
    // This picker is mounted on its own, outside `host`, so the shared `afterEach` does not remove
    // it.
    picker.unmount();
  });
});

describe('the community list in an outage', () => {
  it.each<OutageMode>(['refuse', 'offline'])('a first page %s shows its retry, and is asked again once answered', async (mode) => {
    const outage = holdOutage(mode);
    await open('/production/deviceManager/communityList');
    expect(page().find('[data-test="read-failed"]').exists()).toBe(true);
    // The status has to return to `loadmore` after the failure; here the next scroll to the
    // bottom, not a tap on the failure notice, asks for the first page again.
    expect(vm().loadStatus).toBe('loadmore');
    outage.end();
    vm().handleScrollToLower();
    await settle();
    expect(vm().list.length).toBeGreaterThan(0);
    expect(page().find('[data-test="read-failed"]').exists()).toBe(false);
  });
});

describe('the application audit in an outage', () => {
  it('an approval done by the back end with its answer lost opens the record at the next tap, never the refusal', async () => {
    await open('/production/deviceManager/user/audit?id=60005');
    const outage = holdOutage('lost');
    await vm().handleAudit();
    await settle();
    expect(outage.taken).toEqual(['POST resource/resident/auditLockKey']);
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    // With the answer lost the page cannot know the outcome, so it stays put. Only the second tap,
    // after the outage, moves on to the record, and it does so without a second approval.
    expect(route()).toBe('production/deviceManager/user/audit');
    outage.end();
    await vm().handleAudit();
    await settle();
    expect(taken(/^resource\/resident\/auditLockKey/)).toHaveLength(1);
    expect(toasts()).not.toContain('该申请已处理');
    expect(route()).toBe('production/deviceManager/user/info');
  });

  it.each<OutageMode>(['offline', 'html'])('opened in %s it shows the failure and its retry, and decides nothing', async (mode) => {
    const outage = holdOutage(mode);
    await open('/production/deviceManager/user/audit?id=60005');
    expect(page().find('[data-test="read-failed"]').exists()).toBe(true);
    outage.end();
    await page().find('[data-test="read-failed"]').trigger('click');
    await settle();
    // The form is filled only by the retried read, so a defined resident id shows that the retry
    // loaded the application.
    expect(vm().formData.residentId).toBeDefined();
    expect(page().find('[data-test="read-failed"]').exists()).toBe(false);
  });
});
