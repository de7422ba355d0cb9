/*
 * Drives the resident page through a real browser and checks two sides of each change: what the
 * screen shows, and the request bodies that bodiesTaken hands back. The small locator helpers look
 * elements up anew at each use, so one held in a variable follows whichever page or dialog is
 * showing at that moment. Bodies add up over a test: a later read still holds the earlier ones, in
 * the order they were sent. That is why a check at the end can cover the whole row of actions, and
 * why the steps may not be reordered.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { bodiesTaken, drawnTwice, openPage, shot, signIn } from './helpers';

/**
 * The resident detail, signed in as the demo user 林晓 (13800138000): an administrator adds a door, sets a custom
 * automatic freezing, freezes, restores and deletes a resident; on the own main-administrator record the
 * management transfer refuses the own number and hands over to another; quitting the own access goes back; the
 * main administrator of another community shows open methods that cannot be changed.
 */

const ME = { userId: '1760000000000000101', nickName: '林晓', phonenumber: '13800138000' };
/**
 * Serves both as an address and as the value of data-route, which has no leading slash; openDetail
 * puts the slash in front.
 */
const INFO = 'production/deviceManager/user/info';
const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * The visible filter, here and in the two helpers below, leaves out hidden elements still in the
 * DOM. A count of 0 therefore means nothing is showing, not that the element was removed.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true });
const dialog = (page: Page) => page.locator('.van-dialog').filter({ visible: true });
const picker = (page: Page) => page.getByTestId('picker').filter({ visible: true });

/**
 * Signs in before opening the page, then waits for the community line, so the steps that follow
 * act on a record that has been drawn.
 */
async function openDetail(page: Page, id: number): Promise<void> {
  await signIn(page, 'demo-token', ME);
  await openPage(page, `/${INFO}?id=${id}`);
  await expect(active(page).getByTestId('info-community')).toBeVisible();
}

/**
 * hasText matches part of the text, so the name must not occur in a second card of the list; a
 * click on two matches fails.
 */
const card = (page: Page, name: string) => active(page).getByTestId('user-item').filter({ hasText: name });

/** The resident list on its ordinary users, then one card's detail. */
async function fromList(page: Page, name: string): Promise<void> {
  // After goBack the detail may still be the active page for a moment. Waiting for the list's
  // route keeps the tab and card clicks from going to the wrong page.
  await expect(active(page)).toHaveAttribute('data-route', 'production/deviceManager/user/list');
  await active(page).locator('.user-list__tabbar .van-tab').filter({ hasText: '普通用户' }).click();
  await card(page, name).click();
  await expect(active(page)).toHaveAttribute('data-route', INFO);
  // The route is the same for every resident, so the name is what proves that the right record was
  // opened.
  await expect(active(page).getByTestId('info-name')).toHaveText(name);
}

/**
 * The entry is the tail of a test id: 'freeze' clicks option-freeze. The helper ends with that
 * click; a dialog that follows is left to the caller.
 */
async function more(page: Page, entry: string): Promise<void> {
  await active(page).getByTestId('option-more').click();
  await active(page).getByTestId(`option-${entry}`).click();
}

test.describe('resident detail', () => {
  // long roads of many steps each
  test.slow();
  test('from the resident list: every change of the detail reaches the card', async ({ page }) => {
    // Functions rather than values, so each call reads the requests sent up to then.
    const edits = () => bodiesTaken(page, 'resource/resident/editResident', 'PUT');
    const handled = () => bodiesTaken(page, 'resource/resident/handle', 'POST');
    await signIn(page, 'demo-token', ME);
    await openPage(page, '/production/deviceManager/user/list');
    await fromList(page, '孙悦');
    const info = active(page);
    // Starting without a door matters for the body below: the edit sends the complete list of door
    // ids, so here it holds the new one alone.
    await expect(info.getByTestId('info-door')).toHaveCount(0);
    await info.getByTestId('info-add-access').click();
    await picker(page).getByTestId('picker-row').filter({ hasText: '健身房' }).click();
    await picker(page).getByTestId('picker-add').click();
    await expect(toast(page)).toContainText('操作成功');
    await expect(info.getByTestId('info-door')).toHaveText(['健身房']);
    // The outer array is compared whole, so a second edit request would fail here, while
    // objectContaining lets the body carry further fields.
    expect(await edits()).toEqual([expect.objectContaining({ residentId: 60012, normalDeviceIds: ['DEV-1001-F'] })]);

    await more(page, 'autoFreeze');
    await dialog(page).getByTestId('option-freeze--1').click();
    await dialog(page).getByTestId('option-days').fill('20');
    await dialog(page).getByRole('button', { name: '确认' }).click();
    // The next entry opens a dialog of its own. Waiting until this one is gone keeps the following
    // dialog click from hitting the old one.
    await expect(dialog(page)).toHaveCount(0);
    await more(page, 'freeze');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(info.getByTestId('info-term')).toHaveText('已冻结');
    await page.goBack();
    // frozen: the name in amber, the admitted mark gone
    await expect(card(page, '孙悦').getByTestId('user-item-name')).toHaveCSS('color', 'rgb(255, 161, 0)');
    await expect(card(page, '孙悦').getByTestId('user-item-label')).not.toHaveText('入驻');

    // Opening the card again shows that the frozen state belongs to the record and not just to the
    // page that was left.
    await fromList(page, '孙悦');
    await expect(active(page).getByTestId('info-term')).toHaveText('已冻结');
    await more(page, 'restore');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(active(page).getByTestId('info-term')).toHaveText('永久');
    await page.goBack();
    await expect(card(page, '孙悦').getByTestId('user-item-name')).not.toHaveCSS('color', 'rgb(255, 161, 0)');
    // A restored resident's card carries no label at all, so the count is checked and not a text.
    await expect(card(page, '孙悦').getByTestId('user-item-label')).toHaveCount(0);

    await fromList(page, '孙悦');
    await more(page, 'delete');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    // No goBack here: the deletion itself leads back to the list, where the card stays and is
    // marked as deleted.
    await expect(active(page)).toHaveAttribute('data-route', 'production/deviceManager/user/list');
    await expect(card(page, '孙悦').getByTestId('user-item-label')).toHaveText('删除');
    // The types follow the steps above: 9 for the automatic freezing, 6 for the freeze, 7 for the
    // restore, 8 for the deletion. A doubled or missing request would change the list.
    expect((await handled()).map((b) => (b as { handleType: number }).handleType)).toEqual([9, 6, 7, 8]);
    await shot(page, 'resident-detail-list-after');
  });

  test('an administrator adds a door, sets custom freezing, freezes, restores and deletes', async ({ page }) => {
    const edits = () => bodiesTaken(page, 'resource/resident/editResident', 'PUT');
    const handled = () => bodiesTaken(page, 'resource/resident/handle', 'POST');
    await openDetail(page, 80003);
    const info = active(page);
    await expect(info.getByTestId('info-phone')).toHaveText('13900139000');
    // The page draws three doors as a preview; this resident holds four, as the ids sent further
    // down show, and the link checked next leads to the rest.
    await expect(info.getByTestId('info-door')).toHaveCount(3);
    await expect(info.getByTestId('info-doors-all')).toHaveText('查看全部');
    await expect(info.getByTestId('info-term')).toHaveText('永久');
    await shot(page, 'resident-detail-admin');

    await info.getByTestId('info-add-access').click();
    await expect(picker(page).getByTestId('picker-title')).toHaveText('可添加门禁');
    await picker(page).getByTestId('picker-row').filter({ hasText: '健身房' }).click();
    await picker(page).getByTestId('picker-add').click();
    await expect(toast(page)).toContainText('操作成功');
    // Polls until the edit request has been recorded, so the single read below finds its first
    // element.
    await expect.poll(edits).toHaveLength(1);
    // Four doors held before plus the added one make five ids, with the new one last. Sending the
    // new id alone would drop the others from the list, so the whole array is compared, order
    // included.
    expect(((await edits())[0] as { normalDeviceIds: string[] }).normalDeviceIds).toEqual([
      'DEV-1001-A',
      'DEV-1001-B',
      'DEV-1001-C',
      'DEV-1001-D',
      'DEV-1001-F',
    ]);
    // the record comes again 2 s later with the new door among its keys
    await info.getByTestId('info-doors').click();
    // This check retries, which bridges the wait for the renewed record; a single look right after
    // the click could miss the row.
    await expect(picker(page).getByTestId('picker-row').filter({ hasText: '健身房' })).toBeVisible();
    await picker(page).locator('.van-popup__close-icon').click();

    await more(page, 'autoFreeze');
    await dialog(page).getByTestId('option-freeze--1').click();
    // A number of days with a leading zero is refused. The dialog stays open, so the field can be
    // filled again without going through the menu.
    await dialog(page).getByTestId('option-days').fill('05');
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('请输入正确的天数');
    await dialog(page).getByTestId('option-days').fill('15');
    await shot(page, 'resident-detail-freeze-days');
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Exactly one request after two confirmations proves that the refused '05' sent nothing.
    await expect.poll(handled).toHaveLength(1);
    // The days typed as the text '15' must arrive as the number 15; toMatchObject would not accept
    // the string.
    expect((await handled())[0]).toMatchObject({ residentId: 80003, handleType: 9, autoFreezeSwitch: 1, autoFreezeDays: 15 });

    await more(page, 'freeze');
    await expect(dialog(page)).toContainText('冻结用户授权后');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(info.getByTestId('info-term')).toHaveText('已冻结');
    await more(page, 'restore');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(info.getByTestId('info-term')).toHaveText('永久');

    await more(page, 'delete');
    await expect(dialog(page)).toContainText('删除用户后');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    // Opened by its address and not from the list, the detail ends on the home page after a
    // deletion, unlike in the test before.
    await expect(active(page)).toHaveAttribute('data-route', 'pages/main/index');
    expect((await handled()).map((b) => (b as { handleType: number }).handleType)).toEqual([9, 6, 7, 8]);
  });

  test('the own main administrator record refuses a transfer to the own number and hands over to another', async ({ page }) => {
    // A pattern, because the path goes on after updateManager/; a fixed string could not cover the
    // changing end.
    const handedOver = () => bodiesTaken(page, /^resource\/v2\/community\/updateManager\//, 'PUT');
    await openDetail(page, 80001);
    const info = active(page);
    await expect(info.getByTestId('info-main-admin')).toHaveText('主管理员');
    await expect(info.getByTestId('info-doors')).toHaveCount(0);
    await expect(info.getByTestId('premiss-item')).toBeVisible();
    await info.getByTestId('info-transfer').click();
    const sheet = page.getByTestId('transfer').filter({ visible: true });
    // The signed-in user's own number, the same as in ME.
    await sheet.getByTestId('transfer-phone').fill('13800138000');
    await sheet.getByTestId('transfer-send').click();
    await expect(toast(page)).toHaveText('不能转让给自己');
    // Read once and without retry, so it has to come after the toast: before it, an empty list
    // would prove nothing. The refusal happens before any request is made.
    expect(await handedOver()).toHaveLength(0);
    await sheet.getByTestId('transfer-phone').fill('13900139000');
    // Waits until the number has been resolved to a person, so the hand-over is sent for a
    // receiver who was found.
    await expect(sheet.getByTestId('transfer-found')).toContainText('周雨桐');
    await shot(page, 'resident-detail-transfer');
    await sheet.getByTestId('transfer-send').click();
    await expect(toast(page)).toHaveText('转让成功');
    await expect(active(page)).toHaveAttribute('data-route', 'pages/main/index');
    expect(page.url()).not.toContain('user/info');
  });

  test('quitting the own access goes back after its toast', async ({ page }) => {
    const handled = () => bodiesTaken(page, 'resource/resident/handle', 'POST');
    await openDetail(page, 80002);
    const info = active(page);
    // Even on the user's own access the number is drawn masked, unlike the full one the
    // administrator sees.
    await expect(info.getByTestId('info-phone')).toHaveText('138****8000');
    await info.getByTestId('info-quit').click();
    await expect(dialog(page)).toContainText('您将退出1个门禁的权限');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('退出成功');
    await expect(active(page)).toHaveAttribute('data-route', 'pages/main/index');
    // Quitting goes through the same address as freezing and deleting, told apart by type 5, and
    // is sent once.
    expect(await handled()).toEqual([expect.objectContaining({ residentId: 80002, handleType: 5 })]);
  });

  test('a viewer without rights sees the main administrator open methods disabled', async ({ page }) => {
    await openDetail(page, 80008);
    const info = active(page);
    await expect(info.getByTestId('info-phone')).toHaveText('139****9000');
    await expect(info.getByTestId('info-main-admin')).toBeVisible();
    await info.getByTestId('premiss-passwordInfo').click();
    // A count of 0 would pass at once after the click, before a popup had the chance to appear, so
    // the page is given time to draw first.
    await drawnTwice(page);
    await expect(page.getByTestId('premiss-pass').filter({ visible: true })).toHaveCount(0);
    // The chat option shows that the options have been drawn, which gives the missing menu in the
    // next check its meaning.
    await expect(info.getByTestId('option-chat')).toBeVisible();
    await expect(info.getByTestId('option-more')).toHaveCount(0);
    await shot(page, 'resident-detail-reader');
  });
  test('the card sheet stays with its page: the card reading page above it takes the taps, and back the sheet shows the new card', async ({ page }) => {
    await openDetail(page, 80003);
    await active(page).getByTestId('premiss-icCardNos').click();
    // Searched from the whole page and not from the active one, because the same sheet must still
    // be found while another page is active.
    const sheet = page.locator('.van-popup').filter({ has: page.getByTestId('premiss-card-add') });
    await expect(sheet).toBeVisible();
    // The count does not wait, so it is read after the sheet is visible. Comparing with it later
    // keeps the test free of a fixed number of cards.
    const before = await sheet.getByTestId('premiss-card').count();
    await sheet.getByTestId('premiss-card-add').click();
    await expect(active(page)).toHaveAttribute('data-route', 'production/deviceManager/user/nfc');
    // neither the sheet nor its dimming layer shows over the new page, nor takes its taps
    await expect(sheet).toBeHidden();
    await expect(page.locator('.van-overlay').filter({ visible: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '关闭' }).filter({ visible: true })).toHaveCount(0);
    await expect(active(page).getByTestId('nfc-status')).toBeVisible();
    await shot(page, 'resident-detail-nfc-over-sheet');
    await page.locator('.qiwu-nfc__input').fill('04A2B3C4');
    await page.locator('.qiwu-nfc__btn').click();
    // Nothing navigates back here: confirming the card number returns to the detail by itself.
    await expect(active(page)).toHaveAttribute('data-route', INFO);
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('premiss-card')).toHaveCount(before + 1);
    // An inert sheet can still count as visible, so this is checked separately: the sheet must
    // take taps again, as the close button then does.
    await expect(sheet).not.toHaveAttribute('inert');
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toBeHidden();
  });
});
