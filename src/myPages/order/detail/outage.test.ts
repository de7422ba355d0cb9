/*
 * Checks what the business order detail shows and sends while the network fails in a chosen mode.
 * Each test holds an outage, before opening the page or just before the cancel, ends it, and then
 * lets the page read the order again. The recorded cancels tell whether anything was sent twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import * as kit from '@/kit';
import { navigateTo } from '@/kit/router';
import { holdOutage, type OutageMode } from '@/test/outage';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { cancels, detailUrl, startOrderHost, type OrderHost } from '../orders.test-helpers';

let h: OrderHost;
const page = () => h.page();
const status = () => page().find('[data-testid="detail-status"]');
const toasts = () => vi.mocked(kit.showToast).mock.calls.map(([o]) => (o as { title?: string }).title);
const UNPAID = 'BO20261229000001';

beforeEach(async () => {
  h = await startOrderHost();
});

afterEach(() => {
  h.stop();
  vi.clearAllMocks();
});

async function open(orderId: string): Promise<void> {
  await navigateTo({ url: detailUrl(orderId) });
  // Either outcome ends the wait, the failure notice or a status, because the same helper opens
  // the page with and without an outage.
  await vi.waitFor(() =>
    expect(page().find('[data-test="read-failed"], [data-testid="detail-status"]').exists()).toBe(true),
  );
  await flushPromises();
}

describe('the business order detail in an outage', () => {
  it.each<OutageMode>(['offline', 'html', 'refuse'])(
    'opened in %s it shows the failure and its retry, never a status',
    async (mode) => {
      const outage = holdOutage(mode);
      await open(UNPAID);
      expect(page().find('[data-test="read-failed"]').text()).toBe('加载失败，点击重试');
      expect(status().exists()).toBe(false);
      expect(page().find('.bar__btn--cancel').exists()).toBe(false);
      outage.end();
      await page().find('[data-test="read-failed"]').trigger('click');
      await vi.waitFor(() => expect(status().text()).toBe('待支付'));
    },
  );

  it('取消订单 whose answer was lost says so, shows the cancelled order once read again, and is never sent twice', async () => {
    await open(UNPAID);
    // In this mode the cancel takes effect and only its answer is lost, hence one recorded id
    // beside the no-answer toast.
    const outage = holdOutage('lost');
    await page().find('.bar__btn--cancel').trigger('click');
    await vi.waitFor(() => expect(toasts()).toContain(NO_ANSWER_TEXT));
    await flushPromises();
    expect(cancels()).toEqual([UNPAID]);
    outage.end();
    // the next tap (or the network back) reads the order first: it is cancelled, nothing more is sent
    const cancel = page().find('.bar__btn--cancel');
    // The button may be gone if the page has already read the order again; then no tap is needed.
    if (cancel.exists()) await cancel.trigger('click');
    await vi.waitFor(() => expect(status().text()).toBe('已取消'));
    await flushPromises();
    expect(cancels()).toEqual([UNPAID]);
    // This refusal would appear if a cancel were tried on the order that is already cancelled.
    expect(toasts()).not.toContain('当前订单状态不可取消');
  });
});
