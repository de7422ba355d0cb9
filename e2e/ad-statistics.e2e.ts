/*
 * Checks the charts of two statistics pages, one for ads and one for questionnaires, by reading
 * the text inside their SVG and counting their blocks. The ad tests open the same route with
 * different ids, and the id decides what appears: nine or six figures, region columns or a circle
 * figure, age and sex or neither. The questionnaire test is one walk through the tabs, each step
 * relying on the view the step before left open.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openPage, shot, signIn } from './helpers';

/**
 * Locators are resolved again at each use, so this can be taken before the page has drawn. The
 * active class keeps a hidden page of the same route from matching.
 */
const adPage = (page: Page) => page.locator('.qiwu-page--active[data-route="analyse/advert/statistics"]');
const quePage = (page: Page) => page.locator('.qiwu-page--active[data-route="analyse/advert/questatistics"]');

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test.describe('ad statistics', () => {
  test('an ordinary ad shows its nine figures, reach, rings, region columns, the bar, age and sex', async ({ page }) => {
    await openPage(page, '/analyse/advert/statistics?id=5001');
    const p = adPage(page);
    await expect(p.getByText('2026-12-01/2026-12-31')).toBeVisible();
    await expect(p.locator('.stats-card__cell')).toHaveCount(9);
    await expect(p.locator('.stats-card__cell').filter({ hasText: '曝光量（次）' })).toContainText('12840');
    await expect(p.locator('.stats-card__cell').filter({ hasText: '销售额（元）' })).toContainText('0');
    // the reach chart names its third line 互动量
    await expect(p.locator('.reachdata svg text', { hasText: '互动量' })).toBeVisible();
    // ring centres: 62.5 → 62.50%, 12.345 → 12.35% (an exact half up), 8.125 → 8.13%
    for (const t of ['62.50%', '12.35%', '8.13%', '33.33%']) await expect(p.locator('.huandata svg text', { hasText: t })).toBeVisible();
    await expect(p.locator('.linedata svg text', { hasText: '西湖区' })).toBeVisible();
    // Region columns and the circle figure stand in for each other: this ad draws `.linedata`
    // without `.cakedata`, and ad 5002 below does the reverse.
    await expect(p.locator('.cakedata')).toHaveCount(0);
    await expect(p.getByText('区域内：68.4%')).toBeVisible();
    await expect(p.locator('.agedata svg text', { hasText: '25-34岁' })).toBeVisible();
    await expect(p.locator('.sexdata svg text', { hasText: '未知' })).toBeVisible();
    await shot(page, 'ad-statistics-ordinary');
    await p.locator('.linedata').scrollIntoViewIfNeeded();
    await shot(page, 'ad-statistics-ordinary-regions');
    await p.locator('.sexdata').scrollIntoViewIfNeeded();
    await shot(page, 'ad-statistics-ordinary-audience');
  });

  test('an exhibition-hall ad shows six figures, the circle figure with 展馆 and no age or sex', async ({ page }) => {
    await openPage(page, '/analyse/advert/statistics?id=5007');
    const p = adPage(page);
    await expect(p.locator('.cakedata')).toContainText('展馆');
    await expect(p.locator('.stats-card__cell')).toHaveCount(6);
    await expect(p.getByText('展馆内：81.2%')).toBeVisible();
    // Absence is checked after the circle figure and the six cells have drawn, because a count of
    // zero would hold at once on a blank page. `exact` keeps longer texts that merely contain the
    // word from being counted.
    await expect(p.getByText('年龄', { exact: true })).toHaveCount(0);
    await expect(p.getByText('性别', { exact: true })).toHaveCount(0);
    await expect(p.locator('.huandata svg text', { hasText: '100.00%' })).toBeVisible();
    await p.locator('.cakedata').scrollIntoViewIfNeeded();
    await shot(page, 'ad-statistics-hall');
  });

  test('an ad around one place shows the circle figure with 区域 and keeps age and sex', async ({ page }) => {
    await openPage(page, '/analyse/advert/statistics?id=5002');
    const p = adPage(page);
    await expect(p.locator('.cakedata')).toContainText('区域');
    await expect(p.locator('.linedata')).toHaveCount(0);
    await expect(p.locator('.stats-card__cell')).toHaveCount(9);
    await expect(p.locator('.agedata svg text', { hasText: '16-24岁' })).toBeVisible();
    await p.locator('.cakedata').scrollIntoViewIfNeeded();
    await shot(page, 'ad-statistics-scope');
  });

  test('a failed request leaves its own block empty while the others draw', async ({ page }) => {
    await openPage(page, '/analyse/advert/statistics?id=5004');
    const p = adPage(page);
    // The message is looked up from `page`, not from the active page element, so it is found
    // wherever it is mounted.
    await expect(page.getByText('统计数据读取失败')).toBeVisible();
    await expect(p.locator('.linedata svg text', { hasText: '西湖区' })).toBeVisible();
    // The failed block loses its title too. This comes after the message and a neighbouring chart
    // are seen, so the zero is not read before the answers arrive.
    await expect(p.getByText('广告触达时间分布')).toHaveCount(0);
  });
});

test.describe('questionnaire statistics', () => {
  test('the overview tab draws its charts; the answer tab shows tables, then a chart per question', async ({ page }) => {
    // Both times carry hours in the URL, but the page shows days only: 2024-05-08 10:00:00 and
    // 2024-06-08 23:59:59 become 2024-05-08/2024-06-08.
    await openPage(page, '/analyse/advert/questatistics?id=6001&startTime=2024-05-08 10:00:00&time=2024-06-08 23:59:59');
    const p = quePage(page);
    await expect(p.getByText('2024-05-08/2024-06-08')).toBeVisible();
    await expect(p.locator('.stats-card__cell').filter({ hasText: '有效答卷（次）' })).toContainText('201');
    await expect(p.locator('.reachdata svg text', { hasText: '新增粉丝数' })).toBeVisible();
    await expect(p.locator('.huandata svg text', { hasText: '12.50%' })).toBeVisible();
    await expect(p.locator('.huandata svg text', { hasText: '62.67%' })).toBeVisible();
    await expect(p.locator('.linedata svg text', { hasText: '提交量' })).toBeVisible();
    await expect(p.getByText('浏览量：64.3%')).toBeVisible();
    await shot(page, 'questionnaire-overview');

    await p.getByText('答卷分析').click();
    await expect(p.getByText('问卷说明了解居民')).toBeVisible();
    await expect(p.locator('.formdata__block')).toHaveCount(5);
    // Given an array, toHaveText checks the number and the order of the elements as well as each
    // text, so this also fixes the sequence of the five questions.
    await expect(p.locator('.topic__type')).toHaveText(['单选题', '多选题', '评分题', '性别题', '填空题']);
    await expect(p.locator('.formdata__block').first().locator('tbody tr')).toHaveCount(4);
    await expect(p.getByText('40.80%')).toBeVisible();
    await shot(page, 'questionnaire-tables');

    await p.getByText('数据图').click();
    // The chart view has its own class, `formdatache__block`, so the five table blocks counted
    // earlier cannot satisfy this check.
    await expect(p.locator('.formdatache__block')).toHaveCount(5);
    await expect(p.locator('.formdatache__block').nth(0)).toHaveAttribute('data-chart', 'ring');
    await expect(p.locator('.formdatache__block').nth(1)).toHaveAttribute('data-chart', 'columns');
    await expect(p.locator('.formdatache__block').nth(1).locator('svg text', { hasText: '选择量' })).toBeVisible();
    await shot(page, 'questionnaire-charts');
    await p.locator('.formdatache__block').nth(2).scrollIntoViewIfNeeded();
    await shot(page, 'questionnaire-charts-more');

    // leaving the answer tab drops it: it opens on the tables again
    await p.getByText('数据总揽').click();
    await p.getByText('答卷分析').click();
    // Before the tab was left the blocks were `formdatache__block`; finding five `formdata__block`
    // now shows that the chart view was not kept.
    await expect(p.locator('.formdata__block')).toHaveCount(5);
  });
});
