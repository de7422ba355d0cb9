/*
 * Changes a profile row by row as a personal account, a sub-account and an enterprise, and checks
 * the row on screen together with the body sent for it. The tests share open, which signs in with
 * a token, its user id and its account type before loading the profile. From there a row leads to
 * a text editor, a dialog, a picker or a sheet, and the result is awaited back on the row. Where
 * the request matters, the last recorded body is then compared.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { bodiesTaken, openPage, shot, signIn } from './helpers';

/**
 * Profile settings: every row's change saved at once, with the text editor, the name dialog, the birthday and
 * job pickers and the share sheet.
 */

const PROFILE = '/myPages/set_focus/set_pages/edit_info/index';
const active = (page: Page) => page.locator('.qiwu-page--active');
const row = (page: Page, title: string) => active(page).locator(`[data-test="row-${title}"]`);
/**
 * Gives the current date in China whatever the time zone of the machine running the tests. It
 * shifts the clock by eight hours and reads the UTC date: 20:30 UTC on 1 May becomes 04:30 on 2
 * May, so the result ends in 05-02.
 */
const today = () => {
  const d = new Date(Date.now() + 8 * 3600_000);
  return d.toISOString().slice(0, 10);
};

/**
 * Keyed by sign-in token. The type promises a string for any key, but a token not listed here
 * would yield undefined, so a new account has to be added before open can use it.
 */
const USER_IDS: Record<string, string> = {
  'demo-token': '1760000000000000101',
  'demo-token-company': '1760000000000000112',
  'demo-token-enterprise': '1760000000000000131',
};

/**
 * The type has to fit the token's account: the tests below pass 0 for the personal account, 1 for
 * the enterprise and 2 for the sub-account. Signing in comes first so that the profile loads as
 * that user.
 */
async function open(page: Page, token: string, type: number): Promise<void> {
  await signIn(page, token, { userId: USER_IDS[token], type });
  await openPage(page, PROFILE);
}

// the seeded birthdays are days in China
test.use({ timezoneId: 'Asia/Shanghai' });

test.describe('profile settings', () => {
  test('personal: nine rows, a declaration saved whole, the leave question, the phone-free editor', async ({
    page,
  }) => {
    const saves = () => bodiesTaken(page, 'system/user/editUserInfo', 'POST');
    await open(page, 'demo-token', 0);
    await expect(active(page).locator('.info__row')).toHaveCount(9);
    await expect(row(page, '学校')).toContainText('浙江大学');
    await shot(page, 'profile-personal');

    await row(page, '宣言').click();
    const editor = active(page);
    await expect(editor.locator('[data-test=nav-title]')).toHaveText('编辑宣言');
    await editor.locator('textarea').fill('远亲不如近邻');
    await shot(page, 'profile-editor');
    // a changed text left by the back arrow asks first
    await editor.locator('[data-test=nav-back]').click();
    await expect(page.getByText('是否保存')).toBeVisible();
    await shot(page, 'profile-editor-ask');
    await page.locator('.van-dialog').getByRole('button', { name: '保存' }).click();
    await expect(row(page, '宣言')).toContainText('远亲不如近邻');
    // Exactly one body is expected, so saving from the leave question must not send a second
    // request on the way back.
    await expect.poll(saves).toHaveLength(1);
    // Only the declaration was edited, yet the name, school, speciality and labels are sent with
    // it. A save carries the whole profile, and a body with just the changed field would fail
    // here.
    expect((await saves())[0]).toMatchObject({
      declaration: '远亲不如近邻',
      nickName: '林晓',
      school: '浙江大学',
      speciality: '计算机科学与技术',
      label: '摄影,徒步',
      updateCompanyFlag: false,
    });
  });

  test('the name dialog: one character refused, a refused save retried, a new name, then the six-month toast', async ({
    page,
  }) => {
    await open(page, 'demo-token', 0);
    const link = row(page, '昵称').locator('[data-test=change-name]');
    await link.click();
    const input = page.locator('[data-test=name-input]');
    // The dialog opens with the present name filled in; fill replaces it instead of adding to it.
    await expect(input).toHaveValue('林晓');
    await shot(page, 'profile-name-dialog');
    await input.fill('林');
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('简称的长度至少需要大于2')).toBeVisible();

    // The link is clicked again after each refusal, as the dialog is expected to have closed on
    // confirming.
    await link.click();
    await input.fill('违规的名字');
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
    // This name is long enough for the length rule, so it gets past the first check and is refused
    // for its content. No success message may accompany that refusal.
    await expect(page.getByText('昵称包含不允许的内容，请重新输入')).toBeVisible();
    await expect(page.getByText('修改成功')).toHaveCount(0);

    await link.click();
    await expect(input).toBeVisible();
    // Eleven characters are typed and the input keeps the first ten, dropping 八.
    await input.fill('林小晓一二三四五六七八');
    await expect(input).toHaveValue('林小晓一二三四五六七');
    await input.fill('林小晓');
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(row(page, '昵称')).toContainText('林小晓');
    // The success message has to go before the link is tried again, so that the next message is
    // not mixed with it.
    await expect(page.getByText('修改成功')).toBeHidden();
    await link.click();
    // The name was changed a moment ago, so the message quotes today's date in China, and the link
    // gives this text instead of another change.
    await expect(page.getByText(`您在${today()}设置了昵称,不满6个月暂无法变更。`)).toBeVisible();
  });

  test('birthday and job are picked and saved; the QR row opens the share sheet', async ({ page }) => {
    const saves = () => bodiesTaken(page, 'system/user/editUserInfo', 'POST');
    await open(page, 'demo-token', 0);
    await row(page, '职业').click();
    // Narrowed to a popup that is visible and holds a picker, so that a closed popup still in the
    // document, or one of another kind, is not matched.
    const jobPicker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') });
    await jobPicker.getByText('产品经理', { exact: true }).click();
    await shot(page, 'profile-job-picker');
    await jobPicker.getByText('确认', { exact: true }).click();
    await expect(row(page, '职业')).toContainText('产品经理');
    // The row shows the job's name while the request carries its numeric id.
    await expect.poll(async () => (await saves()).at(-1)?.jobId).toBe(102);

    await row(page, '生日').click();
    const datePicker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') });
    await datePicker.getByText('1995年', { exact: true }).click();
    await shot(page, 'profile-date-picker');
    await datePicker.getByText('确认', { exact: true }).click();
    // The pattern is anchored at the start: the row's text has to be its title followed directly
    // by the date. Only the year is chosen, and month and day are expected to stand at 1 January.
    await expect(row(page, '生日')).toContainText(/^生日1995-01-01/);
    // The birthday is sent as milliseconds at midnight in China. That is 16:00 UTC on 31 December
    // 1994, or 788889600000, so a midnight taken in UTC would be eight hours off.
    await expect.poll(async () => (await saves()).at(-1)?.birthday).toBe(new Date('1995-01-01T00:00:00+08:00').getTime());

    await row(page, '二维码').click();
    await expect(page.getByText('分享至')).toBeVisible();
    await shot(page, 'profile-share');
  });

  test('a sub-account: no nickname change left blocks the editor; the phone rule refuses and accepts', async ({
    page,
  }) => {
    const saves = () => bodiesTaken(page, 'system/user/editUserInfo', 'POST');
    await open(page, 'demo-token-company', 2);
    await expect(active(page).locator('.info__row')).toHaveCount(10);
    await row(page, '简称').click();
    const editor = active(page);
    // With no change left the editor still opens, but it explains the limit and keeps its save
    // button disabled.
    await expect(editor.getByText('抱歉，昵称30天内只能修改3次，暂时不能修改昵称')).toBeVisible();
    await expect(editor.locator('[data-test=save]')).toBeDisabled();
    await shot(page, 'profile-nickname-blocked');
    await editor.locator('[data-test=nav-back]').click();
    // Waiting for the phone row makes sure the profile is in front again before the next row is
    // clicked.
    await expect(row(page, '电话')).toBeVisible();

    await row(page, '电话').click();
    const phone = active(page);
    await phone.locator('textarea').fill('0571-888');
    await phone.locator('[data-test=save]').click();
    await expect(page.getByText('请输入正确的电话号码')).toBeVisible();
    // The refusal leaves the editor open, so the number is corrected in place. The short 0571-888
    // fails the rule and the eleven-digit mobile number passes.
    await phone.locator('textarea').fill('13912345678');
    await phone.locator('[data-test=save]').click();
    await expect(row(page, '电话')).toContainText('13912345678');
    // The flag is true for this sub-account, while the personal save in the first test sends
    // false.
    await expect.poll(async () => (await saves()).at(-1)).toMatchObject({ telephone: '13912345678', updateCompanyFlag: true });
  });

  test('an enterprise: ten rows, the name dialog on load, the short-name row ignores taps, locked rows without arrow', async ({
    page,
  }) => {
    await open(page, 'demo-token-enterprise', 1);
    await expect(page.locator('.van-dialog__header')).toHaveText('企业简称');
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click();
    await expect(active(page).locator('.info__row')).toHaveCount(10);
    // Registration date and address cannot be edited here, which the rows show by having no arrow.
    for (const t of ['注册日期', '注册地址']) await expect(row(page, t).locator('[data-test=arrow]')).toHaveCount(0);
    // The tap lands on the row's title rather than on a control within the row, and it must not
    // leave the profile.
    await row(page, '简称').locator('.info__title').click();
    await expect(page).toHaveURL(/edit_info\/index/);
    await shot(page, 'profile-enterprise');
  });
});
