/*
 * Mounts the transfer page against mocked HTTP answers and checks how a voucher submit ends when
 * the answer is lost, is HTML or is a refusal. `withVoucher` installs the PUT handler, mounts the
 * page into the shared `w` and hands back a hit counter. The tests then call the page's
 * `advertpublish` directly and read the result from the toasts, the `loading` flag and that
 * counter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { mountPage } from '@/test/pages';
import * as kit from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import Accounts from './accounts.vue';
import { fakeKit, stayOnPage } from '@/test/kit';

fakeKit(stayOnPage('reLaunch'));

const toasts = () => vi.mocked(kit.showToast).mock.calls.map((c) => (c[0] as { title: string }).title);
let w: VueWrapper<any>;

/** the page with a voucher uploaded; every submit is answered by `answer` in turn and counted */
async function withVoucher(answers: (() => Response | undefined)[]): Promise<() => number> {
  let hits = 0;
  // The first request takes `answers[0]`, the second `answers[1]`. When the result is undefined,
  // msw passes the request on to the next matching handler, which is how the second tap in the
  // first test gets its success.
  server.use(http.put(apiUrl('transaction/order/pubToPubTransfers/:orderId'), () => answers[hits++]?.()));
  ({ wrapper: w } = await mountPage(Accounts, { orderId: '9007', price: '99.00' }));
  // Set straight on the mounted page, so no upload request runs before the submit.
  w.vm.fileList = [{ path: 'blob:v', status: 'success', message: '', url: 'https://oss.example/v.png' }];
  // A function, because `hits` is still 0 here and the tests need its value after their submits.
  return () => hits;
}

beforeEach(() => kit.setStorageSync(StorageKeys.accessToken, 'demo-token'));
afterEach(() => {
  w?.unmount();
  // Clears the recorded toasts; the exact list compared below would otherwise include those of an
  // earlier case.
  vi.clearAllMocks();
});

describe('the transfer voucher submit', () => {
  it.each([
    ['no answer', () => HttpResponse.error()],
    ['an HTML page', () => new HttpResponse('<html>502</html>', { headers: { 'Content-Type': 'text/html' } })],
  ])('after %s says so, frees 提交, and the next tap sends again', async (_n, answer) => {
    const hits = await withVoucher([answer, () => undefined]);
    await w.vm.advertpublish();
    expect(hits()).toBe(1);
    expect(w.vm.loading).toBe(false);
    expect(toasts()).toEqual([NO_ANSWER_TEXT]);
    await w.vm.advertpublish();
    await vi.waitFor(() => expect(toasts()).toContain('提交成功'));
    expect(hits()).toBe(2);
  });

  it('after a refusal says why and frees 提交: the next tap is sent and refused again', async () => {
    const refuse = () => HttpResponse.json({ code: 500, msg: '订单已关闭', data: null });
    const hits = await withVoucher([refuse, refuse]);
    void w.vm.advertpublish();
    await vi.waitFor(() => expect(toasts()).toContain('订单已关闭'));
    await vi.waitFor(() => expect(w.vm.loading).toBe(false));
    void w.vm.advertpublish();
    await vi.waitFor(() => expect(hits()).toBe(2));
    expect(toasts()).not.toContain('提交成功');
  });
});
