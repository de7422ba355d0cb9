/*
 * Scans the app's signed-in screens, the login page and the first-start consent dialog with
 * axe-core, one Playwright test per screen. The page tests wait in `settled` after opening, so
 * that axe reads drawn content rather than a loader. `findings` reduces axe's result to small
 * records, and comparing these with an empty array makes a failure print the rule ids and
 * selectors.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { openApp, openPage, signIn } from './helpers';

/**
 * Every main screen, checked by axe-core: no critical or serious finding. Colour contrast is left out: the colours
 * are the product's own. Signed-in screens use the seeded `demo-token` (林晓).
 */

const SIGNED_IN = [
  '/pages/main/index',
  '/pages/homepage/index',
  '/myPages/menu/menuAction',
  '/message/home',
  '/message/index',
  '/advert/goods/shopCart/index',
  '/advert/goods/info?id=9006',
  '/advert/goods/index',
  '/production/goods/index',
  '/myPages/set_focus/userFeedback/index',
  '/myPages/set_focus/userFeedback/list',
  '/myPages/order/index',
  '/myPages/order/pages/orderdetail?id=TO2004',
  '/myPages/set_focus/property/index',
  '/myPages/set_focus/index',
  '/myPages/set_focus/security_center/index',
  '/myPages/set_focus/security_center/edit_password/index',
  '/myPages/address/index?type=0',
  '/myPages/address/edit?id=6001',
  '/myPages/account/index',
  '/myPages/account/withdraw',
  '/advert/goods/fundManage/withdraw',
  '/analyse/marketing/follow/index',
  '/production/deviceManager/lockList',
  '/production/house/index',
  '/production/houseManger/server',
  '/production/houseManger/manger',
  '/production/deviceManager/houseList',
  '/production/pages/search?keyword=%E6%A0%96%E6%A2%A7',
  '/pages/homepage/pages/editprofile',
  '/worksPages/outLink/index',
  '/reenterprise/resuccess?name=%E6%A0%96%E6%A2%A7&code=91330106MA2KXQ7L3P',
];

/**
 * These two routes are opened by hash with a wait for their own route; a URL in SIGNED_IN that is
 * not listed here goes through openPage instead.
 */
const TABS = new Set(['/pages/main/index', '/pages/homepage/index']);

type Finding = { id: string; impact: string; targets: string[] };

async function findings(page: Page, include = 'body'): Promise<Finding[]> {
  // pages below the top one stay in the document, hidden; only what is shown is checked
  const result = await new AxeBuilder({ page })
    .include(include)
    .exclude('.qiwu-page:not(.qiwu-page--active)')
    .disableRules(['color-contrast'])
    .analyze();
  // axe can give a null impact; the filter drops those as well, which is why `impact!` holds in
  // the map. A target may consist of several selectors, for example through a frame, so they are
  // joined into one string.
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ id: v.id, impact: v.impact!, targets: v.nodes.map((n) => n.target.join(' ')) }));
}

/** Waits until the page's first answers have been drawn: no loading indicator left. */
async function settled(page: Page): Promise<void> {
  // The count is zero as soon as no loader is visible, so the page must be open before this is
  // called.
  await expect(page.locator('.qiwu-page--active .van-loading:visible, .qiwu-page--active .van-skeleton:visible')).toHaveCount(0);
}

for (const url of SIGNED_IN) {
  // The title drops the query, and Playwright refuses duplicate titles within a file: entries need
  // distinct paths, not just distinct queries.
  test(`${url.split('?')[0]} has no critical or serious finding`, async ({ page }) => {
    await signIn(page);
    if (TABS.has(url)) {
      await openApp(page, `#${url}`);
      await page.locator(`.qiwu-page--active[data-route="${url.slice(1)}"]`).waitFor();
    } else await openPage(page, url);
    await settled(page);
    expect(await findings(page)).toEqual([]);
  });
}

test('the login page and its consent tick have no critical or serious finding', async ({ page }) => {
  await openPage(page, '/myPages/login/login');
  await settled(page);
  expect(await findings(page)).toEqual([]);
});

test('the consent dialog at the first start has no critical or serious finding', async ({ page }) => {
  await openApp(page, '', { consent: false });
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  expect(await findings(page)).toEqual([]);
});
