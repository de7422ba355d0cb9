import { expect, test } from './fixtures';
import { type Locator, type Page } from '@playwright/test';
import { openApp, openPage, shot, signIn } from './helpers';

/**
 * The look of a listing's detail on a 375 px phone (1 rpx is 0.5 px): the text with its paragraphs, the media grid
 * of 200 tiles with 36 beside the middle column only, the action labels in the accent blue and the orange-red
 * collected star, the send bar's text area growing to three lines (136) and then scrolling, the red remove mark of
 * an attached picture, and the comment menu's rows with their glyphs.
 */

const LISTING = '1870000000000000000';
/** the listing with comments, the signed-in user's own among them (8004) */
const COMMENTED = '1870000000000000001';
const ACCENT = 'rgb(54, 134, 255)';
const ORANGE_RED = 'rgb(255, 82, 40)';
const RED = 'rgb(238, 10, 36)';
const active = (page: Page) => page.locator('.qiwu-page--active');
const bar = (page: Page) => active(page).locator('[data-test="comment-bar"]');
const style = (l: Locator, prop: string) => l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);

/** Opens the listing, its media four: the three pictures and a video after them. */
async function openListing(page: Page): Promise<void> {
  await signIn(page);
  await openApp(page, '#/pages/main/index');
  await page.waitForFunction(() => (globalThis as any).qiwuKit?.getCurrentPages().length >= 1 && (globalThis as any).__qiwuBackend?.rent);
  await page.evaluate((id) => {
    const l = (globalThis as any).__qiwuBackend.rent.rentListings().find((x: any) => x.id === id);
    const [first] = l.mediumList;
    l.mediumList = [...l.mediumList, { ...first, id: `${id}04`, mediumUrl: first.mediumUrl.replace(/[^/]+$/, 'house-tour.webm'), mediumType: 2 }];
  }, LISTING);
  await page.evaluate((u) => (globalThis as any).qiwuKit.navigateTo({ url: u }), `/worksPages/house/houseInfo?id=${LISTING}`);
  await expect(active(page)).toHaveAttribute('data-route', 'worksPages/house/houseInfo');
  await expect(active(page).locator('[data-test="house-text"]')).toBeVisible();
}

test.use({ viewport: { width: 375, height: 667 } });

test('the text keeps its paragraphs; 200 tiles with 36 beside the middle column; blue labels, orange-red star', async ({ page }) => {
  await openListing(page);
  const text = active(page).locator('[data-test="house-text"]');
  expect(await text.innerText()).toBe('两室一厅，南北通透，拎包入住\n月租 3200 元，近地铁站');

  const tiles = active(page).locator('[data-test^="medium-"]');
  await expect(tiles).toHaveCount(4);
  const box = await Promise.all([0, 1, 2, 3].map(async (i) => (await tiles.nth(i).boundingBox())!));
  for (const b of box) {
    expect(b.width).toBeCloseTo(100, 1);
    expect(b.height).toBeCloseTo(100, 1);
  }
  // 200 + 36 + 200 + 36 + 200 = 672 rpx, 336 px: space only beside the middle tile
  expect(box[1]!.x - (box[0]!.x + box[0]!.width)).toBeCloseTo(18, 1);
  expect(box[2]!.x - (box[1]!.x + box[1]!.width)).toBeCloseTo(18, 1);
  expect(box[2]!.x + box[2]!.width - box[0]!.x).toBeCloseTo(336, 1);
  // the fourth starts the next row at the left
  expect(box[3]!.x).toBeCloseTo(box[0]!.x, 1);
  expect(box[3]!.y).toBeGreaterThan(box[0]!.y + box[0]!.height);
  await expect(tiles.nth(3).locator('.play-mark')).toBeVisible();
  await expect(tiles.nth(0).locator('.play-mark')).toHaveCount(0);

  // no phone: five actions, each label in the accent blue
  const labels = active(page).locator('.action-label');
  await expect(labels).toHaveText(['在线问', '收藏', '评论', '转发', '举报']);
  for (const l of await labels.all()) expect(await style(l, 'color')).toBe(ACCENT);
  await shot(page, 'rent-detail-look');

  const collect = active(page).locator('[data-action="collect"]');
  await collect.click();
  await expect(collect).toHaveAttribute('data-collect', '1');
  expect(await style(collect.locator('.van-icon'), 'color')).toBe(ORANGE_RED);
  await expect(collect.locator('.action-label')).toHaveText('收藏');
  await shot(page, 'rent-detail-look-collected');
});

test('the comment box grows to three lines and scrolls; the remove mark is red; the menu rows have glyphs', async ({ page }) => {
  await signIn(page);
  await openPage(page, `/worksPages/house/houseInfo?id=${COMMENTED}`);
  await active(page).locator('[data-action="comment"]').click();
  const area = bar(page).locator('textarea.ip_text');
  await expect(area).toBeVisible();
  const height = async () => (await area.boundingBox())!.height;
  // one line: 56 rpx; two: 96; three and more: 136, and the text scrolls
  expect(await height()).toBeCloseTo(28, 0);
  await area.fill('采光怎么样？\n周末能看房吗');
  await expect.poll(height).toBeCloseTo(48, 0);
  await area.fill('采光怎么样？\n周末能看房吗\n押金多少');
  await expect.poll(height).toBeCloseTo(68, 0);
  expect(await area.evaluate((el) => el.scrollHeight <= el.clientHeight)).toBe(true);
  await shot(page, 'rent-detail-look-three-lines');
  await area.fill('采光怎么样？\n周末能看房吗\n押金多少\n能养猫吗\n有车位吗');
  await expect.poll(() => area.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  expect(await height()).toBeCloseTo(68, 0);
  expect(await style(area, 'overflow-y')).toBe('auto');
  await shot(page, 'rent-detail-look-scrolls');
  await area.fill('');
  await expect.poll(height).toBeCloseTo(28, 0);

  // an attached picture: its remove mark in red over the thumbnail's top-right corner
  await bar(page).locator('[data-test="comment-picture"]').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles({
    name: 'room.svg',
    mimeType: 'image/svg+xml',
    buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#fc8"/></svg>'),
  });
  const thumb = bar(page).locator('[data-test="comment-thumb"]');
  await expect(thumb.locator('img')).toBeVisible();
  const remove = thumb.locator('[data-test="comment-thumb-remove"]');
  expect(await style(remove, 'color')).toBe(RED);
  const [t, r] = [(await thumb.boundingBox())!, (await remove.boundingBox())!];
  expect(r.x + r.width).toBeGreaterThan(t.x + t.width);
  expect(r.y).toBeLessThan(t.y);
  await shot(page, 'rent-detail-look-picture');
  await remove.click();
  await expect(thumb).toHaveCount(0);
  await page.locator('.van-overlay').filter({ visible: true }).click({ position: { x: 10, y: 10 } });
  await expect(bar(page)).toBeHidden();

  // the menu of one's own comment: a glyph and a label on each 120 rpx row, "删除" and "举报" in red
  await active(page).locator('[data-comment="8004"]').click({ button: 'right' });
  const menu = page.locator('[data-test="comment-menu"]');
  const rows = menu.locator('.ping-item');
  await expect(rows).toHaveText(['回复', '复制', '删除', '举报', '取消']);
  const glyphs = ['icon-pinglunhuifuicon', 'icon-pinglunfuzhiicon', 'icon-guanggaoliebiao-shanchu', 'icon-pinglunjubaoicon'];
  for (const [i, g] of glyphs.entries()) {
    const glyph = rows.nth(i).locator('i.iconfont');
    await expect(glyph).toHaveClass(new RegExp(g));
    expect(await glyph.evaluate((el) => getComputedStyle(el, '::before').content)).not.toMatch(/^(none|normal|"")$/);
    expect((await glyph.boundingBox())!.width).toBeGreaterThan(0);
  }
  for (const i of [0, 1, 2, 3]) {
    expect(await rows.nth(i).evaluate((el) => el.clientHeight)).toBe(60);
    expect(await style(rows.nth(i), 'border-bottom-width')).toBe('1px');
  }
  expect(await style(rows.nth(0), 'color')).not.toBe(RED);
  expect(await style(rows.nth(2), 'color')).toBe(RED);
  expect(await style(rows.nth(3), 'color')).toBe(RED);
  // "取消" is set apart by a grey band above it and has no line under it
  expect(await style(rows.nth(4), 'border-top-width')).toBe('10px');
  expect(await style(rows.nth(4), 'border-bottom-width')).toBe('0px');
  await shot(page, 'rent-detail-look-menu');
});
