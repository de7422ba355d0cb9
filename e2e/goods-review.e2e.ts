import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { bodiesTaken, openPage, shot, signIn, takenCalls } from './helpers';

/**
 * One road through the reviews: a buyer reviews the two items of a finished order (stars, texts, media from the
 * pickers, one anonymous), publishes, and then reads the product's full list: the summary, paging to its end, a
 * refresh, the anonymous reviewer, a markup text shown as typed, and a landscape video played in landscape.
 */

const onRoute = (page: Page, route: string) => page.locator(`.qiwu-page--active[data-route="${route}"]`);
/** the queries of the review lists the stand-in was asked for */
const listQueries = async (page: Page) => (await takenCalls(page, /^market\/evaluation\/list\//)).map((c) => c.query);

/** Files for the next pick: pictures drawn in the page and, by name, a video. */
async function steerPick(page: Page, names: string[]): Promise<void> {
  await page.evaluate(async (list) => {
    const files: File[] = [];
    for (const [i, name] of list.entries()) {
      if (name.endsWith('.mp4')) {
        files.push(new File([new Uint8Array(64)], name, { type: 'video/mp4' }));
        continue;
      }
      const c = document.createElement('canvas');
      c.width = 120;
      c.height = 120;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = ['#ffd8bf', '#d6e4ff', '#d9f7be', '#fff1b8'][i % 4]!;
      ctx.fillRect(0, 0, 120, 120);
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
      files.push(new File([blob], name, { type: 'image/png' }));
    }
    (globalThis as any).__qiwuDevices.set({ pick: files, permissions: { camera: 'granted', storage: 'granted' } });
  }, names);
}

async function pickFromAlbum(page: Page, item: ReturnType<Page['locator']>, names: string[]): Promise<void> {
  await steerPick(page, names);
  await item.getByTestId('score-add').click();
  await page.getByText('从相册中选择').click();
}

test.describe('goods reviews', () => {
  test.describe.configure({ timeout: 120_000 });

  test('a two-item order is reviewed and published, then the product list shows it', async ({ page }) => {
    await signIn(page);
    await openPage(page, '/advert/goods/commercial/score?orderId=7701');
    const score = onRoute(page, 'advert/goods/commercial/score');
    const first = score.getByTestId('score-item-0');
    const second = score.getByTestId('score-item-1');
    await expect(second).toBeVisible({ timeout: 20_000 });
    await expect(score.getByText('点击上传照片')).toHaveCount(2);

    // publishing waits for stars and text on both items
    await score.getByTestId('score-publish').click();
    await expect(page.getByText('请完善评价信息')).toBeVisible();
    await first.locator('.van-rate__item').nth(4).click({ position: { x: 20, y: 11 } });
    await first.getByTestId('score-text').locator('textarea').fill('米粒饱满，<b>很香</b>，会回购');
    await score.getByTestId('score-publish').click();
    await expect(page.getByText('请完善评价信息')).toBeVisible();

    // a photo and a video, the photo deleted, then up to nine
    await pickFromAlbum(page, first, ['photo.png', 'clip.mp4']);
    await expect(first.getByTestId('score-medium')).toHaveCount(2, { timeout: 15_000 });
    await expect(first.locator('.medium-cover__play')).toHaveCount(1);
    await first.getByTestId('score-medium-del').first().click();
    await expect(first.getByTestId('score-medium')).toHaveCount(1);
    await pickFromAlbum(page, first, Array.from({ length: 8 }, (_, i) => `p${i}.png`));
    await expect(first.getByTestId('score-medium')).toHaveCount(9, { timeout: 20_000 });
    await expect(first.getByTestId('score-add')).toHaveCount(0);

    await second.locator('.van-rate__item').nth(3).click({ position: { x: 20, y: 11 } });
    await second.getByTestId('score-text').locator('textarea').fill('做工不错');
    await second.getByTestId('score-anonymous').click();
    await expect(page.locator('.van-toast')).toBeHidden();
    await shot(page, 'review-filled');
    await score.getByTestId('score-publish').click();
    await score.getByTestId('score-publish').click();
    await expect(page.getByText('评价成功')).toBeVisible();
    const sent = await bodiesTaken(page, 'market/evaluation', 'POST');
    expect(sent).toHaveLength(1);
    const [a, b] = sent[0].evaluationDetailsList;
    expect(sent[0].orderId).toBe('7701');
    expect(a).toMatchObject({ orderItemId: 'I-1', score: 5, anonymousFlag: 0, content: '米粒饱满，<b>很香</b>，会回购' });
    expect(a.mediumList).toHaveLength(9);
    expect(a.mediumList[0].mediumType).toBe(2);
    expect(b).toMatchObject({ orderItemId: 'I-2', score: 4, anonymousFlag: 1, mediumList: [] });
    // back to the page below (the home page of this road)
    await expect(score).toHaveCount(0);

    // the product's list
    await page.evaluate(() => (globalThis as any).qiwuKit.navigateTo({ url: '/advert/goods/goodsScopeList?productId=P300' }));
    const list = onRoute(page, 'advert/goods/goodsScopeList');
    await expect(list.getByTestId('score-overview')).toContainText('共25条评价', { timeout: 20_000 });
    await expect(list.getByTestId('score-review-name').nth(0)).toHaveText('林晓');
    await expect(list.getByTestId('score-review-name').nth(1)).toHaveText('匿名用户');
    await expect(list.getByTestId('score-review-text').nth(0)).toHaveText('米粒饱满，<b>很香</b>，会回购');
    await expect(list.getByTestId('score-review-text').nth(2)).toHaveText('<b>加粗</b> & <script>alert(1)</script> 原样显示');
    await expect(list.getByTestId('score-load-more')).toHaveText('精彩数据已准就绪');
    await expect(page.locator('.van-toast')).toBeHidden();
    await shot(page, 'review-list');

    // paging to the end
    const scroller = list.getByTestId('score-scroller');
    // scrolled to the end until the last page came
    await expect(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(list.getByTestId('score-load-more')).toHaveText('没有更多的数据了', { timeout: 500 });
    }).toPass();
    await expect(list.getByTestId('score-review')).toHaveCount(25);
    await shot(page, 'review-list-end');

    // pull to refresh: page 1 again 2000 ms after the release
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    const before = (await listQueries(page)).length;
    await list.getByTestId('score-scroll').evaluate(async (el) => {
      const track = el.querySelector('.van-pull-refresh__track') ?? el;
      const touch = (y: number) => new Touch({ identifier: 1, target: track, clientX: 100, clientY: y });
      const fire = (type: string, y: number) =>
        track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }));
      fire('touchstart', 100);
      for (let y = 110; y <= 300; y += 20) {
        fire('touchmove', y);
        await new Promise((r) => setTimeout(r, 16));
      }
      fire('touchend', 300);
    });
    await expect.poll(() => listQueries(page)).toHaveLength(before + 1);
    expect((await listQueries(page)).at(-1)).toMatchObject({ pageNum: '1', pageSize: '10' });
    await expect(list.getByTestId('score-review')).toHaveCount(10);
    await expect(list.getByTestId('score-load-more')).toHaveText('精彩数据已准就绪');

    // a landscape video plays in landscape (the list takes a tap on a video once its player is bound)
    const videoReview = list.getByTestId('score-review').nth(3);
    await expect(async () => {
      await videoReview.getByTestId('score-review-medium').first().click();
      await expect(list.getByTestId('score-list-player')).toHaveAttribute('data-direction', '90', { timeout: 1_000 });
    }).toPass();
    await expect(list.getByTestId('score-list-player')).toHaveAttribute('src', /video-landscape\.mp4$/);
  });

  test('a product without reviews shows its empty summary card and no list', async ({ page }) => {
    await signIn(page);
    await openPage(page, '/advert/goods/goodsScopeList?productId=P100');
    const list = onRoute(page, 'advert/goods/goodsScopeList');
    await expect(list.getByTestId('score-overview')).toContainText('共0条评价', { timeout: 20_000 });
    await expect(list.getByTestId('score-scroll')).toHaveCount(0);
    await expect(list.getByTestId('score-load-more')).toHaveCount(0);
  });
});
