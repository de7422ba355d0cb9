import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import * as kit from '@/kit';
import { PageHost, setStorageSync } from '@/kit';
import { navigateTo, reLaunch, resetRouter, setPageLoaders } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { holdOutage, type OutageMode } from '@/test/outage';
import { NO_ANSWER_TEXT } from '@/utils/request';

const stub = (name: string) => defineComponent({ name, render: () => h('div', name) });
let host: VueWrapper<any>;
const page = () => host.find('.qiwu-page--active');
const status = () => page().find('[data-testid="detail-status"]');
const toasts = () => vi.mocked(kit.showToast).mock.calls.map(([o]) => (o as { title?: string }).title);
const cancels = () => taken(/^market\/orders\/business\/cancel\//).map((c) => c.path.split('/').pop());
const UNPAID = 'BO20261229000001';

beforeEach(async () => {
  setStorageSync(StorageKeys.accessToken, 'demo-token');
  resetStandin();
  resetRouter();
  setPageLoaders({
    '/pages/main/index': async () => ({ default: stub('home') }),
    '/myPages/order/detail/index': () => import('./index.vue'),
  });
  host = mount(PageHost, { attachTo: document.body });
  await reLaunch({ url: '/pages/main/index' });
});

afterEach(() => {
  host.unmount();
  vi.clearAllMocks();
});

async function open(orderId: string): Promise<void> {
  await navigateTo({ url: `/myPages/order/detail/index?orderid=${orderId}` });
  await vi.waitFor(() => expect(page().find('[data-test="read-failed"], [data-testid="detail-status"]').exists()).toBe(true));
  await flushPromises();
}

describe('the business order detail in an outage', () => {
  it.each<OutageMode>(['offline', 'html', 'refuse'])('opened in %s it shows the failure and its retry, never a status', async (mode) => {
    const outage = holdOutage(mode);
    await open(UNPAID);
    expect(page().find('[data-test="read-failed"]').text()).toBe('加载失败，点击重试');
    expect(status().exists()).toBe(false);
    expect(page().find('.bar__btn--cancel').exists()).toBe(false);
    outage.end();
    await page().find('[data-test="read-failed"]').trigger('click');
    await vi.waitFor(() => expect(status().text()).toBe('待支付'));
  });

  it('取消订单 whose answer was lost says so, shows the cancelled order once read again, and is never sent twice', async () => {
    await open(UNPAID);
    const outage = holdOutage('lost');
    await page().find('.bar__btn--cancel').trigger('click');
    await vi.waitFor(() => expect(toasts()).toContain(NO_ANSWER_TEXT));
    await flushPromises();
    expect(cancels()).toEqual([UNPAID]);
    outage.end();
    // the next tap (or the network back) reads the order first: it is cancelled, nothing more is sent
    const cancel = page().find('.bar__btn--cancel');
    if (cancel.exists()) await cancel.trigger('click');
    await vi.waitFor(() => expect(status().text()).toBe('已取消'));
    await flushPromises();
    expect(cancels()).toEqual([UNPAID]);
    expect(toasts()).not.toContain('当前订单状态不可取消');
  });
});
