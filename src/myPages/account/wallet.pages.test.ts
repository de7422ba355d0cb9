/*
 * Mounts the wallet pages against the mock server and drives them through their DOM, their
 * component state and their page hooks. `open` mounts a page and keeps its wrapper in `w`, which
 * the teardown unmounts, while a request listener fills `seen` for `asked` to filter by path. Each
 * test therefore checks three things side by side: what is on screen, which requests went out, and
 * which faked kit calls were made. Storage, mock data and the request log are reset before each
 * test, because the tests bind accounts and store bills.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse, delay } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { WALLET_TOKENS } from '~mock/fixtures/wallet';
import { resetStandin } from '~mock/reset';
import * as kit from '@/kit';
import { setStorageSync, getStorageSync } from '@/kit';
import { PAGE_HOST, callHook, emptyHooks, type PageHookHost } from '@/kit/lifecycle';
import { StorageKeys } from '@/config/storageKeys';
import { initGlobalData } from '@/utils/globalData';
import WalletHome from './index.vue';
import BillList from './list.vue';
import Info from './info.vue';
import ProxyMoney from './proxyMoney.vue';
import BillDetail from './components/BillDetail.vue';
import { eventually, mountPage } from '@/test/pages';
import { fakeKit, stayOnPage, cancelModals } from '@/test/kit';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { holdOutage, type OutageMode } from '@/test/outage';

// This runs at module level, ahead of the first mount, so that the pages meet the replaced
// navigation and modal calls and tests can assert on them.
fakeKit({ ...stayOnPage('navigateTo', 'reLaunch'), ...cancelModals() });

let w: VueWrapper<any>;
/**
 * Returns the hook host along with the instance, since the list tests fire `onReachBottom` by hand
 * and have no real scrolling to rely on.
 */
async function open(page: any, options: Record<string, string> = {}) {
  const { wrapper, hooks } = await mountPage(page, options);
  w = wrapper;
  return { vm: w.vm as any, host: hooks };
}

const seen: URL[] = [];
/**
 * `request:start` fires before a handler answers, so requests that later fail are logged too. The
 * listener has to be added again for each test because the teardown removes all listeners.
 */
function watchRequests() {
  server.events.on('request:start', ({ request }) => void seen.push(new URL(request.url)));
}
/**
 * Matches the end of the path without the query, so `tranRecord/list` finds the request whatever
 * base the URL has.
 */
const asked = (path: string) => seen.filter((u) => u.pathname.endsWith(path));

beforeEach(() => {
  localStorage.clear();
  initGlobalData();
  resetStandin();
  seen.length = 0;
  watchRequests();
  // Token and user are written after the clear, which would otherwise wipe them, and before a page
  // mounts and starts its reads.
  setStorageSync(StorageKeys.accessToken, WALLET_TOKENS.personal);
  setStorageSync(StorageKeys.userInfo, { userId: '1760000000000000101', type: 0 });
});
afterEach(() => {
  w?.unmount();
  server.events.removeAllListeners();
  document.body.innerHTML = '';
  // Clears recorded calls but keeps the fake implementations, which are installed only once for
  // the whole module.
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('wallet home', () => {
  it('shows "--" totals before any answer, then the seeded figures and the month’s bills', async () => {
    // Mounted by hand instead of through `open`, so that the first screen can be read before
    // `onLoad` and `onShow` start the loading.
    const host: PageHookHost = { hooks: emptyHooks() };
    w = mount(WalletHome, { global: { provide: { [PAGE_HOST as symbol]: host } }, attachTo: document.body });
    expect(w.find('[data-testid=balance]').text()).toBe('0.00');
    expect(w.find('[data-testid=income]').text()).toContain('收入 | --元');
    callHook(host, 'onLoad', {});
    callHook(host, 'onShow');
    await eventually(() => expect(w.find('[data-testid=income]').text()).toContain('1890.08元'));
    // The comma stands before the last four whole digits: 12345.68 reads 1,2345.68.
    expect(w.find('[data-testid=balance]').text()).toBe('1,2345.68');
    await eventually(() => expect(w.findAll('[data-testid=bill-row]')).toHaveLength(10));
    // The month is taken from the page, so the test does not depend on the date it runs on.
    // Comparing the whole list of `beginDate` values below also proves that a single request was
    // sent, not one from each hook.
    const month = (w.vm as any).dateValue as string;
    expect(month).toMatch(/^\d{4}-\d{2}$/);
    // the window is asked once, at the month the page opens at
    expect(asked('tranRecord/list').map((u) => u.searchParams.get('beginDate'))).toEqual([month]);
    expect(w.text()).toContain('查看更多交易信息');
  });

  it('a tap on the month before its picker has loaded opens the picker once it has', async () => {
    const host: PageHookHost = { hooks: emptyHooks() };
    w = mount(WalletHome, { global: { provide: { [PAGE_HOST as symbol]: host } }, attachTo: document.body });
    await w.find('[data-testid=month]').trigger('click');
    // The picker is absent right after the tap, so its later appearance must come from the
    // remembered tap; no second click follows.
    expect(document.body.querySelector('.van-picker')).toBeNull();
    await eventually(() => expect(document.body.querySelector('.van-popup .van-picker')).not.toBeNull());
  });

  it('binds Alipay, then unbinds it after the confirmation', async () => {
    const { vm } = await open(WalletHome);
    // The holder's name arrives with a read after mounting. Waiting for it keeps that answer from
    // landing while the form is being filled.
    await eventually(() => expect(vm.bindForm.alipayName).toBe('林晓'));
    w.find('[data-testid=safe-alipay]').trigger('click');
    // the form loads on its first opening
    await eventually(() => expect(document.body.textContent).toContain('绑定支付宝'));
    vm.bindForm.alipayAccount = 'lin@163.com';
    // The form renders under `document.body`, outside the wrapper's own element, so `w.find` would
    // not reach its buttons.
    const confirm = [...document.body.querySelectorAll('button')].find((b) => b.textContent === '确认')!;
    confirm.click();
    await eventually(() => expect(vm.safeInfo.alipay).toBe(1));
    expect(kit.showToast).toHaveBeenCalledWith({ title: '已成功绑定支付宝', icon: 'success' });
    await eventually(() => expect(vm.aliAccount.alipayAccount).toBe('lin@163.com'));
    w.find('[data-testid=safe-alipay]').trigger('click');
    await flushPromises();
    expect(document.body.textContent).toContain('已绑定支付宝');
    ([...document.body.querySelectorAll('span')].find((b) => b.textContent === '解绑') as HTMLElement).click();
    await eventually(() => expect(vm.safeInfo.alipay).toBe(0));
    // The cancel button is the one labelled 解绑, so here the cancelled answer of the faked modal is
    // what carries out the unbinding. Swapping the labels without the handling would turn the
    // meaning round.
    expect(kit.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '确定解除账号 （lin@163.com）?', cancelText: '解绑', confirmText: '暂不' }));
    expect(kit.showToast).toHaveBeenCalledWith({ title: '已成功解绑支付宝', icon: 'none' });
  });

  it.each([
    'transaction/bankBind/getWithdrawalList',
    'transaction/tranRecord/myAccount',
    'transaction/safeCenter/level',
    'transaction/tranRecord/queryMonthAmount',
    'transaction/account/getUserAccount',
    'transaction/tranRecord/list',
  ])('a read of %s without an answer says so', async (path) => {
    server.use(http.get(apiUrl(path), () => HttpResponse.error()));
    await open(WalletHome);
    // Waiting for the request first separates a read that was never sent from one that failed
    // without a message.
    await eventually(() => expect(asked(path).length).toBeGreaterThan(0));
    await eventually(() => expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NO_ANSWER_TEXT })));
  });

  it.each<OutageMode>(['offline', 'html', 'refuse'])('opened in %s it shows the failure and its retry; the retry reads what failed', async (mode) => {
    // The outage begins before the page opens, so that the opening reads fail, and ends before the
    // tap, so that the retry is answered. Balance and bills are both awaited because they come
    // from separate reads.
    const outage = holdOutage(mode);
    const { vm } = await open(WalletHome);
    await eventually(() => expect(w.find('[data-test="read-failed"]').exists()).toBe(true));
    expect(vm.failed).toBe(true);
    outage.end();
    await w.find('[data-test="read-failed"]').trigger('click');
    await eventually(() => expect(w.find('[data-testid=balance]').text()).toBe('1,2345.68'));
    await eventually(() => expect(w.findAll('[data-testid=bill-row]')).toHaveLength(10));
    expect(w.find('[data-test="read-failed"]').exists()).toBe(false);
  });

  it('the real-name item says so when its check gets no answer, and opens nothing', async () => {
    server.use(http.get(apiUrl('system/member/queryAuthDetail'), () => HttpResponse.error()));
    await open(WalletHome);
    await eventually(() => expect(asked('transaction/safeCenter/level').length).toBeGreaterThan(0));
    await flushPromises();
    // Forgets toasts shown while the page opened, so the one expected below can only come from the
    // tap.
    vi.mocked(kit.showToast).mockClear();
    (w.find('[data-testid=safe-realName]').element as HTMLElement).click();
    await eventually(() => expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NO_ANSWER_TEXT })));
    expect(kit.navigateTo).not.toHaveBeenCalled();
  });

  it('sends nothing when the account field is empty', async () => {
    const { vm } = await open(WalletHome);
    vm.showAli = true;
    await eventually(() => expect(document.body.textContent).toContain('绑定支付宝'));
    ([...document.body.querySelectorAll('button')].find((b) => b.textContent === '确认') as HTMLElement).click();
    await eventually(() => expect(document.body.textContent).toContain('请输入支付宝账号'));
    // The log is read after the field's message has appeared, by which time the confirmation has
    // been handled and has sent nothing.
    expect(asked('alipay/bindAlipay')).toHaveLength(0);
  });

  it('drops the bills of a month replaced while its answer was on the way', async () => {
    const { vm } = await open(WalletHome);
    await eventually(() => expect(vm.list.length).toBe(10));
    // Only the 2023-03 request is slowed down. For other months the resolver returns undefined,
    // and msw then passes the request on to the next matching handler.
    server.use(
      http.get(apiUrl('transaction/tranRecord/list'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('beginDate') === '2023-03') {
          await delay(80);
          return HttpResponse.json({ code: 200, msg: 'ok', rows: [{ id: 'late', trxType: 2 }] });
        }
        return undefined;
      }),
    );
    vm.dateValue = '2023-03';
    // Lets the page react to 2023-03 and send its request. Without this pause both assignments
    // would fall into one update and no late answer would exist.
    await flushPromises();
    vm.dateValue = '全部';
    await eventually(() => expect(vm.list.length).toBe(10));
    // Waits longer than the 80 ms delay, so the late row has had its chance to arrive before its
    // absence is checked.
    await new Promise((r) => setTimeout(r, 120));
    expect(vm.list.some((b: any) => b.id === 'late')).toBe(false);
  });

  it('relaunches the start page when it is the only page', async () => {
    await open(WalletHome);
    await w.find('[aria-label=返回]').trigger('click');
    expect(kit.reLaunch).toHaveBeenCalledWith({ url: '/pages/main/index' });
  });
});

describe('bill list', () => {
  it('pages to the end without a duplicate row, also when the bottom is reached twice at once', async () => {
    const { vm, host } = await open(BillList);
    await eventually(() => expect(vm.list.length).toBe(10));
    callHook(host, 'onReachBottom');
    // The second call comes while page 2 is still loading and must not send anything. The page
    // numbers checked below, 1, 2 and 3, would otherwise show a repeat or a skip.
    callHook(host, 'onReachBottom');
    await eventually(() => expect(vm.list.length).toBe(20));
    callHook(host, 'onReachBottom');
    await eventually(() => expect(vm.loadStatus).toBe('nomore'));
    const ids = vm.list.map((b: any) => b.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The 27 rows come as 10, 10 and 7, and after the third page the list counts as finished, so a
    // further reach of the bottom leaves the request count at 3.
    expect(ids.length).toBe(27);
    expect(w.find('[data-testid=load-more]').text()).toContain('没有更多的数据了');
    const pages = asked('tranRecord/list').map((u) => u.searchParams.get('pageNum'));
    expect(pages).toEqual(['1', '2', '3']);
    callHook(host, 'onReachBottom');
    await flushPromises();
    expect(asked('tranRecord/list')).toHaveLength(3);
  });

  it('sends every query field and filters, keeping the typed keyword', async () => {
    const { vm } = await open(BillList);
    await eventually(() => expect(vm.list.length).toBe(10));
    vm.keyword = '购买';
    vm.handleFilter({ inOutType: 'O', trxStatus: '3,6', trxType: '', beginDate: '', endDate: '', pageNum: 1 });
    await eventually(() => expect(vm.loadStatus).toBe('nomore'));
    const last = asked('tranRecord/list').at(-1)!;
    // Filters left empty, such as `trxType`, are still sent as keys. The names are sorted because
    // their order in the query does not matter.
    expect([...last.searchParams.keys()].sort()).toEqual(['beginDate', 'endDate', 'inOutType', 'keyword', 'pageNum', 'pageSize', 'trxStatus', 'trxType']);
    expect(last.searchParams.get('trxStatus')).toBe('3,6');
    expect(vm.list.every((b: any) => b.inOutType === 'O' && [3, 6].includes(b.trxStatus))).toBe(true);
  });

  it('asks the same page again after a refused page', async () => {
    // With `once` the refusal covers the first request only; the next one falls through to the
    // regular handler. A refused page must not advance the page number, hence 1 and 1.
    server.use(http.get(apiUrl('transaction/tranRecord/list'), () => HttpResponse.json({ code: 500, msg: '服务繁忙' }), { once: true }));
    const { vm, host } = await open(BillList);
    await eventually(() => expect(asked('tranRecord/list')).toHaveLength(1));
    await flushPromises();
    expect(vm.list).toHaveLength(0);
    callHook(host, 'onReachBottom');
    await eventually(() => expect(vm.list.length).toBe(10));
    expect(asked('tranRecord/list').map((u) => u.searchParams.get('pageNum'))).toEqual(['1', '1']);
  });
});

describe('bill detail and commission', () => {
  it('shows a stored showcase sale with its money lines; the same bill by id has none', async () => {
    const { vm: home } = await open(WalletHome);
    await eventually(() => expect(home.list.length).toBe(10));
    const sale = home.list.find((b: any) => b.trxType === 13);
    // The home page is unmounted here because the next `open` overwrites `w`, and the teardown
    // would then no longer reach it.
    w.unmount();
    setStorageSync(StorageKeys.tagItemInfo, sale);
    await open(Info);
    const vm = w.findComponent(BillDetail).vm as any;
    await eventually(() => expect(vm.list.length).toBe(3));
    expect(w.find('[data-testid=bill-amount]').text()).toBe('+196.00');
    expect(w.text()).toContain('交易时间');
    w.unmount();
    // The sale is still in storage at this point, so the empty list shows that an id in the
    // options takes precedence over the stored bill.
    await open(Info, { id: String(sale.id) });
    const byId = w.findComponent(BillDetail).vm as any;
    await eventually(() => expect(byId.tagInfo?.id).toBe(sale.id));
    expect(byId.list).toHaveLength(0);
    expect(getStorageSync(StorageKeys.tagItemInfo)).toEqual(sale);
  });

  it('opens the month before the bill’s and says when a month has no settlement', async () => {
    const now = new Date();
    // `getMonth` counts from 0, hence the added 1. Name and status are encoded as in a page URL,
    // and the title keeps what follows the hyphen: 佣金-代理佣金 becomes 代理佣金.
    const { vm } = await open(ProxyMoney, { defDate: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`, name: encodeURIComponent('佣金-代理佣金'), sts: encodeURIComponent('已到账') });
    await eventually(() => expect(w.find('[data-testid=details]').exists()).toBe(true));
    expect(vm.title).toBe('代理佣金');
    expect(w.find('[data-testid=amount]').text()).toBe('12,888.50');
    const q = asked('detailsByMonth')[0]!.searchParams;
    expect(q.get('type')).toBe('2');
    // The month asked on opening carries no leading zero, whereas one handed to `onMonth` is sent
    // with its digits as they stand: 2022-02 gives 02.
    expect(q.get('month')).not.toMatch(/^0/);
    vm.onMonth('2022-02');
    await eventually(() => expect(kit.showToast).toHaveBeenCalledWith({ title: '该月份没有账单', icon: 'none' }));
    expect(asked('detailsByMonth').at(-1)!.searchParams.get('month')).toBe('02');
    await flushPromises();
    expect(w.text()).toContain('暂无佣金详情');
    expect(w.find('[data-testid=amount]').text()).toBe('0.00');
  });
});
