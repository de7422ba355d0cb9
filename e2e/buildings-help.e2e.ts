/*
 * Two separate tests sign in, open one page by its route and walk on from there. The buildings
 * test is a single chain: the building it adds is the one it later renames and deletes, so its
 * steps can't change places. `active` and `rowOf` are looked up again at each use, which is why
 * the same calls still work after the form has closed and the list is back on show. The help test
 * ends in an article and reads a page global twice to see that no planted script has run.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openPage, shot, signIn, swipeLeft } from './helpers';

/**
 * The manager's road through the buildings of 翠湖雅苑 (the demo user 林晓 manages 栖梧花园 and 翠湖雅苑): filter,
 * jump by letter, add a building with two stewards, edit it to virtual, delete one and see a refused deletion; then
 * the help centre with its categories and an article whose pictures fit and preview while its planted script stays
 * inert.
 */
const active = (page: Page) => page.locator('.qiwu-page--active');

/**
 * The name must fill the whole element, so `新楼` does not also find `新楼虚拟`. It goes into the
 * pattern as it is, so pass only names without regular expression signs. The result is the swipe
 * cell around the row, because the delete button is found in that cell.
 */
const rowOf = (page: Page, name: string) =>
  active(page).locator('.van-swipe-cell').filter({ has: page.locator('.hl-row__name', { hasText: new RegExp(`^${name}$`) }) });

test('buildings: filter, jump, add with two stewards, edit to virtual, delete and a refused deletion', async ({ page }) => {
  await signIn(page);
  await openPage(page, '/production/deviceManager/houseList');
  const list = active(page);
  await expect(list.locator('.van-tab', { hasText: '栖梧花园' })).toBeVisible();
  await list.locator('.van-tab', { hasText: '翠湖雅苑' }).click();
  await expect(rowOf(page, 'A座')).toBeVisible();
  await expect(list.locator('.hl-group').first()).toHaveText('#');
  await expect(rowOf(page, 'Block B')).toContainText('0用户');
  await shot(page, 'buildings-list');

  // The search looks at stewards as well as buildings: `lily` is no building name, yet it leaves
  // A座, whose row shows lily chen.
  await list.getByPlaceholder('请输入楼栋/管理员名称').fill('lily');
  await expect(list.locator('.hl-row')).toHaveCount(1);
  await expect(rowOf(page, 'A座')).toContainText('lily chen');
  await list.getByPlaceholder('请输入楼栋/管理员名称').fill('没有的');
  await expect(list.getByText('暂无楼栋信息')).toBeVisible();
  await expect(list.locator('.hl-letters')).toHaveCount(0);
  await list.getByPlaceholder('请输入楼栋/管理员名称').fill('');
  // All six rows must be back before the letter jump, or the group for Y might still be filtered
  // out.
  await expect(list.locator('.hl-row')).toHaveCount(6);

  // The pattern pins the whole text; a plain string would match any part of it and ignore case.
  await list.locator('.hl-letter', { hasText: /^Y$/ }).click();
  await expect(list.locator('.hl-letter--on')).toHaveText('Y');
  await expect(list.locator('#item-Y')).toBeInViewport();
  await shot(page, 'buildings-jump');

  // add 新楼 with two stewards
  await list.locator('.hl-add').click();
  // Adding and editing share this route, so the locator serves both visits. It asks for the active
  // page too, so it finds nothing while the form is not on show.
  const form = page.locator('.qiwu-page--active[data-route="production/deviceManager/acHouse"]');
  await expect(form.locator('.pnav')).toContainText('新增楼栋');
  await expect(form.getByRole('button', { name: '确认' })).toBeDisabled();
  await form.getByPlaceholder('请输入楼栋名称').fill('新楼');
  await form.getByText('请选择楼栋管家').click();
  const sheet = page.locator('.ah-sheet');
  await sheet.locator('.van-cell', { hasText: '周明' }).locator('.van-checkbox').click();
  await sheet.locator('.van-cell', { hasText: 'Lily Chen' }).locator('.van-checkbox').click();
  await shot(page, 'buildings-stewards');
  await sheet.getByRole('button', { name: '确定' }).click();
  // An array compares number and order as well as text: exactly two stewards, in the order they
  // were ticked.
  await expect(form.locator('.ah-steward')).toHaveText(['周明', 'Lily Chen']);
  await shot(page, 'buildings-form');
  await form.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('新增成功')).toBeVisible();
  // The list joins the names with a comma and has them in lower case, unlike the form's `Lily
  // Chen`.
  await expect(rowOf(page, '新楼')).toContainText('周明,lily chen');

  // edit it to virtual
  await rowOf(page, '新楼').locator('.hl-row').click();
  await expect(form.locator('.pnav')).toContainText('编辑楼栋');
  await expect(form.locator('.ah-steward')).toHaveText(['周明', 'Lily Chen']);
  // Turning the switch hides the steward field, and after saving the row's steward text is empty,
  // so the two chosen before no longer show.
  await form.getByRole('switch').click();
  await expect(form.getByText('楼栋管家')).toHaveCount(0);
  await form.getByPlaceholder('请输入楼栋名称').fill('新楼虚拟');
  await form.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(rowOf(page, '新楼虚拟')).toBeVisible();
  await expect(rowOf(page, '新楼虚拟').locator('.hl-row__stewards')).toHaveText('');

  // a refused deletion keeps the row; a deletion removes it
  // 40 px of a swipe uncover the action
  await swipeLeft(page, rowOf(page, '翠湖阁'), 45);
  await rowOf(page, '翠湖阁').getByRole('button', { name: '删除' }).click();
  await expect(page.locator('.van-dialog')).toContainText('是否确定删除该楼栋?');
  await shot(page, 'buildings-delete');
  await page.locator('.van-dialog').getByRole('button', { name: '确定删除' }).click();
  await expect(page.getByText('该楼栋已绑定用户或者设备,请修改后再删除')).toBeVisible();
  // Checked after the refusal message, so the answer has come by the time the row is looked for.
  await expect(rowOf(page, '翠湖阁')).toBeVisible();
  await swipeLeft(page, rowOf(page, '新楼虚拟'));
  await rowOf(page, '新楼虚拟').getByRole('button', { name: '删除' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定删除' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(rowOf(page, '新楼虚拟')).toHaveCount(0);
});

test('help centre: both categories, an empty one, an article whose pictures fit and preview, the script inert', async ({ page }) => {
  await signIn(page);
  await openPage(page, '/production/houseManger/houseHelp');
  const help = active(page);
  await expect(help.locator('.hh-tab')).toHaveText(['门禁使用', '物业服务', '账户问题']);
  // sorted by "sort" from the highest down
  await expect(help.locator('.hh-row__title')).toHaveText([/手机开门失败/, '如何添加门禁设备']);
  await shot(page, 'help-centre');
  await help.locator('.hh-tab', { hasText: '账户问题' }).click();
  await expect(help.getByText('暂无内容')).toBeVisible();
  await help.locator('.hh-tab', { hasText: '物业服务' }).click();
  await expect(help.locator('.hh-row__title')).toHaveText(['如何联系物业管家']);
  await help.locator('.hh-tab', { hasText: '门禁使用' }).click();
  await help.locator('.hh-row__title', { hasText: '手机开门失败' }).click();

  const info = page.locator('.qiwu-page--active[data-route="production/houseManger/helpInfo"]');
  await expect(info.locator('.hi-body img')).toHaveCount(3);
  await expect(info.locator('.hi-body img').first()).toBeVisible();
  // The wait for visibility above matters: a picture without a size would measure 0 and pass the
  // width check.
  const width = await info.locator('.hi-body img').first().evaluate((el) => el.getBoundingClientRect().width);
  const body = await info.locator('.hi-body').evaluate((el) => el.clientWidth);
  expect(width).toBeLessThanOrEqual(body);
  // Read once with the article drawn and again with the preview open, since a script could start
  // at either step.
  expect(await page.evaluate(() => (globalThis as any).__helpPlanted)).toBeUndefined();
  await shot(page, 'help-article');
  await info.locator('.hi-body').click();
  await expect(page.locator('.van-image-preview')).toBeVisible();
  // The article has three pictures but the preview counts two, so don't derive one number from the
  // other.
  await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 2');
  await shot(page, 'help-preview');
  expect(await page.evaluate(() => (globalThis as any).__helpPlanted)).toBeUndefined();
});
