import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { active, onRoute, pickSide, snap, start, steerPicture, still } from './identityRoads';

/**
 * The enterprise real-name roads: the base level from the licence photo through review to its result, a
 * withdrawal, the corporate transfer's three steps, a refused amount ending on the failure page, and the legal person's check through
 * the face stand-in back to the method page. Sessions come from the identity fixture of the stand-in back end.
 */

const A = 'myPages/set_focus/security_center/authentiaction';
/**
 * The picture is prepared before the album entry is tapped, so it is there when the app asks for
 * it. Both checks at the end matter: the mask is also absent before the reading starts, and the
 * picture shows that one was taken.
 */
async function readLicence(page: Page, name: string) {
  await steerPicture(page, name, '#f3e3c0');
  await active(page).locator('.licence__empty').click();
  await page.locator('.van-action-sheet').getByText('从相册选择').click();
  await expect(active(page).locator('.shot__mask')).toHaveCount(0);
  await expect(active(page).locator('.licence__pic')).toBeVisible();
}

test('the base level from the licence photo, through review, to "基础认证已提交"', async ({ page }) => {
  await start(page, 'id-company', `#/${A}/enterprise_auth/index`);
  await expect(active(page).getByText('企业实名认证', { exact: true })).toBeVisible();
  await snap(page, 'enterprise-choice');
  await active(page).getByRole('button', { name: '企业基础实名认证' }).click();
  await expect(onRoute(page, `${A}/enterprise_base_auth/index`)).toBeVisible();
  // The button stays disabled while the form is empty and can be pressed once the licence has been
  // read.
  await expect(active(page).getByRole('button', { name: '提交认证信息' })).toBeDisabled();
  await snap(page, 'enterprise-form-empty');
  await readLicence(page, 'licence.png');
  // Nothing has been typed: the company name and the end date come from reading the picture.
  await expect(active(page).getByPlaceholder('请输入企业名称')).toHaveValue('杭州栖梧云谷科技有限公司');
  await expect(active(page).getByText('2035.12.31')).toBeVisible();
  await snap(page, 'enterprise-form-read');
  await active(page).getByRole('button', { name: '提交认证信息' }).click();
  await expect(onRoute(page, `${A}/examine_auth/index`)).toBeVisible();
  await expect(active(page).getByText('审核中')).toBeVisible();
  await expect(active(page).locator('.record')).toHaveCount(1);
  await snap(page, 'enterprise-review');
  await expect(active(page).getByRole('button', { name: '返回首页' })).toBeVisible();
  // reLaunch closes the open pages and starts again at the choice page, as a user coming back
  // later would.
  await page.evaluate((u) => (globalThis as any).qiwuKit.reLaunch({ url: u }), `/${A}/enterprise_auth/index`);
  await expect(onRoute(page, `${A}/enterprise_auth/index`)).toBeVisible();
  // The same button led to the empty form earlier in this test. With the application handed in it
  // now opens the result, and in the next test, where the application is under review, it opens
  // the review page.
  await active(page).getByRole('button', { name: '企业基础实名认证' }).click();
  await expect(onRoute(page, `${A}/result/index`)).toBeVisible();
  await expect(active(page).getByText('基础认证已提交')).toBeVisible();
  await expect(active(page).locator('[data-test=result-text]')).toContainText('91330106MA2QW8Y01K');
  await snap(page, 'enterprise-base-result');
});

test('a withdrawal from the view of the application under review ends on "已撤回"', async ({ page }) => {
  await start(page, 'ent-review', `#/${A}/enterprise_auth/index`);
  await active(page).getByRole('button', { name: '企业基础实名认证' }).click();
  await expect(onRoute(page, `${A}/examine_auth/index`)).toBeVisible();
  await active(page).getByText('查看详情').first().click();
  await expect(onRoute(page, `${A}/enterprise_base_auth/index`)).toBeVisible();
  // The form page serves as the view here: it opens already filled from the application and offers
  // the withdrawal.
  await expect(active(page).getByPlaceholder('请输入企业名称')).toHaveValue('杭州栖梧云谷科技有限公司');
  await snap(page, 'enterprise-form-view');
  await active(page).getByRole('button', { name: '撤回实名' }).click();
  const dialog = page.locator('.van-dialog').filter({ visible: true });
  await expect(dialog.getByText('确认要撤回实名吗？')).toBeVisible();
  await still(page, 'enterprise-withdraw-modal');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(onRoute(page, `${A}/examine_auth/index`)).toBeVisible();
  await expect(active(page).getByText('已撤回')).toBeVisible();
  await snap(page, 'enterprise-withdrawn');
});

test("the corporate transfer's three steps and the right amount", async ({ page }) => {
  await start(page, 'ent-std7', `#/${A}/type_auth/index`);
  await expect(active(page).getByText('对公打款验证')).toBeVisible();
  // This session is not offered the face check. The tests at the end pass a further argument to
  // start and do find it.
  await expect(active(page).getByText('法人人脸识别验证')).toHaveCount(0);
  await snap(page, 'enterprise-methods');
  await active(page).getByText('对公打款验证').click();
  await expect(onRoute(page, `${A}/payment_auth/index`)).toBeVisible();
  const p = active(page);
  await p.getByPlaceholder('请输入账户名称').fill('杭州栖梧云谷科技有限公司');
  await p.getByPlaceholder('请输入开户银行全称').fill('中国建设银行杭州城西支行');
  // The tap moves the focus out of the bank's name, and the bank code is then expected to fill
  // itself in. The account number is typed only after that.
  await p.getByPlaceholder('请输入银行账号').click();
  await expect(p.getByPlaceholder('自动识别或手动输入')).toHaveValue('102331040001');
  await p.getByPlaceholder('请输入银行账号').fill('1202021709900123456');
  await snap(page, 'enterprise-transfer-account');
  await p.getByRole('button', { name: '下一步' }).click();
  const dialog = page.locator('.van-dialog').filter({ visible: true });
  await expect(dialog.getByText('确认要提交信息吗？')).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(p.getByText('等待平台打款')).toBeVisible();
  // nth counts from zero, so these are the second and fourth read-only fields. The fourth repeats
  // the account number typed in the first step.
  await expect(p.locator('input[readonly]').nth(1)).toHaveValue('6217 0028 7001 3246');
  await expect(p.locator('input[readonly]').nth(3)).toHaveValue('1202021709900123456');
  await snap(page, 'enterprise-transfer-waiting');
  // The test leaves the waiting step by asking for the state again, which brings up the amount.
  await p.getByRole('button', { name: '刷新状态' }).click();
  await expect(p.getByText('填写打款金额')).toBeVisible();
  // exact is needed because getByPlaceholder matches part of the text by default, and longer
  // placeholders such as 请输入账户名称 start with the same words.
  await p.getByPlaceholder('请输入', { exact: true }).fill('0.36');
  await snap(page, 'enterprise-transfer-amount');
  await p.getByRole('button', { name: '确定' }).click();
  await expect(onRoute(page, `${A}/result/index`)).toBeVisible();
  await expect(active(page).getByText('标准认证-完成')).toBeVisible();
  await snap(page, 'enterprise-transfer-done');
});

test('a first wrong amount ends on the transfer failure, which offers the face check', async ({ page }) => {
  // step=2 opens the page on the amount, past the account step and the waiting step. The amount
  // 0.35 is one cent short of the 0.36 accepted in the test above.
  await start(page, 'ent-std7', `#/${A}/payment_auth/index?step=2`);
  await active(page).getByPlaceholder('请输入', { exact: true }).fill('0.35');
  await active(page).getByRole('button', { name: '确定' }).click();
  await expect(onRoute(page, `${A}/result/index`)).toBeVisible();
  await expect(active(page).getByText('对公打款验证失败')).toBeVisible();
  await snap(page, 'enterprise-transfer-failed');
});

// Both sessions must pass along the same road. The token is part of the title because Playwright
// needs titles within a file to differ.
for (const token of ['ent-std7', 'ent-face-data']) {
  test(`the legal person's check and the face stand-in end on "标准认证-完成" (${token})`, async ({ page }) => {
    await start(page, token, `#/${A}/type_auth/index`, '1');
    await active(page).getByText('法人人脸识别验证').click();
    await expect(onRoute(page, 'myPages/set_focus/security_center/face_auth/index')).toBeVisible();
    await pickSide(page, 'front', 'reject.png');
    await pickSide(page, 'back', 'back.png');
    // The end date appears once the back has been read, so the check is not pressed too early.
    await expect(active(page).getByText('有效期结束日期')).toBeVisible();
    await active(page).getByRole('button', { name: '验证' }).click();
    await expect(page.locator('.van-toast').getByText('营业执照法人与身份证不一致')).toBeVisible();
    // Only the front is taken away; the back that was already read is kept for the second attempt.
    await active(page).locator('[data-test=side-front] .shot__delete').click();
    await pickSide(page, 'front', 'front.png');
    await snap(page, `legal-check-${token}`);
    await active(page).getByRole('button', { name: '验证' }).click();
    await expect(page.getByText('请正对手机，确保光线充足（演示）')).toBeVisible();
    await page.getByRole('button', { name: '验证通过', exact: true }).click();
    await expect(onRoute(page, `${A}/result/index`)).toBeVisible();
    await expect(active(page).getByText('标准认证-完成')).toBeVisible();
    // One page is left in the stack, so there is no way back from the result into the finished
    // check.
    await expect(page.locator('.qiwu-page')).toHaveCount(1);
  });
}
