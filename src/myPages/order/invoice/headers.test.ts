/*
 * Runs the invoice header list, form and card in a test host and checks them against the journal
 * of requests, the toasts and the page stack. `start` resets the mock data and opens a blank page
 * beneath the one under test, so that a page which goes back has somewhere to land. The first
 * groups cover normal use; the others take the network away, either before a page opens or around
 * a write. After an outage the tests look for two things: a failed read is not shown as empty
 * data, and a write whose answer was lost is not repeated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as kit from '@/kit';
import { getCurrentPages } from '@/kit';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { holdOutage, type OutageMode } from '@/test/outage';
import { listInvoiceHeaders } from '@/api/member';
import { NO_ANSWER_TEXT } from '@/utils/request';
import { Blank, activePage, openPage, settle, startHost, toastTitles, vm, type Harness } from '@/advert/goods/orders.test-helpers';

let h: Harness;
/**
 * Another token signs in another user: the default one has 150 headers, while the company token is
 * used for the case with a single header.
 */
async function start(token = 'demo-token'): Promise<void> {
  resetStandin();
  h = await startHost(token, SELLER_LIN, {
    '/myPages/order/invoice/manger': async () => ({ default: Blank }),
    '/myPages/order/invoice/titleList': () => import('./titleList.vue'),
    '/myPages/order/invoice/write': () => import('./write.vue'),
    '/myPages/order/invoice/head': () => import('./head.vue'),
  });
  await openPage('/myPages/order/invoice/manger');
}
// The host is stopped before the next `start` builds a new one. `clearAllMocks` forgets recorded
// calls but does not undo a spy, so a test that replaces a function restores it itself.
afterEach(() => {
  h.stop();
  vi.clearAllMocks();
});

/**
 * The pattern is open at the end, so it also matches a path that carries an id, as a delete does.
 * The method keeps the list and search reads out of the count.
 */
const writes = (method: string) => taken(/^system\/header/, method);
const paths = () => getCurrentPages().map((p) => p.fullPath);

/**
 * Returns the list component rather than the page, once it has rows; without the wait a test could
 * take `list[0]` from a list still loading.
 */
async function openList(): Promise<any> {
  await openPage('/myPages/order/invoice/titleList');
  await vi.waitFor(() => expect(vm().headRef.list.length).toBeGreaterThan(0), { timeout: 3000 });
  return vm().headRef;
}

describe('invoice header list', { timeout: 30_000 }, () => {
  it('shows the first 100 of 150 headers with codes in groups of four', async () => {
    await start();
    const list = await openList();
    expect(list.list).toHaveLength(100);
    await settle();
    const codes = activePage(h).findAll('[data-test=head-code]').map((w) => w.text());
    expect(codes.slice(0, 5)).toEqual(['9133 0106 MA2K 1000 00', '9133 0106 MA2K 1000 01', '9133 0106 MA2K 1000 01', '3301 0619 9001', '3301 0619 9001 1234']);
  });

  // `clickCount` is the state of the two touches: 1 at rest, 2 when armed. The first touch only
  // arms, a touch while armed deletes, and both a swipe and a finished delete bring it back to 1.
  it('deletes in two touches by id; a swipe in between disarms it', async () => {
    await start();
    const list = await openList();
    const [first, second] = list.list;
    await list.touchDelete(first);
    expect([list.clickCount, writes('DELETE')]).toEqual([2, []]);
    list.swiped();
    // This touch falls on another row. Had the swipe not disarmed the list, it would count as the
    // second touch and delete a header the user touched once.
    await list.touchDelete(second);
    expect(list.clickCount).toBe(2);
    // Two touches at once while armed must give one request, one toast and one row less, so the
    // second may neither delete again nor arm the list anew.
    await Promise.all([list.touchDelete(second), list.touchDelete(second)]);
    await settle();
    expect(writes('DELETE').map((l) => l.path)).toEqual([`system/header/${second.invoiceHeaderId}`]);
    expect(toastTitles()).toEqual(['发票抬头已删除']);
    expect(list.list).toHaveLength(99);
    expect(list.list.some((x: any) => x.invoiceHeaderId === second.invoiceHeaderId)).toBe(false);
    expect(list.clickCount).toBe(1);
  });

  it('deleting the only header turns to the empty state without a reload', async () => {
    await start('demo-token-company');
    const list = await openList();
    // A function and not a number, because `h.requests` grows; it is called before and after the
    // delete to show that no list read was made in between.
    const reads = () => h.requests.filter((r) => r.startsWith('GET /system/header/list')).length;
    const before = reads();
    await list.touchDelete(list.list[0]);
    await list.touchDelete(list.list[0]);
    await settle();
    expect(activePage(h).text()).toContain('当前暂无开票抬头记录');
    expect(reads()).toBe(before);
  });
});

describe('invoice header form', { timeout: 30_000 }, () => {
  it('a header typed by hand is added as an ordinary company header and the page goes back after the toast', async () => {
    await start();
    await openPage('/myPages/order/invoice/write');
    // Saving the untouched form runs all the rules, so both required fields show their not-empty
    // messages and nothing is sent.
    await vm().save();
    expect(vm().errors).toMatchObject({ headerName: '请输入企业名称!', taxpayerCode: '请输入企业税号!' });
    expect(writes('POST')).toHaveLength(0);
    vm().input('headerName', '杭州邻里网络有限公司');
    vm().input('taxpayerCode', '91330100MA2ABCDEF1');
    // The dash makes the account invalid although its 13 characters are within the allowed length.
    // An optional field, once filled, blocks saving like a required one.
    vm().input('bankAccount', '571901-000000');
    await vm().save();
    expect(writes('POST')).toHaveLength(0);
    vm().input('bankAccount', '571901000000');
    const saving = vm().save();
    // The second save starts while the first is still running and must join it or do nothing;
    // otherwise the user would end up with two equal headers.
    void vm().save();
    await saving;
    await settle();
    expect(writes('POST').map((l) => l.body)).toEqual([
      {
        headerType: 0,
        defaultFlag: 0,
        headerName: '杭州邻里网络有限公司',
        taxpayerCode: '91330100MA2ABCDEF1',
        registerAddress: '',
        registerPhone: '',
        openBank: '',
        bankAccount: '571901000000',
        email: '',
        invoiceHeaderId: '',
        userId: '',
      },
    ]);
    expect(toastTitles()).toEqual(['新增成功']);
    expect(paths()).toEqual(['/pages/main/index', '/myPages/order/invoice/manger']);
  });

  it('editing the default header (0) from a suggestion keeps its id and its mark', async () => {
    await start();
    await openPage('/myPages/order/invoice/write?id=8005');
    expect(vm().form).toMatchObject({ invoiceHeaderId: '8005', defaultFlag: 1 });
    // 8005 is an ordinary header (1) and 8000 the default one (0). The rest of the test needs the
    // 0, since that is the mark a suggestion could overwrite.
    await openPage('/myPages/order/invoice/write?id=8000');
    expect(vm().form).toMatchObject({ invoiceHeaderId: '8000', defaultFlag: 0 });
    vm().input('headerName', '第7分');
    await vi.waitFor(() => expect(vm().suggestions.map((s: any) => s.invoiceHeaderId)).toEqual(['8006']), { timeout: 3000 });
    // The suggestion is header 8006. Its name and details go into the form, but the PUT below must
    // still address 8000, or the edit would land on the other header.
    vm().take(vm().suggestions[0]);
    await vm().save();
    await settle();
    expect(writes('PUT').map((l) => l.body)).toEqual([expect.objectContaining({ invoiceHeaderId: '8000', defaultFlag: 0, headerName: '杭州栖梧网络科技有限公司第7分公司' })]);
    expect(toastTitles()).toEqual(['修改成功']);
  });

  it('a suggestion taken while adding is sent as a new ordinary header', async () => {
    await start();
    await openPage('/myPages/order/invoice/write');
    vm().input('headerName', '第9分');
    await vi.waitFor(() => expect(vm().suggestions).toHaveLength(1), { timeout: 3000 });
    vm().take(vm().suggestions[0]);
    await vm().save();
    await settle();
    // The empty id makes this an addition although the data came from a stored header; the tax
    // number shows that the suggestion's details were taken along.
    expect(writes('POST').map((l) => [l.body!.invoiceHeaderId, l.body!.defaultFlag, l.body!.taxpayerCode])).toEqual([['', 1, '91330106MA2K100008']]);
  });
});

describe('a new invoice header whose answer was lost', { timeout: 30_000 }, () => {
  // The header is filed although its answer never arrives, so a plain second POST would create a
  // duplicate. The last column lists the writes expected over both saves: none is added when the
  // form is unchanged, and a PUT when the account differs.
  it.each([
    ['sent again unchanged goes on with the header filed', () => {}, ['POST']],
    ['sent again with a changed account saves it into the header filed', () => vm().input('bankAccount', '571901000001'), ['POST', 'PUT']],
  ])('says so; %s, and the user has one such header', async (_n, change, sent) => {
    await start();
    await openPage('/myPages/order/invoice/write');
    vm().input('headerName', '杭州邻里网络有限公司');
    vm().input('taxpayerCode', '91330100MA2ABCDEF1');
    vm().input('bankAccount', '571901000000');
    // the network goes down from the save on (the list read before it is answered), over the look right after it
    const outage = holdOutage('lost', { from: 2 });
    await vm().save();
    await settle();
    // (a suggestion search that falls in the outage on a loaded machine says the same word)
    expect(new Set(toastTitles())).toEqual(new Set([NO_ANSWER_TEXT]));
    // The form stays open with its values, so the user can save again once the network is back.
    expect(paths().at(-1)).toBe('/myPages/order/invoice/write');
    outage.end();
    change();
    // Read after `change`, so the final check compares with the account the user last saw: the old
    // one in the first case, the new one in the second.
    const account = vm().form.bankAccount;
    await vm().save();
    await settle();
    // Toasts pile up over the whole test, so those of the outage are filtered out before the
    // single success is checked.
    expect(toastTitles().filter((t) => t !== NO_ANSWER_TEXT)).toEqual(['新增成功']);
    // The pattern ends at `header`, which leaves out the list and search paths; what remains are
    // the writes, in the order they were sent.
    expect(taken(/^system\/header$/).map((l) => l.method)).toEqual(sent);
    // The page size of 200 is larger than the user's 150 headers plus the new one, so a duplicate
    // could not hide on a second page.
    const mine = ((await listInvoiceHeaders({ pageNum: 1, pageSize: 200 })) as any).rows.filter((x: any) => x.headerName === '杭州邻里网络有限公司');
    expect(mine.map((x: any) => x.bankAccount)).toEqual([account]);
  });
});

describe('invoice header card', { timeout: 30_000 }, () => {
  it('shows the header, encodes and copies its six lines, and a failed copy only logs', async () => {
    await start();
    await openPage('/myPages/order/invoice/head?id=8005');
    // The image is built after the page opens, so the test waits for an SVG data address before it
    // looks at the card.
    await vi.waitFor(() => expect(vm().qrSrc).toMatch(/^data:image\/svg\+xml/));
    expect(activePage(h).find('[data-test=card-taxpayerCode]').text()).toContain('9133 0106 MA2K 1000 05');
    // The card shows the tax number in groups of four, while the encoded text keeps it unbroken.
    // The four fields this header lacks appear as bare labels.
    expect(vm().qrText).toBe('名称：杭州栖梧网络科技有限公司第6分公司\n税号：91330106MA2K100005\n地址：\n电话：\n开户银行：\n银行账号：');
    await vm().copyAll();
    expect(toastTitles()).toEqual(['复制成功']);
    // Only the next call is rejected. The spy sits on the module object, which is why the kit is
    // also imported as a namespace.
    const spy = vi.spyOn(kit, 'setClipboardData').mockRejectedValueOnce({ errMsg: 'setClipboardData:fail' });
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await vm().copyAll();
    expect(err).toHaveBeenCalledWith('复制失败:', { errMsg: 'setClipboardData:fail' });
    // Still one toast, the one from the first copy: the failed copy adds neither a second success
    // nor an error message for the user.
    expect(toastTitles()).toEqual(['复制成功']);
    spy.mockRestore();
    err.mockRestore();
  });
});

describe('the invoice headers in an outage', { timeout: 30_000 }, () => {
  it.each<OutageMode>(['offline', 'html', 'refuse'])(
    'the form opened in %s on a stored header shows its failure and saves nothing, not a second header',
    async (mode) => {
      await start();
      // The outage begins before the page opens, so the stored header is never read and the form
      // has nothing of its own to save.
      const outage = holdOutage(mode);
      await openPage('/myPages/order/invoice/write?id=8005');
      expect(activePage(h).find('[data-test="read-failed"]').text()).toBe('加载失败，点击重试');
      expect(activePage(h).find('[data-test="write-save"]').exists()).toBe(false);
      vm().input('headerName', '新抬头');
      vm().input('taxpayerCode', '91330100MA2ABCDEF1');
      // Called directly, since the button is not rendered. The typed values would pass the field
      // rules, so it is the failed read that must stop the save; a POST here would file a second
      // header.
      await vm().save();
      await settle();
      outage.end();
      expect(writes('POST')).toEqual([]);
      expect(writes('PUT')).toEqual([]);
      // The failure text is also the retry control. After the outage a click reads the header
      // again, and the stored name replaces the one typed meanwhile.
      await activePage(h).find('[data-test="read-failed"]').trigger('click');
      await settle();
      expect(vm().form).toMatchObject({ invoiceHeaderId: '8005', defaultFlag: 1, headerName: '杭州栖梧网络科技有限公司第6分公司' });
    },
  );

  it.each<OutageMode>(['offline', 'html', 'refuse'])('the list and the card opened in %s show their failure, not "no headers"', async (mode) => {
    await start();
    const outage = holdOutage(mode);
    await openPage('/myPages/order/invoice/titleList');
    await vi.waitFor(() => expect(activePage(h).find('[data-test="read-failed"]').exists()).toBe(true));
    // An empty list after a failed read would tell the user that the headers are gone, so the
    // empty text must stay away until a read has succeeded.
    expect(activePage(h).text()).not.toContain('当前暂无开票抬头记录');
    await openPage('/myPages/order/invoice/head?id=8005');
    await vi.waitFor(() => expect(activePage(h).find('[data-test="read-failed"]').exists()).toBe(true));
    expect(activePage(h).find('[data-test="card-headerName"]').exists()).toBe(false);
    outage.end();
  });

  it('a delete whose answer was lost is read back: the entry is gone and nothing is sent again', async () => {
    await start();
    const list = await openList();
    const first = list.list[0];
    // Sets the armed state directly, so the single touch below sends the delete.
    list.clickCount = 2;
    const outage = holdOutage('lost');
    await list.touchDelete(first);
    await settle();
    expect(toastTitles()).toContain(NO_ANSWER_TEXT);
    outage.end();
    // Armed again for the user's second try. The first delete did take effect, so this one must
    // find the entry gone and drop the row, leaving one DELETE in the journal.
    list.clickCount = 2;
    await list.touchDelete(first);
    await settle();
    expect(writes('DELETE')).toHaveLength(1);
    expect(list.list.some((x: any) => x.invoiceHeaderId === first.invoiceHeaderId)).toBe(false);
  });
});
