/*
 * Drives the real resident detail page, mounted in a test host against a mock back end, through
 * loading, editing, handling steps, lost answers and outages. Before a case the mock data is reset
 * and a new host is started and logged in; openDetail then passes through a stubbed list, so that
 * the page has an opener to report to and a page to go back to. Cases act by clicks or by calling
 * the page instance, then compare request bodies, toasts, reports and the current route. Requests
 * run asynchronously, so settle or eventually has to stand between an action and the checks on it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import * as kit from '@/kit';
import { navigateTo } from '@/kit/router';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { resetStandin } from '~mock/reset';
import { bodiesTaken, taken } from '~mock/journal';
import { Stub, route, settle, startHost, toasts, vm, type Harness } from '../lock/test-helpers';
import { eventually, preloadPages } from '@/test/pages';
import { loseNextAnswer } from '@/test/lost';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { holdOutage, type OutageMode } from '@/test/outage';

/**
 * Serves both as loader key and as navigation path; route() answers without the leading slash, so
 * checks on it spell the path out.
 */
const INFO = '/production/deviceManager/user/info';
let host: VueWrapper<any>;
let store: Harness['store'];
let reports: unknown[];

/**
 * Only the detail page is the real component; the stubs give navigation a target without bringing
 * in other pages' behaviour.
 */
const loaders = {
  '/production/deviceManager/user/list': async () => ({ default: Stub('list') }),
  [INFO]: () => import('./info.vue'),
  '/production/deviceManager/lock/historyDesc': async () => ({ default: Stub('records') }),
  '/production/deviceManager/applicant': async () => ({ default: Stub('applicant') }),
  '/message/chat': async () => ({ default: Stub('chat') }),
};
// the detail page loads once before the first case, so that no case pays for its first load
beforeAll(() => preloadPages(loaders), 60_000);

// The login needs the store that startHost returns, so it comes last. Its phone number makes the
// viewer the same person throughout, which the transfer case relies on when it enters that number
// as the viewer's own.
beforeEach(async () => {
  resetStandin();
  ({ host, store } = await startHost(loaders));
  await store.dispatch('userInfo/initUserInfo', { phonenumber: '13800138000' });
  reports = [];
});

afterEach(() => {
  host.unmount();
  // Empties the recorded calls of the mocks; the quit case reads the first showModal call and
  // would otherwise find one of an earlier case.
  vi.clearAllMocks();
});

/** Opens the detail from the list stub, whose channel keeps every report. */
async function openDetail(id: number): Promise<any> {
  await navigateTo({ url: '/production/deviceManager/user/list' });
  // The channel writes to an array of its own, so a late report from a page opened earlier cannot
  // land among the reports of this one.
  const mine: unknown[] = [];
  reports = mine;
  await navigateTo({ url: `${INFO}?id=${id}`, events: { acceptDataFromOpenedPage: (p: unknown) => mine.push(p) } });
  // Waits for the report of the loaded record: expect.anything() refuses null and undefined, so a
  // short report without residentType, such as that of a saved name, does not count as loaded.
  await eventually(() => expect(mine).toContainEqual(expect.objectContaining({ residentId: id, residentType: expect.anything() })));
  await settle();
  return vm();
}

const writes = (path: string) => bodiesTaken(`resource/resident/${path}`);
const text = () => host.text();

describe('resident detail', () => {
  it('reports the loaded record to the opener and shows what its viewer may see', async () => {
    const page = await openDetail(80003);
    expect(reports[0]).toEqual({ residentId: 80003, residentType: 3, status: 0, name: '周雨桐', buildingName: '1号楼', roomNo: '1201' });
    // the viewer is the community's main administrator: the phone in full, three doors then "查看全部"
    expect(text()).toContain('13900139000');
    // The record has four doors of its own, DEV-1001-A to D as the case on adding doors shows, so
    // three rows prove that the list is cut.
    expect(host.findAll('[data-testid="info-door"]')).toHaveLength(3);
    expect(host.find('[data-testid="info-doors-all"]').text()).toBe('查看全部');
    expect(page.view.optionBar).toBe(true);
    expect(host.find('[data-testid="info-quit"]').exists()).toBe(false);
  });

  it('a rejected detail request goes back at once', async () => {
    await navigateTo({ url: '/production/deviceManager/user/list' });
    // The refusal arrives as a normal HTTP answer with code 500 in its body. That sends the page
    // back, whereas the outage cases below expect it to stay open with a retry. openDetail is not
    // used because it would wait for a load report that never comes.
    server.use(http.get(apiUrl('resource/resident/get/:id'), () => HttpResponse.json({ code: 500, msg: '用户不存在', data: null })));
    await navigateTo({ url: `${INFO}?id=99999999` });
    await eventually(() => expect(route()).toBe('production/deviceManager/user/list'));
  });

  it('the own name is checked before it is saved, then reported', async () => {
    const page = await openDetail(80002);
    page.setEdit();
    // One character is below the minimum of two, so the save must end in the toast with no request
    // sent.
    page.formData.name = '林';
    await page.handleEditSave();
    expect(toasts()).toContain('姓名长度在2-10个字符');
    expect(writes('editResidentSelf')).toEqual([]);
    page.formData.name = '林晓晓';
    await page.handleEditSave();
    expect(writes('editResidentSelf')).toEqual([expect.objectContaining({ name: '林晓晓', residentId: 80002, communityId: 1002 })]);
    expect(reports.at(-1)).toEqual({ residentId: 80002, name: '林晓晓' });
    expect(page.isEdit).toBe(false);
  });

  it('quitting sends one handling step however often it is tapped, reports a refresh and goes back', async () => {
    await openDetail(80002);
    const quit = host.find('[data-testid="info-quit"]');
    // Both clicks are dispatched before either is awaited, so the second lands while the first is
    // still under way; the single body checked below shows that it was ignored.
    await Promise.all([quit.trigger('click'), quit.trigger('click')]);
    await settle();
    expect(vi.mocked(kit.showModal).mock.calls[0]![0]).toMatchObject({ title: '退出门禁权限', content: expect.stringContaining('您将退出1个门禁的权限') });
    expect(writes('handle')).toEqual([expect.objectContaining({ residentId: 80002, handleType: 5 })]);
    expect(toasts()).toContain('退出成功');
    expect(reports.at(-1)).toEqual({ isRefresh: true });
    await eventually(() => expect(route()).toBe('production/deviceManager/user/list'));
  });

  it('the transfer refuses the own number before any request, then hands over and goes back', async () => {
    await openDetail(80001);
    expect(text()).toContain('主管理员');
    expect(host.find('[data-testid="info-doors"]').exists()).toBe(false);
    await host.find('[data-testid="info-transfer"]').trigger('click');
    // The popup is looked up in the document, which also finds content rendered outside the host's
    // own tree. The send button is queried anew on each call, so a re-render cannot leave a stale
    // element behind.
    const input = document.querySelector<HTMLInputElement>('[data-testid="transfer-phone"]')!;
    const send = () => document.querySelector<HTMLButtonElement>('[data-testid="transfer-send"]')!.click();
    // Typed with spaces, the number must still be recognised as the viewer's own 13800138000.
    // Setting value from script fires no event, so the input event has to be dispatched by hand.
    input.value = '138 0013 8000';
    input.dispatchEvent(new Event('input'));
    await settle();
    send();
    await settle();
    expect(toasts()).toContain('不能转让给自己');
    input.value = '13900139000';
    input.dispatchEvent(new Event('input'));
    await settle();
    expect(document.querySelector('[data-testid="transfer-found"]')?.textContent).toContain('周雨桐');
    send();
    send();
    await settle();
    // Exactly one path, for the new number, proves two things: the attempt with the own number
    // sent nothing, and the second of the two taps was dropped.
    expect(taken(/^resource\/v2\/community\/updateManager\//).map((c) => c.path)).toEqual(['resource/v2/community/updateManager/1001/13900139000']);
    expect(toasts()).toContain('转让成功');
    expect(reports.at(-1)).toEqual({ isRefresh: true });
    await eventually(() => expect(route()).toBe('production/deviceManager/user/list'));
  });

  it('adding doors saves the own doors followed by the new ones and shows the record again', async () => {
    const page = await openDetail(80003);
    await page.communityCall(1, ['DEV-1001-F']);
    expect(writes('editResident')).toEqual([
      expect.objectContaining({ normalDeviceIds: ['DEV-1001-A', 'DEV-1001-B', 'DEV-1001-C', 'DEV-1001-D', 'DEV-1001-F'] }),
    ]);
    // The call resolves once the save is made but before the record has been read again; busy
    // holds until the fifth door shows up in lockKeys.
    expect(page.busy).toBe(true);
    await eventually(() => expect(page.formData.lockKeys).toHaveLength(5));
    expect(page.busy).toBe(false);
  });

  it('a building manager shows the managed buildings; a new choice is saved with the doors unchanged', async () => {
    const page = await openDetail(80004);
    await eventually(() => expect(host.find('[data-testid="info-managed"]').text()).toContain('2号楼'));
    // viewing mode while buildings are managed
    page.queryAllBuilding();
    expect(page.buildingList.map((b: { id: number }) => b.id)).toEqual([3001, 3002, 3003]);
    page.sureBuildingIds(['3002']);
    // sureBuildingIds is not awaited, so its request is polled for. The choice goes out as the
    // string '3002' and comes back from the back end as the number 3002.
    await eventually(() => expect(writes('editResident')).toHaveLength(1));
    expect(writes('editResident')[0]).toMatchObject({ managerBuildingIds: ['3002'], normalDeviceIds: ['DEV-1001-C'] });
    await eventually(() => expect(page.formData.managerBuildingIds).toEqual([3002]));
    expect(host.find('[data-testid="info-managed"]').text()).not.toContain('1号楼');
  });

  it('the open methods of a main administrator are disabled for a viewer without rights, and the back end refuses', async () => {
    const page = await openDetail(80008);
    expect(page.view.editorDisabled).toBe(true);
    expect(text()).not.toContain('864209');
    // Counts the toasts so far, so that only those of this attempt are searched. Calling
    // changeSetted directly bypasses the disabled control and puts the back end's refusal to the
    // test.
    const before = toasts().length;
    await page.changeSetted('passwordInfo', '111111');
    await settle();
    expect(toasts().slice(before)).not.toContain('修改成功');
    expect(page.formData.passwordInfo).toBe('864209');
  });
});

describe('handling options', () => {
  it('a freeze is reported with its status and the record shown again; a delete goes back', async () => {
    const page = await openDetail(80003);
    // The option bar's instance is fetched once and used across several re-reads, so the bar must
    // stay mounted while the record is shown again.
    const bar = { vm: page.optionRef };
    // the handling step is awaited to its answer and report
    await bar.vm.modifyStatus('freeze');
    expect(writes('handle')).toEqual([expect.objectContaining({ residentId: 80003, handleType: 6 })]);
    expect(reports).toContainEqual({ residentId: 80003, status: 5, handleType: 6 });
    // Each step waits for the re-read status before the next one starts: freeze gives 5, restore
    // gives 0, and only then is the delete sent.
    await eventually(() => expect(page.formData.status).toBe(5));
    expect(bar.vm.actions.map((a: { op: string }) => a.op)).toEqual(['term', 'autoFreeze', 'restore']);
    await bar.vm.modifyStatus('restore');
    await eventually(() => expect(page.formData.status).toBe(0));
    await bar.vm.modifyStatus('delete');
    await eventually(() => expect(route()).toBe('production/deviceManager/user/list'));
    // the report of the record shown again before the delete does not come after it
    expect(reports.at(-1)).toEqual({ residentId: 80003, status: 4, handleType: 8 });
  });

  it('custom freezing days are checked before the request; a record on 10 days opens on them', async () => {
    const page = await openDetail(80004);
    const bar = { vm: page.optionRef };
    expect([bar.vm.frezzVal, bar.vm.diyFrezzVal]).toEqual([-1, '10']);
    // '05' is refused here, though customDays of the invitation rules would accept the same text
    // as 5; the two day checks are not interchangeable.
    bar.vm.diyFrezzVal = '05';
    bar.vm.sureFrezz();
    await settle();
    expect(toasts()).toContain('请输入正确的天数');
    expect(writes('handle')).toEqual([]);
    bar.vm.diyFrezzVal = '15';
    bar.vm.sureFrezz();
    bar.vm.sureFrezz();
    await settle();
    // The text '15' is sent as a number, and two calls in a row still make one request.
    expect(writes('handle')).toEqual([expect.objectContaining({ handleType: 9, autoFreezeSwitch: 1, autoFreezeDays: 15 })]);
    await eventually(() => expect(page.formData.autoFreezeDays).toBe(15));
    bar.vm.setExpireDate = '';
    bar.vm.sureDate();
    await settle();
    // An empty date is not refused: it goes out as it is, with a handleType of its own.
    expect(writes('handle').at(-1)).toMatchObject({ handleType: 10, setExpireDate: '' });
  });
});

describe('a change whose answer was lost', () => {
  const reads = (id: number) => taken((c) => c.method === 'GET' && c.path === `resource/resident/get/${id}`).length;

  // The last column tells whether the back end made the change. With taken: false the request
  // never reaches it; otherwise the change is stored and only the answer is lost.
  it.each([
    ['the own name taken by the back end', () => loseNextAnswer('resource/resident/editResidentSelf', { method: 'PUT' }), true],
    ['the own name that never arrived', () => loseNextAnswer('resource/resident/editResidentSelf', { method: 'PUT', taken: false }), false],
  ])('%s: says so and reads the record again; a save that was made leaves editing', async (_n, fail, made) => {
    // Armed before the page opens; it matches a PUT on one path, so the GET that loads the record
    // is untouched.
    fail();
    const page = await openDetail(80002);
    page.setEdit();
    page.formData.name = '林晓晓';
    await page.handleEditSave();
    await settle();
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    expect(toasts()).not.toContain('修改成功');
    expect(page.isEdit).toBe(!made);
    expect(page.formData.name).toBe('林晓晓');
    expect(page.busy).toBe(false);
    if (made) expect(reports.at(-1)).toEqual({ residentId: 80002, name: '林晓晓' });
    else {
      await page.handleEditSave();
      await settle();
      expect(page.isEdit).toBe(false);
      // The lost attempt never reached the back end's journal, so the one body is that of the
      // second save.
      expect(writes('editResidentSelf')).toHaveLength(1);
    }
  });

  it.each([
    [
      'adding doors',
      80003,
      () => loseNextAnswer('resource/resident/editResident', { method: 'PUT' }),
      (page: any) => page.communityCall(1, ['DEV-1001-F']),
      (page: any) => expect(page.formData.lockKeys).toHaveLength(5),
    ],
    [
      'an open method',
      80002,
      () => loseNextAnswer('resource/resident/addOpenMethodForSelf', { method: 'POST' }),
      (page: any) => page.changeSetted('passwordInfo', '246810'),
      (page: any) => expect(page.formData.passwordInfo).toBe('246810'),
    ],
  ])('%s says so and shows the record as the back end holds it', async (_n, id, fail, act, holds) => {
    fail();
    const page = await openDetail(id);
    // Counted after opening, so that the first load is left out and exactly one further read is
    // demanded after the lost answer.
    const before = reads(id);
    await act(page);
    await settle();
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    expect(reads(id)).toBe(before + 1);
    holds(page);
    expect(page.busy).toBe(false);
    expect(route()).toBe('production/deviceManager/user/info');
  });

  it('a quit whose answer was lost says so, reads the record again and, quit, goes back with a refresh', async () => {
    const sent = loseNextAnswer('resource/resident/handle', { method: 'POST' });
    await openDetail(80002);
    const before = reads(80002);
    await host.find('[data-testid="info-quit"]').trigger('click');
    await settle();
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    expect(toasts()).not.toContain('退出成功');
    // With the answer lost, only this second read can tell the page that the quit was made; it
    // then reports and leaves without claiming success in a toast.
    expect(reads(80002)).toBe(before + 1);
    expect(reports).toContainEqual({ isRefresh: true });
    await eventually(() => expect(route()).toBe('production/deviceManager/user/list'));
    expect(sent.seen).toBe(1);
  });
});

describe('the resident detail in an outage', () => {
  it.each<OutageMode>(['refuse', 'offline'])('a building choice whose save failed (%s) leaves the stored buildings in its row', async (mode) => {
    const page = await openDetail(80004);
    await eventually(() => expect(host.find('[data-testid="info-managed"]').text()).toContain('2号楼'));
    const before = host.find('[data-testid="info-managed"]').text();
    // A copy, so that a change made in place to the form's array could not alter the expected
    // value too.
    const stored = [...page.formData.managerBuildingIds];
    const outage = holdOutage(mode);
    page.sureBuildingIds(['3002']);
    // Waiting for the failed PUT proves that the save was attempted; without it the unchanged row
    // would prove nothing.
    await eventually(() => expect(outage.failed).toContain('PUT resource/resident/editResident'));
    await settle();
    expect(page.formData.managerBuildingIds).toEqual(stored);
    expect(host.find('[data-testid="info-managed"]').text()).toBe(before);
    outage.end();
  });

  it.each<OutageMode>(['offline', 'html'])('opened in %s it shows the failure and its retry, not the record', async (mode) => {
    await navigateTo({ url: '/production/deviceManager/user/list' });
    const outage = holdOutage(mode);
    await navigateTo({ url: `${INFO}?id=80003` });
    // Limited to the active page, since the list page opened before it can still be in the host.
    await eventually(() => expect(host.find('.qiwu-page--active [data-test="read-failed"]').exists()).toBe(true));
    expect(route()).toBe('production/deviceManager/user/info');
    // The outage has to end before the retry is tapped, or the second read would fail as well.
    outage.end();
    await host.find('.qiwu-page--active [data-test="read-failed"]').trigger('click');
    await eventually(() => expect(host.find('[data-testid="info-name"]').exists()).toBe(true));
  });
});
