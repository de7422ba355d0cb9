/*
 * Opens the mall home against a mocked back end and checks that a category request ending in a
 * network error is reported to the user in a toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { open, settle, startHost, toasts } from '@/production/deviceManager/lock/test-helpers';

let host: VueWrapper<any>;
beforeEach(async () => {
  ({ host } = await startHost({ '/production/goods/index': () => import('./index.vue') }));
});
afterEach(() => {
  host.unmount();
  vi.clearAllMocks();
});

describe('the mall home', () => {
  it('a category read without an answer says so', async () => {
    server.use(http.get(apiUrl('market/category/list'), () => HttpResponse.error()));
    await open('/production/goods/index');
    // The failed request must have run its course before the toasts are read, since the page loads
    // its categories without the test awaiting them.
    await settle();
    expect(toasts()).toContain(NO_ANSWER_TEXT);
  });
});
