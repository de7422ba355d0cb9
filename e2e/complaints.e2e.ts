/*
 * Three browser tests cover after-sale requests and the complaint and report forms.
 * `openAfterSales` takes the first two to a list of five cards, and `after` finds a card by its
 * number, so a card can be followed while its badge and buttons change. The first test alters and
 * deletes requests as it goes, so it reads all the opening states before pressing anything. The
 * second expects five cards again, so those changes must not carry over between tests.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openPage, shot, signIn } from './helpers';
import { picture } from './shop';

/**
 * The buyer's after-sale road on "我的订单", signed in as 林晓: each request's badge, amounts and buttons, a return
 * shipped through the courier picker and the waybill lookup, a withdrawal and a deletion, then a complaint about a
 * refused refund with screenshots, the submitted page, and a report with its reason picker and common questions.
 */

const active = (page: Page) => page.locator('.qiwu-page--active');
const after = (page: Page, afterId: string) => active(page).locator(`.after-card[data-after="${afterId}"]`);

async function openAfterSales(page: Page): Promise<void> {
  await signIn(page);
  await openPage(page, '/myPages/order/index');
  await active(page).locator('[data-testid="order-chip"]', { hasText: '退款/售后' }).click();
  // Waiting for all five cards means the list has loaded before a test reads or presses anything.
  await expect(active(page).locator('.after-card')).toHaveCount(5);
}

test.describe('after-sale requests and complaints', () => {
  test('badges and buttons by status; a return is shipped, a request withdrawn and one deleted', async ({ page }) => {
    await openAfterSales(page);
    // The buttons are compared as a complete list, in order, so an extra button fails too. The
    // amount is optional: where it is left out, no amount is checked.
    const expectCard = async (id: string, badge: string, buttons: string[], amount?: string) => {
      const c = after(page, id);
      await expect(c.getByTestId('after-badge')).toHaveText(badge);
      await expect(c.getByRole('button')).toHaveText(buttons);
      if (amount) await expect(c.getByTestId('line-amount').first()).toHaveText(amount);
    };
    await expectCard('70011', '商家退款中', ['再次购买', '取消申请'], '申请退款：￥69.90');
    await expectCard('70012', '待退货 商家同意退货', ['取消申请', '上传退货信息'], '商家同意退款：￥49.80');
    await expectCard('70013', '商家拒绝退款', ['删除订单', '投诉']);
    await expectCard('70014', '商家已退款￥78.00', ['删除订单', '再次购买']);
    await expectCard('70015', '已取消申请', ['删除订单']);
    await expect(after(page, '70012').getByTestId('after-kind')).toHaveText('退货中');
    await expect(after(page, '70011').getByTestId('after-wait')).toHaveText('3时0分');
    await shot(page, 'complaints-after-sale-list');

    // the accepted return is shipped: a courier from the picker, then a waybill that names its own courier
    await after(page, '70012').getByRole('button', { name: '上传退货信息' }).click();
    const form = page.getByTestId('return-form');
    await form.getByTestId('return-courier').click();
    const picker = page.getByTestId('courier-picker');
    await expect(picker.locator('.courier-pick__row')).toHaveCount(20);
    await picker.locator('.courier-pick__row', { hasText: '圆通快递' }).click();
    await picker.getByText('确定').click();
    await form.getByTestId('return-nu').fill('SF1400099999');
    await form.getByTestId('return-nu').blur();
    // The courier picked by hand was 圆通快递. Leaving the number field starts the lookup, and its
    // answer replaces that choice.
    await expect(form.getByTestId('return-courier')).toContainText('顺丰快递');
    await shot(page, 'complaints-return-form');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(after(page, '70012').getByTestId('after-badge')).toHaveText('商家退款中');
    // The time left now depends on the moment of shipping, so only its form is checked: days and
    // hours may be missing, minutes may not. Both `6天23时59分` and `5分` fit.
    await expect(after(page, '70012').getByTestId('after-wait')).toHaveText(/^(\d+天)?(\d+时)?\d+分$/);

    await after(page, '70011').getByRole('button', { name: '取消申请' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    // A withdrawn request keeps its card and changes its badge, whereas the deletion below removes
    // the card.
    await expect(after(page, '70011').getByTestId('after-badge')).toHaveText('已取消申请');
    await after(page, '70015').getByRole('button', { name: '删除订单' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(after(page, '70015')).toHaveCount(0);
  });

  test('a refused refund is complained about with screenshots; going back skips the form', async ({ page }) => {
    await openAfterSales(page);
    await after(page, '70013').getByRole('button', { name: '投诉' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/order/pages/complaint');
    await expect(active(page).getByTestId('complaint-order')).toContainText('思远鲜果铺 · 售后订单');
    for (const name of ['a.svg', 'b.svg']) {
      await active(page).getByTestId('shot-add').click();
      // The wait starts before the click that opens the chooser and is awaited after it. Awaiting
      // it here would block the click, and starting it later could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click();
      await (await chooser).setFiles(picture(name));
      // The mask over a picture has to be gone before the next one is added, so the uploads run
      // one after the other.
      await expect(active(page).locator('.complaint__shot-mask')).toHaveCount(0);
    }
    await expect(active(page).getByTestId('shot')).toHaveCount(2);
    const submit = active(page).getByTestId('complaint-submit');
    await active(page).getByTestId('complaint-content').locator('textarea').fill('六个字描述');
    // Five characters are too few even with two screenshots attached, while the fourteen filled in
    // next switch the button on. The exact minimum lies somewhere between and is not fixed here.
    await expect(submit).not.toHaveClass(/btnsu/);
    await active(page).getByTestId('complaint-content').locator('textarea').fill('商家拒绝退款，理由与事实不符');
    await expect(submit).toHaveClass(/btnsu/);
    await shot(page, 'complaints-order-form');
    await submit.click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/order/pages/success');
    await expect(active(page)).toContainText('已提交');
    await shot(page, 'complaints-submitted');
    await active(page).getByRole('button', { name: '查看订单详情' }).click();
    // The button leads from the submitted page to the order list where the road began, not back to
    // the complaint form.
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/order/index');
  });

  test('a report opens its reason picker at once and offers the common questions', async ({ page }) => {
    await signIn(page);
    await openPage(page, '/myPages/order/pages/complaint?dtype=2&type=7&id=L77');
    const picker = page.getByTestId('reason-picker');
    // Nothing has been pressed yet: opening the address is enough to bring the picker up.
    await expect(picker).toBeVisible();
    await picker.getByText('内容质量差').click();
    // One tap marks two entries, the reason and a second-level reason under it. The form then
    // shows the pair joined by a dash, `内容质量差-整体质量差`.
    await expect(picker.locator('.sel-reason__item--on')).toHaveText(['内容质量差', '整体质量差']);
    await shot(page, 'complaints-reason-picker');
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(active(page).getByTestId('reason-row')).toContainText('内容质量差-整体质量差');
    await active(page).getByTestId('common-questions').click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/order/pages/question');
    const q = (name: string) => active(page).getByTestId('question').filter({ hasText: name });
    await q('如何查看举报处理进度？').click();
    await q('怎么举报评论？').click();
    await expect(q('怎么举报评论？')).toHaveAttribute('data-open', 'true');
    // Opening the second question closes the first, though nobody tapped it again. The second is
    // checked first, so the change has happened by then.
    await expect(q('如何查看举报处理进度？')).toHaveAttribute('data-open', 'false');
    await shot(page, 'complaints-questions');
  });
});
