import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import * as kit from '@/kit';
import { getApp, getCurrentPages, PageHost, setStorageSync } from '@/kit';
import { navigateTo, reLaunch, resetRouter, setPageLoaders } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { createGlobalData } from '@/utils/globalData';
import { bodiesTaken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import * as prompts from '@/kit/prompts';
import { checkPermission as realCheckPermission, resetPermissionHints } from '@/kit/permission';
import { __setDeviceFakes, resetDeviceFakes } from '@/kit/deviceFakes';
import { fakeKit } from '@/test/kit';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { holdOutage } from '@/test/outage';
import { listProducts } from '@/api/market';

/** the products' saves the stand-in took */
const saved = () => bodiesTaken('market/product/addOrEdit');

// Permission checks answer false by default, so a form opens without a position unless a test
// swaps this implementation.
fakeKit({ checkPermission: vi.fn(() => Promise.resolve(false)) });

const stub = (name: string) => defineComponent({ name, render: () => h('div', name) });
let host: VueWrapper<any>;
/**
 * The non-null assertion holds because beforeEach has already put the home page on the stack.
 */
const top = () => getCurrentPages().at(-1)!;
const form = () => host.findComponent({ name: 'createGoods' });
/**
 * Handles both call shapes of showToast, a plain string or an options object with a title. The
 * list grows through a test until the mocks are cleared after it.
 */
const toasts = () => vi.mocked(kit.showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title));

/**
 * The query is appended as it stands, so it must bring its own question mark. Waiting for more
 * than three services keeps a test from touching the form before that list has loaded; an edited
 * product needs its own wait on productId.
 */
async function openForm(query = ''): Promise<any> {
  await navigateTo({ url: `/advert/goods/goodsManage/index${query}` });
  await vi.waitFor(() => expect(form().vm.serviceList.length).toBeGreaterThan(3));
  return form().vm;
}

/**
 * Writes into the view model instead of typing into inputs. The spec is merged separately, since a
 * productSpec inside the first assign would replace the whole object and drop its other fields.
 */
function fill(vm: any, name: string): void {
  Object.assign(vm.formData, {
    productName: name,
    mainFiles: ['https://oss.example.com/a.png'],
    detailFiles: ['https://oss.example.com/d.png'],
    cateId: 110101,
    fromAdCode: '3101',
    fromAdName: '上海市/市辖区',
  });
  Object.assign(vm.formData.productSpec, { salePrice: '19.9', stockCount: '8' });
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Copies fresh values into the existing object, so code already holding a reference to
  // globalData sees them too.
  Object.assign(getApp().globalData, createGlobalData());
  setStorageSync(StorageKeys.accessToken, 'demo-token');
  resetStandin();
  resetRouter();
  // The loaders have to be in place before reLaunch, which opens the first of them. Only the home
  // page is a stub; the form and the success page are the real components.
  setPageLoaders({
    '/pages/main/index': async () => ({ default: stub('home') }),
    '/advert/goods/goodsManage/index': () => import('./index.vue'),
    '/advert/goods/goodsManage/sendSuccess': () => import('./sendSuccess.vue'),
  });
  host = mount(PageHost, { attachTo: document.body });
  await reLaunch({ url: '/pages/main/index' });
});

afterEach(() => {
  host.unmount();
  // Drops the recorded calls but leaves the implementations, so a test that replaces one has to
  // put it back itself.
  vi.clearAllMocks();
});

describe('goods form opening', () => {
  it('a new product with the position refused opens without the permission hint', async () => {
    resetPermissionHints();
    __setDeviceFakes({ permissions: { location: 'denied' } });
    const modal = vi.spyOn(prompts, 'showModal').mockResolvedValue({ confirm: true, cancel: false });
    // Runs the real check here, so that the denied location set above decides the answer instead
    // of the fixed false.
    vi.mocked(kit.checkPermission).mockImplementation(realCheckPermission);
    try {
      const vm = await openForm();
      // Without first waiting for the check to run, the assertion that no modal appeared would
      // pass before anything could have shown one.
      await vi.waitFor(() => expect(kit.checkPermission).toHaveBeenCalled());
      await flushPromises();
      expect(modal).not.toHaveBeenCalled();
      expect(vm.formData.fromAdCode).toBeFalsy();
    } finally {
      vi.mocked(kit.checkPermission).mockImplementation(() => Promise.resolve(false));
      resetDeviceFakes();
    }
  });
});

describe('goods form of a product with specs', () => {
  it('names each spec row by its attributes\' names', async () => {
    const vm = await openForm('?id=9002&idx=0');
    // The product arrives separately from the service list, so the rows are read only once its id
    // is in the form.
    await vi.waitFor(() => expect(vm.formData.productId).toBe(9002));
    await flushPromises();
    expect(host.findAll('.spec-names').map((n) => n.text())).toEqual(['尺寸 颜色', '尺寸 颜色']);
  });
});

describe('goods form saving', () => {
  it('a refused save shows the server message, keeps the form and opens no success page', async () => {
    const vm = await openForm();
    fill(vm, '违禁商品 测试标题');
    await host.find('.goods-form__footer button').trigger('click');
    await vi.waitFor(() => expect(toasts()).toContain('商品标题包含违禁词，请修改后重试'));
    // Lets pending promises settle, so a late success toast or page change would be caught by the
    // checks below.
    await flushPromises();
    expect(toasts()).not.toContain('新增成功');
    expect(top().route).toBe('advert/goods/goodsManage/index');
    expect(vm.formData.productName).toBe('违禁商品 测试标题');
  });

  it.each([
    ['without an answer', () => HttpResponse.error()],
    ['answered with a gateway page', () => new HttpResponse('<html>502</html>', { headers: { 'Content-Type': 'text/html' } })],
  ])('a save %s says so once, keeps the form and can be sent again', async (_n, answer) => {
    let hits = 0;
    server.use(http.post(apiUrl('market/product/addOrEdit'), () => (++hits === 1 ? answer() : undefined)));
    const vm = await openForm();
    fill(vm, '栖梧果园 脐橙礼盒');
    await host.find('.goods-form__footer button').trigger('click');
    await vi.waitFor(() => expect(toasts()).toContain(NO_ANSWER_TEXT));
    await flushPromises();
    // Counts the toasts because toContain would also accept the same message shown twice.
    expect(toasts().filter((t) => t === NO_ANSWER_TEXT)).toHaveLength(1);
    expect(top().route).toBe('advert/goods/goodsManage/index');
    expect(kit.hideLoading).toHaveBeenCalled();
    await host.find('.goods-form__footer button').trigger('click');
    await vi.waitFor(() => expect(top().route).toBe('advert/goods/goodsManage/sendSuccess'));
    expect(hits).toBe(2);
  });

  // Each row gives the change made before the second click, the number of saves expected in total
  // and the final price. Unchanged, the form finds the stored product and sends no second save;
  // with 18.8 it sends one more.
  it.each([
    ['sent again unchanged goes on with the product filed', (_vm: any) => {}, 1, '19.9'],
    ['sent again with a changed price saves it into the product filed', (vm: any) => void (vm.formData.productSpec.salePrice = '18.8'), 2, '18.8'],
  ])('a new product whose answer was lost says so; %s, and the seller has one such product', async (_n, change, saves, price) => {
    const vm = await openForm();
    fill(vm, '栖梧果园 脐橙礼盒');
    // the goods before it are read; the network goes with the save, and the look right after it too
    const outage = holdOutage('lost', { from: 2 });
    await host.find('.goods-form__footer button').trigger('click');
    await vi.waitFor(() => expect(toasts()).toContain(NO_ANSWER_TEXT));
    await flushPromises();
    expect(outage.taken).toEqual(['POST market/product/addOrEdit']);
    expect(top().route).toBe('advert/goods/goodsManage/index');
    // The connection must be back before the second click, or that attempt would be lost as well.
    outage.end();
    change(vm);
    await host.find('.goods-form__footer button').trigger('click');
    await vi.waitFor(() => expect(top().route).toBe('advert/goods/goodsManage/sendSuccess'));
    expect(toasts()).toEqual([NO_ANSWER_TEXT, '新增成功']);
    const mine = (await listProducts({ pageNum: 1, pageSize: 50, productName: '栖梧果园 脐橙礼盒' }))?.rows ?? [];
    // Exactly one product may carry this title, and its id must be the one handed to the success
    // page. Both sides are compared as strings because page options hold text.
    expect(mine.map((p: any) => [String(p.productId), String(p.minPrice)])).toEqual([[top().options.id, price]]);
    expect(saved()).toHaveLength(saves);
    // The second body names the product already stored, which makes it an update instead of
    // another new product.
    if (saves === 2) expect(String(saved()[1].productId)).toBe(top().options.id);
  });

  it('a double tap stores one product and the success page gets its id', async () => {
    const vm = await openForm();
    fill(vm, '栖梧果园 脐橙礼盒');
    const button = host.find('.goods-form__footer button');
    await button.trigger('click');
    // The second click comes without waiting for the success page, so it lands while the form is
    // still open.
    await button.trigger('click');
    await vi.waitFor(() => expect(top().route).toBe('advert/goods/goodsManage/sendSuccess'));
    expect(saved()).toHaveLength(1);
    expect(top().options.id).toBe('9101');
    expect(toasts()).toContain('新增成功');
  });

  it('a form that fails a rule sends nothing', async () => {
    const vm = await openForm();
    // One character is below the minimum of five, while the other filled fields stay valid, so the
    // title rule is the one reported.
    fill(vm, '短');
    await host.find('.goods-form__footer button').trigger('click');
    await flushPromises();
    expect(toasts()).toContain('请输入商品标题(至少5个字符，最多50个)');
    expect(saved()).toHaveLength(0);
  });

  it('an edited product tells its opener after the store call and keeps its stores', async () => {
    const vm = await openForm('?id=9003&idx=2');
    await vi.waitFor(() => expect(vm.formData.productId).toBe(9003));
    expect(vm.storeIds).toEqual([501, 503]);
    const changed = vi.fn();
    // The listener goes on the form page's channel before the click, since an event emitted
    // earlier would be missed.
    top().eventChannel.on('reciveChange', changed);
    await host.find('.goods-form__footer button').trigger('click');
    await vi.waitFor(() => expect(changed).toHaveBeenCalledWith({ modifyId: '9003' }));
    // Nothing was edited, so the stores loaded with the product must come back in the body as they
    // were.
    expect(saved()[0]).toMatchObject({ productId: 9003, deliverType: 2, storeIds: [501, 503] });
    expect(toasts()).toContain('修改成功');
  });
});
