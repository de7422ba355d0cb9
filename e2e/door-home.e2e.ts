/*
 * Checks the home page and the opening of doors from its popup, with the phone placed at a chosen
 * distance from the doors. prepare must run before the app is opened, as it plants the sign-in and
 * the position for the page to find at start. After that a test opens the home page, then the
 * popup, and taps a key. The outcome is read from the result panel or message and from the
 * openings posted, so a refused key must also have sent nothing.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { bodiesTaken, drawnTwice, openApp, shot, watchAnswersTaken } from './helpers';
import { gcj02ToWgs84 } from '../src/kit/location';
import { pointNorthOfDoors } from '~mock/fixtures/door-home';

/** The demo user 林晓, as the stand-in back end seeds him. */
const USER = {
  userId: '1760000000000000101',
  nickName: '林晓',
  avatar: '/static-pictures/avatar-linxiao.png',
  type: 0,
};

/** Signs in before the app starts and stands the phone `metres` north of the seeded doors. */
async function prepare(page: Page, opts: { signedIn?: boolean; metres?: number } = {}): Promise<void> {
  // Only a left-out distance falls back to 20 metres; a 0 would be kept, since ?? replaces just
  // null and undefined.
  const target = pointNorthOfDoors(opts.metres ?? 20);
  // Chinese maps use GCJ-02 coordinates, while a browser reports WGS-84. The two differ by up to
  // several hundred metres within China, so without converting, the tests at 100 and 101 metres
  // would mean nothing. The function takes and returns the longitude first.
  const [longitude, latitude] = gcj02ToWgs84(target.longitude, target.latitude);
  const position = { latitude, longitude };
  // the browser's own position agrees, should the first fix come before the stand-ins' control
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(position);
  // An init script runs before the page's own scripts on every load. It can't see variables of
  // this file, so all it needs is passed in as the argument below.
  await page.addInitScript(
    ({ position, user, signedIn }) => {
      // A test that leaves signedIn out counts as signed in; only an explicit false skips this.
      // The values are stored as JSON, so even the token is written with its quotes.
      if (signedIn) {
        localStorage.setItem('qiwu:access_token', JSON.stringify('demo-token'));
        localStorage.setItem('qiwu:userInfo', JSON.stringify(user));
      }
      // The control object doesn't exist yet when this runs, so it is looked for every
      // millisecond. The timer stops at the first find, and the position is set once per page
      // load.
      const timer = setInterval(() => {
        const control = (globalThis as any).__qiwuDevices;
        if (!control) return;
        clearInterval(timer);
        control.set({ permissions: { location: 'granted' }, position });
      }, 1);
    },
    { position, user: USER, signedIn: opts.signedIn !== false },
  );
}

/** The bodies of the openings the app posted. */
const openings = (page: Page) => bodiesTaken(page, 'resource/openRecord/openByKey', 'POST');

const home = (page: Page) => page.locator('.qiwu-page--active[data-route="pages/main/index"]');
const sheet = (page: Page) => page.getByTestId('door-sheet').first();
/**
 * The door name may match several tiles, as it is compared with part of their text; the first one
 * is taken.
 */
const tile = (page: Page, door: string) => sheet(page).getByTestId('key-tile').filter({ hasText: door }).first();
const result = (page: Page) => page.getByTestId('door-result').filter({ visible: true });

/**
 * Meant for a signed-in user, since it waits for the chosen community to appear. The signed-out
 * test opens the app directly instead.
 */
async function openHomeAndWait(page: Page): Promise<void> {
  await openApp(page);
  await expect(home(page)).toBeVisible();
  // the silent community choice and the badge come 1200 ms after the show
  await expect(home(page).getByTestId('home-place')).toContainText('栖梧花园');
}

async function openPopup(page: Page): Promise<void> {
  await home(page).getByTestId('tab-door').click();
  await expect(sheet(page)).toBeVisible();
}

async function chooseCommunity(page: Page, name: string): Promise<void> {
  await sheet(page).getByTestId('door-title').click();
  await page.getByTestId('community-row').filter({ hasText: name, visible: true }).click();
  // The title must have changed before a key is tapped, or the tap could land on a door of the
  // previous community.
  await expect(sheet(page).getByTestId('door-title')).toContainText(name);
}

test.describe('home tab and quick door opening', () => {
  test('signed in: the place, the banner, the pinned ad and the badge; the popup shows the keys with their badges; a key opens', async ({
    page,
  }) => {
    await prepare(page, { metres: 20 });
    await openHomeAndWait(page);
    await expect(home(page).getByTestId('home-banner').locator('img').first()).toBeVisible();
    await expect(home(page).getByTestId('home-redpacket')).toBeVisible();
    await expect(home(page).getByTestId('tab-badge')).toHaveText('3');
    await expect(home(page).getByTestId('home-tile')).toHaveText(['社区服务', '邻里集市']);
    await shot(page, 'door-home-home');

    await openPopup(page);
    await expect(sheet(page).getByTestId('door-title')).toContainText('栖梧花园');
    const tiles = sheet(page).getByTestId('key-tile');
    // The number is settled first, because the checks below address the tiles by position.
    await expect(tiles).toHaveCount(4);
    await expect(tiles.nth(0)).toContainText('东门');
    await expect(tiles.nth(0).getByTestId('key-badge')).toHaveCount(0);
    await expect(tiles.nth(1).getByTestId('key-badge')).toHaveText('常开');
    await expect(tiles.nth(2)).toContainText('1号楼');
    await expect(tiles.nth(2).getByTestId('key-badge')).toHaveText('剩余 15 天有效');
    // The four tiles cover the badge cases in turn: none, always open, 15 days left and frozen.
    await expect(tiles.nth(3).getByTestId('key-badge')).toHaveText('冻结');
    await expect(sheet(page).getByTestId('door-hotline')).toBeVisible();
    await expect(sheet(page).getByTestId('door-invite')).toBeVisible();
    await shot(page, 'door-home-popup');

    await tile(page, '东门').click();
    await expect(result(page)).toBeVisible();
    await expect(result(page).getByTestId('door-result-tip')).toHaveText('栖梧花园东门');
    await expect(result(page).getByTestId('door-result-line')).toContainText('开门成功');
    await expect(result(page).getByTestId('door-result-remark')).toHaveText('东门已开启');
    // Comparing the whole list proves that one tap posted one opening, with no repeat.
    expect(await openings(page)).toEqual([{ keyId: 'K1001-01', openType: 2 }]);
    // The page's log must hold a single long vibration for the successful opening.
    expect(await page.evaluate(() => (globalThis as any).__qiwuDevices.log('vibrate'))).toEqual(['long']);
    await shot(page, 'door-home-result');

    // The click lands near the panel's top left corner, away from the middle, and closes it.
    await result(page).click({ position: { x: 20, y: 20 } });
    await expect(result(page)).toHaveCount(0);
  });

  test('a door that does not open shows the failure line with the back end’s remark', async ({ page }) => {
    await prepare(page);
    await openHomeAndWait(page);
    await openPopup(page);
    await chooseCommunity(page, '翠湖雅苑');
    await tile(page, '单元门').click();
    // The tip joins the community, the building and the door; the failure is told apart by the
    // line and the remark below it.
    await expect(result(page).getByTestId('door-result-tip')).toHaveText('翠湖雅苑3栋单元门');
    await expect(result(page).getByTestId('door-result-line')).toContainText('开门失败');
    await expect(result(page).getByTestId('door-result-remark')).toHaveText('设备响应超时，请稍后重试');
    await shot(page, 'door-home-result-failed');
  });

  test('a frozen key and an expired key show their toasts and send nothing', async ({ page }) => {
    await prepare(page, { metres: 20 });
    await openHomeAndWait(page);
    await openPopup(page);
    await tile(page, '西门').click();
    await expect(page.getByText('该门禁已被禁用')).toBeVisible();
    await chooseCommunity(page, '翠湖雅苑');
    await tile(page, '侧门').click();
    await expect(page.getByText('权限已过期,请联系物业处理')).toBeVisible();
    // Read after both messages have shown, so it covers the frozen key and the expired key
    // together.
    expect(await openings(page)).toEqual([]);
  });

  // 栖梧花园 asks before opening from farther than 100 m; a visitor may open from at most 100 m
  for (const [metres, asks] of [
    [100, false],
    [101, true],
  ] as const) {
    // Two tests come out of this, one on each side of the limit: exactly 100 metres still opens at
    // once, and 101 asks first.
    test(`栖梧花园 at ${metres} m ${asks ? 'asks first, and 开门 opens' : 'opens at once'}`, async ({ page }) => {
      await prepare(page, { metres });
      await openHomeAndWait(page);
      await openPopup(page);
      await tile(page, '东门').click();
      if (asks) {
        await expect(page.getByText('您当前距离门禁距离较远,请确保安全的情况谨慎操作!')).toBeVisible();
        await expect(page.getByText('远程开门提醒')).toBeVisible();
        await shot(page, 'door-home-remote-confirm');
        await page.getByRole('button', { name: '开门' }).click();
      }
      // Both cases end in the same single opening; at 101 metres it is reached only through the
      // button in the reminder.
      await expect(result(page).getByTestId('door-result-remark')).toHaveText('东门已开启');
      expect(await openings(page)).toEqual([{ keyId: 'K1001-01', openType: 2 }]);
    });
  }

  for (const [metres, refused] of [
    [100, false],
    [101, true],
  ] as const) {
    // The same two distances with a different outcome: a visitor beyond the limit is turned away
    // and gets no button to open anyway.
    test(`a visitor key at ${metres} m ${refused ? 'is refused' : 'opens'}`, async ({ page }) => {
      await prepare(page, { metres });
      await openHomeAndWait(page);
      await openPopup(page);
      await chooseCommunity(page, '访客门禁');
      // The visitor keys offer neither the hotline nor the invitation, unlike the community's own
      // popup.
      await expect(sheet(page).getByTestId('door-hotline')).toHaveCount(0);
      await expect(sheet(page).getByTestId('door-invite')).toHaveCount(0);
      await tile(page, '正门').click();
      if (refused) {
        await expect(page.getByText('当前距离门禁超过100米,访客不允许距离太远开启门禁')).toBeVisible();
        await shot(page, 'door-home-visitor-limit');
        await page.getByRole('button', { name: '知道了' }).click();
        // A request sent wrongly on closing the message would need a moment to show, so the page
        // is given time before the openings are read.
        await drawnTwice(page);
        expect(await openings(page)).toEqual([]);
      } else {
        await expect(result(page).getByTestId('door-result-remark')).toHaveText('正门已开启');
        expect(await openings(page)).toEqual([{ keyId: 'V1002-01', openType: 2 }]);
      }
    });
  }

  test('the hotline button lists the community’s hotlines', async ({ page }) => {
    await prepare(page);
    await openHomeAndWait(page);
    // The watch starts before the popup is opened, so that an early answer can't slip by unseen.
    const taken = await watchAnswersTaken(page);
    await openPopup(page);
    // the popup asks for the hotlines a moment after it opens
    await taken('/resource/hotline/list');
    await sheet(page).getByTestId('door-hotline').click();
    const rows = page.getByTestId('door-phone-row').filter({ visible: true });
    await expect(rows).toHaveCount(3);
    await expect(rows.first()).toContainText('物业服务中心');
    await shot(page, 'door-home-hotlines');
    // The third row is tapped, and the log must hold its number alone, which ties the row to the
    // call it makes.
    await rows.nth(2).click();
    expect(await page.evaluate(() => (globalThis as any).__qiwuDevices.log('call'))).toEqual(['13916880001']);
  });

  test('signed out: the centre button opens the login popup', async ({ page }) => {
    await prepare(page, { signedIn: false });
    await openApp(page);
    await expect(home(page)).toBeVisible();
    await home(page).getByTestId('tab-door').click();
    await expect(page.getByText('请登录后再继续').filter({ visible: true })).toBeVisible();
    // A sheet may exist in the DOM while hidden, so only visible ones are counted.
    await expect(page.getByTestId('door-sheet').filter({ visible: true })).toHaveCount(0);
    await shot(page, 'door-home-signed-out-login');
    expect(await openings(page)).toEqual([]);
  });
});
