import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { active, onRoute, pickSide, snap, start, still } from './identityRoads';

/**
 * The security centre's roads: rows by account type, WeChat binding, logout with its storage clean-up, both
 * password proofs, a device logged out, the phone change by SMS and by face through the hand-back, an e-mail
 * bound, and the cancellations with the balance modal and through the face step. Sessions come from the identity
 * fixture of the stand-in back end (codes 1234).
 */

const A = 'myPages/set_focus/security_center/authentiaction';
/**
 * Both prefixes are kept without a leading slash because onRoute compares bare routes. Callers add
 * what they need: start gets "#/" in front and go gets "/".
 */
const S = 'myPages/set_focus/security_center';
/**
 * Moves through the app's own navigateTo instead of loading an address. The url is handed over as
 * an argument because the callback runs in the browser and cannot see the variables of the test.
 */
const go = (page: Page, url: string) => page.evaluate((u) => (globalThis as any).qiwuKit.navigateTo({ url: u }), url);

/**
 * Shared by the phone change and the cancellation. It expects the face page to be on its way
 * already, supplies both pictures, starts the check and passes the demo face prompt. It stops at
 * the last tap without waiting for a route, because the callers land on different pages: the phone
 * change on authSuccess, the cancellation on the home page.
 */
async function faceReadAndPass(page: Page, front: string) {
  await expect(onRoute(page, `${S}/face_auth/index`)).toBeVisible();
  await pickSide(page, 'front', front);
  await pickSide(page, 'back', 'back.png');
  // Button names match as substrings by default, so 验证 would fit 验证通过 as well. This tap comes
  // before the prompt with that second button is awaited, and the later one asks for an exact
  // name.
  await active(page).getByRole('button', { name: '验证' }).click();
  await expect(page.getByText('请正对手机，确保光线充足（演示）')).toBeVisible();
  await page.getByRole('button', { name: '验证通过', exact: true }).click();
}

test('rows by account type, WeChat binding and the logout that keeps the push id, position and chats', async ({ page }) => {
  await start(page, 'id-fresh', `#/${S}/index`);
  const p = onRoute(page, `${S}/index`);
  await expect(p.getByText('139****0001')).toBeVisible();
  await expect(p.getByText('绑定微信')).toBeVisible();
  await expect(p.getByText('去认证')).toBeVisible();
  await snap(page, 'security-centre');
  await p.getByText('绑定微信').click();
  await expect(p.getByText('已绑定')).toBeVisible();
  await p.getByRole('button', { name: '退出登录' }).click();
  // The button on the page carries the same words, so the lookup is limited to the action sheet to
  // hit the confirmation and not the button that opened it.
  await page.locator('.van-action-sheet').getByText('退出登录').click();
  await expect(onRoute(page, 'myPages/login/login')).toBeVisible();
  await expect(page).toHaveURL(/navto=1/);
  // read through the kit's storage, wherever it keeps a key
  const stored = await page.evaluate(() => {
    const kit = (globalThis as any).qiwuKit;
    // (the saved chats moved to the chat store's durable records, which the logout does not touch)
    const keys = ['CID', 'getLocation', 'access_token', 'userInfo', 'chats-1760000000000070001'];
    // Each key becomes true or false by whether the kit hands back something other than an empty
    // string, so the result tells which keys still hold a value and not what the value is.
    return Object.fromEntries(keys.map((k) => [k, kit.getStorageSync(k) !== '']));
  });
  // The whole map is compared, so a session key that survives the logout fails the test just as a
  // lost CID or position does.
  expect(stored).toEqual({
    CID: true,
    getLocation: true,
    access_token: false,
    userInfo: false,
    'chats-1760000000000070001': false,
  });
});

test('a sub-account sees neither the WeChat nor the authentication row', async ({ page }) => {
  await start(page, 'id-sub', `#/${S}/index`);
  const p = onRoute(page, `${S}/index`);
  await expect(p.getByText('139****1002')).toBeVisible();
  // A row the sub-account does have is awaited first. A count of zero is met at once on a page
  // that has not drawn its rows yet, so the two absences below mean something only after this
  // line.
  await expect(p.getByText('隐私管理')).toBeVisible();
  await expect(p.getByText('绑定微信')).toHaveCount(0);
  await expect(p.getByText('认证中心')).toHaveCount(0);
});

// Two rounds in one tab: the first change ends on the login page, the token is then put back by
// hand, and the second change proves itself by SMS code instead of the old password.
test('password changes by the old password and by an SMS code', async ({ page }) => {
  await start(page, 'id-fresh', `#/${S}/edit_password/index`);
  const p = active(page);
  await p.getByPlaceholder('输入原密码').fill('Qiwu@2024');
  // Eight digits satisfy the length but use one kind of character, and the 1234 typed below
  // differs from them, so a single tap raises both messages. The exact match is needed because
  // 输入新密码 is also part of the placeholder 再次输入新密码, and a substring search would find two fields.
  await p.getByPlaceholder('输入新密码', { exact: true }).fill('12345678');
  await p.getByPlaceholder('再次输入新密码').fill('1234');
  await p.getByRole('button', { name: '确认修改' }).click();
  await expect(p.getByText('请将密码设置为8-20位，并且由字母，数字和符号两种以上组合')).toBeVisible();
  await expect(p.getByText('输入的新密码不一致')).toBeVisible();
  await snap(page, 'security-password-errors');
  // fill replaces the whole content, so nothing of the refused entry remains. Qiwu#2025 has nine
  // characters with letters, digits and a symbol, which meets the rule quoted in the message
  // above.
  await p.getByPlaceholder('输入新密码', { exact: true }).fill('Qiwu#2025');
  await p.getByPlaceholder('再次输入新密码').fill('Qiwu#2025');
  await p.getByRole('button', { name: '确认修改' }).click();
  await expect(onRoute(page, 'myPages/login/login')).toBeVisible();
  // The raw entry is JSON text, so the expected value is a pair of quote marks: after a password
  // change the key is still there. The cancellations below expect null instead, which means that
  // the key itself is gone.
  expect(await page.evaluate(() => localStorage.getItem('qiwu:access_token'))).toBe('""');

  // signed in again in this tab (a write of another tab would start it again as that session)
  await page.evaluate(() => (globalThis as any).qiwuKit.setStorageSync('access_token', 'id-fresh'));
  await go(page, `/${S}/edit_password/index`);
  await active(page).getByRole('button', { name: '短信验证' }).click();
  await expect(active(page).getByText('139****0001')).toBeVisible();
  await active(page).getByRole('button', { name: '获取验证码' }).click();
  // The number of seconds depends on timing, so the pattern takes any digits but fixes the rest of
  // the text. Seeing the countdown also shows that the request for a code went through before the
  // code is typed.
  await expect(active(page).getByText(/^\d+s后重新获取$/)).toBeVisible();
  await active(page).getByPlaceholder('输入验证码', { exact: false }).fill('1234');
  await active(page).getByPlaceholder('输入新密码', { exact: true }).fill('Qiwu#2026');
  await active(page).getByPlaceholder('再次输入新密码').fill('Qiwu#2026');
  await snap(page, 'security-password-sms');
  await active(page).getByRole('button', { name: '确认修改' }).click();
  await expect(onRoute(page, 'myPages/login/login')).toBeVisible();
});

test('a device logged out after the confirmation', async ({ page }) => {
  await start(page, 'id-fresh', `#/${S}/login_device/index`);
  const p = active(page);
  await expect(p.locator('[data-test=device]')).toHaveCount(3);
  await expect(p.getByText('本机')).toBeVisible();
  await snap(page, 'security-devices');
  // nth counts from zero, so this is the second of the three rows, the one whose sheet names
  // iPhone 15.
  await p.locator('[data-test=device]').nth(1).getByRole('button', { name: '登出' }).click();
  await expect(page.getByText('确定登出iPhone 15？')).toBeVisible();
  await still(page, 'security-device-sheet');
  // The rows have buttons with the same label, so the search is confined to the sheet.
  await page.locator('.sheet').getByRole('button', { name: '登出' }).click();
  await expect(p.locator('[data-test=device]')).toHaveCount(2);
});

// Follows one logout through a network failure: the order reaches the back end, the client learns
// nothing, the sheet stays open, and recovery has to come from a fresh read of the list and not
// from a second order.
test('a device logged out with its answer lost: once the network is back the sheet closes by itself, and nothing is sent again', async ({ page }) => {
  await start(page, 'id-fresh', `#/${S}/login_device/index`);
  const p = active(page);
  await expect(p.locator('[data-test=device]')).toHaveCount(3);
  await p.locator('[data-test=device]').nth(1).getByRole('button', { name: '登出' }).click();
  await expect(page.getByText('确定登出iPhone 15？')).toBeVisible();
  // the logout is done and its answer lost; the read after it gets no answer either
  await page.evaluate(() => (globalThis as any).__qiwuBackend.setFault('lost'));
  await page.locator('.sheet').getByRole('button', { name: '登出' }).click();
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
  // The fault must stay on until the logout and the read after it have both met it. Lifting it
  // sooner could let that read succeed, and the later recovery would no longer be what is tested.
  // The figure is a floor and not an exact count, as further calls may be counted while the poll
  // runs.
  await expect.poll(() => page.evaluate(() => (globalThis as any).__qiwuBackend.faultCounts.calls)).toBeGreaterThanOrEqual(2);
  // The client cannot yet tell whether the device is out, so the sheet still has to be standing
  // here.
  await expect(page.getByText('确定登出iPhone 15？')).toBeVisible();
  await page.evaluate(() => (globalThis as any).__qiwuBackend.setFault(null));
  // no tap: the client's probe finds the network back and the list owed is read
  await expect(p.locator('[data-test=device]')).toHaveCount(2);
  await expect(page.getByText('确定登出iPhone 15？')).toBeHidden();
  await snap(page, 'security-device-settled');
  // The pattern /./ fits any path that is not empty, so this lists the calls taken so far, reduced
  // to their paths.
  const calls = await page.evaluate(() => ((globalThis as any).__qiwuBackend.taken(/./) as { path: string }[]).map((c) => c.path));
  // The logout was recorded although its answer got lost. A second entry would mean that the
  // client had repeated the order instead of reading the list.
  expect(calls.filter((c) => c === 'auth/logoutByDevice')).toHaveLength(1);
  expect(calls).not.toContain('ping');
});

// The road runs from the result page through the choice of proof and the SMS code to the new
// number, and returns to the result page.
test('the phone change by SMS ends on "更新完成"', async ({ page }) => {
  await start(page, 'id-fresh', `#/${A}/result/index?status=5&phone=13900000001`);
  await expect(active(page).getByText('手机号：13900000001')).toBeVisible();
  await active(page).getByRole('button', { name: '更改手机号' }).click();
  await expect(onRoute(page, `${A}/identity_auth/index`)).toBeVisible();
  await snap(page, 'security-phone-proof');
  await active(page).getByText('短信验证码验证').click();
  await expect(onRoute(page, `${A}/msg_code/index`)).toBeVisible();
  await active(page).getByRole('button', { name: '发送验证码' }).click();
  await expect(active(page).getByText(/^\d+s后重新获取$/)).toBeVisible();
  await active(page).getByPlaceholder('验证码').fill('1234');
  await snap(page, 'security-phone-code');
  await active(page).getByRole('button', { name: '立即验证' }).click();
  await expect(onRoute(page, `${A}/new_phone/index`)).toBeVisible();
  // The message about a number already registered appears from typing alone, without a button, and
  // it has to vanish once another number replaces this one.
  await active(page).getByPlaceholder('请输入新手机号').fill('13800138000');
  await expect(active(page).getByText('当前手机号已被注册，请输入其他手机号')).toBeVisible();
  await active(page).getByPlaceholder('请输入新手机号').fill('13912345678');
  await expect(active(page).getByText('当前手机号已被注册，请输入其他手机号')).toHaveCount(0);
  await active(page).getByRole('button', { name: '发送验证码' }).click();
  await active(page).getByPlaceholder('请输入验证码').fill('1234');
  await snap(page, 'security-phone-new');
  await active(page).getByRole('button', { name: '确认更换' }).click();
  await expect(onRoute(page, `${A}/result/index`)).toBeVisible();
  await expect(active(page).getByText('更新完成')).toBeVisible();
  // A single page element is left in the document, so the finished steps of the proof are not kept
  // behind the result page.
  await expect(page.locator('.qiwu-page')).toHaveCount(1);
});

test('the phone change by face goes through the hand-back to the new number', async ({ page }) => {
  test.setTimeout(60_000);
  await start(page, 'ent-std3', `#/${A}/identity_auth/index`, '1');
  await expect(active(page).getByText('更新组织资料后进行法人人脸识别')).toBeVisible();
  await snap(page, 'security-phone-proof-enterprise');
  await active(page).getByText('法定代表人人脸识别认证').click();
  await faceReadAndPass(page, 'front.png');
  // The face step ends on a success page of its own, and its 完成 button is what leads on to the new
  // number.
  await expect(onRoute(page, 'myPages/face/authFail/authSuccess')).toBeVisible();
  await active(page).getByRole('button', { name: '完成' }).click();
  await expect(onRoute(page, `${A}/new_phone/index`)).toBeVisible();
  await active(page).getByPlaceholder('请输入新手机号').fill('13912345670');
  await active(page).getByPlaceholder('请输入验证码').fill('1234');
  await active(page).getByRole('button', { name: '确认更换' }).click();
  await expect(active(page).getByText('更新完成')).toBeVisible();
});

test('an e-mail bound and shown on return', async ({ page }) => {
  await start(page, 'id-fresh', `#/${S}/index`);
  await onRoute(page, `${S}/index`).getByText('邮箱').click();
  // The e-mail form lives under the destroy route, although nothing is cancelled in this test.
  await expect(onRoute(page, `${S}/destroy/email`)).toBeVisible();
  const p = active(page);
  await p.getByPlaceholder('建议输入常用邮箱号').fill('zhouxin@qiwu.example.com');
  await p.getByRole('button', { name: '获取验证码' }).click();
  await expect(p.getByText(/^重新发送\d+s$/)).toBeVisible();
  await p.getByPlaceholder('输入验证码', { exact: false }).fill('1234');
  await snap(page, 'security-email');
  await p.getByRole('button', { name: '绑定' }).click();
  // Binding leads back to the centre without a tap on a back button, and the row there has to show
  // the full address.
  await expect(onRoute(page, `${S}/index`)).toBeVisible();
  await expect(onRoute(page, `${S}/index`).getByText('zhouxin@qiwu.example.com')).toBeVisible();
});

test('a cancellation with a balance: the modal, "直接注销" and the home tab', async ({ page }) => {
  await start(page, 'id-base3', `#/${S}/destroy/index`, '2', { userInfo: { userId: '1760000000000070002', phonenumber: '13900000002' } });
  const p = active(page);
  // The seeded number 13900000002 is shown with its middle four digits hidden: 139, four stars,
  // 0002.
  await expect(p.locator('input[readonly]')).toHaveValue('139****0002');
  await p.getByRole('button', { name: '获取验证码' }).click();
  await expect(p.getByText(/^重新发送\d+s$/)).toBeVisible();
  await p.getByPlaceholder('输入验证码', { exact: false }).fill('1234');
  await p.getByRole('button', { name: '下一步' }).click();
  // Restricting the match to visible dialogs keeps a hidden one that is still in the document from
  // being picked. The locator is evaluated at each use, so it can be made before the dialog opens.
  const dialog = page.locator('.van-dialog').filter({ visible: true });
  await expect(dialog.getByText('账户尚有余额可以提现，是否提现之后再注销？')).toBeVisible();
  await still(page, 'security-destroy-balance');
  await dialog.getByRole('button', { name: '直接注销' }).click();
  await expect(onRoute(page, 'pages/main/index')).toBeVisible();
  // getItem gives null when the key does not exist, so the token has to be removed and not merely
  // blanked.
  expect(await page.evaluate(() => localStorage.getItem('qiwu:access_token'))).toBeNull();
});

test('a cancellation through the face step', async ({ page }) => {
  test.setTimeout(60_000);
  await start(page, 'ent-std3', `#/${S}/destroy/index`, '1');
  await active(page).getByPlaceholder('输入验证码', { exact: false }).fill('1234');
  // For this account the tap leads straight to the face page; no balance dialog is handled on the
  // way.
  await active(page).getByRole('button', { name: '下一步' }).click();
  await faceReadAndPass(page, 'front.png');
  await expect(onRoute(page, 'pages/main/index')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('qiwu:userInfo'))).toBeNull();
});

test('a cancellation whose answer was lost with the network: the next tap reads, signs out once and goes home', async ({ page }) => {
  await start(page, 'id-base3', `#/${S}/destroy/index`, '2', { userInfo: { userId: '1760000000000070002', phonenumber: '13900000002' } });
  const p = active(page);
  await p.getByPlaceholder('输入验证码', { exact: false }).fill('1234');
  await p.getByRole('button', { name: '下一步' }).click();
  const dialog = page.locator('.van-dialog').filter({ visible: true });
  await expect(dialog.getByText('账户尚有余额可以提现，是否提现之后再注销？')).toBeVisible();
  // the deletion is done and its answer lost; the read after it gets no answer either
  await page.evaluate(() => (globalThis as any).__qiwuBackend.setFault('lost'));
  // The fault was set only once the dialog was up, so the balance check already has its answer and
  // the deletion is the call that loses its own.
  await dialog.getByRole('button', { name: '直接注销' }).click();
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
  // the deletion and the read after it failed
  await expect.poll(() => page.evaluate(() => (globalThis as any).__qiwuBackend.faultCounts.calls)).toBeGreaterThanOrEqual(2);
  await expect(onRoute(page, `${S}/destroy/index`)).toBeVisible();
  await page.evaluate(() => (globalThis as any).__qiwuBackend.setFault(null));
  // the next tap reads first; the client's probe may have found the network back and read it just before
  await p
    .getByRole('button', { name: '下一步' })
    .click({ timeout: 3000 })
    .catch(() => undefined);
  // The tap before this may find no button, because the probe can have taken the page home
  // already, and its failure is swallowed. These checks therefore carry the result: by either way
  // the message and the home page must appear.
  await expect(page.getByText('注销成功')).toBeVisible();
  await expect(onRoute(page, 'pages/main/index')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('qiwu:access_token'))).toBeNull();
  const calls = await page.evaluate(() => ((globalThis as any).__qiwuBackend.taken(/./) as { path: string }[]).map((c) => c.path));
  expect(calls.filter((c) => c === 'system/user/destroyAccount')).toHaveLength(1);
  // The first tap on 下一步 made the one check. A second entry would mean that the tap after the
  // failure had started the cancellation over instead of reading what had become of it.
  expect(calls.filter((c) => c === 'system/user/checkForDestroy')).toHaveLength(1);
});
