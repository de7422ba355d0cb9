/*
 * Walks a listing's detail page in a real browser and checks two things side by side: what the
 * active page shows, and which calls the mock server's journal holds. The locators are looked up
 * again at each use, so the same `active(page)` follows the app from list to detail, player and
 * chat. The first test is one long road on one page, and its later steps need the earlier ones to
 * have navigated and come back. The other two open their page directly by id.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openPage, runClock, shot, signIn, bodiesTaken } from './helpers';
import { rentCalls, type RentCalls } from './rentCalls';

/**
 * A listing's detail: opened from the public list, its view recorded once; collect toggles; "在线问" sends the
 * card and opens the chat; the video tile opens the player at its position; a delisted listing shows its empty
 * state.
 */

const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * The text matches as a substring, so '收藏成功' also fits the toast '取消收藏成功'. That is why the collect
 * steps check `data-collect` as well.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
const rent = async (page: Page, key: keyof RentCalls) => (await rentCalls(page))[key];
/**
 * Ids stay strings: 1870000000000000001 is above 2^53, so a JavaScript number would round it and
 * the comparisons would no longer tell neighbouring ids apart.
 */
const VIDEO_LISTING = '1870000000000000001';
const DELISTED = '1870000000000000022';

test.describe('listing detail', () => {
  test('opens from the list, records once, collects, asks in chat and plays the video', async ({ page }) => {
    // The clock has to be installed before the first page loads, so that the app's timers are the
    // ones `runClock` moves on below.
    await page.clock.install();
    await signIn(page);
    await openPage(page, '/production/house/index');
    await active(page).locator('[data-test="house-card"]', { hasText: '精装一居室' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'worksPages/house/houseInfo');
    await expect(active(page).locator('[data-test="house-text"]')).toHaveText(/精装一居室/);
    await expect(active(page).locator('[data-action]')).toHaveCount(6);
    await shot(page, 'rent-detail');
    await expect.poll(() => rent(page, 'clickLog')).toEqual([VIDEO_LISTING]);
    const behaviour = (await rent(page, 'rentBehaviourLog')) as any[];
    // The list sends behaviour records for the cards it shows, so the log is cut down to type 2
    // before it is compared.
    expect(behaviour.filter((b) => b.behaviorType === 2)).toEqual([{ behaviorType: 2, houseIds: [VIDEO_LISTING] }]);

    const collect = active(page).locator('[data-action="collect"]');
    await collect.click();
    await expect(toast(page, '收藏成功')).toBeVisible();
    await expect(collect).toHaveAttribute('data-collect', '1');
    await runClock(page, 350); // the collect throttle is 300 ms
    await collect.click();
    await expect(toast(page, '取消收藏成功')).toBeVisible();
    await expect(collect).toHaveAttribute('data-collect', '0');
    expect(await rent(page, 'clickLog')).toEqual([VIDEO_LISTING]);

    // the video tile opens the player at its position
    await active(page).locator('[data-test="medium-0"]').click();
    await expect(active(page)).toHaveAttribute('data-route', 'production/house/hplay');
    const video = active(page).locator('#videoId_0');
    await expect(video).toHaveAttribute('data-playing', 'true');
    // Two dots with `hover` on the first and not on the last mean position 0 of 2, matching the
    // tapped tile `medium-0`.
    const bars = active(page).locator('[data-current="true"] .dot');
    await expect(bars).toHaveCount(2);
    await expect(bars.first()).toHaveClass(/hover/);
    await expect(bars.last()).not.toHaveClass(/hover/);
    await shot(page, 'rent-player');
    await video.click();
    await active(page).locator('[data-test="play-button"]').click();
    await expect(video).toHaveAttribute('data-playing', 'false');
    await active(page).locator('[data-test="player-back"]').click();
    await expect(active(page)).toHaveAttribute('data-route', 'worksPages/house/houseInfo');

    await active(page).locator('[data-action="chat"]').click();
    await expect(active(page)).toHaveAttribute('data-route', 'message/chat');
    const sent = await bodiesTaken(page, 'im-platform/message/private/send');
    expect(sent.at(-1)).toMatchObject({ type: 26, recvId: '1760000000000000204' });
    // `content` is a JSON string inside the message body, hence the second parse. Comparing the
    // key array also fixes the order of the card's fields, not just their names.
    expect(Object.keys(JSON.parse(sent.at(-1).content))).toEqual(['address', 'houseId', 'productImg', 'content']);
    expect(JSON.parse(sent.at(-1).content).houseId).toBe(VIDEO_LISTING);
  });

  test('a delisted listing shows its empty state and records nothing', async ({ page }) => {
    await openPage(page, `/worksPages/house/houseInfo?id=${DELISTED}`);
    await expect(toast(page, '房源信息不可查看了')).toBeVisible();
    await expect(active(page).getByText('房源信息不可查看了')).toBeVisible();
    await shot(page, 'rent-detail-delisted');
    expect(await rent(page, 'clickLog')).toEqual([]);
  });
});

test('the publish success page goes on to the listing, replacing itself', async ({ page }) => {
  await openPage(page, `/production/house/sendSuccess?id=${VIDEO_LISTING}`);
  await expect(active(page).getByText('发布成功')).toBeVisible();
  await shot(page, 'rent-send-success');
  // The page stack is measured before the tap: a replaced page leaves the depth as it was, while a
  // pushed one would make it `depth` + 1.
  const depth = await page.evaluate(() => (globalThis as any).qiwuKit.getCurrentPages().length);
  await active(page).getByRole('button', { name: '查看详情' }).click();
  await expect(active(page)).toHaveAttribute('data-route', 'worksPages/house/houseInfo');
  expect(await page.evaluate(() => (globalThis as any).qiwuKit.getCurrentPages().length)).toBe(depth);
});
