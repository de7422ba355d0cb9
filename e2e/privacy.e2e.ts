/*
 * Walks the privacy and share plan pages as different accounts and checks both the screen and the
 * requests behind it. A test signs in with a token, opens a page, acts on its switches or rows,
 * and then reads the recorded calls back in order. Comparing the whole list of bodies, or its
 * length, also proves that a refused or cancelled action sent nothing. Later steps of a test
 * therefore depend on the calls made by earlier ones.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { bodiesTaken, openPage, shot, signIn, takenCalls } from './helpers';

/**
 * Privacy and share plans: the privacy switches, the homepage fields by account type, the fans switch guarded by
 * the fans share plan, the blacklist, the shielded labels and the share plan's totals and monthly list.
 */

const BASE = '/myPages/set_focus/privacy_manage';
const SHARE = '/myPages/set_focus/shared_schedule/index';
/**
 * Pages lower in the stack can stay in the DOM, so lookups are scoped to the active one. A locator
 * is resolved at each use, so a stored `active(page)` follows navigation instead of staying with
 * the page it was made on.
 */
const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * Maps a token to the user id and account type that sign-in needs. The type number also names the
 * homepage screenshots.
 */
const USERS: Record<string, [string, number]> = {
  'demo-token': ['1760000000000000101', 0],
  'demo-token-company': ['1760000000000000112', 2],
  'demo-token-enterprise': ['1760000000000000131', 1],
};

/**
 * The `!` only quiets the type checker; a token missing from `USERS` throws at the destructuring.
 */
async function open(page: Page, token: string, url: string): Promise<void> {
  const [userId, type] = USERS[token]!;
  await signIn(page, token, { userId, type });
  await openPage(page, url);
}

/**
 * Navigates inside the app, so the current page stays beneath and `back` can return to it. The
 * route drops the query and the leading slash: `/a/b?x=1` is awaited as `a/b`.
 */
async function push(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (globalThis as any).qiwuKit.navigateTo({ url: u }), url);
  await page.locator(`.qiwu-page--active[data-route="${url.split('?')[0]!.replace(/^\//, '')}"]`).waitFor();
}

/**
 * Does not wait for the earlier page; callers rely on the retries of their next action or
 * assertion.
 */
async function back(page: Page): Promise<void> {
  await active(page).locator('.qiwu-navbar__back').click();
}

const checked = (page: Page, name: string) => active(page).locator(`[data-test="switch-${name}"]`);
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });

// Keeps the page's clock in the same UTC+8 zone that the month arithmetic of the share plan test
// assumes.
test.use({ timezoneId: 'Asia/Shanghai' });

test.describe('privacy', () => {
  test('the privacy switches send 0 when turned on and 1 when turned off', async ({ page }) => {
    const sent = () => bodiesTaken(page, 'system/user/editUserInfo', 'POST');
    await open(page, 'demo-token', `${BASE}/index`);
    await expect(checked(page, 'byFollow')).toHaveClass(/van-switch--on/);
    await expect(checked(page, 'searchByPhone')).not.toHaveClass(/van-switch--on/);
    await shot(page, 'privacy-index');
    await checked(page, 'searchByPhone').click();
    await expect(checked(page, 'searchByPhone')).toHaveClass(/van-switch--on/);
    await checked(page, 'byFollow').click();
    // `searchByPhone` started off and sends 0 when turned on; `byFollow` started on and sends 1
    // when turned off. Each click saves its own field in a separate request.
    await expect.poll(sent).toEqual([{ searchByPhone: 0 }, { byFollow: 1 }]);

    await active(page).locator('[data-test=row-visitor]').click();
    await expect(active(page).locator('.qiwu-navbar__title')).toHaveText('访客记录');
    await checked(page, 'showVisitorFlag').click();
    await expect.poll(async () => (await sent()).at(-1)).toEqual({ showVisitorFlag: 1 });
    await shot(page, 'privacy-visitor');
  });

  test('homepage fields: personal keys in table order, the enterprise list, none for a sub-account', async ({
    browser,
  }) => {
    // Each entry gives the token, the row to click, the expected saved value and the number of
    // switches. One click sends the joined list, not just the clicked key.
    for (const [token, row, body, count] of [
      ['demo-token', 'school', 'sex,job,school', 6],
      ['demo-token-enterprise', 'tel', 'brand,intro,tel', 4],
    ] as const) {
      // `browser.newPage` opens a context of its own, so one account's session and recorded calls
      // do not reach the next.
      const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
      const sent = () => bodiesTaken(page, 'system/user/editUserInfo', 'POST');
      await open(page, token, `${BASE}/home`);
      await expect(active(page).locator('[data-test^=switch-]')).toHaveCount(count);
      await checked(page, row).click();
      await expect.poll(sent).toEqual([{ privacyShowSetting: body }]);
      await shot(page, `privacy-home-${USERS[token]![1]}`);
      await page.close();
    }
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    await open(page, 'demo-token-company', `${BASE}/home`);
    await expect(active(page).locator('.privacy')).toBeVisible();
    // A count of 0 would also hold before the fields had loaded, so the page must be visible and
    // the network quiet before counting.
    await page.waitForLoadState('networkidle');
    await expect(active(page).locator('[data-test^=switch-]')).toHaveCount(0);
    await page.close();
  });

  test('the road: join the fans plan, the fans switch guarded, leave the plan, hide the fans, clear the blacklist', async ({
    page,
  }) => {
    const sent = () => bodiesTaken(page, 'system/user/editUserInfo', 'POST');
    await open(page, 'demo-token-enterprise', SHARE);
    const share = active(page);
    await expect(share.locator('[data-test=empty]')).toContainText('暂无收益，快去发布起来吧～');
    // Amount and caption run together in the text: `￥暂无收益` followed by `累计收益`. Matching against an
    // array also fixes the number of figures and their order.
    await expect(share.locator('[data-test^=figure-]')).toHaveText([
      '￥暂无收益累计收益',
      '￥暂无收益粉丝共享收益',
      '￥暂无收益评论区共享收益',
    ]);
    await shot(page, 'share-empty');
    await checked(page, 'fans').click();
    await expect(checked(page, 'fans')).toHaveClass(/van-switch--on/);
    // Joining the plan sends both flags in one request, and `showFansFlag: 0` matches the switch
    // found off on the fans page next.
    await expect.poll(sent).toEqual([{ benefitShareFans: 0, showFansFlag: 0 }]);

    await push(page, `${BASE}/fans`);
    await expect(checked(page, 'showFansFlag')).not.toHaveClass(/van-switch--on/);
    await checked(page, 'showFansFlag').click();
    await expect(page.getByText('你已开启共享计划，隐藏我的关注列表前请先关闭共享计划')).toBeVisible();
    await shot(page, 'privacy-fans-notice');
    await page.locator('.van-dialog').getByRole('button', { name: '我知道了' }).click();
    await expect(checked(page, 'showFansFlag')).not.toHaveClass(/van-switch--on/);
    // Still only the request from joining: the guarded click showed its notice and saved nothing.
    expect(await sent()).toHaveLength(1);
    await back(page);

    // closing the plan: a cancelled modal sends nothing, a confirmed one turns it off
    await checked(page, 'fans').click();
    const dialog = page.locator('.van-dialog');
    await expect(dialog).toContainText('粉丝共享关闭');
    await shot(page, 'share-close-modal');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(checked(page, 'fans')).toHaveClass(/van-switch--on/);
    await checked(page, 'fans').click();
    await dialog.getByRole('button', { name: '确定关闭' }).click();
    await expect(checked(page, 'fans')).not.toHaveClass(/van-switch--on/);
    // Leaving the plan sets `benefitShareFans` to 1 but leaves `showFansFlag` at 0, so the fans
    // list is not hidden as a side effect. A length of 2 confirms that the cancelled dialog sent
    // nothing.
    await expect.poll(async () => (await sent()).at(-1)).toEqual({ benefitShareFans: 1, showFansFlag: 0 });
    expect(await sent()).toHaveLength(2);

    await push(page, `${BASE}/fans`);
    // The same click that was blocked before now goes through, because the plan is off.
    await checked(page, 'showFansFlag').click();
    await expect(checked(page, 'showFansFlag')).toHaveClass(/van-switch--on/);
    // This switch runs opposite to those on the privacy index: turned on, it sends 1, not 0.
    expect((await sent()).at(-1)).toEqual({ showFansFlag: 1 });
    await back(page);

    await push(page, `${BASE}/blacklist/index`);
    const rows = active(page).locator('[data-test=black-row]');
    await expect(rows).toHaveCount(2);
    await shot(page, 'privacy-blacklist');
    // The id is the last part of the path, so `system/blacklist/7200` gives `7200`.
    const removals = async () => (await takenCalls(page, /^system\/blacklist\/\d+$/)).map((c) => c.path.split('/').pop());
    await rows.first().locator('[data-test=remove]').click();
    // Waiting for the first row to go keeps the second click from landing on the row that is being
    // removed.
    await expect(rows).toHaveCount(1);
    await rows.first().locator('[data-test=remove]').click();
    await expect(active(page).getByText('暂无拉黑用户')).toBeVisible();
    expect(await removals()).toEqual(['7200', '7201']);
    await shot(page, 'privacy-blacklist-empty');
  });

  test('blacklists: the first 100 of a long one, the empty state for none; ', async ({ browser }) => {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    await open(page, 'demo-token', `${BASE}/blacklist/index`);
    await expect(active(page).locator('[data-test=black-row]')).toHaveCount(100);
    await page.close();

    const empty = await browser.newPage({ viewport: { width: 375, height: 667 } });
    await open(empty, 'demo-token-company', `${BASE}/blacklist/index`);
    await expect(active(empty).getByText('暂无拉黑用户')).toBeVisible();
    await empty.close();
  });

  test('shielded labels: the checks in order, a removal and an addition saved whole', async ({ page }) => {
    const sent = () => bodiesTaken(page, 'system/user/editUserInfo', 'POST');
    await open(page, 'demo-token', `${BASE}/addlabel`);
    const chips = active(page).locator('[data-test=chip]');
    await expect(chips).toHaveCount(5);
    await shot(page, 'privacy-labels');
    await active(page).locator('[data-test=add]').click();
    // The input is empty here too, yet the message is about the limit of five: the full list is
    // checked before the text. With four labels left, the same click below asks for a label
    // instead.
    await expect(toast(page, '做多可添加五个标签')).toBeVisible();
    await chips.nth(4).locator('[data-test=close]').click();
    await expect(chips).toHaveCount(4);
    await expect.poll(sent).toEqual([{ labelShield: '美食,游戏,二次元,健身' }]);

    await active(page).locator('[data-test=add]').click();
    await expect(toast(page, '请输入标签')).toBeVisible();
    const input = active(page).locator('[data-test=input]');
    await input.fill('二次元');
    await active(page).locator('[data-test=add]').click();
    await expect(toast(page, '标签不可重复')).toBeVisible();
    await input.fill('户外,运动');
    // The comma separates labels in the saved string, so a typed one is dropped; kept, `户外,运动`
    // would read back as two labels.
    await expect(input).toHaveValue('户外运动');
    await active(page).locator('[data-test=add]').click();
    await expect(chips).toHaveCount(5);
    await expect(input).toHaveValue('');
    // Every save sends the complete list, with the new label placed at the end.
    expect((await sent()).at(-1)).toEqual({ labelShield: '美食,游戏,二次元,健身,户外运动' });
    await shot(page, 'privacy-labels-added');
  });

  test('share plan: totals, pages to the end, the kind filter and a month without entries', async ({ page }) => {
    const lists = async () => (await takenCalls(page, 'transaction/advertShareRevenue/dx/list')).map((c) => c.query);
    await open(page, 'demo-token', SHARE);
    const share = active(page);
    await expect(share.locator('[data-test=figure-total]')).toContainText('￥27.95');
    await expect(share.locator('.share__amount--red')).toHaveCount(3);
    const entries = share.locator('[data-test=entry]');
    await expect(entries).toHaveCount(10);
    await expect(share.locator('[data-test=load-more]')).toHaveText('精彩数据已准就绪');
    await shot(page, 'share-list');
    // The list scrolls in its own element, so the element is moved and not the window. Reaching
    // its end loads the second page: 10 entries and then 4 more make 14.
    await share.locator('[data-test=list]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(entries).toHaveCount(14);
    await expect(share.locator('[data-test=load-more]')).toHaveText('没有更多的数据了');

    await share.locator('[data-test=kind]').click();
    await shot(page, 'share-kinds');
    await share.locator('[data-test=kinds]').getByText('粉丝共享收益').click();
    await expect(share.locator('[data-test=kind]')).toHaveText('粉丝共享收益');
    await expect(entries).toHaveCount(7);
    const last = (await lists()).at(-1)!;
    // Query values are recorded as strings. Changing the kind starts again from page 1 although
    // two pages had been loaded before.
    expect([last.type, last.pageNum, last.pageSize]).toEqual(['1', '1', '10']);

    await share.locator('[data-test=ask]').click();
    await expect(share.locator('[data-test=popover]')).toContainText('5%的收益');
    await shot(page, 'share-popover');
    await share.locator('[data-test=popover]').click();

    // Adding eight hours and reading the UTC fields gives the date in China whatever the zone of
    // the machine running the test. At 17:00 UTC on 31 January it is already 1 February there, so
    // the previous month is January.
    const now = new Date(Date.now() + 8 * 3600_000);
    // In January the month index becomes -1, which `Date.UTC` rolls back to December of the year
    // before.
    const prev = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 1));
    const [y, m] = [String(prev.getUTCFullYear()), String(prev.getUTCMonth() + 1).padStart(2, '0')];
    await share.locator('[data-test=month]').click();
    const picker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') });
    // The year column needs a click only when the previous month lies in another year, that is, in
    // January.
    if (prev.getUTCFullYear() !== now.getUTCFullYear()) await picker.getByText(`${y}年`, { exact: true }).click();
    // `Number` drops the padding, and the pattern accepts the month with or without a zero. The
    // anchors keep 1 from matching `11月`.
    await picker.getByText(new RegExp(`^0?${Number(m)}月$`)).click();
    await shot(page, 'share-month-picker');
    await picker.getByText('确认', { exact: true }).click();
    await expect(share.locator('[data-test=month]')).toHaveText(`${y}.${m}`);
    await expect(entries).toHaveCount(0);
    await expect(share.locator('[data-test=load-more]')).toHaveText('没有更多的数据了');
    const q = (await lists()).at(-1)!;
    // The month is sent with two digits, and type 1 is still there: choosing a month keeps the
    // kind filter.
    expect([q.year, q.month, q.type]).toEqual([y, m, '1']);
  });
});
