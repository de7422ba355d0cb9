/*
 * Drives the enterprise sign-up in a real page, from the licence photo to the signed-in success
 * page, along with its refusals and the one-tap sign-in. The licence tests share one walk that
 * ends on the confirmation page with the recognised fields filled in, and each then submits from
 * there. The one-tap tests set the device state first and never touch a licence. Sign-in is judged
 * by the token in local storage as well as by the page shown.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openPage, shot } from './helpers';
import { chooseFiles, picture } from './shop';

/**
 * The licence road of the enterprise registration: the licence photo, the texted code (1234 in the stand-in),
 * the consent, the confirmation of what was read, and the success page signed in. The stand-in reads a licence
 * by its picture's file name: "dated" a dated term, "blank" unreadable, "taken" an enterprise with an account.
 */

const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * Takes the route without its leading slash or query, and matches only while that page is the
 * active one.
 */
const onRoute = (page: Page, route: string) => page.locator(`.qiwu-page--active[data-route="${route}"]`);
/**
 * Gives null when the key is absent, which the refusal tests rely on.
 */
const token = (page: Page) => page.evaluate(() => localStorage.getItem('qiwu:access_token'));

/**
 * Waits up to 6 s for toasts to go, so none lands in the picture; `shot` is called directly where
 * the picture is wanted at once.
 */
async function snap(page: Page, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 6000 });
  await shot(page, name);
}

/**
 * `steer` is spread last, so a `permissions` of its own would replace the camera grant, not merge
 * with it.
 */
async function open(page: Page, steer: Record<string, unknown> = {}) {
  await openPage(page, '/reenterprise/newenter');
  await page.evaluate((p) => (globalThis as any).__qiwuDevices.set({ permissions: { camera: 'granted' }, ...p }), steer);
}

/** Uploads the licence, gets the code, agrees through the popup and lands on the confirmation page. */
async function firstStep(page: Page, file: string, name?: string) {
  await active(page).getByPlaceholder('建议输入常用手机号').fill('13700137000');
  // Tapped before there is a licence on purpose: the number is already filled, so the prompt can
  // only be about the missing photo.
  await active(page).getByText('获取验证码').click();
  await expect(page.getByText('请上传营业执照')).toBeVisible();
  await active(page).getByRole('button', { name: '上传营业执照' }).click();
  await chooseFiles(page, () => page.getByText('从相册选择').click(), [picture(file)]);
  await expect(active(page).locator('img[alt="营业执照"]')).toBeVisible();
  await active(page).getByText('获取验证码').click();
  // The countdown, such as 重新发送59S, shows that the code was sent.
  await expect(active(page).getByText(/^重新发送\d+S$/)).toBeVisible();
  await active(page).getByPlaceholder('输入验证码').fill('1234');
  if (name) await snap(page, name);
  // The agreement is still unticked here, so this tap raises the consent prompt; agreeing there
  // leads on without a second tap.
  await active(page).getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('请勾选用户协议与隐私政策')).toBeVisible();
  if (name) await shot(page, `${name}-consent`);
  await page.locator('.van-popup:visible').getByRole('button').filter({ hasText: /同意/ }).first().click();
  await expect(onRoute(page, 'reenterprise/affirm')).toBeVisible();
  // Waits for the recognised name, so callers don't edit or submit a form still being filled.
  await expect(active(page).getByPlaceholder('请输入企业名称')).not.toHaveValue('');
}

test.describe('enterprise registration by licence', () => {
  test('a licence without end registers and lands signed in on the success page', async ({ page }) => {
    await open(page);
    await snap(page, 'enterprise-licence-empty');
    await firstStep(page, 'licence.svg', 'enterprise-licence-filled');
    await expect(active(page).getByPlaceholder('请输入企业名称')).toHaveValue('杭州栖云文化传媒有限公司');
    await expect(active(page).getByPlaceholder('请选择营业期限开始日期')).toHaveValue('2019-03-08');
    // A licence without end holds this word in place of a date.
    await expect(active(page).getByPlaceholder('请选择营业期限结束日期')).toHaveValue('长期');
    await snap(page, 'enterprise-licence-affirm');
    await active(page).getByPlaceholder('请输入法定代表人').fill('');
    // One emptied required field is enough to turn the submit off; the click after the refill
    // waits until it is on again.
    await expect(active(page).getByRole('button', { name: '提交注册' })).toBeDisabled();
    await active(page).getByPlaceholder('请输入法定代表人').fill('沈清和');
    await active(page).getByRole('button', { name: '提交注册' }).click();
    await expect(onRoute(page, 'reenterprise/resuccess')).toBeVisible();
    await expect(active(page).getByText('注册成功', { exact: true })).toBeVisible();
    await expect(active(page).getByText('杭州栖云文化传媒有限公司')).toBeVisible();
    await expect(active(page).getByText('91330106MA2KXQ7L3P')).toBeVisible();
    expect(await token(page)).toContain('qw-session');
    await snap(page, 'enterprise-licence-success');
    await active(page).getByRole('button', { name: '进入栖梧' }).click();
    await expect(onRoute(page, 'pages/main/index')).toBeVisible();
  });

  for (const [what, file, invite, toast] of [
    ['an unknown invitation code', 'licence-dated.svg', '13011112222', '邀请码有误'],
    ['a registered enterprise', 'licence-taken.svg', '', '该企业已注册，请直接登录'],
  ] as const) {
    test(`${what} is refused on the confirmation page without a token`, async ({ page }) => {
      // An empty `invite` leaves the query out altogether.
      await openPage(page, `/reenterprise/newenter${invite ? `?invitecode=${invite}` : ''}`);
      await page.evaluate(() => (globalThis as any).__qiwuDevices.set({ permissions: { camera: 'granted' } }));
      await firstStep(page, file);
      if (file.includes('dated')) await expect(active(page).getByPlaceholder('请选择营业期限结束日期')).toHaveValue('2041-11-24');
      await active(page).getByRole('button', { name: '提交注册' }).click();
      // The toast comes first because it marks the answer's arrival; a null token read earlier
      // would prove nothing.
      await expect(page.getByText(toast)).toBeVisible();
      await expect(onRoute(page, 'reenterprise/affirm')).toBeVisible();
      expect(await token(page)).toBeNull();
      // Runs of non-word characters become one dash: licence-dated.svg gives licence-dated-svg.
      await shot(page, `enterprise-licence-refused-${file.replace(/\W+/g, '-')}`);
    });
  }


  test('the one-tap road signs in, or leads to the account choice', async ({ page }) => {
    await open(page, { oneTap: { available: true, phone: '13800138000', outcome: { approve: true } } });
    // Consent is given by the checkbox up front here, not through the popup.
    await active(page).getByRole('checkbox').click();
    await active(page).getByText('个人注册 | 一键登录').click();
    await expect(onRoute(page, 'reenterprise/resuccess')).toBeVisible();
    await expect(active(page).getByText('注册成功', { exact: true })).toBeVisible();
    expect(await token(page)).toContain('qw-session');
    await snap(page, 'enterprise-onetap-success');
  });

  test('the one-tap road of a number with several accounts opens the account choice', async ({ page }) => {
    // Only the phone number differs from the test before, so it alone decides between success and
    // the account choice.
    await open(page, { oneTap: { available: true, phone: '13800138001', outcome: { approve: true } } });
    await active(page).getByRole('checkbox').click();
    await active(page).getByText('个人注册 | 一键登录').click();
    await expect(onRoute(page, 'myPages/login/switchaccount')).toBeVisible();
    // The session token must not travel in the page's address.
    expect(page.url()).not.toContain('token=');
    await snap(page, 'enterprise-onetap-accounts');
  });
});
