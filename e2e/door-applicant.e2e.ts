/*
 * Three ways into the application form are run to their end: a scan, a link that names the door,
 * and a community search. The helpers fill the fields that need a popup, and each confirms its
 * popup before the test moves on. What the user picked is then compared with the bodies posted to
 * the apply address, read once the result page is up, when the request has already gone out.
 * Signing in comes before opening a page, and the portrait must be in place before the album is
 * chosen.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { bodiesTaken, openApp, openPage, shot, signIn, drawnSettled } from './helpers';

/**
 * The newcomer's road to door access: a scanned door without a key leads to "门禁授权申请"; the form is filled,
 * a password set and a face cropped, and the application lands on the result page with the administrators'
 * phones. From the community search (its history kept), same-named communities offer their doors; a door for
 * property staff only shows the notice with the hotline.
 */

const USER = { userId: '1760000000000000101', nickName: '林晓', phonenumber: '13800138000' };
const active = (page: Page) => page.locator('.qiwu-page--active');
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true });

/**
 * Gives the body of each application posted so far, so an empty list proves that nothing was sent
 * and a length of 1 that a tap did not submit twice.
 */
const applications = (page: Page) => bodiesTaken(page, 'resource/resident/apply', 'POST');

/** The next picker hands over a drawn portrait. */
async function steerPhoto(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(globalThis as any).__qiwuDevices);
  // The picture is drawn inside the page because a File cannot be passed through evaluate from the
  // test process.
  await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 480;
    c.height = 640;
    const g = c.getContext('2d')!;
    g.fillStyle = '#dfe7f2';
    g.fillRect(0, 0, 480, 640);
    g.fillStyle = '#f0c9a0';
    g.beginPath();
    // On the 480 × 640 canvas this oval spans 130 to 350 across and 140 to 420 down, so it lies
    // wholly inside the picture with background on every side.
    g.ellipse(240, 280, 110, 140, 0, 0, Math.PI * 2);
    g.fill();
    // toBlob answers through a callback, so it is wrapped in a promise; the file can only be built
    // once the PNG bytes exist.
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
    (globalThis as any).__qiwuDevices.set({ pick: [new File([blob], 'face.png', { type: 'image/png' })] });
  });
}

/**
 * The name is matched as part of an item's text and has to fit exactly one item, or the click
 * fails. Reading the field at the end proves that the confirm took the intended role.
 */
async function pickRole(page: Page, name: string): Promise<void> {
  await active(page).getByTestId('user-role').click();
  const picker = page.getByTestId('user-role-picker').filter({ visible: true });
  await expect(picker).toBeVisible();
  await picker.locator('.van-picker-column__item').filter({ hasText: name }).click();
  // The column moves to the tapped item, so the confirm waits until the picture is still.
  await drawnSettled(page);
  await picker.locator('.van-picker__confirm').click();
  await expect(active(page).getByTestId('user-role')).toHaveText(name);
}

async function pickToday(page: Page): Promise<void> {
  await active(page).getByTestId('applicant-date').click();
  const cal = page.locator('.van-calendar').filter({ visible: true });
  // hasText matches part of the text: on the 3rd, "3" also fits 13, 23, 30 and 31. Taking the
  // first in document order reaches 3 before the others of its month. The day number comes from
  // the test process's clock, not the page's.
  await cal.locator('.van-calendar__day--selected, .van-calendar__day').filter({ hasText: String(new Date().getDate()) }).first().click();
  await cal.locator('.van-calendar__confirm').click();
}

test.use({ viewport: { width: 375, height: 667 } });

test('a scanned property-only door without a key: the modal, then the notice with the hotline', async ({ page }) => {
  await signIn(page, 'demo-token', USER);
  await openApp(page, '#/production/deviceManager/scan?deviceSn=QW1002D');
  await expect(dialog(page)).toContainText('申请门禁权限');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(active(page)).toHaveAttribute('data-route', 'production/deviceManager/applicant');
  await expect(active(page).getByTestId('applicant-head')).toContainText('翠湖东门');
  await expect(active(page).getByTestId('applicant-notice')).toContainText('该门禁仅供物业人员使用');
  await expect(active(page).getByTestId('applicant-hotline')).toHaveText('0571-86001234');
  // The button is still there for a staff-only door, but it cannot be used.
  await expect(active(page).getByTestId('applicant-submit')).toBeDisabled();
  await shot(page, 'door-applicant-property-only');
});

test('a given door: the form, a password and a cropped face, then the result with the phones', async ({ page }) => {
  await signIn(page, 'demo-token', USER);
  // The door is given by id in the address, so no door is picked on the form; the same id comes
  // back in normalDeviceIds.
  await openPage(page, '/production/deviceManager/applicant?id=DEV-1001-K&communityId=1001&parentId=');
  const form = active(page);
  await expect(form.getByTestId('applicant-head')).toContainText('会所');
  await form.getByTestId('applicant-name').locator('input').fill('林晓');
  await form.getByTestId('applicant-sex-1').click();
  await form.getByTestId('applicant-building').click();
  await page.getByTestId('applicant-building-row').filter({ hasText: '1号楼' }).click();
  await page.getByTestId('applicant-building-sure').click();
  await expect(form.getByTestId('applicant-building')).toContainText('1号楼');
  await pickRole(page, '业主');
  await form.getByTestId('applicant-room').locator('input').fill('1-302');
  // The date, the password and the face are still missing here. The button is looked at again once
  // all three are in.
  await expect(form.getByTestId('applicant-submit')).toBeDisabled();
  await pickToday(page);

  // a password: "确定" waits for two equal entries; the placeholder tells the rule, the editor does not judge it
  await form.getByTestId('premiss-passwordInfo').click();
  await expect(page.getByTestId('premiss-pass').locator('input')).toHaveAttribute('placeholder', '请输入6 - 15位数字密码');
  await page.getByTestId('premiss-pass').locator('input').fill('12345');
  await page.getByTestId('premiss-repass').locator('input').fill('12346');
  await expect(page.getByTestId('premiss-pass-sure')).toBeDisabled();
  await page.getByTestId('premiss-repass').locator('input').fill('12345');
  await expect(page.getByTestId('premiss-pass-sure')).toBeEnabled();
  // The five-digit pair only served to test the button. Both fields are overwritten with six
  // digits before confirming, and this later value is the one the application carries.
  await page.getByTestId('premiss-pass').locator('input').fill('246810');
  await page.getByTestId('premiss-repass').locator('input').fill('246810');
  await shot(page, 'door-applicant-password');
  await page.getByTestId('premiss-pass-sure').click();
  await expect(form.getByTestId('premiss-passwordInfo')).toHaveClass(/premiss__chip--on/);

  // a face through the cropper
  await form.getByTestId('premiss-faceInfo').click();
  await expect(page.getByText('暂无人脸，请上传照片')).toBeVisible();
  // The portrait is handed to the device layer before the album entry is tapped, because that tap
  // is what asks for a picture.
  await steerPhoto(page);
  await page.getByTestId('premiss-face-choose').click();
  await page.locator('.van-action-sheet__item').filter({ hasText: '从相册选择' }).click();
  const choose = page.getByTestId('cropper-choose');
  await expect(choose).toBeVisible();
  await shot(page, 'door-applicant-cropper');
  await choose.click();
  // The longer timeout leaves room for the work after the crop, which ends with a picture path,
  // not image data, in faceInfo.
  await expect(form.getByTestId('premiss-faceInfo')).toHaveClass(/premiss__chip--on/, { timeout: 20000 });
  await shot(page, 'door-applicant-form');

  await expect(form.getByTestId('applicant-submit')).toBeEnabled();
  await form.getByTestId('applicant-submit').click();
  await expect(active(page)).toHaveAttribute('data-route', 'production/deviceManager/bindResult');
  await expect(active(page)).toContainText('13800001111');
  const bodies = await applications(page);
  expect(bodies).toHaveLength(1);
  // toMatchObject lets the body hold further fields but checks each one listed. The phone was
  // never typed: it is the signed-in user's. The sex is the number 1, and the role goes as an id
  // although it was picked by name.
  expect(bodies[0]).toMatchObject({
    name: '林晓',
    sex: 1,
    roomNo: '1-302',
    communityId: '1001',
    normalDeviceIds: ['DEV-1001-K'],
    buildingName: '1号楼',
    roleId: '600',
    residentType: 3,
    passwordInfo: '246810',
    faceInfo: '/static-pictures/face-60001.jpg',
    phone: '13800138000',
  });
  await shot(page, 'door-applicant-result');
});

test('the community search: history kept, a same-named pair offers doors, only confirmed doors are sent', async ({ page }) => {
  await signIn(page, 'demo-token', USER);
  await openPage(page, '/production/house/houseSearch');
  const search = active(page);
  await search.getByTestId('house-search-input').locator('input').fill('锦绣');
  await search.getByTestId('house-search-input').locator('input').press('Enter');
  await expect(search.getByTestId('house-search-row')).toHaveCount(2);
  await search.getByTestId('house-search-input').locator('input').fill('栖梧');
  await search.getByTestId('house-search-input').locator('input').press('Enter');
  await search.getByTestId('house-search-row').first().click();
  await expect(page.getByText('您已是当前社区用户，如需增加权限请联系楼栋管家处理')).toBeVisible();
  // Tapping a community the user already belongs to ends in the message above, and no application
  // goes out.
  expect(await applications(page)).toEqual([]);

  // the history outlives the page
  await page.reload();
  await openPage(page, '/production/house/houseSearch');
  await active(page).getByTestId('house-search-input').locator('input').focus();
  // The latest search comes first: 锦绣 was searched before 栖梧. The reload cleared everything held
  // in memory, so the chips must come from storage that outlasts it.
  await expect(active(page).getByTestId('house-search-chip')).toHaveText(['栖梧', '锦绣']);
  await shot(page, 'door-applicant-search-history');
  // A chip runs its search by itself, without Enter.
  await active(page).getByTestId('house-search-chip').filter({ hasText: '锦绣' }).click();
  await expect(active(page).getByTestId('house-search-row')).toHaveCount(2);
  await shot(page, 'door-applicant-search');
  await active(page).getByTestId('house-search-row').first().click();

  await expect(active(page)).toHaveAttribute('data-route', 'production/deviceManager/applicant');
  const form = active(page);
  await expect(form.getByTestId('applicant-head')).toContainText('锦绣家园');
  await form.getByTestId('applicant-name').locator('input').fill('林晓');
  await form.getByTestId('applicant-building').click();
  await page.getByTestId('applicant-building-row').filter({ hasText: '1号楼' }).first().click();
  await page.getByTestId('applicant-building-sure').click();
  await pickRole(page, '业主');
  await form.getByTestId('applicant-room').locator('input').fill('1-302');
  await pickToday(page);

  // tick two doors and confirm, then tick a third and close without confirming
  await form.getByTestId('applicant-doors').click();
  // A locator looks its rows up anew at each use, so this one also serves after the popup is
  // closed and opened again.
  const rows = page.getByTestId('applicant-door-row');
  await expect(rows).toHaveCount(3);
  await rows.filter({ hasText: '浦东1号楼单元门' }).locator('.van-checkbox').click();
  await rows.filter({ hasText: '闵行1号楼单元门' }).locator('.van-checkbox').click();
  await page.getByTestId('applicant-door-sure').click();
  await expect(form.getByTestId('applicant-doors')).toContainText('闵行1号楼单元门');
  await form.getByTestId('applicant-doors').click();
  await rows.filter({ hasText: '闵行1号楼车库门' }).locator('.van-checkbox').click();
  // A plain click aims at the middle of the overlay, where the popup could be in the way; the
  // top-left corner keeps clear of it.
  await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } });
  await shot(page, 'door-applicant-search-form');

  // No sex, password or face was entered in this test. The click waits for an enabled button, so
  // the fields filled above are enough for these doors.
  await form.getByTestId('applicant-submit').click();
  await expect(active(page)).toHaveAttribute('data-route', 'production/deviceManager/bindResult');
  const bodies = await applications(page);
  expect(bodies).toHaveLength(1);
  // The garage door was ticked when the popup closed, yet it is missing here: ticks count only
  // once confirmed.
  expect(bodies[0]!.normalDeviceIds).toEqual(['DEV-1101-A', 'DEV-1102-A']);
  // One building row was ticked, but two building ids are sent, as many as there are doors.
  expect(bodies[0]!.buildingIds).toEqual(['3501', '3601']);
});
