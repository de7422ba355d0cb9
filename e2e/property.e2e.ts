/*
 * Walks through the property service at a phone-sized viewport: the hub as two kinds of user see
 * it, a resident's hotlines, and a manager's upkeep of stewards and hotlines. Each test signs in
 * and opens its route, then acts inside the active page, while dialogs and toasts are looked up
 * from the whole page. Dialled numbers and picked photos pass through a device object on the
 * page's global scope, which the tests read or prepare. Stewards and hotlines are edited through a
 * menu that longPress brings up.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openPage, shot, signIn } from './helpers';

test.use({ viewport: { width: 375, height: 667 } });

const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * Looking inside the toast element keeps the same words elsewhere on the page from counting as the
 * message.
 */
const toast = (page: Page, text: string) => page.locator('.qiwu-toast').getByText(text);
/**
 * Reads the numbers dialled so far from the page's device log, so no real call is needed.
 */
const calls = (page: Page) => page.evaluate(() => (globalThis as any).__qiwuDevices.log('call'));

/**
 * Holds the mouse on a row until its menu appears. The raw mouse calls work on coordinates and do
 * not check what lies there, so a dialog or toast still showing could take the press; both must be
 * gone first.
 */
async function longPress(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  await expect(page.locator('.van-dialog')).toBeHidden();
  await expect(page.locator('.qiwu-toast:visible')).toHaveCount(0);
  // The box is measured once, after the waits. It would be null for a row that is not visible, and
  // it goes stale if the list moves before the press.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The press lasts until the menu is there, instead of for a fixed time, so it does not depend on
  // the app's exact threshold.
  await active(page).locator('.lineCon').waitFor();
  await page.mouse.up();
}

test('an ordinary user sees three services, a manager four', async ({ page }) => {
  await signIn(page, 'visitor-only-token');
  await openPage(page, '/production/home');
  // The array fixes the number and the order of the entries, so a management entry shown to this
  // user would fail the test.
  await expect(active(page).getByTestId('service-entry')).toHaveText(['房东直租', '物业服务', '访客邀请']);
  await shot(page, 'property-hub-ordinary');
});

test('a manager sees the management entry third', async ({ page }) => {
  await signIn(page);
  await openPage(page, '/production/home');
  // The extra entry belongs between the property service and the visitor invitation; at the end of
  // the list it would fail.
  await expect(active(page).getByTestId('service-entry')).toHaveText(['房东直租', '物业服务', '物业管理', '访客邀请']);
  await shot(page, 'property-hub-manager');
  await active(page).getByText('房东直租').click();
  await page.locator('.qiwu-page--active[data-route="production/house/index"]').waitFor();
});

test('a resident switches communities, opens all hotlines and dials', async ({ page }) => {
  await signIn(page);
  await openPage(page, '/production/houseManger/server');
  const p = active(page);
  await expect(p.getByTestId('first-hotline')).toContainText('物业服务中心');
  await expect(p.getByTestId('steward')).toHaveCount(4);
  await shot(page, 'property-server');
  await p.getByRole('tab', { name: '翠湖雅苑' }).click();
  // The second community differs on each point: its number is shown at once, it has no steward,
  // and the button for all hotlines is missing.
  await expect(p.getByTestId('first-hotline')).toContainText('0571-86001234');
  await expect(p.getByText('暂无管家')).toBeVisible();
  await expect(p.getByTestId('all-hotlines')).toHaveCount(0);
  // Back in the first community the button has to return, since the next step uses it.
  await p.getByRole('tab', { name: '栖梧花园' }).click();
  await p.getByTestId('all-hotlines').click();
  const overlay = p.getByTestId('hotline-overlay');
  await overlay.getByText('13916880001').click();
  // Dialling must leave the overlay open, so that another number could be chosen.
  await expect(overlay).toBeVisible();
  await shot(page, 'property-server-overlay');
  // The whole log is compared, so a second call from the same tap would fail too.
  expect(await calls(page)).toEqual(['13916880001']);
});

test('a manager keeps the stewards: adds with an avatar, breaks each rule, edits and deletes', async ({ page }) => {
  await signIn(page);
  await openPage(page, '/production/houseManger/manger');
  await expect(active(page).getByTestId('steward')).toHaveCount(4);
  await shot(page, 'property-manger');
  await active(page).getByText('更多服务').click();
  await expect(toast(page, '暂未开发，敬请期待')).toBeVisible();
  await active(page).getByText('物业管家').click();
  // The route is awaited before the stewards are counted, because the previous page shows four
  // stewards as well and would satisfy the count.
  await page.locator('.qiwu-page--active[data-route="production/houseManger/mangerPeople"]').waitFor();
  const p = active(page);
  await expect(p.getByTestId('steward')).toHaveCount(4);
  await p.getByTestId('steward-add').click();
  const dialog = page.locator('.van-dialog');
  const confirm = dialog.getByRole('button', { name: '确认' });
  await confirm.click();
  // All fields are empty here, yet the message asks for the avatar, so that is checked before name
  // and phone.
  await expect(toast(page, '请上传头像')).toBeVisible();
  // The picture is drawn and wrapped as a File inside the page, since a File cannot be passed in
  // as an argument. toBlob answers through a callback, hence the promise. The device object must
  // hold the picture and the camera permission before the avatar is tapped.
  await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 80;
    c.height = 80;
    c.getContext('2d')!.fillRect(0, 0, 80, 80);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
    (globalThis as any).__qiwuDevices.set({ pick: [new File([blob], 'a.png', { type: 'image/png' })], permissions: { camera: 'granted' } });
  });
  await dialog.locator('.imgCon2 .add, .imgCon2 [class*="add"]').first().click();
  await page.locator('.van-action-sheet').getByText('从相册中选择').click();
  await expect(dialog.locator('.imgCon2 img')).toHaveCount(1);
  // Each entry is name, phone, note and expected message, and breaks one rule: a name of one
  // character with a good phone, then a good name with a bad phone.
  const rules: [string, string, string, string][] = [
    ['张', '13912345678', '', '姓名在2-8个字之间'],
    ['张三丰', '12912345678', '', '手机号码格式不正确'],
  ];
  for (const [name, phone, note, msg] of rules) {
    await dialog.getByTestId('steward-name').fill(name);
    await dialog.getByTestId('steward-phone').fill(phone);
    await dialog.getByTestId('steward-note').fill(note);
    await confirm.click();
    await expect(toast(page, msg)).toBeVisible();
  }
  // The name 张三丰 is still in the form from the last round, so correcting the phone is enough to
  // make it valid.
  await dialog.getByTestId('steward-phone').fill('13912345678');
  await shot(page, 'property-steward-form');
  await confirm.click();
  await expect(toast(page, '添加管家成功')).toBeVisible();
  await expect(p.getByTestId('steward')).toHaveCount(5);
  // A new steward joins at the end, so last() is the one just added and the four from before are
  // left alone.
  await longPress(page, p.getByTestId('steward').last());
  await shot(page, 'property-steward-menu');
  await p.getByTestId('steward-edit').click();
  await dialog.getByTestId('steward-name').fill('张三丰二');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(p.getByTestId('steward').last()).toContainText('张三丰二');
  await longPress(page, p.getByTestId('steward').last());
  await p.getByTestId('steward-delete').click();
  await page.locator('.van-dialog').getByText('是否确认删除该物业管家？').waitFor();
  // This confirmation's button reads 确定, not 确认 as in the steward form, so the confirm locator
  // above cannot be used for it.
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(p.getByTestId('steward')).toHaveCount(4);
});

test('a manager adds a landline, makes it default and cannot delete the last hotline', async ({ page }) => {
  await signIn(page);
  await openPage(page, '/production/houseManger/mangerPhone?communityId=1002&communityName=%E7%BF%A0%E6%B9%96%E9%9B%85%E8%8B%91');
  const p = active(page);
  await expect(p.getByTestId('hotline-row')).toHaveCount(1);
  await longPress(page, p.getByTestId('hotline-row').first());
  await p.locator('.setdel').click();
  // The community has a single hotline, so its deletion is refused.
  await expect(toast(page, '至少保留一个热线电话')).toBeVisible();
  await p.locator('.zz').click();
  await p.getByTestId('hotline-add').click();
  const dialog = page.locator('.van-dialog');
  await dialog.getByTestId('hotline-title').fill('值班室');
  await dialog.getByText('座机').click();
  // Six digits are refused as a landline; the eleven digits below, area code included and without
  // a hyphen, are accepted.
  await dialog.getByTestId('hotline-phone').fill('021123');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '座机号码格式不正确')).toBeVisible();
  await dialog.getByTestId('hotline-phone').fill('02163509999');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(p.getByTestId('hotline-row')).toHaveCount(2);
  // The new hotline is added at the end. Making it the default moves it to the top, which is why
  // the checks below look at the first row.
  await longPress(page, p.getByTestId('hotline-row').last());
  await shot(page, 'property-hotline-menu');
  await p.locator('.setdef').click();
  await expect(toast(page, '设置成功')).toBeVisible();
  await expect(p.getByTestId('hotline-row').first()).toContainText('值班室');
  await expect(p.getByTestId('hotline-row').first().locator('.defaultPhone')).toBeVisible();
  await shot(page, 'property-hotlines');
});
