/*
 * Drives picture and video picks through the app and inspects the bytes that leave the page or
 * come back from storage. The voucher tests work through the real page and read the blobs caught
 * by a hook on `FormData`, which has to be installed before the first navigation. The grouped
 * tests call `qiwuKit` directly in the page, upload the result and fetch the stored file again.
 * Both roads turn the bytes into a string with one character per byte and search it for marker
 * texts, so an empty `found` list means that no marker survived.
 */
import { expect, test } from './fixtures';
import { type Page } from '@playwright/test';
import { openApp, openPage, shot, signIn } from './helpers';
import {
  METADATA_MARKS,
  VIDEO_MAKE,
  VIDEO_PLACE,
  animatedGif,
  bigTiff,
  blocksUnderOtherNames,
  cameraJpeg,
  cameraJxl,
  cameraTiff,
  encodedAvif,
  malformedPictures,
  phoneHeif,
  phoneVideo,
} from '../src/test/metadataPictures';

/** A photo goes up without what the camera wrote about it, in its original size, upright. */

const active = (page: Page) => page.locator('.qiwu-page--active');

/** Keeps every file the page puts into a multipart form, as it goes up. */
async function keepSentFiles(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every document load, so the patched
  // `append` is there before the app can build a form. Each load also starts with a new, empty
  // list.
  await page.addInitScript(() => {
    const sent: Blob[] = ((globalThis as any).__sentFiles = []);
    const append = FormData.prototype.append as (this: FormData, ...a: unknown[]) => void;
    FormData.prototype.append = function (this: FormData, ...args: unknown[]) {
      // Only a Blob in the value position is kept, and a File counts as one; text fields pass by.
      // The real `append` still runs with the same `this` and arguments, so the form that goes up
      // is unchanged.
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
  // Listening starts before the click, because a chooser that opened first would be missed and the
  // wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await active(page).getByTestId('accounts-add').click();
  await (await chooser).setFiles({ name: 'IMG_0002.JPG', mimeType: 'image/jpeg', buffer: Buffer.from(photo) });
  await expect(active(page).getByTestId('accounts-voucher')).toBeVisible();
  // The voucher showing on the page does not prove that the form was filled, so the read of
  // element 0 waits for a captured file.
  await page.waitForFunction(() => (globalThis as any).__sentFiles.length > 0);
  const sent = await page.evaluate(async (marks) => {
    const blob: Blob = (globalThis as any).__sentFiles[0];
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // One character per byte keeps an ASCII marker findable anywhere in binary data; decoding as
    // UTF-8 would replace invalid bytes.
    for (const b of bytes) text += String.fromCharCode(b);
    // With orientation ignored, the bitmap has the size of the stored pixels, so a leftover
    // rotation tag could not make a sideways picture look upright.
    const img = await createImageBitmap(blob, { imageOrientation: 'none' });
    return { type: blob.type, size: [img.width, img.height], found: marks.filter((m) => text.includes(m)), jpeg: bytes[0] === 0xff && bytes[1] === 0xd8 };
  }, METADATA_MARKS);
  // The 24×16 source needs a quarter turn, so 16×24 shows that the turn is now in the pixels
  // themselves. The bytes 0xff 0xd8 open a JPEG, which checks the content as well as the declared
  // type.
  expect(sent).toEqual({ type: 'image/jpeg', size: [16, 24], found: [], jpeg: true });
  await shot(page, 'transfer-voucher-upright');
});

// The list is built while the tests are being collected, giving one test for each entry.
for (const [name, picture, type] of malformedPictures()) {
  test(`${name}, picked as a transfer voucher, goes up without its metadata`, async ({ page }) => {
    await keepSentFiles(page);
    await signIn(page);
    await openPage(page, '/myPages/pay/accounts?orderId=9007&price=10.00');
    const chooser = page.waitForEvent('filechooser');
    await active(page).getByTestId('accounts-add').click();
    // The extension is taken from the MIME type, so `image/png` gives `IMG_0003.png`.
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
    // An empty or nearly empty body would pass the marker search without proving anything, hence
    // the lower bound on its size.
    expect(sent.size).toBeGreaterThan(30);
  });
}

/**
 * Every kind of picture a phone holds, in its original size and compressed, and a phone's videos: what the stand-in
 * stores of each holds no place. A picture the browser draws stays drawable (a GIF animated, in its original size);
 * one that can neither be cleaned nor drawn is refused with a word and never sent.
 */
test.describe('pictures of every kind and videos, as the stand-in receives them', () => {
  // "Exif\0\0" is also the type of a HEIF item with an empty name: the place, the camera and the editor are looked for
  const MARKS = [...METADATA_MARKS.filter((m) => m !== 'Exif\0\0'), VIDEO_PLACE];
  // Each entry holds the test title, the bytes, the file name and the MIME type.
  const KINDS: [string, Uint8Array, string, string][] = [
    ['an animated GIF', animatedGif(), 'loop.gif', 'image/gif'],
    ['a HEIC photo', phoneHeif('heic'), 'IMG_0004.HEIC', 'image/heic'],
    ['an AVIF', encodedAvif(), 'IMG_0005.avif', 'image/avif'],
    ['a TIFF scan', cameraTiff(), 'scan.tif', 'image/tiff'],
    ['a JPEG XL', cameraJxl(), 'pic.jxl', 'image/jxl'],
  ];

  // These tests need no sign-in, only a started kit. Until `qiwuKit` exists the comparison is
  // `undefined >= 1`, which is false, so the wait keeps polling.
  test.beforeEach(async ({ page }) => {
    await openApp(page, '#/pages/main/index');
    await page.waitForFunction(() => (globalThis as any).qiwuKit?.getCurrentPages().length >= 1);
  });

  /** picks the file as the pages do, uploads it, and reads back what the stand-in stored */
  const pickAndSend = (page: Page, file: { bytes: number[]; name: string; type: string }, how: string, marks = MARKS) =>
    page.evaluate(
      async ({ file, how, marks }) => {
        const kit = (globalThis as any).qiwuKit;
        // A File cannot be passed into `evaluate`, so it is rebuilt here from plain numbers. It
        // must be set before the choose call, which takes its pick from it.
        (globalThis as any).__qiwuDevices.set({ pick: [new File([new Uint8Array(file.bytes)], file.name, { type: file.type })] });
        const picked =
          how === 'video'
            ? await kit.chooseVideo({ sourceType: ['album'] }).then((r: any) => r.tempFilePath, (e: any) => e.errMsg)
            : await kit.chooseImage({ count: 1, sizeType: [how], sourceType: ['album'] }).then((r: any) => r.tempFilePaths[0], (e: any) => e.errMsg);
        // Both choose calls turn a rejection into its message, so `picked` is either a blob URL or
        // an error text. The error text returns here, before any upload is tried.
        if (!picked.startsWith('blob:')) return { refused: picked };
        const up = await kit.uploadFile({ url: '/api/resource/resOss/generalUpload', filePath: picked, name: 'file', header: { Authorization: 'Bearer demo-token' } });
        // Reading back through the URL in the upload's answer tests the stored file, not the blob
        // that was picked.
        const stored = await (await fetch(JSON.parse(up.data).data.fileUrl)).blob();
        const bytes = new Uint8Array(await stored.arrayBuffer());
        let text = '';
        for (const b of bytes) text += String.fromCharCode(b);
        let drawn: number[] | null = null;
        let frames = 0;
        // A format the browser cannot draw leaves `drawn` null and `frames` 0. If only the frame
        // decoder fails, the size already in `drawn` is kept.
        try {
          const img = await createImageBitmap(stored);
          drawn = [img.width, img.height];
          const decoder = new (globalThis as any).ImageDecoder({ data: bytes, type: stored.type });
          await decoder.tracks.ready;
          frames = decoder.tracks.selectedTrack.frameCount;
        } catch {}
        return { type: stored.type, length: bytes.length, found: marks.filter((m: string) => text.includes(m)), drawn, frames };
      },
      { file, how, marks },
    );

  for (const [name, bytes, file, type] of KINDS) {
    for (const size of ['original', 'compressed']) {
      test(`${name} picked in ${size} size reaches the stand-in without its place`, async ({ page }) => {
        const sent = await pickAndSend(page, { bytes: [...bytes], name: file, type }, size);
        expect(sent.found).toEqual([]);
        // what the browser draws is drawn anew when compressed; what it cannot keeps its kind, cleaned in place
        const drawable = type === 'image/gif' || type === 'image/avif';
        // Compression changes the type to JPEG but not these small sizes: the GIF stays 2×2 and
        // the AVIF 24×16.
        if (size === 'compressed' && drawable) expect(sent).toMatchObject({ type: 'image/jpeg', drawn: [type === 'image/gif' ? 2 : 24, type === 'image/gif' ? 2 : 16] });
        else expect(sent.type).toBe(type);
        if (size === 'original' && type === 'image/avif') expect(sent).toMatchObject({ drawn: [24, 16], length: bytes.length });
        // Two frames show that the animation survived; a GIF drawn once through a canvas would be
        // a single still.
        if (size === 'original' && type === 'image/gif') expect(sent).toMatchObject({ drawn: [2, 2], frames: 2 });
        if (!drawable) expect(sent.length).toBe(bytes.length);
      });
    }
  }

  for (const kind of ['mov', 'mp4'] as const) {
    test(`a phone's ${kind.toUpperCase()} video reaches the stand-in without its place, as long as it was`, async ({ page }) => {
      const video = phoneVideo(kind);
      const type = kind === 'mov' ? 'video/quicktime' : 'video/mp4';
      // the place goes; the camera's make, which is none, stays
      const sent = await pickAndSend(page, { bytes: [...video], name: `VID.${kind}`, type }, 'video', [VIDEO_PLACE, 'GPS 30.2741N 120.1551E', VIDEO_MAKE]);
      // The match on `found` is exact: both spellings of the place must be missing and the make
      // present, which also proves that the search can find text in this file.
      expect(sent).toMatchObject({ found: [VIDEO_MAKE], length: video.length, type });
    });
  }

  /** the picture kinds this browser draws: drawn anew as JPEG when compressed, drawn as they were in the original size */
  const DRAWN = new Set(['image/png', 'image/webp', 'image/jpeg', 'image/avif']);
  for (const [name, make, file, type, needle, drawn] of blocksUnderOtherNames()) {
    for (const size of ['original', 'compressed']) {
      test(`${name}, picked in ${size} size, reaches the stand-in without it`, async ({ page }) => {
        const bytes = make();
        // `latin1` maps each byte of the needle to one character, the same mapping the page uses
        // for the file, so the two can be compared.
        const sent = await pickAndSend(page, { bytes: [...bytes], name: file, type }, size, [...MARKS, needle.toString('latin1')]);
        expect(sent.found).toEqual([]);
        if (!DRAWN.has(type)) expect(sent).toMatchObject({ type, length: bytes.length });
        else expect(sent).toMatchObject({ type: size === 'compressed' ? 'image/jpeg' : type, drawn });
      });
    }
  }

  // The flag given to `bigTiff` chooses the byte order: little-endian for `II`, big-endian for
  // `MM`.
  for (const [name, little] of [['II+', true], ['MM\\0+', false]] as const) {
    test(`a BigTIFF (${name}) with a GPS directory is refused with a word in both sizes, and nothing goes up`, async ({ page }) => {
      const uploads: string[] = [];
      // Registered before the first pick so that no upload request can slip by uncounted. `void`
      // drops the value of the expression, which the handler has no use for.
      page.on('request', (r) => void (r.url().includes('generalUpload') && uploads.push(r.url())));
      const file = { bytes: [...bigTiff(little)], name: 'scan.tif', type: 'image/tiff' };
      for (const size of ['original', 'compressed']) expect(await pickAndSend(page, file, size)).toEqual({ refused: 'chooseImage:fail picture format not supported' });
      // Two refusals can leave two messages on screen, and `first()` keeps the strict locator from
      // failing on that.
      await expect(page.getByText('暂不支持该图片格式，请选择 JPG、PNG 或 WebP 图片').first()).toBeVisible();
      expect(uploads).toEqual([]);
    });
  }

  test('a picture that can neither be cleaned nor drawn is refused with a word, and nothing goes up', async ({ page }) => {
    const uploads: string[] = [];
    page.on('request', (r) => void (r.url().includes('generalUpload') && uploads.push(r.url())));
    const sent = await pickAndSend(page, { bytes: [...phoneHeif('heic', true)], name: 'IMG_0006.HEIC', type: 'image/heic' }, 'original');
    expect(sent).toEqual({ refused: 'chooseImage:fail picture format not supported' });
    await expect(page.getByText('暂不支持该图片格式，请选择 JPG、PNG 或 WebP 图片').first()).toBeVisible();
    await shot(page, 'picture-refused-format');
    // Checked last, once the pick has settled and its message is showing, so an upload started
    // along the way would already be in the list.
    expect(uploads).toEqual([]);
  });
});
