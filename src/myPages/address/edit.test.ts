import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { http } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { DEMO_TOKEN } from '~mock/handlers/user-homepage';
import { PageHost, getCurrentPages, navigateTo, reLaunch, resetDeviceFakes, setStorageSync } from '@/kit';
import { resetRouter, setPageLoaders } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import { createAppStore, key } from '@/store';
import { resetStandin } from '~mock/reset';
import * as kit from '@/kit';
import { dropNextAnswer } from '@/test/lost';
import { listAddresses } from '@/api/member';
import { NO_ANSWER_TEXT } from '@/utils/request';

const Plain = defineComponent({ setup: () => () => h('p', '其他') });
let host: VueWrapper<any>;
const vm = () => getCurrentPages().at(-1)!.$vm as any;
const writes: string[] = [];

beforeEach(() => {
  localStorage.clear();
  resetDeviceFakes();
  resetStandin();
  initGlobalData();
  resetRouter();
  writes.length = 0;
  server.events.on('request:start', ({ request }) => {
    if (request.method !== 'GET') writes.push(new URL(request.url).pathname);
  });
  setPageLoaders({
    '/pages/main/index': async () => ({ default: Plain }),
    '/myPages/address/edit': () => import('./edit.vue'),
  });
  host = mount(PageHost, { global: { plugins: [[createAppStore(), key]] }, attachTo: document.body });
});
afterEach(() => {
  host.unmount();
  server.events.removeAllListeners();
  vi.clearAllMocks();
});

describe('editing an address', { timeout: 20_000 }, () => {
  it('takes no input and saves nothing before the address is read, then shows it', async () => {
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    server.use(
      http.get(apiUrl('market/address/:id'), async () => {
        await held;
        return undefined;
      }),
    );
    setStorageSync(StorageKeys.accessToken, DEMO_TOKEN);
    await reLaunch({ url: '/pages/main/index' });
    void navigateTo({ url: '/myPages/address/edit?id=6001' });
    // the page's chunk is large (the map and the region table): its first load is slow on a loaded machine
    await vi.waitFor(() => expect(document.querySelector('.qiwu-page--active [data-test="loading"]')).not.toBeNull(), { timeout: 15_000 });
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

describe('a new address whose answer was lost', { timeout: 20_000 }, () => {
  const toasts = () => vi.mocked(kit.showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title));
  const address = { receiverName: '周明', receiverPhone: '13700137000', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文一西路8号' };

  it.each([
    ['sent again unchanged goes on with the address filed', () => {}, ['/market/address/add']],
    ['sent again with a changed detail saves it into the address filed', () => void (vm().form.detail = '文一西路9号'), ['/market/address/add', '/market/address/edit']],
  ])('says so; %s, and the book holds one such address', async (_n, change, sent) => {
    setStorageSync(StorageKeys.accessToken, DEMO_TOKEN);
    await reLaunch({ url: '/pages/main/index' });
    dropNextAnswer('post', 'market/address/add');
    void navigateTo({ url: '/myPages/address/edit' });
    await vi.waitFor(() => expect(vm()?.form).toBeTruthy(), { timeout: 15_000 });
    Object.assign(vm().form, address);
    await vm().saveForm();
    expect(toasts()).toEqual([NO_ANSWER_TEXT]);
    change();
    await vm().saveForm();
    expect(toasts()).toEqual([NO_ANSWER_TEXT, '添加成功']);
    expect(writes.filter((p) => p.includes('market/address'))).toEqual(sent);
    const book = ((await listAddresses({ pageNum: 1, pageSize: 100 })) as any)?.rows ?? [];
    expect(book.filter((a: any) => a.receiverName === '周明').map((a: any) => a.detail)).toEqual([vm().form.detail]);
  });
});
