/*
 * Each test signs in, opens its page by hash route and works on the active page through test ids,
 * so a page kept underneath cannot answer for the one on top. The list tests compare row, group
 * and total texts with fixed demo data. The invitation test works both ends: steer sets how the
 * device layer will answer a share, and the posted bodies and the device log show afterwards what
 * the page sent. That outcome has to be set before the share button is tapped.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { bodiesTaken, dayFromToday, drawnTwice, openApp, pickDoors, scrollToEnd, shot, signIn } from './helpers';

/**
 * The signed-in user's door hub, as the demo user 林晓 (a main administrator): the hub with its badges, the
 * open-door records across a day split over two pages, a visitor invitation shared as a WeChat card, and the
 * income pages.
 */

const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * Only toasts on show count, so a check for none passes both when no toast element exists and when
 * one is still in the DOM but hidden.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true });

/**
 * The wait comes first because set can only be called once the page has put __qiwuDevices on
 * globalThis. The patch crosses into the page as serialised data, so functions or File objects
 * cannot be passed this way.
 */
async function steer(page: Page, patch: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => !!(globalThis as any).__qiwuDevices);
  await page.evaluate((p) => (globalThis as any).__qiwuDevices.set(p), patch);
}

test.describe('door hub', () => {
  test('shows the badges and "物业管理" for a main administrator', async ({ page }) => {
    await signIn(page);
    await openApp(page, '#/production/deviceManager/lock/manager');
    const entries = active(page).getByTestId('hub-entry');
    // An array given to toHaveText fixes the number and order of the labels as well as their
    // words. The positions used below depend on that order: 0 is 开门记录, 1 is 用户管理 and 2 is 设备管理.
    await expect(active(page).getByTestId('hub-label')).toHaveText(['开门记录', '用户管理', '设备管理', '钥匙串', '物业管理', '帮助中心', '广告收益']);
    await expect(entries.nth(0).getByTestId('hub-dot')).toBeVisible();
    await expect(entries.nth(1).getByTestId('hub-count')).toHaveText('3');
    await expect(entries.nth(2).getByTestId('hub-dot')).toBeVisible();
    await shot(page, 'door-access-hub');
  });

  test('the records page runs through the split day under one heading to the end', async ({ page }) => {
    await signIn(page);
    await openApp(page, '#/production/deviceManager/lock/manager');
    await active(page).getByTestId('hub-entry').filter({ hasText: '开门记录' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'production/deviceManager/lock/history');
    const groups = active(page).getByTestId('records-group');
    await expect(active(page).getByTestId('records-row')).toHaveCount(20);
    await expect(active(page).getByTestId('records-filter')).toContainText('全部');
    await shot(page, 'door-access-records');
    // This foot text stands while more rows can be loaded, here after 20 and after 40 rows.
    // Waiting for it before each scroll means the scroll starts from a list that has finished the
    // page before.
    await expect(active(page).getByTestId('records-foot')).toHaveText('精彩数据已准就绪');
    await scrollToEnd(page);
    await expect(active(page).getByTestId('records-row')).toHaveCount(40);
    // the second page starts with five more openings of the first day: one heading for all 25
    await expect(groups).toHaveCount(3);
    await expect(groups.nth(0).getByTestId('records-row')).toHaveCount(25);
    // the three days of openings before the demo's day: one, two and four days back
    await expect(active(page).locator('.records__dd')).toHaveText([-1, -2, -4].map((d) => dayFromToday(d).slice(-2)));
    await expect(active(page).getByTestId('records-foot')).toHaveText('精彩数据已准就绪');
    await scrollToEnd(page);
    await expect(active(page).getByTestId('records-row')).toHaveCount(45);
    await expect(groups).toHaveCount(3);
    // The row counts add up across pages: 20, then 40, then 45. With 25 rows under the first day
    // and 8 under the third, 12 are left for the middle one. The last page brings 5 rows and no
    // new heading.
    await expect(groups.nth(2).getByTestId('records-row')).toHaveCount(8);
    await expect(active(page).getByTestId('records-foot')).toHaveText('没有更多的数据了');
    await expect(active(page).getByTestId('records-type').filter({ hasText: '开门距离' }).first()).toBeVisible();
    await expect(active(page).getByTestId('records-status').filter({ hasText: '开门失败' })).toHaveCount(1);
  });
});

test.describe('visitor invitation', () => {
  test('one invitation is created and its card carries the new record id; a cancelled share shows no "分享成功"', async ({ page }) => {
    await signIn(page);
    await openApp(page, '#/production/deviceManager/user/invitation?communityId=1001');
    const form = active(page);
    await form.getByTestId('invite-doors').click();
    const picker = page.getByTestId('picker').filter({ visible: true });
    await expect(picker.getByTestId('picker-title')).toHaveText('授权门禁');
    await expect(picker.getByTestId('picker-row').filter({ hasText: '泳池' }).getByTestId('picker-reason')).toHaveText('物业人员专用');
    await pickDoors(picker, '东门');
    await picker.getByTestId('picker-add').click();
    await expect(form.getByTestId('invite-doors-text')).toHaveText('东门');
    await form.getByTestId('invite-time').click();
    const timePopup = page.getByTestId('invite-time-popup').filter({ visible: true });
    await timePopup.getByTestId('invite-diy-mark').click();
    // 101 days is refused with a toast and the popup stays open, so the same field can take 5
    // straight afterwards. The field on the form shows the choice only after a valid number is
    // confirmed.
    await timePopup.getByTestId('invite-diy').fill('101');
    await timePopup.getByTestId('invite-time-sure').click();
    await expect(toast(page)).toHaveText('请输入正确的天数');
    await timePopup.getByTestId('invite-diy').fill('5');
    await timePopup.getByTestId('invite-time-sure').click();
    await expect(form.getByTestId('invite-time-text')).toHaveText('5天有效');
    await form.getByTestId('invite-remark').fill('周末来访的表姐');
    await shot(page, 'door-access-invitation');
    // The share is set to end in a cancel, yet the invitation is still expected to be posted:
    // creating the record does not depend on how the share ends.
    await steer(page, { wechat: { installed: true, outcome: 'cancel' } });
    await form.getByTestId('invite-share').click();
    // Polling is needed because the request leaves some time after the tap. Comparing the whole
    // array also proves that one invitation was posted, not two. The typed 5 arrives as a number,
    // and 东门 as its device id DEV-1001-A.
    await expect
      .poll(() => bodiesTaken(page, 'resource/lockInviteRecord/add', 'POST'))
      .toEqual([{ communityId: '1001', validDays: 5, remark: '周末来访的表姐', deviceIdSet: ['DEV-1001-A'] }]);
    await expect.poll(() => page.evaluate(() => (globalThis as any).__qiwuDevices.log('share').length)).toBe(1);
    const shares = (await page.evaluate(() => (globalThis as any).__qiwuDevices.log('share'))) as any[];
    expect(shares[0].title).toBe('【访客邀请】点击打开可直接开启栖梧花园的门禁,有效期5天');
    // The path carries the id of the new record, so the card can only be built after the
    // invitation has been created.
    expect(shares[0].miniProgram.path).toBe('/production/deviceManager/lockList?recordId=INV-NEW-1');
    // back from the chat: a cancelled share is no success
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // A check that something is missing passes at once, even before the page has reacted to the
    // event. Letting it draw first gives a wrong success toast the chance to appear.
    await drawnTwice(page);
    await expect(toast(page).filter({ hasText: '分享成功' })).toHaveCount(0);
  });
});

test.describe('income', () => {
  test('the menu by role and the ad income months, which collapse', async ({ page }) => {
    await signIn(page);
    await openApp(page, '#/production/deviceManager/profit/index');
    await expect(active(page).getByTestId('income-entry')).toHaveText(['广告收益', '设备资产']);
    await active(page).getByTestId('income-entry').filter({ hasText: '广告收益' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'production/deviceManager/profit/info');
    const months = active(page).getByTestId('ad-income-month');
    await expect(months).toHaveCount(3);
    await expect(months.nth(0)).toContainText('11月');
    await expect(active(page).getByTestId('ad-income-total')).toHaveText('1,2500');
    // A month's total also works as its toggle. The count of 0 asks for the lines to leave the
    // DOM, as lines that were merely hidden would still be counted.
    await months.nth(1).getByTestId('ad-income-month-total').click();
    await expect(months.nth(1).getByTestId('ad-income-line')).toHaveCount(0);
    await shot(page, 'door-access-ad-income');
  });

  test('the commission totals are exact to the cent', async ({ page }) => {
    await signIn(page);
    await openApp(page, '#/production/deviceManager/commission');
    await expect(active(page).getByTestId('commission-total')).toHaveText('12.35');
    // 10.10 and 2.25 make the 12.35 above. The comparison is on text, so a dropped trailing zero,
    // 10.1, would fail too.
    await expect(active(page).getByTestId('commission-month-total')).toHaveText(['10.10', '2.25']);
    await shot(page, 'door-access-commission');
  });
});
