/*
 * Opens the media player while the mock backend is failing, once for each outage mode, and follows
 * it from the failure notice through a retry to a filled page. The host is started anew for each
 * case with the player as its registered route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { rentListings } from '~mock/handlers/resource-rent';
import { resetStandin } from '~mock/reset';
import { holdOutage, type OutageMode } from '@/test/outage';
import { open, settle, startHost } from '../deviceManager/lock/test-helpers';

let host: VueWrapper<any>;

beforeEach(async () => {
  resetStandin();
  ({ host } = await startHost({ '/production/house/hplay': () => import('./hplay.vue') }));
});

afterEach(() => {
  host.unmount();
  vi.clearAllMocks();
});

const page = () => host.find('.qiwu-page--active');

describe('the listing media player', () => {
  it.each<OutageMode>(['offline', 'html', 'refuse'])('opened in %s shows the failure and its retry, not a black page', async (mode) => {
    const id = String(rentListings()[0]!.id);
    // The outage starts before the page opens, so the very first read fails.
    const outage = holdOutage(mode);
    await open(`/production/house/hplay?id=${id}&index=0`);
    await settle();
    expect(page().find('[data-test="read-failed"]').text()).toBe('加载失败，点击重试');
    // The outage must end before the tap, or the retry would fail as well.
    outage.end();
    await page().find('[data-test="read-failed"]').trigger('click');
    await settle();
    expect(page().find('[data-test="read-failed"]').exists()).toBe(false);
    expect(page().find('.player-page').element.children.length).toBeGreaterThan(1);
  });
});
