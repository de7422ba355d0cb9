/*
 * One test aborts and records requests to outside hosts, then opens three pages in turn and waits
 * until a frame's heading, a logo and an emoji font are really there. At the end, the record must
 * hold no request for any of those three.
 */
import { expect, test } from './fixtures';
import { openPage, signIn } from './helpers';

/** The demo needs no network outside: its agreement pages, the about page's logo and the emoji font are its own. */
test('the agreement pages, the about logo and the listing comments\' emoji font load with every outside host shut', async ({
  page,
  context,
}) => {
  const outside: string[] = [];
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => {
    outside.push(route.request().url());
    return route.abort();
  });
  await signIn(page);
  await openPage(page, '/pages/agreement/index?type=3');
  await expect(page.frameLocator('.qiwu-page--active iframe').locator('h1')).toHaveText('隐私权保护政策');

  await page.evaluate(() => (globalThis as any).qiwuKit.navigateTo({ url: '/myPages/set_focus/userFeedback/aboutbox' }));
  const logo = page.locator('.qiwu-page--active .box__logo');
  await expect(logo).toBeVisible();
  // complete is also true for an image that failed, so a width above 0 is needed to show that it
  // was decoded.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  await page.evaluate(() =>
    (globalThis as any).qiwuKit.navigateTo({ url: '/worksPages/house/houseInfo?id=1870000000000000001' }),
  );
  await expect
    .poll(() => page.evaluate(() => [...document.fonts].some((f) => f.family === 'emojifont' && f.status === 'loaded')))
    .toBe(true);
  // Other outside requests may be recorded without failing the test; the filter keeps those for
  // the three resources.
  expect(outside.filter((u) => /agreement|logo|emojifont/.test(u))).toEqual([]);
});
