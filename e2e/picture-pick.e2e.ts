/*
 * Builds pictures inside the page, hands them to the kit as the next pick, and compares what
 * `chooseImage` returns with what went in. Size, type and pixel dimensions tell a redrawn picture
 * from an untouched one, and the upload's answer shows the name it was given. Every pick has to be
 * set on `__qiwuDevices` before the choose call that uses it.
 */
import { expect, test } from './fixtures';
import { openApp } from './helpers';

/**
 * What a picked picture becomes before it goes up: the compressed size drawn through the browser's canvas (the
 * longest side at most 1,920 px, as JPEG), the original kept as it is, a picture over the cap refused with a word,
 * and the upload named by a safe base name only.
 */

test.describe('picking pictures', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, '#/pages/main/index');
    await page.waitForFunction(() => (globalThis as any).qiwuKit?.getCurrentPages().length >= 1);
  });

  test('a large photo picked in compressed size is scaled to 1,920 px as JPEG and uploaded under its base name', async ({ page }) => {
    const seen = await page.evaluate(async () => {
      const kit = (globalThis as any).qiwuKit;
      const c = document.createElement('canvas');
      c.width = 4000;
      c.height = 3000;
      const ctx = c.getContext('2d')!;
      // noise, so that the picture is as large as a camera's
      const data = ctx.createImageData(4000, 3000);
      // Keeps the top byte of the low 32 bits of the product: 0 gives 0, 1 gives 158, 2 gives 60.
      // Values that jump like this compress badly as PNG, which pushes the file over the cap.
      for (let i = 0; i < data.data.length; i++) data.data[i] = (i * 2654435761) >>> 24;
      ctx.putImageData(data, 0, 0);
      const png = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
      const photo = new File([png], '../../etc/passwd.png', { type: 'image/png' });
      const wide = document.createElement('canvas');
      wide.width = 2500;
      wide.height = 100;
      wide.getContext('2d')!.fillRect(0, 0, 1000, 100);
      const plain = new File([await new Promise<Blob>((r) => wide.toBlob((b) => r(b!), 'image/png'))], 'wide.png', { type: 'image/png' });
      // Returns the measured picture, or only the error text when the pick was refused, so callers
      // compare against an object or a string.
      const pick = async (file: File, sizeType: string[]) => {
        (globalThis as any).__qiwuDevices.set({ pick: [file] });
        const res = await kit.chooseImage({ count: 1, sizeType, sourceType: ['album'] }).catch((e: any) => e);
        const f = res.tempFiles?.[0];
        if (!f) return res.errMsg;
        const img = new Image();
        img.src = f.path;
        await img.decode();
        return { path: f.path, type: f.type, size: f.size, width: img.naturalWidth, height: img.naturalHeight };
      };
      const compressed = await pick(photo, ['compressed']);
      const whole = await pick(photo, ['original']);
      const original = await pick(plain, ['original']);
      const up = await kit.uploadFile({
        url: '/api/resource/resOss/generalUpload',
        filePath: compressed.path,
        name: 'file',
        header: { Authorization: 'Bearer demo-token' },
      });
      const uploaded = JSON.parse(up.data).data.fileName;
      return { compressed, whole, original, photo: photo.size, plain: plain.size, uploaded };
    });
    // the camera-sized photo is far over the cap as it is, and well under it compressed
    expect(seen.photo).toBeGreaterThan(10 * 1024 * 1024);
    // The longest side sets the scale: 1920 / 4000 = 0.48, and 3000 × 0.48 = 1440.
    expect(seen.compressed).toMatchObject({ type: 'image/jpeg', width: 1920, height: 1440 });
    expect(seen.compressed.size).toBeLessThan(10 * 1024 * 1024);
    expect(seen.whole).toBe('chooseImage:fail file too large');
    // At 2,500 px it is wider than the compressed limit, yet the width and byte size are
    // unchanged, so the original road neither scales nor re-encodes it.
    expect(seen.original).toMatchObject({ type: 'image/png', width: 2500, height: 100, size: seen.plain });
    // The directory parts of the picked name are gone, and the extension follows the new JPEG type
    // instead of the old `.png`.
    expect(seen.uploaded).toBe('passwd.jpg');
  });

  test('a picture over the cap is refused with a word, and the others of the pick go on', async ({ page }) => {
    const seen = await page.evaluate(async () => {
      const kit = (globalThis as any).qiwuKit;
      // Both files are zero bytes labelled as PNG, so size alone separates them: 11,534,336 bytes
      // is over the cap of 10,485,760, and 2,048 is under it.
      const huge = new File([new Uint8Array(11 * 1024 * 1024)], 'huge.png', { type: 'image/png' });
      const small = new File([new Uint8Array(2048)], 'small.png', { type: 'image/png' });
      (globalThis as any).__qiwuDevices.set({ pick: [huge] });
      const alone = await kit.chooseImage({ count: 1, sizeType: ['original'], sourceType: ['album'] }).catch((e: any) => e);
      (globalThis as any).__qiwuDevices.set({ pick: [huge, small] });
      // There is no `catch` here: one file within the cap must be enough for the call to resolve,
      // and a rejection would fail the test.
      const both = await kit.chooseImage({ count: 2, sizeType: ['original'], sourceType: ['album'] });
      return { alone: alone.errMsg, kept: both.tempFiles.map((f: any) => f.name) };
    });
    expect(seen).toEqual({ alone: 'chooseImage:fail file too large', kept: ['small.png'] });
    await expect(page.getByText('图片大小不能超过10M').first()).toBeVisible();
  });
});
