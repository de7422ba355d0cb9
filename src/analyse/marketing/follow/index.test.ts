import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import * as kit from '@/kit';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { getCurrentPages, PageHost, setStorageSync } from '@/kit';
import { navigateTo, reLaunch, resetRouter, setPageLoaders } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { store } from '@/store';
import { FOLLOW_TOKENS } from '~mock/fixtures/follow-reward';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { holdOutage } from '@/test/outage';

const stub = (name: string) => defineComponent({ name, render: () => h('div', name) });
let host: VueWrapper<any>;
/**
 * Looked up anew at each use, because navigation changes which page is on top.
 */
const top = () => getCurrentPages().at(-1)!;
const vm = () => top().$vm as any;

async function open(token: string, query = ''): Promise<void> {
  setStorageSync(StorageKeys.accessToken, token);
  await navigateTo({ url: `/analyse/marketing/follow/index${query}` });
  await vi.waitFor(() => expect(vm()).toBeTruthy());
}

// Home is launched first, so the tested page opens above it as it would from a running app. The
// pay stub lets a test check the route and options without loading the pay page.
beforeEach(async () => {
  resetStandin();
  resetRouter();
  setPageLoaders({
    '/pages/main/index': async () => ({ default: stub('home') }),
    '/myPages/pay/index': async () => ({ default: stub('pay') }),
    '/analyse/marketing/follow/index': () => import('./index.vue'),
  });
  host = mount(PageHost, { attachTo: document.body });
  await reLaunch({ url: '/pages/main/index' });
});

afterEach(async () => {
  host.unmount();
  // The store is shared by the tests: a mute left on would stop the next test's tap at the modal.
  await store.dispatch('breakLang/setBreakLang', { isMute: false, isOpen: false });
  vi.clearAllMocks();
});

// One test waits up to 8 s for a repeated read, more than Vitest's default limit of 5 s for a
// test.
describe('follow-reward set-up page', { timeout: 20_000 }, () => {
  it('shows the empty form for a record of state 4, whatever options it was opened with', async () => {
    await open(FOLLOW_TOKENS.gone, '?id=8806&type=11&istinue=1&fuyong=1');
    await vi.waitFor(() => expect(host.text()).toContain('礼金奉上'));
    expect(vm().parame).toMatchObject({ redPackageCount: '', unitAmount: '', rewardStatus: -1 });
  });

  it.each([
    ['no campaign yet', FOLLOW_TOKENS.fresh, ''],
    ['an editable campaign', FOLLOW_TOKENS.editable, '2'],
  ])('with %s the form takes no input before the campaign is read, so its answer undoes nothing', async (_, token, amount) => {
    let answer!: () => void;
    // The promise's executor runs at once, so `answer` is set before the request handler can wait
    // on the promise.
    const held = new Promise<void>((r) => (answer = r));
    server.use(
      http.get(apiUrl('system/followReward/detail'), async () => {
        await held;
        return undefined;
      }),
    );
    await open(token);
    await vi.waitFor(() => expect(host.find('.follow__loading').exists()).toBe(true));
    // The second radio is the lucky type, value 2. The fields are found again at each use, so a
    // redraw after the answer cannot leave the test holding an old element.
    const lucky = () => host.findAll<HTMLInputElement>('input[name=packet-type]')[1]!;
    const count = () => host.find<HTMLInputElement>('input[name=count]');
    expect(lucky().element.disabled).toBe(true);
    expect(count().element.disabled).toBe(true);
    expect(host.find<HTMLInputElement>('input[name=amount]').element.disabled).toBe(true);
    expect(host.find('.follow__main').classes()).toContain('follow__main--dim');
    answer();
    await vi.waitFor(() => expect(vm().loaded).toBe(true));
    await vi.waitFor(() => expect(host.find('.follow__loading').exists()).toBe(false));
    // from the answer on, a tap counts and stays
    await lucky().trigger('change');
    // Choosing lucky packets fills in the count of 1000 and leaves the amount as the campaign gave
    // it: empty for a fresh one, 2 for the editable one.
    expect(vm().radiovalue).toBe(2);
    expect(count().element.value).toBe('1000');
    expect(vm().parame).toMatchObject({ redPackageCount: '1000', unitAmount: amount });
  });

  it('礼金奉上 failed in an outage: the campaign read again by itself once calls are answered keeps what the user typed', async () => {
    await open(FOLLOW_TOKENS.fresh);
    await vi.waitFor(() => expect(vm().loaded).toBe(true));
    const count = host.find<HTMLInputElement>('input[name=count]');
    const amount = host.find<HTMLInputElement>('input[name=amount]');
    await count.setValue('20');
    await amount.setValue('5');
    const reads = () => taken('system/followReward/detail').length;
    // Opening the page has already read the campaign, so only a number above this one proves a new
    // read.
    const before = reads();
    const outage = holdOutage('offline');
    vm().submitOrder();
    // The outage ends only after at least two calls have failed in it; ending it sooner could let
    // the submission through.
    await vi.waitFor(() => expect(outage.failed.length).toBeGreaterThan(1));
    outage.end();
    // Nothing in the test asks for this read. The longer timeout leaves room for the page to
    // notice by itself that calls are answered again.
    await vi.waitFor(() => expect(reads()).toBeGreaterThan(before), { timeout: 8000 });
    await vi.waitFor(() => expect(vm().loaded).toBe(true));
    expect([count.element.value, amount.element.value]).toEqual(['20', '5']);
    expect([vm().parame.redPackageCount, vm().parame.unitAmount]).toEqual(['20', '5']);
  });

  it('a refused read of the campaign shows its failure and retry, and the form takes no input until it is read', async () => {
    let refuse = true;
    server.use(
      http.get(apiUrl('system/followReward/detail'), () => (refuse ? HttpResponse.json({ code: 500, msg: '服务繁忙' }) : undefined)),
    );
    await open(FOLLOW_TOKENS.fresh);
    await vi.waitFor(() => expect(host.find('[data-test="read-failed"]').exists()).toBe(true));
    expect(vm().loaded).toBe(false);
    expect(host.find<HTMLInputElement>('input[name=count]').element.disabled).toBe(true);
    refuse = false;
    await host.find('[data-test="read-failed"]').trigger('click');
    await vi.waitFor(() => expect(vm().loaded).toBe(true));
    expect(host.find<HTMLInputElement>('input[name=count]').element.disabled).toBe(false);
  });

  // The first case is an ordinary HTTP answer whose body carries the failure, and its own message
  // must be shown. The second is a network error without any body, so the client's fixed text
  // stands in.
  it.each([
    ['refused', () => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null }), '服务繁忙'],
    ['without an answer', () => HttpResponse.error(), NO_ANSWER_TEXT],
  ])('ends the card\'s loading when the campaign read is %s, says so and shows its failure', async (_n, answer, said) => {
    // The response is built per request, since a response body can be read only once.
    server.use(http.get(apiUrl('system/followReward/detail'), () => answer()));
    await open(FOLLOW_TOKENS.fresh, '?id=1&istinue=1');
    await vi.waitFor(() => expect(host.find('[data-test="read-failed"]').exists()).toBe(true));
    expect(host.find('.van-loading').exists()).toBe(false);
    expect(vi.mocked(kit.showToast).mock.calls.map((c) => (c[0] as { title: string }).title)).toContain(said);
  });

  it('pays an unpaid campaign by its loaded order, sending nothing', async () => {
    await open(FOLLOW_TOKENS.unpaid);
    await vi.waitFor(() => expect(vm().infoBG).toBe(0));
    vm().submitOrder();
    await vi.waitFor(() => expect(top().route).toBe('myPages/pay/index'));
    expect(top().options).toEqual({ orderId: '9007' });
    expect(taken(/^system\/followReward\/(openFollowReward|down\/)/)).toEqual([]);
  });

  it('shows neither total nor "立即支付" for an unpaid campaign without count or amount', async () => {
    await open(FOLLOW_TOKENS.unpaidBlank);
    // Without this wait the missing pay text would prove nothing, as it could also be missing
    // before the campaign is read.
    await vi.waitFor(() => expect(vm().infoBG).toBe(0));
    expect(vm().redcount).toBe('');
    expect(host.text()).not.toContain('立即支付');
  });

  it('stops a muted account at the mute modal, again at once after it closes, and sends nothing', async () => {
    await open(FOLLOW_TOKENS.closed);
    await vi.waitFor(() => expect(vm().infoBG).toBe(2));
    // Leaves the closed state first, so that the following submission is an attempt to start a
    // campaign again.
    vm().reorder();
    await store.dispatch('breakLang/setBreakLang', { isMute: true, frozenReason: '' });
    vm().submitOrder();
    expect((store.state.breakLang as any).isOpen).toBe(true);
    // Closes only the modal; the account stays muted. The next submission follows immediately on
    // the real clock, so it reaches the modal only if the tap guard was released, not held for its
    // 5 s.
    await store.dispatch('breakLang/setBreakLang', { isOpen: false });
    vm().submitOrder();
    expect((store.state.breakLang as any).isOpen).toBe(true);
    expect(taken(/^system\/followReward\/(openFollowReward|down\/)/)).toEqual([]);
    expect(top().route).toBe('analyse/marketing/follow/index');
  });
});
