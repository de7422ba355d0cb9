/*
 * Checks the rental home through its lists, tabs and dialogs, and compares them with the queries
 * and records in the mock server's journal. The tests for the publishing gate differ in who is
 * signed in, and each ends where that user is led: a login popup, the authentication page or the
 * chat. The public list test and the own listing test are sequences in which each step starts from
 * the state the last one left. Journal reads are snapshots, so a value that may still change is
 * polled.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openPage, pullDown, shot, signIn, takenCalls } from './helpers';
import { rentCalls, type RentCalls } from './rentCalls';

/**
 * The rental home: the public listings page on to their end, a keyword reloads once after the quiet time, a
 * pull reloads; the publishing gate signed out and for each answer of the role check; an own listing is delisted,
 * relisted, bumped and deleted.
 */

const HOME = '/production/house/index';
const active = (page: Page) => page.locator('.qiwu-page--active');
const cards = (page: Page) => active(page).locator('[data-test="house-card"]');
const ownCard = (page: Page, text: string) => active(page).locator('[data-test="own-card"]', { hasText: text });
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
/**
 * Runs `fn` in the test process on a fresh reading of the journal, so a caller can pick or reshape
 * several fields and keep their types. A result does not grow afterwards; later calls need another
 * `rent`.
 */
const rent = async <T>(page: Page, fn: (r: RentCalls) => T): Promise<T> => fn(await rentCalls(page));

/**
 * `scrollHeight` is read at the moment of the call and the browser clamps the position to the real
 * end. Wait for the new cards before calling again, or the scroll goes to the old end.
 */
async function scrollToEnd(page: Page, test: string): Promise<void> {
  await active(page)
    .locator(`[data-test="${test}"]`)
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('rental home', () => {
  test('the public list pages to its end, a keyword reloads once, a pull reloads', async ({ page }) => {
    await openPage(page, HOME);
    // The list loads 6 cards at a time, so the counts run 6, 12 and 17; the last page brings 5 and
    // the end text appears.
    await expect(cards(page)).toHaveCount(6);
    await expect(active(page).locator('.barItem0 .bline')).toBeVisible();
    await expect(active(page).locator('.barItem2 .bline')).toHaveCount(0);
    // a card shows text, never markup
    await expect(cards(page).first()).not.toContainText('<p>');
    await shot(page, 'rent-home-list');

    await scrollToEnd(page, 'house-live-scroll');
    await expect(cards(page)).toHaveCount(12);
    await scrollToEnd(page, 'house-live-scroll');
    await expect(cards(page)).toHaveCount(17);
    await expect(active(page).locator('.load-more')).toHaveText('没有更多了');
    await shot(page, 'rent-home-list-end');
    // One record is sent per loaded page, holding the ids of that page's cards and not of the
    // whole list: 6, 6 and 5 rather than 6, 12 and 17.
    const shown = await rent(page, (r) => r.rentBehaviourLog.map((b: any) => b.houseIds.length));
    expect(shown).toEqual([6, 6, 5]);

    // the search key with an empty field toasts and loads nothing
    const before = await rent(page, (r) => r.homeQueries.length);
    await active(page).getByPlaceholder('点击输入搜索词').press('Enter');
    await expect(toast(page, '请输入搜索内容')).toBeVisible();

    // The two characters arrive 150 ms apart, which must fall within the quiet time so that they
    // end in one query for the whole word.
    await active(page).getByPlaceholder('点击输入搜索词').pressSequentially('江景', { delay: 150 });
    await expect(cards(page)).toHaveCount(2);
    const queries = await rent(page, (r) => r.homeQueries.slice());
    // The slice starts at the count taken before Enter was pressed on the empty field. One entry
    // therefore proves both that the empty search sent nothing and that '江' alone was not
    // searched. Page size and number are strings because they come from the query string.
    expect(queries.slice(before)).toEqual([{ keyword: '江景', pageSize: '6', pageNum: '1' }]);
    await shot(page, 'rent-home-keyword');

    const box = (await active(page).locator('[data-test="house-live-scroll"]').boundingBox())!;
    await pullDown(page, box);
    // The count is polled because the reload follows the gesture with a delay; only then does the
    // last query tell about the pull. Its `pageNum` of 1 shows that the list starts over, and the
    // two cards show that the keyword is kept.
    await expect.poll(() => rent(page, (r) => r.homeQueries.length)).toBeGreaterThan(queries.length);
    await expect(cards(page)).toHaveCount(2);
    expect((await rent(page, (r) => r.homeQueries.at(-1)))?.pageNum).toBe('1');
  });

  test('signed out, the plus opens the login popup and asks nothing', async ({ page }) => {
    // `curIndex=0` stands beside `tagType=myHouse`, yet the third tab is underlined: `tagType`
    // decides which tab opens.
    await openPage(page, `${HOME}?tagType=myHouse&curIndex=0`);
    await expect(active(page).locator('.barItem2 .bline')).toBeVisible();
    await expect(active(page).getByText('您尚未发布出租信息，点击发布房源!')).toBeVisible();
    await shot(page, 'rent-home-own-empty');
    await active(page).locator('[data-test="house-add"]').click();
    await expect(page.locator('.popup-login', { hasText: '请登录后再继续' })).toBeVisible();
    await shot(page, 'rent-home-login');
    // With nobody signed in, the popup must come before the role check, so the journal may hold no
    // such call.
    expect(await takenCalls(page, /checkUserRoleType/)).toEqual([]);
  });

  test('an ordinary user is asked to authenticate first, and the page to return to is stored', async ({ page }) => {
    await signIn(page, 'demo-token-rent-plain', { userId: '1760000000000000122', nickName: '吴桐' });
    await openPage(page, `${HOME}?tagType=myHouse`);
    await active(page).locator('[data-test="house-add"]').click();
    const dialog = page.locator('.van-dialog', { hasText: '您当前是普通用户,发布房源需要实名认证后才可发布。' });
    await expect(dialog).toBeVisible();
    await shot(page, 'rent-home-gate-auth');
    await dialog.getByRole('button', { name: '前往认证' }).click();
    await expect(active(page)).toHaveAttribute(
      'data-route',
      'myPages/set_focus/security_center/authentiaction/other_auth/index',
    );
    // The inner quotes belong to the value, which is stored as JSON. The path is kept without the
    // `tagType` it was opened with.
    expect(await page.evaluate(() => localStorage.getItem('qiwu:backUrl'))).toBe('"/production/house/index"');
  });

  test('a user without a device right is offered the customer service chat', async ({ page }) => {
    await signIn(page, 'demo-token-rent-nodevice', { userId: '1760000000000000121', nickName: '周可' });
    await openPage(page, `${HOME}?tagType=myHouse`);
    // This goes in by the empty list's text instead of the plus, so the gate is covered from both
    // entries.
    await active(page).getByText('您尚未发布出租信息，点击发布房源!').click();
    const dialog = page.locator('.van-dialog', { hasText: '平台目前仅支持拥有栖梧智能设备管理权的用户发布房源信息' });
    await expect(dialog).toBeVisible();
    await shot(page, 'rent-home-gate-device');
    await dialog.getByRole('button', { name: '联系客服' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'message/chat');
  });

  test('an own listing is delisted, relisted, bumped and deleted', async ({ page }) => {
    await signIn(page);
    await openPage(page, `${HOME}?tagType=myHouse`);
    // The card is found by its text at each use, so it survives the list being redrawn after a
    // status change, and finds nothing once the listing is gone.
    const card = ownCard(page, '栖梧花园两居室');
    await expect(card).toBeVisible();
    await expect(active(page).locator('[data-test="own-card"]')).toHaveCount(4);
    await expect(ownCard(page, '已租出').getByText('擦亮置顶')).toHaveCount(0);
    await card.locator('.more-icon').click();
    await expect(card.locator('.selectCard')).toContainText('编辑');
    await shot(page, 'rent-home-own-menu');

    await card.locator('.selectCard').getByText('下架').click();
    await expect(toast(page, '下架成功')).toBeVisible();
    await expect(card).toHaveAttribute('data-status', '2');
    // A delisted card loses its bump action. The listing must therefore be relisted before the
    // bump step further down can find its button.
    await expect(card.getByText('擦亮置顶')).toHaveCount(0);

    await card.locator('.more-icon').click();
    await card.locator('.selectCard').getByText('发布').click();
    await expect(toast(page, '上架成功')).toBeVisible();
    await expect(card).toHaveAttribute('data-status', '1');
    // The journal runs oldest first, so '2' then '1' is the delisting followed by the relisting,
    // the same values the card carries in `data-status`.
    expect(await rent(page, (r) => r.rentStatusLog.map((s: any) => s.status))).toEqual(['2', '1']);

    await card.getByText('擦亮置顶').click();
    await expect(toast(page, '擦亮置顶成功')).toBeVisible();
    await expect(active(page)).toHaveAttribute('data-route', 'production/house/index');

    await card.locator('.more-icon').click();
    await card.locator('.selectCard').getByText('删除').click();
    const dialog = page.locator('.van-dialog', { hasText: '是否确定删除该房源信息?' });
    await shot(page, 'rent-home-own-delete');
    await dialog.getByRole('button', { name: '确定删除' }).click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(active(page).locator('[data-test="own-card"]')).toHaveCount(3);
    // The count falling from 4 to 3 shows that one card went; this line shows that it was the
    // chosen one.
    await expect(card).toHaveCount(0);
  });
});
