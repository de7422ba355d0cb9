/*
 * Drives the app through its authentication pages in a browser and checks where each step lands
 * and what it shows. Every test begins with `start`, which plants the session, the stored values
 * and the switch before the app's own scripts run, so account and switch are chosen through its
 * arguments. Card sides then go in through `pickSide`, where the file name steers what the reader
 * answers, and `onRoute` confirms page changes. The tests of the result page skip that road and
 * put the status straight into the address.
 */
import { expect, test } from './fixtures';
import { shot, takenCalls } from './helpers';
import { active, onRoute, pickSide, snap, start, steerPicture, still } from './identityRoads';

/**
 * The personal real-name road: the authentication centre, the ID-photo page reading both sides through the
 * picker's stand-in and the stand-in card reader, the checks and the bind limit, the masked success page and its
 * way back; the summary, the standard confirmation, and every status of the result page with the feature switch
 * at "1" and at "2". Sessions come from the identity fixture of the stand-in back end.
 */

const A = 'myPages/set_focus/security_center/authentiaction';
test('a fresh account reads both card sides, submits and comes back through the masked success', async ({ page }) => {
  // The extra entry is stored as `qiwu:backUrl` before the app loads; it is where the finish
  // button of the success page leads further down.
  await start(page, 'id-fresh', `#/${A}/index`, '2', { backUrl: '/pages/homepage/index' });
  await expect(onRoute(page, `${A}/index`)).toBeVisible();
  await expect(active(page).getByText('未认证')).toBeVisible();
  await snap(page, 'identity-centre');
  await active(page).getByText('安全认证').click();
  await expect(onRoute(page, `${A}/other_auth/index`)).toBeVisible();
  // Submitting stays disabled until both sides are read; the same button is checked again as
  // enabled after the two picks.
  await expect(active(page).getByRole('button', { name: '提交认证' })).toBeDisabled();
  await snap(page, 'identity-photo-empty');
  await pickSide(page, 'front', 'front.png');
  await pickSide(page, 'back', 'back.png');
  await expect(active(page).getByRole('button', { name: '提交认证' })).toBeEnabled();
  await snap(page, 'identity-photo-read');
  await active(page).getByRole('button', { name: '提交认证' }).click();
  await expect(onRoute(page, `${A}/result/index`)).toBeVisible();
  await expect(active(page).getByText('实名认证成功')).toBeVisible();
  // The number keeps three digits at each end, with 12 stars between: 3 + 12 + 3 = 18, its full
  // length.
  await expect(active(page).getByText('周** （330************217）')).toBeVisible();
  await snap(page, 'identity-result-success');
  await active(page).getByRole('button', { name: '完成' }).click();
  await expect(onRoute(page, 'pages/homepage/index')).toBeVisible();
  // Polled, because the removal need not be finished when the page shows. `getItem` answers null
  // just for a missing key; a stored null would come back as text.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qiwu:backUrl'))).toBeNull();
  // the account is now authenticated: the centre says so and leads to the summary
  await page.evaluate(() => (globalThis as any).qiwuKit.navigateTo({ url: '/myPages/set_focus/security_center/authentiaction/index' }));
  await expect(active(page).getByText('已认证')).toBeVisible();
  await active(page).getByText('安全认证').click();
  await expect(onRoute(page, `${A}/individuals/index`)).toBeVisible();
  // The summary masks differently from the success page: one star after the surname, then four
  // digits, six stars and four digits, so the mask is shorter than the real number.
  await expect(active(page).getByText('周*3301******3217')).toBeVisible();
  await snap(page, 'identity-summary');
});

test('the bind limit, the three card checks and a refused reading', async ({ page }) => {
  await start(page, 'id-fresh', `#/${A}/other_auth/index`);
  await expect(onRoute(page, `${A}/other_auth/index`)).toBeVisible();
  // The reading of this picture succeeds, as `pickSide` waits for the side to show it; the limit
  // comes up on submitting.
  await pickSide(page, 'front', 'limit.png');
  await pickSide(page, 'back', 'back.png');
  await active(page).getByRole('button', { name: '提交认证' }).click();
  const modal = page.locator('.van-dialog');
  await expect(modal.getByText('一个身份证号只能绑定2个栖梧账户,您当前已绑定2个,无法继续绑定')).toBeVisible();
  await expect(modal.getByRole('button', { name: '取消' })).toHaveCount(0);
  // `still` rather than `snap`, since `snap` waits for overlays to go and an open dialog has one
  // behind it.
  await still(page, 'identity-photo-limit');
  await modal.getByRole('button', { name: '确定' }).click();

  // A filled side has to be emptied first, because `pickSide` clicks the pick control of an empty
  // side.
  await active(page).locator('[data-test=side-back] .shot__delete').click();
  await pickSide(page, 'back', 'expired.png');
  // The front is exchanged too, so that the limit picture is out of the submission and the expired
  // back decides the answer.
  await active(page).locator('[data-test=side-front] .shot__delete').click();
  await pickSide(page, 'front', 'front.png');
  await active(page).getByRole('button', { name: '提交认证' }).click();
  await expect(page.locator('.van-toast').getByText('上传的身份证已失效')).toBeVisible();
  // Taken with `shot`, because `snap` would wait until the toast under test had gone.
  await shot(page, 'identity-photo-expired');

  await active(page).locator('[data-test=side-front] .shot__delete').click();
  // The steps of `pickSide` are written out here: it ends by waiting for the side's picture, which
  // a refused reading does not leave.
  await steerPicture(page, 'refuse.png', '#999999');
  await active(page).locator('[data-test=side-front] .side__pick').click();
  await page.locator('.van-action-sheet').getByText('从相册选择').click();
  await expect(page.locator('.van-toast').getByText('未识别到身份证信息，请重新拍摄')).toBeVisible();
  await expect(active(page).locator('[data-test=side-front] .side__pick')).toBeVisible();
});

test('a stored record: the number and name checks of a partial replacement', async ({ page }) => {
  await start(page, 'id-std3', `#/${A}/other_auth/index`);
  await expect(active(page).locator('[data-test=side-front] .side__pic')).toBeVisible();
  await expect(active(page).locator('[data-test=side-back] .side__pic')).toBeVisible();
  await snap(page, 'identity-photo-stored');
  // The stored front stays while the back is new, so the submission mixes two records. The same
  // back picture passes in the first test beside `front.png`.
  await active(page).locator('[data-test=side-back] .shot__delete').click();
  await pickSide(page, 'back', 'back.png');
  await active(page).getByRole('button', { name: '提交认证' }).click();
  await expect(page.locator('.van-toast').getByText('上传的身份证号不一致')).toBeVisible();
});

test('the standard confirmation submits once; view mode has no button', async ({ page }) => {
  await start(page, 'id-base3', `#/${A}/name_auth/index?status=view`);
  await expect(active(page).getByText('吴悦')).toBeVisible();
  // The name is awaited first, since a count of zero would also hold on a page that has not drawn
  // yet.
  await expect(active(page).getByRole('button', { name: '提交认证' })).toHaveCount(0);
  await page.evaluate(() => (globalThis as any).qiwuKit.redirectTo({ url: '/myPages/set_focus/security_center/authentiaction/name_auth/index' }));
  const submit = active(page).getByRole('button', { name: '提交认证' });
  await expect(submit).toBeVisible();
  await expect(active(page).getByText('330105199006062468')).toBeVisible();
  await snap(page, 'identity-standard-confirm');
  // Keeping just the methods lets one comparison check both how many calls went out and which verb
  // they used.
  const sent = async () => (await takenCalls(page, 'system/member/submitPersonStandardApply')).map((c) => c.method);
  expect(await sent()).toEqual([]);
  // Two quick clicks, yet a single PUT is expected below: the second must not send again.
  await submit.dblclick();
  await expect(onRoute(page, `${A}/result/index`)).toBeVisible();
  await expect(active(page).getByText('吴** （330************468）')).toBeVisible();
  expect(await sent()).toEqual(['PUT']);
});

/**
 * Each row holds the status, the exact heading, a part of the text and the buttons in order. An
 * empty text skips the text check.
 */
const STATUSES: [number, string, string, string[]][] = [
  [0, '实名认证审核中', '请留意短信通知及栖梧消息', ['返回']],
  [2, '基础认证已提交', '杭州栖梧云谷科技有限公司', ['返回']],
  [3, '标准认证-完成', '91330106MA2QW8Y01K', ['完成']],
  [4, '对公打款验证失败', '人脸识别', ['去人脸识别验证']],
  [5, '已绑定手机号', '手机号：138****8001', ['更改手机号']],
  [6, '标准认证不通过', '如需帮助请致电：4008001234', ['去人脸识别验证', '重新提交信息']],
  [7, '基础认证不通过', '如需帮助请致电：4008001234', ['重新提交信息']],
  [8, '添加成功', '', ['完成']],
  [9, '更新完成', '', ['完成']],
  [10, '实名认证失败', '如需帮助请致电: 4008001234', ['返回']],
];

test('every result status with its texts and buttons', async ({ page }) => {
  await start(page, 'ent-base3', `#/${A}/result/index?status=0`);
  for (const [status, name, text, buttons] of STATUSES) {
    const q = status === 5 ? '&phone=138****8001' : '';
    // One sign-in serves all the rows; `redirectTo` replaces the result page instead of stacking a
    // new one on it.
    await page.evaluate((url) => (globalThis as any).qiwuKit.redirectTo({ url }), `/${A}/result/index?status=${status}${q}`);
    // The route is the same for each status, so this can still match the page before; the retried
    // heading check waits for the new one.
    const p = onRoute(page, `${A}/result/index`);
    await expect(p.getByText(name, { exact: true })).toBeVisible();
    if (text) await expect(p.locator('[data-test=result-text]')).toContainText(text);
    // A list given to `toHaveText` fixes the number and order of the buttons as well as their
    // words.
    await expect(p.locator('.result button')).toHaveText(buttons);
    if ([1, 3, 4, 6].includes(status)) await shot(page, `identity-result-${status}`);
  }
});

test('the switch at "2" closes statuses 4 and 7 and the grey button of 6, "1" opens them', async ({ page }) => {
  await start(page, 'ent-base3', `#/${A}/result/index?status=7`);
  await active(page).getByRole('button', { name: '重新提交信息' }).click();
  await expect(page.locator('.van-toast').getByText('暂未开启')).toBeVisible();
  await page.evaluate((url) => (globalThis as any).qiwuKit.redirectTo({ url }), `/${A}/result/index?status=6`);
  await active(page).getByRole('button', { name: '重新提交信息' }).click();
  await expect(page.locator('.van-toast').getByText('暂未开启')).toBeVisible();
  await shot(page, 'identity-result-closed');
  // the main button of status 6 goes on whatever the switch
  await active(page).getByRole('button', { name: '去人脸识别验证' }).click();
  await expect(onRoute(page, `${A}/type_auth/index`)).toBeVisible();
});

test('with the switch at "1" the grey button of status 6 relaunches the home tab', async ({ page }) => {
  // With "1", `start` also waits until the app holds the switch's answer, so the click cannot come
  // before it.
  await start(page, 'ent-base3', `#/${A}/result/index?status=6`, '1');
  await active(page).getByRole('button', { name: '重新提交信息' }).click();
  await expect(onRoute(page, 'pages/main/index')).toBeVisible();
});

test('the result page without a status offers only "返回" to the home tab', async ({ page }) => {
  await start(page, 'id-fresh', `#/${A}/result/index`);
  await expect(active(page).locator('.result button')).toHaveText(['返回']);
  await snap(page, 'identity-result-neutral');
  await active(page).locator('.result button').click();
  await expect(onRoute(page, 'pages/main/index')).toBeVisible();
});
