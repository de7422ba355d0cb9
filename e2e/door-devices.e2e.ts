/*
 * Walks through binding a new device and managing the bound ones, with the scanner, the map and
 * the photo picker fed by the test instead of real hardware. The answers for these are placed in
 * the page's __qiwuDevices object by steer and steerPhoto, and this has to happen before the
 * button that asks for them is pressed. Each test signs in afresh and starts from openList, which
 * returns once a row is visible. The counts expected in the tests, such as 24 own devices, rest on
 * the seeded data, and a test that deletes a row expects the count to drop with it.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { bodiesTaken, drawnTwice, openApp, scrollToEnd, shot, signIn } from './helpers';

/**
 * The owner's road through device management, signed in as the demo user 林晓 (main administrator of 栖梧花园,
 * administrator of 翠湖雅苑): a free device scanned and bound with a map point, a door name and a cropped door
 * photo, ending on the result page; then the device list paged, filtered, searched and acted on through the
 * operations menu; and the list of the device assets.
 */

/** 栖梧花园 (district 310101) and a point in another district (广州 越秀区, 440104), as the map stand-in knows them. */
const IN_DISTRICT = { name: '栖梧花园', address: '上海市黄浦区人民大道200号', latitude: 31.2306, longitude: 121.4739 };
const OUT_OF_DISTRICT = { name: '越秀栖居', address: '广州市越秀区中山五路68号', latitude: 23.1293, longitude: 113.2646 };

/**
 * Waits for the control object, since setting a value before the page has created it would throw.
 * The patch is serialised on its way into the browser, so it can hold plain data but not a File.
 */
async function steer(page: Page, patch: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => !!(globalThis as any).__qiwuDevices);
  await page.evaluate((p) => (globalThis as any).__qiwuDevices.set(p), patch);
}

/** The next picker hands over a drawn 640×480 photo of a door. */
async function steerPhoto(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(globalThis as any).__qiwuDevices);
  // The photo is drawn inside the page because a File can't be passed in as an argument of
  // evaluate.
  await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 640;
    c.height = 480;
    const g = c.getContext('2d')!;
    const grad = g.createLinearGradient(0, 0, 640, 480);
    grad.addColorStop(0, '#9cc3ff');
    grad.addColorStop(1, '#2f6fdb');
    g.fillStyle = grad;
    g.fillRect(0, 0, 640, 480);
    g.fillStyle = '#6b4b2a';
    // The door spans x 250 to 390 and y 110 to 410. The handle drawn next, centred at x 365 with
    // radius 9, ends at 374 and so lies 16 pixels inside the door's right edge.
    g.fillRect(250, 110, 140, 300);
    g.fillStyle = '#f2c14e';
    g.beginPath();
    g.arc(365, 270, 9, 0, Math.PI * 2);
    g.fill();
    // toBlob reports through a callback, so it is wrapped in a promise to be awaited. The callback
    // gets null when encoding fails, which the exclamation mark rules out only for the type
    // checker.
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
    (globalThis as any).__qiwuDevices.set({ pick: [new File([blob], 'door.png', { type: 'image/png' })] });
  });
}

const active = (page: Page) => page.locator('.qiwu-page--active');
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true });
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true });
const rows = (page: Page) => active(page).getByTestId('device-list-row');

/**
 * The query is appended to the route as it is, so a caller must bring the question mark along, as
 * in '?isReady=1'. The wait for a first row means this helper times out on a list with no devices.
 */
async function openList(page: Page, query = ''): Promise<void> {
  await openApp(page, `#/production/deviceManager/lock/list${query}`);
  await expect(active(page)).toHaveAttribute('data-route', 'production/deviceManager/lock/list');
  await expect(rows(page).first()).toBeVisible();
}

/**
 * The touch is held until the selection circles appear and only then released. Sending touchend
 * straight after touchstart would make it a tap instead of a long press.
 */
async function longPress(page: Page): Promise<void> {
  const area = active(page).locator('.device-list__rows');
  await area.dispatchEvent('touchstart');
  await expect(active(page).getByTestId('device-list-circle').first()).toBeVisible();
  await area.dispatchEvent('touchend');
}

test.describe('device binding', () => {
  test('a scanned free device is placed, named, given a cropped door photo and bound', async ({ page }) => {
    await signIn(page);
    const binds = () => bodiesTaken(page, 'resource/v3/device/app/bind', 'POST');
    await openList(page);
    // The scan result is an address, and the form is expected to show only the code from its
    // deviceSn parameter, here QWNEW02.
    await steer(page, { scan: { result: 'https://h5.qiwu.example.com/production/deviceManager/scan?deviceSn=QWNEW02' } });
    await active(page).getByTestId('device-list-scan').click();
    await expect(active(page)).toHaveAttribute('data-route', 'production/deviceManager/add');
    // This locator follows whichever page is active. It stands for the form only until the binding
    // succeeds, so the result page is addressed through active(page) again.
    const form = active(page);
    await expect(form.getByTestId('device-add-title')).toHaveText('新增设备');
    await expect(form.getByTestId('device-add-code')).toContainText('QWNEW02');

    // a point first, then a community of another district: the point is dropped, the community kept
    await steer(page, { chooseLocation: OUT_OF_DISTRICT });
    await form.getByTestId('device-add-location').click();
    await expect(form.getByTestId('device-add-location')).toContainText('中山五路');
    await form.getByTestId('device-add-community').fill('栖梧');
    await form.getByTestId('device-add-community-option').filter({ hasText: '栖梧花园' }).click();
    await expect(toast(page)).toContainText('安装位置离所选社区太远，请重新选择定位');
    // The placeholder text is back, which shows that the far-away point was really cleared and not
    // merely complained about.
    await expect(form.getByTestId('device-add-location')).toContainText('请选择设备安装位置');
    await expect(form.getByTestId('device-add-community')).toHaveValue('栖梧花园');

    await steer(page, { chooseLocation: IN_DISTRICT });
    await form.getByTestId('device-add-location').click();
    await expect(form.getByTestId('device-add-location')).toContainText('人民大道200号');
    // The community is chosen a second time, now with a point in its own district. The option list
    // must then be gone, so that it can't cover the fields below.
    await form.getByTestId('device-add-community-option').filter({ hasText: '栖梧花园' }).click();
    await expect(form.getByTestId('device-add-communities')).toHaveCount(0);
    await form.getByTestId('device-add-building').fill('1号');
    // hasText matches parts of a text, so an option such as 11号楼 would match as well and the click
    // would fail on two matches. The seeded options must contain this text once.
    await form.getByTestId('device-add-building-option').filter({ hasText: '1号楼' }).click();
    // a device without a building flag starts with the building display off
    await form.getByTestId('device-add-building-flag').click();
    await form.getByTestId('device-add-door').fill('东侧门');
    await form.getByTestId('device-add-door').blur();

    // the door photo through the cropper
    await form.getByTestId('device-add-picture').click();
    // The file has to be waiting before the album entry is chosen, because that choice is what
    // asks for it.
    await steerPhoto(page);
    await page.getByTestId('device-add-upload').filter({ visible: true }).click();
    await page.locator('.van-action-sheet__item').filter({ hasText: '从相册选择' }).click();
    const choose = page.getByTestId('cropper-choose');
    await expect(choose).toBeVisible();
    await shot(page, 'door-devices-cropper');
    await choose.click();
    // The cropped picture must have arrived in the popup before it is confirmed; pressing the
    // button earlier would confirm without it.
    await expect(page.getByTestId('device-add-upload-img').filter({ visible: true })).toBeVisible();
    await page.getByTestId('device-add-picture-sure').filter({ visible: true }).click();
    await expect(form.getByTestId('device-add-picture')).toContainText('显示');
    await expect(form.getByTestId('device-add-preview-img')).toBeVisible();
    await shot(page, 'door-devices-form');

    await form.getByTestId('device-add-confirm').click();
    await expect(dialog(page)).toContainText('请确认您是否为设备所有者?只是为设备管理员?');
    // This answer decides the isOwner value of the request: the owner button gives the 1 expected
    // below.
    await dialog(page).getByRole('button', { name: '设备所有者' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'production/deviceManager/bindResult');
    await expect(active(page).getByTestId('bind-result-title')).toHaveText('绑定成功');
    await expect(active(page).getByTestId('bind-result-band')).toContainText('栖梧花园');
    await expect(active(page).getByTestId('bind-result-band')).toContainText('东侧门');
    // Against an array, toMatchObject demands the same length, so exactly one binding was sent,
    // while its body may hold more fields than listed. installLocation puts the longitude first:
    // '121.4739,31.2306'.
    expect(await binds()).toMatchObject([
      {
        deviceQr: 'QWNEW02',
        doorName: '东侧门',
        communityName: '栖梧花园',
        buildingName: '1号楼',
        installLocation: `${IN_DISTRICT.longitude},${IN_DISTRICT.latitude}`,
        regionCode: '310101002',
        city: '市辖区',
        buildingNameFlag: 1,
        deviceImageShowFlag: 1,
        isOwner: 1,
      },
    ]);
    // The picture is checked by its path alone: the body must carry the address of a stored file,
    // not the picture's data.
    expect(String(((await binds())[0] as { deviceImage: string }).deviceImage)).toMatch(/resource\/resOss\/file\//);
    await shot(page, 'door-devices-bound');
  });
});

test.describe('device list', () => {
  test('pages to the end without duplicates, filters by building and searches', async ({ page }) => {
    await signIn(page);
    await openList(page);
    await expect(active(page).getByTestId('device-list-own')).toHaveText('24');
    await expect(active(page).getByTestId('device-list-manage')).toHaveText('5');
    // A page holds ten rows. The 24 devices therefore arrive as 10, 20 and 24, the last page
    // bringing only four.
    await expect(rows(page)).toHaveCount(10);
    await shot(page, 'door-devices-list');
    for (const count of [20, 24]) {
      // Each scroll waits for its rows before the next one starts, so a page that fails to load
      // shows up at its own count.
      await scrollToEnd(page);
      await expect(rows(page)).toHaveCount(count);
    }
    await scrollToEnd(page);
    await expect(active(page).getByTestId('device-list-foot')).toHaveText('没有更多了');
    // allTextContents reads at once without retrying, which works here because the row count has
    // already settled at 24.
    const codes = await rows(page).getByTestId('device-list-code').allTextContents();
    // A set drops repeated codes, so 24 rows giving 24 distinct codes means that no device was
    // loaded twice across the pages.
    expect(new Set(codes).size).toBe(24);
    await expect(rows(page).filter({ hasText: 'QW1001G' }).getByTestId('device-list-state')).toHaveText('禁用');

    await active(page).getByTestId('device-list-tab').filter({ hasText: '栖梧花园' }).click();
    await active(page).getByTestId('device-list-building').filter({ hasText: '1号楼' }).click();
    await expect(active(page).getByTestId('device-list-tab').first()).toContainText('1号楼');
    await expect(rows(page)).toHaveCount(2);

    // The building filter is taken off before searching. Otherwise the search for 车库 could be
    // limited to 1号楼 and the three rows would not be comparable.
    await active(page).getByTestId('device-list-tab').filter({ hasText: '栖梧花园' }).click();
    await active(page).getByTestId('device-list-building').filter({ hasText: '全部楼栋' }).click();
    await active(page).getByTestId('device-list-search').fill('车库');
    await active(page).getByTestId('device-list-search').press('Enter');
    await expect(rows(page)).toHaveCount(3);
    await shot(page, 'door-devices-search');
  });

  test('long press selects; disable, replace and delete change the rows', async ({ page }) => {
    await signIn(page);
    await openList(page);
    // Narrowing the list to one row makes sure that the actions below, which change and delete
    // data, hit this device and no other.
    await active(page).getByTestId('device-list-search').fill('东门');
    await active(page).getByTestId('device-list-search').press('Enter');
    await expect(rows(page)).toHaveCount(1);
    await longPress(page);
    // With the circles showing, a click ticks the row; without them it would open the device's
    // detail page.
    await rows(page).first().click();
    await expect(active(page).getByTestId('device-list-tick')).toHaveCount(1);
    const menu = active(page).getByTestId('operate');
    await expect(menu.getByTestId('operate-3')).toBeVisible();
    await shot(page, 'door-devices-menu');

    // The further entries are reached through this button, and it is pressed again before each of
    // the later actions.
    await menu.getByTestId('operate-more').click();
    await shot(page, 'door-devices-menu-more');
    await menu.getByTestId('operate-7-3').click();
    await expect(dialog(page)).toContainText('门禁禁用后将无法再使用,请谨慎操作.');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('设备禁用成功');
    await expect(rows(page).first().getByTestId('device-list-state')).toHaveText('禁用');

    // Replacing asks for a scan of the new device, so its code is set before the menu entry is
    // confirmed.
    await steer(page, { scan: { result: 'https://h5.qiwu.example.com/production/deviceManager/scan?deviceSn=QWNEW03' } });
    await menu.getByTestId('operate-more').click();
    await menu.getByTestId('operate-6').click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    // The row stays in place and takes over the new code, so the device deleted next is the
    // replacement.
    await expect(rows(page).first().getByTestId('device-list-code')).toContainText('QWNEW03');

    await menu.getByTestId('operate-more').click();
    await menu.getByTestId('operate-4').click();
    await expect(dialog(page)).toContainText('删除门禁');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('删除成功');
    await expect(rows(page)).toHaveCount(0);
    // The total has to follow the deletion, from 24 to 23, although the search still limits the
    // rows shown.
    await expect(active(page).getByTestId('device-list-own')).toHaveText('23');
    // With no row left there is nothing selected to act on, and the menu must go too.
    await expect(active(page).getByTestId('operate')).toHaveCount(0);
  });

  test('asset mode shows one count and neither adding nor a menu', async ({ page }) => {
    await signIn(page);
    await openList(page, '?isReady=1');
    await expect(active(page).getByTestId('device-list-own')).toHaveText('5');
    await expect(active(page).getByTestId('device-list-manage')).toHaveCount(0);
    await expect(active(page).getByTestId('device-list-add-menu')).toHaveCount(0);
    await expect(active(page).getByTestId('device-list-add')).toHaveCount(0);
    // Browsers fire contextmenu on a right click and, on many touch devices, on a long press. In
    // this mode it must not start a selection.
    await active(page).locator('.device-list__rows').dispatchEvent('contextmenu');
    // Expecting zero circles passes immediately, so the page is first given time to draw any that
    // would wrongly appear.
    await drawnTwice(page);
    await expect(active(page).getByTestId('device-list-circle')).toHaveCount(0);
    await shot(page, 'door-devices-assets');
  });
});
