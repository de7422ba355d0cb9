/**
 * A painter backend on a real canvas in Node, for tests: pictures are made
 * on the spot (a flat colour of a size named in the URL, or 200 × 100); the
 * exported PNG or JPEG files become local files of the kit, as the browser's
 * export makes them, and their bytes are kept by path.
 */
import { createCanvas, Image, type Canvas } from '@napi-rs/canvas';
import { addLocalFile } from '@/kit';
import type { CanvasLike, FileType, PainterBackend } from '../painter/paint';

export interface NapiBackend extends PainterBackend {
  files: Map<string, Buffer>;
  /** URLs that fail to load */
  broken: Set<string>;
  loaded: string[];
}

function picture(src: string): Canvas {
  const m = /(\d+)x(\d+)/.exec(src);
  const w = m ? Number(m[1]) : 200;
  const h = m ? Number(m[2]) : 100;
  const c = createCanvas(w, h);
  const ctx = c.getContext('2d');
  ctx.fillStyle = '#c8a27a';
  ctx.fillRect(0, 0, w, h);
  return c;
}

export function napiBackend(): NapiBackend {
  const files = new Map<string, Buffer>();
  const broken = new Set<string>();
  const loaded: string[] = [];
  return {
    files,
    broken,
    loaded,
    createCanvas: () => createCanvas(1, 1) as unknown as CanvasLike,
    async loadImage(src) {
      loaded.push(src);
      if (broken.has(src) || !src) return null;
      return picture(src);
    },
    async toFile(canvas: CanvasLike, fileType: FileType, quality: number) {
      const c = canvas as unknown as Canvas;
      const buf = fileType === 'jpg' ? c.toBuffer('image/jpeg', Math.round(quality * 100)) : c.toBuffer('image/png');
      const path = addLocalFile(new Blob([new Uint8Array(buf)], { type: fileType === 'jpg' ? 'image/jpeg' : 'image/png' }));
      files.set(path, buf);
      return path;
    },
  };
}

/** Width, height and RGBA pixels of a PNG file made by the backend. */
export async function decodePng(buf: Buffer): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const img = new Image();
  await new Promise<void>((resolve, reject) => {
    img.onload = () => resolve();
    img.onerror = (e) => reject(e);
    img.src = buf;
  });
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext('2d');
  ctx.drawImage(img, 0, 0);
  const data = ctx.getImageData(0, 0, img.width, img.height).data;
  return { width: img.width, height: img.height, data: new Uint8ClampedArray(data) };
}
