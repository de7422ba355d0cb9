import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages } from '@/kit';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { taken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { Blank, openPage, settle, startHost, toastTitles, vm, type Harness } from '@/advert/goods/orders.test-helpers';
import { dropNextAnswer } from '@/test/lost';
import { listInvoiceHeaders } from '@/api/member';
import { NO_ANSWER_TEXT } from '@/utils/request';

let h: Harness;
afterEach(() => {
  h.stop();
  vi.clearAllMocks();
});

describe('a new invoice header whose answer was lost', { timeout: 30_000 }, () => {
  it.each([
    ['sent again unchanged goes on with the header filed', () => {}, ['POST']],
    ['sent again with a changed address saves it into the header filed', () => void (vm().model1.registerAddress = '杭州市文三路1号'), ['POST', 'PUT']],
  ])('says so; %s, and the user has one such header', async (_n, change, sent) => {
    resetStandin();
    h = await startHost('demo-token', SELLER_LIN, {
      '/myPages/set_focus/set_pages/invoice_header/list': async () => ({ default: Blank }),
      '/myPages/set_focus/set_pages/invoice_header/from': () => import('./from.vue'),
    });
    await openPage('/myPages/set_focus/set_pages/invoice_header/list');
    dropNextAnswer('post', 'system/header');
    await openPage('/myPages/set_focus/set_pages/invoice_header/from');
    Object.assign(vm().model1, { headerName: '杭州邻里网络有限公司', taxpayerCode: '91330100MA2ABCDEF1' });
    vm().submit();
    await settle();
    expect(toastTitles()).toEqual([NO_ANSWER_TEXT]);
    expect(getCurrentPages().at(-1)!.route).toBe('myPages/set_focus/set_pages/invoice_header/from');
    change();
    const address = vm().model1.registerAddress;
    vm().submit();
    await settle();
    expect(toastTitles()).toEqual([NO_ANSWER_TEXT, '提交成功']);
    expect(taken(/^system\/header$/).map((l) => l.method)).toEqual(sent);
    const mine = ((await listInvoiceHeaders({ pageNum: 1, pageSize: 200 })) as any).rows.filter((x: any) => x.headerName === '杭州邻里网络有限公司');
    expect(mine.map((x: any) => x.registerAddress)).toEqual([address]);
  });
});
