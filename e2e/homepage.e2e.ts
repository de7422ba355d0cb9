import { expect, test } from './fixtures';
import { openPage, shot, signIn, takenCalls } from './helpers';

const HOME = '.qiwu-page--active[data-route="production/pages/production"]';
/**
 * Ids stay strings: as numbers they would pass 2^53 (about 9.0e15) and lose their last digits,
 * which are what tell these users apart.
 */
const PLAIN = '1760000000000000204';
const GIFT = '1760000000000000201';

test.describe('personal homepage', () => {
  test('a share link follows by itself; chat opens; blacklist goes on and off', async ({ page }) => {
    await signIn(page);
    // Nothing is tapped before the 关注成功 toast below, so the follow comes from opening this address
    // alone.
    await openPage(page, `/production/pages/production?id=${PLAIN}&shareUserId=5`);
    const home = page.locator(HOME);
    await expect(home.getByTestId('home-name')).toHaveText('陈思远');
    await expect(home.getByTestId('home-line-ip')).toHaveText('IP：广东深圳市');
    await expect(page.locator('.van-toast')).toContainText('关注成功');
    await expect(home.getByTestId('home-chat')).toBeVisible();
    // no background: the portrait fills the header
    await expect(home.getByTestId('home-bg-picture')).toHaveAttribute('src', /avatar\/204\.svg/);
    await shot(page, 'homepage-person');

    await home.getByTestId('home-more').click();
    await home.getByTestId('home-black').click();
    await expect(home.getByTestId('home-black-confirm')).toHaveText('确认拉黑');
    await shot(page, 'homepage-black-confirm');
    // Blacklisting takes two taps, the entry and then its confirmation; taking the user off again
    // further down takes one.
    await home.getByTestId('home-black-confirm').click();
    await expect(page.locator('.van-toast')).toContainText('加入黑名单成功');
    // The menu is opened anew to read the entry's changed label. The two toasts have different
    // texts, so one left over from blacklisting can't satisfy the later check.
    await home.getByTestId('home-more').click();
    await expect(home.getByTestId('home-black')).toHaveText('移出黑名单');
    await home.getByTestId('home-black').click();
    await expect(page.locator('.van-toast')).toContainText('移出黑名单成功');

    await home.getByTestId('home-chat').click();
    await page.locator('.qiwu-page--active[data-route="message/chat"]').waitFor();
  });

  test('a business: counts in 万, score and address, a background picture; the top bar turns white', async ({ page }) => {
    await signIn(page);
    await openPage(page, `/production/pages/production?userId=${GIFT}`);
    const home = page.locator(HOME);
    await expect(home.getByTestId('home-line-company')).toContainText('栖梧便民超市有限公司4.9分');
    // 万 is ten thousand, so 1.23万 stands for about 12,300. The follows count below stays in plain
    // digits at 10000.
    await expect(home.getByTestId('home-likes')).toContainText('1.23万');
    await expect(home.getByTestId('home-fans')).toContainText('1.00万');
    await expect(home.getByTestId('home-follows')).toContainText('10000');
    await expect(home.getByTestId('home-bg-picture')).toHaveAttribute('src', /store-front\.png/);
    await shot(page, 'homepage-business');
    // Checked before scrolling, so that finding the class afterwards shows that the scroll brought
    // it.
    await expect(home.getByTestId('home-topbar')).not.toHaveClass(/mentopStyle/);
    await page.evaluate(() => (globalThis as any).qiwuKit.pageScrollTo({ scrollTop: 600 }));
    await expect(home.getByTestId('home-topbar')).toHaveClass(/mentopStyle/);
    await shot(page, 'homepage-scrolled');
  });

  test('a goods card opens the seller, whose two ads rotate on their slots', async ({ page }) => {
    // Installed before the page opens, so the app's timers run on the clock that the steps below
    // push forward.
    await page.clock.install();
    await signIn(page);
    await openPage(page, '/production/goods/index');
    // a card's picture is 345 rpx high: 172.5 px on a 375 px screen
    const first = page.locator('.qiwu-page--active .goods-list .picture').first();
    // `boundingBox` gives null for an element that isn't visible, so the card is awaited before it
    // is measured.
    await expect(first).toBeVisible();
    const picture = await first.boundingBox();
    // With 0 digits, `toBeCloseTo` accepts a difference below 0.5, so a height of 172.2 passes and
    // 173.1 fails.
    expect(picture!.height).toBeCloseTo(172.5, 0);
    await page.locator('.qiwu-page--active .shop-name', { hasText: '栖梧优选旗舰店' }).first().click();
    const home = page.locator(HOME);
    await expect(home.getByTestId('home-ad-video')).toHaveAttribute('src', /ad-spring\.mp4/);
    // the goods card opens on the showcase; back at the top the header shows the ad
    await page.clock.fastForward(200);
    await page.evaluate(() => (globalThis as any).qiwuKit.pageScrollTo({ scrollTop: 0 }));
    await expect(home.getByTestId('home-ad-badge')).toBeInViewport();
    await shot(page, 'homepage-ads');
    // `fastForward` jumps ahead and fires a due timer at most once, so a long jump doesn't run
    // through several turns. The 20 s jump takes the header from the spring ad to the fruit ad,
    // and the 15 s jump brings the spring ad back.
    await page.clock.fastForward(20_000);
    await expect(home.getByTestId('home-ad-video')).toHaveAttribute('src', /ad-fruit\.mp4/);
    await page.clock.fastForward(15_000);
    await expect(home.getByTestId('home-ad-video')).toHaveAttribute('src', /ad-spring\.mp4/);
    await expect(home.locator('.goods-list .shop-name').first()).toBeVisible();
  });

  test('a search on a homepage finds that person’s goods only', async ({ page }) => {
    await signIn(page);
    await openPage(page, `/production/pages/production?userId=${PLAIN}`);
    const home = page.locator(HOME);
    // The person's name shows that the homepage has its data before the search starts from it.
    await expect(home.getByTestId('home-name')).toHaveText('陈思远');
    await home.locator('.searchField').click();
    const field = home.getByTestId('home-search');
    await expect(field).toBeFocused();
    await field.fill('500g');
    await field.press('Enter');
    const search = page.locator('.qiwu-page--active[data-route="production/pages/search"]');
    await expect(search.getByTestId('search-field')).toHaveValue('500g');
    // Keeps the product queries for this key and lists the user id each was sent with; queries for
    // other keys don't count.
    const asked = async () =>
      (await takenCalls(page, 'market/esProduct/queryEsProductList')).filter((c) => c.query.key === '500g').map((c) => c.query.userId);
    // Polls until the query has been taken. The negative check has to follow it, since on a list
    // that is still empty it would pass and prove nothing.
    await expect.poll(asked).toContain(PLAIN);
    expect(await asked()).not.toContain('');
    // of the three goods named "500g", only the one of this person's shop, counted alone
    await expect(search.getByTestId('search-tab-4')).toHaveText('商品(1)');
    await expect(search.getByTestId('search-tab-4')).toHaveClass(/active/);
    await expect(search.locator('.goods-list .card')).toHaveCount(1);
    await expect(search.locator('.goods-list .card')).toContainText('核桃仁 500g');
    await expect(search.locator('.goods-list .card')).toContainText('思远鲜果铺');
    await shot(page, 'homepage-search');
  });

  test('a background video, the owner’s view and a deregistered user', async ({ page }) => {
    await signIn(page);
    await openPage(page, '/production/pages/production?userId=3002');
    await expect(page.locator(HOME).getByTestId('home-bg-video')).toHaveAttribute('src', /orchard\.mov/);
    await expect(page.locator(HOME).getByTestId('home-line-company')).toHaveText('邻里鲜果铺');

    // Without a user id the page shows the signed-in user, 林晓. It is pushed on top of the previous
    // homepage, and `HOME` then finds the new one.
    await page.evaluate(() => (globalThis as any).qiwuKit.navigateTo({ url: '/production/pages/production' }));
    await expect(page.locator(HOME).getByTestId('home-name')).toHaveText('林晓');
    // A count of 0 would also hold on a page not yet drawn, so the name is awaited first.
    await expect(page.locator(HOME).getByTestId('home-more')).toHaveCount(0);
    await shot(page, 'homepage-owner');

    await page.evaluate(() =>
      (globalThis as any).qiwuKit.navigateTo({ url: '/production/pages/production?userId=1760000000000000299' }),
    );
    const gone = page.locator(HOME).getByTestId('home-writeoff');
    await expect(gone).toContainText('用户已注销');
    await gone.locator('.fanchil').first().click();
    await expect(page.locator('.van-dialog')).toContainText('当前用户已注销！');
    await shot(page, 'homepage-writeoff');
  });
  test('the owner’s following count opens the accounts followed, the latest follow first; a row opens its homepage', async ({ page }) => {
    await signIn(page);
    // a share link follows 陈思远 by itself
    await openPage(page, `/production/pages/production?id=${PLAIN}&shareUserId=5`);
    await expect(page.locator('.van-toast')).toContainText('关注成功');
    await page.evaluate(() => (globalThis as any).qiwuKit.navigateTo({ url: '/production/pages/production' }));
    const own = page.locator(HOME);
    await expect(own.getByTestId('home-name')).toHaveText('林晓');
    // Agrees with the three rows read below: 陈思远, followed a moment ago, and two accounts followed
    // before this road began.
    await expect(own.getByTestId('home-follows')).toContainText('3');
    await own.getByTestId('home-follows').click();
    const list = page.locator('.qiwu-page--active[data-route="production/homepage/attention"]');
    await expect(list.locator('.qiwu-navbar__title')).toHaveText('我的关注');
    // The array checks number and order together: exactly three rows, with the newest follow on
    // top.
    await expect(list.getByTestId('attention-row')).toHaveText([/陈思远/, /雨桐便利店/, /星禾科技/]);
    await expect(list.getByTestId('attention-more')).toHaveText('没有更多了');
    // A toast may stay in the document after it is hidden, so only visible ones are counted; the
    // picture is then taken with none in the way.
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0);
    await shot(page, 'homepage-attention');
    await list.getByTestId('attention-row').first().click();
    await expect(page.locator(HOME).getByTestId('home-name')).toHaveText('陈思远');
  });
});
