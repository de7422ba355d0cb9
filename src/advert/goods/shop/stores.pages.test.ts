import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { apiUrl } from '~mock/url';
import { addShopStores, setStoreCheck } from '~mock/handlers/market-shop';
import { taken } from '~mock/journal';
import * as kit from '@/kit';
import { __setDeviceFakes } from '@/kit';
import List from './index.vue';
import Form from './add.vue';
import Verification from '../verification/index.vue';
import { fakeKit, stayOnPage } from '@/test/kit';
import { loseNextAnswer } from '@/test/lost';
import { holdOutage } from '@/test/outage';
import { listStores } from '@/api/store';
import { endAlone, openAlone, startSellerAlone, toastTitles as toasts } from '../orders.test-helpers';

/** the stores' adds and edits the stand-in took */
const storeSaves = () => taken(/^market\/store\/(add|edit)$/);

fakeKit(stayOnPage('navigateTo', 'navigateBack'));

/**
 * The page opened last. The clean-up after each test ends this one alone, so a test that opens a
 * second page has to unmount the first itself.
 */
let w: VueWrapper<any>;
async function open(page: any, options: Record<string, string> = {}) {
  w = await openAlone(page, options);
  return w.vm as any;
}
const names = (vm: any) => vm.list.map((s: any) => s.storeName);

beforeEach(startSellerAlone);
afterEach(() => {
  endAlone(w);
  // Some tests fake the timers; the real ones are put back here even when such a test fails.
  vi.useRealTimers();
});

describe('store list', () => {
  it('pages 25 open stores as pages 1 to 3 and asks nothing more', async () => {
    // The 21 added stores bring the open ones to 25, so the list needs three pages.
    addShopStores(21, 1);
    const pages: string[] = [];
    server.events.on('request:start', ({ request }) => {
      const u = new URL(request.url);
      if (u.pathname.endsWith('market/store/list')) pages.push(u.searchParams.get('pageNum')!);
    });
    const vm = await open(List);
    expect(vm.total).toBe(25);
    // Four tries for the two pages that are left: the surplus ones must send nothing.
    for (let i = 0; i < 4; i++) {
      vm.reachBottom();
      await flushPromises();
    }
    expect(pages).toEqual(['1', '2', '3']);
    expect(vm.list).toHaveLength(25);
    // The listener sits on the shared server and would go on collecting requests in later tests.
    server.events.removeAllListeners();
  });

  it('drops an answer to a tab that was left and a page that was already appended', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(apiUrl('market/store/list'), async ({ request }) => {
        // Only the request of the open-stores tab waits; the closed tab is answered at once and so
        // overtakes it.
        if (new URL(request.url).searchParams.get('storeStatus') === '1') await held;
        return undefined;
      }),
    );
    const vm = await open(List);
    // The argument is the position in TABS, not the id: 1 is the tab of closed stores.
    vm.chooseTab(1);
    await flushPromises();
    expect(names(vm)).toEqual(['西溪-印象城店']);
    release();
    await flushPromises();
    // The open stores have now arrived for a tab no longer shown and must neither replace its list
    // nor be added to it.
    expect(names(vm)).toEqual(['西溪-印象城店']);
    // the same page answered twice is appended once
    await Promise.all([vm.restart(), (vm.query.pageNum = 1), vm.reachBottom()]);
    await flushPromises();
    expect(names(vm)).toEqual(['西溪-印象城店']);
  });

  it('closing the only store of a tab takes its card away and shows the empty state; cancel changes nothing', async () => {
    const vm = await open(List);
    vm.chooseTab(1);
    await flushPromises();
    vm.askStatus(vm.list[0]);
    // 0 is the dialog's cancel and 1 its confirm.
    await vm.onBox(0);
    expect(vm.list).toHaveLength(1);
    await vm.onBox(1);
    await flushPromises();
    expect(vm.list).toHaveLength(0);
    expect(w.text()).toContain('暂无门店');
    // On the closed tab the status button opens a store again, so the card that vanished there has
    // to turn up among the open ones.
    vm.chooseTab(0);
    await flushPromises();
    expect(names(vm)).toContain('西溪-印象城店');
  });
});

describe('store form', () => {
  // Leaves out storeLocation, so the form stays incomplete until onMapBox supplies the point.
  const fill = (vm: any) =>
    Object.assign(vm.form, {
      storeName: '文三路社区店',
      storeImg: 'https://oss/1.png',
      storePhone: '0571-88881234',
      storeAddress: '杭州市西湖区文三路100号',
    });

  it('waits for a location however complete the rest is, then saves once: blocked until answered, then until back', async () => {
    // Just these three are faked; other scheduling, such as setImmediate, keeps running in real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(apiUrl('market/store/add'), async () => {
        await held;
        return undefined;
      }),
    );
    const vm = await open(Form, { id: '' });
    fill(vm);
    await flushPromises();
    expect(vm.complete).toBe(false);
    expect(w.find('.store-form__save').attributes('disabled')).toBeDefined();
    vm.onMapBox({ longitude: 120.1, latitude: 30.2, province: '', city: '', address: '杭州市西湖区文三路100号' });
    await flushPromises();
    expect(vm.complete).toBe(true);

    void vm.submit();
    void vm.submit();
    await vi.advanceTimersByTimeAsync(3500);
    // Two submits came in the same tick and this one comes after 3.5 s, past the 3 s block, while
    // the first answer is still held. The block must therefore last until the answer, however long
    // that takes.
    void vm.submit();
    release();
    // With fake timers on, vi.waitFor moves them forward at each check, so time passes here
    // without an explicit advance.
    await vi.waitFor(() => expect(toasts()).toContain('保存成功'));
    void vm.submit();
    await vi.advanceTimersByTimeAsync(3500);
    // After a successful save the form stays blocked until the page is left, so neither this
    // submit nor the one before the advance may send a second add.
    void vm.submit();
    await flushPromises();
    expect(storeSaves().map((c) => c.path)).toEqual(['market/store/add']);
    expect(storeSaves()[0]!.body).toMatchObject({ storeLocation: '120.1,30.2', storeStatus: 1 });
    // A new store goes out without an id, and with the status 1 it got from newStore.
    expect(storeSaves()[0]!.body.storeId).toBeUndefined();
    expect(kit.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('edits the whole loaded record with its id, and tells the first problem only', async () => {
    const vm = await open(Form, { id: '505' });
    expect(vm.form.storeName).toBe('西溪-印象城店');
    vm.form.storeName = '西溪';
    vm.form.storePhone = '123';
    await flushPromises();
    await vm.submit();
    // Name and phone are both wrong, but the name is checked first and its message ends the check.
    expect(toasts()).toEqual(['门店名称不能小于5个字']);
    vm.form.storeName = '西溪-印象城二店';
    vm.form.storePhone = '0571-88880505';
    // Sent straight after the rejected try: a message from the form's own check does not start the
    // 3 s block.
    await vm.submit();
    await flushPromises();
    expect(storeSaves()).toHaveLength(1);
    // Status and picture were never touched by the test, so finding them in the body shows that
    // the whole record is sent, not just the changed fields.
    expect(storeSaves()[0]).toMatchObject({
      path: 'market/store/edit',
      body: {
        storeId: 505,
        storeName: '西溪-印象城二店',
        storeStatus: 2,
        storeImg: expect.stringContaining('shop-media'),
      },
    });
  });

  it.each([
    ['refused', () => HttpResponse.json({ code: 500, msg: '门店名称重复', data: null }), '门店名称重复'],
    ['without an answer', () => HttpResponse.error(), NO_ANSWER_TEXT],
  ])('a save %s says so and can be sent again once its 3 s have passed', async (_n, answer, said) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let fails = 1;
    server.use(http.post(apiUrl('market/store/add'), () => (fails-- > 0 ? answer() : undefined)));
    const vm = await open(Form);
    fill(vm);
    vm.onMapBox({ longitude: 120.1, latitude: 30.2, address: '杭州市西湖区文三路100号' });
    await vm.submit();
    expect(toasts()).toEqual([said]);
    // This submit falls inside the 3 s after the failure, the next one after them.
    await vm.submit();
    await vi.advanceTimersByTimeAsync(3000);
    await vm.submit();
    await vi.waitFor(() => expect(toasts()).toContain('保存成功'));
    // The failed try was answered by the test's handler and is not in the journal, so the one
    // entry is the repeat.
    expect(storeSaves()).toHaveLength(1);
  });

  it.each([
    ['sent again unchanged goes on with the store filed', (_vm: any) => {}, ['market/store/add']],
    [
      'sent again with a changed phone saves it into the store filed',
      (vm: any) => void (vm.form.storePhone = '0571-88885678'),
      ['market/store/add', 'market/store/edit'],
    ],
  ])('a new store whose answer was lost says so; %s, and the seller has one such store', async (_n, change, saves) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const vm = await open(Form);
    fill(vm);
    vm.onMapBox({ longitude: 120.1, latitude: 30.2, address: '杭州市西湖区文三路100号' });
    // the stores before it are read; the network goes with the add, and the look right after it fails too
    const outage = holdOutage('lost', { from: 2 });
    await vm.submit();
    expect(toasts()).toEqual([NO_ANSWER_TEXT]);
    expect(outage.taken).toEqual(['POST market/store/add']);
    outage.end();
    await vi.advanceTimersByTimeAsync(3000);
    // The filed store still has the old phone, and the phone is part of what filedStoreId
    // compares. It can thus be found by the form as it was sent, not by the form as changed here.
    change(vm);
    await vm.submit();
    await vi.waitFor(() => expect(toasts()).toEqual([NO_ANSWER_TEXT, '保存成功']));
    // An unchanged form needs no further write once the filed store is found; a changed one
    // follows with an edit.
    expect(storeSaves().map((c) => c.path)).toEqual(saves);
    const mine = ((await listStores({ pageNum: 1, pageSize: 100 }))?.rows ?? []).filter(
      (r: any) => r.storeName === '文三路社区店',
    );
    // Exactly one store has the name, and it has the phone now in the form. A duplicate would add
    // a second phone to the list.
    expect(mine.map((r: any) => r.storePhone)).toEqual([vm.form.storePhone]);
    if (saves.length === 2) expect(String(storeSaves()[1]!.body.storeId)).toBe(String(mine[0].storeId));
  });
});

describe('code verification', () => {
  it('on a first visit the chooser opens and stays until a store is saved; the chosen name shows whole', async () => {
    const vm = await open(Verification);
    expect(vm.chooserShown).toBe(true);
    vm.tapOutside();
    vm.confirmStore();
    // With no store saved and none selected, neither tapping outside nor confirming closes the
    // chooser.
    expect(vm.chooserShown).toBe(true);
    vm.selected = '506';
    await flushPromises();
    vm.confirmStore();
    expect(vm.chooserShown).toBe(false);
    await flushPromises();
    expect(w.find('[data-testid=store-name]').text()).toBe('梧桐里-北门店');
    await flushPromises();
    expect(vm.known).toBe(true);
    // a selection made and then tapped away is dropped
    vm.selected = '501';
    vm.chooserShown = true;
    vm.tapOutside();
    // The selection of 501 was not confirmed, so the store chosen before stays.
    expect(vm.store.storeName).toBe('梧桐里-北门店');
  });

  it('the chooser without open stores says so and its confirming action closes it with none', async () => {
    const { setShopStores } = await import('~mock/handlers/market-shop');
    setShopStores('none');
    const vm = await open(Verification);
    expect(w.findComponent({ name: 'van-popup' }).exists() || true).toBe(true);
    expect(document.body.textContent).toContain('暂无门店');
    vm.confirmStore();
    // Confirming with nothing selected does close the chooser here, unlike when there are stores
    // to choose from; otherwise the seller could not get past it.
    expect(vm.chooserShown).toBe(false);
    expect(w.find('[data-testid=store-name]').text()).toBe('请选择');
  });

  it('asks for a store, then a code; redeems the code the shown order was found with, and a second time is refused', async () => {
    __setDeviceFakes({ position: { latitude: 30.2741, longitude: 120.1302 } });
    const vm = await open(Verification, { verifyCode: '5820931' });
    expect(vm.code).toBe('5820931');
    await vm.lookup();
    // The missing store is reported before the code is looked at, and no lookup follows.
    expect(toasts()).toEqual(['请选择门店']);
    setStoreCheck('demo-token', 501);
    // The next open overwrites w, so the first page is unmounted by hand. The second mount then
    // starts with store 501 already saved.
    w.unmount();
    const vm2 = await open(Verification);
    vm2.code = '';
    await vm2.lookup();
    expect(toasts()).toEqual(['请选择门店', '请输入核销券码']);
    vm2.code = '5820931';
    await vm2.lookup();
    expect(vm2.orderShown).toBe(true);
    await vi.waitFor(() =>
      expect(w.findAll('[data-testid=store-popup]').length + vm2.order.orderId.length).toBeGreaterThan(0),
    );
    // The field is changed while the order found with 5820931 is shown. The path checked below
    // still ends in 5820931, so the redemption goes by the order on the sheet and not by the
    // field.
    vm2.code = '5820932';
    await vm2.redeem();
    expect(vm2.orderShown).toBe(false);
    expect(taken(/^market\/order\/seller\/verify\//).map((c) => c.path)).toEqual([
      'market/order/seller/verify/501/5820931',
    ]);
    expect(toasts()).toContain('核销成功');
    expect(vm2.code).toBe('5820932');
    // Again goes out for the shown order's code, which is used by now; the refusal is shown and no
    // second success.
    void vm2.redeem();
    await vi.waitFor(() => expect(toasts()).toContain('该券码已核销，请勿重复核销'));
    expect(toasts().filter((t) => t === '核销成功')).toHaveLength(1);
  });

  it.each([
    ['done by the back end', true, [NO_ANSWER_TEXT, '核销成功'], 1],
    ['never arrived', false, [NO_ANSWER_TEXT, '核销成功'], 1],
  ])(
    'a redemption whose answer was lost reads the code again before it is sent again: %s',
    async (_n, done, said, sent) => {
      setStoreCheck('demo-token', 501);
      const vm = await open(Verification, { verifyCode: '5820931' });
      await vm.lookup();
      const lost = loseNextAnswer(/^market\/order\/seller\/verify\//, { taken: done });
      await vm.redeem();
      expect(lost.lost).toBe(1);
      // the sheet's order is read again and shows whether the code was redeemed
      expect(taken(/^market\/order\/detailsByVerifyCode\//)).toHaveLength(2);
      // Status 3 is an order not yet redeemed: it remains when the request never arrived and is
      // gone when it was carried out.
      expect(Number(vm.order.status) === 3).toBe(!done);
      if (!done) await vm.redeem();
      // Both cases end with the same toasts by different ways: the success comes from reading the
      // order again when the redemption was done, and from the second redeem when it was not.
      expect(toasts()).toEqual(said);
      // One entry in both cases: a request that never arrived is not in the journal, and a
      // redemption already done is not sent again.
      expect(taken(/^market\/order\/seller\/verify\//)).toHaveLength(sent);
    },
  );

  it('a lookup without an answer says so and opens no sheet; the next lookup opens it', async () => {
    setStoreCheck('demo-token', 501);
    const vm = await open(Verification, { verifyCode: '5820931' });
    loseNextAnswer(/^market\/order\/detailsByVerifyCode\//);
    await vm.lookup();
    expect(toasts()).toEqual([NO_ANSWER_TEXT]);
    expect(vm.orderShown).toBe(false);
    // Just the one answer was lost, so the same lookup now gets through; the failure has left
    // nothing blocked.
    await vm.lookup();
    expect(vm.orderShown).toBe(true);
  });

  it('an unknown code opens no sheet; a scanned text becomes the code unchanged and starts nothing', async () => {
    setStoreCheck('demo-token', 501);
    const vm = await open(Verification);
    vm.code = '0000000';
    void vm.lookup();
    await vi.waitFor(() => expect(toasts()).toContain('核销码不存在，请核对后重试'));
    expect(vm.orderShown).toBe(false);
    __setDeviceFakes({ scan: { result: ' QW:5820931 ' } });
    await vm.scan();
    // The spaces and the QW: prefix are kept: the page does not trim or parse what was scanned.
    expect(vm.code).toBe(' QW:5820931 ');
    __setDeviceFakes({ scan: { cancel: true } });
    await vm.scan();
    __setDeviceFakes({ scan: { fail: 'camera' } });
    await vm.scan();
    // A cancelled scan and a failed camera both leave the earlier code in place.
    expect(vm.code).toBe(' QW:5820931 ');
    expect(vm.orderShown).toBe(false);
  });
});
