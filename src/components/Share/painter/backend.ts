/** The painter on the browser's canvas. */
import type { InjectionKey } from 'vue';
import { canvasToTempFilePath, getSystemInfoSync } from '@/kit';
import type { Drawable } from './draw';
import type { CanvasLike, PainterBackend, PaintMetrics } from './paint';

/** Tests (and hosts with another canvas) provide their own backend under this key. */
export const PAINTER_BACKEND: InjectionKey<PainterBackend> = Symbol('posterPainterBackend');

const IMAGE_TIMEOUT = 15_000;

/**
 * Loads a picture for drawing. Pictures are asked for with CORS, so that a
 * poster that holds them can still be exported; one that cannot be had
 * (missing, refused, too slow) resolves null and the poster goes without it.
 */
export function loadBrowserImage(src: string): Promise<Drawable | null> {
  return new Promise((resolve) => {
    if (!src || typeof Image === 'undefined') return resolve(null);
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.decoding = 'async';
    const timer = setTimeout(() => done(null), IMAGE_TIMEOUT);
    function done(v: Drawable | null) {
      clearTimeout(timer);
      img.onload = img.onerror = null;
      resolve(v);
    }
    img.onload = () => done(img.naturalWidth > 0 ? (img as unknown as Drawable) : null);
    img.onerror = () => done(null);
    img.src = src;
  });
}

export const browserBackend: PainterBackend = {
  createCanvas: () => document.createElement('canvas') as unknown as CanvasLike,
  loadImage: loadBrowserImage,
  async toFile(canvas, fileType, quality) {
    const { tempFilePath } = await canvasToTempFilePath({ canvas: canvas as unknown as HTMLCanvasElement, fileType, quality });
    return tempFilePath;
  },
};

/** rpx and canvas pixels of this phone: the picture is drawn at the screen's pixel density (at least 2). */
export function screenMetrics(): PaintMetrics {
  const s = getSystemInfoSync();
  const width = s.windowWidth > 0 ? s.windowWidth : 375;
  const ratio = Math.max(2, s.pixelRatio || 2);
  return { rpxPerPx: 750 / width, scale: (width / 750) * ratio };
}
