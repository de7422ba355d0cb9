/*
 * Opens the share page for one works item before each test and lets a share or the fan list fail.
 * After a failed share the page must stay usable: the same ticks are sent again, success is told,
 * and the app moves to the main page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { taken } from '~mock/journal';
import { getCurrentPages } from '@/kit';
import { dropNextAnswer } from '@/test/droppedAnswer';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { open, settle, startHost, toasts } from '@/production/deviceManager/lock/test-helpers';

let host: VueWrapper<any>;

beforeEach(async () => {
  ({ host } = await startHost({ '/worksPages/share/index': () => import('./index.vue') }));
  await open('/worksPages/share/index?id=5001');
});

afterEach(() => {
  host.unmount();
  vi.clearAllMocks();
});

const page = () => host.find('.qiwu-page--active');
const shares = () => taken((c) => c.path === 'works/share').length;
const route = () => getCurrentPages().at(-1)!.route;

describe('sharing a works item with fans after a failed share', () => {
  it.each([
    ['whose answer was lost', () => dropNextAnswer('post', 'works/share'), NO_ANSWER_TEXT],
    [
      'refused',
      () => server.use(http.post(apiUrl('works/share'), () => HttpResponse.json({ code: 500, msg: '分享太频繁', data: null }), { once: true })),
      '分享太频繁',
    ],
  ])('a share %s is told, keeps the ticks and may be sent again', async (_n, fail, said) => {
    // The failure is armed before the click and used up by the first post, so the second share
    // meets the normal mock answer.
    fail();
    await page().find('[data-test="fan"]').trigger('click');
    await page().find('[data-test="share-send"]').trigger('click');
    await settle();
    expect(toasts()).toContain(said);
    expect(toasts()).not.toContain('分享成功');
    expect(route()).toBe('worksPages/share/index');
    // The send button must be enabled again after a failure; after the success below it stays
    // disabled while the page waits to leave.
    expect(page().find('[data-test="share-send"]').attributes('disabled')).toBeUndefined();
    // No fan is ticked again, so this send succeeds only if the earlier tick was kept.
    await page().find('[data-test="share-send"]').trigger('click');
    await settle();
    expect(toasts()).toContain('分享成功');
    expect(page().find('[data-test="share-send"]').attributes('disabled')).toBeDefined();
    // The page leaves some time after the success toast, hence a longer limit than the default of
    // one second.
    await vi.waitFor(() => expect(route()).toBe('pages/main/index'), { timeout: 3000 });
    // A lost answer still leaves its post in the journal, giving 2. The refusal comes from the
    // one-time handler, which bypasses the journal, so only the second share counts.
    expect(shares()).toBe(said === NO_ANSWER_TEXT ? 2 : 1);
  });

  it('a fan list read without an answer says so', async () => {
    server.use(http.get(apiUrl('system/fans/fansList'), () => HttpResponse.error()));
    // The list was already read when the page opened; this second read fails and must leave the
    // shown fans in place.
    await (getCurrentPages().at(-1)!.$vm as any).getListData();
    expect(toasts()).toContain(NO_ANSWER_TEXT);
    expect(page().findAll('[data-test="fan"]').length).toBeGreaterThan(0);
  });
});
