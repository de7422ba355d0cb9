import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { dismissLocationPrompts, openPage, shot } from './helpers';
import { rentCalls, type RentCalls } from './rentCalls';
import { DOOR_POINT } from '~mock/fixtures/door-home';

/**
 * The rental map: opened from the rental home's tab on a phone that has no position, it shows the centre marker
 * and the listings around the default point with their callouts; choosing a callout swaps its colours, fills the card and sends one record
 * behind the guard; a map tap at a point of the geocoding table searches there; the tabs and the back arrow
 * replace the page; "查找房源" and the rental home's in-page map run the same search. Without a position of the
 * browser's own the demo stands at its seeded community, and the map starts there.
 */

const active = (page: Page) => page.locator('.qiwu-page--active');
const marker = (page: Page, id: number) => active(page).locator(`.qiwu-map-marker[data-marker-id="${id}"]`);
const callout = (page: Page, id: number) => active(page).locator(`.qiwu-map-callout[data-marker-id="${id}"]`);
const card = (page: Page) => active(page).locator('[data-test="house-map-card"]');
const rent = async <T>(page: Page, fn: (r: RentCalls) => T): Promise<T> => fn(await rentCalls(page));
// records of the map's listings (the rental home's own list records its pages as well)
const mapRecords = (page: Page) =>
  rent(page, (r) => r.rentBehaviourLog.filter((b: any) => String(b.houseIds?.[0]).startsWith('18700000000000004')));
const shownIds = (page: Page) =>
  active(page)
    .locator('.qiwu-map-marker')
    .evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.markerId)).sort((a, b) => a - b));

const FIRST_QUERY = { keyword: '', regionCode: '4403', coordinates: '114.057939,22.543527', pageSize: '50' };

/** The phone gets no fix from the start, so the start-up stores no position and the map starts at the default. */
async function noFix(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const timer = setInterval(() => {
      const control = (globalThis as any).__qiwuDevices;
      if (!control) return;
      clearInterval(timer);
      control.set({ permissions: { location: 'granted' }, position: 'fail' });
    }, 1);
  });
}

async function openMapTab(page: Page): Promise<void> {
  await openPage(page, '/production/house/index');
  await active(page).locator('[data-tab="houseMap"]').click();
  await page.locator('.qiwu-page--active[data-route="production/house/appHouseMap"]').waitFor();
}

test.describe('rental map', () => {
  test.beforeEach(({ page }) => noFix(page));

  test('the map tab shows the listings, a choice records once behind the guard, a tap searches there', async ({
    page,
  }) => {
    await openMapTab(page);
    // the listing without a readable location is left off and keeps its number (5)
    await expect.poll(() => shownIds(page)).toEqual([1, 2, 3, 4, 6, 7]);
    expect(await rent(page, (r) => r.mapQueries.slice())).toEqual([FIRST_QUERY]);
    await expect(callout(page, 2)).toHaveText('福田CBD精装一居室...');
    await expect(callout(page, 6)).toHaveText('单间...');
    // the first listing is on the card in the unchosen colours, and nothing was recorded for it
    await expect(card(page)).toContainText('福田CBD精装一居室，近地铁，月租 4800 元');
    await expect(callout(page, 2)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(callout(page, 2)).toHaveCSS('color', 'rgb(54, 134, 255)');
    expect(await mapRecords(page)).toEqual([]);
    await shot(page, 'rent-map-tab');

    await callout(page, 4).click();
    await expect(callout(page, 4)).toHaveCSS('background-color', 'rgb(54, 134, 255)');
    await expect(callout(page, 4)).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(callout(page, 2)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // the card cuts the text to 38 characters
    await expect(card(page).locator('[data-test="house-map-text"]')).toHaveText(
      '海景三房，高层采光好，拎包入住，月租 9800 元，可谈',
    );
    await expect.poll(async () => (await mapRecords(page)).length).toBe(1);
    // a second choice at once still chooses, and sends no record
    await marker(page, 3).locator('.qiwu-map-pin').click();
    await expect(card(page)).toContainText('会展中心旁两居室');
    await expect(callout(page, 4)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    expect(await mapRecords(page)).toEqual([{ behaviorType: 1, houseIds: ['1870000000000000403'] }]);
    // the video listing's card shows the video's still
    await expect(card(page).locator('img')).toHaveAttribute('src', /house-tour\.webm\?x-oss-process=video\/snapshot/);
    await shot(page, 'rent-map-chosen');

    // a tap at People's Square searches with that point's area code; the card opens the chosen listing
    await page.evaluate(() => (globalThis as any).__qiwuDevices.map.tap(121.4737, 31.2304));
    await expect.poll(() => rent(page, (r) => r.mapQueries.at(-1))).toEqual({
      keyword: '',
      regionCode: '3101',
      coordinates: '121.4737,31.2304',
      pageSize: '50',
    });
    await expect.poll(() => shownIds(page)).toEqual([1, 2, 3, 4]);
    await expect(callout(page, 2)).toHaveText('人民广场旁老洋房一室...');
    await shot(page, 'rent-map-shanghai');
    await card(page).click();
    await page.locator('.qiwu-page--active[data-route="worksPages/house/houseInfo"]').waitFor();
    await expect(active(page)).toContainText('人民广场旁老洋房一室户');
  });

  test('the tabs and the back arrow replace the map page', async ({ page }) => {
    await openMapTab(page);
    await active(page).locator('[data-tab="houseMap"]').click();
    await expect(page.locator('.qiwu-page--active[data-route="production/house/appHouseMap"]')).toBeVisible();
    await active(page).locator('[data-tab="myHouse"]').click();
    await page.locator('.qiwu-page--active[data-route="production/house/index"]').waitFor();
    await expect(active(page).locator('.barItem2 .bline')).toBeVisible();
    await expect(active(page).locator('[data-test="house-add"]')).toBeVisible();
    const routes = () =>
      page.evaluate(() => (globalThis as any).qiwuKit.getCurrentPages().map((p: any) => p.route ?? p.path));
    expect(JSON.stringify(await routes())).not.toContain('appHouseMap');

    await active(page).locator('[data-tab="houseMap"]').click();
    await page.locator('.qiwu-page--active[data-route="production/house/appHouseMap"]').waitFor();
    await active(page).locator('[data-tab="houseLive"]').click();
    await page.locator('.qiwu-page--active[data-route="production/house/index"]').waitFor();
    await expect(active(page).locator('.barItem0 .bline')).toBeVisible();
    await expect(active(page).locator('[data-test="house-card"]').first()).toBeVisible();
    expect(JSON.stringify(await routes())).not.toContain('appHouseMap');

    await active(page).locator('[data-tab="houseMap"]').click();
    await page.locator('.qiwu-page--active[data-route="production/house/appHouseMap"]').waitFor();
    await active(page).locator('[data-test="house-map-back"]').click();
    await page.locator('.qiwu-page--active[data-route="production/home"]').waitFor();
  });

  test('"查找房源" and the in-page map run the same search, a keyword narrows it once', async ({ page }) => {
    await openPage(page, '/myPages/houseMap/index');
    await expect.poll(() => shownIds(page)).toEqual([1, 2, 3, 4, 6, 7]);
    await active(page).locator('[data-test="house-map-search"]').pressSequentially('海景', { delay: 150 });
    await expect.poll(() => shownIds(page)).toEqual([1, 2]);
    await expect(callout(page, 2)).toHaveText('海景三房，高层采光好...');
    await shot(page, 'rent-map-find');
    expect(await rent(page, (r) => r.mapQueries.slice())).toEqual([FIRST_QUERY, { ...FIRST_QUERY, keyword: '海景' }]);
    await active(page).locator('[data-test="house-map-home"]').click();
    await page.locator('.qiwu-page--active[data-route="production/house/index"]').waitFor();

    await openPage(page, '/production/house/index?tagType=houseMap');
    await expect.poll(() => shownIds(page)).toEqual([1, 2, 3, 4, 6, 7]);
    expect(await rent(page, (r) => r.mapQueries.at(-1))).toEqual(FIRST_QUERY);
    await expect(card(page)).toContainText('福田CBD精装一居室');
    // the in-page card: 96% of the body wide at 2% from its left, 200rpx tall (100px on a 375px phone), its bottom
    // 60rpx (30px) above the body's
    const [box, body] = await Promise.all([card(page).boundingBox(), active(page).locator('.mapBox').boundingBox()]);
    expect([box!.width, box!.x - body!.x, box!.height, body!.y + body!.height - (box!.y + box!.height)].map(Math.round)).toEqual([
      Math.round(body!.width * 0.96),
      Math.round(body!.width * 0.02),
      100,
      30,
    ]);
    await shot(page, 'rent-map-in-page');
    await callout(page, 7).click();
    await expect(card(page)).toContainText('岗厦北地铁口两房');
    await expect
      .poll(() => mapRecords(page))
      .toEqual([{ behaviorType: 1, houseIds: ['1870000000000000406'] }]);
  });
});

test('in the demo the map starts at the seeded community and shows the listings around it', async ({ page }) => {
  // the browser's prompt is dismissed, so it gives no position: the start-up stores the demo's place
  await dismissLocationPrompts(page);
  await openPage(page, '/production/house/index');
  await page.waitForFunction(() => localStorage.getItem('qiwu:getLocation'));
  await active(page).locator('[data-tab="houseMap"]').click();
  await page.locator('.qiwu-page--active[data-route="production/house/appHouseMap"]').waitFor();
  await expect.poll(() => shownIds(page)).toEqual([1, 2, 3, 4]);
  // a stored position: the first search sends no area code
  const [first] = await rent(page, (r) => r.mapQueries.slice());
  expect(first).toMatchObject({ keyword: '', regionCode: '', pageSize: '50' });
  const [lng, lat] = String(first.coordinates).split(',').map(Number);
  expect(Math.abs(lng! - DOOR_POINT.longitude)).toBeLessThan(0.001);
  expect(Math.abs(lat! - DOOR_POINT.latitude)).toBeLessThan(0.001);
  await expect(card(page)).toContainText('人民广场旁老洋房一室户');
  await shot(page, 'rent-map-demo-place');
});
