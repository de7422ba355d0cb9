/*
 * Mounts the showcase, fund list, withdrawal and detail pages against the mock server and checks
 * their requests, toasts and navigation. open() leaves the mounted page in w for the teardown to
 * unmount, and the requests the server sees are collected in seen, from which asked() picks by
 * path. Only Date is faked, so delays and waits run in real time. Tests that depend on the order
 * or loss of answers add their own handler or outage after the page has reached the state they
 * need.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse, delay } from 'msw';
import { holdOutage } from '@/test/outage';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { walletOf, WALLET_TOKENS } from '~mock/fixtures/wallet';
import { FUND_SMS_CODE } from '~mock/handlers/market-funds';
import * as kit from '@/kit';
import { setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import Funds from './index.vue';
import Details from './details.vue';
import Withdraw from './withdraw.vue';
import Showcase from '../index.vue';
import { mountPage } from '@/test/pages';
import { resetStandin } from '~mock/reset';
import { fakeKit, stayOnPage } from '@/test/kit';
import { loseNextAnswer } from '@/test/lost';
import { NO_ANSWER_TEXT } from '@/utils/request';

fakeKit(stayOnPage('navigateTo', 'redirectTo'));

let w: VueWrapper<any>;
async function open(page: any, options: Record<string, string> = {}) {
  ({ wrapper: w } = await mountPage(page, options));
  return w.vm as any;
}
/**
 * Emptied through its length and not replaced, so the listener and asked() keep working on the
 * same array.
 */
const seen: URL[] = [];
/**
 * Compares the end of the path without the query, so the prefix of the API address does not
 * matter.
 */
const asked = (path: string) => seen.filter((u) => u.pathname.endsWith(path));

beforeEach(() => {
  // the middle of a month: the month the list opens on holds settled changes whatever day the tests run
  vi.useFakeTimers({ toFake: ['Date'] });
  // The month is zero-based, so this is 16 March 2027 and the list opens on 1 to 31 March.
  vi.setSystemTime(new Date(2027, 2, 16, 15, 0, 0));
  localStorage.clear();
  initGlobalData();
  resetStandin();
  seen.length = 0;
  // Added anew for each test and removed in the teardown; a listener left behind would record
  // later requests twice and spoil the counts.
  server.events.on('request:start', ({ request }) => void seen.push(new URL(request.url)));
  // The sign-in has to be stored after localStorage.clear(), which would wipe it. The token also
  // selects the wallet that the withdrawal test reads back.
  setStorageSync(StorageKeys.accessToken, WALLET_TOKENS.personal);
  setStorageSync(StorageKeys.userInfo, { userId: '1760000000000000101', type: 0, phonenumber: '13800138000' });
});
afterEach(() => {
  // The optional call covers a failure before the first mount, when w is still undefined.
  w?.unmount();
  server.events.removeAllListeners();
  // The code popup is looked up through document.body below, so nodes left there by one test could
  // answer the query of the next.
  document.body.innerHTML = '';
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('showcase home', () => {
  it('asks the figures once and writes them grouped, "0" for a missing one', async () => {
    await open(Showcase);
    await vi.waitFor(() => expect(w.find('[data-testid=figure-totalOrderCount]').text()).toBe('1,234,567'));
    expect(w.find('[data-testid=figure-totalPayAmount]').text()).toBe('12,345,678.90');
    expect(w.find('[data-testid=figure-yesterdayRefundAmount]').text()).toBe('0');
    await w.find('[data-testid=entry-发票管理]').trigger('click');
    expect(kit.showToast).toHaveBeenCalledWith({ title: '功能开发中...', icon: 'none' });
    await w.find('[data-testid=entry-售后处理]').trigger('click');
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/advert/goods/serviceManage/index?userType=2' });
  });
});

describe('fund list', () => {
  it('opens on the current month, pages while ceil(total/10) allows, and drops an answer of a replaced tab', async () => {
    const vm = await open(Funds);
    await vi.waitFor(() => expect(vm.rows.length).toBeGreaterThan(0));
    const first = asked('market/fund/list')[0]!.searchParams;
    const now = new Date();
    // Written without leading zeros, as firstPeriod and periodTimes produce it: 2027-3-1 00:00:00
    // under the faked clock.
    expect(first.get('startTime')).toBe(`${now.getFullYear()}-${now.getMonth() + 1}-1 00:00:00`);
    expect(vm.dateLabel).toMatch(/^本月\(\d+月1日~\d+月\d+日\)$/);
    expect(first.get('fundStatus')).toBe('2');
    // The label is shown as handed over and is not derived from the period. The wide range takes
    // in 25 changes, so the first page is a full 10.
    vm.handleSift('最近一年', '2000-01-01~2099-12-31');
    await vi.waitFor(() => expect(vm.rows.length).toBe(10));
    expect(vm.dateLabel).toBe('最近一年');
    const list = w.find('[data-testid=fund-list]');
    // the list's area is 400 px high over 1000 px of rows: the user scrolls up, then to the end (twice there)
    const box = list.element as HTMLElement;
    // The test DOM does no layout, so the heights are set by hand; 1000 less 400 makes 600 the
    // lowest scroll position.
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: 400 });
    const scrollTo = async (top: number) => {
      box.scrollTop = top;
      await list.trigger('scroll');
    };
    // Reaching the end twice in a row must still add one page: 10 rows become 20, then 25.
    for (const expected of [20, 25]) {
      await scrollTo(0);
      await scrollTo(600);
      await scrollTo(600);
      await vi.waitFor(() => expect(vm.rows.length).toBe(expected));
    }
    const before = asked('market/fund/list').length;
    // With 25 rows, ceil(25 / 10) is 3, so a fourth page may not be asked and the request count
    // stays the same.
    await scrollTo(0);
    await scrollTo(600);
    await flushPromises();
    expect(asked('market/fund/list')).toHaveLength(before);
    // The row count alone would not reveal a page loaded twice; 25 distinct ids do.
    expect(new Set(vm.rows.map((r: any) => r.fundId)).size).toBe(25);

    server.use(
      http.get(apiUrl('market/fund/list'), async ({ request }) => {
        // Returning undefined passes the request on to the usual handler, so only the pending tab
        // gets the slow answer.
        if (new URL(request.url).searchParams.get('fundStatus') !== '1') return undefined;
        await delay(60);
        return HttpResponse.json({ code: 200, msg: 'ok', data: { rows: [{ fundId: 'late', changeType: 1 }], total: 1 } });
      }),
    );
    // The type is chosen before the tabs change, because the last assertion checks that the filter
    // is carried into the other tab's request.
    vm.chooseType({ selectedOptions: [{ text: '提现到栖梧', value: 2 }] });
    vm.tapTab(1);
    vm.tapTab(2);
    await vi.waitFor(() => expect(vm.rows.length).toBeGreaterThan(0));
    // Timers are real here, so 100 ms outlast the 60 ms delay. Checking earlier would pass before
    // the stale row had a chance to arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect(vm.rows.some((r: any) => r.fundId === 'late')).toBe(false);
    expect(vm.rows.every((r: any) => r.changeType === 2)).toBe(true);
    expect(asked('market/fund/list').filter((u) => u.searchParams.get('fundStatus') === '1').at(-1)!.searchParams.get('changeType')).toBe('2');
  });
});

describe('fund withdrawal', () => {
  it('keeps the popup on a wrong code, and files the two-decimal amount to the new change’s detail', async () => {
    const vm = await open(Withdraw);
    await vi.waitFor(() => expect(vm.withdrawableBalance).toBe('1280.50'));
    const input = w.find('[data-testid=fund-amount-input]');
    (input.element as HTMLInputElement).value = '99999';
    await input.trigger('input');
    // 99999 is above the balance, so the field is capped to the balance, written with two
    // decimals.
    expect(vm.money).toBe('1280.50');
    (input.element as HTMLInputElement).value = '12.5';
    await input.trigger('input');
    vm.tapWithdraw();
    await vi.waitFor(() => expect(vm.showCode).toBe(true));
    // The popup is open because a code has just been sent, so a second request gets the waiting
    // notice.
    await vm.getCode();
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '60后可重新获取', icon: 'none' });
    // The sixth digit files the withdrawal; there is no separate confirm step.
    for (const d of '111111') vm.input(d);
    await vi.waitFor(() => expect(kit.showToast).toHaveBeenCalledWith({ title: '验证码错误', icon: 'error' }));
    expect(vm.smsCode).toBe('');
    expect(vm.showCode).toBe(true);
    // This works only because the refused code was emptied: six new digits must form a code of
    // their own in the same popup.
    for (const d of FUND_SMS_CODE) vm.input(d);
    await vi.waitFor(() => expect(kit.redirectTo).toHaveBeenCalled());
    expect(kit.showToast).toHaveBeenCalledWith({ title: '提现成功', icon: 'success' });
    // Takes the last matching request, the one that led to the redirect. The typed 12.5 travels as
    // 12.50.
    const put = seen.filter((u) => u.pathname.endsWith('withdrawToBalance')).at(-1)!;
    expect(put.searchParams.get('amount')).toBe('12.50');
    const url = vi.mocked(kit.redirectTo).mock.calls[0]![0].url;
    expect(url).toMatch(/^\/advert\/goods\/fundManage\/details\?id=\d+$/);
    // This balance belongs to the wallet account and not to the shop funds' 1280.50. It includes
    // the 12.50 just moved, so it stood at 12345.68 before.
    expect(walletOf(WALLET_TOKENS.personal)!.account.withdrawableBalance).toBe('12358.18');
  });

  it('tells an unanswered withdrawal from a wrong code and asks the totals again', async () => {
    const vm = await open(Withdraw);
    await vi.waitFor(() => expect(vm.withdrawableBalance).toBe('1280.50'));
    vm.money = '10';
    vm.tapWithdraw();
    await vi.waitFor(() => expect(vm.showCode).toBe(true));
    // Installed once the popup is open, so only the filing fails. A network error leaves it
    // unknown whether the money moved, which is why the totals are asked again.
    server.use(http.put(apiUrl('market/fund/withdrawToBalance'), () => HttpResponse.error()));
    const totalsBefore = asked('fund/queryAmount').length;
    for (const d of FUND_SMS_CODE) vm.input(d);
    await vi.waitFor(() => expect(kit.showToast).toHaveBeenCalledWith({ title: NO_ANSWER_TEXT, icon: 'none' }));
    expect(kit.showToast).not.toHaveBeenCalledWith({ title: '验证码错误', icon: 'error' });
    expect(vm.showCode).toBe(true);
    await vi.waitFor(() => expect(asked('fund/queryAmount').length).toBe(totalsBefore + 1));
  });

  it('a withdrawal taken while the network was down is read back, and the next code sends no second one', async () => {
    const vm = await open(Withdraw);
    await vi.waitFor(() => expect(vm.withdrawableBalance).toBe('1280.50'));
    vm.money = '10';
    vm.tapWithdraw();
    await vi.waitFor(() => expect(vm.showCode).toBe(true));
    // The withdrawal is taken by the back end while its answer is lost, so the page cannot tell it
    // from a failed one until it reads the balance.
    const outage = holdOutage('lost');
    for (const d of FUND_SMS_CODE) vm.input(d);
    // The outage may end only after the withdrawal has been taken; ending it sooner would let the
    // answer through.
    await vi.waitFor(() => expect(outage.taken).toEqual(['PUT market/fund/withdrawToBalance']));
    await flushPromises();
    outage.end();
    for (const d of FUND_SMS_CODE) vm.input(d);
    // 1280.50 less 10 shows that the first attempt was booked, although the page never got its
    // answer.
    await vi.waitFor(() => expect(vm.withdrawableBalance).toBe('1270.50'));
    await flushPromises();
    // The second code must lead to a read-back and not to another filing, which would move the
    // money twice.
    expect(asked('withdrawToBalance')).toHaveLength(1);
  });

  it('keeps the field cut to two decimals as typed, so the popup shows what is sent', async () => {
    const vm = await open(Withdraw);
    await vi.waitFor(() => expect(vm.withdrawableBalance).toBe('1280.50'));
    const input = w.find('[data-testid=fund-amount-input]');
    // On the last step the kept amount is 100.99 both before and after, so nothing reactive
    // changes. The page has to write the cut text back to the element itself, or the field would
    // go on showing 100.999.
    for (const typed of ['1', '10', '100', '100.', '100.9', '100.99', '100.999']) {
      (input.element as HTMLInputElement).value = typed;
      await input.trigger('input');
    }
    expect((input.element as HTMLInputElement).value).toBe('100.99');
    vm.tapWithdraw();
    await vi.waitFor(() => expect(vm.showCode).toBe(true));
    await flushPromises();
    // Queried from the document because the popup is rendered outside the mounted wrapper.
    expect(document.body.querySelector('.fund-code__money')!.textContent).toBe('￥100.99');
    for (const d of FUND_SMS_CODE) vm.input(d);
    await vi.waitFor(() => expect(kit.redirectTo).toHaveBeenCalled());
    expect(asked('withdrawToBalance').at(-1)!.searchParams.get('amount')).toBe('100.99');
  });

  it('keeps an amount typed before the balance came, and checks it against the balance once it is there', async () => {
    // Holds back the balance answer until the test calls answer(), so that the typing happens
    // while the cap is still unknown.
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    server.use(
      http.get(apiUrl('market/fund/queryAmount'), async () => {
        await held;
        // After the wait the usual handler answers, so the real fixture balance arrives.
        return undefined;
      }),
    );
    const vm = await open(Withdraw);
    const input = w.find('[data-testid=fund-amount-input]');
    for (const typed of ['8', '80', '800', '8000']) {
      (input.element as HTMLInputElement).value = typed;
      await input.trigger('input');
    }
    expect((input.element as HTMLInputElement).value).toBe('8000');
    answer();
    await vi.waitFor(() => expect(vm.withdrawableBalance).toBe('1280.50'));
    await flushPromises();
    // The arriving balance must not rewrite what the user typed; 8000 is refused at the tap and
    // not silently turned into 1280.50.
    expect((input.element as HTMLInputElement).value).toBe('8000');
    vm.tapWithdraw();
    await vi.waitFor(() => expect(kit.showToast).toHaveBeenLastCalledWith({ title: '提现金额不能大于当前余额', icon: 'none' }));
    expect(asked('sms/sixCode')).toHaveLength(0);
  });

  it('a code request without an answer says so and opens no popup; the next tap asks again', async () => {
    const vm = await open(Withdraw);
    await vi.waitFor(() => expect(vm.withdrawableBalance).toBe('1280.50'));
    vm.money = '10';
    loseNextAnswer('resource/sms/sixCode', { taken: false });
    vm.tapWithdraw();
    await vi.waitFor(() => expect(kit.showToast).toHaveBeenCalledWith({ title: NO_ANSWER_TEXT, icon: 'none' }));
    expect(vm.showCode).toBe(false);
    // A lost request must not start the countdown, or this call would get the waiting notice and
    // no code.
    await vm.getCode();
    expect(vm.showCode).toBe(true);
    expect(asked('sms/sixCode')).toHaveLength(2);
  });

  it('refuses an empty or too small amount before any code', async () => {
    const vm = await open(Withdraw);
    vm.money = '0.001';
    // 0.001 is not zero as text but cuts to zero cents, so it gets the minimum message, while the
    // empty text below fails the number pattern. Neither check needs the balance, so the test does
    // not wait for it.
    await vm.getCode();
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '最小提现金额0.01', icon: 'none' });
    vm.money = '';
    await vm.getCode();
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '请输入提现金额', icon: 'none' });
    expect(asked('sms/sixCode')).toHaveLength(0);
  });
});

describe('fund detail', () => {
  it('shows an income with its breakdown and a withdrawal with its bill link', async () => {
    const list = await open(Funds);
    await vi.waitFor(() => expect(list.rows.length).toBeGreaterThan(0));
    // The label is arbitrary here; the wide range is what puts both an income and a withdrawal
    // among the first ten rows.
    list.handleSift('x', '2000-01-01~2099-12-31');
    await vi.waitFor(() => expect(list.rows.length).toBe(10));
    const rows = list.rows as any[];
    const income = rows.find((r) => r.changeType === 1)!;
    const withdrawal = rows.find((r) => r.changeType === 2)!;
    // open() overwrites w and the teardown unmounts only the last page, so each earlier one is
    // unmounted by hand.
    w.unmount();
    const d = await open(Details, { id: String(income.fundId) });
    await vi.waitFor(() => expect(d.list.length).toBeGreaterThan(0));
    expect(w.find('[data-testid=fund-title]').text()).toBe('销售收入');
    expect(w.find('[data-testid=fund-amount]').text()).toBe(`+${income.amount}`);
    w.unmount();
    // Forgets the income page's requests, so the check below counts only those of the withdrawal
    // page.
    seen.length = 0;
    const d2 = await open(Details, { id: String(withdrawal.fundId) });
    await vi.waitFor(() => expect(d2.record).not.toBeNull());
    // A withdrawal's related id is a bill number and not an order, so no order breakdown may be
    // asked for it.
    expect(asked(`orderFundDetails/${d2.record.relatedId}`)).toHaveLength(0);
    await w.find('.fund-detail__link').trigger('click');
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: `/myPages/account/info?id=${d2.record.relatedId}` });
  });
});
