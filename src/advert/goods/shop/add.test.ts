/*
 * Checks that the store form, opened with an id, neither keeps input nor saves while the stored
 * record is still being read. The test holds that read back with a promise and resolves it after
 * filling in the form and submitting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { http } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { taken } from '~mock/journal';
import { setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { mountPage } from '@/test/pages';
import StoreForm from './add.vue';

let w: VueWrapper<any> | undefined;
afterEach(() => {
  w?.unmount();
  document.body.innerHTML = '';
});

describe('editing a store', () => {
  it('takes no input and saves nothing before the store is read, then shows it', async () => {
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    server.use(
      http.get(apiUrl('market/store/:storeId'), async () => {
        await held;
        return undefined;
      }),
    );
    setStorageSync(StorageKeys.accessToken, 'demo-token');
    const saves = () => taken(/^market\/store\/(add|edit)$/).length;
    // The journal is not cleared here, so saves are compared with the count from before the mount.
    const before = saves();
    ({ wrapper: w } = await mountPage(StoreForm, { id: '501' }));
    expect(w.find('[data-testid="store-loading"]').exists()).toBe(true);
    Object.assign(w.vm.form, { storeName: '新店名', storeAddress: '新地址', storePhone: '057100000000', storeLocation: '120,30', storeImg: 'x.png' });
    await w.vm.submit();
    answer();
    await vi.waitFor(() => expect(w!.find('[data-testid="store-loading"]').exists()).toBe(false));
    expect(saves()).toBe(before);
    // The record read has replaced the name 新店名 set during the wait.
    expect(w.vm.form.storeName).toBe('栖梧花园店');
  });
});
