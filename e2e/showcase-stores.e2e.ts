/*
 * Walks through the showcase settings, the store list and the redeeming of order codes, comparing
 * the page with the bodies it sends. `bodiesOf` gives a reader over the recorded writes; a test
 * polls or reads it after a step and picks a body by its place, so the number and order of earlier
 * saves matter. `steer` sets what the simulated devices answer, and has to run before the tap that
 * asks them. Inside a test the steps share one record or store, and later expectations contain
 * values written earlier.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { shot, takenCalls } from './helpers';
import { active, chooseFiles, openAt, picture } from './shop';

/**
 * The seller's road through the showcase: the settings saved field by field with the whole record, a store added
 * with a picture and a map point, edited, closed and reopened, and in-store orders redeemed by a typed and a
 * scanned code at the chosen store.
 */

const steer = (page: Page, patch: Record<string, unknown>) =>
  page.evaluate((p) => (globalThis as any).__qiwuDevices.set(p), patch);
/**
 * Looked up on the whole page rather than the active one; `hasText` matches part of the toast's
 * text, so the message need not be complete.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });

/** The bodies the stand-in took at the paths `path` matches, reads left out, oldest first. */
const bodiesOf = (page: Page, path: RegExp) => async (): Promise<Record<string, any>[]> =>
  (await takenCalls(page, path)).filter((c) => c.method !== 'GET').map((c) => c.body ?? {});

/** Turns one wheel of the hours picker to a text, two options at a time so the option tapped is in view. */
async function wheel(page: Page, column: number, text: string): Promise<void> {
  // Turns the wheel by comparing places in the option list, so `text` must equal the whole text of
  // an option. The loop ends at once when the wheel already stands there.
  const col = page.locator('.set-picker .van-picker-column').nth(column);
  const options = col.locator('.van-picker-column__item');
  const texts = await options.allTextContents();
  const target = texts.indexOf(text);
  for (;;) {
    const at = await col.locator('.van-picker-column__item--selected').textContent();
    const now = texts.indexOf(at ?? '');
    if (now === target) return;
    // Limits a move to two options either way. From place 9 to place 12 the wheel goes to 11 and
    // then to 12; from 18 to 10 it takes four moves of -2.
    const step = Math.max(-2, Math.min(2, target - now));
    await options.nth(now + step).click();
    // The next round reads the selected option again, so it must have changed by then; otherwise
    // the step would be worked out from the old place.
    await expect(col.locator('.van-picker-column__item--selected')).toHaveText(texts[now + step]!);
  }
}

/**
 * Columns 0 and 1 hold the start's hour and minute, 3 and 4 the end's. Column 2 lies between the
 * two times and is left alone.
 */
async function range(page: Page, start: [string, string], end: [string, string]): Promise<void> {
  await wheel(page, 0, start[0]);
  await wheel(page, 1, start[1]);
  await wheel(page, 3, end[0]);
  await wheel(page, 4, end[1]);
}

test.describe('showcase settings', () => {
  test('each confirmed change sends the whole record; bad ranges are refused with the picker kept', async ({ page }) => {
    // The reader counts all saves since the page opened. Each step waits for the next length and
    // then reads the newest body at length minus one, so a save too many or too few shows up at
    // the following step.
    const saves = bodiesOf(page, /^system\/user\/editUserInfo$/);
    await openAt(page, '/advert/goods/goodsSet');
    const set = active(page);
    await expect(set.locator('[data-row=shopName]')).toContainText('林晓的社区小铺');
    await shot(page, 'showcase-settings');

    const slogan = set.locator('input[name=shopSlogan]');
    await slogan.fill('新鲜到家，邻里放心');
    // This field has no confirm of its own; the save is awaited after it loses focus.
    await slogan.blur();
    await expect.poll(saves).toHaveLength(1);
    // The shop name and nickname were not touched, so finding them here shows that the record is
    // sent whole and not just the changed field. `toMatchObject` lets other fields pass.
    expect((await saves())[0]).toMatchObject({ shopSlogan: '新鲜到家，邻里放心', shopName: '林晓的社区小铺', nickName: '林晓' });

    await set.getByTestId('edit-name').click();
    const dialog = page.locator('.van-dialog', { hasText: '橱窗名称' });
    // An empty name is refused and the dialog stays, which is why the second name can go into the
    // same input. The length of 2 awaited below also shows that the refused attempt saved nothing.
    await dialog.locator('input[name=shopName]').fill('');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '请输入内容')).toBeVisible();
    await dialog.locator('input[name=shopName]').fill('林晓的邻里小铺');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(set.locator('[data-row=shopName]')).toContainText('林晓的邻里小铺');
    await expect.poll(saves).toHaveLength(2);
    expect((await saves())[1]).toMatchObject({ shopName: '林晓的邻里小铺', shopSlogan: '新鲜到家，邻里放心' });

    await set.locator('[data-row=productType]').click();
    // The type, rest day and hours steps all use this locator; it finds whichever sheet is open at
    // the time.
    const sheet = page.locator('.set-sheet');
    await sheet.getByText('日用百货', { exact: true }).click();
    await shot(page, 'showcase-settings-type');
    await sheet.getByTestId('sheet-confirm').click();
    await expect(set.locator('[data-row=productType]')).toContainText('日用百货');
    await expect.poll(saves).toHaveLength(3);
    expect((await saves())[2]).toMatchObject({ productType: '日用百货', shopName: '林晓的邻里小铺' });

    await set.locator('[data-row=shopRestDay]').click();
    // A tap toggles a day: 周六 was set and goes, 周一 is added, and 周日 stays without being touched.
    // The result follows the week, not the order of the taps.
    await sheet.getByText('周六', { exact: true }).click();
    await sheet.getByText('周一', { exact: true }).click();
    await shot(page, 'showcase-settings-rest-days');
    await sheet.getByTestId('sheet-confirm').click();
    await expect(set.locator('[data-row=shopRestDay]')).toContainText('周一、周日');
    await expect.poll(saves).toHaveLength(4);
    expect((await saves())[3]).toMatchObject({ shopRestDay: '周一、周日', productType: '日用百货' });

    await set.locator('[data-row=shopWorkHours]').click();
    await expect(sheet.getByTestId('hours-entry')).toHaveCount(2);
    // Two ranges are stored, so the new entry is the third, index 2, and stays empty until the
    // picker confirms a range for it.
    await sheet.getByTestId('add-entry').click();
    await expect(sheet.getByTestId('entry-value').nth(2)).toContainText('请选择');
    await sheet.getByTestId('entry-value').nth(2).click();
    const picker = page.locator('.set-picker');
    await expect(picker).toContainText('营业时间 3');
    // 09:00 to 18:00 covers both stored ranges
    await picker.getByTestId('picker-confirm').click();
    await expect(toast(page, '时间节点有冲突，请重选')).toBeVisible();
    await expect(picker).toBeVisible();
    // Moves the wheels on from 09:00 and 18:00, since the refused picker keeps its position. 12:00
    // to 10:00 ends before it starts and brings the other message.
    await range(page, ['12', '00'], ['10', '00']);
    await shot(page, 'showcase-settings-picker');
    await picker.getByTestId('picker-confirm').click();
    await expect(toast(page, '结束时间需大于开始时间')).toBeVisible();
    await expect(picker).toBeVisible();
    // 12:00-13:00 fits exactly between 09:00-12:00 and 13:00-18:00: ranges that share only an end
    // point do not conflict.
    await range(page, ['12', '00'], ['13', '00']);
    await picker.getByTestId('picker-confirm').click();
    await expect(picker).toBeHidden();
    await expect(sheet.getByTestId('entry-value').nth(2)).toContainText('12:00-13:00');
    await shot(page, 'showcase-settings-hours');
    // Confirming the picker only fills the entry; the record is saved when the sheet is confirmed.
    // The new range is appended at the end, not sorted by time.
    await sheet.getByTestId('sheet-confirm').click();
    await expect(set.locator('[data-row=shopWorkHours]')).toContainText('09:00-12:00,13:00-18:00,12:00-13:00');
    await expect.poll(saves).toHaveLength(5);
    expect((await saves())[4]).toMatchObject({
      shopWorkHours: '09:00-12:00,13:00-18:00,12:00-13:00',
      shopRestDay: '周一、周日',
      shopName: '林晓的邻里小铺',
    });
  });
});

test.describe('stores', () => {
  test('a store is added with a picture and a chosen point, edited, closed and reopened', async ({ page }) => {
    // Takes adds and edits in one list, so the add is body 0 and the edit body 1.
    const saves = bodiesOf(page, /^market\/store\/(add|edit)$/);
    await openAt(page, '/advert/goods/shop/index');
    const list = active(page);
    await expect(list.getByTestId('store-card')).toHaveCount(4);
    await shot(page, 'stores-open');

    await list.getByRole('button', { name: '新增门店' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/shop/add');
    // `list` and `form` are the same locator, resolved at each use. They mean different pages only
    // through what is on top, so the route is checked before either is used after a navigation.
    const form = active(page);
    const save = form.getByRole('button', { name: '保存' });
    await form.locator('textarea[name=storeName]').fill('文三路社区店');
    await chooseFiles(page, () => form.getByTestId('add-picture').click(), [picture('门店.svg', '#9fd8ff')]);
    await expect(form.locator('.store-form__img')).toBeVisible();
    await form.locator('input[name=storePhone]').fill('0571-88881234');
    // Name, picture and phone are not enough; the button becomes usable once a point is chosen,
    // which also fills in the address.
    await expect(save).toBeDisabled();
    // The device's answer has to be in place before the location row is tapped, as the tap is what
    // asks for it.
    await steer(page, {
      chooseLocation: { name: '文三路', address: '浙江省杭州市西湖区文三路100号', latitude: 30.2799, longitude: 120.1302 },
    });
    await form.locator('[data-row=storeLocation]').click();
    await expect(form.locator('[data-row=storeLocation]')).toContainText('已选');
    await expect(form.locator('textarea[name=storeAddress]')).toHaveValue('浙江省杭州市西湖区文三路100号');
    await expect(save).toBeEnabled();
    await shot(page, 'store-form');
    await save.click();
    await expect(toast(page, '保存成功')).toBeVisible();
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/shop/index');
    const card = list.getByTestId('store-card').filter({ hasText: '文三路社区店' });
    await expect(card).toBeVisible();
    // Taking the first body apart from the rest proves that one tap made exactly one save.
    const [added, ...more] = await saves();
    expect(more).toEqual([]);
    // The point is sent as longitude, then latitude, the reverse of the order in the device's
    // answer above.
    expect(added).toMatchObject({ storeName: '文三路社区店', storeLocation: '120.1302,30.2799', storeStatus: 1 });

    await card.getByRole('button', { name: '编辑' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/shop/add');
    await expect(form.locator('textarea[name=storeName]')).toHaveValue('文三路社区店');
    await form.locator('textarea[name=storeName]').fill('文三路社区旗舰店');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(active(page)).toHaveAttribute('data-route', 'advert/goods/shop/index');
    const edited = list.getByTestId('store-card').filter({ hasText: '文三路社区旗舰店' });
    await expect(edited).toBeVisible();
    const edit = (await saves())[1];
    // No picture was chosen during the edit, so the address stored by the add must come back
    // unchanged. The id is only checked for being there, since its value is not fixed by the test.
    expect(edit).toMatchObject({ storeName: '文三路社区旗舰店', storeImg: added!.storeImg });
    expect(edit!.storeId).toBeTruthy();

    await edited.getByRole('button', { name: '关店' }).click();
    await expect(page.locator('.qiwu-box')).toContainText('是否确定关店？');
    await shot(page, 'stores-close-ask');
    await page.locator('.qiwu-box').getByRole('button', { name: '确定' }).click();
    // The open tab drops the store once the closing is confirmed; the same name is then searched
    // for under the closed tab.
    await expect(edited).toHaveCount(0);

    await list.getByRole('tab', { name: '已关店' }).click();
    const closed = list.getByTestId('store-card').filter({ hasText: '文三路社区旗舰店' });
    await expect(closed).toBeVisible();
    await expect(list.getByTestId('store-card').filter({ hasText: '西溪-印象城店' })).toBeVisible();
    await shot(page, 'stores-closed');
    await closed.getByRole('button', { name: '营业' }).click();
    await expect(page.locator('.qiwu-box')).toContainText('是否确定营业？');
    await page.locator('.qiwu-box').getByRole('button', { name: '确定' }).click();
    // Waits for the card to leave the closed tab before switching, so the last check cannot find
    // it there by mistake.
    await expect(closed).toHaveCount(0);
    await list.getByRole('tab', { name: '营业中' }).click();
    await expect(list.getByTestId('store-card').filter({ hasText: '文三路社区旗舰店' })).toBeVisible();
  });
});

test.describe('code verification', () => {
  // Applies to both tests of this group: the browser context itself grants the location.
  test.use({ permissions: ['geolocation'] });

  /** The first visit: the chooser insists on a store, then takes one. */
  async function chooseStore(page: Page): Promise<void> {
    const chooser = page.getByTestId('store-chooser');
    await expect(chooser).toBeVisible();
    await expect(chooser.getByTestId('chooser-store')).toHaveCount(4);
    // The position counts from the overlay's top left corner and has to lie outside the chooser.
    // Neither this tap nor a confirm without a store may close it.
    await page.locator('.van-overlay').last().click({ position: { x: 180, y: 60 } });
    await expect(chooser).toBeVisible();
    await chooser.getByTestId('chooser-confirm').click();
    await expect(chooser).toBeVisible();
    await chooser.getByText('梧桐里-北门店').click();
    await shot(page, 'verification-chooser');
    await chooser.getByTestId('chooser-confirm').click();
    await expect(chooser).toBeHidden();
    // The store named here is the one whose id goes out with a redeemed code.
    await expect(active(page).getByTestId('store-name')).toHaveText('梧桐里-北门店');
  }

  test('a typed code is looked up and redeemed at the chosen store', async ({ page }) => {
    const redeemed = bodiesOf(page, /^market\/order\/seller\/verify\//);
    await openAt(page, '/advert/goods/verification/index');
    // `steer` needs the device object that the app page provides, so the page is opened first.
    await steer(page, { permissions: { location: 'granted' }, position: { latitude: 30.2741, longitude: 120.1302 } });
    await chooseStore(page);
    const view = active(page);
    // With an empty field the query is refused by a message, before any order is shown.
    await view.getByRole('button', { name: '查询订单' }).click();
    await expect(toast(page, '请输入核销券码')).toBeVisible();
    await view.locator('input[name=verifyCode]').fill('5820931');
    await shot(page, 'verification');
    await view.getByRole('button', { name: '查询订单' }).click();
    const sheet = page.getByTestId('order-sheet');
    await expect(sheet).toContainText('云南小粒咖啡豆');
    await shot(page, 'verification-order');
    await sheet.getByRole('button', { name: '确认核销' }).click();
    await expect(toast(page, '核销成功')).toBeVisible();
    await expect(sheet).toBeHidden();
    // Comparing the complete list shows that neither the empty attempt nor the lookup redeemed
    // anything: one write, with the code as text and the id of the chosen store.
    expect(await redeemed()).toEqual([{ storeId: 506, verifyCode: '5820931' }]);
    await expect(view.locator('input[name=verifyCode]')).toHaveValue('5820931');
  });

  test('a scanned code is looked up unchanged; an unknown code shows the back end message', async ({ page }) => {
    await openAt(page, '/advert/goods/verification/index');
    await chooseStore(page);
    const view = active(page);
    await steer(page, { scan: { result: '0000000' } });
    await view.getByTestId('scan-card').click();
    // The scan must reach the field character by character; turned into a number it would lose its
    // leading zeros.
    await expect(view.locator('input[name=verifyCode]')).toHaveValue('0000000');
    await view.getByRole('button', { name: '查询订单' }).click();
    await expect(toast(page, '核销码不存在，请核对后重试')).toBeVisible();
    await expect(page.getByTestId('order-sheet')).toBeHidden();

    // Replaces the answer for the next scan. The field then holds the new code alone, not added to
    // the old one, and the same page goes on to redeem after a failed lookup.
    await steer(page, { scan: { result: '5820931' } });
    await view.getByTestId('scan-card').click();
    await expect(view.locator('input[name=verifyCode]')).toHaveValue('5820931');
    await view.getByRole('button', { name: '查询订单' }).click();
    const sheet = page.getByTestId('order-sheet');
    await expect(sheet).toContainText('云南小粒咖啡豆');
    await sheet.getByRole('button', { name: '确认核销' }).click();
    await expect(toast(page, '核销成功')).toBeVisible();
  });
});
