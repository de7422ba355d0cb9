/*
 * Drives the seller's product pages in a browser and checks both what the screen shows and what
 * the save request carried. Both tests start from the list page: `list` and `card` narrow the page
 * in front to one shelf and one product, while `toast` finds a message by its text. The first test
 * carries three specs from the spec editor through the product form into the saved body. The
 * second is one chain of steps, where the product taken off the shelf is later looked for under
 * the other tab, so its steps can't be reordered freely.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { bodiesTaken, pullDown as pullBox, shot } from './helpers';
import { active, chooseFiles, formRow, openAt, pick, picture, savedBodies } from './shop';

/**
 * The seller's shelves: from "商品管理" a multi-spec product is published through the spec editor and found
 * on sale; a product is edited and its card changes in place; one is taken off the shelf and found there; a
 * frozen product refuses both actions; sharing opens the goods poster.
 */

test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation', 'camera'] });

const list = (page: Page, which: 'on-sale' | 'off-shelf') => active(page).locator(`[data-testid="list-${which}"]`);
/**
 * `hasText` matches a substring, so a short name is enough: "烟台红富士苹果" finds the card titled
 * "烟台红富士苹果 5斤装" and still finds it after the edit to "烟台红富士苹果 10斤家庭装".
 */
const card = (page: Page, which: 'on-sale' | 'off-shelf', name: string) =>
  list(page, which).locator('[data-testid="goods-card"]', { hasText: name });
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });

/** a pull on a list, as a finger makes it */
async function pullDown(page: Page, which: 'on-sale' | 'off-shelf'): Promise<void> {
  // `boundingBox` gives null for an element that isn't visible, so the shelf has to be on screen
  // before this is called.
  await pullBox(page, (await list(page, which).boundingBox())!);
}

test.describe('goods shelves', () => {
  test('a multi-spec product is published through the spec editor and found on sale', async ({ page }) => {
    await openAt(page, '/advert/goods/goodsManage/list');
    await expect(card(page, 'on-sale', '烟台红富士苹果')).toBeVisible();
    await shot(page, 'goods-list-on-sale');

    await active(page).getByRole('button', { name: '发布新商品' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/goodsManage/index');
    await formRow(page, 'specType').click();
    await pick(page, '多规格');
    // With several specs the price belongs to each spec, so the form's own price field must be
    // gone before the editor is opened.
    await expect(active(page).locator('input[name="salePrice"]')).toHaveCount(0);
    await formRow(page, 'specs').click();
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/goodsManage/addRules');
    const editor = active(page);
    // An array given to `toHaveText` checks the number of elements and their order as well as the
    // texts.
    await expect(editor.locator('.label-tag')).toHaveText(['属性1', '属性2']);
    await expect(editor.locator('[data-testid="spec-block"]')).toHaveCount(2);

    await editor.getByTestId('edit-attrs').click();
    const pop = page.locator('.van-popup', { hasText: '设置属性' });
    await pop.locator('input[name="slot-1"]').fill('颜色');
    await pop.locator('input[name="slot-2"]').fill('尺寸');
    await shot(page, 'goods-rules-names');
    await pop.getByRole('button', { name: '确定' }).click();
    await expect(editor.locator('.label-tag')).toHaveText(['颜色', '尺寸']);

    // greying a label takes its field off every spec; restoring brings it back empty
    await editor.locator('.label-tag', { hasText: '尺寸' }).click();
    await expect(editor.locator('input[name="attr-尺寸"]')).toHaveCount(0);
    await shot(page, 'goods-rules-grey');
    await editor.locator('.label-tag', { hasText: '尺寸' }).click();
    // Two fields, because the editor still holds its two starting spec blocks; the third is added
    // below.
    await expect(editor.locator('input[name="attr-尺寸"]')).toHaveCount(2);

    await editor.getByTestId('add-spec').click();
    const blocks = editor.locator('[data-testid="spec-block"]');
    await expect(blocks).toHaveCount(3);
    // Colour, size, price and stock for each block. They are strings because `fill` types text;
    // the saved body is expected to hold prices and stock as numbers.
    const specs: [string, string, string, string][] = [
      ['红', 'S', '29.9', '10'],
      ['红', 'M', '32', '8'],
      ['蓝', 'L', '35.5', '6'],
    ];
    for (const [i, [colour, size, price, stock]] of specs.entries()) {
      // Field names repeat in every block, so each lookup goes through the block at index i rather
      // than through the editor.
      const b = blocks.nth(i);
      await b.locator('input[name="attr-颜色"]').fill(colour);
      await b.locator('input[name="attr-尺寸"]').fill(size);
      // The click is handed over as a function, so `chooseFiles` decides when it runs.
      await chooseFiles(page, () => b.getByText('规格图片').click(), [
        picture(`spec-${i}.svg`, ['#ffd8bf', '#d6e4ff', '#d9f7be'][i]),
      ]);
      // Waits for the picture to appear in this block before going on, so the save doesn't run
      // ahead of it.
      await expect(b.locator('img.spec-pic')).toBeVisible();
      await b.locator('input[name="salePrice"]').fill(price);
      await b.locator('input[name="stockCount"]').fill(stock);
    }
    await shot(page, 'goods-rules-filled');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/goodsManage/index');
    const form = active(page);
    await expect(form.locator('.spec-row')).toHaveCount(3);

    await form.locator('[data-testid="main-grid"] .add').click();
    // The main picture is reached through an action sheet, which is why its tile is clicked first
    // and the sheet item opens the file choice. The detail grid below takes files straight from
    // its tile.
    await chooseFiles(page, () => page.locator('.van-action-sheet__item', { hasText: '上传图片' }).click(), [
      picture('tee.svg'),
    ]);
    await chooseFiles(page, () => form.locator('[data-testid="detail-grid"] .add').click(), [
      picture('tee-detail.svg'),
    ]);
    await form.locator('textarea[name="productName"]').fill('纯棉短袖T恤 三色可选');
    await formRow(page, 'cateId').click();
    await pick(page, '家居日用', '家纺', '毛巾');
    await formRow(page, 'fromAdCode').click();
    await pick(page, '上海市', '市辖区');
    await shot(page, 'goods-form-multi');
    await form.getByRole('button', { name: '发布' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/goodsManage/sendSuccess');
    const [body] = await savedBodies(page);
    expect(body.specType).toBe(2);
    // Flattens each spec to one attribute string, its price and its stock, so the order of specs
    // and of attributes is checked together. The first block typed as 红, S, "29.9", "10" must come
    // out as "颜色=红,尺寸=S", 29.9, 10.
    expect(
      body.productSpecs.map((s: any) => [
        s.attrs.map((a: any) => `${a.attrName}=${a.attrValue}`).join(','),
        s.salePrice,
        s.stockCount,
      ]),
    ).toEqual([
      ['颜色=红,尺寸=S', 29.9, 10],
      ['颜色=红,尺寸=M', 32, 8],
      ['颜色=蓝,尺寸=L', 35.5, 6],
    ]);

    await active(page).getByRole('button', { name: '继续新增商品' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/goodsManage/index');
    // A single step back from the new empty form must land on the list, not on the success page or
    // the form already sent.
    await page.evaluate(() => (globalThis as any).qiwuKit.navigateBack());
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/goodsManage/list');
    // The list was loaded before the product existed, so it is pulled to refresh before the new
    // card is looked for.
    await pullDown(page, 'on-sale');
    await expect(card(page, 'on-sale', '纯棉短袖T恤 三色可选')).toBeVisible();
    // The card shows a price range, and its upper end is the dearest spec: of 29.9, 32 and 35.5
    // that is 35.5.
    await expect(card(page, 'on-sale', '纯棉短袖T恤 三色可选')).toContainText('~ 35.5');
    await shot(page, 'goods-list-published');
  });

  test('edit in place, off the shelf, a frozen product, the share poster and the end of the list', async ({ page }) => {
    await openAt(page, '/advert/goods/goodsManage/list');
    const apple = card(page, 'on-sale', '烟台红富士苹果');
    await expect(apple).toBeVisible();
    await expect(apple).toContainText('浏览: 320');
    await expect(apple.getByRole('button')).toHaveText(['下架', '编辑', '分享']);

    // the end of the list: the second page, then no more
    const scroll = list(page, 'on-sale').getByTestId('goods-scroll');
    await expect(list(page, 'on-sale').locator('[data-testid="goods-card"]')).toHaveCount(10);
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The first page holds 10 cards and the second adds 2, so 12 also shows that the new page is
    // appended and doesn't replace the first.
    await expect(list(page, 'on-sale').locator('[data-testid="goods-card"]')).toHaveCount(12);
    await expect(list(page, 'on-sale').locator('.more')).toContainText('没有更多的数据了');
    await scroll.evaluate((el) => el.scrollTo(0, 0));

    // edit: the card changes in place
    await apple.getByRole('button', { name: '编辑' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/goodsManage/index');
    await expect(active(page).locator('textarea[name="productName"]')).toHaveValue('烟台红富士苹果 5斤装');
    await active(page).locator('textarea[name="productName"]').fill('烟台红富士苹果 10斤家庭装');
    await active(page).getByRole('button', { name: '保存' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/goodsManage/list');
    const cards = list(page, 'on-sale').locator('[data-testid="goods-card"]');
    // No pull comes before this check, unlike after publishing: the edited card has to show its
    // new name, still at the head of the list, on return from the form.
    await expect(cards.first()).toContainText('烟台红富士苹果 10斤家庭装');

    // share: the goods poster
    await card(page, 'on-sale', '纯棉四件套').getByRole('button', { name: '分享' }).click();
    const sheet = page.locator('[data-test="share-mask"]');
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('.share-bar__name')).toHaveText(['微信', '朋友圈']);
    await expect(sheet.locator('.share-offscreen')).toHaveCount(1); // the goods poster drawn for the card
    await shot(page, 'goods-list-share');
    const behaviour = await bodiesTaken(page, 'market/userBehavior/add');
    // Comparing the whole array means that exactly one behaviour record may be sent for one
    // opening of the share sheet.
    expect(behaviour).toEqual([{ productId: 9002, behaviorType: 4, productType: 1 }]);
    // Clicks near the corner because a click without a position goes to the centre of the element,
    // where it could land on the sheet's content instead of the mask.
    await sheet.click({ position: { x: 20, y: 20 } });
    await expect(sheet).toBeHidden();

    // off the shelf
    await card(page, 'on-sale', '纯棉四件套').getByRole('button', { name: '下架' }).click();
    const dialog = page.locator('.qiwu-modal');
    await expect(dialog).toContainText('是否确认下架?');
    await shot(page, 'goods-list-confirm');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '下架成功')).toBeVisible();
    // The card has to leave this shelf before the tab is switched, so its presence under the other
    // tab reads as a move and not a copy.
    await expect(card(page, 'on-sale', '纯棉四件套')).toHaveCount(0);
    await active(page).getByRole('tab', { name: '已下架' }).click();
    await expect(card(page, 'off-shelf', '纯棉四件套')).toBeVisible();
    await expect(card(page, 'off-shelf', '纯棉四件套').getByRole('button')).toHaveText(['编辑', '上架']);

    // a frozen product refuses both
    const frozen = card(page, 'off-shelf', '智能门锁');
    await frozen.getByRole('button', { name: '编辑' }).click();
    await expect(toast(page, '该商品已冻结,无法编辑')).toBeVisible();
    await frozen.getByRole('button', { name: '上架' }).click();
    // This message differs from the one for editing, so a first toast still on screen can't
    // satisfy the check.
    await expect(toast(page, '该商品已冻结,无法上架')).toBeVisible();
    // The refusal comes instead of the confirmation dialog, not after it.
    await expect(page.locator('.qiwu-modal')).toBeHidden();
    await shot(page, 'goods-list-off-shelf');
  });
});
