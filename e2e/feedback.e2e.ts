/*
 * Drives the app in a browser as a signed-in user and checks what the page shows and, for the
 * form, what it posts to system/complain/add. Each test goes through open, which signs in and
 * loads the form; the history test walks on from there to the list and its details. Elements are
 * looked up through active, so one locator keeps working as pages change. The imported test also
 * fails when the page logs a Vue warning.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { bodiesTaken, openPage, shot, signIn } from './helpers';
import { chooseFiles, picture } from './shop';

/** Feedback: the form with and without screenshots, a refused upload, the history tabs and the details. */

const FORM = '/myPages/set_focus/userFeedback/index';
/**
 * A locator is resolved again at each use, so a value kept from this call follows navigation: it
 * points at whichever page carries the class at that moment.
 */
const active = (page: Page) => page.locator('.qiwu-page--active');

async function open(page: Page, url = FORM): Promise<void> {
  await signIn(page, 'demo-token', { userId: '1760000000000000101', nickName: '林晓', type: 0 });
  await openPage(page, url);
}

/**
 * The clicks go in as a callback, leaving chooseFiles to run them. Colours repeat after three
 * names: index 3 gives 3 % 3 = 0, the first colour again.
 */
async function pickShots(page: Page, names: string[]): Promise<void> {
  await chooseFiles(
    page,
    async () => {
      await active(page).locator('[data-test=shot-add]').click();
      await page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click();
    },
    names.map((n, i) => picture(n, ['#ffb37b', '#7bc8ff', '#9be39b'][i % 3])),
  );
}

test.describe('feedback', () => {
  test('text only: the exact record, "反馈成功" and back', async ({ page }) => {
    // A function, so the bodies are read when it is called, after the submit, and not here.
    const sent = () => bodiesTaken(page, 'system/complain/add', 'POST');
    await open(page);
    const form = active(page);
    await expect(form.locator('[data-test=submit]')).toBeDisabled();
    await form.locator('[data-test=text]').fill('门禁开门偶尔失败');
    // Filling and then clearing brings up the rule's message; the untouched form was only checked
    // for its disabled button.
    await form.locator('[data-test=text]').fill('');
    await expect(form.locator('[data-test=rule]')).toHaveText('请填写问题和意见');
    await form.locator('[data-test=text]').fill('门禁开门偶尔失败');
    await shot(page, 'feedback-form');
    await form.locator('[data-test=submit]').click();
    // This wait must precede sent(), whose result is compared once, without retrying.
    await expect(page.getByText('反馈成功')).toBeVisible();
    expect(await sent()).toEqual([
      {
        complainContent: '门禁开门偶尔失败',
        complainImg: '',
        complainDataType: 3,
        complainAppeal: '',
        complainType: 7,
      },
    ]);
    await expect(active(page)).toHaveAttribute('data-route', 'pages/main/index');
  });

  test('three screenshots sent in order; a refused one is marked and left out', async ({ page }) => {
    const sent = () => bodiesTaken(page, 'system/complain/add', 'POST');
    await open(page);
    const form = active(page);
    await form.locator('[data-test=text]').fill('页面截图见附件');
    await form.locator('[data-test=phone]').fill('13800138000');
    await pickShots(page, ['one.svg', 'refused.svg', 'three.svg']);
    const tiles = form.locator('[data-test=shot]');
    await expect(tiles).toHaveCount(3);
    await expect(tiles.nth(1)).toHaveAttribute('data-status', 'failed');
    await expect(tiles.nth(1)).toContainText('图片审核未通过');
    await expect(tiles.nth(2)).toHaveAttribute('data-status', 'success');
    await shot(page, 'feedback-refused');
    // Two tiles remain after the delete, so one more picture makes three again, and at three the
    // add button is expected to be gone.
    await tiles.nth(1).locator('[data-test=shot-delete]').click();
    await pickShots(page, ['four.svg']);
    await expect(tiles).toHaveCount(3);
    await expect(tiles.nth(2)).toHaveAttribute('data-status', 'success');
    await expect(form.locator('[data-test=shot-add]')).toHaveCount(0);
    await shot(page, 'feedback-three');
    await form.locator('[data-test=submit]').click();
    await expect(page.getByText('反馈成功')).toBeVisible();
    expect(await sent()).toHaveLength(1);
    const urls = String((await sent())[0]!.complainImg).split(',');
    expect(urls).toHaveLength(3);
    expect(urls.every((u) => u.includes('/resource/resOss/file/'))).toBe(true);
    // The greedy pattern drops everything up to the last digit followed by a dot:
    // "/resource/resOss/file/12.svg" leaves "svg".
    expect(urls.map((u) => u.replace(/^.*\d+\./, ''))).toEqual(['svg', 'svg', 'svg']);
    expect((await sent())[0]).toMatchObject({ complainDataType: 3, complainType: 7, complainAppeal: '13800138000' });
  });

  test('history tabs by kind and the detail titled by kind', async ({ page }) => {
    await open(page);
    await active(page).locator('[data-test=history]').click();
    await expect(active(page)).toHaveAttribute('data-route', 'myPages/set_focus/userFeedback/list');
    // Shared by all the tabs: the locator queries the list afresh after each switch and each
    // return from a detail.
    const cards = active(page).locator('[data-test=card]');
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toContainText('赣南脐橙 5斤装');
    await expect(cards.first()).toContainText('商品');
    await shot(page, 'feedback-history-complaints');
    await active(page).locator('[data-test=tab-1]').click();
    // The count goes from 3 to 6, so this retrying check also holds the test until the new tab's
    // cards are there.
    await expect(cards).toHaveCount(6);
    await expect(cards.nth(1).locator('[data-test=tag]')).toHaveText('视频');
    await shot(page, 'feedback-history-reports');
    await cards.nth(1).click();
    await expect(active(page).locator('.qiwu-navbar__title')).toHaveText('我的举报');
    await active(page).locator('.qiwu-navbar__back').click();
    await active(page).locator('[data-test=tab-2]').click();
    await expect(cards).toHaveCount(2);
    await cards.first().click();
    const detail = active(page);
    await expect(detail.locator('.qiwu-navbar__title')).toHaveText('我的反馈');
    await expect(detail.locator('[data-test=pic]')).toHaveCount(3);
    await expect(detail.locator('[data-test=video]')).toHaveCount(1);
    await expect(detail.locator('[data-test=status]')).toHaveCount(0);
    await expect(detail.locator('[data-test=reason]')).toHaveText('感谢反馈，问题已在新版本修复。');
    await shot(page, 'feedback-detail');
    await active(page).locator('.qiwu-navbar__back').click();
    await active(page).locator('[data-test=tab-0]').click();
    await cards.first().click();
    await expect(active(page).locator('.qiwu-navbar__title')).toHaveText('我的投诉');
    await expect(active(page).locator('[data-test=head]')).toContainText('D202612020001');
    await shot(page, 'feedback-detail-order');
  });
});
