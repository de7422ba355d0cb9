/**
 * Reading codes from camera frames and pictures: the browser's own barcode reader where it knows every wanted
 * format, else the bundled barcode reader (a WebAssembly build, loaded on first use in its own chunk and served
 * by the app itself).
 */
import type { ScanAnswer, ScanType } from './scan';

const FORMATS: Record<string, string> = {
  qr_code: 'QR_CODE',
  ean_13: 'EAN_13',
  ean_8: 'EAN_8',
  upc_a: 'UPC_A',
  upc_e: 'UPC_E',
  code_128: 'CODE_128',
  code_39: 'CODE_39',
  code_93: 'CODE_93',
  codabar: 'CODABAR',
  itf: 'ITF',
  data_matrix: 'DATA_MATRIX',
  pdf417: 'PDF_417',
  aztec: 'AZTEC',
};

/** The scan type name of a barcode format ("qr_code" -> "QR_CODE"). */
export function scanTypeOf(format: string): string {
  return FORMATS[format] ?? format.toUpperCase();
}

const LINEAR = ['code_128', 'code_39', 'code_93', 'codabar', 'itf', 'ean_13', 'ean_8', 'upc_a', 'upc_e'];
const BY_SCAN_TYPE: Record<ScanType, string[]> = {
  qrCode: ['qr_code'],
  barCode: LINEAR,
  datamatrix: ['data_matrix'],
  pdf417: ['pdf417'],
};

/** The barcode formats a call's `scanType` accepts; none given: every format the scanner reads. */
export function formatsFor(scanType?: readonly ScanType[]): string[] {
  const picked = (scanType ?? []).flatMap((t) => BY_SCAN_TYPE[t] ?? []);
  return picked.length ? [...new Set(picked)] : Object.values(BY_SCAN_TYPE).flat();
}

type Source = CanvasImageSource | ImageBitmap | ImageData | Blob;
interface Detector {
  detect(src: Source): Promise<{ rawValue: string; format: string }[]>;
}
interface DetectorClass {
  new (opts?: { formats: string[] }): Detector;
  getSupportedFormats?: () => Promise<string[]>;
}

const detectors = new Map<string, Promise<Detector>>();

async function nativeDetector(formats: string[]): Promise<Detector | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Native) return null;
  try {
    const supported = (await Native.getSupportedFormats?.()) ?? [];
    return formats.every((f) => supported.includes(f)) ? new Native({ formats }) : null;
  } catch {
    return null;
  }
}

let bundled: Promise<DetectorClass> | null = null;

/** The bundled reader; its WebAssembly file comes from the app's own assets, never from elsewhere. */
export function loadBundledReader(): Promise<DetectorClass> {
  return (bundled ??= Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]).then(([m, wasm]) => {
    m.setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm.default : prefix + path),
    });
    return m.BarcodeDetector as unknown as DetectorClass;
  })).catch((e: unknown) => {
    bundled = null;
    throw e;
  });
}

function detectorFor(formats: string[]): Promise<Detector> {
  const key = formats.join(',');
  let d = detectors.get(key);
  if (!d) {
    d = nativeDetector(formats).then(async (n) => n ?? new (await loadBundledReader())({ formats }));
    d.catch(() => detectors.delete(key));
    detectors.set(key, d);
  }
  return d;
}

/** A UPC-A number (12 digits) in its short UPC-E form (8 digits), or null when it has none. */
export function upcEOf(upcA: string): string | null {
  if (!/^[01]\d{11}$/.test(upcA)) return null;
  const [n, m, p, c] = [upcA[0], upcA.slice(1, 6), upcA.slice(6, 11), upcA[11]];
  let body: string | null = null;
  if (['000', '100', '200'].includes(m.slice(2)) && p.startsWith('00')) body = m.slice(0, 2) + p.slice(2) + m[2];
  else if (m.endsWith('00') && p.startsWith('000')) body = m.slice(0, 3) + p.slice(3) + '3';
  else if (m.endsWith('0') && p.startsWith('0000')) body = m.slice(0, 4) + p[4] + '4';
  else if (p.startsWith('0000') && p[4]! >= '5') body = m + p[4];
  return body ? n + body + c : null;
}

/** The reader's answer in the form people read off the label: UPC-A as 12 digits, UPC-E as 8. */
function asPrinted(format: string, text: string, formats: string[]): { format: string; text: string } {
  // an EAN-13 number that starts with 0 is a UPC-A code
  if (format === 'ean_13' && /^0\d{12}$/.test(text) && formats.includes('upc_a'))
    return { format: 'upc_a', text: text.slice(1) };
  if (format === 'upc_e' && /^\d{12,13}$/.test(text)) return { format, text: upcEOf(text.slice(-12)) ?? text };
  return { format, text };
}

/** The first code of an accepted format in a frame, a picture or its pixels, or null. */
export async function decodeImage(src: Source, scanType?: readonly ScanType[]): Promise<ScanAnswer | null> {
  const formats = formatsFor(scanType);
  const found = await (await detectorFor(formats)).detect(src);
  // a reader may report more than it was asked for: only the accepted formats count
  for (const c of found) {
    if (!c.rawValue) continue;
    const code = asPrinted(c.format, c.rawValue, formats);
    if (formats.includes(code.format)) return { text: code.text, format: scanTypeOf(code.format) };
  }
  return null;
}

/** The first code in a frame or picture drawn on a canvas, or null. */
export async function decodeCanvas(
  canvas: HTMLCanvasElement,
  scanType?: readonly ScanType[],
): Promise<ScanAnswer | null> {
  if (canvas.width === 0 || canvas.height === 0) return null;
  return decodeImage(canvas, scanType);
}

/** Draws a picture file scaled to at most 1600 px on its long side, and reads a code from it. */
export async function decodePicture(file: Blob, scanType?: readonly ScanType[]): Promise<ScanAnswer | null> {
  const url = URL.createObjectURL(file);
  try {
    const img = await new Promise<HTMLImageElement>((resolve, reject) => {
      const i = new Image();
      i.onload = () => resolve(i);
      i.onerror = () => reject(new Error('picture not readable'));
      i.src = url;
    });
    const scale = Math.min(1, 1600 / Math.max(img.naturalWidth, img.naturalHeight, 1));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(img.naturalWidth * scale));
    canvas.height = Math.max(1, Math.round(img.naturalHeight * scale));
    canvas.getContext('2d')?.drawImage(img, 0, 0, canvas.width, canvas.height);
    return await decodeCanvas(canvas, scanType);
  } finally {
    URL.revokeObjectURL(url);
  }
}
