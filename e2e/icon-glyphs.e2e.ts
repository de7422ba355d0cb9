import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openApp, signIn } from './helpers';

/**
 * The build keeps only the icons whose names its sources write whole (`scripts/icon-subset.ts`). The pages below
 * choose icons at run time from tables, by what the back end answers or by the page's options (a record's open
 * method, an outcome, a resident's or a device's operations, the wallet's safety items, the showcase's and the
 * services' menus): every icon they draw has its glyph.
 */

/** each page with the icons it chooses at run time, waited for before its icons are read */
const PAGES: [url: string, chosen: string][] = [
  // each record's open method, by the record's `openType`
  ['/production/deviceManager/lock/history?deviceId=DEV-1001-A', '.records__glyph'],
  // a resident's and a device's operations
  ['/production/deviceManager/user/info?id=60002', '.menu-bar__icon'],
  ['/production/deviceManager/lock/info?deviceQr=QW1001A', '.menu-bar__icon'],
  // the open methods of a new resident
  ['/production/deviceManager/user/add?communityId=1001', '[data-testid^="premiss-"] .iconfont'],
  // the wallet's safety items
  ['/myPages/account/index', '[data-testid^="safe-"] .iconfont'],
  // the showcase's menu, the services' tiles
  ['/advert/goods/index', '.showcase__icon'],
  ['/production/houseManger/manger', '[data-testid="manage-entries"] .van-icon'],
  ['/production/home', '[data-testid="service-entry"] .van-icon'],
  // the listing's actions, by whether it is collected and has a phone
  ['/worksPages/house/houseInfo?id=1870000000000000001', '[data-action] .van-icon'],
  // the notice bar's action
  ['/message/pages/system?type=1', '.notice-nav .iconfont'],
  // each outcome of an authentication, with its own mark
  ...Array.from({ length: 11 }, (_, s): [string, string] => [
    `/myPages/set_focus/security_center/authentiaction/result/index?status=${s}`,
    '[data-test="result-icon"]',
  ]),
];

/** The icons the page on top draws: each with the glyph its rule puts before it, or none. */
async function iconsOf(page: Page, url: string, chosen: string) {
  await page.evaluate((u) => (globalThis as any).qiwuKit.reLaunch({ url: u }), url);
  const shown = page.locator(`.qiwu-page--active[data-route="${url.split('?')[0]!.slice(1)}"]`);
  await shown.waitFor({ timeout: 15_000 });
  await expect(shown.locator(chosen).first()).toBeAttached();
  return shown.evaluate((el) =>
    [...el.querySelectorAll('.iconfont, .van-icon')]
      .filter((i) => !i.classList.contains('van-icon--image'))
      .map((i) => ({ icon: [...i.classList].filter((c) => /^(icon-|van-icon-)/.test(c)).join(' '), glyph: getComputedStyle(i, '::before').content })),
  );
}

test('every icon a page chooses from its tables at run time has its glyph in the build', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page);
  await openApp(page, '#/pages/main/index');
  await page.waitForFunction(() => (globalThis as any).qiwuKit?.getCurrentPages().length >= 1);
  for (const [url, chosen] of PAGES) {
    const blank = (await iconsOf(page, url, chosen)).filter((i) => ['none', 'normal', '""'].includes(i.glyph));
    expect.soft(blank, url).toEqual([]);
  }
});
