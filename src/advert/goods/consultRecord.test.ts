/*
 * Drives the negotiation history page in a started host and checks what it renders and how a
 * tapped medium opens. Each test begins with reset mock data and a new host, which the teardown
 * stops before the mock call counts are cleared. Media that include a video go to the page's own
 * viewer, while pictures alone go to the kit's preview call, so the two media tests assert
 * opposite sides of that choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as kit from '@/kit';
import { resetStandin } from '~mock/reset';
import { afterSale } from '~mock/handlers/market-after-sales';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { activePage, openPage, startHost, vm, type Harness } from './orders.test-helpers';
import { fakeKit, succeeding } from '@/test/kit';

fakeKit(succeeding('previewImage'));

let hh: Harness;
beforeEach(async () => {
  resetStandin();
  hh = await startHost('demo-token', SELLER_LIN, { '/advert/goods/consultRecord': () => import('./consultRecord.vue') });
});
afterEach(() => {
  hh.stop();
  vi.clearAllMocks();
});

describe('negotiation history page', () => {
  it('opens media with a video in the viewer from the first medium, and a tap closes it', async () => {
    await openPage('/advert/goods/consultRecord?id=70001');
    const entries = activePage(hh).findAll('[data-testid="history-entry"]');
    expect(entries).toHaveLength(1);
    expect(entries[0]!.text()).toContain('退款原因：货物破损已拒签');
    expect(entries[0]!.find('[data-testid="history-avatar"]').classes()).toContain('history__avatar--circle');
    const tiles = entries[0]!.findAll('[data-testid="history-tile"]');
    expect(tiles).toHaveLength(3);
    await tiles[1]!.trigger('click');
    expect(vm().listPic).toHaveLength(3);
    // The third medium reaches the viewer as a snapshot URL, not as a plain video address.
    expect(vm().listPic[2]).toContain('x-oss-process=video/snapshot');
    await activePage(hh).find('[data-testid="history-viewer"]').trigger('click');
    expect(activePage(hh).find('[data-testid="history-viewer"]').exists()).toBe(false);
    expect(vi.mocked(kit.previewImage)).not.toHaveBeenCalled();
  });

  it('opens pictures alone in the preview at the tapped one', async () => {
    // The list is swapped before the page opens, because the page loads its history on opening.
    afterSale('70002')!.mediumList = ['https://x/1.png', 'https://x/2.png', 'https://x/3.png'];
    await openPage('/advert/goods/consultRecord?id=70002');
    await activePage(hh).findAll('[data-testid="history-tile"]')[1]!.trigger('click');
    // The index is zero-based: the second tile gives current 1, together with the full list.
    expect(vi.mocked(kit.previewImage)).toHaveBeenCalledWith({ urls: ['https://x/1.png', 'https://x/2.png', 'https://x/3.png'], current: 1 });
  });

  it('shows nothing for a request without history', async () => {
    await openPage('/advert/goods/consultRecord');
    expect(activePage(hh).findAll('[data-testid="history-entry"]')).toHaveLength(0);
    // Without an id the request still goes out, with nothing after the last slash.
    expect(hh.requests).toEqual(['GET /market/orderAfterHistory/list/']);
  });
});
