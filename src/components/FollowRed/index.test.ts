import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { DEMO_TOKEN, FOLLOW_USERS } from '~mock/handlers/user-homepage';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import * as kit from '@/kit';
import { __setDeviceFakes, getStorageSync, resetDeviceFakes, setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { createAppStore, key, type AppStore } from '@/store';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { holdOutage, type OutageMode } from '@/test/outage';
import FollowRed from './index.vue';
import { NOTICE_SOLD_OUT, NOTICE_TAKEN_PART, PACKET_CLOSE_MS } from './followRed.rules';

let store: AppStore;
/**
 * The button mounted last; the helpers below read from it, so a test that mounts twice has to
 * unmount the first one itself.
 */
let w: VueWrapper<any>;

/**
 * Attached to the document because several tests look for the notice in the body's text and not
 * inside the wrapper.
 */
function button(props: Record<string, unknown>, slot?: () => unknown) {
  w = mount(FollowRed, {
    props,
    slots: slot ? { default: slot } : undefined,
    global: { plugins: [[store, key]] },
    attachTo: document.body,
  });
  return w;
}

const toastTitles = () => vi.mocked(kit.showToast).mock.calls.map((c) => (c[0] as { title: string }).title);
/**
 * Each entry is the argument list of one event, [code, payload]; the fallback turns "nothing
 * emitted yet" into an empty list that can be compared.
 */
const fans = () => (w.emitted('onFansFun') ?? []) as unknown[][];

beforeEach(() => {
  // Has to come before the token is stored below, or the session would be wiped with the rest.
  localStorage.clear();
  resetDeviceFakes();
  resetStandin();
  store = createAppStore();
  setStorageSync(StorageKeys.accessToken, DEMO_TOKEN);
  // Gives the gift path a position to take; a test that needs a refusal replaces it with 'fail'.
  __setDeviceFakes({ position: { latitude: 30.2741, longitude: 120.1551 } });
  // Calls on these mocks pile up across tests, and `toastTitles` reads all of them, so an earlier
  // test's toast would satisfy a later expectation.
  vi.mocked(kit.showToast).mockClear();
  vi.mocked(kit.showModal).mockClear();
});
afterEach(() => w?.unmount());

/** the follows the stand-in took (`system/fans/<user id>`) */
const follows = () => taken(/^system\/fans\/[^/]+$/, 'POST');

// The raised limit leaves room for real debounce windows and for the packet's closing effect,
// which are waited out here and not faked.
describe('the follow button', { timeout: 20_000 }, () => {
  it.each([
    [{ redpacket: '1', followReward: 0 }, '已关注'],
    [{ redpacket: 0, followReward: '0' }, '关注有礼'],
    [{ redpacket: 0, followReward: 1 }, '关注'],
  ])('with %o shows %s', (props, text) => {
    expect(button({ userId: FOLLOW_USERS.plain, ...props }).find('[data-test=follow-tap]').text()).toBe(text);
  });

  it('shows the page’s own content in place of its look, and nothing when hidden', () => {
    expect(button({ redpacket: 1 }, () => h('em', '我的按钮')).find('[data-test=follow-tap]').text()).toBe('我的按钮');
    w.unmount();
    expect(button({ redpacket: 1, hidden: true }).find('[data-test=follow-tap]').text()).toBe('');
  });

  it('follows after the debounce, reports 1 to the page and the store, and sends one request for two taps', async () => {
    // Seeds the list with the user as not followed, so the check at the end can only pass if the
    // store was really updated.
    store.commit('worksList/INIT_LIST', { key: 'focusList', list: [{ userId: FOLLOW_USERS.plain, authorIsFollow: 0 }] });
    button({ userId: FOLLOW_USERS.plain, redpacket: 0, followReward: 1 });
    await w.find('[data-test=follow-tap]').trigger('click');
    await w.find('[data-test=follow-tap]').trigger('click');
    // The wait must outlast the debounce plus the request, hence the limit well above 800 ms.
    await vi.waitFor(() => expect(fans()).toHaveLength(1), { timeout: 3000 });
    expect(fans()[0]).toEqual([9, { userId: FOLLOW_USERS.plain, authorIsFollow: 1 }]);
    // A single body for two clicks proves that the debounce merged them; waiting for one event
    // alone would not show a surplus request.
    expect(follows().map((f) => f.body)).toEqual([{ userId: FOLLOW_USERS.plain, followType: 1, source: 0 }]);
    expect(store.state.worksList.focusList[0]).toMatchObject({ authorIsFollow: 1 });
  });

  it('leaves the packet to the page when it shows its own: "" to claim, then the amount the claim paid', async () => {
    button({ userId: FOLLOW_USERS.gift, redpacket: 0, followReward: 0, ownCard: false });
    // Called on the instance, the action skips the debounce and resolves when it has finished.
    await w.vm.onIsFans();
    // The empty string marks a packet that is ready to be claimed but has no amount yet.
    await vi.waitFor(() => expect(w.emitted('packet')).toEqual([['']]));
    expect(w.find('[data-test=packet]').exists()).toBe(false);
    w.vm.openPacket();
    // the claim's answer may be reported more than once; each report carries the same amount
    await vi.waitFor(() => expect(new Set((w.emitted('packet') ?? []).map((e) => e[0]))).toEqual(new Set(['', 2.5])));
    expect(w.find('[data-test=packet]').exists()).toBe(false);
    expect(fans().at(-1)).toEqual([9, { userId: FOLLOW_USERS.gift, authorIsFollow: 1 }]);
  });

  it.each([
    ['no answer', () => HttpResponse.error()],
    ['an HTML page', () => new HttpResponse('<html>502</html>', { headers: { 'Content-Type': 'text/html' } })],
  ])('a tap whose follow gets %s says so, and the next tap sends again', async (_n, answer) => {
    let hits = 0;
    server.use(http.post(apiUrl('system/fans/:userId'), () => (++hits === 1 ? answer() : undefined)));
    button({ userId: FOLLOW_USERS.plain, redpacket: 0, followReward: 1 });
    await w.find('[data-test=follow-tap]').trigger('click');
    await vi.waitFor(() => expect(toastTitles()).toContain(NO_ANSWER_TEXT), { timeout: 3000 });
    // The failed toggle ends the action before any reward is read, so no state may be reported.
    expect(fans()).toEqual([]);
    await w.find('[data-test=follow-tap]').trigger('click');
    await vi.waitFor(() => expect(fans()).toHaveLength(1), { timeout: 3000 });
    expect(hits).toBe(2);
  });

  it('without a session reports 10 at once', async () => {
    // Removes the token the setup stored.
    localStorage.clear();
    button({ userId: FOLLOW_USERS.plain });
    await w.find('[data-test=follow-tap]').trigger('click');
    // Checked with no wait beyond the click, since a missing session is reported before the
    // debounce starts.
    expect(fans()).toEqual([[10, undefined]]);
  });

  it('a gift claim of 2.5 opens the packet with "2.50" then "元" and the giver', async () => {
    button({ userId: FOLLOW_USERS.gift, redpacket: 0, followReward: 0 });
    await w.vm.onIsFans();
    // Lets the opened packet render before it is looked up.
    await flushPromises();
    // Taking the position also stores it, so the record's presence shows that the position step
    // ran before the packet appeared.
    expect(getStorageSync(StorageKeys.getLocation)).toMatchObject({ latitude: expect.any(Number) });
    expect(w.find('[data-test=packet]').exists()).toBe(true);
    // The packet is shown closed first; an amount appears only once the claim has been answered.
    expect(w.find('[data-test=packet-amount]').exists()).toBe(false);
    await w.find('[data-test=packet-open]').trigger('click');
    await vi.waitFor(() => expect(w.find('[data-test=packet-amount]').exists()).toBe(true), { timeout: 3000 });
    expect(w.find('.packet__money').text()).toBe('2.50');
    expect(w.find('.packet__unit').text()).toBe('元');
    expect(w.find('.packet__name').text()).toBe('栖梧便民超市');
    expect(w.find('[data-test=packet-avatar]').classes()).toContain('packet__avatar--rounded');
    // Compares the whole list: a paid claim opens the packet twice, yet it must report the follow
    // just once.
    expect(fans()).toEqual([[9, { userId: FOLLOW_USERS.gift, authorIsFollow: 1 }]]);
  });

  it('a sold-out claim closes the packet and reads "红包已经抢完了"', async () => {
    button({ userId: FOLLOW_USERS.soldOut, redpacket: 0, followReward: 0 });
    expect(w.vm.money).toBe(11);
    // Shows the closed packet directly, without the position and qualification steps of
    // `onIsFans`, so the test begins at the claim.
    w.vm.openAnimation();
    await flushPromises();
    await w.find('[data-test=packet-open]').trigger('click');
    await vi.waitFor(() => expect(document.body.textContent).toContain(NOTICE_SOLD_OUT), { timeout: 3000 });
    // One report comes from the follow answer of 0 and a second from the sold-out handling after
    // it.
    expect(fans()).toHaveLength(2);
    // The packet leaves only after its closing effect, so the limit is 1200 + 1000 = 2200 ms.
    await vi.waitFor(() => expect(w.find('[data-test=packet]').exists()).toBe(false), { timeout: PACKET_CLOSE_MS + 1000 });
  });

  it('an unqualified viewer sees "您已经参与过我的活动" without a follow request', async () => {
    button({ userId: FOLLOW_USERS.campaignTaken, redpacket: 0, followReward: 0 });
    await w.vm.onIsFans();
    await flushPromises();
    expect(document.body.textContent).toContain(NOTICE_TAKEN_PART);
    // Being turned away by the check must not cost a toggle, even though the page is told the
    // state 1.
    expect(follows()).toHaveLength(0);
  });

  it('a refused position shows the location modal and asks nothing', async () => {
    __setDeviceFakes({ position: 'fail' });
    button({ userId: FOLLOW_USERS.gift, redpacket: 0, followReward: 0 });
    await w.vm.onIsFans();
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', confirmText: '去设置' }));
    expect(follows()).toHaveLength(0);
  });

  it('an unfollow refused for the campaign shows its modal and keeps the state', async () => {
    // `redpacket` 1 leads past the gift path to the toggle, although `followReward` 0 offers a
    // gift.
    button({ userId: FOLLOW_USERS.campaignTaken, redpacket: 1, followReward: 0 });
    await w.vm.onIsFans();
    expect(kit.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '您已经参加了关注有礼的活动 一个月内请勿取关', confirmText: '知道了', showCancel: false }),
    );
    expect(fans()).toHaveLength(0);
  });

  it.each<[string, Record<string, unknown>, 0 | 1]>([
    ['a follow', { userId: FOLLOW_USERS.plain, redpacket: 0, followReward: 1 }, 1],
    ['an unfollow', { userId: FOLLOW_USERS.plain, redpacket: 1, followReward: 1 }, 0],
  ])('%s whose answer was lost is never sent again: taps during the outage read first, the next one finds it done', async (_n, props, state) => {
    if (state === 0) {
      // the viewer follows the user at the stand-in first
      button({ ...props, redpacket: 0 });
      // Without this real follow there would be nothing to undo, and the toggle during the outage
      // would create the relation instead of removing it.
      await w.vm.onIsFans();
      w.unmount();
    }
    // The baseline is 0 for the follow and 1 for the unfollow, whose setup has already sent one
    // request.
    const before = follows().length;
    button(props);
    const outage = holdOutage('lost');
    // the relation is read by a POST, which the outage takes as well
    const toggles = () => outage.taken.filter((c) => c.startsWith('POST system/fans/'));
    await w.vm.onIsFans();
    expect(toggles()).toEqual([`POST system/fans/${FOLLOW_USERS.plain}`]);
    expect(toastTitles()).toContain(NO_ANSWER_TEXT);
    // The action now owes a read of the relation. That read fails too while the outage lasts, so
    // no second toggle may go out.
    await w.vm.onIsFans();
    expect(toggles()).toHaveLength(1);
    outage.end();
    // The prop still holds the old state, but the relation now differs from it: for the follow it
    // was 0 and reads 1. The action therefore sends nothing and reports the state the back end
    // holds.
    await w.vm.onIsFans();
    // Exactly one more than the baseline: the toggle whose answer was lost did arrive, and none
    // followed it.
    expect(follows()).toHaveLength(before + 1);
    expect(fans().at(-1)).toEqual([9, { userId: FOLLOW_USERS.plain, authorIsFollow: state }]);
  });

  it.each<OutageMode>(['offline', 'html', 'refuse'])(
    'a gift check in an outage (%s) opens neither the packet nor the "taken part" notice, and the next tap checks again',
    async (mode) => {
      button({ userId: FOLLOW_USERS.gift, redpacket: 0, followReward: 0 });
      const outage = holdOutage(mode);
      await w.vm.onIsFans();
      // The position comes from the device and not the network, so the check is the first request
      // to fail.
      expect(outage.failed[0]).toBe('GET system/followReward/checkQualify');
      await flushPromises();
      expect(w.find('[data-test=packet]').exists()).toBe(false);
      // A failed check must stay a failure. If it were passed on as an empty answer it would count
      // as "not qualified" and wrongly show this notice.
      expect(document.body.textContent).not.toContain(NOTICE_TAKEN_PART);
      outage.end();
      // The failed action must have released the road, or this call would do nothing and the
      // packet would stay away.
      await w.vm.onIsFans();
      await flushPromises();
      expect(w.find('[data-test=packet]').exists()).toBe(true);
    },
  );
});
