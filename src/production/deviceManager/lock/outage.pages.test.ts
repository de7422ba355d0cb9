import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import * as kit from '@/kit';
import { taken } from '~mock/journal';
import { holdOutage, type OutageMode } from '@/test/outage';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { Stub, open, settle, startHost, toasts, vm } from './test-helpers';

// Vitest hoists this call above the imports, so the factory imports vue itself. The stub exposes
// `initShare`, so a parent calling it through a ref finds a function.
vi.mock('@/components/Share/index.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue');
  return { default: define({ setup: (_p, { expose }) => (expose({ initShare: vi.fn() }), () => render('div')) }) };
});

let host: VueWrapper<any>;

// Each test gets its own host over a reset device fleet, so a door disabled in one test is not
// disabled in the next.
beforeEach(async () => {
  ({ host } = await startHost({
    '/message/chat': async () => ({ default: Stub('chat') }),
    '/production/deviceManager/lock/info': () => import('./info.vue'),
  }));
});

// Clearing the recorded calls keeps `toasts()` from returning the messages of an earlier test.
afterEach(() => {
  host.unmount();
  vi.clearAllMocks();
});

/**
 * Looked up at each use, because a navigation changes which page is active.
 */
const page = () => host.find('.qiwu-page--active');
/** taps 更多 and then 禁用门禁 or 恢复门禁, as the device's state offers */
async function tapStatus(): Promise<void> {
  await page().find('[data-testid="operate-more"]').trigger('click');
  // The prefix matches whichever of the two entries is shown, so the helper works in both states.
  await page().find('[data-testid^="operate-7-"]').trigger('click');
  await settle();
}
const DETAIL = '/production/deviceManager/lock/info?deviceQr=QW1001C&isReady=0';

describe('the device detail in an outage', () => {
  it.each<OutageMode>(['offline', 'html'])('opened in %s it shows the failure and its retry, never a state', async (mode) => {
    const outage = holdOutage(mode);
    await open(DETAIL);
    expect(page().find('[data-test="read-failed"]').text()).toBe('加载失败，点击重试');
    expect(page().text()).not.toContain('已禁用');
    expect(page().find('[data-testid="device-info-state"]').exists()).toBe(false);
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    outage.end();
    await page().find('[data-test="read-failed"]').trigger('click');
    await settle();
    expect(vm().formData).toMatchObject({ id: 'DEV-1001-C', doorName: '单元门' });
    expect(page().find('[data-testid="device-info-state"]').text()).toContain('设备状态');
  });
});

describe('the device operations in an outage', () => {
  it.each<OutageMode>(['offline', 'html', 'lost'])('禁用门禁 in %s says so', async (mode) => {
    await open(DETAIL);
    const outage = holdOutage(mode);
    await tapStatus();
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    outage.end();
    // the menu is free again: the next tap reads the device first and shows it, the one after asks
    vi.mocked(kit.showModal).mockClear();
    await tapStatus();
    await tapStatus();
    expect(kit.showModal).toHaveBeenCalledTimes(1);
  });

  it('a 禁用门禁 done by the back end with its answer lost is read back before the next tap, and not sent again', async () => {
    await open(DETAIL);
    const before = vm().formData.installStatus;
    const outage = holdOutage('lost');
    await tapStatus();
    // One request was taken although its answer never arrived, so the door's state has changed
    // behind the page.
    expect(taken(/^resource\/v3\/device\/changeStatus\//)).toHaveLength(1);
    // the read right after it failed too: the page has not been told yet
    expect(vm().formData.installStatus).toBe(before);
    outage.end();
    await tapStatus();
    // Still one after the second tap, which therefore only read the state.
    expect(taken(/^resource\/v3\/device\/changeStatus\//)).toHaveLength(1);
    expect(vm().formData.installStatus).not.toBe(before);
  });

  it('联系客服 whose card answer was lost does not send a second card on the next tap', async () => {
    await open(DETAIL);
    // the peer's homepage and the chat's newest messages are answered; the outage starts with the card
    const outage = holdOutage('lost', { from: 3 });
    await vm().openMessage();
    await settle();
    expect(outage.taken).toEqual(['POST im-platform/message/private/send']);
    outage.end();
    await open(DETAIL);
    await vm().openMessage();
    await settle();
    // The count includes the send made during the outage, so the reopened page added none.
    expect(taken(/^im-platform\/message\/private\/send/)).toHaveLength(1);
  });
});
