import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages, navigateBack } from '@/kit';
import { uploadInSequence } from '@/components/SendCenter/components/generalUpload';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { bodiesTaken } from '~mock/journal';
import { resetStandin } from '~mock/reset';
import { Blank, openPage, settle, startHost, toastTitles, vm, type Harness } from '@/advert/goods/orders.test-helpers';
import { fakeKit } from '@/test/kit';

fakeKit({
  chooseImage: vi.fn(() =>
    Promise.resolve({ tempFilePaths: ['local/a.png', 'local/b.png', 'local/c.png'], tempFiles: [] }),
  ),
});
vi.mock('@/components/SendCenter/components/generalUpload', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/components/SendCenter/components/generalUpload')>();
  return { ...real, uploadInSequence: vi.fn() };
});

/** uploads that answer when the test says so */
const pending: { path: string; answer: (envelope: unknown, stopped?: boolean) => void }[] = [];
vi.mocked(uploadInSequence).mockImplementation(
  (entries) =>
    new Promise((resolve) => {
      const path = String(entries[0]);
      pending.push({
        path,
        answer: (envelope, stopped) =>
          resolve(stopped ? { answers: [], stopped: { reason: 'no-answer', error: new Error('timeout') } } : { answers: [{ entry: path, envelope: envelope as any }] }),
      });
    }),
);
const uploaded = (name: string) => ({ code: 200, msg: 'ok', data: { fileUrl: `https://oss.example/${name}` } });

let h: Harness;
beforeEach(async () => {
  resetStandin();
  pending.length = 0;
  h = await startHost('demo-token', SELLER_LIN, {
    '/myPages/order/index': async () => ({ default: Blank }),
    '/myPages/order/pages/complaint': () => import('./complaint.vue'),
    '/myPages/order/pages/success': () => import('./success.vue'),
  });
  await openPage('/myPages/order/index');
});
afterEach(() => {
  h.stop();
  vi.clearAllMocks();
});

const shots = () => vm().fileList1 as { key: number; url: string; status: string }[];

/** the complaints about an object the stand-in took */
const complaints = () => bodiesTaken('system/complain/add').filter((b) => b?.toBizId !== undefined);

describe('complaint form', { timeout: 30_000 }, () => {
  it('keeps every screenshot right when one is deleted mid-upload, marks a failure, and waits for uploads', async () => {
    await openPage('/myPages/order/pages/complaint?dtype=1&type=3&id=20006');
    expect(vm().orderData.orderTitle).toBe('手工水饺 猪肉白菜 1kg');
    expect(h.host.text()).toContain('思远鲜果铺 · 售后订单');
    const picking = vm().afterRead();
    await settle();
    expect(shots().map((s) => s.status)).toEqual(['uploading', 'uploading', 'uploading']);
    vm().deletePic(shots()[0]!.key);
    pending[0]!.answer(uploaded('a.png'));
    await settle();
    vm().complainContent = '商家拒绝退款且不回复消息';
    await vm().btnsubmit();
    expect(toastTitles()).toContain('图片上传中，请稍候');
    pending[1]!.answer({ code: 500, msg: '文件过大', data: null });
    await settle();
    pending[2]!.answer(uploaded('c.png'));
    await picking;
    await settle();
    expect(shots().map((s) => [s.url, s.status])).toEqual([
      ['local/b.png', 'failed'],
      ['https://oss.example/c.png', 'success'],
    ]);
    void vm().btnsubmit();
    void vm().btnsubmit();
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('myPages/order/pages/success'), { timeout: 5000 });
    expect(complaints()).toEqual([
      {
        complainDataType: '1',
        complainType: '3',
        complainReason: '',
        complainContent: '商家拒绝退款且不回复消息',
        toBizId: '20006',
        complainImg: 'https://oss.example/c.png',
      },
    ]);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/main/index', 'myPages/order/index', 'myPages/order/pages/success']);
  });

  it('a report opens its reason picker at once, and a body with 6 characters is not sent', async () => {
    await openPage('/myPages/order/pages/complaint?dtype=2&type=7&id=L77');
    expect(vm().showReason).toBe(true);
    vm().reasonSure('不当言论');
    vm().complainContent = '六个字的描述';
    await vm().btnsubmit();
    expect(complaints()).toEqual([]);
    vm().complainContent = '房源图片与实际不符';
    await vm().btnsubmit();
    await settle();
    expect(complaints()[0]).toMatchObject({ complainDataType: '2', complainType: '7', complainReason: '不当言论', toBizId: 'L77' });
    expect(toastTitles()).toContain('举报已提交，请在【设置】-【我的反馈】 -【历史记录】中查看进度');
  });
  it('a report sent and left at once: its own way back after the toast does not close the page below', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      await openPage('/myPages/order/pages/complaint?dtype=2&type=7&id=L77');
      vm().reasonSure('不当言论');
      vm().complainContent = '房源图片与实际不符';
      await vm().btnsubmit();
      await settle();
      expect(complaints()).toHaveLength(1);
      await navigateBack();
      await settle();
      await vi.advanceTimersByTimeAsync(3000);
      await settle();
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/main/index', 'myPages/order/index']);
    } finally {
      vi.useRealTimers();
    }
  });
});


