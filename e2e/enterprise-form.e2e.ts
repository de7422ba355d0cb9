import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openPage, shot, signIn, takenCalls } from './helpers';

/**
 * The form road of the enterprise registration: the phone check (code 1234 in the stand-in), then the enterprise
 * information form for a number without unverified accounts, or the unverified-enterprise page for 13700137200.
 */

const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * Class and route are asked for together, so a page that is still in the DOM beneath the active
 * one doesn't match.
 */
const onRoute = (page: Page, route: string) => page.locator(`.qiwu-page--active[data-route="${route}"]`);
/**
 * getItem gives null for a missing key, which is what the checks for no session rely on.
 */
const token = (page: Page) => page.evaluate(() => localStorage.getItem('qiwu:access_token'));
const AUTH = 'myPages/set_focus/security_center/authentiaction/enterprise_auth/index';

/**
 * Waits for toasts to go, so that a message on its way out doesn't end up in the picture.
 */
async function snap(page: Page, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  await shot(page, name);
}

/** Proves the number and lands on the page its answer leads to. */
async function phoneCheck(page: Page, phone: string, name?: string) {
  await openPage(page, '/reenterprise/reenterprise');
  const next = active(page).getByRole('button', { name: '下一步' });
  await active(page).getByPlaceholder('建议输入常用手机号').fill(phone);
  await active(page).getByText('获取', { exact: true }).click();
  // The pattern accepts any number of seconds, since the countdown is already running when it is
  // read.
  await expect(active(page).getByText(/^重新发送\d+s$/)).toBeVisible();
  await active(page).getByPlaceholder('输入验证码').fill('123');
  // Three digits keep the button disabled and the fourth enables it, so the length is checked
  // before anything is sent.
  await expect(next).toBeDisabled();
  await active(page).getByPlaceholder('输入验证码').fill('1234');
  await expect(next).toBeEnabled();
  if (name) await snap(page, name);
  await next.click();
  // The agreement has not been ticked, so the first tap asks for consent instead of going on.
  await expect(page.getByText('请勾选用户协议与隐私政策')).toBeVisible();
  await page.locator('.van-popup:visible').getByRole('button').filter({ hasText: /同意/ }).first().click();
  await expect(active(page).locator('.van-icon-checked')).toBeVisible();
  // agreeing does not go on by itself
  await expect(onRoute(page, 'reenterprise/reenterprise')).toBeVisible();
  // the button takes one tap a second: the next tap comes once the consent toast is gone
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  await next.click();
}

const field = (page: Page, label: string) => active(page).getByLabel(label, { exact: true });

/**
 * fill leaves the focus in the field. The blur sets off what the form does when a field is left,
 * and the callers then wait for the hint or the modal.
 */
async function typeAndLeave(page: Page, label: string, value: string) {
  await field(page, label).fill(value);
  await field(page, label).blur();
}

test.describe('enterprise registration by form', () => {
  test('a new number fills the form, meets its rules and registers into enterprise authentication', async ({ page }) => {
    await phoneCheck(page, '13700137100', 'enterprise-form-phone');
    await expect(onRoute(page, 'reenterprise/enterprisefill')).toBeVisible();
    // The address must not carry the token from the phone check.
    expect(page.url()).not.toContain('token=');
    await snap(page, 'enterprise-form-empty');

    await active(page).getByRole('button', { name: '立即注册' }).click();
    await expect(page.getByText('请完善页面输入信息')).toBeVisible();
    await expect(active(page).getByText('请输入公司名称')).toBeVisible();

    // a company that has an account: the modal offers its login or its retrieval
    await typeAndLeave(page, '企业名称', '杭州和顺物业服务有限公司');
    const modal = page.locator('.van-dialog:visible');
    await expect(modal.getByText('已存在')).toBeVisible();
    await expect(modal.getByText('企业账号：20138001')).toBeVisible();
    await snap(page, 'enterprise-form-exists');
    // The answer "not mine" leads to account retrieval; going back from there must return to the
    // form, where the name is typed again.
    await modal.getByRole('button', { name: '不是，找回账号' }).click();
    await expect(onRoute(page, 'forgetpassword/account/retrieve')).toBeVisible();
    await page.evaluate(() => (globalThis as any).qiwuKit.navigateBack());
    await expect(onRoute(page, 'reenterprise/enterprisefill')).toBeVisible();

    await typeAndLeave(page, '企业名称', '杭州栖梧网络科技有限公司');
    // The credit code is filled in from the company's name, without being typed.
    await expect(field(page, '统一社会信用代码')).toHaveValue('91330106MA2QW8866K');
    // The full name has twelve Chinese characters and is still refused as longer than 20, which
    // fits counting each as two, 24 in all. 和顺物业 is short enough but taken, and 栖梧网络 is free.
    const short = active(page).locator('[data-test="short-hint"]');
    for (const [v, text] of [
      ['杭州栖梧网络科技有限公司', '企业简称不可超过20个字符'],
      ['和顺物业', '该简称已被占用'],
      ['栖梧网络', '该简称可用'],
    ]) {
      await typeAndLeave(page, '企业简称', v);
      await expect(short).toHaveText(text);
    }
    // qw has two characters, below the minimum of four. The phone number's eleven digits fit the
    // length but are refused for being a phone number.
    const account = active(page).locator('[data-test="account-hint"]');
    for (const [v, text] of [
      ['qw', '长度只能在4-20个字符之间'],
      ['13800138000', '账号不可为手机号或者邮箱'],
    ]) {
      await typeAndLeave(page, '企业账号', v);
      await expect(account).toHaveText(text);
    }
    await typeAndLeave(page, '企业账号', 'qiwu_net');
    // For a valid account the error gives way to the general rule text, so this text means that
    // nothing is wrong.
    await expect(account).toHaveText('支持英文、数字、“-”、“_”的组合，4-20个字符');
    // Eight digits meet the length but are a single kind of character. Qiwu2024! has nine
    // characters and mixes letters, digits and a symbol.
    await typeAndLeave(page, '设置密码', '12345678');
    await expect(active(page).locator('[data-test="password-hint"]')).toHaveText('请将密码设置为8-20位，并且由字母，数字和符号两种以上组合');
    await typeAndLeave(page, '设置密码', 'Qiwu2024!');
    await expect(active(page).locator('[data-test="password-hint"]')).toHaveText('你的密码很安全');
    await typeAndLeave(page, '注册邀请码', '123');
    await expect(active(page).getByText('请填写邀请人的手机号码')).toBeVisible();
    await snap(page, 'enterprise-form-errors');

    // a mobile number of no known inviter: refused, no session
    await typeAndLeave(page, '注册邀请码', '13011112222');
    await active(page).getByRole('button', { name: '立即注册' }).click();
    await expect(page.getByText('邀请码有误')).toBeVisible();
    await expect(onRoute(page, 'reenterprise/enterprisefill')).toBeVisible();
    // Read after the message has appeared, so the missing token shows that the refused
    // registration opened no session.
    expect(await token(page)).toBeNull();

    // The invitation code is optional: the same form goes through once it is empty.
    await typeAndLeave(page, '注册邀请码', '');
    await snap(page, 'enterprise-form-filled');
    await active(page).getByRole('button', { name: '立即注册' }).click();
    await expect(onRoute(page, AUTH)).toBeVisible();
    await expect(active(page).getByText('恭喜您')).toBeVisible();
    await expect(active(page).getByText('qiwu_net')).toBeVisible();
    expect(await token(page)).toContain('qw-session');
    // The last call is taken because the button was also pressed for the refused attempt.
    const sent = (await takenCalls(page, 'auth/register')).at(-1)!;
    expect(sent.encrypted).toBe(true);
    // The test typed neither the legal person nor a second password; the form supplies both. The
    // label is null because no tag was added.
    expect(sent.body).toMatchObject({ registerType: 1, companyName: '杭州栖梧网络科技有限公司', nickname: '栖梧网络', username: 'qiwu_net', confirmPassword: 'Qiwu2024!', legalPerson: '许知远', label: null });
    await snap(page, 'enterprise-form-auth');
  });

  test('a number with an unverified enterprise signs in as its first account from "现在认证"', async ({ page }) => {
    await phoneCheck(page, '13700137200');
    await expect(onRoute(page, 'reenterprise/unverified')).toBeVisible();
    expect(page.url()).not.toContain('access_token=');
    await expect(active(page).getByText('杭州云岫茶文化有限公司')).toBeVisible();
    // The page names the first enterprise only.
    await expect(active(page).getByText('杭州云岫文化创意有限公司')).toHaveCount(0);
    await snap(page, 'enterprise-unverified');
    await active(page).getByRole('button', { name: '现在认证' }).click();
    await expect(onRoute(page, AUTH)).toBeVisible();
    await expect(active(page).getByText('企业实名认证')).toBeVisible();
    expect(await token(page)).toContain('qw-session');
    const sent = (await takenCalls(page, 'auth/login')).at(-1)!;
    // The login goes by user id and the uuid from the phone check, so phone number, code and
    // password are all sent as null.
    expect(sent.body).toMatchObject({ grantType: 'license', userId: '1760000000000000721', phonenumber: null, smsCode: null, password: null });
    expect(sent.body.uuid).toMatch(/^qw-check-/);
  });

  test('giving up ends the open session and returns two pages', async ({ page }) => {
    // Signing in first gives the final check its meaning: the token is null because giving up
    // removed it, not because there was none.
    await signIn(page);
    await phoneCheck(page, '13700137200');
    await expect(onRoute(page, 'reenterprise/unverified')).toBeVisible();
    await active(page).getByRole('button', { name: '放弃注册' }).click();
    // Going back two pages passes over the phone check and lands on the main page.
    await expect(onRoute(page, 'pages/main/index')).toBeVisible();
    expect(await token(page)).toBeNull();
  });

  test('the tag page refuses a bad tag and hands a good one to the form', async ({ page }) => {
    // The form is opened without the phone check. The inviter's number in the address fills the
    // field and locks it.
    await openPage(page, '/reenterprise/enterprisefill?phone=13700137100&token=x&invitecode=13900139000');
    await expect(field(page, '注册邀请码')).toHaveValue('13900139000');
    await expect(field(page, '注册邀请码')).toBeDisabled();
    // Calls the top page's own addTag method instead of tapping something on the form.
    await page.evaluate(() => (globalThis as any).qiwuKit.getCurrentPages().at(-1).$vm.addTag());
    await expect(onRoute(page, 'reenterprise/addtag')).toBeVisible();
    await active(page).getByRole('button', { name: '创建' }).click();
    await expect(page.getByText('请输入标签内容')).toBeVisible();
    // The underscore is what gets this tag refused; the refusal stays on the page, so the next tag
    // is typed into the same field.
    await active(page).getByPlaceholder('请输入您的企业标签').fill('物业_服务');
    await active(page).getByRole('button', { name: '创建' }).click();
    await expect(page.getByText('企业标签目前只支持汉字、数字和字母')).toBeVisible();
    await snap(page, 'enterprise-tag');
    await active(page).getByPlaceholder('请输入您的企业标签').fill('社区物业');
    await active(page).getByRole('button', { name: '创建' }).click();
    await expect(onRoute(page, 'reenterprise/enterprisefill')).toBeVisible();
    // The list is turned into a string inside the page, so that plain data rather than the page's
    // own object crosses over to the test.
    const tags = await page.evaluate(() => JSON.stringify((globalThis as any).qiwuKit.getCurrentPages().at(-1).$vm.taglist));
    expect(JSON.parse(tags)).toEqual(['社区物业']);
  });
});
