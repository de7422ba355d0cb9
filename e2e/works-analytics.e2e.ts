/*
 * Checks the analytics page from two sides: the texts drawn in its SVG charts and the queries its
 * sections send, which `log` returns oldest first. With a work in the address the requests carry
 * its id, and the type tabs are not used; without one they carry no id, and the tabs add a type
 * instead. The advanced charts ask for their data only when their tab is opened, and the detail
 * charts are removed and built again on a switch. Absence checks therefore come after something
 * that shows the section has been drawn.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { dayFromToday, openPage, shot, signIn, takenCalls } from './helpers';

/**
 * The works analytics page: opened from a work (its type's overview items, periods, the detail tabs and their
 * charts), or without a work (the type tabs change every chart's figures). Seeded works: ...101 article,
 * ...102 video, ...103 document, ...104 dynamic.
 */

const VIDEO = '1890000000000000102';
const DOC = '1890000000000000103';
/**
 * Tied to the route as well as the active class, so the lookups wait for the analytics page and
 * never match the page it was opened from.
 */
const active = (page: Page) => page.locator('.qiwu-page--active[data-route="analyse/chart/index"]');
/** the queries the stand-in's statistics endpoint `path` was asked with */
const log = async (page: Page, path: string) => (await takenCalls(page, `works/worksStatistics/${path}`)).map((c) => c.query);

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test.describe('works analytics', () => {
  test('a video shows its items, switches periods and tabs, and draws curves, rings, map and bars', async ({ page }) => {
    await openPage(page, `/analyse/chart/index?id=${VIDEO}`);
    const p = active(page);
    await expect(p.getByText('冬日里的栖梧花园，航拍带你看遍每一处角落')).toBeVisible();
    await expect(p.locator('.wa__badge')).toHaveText('视频');
    const overview = p.locator('[data-test="overview"]');
    await expect(overview.locator('[data-field="playTotal"]')).toBeVisible();
    // The items depend on the type of work: a video counts plays and has no reading figure at all.
    await expect(overview.locator('[data-field="readingTotal"]')).toHaveCount(0);
    await expect(overview.locator('[data-field="likeTotal"] .ov__total')).not.toHaveText('');
    // The whole log is compared, so a third request would fail it. The first query goes out
    // without a type, and the second repeats it with the video's type, "2".
    await expect.poll(() => log(page, 'getOverview')).toEqual([
      { worksId: VIDEO, timeType: '1' },
      { worksId: VIDEO, timeType: '1', worksType: '2' },
    ]);
    // every section asks for this work from its first request on
    await expect.poll(async () => (await log(page, 'getTime')).length).toBeGreaterThan(0);
    // `every` is true for an empty log, so the wait for at least one request above has to come
    // first.
    expect((await log(page, 'getTime')).every((q: Record<string, string>) => q.worksId === VIDEO)).toBe(true);
    // Nothing has been asked for the device ring yet, because its tab has not been opened.
    expect(await log(page, 'getDeviceTotal')).toEqual([]);
    // the traffic chart of a video has the plays only, the labels cut to month and day
    const read = p.locator('[data-test="chart-read"]');
    await expect(read.locator('svg text', { hasText: '播放量' })).toBeVisible();
    await expect(read.locator('svg text', { hasText: '阅读量' })).toHaveCount(0);
    // the first of the seven days that end on the demo's day
    await expect(read.locator('svg text', { hasText: dayFromToday(-6).slice(5) })).toBeVisible();
    await expect(p.locator('[data-test="chart-interaction"] svg text', { hasText: '分享数' })).toBeVisible();
    await shot(page, 'works-analytics-video');

    await overview.getByRole('button', { name: /最近7天/ }).click();
    await overview.getByRole('option', { name: '累计数据' }).click();
    await expect(overview.getByRole('button', { name: /累计数据/ })).toBeVisible();
    // The cumulative figures are asked for by leaving `timeType` out, while the work and its type
    // stay.
    await expect.poll(async () => (await log(page, 'getOverview')).at(-1)).toEqual({ worksId: VIDEO, worksType: '2' });

    await read.getByRole('button', { name: /最近7天/ }).click();
    await read.getByRole('option', { name: '最近60分钟' }).click();
    await expect(read.getByRole('button', { name: /最近60分钟/ })).toBeVisible();
    // twelve points five minutes apart up to the last whole hour before the demo started (that hour may have
    // turned since)
    const firstPoint = (hoursBack: number) => {
      // Cuts the time to a whole hour and goes back 55 minutes. At 14:20, `firstPoint(0)` gives
      // 13:05, the first of twelve points ending at 14:00, and `firstPoint(1)` gives 12:05. Hours
      // are counted from the epoch, so this fits time zones that are whole hours from UTC.
      const d = new Date(Math.floor(Date.now() / 3_600_000 - hoursBack) * 3_600_000 - 55 * 60_000);
      const p2 = (n: number) => String(n).padStart(2, '0');
      return `${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}`;
    };
    // Both candidates are accepted, and the anchors keep a longer label that contains one of them
    // from matching.
    await expect(read.locator('svg text', { hasText: new RegExp(`^(${firstPoint(0)}|${firstPoint(1)})$`) })).toBeVisible();

    await p.getByRole('tab', { name: '高级数据' }).click();
    await expect(p.locator('[data-test="chart-read"]')).toHaveCount(0);
    for (const [ring, text] of [
      ['device', 'Android'],
      ['gender', '女'],
      ['age', '25岁-40岁'],
    ]) {
      // A name can appear more than once in a ring chart, for instance as label and legend, so the
      // first match is enough.
      await expect(p.locator(`[data-test="chart-${ring}"] svg text`, { hasText: text }).first()).toBeVisible();
    }
    await expect(p.getByText('性别分布（个人）')).toBeVisible();
    const map = p.locator('#mapma');
    await expect(map.locator('svg text', { hasText: '新疆维吾尔自治区' })).toBeVisible();
    await expect(p.locator('[data-test="chart-strip"] svg text', { hasText: '澳门' })).toBeVisible();
    // The path is passed as the assertion's message, so a failure tells which of the three
    // requests lacked the work's id.
    for (const path of ['getDeviceTotal', 'getSexTotal', 'getAddressCode'])
      expect((await log(page, path)).every((q: Record<string, string>) => q.worksId === VIDEO), path).toBe(true);
    await map.scrollIntoViewIfNeeded();
    // 新疆 (code 65) has a count; 西藏 (54) has none
    await map.locator('svg text', { hasText: '新疆维吾尔自治区' }).hover({ force: true });
    await expect(page.getByText(/^新疆维吾尔自治区地区：\d+$/)).toBeVisible();
    await shot(page, 'works-analytics-map');
    await map.locator('svg text', { hasText: '西藏自治区' }).hover({ force: true });
    // A province without a count answers the pointer with this text instead of a zero.
    await expect(page.getByText('暂无数据', { exact: true })).toBeVisible();
    await p.locator('[data-test="chart-device"]').scrollIntoViewIfNeeded();
    await shot(page, 'works-analytics-rings');

    // back to the details: the time charts are built afresh, "最近7天" and (as every new section) no type yet
    await p.getByRole('tab', { name: '详细数据' }).click();
    await expect(p.locator('[data-test="chart-read"]').getByRole('button', { name: /最近7天/ })).toBeVisible();
    await expect.poll(async () => (await log(page, 'getTime')).at(-1)).toEqual({ worksId: VIDEO, timeType: '1' });
  });

  test('the province names on the map do not overlap: a name with no room beside its neighbours is not drawn', async ({ page }) => {
    await openPage(page, `/analyse/chart/index?id=${VIDEO}`);
    const p = active(page);
    await p.getByRole('tab', { name: '高级数据' }).click();
    const map = p.locator('#mapma');
    await expect(map.locator('svg text', { hasText: '新疆维吾尔自治区' })).toBeVisible();
    // each pair of drawn names whose boxes cross (by more than a hair)
    const overlaps = () =>
      map.evaluate((el) => {
        // Gathers every text of the map with its box on screen, then drops the empty, zero-sized,
        // hidden and fully transparent ones, since a chart may keep such names in the document
        // without showing them.
        const names = [...el.querySelectorAll('svg text')]
          .map((t) => ({ name: t.textContent ?? '', box: t.getBoundingClientRect(), style: getComputedStyle(t) }))
          .filter((n) => n.name && n.box.width > 0 && n.style.display !== 'none' && n.style.visibility !== 'hidden' && Number(n.style.opacity) > 0);
        const crossed: string[] = [];
        // The inner loop starts after `i`, so each pair is tested once and no name is compared
        // with itself.
        for (let i = 0; i < names.length; i++)
          for (let j = i + 1; j < names.length; j++) {
            const [a, b] = [names[i]!.box, names[j]!.box];
            // Boxes cross only if they share more than half a pixel both across and down. Spans of
            // 10 to 50 and 45 to 90 share 5 and count if the heights cross too; 10 to 50 and 49.8
            // to 90 share 0.2 and do not.
            if (Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5)
              crossed.push(`${names[i]!.name}/${names[j]!.name}`);
          }
        return { drawn: names.length, crossed };
      });
    // Polled because names may still be moving or being hidden when the first of them becomes
    // visible.
    await expect.poll(async () => (await overlaps()).crossed).toEqual([]);
    // the large provinces keep their names
    for (const name of ['新疆维吾尔自治区', '西藏自治区', '内蒙古自治区', '黑龙江省', '四川省'])
      await expect(map.locator('svg text', { hasText: name })).toBeVisible();
    // An empty map has no overlaps either, so a least number of drawn names keeps the check above
    // meaningful.
    expect((await overlaps()).drawn).toBeGreaterThan(10);
    await map.scrollIntoViewIfNeeded();
    await shot(page, 'works-analytics-map-names');
  });

  test('without a work the type tabs change the figures of every chart', async ({ page }) => {
    await openPage(page, '/analyse/chart/index');
    const p = active(page);
    await expect(p.locator('[data-test="overview"]')).toHaveCount(0);
    await expect(p.locator('[data-test="chart-read"] svg text', { hasText: '阅读量' })).toBeVisible();
    await expect(p.locator('[data-test="chart-read"] svg text', { hasText: '播放量' })).toBeVisible();
    await expect(p.locator('#mapma svg text', { hasText: '新疆维吾尔自治区' })).toBeVisible();
    await shot(page, 'works-analytics-all');
    await p.getByRole('tab', { name: '文档' }).click();
    // A document has no plays and no likes, so these series vanish from the charts, while the
    // collects remain.
    await expect(p.locator('[data-test="chart-read"] svg text', { hasText: '播放量' })).toHaveCount(0);
    await expect(p.locator('[data-test="chart-interaction"] svg text', { hasText: '赞同数' })).toHaveCount(0);
    await expect(p.locator('[data-test="chart-interaction"] svg text', { hasText: '收藏数' })).toBeVisible();
    for (const path of ['getTime', 'getDeviceTotal', 'getSexTotal', 'getAddressCode']) {
      // Only the type is compared, so a period sent along with it does not matter.
      await expect.poll(async () => (await log(page, path)).at(-1)).toMatchObject({ worksType: '3' });
      // Tests for the key itself over the whole log, including the requests made before the tab
      // was tapped.
      expect((await log(page, path)).every((q: Record<string, string>) => !('worksId' in q))).toBe(true);
    }
    await shot(page, 'works-analytics-documents');
    await p.getByRole('tab', { name: '全部' }).click();
    // "全部" removes the type from the query; it does not send a value meaning all types.
    await expect.poll(async () => (await log(page, 'getTime')).at(-1)).not.toHaveProperty('worksType');
  });

  test('a document without cover shows its avatar, and no bars for an empty province answer', async ({ page }) => {
    await openPage(page, `/analyse/chart/index?id=${DOC}`);
    const p = active(page);
    await expect(p.locator('.wa__badge')).toHaveText('文档');
    // The avatar's address may hold the character as it is or percent-encoded, so both spellings
    // are accepted.
    await expect(p.locator('img[alt="作品图片"]')).toHaveAttribute('src', /%E6%9E%97|林/);
    await expect(p.locator('[data-test="overview"] [data-field="collectTotal"]')).toBeVisible();
    await expect(p.locator('[data-test="overview"] [data-field="likeTotal"]')).toHaveCount(0);
    await p.getByRole('tab', { name: '高级数据' }).click();
    await expect(p.locator('#mapma svg text', { hasText: '新疆维吾尔自治区' })).toBeVisible();
    // The map is drawn even when no province has figures; only the bars beside it are left out.
    await expect(p.locator('[data-test="chart-strip"]')).toHaveCount(0);
  });
});
