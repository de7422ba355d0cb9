/*
 * Mounts the evaluation page against the mock back end and checks three things: the toast when the
 * order's lines get no answer, the stars shown and sent, and the step back after publishing. Page
 * hooks do not fire by themselves here, so each mount provides a host with empty hooks and
 * `onLoad` is then called by hand with the order id. Tests wait for two Rate components before
 * touching drafts, because these show that the order's lines have arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Rate } from 'vant';
import * as kit from '@/kit';
import { PAGE_HOST, callHook, emptyHooks, type PageHookHost } from '@/kit/lifecycle';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import { bodiesTaken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import ScorePage from './score.vue';
import { fakeKit, stayOnPage } from '@/test/kit';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { NO_ANSWER_TEXT } from '@/utils/request';

fakeKit(stayOnPage('navigateBack'));

let w: VueWrapper<any>;
// Recorded calls are dropped first, so a toast or a step back from an earlier test cannot satisfy
// an expectation here.
beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  initGlobalData();
  resetStandin();
  kit.setStorageSync(StorageKeys.accessToken, 'demo-token');
});
afterEach(() => w?.unmount());

describe('the stars of a review', () => {
  it('the order\'s lines read without an answer say so', async () => {
    // `HttpResponse.error()` is a network failure, not an error status, so the page gets no
    // response at all.
    server.use(http.get(apiUrl('market/evaluation/orderItemList/:id'), () => HttpResponse.error()));
    const host: PageHookHost = { hooks: emptyHooks() };
    w = mount(ScorePage, { global: { provide: { [PAGE_HOST as symbol]: host } } });
    callHook(host, 'onLoad', { orderId: '7701' });
    await vi.waitFor(() => expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NO_ANSWER_TEXT })));
  });

  it('a tap on the first star\'s left half gives one star, and one star is what is sent', async () => {
    const host: PageHookHost = { hooks: emptyHooks() };
    w = mount(ScorePage, { global: { provide: { [PAGE_HOST as symbol]: host } } });
    callHook(host, 'onLoad', { orderId: '7701' });
    await vi.waitFor(() => expect(w.findAllComponents(Rate)).toHaveLength(2));
    const [first, second] = w.findAllComponents(Rate);
    // The event is emitted directly, without pointer positions: 0.5 lies below MIN_SCORE and
    // becomes 1, while 3.5 passes unchanged.
    first!.vm.$emit('update:modelValue', 0.5);
    second!.vm.$emit('update:modelValue', 3.5);
    await flushPromises();
    expect(w.findAllComponents(Rate).map((r) => r.props('modelValue'))).toEqual([1, 3.5]);
    w.vm.drafts.forEach((d: { content: string }) => (d.content = '好'));
    await w.vm.handleAddScore();
    const sent = bodiesTaken('market/evaluation', 'POST')[0];
    expect(sent.evaluationDetailsList.map((d: { score: number }) => d.score)).toEqual([1, 3.5]);
  });
});

describe('a published review', () => {
  it('goes back after its toast, but not once the page has been closed meanwhile', async () => {
    for (const closed of [false, true]) {
      vi.clearAllMocks();
      resetStandin();
      w?.unmount();
      const host: PageHookHost = { hooks: emptyHooks() };
      w = mount(ScorePage, { global: { provide: { [PAGE_HOST as symbol]: host } } });
      callHook(host, 'onLoad', { orderId: '7701' });
      await vi.waitFor(() => expect(w.findAllComponents(Rate)).toHaveLength(2));
      w.vm.drafts.forEach((d: { content: string; score: number }) => ((d.content = '好'), (d.score = 5)));
      // Faked only after the page has loaded, and only these two functions, so the rest of the
      // timing stays real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      try {
        // Not awaited yet, because the test must act between the POST and the delayed step back.
        const publishing = w.vm.handleAddScore();
        await vi.waitFor(() => expect(bodiesTaken('market/evaluation', 'POST')).not.toEqual([]));
        await flushPromises();
        // The page closes after the back end took the review but before the second has passed, the
        // gap in which a late step back would leave the wrong page.
        if (closed) callHook(host, 'onUnload');
        await vi.advanceTimersByTimeAsync(1000);
        await flushPromises();
        expect(vi.mocked(kit.navigateBack).mock.calls.length, closed ? 'closed' : 'open').toBe(closed ? 0 : 1);
        if (!closed) await publishing;
      } finally {
        // Restored even when an expectation fails, or the next round would load its page on faked
        // timers.
        vi.useRealTimers();
      }
    }
  });
});
