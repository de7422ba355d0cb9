// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import bwipjs from '@bwip-js/node';
import { createCanvas, loadImage, ImageData as CanvasImageData } from '@napi-rs/canvas';
import type { ScanType } from './scan';

// in Node the reader's WebAssembly comes straight from the package, as the build serves the same file
const wasmPath = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
vi.mock('zxing-wasm/reader/zxing_reader.wasm?url', () => ({ default: 'zxing_reader.wasm' }));

/**
 * Importing the module starts no reader, because scan-decode loads the ponyfill and the
 * WebAssembly address only inside loadBundledReader.
 */
const { decodeImage, loadBundledReader, formatsFor, upcEOf } = await import('./scan-decode');

beforeAll(async () => {
  // what the reader's answers are built of in a browser
  (globalThis as any).ImageData ??= CanvasImageData;
  (globalThis as any).DOMRectReadOnly ??= class {
    constructor(
      public x = 0,
      public y = 0,
      public width = 0,
      public height = 0,
    ) {}
  };
  const m = await import('barcode-detector/ponyfill');
  // Must run before the override below. loadBundledReader sets its own locateFile override, and as
  // its promise is cached it does so only once, so the binary given afterwards stays in force for
  // later decodes.
  await loadBundledReader();
  m.setZXingModuleOverrides({ wasmBinary: readFileSync(wasmPath).buffer as ArrayBuffer });
});

/** A generated picture of a code, as pixels with a white margin, the way a camera frame reaches the reader. */
async function picture(bcid: string, text: string, extra: Record<string, unknown> = {}): Promise<ImageData> {
  const png = await bwipjs.toBuffer({
    bcid,
    text,
    scale: 3,
    height: 12,
    paddingwidth: 12,
    paddingheight: 12,
    backgroundcolor: 'FFFFFF',
    ...extra,
  } as any);
  const img = await loadImage(png);
  const canvas = createCanvas(img.width, img.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(img, 0, 0);
  const d = ctx.getImageData(0, 0, img.width, img.height);
  // Rebuilds the pixels with the global ImageData, which beforeAll has filled in where the runtime
  // lacks it, so this helper can only be called from within a test.
  return new (globalThis as any).ImageData(d.data, d.width, d.height) as ImageData;
}

describe('the bundled reader, with no browser reader', () => {
  it.each([
    ['qrcode', '栖梧 https://qiwu.example/p?id=7', 'QR_CODE', {}],
    ['code128', 'SF1234567890123', 'CODE_128', {}],
    ['code39', 'QIWU-39', 'CODE_39', {}],
    ['code93', 'QIWU93', 'CODE_93', { includecheck: true }],
    ['rationalizedCodabar', 'A40156B', 'CODABAR', {}],
    ['interleaved2of5', '12345678', 'ITF', {}],
    ['ean13', '6901234567892', 'EAN_13', {}],
    ['ean8', '96385074', 'EAN_8', {}],
    ['upca', '036000291452', 'UPC_A', {}],
    ['upce', '01234565', 'UPC_E', {}],
    ['datamatrix', 'DM-0001', 'DATA_MATRIX', {}],
    ['pdf417', 'PDF417 waybill 42', 'PDF_417', {}],
  ])('reads %s as its text and the scan type %s', async (bcid, text, format, extra) => {
    // No scanType is passed, so twelve formats are wanted at once. UPC codes go through asPrinted:
    // a UPC-A reported as a 13-digit EAN-13 loses its leading 0, and a UPC-E reported as
    // 012345000065 is shortened to 01234565.
    const got = await decodeImage(await picture(bcid, text, extra));
    expect(got).toEqual({ text, format });
  });

  it.each<[string, ScanType[], boolean]>([
    ['a QR-only call ignores a bar code', ['qrCode'], false],
    ['a bar-code call reads it', ['barCode'], true],
    ['a call of both reads it', ['qrCode', 'barCode'], true],
    ['a Data Matrix-only call ignores it', ['datamatrix'], false],
  ])('scanType limits what is accepted: %s', async (_n, scanType, read) => {
    // Detectors are cached by their joined format list, so each of these scanType values gets its
    // own instead of reusing one with a wider choice.
    const got = await decodeImage(await picture('code128', 'YT9876543210'), scanType);
    expect(got).toEqual(read ? { text: 'YT9876543210', format: 'CODE_128' } : null);
  });

  it('a picture without a code reads as nothing', async () => {
    // Four bytes per pixel, each 255, give an opaque white square of 64 by 64.
    const blank = new (globalThis as any).ImageData(new Uint8ClampedArray(64 * 64 * 4).fill(255), 64, 64);
    expect(await decodeImage(blank)).toBeNull();
  });

  it.each([
    ['012345000065', '01234565'],
    ['012000003455', '01234505'],
    ['012300000064', '01230634'],
    ['012340000054', '01234544'],
    ['012345678905', null],
  ])('shortens the UPC-A number %s to the UPC-E %s', (upcA, upcE) => {
    // The rows take the branches of upcEOf in turn. For 012000003455 the halves are 12000 and
    // 00345, so the body is 12 + 345 + 0, and with the outer digits 0 and 5 it reads 01234505. In
    // the last row the second half, 67890, has no leading zeros, so there is no short form.
    expect(upcEOf(upcA)).toBe(upcE);
  });

  it('names the formats of each scan type, and all of them for none', () => {
    expect(formatsFor(['qrCode'])).toEqual(['qr_code']);
    expect(formatsFor(['pdf417', 'datamatrix'])).toEqual(['pdf417', 'data_matrix']);
    // One QR format, nine linear ones, Data Matrix and PDF417 make 12; aztec has a name in the
    // table but belongs to no scan type.
    expect(formatsFor()).toHaveLength(12);
    // An empty list means no restriction, not that nothing is accepted.
    expect(formatsFor([])).toEqual(formatsFor());
  });
});
