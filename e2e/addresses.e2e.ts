/*
 * Drives the address list and its form as a user would, checking the form fields, the request body
 * sent on saving and the list that follows. Three tests begin with `newAddress`, which signs in,
 * opens the list and leaves an empty form open; the others sign in themselves. The three rows of
 * the list are the baseline: a save gives four, a deletion two, and leaving without saving three
 * again. The phone's position and the chosen place are set through `steer` before the control that
 * uses them is touched.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { bodiesTaken, openPage, shot, signIn } from './helpers';

/**
 * Receiving addresses: an address filled by pasting a message, saved and listed masked; the region picked by hand;
 * the place suggestion and the map chooser; labels; editing; the leave question; the empty list.
 */

const LIST = '/myPages/address/index?type=0';
const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * The patch crosses into the browser as an evaluate argument, so it must be serialisable: a
 * function inside it would not get through.
 */
const steer = (page: Page, patch: Record<string, unknown>) =>
  page.evaluate((p) => (globalThis as any).__qiwuDevices.set(p), patch);

/**
 * Waiting for the three rows before tapping add proves that the list has loaded, which later
 * counts build on. On return the active page is the form, with its title checked.
 */
async function newAddress(page: Page): Promise<void> {
  await signIn(page, 'demo-token', { userId: '1760000000000000101', type: 0 });
  await openPage(page, LIST);
  await expect(active(page).locator('[data-test=address]')).toHaveCount(3);
  await shot(page, 'address-list');
  await active(page).locator('[data-test=add]').click();
  await expect(active(page).locator('[data-test=nav-title]')).toHaveText('新建收货人');
}

test.describe('receiving addresses', () => {
  test('a pasted message fills the form with the banner, is saved and listed with its masked phone', async ({
    page,
  }) => {
    // A function rather than a value, so the bodies are read after the save. The pattern takes
    // both the add and the edit path, and the body checked below is the first one.
    const sent = () => bodiesTaken(page, /^market\/address\/(add|edit)$/);
    await newAddress(page);
    // `form` means whichever page is active when it is used, not the form page itself: once a save
    // or a back step closes the form, the same locator resolves to the list.
    const form = active(page);
    await form.locator('[data-test=resolve]').click();
    // Resolving with nothing pasted only asks for text; the form stays open and the same button is
    // pressed again after the fill.
    await expect(page.getByText('请粘贴收货地址')).toBeVisible();
    await form
      .locator('[data-test=paste]')
      .fill('收货人：陈思远，手机号码：86-139-1234-5678，所在地区：浙江省杭州市滨江区，详细地址：江南大道88号星禾大厦');
    await form.locator('[data-test=resolve]').click();
    await expect(page.locator('[data-test=banner]')).toContainText('已对地址进行解析，如有不正确请手动修改');
    await expect(form.locator('[data-test=name]')).toHaveValue('陈思远');
    // The country prefix and the dashes are stripped: 86-139-1234-5678 becomes 13912345678, which
    // the list later shows as 139****5678.
    await expect(form.locator('[data-test=phone]')).toHaveValue('13912345678');
    await expect(form.locator('[data-test=region]')).toContainText('浙江省杭州市滨江区');
    await expect(form.locator('[data-test=detail] textarea')).toHaveValue('江南大道88号星禾大厦');
    await expect(form.locator('[data-test=default]')).toHaveAttribute('aria-checked', 'false');
    await form.locator('[data-test=label]').filter({ hasText: '公司' }).click();
    await shot(page, 'address-parsed');
    await form.locator('[data-test=save]').click();
    await expect(page.getByText('添加成功')).toBeVisible();
    await expect(active(page).locator('[data-test=address]')).toHaveCount(4);
    // The pasted text holds no area code, so 330108 has to come from matching the region names.
    // `addressId` is empty for a new address, and the untouched default switch is sent as 0.
    // toMatchObject lets the body carry further fields.
    expect((await sent())[0]).toMatchObject({
      addressId: '',
      receiverName: '陈思远',
      receiverPhone: '13912345678',
      province: '浙江省',
      city: '杭州市',
      district: '滨江区',
      adCode: '330108',
      labelName: '公司',
      defaultFlag: 0,
    });
    await expect(active(page).getByText('陈思远 139****5678')).toBeVisible();
  });

  test('the region picked by hand, the suggestion in a municipality and the map chooser in a province', async ({
    page,
  }) => {
    await newAddress(page);
    const form = active(page);
    await form.locator('[data-test=region]').click();
    const picker = page.locator('.van-popup:visible .van-picker');
    await picker.locator('.van-picker-column').nth(0).getByText('浙江省', { exact: true }).click();
    // The second column follows the province, and the third follows the city. Waiting for 杭州市
    // ensures that the district is picked from the right list; the city itself needs no tap, as
    // the confirmed region shows.
    await expect(picker.locator('.van-picker-column').nth(1).getByText('杭州市', { exact: true })).toBeVisible();
    await picker.locator('.van-picker-column').nth(2).getByText('滨江区', { exact: true }).click();
    await shot(page, 'address-picker');
    await picker.locator('.van-picker__confirm').click();
    await expect(form.locator('[data-test=region]')).toContainText('浙江省杭州市滨江区');

    // the phone stands in a municipality: the suggestion fills 上海 without its city
    await steer(page, { permissions: { location: 'granted' }, position: { latitude: 31.2323, longitude: 121.4692 } });
    // Focusing the detail field is what brings up the suggestion, so permission and position have
    // to be in place before this line.
    await form.locator('[data-test=detail] textarea').focus();
    await expect(form.locator('[data-test=suggestion]')).toContainText('栖梧花园');
    await shot(page, 'address-suggestion');
    await form.locator('[data-test=use]').click();
    await expect(form.locator('[data-test=region]')).toHaveText(/上海市黄浦区/);
    // The detail is the street part followed by the place name: 人民大道200号 and 栖梧花园.
    await expect(form.locator('[data-test=detail] textarea')).toHaveValue('人民大道200号栖梧花园');

    // the map chooser: a place in a province
    await steer(page, {
      chooseLocation: {
        name: '断桥残雪',
        address: '浙江省杭州市西湖区北山街道西湖大道1号',
        latitude: 30.2741,
        longitude: 120.1551,
      },
    });
    await form.locator('[data-test=locate]').click();
    await expect(form.locator('[data-test=region]')).toContainText('浙江省杭州市西湖区');
    // The region is cut from the front of the address and the place name is added at the end:
    // 浙江省杭州市西湖区北山街道西湖大道1号 leaves 北山街道西湖大道1号, then 断桥残雪.
    await expect(form.locator('[data-test=detail] textarea')).toHaveValue('北山街道西湖大道1号断桥残雪');
  });

  test('labels are added, refused as duplicates and removed; a typed name makes the back arrow ask', async ({
    page,
  }) => {
    await newAddress(page);
    const form = active(page);
    await form.locator('[data-test=diy]').click();
    const pop = page.locator('[data-test=label-popup]');
    await expect(pop.locator('[data-test=add-label]')).toBeDisabled();
    await pop.locator('[data-test=label-input]').fill('公司');
    await pop.locator('[data-test=add-label]').click();
    await expect(page.getByText('该标签已存在')).toBeVisible();
    await pop.locator('[data-test=label-input]').fill('父母家啊呀');
    // Five characters are typed and four are kept, so the label saved from here on is 父母家啊.
    await expect(pop.locator('[data-test=label-input]')).toHaveValue('父母家啊');
    await pop.locator('[data-test=add-label]').click();
    // Three labels were there and one is new: the refused duplicate added nothing.
    await expect(pop.locator('[data-test=pop-label]')).toHaveCount(4);
    await expect(pop.locator('[data-test=label-input]')).toHaveValue('');
    await shot(page, 'address-labels');
    await pop.locator('[data-test=pop-label]').filter({ hasText: '学校' }).locator('[data-test=del-label]').click();
    await expect(pop.locator('[data-test=pop-label]')).toHaveCount(3);
    await page.locator('.van-popup__close-icon').click();
    // The popup's changes reach the form: 学校 is gone and the new label stands last.
    await expect(form.locator('[data-test=label]')).toHaveText(['家', '公司', '父母家啊']);

    await form.locator('[data-test=name]').fill('陈思远');
    await form.locator('[data-test=nav-back]').click();
    await expect(page.getByText('还差一点点就填写完成了!')).toBeVisible();
    await shot(page, 'address-leave');
    // 继续编辑 stays on the form with the typed name intact, so the back arrow can be pressed again;
    // 关闭 in the second dialog then drops the input, and the list still has three rows.
    await page.locator('.van-dialog').getByRole('button', { name: '继续编辑' }).click();
    await expect(form.locator('[data-test=name]')).toHaveValue('陈思远');
    await form.locator('[data-test=nav-back]').click();
    await page.locator('.van-dialog').getByRole('button', { name: '关闭' }).click();
    await expect(active(page).locator('[data-test=address]')).toHaveCount(3);
  });

  test('editing shows its title and 删除; a municipality shows province and district; deleting ends the address', async ({
    page,
  }) => {
    await signIn(page, 'demo-token', { userId: '1760000000000000101', type: 0 });
    await openPage(page, LIST);
    const rows = active(page).locator('[data-test=address]');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('默认');
    // The third row is the municipality address, which the region check below relies on.
    await rows.nth(2).locator('[data-test=edit]').click();
    const form = active(page);
    await expect(form.locator('[data-test=nav-title]')).toHaveText('编辑收货人');
    // The paste card belongs to a new address only; in editing it is absent and the delete button
    // appears instead.
    await expect(form.locator('[data-test=paste-card]')).toHaveCount(0);
    await expect(form.locator('[data-test=region]')).toContainText('上海市黄浦区');
    await expect(form.locator('[data-test=delete]')).toBeVisible();
    await shot(page, 'address-edit');
    await form.locator('[data-test=delete]').click();
    await expect(page.getByText('确定删除该地址吗？')).toBeVisible();
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(active(page).locator('[data-test=address]')).toHaveCount(2);
  });

  test('the region data loads from the app when the address form opens', async ({ page }) => {
    // the goods form shares the region table's chunk, and its group is warmed in the background, so the table may
    // already be there before the form opens; what matters here is that it comes from the app and the form gets it
    const data: string[] = [];
    // The listener goes on before the page opens, because requests sent earlier are not replayed
    // to it.
    page.on('request', (r) => {
      if (/\/(pca-code|regionData)-[^/]+\.js$/.test(r.url())) data.push(r.url());
    });
    await signIn(page, 'demo-token', { userId: '1760000000000000101', type: 0 });
    await openPage(page, LIST);
    await expect(active(page).locator('[data-test=address]')).toHaveCount(3);
    await active(page).locator('[data-test=add]').click();
    await expect.poll(() => data.some((u) => /\/regionData-[^/]+\.js$/.test(u))).toBe(true);
    // Equal sets mean that the recorded scripts share a single origin, the page's own; one script
    // from another host would add a second member and fail.
    expect(new Set(data.map((u) => new URL(u).origin))).toEqual(new Set([new URL(page.url()).origin]));
  });

  test('an account without addresses sees 没有地址', async ({ page }) => {
    await signIn(page, 'demo-token-enterprise', { userId: '1760000000000000131', type: 1 });
    await openPage(page, LIST);
    await expect(active(page).getByText('没有地址')).toBeVisible();
    await shot(page, 'address-empty');
  });
});
