/*
 * Drives the sub-account list and the two edit pages in a mounted host against the mock server,
 * mostly through the page's own state and methods and sometimes through clicks. Tests shape the
 * server's behaviour first, by delaying, replacing or losing answers, then act and compare toasts,
 * route and the journal of writes. The journal matters most: it shows whether a save or delete was
 * sent once, twice or not at all, which the page alone can't tell. Overrides have to be in place
 * before the request they are meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { delay, http, HttpResponse } from 'msw';
import * as kit from '@/kit';
import { $emit } from '@/kit';
import { callHook } from '@/kit/lifecycle';
import { getCurrentPages } from '@/kit/router';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { bodiesTaken } from '~mock/journal';
import { loseNextAnswer } from '@/test/lost';
import { holdOutage, type OutageMode } from '@/test/outage';
import { listRoles, listSubAccount } from '@/api/subAccount';
import { resetStandin } from '~mock/reset';
import { open, route, settle, startHost, toasts, vm } from '../../production/deviceManager/lock/test-helpers';

let host: VueWrapper<any>;

beforeEach(async () => {
  resetStandin();
  ({ host } = await startHost({
    '/myPages/subordinate/index': () => import('./index.vue'),
    '/myPages/subordinate/addaccount': () => import('./addaccount.vue'),
    '/myPages/subordinate/addRole': () => import('./addRole.vue'),
  }));
});

afterEach(() => {
  host.unmount();
  vi.clearAllMocks();
});

const writes = (path: string) => bodiesTaken(path.startsWith('remove') ? new RegExp(`^system/subAccount/${path}/`) : `system/subAccount/${path}`);
const checked = () => (vm().roles as { roleId: number; checked: boolean }[]).filter((r) => r.checked).map((r) => r.roleId);

describe('sub-account form', () => {
  // The title names the answer that arrives first, while the second column is the endpoint held
  // back. Marking needs both the detail and the options, so either order has to end in the same
  // marks.
  it.each([
    ['the detail first', 'system/subAccount/roleOptionSelect'],
    ['the role options first', 'system/subAccount/subAccountUserDetail'],
  ])('marks the roles of the sub-account with %s', async (_n, late) => {
    server.use(
      http.get(apiUrl(late), async () => {
        await delay(150);
        // A handler that returns undefined passes the request on to the next matching one, so the
        // usual answer still comes, only 150 ms later.
        return undefined;
      }),
    );
    await open('/myPages/subordinate/addaccount?userid=1780000000000000001');
    await vi.waitFor(() => expect(checked()).toEqual([1, 2]), { timeout: 2000 });
    expect(vm().roleCount).toBe(2);
  });

  it('closing the popup keeps the roles; an edit is sent with its id, invite count and avatar', async () => {
    await open('/myPages/subordinate/addaccount?userid=1780000000000000002');
    await vi.waitFor(() => expect(checked()).toEqual([2]));
    const page = vm();
    // Changes a mark in the popup, then closes it without confirming. The form must keep [2], and
    // the save below has to send that and not the changed mark.
    page.toggle(page.roles[0]);
    page.popup = false;
    expect(page.form.roleIds).toEqual([2]);
    page.submit();
    await vi.waitFor(() => expect(writes('addSubAccountUser')).toHaveLength(1));
    expect(writes('addSubAccountUser')[0]).toMatchObject({ userId: '1780000000000000002', inviteNum: 0, avatar: '', roleIds: [2] });
    expect(toasts()).toContain('编辑成功');
    await vi.waitFor(() => expect(route()).toBe('pages/main/index'));
  });

  it('an account being edited takes no input and sends nothing before its record is read', async () => {
    // The promise runs its callback at once, so `answer` is set before anything can call it; the
    // `!` tells the compiler so.
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    server.use(
      http.get(apiUrl('system/subAccount/subAccountUserDetail'), async () => {
        await held;
        return undefined;
      }),
    );
    // Not awaited, because the detail is held back; the test polls for the route and the loading
    // sign instead.
    void kit.navigateTo({ url: '/myPages/subordinate/addaccount?userid=1780000000000000002' });
    await vi.waitFor(() => expect(route()).toBe('myPages/subordinate/addaccount'));
    await vi.waitFor(() => expect(document.querySelector('[data-testid="acc-loading"]')).not.toBeNull());
    const page = vm();
    // A complete form, so that missing fields can't be what stops the submit.
    Object.assign(page.form, { nickName: '新人', phonenumber: '13700000001', email: 'x@qiwu.example.com', job: '店员', roleIds: [2] });
    page.submit();
    await page.handleDelete();
    answer();
    await vi.waitFor(() => expect(page.reading).toBe(false));
    await settle();
    // Checked after the record is in and the page has settled, so a write that was merely put off
    // until then would show up too.
    expect(writes('addSubAccountUser')).toEqual([]);
    expect(writes('removeSubAccountUser')).toEqual([]);
    expect(document.querySelector('[data-testid="acc-loading"]')).toBeNull();
  });

  it('a refused save frees the submit for another try', async () => {
    await open('/myPages/subordinate/addaccount');
    const page = vm();
    Object.assign(page.form, { nickName: '新人', phonenumber: '13700000001', email: 'x@qiwu.example.com', job: '店员', roleIds: [2] });
    page.submit();
    // the number is held by another sub-account
    await vi.waitFor(() => expect(writes('addSubAccountUser')).toHaveLength(1));
    // A `busy` left set after the refusal would block later submits. The route shows that the form
    // stays open with its input.
    await vi.waitFor(() => expect(page.busy).toBe(false));
    expect(getCurrentPages().at(-1)!.route).toBe('myPages/subordinate/addaccount');
  });
});

describe('the sub-account and role saves without an answer', () => {
  /** the first call of `path` gets no answer, the later ones are answered as the stand-in does; counts them */
  function loseFirst(path: string): () => number {
    let hits = 0;
    server.use(http.post(apiUrl(path), () => (++hits === 1 ? HttpResponse.error() : undefined)));
    // A function rather than the number, so the caller reads the count as it stands at that
    // moment.
    return () => hits;
  }

  it.each([
    [
      'the sub-account',
      'system/subAccount/addSubAccountUser',
      '/myPages/subordinate/addaccount',
      (page: any) => {
        Object.assign(page.form, { nickName: '新人', phonenumber: '13700000009', email: 'x@qiwu.example.com', job: '店员', roleIds: [2] });
        page.submit();
      },
    ],
    ['the role', 'system/subAccount/addRole', '/myPages/subordinate/addRole?roleId=2', (page: any) => void page.save()],
  ])('%s says so, and the next tap saves', async (_n, path, url, tap) => {
    const hits = loseFirst(path);
    await open(url);
    await settle();
    tap(vm());
    await vi.waitFor(() => expect(toasts()).toContain(NO_ANSWER_TEXT));
    expect(vm().busy).toBe(false);
    // the tap throttle of the form lets a tap through after its half second
    await new Promise((r) => setTimeout(r, 550));
    // The second tap has to produce a second request: a form that took the lost save for done
    // would stay at 1.
    tap(vm());
    await vi.waitFor(() => expect(hits()).toBe(2));
  });
});

describe('a new sub-account or role whose answer was lost', () => {
  // Here the save is stored and only its answer is lost. The columns are the write path, the page,
  // the tap that fills and saves, the success toast, and a query for the records stored under the
  // new name.
  it.each([
    [
      'the sub-account',
      'system/subAccount/addSubAccountUser',
      '/myPages/subordinate/addaccount',
      async (page: any) => {
        Object.assign(page.form, { nickName: '新人', phonenumber: '13799990019', email: 'x@qiwu.example.com', job: '店员', roleIds: [2] });
        page.submit();
      },
      '添加成功',
      async () => ((await listSubAccount({ name: '新人', pageNum: 1, pageSize: 20 })) as any).rows.filter((r: any) => r.name === '新人'),
    ],
    [
      'the role',
      'system/subAccount/addRole',
      '/myPages/subordinate/addRole',
      async (page: any) => {
        // The tree has to be there first: without one the selection counts as empty and the save
        // is refused.
        await vi.waitFor(() => expect(page.menuTree.length).toBeGreaterThan(0));
        page.roleName = '夜班';
        page.remark = '夜间值守';
        // Selects only when nothing is selected yet, because this tap may run twice and a second
        // click could undo the first.
        if (!page.selection.length) (document.querySelector('.tree__select') as HTMLElement).click();
        await settle();
        void page.save();
      },
      '新增成功',
      async () => ((await listRoles({ roleName: '夜班', pageNum: 1, pageSize: 20 })) as any).rows.filter((r: any) => r.roleName === '夜班'),
    ],
  ])('%s: says so, and the next save finds it and goes on as the save did, without a refusal or a second one', async (_n, path, url, tap, done, mine) => {
    // Puts the list under the form, so that going back after the save lands on the route expected
    // at the end.
    await open('/myPages/subordinate/index');
    const sent = loseNextAnswer(path, { method: 'POST' });
    await open(url);
    await settle();
    await tap(vm());
    await vi.waitFor(() => expect(toasts()).toContain(NO_ANSWER_TEXT));
    await settle();
    // the form looks for it at once; one not found yet is looked for before the next save sends
    if (route() === url.slice(1) && !toasts().includes(done)) {
      // the tap throttle of the form lets a tap through after its half second
      await new Promise((r) => setTimeout(r, 550));
      await tap(vm());
    }
    // Compared as a whole list: a refusal for a duplicate, or a second success toast, would fail
    // here.
    await vi.waitFor(() => expect(toasts()).toEqual([NO_ANSWER_TEXT, done]));
    // One write seen and one record found: the save was settled by looking the record up, not by
    // sending it again.
    expect(sent.seen).toBe(1);
    expect(await mine()).toHaveLength(1);
    await vi.waitFor(() => expect(route()).toBe('myPages/subordinate/index'), { timeout: 5000 });
  });
});

describe('sub-account list', () => {
  it('a search narrows, an addAcc keeps the filter, a pull-down clears it', async () => {
    await open('/myPages/subordinate/index');
    const page = vm();
    expect(page.paging.rows).toHaveLength(20);
    page.keyword = '王';
    await page.list.search();
    expect(page.paging.rows.map((r: { name: string }) => r.name)).toEqual(['王小梅']);
    // Stands for the event of a finished edit. The list is read again with the filter in place, so
    // one row remains instead of 20.
    $emit('addAcc', { msg: '修改成功' });
    await settle();
    expect(page.paging.rows).toHaveLength(1);
    callHook(getCurrentPages().at(-1)!, 'onPullDownRefresh');
    await settle();
    // The pull-down has to clear both the typed keyword and the applied filter; with either left
    // over, the field and the rows would no longer agree.
    expect([page.keyword, page.list.filter.value, page.paging.rows.length]).toEqual(['', null, 20]);
  });

  it('a session without sub-accounts shows the empty state and no footer', async () => {
    server.use(http.get(apiUrl('system/subAccount/listSubAccount'), () => HttpResponse.json({ code: 200, msg: '', rows: [], total: 0 })));
    await open('/myPages/subordinate/index');
    expect(host.text()).toContain('暂无子账号');
    expect(host.find('[data-testid="subordinate-foot"]').exists()).toBe(false);
  });
});

describe('role form', () => {
  it('a save while no tree is shown counts the selection as empty and sends nothing', async () => {
    // An empty tree, while the role's own detail is still answered as usual.
    server.use(http.get(apiUrl('system/subAccount/getClientMenuList'), () => HttpResponse.json({ code: 200, msg: '', data: [] })));
    await open('/myPages/subordinate/addRole?roleId=1');
    const page = vm();
    // Waits for the detail, as an empty name would be refused first and the selection check would
    // not be reached.
    await vi.waitFor(() => expect(page.roleName).toBe('店长'));
    await page.save();
    expect(toasts()).toContain('请选择权限');
    expect(writes('addRole')).toEqual([]);
  });

  it('a detail without menu lists opens with nothing selected', async () => {
    server.use(
      http.get(apiUrl('system/subAccount/roleDetail'), () => HttpResponse.json({ code: 200, msg: '', data: { roleName: '空', remark: '无' } })),
    );
    await open('/myPages/subordinate/addRole?roleId=9');
    // Waits for the tree, so the empty selection is checked on a page that has nodes to select.
    await vi.waitFor(() => expect(vm().menuTree.length).toBeGreaterThan(0));
    expect(vm().selection).toEqual([]);
  });
});

describe('the role and sub-account pages in an outage', () => {
  // The outage takes the delete but loses its answer, and reads fail with it, so the page can't
  // learn the outcome yet and has to stay open.
  it('a role deleted by the back end with its answer lost is not deleted again: the next tap goes back', async () => {
    await open('/myPages/subordinate/index');
    await open('/myPages/subordinate/addRole?roleId=2');
    await settle();
    const outage = holdOutage('lost');
    await vm().handleDelete();
    await settle();
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    expect(route()).toBe('myPages/subordinate/addRole');
    outage.end();
    // The role is already gone, so sending again would bring the "not found" refusal. The tap has
    // to find that out by reading and then finish as a successful delete.
    await vm().handleDelete();
    await vi.waitFor(() => expect(toasts()).toContain('删除成功'));
    expect(toasts()).not.toContain('角色不存在');
    expect(outage.taken.filter((t) => t.includes('removeRole'))).toHaveLength(1);
    expect(writes('removeRole')).toHaveLength(1);
    await vi.waitFor(() => expect(route()).toBe('myPages/subordinate/index'), { timeout: 5000 });
  });

  it('a role deleted with its answer lost, read back once calls are answered again, goes back as the delete did', async () => {
    await open('/myPages/subordinate/index');
    await open('/myPages/subordinate/addRole?roleId=2');
    await settle();
    const outage = holdOutage('lost');
    await vm().handleDelete();
    await settle();
    outage.end();
    // no tap: the read owed runs by itself and settles the delete
    await vi.waitFor(() => expect(toasts()).toContain('删除成功'), { timeout: 8000 });
    // A further call after the delete has settled must send nothing, which the single entry in the
    // journal confirms.
    await vm().handleDelete();
    await settle();
    expect(writes('removeRole')).toHaveLength(1);
    expect(toasts()).not.toContain('角色不存在');
    await vi.waitFor(() => expect(route()).toBe('myPages/subordinate/index'), { timeout: 5000 });
  });

  it.each<OutageMode>(['offline', 'refuse'])('the roles of the picker, not read in %s, show their failure and are read again', async (mode) => {
    const outage = holdOutage(mode);
    await open('/myPages/subordinate/addaccount');
    await settle();
    expect(vm().roles).toEqual([]);
    // The outage ends before the popup opens, so the failure shown there is the one kept from the
    // first read, and its tap can succeed.
    outage.end();
    await (document.querySelector('[data-testid="acc-roles"]') as HTMLElement).click();
    await settle();
    // Looked up inside the popup only, so a failure shown elsewhere on the page can't satisfy the
    // check.
    const failed = document.querySelector('[data-testid="acc-popup"] [data-test="read-failed"]') as HTMLElement | null;
    expect(failed?.textContent).toBe('加载失败，点击重试');
    failed!.click();
    await vi.waitFor(() => expect(vm().roles.length).toBeGreaterThan(0));
    expect(document.querySelector('[data-testid="acc-popup"] [data-test="read-failed"]')).toBeNull();
  });
});
