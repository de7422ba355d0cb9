/*
 * Opens the form for a new resident from the user list, fills it like a person would, and compares
 * the saved request with what was entered. openForm signs in, selects a community and presses the
 * add button; the community decides the form, since 栖梧花园 leads to 新增用户 and 云栖小区 to 新增家人. typePhone
 * comes before the name, because the name field is locked until a number has been given. The last
 * test walks to the form by itself, as it has to change the community's settings before selecting
 * it.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { bodiesTaken, openPage, pickDoors, shot, signIn, steerResidents, drawnSettled } from './helpers';

/**
 * Adding people from "用户管理", as the demo user 林晓: an administrator adds a building manager with managed
 * buildings, a superior, a door and a password, and finds the new card on the list; a number that is already a
 * resident turns the form into "编辑用户" with the number masked; an owner adds a family member (the door row
 * reads "申请门禁"), and filing the same person twice is refused.
 */

const USER = { userId: '1760000000000000101', nickName: '林晓', phonenumber: '13800138000' };
/**
 * A locator is resolved anew at each use, so this follows the app from page to page. A form
 * variable made from it would point at the list after a save, which is why the tests go back to
 * active(page) there.
 */
const active = (page: Page) => page.locator('.qiwu-page--active');
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true });
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true });
const title = (page: Page) => active(page).locator('.qiwu-navbar__title');
const community = (page: Page, name: string) => active(page).getByTestId('user-list-community').filter({ hasText: name });

async function openForm(page: Page, communityName = '栖梧花园'): Promise<void> {
  await signIn(page, 'demo-token', USER);
  await openPage(page, '/production/deviceManager/user/list');
  // Waits until the communities are drawn; selecting one earlier could miss it.
  await expect(active(page).getByTestId('user-list-community')).toHaveCount(3);
  // 栖梧花园 is selected from the start and needs no click. The class check below holds for both ways.
  if (communityName !== '栖梧花园') await community(page, communityName).click();
  await expect(community(page, communityName)).toHaveClass(/user-list__community--on/);
  // A first resident on screen shows that the list has loaded before the form is opened from it.
  await expect(active(page).getByTestId('user-item').first()).toBeVisible();
  await active(page).getByTestId('user-list-add').click();
  await expect(active(page)).toHaveAttribute('data-route', 'production/deviceManager/user/add');
}

async function typePhone(page: Page, phone: string): Promise<void> {
  const input = active(page).getByTestId('add-phone-input');
  await input.fill(phone);
  // fill only sets the value. Leaving the field is what a person does next, and the tests expect
  // the form's answer to the number after it.
  await input.blur();
}

test.use({ viewport: { width: 375, height: 667 } });

test('an administrator adds a building manager with buildings, a door and a password', async ({ page }) => {
  // Wrapped in a function so that the bodies are read after the save and not while the form is
  // still empty.
  const adds = () => bodiesTaken(page, 'resource/resident/addResident');
  await openForm(page);
  const form = active(page);
  await expect(title(page)).toHaveText('新增用户');
  await expect(form.getByTestId('add-community')).toHaveText('栖梧花园');
  await expect(form.getByTestId('user-role')).toHaveText('用户 - 业主');
  await expect(form.getByTestId('add-building')).toBeVisible();
  await expect(form.getByTestId('add-save')).toBeDisabled();

  // the role: 管理员 - 楼栋管家 brings the superior and the managed buildings, drops the building row
  await form.getByTestId('user-role').click();
  const picker = page.getByTestId('user-role-picker').filter({ visible: true });
  await expect(picker).toBeVisible();
  // The role picker has two columns: the group is chosen in the first and the role within it in
  // the second. The wait after each choice lets the column come to rest, so the next click and the
  // confirmation meet the settled state.
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item').filter({ hasText: '管理员' }).click();
  await drawnSettled(page);
  await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').filter({ hasText: '楼栋管家' }).click();
  await drawnSettled(page);
  await picker.locator('.van-picker__confirm').click();
  await expect(form.getByTestId('user-role')).toHaveText('管理员 - 楼栋管家');
  await expect(form.getByTestId('add-superior')).toBeVisible();
  await expect(form.getByTestId('add-building')).toHaveCount(0);

  // The name is locked while there is no phone number. The fill further down waits for the field
  // to become editable, so it also proves that the number unlocked it.
  await expect(form.getByTestId('add-name')).toBeDisabled();
  await typePhone(page, '13900069999');
  await form.getByTestId('add-name').fill('方圆');
  await form.getByTestId('add-sex-1').click();

  await form.getByTestId('add-superior').click();
  await page.getByTestId('add-superior-row').filter({ hasText: '周雨桐' }).click();
  await page.getByTestId('add-superior-sure').click();
  await expect(form.getByTestId('add-superior')).toContainText('周雨桐');

  await form.getByTestId('add-managed').click();
  const sheet = page.getByTestId('building-manager').filter({ visible: true });
  // The array fixes both the number and the order of the rows, so the two clicks cover all the
  // buildings offered.
  await expect(sheet.getByTestId('building-manager-row')).toHaveText(['1号楼', '2号楼']);
  await sheet.getByTestId('building-manager-row').filter({ hasText: '1号楼' }).click();
  await sheet.getByTestId('building-manager-row').filter({ hasText: '2号楼' }).click();
  await shot(page, 'door-resident-form-buildings');
  await sheet.getByTestId('building-manager-sure').click();
  // The form shows the names joined by a comma, while the request below carries the ids 3001 and
  // 3002.
  await expect(form.getByTestId('add-managed-text')).toHaveText('1号楼,2号楼');

  await form.getByTestId('add-doors').click();
  const doors = page.getByTestId('picker').filter({ visible: true });
  await pickDoors(doors, '东门');
  await doors.getByTestId('picker-add').click();
  await expect(form.getByTestId('add-doors-text')).toHaveText('东门');

  await form.getByTestId('premiss-passwordInfo').click();
  // The password is entered twice with the same digits before it can be confirmed.
  await page.getByTestId('premiss-pass').locator('input').fill('246810');
  await page.getByTestId('premiss-repass').locator('input').fill('246810');
  await page.getByTestId('premiss-pass-sure').click();
  await expect(form.getByTestId('premiss-passwordInfo')).toHaveClass(/premiss__chip--on/);
  // The chip only shows that a password is set; its digits must not appear in the form's text. The
  // request still carries them as typed.
  await expect(form).not.toContainText('246810');
  await shot(page, 'door-resident-form-manager');

  await expect(form.getByTestId('add-save')).toBeEnabled();
  await form.getByTestId('add-save').click();
  await expect(toast(page)).toContainText('添加成功');
  await expect(active(page)).toHaveAttribute('data-route', 'production/deviceManager/user/list');
  await expect(active(page).getByTestId('user-item').filter({ hasText: '方圆' })).toContainText('楼栋管家');
  // Extra fields in the body are allowed, but the array must have exactly one entry, so a double
  // save would fail. The names chosen on screen appear as ids: 周雨桐 as 60002 and 东门 as DEV-1001-A.
  expect(await adds()).toMatchObject([
    {
      communityId: '1001',
      residentType: 1,
      roleId: '100',
      phone: '13900069999',
      name: '方圆',
      sex: '1',
      superiorId: '60002',
      managerBuildingIds: ['3001', '3002'],
      normalDeviceIds: ['DEV-1001-A'],
      passwordInfo: '246810',
      setExpireDate: '',
    },
  ]);
  await shot(page, 'door-resident-form-listed');
});

test('a number that is already a resident: "重新输入" empties it, "前往编辑" edits with the number masked', async ({ page }) => {
  const edits = () => bodiesTaken(page, 'resource/resident/editResident');
  await openForm(page);
  const form = active(page);
  // Two different residents are used: this number for the way back to an empty field, the next one
  // for the way into editing.
  await typePhone(page, '13900060021');
  await expect(dialog(page)).toContainText('该用户已存在,是否前往编辑该用户信息?');
  await dialog(page).getByRole('button', { name: '重新输入' }).click();
  await expect(form.getByTestId('add-phone-input')).toHaveValue('');
  // Declining must leave the form in its adding mode and not half turned into an edit.
  await expect(title(page)).toHaveText('新增用户');

  await typePhone(page, '13900060012');
  await expect(dialog(page)).toContainText('用户已存在');
  await shot(page, 'door-resident-form-exists');
  await dialog(page).getByRole('button', { name: '前往编辑' }).click();
  // The form changes its mode in place, so the same form locator goes on working for the checks
  // that follow.
  await expect(title(page)).toHaveText('编辑用户');
  // The first three and the last four digits stay: 13900060012 becomes 139****0012.
  await expect(form.getByTestId('add-phone-masked')).toHaveText('139****0012');
  await expect(form.getByTestId('add-name')).toHaveValue('孙悦');
  // a verified account shows its sex as text
  await expect(form.getByTestId('add-sex')).not.toContainText('女男');
  await expect(form.getByTestId('add-sex').locator('.van-radio')).toHaveCount(0);
  await expect(form.getByTestId('add-building-text')).toHaveText('1号楼');
  await form.getByTestId('add-room').fill('503');
  // a resident without doors gets one before the save
  await form.getByTestId('add-doors').click();
  const doors = page.getByTestId('picker').filter({ visible: true });
  await pickDoors(doors, '东门');
  await doors.getByTestId('picker-add').click();
  await expect(form.getByTestId('add-doors-text')).toHaveText('东门');
  await shot(page, 'door-resident-form-edit');
  await expect(form.getByTestId('add-save')).toBeEnabled();
  await form.getByTestId('add-save').click();
  await expect(toast(page)).toContainText('修改成功');
  await expect(active(page)).toHaveAttribute('data-route', 'production/deviceManager/user/list');
  // The masking is for display only: the full number goes out with the save, along with the
  // resident's id and the new room 503.
  expect(await edits()).toMatchObject([{ residentId: 60012, phone: '13900060012', roomNo: '503', name: '孙悦' }]);
});

test('an owner adds a family member, the door row asking to apply; the same person twice is refused', async ({ page }) => {
  const families = () => bodiesTaken(page, 'resource/resident/addFamily');
  await openForm(page, '云栖小区');
  const form = active(page);
  await expect(title(page)).toHaveText('新增家人');
  await expect(form.getByTestId('add-banner')).toContainText('添加家人时入驻房号和当前用户保持一致');
  await expect(form.getByTestId('add-role')).toHaveCount(0);
  // the door row shows in family mode too; this community has no doors to apply for
  await expect(form.getByTestId('add-doors').locator('.rows__label')).toHaveText('申请门禁');
  await expect(form.getByTestId('add-doors-text')).toHaveText('请选择申请的门禁');
  // With no doors to offer, the tap gives a toast where the administrator's form opens the door
  // picker.
  await form.getByTestId('add-doors').click();
  await expect(toast(page)).toContainText('没有可用的门禁');

  // an elder needs no phone; the first choice brings the tip
  await form.getByTestId('add-kind-900').click();
  await expect(dialog(page)).toContainText('没有手机');
  await shot(page, 'door-resident-form-family-tip');
  await dialog(page).getByRole('button', { name: '我知道了' }).click();
  // For this kind the phone row is removed, not just made optional. Going back to the first kind
  // brings the phone back into play, so the name is locked again.
  await expect(form.getByTestId('add-phone')).toHaveCount(0);
  await form.getByTestId('add-kind-0').click();
  // The tip belongs to the kind without a phone; choosing kind 0 must not raise it.
  await expect(dialog(page)).toHaveCount(0);
  await expect(form.getByTestId('add-name')).toBeDisabled();

  await typePhone(page, '13900077777');
  await form.getByTestId('add-name').fill('林小雨');
  await shot(page, 'door-resident-form-family');
  await form.getByTestId('add-save').click();
  // An unregistered number does not stop the save: once the notice is acknowledged, the person is
  // added.
  await expect(dialog(page)).toContainText('当前申请的手机号未注册栖梧账号');
  await dialog(page).getByRole('button', { name: '知道了' }).click();
  await expect(toast(page)).toContainText('添加成功');
  await expect(active(page)).toHaveAttribute('data-route', 'production/deviceManager/user/list');
  await expect(active(page).getByTestId('user-item').filter({ hasText: '林小雨' })).toBeVisible();
  expect((await families())[0]).toMatchObject({ phone: '13900077777', name: '林小雨', roleId: 0, communityId: '1003', communityName: '云栖小区' });
  // No door was chosen, so the field must be missing from the body altogether; an empty list would
  // fail this check.
  expect((await families())[0]).not.toHaveProperty('normalDeviceIds');

  await active(page).getByTestId('user-list-add').click();
  await expect(active(page)).toHaveAttribute('data-route', 'production/deviceManager/user/add');
  await typePhone(page, '13900077777');
  await active(page).getByTestId('add-name').fill('林小雨');
  await active(page).getByTestId('add-save').click();
  await expect(toast(page)).toContainText('该用户已存在,请勿重复添加');
  await expect(active(page)).toHaveAttribute('data-route', 'production/deviceManager/user/add');
  // The second attempt was sent too, so the refusal comes after the request and not from a check
  // in the form. The page stays on the form, and nothing typed has to be found again on the list.
  expect(await families()).toHaveLength(2);
});

test('without face support in the community the elder and the minor cannot be chosen', async ({ page }) => {
  await signIn(page, 'demo-token', USER);
  await openPage(page, '/production/deviceManager/user/list');
  // Switched off after the list page is open but before 云栖小区 is selected, so the form opened for
  // that community meets the changed setting.
  await steerResidents(page, { communityId: '1003', faceOff: true });
  await community(page, '云栖小区').click();
  await expect(community(page, '云栖小区')).toHaveClass(/user-list__community--on/);
  await expect(active(page).getByTestId('user-item').first()).toBeVisible();
  await active(page).getByTestId('user-list-add').click();
  await expect(title(page)).toHaveText('新增家人');
  await expect(active(page).getByTestId('add-kind-900')).toHaveClass(/van-radio--disabled/);
  await expect(active(page).getByTestId('add-kind-800')).toHaveClass(/van-radio--disabled/);
  // The ordinary kind stays available, so the setting narrows the choice without closing the form.
  await expect(active(page).getByTestId('add-kind-0')).not.toHaveClass(/van-radio--disabled/);
});
