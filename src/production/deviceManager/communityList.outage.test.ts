/*
 * Drives the communities page through failed reads and checks that it recovers once the outage
 * ends. The mock server pages fifteen rows by ten and notes each page number it answers in
 * `asked`. Each test opens the page, holds an outage around one read, ends it and asks again, so
 * the order of those steps matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { holdOutage, type OutageMode } from '@/test/outage';
import { open, settle, startHost, vm } from './lock/test-helpers';

let host: VueWrapper<any>;
let asked: string[];

beforeEach(async () => {
  ({ host } = await startHost({ '/production/deviceManager/communityList': () => import('./communityList.vue') }));
  asked = [];
  // fifteen communities, ten a page
  server.use(
    http.get(apiUrl('resource/lockKey/queryHomeCommunityOptions'), ({ request }) => {
      const n = Number(new URL(request.url).searchParams.get('pageNum'));
      asked.push(String(n));
      // Page 1 yields ten rows; page 2 slices 10 to 20 of fifteen and yields five.
      const rows = Array.from({ length: 15 }, (_, i) => ({ communityId: 100 + i, communityName: `社区${i + 1}` })).slice((n - 1) * 10, n * 10);
      return HttpResponse.json({ code: 200, msg: '', data: rows });
    }),
  );
});

afterEach(() => {
  host.unmount();
  vi.clearAllMocks();
});

const page = () => host.find('.qiwu-page--active');
const URL_ = '/production/deviceManager/communityList';

describe('the communities list in an outage', () => {
  it.each<OutageMode>(['refuse', 'offline', 'html'])('a further page failing in %s leaves the list alive: the next reach asks again', async (mode) => {
    await open(URL_);
    expect(vm().list).toHaveLength(10);
    const outage = holdOutage(mode);
    vm().handleScrollToLower();
    await settle();
    expect(page().find('[data-testid="communities-foot"]').text()).toBe('精彩数据已准就绪');
    // The outage has to end before the next reach, or that read would fail as well.
    outage.end();
    vm().handleScrollToLower();
    await settle();
    expect(vm().list).toHaveLength(15);
    // The failed read left no entry here, and the second reach asked for page 2 again rather than
    // skipping to 3.
    expect(asked).toEqual(['1', '2']);
    expect(vm().loadStatus).toBe('nomore');
  });

  it('a first page that fails shows the failure and its retry', async () => {
    const outage = holdOutage('offline');
    await open(URL_);
    expect(page().find('[data-test="read-failed"]').exists()).toBe(true);
    outage.end();
    // The failure notice is itself the retry control.
    await page().find('[data-test="read-failed"]').trigger('click');
    await settle();
    expect(vm().list).toHaveLength(10);
    expect(page().find('[data-test="read-failed"]').exists()).toBe(false);
  });
});
