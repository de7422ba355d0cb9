/*
 * Drives the app through Playwright and checks a device's own pages: what they show, and what they
 * send when something is changed. The tests don't depend on one another. Each signs in for itself;
 * three then reach the main device through openMainDevice, while the residents test goes straight
 * to its page by address. Lookups start from the active page or from a visible overlay, and a
 * change is checked both on the screen and in the request bodies that bodiesTaken returns.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { bodiesTaken, openApp, shot, signIn } from './helpers';

/**
 * The owner's road from the device list into one main device, signed in as the demo user 林晓: its facts, its
 * sub-devices with a device attached through the key picker, customer service with one chat card, the
 * community's door settings with a custom distance, and the residents who hold its key.
 */

const active = (page: Page) => page.locator('.qiwu-page--active');
/**
 * Only a visible toast counts, since a hidden one left in the DOM would give a second match and
 * break Playwright's one-element rule.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true });
const picker = (page: Page) => page.getByTestId('picker').filter({ visible: true });

/** The device list, searched for the main device 单元门 (QW1001C), then its detail. */
async function openMainDevice(page: Page): Promise<void> {
  await openApp(page, '#/production/deviceManager/lock/list');
  const search = active(page).getByTestId('device-list-search');
  // The unfiltered list must have drawn before the search is typed, so that the single row
  // expected below is the search's doing.
  await expect(active(page).getByTestId('device-list-row').first()).toBeVisible();
  await search.fill('QW1001C');
  await search.press('Enter');
  // The click that follows names no particular row, so it needs exactly one match; two rows would
  // make it throw.
  await expect(active(page).getByTestId('device-list-row')).toHaveCount(1);
  await active(page).getByTestId('device-list-row').click();
  // Locators are looked up anew on each use, so active(page) now means the page just opened.
  // Waiting for its route keeps the next lookups from landing on the list.
  await expect(active(page)).toHaveAttribute('data-route', 'production/deviceManager/lock/info');
  await expect(active(page).getByTestId('device-head-code')).toHaveText('QW1001C');
}

test.describe('device detail', () => {
  test('a main device shows its facts; its sub-devices take one more through the picker', async ({ page }) => {
    await signIn(page);
    const binds = () => bodiesTaken(page, 'resource/v3/device/app/subDeviceBind', 'PUT');
    await openMainDevice(page);
    const info = active(page);
    await expect(info.getByTestId('device-info-door')).toContainText('单元门');
    await expect(info.getByTestId('device-info-children')).toContainText('1');
    await expect(info.getByTestId('device-info-state')).toContainText('在线');
    await expect(info.getByTestId('device-info-records')).toBeVisible();
    await expect(info.getByTestId('operate')).toBeVisible();
    await shot(page, 'door-device-detail');

    await info.getByTestId('device-info-children').click();
    await expect(active(page)).toHaveAttribute('data-route', 'production/deviceManager/lock/cldList');
    await expect(active(page).getByTestId('sub-devices-row')).toHaveCount(1);
    await active(page).getByTestId('sub-devices-plus').click();
    await active(page).getByTestId('sub-devices-pick').click();
    await expect(picker(page).getByTestId('picker-title')).toHaveText('绑定子设备');
    // The filter matches part of a row's text, so a door name must occur in one row only for the
    // click and the reason checks to work.
    const row = (door: string) => picker(page).getByTestId('picker-row').filter({ hasText: door });
    // Two different reasons block a row: being a main device itself, and being bound to another
    // device already.
    await expect(row('车库A口').getByTestId('picker-reason')).toHaveText('主设备不可选');
    await expect(row('车库B口').getByTestId('picker-reason')).toHaveText('已被其它设备绑定不可选');
    // This door is marked before anything is clicked, which is why the request further down
    // carries two ids although only one row is picked.
    await expect(row('儿童乐园').getByTestId('picker-mark')).toHaveClass(/van-icon-checked/);
    await expect(picker(page).getByTestId('picker-group').first()).toContainText('#(无关联楼栋的门禁)');
    await row('北门').click();
    await shot(page, 'door-device-picker');
    await picker(page).getByTestId('picker-add').click();
    await expect(toast(page)).toHaveText('添加成功');
    // The list held one row before the picker opened; the added door makes it two.
    await expect(active(page).getByTestId('sub-devices-row')).toHaveCount(2);
    // The request carries the whole set of sub-devices, the one marked beforehand and the new one,
    // not just the addition. toEqual also pins the order of the ids and that a single PUT was
    // sent.
    expect(await binds()).toEqual([{ deviceId: 'DEV-1001-C', subDeviceIds: ['DEV-1001-B', 'DEV-1001-M'] }]);
    await shot(page, 'door-device-subdevices');
  });

  test('customer service sends one device card and opens the chat with it', async ({ page }) => {
    await signIn(page);
    const cards = () => bodiesTaken(page, 'im-platform/message/private/send', 'POST');
    await openMainDevice(page);
    await active(page).getByTestId('device-info-service').click();
    await expect(active(page)).toHaveAttribute('data-route', 'message/chat');
    // No toast announces the sending, so the bodies are polled until one is there. Reading them
    // once could come too early.
    await expect.poll(cards).toHaveLength(1);
    expect((await cards())[0]).toMatchObject({ type: 25, recvId: '1760000000000000001' });
    // The card travels as a JSON string inside the body, so it is parsed before comparing. The
    // outer message may hold further fields, but the card must have exactly these.
    expect(JSON.parse(((await cards())[0] as { content: string }).content)).toEqual({
      deviceQr: 'QW1001C',
      img: '',
      communityName: '栖梧花园',
      doorName: '单元门',
      networkType: 1,
      onlineFlag: 1,
    });
    await shot(page, 'door-device-chat');
  });

  test('door settings keep a custom distance and refuse an on switch without days', async ({ page }) => {
    await signIn(page);
    const saves = () => bodiesTaken(page, 'resource/communitySetting', 'PUT');
    await openMainDevice(page);
    await active(page).getByTestId('operate-5').click();
    await expect(active(page)).toHaveAttribute('data-route', 'production/deviceManager/lock/moreset');
    const set = active(page);
    await expect(set.getByTestId('moreset-community')).toHaveText('栖梧花园');
    await set.getByTestId('moreset-distance-choice').filter({ hasText: '自定义' }).click();
    const box = page.getByTestId('moreset-distance-box').filter({ visible: true });
    // Zero is refused, and the box stays open afterwards: the 200 below is typed into the same box
    // without opening it again.
    await box.locator('input').fill('0');
    await box.getByRole('button', { name: '确认' }).click();
    const refusal = page.getByTestId('moreset-toast');
    await expect(refusal).toHaveText('请输入正确的距离');
    // above the modal's grey layer: the toast is what the screen shows at its place
    expect(
      await refusal.evaluate((el) => {
        // Both calls use viewport coordinates, so the probe hits the middle of the toast: with
        // left 100 and width 200 it looks at x 200. contains is also true for the toast element
        // itself. An element with pointer-events set to none would be passed over by
        // elementFromPoint.
        const r = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
      }),
    ).toBe(true);
    await box.locator('input').fill('200');
    await box.getByRole('button', { name: '确认' }).click();
    await expect(set.getByTestId('moreset-distance-choice').filter({ hasText: '自定义 ( 200 )m' })).toBeVisible();

    // automatic freezing on with the custom days marked but none accepted
    await set.getByTestId('moreset-freeze-switch').click();
    await set.getByTestId('moreset-freeze-choice').filter({ hasText: '自定义' }).click();
    const days = page.getByTestId('moreset-days-box').filter({ visible: true });
    await days.locator('input').fill('2.5');
    // The fraction stays in the field as typed; it is turned down on confirming, not while typing.
    await expect(days.locator('input')).toHaveValue('2.5');
    await days.getByRole('button', { name: '确认' }).click();
    await expect(refusal).toHaveText('请输入准确的天数');
    // The same text is expected again after saving. Unless the first toast has gone, that later
    // check could pass on the old one.
    await expect(refusal).toHaveCount(0);
    // Cancelling leaves the custom choice without an accepted number, the state in which saving
    // must be refused.
    await days.getByRole('button', { name: '取消' }).click();
    await set.getByTestId('moreset-save').click();
    await expect(refusal).toHaveText('请输入准确的天数');
    // The refusal has to come before any request, so the list of saves is still empty here.
    expect(await saves()).toHaveLength(0);
    await set.getByTestId('moreset-freeze-choice').filter({ hasText: '7天' }).click();
    await shot(page, 'door-device-settings');
    await set.getByTestId('moreset-save').click();
    await expect(toast(page)).toHaveText('保存成功');
    // One save carries both settings: the 200 from the distance box and the 7 from the fixed
    // choice that replaced the custom days. As the refused attempt sent nothing, the first body is
    // this one.
    expect((await saves())[0]).toMatchObject({ remoteConfirmDistance: 200, autoFreezeSwitch: 1, autoFreezeDays: 7, communityId: '1001' });

    // Leaving and reopening the settings shows that the distance outlives the page: the custom
    // choice must come back with its 200 and be the marked one.
    await page.goBack();
    await expect(active(page)).toHaveAttribute('data-route', 'production/deviceManager/lock/info');
    await active(page).getByTestId('operate-5').click();
    await expect(active(page)).toHaveAttribute('data-route', 'production/deviceManager/lock/moreset');
    await expect(active(page).getByTestId('moreset-distance-choice').filter({ hasText: '自定义 ( 200 )m' })).toHaveClass(
      /moreset__choice--on/,
    );
  });

  test('the residents of a device are grouped, elders with the ordinary users', async ({ page }) => {
    await signIn(page);
    await openApp(page, '#/production/deviceManager/lock/userList?deviceId=DEV-1001-A');
    const headings = active(page).getByTestId('device-users-heading');
    // Given an array, toHaveText checks the number of headings, their order and their full text,
    // so an extra or missing group fails too.
    await expect(headings).toHaveText(['主管理员(1)', '管理员(2)', '网格员(1)', '普通用户(8)']);
    // Index 3 is the fourth group, the ordinary users, provided the groups stand in the same order
    // as the headings.
    const users = active(page).getByTestId('device-users-group').nth(3);
    await expect(users.getByTestId('user-item').filter({ hasText: '钱老伯' })).toContainText('2号楼101');
    await expect(users.getByTestId('user-item').filter({ hasText: '郑阿姨' })).toContainText('待入驻');
    await expect(active(page).getByTestId('user-item').first().getByTestId('user-item-badge')).toHaveText('我');
    // An absence check passes at once on an empty page. It stands after the residents have been
    // found, so it looks at a filled list.
    await expect(active(page)).not.toContainText('246810');
    await shot(page, 'door-device-residents');
  });
});
