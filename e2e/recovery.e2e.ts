/*
 * Walks the recovery pages with helpers that follow one another: `start` reaches the entry page,
 * `lookUpPhone` sends phone and code, `faceCheck` answers the face view, and `finishRecovery` goes
 * from the success page to login. Between them each test fills in what its own road asks for. No
 * state is kept outside the browser page, so a helper relies on the page the one before it left.
 * The `name` passed along is the prefix of the screenshots.
 */
import { expect, test } from './fixtures';
import { type Locator, type Page } from '@playwright/test';
import { openApp, runClock, shot, drawnSettled } from './helpers';

/**
 * The recovery roads from the login page's "找回账号" back to the login page: by phone and SMS code with the
 * identity check, by account name with the enterprise retrieval, through the account picker to the failure page,
 * each through the face stand-in's pass and fail. The stand-in back end seeds the phones (SMS code 1234).
 *
 * The recovery's ways forward show only while the vendor's feature switch answers "1"; the stand-in of the cloud
 * functions answers "2", so the test answers the feature switch itself.
 */

const active = (page: Page): Locator => page.locator('.qiwu-page--active');
/**
 * Waiting on this after a click shows that the navigation has happened; `active` alone could still
 * find the page being left.
 */
const onRoute = (page: Page, route: string) => page.locator(`.qiwu-page--active[data-route="${route}"]`);

/** A screenshot once the passing toasts and loading indicators have gone. */
async function snap(page: Page, name: string) {
  // Only visible toasts count, so one that stays hidden in the DOM doesn't hold up the screenshot.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  await shot(page, name);
}

/**
 * The order is fixed: the switch's answer is planted before the app loads, and the entry is tapped
 * only after the app has taken that answer in.
 */
async function start(page: Page) {
  // the stand-in's feature switch shows the recovery entries
  await page.addInitScript(() => ((globalThis as any).__qiwuBackend = { cloud: { featureSwitch: '1' } }));
  await openApp(page, '#/myPages/login/login');
  await expect(onRoute(page, 'myPages/login/login')).toBeVisible();
  // The answer arrives after the page is drawn, so its visibility is not enough; `?.` keeps the
  // wait going while `qiwuKit` doesn't exist yet.
  await page.waitForFunction(() => (globalThis as any).qiwuKit?.getApp().globalData.hideRoles === '1');
  await active(page).getByText('找回账号', { exact: true }).click();
  await expect(onRoute(page, 'forgetpassword/account')).toBeVisible();
}

async function askCode(page: Page) {
  await active(page).getByRole('button', { name: '获取验证码' }).click();
  // The countdown on the button shows that the request for a code was accepted. The pattern leaves
  // the seconds open, so "59s后重新获取" and "58s后重新获取" both match.
  await expect(active(page).getByRole('button', { name: /s后重新获取$/ })).toBeVisible();
}

/** The entry by phone and SMS code. */
async function lookUpPhone(page: Page, phone: string, name: string) {
  await active(page).getByPlaceholder('请输入帐号/手机号').fill(phone);
  await askCode(page);
  await active(page).getByPlaceholder('请输入验证码').fill('1234');
  await snap(page, `${name}-entry`);
  // Ends without waiting for a page, as the next one depends on the phone: 13800138000 leads to
  // the identity form, 13800138001 to the account picker. The caller waits for the one it expects.
  await active(page).getByRole('button', { name: '下一步' }).click();
}

/** The face-check intro, the face page and the stand-in's own view, answered with pass or fail. */
async function faceCheck(page: Page, outcome: 'pass' | 'fail', name: string) {
  await expect(onRoute(page, 'forgetpassword/password/faceauth')).toBeVisible();
  await snap(page, `${name}-face-intro`);
  await active(page).getByRole('button', { name: '验证' }).click();
  // Searched in the whole page and not in `active`, so it is found even if the face view is drawn
  // outside the active page.
  await expect(page.getByText('请正对手机，确保光线充足（演示）')).toBeVisible();
  await snap(page, `${name}-face-check`);
  // The page that follows is left to the caller: `finishRecovery` expects the success page, the
  // failing test the failure page.
  await page.getByRole('button', { name: outcome === 'pass' ? '验证通过' : '验证不通过', exact: true }).click();
}

/** After a passed check: the success page, the phone change and the new password, back to the login page. */
async function finishRecovery(page: Page, newPhone: string, name: string) {
  // Holds only after `faceCheck` with "pass"; after a "fail" this wait runs out.
  await expect(onRoute(page, 'myPages/face/authFail/authSuccess')).toBeVisible();
  await expect(active(page).getByText('人脸认证成功！')).toBeVisible();
  await snap(page, `${name}-face-success`);
  await active(page).getByRole('button', { name: '完成' }).click();

  await expect(onRoute(page, 'forgetpassword/password/mobile')).toBeVisible();
  // The password has its own page after this one. The route has been waited for above, so the
  // count of 0 is not that of a page yet to open.
  await expect(active(page).getByPlaceholder('请设置密码')).toHaveCount(0);
  await active(page).getByPlaceholder('请输入新手机号').fill(newPhone);
  await askCode(page);
  await active(page).getByPlaceholder('输入验证码').fill('1234');
  await snap(page, `${name}-phone-change`);
  await active(page).getByRole('button', { name: '下一步' }).click();

  await expect(onRoute(page, 'forgetpassword/password/setpassword')).toBeVisible();
  // Locators are looked up again at each use, so both stay good when the form is redrawn.
  const [first, second] = [active(page).getByLabel('新密码'), active(page).getByLabel('确认密码')];
  await first.fill('Qiwu#2025');
  // Differs from the first entry in the last digit only, 2024 against 2025.
  await second.fill('Qiwu#2024');
  const mismatch = active(page).getByText('两次密码不一致，请重新设置密码');
  // `fill` leaves the focus in the field, and the two entries are compared when it is lost, so the
  // blur is made by hand.
  await second.focus();
  await second.blur();
  await expect(mismatch).toBeVisible();
  await snap(page, `${name}-password-mismatch`);
  // focusing an entry hides the line until the next blur
  await first.focus();
  // The entries still differ here, so the line is gone because of the focus and not because of a
  // correction.
  await expect(mismatch).toHaveCount(0);
  await second.fill('Qiwu#2025');
  await second.blur();
  // Waits for the form to accept the matching pair before the tap.
  await expect(active(page).getByRole('button', { name: '保存' })).toBeEnabled();
  await active(page).getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  // `snap` would wait until the toast has gone, so `shot` is called directly.
  await shot(page, `${name}-password-saved`); // with the success toast

  await expect(onRoute(page, 'myPages/login/login')).toBeVisible();
  // One page left means the recovery pages are off the stack, with nothing to go back to under the
  // login page.
  await expect(page.locator('.qiwu-page')).toHaveCount(1);
  await expect(page).toHaveURL(/#\/myPages\/login\/login\?navto=1$/);
}

/** A small PNG made in the page, handed to the next album pick. */
async function steerPicture(page: Page, name: string, colour: string) {
  // `evaluate` passes a single argument, hence the pair. The name serves as both the text drawn
  // and the file's name, which tells the pictures apart in screenshots.
  await page.evaluate(
    async ([n, c]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 220;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = c!;
      ctx.fillRect(0, 0, 320, 220);
      ctx.fillStyle = '#ffffff';
      ctx.font = '28px sans-serif';
      ctx.fillText(n!, 20, 120);
      // `toBlob` answers through a callback; the promise lets the file be built only once the PNG
      // is ready.
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
      (globalThis as any).__qiwuDevices.set({ pick: [new File([blob], n!, { type: 'image/png' })] });
    },
    [name, colour],
  );
}

/**
 * The picture is set before the box is tapped, as the album choice at the end takes whatever is
 * set at that moment. `box` is the `data-test` value of the target.
 */
async function upload(page: Page, box: string, file: string, colour: string) {
  await steerPicture(page, file, colour);
  await active(page).locator(`[data-test="${box}"]`).click();
  await page.getByRole('button', { name: '从相册选择' }).click();
}

test.describe('account and password recovery', () => {
  test('by phone and SMS code: identity check, face check passed, new phone and password, back to login', async ({
    page,
  }) => {
    await start(page);
    await snap(page, 'recovery-entry-empty');
    await lookUpPhone(page, '13800138000', 'recovery-phone');

    await expect(onRoute(page, 'forgetpassword/password/account')).toBeVisible();
    // The phone typed on the entry page is carried over, so only the name and the identity number
    // remain to fill in.
    await expect(active(page).getByPlaceholder('请输入账号名')).toHaveValue('13800138000');
    const next = active(page).getByRole('button', { name: '下一步，人脸识别' });
    // Disabled with both fields empty and enabled once both are filled, so the button's state
    // follows the form.
    await expect(next).toBeDisabled();
    await active(page).getByPlaceholder('请输入姓名').fill('林晓');
    await active(page).getByPlaceholder('请输入身份证号').fill('330106199003071236');
    await expect(next).toBeEnabled();
    await snap(page, 'recovery-phone-identity');
    await next.click();

    await faceCheck(page, 'pass', 'recovery-phone');
    await finishRecovery(page, '13900139000', 'recovery-phone');
  });

  test('a failed face check shows the failure page and returns to the filled form; the next try passes', async ({
    page,
  }) => {
    await start(page);
    await lookUpPhone(page, '13800138000', 'recovery-fail');
    await active(page).getByPlaceholder('请输入姓名').fill('林晓');
    await active(page).getByPlaceholder('请输入身份证号').fill('330106199003071236');
    await active(page).getByRole('button', { name: '下一步，人脸识别' }).click();
    await faceCheck(page, 'fail', 'recovery-fail');

    await expect(onRoute(page, 'myPages/face/authFail/index')).toBeVisible();
    await expect(active(page).getByText('认证失败！')).toBeVisible();
    await snap(page, 'recovery-fail-page');
    await active(page).getByRole('button', { name: '下一步' }).click();
    await expect(onRoute(page, 'forgetpassword/password/account')).toBeVisible();
    // The form has kept its entries, which is why the second try below taps the button without
    // filling anything in.
    await expect(active(page).getByPlaceholder('请输入姓名')).toHaveValue('林晓');

    await active(page).getByRole('button', { name: '下一步，人脸识别' }).click();
    // A prefix of its own keeps this round's screenshots apart from those of the failed one.
    await faceCheck(page, 'pass', 'recovery-retry');
    await finishRecovery(page, '13900139001', 'recovery-retry');
  });

  test('by account name: enterprise retrieval with licence and document pictures, face check, back to login', async ({
    page,
  }) => {
    // Installed before the app loads, so its timers and dates run on the clock that `runClock`
    // moves forward below.
    await page.clock.install();
    await start(page);
    await active(page).getByPlaceholder('请输入帐号/手机号').fill('30138003');
    // An entry that is not a phone number asks for no code yet. After the next tap the same field
    // is empty again and takes the phone, now with a code field beside it.
    await expect(active(page).getByPlaceholder('请输入验证码')).toHaveCount(0);
    await active(page).getByRole('button', { name: '下一步' }).click();
    await expect(active(page).getByPlaceholder('请输入验证码')).toBeVisible();
    await expect(active(page).getByPlaceholder('请输入帐号/手机号')).toHaveValue('');
    await active(page).getByPlaceholder('请输入帐号/手机号').fill('13800138003');
    await askCode(page);
    await active(page).getByPlaceholder('请输入验证码').fill('1234');
    await snap(page, 'recovery-name-phone');
    // a tap within 1000 ms of the accepted one would be ignored
    await runClock(page, 1000);
    await active(page).getByRole('button', { name: '下一步' }).click();

    await expect(onRoute(page, 'forgetpassword/account/retrieve')).toBeVisible();
    await expect(active(page).getByText('杭州星禾科技有限公司')).toBeVisible();
    await expect(active(page).getByText('陈思远')).toBeVisible();
    await snap(page, 'recovery-name-retrieve');
    const go = active(page).getByRole('button', { name: '下一步 法定代表人人脸识别认证' });
    // The button stays off with nothing uploaded; it is checked again once the licence, the
    // document type and both card pictures are in.
    await expect(go).toBeDisabled();
    await upload(page, 'licence', 'licence.png', '#3a7bd5');
    await expect(active(page).getByAltText('营业执照')).toBeVisible();
    await active(page).getByRole('button', { name: /证件类型/ }).click();
    await page.locator('.van-picker-column__item', { hasText: '外籍护照' }).click();
    // The column may still be moving to the tapped item; confirming waits until it rests, and the
    // text checked below shows that the choice was taken.
    await drawnSettled(page);
    await page.getByRole('button', { name: '确认' }).click();
    await expect(active(page).locator('.doctype__text')).toHaveText('外籍护照');
    await upload(page, 'card-front', 'front.png', '#e67e22');
    await upload(page, 'card-back', 'back.png', '#16a085');
    await expect(active(page).getByAltText('证件国徽面')).toBeVisible();
    await expect(go).toBeEnabled();
    // Only for the screenshot: brings the third block into view.
    await active(page).locator('.block').nth(2).scrollIntoViewIfNeeded();
    await snap(page, 'recovery-name-pictures');
    await go.click();

    await faceCheck(page, 'pass', 'recovery-name');
    await finishRecovery(page, '13900139002', 'recovery-name');
  });

  test('the account picker: an account without real-name authentication ends on the failure page, back at login', async ({
    page,
  }) => {
    await start(page);
    await lookUpPhone(page, '13800138001', 'recovery-picker');
    await expect(onRoute(page, 'forgetpassword/switchaccount')).toBeVisible();
    await expect(active(page).getByText('点击选择找回的账号')).toBeVisible();
    // This phone has four accounts, so the picker comes before any identity form.
    await expect(active(page).locator('.picker__card')).toHaveCount(4);
    await snap(page, 'recovery-picker');
    await active(page).getByRole('button', { name: '杭州雨桐商贸有限公司' }).click();

    await expect(onRoute(page, 'forgetpassword/accountfail')).toBeVisible();
    await expect(active(page).getByText('很抱歉！您当前还未认证')).toBeVisible();
    await snap(page, 'recovery-account-fail');
    // This road ends at login without a face check, so neither `faceCheck` nor `finishRecovery`
    // has a part in it.
    await active(page).getByRole('button', { name: '下一步' }).click();
    await expect(onRoute(page, 'myPages/login/login')).toBeVisible();
  });
});
