import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openApp, signIn } from './helpers';
import { addressesOf } from './routeQueries';

/**
 * The colour of the kit's navigation bar on every page whose bar is not the light grey of the default window style,
 * as the page draws it at 375 × 667: each route is opened (signed in as `demo-token`, with its seeded query) and its
 * bar's computed background read once the page shows.
 */

const WHITE = 'rgb(255, 255, 255)';
const LIGHT_BLUE = 'rgb(230, 237, 255)';

const BAR_COLOURS: [route: string, colour: string][] = [
  // the all-functions screens
  ['/pages/homepage/pages/presentation', WHITE],
  ['/myPages/menu/menuAction', WHITE],
  // the face-check intro of the recovery
  ['/forgetpassword/password/faceauth', WHITE],
  // door access
  ['/production/deviceManager/lock/manager', WHITE],
  ['/production/deviceManager/lock/history', WHITE],
  ['/production/deviceManager/lock/historyDesc', WHITE],
  ['/production/deviceManager/lock/cldList', WHITE],
  ['/production/deviceManager/communityList', WHITE],
  ['/production/deviceManager/user/nfc', WHITE],
  // the seller's goods and group buying
  ['/advert/goods/goodsManage/list', WHITE],
  ['/advert/goods/goodsManage/sendSuccess', WHITE],
  ['/advert/goods/groupBuying/index', WHITE],
  ['/advert/goods/goodsManage/index', WHITE],
  // seller orders
  ['/advert/goods/commercial/logistics', WHITE],
  ['/advert/goods/consultRecord', WHITE],
  // showcase, stores and code verification
  ['/advert/goods/index', WHITE],
  ['/advert/goods/goodsSet', WHITE],
  ['/advert/goods/shop/index', WHITE],
  ['/advert/goods/shop/add', WHITE],
  ['/advert/goods/verification/index', WHITE],
  // the buyer's orders, complaints and invoices with the kit's bar
  ['/myPages/order/index', WHITE],
  ['/myPages/order/merchant', WHITE],
  ['/myPages/order/pages/filtration', WHITE],
  ['/myPages/order/pages/success', WHITE],
  ['/myPages/order/pages/question', WHITE],
  ['/myPages/order/pages/deliver', WHITE],
  ['/myPages/order/pages/optionOrder', WHITE],
  ['/myPages/order/invoice/manger', WHITE],
  ['/myPages/order/invoice/titleList', WHITE],
  ['/myPages/order/invoice/write', WHITE],
  ['/myPages/order/invoice/head', WHITE],
  ['/myPages/order/invoice/apply', WHITE],
  ['/myPages/order/invoice/applyNew', WHITE],
  ['/myPages/order/invoice/info', WHITE],
  ['/myPages/order/invoice/result', WHITE],
  ['/myPages/order/invoice/rule', WHITE],
  // authentication
  ['/myPages/set_focus/security_center/authentiaction/name_auth/index', WHITE],
  // sub-accounts, feedback, privacy, share plan, thaw
  ['/myPages/subordinate/index', WHITE],
  ['/myPages/subordinate/rolemanage', WHITE],
  ['/myPages/set_focus/userFeedback/index', WHITE],
  ['/myPages/set_focus/userFeedback/list', WHITE],
  ['/myPages/set_focus/privacy_manage/index', WHITE],
  ['/myPages/set_focus/privacy_manage/home', WHITE],
  ['/myPages/set_focus/privacy_manage/visitor', WHITE],
  ['/myPages/set_focus/privacy_manage/fans', WHITE],
  ['/myPages/set_focus/privacy_manage/blacklist/index', WHITE],
  ['/myPages/set_focus/privacy_manage/addlabel', WHITE],
  ['/myPages/set_focus/property/index', WHITE],
  ['/myPages/set_focus/shared_schedule/index', WHITE],
  // rental listings and property services
  ['/worksPages/house/houseInfo', WHITE],
  ['/myPages/houseMap/index', WHITE],
  ['/production/houseManger/manger', WHITE],
  ['/production/houseManger/server', WHITE],
  ['/production/houseManger/mangerPeople', WHITE],
  ['/production/houseManger/mangerPhone', WHITE],
  // works: document complaint and spread map
  ['/worksPages/complaint/index', WHITE],
  ['/worksPages/complaint/detail', WHITE],
  ['/worksPages/dynamicMap/map', WHITE],
  // ads and analytics
  ['/analyse/marketing/follow/data', WHITE],
  ['/analyse/advert/statistics', LIGHT_BLUE],
  ['/analyse/advert/questatistics', LIGHT_BLUE],
  // the thaw application's last page signs the frozen account out as it closes: it comes last
  ['/myPages/set_focus/userFeedback/applySuccess', WHITE],
];
const SHARDS = 4;

/** The page of `route` shown with its seeded query; its bar once it is the page on top. */
async function barOf(page: Page, route: string) {
  const url = addressesOf(route)[0]!;
  await page.evaluate((u) => (globalThis as any).qiwuKit.reLaunch({ url: u }), url);
  const shown = page.locator(`.qiwu-page--active[data-route="${route.slice(1)}"]`);
  await shown.waitFor({ timeout: 15_000 });
  return shown.locator('> .qiwu-navbar');
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await openApp(page, '#/pages/main/index');
  await page.waitForFunction(() => (globalThis as any).qiwuKit?.getCurrentPages().length >= 1);
});

for (let s = 0; s < SHARDS; s++) {
  const size = Math.ceil(BAR_COLOURS.length / SHARDS);
  const rows = BAR_COLOURS.slice(s * size, (s + 1) * size);
  test(`each page draws its navigation bar in its own colour, routes ${s + 1}/${SHARDS}`, async ({ page }) => {
    test.setTimeout(120_000);
    for (const [route, colour] of rows) {
      const bar = await barOf(page, route);
      await expect.soft(bar, route).toHaveCSS('background-color', colour);
    }
  });
}

test('a page without a colour of its own keeps the light grey bar', async ({ page }) => {
  const bar = await barOf(page, '/myPages/set_focus/index');
  await expect(bar).toHaveCSS('background-color', 'rgb(248, 248, 248)');
});
