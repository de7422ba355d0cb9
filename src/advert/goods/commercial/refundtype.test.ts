/*
 * Runs the after-sale form from the handed-over order lines to the submitted page, against a mock
 * back end that keeps what it was sent. Every test starts with two lines in storage and the order
 * detail opened below, because the form reads its lines from the first and reloads the second
 * after applying. The later tests refuse or lose the answer to the application and check that the
 * form can be sent again, yet never files a second after-sale when the first one went through.
 * Pictures come from a faked picker whose answer is queued for each pick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { http, HttpResponse } from 'msw';
import * as kit from '@/kit';
import { addLocalFile, getCurrentPages, resetDeviceFakes, setStorageSync } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { shopOrder } from '~mock/handlers/market-orders';
import { bodiesTaken, taken } from '~mock/journal';
import { holdOutage } from '@/test/outage';
import { resetStandin } from '~mock/reset';
import { afterSales } from '~mock/fixtures/after-sale-store';
import { SELLER_LIN } from '~mock/fixtures/shop-orders';
import { activePage, openPage, orderWrites, settle, startHost, toastTitles, vm, type Harness } from '../orders.test-helpers';
import { fakeKit } from '@/test/kit';

// The action sheet always picks its first entry. chooseImage has no answer of its own;
// pickPictures queues one before each tap on the add tile.
fakeKit({ showActionSheet: vi.fn(() => Promise.resolve({ tapIndex: 0 })), chooseImage: vi.fn() });

let reloads = 0;
/**
 * Exposes the detailFun that the form calls on the page below it once the application is filed,
 * and counts the calls.
 */
const Detail = defineComponent({
  setup(_p, { expose }) {
    expose({ detailFun: () => reloads++ });
    return () => h('div', 'detail');
  },
});
const Done = defineComponent({ render: () => h('div', 'done') });

let hh: Harness;
const page = () => activePage(hh);
/**
 * Searches the whole document and not just the page's wrapper, so a sheet rendered outside the
 * page element is found as well. It returns a plain DOM element, hence click() and dispatched
 * events instead of trigger.
 */
const inSheet = (testid: string) => document.querySelector(`[data-testid="${testid}"]`) as HTMLElement;
const picture = (name: string, size = 10) => ({ name, size });

/** the two lines of 20003 as the picker hands them over: 1 and 2 pieces */
function handOver(): void {
  // Copies the mock's lines, so the ids in storage match those of the order that is read later;
  // filedAfterId depends on that match.
  const [a, b] = shopOrder('20003')!.orderItemList;
  setStorageSync(StorageKeys.refundlist, [
    { ...a, sel: true, selname: 1, quantity: 1 },
    { ...b, sel: true, selname: 2, quantity: 2 },
  ]);
}

/** picks pictures (name and reported size) through the description sheet's add tile */
async function pickPictures(files: { name: string; size: number }[]): Promise<void> {
  // Each file really holds 10 bytes while size is whatever the test claims, which lets a picture
  // over the 300M limit be tried without creating one.
  const tempFiles = files.map((f) => ({
    path: addLocalFile(new File([new Uint8Array(10)], f.name, { type: 'image/png' })),
    size: f.size,
    name: f.name,
    type: 'image/png',
  }));
  vi.mocked(kit.chooseImage).mockResolvedValueOnce({ tempFiles, tempFilePaths: tempFiles.map((t) => t.path), errMsg: 'chooseImage:ok' });
  // The add tile is inside the description sheet, so the sheet is opened first unless the test
  // already has it open.
  if (!inSheet('describe-sheet')) {
    await page().find('[data-testid="row-describe"]').trigger('click');
    await settle();
  }
  inSheet('media-add').click();
  await settle();
}

beforeEach(async () => {
  resetStandin();
  resetDeviceFakes();
  reloads = 0;
  // Comes after the resets, since it reads order 20003 from the mock and writes to storage, and
  // before any test opens the form that reads it.
  handOver();
  hh = await startHost('demo-token', SELLER_LIN, {
    '/advert/goods/commercial/detail': async () => ({ default: Detail }),
    '/advert/goods/commercial/refundtype': () => import('./refundtype.vue'),
    '/advert/goods/commercial/refundsuc': async () => ({ default: Done }),
  });
  // Lies below the form in the page stack; the form's reload after applying needs it there.
  await openPage('/advert/goods/commercial/detail?id=20003&shoptype=1');
});
afterEach(() => {
  hh.stop();
  vi.clearAllMocks();
});

describe('after-sale application', () => {
  it('offers both types for a received order and sums the maximum exactly', async () => {
    await openPage('/advert/goods/commercial/refundtype?orderStatus=5&verifyFlag=0');
    // The two lines hold 1 and 2 pieces, 3 in all, and their prices times pieces come to 189.60.
    expect(vm().parice).toBe('189.60');
    expect(vm().quantity).toBe(3);
    expect(page().find('[data-testid="type-return"]').exists()).toBe(true);
    await page().find('[data-testid="type-return"]').trigger('click');
    expect(page().text()).toContain('共3件，退款总金额：¥189.60元');
    expect(page().text()).toContain('最高¥189.60');
  });

  it('an amount above the maximum or not an amount returns to the maximum on leaving the field', async () => {
    await openPage('/advert/goods/commercial/refundtype?orderStatus=4&verifyFlag=0');
    // Status 4 means waiting for shipping, so offersReturn is false and only the plain refund is
    // on offer.
    expect(page().find('[data-testid="type-return"]').exists()).toBe(false);
    await page().find('[data-testid="type-refund"]').trigger('click');
    const amount = page().find('[data-testid="amount-input"]');
    for (const [typed, toast] of [
      ['500', '退款金额不可大于退款最高金额'],
      ['', '请输入正确的退款金额'],
    ]) {
      await amount.setValue(typed);
      // While the field is empty, the bar already shows the maximum; the field itself is put back
      // only on blur.
      if (!typed) expect(page().find('[data-testid="bar-amount"]').text()).toBe('¥189.60元');
      await amount.trigger('blur');
      expect(toastTitles().at(-1)).toBe(toast);
      expect((amount.element as HTMLInputElement).value).toBe('189.60');
    }
    await amount.setValue('100.5');
    await amount.trigger('blur');
    // A valid amount stays as typed and is not padded to 100.50.
    expect((amount.element as HTMLInputElement).value).toBe('100.5');
  });

  it('applies with a reason, a description and two pictures, reloads the detail and replaces itself', async () => {
    await openPage('/advert/goods/commercial/refundtype?orderStatus=5&verifyFlag=0');
    await page().find('[data-testid="type-return"]').trigger('click');
    await settle();
    const reasons = [...inSheet('reason-sheet').querySelectorAll('.apply__reason')] as HTMLElement[];
    // The last of the eight reasons; its text is checked in the stored request further down.
    reasons[7]!.click();
    (inSheet('reason-sheet').querySelector('button') as HTMLElement).click();
    await settle();
    const area = inSheet('describe-sheet').querySelector('textarea')!;
    area.value = '外包装破损，橙子压坏了';
    // Setting value from code raises no event, so the input event is what carries the text to the
    // component.
    area.dispatchEvent(new Event('input'));
    await pickPictures([picture('a.png'), picture('b.png')]);
    // Both uploads have to finish before submitting, as the submit button is held while any is
    // under way.
    await vi.waitFor(() => expect(vm().imgdata).toHaveLength(2));
    (inSheet('describe-sheet').querySelector('.apply__next') as HTMLElement).click();
    await settle();
    await page().findAll('button').find((b) => b.text() === '提交申请')!.trigger('click');
    await settle();
    expect(orderWrites()).toEqual(['POST market/orderAfter/buyer/apply']);
    // Reads order, type and amount from the body: type 2 is the return, and the untouched amount
    // is the maximum.
    expect(bodiesTaken('market/orderAfter/buyer/apply').map((b) => `${b.orderId} ${b.afterType} ${b.afterAmount}`)).toEqual(['20003 2 189.60']);
    const request = afterSales.at(-1);
    expect(request).toMatchObject({ afterReason: '货物破损已拒签', describe: '外包装破损，橙子压坏了', afterType: 2 });
    expect(request!.mediumList).toHaveLength(2);
    expect(request!.orderAfterItemList.map((l: any) => l.quantity)).toEqual([1, 2]);
    expect(reloads).toBe(1);
    // The form is absent from the stack, so going back from the submitted page leads to the detail
    // and not to a form that was already sent.
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/main/index',
      'advert/goods/commercial/detail',
      'advert/goods/commercial/refundsuc',
    ]);
    // The submitted page gets the id the back end gave the new after-sale, not the order's id.
    expect(getCurrentPages().at(-1)!.options.id).toBe(request!.afterId);
  });

  it('checks in order and keeps the form on a failing check', async () => {
    await openPage('/advert/goods/commercial/refundtype?orderStatus=5&verifyFlag=0');
    await page().find('[data-testid="type-refund"]').trigger('click');
    const submit = () => page().findAll('button').find((b) => b.text() === '提交申请')!.trigger('click');
    await submit();
    // Chooses a reason directly, so the next tap gets past the first check. The amount passes
    // because it is prefilled with the maximum, which leaves the description as the next fault.
    vm().selindex = 0;
    await submit();
    await settle();
    expect(toastTitles()).toEqual(['请选择退款原因', '请输入售后问题描述']);
    expect(orderWrites()).toEqual([]);
  });

  it('skips an oversized picture, shows a refused and a garbled answer and keeps the others', async () => {
    await openPage('/advert/goods/commercial/refundtype?orderStatus=5&verifyFlag=0');
    await page().find('[data-testid="type-refund"]').trigger('click');
    vm().selindex = 0;
    await settle();
    // The first size is one byte over MAX_PICTURE_BYTES and the second exactly on it, so the limit
    // itself is still allowed. The other two get past the size check and fail in their upload
    // answers.
    await pickPictures([picture('big.png', 314_572_801), picture('edge.png', 314_572_800), picture('refused.png'), picture('garbled.png')]);
    // Failed uploads must lower the counter just like finished ones; otherwise the submit button
    // would stay held for good.
    await vi.waitFor(() => expect(vm().uploading).toBe(0));
    expect(vm().imgdata).toHaveLength(1);
    expect(toastTitles()).toEqual(expect.arrayContaining(['文件不可大于300M', '图片审核未通过', '上传失败，请重试']));
    expect(vi.mocked(kit.hideLoading)).toHaveBeenCalled();
  });

  it('holds the submit button while an upload is under way', async () => {
    let release: () => void = () => {};
    server.use(
      http.post(apiUrl('resource/resOss/generalUpload'), async () => {
        // The answer waits until the test calls release, which keeps uploading at 1 while the
        // button is checked.
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ code: 200, msg: '', data: { fileUrl: 'https://x/1.png' } });
      }),
    );
    await openPage('/advert/goods/commercial/refundtype?orderStatus=5&verifyFlag=0');
    await page().find('[data-testid="type-refund"]').trigger('click');
    await pickPictures([picture('slow.png')]);
    await vi.waitFor(() => expect(vm().uploading).toBe(1));
    const submit = page().findAll('button').find((b) => b.text() === '提交申请')!;
    expect(submit.attributes('disabled')).toBeDefined();
    release();
    await vi.waitFor(() => expect(vm().uploading).toBe(0));
    expect(submit.attributes('disabled')).toBeUndefined();
  });
});

describe('after-sale application after a refused or lost answer', () => {
  /** opens the form, asks for a refund with a reason and a description, and taps 提交申请 once; gives the tap */
  async function fillAndSubmit(): Promise<() => Promise<void>> {
    await openPage('/advert/goods/commercial/refundtype?orderStatus=5&verifyFlag=0');
    await page().find('[data-testid="type-refund"]').trigger('click');
    vm().selindex = 0;
    vm().describe = '橙子压坏了';
    await settle();
    // Finds the button anew on each tap and is handed back to the caller, so a test can tap a
    // second time on the same filled form.
    const submit = async () => {
      await page().findAll('button').find((b) => b.text() === '提交申请')!.trigger('click');
      await settle();
    };
    await submit();
    return submit;
  }

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '售后申请已存在', data: null }), '售后申请已存在'],
    ['a lost answer', () => HttpResponse.error(), '网络异常，请稍后重试'],
  ])('提交申请 sends again after %s, with the form as typed', async (_n, answer, said) => {
    let hits = 0;
    // Only the first call gets the special answer. Returning undefined makes msw go on to the next
    // matching handler, so a second attempt reaches the regular mock.
    server.use(http.post(apiUrl('market/orderAfter/buyer/apply'), () => (++hits === 1 ? answer() : undefined)));
    const submit = await fillAndSubmit();
    expect(hits).toBe(1);
    expect(toastTitles()).toContain(said);
    expect(vm().describe).toBe('橙子压坏了');
    await submit();
    // Nothing was filed in either case, so the second tap has to reach the back end; a form that
    // stayed locked after the failure would leave hits at 1.
    expect(hits).toBe(2);
  });

  it('an application filed whose answer was lost is not filed again: the order is read and the page goes on', async () => {
    let hits = 0;
    server.use(
      http.post(apiUrl('market/orderAfter/buyer/apply'), () => {
        // Marks both lines as filed before failing, the state an order is in when the application
        // went through but its answer did not. filedAfterId then finds 6100 on the first handed
        // line.
        hits += 1;
        // the back end took it, the answer never came
        for (const line of shopOrder('20003')!.orderItemList) Object.assign(line, { afterStatus: 1, afterId: '6100' });
        return HttpResponse.error();
      }),
    );
    // the order read right after it carries the application: the page goes on at once
    await fillAndSubmit();
    expect(toastTitles()).toContain('网络异常，请稍后重试');
    // One hit together with the submitted page shows that the id came from reading the order and
    // not from a second application.
    expect(hits).toBe(1);
    expect(getCurrentPages().at(-1)!.route).toBe('advert/goods/commercial/refundsuc');
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ id: '6100' });
  });

  it('an application taken while the network was down is found by the next tap, and not filed again', async () => {
    // Unlike the test above, the outage lasts beyond the application, so the order cannot be read
    // either and the form has to stay open, not knowing the outcome.
    const outage = holdOutage('lost');
    const submit = await fillAndSubmit();
    expect(outage.taken).toEqual(['POST market/orderAfter/buyer/apply']);
    expect(getCurrentPages().at(-1)!.route).toBe('advert/goods/commercial/refundtype');
    outage.end();
    // With the network back, this tap finds the filed after-sale on the order and moves on. The
    // count of one application below covers both taps.
    await submit();
    expect(taken(/^market\/orderAfter\/buyer\/apply/)).toHaveLength(1);
    expect(getCurrentPages().at(-1)!.route).toBe('advert/goods/commercial/refundsuc');
  });
});
