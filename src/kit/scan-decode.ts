/**
 * Reading codes from camera frames and pictures: the browser's own barcode
 * reader where there is one, else a QR decoder (loaded on first use).
 */
import type { ScanAnswer } from './scan';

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

/** The scan type name of a browser barcode format ("qr_code" -> "QR_CODE"). */
export function scanTypeOf(format: string): string {
  return FORMATS[format] ?? format.toUpperCase();
}

interface Detector {
  detect(src: CanvasImageSource | ImageBitmap | ImageData): Promise<{ rawValue: string; format: string }[]>;
}

let detector: Detector | null | undefined;

function browserDetector(): Detector | null {
  if (detector !== undefined) return detector;
  const Ctor = (globalThis as any).BarcodeDetector;
  try {
    detector = Ctor ? (new Ctor() as Detector) : null;
  } catch {
    detector = null;
  }
  return detector;
}

type JsQR = typeof import('jsqr').default;
let jsqr: Promise<JsQR> | null = null;
const loadJsQR = () => (jsqr ??= import('jsqr').then((m) => m.default));

/** The first code in a frame or picture drawn on a canvas, or null. */
export async function decodeCanvas(canvas: HTMLCanvasElement): Promise<ScanAnswer | null> {
  const d = browserDetector();
  if (d) {
    try {
      const found = await d.detect(canvas);
      const first = found.find((c) => c.rawValue);
      if (first) return { text: first.rawValue, format: scanTypeOf(first.format) };
      return null;
    } catch {
      // fall through to the QR decoder
    }
  }
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx || canvas.width === 0 || canvas.height === 0) return null;
  const img = ctx.getImageData(0, 0, canvas.width, canvas.height);
  const decode = await loadJsQR();
  const code = decode(img.data, img.width, img.height, { inversionAttempts: 'attemptBoth' });
  return code && code.data ? { text: code.data, format: 'QR_CODE' } : null;
}

/** Draws a picture file scaled to at most 1600 px on its long side, and reads a code from it. */
export async function decodePicture(file: Blob): Promise<ScanAnswer | null> {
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
    return await decodeCanvas(canvas);
  } finally {
    URL.revokeObjectURL(url);
  }
}
