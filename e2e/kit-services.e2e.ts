/*
 * Exercises the device services through a demo page whose buttons each start one service and whose
 * output area shows the answer. `openDemo` must come first in each test, since it waits for
 * `__qiwuDevices`, the browser-side control that opens the demo. Tests then use that control to
 * preset answers, to act as the outside world, or to read back what was recorded.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openApp, shot } from './helpers';

/** The services demo page, opened through the demo control of the stand-ins. */
async function openDemo(page: Page) {
  await openApp(page);
  await expect(page.locator('.qiwu-page--active[data-route="pages/main/index"]')).toBeVisible();
  // The control may appear later than the home page does; calling it before it exists would throw.
  await page.waitForFunction(() => Boolean((globalThis as any).__qiwuDevices));
  // `void` drops the return value, so `evaluate` neither waits for it nor tries to serialise it;
  // the visible title is the sign that the demo is open.
  await page.evaluate(() => void (globalThis as any).__qiwuDevices.openServicesDemo());
  await expect(page.getByText('设备服务演示')).toBeVisible();
}

const out = (page: Page) => page.locator('.qiwu-demo__out');
const action = (page: Page, name: string) => page.locator(`.qiwu-demo__btn[data-action="${name}"]`);

test.describe('phone services in the demo', () => {
  test('the scanner answers a steered code, and a code typed into its sheet', async ({ page }) => {
    await openDemo(page);
    await page.evaluate(() =>
      (globalThis as any).__qiwuDevices.set({
        scan: { result: 'https://h5.qiwu.example.com/production/deviceManager/scan?deviceSn=SN1' },
      }),
    );
    await action(page, '扫码').click();
    await expect(out(page)).toContainText('deviceSn=SN1');
    // Nothing is preset again, and this time the sheet asks for input: the steered result served
    // one scan.
    await action(page, '扫码').click();
    await page.getByPlaceholder('输入码内容').fill('SN-TYPED-7');
    await shot(page, 'kit-scan-sheet');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(out(page)).toContainText('SN-TYPED-7');
  });

  test('position, reverse geocoding and network type follow the control', async ({ page }) => {
    await openDemo(page);
    await page.evaluate(() =>
      (globalThis as any).__qiwuDevices.set({ position: { latitude: 31.2325, longitude: 121.4691 }, networkType: 'none' }),
    );
    await action(page, '定位').click();
    // The preset 121.4691 comes back rounded to two decimals, 121.47; the unrounded value would
    // not contain this text.
    await expect(out(page)).toContainText('"longitude": 121.47');
    await action(page, '逆地理编码').click();
    await expect(out(page)).toContainText('栖梧花园');
    await expect(out(page)).toContainText('310101');
    await action(page, '网络类型').click();
    await expect(out(page)).toContainText('"networkType": "none"');
  });

  test('one-tap login shows the masked number and the cloud function answers it', async ({ page }) => {
    await openDemo(page);
    await page.evaluate(() => (globalThis as any).__qiwuDevices.set({ oneTap: { phone: '13912345678' } }));
    await action(page, '一键登录').click();
    // The first three and last four digits stay readable: 13912345678 becomes 139****5678. The
    // full number appears in the output after the confirming press.
    await expect(page.getByText('139****5678')).toBeVisible();
    await shot(page, 'kit-one-tap');
    await page.getByRole('button', { name: '本机号码一键登录' }).click();
    await expect(out(page)).toContainText('13912345678');
    await expect(page.locator('.qiwu-onetap')).toHaveCount(0);
  });

  test('shares, launches, calls and vibrations are recorded in the log', async ({ page }) => {
    await openDemo(page);
    await action(page, '微信分享').click();
    await expect(out(page)).toContainText('shareToSession:ok');
    await action(page, '打开小程序').click();
    await expect(out(page)).toContainText('launchMiniProgram:ok');
    await action(page, '长振动').click();
    await expect(out(page)).toContainText('vibrateLong:ok');
    // All three logs are read in one trip, after the output has confirmed the last action. `?.`
    // turns a missing launch into a failed comparison instead of an exception in the browser.
    const log = await page.evaluate(() => ({
      share: (globalThis as any).__qiwuDevices.log('share').length,
      launch: (globalThis as any).__qiwuDevices.log('launch')[0]?.path,
      vibrate: (globalThis as any).__qiwuDevices.log('vibrate'),
    }));
    expect(log).toEqual({ share: 1, launch: '?phone=13800138000', vibrate: ['long'] });
  });

  test('face verification passes through the certification id and the check sheet', async ({ page }) => {
    await openDemo(page);
    await action(page, '人脸验证').click();
    await page.getByRole('button', { name: '验证通过' }).click();
    await expect(out(page)).toContainText('"errCode": 0');
    // Just the prefix is compared, leaving the rest of the id open.
    await expect(out(page)).toContainText('demo-certify-');
  });

  test('an NFC card held to the phone arrives as upper-case hex', async ({ page }) => {
    await openDemo(page);
    await action(page, 'NFC读卡').click();
    // The prompt shows that the reader is listening; a card held up before that could be missed.
    await expect(out(page)).toContainText('请刷卡');
    await page.evaluate(() => (globalThis as any).__qiwuDevices.tapNfcCard('04:a2:b3:c4'));
    // The colons are dropped and the letters raised: `04:a2:b3:c4` becomes `04A2B3C4`.
    await expect(out(page)).toContainText('04A2B3C4');
  });
});
