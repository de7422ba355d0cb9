/*
 * Drives the real address form inside a mounted page host against mocked HTTP answers, and checks
 * what a tap of save or delete sends when reads are slow or fail, answers get lost, taps repeat or
 * another tab changes the account. A test stores a session, opens a plain first page, navigates to
 * the form, and then calls the page's own methods through `vm()`. Three things are compared
 * afterwards: the toasts shown, the write paths collected in `writes`, and the address book as the
 * mock back end holds it. Storage, router, back end and `writes` are reset before each test, so no
 * test builds on another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { http } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { DEMO_TOKEN } from '~mock/handlers/user-homepage';
import { PageHost, getCurrentPages, getStorageSync, navigateTo, reLaunch, resetDeviceFakes, setStorageSync, tabReload, tabStorage } from '@/kit';
import { resetRouter, setPageLoaders } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import { createAppStore, key } from '@/store';
import { resetStandin } from '~mock/reset';
import * as kit from '@/kit';
import { dropNextAnswer } from '@/test/lost';
import { addAddress, listAddresses } from '@/api/member';
import { holdOutage } from '@/test/outage';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { ACCOUNT_CHANGED_TEXT, SIGNED_OUT_ELSEWHERE_TEXT, followStoredAccount } from '@/utils/tabAccount';

/**
 * Stands in for the first page, so that the form has a page below it to go back to.
 */
const Plain = defineComponent({ setup: () => () => h('p', '其他') });
let host: VueWrapper<any>;
/**
 * Looked up on each call, so after the form has gone back this is the page below; a test that
 * needs the form itself keeps it in a variable.
 */
const vm = () => getCurrentPages().at(-1)!.$vm as any;
const writes: string[] = [];

beforeEach(() => {
  localStorage.clear();
  resetDeviceFakes();
  resetStandin();
  initGlobalData();
  resetRouter();
  writes.length = 0;
  // Recorded when a request starts, whatever becomes of its answer, so a write whose answer is
  // lost counts too. Reads are left out.
  server.events.on('request:start', ({ request }) => {
    if (request.method !== 'GET') writes.push(new URL(request.url).pathname);
  });
  setPageLoaders({
    '/pages/main/index': async () => ({ default: Plain }),
    '/myPages/address/edit': () => import('./edit.vue'),
  });
  // Attached to the document because the tests look for the active page's elements with
  // `document.querySelector`.
  host = mount(PageHost, { global: { plugins: [[createAppStore(), key]] }, attachTo: document.body });
});
afterEach(() => {
  host.unmount();
  // Without this the listener of each earlier test would stay and record the same write again.
  server.events.removeAllListeners();
  // Empties the recorded calls, so toast lists and reload counts start from nothing in the next
  // test.
  vi.clearAllMocks();
});

describe('editing an address', { timeout: 20_000 }, () => {
  it('takes no input and saves nothing before the address is read, then shows it', async () => {
    // The promise's executor runs at once, so `answer` is set before anything can call it.
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    server.use(
      http.get(apiUrl('market/address/:id'), async () => {
        await held;
        // A handler that returns undefined passes the request on to the next matching one, so the
        // normal answer follows once `held` is released.
        return undefined;
      }),
    );
    setStorageSync(StorageKeys.accessToken, DEMO_TOKEN);
    await reLaunch({ url: '/pages/main/index' });
    // Not awaited: the test has to look at the page while its read is still held.
    void navigateTo({ url: '/myPages/address/edit?id=6001' });
    // the page's chunk is large (the map and the region table): its first load is slow on a loaded machine
    await vi.waitFor(() => expect(document.querySelector('.qiwu-page--active [data-test="loading"]')).not.toBeNull(), { timeout: 15_000 });
    // Typed straight into the form's state, past the loading view; the values must neither be
    // saved nor survive the read.
    vm().form.receiverName = '新名字';
    vm().form.receiverPhone = '13800138000';
    await vm().saveForm();
    answer();
    await vi.waitFor(() => expect(document.querySelector('.qiwu-page--active [data-test="loading"]')).toBeNull());
    expect(writes.filter((p) => p.includes('market/address'))).toEqual([]);
    expect(vm().form.receiverName).not.toBe('新名字');
    expect(vm().form.addressId).toBe('6001');
  });
});

describe('an address in an outage', { timeout: 20_000 }, () => {
  // `showToast` takes a plain string or an options object, and both are reduced to their text.
  const toasts = () => vi.mocked(kit.showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title));
  // Asks the back end rather than the page, and being an answered call of the app it can also set
  // off the page's own re-reading of what it is owed.
  const stored = async (id: string) => (((await listAddresses({ pageNum: 1, pageSize: 100 })) as any)?.rows ?? []).find((a: any) => String(a.addressId) === id);

  // Resolves as soon as the form exists, which may be before the address is read; a test that
  // needs the values waits for `receiverName` as well. `start` runs after the first page is up and
  // before the form opens, so an outage begun there hits the form's first read.
  async function openAddress(id: string, start: () => void = () => {}): Promise<void> {
    setStorageSync(StorageKeys.accessToken, DEMO_TOKEN);
    await reLaunch({ url: '/pages/main/index' });
    start();
    void navigateTo({ url: `/myPages/address/edit?id=${id}` });
    await vi.waitFor(() => expect(vm()?.form).toBeTruthy(), { timeout: 15_000 });
  }

  it.each(['offline', 'html', 'refuse'] as const)('whose read fails in %s shows the failure, and 保存 saves nothing over it', async (mode) => {
    setStorageSync(StorageKeys.accessToken, DEMO_TOKEN);
    // Read before the outage starts, as the state the address must still have at the end.
    const before = await stored('6002');
    let outage!: ReturnType<typeof holdOutage>;
    await openAddress('6002', () => (outage = holdOutage(mode)));
    await vi.waitFor(() => expect(document.querySelector('.qiwu-page--active [data-test="read-failed"]')).not.toBeNull());
    // A changed field gives the save something to write, so an empty `writes` shows that it was
    // held back.
    vm().form.receiverPhone = '13800138000';
    // a tap of 保存 reads the address again instead, and saves nothing
    await vm().saveForm();
    // Two failed reads: one from opening the page, one from the tap of save.
    await vi.waitFor(() => expect(outage.failed.filter((c) => c === 'GET market/address/6002')).toHaveLength(2));
    await vi.waitFor(() => expect(document.querySelector('.qiwu-page--active [data-test="read-failed"]')).not.toBeNull());
    outage.end();
    expect(writes.filter((p) => p.includes('market/address'))).toEqual([]);
    // a call answered again after calls went unanswered reads the address again by itself; after a refusal the
    // retry does
    expect(await stored('6002')).toEqual(before);
    // Only a refusal needs the tap; in the other modes the answered `stored` call just above
    // already brings the address back.
    if (mode === 'refuse') (document.querySelector('.qiwu-page--active [data-test="read-failed"]') as HTMLElement).click();
    await vi.waitFor(() => expect(vm().form.receiverName).toBe(before.receiverName));
    expect(document.querySelector('.qiwu-page--active [data-test="read-failed"]')).toBeNull();
    expect(toasts()).not.toContain('添加成功');
  });

  // The back end does delete the address, only its answer is lost. The second tap must find it
  // gone and report success, leaving one delete request in all.
  it('删除 whose answer was lost in an outage is read back on the next tap and goes back as deleted, sending nothing', async () => {
    await openAddress('6002');
    await vi.waitFor(() => expect(vm().form.receiverName).toBeTruthy());
    const outage = holdOutage('lost');
    await vm().delForm();
    // The whole list is compared, so an early success toast would fail here as well.
    expect(toasts()).toEqual([NO_ANSWER_TEXT]);
    outage.end();
    await vm().delForm();
    expect(toasts()).toEqual([NO_ANSWER_TEXT, '删除成功']);
    expect(writes.filter((p) => p.includes('market/address'))).toEqual(['/market/address/6002']);
    expect(await stored('6002')).toBeUndefined();
  });

  // Here no second tap settles the deletion: the `stored` call after the outage is answered, and
  // the success toast follows from that alone.
  it('删除 whose answer was lost, read back when another call is answered, goes on as deleted; a tap sends nothing', async () => {
    await openAddress('6002');
    await vi.waitFor(() => expect(vm().form.receiverName).toBeTruthy());
    const outage = holdOutage('lost');
    await vm().delForm();
    outage.end();
    // a call of the app's answered: the book owed is read and the deletion settled, no tap
    expect(await stored('6002')).toBeUndefined();
    await vi.waitFor(() => expect(toasts()).toEqual([NO_ANSWER_TEXT, '删除成功']));
    await vm().delForm();
    // Leaves time for a wrongly sent request or a late toast to show before the checks.
    await new Promise((r) => setTimeout(r, 50));
    expect(writes.filter((p) => p.includes('market/address'))).toEqual(['/market/address/6002']);
    expect(toasts()).not.toContain('地址不存在');
  });
});

describe('a new address whose answer was lost', { timeout: 20_000 }, () => {
  const toasts = () => vi.mocked(kit.showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title));
  const address = { receiverName: '周明', receiverPhone: '13700137000', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文一西路8号' };
  // Filtered by the receiver used here, so other addresses in the book do not disturb the counts.
  const own = async () => (((await listAddresses({ pageNum: 1, pageSize: 100 })) as any)?.rows ?? []).filter((a: any) => a.receiverName === '周明');

  async function openForm(): Promise<void> {
    setStorageSync(StorageKeys.accessToken, DEMO_TOKEN);
    await reLaunch({ url: '/pages/main/index' });
    void navigateTo({ url: '/myPages/address/edit' });
    await vi.waitFor(() => expect(vm()?.form).toBeTruthy(), { timeout: 15_000 });
  }

  it('says so, finds the address filed at once and goes on as its success', async () => {
    await openForm();
    // Only the answer to the save is dropped and the calls after it go through, so a single
    // `saveForm` shows both toasts: no answer first, then success once the address is found in the
    // book.
    dropNextAnswer('post', 'market/address/add');
    Object.assign(vm().form, address);
    await vm().saveForm();
    expect(toasts()).toEqual([NO_ANSWER_TEXT, '添加成功']);
    expect(writes.filter((p) => p.includes('market/address'))).toEqual(['/market/address/add']);
    expect((await own()).map((a: any) => a.detail)).toEqual(['文一西路8号']);
  });

  it.each([
    ['off', false],
    ['on', true],
  ])('in an outage beside an older twin (默认 %s), the changed form goes into the new address, never the twin', async (_n, asDefault) => {
    await openForm();
    // The twin is filed after the form opened and has the same receiver, phone, region and detail,
    // so the contents alone cannot tell it from the address the save is about to file.
    await addAddress({ ...address, defaultFlag: 0, addressId: '' });
    const [twin] = await own();
    Object.assign(vm().form, address);
    vm().defaultOn = asDefault;
    // the book is read before the save goes out; the outage starts with the save and holds over the look after it
    const outage = holdOutage('lost', { from: 2 });
    await vm().saveForm();
    expect(toasts()).toEqual([NO_ANSWER_TEXT]);
    outage.end();
    // Changed between the two taps: the second save has to edit the address already filed instead
    // of adding a third.
    vm().form.detail = '99号';
    await vm().saveForm();
    expect(toasts()).toEqual([NO_ANSWER_TEXT, '添加成功']);
    const book = await own();
    // Sorted, so the order in which the book lists its rows does not matter.
    expect(book.map((a: any) => a.detail).sort()).toEqual(['99号', '文一西路8号']);
    expect(book.find((a: any) => String(a.addressId) === String(twin.addressId)).detail).toBe('文一西路8号');
    // The first add is the test's own twin, the second is the save whose answer was lost, and the
    // edit carries the changed detail.
    expect(writes.filter((p) => p.includes('market/address'))).toEqual(['/market/address/add', '/market/address/add', '/market/address/edit']);
  });

  // The opposite of the case above: the book holds only the twin, which must not be taken for the
  // lost save. The second tap adds again, and two equal addresses are the right result.
  it('a save that never reached the back end beside an older twin is filed anew', async () => {
    await openForm();
    await addAddress({ ...address, defaultFlag: 0, addressId: '' });
    Object.assign(vm().form, address);
    const outage = holdOutage('offline', { from: 2 });
    await vm().saveForm();
    outage.end();
    await vm().saveForm();
    expect(toasts()).toEqual([NO_ANSWER_TEXT, '添加成功']);
    expect((await own()).map((a: any) => a.detail)).toEqual(['文一西路8号', '文一西路8号']);
  });

  // Both moments lie before the page goes back, so the form is still there to be tapped.
  it.each([300, 800])('保存 tapped again %i ms after a success, while its toast waits to go back, sends nothing', async (ms) => {
    await openForm();
    Object.assign(vm().form, address);
    const form = vm();
    // Only the timeout functions are faked, so the wait before going back moves by hand while
    // promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await form.saveForm();
      expect(toasts()).toEqual(['添加成功']);
      await vi.advanceTimersByTimeAsync(ms);
      // Confirms that the tap below still meets the open form; otherwise the case would prove
      // nothing.
      expect(vm() === form).toBe(true);
      await form.saveForm();
      // Runs well past the wait, so the going back takes place and a delayed second save would
      // have come out.
      await vi.advanceTimersByTimeAsync(3000);
    } finally {
      // In `finally`, so that a failed check does not leave the following tests on faked timers.
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(vm() === form).toBe(false));
    expect(writes.filter((p) => p.includes('market/address'))).toEqual(['/market/address/add']);
    expect(await own()).toHaveLength(1);
  });

  // The same rule with no time between the taps: the second comes as soon as the first save
  // resolves.
  it('保存 tapped again while the success toast waits to go back sends nothing', async () => {
    await openForm();
    Object.assign(vm().form, address);
    await vm().saveForm();
    await vm().saveForm();
    expect(writes.filter((p) => p.includes('market/address'))).toEqual(['/market/address/add']);
    expect((await own())).toHaveLength(1);
  });
});

describe('a new address while another tab changes the stored account', { timeout: 20_000 }, () => {
  const toasts = () => vi.mocked(kit.showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title));
  const address = { receiverName: '林晓', receiverPhone: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文二路8号' };
  // what another tab's sign-in or sign-out writes into the storage the tabs share; the browser's word of it may
  // come later (`tell`)
  const otherTab = {
    // Writes the prefixed keys and JSON text directly, past this tab's storage functions, as
    // another tab would. A browser sends `storage` events only to the other documents, so a change
    // made here has to dispatch its own. Token and user are both in place before the event, so a
    // listener finds the complete new session.
    signIn: (tell: boolean) => {
      localStorage.setItem('qiwu:access_token', JSON.stringify('demo-token-chen'));
      localStorage.setItem('qiwu:userInfo', JSON.stringify({ userId: '1760000000000000204', nickName: '陈思远' }));
      if (tell) window.dispatchEvent(new StorageEvent('storage', { key: 'qiwu:access_token', storageArea: localStorage }));
    },
    signOut: (tell: boolean) => {
      localStorage.removeItem('qiwu:access_token');
      localStorage.removeItem('qiwu:userInfo');
      if (tell) window.dispatchEvent(new StorageEvent('storage', { key: 'qiwu:access_token', storageArea: localStorage }));
    },
  };

  // In the first row no event comes, so the save itself has to notice that the stored account is
  // no longer the one the tab started with.
  it.each([
    ['signs in as another account, before the browser tells of it', () => otherTab.signIn(false), 'demo-token-chen', ACCOUNT_CHANGED_TEXT],
    ['signs in as another account', () => otherTab.signIn(true), 'demo-token-chen', ACCOUNT_CHANGED_TEXT],
    ['signs out', () => otherTab.signOut(true), '', SIGNED_OUT_ELSEWHERE_TEXT],
  ])('another tab %s: 保存 sends nothing, and the tab starts again at its first page as the stored account, told once', async (_n, change, stays, word) => {
    const reload = vi.spyOn(tabReload, 'reload');
    setStorageSync(StorageKeys.accessToken, DEMO_TOKEN);
    setStorageSync(StorageKeys.userInfo, { userId: '1760000000000000101', nickName: '林晓' });
    // Called once the first session is stored, so that the later change is a change away from it.
    followStoredAccount();
    await reLaunch({ url: '/pages/main/index' });
    void navigateTo({ url: '/myPages/address/edit' });
    await vi.waitFor(() => expect(vm()?.form).toBeTruthy(), { timeout: 15_000 });
    Object.assign(vm().form, address);

    change();
    await vm().saveForm();
    // The second tap checks that the change is handled once: one reload, not one for each tap.
    await vm().saveForm();
    await new Promise((r) => setTimeout(r, 100));

    expect(writes.filter((p) => p.includes('market/address'))).toEqual([]);
    expect(toasts()).not.toContain('添加成功');
    // the other tab's session stays stored: no refusal of a call under it wiped it
    expect(getStorageSync(StorageKeys.accessToken)).toBe(stays);
    // Counts from zero in each row, since the recorded calls are cleared after every test.
    expect(reload).toHaveBeenCalledTimes(1);
    expect(location.hash).toBe('#/pages/main/index');
    // The notice is kept in the tab's own storage, where the page can still find it after the
    // reload.
    expect(tabStorage.get('startWord')).toBe(word);
  });
});
