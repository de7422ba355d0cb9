import { expect, test } from './fixtures';
import bwipjs from '@bwip-js/node';
import { openApp, shot } from './helpers';

/**
 * A courier's waybill picture read on the scanner sheet in a browser without a barcode reader of its own: the
 * bundled reader loads on first use from the app's own assets, and the number arrives with its scan type.
 */
test('a Code 128 waybill picture picked on the scanner sheet gives its number', async ({ page }) => {
  await page.addInitScript(() => delete (globalThis as any).BarcodeDetector);
  const outside: string[] = [];
  const assets: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    // the reader's files come from the app itself, never from elsewhere
    if (u.hostname !== '127.0.0.1' && /zxing|\.wasm/.test(u.pathname)) outside.push(r.url());
    if (/\/assets\/(ponyfill|zxing_reader)-/.test(u.pathname)) assets.push(u.pathname);
  });
  await openApp(page);
  await expect(page.locator('.qiwu-page--active[data-route="pages/main/index"]')).toBeVisible({ timeout: 40_000 });
  await page.waitForFunction(() => Boolean((globalThis as any).__qiwuDevices));
  await page.evaluate(() => void (globalThis as any).__qiwuDevices.openServicesDemo());
  await expect(page.getByText('设备服务演示')).toBeVisible();
  // nothing of the reader is loaded before the scanner is used
  expect(assets).toEqual([]);

  await page.locator('.qiwu-demo__btn[data-action="扫码"]').click();
  await expect(page.getByPlaceholder('输入码内容')).toBeVisible();
  await shot(page, 'scan-barcode-sheet');
  const png = await bwipjs.toBuffer({
    bcid: 'code128',
    text: 'SF1402718833650',
    scale: 3,
    height: 14,
    includetext: true,
    paddingwidth: 16,
    paddingheight: 16,
    backgroundcolor: 'FFFFFF',
  });
  await page
    .locator('.qiwu-scan input[type="file"], input[type="file"][accept="image/*"]')
    .first()
    .setInputFiles({ name: 'waybill.png', mimeType: 'image/png', buffer: png });
  const out = page.locator('.qiwu-demo__out');
  await expect(out).toContainText('SF1402718833650', { timeout: 30_000 });
  await expect(out).toContainText('CODE_128');
  await shot(page, 'scan-barcode-read');
  expect(assets.some((a) => a.endsWith('.wasm'))).toBe(true);
  expect(outside).toEqual([]);
});
