import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { bodiesTaken, dayFromToday, openPage, shot, signIn, takenCalls, waitForStandinResponse } from './helpers';

/**
 * The follow-reward roads against the stand-in: a new user starts a campaign and pays it, a running one is taken
 * down, a closed one restarts with its old values, a muted account is stopped, and the statistics page.
 */

const setup = (page: Page) => page.locator('.qiwu-page--active[data-route="analyse/marketing/follow/index"]');
/**
 * Matches whichever page is on top, while setup() matches only when the set-up page is the active
 * one; a visible setup() therefore also proves the navigation.
 */
const active = (page: Page) => page.locator('.qiwu-page--active');

/**
 * Reads the recorded bodies afresh at each call, so it can be asked before and after a tap.
 */
const opened = (page: Page) => bodiesTaken(page, 'system/followReward/openFollowReward');
/**
 * The campaign id is the last part of the path, so the paths alone tell which campaign was taken
 * down.
 */
const downs = async (page: Page) => (await takenCalls(page, /^system\/followReward\/down\//, 'PUT')).map((c) => c.path);

/**
 * Presses one key of the on-screen keyboard per digit. The anchored pattern demands a key whose
 * whole text is that digit, and tap() needs a browser context with touch switched on.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  for (const d of code) await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).tap();
}

test.describe('follow reward set-up', () => {
  test.describe.configure({ timeout: 90_000 });

  test('a new user starts a campaign, pays it and comes back to the running campaign', async ({ page }) => {
    await signIn(page, 'demo-token-follow-new');
    // the page's clock runs as usual, and can be moved past the tap guard's 5 s
    await page.clock.install();
    // The clock is installed before this navigation so that the page sets up its timers on the
    // controlled clock.
    await openPage(page, '/analyse/marketing/follow/index?id=1&istinue=1');
    const p = setup(page);
    // The button is dimmed by a class but still takes clicks, which the taps on the unfinished
    // form below rely on.
    await expect(p.getByRole('button', { name: '礼金奉上' })).toHaveClass(/follow__main--dim/);
    await p.locator('input[name="count"]').pressSequentially('123456');
    // The field groups digits by four from the right, so 123456 shows as 12,3456.
    await expect(p.locator('input[name="count"]')).toHaveValue('12,3456');
    await p.locator('input[name="count"]').fill('');
    // Typing key by key, unlike fill(), runs the field's input handling once per character.
    await p.locator('input[name="count"]').pressSequentially('10');
    // only the count: the button stays dimmed and a tap sends nothing
    await p.getByRole('button', { name: '礼金奉上' }).click();
    await p.locator('input[name="amount"]').pressSequentially('0.19');
    // 10 packets at 0.19 give 1.90. The total is still worked out although the single amount is
    // below the minimum of 0.2.
    await expect(p.getByText('投放金额：1.90元')).toBeVisible();
    await p.getByRole('button', { name: '礼金奉上' }).click();
    await expect(page.getByText('红包金额不能低于0.2元')).toBeVisible();
    // within the guard's 5 s a tap does nothing at all, not even the toast
    await expect(page.getByText('红包金额不能低于0.2元')).toBeHidden();
    await p.getByRole('button', { name: '礼金奉上' }).click();
    await expect(page.getByText('红包金额不能低于0.2元')).toBeHidden();
    expect(await opened(page)).toEqual([]);
    // 5100 ms leaves 100 ms beyond the guard; without the jump the next tap on the button would be
    // swallowed.
    await page.clock.fastForward(5100);
    await p.locator('input[name="amount"]').fill('');
    await p.locator('input[name="amount"]').pressSequentially('0.5');
    await expect(p.getByText('投放金额：5.00元')).toBeVisible();
    await shot(page, 'follow-reward-form');
    await p.getByRole('button', { name: '礼金奉上' }).click();

    // This locator is not tied to the set-up page: it resolves to the active page at each use, so
    // it finds the pay centre after the app has moved on.
    const pay = active(page);
    await expect(pay.getByTestId('pay-centre')).toBeVisible({ timeout: 20_000 });
    // Exactly one body shows that the earlier taps sent nothing. Count and unit amount go out as
    // the typed strings, while the total is worked out as 10 × 0.5 and written with two decimals.
    expect(await opened(page)).toEqual([{ redPackageCount: '10', unitAmount: '0.5', amount: '5.00', type: 1, rewardStatus: -1 }]);
    await expect(pay.getByTestId('header-pay-row')).toHaveText(['红包个数：10', '单个红包：0.50']);
    await pay.getByTestId('pay-channel-1').click();
    await pay.getByTestId('pay-now').click();
    await typeCode(page, '123456');
    await page.getByTestId('pay-pwd-confirm').click();
    await expect(active(page).getByTestId('pay-result')).toBeVisible();
    await active(page).getByTestId('pay-result-look').click();
    await expect(setup(page).getByRole('button', { name: '下架' })).toBeVisible();
    // State 1 goes with the running campaign here; the closed one further down carries 2.
    await expect(setup(page).locator('.follow__card')).toHaveAttribute('data-state', '1');
    await expect(setup(page).getByText('投放金额：￥5.00元')).toBeVisible();
    await shot(page, 'follow-reward-running');
  });

  test('a lucky campaign fills in 1000 packets and reads its amount range from them', async ({ page }) => {
    await signIn(page, 'demo-token-follow-new');
    await openPage(page, '/analyse/marketing/follow/index');
    const p = setup(page);
    await p.getByText('拼手气').click();
    await expect(p.locator('input[name="count"]')).toHaveValue('1000');
    // The range belongs to the total: for 1000 packets, 1000 to 200000 comes to 1 to 200 per
    // packet.
    await expect(p.locator('input[name="amount"]')).toHaveAttribute('placeholder', '1000-200000');
    // The calculated total line is absent in this mode.
    await expect(p.locator('.follow__total')).toHaveCount(0);
    await p.getByTestId('lucky-help').click();
    await expect(p.getByText(/^拼手气红包：设定好总金额/)).toBeVisible();
    await shot(page, 'follow-reward-lucky');
    // A tap elsewhere on the page is enough to close the help text.
    await p.locator('.follow__slogan').click();
    await expect(p.getByText(/^拼手气红包：设定好总金额/)).toHaveCount(0);
  });

  test('a running campaign is taken down through both dialogs, and the page goes back', async ({ page }) => {
    await signIn(page);
    await openPage(page, '/analyse/marketing/follow/index');
    const p = setup(page);
    await expect(p.getByText('投放金额：￥50.00元')).toBeVisible();
    await expect(p.locator('.follow__received')).toHaveText('90');
    await p.getByRole('button', { name: '下架' }).click();
    await expect(page.getByText('广告下架', { exact: true })).toBeVisible();
    await shot(page, 'follow-reward-down-ask');
    await page.getByRole('button', { name: '确定' }).click();
    // Both dialogs have a button named 确定, so the second dialog's text has to be seen before the
    // next click; otherwise that click could still hit the first dialog.
    await expect(page.getByText(/^您的关注有礼已下架/)).toBeVisible();
    // Read before the second dialog is confirmed, which shows that the first confirmation already
    // sent the request.
    expect(await downs(page)).toEqual(['system/followReward/down/8801']);
    await shot(page, 'follow-reward-down-done');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.qiwu-page--active[data-route="pages/main/index"]')).toBeVisible();
  });

  test('a closed campaign restarts with its old values and sends its old record', async ({ page }) => {
    await signIn(page, 'demo-token-follow-closed');
    await openPage(page, '/analyse/marketing/follow/index');
    const p = setup(page);
    await expect(p.locator('.follow__card')).toHaveAttribute('data-state', '2');
    await shot(page, 'follow-reward-closed');
    await p.getByRole('button', { name: '重新开启' }).click();
    await expect(p.locator('input[name="count"]')).toHaveValue('20');
    await expect(p.locator('input[name="amount"]')).toHaveValue('1.5');
    // The restored values are used for the total straight away: 20 × 1.5 = 30.00.
    await expect(p.getByText('投放金额：30.00元')).toBeVisible();
    await p.getByRole('button', { name: '礼金奉上' }).click();
    await expect(active(page).getByTestId('pay-centre')).toBeVisible({ timeout: 20_000 });
    // The restored count is sent as the number 20, whereas the typed count in the first test is
    // sent as the string '10'. toMatchObject lets the old record bring further fields along.
    expect(await opened(page)).toMatchObject([{ followRewardId: '8804', remark: '春节活动', rewardStatus: -1, amount: '30.00', type: 1, redPackageCount: 20 }]);
  });

  test('a muted account gets the mute modal at every tap and sends nothing', async ({ page }) => {
    await signIn(page, 'demo-token-muted');
    // The wait is set up before the page opens so the response can't slip past, and it is awaited
    // before the first tap so that the mute has been read by then.
    const muteRead = waitForStandinResponse(page, (r) => r.url().includes('system/unfreezeApply/info'));
    await openPage(page, '/analyse/marketing/follow/index');
    await muteRead;
    const p = setup(page);
    await p.locator('input[name="count"]').pressSequentially('10');
    await p.locator('input[name="amount"]').pressSequentially('1');
    // The second round shows that closing the modal doesn't clear the mute. The clock isn't moved
    // between the taps, unlike in the first test.
    for (let i = 0; i < 2; i++) {
      await p.getByRole('button', { name: '礼金奉上' }).click();
      const modal = page.locator('.break-lang');
      await expect(modal).toContainText('您当前的账户已被禁言,请稍后再试');
      await expect(modal).toContainText('原因: 评论中含有广告信息');
      // The period is worked out from the day of the run, three days back to four days ahead, so
      // the check doesn't age.
      await expect(modal).toContainText(`时间 : ${dayFromToday(-3, '/')} - ${dayFromToday(4, '/')}`);
      if (i === 0) await shot(page, 'follow-reward-muted');
      await modal.getByRole('button', { name: '关闭' }).click();
      await expect(modal).toBeHidden();
    }
    expect(await opened(page)).toEqual([]);
  });
});

test.describe('follow reward statistics', () => {
  test('the ring, the sources with their shares, the fans, and "有礼继续" at a tenth left', async ({ page }) => {
    await signIn(page);
    await openPage(page, '/analyse/marketing/follow/data');
    const p = page.locator('.qiwu-page--active[data-route="analyse/marketing/follow/data"]');
    await expect(p.locator('.reward-ring svg text', { hasText: '总红包' })).toBeVisible();
    await expect(p.locator('.reward-ring svg text', { hasText: '吸引用户' })).toBeVisible();
    // Shares are shown with two decimals: one third reads 33.33% and two thirds 66.67%.
    await expect(p.locator('.reward-data__share--main')).toHaveText('33.33%');
    await expect(p.locator('.reward-data__share--works')).toHaveText('66.67%');
    await expect(p.locator('.reward-data__fan')).toHaveCount(3);
    // An array checks the number of elements and their order as well as their texts.
    await expect(p.locator('.reward-data__source')).toHaveText(['作品', '主页', '主页']);
    await shot(page, 'follow-reward-statistics');
    await p.getByRole('button', { name: '有礼继续' }).click();
    await expect(setup(page)).toBeVisible();
    // The last entry of the page stack is the page just opened. toEqual makes an extra or missing
    // option fail the test.
    expect(await page.evaluate(() => (globalThis as any).qiwuKit.getCurrentPages().at(-1).options)).toEqual({ istinue: '1', fuyong: '1' });
  });

  test('a closed campaign shows the end view in place of the ring', async ({ page }) => {
    await signIn(page, 'demo-token-follow-closed');
    await openPage(page, '/analyse/marketing/follow/data');
    const p = page.locator('.qiwu-page--active[data-route="analyse/marketing/follow/data"]');
    await expect(p.getByRole('button', { name: '再次开启关注有礼' })).toBeVisible();
    await expect(p.locator('.reward-ring')).toHaveCount(0);
    // A zero share is written as 0%, without the two decimals used above.
    await expect(p.locator('.reward-data__share--main')).toHaveText('0%');
    await shot(page, 'follow-reward-statistics-ended');
  });
});
