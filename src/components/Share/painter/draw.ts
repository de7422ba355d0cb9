/**
 * Draws a laid-out poster on a 2D context. `scale` is the number of canvas
 * pixels in one rpx.
 */
import { create as createQr } from 'qrcode';
import { concreteColour } from '@/kit/colours';
import type { PaintContext, Placed, PosterStyle } from './types';
import { fontWeightOf } from './layout';
import { toRpx, toSides } from './units';

/**
 * Text should be measured with the family it is drawn in, or lines wrapped by the layout would not
 * fit their boxes.
 */
export const FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif';

/** A picture the context can draw, with its natural size. */
export interface Drawable {
  width: number;
  height: number;
}

export interface DrawOptions {
  scale: number;
  /**
   * Needed again here because radius, border and padding are read from the style; it must be the
   * value the layout used.
   */
  rpxPerPx: number;
  /**
   * Keyed by the image node's `src`; a picture missing from the map is skipped.
   */
  pictures: Map<string, Drawable>;
}

export function fontOf(size: number, weight: string): string {
  return `${weight} ${size}px ${FONT_FAMILY}`;
}

/** Modules of a QR code (true = dark), row by row. */
export function qrModules(text: string, level: 'L' | 'M' | 'Q' | 'H' = 'M'): boolean[][] {
  // The library refuses an empty text, so a single space is encoded instead.
  const code = createQr(text || ' ', { errorCorrectionLevel: level });
  const n = code.modules.size;
  const rows: boolean[][] = [];
  for (let r = 0; r < n; r++) {
    const row: boolean[] = [];
    for (let c = 0; c < n; c++) row.push(!!code.modules.get(r, c));
    rows.push(row);
  }
  return rows;
}

/** The quiet zone around a QR code, in modules. */
export const QR_MARGIN = 2;

export function drawPoster(ctx: PaintContext, root: Placed, opts: DrawOptions): void {
  // Clears first, so that repainting a canvas does not lay translucent parts over the old picture.
  ctx.clearRect(0, 0, root.width * opts.scale, root.height * opts.scale);
  drawNode(ctx, root, opts);
}

/** in-flow children first, then the absolute ones, each group ordered by its stacking order */
function paintOrder(children: Placed[]): Placed[] {
  return children
    .map((c, i) => ({ c, i }))
    .sort((a, b) => key(a.c) - key(b.c) || a.i - b.i)
    .map((e) => e.c);
}

/**
 * The stacking order decides and being absolute only breaks a tie: in flow at 0 gives 0, absolute
 * at 0 gives 1, in flow at 1 gives 2 and is painted over both.
 */
function key(p: Placed): number {
  const s = p.node.style ?? {};
  return (s.zIndex ?? 0) * 2 + (s.position === 'absolute' ? 1 : 0);
}

/** Traces a rectangle with rounded corners (in canvas pixels). */
export function roundRect(ctx: PaintContext, x: number, y: number, w: number, h: number, r: number): void {
  // Limits the radius to half the shorter side: 100 on an 80 × 40 box becomes 20. Larger arcs
  // would overlap.
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  if (rr <= 0) {
    ctx.rect(x, y, w, h);
    return;
  }
  ctx.moveTo(x + rr, y);
  ctx.lineTo(x + w - rr, y);
  ctx.arcTo(x + w, y, x + w, y + rr, rr);
  ctx.lineTo(x + w, y + h - rr);
  ctx.arcTo(x + w, y + h, x + w - rr, y + h, rr);
  ctx.lineTo(x + rr, y + h);
  ctx.arcTo(x, y + h, x, y + h - rr, rr);
  ctx.lineTo(x, y + rr);
  ctx.arcTo(x, y, x + rr, y, rr);
  ctx.closePath();
}

/**
 * Paints background, content, then border. The outer save and restore keep opacity and clip to
 * this node and its children, away from its siblings.
 */
function drawNode(ctx: PaintContext, p: Placed, o: DrawOptions): void {
  const st: PosterStyle = p.node.style ?? {};
  const s = o.scale;
  const X = p.x * s;
  const Y = p.y * s;
  const W = p.width * s;
  const H = p.height * s;
  const radius = (toRpx(st.borderRadius, o.rpxPerPx, Math.min(p.width, p.height)) ?? 0) * s;
  const bw = (toRpx(st.borderWidth, o.rpxPerPx) ?? 0) * s;

  ctx.save();
  // Multiplied with the inherited value, so a half transparent node in a half transparent box is
  // drawn at 0.25.
  if (st.opacity !== undefined && st.opacity < 1) ctx.globalAlpha = ctx.globalAlpha * Math.max(0, st.opacity);

  // A QR code is left out because `drawQr` fills its own ground, white by default.
  if (st.background && p.node.type !== 'qrcode') {
    roundRect(ctx, X, Y, W, H, radius);
    ctx.fillStyle = concreteColour(st.background);
    ctx.fill();
  }

  switch (p.node.type) {
    case 'box': {
      if (st.overflow === 'hidden') {
        roundRect(ctx, X, Y, W, H, radius);
        ctx.clip();
      }
      for (const c of paintOrder(p.children)) drawNode(ctx, c, o);
      break;
    }
    case 'text':
      drawText(ctx, p, st, o);
      break;
    case 'image': {
      const pic = o.pictures.get(p.node.src);
      // Besides a missing picture this stops zero sizes, which `fit` would divide by.
      if (pic && pic.width > 0 && pic.height > 0 && W > 0 && H > 0) {
        // A pair of its own, so that the picture's clip is gone before the border is stroked.
        ctx.save();
        roundRect(ctx, X, Y, W, H, radius);
        ctx.clip();
        const [sx, sy, sw, sh, dx, dy, dw, dh] = fit(st.objectFit ?? 'fill', pic, X, Y, W, H);
        ctx.drawImage(pic, sx, sy, sw, sh, dx, dy, dw, dh);
        ctx.restore();
      }
      break;
    }
    case 'qrcode':
      drawQr(ctx, p.node.text, p.node.level, X, Y, W, H, st);
      break;
  }

  if (bw > 0) {
    // A stroke is centred on its path, so the path moves in by half the width: a border of 4 on a
    // box 100 wide runs from 2 to 98 and its outer edge meets the box.
    roundRect(ctx, X + bw / 2, Y + bw / 2, W - bw, H - bw, Math.max(0, radius - bw / 2));
    ctx.strokeStyle = concreteColour(st.borderColor ?? 'var(--qw-black)');
    ctx.lineWidth = bw;
    ctx.stroke();
  }
  ctx.restore();
}

/** Source and destination rectangles of a picture drawn with `objectFit` into W × H at X, Y. */
export function fit(
  mode: 'cover' | 'contain' | 'fill',
  pic: Drawable,
  X: number,
  Y: number,
  W: number,
  H: number,
): [number, number, number, number, number, number, number, number] {
  const pw = pic.width;
  const ph = pic.height;
  if (mode === 'cover') {
    // The larger ratio fills both sides and the surplus is cut evenly: 200 × 100 into 100 × 100
    // gives r = 1 and takes the middle 100 pixels, from sx = 50.
    const r = Math.max(W / pw, H / ph);
    const sw = W / r;
    const sh = H / r;
    return [(pw - sw) / 2, (ph - sh) / 2, sw, sh, X, Y, W, H];
  }
  if (mode === 'contain') {
    // The smaller ratio keeps the whole picture: 200 × 100 into 100 × 100 gives r = 0.5, drawn 100
    // × 50 and set 25 down.
    const r = Math.min(W / pw, H / ph);
    const dw = pw * r;
    const dh = ph * r;
    return [0, 0, pw, ph, X + (W - dw) / 2, Y + (H - dh) / 2, dw, dh];
  }
  return [0, 0, pw, ph, X, Y, W, H];
}

function drawText(ctx: PaintContext, p: Placed, st: PosterStyle, o: DrawOptions): void {
  const s = o.scale;
  const lines = p.lines ?? [];
  const fs = (p.fontSize ?? 28) * s;
  const lh = (p.lineHeight ?? 28) * s;
  const [pt, pr, , pl] = toSides(st.padding, o.rpxPerPx);
  const left = (p.x + pl) * s;
  const innerW = (p.width - pl - pr) * s;
  ctx.font = fontOf(fs, fontWeightOf(st));
  ctx.fillStyle = concreteColour(st.color ?? 'var(--qw-text)');
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  lines.forEach((line, i) => {
    // Alignment is worked out by hand, since the underline needs the line's left edge and width as
    // well.
    const w = ctx.measureText(line).width;
    const x = st.textAlign === 'center' ? left + (innerW - w) / 2 : st.textAlign === 'right' ? left + innerW - w : left;
    // The centre of line i, which is why the baseline is "middle": extra line height is split
    // above and below the text.
    const cy = (p.y + pt) * s + i * lh + lh / 2;
    ctx.fillText(line, x, cy);
    if (st.textDecoration === 'underline' || st.textDecoration === 'line-through') {
      const t = Math.max(1, fs / 14);
      const ly = st.textDecoration === 'underline' ? cy + fs / 2 : cy;
      ctx.fillRect(x, ly - t / 2, w, t);
    }
  });
}

function drawQr(
  ctx: PaintContext,
  text: string,
  level: 'L' | 'M' | 'Q' | 'H' | undefined,
  X: number,
  Y: number,
  W: number,
  H: number,
  st: PosterStyle,
): void {
  // Modules must stay square, so the code takes the shorter side and is centred; the ground still
  // fills the whole area.
  const size = Math.min(W, H);
  ctx.fillStyle = concreteColour(st.background ?? 'var(--qw-white)');
  ctx.fillRect(X, Y, W, H);
  let rows: boolean[][];
  try {
    rows = qrModules(text, level);
  } catch {
    return; // a text too long for any QR code: the square stays blank
  }
  // The quiet zone counts on both sides: 21 modules make 25 cells, 10 pixels each in a square of
  // 250.
  const n = rows.length + 2 * QR_MARGIN;
  const cell = size / n;
  const ox = X + (W - size) / 2;
  const oy = Y + (H - size) / 2;
  ctx.fillStyle = concreteColour(st.color ?? 'var(--qw-black)');
  // whole pixel edges, so that neighbouring modules leave no seams
  const edge = (o: number, i: number) => Math.round(o + i * cell);
  rows.forEach((row, r) => {
    row.forEach((dark, c) => {
      if (!dark) return;
      const x0 = edge(ox, c + QR_MARGIN);
      const y0 = edge(oy, r + QR_MARGIN);
      // Width and height are differences of rounded edges: with cells of 3.3 from 0 the edges are
      // 0, 3, 7, 10, so modules are 3, 4 and 3 wide without gaps.
      ctx.fillRect(x0, y0, edge(ox, c + QR_MARGIN + 1) - x0, edge(oy, r + QR_MARGIN + 1) - y0);
    });
  });
}
