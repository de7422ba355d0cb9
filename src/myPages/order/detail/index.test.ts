/*
 * Drives the business order detail through a host started afresh for each test: a test opens an
 * order by its id, taps in the page and reads back the status text, the kit's mocked dialogs and
 * toasts, and the recorded cancels. The host is stopped and the mock calls are cleared afterwards,
 * so a count such as one dialog belongs to one test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import * as kit from '@/kit';
import { getCurrentPages } from '@/kit';
import { navigateTo } from '@/kit/router';
import { BARE_DETAIL_ID, REFUSED_CANCEL_ID } from '~mock/fixtures/business-orders';
import { cancels, detailUrl, startOrderHost, type OrderHost } from '../orders.test-helpers';

let h: OrderHost;
const page = () => h.page();

async function open(orderId: string): Promise<void> {
  await navigateTo({ url: detailUrl(orderId) });
  // A wait that runs out after three seconds is swallowed, so the test goes on and its own
  // expectations report what is missing.
  await vi
    .waitFor(() => expect(page().find('[data-testid="detail-status"]').text()).not.toBe(''), { timeout: 3000 })
    .catch(() => {});
  await flushPromises();
}

beforeEach(async () => {
  h = await startOrderHost();
});

afterEach(() => {
  h.stop();
  vi.clearAllMocks();
});

describe('business order detail', () => {
  it('an unpaid order is cancelled once, however often the button is tapped, and shows its new status', async () => {
    await open('BO20261229000001');
    expect(page().find('[data-testid="detail-status"]').text()).toBe('待支付');
    const cancel = page().find('.bar__btn--cancel');
    await cancel.trigger('click');
    // This tap does not wait for 已取消; the single dialog and single recorded cancel below show that
    // it started nothing.
    await cancel.trigger('click');
    await vi.waitFor(() => expect(page().find('[data-testid="detail-status"]').text()).toBe('已取消'));
    expect(kit.showModal).toHaveBeenCalledTimes(1);
    expect(kit.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '取消订单', content: '请确定是否取消订单' }),
    );
    expect(cancels()).toEqual(['BO20261229000001']);
  });

  it('a refused cancel shows the message, keeps the status and may be tried again', async () => {
    await open(REFUSED_CANCEL_ID);
    await page().find('.bar__btn--cancel').trigger('click');
    await vi.waitFor(() =>
      expect(vi.mocked(kit.showToast)).toHaveBeenCalledWith({ title: '该订单已进入结算，无法取消', icon: 'none' }),
    );
    // The toast can come before the refusal is fully handled, so pending promises run out before
    // the status is read.
    await flushPromises();
    expect(page().find('[data-testid="detail-status"]').text()).toBe('待支付');
    await page().find('.bar__btn--cancel').trigger('click');
    // Two entries mean the second tap was sent too; a page still locked after the refusal would
    // leave one.
    await vi.waitFor(() => expect(cancels()).toHaveLength(2));
  });

  it('an answer without its common part draws empty values', async () => {
    await open(BARE_DETAIL_ID);
    await vi.waitFor(() => expect(page().find('[data-testid="detail-status"]').text()).toBe('待收货'));
    expect(page().find('[data-testid="pay-way"]').text()).toBe('');
    expect(page().find('.oinfo__shop').text()).toBe('');
  });

  it('the own back arrow goes back one page', async () => {
    await open('BO20261229000004');
    await page().find('[data-test="nav-back"]').trigger('click');
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('pages/main/index'));
  });
});
