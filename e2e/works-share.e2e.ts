/*
 * Exercises three pages that pass content on: sharing a work with fans, complaining about a
 * document, and the map of an ad's spread. The first two are checked twice, by what the page shows
 * and by the request bodies recorded for their endpoint, so a success toast over a wrong body
 * still fails. The map has no elements to look at, so its test reads back the shapes handed to the
 * map device. Which outcome a share gets depends on the work's id in the address.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { bodiesTaken, openPage, shot, signIn, takenCalls } from './helpers';

/**
 * A works item shared with fans (narrowed by keyword, a refusal keeps the ticks), a document complaint with a
 * reason, a description and screenshots (one deleted while it uploads), and an ad's spread map.
 */

const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * Resolves once the route is the active page and rejects on timeout, so awaiting it serves as the
 * check.
 */
const onRoute = (page: Page, route: string) => page.locator(`.qiwu-page--active[data-route="${route}"]`).waitFor();
const fans = (page: Page) => active(page).locator('[data-test="fan"]');
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
const shares = (page: Page) => bodiesTaken(page, 'works/share');
/**
 * All uploads send the same bytes, so the files differ by name alone.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

test.describe('works sharing and complaints', () => {
  test('fans narrowed by keyword are ticked and shared, then the page returns', async ({ page }) => {
    await signIn(page);
    await openPage(page, '/worksPages/share/index?id=5001');
    await expect(fans(page)).toHaveCount(12);
    await expect(active(page).locator('[data-test="share-send"]')).toBeDisabled();
    // Typed with key events, as a user would, so the search that follows input is what narrows the
    // list.
    await active(page).getByPlaceholder('搜索您的粉丝用户').pressSequentially('周', { delay: 100 });
    await expect(fans(page)).toHaveCount(2);
    const queries = (await takenCalls(page, 'system/fans/fansList')).map((c) => c.query);
    // The exact log shows one load and one search, with the page number back at 1 for the new
    // keyword.
    expect(queries).toEqual([
      { keyword: '', pageSize: '20', pageNum: '1' },
      { keyword: '周', pageSize: '20', pageNum: '1' },
    ]);
    // One fan is ticked by the row and the other by its checkbox. If a tap on the checkbox also
    // counted as a tap on the row, it would be undone at once and the count of 2 would fail.
    await fans(page).nth(0).click();
    await fans(page).nth(1).locator('.van-checkbox').click();
    await expect(active(page).locator('.van-checkbox__icon--checked')).toHaveCount(2);
    await shot(page, 'works-share-ticked');
    await active(page).locator('[data-test="share-send"]').click();
    await expect(toast(page, '分享成功')).toBeVisible();
    await onRoute(page, 'pages/main/index');
    // The ids follow the narrowed list, where the twelfth fan has moved up to second place.
    expect(await shares(page)).toEqual([{ worksId: '5001', toUserIds: ['1760000000000040001', '1760000000000040012'] }]);
  });

  test('a refused share keeps the page and the ticks', async ({ page }) => {
    await signIn(page);
    await openPage(page, '/worksPages/share/index?id=9009');
    await fans(page).nth(2).click();
    await active(page).locator('[data-test="share-send"]').click();
    await expect(toast(page, '作品已下架，无法分享')).toBeVisible();
    await shot(page, 'works-share-refused');
    await expect(page.locator('.qiwu-page--active[data-route="worksPages/share/index"]')).toBeVisible();
    await expect(fans(page).nth(2).locator('.van-checkbox__icon--checked')).toBeVisible();
    // With the tick kept, the button must be usable again, so the user can send once more without
    // choosing anew.
    await expect(active(page).locator('[data-test="share-send"]')).toBeEnabled();
    // A single body in the log also shows that the refused share was not repeated by itself.
    expect(await shares(page)).toEqual([{ worksId: '9009', toUserIds: ['1760000000000040003'] }]);
  });

  test('a complaint with a reason, a description and two screenshots lands two pages back', async ({ page }) => {
    await signIn(page);
    // `%26` is an encoded "&"; written plainly it would end the id at "D". The body sent later has
    // to carry the decoded `D&100`.
    await openPage(page, '/worksPages/complaint/index?id=D%26100&complainType=2');
    await expect(active(page).getByText('请选择投诉原因：')).toBeVisible();
    await expect(active(page).locator('[data-test="reason"]')).toHaveCount(6);
    await shot(page, 'complaint-reasons');
    await active(page).locator('[data-test="reason"]', { hasText: '其它' }).click();
    await onRoute(page, 'worksPages/complaint/detail');
    await expect(active(page).locator('[data-test="chosen-reason"]')).toHaveText('其它');
    const submit = active(page).locator('[data-test="submit"]');
    await expect(submit).toHaveClass(/norStyle/);

    // the description takes no more than 200 characters
    await active(page).locator('[data-test="content"]').fill('文'.repeat(230));
    // 230 characters were filled in, and the counter shows that the last 30 were not taken.
    await expect(active(page).locator('[data-test="count"]')).toHaveText('200/200');
    await active(page).locator('[data-test="content"]').fill('文档内容与标题完全不符，请核实处理。');

    await active(page)
      .locator('.van-uploader__input')
      .setInputFiles([picture('first.png'), picture('slow-second.png'), picture('third.png')]);
    const tiles = active(page).locator('.van-uploader__preview');
    await expect(tiles).toHaveCount(3);
    await expect(active(page).locator('.van-uploader__mask', { hasText: '上传中' }).first()).toBeVisible();
    // Sending is blocked while a picture is uploading, as its address is not known yet.
    await expect(submit).toBeDisabled();
    // the slow one is deleted while it uploads
    await expect(tiles.nth(0).locator('.van-uploader__mask')).toHaveCount(0);
    // The second tile is the slow one. The wait for the first tile's mask to go shows that uploads
    // end separately, and this one is removed before its own end.
    await tiles.nth(1).locator('.van-uploader__preview-delete').click();
    await expect(tiles).toHaveCount(2);
    // Waits for the third picture too, so both remaining addresses exist before the form is sent.
    await expect(active(page).locator('.van-uploader__mask')).toHaveCount(0);
    await expect(submit).toBeEnabled();
    await shot(page, 'complaint-form');

    await submit.click();
    await expect(toast(page, '提交成功')).toBeVisible();
    const sent = await bodiesTaken(page, 'system/complain/add');
    // The pattern allows exactly two addresses joined by one comma, so an empty place left by the
    // deleted picture would fail it as well.
    expect(sent).toEqual([
      {
        complainType: '2',
        complainReason: '其它',
        complainContent: '文档内容与标题完全不符，请核实处理。',
        complainImg: expect.stringMatching(/^[^,]+\/file\/\d+\.png,[^,]+\/file\/\d+\.png$/),
        toBizId: 'D&100',
      },
    ]);
    expect(sent[0].complainImg).not.toContain('slow');
    // Both complaint pages are left at once: the detail page and the list of reasons below it.
    await onRoute(page, 'pages/main/index');
  });

  test('the spread map draws every user as a circle and an arrow to each receiver', async ({ page }) => {
    await openPage(page, '/worksPages/dynamicMap/map?advertId=7001');
    const drawn = () => page.evaluate(() => (globalThis as any).__qiwuDevices.map.drawn());
    // `drawn()` may give nothing before the map exists; `?.` turns that into another round of the
    // poll instead of an error.
    await expect.poll(async () => (await drawn())?.circles.length).toBe(9);
    const map = await drawn();
    expect(map.scale).toBe(3);
    // Order counts here: the first circle is red and the other eight are amber, which makes the
    // nine awaited above.
    expect(map.circles.map((c: any) => c.fill.colour)).toEqual(['#ff0000', ...Array(8).fill('#ffb800')]);
    expect(map.circles.every((c: any) => c.radius === 120 && c.weight === 14)).toBe(true);
    // There are fewer arrows than circles, so not every one of the nine users is the end of an
    // arrow.
    expect(map.lines).toHaveLength(6);
    expect(map.lines.every((l: any) => l.arrow && l.colour.colour === '#ffb800' && l.width === 3)).toBe(true);
    await shot(page, 'spread-map');
  });
});
