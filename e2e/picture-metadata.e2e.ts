import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openPage, shot, signIn } from './helpers';
import { METADATA_MARKS, cameraJpeg, malformedPictures } from '../src/test/metadataPictures';

/** A photo goes up without what the camera wrote about it, in its original size, upright. */

const active = (page: Page) => page.locator('.qiwu-page--active');

/** Keeps every file the page puts into a multipart form, as it goes up. */
async function keepSentFiles(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const sent: Blob[] = ((globalThis as any).__sentFiles = []);
    const append = FormData.prototype.append as (this: FormData, ...a: unknown[]) => void;
    FormData.prototype.append = function (this: FormData, ...args: unknown[]) {
      if (args[1] instanceof Blob) sent.push(args[1]);
      return append.apply(this, args);
    } as typeof FormData.prototype.append;
  });
}

test('the transfer voucher, picked in its original size, goes up without Exif, XMP or comments, and upright', async ({ page }) => {
  await keepSentFiles(page);
  await signIn(page);
  await openPage(page, '/myPages/pay/accounts?orderId=9007&price=10.00');
  // a phone photo held upright: stored 24×16, turned by its Exif
  const photo = cameraJpeg(6);
  const chooser = page.waitForEvent('filechooser');
  await active(page).getByTestId('accounts-add').click();
  await (await chooser).setFiles({ name: 'IMG_0002.JPG', mimeType: 'image/jpeg', buffer: Buffer.from(photo) });
  await expect(active(page).getByTestId('accounts-voucher')).toBeVisible();
  await page.waitForFunction(() => (globalThis as any).__sentFiles.length > 0);
  const sent = await page.evaluate(async (marks) => {
    const blob: Blob = (globalThis as any).__sentFiles[0];
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    const img = await createImageBitmap(blob, { imageOrientation: 'none' });
    return { type: blob.type, size: [img.width, img.height], found: marks.filter((m) => text.includes(m)), jpeg: bytes[0] === 0xff && bytes[1] === 0xd8 };
  }, METADATA_MARKS);
  expect(sent).toEqual({ type: 'image/jpeg', size: [16, 24], found: [], jpeg: true });
  await shot(page, 'transfer-voucher-upright');
});

for (const [name, picture, type] of malformedPictures()) {
  test(`${name}, picked as a transfer voucher, goes up without its metadata`, async ({ page }) => {
    await keepSentFiles(page);
    await signIn(page);
    await openPage(page, '/myPages/pay/accounts?orderId=9007&price=10.00');
    const chooser = page.waitForEvent('filechooser');
    await active(page).getByTestId('accounts-add').click();
    await (await chooser).setFiles({ name: `IMG_0003.${type.split('/')[1]}`, mimeType: type, buffer: Buffer.from(picture) });
    await page.waitForFunction(() => (globalThis as any).__sentFiles.length > 0);
    const sent = await page.evaluate(async (marks) => {
      const blob: Blob = (globalThis as any).__sentFiles[0];
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return { type: blob.type, found: marks.filter((m) => text.includes(m)), size: bytes.length };
    }, METADATA_MARKS);
    expect(sent.type).toBe(type);
    expect(sent.found).toEqual([]);
    expect(sent.size).toBeGreaterThan(30);
  });
}
