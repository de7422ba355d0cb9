/*
 * Opens the listing detail page in a test host and makes its requests fail at the network level.
 * It checks that a failure is told to the user once, that no promise rejection escapes, and that a
 * failed card message does not keep the chat from opening. The chat page is an empty component,
 * since only the route matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { getCurrentPages } from '@/kit';
import { until } from '@/test/pages';
import { open, settle, startHost, toasts } from '@/production/deviceManager/lock/test-helpers';

let host: VueWrapper<any>;
const unhandled: unknown[] = [];
/**
 * Kept as a named function because `process.off` removes a listener only when given the same
 * reference.
 */
const note = (e: unknown) => unhandled.push(e);

beforeEach(async () => {
  unhandled.length = 0;
  process.on('unhandledRejection', note);
  ({ host } = await startHost({
    '/worksPages/house/houseInfo': () => import('./houseInfo.vue'),
    '/message/chat': async () => ({ default: { render: () => null } }),
  }));
});
afterEach(() => {
  process.off('unhandledRejection', note);
  host.unmount();
  vi.clearAllMocks();
});

describe('listing detail when its reads fail', () => {
  it.each([
    ['no answer', () => HttpResponse.error()],
    ['an HTML page', () => new HttpResponse('<html>502</html>', { headers: { 'Content-Type': 'text/html' } })],
  ])('with %s for every read says so once and leaves no rejection unhandled', async (_n, answer) => {
    // Both reads fail together, yet the test expects a single toast, so the page must not report
    // each failure separately.
    server.use(
      http.get(apiUrl('resource/house/info/:id'), () => answer()),
      http.get(apiUrl('resource/rentComment/list'), () => answer()),
    );
    await open('/worksPages/house/houseInfo?id=1870000000000000001');
    await settle();
    // Node raises `unhandledRejection` only after pending microtasks have run; the short real wait
    // lets late ones reach the listener before the list is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(unhandled).toEqual([]);
    expect(toasts()).toEqual([NO_ANSWER_TEXT]);
  });
});

describe('listing detail actions', () => {
  it('the house card sent to the chat without an answer says so, and the chat opens all the same', async () => {
    let sent = 0;
    server.use(
      http.post(apiUrl('im-platform/message/private/send'), () => {
        sent += 1;
        return HttpResponse.error();
      }),
    );
    await open('/worksPages/house/houseInfo?id=1870000000000000001');
    // The chat action is called only once the listing's `userId` has been loaded.
    await until(() => !!getCurrentPages().at(-1)?.$vm?.listing?.userId);
    getCurrentPages().at(-1)!.$vm.chat();
    // Waiting for the request itself proves that the card was really sent; otherwise the checks
    // could run before the failure.
    await until(() => sent === 1);
    await settle();
    expect(toasts()).toEqual([NO_ANSWER_TEXT]);
    expect(getCurrentPages().at(-1)!.route).toBe('message/chat');
  });
});
