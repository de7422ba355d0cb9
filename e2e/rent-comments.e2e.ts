/*
 * Works the comment bar and the comment menu of one listing and checks both ends: what the page
 * shows, and the request bodies that `rentCalls` hands back. Each test opens the listing afresh
 * and relies on its seeded comments, addressed by the ids 8001, 8003 and 8004. Bodies are read by
 * position, in the order of posting, and only after the toast has confirmed the action.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openPage, shot, signIn } from './helpers';
import { rentCalls, type RentCalls } from './rentCalls';

/**
 * Comments on a listing: a comment with a picture and a reply are posted with their bodies and show after the
 * reload; copy, delete one's own and report a comment; a signed-out send opens the login popup; a refused upload
 * adds nothing.
 */

const LISTING = '/worksPages/house/houseInfo?id=1870000000000000001';
const active = (page: Page) => page.locator('.qiwu-page--active');
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
const bar = (page: Page) => active(page).locator('[data-test="comment-bar"]');
/**
 * Fetches the records anew at each call, so the result holds what was sent up to that moment.
 */
const rent = async (page: Page, key: keyof RentCalls) => (await rentCalls(page))[key];
const picture = (name: string) => ({
  name,
  mimeType: 'image/svg+xml',
  buffer: Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#fc8"/></svg>',
  ),
});

async function attach(page: Page, name: string): Promise<void> {
  await bar(page).locator('[data-test="comment-picture"]').click();
  // The wait starts before the tap that opens the chooser and is awaited after it: started later
  // it could miss the event, awaited here it would block the tap.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles(picture(name));
}

test.describe('listing comments', () => {
  test('a comment with a picture and a reply are posted and shown', async ({ page }) => {
    await signIn(page);
    await openPage(page, LISTING);
    await expect(active(page).locator('[data-test="comment"]')).toHaveCount(3);
    // markup in a comment shows as text
    await expect(active(page).getByText('<b>在的</b>，周六上午有空')).toBeVisible();
    await shot(page, 'rent-comments');

    await active(page).locator('[data-action="comment"]').click();
    await expect(bar(page)).toBeVisible();
    await bar(page).locator('textarea').fill('采光怎么样？');
    await attach(page, 'room.svg');
    // The thumbnail shows that the picture is attached; sending earlier could post the comment
    // without its path.
    await expect(bar(page).locator('[data-test="comment-thumb"] img')).toBeVisible();
    await shot(page, 'rent-comment-bar');
    await bar(page).getByRole('button', { name: '发送' }).click();
    await expect(toast(page, '评论成功')).toBeVisible();
    await expect(bar(page)).toBeHidden();
    const first = (await rent(page, 'commentBodies')) as any[];
    // A comment on the listing itself has the number 0 as `parentId`. The path is left to the next
    // line, as its middle part can't be known beforehand.
    expect(first[0]).toMatchObject({ content: '采光怎么样？', houseId: '1870000000000000001', parentId: 0 });
    expect(first[0].filePath).toMatch(/resOss\/file\/.+\.svg$/);
    // The three seeded comments and the new one.
    await expect(active(page).locator('[data-test="comment"]')).toHaveCount(4);

    // Tapping a comment turns the bar into a reply to it; the placeholder names whom it answers.
    await active(page).locator('[data-comment="8001"]').click();
    await expect(bar(page).locator('textarea')).toHaveAttribute('placeholder', '回复陈思远的评论:');
    await bar(page).locator('textarea').fill('周日也可以');
    // Enter sends as the button does; the first comment took the button, so both ways are covered.
    await bar(page).locator('textarea').press('Enter');
    await expect(toast(page, '回复成功')).toBeVisible();
    const second = ((await rent(page, 'commentBodies')) as any[])[1];
    // Compares the whole body: `parentId` is now the comment's id as a string, and the null
    // `filePath` shows that the first comment's picture was not carried over.
    expect(second).toEqual({ content: '周日也可以', houseId: '1870000000000000001', parentId: '8001', filePath: null });
    await expect(active(page).getByText('周日也可以')).toBeVisible();
  });

  test("copy, delete one's own and report a comment", async ({ page }) => {
    await signIn(page);
    // Granted before the copy below, which needs the clipboard.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openPage(page, LISTING);
    await active(page).locator('[data-comment="8003"]').click({ button: 'right' });
    const sheet = page.locator('[data-test="comment-menu"]');
    // 8003 is not the signed-in user's, so its menu offers no deletion; 8004 further down is, and
    // does.
    await expect(sheet.getByText('删除')).toHaveCount(0);
    await sheet.getByText('复制').click();
    await expect(toast(page, '复制成功')).toBeVisible();

    await active(page).locator('[data-comment="8004"]').click({ button: 'right' });
    await shot(page, 'rent-comment-menu');
    await sheet.getByText('删除').click();
    await expect(toast(page, '删除成功')).toBeVisible();
    await expect(active(page).locator('[data-comment="8004"]')).toHaveCount(0);

    await active(page).locator('[data-comment="8001"]').click({ button: 'right' });
    await sheet.getByText('举报').click();
    const reasons = page.locator('.report-pop');
    await expect(reasons.locator('.report-row')).toHaveText([
      '侵权',
      '虚假宣传',
      '遥言诈骗',
      '色情低俗',
      '赌博诈骗',
      '其他',
    ]);
    await shot(page, 'rent-comment-report');
    await reasons.getByText('遥言诈骗').click();
    await expect(toast(page, '举报成功!')).toBeVisible();
    // The whole list is compared, so exactly one report was sent. The type is 4 although the
    // reason is the third row, so it is not the row's position.
    expect(await rent(page, 'complaintBodies')).toEqual([
      {
        complainType: 4,
        complainReason: '遥言诈骗',
        complainContent: '遥言诈骗',
        toBizId: '8001',
        complainDataType: 2,
      },
    ]);
  });

  test('a refused upload adds nothing and hides the indicator', async ({ page }) => {
    await signIn(page);
    await openPage(page, LISTING);
    await active(page).locator('[data-action="comment"]').click();
    // The same picture content as room.svg; only the file name differs, and that decides the
    // refusal.
    await attach(page, 'refused.svg');
    await expect(toast(page, '图片审核未通过')).toBeVisible();
    await expect(bar(page).locator('[data-test="comment-thumb"]')).toHaveCount(0);
    await expect(page.locator('.van-toast', { hasText: '上传中' })).toHaveCount(0);
    // With no text and no picture left, sending asks for content, which shows that the refused
    // file is not kept behind the scenes.
    await bar(page).getByRole('button', { name: '发送' }).click();
    await expect(toast(page, '请填写评论内容')).toBeVisible();
  });

  test('signed out, the comment action opens the login popup', async ({ page }) => {
    // No `signIn` here: the listing opens for a signed-out visitor, and only the action asks for a
    // login.
    await openPage(page, LISTING);
    await active(page).locator('[data-action="comment"]').click();
    await expect(page.locator('.popup-login', { hasText: '请登录后再继续' })).toBeVisible();
  });
});
