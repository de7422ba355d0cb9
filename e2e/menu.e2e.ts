import { expect, test } from './fixtures';
import { type Locator, type Page } from '@playwright/test';
import { bodiesTaken, openApp, runClock, shot } from './helpers';

/**
 * The all-functions menu's edit road: enter edit mode, drag a tile to a new place with the mouse (a long
 * press, then the move), hide a tile, add a hidden one back, finish, and find the saved arrangement when the
 * page opens again.
 */

const MENU = '#/myPages/menu/menuAction';
const active = (page: Page) => page.locator('.qiwu-page--active[data-route="myPages/menu/menuAction"]');

async function signIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('qiwu-e2e-session')) return;
    sessionStorage.setItem('qiwu-e2e-session', '1');
    localStorage.setItem('qiwu:access_token', JSON.stringify('demo-token'));
    localStorage.setItem('qiwu:userInfo', JSON.stringify({ userId: '1760000000000000101', nickName: '林晓', type: 0 }));
  });
}

/** The captions of my functions in the order they show: top to bottom, left to right. */
async function gridOrder(menu: Locator): Promise<string[]> {
  const tiles = menu.locator('.drag-sort-grid .tile');
  const boxes = await tiles.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { top: Math.round(r.top), left: Math.round(r.left), text: el.textContent?.trim() ?? '' };
    }),
  );
  return boxes.sort((a, b) => a.top - b.top || a.left - b.left).map((b) => b.text);
}

async function centre(l: Locator): Promise<{ x: number; y: number }> {
  const b = (await l.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

test('edit the functions: drag with the mouse, hide, add back and save', async ({ page }) => {
  await page.clock.install();
  await signIn(page);
  await openApp(page, MENU);
  const menu = active(page);
  await expect(menu.locator('.drag-sort-grid .tile')).toHaveCount(5);
  expect(await gridOrder(menu)).toEqual(['门禁管理', '共享计划', '切换账号', '隐私管理', '实名认证']);
  await expect(menu.getByText('编辑', { exact: true })).toBeVisible();
  await shot(page, 'menu-browse');

  await menu.getByText('编辑', { exact: true }).click();
  await expect(menu.getByText('长按拖动排序')).toBeVisible();
  await expect(menu.locator('.more-card .add-mark').first()).toBeVisible();
  await shot(page, 'menu-edit');

  // long-press 门禁管理, then drag it over 切换账号
  const saves = () => bodiesTaken(page, /^system\/showSort\/sort\//, 'PUT');
  const from = await centre(menu.locator('.drag-sort-grid .tile', { hasText: '门禁管理' }));
  const to = await centre(menu.locator('.drag-sort-grid .tile', { hasText: '切换账号' }));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // past the long press
  await runClock(page, 450);
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await shot(page, 'menu-dragging');
  await page.mouse.up();
  const dragged = { showIdList: [1, 2, 3, 4, 5, 6, 7, 8, 11, 13, 9, 14, 15] };
  await expect.poll(saves).toEqual([dragged]);
  await expect.poll(() => gridOrder(menu)).toEqual(['共享计划', '切换账号', '门禁管理', '隐私管理', '实名认证']);
  await shot(page, 'menu-dragged');

  // hide 共享计划: confirm the question, it moves to the end of more functions
  await menu.locator('.drag-sort-grid .tile', { hasText: '共享计划' }).locator('.del-zone').click();
  await expect(page.getByText('是否删除?')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(menu.locator('.drag-sort-grid .tile')).toHaveCount(4);
  await expect(menu.locator('.more-card .menu-tile').last()).toHaveText('共享计划');

  // add 社区团购 back: it goes to the end of my functions
  await menu.locator('.more-card .menu-tile', { hasText: '社区团购' }).click();
  await expect.poll(() => gridOrder(menu)).toEqual(['切换账号', '门禁管理', '隐私管理', '实名认证', '社区团购']);
  await shot(page, 'menu-edited');

  // hiding and adding are kept on the page until "完成" saves them
  expect(await saves()).toEqual([dragged]);
  await menu.getByText('完成', { exact: true }).click();
  await expect.poll(saves).toEqual([dragged, { showIdList: [1, 2, 3, 4, 5, 6, 7, 8, 13, 9, 14, 15, 10] }]);
  await expect(menu.getByText('长按拖动排序')).toHaveCount(0);

  // the page opened again shows the saved arrangement
  await page.evaluate(() => (globalThis as any).qiwuKit.navigateTo({ url: '/myPages/menu/menuAction' }));
  const again = page.locator('.qiwu-page--active[data-route="myPages/menu/menuAction"]');
  await expect(again.locator('.drag-sort-grid .tile')).toHaveCount(5);
  expect(await gridOrder(again)).toEqual(['切换账号', '门禁管理', '隐私管理', '实名认证', '社区团购']);
  await expect(again.locator('.more-card .menu-tile', { hasText: '共享计划' })).toBeVisible();
  await expect(page.getByText('加载中')).toBeHidden();
  await shot(page, 'menu-saved');
});

test('the all-functions grid: twelve entries, one not built yet, the settings tab', async ({ page }) => {
  await signIn(page);
  await openApp(page, '#/pages/homepage/pages/presentation');
  const grid = page.locator('.qiwu-page--active[data-route="pages/homepage/pages/presentation"]');
  await expect(grid.locator('.entry')).toHaveCount(12);
  await shot(page, 'menu-presentation');
  await grid.getByText('栖梧联盟').click();
  await expect(page.getByText('功能暂未开发')).toBeVisible();
  await grid.getByText('我的设置').click();
  await expect(page.locator('.qiwu-page--active[data-route="pages/homepage/index"]')).toBeVisible();
});
