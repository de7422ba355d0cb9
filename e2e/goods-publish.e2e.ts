/*
 * Fills in the product form as a seller would and compares the saved request bodies with what was
 * entered. The first test goes through the pickers of a new product, publishes it and starts
 * another one from the success page, to see which values are carried over. The second opens a
 * stored product, looks into its pickers without changing them, and saves twice, once refused and
 * once accepted. Both use the helpers from ./shop to open the form, find rows, choose from pickers
 * and read the saved bodies, so a changed row name or body field shows up in either test.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { shot } from './helpers';
import { active, chooseFiles, formRow, openAt, pick, picture, savedBodies } from './shop';

/**
 * The seller's publishing road: a new single-spec product with pictures, a video, category, guarantees, stores
 * for redemption in store and a reduced sales area is stored and the success page leads on; an edited product
 * opens with its pickers, stores and area preselected, and a refused save shows no success.
 */

const row = formRow;

/**
 * An empty query opens the form for a new product; a query with an id opens it for editing.
 */
async function openForm(page: Page, query = ''): Promise<void> {
  await openAt(page, `/advert/goods/goodsManage/index${query}`);
}

/** the main grid's add tile, the sheet's entry, then the album's files */
async function addMain(page: Page, entry: '上传图片' | '上传视频', files: ReturnType<typeof picture>[]) {
  await active(page).locator('[data-testid="main-grid"] .add').click();
  // The click is handed over as a function, not performed here, so that chooseFiles can run it
  // while it is ready to supply the files.
  await chooseFiles(page, () => page.locator('.van-action-sheet__item', { hasText: entry }).click(), files);
}

// The position lies in Shanghai, which matches the 上海市/市辖区 expected in the send-from row. The
// permissions are granted beforehand so that no browser prompt holds up the form.
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation', 'camera'] });

test.describe('goods publishing', () => {
  test('a new product is published with media, pickers, stores and area, and the success page leads on', async ({
    page,
  }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await openForm(page);
    const form = active(page);
    // These rows are read before anything is entered, so they pin the defaults of a new product.
    // The expected body further down relies on the ones left untouched.
    await expect(row(page, 'guarantees')).toContainText('7天无理由退货');
    await expect(row(page, 'saleAdCodes')).toContainText('全国');
    await expect(row(page, 'deliverType')).toContainText('快递邮寄');
    await expect(row(page, 'fromAdCode')).toContainText('上海市/市辖区');
    await expect(row(page, 'deliverTime')).toContainText('48小时内发货');
    await expect(row(page, 'postageFlag')).toContainText('包邮');
    await expect(row(page, 'productStatus')).toContainText('上架');
    await expect(form.getByRole('button', { name: '发布' })).toBeVisible();
    await shot(page, 'goods-publish-new');

    // two pictures, then a video, which goes first; the video entry is then disabled
    await addMain(page, '上传图片', [picture('apple-1.svg'), picture('apple-2.svg', '#c7e6a4')]);
    await expect(form.getByText('2/10')).toBeVisible();
    // The content is plain text; only the name and the MIME type make it a video, which is enough
    // for the form to accept it.
    await addMain(page, '上传视频', [
      { name: 'apple.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') },
    ]);
    await expect(form.getByText('3/10')).toBeVisible();
    const mainTiles = form.locator('[data-testid="main-grid"] .tile');
    await expect(mainTiles).toHaveCount(3);
    // A single badge means that the video alone is marked as playable among the three tiles.
    await expect(form.locator('[data-testid="main-grid"] [data-testid="play-badge"]')).toHaveCount(1);
    await form.locator('[data-testid="main-grid"] .add').click();
    await expect(page.locator('.van-action-sheet__item', { hasText: '上传视频' })).toHaveClass(
      /van-action-sheet__item--disabled/,
    );
    await shot(page, 'goods-publish-media-sheet');
    // The sheet has to be closed before going on, because it lies over the form.
    await page.locator('.van-action-sheet__cancel').click();

    // the detail picker goes to the album at once
    await chooseFiles(page, () => form.locator('[data-testid="detail-grid"] .add').click(), [
      picture('detail.svg', '#d6e4ff'),
    ]);
    await expect(form.getByText('1/20')).toBeVisible();

    await form.locator('textarea[name="productName"]').fill('栖梧果园 红富士苹果 5斤');
    await row(page, 'cateId').click();
    // One value per column of the picker, from the broadest category to the narrowest.
    await pick(page, '生鲜果蔬', '水果', '柑橘');
    // The doubled backslash in the source is one backslash on the page.
    await expect(row(page, 'cateId')).toContainText('生鲜果蔬\\水果\\柑橘');
    await form.locator('input[name="salePrice"]').fill('59.9');
    await form.locator('input[name="listPrice"]').fill('79');
    await form.locator('input[name="stockCount"]').fill('100');

    // guarantees: a second one and the seller's own
    await row(page, 'guarantees').click();
    // More than one popup may contain 请选择, so the last match is taken.
    const services = page.locator('.van-popup', { hasText: '请选择' }).last();
    await services.locator('.service-row', { hasText: '假一赔十' }).getByRole('checkbox').click();
    const own = services.locator('.service-row').last();
    await own.getByRole('checkbox').click();
    // The seller's own guarantee can't be ticked while its text is empty, hence the second click
    // on the same box after the text is filled in.
    await expect(page.locator('.van-toast', { hasText: '请输入服务内容' })).toBeVisible();
    await own.locator('input').fill('坏果包赔');
    await own.getByRole('checkbox').click();
    await shot(page, 'goods-publish-services');
    await services.getByText('确定').click();
    await expect(row(page, 'guarantees')).toContainText('假一赔十');
    await expect(row(page, 'guarantees')).toContainText('坏果包赔');

    // redeemed in store: two of the open stores
    await row(page, 'deliverType').click();
    await pick(page, '到店核销');
    // The send-from row disappears with redemption in store, yet its value is still part of the
    // saved body below.
    await expect(row(page, 'fromAdCode')).toHaveCount(0);
    await row(page, 'storeIds').click();
    const stores = page.locator('.van-popup', { hasText: '可用门店列表' });
    await stores.getByText('栖梧花园店').click();
    await stores.getByText('东门驿站店').click();
    await shot(page, 'goods-publish-stores');
    await stores.getByText('确定').click();
    await expect(row(page, 'storeIds')).toContainText('栖梧花园店、东门驿站店');

    // the sales area: Beijing whole and one district of Shanghai
    await row(page, 'saleAdCodes').click();
    const area = page.locator('.van-popup', { hasText: '区域选择' });
    await expect(area).toBeVisible();
    await area.locator('.area__selected .tick').click(); // the select-all control: everything off
    // The area starts as the whole country, so it has to be emptied first; otherwise the count of
    // 2 below would not stand for these two choices.
    await expect(area.locator('.area__selected-count b')).toHaveText('0');
    await area.locator('[data-col="province"] .area__row', { hasText: '北京市' }).locator('.tick').click();
    // A click on the name opens the province's districts without ticking it, while a click on the
    // tick, as for Beijing, takes the province whole.
    await area.locator('[data-col="province"] .area__row', { hasText: '上海市' }).locator('.area__name').click();
    await area.locator('[data-col="district"] .area__row', { hasText: '黄浦区' }).click();
    // Beijing as a whole and the single district count as one each.
    await expect(area.locator('.area__selected-count b')).toHaveText('2');
    await shot(page, 'goods-publish-area');
    await area.getByText('确定', { exact: true }).click();
    await expect(area).toBeHidden();
    await expect(row(page, 'saleAdCodes')).toContainText('已选2个省市');
    await shot(page, 'goods-publish-filled');

    await form.getByRole('button', { name: '发布' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/goodsManage/sendSuccess');
    const [body] = await savedBodies(page);
    const files = body.mainFiles as string[];
    expect(files).toHaveLength(3);
    // The video was added after the pictures but has to come first in the saved list.
    expect(files[0]).toMatch(/\.mp4$/);
    // The whole body is compared, so an added or lost field fails the test. Typed prices and stock
    // go out as strings. A whole province is saved by its short code, 11, and a single district by
    // its full one, 310101. The seller's own guarantee has an empty id because it is not one of
    // the offered ones.
    expect(body).toEqual({
      productName: '栖梧果园 红富士苹果 5斤',
      productStatus: 2,
      draftFlag: 2,
      cateId: 110102,
      specType: 1,
      deliverType: 2,
      fromAdCode: '3101',
      fromAdName: '上海市/市辖区',
      postageFlag: 1,
      deliverTime: 48,
      deliverTimeType: 1,
      mainFiles: files,
      detailFiles: [expect.stringMatching(/\.(svg|jpe?g|png)$/)],
      productSpecs: [{ specId: '', listPrice: '79', salePrice: '59.9', stockCount: '100', specFiles: [], attrs: [] }],
      storeIds: [501, 503],
      saleAdCodes: ['11', '310101'],
      productGuarantees: [
        { guaranteeId: 71, content: '7天无理由退货', contentType: 1 },
        { guaranteeId: 72, content: '假一赔十', contentType: 1 },
        { guaranteeId: '', content: '坏果包赔' },
      ],
    });
    await shot(page, 'goods-publish-success');

    // "查看商品" opens the goods detail of the stored product; back leads to the success page again
    await active(page).getByRole('button', { name: '查看商品' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/info');
    await page.evaluate(() => (globalThis as any).qiwuKit.navigateBack());
    // The success page has to still be on the stack below the goods detail, as its second button
    // is needed next.
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/goodsManage/sendSuccess');

    await active(page).getByRole('button', { name: '继续新增商品' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/goodsManage/index');
    const again = active(page);
    // What describes the single product starts empty again: media, name, category and price.
    await expect(again.getByText('0/10')).toBeVisible();
    await expect(again.locator('textarea[name="productName"]')).toHaveValue('');
    await expect(row(page, 'cateId')).toContainText('请选择');
    await expect(again.locator('input[name="salePrice"]')).toHaveValue('');
    // How the seller delivers and guarantees is carried over: delivery type, stores, sales area
    // and guarantees, including the seller's own one.
    await expect(row(page, 'deliverType')).toContainText('到店核销');
    await expect(row(page, 'storeIds')).toContainText('栖梧花园店、东门驿站店');
    await expect(row(page, 'saleAdCodes')).toContainText('已选2个省市');
    await expect(row(page, 'guarantees')).toContainText('坏果包赔');
    await shot(page, 'goods-publish-again');
  });

  test('an edited product opens preselected; a refused save shows no success, a stored one goes back', async ({
    page,
  }) => {
    await openForm(page, '?id=9003&idx=2');
    const form = active(page);
    await expect(form.locator('textarea[name="productName"]')).toHaveValue('到店自取 手工鲜肉水饺');
    // The button reads 保存 when editing and 发布 for a new product, so the label also tells which
    // mode the form is in.
    await expect(form.getByRole('button', { name: '保存' })).toBeVisible();
    await expect(row(page, 'cateId')).toContainText('生鲜果蔬\\蔬菜\\根茎');
    await expect(row(page, 'storeIds')).toContainText('栖梧花园店、东门驿站店');
    await expect(row(page, 'saleAdCodes')).toContainText('已选2个省市');
    await expect(form.locator('input[name="salePrice"]')).toHaveValue('32.5');
    await shot(page, 'goods-edit-open');

    await row(page, 'cateId').click();
    const picker = page.locator('.long-term-picker');
    await expect(picker).toBeVisible();
    const selected = picker.locator('.van-picker-column__item--selected');
    // The picker has to open on the stored path, one selected item per column. A picker opened on
    // its first entries would change the category with a plain confirm.
    await expect(selected).toHaveText(['生鲜果蔬', '蔬菜', '根茎']);
    await picker.locator('.van-picker__cancel').click();

    await row(page, 'storeIds').click();
    const stores = page.locator('.van-popup', { hasText: '可用门店列表' });
    // Two ticked boxes match the two store names in the row.
    await expect(stores.locator('.van-checkbox[aria-checked="true"]')).toHaveCount(2);
    await stores.getByText('取消').click();

    await row(page, 'saleAdCodes').click();
    const area = page.locator('.van-popup', { hasText: '区域选择' });
    // The three ticks show the three states a province can have. The codes saved below explain
    // them: 31 covers all of Shanghai, 3205 only a part of Jiangsu, and Beijing has none.
    await expect(area.locator('[data-col="province"] .area__row', { hasText: '上海市' }).locator('.tick')).toHaveClass(
      /tick--all/,
    );
    await expect(area.locator('[data-col="province"] .area__row', { hasText: '江苏省' }).locator('.tick')).toHaveClass(
      /tick--some/,
    );
    await expect(area.locator('[data-col="province"] .area__row', { hasText: '北京市' }).locator('.tick')).toHaveClass(
      /tick--none/,
    );
    await shot(page, 'goods-edit-area');
    // ticks made without a confirm are dropped
    const beijing = area.locator('[data-col="province"] .area__row', { hasText: '北京市' }).locator('.tick');
    await beijing.click();
    // Makes sure the tick has taken effect before the cancel; without this the later check could
    // pass although nothing had been ticked.
    await expect(beijing).toHaveClass(/tick--all/);
    await area.locator('.area__cancel').click();
    await expect(area).toBeHidden();
    await row(page, 'saleAdCodes').click();
    // The locator is resolved again in the reopened popup, so this reads the new state and not the
    // old element.
    await expect(beijing).toHaveClass(/tick--none/);
    await area.locator('.area__cancel').click();
    await expect(area).toBeHidden();

    await form.locator('textarea[name="productName"]').fill('到店自取 违禁 水饺');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.locator('.van-toast', { hasText: '商品标题包含违禁词，请修改后重试' })).toBeVisible();
    await expect(page.locator('.van-toast', { hasText: '修改成功' })).toHaveCount(0);
    // The form stays open after the refusal, so the name can be corrected and saved again in
    // place.
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/goodsManage/index');
    await shot(page, 'goods-edit-refused');

    await form.locator('textarea[name="productName"]').fill('到店自取 手工鲜肉水饺 1kg');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.locator('.van-toast', { hasText: '修改成功' })).toBeVisible();
    // A stored edit returns to the page below the form and doesn't pass through the success page.
    await expect(active(page)).toHaveAttribute('data-route', 'pages/main/index');
    const bodies = await savedBodies(page);
    // The refused attempt was recorded too, so the stored one is the second body.
    expect(bodies).toHaveLength(2);
    // Stores and area come out as they were opened, which proves that the cancelled pickers left
    // no trace in the form.
    expect(bodies[1]).toMatchObject({
      productId: 9003,
      productName: '到店自取 手工鲜肉水饺 1kg',
      storeIds: [501, 503],
      saleAdCodes: ['31', '3205'],
    });
    // The spec keeps its id, so the save updates the existing spec. The price was not typed here
    // and stays a number, unlike the strings sent for a new product.
    expect(bodies[1].productSpecs).toEqual([expect.objectContaining({ specId: 90031, salePrice: 32.5 })]);
  });
});
