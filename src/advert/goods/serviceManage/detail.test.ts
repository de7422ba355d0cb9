import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { getCurrentPages } from '@/kit';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { resetStandin } from '~mock/reset';
import { afterSale } from '~mock/handlers/market-after-sales';
import { taken } from '~mock/journal';
import { BUYER_CHEN, CHEN_TOKEN, SELLER_LIN } from '~mock/fixtures/shop-orders';
import { activePage, openPage, settle, startHost, toastTitles, vm, type Harness } from '../orders.test-helpers';

let hh: Harness;
/** the seller's decisions sent: the request and the query */
const decisions = () =>
  taken(/^market\/orderAfter\/seller\/handle\//, 'put').map((c) => ({ afterId: c.path.split('/').at(-1), ...c.query }));
/**
 * A function and not a stored wrapper, so each query looks at the page that is active at that
 * moment.
 */
const page = () => activePage(hh);
const headline = () => page().find('[data-testid="after-headline"]').text();
const barButtons = () => page().findAll('[data-testid="after-bar"] button');
/**
 * Dialogs are searched in the whole document, not under the page. A closed one can stay there with
 * display none, so hidden ones are skipped; otherwise a click could land on the 确定 of another
 * dialog. If nothing matches, the cast hides the undefined and the following `click` throws.
 */
const dialogButton = (text: string) =>
  [...document.querySelectorAll('.van-dialog')]
    .filter((d) => (d as HTMLElement).style.display !== 'none')
    .flatMap((d) => [...d.querySelectorAll('button')])
    .find((b) => b.textContent?.includes(text)) as HTMLButtonElement;

/**
 * Returns after the page's first calls have answered, so a handler meant to change the first load
 * must be installed before it.
 */
async function start(token: string, user: string, query: string): Promise<void> {
  hh = await startHost(token, user, { '/advert/goods/serviceManage/detail': () => import('./detail.vue') });
  await openPage(`/advert/goods/serviceManage/detail?${query}`);
}

beforeEach(() => resetStandin());
afterEach(() => {
  hh.stop();
  vi.clearAllMocks();
});

describe('after-sale detail, seller side', () => {
  it('agrees to a return once on a double tap, reloads and offers to enter the shipment for the buyer', async () => {
    await start('demo-token', SELLER_LIN, `id=70001&userId=${BUYER_CHEN}&userType=2`);
    expect(getCurrentPages().at(-1)!.state.title).toBe('售后详情');
    expect(headline()).toBe('审核中');
    expect(barButtons().map((b) => b.text())).toEqual(['拒绝退款', '同意退货']);
    await barButtons()[1]!.trigger('click');
    await settle();
    expect(document.body.textContent).toContain('请确定是否同意退货？');
    const ok = dialogButton('确定');
    ok.click();
    // No await between the clicks: the second arrives before the page can render again or an
    // answer can come, which is the case a double tap creates.
    ok.click();
    await settle();
    // In the sent query `handleType` is '1' for agreeing and '2' for refusing, as the refusal test
    // below shows.
    expect(decisions()).toEqual([{ afterId: '70001', handleType: '1', remark: '' }]);
    expect(toastTitles()).toContain('操作成功');
    expect(headline()).toBe('商家已同意退货');
    expect(page().find('[data-testid="return-row"]').text()).toBe('替用户填写快递信息');
    // The request is now a return at status 3, where `detailBar` gives the seller no buttons, so
    // the bar itself must be gone.
    expect(page().find('[data-testid="after-bar"]').exists()).toBe(false);
  });

  it('checks the refusal reason and empties it only after the refusal went through', async () => {
    await start('demo-token', SELLER_LIN, 'id=70002&userType=2');
    await barButtons()[0]!.trigger('click');
    await settle();
    // Looked up on every use, so that a re-rendered dialog does not leave the test typing into a
    // detached input.
    const field = () => document.querySelector('[data-testid="refuse-dialog"] input') as HTMLInputElement;
    const type = async (text: string) => {
      field().value = text;
      // Setting `value` from a script fires no event, so the input event is sent by hand for the
      // page to notice the text.
      field().dispatchEvent(new Event('input'));
      await settle();
    };
    dialogButton('确定').click();
    await settle();
    await type('坏');
    dialogButton('确定').click();
    await settle();
    expect(toastTitles()).toEqual(['请输入拒绝退款的理由', '请至少输入 2 个字']);
    // Both faults are found before anything is sent; the text typed so far stays in the dialog for
    // correction.
    expect(decisions()).toEqual([]);
    expect(vm().refuseReason).toBe('坏');
    await type('商品已拆封');
    dialogButton('确定').click();
    await settle();
    expect(decisions()).toEqual([{ afterId: '70002', handleType: '2', remark: '商品已拆封' }]);
    expect(vm().refuseReason).toBe('');
    expect(headline()).toBe('退款失败');
    expect(page().find('[data-testid="refuse-reason"]').text()).toBe('原因：商品已拆封');
  });

  it('a refused refusal keeps the reason typed, and 确定 sends it again', async () => {
    let hits = 0;
    server.use(
      http.put(apiUrl('market/orderAfter/seller/handle/:afterId'), () =>
        ++hits === 1 ? HttpResponse.json({ code: 500, msg: '系统繁忙', data: null }) : undefined,
      ),
    );
    await start('demo-token', SELLER_LIN, 'id=70002&userType=2');
    await barButtons()[0]!.trigger('click');
    await settle();
    const field = document.querySelector('[data-testid="refuse-dialog"] input') as HTMLInputElement;
    field.value = '商品已拆封';
    field.dispatchEvent(new Event('input'));
    await settle();
    dialogButton('确定').click();
    await settle();
    expect(toastTitles()).toContain('系统繁忙');
    expect(vm().refuseReason).toBe('商品已拆封');
    dialogButton('确定').click();
    await settle();
    expect(decisions()).toEqual([{ afterId: '70002', handleType: '2', remark: '商品已拆封' }]);
  });

  it('a failed load ends the cover with the message, and a pull-down tries again', async () => {
    let first = true;
    // Installed before `start`, since the load that has to fail is the one made while the page
    // opens.
    server.use(
      http.get(apiUrl('market/orderAfter/details/:afterId'), () => {
        if (!first) return undefined;
        first = false;
        return HttpResponse.json({ code: 500, msg: '售后单加载失败', data: null });
      }),
    );
    await start('demo-token', SELLER_LIN, 'id=70004&userType=2');
    expect(vm().loading).toBe(false);
    expect(toastTitles()).toContain('售后单加载失败');
    // The page's pull-down hooks are called directly in place of the gesture.
    getCurrentPages().at(-1)!.hooks.onPullDownRefresh.forEach((f) => f());
    await settle();
    expect(headline()).toBe('已退货待商家处理');
    expect(page().find('[data-testid="return-row"]').text()).toBe('SF1400070004（顺丰快递）');
  });
});

describe('after-sale detail, buyer side', () => {
  it('withdraws the request and shows it closed', async () => {
    // The seller's account is the buyer of this request: `userType=1` selects the buyer's side,
    // which shows in the different title and the single button.
    await start('demo-token', SELLER_LIN, `id=70011&userId=${SELLER_LIN}&userType=1`);
    expect(getCurrentPages().at(-1)!.state.title).toBe('退款详情');
    expect(barButtons().map((b) => b.text())).toEqual(['取消退款']);
    await barButtons()[0]!.trigger('click');
    await settle();
    expect(document.body.textContent).toContain('请确定是否取消售后申请？');
    dialogButton('确定').click();
    await settle();
    expect(afterSale('70011')!.afterStatus).toBe(7);
    expect(headline()).toBe('退款关闭');
    expect(toastTitles()).toContain('操作成功');
  });

  it('a waybill no courier knows clears the courier picked before', async () => {
    await start(CHEN_TOKEN, BUYER_CHEN, `id=70003&userId=${BUYER_CHEN}&userType=1`);
    await page().find('[data-testid="return-row"]').trigger('click');
    await settle();
    const nu = document.querySelector('[data-testid="return-nu"]') as HTMLInputElement;
    // Leaving the field is what starts the courier lookup, so the text is entered first and the
    // blur follows.
    const blurWith = async (text: string) => {
      nu.value = text;
      nu.dispatchEvent(new Event('input'));
      nu.dispatchEvent(new Event('blur'));
      await settle();
    };
    const courier = () => document.querySelector('[data-testid="return-courier"]')!.textContent;
    await blurWith('YT123456');
    expect(courier()).toContain('圆通快递');
    await blurWith('ZZ000');
    expect(courier()).toContain('请选择');
    const submit = [...document.querySelectorAll('[data-testid="return-form"] button')].find((b) => b.textContent === '提交') as HTMLElement;
    submit.click();
    await settle();
    // The first toast comes from the failed lookup, the second from submitting. The second appears
    // because the earlier 圆通快递 was cleared; had it stayed, the new number would have gone out
    // under the wrong courier.
    expect(toastTitles()).toEqual(['请输入正确的物流单号', '请选择快递公司']);
  });

  it('at status 4 without a waybill says so', async () => {
    afterSale('70004')!.logisticsNo = null;
    await start('demo-token', SELLER_LIN, 'id=70004&userType=2');
    await page().find('[data-testid="return-row"]').trigger('click');
    expect(toastTitles()).toEqual(['无效的物流单号']);
  });
});

describe('after-sale actions after a refused or lost answer', () => {
  const refusal = () => HttpResponse.json({ code: 500, msg: '系统繁忙', data: null });
  // Fails the request at network level with no response at all, unlike `refusal`, which is an
  // answer carrying an error code.
  const lost = () => HttpResponse.error();
  const submitButton = () => [...document.querySelectorAll('[data-testid="return-form"] button')].find((b) => b.textContent === '提交') as HTMLElement;
  // The last column is the button's position in the bar: 1 for 同意退货, which stands after 拒绝退款, and
  // 0 for the buyer's only button.
  const rows = [
    ['同意退货', 'put', 'market/orderAfter/seller/handle/:afterId', 'demo-token', SELLER_LIN, 'id=70001&userType=2', 1],
    ['取消退款', 'put', 'market/orderAfter/buyer/cancel/:afterId', 'demo-token', SELLER_LIN, `id=70011&userId=${SELLER_LIN}&userType=1`, 0],
  ] as const;

  // Two actions by two kinds of failure give four tests, each row extended by its answer and the
  // toast expected for it.
  it.each(rows.flatMap((r) => [[...r, refusal, '系统繁忙'] as const, [...r, lost, '网络异常，请稍后重试'] as const]))(
    '%s sends again after its first answer',
    async (_text, method, path, token, user, query, index, answer, said) => {
      let hits = 0;
      server.use(http[method](apiUrl(path), () => (++hits === 1 ? answer() : undefined)));
      await start(token, user, query);
      // The count must be exactly 1 and then 2: the failed try is not repeated by itself, and the
      // second tap is not swallowed by a guard still set from the first.
      for (const n of [1, 2]) {
        await barButtons()[index]!.trigger('click');
        await settle();
        dialogButton('确定').click();
        await settle();
        expect(hits).toBe(n);
      }
      expect(toastTitles()).toContain(said);
    },
  );

  it.each([
    ['a refusal', refusal, '系统繁忙'],
    ['a lost answer', lost, '网络异常，请稍后重试'],
  ])('the return form after %s keeps the waybill and sends again', async (_n, answer, said) => {
    let hits = 0;
    server.use(http.post(apiUrl('market/logistics/saveLogistics'), () => (++hits === 1 ? answer() : undefined)));
    await start(CHEN_TOKEN, BUYER_CHEN, `id=70003&userId=${BUYER_CHEN}&userType=1`);
    await page().find('[data-testid="return-row"]').trigger('click');
    await settle();
    const nu = document.querySelector('[data-testid="return-nu"]') as HTMLInputElement;
    nu.value = 'YT123456';
    nu.dispatchEvent(new Event('input'));
    nu.dispatchEvent(new Event('blur'));
    await settle();
    submitButton().click();
    await settle();
    expect(hits).toBe(1);
    expect(toastTitles()).toContain(said);
    // Queried again rather than read from `nu`, so the check sees the field now on the page.
    expect((document.querySelector('[data-testid="return-nu"]') as HTMLInputElement).value).toBe('YT123456');
    // Nothing is typed in between, so the second request also proves that the form still holds a
    // courier and a waybill that pass its checks.
    submitButton().click();
    await settle();
    expect(hits).toBe(2);
  });
});
