/*
 * Builds the demo app once, serves it, and drives two routes of it in a browser: the key chain
 * page and the page a scanned device code lands on. Each test first calls prepare, which plants
 * the session, the phone's position and the stored position, and only then navigates, because the
 * planting runs as the document loads. The tests tap doors or land with a query, then compare the
 * screen with the request bodies the page sent. A door that must stay shut is therefore proved by
 * an empty list of openings as well as by the message shown.
 */
import { expect, test as base } from './fixtures';
import { type CDPSession, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';
import { bodiesTaken, drawnTwice, onStandinRequest, openApp, runClock, shot, drawnSettled } from './helpers';
import { gcj02ToWgs84 } from '../src/kit/location';
import { pointNorthOfDoors } from '~mock/fixtures/door-home';

/**
 * The door road from the key chain and from a scanned door label to an opened door, signed in as the demo user
 * 林晓. The road builds the demo app into a folder of its own and serves it on a free port, so builds of other
 * roads cannot change the files under it while it runs.
 */

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * All three are filled by beforeAll and read later by the baseURL fixture and afterAll. If the
 * build fails, server stays undefined while outDir may already name a folder, so the cleanup has
 * to check each on its own.
 */
let server: PreviewServer;
let outDir = '';
let served = '';

/**
 * The fixture is a function, so served is read when a test starts, after beforeAll has set it. A
 * plain value here would be taken while the module loads and would still be the empty string.
 */
const test = base.extend({
  // the fixture needs no other fixture, and the runner asks for an object pattern here
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => use(served),
});

// Serial mode keeps the tests in one worker and in order, so they share one build and one server.
// After a failure the remaining tests are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Called inside a hook, this raises the limit of the hook itself, to three minutes, because a
  // whole production build has to fit in it.
  test.setTimeout(180_000);
  // mkdtempSync adds random characters to the prefix, so two runs at the same time never write
  // into one folder.
  outDir = mkdtempSync(join(tmpdir(), 'qiwu-door-keychain-'));
  // Build and preview get the same root, config and mode, so the server resolves the settings the
  // files were built with. ROOT already ends in a slash, which is why the config name follows it
  // directly.
  const shared = { root: ROOT, configFile: `${ROOT}vite.config.ts`, mode: 'demo', logLevel: 'warn' as const };
  // The folder lies outside the project root, where Vite does not empty it unless told to.
  await build({ ...shared, build: { outDir, emptyOutDir: true } });
  // With strictPort off, Vite moves on to the next port when 4196 is taken, so the port asked for
  // is not always the port in use.
  server = await preview({
    ...shared,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 4196, strictPort: false },
  });
  // Read from the running server for that reason: resolvedUrls is filled once it listens and holds
  // the real port.
  served = server.resolvedUrls!.local[0]!;
});

// The server is closed before its files are removed. This hook also runs when beforeAll threw,
// hence the optional call and the check on outDir.
test.afterAll(async () => {
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/**
 * The id is a string because its 19 digits are beyond what a JavaScript number holds exactly; as a
 * number its last digits could change.
 */
const USER = { userId: '1760000000000000101', nickName: '林晓', avatar: '', type: 0, phonenumber: '13800138000' };

/** Signs in (unless told not to) and stands the phone `metres` north of the seeded doors, its position stored. */
async function prepare(
  page: Page,
  opts: { signedIn?: boolean; metres?: number; stored?: boolean; fix?: boolean; token?: string } = {},
): Promise<void> {
  // Without a distance the phone stands 20 m away, inside the 100 m limit that the distance tests
  // below pin down.
  const target = pointNorthOfDoors(opts.metres ?? 20);
  // The same spot is needed in two coordinate systems. The app's stored position gets the GCJ-02
  // point as it is, while the simulated phone reports WGS-84, so its point is converted back
  // first. Giving both the same numbers would put them at different places and upset the checks at
  // 100 and 101 m.
  const [longitude, latitude] = gcj02ToWgs84(target.longitude, target.latitude);
  const position = { latitude, longitude };
  // Passing fix: false leaves the browser without permission and position, and the script below
  // then makes the device control fail as well.
  if (opts.fix !== false) {
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(position);
  }
  // The function is serialised and run in the page before the app's scripts, so it cannot see
  // variables of this module. Everything it uses has to travel in the argument object.
  await page.addInitScript(
    ({ position, fix, stored, user, signedIn, token }) => {
      // The script runs again at each document load in the tab. The session mark lets the seeding
      // happen once, so a reload keeps what the app has since written instead of resetting the
      // login and the position.
      if (!sessionStorage.getItem('qiwu-door-keychain')) {
        sessionStorage.setItem('qiwu-door-keychain', '1');
        if (signedIn) {
          localStorage.setItem('qiwu:access_token', JSON.stringify(token));
          localStorage.setItem('qiwu:userInfo', JSON.stringify(user));
        }
        // stored is null when the test asked for no stored position, and the key is then left out
        // altogether, which a later test checks with toBeNull.
        if (stored) localStorage.setItem('qiwu:getLocation', JSON.stringify(stored));
      }
      // The device control does not exist yet when this script runs, so it is looked for every
      // millisecond and set as soon as it appears. Unlike the storage, it is set on each load,
      // because it lives in the page's memory.
      const timer = setInterval(() => {
        const control = (globalThis as any).__qiwuDevices;
        if (!control) return;
        clearInterval(timer);
        // The permission is granted in either case, so with 'fail' the app meets a phone that may
        // locate itself but gets no fix, not a refused permission.
        control.set({ permissions: { location: 'granted' }, position: fix ? position : 'fail' });
      }, 1);
    },
    {
      position,
      fix: opts.fix !== false,
      stored: opts.stored === false ? null : target,
      user: USER,
      signedIn: opts.signedIn !== false,
      token: opts.token ?? 'demo-token',
    },
  );
}

const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * Both the active class and the route must match, so a key chain that lies under another page is
 * not found.
 */
const chain = (page: Page) => page.locator('.qiwu-page--active[data-route="production/deviceManager/lockList"]');
/**
 * The door name has to match exactly, so a name that merely contains the wanted one does not
 * select its tile as well.
 */
const tile = (page: Page, door: string) =>
  chain(page)
    .getByTestId('keychain-tile')
    .filter({ has: page.getByTestId('keychain-door').getByText(door, { exact: true }) });
/**
 * These three look at visible elements only. A count of 0 therefore means that nothing is showing,
 * even if a hidden element remains in the document.
 */
const result = (page: Page) => page.getByTestId('keychain-result').filter({ visible: true });
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true });
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true });

/**
 * The query is joined to the hash route, so the app's router receives it and the server never
 * does.
 */
async function openChain(page: Page, query = ''): Promise<void> {
  await openApp(page, `#/production/deviceManager/lockList${query}`);
  await expect(chain(page)).toBeVisible();
}

/** The key chain of 栖梧花园, switched to from the visitor tab it opens on when no community is chosen. */
async function openCommunityTab(page: Page): Promise<void> {
  await openChain(page);
  const title = chain(page).getByTestId('keychain-title-community');
  await expect(title).toContainText('栖梧花园');
  // The title is clicked only when its tab is not active yet. On the active tab the same click
  // brings up the list of communities, as the test with the failing door uses it, and that would
  // cover the tiles.
  if (!/lock-list__title--active/.test((await title.getAttribute('class')) ?? '')) await title.click();
  await expect(tile(page, '东门')).toBeVisible();
}

test.describe('key chain', () => {
  test('from the door popup’s key-chain link: the keys with their badges, and a door opens', async ({ page }) => {
    await prepare(page, { metres: 20 });
    // A function and not a value, so the recorded bodies are read at the moment of the check and
    // not before the tap.
    const openings = () => bodiesTaken(page, 'resource/openRecord/openByKey', 'POST');
    await openApp(page, '#/pages/main/index');
    await expect(active(page)).toHaveAttribute('data-route', 'pages/main/index');
    await active(page).getByTestId('tab-door').click();
    await page.getByTestId('door-keychain').filter({ visible: true }).click();
    await expect(chain(page)).toBeVisible();
    // the popup chose 栖梧花园: the key chain opens on its keys
    await expect(chain(page).getByTestId('keychain-title-community')).toContainText('栖梧花园');
    const badge = (door: string) => tile(page, door).getByTestId('keychain-badge');
    await expect(badge('北门')).toHaveText('常开');
    await expect(badge('单元门')).toHaveText('剩余 15 天有效');
    await expect(badge('西门')).toHaveText('冻结');
    await expect(badge('地下车库')).toHaveText('离线');
    await expect(badge('健身房')).toHaveText('到期');
    await expect(badge('南门')).toHaveText('已禁用');
    // Doors without a remark about their state carry no badge element at all, so the check is on
    // the count and not on an empty text.
    await expect(badge('东门')).toHaveCount(0);
    await expect(badge('垃圾房')).toHaveCount(0);
    await expect(tile(page, '单元门')).toContainText('1号楼');
    await shot(page, 'door-keychain-keys');

    await tile(page, '东门').click();
    await expect(result(page).getByTestId('keychain-result-tip')).toHaveText('栖梧花园东门');
    await expect(result(page).getByTestId('keychain-result-line')).toHaveText('开门成功');
    await expect(result(page).getByTestId('keychain-result-remark')).toHaveText('东门已开启');
    // Compared as a whole list: a tap that sent the request twice would fail here. The result is
    // already on screen, so the request has been made by now.
    expect(await openings()).toEqual([{ keyId: 'K1001-01', openType: 2 }]);
    expect(await page.evaluate(() => (globalThis as any).__qiwuDevices.log('vibrate'))).toEqual(['long']);
    await shot(page, 'door-keychain-opened');
    // The click lands 20 px from the top left corner of the result, and a tap there must be enough
    // to close it.
    await result(page).click({ position: { x: 20, y: 20 } });
    await expect(result(page)).toHaveCount(0);
  });

  test('a door that does not open shows "开门失败" with the back end’s remark; frozen and expired keys only toast', async ({
    page,
  }) => {
    await prepare(page, { metres: 20 });
    const openings = () => bodiesTaken(page, 'resource/openRecord/openByKey', 'POST');
    await openCommunityTab(page);
    await tile(page, '西门').click();
    await expect(toast(page)).toHaveText('该门禁已被禁用');
    await tile(page, '健身房').click();
    await expect(toast(page)).toHaveText('权限已过期,请联系物业处理');
    // For the disabled and the offline door only the missing request is checked, not the message.
    await tile(page, '南门').click();
    await tile(page, '地下车库').click();
    // Something that must not happen cannot be waited for, so the page gets time to react to the
    // last tap before the list is read. Without the pause a late request would go unnoticed.
    await drawnTwice(page);
    expect(await openings()).toEqual([]);

    // The community tab is already active, so this click opens the choice of communities.
    await chain(page).getByTestId('keychain-title-community').click();
    await page.getByTestId('community-row').filter({ hasText: '翠湖雅苑', visible: true }).click();
    await expect(chain(page).getByTestId('keychain-title-community')).toContainText('翠湖雅苑');
    await tile(page, '单元门').click();
    // The building stands between community and door here, 翠湖雅苑, 3栋 and 单元门, while 东门 in the test
    // above has no building in its line.
    await expect(result(page).getByTestId('keychain-result-tip')).toHaveText('翠湖雅苑3栋单元门');
    await expect(result(page).getByTestId('keychain-result-line')).toHaveText('开门失败');
    await expect(result(page).getByTestId('keychain-result-remark')).toHaveText('设备响应超时，请稍后重试');
    // The one entry belongs to this door, although the request ended in 开门失败: a failed opening is
    // still sent, while the taps on the first community's doors added nothing.
    expect(await openings()).toEqual([{ keyId: 'K1002-02', openType: 2 }]);
    await shot(page, 'door-keychain-failed');
  });

  // The two distances sit on either side of the limit and show that it is inclusive: 100 m still
  // opens at once, 101 m asks.
  for (const [metres, asks] of [
    [100, false],
    [101, true],
  ] as const) {
    test(`栖梧花园 asks within 100 m: at ${metres} m ${asks ? 'the confirmation shows and 开门 opens' : 'it opens at once'}`, async ({
      page,
    }) => {
      await prepare(page, { metres });
      const openings = () => bodiesTaken(page, 'resource/openRecord/openByKey', 'POST');
      await openCommunityTab(page);
      await tile(page, '东门').click();
      if (asks) {
        await expect(dialog(page)).toContainText('远程开门提醒');
        await expect(dialog(page)).toContainText('您当前距离门禁距离较远,请确保安全的情况谨慎操作!');
        // The tile is marked as loading while the question is still open, which is why cancelling
        // has to clear the mark.
        await expect(tile(page, '东门').getByTestId('keychain-loading')).toBeVisible();
        await shot(page, 'door-keychain-remote-confirm');
        await dialog(page).getByRole('button', { name: '开门' }).click();
      }
      await expect(result(page).getByTestId('keychain-result-remark')).toHaveText('东门已开启');
      // the door opened without a tap on a confirmation: none was shown
      if (!asks) await expect(dialog(page)).toHaveCount(0);
      // The body is the same with and without the confirmation; the answer to the dialog is not
      // sent along.
      expect(await openings()).toEqual([{ keyId: 'K1001-01', openType: 2 }]);
    });
  }

  test('cancelling the confirmation leaves no loading mark', async ({ page }) => {
    // 150 m is past the limit, so the tap is certain to bring up the dialog that gets cancelled.
    await prepare(page, { metres: 150 });
    const openings = () => bodiesTaken(page, 'resource/openRecord/openByKey', 'POST');
    await openCommunityTab(page);
    await tile(page, '东门').click();
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(tile(page, '东门').getByTestId('keychain-loading')).toHaveCount(0);
    expect(await openings()).toEqual([]);
  });

  // The same limit applies to visitor keys, but past it there is no choice: the dialog only has
  // 知道了 and the door stays shut.
  for (const [metres, refused] of [
    [100, false],
    [101, true],
  ] as const) {
    test(`a visitor key at ${metres} m ${refused ? 'is refused' : 'opens'}`, async ({ page }) => {
      await prepare(page, { metres });
      const openings = () => bodiesTaken(page, 'resource/openRecord/openByKey', 'POST');
      // no community chosen yet: the key chain opens on the visitor keys
      await openChain(page);
      await expect(chain(page).getByTestId('keychain-title-visitor')).toHaveClass(/lock-list__title--active/);
      await tile(page, '正门').click();
      if (refused) {
        await expect(dialog(page)).toContainText('当前距离门禁超过100米,访客不允许距离太远开启门禁');
        await shot(page, 'door-keychain-visitor-limit');
        await dialog(page).getByRole('button', { name: '知道了' }).click();
        await drawnTwice(page);
        // Read after the dialog is closed, so it also shows that acknowledging the message does
        // not open the door.
        expect(await openings()).toEqual([]);
      } else {
        await expect(result(page).getByTestId('keychain-result-remark')).toHaveText('正门已开启');
        expect(await openings()).toEqual([{ keyId: 'V1002-01', openType: 2 }]);
      }
    });
  }

  test('without a stored position a visitor key takes one first; the next tap opens', async ({ page }) => {
    // the phone has no fix at start, so nothing is stored; it has one by the time the key is tapped
    await prepare(page, { metres: 30, stored: false, fix: false });
    const openings = () => bodiesTaken(page, 'resource/openRecord/openByKey', 'POST');
    // Holds the coordinates header of each request for the two lists, or an empty string when the
    // header is missing. The listener is set before the page opens, so the first requests are
    // recorded too.
    const lists: string[] = [];
    await onStandinRequest(page, (r) => {
      if (/queryVisitorKeys|queryHomeCommunityOptions/.test(r.url())) lists.push(r.headers()['coordinates'] ?? '');
    });
    await openChain(page);
    await expect(tile(page, '正门')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('qiwu:getLocation'))).toBeNull();
    // The point is worked out as in prepare and with the same 30 m, because the control takes
    // WGS-84. At 30 m the visitor limit does not interfere.
    const target = pointNorthOfDoors(30);
    const [longitude, latitude] = gcj02ToWgs84(target.longitude, target.latitude);
    await page.evaluate((position) => (globalThis as any).__qiwuDevices.set({ position }), { latitude, longitude });
    await tile(page, '正门').click();
    // The tap returns before the position has been taken and stored, so the storage is polled.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('qiwu:getLocation')))
      .not.toBeNull();
    // both lists are asked for again, now from the stored position
    await expect.poll(() => lists.filter((c) => c !== '').length).toBeGreaterThanOrEqual(2);
    // The first tap was spent on taking the position and must not have opened anything.
    expect(await openings()).toEqual([]);
    await tile(page, '正门').click();
    await expect(result(page).getByTestId('keychain-result-remark')).toHaveText('正门已开启');
  });

  test('a finger lifts a tile after a long press and drags it', async ({ page }) => {
    // Installed before the app loads, so its timers are created on the controlled clock and the
    // long press can be passed without real waiting.
    await page.clock.install();
    await prepare(page);
    const sorts = () => bodiesTaken(page, 'resource/lockKey/sort', 'POST');
    await openCommunityTab(page);
    await chain(page).getByTestId('keychain-edit').click();
    // let the tiles settle into their places before measuring them
    await drawnSettled(page);
    const tiles = chain(page).getByTestId('drag-tile');
    const from = (await tiles.filter({ hasText: '北门' }).boundingBox())!;
    const to = (await tiles.filter({ hasText: '东门' }).boundingBox())!;
    // Playwright's own touchscreen can only tap, so the press and the drag are sent through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp: CDPSession = await page.context().newCDPSession(page);
    // The protocol wants an empty list of points for touchEnd. The id stays 1 throughout, so the
    // events belong to one finger.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
    const [x0, y0] = [from.x + from.width / 2, from.y + from.height / 2];
    const [x1, y1] = [to.x + to.width / 2, to.y + to.height / 2];
    await touch('touchStart', x0, y0);
    // past the 300 ms press
    await runClock(page, 400);
    // The finger covers a tenth of the way per step: i = 5 is halfway and i = 10 is exactly the
    // middle of the target. The pause after each step lets the page handle that move before the
    // next one.
    for (let i = 1; i <= 10; i++) {
      await touch('touchMove', x0 + ((x1 - x0) * i) / 10, y0 + ((y1 - y0) * i) / 10);
      await drawnTwice(page);
    }
    await touch('touchEnd', x1, y1);
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('保存成功');
    // 北门 (K1001-02) was dropped on the place of 东门 (K1001-01), so it now comes first and 东门
    // second. The rest of the order is checked in the mouse test.
    expect(((await sorts())[0] as { communityKeyIds: string[] }).communityKeyIds.slice(0, 2)).toEqual(['K1001-02', 'K1001-01']);
  });

  test('a new order dragged with the mouse is saved', async ({ page }) => {
    await prepare(page);
    const sorts = () => bodiesTaken(page, 'resource/lockKey/sort', 'POST');
    await openCommunityTab(page);
    await chain(page).getByTestId('keychain-edit').click();
    await expect(chain(page).getByTestId('keychain-sort-hint')).toHaveText('长按拖动排序');
    const tiles = chain(page).getByTestId('drag-tile');
    await expect(tiles).toHaveCount(8);
    await shot(page, 'door-keychain-sorting');
    const from = (await tiles.filter({ hasText: '东门' }).boundingBox())!;
    const to = (await tiles.filter({ hasText: '西门' }).boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // steps splits a move into several mouse events. A short pull near the start comes first, then
    // the long way in twelve parts, so the page sees a drag and not one jump.
    await page.mouse.move(from.x + from.width / 2 + 10, from.y + from.height / 2 + 10, { steps: 3 });
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 });
    await shot(page, 'door-keychain-dragging');
    await page.mouse.up();
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('保存成功');
    // 东门 is inserted at the fourth place and the three doors it passed move up by one. Had the two
    // tiles been swapped, the list would begin with K1001-04.
    expect(await sorts()).toEqual([
      {
        communityKeyIds: [
          'K1001-02',
          'K1001-03',
          'K1001-04',
          'K1001-01',
          'K1001-05',
          'K1001-06',
          'K1001-07',
          'K1001-08',
        ],
      },
    ]);
    // An array makes the check cover number and order together: the page itself must show the
    // order that was sent.
    await expect(chain(page).getByTestId('keychain-door')).toHaveText([
      '北门',
      '单元门',
      '西门',
      '东门',
      '地下车库',
      '健身房',
      '南门',
      '垃圾房',
    ]);
  });

  test('the share popup lists the community’s doors', async ({ page }) => {
    await prepare(page);
    await openCommunityTab(page);
    await chain(page).getByTestId('keychain-share').click();
    const doors = page.getByTestId('keychain-doors').filter({ visible: true });
    await expect(doors).toContainText('门禁列表');
    // Eight rows match the eight tiles of the sort mode, so frozen, expired and disabled keys are
    // listed as well.
    await expect(doors.getByTestId('keychain-door-row')).toHaveCount(8);
    await expect(doors.getByTestId('keychain-door-row').first()).toContainText('栖梧花园 ~ 东门');
    await shot(page, 'door-keychain-share');
  });

  test('signed out, an invitation link shows only the login box', async ({ page }) => {
    await prepare(page, { signedIn: false });
    // This is the same record as in the next test. Signed out, the login comes first and nothing
    // is said about the expiry.
    await openChain(page, '?recordId=INV-1001-EXPIRED');
    await expect(chain(page).getByTestId('keychain-invite')).toContainText('获取访客权限请先登录');
    await expect(chain(page).getByRole('button', { name: '登录' })).toBeVisible();
    await shot(page, 'door-keychain-invite-login');
  });

  test('an expired invitation says so, then the visitor keys show', async ({ page }) => {
    await prepare(page);
    await openChain(page, '?recordId=INV-1001-EXPIRED');
    await expect(toast(page)).toHaveText('访客权限邀请已过期');
    await expect(chain(page).getByTestId('keychain-invite')).toHaveCount(0);
    await expect(tile(page, '正门')).toBeVisible();
    // An invitation link leaves just the visitor side: the community title, present when the page
    // is opened without one, is gone.
    await expect(chain(page).getByTestId('keychain-title-community')).toHaveCount(0);
  });
});

test.describe('device QR landing', () => {
  const land = (page: Page, query: string) => openApp(page, `#/production/deviceManager/scan${query}`);
  const scanPage = (page: Page) => page.locator('.qiwu-page--active[data-route="production/deviceManager/scan"]');
  // A missing entry becomes the text 'null', which parses to null, so the helper does not throw
  // before anything is stored.
  const attribution = (page: Page) =>
    page.evaluate(() => JSON.parse(localStorage.getItem('qiwu:registreLotShare') ?? 'null'));

  /** The navigations that could not open (the access application is not part of this build yet). */
  function failedNavigations(page: Page): string[] {
    // The array is returned at once and keeps filling while the page runs. Console messages are
    // not replayed, so the helper has to be called before landing.
    const lines: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' && m.text().includes('navigateTo:fail')) lines.push(m.text());
    });
    return lines;
  }

  // Two outcomes count: the application page opened with this query in its hash, or its navigation
  // was logged as failed, reported as 'asked'. Until one occurs the poll gets an empty string and
  // tries again. The question mark is escaped because it would otherwise act as a regular
  // expression operator.
  async function expectApplication(page: Page, failed: string[], query: string): Promise<void> {
    await expect
      .poll(async () => {
        const route = await active(page).getAttribute('data-route');
        if (route === 'production/deviceManager/applicant') return page.evaluate(() => location.hash);
        return failed.some((l) => l.includes('production/deviceManager/applicant')) ? 'asked' : '';
      })
      .toMatch(new RegExp(`asked|${query.replace(/[?&]/g, '\\$&')}`));
  }

  test('a usable key: the home tab opens the door', async ({ page }) => {
    await prepare(page);
    const openings = () => bodiesTaken(page, 'resource/openRecord/openByKey', 'POST');
    await land(page, '?deviceSn=QW1001A');
    await expect(active(page)).toHaveAttribute('data-route', 'pages/main/index');
    // The opening is shown by the home tab's own result, not by the key chain's, and gets up to
    // ten seconds because it follows a change of page.
    await expect(
      page.getByTestId('door-result').filter({ visible: true }).getByTestId('door-result-remark'),
    ).toHaveText('东门已开启', { timeout: 10_000 });
    expect(await openings()).toEqual([{ keyId: 'K1001-01', openType: 2 }]);
    // The serial number becomes the invite code. No inviteUserId is expected, since the query
    // names no sharing user.
    expect(await attribution(page)).toEqual({ inviteType: 50, inviteCode: 'QW1001A' });
    await shot(page, 'door-keychain-scan-opened');
  });

  test('a pending application: the result page with the door and its community', async ({ page }) => {
    await prepare(page);
    await land(page, '?deviceSn=QW1001K&shareUserId=1760000000000000111');
    const resultPage = page.locator('.qiwu-page--active[data-route="production/deviceManager/bindResult"]');
    await expect(resultPage.getByTestId('bind-result-title')).toHaveText('申请成功');
    await expect(resultPage.getByTestId('bind-result-band')).toContainText('栖梧花园');
    await expect(resultPage.getByTestId('bind-result-band')).toContainText('会所');
    await expect(resultPage.getByRole('button', { name: '返回首页' })).toBeVisible();
    // Here the query has a shareUserId, and it is stored with its digits unchanged as a string.
    expect(await attribution(page)).toEqual({
      inviteType: 50,
      inviteCode: 'QW1001K',
      inviteUserId: '1760000000000000111',
    });
    await shot(page, 'door-keychain-scan-pending');
    await resultPage.getByRole('button', { name: '返回首页' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/main/index');
  });

  test('a device that is not activated: the modal, then the home tab', async ({ page }) => {
    await prepare(page);
    await land(page, '?deviceSn=QW1001H');
    await expect(dialog(page)).toContainText('该设备未激活');
    await shot(page, 'door-keychain-scan-not-activated');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'pages/main/index');
  });

  test('a device without a manager is not activated either', async ({ page }) => {
    await prepare(page);
    await land(page, '?deviceSn=QW1001J');
    await expect(dialog(page)).toContainText('该设备未激活');
  });

  test('a disabled device: the error toast, no door opens', async ({ page }) => {
    await prepare(page);
    const openings = () => bodiesTaken(page, 'resource/openRecord/openByKey', 'POST');
    await land(page, '?deviceSn=QW1001G');
    await expect(toast(page)).toContainText('此设备已被管理员禁用');
    await shot(page, 'door-keychain-scan-disabled');
    // The refusal leaves the visitor on the scan page, unlike the device that is not activated,
    // which leads to the home tab.
    await expect(scanPage(page)).toBeVisible();
    expect(await openings()).toEqual([]);
  });

  test('a rejected application: the toast, then the application without the scene', async ({ page }) => {
    await prepare(page);
    const failed = failedNavigations(page);
    await land(page, '?deviceSn=QW1001L');
    await expect(toast(page)).toContainText('审核未通过，请重新申请');
    // The expected query ends at the empty parentId. The first application for a door, in the next
    // test, adds sceneType=2 after it.
    await expectApplication(page, failed, '?id=DEV-1001-L&communityId=1001&parentId=');
  });

  test('no key on an active device: "申请门禁权限", confirmed leads to the application', async ({ page }) => {
    await prepare(page);
    const failed = failedNavigations(page);
    await land(page, '?deviceSn=QW1002D');
    await expect(dialog(page)).toContainText('申请门禁权限');
    await expect(dialog(page)).toContainText('此门禁尚未有权限,是否向管理员申请权限,点击确定开始申请!');
    await shot(page, 'door-keychain-scan-apply');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expectApplication(page, failed, '?id=DEV-1002-D&communityId=1002&parentId=&sceneType=2');
  });

  test('a frozen key: "门禁权限提示" and the page stays', async ({ page }) => {
    await prepare(page);
    await land(page, '?deviceSn=QW1001D');
    await expect(dialog(page)).toContainText('此门禁已被冻结或到期，请联系管理员!');
    await shot(page, 'door-keychain-scan-frozen');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(scanPage(page)).toBeVisible();
  });

  test('a sale-out code only titles the page', async ({ page }) => {
    await prepare(page);
    // The same serial number opens 东门 in the first test of this group; with type=1 in front, the
    // page only changes its title.
    await land(page, '?type=1&deviceSn=QW1001A');
    await expect(page.getByText('销售出库')).toBeVisible();
    await shot(page, 'door-keychain-scan-sale-out');
    await expect(scanPage(page)).toBeVisible();
  });

  test('a code without a device, a watch or a community is a wrong code', async ({ page }) => {
    await prepare(page);
    await land(page, '?foo=1');
    await expect(toast(page)).toHaveText('错误的二维码');
    // The attribution is stored even for a wrong code, but with the type alone because there is no
    // serial number to keep.
    expect(await attribution(page)).toEqual({ inviteType: 50 });
  });

  test('signed out: the login popup opens over the picture', async ({ page }) => {
    await prepare(page, { signedIn: false });
    await land(page, '?deviceSn=QW1001A');
    await expect(page.locator('.popup-login').filter({ visible: true })).toBeVisible();
    // Stored although nobody is signed in yet, so the origin of the visit is already kept when the
    // login popup shows.
    expect(await attribution(page)).toEqual({ inviteType: 50, inviteCode: 'QW1001A' });
    await shot(page, 'door-keychain-scan-login');
  });
});
