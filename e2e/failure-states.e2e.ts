import { expect, test } from './fixtures';
import { type Locator, type Page } from '@playwright/test';
import { drawnTwice, openApp, openPage, scrollToEnd, shot, signIn, takenCalls } from './helpers';

/**
 * A read that failed while the network is down, as a phone's bad minute: its failure state is on top of the page
 * (what the screen shows at its centre is the state itself, so a tap there is its retry) and says only that the read
 * failed; a paged list asks for its next page once per reach of its end, never again by itself while it fails.
 */

const active = (page: Page) => page.locator('.qiwu-page--active');
/** a read's failure state, with its retry */
const FAILED = '[data-test="read-failed"]';
const setFault = (page: Page, mode: 'lost' | 'offline' | 'refuse' | null, from?: number) =>
  page.evaluate(([m, f]) => (globalThis as any).__qiwuBackend.setFault(m, f ? { from: f } : {}), [mode, from] as const);

/** whether the element the screen shows at the centre of `el` is `el` or inside it */
const onTopAtCentre = (el: Locator) =>
  el.evaluate((node) => {
    const r = node.getBoundingClientRect();
    return node.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
  });

/** waits until the app has sent no call for `ms` (at most `max`): a read that storms is never quiet */
const quietFor = (page: Page, ms: number, max = 6_000) =>
  page
    .waitForFunction((ms) => Date.now() - (globalThis as any).__qiwuBackend.faultCounts.last > ms, ms, {
      timeout: max,
      polling: 50,
    })
    .catch(() => undefined);

test.beforeEach(({ page }) => signIn(page));

test.describe('a paged list during an outage', () => {
  test('the user search asks for its failed next page once per reach of its end', async ({ page }) => {
    await openApp(page, '#/message/home');
    await active(page).getByText('搜索用户').click();
    const search = active(page);
    await expect(search).toHaveAttribute('data-route', 'message/pages/search');
    await expect(search.locator('.user-search__row')).toHaveCount(10);
    const secondPages = async () =>
      (await takenCalls(page, 'im-platform/user/findFollowAndFriend')).filter((c) => c.query.pageNum === '2').length;
    /** the page-2 reads come to `n`, and no more come while the network stays down */
    const asked = async (n: number) => {
      await expect.poll(secondPages).toBeGreaterThanOrEqual(n);
      await drawnTwice(page);
      await quietFor(page, 1_500);
      expect(await secondPages()).toBe(n);
    };
    await setFault(page, 'lost');
    await scrollToEnd(page);
    await expect(search.locator(FAILED)).toBeVisible();
    // held at the end while the network stays down: the failure state shows and hides nothing more
    await asked(1);
    // a push further at the end, the list still at its end, is no new reach
    await page.mouse.wheel(0, 2000);
    await asked(1);
    // the retry asks once
    await search.locator(FAILED).click();
    await asked(2);
    // a move up and back to the end asks once more
    await scrollToEnd(page);
    await asked(3);
    await shot(page, 'failure-state-user-search');
    // the network back: the page is read and taken
    await setFault(page, null);
    await search.locator(FAILED).click();
    await expect(search.locator('.user-search__row')).not.toHaveCount(10);
    await expect(search.locator(FAILED)).toHaveCount(0);
  });
});

/**
 * Pages whose reads all fail as they open: their failure state is visible, on top at its centre (over a map's
 * canvas, under no band), and a tap there reads again.
 */
const OPENED_FAILING: { name: string; url: string; state?: string; none?: string }[] = [
  { name: 'the rental map', url: '/production/house/appHouseMap', state: '.map-failed', none: '当前地址暂无房源信息' },
  {
    name: 'the rental home’s in-page map',
    url: '/production/house/index?tagType=houseMap',
    state: '.map-failed',
    none: '当前地址暂无房源信息',
  },
  { name: 'the house finder’s map', url: '/myPages/houseMap/index', state: '.map-failed', none: '当前地址暂无房源信息' },
  { name: 'the ad statistics', url: '/analyse/advert/statistics?id=5001' },
  { name: 'the questionnaire statistics', url: '/analyse/advert/questatistics?id=6001' },
  { name: 'the works analytics', url: '/analyse/chart/index?id=1890000000000000102', state: '.wa__failed' },
  { name: 'the wallet', url: '/myPages/account/index' },
  { name: 'the commission detail', url: '/myPages/account/proxyMoney', none: '暂无佣金详情' },
  { name: 'the keychain', url: '/production/deviceManager/lockList', none: '当前暂无数据' },
  { name: 'the shared revenue', url: '/myPages/set_focus/shared_schedule/index', state: `${FAILED} >> nth=0`, none: '暂无收益' },
];

test.describe('a failure state over its page', () => {
  for (const p of OPENED_FAILING) {
    test(`${p.name}: the failure is on top and its tap reads again`, async ({ page }) => {
      await openPage(page, '/pages/main/index');
      await setFault(page, 'offline');
      await page.evaluate((u) => (globalThis as any).qiwuKit.navigateTo({ url: u }), p.url);
      const shown = page.locator(`.qiwu-page--active[data-route="${p.url.split('?')[0]!.slice(1)}"]`);
      const failed = shown.locator(p.state ?? FAILED);
      await expect(failed).toBeVisible();
      // once the page has come to rest: while it slides in, the page below still lies under the point
      await expect.poll(() => onTopAtCentre(failed)).toBe(true);
      if (p.none) await expect(active(page).getByText(p.none)).toHaveCount(0);
      await shot(page, `failure-state-${p.url.split('?')[0]!.slice(1).replaceAll('/', '-')}`);
      // a tap at its centre is its retry: with the network back, the page reads and the failure goes
      const box = (await failed.boundingBox())!;
      await setFault(page, null);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(shown.locator(`${FAILED}, .map-failed`)).toHaveCount(0);
    });
  }

  for (const url of ['/production/houseManger/server', '/production/houseManger/manger']) {
    test(`the property panel of ${url}: a tab whose reads fail shows only the failure, on top`, async ({ page }) => {
      await openPage(page, url);
      const p = active(page);
      await expect(p.getByTestId('first-hotline')).toBeVisible();
      await setFault(page, 'offline');
      await p.locator('.van-tab').nth(1).click();
      const failed = p.locator(FAILED);
      await expect(failed).toBeVisible();
      // once the page has come to rest: while it slides in, the page below still lies under the point
      await expect.poll(() => onTopAtCentre(failed)).toBe(true);
      await expect(p.getByText('暂无热线电话')).toHaveCount(0);
      await expect(p.getByText('暂无管家')).toHaveCount(0);
      await shot(page, `failure-state-${url.slice(1).replaceAll('/', '-')}`);
    });
  }
});
