/*
 * Drives the order choice page and the batch application page in a test host, against a mock back
 * end that keeps a journal of the requests it took. The two pages are linked by `kpList` in
 * storage: the choice page writes the ticked orders there and the application page reads them.
 * Some tests walk that whole road, others seed the storage and open the application directly.
 * Assertions look at the page's own state, the page stack, the toasts and the journal, mostly
 * after `settle` has let pending work finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages, getStorageSync, setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { settings } from '@/config/settings';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { invoiceControl } from '~mock/handlers/trade-invoices';
import { bodiesTaken, taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { loseNextAnswer } from '@/test/lost';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { Blank, openPage, settle, startHost, toastTitles, vm, type Harness } from '@/advert/goods/orders.test-helpers';

let h: Harness;
/**
 * The mock data is reset before the host starts, so no test sees orders or invoices changed by an
 * earlier one. Only the two pages under test are real; the neighbours are blank, just enough for
 * navigation to land on them.
 */
async function start(token = 'demo-token'): Promise<void> {
  resetStandin();
  h = await startHost(token, SELLER_LIN, {
    '/myPages/order/invoice/manger': async () => ({ default: Blank }),
    '/myPages/order/pages/optionOrder': () => import('./optionOrder.vue'),
    '/myPages/order/pages/orderdetail': async () => ({ default: Blank }),
    '/myPages/order/invoice/applyNew': () => import('../invoice/applyNew.vue'),
    '/myPages/order/invoice/result': async () => ({ default: Blank }),
  });
  await openPage('/myPages/order/invoice/manger');
}
// Clearing the mocks drops their recorded calls, otherwise toasts of one test would be counted in
// the next.
afterEach(() => {
  h.stop();
  vi.clearAllMocks();
});

const queries = () => taken('transaction/order/list').map((l) => l.query);
/**
 * Flattens the month groups in display order, so the length is the number of orders loaded so far.
 */
const ids = () => (vm().list as any[]).flatMap((g) => g.childs.map((c: any) => c.orderId));
const paths = () => getCurrentPages().map((p) => p.fullPath);

describe('choosing orders', { timeout: 30_000 }, () => {
  it('lists finished orders of the window 10 a page by month, and the next page joins its months', async () => {
    await start();
    await openPage('/myPages/order/pages/optionOrder');
    expect(queries()[0]).toMatchObject({ pageSize: '10', pageNum: '1', orderBizStatusArray: 'D', orderSearchType: '2', isOpenInvoice: 'false', isAsc: 'desc' });
    expect(ids()).toHaveLength(10);
    // These figures put the scroll position at the bottom of the list, which is what asks for the
    // next page.
    vm().onScroll({ target: { scrollHeight: 100, scrollTop: 100, clientHeight: 0 } });
    await settle();
    // the 14 finished marketing orders and two finished payment orders of the detail's road
    expect(ids()).toHaveLength(16);
    const months = (vm().list as any[]).map((g) => g.timeList);
    // A month split over the two pages must appear as one group, so no key may occur twice.
    expect(new Set(months).size).toBe(months.length);
    // The second page brought 6 rows, fewer than the page size of 10, so a further scroll to the
    // bottom must not send a third query.
    vm().onScroll({ target: { scrollHeight: 100, scrollTop: 100, clientHeight: 0 } });
    await settle();
    expect(queries()).toHaveLength(2);
  });

  it('ticks sum in cents, select-all skips the zero order, and the chosen orders go on through kpList', async () => {
    await start();
    await openPage('/myPages/order/pages/optionOrder');
    // This order has a zero amount, so the tap leaves the count at 0.
    vm().tap('TF3005');
    expect(vm().ordername).toBe(0);
    vm().tap('TF3002');
    expect(vm().orderprice).toBe('0.10');
    vm().tap('TF3003');
    // Added as floating-point numbers, 0.1 and 0.2 would give 0.30000000000000004; counted in
    // cents they give 10 + 20 = 30, shown as `0.30`.
    expect([vm().orderprice, vm().ordername]).toEqual(['0.30', 2]);
    vm().tapAll();
    // Ten orders are loaded and the zero one is skipped, which leaves nine, yet the mark is on.
    expect([vm().ordername, vm().allcheck]).toEqual([9, true]);
    vm().tapAll();
    expect([vm().orderprice, vm().ordername]).toEqual([0, 0]);
    // The taps start from an empty choice, because the second `tapAll` has just unticked
    // everything.
    vm().tap('TF3001');
    vm().tap('TF3002');
    await vm().goOn();
    // The application page is imported on demand, so its path may reach the stack a little after
    // `goOn` resolves.
    await vi.waitFor(() => expect(paths().at(-1)).toBe('/myPages/order/invoice/applyNew?id=TF3001,TF3002'), { timeout: 5000 });
    await settle();
    const stored = JSON.parse(getStorageSync(StorageKeys.kpList) as string);
    // Neither order brings a picture of its own, so the configured one fills in. Amounts stay the
    // back end's text, `12.30` rather than 12.3.
    expect(stored).toEqual([
      { orderId: 'TF3001', invoiceAmount: '12.30', orderImgUrl: settings.invoiceOrderPic },
      { orderId: 'TF3002', invoiceAmount: '0.10', orderImgUrl: settings.invoiceOrderPic },
    ]);
    expect(vm().kpList.map((e: any) => e.orderId)).toEqual(['TF3001', 'TF3002']);
  });

  // Another user's token is the only difference in the set-up; the list comes back empty for that
  // account.
  it('a user without finished orders sees the empty state and no bar', async () => {
    await start('demo-token-chen');
    await openPage('/myPages/order/pages/optionOrder');
    expect(h.host.find('.qiwu-page--active').text()).toContain('当前暂无可开票订单');
    expect(h.host.find('.qiwu-page--active [data-test=bar]').exists()).toBe(false);
  });
});

describe('batch application', { timeout: 30_000 }, () => {
  it('checks in order, sends all nine fields once with the orders, and replaces itself by the result 500 ms later', async () => {
    await start();
    // Seeding the storage takes the place of the choice page; the ids in the address below match
    // the seeded entries.
    setStorageSync(StorageKeys.kpList, JSON.stringify([{ orderId: 'TF3001', invoiceAmount: '12.30', orderImgUrl: 'p' }, { orderId: 'TF3004', invoiceAmount: '199.99', orderImgUrl: 'p' }]));
    await openPage('/myPages/order/invoice/applyNew?id=TF3001,TF3004');
    expect(vm().ktCompanyList).toHaveLength(150);
    // Confirming without a chosen company only toasts and leaves the form as it was.
    vm().confirmHeader();
    expect(toastTitles()).toEqual(['请选择抬头']);
    // The radio value is the company's number, which comes back as `invoiceNo` in the body sent
    // further down.
    vm().radioCompany = '91330106MA2K100005';
    vm().confirmHeader();
    expect(vm().invoiceForm).toMatchObject({ invoiceHeaderName: '杭州栖梧网络科技有限公司第6分公司', qualificationsBank: '' });
    vm().invoiceForm.invoiceType = '2';
    // Type `2` needs the bank details too, and this company was filled in with an empty bank, so
    // the button stays off.
    expect(vm().enabled).toBe(false);
    // The bank number is filled but has only 4 characters, so it is the length check at submit
    // that stops it, before anything is sent.
    Object.assign(vm().invoiceForm, { qualificationsBank: '招商银行', qualificationsBankNo: '5719', qualificationsAddress: '文三路100号', qualificationsPhone: '0571-88886666' });
    await vm().submit();
    expect(toastTitles().at(-1)).toBe('银行账户不能少于12个字符');
    // Exactly 12 characters, the shortest number that passes.
    vm().invoiceForm.qualificationsBankNo = '571901000005';
    // The back end turns down the next application. The page must stay open with its form intact
    // and be able to submit again.
    invoiceControl.refuse = 'apply';
    await vm().submit();
    await settle();
    expect(paths().at(-1)).toBe('/myPages/order/invoice/applyNew?id=TF3001,TF3004');
    // The first submit is left running while a second is made, to show that a double tap does not
    // file twice.
    const a = vm().submit();
    await settle();
    void vm().submit();
    await a;
    await settle();
    const sent = bodiesTaken('transaction/invoice/apply');
    // One body is the refused application and the other the accepted one; the extra tap added
    // none.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual({
      invoiceType: '2',
      headerType: '0',
      invoiceHeaderName: '杭州栖梧网络科技有限公司第6分公司',
      invoiceNo: '91330106MA2K100005',
      qualificationsBank: '招商银行',
      qualificationsBankNo: '571901000005',
      qualificationsAddress: '文三路100号',
      qualificationsPhone: '0571-88886666',
      invoiceContent: '信息技术服务费',
      orderIds: ['TF3001', 'TF3004'],
    });
    expect(toastTitles().at(-1)).toBe('申请已提交');
    expect(paths().at(-1)).toBe('/myPages/order/invoice/result?id=INV1100');
  });

  // `filed` tells whether the back end took the application before its answer was lost. Both cases
  // must end with one application in the journal: when filed, the second tap only finds it; when
  // not, the second tap sends it.
  it.each([
    ['filed by the back end', true, '/myPages/order/invoice/result?id=INV1100', 1],
    ['never arrived', false, '/myPages/order/invoice/result?id=INV1100', 1],
  ])('an application whose answer was lost says so; the next "提交" looks at its orders first: %s', async (_n, filed, result, filings) => {
    await start();
    setStorageSync(StorageKeys.kpList, JSON.stringify([{ orderId: 'TF3001', invoiceAmount: '12.30', orderImgUrl: 'p' }, { orderId: 'TF3004', invoiceAmount: '199.99', orderImgUrl: 'p' }]));
    await openPage('/myPages/order/invoice/applyNew?id=TF3001,TF3004');
    Object.assign(vm().invoiceForm, { headerType: '1', invoiceHeaderName: '林晓' });
    loseNextAnswer('transaction/invoice/apply', { taken: filed });
    await vm().submit();
    await settle();
    expect(toastTitles()).toEqual([NO_ANSWER_TEXT]);
    // A lost answer proves neither success nor failure, so the page stays where it is and the user
    // can tap again.
    expect(paths().at(-1)).toBe('/myPages/order/invoice/applyNew?id=TF3001,TF3004');
    await vm().submit();
    await settle();
    // The orders are read before anything is sent again; that read is what prevents a second
    // invoice for the same orders.
    expect(taken(/^transaction\/order\/TF300[14]$/).length).toBeGreaterThanOrEqual(2);
    expect(bodiesTaken('transaction/invoice/apply')).toHaveLength(filings);
    expect(toastTitles()).toEqual([NO_ANSWER_TEXT, '申请已提交']);
    expect(paths().at(-1)).toBe(result);
  });

  // Storage is not seeded here: the one entry comes from the address. Its amount stays plain in
  // `kpList`, and the thousands separator is added only for display.
  it('opened with a price and one id it shows that order alone, its amount grouped', async () => {
    await start();
    await openPage('/myPages/order/invoice/applyNew?price=12345.67&id=TF3004');
    expect(vm().kpList).toEqual([{ orderId: 'TF3004', invoiceAmount: '12345.67', orderImgUrl: settings.invoiceOrderPic }]);
    expect(h.host.find('.qiwu-page--active [data-test=kp-amount]').text()).toBe('¥12,345.67');
  });
});
