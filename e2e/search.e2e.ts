/*
 * Types keywords into the two search pages and checks the drawn results against the requests that
 * were sent. A keyword given to the search centre is passed on to the user search, so the second
 * group of tests crosses both pages and comes back for the next keyword. The keyword history lives
 * in localStorage, which is why it is checked again after a reload and once more when it is
 * cleared.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { bodiesTaken, openPage, shot, signIn } from './helpers';

/** The user search with its three tabs and the search centre with its keyword history. */

const SEARCH = 'production/pages/search';
const search$ = (page: Page) => page.locator(`.qiwu-page--active[data-route="${SEARCH}"]`);
const centre$ = (page: Page) => page.locator('.qiwu-page--active[data-route="search/index"]');
const userBodies = (page: Page) => bodiesTaken(page, 'system/user/queryEsUserListByKey');

/**
 * fill replaces the earlier keyword, and Enter starts the search. It does not wait for results;
 * the caller's next check does.
 */
async function runSearch(page: Page, key: string): Promise<void> {
  const field = search$(page).getByTestId('search-field');
  await field.fill(key);
  await field.press('Enter');
}

test.describe('user search', () => {
  test('counts three tabs, pages users by cursor, follows one, runs no markup and opens a homepage', async ({ page }) => {
    await signIn(page);
    await openPage(page, `/${SEARCH}`);
    const s = search$(page);
    await expect(s.getByText('请输入搜索内容')).toBeVisible();
    await runSearch(page, '');
    await expect(page.locator('.van-toast').getByText('请输入搜索内容')).toBeVisible();
    // Checked after the toast, when the empty keyword has been handled: it is refused before any
    // request is made.
    expect(await userBodies(page)).toEqual([]);
    await expect(s.getByTestId('search-tabs')).toHaveCount(0);

    await runSearch(page, '栖梧');
    await expect(s.getByTestId('search-tab-0')).toHaveText('用户(62)');
    await expect(s.getByTestId('search-tab-3')).toHaveText('展会(2)');
    // The number of goods is left open but must not be zero: 商品(1) passes, 商品(0) does not.
    await expect(s.getByTestId('search-tab-4')).toHaveText(/^商品\([1-9]\d*\)$/);
    await expect(s.getByTestId('search-tab-0')).toHaveClass(/active/);
    const rows = s.getByTestId('user-row');
    await expect(rows).toHaveCount(50);

    // the planted markup shows as text and marks only the highlight
    const planted = s.locator('[data-user="1760000000000000301"]');
    await expect(planted.getByTestId('user-name')).toHaveText('<img src=x onerror="window.__qiwuXss=1">栖梧小<b>王</b>');
    await expect(planted.locator('em.hit')).toHaveText('栖梧');
    // Had the name been drawn as markup, its img and b would be real elements. The avatar is the
    // one picture the row may hold, so it is excluded by its class.
    await expect(planted.locator('img:not(.touxiang), b')).toHaveCount(0);
    // The planted onerror would have set this global, so undefined shows that it did not run.
    expect(await page.evaluate(() => (globalThis as any).__qiwuXss)).toBeUndefined();
    // the viewer's own row has no follow control; the gift shop's pill is the gift one
    await expect(s.locator('[data-user="1760000000000000101"]').getByTestId('user-follow')).toHaveCount(0);
    await expect(s.locator('[data-user="1760000000000000201"]').getByTestId('user-follow')).toHaveText('关注领红包');
    await shot(page, 'search-users');

    // Reaching the end of the list loads the next page: 50 rows first, then the remaining 12,
    // making the 62 that the tab announces.
    await s.getByTestId('user-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows).toHaveCount(62);
    await expect(s.getByTestId('user-list').getByText('没有更多了')).toBeVisible();
    const bodies = await userBodies(page);
    expect(bodies.map((b) => [b.key, b.size])).toEqual([
      ['栖梧', 50],
      ['栖梧', 50],
    ]);
    expect(bodies[0].queryParams).toEqual([]);
    // The second request goes on from a cursor of two values, not from a page number. The first
    // one carries an empty list because there is nothing to go on from yet.
    expect(bodies[1].queryParams).toEqual([54, '1760000000000000356']);

    const chen = s.locator('[data-user="1760000000000000204"]');
    await chen.getByTestId('user-follow').click();
    await expect(chen.getByTestId('user-follow')).toHaveText('已关注');
    await expect(chen.getByTestId('user-follow')).toHaveClass(/attention1/);

    await s.getByTestId('search-tab-3').click();
    await expect(s.getByTestId('search-exhibitions').locator('img')).toHaveCount(2);
    await shot(page, 'search-exhibitions');
    await s.getByTestId('search-tab-0').click();
    // The click goes to the middle of the row, away from the follow control, and must open this
    // very user's homepage.
    await chen.locator('.centerbox').click();
    await expect(page.locator('.qiwu-page--active[data-route="production/pages/production"]')).toBeVisible();
    await expect(page).toHaveURL(/userId=1760000000000000204/);
  });

  test('signed out, a follow opens the login popup; a keyword without hits counts 0', async ({ page }) => {
    // No sign-in before this, so the follow below meets a visitor. The activeIndex in the address
    // picks the tab by the number in its test id, and a search must not reset it.
    await openPage(page, `/${SEARCH}?activeIndex=4`);
    const s = search$(page);
    await runSearch(page, '栖梧');
    await expect(s.getByTestId('search-tab-4')).toHaveClass(/active/);
    await s.getByTestId('search-tab-0').click();
    await s.locator('[data-user="1760000000000000204"]').getByTestId('user-follow').click();
    await expect(page.getByText('请登录后再继续')).toBeVisible();
    // The label must not change when the follow was stopped by the login popup.
    await expect(s.locator('[data-user="1760000000000000204"]').getByTestId('user-follow')).toHaveText('关注');
    await page.keyboard.press('Escape');

    await runSearch(page, '没有这个人');
    // A search without hits keeps its tabs and counts 0, unlike the page before its first search,
    // which has no tabs.
    await expect(s.getByTestId('search-tab-0')).toHaveText('用户(0)');
    await expect(s.getByTestId('search-tab-3')).toHaveText('展会(0)');
    await expect(s.getByText('当前暂无用户数据')).toBeVisible();
    await shot(page, 'search-empty');
  });
});

test.describe('search centre', () => {
  test('keeps six distinct keywords across a reload, removes one, clears all, and passes keywords intact', async ({ page }) => {
    await openPage(page, '/search/index');
    const c = centre$(page);
    await c.getByTestId('centre-search').click();
    await expect(page.getByText('请输入关键词')).toBeVisible();

    // Eight entries, seven of them distinct: 二 comes twice to test repetition, and the last one
    // holds characters that have a meaning in an address.
    for (const k of ['一', '二', '三', '四', '五', '二', '六', 'a&b #1 100%']) {
      await c.getByTestId('centre-field').fill(k);
      await c.getByTestId('centre-search').click();
      const s = search$(page);
      await expect(s.getByTestId('search-field')).toHaveValue(k);
      // the search runs with the keyword whole ("&", "#" and "%" included)
      await expect.poll(async () => (await userBodies(page)).some((b) => b.key === k)).toBe(true);
      // The next keyword is typed on the centre, so each round has to return to it first.
      await page.evaluate(() => (globalThis as any).qiwuKit.navigateBack());
      await expect(c).toBeVisible();
    }
    // Newest first, at most six. After five keywords the list is 五 四 三 二 一; the second 二 changes
    // nothing and is not moved to the front. 六 makes six, and the last keyword pushes out 一, the
    // oldest.
    const expected = ['a&b #1 100%', '六', '五', '四', '三', '二'];
    await expect(c.getByTestId('centre-tag')).toHaveText(expected);
    await shot(page, 'search-centre');

    await page.reload();
    // The reload starts the app anew, so its navigation has to exist and hold a page before
    // reLaunch can be called.
    await page.waitForFunction(() => (globalThis as any).qiwuKit?.getCurrentPages().length >= 1);
    await page.evaluate(() => (globalThis as any).qiwuKit.reLaunch({ url: '/search/index' }));
    await expect(centre$(page).getByTestId('centre-tag')).toHaveText(expected);

    const c2 = centre$(page);
    // The trash control comes first: it switches the tags to the state in which one can be closed
    // or all cleared.
    await c2.getByTestId('centre-trash').click();
    await c2.getByTestId('centre-tag').filter({ hasText: '四' }).getByTestId('centre-tag-close').click();
    await expect(c2.getByTestId('centre-tag')).toHaveText(['a&b #1 100%', '六', '五', '三', '二']);
    await shot(page, 'search-centre-clearing');
    await c2.getByTestId('centre-clear').click();
    await expect(c2.getByTestId('centre-tag')).toHaveCount(0);
    // Clearing removes the stored entry itself; an empty list left in storage would fail here.
    expect(await page.evaluate(() => localStorage.getItem('qiwu:searchHistory'))).toBeNull();
  });
});
