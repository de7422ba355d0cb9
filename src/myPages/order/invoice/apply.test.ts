/*
 * Runs the invoice application page in a test host over mock handlers and checks what it sends,
 * what it keeps and where it leaves the user. A test first calls `start`, which resets the mock
 * data and puts an order page on the stack, then opens the form and drives it through its view
 * model. Outcomes are read from the form state, the log of invoice calls and the page stack. The
 * host in `h` is shared by the tests, so it is replaced on each start and stopped after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages } from '@/kit';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { invoiceControl, invoiceLog } from '~mock/handlers/trade-invoices';
import { resetStandin } from '~mock/reset';
import { taken } from '~mock/journal';
import { Blank, activePage, openPage, settle, startHost, vm, type Harness } from '@/advert/goods/orders.test-helpers';

let h: Harness;
/**
 * The reset comes before the host starts, so every test counts from the same state: two of them
 * expect the new invoice to be `INV1100`, which holds only if earlier applications are forgotten.
 */
async function start(token = 'demo-token'): Promise<void> {
  resetStandin();
  h = await startHost(token, SELLER_LIN, {
    '/myPages/order/pages/orderdetail': async () => ({ default: Blank }),
    '/myPages/order/invoice/apply': () => import('./apply.vue'),
    '/myPages/order/invoice/result': async () => ({ default: Blank }),
  });
  await openPage('/myPages/order/pages/orderdetail?id=TO2010');
}
afterEach(() => {
  h.stop();
  vi.clearAllMocks();
});

/**
 * The log is filtered anew on each call, so a result taken before a submit does not grow with it;
 * call this again after the action.
 */
const sent = (op: string) => invoiceLog.filter((l) => l.op === op);
const paths = () => getCurrentPages().map((p) => p.fullPath);

describe('invoice application', { timeout: 30_000 }, () => {
  it('a company application from a chosen header is sent once over its order and replaced by the result', async () => {
    await start();
    await openPage('/myPages/order/invoice/apply?id=TO2010');
    expect(vm().headList).toHaveLength(20);
    expect(activePage(h).find('[data-test=choose]').exists()).toBe(true);
    vm().invoiceForm.sendEmail = 'me@qiwu.cn';
    vm().tagRadio = '91330106MA2K100001';
    vm().choiceConfirm();
    // of two headers with one tax number the first is taken; it has no e-mail, so the typed one stays
    expect(vm().invoiceForm).toMatchObject({ invoiceHeaderName: '杭州栖梧网络科技有限公司第2分公司', sendEmail: 'me@qiwu.cn' });
    expect(vm().tagRadio).toBe('');
    const a = vm().submit();
    // The second call starts before the first is awaited, as with a double tap, and the log below
    // must still hold a single body.
    const b = vm().submit();
    await Promise.all([a, b]);
    await settle();
    expect(sent('applyInvoice').map((l) => l.body)).toEqual([
      {
        invoiceType: 1,
        invoiceContent: '广告费',
        headerType: 0,
        invoiceHeaderName: '杭州栖梧网络科技有限公司第2分公司',
        invoiceNo: '91330106MA2K100001',
        qualificationsAddress: '浙江省杭州市西湖区文三路100号',
        qualificationsPhone: '0571-88886666',
        qualificationsBank: '招商银行杭州分行',
        qualificationsBankNo: '571901000001',
        sendEmail: 'me@qiwu.cn',
        orderIds: ['TO2010'],
      },
    ]);
    // The form has left the stack, so going back from the result leads to the order and not to a
    // form already sent.
    expect(paths()).toEqual(['/pages/main/index', '/myPages/order/pages/orderdetail?id=TO2010', '/myPages/order/invoice/result?id=INV1100']);
  });

  it('an invalid form sends nothing and shows the messages; a refused call keeps every value and frees the button', async () => {
    await start();
    await openPage('/myPages/order/invoice/apply?id=TO2010');
    // Type 2 asks for the company's bank fields too, so an untouched form fails on the account as
    // well as on the name and the e-mail.
    vm().pickType(2);
    await vm().submit();
    expect(sent('applyInvoice')).toHaveLength(0);
    expect(vm().errors).toMatchObject({ invoiceHeaderName: '请输入发票抬头!', qualificationsBankNo: '请输入正确的银行账号!', sendEmail: '请输入正确的邮箱地址' });
    await settle();
    expect(activePage(h).text()).toContain('请输入正确的银行账号!');
    vm().pickType(1);
    vm().invoiceForm.headerType = 1;
    // The tax number stays in the form although the header is now a person's; it must survive the
    // refusal but stay out of the request, as the key lists below check.
    Object.assign(vm().invoiceForm, { invoiceHeaderName: '林晓', sendEmail: 'lin@qiwu.cn', invoiceNo: '91330106' });
    // The refusal covers one call: the second submit succeeds with nothing reset in between. The
    // refused call is logged as well, hence two bodies below.
    invoiceControl.refuse = 'apply';
    await vm().submit();
    await settle();
    expect(vm().invoiceForm).toMatchObject({ invoiceHeaderName: '林晓', sendEmail: 'lin@qiwu.cn', invoiceNo: '91330106' });
    expect(paths().at(-1)).toBe('/myPages/order/invoice/apply?id=TO2010');
    await vm().submit();
    await settle();
    // a person's application carries none of the company fields typed before
    expect(sent('applyInvoice').map((l) => Object.keys(l.body!).sort())).toEqual([
      ['headerType', 'invoiceContent', 'invoiceHeaderName', 'invoiceType', 'orderIds', 'sendEmail'],
      ['headerType', 'invoiceContent', 'invoiceHeaderName', 'invoiceType', 'orderIds', 'sendEmail'],
    ]);
    expect(paths().at(-1)).toBe('/myPages/order/invoice/result?id=INV1100');
  });

  it('applying again goes through returnAgainApply without orders', async () => {
    await start();
    await openPage('/myPages/order/invoice/apply?invoiceId=INV1004&id=TO2010');
    Object.assign(vm().invoiceForm, { headerType: 1, invoiceHeaderName: '林晓', sendEmail: 'lin@qiwu.cn' });
    await vm().submit();
    await settle();
    expect(sent('applyInvoice')).toHaveLength(0);
    // The address names an order too, but with `invoiceId` present the call is keyed by the
    // invoice and its body has no `orderIds`.
    expect(sent('returnAgainApply').map((l) => [l.id, 'orderIds' in l.body!])).toEqual([['INV1004', false]]);
    expect(paths().at(-1)).toBe('/myPages/order/invoice/result?id=INV1004');
  });

  it('suggestions follow the typed name after the pause; an empty name clears them without a call', async () => {
    await start();
    await openPage('/myPages/order/invoice/apply?id=TO2010');
    vm().input('invoiceHeaderName', '第12');
    // The second name arrives within the 600 ms pause and restarts it, so one search is made, for
    // 第12分, and none for 第12.
    vm().input('invoiceHeaderName', '第12分');
    await vi.waitFor(() => expect(vm().searchHeadList.map((x: any) => x.headerName)).toEqual(['杭州栖梧网络科技有限公司第12分公司']), { timeout: 3000 });
    const searches = () => taken('system/header/searchList');
    expect(searches().map((l) => l.query)).toEqual([{ searchKey: '第12分' }]);
    vm().input('invoiceHeaderName', '');
    // Clearing waits for the pause as well; the empty name then returns before a request is made,
    // so the count stays at one.
    await vi.waitFor(() => expect(vm().searchHeadList).toEqual([]), { timeout: 3000 });
    expect(searches()).toHaveLength(1);
  });

  it('a user without headers gets no "选择" button', async () => {
    await start('demo-token-enterprise');
    await openPage('/myPages/order/invoice/apply?id=TO2010');
    expect(vm().headList).toEqual([]);
    expect(activePage(h).find('[data-test=choose]').exists()).toBe(false);
  });
});
