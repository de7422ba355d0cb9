/**
 * From a board to a drawn canvas: load the pictures, lay the board out with
 * the canvas's own text measure, size the canvas and draw.
 */
import type { Board, MeasureText, PaintContext, Placed, PosterNode } from './types';
import { layout } from './layout';
import { drawPoster, fontOf, type Drawable } from './draw';

/** A canvas the painter can draw on: the browser's, or a stand-in in tests. */
export interface CanvasLike {
  width: number;
  height: number;
  getContext(type: '2d'): PaintContext | null;
}

export type FileType = 'png' | 'jpg';

/** What the painter needs of the platform. */
export interface PainterBackend {
  createCanvas(): CanvasLike;
  /** resolves null when the picture cannot be had; the poster is drawn without it */
  loadImage(src: string): Promise<Drawable | null>;
  /** a file path (URL) of the canvas's picture */
  toFile(canvas: CanvasLike, fileType: FileType, quality: number): Promise<string>;
}

export interface PaintMetrics {
  /** rpx in one px: 750 / window width */
  rpxPerPx: number;
  /** canvas pixels in one rpx: window width / 750 × pixel ratio */
  scale: number;
}

export interface Painted {
  canvas: CanvasLike;
  placed: Placed;
  pictures: Map<string, Drawable>;
}

/** Every picture URL of a board, once each. */
export function pictureSources(node: PosterNode, into: Set<string> = new Set()): Set<string> {
  if (node.style?.hidden) return into;
  if (node.type === 'image' && node.src) into.add(node.src);
  if (node.type === 'box') node.children.forEach((c) => pictureSources(c, into));
  return into;
}

export async function loadPictures(board: Board, load: PainterBackend['loadImage']): Promise<Map<string, Drawable>> {
  const out = new Map<string, Drawable>();
  await Promise.all(
    [...pictureSources(board)].map(async (src) => {
      const pic = await load(src).catch(() => null);
      if (pic && pic.width > 0 && pic.height > 0) out.set(src, pic);
    }),
  );
  return out;
}

/** Text widths in rpx, measured by the context at the canvas's scale. */
export function measureWith(ctx: PaintContext, scale: number): MeasureText {
  return (text, fontSize, weight) => {
    ctx.font = fontOf(fontSize * scale, weight);
    return ctx.measureText(text).width / scale;
  };
}

/** Draws `board` on `canvas` (made by the backend when not given), sized to the laid-out board. */
export async function paintBoard(board: Board, backend: PainterBackend, metrics: PaintMetrics, canvas?: CanvasLike): Promise<Painted> {
  const target = canvas ?? backend.createCanvas();
  const pictures = await loadPictures(board, backend.loadImage);
  const ctx = target.getContext('2d');
  if (!ctx) throw new Error('canvas 2d context unavailable');
  const placed = layout(board, { rpxPerPx: metrics.rpxPerPx, measure: measureWith(ctx, metrics.scale), pictures });
  target.width = Math.max(1, Math.round(placed.width * metrics.scale));
  target.height = Math.max(1, Math.round(placed.height * metrics.scale));
  // resizing resets the context's state; draw with a fresh one
  const dctx = target.getContext('2d')!;
  drawPoster(dctx, placed, { scale: metrics.scale, rpxPerPx: metrics.rpxPerPx, pictures });
  return { canvas: target, placed, pictures };
}
