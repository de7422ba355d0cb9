/*
 * Plays both sides of an after-sale request in one browser tab and checks, after each action, the
 * headline, the buttons on offer or the list card. `userType=2` in the URL opens the seller's view
 * and `userType=1` the buyer's, and the same request shows different texts and buttons in each.
 * `switchTo` changes the stored session and opens the other side's page, so a step taken by one
 * party is then read by the other. The steps of a test must keep their order, since each starts
 * from the status the one before produced.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openPage, shot, signIn } from './helpers';

/**
 * The after-sale road for both sides. 陈思远's return request on 林晓's order (AS202670001) is agreed as a
 * return, shipped back by 陈思远 with a courier from the paged list, refunded and ends "退款成功"; its history shows
 * the evidence in the viewer. 周师傅's refund request (AS202670002) is refused with a reason, and 林晓 withdraws
 * her own request at 陈思远's shop from her list.
 */

const LIN = { userId: '1760000000000000101', nickName: '林晓', type: 0 };
const CHEN = { userId: '1760000000000000204', nickName: '陈思远', type: 0 };
const active = (page: Page) => page.locator('.qiwu-page--active');
const cards = (page: Page) => active(page).getByTestId('after-card');
const tab = (page: Page, name: string) => active(page).locator('[role="tab"]', { hasText: name });
const headline = (page: Page) => active(page).getByTestId('after-headline');
const bar = (page: Page) => active(page).getByTestId('after-bar');
/**
 * `:visible` leaves out a closed dialog that is still in the document, so a second question is not
 * confused with the first.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible');

async function loaded(page: Page): Promise<void> {
  // toBeHidden also holds when the cover is not in the document at all, so a cover that has been
  // removed counts as loaded.
  await expect(active(page).locator('.after-detail__cover')).toBeHidden();
}

/**
 * Goes on as the other party in the same tab (the stand-in back end lives in the tab): the stored session
 * changes and the page opens on top.
 */
async function switchTo(page: Page, token: string, user: object, url: string): Promise<void> {
  // Both keys are written before navigating, so that the page opened next finds the new party's
  // session from its start.
  await page.evaluate(
    ([t, u]) => {
      const kit = (globalThis as any).qiwuKit;
      kit.setStorageSync('access_token', t);
      kit.setStorageSync('userInfo', u);
    },
    [token, user] as const,
  );
  await page.evaluate((u) => (globalThis as any).qiwuKit.navigateTo({ url: u }), url);
  // The route attribute has neither the leading slash nor the query:
  // '/advert/goods/serviceManage/index?userType=1' is awaited as
  // 'advert/goods/serviceManage/index'. Without this wait, later lookups could still hit the page
  // underneath.
  await expect(active(page)).toHaveAttribute('data-route', url.slice(1).split('?')[0]!);
}

test.describe('after-sales', () => {
  test('a return is agreed, shipped back with a picked courier, refunded, and its history shows the evidence', async ({ page }) => {
    await signIn(page, 'demo-token', LIN);
    await openPage(page, '/advert/goods/serviceManage/index?userType=2');
    // The seller's list opens on 退款中, while the buyer's opens on 全部, so the request under review
    // is reached by changing the tab first.
    await expect(tab(page, '退款中')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page).first()).toContainText('售后编号：');
    await expect(cards(page).first().getByRole('button')).toHaveCount(0);
    await shot(page, 'after-sales-seller-list');

    await tab(page, '审核中').click();
    await cards(page).filter({ hasText: 'AS202670001' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/serviceManage/detail');
    await loaded(page);
    await expect(headline(page)).toHaveText('审核中');
    // The list of texts fixes count and order. A return request offers 同意退货 here; the plain refund
    // request in the second test offers 同意退款 in the same place.
    await expect(bar(page).getByRole('button')).toHaveText(['拒绝退款', '同意退货']);
    await shot(page, 'after-sales-seller-detail');
    await bar(page).getByRole('button', { name: '同意退货' }).click();
    await expect(dialog(page)).toContainText('请确定是否同意退货？');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(headline(page)).toHaveText('商家已同意退货');
    // The row depends on the reader: the seller may fill in the courier on the buyer's behalf, and
    // the buyer sees the shorter 填写快递信息 for the same request.
    await expect(active(page).getByTestId('return-row')).toHaveText('替用户填写快递信息');

    // the buyer ships the goods back, the courier picked from the second page of the list
    await switchTo(page, 'demo-token-chen', CHEN, '/advert/goods/serviceManage/index?userType=1');
    // `buyer` is the same Page under another name; it marks whose session is in use and is not a
    // second tab.
    const buyer = page;
    // Chained filters must both match, so the card needs this status and this product.
    const mine = cards(buyer).filter({ hasText: '待退货 商家同意退货' }).filter({ hasText: '有机高山大米' });
    await expect(mine.getByRole('button')).toHaveText(['取消申请', '上传退货信息']);
    await shot(buyer, 'after-sales-buyer-list');
    await mine.click();
    await loaded(buyer);
    await expect(active(buyer).getByTestId('return-row')).toHaveText('填写快递信息');
    await active(buyer).getByTestId('return-row').click();
    const form = buyer.getByTestId('return-form');
    await form.getByTestId('return-courier').click();
    const picker = buyer.getByTestId('courier-picker');
    await expect(picker.locator('.courier-pick__row')).toHaveCount(20);
    // The first 20 rows have to be there before the scroll, or the end of the list would not be
    // its real end. Reaching the bottom loads 20 more, and the courier is picked once 40 are
    // shown.
    await picker.getByTestId('courier-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(picker.locator('.courier-pick__row')).toHaveCount(40);
    await picker.locator('.courier-pick__row', { hasText: '同城速递15号' }).click();
    await shot(buyer, 'after-sales-courier-picker');
    await picker.getByText('确定').click();
    await expect(form.getByTestId('return-courier')).toContainText('同城速递15号');
    await form.getByTestId('return-nu').fill('TC20261230001');
    await shot(buyer, 'after-sales-return-form');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(headline(buyer)).toHaveText('已退货待商家处理');
    // The saved return is shown as the tracking number with the courier in full-width brackets.
    await expect(active(buyer).getByTestId('return-row')).toHaveText('TC20261230001（同城速递15号）');
    await expect(bar(buyer).getByRole('button')).toHaveText(['取消退款']);

    // the seller opens the request again, refunds and reads the history
    await switchTo(page, 'demo-token', LIN, `/advert/goods/serviceManage/detail?id=70001&userId=${CHEN.userId}&userType=2`);
    await loaded(page);
    // The seller now reads the status that the buyer's submission produced, which shows that both
    // sessions work on the same stored request.
    await expect(headline(page)).toHaveText('已退货待商家处理');
    await bar(page).getByRole('button', { name: '同意退款' }).click();
    await expect(dialog(page)).toContainText('请确定是否同意退款？');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(headline(page)).toHaveText('退款成功');
    await expect(active(page).getByTestId('after-second')).toHaveText('退款金额￥69.90');
    // A refunded request leaves nothing to decide, so the whole bar is gone rather than drawn
    // without buttons.
    await expect(bar(page)).toHaveCount(0);
    await shot(page, 'after-sales-refunded');

    await active(page).getByTestId('open-history').click();
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/consultRecord');
    await expect(active(page).getByTestId('history-entry')).toHaveCount(4);
    // The toast has to be gone before the screenshot, or it would cover part of the history.
    await expect(page.locator('.van-toast')).toBeHidden();
    await shot(page, 'after-sales-history');
    await active(page).getByTestId('history-entry').first().getByTestId('history-tile').nth(1).click();
    await expect(active(page).getByTestId('history-viewer')).toBeVisible();
    // the video's cover is a picture: no player, no play badge
    await expect(active(page).getByTestId('history-viewer').locator('img.media-swiper__image')).not.toHaveCount(0);
    await expect(active(page).getByTestId('history-viewer').locator('video, .media-swiper__play-info')).toHaveCount(0);
    await shot(page, 'after-sales-history-viewer');
    await active(page).getByTestId('history-viewer').click();
    await expect(active(page).getByTestId('history-viewer')).toHaveCount(0);
  });

  test('a refund is refused with a reason, and a buyer withdraws a request from the list', async ({ page }) => {
    await signIn(page, 'demo-token', LIN);
    await openPage(page, '/advert/goods/serviceManage/detail?id=70002&userType=2');
    await loaded(page);
    await expect(bar(page).getByRole('button')).toHaveText(['拒绝退款', '同意退款']);
    await bar(page).getByRole('button', { name: '拒绝退款' }).click();
    // Confirming without a reason gives a toast and keeps the dialog open: the next steps fill the
    // input of that same dialog and confirm again.
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.van-toast')).toContainText('请输入拒绝退款的理由');
    await dialog(page).locator('input').fill('商品已拆封使用');
    await shot(page, 'after-sales-refuse-dialog');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(headline(page)).toHaveText('退款失败');
    await expect(active(page).getByTestId('refuse-reason')).toHaveText('原因：商品已拆封使用');
    await shot(page, 'after-sales-refused');

    // The token and user stay the same here; the call serves to open the list from the buyer's
    // side, where this person is the one who asked.
    await switchTo(page, 'demo-token', LIN, '/advert/goods/serviceManage/index?userType=1');
    const buyer = page;
    await expect(tab(buyer, '全部')).toHaveAttribute('aria-selected', 'true');
    // the first request of the list: a refund asked on three lines
    const three = cards(buyer).first();
    await expect(three.getByTestId('after-badge')).toHaveText('商家退款中');
    // A folded card shows two of its three lines; the fold control brings out the third.
    await expect(three.locator('.after-card__line')).toHaveCount(2);
    await three.getByTestId('after-fold').click();
    await expect(three.locator('.after-card__line')).toHaveCount(3);
    await three.getByRole('button', { name: '取消申请' }).click();
    await expect(dialog(buyer)).toContainText('请确定是否取消售后申请？');
    await dialog(buyer).getByRole('button', { name: '确定' }).click();
    // `three` is tied to first place in the list, not to a request, so this check relies on the
    // withdrawn request keeping its position.
    await expect(three.getByTestId('after-badge')).toHaveText('已取消申请');
    await expect(three.getByRole('button')).toHaveText(['删除订单']);
    await shot(buyer, 'after-sales-withdrawn');
  });
});
