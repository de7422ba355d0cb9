/*
 * Mounts the ship-order screen and runs its waybill lookup twice, first during an outage and then
 * with answers restored. The same waybill number serves both calls, so only the connection differs
 * between failure and success.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import * as kit from '@/kit';
import { setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { mountPage } from '@/test/pages';
import { holdOutage, type OutageMode } from '@/test/outage';
import { NO_ANSWER_TEXT } from '@/utils/request';
import Deliver from './deliver.vue';

let w: VueWrapper<any>;
afterEach(() => {
  // Optional because `w` is still unset if mounting failed.
  w?.unmount();
  vi.clearAllMocks();
});

describe('the ship-order screen in an outage', () => {
  it.each<OutageMode>(['offline', 'html'])('a waybill lookup in %s says so and keeps the couriers, then finds them once answered', async (mode) => {
    setStorageSync(StorageKeys.accessToken, 'demo-token');
    ({ wrapper: w } = await mountPage(Deliver));
    const vm = w.vm as any;
    const outage = holdOutage(mode);
    vm.nuCode = 'SF1234567890';
    // Calls the blur handler directly instead of firing the event, so the test can await it.
    await vm.nublur();
    await flushPromises();
    expect(vi.mocked(kit.showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: NO_ANSWER_TEXT }));
    expect(vm.kdvalue).toBe('');
    outage.end();
    await vm.nublur();
    await flushPromises();
    expect(vm.kdvalue).not.toBe('');
    // The chosen courier must also be among the picker's options.
    expect(vm.columns[0]).toContain(vm.kdvalue);
  });
});
